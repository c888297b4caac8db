/*
 * Draws the play scene's tools as layered vector shapes on a 2D canvas, each with a resting look
 * and a look for dragging. The exported values are ToolArt functions, except towel, which takes
 * two colours and returns one. Shapes are painted back to front, so the order of calls decides
 * what hides what. The painting tools share diagonal, which turns the canvas and hands their
 * callback a length to draw along. Where a pose turns the canvas, save and restore enclose it, and
 * foam or sparkles follow the restore so that they keep their place in the box.
 */
import { C, rgba, shade } from "../draw/palette";
import { rng } from "../draw/rng";
import {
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

/** A tool drawing in its own box; `moving` is the picture shown while it is dragged. */
export type ToolArt = (ctx: Ctx, w: number, h: number, moving: boolean) => void;

/**
 * Canvas transforms act on a point in reverse order of the calls: the pivot moves to the origin,
 * the turn happens, then it moves back, so (x, y) stays where it was. The change stays on the
 * context, so the caller must have called save first and must restore afterwards.
 */
function rotateAbout(ctx: Ctx, x: number, y: number, a: number): void {
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.translate(-x, -y);
}

function bubbles(ctx: Ctx, x: number, y: number, spread: number, n: number, seed: number): void {
  // A fixed seed makes the foam repeat from one run to the next. Each bubble takes its numbers in
  // the order x, y, radius, so adding or swapping a draw changes the bubbles that follow.
  const r = rng(seed);
  for (let i = 0; i < n; i++) {
    const bx = x + (r() - 0.5) * spread;
    const by = y + (r() - 0.5) * spread;
    // With r() between 0 and 1 the radius runs from 6 to 18, and the centre strays at most spread
    // / 2 from (x, y) on each axis.
    const br = 6 + r() * 12;
    solid(ctx, circle(bx, by, br), { fill: rgba(C.white, 0.9), line: 3, lineColor: C.skyDeep });
    fillPath(ctx, circle(bx - br * 0.35, by - br * 0.35, br * 0.25), C.white);
  }
}

function motionMarks(ctx: Ctx, x: number, y: number, s: number): void {
  // The second mark sits down and to the right at 70% size. For s = 34 it is shifted by (17,
  // 20.4), and the sparkle sizes are 11.9 and 8.33.
  for (const [dx, dy, k] of [
    [0, 0, 1],
    [s * 0.5, s * 0.6, 0.7],
  ] as const) {
    fillPath(ctx, sparkle(x + dx, y + dy, s * 0.35 * k), C.butter);
    // Angles 2.4 to 3.4 lie around π, which puts this short arc on the left of its sparkle.
    line(ctx, (c) => c.arc(x + dx, y + dy, s * 0.55 * k, 2.4, 3.4), 3, C.plumSoft);
  }
}

export const comb: ToolArt = (ctx, w, h, moving) => {
  ctx.save();
  if (moving) rotateAbout(ctx, w / 2, h / 2, -0.16);
  const x = 20;
  const y = 24;
  const bw = w - 40;
  // teeth
  const n = 17;
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 puts the first and last teeth exactly on the ends of the run. At w = 280,
    // bw is 240 and the centres go from 82 to 246 in steps of 10.25, just over the tooth width of
    // 10.
    const tx = x + 62 + (i * (bw - 76)) / (n - 1);
    // Teeth start 30 below y while the spine reaches 46 below it, so the spine, drawn later, hides
    // their upper ends.
    solid(ctx, roundRect(tx - 5, y + 30, 10, h - y - 48, 5), { fill: C.rose, line: 3 });
  }
  // spine and handle
  solid(ctx, roundRect(x, y, bw, 46, 23), { fill: C.rose, line: 4, shadeBy: 5 });
  // The handle is 70 wide and covers the first tooth as well as the left end of the spine, so it
  // has to follow both.
  solid(ctx, roundRect(x, y, 70, h - y - 30, 28), { fill: C.rose, line: 4, shadeBy: 5 });
  fillPath(ctx, roundRect(x + 80, y + 8, bw - 110, 9, 4), rgba(C.white, 0.7));
  solid(ctx, heart(x + 35, y + 40, 15), { fill: C.white, line: 3 });
  solid(ctx, circle(x + 35, y + 80, 6), { fill: C.butter, line: 2 });
  ctx.restore();
  if (moving) motionMarks(ctx, w - 30, 22, 34);
};

