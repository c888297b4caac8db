/*
 * Turns data: URLs into bytes and converts between bytes and Base64 without the runtime's own
 * helpers. Both directions share one alphabet; decoding uses a reverse table built when the module
 * loads, which also accepts the URL-safe characters.
 */
import { describeUrl } from "./describeUrl";
import { encodeUtf8 } from "./utf8";

/** The bytes of a data: URL, Base64 or percent-encoded. */
export function readDataUrl(url: string): Uint8Array {
  const comma = url.indexOf(",");
  if (!url.startsWith("data:") || comma < 0) throw new Error(`not a data URL: ${describeUrl(url)}`);
  const meta = url.slice(5, comma);
  const body = url.slice(comma + 1);
  // Base64 may itself be percent-encoded, with %3D for "=" for instance.
  if (/;base64$/i.test(meta)) return base64ToBytes(decodeURIComponent(body));
  return encodeUtf8(decodeURIComponent(body));
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
LOOKUP["-".charCodeAt(0)] = 62;
LOOKUP["_".charCodeAt(0)] = 63;

/** Standard or URL-safe Base64; whitespace and padding are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? LOOKUP[c] : -1;
    // Skips every character outside the alphabet, not just whitespace and "=", so malformed text
    // yields bytes rather than an error.
    if (v < 0) continue;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // "AQI=" gives 1 and 2; the two bits left over are dropped. Old high bits in `acc` do no
      // harm, as the mask keeps eight.
      out[n++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

export function bytesToBase64(bytes: Uint8Array): string {
  // By hand rather than btoa: mini-game runtimes may lack it.
  const parts: string[] = [];
  const n = bytes.length;
  for (let i = 0; i < n; i += 3) {
    const a = bytes[i];
    // Missing bytes count as 0 and their characters become "=": 1, 2 encodes as "AQI=".
    const b = i + 1 < n ? bytes[i + 1] : 0;
    const c = i + 2 < n ? bytes[i + 2] : 0;
    parts.push(
      ALPHABET[a >> 2] +
        ALPHABET[((a & 3) << 4) | (b >> 4)] +
        (i + 1 < n ? ALPHABET[((b & 15) << 2) | (c >> 6)] : "=") +
        (i + 2 < n ? ALPHABET[c & 63] : "="),
    );
  }
  return parts.join("");
}
