/*
 * Draws the furniture pieces and keeps them in an ordered array with the canvas size each one is
 * designed for. A piece is a function that paints from back to front in its own coordinates, with
 * (0, 0) at the top left, so the order of calls within it decides what hides what. placeFurniture
 * picks an entry, moves and scales the canvas, runs the function at its natural size and then
 * restores the canvas state. Layouts mix offsets measured from w and h with fixed numbers, so
 * changing an entry's size shifts some parts but not others.
 */
import { C, rgba, shade, tint } from "../draw/palette";
import { dots } from "../draw/scenery";
import {
  build,
  type Ctx,
  circle,
  ellipse,
  fillPath,
  heart,
  line,
  roundRect,
  solid,
  sparkle,
  star,
  union,
} from "../draw/shapes";

/** One furniture piece drawn to fill its own canvas (w × h), standing on the bottom edge. */
export interface Furniture {
  name: string;
  /**
   * Natural size in the piece's own units. Callers scale from it, and it is what placeFurniture
   * passes to draw.
   */
  w: number;
  h: number;
  draw: (ctx: Ctx, w: number, h: number) => void;
}

/**
 * Outline width of the main parts, while finer details pass 3 or less. It is scaled along with the
 * piece, so at k = 0.5 it comes out 2 wide.
 */
const L = 4;

/**
 * The xs are the centre lines of the legs, not their left edges: x = 40 with the default width
 * covers 33 to 47. Pieces usually call this before painting their body, so that the body hides the
 * rounded tops.
 */
function legs(ctx: Ctx, xs: readonly number[], y0: number, y1: number, col: string, wd = 14): void {
  for (const x of xs) solid(ctx, roundRect(x - wd / 2, y0, wd, y1 - y0, wd / 2), { fill: col, line: L });
}

function knob(ctx: Ctx, x: number, y: number, r = 7): void {
  solid(ctx, circle(x, y, r), { fill: C.gold, line: 3 });
}

/**
 * Paints legs, headboard, footboard, mattress, pillow and blanket in that order. The mattress
 * spans 20 to w - 20 and so laps over both end boards, and the blanket comes after the pillow
 * because its upper left corner overlaps it.
 */
const bed: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [40, w - 40], h - 40, h - 6, C.woodDeep);
  solid(ctx, roundRect(10, 20, 110, h - 40, 50), { fill: C.lavender, line: L, shadeBy: 6 });
  solid(ctx, heart(65, 90, 26), { fill: C.white, line: 3 });
  solid(ctx, roundRect(w - 90, 110, 80, h - 130, 36), { fill: C.lavender, line: L, shadeBy: 5 });
  solid(ctx, roundRect(20, h - 150, w - 40, 110, 24), {
    fill: C.white,
    line: L,
    shadeBy: 6,
    shadeColor: C.grey,
  });
  solid(ctx, roundRect(60, h - 200, 120, 64, 30), { fill: C.white, line: L, shadeBy: 4, shadeColor: C.grey });
  solid(
    ctx,
    (c) => {
      c.moveTo(170, h - 150);
      c.lineTo(w - 30, h - 150);
      c.quadraticCurveTo(w - 20, h - 90, w - 26, h - 40);
      c.lineTo(150, h - 40);
      c.quadraticCurveTo(140, h - 100, 170, h - 150);
      c.closePath();
    },
    { fill: C.rose, line: L, shadeBy: 6 },
  );
  // The callback gets the position of each dot and paints a heart there instead. The start at 180
  // and the width of w - 220 keep the pattern on the blanket, clear of the pillow.
  dots(ctx, 180, h - 140, w - 220, 90, 40, (x, y) => fillPath(ctx, heart(x, y, 7), rgba(C.white, 0.7)));
};

const sofa: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [50, w - 50], h - 36, h - 4, C.woodDeep, 16);
  solid(ctx, roundRect(40, 20, w - 80, h - 100, 50), { fill: C.mintDeep, line: L, shadeBy: 6 });
  // Two back cushions with a narrow gap: at w = 420 each is 148 wide, covering 60 to 208 and 212
  // to 360.
  for (const x of [60, w / 2 + 2])
    solid(ctx, roundRect(x, 50, w / 2 - 62, h - 150, 30), { fill: C.mint, line: 3 });
  solid(ctx, roundRect(50, h - 120, w - 100, 70, 24), { fill: C.mint, line: L, shadeBy: 5 });
  // The arms come after the seat to cover its ends. At w = 420 the seat runs from 50 to 370, while
  // the arms cover 10 to 80 and 340 to 410.
  for (const x of [10, w - 80])
    solid(ctx, roundRect(x, 80, 70, h - 110, 34), { fill: C.mintDeep, line: L, shadeBy: 5 });
  solid(ctx, roundRect(110, 70, 70, 60, 20), { fill: C.pink, line: 3 });
  solid(ctx, heart(145, 100, 14), { fill: C.white, line: 0 });
};

const armchair: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [44, w - 44], h - 40, h - 4, C.woodDeep);
  union(ctx, [roundRect(30, 10, w - 60, h - 80, 70)], { fill: C.coral, shadeBy: 6 });
  solid(ctx, roundRect(40, h - 120, w - 80, 70, 26), { fill: tint(C.coral, 0.3), line: L, shadeBy: 5 });
  for (const x of [8, w - 68])
    solid(ctx, roundRect(x, 90, 60, h - 130, 30), { fill: C.coral, line: L, shadeBy: 4 });
  // Subtracting 1 from i centres the three buttons, at -36, 0 and 36 from the middle.
  for (let i = 0; i < 3; i++) fillPath(ctx, circle(w / 2 + (i - 1) * 36, 70, 6), rgba(C.white, 0.8));
};

