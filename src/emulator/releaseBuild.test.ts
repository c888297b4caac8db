/*
 * Checks on real builds that the emulator stays out of a release and in a separate chunk
 * otherwise. Each test builds the web game into its own temporary directory and searches the
 * emitted scripts for strings from the emulator's code.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildGame } from "../../scripts/lib/servers.mjs";

const dirs: string[] = [];

async function scriptsOf(testSurface: boolean): Promise<Record<string, string>> {
  const outDir = mkdtempSync(path.join(tmpdir(), "emulator-build-"));
  // Recorded before the build starts, so the directory is removed even when the build throws.
  dirs.push(outDir);
  await buildGame({ channel: "web", testSurface, outDir, copyContent: false, logLevel: "silent" });
  const assets = path.join(outDir, "assets");
  return Object.fromEntries(
    readdirSync(assets)
      .filter((f) => f.endsWith(".js"))
      .map((f) => [f, readFileSync(path.join(assets, f), "utf8")]),
  );
}

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

// Markers only the emulator's code carries: its overlay class, its page surface and its query switch.
const MARKERS = ["emu-layer", "__emulator", "Channel emulator"];

describe("the channel emulator in builds", () => {
  it("is compiled out of a release build, so `emulate` in the address does nothing there", async () => {
    const scripts = await scriptsOf(false);
    // With no scripts at all, the loop below would pass without checking anything.
    expect(Object.keys(scripts).length).toBeGreaterThan(0);
    for (const [file, text] of Object.entries(scripts))
      for (const marker of MARKERS) expect(text.includes(marker), `${marker} in ${file}`).toBe(false);
  }, 60_000);

  it("is a chunk of its own in a test build, loaded only when asked for", async () => {
    const scripts = await scriptsOf(true);
    const holding = Object.keys(scripts).filter((f) => scripts[f]!.includes("emu-layer"));
    // Exactly one file may hold the overlay class: a second would mean the code was also bundled
    // elsewhere.
    expect(holding).toHaveLength(1);
    expect(holding[0]).toMatch(/^emulator-/);
  }, 60_000);
});
