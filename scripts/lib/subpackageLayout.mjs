// Which packaged pictures and sounds travel in which subpackage, where each subpackage sits in the
// package, and the limits each platform puts on them.
//
// The main package holds the script and what the loading scene and the first home screen draw; a
// player downloads it before anything shows, so it is kept small (START_UP_BUDGET). The rest is
// grouped by the scene that needs it and downloaded while the loading scene plays.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { ROOM_CHANNELS } from "../../src/game/core/roomChannels.mjs";

/**
 * A layout is a list of subpackages (SUBPACKAGES, or none: everything in the main package).
 * Subpackages by what needs them: the play scene's pictures, the room's, the music. `folders` are top
 * folders of a bundle's asset paths.
 */
export const SUBPACKAGES = Object.freeze([
  { name: "game", bundle: "textures", folders: ["game"] },
  { name: "room", bundle: "textures", folders: ["room"] },
  { name: "audio", bundle: "resources", folders: ["audio"] },
]);

/** Top folders of the "textures" bundle a channel's package leaves out: the room's where it has none. */
export function unpackagedTextureFolders(channel) {
  return ROOM_CHANNELS.includes(channel) ? [] : ["room"];
}

/** The channel's subpackages: SUBPACKAGES but those whose every folder its package leaves out. */
export function channelLayout(channel) {
  const left = unpackagedTextureFolders(channel);
  return SUBPACKAGES.filter((s) => s.bundle !== "textures" || !s.folders.every((f) => left.includes(f)));
}

/** Our own goal for the main package, after the platform's compile: what a 300 KB/s player waits for. */
export const START_UP_BUDGET = 1024 * 1024;

const MB = 1024 * 1024;
/**
 * Per platform: the main package, each subpackage and everything together, in bytes; the strictest
 * figure the platform has published, so a package within them passes old and new rules alike.
 * - wx: main ≤ 4 MB, all ≤ 20 MB (developers.weixin.qq.com/minigame/dev/guide/base-ability/subPackage/
 *   useSubPackage.html); the older guide (minigame/dev/tutorial/base/subpackages.html) also caps each
 *   subpackage at 4 MB and all subpackages at 8 MB.
 * - tt: main ≤ 4 MB, each subpackage ≤ 20 MB, all ≤ 20 MB (developer.open-douyin.com, mini-game
 *   subpackages); game.json spells the field `subPackages`.
 * - qq: main ≤ 4 MB, all ≤ 20 MB (q.qq.com/wiki/develop/game/frame/ability/subpackages.html); older
 *   pages: each ≤ 4 MB, all ≤ 16 MB.
 * - oppo: main ≤ 4 MB, all ≤ 30 MB (quick-game subpackage guide, gamedoc.quickapp.cn); each root's
 *   main.js is its entry (OPPO's quickgame subpackage documentation).
 * - vivo: main ≤ 4 MB, each ≤ 4 MB, all ≤ 8 MB for platform 1051 and later (vivo's subpackage guide as
 *   quoted in Cocos Creator 2.4's manual); newer pages allow 30 MB in all.
 */
export const PACKAGE_LIMITS = Object.freeze({
  wx: { main: 4 * MB, each: 4 * MB, total: 8 * MB },
  tt: { main: 4 * MB, each: 20 * MB, total: 20 * MB },
  qq: { main: 4 * MB, each: 4 * MB, total: 16 * MB },
  oppo: { main: 4 * MB, each: 30 * MB, total: 30 * MB },
  vivo: { main: 4 * MB, each: 4 * MB, total: 8 * MB },
});

/** The field of game.json or manifest.json that lists the subpackages. */
export function subpackagesField(channel) {
  return channel === "tt" ? "subPackages" : "subpackages";
}

/** A subpackage's folder inside the package, beside the bundle's own files (its manifest stays in main). */
export function subpackageRoot(sub) {
  return `content/bundles/${sub.bundle}/sub-${sub.name}/`;
}

/** The subpackage that carries a bundle's asset, or null for the main package. */
export function subpackageOf(layout, bundle, assetPath) {
  const top = assetPath.split("/")[0];
  return layout.find((s) => s.bundle === bundle && s.folders.includes(top)) ?? null;
}

/** Where a bundle's file lands in the package's copy of the bundle, relative to its manifest. */
export function packagedFile(sub, file) {
  return sub ? `sub-${sub.name}/${file}` : file;
}

/** The `subpackages` entries of the project file. */
export function projectSubpackages(layout) {
  return layout.map((s) => ({ name: s.name, root: subpackageRoot(s) }));
}

/** What the game is told of the layout (in its build settings): names, bundles and folders. */
export function gameSubpackages(layout) {
  return layout.map((s) => ({ name: s.name, bundle: s.bundle, folders: [...s.folders] }));
}

/**
 * Each root's entry script: the platforms run it when the subpackage has loaded (and some refuse a root
 * without one). Ours carry pictures only, so the entry is empty. `script` is the channel's entry name.
 */
export function writeSubpackageEntries(layout, outDir, script) {
  for (const s of layout) {
    const file = path.join(outDir, subpackageRoot(s), script);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `// subpackage "${s.name}": pictures and sounds only\n`);
  }
}

/** Faults of the measured sizes against the channel's limits, as lines naming the part. */
export function subpackageFaults(channel, sizes) {
  const limit = PACKAGE_LIMITS[channel];
  if (!limit) return [];
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const out = [];
  if (sizes.mainTotal > limit.main)
    out.push(`the main package is ${kb(sizes.mainTotal)}, over ${channel}'s ${kb(limit.main)}`);
  for (const s of sizes.subpackages)
    if (s.size > limit.each) out.push(`subpackage "${s.name}" is ${kb(s.size)}, over ${kb(limit.each)}`);
  const total = sizes.mainTotal + sizes.subpackages.reduce((n, s) => n + s.size, 0);
  if (total > limit.total) out.push(`the whole package is ${kb(total)}, over ${kb(limit.total)}`);
  return out;
}
