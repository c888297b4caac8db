/*
 * Converts between strings and UTF-8 bytes, through the runtime's own coder when it has one and by
 * hand otherwise. The coder is looked up on each call, so one installed later is picked up. Both
 * fallbacks put U+FFFD in place of what cannot be represented rather than throwing.
 */
import { globalObject } from "./es2017";

// UTF-8 without TextEncoder/TextDecoder: mini-game runtimes may lack both.

type Coder = { encode(s: string): Uint8Array } | { decode(b: Uint8Array): string };

function native<T extends Coder>(name: "TextEncoder" | "TextDecoder"): T | null {
  const ctor = (globalObject() as Record<string, unknown>)[name];
  return typeof ctor === "function" ? (new (ctor as new () => T)() as T) : null;
}

export function encodeUtf8(text: string): Uint8Array {
  const enc = native<{ encode(s: string): Uint8Array }>("TextEncoder");
  if (enc) return enc.encode(text);
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        // Joins a surrogate pair: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600. The extra
        // i++ skips the low half.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    // Pairs are already joined, so only a lone surrogate is left in this range.
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** Malformed sequences become U+FFFD, as TextDecoder does. */
export function decodeUtf8(bytes: Uint8Array): string {
  const dec = native<{ decode(b: Uint8Array): string }>("TextDecoder");
  if (dec) return dec.decode(bytes);
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const parts: string[] = [];
  let codes: number[] = [];
  for (let i = bom ? 3 : 0; i < bytes.length; ) {
    const b = bytes[i];
    let need = 0;
    let c = b;
    if (b >= 0xc2 && b < 0xe0) [need, c] = [1, b & 31];
    else if (b >= 0xe0 && b < 0xf0) [need, c] = [2, b & 15];
    else if (b >= 0xf0 && b < 0xf5) [need, c] = [3, b & 7];
    else if (b >= 0x80) need = -1;
    // The first continuation byte's range rules out overlong forms, surrogates and values past U+10FFFF.
    const lo = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
    const hi = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
    // j: bytes taken (the lead byte and every continuation byte that fits).
    let j = 1;
    while (need > 0 && j <= need) {
      // Past the end, -1 fails both range tests, so a truncated sequence stops here.
      const n = bytes[i + j] ?? -1;
      if (j === 1 ? n < lo || n > hi : (n & 0xc0) !== 0x80) break;
      c = (c << 6) | (n & 63);
      j++;
    }
    // E2 82 41 stops with j = 2 instead of 3: one U+FFFD, then decoding resumes at 41, "A". A
    // stray byte has need = -1 and is replaced alone.
    if (need !== 0 && j !== need + 1) codes.push(0xfffd);
    else if (c >= 0x10000) codes.push(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 1023));
    else codes.push(c);
    i += j;
    // Flushed in chunks because apply passes each code as an argument, and engines limit their
    // number.
    if (codes.length > 8000) {
      parts.push(String.fromCharCode.apply(null, codes));
      codes = [];
    }
  }
  parts.push(String.fromCharCode.apply(null, codes));
  return parts.join("");
}
