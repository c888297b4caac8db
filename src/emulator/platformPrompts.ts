import type { ShareVideoOptions } from "../game/core/platformApi";
import type { AndroidHostSimulator, MiniGameMedia, QgSimulator, TtSimulator } from "../platform-sim";
import { button, el } from "./dom";
import type { InstalledPlatform } from "./installChannel";

const ALBUM_SCOPE = "scope.writePhotosAlbum";
const TOAST_MS = 2000;
/** The app's name as the Android system dialog shows it. */
const APP_NAME = "Rosalune";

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
