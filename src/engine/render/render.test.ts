/*
 * Checks what the renderer puts into its draw list and what the canvas backend paints from it.
 * Small scenes of plain coloured sprites are drawn at one pixel per unit, and single pixels are
 * read back in world coordinates with y up. Sample points lie well away from edges, so smoothing
 * there cannot upset the exact colour checks. One test looks at the recorded commands directly,
 * and the last goes through a camera into a render texture.
 */
import { describe, expect, it } from "vitest";
import { RenderTexture, SpriteFrame, Texture2D } from "../assets";
import { Camera } from "../components/Camera";
import { Mask } from "../components/Mask";
import { Sprite } from "../components/Sprite";
import { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createSurface } from "../platform";
import { CanvasBackend } from "./CanvasBackend";
import { DrawOp } from "./DrawList";
import { Renderer } from "./Renderer";

/** A w × h texture of one colour, or of a colour per pixel. */
function solid(
  w: number,
  h: number,
  rgba: (x: number, y: number) => [number, number, number, number],
): SpriteFrame {
  const data = new Uint8Array(w * h * 4);
  // Rows are stored from the top, so y = 0 in `rgba` is the picture's top row, unlike world y,
  // which points up.
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) data.set(rgba(x, y), (y * w + x) * 4);
  }
  return new SpriteFrame(Texture2D.fromRGBA(data, w, h));
}

/**
 * The position is relative to `parent` and marks the picture's centre; left out, the sprite sits
 * in the middle of its parent.
 */
