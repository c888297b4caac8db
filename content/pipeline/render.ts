import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { frameOf } from "../doll/dollLayout";
import type { ClothingSet, GirlArt, PartArt, PartName } from "../items/types";
import type { AssetSpec, BundleName, DataAssetSpec, ImageAssetSpec } from "../lib/assetSpec";
import { encodePalettePng } from "../lib/png";
import { quantize } from "../lib/quantize";
import { drawPlaceholder } from "./placeholder";

export const ICON_SIZE = 128;
/** Room around an item inside its icon, so neighbouring icons in a list never touch. */
export const ICON_MARGIN = 6;
const JPEG_QUALITY = 85;

/** What the pipeline draws from. Workers import the real modules; tests hand in small ones. */
export interface ArtSources {
  partArt: Partial<Record<PartName, PartArt>>;
  girlArt: GirlArt;
  textureAssets: () => AssetSpec[];
  /** Data files of the "resources" bundle made by code (the music). */
  resourceData?: () => DataAssetSpec[];
}

export type OutputType = "image" | "json" | "text" | "audio";

/** One file a job writes into a bundle (and, for "resources", the server layout). */
export interface OutputSpec {
  bundle: BundleName;
  /** Bundle path without extension. */
  path: string;
  type: OutputType;
  ext: string;
  width?: number;
  height?: number;
}

export type JobSpec =
  | {
      kind: "item";
      set: ClothingSet;
      part: PartName;
      item: number;
      pieces: number;
      /** For hair: the skin whose body hides the back piece (the girl stacks it behind the body). */
      body?: { set: ClothingSet; item: number; name: string };
    }
  | { kind: "girl"; path: string }
  | { kind: "texture"; path: string }
  | { kind: "resource"; path: string }
  | { kind: "text"; text: string };

export interface Job {
  /** What a failure message names: the job's first output path. */
  key: string;
  spec: JobSpec;
  outputs: OutputSpec[];
  stamp: string;
  /** Rough cost, so the pool starts the slow jobs first. */
  cost: number;
}

/** Finds a girl or texture asset by path; built once per sources object. */
const assetIndex = new WeakMap<
  ArtSources,
  {
    girl: Map<string, ImageAssetSpec>;
    textures: Map<string, AssetSpec>;
    resources: Map<string, DataAssetSpec>;
  }
>();
function assetsOf(src: ArtSources) {
  let idx = assetIndex.get(src);
  if (!idx) {
    idx = {
      girl: new Map(src.girlArt.assets().map((a) => [a.path, a])),
      textures: new Map(src.textureAssets().map((a) => [a.path, a])),
      resources: new Map((src.resourceData?.() ?? []).map((a) => [a.path, a])),
    };
    assetIndex.set(src, idx);
  }
  return idx;
}

/** Renders one job; the result holds one file per output, in the order of `job.outputs`. */
export function renderJob(job: Job, src: ArtSources): Uint8Array[] {
  const spec = job.spec;
  if (spec.kind === "text") return [new TextEncoder().encode(spec.text)];
  if (spec.kind === "resource") {
    const a = assetsOf(src).resources.get(spec.path);
    if (!a) throw new Error(`no resource data named ${spec.path}`);
    return [renderDataAsset(a)];
  }
  if (spec.kind === "girl" || spec.kind === "texture") {
    const a =
      spec.kind === "girl" ? assetsOf(src).girl.get(spec.path) : assetsOf(src).textures.get(spec.path);
    if (!a) throw new Error(`no ${spec.kind} asset named ${spec.path}`);
    return [a.kind === "image" ? renderImageAsset(a) : renderDataAsset(a)];
  }
  return renderItem(spec, job.outputs, src);
}

function renderDataAsset(a: DataAssetSpec): Uint8Array {
  const out = a.build();
  return typeof out === "string" ? new TextEncoder().encode(out) : out;
}

