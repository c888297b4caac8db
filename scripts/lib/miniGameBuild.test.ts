/*
 * Checks a channel build from its settings to its package sizes. The settings cases resolve the
 * real settings file, the size cases measure a temporary folder of zero-filled files, and the
 * limit cases feed made-up totals to subpackageFaults. The last group runs real release builds
 * into a temporary folder and reads back their manifests, so it needs the generated content on
 * disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readSettingsFile, resolveChannelSettings } from "./channelSettings.mjs";
import { FILLED_SETTINGS } from "./filledSettings.mjs";
import { buildChannelPackage } from "./miniGameBuild.mjs";
import { packageRoot } from "./miniGamePackage.mjs";
import { checkBudget, formatSizeTable, packageSizes } from "./packageSize.mjs";
import { subpackageFaults } from "./subpackageLayout.mjs";

describe("channel settings", () => {
  // Read once for the whole group: resolveChannelSettings clones what it merges, so one case's
  // options never reach the next.
  const file = readSettingsFile();

  it("keeps each channel's ad unit ids and lists the placeholders left", () => {
    const wx = resolveChannelSettings("wx", {}, file);
    expect(wx.game.adUnitIds).toEqual(file.channels.wx!.adUnitIds);
    expect(wx.placeholders).toEqual(
      expect.arrayContaining([
        "appId: <replace: WeChat app id>",
        "serverPath: https://<replace: content server host>/rosalune/",
        "feedbackRows.0: 客服邮箱：feedback@example.com",
      ]),
    );
  });

  it("names the game through the one name setting: the share title, the package and the run-time texts", () => {
    const s = resolveChannelSettings("oppo", { name: "星光衣橱" }, file);
    expect(s.game).toMatchObject({ shareTitle: "星光衣橱：来给她梳妆打扮吧！", gameName: "星光衣橱" });
    expect(s.package.name).toBe("星光衣橱");
  });

  it("refuses a release build with placeholders left, naming the file they come from", async () => {
    const out = mkdtempSync(path.join(tmpdir(), "release-"));
    try {
      // No options are given and testSurface defaults to false, so the refusal comes before the
      // package step, which would empty outDir and need content. In the pattern, [^\n]* keeps the
      // file's name on the heading line, while [\s\S]* crosses into the list below it.
      await expect(buildChannelPackage({ channel: "wx", outDir: out })).rejects.toThrow(
        /placeholders[^\n]*settings\/channels\.json[\s\S]*appId: <replace: WeChat app id>/,
      );
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);

  it("takes build options over the file and derives the share picture's address", () => {
    const s = resolveChannelSettings(
      "tt",
      {
        "server-path": "https://cdn.example.net/r",
        "has-ad": "false",
        "sub-channel": "none",
        "app-id": "tt123",
      },
      file,
    );
    // The address was given without its final slash: the resolver adds it, then joins the relative
    // picture path, so ".../r" becomes ".../r/" and ".../r/share/share.jpg". The text "false" must
    // arrive as a boolean, since a non-empty string would count as true.
    expect(s.game).toMatchObject({
      serverPath: "https://cdn.example.net/r/",
      hasAd: false,
      subChannel: "none",
      shareUrl: "https://cdn.example.net/r/share/share.jpg",
    });
    expect(s.package.appId).toBe("tt123");
    // The placeholder pattern matches example.com and example.org but not example.net, so this
    // address counts as filled in.
    expect(s.placeholders.some((p) => p.startsWith("serverPath") || p.startsWith("appId"))).toBe(false);
  });

  it("lets an Android package serve the content from its own pages", () => {
    // With absoluteServer left at its default of true, this relative serverPath would throw.
    const s = resolveChannelSettings("apk", { "sub-channel": "xiaomi" }, file, { absoluteServer: false });
    expect(s.game).toMatchObject({ subChannel: "xiaomi", serverPath: "content/server/" });
  });

  it.each([
    ["a relative server path", { "server-path": "/content/server/" }, /absolute/],
    ["has-ad that is no boolean", { "has-ad": "maybe" }, /true or false/],
    ["a version code that is no whole number", { "version-code": "1.5" }, /whole number/],
    ["a host object name that is no JavaScript name", { "host-object": "Rosa-lune" }, /JavaScript name/],
  ])("refuses %s", (_what, options, message) => {
    // The call is wrapped in a function so that expect can catch the throw. "/content/server/"
    // fails here only because absoluteServer stays true.
    expect(() => resolveChannelSettings("oppo", options, file)).toThrow(message);
  });
});

describe("package sizes", () => {
  // The folder and its files are made while the group is being collected, so they exist before its
  // first case runs.
  const dir = mkdtempSync(path.join(tmpdir(), "pkg-size-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const put = (rel: string, bytes: number) => {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), Buffer.alloc(bytes));
  };
  put("game.js", 3000);
  put("content/bundles/textures/home/a.png", 2000);
  put("content/bundles/textures/manifest.json", 100);
  put("content/bundles/textures/room/item/b.png", 5000);
  // The helper modules WeChat's compile puts beside game.js.
  put("@babel/runtime/helpers/typeof.js", 50);
  // Shares its folder with typeof.js, so the two count as one part of 80 bytes.
  put("@babel/runtime/helpers/createClass.js", 30);

  it("counts the main package by part, a sub-package apart", () => {
    const r = packageSizes(dir, [{ name: "room", root: "content/bundles/textures/room/item/" }], 6000);
    // 3000 + 2000 + 100 + 50 + 30; the 5000 bytes under the room's root stay out, which keeps the
    // total below the 6000 budget.
    expect(r.mainTotal).toBe(5180);
    // Parts come largest first: 3000, 2000, 100, 80.
    expect(r.parts.map((p) => p.name)).toEqual([
      "game.js",
      "textures/home",
      "textures/manifest.json",
      "@babel/runtime/helpers",
    ]);
    expect(r.subpackages).toEqual([{ name: "room", size: 5000 }]);
    expect(formatSizeTable("wx", r)).toContain("main package total");
    expect(() => checkBudget("wx", r)).not.toThrow();
  });

  it("fails past the budget, naming the largest files", () => {
    // Without a subpackage the room's picture falls into the main package: 10180 bytes against
    // 6000, with b.png listed ahead of game.js.
    const r = packageSizes(dir, [], 6000);
    expect(() => checkBudget("wx", r)).toThrow(/over its budget[\s\S]*room\/item\/b\.png[\s\S]*game\.js/);
  });
});

describe("subpackage limits", () => {
  const MB = 1024 * 1024;
  // Takes megabytes. over stays false even in the 4.2 MB row, so the fault expected there has to
  // come from the totals.
  const sizes = (main: number, subs: number[]) => ({
    parts: [],
    largest: [],
    budget: 4 * MB,
    over: false,
    mainTotal: main * MB,
    subpackages: subs.map((size, i) => ({ name: `s${i}`, size: size * MB })),
  });
  // The expected figures are MB × 1024: 4.5 gives 4608.0 KB, 4.2 gives 4300.8 KB, and vivo's 1 +
  // 3.5 + 3.8 = 8.3 gives 8499.2 KB.
  it.each([
    ["within every limit", "wx", sizes(1, [3, 3]), []],
    [
      "a WeChat subpackage past 4 MB",
      "wx",
      sizes(1, [4.5]),
      [/subpackage "s0" is 4608\.0 KB, over 4096\.0 KB/],
    ],
    ["vivo's 8 MB in all", "vivo", sizes(1, [3.5, 3.8]), [/whole package is 8499\.2 KB, over 8192\.0 KB/]],
    ["Toutiao takes a 6 MB subpackage", "tt", sizes(1, [6]), []],
    ["a main package past 4 MB", "oppo", sizes(4.2, []), [/main package is 4300\.8 KB/]],
  ] as const)("%s", (_what, channel, s, faults) => {
    const got = subpackageFaults(channel, s);
    // The loop below visits only the expected faults, so an extra one would go unnoticed without
    // this length check.
    expect(got).toHaveLength(faults.length);
    for (const [i, f] of faults.entries()) expect(got[i]).toMatch(f);
  });
});

/** Where the content server would be: the package tests need only its address. */
const SERVER = "https://content.test/rosalune/";

