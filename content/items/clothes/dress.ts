/*
 * Builds dresses out of a top and an optional skirt and then draws decorations over them. An item
 * number selects one of the dress families, a version and a palette, which together give a
 * description; the starter set uses fixed descriptions instead. Drawing splits into two pieces:
 * the front holds the garment with its extras, and the back holds a train, cape or bow that lies
 * behind the body. Both pieces derive the same description from set and item. The order of the
 * drawing calls matters, because each layer hides the raw edges of the one before.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { CX, neckY, shoulderY, waistY } from "./lib/body";
import { drawSkirt, type SkirtSpec } from "./lib/bottom";
import { plum, type Tone, tint, toneOf } from "./lib/color";
import type { Neckline, Sleeve } from "./lib/garment";
import { bandOf, bodicePath } from "./lib/garment";
import { drawBow } from "./lib/motifs";
import { type Ctx, fillPath, type Look, line, paint } from "./lib/paint";
import { circle, Outline, poly, rrect, star } from "./lib/shapes";
import { drawTop, type TopSpec } from "./lib/top";
import { type Colours, coloursOf, named, patternOf } from "./lib/wardrobe";

/** Dresses: a-line, ball gowns, mermaid, sundress, kimono-style, qipao, sailor, lolita, princess … */

type Extra =
  "kimono" | "qipao" | "apron" | "pinafore" | "sparkles" | "drapes" | "wrapTie" | "sash" | "petals";
/**
 * A cape also puts cords and a clasp on the front piece, while the train and the bow appear on the
 * back piece alone.
 */
type Back = "train" | "cape" | "bow";

/**
 * The complete description of one dress; the drawing functions take everything specific to the
 * design from here and never see the item number.
 */
export interface DressSpec {
  top: TopSpec;
  /**
   * Left out when the top is the whole dress, as in the shirt and sweater dresses, whose tops run
   * down to a hem between 1720 and 1900.
   */
  skirt?: SkirtSpec;
  /**
   * Order and repeats in this list have no effect: drawDress turns it into a Set and tests for
   * each decoration in its own fixed order.
   */
  extras?: Extra[];
  /**
   * Setting this adds a band with a bow at the lower edge of the top. It also colours the drapes
   * and the kimono obi, which fall back to the accent of the top without it.
   */
  sash?: Tone;
  back?: Back;
  /**
   * Falls back to the main colour of the top when absent. dressSpec fills it whenever it sets a
   * back.
   */
  backTone?: Tone;
}

/** Full-catalogue dresses that come with a back piece (train, cape or bow behind the body). */
export const dressesWithBack = [8, 14, 15, 22, 31, 36, 37, 41, 43, 45, 54, 56] as const;

/**
 * Called anew for every lookup, so each call returns its own object. v counts from 0, and c is the
 * palette of the item.
 */
type Variant = (v: number, c: Colours) => DressSpec;
/**
 * Wraps past the end of the list. Most lists here hold four entries and there are 21 families, so
 * the first item to wrap is 85, with v = 4. Comparisons such as v === 0 do not wrap, so that item
 * would get the neckline of version 0 without its collar.
 */
const at = <T>(list: readonly T[], v: number): T => list[v % list.length];

/**
 * Defaults for a top that ends at the waist. Its hem at waistY + 16 overlaps the skirt, which
 * starts at waistY - 10, by 26, and since the top is drawn later it hides the upper edge of the
 * skirt. Anything in more wins, even an explicit undefined, because it is spread last.
 */
const bodice = (c: Colours, neck: Neckline, sleeve: Sleeve, more: Partial<TopSpec> = {}): TopSpec => ({
  neck,
  sleeve,
  hemY: waistY + 16,
  ease: 10,
  main: c.main,
  accent: c.accent,
  ...more,
});

/**
 * The lower half to match bodice(), with no waistband since the top covers the join. Families that
 * raise the hem of the top must raise topY with it: the empire and babydoll shapes use 1200 and
 * 1180, which keeps an overlap of 20.
 */
const skirt = (c: Colours, hemY: number, hemHalf: number, more: Partial<SkirtSpec> = {}): SkirtSpec => ({
  kind: "skirt",
  hemY,
  hemHalf,
  topY: waistY - 10,
  waist: "none",
  main: c.main,
  accent: c.accent,
  ...more,
});

/**
 * Position decides the item, as item 1 takes the first entry and item 22 the first entry again at
 * v = 1. Moving or inserting a family changes what most items look like, and it also puts the
 * pieces in backKinds, which go by item number, behind different dresses.
 */
