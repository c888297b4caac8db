/*
 * Checks how the play scene's item choice reacts to taps, locks, videos, shuffles, painting and
 * reports from a simulated Android host. Most tests go through openAt, which opens the scene at
 * one step with fixed item lists and replaces the manager's image and video calls by recorders. A
 * test then drives the scene through canvas events and answers the recorded requests in whatever
 * order it wants, so late, missing and repeated answers can be staged. Results are read from the
 * girl's recorded calls, the lock marks, the tips and the scene's own fields. Scene time passes in
 * the tests only through director.step, so waits are exact.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Button, director, logSink, type Node, Sprite, type SpriteFrame, Texture2D } from "../../../engine";
import { AndroidHostSimulator, type HostReport } from "../../../platform-sim";
import { adsManagerAPK } from "../../ads/android";
import type { girl as Girl } from "../../character/girl";
import type { wipeTarget as WipeTarget } from "../../character/wipeTarget";
import type { ItemNumber } from "../../core/catalogue";
import { LOCKABLE_PARTS } from "./itemChoice";
import { ProgressStep as P } from "./progress";
import {
  enterChoiceStep,
  openPlayScene,
  picture,
  preparePlayScene,
  recordTips,
} from "./testing/openPlayScene";

// The index of the part gives the hundreds and the slot the rest, counted from 1: slot 3 of the
// part at index 2 is 204. Numbers of two parts stay apart as long as k is below 100.
beforeAll(preparePlayScene);

/** Item number of slot k of a part in the fixture's lists, recognisable per part. */
const itemOf = (part: string, k: number) => LOCKABLE_PARTS.indexOf(part as never) * 100 + k + 1;

/**
 * One image request held open. The test decides when to call give, and may leave it uncalled to
 * stand for a picture that is still loading.
 */
type ImageRequest = { part: string; item: ItemNumber; give: (sps: SpriteFrame[] | null) => void };

/**
 * The play scene at a choice step with fixture lists (16 items, 12 for blusher and face stickers), item
 * images handed out by the test, and a rewarded video that answers when the test says.
 */
