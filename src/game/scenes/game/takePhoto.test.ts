/*
 * Drives the photo step of the play scene from shutter press through film print to settlement,
 * then on to download or continue. `openPanel` replaces the game manager's capture and store with
 * recorders, so each test can see what was shot, what was hidden at that moment and what was
 * saved. Time moves only through `director.step`, which lets the tests check the animation at
 * exact moments. The layout cases repeat this at several screen heights, since the photo area,
 * shutter and buttons shift with the height.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, type Node, Texture2D, Widget } from "../../../engine";
import type { CaptureResult } from "../../photos/capture";
import type { DownloadRecord, takePhoto as TakePhoto } from "./takePhoto";
import { closePlayScene, openPlayScene, preparePlayScene } from "./testing/openPlayScene";

beforeAll(preparePlayScene);
// The director is shared by all the tests, so each one closes its scene before the next opens
// another.
afterEach(closePlayScene);

/** The play scene at its photo step, with the game manager's capture and store recorded. */
function openPanel(height = 1334, channel?: string) {
  // `hiddenDuring` has to be filled inside the capture call: the panel shows the nodes again right
  // after it, so a later look would miss the hiding.
  const shots: { area: Node; keepAlpha: unknown; hiddenDuring: string[] }[] = [];
  const stored: CaptureResult[] = [];
  // A 4 × 4 picture at four bytes a pixel, 64 bytes in all. Each shot returns this same capture,
  // so tests can match it with what the panel keeps, stores and sends.
  const pixel = new Uint8Array(4 * 4 * 4).fill(200);
  const capture = { texture2d: Texture2D.fromRGBA(pixel, 4, 4), pixel } as CaptureResult;
  const { manager } = openPlayScene({
    height,
    ...(channel ? { channel } : {}),
    iconsLoaded: false,
    before: (gm) =>
      Object.assign(gm, {
        ScreenShot(_camera: unknown, area: Node, keepAlpha?: boolean) {
          // `activeInHierarchy` also counts a node as hidden when only its parent was switched
          // off.
          const hiddenDuring = ["guideHand", "tinyTips", "btns/row1/record"].filter(
            (n) => !director.find(`Canvas/${n}`)!.activeInHierarchy,
          );
          shots.push({ area, keepAlpha, hiddenDuring });
          return capture;
        },
        saveImageToCache(c: CaptureResult) {
          stored.push(c);
          return Promise.resolve({ status: "stored", slot: 0, count: 1 });
        },
      }),
  });
  const find = (path: string) => director.find(`Canvas/takePhoto/${path}`)!;
  const panel = director.find("Canvas/takePhoto")!.getComponent("takePhoto") as TakePhoto;
  const downloads: DownloadRecord[] = [];
  // Download requests arrive as events on Canvas; the test keeps the records and later calls their
  // `onFinish` itself, playing the part of the save.
  director.find("Canvas")!.on("onClickDownload", (r: DownloadRecord) => downloads.push(r));
  panel.setTakePhotoPartActive(true);
  return { manager, panel, find, shots, stored, capture, downloads };
}

/** The shutter, the print and the settlement played to their end (the buttons slid in). */
function settle(panel: TakePhoto): void {
  panel.onClickTakePhoto();
  // About 10 s in all: the settlement starts 4.6 s after the shutter and needs about 3.45 s more
  // to bring its parts in, so everything is at rest by about 8 s.
  for (let t = 0; t < 10; t += 0.1) director.step(0.1);
}

