/*
 * Draws twelve full-screen background scenes, and square icons cropped from the same scenes. An
 * item number picks a scene and seeds its random generator, then the scene paints straight onto
 * the canvas from back to front, so the order of calls decides what covers what. Small helpers for
 * skies, clouds, floors and windows share the 750 by 1334 coordinate space and keep no state
 * between calls. Scenes that scatter flowers, stars or flakes draw from the generator in sequence,
 * so an added or moved draw shifts the scatter that follows it.
 */
import { Path2D } from "@napi-rs/canvas";
import { partArtOf } from "./lib/art";
import { plum, shade, toneOf } from "./lib/color";
import { drawBow, drawMotif } from "./lib/motifs";
import { type Ctx, drawPattern, fillPath, type Look, line, paint } from "./lib/paint";
import { between, type Rand, rng } from "./lib/rng";
import { circle, ellipse, flowerPetals, heart, Outline, poly, rrect, star } from "./lib/shapes";

/**
 * Backgrounds, 750 × 1334. The girl stands in the middle, feet near y ≈ 1120, so scenery keeps to the
 * sides and the top and the middle stays calm.
 */
const W = 750;
const H = 1334;
/**
 * The y where wall meets floor in the indoor and street scenes. Scenes with their own horizon,
 * such as beach, night and stage, use other values for the ground, so changing this moves only
 * part of the set.
 */
const FLOOR = 900;

/**
 * A scene that scatters nothing at random simply leaves out the third parameter. Coordinates are
 * full-size scene units even for icons, because the caller scales the context beforehand.
 */
type Scene = (ctx: Ctx, look: Look, r: Rand) => void;

const t = toneOf;
/**
 * Paint options for plain props with one tone and no shadow; the colour goes through toneOf like
 * that of the shaded shapes.
 */
const flat = (c: string) => ({ tone: t(c), shadow: null });

/**
 * A height of 0 is used on purpose by callers that stroke a horizontal edge. They start at -10
 * with width W + 20, so the short ends of the outline fall outside the canvas.
 */
function rect(x: number, y: number, w: number, h: number): Path2D {
  const p = new Path2D();
  p.rect(x, y, w, h);
  return p;
}

function fill(ctx: Ctx, p: Path2D, c: string): void {
  fillPath(ctx, p, c);
}

/**
 * Splits the height from 0 to `to` into equal bands, listed top to bottom. Three colours over 900
 * give bands 300 high.
 */
function sky(ctx: Ctx, bands: string[], to = FLOOR): void {
  const h = to / bands.length;
  bands.forEach((c, i) => {
    // The extra unit of height makes neighbouring bands overlap, so no hairline shows where a
    // boundary falls on a fractional y. The last band therefore reaches one unit below `to`, and
    // scenes paint their ground over it.
    fill(ctx, rect(0, i * h, W, h + 1), c);
  });
}

/**
 * Here x and y are the middle of the cloud's flat base line and s its scale. The shape reaches
 * from 0.85 s left of x to 0.82 s right of it, so s = 140 is about 234 wide.
 */
function cloud(ctx: Ctx, x: number, y: number, s: number, look: Look, c = "#FFFFFF"): void {
  const p = new Path2D();
  circle(x - s * 0.5, y, s * 0.35, p);
  circle(x, y - s * 0.18, s * 0.48, p);
  circle(x + s * 0.5, y + s * 0.02, s * 0.32, p);
  p.roundRect(x - s * 0.8, y, s * 1.6, s * 0.34, s * 0.17);
  // Merging the three circles and the base into one outline keeps their inner edges from being
  // stroked across the cloud.
  paint(ctx, p.simplify(), { tone: t(c), shadow: [0, 8] }, look);
}

function flower(ctx: Ctx, x: number, y: number, r: number, c: string, look: Look): void {
  // Blossoms are small, so their outline is thinned to 0.7 of the scene's line weight; at full
  // weight the ink would crowd the petals.
  paint(ctx, flowerPetals(x, y, r, 5), { tone: t(c), shadow: null }, { lw: look.lw * 0.7 });
  fill(ctx, circle(x, y, r * 0.2), "#FFE08A");
}

/**
 * Lays a floor from y0 to the bottom in rough perspective. It fills the whole width, so whatever
 * was painted earlier below y0 disappears, and furniture meant to stand on the boards has to be
 * drawn afterwards.
 */
function floorBoards(ctx: Ctx, y0: number, c: string, look: Look): void {
  fill(ctx, rect(0, y0, W, H - y0), c);
  const p = new Path2D();
  // The gap widens with distance from y0, which makes the boards seem to come closer. With y0 =
  // 900 the lines fall at 960, 1039, about 1130 and about 1234; the next would be past H, so the
  // loop ends.
  for (let y = y0 + 60; y < H; y += 70 + (y - y0) * 0.15) {
    p.moveTo(0, y);
    p.lineTo(W, y);
  }
  // Thirteen seams fan out from the centre, 40 apart at the back and 150 apart at the bottom edge.
  // The outermost pair ends 900 from the centre, well outside the canvas, so the fan also fills
  // the lower corners.
  for (let k = -6; k <= 6; k++) {
    p.moveTo(W / 2 + k * 40, y0);
    p.lineTo(W / 2 + k * 150, H);
  }
  line(ctx, p, look, shade(c, 0.08), 0.8);
  line(ctx, rect(-10, y0, W + 20, 0), look, plum, 1);
}

/**
 * The rectangle given is the pane itself; the frame adds 12 on each side, so callers must leave
 * that margin free. Anything seen through the glass has to be drawn after this call, since the
 * view is a single flat colour.
 */