const roundTable: Furniture["draw"] = (ctx, w, h) => {
  ctx.save();
  // The cupcake is drawn at negative y, with its cherry reaching up to -20, so the whole piece is
  // moved down by 26 to keep it on the canvas.
  ctx.translate(0, 26);
  // Takes the shift back out of the height, so parts measured from the bottom still end on the
  // canvas. With h = 220 the foot ends at 194 - 14 + 12 = 192, which is 218 after the shift.
  h -= 26;
  solid(ctx, roundRect(w / 2 - 12, 80, 24, h - 100, 10), { fill: C.woodDeep, line: L });
  solid(ctx, ellipse(w / 2, h - 14, 70, 12), { fill: C.woodDeep, line: L });
  solid(
    ctx,
    (c) => {
      c.moveTo(16, 50);
      c.lineTo(w - 16, 50);
      // Walks the cloth's hem from right to left in six scallops. Each curve ends at y = 120 and
      // is pulled down towards 140 halfway. At w = 260 the ends fall at x = 206, 168, 130, 92, 54
      // and 16; the first curve also forms the right side, as it starts from the table top.
      for (let i = 6; i > 0; i--)
        c.quadraticCurveTo(16 + ((w - 32) * (i - 0.5)) / 6, 140, 16 + ((w - 32) * (i - 1)) / 6, 120);
      c.closePath();
    },
    { fill: C.white, line: L, shadeBy: 4, shadeColor: C.grey },
  );
  // Slightly wider than the cloth, 14 to w - 14 against 16 to w - 16, so it covers the cloth's
  // straight upper edge.
  solid(ctx, ellipse(w / 2, 50, w / 2 - 14, 26), { fill: C.pink, line: L });
  // a cupcake on top
  solid(ctx, roundRect(w / 2 - 22, 4, 44, 34, 8), { fill: C.sky, line: 3 });
  union(ctx, [circle(w / 2 - 12, 6, 14), circle(w / 2 + 12, 6, 14), circle(w / 2, -4, 14)], {
    fill: C.cream,
    line: 3,
  });
  solid(ctx, circle(w / 2, -14, 6), { fill: C.red, line: 2.5 });
  ctx.restore();
};

const chair: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [30, w - 30], h / 2 + 40, h - 4, C.wood, 14);
  solid(ctx, roundRect(20, 10, w - 40, h / 2, 40), { fill: C.wood, line: L, shadeBy: 5 });
  solid(ctx, heart(w / 2, h / 4 + 6, 30), { fill: C.rose, line: 3 });
  // The seat is painted last, over the bottom of the backrest and the tops of the legs, which
  // start 30 below the seat's upper edge.
  solid(ctx, roundRect(10, h / 2 + 10, w - 20, 40, 14), { fill: C.pink, line: L, shadeBy: 4 });
};

const wardrobe: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [36, w - 36], h - 30, h - 4, C.woodDeep);
  solid(
    ctx,
    (c) => {
      c.moveTo(10, h - 30);
      c.lineTo(10, 70);
      // The control point lies above the canvas but the curve doesn't reach it: the peak is at (70
      // + 2 * -10 + 70) / 4 = 30.
      c.quadraticCurveTo(w / 2, -10, w - 10, 70);
      c.lineTo(w - 10, h - 30);
      c.closePath();
    },
    { fill: C.white, line: L, shadeBy: 6, shadeColor: C.grey },
  );
  // At w = 300 the doors cover 26 to 146 and 154 to 274. The knobs, 16 either side of the middle,
  // land at 134 and 166, one on each door next to the gap.
  for (const x of [26, w / 2 + 4]) {
    solid(ctx, roundRect(x, 90, w / 2 - 30, h - 150, 16), { fill: C.lavender, line: L });
    solid(ctx, roundRect(x + 16, 110, w / 2 - 62, 120, 40), { fill: tint(C.lavender, 0.5), line: 3 });
  }
  knob(ctx, w / 2 - 16, h / 2 + 20);
  knob(ctx, w / 2 + 16, h / 2 + 20);
  solid(ctx, heart(w / 2, 50, 16), { fill: C.rose, line: 3 });
};

/**
 * The mirror and its neck come before the table top, which hides the neck's lower end at 226. The
 * drawer then covers the tops of the legs, and the two bottles come last, both ending at 228 so
 * that they stand on the top's upper edge.
 */
const vanity: Furniture["draw"] = (ctx, w, h) => {
  solid(ctx, ellipse(w / 2, 110, 100, 104), { fill: C.gold, line: L, shadeBy: 4 });
  solid(ctx, ellipse(w / 2, 110, 80, 84), { fill: "#DDEBFF", line: L });
  fillPath(ctx, roundRect(w / 2 - 40, 50, 18, 110, 9), rgba(C.white, 0.7));
  solid(ctx, roundRect(w / 2 - 10, 200, 20, 30, 4), { fill: C.gold, line: 3 });
  legs(ctx, [30, w - 30], h - 120, h - 4, C.white, 16);
  solid(ctx, roundRect(8, 226, w - 16, 34, 12), { fill: C.white, line: L, shadeBy: 4, shadeColor: C.grey });
  solid(ctx, roundRect(22, 258, w - 44, 60, 10), { fill: C.pink, line: L });
  knob(ctx, w / 2, 288);
  solid(ctx, roundRect(40, 190, 30, 38, 8), { fill: C.lilac, line: 3 });
  solid(ctx, roundRect(w - 80, 200, 40, 28, 10), { fill: C.mintDeep, line: 3 });
};