export const shampoo: ToolArt = (ctx, w, h, moving) => {
  ctx.save();
  if (moving) {
    // The pivot lies low on the bottle, at (100, 225) in a 200 by 300 box. The negative angle
    // turns anticlockwise, which swings the pump to the left, towards the foam.
    rotateAbout(ctx, w / 2, h * 0.75, -0.38);
    ctx.translate(w * 0.5, h * 0.75);
    // Shrinking to 88% about the same pivot as the turn leaves that point fixed. If one pivot
    // changes, the other has to follow, or the bottle slides.
    ctx.scale(0.88, 0.88);
    ctx.translate(-w * 0.5, -h * 0.75);
  }
  const bx = w / 2 - 55;
  const by = 100;
  // pump
  solid(ctx, roundRect(w / 2 - 10, 40, 20, 50, 6), { fill: C.white, line: 4 });
  solid(ctx, roundRect(w / 2 - 34, 26, 68, 24, 10), { fill: C.lavender, line: 4, shadeBy: 3 });
  solid(ctx, roundRect(w / 2 - 58, 30, 32, 14, 7), { fill: C.lavender, line: 4 });
  solid(ctx, roundRect(w / 2 - 30, 84, 60, 24, 8), { fill: C.lavender, line: 4 });
  // bottle
  solid(ctx, roundRect(bx, by, 110, h - by - 18, 34), { fill: C.mint, line: 4, shadeBy: 8, drop: 0 });
  solid(ctx, roundRect(bx + 16, by + 44, 78, 86, 18), { fill: C.white, line: 3 });
  solid(
    ctx,
    (c) => {
      const cx = w / 2;
      const cy = by + 84;
      c.moveTo(cx, cy - 28);
      c.bezierCurveTo(cx + 8, cy - 12, cx + 20, cy, cx + 20, cy + 12);
      // The drop closes without a gap because each curve ends where the next begins: the first at
      // (cx + 20, cy + 12), where this arc starts, and the arc at (cx - 20, cy + 12). Going from 0
      // to π on a canvas passes through the bottom.
      c.arc(cx, cy + 12, 20, 0, Math.PI);
      c.bezierCurveTo(cx - 20, cy, cx - 8, cy - 12, cx, cy - 28);
      c.closePath();
    },
    { fill: C.sky, line: 3 },
  );
  fillPath(ctx, roundRect(bx + 14, by + 12, 14, h - by - 80, 7), rgba(C.white, 0.55));
  ctx.restore();
  // Drawn in untilted box coordinates, so the foam stays near the top-left corner whatever the
  // angle above.
  if (moving) bubbles(ctx, 34, 48, 44, 6, 3);
};