const families: Variant[] = [
  // A-line.
  (v, c) => {
    // Worked out once and given to both halves, so that the print of the bodice and the skirt
    // cannot drift apart.
    const p = at(
      [undefined, patternOf("dots", c, 50), patternOf("gingham", c, 44), patternOf("flowers", c, 64)],
      v,
    );
    return {
      top: bodice(
        c,
        at<Neckline>(["crew", "square", "scoop", "boat"], v),
        at<Sleeve>(["short", "cap", "puff", "none"], v),
        {
          pattern: p,
          collar: v === 0 ? "peterPan" : undefined,
        },
      ),
      skirt: skirt(c, at([1880, 1800, 1920, 1850], v), 280, { pattern: p, folds: 6 }),
      sash: v === 1 || v === 3 ? c.accent : undefined,
    };
  },
  // Ball gown.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["off", "sweetheart", "off", "straight"], v),
      at<Sleeve>(["offPuff", "none", "none", "none"], v),
      {
        trim: v === 2 ? "ruffle" : undefined,
        straps: v === 3 ? "wide" : undefined,
      },
    ),
    skirt: skirt(c, 2250, 380, {
      round: 0.6,
      folds: 9,
      tulle: v === 2 ? 3 : undefined,
      ruffle: v === 1 ? c.accent : undefined,
    }),
    extras: ["sparkles", ...(v === 0 || v === 3 ? (["drapes"] as const) : [])],
  }),
  // Mermaid.
  (v, c) => ({
    top: bodice(c, at<Neckline>(["sweetheart", "halter", "straight", "v"], v), "none", {
      ease: 6,
      pattern: v === 2 ? patternOf("tinyDots", c, 26) : undefined,
    }),
    skirt: skirt(c, 2250, at([320, 300, 340, 290], v), {
      mermaid: true,
      hem: "wavy",
      hemCount: 7,
      lace: v === 1,
      pattern: v === 2 ? patternOf("tinyDots", c, 26) : v === 3 ? patternOf("waves", c, 50) : undefined,
    }),
    extras: v === 0 ? ["sparkles"] : undefined,
  }),
  // Sundress.
  (v, c) => {
    const p = at(
      [
        patternOf("flowers", c, 70),
        patternOf("gingham", c, 50),
        patternOf("lemons" as never, c),
        patternOf("stripesV", c, 50),
      ],
      v,
    );
    const pat = v === 2 ? patternOf("hearts", c, 60) : p;
    return {
      top: bodice(c, at<Neckline>(["sweetheart", "straight", "square", "v"], v), "none", {
        straps: at(["thin", "ruffle", "wide", "thin"] as const, v),
        pattern: pat,
      }),
      skirt: skirt(c, at([2000, 1900, 2050, 1850], v), 300, {
        pattern: pat,
        folds: 7,
        hem: v === 1 ? "wavy" : "straight",
      }),
      sash: v === 0 ? named.white : undefined,
      extras: v === 3 ? ["wrapTie"] : undefined,
    };
  },
  // Kimono-style.
  (v, c) => ({
    top: bodice(c, "v", "kimono", {
      pattern: patternOf(at(["flowers", "waves", "stars", "dots"] as const, v), c, 70),
      loose: 0.3,
    }),
    skirt: skirt(c, 2210, 220, {
      pattern: patternOf(at(["flowers", "waves", "stars", "dots"] as const, v), c, 70),
    }),
    extras: ["kimono"],
    sash: at([c.accent, named.red, toneOf("#F5CE6B"), named.navy], v),
  }),
  // Qipao.
  (v, c) => ({
    top: bodice(c, "high", at<Sleeve>(["cap", "short", "none", "cap"], v), {
      ease: 6,
      collar: "mandarin",
      collarTone: c.main,
      pattern: at(
        [patternOf("flowers", c, 60), undefined, patternOf("waves", c, 50), patternOf("tinyDots", c, 30)],
        v,
      ),
    }),
    skirt: skirt(c, at([2060, 1900, 2150, 1980], v), 195, {
      slit: true,
      pattern: at(
        [patternOf("flowers", c, 60), undefined, patternOf("waves", c, 50), patternOf("tinyDots", c, 30)],
        v,
      ),
    }),
    extras: ["qipao"],
  }),
  // Sailor dress.
  (v, c) => ({
    top: bodice(c, "v", at<Sleeve>(["short", "puff", "long", "elbow"], v), {
      main: v % 2 === 0 ? named.white : c.main,
      accent: at([named.red, c.accent, toneOf("#F497B6"), named.red], v),
      collar: "sailor",
      collarTone: at([named.navy, c.accent, toneOf("#9FB8E8"), toneOf("#F497B6")], v),
      cuffs: v === 2,
    }),
    skirt: skirt(c, at([1800, 1760, 1840, 1780], v), 290, {
      main: v % 2 === 0 ? at([named.navy, c.main, toneOf("#9FB8E8"), c.main], v) : c.main,
      hem: "zigzag",
      hemCount: 7,
      pleats: 12,
      stripeHem: named.white,
    }),
  }),
  // Lolita.
  (v, c) => ({
    top: bodice(c, "square", at<Sleeve>(["puff", "puff", "bishop", "offPuff"], v), {
      trim: "lace",
      front: "lacing",
      bow: { colour: c.accent.base, size: 80 },
      pattern: v === 1 ? patternOf("hearts", c, 50) : undefined,
    }),
    skirt: skirt(c, at([1800, 1760, 1840, 1780], v), 320, {
      tiers: [1560, 1700],
      hem: "scallop",
      lace: true,
      pattern: v === 1 ? patternOf("hearts", c, 50) : v === 2 ? patternOf("stripesV", c, 40) : undefined,
      accent: { ...c.main, base: tint(c.main.base, 0.35) },
    }),
    extras: ["sparkles"],
  }),
  // Princess.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["sweetheart", "square", "off", "sweetheart"], v),
      at<Sleeve>(["puff", "puff", "offPuff", "long"], v),
      {
        trim: v === 1 ? "lace" : undefined,
      },
    ),
    skirt: skirt(c, 2240, 380, { round: 0.6, folds: 8, hem: "scallop", hemCount: 8, ruffle: c.accent }),
    extras: ["drapes", "sparkles"],
    sash: c.accent,
  }),
  // Empire waist.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["v", "square", "scoop", "sweetheart"], v),
      at<Sleeve>(["flutter", "puff", "cap", "none"], v),
      {
        hemY: 1200,
        straps: v === 3 ? "thin" : undefined,
      },
    ),
    skirt: skirt(c, at([2200, 1950, 2100, 1850], v), 290, {
      topY: 1180,
      folds: 8,
      pattern: at([undefined, patternOf("dots", c, 50), patternOf("flowers", c, 60), undefined], v),
    }),
    sash: v % 2 === 0 ? c.accent : undefined,
  }),
  // Shirt dress.
  (v, c) => ({
    top: {
      neck: "crew",
      sleeve: at<Sleeve>(["short", "long", "threeQuarter", "short"], v),
      hemY: at([1860, 1800, 1900, 1760], v),
      hem: "curve",
      ease: 20,
      loose: 0.8,
      flare: 70,
      main: c.main,
      accent: c.accent,
      collar: "shirt",
      front: "buttons",
      belt: toneOf(c.main.dark),
      pocket: "chest",
      cuffs: v === 1,
      pattern: at(
        [patternOf("stripesV", c, 40), undefined, patternOf("gingham", c, 40), patternOf("plaid", c, 50)],
        v,
      ),
    },
  }),
  // Pinafore over a blouse.
  (v, c) => ({
    top: bodice(c, "crew", at<Sleeve>(["puff", "long", "short", "puff"], v), {
      main: named.white,
      accent: named.white,
      collar: at(["peterPan", "ruffle", "peterPan", "lace"] as const, v),
      cuffs: v === 1,
    }),
    skirt: skirt(c, at([1820, 1760, 1880, 1800], v), 280, {
      folds: 7,
      topY: waistY - 30,
      pattern: at(
        [patternOf("gingham", c, 44), undefined, patternOf("plaid", c, 50), patternOf("dots", c, 44)],
        v,
      ),
    }),
    extras: ["pinafore"],
  }),
  // Tiered boho maxi.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["v", "boat", "square", "scoop"], v),
      at<Sleeve>(["bell", "flutter", "threeQuarter", "bishop"], v),
      {
        pattern: patternOf(at(["tinyDots", "flowers", "stripesH", "dots"] as const, v), c, 52),
      },
    ),
    skirt: skirt(c, 2220, 320, {
      tiers: [1560, 1800, 2020],
      hem: "wavy",
      pattern: patternOf(at(["tinyDots", "flowers", "stripesH", "dots"] as const, v), c, 52),
      accent: { ...c.main, base: tint(c.main.base, 0.4) },
    }),
  }),
  // Babydoll.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["square", "crew", "v", "boat"], v),
      at<Sleeve>(["puff", "flutter", "short", "bishop"], v),
      {
        hemY: 1200,
        collar: v === 1 ? "peterPan" : undefined,
      },
    ),
    skirt: skirt(c, at([1660, 1620, 1700, 1640], v), 300, {
      topY: 1180,
      folds: 8,
      hem: v === 2 ? "scallop" : "straight",
      pattern: at(
        [patternOf("hearts", c, 56), patternOf("dots", c, 44), undefined, patternOf("stars", c, 60)],
        v,
      ),
    }),
    extras: v === 3 ? ["sparkles"] : undefined,
    sash: v === 0 ? c.accent : undefined,
  }),
  // Tutu dress.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["sweetheart", "scoop", "straight", "v"], v),
      at<Sleeve>(["none", "cap", "none", "none"], v),
      {
        straps: v === 2 ? "thin" : undefined,
        pattern: v === 3 ? patternOf("tinyDots", c, 28) : undefined,
      },
    ),
    skirt: skirt(c, at([1660, 1700, 1640, 1680], v), 330, { tulle: at([3, 4, 3, 2], v) }),
    extras: ["sparkles"],
  }),
  // Slip dress.
  (v, c) => ({
    top: bodice(c, at<Neckline>(["v", "straight", "sweetheart", "scoop"], v), "none", {
      straps: "thin",
      ease: 12,
      trim: v === 1 ? "lace" : undefined,
    }),
    skirt: skirt(c, at([2020, 1900, 2100, 1960], v), 230, { lace: v !== 3, slit: v === 3, folds: 4 }),
  }),
  // Sweater dress.
  (v, c) => ({
    top: {
      neck: at<Neckline>(["high", "crew", "v", "boat"], v),
      sleeve: at<Sleeve>(["long", "long", "bishop", "long"], v),
      hemY: at([1760, 1720, 1800, 1740], v),
      ease: 24,
      loose: 0.7,
      flare: 30,
      main: c.main,
      accent: toneOf(c.main.dark),
      collar: v === 0 ? "turtle" : undefined,
      band: "rib",
      cuffs: true,
      pattern: at(
        [patternOf("stripesH", c, 80), undefined, patternOf("hearts", c, 70), patternOf("waves", c, 60)],
        v,
      ),
    },
  }),
  // Wrap dress.
  (v, c) => ({
    top: bodice(c, "deepV", at<Sleeve>(["flutter", "elbow", "long", "short"], v), {
      pattern: at(
        [patternOf("flowers", c, 60), patternOf("dots", c, 44), undefined, patternOf("stripesD", c, 50)],
        v,
      ),
    }),
    skirt: skirt(c, at([1980, 1900, 2060, 1860], v), 270, {
      wrap: true,
      hem: "curve",
      pattern: at(
        [patternOf("flowers", c, 60), patternOf("dots", c, 44), undefined, patternOf("stripesD", c, 50)],
        v,
      ),
    }),
  }),
  // Party dress.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["sweetheart", "halter", "straight", "v"], v),
      at<Sleeve>(["none", "none", "offPuff", "cap"], v),
      {
        pattern: patternOf("tinyDots", { ...c, inkDark: tint(c.main.base, 0.7) }, 24),
        ease: 8,
      },
    ),
    skirt: skirt(c, at([1780, 1820, 1740, 1800], v), at([190, 240, 210, 260], v), {
      pattern: patternOf("tinyDots", { ...c, inkDark: tint(c.main.base, 0.7) }, 24),
      hem: v === 1 ? "wavy" : "straight",
      ruffle: v === 3 ? c.accent : undefined,
    }),
    extras: ["sparkles"],
    sash: v === 0 ? c.accent : undefined,
  }),
  // Fairy dress.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["sweetheart", "v", "square", "scoop"], v),
      at<Sleeve>(["flutter", "none", "flutter", "cap"], v),
      {
        straps: v === 1 ? "thin" : undefined,
      },
    ),
    skirt: skirt(c, at([1780, 1740, 1840, 1760], v), 300, { hem: "zigzag", hemCount: 5, tulle: 2 }),
    extras: ["petals", "sparkles"],
  }),
  // Dress with an apron.
  (v, c) => ({
    top: bodice(
      c,
      at<Neckline>(["crew", "square", "crew", "boat"], v),
      at<Sleeve>(["puff", "long", "short", "puff"], v),
      {
        collar: v === 0 || v === 2 ? "peterPan" : undefined,
        cuffs: v === 1,
      },
    ),
    skirt: skirt(c, at([1860, 1800, 1900, 1840], v), 290, {
      folds: 6,
      pattern: at(
        [undefined, patternOf("gingham", c, 44), patternOf("stripesV", c, 40), patternOf("dots", c, 44)],
        v,
      ),
    }),
    extras: ["apron"],
  }),
];

