import { globalObject } from "../../engine/platform/es2017";
import type { RewardCallback } from "../ads/AdsManager";
import * as items from "./ITEMs";
import * as utils from "./utils";

declare global {
  /** Writes the value, as text, to the log. */
  var LOG: (value: unknown) => void;
  /** Current time in milliseconds. */
  var getCurDateMs: () => number;
  /** Logs "清除回调" and removes every key of the store. */
  var clearStorage: () => void;
  /** When the host last reported an interstitial closed (milliseconds); 0 at start. */
  var IntClosedTime: number;
  /** The host reports an interstitial closed. */
  var offIntBack: () => void;
  /** The result callback of the rewarded video now requested. */
  var videoCallback: RewardCallback | null;
  /** The host reports a rewarded video watched to the end. */
  var RewardVideoCall: () => void;
  var ITEMs: typeof items.ITEMs;
  var listenerTrackEnd: typeof utils.listenerTrackEnd;
  var enabledWidget: typeof utils.enabledWidget;
  var caseFirstLetter: typeof utils.caseFirstLetter;
  var precisionFloat: typeof utils.precisionFloat;
  var randomNum: typeof utils.randomNum;
  var randomNums: typeof utils.randomNums;
  var randomNumsEx: typeof utils.randomNumsEx;
  var formatNum: typeof utils.formatNum;
  var Base64Binary: typeof utils.Base64Binary;
}

/** What the global names are built on. */
export interface GlobalsHost {
  log(...parts: unknown[]): void;
  nowMs(): number;
  clearStore(): void;
}

/**
 * Installs the global names. The Android host reaches `RewardVideoCall`, `offIntBack` and
 * `IntClosedTime` by name, so they must live on the global object, not only in a module.
 */
export function installGlobals(host: GlobalsHost): void {
  const g = globalObject();
  g.LOG = (value: unknown) => host.log(value);
  g.getCurDateMs = () => host.nowMs();
  g.clearStorage = () => {
    host.log("清除回调");
    host.clearStore();
  };
  g.IntClosedTime = 0;
  g.offIntBack = () => {
    host.log("插屏关闭回调");
    g.IntClosedTime = g.getCurDateMs();
  };
  g.videoCallback = null;
  // The callback stays set. The Android managers put their request's one answer here, so a host that
  // reports the same video again, or through a canvas hook as well, pays once.
  g.RewardVideoCall = () => {
    host.log("激励完成回调");
    g.videoCallback?.(true);
  };
  g.ITEMs = items.ITEMs;
  g.listenerTrackEnd = utils.listenerTrackEnd;
  g.enabledWidget = utils.enabledWidget;
  g.caseFirstLetter = utils.caseFirstLetter;
  g.precisionFloat = utils.precisionFloat;
  g.randomNum = utils.randomNum;
  g.randomNums = utils.randomNums;
  g.randomNumsEx = utils.randomNumsEx;
  g.formatNum = utils.formatNum;
  g.Base64Binary = utils.Base64Binary;
}

export { ITEMs } from "./ITEMs";
