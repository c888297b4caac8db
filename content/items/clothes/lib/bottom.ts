/*
 * Draws the lower garments of the doll, skirts and trousers, from a plain spec object onto a
 * canvas context. The spec's `kind` picks one of two painters, and each first builds a single body
 * outline that later steps reuse to cut bands, clip lines and place the waist. Painting runs back
 * to front, so the order of calls decides what covers what: body, then surface details, then the
 * waistband. Nothing is kept between calls; widths and heights come from the spec and the shared
 * body measurements, with y growing downward.
 */
import { Path2D } from "@napi-rs/canvas";
import { CX, crotchY, hipY, kneeY, legShape, legX, waistHalf, waistY } from "./body";
import { plum, type Tone, tint, toneOf } from "./color";
import { bandOf, buttons, folds, type Hem, ribs, type SkirtShape, skirtPath, stitch } from "./garment";
import { drawBow } from "./motifs";
import { type Ctx, type Fill, fillPath, type Look, line, type Pattern, paint } from "./paint";
import { circle, Outline, rrect } from "./shapes";

export type Waist = "plain" | "rib" | "belt" | "bow" | "high" | "paperbag" | "none";

interface Common {
  main: Tone;
  accent: Tone;
  pattern?: Pattern;
  /**
   * Left out, this counts as "plain"; "none" skips the waistband altogether.
   */
  waist?: Waist;
  /** Waistband top; lower for hip-huggers, higher for high-waisted. */
  topY?: number;
}

export interface SkirtSpec extends Common {
  kind: "skirt";
  hemY: number;
  hemHalf: number;
  hem?: Hem;
  /**
   * Passed through to the skirt outline, but the tulle, lace and ruffle layers set their own
   * counts.
   */
  hemCount?: number;
  round?: number;
  mermaid?: boolean;
  pleats?: number;
  folds?: number;
  /** Heights where a new tier starts (tiered skirts). */
  tiers?: number[];
  /**
   * Number of net layers. When non-zero it replaces the normal body, so `tiers`, `ruffle` and
   * `lace` are not drawn.
   */
  tulle?: number;
  /**
   * Acts as both the switch and the colour: a tone here adds a wavy layer showing 60 below the
   * hem.
   */
  ruffle?: Tone;
  lace?: boolean;
  slit?: boolean;
  wrap?: boolean;
  buttons?: boolean;
  pockets?: boolean;
  stripeHem?: Tone;
}

export type LegCut = "straight" | "wide" | "flare" | "tight" | "jogger" | "balloon" | "bloomer";

export interface PantsSpec extends Common {
  kind: "pants";
  hemY: number;
  cut: LegCut;
  /**
   * Extra half width over the bare leg, 22 by default. It shapes the "straight" and "jogger" legs
   * and the hip of every cut; the other cuts set their leg width without it.
   */
  ease?: number;
  cuffs?: "rolled" | "band" | "frayed" | "ruffle";
  pockets?: "jeans" | "cargo" | "slant";
  fly?: boolean;
  /**
   * Thread colour, also used for a second line beside jeans or slant pockets.
   */
  stitching?: string;
  knees?: Tone;
  stripe?: Tone;
}

/**
 * `kind` tells the two apart, so checking it gives access to the fields of that garment.
 */
export type BottomSpec = SkirtSpec | PantsSpec;

/**
 * The default sits 20 above the waistline, because smaller y is higher up. Outlines and details
 * share this value, so they move together when `topY` changes.
 */
const waistTop = (c: Common) => c.topY ?? waistY - 20;

/** Draws a skirt or a pair of shorts or trousers from the waistband down. */
export function drawBottom(ctx: Ctx, b: BottomSpec, look: Look): void {
  if (b.kind === "skirt") drawSkirt(ctx, b, look);
  else drawPants(ctx, b, look);
}

/**
 * Turns a spec into outline measurements. The top is 22 wider than the waist, less 0.05 for each
 * unit it rises above the waistline: the default top, 20 higher, gives `waistHalf` + 21.
 */
function skirtShape(b: SkirtSpec, topY: number, hemY = b.hemY, hemHalf = b.hemHalf): SkirtShape {
  const topHalf = waistHalf + 22 + (waistY - topY) * -0.05;
  return {
    topY,
    topHalf,
    hemY,
    hemHalf,
    hem: b.hem,
    round: b.round,
    mermaid: b.mermaid,
    hemCount: b.hemCount,
  };
}

