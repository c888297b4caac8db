/*
 * Draws the pictures of the more-games panel and its home-screen buttons, and packages the
 * promotion list that goes with them. The app pictures are driven by a list of names from the
 * promotion module: each name becomes a bundle path and also selects a draw function from a lookup
 * table. Every app picture begins with the same rounded tile and adds its own motif in fractions
 * of the side length. Pictures and data leave through two separate functions because they are
 * different kinds of asset.
 */
import type { DataAssetSpec } from "../lib/assetSpec";
import { PROMO_CONFIG_NAME, PROMO_PICTURES, packagedPromoFile } from "../push/promoApps";
import { png, type TextureAsset } from "./asset";
import { houseIcon } from "./draw/icons";
import { C, rgba, shade, tint } from "./draw/palette";
import { bokeh, nightStars } from "./draw/scenery";
import {
  type Ctx,
  circle,
  ellipse,
  fillPath,
  heart,
  line,
  polygonPath,
  roundRect,
  solid,
  sparkle,
  star,
} from "./draw/shapes";
import { candyButton, panel, roundButton } from "./draw/widgets";

/**
 * Side of the square app pictures in pixels. The motifs mix fractions of this side with fixed line
 * widths and corner radii, so a new size changes their look slightly.
 */
const PICTURE = 540;

/** The rounded tile every app picture sits on: a soft gradient, bokeh, a plum outline. */
function tile(ctx: Ctx, s: number, top: string, bottom: string, seed: number): void {
  // The gradient and bokeh are clipped to the rounded square, and the clip is removed before the
  // outline is drawn. The 8 px line is centred on the edge at 6, covering 2 to 10; under the clip
  // its outer half would be lost.
  ctx.save();
  const r = s * 0.12;
  ctx.beginPath();
  roundRect(6, 6, s - 12, s - 12, r)(ctx);
  ctx.clip();
  const g = ctx.createLinearGradient(0, 0, 0, s);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
  bokeh(ctx, s, s, seed, [C.white, tint(top, 0.3)], 10);
  ctx.restore();
  // The outline is traced again because drawing the bokeh may have replaced the current path.
  ctx.beginPath();
  roundRect(6, 6, s - 12, s - 12, r)(ctx);
  ctx.lineWidth = 8;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
}

function sparkles(ctx: Ctx, pts: readonly [number, number, number][]): void {
  for (const [x, y, r] of pts) fillPath(ctx, sparkle(x, y, r), C.white);
}

/** Petal Patisserie: a two-tier cake with a cherry. */
function petalPatisserie(ctx: Ctx, s: number): void {
  tile(ctx, s, C.peach, C.pink, 11);
  const cx = s / 2;
  // Painted from back to front: plate, lower tier, upper tier, cream, cherry. The upper tier ends
  // at 0.54s and the lower one starts at 0.52s, so they overlap and no gap shows.
  solid(ctx, ellipse(cx, s * 0.8, s * 0.36, s * 0.06), { fill: C.white, line: 5 });
  solid(ctx, roundRect(cx - s * 0.3, s * 0.52, s * 0.6, s * 0.26, 26), {
    fill: C.rose,
    line: 6,
    shadeBy: 10,
  });
  solid(ctx, roundRect(cx - s * 0.2, s * 0.33, s * 0.4, s * 0.21, 22), {
    fill: C.cream,
    line: 6,
    shadeBy: 8,
  });
  // Five cream blobs sit at 0.53s, right over the joint of the two tiers. They run from 0.24s left
  // of the centre to 0.24s right of it, in steps of 0.12s.
  for (let i = 0; i < 5; i++)
    solid(ctx, circle(cx - s * 0.24 + i * s * 0.12, s * 0.53, s * 0.035), { fill: C.cream, line: 4 });
  solid(ctx, circle(cx, s * 0.28, s * 0.055), { fill: C.red, line: 5 });
  line(
    ctx,
    (c) => {
      c.moveTo(cx, s * 0.23);
      c.quadraticCurveTo(cx + 10, s * 0.16, cx + 30, s * 0.15);
    },
    5,
  );
  for (let i = 0; i < 3; i++)
    solid(ctx, heart(cx - s * 0.15 + i * s * 0.15, s * 0.66, s * 0.03), { fill: C.white, line: 0 });
  sparkles(ctx, [
    [s * 0.2, s * 0.2, 22],
    [s * 0.82, s * 0.3, 16],
    [s * 0.78, s * 0.14, 10],
  ]);
}

