/*
 * Paints the full-size scenes behind the play phases and the fake-loading cover, and lists them as
 * JPG assets of 750 × 1334. The four phase painters start from drawInterior with their wall and
 * floor settings; three of them pass their props as extras callbacks, while photoBg paints its own
 * on top afterwards. fakeLoading builds a gradient scene and borrows pictograms from stepIcons.
 * Later drawing covers earlier drawing, so call order is part of each picture, and the random
 * scatter comes from fixed seeds.
 */
import { jpg, type TextureAsset } from "../asset";
import { drawInterior, fairyLights, pictureFrame, shelf, withBunting } from "../draw/interior";
import { C, type PhaseName, rgba, shade, tint } from "../draw/palette";
import { rng } from "../draw/rng";
import { bokeh, confetti, drawCloud, verticalGradient } from "../draw/scenery";
import {
  build,
  type Ctx,
  circle,
  cloudParts,
  ellipse,
  fillPath,
  heart,
  line,
  roundRect,
  solid,
  star,
  union,
} from "../draw/shapes";
import { stepIcons } from "./stepIcons";

/**
 * Position and size come from one seeded sequence, read as x, y, radius for each bubble, so an
 * extra r() call would move the bubbles that follow. The area bounds the centres, not the
 * outlines: a bubble with a radius near 44 can reach that far outside it.
 */
function floatingBubbles(
  ctx: Ctx,
  area: { x: number; y: number; w: number; h: number },
  seed: number,
  n: number,
): void {
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const x = area.x + r() * area.w;
    const y = area.y + r() * area.h;
    const s = 14 + r() * 30;
    fillPath(ctx, circle(x, y, s), rgba(C.white, 0.35));
    build(ctx, circle(x, y, s));
    ctx.lineWidth = 3;
    ctx.strokeStyle = rgba(C.skyDeep, 0.6);
    ctx.stroke();
    fillPath(ctx, ellipse(x - s * 0.35, y - s * 0.4, s * 0.22, s * 0.12, -0.6), rgba(C.white, 0.9));
  }
}

/**
 * The duck faces left: head, beak and eye are offset to the negative side of x, and each part
 * scales with s. With s = 42 at x = 640 the tip of the beak lies near x = 584. Line widths do not
 * scale.
 */
function duck(ctx: Ctx, x: number, y: number, s: number): void {
  union(ctx, [ellipse(x, y, s, s * 0.62), circle(x - s * 0.55, y - s * 0.7, s * 0.48)], {
    fill: C.gold,
    shadeBy: 4,
  });
  solid(ctx, ellipse(x - s * 1.08, y - s * 0.6, s * 0.26, s * 0.13), { fill: C.orange, line: 3 });
  fillPath(ctx, circle(x - s * 0.66, y - s * 0.82, s * 0.08), C.plum);
  line(ctx, (c) => c.arc(x + s * 0.05, y - s * 0.05, s * 0.4, 0.2, 1.6), 3, shade(C.gold, 0.35));
}

/**
 * Each colour gets an equal slot between 10 px margins, and each towel hangs 20 px shorter than
 * the one before. For w = 180 and two colours a slot is 80, giving towels 70 wide and 150 and 130
 * long. The length would turn negative from the ninth colour on; an empty list leaves the bare
 * rail.
 */
function towelRack(ctx: Ctx, x: number, y: number, w: number, cols: readonly string[]): void {
  solid(ctx, roundRect(x, y, w, 14, 7), { fill: C.white, line: 4 });
  for (const ex of [x - 6, x + w - 8])
    solid(ctx, roundRect(ex, y - 10, 14, 34, 6), { fill: C.grey, line: 3 });
  const tw = (w - 20) / cols.length;
  cols.forEach((col, i) => {
    const tx = x + 10 + i * tw;
    solid(ctx, roundRect(tx, y + 4, tw - 10, 150 - i * 20, 14), { fill: col, line: 4, shadeBy: 5 });
    // Both stripes move up by the same 20 px per index as the hem, so they keep their distance
    // from the lower edge of the towel.
    for (const sy of [110 - i * 20, 124 - i * 20])
      fillPath(ctx, roundRect(tx + 4, y + sy, tw - 18, 6, 3), C.white);
  });
}

