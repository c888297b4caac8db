// Base64 text to bytes, with the rules of the shared decoder `Base64Binary.decode`: at most two trailing "="
// are dropped, the length is fixed from what remains, characters outside the alphabet are skipped and bytes
// past that length are dropped. A hair text is some 50 000 characters, so four at a time with one table.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** Sextet per character code below 128; 255 for anything else. */
const SEXTET = new Uint8Array(128).fill(255);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

const EQ = 61;

export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  if (end > 0 && text.charCodeAt(end - 1) === EQ) end--;
  if (end > 0 && text.charCodeAt(end - 1) === EQ) end--;
  const size = Math.floor((end * 3) / 4);
  const out = new Uint8Array(size);
  let i = 0;
  let o = 0;
  // Whole groups of four alphabet characters; the first other character hands over to the careful loop.
  const groups = end - 3;
  while (i < groups && o + 3 <= size) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    if ((c0 | c1 | c2 | c3) > 127) break;
    const a = SEXTET[c0];
    const b = SEXTET[c1];
    const c = SEXTET[c2];
    const d = SEXTET[c3];
    if ((a | b | c | d) & 128) break;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
    i += 4;
  }
  let acc = 0;
  let bits = 0;
  for (; i < end && o < size; i++) {
    const ch = text.charCodeAt(i);
    const v = ch < 128 ? SEXTET[ch] : 255;
    if (v === 255) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = acc >> bits;
    }
  }
  return out;
}
