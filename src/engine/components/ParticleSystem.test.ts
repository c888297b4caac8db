/*
 * Checks the particle emitter's counts, life cycle, motion, coordinate spaces and tinting against
 * values worked out by hand. `setup` builds an emitter under a holder node, `run` steps its
 * `update` at a fixed frame time, and `draw` renders it into a stub context that records the
 * calls. Time moves only through those `update` calls, so each expectation depends on the total
 * stepped since emission last started.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import type { Mat23 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createSurface, type Drawable } from "../platform";
import type { RenderContext } from "../render/RenderContext";
import { ParticleSystem } from "./ParticleSystem";

const DT = 1 / 60;

function setup(settings: Partial<ParticleSystem> = {}) {
  const scene = new Scene();
  scene._setRunning(true);
  const holder = new Node("holder");
  scene.addChild(holder);
  const node = new Node("emitter");
  holder.addChild(node);
  const ps = new ParticleSystem();
  // Spread last, a test's settings override these defaults. They are assigned before
  // `addComponent` because `onLoad` reads `playOnLoad` and `seed`; the nonzero seed keeps the run
  // off the shared automatic sequence.
  Object.assign(ps, { life: 1, emissionRate: 10, totalParticles: 100, seed: 7, ...settings });
  node.addComponent(ps);
  return { holder, node, ps };
}

/** Advances the system by whole frames covering `seconds`. */
function run(ps: ParticleSystem, seconds: number): void {
  // Rounding keeps 0.55 / DT at 33 frames despite floating-point error.
  for (let i = Math.round(seconds / DT); i > 0; i--) ps.update(DT);
}

interface Drawn {
  image: Drawable;
  /** Particle centre and axes in node space. */
  x: number;
  y: number;
  w: number;
  h: number;
  alpha: number;
}

/** Renders the system and records each particle drawn. */
function draw(ps: ParticleSystem): Drawn[] {
  const out: Drawn[] = [];
  const ctx = {
    node: ps.node,
    drawImageTransformed(
      image: Drawable,
      _sx: number,
      _sy: number,
      _sw: number,
      _sh: number,
      local: Mat23,
      x: number,
      y: number,
      w: number,
      h: number,
      alpha: number,
    ) {
      // `render` passes −w/2 and −h/2 as the corner, so this transforms (0, 0) and spin cannot
      // shift the recorded centre.
      const c = local.transformPoint(x + w / 2, y + h / 2);
      out.push({ image, x: c.x, y: c.y, w, h, alpha });
    },
  } as unknown as RenderContext;
  ps.render(ctx);
  return out;
}

describe("ParticleSystem emission", () => {
  it("emits at its rate, holds a steady count over a life, and lets particles finish after a stop", () => {
    const { ps } = setup();
    expect(ps.active).toBe(true);
    run(ps, 0.55);
    // 5.5 particles are due by 0.55 s; the half stays in the counter.
    expect(ps.particleCount).toBe(5);
    run(ps, 1.5);
    // At 2.05 s the particles due from 1.1 to 2.0 s are alive.
    expect(ps.particleCount).toBe(10);
    ps.stopSystem();
    expect([ps.active, ps.stopped, ps.particleCount]).toEqual([false, false, 10]);
    run(ps, 0.4);
    // At 2.45 s only those due from 1.5 to 2.0 s remain.
    expect(ps.particleCount).toBe(6);
    run(ps, 0.6);
    expect([ps.particleCount, ps.stopped]).toEqual([0, true]);
  });

  it("never holds more than totalParticles", () => {
    const { ps } = setup({ emissionRate: 1000, totalParticles: 7, life: 0.5 });
    let most = 0;
    for (let i = 0; i < 90; i++) {
      ps.update(DT);
      most = Math.max(most, ps.particleCount);
    }
    // Over 16 particles fall due in a frame, so the cap is met at once; 1.5 s spans three lives,
    // which covers refilling too.
    expect(most).toBe(7);
  });

  it("emits for its duration only, then removes its node when asked to", () => {
    const { node, ps } = setup({ duration: 0.5, autoRemoveOnFinish: true });
    run(ps, 0.5);
    expect(ps.active).toBe(false);
    run(ps, 0.45);
    // At 0.95 s the oldest, due at 0.1 s, is 0.85 s old, so all five still hold the node.
    expect(ps.particleCount).toBe(5);
    expect(node.isValid).toBe(true);
    run(ps, 0.6);
    expect(ps.stopped).toBe(true);
    expect(node.isValid).toBe(false);
  });

  it("restarts from zero on resetSystem, and waits for it when not playing on load", () => {
    const { ps } = setup({ playOnLoad: false });
    run(ps, 1);
    expect([ps.active, ps.particleCount]).toEqual([false, 0]);
    ps.resetSystem();
    run(ps, 0.55);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    run(ps, 0.25);
    // 2.5 are due after the reset. Had the earlier half particle stayed in the counter, this would
    // be 3.
    expect(ps.particleCount).toBe(2);
  });
});

