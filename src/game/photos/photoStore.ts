import {
  decodeImage,
  encodeJpeg,
  getPlatformBackend,
  type KeyValueStorage,
  nativeFiles,
  SpriteFrame,
  StorageQuotaError,
  Texture2D,
} from "../../engine";
import { flatMap } from "../../engine/platform/es2017";
import { errorJson } from "../core/catalogue";
import { asMiniGameCanvas, getTt, getWx, type MiniGameMediaApi, wholeCanvasArea } from "../core/platformApi";
import { MINI_GAME_SAVE_WAIT } from "./albumSave";
import type { CaptureResult } from "./capture";

/** Photos the album holds; from then on every new photo replaces the last one. */
export const MAX_PHOTOS = 20;
const COUNT_KEY = "localImageNum";
const PIC_KEY = "pic_";
/** JPEG quality of the photos kept as files or in memory. */
const FILE_JPEG_QUALITY = 0.5;
/** A stored photo that has not loaded by then is left out of the album. */
const LOAD_TIMEOUT_SECONDS = 10;

/**
 * What a stored photo must be to be shown: a Base64 data URL of a JPEG or PNG. Anything else in a "pic_"
 * key (text of an older build, an edited store) is no photo, and is never handed to the image loader,
 * which would take it for an address and ask the server for it.
 */
const PICTURE_DATA_URL = /^data:image\/(?:jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/;

export function isPictureDataUrl(value: string | null | undefined): boolean {
  return typeof value === "string" && PICTURE_DATA_URL.test(value);
}

/** Channels whose photos go to the engine's writable folder as JPEG files. */
const FILE_CHANNELS: ReadonlySet<string> = new Set(["googleapk", "233apk", "vivoapk"]);

/** Whether a build keeps its photos for the album scene; the others hold the latest one in memory only. */
export function keepsPhotos(channel: string, preview: boolean): boolean {
  return preview || channel === "wx" || channel === "tt" || FILE_CHANNELS.has(channel);
}

/** What the photo store needs from the game manager. */
export interface PhotoStoreContext {
  readonly channel: string;
  isPreview(): boolean;
  log(...parts: unknown[]): void;
  readonly storage: KeyValueStorage;
  delay(seconds: number, fn: () => void): void;
}

export interface PhotoStoreOptions {
  /** Tells the player that a photo was not kept. */
  notifyNotKept?: () => void;
}

/**
 * How a photo went: "stored" in the album; "memory" kept only as `picData` (channels without an album);
 * "failed" not kept (the player has been told); "none" there was no capture.
 */
export type PhotoSaveStatus = "stored" | "memory" | "failed" | "none";

export interface PhotoSaveResult {
  status: PhotoSaveStatus;
  /** The album slot the photo was meant for. */
  slot: number;
  /** Photos in the album afterwards. */
  count: number;
}

function bytesOf(data: string | ArrayBuffer | Uint8Array): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data.charCodeAt(i) & 0xff;
  return out;
}

/**
 * The local album of at most 20 photos, numbered from 0 in the order taken. Where a photo lives depends on
 * the channel: the key-value store as JPEG data URLs in preview mode, PNG files of the user data folder on
 * WeChat and Toutiao, JPEG files of the writable folder on three Android channels, memory only elsewhere.
 */
export class PhotoStore {
  /** Photos stored; −1 until first read. */
  localImageNum = -1;
  /** Photo number to data URL (preview mode). */
  localPics: Record<number, string> = {};
  /** JPEG bytes of the latest photo on channels other than "wx" and "tt". */
  picData: Uint8Array | null = null;

  constructor(
    private readonly ctx: PhotoStoreContext,
    private readonly opts: PhotoStoreOptions = {},
  ) {}

  private get storage(): KeyValueStorage {
    return this.ctx.storage;
  }

  /** The count after adding `change` (0 only reads). The store is read on first use; changes are written. */
  updateLocalImageNum(change = 1): number {
    if (this.localImageNum < 0) this.localImageNum = this.readCount();
    if (change !== 0) {
      const next = Math.min(MAX_PHOTOS, Math.max(0, this.localImageNum + change));
      if (next !== this.localImageNum && this.writeCount(next)) this.localImageNum = next;
    }
    return this.localImageNum;
  }