/**
 * y is the line the bottles stand on, and bodies grow upwards from it with heights 60, 78 and 60.
 * The step of 44 leaves 10 px between bodies 34 wide. Each cap reaches 2 px into its body so that
 * no gap shows.
 */
function bottles(ctx: Ctx, x: number, y: number): void {
  const cols = [C.mint, C.pink, C.lavender];
  cols.forEach((col, i) => {
    const bx = x + i * 44;
    const bh = 60 + (i % 2) * 18;
    solid(ctx, roundRect(bx, y - bh, 34, bh, 12), { fill: col, line: 3, shadeBy: 3 });
    solid(ctx, roundRect(bx + 10, y - bh - 14, 14, 16, 4), { fill: C.white, line: 3 });
  });
}

/**
 * The orange band in extras starts at 820 and is 260 high, so it ends exactly at floorY, 1080.
 * Change the two together, or the band will stop short of the floor or run over it.
 */
function bathBg(ctx: Ctx, w: number, h: number): void {
  drawInterior(ctx, w, h, {
    seed: 31,
    wall: "#FFF0C4",
    wallPattern: "tiles",
    wallAccent: "#FFE19A",
    floorY: 1080,
    floor: "checker",
    floorColor: "#FFE3B5",
    floorAccent: "#FFF6E2",
    rug: { x: w / 2 - 40, y: 1190, rx: 230, ry: 60, fill: C.mint },
    window: { kind: "round", x: 255, y: 150, w: 240, h: 240, view: "day", frame: C.white },
    extras: [
      (c) => fillPath(c, roundRect(-10, 820, w + 20, 260, 0), rgba(C.orange, 0.25)),
      (c) => towelRack(c, 30, 520, 180, [C.orange, C.mint]),
      (c) => {
        // The top of the shelf and the base line of the bottles are both 560. The bottles span 570
        // to 692, inside the shelf's 560 to 730.
        solid(c, roundRect(560, 560, 170, 16, 6), { fill: C.white, line: 4, shadeBy: 3 });
        bottles(c, 570, 560);
      },
      (c) => floatingBubbles(c, { x: 0, y: 120, w, h: 900 }, 5, 22),
      (c) => duck(c, 640, 1230, 42),
    ],
  });
}

/**
 * Works from back to front: gold frame, glass, reflections cut to the glass, then the bulbs and
 * the heart on the rim. rx and ry measure the glass; the frame adds 34 px around it, and the bulbs
 * are centred on that outer edge.
 */
function vanityMirror(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  solid(ctx, ellipse(cx, cy, rx + 34, ry + 34), { fill: C.gold, line: 4, drop: 8, shadeBy: 6 });
  const g = ctx.createLinearGradient(cx - rx, cy - ry, cx + rx, cy + ry);
  g.addColorStop(0, "#E9F3FF");
  g.addColorStop(1, "#CFDDF9");
  build(ctx, ellipse(cx, cy, rx, ry));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  // The clip lasts until the matching restore. Without that restore the bulbs and the heart, which
  // sit outside the glass, would be cut away.
  ctx.save();
  build(ctx, ellipse(cx, cy, rx, ry));
  ctx.clip();
  // Each pair is an offset as a fraction of rx and a width in pixels. With rx = 250 the bands are
  // centred 125 and 62.5 px left of the middle.
  for (const [dx, wd] of [
    [-0.5, 60],
    [-0.25, 26],
  ]) {
    ctx.save();
    ctx.translate(cx + rx * dx, cy);
    ctx.rotate(0.5);
    // The band is three times ry high so that it still crosses the whole glass once tilted. With
    // ry = 320 it reaches 480 px each way, about 421 px vertically after the 0.5 radian turn.
    fillPath(ctx, roundRect(-wd / 2, -ry * 1.5, wd, ry * 3, 0), rgba(C.white, 0.5));
    ctx.restore();
  }
  ctx.restore();
  for (let i = 0; i < 14; i++) {
    // Fourteen steps from the right-hand side put no bulb at the very top, which would be step
    // 10.5. The heart drawn after the loop takes that place between two bulbs.
    const a = (i / 14) * Math.PI * 2;
    const bx = cx + Math.cos(a) * (rx + 34);
    const by = cy + Math.sin(a) * (ry + 34);
    fillPath(ctx, circle(bx, by, 24), rgba(C.butter, 0.45));
    solid(ctx, circle(bx, by, 13), { fill: "#FFF8D8", line: 3 });
  }
  solid(ctx, heart(cx, cy - ry - 34, 26), { fill: C.rose, line: 4, shadeBy: 3 });
}