describe("ParticleSystem simulation", () => {
  it("is repeatable for a seed", () => {
    const settings = { angleVar: 180, speedVar: 50, posVar: { x: 20, y: 20 }, startSizeVar: 5 };
    const a = setup({ ...settings, seed: 42 }).ps;
    const b = setup({ ...settings, seed: 42 }).ps;
    const c = setup({ ...settings, seed: 43 }).ps;
    for (const ps of [a, b, c]) run(ps, 0.8);
    const shape = (ps: ParticleSystem) => draw(ps).map((d) => [d.x, d.y, d.w]);
    expect(shape(a)).toEqual(shape(b));
    expect(shape(a)).not.toEqual(shape(c));
  });

  it("moves, grows and fades particles over their life, emitted at their due time", () => {
    const { ps } = setup({
      totalParticles: 1,
      angle: 0,
      angleVar: 0,
      speed: 100,
      gravity: { x: 0, y: -200 },
      startSize: 20,
      endSize: 40,
      startColor: new Color(255, 255, 255, 255),
      endColor: new Color(255, 255, 255, 0),
    });
    // Due at 0.1 s, so 0.5 s old at 0.6 s.
    run(ps, 0.6);
    const [d] = draw(ps);
    // Half way through a life of 1 s: size 20 + 20 · 0.5, alpha 127.5 / 255, x 100 · 0.5.
    expect(d!.w).toBeCloseTo(30, 6);
    expect(d!.alpha).toBeCloseTo(0.5, 6);
    expect(d!.x).toBeCloseTo(50, 6);
    // Constant gravity: −g·t²/2, whatever the frame steps.
    expect(d!.y).toBeCloseTo(-25, 6);
  });

  it.each([
    ["free", "emitter", -100],
    ["free", "parent", -100],
    ["relative", "emitter", -100],
    ["relative", "parent", 0],
    ["grouped", "emitter", 0],
    ["grouped", "parent", 0],
  ] as const)("keeps %s particles in place when the %s moves", (positionType, moved, expectedX) => {
    const { holder, node, ps } = setup({ positionType, speed: 0, totalParticles: 1 });
    run(ps, 0.2);
    // Moved after emission, with no speed or gravity, so any offset comes from `render` converting
    // the particle's space to the node's.
    (moved === "emitter" ? node : holder).x += 100;
    const [d] = draw(ps);
    expect(d!.x).toBeCloseTo(expectedX, 9);
  });

  it("tints the picture by the particle's colour", () => {
    const { ps } = setup({ startColor: new Color(255, 0, 0, 255), endColor: new Color(255, 0, 0, 255) });
    run(ps, 0.35);
    const drawn = draw(ps);
    expect(drawn).toHaveLength(3);
    // Equal start and end colours keep every particle on one colour level, hence one cached copy.
    expect(new Set(drawn.map((d) => d.image)).size).toBe(1);
    const s = createSurface(64, 64);
    s.context.drawImage(drawn[0]!.image, 0, 0, 64, 64);
    // The dot is nearly opaque at its centre; the loose limits leave room for its gradient.
    const [r, g, b, a] = s.readRGBA(32, 32, 1, 1);
    expect(a).toBeGreaterThan(200);
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g!, b!)).toBeLessThan(20);
  });
});
