import { type Component, type Node, ScrollView, type Tween, tween, tweenSystem, Vec2 } from "../../../engine";
import { ProgressStep, stepName, TOOL_MOTION } from "./progress";

/** What the hand shows: a drag from start to end, or a tap at start. */
export type HandKind = "wipe" | "click";
export type GuideKind = HandKind | "clickAndWipe";

type Point = { readonly x: number; readonly y: number };

/** A point of the guide table: a place in the "Canvas" space, or the girl's point node of a part. */
type GuidePoint = Point | string;

interface GuideEntry {
  kind: GuideKind;
  start?: GuidePoint;
  end?: GuidePoint;
}

export const GUIDE = {
  /** Seconds without a touch before the hand shows the way. */
  idle: 2.5,
  /** A list scrolled down further than this hides slot 0, so the hand points on. */
  scrolledBeyond: 20,
  /** How far one tenth of a second of the hand's drag carries it. */
  travelUnit: 40,
  travelStep: 0.1,
} as const;

/** Where the grooming tools wait. */
export const TOOL_REST: Point = { x: TOOL_MOTION.restX, y: TOOL_MOTION.restY };

const wipe = (end: GuidePoint, start?: GuidePoint): GuideEntry => ({ kind: "wipe", start, end });
const click: GuideEntry = { kind: "click" };
const paint = (part: string): GuideEntry => ({ kind: "clickAndWipe", end: part });

/** One entry per step from `hairDirty` to `bg`; the photo step has none. */
export const GUIDE_TABLE: readonly GuideEntry[] = [
  wipe("hair"),
  wipe("hair"),
  wipe({ x: 0, y: TOOL_MOTION.showerRestY }, { x: TOOL_MOTION.restX, y: TOOL_MOTION.showerRestY }),
  wipe("hair"),
  wipe("face"),
  wipe("face"),
  click,
  click,
  paint("eyebrow"),
  paint("mouth"),
  paint("eyeShadow"),
  paint("blusher"),
  paint("faceSticker"),
  ...Array.from({ length: ProgressStep.bg - ProgressStep.dress + 1 }, () => click),
];

/** What the guide reads of the scene: the step state, the selection box and the girl. */
export interface GuideSources {
  step: ProgressStep;
  /** The selected slot, −1 for none. */
  selected: number;
  hasPainted: boolean;
  /** How far the item list is scrolled down from its top. */
  scrolled: number;
  /** The selection box's y in the "Canvas" space. */
  boxY: number;
  /** World positions given by the selection box; null without one. */
  slotWorld: (k: number) => Point | undefined | null;
  nextWorld: () => Point | undefined | null;
  /** World position of the girl's point node of a part. */
  partWorld: (part: string) => Point;
  /** A world position in the "Canvas" space. */
  toCanvas: (world: Point) => Point;
}

export interface GuideInfo {
  kind: HandKind;
  start: Vec2;
  end: Vec2;
}

const at = (p: Point): Vec2 => new Vec2(p.x, p.y);

/** The hand's guide for the current step in the "Canvas" space, or null where there is none to give. */
export function getGuideInfo(s: GuideSources): GuideInfo | null {
  const entry = GUIDE_TABLE[s.step];
  if (!entry) return null;
  const point = (p: GuidePoint): Vec2 => (typeof p === "string" ? at(s.toCanvas(s.partWorld(p))) : at(p));
  const tap = (world: Point | undefined | null): GuideInfo | null =>
    world ? { kind: "click", start: at(s.toCanvas(world)), end: new Vec2() } : null;
  const scrolled = s.scrolled > GUIDE.scrolledBeyond;
  switch (entry.kind) {
    case "click":
      return tap(s.selected !== -1 || scrolled ? s.nextWorld() : s.slotWorld(0));
    case "wipe":
      return { kind: "wipe", start: point(entry.start ?? TOOL_REST), end: point(entry.end ?? Vec2.ZERO) };
    case "clickAndWipe":
      if (s.selected === -1 || scrolled) return tap(s.slotWorld(0));
      if (s.hasPainted) return tap(s.nextWorld());
      return {
        kind: "wipe",
        start: new Vec2(TOOL_MOTION.restX, s.boxY + TOOL_MOTION.paintAboveBox),
        end: point(entry.end ?? stepName(s.step)),
      };
  }
}

