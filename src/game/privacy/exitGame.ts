import { globalObject } from "../../engine/platform/es2017";
import { PrivacyChannel } from "./privacySettings";

/** The QQ mini-game call that leaves the game. */
export interface QqExitApi {
  exitMiniProgram(opts?: object): void;
}

/** The quick-game call that leaves the game (OPPO, vivo and Huawei; Huawei's older prefix is `hbs`). */
export interface QuickGameExitApi {
  exitApplication(opts?: {
    data?: string;
    success?: () => void;
    fail?: () => void;
    complete?: () => void;
  }): void;
}

type ExitGlobals = {
  qq?: Partial<QqExitApi>;
  qg?: Partial<QuickGameExitApi>;
  hbs?: Partial<QuickGameExitApi>;
};

/**
 * Leaves the game the way the channel's platform does; false where the game cannot be left (WeChat,
 * Toutiao, no consent rules) or the platform's exit is not there.
 */
export function exitGameFor(channel: PrivacyChannel): boolean {
  const g = globalObject() as ExitGlobals;
  switch (channel) {
    case PrivacyChannel.qq:
      if (typeof g.qq?.exitMiniProgram !== "function") return false;
      g.qq.exitMiniProgram();
      return true;
    case PrivacyChannel.vivo:
      if (typeof g.qg?.exitApplication !== "function") return false;
      g.qg.exitApplication();
      return true;
    case PrivacyChannel.oppo:
      if (typeof g.qg?.exitApplication !== "function") return false;
      g.qg.exitApplication({ data: "noAgree" });
      return true;
    case PrivacyChannel.huawei: {
      const api = typeof g.qg?.exitApplication === "function" ? g.qg : g.hbs;
      if (typeof api?.exitApplication !== "function") return false;
      api.exitApplication({ success: () => {}, fail: () => {}, complete: () => {} });
      return true;
    }
    default:
      return false;
  }
}
