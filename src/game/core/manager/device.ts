import { director, type Node, sys } from "../../../engine";
import { readSystemInfo } from "../../../engine/platform/minigame/systemInfo";
import { getQg, getTt, getWx, type MiniGameSystemInfo, systemInfoOf } from "../platformApi";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** The layer of the device: its system information, whether it is a phone, its screen ratio and language. */
export function withDevice<B extends ManagerClass<GameManagerState>>(Base: B) {
  return class Device extends Base {
    /** Shows the "zh" or the "en" child of each node; Chinese unless the "googleapk" host says otherwise. */
    checkLanguage(nodes?: readonly (Node | null | undefined)[] | null): void {
      if (this.isPreview() || !nodes) return;
      let zh = true;
      if (this.channel === "googleapk") {
        this.localLanguage = this.host.getLocalLanguage();
        zh = this.localLanguage === "zh";
      }
      for (const node of nodes) {
        if (!node) continue;
        const zhNode = node.getChildByName("zh");
        const enNode = node.getChildByName("en");
        if (zhNode) zhNode.active = zh;
        if (enNode) enNode.active = !zh;
      }
    }

    getLocalLanguage(): string {
      return "zh";
    }

    /** Screen height ÷ width: the platform's window on "wx", the engine's elsewhere. */
    getScreenRate(): number {
      const wx = this.channel === "wx" && !this.isPreview() ? getWx() : undefined;
      if (wx) {
        const info = systemInfoOf(wx);
        this.log(`胶囊按钮底部:${wx.getMenuButtonBoundingClientRect().bottom}`);
        const w = Number(info.windowWidth);
        const h = Number(info.windowHeight);
        if (w > 0 && h > 0) return h / w;
      }
      const { width, height } = director.visibleSize;
      return height / width;
    }

    GetIsPhone(): boolean {
      if (this.systemInfo === null) this.GetSystemInfo();
      if (!this.isPhone && String(this.systemInfo?.platform ?? "").toLowerCase() === "ios")
        this.isPhone = true;
      return this.isPhone;
    }

    /**
     * The platform's system information: the mini-game runtime's own on its channels, else a record built
     * from the engine (`platform` is the operating system). A phone is an Android, iOS or HarmonyOS device.
     */
    GetSystemInfo(): void {
      let info: MiniGameSystemInfo | null = null;
      if (!this.isPreview()) {
        const api =
          this.channel === "wx"
            ? getWx()
            : this.channel === "tt"
              ? getTt()
              : this.channel === "oppo" || this.channel === "vivo"
                ? getQg()
                : undefined;
        info = readSystemInfo<MiniGameSystemInfo>(api);
      }
      const fromRuntime = info !== null && typeof info.platform === "string";
      if (!info || !fromRuntime)
        info = { platform: sys.os, language: sys.language, pixelRatio: sys.pixelRatio };
      this.systemInfo = info;
      const p = String(info.platform).toLowerCase();
      this.isPhone = p === "android" || p === "ios" || p === "ohos" || (!fromRuntime && sys.isMobile);
    }
  };
}
