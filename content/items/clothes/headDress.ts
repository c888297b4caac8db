/*
 * Paints one item of head wear onto a canvas, given its number. headSpec turns the number into a
 * spec with a kind, a round v, colours and perhaps a pattern; drawHead then branches on the kind
 * and uses v to vary shape, side or trim. Positions come mostly from onHead, called with an angle
 * and an outward offset, so the art follows the skull. Parts go on back to front, so the order of
 * paint calls decides what covers what. Item 5 has two pieces: piece 1 is the veil, and other
 * piece numbers go to drawHead.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { head, onHead } from "./lib/body";
import { gemColours, metals, plum, type Tone, tint, toneOf } from "./lib/color";
import { drawBow, drawMotif } from "./lib/motifs";
import { type Ctx, fillPath, type Look, line, type Pattern, paint } from "./lib/paint";
import { circle, ellipse, flowerPetals, Outline, type Pt, poly, star } from "./lib/shapes";
import { type Colours, coloursOf, named, patternOf } from "./lib/wardrobe";

/** Head wear: bows, headbands with ears, crowns, tiaras, hats, flowers, clips, halos, veils. */

const HX = head.x;
/**
 * Canvas y grows downward, so 1.5 pi points straight up. Adding to it moves a point right of the
 * crown and subtracting moves it left, which is why side is 1 or -1 below.
 */
const TOP = Math.PI * 1.5;
/** Hair sits on the skull; head wear rests on the hair. */
const HAIR = 34;

type Kind =
  | "bow"
  | "headband"
  | "catEars"
  | "bunnyEars"
  | "roundEars"
  | "crown"
  | "tiara"
  | "beret"
  | "sunHat"
  | "witchHat"
  | "beanie"
  | "cap"
  | "wreath"
  | "flowerClip"
  | "clips"
  | "halo"
  | "lace"
  | "topHat";

/**
 * Position ties a kind to item numbers, because headSpec indexes this list with the item number
 * modulo its length. With 18 entries, items 1, 19, 37 and 55 are bows. Inserting or moving an
 * entry gives existing items different art.
 */
const kinds: Kind[] = [
  "bow",
  "headband",
  "catEars",
  "bunnyEars",
  "roundEars",
  "crown",
  "tiara",
  "beret",
  "sunHat",
  "witchHat",
  "beanie",
  "cap",
  "wreath",
  "flowerClip",
  "clips",
  "halo",
  "lace",
  "topHat",
];

interface HeadSpec {
  kind: Kind;
  /**
   * The pass through kinds that the item falls in: 0 for items 1 to 18, 1 for 19 to 36, and so on.
   * Nothing here caps it, so lists indexed by it need a modulo.
   */
  v: number;
  c: Colours;
  /**
   * Read by the headband, beret, beanie and cap branches. The other kinds choose their own pattern
   * or have none, so setting it for them changes nothing.
   */
  pattern?: Pattern;
  /**
   * Set for item 5 alone. Besides enabling the back piece, it turns the tiara's motif white and
   * leaves out its hanging pearls.
   */
  veil?: boolean;
}

/**
 * Splits an item number, counted from 1, into a kind and a round. Item 20 gives i = 19, so v = 1
 * and kind index 1: a headband with dots. Without the special case item 5 would be roundEars in
 * round 0, so that pairing isn't produced here.
 */
function headSpec(item: number): HeadSpec {
  const i = item - 1;
  const c = coloursOf(item, 17);
  const v = Math.floor(i / kinds.length);
  // Item 5 is the bridal set: a tiara in front and a veil behind the hair.
  if (item === 5) return { kind: "tiara", v: 3, c, veil: true };
  const kind = kinds[i % kinds.length];
  // These comparisons are exact, so from round 4 on nothing gets a pattern here, while the modulo
  // tests in drawHead keep cycling.
  const pattern = v === 1 ? patternOf("dots", c, 40) : v === 3 ? patternOf("gingham", c, 36) : undefined;
  return { kind, v, c, pattern };
}

