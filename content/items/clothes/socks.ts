/*
 * Draws the sock layer for an item number and a look. The number picks a family and a variant, the
 * family builds a SockSpec, and drawSocks turns that into one outline per leg, or a single outline
 * for tights, before laying details and cuff trims over it. Coordinates are absolute canvas units
 * with y growing downwards. Outlines and trims both take half-widths from sockWidth, so a cuff
 * fits the leg at whatever height the sock ends.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { CX, crotchY, legShape, legX } from "./lib/body";
import { type Tone, tint, toneOf } from "./lib/color";
import { ribs } from "./lib/garment";
import { drawBow, drawMotif } from "./lib/motifs";
import { type Ctx, fillPath, type Look, line, type Pattern, paint } from "./lib/paint";
import { circle, intersect, Outline, type Pt } from "./lib/shapes";
import { type Colours, coloursOf, named, patternOf } from "./lib/wardrobe";

/** Socks: ankle, crew, knee-high, over-knee, thigh-high, tights, leg warmers. */

type Top = "rib" | "frill" | "lace" | "bow" | "band" | "pompom" | "animal" | "plain";

/**
 * For tights, topY and top are not read: tightsPath sets the outline and drawSocks returns before
 * the trim.
 */
interface SockSpec {
  topY: number;
  tights?: boolean;
  warmer?: boolean;
  main: Tone;
  accent: Tone;
  pattern?: Pattern;
  top: Top;
  sheer?: boolean;
  toeHeel?: boolean;
  argyle?: boolean;
}

const ANKLE_TOP = 2202;

/**
 * Half-width at height y: 6 more than legShape gives, but at least 46, so a legShape of 38 yields
 * 46 rather than 44.
 */
function sockWidth(y: number): number {
  return Math.max(legShape(y) + 6, 46);
}

/** One sock (or a tights leg) on the leg centred at x; `side` turns the toes out. */
function legPath(x: number, side: -1 | 1, topY: number, foot = true, bottomY = 2250): Path2D {
  // The toes shift sideways by the full 10 and the ankle points by half of it, so the foot bends
  // outwards gradually.
  const o = side * 10;
  // The top is kept whatever its height, while other heights must lie more than 30 below it so the
  // curve has no cramped points. With topY 1870, the 1900 entry is dropped and the edge runs
  // through 1870, 2010, 2120 and 2202.
  const ys = [topY, 1700, 1800, 1900, 2010, 2120, ANKLE_TOP].filter(
    (y, i) => i === 0 || (y > topY + 30 && y <= (foot ? 2300 : bottomY)),
  );
  // A footless tube must end exactly at bottomY, so that height is added when the last sample
  // stops short: 2202 is followed by 2250.
  if (!foot && ys[ys.length - 1] < bottomY) ys.push(bottomY);
  // The outline goes down the left edge, round the foot or hem, and back up the right edge through
  // the same heights in reverse. Keep that order, or the edges cross.
  const out = new Outline(x - sockWidth(topY), topY);
  out.through(ys.slice(1).map((y) => [x - sockWidth(y), y] as const));
  if (foot) {
    const pts: Pt[] = [
      [x - 48 + o / 2, 2282],
      [x - 57 + o, 2338],
      [x - 32 + o, 2366],
      [x + 32 + o, 2366],
      [x + 57 + o, 2338],
      [x + 48 + o / 2, 2282],
    ];
    out.through(pts, 0.45);
  } else {
    out.quad(x, bottomY + 14, x + sockWidth(bottomY), bottomY);
  }
  out.through([...ys].reverse().map((y) => [x + sockWidth(y), y] as const));
  out.quad(x, topY + 10, x - sockWidth(topY), topY);
  return out.toPath();
}

