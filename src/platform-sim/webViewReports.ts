// Only types from the engine: browser tests build the host's scripts here without loading the engine.
import type { WebViewReportScript } from "../engine/platform/webViewHost";

/** A report of the host into the game (the simulator's `HostReport`). */
export type WebViewReport =
  | { kind: "RewardVideoCall" }
  | { kind: "offIntBack" }
  | { kind: "SetIntVideoShowTime" }
  | { kind: "getReward"; value?: unknown }
  | { kind: "onVideoFailed" }
  | {
      kind: "APKControl";
      entry: "SetIntVideoShowTime" | "SetBannerShowTime" | "APKGetReward" | "videoFailRemind";
    };

/** The JavaScript a WebView host evaluates for a report, exactly as the contract spells it. */
export function reportScript(report: WebViewReport): WebViewReportScript {
  switch (report.kind) {
    case "RewardVideoCall":
      return "RewardVideoCall()";
    case "offIntBack":
      return "offIntBack()";
    case "SetIntVideoShowTime":
      return `jsb.find("Canvas").gm.SetIntVideoShowTime()`;
    case "getReward":
      // An absent value travels as JSON null: evaluated JavaScript has no way to leave it out.
      return `jsb.find("Canvas").getReward(${JSON.stringify(report.value ?? null)})`;
    case "onVideoFailed":
      return `jsb.find("Canvas").onVideoFailed()`;
    case "APKControl":
      return `jsb.find("APKControl").getComponent("APKControl").${report.entry}()`;
  }
}
