/*
 * Runs the helpers beside the newer built-ins on the same input and compares the answers, so
 * hardly any expected value is written by hand. The inputs are chosen for edge cases where a
 * simple replacement would differ.
 */
import { describe, expect, it } from "vitest";
import { flatMap, fromEntries, globalObject, hasOwn, lastOf, trimEnd, trimStart } from "./es2017";

// Each stand-in answers as the built-in it replaces (the test runs where the built-ins exist).
describe("the ES2017 stand-ins", () => {
  // U+200B is not white space to `trim` or `\s`, so the last text must come back unchanged.
  const texts = [
    "",
    "  a b  ",
    "\t\n\r\v\f x \u00a0\ufeff",
    "\u2028\u3000y\u205f\u1680",
    "z",
    "\u200b w \u200b",
  ];
  it.each(texts)("trim %j as trimStart and trimEnd do", (text) => {
    expect([trimStart(text), trimEnd(text)]).toEqual([text.trimStart(), text.trimEnd()]);
  });

  class WithProto {
    inherited = 1;
  }
  // `onProto` sits on the prototype and is not own, while the class field `inherited` is own on
  // each instance.
  Object.defineProperty(WithProto.prototype, "onProto", { value: 1 });
  const nullProto = Object.create(null) as Record<string, number>;
  nullProto.own = 1;
  it.each([
    [{ a: undefined }, "a"],
    [{ a: 1 }, "toString"],
    [new WithProto(), "onProto"],
    [new WithProto(), "inherited"],
    [nullProto, "own"],
    [nullProto, "other"],
    [{ hasOwnProperty: () => true }, "x"],
    [[1], "0"],
    [[1], "length"],
  ] as const)("hasOwn(%j, %s) as Object.hasOwn", (obj, key) => {
    expect(hasOwn(obj, key)).toBe(Object.hasOwn(obj, key));
  });

  it("builds objects and lists as fromEntries, flatMap and at(-1)", () => {
    // The repeated key checks that the later value wins, giving a = 3.
    const pairs: [string, number][] = [
      ["a", 1],
      ["b", 2],
      ["a", 3],
    ];
    expect(fromEntries(pairs)).toEqual(Object.fromEntries(pairs));
    expect(fromEntries(new Map(pairs))).toEqual(Object.fromEntries(new Map(pairs)));
    // The empty list drops 1, and the index is passed along: the result is [2, 1, 3, 2].
    const fn = (n: number, i: number) => (n > 1 ? [n, i] : []);
    expect(flatMap([1, 2, 3], fn)).toEqual([1, 2, 3].flatMap(fn));
    expect([lastOf([1, 2]), lastOf([])]).toEqual([[1, 2].at(-1), [].at(-1)]);
    expect(globalObject()).toBe(globalThis);
  });
});
