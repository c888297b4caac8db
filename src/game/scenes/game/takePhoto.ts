import {
  type Camera,
  Component,
  director,
  type Node,
  registerComponent,
  Sprite,
  SpriteFrame,
  type Texture2D,
  type Tween,
  tween,
  tweenSystem,
  Widget,
} from "../../../engine";
import type { girl as Girl } from "../../character/girl";
import { gm } from "../../core/GameManager";
import type { OutfitRecord } from "../../core/girls";
import type { CaptureResult } from "../../photos/capture";
import type { GirlCard } from "../../share/girlShares";
import { rememberPhotoGirl } from "../../share/photoGirls";
import { shareAndTell } from "../../share/shareAndTell";

/** What "onClickDownload" carries to the play scene. */
export interface DownloadRecord {
  /**
   * Both the texture and the pixels are null when no capture has succeeded.
   */
  texture2d: Texture2D | null;
  pixel: Uint8Array | null;
  /**
   * The receiver calls this with the outcome: true hides the download button, false leaves it for
   * another try.
   */
  onFinish: (saved: boolean) => void;
}

/** Timings of the panel (seconds) and its fixed positions. */
export const PANEL = {
  /** Height over width from which the tall layout applies. */
  tallRate: 2,
  /** Short screens: the download and continue buttons move up by this. */
  buttonsRaise: 200,
  /** The settlement board is laid out for screens this tall; shorter ones lift it by what they lack. */
  boardHeight: 1334,
  /** Tall screens: the shutter's bottom margin grows by this. */
  shutterRaise: 60,
  downloadGuard: 1,
  blink: 1,
  breathe: { by: 0.1, half: 0.5 },
  flash: { hold: 0.2, fade: 0.2, after: 0.2 },
  cameraIn: { fade: 0.2, after: 0.2 },
  print: { offset: 654.5 - 310, travel: 1309, time: 1.6, after: 1, coverDelay: 0.1, coverFade: 1.4 },
  cameraOut: { fade: 0.5, after: 0.5 },
  card: { fromY: 500, toY: 630, time: 0.6, after: 0.3 },
  heartFade: 1,
  score: { fade: 0.6, after: 0.3 },
  badge: { fromY: 900, toY: 765, time: 0.3, after: 0.3, breathe: 0.05 },
  buttons: { time: 1, continueFrom: -1000, continueTo: -200, downloadFrom: 1000, downloadTo: 200 },
  shake: { by: 10, step: 0.1, times: 3, pause: 1 },
} as const;

/**
 * How far the settlement board rises on a screen `visibleHeight` tall: by what the screen lacks of the
 * board's height, so its buttons keep their distance from the bottom and stay clear of the card.
 */
export function boardRaise(visibleHeight: number): number {
  return Math.max(0, PANEL.boardHeight - visibleHeight);
}

/** Seconds from the shutter to the settlement part. */
export const FILM_PRINT_TIME =
  PANEL.flash.hold +
  PANEL.flash.fade +
  PANEL.flash.after +
  PANEL.cameraIn.fade +
  PANEL.cameraIn.after +
  PANEL.print.time +
  PANEL.print.after +
  PANEL.cameraOut.fade +
  PANEL.cameraOut.after;

const sine = { easing: "sineInOut" } as const;

/**
 * The take-photo panel: the shooting part with its shutter, the film print (flash, developing camera, the
 * print sliding out), and the settlement with score card, badge, download and continue buttons.
 */
export class takePhoto extends Component {
  photoCamera: Camera | null = null;
  photoArea: Node | null = null;
  part1: Node | null = null;
  part2: Node | null = null;
  part3: Node | null = null;
  redPoint: Node | null = null;
  btnCamera: Node | null = null;
  flash: Node | null = null;
  cameraScene: Node | null = null;
  nodePhoto: Node | null = null;
  photoMask: Node | null = null;
  photoImage: Node | null = null;
  scoreBorder: Node | null = null;
  labelScore: Node | null = null;
  heart: Node | null = null;
  amazing: Node | null = null;
  btnDownload: Node | null = null;
  btnContinue: Node | null = null;
  /** Shares the girl of the photo (where the build can share). */
  btnShare: Node | null = null;
  photoEffect: Node | null = null;
  /** Corners of the camera frame, top-left, top-right, bottom-left, bottom-right: placed on the area. */
  frameCorners: Node[] = [];
  /** Nodes over the photo area that are not part of the picture: hidden while the camera renders. */
  keepOutOfPhoto: Node[] = [];

