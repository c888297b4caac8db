import { type Canvas, createCanvas, Image } from "@napi-rs/canvas";
import type { SimFiles } from "../simFiles";
import type { Pending } from "./pending";
import type { Deliver } from "./runtimeNetwork";

/** Where image sources come from: http(s) addresses through the network, anything else from the files. */
export type FetchBytes = (url: string) => Promise<Uint8Array>;

interface TempOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  destWidth?: number;
  destHeight?: number;
  fileType?: "png" | "jpg";
  quality?: number;
}

const nativeSrc = Object.getOwnPropertyDescriptor(Image.prototype, "src")!.set!;

/**
 * The runtime's canvases and images over @napi-rs/canvas: every canvas can write itself to a temporary
 * PNG or JPEG file; an image's `src` is a package path, a runtime file or an http(s) address.
 */
export class RuntimeCanvases {
  readonly canvases: Canvas[] = [];

  constructor(
    private readonly o: {
      files: SimFiles;
      tempPath: (ext: string) => string;
      pending: Pending;
      fetchBytes: FetchBytes;
      /** An http(s) image's bytes reach the image once they have crossed the player's link. */
      deliver: Deliver;
    },
  ) {}

  /** The first canvas made: the screen. */
  get screen(): Canvas | null {
    return this.canvases[0] ?? null;
  }

  createCanvas = (): Canvas => {
    // Runtimes make the screen canvas window-sized and later ones 300 × 150, as a page would.
    const c = createCanvas(300, 150);
    this.canvases.push(c);
    const write = (opts: TempOptions = {}): string => {
      const x = opts.x ?? 0;
      const y = opts.y ?? 0;
      const w = opts.width ?? c.width - x;
      const h = opts.height ?? c.height - y;
      const dw = Math.round(opts.destWidth ?? w);
      const dh = Math.round(opts.destHeight ?? h);
      if (!(w > 0 && h > 0 && dw > 0 && dh > 0)) throw new Error("toTempFilePath:fail invalid size");
      const out = createCanvas(dw, dh);
      out.getContext("2d").drawImage(c, x, y, w, h, 0, 0, dw, dh);
      const jpg = opts.fileType === "jpg";
      const q = Math.round(Math.min(1, Math.max(0, opts.quality ?? 0.92)) * 100);
      const bytes = jpg ? out.encodeSync("jpeg", q) : out.encodeSync("png");
      const path = this.o.tempPath(jpg ? "jpg" : "png");
      this.o.files.write(path, new Uint8Array(bytes));
      return path;
    };
    Object.assign(c, {
      toTempFilePathSync: (opts?: TempOptions) => write(opts),
      toTempFilePath: (
        opts: TempOptions & { success?: (r: unknown) => void; fail?: (e: unknown) => void },
      ) => {
        queueMicrotask(() => {
          try {
            const tempFilePath = write(opts);
            opts.success?.({ tempFilePath, errMsg: "toTempFilePath:ok" });
          } catch (err) {
            opts.fail?.({ errMsg: (err as Error).message });
          }
        });
      },
    });
    return c;
  };

  createImage = (): Image => {
    const img = new Image();
    let src = "";
    const handlers: { onload?: (e?: unknown) => void; onerror?: (e?: unknown) => void } = {};
    let answered: (() => void) | null = null;
    // The native image calls onload or onerror itself, a moment later: the wait ends when it has.
    for (const name of ["onload", "onerror"] as const) {
      Object.defineProperty(img, name, {
        configurable: true,
        get: () => (e?: unknown) => {
          const done = answered;
          answered = null;
          try {
            handlers[name]?.(e);
          } finally {
            done?.();
          }
        },
        set: (fn) => {
          handlers[name] = fn;
        },
      });
    }
    const answer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    Object.defineProperty(img, "src", {
      get: () => src,
      set: (value: string) => {
        src = String(value);
        const fail = (why: string) => (img.onerror as (e: unknown) => void)({ errMsg: `${src}: ${why}` });
        const decode = (bytes: Uint8Array | null) => {
          if (bytes === null || bytes.length === 0) {
            if (answered) fail("no such file or empty");
            return;
          }
          this.o.pending.track(
            (async () => {
              nativeSrc.call(img, Buffer.from(bytes));
              await answer;
            })(),
            `image ${src}`,
          );
        };
        if (!/^https?:\/\//i.test(src)) {
          // The native image answers a moment later, never inside the assignment.
          this.o.pending.track(
            Promise.resolve().then(() => decode(this.o.files.read(src))),
            `image ${src}`,
          );
          return;
        }
        // Fetched at once (host work), handed over once the link has carried it.
        this.o.pending.track(
          this.o.fetchBytes(src).then(
            (bytes) => this.o.deliver(bytes.length, () => decode(bytes)),
            (err: unknown) => this.o.deliver(0, () => fail((err as Error).message)),
          ),
          `image ${src}`,
        );
      },
    });
    return img;
  };
}
