/*
 * Checks that pixels written into the asset classes come back with the right content and row
 * order. Texture2D is built from raw bytes or a decoded PNG, overwritten in place, then read back
 * both directly and from a surface it was drawn on. RenderTexture is painted through its canvas
 * context and read in two row orders, while SpriteFrame is tested for its default rectangle and
 * its bounds.
 */
import { describe, expect, it } from "vitest";
import { createSurface, decodeImage } from "../platform/backend";
import { encodePng } from "../platform/codecs";
import { RenderTexture } from "./RenderTexture";
import { SpriteFrame } from "./SpriteFrame";
import { Texture2D } from "./Texture2D";

const solid = (w: number, h: number, rgba: number[]) => {
  const d = new Uint8Array(w * h * 4);
  for (let i = 0; i < d.length; i++) d[i] = rgba[i % 4];
  return d;
};

describe("Texture2D.replaceRGBA", () => {
  it("replaces the pixels in place: same object, same drawable, next version", () => {
    const tex = Texture2D.fromRGBA(solid(3, 2, [255, 0, 0, 255]), 3, 2);
    const drawable = tex.drawable;
    const v = tex.version;
    const next = solid(3, 2, [0, 0, 255, 255]);
    // The offset is in bytes: pixel (1, 0) is index 1, times 4 channels.
    next.set([0, 255, 0, 255], 4); // one green pixel at (1, 0)
    tex.replaceRGBA(next);
    expect(tex.drawable).toBe(drawable);
    expect(tex.version).toBe(v + 1);
    expect(Array.from(tex.readRGBA())).toEqual(Array.from(next));
    // What a draw of the texture shows, not only what it reports.
    const s = createSurface(3, 2);
    s.context.drawImage(tex.drawable, 0, 0);
    expect(Array.from(s.readRGBA(1, 0, 1, 1))).toEqual([0, 255, 0, 255]);
  });

  // An empty size list leaves the size arguments out, so only the byte count can be wrong. The
  // second case has the right 24 bytes with the sides swapped, which a length check alone would
  // accept.
  it.each([
    ["too few bytes", () => new Uint8Array(4 * 4), [], /16 bytes given for 3 × 2 pixels \(needs 24\)/],
    ["another size", () => new Uint8Array(24), [2, 3], /data of 2 × 3 for a 3 × 2 texture/],
  ])("throws naming the sizes for %s", (_, data, size, message) => {
    const tex = Texture2D.fromRGBA(new Uint8Array(24), 3, 2);
    expect(() => tex.replaceRGBA(data(), ...(size as [number, number]))).toThrow(message);
    // A refused replacement must not count as a new version.
    expect(tex.version).toBe(0);
  });

  it("works on a texture made from a decoded image", async () => {
    const img = await decodeImage(await encodePng(solid(2, 2, [9, 9, 9, 255]), 2, 2));
    const tex = Texture2D.fromImage(img);
    tex.replaceRGBA(solid(2, 2, [1, 2, 3, 255]));
    expect(Array.from(tex.readRGBA())).toEqual(Array.from(solid(2, 2, [1, 2, 3, 255])));
  });
});

describe("RenderTexture", () => {
  it("reads pixels back bottom row first, while Texture2D reads top row first", () => {
    const rt = new RenderTexture(2, 3);
    const ctx = rt.surface.context;
    ctx.fillStyle = "#ff0000";
    ctx.fillRect(0, 0, 2, 1); // top row red
    ctx.fillStyle = "#0000ff";
    ctx.fillRect(0, 2, 2, 1); // bottom row blue
    const gpu = rt.readPixels();
    const top = rt.readRGBA();
    // A row is 2 pixels × 4 bytes = 8 bytes; its first pixel stands for the row.
    const row = (a: Uint8Array, y: number) => Array.from(a.subarray(y * 8, y * 8 + 4));
    expect(row(gpu, 0)).toEqual([0, 0, 255, 255]);
    expect(row(gpu, 2)).toEqual([255, 0, 0, 255]);
    expect(row(top, 0)).toEqual([255, 0, 0, 255]);
    expect(row(gpu, 1)).toEqual([0, 0, 0, 0]);
  });
});

describe("SpriteFrame", () => {
  it("defaults to the whole texture and refuses a rectangle outside it", () => {
    const tex = Texture2D.fromRGBA(new Uint8Array(4 * 4 * 4), 4, 4);
    expect(SpriteFrame.fromTexture(tex, "1").rect).toEqual({ x: 0, y: 0, width: 4, height: 4 });
    const f = new SpriteFrame(tex, { x: 1, y: 2, width: 3, height: 2 });
    expect([f.width, f.height]).toEqual([3, 2]);
    // The right edge would be 2 + 3 = 5, past the width of 4.
    expect(() => new SpriteFrame(tex, { x: 2, y: 0, width: 3, height: 1 }, "bad")).toThrow(
      /"bad": rect \(2, 0, 3 × 1\) is outside the 4 × 4 texture/,
    );
  });
});
