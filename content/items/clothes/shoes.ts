/*
 * Turns an item number into a pair of shoes and draws one on each foot. shoeSpec works out kind,
 * colours, sole, decoration and pattern from the number, drawPair moves and flips the canvas for
 * each foot, and drawShoe paints a single shoe around x = 0 with doll heights for y. Most shoes
 * are layered from sole to upper to trim, so the order of paint calls decides what stays visible.
 * The outline helpers trace a left half and mirror it about x = 0.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { legX } from "./lib/body";
import { plum, type Tone, tint, toneOf } from "./lib/color";
import { drawBow, drawMotif, type MotifKind } from "./lib/motifs";
import { type Ctx, fillPath, type Look, line, paint } from "./lib/paint";
import { circle, ellipse, Outline, rrect } from "./lib/shapes";
import { type Colours, coloursOf, named, patternOf } from "./lib/wardrobe";

/** Shoes: flats, Mary Janes, sneakers, boots, sandals, slippers and more, one per foot. */

type Kind =
  | "flat"
  | "maryJane"
  | "sneaker"
  | "ankleBoot"
  | "rainBoot"
  | "sandal"
  | "loafer"
  | "platform"
  | "slipper"
  | "highTop"
  | "pump"
  | "jelly"
  | "clog"
  | "espadrille"
  | "pointe"
  | "mule"
  | "western"
  | "snowBoot";

/**
 * v counts completed passes through kinds, from 0. shoeSpec fills in deco and motif for every item
 * even though both are optional; pattern is the one that can be undefined.
 */
interface ShoeSpec {
  kind: Kind;
  main: Tone;
  accent: Tone;
  sole: Tone;
  deco?: "bow" | "flower" | "gem" | "star" | "heart" | "pompom" | "buckle" | "stripe";
  motif?: MotifKind;
  pattern?: ReturnType<typeof patternOf>;
  v: number;
}

/**
 * shoeSpec indexes this list, so its order and length are part of the item numbering. Adding a
 * kind anywhere shifts which shoe later item numbers give.
 */
const kinds: Kind[] = [
  "flat",
  "maryJane",
  "sneaker",
  "ankleBoot",
  "rainBoot",
  "sandal",
  "loafer",
  "platform",
  "slipper",
  "highTop",
  "pump",
  "jelly",
  "clog",
  "espadrille",
  "pointe",
  "mule",
  "western",
  "snowBoot",
];

const decos = ["bow", "flower", "gem", "star", "heart", "pompom", "buckle", "stripe"] as const;
const soles = [named.white, toneOf("#A57C6A"), toneOf("#F9C5D5"), toneOf("#5E5566"), toneOf("#E6D3B3")];

/**
 * Item 20 gives i = 19: kind 1 (maryJane), v = 1, sole 58 % 5 = 3, deco 98 % 8 = 2 (gem) and motif
 * 20 % 6 = 2 (cherry). From one pass to the next a kind changes its decoration and motif but keeps
 * its sole, since 18 * 3 + 1 is a multiple of 5. Dots come at items 37 to 54 and horizontal
 * stripes at 55 to 72, on the kinds whose upper uses the patterned fill.
 */
function shoeSpec(item: number): ShoeSpec {
  const i = item - 1;
  const kind = kinds[i % kinds.length];
  const v = Math.floor(i / kinds.length);
  const c: Colours = coloursOf(item, 11);
  return {
    kind,
    v,
    main: c.main,
    accent: c.accent,
    sole: soles[(i * 3 + v) % soles.length],
    deco: decos[(i * 5 + v * 3) % decos.length],
    motif: (["heart", "star", "cherry", "flower", "moon", "strawberry"] as const)[(i + v) % 6],
    pattern: v === 2 ? patternOf("dots", c, 30) : v === 3 ? patternOf("stripesH", c, 26) : undefined,
  };
}

// Foot landmarks in shoe-local coordinates: x from the foot's centre line, y in doll space.
const ANKLE = 2216;
/**
 * Uppers from lowUpper and shaft normally close 4 below this line, while the sole bands reach 2372
 * to 2382 and so still show underneath.
 */
const BOTTOM = 2360;

/**
 * Both ends lie on x = 0 so that mirroring closes the band. The sides bulge slightly past half
 * through a control point 4 further out.
 */
function soleBand(y0: number, y1: number, half: number): Path2D {
  const o = new Outline(0, y0);
  o.line(-half + 16, y0);
  o.quad(-half - 4, y0, -half, (y0 + y1) / 2);
  o.quad(-half + 2, y1, -half + 24, y1);
  o.line(0, y1);
  return o.mirrored(0);
}

