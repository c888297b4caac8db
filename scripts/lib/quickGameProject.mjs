// The quick games' project files: OPPO's folder for its `quickgame` CLI, vivo's project for its `mg` CLI.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

function writeJson(file, value) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

/** Width and height of a PNG from its header; throws naming the file when it is no PNG. */
export function pngSize(file) {
  const b = readFileSync(file);
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString("latin1", 12, 16) !== "IHDR")
    throw new Error(`${file}: the icon is not a PNG`);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The stores take only a square icon: refuse any other, naming the file. */
export function checkSquareIcon(file) {
  const { width, height } = pngSize(file);
  if (width !== height)
    throw new Error(
      `${file}: the icon is ${width} × ${height}; OPPO and vivo need a square icon (512 × 512)`,
    );
}

/** Where the game's package sits inside the out folder, and the icon's path in it. */
export const QUICK_LAYOUT = Object.freeze({
  // OPPO's CLI packs the folder itself: manifest.json and main.js at its top.
  oppo: { root: "", icon: "/icon.png" },
  // vivo's CLI builds the .rpk from src/ (its template: src/game.js, src/manifest.json, src/image/).
  vivo: { root: "src", icon: "/image/logo.png" },
});

/** vivo's logLevel of a release ("off", as its template ships) and of a test build. */
const logLevel = (testSurface) => (testSurface ? "log" : "off");

function manifest(channel, pkg, testSurface) {
  const { icon } = QUICK_LAYOUT[channel];
  const common = {
    package: pkg.packageName,
    name: pkg.name,
    icon,
    versionName: pkg.versionName,
    versionCode: pkg.versionCode,
    minPlatformVersion: pkg.minPlatformVersion,
  };
  if (channel === "oppo") return { ...common, orientation: "portrait", type: "game" };
  return {
    ...common,
    deviceOrientation: "portrait",
    type: "game",
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    config: { logLevel: logLevel(testSurface) },
    display: { statusbar: "false", titleBar: "" },
  };
}

/**
 * vivo's project file, as its template has it: `npm run build` / `npm run release` call the `mg-service` of
 * vivo's CLI (installed globally, `npm install -g @vivo-minigame/cli`), which packs src/ into the .rpk.
 */
function vivoProject(pkg) {
  return {
    name: pkg.packageName,
    version: pkg.versionName,
    private: true,
    description: `${pkg.name} (vivo quick game)`,
    scripts: {
      server: "mg-service server",
      build: "mg-service build",
      release: "mg-service release",
      watch: "mg-service watch",
    },
  };
}

/** Writes the quick game's manifest, icon and (vivo) project file into outDir; refuses a non-square icon. */
export function writeQuickGameProject({ channel, pkg, outDir, iconFile, testSurface, subpackages = {} }) {
  checkSquareIcon(iconFile);
  const root = path.join(outDir, QUICK_LAYOUT[channel].root);
  writeJson(path.join(root, "manifest.json"), { ...manifest(channel, pkg, testSurface), ...subpackages });
  const icon = path.join(root, QUICK_LAYOUT[channel].icon.slice(1));
  mkdirSync(path.dirname(icon), { recursive: true });
  copyFileSync(iconFile, icon);
  if (channel === "vivo") writeJson(path.join(outDir, "package.json"), vivoProject(pkg));
}
