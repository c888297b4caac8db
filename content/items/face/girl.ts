import { frameOf } from "../../doll/dollLayout";
import type { ImageAssetSpec } from "../../lib/assetSpec";
import type { GirlArt } from "../types";
import { type Ctx, ellipse, inDoll, L, lineW, mix, plum, type SkinTone, skinTones, strokeLine } from "./kit";

/**
 * Closed eyes: the skin tone fills where the open eye was below the lash curve, so nothing painted under
 * the eyes shows through there; above the curve the lid stays clear and eye shadow shows on it.
 */
export function drawClosedEyes(ctx: Ctx, tone: SkinTone, w = lineW): void {
  for (const side of [-1, 1] as const) {
    const [ex, ey] = side < 0 ? L.eyeL : L.eyeR;
    ctx.save();
    ctx.translate(ex, ey + 6);
    if (side > 0) ctx.scale(-1, 1);
    ctx.beginPath();
    ctx.moveTo(-84, -6);
    ctx.bezierCurveTo(-44, 30, 34, 28, 72, -10);
    ctx.bezierCurveTo(80, 30, 40, 64, -6, 64);
    ctx.bezierCurveTo(-60, 64, -96, 34, -84, -6);
    ctx.closePath();
    ctx.fillStyle = tone.base;
    ctx.fill();
    // lower lid crease, then the lash line over it
    ctx.beginPath();
    ctx.moveTo(-40, 40);
    ctx.quadraticCurveTo(-6, 50, 30, 38);
    strokeLine(ctx, tone.shade, w * 0.8);
    // tapered lash line, heavier at the outer corner
    ctx.beginPath();
    ctx.moveTo(-86, -8);
    ctx.bezierCurveTo(-46, 34, 34, 32, 70, -8);
    ctx.bezierCurveTo(34, 18, -40, 14, -86, -8);
    ctx.closePath();
    ctx.fillStyle = plum;
    ctx.fill();
    for (const [x, y, dx, dy] of [
      [-76, 0, -22, 12],
      [-56, 12, -14, 20],
      [-30, 18, -6, 22],
    ]) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + dx * 0.3, y + dy * 0.8, x + dx, y + dy);
      strokeLine(ctx, plum, w * 1.2);
    }
    ctx.restore();
  }
}

/**
 * Two short lashes at each eye's outer corner, worn over every pair of open eyes. The eye items carry
 * their own lash lines; these sit where the outer corners of all their shapes gather, so they read as
 * a flick of the lash line whatever the eye's cut.
 */
export function drawEyelash(ctx: Ctx, w = lineW): void {
  for (const side of [-1, 1] as const) {
    const [ex, ey] = side < 0 ? L.eyeL : L.eyeR;
    ctx.save();
    ctx.translate(ex, ey);
    if (side > 0) ctx.scale(-1, 1);
    for (const [x, y, dx, dy] of [
      [-74, -4, -22, -10],
      [-70, -16, -18, -22],
    ]) {
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + dx * 0.7, y + dy * 0.2, x + dx, y + dy);
      ctx.quadraticCurveTo(x + dx * 0.5, y + dy * 0.6, x + 6, y - 6);
      ctx.closePath();
      ctx.fillStyle = plum;
      ctx.fill();
      ctx.lineWidth = w * 0.6;
      ctx.strokeStyle = plum;
      ctx.stroke();
    }
    ctx.restore();
  }
}

/** A soft shadow on the floor under the feet: two flat tones, no blur. */
export function drawBodyShadow(ctx: Ctx, width: number, height: number): void {
  const cx = width / 2;
  const cy = height / 2;
  ctx.beginPath();
  ellipse(ctx, cx, cy, width / 2 - 2, height / 2 - 2);
  ctx.fillStyle = mix("#C9B6E4", plum, 0.25);
  ctx.globalAlpha = 0.35;
  ctx.fill();
  ctx.beginPath();
  ellipse(ctx, cx, cy, width * 0.34, height * 0.3);
  ctx.globalAlpha = 0.3;
  ctx.fill();
  ctx.globalAlpha = 1;
}

const eyes = frameOf("eyes");

export const faceGirlArt: GirlArt = {
  revision: "1",
  assets(): ImageAssetSpec[] {
    const lids: ImageAssetSpec[] = skinTones.map((tone, i) => ({
      kind: "image",
      path: `girl/eyelids/${i + 1}`,
      width: eyes.width,
      height: eyes.height,
      format: "png",
      revision: "1",
      draw: (ctx) => inDoll(ctx, "eyes", 0, () => drawClosedEyes(ctx, tone)),
    }));
    return [
      ...lids,
      {
        kind: "image",
        path: "girl/eyelash",
        width: eyes.width,
        height: eyes.height,
        format: "png",
        revision: "1",
        draw: (ctx) => inDoll(ctx, "eyes", 0, () => drawEyelash(ctx)),
      },
      {
        kind: "image",
        path: "girl/bodyShadow",
        width: 700,
        height: 120,
        format: "png",
        revision: "1",
        draw: (ctx) => drawBodyShadow(ctx, 700, 120),
      },
    ];
  },
};