export const shower: ToolArt = (ctx, w, h, moving) => {
  // The head is centred at 42% of the width, leaving room on the right for the handle and hose.
  const hx = w * 0.42;
  const hy = 78;
  if (moving) {
    // water fans out below the head
    for (let i = 0; i < 7; i++) {
      // t runs from -1 to 1 over the seven jets. They start within 52 of the centre and land
      // within 90, so the spray widens; at w = 260 the outer jets go from x 57 to 19 and from 161
      // to 199.
      const t = (i - 3) / 3;
      const x0 = hx + t * 52;
      const x1 = hx + t * 90;
      line(
        ctx,
        (c) => {
          c.moveTo(x0, hy + 40);
          c.lineTo(x1, h - 30);
        },
        10,
        rgba(C.skyDeep, 0.55),
      );
      line(
        ctx,
        (c) => {
          c.moveTo(x0, hy + 40);
          c.lineTo(x1, h - 30);
        },
        4,
        rgba(C.white, 0.9),
      );
      solid(ctx, ellipse(x1, h - 24, 6, 9), { fill: C.sky, line: 2, lineColor: C.skyDeep });
    }
  }
  // hose and handle going up-right
  line(
    ctx,
    (c) => {
      // The hose is stroked twice along one curve, 16 wide in plum and then 9 wide in grey, which
      // leaves a 3.5 border on each side. Both copies must keep the same points. The curve ends at
      // y = 0, the top edge of the box.
      c.moveTo(hx + 50, hy - 10);
      c.quadraticCurveTo(w - 30, hy - 40, w - 24, 0);
    },
    16,
    C.plum,
  );
  line(
    ctx,
    (c) => {
      c.moveTo(hx + 50, hy - 10);
      c.quadraticCurveTo(w - 30, hy - 40, w - 24, 0);
    },
    9,
    C.grey,
  );
  // Covers the start of the hose at (hx + 50, hy - 10), so it must be drawn after it.
  solid(ctx, roundRect(hx + 20, hy - 30, 70, 30, 15), { fill: C.white, line: 4, shadeBy: 3 });
  // head
  solid(ctx, ellipse(hx, hy, 66, 30), { fill: C.sky, line: 4, shadeBy: 5 });
  solid(ctx, ellipse(hx, hy + 18, 60, 18), { fill: C.white, line: 4 });
  // Two rows of five holes, at 5 above and 5 below the middle of the face. The lower row is
  // shifted right by 9, half the spacing of 18, so the holes are staggered.
  for (let i = -2; i <= 2; i++)
    for (const dy of [-5, 5])
      fillPath(ctx, circle(hx + i * 18 + (dy > 0 ? 9 : 0), hy + 18 + dy, 3), C.skyDeep);
  fillPath(ctx, ellipse(hx - 24, hy - 12, 16, 6, -0.2), rgba(C.white, 0.7));
};

export const towel =
  (fill: string, stripe: string): ToolArt =>
  (ctx, w, h, moving) => {
    // The resting picture returns early, so the two poses share nothing but the colours.
    if (!moving) {
      const x = 20;
      const y = 30;
      const tw = w - 40;
      const th = h - 64;
      // two folded layers
      solid(ctx, roundRect(x + 10, y + th * 0.5, tw - 20, th * 0.5, 20), {
        fill: shade(fill, 0.08),
        line: 4,
      });
      // The upper layer takes 62% of the height and the lower one starts at 50%, so they overlap
      // by 12%. At h = 220, th is 156: the upper layer ends near y 127 and the lower begins at
      // 108.
      solid(ctx, roundRect(x, y, tw, th * 0.62, 22), { fill, line: 4, shadeBy: 6 });
      for (const sy of [y + 22, y + 40]) fillPath(ctx, roundRect(x + 4, sy, tw - 8, 8, 4), stripe);
      for (const sy of [y + th * 0.72, y + th * 0.82])
        fillPath(ctx, roundRect(x + 14, sy, tw - 28, 7, 3), stripe);
      solid(ctx, heart(x + tw - 40, y + th * 0.38, 13), { fill: C.white, line: 3 });
      return;
    }
    // bunched up while rubbing
    const cx = w / 2;
    const cy = h / 2 + 6;
    // Passing the three ellipses to union together treats them as one bundle instead of three
    // outlined blobs.
    union(
      ctx,
      [ellipse(cx - 40, cy, 60, 52), ellipse(cx + 36, cy - 6, 62, 56), ellipse(cx, cy + 26, 74, 40)],
      { fill, shadeBy: 8 },
    );
    line(
      ctx,
      (c) => {
        c.moveTo(cx - 60, cy - 20);
        c.quadraticCurveTo(cx - 30, cy - 4, cx - 10, cy + 28);
        // A second moveTo starts another fold in the same path, so both folds are stroked in one
        // call without a line between them.
        c.moveTo(cx + 10, cy - 30);
        c.quadraticCurveTo(cx + 40, cy - 6, cx + 56, cy + 26);
      },
      4,
      shade(fill, 0.3),
    );
    fillPath(ctx, roundRect(cx - 64, cy + 36, 128, 8, 4), stripe);
    for (const [dx, dy] of [
      [-90, -60],
      [96, -50],
      [-100, 40],
    ])
      solid(ctx, ellipse(cx + dx, cy + dy, 7, 10), { fill: C.sky, line: 2.5, lineColor: C.skyDeep });
  };

