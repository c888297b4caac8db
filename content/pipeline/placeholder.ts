import type { SKRSContext2D } from "@napi-rs/canvas";
import { frameOf, landmarks } from "../doll/dollLayout";
import type { DrawItemOptions, PartName } from "../items/types";

const plum = "#5B3A55";
const skinTones = ["#FDE7DA", "#F6D2BC", "#E9B896", "#CF9870", "#A8714F", "#7A4E36"];

/** Soft colour per item: golden-angle hues so neighbours differ, lightness by part. */
function itemColour(part: PartName, item: number, lightness = 80): string {
  // Item 1 of "hair" gives 137.508 + 4 * 47 = 325.5 degrees; item 2 gives 463.0, which wraps to
  // 103.0.
  const hue = (item * 137.508 + part.length * 47) % 360;
  return `hsl(${hue.toFixed(1)}, 62%, ${lightness}%)`;
}

/**
 * Stand-in for a part whose art does not exist yet: a soft shape with a pattern that varies by item and
 * the image name written across it, so every screen that shows the item still reads and nobody mistakes
 * it for finished art.
 */
export function drawPlaceholder(ctx: SKRSContext2D, part: PartName, o: DrawItemOptions, name: string): void {
  const { width: w, height: h } = o;
  ctx.save();
  if (part === "skin") {
    // Items count from 1, so item 1 takes the first tone and item 7 wraps round to it again.
    drawPlaceholderDoll(ctx, skinTones[(o.item - 1) % skinTones.length]);
  } else if (part === "bg") {
    ctx.fillStyle = itemColour(part, o.item, 88);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = itemColour(part, o.item + 3, 78);
    for (let i = 0; i < 3 + (o.item % 5); i++) {
      ctx.beginPath();
      ctx.arc(
        ((i * 211 + o.item * 97) % w) + 0.5,
        ((i * 353 + o.item * 151) % h) + 0.5,
        60 + i * 18,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  } else {
    // The front piece fills 76% of its frame and the others 92%, so a back piece tends to show
    // around the front one.
    const inset = o.piece === 0 ? 0.12 : 0.04;
    const x = w * inset;
    const y = h * inset;
    const bw = w * (1 - 2 * inset);
    const bh = h * (1 - 2 * inset);
    // Rebuilds the current path from scratch; it is called again for the outline because the
    // stripes replace the path and restore() does not bring it back.
    const shape = () => {
      ctx.beginPath();
      if (o.item % 2 === 0) ctx.ellipse(w / 2, h / 2, bw / 2, bh / 2, 0, 0, Math.PI * 2);
      else ctx.roundRect(x, y, bw, bh, Math.min(bw, bh) * 0.2);
      if (part === "hair" && o.piece === 0) {
        // leave the face free so the contact sheets still show it
        const f = frameOf("hair", 0);
        const [hx, hy] = landmarks.headCentre as number[];
        // Starts a new subpath at the ellipse's first point, so no line joins it to the outer
        // shape. Subtracting the frame's origin turns doll coordinates into canvas ones.
        ctx.moveTo(hx - f.x + 250, hy - f.y + 60);
        ctx.ellipse(hx - f.x, hy - f.y + 60, 250, 270, 0, 0, Math.PI * 2);
      }
    };
    shape();
    ctx.fillStyle = itemColour(part, o.item, o.piece === 0 ? 80 : 68);
    // Even-odd makes the inner face ellipse a hole, and the clip below needs the same rule to keep
    // stripes out of it.
    ctx.fill("evenodd");
    ctx.save();
    ctx.clip("evenodd");
    ctx.strokeStyle = itemColour(part, o.item + 5, 66);
    ctx.lineWidth = Math.max(3, Math.min(w, h) / 24);
    const stripes = 2 + (o.item % 6);
    const angle = ((o.item * 29) % 180) * (Math.PI / 180);
    ctx.translate(w / 2, h / 2);
    ctx.rotate(angle);
    const reach = Math.hypot(w, h);
    for (let i = 0; i < stripes; i++) {
      // Spreads the stripes evenly about the centre: two stripes sit at -0.25 and 0.25 of the
      // diagonal, which is long enough for any angle.
      const t = ((i + 0.5) / stripes - 0.5) * reach;
      ctx.beginPath();
      ctx.moveTo(t, -reach);
      ctx.lineTo(t, reach);
      ctx.stroke();
    }
    // Drops the clip and rotation, so the outline is upright and keeps its full width.
    ctx.restore();
    shape();
    ctx.lineWidth = 4;
    ctx.strokeStyle = plum;
    ctx.stroke();
  }
  // A 10-letter name on a width of 350 allows 50px; the floor of 12 wins even when a long name
  // then overflows.
  const size = Math.max(12, Math.min(w / (name.length * 0.7), h / 3, 72));
  ctx.font = `bold ${Math.round(size)}px "DejaVu Sans", sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillStyle = plum;
  // Front hair is labelled in its top 30%, clear of the face hole.
  const label =
    part === "skin"
      ? frameOf("eyes")
      : part === "hair" && o.piece === 0
        ? { x: 0, y: 0, width: w, height: h * 0.3 }
        : { x: 0, y: 0, width: w, height: h };
  ctx.fillText(name, label.x + label.width / 2, label.y + label.height / 2);
  ctx.restore();
}

/** A plain body in doll space, enough to judge where garments sit. */
function drawPlaceholderDoll(ctx: SKRSContext2D, tone: string): void {
  const L = landmarks;
  const [hx, hy] = L.headCentre as number[];
  ctx.fillStyle = tone;
  ctx.strokeStyle = plum;
  ctx.lineWidth = 4;
  // Strokes one path twice, wide in plum and then narrower in the tone, leaving a 4px rim: r = 20
  // gives 48 under 40.
  const limb = (x0: number, y0: number, x1: number, y1: number, r: number) => {
    ctx.beginPath();
    ctx.lineCap = "round";
    ctx.lineWidth = r * 2 + 8;
    ctx.strokeStyle = plum;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
    ctx.lineWidth = r * 2;
    ctx.strokeStyle = tone;
    ctx.stroke();
  };
  const shoulderY = L.shoulderY as number;
  const sw = L.shoulderHalfWidth as number;
  const [wlx, wly] = L.wristLeft as number[];
  const [wrx, wry] = L.wristRight as number[];
  limb(hx - sw + 30, shoulderY + 30, wlx, wly, L.armHalfWidth as number);
  limb(hx + sw - 30, shoulderY + 30, wrx, wry, L.armHalfWidth as number);
  limb(
    L.legLeftX as number,
    L.hipY as number,
    L.legLeftX as number,
    L.ankleY as number,
    L.legHalfWidth as number,
  );
  limb(
    L.legRightX as number,
    L.hipY as number,
    L.legRightX as number,
    L.ankleY as number,
    L.legHalfWidth as number,
  );
  // limb() leaves its own width and colour behind, so both are set again. The torso comes after
  // the limbs to cover their inner ends.
  ctx.lineWidth = 4;
  ctx.strokeStyle = plum;
  ctx.beginPath();
  ctx.moveTo(hx - sw, shoulderY);
  ctx.lineTo(hx + sw, shoulderY);
  ctx.lineTo(hx + (L.waistHalfWidth as number), L.waistY as number);
  ctx.lineTo(hx + (L.hipHalfWidth as number), L.crotchY as number);
  ctx.lineTo(hx - (L.hipHalfWidth as number), L.crotchY as number);
  ctx.lineTo(hx - (L.waistHalfWidth as number), L.waistY as number);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  // Ends 10px below the shoulder line, wiping out the torso's outline across the neck; the head
  // drawn next overlaps its top.
  ctx.fillRect(
    hx - (L.neckHalfWidth as number),
    hy + 200,
    (L.neckHalfWidth as number) * 2,
    shoulderY - hy - 190,
  );
  ctx.beginPath();
  ctx.ellipse(hx, hy, L.headRadiusX as number, L.headRadiusY as number, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  // With y pointing down, these angles trace the upper half, so each foot is flat along
  // footBottomY.
  ctx.ellipse(L.legLeftX as number, L.footBottomY as number, 70, 30, 0, Math.PI, Math.PI * 2);
  ctx.ellipse(L.legRightX as number, L.footBottomY as number, 70, 30, 0, Math.PI, Math.PI * 2);
  ctx.fill();
}
