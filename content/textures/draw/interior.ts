/*
 * Paints a room seen from the front, from one Interior description. drawInterior() works back to
 * front: wall and pattern, panelling, window and curtains, floor, rug, then the extras callbacks.
 * drawWindow() uses one outline builder for frame, clip and rim, and sky() paints the view inside
 * that clip. Random placement takes its numbers from rng(), started from the seed that the caller
 * supplies. The fittings at the end stand apart: two of them return a callback that fits extras,
 * the others draw directly at a given place.
 */
import { C, mix, rgba, shade, tint } from "./palette";
import { rng } from "./rng";
import { bunting, curtains, dots, drawCloud, nightStars, stripes } from "./scenery";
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
} from "./shapes";

/** A flat front-view room: wall with a pattern, a window with a view, a floor and a few fittings. */
export interface Interior {
  /**
   * Starts separate number sequences for the wall, the view and the floor, so an extra draw in one
   * does not shift the others.
   */
  seed: number;
  wall: string;
  wallPattern:
    | "stripes"
    | "dots"
    | "hearts"
    | "stars"
    | "tiles"
    | "plain"
    | "diamonds"
    | "flowers"
    | "scallops";
  /**
   * Colour of the pattern; left out, it is a tint of the wall colour.
   */
  wallAccent?: string;
  /**
   * Colour of the panelling on the lowest 260 px of the wall; left out, there is no panelling.
   */
  wainscot?: string;
  /**
   * Height at which the wall ends and the floor begins. The wall pattern is given this value as
   * its height, not the height of the picture.
   */
  floorY: number;
  floor: "planks" | "checker" | "carpet" | "tiles" | "grass" | "sand" | "stage";
  floorColor: string;
  floorAccent?: string;
  /**
   * The position and size describe the glass. The frame adds 18 px on each side, and the sill
   * reaches further still.
   */
  window?: {
    kind: "arch" | "round" | "square" | "double" | "wide";
    x: number;
    y: number;
    w: number;
    h: number;
    view: "day" | "night" | "sea" | "snow" | "sunset" | "garden" | "city";
    frame?: string;
  };
  /**
   * Takes effect only together with a window, whose rectangle decides where the curtains hang.
   */
  curtains?: string;
  rug?: { x: number; y: number; rx: number; ry: number; fill: string };
  /**
   * Called in list order after the rest of the room, so they can cover the rug and the floor.
   */
  extras?: ((ctx: Ctx, w: number, h: number) => void)[];
}

function wallPattern(ctx: Ctx, w: number, h: number, o: Interior): void {
  const a = o.wallAccent ?? tint(o.wall, 0.45);
  // Only "flowers" draws from this sequence, two numbers for each flower.
  const r = rng(o.seed);
  switch (o.wallPattern) {
    case "stripes":
      stripes(ctx, 0, 0, w, h, o.wall, a, 38);
      break;
    case "dots":
      dots(ctx, 0, 0, w, h, 70, (x, y) => fillPath(ctx, circle(x, y, 9), a));
      break;
    case "hearts":
      dots(ctx, 0, 0, w, h, 90, (x, y) => fillPath(ctx, heart(x, y, 14), a));
      break;
    case "stars":
      dots(ctx, 0, 0, w, h, 96, (x, y, i) =>
        fillPath(ctx, i % 2 ? sparkle(x, y, 14) : star(x, y, 13, 5, 0.5, -Math.PI / 2, 2), a),
      );
      break;
    case "tiles": {
      const s = 75;
      ctx.strokeStyle = a;
      ctx.lineWidth = 5;
      for (let x = 0; x <= w; x += s) {
        ctx.beginPath();
        ctx.moveTo(x, 0);
        ctx.lineTo(x, h);
        ctx.stroke();
      }
      for (let y = 0; y <= h; y += s) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
      }
      break;
    }
    case "diamonds": {
      const s = 110;
      ctx.strokeStyle = a;
      ctx.lineWidth = 4;
      // Each k sends one line down to the right and one down to the left, both at 45 degrees.
      // Starting at -h and running on to w + h lets lines that begin outside the wall still cross
      // its lower corners.
      for (let k = -h; k < w + h; k += s) {
        ctx.beginPath();
        ctx.moveTo(k, 0);
        ctx.lineTo(k + h, h);
        ctx.moveTo(k, 0);
        ctx.lineTo(k - h, h);
        ctx.stroke();
      }
      dots(ctx, 0, 0, w, h, s, (x, y) => fillPath(ctx, circle(x, y - s / 2, 5), a));
      break;
    }
    case "flowers":
      dots(ctx, 0, 0, w, h, 110, (x, y, i) => {
        const px = x + (r() - 0.5) * 20;
        const py = y + (r() - 0.5) * 20;
        for (let p = 0; p < 5; p++) {
          // Adding the index i turns each flower by a different amount, so the petals do not line
          // up across the wall.
          const ang = (p / 5) * Math.PI * 2 + i;
          fillPath(ctx, circle(px + Math.cos(ang) * 10, py + Math.sin(ang) * 10, 8), a);
        }
        fillPath(ctx, circle(px, py, 6), mix(a, C.butter, 0.6));
      });
      break;
    case "scallops": {
      const s = 60;
      // Rows are half a step apart and odd rows start 30 px in, so each arc hangs between two of
      // the row above. The sweep from 0 to PI is the lower half of the circle, because canvas y
      // points down.
      for (let y = 0, row = 0; y < h + s; y += s * 0.5, row++) {
        for (let x = row % 2 ? s / 2 : 0; x < w + s; x += s) {
          ctx.beginPath();
          ctx.arc(x, y, s / 2 - 4, 0, Math.PI);
          ctx.lineWidth = 4;
          ctx.strokeStyle = a;
          ctx.stroke();
        }
      }
      break;
    }
    case "plain":
      break;
  }
}

