/*
 * Checks where `dockPanel` puts a panel, both in windows with room beside the frame and in windows
 * without it. The landscape cases build their frame with `centredFrame`, while the phone cases use
 * a frame that fills the window. Everything is plain rectangles and numbers, so no page has to be
 * drawn.
 */
import { describe, expect, it } from "vitest";
import { dockPanel, intersects, MIN_BESIDE_WIDTH, type Rect, TOGGLE_SIZE } from "./panelDock";

/** A 9:16 frame the height of the window, centred, as the page lays it out in a landscape window. */
function centredFrame(width: number, height: number): Rect {
  const w = (height * 9) / 16;
  return { left: (width - w) / 2, top: 0, width: w, height };
}

describe("dockPanel", () => {
  it.each([
    [1280, 800],
    [1440, 900],
    [1920, 1080],
    [1024, 768],
  ])("a %i × %i window: both panels beside the frame, inside the window", (width, height) => {
    const frame = centredFrame(width, height);
    for (const side of ["left", "right"] as const) {
      const p = dockPanel(side, { window: { width, height }, frame, avoid: [] });
      // The maximum size stands in for the panel, so the checks hold however far it grows. At 1280
      // × 800 the frame starts at 415, and the left panel spans 147 to 407.
      const box = { left: p.left, top: p.top, width: p.maxWidth, height: p.maxHeight };
      expect(p.mode).toBe("beside");
      expect(intersects(box, frame)).toBe(false);
      expect([p.left >= 0, p.left + p.maxWidth <= width, p.top + p.maxHeight <= height]).toEqual([
        true,
        true,
        true,
      ]);
      expect(p.maxWidth).toBeGreaterThanOrEqual(MIN_BESIDE_WIDTH);
    }
  });

  it.each([
    [
      "a phone's window, the frame filling it",
      { width: 375, height: 667 },
      { left: 0, top: 0, width: 375, height: 667 },
    ],
    ["a window with too narrow a margin", { width: 900, height: 900 }, centredFrame(900, 900)],
  ])("%s: folded to a toggle on the frame's edge", (_name, win, frame) => {
    // The 900 × 900 window leaves 196.875 on each side, under the 216 that beside needs (200 plus
    // two gaps of 8).
    for (const side of ["left", "right"] as const) {
      const p = dockPanel(side, { window: win, frame, avoid: [] });
      const toggle = { left: p.left, top: p.top, width: TOGGLE_SIZE, height: TOGGLE_SIZE };
      expect(p.mode).toBe("folded");
      // On the frame, at its edge, inside the window.
      expect(toggle.left >= frame.left && toggle.left + TOGGLE_SIZE <= frame.left + frame.width).toBe(true);
      // The smaller of the two edge distances lets one check serve both sides; it is 2 here.
      expect(
        Math.min(toggle.left - frame.left, frame.left + frame.width - toggle.left - TOGGLE_SIZE),
      ).toBeLessThan(4);
    }
  });

  it("a folded toggle moves clear of the game's controls, along the edge", () => {
    const win = { width: 375, height: 667 };
    const frame = { left: 0, top: 0, width: 375, height: 667 };
    const free = dockPanel("left", { window: win, frame, avoid: [] });
    // A button where the toggle would stand, and another at the next spot down.
    const buttons = [
      { left: 0, top: free.top - 10, width: 120, height: 60 },
      { left: 0, top: 0.55 * 667 - 20, width: 120, height: 60 },
    ];
    // The first spot's top is 265 (0.42 × 667 − 15, rounded) and the second's is 352. Both are
    // covered, so the third, at 185, is taken.
    const moved = dockPanel("left", { window: win, frame, avoid: buttons });
    const toggle = { left: moved.left, top: moved.top, width: TOGGLE_SIZE, height: TOGGLE_SIZE };
    expect(buttons.some((b) => intersects(toggle, b))).toBe(false);
    expect(moved.top).not.toBe(free.top);
    // With no free spot at all it keeps its first one rather than leaving the frame.
    const everywhere = dockPanel("left", { window: win, frame, avoid: [frame] });
    expect(everywhere.top).toBe(free.top);
  });

  it("a folded toggle low in the window unfolds upwards, within the window either way", () => {
    const win = { width: 375, height: 667 };
    const frame = { left: 0, top: 0, width: 375, height: 667 };
    // The upper half taken by controls: the toggle goes down.
    const low = dockPanel("right", {
      window: win,
      frame,
      avoid: [{ left: 0, top: 0, width: 375, height: 400 }],
    });
    const high = dockPanel("right", { window: win, frame, avoid: [] });
    // With 0 to 400 taken, the first clear spot has its top at 439 and its centre at 454, past the
    // window's middle at 333.5. Unobstructed, the centre is 280.
    expect([low.opensUp, high.opensUp]).toEqual([true, false]);
    // Unfolding upwards, the panel has only the height from the window's top to the toggle's
    // bottom: 461 is answered, of 469.
    expect(low.maxHeight).toBeLessThanOrEqual(low.top + TOGGLE_SIZE);
    expect(high.top + high.maxHeight).toBeLessThanOrEqual(win.height);
  });
});
