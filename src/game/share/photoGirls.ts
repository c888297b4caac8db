import type { KeyValueStorage } from "../../engine";
import { decodeGirlCode, encodeGirlCode, type ItemCount } from "../core/girlCode";
import type { OutfitRecord } from "../core/girls";

/** The girl of photo n, as her code: the album shares her from her photo. */
const PHOTO_GIRL_KEY = "picGirl_";

/** Keeps who photo `slot` shows; a store without room only costs that photo its share button. */
export function rememberPhotoGirl(storage: KeyValueStorage, slot: number, outfit: OutfitRecord): void {
  try {
    storage.setItem(`${PHOTO_GIRL_KEY}${slot}`, encodeGirlCode(outfit));
  } catch {
    storage.removeItem(`${PHOTO_GIRL_KEY}${slot}`);
  }
}

/** The girl photo `slot` shows, or null for a photo taken before photos kept their girl (or a bad entry). */
export function photoGirl(storage: KeyValueStorage, slot: number, count: ItemCount): OutfitRecord | null {
  const read = decodeGirlCode(storage.getItem(`${PHOTO_GIRL_KEY}${slot}`), count);
  return read.ok ? read.outfit : null;
}