export function renderImageAsset(a: ImageAssetSpec): Uint8Array {
  const canvas = createCanvas(a.width, a.height);
  const ctx = canvas.getContext("2d");
  if (a.format === "jpg") {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, a.width, a.height);
  }
  ctx.save();
  a.draw(ctx);
  ctx.restore();
  return encodeCanvas(canvas, a.format);
}

/** PNGs are quantised to a palette (flat art loses nothing visible and shrinks to about 40%). */
export function encodeCanvas(canvas: Canvas, format: "png" | "jpg"): Uint8Array {
  if (format === "jpg") return canvas.encodeSync("jpeg", JPEG_QUALITY);
  const { width, height } = canvas;
  const data = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  return encodePalettePng(quantize(data, width, height));
}

/** Draws piece `piece` of an item on a canvas the size of its doll frame. */
export function drawPiece(
  set: ClothingSet,
  part: PartName,
  item: number,
  piece: number,
  name: string,
  src: ArtSources,
): Canvas {
  const frame = frameOf(part, piece);
  const canvas = createCanvas(frame.width, frame.height);
  const ctx = canvas.getContext("2d");
  if (part === "bg") {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, frame.width, frame.height);
  }
  const o = { set, item, piece, width: frame.width, height: frame.height };
  const art = src.partArt[part];
  ctx.save();
  if (art) art.draw(ctx, o);
  else drawPlaceholder(ctx, part, o, name);
  ctx.restore();
  return canvas;
}

function renderItem(
  spec: Extract<JobSpec, { kind: "item" }>,
  outputs: OutputSpec[],
  src: ArtSources,
): Uint8Array[] {
  const { set, part, item, pieces } = spec;
  const canvases: Canvas[] = [];
  const files: Uint8Array[] = [];
  for (let k = 0; k < pieces; k++) {
    const out = outputs[k];
    const name = out.path.slice(out.path.lastIndexOf("/") + 1);
    const c = drawPiece(set, part, item, k, name, src);
    canvases.push(c);
    files.push(encodeCanvas(c, out.ext === "jpg" ? "jpg" : "png"));
  }
  for (const out of outputs.slice(pieces)) {
    if (out.path.startsWith("newClothes/icon/")) files.push(renderIcon(part, item, canvases, src));
    else if (out.path.includes("/base64/hair/")) files.push(hairMaskText(part, canvases, spec.body, src));
    else throw new Error(`unknown output ${out.path}`);
  }
  return files;
}

/**
 * The body's alpha as its PNG stores it (after quantising, so the validator reading the file agrees
 * pixel for pixel), drawn once per worker.
 */
const bodies = new WeakMap<ArtSources, Map<string, Uint8Array>>();
function bodyAlpha(body: { set: ClothingSet; item: number; name: string }, src: ArtSources): Uint8Array {
  const m = bodies.get(src) ?? new Map<string, Uint8Array>();
  bodies.set(src, m);
  const key = `${body.set}/${body.item}`;
  let alpha = m.get(key);
  if (!alpha) {
    const c = drawPiece(body.set, "skin", body.item, 0, body.name, src);
    const q = quantize(c.getContext("2d").getImageData(0, 0, c.width, c.height).data, c.width, c.height);
    const lut = new Uint8Array(256).fill(255);
    lut.set(q.alpha);
    alpha = Uint8Array.from(q.indices, (i) => lut[i]);
    m.set(key, alpha);
  }
  return alpha;
}

/** The item's pieces stacked as the girl shows them (back pieces behind), in the front piece's frame. */
export function composite(part: PartName, canvases: Canvas[]): { canvas: Canvas; x: number; y: number } {
  const frames = canvases.map((_, k) => frameOf(part, k));
  const x0 = Math.min(...frames.map((f) => f.x));
  const y0 = Math.min(...frames.map((f) => f.y));
  const x1 = Math.max(...frames.map((f) => f.x + f.width));
  const y1 = Math.max(...frames.map((f) => f.y + f.height));
  const canvas = createCanvas(x1 - x0, y1 - y0);
  const ctx = canvas.getContext("2d");
  for (let k = canvases.length - 1; k >= 0; k--)
    ctx.drawImage(canvases[k], frames[k].x - x0, frames[k].y - y0);
  return { canvas, x: x0, y: y0 };
}

