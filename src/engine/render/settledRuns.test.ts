/*
 * Runs a small scene through `SettledRuns` frame after frame and compares the result with the same
 * draw list executed directly. One disc moves every frame while the rest stays still, so the still
 * commands grow old enough to be replaced by pictures. The count of image commands shows that
 * something was saved, and the pixels show that nothing was lost. Cases then change, clear or hide
 * parts of the scene to check when runs are dropped or not tried at all.
 */
import { describe, expect, it } from "vitest";
import { Mask } from "../components/Mask";
import { Sprite } from "../components/Sprite";
import { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createSurface } from "../platform";
import { CanvasBackend } from "./CanvasBackend";
import { type DrawList, DrawOp } from "./DrawList";
import { Renderer } from "./Renderer";
import { SettledRuns } from "./SettledRuns";
import { disc, maxDifference, picture, ROUNDING, STALE, spriteNode } from "./testing/pictures";

const W = 80;
const H = 80;
/** Device pixels per world unit: not a whole number, so the surfaces are off the world's grid. */
const SCALE = 1.5;

/**
 * A background, overlapping pictures (one half transparent), a clipped corner and a stencil, with a disc
 * that moves every frame wherever a case puts it.
 */
function scene(moverParent: "root" | "middle" | "clip" | "stencil") {
  const root = new Scene("s");
  const bg = spriteNode(
    "bg",
    picture(4, 4, (x, y) => [40 * x, 60 * y, 200, 255]),
    40,
    40,
  );
  // The 4 × 4 picture grows to 80 × 80 and fills the world. Alone it draws 6400 square units, no
  // more than its own bounds; with the 30 × 20 panel on top it is 7000 against 6400, which makes
  // the run worth a surface.
  bg.setScale(20);
  const panel = spriteNode(
    "panel",
    picture(30, 20, (x) => [250, 220, 8 * x, 200]),
    30,
    40,
  );
  const a = spriteNode("a", disc([255, 0, 0]), 25, 45);
  const b = spriteNode("b", disc([0, 200, 0]), 33, 38);
  b.opacity = 128;
  const clip = new Node("clip");
  clip.addComponent(Mask).type = "rect";
  clip.setContentSize(14, 14);
  clip.setPosition(55, 55);
  clip.addChild(spriteNode("c", disc([0, 0, 0]), 5, 5));
  const stencil = new Node("stencil");
  const mask = stencil.addComponent(Mask);
  mask.type = "image-stencil";
  // With a threshold of 0.5 the limit is about 128: the left half (255) lets content through and
  // the right half (30) does not.
  mask.spriteFrame = picture(16, 16, (x) => [0, 0, 0, x < 8 ? 255 : 30]);
  mask.alphaThreshold = 0.5;
  stencil.setContentSize(16, 16);
  stencil.setPosition(20, 20);
  const inStencil = spriteNode("d", disc([0, 0, 255]), 0, 0);
  inStencil.setScale(1.2);
  stencil.addChild(inStencil);
  const mover = spriteNode("mover", disc([255, 0, 255]), 60, 20);
  for (const n of [bg, panel, a]) root.addChild(n);
  // Children are drawn in order, so here the mover splits the still commands into one stretch
  // below it and another above.
  if (moverParent === "middle") root.addChild(mover);
  for (const n of [b, clip, stencil]) root.addChild(n);
  const parents = { root, middle: root, clip, stencil };
  // Inside the clip or stencil the mover keeps that whole step out of a run: a run ends only where
  // every push has its pop, so it stops before the push.
  if (moverParent !== "middle") parents[moverParent].addChild(mover);
  return { root, panel, a, b, clip, stencil, mask, mover };
}
type Parts = ReturnType<typeof scene>;

function execute(list: DrawList): Uint8Array {
  const out = createSurface(W * SCALE, H * SCALE);
  const backend = new CanvasBackend(out.context, W * SCALE, H * SCALE);
  backend.clearColor = "#ffffff";
  backend.execute(list, new Mat23(SCALE, 0, 0, -SCALE, 0, H * SCALE));
  return out.readRGBA();
}