function sky(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  view: NonNullable<Interior["window"]>["view"],
  seed: number,
): void {
  // The gradient spans the window itself, not the whole canvas, so the colours do not depend on
  // where the window hangs.
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  const tops: Record<typeof view, [string, string]> = {
    day: ["#9CCBFF", "#DDEEFF"],
    night: ["#4A4C8C", "#8E7FC4"],
    sea: ["#A6D4FF", "#E4F3FF"],
    snow: ["#B9CCEB", "#EEF3FB"],
    sunset: ["#F7A8C4", "#FFE0B0"],
    garden: ["#A8D8FF", "#E6F6FF"],
    city: ["#B9B2F0", "#FBD9E6"],
  };
  g.addColorStop(0, tops[view][0]);
  g.addColorStop(1, tops[view][1]);
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
  const r = rng(seed);
  if (view === "night") {
    nightStars(ctx, x, y, w, h * 0.7, seed, 14);
    solid(ctx, circle(x + w * 0.7, y + h * 0.25, Math.min(w, h) * 0.11), { fill: C.butter, line: 3 });
    // A disc in the sky's top colour, set to the right and slightly higher, covers part of the
    // moon and leaves a crescent.
    fillPath(
      ctx,
      circle(x + w * 0.7 + Math.min(w, h) * 0.06, y + h * 0.22, Math.min(w, h) * 0.1),
      tops.night[0],
    );
  } else if (view === "sunset") {
    fillPath(ctx, circle(x + w * 0.5, y + h * 0.72, w * 0.2), rgba("#FFF3C4", 0.9));
  } else {
    fillPath(ctx, circle(x + w * 0.78, y + h * 0.2, Math.min(w, h) * 0.09), rgba("#FFF6C8", 0.95));
  }
  if (view !== "night") {
    drawCloud(ctx, x + w * 0.08, y + h * 0.25, w * 0.42, h * 0.14, C.white, 3);
    drawCloud(ctx, x + w * 0.55, y + h * 0.42, w * 0.36, h * 0.11, C.white, 3);
  }
  const base = y + h * 0.7;
  if (view === "sea") {
    ctx.fillStyle = "#7FC3EA";
    // This rectangle and the sand below it use the full h and run past the glass. The clip set in
    // drawWindow() trims them, so sky() should be called inside one.
    ctx.fillRect(x, base, w, h);
    ctx.fillStyle = "#F8E2B0";
    ctx.fillRect(x, base + h * 0.2, w, h);
    ctx.strokeStyle = C.white;
    ctx.lineWidth = 4;
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      const yy = base + 14 + i * 16;
      for (let xx = x; xx < x + w; xx += 30) {
        // Odd rows of waves shift by 15 px, half the 30 px spacing.
        ctx.moveTo(xx + (i % 2) * 15, yy);
        ctx.quadraticCurveTo(xx + 8 + (i % 2) * 15, yy - 5, xx + 16 + (i % 2) * 15, yy);
      }
      ctx.stroke();
    }
  } else if (view === "snow") {
    solid(ctx, ellipse(x + w * 0.3, base + h * 0.25, w * 0.55, h * 0.22), { fill: C.white, line: 3 });
    solid(ctx, ellipse(x + w * 0.85, base + h * 0.3, w * 0.45, h * 0.2), { fill: "#F2F6FF", line: 3 });
    for (let i = 0; i < 26; i++)
      fillPath(ctx, circle(x + r() * w, y + r() * h * 0.8, 3 + r() * 4), rgba(C.white, 0.95));
  } else if (view === "city") {
    const cols = ["#C8BDF0", "#E3B7D7", "#B7C9F0"];
    // Houses are added until they pass the right edge. The step at the end of the body makes the
    // loop finish; with r() between 0 and 1 each house is 40 to 90 px wide, followed by a 6 px
    // gap.
    for (let i = 0, bx = x - 10; bx < x + w; i++) {
      const bw = 40 + r() * 50;
      const bh = h * (0.2 + r() * 0.35);
      solid(ctx, roundRect(bx, y + h - bh, bw, bh + 10, 6), { fill: cols[i % 3], line: 3 });
      for (let wy = y + h - bh + 14; wy < y + h - 10; wy += 24)
        for (let wx = bx + 8; wx < bx + bw - 12; wx += 18)
          fillPath(ctx, roundRect(wx, wy, 8, 10, 2), C.butter);
      bx += bw + 6;
    }
  } else {
    // Day, sunset, garden and night share these hills; the night gets its own dark colour and only
    // the garden gets flowers.
    const hill = view === "garden" ? "#A9DE9B" : view === "night" ? "#6C69A8" : "#B8E3A6";
    solid(ctx, ellipse(x + w * 0.25, base + h * 0.3, w * 0.6, h * 0.28), { fill: hill, line: 3 });
    solid(ctx, ellipse(x + w * 0.9, base + h * 0.35, w * 0.55, h * 0.3), {
      fill: shade(hill, 0.08),
      line: 3,
    });
    if (view === "garden") {
      for (let i = 0; i < 7; i++) {
        const fx = x + r() * w;
        const fy = base + h * 0.12 + r() * h * 0.15;
        fillPath(ctx, circle(fx, fy, 6), [C.rose, C.butter, C.white][i % 3]);
      }
    }
  }
}

