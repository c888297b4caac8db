/*
 * Checks the ES2017 syntax scan in two ways: on short snippets, where a newer form must give
 * exactly one finding and an ES2017 sample none, and on the built script of each runtime channel.
 * The builds are removed once the tests here have run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { builtScripts, removeBuilds } from "../../game/testing/builtScripts";
import { findNewerSyntax } from "./es2017Syntax";
import type { RuntimeChannel } from "./HeadlessRuntime";

afterAll(removeBuilds);

describe("findNewerSyntax", () => {
  it.each([
    ["a?.b", "?. (ES2020)"],
    ["f?.()", "?. (ES2020)"],
    ["a ?? b", "?? (ES2020)"],
    ["a ||= b", "||= (ES2021)"],
    ["class A { x = 1 }", "class field (ES2022)"],
    ["class A { static { } }", "static block (ES2022)"],
    ["try {} catch {}", "catch without a binding (ES2019)"],
    ["({ ...a })", "object spread (ES2018)"],
    ["const { a, ...rest } = o", "object rest (ES2018)"],
    ["async function f() { for await (const x of y); }", "for await (ES2018)"],
    ["1n", "BigInt literal (ES2020)"],
    ["1_000", "numeric separator (ES2021)"],
    ["/(?<year>\\d+)/", "regular expression named group (ES2018)"],
    ["/(?<=a)b/", "regular expression lookbehind (ES2018)"],
    ["/./s", "regular expression flag s or d (ES2018, ES2022)"],
  ])("finds %s", (code, what) => {
    expect(findNewerSyntax(`\n${code};`).map((f) => [f.line, f.what])).toEqual([[2, what]]);
  });

  it("passes ES2017 (async functions, exponent, array spread and rest, classes with methods)", () => {
    const code =
      "async function f(...a) { await 0; return [...a] } class A { m() { return 2 ** 3 } } const [x, ...y] = [1]; try {} catch (e) {} /a(?=b)/gimuy;";
    expect(findNewerSyntax(code)).toEqual([]);
  });
});

// Release builds, each in a folder of its own (the package tests build theirs beside, in parallel).
describe.each<RuntimeChannel>(["wx", "tt", "qq", "oppo", "vivo"])("the %s package's script", (channel) => {
  it("is ES2017 syntax", async () => {
    const scripts = await builtScripts(channel, false);
    // Without this, a build that yielded no script would pass, as the loop below would have
    // nothing to check.
    expect(Object.keys(scripts)).toHaveLength(1);
    for (const [file, text] of Object.entries(scripts)) expect(findNewerSyntax(text, file)).toEqual([]);
  }, 120_000);
});