const bookshelf: Furniture["draw"] = (ctx, w, h) => {
  solid(ctx, roundRect(8, 8, w - 16, h - 12, 18), { fill: C.wood, line: L, shadeBy: 6 });
  const rows = 4;
  const cols = [C.rose, C.sky, C.mintDeep, C.gold, C.lilac, C.coral];
  for (let r = 0; r < rows; r++) {
    // At h = 420 each row takes 370 / 4 = 92.5, of which 14 is left as the board between
    // compartments. The rows start at 28, 120.5, 213 and 305.5 and are 78.5 high.
    const y = 28 + r * ((h - 50) / rows);
    const rh = (h - 50) / rows - 14;
    solid(ctx, roundRect(24, y, w - 48, rh, 8), { fill: shade(C.wood, 0.15), line: 3 });
    let x = 32;
    // Starting each row three books further on changes its colours and the place of its gap. Book
    // sizes repeat every three, so each row still opens with the same narrow, tall book.
    let i = r * 3;
    // A book is at most 30 wide, so one that starts just before w - 60 still ends before w - 30,
    // inside the compartment that ends at w - 24.
    while (x < w - 60) {
      // Sizes come from remainders, not random numbers, so the shelf looks the same on each draw.
      // For i = 0, 1, 2 the widths are 18, 24, 30 and the heights are rh - 8, rh - 28, rh - 18.
      const bw = 18 + ((i * 7) % 3) * 6;
      const bh = rh - 8 - ((i * 5) % 3) * 10;
      // The top is worked out from the height, so that books of different heights share one base
      // line at y + rh.
      solid(ctx, roundRect(x, y + rh - bh, bw, bh, 4), { fill: cols[i % cols.length], line: 3 });
      x += bw + 2;
      i++;
      // Leaves a gap once the running number reaches a multiple of 5. The first row, starting at
      // 0, gets it after five books, the second, starting at 3, after two.
      if (i % 5 === 0) x += 16;
    }
  }
};

const floorLamp: Furniture["draw"] = (ctx, w, h) => {
  // The glow is translucent and painted first, so the pole and shade stay in full colour on top of
  // it.
  fillPath(ctx, circle(w / 2, 70, 70), rgba(C.butter, 0.4));
  solid(ctx, roundRect(w / 2 - 6, 110, 12, h - 130, 6), { fill: C.gold, line: 3 });
  solid(ctx, ellipse(w / 2, h - 14, 50, 12), { fill: C.gold, line: L });
  solid(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 36, 10);
      c.lineTo(w / 2 + 36, 10);
      c.lineTo(w / 2 + 66, 120);
      c.lineTo(w / 2 - 66, 120);
      c.closePath();
    },
    { fill: C.pink, line: L, shadeBy: 5 },
  );
  // Five beads 24 apart, starting 48 left of the middle so that the row is centred along the
  // shade's lower edge.
  for (let i = 0; i < 5; i++) fillPath(ctx, circle(w / 2 - 48 + i * 24, 116, 6), C.white);
};

const plant: Furniture["draw"] = (ctx, w, h) => {
  // Draws one leaf pointing straight up from its base at the origin, then relies on the canvas to
  // move and tilt it. The angle a is in radians, positive leaning right, and s is the leaf's
  // length. Saving and restoring around it stops one leaf's tilt from adding to the next.
  const leafAt = (x: number, y: number, a: number, s: number, col: string) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    solid(
      ctx,
      (c) => {
        c.moveTo(0, 0);
        // The control points at 0.6s give a leaf whose edges bulge to 0.3s on either side, as a
        // quadratic curve goes only halfway to its control point here.
        c.quadraticCurveTo(s * 0.6, -s * 0.4, 0, -s);
        c.quadraticCurveTo(-s * 0.6, -s * 0.4, 0, 0);
        c.closePath();
      },
      { fill: col, line: L, shadeBy: 4 },
    );
    line(
      ctx,
      (c) => {
        c.moveTo(0, -4);
        c.lineTo(0, -s * 0.8);
      },
      3,
      shade(col, 0.3),
    );
    ctx.restore();
  };
  const cols = ["#8ED39A", "#A9DE9B", "#7CC38C"];
  // Mirrored pairs go from the outermost to the most upright, so the upright leaves end up in
  // front. The pair number, i halved and rounded down, sets the length: 100, 122, then 144.
  // Colours step with i itself, so the two leaves of a pair differ.
  [-0.9, 0.9, -0.5, 0.5, -0.15, 0.15].forEach((a, i) => {
    leafAt(w / 2, h - 110, a, 100 + Math.floor(i / 2) * 22, cols[i % 3]);
  });
  solid(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 62, h - 120);
      c.lineTo(w / 2 + 62, h - 120);
      c.lineTo(w / 2 + 48, h - 6);
      c.lineTo(w / 2 - 48, h - 6);
      c.closePath();
    },
    { fill: C.coral, line: L, shadeBy: 5 },
  );
  // The leaves are rooted at h - 110, behind this rim, which covers h - 130 to h - 104 and must
  // therefore be painted after them.
  solid(ctx, roundRect(w / 2 - 70, h - 130, 140, 26, 10), { fill: tint(C.coral, 0.3), line: L });
  solid(ctx, heart(w / 2, h - 60, 16), { fill: C.white, line: 0 });
};

