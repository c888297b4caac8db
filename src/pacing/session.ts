import { ProgressStep, planNext, stepName } from "../game/scenes/game/progress";

/**
 * The scripted session the pacing report plays on every channel: what the loading and play scenes
 * report to the game manager during whole plays, a room visit and album visits, with the time each part
 * takes a player, and the rewarded videos a player asks for on the way.
 */
export type SessionStep =
  /** A scene or play step announced (`onSceneLoaded`), as the loading and play scenes do. */
  | { do: "scene"; name: string }
  /** A rewarded video asked for by a locked item of that category (`onReward`). */
  | { do: "reward"; part: string }
  /** Time passing: the player at work. */
  | { do: "wait"; seconds: number };

const scene = (name: string): SessionStep => ({ do: "scene", name });
const wait = (seconds: number): SessionStep => ({ do: "wait", seconds });
const reward = (part: string): SessionStep => ({ do: "reward", part });

/** Seconds a player spends on one choice step. */
const CHOICE_SECONDS = 9;

/**
 * The choice steps of the make-up and the dress-up as a player meets them, walking the next button from
 * the first with a dress on (so the tops within the dress step are not offered).
 */
function choiceSteps(): { makeup: string[]; dressup: string[] } {
  const met = { makeup: [] as string[], dressup: [] as string[] };
  let phase: "makeup" | "dressup" = "makeup";
  let step = ProgressStep.hair;
  for (;;) {
    met[phase].push(stepName(step));
    const plan = planNext(step, true);
    if (plan.kind === "fake") phase = "dressup";
    else if (plan.kind !== "move") return met;
    step = plan.to;
  }
}
const { makeup: MAKEUP, dressup: DRESSUP } = choiceSteps();

/** The choice steps of a phase; the parts in `locked` are bought with a video. */
function choices(parts: readonly string[], locked: ReadonlySet<string>): SessionStep[] {
  return parts.flatMap((part) => [...(locked.has(part) ? [reward(part)] : []), wait(CHOICE_SECONDS)]);
}

/** One play from the home scene's play button to the return home: about four minutes. */
export function wholePlay(locked: readonly string[]): SessionStep[] {
  const buys = new Set(locked);
  return [
    scene("game"),
    // Combing, shampoo, shower, towel, face wash: the grooming steps.
    wait(45),
    scene("makeup"),
    wait(2),
    ...choices(MAKEUP, buys),
    scene("dressup"),
    wait(2),
    ...choices(DRESSUP, buys),
    scene("takePhoto"),
    wait(12),
    scene("home"),
    wait(8),
  ];
}

export function roomVisit(): SessionStep[] {
  return [scene("room"), wait(25), reward("bg"), wait(20), scene("home"), wait(5)];
}

export function albumVisit(): SessionStep[] {
  return [scene("photos"), wait(15), scene("home"), wait(5)];
}

/** The default session: three whole plays, a room visit after the first, the album after the others. */
export function defaultSession(): SessionStep[] {
  return [
    scene("home"),
    wait(10),
    ...wholePlay(["hair", "mouth", "dress"]),
    ...roomVisit(),
    ...wholePlay(["eyes", "shoes"]),
    ...albumVisit(),
    ...wholePlay(["hair", "wings", "bg"]),
    ...albumVisit(),
  ];
}
