import {
  type Camera,
  Component,
  director,
  instantiate,
  type Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  sys,
  Widget,
} from "../../../engine";
import { globalObject } from "../../../engine/platform/es2017";
import type { girl as Girl } from "../../character/girl";
import type { wipeTarget as WipeTarget } from "../../character/wipeTarget";
import { hasRoom } from "../../core/channels";
import { type GameManager, gm } from "../../core/GameManager";
import { decodeGirlCode } from "../../core/girlCode";
import { type NormalisedOutfit, normaliseOutfit } from "../../core/girls";
import { showSceneTip } from "../../core/manager/sceneNodes";
import { PrivacyChannel, privacyChannelFor } from "../../privacy";
import { girlPicture } from "../../share/girlPicture";
import type { GirlCard } from "../../share/girlShares";
import { shareAndTell } from "../../share/shareAndTell";
import { SHARE_TEXTS } from "../../share/shareTexts";
import { putGameManager } from "../canvasGm";
import { FriendGirlView } from "./friendGirl";
import { backgroundScale, HOME_LAYOUT, previewY } from "./homeLayout";
import type { preview as Preview } from "./preview";

/** How much higher the play button and the bottom bar sit on a tall screen (ratio 2 or more). */
export const TALL_SCREEN_RAISE = 60;

/** Notices along the bottom edge, lowest first. */
const FOOTER_NODES = ["Label", "HGA"] as const;
const FOOTER_GAP = 4;

/** Whether a node of the channel table shows on a build (channel and sub-channel). */
type ShownOn = (channel: string, subChannel: string) => boolean;

const on =
  (...channels: string[]): ShownOn =>
  (c) =>
    channels.includes(c);
const huawei: ShownOn = (c, s) => c === "apk" && s === "huawei";
const consentPanelRuns: ShownOn = (c, s) => privacyChannelFor(c, s) !== PrivacyChannel.none;

/** Nodes under "Canvas" that only some channels show; all others hide them. */
export const CHANNEL_NODES: readonly { path: string; shownOn: ShownOn }[] = [
  { path: "age", shownOn: on("233apk", "vivoapk", "vivo", "oppo") },
  { path: "age12", shownOn: huawei },
  { path: "HGA", shownOn: on("233apk", "tt", "vivo", "oppo") },
  { path: "Label", shownOn: on("vivo", "oppo") },
  { path: "UI/buttons/left/privacy", shownOn: on("233apk", "vivoapk") },
  // The consent panel's icon is the build's one privacy entry wherever the panel runs (Huawei's does);
  // the Huawei button stands in only where it does not, so two shields never show.
  { path: "UI/buttons/PrivacyApk", shownOn: (c, s) => huawei(c, s) && !consentPanelRuns(c, s) },
  { path: "UI/buttons/btnClear", shownOn: huawei },
];

/** The descendant of `root` named `name`, depth first. */
function findDescendant(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findDescendant(child, name);
    if (found) return found;
  }
  return null;
}

/**
 * Forgets what the game manager read from the store, so that after the store is cleared the girls, the
 * toggles and the photo count are read afresh instead of served from memory.
 */
export function forgetStoredState(manager: GameManager): void {
  manager.girls.allGirlClothes = {};
  manager.girls.girlNum = -1;
  manager.girls.curSelectedGirlIndex = 0;
  for (const key of Object.keys(manager.audioState)) delete manager.audioState[key];
  manager.localPics = {};
  manager.localImageNum = -1;
}

/**
 * The home scene: the girls in the carousel, the play, album and room buttons, the music switch, the
 * channel's notices and privacy entries, and on some channels data clearing and a feedback panel.
 */