const rug: Furniture["draw"] = (ctx, w, h) => {
  solid(ctx, ellipse(w / 2, h / 2, w / 2 - 8, h / 2 - 8), { fill: C.sky, line: L, shadeBy: 6 });
  solid(ctx, ellipse(w / 2, h / 2, w / 2 - 40, h / 2 - 30), { fill: C.lavender, line: 3 });
  solid(ctx, ellipse(w / 2, h / 2, w / 2 - 80, h / 2 - 52), { fill: C.pink, line: 3 });
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    // The insets of 24 and 20 keep the dots on the outer band, between the ellipses inset by 8 and
    // 8 and by 40 and 30. Equal steps of angle on a flat ellipse are not equal distances, so the
    // dots sit closer together at the left and right ends.
    fillPath(ctx, circle(w / 2 + Math.cos(a) * (w / 2 - 24), h / 2 + Math.sin(a) * (h / 2 - 20), 4), C.white);
  }
};

const desk: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [30, w - 30], 110, h - 4, C.white, 16);
  solid(ctx, roundRect(w - 130, 110, 100, h - 150, 10), {
    fill: C.white,
    line: L,
    shadeBy: 4,
    shadeColor: C.grey,
  });
  for (let i = 0; i < 2; i++) {
    solid(ctx, roundRect(w - 120, 122 + i * 50, 80, 40, 8), { fill: C.sky, line: 3 });
    // The drawer is 40 high and starts at 122, so 142 is its middle; both use the same step of 50.
    knob(ctx, w - 80, 142 + i * 50, 5);
  }
  solid(ctx, roundRect(8, 90, w - 16, 28, 10), { fill: C.wood, line: L, shadeBy: 4 });
  // lamp and books
  line(
    ctx,
    (c) => {
      c.moveTo(60, 90);
      c.lineTo(60, 40);
      c.lineTo(96, 20);
    },
    8,
    C.plum,
  );
  // Repeats the path just drawn at half the width in another colour, which leaves 2 of the plum
  // showing on each side as an outline. Both paths must stay identical or the outline becomes
  // uneven.
  line(
    ctx,
    (c) => {
      c.moveTo(60, 90);
      c.lineTo(60, 40);
      c.lineTo(96, 20);
    },
    4,
    C.mintDeep,
  );
  solid(
    ctx,
    (c) => {
      c.moveTo(84, 8);
      c.lineTo(124, 22);
      c.lineTo(114, 50);
      c.closePath();
    },
    { fill: C.mintDeep, line: 3 },
  );
  solid(ctx, roundRect(44, 82, 40, 12, 4), { fill: C.mintDeep, line: 3 });
  // Three books stacked downwards. Steps of 13 with a height of 14 make each overlap the one above
  // by 1, and the lowest ends at 92, just over the desk's upper edge at 90.
  for (let i = 0; i < 3; i++)
    solid(ctx, roundRect(170 + i * 4, 52 + i * 13, 90, 14, 4), {
      fill: [C.rose, C.gold, C.lilac][i],
      line: 3,
    });
};

const piano: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [40, w - 40], h - 60, h - 4, C.plum, 16);
  solid(ctx, roundRect(10, 10, w - 20, h - 70, 26), {
    fill: C.white,
    line: L,
    shadeBy: 6,
    shadeColor: C.grey,
  });
  solid(ctx, roundRect(30, 40, w - 60, 90, 14), { fill: C.pink, line: 3 });
  fillPath(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 20, 60);
      c.lineTo(w / 2 - 20, 100);
    },
    C.plum,
  );
  for (const [x, y] of [
    [w / 2 - 40, 100],
    [w / 2 + 24, 92],
  ]) {
    // The loop draws two notes: a tilted oval head, then a stem with a short flag that starts near
    // the head's right side.
    solid(ctx, ellipse(x, y, 12, 9, -0.4), { fill: C.plum, line: 0 });
    line(
      ctx,
      (c) => {
        c.moveTo(x + 10, y - 2);
        c.lineTo(x + 10, y - 40);
        c.lineTo(x + 24, y - 34);
      },
      4,
    );
  }
  solid(ctx, roundRect(20, 150, w - 40, 60, 8), { fill: C.white, line: L });
  const keys = 14;
  const kw = (w - 40) / keys;
  // Starts at 1 because the keyboard's own outline already marks the left edge; 14 white keys need
  // 13 dividing lines.
  for (let i = 1; i < keys; i++)
    line(
      ctx,
      (c) => {
        c.moveTo(20 + i * kw, 150);
        c.lineTo(20 + i * kw, 210);
      },
      2,
    );
  // Here i is the white key to the left of a black one. Skipping remainders 2 and 6 gives the
  // usual groups of two and three when the first key is a C: over 14 keys, 2, 6 and 9 have no
  // black key after them. Each black key is 14 wide, so subtracting 7 centres it on the dividing
  // line.
  for (let i = 0; i < keys - 1; i++)
    if (i % 7 !== 2 && i % 7 !== 6) fillPath(ctx, roundRect(20 + (i + 1) * kw - 7, 150, 14, 34, 3), C.plum);
};

