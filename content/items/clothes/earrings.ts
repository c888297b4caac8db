/*
 * Draws a pair of earrings for a numbered item on the doll, or a single one for its icon. The item
 * number selects the design: spec turns it into a kind, a round number and colours, drawPair
 * places that design at the ears, and drawOne paints it in local coordinates with the lobe at the
 * origin. Within drawOne later shapes cover earlier ones, so the order of the calls is part of the
 * design.
 */
import { Path2D } from "@napi-rs/canvas";
import { frameOf } from "../../doll/dollLayout";
import { fitPartIcon, partArtOf } from "./lib/art";
import { ears } from "./lib/body";
import { gemColours, metals, type Tone, tint, toneOf } from "./lib/color";
import { beads, chain } from "./lib/jewel";
import { drawBow, drawMotif, type MotifKind } from "./lib/motifs";
import { type Ctx, type Look, line, paint } from "./lib/paint";
import { circle, flowerPetals } from "./lib/shapes";
import { coloursOf } from "./lib/wardrobe";

/** Earrings, one on each ear lobe: studs, hoops, drops, dangling charms, tassels, pearls, feathers. */

type Kind =
  | "stud"
  | "hoop"
  | "drop"
  | "charm"
  | "tassel"
  | "pearlDrop"
  | "chandelier"
  | "feather"
  | "bow"
  | "double"
  | "flower"
  | "ring"
  | "lolly";
/**
 * The order decides which item gets which kind and the length sets the size of a round, so
 * inserting, removing or moving an entry changes existing items.
 */
const kinds: Kind[] = [
  "stud",
  "hoop",
  "drop",
  "charm",
  "tassel",
  "pearlDrop",
  "chandelier",
  "feather",
  "bow",
  "double",
  "flower",
  "ring",
  "lolly",
];
const charms: MotifKind[] = [
  "cherry",
  "heart",
  "star",
  "moon",
  "strawberry",
  "cloud",
  "lemon",
  "butterfly",
  "clover",
  "note",
  "crown",
  "shell",
];

interface EarringSpec {
  kind: Kind;
  /**
   * Round number: 0 for items 1 to 13, 1 for items 14 to 26. drawOne uses it to vary size, count
   * and extras within a kind.
   */
  v: number;
  metal: Tone;
  main: Tone;
  accent: Tone;
  motif: MotifKind;
}

/**
 * Items count from 1; 0 would give index -1 and no kind. Item 17 gives i 16 and v 1, so kind 16 %
 * 13 = 3 is charm, metal (16 + 1) % 3 = 2 is rose, and motif (5 + 9) % 12 = 2 is star.
 */
function spec(item: number): EarringSpec {
  const i = item - 1;
  const c = coloursOf(item, 31);
  const v = Math.floor(i / kinds.length);
  return {
    kind: kinds[i % kinds.length],
    v,
    metal: [metals.gold, metals.silver, metals.rose][(i + v) % 3],
    main: c.main,
    accent: c.accent,
    motif: charms[(v * 5 + (i % kinds.length) * 3) % charms.length],
  };
}