function window(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  look: Look,
  view: string,
  frame = "#FFFFFF",
): void {
  paint(ctx, rrect(x - 12, y - 12, w + 24, h + 24, 18), flat(frame), look);
  paint(ctx, rrect(x, y, w, h, 10), flat(view), look);
  const p = new Path2D();
  p.moveTo(x + w / 2, y);
  p.lineTo(x + w / 2, y + h);
  p.moveTo(x, y + h / 2);
  p.lineTo(x + w, y + h / 2);
  // The same cross is stroked twice: wide in plum, then narrower in the frame colour. What stays
  // visible of the first stroke outlines the bars, so the order matters.
  line(ctx, p, look, plum, 3);
  line(ctx, p, look, frame, 1.8);
}

const bedroom: Scene = (ctx, look) => {
  fill(ctx, rect(0, 0, W, FLOOR), "#FBE3EC");
  drawPattern(ctx, rect(0, 0, W, FLOOR), { kind: "stripesV", ink: "#F8D3E1", size: 60 });
  drawPattern(ctx, rect(0, 0, W, FLOOR), { kind: "hearts", ink: "#FFFFFF", size: 120 });
  window(ctx, 40, 140, 200, 260, look, "#CFE6FF");
  cloud(ctx, 140, 230, 80, look);
  // Both curtains share one shape, with s giving the direction in which the cloth extends from its
  // outer edge. The left one runs from 20 to 90, the right one from 250 back to 180.
  for (const [x, s] of [
    [20, 1],
    [250, -1],
  ] as const) {
    const c = new Outline(x, 110);
    c.line(x + s * 70, 110);
    c.quad(x + s * 40, 300, x + s * 70, 460);
    c.line(x, 460);
    paint(ctx, c.toPath(), { tone: t("#F497B6"), shadow: [6, 0] }, look);
  }
  // The rod covers y 96 to 120 and is painted after the curtains, hiding their top edges at 110.
  paint(ctx, rrect(0, 96, 300, 24, 12), flat("#C9A07E"), look);
  // Shelf with plushies and books on the right.
  paint(ctx, rrect(520, 300, 230, 20, 6), flat("#E6C79C"), look);
  drawMotif(ctx, "bear", 580, 262, 80, "#E6B89C", look);
  drawMotif(ctx, "bunny", 680, 262, 80, "#FFFFFF", look);
  paint(ctx, rrect(520, 460, 230, 20, 6), flat("#E6C79C"), look);
  // Every second book starts 10 lower and is 10 shorter, so both sizes end at 460, the top of the
  // shelf: 372 + 88 and 382 + 78.
  ["#9FB8E8", "#F497B6", "#B5E3A1", "#FFD36E", "#C9B6E4"].forEach((c, k) => {
    paint(ctx, rrect(540 + k * 32, 372 + (k % 2) * 10, 28, 88 - (k % 2) * 10, 4), flat(c), look);
  });
  // Bed at the right edge.
  paint(ctx, rrect(560, 640, 240, 60, 20), flat("#FFFFFF"), look);
  // The bed pieces extend to x = 800, past the canvas edge, so the bed looks cut off by the
  // picture instead of ending inside it.
  paint(ctx, rrect(600, 560, 200, 360, 40), flat("#C9A07E"), look);
  paint(
    ctx,
    rrect(570, 700, 230, 240, 30),
    { tone: t("#C9B6E4"), pattern: { kind: "dots", ink: "#FFFFFF", size: 50 }, shadow: [10, 6] },
    look,
  );
  paint(ctx, rrect(600, 640, 150, 80, 36), flat("#FFFFFF"), look);
  // The floor comes after the bed and trims the headboard and blanket, which reach 920 and 940, to
  // a straight line at 900. The rug and lamp follow it because they stand on the boards.
  floorBoards(ctx, FLOOR, "#E9C9A8", look);
  paint(
    ctx,
    ellipse(W / 2, 1130, 330, 110),
    { tone: t("#F9C5D5"), pattern: { kind: "hearts", ink: "#FFFFFF", size: 60 }, shadow: [0, 10] },
    look,
  );
  // A lamp on the left.
  paint(ctx, rrect(70, 620, 16, 300, 8), flat("#FFFFFF"), look);
  paint(
    ctx,
    poly([
      [20, 630],
      [136, 630],
      [110, 540],
      [46, 540],
    ]),
    flat("#FFF1B6"),
    look,
  );
  paint(ctx, ellipse(78, 925, 60, 16), flat("#FFFFFF"), look);
};

const garden: Scene = (ctx, look, r) => {
  sky(ctx, ["#BFD7FF", "#CFE2FF", "#DDEBFF"]);
  cloud(ctx, 150, 160, 140, look);
  cloud(ctx, 600, 260, 110, look);
  paint(ctx, circle(640, 110, 60), { tone: t("#FFE08A"), shadow: null }, look);
  // Hedge and fence across the back.
  const hedge = new Path2D();
  // Circles of radius 80 every 90 units overlap into a bumpy top. They start at -40 and end at
  // 770, so the hedge has no visible end on either side.
  for (let x = -40; x < W + 60; x += 90) circle(x, 700, 80, hedge);
  hedge.rect(-40, 700, W + 80, 200);
  paint(ctx, hedge.simplify(), { tone: t("#A8D8A0"), shadow: [0, 10] }, look);
  // These blossoms are scattered over the hedge before the fence is painted, so the pickets and
  // rail cover the lower ones.
  for (let k = 0; k < 24; k++)
    flower(
      ctx,
      between(r, 10, W - 10),
      between(r, 660, 860),
      18,
      ["#F497B6", "#FFFFFF", "#FFD36E", "#C9B6E4"][k % 4],
      look,
    );
  // Pickets are 50 wide on a step of 70, which leaves gaps of 20 for the hedge to show through.
  // The last one starts at 710 and is cropped by the right edge.
  for (let x = 10; x < W; x += 70)
    paint(
      ctx,
      poly([
        [x, 900],
        [x, 780],
        [x + 25, 750],
        [x + 50, 780],
        [x + 50, 900],
      ]),
      flat("#FFFFFF"),
      look,
    );
  paint(ctx, rect(-10, 800, W + 20, 24), flat("#FFFFFF"), look);
  fill(ctx, rect(0, FLOOR, W, H - FLOOR), "#B5E3A1");
  // The path widens from 160 at the back to 600 at the bottom edge, giving depth while leaving the
  // middle plain.
  const path = new Path2D();
  path.moveTo(W / 2 - 80, FLOOR);
  path.lineTo(W / 2 + 80, FLOOR);
  path.lineTo(W / 2 + 300, H);
  path.lineTo(W / 2 - 300, H);
  path.closePath();
  paint(ctx, path, { tone: t("#F3E3C8"), shadow: null }, look);
  for (const [x, y] of [
    [60, 1180],
    [690, 1200],
    [110, 1300],
    [640, 1290],
  ]) {
    // Five blossoms spread from 52 left to 52 right of the clump's centre, with every second one
    // 20 lower, so they read as a cluster and not as a row.
    for (let k = 0; k < 5; k++)
      flower(ctx, x + (k - 2) * 26, y + (k % 2) * 20, 22, ["#F497B6", "#FFD36E", "#FFFFFF"][k % 3], look);
  }
};

