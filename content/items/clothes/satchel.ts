/*
 * Turns an item number into a bag and draws it, either worn on the doll or enlarged as an icon.
 * spec derives shape, carrying style, colours, pattern and strap by arithmetic on the number, and
 * the drawing functions read the resulting BagSpec. drawBag and drawIconBag choose position and
 * size, lay down straps or handles, and hand over to body, which draws the same shape at whatever
 * size it is given. Straps come before the bag so that it covers them where they meet. Worn bags
 * are placed in doll coordinates, partly along the shared arm axis.
 */
import { Path2D } from "@napi-rs/canvas";
import { fitPartIcon, partArtOf } from "./lib/art";
import { armAxis, CX, onArm, shoulderY } from "./lib/body";
import { metals, plum, type Tone, tint, toneOf } from "./lib/color";
import { drawBow, drawMotif, type MotifKind } from "./lib/motifs";
import { type Ctx, fillPath, type Look, line, type Pattern, paint } from "./lib/paint";
import { circle, heart, Outline, rrect, star } from "./lib/shapes";
import { coloursOf, patternOf } from "./lib/wardrobe";

/** Bags on the girl's left side: shoulder bags, handbags in her hand, backpacks, animal and fruit purses. */

type Shape =
  | "messenger"
  | "round"
  | "halfMoon"
  | "heart"
  | "cat"
  | "bunny"
  | "bear"
  | "strawberry"
  | "star"
  | "basket"
  | "bucket"
  | "tote"
  | "box"
  | "cloud"
  | "shell";
/**
 * The order is part of the item numbering: spec indexes this list, so inserting or moving an entry
 * changes the bag that existing item numbers give.
 */
const shapes: Shape[] = [
  "messenger",
  "round",
  "halfMoon",
  "heart",
  "cat",
  "bunny",
  "bear",
  "strawberry",
  "star",
  "basket",
  "bucket",
  "tote",
  "box",
  "cloud",
  "shell",
];
type Place = "shoulder" | "hand" | "backpack";

/**
 * v counts completed passes through the shapes list, starting at 0, and drives the variations
 * between bags of one shape.
 */
interface BagSpec {
  shape: Shape;
  place: Place;
  main: Tone;
  accent: Tone;
  pattern?: Pattern;
  chainStrap: boolean;
  v: number;
}

/**
 * Item numbers start at 1. Item 17 gives i = 16 and v = 1, so it is the second "round" bag:
 * carried in the hand, dotted, and with a plain strap because 113 % 3 is 2.
 */
function spec(item: number): BagSpec {
  const i = item - 1;
  const c = coloursOf(item, 37);
  const v = Math.floor(i / shapes.length);
  const shape = shapes[i % shapes.length];
  // Backpacks occur only in the third pass, at items 31, 34, 37, 40 and 43. Elsewhere the parity
  // of i + v equals the parity of the shape's index, because a pass adds 15 to i and 1 to v. A
  // shape therefore keeps its carrying style from pass to pass: messenger on the shoulder, round
  // in the hand.
  const place: Place = v === 2 && i % 3 === 0 ? "backpack" : (i + v) % 2 === 0 ? "shoulder" : "hand";
  return {
    shape,
    place,
    main: c.main,
    accent: c.accent,
    pattern:
      v === 1 && ["messenger", "round", "tote", "box", "bucket"].includes(shape)
        ? patternOf(i % 2 ? "gingham" : "dots", c, 30)
        : undefined,
    chainStrap: (i * 7 + v) % 3 === 0,
    v,
  };
}

const arm = armAxis(1);

