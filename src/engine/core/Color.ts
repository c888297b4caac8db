/** An RGBA colour, 0..255 per channel. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * The shared constants are frozen because one instance serves all users; call `clone` to get a
   * colour that can be changed.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  /** "#RGB", "#RRGGBB" or "#RRGGBBAA". */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, "");
    // Short form doubles each digit, so "f80" becomes "ff8800".
    if (h.length === 3) h = [...h].map((ch) => ch + ch).join("");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) throw new Error(`not a hex colour: "${hex}"`);
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  toCSS(alphaMul = 1): string {
    // Alpha goes from 0..255 to 0..1: 128 with `alphaMul` 0.5 gives "0.2510". Fixed decimals also
    // keep tiny values out of exponent notation.
    return `rgba(${this.r},${this.g},${this.b},${((this.a / 255) * alphaMul).toFixed(4)})`;
  }

  toHex(): string {
    // Padding keeps two digits per channel, so 8 becomes "08".
    const p = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}${this.a === 255 ? "" : p(this.a)}`;
  }
}
