/*
 * Holds the hair colours with their shade and light tones worked out from one base, plus the
 * accents, for `hairStyle` to pick by index.
 */
import { light, mix, plum } from "../kit";

export interface HairColour {
  name: string;
  base: string;
  shade: string;
  light: string;
}

/**
 * Dark bases get more plum in the shade (0.4 against 0.24) and a weaker highlight (0.28 against
 * 0.5).
 */
const make = (name: string, base: string, dark = false): HairColour => ({
  name,
  base,
  shade: mix(base, plum, dark ? 0.4 : 0.24),
  light: light(base, dark ? 0.28 : 0.5),
});

/**
 * Positions and count matter: `naturalColours` stores indices, and `hairStyle` takes item numbers
 * modulo the length.
 */
export const hairColours: readonly HairColour[] = [
  make("blonde", "#F6D88A"),
  make("honey", "#E3AE63"),
  make("chestnut", "#A5623F"),
  make("darkBrown", "#6A4533", true),
  make("black", "#3F3446", true),
  make("strawberry", "#F0A092"),
  make("silver", "#D6D6E4"),
  make("pink", "#F6B0CA"),
  make("lavender", "#C3ACE6"),
  make("mint", "#A2DEC8"),
  make("sky", "#A6C6F4"),
  make("peach", "#FFC39E"),
  make("butter", "#FFE995"),
  make("auburn", "#B8503C"),
  make("platinum", "#F1EADB"),
  make("teal", "#72BFBE"),
  make("roseGold", "#E6A39C"),
  make("periwinkle", "#AEB4EE"),
  make("coral", "#F28C88"),
  make("midnight", "#4B5288", true),
  make("ash", "#8E7B72"),
  make("cherry", "#D9566B"),
];

/** Natural tones for the starter looks. */
export const naturalColours = [3, 2, 0, 4, 1, 13, 20, 5];

/** Accent colours for ties, ribbons and clips. */
export const accents = [
  "#F497B6",
  "#C9B6E4",
  "#BFE8D9",
  "#FFD7BA",
  "#BFD7FF",
  "#FFF1B6",
  "#F9C5D5",
  "#FF9EAA",
];