/**
 * x is the middle of the flask and y the surface it stands on; k scales the shape about that
 * point. At k = 0.8 the body is 41.6 wide and 48 high, while line widths and the corner radius of
 * the neck stay fixed.
 */
function perfume(ctx: Ctx, x: number, y: number, col: string, k: number): void {
  solid(ctx, roundRect(x - 26 * k, y - 60 * k, 52 * k, 60 * k, 18 * k), {
    fill: col,
    line: 3,
    shadeBy: 4,
    gloss: { x: x - 26 * k, y: y - 60 * k, w: 52 * k, h: 60 * k },
  });
  solid(ctx, roundRect(x - 8 * k, y - 76 * k, 16 * k, 18 * k, 4), { fill: C.gold, line: 3 });
  solid(ctx, circle(x, y - 86 * k, 10 * k), { fill: tint(col, 0.3), line: 3 });
}

function makeupBg(ctx: Ctx, w: number, h: number): void {
  drawInterior(ctx, w, h, {
    seed: 41,
    wall: "#FCD3E0",
    wallPattern: "hearts",
    wallAccent: "#FDE4EC",
    wainscot: "#F7B3CB",
    floorY: 1090,
    floor: "carpet",
    floorColor: "#F6A9C3",
    floorAccent: "#FBC9DA",
    extras: [
      (c) => fairyLights(40)(c, w),
      (c) => vanityMirror(c, w / 2, 520, 250, 320),
      (c) => {
        // Table top and front overlap by 4 px (940 against 936), so no wall shows between them.
        // The front ends at 1086, just above floorY at 1090, and the perfumes below use the
        // table's upper edge, 880, as their base.
        solid(c, roundRect(-20, 880, w + 40, 60, 16), { fill: C.white, line: 4, shadeBy: 6 });
        solid(c, roundRect(20, 936, w - 40, 150, 10), { fill: "#FDEAF1", line: 4 });
        // dx is a switch, not a distance: it moves the second drawer 430 px right, to x = 490.
        // With w = 750 both drawers then lie 60 px from the sides.
        for (const dx of [0, 1]) {
          solid(c, roundRect(60 + dx * 430, 960, 200, 100, 12), { fill: C.white, line: 3 });
          solid(c, circle(160 + dx * 430, 1010, 12), { fill: C.gold, line: 3 });
        }
        perfume(c, 80, 880, C.lavender, 1);
        perfume(c, 150, 880, C.sky, 0.8);
        perfume(c, 670, 880, C.mint, 1);
        solid(c, roundRect(580, 830, 40, 50, 8), { fill: C.roseDeep, line: 3 });
        solid(c, roundRect(576, 860, 48, 20, 4), { fill: C.gold, line: 3 });
      },
      (c) => confetti(c, { x: 0, y: 80, w, h: 760 }, 6, 16, [C.white, C.butter], 14),
    ],
  });
}

/**
 * (x, y) is the peak of the hanger, with the hook rising 20 px above it and the garment hanging
 * below. Kind 0 gives a long flared dress, 1 a top with sleeves and three buttons, and any other
 * value a short flared piece with pleats.
 */