function openAt(step: P, o: { channel?: string; hasAd?: boolean; realVideos?: boolean } = {}) {
  // Requests are kept in the order they were made, so images[0] belongs to the first tap that
  // asked for a picture and a test can answer a later one first.
  const images: ImageRequest[] = [];
  const videos: { locked: boolean; part?: string; answer: (r?: boolean) => void }[] = [];
  const { manager, comp, canvas, find } = openPlayScene({
    channel: o.channel,
    before: (manager) => {
      manager.hasAd = o.hasAd ?? true;
      for (const part of LOCKABLE_PARTS) {
        const n = part === "blusher" || part === "faceSticker" ? 12 : 16;
        manager.selections[part] = Array.from({ length: n }, (_, k) => itemOf(part, k));
      }
      // Counts calls for all parts together, so each shuffle yields other items: the first call
      // uses positions 60 to 67, the second 70 to 77. These lie beyond the 16 starting positions,
      // so a shuffled item cannot be mistaken for an original one. The lists hold eight strings,
      // while the starting lists hold numbers.
      let shuffles = 0;
      manager.randomPartSelection = (part: string) => {
        shuffles++;
        const list = Array.from({ length: 8 }, (_, k) => String(itemOf(part, 50 + shuffles * 10 + k)));
        manager.selections[part] = list;
        return list;
      };
      // Answers at once, so slots do not wait for icons unless a test replaces this with
      // withIconLoads.
      manager.loadPartIcons = (_part: string, cb?: () => void) => cb?.();
      // Only the choices' images: the girl's own dressing is not asked for here.
      manager.getOriImage = (part, set, item, cb) => {
        // Requests for any other set are dropped without calling back, which keeps the indexes in
        // images tied to choices made in the box.
        if (set === "newClothes") images.push({ part, item: item!, give: (sps) => cb?.(sps) });
      };
      // Bound before the replacement below, so that the fallback reaches the real method and does
      // not call itself.
      const realReward = manager.onReward.bind(manager);
      // Only a locked item with advertising on is recorded and left waiting. With no advertising,
      // a free item or realVideos, the manager's own logic decides. Returning true without calling
      // cb leaves the request open until the test answers it.
      manager.onReward = (locked, cb, part) => {
        if (!manager.hasAd || !locked || o.realVideos) return realReward(locked, cb, part);
        videos.push({ locked, part, answer: (r) => cb?.(r) });
        return true;
      };
    },
  });
  const girl = find("girl").getComponent("girl") as Girl;
  const worn: unknown[][] = [];
  for (const name of [
    "changePart",
    "changePartToDefaultClothes",
    "changePartToLastValidClothes",
    "setImagePaintedParts",
  ] as const) {
    // Each wrapper records the call and then runs the real method, so the girl still changes. The
    // record comes first, so when one wrapped method calls another through the girl, the outer
    // call is listed before the inner one. Only three arguments are kept, which leaves later ones
    // out of the comparisons.
    const real = (girl[name] as (...a: unknown[]) => void).bind(girl);
    (girl as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
      worn.push([name, ...a.slice(0, 3)]);
      real(...a);
    };
  }
  // Each logged call becomes one joined string, so a test can search the messages by their
  // beginning; the real log still runs.
  const logs: string[] = [];
  const log = manager.log.bind(manager);
  manager.log = (...a: unknown[]) => {
    logs.push(a.map(String).join(""));
    log(...a);
  };
  const tips = recordTips();
  enterChoiceStep(comp, step);
  director.step(1);
  // Entering the step may dress the girl too. Emptying the array in place, not replacing it, makes
  // the tests see only what follows and keeps the wrappers and the returned object on the same
  // array.
  worn.length = 0;
  const slot = (k: number): Node => find(`selectionBox/sv/mask/content/item-${k}`);
  // A slot counts as marked only if it is visible itself, so a hidden slot with a leftover video
  // mark reads as false.
  const marks = () =>
    Array.from({ length: 16 }, (_, k) => slot(k).active && slot(k).getChildByPath("ani/video")!.active);
  // Turns the marks into slot indexes: false, true, true gives 1, 2.
  const locked = () => marks().flatMap((m, k) => (m ? [k] : []));
  const tap = (k: number) => canvas.emit("onClickItem", k);
  // Answers the newest request unless an index is given; the default is worked out at the time of
  // the call. It fails if nothing has been requested yet.
  const give = (i = images.length - 1) => images[i]!.give([picture(), picture()]);
  return {
    manager,
    logs,
    comp,
    canvas,
    find,
    girl,
    worn,
    images,
    videos,
    tips,
    slot,
    marks,
    locked,
    tap,
    give,
  };
}

/**
 * The end is left out: range(1, 4) is 1, 2, 3, and range(1, 16) covers every slot but the first of
 * sixteen.
 */
const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);

describe("item choice: filling the box", () => {
  // Which slots start free depends on step and channel. Slot 0 is free in all four rows; the dress
  // step also frees slot 2 on apk, but slot 1 on googleapk.
  it.each([
    [P.hair, "apk", 16, range(1, 16)],
    [P.blusher, "apk", 12, range(1, 12)],
    [P.dress, "apk", 16, [1, ...range(3, 16)]],
    [P.dress, "googleapk", 16, range(2, 16)],
  ])("step %s on %s shows %s slots, locked %j", (step, channel, shown, locked) => {
    const o = openAt(step, { channel });
    expect(range(0, 16).filter((k) => o.slot(k).active).length).toBe(shown);
    expect(o.locked()).toEqual(locked);
  });

  it("has no random button on googleapk", () => {
    expect(openAt(P.hair, { channel: "googleapk" }).find("selectionBox/random").active).toBe(false);
    expect(openAt(P.hair, { channel: "apk" }).find("selectionBox/random").active).toBe(true);
  });
});

