/*
 * Tests how the girl prefab is built, dressed, changed and read back, without real item pictures:
 * a fake image source hands out frames whose names say what they show, and the tests read those
 * names off the node tree. A girl is built with `makeGirl`, given an outfit with `loadAndSuit`,
 * moved past the request delay by a manual clock step, and then the fake releases the answers it
 * holds. `suit` runs that whole sequence, while tests about timing do the steps by hand. The fake
 * source is replaced before each test, but the girl's own pictures are loaded once and shared.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dollSlots } from "../../../content/doll/dollLayout";
import { director, instantiate, Mask, type Node, Sprite, SpriteFrame, Texture2D } from "../../engine";
import type { ItemNumber } from "../core/catalogue";
import type { OutfitRecord } from "../core/girls";
import { type GirlImageSource, girl, PART_LOAD_WAIT } from "./girl";
import { GIRL_SLOTS } from "./girlLayout";
import { girlPictures, loadGirlPictures, resetGirlPictures } from "./girlPictures";
import { createGirlPrefab } from "./girlPrefab";
import { wipeTarget, wipeType } from "./wipeTarget";

/**
 * One white pixel serves all the frames made here, since the tests tell frames apart by name or by
 * identity and not by what they draw.
 */
const pixel = Texture2D.fromRGBA(new Uint8Array([255, 255, 255, 255]), 1, 1);
/** A frame named after what it shows: "<set>:<part>:<item>:<piece>". */
const pic = (set: string, part: string, item: ItemNumber, piece = 0) =>
  new SpriteFrame(pixel, undefined, `${set}:${part}:${Number(item)}:${piece}`);

type Answer = () => void;

/**
 * Item pictures on demand. Every hair of the full catalogue has two pieces, and so has starter hair 7;
 * other items have one. Answers wait in `queue` until the test releases them, in any order.
 */
class FakeImages implements GirlImageSource {
  /**
   * The key of each request for a real item, noted before the failing and refusing checks, so a
   * load that never answers is still listed.
   */
  readonly calls: string[] = [];
  /**
   * Loads still to be answered. Failing, refused and immediate loads never enter it.
   */
  readonly queue: { key: string; answer: Answer }[] = [];
  /** Loads that never answer (a failed load is only logged). */
  readonly failing = new Set<string>();
  /** Loads that fail and say so. */
  readonly refusing = new Set<string>();
  /**
   * When true, frames are delivered inside the `getOriImage` call itself. It is read at each
   * request, so a test may set it after `makeGirl` as long as that is before the clock step that
   * sends the requests.
   */
  immediate = false;

  getOriImage(
    part: string,
    set: string,
    item: ItemNumber | null | undefined,
    cb: (f: SpriteFrame[] | null) => void,
    onFail?: () => void,
  ) {
    // No item at all is answered at once with null and leaves no trace in `calls`. The first test
    // catches null, undefined and 0; the second is needed for the string "0", which is truthy.
    if (!item || Number(item) === 0) {
      cb(null);
      return;
    }
    // `Number` gives an item one key whether its index is a number or a string: 7 and "7" both
    // become "newClothes:hair:7", the form that `failing` and `refusing` must use too.
    const key = `${set}:${part}:${Number(item)}`;
    this.calls.push(key);
    if (this.failing.has(key)) return;
    if (this.refusing.has(key)) {
      onFail?.();
      return;
    }
    // Hair 4 of the full catalogue gets two frames and starter hair 2 gets one, which lets a test
    // go from a two-piece item to a one-piece item and look at the back piece.
    const two = part === "hair" && (set === "newClothes" || Number(item) === 7);
    const frames = [pic(set, part, item), ...(two ? [pic(set, part, item, 1)] : [])];
    const answer = () => cb(frames);
    if (this.immediate) answer();
    else this.queue.push({ key, answer });
  }

  /** Answers the waiting loads, last asked first when `reverse`. */
  release(reverse = false): void {
    // The queue is emptied before the first answer runs, so a load requested from within an answer
    // waits for the next release. Reversing in place is harmless because `q` is already a separate
    // array.
    const q = this.queue.splice(0);
    for (const { answer } of reverse ? q.reverse() : q) answer();
  }
}

let images: FakeImages;