export class home extends Component {
  /** The character template, one copy per girl. */
  girl: Node | null = null;
  /** The carousel (component `preview`). */
  preview: Node | null = null;
  btnPlay: Node | null = null;
  /** The bar of buttons at the bottom. */
  bottom: Node | null = null;
  logo: Node | null = null;
  /** The music switch, with the looks "on" and "off". */
  musicBtn: Node | null = null;
  /** A sound-effect switch; it has no behaviour. */
  soundBtn: Node | null = null;
  /** Covers the scene while the girls are built. */
  loading: Node | null = null;
  languageNodes: Node[] = [];
  btn_opinion: Node | null = null;
  opinionPanel: Node | null = null;
  /** Logo pictures; the second is the Huawei store's. */
  logoArr: (SpriteFrame | null)[] = [];
  /** The background picture, scaled to cover the screen. */
  bg: Node | null = null;
  /** The friend's girl a share brought ("Canvas/friend"). */
  friend: Node | null = null;
  /** Draws the girl in view for a share card's picture. */
  shareCamera: Camera | null = null;
  /** Set once a scene change has started: a second tap must not start another. */
  private leaving = false;
  /** Characters being dressed, not yet in the carousel. */
  private dressing: Node[] = [];
  private friendView: FriendGirlView | null = null;
  /** Set while the share card's picture is being drawn: one share per tap. */
  private picturing = false;

  override onLoad(): void {
    putGameManager(this.node, gm);
    gm.checkLanguage(this.languageNodes);
    gm.removeSplash();
    gm.showPushAds();
    gm.resetIsIconLoaded();

    if (this.loading) this.loading.active = true;
    const room = this.node.getChildByPath("UI/buttons/room");
    if (room) room.active = hasRoom(gm.channel);

    this.applyAudioState();

    // A scene that has gone meanwhile builds nothing: it would store girls for a home no one sees.
    gm.loadClothesJson("defaultClothes", () => {
      if (!this.isValid) return;
      gm.loadClothesJson("newClothes", () => {
        if (!this.isValid) return;
        this.randomGirl(() => {
          this.carousel()?.showThisGirl(gm.updateGirlNum() - 1);
          if (this.loading) this.loading.active = false;
          // A share the game was opened from, and one that opens it while home shows.
          gm.shares.start();
          gm.shares.onFriendCode(() => this.openFriendShare());
          this.openFriendShare();
        });
      });
    });

    if (gm.getScreenRate() >= 2) {
      this.raise(TALL_SCREEN_RAISE);
      this.lowerTopRow(HOME_LAYOUT.tallTopInset, false);
    }
    if (gm.channel === "wx") this.lowerTopRow(HOME_LAYOUT.wxMenuInset, true);

    this.friendView = new FriendGirlView(this.friend, {
      hidden: () => [this.preview, this.btnPlay],
      playButton: () => this.btnPlay,
      dress: (outfit) => this.dressedGirl(normaliseOutfit(outfit)),
    });
    gm.shares.inView = this.girlInView;
  }

  override start(): void {
    const { channel, subChannel } = gm;
    for (const { path, shownOn } of CHANNEL_NODES) {
      const node = this.node.getChildByPath(path);
      if (node) node.active = shownOn(channel, subChannel);
    }
    if (this.btn_opinion) this.btn_opinion.active = channel === "vivoapk";
    if (huawei(channel, subChannel)) {
      const zh = this.node.getChildByPath("UI/logo/zh")?.getComponent(Sprite);
      if (zh && this.logoArr[1]) zh.spriteFrame = this.logoArr[1];
    }
    const footer = this.stackFooter();
    if (footer > 0) this.raise(footer);
    const share = this.node.getChildByPath("UI/bottom/share");
    if (share) share.active = gm.shares.way !== "none";
  }

