import { appEvents } from "../../../engine";
import { musicFollowsShowHide } from "../channels";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** What the scene events layer relies on below it: the music toggle and the device. */
interface MusicAndDevice {
  updateAudioState(name: string): boolean;
  playBgm(): void;
  stopBgm(): void;
  GetIsPhone(): boolean;
}

/** The layer of what each scene registers with the platform: foreground and background handlers, sharing. */
export function withSceneEvents<B extends ManagerClass<GameManagerState & MusicAndDevice>>(Base: B) {
  return class SceneEvents extends Base {
    private showHandler: (() => void) | null = null;
    private hideHandler: (() => void) | null = null;

    shareWX(): void {
      if (this.channel !== "wx" || this.isPreview()) return;
      this.log("进入分享");
      this.enableShareMenu();
    }

    /** The menu's share sends the girl in view (the build's plain card where none is). */
    private enableShareMenu(): void {
      this.shares.enableMenu();
    }

    /**
     * Registers the foreground and background handlers, replacing the pair registered before. On "tt" and
     * "qq" phones the music follows: off in the background, back as the "Music" toggle says. Errors inside
     * a handler are swallowed.
     */
    HideShowHandle(onShow?: (() => void) | null, onHide?: (() => void) | null): void {
      if (this.showHandler) appEvents.off("show", this.showHandler);
      if (this.hideHandler) appEvents.off("hide", this.hideHandler);
      const follows = () => musicFollowsShowHide(this.channel) && this.GetIsPhone();
      this.showHandler = () => {
        try {
          if (!this.isVideoPlaying && follows()) {
            if (this.updateAudioState("Music")) this.playBgm();
            else this.stopBgm();
          }
          this.log("切前台");
          onShow?.();
        } catch {
          // A failing handler must not break the engine's event loop.
        }
      };
      this.hideHandler = () => {
        try {
          if (follows() && this.updateAudioState("Music")) this.stopBgm();
          this.log("切后台");
          onHide?.();
        } catch {
          // As above.
        }
      };
      appEvents.on("show", this.showHandler);
      appEvents.on("hide", this.hideHandler);
    }

    HandleEventPerScene(onShow?: (() => void) | null, onHide?: (() => void) | null): void {
      this.HideShowHandle(onShow, onHide);
      this.enableShareMenu();
    }
  };
}
