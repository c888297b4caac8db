/*
 * Draws a pair of wings for an item number by designing only the left one and mirroring it about
 * the centre line. The number becomes a WingSpec of kind, variant and colours, which drawLeft
 * renders around the fixed attachment point ROOT. Before the visible drawing, fitOf renders the
 * same wing on a scratch canvas to measure it, and drawWings applies the resulting stretch to both
 * sides. ROOT ties the steps together: variant scaling and fitting both leave it in place, so a
 * wing stays attached whatever its size.
 */
import { createCanvas, Path2D } from "@napi-rs/canvas";
import { frameOf } from "../../doll/dollLayout";
import { alphaBounds, partArtOf } from "./lib/art";
import { CX } from "./lib/body";
import { plum, type Tone, tint, toneOf } from "./lib/color";
import { type Ctx, fillPath, type Look, line, paint } from "./lib/paint";
import { blob, circle, ellipse, heart, Outline, type Pt, star } from "./lib/shapes";
import { coloursOf, named } from "./lib/wardrobe";

/** Wings behind the girl: angel, fairy, butterfly, bat, dragon, dragonfly, hearts, stars, petals, ice. */

type Kind =
  | "angel"
  | "fairy"
  | "butterfly"
  | "bat"
  | "dragon"
  | "dragonfly"
  | "hearts"
  | "devil"
  | "bird"
  | "stars"
  | "petals"
  | "ice";
/**
 * The order decides which kind an item number gets, so a new kind placed anywhere, even at the
 * end, reassigns existing items.
 */
const kinds: Kind[] = [
  "angel",
  "fairy",
  "butterfly",
  "bat",
  "dragon",
  "dragonfly",
  "hearts",
  "devil",
  "bird",
  "stars",
  "petals",
  "ice",
];

/**
 * v is the raw variant count, not wrapped: sizes and fixed palettes use v % 3, while petals grow
 * in number with it.
 */
interface WingSpec {
  kind: Kind;
  v: number;
  main: Tone;
  accent: Tone;
}

const ROOT: Pt = [CX - 30, 1150];

/**
 * Items count from 1 and pass through all 12 kinds before v rises: item 14 gives i = 13, so
 * "fairy" with v = 1. Angel, bat, devil and ice replace the item's main colour with one of three
 * fixed tones, but keep its accent.
 */
function spec(item: number): WingSpec {
  const i = item - 1;
  const c = coloursOf(item, 41);
  const kind = kinds[i % kinds.length];
  const v = Math.floor(i / kinds.length);
  let main = c.main;
  if (kind === "angel") main = [named.white, toneOf("#F9C5D5"), toneOf("#C9B6E4")][v % 3];
  if (kind === "bat" || kind === "devil")
    main = [toneOf("#6F5A8A"), toneOf("#5E5566"), toneOf("#E57F94")][v % 3];
  if (kind === "ice") main = [toneOf("#CFE9F7"), toneOf("#D9C2F0"), toneOf("#BFE8D9")][v % 3];
  return { kind, v, main, accent: c.accent };
}

/** Scales a wing outward from the root: later variants spread wider or taller. */
function sized(p: Pt, v: number): Pt {
  // Variant 1 is wider and flatter, variant 2 narrower and taller: at v = 1 a y of 960 becomes
  // 1150 - 190 * 0.9 = 979. As fitOf later rescales about the same root, overall size largely
  // evens out, and what differs is the proportion to details of fixed size, such as star radii.
  const sx = [1, 1.12, 0.88][v % 3];
  const sy = [1, 0.9, 1.1][v % 3];
  return [ROOT[0] + (p[0] - ROOT[0]) * sx, ROOT[1] + (p[1] - ROOT[1]) * sy];
}

/**
 * Points passed through P follow the variant's proportions; radii, petal geometry and small
 * offsets don't. Within each kind the painting order is the stacking order, with later shapes in
 * front.
 */
