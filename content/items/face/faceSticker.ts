/*
 * Draws the stickers worn on the face, both on the doll and as icons. An item number picks a kind
 * from an ordered list, and one switch paints that kind at offsets from the cheek, eye, nose and
 * mouth landmarks. Doll and icon share that painting code; the icon only adds a plain face beneath
 * it and zooms in on a square chosen per kind.
 */
import type { PartArt } from "../types";
import { drawOnFaceCrop } from "./faceCrop";
import {
  type Ctx,
  ellipse,
  fillLine,
  heart,
  inDoll,
  L,
  lineW,
  mix,
  plum,
  sparkle,
  star,
  strokeLine,
} from "./kit";

/**
 * The order is the item numbering: item 1 is the heart, item 14 the clover, and item 15 wraps
 * round to the heart. Inserting or reordering entries changes what existing items look like, so
 * new kinds belong at the end.
 */
export const stickerKinds = [
  "heart",
  "stars",
  "sparkles",
  "flower",
  "mole",
  "whiskers",
  "rainbow",
  "gems",
  "butterfly",
  "bandage",
  "moon",
  "cherries",
  "notes",
  "clover",
] as const;
/**
 * Derived from the list, so a new kind does not compile until focus has an entry for it. The
 * switch in drawKind gives no such warning: a kind without a case would simply draw nothing.
 */
type Kind = (typeof stickerKinds)[number];

/** Where each sticker sits on the face (centre and size of the icon's square cut). */
const focus: Record<Kind, [number, number, number]> = {
  heart: [690, 730, 320],
  stars: [730, 640, 320],
  sparkles: [550, 660, 560],
  flower: [400, 740, 320],
  mole: [600, 760, 340],
  whiskers: [550, 760, 520],
  rainbow: [700, 760, 320],
  gems: [530, 720, 420],
  butterfly: [720, 620, 320],
  bandage: [410, 730, 320],
  moon: [390, 660, 320],
  cherries: [700, 730, 320],
  notes: [390, 760, 320],
  clover: [700, 740, 300],
};

const w = lineW * 0.8;

/**
 * Works in doll coordinates, so the caller must have set the transform. Every shape begins its own
 * path; without that, a fill would repaint the shapes before it in the new colour.
 */
