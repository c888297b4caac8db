/*
 * Paints the pictures of the photo scene and the album: shutter, camera halves, print, score card,
 * badges, buttons and album parts. Pictures that get stacked on screen share their geometry:
 * printWindow sets both the window in the print and the size of its cover, while albumWindow and
 * albumCardSize do the same for the album card and its mask. The usage notes quote these constants
 * as well, so they follow a change. photoAssets binds every painter to its path and canvas size.
 */
import { albumCardSize, albumWindow } from "./albumCard";
import { jpg, png, type TextureAsset } from "./asset";
import { cameraIcon, downloadIcon, playIcon } from "./draw/icons";
import { C, rgba, shade, tint } from "./draw/palette";
import { dots } from "./draw/scenery";
import {
  build,
  type Ctx,
  circle,
  ellipse,
  fillPath,
  heart,
  roundRect,
  solid,
  sparkle,
  star,
} from "./draw/shapes";
import { bilingual, text } from "./draw/text";
import { candyButton, panel } from "./draw/widgets";

/** The print's photo window inside "相片底" (and the size of "相片mask"). */
export const printWindow = { x: 30, y: 30, w: 360, h: 480 } as const;

/**
 * Builds concentric discs from the outside in. At s = 200 the radii are 98 for the halo, 86 for
 * the white disc and 66 for the rose one, which leaves a white ring 20 px wide.
 */
function shutter(ctx: Ctx, s: number): void {
  const c = s / 2;
  fillPath(ctx, circle(c, c, c - 2), rgba(C.white, 0.5));
  solid(ctx, circle(c, c, c - 14), { fill: C.white, line: 5, drop: 6 });
  solid(ctx, circle(c, c, c - 34), { fill: C.rose, line: 5, shadeBy: 7 });
  fillPath(ctx, ellipse(c - 24, c - 30, 26, 12, -0.5), rgba(C.white, 0.6));
  cameraIcon(ctx, c, c + 2, s * 0.38);
}

function shootingBadge(ctx: Ctx, w: number, h: number): void {
  // The pill is 68 px tall at h = 80 and centred on y 38, the same height as the disc for the red
  // dot.
  solid(ctx, roundRect(4, 4, w - 8, h - 12, (h - 12) / 2), {
    fill: rgba(C.plum, 0.78),
    line: 4,
    lineColor: C.white,
    drop: 3,
  });
  // the blinking red dot (common/redDot) goes on the pale disc at x = 44
  fillPath(ctx, circle(44, (h - 4) / 2, 20), rgba(C.white, 0.25));
  // The text is shifted 24 px right to stay clear of the disc. At w = 300 it is centred on 174 and
  // at most 190 wide, so it starts at 79 or later, while the disc ends at 64.
  text(ctx, "正在拍摄中", w / 2 + 24, h * 0.38, { size: 30, fill: C.white, maxWidth: w - 110 });
  text(ctx, "SHOOTING", w / 2 + 24, h * 0.72, { size: 15, fill: C.pink, letterSpacing: 3 });
}

/**
 * Bump and flash are drawn before the body, which then covers their lower parts so that they seem
 * to grow out of it.
 */
