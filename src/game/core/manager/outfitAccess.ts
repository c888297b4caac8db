/*
 * Puts the girls' data and operations on the manager itself by forwarding to the one Girls object
 * that the base constructor creates. The layer keeps no state of its own, so values read or set
 * here and through this.girls cannot drift apart.
 */
import type { NormalisedOutfit, OutfitRecord } from "../girls";
import type { ManagerClass } from "./layer";
import type { GameManagerState } from "./managerState";

/** The layer of the stored girls and their outfits (`Girls`). */
export function withOutfits<B extends ManagerClass<GameManagerState>>(Base: B) {
  return class OutfitAccess extends Base {
    get curSelectedGirlIndex(): number {
      return this.girls.curSelectedGirlIndex;
    }

    set curSelectedGirlIndex(v: number) {
      this.girls.curSelectedGirlIndex = v;
    }

    /**
     * There is a getter only, so assigning to this name throws in module code.
     */
    get allGirlClothes(): Record<number, OutfitRecord> {
      return this.girls.allGirlClothes;
    }

    get girlNum(): number {
      return this.girls.girlNum;
    }

    set girlNum(v: number) {
      this.girls.girlNum = v;
    }

    updateDefaultClothes(index: number): NormalisedOutfit;
    updateDefaultClothes(index: number, changes: OutfitRecord): OutfitRecord;
    /**
     * Lets a caller pass a value that may be null or undefined; the implementation signature below
     * is not visible to callers.
     */
    updateDefaultClothes(index: number, changes?: OutfitRecord | null): NormalisedOutfit | OutfitRecord;
    updateDefaultClothes(index: number, changes?: OutfitRecord | null): NormalisedOutfit | OutfitRecord {
      return this.girls.updateDefaultClothes(index, changes);
    }

    /**
     * Compare the result with null, since an index of 0 would be falsy too.
     */
    addGirl(outfit: OutfitRecord): number | null {
      return this.girls.addGirl(outfit);
    }

    /**
     * An omitted step reaches Girls as 0, not as undefined.
     */
    updateGirlNum(step = 0): number {
      return this.girls.updateGirlNum(step);
    }

    randomPose(isFirst = false): OutfitRecord {
      return this.girls.randomPose(isFirst);
    }

    checkOldVersionData(text?: string | null): string | undefined {
      return this.girls.checkOldVersionData(text);
    }

    checkOldVersionData103(text?: string | null): string | undefined {
      return this.girls.checkOldVersionData103(text);
    }
  };
}