function drawKind(ctx: Ctx, kind: Kind): void {
  const [lx, ly] = L.cheekL;
  const [rx, ry] = L.cheekR;
  const [elx, ely] = L.eyeL;
  const [erx, ery] = L.eyeR;
  switch (kind) {
    case "heart":
      ctx.beginPath();
      heart(ctx, rx + 10, ry - 6, 34, 0.25);
      fillLine(ctx, "#F46A93", w);
      ctx.beginPath();
      ellipse(ctx, rx - 6, ry - 22, 8, 6, -0.5);
      ctx.fillStyle = "#FFD0DE";
      ctx.fill();
      break;
    case "stars":
      for (const [x, y, r, c] of [
        [erx + 112, ery - 40, 30, "#FFD45E"],
        [erx + 90, ery + 30, 18, "#F9A8C8"],
        [erx + 130, ery + 6, 12, "#9FD8F8"],
      ] as const) {
        ctx.beginPath();
        star(ctx, x, y, r, 0.46, 5, -Math.PI / 2 + 0.2);
        fillLine(ctx, c, w);
      }
      break;
    case "sparkles":
      for (const [x, y, r] of [
        [elx - 110, ely - 30, 30],
        [elx - 86, ely + 40, 18],
        [erx + 104, ery + 56, 22],
        [erx + 80, ery - 70, 14],
      ] as const) {
        ctx.beginPath();
        sparkle(ctx, x, y, r);
        fillLine(ctx, "#FFF1B6", w);
      }
      break;
    case "flower": {
      const x = lx - 14;
      const y = ly + 6;
      for (let i = 0; i < 5; i++) {
        // Petals stand 72 degrees apart, the first straight above the centre because canvas y
        // grows downward. The yellow middle comes afterwards to cover their inner ends.
        const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
        ctx.beginPath();
        ellipse(ctx, x + Math.cos(a) * 26, y + Math.sin(a) * 26, 20, 20);
        fillLine(ctx, "#FFB3CF", w);
      }
      ctx.beginPath();
      ellipse(ctx, x, y, 16, 16);
      fillLine(ctx, "#FFE38A", w);
      ctx.beginPath();
      ellipse(ctx, x + 52, y - 40, 10, 14, 0.6);
      fillLine(ctx, "#A6DDB8", w);
      break;
    }
    case "mole":
      ctx.beginPath();
      ellipse(ctx, erx + 50, ery + 66, 8, 8);
      ctx.fillStyle = plum;
      ctx.fill();
      ctx.beginPath();
      // Still filled with the plum set for the first mole.
      ellipse(ctx, L.mouth[0] - 64, L.mouth[1] + 18, 6, 6);
      ctx.fill();
      break;
    case "whiskers":
      for (const side of [-1, 1]) {
        // The side factor mirrors the strokes, so both sets start near the nose and end outward.
        // Heights spread along the way: for dy 22 a whisker starts 17.2 below the cheek line and
        // ends 33 below it, which makes the fan.
        const cx = side < 0 ? lx - 10 : rx + 10;
        for (const dy of [-22, 0, 22]) {
          ctx.beginPath();
          ctx.moveTo(cx - side * 46, ly + dy * 0.6 + 4);
          ctx.quadraticCurveTo(cx, ly + dy - 4, cx + side * 58, ly + dy * 1.5);
          strokeLine(ctx, plum, 6);
        }
      }
      ctx.beginPath();
      heart(ctx, L.nose[0], L.nose[1] - 2, 12, Math.PI);
      fillLine(ctx, "#F58FAE", w);
      break;
    case "rainbow": {
      const cols = ["#F58FA0", "#FFC48A", "#FFE98A", "#A8E3B8", "#9CC8F5"];
      for (const [i, c] of cols.entries()) {
        ctx.beginPath();
        // The radii run 62, 51, 40, 29, 18. The step equals the stroke width of 11, so the bands
        // touch without gaps or overlap. Going from PI to 0 traces the upper half.
        ctx.arc(rx + 4, ry + 26, 62 - i * 11, Math.PI, 0);
        strokeLine(ctx, c, 11);
      }
      // The clouds sit at the feet of the outermost band, rx + 4 - 62 and rx + 4 + 62, and are
      // drawn last to hide its ends.
      for (const x of [rx - 58, rx + 66]) {
        ctx.beginPath();
        ellipse(ctx, x, ry + 30, 20, 13);
        fillLine(ctx, "#FFFFFF", w);
      }
      break;
    }
    case "gems":
      for (const [x, y, c] of [
        [elx + 4, ely + 96, "#8FD4F5"],
        [erx - 4, ery + 96, "#F5A3D3"],
        [elx - 40, ely + 80, "#C9B6E4"],
      ] as const) {
        ctx.beginPath();
        ctx.moveTo(x, y - 20);
        ctx.bezierCurveTo(x + 16, y, x + 12, y + 18, x, y + 18);
        ctx.bezierCurveTo(x - 12, y + 18, x - 16, y, x, y - 20);
        fillLine(ctx, c, w);
        ctx.beginPath();
        ellipse(ctx, x - 4, y + 4, 4, 5);
        ctx.fillStyle = "#FFFFFF";
        ctx.fill();
      }
      break;
    case "butterfly": {
      const x = erx + 100;
      const y = ery - 30;
      // Mirrors the wings and their tilt; the body is drawn after both sides and covers the join.
      for (const s of [-1, 1]) {
        ctx.beginPath();
        ellipse(ctx, x + s * 24, y - 14, 24, 30, s * 0.5);
        fillLine(ctx, "#B99AF0", w);
        ctx.beginPath();
        ellipse(ctx, x + s * 18, y + 22, 16, 18, s * -0.4);
        fillLine(ctx, "#F7B0D0", w);
      }
      ctx.beginPath();
      ellipse(ctx, x, y, 6, 30);
      fillLine(ctx, plum, 0);
      break;
    }
    case "bandage": {
      ctx.save();
      // Moving the origin to the bandage's middle makes it turn about itself. The restore at the
      // end of the case undoes both the move and the turn.
      ctx.translate(lx + 6, ly - 10);
      ctx.rotate(-0.5);
      ctx.beginPath();
      // A corner radius of 20 is half the height of 40, so the ends are full half circles.
      ctx.roundRect(-66, -20, 132, 40, 20);
      fillLine(ctx, "#FFD9B8", w);
      ctx.beginPath();
      ctx.rect(-22, -20, 44, 40);
      fillLine(ctx, "#FFEBD8", w);
      ctx.fillStyle = mix("#FFD9B8", plum, 0.35);
      for (const [dx, dy] of [
        [-10, -8],
        [10, -8],
        [-10, 8],
        [10, 8],
      ]) {
        ctx.beginPath();
        ellipse(ctx, dx, dy, 3, 3);
        ctx.fill();
      }
      ctx.restore();
      break;
    }
    case "moon":
      ctx.beginPath();
      ctx.arc(elx - 100, ely + 10, 34, Math.PI * 0.35, Math.PI * 1.65);
      // Runs anticlockwise, back along the inside of the first arc. Its centre lies 14 further
      // right and its radius is smaller, which leaves a crescent bulging to the left.
      ctx.arc(elx - 86, ely + 2, 28, Math.PI * 1.5, Math.PI * 0.5, true);
      ctx.closePath();
      fillLine(ctx, "#FFE38A", w);
      ctx.beginPath();
      star(ctx, elx - 70, ely + 60, 14, 0.45);
      fillLine(ctx, "#FFF1B6", w);
      break;
    case "cherries":
      ctx.beginPath();
      // Both stems meet at rx + 26, ry - 56. The fruits follow, so they cover the lower stem ends.
      ctx.moveTo(rx - 20, ry + 10);
      ctx.quadraticCurveTo(rx, ry - 40, rx + 26, ry - 56);
      ctx.moveTo(rx + 34, ry + 14);
      ctx.quadraticCurveTo(rx + 30, ry - 30, rx + 26, ry - 56);
      strokeLine(ctx, "#6FA85E", 6);
      for (const x of [rx - 20, rx + 34]) {
        ctx.beginPath();
        ellipse(ctx, x, ry + 22, 20, 20);
        fillLine(ctx, "#E94F6A", w);
        ctx.beginPath();
        ellipse(ctx, x - 6, ry + 15, 5, 4);
        ctx.fillStyle = "#FFFFFF";
        ctx.fill();
      }
      break;
    case "notes":
      for (const [x, y, s] of [
        [lx - 30, ly - 10, 1],
        [lx + 20, ly + 30, 0.75],
      ] as const) {
        ctx.beginPath();
        ellipse(ctx, x, y + 30 * s, 14 * s, 10 * s, -0.4);
        fillLine(ctx, "#7FB6F0", w);
        ctx.beginPath();
        ctx.moveTo(x + 12 * s, y + 26 * s);
        ctx.lineTo(x + 12 * s, y - 26 * s);
        ctx.quadraticCurveTo(x + 30 * s, y - 16 * s, x + 30 * s, y - 2 * s);
        strokeLine(ctx, plum, 6);
      }
      break;
    case "clover":
      for (let i = 0; i < 4; i++) {
        // Four leaves at 45, 135, 225 and 315 degrees, each heart turned along with its angle.
        const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
        ctx.beginPath();
        heart(ctx, rx + Math.cos(a) * 20, ry - 10 + Math.sin(a) * 20, 18, a + Math.PI / 2);
        fillLine(ctx, "#8FD49A", w);
      }
      break;
  }
}

/**
 * Items count from 1. Item 0 would look up index -1, match no kind and draw nothing.
 */
export function drawFaceSticker(ctx: Ctx, item: number): void {
  drawKind(ctx, stickerKinds[(item - 1) % stickerKinds.length]);
}

export const faceStickerArt: PartArt = {
  revision: "1",
  draw(ctx, o) {
    inDoll(ctx, "faceSticker", 0, () => drawFaceSticker(ctx, o.item));
  },
  drawIcon(ctx, { item, size }) {
    // Close in on the sticker, with enough face round it to show where it sits.
    const [fx, fy, fs] = focus[stickerKinds[(item - 1) % stickerKinds.length]];
    // The focus holds a centre, the crop box a top-left corner: the heart's 690, 730, 320 becomes
    // x 530, y 570. Painting the features first keeps the sticker on top. The focus values are
    // fixed numbers, so moving a landmark or an offset in drawKind means adjusting them too.
    drawOnFaceCrop(
      ctx,
      size,
      { x: fx - fs / 2, y: fy - fs / 2, size: fs },
      { eyes: true, brows: true, mouth: true },
      () => drawFaceSticker(ctx, item),
      "features",
    );
  },
};
