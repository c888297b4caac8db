// One frame of a play-scene-sized tree (update + Canvas 2D render at 750 × 1334) against a bare loop that
// draws the same images with the same transforms and the same stencil technique, measured side by side.
import { SpriteFrame, Texture2D } from "../src/engine/assets";
import { Label } from "../src/engine/components/Label";
import { Mask } from "../src/engine/components/Mask";
import { Sprite } from "../src/engine/components/Sprite";
import { Color } from "../src/engine/core/Color";
import { Node } from "../src/engine/core/Node";
import { createCanvasScene, director } from "../src/engine/director";
import { createSurface, type Surface } from "../src/engine/platform";
import { DrawOp } from "../src/engine/render/DrawList";
import { measurePair, median, reportError, reportResults } from "./lib/measure";
import { picture as busyPicture } from "./lib/pictures";

const W = 750;
const H = 1334;

function picture(w: number, h: number, seed: number, alpha: boolean): SpriteFrame {
  return busyPicture(w, h, seed, alpha, {
    ellipses: 14,
    minRadius: 0.1,
    radiusRange: 0.3,
    lightness: 80,
    lineWidth: 4,
  });
}

function stencil(w: number, h: number): SpriteFrame {
  const s = createSurface(w, h);
  const g = s.context;
  g.beginPath();
  g.ellipse(w / 2, h / 2, w * 0.45, h * 0.4, 0, 0, Math.PI * 2);
  g.fillStyle = "#000";
  g.fill();
  return new SpriteFrame(Texture2D.fromImage(s));
}

function sprite(parent: Node, frame: SpriteFrame, x: number, y: number, scale = 1, angle = 0): Node {
  const n = new Node("s");
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  n.scale = scale;
  n.angle = angle;
  return n;
}

function buildScene() {
  const { scene, canvas } = createCanvasScene("bench");
  sprite(canvas, picture(W, H, 1, false), 0, 0);
  const girl = new Node("girl");
  canvas.addChild(girl);
  girl.setPosition(0, 150);
  girl.scale = 0.62;
  // Several large layers with alpha, as the hair, body and dress layers of the girl.
  for (let i = 0; i < 5; i++) sprite(girl, picture(1027, 1108, 10 + i, true), (i - 2) * 20, i * 30 - 60);
  // Five image-stencil masked layers, as the make-up slots.
  for (let i = 0; i < 5; i++) {
    const m = new Node(`mask-${i}`);
    girl.addChild(m);
    m.setContentSize(400, 220);
    m.setPosition(((i % 3) - 1) * 260, 200 - Math.floor(i / 3) * 260);
    const mask = m.addComponent(Mask);
    mask.type = "image-stencil";
    mask.spriteFrame = stencil(400, 220);
    sprite(m, picture(400, 220, 30 + i, true), 0, 0);
  }
  // Icons of the selection box and the progress bar.
  const icons = new Node("icons");
  canvas.addChild(icons);
  for (let i = 0; i < 44; i++) {
    const col = i % 4;
    const row = Math.floor(i / 4);
    sprite(icons, picture(128, 128, 100 + i, true), -270 + col * 180, -300 - (row % 3) * 150, 1, (i % 5) * 3);
  }
  for (let i = 0; i < 5; i++) {
    const n = new Node(`label-${i}`);
    canvas.addChild(n);
    n.setPosition(0, 560 - i * 40);
    const l = n.addComponent(Label);
    l.fontSize = 30;
    l.color = new Color(91, 58, 85);
    l.string = `Label ${i} · 标签 ${i}`;
  }
  return scene;
}

/** The bare loop: the same images, transforms and stencil steps, as plain records drawn by hand. */
interface BareImage {
  kind: 0;
  image: CanvasImageSource;
  t: [number, number, number, number, number, number];
  alpha: number;
  src: [number, number, number, number];
  w: number;
  h: number;
}
interface BareMask {
  kind: 1;
  ox: number;
  oy: number;
  w: number;
  h: number;
  clip: [number, number, number, number, number, number];
  clipW: number;
  clipH: number;
  stencil: Surface;
  layer: Surface;
  content: BareImage[];
}