export const cleanser: ToolArt = (ctx, w, h, moving) => {
  ctx.save();
  if (moving) {
    rotateAbout(ctx, w / 2, h * 0.6, -0.4);
    ctx.translate(w * 0.5, h * 0.6);
    ctx.scale(0.86, 0.86);
    ctx.translate(-w * 0.5, -h * 0.6);
  }
  const cx = w / 2;
  // crimped end at the bottom, cap on top
  solid(ctx, roundRect(cx - 44, h - 46, 88, 22, 6), { fill: C.peach, line: 4 });
  solid(
    ctx,
    (c) => {
      c.moveTo(cx - 44, h - 44);
      c.lineTo(cx - 34, 84);
      // The shoulder bulges up between its two ends at y 84. The cap spans y 40 to 84 and is drawn
      // later, so it hides this curve.
      c.quadraticCurveTo(cx, 70, cx + 34, 84);
      c.lineTo(cx + 44, h - 44);
      c.closePath();
    },
    { fill: C.peach, line: 4, shadeBy: 6 },
  );
  solid(ctx, roundRect(cx - 26, 40, 52, 44, 12), { fill: C.coral, line: 4, shadeBy: 4 });
  solid(ctx, roundRect(cx - 30, 112, 60, 70, 14), { fill: C.white, line: 3 });
  for (let i = 0; i < 3; i++) {
    // The three petals point at -π/2 (straight up) and 0.7 radians to either side. Adding π/2 to
    // the ellipse angle lines its long axis up with that direction; the middle petal gets 0 and
    // stands upright.
    const a = -Math.PI / 2 + (i - 1) * 0.7;
    solid(ctx, ellipse(cx + Math.cos(a) * 14, 150 + Math.sin(a) * 14, 8, 14, a + Math.PI / 2), {
      fill: C.mintDeep,
      line: 2,
    });
  }
  fillPath(ctx, roundRect(cx - 34, 96, 8, h - 160, 4), rgba(C.white, 0.6));
  ctx.restore();
  if (moving) {
    // As with the shampoo, the foam comes after restore and does not tilt with the tube.
    union(ctx, [circle(40, 42, 22), circle(62, 30, 18), circle(66, 54, 16)], { fill: C.white, line: 3 });
    bubbles(ctx, 30, 92, 40, 3, 9);
  }
};

