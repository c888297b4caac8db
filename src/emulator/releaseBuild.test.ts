/*
 * Gets the web build's scripts with and without the test surface and searches their text for
 * strings that mark the emulator's code. The builds are removed once both tests have run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { builtScripts, removeBuilds } from "../game/testing/builtScripts";

const scriptsOf = (testSurface: boolean) => builtScripts("web", testSurface);

afterAll(removeBuilds);

// Markers only the emulator's code carries: its overlay class, its page surface and its query switch.
const MARKERS = ["emu-layer", "__emulator", "Channel emulator"];

describe("the channel emulator in builds", () => {
  it("is compiled out of a release build, so `emulate` in the address does nothing there", async () => {
    const scripts = await scriptsOf(false);
    // With no scripts at all, the loops below would check nothing and the test would pass.
    expect(Object.keys(scripts).length).toBeGreaterThan(0);
    for (const [file, text] of Object.entries(scripts))
      for (const marker of MARKERS) expect(text.includes(marker), `${marker} in ${file}`).toBe(false);
  }, 60_000);

  it("is a chunk of its own in a test build, loaded only when asked for", async () => {
    const scripts = await scriptsOf(true);
    // File names are kept, not texts, because the chunk's name is checked too.
    const holding = Object.keys(scripts).filter((f) => scripts[f]!.includes("emu-layer"));
    expect(holding).toHaveLength(1);
    expect(holding[0]).toMatch(/^emulator-/);
  }, 60_000);
});