  override onEnable(): void {
    this.fitBackground();
    director.on("resize", this.fitBackground, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  /** Characters still being dressed go with the scene, so their loads stop. */
  override onDestroy(): void {
    for (const node of this.dressing) if (node.isValid) node.destroy();
    this.dressing = [];
    gm.shares.onFriendCode(null);
    if (gm.shares.inView === this.girlInView) gm.shares.inView = null;
  }

  /**
   * Stacks the shown notices of the bottom edge (the rights label under the healthy-gaming advice) and
   * returns their height, by which the play button and the bar move up so that nothing overlaps.
   */
  private stackFooter(): number {
    let top = 0;
    for (const path of FOOTER_NODES) {
      const node = this.node.getChildByPath(path);
      const widget = node?.getComponent(Widget);
      if (!node?.active || !widget) continue;
      widget.isAlignBottom = true;
      widget.bottom = top + FOOTER_GAP;
      widget.updateAlignment();
      top += FOOTER_GAP + node.height * Math.abs(node.scaleY);
    }
    return top;
  }

  /** Moves the play button and the bottom bar up: each one's distance to the bottom edge grows. */
  private raise(units: number): void {
    for (const node of [this.btnPlay, this.bottom]) {
      if (!node) continue;
      const widget = node.getComponent(Widget);
      if (widget?.isAlignBottom) {
        widget.bottom += units;
        widget.updateAlignment();
      } else node.y += units;
    }
  }

  /**
   * Moves the buttons and notices of the top edge down (only those of the right column with `rightOnly`):
   * clear of a tall screen's status bar, or of the WeChat menu button at the top right.
   */
  private lowerTopRow(units: number, rightOnly: boolean): void {
    const roots = ["UI", "age", "age12", "Privacy/icon", "Privacy/iconUserProcotol"].map((p) =>
      this.node.getChildByPath(p),
    );
    for (const root of roots) {
      for (const w of root?.getComponentsInChildren(Widget) ?? []) {
        if (!w.isAlignTop || w.isAlignBottom || (rightOnly && !w.isAlignRight)) continue;
        w.top += units;
        w.updateAlignment();
      }
    }
  }

  /** The background covers the screen whatever its shape; the girl keeps standing on its rug. */
  private fitBackground(): void {
    const { width, height } = director.visibleSize;
    if (this.bg) this.bg.scale = backgroundScale(width, height);
    if (this.preview) this.preview.y = previewY(width, height);
    this.friendView?.place(previewY(width, height));
  }

  private applyAudioState(): void {
    const music = gm.updateAudioState("Music");
    this.showMusicLook(music);
    if (music) gm.playBgm();
    else gm.stopBgm();
    // The sound toggle is read as well; sound effects have no sound.
    if (gm.updateAudioState("Sound")) gm.playEffectSound();
    else gm.stopEffectSound();
  }

  private showMusicLook(isOn: boolean): void {
    const onLook = this.musicBtn?.getChildByName("on");
    const offLook = this.musicBtn?.getChildByName("off");
    if (onLook) onLook.active = isOn;
    if (offLook) offLook.active = !isOn;
  }

  private carousel(): Preview | null {
    return (this.preview?.getComponent("preview") as Preview | null) ?? null;
  }

  /**
   * The carousel of every stored girl (at least one): the newest is built and dressed in her outfit first;
   * when she is dressed the carousel takes her and builds the others as they come into view, and `callback`
   * runs.
   */
  randomGirl(callback?: () => void): void {
    if (!this.girl) return;
    const count = Math.max(gm.updateGirlNum(), 1);
    const newest = count - 1;
    let dressed = false;
    let allStarted = false;
    const finish = () => {
      if (!allStarted || !dressed || !this.isValid) return;
      this.dressing = [];
      this.carousel()?.initLazy(count, (i) => this.buildGirl(i), { index: newest, girl: first });
      callback?.();
    };
    const first = this.buildGirl(newest, () => {
      dressed = true;
      finish();
    });
    this.dressing.push(first);
    allStarted = true;
    gm.randomSelections();
    finish();
  }

  /** A character dressed in girl `index`'s outfit. */
  private buildGirl(index: number, onDressed?: () => void): Node {
    return this.dressedGirl(gm.updateDefaultClothes(index), onDressed);
  }

  /** A character in an outfit, home's way (no dirt in the hair). */
  private dressedGirl(outfit: NormalisedOutfit, onDressed?: () => void): Node {
    const node = instantiate(this.girl!);
    const character = node.getComponent("girl") as Girl | null;
    if (!character) return node;
    character.init();
    const dirt = findDescendant(node, "hairDirty-extra")?.getComponent("wipeTarget") as WipeTarget | null;
    dirt?.setAllDirtysActive(false);
    character.loadAndSuit(outfit, () => onDressed?.());
    return node;
  }

  /** The girl the share buttons and the menu send: the friend's while she shows, else the carousel's. */
  private readonly girlInView = (): GirlCard | null => {
    if (this.friendView?.outfit) return { outfit: this.friendView.outfit };
    if (gm.updateGirlNum() <= 0) return null;
    return { outfit: gm.updateDefaultClothes(this.carousel()?.getCurSelectedIndex() ?? 0) };
  };

  /** The friend's girl of a share not shown yet; a code this version cannot read gives a notice only. */
  private openFriendShare(): void {
    if (!this.isValid || this.leaving) return;
    const code = gm.shares.takeFriendCode();
    if (code === null) return;
    const read = decodeGirlCode(code, (part, set) => gm.getImageNum(part, set));
    if (!read.ok) {
      gm.log(`分享无法打开:${read.fault}`);
      showSceneTip(SHARE_TEXTS.badCode);
      return;
    }
    this.friendView?.show(read.outfit);
  }

  /** "Keep her": she joins the player's girls after the last one, and the carousel shows her. */
  onClickFriendKeep(): void {
    const outfit = this.friendView?.outfit;
    if (!outfit || this.leaving) return;
    const index = gm.addGirl(outfit);
    // A store without room has told the player; her view stays, and everything stored before with it.
    if (index === null) return;
    gm.log(`留下朋友的女孩:${index}`);
    this.friendView?.close();
    const carousel = this.carousel();
    carousel?.setCount(index + 1);
    carousel?.showThisGirl(index);
    showSceneTip(SHARE_TEXTS.kept);
  }

  onClickFriendClose(): void {
    this.friendView?.close();
  }

  /** Scene changes go through the loading scene, once. */
  private leaveFor(scene: string): void {
    if (this.leaving) return;
    this.leaving = true;
    gm.nextScene = scene;
    director.loadScene("loading");
  }

  onClickBtnPlay(): void {
    if (this.leaving) return;
    gm.curSelectedGirlIndex = this.carousel()?.getCurSelectedIndex() ?? 0;
    this.leaveFor("game");
  }

  onClickLeft(): void {
    this.carousel()?.onClickLeft();
  }

  onClickRight(): void {
    this.carousel()?.onClickRight();
  }

  onClickBtnPhotos(): void {
    this.leaveFor("photos");
  }

  onClickBtnRoom(): void {
    this.leaveFor("room");
  }

  onClickMusic(): void {
    const before = gm.updateAudioState("Music");
    const now = gm.updateAudioState("Music", !before);
    gm.log(`按钮测试, ${before}, ${now}`);
    this.showMusicLook(now);
    if (now) gm.playBgm();
    else gm.stopBgm();
  }

  /** Shares the girl in view, with a picture drawn of her where the card can carry one. */
  onClickBtnShare(): void {
    const girl = this.girlInView();
    if (!girl || this.picturing) return;
    this.picturing = true;
    const area = this.node.getChildByPath(
      this.friendView?.showing ? "friend/stage/shareArea" : "preview/shareArea",
    );
    void girlPicture(this.shareCamera, area).then((imageUrl) => {
      this.picturing = false;
      shareAndTell({ ...girl, imageUrl });
    });
  }

  /** The host runs only inside the Android package; a browser on an Android phone has none. */
  private onAndroid(): boolean {
    return sys.os === "android" && !gm.isPreview();
  }

  onClickBtnPrivacy(): void {
    if (this.onAndroid()) gm.host.GoPrivacy();
  }

  btn_Privacy(): void {
    if (this.onAndroid()) gm.host.GoPrivacy();
    else gm.log("隐私");
  }

  /**
   * Outside the Android package the whole store is cleared and home opens again, built from the empty
   * store as on a first start (the girls on screen would otherwise no longer match what is stored).
   */
  btnClear(): void {
    if (this.onAndroid()) {
      if (gm.channel === "apk" && gm.subChannel === "huawei") gm.host.ClearData();
      return;
    }
    if (this.leaving) return;
    gm.log("清除");
    globalObject().clearStorage();
    forgetStoredState(gm);
    this.leaveFor("home");
  }

  open_opinionPanel(): void {
    if (this.opinionPanel) this.opinionPanel.active = true;
  }

  close_opinionPanel(): void {
    if (this.opinionPanel) this.opinionPanel.active = false;
  }
}
registerComponent("home", home);
