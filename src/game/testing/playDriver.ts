import { director, type Node } from "../../engine";
import { centreOf, type HeadlessGame, homeReady, liveTargets } from "./headlessGame";
import { pastConsent, tapNamed } from "./tour";

/** Where each tool works on the girl: a drag from the tool over that area can finish its step. */
export const TOOL_AREAS: Readonly<Record<string, string>> = {
  hairComb: "hairDirty-extra",
  hairShampoo: "hairShampoo-extra",
  hairShower: "hairShampoo-extra",
  hairTowel: "hairWater-extra",
  faceCleanser: "faceCleanser-extra",
  faceTowel: "faceCleanser-extra",
  eyebrowPencil: "eyebrow",
  lipstick: "mouth",
  eyeShadow: "eyeShadow",
  blusherBrush: "blusher",
  faceSticker: "faceSticker",
};

/** The play step of the play scene, −1 elsewhere. */
export function playStep(): number {
  const comp = director.find("script-game")?.getComponent("game") as { curProgressIndex?: number } | null;
  return typeof comp?.curProgressIndex === "number" ? comp.curProgressIndex : -1;
}

/** The grooming and painting targets on the girl that are shown now. */
export function wipeAreas(): Node[] {
  const girl = director.find("Canvas/girl");
  return girl
    ? girl
        .getComponentsInChildren("wipeTarget")
        .map((c) => c.node)
        .filter((n) => n.activeInHierarchy)
    : [];
}

/** The tools shown now (the "tool" child of each, which takes the touch). */
export function activeTools(): Node[] {
  return (director.find("Canvas/TOOLS")?.children ?? [])
    .filter((t) => t.activeInHierarchy)
    .map((t) => t.getChildByName("tool"))
    .filter((t): t is Node => !!t?.activeInHierarchy)
    .filter((t) => {
      // A tool done with slides away off the screen.
      const { x, y } = centreOf(t);
      const { width, height } = director.visibleSize;
      return x >= 0 && x <= width && y >= 0 && y <= height;
    });
}

/**
 * Where a finger picks the tool up: its middle, or where no other button lies over it (on Toutiao the
 * record and share buttons sit over the middle of the hanging shower).
 */
export function grabPoint(tool: Node): { x: number; y: number } {
  const others = liveTargets()
    .filter((n) => n !== tool)
    .map((n) => n.getBoundingBoxToWorld());
  const free = (p: { x: number; y: number }) =>
    !others.some((r) => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height);
  const middle = centreOf(tool);
  if (free(middle)) return middle;
  const r = tool.getBoundingBoxToWorld();
  const { width, height } = director.visibleSize;
  for (let i = 1; i < 8; i++)
    for (let j = 1; j < 8; j++) {
      const p = { x: r.x + (r.width * i) / 8, y: r.y + (r.height * j) / 8 };
      if (p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height && free(p)) return p;
    }
  return middle;
}

/** The points of a drag from the tool over `area` in `rows` rows, `steps` moves a row, turning at each end. */
export function sweepPoints(tool: Node, area: Node, rows: number, steps = 12): { x: number; y: number }[] {
  const r = area.getBoundingBoxToWorld();
  // The tool works at an offset from the finger (its tip): the finger sweeps the area less that offset.
  const wipe = (tool.getComponent("wipeTool") ?? tool.parent?.getComponent("wipeTool")) as {
    hitOffset?: { x: number; y: number };
  } | null;
  const s = area.width > 0 ? r.width / area.width : 1;
  const dx = (wipe?.hitOffset?.x ?? 0) * s;
  const dy = (wipe?.hitOffset?.y ?? 0) * s;
  const points = [grabPoint(tool)];
  for (let row = 0; row < rows; row++) {
    const y = r.y + ((row + 0.5) * r.height) / rows - dy;
    for (let i = 0; i <= steps; i++) {
      const f = row % 2 === 0 ? i / steps : 1 - i / steps;
      points.push({ x: Math.round(r.x + f * r.width - dx), y: Math.round(y) });
    }
  }
  return points;
}

/** The shown tool's own area, for the steps that take a tool. */
function toolAndArea(): [Node, Node] | null {
  for (const tool of activeTools()) {
    const area = wipeAreas().find((a) => a.name === TOOL_AREAS[tool.parent?.name ?? ""]);
    if (area) return [tool, area];
  }
  return null;
}

/** Where a caller looks in on a play: at the start of each step, and at the photo panel and the print. */
export interface PlayLooks {
  step?(step: number): Promise<void>;
  photo?(stage: "panel" | "print"): Promise<void>;
}

/**
 * A whole play from home: the grooming tools swept over the girl, the first item of every choice step
 * (painted ones painted), the photo, and continue; back on home (past WeChat's go-to-room prompt). Throws
 * naming the step that stuck.
 */
export async function playThrough(g: HeadlessGame, looks: PlayLooks = {}): Promise<void> {
  if (!(await g.until(homeReady, 30))) throw new Error("home never came");
  await pastConsent(g);
  await tapNamed(g, "btnPlay");
  if (!(await g.until(() => g.sceneName === "game", 30))) throw new Error("play never came");
  await g.run(2);
  let looked = -1;
  for (let guard = 0; guard < 120 && playStep() < 26; guard++) {
    const step = playStep();
    if (step !== looked) {
      looked = step;
      await looks.step?.(step);
    }
    const work = toolAndArea();
    if (work && step <= 5) await g.drag(sweepPoints(work[0], work[1], 8 + (guard % 3) * 3, 9));
    else if (step > 5) {
      await g.tapNode("Canvas/selectionBox/sv/mask/content/item-0");
      const paint = toolAndArea();
      if (paint) await g.drag(sweepPoints(paint[0], paint[1], 2, 8));
      // A tapped slot freezes the box's buttons for a moment.
      await g.run(1.2);
      if (!(await tapNamed(g, "btnNext"))) await tapNamed(g, "btnComplete");
    }
    await g.until(() => playStep() !== step, 4);
  }
  if (playStep() !== 26) throw new Error(`play stuck at step ${playStep()}`);
  await g.run(1.5);
  await looks.photo?.("panel");
  if (!(await tapNamed(g, "btnCamera"))) throw new Error("no shutter");
  await g.run(6);
  await looks.photo?.("print");
  if (!(await tapNamed(g, "btnContinue"))) throw new Error("no continue");
  // WeChat asks first whether to go to the room: home.
  if (await g.until(() => liveTargets().some((n) => n.name === "btnHome" && n.parent?.name === "panel"), 2))
    await tapNamed(g, "btnHome");
  if (!(await g.until(homeReady, 30))) throw new Error("home never came back");
}
