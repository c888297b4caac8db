/*
 * Draws small pictograms as vector shapes around a centre point. Each finished Icon takes the
 * context, the centre and a nominal size; most measure their parts in k, half that size, so they
 * scale together. Icons with a choice of state, direction or colour are factories that must be
 * called first to get the Icon. Parts are painted back to front, and overlaps hide the joins.
 * Icons that move or rotate the context put it back before returning.
 */
import { C, shade } from "./palette";
import { build, type Ctx, circle, ellipse, heart, line, polygonPath, roundRect, solid, star } from "./shapes";

/** Small pictograms drawn around a centre; s is the icon's nominal size. */
export type Icon = (ctx: Ctx, cx: number, cy: number, s: number) => void;

/**
 * Outline width: 6% of the size but at least 3, so small icons keep a visible edge. Size 100 gives
 * 6, while size 40 would give 2.4 and gets 3.
 */
const W = (s: number) => Math.max(3, s * 0.06);

export const playIcon: Icon = (ctx, cx, cy, s) => {
  // k is 42% of the size here, not half. At s 100 the triangle runs from 29.4 px left of the
  // centre to 42 px right of it and is 84 px tall.
  const k = s * 0.42;
  solid(
    ctx,
    polygonPath(
      [
        [cx - k * 0.7, cy - k],
        [cx + k, cy],
        [cx - k * 0.7, cy + k],
      ],
      s * 0.08,
    ),
    { fill: C.white, line: W(s) },
  );
};

export const houseIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  solid(ctx, roundRect(cx - k * 0.62, cy - k * 0.1, k * 1.24, k * 0.95, k * 0.12), {
    fill: C.white,
    line: W(s),
  });
  // The roof comes after the walls and its base reaches k * 0.12 below their top edge, which hides
  // that edge.
  solid(
    ctx,
    polygonPath(
      [
        [cx - k * 0.9, cy + k * 0.02],
        [cx, cy - k * 0.85],
        [cx + k * 0.9, cy + k * 0.02],
      ],
      k * 0.14,
    ),
    { fill: C.rose, line: W(s) },
  );
  // The door's bottom, 0.3 + 0.55 = 0.85 k below the centre, matches the bottom of the walls; move
  // both together.
  solid(ctx, roundRect(cx - k * 0.18, cy + k * 0.3, k * 0.36, k * 0.55, k * 0.1), {
    fill: C.lavender,
    line: W(s) * 0.8,
  });
  solid(ctx, heart(cx, cy - k * 0.22, k * 0.16), { fill: C.rose, line: 0 });
};

export const cameraIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  // The viewfinder bump goes first: it ends at -0.42 k while the body starts at -0.5 k, so the
  // body covers its lower edge.
  solid(ctx, roundRect(cx - k * 0.4, cy - k * 0.72, k * 0.5, k * 0.3, k * 0.1), {
    fill: C.lavender,
    line: W(s),
  });
  solid(ctx, roundRect(cx - k * 0.9, cy - k * 0.5, k * 1.8, k * 1.25, k * 0.3), {
    fill: C.white,
    line: W(s),
  });
  solid(ctx, circle(cx, cy + k * 0.1, k * 0.42), { fill: C.sky, line: W(s) });
  solid(ctx, circle(cx, cy + k * 0.1, k * 0.2), { fill: C.plum, line: 0 });
  solid(ctx, circle(cx - k * 0.07, cy + k * 0.02, k * 0.07), { fill: C.white, line: 0 });
  solid(ctx, circle(cx + k * 0.62, cy - k * 0.25, k * 0.09), { fill: C.rose, line: 0 });
};

export const albumIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.18);
  solid(ctx, roundRect(-k * 0.75, -k * 0.7, k * 1.3, k * 1.3, k * 0.12), { fill: C.mint, line: W(s) });
  // Rotations add up: -0.18 followed by 0.3 leaves the front page at +0.12, tilted the other way
  // from the back one. The picture and heart on it share that tilt.
  ctx.rotate(0.3);
  solid(ctx, roundRect(-k * 0.55, -k * 0.65, k * 1.3, k * 1.35, k * 0.12), { fill: C.white, line: W(s) });
  solid(ctx, roundRect(-k * 0.4, -k * 0.5, k * 1.0, k * 0.85, k * 0.06), { fill: C.sky, line: W(s) * 0.7 });
  solid(ctx, heart(k * 0.1, -k * 0.08, k * 0.25), { fill: C.rose, line: W(s) * 0.6 });
  ctx.restore();
};

