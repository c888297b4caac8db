import {
  type Camera,
  createSurface,
  director,
  type Node,
  RenderTexture,
  type Surface,
  Texture2D,
} from "../../engine";
import { getQg } from "../core/platformApi";

/** A captured picture: its texture, its RGBA bytes (top row first) and the drawing surface holding it. */
export interface CaptureResult {
  texture2d: Texture2D;
  pixel: Uint8Array;
  canvas: Surface;
}

/** What a capture needs from the game manager. */
export interface CaptureContext {
  readonly channel: string;
  log(...parts: unknown[]): void;
  /** The OPPO temporary PNG of the latest capture. */
  filePath?: string;
}

/** Where a crop of w × h centred on (x, y) (frame-centre origin) starts in a Wf × Hf frame, rows from the bottom. */
export function cropOrigin(
  frameW: number,
  frameH: number,
  w: number,
  h: number,
  x: number,
  y: number,
): { u: number; f: number } {
  return {
    u: Math.floor((frameW - 1) / 2) - Math.floor((w - 1) / 2) + Math.floor(x),
    f: Math.floor((frameH - 1) / 2) - Math.floor((h - 1) / 2) + Math.floor(y),
  };
}

/** Alpha a kept through a capture: 255 × √(a / 255), halves up. */
const KEEP_ALPHA = new Uint8Array(256);
for (let a = 0; a < 256; a++) KEEP_ALPHA[a] = Math.floor(255 * Math.sqrt(a / 255) + 0.5);

export function keptAlpha(a: number): number {
  return KEEP_ALPHA[a & 0xff]!;
}

/**
 * Cuts a w × h picture out of a frame, starting at column u and row f counted from the bottom of the frame,
 * and turns it upright (top row first). The frame's rows run from the bottom up as GPU read-back gives
 * them, or from the top with `frameTopFirst`. Pixels outside the frame are zero; alpha is 255 unless
 * `keepAlpha`, which maps it through `keptAlpha`.
 */
export function cropFrame(
  frame: Uint8Array,
  frameW: number,
  frameH: number,
  u: number,
  f: number,
  w: number,
  h: number,
  keepAlpha = false,
  frameTopFirst = false,
): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  // Columns of the crop that lie inside the frame; the rest stay zero.
  const g0 = Math.max(0, -u);
  const g1 = Math.min(w, frameW - u);
  const inside = g0 === 0 && g1 === w && f >= 0 && f + h <= frameH;
  if (!keepAlpha && !inside) for (let i = 3; i < out.length; i += 4) out[i] = 255;
  if (g1 <= g0) return out;
  const span = (g1 - g0) * 4;
  for (let p = 0; p < h; p++) {
    const row = p + f;
    if (row < 0 || row >= frameH) continue;
    const src = ((frameTopFirst ? frameH - 1 - row : row) * frameW + u + g0) * 4;
    const dst = ((h - 1 - p) * w + g0) * 4;
    out.set(frame.subarray(src, src + span), dst);
    const end = dst + span;
    if (keepAlpha) for (let i = dst + 3; i < end; i += 4) out[i] = KEEP_ALPHA[out[i]!]!;
    else for (let i = dst + 3; i < end; i += 4) out[i] = 255;
  }
  return out;
}

/** The area's anchor in the space of its scene's "Canvas" (origin at the frame centre). */
function anchorOnCanvas(area: Node, frameW: number, frameH: number): { x: number; y: number } {
  const world = area.convertToWorldSpaceAR({ x: 0, y: 0 });
  const canvas = area.root.getChildByName("Canvas") ?? director.find("Canvas");
  if (canvas) return canvas.convertToNodeSpaceAR(world);
  return { x: world.x - frameW / 2, y: world.y - frameH / 2 };
}

/** A render texture of the frame's size for the camera, its own from an earlier capture when it fits. */
function frameTarget(camera: Camera, w: number, h: number): RenderTexture {
  const rt = camera.targetTexture;
  if (rt && rt.width === w && rt.height === h) return rt;
  return new RenderTexture(w, h);
}

/**
 * Renders the scene once through `camera` and cuts out the rectangle of `area`, centred on its anchor.
 * The camera keeps the frame texture as its target.
 */
export function screenShot(
  ctx: CaptureContext,
  camera: Camera,
  area: Node,
  keepAlpha = false,
): CaptureResult {
  const size = director.visibleSize;
  const frameW = Math.floor(size.width);
  const frameH = Math.floor(size.height);
  const rt = frameTarget(camera, frameW, frameH);
  camera.targetTexture = rt;
  camera.renderOnce();
  // Read top row first: the crop turns the picture upright in the same pass that copies it.
  const frame = rt.readRGBA();

  const w = Math.max(0, Math.floor(area.width));
  const h = Math.max(0, Math.floor(area.height));
  const at = anchorOnCanvas(area, frameW, frameH);
  const { u, f } = cropOrigin(frameW, frameH, w, h, at.x, at.y);
  const pixel = cropFrame(frame, frameW, frameH, u, f, w, h, keepAlpha, true);

  if (ctx.channel === "oppo") saveOppoTempFile(ctx, pixel, w, h);

  const canvas = createSurface(w, h);
  canvas.writeRGBA(pixel, w, h);
  return { texture2d: new Texture2D(canvas), pixel, canvas };
}

/**
 * The OPPO album saves from a file: the picture goes to a temporary PNG now. A failed write clears
 * `filePath`, so an older photo is never saved in this one's place.
 */
function saveOppoTempFile(ctx: CaptureContext, pixel: Uint8Array, width: number, height: number): void {
  const qg = getQg();
  let path = "";
  try {
    path = qg?.saveImageTempSync?.({ data: pixel, width, height, fileType: "png" }) ?? "";
  } catch (err) {
    ctx.log("saveImageTempSync 失败:", err);
  }
  ctx.filePath = path || undefined;
}
