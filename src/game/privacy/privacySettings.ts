/** Platform whose consent rules apply; `none` switches the consent panel off. */
export enum PrivacyChannel {
  qq = 0,
  oppo = 1,
  vivo = 2,
  tt = 3,
  wx = 4,
  none = 5,
  huawei = 6,
}

/** What the consent panel shows. */
export enum PrivacyType {
  panel = 0,
  icon = 1,
  panelAndIcon = 2,
}

/** Which row of the company table fills the texts. */
export enum CompanyType {
  Tarnwick = 0,
  Quillfern = 1,
  Brindlemoss = 2,
  Saffrel = 3,
  Doverlin = 4,
}

/**
 * The consent rules for a build channel: the mini-game and quick-game platforms and the Huawei store
 * package get their own rules. The other Android packages ("googleapk", "233apk", "vivoapk", plain "apk")
 * run inside a host activity that asks for consent and shows its own privacy page, so the panel is off
 * there, as it is for any code it does not know.
 */
export function privacyChannelFor(channel: string, subChannel = ""): PrivacyChannel {
  switch (channel) {
    case "qq":
      return PrivacyChannel.qq;
    case "wx":
      return PrivacyChannel.wx;
    case "tt":
      return PrivacyChannel.tt;
    case "oppo":
      return PrivacyChannel.oppo;
    case "vivo":
      return PrivacyChannel.vivo;
    case "apk":
      return subChannel === "huawei" ? PrivacyChannel.huawei : PrivacyChannel.none;
    default:
      return PrivacyChannel.none;
  }
}

/** The stored consent: this key holds "true" once the player agreed; anything else means not agreed. */
export const AGREE_KEY = "agreePrivacy";
