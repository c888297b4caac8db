import vm from "node:vm";
import {
  BG_CHOSEN,
  BOX,
  FIRST_OFFERED,
  MAKEUP_READY,
  PAINT_TOOL,
  PROGRESS_STEP,
  SLOT,
  STEP_PART,
  STROKES,
  WORN,
} from "../../../game/core/testing/wholePlayPlan";
import type { HeadlessRuntime } from "../HeadlessRuntime";

export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const centre = (r: WindowRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/**
 * Plays a package in a headless runtime as a player would, with touches on the screen, game time on the
 * runtime's virtual clock; conditions are the shared plan's JavaScript over `g`, run in the runtime.
 */
export class RuntimeDriver {
  constructor(readonly rt: HeadlessRuntime) {}

  /** Evaluates JavaScript over `g` (the test surface) inside the runtime's context. */
  read<T>(expr: string): T {
    return vm.runInContext(`((g) => (${expr}))(this.__game)`, this.rt.context) as T;
  }

  /** Waits for `expr`; when it never holds, the screen goes to `failureShot` (when given) to be looked at. */
  async until(expr: string, maxSeconds = 60, step = 0.1): Promise<void> {
    try {
      // Before the script has run (a main package still downloading) there is no test surface yet.
      await this.rt.until(() => Boolean(this.read(`g !== undefined && (${expr})`)), expr, maxSeconds, step);
    } catch (err) {
      if (this.failureShot) await this.rt.screenshot(this.failureShot).catch(() => {});
      throw err;
    }
  }

  /** Where the screen goes when a wait fails. */
  failureShot: string | null = null;

  wait(seconds: number): Promise<void> {
    return this.rt.advance(seconds, 0.1);
  }

  /** The node's rectangle in window pixels; fails when the node cannot be tapped. */
  rect(nodePath: string): WindowRect {
    const g = this.rt.game;
    const node = g.find(nodePath);
    if (!node) throw new Error(`Node "${nodePath}": no such node (scene ${g.sceneName})`);
    if (!node.activeInHierarchy) throw new Error(`Node "${nodePath}": not active in the hierarchy`);
    const r = g.screenRect(node);
    if (!r || !(r.width > 0 && r.height > 0)) throw new Error(`Node "${nodePath}": no screen rectangle`);
    return r;
  }

  async tap(nodePath: string): Promise<void> {
    const at = centre(this.rect(nodePath));
    await this.rt.tap(at.x, at.y);
  }

  /** The path of the first node named `name` below `root` that shows. */
  findPath(root: string, name: string): string {
    type N = { name: string; children: N[]; activeInHierarchy: boolean };
    const walk = (node: N, at: string): string | null => {
      if (!node.activeInHierarchy) return null;
      if (node.name === name) return at;
      for (const c of node.children) {
        const p = walk(c, `${at}/${c.name}`);
        if (p) return p;
      }
      return null;
    };
    const start = this.rt.game.find(root);
    const found = start ? walk(start as never, root) : null;
    if (!found) throw new Error(`no node "${name}" below ${root}`);
    return found;
  }

  get step(): number {
    return this.read<number>(PROGRESS_STEP);
  }

  /**
   * Where a finger picks the tool up: its lower left, since on Toutiao the share and record buttons
   * cover the centre of the tools on the right (the shower, the eyebrow pencil).
   */
  private grip(tool: string): { x: number; y: number } {
    const t = this.rect(`Canvas/TOOLS/${tool}/tool`);
    return { x: t.x + t.width * 0.3, y: t.y + t.height * 0.75 };
  }

  /** Presses on the tool and sweeps rows over the area, one frame per move, then lifts. */
  async sweep(tool: string, areaPath: string, rows: number): Promise<void> {
    const from = this.grip(tool);
    const area = this.rect(areaPath);
    const rt = this.rt;
    rt.touch("start", from.x, from.y);
    await rt.advance(1 / 30);
    for (let r = 0; r < rows; r++) {
      const y = area.y + ((r + 0.5) * area.height) / rows;
      const [x0, x1] = r % 2 === 0 ? [area.x, area.x + area.width] : [area.x + area.width, area.x];
      for (let i = 0; i <= 12; i++) {
        rt.touch("move", x0 + ((x1 - x0) * i) / 12, y);
        await rt.advance(1 / 30);
      }
    }
    rt.touch("end", area.x + area.width / 2, area.y + area.height / 2);
    await rt.advance(0.3);
  }

  /** Drags the painting tool round the part, one move per frame, until the tenth stroke; then lifts. */
  async paint(part: string, tool: string): Promise<void> {
    const from = this.grip(tool);
    const rt = this.rt;
    rt.touch("start", from.x, from.y);
    await rt.advance(1 / 30);
    const area = this.rect(`Canvas/girl/${part}`);
    const c = centre(area);
    let last = from;
    for (let i = 0; i < 400 && this.read<number>(STROKES(part)) < 10; i++) {
      const t = i / 6;
      last = { x: c.x + Math.cos(t) * area.width * 0.25, y: c.y + Math.sin(t * 0.7) * area.height * 0.2 };
      rt.touch("move", last.x, last.y);
      await rt.advance(1 / 30);
    }
    rt.touch("end", last.x, last.y);
    await rt.advance(0.3);
  }

  /** Taps the first slot of the step; the girl then wears its item (a painted part once painted). */
  async choose(step: number): Promise<void> {
    const part = STEP_PART[step]!;
    await this.wait(0.5);
    const item = this.read<number>(FIRST_OFFERED(part));
    await this.tap(SLOT);
    await this.wait(0.8);
    const tool = PAINT_TOOL[part];
    if (tool) {
      await this.until(MAKEUP_READY(part));
      await this.wait(0.5);
      await this.paint(part, tool);
    }
    if (part === "bg") await this.until(BG_CHOSEN);
    else await this.until(`${WORN(part)} === ${item}`);
    await this.wait(0.3);
  }

  /** Goes on to the next choice step. */
  async next(): Promise<void> {
    await this.tap(`${BOX}/btnNext`);
    await this.wait(0.8);
  }
}
