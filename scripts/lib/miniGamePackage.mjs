// Builds a mini-game channel's package: the script (one classic script, no module loader), the
// channel's project files, what the channel loads from the package, and the content server's tree.
import { copyFileSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { build } from "vite";
import { contentDir as defaultContentDir, repoRoot } from "./paths.mjs";
import { QUICK_LAYOUT, writeQuickGameProject } from "./quickGameProject.mjs";
import {
  channelLayout,
  gameSubpackages,
  packagedFile,
  projectSubpackages,
  subpackageOf,
  subpackagesField,
  unpackagedTextureFolders,
  writeSubpackageEntries,
} from "./subpackageLayout.mjs";
import { gameDefines } from "./viteGame.mjs";

/**
 * Channels built as mini-game packages, the runtime family each one is, and where the package the
 * runtime loads sits in the out folder (`root`, vivo's project keeps it in src/) with its entry script.
 */
export const MINI_GAME_CHANNELS = Object.freeze({
  wx: { script: "game.js", kind: "game", root: "" },
  tt: { script: "game.js", kind: "game", root: "" },
  qq: { script: "game.js", kind: "game", root: "" },
  oppo: { script: "main.js", kind: "quick", root: QUICK_LAYOUT.oppo.root },
  vivo: { script: "game.js", kind: "quick", root: QUICK_LAYOUT.vivo.root },
});

/** The folder of outDir that is the channel's package (what its tool packs and its runtime loads). */
export function packageRoot(channel, outDir) {
  return path.join(outDir, MINI_GAME_CHANNELS[channel].root);
}

export function isMiniGameChannel(channel) {
  return Object.hasOwn(MINI_GAME_CHANNELS, channel);
}

/** Main package budget of every channel. */
export const MAIN_PACKAGE_BUDGET = 4 * 1024 * 1024;

/** What a server channel reads from the "resources" bundle: the girl's own pictures and the music. */
const PACKAGED_RESOURCES = /^(audio|girl)\//;
/** The promotion art serves the Google Play package only; the store icon goes in beside the manifest. */
const UNPACKAGED_TEXTURES = /^(push|icon)\//;

/**
 * The oldest WeChat base library the package runs on: it calls getMenuButtonBoundingClientRect and
 * loadSubpackage (2.1.0) unguarded, and the ads it needs (rewarded video 2.0.4) are there; the newer ad
 * kinds are asked for only from their own versions (src/game/ads/supportFlags.ts).
 */
export const WX_MIN_BASE_LIBRARY = "2.1.0";

/** Syntax level of the script: what the oldest runtimes we ship to run without a transpiler of theirs. */
export const SCRIPT_TARGET = "es2017";

async function buildScript({ channel, testSurface, settings, outDir, file, logLevel }) {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel,
    mode: testSurface ? "test" : "production",
    define: gameDefines({ channel, testSurface, settings }),
    build: {
      outDir,
      emptyOutDir: false,
      target: SCRIPT_TARGET,
      sourcemap: false,
      copyPublicDir: false,
      lib: {
        entry: path.join(repoRoot, "src", "minigame.ts"),
        formats: ["iife"],
        name: "rosalune",
        fileName: () => file,
      },
    },
  });
}

function readJson(file) {
  return JSON.parse(readFileSync(file, "utf8"));
}

function writeJson(file, value) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

/**
 * The packaged bundles: all of "textures" but the promotion art (its pages are its own, one folder's
 * pictures share pages) and what the channel never shows (`leftOut`, top folders), and of "resources"
 * only what a server channel reads from it. The atlas pages keep
 * the pictures' palettes, so they weigh less than one file per picture against the main-package budget.
 */
