/*
 * Checks the crop arithmetic on hand-made frames first, then whole captures of a rendered scene,
 * and last the temporary PNG that a capture leaves on OPPO. Test frames and the scene's background
 * carry their own coordinates as colours, so reading one pixel of a picture tells which frame
 * pixel landed there. Rows count from the bottom in the hand-made frames but from the top in the
 * background texture, so expected row numbers differ between the two groups. The director and the
 * platform global are shared by the tests, and a hook after each one puts them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Camera,
  createCanvasScene,
  decodeToRGBA,
  director,
  Node,
  Sprite,
  SpriteFrame,
  Texture2D,
} from "../../engine";
import { installPlatformGlobal, QgSimulator } from "../../platform-sim";
import { cropFrame, cropOrigin, keptAlpha, screenShot } from "./capture";

const W = 750;
const H = 1334;

/** A pixel that names its own place: column in red and the green's low half, row in blue and green's high half. */
function code(col: number, row: number): [number, number, number] {
  // Green carries four high bits of each coordinate, so both must stay below 4096. Column 674 is 2
  // × 256 + 162 and row 1066 is 4 × 256 + 42, which gives [162, 66, 42], where 66 is 2 + 4 × 16.
  return [col & 0xff, (col >> 8) | ((row >> 8) << 4), row & 0xff];
}

/**
 * Undoes `code` for the pixel whose red byte is at index i, a byte offset and not a pixel number.
 * [162, 66, 42] gives back column 162 + 2 × 256 = 674 and row 42 + 4 × 256 = 1066. Alpha is not
 * looked at, so frames of differing alpha decode alike.
 */
function decode(px: ArrayLike<number>, i: number): { col: number; row: number } {
  const r = px[i]!;
  const g = px[i + 1]!;
  const b = px[i + 2]!;
  return { col: r | ((g & 0x0f) << 8), row: b | ((g >> 4) << 8) };
}

/** A frame as read back (bottom row first) whose pixels hold their column and their row from the bottom. */
function codedFrame(w: number, h: number, alpha = 255): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let row = 0; row < h; row++)
    for (let col = 0; col < w; col++) {
      const i = (row * w + col) * 4;
      out.set([...code(col, row), alpha], i);
    }
  return out;
}

const log = () => {};

let uninstall: (() => void) | null = null;
// A test that shrinks the view or installs a `qg` global would otherwise change what the following
// tests capture. Clearing `uninstall` keeps one test's removal from running again after the next.
afterEach(() => {
  director.setVisibleSize(750, 1334);
  uninstall?.();
  uninstall = null;
});

