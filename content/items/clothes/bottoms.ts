/*
 * Turns a set name and an item number into a plain description of a skirt or a pair of trousers,
 * then hands that description to drawBottom. The starter set reads ready-made descriptions from a
 * list. Any other set name goes through a table of functions, where the item number picks both the
 * garment family and the version of it, and a palette derived from the same number fills in the
 * colours. Nothing is kept between calls, so an item's look depends only on its number, the order
 * of the tables and the helpers they call.
 */
import { partArtOf } from "./lib/art";
import { type BottomSpec, drawBottom } from "./lib/bottom";
import { toneOf } from "./lib/color";
import { type Colours, coloursOf, named, patternOf } from "./lib/wardrobe";

/** Bottoms: skirts of many shapes, shorts, trousers, jeans, tutus. */

type Variant = (v: number, c: Colours) => BottomSpec;
/**
 * Picks by version number and wraps round, so a list of three gives entry 0 again at v = 3 and
 * entry 1 at v = 4. Lists of different lengths can therefore sit side by side in one family. The
 * index must be a whole number of zero or more and the list must not be empty: v = -1 would give
 * undefined although the return type promises a T.
 */
const at = <T>(list: readonly T[], v: number): T => list[v % list.length];
/**
 * Shared by the denim shorts, which read it at v, and the jeans, which read it at v + 1. At the
 * same version the two therefore differ in colour: at v = 1 the shorts take #B5CDEA and the jeans
 * #5D6A9E. The fourth entry is first reached by the jeans at v = 2.
 */
const denims = [named.denim, toneOf("#B5CDEA"), toneOf("#5D6A9E"), toneOf("#F4B6C8")];

/**
 * The position in this list is part of an item's identity. With 25 families, item 26 is the A-line
 * mini at v = 1; appending a 26th family would turn item 26 into that new family at v = 0 and
 * shift every later item. Heights are y coordinates that grow downwards, so hemY 1640 is a mini
 * and 2210 a maxi, and each value in tiers lies above its own hemY. Lists read through at() wrap,
 * but tests such as v === 0 do not: at v = 3 the mini has its first hem again, without the
 * buttons.
 */
