/*
 * Turns a clothing set and an item number into one or more specs for tops and paints them in order
 * with drawTop. The set defaultClothes picks from a fixed list of finished specs; other sets go
 * through families, a table of functions that build specs from a round number, the item's colours
 * and the item number. topSpecs makes that choice and returns an array either way, so drawJacket
 * can loop without caring whether an outfit has one layer or two.
 */
import { partArtOf } from "./lib/art";
import { toneOf } from "./lib/color";
import type { Neckline, Sleeve } from "./lib/garment";
import { type MotifKind, motifKinds } from "./lib/motifs";
import type { Ctx, Look } from "./lib/paint";
import { drawTop, type TopSpec } from "./lib/top";
import { type Colours, coloursOf, named, patternOf } from "./lib/wardrobe";

/** Tops: tees, blouses, sweaters, hoodies, cardigans, crop tops, sailor tops, coats and more. */

type Variant = (v: number, c: Colours, n: number) => TopSpec | TopSpec[];

/**
 * Moves five places through motifKinds per step of n and wraps at the end. The tee and tunic pass
 * n itself, the sweater n + 3 and the hoodie n + 7, so a sweater's motif lies 15 places further on
 * before wrapping. Reordering motifKinds changes the prints of existing items.
 */
const motif = (n: number): MotifKind => motifKinds[(n * 5) % motifKinds.length];
/**
 * Picks by round and starts over past the end, so round 4 reads entry 0 of a list of four. Tests
 * such as v === 1 in the families don't wrap: a coat in round 5 gets the 1570 hem of round 1 but
 * not its belt. An undefined entry leaves the option unset for that round.
 */
const at = <T>(list: readonly T[], v: number): T => list[v % list.length];

/**
 * Position decides which items a family serves: with 20 entries, the first gets items 1, 21, 41
 * and 61. Moving an entry changes the garments of existing items, and changing the count also
 * changes their rounds. Returning an array stacks garments with the inner one first, as the knit
 * vest, bolero and corset do. hemY is a canvas height, so larger values hang lower, from 1140 for
 * the bolero to 1600 for the longest coat.
 */