/** Seconds the hand takes to drag over `distance`. */
export function wipeTravelTime(distance: number): number {
  return GUIDE.travelStep * Math.ceil(distance / GUIDE.travelUnit);
}

/** One loop of the hand's animation, in seconds. */
export function guideLoopTime(kind: HandKind, distance = 0): number {
  return kind === "wipe" ? 4.4 + wipeTravelTime(distance) : 3.5;
}

/** How far the box's item list is scrolled down. */
export function listScroll(selectionBox: Node | null): number {
  return selectionBox?.getChildByName("sv")?.getComponent(ScrollView)?.getScrollOffset().y ?? 0;
}

/** One loop of the hand: fade in, press, (drag and rub,) fade out. */
function handLoop(kind: HandKind, start: Vec2, end: Vec2): Tween<Node> {
  const begin = tween<Node>().set({ opacity: 0, x: start.x, y: start.y, scale: 1 });
  if (kind === "click") {
    return begin
      .to(0.5, { opacity: 255 })
      .delay(0.2)
      .by(0.3, { scale: -0.1 })
      .delay(0.2)
      .by(0.3, { scale: 0.1 })
      .delay(0.5)
      .to(0.5, { opacity: 0 })
      .delay(1);
  }
  const d = Math.hypot(end.x - start.x, end.y - start.y);
  return begin
    .to(0.5, { opacity: 255 })
    .delay(0.2)
    .by(0.3, { scale: -0.1 })
    .delay(0.4)
    .to(wipeTravelTime(d), { x: end.x, y: end.y })
    .delay(0.2)
    .by(0.4, { x: 100 })
    .by(0.7, { x: -200 })
    .by(0.4, { x: 100 })
    .delay(0.3)
    .to(0.5, { opacity: 0 })
    .delay(0.5);
}

/**
 * The guide hand of the play scene: a one-shot timer on the scene's component, and the looping hand.
 * `info` works out what to show when the timer fires; null shows nothing (the photo step).
 */
export class GuideHand {
  /** The pending or fired timer callback; while set, no new timer starts. */
  showGuideHandTemp: (() => void) | null = null;
  guideHandTween: Tween<Node> | null = null;

  constructor(
    private readonly owner: Component,
    private readonly hand: () => Node | null,
    private readonly info: () => GuideInfo | null,
    /** The "Canvas" node, whose space the hand's points are in. */
    private readonly canvas: () => Node | null,
  ) {}

  startGuideHandTimer(): void {
    if (this.showGuideHandTemp) return;
    const fire = (): void => {
      const g = this.info();
      if (g) this.showGuideHand(g.kind, g.start, g.end);
    };
    this.showGuideHandTemp = fire;
    this.owner.scheduleOnce(fire, GUIDE.idle);
  }

  stopGuideHandTimer(): void {
    const fire = this.showGuideHandTemp;
    if (!fire) return;
    this.hideGuideHand();
    this.owner.unschedule(fire);
    this.showGuideHandTemp = null;
  }

  showGuideHand(kind: HandKind = "wipe", start: Point = Vec2.ZERO, end: Point = Vec2.ZERO): void {
    const hand = this.hand();
    if (!hand) return;
    this.stopTween(hand);
    const local = (p: Point): Vec2 => this.toHandSpace(hand, p);
    hand.active = true;
    this.guideHandTween = tween(hand)
      .repeatForever(handLoop(kind, local(start), local(end)))
      .start();
  }

  hideGuideHand(): void {
    const hand = this.hand();
    if (!hand) return;
    this.stopTween(hand);
    hand.active = false;
  }

  private stopTween(hand: Node): void {
    this.guideHandTween?.stop();
    this.guideHandTween = null;
    tweenSystem.stopAllByTarget(hand);
  }

  /** Points are in the "Canvas" space; the hand may sit elsewhere. */
  private toHandSpace(hand: Node, p: Point): Vec2 {
    const canvas = this.canvas();
    const parent = hand.parent;
    if (!canvas || !parent || parent === canvas) return at(p);
    return parent.convertToNodeSpaceAR(canvas.convertToWorldSpaceAR(p));
  }
}