describe("item choice: taps and videos", () => {
  it("puts a free item on when its images come, with the slot's item number", () => {
    const o = openAt(P.hair);
    o.tap(0);
    // The slot is selected at the tap, while the girl waits for the picture.
    expect([o.comp.indexOfSelectedItem, o.worn]).toEqual([0, []]);
    o.give();
    expect(o.worn).toEqual([["changePart", "hair", "newClothes", itemOf("hair", 0)]]);
  });

  it("unlocks a slot on any video answer but false, once, and the tap goes on free", () => {
    const o = openAt(P.hair);
    o.tap(5);
    expect(o.videos.map((v) => [v.locked, v.part])).toEqual([[true, "hair"]]);
    expect(o.images).toEqual([]);
    // An answer of undefined counts as success; only false refuses. The second answer to the same
    // video must not unlock or request again, hence one log line and one image request.
    o.videos[0]!.answer(undefined);
    o.videos[0]!.answer(true);
    expect(o.logs.filter((l) => l.startsWith("解锁"))).toEqual(["解锁:hair, 5"]);
    expect([o.comp.itemLockInfo.hair![5], o.marks()[5], o.images.length]).toEqual([false, false, 1]);
    o.give();
    expect(o.worn).toEqual([["changePart", "hair", "newClothes", itemOf("hair", 5)]]);
  });

  it("keeps the slot locked on a failed video and shows the tip; a video that never answers changes nothing", () => {
    const o = openAt(P.eyes);
    o.tap(3);
    o.videos[0]!.answer(false);
    // This second video is left unanswered, so the single tip comes from slot 3 alone, and neither
    // tap selects a slot or asks for a picture.
    o.tap(4);
    expect([
      o.tips,
      o.comp.itemLockInfo.eyes![3],
      o.marks()[3],
      o.images,
      o.comp.indexOfSelectedItem,
    ]).toEqual([["videoFailed"], true, true, [], -1]);
  });

  it("puts a locked item on at once without advertising", () => {
    const o = openAt(P.socks, { hasAd: false });
    o.tap(7);
    o.give();
    expect([o.videos, o.worn]).toEqual([[], [["changePart", "socks", "newClothes", itemOf("socks", 7)]]]);
  });

  // The unlock belongs to the slot and not to the item: after the shuffle slot 6 holds another
  // item and is still free. Eight slots remain then, so the locked ones are 1 to 7 without 6, and
  // the last tap adds no second video.
  it("keeps an unlocked slot free after next, last and a shuffle", () => {
    const o = openAt(P.shoes);
    o.tap(6);
    o.videos[0]!.answer(true);
    o.canvas.emit("onClickNext");
    director.step(0.6);
    o.canvas.emit("onClickLast");
    expect(o.comp.curProgressIndex).toBe(P.shoes);
    expect(o.locked()).toEqual(range(1, 16).filter((k) => k !== 6));
    o.canvas.emit("onClickRandom");
    expect(o.locked()).toEqual([1, 2, 3, 4, 5, 7]);
    o.tap(6);
    expect(o.videos.length).toBe(1);
  });

  it("drops the images of an older tap and of a step already left", () => {
    const o = openAt(P.earrings, { hasAd: false });
    o.tap(1);
    o.tap(2);
    // The newer picture arrives first and is worn; the older one, for slot 1, comes afterwards and
    // must not replace it.
    o.give(1);
    o.give(0);
    expect(o.worn).toEqual([["changePart", "earrings", "newClothes", itemOf("earrings", 2)]]);
    o.tap(3);
    o.canvas.emit("onClickNext");
    o.give(2);
    expect(o.worn.length).toBe(1);
  });

  it("a second tap on the selected slot puts the starter item back; a tap under the cover does nothing", () => {
    const o = openAt(P.necklace);
    o.tap(0);
    o.give();
    o.tap(0);
    expect(o.worn.at(-1)).toEqual(["changePartToDefaultClothes", "necklace"]);
    expect(o.comp.indexOfSelectedItem).toBe(-1);
    // Set directly so that the next click leaves from the face sticker step, where the tap that
    // follows must be ignored. The one image request is still the one from the first tap.
    o.comp.curProgressIndex = P.faceSticker;
    o.canvas.emit("onClickNext");
    o.tap(0);
    expect([o.comp.indexOfSelectedItem, o.images.length]).toEqual([-1, 1]);
  });
});

