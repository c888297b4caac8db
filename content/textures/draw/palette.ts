/** The house palette: soft pastels with dark-plum outlines. */
export const C = {
  plum: "#5B3A55",
  plumSoft: "#8A6682",
  pink: "#F9C5D5",
  rose: "#F497B6",
  roseDeep: "#E06F97",
  lavender: "#C9B6E4",
  lilac: "#A98FD4",
  mint: "#BFE8D9",
  mintDeep: "#86CDB3",
  peach: "#FFD7BA",
  coral: "#FFAE9A",
  sky: "#BFD7FF",
  skyDeep: "#8DB4F2",
  butter: "#FFF1B6",
  gold: "#FFD46E",
  orange: "#FFB867",
  cream: "#FFF8EE",
  white: "#FFFFFF",
  red: "#F26D7D",
  wood: "#E8B98E",
  woodDeep: "#C98F67",
  grey: "#D9D3DE",
} as const;

function parse(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [
    Number.parseInt(h.slice(0, 2), 16),
    Number.parseInt(h.slice(2, 4), 16),
    Number.parseInt(h.slice(4, 6), 16),
  ];
}

function hex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes two colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parse(a);
  const [r2, g2, b2] = parse(b);
  return hex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** The one darker tone used for soft shading (towards plum keeps shadows warm, never grey). */
export function shade(c: string, t = 0.22): string {
  return mix(c, C.plum, t);
}

/** The one lighter tone used for highlights. */
export function tint(c: string, t = 0.5): string {
  return mix(c, "#FFFFFF", t);
}

export function rgba(c: string, alpha: number): string {
  const [r, g, b] = parse(c);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Theme colours of the four play phases: hair wash orange-yellow, makeup pink, dress-up and photo blue-purple. */
export interface PhaseTheme {
  main: string;
  light: string;
  deep: string;
  accent: string;
}

export const phaseThemes = {
  hairWash: { main: "#FFCF7A", light: "#FFF0C7", deep: "#F0A548", accent: C.mint },
  makeup: { main: "#F7A8C4", light: "#FDE0EA", deep: "#E27AA0", accent: C.butter },
  dressup: { main: "#A9A4EE", light: "#E3E1FB", deep: "#7F78D8", accent: C.pink },
  takePhoto: { main: "#9DB3F2", light: "#DEE7FD", deep: "#6F86DA", accent: C.lavender },
} as const satisfies Record<string, PhaseTheme>;

export type PhaseName = keyof typeof phaseThemes;
export const phaseNames = Object.keys(phaseThemes) as PhaseName[];
