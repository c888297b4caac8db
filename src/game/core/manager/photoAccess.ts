import type { Camera, Node, SpriteFrame, Texture2D } from "../../../engine";
import { type AlbumCallback, type AlbumPicture, saveImageToAlbum } from "../../photos/albumSave";
import { type CaptureResult, screenShot } from "../../photos/capture";
import type { PhotoSaveResult } from "../../photos/photoStore";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** The layer of captures, the game's own album (`PhotoStore`) and the phone's album. */
export function withPhotos<B extends ManagerClass<GameManagerState>>(Base: B) {
  return class PhotoAccess extends Base {
    ScreenShot(camera: Camera, area: Node, keepAlpha = false): CaptureResult {
      return screenShot(this, camera, area, keepAlpha);
    }

    /** Saves a capture's picture into the phone's album; the callback tells whether it went there. */
    saveImageToAlbum(
      texture: AlbumPicture | null | undefined,
      pixels: Uint8Array | null | undefined,
      callback?: AlbumCallback | null,
    ): void {
      saveImageToAlbum(this, texture, pixels, callback);
    }

    get localImageNum(): number {
      return this.photos.localImageNum;
    }

    set localImageNum(v: number) {
      this.photos.localImageNum = v;
    }

    get localPics(): Record<number, string> {
      return this.photos.localPics;
    }

    set localPics(v: Record<number, string>) {
      this.photos.localPics = v;
    }

    get picData(): Uint8Array | null {
      return this.photos.picData;
    }

    set picData(v: Uint8Array | null) {
      this.photos.picData = v;
    }

    updateLocalImageNum(change = 1): number {
      return this.photos.updateLocalImageNum(change);
    }

    updatePic(num?: number | null, dataUrl?: string | null): string | undefined {
      return this.photos.updatePic(num, dataUrl);
    }

    /** Stores a capture as the next photo; the promise tells whether it was kept. */
    photoFile(slot: number): string | null {
      return this.photos.photoFile(slot);
    }

    saveImageToCache(capture: CaptureResult | null | undefined): Promise<PhotoSaveResult> {
      return this.photos.saveImageToCache(capture);
    }

    /** The album's pictures in number order, and the photo number of each (photos that failed are left out). */
    getImageCache(callback: (frames: SpriteFrame[], numbers: number[]) => void): void {
      this.photos.getImageCache(callback);
    }

    base64ToImage(dataUrl: string | null | undefined, callback?: (frame?: SpriteFrame) => void): void {
      this.photos.base64ToImage(dataUrl, callback);
    }

    savePicWx(texture: Texture2D, name: string, done?: (ok: boolean) => void): void {
      this.photos.savePicWx(texture, name, done);
    }

    savePicTT(texture: Texture2D, name: string, done?: (ok: boolean) => void): void {
      this.photos.savePicTT(texture, name, done);
    }

    getPicWx(name: string, callback?: (texture: Texture2D) => void): void {
      this.photos.getPicWx(name, callback);
    }

    getPicTT(name: string, callback?: (texture: Texture2D) => void): void {
      this.photos.getPicTT(name, callback);
    }
  };
}