/** Moonbun Nails: a polish bottle under a crescent moon. */
function moonbunNails(ctx: Ctx, s: number): void {
  tile(ctx, s, C.lavender, C.lilac, 23);
  solid(ctx, circle(s * 0.72, s * 0.26, s * 0.13), { fill: C.butter, line: 5 });
  // The crescent is a full moon partly covered by a second disc, moved right and up and coloured
  // close to the tile. If the tile's top colour changes, this colour has to follow or the disc
  // will show.
  fillPath(ctx, circle(s * 0.78, s * 0.22, s * 0.12), tint(C.lavender, 0.1));
  const cx = s * 0.45;
  // The cap reaches down to 0.44s and the bottle starts at 0.42s. The bottle is drawn second, so
  // it covers the cap's lower edge.
  solid(ctx, roundRect(cx - s * 0.07, s * 0.22, s * 0.14, s * 0.22, 16), { fill: C.plumSoft, line: 6 });
  solid(ctx, roundRect(cx - s * 0.2, s * 0.42, s * 0.4, s * 0.38, 48), {
    fill: C.roseDeep,
    line: 6,
    shadeBy: 12,
  });
  fillPath(ctx, roundRect(cx - s * 0.14, s * 0.47, s * 0.06, s * 0.2, 12), rgba(C.white, 0.55));
  solid(ctx, heart(cx + s * 0.02, s * 0.62, s * 0.06), { fill: C.pink, line: 4 });
  for (const [x, y] of [
    [0.18, 0.2],
    [0.85, 0.62],
    [0.2, 0.75],
  ] as const)
    solid(ctx, star(s * x, s * y, s * 0.04, 5, 0.5, -Math.PI / 2, 3), { fill: C.gold, line: 4 });
}

/** Starlit Stables: a golden horseshoe with a star in a night sky. */
function starlitStables(ctx: Ctx, s: number): void {
  tile(ctx, s, C.skyDeep, C.lilac, 37);
  nightStars(ctx, 30, 30, s - 60, s * 0.5, 41, 14);
  const cx = s / 2;
  const cy = s * 0.55;
  ctx.save();
  ctx.lineCap = "round";
  ctx.beginPath();
  // Canvas angles grow clockwise from the right, so this arc goes from the lower left over the top
  // to the lower right and leaves the opening at the bottom.
  ctx.arc(cx, cy, s * 0.22, Math.PI * 0.85, Math.PI * 2.15, false);
  ctx.lineWidth = s * 0.12;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  // The same arc is stroked twice, wide in plum and then narrower in gold. The difference of 0.02s
  // leaves a plum edge of 0.01s on both sides, 5.4 px at s = 540. The order matters, as the wide
  // stroke would hide the gold.
  ctx.lineWidth = s * 0.1;
  ctx.strokeStyle = C.gold;
  ctx.stroke();
  ctx.restore();
  // Six nail holes from 0.95π to 2.05π along the middle of the band. Each end of the row stops
  // 0.1π short of the end of the horseshoe's arc.
  for (let i = 0; i < 6; i++) {
    const a = Math.PI * (0.95 + i * 0.22);
    solid(ctx, circle(cx + Math.cos(a) * s * 0.22, cy + Math.sin(a) * s * 0.22, s * 0.016), {
      fill: shade(C.gold, 0.3),
      line: 0,
    });
  }
  solid(ctx, star(cx, cy + s * 0.02, s * 0.12, 5, 0.5, -Math.PI / 2, 6), {
    fill: C.butter,
    line: 6,
    shadeBy: 6,
  });
  sparkles(ctx, [
    [s * 0.2, s * 0.78, 18],
    [s * 0.8, s * 0.8, 14],
  ]);
}

