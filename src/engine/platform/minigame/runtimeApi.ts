/// <reference types="minigame-api-typings" />
// The part of a mini-game runtime's global (wx, tt, qq, qg) that the engine uses. WeChat's typings name
// the calls; Toutiao, QQ and the quick games answer the same calls the same way for what we use.

import { globalObject } from "../es2017";

type Wx = WechatMinigame.Wx;

export type MiniGameCanvas = WechatMinigame.Canvas;
export type MiniGameImage = WechatMinigame.Image;
export type MiniGameAudioContext = WechatMinigame.InnerAudioContext;
export type MiniGameFiles = Pick<
  WechatMinigame.FileSystemManager,
  "readFile" | "readFileSync" | "writeFileSync" | "unlinkSync" | "mkdirSync" | "accessSync"
>;
export type MiniGameTouchEvent = WechatMinigame.OnTouchStartListenerResult;
export type MiniGameSystemInfo = Partial<WechatMinigame.SystemInfo>;

export interface MiniGameRuntime
  extends Pick<
    Wx,
    | "createCanvas"
    | "createImage"
    | "getSystemInfoSync"
    | "onTouchStart"
    | "onTouchMove"
    | "onTouchEnd"
    | "onTouchCancel"
    | "createInnerAudioContext"
  > {
  request: (opts: WechatMinigame.RequestOption) => unknown;
  /** wx, tt (1.88.0 on), qq and qg answer the same call with the same progress task. */
  loadSubpackage?: (opts: {
    name: string;
    success?: (res: unknown) => void;
    fail?: (err: unknown) => void;
  }) => { onProgressUpdate?(cb: (res: SubpackageProgress) => void): void } | undefined;
  getFileSystemManager?: () => MiniGameFiles;
  env?: { USER_DATA_PATH?: string };
}

/** What a subpackage task reports as its bytes come. */
export interface SubpackageProgress {
  progress?: number;
  totalBytesWritten?: number;
  totalBytesExpectedToWrite?: number;
}

export type RuntimeName = "wx" | "tt" | "qq" | "qg";

/** The runtime global of this process: QQ and Toutiao may also carry a wx, so they are looked for first. */
export function findRuntime(
  g: Record<string, unknown> = globalObject() as Record<string, unknown>,
): { name: RuntimeName; api: MiniGameRuntime } | null {
  for (const name of ["qq", "tt", "qg", "wx"] as const) {
    const api = g[name];
    if (api && typeof api === "object" && typeof (api as MiniGameRuntime).createCanvas === "function")
      return { name, api: api as MiniGameRuntime };
  }
  return null;
}

/** A runtime failure ({ errMsg }, an Error or a text) as a message. */
export function runtimeError(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === "object" && typeof (err as { errMsg?: unknown }).errMsg === "string")
    return (err as { errMsg: string }).errMsg;
  return String(err);
}