const beach: Scene = (ctx, look) => {
  sky(ctx, ["#A8D8EA", "#BFE3F0", "#D4ECF5", "#FFE7D1"], 620);
  paint(ctx, circle(560, 200, 80), { tone: t("#FFE08A"), shadow: null }, look);
  cloud(ctx, 170, 180, 120, look);
  // The sea reaches 920, below the shoreline, so the curved edge of the sand can cut into it
  // without baring the white base.
  fill(ctx, rect(0, 620, W, 300), "#7FC8E0");
  const waves = new Path2D();
  for (let y = 660; y < 900; y += 60) {
    waves.moveTo(0, y);
    // Each ripple is a curve 60 wide whose control point is 14 higher, which lifts its crest by 7.
    // The last one begins at 720 and ends beyond the right edge.
    for (let x = 0; x < W; x += 60) waves.quadraticCurveTo(x + 30, y - 14, x + 60, y);
  }
  line(ctx, waves, look, "#FFFFFF", 1.4);
  const sand = new Outline(0, 880);
  // The curve runs from 880 at the sides to 860 in the middle, as a quadratic curve goes only
  // halfway to its control point at 840.
  sand.quad(W / 2, 840, W, 880);
  sand.line(W, H);
  sand.line(0, H);
  paint(ctx, sand.toPath(), { tone: t("#FFE3B8"), shadow: null }, look);
  // Palm tree on the left.
  const trunk = new Outline(60, 1000);
  trunk.quad(40, 700, 120, 420);
  trunk.line(150, 430);
  trunk.quad(80, 700, 110, 1000);
  paint(
    ctx,
    trunk.toPath(),
    { tone: t("#C9A07E"), pattern: { kind: "stripesH", ink: "#B08864", size: 40 }, shadow: null },
    look,
  );
  for (let k = 0; k < 5; k++) {
    // Angles run from -2.6 to -0.4 in steps of 0.55. As y grows downwards, negative sines point
    // up, so the five leaves fan from upper left over the top to the right.
    const a = -2.6 + k * 0.55;
    const leaf = new Outline(135, 425);
    // Each leaf leaves the trunk's top at (135, 425), bends through a control point 0.3 radians to
    // one side of its angle, and returns with a bend on the other side. The tip reaches 230 across
    // but only 200 vertically, which flattens the fan.
    leaf.quad(
      135 + Math.cos(a - 0.3) * 140,
      425 + Math.sin(a - 0.3) * 140,
      135 + Math.cos(a) * 230,
      425 + Math.sin(a) * 200,
    );
    leaf.quad(135 + Math.cos(a + 0.3) * 120, 425 + Math.sin(a + 0.3) * 120, 135, 425);
    paint(ctx, leaf.toPath(), { tone: t("#8FD18B"), shadow: null }, look);
  }
  // Umbrella on the right.
  const pole = rect(640, 640, 10, 380);
  // The pole begins at 640 and the canopy ends at 660, so painting the canopy afterwards hides the
  // pole's top.
  paint(ctx, pole, flat("#FFFFFF"), look);
  const top = new Path2D();
  top.moveTo(480, 660);
  top.quadraticCurveTo(645, 460, 810, 660);
  top.closePath();
  paint(
    ctx,
    top,
    { tone: t("#F497B6"), pattern: { kind: "stripesV", ink: "#FFFFFF", size: 80 }, shadow: null },
    look,
  );
  drawMotif(ctx, "shell", 120, 1180, 70, "#F9C5D5", look);
  drawMotif(ctx, "star", 640, 1220, 70, "#FFB7A5", look);
  drawMotif(ctx, "shell", 600, 1120, 50, "#FFF1B6", look);
};