/** Cozy Cottage Makeover: a little house on a hill with a heart. */
function cozyCottage(ctx: Ctx, s: number): void {
  tile(ctx, s, C.sky, C.mint, 53);
  // The hill stays inside the tile's rounded edge.
  ctx.save();
  // The clip is inset by 10, where the inner edge of the tile's outline lies, and its radius is 4
  // smaller to match the inset from 6 to 10. The hill is wider than the picture and would
  // otherwise paint over the outline.
  ctx.beginPath();
  roundRect(10, 10, s - 20, s - 20, s * 0.12 - 4)(ctx);
  ctx.clip();
  solid(ctx, ellipse(s / 2, s * 0.95, s * 0.6, s * 0.24), { fill: C.mintDeep, line: 6 });
  ctx.restore();
  houseIcon(ctx, s / 2, s * 0.5, s * 0.62);
  solid(ctx, heart(s * 0.78, s * 0.24, s * 0.07), { fill: C.rose, line: 5 });
  sparkles(ctx, [
    [s * 0.2, s * 0.22, 20],
    [s * 0.86, s * 0.46, 12],
  ]);
}

/** Bubble Boba Café: a cup of milk tea with pearls and a striped straw. */
function bubbleBoba(ctx: Ctx, s: number): void {
  tile(ctx, s, C.butter, C.peach, 67);
  const cx = s / 2;
  // The straw comes first so that the cup and then the lid cover its lower part, and it seems to
  // go into the drink.
  solid(ctx, roundRect(cx + s * 0.02, s * 0.12, s * 0.06, s * 0.3, 10), { fill: C.rose, line: 5 });
  // The cup narrows from 0.44s at the top to 0.34s at the bottom.
  const cup = polygonPath(
    [
      [cx - s * 0.22, s * 0.3],
      [cx + s * 0.22, s * 0.3],
      [cx + s * 0.17, s * 0.82],
      [cx - s * 0.17, s * 0.82],
    ],
    18,
  );
  solid(ctx, cup, { fill: tint(C.woodDeep, 0.45), line: 6, shadeBy: 10 });
  solid(ctx, roundRect(cx - s * 0.25, s * 0.26, s * 0.5, s * 0.07, 14), { fill: C.cream, line: 5 });
  for (const [dx, dy] of [
    [-0.1, 0.7],
    [0, 0.74],
    [0.1, 0.7],
    [-0.05, 0.64],
    [0.06, 0.64],
  ] as const)
    solid(ctx, circle(cx + s * dx, s * dy, s * 0.032), { fill: C.plum, line: 0 });
  solid(ctx, heart(cx, s * 0.47, s * 0.06), { fill: C.pink, line: 4 });
  sparkles(ctx, [
    [s * 0.18, s * 0.3, 18],
    [s * 0.82, s * 0.2, 14],
    [s * 0.8, s * 0.72, 10],
  ]);
}

/**
 * The keys are the function names and must equal the entries of PROMO_PICTURES. pushPictures looks
 * them up with a non-null assertion, so the compiler does not report a name that has no entry
 * here; a new promoted picture needs its function added to this table.
 */
const DRAW: Record<string, (ctx: Ctx, s: number) => void> = {
  petalPatisserie,
  moonbunNails,
  starlitStables,
  cozyCottage,
  bubbleBoba,
};

/** A gift box: the second single-button picture. */
function giftIcon(ctx: Ctx, cx: number, cy: number, r: number): void {
  solid(ctx, roundRect(cx - r * 0.6, cy - r * 0.1, r * 1.2, r * 0.75, 8), { fill: C.white, line: 4 });
  solid(ctx, roundRect(cx - r * 0.7, cy - r * 0.35, r * 1.4, r * 0.3, 8), { fill: C.white, line: 4 });
  // The ribbon runs from the top of the lid at -0.35r to the bottom of the box at 0.65r, so it
  // must be drawn after both.
  fillPath(ctx, roundRect(cx - r * 0.1, cy - r * 0.35, r * 0.2, r * 1.0, 2), C.rose);
  solid(ctx, heart(cx - r * 0.22, cy - r * 0.5, r * 0.2), { fill: C.rose, line: 3 });
  solid(ctx, heart(cx + r * 0.22, cy - r * 0.5, r * 0.2), { fill: C.rose, line: 3 });
}

