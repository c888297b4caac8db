/*
 * Draws a bracelet on each wrist from nothing but the item number. The number is turned into a
 * small description (kind, version, metal, colours and motif), and one large switch draws that
 * description around a local origin, with x across the wrist and y down the arm. Before each
 * drawing the canvas is moved and turned to fit an arm, and restored afterwards, so the switch
 * needs no knowledge of the body. The icon reuses the same path with one side only.
 */
import { Path2D } from "@napi-rs/canvas";
import { frameOf } from "../../doll/dollLayout";
import { fitPartIcon, partArtOf } from "./lib/art";
import { armAxis, type Side } from "./lib/body";
import { gemColours, metals, plum, type Tone, tint, toneOf } from "./lib/color";
import { beads, chain } from "./lib/jewel";
import { drawBow, drawMotif, type MotifKind } from "./lib/motifs";
import { type Ctx, type Look, line, paint } from "./lib/paint";
import { circle, ellipse, flowerPetals, Outline, rrect } from "./lib/shapes";
import { coloursOf } from "./lib/wardrobe";

/** Bracelets, one on each wrist: bangles, beads, pearls, charms, ribbons, watches, scrunchies, cuffs. */

type Kind =
  | "bangles"
  | "beads"
  | "pearls"
  | "charms"
  | "ribbon"
  | "watch"
  | "scrunchie"
  | "braid"
  | "cuff"
  | "flowers"
  | "hearts"
  | "stars"
  | "candy"
  | "shell";

/**
 * The order fixes which item is which: there are 14 kinds, so item 1 and item 15 are both bangles,
 * at v = 0 and v = 1. Inserting a kind renumbers everything after it.
 */
const kinds: Kind[] = [
  "bangles",
  "beads",
  "pearls",
  "charms",
  "ribbon",
  "watch",
  "scrunchie",
  "braid",
  "cuff",
  "flowers",
  "hearts",
  "stars",
  "candy",
  "shell",
];

interface BraceletSpec {
  kind: Kind;
  /**
   * Version within the kind, from 0 upwards. Some branches take v % 3 and so repeat, while others
   * compare v directly and fall into their last case from v = 3 on.
   */
  v: number;
  metal: Tone;
  main: Tone;
  accent: Tone;
  /**
   * Not every kind uses every field: pearls, for one, read only v and the accent.
   */
  motif: MotifKind;
}

function spec(item: number): BraceletSpec {
  const i = item - 1;
  const c = coloursOf(item, 19);
  const v = Math.floor(i / kinds.length);
  // The metal follows the kind alone: for kind k, i + v equals k + 15v, and 15v vanishes modulo 3,
  // so bangles are gold at every version. The motif does move on: i * 3 + v grows by 43 per
  // version, which is 3 modulo 8. Bangles would get heart at v = 0, moon at v = 1 and strawberry
  // at v = 2.
  return {
    kind: kinds[i % kinds.length],
    v,
    metal: [metals.gold, metals.silver, metals.rose][(i + v) % 3],
    main: c.main,
    accent: c.accent,
    motif: (["heart", "star", "cherry", "moon", "flower", "clover", "strawberry", "gem"] as const)[
      (i * 3 + v) % 8
    ],
  };
}

const HW = 46;

/** The front of a band around the wrist, `h` thick, `y` down the arm. */
function band(h: number, y = 0, hw = HW): Path2D {
  // Both long edges sag by the same amount, which keeps the thickness even and makes the band look
  // wrapped round the front. A control point 12 lower pulls the middle of a quadratic curve down
  // by half of that, 6. With h = 12 and y = -14 the ends span -20 to -8 and the middle -14 to -2.
  const o = new Outline(-hw, y - h / 2);
  o.quad(0, y - h / 2 + 12, hw, y - h / 2);
  o.quad(hw + 6, y, hw, y + h / 2);
  o.quad(0, y + h / 2 + 12, -hw, y + h / 2);
  o.quad(-hw - 6, y, -hw, y - h / 2);
  return o.toPath();
}

