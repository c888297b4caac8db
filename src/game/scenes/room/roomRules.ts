import { precisionFloat } from "../../core/utils";

/** The list's cells: five to a row, 191 units square, a row every 211 units. */
export const LIST = {
  columns: 5,
  cell: 191,
  rowPitch: 211,
  /**
   * Rows that hold item nodes, from the row in view. The view is three rows tall, so between two rows a
   * fourth shows in part: it must be filled too.
   */
  filledRows: 4,
  /** Item pictures are scaled to fit this square. */
  fit: 170,
} as const;

/** Scenery children at the bottom of the room container that placed items never go below. */
export const FIXED_SCENERY = 2;

/** The cells that hold item nodes when row `row` is at the top of the view: [first, last]. */
export function filledCells(row: number): [number, number] {
  const first = LIST.columns * row;
  return [first, LIST.columns * (row + LIST.filledRows) - 1];
}

/** The row in view for the list content's y position (content scrolled up is positive). */
export function rowInView(contentY: number): number {
  return Math.max(0, Math.floor(contentY / LIST.rowPitch));
}

/** The scale that fits a picture into the cell's square: by its longer side, to two decimals. */
export function fitScale(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  if (width > height) return precisionFloat(LIST.fit / width, 2);
  if (height > width) return precisionFloat(LIST.fit / height, 2);
  return 1;
}

/**
 * Where a tapped item goes among `count` children: the front-most goes back to just above the scenery,
 * any other comes to the front.
 */
export function tappedIndex(index: number, count: number): number {
  return index === count - 1 ? FIXED_SCENERY : count - 1;
}

/** Ignores a second call with the same key within `ms` of the previous one. */
export class RepeatGuard {
  private last = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    private readonly ms = 300,
  ) {}

  /** True when the call should go ahead. */
  pass(key: string): boolean {
    const t = this.now();
    const prev = this.last.get(key);
    if (prev !== undefined && t - prev >= 0 && t - prev < this.ms) return false;
    this.last.set(key, t);
    return true;
  }
}

/** The panel is raised on screens whose height ÷ width is below this. */
export const TALL_RATIO = 2.1;
export const PANEL_RAISE = 180;

export function panelRaise(width: number, height: number): number {
  return width > 0 && height / width < TALL_RATIO ? PANEL_RAISE : 0;
}
