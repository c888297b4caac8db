export { AudioClip } from "./AudioClip";
export { type AppEventName, type AppEvents, appEvents } from "./appEvents";
export {
  type AudioEngine,
  type AudioOutput,
  audioEngine,
  getAudioOutput,
  type MusicState,
  setAudioOutput,
  silentAudioOutput,
} from "./audioEngine";
export { BrowserStorage } from "./BrowserStorage";
export { createSurface, decodeImage, getPlatformBackend, setPlatformBackend } from "./backend";
export { type BrowserBackendOptions, createBrowserBackend } from "./browser/browserBackend";
export { decodeToRGBA, encodeJpeg, encodePng, type RGBAImage } from "./codecs";
export { base64ToBytes, bytesToBase64, readDataUrl } from "./dataUrl";
export { offerDownload } from "./download";
export {
  AnimationFrameSource,
  type FrameCallback,
  type FrameSource,
  frameSource,
  getFrameSource,
  ManualFrameSource,
  setFrameSource,
} from "./frameSource";
export { httpGetText } from "./http";
export { type KeyValueStorage, StorageQuotaError } from "./KeyValueStorage";
export { installLoadTracker, type LoadTracker } from "./loadTracker";
export { type LocalTime, localTime } from "./localTime";
export { type LogSink, logSink } from "./logSink";
export { MemoryStorage, type MemoryStorageOptions } from "./MemoryStorage";
export { type NativeHost, nativeBridge, setNativeHost } from "./nativeBridge";
export { type NativeFiles, nativeFiles, setNativeFiles } from "./nativeFiles";
export {
  fromObjectStyleStorage,
  type ObjectStyleStorageApi,
  PlatformStorage,
  type PlatformStorageApi,
} from "./PlatformStorage";
export { crc32, decodePng, encodePngSync, isPng, type PngImage, pngAlpha, pngToRGBA } from "./png";
export { delayReal, epochClock, pageQuery, realClock } from "./realClock";
export {
  detectOs,
  detectPlatform,
  type OsName,
  type PlatformName,
  type Sys,
  type SysSettings,
  sys,
} from "./sys";
export type { DecodedImage, Drawable, ImageFormat, PlatformBackend, Surface } from "./types";
export { type LinkShareResult, linkWith, pageLinkWith, shareLink } from "./webShare";
export { installWebViewBridge, type WebViewBridgeOptions } from "./webViewBridge";
export type {
  WebViewHostMethodName,
  WebViewHostObject,
  WebViewPageHooks,
  WebViewReportScript,
} from "./webViewHost";
export { deflate, inflate, inflateSync } from "./zlib";
