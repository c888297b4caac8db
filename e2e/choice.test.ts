// The choice steps in Chromium with real taps and drags: from the start of the make-up phase (reached with
// the preview's face-towel shortcut) a hair style from slot 3 and eyes, the five painted parts each painted
// with ten strokes (the girl changes only with the tenth), a top and then a dress in the dress step, a
// shuffle, a background set and dropped, and the complete button into the photo step.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { TestSurface } from "../src/engine/testSurface";
import {
  centreOf,
  newPage,
  nodeRect,
  openGame,
  pageErrors,
  screenshot,
  sharedBrowser,
  tapNode,
} from "./lib/browser";
import { HOME_READY, inGame, stepGameUntil, tapPlayShortcut } from "./lib/drive";

const browser = sharedBrowser();
/**
 * One page serves all the tests below, and each carries on from the step and clothes the one
 * before it left, so they cannot be reordered or run singly.
 */
let page: Page;

beforeAll(async () => {
  page = await newPage(browser());
  await page.addInitScript(() => localStorage.setItem("agreePrivacy", "true"));
  await openGame(page);
}, 120_000);

function game<T>(fn: (g: TestSurface) => T): Promise<T> {
  return inGame(page, fn);
}

function stepUntil(expr: string, step = 0.1, timeout = 30_000): Promise<void> {
  return stepGameUntil(page, expr, step, timeout);
}

/**
 * A snapshot of the game scene. The step and the progress bar count separately: the tests expect
 * the bar one behind up to step 13 (12) and two behind from step 15 (13).
 */
interface ChoiceState {
  step: number;
  bar: number;
  selected: number;
  /** The girl's chosen item number per part (null: the starter item). */
  worn: Record<string, number | null>;
  /** Item number per slot of the step's list. */
  list: (number | string)[];
  shownSlots: number;
  /**
   * Positions among the shown slots whose video mark is up, counted from 0; slots without a mark
   * are free.
   */
  marks: number[];
  cover: boolean;
  bg: string;
}

function state(part: string): Promise<ChoiceState> {
  // The part is handed over as an argument because the function runs in the page, where this
  // file's variables do not exist. Apart from a few optional reads, a missing node throws, so call
  // this only once the game scene is up.
  return page.evaluate((p) => {
    const g = (globalThis as { __game?: TestSurface }).__game!;
    // biome-ignore lint/suspicious/noExplicitAny: page-side reads of the live components
    type Any = Record<string, any>;
    const comp = g.find("script-game")!.getComponent("game") as unknown as Any;
    const girl = g.find("Canvas/girl")!.getComponent("girl") as unknown as Any;
    const manager = (g.find("Canvas") as unknown as Any).gm as Any;
    const clothes = girl.getCurClothes() as Record<string, { newClothes: { index: number } | null } | null>;
    const worn: Record<string, number | null> = {};
    // Item numbers are turned into real numbers so they compare equal whether the game holds them
    // as text or not. A part with no new clothes becomes null.
    for (const [k, v] of Object.entries(clothes)) worn[k] = v?.newClothes ? Number(v.newClothes.index) : null;
    const slots = g.find("Canvas/selectionBox/sv/mask/content")!.children;
    const shown = slots.filter((s) => s.active);
    return {
      step: comp.curProgressIndex,
      bar: (g.find("Canvas/gameProgress")!.getComponent("gameProgress") as unknown as Any).curIndex,
      selected: comp.indexOfSelectedItem,
      worn,
      list: [...(manager.selections[p] ?? [])],
      shownSlots: shown.length,
      marks: shown.flatMap((s, k) => (s.getChildByPath("ani/video")!.active ? [k] : [])),
      cover: g.find("Canvas/fakeLoading")!.active,
      bg: (g.find("Canvas/bg")!.getComponent("Sprite") as unknown as Any).spriteFrame?.name ?? "",
    };
  }, part);
}

const slotPath = (k: number) => `Canvas/selectionBox/sv/mask/content/item-${k}`;

/** A real tap on slot k, then game time past the box's freeze. */
async function tapSlot(k: number): Promise<void> {
  await tapNode(page, slotPath(k));
  await game((g) => g.step(0.8));
}

async function tapButton(name: string): Promise<void> {
  await tapNode(page, `Canvas/selectionBox/${name}`);
  await game((g) => g.step(0.8));
}

/** The item of slot k has come in and the girl wears it (or, painted, it waits in the tool). */
async function waitForImages(): Promise<void> {
  // Images load in real time, which stepping the game does not advance, so a short real wait comes
  // first and then a step in which the game can use them.
  await page.waitForTimeout(50);
  await game((g) => g.step(0.1));
}

function strokes(part: string): Promise<number> {
  return page.evaluate(
    (p) =>
      (
        (globalThis as { __game?: TestSurface })
          .__game!.find(`Canvas/girl/${p}`)!
          .getComponent("wipeTarget") as unknown as { updateMaskTimes: number }
      ).updateMaskTimes,
    part,
  );
}