export const faceTowelRoll: ToolArt = (ctx, w, h, moving) => {
  const fill = C.lavender;
  if (!moving) {
    const cx = w / 2;
    const cy = h / 2;
    solid(ctx, roundRect(20, cy - 40, w - 80, 90, 30), { fill, line: 4, shadeBy: 6 });
    // The end of the roll is centred at cy + 5, the middle of a body that runs from cy - 40 to cy
    // + 50.
    solid(ctx, circle(w - 70, cy + 5, 48), { fill, line: 4, shadeBy: 5 });
    line(
      ctx,
      (c) => {
        // The spiral makes about two and a half turns. Its last step is a = 15.6, where r is about
        // 43.4, still inside the end circle of radius 48. A larger limit or growth rate would push
        // the line past the rim.
        for (let a = 0; a < Math.PI * 5; a += 0.2) {
          const r = 6 + a * 2.4;
          const x = w - 70 + Math.cos(a) * r;
          const y = cy + 5 + Math.sin(a) * r;
          // An exact comparison works here because a starts at 0 and no addition has happened yet;
          // later rounding in a does not matter.
          if (a === 0) c.moveTo(x, y);
          else c.lineTo(x, y);
        }
      },
      3.5,
      shade(fill, 0.35),
    );
    for (const sx of [60, 90]) fillPath(ctx, roundRect(sx, cy - 38, 8, 86, 4), C.white);
    fillPath(ctx, heart(cx - 40, cy + 20, 10), C.white);
    return;
  }
  const cx = w / 2;
  const cy = h / 2;
  solid(
    ctx,
    (c) => {
      // Four curves run clockwise round the cloth and the last returns to the first point, so
      // closePath adds no visible edge.
      c.moveTo(cx - 80, cy - 50);
      c.quadraticCurveTo(cx, cy - 72, cx + 80, cy - 46);
      c.quadraticCurveTo(cx + 96, cy, cx + 78, cy + 50);
      c.quadraticCurveTo(cx, cy + 70, cx - 80, cy + 48);
      c.quadraticCurveTo(cx - 96, cy, cx - 80, cy - 50);
      c.closePath();
    },
    { fill, line: 4, shadeBy: 7 },
  );
  for (const sy of [-30, 30]) fillPath(ctx, roundRect(cx - 70, cy + sy - 4, 140, 8, 4), C.white);
  solid(ctx, heart(cx, cy, 14), { fill: C.white, line: 3 });
  motionMarks(ctx, w - 24, 20, 30);
};

/** Painting tools lie diagonally: the tip is at the top-left. */
function diagonal(ctx: Ctx, w: number, h: number, moving: boolean, draw: (len: number) => void): void {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  // With the origin in the middle of the box, an eighth of a turn anticlockwise sends negative y
  // to the top-left. While moving, the turn is 0.22 radians less, so the tool stands more upright.
  ctx.rotate(-Math.PI / 4 + (moving ? 0.22 : 0));
  // The callback draws along the y axis from -len / 2 to len / 2, centred on x = 0. A 200 by 200
  // box has a diagonal of about 283 and gives a len of about 215.
  draw(Math.hypot(w, h) * 0.76);
  ctx.restore();
  if (moving) fillPath(ctx, sparkle(22, 22, 14), C.butter);
}

export const eyebrowPencil: ToolArt = (ctx, w, h, moving) =>
  diagonal(ctx, w, h, moving, (len) => {
    // Parts are placed by their distance from the tip, so a longer box stretches the barrel and
    // leaves the point unchanged.
    const top = -len / 2;
    solid(ctx, roundRect(-15, top + 62, 30, len - 80, 8), { fill: "#8B5E57", line: 4, shadeBy: 4 });
    fillPath(ctx, roundRect(-15, top + len - 60, 30, 14, 0), C.gold);
    solid(ctx, roundRect(-15, top + len - 24, 30, 20, 9), { fill: C.pink, line: 4 });
    solid(
      ctx,
      (c) => {
        c.moveTo(-15, top + 64);
        c.lineTo(15, top + 64);
        c.lineTo(4, top + 14);
        c.lineTo(-4, top + 14);
        c.closePath();
      },
      { fill: C.wood, line: 4 },
    );
    solid(ctx, roundRect(-5, top + 4, 10, 24, 5), { fill: "#5C3B33", line: 3 });
    // The highlight has a positive length only while len is above 150, which for a square box
    // means a side of about 140 or more. The lipstick has the same limit.
    fillPath(ctx, roundRect(-9, top + 74, 6, len - 150, 3), rgba(C.white, 0.4));
  });