function cameraTop(ctx: Ctx, w: number, h: number): void {
  const x = 20;
  const bw = w - 40;
  // viewfinder bump and flash on the top
  solid(ctx, roundRect(x + 60, 8, 150, 60, 18), { fill: C.white, line: 5 });
  solid(ctx, roundRect(x + 80, 22, 110, 30, 8), { fill: "#3E4A7A", line: 3 });
  solid(ctx, roundRect(bw - 170, 14, 140, 54, 16), { fill: C.white, line: 5 });
  solid(ctx, roundRect(bw - 156, 24, 112, 34, 10), { fill: "#FFF6C9", line: 3 });
  // The body extends 30 px below the canvas, so its bottom outline is cut off and the picture ends
  // without a border where the lower half joins.
  solid(ctx, roundRect(x, 50, bw, h - 50 + 30, 50), { fill: C.pink, line: 5, shadeBy: 8 });
  // rainbow stripe
  const cols = [C.rose, C.orange, C.gold, C.mintDeep, C.skyDeep];
  // The clip holds the stripes inside the body outline; restore ends it before the lens is drawn.
  ctx.save();
  build(ctx, roundRect(x, 50, bw, h - 50 + 30, 50));
  ctx.clip();
  // Five stripes, 18 px wide at a step of 20. At w = 720 they start at x 510, and the last one
  // ends at 608.
  cols.forEach((col, i) => {
    ctx.fillStyle = col;
    ctx.fillRect(w / 2 - 20 - 50 + i * 20 + 220, 50, 18, h);
  });
  ctx.restore();
  // lens
  const lx = w / 2;
  // Centres the lens between y 58 and the bottom edge: at h = 280 that is 169, so the 96 px rim
  // spans 73 to 265.
  const ly = 58 + (h - 58) / 2;
  solid(ctx, circle(lx, ly, 96), { fill: C.white, line: 5, shadeBy: 6, shadeColor: C.grey });
  solid(ctx, circle(lx, ly, 70), { fill: "#4B4F86", line: 5 });
  solid(ctx, circle(lx, ly, 42), { fill: "#6D73B8", line: 4 });
  fillPath(ctx, circle(lx - 20, ly - 22, 14), rgba(C.white, 0.8));
  fillPath(ctx, circle(lx + 18, ly + 16, 6), rgba(C.white, 0.6));
  solid(ctx, heart(x + 70, ly + 20, 18), { fill: C.rose, line: 4 });
  solid(ctx, circle(bw - 40, ly - 30, 16), { fill: C.red, line: 4 });
  // the seam the print comes out of
  solid(ctx, roundRect(x + 70, h - 16, bw - 140, 14, 7), { fill: C.plum, line: 0 });
}

function cameraBottom(ctx: Ctx, w: number, h: number): void {
  const x = 20;
  const bw = w - 40;
  // Starts 40 px above the canvas, so no outline appears along the top where the upper half sits.
  solid(ctx, roundRect(x, -40, bw, h + 40 - 10, 50), { fill: shade(C.pink, 0.08), line: 5, shadeBy: 8 });
  // Uses the same x offset and width as the seam in cameraTop, 90 and 540 at w = 720. Change them
  // together, and keep them wider than the 420 px print.
  solid(ctx, roundRect(x + 70, 0, bw - 140, 28, 10), { fill: "#4A3246", line: 0 });
  dots(ctx, x + 40, 50, bw - 80, h - 80, 36, (px, py) =>
    fillPath(ctx, circle(px, py, 4), rgba(C.white, 0.5)),
  );
}

function corner(ctx: Ctx, s: number): void {
  const t = 22;
  // Traces an L in one closed path: up the outer left side, round the corner, along the top, then
  // back along the inner side. The arms are t = 22 thick; the outer corner has a radius of 24 and
  // the inner one 12.
  const p = (c: Ctx) => {
    c.moveTo(8, s - 8);
    c.lineTo(8, 8 + 24);
    c.arcTo(8, 8, 8 + 24, 8, 24);
    c.lineTo(s - 8, 8);
    c.lineTo(s - 8, 8 + t);
    c.lineTo(8 + t + 12, 8 + t);
    c.arcTo(8 + t, 8 + t, 8 + t, 8 + t + 12, 12);
    c.lineTo(8 + t, s - 8);
    c.closePath();
  };
  solid(ctx, p, { fill: C.white, line: 4, drop: 3 });
  fillPath(ctx, sparkle(8 + t + 30, 8 + t + 30, 12), C.butter);
}

function flash(ctx: Ctx, s: number): void {
  // Half the diagonal of a square is about 0.707 of its side, so a radius of 0.71 lets the
  // gradient reach the corners. The middle is fully opaque and the rim falls to 86 %.
  const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s * 0.71);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(0.6, "rgba(255,255,255,0.96)");
  g.addColorStop(1, "rgba(255,250,235,0.86)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
}

function printBase(ctx: Ctx, w: number, h: number): void {
  solid(ctx, roundRect(6, 6, w - 12, h - 14, 18), { fill: C.white, line: 4, drop: 6 });
  // Taking the window from printWindow keeps it aligned with the photo and cover placed over it.
  const win = printWindow;
  solid(ctx, roundRect(win.x, win.y, win.w, win.h, 8), { fill: "#EDE8F3", line: 3 });
  solid(ctx, heart(w - 70, h - 60, 20), { fill: C.rose, line: 3 });
  fillPath(ctx, sparkle(70, h - 60, 16), C.gold);
  fillPath(ctx, sparkle(110, h - 50, 9), C.skyDeep);
  // washi tape over the top edge
  ctx.save();
  // Moving the origin to the middle of the tape makes it tilt around its own centre. The dots are
  // inset by 6 and 4 px so that they stay on the tape, and restore undoes the tilt.
  ctx.translate(w / 2, 12);
  ctx.rotate(-0.05);
  solid(ctx, roundRect(-70, -16, 140, 36, 4), { fill: rgba(C.lavender, 0.85), line: 3 });
  dots(ctx, -64, -12, 128, 28, 16, (x, y) => fillPath(ctx, circle(x, y, 2.5), rgba(C.white, 0.8)));
  ctx.restore();
}