/** A frame: the mover steps on, the tree is drawn through `runs`; with the same frame drawn straight. */
function frame(runs: SettledRuns, s: Parts) {
  // Moving before the render gives the mover's command a new place, so its age falls back to 0 and
  // it cannot join a run.
  s.mover.x += 0.7;
  const list = new Renderer().render(s.root, SCALE);
  // The returned list belongs to `runs` and is refilled by the next `apply`, so it is painted and
  // counted before this function returns. `list` itself is left unchanged and can serve as the
  // reference.
  const drawn = runs.apply(list, SCALE);
  const images = (l: DrawList) => l.toArray().filter((c) => c.op === DrawOp.Image).length;
  return {
    pixels: execute(drawn),
    truth: execute(list),
    images: images(drawn),
    straightImages: images(list),
  };
}

const places = ["root", "middle", "clip", "stencil"] as const;

describe("settled runs", () => {
  it.each(places)(
    "draw what stays the same as pictures, the same pixels as drawing it (mover in %s)",
    (place) => {
      const s = scene(place);
      const runs = new SettledRuns();
      // Ages go 0, 1, 2, 3, so runs can first appear in the fourth frame: the loop compares frames
      // before, at and after the switch.
      for (let i = 0; i < 6; i++) {
        const f = frame(runs, s);
        expect(maxDifference(f.pixels, f.truth)).toBeLessThanOrEqual(ROUNDING);
      }
      expect(runs.runsUsed).toBeGreaterThan(0);
      expect(frame(runs, s).images).toBeLessThan(frame(runs, s).straightImages);
    },
  );

  it("leave alone what keeps changing, and what is not worth a surface", () => {
    const s = scene("root");
    // Index 0, the background, is skipped and stays visible together with the mover.
    s.root.children.slice(1).forEach((n) => {
      if (n !== s.mover) n.active = false;
    });
    const runs = new SettledRuns();
    // The background alone: one picture is no cheaper from a surface.
    for (let i = 0; i < 6; i++) frame(runs, s);
    expect(runs.runsUsed).toBe(0);
  });

  it("start afresh after being cleared (a frame drawn in full)", () => {
    const s = scene("root");
    const runs = new SettledRuns();
    for (let i = 0; i < 6; i++) frame(runs, s);
    runs.clear();
    // `clear` does not touch `runsUsed`, so a frame must be drawn before it is read. With last
    // frame's list gone every age is 0, and no run can start.
    const f = frame(runs, s);
    expect(runs.runsUsed).toBe(0);
    expect(f.images).toBe(f.straightImages);
  });

  // Each case alters something among the still commands. Adding or hiding a child also shifts the
  // commands after it, which are then found again by looking ahead in last frame's list.
  const changes: Array<[string, (s: Parts) => void]> = [
    ["a sprite frame", (s) => (s.a.getComponent(Sprite)!.spriteFrame = disc([0, 0, 255]))],
    ["an opacity", (s) => (s.a.opacity = 60)],
    ["a new child", (s) => s.root.insertChild(spriteNode("e", disc([255, 0, 255]), 50, 30), 2)],
    ["a child moved", (s) => s.b.setPosition(40, 30)],
    ["a child hidden", (s) => (s.panel.active = false)],
    ["a clip moved", (s) => s.clip.setPosition(50, 60)],
    ["a stencil inverted", (s) => (s.mask.inverted = true)],
    [
      "a picture's pixels replaced",
      (s) =>
        s.panel.getComponent(Sprite)!.spriteFrame!.texture.replaceRGBA(new Uint8Array(30 * 20 * 4).fill(90)),
    ],
  ];

  it.each(changes)("never show a stale picture after %s", (_, change) => {
    const s = scene("root");
    const runs = new SettledRuns();
    let before = frame(runs, s);
    for (let i = 0; i < 5; i++) before = frame(runs, s);
    expect(runs.runsUsed).toBeGreaterThan(0);
    change(s);
    // Cancels the step that `frame` is about to take: the disc stands where it was in `before`, so
    // the first comparison shows the change alone.
    s.mover.x -= 0.7;
    // A changed command starts again at age 0 and is settled in the fourth of these frames, so the
    // loop covers both the frames without it in a run and those with it back in one.
    for (let i = 0; i < 5; i++) {
      const after = frame(runs, s);
      // The change shows, so a stale picture would be caught.
      if (i === 0) expect(maxDifference(before.truth, after.truth)).toBeGreaterThan(STALE);
      expect(maxDifference(after.pixels, after.truth)).toBeLessThanOrEqual(ROUNDING);
    }
  });
});