const families: Variant[] = [
  // Tee.
  (v, c, n) => ({
    neck: at<Neckline>(["crew", "v", "scoop", "boat"], v),
    sleeve: at<Sleeve>(["short", "cap", "elbow", "short"], v),
    hemY: 1440,
    loose: 0.6,
    main: c.main,
    accent: c.accent,
    pattern: v === 1 ? patternOf("stripesH", c, 56) : v === 3 ? patternOf("tinyDots", c, 40) : undefined,
    print: v !== 1 ? { kind: motif(n), colour: c.accent.base } : undefined,
  }),
  // Blouse.
  (v, c) => ({
    neck: "crew",
    sleeve: at<Sleeve>(["puff", "bishop", "long", "flutter"], v),
    hemY: 1420,
    hem: "curve",
    loose: 0.3,
    main: c.main,
    accent: c.accent,
    collar: at(["peterPan", "ruffle", "shirt", "lace"] as const, v),
    front: v === 1 ? undefined : "buttons",
    bow: v === 1 ? { colour: c.accent.base, size: 80 } : undefined,
    pattern: v === 2 ? patternOf("dots", c, 50) : v === 3 ? patternOf("flowers", c, 70) : undefined,
    cuffs: v === 2,
  }),
  // Sweater.
  (v, c, n) => ({
    neck: at<Neckline>(["crew", "high", "v", "boat"], v),
    sleeve: "long",
    hemY: 1470,
    ease: 26,
    loose: 0.9,
    main: c.main,
    accent: toneOf(c.main.dark),
    collar: v === 1 ? "turtle" : undefined,
    band: "rib",
    cuffs: true,
    pattern: at(
      [patternOf("stripesH", c, 70), undefined, patternOf("hearts", c, 80), patternOf("waves", c, 60)],
      v,
    ),
    print: v === 1 ? { kind: motif(n + 3), colour: c.accent.base, size: 140 } : undefined,
  }),
  // Hoodie.
  (v, c, n) => ({
    neck: "crew",
    sleeve: "long",
    hemY: 1480,
    ease: 28,
    loose: 1,
    main: c.main,
    accent: c.accent,
    collar: "hood",
    band: "rib",
    cuffs: true,
    pocket: "kangaroo",
    front: v === 1 || v === 3 ? "zip" : undefined,
    print: v === 0 || v === 2 ? { kind: motif(n + 7), colour: c.accent.base, size: 110 } : undefined,
    pattern: v === 3 ? patternOf("stars", c, 70) : undefined,
  }),
  // Cardigan over a tee.
  (v, c) => ({
    neck: "v",
    sleeve: at<Sleeve>(["long", "long", "threeQuarter", "long"], v),
    hemY: at([1460, 1300, 1480, 1540], v),
    ease: 24,
    loose: 0.8,
    main: c.main,
    accent: c.accent,
    open: { gap: 30, inner: at([named.white, named.cream, toneOf("#FFF1B6"), toneOf("#F9C5D5")], v + 1) },
    front: "buttons",
    band: "rib",
    cuffs: true,
    pocket: v === 2 || v === 3 ? "patch" : undefined,
    pattern: v === 1 ? patternOf("tinyDots", c, 36) : undefined,
  }),
  // Crop top.
  (v, c) => ({
    neck: at<Neckline>(["square", "sweetheart", "off", "halter"], v),
    sleeve: at<Sleeve>(["puff", "none", "offPuff", "none"], v),
    hemY: 1275,
    hem: v === 2 ? "wavy" : "straight",
    main: c.main,
    accent: c.accent,
    straps: v === 1 ? "thin" : undefined,
    trim: v === 2 ? "ruffle" : undefined,
    bow: v === 0 ? { colour: c.accent.base, size: 70 } : undefined,
    pattern: at(
      [patternOf("gingham", c, 50), patternOf("hearts", c, 60), undefined, patternOf("stripesV", c, 44)],
      v,
    ),
  }),
  // Sailor top.
  (v, c) => ({
    neck: "v",
    sleeve: at<Sleeve>(["short", "long", "puff", "elbow"], v),
    hemY: 1430,
    loose: 0.4,
    main: v % 2 === 0 ? named.white : c.main,
    accent: at([named.red, c.accent, toneOf("#F497B6"), named.red], v),
    collar: "sailor",
    collarTone: at([named.navy, toneOf(c.accent.base), toneOf("#9FB8E8"), toneOf("#F497B6")], v),
    cuffs: v === 1,
  }),
  // Coat.
  (v, c) => ({
    neck: "v",
    sleeve: "long",
    hemY: at([1590, 1570, 1600, 1560], v),
    ease: 30,
    flare: 40,
    main: c.main,
    accent: c.accent,
    collar: "lapel",
    front: v === 2 ? "toggles" : "double",
    belt: v === 1 ? toneOf(c.main.dark) : undefined,
    pocket: "flaps",
    cuffs: true,
    pattern: v === 3 ? patternOf("plaid", c, 50) : undefined,
  }),
  // Blazer over a shirt.
  (v, c) => ({
    neck: "deepV",
    sleeve: at<Sleeve>(["long", "long", "threeQuarter", "long"], v),
    hemY: 1480,
    ease: 20,
    loose: 0.2,
    main: c.main,
    accent: c.accent,
    open: { gap: 26, inner: at([named.white, toneOf("#FFF8EE"), toneOf("#F9C5D5"), toneOf("#BFD7FF")], v) },
    collar: "lapel",
    pocket: "flaps",
    front: "buttons",
    pattern: v === 1 ? patternOf("plaid", c, 44) : v === 3 ? patternOf("stripesV", c, 30) : undefined,
  }),
  // Camisole.
  (v, c) => ({
    neck: at<Neckline>(["scoop", "straight", "sweetheart", "v"], v),
    sleeve: "none",
    hemY: 1420,
    hem: "curve",
    loose: 0.3,
    main: c.main,
    accent: c.accent,
    straps: v === 1 ? "thin" : v === 2 ? "ruffle" : undefined,
    trim: v === 0 || v === 3 ? "lace" : undefined,
    bow: v === 1 ? { colour: c.accent.base, size: 60 } : undefined,
    pattern: at(
      [patternOf("flowers", c, 60), patternOf("gingham", c, 44), undefined, patternOf("dots", c, 40)],
      v,
    ),
  }),
  // Denim jacket.
  (v) => ({
    neck: "crew",
    sleeve: at<Sleeve>(["long", "long", "elbow", "long"], v),
    hemY: 1450,
    ease: 24,
    loose: 0.7,
    main: at([named.denim, toneOf("#B5CDEA"), toneOf("#F4B6C8"), toneOf("#EFEFF4")], v),
    accent: toneOf("#F5CE6B"),
    collar: "shirt",
    collarTone: at([named.denim, toneOf("#B5CDEA"), toneOf("#F4B6C8"), toneOf("#EFEFF4")], v),
    front: "buttons",
    pocket: "flaps",
    band: "plain",
    cuffs: true,
  }),
  // Puffer or quilted vest.
  (v, c) => ({
    neck: "high",
    sleeve: at<Sleeve>(["long", "none", "long", "none"], v),
    hemY: 1480,
    ease: 36,
    loose: 1,
    main: c.main,
    accent: c.accent,
    collar: "mandarin",
    collarTone: c.main,
    front: "zip",
    quilted: true,
    cuffs: true,
    band: "plain",
    open: v === 1 ? { gap: 0, inner: named.white } : undefined,
  }),
  // Off-shoulder top.
  (v, c) => ({
    neck: "off",
    sleeve: at<Sleeve>(["offPuff", "none", "offPuff", "none"], v),
    hemY: 1430,
    loose: 0.5,
    main: c.main,
    accent: c.accent,
    trim: "ruffle",
    pattern: at(
      [undefined, patternOf("stripesH", c, 50), patternOf("flowers", c, 60), patternOf("dots", c, 44)],
      v,
    ),
  }),
  // Polo or button shirt.
  (v, c) => ({
    neck: "crew",
    sleeve: at<Sleeve>(["short", "long", "short", "threeQuarter"], v),
    hemY: 1450,
    hem: "curve",
    loose: 0.6,
    main: c.main,
    accent: c.accent,
    collar: "shirt",
    collarTone: v === 2 ? c.accent : undefined,
    front: v === 0 || v === 2 ? "placket" : "buttons",
    pocket: v === 1 ? "chest" : undefined,
    cuffs: v === 1,
    pattern: at(
      [undefined, patternOf("gingham", c, 40), patternOf("stripesH", c, 30), patternOf("plaid", c, 44)],
      v,
    ),
  }),
  // Peplum top.
  (v, c) => ({
    neck: at<Neckline>(["square", "v", "crew", "sweetheart"], v),
    sleeve: at<Sleeve>(["cap", "puff", "none", "none"], v),
    hemY: 1480,
    hem: at(["wavy", "scallop", "straight", "wavy"] as const, v),
    main: c.main,
    accent: c.accent,
    peplum: true,
    straps: v === 3 ? "wide" : undefined,
    belt: v === 1 ? c.accent : undefined,
    pattern: v === 2 ? patternOf("tinyDots", c, 30) : undefined,
  }),
  // Knit vest over a collared shirt.
  (v, c) => [
    {
      neck: "crew",
      sleeve: at<Sleeve>(["long", "short", "puff", "long"], v),
      hemY: 1440,
      main: named.white,
      accent: named.white,
      collar: "shirt",
      cuffs: v !== 1 && v !== 2,
    },
    {
      neck: "v",
      sleeve: "none",
      hemY: 1460,
      ease: 22,
      loose: 0.7,
      main: c.main,
      accent: toneOf(c.main.dark),
      band: "rib",
      pattern: at(
        [patternOf("plaid", c, 40), undefined, patternOf("hearts", c, 60), patternOf("stripesD", c, 50)],
        v,
      ),
      bow: v === 1 ? { colour: c.accent.base, y: 1000, size: 70 } : undefined,
    },
  ],
  // Kimono-style jacket.
  (v, c) => ({
    neck: "deepV",
    sleeve: "kimono",
    hemY: at([1480, 1520, 1440, 1500], v),
    ease: 30,
    loose: 1,
    main: c.main,
    accent: c.accent,
    open: { gap: 40, inner: at([named.white, toneOf("#FFF1B6"), toneOf("#F9C5D5"), named.cream], v) },
    belt: v === 2 ? c.accent : undefined,
    pattern: at(
      [
        patternOf("flowers", c, 80),
        patternOf("waves", c, 60),
        patternOf("stars", c, 70),
        patternOf("dots", c, 60),
      ],
      v,
    ),
  }),
  // Bolero over a camisole.
  (v, c) => [
    {
      neck: at<Neckline>(["straight", "sweetheart", "square", "scoop"], v),
      sleeve: "none",
      hemY: 1420,
      main: at([named.white, named.cream, toneOf("#FFF1B6"), toneOf("#F7D6E6")], v),
      accent: c.accent,
      trim: "lace",
    },
    {
      neck: "deepV",
      sleeve: at<Sleeve>(["puff", "long", "elbow", "short"], v),
      hemY: 1140,
      hem: "curve",
      main: c.main,
      accent: c.accent,
      open: { gap: 70 },
      cuffs: v === 1,
      bow: v === 0 ? { colour: c.accent.base, y: 1100, size: 70 } : undefined,
    },
  ],
  // Long tunic.
  (v, c, n) => ({
    neck: at<Neckline>(["high", "boat", "scoop", "high"], v),
    sleeve: at<Sleeve>(["long", "bell", "threeQuarter", "bishop"], v),
    hemY: 1560,
    ease: 22,
    loose: 1,
    flare: 50,
    hem: v === 2 ? "scallop" : "straight",
    main: c.main,
    accent: c.accent,
    collar: v === 0 || v === 3 ? "turtle" : v === 1 ? "cowl" : undefined,
    cuffs: v === 0,
    pattern: at(
      [patternOf("stripesV", c, 60), undefined, patternOf("tinyDots", c, 34), patternOf("stripesH", c, 80)],
      v,
    ),
    print: v === 1 ? { kind: motif(n), colour: c.accent.base, size: 130 } : undefined,
  }),
  // Corset top over a blouse.
  (v, c) => [
    {
      neck: "square",
      sleeve: at<Sleeve>(["puff", "bishop", "offPuff", "long"], v),
      hemY: 1300,
      main: named.white,
      accent: named.white,
      trim: v === 2 ? undefined : "lace",
    },
    {
      neck: at<Neckline>(["sweetheart", "straight", "sweetheart", "straight"], v),
      sleeve: "none",
      hemY: 1420,
      hem: "zigzag",
      main: c.main,
      accent: c.accent,
      front: "lacing",
      pattern: v === 3 ? patternOf("stripesV", c, 36) : undefined,
    },
  ],
];

