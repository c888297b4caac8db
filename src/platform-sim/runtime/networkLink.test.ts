import { describe, expect, it } from "vitest";
import { NetworkLink } from "./networkLink";
import { VirtualClock } from "./virtualClock";

/** 1000 bytes a second, 100 ms round trip: times below are easy to read. */
const PROFILE = { bytesPerSecond: 1000, rttSeconds: 0.1 };

/** Runs transfers (bytes, start in ms) on one link; returns when each ended, in ms. */
function run(transfers: [bytes: number, startMs: number][]): number[] {
  const clock = new VirtualClock();
  const link = new NetworkLink(PROFILE, clock);
  const ended: number[] = [];
  for (const [i, [bytes, at]] of transfers.entries()) {
    clock.setTimeout(() => link.transfer(bytes, { onDone: () => (ended[i] = clock.now) }), at);
  }
  clock.advance(60_000);
  return ended.map((ms) => Math.round(ms));
}

describe("the network link", () => {
  it.each([
    ["one transfer: its round trip, then its bytes", [[500, 0]], [600]],
    ["nothing to carry costs the round trip", [[0, 0]], [100]],
    [
      "two at once share the bandwidth",
      [
        [500, 0],
        [500, 0],
      ],
      [1100, 1100],
    ],
    // The small one takes half the link until it is done; the big one then has it all.
    [
      "a small one beside a big one",
      [
        [200, 0],
        [1000, 0],
      ],
      [500, 1300],
    ],
    // The second joins after 600 ms: the first has 500 bytes in and shares from then on.
    [
      "a late one slows the first from when it joins",
      [
        [1000, 0],
        [250, 500],
      ],
      [1350, 1100],
    ],
  ] as [string, [number, number][], number[]][])("%s", (_what, transfers, ends) => {
    expect(run(transfers)).toEqual(ends);
  });

  it("reports progress as the bytes come and none after a cancel", () => {
    const clock = new VirtualClock();
    const link = new NetworkLink(PROFILE, clock);
    const seen: number[] = [];
    let done = false;
    const t = link.transfer(1000, { onProgress: (b) => seen.push(b), onDone: () => (done = true) });
    clock.advance(600);
    expect(seen.at(-1)).toBe(500);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    t.cancel();
    clock.advance(5000);
    expect(seen.at(-1)).toBe(500);
    expect(done).toBe(false);
  });
});
