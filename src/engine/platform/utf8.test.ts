/*
 * Compares the hand-written UTF-8 and Base64 code with the built-in coders. The globals are
 * deleted before each test, so the code under test has to take its fallback path. Expected results
 * come from the saved constructors and from Buffer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bytesToBase64 } from "./dataUrl";
import { decodeUtf8, encodeUtf8 } from "./utf8";

// The fallbacks are what mini-game runtimes without TextEncoder, TextDecoder and btoa run.
const g = globalThis as Record<string, unknown>;
/**
 * Must be read at load time, before the first beforeEach deletes the originals.
 */
const saved = { TextEncoder: g.TextEncoder, TextDecoder: g.TextDecoder, btoa: g.btoa };
beforeEach(() => {
  delete g.TextEncoder;
  delete g.TextDecoder;
  delete g.btoa;
});
afterEach(() => Object.assign(g, saved));

/**
 * Uses the saved constructor, as the global one is gone while a test runs.
 */
const native = (b: Uint8Array) => new (saved.TextDecoder as typeof TextDecoder)().decode(b);

describe("UTF-8 without TextDecoder", () => {
  it.each([
    ["ASCII and Chinese", "加载远程json 失败: a/b.png"],
    ["an astral character", "💄 ok"],
    ["a lone surrogate", "a\ud800b"],
    ["empty", ""],
  ])("round-trips %s as TextEncoder and TextDecoder do", (_what, text) => {
    const bytes = encodeUtf8(text);
    expect([...bytes]).toEqual([...new (saved.TextEncoder as typeof TextEncoder)().encode(text)]);
    expect(decodeUtf8(bytes)).toBe(native(bytes));
  });

  // Invalid input must match in the number of U+FFFD as well as their place.
  it.each([
    ["a truncated sequence", [0x61, 0xe5, 0x8a]],
    ["a stray continuation byte", [0x80, 0x61]],
    ["an overlong encoding", [0xe0, 0x80, 0xaf]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a byte order mark", [0xef, 0xbb, 0xbf, 0x61]],
  ])("decodes %s as TextDecoder does", (_what, raw) => {
    const bytes = Uint8Array.from(raw);
    expect(decodeUtf8(bytes)).toBe(native(bytes));
  });
});

// Lengths 0 to 4 cover each remainder modulo 3, and so each form of padding.
it.each([[[]], [[1]], [[1, 2]], [[1, 2, 3]], [[255, 254, 253, 0]]])("Base64 of %j without btoa", (raw) => {
  expect(bytesToBase64(Uint8Array.from(raw))).toBe(Buffer.from(raw).toString("base64"));
});
