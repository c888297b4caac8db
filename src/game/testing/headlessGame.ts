import { Button, director, type KeyValueStorage, MemoryStorage, type Node } from "../../engine";
import { PlaySession, type PlayStart } from "../dev/playSession";

/** The scenes of the game: a run that shows any other has gone wrong. */
export const GAME_SCENES: readonly string[] = ["loading", "home", "game", "photos", "room"];

const DEFAULT_START: PlayStart = {
  channel: "apk",
  subChannel: "huawei",
  seed: 1,
  epochMs: 1_700_000_000_000,
  width: 750,
  height: 1334,
  store: { agreePrivacy: "true" },
};

/** A whole game in Node on the virtual clock: touches in world units, frames when the test says. */
export interface HeadlessGame {
  readonly session: PlaySession;
  readonly storage: KeyValueStorage;
  readonly sceneName: string;
  find(path: string): Node | null;
  frame(dt?: number): Promise<void>;
  /** Runs `seconds` of frames of 1/60 s. */
  run(seconds: number): Promise<void>;
  /** Runs frames until `done` or `seconds` have passed; tells whether it came. */
  until(done: () => boolean, seconds?: number): Promise<boolean>;
  tap(x: number, y: number): Promise<void>;
  /** Taps the middle of a node; false when it is not shown. */
  tapNode(pathOrNode: string | Node): Promise<boolean>;
  /** Presses at `from`, moves through the points one frame each, lifts at the last. */
  drag(points: readonly { x: number; y: number }[]): Promise<void>;
  dispose(): void;
}

/** The middle of a node in world units. */
export function centreOf(node: Node): { x: number; y: number } {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

function onScreen(p: { x: number; y: number }): boolean {
  const { width, height } = director.visibleSize;
  return (
    Number.isFinite(p.x) && Number.isFinite(p.y) && p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height
  );
}

/** Nodes a tap can do something with: shown buttons that take touches, and other nodes listening for them. */
export function liveTargets(root: Node | null = director.getScene()): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.active) return;
    const button = n.getComponent(Button);
    const listens = n.hasEventListener("touchend") || n.hasEventListener("touchstart");
    // The touch layer covers the whole screen: it is no target of its own.
    if (n.name !== "globalTouch" && ((button?.enabled && button.interactable) || listens)) {
      if (n.activeInHierarchy && onScreen(centreOf(n))) out.push(n);
    }
    for (const c of n.children) walk(c);
  };
  if (root) walk(root);
  return out;
}

export async function bootHeadless(
  start: Partial<PlayStart> = {},
  storage: KeyValueStorage = new MemoryStorage(),
  /** Real seconds a load that never answers holds the frames back (tests of such loads keep it short). */
  stallSeconds?: number,
): Promise<HeadlessGame> {
  const session = await PlaySession.begin({ ...DEFAULT_START, ...start }, storage, stallSeconds);
  const frame = (dt = 1 / 60) => session.frame(dt);
  const game: HeadlessGame = {
    session,
    storage,
    get sceneName() {
      return director.sceneName;
    },
    find: (path) => director.find(path),
    frame,
    async run(seconds) {
      for (let t = 0; t < seconds - 1e-9; t += 1 / 60) await frame();
    },
    async until(done, seconds = 30) {
      for (let t = 0; t < seconds && !done(); t += 1 / 60) await frame();
      return done();
    },
    async tap(x, y) {
      session.touch("down", 1, x, y);
      await frame();
      session.touch("up", 1, x, y);
      await frame();
    },
    async tapNode(pathOrNode) {
      const node = typeof pathOrNode === "string" ? director.find(pathOrNode) : pathOrNode;
      if (!node?.activeInHierarchy) return false;
      const p = centreOf(node);
      await game.tap(p.x, p.y);
      return true;
    },
    async drag(points) {
      const [first, ...rest] = points;
      if (!first) return;
      session.touch("down", 1, first.x, first.y);
      await frame();
      for (const p of rest) {
        session.touch("move", 1, p.x, p.y);
        await frame();
      }
      const last = points.at(-1)!;
      session.touch("up", 1, last.x, last.y);
      await frame();
    },
    dispose: () => session.dispose(),
  };
  return game;
}

/** Home is up and its girls are built (the loading cover is down). */
export function homeReady(): boolean {
  return director.sceneName === "home" && director.find("Canvas/loading")?.active === false;
}