/**
 * The order matters: the steps run from 8 to 12, and each test ends by tapping next, which must
 * land on the following entry. Tool and part names differ for some entries, so both are kept.
 */
const PAINTED = [
  { part: "eyebrow", tool: "eyebrowPencil", step: 8 },
  { part: "mouth", tool: "lipstick", step: 9 },
  { part: "eyeShadow", tool: "eyeShadow", step: 10 },
  { part: "blusher", tool: "blusherBrush", step: 11 },
  { part: "faceSticker", tool: "faceSticker", step: 12 },
];

/**
 * Drags the tool over the part, one small move per game frame, until the part's stroke count reaches
 * `until`; the finger stays down. Returns false if the strokes did not come.
 */
async function paintUntil(part: string, until: number): Promise<boolean> {
  // The path is a looping curve around the part's centre, reaching 25% of its width and 20% of its
  // height to each side. On a part 200 wide, x stays within 50 of the centre, and the first move
  // goes to that right-hand limit.
  const area = await nodeRect(page, `Canvas/girl/${part}`);
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  for (let i = 0; i < 400; i++) {
    // The count is read before each move, so painting stops as soon as the target is reached and
    // does not run on into the next stroke.
    if ((await strokes(part)) >= until) return true;
    const t = i / 6;
    await page.mouse.move(cx + Math.cos(t) * area.width * 0.25, cy + Math.sin(t * 0.7) * area.height * 0.2);
    // One frame per move lets the game see each position. All 400 moves take about 13 seconds of
    // game time.
    await game((g) => g.step(1 / 30));
  }
  return false;
}

