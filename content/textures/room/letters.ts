import { dieCut } from "../draw/dieCut";
import { C, rgba, shade, tint } from "../draw/palette";
import { type Ctx, circle, fillPath } from "../draw/shapes";
import { font } from "../draw/text";

/** The 36 room letters: A–Z then 0–9. */
export const letterGlyphs: readonly string[] = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789"];

const fills = [C.rose, C.skyDeep, C.gold, C.mintDeep, C.lilac, C.coral];

/** One bubble letter with a die-cut border; the colour cycles so neighbours differ. */
export function drawLetter(ctx: Ctx, w: number, h: number, index: number): void {
  const ch = letterGlyphs[index];
  const fill = fills[index % fills.length];
  dieCut(
    ctx,
    w,
    h,
    (m) => {
      const size = 120;
      m.font = font(size);
      m.textAlign = "center";
      m.textBaseline = "middle";
      const tw = m.measureText(ch).width;
      const sx = Math.min(1, (w - 40) / tw);
      m.save();
      m.translate(w / 2, h / 2 + 2);
      m.scale(sx, 1);
      m.lineJoin = "round";
      m.lineWidth = 9;
      m.strokeStyle = C.plum;
      m.strokeText(ch, 0, 0);
      // shading: darker glyph, the lighter one on top shifted up
      m.fillStyle = shade(fill, 0.18);
      m.fillText(ch, 0, 0);
      m.save();
      m.globalCompositeOperation = "source-atop";
      m.fillStyle = fill;
      m.fillText(ch, -2, -5);
      m.restore();
      m.restore();
      // gloss dots sit on the glyph only
      m.save();
      m.globalCompositeOperation = "source-atop";
      fillPath(m, circle(w * 0.36, h * 0.3, 7), rgba(tint(fill, 0.8), 0.95));
      fillPath(m, circle(w * 0.46, h * 0.26, 4), rgba(tint(fill, 0.8), 0.95));
      m.restore();
    },
    { border: 8 },
  );
}
