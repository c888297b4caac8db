/*
 * Paints the pictures of the loading and home scenes: two full-screen backgrounds, the buttons,
 * the feedback panel and the age and health notices. Backgrounds go through jpg, a format without
 * transparency, so their painters must cover the whole canvas; the other pictures go through png
 * and can leave their surroundings clear. homeAssets lists them all, passing either a painter
 * itself, a small wrapper with fixed arguments, or the painter that iconButton returns.
 */
import { jpg, png, type TextureAsset } from "./asset";
import {
  albumIcon,
  chatIcon,
  musicIcon,
  playIcon,
  shareIcon,
  shieldIcon,
  sofaIcon,
  trashIcon,
} from "./draw/icons";
import { drawInterior, pictureFrame, shelf, withBunting } from "./draw/interior";
import { C, rgba, shade } from "./draw/palette";
import { bokeh, confetti, drawCloud, rainbow, verticalGradient } from "./draw/scenery";
import {
  type Ctx,
  circle,
  cloudParts,
  fillPath,
  heart,
  line,
  roundRect,
  solid,
  sparkle,
  union,
} from "./draw/shapes";
import { bilingual, text } from "./draw/text";
import { candyButton, panel, roundButton } from "./draw/widgets";
import { placeFurniture } from "./room/furniture";

/**
 * Layers run from far to near: gradient, light spots, rainbow, clouds, front bank, confetti.
 * Reordering the calls changes what hides what.
 */
function loadingBg(ctx: Ctx, w: number, h: number): void {
  verticalGradient(ctx, w, h, [
    [0, "#F9C5D5"],
    [0.55, "#E3D3F5"],
    [1, "#C9D9FF"],
  ]);
  bokeh(ctx, w, h, 11, [C.white, "#FFF6FA", "#F3E8FF"], 16);
  // rainbow behind the logo
  rainbow(ctx, w / 2, 640, 330, 26);
  // These two clouds come after the rainbow so that they lie over its lower ends, left and right.
  drawCloud(ctx, -60, 540, 330, 150);
  drawCloud(ctx, 470, 520, 340, 150);
  // cloud bank at the bottom holds the bar
  drawCloud(ctx, -120, 1010, 520, 230);
  drawCloud(ctx, 300, 980, 580, 260);
  // Merges the cloud puffs with a plain rectangle from y 1200 to 1400. The rectangle reaches past
  // the canvas bottom at 1334, so no background shows through beneath the puffs.
  union(ctx, [...cloudParts(-40, 1070, 830, 300), roundRect(-40, 1200, 830, 200, 0)], {
    fill: "#FDF6FF",
    shadeBy: 0,
  });
  confetti(ctx, { x: 0, y: 0, w, h: 1000 }, 5, 34, [C.white, C.butter, "#FFE3EE"], 16);
}

function homeBg(ctx: Ctx, w: number, h: number): void {
  // The room is described as data and drawInterior does the drawing; extras are further painters
  // for the same context. The two furniture pieces get their top as 1096 minus height times scale,
  // which puts both feet on y 1096: 440 * 0.6 = 264 gives a top of 832, and 420 * 0.58 = 243.6
  // gives 852.4. When changing a scale, change it in the y term too, or the piece floats or sinks.
  drawInterior(ctx, w, h, {
    seed: 21,
    wall: "#FBD3DF",
    wallPattern: "stripes",
    wallAccent: "#FDE3EA",
    wainscot: "#E8D8F5",
    floorY: 1060,
    floor: "planks",
    floorColor: "#F3CDB0",
    window: { kind: "arch", x: 215, y: 250, w: 320, h: 460, view: "day" },
    curtains: "#C9B6E4",
    rug: { x: w / 2, y: 1170, rx: 300, ry: 70, fill: "#F7A8C4" },
    extras: [
      withBunting([C.rose, C.butter, C.mint, C.sky, C.lavender], 36),
      (c) => shelf(c, 20, 560, 150, 3),
      (c) => shelf(c, 580, 600, 150, 8),
      (c) => pictureFrame(c, 40, 300, 120, 150, C.white, C.mint, "heart"),
      (c) => pictureFrame(c, 600, 330, 110, 110, C.gold, C.sky, "star"),
      (c) => confetti(c, { x: 0, y: 120, w: 750, h: 700 }, 9, 14, [C.white], 12),
      // a wardrobe and a vanity make it a dressing room; both stay clear of the girl in the middle
      (c) => placeFurniture(c, 5, -40, 1096 - 440 * 0.6, 0.6),
      (c) => placeFurniture(c, 6, 600, 1096 - 420 * 0.58, 0.58),
    ],
  });
}