/** How far below `hemY` a hem shape reaches at the front. */
function hemDrop(hem: Hem | undefined, half: number): number {
  const extra =
    hem === "scallop" ? 22 : hem === "zigzag" ? 30 : hem === "wavy" ? 12 : hem === "curve" ? 30 : 0;
  // Wider hems dip further: a scalloped hem with half width 300 reaches 30 + 22 = 52 below `hemY`.
  return half * 0.1 + extra;
}

/** The lowest a skirt may reach: both the bottoms and the dress frames end a little below. */
const SKIRT_FLOOR = 2252;

/** Raises a skirt that would run out of its frame (long skirts with a lace or ruffle edge). */
function fitHem(b: SkirtSpec): SkirtSpec {
  // Takes the lowest of the body, lace and ruffle edges, using the same offsets as `drawSkirt`;
  // change them in both places. With `hemY` 2200, `hemHalf` 300 and lace, the edge is 2200 + 30 +
  // 30.6 + 22 = 2282.6, so the hem rises by 30.6 to 2169.4. The result is a copy, leaving the
  // caller's spec unchanged.
  let bottom = b.hemY + hemDrop(b.hem, b.hemHalf);
  if (b.lace) bottom = Math.max(bottom, b.hemY + 30 + hemDrop("scallop", b.hemHalf + 6));
  if (b.ruffle) bottom = Math.max(bottom, b.hemY + 60 + hemDrop("wavy", b.hemHalf + 24));
  return bottom > SKIRT_FLOOR ? { ...b, hemY: b.hemY - (bottom - SKIRT_FLOOR) } : b;
}

/**
 * Fits the hem to the frame first, then paints one of three bodies: tulle, tiers or plain. The
 * trimmings that follow are placed from the fitted spec `b`, not from `spec`, or they would miss a
 * raised hem.
 */
export function drawSkirt(ctx: Ctx, spec: SkirtSpec, look: Look): void {
  const b = fitHem(spec);
  const top = waistTop(b);
  const fill: Fill = { tone: b.main, pattern: b.pattern };
  // The plain outline is built even for tulle and tiered skirts, since the hem stripe, folds and
  // waistband are all laid out on it.
  const main = skirtShape(b, top);
  const shape = skirtPath(main);
  if (b.tulle) {
    // Layers of net, the longest at the back.
    for (let i = b.tulle - 1; i >= 0; i--) {
      const layer = skirtPath({
        ...main,
        hemY: b.hemY - i * 55,
        hemHalf: b.hemHalf - i * 20,
        hem: "scallop",
        hemCount: 6 + i,
      });
      paint(
        ctx,
        layer,
        {
          tone: i % 2 === 0 ? b.main : { ...b.accent, base: tint(b.accent.base, 0.3) },
          alpha: 0.92,
          pattern: i === 0 ? b.pattern : undefined,
        },
        look,
      );
    }
  } else if (b.tiers) {
    // Sorted longest first, so each shorter tier is painted over the top of the one below it. The
    // copy keeps the caller's array in its own order.
    const edges = [...b.tiers, b.hemY].sort((x, y) => y - x);
    edges.forEach((hemY, i) => {
      // Share of the skirt's length this tier covers. The square root widens upper tiers early: a
      // tier a quarter of the way down already has half the flare. Tier heights must not lie above
      // `top`, where the root of a negative number gives NaN.
      const t = (hemY - top) / (b.hemY - top);
      const tier = skirtPath({
        ...main,
        hemY,
        hemHalf: main.topHalf + (b.hemHalf - main.topHalf) * Math.sqrt(t),
        hem: b.hem ?? "wavy",
      });
      paint(ctx, tier, i % 2 === 0 ? fill : { tone: b.accent, pattern: b.pattern }, look);
    });
  } else {
    // Ruffle, then lace, go under the body, so just the parts reaching past its hem stay visible.
    // The ruffle is longer and comes first, letting the lace lie over it.
    if (b.ruffle) {
      const r = skirtPath({ ...main, hemY: b.hemY + 60, hemHalf: b.hemHalf + 24, hem: "wavy", hemCount: 7 });
      paint(ctx, r, { tone: b.ruffle }, look);
    }
    if (b.lace) {
      const r = skirtPath({
        ...main,
        hemY: b.hemY + 30,
        hemHalf: b.hemHalf + 6,
        hem: "scallop",
        hemCount: 9,
      });
      paint(ctx, r, { tone: toneOf("#FFFFFF"), shadow: null }, look);
    }
    paint(ctx, shape, fill, look);
  }
  if (b.stripeHem) {
    const band = bandOf(shape, b.hemY - 40, b.hemY - 18);
    fillPath(ctx, band, b.stripeHem.base);
  }
  // Pleats and folds use the same helper with different counts; pleats win when both are set.
  if (b.pleats) {
    folds(ctx, shape, main, look, b.main.dark, b.pleats);
  } else if (b.folds) {
    folds(ctx, shape, main, look, b.main.dark, b.folds);
  }
  if (b.slit) {
    const p = new Path2D();
    p.moveTo(CX + 70, b.hemY + 18);
    p.lineTo(CX + 64, b.hemY - 160);
    line(ctx, p, look, plum, 0.9);
  }
  if (b.wrap) {
    const p = new Path2D();
    p.moveTo(CX - 90, top + 40);
    p.quadraticCurveTo(CX + 40, (top + b.hemY) / 2, CX + 90, b.hemY + 20);
    line(ctx, p, look, plum, 1);
    drawBow(ctx, CX - 100, top + 60, 90, b.accent.base, look, { tails: 1.2 });
  }
  if (b.pockets) {
    const p = new Path2D();
    for (const s of [-1, 1]) {
      p.moveTo(CX + s * 70, top + 45);
      p.quadraticCurveTo(CX + s * 90, top + 120, CX + s * 160, top + 130);
    }
    line(ctx, p, look, plum, 0.8);
  }
  // Comes after the pockets, folds and wrap line so that the band lies over them.
  drawWaist(ctx, b, shape, look);
  // The lower end is 330 below the top, or 60 above the hem on shorter skirts, which keeps the
  // buttons off the edge.
  if (b.buttons) buttons(ctx, CX, top + 90, Math.min(b.hemY - 60, top + 330), 4, b.accent, look, 12);
}