describe("take-photo panel", () => {
  it("hides its three parts at load; the photo step shows the camera frame round the photo area", () => {
    openPlayScene({ iconsLoaded: false });
    const parts = ["part1", "part2", "part3"].map((p) => director.find(`Canvas/takePhoto/${p}`)!.active);
    expect(parts).toEqual([false, false, false]);
    const panel = director.find("Canvas/takePhoto")!.getComponent("takePhoto") as TakePhoto;
    panel.setTakePhotoPartActive(true);
    expect(panel.part1!.active).toBe(true);
    // The area is 600 × 800 at the screen's centre.
    expect(panel.frameCorners.map((c) => [c.x, c.y])).toEqual([
      [-300, 400],
      [300, 400],
      [-300, -400],
      [300, -400],
    ]);
  });

  // The 1334 screen keeps the 600 × 800 area. At 1624 the growth is capped at 750 / 600 = 1.25,
  // which gives 750 × 1000 and puts the bottom-right corner at (375, -500).
  it.each([
    [1334, 600, 800],
    [1624, 750, 1000],
  ])(
    "on a %s-high screen the photo area and its frame are %s × %s, never wider than the screen",
    (height, w, h) => {
      const { panel } = openPanel(height);
      const area = director.find("Canvas/photoArea")!;
      expect([area.width, area.height]).toEqual([w, h]);
      expect(panel.frameCorners.map((c) => [c.x, c.y])[3]).toEqual([w / 2, -h / 2]);
    },
  );

  // The repeated presses cover both an immediate double tap and one that comes a frame later, when
  // the print is already running.
  it("one shutter press captures the area opaque, stores it once and plays the print; a second does nothing", () => {
    const { panel, find, shots, stored, capture } = openPanel();
    panel.onClickTakePhoto();
    panel.onClickTakePhoto();
    director.step(0.1);
    panel.onClickTakePhoto();
    expect(shots).toHaveLength(1);
    expect(shots[0]!.area).toBe(director.find("Canvas/photoArea"));
    expect(shots[0]!.keepAlpha).toBe(false);
    // The guide hand and the tips are not in the picture, and come back after it.
    expect(shots[0]!.hiddenDuring).toEqual(["guideHand", "tinyTips", "btns/row1/record"]);
    expect(director.find("Canvas/tinyTips")!.active).toBe(true);
    expect(stored).toEqual([capture]);
    expect([find("part1").active, find("part2").active, find("part3").active]).toEqual([false, true, false]);
    expect([panel.texture2d, panel.pixel]).toEqual([capture.texture2d, capture.pixel]);
  });

  it("on Toutiao the record button, shown at the photo step, is out of the picture and back after it", () => {
    const { panel, shots } = openPanel(1334, "tt");
    const record = director.find("Canvas/btns/row1/record")!;
    // Checked before the shot, so that its absence from the picture is known to be the capture's
    // doing and not its normal state.
    expect(record.activeInHierarchy).toBe(true);
    panel.onClickTakePhoto();
    expect(shots[0]!.hiddenDuring).toContain("btns/row1/record");
    expect(record.activeInHierarchy).toBe(true);
  });

  it("the film print runs flash, camera, print and cover; the settlement comes 4.6 s after the shutter", () => {
    const { panel, find } = openPanel();
    panel.onClickTakePhoto();
    const flash = find("part2/flash");
    const camera = find("part2/cameraScene");
    const print = find("part2/printSlot/nodePhoto");
    const cover = find("part2/printSlot/nodePhoto/base/photoMask");
    // A first short frame lets the animations take their starting values. The steps after it add
    // up from the shutter press, so each check below belongs to a known time.
    director.step(1 / 60);
    expect([flash.opacity, camera.opacity, print.opacity, print.y, cover.opacity]).toEqual([
      255, 0, 0, 2000, 255,
    ]);
    director.step(0.6);
    expect(flash.opacity).toBe(0);
    // Brings the total to 0.99 s, just before the print starts to move; the next 0.011 s crosses
    // the 1 s mark.
    director.step(0.99 - 0.6 - 1 / 60);
    expect([camera.opacity, print.y]).toEqual([255, 2000]);
    // At 1 s the print slides from y0 = 667 + 654.5 - 310 down by 1309.
    director.step(0.011);
    // A precision of -1 accepts a difference below 5, since the print may have moved slightly in
    // the millisecond after its start.
    expect(print.y).toBeCloseTo(1011.5, -1);
    director.step(1.6);
    expect(print.y).toBeCloseTo(1011.5 - 1309, 5);
    expect(cover.opacity).toBe(0);
    // The total is now about 4.5 s, still short of the settlement; the following 0.15 s takes it
    // to about 4.65 s, past the 4.6 s mark.
    director.step(1.9);
    expect(find("part3").active).toBe(false);
    director.step(0.15);
    expect(find("part3").active).toBe(true);
    expect(camera.opacity).toBe(0);
  });

  it("the settlement ends with the card, badge and buttons at their places and the effect shown", () => {
    const { panel, find } = openPanel(1624);
    // Opens the settlement directly, without a shot, so its timing starts here and not at the
    // shutter.
    panel.setSettlementPartActive(true);
    const card = find("part3/board/scoreBorder");
    director.step(1 / 60);
    expect(card.y).toBeCloseTo(500, 0);
    expect([card.opacity < 5, find("part3/board/amazing").opacity]).toEqual([true, 0]);
    director.step(0.9 + 0.9 + 0.6 + 1.05);
    const at = (n: string) => [find(`part3/board/${n}`).x, find(`part3/board/${n}`).y];
    expect(at("amazing")).toEqual([0, 765]);
    expect(card.y).toBe(630);
    // The card's final x is checked only as a range, up to 10 either side of the centre, while its
    // height must be exact.
    expect(Math.abs(card.x)).toBeLessThanOrEqual(10);
    expect(at("btnDownload")[0]).toBe(200);
    expect(at("btnContinue")[0]).toBe(-200);
    expect(find("part3/board/scoreBorder/labelScore").opacity).toBe(255);
    expect(find("part3/board/photoEffect").active).toBe(true);
  });

  it("download sends one record per second with the capture; a save hides the button, a failure keeps it", () => {
    const { panel, find, downloads, capture } = openPanel();
    panel.onClickTakePhoto();
    panel.onClickDownload();
    panel.onClickDownload();
    // Still inside the one-second wait at 0.9 s, so the third press is dropped as well and one
    // record remains.
    director.step(0.9);
    panel.onClickDownload();
    expect(downloads).toHaveLength(1);
    expect([downloads[0]!.texture2d, downloads[0]!.pixel]).toEqual([capture.texture2d, capture.pixel]);
    const button = find("part3/board/btnDownload");
    downloads[0]!.onFinish(false);
    expect(button.active).toBe(true);
    // The total reaches 1.05 s, so the next press is accepted. The failed save has left the button
    // in place for this retry.
    director.step(0.15);
    panel.onClickDownload();
    expect(downloads).toHaveLength(2);
    downloads[1]!.onFinish(true);
    expect(button.active).toBe(false);
  });

  it("continue makes the play scene store the outfit, add a girl and leave for home", () => {
    const { panel, manager } = openPanel();
    const girls = manager.updateGirlNum();
    panel.onClickContinue();
    // Home is reached by way of the loading scene, so that is the current scene here while home is
    // only the next one.
    expect([manager.updateGirlNum(), manager.nextScene, director.getScene()!.name]).toEqual([
      girls + 1,
      "home",
      "loading",
    ]);
  });

  // The test subtracts the unraised positions, 238 and 30. At 1334 the buttons therefore stand at
  // 438 with the shutter margin at 30; at 1624 they stand at 238 and the margin is 90.
  it.each([
    [1334, 200, 0],
    [1624, 0, 60],
  ])("a %s-high screen raises the buttons by %s and the shutter by %s", (height, buttons, shutter) => {
    const { find } = openPanel(height);
    expect(find("part3/board/btnDownload").y - 238).toBe(buttons);
    expect(find("part3/board/btnContinue").y - 238).toBe(buttons);
    expect(find("part1/btnCamera").getComponent(Widget)!.bottom - 30).toBe(shutter);
  });

  it.each([
    [1000, 38],
    [1125, 38],
    [1334, 38],
    [1624, 128],
  ])(
    "on a %s-high screen the settled buttons stand %s above the bottom, clear of the card and each other",
    (height, gap) => {
      // Measured only after everything has settled, because the buttons slide in and earlier boxes
      // would not be their final places.
      const { panel, find } = openPanel(height);
      settle(panel);
      const [card, down, cont] = ["scoreBorder", "btnDownload", "btnContinue"].map((n) =>
        find(`part3/board/${n}`).getBoundingBoxToWorld(),
      );
      for (const b of [down!, cont!]) {
        // World boxes start at their bottom-left corner, so `b.y` is the distance from the
        // screen's bottom, and a button's top must not pass the card's lower edge.
        expect(b.y).toBeCloseTo(gap, 5);
        expect([b.x >= 0, b.x + b.width <= 750, b.y + b.height <= card!.y]).toEqual([true, true, true]);
      }
      expect(cont!.x + cont!.width).toBeLessThan(down!.x);
    },
  );

  it("on a 3:2 screen a tap on the settled continue button stores the outfit and leaves for home", () => {
    const { panel, find, manager } = openPanel(1125);
    const girls = manager.updateGirlNum();
    settle(panel);
    const b = find("part3/board/btnContinue").getBoundingBoxToWorld();
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    // A finger reaches only what is on the screen.
    expect([x > 0 && x < 750, y > 0 && y < 1125]).toEqual([true, true]);
    // Real pointer input goes through hit testing, so unlike a direct call to the handler this
    // fails if the button is off the screen or something covers it.
    director.input.pointerDown(1, x, y);
    director.input.pointerUp(1, x, y);
    director.step(1 / 60);
    expect([manager.updateGirlNum(), manager.nextScene, director.getScene()!.name]).toEqual([
      girls + 1,
      "home",
      "loading",
    ]);
  });

  // The first press finds no camera and uses up the shutter. With the camera back, the second
  // press still does nothing: no shot, no store, and the panel stays on part1.
  it("without a camera or an area the shutter only disables itself", () => {
    const { panel, find, shots, stored } = openPanel();
    panel.photoCamera = null;
    panel.onClickTakePhoto();
    panel.photoCamera = director.find("Canvas/photoCamera")!.getComponent("Camera") as never;
    panel.onClickTakePhoto();
    expect([shots.length, stored.length, find("part1").active, find("part2").active]).toEqual([
      0,
      0,
      true,
      false,
    ]);
  });
});