/**
 * Builds a fresh girl from a new prefab, wired to the current test's fake source before `init`
 * runs. It relies on `beforeEach` having set `images`.
 */
function makeGirl(): { node: Node; g: girl } {
  const node = instantiate(createGirlPrefab());
  const g = node.getComponent(girl)!;
  g.imageSource = images;
  g.init();
  return { node, g };
}

/** The name of the picture at a path under the girl ("" when the picture is cleared). */
function shown(node: Node, path: string): string {
  // A missing node throws instead of giving "", so a mistyped path cannot pass for a cleared
  // picture.
  const n = node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n.getComponent(Sprite)?.spriteFrame?.name ?? "";
}

/**
 * The index keeps its type, number or string, because some tests check that a string index comes
 * back as a string.
 */
const ref = (index: ItemNumber) => ({ index });
const starter = (index: ItemNumber) => ({ defaultClothes: ref(index), newClothes: null });
/**
 * `chosen(null, 5)` is a part with a chosen item and no starter item, while `chosen(1, 5)` has
 * starter item 1 lying under the choice.
 */
const chosen = (start: ItemNumber | null, index: ItemNumber) => ({
  defaultClothes: start === null ? null : ref(start),
  newClothes: ref(index),
});

/** Dresses the girl and lets every load answer; returns whether the completion came. */
function suit(g: girl, outfit: OutfitRecord, reverse = false): boolean {
  let done = false;
  g.loadAndSuit(outfit, () => {
    done = true;
  });
  // The step of 0.01 s passes the 0.001 s delay, so the requests are in the queue by the time it
  // is released. With `immediate` set they are answered during the step and the release finds
  // nothing. If a load never answers, the result is false.
  director.step(0.01);
  images.release(reverse);
  return done;
}

// The girl's own pictures come from the packaged bundle; loaded up front so no load outlives a test.
beforeAll(async () => {
  await loadGirlPictures();
});

beforeEach(() => {
  images = new FakeImages();
});

