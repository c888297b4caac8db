/*
 * Draws an upper-body garment on a canvas from a TopSpec, which picks the neckline, sleeves, hem
 * and optional parts. drawTop paints from back to front: hood back, straps, sleeves and peplum lie
 * under the body, while bands, trim, closing, pocket, print, collar and bow go over it, so moving
 * a step changes what covers what. The body path built there is shared: it is cut for an open
 * front, clips the quilting, trims the kangaroo pocket and gives the bands and belt their shape.
 * The helpers find their places from neckline() and landmarks such as CX, neckY and waistY, and
 * draw left and right sides by mirroring x offsets about CX.
 */
import { Path2D } from "@napi-rs/canvas";
import { CX, neckHalf, neckY, shoulderY, waistY } from "./body";
import { plum, type Tone, toneOf } from "./color";
import {
  bandOf,
  bodicePath,
  buttons,
  type Hem,
  isStrapless,
  type Neckline,
  neckline,
  paintSleeves,
  ribs,
  type Sleeve,
  skirtPath,
  stitch,
} from "./garment";
import { drawBow, drawMotif, type MotifKind } from "./motifs";
import { type Ctx, type Fill, fillPath, type Look, line, outline, type Pattern, paint } from "./paint";
import { circle, ellipse, intersect, Outline, type Pt, poly, rrect, subtract } from "./shapes";

/**
 * "hood" is handled apart from the others: it needs one part behind the body and one in front, so
 * drawCollar has no case for it.
 */
export type Collar =
  "peterPan" | "shirt" | "sailor" | "ruffle" | "lapel" | "mandarin" | "turtle" | "hood" | "lace" | "cowl";
export type Front = "buttons" | "zip" | "double" | "lacing" | "placket" | "toggles";
export type Pocket = "kangaroo" | "patch" | "chest" | "flaps";

export interface TopSpec {
  neck: Neckline;
  sleeve: Sleeve;
  /**
   * Canvas y, growing downwards. With a peplum this is the hem of the peplum, and the bodice
   * itself stops just below the waist.
   */
  hemY: number;
  hem?: Hem;
  ease?: number;
  loose?: number;
  flare?: number;
  main: Tone;
  accent: Tone;
  pattern?: Pattern;
  /** Open front over an inner top; the gap's half width. */
  open?: { gap: number; inner?: Tone; innerNeck?: Neckline };
  collar?: Collar;
  /**
   * Without it, lapel, turtle and cowl take the main tone and the other collars drawn by
   * drawCollar are white. A hood ignores it and uses the main tone.
   */
  collarTone?: Tone;
  front?: Front;
  pocket?: Pocket;
  print?: { kind: MotifKind; colour: string; size?: number };
  /**
   * "rib" takes the accent tone and gets rib lines; "plain" keeps the main tone.
   */
  band?: "rib" | "plain";
  cuffs?: boolean;
  peplum?: boolean;
  belt?: Tone;
  /**
   * Without y the bow sits 6 below the centre of the neckline; without size it is 90.
   */
  bow?: { colour: string; y?: number; size?: number };
  quilted?: boolean;
  straps?: "thin" | "wide" | "ruffle";
  trim?: "lace" | "ruffle";
  stripesHem?: boolean;
}

const white = toneOf("#FFFFFF");

