/*
 * Turns an item number into a necklace and draws it. spec() derives the kind, a variant number,
 * colours, metal and motif from the number alone, and drawNecklace() switches on the kind to paint
 * it. Hanging necklaces share one curve from drape(), which fullDrape() turns into a path for
 * chains and drapePoints() into positions for beads and charms, while the tight ones start from
 * chokerBand(). Within a case, later calls cover earlier ones, so chains and bands come before
 * what hangs on them.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { CX, neckHalf, neckY } from "./lib/body";
import { gemColours, metals, type Tone, tint, toneOf } from "./lib/color";
import { alongCubic, beads, chain, cubicPath } from "./lib/jewel";
import { drawBow, drawMotif, type MotifKind } from "./lib/motifs";
import { type Ctx, fillPath, type Look, paint } from "./lib/paint";
import { circle, flowerPetals, Outline, type Pt } from "./lib/shapes";
import { coloursOf, named } from "./lib/wardrobe";

/** Necklaces: pendants on chains, pearls, layered chains, chokers, ribbons, lace collars, bibs, leis. */

type Kind =
  | "pendant"
  | "pearls"
  | "layered"
  | "choker"
  | "laceChoker"
  | "beads"
  | "ribbon"
  | "collar"
  | "bib"
  | "locket"
  | "tassel"
  | "shells"
  | "lei"
  | "bell"
  | "charmChoker"
  | "drop";

/**
 * The order is part of the result: spec() picks by position, so moving or adding an entry changes
 * which necklace existing items get.
 */
const kinds: Kind[] = [
  "pendant",
  "pearls",
  "layered",
  "choker",
  "laceChoker",
  "beads",
  "ribbon",
  "collar",
  "bib",
  "locket",
  "tassel",
  "shells",
  "lei",
  "bell",
  "charmChoker",
  "drop",
];
const pendants: MotifKind[] = [
  "heart",
  "star",
  "moon",
  "flower",
  "cherry",
  "clover",
  "butterfly",
  "crown",
  "gem",
  "strawberry",
  "shell",
  "note",
];

interface NecklaceSpec {
  kind: Kind;
  /**
   * Counts the full rounds through `kinds`: 0 for items 1 to 16, 1 for items 17 to 32. The drawing
   * code uses it to vary depth, size and details among items of the same kind.
   */
  v: number;
  metal: Tone;
  main: Tone;
  accent: Tone;
  motif: MotifKind;
}

/**
 * Items count from 1; a 0 would give the index -1 and no kind. Item 17 has i = 16 and v = 1, so it
 * is a pendant again, but with metal (16 + 1) % 3 = 2, rose, and motif (80 + 7) % 12 = 3, the
 * flower.
 */
function spec(item: number): NecklaceSpec {
  const i = item - 1;
  const c = coloursOf(item, 29);
  const v = Math.floor(i / kinds.length);
  return {
    kind: kinds[i % kinds.length],
    v,
    metal: [metals.gold, metals.silver, metals.rose][(i + v) % 3],
    main: c.main,
    accent: c.accent,
    motif: pendants[(i * 5 + v * 7) % pendants.length],
  };
}

/** The chain's left half from the side of the neck down to the centre at depth `y`; mirrored. */
function drape(y: number, spread = 0): [Pt, Pt, Pt, Pt] {
  // The third point has the same y as the last, so the curve arrives at the centre horizontally
  // and joins its mirror image without a kink. `spread` moves the upper two points outwards, so
  // stacked strands do not start at the same spot.
  return [
    [CX - neckHalf - 8 - spread, neckY + 30],
    [CX - neckHalf - 14 - spread, y - 40],
    [CX - 50, y],
    [CX, y],
  ];
}

/**
 * Continues the left half with its mirror image, where x becomes 2 * CX - x. The second curve runs
 * back outwards, so the control points come in reverse order, c before b.
 */
function fullDrape(y: number, spread = 0): Path2D {
  const [a, b, c, d] = drape(y, spread);
  const p = cubicPath(a, b, c, d);
  p.bezierCurveTo(2 * CX - c[0], c[1], 2 * CX - b[0], b[1], 2 * CX - a[0], a[1]);
  return p;
}

/**
 * Positions from left to right along the same curve. The last left point is the centre and is
 * dropped before mirroring, or a bead would be drawn there twice; m left points therefore give 2m
 * - 1 in total, with the centre in the middle.
 */
function drapePoints(y: number, n: number, spread = 0): Pt[] {
  const [a, b, c, d] = drape(y, spread);
  const left = alongCubic(a, b, c, d, n);
  const right = left
    .slice(0, -1)
    .reverse()
    .map(([x, yy]) => [2 * CX - x, yy] as Pt);
  return [...left, ...right];
}

const chokerY = neckY + 28;

/**
 * A band of height h round the neck. Both long edges have a control point 14 lower than their
 * ends, so both sag by 7 at the centre and the height stays even.
 */