export const musicIcon =
  (on: boolean): Icon =>
  (ctx, cx, cy, s) => {
    const k = s / 2;
    // The stems and the beam are one open stroke. The note heads are painted afterwards to cover
    // its two lower ends.
    line(
      ctx,
      (c) => {
        c.moveTo(cx - k * 0.25, cy + k * 0.45);
        c.lineTo(cx - k * 0.25, cy - k * 0.6);
        c.lineTo(cx + k * 0.55, cy - k * 0.78);
        c.lineTo(cx + k * 0.55, cy + k * 0.3);
      },
      W(s) * 1.6,
    );
    solid(ctx, ellipse(cx - k * 0.45, cy + k * 0.5, k * 0.26, k * 0.2, -0.3), { fill: C.white, line: W(s) });
    solid(ctx, ellipse(cx + k * 0.35, cy + k * 0.35, k * 0.26, k * 0.2, -0.3), { fill: C.white, line: W(s) });
    // The muted state adds a slash over the same note, wide plum below and narrow red on top. At s
    // 100 the widths are 15.6 and 7.2, which leaves 4.2 px of plum on each side and keeps the red
    // apart from the white heads.
    if (!on) {
      line(
        ctx,
        (c) => {
          c.moveTo(cx - k * 0.85, cy - k * 0.85);
          c.lineTo(cx + k * 0.85, cy + k * 0.85);
        },
        W(s) * 2.6,
        C.plum,
      );
      line(
        ctx,
        (c) => {
          c.moveTo(cx - k * 0.85, cy - k * 0.85);
          c.lineTo(cx + k * 0.85, cy + k * 0.85);
        },
        W(s) * 1.2,
        C.red,
      );
    }
  };

export const arrowIcon =
  (dir: "left" | "right" | "up" | "down"): Icon =>
  (ctx, cx, cy, s) => {
    const k = s / 2;
    ctx.save();
    ctx.translate(cx, cy);
    // The outline below points right and is turned about the centre. Canvas y grows downwards, so
    // a positive quarter turn points down. The tip lies 0.8 k from the centre and the tail 0.55 k,
    // so the shape is not evenly balanced around it.
    ctx.rotate({ right: 0, left: Math.PI, down: Math.PI / 2, up: -Math.PI / 2 }[dir]);
    solid(
      ctx,
      polygonPath(
        [
          [-k * 0.55, -k * 0.35],
          [0, -k * 0.35],
          [0, -k * 0.8],
          [k * 0.8, 0],
          [0, k * 0.8],
          [0, k * 0.35],
          [-k * 0.55, k * 0.35],
        ],
        k * 0.1,
      ),
      { fill: C.white, line: W(s) },
    );
    ctx.restore();
  };

export const shieldIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  // The outline runs clockwise from the top point. The third and fourth curves mirror the second
  // and first, so a change on one side needs the same change on the other. The path stays current
  // after build(), and the fill and stroke below both use it.
  build(ctx, (c) => {
    c.moveTo(cx, cy - k * 0.85);
    c.bezierCurveTo(cx + k * 0.4, cy - k * 0.6, cx + k * 0.75, cy - k * 0.62, cx + k * 0.75, cy - k * 0.62);
    c.bezierCurveTo(cx + k * 0.8, cy + k * 0.2, cx + k * 0.5, cy + k * 0.65, cx, cy + k * 0.9);
    c.bezierCurveTo(cx - k * 0.5, cy + k * 0.65, cx - k * 0.8, cy + k * 0.2, cx - k * 0.75, cy - k * 0.62);
    c.bezierCurveTo(cx - k * 0.75, cy - k * 0.62, cx - k * 0.4, cy - k * 0.6, cx, cy - k * 0.85);
    c.closePath();
  });
  ctx.fillStyle = C.white;
  ctx.fill();
  ctx.lineWidth = W(s);
  ctx.strokeStyle = C.plum;
  ctx.lineJoin = "round";
  ctx.stroke();
  line(
    ctx,
    (c) => {
      c.moveTo(cx - k * 0.32, cy);
      c.lineTo(cx - k * 0.05, cy + k * 0.28);
      c.lineTo(cx + k * 0.38, cy - k * 0.25);
    },
    W(s) * 1.5,
    C.mintDeep,
  );
};