/** Draws a top from the hood at the back to the prints at the front. */
export function drawTop(ctx: Ctx, t: TopSpec, look: Look): void {
  const fill: Fill = { tone: t.main, pattern: t.pattern };
  // A rib band alone also gives the cuffs the accent tone, but the pattern then stays on them.
  // Setting `cuffs` is what removes it.
  const cuffFill: Fill = {
    tone: t.cuffs || t.band === "rib" ? t.accent : t.main,
    pattern: t.cuffs ? undefined : t.pattern,
  };
  // The back of the hood goes first so that sleeves and body cover its lower part; the rim follows
  // near the end, once the body is there.
  if (t.collar === "hood") drawHoodBack(ctx, t, look);
  if (t.straps) drawStraps(ctx, t, look);
  paintSleeves(ctx, { kind: t.sleeve, ease: t.ease }, fill, cuffFill, look);
  if (t.sleeve !== "none" && t.cuffs) {
    // Rib lines across long-sleeve cuffs read as knit.
  }
  // A strapless neck does not count as sleeveless here, even when the sleeve is "none". With a
  // peplum the bodice ends 20 below waistY while the peplum starts at waistY, and this overlap
  // keeps a gap from showing between them.
  const body = bodicePath({
    neck: t.neck,
    sleeveless: t.sleeve === "none" && !isStrapless(t.neck),
    hemY: t.peplum ? waistY + 20 : t.hemY,
    hem: t.hem,
    ease: t.ease,
    loose: t.loose,
    flare: t.flare,
  });
  // Painted before the body, so the bodice covers the peplum's upper edge.
  if (t.peplum) {
    const pep = skirtPath({
      topY: waistY,
      topHalf: 140,
      hemY: t.hemY,
      hemHalf: 230,
      hem: t.hem ?? "wavy",
      hemCount: 4,
    });
    paint(ctx, pep, fill, look);
  }
  if (t.open) {
    if (t.open.inner) {
      // The inner top ends 10 above the outer hem and has 4 less ease, which is 14 - 4 = 10 by
      // default. It must be painted before the outer body, whose gap then reveals it.
      const inner = bodicePath({
        neck: t.open.innerNeck ?? "crew",
        hemY: t.hemY - 10,
        ease: (t.ease ?? 14) - 4,
        loose: t.loose,
      });
      paint(ctx, inner, { tone: t.open.inner }, look);
    }
    // A strip 2 * gap wide, reaching down to y = 2400 so that it cuts right through the hem. Its
    // top rises to a point 10 above the neckline's centre, so no sliver of cloth is left joining
    // the two fronts there.
    const gap = new Path2D();
    const [, vy] = neckline(t.neck).start;
    gap.moveTo(CX - t.open.gap, vy);
    gap.lineTo(CX - t.open.gap, 2400);
    gap.lineTo(CX + t.open.gap, 2400);
    gap.lineTo(CX + t.open.gap, vy);
    gap.lineTo(CX, vy - 10);
    gap.closePath();
    paint(ctx, subtract(body, gap), fill, look);
  } else {
    paint(ctx, body, fill, look);
  }
  if (t.quilted) quilt(ctx, body, t, look);
  if (t.band) {
    // The range runs from 44 above hemY to 80 below it, leaving room for hem shapes that dip under
    // hemY. drawFront and drawPocket rely on the 44.
    const b = bandOf(body, t.hemY - 44, t.hemY + 80);
    paint(ctx, b, { tone: t.band === "rib" ? t.accent : t.main, shadow: [8, 0] }, look);
    if (t.band === "rib") ribs(ctx, b, look, t.accent.dark);
  }
  if (t.stripesHem) {
    // A flat stripe 20 high without an outline. It overlaps the top 4 units of a band, which
    // starts at hemY - 44, and is drawn over it.
    const b = bandOf(body, t.hemY - 60, t.hemY - 40);
    fillPath(ctx, b, t.accent.base);
  }
  if (t.belt) {
    // The slice comes from the uncut body, so the belt also runs across an open front.
    const b = bandOf(body, waistY - 22, waistY + 22);
    paint(ctx, b, { tone: t.belt, shadow: [6, 4] }, look);
    // The buckle is 52 high against the belt's 44, so it stands out 4 above and below. The smaller
    // square after it has the belt's own tone and reads as the hole in the buckle.
    paint(ctx, rrect(CX - 26, waistY - 26, 52, 52, 10), { tone: toneOf("#F5CE6B"), shadow: [4, 4] }, look);
    paint(ctx, rrect(CX - 12, waistY - 12, 24, 24, 5), { tone: t.belt, shadow: null }, { lw: look.lw * 0.7 });
  }
  if (t.trim) trimNeck(ctx, t, look);
  // The closing comes before pocket, print and collar, so collar flaps cover its upper end.
  if (t.front) drawFront(ctx, t, look);
  if (t.pocket) drawPocket(ctx, t, body, look);
  if (t.print) drawMotif(ctx, t.print.kind, CX, 1185, t.print.size ?? 150, t.print.colour, look);
  if (t.collar && t.collar !== "hood") drawCollar(ctx, t, look);
  if (t.collar === "hood") drawHoodFront(ctx, t, look);
  if (t.bow)
    drawBow(ctx, CX, t.bow.y ?? neckline(t.neck).start[1] + 6, t.bow.size ?? 90, t.bow.colour, look, {
      tails: 0.5,
    });
}

