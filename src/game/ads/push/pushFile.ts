import { readRemoteObject } from "../remoteJson";

/** One promoted app of a promotion file. */
export interface PushEntry {
  /** The app's identifier, handed to the store. */
  ID: string;
  name: string;
  /** Base name of its large image. */
  icon: string;
  /** The image is on the promotion server rather than packaged. */
  isServer: boolean;
  /** The apps in which this entry may be shown; every app when absent. */
  IDS?: string[];
}

/** What a promotion file gives the game: its flag and the list of one type. */
export interface PushFileRead {
  showMoreGameFlag: unknown;
  list: PushEntry[];
}

const isText = (v: unknown): v is string => typeof v === "string" && v.length > 0;

/** An entry as the game can use it, or null: one without `ID`, `name` or `icon`, or with a bad `IDS`. */
export function readPushEntry(v: unknown): PushEntry | null {
  if (typeof v !== "object" || v === null) return null;
  const e = v as Record<string, unknown>;
  if (!isText(e.ID) || !isText(e.name) || !isText(e.icon)) return null;
  const entry: PushEntry = { ID: e.ID, name: e.name, icon: e.icon, isServer: e.isServer === true };
  if (e.IDS !== undefined) {
    // An unreadable list cannot tell where the entry belongs: it is shown nowhere.
    if (!Array.isArray(e.IDS) || !e.IDS.every((id) => typeof id === "string")) return null;
    entry.IDS = e.IDS as string[];
  }
  return entry;
}

/**
 * Reads a promotion file and takes the list of `typeName` from its `body`. A leading character other
 * than "{" (a byte-order mark) is dropped. Null for a text that is not such a file.
 */
export function parsePushFile(raw: string, typeName: string): PushFileRead | null {
  const file = readRemoteObject(raw);
  if (!file) return null;
  const body = file.body;
  if (typeof body !== "object" || body === null) return null;
  const list = (body as Record<string, unknown>)[typeName];
  if (!Array.isArray(list)) return null;
  return {
    showMoreGameFlag: file.showMoreGameFlag,
    list: list.map(readPushEntry).filter((e): e is PushEntry => e !== null),
  };
}

/** Leaves out this app itself and every entry whose `IDS` does not name this app. */
export function filterPushList(list: readonly PushEntry[], appId: string): PushEntry[] {
  const out = [...list];
  for (let i = out.length - 1; i >= 0; i--) {
    const e = out[i]!;
    if (e.ID === appId || (e.IDS && !e.IDS.includes(appId))) out.splice(i, 1);
  }
  return out;
}