/** A round carousel arrow with a fat chevron. */
function arrowButton(ctx: Ctx, w: number, dir: "left" | "right"): void {
  const f = roundButton(ctx, w, C.rose);
  const k = f.r * 0.42;
  // The sign mirrors one chevron for both directions. With a face radius of 50, k is 21, so the
  // left arrow has its tip 12.6 px left of the centre and its two ends 10.5 px right of it, 21 px
  // above and below.
  const d = dir === "left" ? -1 : 1;
  const chevron = (c: Ctx) => {
    c.moveTo(f.cx - d * k * 0.5, f.cy - k);
    c.lineTo(f.cx + d * k * 0.6, f.cy);
    c.lineTo(f.cx - d * k * 0.5, f.cy + k);
  };
  // The same path is stroked twice. The thinner white line leaves a plum outline of 0.09 times the
  // radius on each side, 4.5 px at a radius of 50.
  line(ctx, chevron, f.r * 0.42, C.plum);
  line(ctx, chevron, f.r * 0.24, C.white);
}

/**
 * Returns a painter instead of drawing, so its result can be handed straight to png. The icon is
 * sized from the face radius. Icons with variants, such as musicIcon(true), must be called first
 * to obtain the function expected here.
 */
function iconButton(fill: string, icon: (ctx: Ctx, cx: number, cy: number, s: number) => void) {
  return (ctx: Ctx, w: number) => {
    const f = roundButton(ctx, w, fill);
    icon(ctx, f.cx, f.cy, f.r * 1.25);
  };
}

/**
 * Vertical positions are fractions of h, so text and boxes scale together. At h = 150 the coloured
 * box covers y 16 to 106, the age sits at its middle, 61, and the caption is centred at 123.
 */
function ageBadge(ctx: Ctx, w: number, h: number, age: string, fill: string): void {
  solid(ctx, roundRect(6, 6, w - 12, h - 12, 18), { fill: C.white, line: 4, drop: 3 });
  solid(ctx, roundRect(16, 16, w - 32, h * 0.6, 12), { fill, line: 3 });
  text(ctx, age, w / 2, 16 + h * 0.3, {
    size: h * 0.34,
    fill: C.white,
    stroke: shade(fill, 0.4),
    strokeWidth: 6,
  });
  text(ctx, "适龄提示", w / 2, h * 0.82, { size: h * 0.15, fill: C.plum, maxWidth: w - 30 });
}

function healthyGaming(ctx: Ctx, w: number, h: number): void {
  fillPath(ctx, roundRect(4, 4, w - 8, h - 8, 20), rgba(C.plum, 0.42));
  const lines = [
    "健康游戏忠告",
    "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
    "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
  ];
  // The three baselines are fixed for the 116 px height used in homeAssets and do not follow h;
  // maxWidth limits each line to w - 40.
  text(ctx, lines[0], w / 2, 28, { size: 22, fill: C.butter, maxWidth: w - 40 });
  text(ctx, lines[1], w / 2, 62, { size: 20, fill: C.white, maxWidth: w - 40 });
  text(ctx, lines[2], w / 2, 92, { size: 20, fill: C.white, maxWidth: w - 40 });
}

function feedbackPanel(ctx: Ctx, w: number, h: number): void {
  // The panel comes first because its returned inner rectangle positions the icon, rows and
  // ornaments, and because the title plaque has to lie over its top edge.
  const inner = panel(ctx, w, h, C.rose);
  // title plaque straddling the top
  solid(ctx, roundRect(w / 2 - 150, 0, 300, 74, 37), { fill: C.lavender, line: 4, shadeBy: 5 });
  text(ctx, "意见反馈", w / 2, 30, { size: 32, fill: C.white, stroke: C.plum, strokeWidth: 7 });
  text(ctx, "FEEDBACK", w / 2, 57, {
    size: 15,
    fill: C.white,
    stroke: C.plum,
    strokeWidth: 4,
    letterSpacing: 2,
  });
  chatIcon(ctx, inner.x + 70, inner.y + 110, 80);
  // Rows are 54 px tall at a step of 80, leaving gaps of 26. The feedbackPanel entry quotes their
  // y range for placing the labels, so move both together.
  for (let i = 0; i < 3; i++) {
    fillPath(ctx, roundRect(inner.x + 130, inner.y + 90 + i * 80, inner.w - 170, 54, 16), rgba(C.pink, 0.45));
  }
  fillPath(ctx, heart(inner.x + inner.w - 40, inner.y + inner.h - 40, 18), C.pink);
  fillPath(ctx, sparkle(inner.x + 40, inner.y + inner.h - 40, 14), C.lavender);
}

