// Hair mask decode: the Base64 text of a 1027 × 1108 palette PNG to its alpha array, as the mask manager
// does it, against the floor (Node's own Base64 decode and zlib inflate plus one pass writing the alpha
// array, no unfiltering) and against the decoders pngjs, fast-png and upng-js (each given Node's Base64
// decode and finishing with the cheapest pass that gets the alpha array out of what it returns).
// Each sample decodes the same handful of real hair texts; figures are per mask.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { inflateSync } from "node:zlib";
import { decode as fastPngDecode } from "fast-png";
import { Base64Binary } from "../src/game/core/utils/Base64Binary";
import { readPng, readPngAsync } from "../src/game/png/readPng";
import { type BenchResult, measurePair, median, reportError, reportResults } from "./lib/measure";

interface PngjsImage {
  width: number;
  height: number;
  data: Uint8Array;
}
interface UpngImage {
  width: number;
  height: number;
  data: Uint8Array;
  tabs: { tRNS?: number[] | Uint8Array };
}
const require = createRequire(import.meta.url);
const pngjs = require("pngjs") as { PNG: { sync: { read(buf: Buffer): PngjsImage } } };
const UPNG = require("upng-js") as { decode(buf: ArrayBuffer): UpngImage };

const HAIR_DIR = "build/content/bundles/resources/newClothes/base64/hair";
const MASKS = ["10001", "10024", "10048", "10072", "10095"];
const PAIRS = 40;

const texts = MASKS.map((name) => readFileSync(path.join(HAIR_DIR, `${name}.txt`), "utf8"));

// ---- the floor -----------------------------------------------------------------------------------------

interface FloorPng {
  width: number;
  height: number;
  trns: Uint8Array;
  idat: Buffer;
}

/** The chunk walk any decoder needs: header, tRNS and the IDAT data. */
function chunks(bytes: Buffer): FloorPng {
  let width = 0;
  let height = 0;
  let trns: Uint8Array = new Uint8Array(0);
  const idat: Buffer[] = [];
  for (let pos = 8; pos + 8 <= bytes.length; ) {
    const len = bytes.readUInt32BE(pos);
    const type = bytes.toString("latin1", pos + 4, pos + 8);
    const body = bytes.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    } else if (type === "tRNS") trns = body;
    else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    pos += 12 + len;
  }
  return { width, height, trns, idat: idat.length === 1 ? idat[0] : Buffer.concat(idat) };
}

function paletteAlpha(trns: ArrayLike<number>): Uint8Array {
  const lut = new Uint8Array(256).fill(255);
  for (let i = 0; i < trns.length && i < 256; i++) lut[i] = trns[i];
  return lut;
}

/** Alpha of 8-bit palette rows that are `rowStep` apart, the first at `first`. */
function alphaPass(src: Uint8Array, first: number, rowStep: number, w: number, h: number, lut: Uint8Array) {
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const s = first + y * rowStep;
    const o = y * w;
    for (let x = 0; x < w; x++) out[o + x] = lut[src[s + x]];
  }
  return out;
}

function floor(text: string): Uint8Array {
  const png = chunks(Buffer.from(text, "base64"));
  const raw = inflateSync(png.idat);
  return alphaPass(raw, 1, png.width + 1, png.width, png.height, paletteAlpha(png.trns));
}

// ---- ours and the peers --------------------------------------------------------------------------------

function ours(text: string): Uint8Array {
  return readPng(Base64Binary.decode(text)).getA8Array();
}

async function oursNative(text: string): Promise<Uint8Array> {
  return (await readPngAsync(Base64Binary.decode(text), "native")).getA8Array();
}

function withPngjs(text: string): Uint8Array {
  const img = pngjs.PNG.sync.read(Buffer.from(text, "base64"));
  const n = img.width * img.height;
  const out = new Uint8Array(n);
  const rgba = img.data;
  for (let i = 0; i < n; i++) out[i] = rgba[i * 4 + 3];
  return out;
}

function withFastPng(text: string): Uint8Array {
  const img = fastPngDecode(Buffer.from(text, "base64"));
  const lut = new Uint8Array(256).fill(255);
  img.palette?.forEach((rgba, i) => {
    lut[i] = rgba[3] ?? 255;
  });
  return alphaPass(img.data as Uint8Array, 0, img.width, img.width, img.height, lut);
}

function withUpng(text: string): Uint8Array {
  const bytes = Buffer.from(text, "base64");
  const img = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  return alphaPass(img.data, 0, img.width, img.width, img.height, paletteAlpha(img.tabs.tRNS ?? []));
}

// ---- running -------------------------------------------------------------------------------------------

const all = (decode: (text: string) => Uint8Array) => () => {
  for (const t of texts) decode(t);
};

/** Every decoder must give the floor's alpha bytes (the floor skips unfiltering, so compare with ours). */
async function check(): Promise<void> {
  for (const [i, text] of texts.entries()) {
    const want = ours(text);
    if (want.length !== 1027 * 1108) throw new Error(`mask ${MASKS[i]}: ${want.length} alpha bytes`);
    const others: [string, Uint8Array][] = [
      ["native inflate", await oursNative(text)],
      ["pngjs", withPngjs(text)],
      ["fast-png", withFastPng(text)],
      ["upng-js", withUpng(text)],
    ];
    for (const [name, got] of others) {
      if (Buffer.compare(Buffer.from(got), Buffer.from(want)) !== 0) {
        throw new Error(`mask ${MASKS[i]}: ${name} gives other alpha bytes than ours`);
      }
    }
  }
}

/** measurePair for an asynchronous `ours`, alternating the same way. */
async function measureAsyncPair(oursFn: () => Promise<void>, baseline: () => void, n: number) {
  for (let i = 0; i < 10; i++) {
    await oursFn();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < n; i++) {
    let t0 = performance.now();
    await oursFn();
    a.push(performance.now() - t0);
    t0 = performance.now();
    baseline();
    b.push(performance.now() - t0);
  }
  return { ours: a, baseline: b };
}

const perMask = (ms: number) => ms / texts.length;

try {
  await check();
  const results: BenchResult[] = [];
  const note = `${texts.length} hair masks 1027×1108, median of ${PAIRS}`;
  const pairs: [string, string, () => void][] = [
    ["hair mask decode vs floor", "Buffer base64 + zlib.inflateSync + alpha pass", all(floor)],
    ["hair mask decode vs pngjs", "pngjs PNG.sync.read", all(withPngjs)],
    ["hair mask decode vs fast-png", "fast-png decode", all(withFastPng)],
    ["hair mask decode vs upng-js", "UPNG.decode", all(withUpng)],
  ];
  for (const [figure, what, baseline] of pairs) {
    const s = measurePair(all(ours), baseline, PAIRS, { warmup: 10 });
    results.push({
      figure,
      ours: perMask(median(s.ours)),
      baseline: perMask(median(s.baseline)),
      unit: "ms",
      note: `${what}; ${note}`,
    });
  }
  const native = await measureAsyncPair(
    async () => {
      for (const t of texts) await oursNative(t);
    },
    all(floor),
    PAIRS,
  );
  results.push({
    figure: "hair mask decode with DecompressionStream vs floor",
    ours: perMask(median(native.ours)),
    baseline: perMask(median(native.baseline)),
    unit: "ms",
    note: `the native-inflate option; ${note}`,
  });
  reportResults(results);
} catch (err) {
  reportError(err);
}