const city: Scene = (ctx, look) => {
  sky(ctx, ["#D9C2F0", "#E6D6F5", "#F3E8FA"]);
  // Each entry holds left edge, roof y, width and colour. Neighbours overlap and later entries
  // cover earlier ones, so the low wide house stands last to sit in front.
  const houses = [
    [0, 300, 170, "#F9C5D5"],
    [150, 420, 120, "#FFD7BA"],
    [480, 380, 140, "#BFD7FF"],
    [600, 260, 160, "#BFE8D9"],
    [260, 560, 230, "#FFF1B6"],
  ] as const;
  for (const [x, y, w, c] of houses) {
    paint(ctx, rect(x, y, w, FLOOR - y), { tone: t(c), shadow: [10, 0] }, look);
    // Window rows stop above 740 because the shops cover the street level. The first house, 170
    // wide with its roof at 300, gets columns at 22 and 78 and rows from 340 to 700, ten windows
    // in all.
    for (let yy = y + 40; yy < FLOOR - 160; yy += 90)
      for (let xx = x + 22; xx < x + w - 40; xx += 56)
        paint(ctx, rrect(xx, yy, 34, 50, 6), flat("#FFFFFF"), { lw: look.lw * 0.7 });
  }
  // Shop awnings at street level on both sides.
  for (const [x, w, c] of [
    [0, 250, "#F497B6"],
    [500, 250, "#9FB8E8"],
  ] as const) {
    paint(ctx, rect(x, 720, w, 180), flat("#FFF8EE"), look);
    const aw = new Outline(x - 10, 680);
    aw.line(x + w + 10, 680);
    aw.line(x + w + 10, 730);
    // The scalloped hem is traced right to left, continuing from the right corner. For the left
    // shop its points are 200, 150, 100, 50 and finally -10; the extra 10 at k = 1 meets the
    // overhanging left corner so the outline closes straight.
    for (let k = 5; k > 0; k--)
      aw.quad(x + (w * (k - 0.5)) / 5, 770, x + (w * (k - 1)) / 5 - (k === 1 ? 10 : 0), 730);
    paint(
      ctx,
      aw.toPath(),
      { tone: t(c), pattern: { kind: "stripesV", ink: "#FFFFFF", size: 50 }, shadow: null },
      look,
    );
    // The scallops dip to 750 and the window frame begins at 758, so the two do not touch.
    window(ctx, x + 40, 770, w - 80, 110, look, "#E8F4FF", "#FFFFFF");
  }
  fill(ctx, rect(0, FLOOR, W, H - FLOOR), "#D7DCE6");
  const tiles = new Path2D();
  for (let y = FLOOR + 80; y < H; y += 90) {
    tiles.moveTo(0, y);
    tiles.lineTo(W, y);
  }
  line(ctx, tiles, look, "#C2C8D6", 1);
  // Street lamp.
  paint(ctx, rrect(70, 560, 16, 560, 8), flat("#6E6474"), look);
  paint(ctx, circle(78, 540, 36), { tone: t("#FFF1B6"), gloss: true }, look);
  paint(ctx, rrect(660, 1000, 60, 90, 14), flat("#A8D8A0"), look);
  drawBow(ctx, 690, 990, 60, "#F497B6", look, { tails: 0.3 });
};

const stage: Scene = (ctx, look, r) => {
  fill(ctx, rect(0, 0, W, H), "#4E3F6E");
  const sp = new Path2D();
  // All the stars go into one path, filled once below, so forty small shapes cost a single fill.
  for (let k = 0; k < 40; k++)
    star(between(r, 20, W - 20), between(r, 40, 700), between(r, 4, 10), 4, 0.4, 0, sp);
  fill(ctx, sp, "#FFF1B6");
  // The saved state confines the transparency to the spotlight beam. Without the restore, the
  // curtains and boards would come out see-through too.
  ctx.save();
  ctx.globalAlpha = 0.22;
  fill(
    ctx,
    poly([
      [W / 2 - 40, 0],
      [W / 2 + 40, 0],
      [W / 2 + 260, 1150],
      [W / 2 - 260, 1150],
    ]),
    "#FFF8EE",
  );
  ctx.restore();
  for (const s of [-1, 1]) {
    // For s = -1 the curtain hangs from the left edge and for s = 1 from the right; subtracting s
    // times a distance moves towards the middle in both cases. A distance of 170 gives x = 170 and
    // x = 580.
    const x0 = s < 0 ? 0 : W;
    const c = new Outline(x0, 0);
    c.line(x0 - s * 170, 0);
    c.quad(x0 - s * 90, 500, x0 - s * 150, 1000);
    c.line(x0, 1000);
    paint(
      ctx,
      c.toPath(),
      { tone: t("#E57F94"), pattern: { kind: "stripesV", ink: "#D96A80", size: 40 }, shadow: null },
      look,
    );
    paint(ctx, circle(x0 - s * 130, 560, 20), { tone: t("#F5CE6B"), gloss: true }, look);
  }
  const valance = new Outline(0, 0);
  valance.line(W, 0);
  valance.line(W, 80);
  // Six scallops, each 125 wide, run right to left from the corner at (750, 80). The first bends
  // through 687.5 and ends at 625; each hangs to 125, halfway to the control point at 170.
  for (let k = 6; k > 0; k--) valance.quad((W * (k - 0.5)) / 6, 170, (W * (k - 1)) / 6, 80);
  paint(ctx, valance.toPath(), { tone: t("#E57F94"), shadow: [0, 8] }, look);
  const boards = new Outline(0, 960);
  boards.line(W, 960);
  boards.line(W, H);
  boards.line(0, H);
  paint(ctx, boards.toPath(), { tone: t("#C9A07E"), shadow: null }, look);
  floorBoards(ctx, 960, "#C9A07E", look);
  // The boards hide the beam below 960, so this translucent ellipse puts the pool of light back on
  // the floor.
  paint(ctx, ellipse(W / 2, 1120, 260, 70), { tone: t("#FFF1B6"), alpha: 0.4, shadow: null, line: 0 }, look);
  for (const x of [60, 690]) paint(ctx, rrect(x - 30, 1180, 60, 100, 12), flat("#6E6474"), look);
};