  /**
   * A count that is missing, not a number or out of range reads as what the album can hold. Where the
   * photos live in the store (preview mode), the count follows them: one that disagrees with the last
   * stored photo is rebuilt from the photos, so none is hidden and the next photo lands on none of them.
   */
  private readCount(): number {
    const text = this.storage.getItem(COUNT_KEY);
    const n = text === null || text.trim() === "" ? 0 : Number(text);
    const count = Number.isFinite(n) ? Math.min(MAX_PHOTOS, Math.max(0, Math.floor(n))) : 0;
    if (!this.ctx.isPreview()) return count;
    let last = -1;
    for (let i = 0; i < MAX_PHOTOS; i++)
      if (isPictureDataUrl(this.storage.getItem(`${PIC_KEY}${i}`))) last = i;
    if (last + 1 !== count) this.ctx.log(`照片数量与存档不符:${text}, 按照片为${last + 1}`);
    return last + 1;
  }

  private writeCount(n: number): boolean {
    try {
      this.storage.setItem(COUNT_KEY, String(n));
      return true;
    } catch (err) {
      this.ctx.log(`照片数量保存失败:${errorJson(err)}`);
      return false;
    }
  }

  /** The slot of the next photo: the count while below 20, then 19. */
  nextSlot(): number {
    const count = this.updateLocalImageNum(0);
    return count < MAX_PHOTOS ? count : MAX_PHOTOS - 1;
  }

  /**
   * Without a data URL: the stored data URL of photo `num` (the next slot by default). With one: stores it
   * under "pic_" + num, raising the count when the slot was empty, and returns it. A data URL the store
   * cannot hold returns nothing; the count and the photo there before stay as they were.
   */
  updatePic(num?: number | null, dataUrl?: string | null): string | undefined {
    const n = num ?? this.nextSlot();
    const key = `${PIC_KEY}${n}`;
    if (!dataUrl) {
      if (!(n in this.localPics)) {
        const stored = this.storage.getItem(key);
        if (stored !== null && isPictureDataUrl(stored)) this.localPics[n] = stored;
        else if (stored !== null) this.ctx.log(`图片存档无效:${key}, ${stored.slice(0, 32)}`);
      }
      return this.localPics[n];
    }
    // A slot at or past the count is new to the album, whatever the store held there before.
    const before = this.updateLocalImageNum(0);
    const isNew = n >= before;
    try {
      this.storage.setItem(key, dataUrl);
    } catch (err) {
      const why = err instanceof StorageQuotaError ? "存储空间不足" : errorJson(err);
      this.ctx.log(`图片缓存失败:${key}, ${why}`);
      return undefined;
    }
    if (isNew) {
      if (this.updateLocalImageNum(n + 1 - before) === before && before < MAX_PHOTOS) {
        // The count could not be written: a photo the count does not cover would be lost on reload.
        this.storage.removeItem(key);
        return undefined;
      }
    }
    this.localPics[n] = dataUrl;
    return dataUrl;
  }

  /**
   * Stores a capture as the next photo. The promise tells how it went once the channel has answered (on a
   * platform that never answers, never). A photo that could not be kept leaves the count and the photos
   * stored before as they were, and the player is told.
   */
  saveImageToCache(capture: CaptureResult | null | undefined): Promise<PhotoSaveResult> {
    if (!capture) return Promise.resolve({ status: "none", slot: -1, count: this.updateLocalImageNum(0) });
    const texture = new Texture2D(capture.canvas);
    const n = this.nextSlot();
    /** `counted`: the photo is in a file; a new slot raises the count, which must be written to count. */
    const finish = (status: PhotoSaveStatus, counted = false): PhotoSaveResult => {
      if (status === "stored" && counted) {
        const before = this.updateLocalImageNum(0);
        if (n >= before && this.updateLocalImageNum(1) === before) status = "failed";
      }
      if (status === "failed") this.opts.notifyNotKept?.();
      return { status, slot: n, count: this.updateLocalImageNum(0) };
    };

    if (this.ctx.isPreview()) {
      let url: string | undefined;
      try {
        // updatePic counts the photo itself.
        url = this.updatePic(n, capture.canvas.toDataURL("jpeg"));
      } catch (err) {
        this.ctx.log(`图片缓存失败:${PIC_KEY}${n}, ${errorJson(err)}`);
      }
      return Promise.resolve(finish(url ? "stored" : "failed"));
    }

    const name = `${PIC_KEY}${n}`;
    if (this.ctx.channel === "wx" || this.ctx.channel === "tt") {
      return new Promise((resolve) => {
        const save = this.ctx.channel === "wx" ? this.savePicWx : this.savePicTT;
        save.call(this, texture, name, (ok) => resolve(ok ? finish("stored", true) : finish("failed")));
      });
    }

    const { width, height } = capture.canvas;
    return encodeJpeg(capture.pixel, width, height, FILE_JPEG_QUALITY).then(
      (jpeg) => {
        this.picData = jpeg;
        if (!FILE_CHANNELS.has(this.ctx.channel)) return finish("memory");
        const path = `${nativeFiles.getWritablePath()}${name}.jpg`;
        const ok = nativeFiles.writeDataToFile(jpeg, path);
        this.ctx.log(ok ? `图片缓存成功:${path}` : `图片缓存失败:${path}`);
        return ok ? finish("stored", true) : finish("failed");
      },
      (err) => {
        this.ctx.log(`图片编码失败:${errorJson(err)}`);
        return finish("failed");
      },
    );
  }