/**
 * Shared by skirts and trousers. The band is cut from the garment's own outline, so it follows its
 * sides.
 */
function drawWaist(ctx: Ctx, b: Common, shape: Path2D, look: Look): void {
  const top = waistTop(b);
  const w = b.waist ?? "plain";
  if (w === "none") return;
  // Band depth below `top`. The belt strip (6 to 36) and its buckle (2 to 40) fit inside the
  // default 42.
  const h = w === "high" ? 90 : w === "paperbag" ? 70 : 42;
  const band = bandOf(shape, top - 10, top + h);
  if (w === "paperbag") {
    // Traces the left half from centre to centre, then mirrors it. Painted before the band, whose
    // top at `top` - 10 covers the frill's lower edge at `top` + 12.
    const frill = new Outline(CX, top - 28);
    frill.line(CX - 130, top - 26);
    frill.through([
      [CX - 150, top - 10],
      [CX - 140, top + 10],
    ]);
    frill.line(CX, top + 12);
    paint(ctx, frill.mirrored(), { tone: b.main, shadow: [6, 4] }, look);
  }
  paint(
    ctx,
    band,
    { tone: w === "rib" ? b.accent : b.main, pattern: w === "high" ? b.pattern : undefined, shadow: [6, 3] },
    look,
  );
  if (w === "rib") ribs(ctx, band, look, b.accent.dark, 14);
  if (w === "belt") {
    const belt = bandOf(shape, top + 6, top + 36);
    paint(ctx, belt, { tone: toneOf("#A57C6A"), shadow: null }, look);
    paint(ctx, rrect(CX - 24, top + 2, 48, 38, 8), { tone: toneOf("#F5CE6B"), shadow: null }, look);
  }
  if (w === "bow") drawBow(ctx, CX, top + 22, 100, b.accent.base, look, { tails: 0.8 });
  if (w === "high") buttons(ctx, CX - 40, top + 25, top + 65, 2, b.accent, look, 10);
  if (w === "high") buttons(ctx, CX + 40, top + 25, top + 65, 2, b.accent, look, 10);
  if (w === "paperbag") {
    const cord = new Path2D();
    cord.moveTo(CX - 150, top + 30);
    cord.quadraticCurveTo(CX, top + 50, CX + 150, top + 30);
    line(ctx, cord, look, b.accent.base, 2);
  }
}

