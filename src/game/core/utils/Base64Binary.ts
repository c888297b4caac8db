const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const INVALID = 0xff;

/** UTF-16 code unit → 6-bit value; INVALID for everything outside the 64 data characters. */
const DECODE = (() => {
  const t = new Uint8Array(0x10000).fill(INVALID);
  for (let i = 0; i < 64; i++) t[ALPHABET.charCodeAt(i)] = i;
  return t;
})();

function removePaddingChars(input: string): string {
  return input.charCodeAt(input.length - 1) === 61 /* = */ ? input.slice(0, -1) : input;
}

/** Decodes from `start` on, skipping characters outside the alphabet; bytes past `out` are dropped. */
function decodeSlow(input: string, start: number, out: Uint8Array, j: number): void {
  let acc = 0;
  let bits = 0;
  for (let i = start; i < input.length && j < out.length; i++) {
    const c = input.charCodeAt(i);
    const v = DECODE[c]!;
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
    const text = removePaddingChars(removePaddingChars(input));
    const length = Math.floor((text.length * 3) / 4);
    let out: Uint8Array;
    if (buffer instanceof Uint8Array) out = buffer.length > length ? buffer.subarray(0, length) : buffer;
    else if (buffer) out = new Uint8Array(buffer, 0, Math.min(length, buffer.byteLength));
    else out = new Uint8Array(length);
    // Fast path, four characters at a time, until a character outside the alphabet turns up.
    const whole = text.length - (text.length % 4);
    let i = 0;
    let j = 0;
    for (; i < whole && j + 3 <= out.length; i += 4) {
      const a = DECODE[text.charCodeAt(i)]!;
      const b = DECODE[text.charCodeAt(i + 1)]!;
      const c = DECODE[text.charCodeAt(i + 2)]!;
      const d = DECODE[text.charCodeAt(i + 3)]!;
      if ((a | b | c | d) & 0xc0) break;
      const v = (a << 18) | (b << 12) | (c << 6) | d;
      out[j] = v >> 16;
      out[j + 1] = (v >> 8) & 0xff;
      out[j + 2] = v & 0xff;
      j += 3;
    }
    decodeSlow(text, i, out, j);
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