/** A band lying on the hair over the top of the head between two angles. */
function bandPath(t0: number, t1: number, grow: number, width: number): Path2D {
  // Samples the arc at 25 points per edge, half the width to either side of grow. With grow 34 and
  // width 34 the edges lie at 51 and 17.
  const p = new Path2D();
  const n = 24;
  const outer: Pt[] = [];
  const inner: Pt[] = [];
  for (let k = 0; k <= n; k++) {
    const t = t0 + ((t1 - t0) * k) / n;
    outer.push(onHead(t, grow + width / 2));
    inner.push(onHead(t, grow - width / 2));
  }
  p.moveTo(...outer[0]);
  for (const q of outer.slice(1)) p.lineTo(...q);
  // The inner edge is walked backwards so the outline turns round at the far end. In forward order
  // the closing lines would cross and the band would fill as a twisted shape.
  for (const q of inner.reverse()) p.lineTo(...q);
  p.closePath();
  return p;
}

function headband(ctx: Ctx, t: Tone, look: Look, width = 34, pattern?: Pattern): void {
  paint(
    ctx,
    bandPath(Math.PI + 0.42, Math.PI * 2 - 0.42, HAIR, width),
    { tone: t, pattern, shadow: [0, 6] },
    look,
  );
}

/**
 * Draws one ear in its own coordinates, with the origin at its root on the hair and negative y
 * running away from the head. side mirrors position and lean; v affects bunny ears alone.
 */
function ear(
  ctx: Ctx,
  kind: "cat" | "bunny" | "round",
  side: -1 | 1,
  outer: Tone,
  inner: string,
  look: Look,
  v: number,
): void {
  const ang = TOP + side * (kind === "bunny" ? 0.38 : 0.62);
  const [bx, by] = onHead(ang, HAIR);
  ctx.save();
  // Translating before rotating makes the ear turn about its root. The other way round, it would
  // swing about the canvas origin and land elsewhere.
  ctx.translate(bx, by);
  ctx.rotate(side * (kind === "bunny" ? 0.2 + (v % 2) * 0.15 : 0.5));
  if (kind === "cat") {
    const o = poly([
      [-70, 20],
      [-10, -120],
      [70, 20],
    ]);
    paint(ctx, o, { tone: outer, shadow: [8, 4] }, look);
    fillPath(
      ctx,
      poly([
        [-36, 6],
        [-10, -72],
        [36, 6],
      ]),
      inner,
    );
  } else if (kind === "bunny") {
    // In odd rounds the right bunny ear flops while the left stays upright. The path then starts
    // empty and receives the bent outline below, and the inner colour is skipped because its
    // ellipse is made for the upright shape.
    const droop = v % 2 === 1 && side > 0;
    const e = droop ? new Path2D() : ellipse(0, -80, 42, 86);
    if (droop) {
      const o = new Outline(-40, 10);
      o.curve(-60, -120, 40, -200, 140, -120);
      o.curve(160, -90, 110, -70, 60, -100);
      o.curve(20, -70, 40, -10, 40, 10);
      o.toPath(e);
    }
    paint(ctx, e, { tone: outer, shadow: [8, 4] }, look);
    if (!droop) fillPath(ctx, ellipse(0, -74, 20, 60), inner);
  } else {
    paint(ctx, circle(0, -40, 70), { tone: outer, shadow: [8, 6] }, look);
    fillPath(ctx, circle(0, -36, 38), inner);
  }
  ctx.restore();
}

function flowerAt(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  colour: string,
  look: Look,
  petals = 5,
  rot = 0,
): void {
  paint(
    ctx,
    flowerPetals(x, y, r, petals, rot),
    { tone: toneOf(colour), shadow: [r * 0.1, r * 0.1] },
    { lw: look.lw * 0.85 },
  );
  paint(ctx, circle(x, y, r * 0.22), { tone: toneOf("#FFE08A"), shadow: null }, { lw: look.lw * 0.7 });
}