const cafe: Scene = (ctx, look) => {
  fill(ctx, rect(0, 0, W, FLOOR), "#FFF1DD");
  drawPattern(ctx, rect(0, 0, W, FLOOR), { kind: "stripesV", ink: "#FBE6CC", size: 70 });
  fill(ctx, rect(0, 620, W, 280), "#E6B89C");
  line(ctx, rect(-10, 620, W + 20, 0), look, plum, 1);
  // Menu board, shelves with cups, lamps.
  paint(ctx, rrect(40, 150, 210, 280, 16), flat("#6E6474"), look);
  const chalk = new Path2D();
  for (let k = 0; k < 5; k++) {
    // Chalk lines are 80, 110 or 140 long, repeating every three rows, to suggest writing of
    // uneven length.
    chalk.moveTo(70, 210 + k * 44);
    chalk.lineTo(150 + (k % 3) * 30, 210 + k * 44);
  }
  line(ctx, chalk, look, "#FFFFFF", 1.2);
  drawMotif(ctx, "heart", 200, 200, 40, "#F497B6", look);
  for (const y of [250, 420]) {
    paint(ctx, rrect(500, y, 250, 18, 6), flat("#C9A07E"), look);
    ["#F9C5D5", "#BFE8D9", "#BFD7FF", "#FFF1B6"].forEach((c, k) => {
      // Each cup's top is its own height of 56 above the shelf, so its base rests exactly on y.
      paint(ctx, rrect(520 + k * 56, y - 56, 40, 56, 10), flat(c), look);
    });
  }
  for (const x of [200, 550]) {
    const cord = new Path2D();
    cord.moveTo(x, 0);
    cord.lineTo(x, 90);
    line(ctx, cord, look, plum, 1);
    const shadeP = new Path2D();
    shadeP.moveTo(x - 50, 140);
    shadeP.quadraticCurveTo(x, 50, x + 50, 140);
    shadeP.closePath();
    paint(ctx, shadeP, flat("#F497B6"), look);
    paint(ctx, circle(x, 146, 14), flat("#FFF1B6"), look);
  }
  // Counter with cakes on the right.
  paint(
    ctx,
    rect(520, 640, 240, 260),
    { tone: t("#FFFFFF"), pattern: { kind: "stripesV", ink: "#F9C5D5", size: 60 }, shadow: [8, 0] },
    look,
  );
  paint(ctx, rrect(510, 620, 250, 30, 8), flat("#C9A07E"), look);
  paint(ctx, rrect(560, 540, 90, 80, 14), flat("#F9C5D5"), look);
  drawMotif(ctx, "strawberry", 605, 530, 40, "#F497B6", look);
  fill(ctx, rect(0, FLOOR, W, H - FLOOR), "#FFFFFF");
  drawPattern(ctx, rect(0, FLOOR, W, H - FLOOR), { kind: "gingham", ink: "#C9A07E", size: 80 });
  line(ctx, rect(-10, FLOOR, W + 20, 0), look, plum, 1);
  // Table and chair on the left.
  paint(ctx, ellipse(110, 960, 110, 30), flat("#FFFFFF"), look);
  paint(ctx, rrect(100, 960, 20, 200, 6), flat("#C9A07E"), look);
  paint(ctx, rrect(70, 900, 50, 50, 10), flat("#FFF8EE"), look);
  paint(ctx, ellipse(660, 1250, 70, 20), flat("#A57C6A"), look);
  paint(ctx, rrect(620, 1130, 80, 120, 20), flat("#F2B880"), look);
  // Saucer, pot and foliage are painted in that order; the foliage reaches down to 1150 and covers
  // the pot's rim at 1130.
  paint(ctx, circle(660, 1080, 70), flat("#8FD18B"), look);
};

const sakura: Scene = (ctx, look, r) => {
  sky(ctx, ["#CFE6FF", "#DCEDFF", "#F6E9F5"]);
  fill(ctx, rect(0, 820, W, H - 820), "#C7E6B4");
  const hill = new Outline(0, 820);
  hill.quad(W / 2, 760, W, 820);
  hill.line(W, 900);
  hill.line(0, 900);
  paint(ctx, hill.toPath(), { tone: t("#B5E3A1"), shadow: null }, look);
  for (const [x, s] of [
    [90, 1],
    [660, -1],
  ] as const) {
    const trunk = new Outline(x - 30, 1000);
    // The factor s mirrors the lean, so both trees bend inwards: the left trunk tops out between
    // 130 and 170, the right one between 580 and 620.
    trunk.quad(x - 10, 700, x + s * 40, 420);
    trunk.line(x + s * 80, 430);
    trunk.quad(x + 20, 700, x + 30, 1000);
    paint(ctx, trunk.toPath(), { tone: t("#A57C6A"), shadow: null }, look);
    const crown = new Path2D();
    for (let k = 0; k < 9; k++)
      circle(x + s * 40 + between(r, -150, 150), between(r, 200, 520), between(r, 80, 120), crown);
    // Nine random circles become one silhouette here; stroked separately, their outlines would
    // cross inside the crown.
    paint(ctx, crown.simplify(), { tone: t("#F9C5D5"), shadow: [0, 12] }, look);
    for (let k = 0; k < 18; k++)
      flower(
        ctx,
        x + s * 40 + between(r, -170, 170),
        between(r, 160, 560),
        14,
        k % 2 ? "#FFFFFF" : "#F497B6",
        look,
      );
  }
  const petals = new Path2D();
  for (let k = 0; k < 40; k++)
    heart(between(r, 0, W), between(r, 100, 1300), between(r, 12, 20), between(r, 0, 6), petals);
  // Petals drift over trees and grass alike, while the bench painted next stays in front of them.
  fill(ctx, petals, "#F7B9CE");
  // Bench at the back right.
  paint(ctx, rrect(480, 760, 200, 22, 8), flat("#C9A07E"), look);
  paint(ctx, rrect(480, 800, 200, 22, 8), flat("#C9A07E"), look);
  for (const x of [500, 650]) paint(ctx, rrect(x, 820, 14, 70, 4), flat("#6E6474"), look);
};

