import { fabricColours, mix, shade, type Tone, tint, toneOf } from "./color";
import type { Pattern, PatternKind } from "./paint";

/** Colour and pattern choices per item, spread so that neighbouring items never look alike. */

/** Brighter trims that sit well on the pastel fabrics. */
export const accentColours = [
  "#F497B6",
  "#9FB8E8",
  "#7FD1C7",
  "#F5CE6B",
  "#B9A2D6",
  "#FF9AA2",
  "#6F7FB5",
  "#FFFFFF",
  "#E57F94",
  "#8FC9C3",
  "#F2B880",
  "#C77DB5",
] as const;

export interface Colours {
  main: Tone;
  accent: Tone;
  /** A light and a dark ink for patterns on the main colour. */
  inkLight: string;
  inkDark: string;
  mainIndex: number;
}

export function coloursOf(n: number, salt = 0): Colours {
  // Golden-ratio steps spread consecutive items evenly over the colour list.
  const mainIndex = Math.floor(((((n * 0.6180339887 + salt * 0.1372) % 1) + 1) % 1) * fabricColours.length);
  const base = fabricColours[mainIndex];
  let accent = accentColours[(n * 5 + mainIndex * 3 + 2) % accentColours.length];
  if (Math.abs(hexDistance(accent, base)) < 60)
    accent = accentColours[(n * 5 + mainIndex * 3 + 5) % accentColours.length];
  return {
    main: toneOf(base),
    accent: toneOf(accent),
    inkLight: tint(base, 0.65),
    inkDark: mix(shade(base, 0.2), accent, 0.35),
    mainIndex,
  };
}

function hexDistance(a: string, b: string): number {
  const p = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
  const x = p(a);
  const y = p(b);
  return Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
}

export function patternOf(kind: PatternKind, c: Colours, size?: number, dark = true): Pattern {
  const lightBase = toneLightness(c.main.base) > 0.72;
  const ink = dark || !lightBase ? (lightBase ? c.inkDark : c.inkLight) : c.inkLight;
  return { kind, ink, ink2: c.accent.base, size };
}

function toneLightness(hex: string): number {
  const p = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  return (Math.max(...p) + Math.min(...p)) / 2;
}

export const named = {
  white: toneOf("#FFFFFF"),
  cream: toneOf("#FFF8EE"),
  navy: toneOf("#5D6A9E"),
  denim: toneOf("#7FA7D9"),
  red: toneOf("#E57F94"),
  black: toneOf("#5E5566"),
  gold: { base: "#F5CE6B", dark: "#D9A441", light: "#FFF1B6" },
  brown: toneOf("#A57C6A"),
};
