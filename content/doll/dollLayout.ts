import layout from "./dollLayout.json" with { type: "json" };

/** A rectangle in doll space (origin top-left, y down). */
export interface DollFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DollSlot {
  slot: string;
  part: string;
  piece: number;
  frame: DollFrame;
}

export type Point = readonly [number, number];

export const dollSize = layout.size;
export const backgroundSize = layout.backgroundSize;
export const landmarks = layout.landmarks as typeof layout.landmarks & Record<string, number | number[]>;

/** Slots back to front, as the girl stacks them. */
export const dollSlots: readonly DollSlot[] = layout.slots.map((s) => ({
  slot: s.slot,
  part: s.part,
  piece: s.piece,
  frame: { x: s.frame[0], y: s.frame[1], width: s.frame[2], height: s.frame[3] },
}));

/** The frame an item piece of a part is drawn in; backgrounds fill the design screen instead. */
export function frameOf(part: string, piece = 0): DollFrame {
  if (part === "bg") return { x: 0, y: 0, width: backgroundSize.width, height: backgroundSize.height };
  const slot =
    dollSlots.find((s) => s.part === part && s.piece === piece && s.slot !== "eyelids") ??
    dollSlots.find((s) => s.part === part && s.piece === 0);
  if (!slot) throw new Error(`no doll frame for part ${part} piece ${piece}`);
  return slot.frame;
}
