import { gm } from "../core/GameManager";
import { showSceneTip } from "../core/manager/sceneNodes";
import type { GirlCard } from "./girlShares";
import { SHARE_TEXTS } from "./shareTexts";

let inFlight = false;

/**
 * A share button's press: shares the girl the build's way, one share at a time, and tells the player
 * what she needs to know (a copied link, a share that failed; a card or a closed sheet speak for themselves).
 */
export function shareAndTell(girl: GirlCard | null): void {
  if (!girl || inFlight) return;
  inFlight = true;
  void gm.shares.share(girl).then((result) => {
    inFlight = false;
    if (result === "copied") showSceneTip(SHARE_TEXTS.linkCopied);
    else if (result === "failed") showSceneTip(SHARE_TEXTS.shareFailed);
  });
}
