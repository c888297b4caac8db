/*
 * Packs and unpacks zlib data, choosing between the runtime's streams and plain code on every
 * call. The async functions look up the stream constructor and fall back to the synchronous ones
 * when it is absent. `inflateSync` checks the header, walks the blocks bit by bit through Huffman
 * tables into a growing buffer that matches copy back from, then compares the Adler-32 trailer.
 * The fixed code tables are the one thing kept between calls.
 */
import { globalObject } from "./es2017";

/**
 * zlib streams (RFC 1950 around RFC 1951 deflate). The runtime's CompressionStream does the work where it
 * exists; some mini-game runtimes lack it, so inflate has a plain-JS fallback and deflate a stored-block one.
 */

type StreamCtor = new (format: "deflate") => TransformStream<Uint8Array, Uint8Array>;

function streamCtor(name: "DecompressionStream" | "CompressionStream"): StreamCtor | null {
  const c = (globalObject() as Record<string, unknown>)[name];
  return typeof c === "function" ? (c as StreamCtor) : null;
}

/**
 * The format name "deflate" means the zlib wrapping here, so header and checksum are the stream's
 * work and the output matches what the plain code reads and writes.
 */
async function pipe(data: Uint8Array, ctor: StreamCtor): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new ctor("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const ctor = streamCtor("DecompressionStream");
  if (!ctor) return inflateSync(data);
  try {
    // The `await` matters: without it a rejection would leave the function past the catch and miss
    // the common "corrupt zlib data" prefix.
    return await pipe(data, ctor);
  } catch (err) {
    throw new Error(`corrupt zlib data: ${err instanceof Error ? err.message : String(err)}`);
  }
}

export async function deflate(data: Uint8Array): Promise<Uint8Array> {
  const ctor = streamCtor("CompressionStream");
  return ctor ? pipe(data, ctor) : deflateStored(data);
}

/**
 * Two running sums: `a` starts at 1 and adds the bytes, `b` adds up each value of `a`. The single
 * byte 97 gives a = 98 and b = 98, so 0x00620062; empty input gives 1.
 */
export function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    // 5552 bytes is the most that cannot overflow before the modulo.
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  // `b` can reach bit 31 once shifted, so `>>> 0` brings the result back to an unsigned number.
  return ((b << 16) | a) >>> 0;
}

/** A valid zlib stream of uncompressed blocks. */
export function deflateStored(data: Uint8Array): Uint8Array {
  // A block's length field has 16 bits, hence 65535. Empty input still needs one final block.
  // 70000 bytes take two blocks and 2 + 10 + 70000 + 4 = 70016 bytes.
  const blocks = Math.max(1, Math.ceil(data.length / 65535));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let b = 0; b < blocks; b++) {
    const start = b * 65535;
    const len = Math.min(65535, data.length - start);
    // The final flag and the two type bits (0, stored) share a byte with padding, so each block
    // starts on a byte boundary.
    out[o++] = b === blocks - 1 ? 1 : 0;
    out[o++] = len & 0xff;
    out[o++] = len >> 8;
    // The length is followed by its complement, low byte first: 5 is written as 05 00 FA FF.
    out[o++] = ~len & 0xff;
    out[o++] = (~len >> 8) & 0xff;
    out.set(data.subarray(start, start + len), o);
    o += len;
  }
  const sum = adler32(data);
  // The checksum goes high byte first, unlike the block lengths.
  out[o++] = sum >>> 24;
  out[o++] = (sum >>> 16) & 0xff;
  out[o++] = (sum >>> 8) & 0xff;
  out[o] = sum & 0xff;
  return out;
}

/**
 * Indexed by symbol minus 257: symbol 266 has base 13 and one extra bit, so it means 13 or 14.
 */
const LEN_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DIST_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/**
 * The order in which a dynamic block sends the lengths of its code-length code; entries left off
 * the end stay 0.
 */
const CLEN_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** A canonical Huffman code: how many codes of each length, and the symbols in code order. */
interface Huffman {
  count: Uint16Array;
  symbol: Uint16Array;
}

/**
 * Symbols are sorted by code length, then by value; length 0 means unused. Lengths [2, 1, 0, 2]
 * give one code of length 1, two of length 2 and the symbols 1, 0, 3, for the codes 0, 10 and 11.
 */
function huffman(lengths: ArrayLike<number>, n: number): Huffman {
  const count = new Uint16Array(16);
  const symbol = new Uint16Array(n);
  for (let s = 0; s < n; s++) count[lengths[s]]++;
  const offs = new Uint16Array(16);
  for (let len = 1; len < 15; len++) offs[len + 1] = offs[len] + count[len];
  for (let s = 0; s < n; s++) if (lengths[s] !== 0) symbol[offs[lengths[s]]++] = s;
  return { count, symbol };
}

let fixed: { lit: Huffman; dist: Huffman } | null = null;

function fixedCodes(): { lit: Huffman; dist: Huffman } {
  if (!fixed) {
    // Symbols 286 and 287 never stand for a length, but they hold places in the code: leaving them
    // out would shift the 9-bit codes.
    const l = new Uint8Array(288);
    l.fill(8, 0, 144);
    l.fill(9, 144, 256);
    l.fill(7, 256, 280);
    l.fill(8, 280, 288);
    fixed = { lit: huffman(l, 288), dist: huffman(new Uint8Array(30).fill(5), 30) };
  }
  return fixed;
}

