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
  /**
   * A panel opened or closed (`onPanelShowing`, `onPanelHide`): "home", "record". `afterInterstitial`: the
   * opener asks for an interstitial (`ShowInter`) in the same tick first, as the play scene's home button.
   */
  | { do: "panel"; name: string; afterInterstitial?: boolean }
  | { do: "panelHide"; name: string }
  /** Time passing: the player at work. */
  | { do: "wait"; seconds: number };

const scene = (name: string): SessionStep => ({ do: "scene", name });
const wait = (seconds: number): SessionStep => ({ do: "wait", seconds });
const reward = (part: string): SessionStep => ({ do: "reward", part });
const panel = (name: string): SessionStep => ({ do: "panel", name });

/**
 * The play scene's home button: an interstitial, the back-to-home prompt, and the player's "continue"
 * after a few seconds.
 */
export function homeButtonPanel(): SessionStep[] {
  return [{ do: "panel", name: "home", afterInterstitial: true }, wait(4), { do: "panelHide", name: "home" }];
}

/**
 * The Toutiao record button during a phase: a stop pressed too soon (notice 2), the real stop 40 s later
 * (notice 1), and a share that fails (notice 3). Each notice reports panel "record".
 */
function recording(): SessionStep[] {
  return [wait(2), panel("record"), wait(40), panel("record"), wait(3), panel("record")];
}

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

/** What a player does on the way besides choosing: the home button, the recording (Toutiao only). */
export interface PlayExtras {
  homeButton?: boolean;
  record?: boolean;
}

/** One play from the home scene's play button to the return home: about four minutes. */
export function wholePlay(locked: readonly string[], extras: PlayExtras = {}): SessionStep[] {
  const buys = new Set(locked);
  return [
    scene("game"),
    // Combing, shampoo, shower, towel, face wash: the grooming steps.
    wait(45),
    scene("makeup"),
    wait(2),
    ...(extras.record ? recording() : []),
    ...(extras.homeButton ? homeButtonPanel() : []),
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

/**
 * The default session: three whole plays, a room visit after the first, the album after the others; the
 * home button in the first and second plays, and on Toutiao (the one channel with a record button) the
 * recording in the first and third.
 */
export function defaultSession(channel: string): SessionStep[] {
  const record = channel === "tt";
  return [
    scene("home"),
    wait(10),
    ...wholePlay(["hair", "mouth", "dress"], { homeButton: true, record }),
    ...roomVisit(),
    ...wholePlay(["eyes", "shoes"], { homeButton: true }),
    ...albumVisit(),
    ...wholePlay(["hair", "wings", "bg"], { record }),
    ...albumVisit(),
  ];
}
