import { DrawList, DrawOp } from "./DrawList";
import { bounds, drawPicture, LayerCache, type LayerEntry } from "./LayerCache";

/** Frames a command must have been drawn unchanged before its run is drawn from a surface. */
const SETTLED_FRAMES = 3;
/** How far ahead in last frame's list a command is looked for (commands come and go between frames). */
const LOOK_AHEAD = 16;
/** Surfaces kept at most: each may be as large as the screen. */
const MAX_RUNS = 3;

const isPush = (op: DrawOp) =>
  op === DrawOp.ClipRect || op === DrawOp.ClipPolygon || op === DrawOp.StencilPush;
const isPop = (op: DrawOp) => op === DrawOp.ClipPop || op === DrawOp.StencilPop;

/**
 * Draws runs of a frame's commands that stayed the same for a few frames from surfaces of their own, so a
 * background and a dressed figure standing on it cost one picture while only what lies over them moves.
 * It works on the draw list, whatever the tree: the scene marks nothing. A run starts and ends outside any
 * clip or stencil and holds whole clip and stencil steps only. Whether a run's surface still shows the run
 * is checked every frame against the commands it was drawn from (`LayerCache`), so a run that changes is
 * drawn again, never shown stale; how settled a command is only decides which runs are worth trying.
 */
export class SettledRuns {
  /** Runs drawn from surfaces in the last frame (for benchmarks and tools). */
  runsUsed = 0;
  private readonly layers = new LayerCache();
  /** One key per run slot, in order down the frame. */
  private readonly keys: object[] = [];
  private readonly out = new DrawList();
  private last = new DrawList();
  private lastAges: number[] = [];
  private ages: number[] = [];
  private next = new DrawList();

  /** The list to execute for `list`: settled runs replaced by one picture each. `list` is left as it is. */
  apply(list: DrawList, pixelScale: number): DrawList {
    this.age(list);
    const cmds = list.commands;
    const ages = this.ages;
    const out = this.out;
    out.reset();
    let runs = 0;
    let depth = 0;
    let i = 0;
    while (i < list.length) {
      if (depth === 0 && runs < MAX_RUNS && ages[i]! >= SETTLED_FRAMES) {
        const end = this.runFrom(list, i);
        if (end > i) {
          if (this.drawRun(list, i, end, runs, pixelScale)) runs++;
          else out.appendRange(list, i, end);
          i = end;
          continue;
        }
      }
      const c = cmds[i++]!;
      if (isPush(c.op)) depth++;
      else if (isPop(c.op)) depth--;
      out.next(c.op).copyFrom(c);
    }
    // Slots no run used this frame let go of their surfaces and the pictures they drew.
    for (let k = runs; k < this.keys.length; k++) this.layers.forget(this.keys[k]!);
    this.keys.length = runs;
    this.runsUsed = runs;
    const a = this.lastAges;
    this.lastAges = ages;
    this.ages = a;
    return out;
  }

  /** Forgets every run (a new scene, a frame to be drawn in full): nothing is kept alive past it. */
  clear(): void {
    for (const key of this.keys) this.layers.forget(key);
    this.keys.length = 0;
    this.last.reset();
    this.lastAges.length = 0;
  }

  /**
   * Ages of this frame's commands: how many frames each has been drawn the same, found in last frame's
   * list in order, a few commands ahead at most.
   */
  private age(list: DrawList): void {
    const cmds = list.commands;
    const last = this.last.commands;
    const lastLength = this.last.length;
    const ages = this.ages;
    ages.length = list.length;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const c = cmds[i]!;
      let found = -1;
      const stop = Math.min(lastLength, j + LOOK_AHEAD);
      for (let k = j; k < stop; k++) {
        if (c.sameAs(last[k]!)) {
          found = k;
          break;
        }
      }
      if (found < 0) ages[i] = 0;
      else {
        ages[i] = Math.min(this.lastAges[found]! + 1, SETTLED_FRAMES);
        j = found + 1;
      }
    }
    // This frame becomes the last one; the lists swap so neither allocates.
    this.next.copyFrom(list);
    const t = this.last;
    this.last = this.next;
    this.next = t;
    t.reset();
  }

  /** The end (exclusive) of the longest balanced run of settled commands from `start`; `start` if none. */
  private runFrom(list: DrawList, start: number): number {
    const cmds = list.commands;
    const ages = this.ages;
    let depth = 0;
    let end = start;
    for (let i = start; i < list.length && ages[i]! >= SETTLED_FRAMES; i++) {
      const op = cmds[i]!.op;
      if (isPush(op)) depth++;
      else if (isPop(op) && --depth < 0) break;
      if (depth === 0) end = i + 1;
    }
    return end;
  }

  /** Puts the run's picture in the output list; false when it cannot be had (then it is drawn as is). */
  private drawRun(list: DrawList, start: number, end: number, slot: number, pixelScale: number): boolean {
    if (!worthCaching(list, start, end)) return false;
    let key = this.keys[slot];
    if (!key) {
      key = {};
      this.keys[slot] = key;
    }
    const entry: LayerEntry = this.layers.entryFor(key);
    entry.list.reset();
    entry.list.appendRange(list, start, end);
    const picture = this.layers.picture(entry, pixelScale);
    if (!picture) return false;
    drawPicture(this.out, picture);
    return true;
  }
}

/**
 * A run is worth a surface when its pictures cover more than the surface would (pictures lying on one
 * another): drawing a surface costs about its area, however little of it is painted.
 */
function worthCaching(list: DrawList, start: number, end: number): boolean {
  const box = bounds(list, start, end);
  if (!box) return false;
  let drawn = 0;
  let pictures = 0;
  const cmds = list.commands;
  for (let i = start; i < end; i++) {
    const c = cmds[i]!;
    if (c.op !== DrawOp.Image && c.op !== DrawOp.FillRect) continue;
    pictures++;
    drawn += Math.abs(c.m.a * c.m.d - c.m.b * c.m.c) * c.w * c.h;
  }
  return pictures >= 2 && drawn > (box.x1 - box.x0) * (box.y1 - box.y0);
}