/** Draws the bag body centred at (x, y) about w × h. */
function body(ctx: Ctx, s: BagSpec, x: number, y: number, w: number, h: number, look: Look): void {
  // The pattern travels only in f, so a shape that builds its own fill, such as heart or basket,
  // would not show one.
  const f = { tone: s.main, pattern: s.pattern, shadow: [10, 8] as const };
  // Most proportions derive from these halves, which lets one routine serve boxes from 80 by 66 up
  // to 200 by 170. Fixed sizes, such as the 24 by 30 clasp, do not shrink with the box.
  const hw = w / 2;
  const hh = h / 2;
  switch (s.shape) {
    case "messenger": {
      paint(ctx, rrect(x - hw, y - hh, w, h, 18), f, look);
      const flap = new Outline(x - hw, y - hh + 4);
      flap.line(x + hw, y - hh + 4);
      flap.line(x + hw, y);
      // The curve sinks to half its control offset, so on a 160-high bag the flap ends 20 below
      // the centre. The clasp spans 8 to 38 below it and so sits across that edge.
      flap.quad(x, y + hh * 0.5, x - hw, y);
      paint(ctx, flap.toPath(), { tone: s.accent, shadow: [6, 6] }, look);
      paint(ctx, rrect(x - 12, y + hh * 0.1, 24, 30, 6), { tone: metals.gold, gloss: true }, look);
      break;
    }
    case "round":
      paint(ctx, circle(x, y, hw * 0.9), f, look);
      paint(ctx, circle(x, y, hw * 0.45), { tone: s.accent, shadow: null }, look);
      drawMotif(ctx, "flower", x, y, hw * 0.6, tint(s.main.base, 0.4), look);
      break;
    case "halfMoon": {
      const p = new Path2D();
      p.moveTo(x - hw, y - hh * 0.4);
      p.lineTo(x + hw, y - hh * 0.4);
      // Both control points lie at 1.2 hh, but the curve itself bottoms out at 0.8 hh, inside the
      // box.
      p.bezierCurveTo(x + hw, y + hh * 1.2, x - hw, y + hh * 1.2, x - hw, y - hh * 0.4);
      p.closePath();
      paint(ctx, p, f, look);
      const z = new Path2D();
      z.moveTo(x - hw + 16, y - hh * 0.4 + 14);
      z.lineTo(x + hw - 16, y - hh * 0.4 + 14);
      line(ctx, z, look, s.main.dark, 1, [6, 5]);
      paint(
        ctx,
        rrect(x + hw - 36, y - hh * 0.4 + 4, 14, 26, 5),
        { tone: metals.silver, shadow: null },
        look,
      );
      break;
    }
    case "heart":
      paint(ctx, heart(x, y, w), { tone: s.main, gloss: true, shadow: [10, 8] }, look);
      drawBow(ctx, x, y - hh * 0.3, w * 0.36, s.accent.base, look, { tails: 0.4 });
      break;
    case "cat":
    case "bunny":
    case "bear":
      drawMotif(ctx, s.shape, x, y + 10, w * 1.05, s.main.base, look);
      break;
    // Each pass swaps the fruit and its colour together through the same index, so the two lists
    // must stay aligned. The item's main colour is not used for the fruit.
    case "strawberry":
      drawMotif(
        ctx,
        (["strawberry", "cherry", "lemon"] as const)[s.v % 3],
        x,
        y + 4,
        w,
        ["#F497B6", "#E57F94", "#FFE08A"][s.v % 3],
        look,
      );
      break;
    case "star":
      paint(ctx, star(x, y + 6, hw * 1.05, 5, 0.55), { tone: s.main, gloss: true, shadow: [8, 8] }, look);
      drawMotif(ctx, "heart", x, y + 12, w * 0.22, s.accent.base, look);
      break;
    // Wicker tones are fixed; the item's own colours appear on the two flowers, main on the left
    // and accent on the right.
    case "basket": {
      const p = new Path2D();
      p.moveTo(x - hw, y - hh * 0.5);
      p.lineTo(x + hw, y - hh * 0.5);
      p.lineTo(x + hw * 0.8, y + hh);
      p.lineTo(x - hw * 0.8, y + hh);
      p.closePath();
      paint(
        ctx,
        p,
        { tone: toneOf("#E6C79C"), pattern: { kind: "gingham", ink: "#C9A07E", size: 18 }, shadow: [8, 6] },
        look,
      );
      paint(
        ctx,
        rrect(x - hw - 6, y - hh * 0.5 - 14, w + 12, 26, 12),
        { tone: toneOf("#D9B48A"), shadow: null },
        look,
      );
      for (const dx of [-0.4, 0.1])
        drawMotif(ctx, "flower", x + dx * w, y - hh * 0.45, 40, dx < 0 ? s.main.base : s.accent.base, look);
      break;
    }
    case "bucket": {
      const p = new Path2D();
      p.moveTo(x - hw * 0.85, y - hh);
      p.lineTo(x + hw * 0.85, y - hh);
      p.quadraticCurveTo(x + hw * 1.05, y + hh, x + hw * 0.7, y + hh);
      p.lineTo(x - hw * 0.7, y + hh);
      p.quadraticCurveTo(x - hw * 1.05, y + hh, x - hw * 0.85, y - hh);
      p.closePath();
      paint(ctx, p, f, look);
      const cord = new Path2D();
      cord.moveTo(x - hw * 0.85, y - hh + 20);
      cord.quadraticCurveTo(x, y - hh + 34, x + hw * 0.85, y - hh + 20);
      line(ctx, cord, look, s.accent.base, 1.6, [7, 6]);
      paint(ctx, circle(x + 20, y - hh + 50, 12), { tone: s.accent, shadow: null }, look);
      break;
    }
    case "tote":
      // A width of 0.9 w equals 1.8 hw, so starting at x - 0.9 hw keeps the tote centred.
      paint(ctx, rrect(x - hw * 0.9, y - hh * 1.05, w * 0.9, h * 1.15, 12), f, look);
      drawMotif(
        ctx,
        (["heart", "cherry", "star", "lemon"] as MotifKind[])[s.v % 4],
        x - hw * 0.45,
        y,
        w * 0.36,
        s.accent.base,
        look,
      );
      break;
    case "box":
      paint(ctx, rrect(x - hw, y - hh, w, h, 10), { ...f, gloss: true }, look);
      // The lid takes 0.3 of the height and so ends at y - 0.4 hh, exactly where the clasp is
      // centred.
      paint(ctx, rrect(x - hw, y - hh, w, h * 0.3, 10), { tone: s.accent, shadow: null }, look);
      paint(ctx, circle(x, y - hh * 0.4, 12), { tone: metals.gold, gloss: true }, look);
      break;
    case "cloud": {
      const p = new Path2D();
      circle(x - hw * 0.5, y + hh * 0.15, hh * 0.7, p);
      circle(x + hw * 0.05, y - hh * 0.2, hh * 0.9, p);
      circle(x + hw * 0.55, y + hh * 0.2, hh * 0.62, p);
      p.roundRect(x - hw * 0.8, y, w * 1.5 * 0.8, hh * 0.8, hh * 0.4);
      // The circles and the rounded bar overlap in one path; simplify merges them so that no inner
      // edges are outlined.
      paint(ctx, p.simplify(), { tone: toneOf(tint(s.main.base, 0.45)), shadow: [8, 8] }, look);
      const face = new Path2D();
      circle(x - 18, y + 10, 6, face);
      circle(x + 18, y + 10, 6, face);
      fillPath(ctx, face, plum);
      break;
    }
    case "shell": {
      drawMotif(ctx, "shell", x, y, w * 1.05, s.main.base, look);
      paint(ctx, circle(x, y + hh * 0.55, 12), { tone: toneOf("#FFFFFF"), gloss: true }, look);
      break;
    }
  }
  // Later rounds of the same shape get a bow or a sticker so no two bags match.
  if (s.v === 1 && s.shape !== "messenger" && s.shape !== "box")
    drawBow(ctx, x + hw * 0.55, y - hh * 0.55, w * 0.34, s.accent.base, look, { rot: 0.3, tails: 0.4 });
  // Runs after the shape so the sticker lies on top. The copies made for a backpack's charm and
  // icon keep v, so they carry the heart as well.
  if (s.v === 2) drawMotif(ctx, "heart", x - hw * 0.5, y + hh * 0.45, w * 0.24, s.accent.base, look);
}