function hanger(ctx: Ctx, x: number, y: number, col: string, kind: number): void {
  line(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.quadraticCurveTo(x + 8, y - 14, x, y - 20);
    },
    3,
  );
  line(
    ctx,
    (c) => {
      c.moveTo(x - 34, y + 18);
      c.lineTo(x, y);
      c.lineTo(x + 34, y + 18);
    },
    4,
  );
  if (kind === 0) {
    solid(
      ctx,
      (c) => {
        c.moveTo(x - 20, y + 14);
        c.lineTo(x + 20, y + 14);
        c.lineTo(x + 16, y + 60);
        c.lineTo(x + 46, y + 170);
        c.lineTo(x - 46, y + 170);
        c.lineTo(x - 16, y + 60);
        c.closePath();
      },
      { fill: col, line: 4, shadeBy: 5 },
    );
    fillPath(ctx, roundRect(x - 18, y + 56, 36, 10, 4), tint(col, 0.5));
  } else if (kind === 1) {
    solid(
      ctx,
      (c) => {
        c.moveTo(x - 34, y + 16);
        c.lineTo(x + 34, y + 16);
        c.lineTo(x + 44, y + 60);
        c.lineTo(x + 28, y + 64);
        c.lineTo(x + 28, y + 130);
        c.lineTo(x - 28, y + 130);
        c.lineTo(x - 28, y + 64);
        c.lineTo(x - 44, y + 60);
        c.closePath();
      },
      { fill: col, line: 4, shadeBy: 5 },
    );
    for (let i = 0; i < 3; i++) fillPath(ctx, circle(x, y + 40 + i * 26, 4), C.white);
  } else {
    solid(
      ctx,
      (c) => {
        c.moveTo(x - 24, y + 14);
        c.lineTo(x + 24, y + 14);
        c.lineTo(x + 40, y + 110);
        c.lineTo(x - 40, y + 110);
        c.closePath();
      },
      { fill: col, line: 4, shadeBy: 5 },
    );
    // The pleats spread from 12 px apart at the top to 24 px at the hem, following the flare of
    // the sides.
    for (let i = -1; i <= 1; i++)
      line(
        ctx,
        (c) => {
          c.moveTo(x + i * 12, y + 20);
          c.lineTo(x + i * 24, y + 108);
        },
        3,
        shade(col, 0.25),
      );
  }
}

function clothesRack(ctx: Ctx, x: number, y: number, w: number, seed: number): void {
  const r = rng(seed);
  for (const bx of [x + 24, x + w - 24]) {
    // Posts whose centre falls outside the 750 px canvas are skipped. The rack at x = -40 with w =
    // 230 has posts at -16 and 166, so it keeps the right one; the rack at 560 keeps the one at
    // 584.
    if (bx > 0 && bx < 750) solid(ctx, roundRect(bx - 8, y - 40, 16, 46, 6), { fill: C.white, line: 3 });
  }
  line(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.lineTo(x + w, y);
    },
    14,
    C.plum,
  );
  // The same rail again, narrower: 7 px of gold over 14 px of plum leaves a dark edge of 3.5 px on
  // both sides.
  line(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.lineTo(x + w, y);
    },
    7,
    C.gold,
  );
  const cols = [C.rose, C.sky, C.butter, C.mintDeep, C.lilac, C.coral];
  // Garment kinds cycle in order while colours are drawn at random and may repeat. For x = -40 and
  // w = 230, hx takes 4, 80 and 156, so one of each kind hangs there. The 16 px drop puts the tip
  // of the hook just above the middle of the rail.
  for (let i = 0, hx = x + 44; hx < x + w - 30; hx += 76, i++)
    hanger(ctx, hx, y + 16, cols[Math.floor(r() * cols.length)], i % 3);
}

/**
 * The beam widens from 60 px at the top to w at height h. Its white fades to alpha 0 exactly at h,
 * so the lower edge does not show as a line.
 */
function spotlight(ctx: Ctx, x: number, w: number, h: number): void {
  build(ctx, (c) => {
    c.moveTo(x - 30, 0);
    c.lineTo(x + 30, 0);
    c.lineTo(x + w / 2, h);
    c.lineTo(x - w / 2, h);
    c.closePath();
  });
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, rgba(C.white, 0.45));
  g.addColorStop(1, rgba(C.white, 0));
  ctx.fillStyle = g;
  ctx.fill();
}