/** Starter tops: plain, cute, everyday. */
const starter: TopSpec[] = [
  {
    neck: "crew",
    sleeve: "short",
    hemY: 1440,
    loose: 0.6,
    main: named.white,
    accent: toneOf("#F497B6"),
    print: { kind: "heart", colour: "#F497B6", size: 90 },
  },
  {
    neck: "crew",
    sleeve: "short",
    hemY: 1440,
    loose: 0.6,
    main: toneOf("#F9C5D5"),
    accent: toneOf("#FFFFFF"),
  },
  {
    neck: "boat",
    sleeve: "long",
    hemY: 1450,
    loose: 0.6,
    main: named.cream,
    accent: toneOf("#9FB8E8"),
    pattern: { kind: "stripesH", ink: "#9FB8E8", size: 60 },
    cuffs: false,
  },
  {
    neck: "crew",
    sleeve: "long",
    hemY: 1470,
    ease: 26,
    loose: 0.9,
    main: toneOf("#C9B6E4"),
    accent: toneOf("#B9A2D6"),
    band: "rib",
    cuffs: true,
  },
  {
    neck: "scoop",
    sleeve: "none",
    hemY: 1420,
    loose: 0.4,
    main: toneOf("#BFE8D9"),
    accent: toneOf("#FFFFFF"),
  },
  {
    neck: "crew",
    sleeve: "short",
    hemY: 1450,
    hem: "curve",
    loose: 0.6,
    main: toneOf("#BFD7FF"),
    accent: toneOf("#FFFFFF"),
    collar: "shirt",
    front: "placket",
  },
  {
    neck: "crew",
    sleeve: "puff",
    hemY: 1420,
    loose: 0.3,
    main: toneOf("#FFF1B6"),
    accent: toneOf("#F497B6"),
    collar: "peterPan",
    front: "buttons",
  },
  {
    neck: "crew",
    sleeve: "cap",
    hemY: 1440,
    loose: 0.6,
    main: toneOf("#FFD7BA"),
    accent: toneOf("#FFFFFF"),
    print: { kind: "star", colour: "#FFF1B6", size: 100 },
  },
  {
    neck: "v",
    sleeve: "long",
    hemY: 1460,
    ease: 24,
    loose: 0.8,
    main: toneOf("#F7D6E6"),
    accent: toneOf("#F497B6"),
    open: { gap: 30, inner: named.white },
    front: "buttons",
    band: "rib",
    cuffs: true,
  },
  {
    neck: "crew",
    sleeve: "long",
    hemY: 1480,
    ease: 28,
    loose: 1,
    main: toneOf("#D7DCE6"),
    accent: toneOf("#F9C5D5"),
    collar: "hood",
    band: "rib",
    cuffs: true,
    pocket: "kangaroo",
  },
];