/**
 * Strokes the path wide in plum, then narrower in colour, which leaves a dark rim: 4.6 under 3.1
 * shows 0.75 on each side. For a chain, a third dashed stroke marks darker links on the gold.
 */
function strap(ctx: Ctx, p: Path2D, s: BagSpec, look: Look): void {
  if (s.chainStrap) {
    line(ctx, p, look, plum, 2.6);
    line(ctx, p, look, metals.gold.base, 1.6);
    line(ctx, p, look, metals.gold.dark, 1, [4, 8]);
  } else {
    line(ctx, p, look, plum, 4.6);
    line(ctx, p, look, s.accent.base, 3.1);
  }
}

function drawBag(ctx: Ctx, s: BagSpec, look: Look): void {
  if (s.place === "shoulder") {
    const x = 820;
    const y = 1430;
    const p = new Path2D();
    p.moveTo(CX + 150, shoulderY - 6);
    // The front strap ends 60 above the bag's centre, within the 160-high box, so a shape that
    // fills its box hides the end when body paints over it.
    p.quadraticCurveTo(CX + 190, 1200, x - 70, y - 60);
    strap(ctx, p, s, look);
    const back = new Path2D();
    back.moveTo(x + 70, y - 60);
    back.lineTo(...onArm(arm, 260, 30));
    strap(ctx, back, s, look);
    body(ctx, s, x, y, 190, 160, look);
  } else if (s.place === "hand") {
    const [hx, hy] = arm.wrist;
    const x = hx + 4;
    const y = hy + 78;
    const handle = new Path2D();
    handle.moveTo(x - 52, y - 46);
    // The handle peaks about 30 above the wrist while the bag hangs 78 below it, so the loop
    // passes around the hand. All of it follows arm.wrist.
    handle.bezierCurveTo(x - 56, hy - 50, x + 56, hy - 50, x + 52, y - 46);
    // Hand-held bags get a plain handle on the doll whatever the spec says; the copy leaves s
    // unchanged for body.
    strap(ctx, handle, { ...s, chainStrap: false }, look);
    body(ctx, s, x, y, 140, 110, look);
  } else {
    // Backpack: a strap over the shoulder and the pack peeking out beside the arm.
    const side = new Path2D();
    // Five points along the arm, all offset 46 from its axis, form the pack's inner edge. The
    // outline then steps out 90 and curves back up to the shoulder, and the pocket hangs on the
    // middle point.
    const edge = [60, 140, 220, 300, 380].map((u) => onArm(arm, u, 46));
    side.moveTo(edge[0][0], edge[0][1]);
    for (const q of edge.slice(1)) side.lineTo(q[0], q[1]);
    side.lineTo(edge[4][0] + 90, edge[4][1] - 10);
    side.quadraticCurveTo(1000, 1150, edge[0][0] + 60, edge[0][1] - 30);
    side.closePath();
    paint(ctx, side, { tone: s.main, pattern: s.pattern, shadow: [10, 8] }, look);
    const pocket = rrect(edge[2][0] + 10, edge[2][1] - 20, 60, 90, 16);
    paint(ctx, pocket, { tone: s.accent, shadow: null }, look);
    const st = new Path2D();
    st.moveTo(CX + 128, shoulderY + 4);
    st.quadraticCurveTo(CX + 120, 1150, CX + 150, 1330);
    line(ctx, st, look, plum, 7.4);
    line(ctx, st, look, s.accent.base, 5.6);
    paint(ctx, rrect(CX + 126, 1150, 46, 30, 6), { tone: metals.silver, shadow: null }, look);
    const mini: BagSpec = { ...s, place: "hand" };
    // A small charm of the pack's shape hangs from the strap.
    const c = new Path2D();
    c.moveTo(CX + 150, 1180);
    c.lineTo(CX + 150, 1220);
    line(ctx, c, look, plum, 1.2);
    // The charm gets a fresh Look with a thinner line to suit its size; nothing else from the
    // caller's look is passed on.
    body(ctx, mini, CX + 150, 1260, 80, 66, { lw: look.lw * 0.8 });
  }
}