const tvCabinet: Furniture["draw"] = (ctx, w, h) => {
  solid(ctx, roundRect(40, 10, w - 80, 150, 22), { fill: C.plum, line: L });
  // Gradient coordinates belong to the canvas, not to the shape, so 24 and 146 must match the top
  // and bottom of the screen path built below.
  const g = ctx.createLinearGradient(0, 24, 0, 146);
  g.addColorStop(0, "#BFD7FF");
  g.addColorStop(1, "#E7D7F7");
  build(ctx, roundRect(54, 24, w - 108, 122, 14));
  // The fill style is set on the context directly and not put back here; the restore in
  // placeFurniture undoes it.
  ctx.fillStyle = g;
  ctx.fill();
  solid(ctx, heart(w / 2, 84, 26), { fill: C.rose, line: 3 });
  fillPath(ctx, sparkle(w / 2 + 60, 56, 12), C.white);
  solid(ctx, roundRect(w / 2 - 40, 160, 80, 20, 6), { fill: C.grey, line: 3 });
  legs(ctx, [40, w - 40], h - 40, h - 4, C.woodDeep);
  solid(ctx, roundRect(10, 176, w - 20, h - 210, 18), { fill: C.butter, line: L, shadeBy: 5 });
  for (const x of [30, w / 2 + 6]) {
    solid(ctx, roundRect(x, 192, w / 2 - 36, h - 246, 12), { fill: tint(C.butter, 0.4), line: 3 });
    // Centres the knob on its door by adding half the door's width and height. At 340 by 300 the
    // doors are 134 by 54, so the knobs land at x = 97 and 243, y = 219.
    knob(ctx, x + (w / 2 - 36) / 2, 192 + (h - 246) / 2, 6);
  }
};

/**
 * Ears and body are painted before the head, which overlaps both, and the bow goes on last to
 * cover the join at the neck. The feet have their lowest point exactly at h.
 */
const teddy: Furniture["draw"] = (ctx, w, h) => {
  const fur = "#D9A77E";
  const muzzle = "#F3D7BC";
  union(ctx, [circle(w * 0.26, 40, 26), circle(w * 0.74, 40, 26)], { fill: fur });
  fillPath(ctx, circle(w * 0.26, 40, 13), muzzle);
  fillPath(ctx, circle(w * 0.74, 40, 13), muzzle);
  union(ctx, [ellipse(w / 2, h - 66, 70, 60), circle(w * 0.2, h - 30, 30), circle(w * 0.8, h - 30, 30)], {
    fill: fur,
    shadeBy: 5,
  });
  for (const x of [0.2, 0.8]) fillPath(ctx, circle(w * x, h - 28, 15), muzzle);
  solid(ctx, circle(w / 2, 84, 64), { fill: fur, line: L, shadeBy: 5 });
  solid(ctx, ellipse(w / 2, 104, 30, 22), { fill: muzzle, line: 3 });
  fillPath(ctx, ellipse(w / 2, 96, 9, 6), C.plum);
  for (const x of [-24, 24]) fillPath(ctx, circle(w / 2 + x, 74, 6), C.plum);
  for (const x of [-38, 38]) fillPath(ctx, ellipse(w / 2 + x, 96, 9, 6), rgba(C.rose, 0.6));
  solid(
    ctx,
    (c) => {
      c.moveTo(w / 2, 150);
      c.lineTo(w / 2 - 34, 132);
      c.lineTo(w / 2 - 34, 168);
      c.closePath();
      // A second moveTo begins the other half of the bow as a separate triangle in the same path,
      // so both halves are painted by one call. The round knot then hides the point where they
      // touch.
      c.moveTo(w / 2, 150);
      c.lineTo(w / 2 + 34, 132);
      c.lineTo(w / 2 + 34, 168);
      c.closePath();
    },
    { fill: C.rose, line: 3 },
  );
  solid(ctx, circle(w / 2, 150, 9), { fill: C.rose, line: 3 });
};

const toyChest: Furniture["draw"] = (ctx, w, h) => {
  solid(ctx, roundRect(24, 30, w - 48, 50, 14), { fill: C.skyDeep, line: L });
  solid(ctx, star(60, 30, 28, 5, 0.5, -0.3, 3), { fill: C.gold, line: 3 });
  solid(ctx, circle(w - 70, 26, 22), { fill: C.rose, line: 3 });
  solid(ctx, roundRect(14, 70, w - 28, h - 76, 18), { fill: C.sky, line: L, shadeBy: 6 });
  solid(ctx, roundRect(4, 56, w - 8, 36, 14), { fill: C.skyDeep, line: L, shadeBy: 3 });
  solid(ctx, roundRect(w / 2 - 24, 90, 48, 30, 8), { fill: C.gold, line: 3 });
  for (const [i, s] of [
    [0, "A"],
    [1, "B"],
    [2, "C"],
  ] as const) {
    // Spreads the three blocks evenly from 50 to w - 50, at 50, 130 and 210 when w = 260. This is
    // a block's centre, so its square starts 26 to the left.
    const x = 50 + i * ((w - 100) / 2);
    solid(ctx, roundRect(x - 26, 132, 52, 52, 10), { fill: [C.rose, C.mint, C.butter][i], line: 3 });
    // Keeps the font, alignment and colour set for the letter from leaking into later drawing.
    ctx.save();
    ctx.font = "bold 34px sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = C.plum;
    ctx.fillText(s, x, 160);
    ctx.restore();
  }
};