describe("choice steps", () => {
  it("reaches make-up at hair with icons in the box, slot 0 free and the rest behind videos", async () => {
    await game((g) => g.pause());
    await stepUntil(HOME_READY, 0.2);
    await game((g) => g.step(1));
    await tapNode(page, "Canvas/UI/btnPlay");
    await game((g) => g.step(1 / 30));
    await stepUntil(`g.sceneName === "game"`, 0.2);
    await game((g) => g.step(1.5));
    await tapPlayShortcut(page, "debugSkipToFaceDry");
    // The cover must be seen up before waiting for it to go; waiting only for its absence could
    // pass at once, before the jump has begun.
    await stepUntil("g.find('Canvas/fakeLoading').active");
    await stepUntil("!g.find('Canvas/fakeLoading').active");
    await game((g) => g.step(1.5));
    // Sixteen slots are shown and the marks run from 1 to 15, which leaves slot 0 free.
    const s = await state("hair");
    expect([s.step, s.bar, s.shownSlots, s.marks]).toEqual([
      6,
      5,
      16,
      Array.from({ length: 15 }, (_, i) => i + 1),
    ]);
    await screenshot(page, "choice/1-hair.png");
  }, 120_000);

  it("a hair style from slot 3, then eyes", async () => {
    // Read before the tap, because the item number in slot 3 is what the girl must be wearing
    // afterwards.
    const before = await state("hair");
    await tapSlot(3);
    await waitForImages();
    await stepUntil(
      `(() => { const c = g.find("Canvas/girl").getComponent("girl").getCurClothes(); return c.hair && c.hair.newClothes && Number(c.hair.newClothes.index) === ${Number(before.list[3])}; })()`,
    );
    const s = await state("hair");
    // Picking the item also clears the video mark from its slot.
    expect([s.selected, s.marks.includes(3)]).toEqual([3, false]);
    await screenshot(page, "choice/2-hair-picked.png");
    await tapButton("btnNext");
    const eyes = await state("eyes");
    expect([eyes.step, eyes.bar]).toEqual([7, 6]);
    await tapSlot(1);
    await stepUntil(
      `Number(g.find("Canvas/girl").getComponent("girl").getCurClothes().eyes?.newClothes?.index) === ${Number(eyes.list[1])}`,
    );
    await tapButton("btnNext");
  }, 120_000);

  it.each(PAINTED.map((p) => [p.part, p] as const))(
    "%s: tapped, then painted; the girl changes only with the tenth stroke",
    async (part, { tool, step }) => {
      const before = await state(part);
      expect(before.step).toBe(step);
      await tapSlot(2);
      // For a painted part the tap only loads the image for the tool. Dragging has to wait for it,
      // and the girl still wears the old item.
      await stepUntil(`!!g.find("script-game").getComponent("game").newMakeupImage["${part}"]`);
      await game((g) => g.step(0.5));
      const from = centreOf(await nodeRect(page, `Canvas/TOOLS/${tool}/tool`));
      await page.mouse.move(from.x, from.y);
      // The button stays down through both calls to paintUntil, so the ninth and tenth strokes
      // belong to one drag.
      await page.mouse.down();
      await game((g) => g.step(1 / 30));
      expect(await paintUntil(part, 9)).toBe(true);
      // After nine strokes the girl must still wear what she wore before the tap; the tenth puts
      // on the item from slot 2.
      expect((await state(part)).worn[part]).toBe(before.worn[part]);
      if (part === "mouth") await screenshot(page, "choice/3-mouth-painting.png");
      expect(await paintUntil(part, 10)).toBe(true);
      await page.mouse.up();
      await game((g) => g.step(0.3));
      expect((await state(part)).worn[part]).toBe(Number(before.list[2]));
      if (part === "mouth") await screenshot(page, "choice/4-mouth-painted.png");
      await tapButton("btnNext");
    },
    120_000,
  );

  it("dress step: a top takes the dress off and next stops at bottoms; with a dress next lands on socks", async () => {
    // Both conditions are needed: the step number alone could be reached with the cover still over
    // the box, and the cover is also absent before the change starts.
    await stepUntil(
      "!g.find('Canvas/fakeLoading').active && g.find('script-game').getComponent('game').curProgressIndex === 13",
    );
    await game((g) => g.step(1.5));
    const d = await state("dress");
    // The marks are 1 and then 3 to 15, so slots 0 and 2 are free in this step.
    expect([d.step, d.bar, d.shownSlots, d.marks]).toEqual([
      13,
      12,
      16,
      [1, ...Array.from({ length: 13 }, (_, i) => i + 3)],
    ]);
    await screenshot(page, "choice/5-dress.png");
    // This step offers dresses and tops together. Slot 2 gives a top, whose number stands at the
    // same index in the jacket list, while slot 0 further down gives a dress from the dress list.
    const jackets = (await state("jacket")).list;
    await tapSlot(2);
    await stepUntil(
      `Number(g.find("Canvas/girl").getComponent("girl").getCurClothes().jacket?.newClothes?.index) === ${Number(jackets[2])}`,
    );
    await game((g) => g.step(0.3));
    await screenshot(page, "choice/6-top.png");
    expect(
      await game((g) =>
        (
          g.find("Canvas/girl")!.getComponent("girl") as unknown as { hasThisPartWorn(p: string): boolean }
        ).hasThisPartWorn("dress"),
      ),
    ).toBe(false);
    await tapButton("btnNext");
    // With a top on, next goes from step 13 to 15, and back returns to 13. With a dress on,
    // bottoms are passed over too and next goes from 13 straight to 16.
    expect([(await state("bottoms")).step, (await state("bottoms")).bar]).toEqual([15, 13]);
    await tapButton("btnLast");
    expect((await state("dress")).step).toBe(13);
    await tapSlot(0);
    await stepUntil(
      `Number(g.find("Canvas/girl").getComponent("girl").getCurClothes().dress?.newClothes?.index) === ${Number(d.list[0])}`,
    );
    await game((g) => g.step(0.3));
    await tapButton("btnNext");
    const socks = await state("socks");
    expect([socks.step, socks.bar]).toEqual([16, 14]);
  }, 120_000);

  it("a shuffle shows eight new items and keeps slot 0 free", async () => {
    const before = await state("socks");
    await tapButton("random");
    await game((g) => g.step(0.5));
    // Slot 8 going inactive shows that the list has shrunk to eight, slots 0 to 7; reading the
    // state earlier could still find the old items.
    await stepUntil(`g.find("Canvas/selectionBox/sv/mask/content/item-8").active === false`);
    await game((g) => g.step(1));
    const after = await state("socks");
    expect(after.shownSlots).toBe(8);
    expect(after.list).toHaveLength(8);
    // Both lists are converted to numbers first, so the same item held once as text and once as a
    // number still counts as a repeat.
    expect(after.list.map(Number).some((n) => before.list.map(Number).includes(n))).toBe(false);
    expect(after.marks).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await screenshot(page, "choice/7-shuffled.png");
  }, 120_000);

  it("background: set by a tap, back to the phase image by a second; complete leads to the photo step", async () => {
    // Nine taps on next, for steps 16 to 24, lead from socks to the background step, 25.
    for (let s = 16; s < 25; s++) await tapButton("btnNext");
    const bg = await state("bg");
    expect([bg.step, bg.bar]).toEqual([25, 23]);
    await game((g) => g.step(1.5));
    // Kept before the first tap, as the second tap on the same slot must bring back exactly this
    // image.
    const phaseImage = bg.bg;
    await tapSlot(1);
    await stepUntil(`g.find("script-game").getComponent("game").curSelectedBgSp !== null`);
    await game((g) => g.step(0.5));
    expect((await state("bg")).bg).not.toBe(phaseImage);
    await screenshot(page, "choice/8-background.png");
    await tapSlot(1);
    expect((await state("bg")).bg).toBe(phaseImage);
    // The second tap dropped the background, so a third sets it again and the step is completed
    // with one chosen.
    await tapSlot(1);
    await stepUntil(`g.find("script-game").getComponent("game").curSelectedBgSp !== null`);
    await game((g) => g.step(0.5));
    await tapButton("btnComplete");
    // The step number is awaited before the cover's absence, since the cover may not be up yet
    // right after the tap.
    await stepUntil(`g.find("script-game").getComponent("game").curProgressIndex === 26`);
    await stepUntil("!g.find('Canvas/fakeLoading').active");
    await game((g) => g.step(1.5));
    await screenshot(page, "choice/9-photo.png");
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