function windowShape(k: NonNullable<Interior["window"]>["kind"], x: number, y: number, w: number, h: number) {
  return (ctx: Ctx) => {
    if (k === "arch") {
      ctx.moveTo(x, y + h);
      ctx.lineTo(x, y + w / 2);
      // Goes over the top from left to right. The curve takes up the upper w / 2 of the height, so
      // h must be at least that. With w 200 the glass has radius 100 and the frame 118, and both
      // centres fall on y + 100, so the rim is even.
      ctx.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
      ctx.lineTo(x + w, y + h);
      ctx.closePath();
    } else if (k === "round") {
      ellipse(x + w / 2, y + h / 2, w / 2, h / 2)(ctx);
    } else {
      // "square", "double" and "wide" have the same outline; they differ in the number of upright
      // bars.
      roundRect(x, y, w, h, 14)(ctx);
    }
  };
}

export function drawWindow(ctx: Ctx, win: NonNullable<Interior["window"]>, seed: number): void {
  const { x, y, w, h, kind } = win;
  const frame = win.frame ?? C.white;
  const fw = 18;
  solid(ctx, windowShape(kind, x - fw, y - fw, w + fw * 2, h + fw * 2), {
    fill: frame,
    line: 4,
    drop: 6,
    shadeBy: 5,
  });
  ctx.save();
  build(ctx, windowShape(kind, x, y, w, h));
  ctx.clip();
  sky(ctx, x, y, w, h, win.view, seed);
  ctx.restore();
  // The outline is built again because sky() may start paths of its own and restore() does not
  // bring a path back. It is stroked outside the clip, which would otherwise cut off the outer
  // half of the line.
  build(ctx, windowShape(kind, x, y, w, h));
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  // muntins
  ctx.save();
  build(ctx, windowShape(kind, x, y, w, h));
  ctx.clip();
  ctx.fillStyle = frame;
  // Two uprights at the thirds for the broad kinds, one in the middle for the others.
  const bars = kind === "wide" || kind === "double" ? [1 / 3, 2 / 3] : [0.5];
  for (const t of bars) {
    // The bars stick out 10 px past the glass at both ends, so the clip removes the short ends of
    // their outlines.
    ctx.fillRect(x + w * t - 6, y - 10, 12, h + 20);
  }
  if (kind !== "round") ctx.fillRect(x - 10, y + h * (kind === "arch" ? 0.55 : 0.5) - 6, w + 20, 12);
  else ctx.fillRect(x - 10, y + h / 2 - 6, w + 20, 12);
  ctx.strokeStyle = C.plum;
  ctx.lineWidth = 3;
  for (const t of bars) ctx.strokeRect(x + w * t - 6, y - 10, 12, h + 20);
  ctx.strokeRect(x - 10, y + h * (kind === "arch" ? 0.55 : 0.5) - 6, w + 20, 12);
  // glass glint
  ctx.strokeStyle = rgba(C.white, 0.6);
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(x + w * 0.1, y + h * 0.35);
  ctx.lineTo(x + w * 0.22, y + h * 0.2);
  ctx.stroke();
  ctx.restore();
  // sill
  if (kind !== "round")
    solid(ctx, roundRect(x - fw - 16, y + h + fw - 6, w + fw * 2 + 32, 24, 10), {
      fill: frame,
      line: 4,
      shadeBy: 4,
    });
}