/** The shell of a low shoe: from the vamp line down to the sole. */
function lowUpper(topSide: number, vamp: number, half = 60, point = false): Path2D {
  // Larger y is lower on the foot, so a vamp below topSide cuts the opening deeper in the middle:
  // the flat uses 2272 at the sides and 2304 at the centre, a dip of 32.
  const o = new Outline(0, vamp);
  o.quad(-half * 0.6, vamp - 4, -half + 6, topSide);
  o.quad(-half - 4, topSide + 40, -half - 2, 2346);
  // The pointed toe runs down to 2374 instead of 2364, and its control point sits closer to the
  // centre line, which narrows the tip.
  if (point) o.quad(-half * 0.4, BOTTOM + 12, 0, BOTTOM + 14);
  else o.quad(-half + 10, BOTTOM + 4, 0, BOTTOM + 4);
  return o.mirrored(0);
}

/**
 * flareTop widens the top edge alone. The western boot, with half 50 and flare 12, goes from 62 at
 * the top to 48 near the ankle and back out to 56 above the sole.
 */
function shaft(top: number, half: number, flareTop = 0): Path2D {
  const o = new Outline(0, top);
  o.line(-half - flareTop, top);
  o.quad(-half - 2, top + 60, -half + 2, ANKLE + 30);
  o.quad(-half - 14, 2300, -half - 6, 2346);
  o.quad(-half + 4, BOTTOM + 4, 0, BOTTOM + 4);
  return o.mirrored(0);
}

function laces(ctx: Ctx, y0: number, y1: number, w: number, look: Look, colour: string): void {
  const p = new Path2D();
  // Crosses start every 22 units while y is below y1, and the last may run past it. From 2250 to
  // 2300 there are three, starting at 2250, 2272 and 2294, and the last ends at 2310.
  for (let y = y0; y < y1; y += 22) {
    p.moveTo(-w, y);
    p.lineTo(w, y + 16);
    p.moveTo(w, y);
    p.lineTo(-w, y + 16);
  }
  line(ctx, p, look, plum, 1.6);
  line(ctx, p, look, colour, 0.8);
}

/**
 * size is a nominal width that each decoration scales for itself, so callers can swap decorations
 * without adjusting it. Without a deco nothing is drawn.
 */
function deco(ctx: Ctx, s: ShoeSpec, x: number, y: number, size: number, look: Look): void {
  switch (s.deco) {
    case "bow":
      drawBow(ctx, x, y, size, s.accent.base, look, { tails: 0.3 });
      break;
    case "flower":
      drawMotif(ctx, "flower", x, y, size * 0.8, s.accent.base, look);
      break;
    case "gem":
      drawMotif(ctx, "gem", x, y, size * 0.6, s.accent.base, look);
      break;
    case "star":
      drawMotif(ctx, "star", x, y, size * 0.7, "#FFF1B6", look);
      break;
    case "heart":
      drawMotif(ctx, "heart", x, y, size * 0.6, s.accent.base, look);
      break;
    case "pompom":
      paint(ctx, circle(x, y, size * 0.28), { tone: s.accent, gloss: true }, look);
      break;
    case "buckle":
      paint(
        ctx,
        rrect(x - size * 0.3, y - size * 0.2, size * 0.6, size * 0.4, 6),
        { tone: named.gold, gloss: true },
        look,
      );
      // Filling the middle with the shoe's main tone leaves the gold showing as a frame.
      paint(
        ctx,
        rrect(x - size * 0.14, y - size * 0.08, size * 0.28, size * 0.16, 3),
        { tone: s.main, shadow: null },
        look,
      );
      break;
    case "stripe": {
      const p = new Path2D();
      p.moveTo(x - size * 0.4, y + 6);
      p.quadraticCurveTo(x, y - 8, x + size * 0.4, y + 6);
      line(ctx, p, look, s.accent.base, 3);
      break;
    }
    default:
      break;
  }
}

/**
 * Works in shoe-local x, so drawPair must have moved the origin to the foot. Each case paints from
 * back to front. The two shared fills differ in more than shine: f carries the item's pattern,
 * gloss does not, so glossy kinds stay plain in the patterned passes.
 */
