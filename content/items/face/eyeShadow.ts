/*
 * Paints eye shadow on both eyes, with styles taken from a table that is dealt on first use, kept
 * in a module variable and dealt again when a higher item is asked for. A style is painted in
 * local units around one eye, with negative x towards the outer corner, and the other eye gets the
 * same drawing flipped. The doll art and the icon share this path, and the clothing set plays no
 * part in it.
 */
import type { PartArt } from "../types";
import { drawOnFaceCrop } from "./faceCrop";
import { drawClosedEyes } from "./girl";
import { type Ctx, ellipse, heart, inDoll, L, light, lineW, mix, rng, skinTones, sparkle, star } from "./kit";

/** Spread round the colour wheel and in lightness, so two shadows of one cut never read alike. */
const shadowColours = [
  "#F497B6",
  "#FFB07F",
  "#EBC04E",
  "#7FD6B6",
  "#3FA6A6",
  "#86B2F2",
  "#46548F",
  "#B596E8",
  "#7E4DB8",
  "#9A4A7C",
  "#A4684C",
  "#E0705E",
  "#BFC4D6",
  "#5E4A60",
  "#6FB25E",
  "#D9487E",
  "#FFD9A0",
  "#C6E88A",
  "#F2B8E6",
  "#5A8FD8",
  "#C98A2E",
  "#2F7A6A",
  "#E8A0A0",
  "#8C7BD0",
];

export const shadowKinds = [
  "lid",
  "wing",
  "halo",
  "duo",
  "crease",
  "outerV",
  "under",
  "glitter",
  "heart",
  "rainbow",
  "inner",
] as const;
type Kind = (typeof shadowKinds)[number];

interface ShadowStyle {
  kind: Kind;
  colour: string;
  second: string;
}

/** Cuts that differ only in a small detail share a family; one family never repeats a colour. */
const family: Record<Kind, number> = {
  lid: 0,
  wing: 0,
  halo: 0,
  duo: 2,
  crease: 3,
  outerV: 4,
  under: 5,
  glitter: 0,
  heart: 6,
  rainbow: 7,
  inner: 8,
};

/**
 * Cache shared by every call; entry 0 belongs to item 1.
 */
let styles: ShadowStyle[] = [];

/** Styles for items 1…n, colours dealt so no family repeats one and neighbours differ. */
function dealStyles(n: number): ShadowStyle[] {
  const out: ShadowStyle[] = [];
  const used = new Map<number, Set<number>>();
  // A queue of colour indexes in a fixed shuffled start order. A colour that gets used moves to
  // the back, so searches from the front meet the longest unused one first.
  const order = shuffled(shadowColours.length, 211);
  for (let item = 1; item <= n; item++) {
    const kind = shadowKinds[(item - 1) % shadowKinds.length];
    const fam = family[kind];
    if (!used.has(fam)) used.set(fam, new Set());
    const taken = used.get(fam)!;
    // The colours of the last four items, whatever their family, so that neighbours in a list
    // differ.
    const recent = out.slice(-4).map((st) => st.colour);
    // Wants a colour that is new to the family and not among the last four. If there is none, the
    // next line drops the neighbour rule, and once the family has used all 24 colours it takes one
    // by item number. Family 0 covers 4 of the 11 kinds and uses its 24th colour within the first
    // 64 items, so item 67, the next lid, is the first to need that last step.
    let pick = order.find((c) => !taken.has(c) && !recent.includes(shadowColours[c]));
    if (pick === undefined) pick = order.find((c) => !taken.has(c)) ?? order[item % order.length];
    taken.add(pick);
    // The splice takes the index out before push puts it back at the end, so the queue keeps its
    // 24 entries without duplicates.
    order.push(...order.splice(order.indexOf(pick), 1));
    // The second colour lies 7 places further in the list, wrapping round: pick 20 gives 27 % 24 =
    // 3. It can't be the same entry as the first.
    out.push({ kind, colour: shadowColours[pick], second: shadowColours[(pick + 7) % shadowColours.length] });
  }
  return out;
}