function drawStraps(ctx: Ctx, t: TopSpec, look: Look): void {
  const w = t.straps === "thin" ? 14 : t.straps === "ruffle" ? 40 : 34;
  // s is -1 for the left strap and 1 for the right, and multiplying the offsets by it mirrors the
  // shape about CX. The straps lean inwards, from 128 off centre at the shoulder to 95 at y =
  // 1070.
  for (const s of [-1, 1]) {
    const x0 = CX + s * 95;
    const x1 = CX + s * 128;
    const p = poly([
      [x1 - (s * w) / 2, shoulderY - 10],
      [x1 + (s * w) / 2, shoulderY - 6],
      [x0 + (s * w) / 2, 1070],
      [x0 - (s * w) / 2, 1070],
    ]);
    if (t.straps === "ruffle") {
      // The curve bulges outwards past the shoulder and comes back to the strap's foot; the
      // straight line then returns up the inner side, and toPath() closes the shape.
      const r = new Outline(x1 - s * 10, shoulderY - 26);
      r.through([
        [x1 + s * 40, shoulderY],
        [x1 + s * 46, shoulderY + 50],
        [x0 + s * 30, 1075],
        [x0 - s * 10, 1070],
      ]);
      r.line(x1 - s * 14, shoulderY + 10);
      paint(ctx, r.toPath(), { tone: t.accent, shadow: [6, 4] }, look);
    } else paint(ctx, p, { tone: t.accent, shadow: null }, look);
  }
}

/**
 * Builds the left half from the centre line out to the shoulder and back to the centre, then
 * mirrors it. mirrored() uses its default axis x = 550, so here and in the mirrored collars CX has
 * to equal that for the halves to meet.
 */
function drawHoodBack(ctx: Ctx, t: TopSpec, look: Look): void {
  const hood = new Outline(CX, neckY - 22);
  hood.through([
    [CX - 120, neckY - 12],
    [CX - 190, neckY + 40],
    [CX - 175, shoulderY + 20],
  ]);
  hood.line(CX, shoulderY + 30);
  // Cutting out a rounded block 2 wider than the neck on both sides leaves whatever is already on
  // the canvas there visible, instead of covering the neck with the hood.
  const neck = rrect(CX - neckHalf - 2, neckY - 200, 2 * neckHalf + 4, 260, 40);
  paint(ctx, subtract(hood.mirrored(), neck), { tone: t.main, shadow: [-10, -8] }, look);
}

function drawHoodFront(ctx: Ctx, t: TopSpec, look: Look): void {
  // The hood's rim lying round the neckline, with drawstrings.
  const rim = new Path2D();
  // Both sides are added to one path and painted in a single call, so neither side's shadow or
  // outline falls on the other. The lower ends stop 10 from the centre, leaving a gap of 20.
  for (const s of [-1, 1]) {
    const o = new Outline(CX + s * (neckHalf + 4), neckY + 10);
    o.quad(CX + s * (neckHalf + 60), neckY + 40, CX + s * 140, shoulderY + 10);
    o.quad(CX + s * (neckHalf + 70), neckY + 100, CX + s * 10, neckY + 120);
    o.quad(CX + s * (neckHalf + 10), neckY + 80, CX + s * (neckHalf + 4), neckY + 10);
    o.toPath(rim);
  }
  paint(ctx, rim, { tone: t.main, shadow: [6, 6] }, look);
  for (const s of [-1, 1]) {
    const cord = new Path2D();
    cord.moveTo(CX + s * 26, neckY + 110);
    cord.quadraticCurveTo(CX + s * 34, neckY + 170, CX + s * 30, neckY + 230);
    // The wide plum stroke goes first and the narrower accent stroke on top of it, which leaves a
    // plum edge along the cord.
    line(ctx, cord, look, plum, 2.4);
    line(ctx, cord, look, t.accent.base, 1.3);
    // The tip is centred on the cord's end and starts 4 above it, so it hides the end of the
    // stroke.
    paint(
      ctx,
      rrect(CX + s * 30 - 8, neckY + 226, 16, 26, 6),
      { tone: t.accent, shadow: null },
      { lw: look.lw * 0.7 },
    );
  }
}

