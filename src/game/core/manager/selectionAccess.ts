import type { Texture2D } from "../../../engine";
import type { ItemNumber } from "../catalogue";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** What the selections layer relies on below it: the chosen girl. */
interface ChosenGirl {
  readonly curSelectedGirlIndex: number;
}

/** The layer of the item windows each part shows (`Selections`). */
export function withSelections<B extends ManagerClass<GameManagerState & ChosenGirl>>(Base: B) {
  return class SelectionAccess extends Base {
    get selections(): Partial<Record<string, ItemNumber[]>> {
      return this.selectionStore.selections;
    }

    /** Every part's ordered window for the chosen girl (`curSelectedGirlIndex`). */
    orderSelection(): void {
      this.selectionStore.orderSelection(this.curSelectedGirlIndex);
    }

    randomSelections(): void {
      this.selectionStore.randomSelections();
    }

    randomPartSelection(part: string): string[] {
      return this.selectionStore.randomPartSelection(part);
    }

    getSelectionsAllIndex(part: string): ItemNumber[] {
      return this.selectionStore.getSelectionsAllIndex(part);
    }

    getItemIndexFromSelection(part: string, slot: number): ItemNumber | undefined {
      return this.selectionStore.getItemIndexFromSelection(part, slot);
    }

    getSelectionIcons(part: string): (Texture2D | null)[] {
      return this.selectionStore.getSelectionIcons(part);
    }
  };
}