/** Points along the front arc of the wrist. */
function arc(n: number, y = 0, hw = HW - 4): [number, number][] {
  const pts: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    // The half step centres each point in its own slot, so none lands on the very edge of the
    // wrist. For n = 2 and hw = 42 the points are x = -21 and 21.
    const t = (k + 0.5) / n;
    const x = -hw + 2 * hw * t;
    // A parabola that is 0 at the edges and 8.4 in the middle, so beads sag much as the band does.
    // At x = -21 with hw = 42 it gives 8.4 * 0.75 = 6.3.
    pts.push([x, y + 6 * (1 - ((x / hw) * x) / hw) * 1.4]);
  }
  return pts;
}

/**
 * Expects the canvas to be placed on the wrist already. Within each case later calls lie on top,
 * so bands and chains come before the bows, charms and dials they carry.
 */
function drawOne(ctx: Ctx, s: BraceletSpec, look: Look): void {
  const { v } = s;
  switch (s.kind) {
    case "bangles": {
      const n = 1 + (v % 3);
      // Centres lie 16 apart at -14, 2 and 18 while each bangle is 12 thick, which leaves a gap of
      // 4. The second one takes the main colour, so a single bangle is plain metal.
      for (let k = 0; k < n; k++)
        paint(
          ctx,
          band(12, -14 + k * 16, HW + 4),
          { tone: k === 1 ? s.main : s.metal, gloss: true, shadow: null },
          look,
        );
      break;
    }
    case "beads": {
      const n = [7, 5, 10][v % 3];
      beads(
        ctx,
        arc(n),
        [9, 12, 7][v % 3],
        [s.main.base, s.accent.base, "#FFFFFF", tint(s.accent.base, 0.4)],
        look,
      );
      if (v === 2) drawMotif(ctx, s.motif, 0, 24, 26, s.accent.base, look);
      break;
    }
    case "pearls":
      beads(ctx, arc(8, v === 1 ? -9 : 0), 8, ["#FFFFFF"], look);
      if (v === 1) beads(ctx, arc(9, 9), 7, ["#F9C5D5", "#FFFFFF"], look);
      if (v === 2) drawMotif(ctx, "heart", 0, 22, 32, s.accent.base, look);
      break;
    case "charms": {
      const p = new Path2D();
      p.moveTo(-HW, -4);
      p.quadraticCurveTo(0, 14, HW, -4);
      chain(ctx, p, s.metal, look);
      const ks: MotifKind[] = [
        [s.motif, "star", "heart"],
        ["moon", s.motif, "star"],
        ["heart", "gem", s.motif],
      ][v % 3] as MotifKind[];
      // The middle charm hangs 6 lower because the chain is lowest there.
      for (const [k, x] of [-26, 0, 26].entries())
        drawMotif(ctx, ks[k], x, 22 + (k === 1 ? 6 : 0), 26, k === 1 ? s.accent.base : s.main.base, look);
      break;
    }
    case "ribbon":
      paint(
        ctx,
        band(v === 1 ? 26 : 14),
        {
          tone: s.main,
          pattern: v === 1 ? { kind: "tinyDots", ink: "#FFFFFF", size: 12 } : undefined,
          shadow: null,
        },
        look,
      );
      if (v === 2) {
        drawBow(ctx, -22, 6, 36, s.accent.base, look, { tails: 0.4 });
        drawBow(ctx, 22, 6, 36, s.accent.base, look, { tails: 0.4 });
      } else drawBow(ctx, v === 1 ? 24 : 8, 6, 56, s.accent.base, look, { tails: 0.8 });
      break;
    case "watch":
      paint(ctx, band(20), { tone: s.main, shadow: null }, look);
      if (v === 1) {
        paint(ctx, rrect(-20, -14, 40, 40, 8), { tone: s.metal, gloss: true }, look);
        paint(
          ctx,
          rrect(-14, -8, 28, 28, 5),
          { tone: toneOf("#FFFFFF"), shadow: null },
          { lw: look.lw * 0.6 },
        );
      } else if (v === 2) {
        drawMotif(ctx, "heart", 0, 6, 48, s.metal.base, look);
        paint(ctx, circle(0, 4, 11), { tone: toneOf("#FFFFFF"), shadow: null }, { lw: look.lw * 0.6 });
      } else {
        paint(ctx, circle(0, 6, 20), { tone: s.metal, gloss: true }, look);
        paint(ctx, circle(0, 6, 14), { tone: toneOf("#FFFFFF"), shadow: null }, { lw: look.lw * 0.6 });
      }
      {
        // Drawn after whichever dial was chosen, so the hands stay visible. Both start at (0, 6),
        // the centre of the round and the square dial, and the second moveTo keeps them as two
        // separate strokes.
        const hands = new Path2D();
        hands.moveTo(0, 6);
        hands.lineTo(0, -3);
        hands.moveTo(0, 6);
        hands.lineTo(7, 8);
        line(ctx, hands, look, plum, 0.6);
      }
      break;
    case "scrunchie": {
      // All six puffs go into one path, and simplify() merges them into a single outline. Without
      // it the outline of each puff would show inside its neighbours.
      const p = new Path2D();
      for (const [x, y] of arc(6, 0, HW)) ellipse(x, y, 14, 16, 0, p);
      paint(
        ctx,
        p.simplify(),
        {
          tone: s.main,
          pattern: v === 1 ? { kind: "tinyDots", ink: "#FFFFFF", size: 12 } : undefined,
          shadow: [3, 3],
        },
        look,
      );
      if (v === 2) drawBow(ctx, 20, 0, 44, s.accent.base, look, { tails: 0.5 });
      break;
    }
    case "braid": {
      const b = band(16);
      paint(ctx, b, { tone: s.main, shadow: null }, look);
      const st = new Path2D();
      for (let x = -HW; x < HW; x += 10) {
        st.moveTo(x, -4);
        st.lineTo(x + 8, 12);
      }
      // The last stroke starts at x = 44 and ends at 52, beyond the band, so the strokes are
      // clipped to it. Only restore() lifts a clip; without it the bead painted next would be cut
      // as well.
      ctx.save();
      ctx.clip(b);
      line(ctx, st, look, s.accent.base, 1.2);
      ctx.restore();
      paint(ctx, circle(-HW + 6, 4, 7), { tone: s.accent, shadow: null }, { lw: look.lw * 0.7 });
      break;
    }
    case "cuff":
      paint(ctx, band(v === 2 ? 20 : 32, 0, HW + 2), { tone: s.metal, gloss: true }, look);
      // For three gems, x / 12 + 4 turns the positions -24, 0 and 24 into colour indexes 2, 4 and
      // 6, wrapped to the length of the palette.
      if (v === 1)
        for (const x of [-24, 0, 24])
          drawMotif(ctx, "gem", x, 8, 18, gemColours[(x / 12 + 4) % gemColours.length], look);
      else if (v === 2) drawMotif(ctx, "star", 0, 6, 34, s.accent.base, look);
      else drawMotif(ctx, "gem", 0, 8, 26, gemColours[1], look);
      break;
    case "flowers":
      for (const [k, [x, y]] of arc([4, 3, 6][v % 3]).entries())
        paint(
          ctx,
          flowerPetals(x, y, [17, 22, 12][v % 3], 5, k),
          {
            tone: toneOf(v === 2 ? "#FFFFFF" : [s.main.base, s.accent.base, "#FFFFFF"][k % 3]),
            shadow: null,
          },
          { lw: look.lw * 0.7 },
        );
      break;
    case "hearts":
    case "stars": {
      const p = new Path2D();
      p.moveTo(-HW, -2);
      p.quadraticCurveTo(0, 16, HW, -2);
      chain(ctx, p, s.metal, look);
      // The number of charms grows with v and does not wrap: two at v = 0, three at v = 1, four at
      // v = 2.
      for (const [k, [x, y]] of arc(2 + v).entries())
        drawMotif(
          ctx,
          s.kind === "hearts" ? "heart" : "star",
          x,
          y + 4,
          22,
          k === 1 ? s.accent.base : s.main.base,
          look,
        );
      break;
    }
    case "candy":
      beads(
        ctx,
        arc([7, 5, 9][v % 3]),
        [9, 12, 7][v % 3],
        ["#F497B6", "#FFF1B6", "#BFE8D9", "#C9B6E4", "#BFD7FF"],
        look,
      );
      if (v !== 2)
        drawMotif(
          ctx,
          v === 0 ? "star" : "heart",
          0,
          24,
          v === 0 ? 24 : 32,
          v === 0 ? "#FFF1B6" : "#F497B6",
          look,
        );
      break;
    case "shell": {
      const p = new Path2D();
      p.moveTo(-HW, -2);
      p.quadraticCurveTo(0, 16, HW, -2);
      // The wide dark stroke goes first and the narrow sand-coloured one over it, which leaves a
      // dark edge on both sides of the cord.
      line(ctx, p, look, plum, 2);
      line(ctx, p, look, "#E6D3B3", 1);
      if (v === 1) {
        drawMotif(ctx, "shell", -18, 16, 26, tint(s.main.base, 0.3), look);
        drawMotif(ctx, "shell", 18, 16, 26, "#FFD7BA", look);
      } else drawMotif(ctx, "shell", 0, 16, v === 2 ? 40 : 30, tint(s.main.base, 0.3), look);
      // At v = 2 the six bead positions are -35, -21, -7, 7, 21 and 35; the two middle ones are
      // dropped to leave room for the larger shell.
      beads(
        ctx,
        v === 2
          ? arc(6, 4).filter((_, k) => k !== 2 && k !== 3)
          : [
              [-24, 8],
              [24, 8],
            ],
        6,
        ["#FFFFFF"],
        look,
      );
      break;
    }
  }
}