/**
 * Drawn at a quarter of the window size, 90 × 120, and stretched four times on screen, which a
 * smooth gradient tolerates. The corner radius of 2 then becomes 8, matching the window in
 * printBase. Fine detail added here would blur.
 */
function printMask(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, "#5D6192");
  g.addColorStop(0.5, "#8A83B8");
  g.addColorStop(1, "#B7A6CF");
  build(ctx, roundRect(0, 0, w, h, 2));
  ctx.fillStyle = g;
  ctx.fill();
}

function scoreCard(ctx: Ctx, w: number, h: number): void {
  // The ornaments are placed from the inner rectangle that panel returns, so they follow its
  // border and radius.
  const inner = panel(ctx, w, h, C.rose, { radius: 46 });
  dots(ctx, inner.x + 10, inner.y + 10, inner.w - 20, inner.h - 20, 44, (x, y) =>
    fillPath(ctx, heart(x, y, 6), rgba(C.pink, 0.45)),
  );
  fillPath(ctx, sparkle(inner.x + 30, inner.y + inner.h - 30, 16), C.gold);
  fillPath(ctx, sparkle(inner.x + inner.w - 30, inner.y + 40, 12), C.skyDeep);
}

function praiseBadge(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  solid(ctx, star(cx, cy, h * 0.5, 14, 0.82, 0, 6), { fill: C.gold, line: 4, drop: 4 });
  // d mirrors one ribbon tail to both sides. At w = 420 the right tail runs from x 330 to 414 with
  // its notch at 384. The plaque drawn afterwards ends at 360 and hides the inner 30 px, so the
  // tails seem to come from behind it.
  for (const d of [-1, 1]) {
    solid(
      ctx,
      (c) => {
        c.moveTo(cx + d * 120, cy - 10);
        c.lineTo(cx + d * (w / 2 - 6), cy - 10);
        c.lineTo(cx + d * (w / 2 - 36), cy + 22);
        c.lineTo(cx + d * (w / 2 - 6), cy + 54);
        c.lineTo(cx + d * 120, cy + 54);
        c.closePath();
      },
      { fill: shade(C.rose, 0.12), line: 4 },
    );
  }
  solid(ctx, roundRect(cx - 150, cy - 34, 300, 74, 20), { fill: C.rose, line: 4, shadeBy: 5 });
  text(ctx, "真好看!", cx, cy - 4, { size: 40, fill: C.white, stroke: C.plum, strokeWidth: 8 });
  text(ctx, "AMAZING!", cx, cy + 28, {
    size: 16,
    fill: C.butter,
    stroke: C.plum,
    strokeWidth: 5,
    letterSpacing: 3,
  });
}

/**
 * Returns a painter with colour, words and icon fixed, ready to be passed to png. The label is
 * centred 34 px right of the middle to leave room for the icon disc.
 */
function labelButton(
  fill: string,
  zh: string,
  en: string,
  icon: (ctx: Ctx, cx: number, cy: number, s: number) => void,
) {
  return (ctx: Ctx, w: number, h: number) => {
    const face = candyButton(ctx, w, h, fill);
    const iy = face.y + face.h / 2;
    solid(ctx, circle(face.x + 48, iy, 30), { fill: C.white, line: 4 });
    // Whatever context state the icon changes is undone here, before the label is drawn.
    ctx.save();
    icon(ctx, face.x + 48, iy, 40);
    ctx.restore();
    bilingual(ctx, zh, en, w / 2 + 34, iy + 2, { size: 34, maxWidth: face.w - 110 });
  };
}