function dressupBg(ctx: Ctx, w: number, h: number): void {
  drawInterior(ctx, w, h, {
    seed: 51,
    wall: "#D9D5F7",
    wallPattern: "diamonds",
    wallAccent: "#E8E5FB",
    wainscot: "#C2BBF0",
    floorY: 1080,
    floor: "planks",
    floorColor: "#E9D9F2",
    floorAccent: "#D6C2E6",
    rug: { x: w / 2, y: 1180, rx: 290, ry: 66, fill: "#A9A4EE" },
    extras: [
      withBunting([C.lavender, C.sky, C.pink, C.butter], 30),
      (c) => clothesRack(c, -40, 300, 230, 3),
      (c) => clothesRack(c, 560, 320, 230, 8),
      (c) => {
        spotlight(c, 200, 300, 1100);
        spotlight(c, 550, 300, 1100);
      },
      (c) => pictureFrame(c, 290, 150, 170, 120, C.white, C.pink, "heart"),
      (c) => {
        shelf(c, -10, 760, 200, 12);
        shelf(c, 570, 780, 190, 14);
      },
      (c) => confetti(c, { x: 0, y: 120, w, h: 800 }, 3, 16, [C.white, C.butter], 14),
    ],
  });
}

/**
 * dir is 1 or -1 and mirrors the lamp: it sets the direction of the tilt and the side of the glow.
 * The stand ends at fixed heights near 1250 whatever y is, and is drawn first so that the lamp
 * head covers its top.
 */
function softbox(ctx: Ctx, x: number, y: number, dir: number): void {
  line(
    ctx,
    (c) => {
      c.moveTo(x, y + 60);
      c.lineTo(x, 1250);
      c.moveTo(x, 1180);
      c.lineTo(x - 60, 1260);
      c.moveTo(x, 1180);
      c.lineTo(x + 60, 1260);
    },
    8,
    C.plum,
  );
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(dir * 0.35);
  fillPath(ctx, ellipse(dir * 80, 20, 150, 110), rgba(C.white, 0.3));
  solid(ctx, roundRect(-70, -60, 140, 130, 16), { fill: C.white, line: 4, shadeBy: 5, shadeColor: C.grey });
  solid(ctx, roundRect(-54, -44, 108, 98, 10), { fill: "#FFFBEA", line: 3 });
  ctx.restore();
}

function photoBg(ctx: Ctx, w: number, h: number): void {
  drawInterior(ctx, w, h, {
    seed: 61,
    wall: "#CDD3F6",
    wallPattern: "stars",
    wallAccent: "#DEE2FA",
    floorY: 1100,
    floor: "stage",
    floorColor: "#B7B0EC",
    floorAccent: "#C4BEF0",
  });
  // paper backdrop rolling down from its bar and sweeping onto the floor
  build(ctx, (c) => {
    c.moveTo(120, 20);
    c.lineTo(630, 20);
    c.lineTo(630, 1040);
    c.quadraticCurveTo(640, 1150, 700, 1190);
    c.quadraticCurveTo(375, 1250, 50, 1190);
    c.quadraticCurveTo(110, 1150, 120, 1040);
    c.closePath();
  });
  // The gradient uses canvas coordinates and ends at 1200. The sheet sags to about 1220 in the
  // middle, where the last colour simply continues.
  const g = ctx.createLinearGradient(0, 0, 0, 1200);
  g.addColorStop(0, "#9EAEEE");
  g.addColorStop(0.7, "#BDB6F2");
  g.addColorStop(1, "#DCD2F7");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  bokeh(ctx, 500, 900, 7, [C.white, C.pink], 8);
  // Star centres stay between x = 150 and 600 and the radius below 20, so the stars remain on the
  // straight part of the sheet, which runs from 120 to 630.
  nightStarsSoft(ctx, 150, 80, 450, 900);
  // Has to follow the sheet: the bar spans y 0 to 44 and hides the sheet's outlined upper edge at
  // y = 20.
  solid(ctx, roundRect(90, 0, 570, 44, 20), { fill: C.white, line: 4, shadeBy: 5, shadeColor: C.grey });
  fillPath(ctx, ellipse(w / 2, 1205, 250, 34), rgba(C.plum, 0.1));
  softbox(ctx, 60, 700, 1);
  softbox(ctx, 690, 700, -1);
  confetti(ctx, { x: 0, y: 60, w, h: 1000 }, 12, 18, [C.white, C.butter, C.pink], 16);
}