/**
 * Five fixed designs, written out in full because they take no palette. Tops and skirts follow the
 * same overlap as the helpers above, including the raised waist of the third, with 1200 against
 * 1180. Where a print is used it is repeated in both halves and has to be changed in both.
 */
const starter: DressSpec[] = [
  {
    top: {
      neck: "crew",
      sleeve: "short",
      hemY: waistY + 16,
      ease: 10,
      main: toneOf("#F9C5D5"),
      accent: toneOf("#FFFFFF"),
      collar: "peterPan",
    },
    skirt: {
      kind: "skirt",
      hemY: 1860,
      hemHalf: 280,
      topY: waistY - 10,
      waist: "none",
      folds: 6,
      main: toneOf("#F9C5D5"),
      accent: toneOf("#FFFFFF"),
    },
  },
  {
    top: {
      neck: "square",
      sleeve: "none",
      hemY: waistY + 16,
      ease: 10,
      main: toneOf("#BFD7FF"),
      accent: toneOf("#FFFFFF"),
      straps: "wide",
      pattern: { kind: "gingham", ink: "#9FB8E8", size: 44 },
    },
    skirt: {
      kind: "skirt",
      hemY: 1900,
      hemHalf: 290,
      topY: waistY - 10,
      waist: "none",
      folds: 7,
      main: toneOf("#BFD7FF"),
      accent: toneOf("#FFFFFF"),
      pattern: { kind: "gingham", ink: "#9FB8E8", size: 44 },
    },
  },
  {
    top: {
      neck: "crew",
      sleeve: "puff",
      hemY: 1200,
      ease: 10,
      main: toneOf("#FFF1B6"),
      accent: toneOf("#F497B6"),
    },
    skirt: {
      kind: "skirt",
      hemY: 1700,
      hemHalf: 300,
      topY: 1180,
      waist: "none",
      folds: 8,
      main: toneOf("#FFF1B6"),
      accent: toneOf("#F497B6"),
    },
  },
  {
    top: {
      neck: "scoop",
      sleeve: "cap",
      hemY: waistY + 16,
      ease: 10,
      main: toneOf("#BFE8D9"),
      accent: toneOf("#FFFFFF"),
    },
    skirt: {
      kind: "skirt",
      hemY: 1980,
      hemHalf: 270,
      topY: waistY - 10,
      waist: "none",
      folds: 6,
      main: toneOf("#BFE8D9"),
      accent: toneOf("#FFFFFF"),
    },
    sash: toneOf("#FFFFFF"),
  },
  {
    top: {
      neck: "boat",
      sleeve: "elbow",
      hemY: waistY + 16,
      ease: 10,
      main: toneOf("#C9B6E4"),
      accent: toneOf("#FFFFFF"),
      pattern: { kind: "tinyDots", ink: "#FFFFFF", size: 40 },
    },
    skirt: {
      kind: "skirt",
      hemY: 1820,
      hemHalf: 280,
      topY: waistY - 10,
      waist: "none",
      folds: 6,
      main: toneOf("#C9B6E4"),
      accent: toneOf("#FFFFFF"),
      pattern: { kind: "tinyDots", ink: "#FFFFFF", size: 40 },
    },
  },
];