/**
 * Base64 of the palette PNG of the hair as the girl shows it, 1027 × 1108 like the frame: the back
 * pieces, less what the body in front of them hides, under the front piece. Back pieces usually fill
 * the whole head behind the face; left in, they would put shampoo foam on her face.
 */
function hairMaskText(
  part: PartName,
  canvases: Canvas[],
  body: { set: ClothingSet; item: number; name: string } | undefined,
  src: ArtSources,
): Uint8Array {
  const front = frameOf(part, 0);
  const canvas = createCanvas(front.width, front.height);
  const ctx = canvas.getContext("2d");
  for (let k = canvases.length - 1; k >= 1; k--) {
    const f = frameOf(part, k);
    ctx.drawImage(canvases[k], f.x - front.x, f.y - front.y);
  }
  if (body && canvases.length > 1) {
    // what the body covers fully is hidden; where it is translucent (its outline's edge) hair shows
    const skin = frameOf("skin", 0);
    const alpha = bodyAlpha(body, src);
    const img = ctx.getImageData(0, 0, front.width, front.height);
    const data = img.data; // one native call, not one per pixel
    for (let y = 0; y < front.height; y++) {
      const sy = y + front.y - skin.y;
      if (sy < 0 || sy >= skin.height) continue;
      for (let x = 0; x < front.width; x++) {
        const sx = x + front.x - skin.x;
        if (sx >= 0 && sx < skin.width && alpha[sy * skin.width + sx] === 255)
          data.fill(0, (y * front.width + x) * 4, (y * front.width + x) * 4 + 4);
      }
    }
    ctx.putImageData(img, 0, 0);
  }
  ctx.drawImage(canvases[0], 0, 0);
  const png = encodeCanvas(canvas, "png");
  return new TextEncoder().encode(Buffer.from(png).toString("base64"));
}

/** Alpha bounding box of a canvas, or null when it is empty. */
export function opaqueBounds(canvas: Canvas): { x: number; y: number; width: number; height: number } | null {
  const { width, height } = canvas;
  const data = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

function renderIcon(part: PartName, item: number, canvases: Canvas[], src: ArtSources): Uint8Array {
  const icon = createCanvas(ICON_SIZE, ICON_SIZE);
  const ctx = icon.getContext("2d");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  const custom = src.partArt[part]?.drawIcon;
  if (custom) {
    ctx.save();
    custom(ctx, { item, size: ICON_SIZE });
    ctx.restore();
  } else if (part === "bg") drawBackgroundIcon(ctx, canvases[0]);
  else {
    const { canvas } = composite(part, canvases);
    const box = opaqueBounds(canvas);
    if (box) {
      const room = ICON_SIZE - 2 * ICON_MARGIN;
      const scale = Math.min(room / box.width, room / box.height);
      const w = box.width * scale;
      const h = box.height * scale;
      ctx.drawImage(
        canvas,
        box.x,
        box.y,
        box.width,
        box.height,
        (ICON_SIZE - w) / 2,
        (ICON_SIZE - h) / 2,
        w,
        h,
      );
    }
  }
  return encodeCanvas(icon, "png");
}

/** Backgrounds read best as a rounded square cut from their middle. */
function drawBackgroundIcon(ctx: SKRSContext2D, bg: Canvas): void {
  const side = Math.min(bg.width, bg.height);
  const room = ICON_SIZE - 2 * ICON_MARGIN;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(ICON_MARGIN, ICON_MARGIN, room, room, 14);
  ctx.clip();
  ctx.drawImage(
    bg,
    (bg.width - side) / 2,
    (bg.height - side) / 2,
    side,
    side,
    ICON_MARGIN,
    ICON_MARGIN,
    room,
    room,
  );
  ctx.restore();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#5B3A55";
  ctx.beginPath();
  ctx.roundRect(ICON_MARGIN + 1.5, ICON_MARGIN + 1.5, room - 3, room - 3, 13);
  ctx.stroke();
}
