import { globalObject } from "../../engine/platform/es2017";

// zlib inflate for the hair masks: a table-driven JavaScript inflate, which every runtime runs (mini-game
// runtimes have no compression streams), and the runtime's DecompressionStream where there is one. Both
// are told the size to expect, which a PNG header gives exactly, so the output is one buffer.

const LEN_BASE = new Uint16Array([
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
]);
const LEN_EXTRA = new Uint8Array([
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
]);
const DIST_BASE = new Uint16Array([
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
]);
const DIST_EXTRA = new Uint8Array([
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
]);
const CLEN_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

function corrupt(why: string): never {
  throw new Error(`corrupt zlib data: ${why}`);
}

/**
 * A Huffman code as one lookup table indexed by the next `bits` input bits (least significant first):
 * entry = symbol << 4 | code length, 0 where no code starts with those bits.
 */
interface Code {
  table: Uint16Array;
  bits: number;
}

function buildCode(lengths: Uint8Array, n: number, table: Uint16Array): Code {
  const count = new Uint16Array(16);
  let max = 0;
  for (let s = 0; s < n; s++) {
    const l = lengths[s];
    count[l]++;
    if (l > max) max = l;
  }
  count[0] = 0;
  let left = 1;
  const next = new Uint16Array(16);
  for (let l = 1; l <= 15; l++) {
    left = (left << 1) - count[l];
    if (left < 0) corrupt("over-subscribed Huffman code");
    next[l] = (next[l - 1] + count[l - 1]) << 1;
  }
  const size = 1 << max;
  // An incomplete code leaves holes; clear what an earlier block left there.
  table.fill(0, 0, size);
  for (let s = 0; s < n; s++) {
    const l = lengths[s];
    if (l === 0) continue;
    let code = next[l]++;
    let rev = 0;
    for (let k = 0; k < l; k++) {
      rev = (rev << 1) | (code & 1);
      code >>= 1;
    }
    const entry = (s << 4) | l;
    for (let k = rev; k < size; k += 1 << l) table[k] = entry;
  }
  return { table, bits: max };
}

let fixedCodes: { lit: Code; dist: Code } | null = null;

