import { director, type KeyValueStorage, MemoryStorage, type Node } from "../../engine";
import type { AdsManager } from "../ads/AdsManager";
import { Random } from "../core/random";
import type { PlayRecording } from "../dev/playRecording";
import type { PlayStart } from "../dev/playSession";
import { installChannelPlatform, type PlatformPlayer, type SimulatedChannel } from "./channelPlatform";
import { bootHeadless, centreOf, GAME_SCENES, type HeadlessGame, liveTargets } from "./headlessGame";
import { activeTools, grabPoint, playStep, TOOL_AREAS, wipeAreas } from "./playDriver";
import { storeProblems } from "./storeChecks";

export interface MonkeyOptions {
  channel: string;
  subChannel?: string;
  /** Seeds both the monkey's choices and the game's random draws. */
  seed: number;
  events: number;
  store?: Record<string, string>;
  storage?: KeyValueStorage;
  /** Runs on the channel's simulated platform (out of preview mode), its player acting at random too. */
  platform?: SimulatedChannel;
}

export interface MonkeyReport {
  seed: number;
  events: number;
  frames: number;
  scenes: Set<string>;
  /** The furthest play step reached (−1 before any play). */
  maxStep: number;
  /** What went wrong first, if anything. */
  failure: string | null;
  /** The store's keys at the end. */
  storeKeys: string[];
  /** What the platform's player did, by kind, when the run had a platform. */
  platformActs: Map<string, number>;
  /** Rewarded videos asked for and reward answers received. */
  rewardRequests: number;
  rewardAnswers: number;
  /** The run so far with how it ended, to replay it. */
  recording: PlayRecording;
}

/** A place of a node that is not a finite number, as "path: field". */
function nonFinitePlace(root: Node | null): string | null {
  if (!root) return null;
  const stack: [Node, string][] = [[root, root.name]];
  while (stack.length) {
    const [n, path] = stack.pop()!;
    for (const [field, v] of [
      ["x", n.x],
      ["y", n.y],
      ["scaleX", n.scaleX],
      ["scaleY", n.scaleY],
      ["angle", n.angle],
      ["width", n.width],
      ["height", n.height],
    ] as const) {
      if (!Number.isFinite(v)) return `${path}: ${field} ${v}`;
    }
    for (const c of n.children) stack.push([c, `${path}/${c.name}`]);
  }
  return null;
}

/**
 * Watches the rewarded-video requests of the game's ads manager: each request's callback may be answered
 * once at most; a second answer is noted in `errors`.
 */
export function watchRewards(errors: string[]) {
  const watched = new WeakSet<AdsManager>();
  const counts = { requests: 0, answers: 0 };
  return {
    counts,
    watch(manager: AdsManager | null) {
      if (!manager || watched.has(manager)) return;
      watched.add(manager);
      const show = manager.showRewardedVideo.bind(manager);
      manager.showRewardedVideo = (cb, arg) => {
        const request = ++counts.requests;
        let answered = 0;
        show((result) => {
          counts.answers++;
          if (++answered === 2) errors.push(`reward request ${request} answered more than once`);
          cb(result);
        }, arg);
      };
    },
  };
}

/**
 * Buttons pressed now and then only: those that leave the play, so that plays get through their steps,
 * and the preview build's debug shortcuts, which skip steps or wipe the store.
 */
const LEAVING = new Set(["btnHome", "backHome"]);
const rarelyPressed = (n: Node) => LEAVING.has(n.name) || n.name.startsWith("debug-");
/** Buttons that take a play on: pressed more often than the many item slots would let them be. */
const ONWARD = new Set(["btnNext", "btnComplete", "btnCamera", "btnContinue", "btnPlay"]);

/**
 * Seeded random touches across the game: taps (mostly on what can be tapped), drags (in play, from a
 * tool over the girl, the way grooming and painting go), and waits. After every event the run is checked:
 * no error reported, every node at a finite place, a scene of the game, a store the game can read.
 */
