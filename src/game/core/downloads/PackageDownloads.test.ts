/*
 * Runs the downloads on simulated time and checks when attempts start, which states show and how
 * progress is counted. A scripted loader takes one outcome per attempt and records the attempt's
 * start time, while a change listener notes each new state. Tests must start the download before
 * advancing the clock, since only the advance moves timers on.
 */
import { describe, expect, it } from "vitest";
import { Scheduler } from "../../../engine";
import { PackageDownloads, type SubpackageLoader } from "./PackageDownloads";

type Outcome = "ok" | "fail" | "stall" | "late";

const PLANS = [{ name: "game", bundle: "textures", folders: ["game"] }];

/** Downloads over a loader that answers each attempt as `outcomes` say, on a scheduler of its own. */
function rig(outcomes: Outcome[]) {
  const scheduler = new Scheduler();
  const attempts: number[] = [];
  let now = 0;
  let late: (() => void) | null = null;
  const load: SubpackageLoader = (_name, onProgress) => {
    attempts.push(Math.round(now * 10) / 10);
    // An exhausted script answers "ok", so a test that must stay unready has to list enough
    // failures.
    const outcome = outcomes.shift() ?? "ok";
    onProgress(40, 100);
    if (outcome === "ok") return Promise.resolve();
    if (outcome === "fail") return Promise.reject(new Error("loadSubpackage:fail network error"));
    // "late": stalls, then answers success long after it was given up on.
    return new Promise((resolve) => {
      if (outcome === "late") late = resolve;
    });
  };
  const d = new PackageDownloads(PLANS, { load, scheduler });
  const states: string[] = [];
  d.onChange(() => {
    const s = d.isReady("game") ? "ready" : d.state(["game"]);
    if (states.at(-1) !== s) states.push(s);
  });
  const advance = async (seconds: number) => {
    // Ten additions of 0.1 give just under 1; the small margin stops an eleventh step there.
    for (let t = 0; t < seconds - 1e-9; t += 0.1) {
      // Lets a loader's answer reach its handler before time moves, so a retry wait counts from
      // the step of the failure.
      await Promise.resolve();
      await Promise.resolve();
      now += 0.1;
      scheduler.update(0.1);
    }
    await new Promise((r) => setTimeout(r, 0));
  };
  return { d, attempts, states, advance, answerLate: () => late?.() };
}

describe("subpackage downloads", () => {
  it.each([
    ["succeeds at once", ["ok"], [0], ["loading", "ready"]],
    [
      "fails twice: tried again after 1 s, then 2 s",
      ["fail", "fail", "ok"],
      [0, 1, 3],
      ["loading", "retrying", "ready"],
    ],
    [
      "stalls: given up after 15 s and tried again 1 s later",
      ["stall", "ok"],
      [0, 16],
      ["loading", "retrying", "ready"],
    ],
    [
      "fails every time: five attempts, then it gives up",
      ["fail", "fail", "fail", "fail", "fail"],
      [0, 1, 3, 7, 15],
      ["loading", "retrying", "failed"],
    ],
  ] as [string, Outcome[], number[], string[]][])("%s", async (_what, outcomes, attempts, states) => {
    const r = rig(outcomes);
    r.d.startAll();
    // Runs well past the last expected attempt at 15 s, so a sixth would show up.
    await r.advance(40);
    expect(r.attempts).toEqual(attempts);
    expect(r.states).toEqual(states);
  });

  it("after giving up, the player's retry starts it again with fresh retries", async () => {
    const r = rig(["fail", "fail", "fail", "fail", "fail", "fail", "ok"]);
    const ready = r.d.whenReady(["game"]);
    await r.advance(20);
    expect(r.d.state(["game"])).toBe("failed");
    r.d.retryFailed();
    await r.advance(5);
    // The retry at 20 s clears the failure count, so the next wait is 1 s again.
    expect(r.attempts).toEqual([0, 1, 3, 7, 15, 20, 21]);
    await ready;
    expect(r.d.isReady("game")).toBe(true);
  });

  it("ignores the answer of an attempt it gave up on", async () => {
    // The stall ends at 15 s and the second attempt fails at 16 s; with only failures scripted,
    // just the late answer could make it ready.
    const r = rig(["late", "fail", "fail", "fail", "fail"]);
    r.d.startAll();
    await r.advance(17);
    r.answerLate();
    await r.advance(1);
    expect(r.d.isReady("game")).toBe(false);
    expect(r.d.state(["game"])).toBe("retrying");
  });

  it("counts progress in bytes and a path by its top folder", async () => {
    const r = rig(["stall"]);
    r.d.startAll();
    await r.advance(1);
    // The loader reports 40 of 100 before stalling.
    expect(r.d.fraction(["game"])).toBe(0.4);
    expect([r.d.holding("textures", "game/bg/dressup"), r.d.holding("textures", "home/bg")]).toEqual([
      "game",
      null,
    ]);
  });
});