/**
 * Must hold the same numbers as dressesWithBack. That list decides how many pieces an item has,
 * while this table decides what the second piece shows. A number found only in the list would give
 * an empty back piece, and a number found only here would describe a back for an item that counts
 * as one piece.
 */
const backKinds: Record<number, Back> = {
  8: "bow",
  14: "bow",
  15: "bow",
  22: "cape",
  31: "train",
  36: "bow",
  37: "train",
  41: "cape",
  43: "cape",
  45: "train",
  54: "train",
  56: "cape",
};

/**
 * Items count from 1; item 0 would index the tables at -1. The result for the starter set is the
 * shared list entry, so callers must not change it. Starter dresses get no back piece, as the
 * lookup in backKinds comes after the early return.
 */
export function dressSpec(set: string, item: number): DressSpec {
  if (set === "defaultClothes") return starter[(item - 1) % starter.length];
  const i = item - 1;
  // Item 31 gives i = 30, so family 9 (the empire waist) at v = 1. backKinds lists 31 as a train,
  // which then takes the main colour of the palette.
  const fam = i % families.length;
  // Uses the one-based item together with 7, the number this garment keeps to itself; changing
  // either could recolour the catalogue.
  const c = coloursOf(item, 7);
  const spec = families[fam](Math.floor(i / families.length), c);
  const back = backKinds[item];
  // Most items have no entry and keep the plain description. Capes and bows take the accent
  // colour, so they stand out behind the dress, while a train continues the main colour of the
  // skirt.
  if (back)
    return { ...spec, back, backTone: back === "cape" ? c.accent : back === "bow" ? c.accent : c.main };
  return spec;
}

