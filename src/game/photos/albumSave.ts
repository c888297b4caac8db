import { encodeJpeg, localTime, nativeFiles, offerDownload } from "../../engine";
import { errorJson } from "../core/catalogue";
import type { HostBridge } from "../core/hostBridge";
import {
  asMiniGameCanvas,
  getQg,
  getTt,
  getWx,
  type MiniGameMediaApi,
  type PlatformError,
  type QgApi,
  type WxApi,
} from "../core/platformApi";
import { STUDIO_TEXTS } from "../core/settings";

/** The picture to save: a capture's texture, whose pixels live on the capture's drawing surface. */
export interface AlbumPicture {
  readonly width: number;
  readonly height: number;
  /** The drawing surface's canvas; on a mini-game runtime it can write itself to a temporary file. */
  readonly drawable?: unknown;
}

/** True: the picture went to the album. False: the save was refused or failed. */
export type AlbumCallback = (saved: boolean) => void;

/** What saving needs of the game manager. */
export interface AlbumSaveContext {
  readonly channel: string;
  readonly subChannel: string;
  readonly host: HostBridge;
  /** The temporary PNG of the latest capture (OPPO). */
  readonly filePath?: string;
  /** The JPEG of the latest stored photo. */
  readonly picData?: Uint8Array | null;
  isPreview(): boolean;
  log(...parts: unknown[]): void;
  GetNowTime(): number;
  delay(seconds: number, fn: () => void): void;
}

const ALBUM_SCOPE = "scope.writePhotosAlbum";
const JPEG_QUALITY = 0.5;
const ANDROID_CHANNELS: readonly string[] = ["googleapk", "233apk", "vivoapk"];
const OPPO_CANCEL = "saveImageToPhotosAlbum:fail cancel";
/**
 * How long a WeChat or Toutiao save may go unanswered (an album prompt included) before it counts as
 * failed: a runtime that drops a call must not leave the player waiting with no word.
 */
export const MINI_GAME_SAVE_WAIT = 15;

/** The platform error's message: an `errMsg`, an error's message, or the value as text. */
function messageOf(err: unknown): string {
  if (typeof err === "string") return err;
  if (err instanceof Error) return err.message;
  const e = err as PlatformError | null | undefined;
  return typeof e?.errMsg === "string" ? e.errMsg : String(err);
}

function sizeOf(picture: AlbumPicture | null | undefined): { w: number; h: number } {
  const w = Math.floor(Number(picture?.width) || 0);
  const h = Math.floor(Number(picture?.height) || 0);
  return { w: Math.max(0, w), h: Math.max(0, h) };
}

/**
 * Saves a captured picture into the phone's photo album through the channel's own interface. The
 * callback comes at most once; on the failures the quick-game runtimes tell the player themselves
 * (toast, dialog). On WeChat and Toutiao a save still unanswered after the bounded wait reports false.
 */
export function saveImageToAlbum(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  pixels: Uint8Array | null | undefined,
  callback?: AlbumCallback | null,
): void {
  let answered = false;
  const report = (saved: boolean): void => {
    if (answered) return;
    answered = true;
    callback?.(saved);
  };
  if (ctx.isPreview()) {
    ctx.log("saveImageToAlbum");
    void downloadPhoto(ctx, picture, pixels).then(report);
    return;
  }
  const ch = ctx.channel;
  if (!savesToPhoneAlbum(ch, ctx.subChannel, false)) return;
  if (ch === "wx" || ch === "tt") {
    ctx.delay(MINI_GAME_SAVE_WAIT, () => {
      if (answered) return;
      ctx.log("保存到相册:fail - 平台未应答");
      report(false);
    });
  }
  if (ch === "wx") saveWx(ctx, picture, report);
  else if (ch === "tt") saveTt(ctx, picture, report);
  else if (ch === "vivo") void saveVivo(ctx, picture, pixels, report);
  else if (ch === "oppo") saveOppo(ctx, report);
  else saveAndroid(ctx, picture, pixels, report);
}