const families: Variant[] = [
  // A-line mini.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1640, 1680, 1620], v),
    hemHalf: 250,
    main: c.main,
    accent: c.accent,
    pattern: at([undefined, patternOf("dots", c, 50), patternOf("hearts", c, 60)], v),
    buttons: v === 0,
    pockets: v === 2,
  }),
  // Pleated school skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1700, 1660, 1760], v),
    hemHalf: 270,
    hem: "zigzag",
    hemCount: 7,
    pleats: 12,
    main: c.main,
    accent: c.accent,
    pattern: at([patternOf("plaid", c, 50), undefined, patternOf("gingham", c, 46)], v),
    stripeHem: v === 1 ? c.accent : undefined,
  }),
  // Skater skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1650, 1700, 1620], v),
    hemHalf: 310,
    hem: "wavy",
    hemCount: 6,
    folds: 8,
    main: c.main,
    accent: c.accent,
    waist: at(["plain", "bow", "belt"] as const, v),
    pattern: at([patternOf("stars", c, 60), undefined, patternOf("flowers", c, 70)], v),
  }),
  // Pencil skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1860, 1800, 1900], v),
    hemHalf: 185,
    main: c.main,
    accent: c.accent,
    waist: at(["high", "belt", "plain"] as const, v),
    slit: v !== 1,
    pattern: at([undefined, patternOf("stripesV", c, 34), patternOf("tinyDots", c, 30)], v),
  }),
  // Tiered skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1900, 2050, 1780], v),
    hemHalf: 290,
    hem: "wavy",
    tiers: at([[1520, 1700], [1560, 1800], [1560]], v),
    main: c.main,
    accent: { ...c.main, base: c.main.light },
    pattern: at([patternOf("flowers", c, 60), undefined, patternOf("gingham", c, 40)], v),
  }),
  // Tutu.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1640, 1680, 1620], v),
    hemHalf: 310,
    tulle: at([3, 4, 2], v),
    main: c.main,
    accent: c.accent,
    waist: at(["bow", "plain", "rib"] as const, v),
    pattern: v === 1 ? patternOf("stars", c, 50) : undefined,
  }),
  // Bubble skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1640, 1700, 1600], v),
    hemHalf: 220,
    round: 2.2,
    folds: 7,
    main: c.main,
    accent: c.accent,
    waist: at(["paperbag", "plain", "bow"] as const, v),
    pattern: at([undefined, patternOf("dots", c, 56), patternOf("stripesV", c, 50)], v),
  }),
  // Maxi skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: 2210,
    hemHalf: at([300, 260, 280], v),
    folds: at([9, 0, 7], v),
    main: c.main,
    accent: c.accent,
    lace: v === 2,
    slit: v === 1,
    pattern: at([patternOf("flowers", c, 80), patternOf("stripesV", c, 70), undefined], v),
  }),
  // Midi with a ruffle hem.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1960, 1920, 2000], v),
    hemHalf: 240,
    folds: 6,
    main: c.main,
    accent: c.accent,
    ruffle: at([c.accent, { ...c.main, base: c.main.light }, named.white], v),
    pattern: at([patternOf("gingham", c, 44), undefined, patternOf("tinyDots", c, 34)], v),
  }),
  // Wrap skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1800, 1720, 1900], v),
    hemHalf: 250,
    hem: "curve",
    wrap: true,
    main: c.main,
    accent: c.accent,
    pattern: at([undefined, patternOf("flowers", c, 60), patternOf("waves", c, 50)], v),
  }),
  // Shorts.
  (v, c) => ({
    kind: "pants",
    hemY: at([1640, 1680, 1620], v),
    cut: "straight",
    ease: 30,
    main: c.main,
    accent: c.accent,
    cuffs: at(["rolled", "band", "ruffle"] as const, v),
    waist: at(["plain", "rib", "bow"] as const, v),
    pattern: at([undefined, patternOf("stripesV", c, 40), patternOf("hearts", c, 50)], v),
  }),
  // Denim shorts.
  (v) => ({
    kind: "pants",
    hemY: at([1640, 1620, 1700], v),
    cut: "straight",
    ease: 28,
    main: at(denims, v),
    accent: toneOf("#F5CE6B"),
    cuffs: at(["frayed", "rolled", "frayed"] as const, v),
    pockets: "jeans",
    fly: true,
    stitching: "#F5CE6B",
    waist: v === 2 ? "belt" : "plain",
  }),
  // Bermuda shorts.
  (v, c) => ({
    kind: "pants",
    hemY: at([1820, 1860, 1800], v),
    cut: "straight",
    ease: 32,
    main: c.main,
    accent: c.accent,
    cuffs: v === 1 ? "rolled" : undefined,
    pockets: "slant",
    waist: at(["belt", "plain", "paperbag"] as const, v),
    pattern: at([patternOf("plaid", c, 50), undefined, patternOf("gingham", c, 40)], v),
  }),
  // Pumpkin bloomers.
  (v, c) => ({
    kind: "pants",
    hemY: at([1640, 1700, 1660], v),
    cut: "bloomer",
    main: c.main,
    accent: c.accent,
    cuffs: at(["ruffle", "band", "ruffle"] as const, v),
    waist: at(["rib", "bow", "plain"] as const, v),
    pattern: at([patternOf("stripesV", c, 60), patternOf("dots", c, 50), undefined], v),
  }),
  // Straight trousers.
  (v, c) => ({
    kind: "pants",
    hemY: 2200,
    cut: "straight",
    ease: 26,
    main: c.main,
    accent: c.accent,
    pockets: "slant",
    fly: v !== 1,
    waist: at(["belt", "high", "plain"] as const, v),
    pattern: at([undefined, patternOf("stripesV", c, 30), patternOf("plaid", c, 50)], v),
  }),
  // Jeans.
  (v) => ({
    kind: "pants",
    hemY: at([2200, 2150, 2180], v),
    cut: at(["straight", "tight", "straight"] as const, v),
    ease: 22,
    main: at(denims, v + 1),
    accent: toneOf("#F5CE6B"),
    pockets: "jeans",
    fly: true,
    stitching: "#F5CE6B",
    cuffs: v === 1 ? undefined : "rolled",
    knees: v === 2 ? toneOf("#F9C5D5") : undefined,
  }),
  // Wide-leg trousers.
  (v, c) => ({
    kind: "pants",
    hemY: 2210,
    cut: "wide",
    main: c.main,
    accent: c.accent,
    waist: at(["high", "bow", "plain"] as const, v),
    pattern: at([patternOf("stripesV", c, 60), undefined, patternOf("flowers", c, 70)], v),
  }),
  // Joggers.
  (v, c) => ({
    kind: "pants",
    hemY: 2190,
    cut: "jogger",
    main: c.main,
    accent: c.accent,
    cuffs: "band",
    waist: "rib",
    stripe: v === 0 ? named.white : v === 1 ? c.accent : undefined,
    pattern: v === 2 ? patternOf("stars", c, 60) : undefined,
  }),
  // Flares.
  (v, c) => ({
    kind: "pants",
    hemY: 2215,
    cut: "flare",
    main: v === 1 ? named.denim : c.main,
    accent: c.accent,
    waist: at(["belt", "plain", "high"] as const, v),
    stitching: v === 1 ? "#F5CE6B" : undefined,
    pockets: v === 1 ? "jeans" : undefined,
    pattern: at([patternOf("waves", c, 60), undefined, patternOf("stripesV", c, 44)], v),
  }),
  // Leggings.
  (v, c) => ({
    kind: "pants",
    hemY: at([2200, 2060, 2200], v),
    cut: "tight",
    main: c.main,
    accent: c.accent,
    waist: "rib",
    stripe: v === 2 ? c.accent : undefined,
    pattern: at([patternOf("hearts", c, 50), patternOf("tinyDots", c, 30), undefined], v),
    cuffs: v === 1 ? "ruffle" : undefined,
  }),
  // Capris.
  (v, c) => ({
    kind: "pants",
    hemY: at([2040, 2000, 2060], v),
    cut: "straight",
    ease: 20,
    main: c.main,
    accent: c.accent,
    cuffs: at(["rolled", "band", "rolled"] as const, v),
    pockets: "slant",
    waist: at(["plain", "bow", "belt"] as const, v),
    pattern: at([patternOf("gingham", c, 40), undefined, patternOf("stripesH", c, 40)], v),
  }),
  // Culottes.
  (v, c) => ({
    kind: "pants",
    hemY: at([1920, 1880, 1960], v),
    cut: "wide",
    main: c.main,
    accent: c.accent,
    waist: at(["paperbag", "high", "belt"] as const, v),
    pattern: at([undefined, patternOf("dots", c, 56), patternOf("plaid", c, 44)], v),
  }),
  // Cargo trousers.
  (v, c) => ({
    kind: "pants",
    hemY: 2190,
    cut: at(["straight", "jogger", "straight"] as const, v),
    ease: 30,
    main: at([toneOf("#C7D9B7"), toneOf("#E6D3B3"), c.main], v),
    accent: c.accent,
    pockets: "cargo",
    cuffs: v === 1 ? "band" : undefined,
    waist: "belt",
    fly: true,
  }),
  // High-waisted button skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: at([1740, 1820, 1680], v),
    hemHalf: 230,
    topY: 1284,
    main: c.main,
    accent: c.accent,
    waist: "high",
    buttons: true,
    pockets: v !== 2,
    pattern: at([patternOf("gingham", c, 40), undefined, patternOf("stripesV", c, 40)], v),
  }),
  // Mermaid skirt.
  (v, c) => ({
    kind: "skirt",
    hemY: 2210,
    hemHalf: at([280, 250, 300], v),
    mermaid: true,
    hem: "wavy",
    main: c.main,
    accent: c.accent,
    lace: v === 1,
    pattern: at([patternOf("tinyDots", c, 30), undefined, patternOf("waves", c, 50)], v),
  }),
];

