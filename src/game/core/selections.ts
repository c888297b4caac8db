import type { Texture2D } from "../../engine";
import type { CoreContext } from "./CoreContext";
import { type Catalogue, ITEM_PARTS, type ItemNumber, type ItemPart } from "./catalogue";
import { randomNumsEx } from "./utils/randomNumbers";

/** Items per part in the ordered window; `bg` shows the whole part. */
const WINDOW_SIZES: Readonly<Record<ItemPart, number | "all">> = {
  hair: 16,
  eyebrow: 16,
  eyes: 16,
  mouth: 16,
  blusher: 12,
  eyeShadow: 16,
  faceSticker: 12,
  jacket: 16,
  bottoms: 16,
  dress: 16,
  shoes: 16,
  socks: 16,
  headDress: 16,
  bracelet: 16,
  wings: 16,
  satchel: 16,
  glasses: 16,
  necklace: 16,
  earrings: 16,
  bg: "all",
};

const SHUFFLE_COUNT = 8;
/** The item bar always has at least this many slots. */
const MIN_ICON_SLOTS = 8;

/** Per item part, the item numbers of the full catalogue that the item bar offers, slot by slot. */
export class Selections {
  /** Ordered windows hold numbers, shuffled selections decimal texts. In memory only. */
  selections: Partial<Record<string, ItemNumber[]>> = {};

  constructor(
    private readonly ctx: CoreContext,
    private readonly catalogue: Catalogue,
  ) {
    catalogue.bindSelections(this);
  }

  /** Every part's ordered window for girl `girlIndex` (the game manager passes `curSelectedGirlIndex`). */
  orderSelection(girlIndex: number): void {
    const g = Number.isSafeInteger(girlIndex) && girlIndex > 0 ? girlIndex : 0;
    for (const part of ITEM_PARTS) {
      const n = this.catalogue.getImageNum(part);
      const size = WINDOW_SIZES[part] === "all" ? n : (WINDOW_SIZES[part] as number);
      const start = (g * size) % n;
      const list: number[] = [];
      for (let i = 0; i < size; i++) list.push(((start + i) % n) + 1);
      this.selections[part] = list;
    }
  }

  randomSelections(): void {
    for (const part of ITEM_PARTS) this.randomPartSelection(part);
  }

  /** Eight distinct random items, none of those shown now where the part has room for that. */
  randomPartSelection(part: string): string[] {
    const n = this.catalogue.getImageNum(part);
    const list = randomNumsEx(n + 1, SHUFFLE_COUNT, 1, this.selections[part] ?? [], this.ctx.rng);
    this.selections[part] = list;
    return list;
  }

  /** The part's selection (empty before one is made). */
  getSelectionsAllIndex(part: string): ItemNumber[] {
    return this.selections[part] ?? [];
  }

  getItemIndexFromSelection(part: string, slot: number): ItemNumber | undefined {
    return this.selections[part]?.[slot];
  }

  /** The cached icon per slot; null for slots beyond the selection and for icons not loaded yet. */
  getSelectionIcons(part: string): (Texture2D | null)[] {
    const items = this.getSelectionsAllIndex(part);
    const icons: (Texture2D | null)[] = [];
    for (let i = 0; i < Math.max(items.length, MIN_ICON_SLOTS); i++) {
      icons.push(i < items.length ? this.catalogue.getIcon(part, items[i]) : null);
    }
    return icons;
  }
}