const nightstand: Furniture["draw"] = (ctx, w, h) => {
  fillPath(ctx, circle(w / 2, 60, 60), rgba(C.butter, 0.4));
  solid(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 34, 20);
      c.lineTo(w / 2 + 34, 20);
      c.lineTo(w / 2 + 52, 96);
      c.lineTo(w / 2 - 52, 96);
      c.closePath();
    },
    { fill: C.sky, line: L, shadeBy: 4 },
  );
  solid(ctx, roundRect(w / 2 - 8, 96, 16, 30, 6), { fill: C.white, line: 3 });
  solid(ctx, ellipse(w / 2, 130, 36, 10), { fill: C.white, line: L });
  legs(ctx, [30, w - 30], h - 40, h - 4, C.woodDeep);
  solid(ctx, roundRect(10, 136, w - 20, h - 170, 14), {
    fill: C.white,
    line: L,
    shadeBy: 5,
    shadeColor: C.grey,
  });
  for (let i = 0; i < 2; i++) {
    // The space for two drawers is h - 190. At h = 280 each gets 45, of which 8 is the gap, so
    // they start at 150 and 195 and are 37 high. The knob below repeats the same sums to find the
    // middle.
    solid(ctx, roundRect(24, 150 + i * ((h - 190) / 2), w - 48, (h - 190) / 2 - 8, 8), {
      fill: C.pink,
      line: 3,
    });
    knob(ctx, w / 2, 150 + i * ((h - 190) / 2) + ((h - 190) / 2 - 8) / 2, 6);
  }
};

const clock: Furniture["draw"] = (ctx, w, h) => {
  const c = w / 2;
  for (const d of [-1, 1]) solid(ctx, circle(c + d * 50, 30, 24), { fill: C.gold, line: L });
  solid(ctx, circle(c, h / 2 + 8, w / 2 - 14), { fill: C.rose, line: L, shadeBy: 6 });
  solid(ctx, circle(c, h / 2 + 8, w / 2 - 34), { fill: C.white, line: 3 });
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Both axes use a radius taken from w, which keeps the ring round although the canvas is
    // taller than wide. Angle 0 points right, so i = 0, 3, 6 and 9 give the larger marks at the
    // three, six, nine and twelve o'clock positions.
    fillPath(
      ctx,
      circle(c + Math.cos(a) * (w / 2 - 48), h / 2 + 8 + Math.sin(a) * (w / 2 - 48), i % 3 === 0 ? 6 : 3),
      C.plum,
    );
  }
  line(
    ctx,
    (p) => {
      p.moveTo(c, h / 2 + 8);
      p.lineTo(c, h / 2 - 36);
      // Goes back to the centre before the second hand; without this move its line would start
      // from the tip of the first.
      p.moveTo(c, h / 2 + 8);
      p.lineTo(c + 30, h / 2 + 18);
    },
    6,
  );
  solid(ctx, circle(c, h / 2 + 8, 7), { fill: C.gold, line: 3 });
};

const standingMirror: Furniture["draw"] = (ctx, w, h) => {
  legs(ctx, [30, w - 30], h - 60, h - 4, C.woodDeep, 14);
  solid(ctx, ellipse(w / 2, (h - 40) / 2, w / 2 - 10, (h - 50) / 2), {
    fill: C.lavender,
    line: L,
    shadeBy: 5,
  });
  solid(ctx, ellipse(w / 2, (h - 40) / 2, w / 2 - 28, (h - 50) / 2 - 18), { fill: "#E3EEFF", line: L });
  ctx.save();
  // Same ellipse as the glass, so the reflections stay inside it. It is built before the canvas is
  // moved and turned, because otherwise the clip would be tilted as well.
  build(ctx, ellipse(w / 2, (h - 40) / 2, w / 2 - 28, (h - 50) / 2 - 18));
  ctx.clip();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(0.4);
  // The strips run from -h to h, far longer than the glass, so that no end shows once they are
  // tilted.
  fillPath(ctx, roundRect(-50, -h, 26, h * 2, 0), rgba(C.white, 0.7));
  fillPath(ctx, roundRect(-10, -h, 10, h * 2, 0), rgba(C.white, 0.6));
  // Lifts the clip as well as the tilt. The heart that follows sits on the upper edge of the glass
  // and would otherwise lose its upper half.
  ctx.restore();
  solid(ctx, heart(w / 2, 24, 16), { fill: C.rose, line: 3 });
};

const pouf: Furniture["draw"] = (ctx, w, h) => {
  // a tufted round pouf: side band, then the puffy top
  solid(ctx, roundRect(20, h / 2 - 10, w - 40, h / 2, 40), { fill: C.lilac, line: L, shadeBy: 6 });
  // Five stripes spread evenly: 36 is left free on each side and 18 is the stripe's own width,
  // hence w - 90 over four steps. At w = 230 they start at 36, 71, 106, 141 and 176. The cushion
  // painted next covers their upper ends.
  for (let i = 0; i < 5; i++)
    fillPath(ctx, roundRect(36 + i * ((w - 90) / 4), h / 2 + 20, 18, h / 2 - 50, 9), rgba(C.white, 0.35));
  solid(ctx, ellipse(w / 2, h / 2 - 10, w / 2 - 12, h / 4 + 6), { fill: C.lavender, line: L, shadeBy: 5 });
  for (const [dx, dy] of [
    [-50, -6],
    [0, -22],
    [50, -6],
    [0, 10],
  ])
    solid(ctx, circle(w / 2 + dx, h / 2 - 10 + dy, 6), { fill: C.white, line: 2.5 });
  fillPath(ctx, ellipse(w / 2 - 52, h / 2 - 34, 22, 8, -0.2), rgba(C.white, 0.6));
};