/**
 * Paints the front piece from the bottom layer up. Petals, drapes and apron come before the top,
 * so the bodice covers where they begin; pinafore, collar bands, fastenings and sash come after it
 * because they lie on the bodice.
 */
function drawDress(ctx: Ctx, d: DressSpec, look: Look): void {
  const ex = new Set(d.extras ?? []);
  if (d.skirt) drawSkirt(ctx, d.skirt, look);
  // The skirt test is needed here because petals() reads the skirt without checking; the drapes
  // and the apron below are guarded for the same reason.
  if (ex.has("petals") && d.skirt) petals(ctx, d, look);
  if (ex.has("drapes") && d.skirt) drapes(ctx, d, look);
  if (ex.has("apron") && d.skirt) apron(ctx, d, look);
  drawTop(ctx, d.top, look);
  if (ex.has("pinafore")) pinafore(ctx, d, look);
  if (ex.has("kimono")) kimono(ctx, d, look);
  if (ex.has("qipao")) qipao(ctx, d, look);
  // Runs after the kimono, so on that dress the band, 48 high, lies over the obi, which is 130
  // high.
  if (d.sash) sash(ctx, d, look);
  if (ex.has("wrapTie")) drawBow(ctx, CX + 110, waistY, 80, d.top.accent.base, look, { tails: 1.4 });
  if (ex.has("sparkles")) sparkles(ctx, d);
  if (d.back === "cape") {
    // The clasp that holds the cape at the front.
    for (const s of [-1, 1]) {
      // Each cord runs from a shoulder to the same point under the neck, first wide and dark, then
      // narrow and coloured, which leaves a dark edge along it.
      const cord = new Path2D();
      cord.moveTo(CX + s * 120, shoulderY);
      cord.quadraticCurveTo(CX + s * 60, neckY + 110, CX, neckY + 95);
      line(ctx, cord, look, plum, 2.2);
      line(ctx, cord, look, d.backTone?.base ?? "#F5CE6B", 1.2);
    }
    // Painted after both cords to cover the point where they meet.
    paint(ctx, circle(CX, neckY + 95, 20), { tone: named.gold, gloss: true }, look);
  }
}