/** Starter bottoms: everyday skirts, shorts and trousers. */
const starter: BottomSpec[] = [
  { kind: "skirt", hemY: 1660, hemHalf: 250, main: toneOf("#F497B6"), accent: toneOf("#FFFFFF") },
  {
    kind: "pants",
    hemY: 2200,
    cut: "straight",
    ease: 22,
    main: named.denim,
    accent: toneOf("#F5CE6B"),
    pockets: "jeans",
    fly: true,
    stitching: "#F5CE6B",
  },
  {
    kind: "pants",
    hemY: 1640,
    cut: "straight",
    ease: 30,
    main: toneOf("#BFE8D9"),
    accent: toneOf("#FFFFFF"),
    cuffs: "rolled",
  },
  {
    kind: "skirt",
    hemY: 1700,
    hemHalf: 270,
    hem: "zigzag",
    hemCount: 7,
    pleats: 12,
    main: toneOf("#9FB8E8"),
    accent: toneOf("#FFFFFF"),
  },
  {
    kind: "pants",
    hemY: 2190,
    cut: "jogger",
    main: toneOf("#D7DCE6"),
    accent: toneOf("#F9C5D5"),
    cuffs: "band",
    waist: "rib",
  },
  {
    kind: "skirt",
    hemY: 1650,
    hemHalf: 300,
    hem: "wavy",
    hemCount: 6,
    folds: 8,
    main: toneOf("#C9B6E4"),
    accent: toneOf("#FFFFFF"),
  },
  {
    kind: "pants",
    hemY: 1640,
    cut: "straight",
    ease: 28,
    main: toneOf("#B5CDEA"),
    accent: toneOf("#F5CE6B"),
    cuffs: "frayed",
    pockets: "jeans",
    fly: true,
  },
  { kind: "skirt", hemY: 1860, hemHalf: 230, folds: 6, main: toneOf("#FFD7BA"), accent: toneOf("#FFFFFF") },
  {
    kind: "pants",
    hemY: 2200,
    cut: "tight",
    main: toneOf("#6E6474"),
    accent: toneOf("#F497B6"),
    waist: "rib",
  },
  { kind: "skirt", hemY: 1640, hemHalf: 300, tulle: 2, main: toneOf("#F9C5D5"), accent: toneOf("#FFFFFF") },
];

