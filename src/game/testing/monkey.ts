import { audioEngine, director, type KeyValueStorage, MemoryStorage, type Node } from "../../engine";
import type { AdsManager, RewardCallback } from "../ads/AdsManager";
import type { GameManager } from "../core/GameManager";
import { Random } from "../core/random";
import type { PlayRecording } from "../dev/playRecording";
import type { PlayStart } from "../dev/playSession";
import type { MonkeyAdPlan } from "./adPlans";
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
  /** With `platform`: the way the platform misbehaves besides its random acts. */
  adPlan?: MonkeyAdPlan;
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

/** The game manager's reward gate, as the play scene and the room call it. */
interface RewardGate {
  onReward(locked: boolean, callback?: RewardCallback | null, part?: string): true | undefined;
}

/**
 * Watches rewarded-video requests: each request's callback may be answered once at most; a second
 * answer is noted in `errors`. `watch` wraps the ads manager's `showRewardedVideo`; `watchGate` wraps
 * the game manager's `onReward`, so answers that reach the requester by the host's global entry points
 * count too. `paid` counts the answers that earned the reward.
 */
export function watchRewards(errors: string[]) {
  const watched = new WeakSet<object>();
  const counts = { requests: 0, answers: 0, paid: 0 };
  const guard = (cb: RewardCallback | null | undefined): RewardCallback => {
    const request = ++counts.requests;
    let answered = 0;
    return (result) => {
      counts.answers++;
      if (result !== false) counts.paid++;
      if (++answered === 2) errors.push(`reward request ${request} answered more than once`);
      cb?.(result);
    };
  };
  return {
    counts,
    watch(manager: AdsManager | null) {
      if (!manager || watched.has(manager)) return;
      watched.add(manager);
      const show = manager.showRewardedVideo.bind(manager);
      manager.showRewardedVideo = (cb, arg) => show(guard(cb), arg);
    },
    watchGate(gm: RewardGate) {
      if (watched.has(gm)) return;
      watched.add(gm);
      const ask = gm.onReward.bind(gm);
      gm.onReward = (locked, cb, part) => (locked ? ask(locked, guard(cb), part) : ask(locked, cb, part));
    },
  };
}

/** Game seconds a patient player waits, ending what shows, before the state at rest is checked. */
const REST_SECONDS = 4;

/**
 * Buttons pressed now and then only: those that leave the play, so that plays get through their steps,
 * and the preview build's debug shortcuts, which skip steps or wipe the store.
 */
const LEAVING = new Set(["btnHome", "backHome"]);
const rarelyPressed = (n: Node) => LEAVING.has(n.name) || n.name.startsWith("debug-");
/** Buttons that take a play on: pressed more often than the many item slots would let them be. */
const ONWARD = new Set(["btnNext", "btnComplete", "btnCamera", "btnContinue", "btnPlay"]);

/**
 * What shows agrees with what the managers think: no ad on screen that its manager does not know it shows,
 * `isVideoPlaying` only while a video is on screen; `atRest`, no interstitial flag left up either.
 */
function shownAsKnown(gm: GameManager, player: PlatformPlayer, atRest: boolean): string | null {
  const problems = player.problems(gm.adsManger, gm.mtaSceneName, atRest);
  if (gm.isVideoPlaying && player.videoOnScreen() === false)
    problems.push("isVideoPlaying is true with no video on screen");
  return problems.length ? problems.join("; ") : null;
}

/**
 * A patient player's end of a run: every interstitial closed and every video watched to its end, then a
 * few quiet seconds. Nothing may be left on screen that the manager does not know of, no flag up, the
 * music back when it is on, and each video watched then paid once.
 */
async function atRest(
  g: HeadlessGame,
  player: PlatformPlayer,
  counts: { paid: number },
  errors: string[],
): Promise<string | null> {
  const watched = player.videosWatched;
  const paid = counts.paid;
  for (let t = 0; t < REST_SECONDS; t += 0.5) {
    player.settle();
    await g.run(0.5);
  }
  const gm = g.session.manager;
  const musicOn = gm.updateAudioState("Music");
  const problems = [
    ...errors,
    shownAsKnown(gm, player, true) ?? "",
    musicOn && !audioEngine.isMusicPlaying() ? "the music is on but silent at rest" : "",
    player.videosWatched - watched !== counts.paid - paid
      ? `at rest, ${player.videosWatched - watched} video(s) watched to the end paid ${counts.paid - paid} time(s)`
      : "",
  ].filter(Boolean);
  return problems[0] ? `at rest: ${problems.join("; ")}` : null;
}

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
    if (o.platform) player = installChannelPlatform(o.platform, { adPlan: o.adPlan });
    game = await bootHeadless(start, o.storage ?? new MemoryStorage());
    const g = game;
    const gm = g.session.manager;
    // Under a plan the requests are watched at the game's gate, where every way of answering meets.
    if (o.adPlan) rewards.watchGate(gm);
    /** A video watched to its end since the last act: the payments counted from then on. */
    let watchedSince: { watched: number; paid: number } | null = null;
    const videoPaidOnce = (): string | null => {
      if (!player || !watchedSince) return null;
      const paid = rewards.counts.paid - watchedSince.paid;
      const watched = player.videosWatched - watchedSince.watched;
      watchedSince = null;
      return watched > 0 && paid !== watched
        ? `${watched} rewarded video(s) watched to the end paid ${paid} time(s)`
        : null;
    };
    const { width, height } = director.visibleSize;
    const anywhere = () => ({ x: pick.random() * width, y: pick.random() * height });
    const near = (p: { x: number; y: number }, spread: number) => ({
      x: p.x + (pick.random() - 0.5) * spread,
      y: p.y + (pick.random() - 0.5) * spread,
    });
    for (; events < o.events && failure === null; events++) {
      if (!o.adPlan) rewards.watch(g.session.manager.adsManger);
      const roll = pick.random();
      if (player && pick.random() < 0.15) {
        failure = videoPaidOnce() ?? shownAsKnown(gm, player, false);
        if (failure) break;
        watchedSince = { watched: player.videosWatched, paid: rewards.counts.paid };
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
    failure ??= videoPaidOnce();
    if (player && failure === null) failure = await atRest(g, player, rewards.counts, errors);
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