/**
 * Draws rows 70 apart across the full width and lets the clip trim them to the body. With hemY =
 * 1300 the rows start at 1060, 1130, 1200 and 1270; with hemY at 1060 or less there are none.
 */
function quilt(ctx: Ctx, body: Path2D, t: TopSpec, look: Look): void {
  const p = new Path2D();
  for (let y = 1060; y < t.hemY; y += 70) {
    p.moveTo(0, y);
    p.quadraticCurveTo(CX, y + 14, 1100, y);
  }
  // The clip would stay in force for everything drawn later, so save() and restore() must enclose
  // it.
  ctx.save();
  ctx.clip(body);
  line(ctx, p, look, t.main.dark, 0.9);
  ctx.restore();
}

/**
 * Sets 15 overlapping circles along the neckline from its left end to the mirrored right end. The
 * sine is 0 at both ends and 1 in the middle, so the row starts at height sy, dips to cy and comes
 * back, all shifted 10 down.
 */
function trimNeck(ctx: Ctx, t: TopSpec, look: Look): void {
  const nl = neckline(t.neck);
  let [sx, sy] = nl.side;
  let [, cy] = nl.start;
  // cy is just 6 below sy here, so the row is almost straight.
  if (isStrapless(t.neck)) {
    // Along the straight top edge instead of a neckline.
    const wide = t.neck === "off" ? 230 : 170;
    sx = CX - wide;
    sy = neckY + 55 + (t.neck === "off" ? 88 : 100);
    cy = sy + 6;
  }
  const p = new Path2D();
  const n = 7;
  for (let i = 0; i <= 2 * n; i++) {
    const u = i / (2 * n);
    const x = sx + 2 * (CX - sx) * u;
    const y = sy + (cy - sy) * Math.sin(u * Math.PI) + 10;
    circle(x, y, t.trim === "lace" ? 14 : 18, p);
  }
  paint(
    ctx,
    p.simplify(),
    { tone: t.trim === "lace" ? white : t.accent, shadow: null },
    { lw: look.lw * 0.7 },
  );
}