const teaCart: Furniture["draw"] = (ctx, w, h) => {
  // Posts come first, then the trays across them and the wheels over their lower ends. The dishes
  // follow, lined up with the trays: the cake ends at 80 and the cups at 180, which are the upper
  // edges of the two trays.
  for (const x of [30, w - 30]) solid(ctx, roundRect(x - 7, 70, 14, h - 100, 7), { fill: C.gold, line: 3 });
  for (const y of [80, 180])
    solid(ctx, roundRect(10, y, w - 20, 20, 8), { fill: C.white, line: L, shadeBy: 3, shadeColor: C.grey });
  for (const x of [30, w - 30]) solid(ctx, circle(x, h - 22, 18), { fill: C.white, line: L });
  // cake on the top tray, teapot below
  solid(ctx, roundRect(60, 30, 110, 50, 10), { fill: C.pink, line: L });
  solid(ctx, roundRect(54, 20, 122, 20, 10), { fill: C.white, line: L });
  solid(ctx, circle(115, 12, 10), { fill: C.red, line: 3 });
  solid(ctx, ellipse(w - 70, 150, 40, 32), { fill: C.mint, line: L, shadeBy: 4 });
  line(
    ctx,
    (c) => {
      c.moveTo(w - 106, 140);
      c.quadraticCurveTo(w - 130, 126, w - 126, 112);
    },
    6,
  );
  solid(ctx, circle(w - 70, 116, 8), { fill: C.gold, line: 3 });
  for (const x of [50, 96]) {
    solid(ctx, roundRect(x - 16, 150, 32, 30, 8), { fill: C.white, line: 3 });
    fillPath(ctx, heart(x, 164, 7), C.rose);
  }
};

const bathtub: Furniture["draw"] = (ctx, w, h) => {
  for (let i = 0; i < 7; i++) {
    const x = 70 + i * ((w - 140) / 6);
    // Heights alternate between 60 and 46 while radii cycle through 26, 32 and 38, so the foam
    // looks uneven but is the same each time. The bubbles are painted first, and the tub and its
    // rim then hide their lower parts.
    solid(ctx, circle(x, 60 - (i % 2) * 14, 26 + (i % 3) * 6), {
      fill: C.white,
      line: 3,
      lineColor: C.skyDeep,
    });
  }
  legs(ctx, [60, w - 60], h - 40, h - 4, C.gold, 18);
  solid(
    ctx,
    (c) => {
      c.moveTo(10, 80);
      c.lineTo(w - 10, 80);
      c.quadraticCurveTo(w - 20, h - 30, w / 2, h - 30);
      c.quadraticCurveTo(20, h - 30, 10, 80);
      c.closePath();
    },
    { fill: C.white, line: L, shadeBy: 8, shadeColor: C.sky },
  );
  solid(ctx, roundRect(0, 68, w, 24, 12), { fill: C.white, line: L });
  line(
    ctx,
    (c) => {
      c.moveTo(w - 40, 70);
      c.lineTo(w - 40, 20);
      c.quadraticCurveTo(w - 40, 4, w - 70, 10);
    },
    10,
    C.plum,
  );
  // Same path as the tap above at half the width, leaving 2.5 of plum as an outline on each side.
  line(
    ctx,
    (c) => {
      c.moveTo(w - 40, 70);
      c.lineTo(w - 40, 20);
      c.quadraticCurveTo(w - 40, 4, w - 70, 10);
    },
    5,
    C.grey,
  );
  union(ctx, [ellipse(120, 110, 24, 16), circle(102, 94, 13)], { fill: C.gold });
  solid(ctx, ellipse(86, 96, 8, 4), { fill: C.orange, line: 2 });
};

const eggChair: Furniture["draw"] = (ctx, w, h) => {
  line(
    ctx,
    (c) => {
      c.moveTo(w / 2, 0);
      c.lineTo(w / 2, 70);
    },
    6,
  );
  solid(ctx, ellipse(w / 2, h / 2 + 40, w / 2 - 10, h / 2 - 50), { fill: C.wood, line: L, shadeBy: 6 });
  ctx.save();
  // Clips to the same ellipse as the shell, because the weave lines below run across the full
  // width of the canvas.
  build(ctx, ellipse(w / 2, h / 2 + 40, w / 2 - 10, h / 2 - 50));
  ctx.clip();
  // At h = 420 this gives 15 lines, from y = 100 to 408, each sagging slightly in the middle. The
  // dark hollow painted afterwards covers the centre, so the weave shows only around the rim.
  for (let y = 100; y < h; y += 22) {
    line(
      ctx,
      (c) => {
        c.moveTo(0, y);
        c.quadraticCurveTo(w / 2, y + 14, w, y);
      },
      3,
      shade(C.wood, 0.2),
    );
  }
  ctx.restore();
  solid(ctx, ellipse(w / 2, h / 2 + 60, w / 2 - 40, h / 2 - 100), { fill: shade(C.wood, 0.3), line: L });
  solid(ctx, roundRect(50, h / 2 + 90, w - 100, 80, 30), { fill: C.pink, line: L, shadeBy: 4 });
  solid(ctx, roundRect(70, h / 2 - 20, 80, 70, 26), { fill: C.lavender, line: 3 });
  solid(ctx, heart(110, h / 2 + 14, 14), { fill: C.white, line: 0 });
};