function albumCard(ctx: Ctx, w: number, h: number): void {
  solid(ctx, roundRect(4, 4, w - 8, h - 10, 16), { fill: C.white, line: 4, drop: 4 });
  const win = albumWindow;
  solid(ctx, roundRect(win.x, win.y, win.w, win.h, 10), { fill: "#EFEAF5", line: 3 });
  // Halves the strip beneath the window to centre the heart and sparkles in it. If the window
  // ended at 340 and h were 410, the strip would run to 400 and by would be 370.
  const by = win.y + win.h + (h - 10 - win.y - win.h) / 2;
  solid(ctx, heart(w / 2, by, 14), { fill: C.rose, line: 3 });
  fillPath(ctx, sparkle(w / 2 - 44, by, 9), C.gold);
  fillPath(ctx, sparkle(w / 2 + 44, by, 9), C.skyDeep);
}

/**
 * Paints just the window and leaves the rest of the card-sized canvas transparent. Position, size
 * and corner radius must equal those in albumCard, or the picture would not fit its frame.
 */
function albumMask(ctx: Ctx): void {
  const win = albumWindow;
  fillPath(ctx, roundRect(win.x, win.y, win.w, win.h, 10), C.white);
}

function albumHeader(ctx: Ctx, w: number, h: number): void {
  const bottom = h - 40;
  build(ctx, (c) => {
    c.moveTo(0, 0);
    c.lineTo(w, 0);
    c.lineTo(w, bottom);
    const n = 10;
    // Draws ten scallops from right to left, because the path arrives at the lower right corner. A
    // quadratic curve gets only halfway to its control point, so a control 40 px down gives bumps
    // 20 px deep: at h = 220 they reach y 200 and leave room for the shadow.
    for (let i = n; i > 0; i--) {
      const x1 = (w * (i - 1)) / n;
      c.quadraticCurveTo((w * (i - 0.5)) / n, bottom + 40, x1, bottom);
    }
    c.closePath();
  });
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#B8A2E6");
  g.addColorStop(1, "#D2C3F2");
  ctx.save();
  ctx.shadowColor = rgba(C.plum, 0.25);
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
  // The current path is not part of what restore resets, so this stroke still follows the header
  // outline, now without the shadow. Building another path before it would break that.
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  dots(ctx, 0, 10, w, bottom - 20, 60, (x, y) => fillPath(ctx, star(x, y, 6, 5, 0.5), rgba(C.white, 0.35)));
  // With h = 220 the pill covers y 76 to 144, centred on the picture's middle at 110.
  fillPath(ctx, roundRect(w / 2 - 150, bottom / 2 - 34 + 20, 300, 68, 34), rgba(C.white, 0.4));
  solid(ctx, heart(w - 90, bottom / 2 + 20, 22), { fill: C.rose, line: 4 });
  fillPath(ctx, sparkle(w - 140, bottom / 2 - 6, 12), C.butter);
}

function albumBg(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = "#F3ECFB";
  ctx.fillRect(0, 0, w, h);
  // The running index picks the motif: odd ones are circles, even ones hearts, and every third is
  // pink. The mix repeats after six: pink heart, lilac circle, lilac heart, pink circle, lilac
  // heart, lilac circle.
  dots(ctx, 0, 0, w, h, 84, (x, y, i) =>
    fillPath(ctx, i % 2 ? circle(x, y, 8) : heart(x, y, 10), i % 3 === 0 ? "#FBDDE8" : "#E3D8F6"),
  );
}

