/*
 * Writes OPPO's and vivo's project folders from the resolved channel settings into one temporary
 * folder and reads the results back from disk. The cases share that folder, and the check of
 * vivo's scripts reads the package.json that the vivo case of the first table left there, so it
 * can't run alone or ahead of it. The icon cases cover both sides of the squareness rule and the
 * size of the icons the settings name.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { encode } from "fast-png";
import { afterAll, describe, expect, it } from "vitest";
import { readSettingsFile, resolveChannelSettings } from "./channelSettings.mjs";
import { repoRoot } from "./paths.mjs";
import { pngSize, writeQuickGameProject } from "./quickGameProject.mjs";

const dir = mkdtempSync(path.join(tmpdir(), "quick-project-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The pixels stay zero, since only the header's width and height matter here; four bytes a pixel
 * (RGBA) make 8 × 8 a buffer of 256.
 */
function pngFile(name: string, width: number, height: number): string {
  const file = path.join(dir, name);
  writeFileSync(file, encode({ width, height, data: new Uint8Array(width * height * 4) }));
  return file;
}

const json = (file: string) => JSON.parse(readFileSync(file, "utf8"));
const settings = readSettingsFile();

describe("quick-game projects", () => {
  // Written while the tests are being collected, so the file is there before the first case runs.
  const icon = pngFile("square.png", 8, 8);

  it.each([
    {
      channel: "oppo" as const,
      manifest: "manifest.json",
      icon: "icon.png",
      fields: { icon: "/icon.png", orientation: "portrait", type: "game", minPlatformVersion: 1060 },
      absent: ["deviceOrientation"],
    },
    {
      // vivo's CLI template: the .rpk is built from src/, whose manifest says deviceOrientation.
      channel: "vivo" as const,
      manifest: "src/manifest.json",
      icon: "src/image/logo.png",
      fields: {
        icon: "/image/logo.png",
        deviceOrientation: "portrait",
        type: "game",
        minPlatformVersion: 1063,
        config: { logLevel: "off" },
      },
      absent: ["orientation"],
    },
  ])(
    "writes $channel's project as its tool reads it",
    ({ channel, manifest, icon: iconPath, fields, absent }) => {
      const out = path.join(dir, channel);
      const pkg = resolveChannelSettings(channel, { "server-path": "https://cdn.test/" }, settings).package;
      writeQuickGameProject({ channel, pkg, outDir: out, iconFile: icon, testSurface: false });
      const m = json(path.join(out, manifest));
      // toMatchObject passes over fields it isn't given, such as vivo's networkTimeout, so the
      // other platform's orientation key needs the separate absence check below.
      expect(m).toMatchObject({ package: pkg.packageName, versionCode: 1, ...fields });
      for (const key of absent) expect(m).not.toHaveProperty(key);
      expect(existsSync(path.join(out, iconPath))).toBe(true);
    },
  );

  it("gives vivo's project the scripts of vivo's template, which build and sign src/ into the .rpk", () => {
    const scripts = json(path.join(dir, "vivo", "package.json")).scripts;
    expect(scripts).toMatchObject({ build: "mg-service build", release: "mg-service release" });
  });

  it("refuses an icon that is not square, naming the file", () => {
    const wide = pngFile("wide.png", 12, 6);
    const pkg = resolveChannelSettings("oppo", { "server-path": "https://cdn.test/" }, settings).package;
    // The icon is checked before any folder is made, so this call throws with nothing written
    // under "wide".
    expect(() =>
      writeQuickGameProject({ channel: "oppo", pkg, outDir: path.join(dir, "wide"), iconFile: wide }),
    ).toThrow(/wide\.png: the icon is 12 × 6/);
  });

  it.each(["oppo", "vivo"])("gives %s the content pipeline's 512 × 512 icon", (channel) => {
    const file = path.join(repoRoot, String(settings.channels[channel]!.icon));
    expect(pngSize(file)).toEqual({ width: 512, height: 512 });
  });
});