function chokerBand(h: number): Path2D {
  const o = new Outline(CX - neckHalf - 4, chokerY - h / 2);
  o.quad(CX, chokerY - h / 2 + 14, CX + neckHalf + 4, chokerY - h / 2);
  o.line(CX + neckHalf + 4, chokerY + h / 2);
  o.quad(CX, chokerY + h / 2 + 14, CX - neckHalf - 4, chokerY + h / 2);
  return o.toPath();
}

function drawNecklace(ctx: Ctx, s: NecklaceSpec, look: Look): void {
  const { v } = s;
  // Centre height of the strand, cycling through three lengths; a larger y hangs lower. Kinds with
  // fixed positions ignore it.
  const depth = [1040, 1080, 1010][v % 3];
  switch (s.kind) {
    case "pendant":
      chain(ctx, fullDrape(depth), s.metal, look);
      drawMotif(ctx, s.motif, CX, depth + 30, 64 + v * 8, s.accent.base, look);
      break;
    case "pearls": {
      // Odd variants get a second row, 40 lower and 10 wider at the top, with slightly smaller
      // beads that add pink to the white.
      const rows = 1 + (v % 2);
      for (let r = 0; r < rows; r++)
        beads(
          ctx,
          drapePoints(depth + r * 40, 8 + r, r * 10),
          10 - r,
          r === 1 ? ["#F9C5D5", "#FFFFFF"] : ["#FFFFFF"],
          look,
        );
      if (v === 2) drawMotif(ctx, "gem", CX, depth + 30, 40, s.accent.base, look);
      break;
    }
    case "layered":
      // The three depths are fixed, and the spread grows by 6 per chain to keep the upper ends
      // apart. The star hangs at the shortest chain and the motif 30 below the longest.
      chain(ctx, fullDrape(990), s.metal, look, 0.8);
      chain(ctx, fullDrape(1060, 6), s.metal, look);
      chain(ctx, fullDrape(1130, 12), s.metal, look);
      drawMotif(ctx, "star", CX, 1000, 30, s.main.base, look);
      drawMotif(ctx, s.motif, CX, 1160, 56, s.accent.base, look);
      break;
    case "choker":
      paint(ctx, chokerBand(30 + v * 8), { tone: v === 1 ? named.black : s.main, shadow: [6, 0] }, look);
      drawMotif(ctx, (["heart", "gem", "star"] as const)[v % 3], CX, chokerY + 30, 44, s.accent.base, look);
      break;
    case "laceChoker": {
      const p = new Path2D();
      // Seven scallops across the neck, up to 6 lower in the middle to follow the band's sag. They
      // reach 32 below chokerY and the band's ends only 12, so a lace edge shows beneath the band
      // painted over them.
      for (let k = 0; k <= 6; k++)
        circle(CX - neckHalf + (k * 2 * neckHalf) / 6, chokerY + 18 + Math.sin((k / 6) * Math.PI) * 6, 14, p);
      paint(ctx, p.simplify(), { tone: named.white, shadow: null }, look);
      paint(ctx, chokerBand(24), { tone: v === 0 ? named.black : s.main, shadow: null }, look);
      drawBow(ctx, CX, chokerY, 60, s.accent.base, look, { tails: 0.6 });
      break;
    }
    case "beads":
      beads(
        ctx,
        drapePoints(depth, 7 + v),
        11,
        [s.main.base, s.accent.base, "#FFFFFF", tint(s.accent.base, 0.45), "#FFF1B6"],
        look,
      );
      break;
    case "ribbon": {
      const band = chokerBand(20);
      paint(ctx, band, { tone: s.main, shadow: null }, look);
      drawBow(ctx, CX, chokerY + 14, 110 + v * 20, s.main.base, look, {
        tails: 1.3,
        dots: v === 1 ? "#FFFFFF" : undefined,
      });
      break;
    }
    case "collar":
      // Both halves start and end at the centre and are painted one after the other. The charm
      // drawn after the loop covers part of the seam between them.
      for (const side of [-1, 1]) {
        const o = new Outline(CX, neckY + 60);
        o.quad(CX + side * 60, neckY + 46, CX + side * (neckHalf + 40), neckY + 56);
        o.curve(
          CX + side * (neckHalf + 70),
          neckY + 100,
          CX + side * 80,
          neckY + 150,
          CX + side * 10,
          neckY + 130,
        );
        o.line(CX, neckY + 60);
        paint(
          ctx,
          o.toPath(),
          {
            tone: v === 0 ? named.white : s.main,
            pattern:
              v === 2
                ? { kind: "stripesV", ink: named.white.base, size: 16 }
                : { kind: "tinyDots", ink: tint(s.accent.base, 0.3), size: 20 },
            shadow: [5, 6],
          },
          look,
        );
      }
      drawMotif(ctx, v === 2 ? "gem" : "heart", CX, neckY + 86, 32, s.accent.base, look);
      break;
    case "bib": {
      chain(ctx, fullDrape(1010), s.metal, look);
      // Leaves out the two outermost points at both ends, so no gems climb the sides of the neck.
      // An odd number remains, so the middle index is the centre gem, drawn at 34 + 16 = 50; of 9
      // gems that is index 4.
      const pts = drapePoints(1030, 6, 6).filter((_, k, a) => k > 1 && k < a.length - 2);
      for (const [k, [x, y]] of pts.entries())
        drawMotif(
          ctx,
          "gem",
          x,
          y + 14,
          34 + (k === Math.floor(pts.length / 2) ? 16 : 0),
          gemColours[(k + v * 3) % gemColours.length],
          look,
        );
      break;
    }
    case "locket":
      chain(ctx, fullDrape(depth), s.metal, look);
      // With its centre 36 below the chain and a radius of 36, the disc just touches the chain's
      // lowest point.
      paint(ctx, circle(CX, depth + 36, 36), { tone: s.metal, gloss: true }, look);
      drawMotif(ctx, v === 1 ? "star" : "heart", CX, depth + 36, 32, s.accent.base, look);
      break;
    case "tassel": {
      chain(ctx, fullDrape(depth), s.metal, look);
      // The fringe widens from 20 to 52. The metal ball comes last and reaches down to depth + 28,
      // hiding the fringe's top edge at depth + 16.
      const t = new Path2D();
      t.moveTo(CX - 10, depth + 16);
      t.lineTo(CX - 26, depth + 100);
      t.lineTo(CX + 26, depth + 100);
      t.lineTo(CX + 10, depth + 16);
      t.closePath();
      paint(
        ctx,
        t,
        { tone: s.accent, pattern: { kind: "stripesV", ink: s.accent.dark, size: 10 }, shadow: null },
        look,
      );
      paint(ctx, circle(CX, depth + 12, 16), { tone: s.metal, gloss: true }, look);
      break;
    }
    case "shells": {
      const p = fullDrape(depth);
      chain(ctx, p, toneOf("#E6D3B3"), look);
      // Keeps every third point, starting at the left end: of 13 points, 0, 3, 6, 9 and 12.
      const pts = drapePoints(depth, 6).filter((_, k) => k % 3 === 0);
      for (const [x, y] of pts) drawMotif(ctx, "shell", x, y + 10, 36, tint(s.main.base, 0.3), look);
      break;
    }
    case "lei": {
      const pts = drapePoints(depth + 20, 6, 20);
      // k also serves as the rotation in radians, so neighbouring flowers are turned differently,
      // and it cycles through the four colours. A flower's centre is filled before the next
      // flower, which may overlap it.
      for (const [k, [x, y]] of pts.entries()) {
        paint(
          ctx,
          flowerPetals(x, y, 34, 5, k),
          { tone: toneOf([s.main.base, s.accent.base, "#FFFFFF", "#FFF1B6"][k % 4]), shadow: null },
          { lw: look.lw * 0.8 },
        );
        fillPath(ctx, circle(x, y, 6), "#FFE08A");
      }
      break;
    }
    case "bell":
      paint(ctx, chokerBand(26), { tone: s.main, shadow: null }, look);
      paint(ctx, circle(CX, chokerY + 34, 24), { tone: metals.gold, gloss: true }, look);
      fillPath(ctx, circle(CX, chokerY + 44, 5), "#5B3A55");
      break;
    case "charmChoker":
      paint(ctx, chokerBand(18), { tone: s.metal, shadow: null }, look);
      // k selects charm and colour alike, so both lists need an entry for each offset. The middle
      // charm hangs 8 lower, in keeping with the band's sag.
      for (const [k, dx] of [-40, 0, 40].entries())
        drawMotif(
          ctx,
          [s.motif, "heart", "star"][k] as MotifKind,
          CX + dx,
          chokerY + 30 + (k === 1 ? 8 : 0),
          30,
          [s.main.base, s.accent.base, "#FFF1B6"][k],
          look,
        );
      break;
    case "drop": {
      const p = new Path2D();
      p.moveTo(CX - neckHalf - 8, neckY + 30);
      p.quadraticCurveTo(CX, depth - 20, CX + neckHalf + 8, neckY + 30);
      chain(ctx, p, s.metal, look);
      // Two mirrored curves between the upper tip and the lower one, 80 further down, form the
      // drop.
      const drop = new Path2D();
      drop.moveTo(CX, depth - 40);
      drop.quadraticCurveTo(CX + 30, depth + 10, CX, depth + 40);
      drop.quadraticCurveTo(CX - 30, depth + 10, CX, depth - 40);
      paint(ctx, drop, { tone: toneOf(gemColours[(v * 3 + 1) % gemColours.length]), gloss: true }, look);
      break;
    }
  }
}

export const necklaceArt = partArtOf({
  part: "necklace",
  revision: "1",
  // The spec is worked out again on each call and nothing is kept between calls, so items can be
  // rendered in any order.
  render(ctx, { item, look }) {
    drawNecklace(ctx, spec(item), look);
  },
});