describe("girl prefab", () => {
  it("stacks the slots in the doll layout's order, back pieces behind the skin, pictures named by part", () => {
    const { node, g } = makeGirl();
    // The filter drops the girl's other direct children, such as grooming layers and anchor
    // points. The comparison then checks completeness as well as order, since a missing or doubled
    // slot would change the list.
    const order = node.children.map((c) => c.name).filter((n) => dollSlots.some((s) => s.slot === n));
    expect(order).toEqual(dollSlots.map((s) => s.slot));
    for (const back of ["hairBack", "dressBack", "headDressBack"]) {
      expect(order.indexOf(back)).toBeLessThan(order.indexOf("skin"));
    }
    // Earrings hang at the ear lobes, where long hair falls: in front of it, or the hair hides them.
    expect(order.indexOf("earrings")).toBeGreaterThan(order.indexOf("hair"));
    const pictures: [string, string][] = [
      ["skin", "360001"],
      ["hair", "10001"],
      ["hairBack", "10001_1"],
      ["eyes", "30001"],
      ["eyelids", "eyelids"],
      ["jacket", "80001"],
      ["bottoms", "90001"],
      ["dress", "100001"],
      ["dressBack", "100001_1"],
      ["shoes", "110001"],
      ["socks", "120001"],
      ["headDress", "130001"],
      ["headDressBack", "130001_1"],
      ["bracelet", "140001"],
      ["wings", "150001"],
      ["satchel", "160001"],
      ["glasses", "170001"],
      ["necklace", "180001"],
      ["earrings", "190001"],
    ];
    // The slot name passed to `expect` is its failure message, so a failing row of the table says
    // which slot it was.
    for (const [slot, child] of pictures) {
      expect(
        g.body[slot as keyof typeof g.body]?.getChildByName(child)?.getComponent(Sprite),
        slot,
      ).toBeTruthy();
    }
    // `bg` is a slot name without a node behind it, and the eyelids start hidden because the eyes
    // start open.
    expect(g.body.bg).toBeNull();
    expect(g.body.eyelids!.active).toBe(false);
  });

  it("gives each makeup slot two image stencils and a mask wipe target over them", () => {
    const { g } = makeGirl();
    for (const part of ["eyebrow", "mouth", "blusher", "eyeShadow", "faceSticker"] as const) {
      const slot = g.body[part]!;
      const base = slot.getChildByName("mask-base")!;
      const mask = slot.getChildByName("mask")!;
      expect(base.getComponent(Mask)!.type).toBe("image-stencil");
      expect(mask.getComponent(Mask)!.type).toBe("image-stencil");
      const t = slot.getComponent(wipeTarget)!;
      expect(t.wipeType).toBe(wipeType.mask);
      expect([t.maskBase, t.mask, t.targetImage]).toEqual([base, mask, mask.getChildByName("image")]);
      // For the mask wipe type the node being worked on is the `mask` child, not the slot and not
      // `mask-base`.
      expect(t.getTargetNode()).toBe(mask);
    }
  });

  it("carries the grooming layers and anchor points as direct children", () => {
    const { node } = makeGirl();
    const layers: [string, number][] = [
      ["hairDirty-extra", wipeType.dirtyItem],
      ["hairShampoo-extra", wipeType.bubble],
      ["hairWater-extra", wipeType.water],
      ["faceCleanser-extra", wipeType.bubble],
    ];
    for (const [name, type] of layers) {
      expect(node.getChildByName(name)?.getComponent(wipeTarget)?.wipeType, name).toBe(type);
    }
    const cleanser = node.getChildByName("faceCleanser-extra")!;
    expect(cleanser.getComponent(wipeTarget)!.bubbles).toBe(cleanser.getChildByName("bubbles"));
    for (const p of ["hair", "face", "eyebrow", "mouth", "eyeShadow", "blusher", "faceSticker"]) {
      expect(node.getChildByName(`${p}-point`), p).toBeTruthy();
    }
  });

  it("hides and shows debris through the hair-dirt layer", () => {
    const { node } = makeGirl();
    const dirt = node.getChildByName("hairDirty-extra")!;
    const t = dirt.getComponent(wipeTarget)!;
    // Any node will do as debris here, since only its active flag is looked at.
    const leaf = instantiate(dirt);
    t.dirtyItems = [leaf];
    t.setAllDirtysActive(false);
    expect(leaf.active).toBe(false);
    t.setAllDirtysActive(true);
    expect(leaf.active).toBe(true);
  });

  it("gives a copy its own slots", () => {
    const template = createGirlPrefab();
    const a = instantiate(template);
    const ga = a.getComponent(girl)!;
    expect(ga.body.hair!.parent).toBe(a);
    ga.imageSource = images;
    ga.init();
    images.immediate = true;
    ga.loadAndSuit({ hair: starter(2) });
    director.step(0.01);
    // The same path is read in the copy and in the template: the picture must land in the copy
    // alone, which fails if the copy's `body` still points at the template's slots.
    expect(shown(a, "hair/10001")).toBe("defaultClothes:hair:2:0");
    expect(shown(template, "hair/10001")).toBe("");
  });
});