describe("the room's pictures", () => {
  // Each channel builds into its own subfolder, and the "-server" and "-compiled" folders land
  // beside it, still inside this one, so a single removal clears them all.
  const out = mkdtempSync(path.join(tmpdir(), "pkg-room-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Only the WeChat game offers the room: every other package carries none of its pictures.
  it.each([
    ["wx", true, ["game", "room", "audio"]],
    ["tt", false, ["game", "audio"]],
    ["qq", false, ["game", "audio"]],
    ["oppo", false, ["game", "audio"]],
    ["vivo", false, ["game", "audio"]],
  ])(
    "%s: room pictures %s, subpackages %j",
    async (channel, room, names) => {
      const dir = path.join(out, channel);
      const b = await buildChannelPackage({
        channel,
        outDir: dir,
        options: { ...FILLED_SETTINGS, "server-path": SERVER },
      });
      // packageRoot matters for vivo, whose package sits in a folder below the out folder.
      const textures = path.join(packageRoot(channel, dir), "content/bundles/textures");
      const manifest = JSON.parse(readFileSync(path.join(textures, "manifest.json"), "utf8"));
      expect(Object.keys(manifest.assets).some((p) => p.startsWith("room/"))).toBe(room);
      expect(existsSync(path.join(textures, "sub-room"))).toBe(room);
      // Subpackages keep the layout's order, unlike parts, which are sorted by size.
      expect(b.sizes.subpackages.map((s) => s.name)).toEqual(names);
    },
    60_000,
  );
});
