import { C, rgba, shade, tint } from "./palette";
import { build, type Ctx, circle, fillPath, roundRect, solid } from "./shapes";
import { bilingual } from "./text";

/** Room left around a widget for its drop shadow. */
export const SHADOW_PAD = 14;

/**
 * A rounded candy button filling the canvas (less a shadow margin): a darker lip at the bottom, a gloss
 * band on top, plum outline, soft drop shadow.
 */
export function candyButton(
  ctx: Ctx,
  w: number,
  h: number,
  fill: string,
  o: { radius?: number; zh?: string; en?: string; textSize?: number; textColor?: string } = {},
): { x: number; y: number; w: number; h: number } {
  const p = SHADOW_PAD;
  const x = p;
  const y = p * 0.6;
  const bw = w - 2 * p;
  const bh = h - p * 1.7;
  const r = o.radius ?? bh / 2;
  const lip = Math.max(6, bh * 0.1);
  ctx.save();
  ctx.shadowColor = rgba(C.plum, 0.3);
  ctx.shadowBlur = 12;
  ctx.shadowOffsetY = 5;
  fillPath(ctx, roundRect(x, y, bw, bh, r), shade(fill, 0.25));
  ctx.restore();
  fillPath(ctx, roundRect(x, y, bw, bh, r), shade(fill, 0.25));
  fillPath(ctx, roundRect(x, y, bw, bh - lip, r), fill);
  ctx.save();
  build(ctx, roundRect(x, y, bw, bh - lip, r));
  ctx.clip();
  fillPath(
    ctx,
    roundRect(x + bh * 0.22, y + bh * 0.1, bw - bh * 0.44, bh * 0.22, bh * 0.11),
    rgba(tint(fill, 0.8), 0.9),
  );
  ctx.restore();
  build(ctx, roundRect(x, y, bw, bh, r));
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  if (o.zh) {
    const size = o.textSize ?? bh * 0.4;
    if (o.en) {
      bilingual(ctx, o.zh, o.en, w / 2, y + (bh - lip) / 2 + 2, {
        size,
        maxWidth: bw - bh * 0.5,
        fill: o.textColor,
      });
    } else {
      bilingual(ctx, o.zh, "", w / 2, y + (bh - lip) / 2 + size * 0.27, { size, maxWidth: bw - bh * 0.5 });
    }
  }
  return { x, y, w: bw, h: bh - lip };
}

/** A round button with a lip; returns the face's centre and radius for the icon on top. */
export function roundButton(ctx: Ctx, size: number, fill: string): { cx: number; cy: number; r: number } {
  const r = size / 2 - SHADOW_PAD * 0.8;
  const cx = size / 2;
  const cy = size / 2 - 4;
  const lip = Math.max(5, r * 0.12);
  ctx.save();
  ctx.shadowColor = rgba(C.plum, 0.3);
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 5;
  fillPath(ctx, circle(cx, cy, r), shade(fill, 0.25));
  ctx.restore();
  fillPath(ctx, circle(cx, cy, r), shade(fill, 0.25));
  ctx.save();
  build(ctx, circle(cx, cy, r));
  ctx.clip();
  fillPath(ctx, circle(cx, cy - lip, r), fill);
  fillPath(
    ctx,
    roundRect(cx - r * 0.55, cy - r * 0.82, r * 1.1, r * 0.32, r * 0.16),
    rgba(tint(fill, 0.8), 0.85),
  );
  ctx.restore();
  build(ctx, circle(cx, cy, r));
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  return { cx, cy: cy - lip / 2, r: r - lip };
}

/** A cream panel with a coloured border band and a title ribbon area; returns the inner rectangle. */
export function panel(
  ctx: Ctx,
  w: number,
  h: number,
  border: string,
  o: { radius?: number; inner?: string } = {},
): { x: number; y: number; w: number; h: number } {
  const p = SHADOW_PAD;
  const r = o.radius ?? 42;
  solid(ctx, roundRect(p, p * 0.6, w - 2 * p, h - p * 1.7, r), { fill: border, drop: 6, line: 4 });
  const b = 16;
  const inner = { x: p + b, y: p * 0.6 + b, w: w - 2 * p - 2 * b, h: h - p * 1.7 - 2 * b };
  solid(ctx, roundRect(inner.x, inner.y, inner.w, inner.h, r - b * 0.6), {
    fill: o.inner ?? C.cream,
    line: 3,
    lineColor: shade(border, 0.35),
  });
  return inner;
}

/** A video mark: a little rounded tag with a play triangle, shown on locked items. */
export function videoTag(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  solid(ctx, roundRect(x, y, w, h, h * 0.32), { fill: C.rose, line: 3, shadeBy: 3 });
  const cx = x + w / 2;
  const cy = y + h / 2;
  const s = h * 0.26;
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.7, cy - s);
  ctx.lineTo(cx + s, cy);
  ctx.lineTo(cx - s * 0.7, cy + s);
  ctx.closePath();
  ctx.fillStyle = C.white;
  ctx.fill();
  ctx.lineJoin = "round";
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
}
