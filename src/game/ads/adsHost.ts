import type { HostBridge } from "../core/hostBridge";
import type { Random } from "../core/random";
import type { AdsManager, AdUnitIds, PushController } from "./AdsManager";
import type { VideoMusicHost } from "./videoMusic";
import type { VideoUnpaidHost } from "./videoUnpaid";

/**
 * What the ads layer needs of the game manager: the build's channel and advertising settings, the slots
 * for the manager and the cross-promotion controller, the remote pacing values, and the log, clock, host
 * and music. `GameManager` implements it; the ads layer knows no more of the game than this.
 */
export interface AdsHost extends VideoMusicHost, VideoUnpaidHost {
  readonly channel: string;
  readonly subChannel: string;
  readonly hasAd: boolean;
  /** Base address of the content server, ending in "/". */
  readonly serverPath: string;
  readonly adUnitIds: AdUnitIds | null;
  adsManger: AdsManager | null;
  pushCtl?: PushController;
  /** The scene last loaded (`onSceneLoaded`). */
  readonly mtaSceneName: string;
  readonly bannerShowInterval: number;
  readonly intShowInterval: number;
  readonly showInt: boolean;
  readonly host: HostBridge;
  readonly rng: Random;
  isPreview(): boolean;
  log(...parts: unknown[]): void;
  GetNowTime(): number;
}