/** Icons show the bag itself large, with a short handle, or the front of the backpack. */
function drawIconBag(ctx: Ctx, s: BagSpec, look: Look): void {
  // This centre has to stay near the middle of the window given to fitPartIcon, which runs from
  // 560 to 1000 across and 960 to 1660 down.
  const x = 780;
  const y = 1300;
  if (s.place === "backpack") {
    for (const dx of [-60, 60]) {
      const st = new Path2D();
      st.moveTo(x + dx, y - 150);
      st.quadraticCurveTo(x + dx * 1.3, y - 40, x + dx, y + 60);
      line(ctx, st, look, plum, 7);
      line(ctx, st, look, s.accent.base, 5.2);
    }
    const handle = new Path2D();
    handle.moveTo(x - 40, y - 150);
    // The arch tops out 35 above the pack, which is painted next and covers the handle's two ends.
    handle.bezierCurveTo(x - 40, y - 210, x + 40, y - 210, x + 40, y - 150);
    line(ctx, handle, look, plum, 5);
    line(ctx, handle, look, s.main.dark, 3.4);
    paint(
      ctx,
      rrect(x - 120, y - 160, 240, 280, 70),
      { tone: s.main, pattern: s.pattern, shadow: [12, 10] },
      look,
    );
    paint(ctx, rrect(x - 80, y - 10, 160, 110, 30), { tone: s.accent, shadow: [8, 6] }, look);
    body(ctx, { ...s, place: "hand" }, x, y - 80, 90, 76, { lw: look.lw * 0.8 });
    return;
  }
  const handle = new Path2D();
  handle.moveTo(x - 60, y - 40);
  handle.bezierCurveTo(x - 64, y - 170, x + 64, y - 170, x + 60, y - 40);
  strap(ctx, handle, s, look);
  body(ctx, s, x, y, 200, 170, look);
}

export const satchelArt = partArtOf({
  part: "satchel",
  revision: "1",
  render(ctx, { item, look }) {
    drawBag(ctx, spec(item), look);
  },
  icon(ctx, { item, size }) {
    fitPartIcon(ctx, size, { x: 560, y: 960, width: 440, height: 700 }, (c, look) =>
      drawIconBag(c, spec(item), look),
    );
  },
});
