/*
 * Opens the real play scene at a range of screen heights, drives the girl's zoom and measures
 * where she lands in world space, then checks the framing arithmetic on its own for small phones
 * and bad rates. The scene tests project doll-space rectangles through the girl's node, so
 * position, scale and node layout are tested together. Each test opens its own scene, which the
 * hook closes afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, type Node, type Rect } from "../../../engine";
import { DOLL_SCALE, dollToGirl } from "../../character/girlLayout";
import {
  CLOSE_UP_SPANS,
  type CloseUp,
  FRAMED_SPANS,
  framedSpan,
  framingFor,
  isTallScreen,
  type ZoomTarget,
} from "./framing";
import { boxY } from "./selectionBox";
import { closePlayScene, openPlayScene, preparePlayScene } from "./testing/openPlayScene";

beforeAll(preparePlayScene);
afterEach(closePlayScene);

/**
 * The rates fall on both sides of the limits in the framing code: 1.78 and 1.9 around the cap
 * change at 1.8, 2.0 exactly where a screen counts as tall, 2.1 exactly where the largest caps
 * begin.
 */
const RATES = [1.5, 1.6, 1.7, 1.78, 1.9, 2.0, 2.05, 2.1, 2.165, 2.2];

/** The doll columns each framing's span covers: the widest piece of its rows. */
const SPAN_COLUMNS: Record<ZoomTarget, [number, number]> = {
  hair: [37, 1064],
  face: [250, 850],
  dress: [100, 1000],
  photo: [100, 1000],
  headDress: [150, 950],
  earrings: [190, 910],
  glasses: [290, 810],
  necklace: [250, 850],
  bottoms: [230, 870],
  socks: [330, 770],
  shoes: [290, 810],
};
const CLOSE_UPS = Object.keys(CLOSE_UP_SPANS) as CloseUp[];
const FACE = { cols: [250, 850], rows: [240, 905] } as const;

/**
 * Rounding shifts the rate a little: 2.165 gives 1623.75, opened as 1624. Expected framings are
 * therefore computed from the visible height, not from the listed rate.
 */
const openAt = (rate: number) => openPlayScene({ height: Math.round(750 * rate) });

/** A doll-space rectangle of the girl on screen. */
function girlRect(girl: Node, cols: readonly number[], rows: readonly number[]): Rect {
  // Doll rows grow downwards and world y upwards, so the smaller column and row give the top left
  // corner, and the rectangle's y comes from the other one.
  const a = girl.convertToWorldSpaceAR(dollToGirl(cols[0]!, rows[0]!));
  const b = girl.convertToWorldSpaceAR(dollToGirl(cols[1]!, rows[1]!));
  return { x: a.x, y: b.y, width: b.x - a.x, height: a.y - b.y } as Rect;
}

/**
 * Strict comparisons: rectangles that merely share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const inside = (a: Rect, b: Rect) =>
  a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;

describe("framing the girl on every screen rate from 1.5 to 2.2", () => {
  it.each(RATES)("rate %s: face and framed span clear of the bar, the box and the buttons", (rate) => {
    const { comp, find } = openAt(rate);
    const girl = find("girl");
    const box = find("selectionBox");
    box.active = true;
    box.setPosition(0, boxY(director.visibleSize.height).shown);
    for (const b of ["btnComplete"]) find(`selectionBox/${b}`).active = true;
    director.step(1 / 60);
    const obstacles: [string, Rect][] = [
      ["bar", find("gameProgress/barBg").getBoundingBoxToWorld()],
      ["home", find("top/btnHome").getBoundingBoxToWorld()],
      ...["border", "btnLast", "btnNext", "btnComplete", "random"].map(
        (n) => [n, find(`selectionBox/${n}`).getBoundingBoxToWorld()] as [string, Rect],
      ),
    ];
    for (const target of ["hair", "face", "dress", ...CLOSE_UPS] as const) {
      comp.zoomInOutGirlPart(target);
      // The step has to outlast the zoom, because the girl is compared with the exact final
      // framing.
      director.step(1.2);
      const f = framingFor(director.visibleSize.height / 750, target);
      expect([girl.y, girl.scale]).toEqual([f.y, f.scale]);
      // A legs close-up leaves the face out of the picture; every other framing holds it whole.
      const [from, to] = framedSpan(target);
      // For bottoms the span starts at row 1270, below the face's 240 to 905, so just the legs'
      // rectangle is tested.
      const holdsFace = from <= FACE.rows[0] && to >= FACE.rows[1];
      const spans = [
        ...(holdsFace ? [["face", girlRect(girl, FACE.cols, FACE.rows)] as const] : []),
        [target, girlRect(girl, SPAN_COLUMNS[target], [from, to])] as const,
      ];
      // Collects readable names instead of a boolean, so a failure reads like "necklace: face
      // under bar".
      const hits = spans.flatMap(([what, r]) =>
        obstacles.filter(([, o]) => overlaps(r, o)).map(([name]) => `${target}: ${what} under ${name}`),
      );
      expect(hits).toEqual([]);
    }
  });

  it.each(RATES)("rate %s: at the photo step she stands whole inside the photo area", (rate) => {
    const { comp, find } = openAt(rate);
    const girl = find("girl");
    comp.zoomInOutGirlPart("photo");
    director.step(1.2);
    const area = find("photoArea").getBoundingBoxToWorld();
    // Tall screens would enlarge 800 by 1.3 to 1040, but the width limit of 750 / 600 = 1.25 stops
    // it at 1000.
    expect(area.height).toBe(isTallScreen(rate) ? 1000 : 800);
    // From the top of her head wear to below a long dress's hem, wings and all.
    expect(inside(girlRect(girl, [0, 1100], FRAMED_SPANS.photo), area)).toBe(true);
    // Not lost in it either: she fills most of its height.
    expect(girlRect(girl, [0, 1100], FRAMED_SPANS.photo).height / area.height).toBeGreaterThan(0.9);
  });

  // One earring of the middle size, a shoe pair and a necklace, in doll units across.
  it.each<[CloseUp, number]>([
    ["earrings", 68],
    ["glasses", 520],
    ["necklace", 360],
    ["shoes", 520],
  ])(
    "on a 375 × 667 phone the %s close-up shows a piece %s doll units wide at 20 CSS px or more",
    (part, width) => {
      const rate = 667 / 375;
      const f = framingFor(rate, part);
      // A strictly larger scale proves the close-up did not fall back to the whole girl.
      expect(f.scale).toBeGreaterThan(framingFor(rate, "dress").scale);
      expect(width * DOLL_SCALE * f.scale * (375 / 750)).toBeGreaterThanOrEqual(20);
    },
  );

  it.each(CLOSE_UPS)("a %s close-up with no room for it falls back to the whole girl", (part) => {
    // At 0.9 the free band is inverted, its top at 25.5 and its bottom at 179.5, so no close-up
    // can come out larger than the whole girl.
    expect(framingFor(0.9, part)).toEqual(framingFor(0.9, "dress"));
  });

  it("a rate that is not a number frames as an ordinary phone", () => {
    // NaN must be caught twice: the band substitutes 1334 / 750, and the negated comparison in the
    // cap lookup picks the first row, the same one 1.779 gets.
    expect(framingFor(Number.NaN, "hair")).toEqual(framingFor(1334 / 750, "hair"));
  });
});