function copyBundles(contentDir, outDir, layout, leftOut) {
  const from = path.join(contentDir, "bundles");
  const to = path.join(outDir, "content", "bundles");
  const textures = path.join(from, "textures");
  if (!existsSync(path.join(textures, "manifest.json")))
    throw new Error(`${from} has no textures bundle: run npm run content first`);
  const place = (bundle) => (p, file) => packagedFile(subpackageOf(layout, bundle, p), file);
  const keep = (p) => !UNPACKAGED_TEXTURES.test(p) && !leftOut.includes(p.split("/")[0]);
  copyAssets(textures, path.join(to, "textures"), keep, place("textures"));
  copyAssets(
    path.join(from, "resources"),
    path.join(to, "resources"),
    (p) => PACKAGED_RESOURCES.test(p),
    place("resources"),
  );
}

/**
 * Copies the assets of a bundle that `keep` accepts, with a manifest that lists only those; `place`
 * says where an asset's file goes (a subpackage's folder, or where it was).
 */
function copyAssets(fromDir, toDir, keep, place) {
  const manifest = readJson(path.join(fromDir, "manifest.json"));
  const assets = Object.fromEntries(
    Object.entries(manifest.assets)
      .filter(([p]) => keep(p))
      .map(([p, entry]) => [p, { ...entry, file: place(p, entry.file) }]),
  );
  // Atlas entries share their page file: copy each file once.
  const files = new Map(Object.entries(manifest.assets).map(([p, e]) => [assets[p]?.file, e.file]));
  files.delete(undefined);
  for (const [to, from] of files) {
    const dest = path.join(toDir, to);
    mkdirSync(path.dirname(dest), { recursive: true });
    copyFileSync(path.join(fromDir, from), dest);
  }
  writeFileSync(path.join(toDir, "manifest.json"), JSON.stringify({ ...manifest, assets }));
}

function projectFiles(channel, settings, outDir, testSurface, layout) {
  const { kind } = MINI_GAME_CHANNELS[channel];
  const pkg = settings.package;
  const subpackages = layout.length > 0 ? { [subpackagesField(channel)]: projectSubpackages(layout) } : {};
  if (kind === "game") {
    writeJson(path.join(outDir, "game.json"), {
      deviceOrientation: "portrait",
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
      ...subpackages,
    });
    writeJson(path.join(outDir, "project.config.json"), {
      compileType: "game",
      appid: pkg.appId,
      projectname: pkg.name,
      ...(channel === "wx" ? { libVersion: WX_MIN_BASE_LIBRARY } : {}),
      setting: { es6: true, minified: true, urlCheck: true },
    });
  } else {
    const iconFile = path.join(repoRoot, pkg.icon);
    writeQuickGameProject({ channel, pkg, outDir, iconFile, testSurface, subpackages });
  }
}

/**
 * Builds `channel`'s package into outDir and its content server tree into serverDir. `settings` are the
 * channel's resolved settings (see channelSettings.mjs). `subpackages` false builds the package as it was
 * before subpackages, everything in the main package and the room's pictures on every channel (what the
 * start-up bench compares with); with them a package carries only what its channel shows.
 */
export async function buildMiniGamePackage({
  channel,
  settings,
  testSurface = false,
  outDir,
  serverDir,
  contentDir = defaultContentDir,
  logLevel = "warn",
  subpackages = true,
}) {
  if (!isMiniGameChannel(channel)) throw new Error(`"${channel}" is not a mini-game channel`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const { script } = MINI_GAME_CHANNELS[channel];
  const root = packageRoot(channel, outDir);
  const layout = subpackages ? channelLayout(channel) : [];
  const game = { ...settings.game, subpackages: gameSubpackages(layout) };
  await buildScript({ channel, testSurface, settings: game, outDir: root, file: script, logLevel });
  copyBundles(contentDir, root, layout, subpackages ? unpackagedTextureFolders(channel) : []);
  writeSubpackageEntries(layout, root, script);
  projectFiles(channel, settings, outDir, testSurface, layout);
  rmSync(serverDir, { recursive: true, force: true });
  cpSync(path.join(contentDir, "server"), serverDir, { recursive: true });
  return { outDir, serverDir, subpackages: projectSubpackages(layout) };
}
