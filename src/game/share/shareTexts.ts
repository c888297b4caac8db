import { STUDIO_TEXTS } from "../core/settings";

/** A text in the game's two languages. */
export interface TwoLanguages {
  zh: string;
  en: string;
}

/** The game's name in the player's language, as the studio's settings (and the build's options) give it. */
export function gameName(language = "zh"): string {
  return language === "en" ? STUDIO_TEXTS.englishName : STUDIO_TEXTS.gameName;
}

/** The title of a shared girl's card or link. */
export function girlShareTitle(language: string): string {
  const name = gameName(language);
  return language === "en"
    ? `Look at the girl I dressed up in ${name}, and keep her!`
    : `来看看我在《${name}》里打扮的女孩，把她领回家吧！`;
}

/** What sharing and the friend's girl show the player. */
export const SHARE_TEXTS = {
  badge: { zh: "朋友的女孩", en: "a friend's girl" },
  keep: { zh: "留下她", en: "keep her" },
  badCode: { zh: "这个分享打不开了", en: "This share can't be opened" },
  kept: { zh: "她来到你的女孩中了", en: "she has joined your girls" },
  linkCopied: { zh: "链接已复制，发给朋友吧", en: "link copied: send it to a friend" },
  shareFailed: { zh: "分享失败", en: "sharing failed" },
} as const satisfies Record<string, TwoLanguages>;