function leaf(ctx: Ctx, x: number, y: number, len: number, rot: number, look: Look): void {
  const p = new Path2D();
  p.moveTo(0, 0);
  p.quadraticCurveTo(len * 0.5, -len * 0.35, len, 0);
  p.quadraticCurveTo(len * 0.5, len * 0.35, 0, 0);
  p.closePath();
  const out = new Path2D();
  // The matrix turns the leaf about its base and then moves the base to x, y. A rot of 0 points
  // right, and positive values turn clockwise on screen because y grows downward.
  out.addPath(p, { a: Math.cos(rot), b: Math.sin(rot), c: -Math.sin(rot), d: Math.cos(rot), e: x, f: y });
  paint(ctx, out, { tone: toneOf("#A8D8A0"), shadow: null }, { lw: look.lw * 0.8 });
}

/**
 * Colours are dealt out in turn and start again when the list runs out, so a single colour serves
 * any number of points. The list must not be empty.
 */
function gems(ctx: Ctx, pts: readonly Pt[], r: number, colours: readonly string[], look: Look): void {
  pts.forEach(([x, y], k) => {
    paint(
      ctx,
      circle(x, y, r),
      { tone: toneOf(colours[k % colours.length]), gloss: true, shadow: null },
      { lw: look.lw * 0.8 },
    );
  });
}

