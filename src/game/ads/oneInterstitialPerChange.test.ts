// A whole play on the simulated Android host (googleapk), its remote configuration served: every scene
// and step change asks the host for one interstitial, never two, and the shutter's first tap takes the
// photo (a second full-screen ad stacked on the first once swallowed it).
import { afterEach, expect, it, vi } from "vitest";
import { director, logSink, sys } from "../../engine";
import type { AndroidHostSimulator } from "../../platform-sim";
import { installChannelPlatform } from "../testing/channelPlatform";
import { bootHeadless, homeReady } from "../testing/headlessGame";
import { playStep } from "../testing/playDriver";
import { tapNamed } from "../testing/tour";

afterEach(() => {
  vi.restoreAllMocks();
  sys.reset();
});

/** The overseas configuration as a studio serves it: both kinds of interstitial 60 s apart, 30 s in. */
function serveGoogleConfig(): void {
  const pageFetch = globalThis.fetch.bind(globalThis);
  const body = { intVideoShowInterval: "60", intVideoShowInterval1: "60", intVideoShowAfter: "30" };
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
    /\/Rosalune\/[^/?]+\.json/.test(String(input instanceof Request ? input.url : input))
      ? Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
      : pageFetch(input, init),
  );
}

it("googleapk: one interstitial request per change, and the shutter's first tap takes the photo", async () => {
  logSink.echo = false;
  serveGoogleConfig();
  const player = installChannelPlatform("googleapk");
  const host = player.sim as AndroidHostSimulator;
  const g = await bootHeadless({ channel: "googleapk", subChannel: "none" });
  try {
    expect(await g.until(homeReady, 30)).toBe(true);
    // Past the host's start delay, so every change may ask.
    await g.run(31);
    const asked = () => host.calls.filter((c) => c.method === "ShowIntVideo").map((c) => c.args[0]);
    expect(await tapNamed(g, "btnPlay")).toBe(true);
    expect(await g.until(() => g.sceneName === "game", 30)).toBe(true);
    await g.run(2);
    const play = director.getScene()!.getComponentInChildren("game") as unknown as {
      debugSkipToFaceDry(): void;
    };
    play.debugSkipToFaceDry();
    for (let guard = 0; guard < 80 && playStep() < 26; guard++) {
      await g.run(1.2);
      if (!(await tapNamed(g, "btnNext"))) await tapNamed(g, "btnComplete");
    }
    const part1 = () => director.find("Canvas/takePhoto/part1")!;
    expect(
      await g.until(() => part1().activeInHierarchy && !director.find("Canvas/fakeLoading")!.active, 10),
    ).toBe(true);
    expect(asked()).toEqual(["game", "makeup", "dressup", "takePhoto"]);
    expect(await g.tapNode("Canvas/takePhoto/part1/btnCamera")).toBe(true);
    expect(part1().active).toBe(false);
  } finally {
    g.dispose();
    player.dispose();
  }
});