/**
 * Paints the back piece. A dress without a back matches none of the branches and leaves the canvas
 * empty, so this piece should only be asked for when the item is listed as having two.
 */
function drawBack(ctx: Ctx, d: DressSpec, look: Look): void {
  const t = d.backTone ?? d.top.main;
  if (d.back === "train") {
    // Only the left half is described, starting and ending on the centre line CX; mirrored()
    // supplies the right half. An outline that ended off the centre would not meet its mirror
    // image.
    const o = new Outline(CX, waistY - 20);
    o.line(CX - 170, waistY - 10);
    o.through([
      [CX - 300, 1700],
      [CX - 420, 2100],
      [CX - 430, 2258],
    ]);
    o.quad(CX - 220, 2272, CX, 2262);
    paint(ctx, o.mirrored(), { tone: { ...t, base: tint(t.base, 0.2) }, shadow: [-14, -6] }, look);
    // Two fold lines, one each side, drawn after the fill because it would hide them. They run to
    // 2260, just inside the lowest point of the outer edge.
    const f = new Path2D();
    for (const s of [-1, 1]) {
      f.moveTo(CX + s * 220, 1650);
      f.quadraticCurveTo(CX + s * 330, 1950, CX + s * 360, 2260);
    }
    line(ctx, f, look, t.dark, 0.8);
  } else if (d.back === "cape") {
    const o = new Outline(CX, neckY + 60);
    o.line(CX - 120, shoulderY - 10);
    o.through([
      [CX - 280, 1200],
      [CX - 340, 1600],
      [CX - 360, 1900],
    ]);
    // Continues from the last point of the outline, so the start values must repeat that point, CX
    // - 360 and 1900. The hem ends at the centre, 60 lower.
    hemScallop(o, CX - 360, 1900, 1960);
    paint(ctx, o.mirrored(), { tone: t, shadow: [-14, -8] }, look);
  } else if (d.back === "bow") {
    drawBow(ctx, CX, waistY - 40, 760, t.base, look, { tails: 1.5 });
  }
}

/**
 * Adds four scallops from (x0, y0) to (CX, yc), each a curve whose control point hangs 50 below
 * the straight line between the two. For the cape the joints are at CX - 270, 1915, then CX - 180,
 * 1930, then CX - 90, 1945, and last CX, 1960. Ending exactly on CX lets the mirrored half carry
 * on without a gap.
 */
function hemScallop(o: Outline, x0: number, y0: number, yc: number): void {
  const n = 4;
  for (let i = 0; i < n; i++) {
    const xa = x0 + ((CX - x0) * (i + 0.5)) / n;
    const xb = x0 + ((CX - x0) * (i + 1)) / n;
    const ya = y0 + (yc - y0) * ((i + 0.5) / n);
    const yb = y0 + (yc - y0) * ((i + 1) / n);
    o.quad(xa, ya + 50, xb, yb);
  }
}

function sash(ctx: Ctx, d: DressSpec, look: Look): void {
  // With the usual bodice hem at waistY + 16 this is the waistline; with the empire hem of 1200 it
  // is 1184. It only suits tops that end at the waist or above: a sweater dress with its hem at
  // 1760 would wear the sash at 1744, so the one-piece dresses leave it unset.
  const y = d.top.hemY - 16;
  // The same body shape with 4 more ease than the top, so the sash reaches slightly past its
  // sides. It is built down to y + 40, beyond the lower limit of y + 24, so the band is not cut
  // short by the end of the shape.
  const body = bodicePath({ neck: "crew", hemY: y + 40, ease: (d.top.ease ?? 14) + 4 });
  const band = bandOf(body, y - 24, y + 24);
  paint(ctx, band, { tone: d.sash!, shadow: [6, 4] }, look);
  drawBow(ctx, CX, y, 120, d.sash!.base, look, { tails: 1.1 });
}

function sparkles(ctx: Ctx, d: DressSpec): void {
  // One-piece dresses have no skirt to scatter over, so nothing is drawn for them.
  if (!d.skirt) return;
  const p = new Path2D();
  const { hemY, hemHalf } = d.skirt;
  const top = d.skirt.topY ?? waistY;
  // Scatters 16 stars without random numbers, so the same dress always gets the same pattern.
  // Since 7 and 16 share no factor, i * 7 % 16 visits each of the 16 columns once, in a mixed
  // order, and the multiples of 0.618 spread the heights. Heights run from 120 below the top of
  // the skirt to 40 above its hem.
  for (let i = 0; i < 16; i++) {
    const t = ((i * 7) % 16) / 16;
    const y = top + 120 + (hemY - top - 160) * ((i * 0.618) % 1);
    // The half width grows from 120 at the top to hemHalf at the hem, and stars use 80 percent of
    // it. On the babydoll with top 1180, hemY 1640 and hemHalf 300, star 1 has t = 0.4375 and y
    // about 1485, so half is about 239 and x is about 24 left of centre.
    const half = 120 + (hemHalf - 120) * ((y - top) / (hemY - top));
    const x = CX + (t * 2 - 1) * half * 0.8;
    star(x, y, 12 + (i % 3) * 5, 4, 0.35, 0, p);
  }
  // The clip would stay in force for everything drawn later if it were not undone by the restore()
  // below.
  ctx.save();
  ctx.clip(
    (() => {
      const clip = new Path2D();
      clip.rect(0, top, 1100, 1400);
      return clip;
    })(),
  );
  fillPath(ctx, p, "#FFFFFF", 0.9);
  ctx.restore();
}