function captureBare(view: { a: number; d: number; ty: number }): Array<BareImage | BareMask> {
  const list = director.renderer.render(director.getScene()!, view.a);
  const out: Array<BareImage | BareMask> = [];
  let mask: BareMask | null = null;
  const toT = (m: { a: number; b: number; c: number; d: number; tx: number; ty: number }) =>
    [view.a * m.a, view.d * m.b, view.a * m.c, view.d * m.d, view.a * m.tx, view.d * m.ty + view.ty] as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
  for (const cmd of list.toArray()) {
    if (cmd.op === DrawOp.Image) {
      const img: BareImage = {
        kind: 0,
        image: cmd.image!,
        t: toT(cmd.m),
        alpha: cmd.alpha,
        src: [cmd.sx, cmd.sy, cmd.sw, cmd.sh],
        w: cmd.w,
        h: cmd.h,
      };
      if (mask) mask.content.push(img);
      else out.push(img);
    } else if (cmd.op === DrawOp.StencilPush) {
      const t = toT(cmd.m);
      const xs = [t[4], t[4] + t[0] * cmd.w, t[4] + t[2] * cmd.h, t[4] + t[0] * cmd.w + t[2] * cmd.h];
      const ys = [t[5], t[5] + t[1] * cmd.w, t[5] + t[3] * cmd.h, t[5] + t[1] * cmd.w + t[3] * cmd.h];
      const ox = Math.floor(Math.min(...xs));
      const oy = Math.floor(Math.min(...ys));
      const w = Math.ceil(Math.max(...xs)) - ox;
      const h = Math.ceil(Math.max(...ys)) - oy;
      const st = createSurface(cmd.sw, cmd.sh);
      st.context.drawImage(cmd.image!, 0, 0);
      const layer = createSurface(w, h);
      mask = { kind: 1, ox, oy, w, h, clip: t, clipW: cmd.w, clipH: cmd.h, stencil: st, layer, content: [] };
      out.push(mask);
    } else if (cmd.op === DrawOp.StencilPop) {
      mask = null;
    }
  }
  return out;
}

function drawBare(ctx: CanvasRenderingContext2D, items: Array<BareImage | BareMask>): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#fff8ee";
  ctx.fillRect(0, 0, W, H);
  for (const it of items) {
    if (it.kind === 0) {
      ctx.setTransform(...it.t);
      ctx.globalAlpha = it.alpha;
      ctx.drawImage(it.image, it.src[0], it.src[1], it.src[2], it.src[3], 0, 0, it.w, it.h);
      continue;
    }
    const layer = it.layer;
    const g = layer.context;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, it.w, it.h);
    g.save();
    g.setTransform(it.clip[0], it.clip[1], it.clip[2], it.clip[3], it.clip[4] - it.ox, it.clip[5] - it.oy);
    g.beginPath();
    g.rect(0, 0, it.clipW, it.clipH);
    g.clip();
    for (const c of it.content) {
      g.setTransform(c.t[0], c.t[1], c.t[2], c.t[3], c.t[4] - it.ox, c.t[5] - it.oy);
      g.globalAlpha = c.alpha;
      g.drawImage(c.image, c.src[0], c.src[1], c.src[2], c.src[3], 0, 0, c.w, c.h);
    }
    g.restore();
    g.globalAlpha = 1;
    g.globalCompositeOperation = "destination-in";
    g.setTransform(it.clip[0], it.clip[1], it.clip[2], it.clip[3], it.clip[4] - it.ox, it.clip[5] - it.oy);
    g.drawImage(it.stencil.canvas, 0, 0, it.stencil.width, it.stencil.height, 0, 0, it.clipW, it.clipH);
    g.globalCompositeOperation = "source-over";
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(layer.canvas, 0, 0, it.w, it.h, it.ox, it.oy, it.w, it.h);
  }
}

try {
  const canvas = document.createElement("canvas");
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d", { alpha: false })!;
  director.setVisibleSize(W, H);
  director.setRenderTarget(ctx, W, H);
  director.registerScene("bench", buildScene);
  director.loadScene("bench");
  director.tick(1 / 60);
  const bare = captureBare({ a: 1, d: -1, ty: H });
  const flush = () => void ctx.getImageData(0, 0, 1, 1);
  const n = 200;
  const s = measurePair(
    () => director.tick(1 / 60),
    () => drawBare(ctx, bare),
    n,
    { warmup: 30, flush },
  );
  let nodes = 0;
  const count = (node: Node) => {
    nodes++;
    for (const c of node.children) count(c);
  };
  count(director.getScene()!);
  reportResults([
    {
      figure: "frame 750×1334 (update + render)",
      ours: median(s.ours),
      baseline: median(s.baseline),
      unit: "ms",
      note: `${nodes} nodes, ${director.renderer.list.length} draw commands, bare loop, median of ${n}`,
    },
  ]);
} catch (err) {
  reportError(err);
}