export async function runMonkey(o: MonkeyOptions): Promise<MonkeyReport> {
  const pick = new Random(o.seed ^ 0x5bd1e995);
  const start: Partial<PlayStart> = {
    channel: o.channel,
    subChannel: o.subChannel ?? "none",
    seed: o.seed,
    store: o.store ?? {},
  };
  const errors: string[] = [];
  const realError = console.error;
  console.error = (...args: unknown[]) => {
    errors.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(" "));
  };
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${String(reason)}`);
  process.on("unhandledRejection", onRejection);
  let game: HeadlessGame | null = null;
  let player: PlatformPlayer | null = null;
  const platformActs = new Map<string, number>();
  const rewards = watchRewards(errors);
  const scenes = new Set<string>();
  let maxStep = -1;
  let failure: string | null = null;
  let events = 0;
  try {
    if (o.platform) player = installChannelPlatform(o.platform);
    game = await bootHeadless(start, o.storage ?? new MemoryStorage());
    const g = game;
    const { width, height } = director.visibleSize;
    const anywhere = () => ({ x: pick.random() * width, y: pick.random() * height });
    const near = (p: { x: number; y: number }, spread: number) => ({
      x: p.x + (pick.random() - 0.5) * spread,
      y: p.y + (pick.random() - 0.5) * spread,
    });
    for (; events < o.events && failure === null; events++) {
      rewards.watch(g.session.manager.adsManger);
      const roll = pick.random();
      if (player && pick.random() < 0.15) {
        const act = player.act(pick);
        if (act) {
          const kind = act.replace(/ x\d$/, "");
          platformActs.set(kind, (platformActs.get(kind) ?? 0) + 1);
        }
        await g.frame();
      } else if (roll < 0.5) {
        const all = liveTargets();
        const staying = all.filter((n) => !rarelyPressed(n));
        const onward = all.filter((n) => ONWARD.has(n.name));
        const targets =
          onward.length && pick.random() < 0.15
            ? onward
            : staying.length && pick.random() < 0.97
              ? staying
              : all;
        const t = targets[pick.int(targets.length)];
        if (t) await g.tap(...(Object.values(near(centreOf(t), 10)) as [number, number]));
        else await g.frame();
      } else if (roll < 0.6) {
        const p = anywhere();
        await g.tap(p.x, p.y);
      } else if (roll < 0.8) {
        const tools = activeTools();
        const areas = wipeAreas();
        if (director.sceneName === "game" && tools.length && areas.length) {
          const tool = tools[pick.int(tools.length)]!;
          const own = areas.find((a) => a.name === TOOL_AREAS[tool.parent?.name ?? ""]);
          const area = own && pick.random() < 0.8 ? own : areas[pick.int(areas.length)]!;
          const from = grabPoint(tool);
          const r = area.getBoundingBoxToWorld();
          const points = [from];
          const rows = 6 + pick.int(5);
          for (let row = 0; row < rows; row++) {
            const y = r.y + ((row + 0.5) * r.height) / rows;
            for (let i = 0; i <= 12; i++) {
              const f = row % 2 === 0 ? i / 12 : 1 - i / 12;
              points.push({ x: r.x + f * r.width, y });
            }
          }
          await g.drag(points);
        } else {
          const a = anywhere();
          const b = anywhere();
          const steps = 2 + pick.int(10);
          await g.drag(
            Array.from({ length: steps + 1 }, (_, i) => ({
              x: a.x + ((b.x - a.x) * i) / steps,
              y: a.y + ((b.y - a.y) * i) / steps,
            })),
          );
        }
      } else {
        const frames = 1 + pick.int(pick.random() < 0.2 ? 400 : 40);
        for (let i = 0; i < frames; i++) await g.frame();
      }
      scenes.add(director.sceneName);
      maxStep = Math.max(maxStep, playStep());
      failure =
        errors[0] ??
        (GAME_SCENES.includes(director.sceneName)
          ? null
          : `scene "${director.sceneName}" is none of the game's`) ??
        nonFinitePlace(director.getScene()) ??
        storeProblems(g.storage)[0] ??
        null;
    }
    return {
      seed: o.seed,
      events,
      frames: g.session.frameIndex,
      scenes,
      maxStep,
      failure,
      storeKeys: [...g.storage.keys()].sort(),
      platformActs,
      rewardRequests: rewards.counts.requests,
      rewardAnswers: rewards.counts.answers,
      recording: g.session.recording(),
    };
  } finally {
    console.error = realError;
    process.off("unhandledRejection", onRejection);
    game?.dispose();
    player?.dispose();
  }
}