const castle: Scene = (ctx, look) => {
  fill(ctx, rect(0, 0, W, FLOOR + 40), "#D9D0EC");
  const stones = new Path2D();
  // Alternate rows shift by 60, half the stone pitch of 120, as in a brick bond. Since y starts at
  // 40, the rows begin at about -26 and 34; the space this leaves at the left in every second row
  // is covered by the column painted at the end.
  for (let y = 40; y < FLOOR; y += 70)
    for (let x = ((y / 70) % 2) * 60 - 60; x < W; x += 120) stones.roundRect(x + 4, y + 4, 112, 62, 8);
  line(ctx, stones, look, "#C7BCE0", 0.8);
  for (const x of [40, 560]) {
    const arch = new Outline(x, 700);
    arch.line(x, 300);
    arch.quad(x + 75, 140, x + 150, 300);
    arch.line(x + 150, 700);
    paint(ctx, arch.toPath(), { tone: t("#BFD7FF"), shadow: [0, 0] }, look);
    const bars = new Path2D();
    // The arch peaks at 220, halfway between its springing line at 300 and the control point at
    // 140, so the centre bar starts just below it.
    bars.moveTo(x + 75, 230);
    bars.lineTo(x + 75, 700);
    bars.moveTo(x, 480);
    bars.lineTo(x + 150, 480);
    line(ctx, bars, look, plum, 1.2);
    drawMotif(ctx, "star", x + 110, 320, 30, "#FFFFFF", look);
  }
  for (const x of [250, 500]) {
    paint(ctx, rect(x - 10, 60, 20, 50), flat("#F5CE6B"), look);
    const banner = poly([
      [x - 50, 100],
      [x + 50, 100],
      [x + 50, 380],
      [x, 340],
      [x - 50, 380],
    ]);
    paint(ctx, banner, { tone: t("#E57F94"), shadow: null }, look);
    drawMotif(ctx, "crown", x, 200, 60, "#F497B6", look);
  }
  // Chandelier.
  const ch = new Path2D();
  ch.moveTo(W / 2, 0);
  ch.lineTo(W / 2, 60);
  line(ctx, ch, look, plum, 1.4);
  paint(ctx, ellipse(W / 2, 90, 120, 24), { tone: t("#F5CE6B"), gloss: true }, look);
  for (const dx of [-100, -50, 0, 50, 100]) {
    // Candles are painted over the ring so they seem to stand on its near side, and each flame
    // reaches 4 below the candle's top, leaving no gap.
    paint(ctx, rrect(W / 2 + dx - 6, 44, 12, 40, 4), flat("#FFFFFF"), look);
    paint(ctx, ellipse(W / 2 + dx, 36, 7, 12), flat("#FFD36E"), look);
  }
  fill(ctx, rect(0, FLOOR, W, H - FLOOR), "#EDE3F2");
  drawPattern(ctx, rect(0, FLOOR, W, H - FLOOR), { kind: "gingham", ink: "#D9C2F0", size: 100 });
  const carpet = poly([
    [W / 2 - 90, FLOOR],
    [W / 2 + 90, FLOOR],
    [W / 2 + 220, H],
    [W / 2 - 220, H],
  ]);
  paint(ctx, carpet, { tone: t("#E57F94"), shadow: null }, look);
  const trim = new Path2D();
  // The trim follows the carpet's perspective: it lies 20 inside the edge at the back and 40
  // inside at the bottom.
  trim.moveTo(W / 2 - 70, FLOOR);
  trim.lineTo(W / 2 - 180, H);
  trim.moveTo(W / 2 + 70, FLOOR);
  trim.lineTo(W / 2 + 180, H);
  line(ctx, trim, look, "#F5CE6B", 2);
  for (const x of [30, 720]) {
    paint(ctx, rect(x - 30, 0, 60, FLOOR + 40), { tone: t("#EDE3F2"), shadow: [10, 0] }, look);
    paint(ctx, rect(x - 40, FLOOR - 10, 80, 50), flat("#C9B6E4"), look);
  }
};

const night: Scene = (ctx, look, r) => {
  // Four bands of 250 carry the sky down to 1000, beyond the lowest point of the far skyline at
  // 860, so the hills overlap it everywhere.
  sky(ctx, ["#2E2F5C", "#3A3A6E", "#4A4580", "#5C5393"], 1000);
  const sp = new Path2D();
  for (let k = 0; k < 70; k++) star(between(r, 0, W), between(r, 0, 820), between(r, 3, 9), 4, 0.4, 0, sp);
  fill(ctx, sp, "#FFF1B6");
  drawMotif(ctx, "moon", 580, 190, 170, "#FFF1B6", look);
  for (const [x, y, s] of [
    [150, 300, 60],
    [420, 120, 40],
  ] as const)
    paint(ctx, star(x, y, s, 5, 0.5), { tone: t("#FFE08A"), gloss: true }, look);
  const hills = new Outline(0, 860);
  hills.quad(200, 760, 380, 850);
  hills.quad(560, 770, W, 840);
  hills.line(W, H);
  hills.line(0, H);
  paint(ctx, hills.toPath(), { tone: t("#5E6BA8"), shadow: null }, look);
  const front = new Outline(0, 950);
  front.quad(W / 2, 900, W, 950);
  front.line(W, H);
  front.line(0, H);
  paint(ctx, front.toPath(), { tone: t("#6F7FB5"), shadow: null }, look);
  const flies = new Path2D();
  for (let k = 0; k < 16; k++) circle(between(r, 20, W - 20), between(r, 880, 1300), between(r, 4, 7), flies);
  fill(ctx, flies, "#FFF1B6");
  for (const [x, s] of [
    [40, 1],
    [710, -1],
  ] as const) {
    // The trees are mirrored by s and stand in front of the fireflies, which were scattered across
    // the full width before them.
    const tree = poly([
      [x - s * 70, 1000],
      [x + s * 20, 560],
      [x + s * 110, 1000],
    ]);
    paint(ctx, tree, { tone: t("#4A5A8A"), shadow: null }, look);
  }
};