/** Drawn hanging from the lobe at the origin, y down. */
function drawOne(ctx: Ctx, s: EarringSpec, look: Look): void {
  const { v } = s;
  const hook = (len: number) => {
    const p = new Path2D();
    p.moveTo(0, 0);
    p.lineTo(0, len);
    chain(ctx, p, s.metal, look, 0.9);
  };
  switch (s.kind) {
    case "stud":
      drawMotif(
        ctx,
        (["gem", "heart", "star", "flower"] as const)[v % 4],
        0,
        4,
        40,
        v === 0 ? gemColours[1] : s.accent.base,
        look,
      );
      break;
    case "hoop": {
      // The ellipse is centred at r - 4, so its top is at -4, just above the lobe, and its bottom
      // at 2r - 4. The size repeats every four rounds, while the extras below test exact values of
      // v.
      const r = [34, 52, 26, 44][v % 4];
      const p = new Path2D();
      p.ellipse(0, r - 4, r * 0.8, r, 0, 0, Math.PI * 2);
      ctx.save();
      // The wide dark stroke goes first; the narrower one on top leaves 0.6 of look.lw showing as
      // an outline on each side.
      ctx.lineWidth = look.lw * 2.6;
      ctx.strokeStyle = "#5B3A55";
      ctx.stroke(p);
      ctx.lineWidth = look.lw * 1.4;
      ctx.strokeStyle = v === 3 ? s.accent.base : s.metal.base;
      ctx.stroke(p);
      ctx.restore();
      if (v === 2) beads(ctx, [[0, r * 2 - 4]], 10, [s.accent.base], look);
      if (v === 3) drawMotif(ctx, "heart", 0, r + 8, r * 0.9, s.main.base, look);
      if (v === 1)
        beads(
          ctx,
          [
            [-r * 0.8, r - 4],
            [r * 0.8, r - 4],
            [0, r * 2 - 4],
          ],
          7,
          ["#FFFFFF"],
          look,
        );
      break;
    }
    case "drop": {
      hook(24);
      const d = new Path2D();
      d.moveTo(0, 22);
      d.quadraticCurveTo(30, 70, 0, 96);
      d.quadraticCurveTo(-30, 70, 0, 22);
      paint(ctx, d, { tone: toneOf(gemColours[(v * 2 + 3) % gemColours.length]), gloss: true }, look);
      break;
    }
    case "charm":
      hook(30);
      drawMotif(ctx, s.motif, 0, 62, 58 + (v % 2) * 10, s.accent.base, look);
      break;
    case "tassel": {
      paint(ctx, circle(0, 8, 12), { tone: s.metal, gloss: true }, look);
      const t = new Path2D();
      t.moveTo(-8, 18);
      t.lineTo(-22, 110 + v * 10);
      t.lineTo(22, 110 + v * 10);
      t.lineTo(8, 18);
      t.closePath();
      paint(
        ctx,
        t,
        { tone: s.main, pattern: { kind: "stripesV", ink: s.main.dark, size: 9 }, shadow: null },
        look,
      );
      break;
    }
    case "pearlDrop":
      // The bow takes up the top, so in round 3 the pearls start at 30 instead of 10 and, 24
      // apart, sit at 30 and 54.
      if (v === 3) drawBow(ctx, 0, 6, 44, s.accent.base, look, { tails: 0 });
      beads(
        ctx,
        Array.from(
          { length: [2, 3, 4, 2][v % 4] },
          (_, k) => [0, (v === 3 ? 30 : 10) + k * 24] as [number, number],
        ),
        [10, 10, 9, 14][v % 4],
        ["#FFFFFF", v === 1 ? "#F9C5D5" : "#FFFFFF"],
        look,
      );
      break;
    case "chandelier": {
      hook(16);
      const arc = new Path2D();
      arc.moveTo(-30, 24);
      arc.quadraticCurveTo(0, 56, 30, 24);
      chain(ctx, arc, s.metal, look);
      // The curve above has its middle at y 40 (12 + 28, or half of 24 plus half of 56), so the
      // centre strand starts there and the outer two at the curve's ends, y 24. Reshaping the
      // curve means moving these starts too.
      for (const [k, x] of [-30, 0, 30].entries()) {
        const len = k === 1 ? 60 : 44;
        const p = new Path2D();
        p.moveTo(x, k === 1 ? 40 : 24);
        p.lineTo(x, len + 10);
        chain(ctx, p, s.metal, look, 0.7);
        drawMotif(ctx, "gem", x, len + 20, 24, gemColours[(k + v * 2) % gemColours.length], look);
      }
      break;
    }
    case "feather": {
      hook(18);
      const f = new Path2D();
      f.moveTo(0, 18);
      f.quadraticCurveTo(26, 60, 0, 120);
      f.quadraticCurveTo(-26, 60, 0, 18);
      paint(ctx, f, { tone: s.main, shadow: [6, 0] }, look);
      const vein = new Path2D();
      vein.moveTo(0, 22);
      vein.lineTo(0, 116);
      // Barbs start at 36, 50 and so on to 106; their tips lie 10 lower, so the last pair ends
      // level with the central vein at 116.
      for (let y = 36; y < 110; y += 14) {
        vein.moveTo(0, y);
        vein.lineTo(-14, y + 10);
        vein.moveTo(0, y);
        vein.lineTo(14, y + 10);
      }
      line(ctx, vein, look, s.main.dark, 0.6);
      break;
    }
    case "bow":
      drawBow(ctx, 0, 14, 60 + (v % 2) * 16, s.main.base, look, { tails: 0.9 });
      break;
    case "double":
      paint(ctx, circle(0, 6, 10), { tone: s.metal, gloss: true }, look);
      hook(34);
      paint(ctx, circle(0, 46, 14), { tone: toneOf(s.accent.base), gloss: true }, look);
      drawMotif(ctx, s.motif, 0, 84, 44, s.main.base, look);
      break;
    case "flower":
      paint(ctx, flowerPetals(0, 22, 44, 5 + (v % 2)), { tone: s.main, shadow: [4, 4] }, look);
      paint(ctx, circle(0, 22, 10), { tone: toneOf("#FFE08A"), shadow: null }, look);
      if (v >= 2) {
        hook(60);
        drawMotif(ctx, "heart", 0, 74, 28, s.accent.base, look);
      }
      break;
    case "ring": {
      hook(20);
      const p = new Path2D();
      p.arc(0, 48, 26, 0, Math.PI * 2);
      // Running the inner circle the opposite way cancels the winding, which leaves a hole under
      // the canvas's default nonzero fill rule.
      p.arc(0, 48, 14, 0, Math.PI * 2, true);
      paint(ctx, p, { tone: toneOf(tint(s.accent.base, 0.1)), gloss: true }, look);
      break;
    }
    case "lolly": {
      const stick = new Path2D();
      stick.moveTo(0, 0);
      stick.lineTo(0, 70);
      line(ctx, stick, look, "#5B3A55", 2.2);
      line(ctx, stick, look, "#FFFFFF", 1.2);
      paint(ctx, circle(0, 92, 30), { tone: s.main }, look);
      const sw = new Path2D();
      // Radii 8, 15 and 22 stay inside the candy. arc() joins each start to the previous end with
      // a straight line, so the three arcs form one continuous swirl.
      for (let k = 0; k < 3; k++) sw.arc(0, 92, 8 + k * 7, k, k + Math.PI * 1.3);
      line(ctx, sw, look, s.accent.base, 1.2);
      break;
    }
  }
}

/**
 * Without only, both ears are drawn. The first entry of ears counts as side -1.
 */
function drawPair(ctx: Ctx, s: EarringSpec, look: Look, only?: -1 | 1): void {
  for (const [i, [x, y]] of ears.entries()) {
    const side = i === 0 ? -1 : 1;
    if (only && side !== only) continue;
    ctx.save();
    // The lobe sits at the bottom of the ear.
    ctx.translate(x + side * 2, y + 48);
    // The negative x scale mirrors the design for side 1. Everything grows by 1.2, so a feather
    // ending at 120 reaches 144 below the lobe.
    ctx.scale(side > 0 ? -1.2 : 1.2, 1.2);
    drawOne(ctx, s, look);
    ctx.restore();
  }
}

export const earringsArt = partArtOf({
  part: "earrings",
  revision: "1",
  render(ctx, { item, look }) {
    drawPair(ctx, spec(item), look);
  },
  icon(ctx, { item, size }) {
    fitPartIcon(ctx, size, frameOf("earrings"), (c, look) => drawPair(c, spec(item), look, -1));
  },
});