describe("loadAndSuit", () => {
  // Each row: the stored outfit's garments, what shows, and the garments' chosen items afterwards.
  const cases: {
    name: string;
    outfit: OutfitRecord;
    dress: string;
    jacket: string;
    bottoms: string;
    newClothes: Record<string, unknown>;
  }[] = [
    {
      name: "starter dress and a chosen jacket: the jacket shows, not the dress",
      outfit: { dress: starter(2), jacket: chosen(null, 5) },
      dress: "",
      jacket: "newClothes:jacket:5:0",
      bottoms: "",
      newClothes: { dress: null, jacket: ref(5) },
    },
    {
      name: "starter dress, chosen jacket and stored bottoms: both garments show",
      outfit: { dress: starter(2), jacket: chosen(null, 5), bottoms: starter(3) },
      dress: "",
      jacket: "newClothes:jacket:5:0",
      bottoms: "defaultClothes:bottoms:3:0",
      newClothes: { dress: null, jacket: ref(5), bottoms: undefined },
    },
    {
      name: "chosen dress over starter jacket and bottoms: the dress alone, the garments' choices null",
      outfit: { dress: chosen(1, 8), jacket: starter(4), bottoms: starter(6) },
      dress: "newClothes:dress:8:0",
      jacket: "",
      bottoms: "",
      newClothes: { dress: ref(8), jacket: null, bottoms: null },
    },
    {
      name: "starter dress alone",
      outfit: { dress: starter(2) },
      dress: "defaultClothes:dress:2:0",
      jacket: "",
      bottoms: "",
      newClothes: { dress: null },
    },
    {
      name: "starter jacket and bottoms",
      outfit: { jacket: starter(4), bottoms: starter(6) },
      dress: "",
      jacket: "defaultClothes:jacket:4:0",
      bottoms: "defaultClothes:bottoms:6:0",
      newClothes: { jacket: null, bottoms: null },
    },
  ];

  // Dress, jacket and bottoms exclude one another, so the result must not depend on which picture
  // arrives last. Each of the five rows therefore runs twice, once per answer order.
  for (const reverse of [false, true]) {
    for (const c of cases) {
      it(`${c.name} (answers ${reverse ? "last first" : "in order"})`, () => {
        const { node, g } = makeGirl();
        // The girl holds on to the very record she is given, so each run gets its own copy and the
        // two answer orders cannot affect each other through a shared row.
        const outfit = structuredClone(c.outfit);
        expect(suit(g, outfit, reverse)).toBe(true);
        expect([
          shown(node, "dress/100001"),
          shown(node, "jacket/80001"),
          shown(node, "bottoms/90001"),
        ]).toEqual([c.dress, c.jacket, c.bottoms]);
        for (const [part, value] of Object.entries(c.newClothes)) {
          // Both sides turn null into undefined, so a row's null and undefined mean the same: no
          // chosen item, whether the field is null, absent, or the part has no entry at all.
          expect(outfit[part]?.newClothes ?? undefined, part).toEqual(value ?? undefined);
        }
        expect(g.girlInfo).toBe(outfit);
      });
    }
  }

  it("asks for pictures only after 0.001 s, and completes only when every load answered", () => {
    const { g } = makeGirl();
    images.failing.add("defaultClothes:mouth:3");
    let done = false;
    g.loadAndSuit({ skin: starter(2), mouth: starter(3), hair: chosen(1, 7) }, () => {
      done = true;
    });
    expect(images.calls).toEqual([]);
    director.step(0.01);
    // Sorted because the order of the requests is not part of what is promised. The chosen hair 7
    // is requested alone, without its starter item 1.
    expect(images.calls.sort()).toEqual([
      "defaultClothes:mouth:3",
      "defaultClothes:skin:2",
      "newClothes:hair:7",
    ]);
    // This answers skin and hair. The mouth load was never queued, so one part is still
    // outstanding and the completion must hold back.
    images.release();
    expect(done).toBe(false);
  });

  it("a part whose pictures fail is left empty and the girl is dressed at once", () => {
    const { node, g } = makeGirl();
    // A refused load reports its failure at once, which counts as an answer: the completion comes
    // within `suit`'s single short step, without the long wait.
    images.refusing.add("defaultClothes:eyes:3");
    const outfit = { skin: starter(2), eyes: starter(3), jacket: starter(4) };
    expect(suit(g, outfit)).toBe(true);
    expect(shown(node, "eyes/30001")).toBe("");
    expect(shown(node, "jacket/80001")).toBe("defaultClothes:jacket:4:0");
  });

  it(`a part whose pictures never come is left empty after ${PART_LOAD_WAIT} s; its late answer is dropped`, () => {
    const { node, g } = makeGirl();
    images.failing.add("defaultClothes:jacket:4");
    let done = false;
    g.loadAndSuit({ skin: starter(2), jacket: starter(4), bottoms: starter(5) }, () => {
      done = true;
    });
    director.step(0.01);
    images.release();
    // The clock now stands at the wait less 0.09 s, just short of the limit; the next 0.2 s brings
    // it to 0.11 s past it. The two checks thus bracket the limit from both sides.
    director.step(PART_LOAD_WAIT - 0.1);
    expect(done).toBe(false);
    director.step(0.2);
    expect(done).toBe(true);
    expect(shown(node, "jacket/80001")).toBe("");
    expect(shown(node, "bottoms/90001")).toBe("defaultClothes:bottoms:5:0");
  });

  it.each([
    ["nothing to load", { hair: null, dress: { defaultClothes: null, newClothes: null } }],
    ["saved layer names only", { hairBack: null, eyelids: null }],
    ["an empty outfit", {}],
  ])("completes at once with %s", (_, outfit) => {
    const { g } = makeGirl();
    let done = false;
    g.loadAndSuit(outfit as OutfitRecord, () => {
      done = true;
    });
    // The completion runs inside the `loadAndSuit` call itself, as no clock step has been made.
    // Back pieces and eyelids are not loaded under their own names: they follow from the hair,
    // dress or skin.
    expect(done).toBe(true);
    expect(images.calls).toEqual([]);
  });

  it("does nothing without an outfit", () => {
    const { g } = makeGirl();
    let done = false;
    g.loadAndSuit(null, () => {
      done = true;
    });
    director.step(0.01);
    // A null outfit differs from an empty one: `{}` completes at once, while null never calls the
    // completion and leaves the girl without a record.
    expect([done, g.girlInfo, g.getCurClothes()]).toEqual([false, null, undefined]);
  });

  it("draws both hair pieces and sets the eyelids of the skin with the eyes open", () => {
    const { node, g } = makeGirl();
    const lids = [1, 2, 3, 4, 5, 6].map((i) => new SpriteFrame(pixel, undefined, `lids${i}`));
    g.imageEyelids = lids;
    // The eyes are closed beforehand so that the last check shows dressing her opens them again.
    // Skin 3 picks the third lid picture, index 2 of the list.
    g.setEyelidsActive(true);
    expect(suit(g, { skin: starter(3), hair: chosen(2, 7), eyes: starter(1) })).toBe(true);
    expect([shown(node, "hair/10001"), shown(node, "hairBack/10001_1")]).toEqual([
      "newClothes:hair:7:0",
      "newClothes:hair:7:1",
    ]);
    expect(shown(node, "eyelids/eyelids")).toBe("lids3");
    expect([g.body.eyes!.active, g.body.eyelids!.active]).toEqual([true, false]);
  });

  it("records loaded makeup as validly painted, so it comes back after a change", () => {
    const { node, g } = makeGirl();
    suit(g, { mouth: chosen(2, 9) });
    expect(g.imagePaintedParts.mouth?.imageIndex).toBe(9);
    // Item 20 is shown but never recorded as painted, so the last valid item stays 9 and that is
    // what comes back.
    g.changePart("mouth", "newClothes", 20, [pic("newClothes", "mouth", 20)]);
    g.changePartToLastValidClothes("mouth");
    expect(shown(node, "mouth/mask-base/image")).toBe("newClothes:mouth:9:0");
    expect(g.girlInfo!.mouth!.newClothes).toEqual(ref(9));
  });

  it("drops the answers of an outfit that was replaced before they came", () => {
    const { node, g } = makeGirl();
    let first = false;
    g.loadAndSuit({ hair: starter(2) }, () => {
      first = true;
    });
    director.step(0.01);
    // The request for hair 2 is still queued here, so the release inside `suit` answers it
    // together with hair 3. Its outfit has been replaced by then, so its completion must not run.
    g.init();
    suit(g, { hair: starter(3) });
    expect(first).toBe(false);
    expect(shown(node, "hair/10001")).toBe("defaultClothes:hair:3:0");
  });
});