  /** The kept capture, for the download. */
  texture2d: Texture2D | null = null;
  pixel: Uint8Array | null = null;
  isShutterPressed = false;
  isDownloadBusy = false;
  /** The photo's file once kept, for the share card's picture. */
  private photoUrl: string | null = null;

  override onLoad(): void {
    for (const p of [this.part1, this.part2, this.part3]) if (p) p.active = false;
    if (this.btnShare) this.btnShare.active = gm.shares.way !== "none";
    gm.shares.inView = this.girlInView;
    const w = this.node.getComponent(Widget);
    if (w) {
      [w.isAlignLeft, w.left, w.isAlignRight, w.right] = [true, 0, true, 0];
      w.updateAlignment();
    }
    if (gm.getScreenRate() < PANEL.tallRate) {
      for (const b of [this.btnDownload, this.btnContinue]) if (b) b.y += PANEL.buttonsRaise;
    } else {
      const sw = this.btnCamera?.getComponent(Widget);
      if (sw) {
        sw.bottom += PANEL.shutterRaise;
        sw.updateAlignment();
      }
    }
    if (this.redPoint) {
      const half = PANEL.blink / 2;
      tween(this.redPoint).to(half, { opacity: 0 }).to(half, { opacity: 255 }).repeatForever().start();
    }
    if (this.btnCamera) this.breathe(this.btnCamera, PANEL.breathe.by);
  }

  private breathe(node: Node, by: number): void {
    const h = PANEL.breathe.half;
    // Both moves are relative and cancel out, so the node returns to whatever scale it had and
    // does not drift over many rounds.
    tween(node)
      .sequence(tween(node).by(h, { scale: by }), tween(node).by(h, { scale: -by }))
      .repeatForever()
      .start();
  }

  setTakePhotoPartActive(on: boolean): void {
    if (!this.part1) return;
    this.part1.active = on;
    // Placed at each switch-on, so the frame follows the size the area has at that moment.
    if (on) this.placeFrame();
  }

