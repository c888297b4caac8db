import { readFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Canvas, createCanvas, ImageData, loadImage } from "@napi-rs/canvas";
import { CanvasSurface, type CanvasSurfaceOps, checkSize } from "../canvasSurface";
import { readDataUrl } from "../dataUrl";
import { describeUrl, errorMessage } from "../describeUrl";
import { fetchBytes } from "../fetchHttp";
import type { DecodedImage, Drawable, PlatformBackend, Surface } from "../types";

/**
 * Four levels up from src/engine/platform/node is the folder that holds src.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../../../..");
let contentRoot = join(repoRoot, "build", "content");

/** Where addresses starting with "/content/" are read from (by default `<repo>/build/content`). */
export function setNodeContentRoot(dir: string): void {
  // Made absolute here, so a later change of working directory does not move the root.
  contentRoot = resolve(dir);
}

export function getNodeContentRoot(): string {
  return contentRoot;
}

/** The file an address names, or null when it is not a local address. */
export function resolveNodePath(url: string): string | null {
  if (url.startsWith("file://")) return fileURLToPath(url);
  // The rest of the address is percent-decoded before joining: "/content/a%20b.png" names "a
  // b.png" in the content root.
  if (url.startsWith("/content/"))
    return join(contentRoot, decodeURIComponent(url.slice("/content/".length)));
  // A scheme such as "https:" means the address is not local. A Windows path like "C:/x" matches
  // the scheme pattern too, so the second test lets one letter, a colon and a slash through as a
  // drive.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^[a-z]:[\\/]/i.test(url)) return null;
  return resolve(url);
}

const ops: CanvasSurfaceOps<Canvas> = {
  makeImageData: (data, width, height) =>
    new ImageData(data, width, height) as unknown as globalThis.ImageData,
  async encode(canvas, format, quality) {
    // Quality comes in as a fraction and this call gets a percentage, so 0.85 becomes 85.
    const buf =
      format === "png" ? await canvas.encode("png") : await canvas.encode("jpeg", Math.round(quality * 100));
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  },
  toDataURL: (canvas, format, quality) =>
    format === "png" ? canvas.toDataURL("image/png") : canvas.toDataURL("image/jpeg", quality),
};

function createSurface(width: number, height: number): Surface {
  checkSize(width, height);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d") as unknown as CanvasRenderingContext2D;
  return new CanvasSurface(canvas, context, ops);
}

async function decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
  let img: Awaited<ReturnType<typeof loadImage>>;
  try {
    img = await loadImage(bytes);
  } catch (err) {
    throw new Error(`cannot decode image (${bytes.length} bytes): ${errorMessage(err)}`);
  }
  return { width: img.width, height: img.height, drawable: img as unknown as Drawable };
}

async function readBytes(url: string): Promise<Uint8Array> {
  if (url.startsWith("data:")) return readDataUrl(url);
  const path = resolveNodePath(url);
  if (path === null) return fetchBytes(url);
  try {
    const buf = await readFile(path);
    // A Node Buffer can be a window into a larger pool, so its offset and length are carried over;
    // wrapping `buf.buffer` alone could take in unrelated bytes.
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  } catch (err) {
    const where = path === url ? url : `${url} (${path})`;
    throw new Error(`cannot read ${where}: ${errorMessage(err)}`);
  }
}

async function loadImageFromUrl(url: string): Promise<DecodedImage> {
  // Kept outside the try, so a read failure keeps its own message and only a decode failure is
  // reworded with the address.
  const bytes = await readBytes(url);
  try {
    return await decodeImage(bytes);
  } catch (err) {
    throw new Error(`cannot load image ${describeUrl(url)}: ${errorMessage(err)}`);
  }
}

export function createNodeBackend(): PlatformBackend {
  return {
    createSurface,
    decodeImage,
    loadImageFromUrl,
    readBytes,
    readText: async (url) => new TextDecoder().decode(await readBytes(url)),
  };
}
