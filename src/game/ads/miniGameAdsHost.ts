import type { MiniGameSystemInfo } from "../core/platformApi";
import type { AdsHost } from "./adsHost";

/** What the mini-game managers need of the game manager. */
export type MiniGameAdsHost = Pick<
  AdsHost,
  | "log"
  | "isPreview"
  | "playBgm"
  | "stopBgm"
  | "updateAudioState"
  | "isVideoPlaying"
  | "GetNowTime"
  | "onVideoClosedEarly"
>;

/** The screen's size and ratio for the log, from the runtime's system information. */
export function screenLogLine(info: MiniGameSystemInfo): string {
  const h = Number(info.screenHeight);
  const w = Number(info.screenWidth);
  return `屏幕高度:${h}, 宽度:${w}, 比例:${h / w}`;
}