describe("changePart", () => {
  // A dressed girl to start from: starter skin 1, starter dress 2, and hair 4 chosen over starter
  // hair 1. `immediate` stays on for the rest of the test.
  function dressed() {
    const made = makeGirl();
    images.immediate = true;
    suit(made.g, { skin: starter(1), dress: starter(2), hair: chosen(1, 4) });
    return made;
  }

  it("takes the dress off for a jacket, and jacket and bottoms off for a dress", () => {
    const { node, g } = dressed();
    g.changePart("jacket", "newClothes", 3, [pic("newClothes", "jacket", 3)]);
    expect([shown(node, "dress/100001"), shown(node, "jacket/80001")]).toEqual(["", "newClothes:jacket:3:0"]);
    // Only the chosen item is dropped. The starter dress stays in the record, so it can be put
    // back later.
    expect(g.girlInfo!.dress).toEqual({ defaultClothes: ref(2), newClothes: null });
    g.changePart("bottoms", "newClothes", "5", [pic("newClothes", "bottoms", 5)]);
    g.changePart("dress", "newClothes", 8, [pic("newClothes", "dress", 8), pic("newClothes", "dress", 8, 1)]);
    expect([shown(node, "jacket/80001"), shown(node, "bottoms/90001")]).toEqual(["", ""]);
    expect([shown(node, "dress/100001"), shown(node, "dressBack/100001_1")]).toEqual([
      "newClothes:dress:8:0",
      "newClothes:dress:8:1",
    ]);
    expect([g.girlInfo!.jacket!.newClothes, g.girlInfo!.bottoms!.newClothes]).toEqual([null, null]);
  });

  it("never cascades when a part is taken off", () => {
    const { node, g } = dressed();
    g.changePart("jacket", "newClothes", 3, [pic("newClothes", "jacket", 3)]);
    // Called with a part name alone, `changePart` takes the part off. Only putting a garment on
    // pushes the others out, so the jacket has to stay.
    g.changePart("dress");
    expect(shown(node, "jacket/80001")).toBe("newClothes:jacket:3:0");
    g.changePart("jacket");
    expect(g.girlInfo!.dress!.newClothes).toBeNull();
  });

  it("clears the back piece when a one-piece item follows a two-piece one", () => {
    const { node, g } = dressed();
    expect(shown(node, "hairBack/10001_1")).toBe("newClothes:hair:4:1");
    g.changePart("hair", "defaultClothes", 2, [pic("defaultClothes", "hair", 2)]);
    expect([shown(node, "hair/10001"), shown(node, "hairBack/10001_1")]).toEqual([
      "defaultClothes:hair:2:0",
      "",
    ]);
  });

  // Each row gives the arguments and the hair or glasses entry expected afterwards. Pictures are
  // null because only the record counts. The hair entry begins as starter 1 with choice 4:
  // choosing starter 2 leaves it untouched, and a string index such as "12" is stored as given.
  it.each<[string, Parameters<girl["changePart"]>, OutfitRecord[string] | undefined]>([
    ["a starter choice leaves the record", ["hair", "defaultClothes", 2, null], chosen(1, 4)],
    [
      "a choice without an index records null",
      ["hair", "newClothes", null, null],
      { ...chosen(1, 4), newClothes: null },
    ],
    ["a missing set counts as the full catalogue", ["hair", undefined, "12", null], chosen(1, "12")],
    ["a new part gets an entry", ["glasses", "newClothes", 6, null], { newClothes: ref(6) }],
  ])("%s", (_, args, expected) => {
    const { g } = dressed();
    g.changePart(...args);
    expect(g.girlInfo![args[0]]).toEqual(expected);
  });

  it.each(["hairBack", "eyelids", "nose", "bg"])("draws nothing for %s", (part) => {
    const { node, g } = dressed();
    const before = node.children.map((c) => c.children.map((p) => p.getComponent(Sprite)?.spriteFrame?.name));
    g.changePart(part, "newClothes", 3, [pic("newClothes", part, 3)]);
    expect(
      node.children.map((c) => c.children.map((p) => p.getComponent(Sprite)?.spriteFrame?.name)),
    ).toEqual(before);
    // `bg` has no node to draw on, yet its choice is recorded. The other three names leave no
    // entry.
    expect(g.girlInfo![part] !== undefined).toBe(part === "bg");
  });

  it("shows a makeup picture whole: stencils and the half-painted picture are cleared", () => {
    const { node, g } = dressed();
    const slot = g.body.blusher!;
    // All three places are filled first, so that finding them empty afterwards proves they were
    // cleared.
    const stencil = new SpriteFrame(pixel, undefined, "stencil");
    slot.getChildByName("mask-base")!.getComponent(Mask)!.spriteFrame = stencil;
    slot.getChildByName("mask")!.getComponent(Mask)!.spriteFrame = stencil;
    slot.getChildByPath("mask/image")!.getComponent(Sprite)!.spriteFrame = stencil;
    g.changePart("blusher", "newClothes", 4, [pic("newClothes", "blusher", 4)]);
    expect(shown(node, "blusher/mask-base/image")).toBe("newClothes:blusher:4:0");
    expect(slot.getChildByName("mask-base")!.getComponent(Mask)!.spriteFrame).toBeNull();
    expect(slot.getChildByName("mask")!.getComponent(Mask)!.spriteFrame).toBeNull();
    expect(shown(node, "blusher/mask/image")).toBe("");
  });
});