export const trashIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  solid(ctx, roundRect(cx - k * 0.55, cy - k * 0.45, k * 1.1, k * 1.25, k * 0.14), {
    fill: C.white,
    line: W(s),
  });
  // The lid overlaps the top of the bin by 0.03 k and the handle overlaps the lid by 0.02 k, so
  // the three parts join without gaps.
  solid(ctx, roundRect(cx - k * 0.75, cy - k * 0.68, k * 1.5, k * 0.26, k * 0.1), {
    fill: C.white,
    line: W(s),
  });
  solid(ctx, roundRect(cx - k * 0.2, cy - k * 0.86, k * 0.4, k * 0.2, k * 0.06), {
    fill: C.white,
    line: W(s),
  });
  for (const dx of [-0.25, 0, 0.25]) {
    line(
      ctx,
      (c) => {
        c.moveTo(cx + dx * k, cy - k * 0.2);
        c.lineTo(cx + dx * k, cy + k * 0.55);
      },
      W(s) * 0.9,
    );
  }
};

export const chatIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  build(ctx, (c) => {
    roundRect(cx - k * 0.85, cy - k * 0.7, k * 1.7, k * 1.2, k * 0.35)(c);
  });
  solid(
    ctx,
    (c) => {
      roundRect(cx - k * 0.85, cy - k * 0.7, k * 1.7, k * 1.2, k * 0.35)(c);
    },
    { fill: C.white, line: W(s) },
  );
  solid(
    ctx,
    polygonPath([
      [cx - k * 0.35, cy + k * 0.45],
      [cx - k * 0.5, cy + k * 0.85],
      [cx + k * 0.05, cy + k * 0.48],
    ]),
    { fill: C.white, line: W(s) },
  );
  // A white patch over the tail's upper edge, painted after both outlines, so the tail opens into
  // the bubble instead of looking like a separate triangle.
  ctx.fillStyle = C.white;
  ctx.fillRect(cx - k * 0.38, cy + k * 0.4, k * 0.42, k * 0.1);
  for (const dx of [-0.4, 0, 0.4])
    solid(ctx, circle(cx + dx * k, cy - k * 0.1, k * 0.1), { fill: C.plum, line: 0 });
};

export const shareIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  // The order matters: the left point is in the middle of the list, so the stroke runs from upper
  // right through it to lower right.
  const pts: [number, number][] = [
    [cx + k * 0.5, cy - k * 0.55],
    [cx - k * 0.5, cy],
    [cx + k * 0.5, cy + k * 0.55],
  ];
  line(
    ctx,
    (c) => {
      c.moveTo(pts[0][0], pts[0][1]);
      c.lineTo(pts[1][0], pts[1][1]);
      c.lineTo(pts[2][0], pts[2][1]);
    },
    W(s) * 1.4,
  );
  // Painted after the stroke so that the discs cover its ends and its corner.
  for (const [x, y] of pts) solid(ctx, circle(x, y, k * 0.24), { fill: C.white, line: W(s) });
};

export const downloadIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  // The arrow is shrunk and raised to clear the tray. At s 100 its tip ends 24.5 px below the
  // centre, and the tray's floor is at 37.5 px.
  arrowIcon("down")(ctx, cx, cy - k * 0.15, s * 0.8);
  line(
    ctx,
    (c) => {
      c.moveTo(cx - k * 0.7, cy + k * 0.45);
      c.lineTo(cx - k * 0.7, cy + k * 0.75);
      c.lineTo(cx + k * 0.7, cy + k * 0.75);
      c.lineTo(cx + k * 0.7, cy + k * 0.45);
    },
    W(s) * 1.5,
  );
};

export const checkIcon =
  (color: string = C.white): Icon =>
  (ctx, cx, cy, s) => {
    const k = s / 2;
    const path = (c: Ctx) => {
      c.moveTo(cx - k * 0.6, cy);
      c.lineTo(cx - k * 0.15, cy + k * 0.45);
      c.lineTo(cx + k * 0.65, cy - k * 0.45);
    };
    // The same path is stroked twice, the wider plum one first. At s 100 the widths are 26 and 14,
    // so a 6 px rim shows on each side.
    line(ctx, path, s * 0.26, C.plum);
    line(ctx, path, s * 0.14, color);
  };

export const closeIcon: Icon = (ctx, cx, cy, s) => {
  const k = s * 0.32;
  // Two separate strokes in one path; the second moveTo keeps them from being joined along a side.
  // As in checkIcon, the wide pass must come first.
  const path = (c: Ctx) => {
    c.moveTo(cx - k, cy - k);
    c.lineTo(cx + k, cy + k);
    c.moveTo(cx + k, cy - k);
    c.lineTo(cx - k, cy + k);
  };
  line(ctx, path, s * 0.24, C.plum);
  line(ctx, path, s * 0.12, C.white);
};

