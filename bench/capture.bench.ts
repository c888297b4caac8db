// A photo of a 600 × 800 area out of a 750 × 1334 frame, encoded as JPEG: ScreenShot (render, read-back,
// crop and flip, drawing surface and texture) plus the JPEG data URL of the store, against the bare work
// on the same frame: one render, one read-back of the frame, one native JPEG encode of the crop.
import type { SpriteFrame } from "../src/engine/assets";
import { RenderTexture } from "../src/engine/assets/RenderTexture";
import { Camera } from "../src/engine/components/Camera";
import { Sprite } from "../src/engine/components/Sprite";
import { Node } from "../src/engine/core/Node";
import { createCanvasScene, director } from "../src/engine/director";
import { createSurface } from "../src/engine/platform";
import { screenShot } from "../src/game/photos/capture";
import { measurePair, median, reportError, reportResults } from "./lib/measure";
import { picture as busyPicture } from "./lib/pictures";

const W = 750;
const H = 1334;
const AW = 600;
const AH = 800;

/** A busy picture (JPEG cost depends on detail). */
function picture(w: number, h: number, seed: number, alpha: boolean): SpriteFrame {
  return busyPicture(w, h, seed, alpha, {
    ellipses: 30,
    minRadius: 0.05,
    radiusRange: 0.25,
    lightness: 75,
    lineWidth: 3,
  });
}

function sprite(parent: Node, frame: SpriteFrame, x: number, y: number, scale = 1): Node {
  const n = new Node("s");
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  n.scale = scale;
  return n;
}

try {
  director.setVisibleSize(W, H);
  const { scene, canvas } = createCanvasScene("bench");
  sprite(canvas, picture(W, H, 1, false), 0, 0);
  const girl = new Node("girl");
  canvas.addChild(girl);
  girl.scale = 0.62;
  for (let i = 0; i < 6; i++) sprite(girl, picture(1027, 1108, 10 + i, true), (i - 2) * 20, i * 30 - 60);
  const camNode = new Node("photoCamera");
  canvas.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  const area = new Node("photoArea");
  canvas.addChild(area);
  area.setContentSize(AW, AH);
  area.setPosition(0, 60);
  director.runScene(scene);

  const ctx = { channel: "web", log: () => {} };
  let bytes = 0;
  const ours = () => {
    const shot = screenShot(ctx, camera, area);
    bytes = shot.canvas.toDataURL("jpeg").length;
  };

  // The bare work on a camera and target of its own: render, read back the frame, encode the crop.
  const bareNode = new Node("bareCamera");
  canvas.addChild(bareNode);
  const bareCamera = bareNode.addComponent(Camera);
  const bareTarget = new RenderTexture(W, H);
  bareCamera.targetTexture = bareTarget;
  const crop = createSurface(AW, AH);
  const left = Math.floor((W - 1) / 2) - Math.floor((AW - 1) / 2);
  const top = H - (Math.floor((H - 1) / 2) - Math.floor((AH - 1) / 2) + 60) - AH;
  let bareBytes = 0;
  const bare = () => {
    bareCamera.renderOnce();
    const frame = bareTarget.surface.context.getImageData(0, 0, W, H);
    crop.context.drawImage(bareTarget.drawable, left, top, AW, AH, 0, 0, AW, AH);
    bareBytes = crop.toDataURL("jpeg").length + (frame.data[0]! & 0);
  };

  const n = 60;
  const s = measurePair(ours, bare, n, { warmup: 10 });
  reportResults([
    {
      figure: `photo ${AW}×${AH} of a ${W}×${H} frame + JPEG (ScreenShot + data URL)`,
      ours: median(s.ours),
      baseline: median(s.baseline),
      unit: "ms",
      note: `bare: render, frame read-back, native JPEG of the crop; JPEG ${Math.round(bytes / 1024)} KB vs ${Math.round(bareBytes / 1024)} KB as data URLs, median of ${n}`,
    },
  ]);
} catch (err) {
  reportError(err);
}
