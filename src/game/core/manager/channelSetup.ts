import { httpGetText } from "../../../engine";
import { errorJson } from "../catalogue";
import { hasSplash } from "../channels";
import { getTt, getWx, type SubpackageOptions } from "../platformApi";
import { isRecord } from "../utils";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

const SUBPACKAGE_RETRY_SECONDS = 1;

/**
 * The layer of what the loading scene settles with the channel at start-up: sub-packages, the vivo remote
 * configuration, the host's splash image and the host's advertising switch.
 */
export function withChannelSetup<B extends ManagerClass<GameManagerState>>(Base: B) {
  return class ChannelSetup extends Base {
    /**
     * Loads a platform sub-package once, retrying every second for as long as the platform fails. On
     * channels without sub-packages nothing loads and the callback never comes.
     */
    loadSubpackage(name: string, callback?: () => void): void {
      if (this.isPreview() || this.sps[name]) {
        callback?.();
        return;
      }
      let load: ((opts: SubpackageOptions) => unknown) | undefined;
      if (this.channel === "wx") {
        const wx = getWx();
        load = wx ? (o) => wx.loadSubpackage(o) : undefined;
      } else if (this.channel === "tt") {
        const tt = getTt();
        load = typeof tt?.loadSubpackage === "function" ? (o) => tt.loadSubpackage!(o) : undefined;
      }
      if (!load) return;
      let answered = false;
      load({
        name,
        success: () => {
          if (answered) return;
          answered = true;
          this.sps[name] = true;
          callback?.();
        },
        fail: (err?: unknown) => {
          if (answered) return;
          answered = true;
          this.log(`分包加载失败:${errorJson(err)}`);
          this.delay(SUBPACKAGE_RETRY_SECONDS, () => this.loadSubpackage(name, callback));
        },
      });
    }

    /**
     * Reads the vivo remote configuration until one read succeeds. A text that is not a JSON object, or
     * whose keys have the wrong types, is ignored as a failed request is: the fields keep their values and
     * the next pass asks again.
     */
    loadConfigFile(): Promise<void> {
      if (this.channel !== "vivo" || this.isLoadJson) return Promise.resolve();
      const url = `${this.serverPath}${this.channel}/config.json`;
      // The promise only tells when the answer has been dealt with; callers need not wait for it.
      return httpGetText(url).then(
        (text) => this.applyConfig(text),
        () => {},
      );
    }

    private applyConfig(text: string): void {
      if (this.isLoadJson) return;
      const body = text.startsWith("{") ? text : text.slice(1);
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        return;
      }
      if (!isRecord(parsed)) return;
      const { intShowInterval, showInt } = parsed;
      const intervalOk =
        intShowInterval === undefined ||
        (typeof intShowInterval === "number" && Number.isFinite(intShowInterval) && intShowInterval >= 0);
      const showOk = showInt === undefined || typeof showInt === "boolean";
      if (!intervalOk || !showOk) return;
      if (this.isPreview()) this.log(parsed);
      if (intShowInterval !== undefined) this.intShowInterval = intShowInterval as number;
      if (showInt !== undefined) this.showInt = showInt as boolean;
      this.isLoadJson = true;
    }

    removeSplash(): void {
      if (!this.isPreview() && hasSplash(this.channel)) this.host.removeSplashImage();
    }

    /** On "googleapk" the host decides whether advertising is on; without an answer it stays as it was. */
    checkAdSettings(): void {
      if (this.isPreview() || this.channel !== "googleapk") return;
      const answer = this.host.getAdSettings();
      if (answer !== undefined) this.hasAd = answer;
    }
  };
}