function drawHead(ctx: Ctx, s: HeadSpec, look: Look): void {
  const { c, v } = s;
  const metal = [metals.gold, metals.silver, metals.rose][v % 3];
  switch (s.kind) {
    case "bow": {
      // Even rounds put a large bow on the crown, round 1 a smaller one to the right, and other
      // odd rounds one to the left. In the centre side is 0, so the tilt below vanishes too.
      const side = v % 2 === 0 ? 0 : v === 1 ? 1 : -1;
      const [x, y] = side === 0 ? [HX, onHead(TOP, HAIR)[1] - 10] : onHead(TOP + side * 0.75, HAIR);
      drawBow(ctx, x, y, side === 0 ? 320 : 240, c.main.base, look, {
        rot: side * 0.5,
        tails: 0.5,
        dots: v === 3 ? "#FFFFFF" : undefined,
      });
      break;
    }
    case "headband": {
      headband(ctx, c.main, look, 40 + (v % 2) * 16, s.pattern);
      if (v === 0) {
        // A knotted top.
        const [x, y] = onHead(TOP, HAIR);
        paint(ctx, ellipse(x - 40, y - 4, 54, 30, -0.3), { tone: c.main }, look);
        paint(ctx, ellipse(x + 40, y - 4, 54, 30, 0.3), { tone: c.main }, look);
        paint(ctx, ellipse(x, y, 30, 26), { tone: c.main }, look);
      } else if (v === 2) {
        // Eleven pearls have ten gaps, hence the division by 10. Angles run from pi + 0.55 to 2 pi
        // - 0.55, which stays inside the band's own ends at 0.42.
        const pts = Array.from({ length: 11 }, (_, k) =>
          onHead(Math.PI + 0.55 + (k * (Math.PI - 1.1)) / 10, HAIR + 6),
        );
        gems(ctx, pts, 12, ["#FFFFFF"], look);
      } else {
        const [x, y] = onHead(TOP + 0.6, HAIR);
        drawBow(ctx, x, y, 130, c.accent.base, look, { rot: 0.5, tails: 0.3 });
      }
      break;
    }
    case "catEars":
    case "bunnyEars":
    case "roundEars": {
      const k = s.kind === "catEars" ? "cat" : s.kind === "bunnyEars" ? "bunny" : "round";
      const outer = v === 2 ? named.black : c.main;
      for (const side of [-1, 1] as const) ear(ctx, k, side, outer, tint(c.accent.base, 0.3), look, v);
      // Painted after the ears so the band hides where they meet the hair.
      headband(ctx, outer, look, 26);
      if (v === 1 || v === 3) {
        const [x, y] = onHead(TOP + 0.35, HAIR);
        drawBow(ctx, x, y, 110, c.accent.base, look, { rot: 0.3, tails: 0.3 });
      }
      break;
    }
    case "crown": {
      const [x, y0] = onHead(TOP, HAIR - 10);
      const w = 170 + v * 14;
      const h = 105 + (v % 2) * 25;
      const pts: Pt[] = [[x - w, y0 + 20]];
      // This counts the gaps between peaks, so there is one more peak than the number says. For v
      // = 0 the loop makes 7 points across 340 units: 4 peaks of height 105 at even k, and 3 dips
      // at about 47.
      const spikes = 3 + (v % 3);
      for (let k = 0; k <= spikes * 2; k++) {
        const xx = x - w + (2 * w * k) / (spikes * 2);
        pts.push([xx, k % 2 === 0 ? y0 - h : y0 - h * 0.45]);
      }
      pts.push([x + w, y0 + 20]);
      const p = new Path2D();
      p.moveTo(...pts[0]);
      for (const q of pts.slice(1)) p.lineTo(...q);
      p.quadraticCurveTo(x, y0 + 44, x - w, y0 + 20);
      p.closePath();
      paint(ctx, p, { tone: metal, gloss: true, shadow: [10, 0] }, look);
      const band = new Path2D();
      band.moveTo(x - w, y0 - 6);
      band.quadraticCurveTo(x, y0 + 18, x + w, y0 - 6);
      line(ctx, band, look, metal.dark, 2);
      gems(
        ctx,
        [
          [x, y0 - 20],
          [x - w * 0.55, y0 - 12],
          [x + w * 0.55, y0 - 12],
        ],
        14,
        [c.accent.base, gemColours[v % gemColours.length]],
        look,
      );
      // pts begins with the bottom left corner, so loop point k sits at index k + 1 and the peaks
      // have odd indexes. For v = 0 the pearls go on indexes 1, 3, 5 and 7, centred 8 units above
      // the tips.
      gems(
        ctx,
        pts.filter((_, k) => k > 0 && k < pts.length - 1 && k % 2 === 1).map(([a, b]) => [a, b - 8] as Pt),
        9,
        ["#FFFFFF"],
        look,
      );
      break;
    }
    case "tiara": {
      const band = bandPath(Math.PI + 0.7, Math.PI * 2 - 0.7, HAIR - 6, 16);
      paint(ctx, band, { tone: metal, shadow: null }, look);
      const [x, y] = onHead(TOP, HAIR - 6);
      const arch = new Path2D();
      arch.moveTo(x - 150, y + 40);
      arch.quadraticCurveTo(x - 80, y - 40, x, y - 90);
      arch.quadraticCurveTo(x + 80, y - 40, x + 150, y + 40);
      arch.quadraticCurveTo(x, y - 10, x - 150, y + 40);
      arch.closePath();
      paint(ctx, arch, { tone: metal, gloss: true }, look);
      const fil = new Path2D();
      for (const dx of [-90, -45, 45, 90]) circle(x + dx, y - 4 - (90 - Math.abs(dx)) * 0.4, 10, fil);
      fillPath(ctx, fil, "#FFFFFF", 0.9);
      drawMotif(
        ctx,
        (["gem", "heart", "star", "moon"] as const)[v % 4],
        x,
        y - 60,
        56,
        s.veil ? "#FFFFFF" : c.accent.base,
        look,
      );
      // The bridal tiara has v 3 as well, so the veil flag is what keeps these pearls off it. Item
      // 61 is the ordinary tiara of this round.
      if (v === 3 && !s.veil) {
        // Pearls dangling along the band.
        const pts = Array.from({ length: 9 }, (_, k) =>
          onHead(Math.PI + 0.8 + (k * (Math.PI - 1.6)) / 8, HAIR - 22),
        );
        gems(ctx, pts, 11, ["#FFFFFF", "#F9C5D5"], look);
      }
      break;
    }
    case "beret": {
      const side = v % 2 === 0 ? 1 : -1;
      const [x, y] = onHead(TOP + side * 0.25, HAIR + 10);
      const b = ellipse(x + side * 30, y + 10, 250, 100, side * 0.18);
      paint(ctx, b, { tone: c.main, pattern: s.pattern, shadow: [10, 10] }, look);
      const rim = new Path2D();
      rim.moveTo(x - 200, y + 60 + side * -30);
      rim.quadraticCurveTo(x, y + 100, x + 220, y + 60 + side * 40);
      line(ctx, rim, look, c.main.dark, 1.2);
      paint(ctx, rectStem(x + side * 30, y - 90), { tone: c.main, shadow: null }, look);
      if (v >= 2) drawMotif(ctx, v === 2 ? "heart" : "star", x + side * 140, y + 30, 60, c.accent.base, look);
      break;
    }
    case "sunHat": {
      const y = onHead(TOP, HAIR)[1];
      const crown = ellipse(HX, y + 40, 220, 130);
      paint(ctx, crown, { tone: c.main, pattern: v === 2 ? patternOf("stripesH", c, 24) : undefined }, look);
      const ribbon = new Path2D();
      ribbon.rect(HX - 240, y + 80, 480, 50);
      const band = new Path2D();
      band.addPath(crown);
      ctx.save();
      // The ribbon is 480 wide but the crown is 440 across, so the clip trims it to the dome. A
      // clip stays in force until the context is restored; without that, the brim would be cut off
      // too.
      ctx.clip(crown);
      paint(ctx, ribbon, { tone: c.accent, shadow: null }, look);
      ctx.restore();
      const brim = new Path2D();
      brim.moveTo(HX - 390, y + 160);
      brim.quadraticCurveTo(HX, y + 60, HX + 390, y + 160);
      brim.quadraticCurveTo(HX + 410, y + 210, HX + 330, y + 210);
      brim.quadraticCurveTo(HX, y + 170, HX - 330, y + 210);
      brim.quadraticCurveTo(HX - 410, y + 210, HX - 390, y + 160);
      brim.closePath();
      paint(
        ctx,
        brim,
        { tone: c.main, pattern: v === 2 ? patternOf("stripesH", c, 24) : undefined, shadow: [0, 10] },
        look,
      );
      if (v % 2 === 0) flowerAt(ctx, HX + 180, y + 110, 56, c.accent.base, look);
      else drawBow(ctx, HX + 190, y + 110, 130, c.accent.base, look, { tails: 0.8 });
      break;
    }
    case "witchHat": {
      const y = onHead(TOP, HAIR)[1];
      const cone = new Path2D();
      cone.moveTo(HX - 170, y + 90);
      cone.quadraticCurveTo(HX - 80, y - 40, HX + 60 + v * 10, y - 128);
      cone.quadraticCurveTo(HX + 120, y - 60, HX + 170, y + 90);
      cone.closePath();
      const tone = v % 2 === 0 ? c.main : toneOf("#6F5A8A");
      paint(ctx, cone, { tone, pattern: v === 3 ? patternOf("stars", c, 50) : undefined }, look);
      const brim = ellipse(HX, y + 100, 330, 58);
      paint(ctx, brim, { tone, shadow: [0, 8] }, look);
      const band = new Path2D();
      band.moveTo(HX - 164, y + 60);
      band.quadraticCurveTo(HX, y + 90, HX + 166, y + 60);
      band.lineTo(HX + 170, y + 90);
      band.quadraticCurveTo(HX, y + 120, HX - 170, y + 90);
      band.closePath();
      // The band must follow the brim, whose ellipse reaches up to y + 42 and would otherwise
      // cover it.
      paint(ctx, band, { tone: c.accent, shadow: null }, look);
      drawMotif(ctx, v % 2 === 0 ? "star" : "moon", HX + 20, y - 40, 60, "#FFF1B6", look);
      break;
    }
    case "beanie": {
      const dome = new Path2D();
      const t0 = Math.PI + 0.45;
      const t1 = Math.PI * 2 - 0.45;
      dome.moveTo(...onHead(t0, HAIR + 10));
      // A half sine swells the dome: the offset is HAIR + 10 at both ends and HAIR + 30 at k = 10,
      // which adds height over the crown without moving the lower corners.
      for (let k = 1; k <= 20; k++)
        dome.lineTo(...onHead(t0 + ((t1 - t0) * k) / 20, HAIR + 10 + Math.sin((k / 20) * Math.PI) * 20));
      const [, ey] = onHead(t1, HAIR + 10);
      dome.quadraticCurveTo(HX, ey + 60, onHead(t0, HAIR + 10)[0], ey);
      dome.closePath();
      paint(ctx, dome, { tone: c.main, pattern: v === 1 ? patternOf("stripesH", c, 40) : s.pattern }, look);
      const cuff = new Path2D();
      const [lx, ly] = onHead(t0, HAIR + 14);
      const [rx, ry] = onHead(t1, HAIR + 14);
      cuff.moveTo(lx - 8, ly - 60);
      cuff.quadraticCurveTo(HX, ly - 10, rx + 8, ry - 60);
      cuff.lineTo(rx + 10, ry + 6);
      cuff.quadraticCurveTo(HX, ry + 56, lx - 10, ly + 6);
      cuff.closePath();
      paint(ctx, cuff, { tone: toneOf(c.main.dark), shadow: null }, look);
      const rib = new Path2D();
      for (let x = lx + 20; x < rx - 10; x += 24) {
        rib.moveTo(x, ly - 40 + Math.abs(x - HX) * -0.1 + 40);
        rib.lineTo(x, ly + 20 + Math.abs(x - HX) * -0.1 + 20);
      }
      ctx.save();
      ctx.clip(cuff);
      line(ctx, rib, look, c.main.base, 0.7);
      ctx.restore();
      const [px, py] = onHead(TOP, HAIR + 28);
      if (v !== 2) paint(ctx, circle(px, py - 30, 56), { tone: c.accent, gloss: true }, look);
      else for (const side of [-1, 1] as const) ear(ctx, "cat", side, c.main, c.accent.base, look, v);
      break;
    }
    case "cap": {
      const y = onHead(TOP, HAIR)[1];
      const dome = new Path2D();
      dome.moveTo(HX - 260, y + 150);
      dome.bezierCurveTo(HX - 250, y - 20, HX + 250, y - 20, HX + 260, y + 150);
      dome.quadraticCurveTo(HX, y + 120, HX - 260, y + 150);
      dome.closePath();
      paint(ctx, dome, { tone: c.main, pattern: s.pattern }, look);
      const visor = new Path2D();
      visor.moveTo(HX - 240, y + 146);
      visor.quadraticCurveTo(HX, y + 110, HX + 240, y + 146);
      visor.quadraticCurveTo(HX, y + 240, HX - 240, y + 146);
      visor.closePath();
      // The visor's upper edge lies above the dome's lower edge, by 4 units at the ends and 7 in
      // the middle, so painting it second leaves no gap between them.
      paint(ctx, visor, { tone: c.accent, shadow: [0, 8] }, look);
      paint(ctx, circle(HX, y + 14, 16), { tone: c.accent, shadow: null }, look);
      drawMotif(
        ctx,
        (["heart", "star", "cherry", "cat"] as const)[v % 4],
        HX,
        y + 70,
        70,
        c.accent.base,
        look,
      );
      break;
    }
    case "wreath": {
      const n = 9;
      // k runs up to n inclusive, so n = 9 gives ten leaves and then ten flowers. Separate loops
      // keep the leaves under the flowers; in a shared loop, a later leaf could lie over an
      // earlier flower.
      for (let k = 0; k <= n; k++) {
        const t = Math.PI + 0.35 + (k * (Math.PI - 0.7)) / n;
        const [x, y] = onHead(t, HAIR + 4);
        leaf(ctx, x, y, 60, t + 2.2, look);
      }
      const cols = [c.main.base, c.accent.base, "#FFFFFF", tint(c.accent.base, 0.4)];
      for (let k = 0; k <= n; k++) {
        const t = Math.PI + 0.35 + (k * (Math.PI - 0.7)) / n;
        const [x, y] = onHead(t, HAIR + 8);
        flowerAt(ctx, x, y, k % 2 === 0 ? 46 : 36, cols[k % cols.length], look, 5 + (v % 2), t);
      }
      break;
    }
    case "flowerClip": {
      const side = v % 2 === 0 ? 1 : -1;
      const [x, y] = onHead(TOP + side * 0.8, HAIR);
      // Angles on the left are the right-hand ones mirrored as pi minus the angle, so -0.4 becomes
      // pi + 0.4. The leaves go first so the blooms lie over them.
      leaf(ctx, x, y, 90, side > 0 ? -0.4 : Math.PI + 0.4, look);
      leaf(ctx, x, y, 80, side > 0 ? 0.9 : Math.PI - 0.9, look);
      leaf(ctx, x, y, 130, side > 0 ? -0.9 : Math.PI + 0.9, look);
      flowerAt(ctx, x - side * 50, y - 40, 90, c.main.base, look, 6);
      flowerAt(ctx, x + side * 60, y + 40, 74, c.accent.base, look, 5);
      if (v >= 2) flowerAt(ctx, x + side * 70, y - 70, 52, "#FFFFFF", look, 5);
      break;
    }
    case "clips": {
      const side = v % 2 === 0 ? 1 : -1;
      const motif = (["star", "heart", "cherry", "moon"] as const)[v % 4];
      for (let k = 0; k < 3; k++) {
        const [x, y] = onHead(TOP + side * (0.45 + k * 0.3), HAIR - 4);
        const bar = new Path2D();
        bar.moveTo(x - 44, y + 8);
        bar.lineTo(x + 44, y - 8);
        // A wide plum stroke under a narrower gold one leaves plum showing along both sides, which
        // outlines the bar.
        line(ctx, bar, look, plum, 4);
        line(ctx, bar, look, metals.gold.base, 2.4);
        drawMotif(ctx, motif, x, y, 100, [c.main.base, c.accent.base, "#FFF1B6"][k], look);
      }
      break;
    }
    case "halo": {
      const y = onHead(TOP, HAIR)[1];
      if (v === 3) {
        // A ring of little stars.
        const sp = new Path2D();
        for (let k = 0; k < 9; k++) {
          const a = (k / 9) * Math.PI * 2;
          star(HX + Math.cos(a) * 170, y - 70 + Math.sin(a) * 40, 30, 5, 0.5, 0, sp);
        }
        paint(ctx, sp, { tone: metals.gold, gloss: true, shadow: null }, look);
      } else if (v === 0) {
        const ring = new Path2D();
        ring.ellipse(HX, y - 70, 180, 44, 0, 0, Math.PI * 2);
        ring.ellipse(HX, y - 70, 140, 26, 0, 0, Math.PI * 2);
        paint(ctx, ring, { tone: metals.gold, gloss: true, shadow: null }, look);
        ctx.save();
        ctx.fillStyle = "rgba(255, 241, 182, 0.35)";
        ctx.fill(ellipse(HX, y - 70, 220, 70));
        ctx.restore();
      } else if (v === 1) {
        for (const side of [-1, 1]) {
          const [x, yy] = onHead(TOP + side * 0.5, HAIR);
          const horn = new Path2D();
          horn.moveTo(x - 36, yy + 10);
          horn.quadraticCurveTo(x + side * 10, yy - 80, x + side * 50, yy - 110);
          horn.quadraticCurveTo(x + side * 30, yy - 40, x + 36, yy + 10);
          horn.closePath();
          paint(ctx, horn, { tone: toneOf("#E57F94"), gloss: true }, look);
        }
        headband(ctx, toneOf("#5E5566"), look, 22);
      } else {
        // Reached in round 2 and also in rounds above 3, because the tests before it compare v
        // exactly.
        const horn = new Path2D();
        horn.moveTo(HX - 40, y + 20);
        horn.lineTo(HX, y - 128);
        horn.lineTo(HX + 40, y + 20);
        horn.closePath();
        paint(ctx, horn, { tone: metals.gold, gloss: true }, look);
        const tw = new Path2D();
        for (let k = 0; k < 4; k++) {
          tw.moveTo(HX - 34 + k * 8, y - k * 50);
          tw.lineTo(HX + 30 - k * 8, y - 30 - k * 50);
        }
        line(ctx, tw, look, metals.gold.dark, 1);
        flowerAt(ctx, HX - 80, y + 20, 44, c.main.base, look);
        flowerAt(ctx, HX + 80, y + 20, 44, c.accent.base, look);
      }
      break;
    }
    case "lace": {
      const band = bandPath(Math.PI + 0.45, Math.PI * 2 - 0.45, HAIR, 36);
      const frill = new Path2D();
      for (let k = 0; k <= 16; k++) {
        const [x, y] = onHead(Math.PI + 0.45 + (k * (Math.PI - 0.9)) / 16, HAIR + 26);
        circle(x, y, 26, frill);
      }
      // simplify merges the 17 overlapping circles into one outline, so no lines show where they
      // cross. The circles span HAIR to HAIR + 52 and the band, painted next, reaches HAIR + 18,
      // which leaves a scalloped rim beyond it.
      paint(ctx, frill.simplify(), { tone: named.white, shadow: [0, 4] }, look);
      paint(ctx, band, { tone: v % 2 === 0 ? toneOf("#5E5566") : c.main, shadow: null }, look);
      const [x, y] = onHead(TOP, HAIR);
      drawBow(ctx, x, y, 120, c.accent.base, look, { tails: 0.3 });
      break;
    }
    case "topHat": {
      const side = v % 2 === 0 ? 1 : -1;
      const [x, y] = onHead(TOP + side * 0.5, HAIR);
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(side * 0.3);
      const tone = v >= 2 ? c.main : toneOf("#5E5566");
      paint(
        ctx,
        poly([
          [-80, 0],
          [-70, -160],
          [70, -160],
          [80, 0],
        ]),
        { tone },
        look,
      );
      paint(ctx, ellipse(0, -160, 70, 18), { tone }, look);
      paint(
        ctx,
        poly([
          [-80, -40],
          [80, -40],
          [80, -4],
          [-80, -4],
        ]),
        { tone: c.accent, shadow: null },
        look,
      );
      // The brim comes after the body and band so that it overlaps both: its ellipse rises to -26,
      // over a band that ends at -4.
      paint(ctx, ellipse(0, 0, 130, 26), { tone, shadow: [0, 6] }, look);
      flowerAt(ctx, 60, -30, 34, c.accent.base, look);
      ctx.restore();
      break;
    }
  }
}

