/*
 * Renders a sliced sprite to a real surface and reads pixels back to see where its nine parts
 * land. `framed` colours corners, edges and middle differently, so one pixel's colour tells which
 * part covers it.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame, Texture2D } from "../assets";
import { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { createSurface } from "../platform";
import { CanvasBackend } from "../render/CanvasBackend";
import { Renderer } from "../render/Renderer";
import { Sprite } from "./Sprite";

const RED = [255, 0, 0, 255];
const GREEN = [0, 255, 0, 255];
const BLUE = [0, 0, 255, 255];

/** 12 × 12: corners of 4 × 4 red, edges green, the middle blue; insets of 4 all round. */
function framed(): SpriteFrame {
  const data = new Uint8Array(12 * 12 * 4);
  for (let y = 0; y < 12; y++) {
    for (let x = 0; x < 12; x++) {
      const edgeX = x < 4 || x >= 8;
      const edgeY = y < 4 || y >= 8;
      // A pixel takes four bytes, hence the factor of 4 in the offset.
      data.set(edgeX && edgeY ? RED : edgeX || edgeY ? GREEN : BLUE, (y * 12 + x) * 4);
    }
  }
  const f = new SpriteFrame(Texture2D.fromRGBA(data, 12, 12));
  f.insets = { left: 4, right: 4, top: 4, bottom: 4 };
  return f;
}

/** Draws a sliced sprite of w × h units with its bottom-left at the origin; pixel (x, y), y up. */
function drawSliced(w: number, h: number) {
  const n = new Node("s");
  n.setAnchorPoint(0, 0);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.type = "sliced";
  s.spriteFrame = framed();
  n.setContentSize(w, h);
  // Set by hand, because this node never joins a running scene.
  n._activeInHierarchy = true;
  const surface = createSurface(w, h);
  const renderer = new Renderer();
  const list = renderer.render(n, 1);
  // The matrix maps y to h - y, turning the engine's upward y into rows counted from the top.
  new CanvasBackend(surface.context, w, h).execute(list, new Mat23(1, 0, 0, -1, 0, h));
  const px = surface.readRGBA();
  // In a 40 × 20 picture, (1, 1) is row 18 from the top, so its bytes start at (18 * 40 + 1) * 4 =
  // 2884.
  const at = (x: number, y: number) =>
    Array.from(px.subarray(((h - 1 - y) * w + x) * 4, ((h - 1 - y) * w + x) * 4 + 4));
  return { at, commands: list.length };
}

describe("sliced sprite", () => {
  it("keeps its corners at their size and stretches edges and middle", () => {
    const { at, commands } = drawSliced(40, 20);
    expect(commands).toBe(9);
    for (const [x, y] of [
      [1, 1],
      [38, 1],
      [1, 18],
      [38, 18],
      [3, 3],
      [36, 16],
    ] as const)
      expect(at(x, y)).toEqual(RED);
    expect(at(20, 1)).toEqual(GREEN);
    expect(at(1, 10)).toEqual(GREEN);
    expect(at(20, 10)).toEqual(BLUE);
    expect(at(12, 8)).toEqual(BLUE);
  });

  it("shrinks the corners alike when the node is smaller than they are", () => {
    // Insets of 4 + 4 exceed the width of 6, so the horizontal factor is 6 / 8 = 0.75; the height
    // of 20 needs no shrinking.
    const { at } = drawSliced(6, 20);
    // 3 units each side: red at the corners, green between them, no middle column left.
    expect(at(0, 0)).toEqual(RED);
    expect(at(5, 19)).toEqual(RED);
    expect(at(2, 10)).toEqual(GREEN);
  });
});