function drawFront(ctx: Ctx, t: TopSpec, look: Look): void {
  // Closings start 30 below the neckline's centre. With a band they stop 60 above the hem, which
  // is 16 clear of the band's top edge.
  const top = neckline(t.neck).start[1] + 30;
  const bottom = t.hemY - (t.band ? 60 : 30);
  // Places the buttons 22 outside the gap's edge, on the left front only.
  const gapX = t.open ? t.open.gap + 22 : 0;
  switch (t.front) {
    case "buttons":
      if (t.open) {
        buttons(ctx, CX - gapX, top + 40, bottom, 4, t.accent, look, 12);
      } else {
        const p = new Path2D();
        p.moveTo(CX, top - 10);
        p.lineTo(CX, bottom + 20);
        line(ctx, p, look, t.main.dark, 0.8);
        // About one button per 90 units and at least 2: a length of 400 gives round(4.44) = 4, a
        // length of 100 gives 2 and not 1.
        buttons(ctx, CX, top + 10, bottom, Math.max(2, Math.round((bottom - top) / 90)), t.accent, look, 11);
      }
      break;
    case "double":
      // Two columns 60 to either side of the centre, ending at most 260 below the start, so a long
      // coat is not buttoned down to its hem.
      buttons(ctx, CX - 60, top + 40, Math.min(bottom, top + 260), 3, t.accent, look, 13);
      buttons(ctx, CX + 60, top + 40, Math.min(bottom, top + 260), 3, t.accent, look, 13);
      break;
    case "placket": {
      // The strip runs from top - 30 to top + 140, which keeps the three buttons, down to top +
      // 110, inside it.
      const p = rrect(CX - 22, top - 30, 44, 170, 8);
      paint(ctx, p, { tone: t.main, shadow: null }, { lw: look.lw * 0.7 });
      buttons(ctx, CX, top, top + 110, 3, t.accent, look, 8);
      break;
    }
    // Unlike the other closings the zip runs 10 past hemY and so crosses the band. Pale dashes
    // over a wider plum line give the teeth, and the slider is painted last to lie on them.
    case "zip": {
      const p = new Path2D();
      p.moveTo(CX, top - 20);
      p.lineTo(CX, t.hemY + 10);
      line(ctx, p, look, plum, 1.6);
      line(ctx, p, look, "#D7DCE6", 0.8, [4, 5]);
      paint(
        ctx,
        rrect(CX - 9, top + 10, 18, 38, 6),
        { tone: toneOf("#D7DCE6"), shadow: null },
        { lw: look.lw * 0.7 },
      );
      break;
    }
    case "lacing": {
      const p = new Path2D();
      // Each cross is 40 high and they repeat every 46, leaving gaps of 6. The limit is tested
      // against the top of a cross, so the last one can reach almost 40 beyond it.
      for (let y = top + 10; y < Math.min(bottom, waistY + 60); y += 46) {
        p.moveTo(CX - 26, y);
        p.lineTo(CX + 26, y + 40);
        p.moveTo(CX + 26, y);
        p.lineTo(CX - 26, y + 40);
      }
      line(ctx, p, look, t.accent.dark, 1.2);
      break;
    }
    case "toggles":
      for (let i = 0; i < 3; i++) {
        // The spacing is fixed, at 40, 130 and 220 below `top`, and does not adapt to the hem.
        const y = top + 40 + i * 90;
        paint(
          ctx,
          rrect(CX - 30, y - 8, 60, 16, 8),
          { tone: toneOf("#E6B89C"), shadow: null },
          { lw: look.lw * 0.7 },
        );
      }
      break;
  }
}

function drawPocket(ctx: Ctx, t: TopSpec, body: Path2D, look: Look): void {
  const pf: Fill = { tone: t.main, pattern: t.pattern, shadow: [6, 6] };
  switch (t.pocket) {
    case "kangaroo": {
      // The pocket starts no higher than 20 above the waist and is at most 200 minus the bottom
      // margin high. With a band it ends at hemY - 44, exactly where the band begins.
      const y0 = Math.max(waistY - 20, t.hemY - 200);
      const y1 = t.hemY - (t.band ? 44 : 20);
      const p = poly([
        [CX - 90, y0],
        [CX + 90, y0],
        [CX + 150, y1],
        [CX - 150, y1],
      ]);
      // The lower corners lie 150 off centre, so the intersection trims them where the body is
      // narrower.
      paint(ctx, intersect(p, body), pf, look);
      break;
    }
    case "patch":
      for (const s of [-1, 1]) {
        // The pocket is 90 high, so starting at hemY - 150 or above keeps its lower edge at least
        // 60 from the hem.
        const y = Math.min(t.hemY - 150, waistY + 40);
        paint(ctx, rrect(CX + s * 95 - 50, y, 100, 90, 16), pf, look);
      }
      break;
    case "chest":
      paint(ctx, rrect(CX + 60, 1110, 70, 70, 10), pf, look);
      break;
    case "flaps":
      for (const s of [-1, 1]) {
        const x = CX + s * 95;
        paint(ctx, rrect(x - 50, 1110, 100, 80, 10), pf, look);
        // The flap is 4 wider than the pocket on both sides and starts 6 above it. It is painted
        // after the pocket to hide its top edge, and the button then sits in the flap's point.
        const flap = poly([
          [x - 54, 1104],
          [x + 54, 1104],
          [x + 54, 1132],
          [x, 1150],
          [x - 54, 1132],
        ]);
        paint(ctx, flap, { tone: t.main, shadow: [4, 4] }, look);
        paint(ctx, circle(x, 1136, 7), { tone: t.accent, shadow: null }, { lw: look.lw * 0.6 });
      }
      break;
  }
}