describe("crop maths", () => {
  it("a 600 × 800 area at the centre of a 750 × 1334 frame covers columns 75-674 and rows 267-1066, upright", () => {
    // The start column is 374 - 299 = 75 and the start row 666 - 399 = 267, from the halved and
    // floored sizes less one.
    const { u, f } = cropOrigin(W, H, 600, 800, 0, 0);
    expect([u, f]).toEqual([75, 267]);
    const pic = cropFrame(codedFrame(W, H), W, H, u, f, 600, 800);
    const at = (x: number, y: number) => decode(pic, (y * 600 + x) * 4);
    // Top row of the picture is frame row 1066; its bottom row is frame row 267.
    expect(at(0, 0)).toEqual({ col: 75, row: 1066 });
    // Checking all four corners catches a mirrored or upside-down picture, which a check of the
    // centre could miss.
    expect(at(599, 0)).toEqual({ col: 674, row: 1066 });
    expect(at(0, 799)).toEqual({ col: 75, row: 267 });
    expect(at(599, 799)).toEqual({ col: 674, row: 267 });
    expect(pic[3]).toBe(255);
  });

  it("a frame read top row first gives the same picture", () => {
    const bottomFirst = codedFrame(W, H);
    const topFirst = new Uint8Array(bottomFirst.length);
    // Frame row r moves to row H - 1 - r, so the same image is stored in the opposite row order.
    for (let r = 0; r < H; r++)
      topFirst.set(bottomFirst.subarray(r * W * 4, (r + 1) * W * 4), (H - 1 - r) * W * 4);
    for (const [u, f] of [
      [75, 267],
      [-30, 900],
    ] as const) {
      // The second origin hangs 30 columns off the left edge and ends at row 1700, past the
      // frame's 1334, so the clipping is compared in both row orders too.
      expect(cropFrame(topFirst, W, H, u, f, 600, 800, false, true)).toEqual(
        cropFrame(bottomFirst, W, H, u, f, 600, 800),
      );
    }
  });

  it("the anchor's position moves the crop by its whole units", () => {
    // Positions are floored, not cut towards zero: 10.7 adds 10 to 75, while -20.2 takes 21 from
    // 267.
    expect(cropOrigin(W, H, 600, 800, 10.7, -20.2)).toEqual({ u: 85, f: 246 });
    // With odd sizes nothing is lost in the halving: 375 - 300 = 75 and 667 - 400 = 267, the same
    // start as for the even sizes.
    expect(cropOrigin(751, 1335, 601, 801, 0, 0)).toEqual({ u: 75, f: 267 });
  });

  it("keeps alpha as 255 × √(a/255) with the flag, else makes it opaque", () => {
    const alphas = [0, 1, 64, 128, 255];
    // For a = 64 the formula gives 255 × √(64 / 255) ≈ 127.75, rounded to 128. The two ends, 0 and
    // 255, stay as they are.
    expect(alphas.map(keptAlpha)).toEqual([0, 16, 128, 181, 255]);
    const frame = new Uint8Array(alphas.flatMap((a) => [10, 20, 30, a]));
    const kept = cropFrame(frame, 5, 1, 0, 0, 5, 1, true);
    const opaque = cropFrame(frame, 5, 1, 0, 0, 5, 1, false);
    expect([...kept].filter((_, i) => i % 4 === 3)).toEqual([0, 16, 128, 181, 255]);
    expect([...opaque].filter((_, i) => i % 4 === 3)).toEqual([255, 255, 255, 255, 255]);
    expect([...opaque.subarray(0, 3)]).toEqual([10, 20, 30]);
  });

  it.each([
    { name: "left and below the frame", u: -2, f: -1 },
    { name: "right and above the frame", u: 2, f: 1 },
  ])("pixels $name are black: opaque without the flag, clear with it", ({ u, f }) => {
    // Alpha 200 differs from both 0 and 255, so the frame itself cannot supply the alpha expected
    // outside its edges.
    const frame = codedFrame(4, 3, 200);
    for (const keep of [false, true]) {
      const pic = cropFrame(frame, 4, 3, u, f, 4, 3, keep);
      for (let y = 0; y < 3; y++)
        for (let x = 0; x < 4; x++) {
          const col = x + u;
          // The picture's row y counts from the top and the frame's from the bottom. With f = -1
          // the bottom picture row, y = 2, falls on frame row -1 and has to be black.
          const row = 3 - 1 - y + f;
          const i = (y * 4 + x) * 4;
          const inside = col >= 0 && col < 4 && row >= 0 && row < 3;
          const px = [...pic.subarray(i, i + 4)];
          if (inside) expect(decode(pic, i)).toEqual({ col, row });
          else expect(px).toEqual([0, 0, 0, keep ? 0 : 255]);
        }
    }
  });

  it("a crop wholly outside the frame is all black", () => {
    // The crop starts at column 10 of a frame 4 wide, so no column overlaps and the copy loop is
    // not reached. The opaque alpha must already be filled in by then.
    const pic = cropFrame(codedFrame(4, 3), 4, 3, 10, 0, 2, 2);
    expect([...pic]).toEqual([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
  });
});

describe("ScreenShot", () => {
  /** A scene whose background texture (top row first) codes each pixel's column and row from the top. */
  function photoScene(areaW: number, areaH: number, areaPos = { x: 0, y: 0 }) {
    const { scene, canvas } = createCanvasScene("photo");
    const { width, height } = director.visibleSize;
    const w = Math.floor(width);
    const h = Math.floor(height);
    const rgba = new Uint8Array(w * h * 4);
    // This texture is written top row first, unlike `codedFrame`, so a decoded row here counts
    // from the top.
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba.set([...code(x, y), 255], (y * w + x) * 4);
    const bg = new Node("bg");
    canvas.addChild(bg);
    bg.setContentSize(w, h);
    bg.addComponent(Sprite).spriteFrame = new SpriteFrame(Texture2D.fromRGBA(rgba, w, h));
    const camNode = new Node("photoCamera");
    canvas.addChild(camNode);
    const camera = camNode.addComponent(Camera);
    const area = new Node("photoArea");
    canvas.addChild(area);
    area.setContentSize(areaW, areaH);
    area.setPosition(areaPos.x, areaPos.y);
    // The scene must run before the capture, which renders it and looks up the area's place on the
    // canvas.
    director.runScene(scene);
    return { camera, area };
  }

  it("renders the scene and returns the area upright and unmirrored, with its texture and surface", () => {
    const { camera, area } = photoScene(600, 800);
    const shot = screenShot({ channel: "web", log }, camera, area);
    expect([shot.canvas.width, shot.canvas.height, shot.texture2d.width, shot.texture2d.height]).toEqual([
      600, 800, 600, 800,
    ]);
    expect(shot.pixel.length).toBe(600 * 800 * 4);
    // Background texture rows count from the top: frame row 1066 from the bottom is texture row 267.
    const at = (x: number, y: number) => decode(shot.pixel, (y * 600 + x) * 4);
    // The picture's top left is row 1066 from the bottom, which is 1333 - 1066 = 267 from the top.
    // Rows now grow downwards, so the last picture row is 1066.
    expect(at(0, 0)).toEqual({ col: 75, row: 267 });
    expect(at(599, 799)).toEqual({ col: 674, row: 1066 });
    // The texture must hold the same picture as the bytes: pixel (20, 10) is column 75 + 20 and
    // row 267 + 10.
    expect(decode(shot.texture2d.readRGBA(), (10 * 600 + 20) * 4)).toEqual({ col: 95, row: 277 });
    // The camera keeps the frame as its target and reuses it for the next capture.
    const target = camera.targetTexture;
    expect([target?.width, target?.height]).toEqual([750, 1334]);
    screenShot({ channel: "web", log }, camera, area);
    // Identity is compared, not size: a new render texture for each capture would fail here.
    expect(camera.targetTexture).toBe(target);
  });

  it("rounds the area's size and the frame's size down", () => {
    // The fractional height must not reach the render texture, whose rows are counted in whole
    // pixels.
    director.setVisibleSize(750, 1334.6);
    const { camera, area } = photoScene(600.9, 800.5, { x: 0, y: 100 });
    const shot = screenShot({ channel: "web", log }, camera, area);
    expect([shot.canvas.width, shot.canvas.height]).toEqual([600, 800]);
    expect([camera.targetTexture?.width, camera.targetTexture?.height]).toEqual([750, 1334]);
    // Crop rows 367-1166 from the bottom of a 1334-row frame: texture rows 167-966.
    expect(decode(shot.pixel, 0)).toEqual({ col: 75, row: 167 });
  });
});

describe("ScreenShot on OPPO", () => {
  function smallScene() {
    const { scene, canvas } = createCanvasScene("photo");
    const camera = new Node("photoCamera");
    canvas.addChild(camera);
    const area = new Node("photoArea");
    canvas.addChild(area);
    area.setContentSize(40, 30);
    director.runScene(scene);
    return { camera: camera.addComponent(Camera), area };
  }

  it("also writes the picture to a temporary PNG and keeps its path", async () => {
    const qg = new QgSimulator({ vendor: "oppo" });
    uninstall = installPlatformGlobal("qg", qg);
    const { camera, area } = smallScene();
    const ctx: { channel: string; log: () => void; filePath?: string } = { channel: "oppo", log };
    const shot = screenShot(ctx, camera, area);
    expect(ctx.filePath).toMatch(/\.png$/);
    const file = qg.files.read(ctx.filePath!);
    // PNG loses nothing, so the decoded file can be compared byte for byte with the returned
    // pixels.
    expect(await decodeToRGBA(file!)).toEqual({ width: 40, height: 30, data: shot.pixel });
  });

  it.each([
    { name: "makes no file", answer: { errMsg: "no space" } },
    { name: "raises an error", answer: { throws: "saveImageTempSync:fail" } },
  ])("forgets the last path when the platform $name", ({ answer }) => {
    const qg = new QgSimulator({ vendor: "oppo" });
    uninstall = installPlatformGlobal("qg", qg);
    const { camera, area } = smallScene();
    const ctx: { channel: string; log: () => void; filePath?: string } = { channel: "oppo", log };
    // The first capture succeeds and sets a path, so the second has something stale to clear.
    // Without that, an undefined path would prove nothing.
    screenShot(ctx, camera, area);
    expect(ctx.filePath).toBeTruthy();
    qg.plan.set("saveImageTempSync", answer);
    const shot = screenShot(ctx, camera, area);
    expect(ctx.filePath).toBeUndefined();
    // Losing the temporary file does not spoil the capture: its pixels still come back in full.
    expect(shot.pixel.length).toBe(40 * 30 * 4);
  });

  it("other channels make no temporary file", () => {
    const qg = new QgSimulator({ vendor: "vivo" });
    uninstall = installPlatformGlobal("qg", qg);
    const { camera, area } = smallScene();
    const ctx: { channel: string; log: () => void; filePath?: string } = { channel: "vivo", log };
    screenShot(ctx, camera, area);
    // The simulator's call log shows that the platform was not even asked, which an unset path
    // alone would not.
    expect([ctx.filePath, qg.log.of("saveImageTempSync")]).toEqual([undefined, []]);
  });
});
