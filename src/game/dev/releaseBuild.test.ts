/*
 * Builds the scripts of each channel twice, as release and as test build, and searches their text
 * for strings that belong to the developer tools.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { RuntimeChannel } from "../../platform-sim/runtime/HeadlessRuntime";
import { builtScripts, removeBuilds } from "../testing/builtScripts";

afterAll(removeBuilds);

// Names only the developer tools carry: the play component's shortcuts and the engine sandbox's title.
const SHORTCUTS = ["debugFinishDressUp", "debugSkipToFaceDry", "debugClearGirls", "debugClearAll"];
const SANDBOX = ["Engine sandbox"];

describe.each<["web" | RuntimeChannel, string[]]>([
  ["web", [...SHORTCUTS, ...SANDBOX]],
  ["wx", SHORTCUTS],
])("developer tools in the %s build", (channel, markers) => {
  it("are absent from the release build and present in the test build", async () => {
    const present = (scripts: Record<string, string>) =>
      markers.filter((m) => Object.values(scripts).some((text) => text.includes(m)));
    expect(present(await builtScripts(channel, false))).toEqual([]);
    // Every marker must turn up here, in list order; without this, a marker renamed in the game
    // would let the empty result above pass unnoticed.
    expect(present(await builtScripts(channel, true))).toEqual(markers);
  }, 120_000);
});