function fixed(): { lit: Code; dist: Code } {
  if (!fixedCodes) {
    const l = new Uint8Array(288);
    l.fill(8, 0, 144);
    l.fill(9, 144, 256);
    l.fill(7, 256, 280);
    l.fill(8, 280, 288);
    const d = new Uint8Array(30).fill(5);
    fixedCodes = {
      lit: buildCode(l, 288, new Uint16Array(1 << 9)),
      dist: buildCode(d, 30, new Uint16Array(1 << 5)),
    };
  }
  return fixedCodes;
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Adler-32. Blocks are cut short enough that the sums cannot overflow before the modulo. On a 4-aligned
 * buffer the bytes are taken a word at a time (little-endian words, as every runtime we ship on has).
 */
export function adler32(data: Uint8Array, length = data.length): number {
  let a = 1;
  let b = 0;
  let i = 0;
  if ((data.byteOffset & 3) === 0 && LITTLE_ENDIAN) {
    const words = new Uint32Array(data.buffer, data.byteOffset, length >> 2);
    const n = words.length;
    let w = 0;
    while (w < n) {
      const end = Math.min(w + 1380, n);
      for (; w < end; w++) {
        const v = words[w];
        const x0 = v & 255;
        const x1 = (v >>> 8) & 255;
        const x2 = (v >>> 16) & 255;
        const x3 = v >>> 24;
        b += 4 * a + 4 * x0 + 3 * x1 + 2 * x2 + x3;
        a += x0 + x1 + x2 + x3;
      }
      a %= 65521;
      b %= 65521;
    }
    i = n * 4;
  }
  while (i < length) {
    const end = Math.min(i + 5552, length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Plain-JS inflate of a zlib stream; `sizeHint` is the expected output length (it may grow past it). */
export function inflateJs(data: Uint8Array, sizeHint = data.length * 4): Uint8Array {
  if (data.length < 2 || (data[0] & 0x0f) !== 8 || data[0] >> 4 > 7 || ((data[0] << 8) | data[1]) % 31) {
    corrupt("bad header");
  }
  if (data[1] & 0x20) corrupt("preset dictionaries are not supported");
  // Up to four bytes are read at any bit position; padding keeps those reads inside the array.
  const d = new Uint8Array(data.length + 8);
  d.set(data);
  const endBit = data.length * 8;
  let p = 16;
  let out = new Uint8Array(Math.max(sizeHint, 1024));
  let o = 0;
  const litTable = new Uint16Array(1 << 15);
  const distTable = new Uint16Array(1 << 15);
  const clenTable = new Uint16Array(1 << 7);
  const lengths = new Uint8Array(320);

  const grow = (need: number) => {
    let size = out.length * 2;
    while (size < need) size *= 2;
    const bigger = new Uint8Array(size);
    bigger.set(out.subarray(0, o));
    out = bigger;
  };

  let last = 0;
  while (!last) {
    if (p + 3 > endBit) corrupt("unexpected end");
    const head = (d[p >> 3] | (d[(p >> 3) + 1] << 8)) >> (p & 7);
    last = head & 1;
    const type = (head >> 1) & 3;
    p += 3;
    if (type === 0) {
      let q = (p + 7) >> 3;
      if (q + 4 > data.length) corrupt("unexpected end");
      const len = d[q] | (d[q + 1] << 8);
      if ((len ^ 0xffff) !== (d[q + 2] | (d[q + 3] << 8))) corrupt("stored block length mismatch");
      q += 4;
      if (q + len > data.length) corrupt("unexpected end");
      if (o + len > out.length) grow(o + len);
      out.set(d.subarray(q, q + len), o);
      o += len;
      p = (q + len) * 8;
      continue;
    }
    let lit: Code;
    let dist: Code;
    if (type === 1) ({ lit, dist } = fixed());
    else if (type === 2) {
      if (p + 14 > endBit) corrupt("unexpected end");
      const h = (d[p >> 3] | (d[(p >> 3) + 1] << 8) | (d[(p >> 3) + 2] << 16)) >> (p & 7);
      const nlit = (h & 31) + 257;
      const ndist = ((h >> 5) & 31) + 1;
      const ncode = ((h >> 10) & 15) + 4;
      p += 14;
      if (nlit > 286 || ndist > 30) corrupt("too many length or distance codes");
      lengths.fill(0);
      for (let i = 0; i < ncode; i++) {
        lengths[CLEN_ORDER[i]] = ((d[p >> 3] | (d[(p >> 3) + 1] << 8)) >> (p & 7)) & 7;
        p += 3;
      }
      const clen = buildCode(lengths, 19, clenTable);
      const cmask = (1 << clen.bits) - 1;
      lengths.fill(0, 0, 19);
      const total = nlit + ndist;
      for (let i = 0; i < total; ) {
        const w = (d[p >> 3] | (d[(p >> 3) + 1] << 8) | (d[(p >> 3) + 2] << 16)) >> (p & 7);
        const e = clen.table[w & cmask];
        if (e === 0) corrupt("bad code length code");
        p += e & 15;
        const sym = e >> 4;
        if (sym < 16) {
          lengths[i++] = sym;
          continue;
        }
        const x = w >> (e & 15);
        let rep: number;
        let val = 0;
        if (sym === 16) {
          if (i === 0) corrupt("repeat with no first length");
          val = lengths[i - 1];
          rep = 3 + (x & 3);
          p += 2;
        } else if (sym === 17) {
          rep = 3 + (x & 7);
          p += 3;
        } else {
          rep = 11 + (x & 127);
          p += 7;
        }
        if (i + rep > total) corrupt("too many lengths");
        lengths.fill(val, i, i + rep);
        i += rep;
      }
      if (p > endBit) corrupt("unexpected end");
      if (lengths[256] === 0) corrupt("no end-of-block code");
      lit = buildCode(lengths, nlit, litTable);
      dist = buildCode(lengths.subarray(nlit, total), ndist, distTable);
    } else corrupt("bad block type");

    const lt = lit.table;
    const lmask = (1 << lit.bits) - 1;
    const dt = dist.table;
    const dmask = (1 << dist.bits) - 1;
    for (;;) {
      // Every symbol reads at most 15 + 5 + 15 + 13 bits; one check per symbol keeps reads in the data.
      if (p > endBit) corrupt("unexpected end");
      // 32 bits read, at least 25 usable: a 15-bit code and its 5 extra bits.
      const at = p >> 3;
      let w = (d[at] | (d[at + 1] << 8) | (d[at + 2] << 16) | (d[at + 3] << 24)) >>> (p & 7);
      const e = lt[w & lmask];
      if (e === 0) corrupt("bad literal/length code");
      p += e & 15;
      const sym = e >> 4;
      if (sym < 256) {
        if (o >= out.length) grow(o + 1);
        out[o++] = sym;
        continue;
      }
      if (sym === 256) break;
      const li = sym - 257;
      if (li > 28) corrupt("bad length symbol");
      const le = LEN_EXTRA[li];
      const len = LEN_BASE[li] + ((w >>> (e & 15)) & ((1 << le) - 1));
      p += le;
      w = (d[p >> 3] | (d[(p >> 3) + 1] << 8) | (d[(p >> 3) + 2] << 16)) >> (p & 7);
      const de = dt[w & dmask];
      if (de === 0) corrupt("bad distance code");
      p += de & 15;
      const ds = de >> 4;
      if (ds > 29) corrupt("bad distance symbol");
      const dx = DIST_EXTRA[ds];
      const x = (d[p >> 3] | (d[(p >> 3) + 1] << 8) | (d[(p >> 3) + 2] << 16)) >> (p & 7);
      const back = DIST_BASE[ds] + (x & ((1 << dx) - 1));
      p += dx;
      if (back > o) corrupt("distance too far back");
      if (o + len > out.length) grow(o + len);
      let from = o - back;
      if (len < 16) {
        const stop = o + len;
        while (o < stop) out[o++] = out[from++];
      } else if (back === 1) {
        out.fill(out[from], o, o + len);
        o += len;
      } else {
        // An overlapping copy repeats the last `back` bytes: copy them in growing whole pieces.
        const stop = o + len;
        while (o < stop) {
          const n = Math.min(stop - o, o - from);
          out.copyWithin(o, from, from + n);
          o += n;
        }
      }
    }
  }
  if (p > endBit) corrupt("unexpected end");
  const q = (p + 7) >> 3;
  if (q + 4 > data.length) corrupt("missing checksum");
  const sum = ((d[q] << 24) | (d[q + 1] << 16) | (d[q + 2] << 8) | d[q + 3]) >>> 0;
  // The checksum catches damage that still parses as deflate.
  if (sum !== adler32(out, o)) corrupt("checksum mismatch");
  return o === out.length ? out : out.subarray(0, o);
}

type DecompressionCtor = new (format: "deflate") => TransformStream<Uint8Array, Uint8Array>;

function decompressionStream(): DecompressionCtor | null {
  const c = (globalObject() as { DecompressionStream?: unknown }).DecompressionStream;
  return typeof c === "function" ? (c as DecompressionCtor) : null;
}

/** True when the runtime inflates natively. */
export function hasNativeInflate(): boolean {
  return decompressionStream() !== null;
}

/** Inflate by the runtime's DecompressionStream, the chunks gathered into one buffer of the expected size. */
export async function inflateNative(data: Uint8Array, sizeHint = data.length * 4): Promise<Uint8Array> {
  const Ctor = decompressionStream();
  if (!Ctor) throw new Error("this runtime has no DecompressionStream");
  const stream = new Ctor("deflate");
  const writer = stream.writable.getWriter();
  // A corrupt stream rejects these as well as the read; the read reports it.
  writer.write(data).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  let out = new Uint8Array(Math.max(sizeHint, 1024));
  let o = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (o + value.length > out.length) {
        const bigger = new Uint8Array(Math.max(out.length * 2, o + value.length));
        bigger.set(out.subarray(0, o));
        out = bigger;
      }
      out.set(value, o);
      o += value.length;
    }
  } catch (err) {
    throw new Error(`corrupt zlib data: ${err instanceof Error ? err.message : String(err)}`);
  }
  return o === out.length ? out : out.subarray(0, o);
}

/**
 * "js" (the default) is the JS inflate. "native" uses DecompressionStream where the runtime has one: it
 * measured no faster than the JS inflate on a hair mask in Chromium and slower in Node (the stream hands
 * its output over in chunks), so it is there to compare and for runtimes where that changes.
 */
export type InflateMode = "js" | "native";

export async function inflate(
  data: Uint8Array,
  sizeHint: number,
  mode: InflateMode = "js",
): Promise<Uint8Array> {
  return mode === "native" && hasNativeInflate() ? inflateNative(data, sizeHint) : inflateJs(data, sizeHint);
}