/** Tights as one outline: the seat across the top, down the left leg and foot, up to the crotch, mirrored. */
function tightsPath(): Path2D {
  const x = legX[0];
  const top = crotchY + 8;
  const o = new Outline(CX, top);
  o.line(CX - 174, top);
  const ys = [1640, 1700, 1800, 1900, 2010, 2120, ANKLE_TOP];
  o.through(ys.map((y) => [x - sockWidth(y), y] as const));
  // These are the foot points of legPath for side -1 with the shifts already added (-57 - 10 =
  // -67), so a change to the foot shape belongs in both places.
  o.through(
    [
      [x - 53, 2282],
      [x - 67, 2338],
      [x - 42, 2366],
      [x + 22, 2366],
      [x + 47, 2338],
      [x + 43, 2282],
    ],
    0.45,
  );
  // The inner edge climbs from the ankle to 1800 and is held at least 4 left of the centre line,
  // so that the thighs don't run into their mirror image.
  o.through(
    [...ys]
      .reverse()
      .filter((y) => y > 1700)
      .map((y) => [Math.min(CX - 4, x + sockWidth(y)), y] as const),
  );
  o.quad(CX - 6, 1680, CX, 1640);
  return o.mirrored();
}

function drawSocks(ctx: Ctx, s: SockSpec, look: Look): void {
  const fill = {
    tone: s.main,
    pattern: s.pattern,
    shadow: [8, 4] as const,
    alpha: s.sheer ? 0.6 : undefined,
  };
  const shapes: Path2D[] = s.tights
    ? [tightsPath()]
    : legX.map((x, i) => legPath(x, i === 0 ? -1 : 1, s.topY, !s.warmer, 2250));
  for (const shape of shapes) {
    paint(ctx, shape, fill, look);
    if (s.argyle) argyle(ctx, shape, s, look);
    if (s.toeHeel) {
      // Only the part of the sock below 2318 takes the accent colour; intersecting the strip with
      // the outline keeps it inside the foot.
      const toe = new Path2D();
      toe.rect(0, 2318, 1100, 80);
      paint(ctx, intersect(shape, toe), { tone: s.accent, shadow: null }, look);
    }
    if (s.warmer) ribs(ctx, shape, look, s.main.dark, 16);
  }
  if (s.tights) return;
  for (const [i, x] of legX.entries()) topTrim(ctx, s, x, i === 0 ? -1 : 1, look);
}

/**
 * Draws over the finished sock, so it must run after the paint loop. The extra 2 on the half-width
 * lets a cuff cover the sock's own edge.
 */
function topTrim(ctx: Ctx, s: SockSpec, x: number, side: -1 | 1, look: Look): void {
  const w = sockWidth(s.topY) + 2;
  const y = s.topY;
  // Paints a cuff from 4 above the sock top to h below it, with both edges sagging like the sock
  // opening, and returns the path so that ribs can be drawn within it.
  const band = (h: number, tone: Tone) => {
    const b = new Outline(x - w, y - 4);
    b.quad(x, y + 8, x + w, y - 4);
    b.line(x + w - 1, y + h);
    b.quad(x, y + h + 12, x - w + 1, y + h);
    const path = b.toPath();
    paint(ctx, path, { tone, shadow: [5, 0] }, look);
    return path;
  };
  switch (s.top) {
    case "rib": {
      const b = band(46, s.main);
      ribs(ctx, b, look, s.main.dark, 14);
      break;
    }
    case "band": {
      band(40, s.accent);
      // Same sag as the cuff's lower edge and 14 beneath it, so the stripe runs parallel.
      const st = new Path2D();
      st.moveTo(x - w, y + 54);
      st.quadraticCurveTo(x, y + 66, x + w, y + 54);
      line(ctx, st, look, s.accent.base, 2.4);
      break;
    }
    case "frill":
    case "lace": {
      const p = new Path2D();
      const n = 5;
      // Six circles, 2w/5 apart, span the cuff from edge to edge; with w = 60 they sit 24 apart
      // and overlap at either radius.
      for (let k = 0; k <= n; k++) circle(x - w + (2 * w * k) / n, y + 14, s.top === "frill" ? 22 : 16, p);
      // Overlapping circles are merged first, so paint gets one scalloped outline instead of six
      // crossing ones.
      paint(ctx, p.simplify(), { tone: s.top === "lace" ? named.white : s.accent, shadow: [3, 3] }, look);
      if (s.top === "lace") {
        const holes = new Path2D();
        for (let k = 0; k <= n; k++) circle(x - w + (2 * w * k) / n, y + 18, 5, holes);
        fillPath(ctx, holes, "#E8DDE6");
      }
      break;
    }
    case "bow":
      band(26, s.accent);
      // Subtracting side puts the bow on the inner edge of the leg, opposite to where the toes
      // turn.
      drawBow(ctx, x - side * (w - 12), y + 14, 70, s.accent.base, look, { tails: 0.6 });
      break;
    case "pompom":
      band(30, s.main);
      paint(ctx, circle(x - side * (w - 4), y + 30, 22), { tone: s.accent, gloss: true }, look);
      paint(ctx, circle(x - side * (w - 4) + side * 18, y + 48, 18), { tone: s.accent, gloss: true }, look);
      break;
    case "animal":
      // The cuff height doubles as the choice of animal, so changing a topY can change the motif:
      // 2140 % 3 = 1 gives the bunny, 2120 and 2150 the bear, 2130 the cat.
      drawMotif(
        ctx,
        (["cat", "bunny", "bear"] as const)[Math.abs(Math.round(s.topY)) % 3],
        x,
        y + 70,
        70,
        tint(s.accent.base, 0.2),
        look,
      );
      break;
    case "plain":
      break;
  }
}