describe("item choice: dress step", () => {
  it("a top slot puts on the top at its own position; a shuffle frees every top slot", () => {
    const o = openAt(P.dress);
    o.tap(3);
    o.videos[0]!.answer(true);
    // Slot 3 takes entry 3 of the jacket list, not the entry counted from the first top slot. Slot
    // 9 in the same box belongs to the dresses.
    expect(o.images.map((r) => [r.part, r.item])).toEqual([["jacket", itemOf("jacket", 3)]]);
    o.tap(9);
    expect(o.videos[1]!.part).toBe("dress");
    o.canvas.emit("onClickRandom");
    expect(o.locked()).toEqual([1]);
    expect(o.comp.itemLockInfo.jacket).toEqual([]);
    o.tap(5);
    expect(o.videos.length).toBe(2);
    expect(o.images.at(-1)!.part).toBe("jacket");
  });
});

describe("item choice: shuffles", () => {
  /** Icon loads the test answers, and icons that exist only for the parts whose load answered. */
  function withIconLoads(o: ReturnType<typeof openAt>) {
    const loads: { part: string; answer: () => void }[] = [];
    const came = new Set<string>();
    const icon = Texture2D.fromRGBA(new Uint8Array(16), 2, 2);
    o.manager.loadPartIcons = (part: string, cb?: () => void) =>
      loads.push({
        part,
        answer: () => {
          came.add(part);
          cb?.();
        },
      });
    // Icons are null until the part's load has answered, so a load left open looks like a missing
    // icon for all eight slots.
    o.manager.getSelectionIcons = (part: string) =>
      Array.from({ length: 8 }, () => (came.has(part) ? icon : null));
    const tappable = () => Array.from({ length: 8 }, (_, k) => o.slot(k).getComponent(Button)!.interactable);
    const pictured = () =>
      Array.from(
        { length: 8 },
        (_, k) => !!o.slot(k).getChildByPath("ani/sp")!.getComponent(Sprite)!.spriteFrame,
      );
    return { loads, tappable, pictured };
  }

  it("dress step: a dress icon that never answers holds back no top; blank slots take no tap; late icons refresh", () => {
    const o = openAt(P.dress, { hasAd: false });
    const l = withIconLoads(o);
    o.canvas.emit("onClickRandom");
    expect(l.loads.map((x) => x.part)).toEqual(["dress", "jacket"]);
    l.loads[1]!.answer();
    o.tap(3);
    expect(o.images).toEqual([]);
    // Moves past the wait for the unanswered dress icons. Before it a tap on slot 3 is ignored
    // although the tops have loaded; after it the tops take taps and the two dress slots stay
    // blank.
    director.step(3.1);
    director.step(0.5);
    // Slots 0, 1 are dresses (no icon yet), 2 to 7 tops.
    expect(l.tappable()).toEqual([false, false, true, true, true, true, true, true]);
    expect(l.pictured()).toEqual(l.tappable());
    o.tap(3);
    expect(o.images.map((r) => r.part)).toEqual(["jacket"]);
    l.loads[0]!.answer();
    director.step(1);
    expect(l.tappable()).toEqual(Array(8).fill(true));
    expect(l.pictured()).toEqual(Array(8).fill(true));
    // The late refresh must keep the player's choice: slot 3 stays selected and the border still
    // sits on it.
    const box = o.find("selectionBox").getComponent("selectionBox") as unknown as { selectionBorder: Node };
    expect([o.comp.indexOfSelectedItem, box.selectionBorder.parent, box.selectionBorder.active]).toEqual([
      3,
      o.slot(3),
      true,
    ]);
  });

  it("a shuffle ends with its step: the next step takes taps at once and the old icons do not refill it", () => {
    const o = openAt(P.shoes, { hasAd: false });
    const l = withIconLoads(o);
    o.canvas.emit("onClickRandom");
    o.canvas.emit("onClickNext");
    const next = o.comp.curProgressIndex;
    expect(next).not.toBe(P.shoes);
    o.tap(0);
    expect(o.images.length).toBe(1);
    const part = o.images[0]!.part;
    // The icons of the shuffle answer only after the step has changed. Neither this answer nor the
    // time that follows may clear the new step's selection or ask for another picture.
    l.loads[0]!.answer();
    director.step(3.1);
    expect([o.comp.curProgressIndex, o.comp.indexOfSelectedItem, o.images.at(-1)!.part]).toEqual([
      next,
      0,
      part,
    ]);
  });
});