export function photoAssets(): TextureAsset[] {
  // Prefix for the photo-scene paths only; the album entries spell out their own folder.
  const t = "game/takePhoto/";
  return [
    png(`${t}拍照按钮`, 200, 200, "Shutter button `btnCamera` (breathes while shooting)", (ctx, w) =>
      shutter(ctx, w),
    ),
    png(
      `${t}正在拍摄中`,
      300,
      80,
      '"Shooting" badge; put `redPoint` (common/redDot) on the pale disc at x 44',
      shootingBadge,
    ),
    png(
      `${t}相机上`,
      720,
      280,
      "Camera top half (`cameraScene`), in front of the print; the print comes out of the seam at its bottom edge",
      cameraTop,
    ),
    png(
      `${t}相机下`,
      720,
      160,
      'Camera bottom half, directly under "相机上" and behind the print',
      cameraBottom,
    ),
    png(
      `${t}拍照框-一角`,
      120,
      120,
      "Photo frame corner (top-left; rotate it for the other three corners)",
      (ctx, w) => corner(ctx, w),
    ),
    png(`${t}闪电`, 160, 160, "Flash `flash`: stretch it over the whole screen", (ctx, w) => flash(ctx, w)),
    png(
      `${t}相片底`,
      420,
      580,
      `Print base \`nodePhoto\`; the photo window is x ${printWindow.x}, y ${printWindow.y}, ${printWindow.w} × ${printWindow.h}`,
      printBase,
    ),
    png(
      `${t}相片mask`,
      printWindow.w / 4,
      printWindow.h / 4,
      `Print cover \`photoMask\`: stretch it over the photo window (${printWindow.w} × ${printWindow.h}); fades away while developing`,
      printMask,
    ),
    png(
      `${t}分数框`,
      500,
      240,
      "Score card `scoreBorder`: `labelScore` (666) in the middle, `heart` beside it; the badge covers its top edge",
      scoreCard,
    ),
    png(`${t}爱心`, 130, 120, "Heart `heart` on the score card", (ctx, w, h) =>
      solid(ctx, heart(w / 2, h / 2 - 2, w * 0.4), {
        fill: C.rose,
        line: 5,
        shadeBy: 6,
        gloss: { x: 0, y: 0, w, h },
      }),
    ),
    png(`${t}真好看`, 420, 150, "Praise badge `amazing`: 真好看! / AMAZING!", praiseBadge),
    png(
      `${t}下载照片`,
      320,
      124,
      "Download button `btnDownload`: 下载照片 / SAVE PHOTO",
      labelButton(C.rose, "下载照片", "SAVE PHOTO", downloadIcon),
    ),
    png(
      `${t}继续游戏`,
      320,
      124,
      "Continue button `btnContinue`: 继续游戏 / CONTINUE",
      labelButton(C.mintDeep, "继续游戏", "CONTINUE", playIcon),
    ),
    png(`${t}粉色圆点`, 40, 40, "Decoration: pink dot (celebration `photoEffect`)", (ctx, w) =>
      solid(ctx, circle(w / 2, w / 2, w / 2 - 4), { fill: C.rose, line: 3 }),
    ),
    png(`${t}黄色圆点`, 40, 40, "Decoration: yellow dot", (ctx, w) =>
      solid(ctx, circle(w / 2, w / 2, w / 2 - 4), { fill: C.gold, line: 3 }),
    ),
    png(`${t}蓝色星星`, 64, 64, "Decoration: blue star", (ctx, w) =>
      solid(ctx, star(w / 2, w / 2 + 2, w / 2 - 4, 5, 0.5, -Math.PI / 2, 3), {
        fill: C.skyDeep,
        line: 3,
        shadeBy: 2,
      }),
    ),
    png(`${t}黄色星星`, 64, 64, "Decoration: yellow star", (ctx, w) =>
      solid(ctx, star(w / 2, w / 2 + 2, w / 2 - 4, 5, 0.5, -Math.PI / 2, 3), {
        fill: C.gold,
        line: 3,
        shadeBy: 2,
      }),
    ),
    png(
      "album/抬头",
      750,
      220,
      'Album header picture ("UI"): the title label goes in the pale pill at the centre, the back button at the left',
      albumHeader,
    ),
    png(
      "album/相册框2",
      albumCardSize.w,
      albumCardSize.h,
      `Album card frame (card template; 325 × 411 at W 750); its picture window is x ${albumWindow.x}, y ${albumWindow.y}, ${albumWindow.w} × ${albumWindow.h}`,
      albumCard,
    ),
    png(
      "album/相册框mask",
      albumCardSize.w,
      albumCardSize.h,
      'Album card picture mask ("imageMask" stencil, same size as the card): opaque over the window',
      (ctx) => albumMask(ctx),
    ),
    jpg("album/bg", 750, 1334, "Album scene background", albumBg),
    png(
      "album/empty",
      300,
      240,
      "Album empty-notice picture above the `Tips` label (an empty photo with a heart)",
      (ctx, w, h) => {
        // With the origin at the centre of the canvas, the empty photo can be given in coordinates
        // around zero and tilted slightly about its middle.
        ctx.save();
        ctx.translate(w / 2, h / 2);
        ctx.rotate(-0.08);
        solid(ctx, roundRect(-110, -100, 220, 190, 14), { fill: C.white, line: 4, drop: 4 });
        solid(ctx, roundRect(-92, -84, 184, 130, 8), { fill: "#EFEAF5", line: 3 });
        solid(ctx, heart(0, -20, 34), { fill: tint(C.rose, 0.4), line: 3 });
        ctx.restore();
      },
    ),
  ];
}
