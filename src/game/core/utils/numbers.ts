/** The value's decimal text, zero-filled in front to at least `width` characters. */
export function formatNum(value: number | string, width = 0): string {
  return String(value).padStart(width, "0");
}

/**
 * The number cut down (towards minus infinity) to `decimals` places. The product is first read to 15
 * significant digits so that 0.29 × 100 = 28.999999999999996 counts as 29, not 28.
 */
export function precisionFloat(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.floor(Number((value * scale).toPrecision(15))) / scale;
}

/** The text with its first character lower-cased ("low") or upper-cased (any other mode). */
export function caseFirstLetter(text: string, mode = "low"): string {
  if (text.length === 0) return text;
  const first = text.charAt(0);
  return (mode === "low" ? first.toLowerCase() : first.toUpperCase()) + text.slice(1);
}