function floorArt(ctx: Ctx, w: number, h: number, o: Interior): void {
  const y0 = o.floorY;
  const fh = h - y0;
  const f = o.floorColor;
  const acc = o.floorAccent ?? shade(f, 0.12);
  ctx.fillStyle = f;
  ctx.fillRect(0, y0, w, fh);
  // The offset gives the floor a different sequence from the wall and the view.
  const r = rng(o.seed + 7);
  switch (o.floor) {
    case "planks": {
      ctx.strokeStyle = acc;
      ctx.lineWidth = 4;
      const ph = 56;
      for (let y = y0 + ph, row = 0; y < h + ph; y += ph, row++) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
        // Shifts the joints by 137 px per row so that they do not line up: rows 0, 1 and 2 start
        // at -240, -103 and -206. Starting left of 0 fills the left edge as well.
        for (let x = ((row * 137) % 240) - 240; x < w; x += 240) {
          ctx.beginPath();
          ctx.moveTo(x, y - ph);
          ctx.lineTo(x, y);
          ctx.stroke();
        }
      }
      break;
    }
    case "checker": {
      const s = 94;
      ctx.fillStyle = acc;
      for (let y = y0, row = 0; y < h; y += s, row++)
        for (let x = row % 2 ? 0 : s; x < w; x += s * 2) ctx.fillRect(x, y, s, s);
      break;
    }
    case "tiles": {
      ctx.strokeStyle = acc;
      ctx.lineWidth = 4;
      const s = 84;
      for (let x = 0; x < w; x += s) {
        ctx.beginPath();
        ctx.moveTo(x, y0);
        ctx.lineTo(x, h);
        ctx.stroke();
      }
      for (let y = y0; y < h; y += s) {
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.lineTo(w, y);
        ctx.stroke();
      }
      break;
    }
    case "carpet":
      dots(ctx, 0, y0, w, fh, 64, (x, y) => fillPath(ctx, circle(x, y, 5), acc));
      break;
    case "grass":
      for (let i = 0; i < 60; i++) {
        const x = r() * w;
        // Tufts start 20 px down. Their blades reach 9 px up, to y0 + 11, which stays below the
        // baseboard's lower edge at y0 + 8.
        const y = y0 + 20 + r() * (fh - 20);
        line(
          ctx,
          (c) => {
            c.moveTo(x - 8, y + 6);
            c.lineTo(x - 3, y - 8);
            c.moveTo(x + 2, y + 6);
            c.lineTo(x + 7, y - 9);
          },
          4,
          acc,
        );
      }
      break;
    case "sand":
      for (let i = 0; i < 70; i++) fillPath(ctx, circle(r() * w, y0 + r() * fh, 2 + r() * 3), acc);
      break;
    case "stage": {
      ctx.fillStyle = acc;
      for (let x = 0; x < w; x += 80) ctx.fillRect(x, y0, 40, fh);
      break;
    }
  }
  // baseboard
  solid(ctx, roundRect(-10, y0 - 20, w + 20, 28, 4), {
    fill: o.floor === "grass" || o.floor === "sand" ? tint(f, 0.3) : C.white,
    line: 4,
  });
}