/** Four small tiles: the "more games" button. */
function gridIcon(ctx: Ctx, cx: number, cy: number, r: number): void {
  const k = r * 0.36;
  const cols = [C.rose, C.butter, C.mint, C.sky];
  // The parity of the index picks the column and i < 2 picks the row, giving a two by two grid.
  // The tiles end 4 px before the centre or start 4 px after it, which leaves an 8 px gap at any
  // size.
  cols.forEach((fill, i) => {
    const x = cx + (i % 2 === 0 ? -k - 4 : 4);
    const y = cy + (i < 2 ? -k - 4 : 4);
    solid(ctx, roundRect(x, y, k, k, k * 0.3), { fill, line: 4 });
  });
}

function pushPictures(): TextureAsset[] {
  return PROMO_PICTURES.map((icon) =>
    png(
      `push/outsea/panel/${icon}`,
      PICTURE,
      PICTURE,
      `Promoted app "${icon}": the more-games panel's large image (card child "pic") and the list thumbnail`,
      (ctx, w) => DRAW[icon]!(ctx, w),
    ),
  );
}

/** The more-games panel and the home-screen promotion buttons ("googleapk"). */
export function pushAssets(): TextureAsset[] {
  return [
    ...pushPictures(),
    png(
      "push/card",
      620,
      840,
      'More-games panel card "image": picture (540, top), name label, store button, close button',
      (ctx, w, h) => {
        const inner = panel(ctx, w, h, C.lavender);
        // The backing area is 560 px tall, 20 more than the 540 px picture that goes on it.
        fillPath(ctx, roundRect(inner.x + 20, inner.y + 20, inner.w - 40, 560, 36), rgba(C.lilac, 0.25));
      },
    ),
    png("push/btnStore", 300, 104, "Store button of the card (label GET on it)", (ctx, w, h) => {
      candyButton(ctx, w, h, C.rose);
    }),
    png("push/btnClose", 90, 90, "Close button of the more-games card (top right)", (ctx, w) => {
      const f = roundButton(ctx, w, C.pink);
      line(
        ctx,
        (c) => {
          // Both strokes of the cross are subpaths of one path: the second moveTo lifts the pen
          // between the diagonals. Each arm reaches 0.4 of the button's radius in x and y.
          const k = f.r * 0.4;
          c.moveTo(f.cx - k, f.cy - k);
          c.lineTo(f.cx + k, f.cy + k);
          c.moveTo(f.cx + k, f.cy - k);
          c.lineTo(f.cx - k, f.cy + k);
        },
        10,
        C.plum,
      );
    }),
    png(
      "push/barBg",
      750,
      240,
      'Bottom strip "horBotPanel" of the more-games panel (the scrolling list)',
      (ctx, w, h) => {
        solid(ctx, roundRect(8, 8, w - 16, h - 16, 40), { fill: C.cream, line: 5 });
        fillPath(ctx, roundRect(8, 8, w - 16, 22, 11), rgba(C.lavender, 0.6));
      },
    ),
    png("push/itemFrame", 156, 156, "Frame behind each list thumbnail", (ctx, w, h) => {
      solid(ctx, roundRect(4, 4, w - 8, h - 8, 26), { fill: C.white, line: 4 });
    }),
    png(
      "push/btnMoreGames",
      130,
      130,
      "Home-screen promotion button, image type 0 (opens the more-games panel)",
      (ctx, w) => {
        const f = roundButton(ctx, w, C.lilac);
        gridIcon(ctx, f.cx, f.cy, f.r);
      },
    ),
    png(
      "push/btnGift",
      130,
      130,
      "Home-screen promotion button, image type 1 (opens the more-games panel)",
      (ctx, w) => {
        const f = roundButton(ctx, w, C.mintDeep);
        // The bow is centred 0.5r above the icon's own centre, so the icon is placed 0.1r lower to
        // keep the bow further from the button's upper edge.
        giftIcon(ctx, f.cx, f.cy + f.r * 0.1, f.r);
      },
    ),
  ];
}

/** The packaged promotion list, read at "push/outsea/<configName>" of the bundle. */
export function pushData(): DataAssetSpec[] {
  // The list is produced once, when pushData is called, and build only hands back that same string
  // however often it runs.
  const text = packagedPromoFile();
  return [
    {
      kind: "data",
      path: `push/outsea/${PROMO_CONFIG_NAME}`,
      type: "json",
      ext: "json",
      build: () => text,
    },
  ];
}