function drawShoe(ctx: Ctx, s: ShoeSpec, look: Look): void {
  const f = { tone: s.main, pattern: s.pattern, shadow: [8, 6] as const };
  const gloss = { tone: s.main, gloss: true, shadow: [8, 6] as const };
  switch (s.kind) {
    case "flat": {
      paint(ctx, soleBand(2348, 2372, 62), { tone: s.sole, shadow: null }, look);
      paint(ctx, lowUpper(2272, 2304), f, look);
      deco(ctx, s, 0, 2312, 54, look);
      break;
    }
    case "maryJane": {
      paint(ctx, soleBand(2348, 2374, 62), { tone: s.sole, shadow: null }, look);
      paint(ctx, lowUpper(2266, 2300), gloss, look);
      const strap = new Path2D();
      strap.moveTo(-50, 2262);
      strap.quadraticCurveTo(0, 2282, 50, 2262);
      line(ctx, strap, look, plum, 5);
      line(ctx, strap, look, s.main.dark, 3.2);
      // The button is off centre, and the mirrored second shoe therefore has it on the opposite
      // side.
      paint(ctx, circle(40, 2268, 9), { tone: s.accent, shadow: null }, look);
      // A bow, gem or other trim appears on odd passes only, which separates repeats of this kind.
      if (s.v % 2 === 1) deco(ctx, s, 0, 2320, 40, look);
      break;
    }
    case "sneaker":
    case "highTop": {
      // One value places the upper edge, the tongue and the start of the laces, so the two kinds
      // can share the rest of the drawing.
      const top = s.kind === "highTop" ? 2168 : 2236;
      paint(ctx, s.kind === "highTop" ? shaft(top, 52) : lowUpper(2238, 2236, 60), f, look);
      // Tongue and laces.
      paint(
        ctx,
        rrect(-24, top - 14, 48, 90, 18),
        { tone: { ...s.main, base: tint(s.main.base, 0.3) }, shadow: null },
        look,
      );
      laces(ctx, top + 14, 2300, 22, look, "#FFFFFF");
      const cap = new Outline(0, 2316);
      cap.quad(-50, 2314, -60, 2346);
      cap.line(0, 2350);
      paint(ctx, cap.mirrored(0), { tone: named.white, shadow: null }, look);
      paint(ctx, soleBand(2346, 2378, 66), { tone: named.white, shadow: [0, 6] }, look);
      // This thin accent band lies inside the white sole, 2356 to 2362 within 2346 to 2378, and
      // reads as a stripe with white above and below.
      fillPath(ctx, soleBand(2356, 2362, 64), s.accent.base);
      // The high top wears a star patch near the ankle; the sneaker puts its decoration at x = 38,
      // beside the laces, which reach 22 from the centre.
      if (s.kind === "highTop") {
        paint(ctx, circle(-42, 2220, 20), { tone: named.white, shadow: null }, look);
        drawMotif(ctx, "star", -42, 2220, 28, s.accent.base, look);
      } else deco(ctx, s, 38, 2280, 30, look);
      break;
    }
    case "ankleBoot":
    case "western":
    case "snowBoot": {
      const top = s.kind === "western" ? 2160 : 2176;
      paint(ctx, soleBand(2346, 2376, 64), { tone: s.sole, shadow: null }, look);
      const sh = shaft(top, s.kind === "snowBoot" ? 60 : 50, s.kind === "western" ? 12 : 0);
      paint(ctx, sh, s.kind === "snowBoot" ? f : gloss, look);
      if (s.kind === "snowBoot") {
        const fur = new Path2D();
        // Seven circles, 18 apart and 18 in radius, span 72 to each side and overhang the 60-wide
        // half shaft. simplify joins them so the trim gets one outer edge.
        for (let i = -3; i <= 3; i++) circle(i * 18, top + 6, 18, fur);
        paint(ctx, fur.simplify(), { tone: named.cream, shadow: [4, 4] }, look);
        paint(ctx, circle(30, top + 40, 16), { tone: s.accent, gloss: true }, look);
        paint(ctx, circle(44, top + 58, 14), { tone: s.accent, gloss: true }, look);
      } else if (s.kind === "western") {
        const st = new Path2D();
        st.moveTo(-30, top + 30);
        st.quadraticCurveTo(0, top + 80, 30, top + 30);
        st.moveTo(-24, top + 60);
        st.quadraticCurveTo(0, top + 100, 24, top + 60);
        line(ctx, st, look, s.accent.base, 1.4, [6, 6]);
        // The copy forces a star on every western boot without touching the spec's own choice.
        deco(ctx, { ...s, deco: "star" }, 0, 2300, 40, look);
      } else {
        // Even passes are laced, with four crosses from 2196; odd passes get a folded accent cuff
        // over the top edge instead.
        if (s.v % 2 === 0) laces(ctx, top + 20, 2280, 18, look, s.accent.base);
        else {
          const fold = new Outline(0, top - 4);
          fold.line(-56, top - 4);
          fold.line(-54, top + 34);
          fold.line(0, top + 38);
          paint(ctx, fold.mirrored(0), { tone: s.accent, shadow: null }, look);
        }
        deco(ctx, s, 0, 2310, 34, look);
      }
      break;
    }
    case "rainBoot": {
      paint(ctx, soleBand(2346, 2378, 66), { tone: s.sole, shadow: null }, look);
      paint(ctx, shaft(2158, 58, 10), gloss, look);
      drawMotif(ctx, s.motif ?? "heart", 0, 2236, 44, s.accent.base, look);
      const hl = new Path2D();
      hl.moveTo(-40, 2180);
      hl.lineTo(-40, 2260);
      line(ctx, hl, look, "#FFFFFF", 2.2);
      break;
    }
    case "sandal": {
      paint(ctx, soleBand(2340, 2376, 64), { tone: s.sole, shadow: null }, look);
      // All straps share one path, so the plum pass is finished before the colour pass starts.
      // Stroking them one at a time would leave dark lines across the joins.
      const straps = new Path2D();
      straps.moveTo(-44, 2300);
      straps.quadraticCurveTo(0, 2326, 44, 2300);
      straps.moveTo(-40, 2236);
      straps.quadraticCurveTo(0, 2252, 40, 2236);
      straps.moveTo(0, 2246);
      straps.lineTo(0, 2316);
      line(ctx, straps, look, plum, 5.5);
      line(ctx, straps, look, s.main.base, 3.6);
      deco(ctx, s, 0, 2312, 40, look);
      break;
    }
    case "loafer": {
      paint(ctx, soleBand(2346, 2376, 64), { tone: s.sole, shadow: null }, look);
      paint(ctx, lowUpper(2260, 2270), gloss, look);
      paint(ctx, rrect(-40, 2282, 80, 24, 8), { tone: toneOf(s.main.dark), shadow: null }, look);
      paint(ctx, ellipse(0, 2294, 14, 7), { tone: named.gold, shadow: null }, look);
      break;
    }
    case "platform": {
      const sole = soleBand(2328, 2382, 64);
      paint(ctx, sole, { tone: s.sole, shadow: null }, look);
      fillPath(ctx, soleBand(2352, 2362, 62), s.accent.base);
      // The upper is painted after the sole, whose top at 2328 would otherwise cut across the shoe
      // above its lower edge at about 2364.
      paint(ctx, lowUpper(2262, 2290, 58), f, look);
      const strap = new Path2D();
      strap.moveTo(-48, 2244);
      strap.quadraticCurveTo(0, 2262, 48, 2244);
      line(ctx, strap, look, plum, 5.5);
      line(ctx, strap, look, s.main.base, 3.6);
      deco(ctx, s, 0, 2308, 40, look);
      break;
    }
    case "slipper": {
      const body = new Outline(0, 2240);
      body.through([
        [-50, 2250],
        [-70, 2310],
        [-62, 2370],
      ]);
      body.line(0, 2378);
      // Ears go down before the body, which hides their lower ends. Even passes have long tilted
      // ears, odd passes short round ones.
      if (s.v % 2 === 0) {
        const ears = new Path2D();
        ellipse(-28, 2214, 16, 38, -0.2, ears);
        ellipse(28, 2214, 16, 38, 0.2, ears);
        paint(ctx, ears, { tone: s.main }, look);
      } else {
        const ears = new Path2D();
        circle(-40, 2248, 18, ears);
        circle(40, 2248, 18, ears);
        paint(ctx, ears, { tone: s.main }, look);
      }
      paint(ctx, body.mirrored(0), { tone: s.main, shadow: [8, 8] }, look);
      const eyes = new Path2D();
      circle(-18, 2292, 6, eyes);
      circle(18, 2292, 6, eyes);
      fillPath(ctx, eyes, plum);
      paint(ctx, ellipse(0, 2310, 10, 7), { tone: s.accent, shadow: null }, look);
      const cheeks = new Path2D();
      ellipse(-34, 2310, 9, 5, 0, cheeks);
      ellipse(34, 2310, 9, 5, 0, cheeks);
      fillPath(ctx, cheeks, "#F497B6", 0.8);
      break;
    }
    case "pump": {
      // This kind has no sole band; the pointed shell alone forms the front of the shoe.
      paint(ctx, lowUpper(2280, 2312, 54, true), gloss, look);
      const heel = new Path2D();
      heel.rect(-6, 2372, 12, 8);
      deco(ctx, s, 0, 2326, 36, look);
      break;
    }
    case "jelly": {
      paint(ctx, soleBand(2348, 2374, 62), { tone: s.sole, shadow: null }, look);
      const up = lowUpper(2262, 2290);
      paint(ctx, up, { tone: { ...s.main, base: tint(s.main.base, 0.2) }, alpha: 0.85, gloss: true }, look);
      const holes = new Path2D();
      // Three rows of five holes, the middle row shifted by 10 so that the holes are staggered.
      for (let r = 0; r < 3; r++)
        for (let k = -2; k <= 2; k++) ellipse(k * 20 + (r % 2) * 10, 2300 + r * 18, 6, 5, 0, holes);
      ctx.save();
      // Keeps the holes within the upper. The surrounding save and restore are needed because a
      // clip would otherwise stay in force for the drawing that follows.
      ctx.clip(up);
      fillPath(ctx, holes, "#FFFFFF", 0.9);
      ctx.restore();
      break;
    }
    case "clog": {
      // The sole tone is fixed here, so the item's own sole colour is ignored, and the decoration
      // below is always a flower.
      paint(ctx, soleBand(2340, 2382, 66), { tone: toneOf("#C9A07E"), shadow: null }, look);
      const up = new Outline(0, 2260);
      up.quad(-60, 2262, -64, 2342);
      up.line(0, 2342);
      paint(ctx, up.mirrored(0), f, look);
      deco(ctx, { ...s, deco: "flower" }, 0, 2294, 48, look);
      break;
    }
    case "espadrille": {
      const sole = soleBand(2338, 2376, 64);
      paint(ctx, sole, { tone: toneOf("#E6D3B3"), shadow: null }, look);
      const rope = new Path2D();
      // Slanted strokes every 10 units, twelve in all, imitate rope. They overshoot the rounded
      // ends of the sole, which is why they are clipped to it.
      for (let x = -56; x <= 56; x += 10) {
        rope.moveTo(x, 2342);
        rope.lineTo(x + 6, 2372);
      }
      ctx.save();
      ctx.clip(sole);
      line(ctx, rope, look, "#C9A07E", 0.6);
      ctx.restore();
      // The stripes do not depend on the pass. coloursOf(1, 1) merely completes the object
      // patternOf takes, and both inks must follow the spread so that the accent colour replaces
      // them.
      paint(
        ctx,
        lowUpper(2270, 2286),
        {
          tone: s.main,
          pattern: patternOf(
            "stripesH",
            { ...coloursOf(1, 1), inkDark: s.accent.base, inkLight: s.accent.base },
            22,
          ),
          shadow: [8, 6],
        },
        look,
      );
      break;
    }
    case "pointe": {
      const rib = new Path2D();
      rib.moveTo(-40, 2270);
      rib.lineTo(36, 2176);
      rib.moveTo(40, 2270);
      rib.lineTo(-36, 2182);
      rib.moveTo(-40, 2200);
      rib.lineTo(40, 2240);
      // The crossing ribbons are stroked as one path, plum first, so the colour pass covers the
      // dark edges where they cross.
      line(ctx, rib, look, plum, 4.4);
      line(ctx, rib, look, s.accent.base, 2.8);
      paint(ctx, lowUpper(2276, 2296, 56), { tone: s.main, gloss: true, shadow: [8, 6] }, look);
      break;
    }
    case "mule": {
      paint(ctx, soleBand(2344, 2376, 64), { tone: s.sole, shadow: null }, look);
      const up = new Outline(0, 2282);
      up.quad(-60, 2280, -62, 2344);
      up.line(0, 2344);
      paint(ctx, up.mirrored(0), f, look);
      const fur = new Path2D();
      // Seven circles, 17 apart with radius 15, overlap into a trim reaching 66 to each side,
      // which covers the upper's top edge at 2282.
      for (let i = -3; i <= 3; i++) circle(i * 17, 2284, 15, fur);
      paint(
        ctx,
        fur.simplify(),
        { tone: { ...s.accent, base: tint(s.accent.base, 0.4) }, shadow: [3, 3] },
        look,
      );
      break;
    }
  }
}

function drawPair(ctx: Ctx, s: ShoeSpec, look: Look): void {
  for (const side of [-1, 1] as const) {
    ctx.save();
    // Each foot is moved 10 units further in the direction of its side. Translating before the
    // flip makes the mirror act about the foot's own centre line; the other way round, the shoe
    // would be thrown to negative x.
    const x = legX[side < 0 ? 0 : 1] + side * 10;
    ctx.translate(x, 0);
    // Both shoes are drawn as the left one; the right one is its mirror image.
    if (side > 0) ctx.scale(-1, 1);
    drawShoe(ctx, s, look);
    ctx.restore();
  }
}

export const shoesArt = partArtOf({
  part: "shoes",
  revision: "1",
  render(ctx, { item, look }) {
    drawPair(ctx, shoeSpec(item), look);
  },
});
