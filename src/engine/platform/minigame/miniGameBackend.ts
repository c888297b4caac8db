/*
 * Builds the backend object through which the engine draws, loads and encodes on a mini-game
 * runtime. Loads split by address: data: URLs are unpacked in memory, while other addresses go to
 * the runtime's image object or to `io`. Both ways of encoding a surface share `encodeSync`, and
 * pictures from bytes or data: URLs share `decodeImage`. Those two work through short-lived files,
 * which they hand to `io.forget` after use.
 */
import { CanvasSurface, type CanvasSurfaceOps, checkSize } from "../canvasSurface";
import { bytesToBase64, readDataUrl } from "../dataUrl";
import { describeUrl, errorMessage } from "../describeUrl";
import { encodePngSync, isPng } from "../png";
import type { DecodedImage, Drawable, ImageFormat, PlatformBackend, Surface } from "../types";
import { decodeUtf8 } from "../utf8";
import { filePathOf, isHttp, type MiniGameIo } from "./miniGameFiles";
import { type MiniGameCanvas, type MiniGameRuntime, runtimeError } from "./runtimeApi";

type Ctx = CanvasRenderingContext2D;

const MIME = { png: "image/png", jpeg: "image/jpeg" } as const;

/**
 * Surfaces, pictures and files over a mini-game runtime, with no DOM object: canvases and images come
 * from the runtime, PNG is written in JavaScript, JPEG through the canvas's temporary file, and bytes
 * become pictures by way of a scratch file that the runtime's image loads.
 */
export function createMiniGameBackend(api: MiniGameRuntime, io: MiniGameIo): PlatformBackend {
  // `quality` matters only for JPEG; the PNG branch ignores it.
  function encodeSync(canvas: MiniGameCanvas, format: ImageFormat, quality: number): Uint8Array {
    if (format === "png") {
      const ctx = canvas.getContext("2d") as Ctx;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return encodePngSync(
        new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
        canvas.width,
        canvas.height,
      );
    }
    let path: string;
    try {
      path = canvas.toTempFilePathSync({ fileType: "jpg", quality });
    } catch (err) {
      throw new Error(
        `cannot encode a ${canvas.width} × ${canvas.height} surface as jpeg: ${runtimeError(err)}`,
      );
    }
    try {
      const data = io.files.readFileSync(path);
      if (typeof data === "string") throw new Error("the runtime read the file back as text");
      return new Uint8Array(data);
    } finally {
      // Runs whether the read succeeds or throws, so a failed encode doesn't keep its temporary
      // file.
      io.forget(path);
    }
  }

  /** A surface's ops: its image data comes from its own context, as the runtimes have no ImageData constructor. */
  const opsFor = (context: Ctx): CanvasSurfaceOps<MiniGameCanvas> => ({
    makeImageData(data, w, h) {
      const img = context.createImageData(w, h);
      // `set` throws a RangeError if `data` is longer than w × h × 4 bytes.
      img.data.set(data);
      return img;
    },
    // Being async, this turns an encoding error into a rejection, whereas `toDataURL` throws it at
    // once.
    encode: async (canvas, format, quality) => encodeSync(canvas, format, quality),
    toDataURL: (canvas, format, quality) =>
      `data:${MIME[format]};base64,${bytesToBase64(encodeSync(canvas, format, quality))}`,
  });

  function createSurface(width: number, height: number): Surface {
    checkSize(width, height);
    const canvas = api.createCanvas();
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d") as Ctx | null;
    if (!context) throw new Error("no 2D context for a new surface");
    return new CanvasSurface(canvas, context, opsFor(context));
  }

  function loadImage(src: string, what: string): Promise<DecodedImage> {
    return new Promise((resolve, reject) => {
      const img = api.createImage();
      // The handlers are in place before `src` is set, as setting it starts the load.
      img.onload = () =>
        resolve({ width: img.width, height: img.height, drawable: img as unknown as Drawable });
      img.onerror = (err: unknown) =>
        reject(new Error(`cannot load image ${what}${err ? `: ${runtimeError(err)}` : ""}`));
      img.src = src;
    });
  }

  async function decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
    const path = io.scratchPath(isPng(bytes) ? "png" : "jpg");
    try {
      // `bytes` may be a view into a larger buffer. The copy has a buffer of exactly its own
      // length, so a 10-byte view of a 100-byte buffer writes 10 bytes.
      io.files.writeFileSync(path, bytes.slice().buffer, "binary");
    } catch (err) {
      throw new Error(`cannot decode image (${bytes.length} bytes): ${runtimeError(err)}`);
    }
    try {
      // The `await` matters: returning the bare promise would run `finally`, and forget the file,
      // before the image had loaded.
      return await loadImage(path, `(${bytes.length} bytes)`);
    } finally {
      io.forget(path);
    }
  }

  const load = api.loadSubpackage;
  const loadSubpackage: PlatformBackend["loadSubpackage"] =
    typeof load === "function"
      ? (name, onProgress) =>
          new Promise<void>((resolve, reject) => {
            // `load` was taken off `api`, so `call` gives it back its `this`.
            const task = load.call(api, {
              name,
              success: () => resolve(),
              fail: (err: unknown) => reject(new Error(runtimeError(err))),
            });
            task?.onProgressUpdate?.((res) => {
              // A missing or unreadable count becomes 0, so `onProgress` gets numbers, never NaN,
              // and may see a total of 0.
              const total = Number(res.totalBytesExpectedToWrite) || 0;
              const received = Number(res.totalBytesWritten) || 0;
              onProgress(received, total);
            });
          })
      : undefined;

  // On a runtime without subpackages the `loadSubpackage` key is left out altogether, not set to
  // undefined.
  return {
    createSurface,
    decodeImage,
    ...(loadSubpackage ? { loadSubpackage } : {}),
    async loadImageFromUrl(url) {
      if (url.startsWith("data:")) {
        try {
          // Awaited inside the `try` so that a failed decode, not just a malformed URL, is
          // reported with the shortened address.
          return await decodeImage(readDataUrl(url));
        } catch (err) {
          throw new Error(`cannot load image ${describeUrl(url)}: ${errorMessage(err)}`);
        }
      }
      // Web addresses go to the runtime's image unchanged; anything else is first mapped to a file
      // path.
      return loadImage(isHttp(url) ? url : filePathOf(url), describeUrl(url));
    },
    readBytes: (url) => (url.startsWith("data:") ? Promise.resolve(readDataUrl(url)) : io.readBytes(url)),
    readText: (url) =>
      url.startsWith("data:") ? Promise.resolve(decodeUtf8(readDataUrl(url))) : io.readText(url),
  };
}
