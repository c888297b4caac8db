import { describe, expect, it } from "vitest";
import { Mask } from "../components/Mask";
import { Sprite } from "../components/Sprite";
import { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createSurface } from "../platform";
import { CanvasBackend } from "./CanvasBackend";
import { DrawOp } from "./DrawList";
import { Renderer } from "./Renderer";
import { disc, maxDifference, picture, ROUNDING, STALE, spriteNode } from "./testing/pictures";

const W = 80;
const H = 80;
/** Device pixels per world unit: not a whole number, so the layer's surface is off the world's grid. */
const SCALE = 1.5;

/** A background, and a layer holding a panel and two overlapping discs, one half transparent. */
function scene() {
  const root = new Scene("s");
  root.addChild(
    spriteNode(
      "bg",
      picture(4, 4, (x, y) => [40 * x, 60 * y, 200, 255]),
      26,
      26,
    ),
  );
  root.children[0]!.setScale(13);
  const layer = new Node("layer");
  layer.setPosition(20.3, 24.7);
  layer.cacheAsLayer = true;
  root.addChild(layer);
  const panel = spriteNode(
    "panel",
    picture(20, 12, (x) => [250, 220, 10 * x, 200]),
    0,
    0,
  );
  const a = spriteNode("a", disc([255, 0, 0]), -5, 3);
  const b = spriteNode("b", disc([0, 200, 0]), 4, -2);
  b.opacity = 128;
  // A clipped corner: its pop carries no place, yet the layer must still count as unchanged.
  const clip = new Node("clip");
  clip.addComponent(Mask).type = "rect";
  clip.setContentSize(6, 6);
  clip.setPosition(-8, -6);
  clip.addChild(spriteNode("c", disc([0, 0, 0]), 2, 2));
  for (const n of [panel, a, b, clip]) layer.addChild(n);
  return { root, layer, panel, a, b };
}

/** Draws through `renderer` onto a fresh surface; RGBA top row first. */
function frame(renderer: Renderer, root: Node): Uint8Array {
  const out = createSurface(W * SCALE, H * SCALE);
  const backend = new CanvasBackend(out.context, W * SCALE, H * SCALE);
  backend.clearColor = "#ffffff";
  backend.execute(renderer.render(root, SCALE), new Mat23(SCALE, 0, 0, -SCALE, 0, H * SCALE));
  return out.readRGBA();
}

const uncached = (root: Node) => frame(new Renderer(), root);

describe("cached layers", () => {
  it("draw a still subtree as one picture, the same pixels as drawing it", () => {
    const { root } = scene();
    const cached = Object.assign(new Renderer(), { cacheLayers: true });
    const first = frame(cached, root);
    const again = frame(cached, root);
    const images = cached.list.toArray().filter((c) => c.op === DrawOp.Image);
    // The background and the layer's picture.
    expect(images).toHaveLength(2);
    expect(maxDifference(first, uncached(root))).toBeLessThanOrEqual(ROUNDING);
    expect(maxDifference(again, uncached(root))).toBeLessThanOrEqual(ROUNDING);
  });

  it("are not drawn again while still or sliding, only once they stop off the pixel grid", () => {
    const { root, layer } = scene();
    const cached = Object.assign(new Renderer(), { cacheLayers: true });
    const layerPicture = () => {
      frame(cached, root);
      const cmd = cached.list.toArray()[1]!;
      return `${(cmd.image as { width: number }).width}:${cmd.version}`;
    };
    const drawn = layerPicture();
    expect(layerPicture()).toBe(drawn);
    for (const x of [21, 22.2, 23.7]) {
      layer.x = x;
      expect(layerPicture()).toBe(drawn);
    }
    // Still at 23.7: 3.4 units from where it was drawn is not a whole number of pixels.
    expect(layerPicture()).not.toBe(drawn);
  });

  const changes: Array<[string, (s: ReturnType<typeof scene>) => void]> = [
    ["a sprite frame", (s) => (s.a.getComponent(Sprite)!.spriteFrame = disc([0, 0, 255]))],
    ["a child's opacity", (s) => (s.a.opacity = 60)],
    ["a new child", (s) => s.layer.addChild(spriteNode("c", disc([255, 0, 255]), 10, 8))],
    [
      "a mask",
      (s) => {
        const m = s.layer.addComponent(Mask);
        m.type = "ellipse";
        s.layer.setContentSize(18, 14);
      },
    ],
    ["a child moved", (s) => s.b.setPosition(6, -4)],
    ["a child hidden", (s) => (s.panel.active = false)],
    [
      "a picture's pixels replaced",
      (s) =>
        s.panel.getComponent(Sprite)!.spriteFrame!.texture.replaceRGBA(new Uint8Array(20 * 12 * 4).fill(90)),
    ],
    ["the layer's opacity", (s) => (s.layer.opacity = 150)],
    ["the layer moved by whole pixels", (s) => s.layer.setPosition(20.3 + 2 / SCALE, 24.7 - 4 / SCALE)],
    ["the layer moved off the pixel grid and stopped", (s) => s.layer.setPosition(21.1, 23.95)],
    ["the layer scaled", (s) => s.layer.setScale(1.3)],
  ];

  it.each(changes)("never show a stale picture after %s", (_, change) => {
    const s = scene();
    const cached = Object.assign(new Renderer(), { cacheLayers: true });
    frame(cached, s.root);
    const before = frame(cached, s.root);
    change(s);
    // Two frames: a layer that moved off the grid is drawn from its old picture while moving, and drawn
    // again once it is still.
    frame(cached, s.root);
    const truth = uncached(s.root);
    // The change shows, so a stale picture would be caught.
    expect(maxDifference(before, truth)).toBeGreaterThan(STALE);
    expect(maxDifference(frame(cached, s.root), truth)).toBeLessThanOrEqual(ROUNDING);
  });

  it("are touched and placed like any subtree: their nodes get their world matrices", () => {
    const s = scene();
    const cached = Object.assign(new Renderer(), { cacheLayers: true });
    frame(cached, s.root);
    expect(s.a._worldMatrix.tx).toBeCloseTo(15.3);
    expect(cached.visitOrder.slice(0, cached.visitCount).map((n) => n.name)).toEqual([
      "s",
      "bg",
      "layer",
      "panel",
      "a",
      "b",
      "clip",
      "c",
    ]);
  });
});
