import { AudioClip, audioEngine, Component, director, loadBundle, registerComponent } from "../../engine";
import type { AudioManagerLike } from "../core/audio";
import { errorJson } from "../core/catalogue";
import { packageDownloads } from "../core/downloads/gameDownloads";
import { gm } from "../core/GameManager";

/** Where the music lives in the "resources" bundle. */
export const BGM_PATH = "audio/bgm";

/**
 * Plays the background music. The first copy (the home scene's first visit) makes its node persistent
 * and registers with the game manager; the copies later visits bring stay inert and leave with their
 * scene. Its node must be a direct child of the scene root.
 */
export class AudioManager extends Component implements AudioManagerLike {
  static override transientFields: readonly string[] = ["bgmId", "wantBgm", "registered"];

  /** The music clip; loaded from the "resources" bundle when the node does not bring one. */
  bgm: AudioClip | null = null;
  /** Playback id of the running music, null when none runs. */
  bgmId: number | null = null;
  /** `playBgm` came before the clip had loaded: start once it is there. */
  private wantBgm = false;
  private registered = false;

  override onLoad(): void {
    if (gm.audioManager) return;
    director.addPersistRootNode(this.node);
    gm.registerAudioManager(this);
    this.registered = true;
    this.bgmId = null;
    if (!this.bgm) this.loadBgm();
    // The home scene applies the toggle in its own onLoad, which may run before this one (tree order):
    // applying it here too makes the first visit start the music whichever runs first.
    if (gm.updateAudioState("Music")) this.playBgm();
  }

  override onDestroy(): void {
    if (!this.registered) return;
    this.stopBgm();
    if (gm.audioManager === this) gm.audioManager = null;
  }

  /** The clip from the "resources" bundle, once the subpackage that carries it (if any) has come. */
  private loadBgm(): void {
    const downloads = packageDownloads();
    const sub = downloads.holding("resources", BGM_PATH);
    downloads
      .whenReady(sub ? [sub] : [])
      .then(() => loadBundle("resources"))
      .then((bundle) => bundle.load(BGM_PATH, AudioClip))
      .then(
        (clip) => {
          if (!this.isValid || this.bgm) return;
          this.bgm = clip;
          if (this.wantBgm) this.playBgm();
        },
        (err: unknown) => gm.log(`加载背景音乐失败:${BGM_PATH}, ${errorJson(err)}`),
      );
  }

  /** Whether our music is still the engine's running music (someone may have stopped the engine's). */
  private get running(): boolean {
    return this.bgmId !== null && audioEngine.getState(this.bgmId) !== "stopped";
  }

  init(): void {}

  /** Starts the looping music at volume 1, once; asked for before the clip is there, it starts on arrival. */
  playBgm(): void {
    if (!this.bgm) {
      this.wantBgm = true;
      return;
    }
    this.wantBgm = false;
    if (this.running) return;
    audioEngine.setMusicVolume(1);
    this.bgmId = audioEngine.playMusic(this.bgm, true);
  }

  stopBgm(): void {
    this.wantBgm = false;
    if (this.bgmId === null) return;
    if (this.running) audioEngine.stopMusic();
    this.bgmId = null;
  }

  playEffectSound(): void {}

  audioTest(): void {
    if (this.bgmId === null || !this.running) return;
    gm.log(`背景音乐测试: id-${this.bgmId}的状态-${audioEngine.getState(this.bgmId)}`);
  }
}

registerComponent("AudioManager", AudioManager);