function drawLeft(ctx: Ctx, s: WingSpec, look: Look): void {
  const { v } = s;
  const P = (x: number, y: number) => sized([x, y], v);
  switch (s.kind) {
    case "angel": {
      // Counts down so the longest row of feathers, row 0, is painted last and covers the roots of
      // the darker rows behind it.
      for (let row = 2; row >= 0; row--) {
        const o = new Outline(...ROOT);
        o.through([
          P(380, 960 - row * 10),
          P(170 - row * 20, 860 + row * 30),
          P(90 + row * 30, 980 + row * 40),
        ]);
        const n = 6 - row;
        const start = P(90 + row * 30, 980 + row * 40);
        const end = P(470, 1330 - row * 80);
        // Splits the line from start to end into n equal steps, each bulging downwards as one
        // feather. Row 0 has 6 feathers of length 200, row 2 has 4 of length 100. The start must
        // equal the last point of the curve above, or the outline would jump.
        for (let k = 0; k < n; k++) {
          const a: Pt = [start[0] + ((end[0] - start[0]) * k) / n, start[1] + ((end[1] - start[1]) * k) / n];
          const b: Pt = [
            start[0] + ((end[0] - start[0]) * (k + 1)) / n,
            start[1] + ((end[1] - start[1]) * (k + 1)) / n,
          ];
          const len = 200 - row * 50;
          o.quad(a[0] + 20, a[1] + len * 0.9, b[0], b[1]);
        }
        o.line(...ROOT);
        const tone =
          row === 0 ? s.main : { ...s.main, base: row === 1 ? tint(s.main.base, 0.4) : s.main.dark };
        paint(ctx, o.toPath(), { tone, shadow: [-10, 8] }, look);
      }
      break;
    }
    case "fairy":
    case "butterfly": {
      const upper = blob([ROOT, P(330, 900), P(150, 820), P(70, 940), P(180, 1120), P(380, 1170)], 0.6);
      const lower = blob([ROOT, P(420, 1260), P(300, 1460), P(180, 1500), P(230, 1330), P(360, 1200)], 0.6);
      const fairy = s.kind === "fairy";
      const f = { tone: s.main, alpha: fairy ? 0.78 : 1, shadow: [-12, 10] as const };
      // The lower wing goes first so the upper one overlaps it at the root.
      paint(ctx, lower, { ...f, tone: fairy ? s.main : s.accent }, look);
      paint(ctx, upper, f, look);
      if (fairy) {
        const veins = new Path2D();
        for (const t of [P(150, 860), P(90, 960), P(180, 1100)]) {
          veins.moveTo(...ROOT);
          veins.quadraticCurveTo((ROOT[0] + t[0]) / 2, (ROOT[1] + t[1]) / 2 - 30, t[0], t[1]);
        }
        for (const t of [P(300, 1440), P(200, 1480)]) {
          veins.moveTo(...ROOT);
          veins.quadraticCurveTo((ROOT[0] + t[0]) / 2 + 20, (ROOT[1] + t[1]) / 2, t[0], t[1]);
        }
        line(ctx, veins, look, "#FFFFFF", 1.2);
        const sp = new Path2D();
        for (const [x, y] of [P(200, 920), P(140, 1000), P(260, 1080), P(280, 1380), P(330, 970)])
          star(x, y, 16, 4, 0.35, 0, sp);
        fillPath(ctx, sp, "#FFFFFF", 0.95);
      } else {
        const spots = new Path2D();
        for (const [x, y, r] of [
          [...P(160, 890), 34],
          [...P(110, 990), 24],
          [...P(260, 960), 22],
          [...P(270, 1420), 28],
          [...P(220, 1470), 16],
        ] as const)
          circle(x, y, r, spots);
        // The stroke is centred on the outline, so clipping to the wing leaves only its inner 13
        // units as a dark border. The restore afterwards keeps the clip and stroke settings from
        // reaching the spots.
        ctx.save();
        ctx.clip(upper);
        ctx.lineWidth = 26;
        ctx.strokeStyle = s.main.dark;
        ctx.stroke(upper);
        ctx.restore();
        fillPath(ctx, spots, v === 1 ? "#FFFFFF" : s.accent.light);
        const eye = P(260, 1030);
        paint(ctx, circle(eye[0], eye[1], 40), { tone: s.accent, shadow: null }, look);
        paint(ctx, circle(eye[0], eye[1], 18), { tone: toneOf("#FFF1B6"), shadow: null }, look);
      }
      break;
    }
    case "devil": {
      // A single swept point with a hooked lower edge.
      const o = new Outline(...ROOT);
      o.quad(...P(300, 1000), ...P(120, 820));
      o.quad(...P(170, 1020), ...P(110, 1130));
      o.quad(...P(240, 1080), ...P(250, 1210));
      o.quad(...P(320, 1120), ...P(380, 1260));
      o.quad(...P(400, 1180), ...ROOT);
      paint(ctx, o.toPath(), { tone: s.main, gloss: true, shadow: [-10, 8] }, look);
      const rib = new Path2D();
      rib.moveTo(...ROOT);
      rib.quadraticCurveTo(...P(280, 980), ...P(130, 840));
      line(ctx, rib, look, plum, 1.4);
      break;
    }
    case "bat":
    case "dragon": {
      const small = 1;
      const Q = (x: number, y: number): Pt => {
        const p = P(x, y);
        return [ROOT[0] + (p[0] - ROOT[0]) * small, ROOT[1] + (p[1] - ROOT[1]) * small];
      };
      const tips = [Q(150, 840), Q(90, 1050), Q(140, 1300), Q(300, 1420)];
      const o = new Outline(...ROOT);
      o.quad(...Q(360, 860), ...tips[0]);
      // Between neighbouring tips the membrane is pulled towards the root. For the first pair at v
      // = 0 the middle y of 945 moves to 1006.5 for a bat and 981.9 for a dragon. The bat uses
      // that point as a curve control, so its edge reaches only halfway there, while the dragon
      // gets a sharp notch right at it.
      for (let k = 1; k < tips.length; k++) {
        const a = tips[k - 1];
        const b = tips[k];
        const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
        const inward: Pt = [
          mid[0] + (ROOT[0] - mid[0]) * (s.kind === "dragon" ? 0.18 : 0.3),
          mid[1] + (ROOT[1] - mid[1]) * (s.kind === "dragon" ? 0.18 : 0.3),
        ];
        if (s.kind === "dragon") {
          o.line(...inward);
          o.line(...b);
        } else o.quad(...inward, ...b);
      }
      o.quad(...Q(420, 1330), ...ROOT);
      const path = o.toPath();
      paint(ctx, path, { tone: s.main, shadow: [-12, 10] }, look);
      // The struts fan out from a joint at (360, 900) to the same tips the membrane uses, so
      // moving a tip moves its strut too.
      const bones = new Path2D();
      for (const t of tips) {
        bones.moveTo(...Q(360, 900));
        bones.lineTo(...t);
      }
      bones.moveTo(...ROOT);
      bones.lineTo(...Q(360, 900));
      line(ctx, bones, look, plum, 1.6);
      // A second, thinner pass over the same path leaves plum showing on both sides of a light
      // core.
      line(ctx, bones, look, s.main.light, 0.7);
      if (s.kind === "dragon") {
        const claw = new Path2D();
        const c = Q(360, 900);
        claw.moveTo(c[0] - 10, c[1]);
        claw.lineTo(c[0] - 4, c[1] - 40);
        claw.lineTo(c[0] + 14, c[1] - 4);
        claw.closePath();
        paint(ctx, claw, { tone: toneOf("#FFF1B6"), shadow: null }, look);
      }
      break;
    }
    case "dragonfly": {
      // Each entry holds a centre, a half-length and a tilt in radians; the opposite signs make
      // the two wings spread apart.
      const pairs: [Pt, number, number][] = [
        [P(260, 1030), 220, -0.45],
        [P(280, 1240), 190, 0.35],
      ];
      for (const [c, len, rot] of pairs) {
        const e = ellipse(c[0], c[1], len, 52, rot);
        paint(ctx, e, { tone: s.main, alpha: 0.7, shadow: [-8, 8] }, look);
        const vein = new Path2D();
        vein.moveTo(c[0] + Math.cos(rot) * len * 0.9, c[1] + Math.sin(rot) * len * 0.9);
        vein.lineTo(c[0] - Math.cos(rot) * len * 0.9, c[1] - Math.sin(rot) * len * 0.9);
        line(ctx, vein, look, "#FFFFFF", 1.2);
        const cells = new Path2D();
        // Seven cross lines, a quarter of the half-length apart and at right angles to the vein.
        // Each reaches 40 either way, but at k = 3 the ellipse is only about 34 deep (52 * sqrt(1
        // - 0.75²)), so the outermost ones need the clip.
        for (let k = -3; k <= 3; k++) {
          const x = c[0] + Math.cos(rot) * k * len * 0.25;
          const y = c[1] + Math.sin(rot) * k * len * 0.25;
          cells.moveTo(x - Math.sin(rot) * 40, y + Math.cos(rot) * 40);
          cells.lineTo(x + Math.sin(rot) * 40, y - Math.cos(rot) * 40);
        }
        ctx.save();
        ctx.clip(e);
        line(ctx, cells, look, "#FFFFFF", 0.7);
        ctx.restore();
      }
      break;
    }
    case "hearts": {
      const h1 = P(270, 990);
      const h2 = P(330, 1290);
      paint(ctx, heart(h2[0], h2[1], 260, -0.7), { tone: s.accent, shadow: [-10, 10] }, look);
      paint(ctx, heart(h1[0], h1[1] + 20, 330, -0.9), { tone: s.main, shadow: [-12, 10] }, look);
      paint(
        ctx,
        heart(h1[0] + 20, h1[1] + 30, 170, -0.9),
        { tone: { ...s.main, base: tint(s.main.base, 0.5) }, shadow: null },
        look,
      );
      break;
    }
    case "bird": {
      const o = new Outline(...ROOT);
      o.through([P(420, 1000), P(300, 980), P(250, 1050)]);
      o.quad(...P(260, 1130), ...P(320, 1120));
      o.quad(...P(300, 1190), ...P(370, 1180));
      o.quad(...P(370, 1240), ...P(430, 1220));
      o.line(...ROOT);
      paint(ctx, o.toPath(), { tone: s.main, shadow: [-8, 8] }, look);
      break;
    }
    case "stars": {
      const big = P(240, 980);
      paint(
        ctx,
        star(big[0], big[1], 190, 5, 0.5, -0.3),
        { tone: s.main, gloss: true, shadow: [-10, 10] },
        look,
      );
      const sm = P(310, 1300);
      paint(
        ctx,
        star(sm[0], sm[1], 110, 5, 0.5, 0.2),
        { tone: s.accent, gloss: true, shadow: [-8, 8] },
        look,
      );
      const sp = new Path2D();
      for (const [x, y] of [P(100, 1150), P(420, 860), P(170, 1380)]) star(x, y, 22, 4, 0.35, 0, sp);
      fillPath(ctx, sp, "#FFF1B6");
      break;
    }
    case "petals": {
      // At least four petals for v from 0 up, which also keeps n - 1 from being zero in the angle
      // below.
      const n = 4 + v;
      for (let k = n - 1; k >= 0; k--) {
        // Fanned from up-and-out round to down-and-out.
        const a = -2.0 - (k * 2.0) / (n - 1);
        // Middle petals are longest: with n = 4 the lengths are 316, 352, 352 and 316, at angles
        // from -2.0 to -4.0 radians.
        const len = 370 - Math.abs(k - (n - 1) / 2) * 36;
        const tip: Pt = [ROOT[0] + Math.cos(a) * len, ROOT[1] + Math.sin(a) * len * 0.9];
        // A vector of length 80 at right angles to the petal; adding it on the way out and
        // subtracting it on the way back gives the petal its two bulging sides.
        const side: Pt = [-Math.sin(a) * 80, Math.cos(a) * 80];
        const o = new Outline(...ROOT);
        o.quad(
          ROOT[0] + (tip[0] - ROOT[0]) * 0.6 + side[0],
          ROOT[1] + (tip[1] - ROOT[1]) * 0.6 + side[1],
          tip[0],
          tip[1],
        );
        o.quad(
          ROOT[0] + (tip[0] - ROOT[0]) * 0.6 - side[0],
          ROOT[1] + (tip[1] - ROOT[1]) * 0.6 - side[1],
          ...ROOT,
        );
        paint(
          ctx,
          o.toPath(),
          { tone: k % 2 === 0 ? s.main : { ...s.accent, base: tint(s.accent.base, 0.35) }, shadow: [-8, 8] },
          look,
        );
      }
      break;
    }
    case "ice": {
      const shards: Pt[][] = [
        [ROOT, P(320, 860), P(150, 900), P(240, 1000)],
        [ROOT, P(140, 1040), P(60, 1120), P(220, 1150)],
        [ROOT, P(200, 1300), P(250, 1440), P(350, 1290)],
      ];
      // Straight segments rather than curves keep the shards angular, and each one starts at the
      // root so the three stay joined.
      for (const sh of shards) {
        const p = new Path2D();
        p.moveTo(...sh[0]);
        for (const q of sh.slice(1)) p.lineTo(...q);
        p.closePath();
        paint(ctx, p, { tone: s.main, alpha: 0.85, gloss: true, shadow: [-8, 8] }, look);
      }
      const sp = new Path2D();
      for (const [x, y] of [P(230, 940), P(160, 1110), P(280, 1340)]) star(x, y, 20, 4, 0.3, 0, sp);
      fillPath(ctx, sp, "#FFFFFF");
      break;
    }
  }
}

