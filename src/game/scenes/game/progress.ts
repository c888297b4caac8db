/** The play's 27 steps, their phases and bar positions, and the pure rules that move between them. */

import { dressZoomOf, type ZoomTarget } from "./framing";

export enum ProgressStep {
  hairDirty = 0,
  hairShampoo = 1,
  hairShower = 2,
  hairDry = 3,
  faceCleanser = 4,
  faceDry = 5,
  hair = 6,
  eyes = 7,
  eyebrow = 8,
  mouth = 9,
  eyeShadow = 10,
  blusher = 11,
  faceSticker = 12,
  dress = 13,
  jacket = 14,
  bottoms = 15,
  socks = 16,
  shoes = 17,
  headDress = 18,
  earrings = 19,
  necklace = 20,
  bracelet = 21,
  glasses = 22,
  satchel = 23,
  wings = 24,
  bg = 25,
  takePhoto = 26,
}

export type Phase = "hairWash" | "makeup" | "dressup" | "takePhoto";
export const PHASES: readonly Phase[] = ["hairWash", "makeup", "dressup", "takePhoto"];

export const LAST_STEP = ProgressStep.takePhoto;

/** The step's name, which is also the part a choice step changes. */
export function stepName(step: ProgressStep): string {
  return ProgressStep[step] ?? "";
}

/** The phase whose background a step falls back to. */
export function phaseOf(step: ProgressStep): Phase {
  if (step <= ProgressStep.hair) return "hairWash";
  if (step <= ProgressStep.faceSticker) return "makeup";
  if (step <= ProgressStep.bg) return "dressup";
  return "takePhoto";
}

/**
 * The progress bar's node index at a step; null where the bar has none (`jacket`, never current) or is
 * hidden (`takePhoto`). The towel step ends without moving the bar, so `hairDry` and `faceCleanser` share 3.
 */
export function barPosition(step: ProgressStep): number | null {
  if (step <= ProgressStep.hairDry) return step;
  if (step <= ProgressStep.dress) return step - 1;
  if (step === ProgressStep.jacket || step >= ProgressStep.takePhoto) return null;
  return step - 2;
}

export const PAINTED_STEPS: readonly ProgressStep[] = [
  ProgressStep.eyebrow,
  ProgressStep.mouth,
  ProgressStep.eyeShadow,
  ProgressStep.blusher,
  ProgressStep.faceSticker,
];

export function isPaintedStep(step: ProgressStep): boolean {
  return PAINTED_STEPS.includes(step);
}

export function isChoiceStep(step: ProgressStep): boolean {
  return step >= ProgressStep.hair && step <= ProgressStep.bg;
}

/** Grooming tools, in step order, with the event that ends each one's step. */
export const GROOMING: readonly { step: ProgressStep; tool: string; event: string }[] = [
  { step: ProgressStep.hairDirty, tool: "hairComb", event: "onDirtyClear" },
  { step: ProgressStep.hairShampoo, tool: "hairShampoo", event: "onHairShampooWipe" },
  { step: ProgressStep.hairShower, tool: "hairShower", event: "onHairShampooClear" },
  { step: ProgressStep.hairDry, tool: "hairTowel", event: "onHairDry" },
  { step: ProgressStep.faceCleanser, tool: "faceCleanser", event: "onFaceCleanserWipe" },
  { step: ProgressStep.faceDry, tool: "faceTowel", event: "onFaceDry" },
];

export const PAINTING_TOOLS = [
  "eyebrowPencil",
  "lipstick",
  "eyeShadow",
  "blusherBrush",
  "faceSticker",
] as const;
export const TOOLS = [...GROOMING.map((g) => g.tool), ...PAINTING_TOOLS];

/** Tools whose drag closes the girl's eyes. */
export const EYES_CLOSED_TOOLS: ReadonlySet<string> = new Set([
  "hairComb",
  "hairShampoo",
  "hairShower",
  "hairTowel",
  "faceCleanser",
  "faceTowel",
  "eyeShadow",
]);

/** Where the tools rest and how they slide. */
export const TOOL_MOTION = {
  restX: 270,
  restY: -200,
  showerRestY: 850,
  enterFromX: 1000,
  leaveToX: -2000,
  delay: 0.3,
  enterTime: 0.5,
  leaveTime: 1,
  /** A painting tool waits this far above the selection box. */
  paintAboveBox: 120,
} as const;

export function toolRestY(tool: string): number {
  return tool === "hairShower" ? TOOL_MOTION.showerRestY : TOOL_MOTION.restY;
}