export function drawInterior(ctx: Ctx, w: number, h: number, o: Interior): void {
  ctx.fillStyle = o.wall;
  ctx.fillRect(0, 0, w, o.floorY);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, o.floorY);
  // Keeps the pattern and the panelling off the floor area. The restore() further down must come
  // before floorArt(), or the floor would be clipped away.
  ctx.clip();
  wallPattern(ctx, w, o.floorY, o);
  if (o.wainscot) {
    const top = o.floorY - 260;
    ctx.fillStyle = o.wainscot;
    ctx.fillRect(0, top, w, 260);
    ctx.strokeStyle = shade(o.wainscot, 0.18);
    ctx.lineWidth = 4;
    for (let x = 30; x < w; x += 150) {
      ctx.beginPath();
      // The 110 px panels repeat every 150 px, leaving 40 px between them. They also keep 40 px
      // above and below: 260 - 40 - 180 = 40.
      roundRect(x, top + 40, 110, 180, 14)(ctx);
      ctx.stroke();
    }
    solid(ctx, roundRect(-10, top - 12, w + 20, 24, 6), { fill: tint(o.wainscot, 0.5), line: 4 });
  }
  ctx.restore();
  if (o.window) {
    drawWindow(ctx, o.window, o.seed);
    if (o.curtains)
      curtains(ctx, o.window.x - 40, o.window.y - 30, o.window.w + 80, o.window.h + 80, o.curtains);
  }
  // Comes after the window and the curtains, so whatever hangs below floorY is hidden by the
  // floor.
  floorArt(ctx, w, h, o);
  if (o.rug) {
    const g = o.rug;
    solid(ctx, ellipse(g.x, g.y, g.rx, g.ry), { fill: g.fill, line: 4, shadeBy: 6 });
    ctx.strokeStyle = tint(g.fill, 0.55);
    ctx.lineWidth = 5;
    ctx.setLineDash([14, 12]);
    build(ctx, ellipse(g.x, g.y, g.rx * 0.8, g.ry * 0.72));
    ctx.stroke();
    // Back to solid lines; otherwise the extras would inherit the dashes.
    ctx.setLineDash([]);
  }
  for (const e of o.extras ?? []) e(ctx, w, h);
}

// ---- fittings that several rooms share ----

export const withBunting =
  (colors: readonly string[], y = 40): ((ctx: Ctx, w: number) => void) =>
  (ctx, w) =>
    bunting(ctx, -20, w + 20, y, 50, colors);

export const fairyLights =
  (y: number, colors: readonly string[] = [C.butter, C.rose, C.sky, C.mint]) =>
  (ctx: Ctx, w: number): void => {
    ctx.beginPath();
    ctx.moveTo(-10, y);
    // Each swag is a quadratic curve whose control point is 50 px below its ends, so the wire
    // itself sags by 25 px.
    for (let x = 0; x <= w + 100; x += 150) ctx.quadraticCurveTo(x + 75, y + 50, x + 150, y);
    ctx.lineWidth = 3;
    ctx.strokeStyle = C.plum;
    ctx.stroke();
    for (let i = 0, x = 30; x < w; x += 50, i++) {
      // Position within the 150 px swag, from 0 to 1. The next line uses the same curve formula:
      // at x 30, t is 0.2 and the sag 16, and 10 more px hang the bulb below the wire.
      const t = (((x % 150) + 150) % 150) / 150;
      const yy = y + 50 * 2 * t * (1 - t) * 1.0 + 10;
      fillPath(ctx, circle(x, yy, 16), rgba(colors[i % colors.length], 0.35));
      solid(ctx, circle(x, yy, 8), { fill: colors[i % colors.length], line: 3 });
    }
  };

