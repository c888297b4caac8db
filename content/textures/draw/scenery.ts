/*
 * Backdrop and decoration painters that draw straight onto the caller's context, so call order is
 * stacking order and a full-canvas gradient belongs first. Shape builders supply the paths and
 * palette helpers derive the translucent or shaded colours, which is why colours passed through
 * them must be six-digit hex strings. The scattered decorations take a seed and build their own
 * generator from it, so the same arguments repeat the same layout. Fill and stroke settings are
 * changed without being restored, so later drawing must set its own.
 */
import { C, mix, rgba, shade, tint } from "./palette";
import { rng } from "./rng";
import {
  build,
  type Ctx,
  circle,
  cloudParts,
  fillPath,
  heart,
  roundRect,
  solid,
  sparkle,
  star,
  union,
} from "./shapes";

/** A vertical gradient over the whole canvas. */
export function verticalGradient(ctx: Ctx, w: number, h: number, stops: readonly [number, string][]): void {
  // Stop positions run from 0 at the top to 1 at the bottom; addColorStop throws outside that
  // range.
  const g = ctx.createLinearGradient(0, 0, 0, h);
  for (const [t, c] of stops) g.addColorStop(t, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The loading scene's six-band pastel rainbow: half rings around (cx, cy), the outer one of radius `outer`. */
export function rainbow(ctx: Ctx, cx: number, cy: number, outer: number, band: number): void {
  const cols = ["#F7A8C4", "#FFD7BA", "#FFF1B6", "#BFE8D9", "#BFD7FF", "#C9B6E4"];
  for (let i = 0; i < cols.length; i++) {
    ctx.beginPath();
    // Going from PI to 0 clockwise passes over the top, giving the upper half. The stroke is
    // centred on the radius: with outer 200 and band 20, the first ring covers 190 to 210 and the
    // sixth 90 to 110. Keep outer at least 5 * band, since arc rejects a negative radius.
    ctx.arc(cx, cy, outer - i * band, Math.PI, 0);
    ctx.lineWidth = band;
    ctx.strokeStyle = rgba(cols[i]!, 0.9);
    ctx.stroke();
  }
}

/** Soft round lights scattered over a backdrop. */
export function bokeh(ctx: Ctx, w: number, h: number, seed: number, colors: readonly string[], n = 14): void {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    // The radius is drawn before x, y and alpha; reordering these calls changes the picture for a
    // given seed.
    const rr = 30 + r() * 90;
    fillPath(ctx, circle(r() * w, r() * h, rr), rgba(colors[i % colors.length], 0.18 + r() * 0.2));
  }
}

/** Sparkles and little hearts scattered over a region. */
export function confetti(
  ctx: Ctx,
  area: { x: number; y: number; w: number; h: number },
  seed: number,
  n: number,
  colors: readonly string[] = [C.white, C.butter, C.pink],
  size = 18,
): void {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = area.x + r() * area.w;
    const y = area.y + r() * area.h;
    const s = size * (0.5 + r());
    const col = colors[i % colors.length];
    // Shape and colour both cycle on i, so with the default three colours sparkles are white,
    // hearts butter and discs pink.
    const kind = i % 3;
    if (kind === 0) fillPath(ctx, sparkle(x, y, s), col);
    else if (kind === 1) fillPath(ctx, heart(x, y, s * 0.6), rgba(col, 0.85));
    else fillPath(ctx, circle(x, y, s * 0.25), rgba(col, 0.9));
  }
}

/** A flat cloud with a plum outline and a darker belly. */
export function drawCloud(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string = C.white,
  line = 4,
): void {
  // union repaints the fill shifted up and slightly left over the shade colour, leaving the belly
  // visible: h = 100 gives a shift of 10 up and 4 left.
  union(ctx, cloudParts(x, y, w, h), {
    fill,
    line,
    shadeBy: h * 0.1,
    shadeColor: mix(fill, C.lavender, 0.35),
  });
}

/** Vertical stripes filling a rectangle. */
export function stripes(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  a: string,
  b: string,
  band: number,
): void {
  ctx.fillStyle = a;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = b;
  // Colour b starts at the left edge and a shows through the gaps. band must be positive or the
  // loop never advances.
  for (let sx = x; sx < x + w; sx += band * 2) ctx.fillRect(sx, y, band, h);
}