function shuffled(n: number, seed: number): number[] {
  const r = rng(seed);
  const a = Array.from({ length: n }, (_, i) => i);
  // Swaps each place, from the last down, with a random one at or before it, so every index stays
  // in the list exactly once.
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

export function shadowStyle(item: number): ShadowStyle {
  // A new deal starts again from item 1 with the same seed, and the loop doesn't look at n for its
  // choices. A longer table therefore begins with the same styles, and items already drawn keep
  // their look.
  if (styles.length < item) styles = dealStyles(Math.max(item, 64));
  return styles[item - 1];
}

/**
 * The lid area over the eye, in local units (outer corner at −x), rising `peak` above the eye's centre:
 * the frame leaves about 100 units above it, and the eye covers the middle.
 */
function lid(ctx: Ctx, rx: number, peak: number): void {
  // With both control points at height c, the curve rises to about three quarters of it. A peak of
  // 98 gives c of about -131 and a top near -98; the cap at 98 keeps the lid inside the room above
  // the eye.
  const c = -Math.min(peak, 98) / 0.75;
  // Adds to the current path without starting or painting one, so callers can fill it or clip to
  // it but must call beginPath first.
  ctx.moveTo(-rx - 14, 6);
  ctx.bezierCurveTo(-rx, c, rx * 0.6, c, rx + 6, -4);
  ctx.bezierCurveTo(rx * 0.6, 30, -rx * 0.7, 40, -rx - 14, 6);
  ctx.closePath();
}

function one(ctx: Ctx, st: ShadowStyle): void {
  const c = st.colour;
  const pale = light(c, 0.45);
  ctx.fillStyle = c;
  switch (st.kind) {
    case "lid":
      ctx.beginPath();
      lid(ctx, 100, 98);
      ctx.fill();
      break;
    case "wing":
      ctx.beginPath();
      lid(ctx, 100, 97);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(-80, -4);
      ctx.quadraticCurveTo(-104, -30, -118, -84);
      ctx.quadraticCurveTo(-96, -66, -66, -72);
      ctx.closePath();
      ctx.fill();
      break;
    case "halo":
      ctx.beginPath();
      ellipse(ctx, 0, -6, 112, 92);
      ctx.fillStyle = pale;
      ctx.fill();
      ctx.beginPath();
      lid(ctx, 100, 96);
      ctx.fillStyle = c;
      ctx.fill();
      break;
    case "duo":
      // The clip trims both colours to the lid. The second colour fills it, then the main one
      // covers the outer side up to a slanted edge that passes x = -10 at the eye's centre. The
      // restore removes the clip.
      ctx.save();
      ctx.beginPath();
      lid(ctx, 102, 98);
      ctx.clip();
      ctx.fillStyle = st.second;
      ctx.fillRect(-200, -200, 400, 400);
      ctx.fillStyle = c;
      ctx.beginPath();
      ctx.moveTo(-200, -200);
      ctx.lineTo(10, -200);
      ctx.lineTo(-30, 200);
      ctx.lineTo(-200, 200);
      ctx.fill();
      ctx.restore();
      break;
    case "crease":
      ctx.beginPath();
      lid(ctx, 96, 96);
      ctx.fillStyle = pale;
      ctx.fill();
      ctx.beginPath();
      // A crescent between two arcs: midway the upper one is at about -96 and the lower at about
      // -78, which leaves a band some 18 units thick over the pale lid.
      ctx.moveTo(-112, -4);
      ctx.bezierCurveTo(-100, -122, 64, -124, 100, -30);
      ctx.bezierCurveTo(60, -96, -84, -100, -112, -4);
      ctx.closePath();
      ctx.fillStyle = c;
      ctx.fill();
      break;
    case "outerV":
      ctx.beginPath();
      ctx.moveTo(-118, 12);
      ctx.quadraticCurveTo(-100, -86, -10, -96);
      ctx.quadraticCurveTo(-40, -40, -20, 20);
      ctx.quadraticCurveTo(-70, 34, -118, 12);
      ctx.closePath();
      ctx.fill();
      break;
    case "under":
      ctx.beginPath();
      lid(ctx, 94, 90);
      ctx.fillStyle = pale;
      ctx.fill();
      ctx.beginPath();
      // Another crescent, this time below the eye, from about 61 to 86 units under its centre in
      // the middle.
      ctx.moveTo(-98, 20);
      ctx.bezierCurveTo(-70, 110, 60, 104, 86, 30);
      ctx.bezierCurveTo(50, 70, -60, 76, -98, 20);
      ctx.closePath();
      ctx.fillStyle = c;
      ctx.fill();
      break;
    case "glitter":
      ctx.beginPath();
      lid(ctx, 100, 97);
      ctx.fill();
      ctx.fillStyle = "#FFF6D0";
      for (const [x, y, r] of [
        [-70, -70, 14],
        [-10, -84, 10],
        [50, -80, 12],
        [-104, -24, 9],
        [20, -60, 7],
      ] as const) {
        ctx.beginPath();
        sparkle(ctx, x, y, r * 1.4);
        ctx.fill();
      }
      break;
    case "heart":
      // A pale lid with a row of little hearts along the crease.
      ctx.beginPath();
      lid(ctx, 94, 80);
      ctx.fillStyle = light(c, 0.55);
      ctx.fill();
      ctx.fillStyle = c;
      for (const [x, y, r, a] of [
        [-92, -40, 16, -0.6],
        [-60, -70, 17, -0.3],
        [-18, -78, 17, 0],
        [26, -74, 16, 0.3],
        [64, -56, 14, 0.5],
      ] as const) {
        ctx.beginPath();
        heart(ctx, x, y, r, a);
        ctx.fill();
      }
      break;
    case "rainbow": {
      const cols = [st.second, c, mix(c, "#FFFFFF", 0.35)];
      for (const [i, col] of cols.entries()) {
        ctx.beginPath();
        // Each layer is 10 narrower and 9 lower than the one before (peaks 98, 89, 80), so
        // painting from large to small leaves the earlier colours as rims.
        lid(ctx, 104 - i * 10, 98 - i * 9);
        ctx.fillStyle = col;
        ctx.fill();
      }
      break;
    }
    case "inner":
      // Colour only on the inner half of the lid, a bright dot at the corner.
      ctx.beginPath();
      ctx.moveTo(-20, -60);
      ctx.bezierCurveTo(10, -110, 90, -100, 106, -6);
      ctx.bezierCurveTo(80, 30, 20, 30, -20, 20);
      ctx.closePath();
      ctx.fill();
      ctx.beginPath();
      ellipse(ctx, 88, -6, 14, 18, 0.3);
      ctx.fillStyle = "#FFF1D6";
      ctx.fill();
      ctx.beginPath();
      star(ctx, -80, -60, 18, 0.45);
      ctx.fillStyle = st.second;
      ctx.fill();
      break;
  }
}

export function drawEyeShadow(ctx: Ctx, item: number): void {
  const st = shadowStyle(item);
  for (const side of [-1, 1] as const) {
    const [ex, ey] = side < 0 ? L.eyeL : L.eyeR;
    ctx.save();
    ctx.translate(ex, ey);
    // Flipping x for the right eye keeps the outer corner at negative x, so a cut is written once
    // for both eyes.
    if (side > 0) ctx.scale(-1, 1);
    one(ctx, st);
    ctx.restore();
  }
}

export const eyeShadowArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    inDoll(ctx, "eyeShadow", 0, () => drawEyeShadow(ctx, o.item));
  },
  drawIcon(ctx, { item, size }) {
    // One eye, close up and closed: the whole lid shows the shadow's cut and colour.
    drawOnFaceCrop(ctx, size, { x: 290, y: 490, size: 290 }, { brows: true }, () => {
      // The shadow goes first, so that the closed eyes lie over it, as on the doll's lid.
      drawEyeShadow(ctx, item);
      drawClosedEyes(ctx, skinTones[1], lineW * 1.3);
    });
  },
};
