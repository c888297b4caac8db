/*
 * Pins the pure step rules of the play: where next and last lead, how far the bar moves, which
 * framing and phase follow, and how long the fake loading holds its cover. The plans from
 * `planNext` and `planLast` are compared with hand-written rows, and their bar changes are also
 * added to `barPosition` of the old step to reach that of the new one. The two sources thus check
 * each other, so changing a skip rule in one place alone breaks a test. No scene or clock is
 * needed.
 */
import { describe, expect, it } from "vitest";
import {
  barPosition,
  boxButtons,
  fakeCoverTime,
  fakeFill,
  ProgressStep as P,
  phaseOf,
  planLast,
  planNext,
  type StepPlan,
} from "./progress";

/**
 * `hair` is 6, so the 20 values run from 6 to 25 (`bg`), and dropping `jacket` leaves 19. It must
 * go because its bar position is null, which would break the sums below.
 */
const choiceSteps = Array.from({ length: 20 }, (_, i) => (P.hair + i) as P).filter((s) => s !== P.jacket);

/** Where a plan lands, as [step, bar change], or the plan's kind when it does not move at once. */
function landing(plan: StepPlan): [P, number] | string {
  // Only these two kinds carry `to` and `bar`; "finish" and "none" are compared by name.
  if (plan.kind === "move" || plan.kind === "fake") return [plan.to, plan.bar];
  return plan.kind;
}

describe("next", () => {
  // From `dress` (13) the step after is `jacket` (14), skipped without a bar change. Wearing a
  // dress also skips `bottoms` (15), which does have a bar position, so the bar moves 2 to reach
  // `socks`.
  it.each<[P, boolean, [P, number] | string]>([
    [P.hair, false, [P.eyes, 1]],
    [P.faceSticker, false, [P.dress, 1]],
    [P.dress, false, [P.bottoms, 1]],
    [P.dress, true, [P.socks, 2]],
    [P.bottoms, false, [P.socks, 1]],
    [P.wings, true, [P.bg, 1]],
    [P.bg, false, "finish"],
    [P.takePhoto, false, "none"],
    [P.faceDry, false, "none"],
    [P.hairDirty, false, "none"],
  ])("from %s (dress %s) lands on %j", (from, dress, want) => {
    expect(landing(planNext(from, dress))).toEqual(want);
  });

  it("from every choice step the bar moves exactly to the new step's position, dress or not", () => {
    for (const dress of [false, true]) {
      for (const s of choiceSteps) {
        const plan = planNext(s, dress);
        // `bg` plans "finish", which has no target step to compare.
        if (plan.kind !== "move" && plan.kind !== "fake") continue;
        expect(plan.to).not.toBe(P.jacket);
        if (dress) expect(plan.to).not.toBe(P.bottoms);
        // With a dress on, `dress` sits at 12 and the plan adds 2, giving 14, the position of
        // `socks` (16 - 2).
        expect(barPosition(s)! + plan.bar).toBe(barPosition(plan.to));
      }
    }
  });

  it("runs a fake loading into dress-up after the face sticker; zooms only at the phase edges", () => {
    expect(planNext(P.faceSticker, false)).toMatchObject({ kind: "fake", phase: "dressup", zoom: "dress" });
    expect(planNext(P.hair, false)).toMatchObject({ kind: "move", zoom: "face" });
    // An undefined zoom means the framing stays as it is.
    expect(planNext(P.eyes, false)).toMatchObject({ kind: "move", zoom: undefined });
    for (const s of choiceSteps) {
      const plan = planNext(s, false);
      // Only hair to eyes crosses the background's phase without a cover (the theme changed entering hair).
      if (plan.kind === "move" && s !== P.hair) expect(phaseOf(plan.to)).toBe(phaseOf(s));
    }
  });

  // The framing belongs to the step arrived at, not the one left: `glasses` leads to `satchel`,
  // which is framed as "dress".
  it.each<[P, boolean, string]>([
    [P.dress, false, "bottoms"],
    [P.dress, true, "socks"],
    [P.socks, false, "shoes"],
    [P.shoes, false, "headDress"],
    [P.headDress, false, "earrings"],
    [P.earrings, false, "necklace"],
    [P.necklace, false, "dress"],
    [P.bracelet, false, "glasses"],
    [P.glasses, false, "dress"],
  ])("in the dress stretch next from %s (dress %s) frames %s", (from, dress, zoom) => {
    expect(planNext(from, dress)).toMatchObject({ kind: "move", zoom });
  });

  // `endPainting` looks at the step being left. Going from `eyes` to `eyebrow` enters a painted
  // part and still gives false.
  it("ends the painting state when leaving a painted part", () => {
    expect(planNext(P.eyebrow, false)).toMatchObject({ endPainting: true });
    expect(planNext(P.eyes, false)).toMatchObject({ endPainting: false });
    expect(planNext(P.faceSticker, false)).toMatchObject({ endPainting: true });
  });
});