/**
 * The seed is fixed, so the same area gives the same fourteen stars on each build.
 */
function nightStarsSoft(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const r = rng(77);
  for (let i = 0; i < 14; i++) {
    const s = 8 + r() * 12;
    fillPath(ctx, star(x + r() * w, y + r() * h, s, 5, 0.5, -Math.PI / 2, 2), rgba(C.white, 0.55));
  }
}

function fakeLoading(ctx: Ctx, w: number, h: number): void {
  verticalGradient(ctx, w, h, [
    [0, "#FBD3E0"],
    [0.5, "#E6D8F7"],
    [1, "#CFE0FF"],
  ]);
  bokeh(ctx, w, h, 19, [C.white, "#FFF6FA"], 14);
  const cx = w / 2;
  const cy = 560;
  fillPath(ctx, circle(cx, cy, 250), rgba(C.white, 0.45));
  solid(ctx, circle(cx, cy, 170), { fill: C.white, line: 5, shadeBy: 8, shadeColor: C.pink });
  solid(ctx, heart(cx, cy + 6, 90), { fill: C.rose, line: 5, shadeBy: 6 });
  fillPath(ctx, ellipse(cx - 40, cy - 36, 22, 12, -0.6), rgba(C.white, 0.8));
  // These are zero-based positions in stepIcons, for example 5 for hair, 12 for the dress and 22
  // for the wings. Reordering that list changes the pictures here without a type error, and an
  // index past its end would fail when pict is read.
  const picks = [5, 6, 8, 9, 12, 15, 16, 22];
  picks.forEach((k, i) => {
    // Subtracting a quarter turn puts the first icon at the top. Eight picks stand 45 degrees
    // apart, so with w = 750 the first disc is centred at (375, 310) and the third at (625, 560).
    const a = (i / picks.length) * Math.PI * 2 - Math.PI / 2;
    const px = cx + Math.cos(a) * 250;
    const py = cy + Math.sin(a) * 250;
    solid(ctx, circle(px, py, 52), { fill: C.white, line: 4, drop: 4 });
    ctx.save();
    // Pictograms draw from the top left of their box, so moving back by 40 centres the 80 px box
    // on the disc.
    ctx.translate(px - 40, py - 40);
    stepIcons[k].pict(ctx, 80);
    ctx.restore();
  });
  union(ctx, [...cloudParts(-60, 1020, 870, 320), roundRect(-60, 1180, 870, 200, 0)], { fill: "#FDF6FF" });
  drawCloud(ctx, -80, 940, 300, 130);
  drawCloud(ctx, 540, 930, 300, 130);
  confetti(ctx, { x: 0, y: 0, w, h: 960 }, 23, 26, [C.white, C.butter], 14);
}

/**
 * The Record type makes the compiler ask for an entry when a phase is added to PhaseName. The text
 * ends up in the asset's description, and the function paints the scene.
 */
const phaseBackgrounds: Record<PhaseName, [string, (ctx: Ctx, w: number, h: number) => void]> = {
  hairWash: ["bathroom, orange-yellow", bathBg],
  makeup: ["vanity with a lit mirror, pink", makeupBg],
  dressup: ["boutique with clothes racks, blue-purple", dressupBg],
  takePhoto: ["photo studio, blue-purple", photoBg],
};

/**
 * Object.keys is typed as string[], hence the cast back to PhaseName. The phase name becomes the
 * last part of the asset path, so renaming a phase also renames its picture.
 */
export function backgroundAssets(): TextureAsset[] {
  return [
    ...(Object.keys(phaseBackgrounds) as PhaseName[]).map((p) =>
      jpg(
        `game/bg/${p}`,
        750,
        1334,
        `Play scene background of phase ${p} (\`bgImage\`): ${phaseBackgrounds[p][0]}`,
        phaseBackgrounds[p][1],
      ),
    ),
    jpg(
      "game/fakeLoading/bg",
      750,
      1334,
      "Fake-loading cover `fakeLoading` (stretched over the screen); its bar (common/barBg + barFill) sits on the clouds near y 1180",
      fakeLoading,
    ),
  ];
}
