/*
 * Builds a PlatformBackend on the browser's canvas and image objects. createBrowserBackend settles
 * once how canvases and images are made, from the caller's factories or the defaults, and its
 * inner functions share that choice. A surface pairs a canvas with its 2D context and the ops
 * table, which covers the differences between page and offscreen canvases. Images come from bytes
 * through createImageBitmap or an object URL, or from an address through an image element.
 */
import { CanvasSurface, type CanvasSurfaceOps, checkSize } from "../canvasSurface";
import { readDataUrl } from "../dataUrl";
import { describeUrl, errorMessage } from "../describeUrl";
import { fetchBytes } from "../fetchHttp";
import type { DecodedImage, Drawable, PlatformBackend, Surface } from "../types";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface BrowserBackendOptions {
  /** Makes a canvas; mini-game runtimes pass their own (wx.createCanvas). */
  createCanvas?: (width: number, height: number) => AnyCanvas;
  /** Makes an image element; mini-game runtimes pass their own (wx.createImage). */
  createImage?: () => HTMLImageElement;
}

const MIME = { png: "image/png", jpeg: "image/jpeg" } as const;

const ops: CanvasSurfaceOps<AnyCanvas> = {
  makeImageData: (data, width, height) =>
    new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height),
  async encode(canvas, format, quality) {
    let blob: Blob | null;
    // OffscreenCanvas encodes through a promise, a page canvas through the toBlob callback,
    // wrapped here so both can be awaited. toBlob reports failure by passing null, which the check
    // below turns into an error.
    if ("convertToBlob" in canvas) blob = await canvas.convertToBlob({ type: MIME[format], quality });
    else blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, MIME[format], quality));
    if (!blob) throw new Error(`cannot encode a ${canvas.width} × ${canvas.height} surface as ${format}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  toDataURL(canvas, format, quality) {
    // The result is returned synchronously, and an OffscreenCanvas can only encode asynchronously.
    if (!("toDataURL" in canvas)) throw new Error("toDataURL needs a page canvas, not an OffscreenCanvas");
    return canvas.toDataURL(MIME[format], quality);
  },
};

function defaultCanvas(width: number, height: number): AnyCanvas {
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    return c;
  }
  return new OffscreenCanvas(width, height);
}

function waitForImage(img: HTMLImageElement, url: string): Promise<DecodedImage> {
  return new Promise((resolve, reject) => {
    // Both handlers are in place before src is set, so no load or error can be missed. The plain
    // width and height serve where the natural size is absent or 0.
    img.onload = () =>
      resolve({
        width: img.naturalWidth || img.width,
        height: img.naturalHeight || img.height,
        drawable: img,
      });
    img.onerror = () => reject(new Error(`cannot load image ${describeUrl(url)}`));
    img.src = url;
  });
}

export function createBrowserBackend(opts: BrowserBackendOptions = {}): PlatformBackend {
  const makeCanvas = opts.createCanvas ?? defaultCanvas;
  const makeImage = opts.createImage ?? (() => new Image());

  function createSurface(width: number, height: number): Surface {
    checkSize(width, height);
    const canvas = makeCanvas(width, height);
    // A supplied factory may not have applied the size. Assigning width or height clears a canvas
    // even when the value is the same, so it is done only on a difference.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!context) throw new Error("no 2D context for a new surface");
    return new CanvasSurface(canvas, context, ops);
  }

  async function decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    // A supplied createImage takes precedence over createImageBitmap, so the bytes then go through
    // that element.
    if (typeof createImageBitmap === "function" && !opts.createImage) {
      try {
        const bmp = await createImageBitmap(blob);
        return { width: bmp.width, height: bmp.height, drawable: bmp as Drawable };
      } catch (err) {
        throw new Error(`cannot decode image (${bytes.length} bytes): ${errorMessage(err)}`);
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      // The await is needed: returning the bare promise would run the finally block, and revoke
      // the URL, before the image had loaded.
      return await waitForImage(makeImage(), url);
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  async function readBytes(url: string): Promise<Uint8Array> {
    if (url.startsWith("data:")) return readDataUrl(url);
    return fetchBytes(url);
  }

  return {
    createSurface,
    decodeImage,
    loadImageFromUrl(url) {
      const img = makeImage();
      // Remote art must stay readable (captures read pixels back), which needs CORS.
      if (/^https?:/i.test(url)) img.crossOrigin = "anonymous";
      return waitForImage(img, url);
    },
    readBytes,
    readText: async (url) => new TextDecoder().decode(await readBytes(url)),
    offerDownload(name, data, type) {
      const url = URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type }));
      // Clicking a link that has a download name makes the browser save the blob instead of
      // navigating to it.
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.style.display = "none";
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The browser has taken the file by the next turn; the address is not needed after that.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return true;
    },
  };
}