const fireplace: Furniture["draw"] = (ctx, w, h) => {
  solid(ctx, roundRect(30, 50, w - 60, h - 56, 14), { fill: "#F1E3F5", line: L, shadeBy: 5 });
  solid(ctx, roundRect(10, 30, w - 20, 36, 12), { fill: C.white, line: L, shadeBy: 4, shadeColor: C.grey });
  solid(
    ctx,
    (c) => {
      c.moveTo(90, h - 6);
      c.lineTo(90, 150);
      // The radius w / 2 - 90 makes the arc start exactly where the left wall ends and finish
      // above the right one. At w = 360 it goes from (90, 150) over (180, 60) to (270, 150).
      c.arc(w / 2, 150, w / 2 - 90, Math.PI, 0);
      c.lineTo(w - 90, h - 6);
      c.closePath();
    },
    { fill: "#4A3246", line: L },
  );
  union(
    ctx,
    [
      (c) => {
        c.moveTo(w / 2 - 60, h - 30);
        c.quadraticCurveTo(w / 2 - 70, h - 100, w / 2 - 30, h - 140);
        c.quadraticCurveTo(w / 2 - 20, h - 100, w / 2, h - 130);
        c.quadraticCurveTo(w / 2 + 10, h - 190, w / 2 + 40, h - 150);
        c.quadraticCurveTo(w / 2 + 70, h - 100, w / 2 + 60, h - 30);
        c.closePath();
      },
    ],
    { fill: C.orange },
  );
  solid(ctx, ellipse(w / 2, h - 60, 30, 40), { fill: C.gold, line: 0 });
  // The log comes after the flames to hide their flat base at h - 30, as it covers h - 34 to h -
  // 12.
  solid(ctx, roundRect(w / 2 - 80, h - 34, 160, 22, 10), { fill: C.woodDeep, line: L });
  for (const x of [60, w - 60])
    solid(ctx, star(x, 12, 16, 5, 0.5, -Math.PI / 2, 2), { fill: C.gold, line: 3 });
  for (let i = 0; i < 3; i++)
    solid(ctx, roundRect(120 + i * 40, 0, 26, 32, 6), { fill: [C.rose, C.sky, C.mint][i], line: 3 });
};

/**
 * The position in this array is the piece's identity: placeFurniture takes it from 0, the room
 * layouts from 1. Add new pieces at the end, since inserting one earlier shifts the numbers of
 * those after it. The sizes are the ones the fixed offsets in the draw functions were laid out
 * for.
 */
export const furniture: readonly Furniture[] = [
  { name: "bed", w: 440, h: 320, draw: bed },
  { name: "sofa", w: 420, h: 250, draw: sofa },
  { name: "armchair", w: 250, h: 260, draw: armchair },
  { name: "round table with a cupcake", w: 260, h: 220, draw: roundTable },
  { name: "chair", w: 170, h: 270, draw: chair },
  { name: "wardrobe", w: 300, h: 440, draw: wardrobe },
  { name: "vanity with mirror", w: 300, h: 420, draw: vanity },
  { name: "bookshelf", w: 280, h: 420, draw: bookshelf },
  { name: "floor lamp", w: 150, h: 400, draw: floorLamp },
  { name: "potted plant", w: 220, h: 320, draw: plant },
  { name: "round rug", w: 420, h: 160, draw: rug },
  { name: "desk with lamp", w: 340, h: 260, draw: desk },
  { name: "piano", w: 380, h: 300, draw: piano },
  { name: "TV cabinet", w: 340, h: 300, draw: tvCabinet },
  { name: "teddy bear", w: 200, h: 230, draw: teddy },
  { name: "toy chest", w: 260, h: 210, draw: toyChest },
  { name: "nightstand with lamp", w: 180, h: 280, draw: nightstand },
  { name: "wall clock", w: 180, h: 190, draw: clock },
  { name: "standing mirror", w: 180, h: 400, draw: standingMirror },
  { name: "pouf", w: 230, h: 180, draw: pouf },
  { name: "tea cart", w: 260, h: 280, draw: teaCart },
  { name: "bathtub with bubbles", w: 420, h: 260, draw: bathtub },
  { name: "hanging egg chair", w: 240, h: 420, draw: eggChair },
  { name: "fireplace", w: 360, h: 320, draw: fireplace },
];

/** Draws furniture piece i (0-based) at (x, y) scaled by k, e.g. into a room background. */
export function placeFurniture(ctx: Ctx, i: number, x: number, y: number, k: number): void {
  // An index outside the array gives no entry, and the call to draw below throws.
  const f = furniture[i];
  ctx.save();
  // Moving before scaling keeps x and y in the caller's units. The other way round they would be
  // multiplied by k, so x = 600 at k = 0.8 would land at 480.
  ctx.translate(x, y);
  ctx.scale(k, k);
  // Passes the natural size, not the scaled one, because the canvas already does the scaling;
  // multiplying by k here too would shrink the piece twice.
  f.draw(ctx, f.w, f.h);
  ctx.restore();
}
