/*
 * Holds the scene data for twelve rooms and paints one of them on request. Each entry gives wall,
 * floor and window settings plus a list of extra painters, and drawRoom hands the chosen entry to
 * drawInterior. The extras are functions that run later with a canvas context: stand and hang
 * build such functions for furniture, while short arrow functions wrap lamps, shelves, frames and
 * lights. Furniture is named here by 1-based number, so the order of the furniture array is part
 * of this data: moving an entry there swaps pieces in these rooms.
 */
import {
  drawInterior,
  fairyLights,
  type Interior,
  pictureFrame,
  shelf,
  wallLamp,
  withBunting,
} from "../draw/interior";
import { C } from "../draw/palette";
import { type Ctx, line } from "../draw/shapes";
import { furniture, placeFurniture } from "./furniture";

/** Furniture by its number in room/item/4furniture (1-based), its top-left at (x, y), scale k (wall pieces). */
const hang =
  (n: number, x: number, y: number, k: number) =>
  (ctx: Ctx): void => {
    // hanging pieces get their rope up to the ceiling
    if (n === 23)
      line(
        ctx,
        (c) => {
          // The rope is drawn outside the scaling that placeFurniture sets up, so the piece's
          // width has to be multiplied by k here to find its middle. For hang(23, 10, 430, 0.95)
          // that is 10 + 240 * 0.95 / 2 = 124.
          c.moveTo(x + (furniture[n - 1].w * k) / 2, 0);
          // Ending 10 below the top of the piece makes the rope overlap the line the chair draws
          // from its own top edge, so no gap shows where the two meet. With y = 430 the rope runs
          // from 0 to 440.
          c.lineTo(x + (furniture[n - 1].w * k) / 2, y + 10);
        },
        5,
      );
    // Numbers here start at 1 and placeFurniture counts from 0, hence n - 1. The piece comes after
    // its rope so that it covers the rope's lower end. Number 0, or one past the end of the array,
    // has no entry and throws.
    placeFurniture(ctx, n - 1, x, y, k);
  };

/** The twelve rooms; furniture stays at the sides so the middle is free for the player's things. */
/** A floor piece standing just in front of the baseboard of a room whose floor starts at floorY. */
const stand =
  (n: number, x: number, floorY: number, k: number) =>
  (ctx: Ctx): void =>
    placeFurniture(ctx, n - 1, x, floorY + 36 - furniture[n - 1].h * k, k);

/**
 * A room's floorY is written twice, once as its own field and once in each stand call, and the two
 * must change together or the furniture floats above or sinks below its place. stand puts the
 * bottom of a piece 36 below floorY: stand(1, -40, 1000, 0.8) scales the 320 high bed to 256 and
 * places its top at 1000 + 36 - 256 = 780, so it ends at 1036. A negative x lets a piece run off
 * the left edge on purpose of layout, here covering -40 to 312. Positions are fixed numbers and
 * don't follow the w and h given to drawRoom.
 */
