import { type LinkShareResult, pageLinkWith, pageQuery, shareLink } from "../../engine";
import { encodeGirlCode } from "../core/girlCode";
import type { OutfitRecord } from "../core/girls";
import {
  type CardShareApi,
  getQq,
  getTt,
  getWx,
  type LaunchOptions,
  type ShareAppMessage,
} from "../core/platformApi";
import { girlShareTitle } from "./shareTexts";

/** The query parameter (card query or web address) that carries a girl code. */
export const GIRL_PARAM = "girl";

/**
 * How a build shares a girl: "card" a chat card through the platform (WeChat, QQ, Toutiao), "link" a web
 * address (any browser), "none" where the host's interface is fixed (quick games, the Android packages).
 */
export type ShareWay = "card" | "link" | "none";

const CARD_CHANNELS: ReadonlySet<string> = new Set(["wx", "qq", "tt"]);

export function shareWayFor(channel: string, preview: boolean): ShareWay {
  if (preview) return "link";
  return CARD_CHANNELS.has(channel) ? "card" : "none";
}

function cardApi(channel: string): CardShareApi | undefined {
  if (channel === "wx") return getWx();
  if (channel === "qq") return getQq();
  if (channel === "tt") return getTt();
  return undefined;
}

/** A girl to share, and the picture of her the card shows (the build's share picture without one). */
export interface GirlCard {
  outfit: OutfitRecord;
  imageUrl?: string | null;
}

/** How a share went: a card handed to the platform, a link shared or copied, or nothing to share on. */
export type GirlShareResult = "sent" | LinkShareResult | "none";

export interface ShareContext {
  readonly channel: string;
  readonly shareTitle: string;
  readonly shareUrl: string;
  /** The player's language ("zh" unless the host says otherwise). */
  readonly localLanguage?: string;
  isPreview(): boolean;
  log(...parts: unknown[]): void;
}

/**
 * Sharing girls: the card or link that carries her code, the menu's share of the girl in view, and the
 * friend's side, the code a share brought in (at launch, or in `onShow` while the game runs), offered to
 * home once per code and run.
 */
export class GirlShares {
  /** The girl the menu's share sends; the scene in front sets it (none: the build's plain card). */
  inView: (() => GirlCard | null) | null = null;
  private started = false;
  private pending: string | null = null;
  private readonly offered = new Set<string>();
  private listener: (() => void) | null = null;

  constructor(private readonly ctx: ShareContext) {}

  get way(): ShareWay {
    return shareWayFor(this.ctx.channel, this.ctx.isPreview());
  }

  private title(): string {
    return girlShareTitle(this.ctx.localLanguage ?? "zh");
  }

  /**
   * Reads how the game was opened, once a run (in a browser from the page address, `webQuery`); a running
   * mini game also hears of later shares it is opened from.
   */
  start(webQuery: string = pageQuery()): void {
    if (this.started) return;
    this.started = true;
    const way = this.way;
    if (way === "link") {
      this.offer(new URLSearchParams(webQuery).get(GIRL_PARAM));
      return;
    }
    const api = cardApi(this.ctx.channel);
    if (way !== "card" || !api) return;
    try {
      this.offer(api.getLaunchOptionsSync?.()?.query?.[GIRL_PARAM]);
      api.onShow?.((res) => this.offer((res as LaunchOptions | undefined)?.query?.[GIRL_PARAM]));
    } catch (err) {
      this.ctx.log(`读取启动参数失败:${String(err)}`);
    }
  }

  /** A code is offered once a run: coming back to the game (the same launch query again) shows nothing anew. */
  private offer(code: unknown): void {
    if (typeof code !== "string" || code === "" || this.offered.has(code)) return;
    this.offered.add(code);
    this.pending = code;
    this.ctx.log(`打开分享:${code.slice(0, 120)}`);
    this.listener?.();
  }

  /** The code a share brought that no scene has taken yet; taken once. */
  takeFriendCode(): string | null {
    const code = this.pending;
    this.pending = null;
    return code;
  }

  /** Home listens while it shows, for a share the running game is opened from. */
  onFriendCode(listener: (() => void) | null): void {
    this.listener = listener;
  }

  /** The card of a girl: the title, her picture and the query that carries her code. */
  cardOf(girl: GirlCard): Required<ShareAppMessage> {
    return {
      title: this.title(),
      imageUrl: girl.imageUrl || this.ctx.shareUrl,
      query: `${GIRL_PARAM}=${encodeGirlCode(girl.outfit)}`,
    };
  }

  /** Shares a girl the build's way; the promise tells how it went. */
  share(girl: GirlCard): Promise<GirlShareResult> {
    const way = this.way;
    if (way === "link") {
      const url = pageLinkWith(GIRL_PARAM, encodeGirlCode(girl.outfit));
      this.ctx.log(`分享链接:${url}`);
      return shareLink({ title: this.title(), url });
    }
    const send = way === "card" ? cardApi(this.ctx.channel)?.shareAppMessage : undefined;
    if (!send) return Promise.resolve("none");
    const card = this.cardOf(girl);
    this.ctx.log(`分享女孩:${card.query}`);
    try {
      send.call(cardApi(this.ctx.channel), card);
      return Promise.resolve("sent");
    } catch (err) {
      this.ctx.log(`分享失败:${String(err)}`);
      return Promise.resolve("failed");
    }
  }

  /** What the menu's share sends now: the girl in view, else the build's plain card. */
  menuCard(): ShareAppMessage {
    const girl = this.inView?.() ?? null;
    if (!girl) return { title: this.ctx.shareTitle, imageUrl: this.ctx.shareUrl };
    return this.cardOf(girl);
  }

  /** Turns on the platform menu's share, which asks `menuCard` each time the player uses it. */
  enableMenu(): void {
    if (this.way !== "card") return;
    const api = cardApi(this.ctx.channel);
    api?.showShareMenu?.({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    api?.onShareAppMessage?.(() => this.menuCard());
  }
}