/**
 * sx is the x of the neckline's left end, so CX - sx is its half width, and cy is the height of
 * its centre. The two-sided collars use s to place both flaps and collect them in one path, so
 * they are painted together.
 */
function drawCollar(ctx: Ctx, t: TopSpec, look: Look): void {
  const c = t.collarTone ?? white;
  const nl = neckline(t.neck);
  const [sx, sy] = nl.side;
  const [, cy] = nl.start;
  const flaps = new Path2D();
  switch (t.collar) {
    case "peterPan":
      for (const s of [-1, 1]) {
        const o = new Outline(CX + s * 4, cy - 4);
        o.quad(CX + s * (CX - sx) * 0.6, cy - 10, CX + s * (CX - sx), sy - 2);
        o.curve(CX + s * (CX - sx + 40), sy + 30, CX + s * (CX - sx + 20), cy + 70, CX + s * 40, cy + 62);
        o.quad(CX + s * 6, cy + 50, CX + s * 4, cy - 4);
        o.toPath(flaps);
      }
      paint(ctx, flaps, { tone: c, shadow: [5, 6] }, look);
      break;
    case "shirt":
      for (const s of [-1, 1]) {
        // Built like the round collar, but with straight edges from the shoulder on, which give
        // the pointed tips.
        const o = new Outline(CX + s * 4, cy - 2);
        o.quad(CX + s * (CX - sx) * 0.6, cy - 12, CX + s * (CX - sx + 4), sy - 6);
        o.line(CX + s * (CX - sx + 24), sy + 50);
        o.line(CX + s * 40, cy + 64);
        o.line(CX + s * 4, cy - 2);
        o.toPath(flaps);
      }
      paint(ctx, flaps, { tone: c, shadow: [5, 6] }, look);
      break;
    case "sailor": {
      for (const s of [-1, 1]) {
        // The wide corners reach 200 off centre at the shoulder. The two sides run down to 6 off
        // centre at cy + 110, where the bow is drawn afterwards to cover their meeting point.
        const o = new Outline(CX + s * (CX - sx), sy - 4);
        o.line(CX + s * 200, shoulderY + 14);
        o.line(CX + s * 6, cy + 110);
        o.line(CX + s * 4, cy + 10);
        o.toPath(flaps);
      }
      paint(ctx, flaps, { tone: c, shadow: [6, 6] }, look);
      const st = new Path2D();
      for (const s of [-1, 1]) {
        st.moveTo(CX + s * 176, shoulderY + 24);
        st.lineTo(CX + s * 14, cy + 96);
      }
      line(ctx, st, look, "#FFFFFF", 2.2);
      drawBow(ctx, CX, cy + 110, 110, t.accent.base, look, { tails: 1 });
      break;
    }
    case "ruffle": {
      const p = new Path2D();
      const n = 9;
      for (let i = 0; i <= n; i++) {
        const u = i / n;
        // Same sine placement as in trimNeck, with 10 wide ellipses that overlap into a frill.
        const x = sx + 2 * (CX - sx) * u;
        const y = sy + (cy - sy) * Math.sin(u * Math.PI) + 16;
        ellipse(x, y, 30, 22, 0, p);
      }
      paint(ctx, p.simplify(), { tone: c, shadow: [4, 5] }, look);
      break;
    }
    case "lace": {
      const p = new Path2D();
      const n = 8;
      for (let i = 0; i <= n; i++) {
        const u = i / n;
        const x = sx + 2 * (CX - sx) * u;
        const y = sy + (cy - sy) * Math.sin(u * Math.PI) + 14;
        circle(x, y, 24, p);
      }
      paint(ctx, p.simplify(), { tone: c, shadow: null }, look);
      const holes = new Path2D();
      for (let i = 0; i <= n; i++) {
        const u = i / n;
        // The holes repeat the positions of the scallops, 6 lower, so each dot of radius 6 stays
        // inside its circle of radius 24. They are dark dots painted on top and cut nothing out.
        circle(sx + 2 * (CX - sx) * u, sy + (cy - sy) * Math.sin(u * Math.PI) + 20, 6, holes);
      }
      fillPath(ctx, holes, c.dark);
      break;
    }
    case "lapel":
      for (const s of [-1, 1]) {
        const o = new Outline(CX + s * (CX - sx), sy - 4);
        o.line(CX + s * (CX - sx + 62), sy + 40);
        o.line(CX + s * (CX - sx + 40), sy + 66);
        // The lower tip stays 6 outside the gap of an open front, or 8 off centre on a closed one,
        // so the lapels never reach across the opening.
        o.line(CX + s * (t.open ? t.open.gap + 6 : 8), cy + 20);
        o.line(CX + s * (CX - sx - 20), sy + 20);
        o.toPath(flaps);
      }
      paint(ctx, flaps, { tone: t.collarTone ?? t.main, shadow: [6, 6] }, look);
      break;
    case "mandarin": {
      // A left half completed by mirrored(), so it must begin and end on CX. At the centre the
      // band is 38 high, from neckY + 24 to neckY + 62.
      const p = new Outline(CX, neckY + 62);
      p.quad(CX - neckHalf - 10, neckY + 62, CX - neckHalf - 12, neckY + 30);
      p.line(CX - neckHalf - 6, neckY + 10);
      p.quad(CX - 20, neckY + 24, CX, neckY + 24);
      paint(ctx, p.mirrored(), { tone: c, shadow: [5, 4] }, look);
      break;
    }
    case "turtle": {
      const p = new Outline(CX, neckY + 80);
      p.quad(CX - neckHalf - 20, neckY + 82, CX - neckHalf - 20, neckY + 40);
      p.line(CX - neckHalf - 12, neckY - 14);
      p.quad(CX - 20, neckY - 6, CX, neckY - 6);
      // The same path is painted and then handed to ribs(), so the rib lines fit the collar's
      // shape.
      const path = p.mirrored();
      paint(ctx, path, { tone: t.collarTone ?? t.main, shadow: [8, 4] }, look);
      ribs(ctx, path, look, (t.collarTone ?? t.main).dark, 18);
      break;
    }
    case "cowl": {
      const p = new Outline(CX, neckY + 140);
      p.curve(CX - 90, neckY + 140, CX - 150, neckY + 90, CX - 140, neckY + 40);
      p.quad(CX - 100, neckY + 10, CX - neckHalf - 6, neckY);
      p.quad(CX - 30, neckY + 60, CX, neckY + 62);
      paint(ctx, p.mirrored(), { tone: t.collarTone ?? t.main, shadow: [8, 8] }, look);
      // One fold line across the drape. Its lowest point is (70 + 2 * 130 + 70) / 4 = 100 below
      // neckY, between the collar's edges at 62 and 140.
      const f = new Path2D();
      f.moveTo(CX - 110, neckY + 70);
      f.quadraticCurveTo(CX, neckY + 130, CX + 110, neckY + 70);
      line(ctx, f, look, (t.collarTone ?? t.main).dark, 0.8);
      break;
    }
  }
}

/**
 * Joins the points with straight segments and leaves the line open. The list must hold at least
 * one point, since the first is read without a check.
 */
export function stitchLine(ctx: Ctx, pts: readonly Pt[], look: Look, colour: string): void {
  const p = new Path2D();
  p.moveTo(pts[0][0], pts[0][1]);
  for (const q of pts.slice(1)) p.lineTo(q[0], q[1]);
  stitch(ctx, p, look, colour);
}

/**
 * Not used above; passed on so that importers of this module can also get it here.
 */
export { outline };