  /** Where photo `slot` is kept as a file a share card can show (WeChat and Toutiao), or null. */
  photoFile(slot: number): string | null {
    const ch = this.ctx.channel;
    const api = ch === "wx" ? getWx() : ch === "tt" ? getTt() : undefined;
    const userPath = api?.env?.USER_DATA_PATH;
    return !this.ctx.isPreview() && userPath ? `${userPath}/${PIC_KEY}${slot}.png` : null;
  }

  savePicWx(texture: Texture2D, name: string, done?: (ok: boolean) => void): void {
    this.savePicMiniGame(getWx(), "savePicWx", texture, name, done);
  }

  savePicTT(texture: Texture2D, name: string, done?: (ok: boolean) => void): void {
    this.savePicMiniGame(getTt(), "savePicTT", texture, name, done);
  }

  /**
   * The texture's canvas to a temporary file, then moved into the user data folder as name + ".png". Both
   * runtimes log alike; only the failure line names the operation.
   */
  private savePicMiniGame(
    api: Partial<MiniGameMediaApi> | undefined,
    who: string,
    texture: Texture2D,
    name: string,
    done?: (ok: boolean) => void,
  ): void {
    this.ctx.log(`wx保存图片:${name}, 原先图片数量:${this.updateLocalImageNum(0)}`);
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      done?.(ok);
    };
    const failed = (err: unknown): void => {
      this.ctx.log(`${who} 失败:${errorJson(err)}`);
      answer(false);
    };
    // A runtime that never answers must not leave the photo neither kept nor reported.
    this.ctx.delay(MINI_GAME_SAVE_WAIT, () => {
      if (!answered) failed({ errMsg: `${who}: no answer` });
    });
    const canvas = asMiniGameCanvas(texture.drawable);
    const fs = api?.getFileSystemManager?.();
    const userPath = api?.env?.USER_DATA_PATH;
    if (!canvas || !fs || !userPath) {
      failed({ errMsg: `${who}: no file system` });
      return;
    }
    try {
      canvas.toTempFilePath({
        ...wholeCanvasArea(canvas),
        success: (res) => {
          if (answered) return;
          const temp = res?.tempFilePath;
          this.ctx.log(`成功获取图片路径后, ${temp}`);
          const path = `${userPath}/${name}.png`;
          let saved: string;
          try {
            saved = fs.saveFileSync(temp, path);
          } catch (err) {
            failed(err);
            return;
          }
          this.ctx.log(`储存图片后的路径, ${saved}, ${path}`);
          answer(true);
        },
        fail: failed,
      });
    } catch (err) {
      failed(err);
    }
  }

  getPicWx(name: string, callback?: (texture: Texture2D) => void, onFail?: () => void): void {
    this.getPicMiniGame(getWx(), name, callback, onFail);
  }

  getPicTT(name: string, callback?: (texture: Texture2D) => void, onFail?: () => void): void {
    this.getPicMiniGame(getTt(), name, callback, onFail);
  }

  private getPicMiniGame(
    api: Partial<MiniGameMediaApi> | undefined,
    name: string,
    callback?: (texture: Texture2D) => void,
    onFail?: () => void,
  ): void {
    const fs = api?.getFileSystemManager?.();
    const path = `${api?.env?.USER_DATA_PATH ?? ""}/${name}.png`;
    const loadFailed = (err: unknown): void => {
      this.ctx.log(`加载图片失败:${name}, ${errorJson(err)}`);
      onFail?.();
    };
    if (!fs) {
      this.ctx.log(`加载的图片不存在:${name}, ${path}, ${errorJson({ errMsg: "no file system" })}`);
      onFail?.();
      return;
    }
    try {
      fs.access({
        path,
        success: () => {
          try {
            fs.readFile({
              filePath: path,
              success: (res) => {
                decodeImage(bytesOf(res.data)).then((img) => {
                  this.ctx.log(`加载完成:${name}, ${path}`);
                  callback?.(Texture2D.fromImage(img));
                }, loadFailed);
              },
              fail: loadFailed,
            });
          } catch (err) {
            loadFailed(err);
          }
        },
        fail: (err) => {
          this.ctx.log(`加载的图片不存在:${name}, ${path}, ${errorJson(err)}`);
          onFail?.();
        },
      });
    } catch (err) {
      loadFailed(err);
    }
  }

  /** A sprite frame from a data URL; without one, or when it does not load, the callback gets nothing. */
  base64ToImage(dataUrl: string | null | undefined, callback?: (frame?: SpriteFrame) => void): void {
    if (!dataUrl) {
      callback?.();
      return;
    }
    if (!isPictureDataUrl(dataUrl)) {
      this.ctx.log(`加载失败:${dataUrl.slice(0, 32)}, ${errorJson({ errMsg: "not a picture" })}`);
      callback?.();
      return;
    }
    getPlatformBackend()
      .loadImageFromUrl(dataUrl)
      .then(
        (img) => callback?.(SpriteFrame.fromTexture(Texture2D.fromImage(img))),
        (err) => {
          this.ctx.log(`加载失败:${dataUrl.slice(0, 32)}, ${errorJson(err)}`);
          callback?.();
        },
      );
  }

  /**
   * All stored photos as sprite frames, in number order, once every load has answered. A photo that does
   * not load (or not within 10 s) is left out, so the others still show.
   */
  getImageCache(callback: (frames: SpriteFrame[], numbers: number[]) => void): void {
    const count = this.updateLocalImageNum(0);
    if (count <= 0) {
      callback([], []);
      return;
    }
    const frames: (SpriteFrame | null)[] = new Array(count).fill(null);
    const answered: boolean[] = new Array(count).fill(false);
    let left = count;
    let delivered = false;
    const deliver = (): void => {
      if (delivered) return;
      delivered = true;
      const numbers = flatMap(frames, (f, n) => (f === null ? [] : [n]));
      callback(
        frames.filter((f): f is SpriteFrame => f !== null),
        numbers,
      );
    };
    const answer = (n: number, frame?: SpriteFrame | null): void => {
      if (answered[n] || delivered) return;
      answered[n] = true;
      frames[n] = frame ?? null;
      if (--left === 0) deliver();
    };
    this.ctx.delay(LOAD_TIMEOUT_SECONDS, () => {
      if (delivered) return;
      this.ctx.log(`相册加载超时, ${left} 张未加载`);
      deliver();
    });
    for (let n = 0; n < count; n++) this.loadPhoto(n, (frame) => answer(n, frame));
  }

  private loadPhoto(n: number, done: (frame?: SpriteFrame | null) => void): void {
    const name = `${PIC_KEY}${n}`;
    if (this.ctx.isPreview()) {
      this.base64ToImage(this.updatePic(n), done);
      return;
    }
    const asFrame = (t: Texture2D): void => done(SpriteFrame.fromTexture(t));
    const ch = this.ctx.channel;
    if (ch === "wx") this.getPicWx(name, asFrame, () => done());
    else if (ch === "tt") this.getPicTT(name, asFrame, () => done());
    else if (FILE_CHANNELS.has(ch)) {
      const path = `${nativeFiles.getWritablePath()}${name}.jpg`;
      const fail = (err: unknown): void => {
        this.ctx.log(`加载失败:${path}, ${errorJson(err)}`);
        done();
      };
      const bytes = nativeFiles.getDataFromFile(path);
      if (!bytes) {
        fail({ errMsg: `no such file ${path}` });
        return;
      }
      decodeImage(bytes).then((img) => asFrame(Texture2D.fromImage(img)), fail);
    } else done();
  }
}
