/** Colour helpers: pastel tones with one darker shade and one lighter highlight. */
export const plum = "#5B3A55";

export interface Tone {
  base: string;
  dark: string;
  light: string;
}

type Rgb = [number, number, number];

export function hexToRgb(hex: string): Rgb {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

export function rgbToHex([r, g, b]: Rgb): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

function rgbToHsl([r, g, b]: Rgb): Rgb {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h /= 6;
  return [h, s, l];
}

function hslToRgb([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t: number) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [f(h + 1 / 3) * 255, f(h) * 255, f(h - 1 / 3) * 255];
}

export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** Darker tone of a fill: lower lightness, a touch more saturation, hue nudged toward plum. */
export function shade(hex: string, amount = 0.14): string {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  const towardPlum = mix(
    rgbToHex(hslToRgb([h, Math.min(1, s * 1.08 + 0.04), Math.max(0, l - amount)])),
    plum,
    0.08,
  );
  return towardPlum;
}

export function tint(hex: string, amount = 0.5): string {
  return mix(hex, "#FFFFFF", amount);
}

export function toneOf(base: string): Tone {
  return { base, dark: shade(base), light: tint(base, 0.55) };
}

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function lightness(hex: string): number {
  return rgbToHsl(hexToRgb(hex))[2];
}

/**
 * Garment colours: the soft pastels first, then a few deeper tones (denim, navy, cherry, charcoal,
 * chocolate) so a wardrobe of seventy-odd items never runs into look-alikes.
 */
export const fabricColours = [
  "#F9C5D5", // blush pink
  "#C9B6E4", // lavender
  "#BFE8D9", // mint
  "#FFD7BA", // peach
  "#BFD7FF", // sky
  "#FFF1B6", // butter
  "#F497B6", // rose
  "#FFF8EE", // cream
  "#A8D8EA", // aqua
  "#E8A0BF", // orchid
  "#B5E3A1", // pistachio
  "#FFB7A5", // coral
  "#9FB8E8", // periwinkle
  "#F6E3A1", // vanilla
  "#D9C2F0", // lilac
  "#8FC9C3", // sea green
  "#E6B89C", // caramel
  "#7FA7D9", // denim
  "#E57F94", // cherry
  "#6F7FB5", // navy
  "#F2B880", // apricot
  "#CFE9F7", // ice blue
  "#B9A2D6", // violet
  "#6E6474", // charcoal
  "#A57C6A", // cocoa
  "#EFEFF4", // white
  "#F7D6E6", // candy
  "#C7D9B7", // sage
] as const;

/** Metals and gems for jewellery. */
export const metals = {
  gold: { base: "#F5CE6B", dark: "#D9A441", light: "#FFF1B6" },
  rose: { base: "#F2B5A0", dark: "#D98C7A", light: "#FFE3D8" },
  silver: { base: "#D7DCE6", dark: "#A8AFC2", light: "#FFFFFF" },
} as const satisfies Record<string, Tone>;

export const gemColours = [
  "#F497B6",
  "#8FD3F4",
  "#B5E3A1",
  "#C9B6E4",
  "#FFD36E",
  "#FF9AA2",
  "#7FD1C7",
  "#A0A7F0",
  "#FFFFFF",
  "#F58FA8",
] as const;
