const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const INVALID = 0xff;

/** Character code below 128 → 6-bit value; INVALID for the other characters. Small, so it stays in cache. */
const DECODE = (() => {
  const t = new Uint8Array(128).fill(INVALID);
  for (let i = 0; i < 64; i++) t[ALPHABET.charCodeAt(i)] = i;
  return t;
})();

function removePaddingChars(input: string): string {
  return input.charCodeAt(input.length - 1) === 61 /* = */ ? input.slice(0, -1) : input;
}

/** Decodes `input` from `start` to `end`, skipping characters outside the alphabet; bytes past `out` drop. */
function decodeSlow(input: string, start: number, end: number, out: Uint8Array, j: number): void {
  let acc = 0;
  let bits = 0;
  for (let i = start; i < end && j < out.length; i++) {
    const c = input.charCodeAt(i);
    const v = c < 128 ? DECODE[c]! : INVALID;
    if (v === INVALID) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
}

/**
 * Base64 with "=" padding (RFC 4648 alphabet). Decoding drops at most two trailing "=" and ignores any
 * other character outside the alphabet; the output length comes from the text before that cleaning.
 */
export const Base64Binary = {
  _keyStr: ALPHABET,

  removePaddingChars,

  /** A new buffer of text length ÷ 4 × 3 bytes, filled by `decode`. */
  decodeArrayBuffer(input: string): ArrayBuffer {
    const buffer = new ArrayBuffer(Math.floor((input.length / 4) * 3));
    Base64Binary.decode(input, buffer);
    return buffer;
  },

  /** The bytes of the text; written into `buffer` when one is given (as many as fit). */
  decode(input: string, buffer?: ArrayBuffer | Uint8Array): Uint8Array {
    // Padding is cut by index, not by slicing: a sliced string reads more slowly character by character.
    let end = input.length;
    if (end > 0 && input.charCodeAt(end - 1) === 61) end--;
    if (end > 0 && input.charCodeAt(end - 1) === 61) end--;
    const length = Math.floor((end * 3) / 4);
    let out: Uint8Array;
    if (buffer instanceof Uint8Array) out = buffer.length > length ? buffer.subarray(0, length) : buffer;
    else if (buffer) out = new Uint8Array(buffer, 0, Math.min(length, buffer.byteLength));
    else out = new Uint8Array(length);
    // Fast path, four characters at a time, until a character outside the alphabet turns up.
    const fast = Math.min(end - (end % 4), Math.floor(out.length / 3) * 4);
    let i = 0;
    let j = 0;
    for (; i < fast; i += 4) {
      const c0 = input.charCodeAt(i);
      const c1 = input.charCodeAt(i + 1);
      const c2 = input.charCodeAt(i + 2);
      const c3 = input.charCodeAt(i + 3);
      if ((c0 | c1 | c2 | c3) > 127) break;
      const a = DECODE[c0]!;
      const b = DECODE[c1]!;
      const c = DECODE[c2]!;
      const d = DECODE[c3]!;
      if ((a | b | c | d) & 0xc0) break;
      const v = (a << 18) | (b << 12) | (c << 6) | d;
      out[j] = v >> 16;
      out[j + 1] = (v >> 8) & 0xff;
      out[j + 2] = v & 0xff;
      j += 3;
    }
    decodeSlow(input, i, end, out, j);
    return out;
  },

  encode(bytes: ArrayLike<number>): string {
    let s = "";
    const n = bytes.length;
    let i = 0;
    for (; i + 2 < n; i += 3) {
      const v = ((bytes[i]! & 0xff) << 16) | ((bytes[i + 1]! & 0xff) << 8) | (bytes[i + 2]! & 0xff);
      s += ALPHABET[v >> 18]! + ALPHABET[(v >> 12) & 63]! + ALPHABET[(v >> 6) & 63]! + ALPHABET[v & 63]!;
    }
    if (i < n) {
      const two = i + 1 < n;
      const v = ((bytes[i]! & 0xff) << 16) | (two ? (bytes[i + 1]! & 0xff) << 8 : 0);
      s += `${ALPHABET[v >> 18]}${ALPHABET[(v >> 12) & 63]}${two ? ALPHABET[(v >> 6) & 63] : "="}=`;
    }
    return s;
  },
};