/** Half widths of one trouser leg (outer side, inner side) at height y. */
function legWidths(p: PantsSpec, y: number): [number, number] {
  const e = p.ease ?? 22;
  const base = legShape(y) + e;
  // Progress from crotch (0) to hem (1), clamped so heights above the crotch count as 0. `below`
  // does the same from the knee and matters just for "flare".
  const t = Math.max(0, Math.min(1, (y - crotchY) / (p.hemY - crotchY)));
  const below = Math.max(0, Math.min(1, (y - kneeY) / (p.hemY - kneeY)));
  let w = base;
  switch (p.cut) {
    case "tight":
      w = legShape(y) + 8;
      break;
    case "straight":
      // The floor of 82 stops the leg narrowing at the knee, where 56 + 22 would give 78.
      w = Math.max(base, 82);
      break;
    case "wide":
      w = 90 + t * 40;
      break;
    case "flare":
      // Follows the leg down to the knee, then adds up to 70 at the hem. Both branches give the
      // same width at `kneeY`, so the side has no step.
      w = y < kneeY ? legShape(y) + 14 : legShape(kneeY) + 14 + below * 70;
      break;
    case "jogger":
      w = Math.max(base + 6, 84) - t * t * 18;
      break;
    case "balloon":
      // 100 at crotch and hem, swelling to 126 halfway.
      w = 100 + Math.sin(t * Math.PI) * 26;
      break;
    case "bloomer":
      // Swells from 110 to 130 a little before halfway, then settles near 122 for the last
      // stretch, so the hem stays puffed.
      w = 110 + Math.sin(Math.min(1, t * 1.4) * Math.PI * 0.8) * 20;
      break;
  }
  // Keep a sliver of air between the legs so trousers never read as a skirt.
  return [w, Math.min(w, legShape(y) + 22, CX - legX[0] - 8)];
}

/**
 * Traces the left half: waist, outer side down, hem, inner side up to the crotch. Mirroring then
 * adds the other leg.
 */
function pantsPath(p: PantsSpec, hemY = p.hemY): Path2D {
  const top = waistTop(p);
  const x = legX[0];
  const o = new Outline(CX, top);
  o.line(CX - waistHalf - 18, top);
  // Stops below the hem are dropped, so shorts use the same list: with `hemY` 1700, the 1750, knee
  // and 2080 stops go. The hip is kept as index 0 because the next lines replace that first point.
  const ys = [hipY, crotchY + 60, 1750, kneeY, 2080, hemY].filter((y, i) => i === 0 || y <= hemY);
  const pts = ys.map((y) => [x - legWidths(p, y)[0], y] as const);
  // The hip point ignores the cut and depends on ease alone, 186.8 from the centre by default, so
  // all cuts share one hip line.
  o.through([[CX - 178 - (p.ease ?? 22) * 0.4, hipY - 20] as const, ...pts.slice(1)]);
  const [ow, iw] = legWidths(p, hemY);
  // The hem dips a little at the front.
  o.quad(x + (iw - ow) / 2, hemY + 14, x + iw, hemY);
  // Walks back up the inside. The hem is left out because the curve above already ends there, and
  // stops close to the crotch are left out so the line can run smoothly to the centre.
  const inner = [...ys].reverse().filter((y) => y > crotchY + 40 && y < hemY);
  o.through([...inner.map((y) => [x + legWidths(p, y)[1], y] as const), [CX, crotchY + 24]]);
  return o.mirrored();
}

/**
 * Paints the body, then the details, cuffs and waistband over it. Per-leg loops use `s` as -1 for
 * the left leg and +1 for the right, so multiplying by it mirrors an offset.
 */
