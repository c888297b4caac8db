/**
 * How one foam cell is drawn: its own size, turn and offset, so that the cells together read as lather and
 * not as a grid. The look follows from the cell's number alone (a small integer hash), so a layer looks the
 * same every time it is built and the game's shared random sequence is left alone.
 */
export interface FoamLook {
  /** Offset from the cell's centre, in cell sizes. */
  dx: number;
  dy: number;
  scale: number;
  /** Degrees. */
  angle: number;
}

/** Offsets stay within this share of a cell, sizes within this range: neighbours overlap, none drifts off. */
export const FOAM_JITTER = { offset: 0.3, minScale: 0.85, maxScale: 1.45 } as const;

/** Four well-mixed numbers in [0, 1) from a cell number. */
function hashes(n: number): [number, number, number, number] {
  let h = (Math.imul(n + 1, 0x9e3779b1) ^ 0x5bd1e995) >>> 0;
  const next = (): number => {
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d) >>> 0;
    h ^= h >>> 12;
    h = Math.imul(h, 0x297a2d39) >>> 0;
    h ^= h >>> 15;
    return (h >>> 0) / 0x100000000;
  };
  return [next(), next(), next(), next()];
}

export function foamLook(cell: number): FoamLook {
  const [a, b, c, d] = hashes(cell);
  const j = FOAM_JITTER;
  return {
    dx: (a * 2 - 1) * j.offset,
    dy: (b * 2 - 1) * j.offset,
    scale: j.minScale + c * (j.maxScale - j.minScale),
    angle: Math.floor(d * 360),
  };
}