function spriteNode(frame: SpriteFrame, parent: Node, x = 0, y = 0): Node {
  const n = new Node("sprite");
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Renders `root` onto a w × h surface at one pixel per unit, y up. Returns RGBA top row first. */
function draw(root: Node, w = 100, h = 100): (x: number, y: number) => number[] {
  const surface = createSurface(w, h);
  // Every call uses a new renderer, so no state of an earlier draw in the same test can be carried
  // over by it.
  const list = new Renderer().render(root, 1);
  new CanvasBackend(surface.context, w, h).execute(list, new Mat23(1, 0, 0, -1, 0, h));
  const px = surface.readRGBA();
  // (x, y) in world units with y up, sampled at the pixel centre.
  return (x, y) => {
    // Rows are read from the top, so y is turned over: on a 100 × 100 surface (10, 10) is row 89,
    // byte (89 × 100 + 10) × 4 = 35640.
    const i = ((h - 1 - y) * w + x) * 4;
    return [px[i]!, px[i + 1]!, px[i + 2]!, px[i + 3]!];
  };
}

const RED: [number, number, number, number] = [255, 0, 0, 255];
const BLUE: [number, number, number, number] = [0, 0, 255, 255];

describe("renderer", () => {
  it("records a sprite as one image command mapping the picture onto the node rectangle", () => {
    const scene = new Scene();
    const n = spriteNode(
      solid(100, 50, () => RED),
      scene,
      200,
      300,
    );
    // No size was set on the node: it took the picture's.
    expect([n.width, n.height]).toEqual([100, 50]);
    const list = new Renderer().render(scene, 1);
    const cmds = list.toArray().filter((c) => c.op === DrawOp.Image);
    expect(cmds).toHaveLength(1);
    // The command's matrix takes picture coordinates to the world. The centre is (200, 300) and
    // half the size is (50, 25), so the corner lies at (200 - 50, 300 + 25).
    const p = cmds[0]!.m.transformPoint(0, 0);
    expect([p.x, p.y]).toEqual([150, 325]); // the picture's top-left corner, y up
  });

  it("draws sprites where they are and multiplies opacity down the tree", () => {
    const root = new Node("root");
    const left = spriteNode(
      solid(50, 100, () => RED),
      root,
      25,
      50,
    );
    const fade = new Node("fade");
    // The opacity is set on the parent alone, so the blue sprite can only fade if the value is
    // passed down.
    fade.opacity = 128;
    root.addChild(fade);
    spriteNode(
      solid(50, 100, () => BLUE),
      fade,
      75,
      50,
    );
    const at = draw(root);
    expect(at(10, 10)).toEqual(RED);
    const faded = at(90, 90);
    // 128 of 255 is about half. The alpha is held between 120 and 136 rather than to one value,
    // which leaves room for rounding.
    expect(faded[2]).toBeGreaterThan(120);
    expect(faded[3]).toBeGreaterThan(120);
    expect(faded[3]).toBeLessThan(136);
    left.active = false;
    // The surface is not painted by a background, so alpha 0 means that nothing was drawn there.
    expect(draw(root)(10, 10)[3]).toBe(0);
  });

  it("fills a filled sprite to its fill range", () => {
    const root = new Node("root");
    const n = spriteNode(
      solid(100, 100, () => RED),
      root,
      50,
      50,
    );
    const s = n.getComponent(Sprite)!;
    s.type = "filled";
    s.fillType = "horizontal";
    // Half of 100 units is filled from the left, x = 0 to 50, so x = 10 is painted and x = 90 is
    // empty.
    s.fillRange = 0.5;
    let at = draw(root);
    expect(at(10, 50)).toEqual(RED);
    expect(at(90, 50)[3]).toBe(0);
    // The same half now counts from the bottom, so the samples differ in y instead.
    s.fillType = "vertical";
    at = draw(root);
    expect(at(50, 10)).toEqual(RED);
    expect(at(50, 90)[3]).toBe(0);
  });

  it("shows masked content only where the stencil's alpha passes the threshold", () => {
    const root = new Node("root");
    const m = new Node("mask");
    m.setContentSize(100, 100);
    m.setPosition(50, 50);
    root.addChild(m);
    const mask = m.addComponent(Mask);
    mask.type = "image-stencil";
    // Left half opaque, right half faint (alpha 60 < 0.5 × 255), so only the left half lets content through.
    mask.spriteFrame = solid(100, 100, (x) => (x < 50 ? [0, 0, 0, 255] : [0, 0, 0, 60]));
    mask.alphaThreshold = 0.5;
    spriteNode(
      solid(100, 100, () => BLUE),
      m,
    );
    // Content that sticks out of the mask's rectangle is cut as well.
    spriteNode(
      solid(20, 20, () => RED),
      m,
      60,
      0,
    );
    let at = draw(root);
    expect(at(25, 50)).toEqual(BLUE);
    expect(at(75, 50)[3]).toBe(0);
    // Inverting swaps the halves: the faint one now lets content through and the opaque one hides
    // it.
    mask.inverted = true;
    at = draw(root);
    expect(at(25, 50)[3]).toBe(0);
    expect(at(75, 50)).toEqual(BLUE);
    // A stencil without a picture shows its content whole.
    mask.inverted = false;
    mask.spriteFrame = null;
    at = draw(root);
    expect(at(75, 50)).toEqual(BLUE);
  });

  it("rebuilds a stencil whose texture is replaced in place", () => {
    const root = new Node("root");
    const m = new Node("mask");
    m.setContentSize(10, 10);
    m.setPosition(5, 5);
    root.addChild(m);
    const mask = m.addComponent(Mask);
    mask.type = "image-stencil";
    // Alpha 0 everywhere, so at first the stencil hides all of its content.
    const stencil = solid(10, 10, () => [0, 0, 0, 0]);
    mask.spriteFrame = stencil;
    spriteNode(
      solid(10, 10, () => BLUE),
      m,
    );
    // This draw must come before the replacement: it gives a stencil made from the old pixels the
    // chance to exist and be wrongly used again.
    expect(draw(root, 10, 10)(5, 5)[3]).toBe(0);
    // The sprite frame and texture objects stay the same and only their pixels turn opaque, so
    // comparing objects would not reveal the change.
    stencil.texture.replaceRGBA(new Uint8Array(10 * 10 * 4).fill(255));
    expect(draw(root, 10, 10)(5, 5)).toEqual(BLUE);
  });

  it("renders through a camera into a render texture read back bottom row first", () => {
    const scene = new Scene();
    // Top half red, bottom half blue, around the world point (50, 50).
    spriteNode(
      solid(100, 100, (_x, y) => (y < 50 ? RED : BLUE)),
      scene,
      50,
      50,
    );
    const camNode = new Node("camera");
    // The camera stands on the picture's centre and its target has the picture's size, so the
    // corners of the two coincide.
    camNode.setPosition(50, 50);
    scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.targetTexture = new RenderTexture(100, 100);
    expect(cam.renderOnce(scene)).toBe(true);
    const px = cam.targetTexture.readPixels();
    expect([...px.slice(0, 4)]).toEqual(BLUE); // first row read is the bottom one
    // The last four bytes are the right end of the top row.
    expect([...px.slice(px.length - 4)]).toEqual(RED);
  });
});