const snow: Scene = (ctx, look, r) => {
  sky(ctx, ["#CFE0F5", "#DCE8F8", "#E9F0FA"]);
  for (const [x, w, c] of [
    [-20, 230, "#F9C5D5"],
    [560, 210, "#BFD7FF"],
  ] as const) {
    const y = 560;
    paint(ctx, rect(x, y, w, FLOOR - y + 20), { tone: t(c), shadow: [10, 0] }, look);
    const roof = new Outline(x - 30, y + 10);
    roof.line(x + w / 2, y - 150);
    roof.line(x + w + 30, y + 10);
    // The lower edge sags to 25 below the eaves line y, so the snow laps over the wall already
    // painted beneath it.
    roof.quad(x + w / 2, y + 40, x - 30, y + 10);
    paint(ctx, roof.toPath(), { tone: t("#FFFFFF"), shadow: [0, 8] }, look);
    window(ctx, x + w / 2 - 50, y + 90, 100, 110, look, "#FFE9A8");
    paint(ctx, rect(x + w - 80, y - 120, 36, 80), flat("#C9A07E"), look);
  }
  for (const x of [260, 500]) {
    const tree = new Path2D();
    tree.moveTo(x - 70, 880);
    tree.lineTo(x, 620);
    tree.lineTo(x + 70, 880);
    tree.closePath();
    paint(ctx, tree, { tone: t("#8FC9C3"), shadow: null }, look);
    paint(
      ctx,
      poly([
        [x - 40, 720],
        [x, 620],
        [x + 40, 720],
        [x, 700],
      ]),
      flat("#FFFFFF"),
      look,
    );
  }
  // The snowfield rises from 880 at the sides to 860 in the middle. Coming after the houses and
  // trees, it buries their bottom edges at 920 and 880.
  const ground = new Outline(0, 880);
  ground.quad(W / 2, 840, W, 880);
  ground.line(W, H);
  ground.line(0, H);
  paint(ctx, ground.toPath(), { tone: t("#FFFFFF"), shadow: null }, look);
  // Snowman at the left front.
  paint(ctx, circle(100, 1180, 80), flat("#FFFFFF"), look);
  paint(ctx, circle(100, 1060, 56), flat("#FFFFFF"), look);
  paint(
    ctx,
    poly([
      [100, 1066],
      [150, 1074],
      [100, 1080],
    ]),
    flat("#F2B880"),
    look,
  );
  fill(ctx, circle(82, 1046, 6), plum);
  fill(ctx, circle(118, 1046, 6), plum);
  // The scarf spans 1096 to 1120 and hides the joint where the head, ending at 1116, overlaps the
  // body.
  paint(ctx, rrect(40, 1096, 120, 24, 10), flat("#E57F94"), look);
  const flakes = new Path2D();
  // The flakes are added last so that the snow falls in front of everything, the snowman included.
  for (let k = 0; k < 60; k++) circle(between(r, 0, W), between(r, 0, 1300), between(r, 4, 9), flakes);
  fill(ctx, flakes, "#FFFFFF");
};

const classroom: Scene = (ctx, look) => {
  fill(ctx, rect(0, 0, W, FLOOR), "#FFF3D6");
  fill(ctx, rect(0, 640, W, 260), "#E6D3B3");
  line(ctx, rect(-10, 640, W + 20, 0), look, plum, 1);
  paint(ctx, rrect(150, 160, 450, 260, 14), flat("#C9A07E"), look);
  paint(ctx, rrect(166, 176, 418, 228, 8), flat("#6FA58C"), look);
  const chalk = new Path2D();
  chalk.moveTo(200, 230);
  chalk.lineTo(330, 230);
  chalk.moveTo(200, 280);
  chalk.lineTo(300, 280);
  line(ctx, chalk, look, "#FFFFFF", 1.4);
  drawMotif(ctx, "star", 480, 250, 70, "#FFF1B6", look);
  drawMotif(ctx, "heart", 420, 330, 50, "#F9C5D5", look);
  paint(ctx, circle(680, 120, 46), flat("#FFFFFF"), look);
  const hands = new Path2D();
  hands.moveTo(680, 120);
  hands.lineTo(680, 90);
  hands.moveTo(680, 120);
  hands.lineTo(700, 130);
  line(ctx, hands, look, plum, 1.2);
  window(ctx, 20, 460, 110, 160, look, "#CFE6FF");
  floorBoards(ctx, FLOOR, "#E9C9A8", look);
  for (const [x, y, s] of [
    [70, 980, 1],
    [680, 980, 1],
    [40, 1200, 1.2],
    [710, 1200, 1.2],
  ] as const) {
    // The factor s scales the desk, and 1.2 brings the front row closer. At s = 1 the top spans 90
    // either side of x and the legs lie 66 to 80 out. The leg thickness stays 14 at both sizes.
    paint(ctx, rrect(x - 90 * s, y, 180 * s, 30 * s, 8), flat("#C9A07E"), look);
    paint(ctx, rect(x - 80 * s, y + 30 * s, 14, 120 * s), flat("#6E6474"), look);
    paint(ctx, rect(x + 66 * s, y + 30 * s, 14, 120 * s), flat("#6E6474"), look);
  }
};