function argyle(ctx: Ctx, shape: Path2D, s: SockSpec, look: Look): void {
  const [x0, y0, x1, y1] = shape.getBounds();
  const cx = (x0 + x1) / 2;
  const p = new Path2D();
  const lines = new Path2D();
  // The step equals the diamond height, so the tips touch. From a top of 1870 the centres fall at
  // 1940, 2030, 2120 and 2210.
  for (let y = y0 + 70; y < Math.min(y1, 2230); y += 90) {
    p.moveTo(cx, y - 45);
    p.lineTo(cx + 36, y);
    p.lineTo(cx, y + 45);
    p.lineTo(cx - 36, y);
    p.closePath();
  }
  // Falling 500 over 400 matches the diamond sides (45 over 36), and the spacing of 36 makes lines
  // run along those sides. They overshoot the sock and rely on the clip below.
  for (let k = -6; k <= 6; k++) {
    lines.moveTo(cx + k * 36 - 200, y0);
    lines.lineTo(cx + k * 36 + 200, y0 + 400 * 1.25);
    lines.moveTo(cx + k * 36 + 200, y0);
    lines.lineTo(cx + k * 36 - 200, y0 + 400 * 1.25);
  }
  ctx.save();
  ctx.clip(shape);
  fillPath(ctx, p, s.accent.base);
  line(ctx, lines, look, "#FFFFFF", 0.5, [6, 6]);
  ctx.restore();
}

type Variant = (v: number, c: Colours) => SockSpec;

// Opaque tights in a peach or caramel would read as bare skin.
const tightsColours = [
  "#F497B6",
  "#9FB8E8",
  "#C9B6E4",
  "#7FD1C7",
  "#E57F94",
  "#6F7FB5",
  "#B5E3A1",
  "#B9A2D6",
];
const tightsTone = (c: Colours): Tone => toneOf(tightsColours[c.mainIndex % tightsColours.length]);
/**
 * Wraps round the list, so variants past its end repeat. Tests such as v === 3 in the families
 * don't wrap: variant 7 gets the height of variant 3 but not its pattern.
 */
const at = <T>(list: readonly T[], v: number): T => list[v % list.length];

/**
 * Position is part of an item's identity: inserting, removing or moving an entry changes what
 * existing item numbers look like.
 */