export const diceIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.2);
  solid(ctx, roundRect(-k * 0.75, -k * 0.75, k * 1.5, k * 1.5, k * 0.32), {
    fill: C.white,
    line: W(s),
    shadeBy: k * 0.12,
    shadeColor: C.grey,
  });
  const dots: [number, number, string][] = [
    [-0.38, -0.38, C.rose],
    [0.38, -0.38, C.skyDeep],
    [0, 0, C.gold],
    [-0.38, 0.38, C.mintDeep],
    [0.38, 0.38, C.lilac],
  ];
  // The dots are placed inside the rotated frame, so they turn with the face; restore() has to
  // come after them.
  for (const [x, y, col] of dots) solid(ctx, circle(x * k, y * k, k * 0.14), { fill: col, line: 2 });
  ctx.restore();
};

export const heartIcon: Icon = (ctx, cx, cy, s) => {
  solid(ctx, heart(cx, cy, s * 0.45), { fill: C.rose, line: W(s), shadeBy: s * 0.05, gloss: null });
};

export const starIcon =
  (fill: string = C.gold): Icon =>
  (ctx, cx, cy, s) => {
    solid(ctx, star(cx, cy, s * 0.48, 5, 0.5, -Math.PI / 2, s * 0.05), {
      fill,
      line: W(s),
      shadeBy: s * 0.05,
    });
  };

export const recordIcon =
  (on: boolean): Icon =>
  (ctx, cx, cy, s) => {
    const k = s / 2;
    solid(ctx, roundRect(cx - k * 0.85, cy - k * 0.5, k * 1.2, k, k * 0.2), { fill: C.white, line: W(s) });
    solid(
      ctx,
      polygonPath(
        [
          [cx + k * 0.4, cy - k * 0.15],
          [cx + k * 0.9, cy - k * 0.45],
          [cx + k * 0.9, cy + k * 0.45],
          [cx + k * 0.4, cy + k * 0.15],
        ],
        k * 0.06,
      ),
      { fill: C.white, line: W(s) },
    );
    // Only the colour of the dot depends on the state, so the two versions can replace each other
    // without a shift in the layout.
    solid(ctx, circle(cx - k * 0.25, cy, k * 0.2), { fill: on ? C.red : shade(C.grey, 0.2), line: 0 });
  };

export const sofaIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  solid(ctx, roundRect(cx - k * 0.7, cy - k * 0.55, k * 1.4, k * 0.75, k * 0.25), {
    fill: C.white,
    line: W(s),
  });
  // The seat covers the lower 0.25 k of the backrest, so it has to be painted second.
  solid(ctx, roundRect(cx - k * 0.9, cy - k * 0.05, k * 1.8, k * 0.6, k * 0.22), {
    fill: C.white,
    line: W(s),
  });
  line(
    ctx,
    (c) => {
      c.moveTo(cx - k * 0.65, cy + k * 0.55);
      c.lineTo(cx - k * 0.65, cy + k * 0.8);
      c.moveTo(cx + k * 0.65, cy + k * 0.55);
      c.lineTo(cx + k * 0.65, cy + k * 0.8);
    },
    W(s) * 1.3,
  );
  solid(ctx, heart(cx, cy - k * 0.22, k * 0.2), { fill: C.rose, line: 0 });
};

export const girlIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  solid(ctx, roundRect(cx - k * 0.55, cy + k * 0.35, k * 1.1, k * 0.6, k * 0.3), {
    fill: C.rose,
    line: W(s),
  });
  // The hair is a larger disc centred 0.1 k above the face. It shows 0.24 k wide over the forehead
  // but only 0.04 k under the chin.
  solid(ctx, circle(cx, cy - k * 0.15, k * 0.58), { fill: "#7B4B3A", line: W(s) });
  solid(ctx, circle(cx, cy - k * 0.05, k * 0.44), { fill: C.peach, line: W(s) * 0.8 });
  // The fringe is a thin crescent: one curve goes over to the right and a flatter one comes back.
  // It has the hair colour and no outline, so it merges with the disc behind.
  build(ctx, (c) => {
    c.moveTo(cx - k * 0.5, cy - k * 0.1);
    c.quadraticCurveTo(cx - k * 0.2, cy - k * 0.75, cx + k * 0.5, cy - k * 0.15);
    c.quadraticCurveTo(cx + k * 0.1, cy - k * 0.35, cx - k * 0.5, cy - k * 0.1);
  });
  ctx.fillStyle = "#7B4B3A";
  ctx.fill();
  for (const dx of [-0.18, 0.18])
    solid(ctx, circle(cx + dx * k, cy + k * 0.02, k * 0.06), { fill: C.plum, line: 0 });
  solid(ctx, heart(cx + k * 0.5, cy - k * 0.62, k * 0.17), { fill: C.rose, line: 2 });
};