function drapes(ctx: Ctx, d: DressSpec, look: Look): void {
  const s0 = d.skirt!;
  const t = d.sash ?? d.top.accent;
  const n = 3;
  const hem = s0.hemY - 260;
  for (let i = 0; i < n; i++) {
    // Three swags share 1.8 times hemHalf. For hemHalf 380 each is 228 wide, and together they run
    // from CX - 342 to CX + 342, a tenth short of the hem on each side.
    const x0 = CX - s0.hemHalf * 0.9 + (i * (s0.hemHalf * 1.8)) / n;
    const x1 = x0 + (s0.hemHalf * 1.8) / n;
    const o = new Outline(x0, hem - 200);
    // The lower edge has its control point 160 below the ends and the upper edge 80 below. A
    // quadratic curve reaches half of that, so the swag hangs 80 deep and is 40 thick in the
    // middle, narrowing to a point at each end.
    o.quad((x0 + x1) / 2, hem - 40, x1, hem - 200);
    o.quad((x0 + x1) / 2, hem - 120, x0, hem - 200);
    paint(ctx, o.toPath(), { tone: { ...t, base: tint(t.base, 0.3) }, shadow: [0, 8] }, look);
    paint(ctx, circle(x1, hem - 200, 18), { tone: t, shadow: null }, look);
  }
}

function petals(ctx: Ctx, d: DressSpec, look: Look): void {
  const s0 = d.skirt!;
  const top = s0.topY ?? waistY;
  for (let i = 0; i < 5; i++) {
    // Spreads five petals evenly from -1 to 1. With hemHalf 300 their tips lie at -210, -105, 0,
    // 105 and 210 from the centre.
    const u = (i - 2) / 2;
    const x = CX + u * s0.hemHalf * 0.7;
    // The roots are packed closer together than the tips, so the petals fan out. They start 20
    // below the top of the skirt, which is waistY + 10 by default and so just under the bodice hem
    // at waistY + 16. The tips reach 40 below the skirt hem.
    const leaf = new Outline(CX + u * 80, top + 20);
    leaf.quad(x - 90, (top + s0.hemY) / 2, x, s0.hemY + 40);
    leaf.quad(x + 90, (top + s0.hemY) / 2, CX + u * 80 + 30, top + 20);
    paint(
      ctx,
      leaf.toPath(),
      {
        tone: i % 2 === 0 ? d.top.main : { ...d.top.accent, base: tint(d.top.accent.base, 0.3) },
        alpha: 0.9,
      },
      look,
    );
  }
}

function apron(ctx: Ctx, d: DressSpec, look: Look): void {
  // Relies on the caller having checked that there is a skirt; the length of the apron follows its
  // hem.
  const s0 = d.skirt!;
  const o = new Outline(CX, waistY - 10);
  o.line(CX - 150, waistY - 10);
  o.quad(CX - 200, s0.hemY - 150, CX - 190, s0.hemY - 70);
  o.quad(CX - 100, s0.hemY - 30, CX, s0.hemY - 40);
  const path = o.mirrored();
  // A second, larger copy of the apron shape: 18 wider per side at the waist, 26 wider near the
  // bottom and 26 lower at the centre. It has to be painted before the apron itself, which then
  // covers all of it except the frilled rim.
  const frill = new Outline(CX, waistY);
  frill.line(CX - 168, waistY);
  frill.quad(CX - 226, s0.hemY - 150, CX - 216, s0.hemY - 56);
  frill.quad(CX - 100, s0.hemY - 6, CX, s0.hemY - 14);
  paint(
    ctx,
    frill.mirrored(),
    { tone: named.white, pattern: { kind: "tinyDots", ink: "#F1E2EC", size: 20 }, shadow: null },
    look,
  );
  paint(ctx, path, { tone: named.white }, look);
  paint(ctx, rrect(CX - 60, waistY + 120, 120, 90, 18), { tone: named.white }, look);
}