describe("item choice: painting", () => {
  it("loads the item into the tool and dresses the girl only when the ten strokes are done", () => {
    const o = openAt(P.mouth);
    o.tap(0);
    const tool = o.find("TOOLS/lipstick");
    expect([tool.active, tool.x, tool.y]).toEqual([true, 270, o.find("selectionBox").y + 120]);
    o.give();
    const target = o.girl.node.getChildByName("mouth")!.getComponent("wipeTarget") as WipeTarget;
    const frame = o.images[0]!;
    expect(frame.part).toBe("mouth");
    expect(target.targetImage!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(o.worn).toEqual([]);
    // Ten strokes complete the painting. Until this report the picture sits only on the wipe
    // target, and the girl's recorded calls stay empty.
    o.canvas.emit("onMakeupPainted", 10);
    expect(o.worn).toEqual([
      [
        "setImagePaintedParts",
        expect.objectContaining({ partName: "mouth", imageIndex: itemOf("mouth", 0) }),
      ],
      ["changePartToLastValidClothes", "mouth"],
      ["changePart", "mouth", "newClothes", itemOf("mouth", 0)],
    ]);
    expect(o.comp.hasPainted).toBe(true);
    // Nothing waits any more: a second report does nothing.
    o.canvas.emit("onMakeupPainted", 11);
    expect(o.worn.length).toBe(3);
  });

  it("strokes after choosing another item paint that item, even while its picture is slow or missing", () => {
    const o = openAt(P.eyeShadow, { hasAd: false });
    const target = o.girl.node.getChildByName("eyeShadow")!.getComponent("wipeTarget") as WipeTarget;
    const painted = () => target.targetImage!.getComponent(Sprite)!.spriteFrame;
    o.tap(0);
    o.give();
    expect(painted()).not.toBeNull();
    o.tap(1);
    // Choosing another item clears the previous picture at once. Otherwise the strokes reported
    // before the new one arrives would paint the old item; here they dress nothing, and a report
    // after the arrival paints item 1.
    expect(painted()).toBeNull();
    o.canvas.emit("onMakeupPainted", 10);
    expect(o.worn).toEqual([]);
    o.give(1);
    o.canvas.emit("onMakeupPainted", 10);
    expect(o.worn[0]).toEqual([
      "setImagePaintedParts",
      expect.objectContaining({ partName: "eyeShadow", imageIndex: itemOf("eyeShadow", 1) }),
    ]);
  });

  it("leaving before the strokes puts the last painted item back and puts the tool away", () => {
    const o = openAt(P.blusher);
    o.tap(0);
    o.give();
    o.canvas.emit("onClickNext");
    expect([o.worn, o.find("TOOLS/blusherBrush").active, o.comp.curProgressIndex]).toEqual([
      // The girl had no blusher painted: the part stays bare.
      [
        ["changePartToLastValidClothes", "blusher"],
        ["changePart", "blusher"],
      ],
      false,
      P.faceSticker,
    ]);
  });

  it("a painted item dropped by a second tap stays dropped when another is tapped and left unpainted", () => {
    const o = openAt(P.eyebrow);
    o.tap(0);
    o.give();
    o.canvas.emit("onMakeupPainted", 10);
    o.tap(0);
    expect(o.find("TOOLS/eyebrowPencil").active).toBe(false);
    o.tap(1);
    // Slot 1 is locked, so its video is answered first if one was requested. The item is then left
    // unpainted, and leaving must restore the starter eyebrow, not the item dropped by the second
    // tap.
    o.videos[0]?.answer(true);
    o.canvas.emit("onClickNext");
    expect(o.worn.slice(-1)).toEqual([["changePartToDefaultClothes", "eyebrow"]]);
  });
});

describe("item choice: background", () => {
  it("a tapped background becomes the scene's; tapping it again brings back the phase image", () => {
    const o = openAt(P.bg);
    const bg = () => o.find("bg").getComponent(Sprite)!.spriteFrame;
    o.tap(0);
    const pic = picture();
    // A background is given as a single picture, and the very same object must end up on the
    // sprite and in curSelectedBgSp.
    o.images[0]!.give([pic]);
    expect([bg(), o.comp.curSelectedBgSp]).toEqual([pic, pic]);
    o.tap(0);
    expect([bg(), o.comp.curSelectedBgSp]).toEqual([o.comp.bgImage.dressup, null]);
  });
});

describe("item choice: the Android host's video reports", () => {
  beforeAll(() => {
    logSink.echo = false;
  });

  // Only a true reward unlocks the slot. A failure told twice gives one tip, and the bare failure
  // hook gives none, though the slot stays locked in both cases.
  it.each<{ name: string; reports: HostReport[]; tips: string[]; locked: boolean }>([
    {
      name: "a canvas getReward of false",
      reports: [{ kind: "getReward", value: false }],
      tips: ["videoFailed"],
      locked: true,
    },
    {
      name: "a canvas getReward of true",
      reports: [{ kind: "getReward", value: true }],
      tips: [],
      locked: false,
    },
    {
      name: "a failure reported twice",
      reports: [
        { kind: "getReward", value: false },
        { kind: "getReward", value: false },
      ],
      tips: ["videoFailed"],
      locked: true,
    },
    { name: "only a failure hook", reports: [{ kind: "onVideoFailed" }], tips: [], locked: true },
    {
      name: "the failure notice through APKControl",
      reports: [{ kind: "APKControl", entry: "videoFailRemind" }],
      tips: ["videoFailed"],
      locked: true,
    },
  ])("$name", ({ reports, tips, locked }) => {
    // Installed before the scene opens, and removed in the finally block so that a failed
    // expectation does not leave this host in place for the next case.
    const host = new AndroidHostSimulator().install();
    try {
      const o = openAt(P.eyes, { realVideos: true });
      o.manager.adsManger = new adsManagerAPK(o.manager);
      // Reports are set up before the tap that triggers them. Each comes 0.5 seconds after the
      // video is shown, so the 0.6 second step covers it.
      for (const r of reports) host.reactTo("ShowRewardVideo", r, 0.5);
      o.tap(3);
      director.step(0.6);
      // Checking that every report was received shows that an empty tip list means the report was
      // handled quietly, not that it got lost.
      expect([o.tips, o.comp.itemLockInfo.eyes![3], host.reports.every((r) => r.received)]).toEqual([
        tips,
        locked,
        true,
      ]);
    } finally {
      host.uninstall();
    }
  });
});
