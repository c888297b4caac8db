import { createHash } from "node:crypto";
import type { DataAssetSpec } from "../lib/assetSpec";
import { PROMO_CONFIG_NAME, serverPromoFile } from "./promoApps";

const revisionOf = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 16);

function json(path: string, text: string): DataAssetSpec {
  return { kind: "data", path, type: "json", ext: "json", build: () => text, revision: revisionOf(text) };
}

/**
 * Files of the server layout for the Android channels (the "resources" bundle carries them too): the
 * promotion server's copy of the list, and the ads configurations the dev server answers with.
 */
export function androidServerData(): DataAssetSpec[] {
  const ads = `${JSON.stringify({ intVideoShowInterval: 60, intVideoShowAfter: 30 })}\n`;
  const google = `${JSON.stringify({
    intVideoShowInterval: 60,
    intVideoShowInterval1: 90,
    intVideoShowType: 2,
    intVideoShowAfter: 30,
    showPushAd: true,
  })}\n`;
  return [
    json(`push/outsea/${PROMO_CONFIG_NAME}`, serverPromoFile()),
    json("apk/config-1", ads),
    json("apk/confighuawei-1125", ads),
    json("overseas/Rosalune/config-googleapk", google),
    json("overseas/Rosalune/config-1", google),
  ];
}
