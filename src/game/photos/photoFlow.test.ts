/*
 * Takes one photo through the whole chain on five channels: capture, the game's own store, then
 * the phone's album. Each channel gets a simulated runtime or host whose files lie in a real
 * temporary folder, and the picture that reaches its album is compared with the captured pixels.
 * Undo functions gather in a shared list while a platform is set up and run after the test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import {
  Camera,
  createCanvasScene,
  decodeToRGBA,
  director,
  MemoryStorage,
  Node,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../engine";
import {
  type AlbumEntry,
  AndroidHostSimulator,
  installPlatformGlobal,
  QgSimulator,
  TtSimulator,
  WxSimulator,
} from "../../platform-sim";
import { DiskFiles } from "../../platform-sim/diskFiles";
import { createGameManager } from "../core/GameManager";
import { Random } from "../core/random";
import { settingsFor } from "../core/settings";

const NOW = 1_700_000_000_777;
const root = mkdtempSync(join(tmpdir(), "photo-flow-"));
const undo: (() => void)[] = [];
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(() => {
  // `splice(0)` empties the list, so no undo runs twice, and the reverse order takes down last
  // what was installed first.
  for (const u of undo.splice(0).reverse()) u();
});

/** A play-sized scene with a patterned background and a small photo area off the centre. */
function photoScene() {
  const { scene, canvas } = createCanvasScene("photo");
  const w = Math.floor(director.visibleSize.width);
  const h = Math.floor(director.visibleSize.height);
  const rgba = new Uint8Array(w * h * 4);
  // Colours change from pixel to pixel, so a shifted or flipped album copy would not match as a
  // plain colour would.
  for (let i = 0; i < w * h; i++) rgba.set([(i * 7) & 0xff, (i >> 5) & 0xff, 90, 255], i * 4);
  const bg = new Node("bg");
  canvas.addChild(bg);
  bg.setContentSize(w, h);
  bg.addComponent(Sprite).spriteFrame = new SpriteFrame(Texture2D.fromRGBA(rgba, w, h));
  const camera = new Node("photoCamera");
  canvas.addChild(camera);
  const area = new Node("photoArea");
  canvas.addChild(area);
  area.setContentSize(60, 40);
  area.setPosition(30, 120);
  director.runScene(scene);
  return { camera: camera.addComponent(Camera), area };
}

/** The channel's runtime or host, with its files in a real folder, and where its album pictures land. */
function platform(channel: string): { album: AlbumEntry[] } {
  const files = new DiskFiles(join(root, channel));
  if (channel === "wx" || channel === "tt") {
    // On WeChat the album permission is granted beforehand, so the save goes straight to the
    // canvas without asking.
    const sim =
      channel === "wx"
        ? new WxSimulator({ files, authSetting: { "scope.writePhotosAlbum": true } })
        : new TtSimulator({ files });
    // The save writes through the canvas's own `toTempFilePath`, which the capture's canvas must
    // therefore have by then.
    undo.push(installPlatformGlobal(channel, sim), sim.media.equipAllCanvases());
    return sim.media;
  }
  if (channel === "oppo" || channel === "vivo") {
    const qg = new QgSimulator({ vendor: channel, files });
    undo.push(installPlatformGlobal("qg", qg));
    return qg;
  }
  const host = new AndroidHostSimulator({ files }).install();
  undo.push(() => host.uninstall());
  return host;
}

describe("a photo from capture to the phone's album", () => {
  it.each(["wx", "tt", "oppo", "vivo", "googleapk"])(
    "on %s the album gets the captured picture",
    async (channel) => {
      const sim = platform(channel);
      const gm = createGameManager(settingsFor(channel), {
        storage: new MemoryStorage(),
        rng: new Random(1),
        nowMs: () => NOW,
      });
      const { camera, area } = photoScene();
      // On OPPO this step also writes the temporary PNG that the album save later sends, so it
      // must run on the same manager.
      const shot = gm.ScreenShot(camera, area);
      await gm.saveImageToCache(shot);
      const reports: boolean[] = [];
      gm.saveImageToAlbum(shot.texture2d, shot.pixel, (ok) => reports.push(ok));
      // Some channels encode or write asynchronously and answer after the call has returned. The
      // list must hold a single true, so a refusal fails the test.
      await vi.waitFor(() => expect(reports).toEqual([true]));
      expect(sim.album).toHaveLength(1);
      const saved = sim.album[0].data;
      // JPEG is lossy, so this copy cannot be compared with the captured pixels. The same pixels
      // at the same quality give the same bytes as the store's.
      if (channel === "vivo") {
        // The album copy is the very JPEG the photo store keeps.
        expect(saved).toEqual(gm.picData);
        return;
      }
      // The other channels hand over a PNG, which must decode to exactly the captured bytes.
      const back = await decodeToRGBA(saved);
      expect([back.width, back.height]).toEqual([60, 40]);
      expect(back.data).toEqual(shot.pixel);
    },
  );
});
