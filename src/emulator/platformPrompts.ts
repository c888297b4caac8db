import { bytesToBase64 } from "../engine";
import type { ShareVideoOptions } from "../game/core/platformApi";
import { STUDIO_TEXTS } from "../game/core/settings";
import type { AndroidHostSimulator, MiniGameMedia, QgSimulator, TtSimulator } from "../platform-sim";
import type { CardShares, SharedCard } from "../platform-sim/cardShares";
import { button, el } from "./dom";
import type { InstalledPlatform } from "./installChannel";

const ALBUM_SCOPE = "scope.writePhotosAlbum";
const TOAST_MS = 2000;
/** The app's name as the Android system dialog shows it. */
const APP_NAME = STUDIO_TEXTS.englishName;

type Opts = Record<string, unknown>;
type Callback = (res?: unknown) => void;

function fn(v: unknown): Callback | undefined {
  return typeof v === "function" ? (v as Callback) : undefined;
}

/** Without its callbacks: the simulator records the call but a person answers it. */
function withoutAnswers(o: Opts): Opts {
  const { success: _s, fail: _f, complete: _c, cancel: _x, ...rest } = o;
  return rest;
}

/**
 * The platform's own pop-ups, answered by a person: the album permission prompt (WeChat and Toutiao, and
 * the Android system's when the game asks the host for the permission), Toutiao's recorder dot and video share sheet, and the quick games' toasts and dialogs. Each wraps the
 * simulator's call, so the simulator still records it and answers by its own rules.
 */
export class PlatformPrompts {
  constructor(
    private readonly platform: InstalledPlatform,
    private readonly layer: HTMLElement,
  ) {
    const p = platform;
    if (p.family === "wx" || p.family === "tt") this.cardSheet(p.sim.shares, p.sim.media);
    if (p.family === "wx") this.promptForAlbum(p.sim.media, ["authorize", "saveImageToPhotosAlbum"], p.sim);
    else if (p.family === "tt") {
      this.promptForAlbum(p.sim.media, ["saveImageToPhotosAlbum"], p.sim);
      this.shareSheet(p.sim);
    } else if (p.family === "qg") this.quickGameNotices(p.sim);
    else this.androidPermission(p.host);
  }

  /** The recorder's red dot, kept in step with the simulator each frame. */
  sync(): void {
    const p = this.platform;
    if (p.family !== "tt") return;
    const dot = this.layer.querySelector("[data-emu=recording]");
    if (p.sim.recorder.recording && !dot)
      this.layer.append(el("div", "emu-dot", { "data-emu": "recording" }, "● REC"));
    else if (!p.sim.recorder.recording && dot) dot.remove();
  }

  /** Asks once, as the platforms do; the answer is what the simulator then applies (and remembers). */
  private promptForAlbum(media: MiniGameMedia, calls: string[], target: object): void {
    let answered = media.authSetting[ALBUM_SCOPE] !== undefined;
    const api = target as Record<string, (o: Opts) => void>;
    for (const name of calls) {
      const original = api[name]!.bind(target);
      api[name] = (o: Opts) => {
        if (answered) return original(o);
        this.dialog("album", "Allow saving to the photo album?", "", [
          [
            "allow",
            "allow",
            () => {
              answered = true;
              media.userChoice = "allow";
              original(o);
            },
          ],
          [
            "refuse",
            "refuse",
            () => {
              answered = true;
              media.userChoice = "deny";
              original(o);
            },
          ],
        ]);
      };
    }
  }

  /**
   * The system's permission dialog after the host's `requestPermission`: the call is made (and recorded)
   * at once, as on the phone, and the answer is what the host holds from then on.
   */
  private androidPermission(host: AndroidHostSimulator): void {
    const original = host.callStaticMethod.bind(host);
    host.callStaticMethod = (className, method, signature, ...args) => {
      const result = original(className, method, signature, ...args);
      const asks = method === "requestPermission" && !host.albumPermission;
      if (asks && !this.layer.querySelector("[data-emu=permission]"))
        this.dialog("permission", `Allow ${APP_NAME} to access photos and media on your device?`, "", [
          [
            "Allow",
            "allow",
            () => {
              host.albumPermission = true;
            },
          ],
          ["Deny", "deny", () => {}],
        ]);
      return result;
    };
  }