describe("last", () => {
  // `hair` is the floor: last never returns to grooming. From `socks` with a dress, `bottoms`
  // costs one extra bar position and `jacket` none, hence -2.
  it.each<[P, boolean, [P, number] | string]>([
    [P.hair, false, "none"],
    [P.takePhoto, false, "none"],
    [P.hairShower, false, "none"],
    [P.eyes, false, [P.hair, -1]],
    [P.dress, true, [P.faceSticker, -1]],
    [P.bottoms, false, [P.dress, -1]],
    [P.socks, true, [P.dress, -2]],
    [P.socks, false, [P.bottoms, -1]],
    [P.bg, false, [P.wings, -1]],
  ])("from %s (dress %s) lands on %j", (from, dress, want) => {
    expect(landing(planLast(from, dress))).toEqual(want);
  });

  it("from every choice step the bar moves exactly back to the new step's position", () => {
    for (const dress of [false, true]) {
      for (const s of choiceSteps) {
        const plan = planLast(s, dress);
        if (plan.kind !== "move" && plan.kind !== "fake") continue;
        expect(plan.to).not.toBe(P.jacket);
        expect(barPosition(s)! + plan.bar).toBe(barPosition(plan.to));
      }
    }
  });

  it.each<[P, boolean, string]>([
    [P.socks, true, "dress"],
    [P.bottoms, false, "dress"],
    [P.headDress, false, "shoes"],
    [P.bracelet, false, "necklace"],
  ])("in the dress stretch last from %s (dress %s) frames %s", (from, dress, zoom) => {
    expect(planLast(from, dress)).toMatchObject({ kind: "move", zoom });
  });

  // Both cross a phase edge, but only the way back from the dress runs under a fake loading.
  it("frames the hair going back to it and the face coming back from the dress", () => {
    expect(planLast(P.eyes, false)).toMatchObject({ zoom: "hair" });
    expect(planLast(P.dress, false)).toMatchObject({ kind: "fake", phase: "makeup", zoom: "face" });
  });
});

describe("bar positions", () => {
  // The offset grows along the bar: `faceCleanser` (4) shares 3 with `hairDry`, and past `jacket`
  // it is two, so `bottoms` (15) sits at 13.
  it.each<[P, number | null]>([
    [P.hairDirty, 0],
    [P.hairDry, 3],
    [P.faceCleanser, 3],
    [P.faceDry, 4],
    [P.hair, 5],
    [P.dress, 12],
    [P.jacket, null],
    [P.bottoms, 13],
    [P.bg, 23],
    [P.takePhoto, null],
  ])("%s sits at %s", (s, pos) => {
    expect(barPosition(s)).toBe(pos);
  });

  it("walking next through every step without a dress visits each of the 24 positions once", () => {
    // `planNext` answers "none" for the grooming steps, so their positions are written by hand,
    // with 3 twice for the shared place.
    const seen = [0, 1, 2, 3, 3, 4];
    let s = P.hair;
    let bar = 5;
    seen.push(bar);
    for (
      let plan = planNext(s, false);
      plan.kind === "move" || plan.kind === "fake";
      plan = planNext(s, false)
    ) {
      s = plan.to;
      bar += plan.bar;
      seen.push(bar);
    }
    expect(s).toBe(P.bg);
    // The set drops the doubled 3 but keeps insertion order, so this also proves that the bar
    // climbs from 0 to 23 without a gap.
    expect([...new Set(seen)]).toEqual(Array.from({ length: 24 }, (_, i) => i));
  });
});

describe("box buttons", () => {
  it.each<[P, { last: boolean; next: boolean; complete: boolean }]>([
    [P.hair, { last: false, next: true, complete: false }],
    [P.eyes, { last: true, next: true, complete: false }],
    [P.bg, { last: true, next: false, complete: true }],
  ])("at %s", (s, want) => {
    expect(boxButtons(s)).toEqual(want);
  });
});

describe("fake loading", () => {
  it("fills 0.2 per tick and stops at 1 after five ticks (0.25 s)", () => {
    // The exact comparison relies on the rounding in `fakeFill`: 3 * 0.2 alone gives
    // 0.6000000000000001.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map(fakeFill)).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1, 1, 1]);
  });

  // Loaded icons make the load time irrelevant. Otherwise 0.4 + 0.7 settle + 1.5 hold gives 2.6,
  // and an endless load is cut to 6, giving 7.5.
  it.each([
    [true, 0, 1.5],
    [true, 3, 1.5],
    [false, 0.4, 2.6],
    [false, 1, 3.2],
    // An icon that never arrives: the cover still lifts.
    [false, Number.POSITIVE_INFINITY, 7.5],
  ])("icons loaded %s, load time %s: cover up %s s", (loaded, load, up) => {
    expect(fakeCoverTime(loaded, load)).toBeCloseTo(up, 6);
  });
});