export const lipstick: ToolArt = (ctx, w, h, moving) =>
  diagonal(ctx, w, h, moving, (len) => {
    const top = -len / 2;
    solid(
      ctx,
      (c) => {
        c.moveTo(-18, top + 70);
        c.lineTo(-18, top + 28);
        // The left side of the bullet stops at top + 28 and the right at top + 10, which gives the
        // slanted end.
        c.quadraticCurveTo(-16, top + 4, 18, top + 10);
        c.lineTo(18, top + 70);
        c.closePath();
      },
      { fill: C.roseDeep, line: 4, shadeBy: 4 },
    );
    // Each part starts a little before the previous one ends, so the later one hides the join: the
    // collar overlaps the bullet by 4 and the case overlaps the collar by 2.
    solid(ctx, roundRect(-24, top + 66, 48, 40, 6), { fill: C.gold, line: 4, shadeBy: 4 });
    solid(ctx, roundRect(-28, top + 104, 56, len - 120, 12), { fill: C.pink, line: 4, shadeBy: 5 });
    solid(ctx, heart(0, top + 104 + (len - 120) / 2, 12), { fill: C.white, line: 3 });
    fillPath(ctx, roundRect(-20, top + 114, 7, len - 150, 3), rgba(C.white, 0.6));
  });

export const eyeShadowBrush: ToolArt = (ctx, w, h, moving) =>
  diagonal(ctx, w, h, moving, (len) => {
    const top = -len / 2;
    solid(ctx, ellipse(0, top + 34, 18, 30), { fill: C.lilac, line: 4, shadeBy: 4 });
    fillPath(ctx, ellipse(-5, top + 22, 5, 10), rgba(C.white, 0.6));
    solid(ctx, roundRect(-13, top + 60, 26, 34, 6), { fill: C.grey, line: 4 });
    solid(ctx, roundRect(-10, top + 92, 20, len - 104, 10), { fill: C.lavender, line: 4, shadeBy: 3 });
    fillPath(ctx, star(0, top + len - 40, 9, 5, 0.5), C.white);
  });

export const blusherBrush: ToolArt = (ctx, w, h, moving) =>
  diagonal(ctx, w, h, moving, (len) => {
    const top = -len / 2;
    // The small ellipse fills out the base of the bristles, and the ferrule drawn next covers the
    // bottom of both.
    union(ctx, [ellipse(0, top + 46, 36, 46), ellipse(0, top + 78, 26, 16)], { fill: C.rose, shadeBy: 6 });
    fillPath(ctx, ellipse(-12, top + 28, 8, 16, 0.2), rgba(C.white, 0.6));
    solid(ctx, roundRect(-20, top + 86, 40, 36, 8), { fill: C.gold, line: 4 });
    solid(
      ctx,
      (c) => {
        c.moveTo(-16, top + 120);
        c.lineTo(16, top + 120);
        c.lineTo(10, top + len - 8);
        c.quadraticCurveTo(0, top + len, -10, top + len - 8);
        c.closePath();
      },
      { fill: C.woodDeep, line: 4, shadeBy: 4 },
    );
  });

export const stickerTweezers: ToolArt = (ctx, w, h, moving) =>
  diagonal(ctx, w, h, moving, (len) => {
    const top = -len / 2;
    // side mirrors one arm across x = 0. The arms are 6 apart at the tip end, and their outer
    // edges spread from 8 to 22 towards the back.
    for (const side of [-1, 1]) {
      solid(
        ctx,
        (c) => {
          c.moveTo(side * 3, top + 40);
          c.lineTo(side * 8, top + 40);
          c.lineTo(side * 22, top + len - 14);
          c.quadraticCurveTo(side * 14, top + len, side * 4, top + len - 12);
          c.closePath();
        },
        { fill: C.sky, line: 4, shadeBy: 3 },
      );
    }
    solid(ctx, roundRect(-14, top + len - 60, 28, 30, 8), { fill: C.white, line: 3 });
    // Drawn after the arms, so the sticker covers their tips at top + 40.
    solid(ctx, star(0, top + 30, 28, 5, 0.5, -Math.PI / 2 - Math.PI / 4, 4), {
      fill: C.gold,
      line: 4,
      shadeBy: 3,
    });
    fillPath(ctx, circle(-6, top + 24, 4), C.white);
  });
