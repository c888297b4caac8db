/*
 * Adds the clothes catalogue and the pixel helpers to the game manager by plain forwarding. The
 * layer keeps no state of its own: the loaded JSON, textures and icon flags are reached through
 * `this.catalogue`, and the image helpers are imported functions. Callbacks are passed on
 * untouched, so whether and when they run is decided below this layer.
 */
import type { SpriteFrame, Texture2D } from "../../../engine";
import type { ClothesCatalogue, ItemNumber, TimerOwner } from "../catalogue";
import {
  type Colour,
  getSpriteFrame,
  getTexture,
  getTexture2d,
  getU8a,
  getU8a2,
  type ImageDesc,
} from "../utils";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** The layer of the clothes catalogue, its images and icons (`Catalogue`), and the pixel helpers. */
export function withCatalogue<B extends ManagerClass<GameManagerState>>(Base: B) {
  // `Base` can be any manager class that provides the `GameManagerState` members, which lets
  // layers be stacked; this one relies on `catalogue`.
  return class CatalogueAccess extends Base {
    // ---- pixel buffers and textures ----

    getU8a(desc: ImageDesc): Uint8Array {
      // The bare name is the imported function, not this method; `this.getU8a(desc)` would call
      // itself without end. The same holds for the four methods that follow.
      return getU8a(desc);
    }

    getU8a2(desc: ImageDesc): Uint8Array {
      return getU8a2(desc);
    }

    getTexture(desc: ImageDesc): Texture2D {
      return getTexture(desc);
    }

    getTexture2d(desc: ImageDesc & { color: Colour }): Texture2D {
      return getTexture2d(desc);
    }

    getSpriteFrame(desc: ImageDesc): SpriteFrame {
      return getSpriteFrame(desc);
    }

    // ---- catalogue and image resources ----

    get json(): Record<string, ClothesCatalogue> {
      // There is a getter but no setter, so the record cannot be replaced through the manager.
      return this.catalogue.json;
    }

    get allRes(): Record<string, Record<string, Texture2D>> {
      return this.catalogue.allRes;
    }

    get isIconLoaded(): Record<string, boolean> | null {
      return this.catalogue.isIconLoaded;
    }

    set isIconLoaded(v: Record<string, boolean> | null) {
      // Writes through to the catalogue. With the getter alone, assigning `isIconLoaded` on the
      // manager would throw.
      this.catalogue.isIconLoaded = v;
    }

    loadClothesJson(set: string, callback?: (json: ClothesCatalogue) => void): void {
      this.catalogue.loadClothesJson(set, callback);
    }

    loadJsonFromLocal(path: string, callback?: (json: ClothesCatalogue) => void): void {
      this.catalogue.loadJsonFromLocal(path, callback);
    }

    loadJsonFromServer(path: string, callback?: (json: ClothesCatalogue) => void): void {
      this.catalogue.loadJsonFromServer(path, callback);
    }

    getImageName(part: string, item: ItemNumber | null | undefined, set?: string): string {
      // An omitted `set` is passed on as undefined, which leaves the choice of set to the
      // catalogue.
      return this.catalogue.getImageName(part, item, set);
    }

    getImageNum(part: string, set?: string): number {
      return this.catalogue.getImageNum(part, set);
    }

    getImagePartsNum(part: string, item: ItemNumber | null | undefined, set?: string): number {
      return this.catalogue.getImagePartsNum(part, item, set);
    }

    /**
     * Mind the argument order: here `set` comes before `item`, while `getImageName` and
     * `getImagePartsNum` take `item` first. The callback must also be ready for null instead of
     * frames.
     */
    getOriImage(
      part: string,
      set?: string,
      item?: ItemNumber | null,
      callback?: (frames: SpriteFrame[] | null) => void,
      onFail?: () => void,
    ): void {
      this.catalogue.getOriImage(part, set, item, callback, onFail);
    }

    loadRes(
      folder: string,
      name: string,
      callback?: (texture: Texture2D) => void,
      onFail?: () => void,
    ): void {
      this.catalogue.loadRes(folder, name, callback, onFail);
    }

    /**
     * Unlike `loadRes`, this and the server variant take no `onFail`, so a caller that must react
     * to a failure needs `loadRes`.
     */
    loadResFromLocal(folder: string, name: string, callback?: (texture: Texture2D) => void): void {
      this.catalogue.loadResFromLocal(folder, name, callback);
    }

    loadResFromServer(folder: string, name: string, callback?: (texture: Texture2D) => void): void {
      this.catalogue.loadResFromServer(folder, name, callback);
    }

    loadIcons(group: string, callback?: () => void, component?: TimerOwner | null): void {
      this.catalogue.loadIcons(group, callback, component);
    }

    loadPartIcons(part: string, callback?: () => void): void {
      this.catalogue.loadPartIcons(part, callback);
    }

    resetIsIconLoaded(): void {
      this.catalogue.resetIsIconLoaded();
    }

    /**
     * With an item the result is one texture, without it the part's whole record; either can be
     * null.
     */
    getIcon(part: string, item: ItemNumber): Texture2D | null;
    getIcon(part: string, item?: null): Record<string, Texture2D> | null;
    getIcon(part: string, item?: ItemNumber | null): Texture2D | Record<string, Texture2D> | null {
      // Compares with undefined and null instead of testing for truth, so an item 0 still asks for
      // a single texture and not for the whole record.
      return item === undefined || item === null
        ? this.catalogue.getIcon(part)
        : this.catalogue.getIcon(part, item);
    }
  };
}