  private shareSheet(sim: TtSimulator): void {
    const original = sim.shareAppMessage!;
    sim.shareAppMessage = (opts) => {
      // Cards have their own sheet (the simulator's shares tell of each one sent).
      if (!("channel" in opts) || opts.channel !== "video") return original(opts);
      const o: ShareVideoOptions = opts;
      const sheet = el(
        "div",
        "emu-sheet",
        { "data-emu": "share" },
        el("strong", "", {}, "Share the recorded video"),
        el("div", "emu-sub", {}, `${o.title ?? ""} ${o.extra?.videoPath ?? ""}`),
      );
      const answer = (share: boolean) => {
        sheet.remove();
        if (!share) sim.ads.plan.next("share.video", { errCode: 1, errMsg: "shareAppMessage:fail cancel" });
        original(o);
      };
      sheet.append(
        el(
          "div",
          "emu-row",
          {},
          button("share", "share", () => answer(true)),
          button("cancel", "cancel", () => answer(false)),
        ),
      );
      this.layer.append(sheet);
    };
  }

  /**
   * The chat's share sheet for every card the game sends (its own buttons and the menu's share): the
   * card's picture, title and query, and a way to open the game as the friend who taps the card.
   */
  private cardSheet(shares: CardShares, media: MiniGameMedia): void {
    shares.onSent = (card: SharedCard) => {
      this.layer.querySelector("[data-emu=card]")?.remove();
      const picture = this.pictureOf(card.imageUrl, media);
      const img = picture ? el("img", "emu-card-picture", { src: picture, alt: "card picture" }) : null;
      // A picture the platform could not fetch shows as its address, as a broken card would tell.
      img?.addEventListener("error", () =>
        img.replaceWith(el("div", "emu-sub", {}, `no picture at ${card.imageUrl}`)),
      );
      const sheet = el(
        "div",
        "emu-sheet",
        { "data-emu": "card" },
        el("strong", "", {}, "Send to a chat"),
        img ?? "",
        el("div", "", {}, card.title ?? ""),
        el("div", "emu-sub", {}, card.query ?? ""),
      );
      const friend = new URL(location.href);
      for (const [k, v] of new URLSearchParams(card.query ?? "")) friend.searchParams.set(k, v);
      sheet.append(
        el(
          "div",
          "emu-row",
          {},
          button("open as the friend", "friend", () => window.open(friend.href, "_blank")),
          button("close", "close", () => sheet.remove()),
        ),
      );
      this.layer.append(sheet);
    };
  }

  /** A card's picture the page can show: a file of the simulated runtime as a data address. */
  private pictureOf(url: string | undefined, media: MiniGameMedia): string | null {
    if (!url) return null;
    if (!/^[a-z]+file:\/\//.test(url)) return url;
    const bytes = media.files.read(url);
    if (!bytes) return null;
    return `data:image/png;base64,${bytesToBase64(bytes)}`;
  }

  private quickGameNotices(sim: QgSimulator): void {
    const toast = sim.showToast.bind(sim);
    sim.showToast = (o) => {
      toast(o);
      const node = el("div", "emu-toast", { "data-emu": "toast" }, String(o.title ?? o.message ?? ""));
      this.layer.append(node);
      window.setTimeout(() => node.remove(), typeof o.duration === "number" ? o.duration : TOAST_MS);
    };
    const modal = sim.showModal;
    if (modal) {
      sim.showModal = (o: Opts) => {
        modal(withoutAnswers(o));
        const done = (confirm: boolean) => fn(o.success)?.({ confirm, cancel: !confirm });
        const buttons: [string, string, () => void][] = [["OK", "confirm", () => done(true)]];
        if (o.showCancel !== false) buttons.push(["cancel", "cancel", () => done(false)]);
        this.dialog("modal", String(o.title ?? ""), String(o.content ?? ""), buttons);
      };
    }
    const dialog = sim.showDialog;
    if (dialog) {
      sim.showDialog = (o: Opts) => {
        dialog(withoutAnswers(o));
        const list = Array.isArray(o.buttons) ? (o.buttons as { text?: string }[]) : [];
        const buttons: [string, string, () => void][] = list.map((b, index) => [
          String(b.text ?? index),
          `button-${index}`,
          () => fn(o.success)?.({ index }),
        ]);
        buttons.push(["✕", "cancel", () => fn(o.cancel)?.()]);
        this.dialog("dialog", String(o.title ?? ""), String(o.message ?? ""), buttons);
      };
    }
  }

  /** A modal dialog that goes when any of its buttons is pressed. */
  private dialog(kind: string, title: string, text: string, buttons: [string, string, () => void][]): void {
    const node = el("div", "emu-dialog", { "data-emu": kind }, el("strong", "", {}, title));
    if (text) node.append(el("div", "", {}, text));
    const row = el("div", "emu-row", {});
    for (const [label, action, run] of buttons)
      row.append(
        button(label, action, () => {
          node.remove();
          run();
        }),
      );
    node.append(row);
    this.layer.append(node);
  }
}