/** The name a downloaded photo gets: the game's, then the local date and time ("Rosalune-20270104-031500.jpg"). */
export function downloadName(gameName: string, wallMs: number): string {
  const t = localTime(wallMs);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${gameName}-${t.year}${two(t.month)}${two(t.day)}-${two(t.hour)}${two(t.minute)}${two(t.second)}.jpg`;
}

/**
 * A browser has no phone album: the photo is offered as a JPEG download instead. True when the page
 * took the file; false without pixels or when the offer failed.
 */
async function downloadPhoto(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  pixels: Uint8Array | null | undefined,
): Promise<boolean> {
  const { w, h } = sizeOf(picture);
  if (!pixels || w === 0 || h === 0 || pixels.length < w * h * 4) {
    ctx.log("下载照片失败: 没有像素");
    return false;
  }
  try {
    const jpeg = await encodeJpeg(pixels, w, h, JPEG_QUALITY);
    const name = downloadName(STUDIO_TEXTS.gameName, ctx.GetNowTime());
    const offered = offerDownload(name, jpeg, "image/jpeg");
    ctx.log(offered ? `下载照片: ${name}` : "下载照片失败");
    return offered;
  } catch (err) {
    ctx.log(`下载照片失败: ${errorJson(err)}`);
    return false;
  }
}

/** The tip after a save: on the web the photo went to the downloads, not an album. */
export function savedTip(saved: boolean, preview: boolean): string {
  if (!saved) return "saveToAlbumFailed";
  return preview ? "photoDownloaded" : "saveToAlbum";
}

/** Whether a build can put a photo into the phone's album (a browser downloads it instead). */
export function savesToPhoneAlbum(channel: string, subChannel: string, preview: boolean): boolean {
  if (preview) return false;
  return (
    ["wx", "tt", "vivo", "oppo"].includes(channel) ||
    ANDROID_CHANNELS.includes(channel) ||
    (channel === "apk" && subChannel === "huawei")
  );
}

function saveWx(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  report: AlbumCallback,
): void {
  ctx.log("微信 保存到相册");
  const wx = getWx();
  if (!wx) {
    ctx.log(errorJson({ errMsg: "getSetting:fail no platform" }));
    report(false);
    return;
  }
  const refused = (err: unknown): void => {
    ctx.log(errorJson(err));
    report(false);
  };
  const save = (): void => saveFromCanvas(ctx, wx, picture, report);
  try {
    wx.getSetting({
      success: (res) => {
        if (res?.authSetting?.[ALBUM_SCOPE]) {
          save();
          return;
        }
        askForAlbum(wx, save, refused);
      },
      fail: refused,
    });
  } catch (err) {
    refused(err);
  }
}

function askForAlbum(wx: WxApi, granted: () => void, refused: (err: unknown) => void): void {
  try {
    wx.authorize({ scope: ALBUM_SCOPE, success: () => granted(), fail: refused });
  } catch (err) {
    refused(err);
  }
}

function saveTt(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  report: AlbumCallback,
): void {
  ctx.log("头条 保存到相册");
  const tt = getTt();
  if (!tt) {
    ctx.log(`保存到相册:fail - ${errorJson({ errMsg: "saveImageToPhotosAlbum:fail no platform" })}`);
    report(false);
    return;
  }
  saveFromCanvas(ctx, tt, picture, report);
}

/** The whole canvas at its own size to a temporary file, and that file into the album. */
function saveFromCanvas(
  ctx: AlbumSaveContext,
  api: MiniGameMediaApi,
  picture: AlbumPicture | null | undefined,
  report: AlbumCallback,
): void {
  const noFile = (err: unknown): void => ctx.log(`截图保存相册获取路径失败:fail - ${errorJson(err)}`);
  const canvas = asMiniGameCanvas(picture?.drawable);
  const { w, h } = sizeOf(picture);
  if (!canvas || w === 0 || h === 0) {
    noFile({ errMsg: "toTempFilePath:fail the picture has no canvas to write" });
    return;
  }
  const toAlbum = (filePath: string): void => {
    const failed = (err: unknown): void => {
      ctx.log(`保存到相册:fail - ${errorJson(err)}`);
      report(false);
    };
    try {
      api.saveImageToPhotosAlbum({
        filePath,
        success: (res) => {
          ctx.log(`保存到相册:success, ${errorJson(res)}`);
          report(true);
        },
        fail: failed,
      });
    } catch (err) {
      failed(err);
    }
  };
  try {
    canvas.toTempFilePath({
      x: 0,
      y: 0,
      width: w,
      height: h,
      destWidth: w,
      destHeight: h,
      success: (res) => {
        const path = res?.tempFilePath;
        if (typeof path === "string" && path !== "") toAlbum(path);
        else noFile(res);
      },
      fail: noFile,
    });
  } catch (err) {
    noFile(err);
  }
}

/** The JPEG to write: the given picture's own pixels when there are any, else the latest stored photo. */
async function jpegFor(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  pixels: Uint8Array | null | undefined,
): Promise<Uint8Array | null> {
  const { w, h } = sizeOf(picture);
  if (pixels && w > 0 && h > 0 && pixels.length === w * h * 4) {
    try {
      return await encodeJpeg(pixels, w, h, JPEG_QUALITY);
    } catch (err) {
      ctx.log(errorJson(err));
    }
  }
  return ctx.picData && ctx.picData.length > 0 ? ctx.picData : null;
}

async function saveVivo(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  pixels: Uint8Array | null | undefined,
  report: AlbumCallback,
): Promise<void> {
  ctx.log("vivo 保存到相册");
  const path = `internal://files/work/Rosalune${ctx.GetNowTime()}.jpg`;
  const qg = getQg();
  const jpeg = await jpegFor(ctx, picture, pixels);
  if (!qg?.writeFileSync || !jpeg) {
    ctx.log(`vivo 保存到相册失败:${qg?.writeFileSync ? "没有图片" : "没有平台接口"}`);
    report(false);
    return;
  }
  let result: unknown;
  try {
    const text = jpeg.buffer.slice(jpeg.byteOffset, jpeg.byteOffset + jpeg.byteLength) as ArrayBuffer;
    result = qg.writeFileSync({ uri: path, text, encoding: "binary" });
  } catch (err) {
    result = errorJson(err);
  }
  if (result !== "success") {
    ctx.log(result);
    return;
  }
  const failed = (code: unknown): void => {
    ctx.log(code);
    qg.showToast?.({ message: "保存图片失败，请检查设置的获取相册权限后再尝试保存！" });
  };
  try {
    qg.saveToPhotoAlbum?.({ uri: path, success: () => report(true), fail: (_data, code) => failed(code) });
  } catch (err) {
    failed(errorJson(err));
  }
}

