import { director, type Node } from "../../engine";
import { type HeadlessGame, homeReady, liveTargets } from "./headlessGame";

/** Taps the first shown, tappable node of that name; false when there is none. */
export async function tapNamed(g: HeadlessGame, name: string): Promise<boolean> {
  const node = liveTargets().find((n) => n.name === name);
  return node ? g.tapNode(node) : false;
}

/** Home's consent panel: its waiting cover gone, and the notice agreed to when it shows. */
export async function pastConsent(g: HeadlessGame): Promise<void> {
  await g.until(() => !liveTargets().some((n) => n.name === "mask" && n.parent?.name === "Privacy"), 15);
  if (await tapNamed(g, "agree")) await g.run(0.5);
}

async function arrive(g: HeadlessGame, scene: string, ready: () => boolean = () => true): Promise<void> {
  if (!(await g.until(() => g.sceneName === scene && ready(), 30)))
    throw new Error(`${scene} never came (scene now "${g.sceneName}")`);
}

async function backHome(g: HeadlessGame): Promise<void> {
  if (!(await tapNamed(g, "btnHome"))) throw new Error(`no way home from ${g.sceneName}`);
  await arrive(g, "home", homeReady);
}

/** In the room, every item tab is opened and its second item tapped (locked at first: a reward unlocks it). */
async function tryRoomItems(g: HeadlessGame): Promise<void> {
  const list = director.getScene()?.getComponentInChildren("listMgr") as {
    svTypes: Node | null;
    svItems: Node | null;
  } | null;
  const tabs = list?.svTypes?.getChildByPath("mask/layout")?.children ?? [];
  for (const tab of tabs.slice(1)) {
    await g.tapNode(tab);
    await g.run(0.4);
    const cells = list?.svItems?.getChildByPath("view/content")?.children ?? [];
    const cell = cells[1] ?? cells[0];
    if (cell) await g.tapNode(cell);
    await g.run(0.4);
  }
}

/**
 * Home, the album, the room (where the channel has one) and the play scene, the way a player gets there:
 * by tapping. Throws naming the scene that did not come.
 */
export async function tourEveryScene(g: HeadlessGame, opts: { room: boolean }): Promise<void> {
  await arrive(g, "home", homeReady);
  await pastConsent(g);
  if (!(await tapNamed(g, "album"))) throw new Error("no album button");
  await arrive(g, "photos");
  await g.run(1);
  await backHome(g);
  if (opts.room) {
    if (!(await tapNamed(g, "room"))) throw new Error("no room button");
    await arrive(g, "room");
    await g.run(0.5);
    await tryRoomItems(g);
    await backHome(g);
  }
  if (!(await tapNamed(g, "btnPlay"))) throw new Error("no play button");
  await arrive(g, "game");
  await g.run(2);
}
