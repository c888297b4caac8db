// Finds and launches the system's Chromium for browser tests and benchmarks. A browser is never
// downloaded: it comes from the OS (Debian's `chromium`) or from CHROMIUM_PATH.
import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";

export const CHROMIUM_NAMES = Object.freeze([
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
]);

/** Quiet, repeatable runs: no GPU (CI has none), no background traffic or updates. */
export const CHROMIUM_ARGS = Object.freeze([
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]);

function isExecutableFile(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to run: CHROMIUM_PATH when set, else the first of CHROMIUM_NAMES found on PATH. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", but that is not an executable file.`);
  }
  const dirs = (env.PATH ?? "").split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutableFile(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found on PATH (looked for ${CHROMIUM_NAMES.join(", ")}). ` +
      "Install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
}

/** Launches headless Chromium; Playwright adds --no-sandbox itself (needed when running as root). */
export function launchChromium(options = {}) {
  const { args = [], ...rest } = options;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...rest,
    args: [...CHROMIUM_ARGS, ...args],
  });
}