function oppoDialog(qg: QgApi | undefined, title: string, content: string): void {
  try {
    qg?.showModal?.({ title, content, showCancel: false });
  } catch {
    // Nothing else can tell the player; the button stays for another try.
  }
}

function saveOppo(ctx: AlbumSaveContext, report: AlbumCallback): void {
  ctx.log(`filePath=${ctx.filePath}`);
  const qg = getQg();
  try {
    if (!qg?.saveImageToPhotosAlbum) throw new Error("saveImageToPhotosAlbum is not available");
    qg.saveImageToPhotosAlbum({
      filePath: ctx.filePath as string,
      success: () => report(true),
      fail: (err) => {
        ctx.log(errorJson(err));
        if (messageOf(err) === OPPO_CANCEL) oppoDialog(qg, "保存图片失败", "您已取消保存图片到相册！");
        else oppoDialog(qg, "提示", "保存图片失败，您可以设置完相册权限后再尝试保存！");
      },
    });
  } catch (err) {
    ctx.log(errorJson(err));
    oppoDialog(qg, "提示", "保存图片失败");
  }
}

function saveAndroid(
  ctx: AlbumSaveContext,
  picture: AlbumPicture | null | undefined,
  pixels: Uint8Array | null | undefined,
  report: AlbumCallback,
): void {
  if (ctx.channel !== "apk") ctx.log(`${ctx.channel} 保存到相册`);
  const permission = ctx.host.CheckPermission();
  if (permission === 0) {
    ctx.log("未获取'访问相册'权限");
    ctx.host.requestPermission();
    report(false);
    return;
  }
  // No answer at all: there is no host to hand the file to.
  if (permission === undefined) {
    report(false);
    return;
  }
  const { w, h } = sizeOf(picture);
  const path = `${nativeFiles.getWritablePath()}design${ctx.GetNowTime()}.png`;
  ctx.log(`保存到相册, ${Boolean(pixels)}, ${w}, ${h}, ${path}`);
  const written = pixels ? nativeFiles.saveImageData(pixels, w, h, path) : Promise.resolve(false);
  void written.then((ok) => {
    if (!ok) {
      ctx.log(`'保存图片到相册'失败, ${path}`);
      return;
    }
    report(ctx.host.saveTextureToLocal(path));
  });
}
