/*
 * Makes the small pictures for click and finish effects. effectAssets lists them as PNG entries,
 * each with a path, a pixel size, a description and a draw callback that gets the canvas context
 * and the size. Several callbacks draw one shape directly, while glow, ring and burst hold the
 * drawing that takes more steps.
 */
import { png, type TextureAsset } from "./asset";
import { C, rgba } from "./draw/palette";
import { build, type Ctx, circle, fillPath, heart, roundRect, solid, sparkle, star } from "./draw/shapes";

/**
 * The gradient reaches alpha 0 at radius s / 2, so the filled square shows no edge and its corners
 * stay transparent. At s = 32 the 0.75 stop lies 5.6 px from the centre and the fade ends at 16.
 */
function glow(ctx: Ctx, s: number, color: string): void {
  const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  g.addColorStop(0, rgba(color, 1));
  g.addColorStop(0.35, rgba(color, 0.75));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
}

/**
 * The radius leaves room for the wide stroke: at s = 80 it is 32, so the 8 px white line covers 28
 * to 36 and stays 4 px inside the canvas. The rose line goes on second, or the white one would
 * cover it.
 */
function ring(ctx: Ctx, s: number): void {
  build(ctx, circle(s / 2, s / 2, s / 2 - 8));
  ctx.lineWidth = 8;
  ctx.strokeStyle = rgba(C.white, 0.95);
  ctx.stroke();
  build(ctx, circle(s / 2, s / 2, s / 2 - 8));
  ctx.lineWidth = 3;
  ctx.strokeStyle = rgba(C.rose, 0.9);
  ctx.stroke();
}

function burst(ctx: Ctx, s: number): void {
  const c = s / 2;
  for (let i = 0; i < 12; i++) {
    // Rays stand 30 degrees apart; at s = 200 each runs from 40 to 92 px from the centre. An even
    // count keeps white and gold alternating where the circle closes.
    const a = (i / 12) * Math.PI * 2;
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate(a);
    fillPath(ctx, roundRect(s * 0.2, -5, s * 0.26, 10, 5), i % 2 ? rgba(C.gold, 0.95) : rgba(C.white, 0.95));
    ctx.restore();
  }
  fillPath(ctx, sparkle(c, c, s * 0.18), C.white);
}

export function effectAssets(): TextureAsset[] {
  const e = "effects/";
  return [
    png(`${e}particle`, 32, 32, "Soft white dot for tinted particles (any effect)", (ctx, w) =>
      glow(ctx, w, C.white),
    ),
    png(`${e}click/heart`, 40, 40, "Click effect particle: pink heart (`clickEffect`)", (ctx, w) =>
      solid(ctx, heart(w / 2, w / 2, w * 0.38), { fill: C.rose, line: 3 }),
    ),
    png(`${e}click/star`, 40, 40, "Click effect particle: yellow star", (ctx, w) =>
      solid(ctx, star(w / 2, w / 2 + 1, w / 2 - 4, 5, 0.5, -Math.PI / 2, 2), { fill: C.gold, line: 3 }),
    ),
    png(`${e}click/sparkle`, 40, 40, "Click effect particle: white sparkle", (ctx, w) => {
      fillPath(ctx, circle(w / 2, w / 2, w * 0.3), rgba(C.butter, 0.35));
      fillPath(ctx, sparkle(w / 2, w / 2, w / 2 - 2), C.white);
    }),
    png(`${e}click/ring`, 80, 80, "Click effect: expanding ring (scale it up while fading)", (ctx, w) =>
      ring(ctx, w),
    ),
    png(`${e}finish/star`, 60, 60, "Finish effect particle: big star (`finishEffect`)", (ctx, w) =>
      solid(ctx, star(w / 2, w / 2 + 2, w / 2 - 5, 5, 0.5, -Math.PI / 2, 3), {
        fill: C.gold,
        line: 4,
        shadeBy: 3,
      }),
    ),
    png(`${e}finish/heart`, 60, 60, "Finish effect particle: heart", (ctx, w) =>
      solid(ctx, heart(w / 2, w / 2, w * 0.4), { fill: C.rose, line: 4, shadeBy: 3 }),
    ),
    ...[C.rose, C.skyDeep, C.mintDeep, C.gold].map((col, i) =>
      png(
        `${e}finish/confetti${i + 1}`,
        24,
        40,
        `Finish effect particle: confetti strip ${i + 1}`,
        (ctx, w, h) => solid(ctx, roundRect(4, 4, w - 8, h - 8, 5), { fill: col, line: 3 }),
      ),
    ),
    png(`${e}finish/burst`, 200, 200, "Finish effect: starburst flash at the centre", (ctx, w) =>
      burst(ctx, w),
    ),
    png(`${e}finish/glow`, 64, 64, "Finish effect: warm glow behind the burst", (ctx, w) =>
      glow(ctx, w, C.butter),
    ),
  ];
}