export function pictureFrame(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string,
  inner: string,
  motif: "heart" | "star" | "flower" | "cloud",
): void {
  solid(ctx, roundRect(x, y, w, h, 10), { fill: frame, line: 4, drop: 4, shadeBy: 4 });
  solid(ctx, roundRect(x + 12, y + 12, w - 24, h - 24, 6), { fill: inner, line: 3 });
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The motif is scaled by the shorter side, so it also fits a narrow frame.
  const s = Math.min(w, h) * 0.25;
  if (motif === "heart") solid(ctx, heart(cx, cy, s), { fill: C.rose, line: 3 });
  else if (motif === "star") solid(ctx, star(cx, cy, s, 5, 0.5, -Math.PI / 2, 3), { fill: C.gold, line: 3 });
  else if (motif === "cloud") drawCloud(ctx, cx - s * 1.3, cy - s * 0.6, s * 2.6, s * 1.3, C.white, 3);
  else {
    for (let p = 0; p < 5; p++) {
      const a = (p / 5) * Math.PI * 2;
      solid(ctx, circle(cx + Math.cos(a) * s * 0.5, cy + Math.sin(a) * s * 0.5, s * 0.42), {
        fill: C.pink,
        line: 3,
      });
    }
    solid(ctx, circle(cx, cy, s * 0.35), { fill: C.butter, line: 3 });
  }
}

export function shelf(ctx: Ctx, x: number, y: number, w: number, seed: number): void {
  const r = rng(seed);
  let px = x + 14;
  const cols = [C.rose, C.sky, C.mintDeep, C.lilac, C.gold, C.coral];
  // The widest item ends 36 px after px, so stopping 40 px before the end keeps the last one on
  // the board. y is the top of the board, and the items stand on it.
  while (px < x + w - 40) {
    const kind = Math.floor(r() * 3);
    // Type and colour are drawn before the branch, and books take one number more for their
    // height. An added or removed r() call changes the items that follow.
    const col = cols[Math.floor(r() * cols.length)];
    if (kind === 0) {
      const bh = 50 + r() * 24;
      solid(ctx, roundRect(px, y - bh, 22, bh, 4), { fill: col, line: 3 });
      px += 24;
    } else if (kind === 1) {
      solid(ctx, roundRect(px + 4, y - 34, 30, 34, 8), { fill: C.white, line: 3 });
      solid(ctx, circle(px + 19, y - 46, 14), { fill: C.mintDeep, line: 3 });
      px += 44;
    } else {
      solid(ctx, roundRect(px + 2, y - 44, 34, 44, 12), {
        fill: col,
        line: 3,
        gloss: { x: px, y: y - 44, w: 34, h: 44 },
      });
      px += 44;
    }
  }
  solid(ctx, roundRect(x, y, w, 16, 5), { fill: C.wood, line: 4, shadeBy: 3 });
}

/** A pendant lamp hanging on its cord from the top edge. */
export function wallLamp(ctx: Ctx, x: number, y: number, col: string): void {
  // The glow goes first so that the cord and the shade stay crisp on top of it.
  fillPath(ctx, circle(x, y + 40, 70), rgba(C.butter, 0.3));
  line(
    ctx,
    (c) => {
      c.moveTo(x, 0);
      c.lineTo(x, y);
    },
    4,
  );
  solid(
    ctx,
    (c) => {
      c.moveTo(x - 22, y);
      c.lineTo(x + 22, y);
      c.lineTo(x + 38, y + 46);
      c.lineTo(x - 38, y + 46);
      c.closePath();
    },
    { fill: col, line: 4, shadeBy: 4 },
  );
  // Centred 8 px below the shade's lower edge, so most of the bulb shows under it.
  solid(ctx, circle(x, y + 54, 9), { fill: C.butter, line: 3 });
}