function placeOn(ctx: Ctx, side: Side): void {
  const a = armAxis(side);
  // Steps back from the wrist point along the arm by 22 times dir, so the bracelet sits above the
  // hand.
  const x = a.wrist[0] - a.dir[0] * 22;
  const y = a.wrist[1] - a.dir[1] * 22;
  ctx.translate(x, y);
  // Across the arm, which leans outwards towards the wrist.
  ctx.rotate(Math.atan2(-a.dir[0], a.dir[1]));
  // Comes last, so it flips the bracelet's own x axis and not the lean of the arm. The two wrists
  // then mirror each other.
  if (side > 0) ctx.scale(-1, 1);
}

function drawPair(ctx: Ctx, s: BraceletSpec, look: Look, sidesToDraw: readonly Side[] = [-1, 1]): void {
  for (const side of sidesToDraw) {
    // placeOn adds to the current transform, so each side needs its own save and restore;
    // otherwise the second bracelet would be placed relative to the first.
    ctx.save();
    placeOn(ctx, side);
    drawOne(ctx, s, look);
    ctx.restore();
  }
}

export const braceletArt = partArtOf({
  part: "bracelet",
  revision: "1",
  render(ctx, { item, look }) {
    drawPair(ctx, spec(item), look);
  },
  icon(ctx, { item, size }) {
    // One bracelet is enough for an icon; with both, the wide space between the wrists would have
    // to fit in the square too. The callback must draw on the context it is handed.
    fitPartIcon(ctx, size, frameOf("bracelet"), (c, look) => drawPair(c, spec(item), look, [-1]));
  },
});