/** Plain-JS inflate of a zlib stream; `sizeHint` presizes the output. */
export function inflateSync(data: Uint8Array, sizeHint = data.length * 4): Uint8Array {
  if (data.length < 2 || (data[0] & 0x0f) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0) {
    throw new Error("corrupt zlib data: bad header");
  }
  if (data[1] & 0x20) throw new Error("corrupt zlib data: preset dictionaries are not supported");
  let pos = 2;
  let bitBuf = 0;
  let bitCnt = 0;
  // The minimum also keeps the doubling in `room` working when the hint is 0.
  let out = new Uint8Array(Math.max(1024, sizeHint));
  let o = 0;

  const fail = (why: string): never => {
    throw new Error(`corrupt zlib data: ${why}`);
  };
  // Takes bits from the low end of each byte. Fewer than 8 bits are left over after a call, so
  // `pos` is always the next whole unread byte; stored blocks and the checksum rely on that.
  const bits = (need: number): number => {
    while (bitCnt < need) {
      if (pos >= data.length) fail("unexpected end");
      bitBuf |= data[pos++] << bitCnt;
      bitCnt += 8;
    }
    const v = bitBuf & ((1 << need) - 1);
    bitBuf >>>= need;
    bitCnt -= need;
    return v;
  };
  const room = (n: number) => {
    if (o + n <= out.length) return;
    let size = out.length * 2;
    while (size < o + n) size *= 2;
    const bigger = new Uint8Array(size);
    bigger.set(out.subarray(0, o));
    out = bigger;
  };
  // Codes arrive high bit first, so they are built one bit at a time, with `first` the lowest code
  // of the current length and `index` its place in `symbol`. With the codes 0, 10 and 11, the bits
  // 1, 1 miss at length 1, then give code 3, first 2, index 1 and so `symbol[2]`.
  const decode = (h: Huffman): number => {
    let code = 0;
    let first = 0;
    let index = 0;
    for (let len = 1; len <= 15; len++) {
      code |= bits(1);
      const count = h.count[len];
      if (code - count < first) return h.symbol[index + (code - first)];
      index += count;
      first = (first + count) << 1;
      code <<= 1;
    }
    return fail("bad Huffman code");
  };

  let last = 0;
  while (!last) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      // The rest of the current byte is padding before a stored block.
      bitBuf = 0;
      bitCnt = 0;
      if (pos + 4 > data.length) fail("unexpected end");
      const len = data[pos] | (data[pos + 1] << 8);
      const nlen = data[pos + 2] | (data[pos + 3] << 8);
      if ((len ^ 0xffff) !== nlen) fail("stored block length mismatch");
      pos += 4;
      if (pos + len > data.length) fail("unexpected end");
      room(len);
      out.set(data.subarray(pos, pos + len), o);
      o += len;
      pos += len;
      continue;
    }
    let lit: Huffman;
    let dist: Huffman;
    if (type === 1) ({ lit, dist } = fixedCodes());
    else if (type === 2) {
      const nlen = bits(5) + 257;
      const ndist = bits(5) + 1;
      const ncode = bits(4) + 4;
      const lengths = new Uint8Array(320);
      for (let i = 0; i < ncode; i++) lengths[CLEN_ORDER[i]] = bits(3);
      const lencode = huffman(lengths, 19);
      lengths.fill(0);
      // Literal and distance lengths form one sequence, so a repeat may run across the border
      // between them.
      for (let i = 0; i < nlen + ndist; ) {
        const sym = decode(lencode);
        if (sym < 16) lengths[i++] = sym;
        else {
          let rep = 0;
          let val = 0;
          if (sym === 16) {
            if (i === 0) fail("repeat with no first length");
            val = lengths[i - 1];
            rep = 3 + bits(2);
          } else rep = sym === 17 ? 3 + bits(3) : 11 + bits(7);
          if (i + rep > nlen + ndist) fail("too many lengths");
          while (rep--) lengths[i++] = val;
        }
      }
      lit = huffman(lengths, nlen);
      dist = huffman(lengths.subarray(nlen), ndist);
    } else return fail("bad block type");

    for (;;) {
      const sym = decode(lit);
      if (sym < 256) {
        room(1);
        out[o++] = sym;
      } else if (sym === 256) break;
      else {
        const li = sym - 257;
        // The table can hold symbols 286 and 287, which have no length.
        if (li >= 29) fail("bad length symbol");
        const len = LEN_BASE[li] + bits(LEN_EXTRA[li]);
        const di = decode(dist);
        if (di >= 30) fail("bad distance symbol");
        const d = DIST_BASE[di] + bits(DIST_EXTRA[di]);
        if (d > o) fail("distance too far back");
        room(len);
        // Copied byte by byte because source and target may overlap: distance 2 and length 5 after
        // "ab" appends "ababa", reading bytes this same loop wrote.
        for (let k = 0; k < len; k++, o++) out[o] = out[o - d];
      }
    }
  }
  // A view onto the possibly larger buffer, so its `buffer` may be longer than the result.
  const result = out.subarray(0, o);
  // The checksum catches damage that still parses as deflate.
  if (pos + 4 > data.length) fail("missing checksum");
  const sum = ((data[pos] << 24) | (data[pos + 1] << 16) | (data[pos + 2] << 8) | data[pos + 3]) >>> 0;
  if (sum !== adler32(result)) fail("checksum mismatch");
  return result;
}