/**
 * Gives the same description for the same arguments, which lets a caller inspect a design without
 * drawing it. Items count from 1. Item 0 would make the index -1, which yields undefined from the
 * starter list and a thrown TypeError from the family table. There is no upper limit, because both
 * paths wrap.
 */
export function bottomSpec(set: string, item: number): BottomSpec {
  // The ten starters repeat, so item 11 is item 1 again. The object returned is the list entry
  // itself and not a copy, so a caller that changed it would change that starter for all later
  // drawings.
  if (set === "defaultClothes") return starter[(item - 1) % starter.length];
  // Zero-based from here on, so that the remainder and the division below split the number evenly:
  // items 1 to 25 all get v = 0.
  const i = item - 1;
  // The remainder moves to another family with each item, so neighbours in the catalogue are
  // different garments and not versions of one. Item 41 gives i = 40, family 15 (the jeans) and v
  // = 1: a tight cut with its hem at 2150 and no cuffs.
  const fam = i % families.length;
  // The palette is asked for with the one-based item and not with i. The second argument, 3, is
  // this garment's own number; bracelets pass 19 and dresses 7. Changing it, or passing i, could
  // recolour the whole catalogue. The jeans and denim shorts ignore the main colour of the palette
  // and take theirs from denims.
  return families[fam](Math.floor(i / families.length), coloursOf(item, 3));
}

/**
 * No icon function is given here, unlike the bracelets, which supply their own because they are
 * worn as a pair.
 */
export const bottomsArt = partArtOf({
  part: "bottoms",
  revision: "1",
  // The piece number is not read, since bottoms are drawn as a single layer.
  render(ctx, { set, item, look }) {
    // The description is worked out afresh for each drawing, so a changed table entry shows at the
    // next render without any cache in this module to clear.
    drawBottom(ctx, bottomSpec(set, item), look);
  },
});
