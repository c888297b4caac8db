import { httpGetText } from "../../../engine";
import { readRemoteObject } from "../remoteJson";

/** The keys the Android managers read from their remote configuration, each present only when usable. */
export interface AndroidAdConfig {
  intVideoShowInterval?: number;
  intVideoShowInterval1?: number;
  intVideoShowType?: number;
  intVideoShowAfter?: number;
  showPushAd?: boolean;
}

/** A parsed configuration and the text it was read from (the managers log it). */
export interface AdConfigRead {
  config: AndroidAdConfig;
  text: string;
}

/** An integer from a number or a numeric text (hosts' files carry both); anything else is unusable. */
export function toInteger(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === "string" && /^\s*[-+]?\d+/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

const INTEGER_KEYS = [
  "intVideoShowInterval",
  "intVideoShowInterval1",
  "intVideoShowType",
  "intVideoShowAfter",
] as const;

/**
 * Reads a configuration text. A leading character other than "{" (a byte-order mark) is dropped. Null
 * when the text is not a JSON object; a key of the wrong type is left out, so its default stays.
 */
export function parseAdConfig(raw: string): AdConfigRead | null {
  const src = readRemoteObject(raw);
  if (!src) return null;
  const config: AndroidAdConfig = {};
  for (const key of INTEGER_KEYS) {
    const n = toInteger(src[key]);
    if (n !== undefined) config[key] = n;
  }
  if (typeof src.showPushAd === "boolean") config.showPushAd = src.showPushAd;
  return { config, text: raw.startsWith("{") ? raw : raw.slice(1) };
}

/**
 * Fetches and reads a configuration file. Resolves null for a failed request (network error, a status
 * outside 200 to 399) or an unreadable text; never rejects.
 */
export function fetchAdConfig(url: string): Promise<AdConfigRead | null> {
  return httpGetText(url).then(
    (text) => parseAdConfig(text),
    () => null,
  );
}
