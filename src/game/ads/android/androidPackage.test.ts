// A built Android package answers every request its ads managers and its promotion loader make, from
// the package's own files: on a device no content server stands behind "/content/server/".
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_PAGE_SERVER_PATH } from "../../../../scripts/lib/androidServerFiles.mjs";
import { resolveChannelSettings } from "../../../../scripts/lib/channelSettings.mjs";
import { buildGame } from "../../../../scripts/lib/servers.mjs";
import { createCanvasScene, delayReal, director, logSink, scheduler, sys } from "../../../engine";
import { dropPersistentNodes } from "../../../engine/testing/persistentNodes";
import { AndroidHostSimulator } from "../../../platform-sim";
import { createGameManager } from "../../core/GameManager";
import { Random } from "../../core/random";
import { DEFAULT_SERVER_PATH, settingsFor } from "../../core/settings";
import { agreedStorage } from "../../core/testing/managerRig";
import { startStaticServer } from "../../core/testing/staticServer";
import type { AndroidAdsManager } from "../AdsManager";
import { LoadJsonFlag } from "../push/PushConfig";
import { PushControl } from "../push/PushControl";
import { registerPushController, unregisterAdsManager } from "../registry";
import type { AndroidAdsBase } from "./androidAdsBase";
import { registerAndroidAdsManagers } from "./index";

const dirs: string[] = [];
let host: AndroidHostSimulator;

beforeAll(() => {
  logSink.echo = false;
  // Vitest runs a function returned from `beforeAll` as teardown after the last test, so the built
  // packages stay on disk while tests use them.
  return () => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  };
});

afterEach(() => {
  // The first test installs no host, yet this hook runs after it too, hence the optional call.
  host?.uninstall();
  dropPersistentNodes();
  director.off("before-scene-launch");
  director.off("resize");
  scheduler.unscheduleAll();
  sys.reset();
  for (const c of ["googleapk", "233apk", "vivoapk", "apk"]) unregisterAdsManager(c);
  registerPushController(null);
});

it("a build without settings reads under the game's own default server path", () => {
  // The build script and the game each hold this default; if they drifted apart, files would be
  // copied to one folder and requested from another.
  expect(DEFAULT_PAGE_SERVER_PATH).toBe(DEFAULT_SERVER_PATH);
});

describe.each([
  { channel: "googleapk", promotion: true },
  { channel: "233apk", promotion: false },
  { channel: "vivoapk", promotion: false },
  { channel: "apk", promotion: false },
])("the $channel release build", ({ channel, promotion }) => {
  it("holds every file its managers ask for", async () => {
    const { game: settings } = resolveChannelSettings(channel, {}, undefined, { absoluteServer: false });
    // Taken from the resolved build settings, so the game manager runs with the same sub-channel
    // the package was built for.
    const subChannel = String(settings.subChannel);
    // A leading slash is cut off below because the server address already ends in one:
    // "/content/server/" is joined as "content/server/".
    const serverPath = String(settings.serverPath);
    const outDir = mkdtempSync(path.join(tmpdir(), `android-${channel}-`));
    dirs.push(outDir);
    await buildGame({ channel, outDir, settings, logLevel: "silent" });

    // The package's pages alone, as a device's web view has them; the page's origin stands before
    // the build's server path.
    const server = await startStaticServer(outDir);
    try {
      host = new AndroidHostSimulator().install();
      // Set before `adsInit`, so the managers take the device path through the host and not the
      // desktop-browser preview.
      sys.configure({ platform: "android-native", os: "android" });
      director.runScene(createCanvasScene("home").scene);
      registerAndroidAdsManagers();
      registerPushController((gm) => new PushControl(gm));
      const gm = createGameManager(
        {
          ...settingsFor(channel, subChannel),
          serverPath: `${server.url}${serverPath.replace(/^\//, "")}`,
        },
        { storage: agreedStorage(), rng: new Random(1) },
      );
      gm.adsInit();
      const m = gm.adsManger as AndroidAdsManager & AndroidAdsBase;
      await m.configRead;
      // The interval starts at -1, so zero or more shows that the configuration was found in the
      // package and accepted.
      expect(m.interInterval).toBeGreaterThanOrEqual(0);

      const push = gm.pushCtl as PushControl | undefined;
      expect(!!push).toBe(promotion);
      if (push) {
        // Each round advances engine time by 0.1 s and leaves 5 ms of real time for the server's
        // answers. After 20 rounds the loop gives up and the check below fails.
        for (let i = 0; i < 20 && push.cfg.loadJsonFlag !== LoadJsonFlag.loaded; i++) {
          director.step(0.1);
          await delayReal(5);
        }
        expect(push.cfg.loadJsonFlag).toBe(LoadJsonFlag.loaded);
        // Every listed app's large picture, so pictures kept on the promotion server are asked for too.
        for (let i = 0; i < push.cfg.pushMsg!.length; i++) push.pushNode!.LoadImage(i);
        // Gives the picture requests just started time to reach the server before its list is
        // read.
        await delayReal(20);
      }

      // Without any request the next check would compare an empty list and pass without proving
      // anything.
      expect(server.requests.length).toBeGreaterThan(0);
      // Looks each requested path up in the build folder; a failure lists the absent files by
      // name.
      expect(server.requests.filter((r) => !existsSync(path.join(outDir, r)))).toEqual([]);
    } finally {
      await server.close();
    }
  }, 60_000);
});