/** Where a left wing may reach: well out past long hair and the arms, inside the wings frame. */
const REACH = { x: 36, top: 806, bottom: 1730 };

/**
 * Each wing is drawn once to find its extent, then stretched about its root to fill REACH, so that every
 * kind spreads out beside the girl instead of hiding behind her hair.
 */
function fitOf(s: WingSpec): { sx: number; sy: number } {
  const f = frameOf("wings");
  const probe = createCanvas(f.width, f.height);
  const pctx = probe.getContext("2d");
  // Shifts the drawing so the frame's corner lands on pixel 0,0; adding f.x and f.y to the bounds
  // below undoes this. Whatever falls outside the frame is cut off and not measured.
  pctx.translate(-f.x, -f.y);
  // The line width is fixed here, so the fit depends on the wing alone and not on the look being
  // rendered.
  drawLeft(pctx, s, { lw: 4 });
  const b = alphaBounds(probe);
  // An empty drawing has no bounds to fit, so it stays unscaled.
  if (!b) return { sx: 1, sy: 1 };
  const minX = b.x + f.x;
  const minY = b.y + f.y;
  const maxY = b.y + b.h + f.y;
  // The inner maximum prevents division by zero or a negative scale if nothing extends left of the
  // root. The stretch stops at 2.4, so a narrow wing may not reach the limit.
  const sx = Math.min(2.4, (ROOT[0] - REACH.x) / Math.max(1, ROOT[0] - minX));
  // Height above and below the root is fitted separately and the smaller factor wins, so neither
  // edge passes its limit unless the 0.8 floor applies. A wing from 820 to 1500 gives 344 / 330 =
  // 1.04 and 580 / 350 = 1.66, so sy is 1.04. The fallback of 3 exceeds the 2.2 cap and so never
  // decides the result.
  const up = minY < ROOT[1] ? (ROOT[1] - REACH.top) / (ROOT[1] - minY) : 3;
  const down = maxY > ROOT[1] ? (REACH.bottom - ROOT[1]) / (maxY - ROOT[1]) : 3;
  return { sx, sy: Math.max(0.8, Math.min(2.2, up, down)) };
}