  /** The camera frame's corners sit on the photo area's corners (the area is larger on tall screens). */
  private placeFrame(): void {
    const area = this.photoArea;
    // The first corner's parent stands for all of them, so the corners must share one parent.
    const parent = this.frameCorners[0]?.parent;
    if (!area || !parent) return;
    // Takes the area's anchor point through world space into the corners' own space, since the two
    // may hang under different parents. The half sizes are then added unscaled, which fits a
    // centred anchor and equal scale: 600 × 800 puts the first corner at (-300, 400) from that
    // point.
    const c = parent.convertToNodeSpaceAR(area.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const hw = area.width / 2;
    const hh = area.height / 2;
    const at: [number, number][] = [
      [-hw, hh],
      [hw, hh],
      [-hw, -hh],
      [hw, -hh],
    ];
    this.frameCorners.forEach((n, i) => {
      // The order of the table must match frameCorners. A node beyond the fourth would land on the
      // centre.
      const [x, y] = at[i] ?? [0, 0];
      n.setPosition(c.x + x, c.y + y);
    });
  }

  setFilmPrintPartActive(on: boolean): void {
    if (!this.part2) return;
    this.part2.active = on;
    // Each switch-on plays the animation from its start; switching off hides the part but does not
    // stop the running chain.
    if (on) this.playFilmPrint();
  }

  setSettlementPartActive(on: boolean): void {
    if (!this.part3) return;
    this.part3.active = on;
    if (on) this.playSettlement();
  }

  // ---- buttons ----

  onClickTakePhoto(): void {
    if (this.isShutterPressed) return;
    this.isShutterPressed = true;
    const camera = this.photoCamera;
    const area = this.photoArea;
    if (!camera || !area) return;
    if (this.part1) this.part1.active = false;
    const capture = this.capture(camera, area);
    if (capture) {
      const girl = this.girlInView();
      // The store tells the player itself when a photo could not be kept.
      void gm.saveImageToCache(capture).then((kept) => {
        if (kept.status !== "stored") return;
        this.photoUrl = gm.photoFile(kept.slot);
        if (girl) rememberPhotoGirl(gm.storage, kept.slot, girl.outfit);
      });
      this.texture2d = capture.texture2d;
      this.pixel = capture.pixel;
    }
    this.setFilmPrintPartActive(true);
  }

  private capture(camera: Camera, area: Node): CaptureResult | null {
    // Remembers just the nodes that are active now, so one that was already hidden is not switched
    // on afterwards.
    const hidden = this.keepOutOfPhoto.filter((n) => n.active);
    for (const n of hidden) n.active = false;
    try {
      // The last argument is keepAlpha: false asks for an opaque picture.
      return gm.ScreenShot(camera, area, false);
    } catch (err) {
      gm.log("截图失败:", err);
      // A failed capture becomes null, so the caller can carry on with the animation.
      return null;
    } finally {
      // Runs on success and on an exception alike, before the caller gets the result, so the nodes
      // cannot stay hidden.
      for (const n of hidden) n.active = true;
    }
  }

  onClickDownload(): void {
    if (this.isDownloadBusy) return;
    this.isDownloadBusy = true;
    this.scheduleOnce(() => {
      this.isDownloadBusy = false;
    }, PANEL.downloadGuard);
    const record: DownloadRecord = {
      texture2d: this.texture2d,
      pixel: this.pixel,
      // The answer may come long after the press, so the button is checked for still being valid
      // before it is touched.
      onFinish: (saved) => {
        if (saved && this.btnDownload?.isValid) this.btnDownload.active = false;
      },
    };
    // Without a Canvas nothing is sent, though the guard still runs for its second.
    this.canvas()?.emit("onClickDownload", record);
  }

  onClickContinue(): void {
    this.canvas()?.emit("onClickSave");
  }

  /** The girl being played, with her photo: what the share button and the menu's share send. */
  private readonly girlInView = (): GirlCard | null => {
    const girl = director.find("Canvas/girl")?.getComponent<Girl>("girl");
    const outfit = girl?.getCurClothes();
    return outfit ? { outfit: outfit as unknown as OutfitRecord, imageUrl: this.photoUrl } : null;
  };

  onClickShare(): void {
    shareAndTell(this.girlInView());
  }

  private canvas(): Node | null {
    // Looked up at each call as a direct child of the running scene.
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  // ---- film print ----

  private playFilmPrint(): void {
    const { flash, cameraScene: cam, nodePhoto: print, photoMask: cover } = this;
    for (const n of [flash, cam, print]) if (n) n.opacity = 0;
    // Parks the print far above the visible area, whose top edge is at 667 on a 1334-high screen,
    // until its own stage sets the real start.
    if (print) print.y = 2000;
    if (cover) cover.opacity = 255;
    this.showPicture();
    const f = PANEL.flash;
    const c = PANEL.cameraIn;
    const p = PANEL.print;
    const o = PANEL.cameraOut;
    // On a 1334-high screen this is 667 + 344.5 = 1011.5, and the slide of 1309 ends at -297.5.
    // The start depends on the screen height while the travel is fixed.
    const y0 = director.visibleSize.height / 2 + p.offset;
    const steps: Tween<object>[] = [];
    // The plain delay lasts as long as the flash would, which keeps the whole chain at
    // FILM_PRINT_TIME; the stages below do the same for their nodes.
    if (flash)
      steps.push(tween(flash).set({ opacity: 255 }).delay(f.hold).to(f.fade, { opacity: 0 }).delay(f.after));
    else steps.push(tween({}).delay(f.hold + f.fade + f.after));
    steps.push(
      cam ? tween(cam).to(c.fade, { opacity: 255 }).delay(c.after) : tween({}).delay(c.fade + c.after),
    );
    const slide = print
      ? tween(print)
          .set({ x: 0, y: y0, opacity: 255 })
          .to(p.time, { y: y0 - p.travel })
          .delay(p.after)
      : tween({}).delay(p.time + p.after);
    // The cover fades while the print slides. The parallel stage lasts as long as its longer
    // branch: 2.6 s for slide and hold against 1.5 s for the cover.
    steps.push(
      cover
        ? tween({}).parallel(slide, tween(cover).delay(p.coverDelay).to(p.coverFade, { opacity: 0 }))
        : slide,
    );
    steps.push(
      cam ? tween(cam).to(o.fade, { opacity: 0 }).delay(o.after) : tween({}).delay(o.fade + o.after),
    );
    // The panel's own node runs the chain while each inner tween moves its own target, so stopping
    // the tweens of this.node in onDestroy ends the chain before it can switch on the settlement.
    tween(this.node)
      .sequence(...steps)
      .call(() => this.setSettlementPartActive(true))
      .start();
  }

  /** The print shows the capture, at the picture node's size. */
  private showPicture(): void {
    const node = this.photoImage;
    const s = node?.getComponent(Sprite);
    if (!node || !s || !this.texture2d) return;
    // The size is read before the new frame is set and put back after it, so the capture's pixel
    // size cannot resize the picture node.
    const { width, height } = node;
    s.sizeMode = "custom";
    s.spriteFrame = SpriteFrame.fromTexture(this.texture2d, "photo");
    node.setContentSize(width, height);
  }

  // ---- settlement ----

  private playSettlement(): void {
    const { scoreBorder: card, heart, labelScore: score, amazing: badge } = this;
    const { btnContinue: cont, btnDownload: down, photoEffect: effect } = this;
    // Hides what the stages below bring in one after another, so that nothing shows ahead of its
    // turn.
    for (const n of [card, heart, score, badge, cont, down]) if (n) n.opacity = 0;
    const k = PANEL.card;
    const b = PANEL.badge;
    const s = PANEL.score;
    const steps: Tween<object>[] = [];
    // The card rises from 500 to 630 while fading in over 0.6 s, then holds for 0.3 s.
    steps.push(
      card
        ? tween(card)
            .set({ x: 0, y: k.fromY })
            .parallel(
              tween(card).to(k.time, { y: k.toY }, sine),
              tween(card).to(k.time, { opacity: 255 }, sine),
            )
            .delay(k.after)
        : tween({}).delay(k.time + k.after),
    );
    steps.push(
      tween({})
        .call(() => {
          // Started as a separate tween so that its 1 s fade does not hold up the chain: the score
          // stage takes 0.9 s, and the heart is still fading for the first 0.1 s of the badge
          // stage.
          if (heart) tween(heart).to(PANEL.heartFade, { opacity: 255 }, sine).start();
        })
        .then(score ? tween(score).to(s.fade, { opacity: 255 }, sine) : tween({}).delay(s.fade))
        .delay(s.after),
    );
    // The badge drops from 900 to 765. Its endless breathing is started from a call, because an
    // endless tween inside the sequence would keep it from reaching the buttons.
    steps.push(
      badge
        ? tween(badge)
            .set({ x: 0, y: b.fromY })
            .parallel(
              tween(badge).to(b.time, { y: b.toY }, sine),
              tween(badge).to(b.time, { opacity: 255 }, sine),
            )
            .delay(b.after)
            .call(() => this.breathe(badge, b.breathe))
        : tween({}).delay(b.time + b.after),
    );
    // The three stages take 0.9 + 0.9 + 0.6 = 2.4 s before the buttons come in.
    tween(this.node)
      .sequence(...steps)
      .call(() => this.playButtonsIn(cont, down, card, effect))
      .start();
  }

  private playButtonsIn(cont: Node | null, down: Node | null, card: Node | null, effect: Node | null): void {
    const m = PANEL.buttons;
    if (cont) {
      // Made visible at once, since the button starts far out at -1000 and slides in rather than
      // fading; the download button mirrors it from the right.
      cont.opacity = 255;
      cont.x = m.continueFrom;
      tween(cont).to(m.time, { x: m.continueTo }, sine).start();
    }
    if (down) {
      down.opacity = 255;
      down.x = m.downloadFrom;
      tween(down).to(m.time, { x: m.downloadTo }, sine).start();
    }
    if (card) {
      const k = PANEL.shake;
      const out = { easing: "elasticOut" } as const;
      // Each shake goes 10 to the right and back, so the card ends where it began. Three of them
      // take 0.6 s and the pause 1 s, which makes a round of 1.6 s.
      const shakes = Array.from({ length: k.times }, () =>
        tween(card).by(k.step, { x: k.by }, out).by(k.step, { x: -k.by }, out),
      );
      tween(card)
        .sequence(...shakes, tween(card).delay(k.pause))
        .repeatForever()
        .start();
    }
    if (effect) {
      effect.active = true;
      this.twinkle(effect);
    }
  }

  /** The decorations of the celebration bob and turn, each at its own pace. */
  private twinkle(effect: Node): void {
    effect.children.forEach((d, i) => {
      // Without this, switching the settlement on again would stack a second endless tween on the
      // same decoration.
      tweenSystem.stopAllByTarget(d);
      // The duration cycles through four values and the rise through three, so a pairing repeats
      // only after twelve children. Child 5, for example, gets 0.8 + 0.15 = 0.95 s and 12 + 12 =
      // 24 units.
      const t = 0.8 + (i % 4) * 0.15;
      const rise = 12 + (i % 3) * 6;
      tween(d)
        .sequence(
          tween(d).by(t, { y: rise, angle: 15 }, sine),
          tween(d).by(t, { y: -rise, angle: -15 }, sine),
        )
        .repeatForever()
        .start();
    });
  }

  override onDestroy(): void {
    for (const n of [this.node, this.redPoint, this.btnCamera, this.amazing, this.scoreBorder])
      if (n) tweenSystem.stopAllByTarget(n);
    if (gm.shares.inView === this.girlInView) gm.shares.inView = null;
  }
}
// The string is the name that getComponent("takePhoto") looks up, so other code can reach the
// panel with a type-only import; renaming it here means changing those lookups too.
registerComponent("takePhoto", takePhoto);
