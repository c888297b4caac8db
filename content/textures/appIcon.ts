import { png, type TextureAsset } from "./asset";
import { logo } from "./common";
import { C } from "./draw/palette";
import { bokeh, drawCloud, rainbow, verticalGradient } from "./draw/scenery";
import { type Ctx, fillPath, heart, sparkle } from "./draw/shapes";

/** Side of the quick games' square icon (their stores ask for a square; 512 scales down cleanly). */
export const APP_ICON_SIZE = 512;

/** The loading scene's sky and rainbow behind the title logo, fitted into a square. */
function appIcon(ctx: Ctx, s: number): void {
  verticalGradient(ctx, s, s, [
    [0, "#F9C5D5"],
    [0.6, "#E3D3F5"],
    [1, "#C9D9FF"],
  ]);
  bokeh(ctx, s, s, 23, [C.white, "#FFF6FA", "#F3E8FF"], 8);
  rainbow(ctx, s / 2, s * 0.72, s * 0.46, 20);
  drawCloud(ctx, -70, s * 0.66, 300, 150);
  drawCloud(ctx, s - 230, s * 0.64, 300, 150);
  drawCloud(ctx, -40, s * 0.8, s + 80, 200);
  // The 600 × 300 logo, scaled to the icon's width less a margin, in the middle band.
  const scale = (s - 24) / 600;
  ctx.save();
  ctx.translate(12, s * 0.5 - 150 * scale);
  ctx.scale(scale, scale);
  logo(ctx, 600, 300, "zh");
  ctx.restore();
  fillPath(ctx, heart(s * 0.18, s * 0.84, 26), C.rose);
  fillPath(ctx, heart(s * 0.82, s * 0.86, 20), C.lavender);
  fillPath(ctx, sparkle(s * 0.5, s * 0.87, 18), C.white);
}

/** The square icon of the quick-game packages (OPPO, vivo); no package carries it as interface art. */
export function appIconAssets(): TextureAsset[] {
  return [
    png(
      "icon/app",
      APP_ICON_SIZE,
      APP_ICON_SIZE,
      "Square store icon of the OPPO and vivo packages (manifest `icon`); not used by any scene",
      (ctx, w) => appIcon(ctx, w),
    ),
  ];
}
