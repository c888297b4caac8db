import type { KeyValueStorage } from "../../engine";
import { isPictureDataUrl } from "../photos/photoStore";
import { ITEM_FOLDERS } from "../scenes/room/unlocks";

const jsonOf = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const isObject = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);

/** What each key of the game's store must hold for the game to read it back; null for keys of others. */
export function storeValueProblem(key: string, value: string): string | null {
  const bad = (what: string) => `store "${key}" is not ${what}: ${value.slice(0, 60)}`;
  if (key === "girlNum" || key === "localImageNum") return /^\d+$/.test(value) ? null : bad("a count");
  if (/^clothesInfo_\d+$/.test(key)) return isObject(jsonOf(value)) ? null : bad("an outfit record");
  if (key === "isMusicOn" || key === "isSoundOn")
    return value === "true" || value === "false" ? null : bad("a toggle");
  if (/^pic_\d+$/.test(key)) return isPictureDataUrl(value) ? null : bad("a picture");
  if ((ITEM_FOLDERS as readonly string[]).includes(key)) {
    const list = jsonOf(value);
    return Array.isArray(list) && list.every((v) => typeof v === "boolean") ? null : bad("an unlock list");
  }
  if (key === "agreePrivacy") return value === "true" ? null : bad("the consent");
  return null;
}

/** Every value of the store that the game could not read back, as text. */
export function storeProblems(storage: KeyValueStorage): string[] {
  const out: string[] = [];
  for (const key of storage.keys()) {
    const value = storage.getItem(key);
    const problem = value === null ? null : storeValueProblem(key, value);
    if (problem) out.push(problem);
  }
  return out;
}