/**
 * Maps a set and an item number, counted from 1, to the layers to draw, innermost first. Family
 * specs are built anew on each call, but a starter spec is the shared object from the list, so a
 * caller that altered it would change later draws as well.
 */
export function topSpecs(set: string, item: number): TopSpec[] {
  // The ten starter tops repeat: item 10 takes the last one and item 11 the first again. The set
  // name is compared exactly, so another spelling falls through to the families.
  if (set === "defaultClothes") return [starter[(item - 1) % starter.length]];
  const i = item - 1;
  // The remainder selects the garment and the quotient its variation, so consecutive items walk
  // through the families before one comes round again. Item 23 gives i = 22, hence fam 2 and v 1:
  // a sweater with a high neck, a turtle collar and a print, but no pattern.
  const fam = i % families.length;
  // Rounds aren't capped. The families spell out choices for rounds 0 to 3, which covers items 1
  // to 80; past that, at wraps while exact tests on v take their fallback.
  const v = Math.floor(i / families.length);
  // The item number is used twice, for the palette and as n for the print motif. A family that
  // needs less declares fewer parameters: the blouse ignores n, and the denim jacket ignores the
  // colours too.
  const spec = families[fam](v, coloursOf(item, 1), item);
  // A lone spec is wrapped, while layered families already return an array and keep the order they
  // were written in.
  return Array.isArray(spec) ? spec : [spec];
}

export function drawJacket(ctx: Ctx, set: string, item: number, look: Look): void {
  // A later spec is painted over an earlier one. For the knit vest the white shirt goes first, so
  // its sleeves stay visible beside the sleeveless vest; reversed, the shirt would cover the vest.
  for (const s of topSpecs(set, item)) drawTop(ctx, s, look);
}

/**
 * Unlike the head wear, this gives no piece count and render reads no piece number, so a layered
 * top is still painted in one go.
 */
export const jacketArt = partArtOf({
  part: "jacket",
  revision: "1",
  // set has to be passed on because an item number means different tops in different sets: item 1
  // is a white top with a heart in defaultClothes, and a tee in the item's own colours elsewhere.
  render(ctx, { set, item, look }) {
    drawJacket(ctx, set, item, look);
  },
});