describe("starter and last painted items", () => {
  it("restores the starter jacket and bottoms when the chosen dress goes and there is no starter dress", () => {
    const { node, g } = makeGirl();
    images.immediate = true;
    suit(g, { jacket: starter(4), bottoms: starter(6) });
    g.changePart("dress", "newClothes", 8, [pic("newClothes", "dress", 8), pic("newClothes", "dress", 8, 1)]);
    // Putting the dress on removed the jacket and bottoms from view but left their starter items
    // in the record, and those are what she falls back to.
    g.changePartToDefaultClothes("dress");
    expect([shown(node, "dress/100001"), shown(node, "dressBack/100001_1")]).toEqual(["", ""]);
    expect([shown(node, "jacket/80001"), shown(node, "bottoms/90001")]).toEqual([
      "defaultClothes:jacket:4:0",
      "defaultClothes:bottoms:6:0",
    ]);
    expect(g.girlInfo!.dress!.newClothes).toBeNull();
  });

  it("shows the starter dress again and takes the chosen jacket off", () => {
    const { node, g } = makeGirl();
    images.immediate = true;
    suit(g, { dress: starter(2), jacket: chosen(null, 5) });
    // The chosen jacket had kept the starter dress hidden. Asking for the starter dress turns that
    // round, and the jacket's choice goes.
    g.changePartToDefaultClothes("dress");
    expect([shown(node, "dress/100001"), shown(node, "jacket/80001")]).toEqual([
      "defaultClothes:dress:2:0",
      "",
    ]);
    expect(g.girlInfo!.jacket!.newClothes).toBeNull();
  });

  it("clears a part without a starter item and drops the choice", () => {
    const { node, g } = makeGirl();
    images.immediate = true;
    suit(g, { glasses: chosen(null, 3) });
    g.changePartToDefaultClothes("glasses");
    expect(shown(node, "glasses/170001")).toBe("");
    expect(g.girlInfo!.glasses).toEqual({ defaultClothes: null, newClothes: null });
  });

  it("takes a makeup part off when nothing was painted", () => {
    const { node, g } = makeGirl();
    images.immediate = true;
    suit(g, {});
    g.changePart("eyeShadow", "newClothes", 3, [pic("newClothes", "eyeShadow", 3)]);
    g.changePartToLastValidClothes("eyeShadow");
    expect(shown(node, "eyeShadow/mask-base/image")).toBe("");
    expect(g.girlInfo!.eyeShadow).toEqual({ newClothes: null });
    // The frame is deliberately named "n:e:5:0", unlike the "newClothes:eyeShadow:5:0" the fake
    // source would give, so the last check shows that the recorded frames themselves are drawn
    // again.
    g.setImagePaintedParts({
      partName: "eyeShadow",
      clothesType: "newClothes",
      imageIndex: 5,
      sps: [pic("n", "e", 5)],
    });
    g.changePartToLastValidClothes("eyeShadow");
    expect(shown(node, "eyeShadow/mask-base/image")).toBe("n:e:5:0");
  });
});