function drawWings(ctx: Ctx, s: WingSpec, look: Look): void {
  const { sx, sy } = fitOf(s);
  // Scaling the canvas also thickens strokes, so the width is divided by the geometric mean of
  // both factors. With sx = 2 and sy = 1.125 that mean is 1.5, and a width of 4 is passed on as
  // 2.67.
  const scaled: Look = { lw: look.lw / Math.sqrt(sx * sy) };
  for (const mirror of [false, true]) {
    ctx.save();
    // Flips x to 2 * CX - x, which puts the right wing's root at CX + 30. It must come before the
    // scaling, so that the fit still works in the left wing's coordinates.
    if (mirror) {
      ctx.translate(2 * CX, 0);
      ctx.scale(-1, 1);
    }
    // Moving the root to the origin, scaling and moving back makes the stretch leave the root
    // where it is; scaling alone would shift the whole wing.
    ctx.translate(ROOT[0], ROOT[1]);
    ctx.scale(sx, sy);
    ctx.translate(-ROOT[0], -ROOT[1]);
    drawLeft(ctx, s, scaled);
    ctx.restore();
  }
}

export const wingsArt = partArtOf({
  part: "wings",
  revision: "1",
  render(ctx, { item, look }) {
    drawWings(ctx, spec(item), look);
  },
});
