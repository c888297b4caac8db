import { sys } from "../../../engine";
import { AGREE_KEY } from "../../privacy/privacySettings";

/** Whether home may still show the consent notice: until the player agrees, it stands over home at start. */
export function consentShown(): boolean {
  return sys.localStorage.getItem(AGREE_KEY) !== "true";
}