/**
 * The size given with each entry is the canvas size its painter receives. Several painters contain
 * fixed offsets, so check the drawing after changing one.
 */
export function homeAssets(): TextureAsset[] {
  return [
    jpg(
      "loading/bg",
      750,
      1334,
      "Loading scene background (logo over the rainbow, bar on the clouds at the bottom)",
      loadingBg,
    ),
    jpg(
      "home/bg",
      750,
      1334,
      "Home scene background: dressing room; the girl stands on the rug (y ≈ 1170)",
      homeBg,
    ),
    png(
      "home/btnPlay",
      380,
      150,
      "Home play button (`btnPlay`, `onClickBtnPlay`), label 开始游戏 / PLAY",
      (ctx, w, h) => {
        // The button is drawn without a label because the text must make room for the play disc.
        // The disc ends 98 px from the left of the face, and the label is therefore centred 40 px
        // right of the middle with a reduced maximum width.
        const face = candyButton(ctx, w, h, C.rose, {});
        solid(ctx, circle(face.x + 62, face.y + face.h / 2, 36), { fill: C.butter, line: 4 });
        playIcon(ctx, face.x + 66, face.y + face.h / 2, 42);
        bilingual(ctx, "开始游戏", "PLAY", w / 2 + 40, face.y + face.h / 2 + 2, {
          size: 46,
          maxWidth: face.w - 150,
        });
      },
    ),
    png(
      "home/btnAlbum",
      140,
      140,
      "Album button of the bottom bar (`onClickBtnPhotos`)",
      iconButton(C.sky, albumIcon),
    ),
    png(
      "home/btnRoom",
      140,
      140,
      'Room button "Canvas/UI/buttons/room" (`onClickBtnRoom`, wx only)',
      iconButton(C.mint, sofaIcon),
    ),
    png("home/btnShare", 140, 140, "Share button (`onClickBtnShare`)", iconButton(C.peach, shareIcon)),
    png(
      "home/musicOn",
      110,
      110,
      'Music switch "on" look (`musicBtn` child "on")',
      iconButton(C.lavender, musicIcon(true)),
    ),
    png(
      "home/musicOff",
      110,
      110,
      'Music switch "off" look (`musicBtn` child "off")',
      iconButton(C.grey, musicIcon(false)),
    ),
    png("home/arrowLeft", 110, 110, "Carousel left arrow (`onClickLeft`)", (ctx, w) =>
      arrowButton(ctx, w, "left"),
    ),
    png("home/arrowRight", 110, 110, "Carousel right arrow (`onClickRight`)", (ctx, w) =>
      arrowButton(ctx, w, "right"),
    ),
    png(
      "home/btnPrivacy",
      110,
      110,
      'Privacy buttons "Canvas/UI/buttons/left/privacy" and "Canvas/UI/buttons/PrivacyApk"',
      iconButton(C.mint, shieldIcon),
    ),
    png(
      "home/btnClear",
      110,
      110,
      'Clear-data button "Canvas/UI/buttons/btnClear"',
      iconButton(C.peach, trashIcon),
    ),
    png(
      "home/btnFeedback",
      110,
      110,
      "Feedback button `btn_opinion` (`open_opinionPanel`)",
      iconButton(C.sky, chatIcon),
    ),
    png(
      "home/feedbackPanel",
      620,
      520,
      "Feedback panel `opinionPanel`: title baked in; put the contact labels on the three pink rows (y 150–390), close with common/btnClose at its top-right",
      feedbackPanel,
    ),
    png("home/age8", 120, 150, 'Age-rating notice "Canvas/age" (8+)', (ctx, w, h) =>
      ageBadge(ctx, w, h, "8+", C.mintDeep),
    ),
    png("home/age12", 120, 150, 'Age-rating notice "Canvas/age12" (12+)', (ctx, w, h) =>
      ageBadge(ctx, w, h, "12+", C.skyDeep),
    ),
    png(
      "home/HGA",
      720,
      116,
      'Healthy-gaming advice notice "Canvas/HGA" (bottom of the screen)',
      healthyGaming,
    ),
  ];
}