const families: Variant[] = [
  (v, c) => ({
    topY: at([2180, 2160, 2190, 2170], v),
    main: v % 2 ? c.main : named.white,
    accent: c.accent,
    top: "frill",
  }),
  (v, c) => ({
    topY: 2080,
    main: named.white,
    accent: c.accent,
    top: "band",
    pattern: v === 3 ? patternOf("tinyDots", c, 24) : undefined,
    toeHeel: v % 2 === 1,
  }),
  (v, c) => ({
    topY: at([1860, 1880, 1840, 1870], v),
    main: c.main,
    accent: c.accent,
    top: "rib",
    pattern: {
      kind: "stripesH",
      ink: at([c.accent.base, "#FFFFFF", c.inkDark, "#FFFFFF"], v),
      size: at([50, 36, 60, 28], v),
    },
  }),
  (v, c) => ({
    topY: at([1870, 1850, 1890, 1860], v),
    main: c.main,
    accent: c.accent,
    top: "bow",
    pattern: at([undefined, patternOf("dots", c, 34), undefined, patternOf("hearts", c, 40)], v),
  }),
  (v, c) => ({
    topY: at([1760, 1740, 1780, 1750], v),
    main: c.main,
    accent: c.accent,
    top: "band",
    pattern: v === 2 ? patternOf("stars", c, 50) : undefined,
  }),
  (v, c) => ({
    topY: at([1680, 1670, 1690, 1660], v),
    main: at([named.white, c.main, toneOf("#5E5566"), c.main], v),
    accent: c.accent,
    top: "lace",
    pattern: v === 3 ? patternOf("tinyDots", c, 20) : undefined,
  }),
  (v, c) => ({
    topY: crotchY,
    tights: true,
    main: at([tightsTone(c), toneOf("#5E5566"), named.white, toneOf("#F497B6")], v),
    accent: c.accent,
    top: "plain",
  }),
  (v, c) => ({
    topY: crotchY,
    tights: true,
    main: tightsTone(c),
    accent: c.accent,
    top: "plain",
    pattern: patternOf(at(["hearts", "dots", "stars", "stripesV"] as const, v), c, 40),
  }),
  (v, c) => ({
    topY: crotchY,
    tights: true,
    sheer: true,
    main: at([toneOf("#5E5566"), tightsTone(c), toneOf("#F9C5D5"), toneOf("#EFEFF4")], v),
    accent: c.accent,
    top: "plain",
    pattern: v % 2 === 1 ? { kind: "tinyDots", ink: "#5B3A55", size: 26 } : undefined,
  }),
  (v, c) => ({
    topY: at([2140, 2120, 2150, 2130], v),
    main: at([named.white, c.main, named.cream, c.main], v),
    accent: c.accent,
    top: "animal",
  }),
  (v, c) => ({
    topY: at([1870, 1850, 1880, 1860], v),
    main: c.main,
    accent: c.accent,
    top: "rib",
    argyle: true,
  }),
  (v, c) => ({
    topY: at([1920, 1900, 1940, 1880], v),
    warmer: true,
    main: c.main,
    accent: c.accent,
    top: "plain",
    pattern: v === 1 ? patternOf("stripesH", c, 40) : undefined,
  }),
  (v, c) => ({
    topY: at([2060, 2040, 2080, 2050], v),
    main: c.main,
    accent: c.accent,
    top: "pompom",
    toeHeel: true,
    pattern: at(
      [patternOf("hearts", c, 34), undefined, patternOf("stripesH", c, 30), patternOf("stars", c, 40)],
      v,
    ),
  }),
];

/**
 * Items count from 1 and run through all 13 families before the variant rises. Item 16 gives i =
 * 15, so family index 2 (striped, ribbed top) with v = 1: height 1880 and white stripes of size
 * 36. Item 0 would index -1 and throw.
 */
function sockSpec(item: number): SockSpec {
  const i = item - 1;
  return families[i % families.length](Math.floor(i / families.length), coloursOf(item, 13));
}

export const socksArt = partArtOf({
  part: "socks",
  revision: "1",
  render(ctx, { item, look }) {
    drawSocks(ctx, sockSpec(item), look);
  },
});