function rectStem(x: number, y: number): Path2D {
  const p = new Path2D();
  p.roundRect(x - 10, y - 20, 20, 36, 8);
  return p;
}

/** The veil behind the hair, ending in a lace edge at the shoulders. */
function drawVeil(ctx: Ctx, look: Look): void {
  const [x, y] = onHead(TOP, HAIR);
  const o = new Outline(x, y + 20);
  o.through([
    [x - 260, y + 80],
    [x - 370, y + 250],
    [x - 390, 560],
  ]);
  const n = 6;
  // Six scallops of 130 units span the 780 wide hem. Inner joins sit at 566, but the last scallop
  // ends at 560 so both sides of the veil finish level. The hem's heights are fixed on the canvas,
  // while the upper points follow the top of the hair.
  for (let k = 0; k < n; k++) {
    const xa = x - 390 + (780 * (k + 0.5)) / n;
    const xb = x - 390 + (780 * (k + 1)) / n;
    o.quad(xa, 612, xb, 560 + (k === n - 1 ? 0 : 6));
  }
  o.through([
    [x + 370, y + 250],
    [x + 260, y + 80],
    [x, y + 20],
  ]);
  ctx.save();
  paint(
    ctx,
    o.toPath(),
    {
      tone: toneOf("#FFFFFF"),
      alpha: 0.8,
      shadow: [-12, -6],
      pattern: { kind: "tinyDots", ink: "#EDE3F2", size: 34 },
    },
    look,
  );
  ctx.restore();
}

export const headDressArt = partArtOf({
  part: "headDress",
  revision: "1",
  // This test and the one in headSpec must name the same item, since the second piece is the veil
  // that headSpec switches on.
  pieces: (item) => (item === 5 ? 2 : 1),
  render(ctx, { item, piece, look }) {
    const s = headSpec(item);
    // Only the bridal set has a back piece; asked for any other, it stays empty.
    if (piece === 1) {
      if (s.veil) drawVeil(ctx, look);
    } else drawHead(ctx, s, look);
  },
});