function pinafore(ctx: Ctx, d: DressSpec, look: Look): void {
  // This extra needs a skirt in the same description, because bib, straps and waistband all take
  // their colour and pattern from it to look like one garment with it.
  const s0 = d.skirt!;
  const fill = { tone: s0.main, pattern: s0.pattern };
  const bib = new Outline(CX, 1090);
  bib.line(CX - 110, 1090);
  bib.line(CX - 125, waistY + 10);
  bib.line(CX, waistY + 10);
  paint(ctx, bib.mirrored(), fill, look);
  for (const s of [-1, 1]) {
    const strap = poly([
      [CX + s * 96, 1094],
      [CX + s * 124, 1094],
      [CX + s * 150, shoulderY - 8],
      [CX + s * 118, shoulderY - 12],
    ]);
    paint(ctx, strap, fill, look);
    // Buttons come after the strap on the same side, as they sit on its lower end where it meets
    // the bib.
    paint(ctx, circle(CX + s * 108, 1110, 12), { tone: s0.accent, shadow: null }, look);
  }
  // Painted last, because it spans waistY - 20 to waistY + 26 and so hides the lower edge of the
  // bib at waistY + 10. The shape it is taken from runs on to waistY + 60, clear of the lower
  // limit.
  const band = bandOf(bodicePath({ neck: "crew", hemY: waistY + 60, ease: 20 }), waistY - 20, waistY + 26);
  paint(ctx, band, fill, look);
}

function kimono(ctx: Ctx, d: DressSpec, look: Look): void {
  const col = d.top.accent;
  // Collar bands crossing left over right.
  const under = poly([
    [CX + neckHalfOut, neckY + 40],
    [CX + neckHalfOut + 34, neckY + 52],
    [CX + 16, 1170],
    [CX - 14, 1150],
  ]);
  // The white band has to be painted before the coloured one, since the paint order alone decides
  // which side appears to lie on top.
  paint(ctx, under, { tone: named.white, shadow: null }, look);
  const over = poly([
    [CX - neckHalfOut - 34, neckY + 52],
    [CX - neckHalfOut, neckY + 40],
    [CX + 70, 1250],
    [CX + 34, 1262],
  ]);
  paint(ctx, over, { tone: col, shadow: null }, look);
  const opening = new Path2D();
  opening.moveTo(CX + 60, waistY + 60);
  opening.quadraticCurveTo(CX + 40, 1800, CX + 70, 2230);
  line(ctx, opening, look, plum, 1);
  // Obi with a cord.
  const obi = bandOf(bodicePath({ neck: "crew", hemY: waistY + 120, ease: 24 }), waistY - 70, waistY + 60);
  paint(ctx, obi, { tone: d.sash ?? col, shadow: [8, 6] }, look);
  const cord = new Path2D();
  cord.moveTo(CX - 160, waistY - 4);
  cord.quadraticCurveTo(CX, waistY + 10, CX + 160, waistY - 4);
  line(ctx, cord, look, plum, 3);
  line(ctx, cord, look, "#FFF1B6", 1.6);
  paint(ctx, circle(CX, waistY + 4, 16), { tone: named.gold, gloss: true }, look);
}

/**
 * Half the distance between the inner ends of the collar bands at the neck. Being a const, it can
 * be read only once this line has run; kimono() above is fine because it is first called when a
 * dress is rendered.
 */
const neckHalfOut = 70;

function qipao(ctx: Ctx, d: DressSpec, look: Look): void {
  const trim = d.top.accent;
  const p = new Path2D();
  p.moveTo(CX - 6, neckY + 70);
  // The flap opening curves from the middle of the neck across to the right side and ends level
  // with armpitLine.
  p.quadraticCurveTo(CX + 80, neckY + 90, CX + 120, armpitLine);
  line(ctx, p, look, plum, 2.2);
  line(ctx, p, look, trim.base, 1.1);
  for (const [x, y] of [
    [CX + 40, neckY + 84],
    [CX + 96, neckY + 130],
    [CX + 124, armpitLine + 40],
    [CX + 124, armpitLine + 110],
  ] as const) {
    // Bar and knot share the centre (x, y): the bar is 40 by 12 and therefore starts 20 to the
    // left and 6 above. The knot is painted second so that it stays on top, and both use a thinner
    // outline because they are small.
    paint(ctx, rrect(x - 20, y - 6, 40, 12, 6), { tone: trim, shadow: null }, { lw: look.lw * 0.7 });
    paint(ctx, circle(x, y, 8), { tone: named.gold, shadow: null }, { lw: look.lw * 0.7 });
  }
}

/**
 * The height at which the flap opening reaches the side, and from which the two lower fastenings
 * are measured, 40 and 110 further down.
 */
const armpitLine = shoulderY + 110;

export const dressArt = partArtOf({
  part: "dress",
  revision: "1",
  // Only the item number is consulted here, so the list applies whichever set is drawn. Its lowest
  // entry is 8, above the five starter designs.
  pieces: (item) => ((dressesWithBack as readonly number[]).includes(item) ? 2 : 1),
  render(ctx, { set, item, piece, look }) {
    const d = dressSpec(set, item);
    // Piece 1 is the layer behind the body; any other piece number draws the front.
    if (piece === 1) drawBack(ctx, d, look);
    else drawDress(ctx, d, look);
  },
});