const fair: Scene = (ctx, look, r) => {
  sky(ctx, ["#FFD7E3", "#FFE3EA", "#FFF0E6"]);
  // Ferris wheel on the left.
  const cx = 180;
  const cy = 400;
  const R = 220;
  const wheel = new Path2D();
  wheel.arc(cx, cy, R, 0, Math.PI * 2);
  const spokes = new Path2D();
  for (let k = 0; k < 8; k++) {
    spokes.moveTo(cx, cy);
    // Spokes stand 45 degrees apart. The cabins further down repeat this angle and radius, so a
    // change to either must be made in both places or the cabins leave the spoke ends.
    spokes.lineTo(cx + Math.cos((k * Math.PI) / 4) * R, cy + Math.sin((k * Math.PI) / 4) * R);
  }
  line(ctx, wheel, look, plum, 3);
  line(ctx, wheel, look, "#FFFFFF", 1.6);
  line(ctx, spokes, look, "#FFFFFF", 1.4);
  paint(
    ctx,
    poly([
      [cx, cy],
      [cx - 120, FLOOR],
      [cx - 90, FLOOR],
      [cx, cy + 40],
    ]),
    flat("#FFFFFF"),
    look,
  );
  paint(
    ctx,
    poly([
      [cx, cy],
      [cx + 120, FLOOR],
      [cx + 90, FLOOR],
      [cx, cy + 40],
    ]),
    flat("#FFFFFF"),
    look,
  );
  for (let k = 0; k < 8; k++) {
    const x = cx + Math.cos((k * Math.PI) / 4) * R;
    const y = cy + Math.sin((k * Math.PI) / 4) * R;
    // A cabin's top edge is centred on its rim point and is not rotated, so it hangs upright all
    // round the wheel. Colours repeat every four, so opposite cabins match.
    paint(ctx, rrect(x - 26, y, 52, 44, 12), flat(["#F497B6", "#9FB8E8", "#FFD36E", "#B5E3A1"][k % 4]), look);
  }
  paint(ctx, circle(cx, cy, 24), flat("#F5CE6B"), look);
  // Carousel tent on the right.
  const tent = poly([
    [520, 540],
    [650, 380],
    [780, 540],
  ]);
  paint(
    ctx,
    tent,
    { tone: t("#F9C5D5"), pattern: { kind: "stripesV", ink: "#FFFFFF", size: 50 }, shadow: null },
    look,
  );
  paint(ctx, rect(540, 540, 220, 340), flat("#FFF8EE"), look);
  paint(ctx, rect(530, 540, 240, 30), flat("#F497B6"), look);
  for (const x of [580, 650, 720]) paint(ctx, rect(x - 5, 570, 10, 310), flat("#F5CE6B"), look);
  paint(ctx, star(650, 380, 26, 5, 0.5), { tone: t("#FFE08A"), gloss: true }, look);
  // Bunting across the top.
  const rope = new Path2D();
  rope.moveTo(0, 80);
  rope.quadraticCurveTo(W / 2, 200, W, 80);
  line(ctx, rope, look, plum, 1);
  for (let k = 0; k < 10; k++) {
    const u = (k + 0.5) / 10;
    const x = u * W;
    // This is the rope's own curve: with its control point at the centre, x is u times W and y is
    // 80 + 240 u (1 - u). The first flag, u = 0.05, hangs at 91.4 and the fifth, u = 0.45, at
    // 139.4. Changing the rope's sag means changing this line as well.
    const y = 80 + 120 * 4 * u * (1 - u) * 0.5;
    paint(
      ctx,
      poly([
        [x - 26, y],
        [x + 26, y],
        [x, y + 50],
      ]),
      flat(["#F497B6", "#9FB8E8", "#FFD36E", "#B5E3A1", "#C9B6E4"][k % 5]),
      look,
    );
  }
  // Balloons.
  for (const [x, y, c] of [
    [420, 320, "#F497B6"],
    [470, 260, "#9FB8E8"],
    [520, 310, "#FFD36E"],
  ] as const) {
    const str = new Path2D();
    // The string starts at the balloon's lowest point, 50 below its centre, and is drawn first so
    // the balloon covers its end.
    str.moveTo(x, y + 50);
    str.quadraticCurveTo(x + 10, y + 140, x - 10, y + 220);
    line(ctx, str, look, plum, 0.8);
    paint(ctx, ellipse(x, y, 40, 50), { tone: t(c), gloss: true }, look);
  }
  fill(ctx, rect(0, FLOOR, W, H - FLOOR), "#F3E3C8");
  drawPattern(ctx, rect(0, FLOOR, W, H - FLOOR), { kind: "dots", ink: "#EAD3B0", size: 70 });
  line(ctx, rect(-10, FLOOR, W + 20, 0), look, plum, 1);
  const confetti = new Path2D();
  for (let k = 0; k < 30; k++)
    star(between(r, 0, W), between(r, FLOOR + 20, H - 20), between(r, 6, 10), 4, 0.4, 0, confetti);
  fill(ctx, confetti, "#F497B6");
};

/** In the catalogue's order: bedroom, garden, beach, city, stage, café, cherry park, castle, night, snow, class, fair. */
const scenes: Scene[] = [
  bedroom,
  garden,
  beach,
  city,
  stage,
  cafe,
  sakura,
  castle,
  night,
  snow,
  classroom,
  fair,
];

export const bgArt = partArtOf({
  part: "bg",
  revision: "1",
  render(ctx, { item, look }) {
    // A white base goes down first, so any spot a scene leaves bare is opaque.
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, W, H);
    // Items count from 1 and wrap after the last scene: item 1 is the bedroom, and item 14 is the
    // garden again, with a different seed. Item 0 would give index -1 and fail at the call.
    // Reordering the list changes which picture an item shows.
    const scene = scenes[(item - 1) % scenes.length];
    // The scene receives a fresh look holding just the line weight, reduced to 0.8, so the
    // backdrop is inked more lightly than the given look.
    scene(ctx, { lw: look.lw * 0.8 }, rng(item * 7919));
  },
  icon(ctx, { item, size }) {
    // A rounded square cut from the scene, framed in plum.
    const m = 6;
    const room = size - 2 * m;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(m, m, room, room, 14);
    ctx.clip();
    const s = room / W;
    // Scaling to the icon's width leaves the scene too tall, and 45 percent of the excess is cut
    // from the top. For size 162, room is 150 and s is 0.2; the height of 266.8 exceeds it by
    // 116.8, so the scene moves up 52.56. At every size the icon shows y from about 263 to 1013.
    ctx.translate(m, m - (H * s - room) * 0.45);
    ctx.scale(s, s);
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, W, H);
    // The weight is in scene units and shrinks with the scale: 10 becomes 2 at s = 0.2. The seed
    // matches the one in render, so the icon is cut from the same arrangement.
    scenes[(item - 1) % scenes.length](ctx, { lw: 10 }, rng(item * 7919));
    // Clip and scale must be gone before the frame is drawn, or the border would be clipped and
    // shrunk with the scene.
    ctx.restore();
    ctx.lineWidth = 3;
    ctx.strokeStyle = plum;
    ctx.beginPath();
    // An inset of 1.5, half the stroke width, puts the border's outer edge exactly on the clipped
    // square, where it covers the cut edge.
    ctx.roundRect(m + 1.5, m + 1.5, room - 3, room - 3, 13);
    ctx.stroke();
  },
});
