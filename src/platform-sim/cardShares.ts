import type { LaunchOptions, ShareAppMessage, ShareMenuOptions } from "../game/core/platformApi";
import type { CallLog } from "./recorder";

/** What a share card carries, as the friend's chat shows it. */
export interface SharedCard {
  title?: string;
  imageUrl?: string;
  query?: string;
}

const cardOf = (m: ShareAppMessage): SharedCard => ({ title: m.title, imageUrl: m.imageUrl, query: m.query });

/**
 * Share cards as WeChat, QQ and Toutiao handle them: `shareAppMessage` opens the contact picker (the
 * player picks one, so the card is sent), the menu's share asks the game's provider for its card, and the
 * game launched from a card finds its query in the launch options.
 */
export class CardShares {
  /** Cards sent, from the game's own buttons and from the menu, in order. */
  readonly sent: SharedCard[] = [];
  menu: ShareMenuOptions | null = null;
  provider: (() => ShareAppMessage) | null = null;
  /** Told of each card sent (the emulator draws its share sheet). */
  onSent: ((card: SharedCard) => void) | null = null;

  constructor(
    private readonly log: CallLog,
    private readonly launch: LaunchOptions = { scene: 1001, query: {} },
  ) {}

  shareAppMessage(opts: ShareAppMessage & { success?: (res: unknown) => void }): void {
    this.log.record("shareAppMessage", [opts]);
    this.send(cardOf(opts));
    opts.success?.({ errMsg: "shareAppMessage:ok" });
  }

  showShareMenu(opts: ShareMenuOptions): void {
    this.log.record("showShareMenu", [opts]);
    this.menu = { ...opts, menus: opts.menus ? [...opts.menus] : undefined };
  }

  /** A later registration replaces the provider. */
  onShareAppMessage(provider: () => ShareAppMessage): void {
    this.log.record("onShareAppMessage", [provider]);
    this.provider = provider;
  }

  getLaunchOptionsSync(): LaunchOptions {
    this.log.record("getLaunchOptionsSync", []);
    return { ...this.launch, query: { ...this.launch.query } };
  }

  /** The player taps "share" in the menu: the card the game's provider gives, sent. */
  userShares(): ShareAppMessage | null {
    const card = this.provider ? this.provider() : null;
    if (card) this.send(cardOf(card));
    return card;
  }

  private send(card: SharedCard): void {
    this.sent.push(card);
    this.onSent?.(card);
  }
}
