import { browStyle, drawBrows } from "./eyebrow";
import { drawEyes, eyeStyle } from "./eyes";
import { type Ctx, ellipse, fillLine, L, lineW, skinTones } from "./kit";
import { drawMouth, mouthStyle } from "./mouth";
import { drawHead } from "./skin";

export interface CropBox {
  x: number;
  y: number;
  size: number;
}

/** Which plain features sit on the icon's face, so the item shows where it belongs. */
export interface CropFeatures {
  eyes?: boolean;
  brows?: boolean;
  mouth?: boolean;
}

/**
 * An icon of a makeup item: a square cut of a plain face (doll space `box`), the item drawn by `item` in
 * doll coordinates, the features over or under it as they stack on the girl.
 */
export function drawOnFaceCrop(
  ctx: Ctx,
  size: number,
  box: CropBox,
  features: CropFeatures,
  item: () => void,
  under: "features" | "item" = "item",
): void {
  ctx.save();
  ctx.fillStyle = "#FFF3F6";
  ctx.fillRect(0, 0, size, size);
  const s = size / box.size;
  ctx.scale(s, s);
  ctx.translate(-box.x, -box.y);
  // Lines a little heavier than on the doll so they survive the shrink.
  const tone = skinTones[1];
  ctx.beginPath();
  ctx.rect(L.neck[0] - L.neckHw, 800, L.neckHw * 2, 400);
  fillLine(ctx, tone.base, lineW * 1.8);
  ctx.beginPath();
  ellipse(ctx, L.neck[0], 880, L.neckHw * 1.3, 40);
  ctx.fillStyle = tone.shade;
  ctx.fill();
  drawHead(ctx, tone, lineW * 1.8);
  const feats = () => {
    if (features.brows) drawBrows(ctx, browStyle("defaultClothes", 1));
    if (features.eyes) drawEyes(ctx, eyeStyle("defaultClothes", 1));
    if (features.mouth) drawMouth(ctx, mouthStyle("defaultClothes", 1));
  };
  if (under === "item") {
    item();
    feats();
  } else {
    feats();
    item();
  }
  ctx.restore();
}