export function drawPants(ctx: Ctx, p: PantsSpec, look: Look): void {
  const top = waistTop(p);
  const shape = pantsPath(p);
  const fill: Fill = { tone: p.main, pattern: p.pattern };
  paint(ctx, shape, fill, look);
  const x = legX[0];
  if (p.stripe) {
    for (const s of [-1, 1]) {
      const lx = s < 0 ? x : legX[1];
      const st = new Path2D();
      st.moveTo(lx + s * (legWidths(p, hipY + 40)[0] - 14), hipY);
      st.lineTo(lx + s * (legWidths(p, p.hemY)[0] - 14), p.hemY);
      ctx.save();
      // The stripe is straight while the leg's side curves, so clipping keeps it on the cloth. The
      // restore has to follow, or the clip would also cut the cuffs and waistband.
      ctx.clip(shape);
      line(ctx, st, look, p.stripe.base, 3.4);
      ctx.restore();
    }
  }
  if (p.stitching) {
    const st = new Path2D();
    for (const s of [-1, 1]) {
      const lx = s < 0 ? x : legX[1];
      st.moveTo(lx - s * (legWidths(p, crotchY + 60)[0] - 14), crotchY + 60);
      st.lineTo(lx - s * (legWidths(p, p.hemY)[0] - 14), p.hemY - 10);
    }
    ctx.save();
    ctx.clip(shape);
    stitch(ctx, st, look, p.stitching);
    ctx.restore();
  }
  if (p.knees) {
    for (const lx of legX)
      paint(ctx, rrect(lx - 40, kneeY - 50, 80, 90, 24), { tone: p.knees, shadow: [5, 5] }, look);
  }
  if (p.pockets === "jeans" || p.pockets === "slant") {
    const pk = new Path2D();
    for (const s of [-1, 1]) {
      pk.moveTo(CX + s * 78, top + 42);
      pk.quadraticCurveTo(CX + s * 100, top + 110, CX + s * 168, top + 118);
    }
    line(ctx, pk, look, plum, 0.8);
    if (p.stitching) {
      const st = new Path2D();
      for (const s of [-1, 1]) {
        st.moveTo(CX + s * 92, top + 44);
        st.quadraticCurveTo(CX + s * 112, top + 98, CX + s * 170, top + 104);
      }
      stitch(ctx, st, look, p.stitching);
    }
  }
  if (p.pockets === "cargo") {
    for (const s of [-1, 1]) {
      const lx = s < 0 ? x : legX[1];
      // Puts the 60-wide pocket 8 inside the outer edge on both legs. With an outer width of 90 it
      // spans 82 to 22 left of the left leg's axis, and 22 to 82 right of the right one's.
      const px = s < 0 ? lx - legWidths(p, 1750)[0] + 8 : lx + legWidths(p, 1750)[0] - 68;
      paint(ctx, rrect(px, 1700, 60, 100, 10), { tone: p.main, shadow: [5, 5] }, look);
      // The flap is wider and painted second, so it overlaps the pocket's top edge.
      paint(ctx, rrect(px - 2, 1694, 64, 28, 8), { tone: p.main, shadow: [4, 4] }, look);
    }
  }
  if (p.fly) {
    const f = new Path2D();
    f.moveTo(CX, top + 42);
    f.lineTo(CX, crotchY - 20);
    f.moveTo(CX - 4, crotchY - 20);
    f.quadraticCurveTo(CX - 40, crotchY - 30, CX - 36, top + 50);
    line(ctx, f, look, plum, 0.7);
  }
  if (p.cuffs) {
    const h = p.cuffs === "rolled" ? 50 : p.cuffs === "frayed" ? 16 : 40;
    // Reaches 30 past `hemY` to take in the hem's 14-unit front dip. The band is painted for
    // "rolled" and "band"; the other two cuffs draw their own shapes.
    const band = bandOf(shape, p.hemY - h, p.hemY + 30);
    if (p.cuffs === "frayed") {
      const fr = new Path2D();
      for (const s of [-1, 1]) {
        const lx = s < 0 ? x : legX[1];
        const [ow, iw] = legWidths(p, p.hemY);
        // Left and right edges on the canvas. The outer side is on the left for one leg and on the
        // right for the other, so the two widths swap.
        const x0 = s < 0 ? lx - ow : lx - iw;
        const x1 = s < 0 ? lx + iw : lx + ow;
        for (let xx = x0 + 8; xx < x1 - 4; xx += 12) {
          fr.moveTo(xx, p.hemY + 4);
          fr.lineTo(xx + 2, p.hemY + 18);
        }
      }
      line(ctx, fr, look, p.main.light, 1.1);
    } else if (p.cuffs === "ruffle") {
      for (const s of [-1, 1]) {
        const lx = s < 0 ? x : legX[1];
        const [ow] = legWidths(p, p.hemY);
        const [, iw] = legWidths(p, p.hemY);
        const x0 = s < 0 ? lx - ow - 8 : lx - iw - 4;
        const x1 = s < 0 ? lx + iw + 4 : lx + ow + 8;
        const r = new Outline(x0, p.hemY - 16);
        r.line(x1, p.hemY - 16);
        const n = 4;
        // Runs right to left, since the outline has just reached the top right corner. On a
        // 160-wide cuff the first scallop bulges at 140 and ends at 120.
        for (let i = n; i > 0; i--) {
          const xa = x0 + ((x1 - x0) * (i - 0.5)) / n;
          const xb = x0 + ((x1 - x0) * (i - 1)) / n;
          r.quad(xa, p.hemY + 48, xb, p.hemY + 8);
        }
        paint(ctx, r.toPath(), { tone: toneOf("#FFFFFF"), shadow: [4, 4] }, look);
      }
    } else {
      paint(ctx, band, { tone: p.cuffs === "band" ? p.accent : p.main, shadow: [6, 3] }, look);
      if (p.cuffs === "band") ribs(ctx, band, look, p.accent.dark, 14);
    }
  }
  drawWaist(ctx, p, shape, look);
  // Must come after `drawWaist`, otherwise the band would cover the button.
  if (p.fly) paint(ctx, circle(CX, top + 22, 10), { tone: toneOf("#F5CE6B"), shadow: null }, look);
}