describe("outfit read back", () => {
  it("returns nothing before an outfit was loaded", () => {
    expect(makeGirl().g.getCurClothes()).toBeUndefined();
  });

  it("lists all 25 slots in slot order, back slots and eyelids null, as a fresh copy", () => {
    const { g } = makeGirl();
    images.immediate = true;
    const outfit: OutfitRecord = {
      hair: chosen(1, "7"),
      hairBack: chosen(1, 7),
      eyelids: starter(2),
      skin: starter(2),
      shoes: null,
    };
    suit(g, outfit);
    const saved = g.getCurClothes()!;
    // Object keys keep insertion order, so this checks the order of the slots as well as their
    // presence. Slots the outfit never named are listed too, with null.
    expect(Object.keys(saved)).toEqual([...GIRL_SLOTS]);
    expect(saved.hair).toEqual({ defaultClothes: ref(1), newClothes: ref("7") });
    expect(saved.skin).toEqual({ defaultClothes: ref(2), newClothes: null });
    expect([saved.hairBack, saved.eyelids, saved.shoes, saved.dress, saved.bg]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Changing the deepest field of the result must not reach the girl's own record, so the copy
    // has to go all the way down to `index`.
    saved.hair!.newClothes!.index = 99;
    expect(outfit.hair!.newClothes).toEqual(ref("7"));
  });

  // Worn means showing, not merely recorded: the same starter dress counts when it is alone and
  // does not count under a chosen jacket.
  it.each<[string, OutfitRecord, boolean]>([
    ["a starter dress that shows", { dress: starter(2) }, true],
    ["a starter dress hidden by a chosen jacket", { dress: starter(2), jacket: chosen(null, 5) }, false],
    ["no dress entry", { jacket: starter(3) }, false],
    ["a dress entry without items", { dress: { defaultClothes: null, newClothes: null } }, false],
  ])("dress worn with %s", (_, outfit, worn) => {
    const { g } = makeGirl();
    images.immediate = true;
    suit(g, outfit);
    expect(g.hasThisPartWorn("dress")).toBe(worn);
  });

  it("reads no part as worn before an outfit", () => {
    expect(makeGirl().g.hasThisPartWorn("hair")).toBe(false);
  });
});

describe("anchors and eyelids", () => {
  it("finds anchor points in world space and gives (0, 0) for other names", () => {
    const { node, g } = makeGirl();
    node.setPosition(100, 200);
    node.setScale(2);
    const hair = node.getChildByName("hair-point")!;
    // An anchor's own offset is scaled before the girl's position is added: with scale 2 and x at
    // 100, an anchor at x 10 would lie at 120.
    expect(g.getPartWorldPos("hair")).toEqual({ x: 100 + 2 * hair.x, y: 200 + 2 * hair.y });
    expect(g.getPartWorldPos("hair").y).toBeGreaterThan(g.getPartWorldPos("mouth").y);
    // "skin" is a slot without an anchor, "hair-point" is the node's name rather than the part's,
    // and "toString" exists on every plain object, so a lookup that followed the prototype chain
    // would wrongly find it.
    for (const name of ["skin", "hair-point", "toString"])
      expect(g.getPartWorldPos(name)).toEqual({ x: 0, y: 0 });
    node.getChildByName("face-point")!.destroy();
    expect(g.getPartWorldPos("face")).toEqual({ x: 0, y: 0 });
  });

  it("closes and opens the eyes only when they are in the other state; lashes close with them", () => {
    const { g } = makeGirl();
    const { eyes, eyelids } = g.body;
    g.setEyelidsActive(false);
    expect([eyes!.active, eyelids!.active]).toEqual([true, false]);
    g.setEyelidsActive(true);
    // The second identical call must change nothing, which a plain toggle would get wrong.
    g.setEyelidsActive(true);
    expect([eyes!.active, eyelids!.active]).toEqual([false, true]);
    // The lashes are a child of the eyes node, so they disappear when it is deactivated and need
    // no switch of their own.
    expect(eyes!.getChildByName("eyelash")).toBeTruthy();
    g.changeEyelids(2);
    expect([eyes!.active, eyelids!.active]).toEqual([true, false]);
  });
});

describe("the girl's own pictures", () => {
  it("are filled in when they arrive after the prefab was built", async () => {
    // Undoes the shared load from `beforeAll`, so this prefab is built while the pictures are
    // absent.
    resetGirlPictures();
    const { node, g } = makeGirl();
    // Asked for before any lid picture exists, number 4 has to be remembered until they arrive. It
    // counts from 1, hence index 3 in the check below.
    g.changeEyelids(4);
    expect(shown(node, "eyelids/eyelids")).toBe("");
    const pics = await loadGirlPictures();
    // Gives callbacks hanging on the same load one more microtask turn to fill in the pictures
    // before they are checked.
    await Promise.resolve();
    expect(node.getChildByPath("eyelids/eyelids")!.getComponent(Sprite)!.spriteFrame).toBe(pics.eyelids[3]);
    expect(node.getChildByPath("eyes/eyelash")!.getComponent(Sprite)!.spriteFrame).toBe(pics.eyelash);
    expect(node.getChildByName("bodyShadow")!.getComponent(Sprite)!.spriteFrame).toBe(pics.bodyShadow);
  });

  it("are in a prefab built after they were loaded", () => {
    // Needs the pictures to be loaded already, which holds because the test before this one loads
    // them again after its reset.
    const pics = girlPictures()!;
    const g = createGirlPrefab().getComponent(girl)!;
    expect(g.imageEyelids).toEqual(pics.eyelids);
  });
});