/** A dotted pattern of small shapes on a grid, each row shifted by half a step. */
export function dots(
  _ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  step: number,
  draw: (cx: number, cy: number, i: number) => void,
): void {
  let i = 0;
  // The grid runs past the far edges so that shapes cut by them still appear. With h = 100 and
  // step = 40, rows fall at 20, 60 and 100 below y.
  for (let row = 0, cy = y + step / 2; cy < y + h + step; row++, cy += step) {
    for (let cx = x + (row % 2 ? step / 2 : 0); cx < x + w + step; cx += step) draw(cx, cy, i++);
  }
}

/** Curtains hanging from the top of a window rectangle. */
export function curtains(ctx: Ctx, x: number, y: number, w: number, h: number, fill: string): void {
  for (const side of [0, 1]) {
    const cx = side === 0 ? x : x + w;
    // dir mirrors one set of offsets, so both panels extend inward from their own edge.
    const dir = side === 0 ? 1 : -1;
    build(ctx, (c) => {
      c.moveTo(cx - dir * 20, y - 10);
      c.lineTo(cx + dir * w * 0.3, y - 10);
      c.bezierCurveTo(
        cx + dir * w * 0.26,
        y + h * 0.3,
        cx + dir * w * 0.08,
        y + h * 0.55,
        cx + dir * w * 0.14,
        y + h,
      );
      c.lineTo(cx - dir * 20, y + h);
      c.closePath();
    });
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = C.plum;
    ctx.stroke();
    // folds
    ctx.strokeStyle = shade(fill, 0.25);
    ctx.lineWidth = 3;
    for (const t of [0.35, 0.65]) {
      ctx.beginPath();
      ctx.moveTo(cx + dir * w * 0.3 * t, y);
      ctx.quadraticCurveTo(cx + dir * w * 0.18 * t, y + h * 0.5, cx + dir * w * 0.1 * t, y + h * 0.95);
      ctx.stroke();
    }
  }
  // rod with round finials
  solid(ctx, roundRect(x - 40, y - 22, w + 80, 16, 8), { fill: C.wood, line: 4 });
  solid(ctx, circle(x - 44, y - 14, 14), { fill: C.gold, line: 4 });
  solid(ctx, circle(x + w + 44, y - 14, 14), { fill: C.gold, line: 4 });
  for (let i = 0; i < 8; i++) {
    // Eight rings span seven gaps, from x - 10 to x + w + 10.
    const rx = x - 10 + (i * (w + 20)) / 7;
    solid(ctx, circle(rx, y - 8, 7), { fill: tint(fill, 0.4), line: 3 });
  }
}

/** Bunting: a string of little flags across the top. */
export function bunting(
  ctx: Ctx,
  x0: number,
  x1: number,
  y: number,
  sag: number,
  colors: readonly string[],
): void {
  const n = Math.max(3, Math.round((x1 - x0) / 60));
  ctx.beginPath();
  ctx.moveTo(x0, y);
  // A quadratic curve reaches only halfway to its control point, so doubling sag makes the middle
  // hang exactly sag below y.
  ctx.quadraticCurveTo((x0 + x1) / 2, y + sag * 2, x1, y);
  ctx.lineWidth = 3;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const px = x0 + (x1 - x0) * t;
    // This is the same curve solved at t, which keeps flags on the string: sag 40 at t = 0.25
    // gives 30.
    const py = y + sag * 4 * t * (1 - t);
    solid(
      ctx,
      (c) => {
        c.moveTo(px - 20, py);
        c.lineTo(px + 20, py);
        c.lineTo(px, py + 42);
        c.closePath();
      },
      { fill: colors[i % colors.length], line: 3 },
    );
  }
}

/** Twinkling stars for night skies. */
export function nightStars(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  n: number,
): void {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    // Three random draws happen per star whatever its shape, so changing the shape rule leaves
    // positions intact.
    const s = 4 + r() * 9;
    const px = x + r() * w;
    const py = y + r() * h;
    if (i % 3 === 0) fillPath(ctx, star(px, py, s, 5, 0.5), C.butter);
    else fillPath(ctx, sparkle(px, py, s), rgba(C.white, 0.9));
  }
}
