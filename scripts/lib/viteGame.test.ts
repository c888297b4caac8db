/*
 * Checks how request paths under /content/ map to files, how build constants become source text,
 * and how the page title is filled in. The path cases run against a real temporary tree with two
 * roots, searched in order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { gameDefines, pageTitlePlugin, resolveContentFile } from "./viteGame.mjs";

describe("resolveContentFile", () => {
  const base = mkdtempSync(path.join(tmpdir(), "content-"));
  const built = path.join(base, "dist", "content");
  const live = path.join(base, "build", "content");
  // Each file holds its own relative path as text, and the returned full path is what a case
  // expects back.
  const put = (root: string, rel: string) => {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), rel);
    return path.join(root, rel);
  };
  // The same path exists in both roots, so getting this one back shows that the earlier root wins.
  const both = put(built, "bundles/textures/manifest.json");
  put(live, "bundles/textures/manifest.json");
  const liveOnly = put(live, "bundles/resources/newClothes/ori/hair/10007.png");
  const chinese = put(live, "bundles/textures/album/相册框2.png");
  // Sits two levels above either root, exactly where "../../secret.txt" points, so null there
  // comes from the check on the root and not from a missing file.
  writeFileSync(path.join(base, "secret.txt"), "outside");
  mkdirSync(path.join(live, "bundles", "empty"), { recursive: true });
  const roots = [built, live];

  it.each([
    ["/bundles/textures/manifest.json", both, "the first root that has it"],
    ["/bundles/resources/newClothes/ori/hair/10007.png?v=3", liveOnly, "a later root, query ignored"],
    [`/bundles/textures/album/${encodeURIComponent("相册框2")}.png`, chinese, "percent-encoded names"],
  ])("%s → %s (%s)", (url, file) => {
    expect(resolveContentFile(roots, url)).toBe(file);
  });

  it.each([
    ["/bundles/missing.png", "a missing file"],
    ["/bundles/empty", "a folder"],
    ["/", "the root itself"],
    ["/../../secret.txt", "a path out of the root"],
    ["/..%2f..%2fsecret.txt", "an encoded path out of the root"],
    ["/bundles%5c..%5c..%5c..%5csecret.txt", "backslashes"],
    ["/bundles/%00.png", "a NUL byte"],
    ["/%E0%A4%A", "malformed percent-encoding"],
  ])("%s → null (%s)", (url) => {
    expect(resolveContentFile(roots, url)).toBeNull();
  });
});

// Vite pastes these values in as code, so a string has to carry its own quotes: wx becomes "wx"
// with the quotes included.
it("defines the channel and the host object as strings, the test surface as a boolean literal and the build settings as JSON", () => {
  expect(
    gameDefines({ channel: "wx", testSurface: false, settings: { hasAd: false }, hostObject: "ShellHost" }),
  ).toEqual({
    __CHANNEL__: '"wx"',
    __HOST_OBJECT__: '"ShellHost"',
    __TEST_SURFACE__: "false",
    __BUILD_SETTINGS__: '{"hasAd":false}',
  });
  expect(gameDefines()).toEqual({
    __CHANNEL__: '"web"',
    __HOST_OBJECT__: '"RosaluneHost"',
    __TEST_SURFACE__: "true",
    __BUILD_SETTINGS__: "null",
  });
});

// Only "<" and "&" are escaped, which is why the closing ">" of "Star <Closet>" comes through
// unchanged.
it.each([
  [null, "<title>甜心美妆屋 · Sweetie Makeover</title>"],
  [{ gameName: "星光衣橱", englishName: "Star <Closet>" }, "<title>星光衣橱 · Star &lt;Closet></title>"],
])("writes the game's name of %j into the page's title", (settings, want) => {
  const page = "<head><title>anything</title></head>";
  // Vite's type also allows an object form of this hook, hence the cast before calling it.
  const transform = pageTitlePlugin(settings).transformIndexHtml as (html: string) => string;
  expect(transform(page)).toBe(`<head>${want}</head>`);
});