export const rooms: readonly { name: string; room: Interior }[] = [
  {
    name: "pink bedroom",
    room: {
      seed: 101,
      wall: "#FBD3DF",
      wallPattern: "stripes",
      wallAccent: "#FDE3EA",
      floorY: 1000,
      floor: "planks",
      floorColor: "#F3CDB0",
      window: { kind: "arch", x: 255, y: 240, w: 240, h: 360, view: "day" },
      curtains: C.lavender,
      rug: { x: 375, y: 1150, rx: 260, ry: 60, fill: C.rose },
      extras: [
        stand(1, -40, 1000, 0.8),
        stand(17, 600, 1000, 0.8),
        (c) => pictureFrame(c, 560, 300, 120, 150, C.white, C.mint, "heart"),
      ],
    },
  },
  {
    name: "mint living room",
    room: {
      seed: 102,
      wall: "#CFEFE2",
      wallPattern: "dots",
      wallAccent: "#E4F7EF",
      wainscot: "#B6E2D0",
      floorY: 1020,
      floor: "planks",
      floorColor: "#EBCFB4",
      window: { kind: "wide", x: 175, y: 260, w: 400, h: 300, view: "garden" },
      curtains: C.peach,
      extras: [
        stand(2, 0, 1020, 0.62),
        stand(10, 590, 1020, 0.72),
        stand(9, 460, 1020, 0.85),
        (c) => fairyLights(40)(c, 750),
      ],
    },
  },
  {
    name: "lavender princess room",
    room: {
      seed: 103,
      wall: "#DCD0F2",
      wallPattern: "stars",
      wallAccent: "#EAE2F8",
      floorY: 1010,
      floor: "carpet",
      floorColor: "#C9B6E4",
      floorAccent: "#D8CAEC",
      window: { kind: "arch", x: 265, y: 230, w: 220, h: 340, view: "night" },
      curtains: C.pink,
      extras: [
        stand(6, -30, 1010, 0.85),
        stand(7, 560, 1010, 0.8),
        (c) => fairyLights(44, [C.butter, C.white, C.pink])(c, 750),
      ],
    },
  },
  {
    name: "sky playroom",
    room: {
      seed: 104,
      wall: "#CFE0FF",
      wallPattern: "scallops",
      wallAccent: "#E2ECFF",
      floorY: 1030,
      floor: "checker",
      floorColor: "#FFE9A8",
      floorAccent: "#FFF5D4",
      window: { kind: "square", x: 270, y: 260, w: 210, h: 210, view: "day" },
      rug: { x: 375, y: 1170, rx: 250, ry: 56, fill: C.mintDeep },
      extras: [
        withBunting([C.rose, C.butter, C.mint, C.sky], 40),
        stand(16, 10, 1030, 0.7),
        stand(15, 580, 1030, 0.75),
        (c) => shelf(c, 540, 520, 190, 21),
      ],
    },
  },
  {
    name: "butter café",
    room: {
      seed: 105,
      wall: "#FFF1C4",
      wallPattern: "tiles",
      wallAccent: "#FFE6A1",
      floorY: 1010,
      floor: "checker",
      floorColor: "#F7B5C9",
      floorAccent: "#FDE0EA",
      window: { kind: "double", x: 200, y: 230, w: 350, h: 260, view: "city" },
      curtains: C.rose,
      extras: [
        hang(18, 600, 120, 0.6),
        stand(21, 0, 1010, 0.75),
        stand(4, 560, 1010, 0.68),
        (c) => {
          // One extra may paint several things, since it is just a function of the context; these
          // two lamps share one entry and are painted in this order.
          wallLamp(c, 140, 560, C.gold);
          wallLamp(c, 620, 580, C.mintDeep);
        },
      ],
    },
  },
  {
    name: "starry night room",
    room: {
      seed: 106,
      wall: "#B8B2E6",
      wallPattern: "stars",
      wallAccent: "#C9C4EE",
      floorY: 1020,
      floor: "planks",
      floorColor: "#9C96D3",
      floorAccent: "#8C86C6",
      window: { kind: "round", x: 265, y: 230, w: 220, h: 220, view: "night" },
      rug: { x: 375, y: 1160, rx: 250, ry: 56, fill: C.lavender },
      extras: [
        hang(23, 10, 430, 0.95),
        stand(19, 600, 1020, 0.8),
        (c) => fairyLights(36, [C.butter, C.white])(c, 750),
      ],
    },
  },
  {
    name: "beach house",
    room: {
      seed: 107,
      wall: "#D4ECFA",
      wallPattern: "plain",
      wainscot: C.white,
      floorY: 1020,
      floor: "planks",
      floorColor: "#F4DDB8",
      window: { kind: "wide", x: 160, y: 240, w: 430, h: 330, view: "sea" },
      curtains: C.white,
      extras: [stand(20, 20, 1020, 0.65), stand(10, 600, 1020, 0.7), (c) => shelf(c, 20, 640, 170, 33)],
    },
  },
  {
    name: "winter cabin",
    room: {
      seed: 108,
      wall: "#E8C7A8",
      wallPattern: "stripes",
      wallAccent: "#EFD3B9",
      floorY: 1020,
      floor: "planks",
      floorColor: "#C99B78",
      floorAccent: "#B9896A",
      window: { kind: "square", x: 80, y: 260, w: 230, h: 240, view: "snow" },
      curtains: C.red,
      rug: { x: 375, y: 1160, rx: 250, ry: 58, fill: C.red },
      extras: [
        stand(24, 440, 1020, 0.85),
        stand(3, 10, 1020, 0.85),
        (c) => pictureFrame(c, 470, 300, 150, 120, C.woodDeep, C.sky, "cloud"),
      ],
    },
  },
  {
    name: "music room",
    room: {
      seed: 109,
      wall: "#FFDCCB",
      wallPattern: "diamonds",
      wallAccent: "#FFE9DE",
      wainscot: "#F7C4AE",
      floorY: 1030,
      floor: "planks",
      floorColor: "#EACBB5",
      window: { kind: "arch", x: 440, y: 220, w: 220, h: 330, view: "sunset" },
      curtains: C.lavender,
      extras: [
        stand(13, -20, 1030, 0.7),
        stand(8, 560, 1030, 0.72),
        (c) => pictureFrame(c, 90, 300, 160, 120, C.gold, C.lavender, "star"),
      ],
    },
  },
  {
    name: "study",
    room: {
      seed: 110,
      wall: "#D8F0DC",
      wallPattern: "flowers",
      wallAccent: "#E8F7EA",
      floorY: 1020,
      floor: "tiles",
      floorColor: "#EFE6D6",
      window: { kind: "square", x: 250, y: 230, w: 250, h: 250, view: "city" },
      curtains: C.skyDeep,
      extras: [stand(12, -10, 1020, 0.85), stand(8, 550, 1020, 0.72), stand(5, 300, 1020, 0.62)],
    },
  },
  {
    name: "spa bathroom",
    room: {
      seed: 111,
      wall: "#D6E6FF",
      wallPattern: "tiles",
      wallAccent: "#E7F0FF",
      floorY: 1030,
      floor: "checker",
      floorColor: "#FFFFFF",
      floorAccent: "#E2ECFB",
      window: { kind: "round", x: 285, y: 220, w: 180, h: 180, view: "day" },
      extras: [stand(22, 10, 1030, 0.7), stand(10, 590, 1030, 0.68), (c) => shelf(c, 540, 560, 190, 55)],
    },
  },
  {
    name: "garden sunroom",
    room: {
      seed: 112,
      wall: "#E6F5D9",
      wallPattern: "flowers",
      wallAccent: "#F2FAEA",
      floorY: 1000,
      floor: "grass",
      floorColor: "#B8E3A6",
      floorAccent: "#9ED58A",
      window: { kind: "double", x: 120, y: 200, w: 510, h: 420, view: "garden" },
      extras: [
        hang(23, 560, 400, 0.8),
        stand(10, 10, 1000, 0.75),
        stand(20, 250, 1000, 0.5),
        withBunting([C.rose, C.white, C.butter], 30),
      ],
    },
  },
];

/**
 * The index is 0-based and follows the order of rooms, so inserting or reordering entries changes
 * which room a caller gets for a given index.
 */
export function drawRoom(ctx: Ctx, w: number, h: number, index: number): void {
  // There is no fallback room: an index outside 0 to 11 finds no entry, and reading its room field
  // throws before anything is painted.
  drawInterior(ctx, w, h, rooms[index].room);
}