/**
 * What a press of next or last does. "move": the step and the bar change now; "fake": a fake loading into
 * `phase` runs first and its follow-up changes the step; "finish": the dress-up ends (photo step) under a
 * cover into `takePhoto`; "none": nothing.
 */
export type StepPlan =
  | { kind: "none" }
  | { kind: "move"; to: ProgressStep; bar: number; zoom?: ZoomTarget; endPainting: boolean }
  | { kind: "fake"; phase: Phase; to: ProgressStep; bar: number; zoom: ZoomTarget; endPainting: boolean }
  | { kind: "finish"; phase: "takePhoto" };

/** In the dress stretch each step frames the girl on its part; elsewhere a step keeps the framing. */
function stretchZoom(step: ProgressStep): ZoomTarget | undefined {
  return phaseOf(step) === "dressup" ? dressZoomOf(stepName(step)) : undefined;
}

/** Next (the next and complete buttons) from step `s`; `wearsDress` is the girl's dress at that moment. */
export function planNext(s: ProgressStep, wearsDress: boolean): StepPlan {
  if (!isChoiceStep(s)) return { kind: "none" };
  if (s === ProgressStep.faceSticker) {
    return {
      kind: "fake",
      phase: "dressup",
      to: ProgressStep.dress,
      bar: 1,
      zoom: dressZoomOf(stepName(ProgressStep.dress)),
      endPainting: true,
    };
  }
  if (s === ProgressStep.bg) return { kind: "finish", phase: "takePhoto" };
  let to = s + 1;
  let bar = 1;
  if (to === ProgressStep.jacket) to++;
  if (to === ProgressStep.bottoms && wearsDress) {
    to++;
    bar++;
  }
  const zoom: ZoomTarget | undefined = s === ProgressStep.hair ? "face" : stretchZoom(to);
  return { kind: "move", to, bar, zoom, endPainting: isPaintedStep(s) };
}

/** Last from step `s`. The half-second throttle is the caller's. */
export function planLast(s: ProgressStep, wearsDress: boolean): StepPlan {
  if (!isChoiceStep(s) || s === ProgressStep.hair) return { kind: "none" };
  if (s === ProgressStep.dress) {
    return {
      kind: "fake",
      phase: "makeup",
      to: ProgressStep.faceSticker,
      bar: -1,
      zoom: "face",
      endPainting: false,
    };
  }
  let to = s - 1;
  let bar = -1;
  if (to === ProgressStep.bottoms && wearsDress) {
    to--;
    bar--;
  }
  if (to === ProgressStep.jacket) to--;
  const zoom: ZoomTarget | undefined = s === ProgressStep.eyes ? "hair" : stretchZoom(to);
  return { kind: "move", to, bar, zoom, endPainting: isPaintedStep(s) };
}

/** Which buttons of the selection box a choice step shows. */
export function boxButtons(s: ProgressStep): { last: boolean; next: boolean; complete: boolean } {
  return { last: s !== ProgressStep.hair, next: s !== ProgressStep.bg, complete: s === ProgressStep.bg };
}

export const ZOOM_DELAY = 0.2;
export const ZOOM_TIME = 0.8;

/** The fake loading's fill and its timings (seconds). */
export const FAKE_LOADING = {
  fillInterval: 0.05,
  fillStep: 0.2,
  /** After the phase announcement, before the follow-up runs and the cover lifts. */
  hold: 1.5,
  /** The icon loader waits this long after the last icon arrived. */
  iconSettle: 0.7,
  /** Longest wait for a phase's icons: a failed icon never reports, so the cover lifts anyway. */
  iconTimeout: 6,
  /** After the face towel's end, before the fake loading into make-up. */
  faceDryPause: 1.5,
} as const;

/** The fill after `ticks` fill intervals: 0.2 each, stopping at 1. */
export function fakeFill(ticks: number): number {
  return Math.min(1, Math.round(ticks * FAKE_LOADING.fillStep * 1000) / 1000);
}

/** How long the cover stays up: 1.5 s with the icons already loaded, else their load time plus 2.2 s. */
export function fakeCoverTime(iconsLoaded: boolean, iconLoadTime: number): number {
  if (iconsLoaded) return FAKE_LOADING.hold;
  const wait = Math.min(iconLoadTime + FAKE_LOADING.iconSettle, FAKE_LOADING.iconTimeout);
  return wait + FAKE_LOADING.hold;
}

/** Channel rules of the scene. */
export const showsRandomButton = (channel: string): boolean => channel !== "googleapk";
export const showsRecording = (channel: string): boolean => channel === "tt";
