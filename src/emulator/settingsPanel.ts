import { button, el } from "./dom";
import {
  EMULATED_CHANNELS,
  EMULATED_LANGUAGES,
  type EmulatedChannel,
  type EmulatorSettings,
  SETTING_PARAMS,
  webFallbackQuery,
} from "./emulatorQuery";

/** Screen sizes offered on the panel (window units of common phones). */
const SCREENS = ["390x844", "375x667", "414x896", "360x780", "393x852"];
/** Sub-channels offered; "" leaves the channel's own. */
const SUB_CHANNELS = ["", "huawei", "none", "xiaomi", "oppo", "vivo"];
/** Advertising: the channel's own, on, or off (as the game reads `hasAd`). */
const HAS_AD = ["", "true", "false"];

function labelled(text: string, input: HTMLElement): HTMLLabelElement {
  return el("label", "", {}, text, input);
}

/**
 * The body of the emulator's settings panel: channel, base library version, `platformVersionCode`, screen size and notch,
 * remote configuration, the Android album permission at start, the phone's language, and the game's sub-channel and
 * advertising. The runtimes report these once at start, so "apply" reloads the page with them; `live` (the ads shown
 * and the next-call outcomes) works at once.
 */
export function settingsBody(
  channel: EmulatedChannel,
  s: EmulatorSettings,
  frameSize: string,
  live?: HTMLElement,
): HTMLElement {
  const select = (name: string, values: string[], current: string) => {
    const sel = el("select", "", { name });
    for (const v of values)
      sel.append(
        el("option", "", v === current ? { value: v, selected: "" } : { value: v }, v || "channel's own"),
      );
    return sel;
  };
  const text = (name: string, value: string) => el("input", "", { type: "text", name, value });
  const check = (name: string, on: boolean) =>
    el("input", "", on ? { type: "checkbox", name, checked: "" } : { type: "checkbox", name });
  const ch = select("channel", [...EMULATED_CHANNELS], channel);
  const sdk = text("sdk", s.sdkVersion);
  const pvc = text("pvc", String(s.platformVersionCode));
  const current = s.screen ? `${s.screen.width}x${s.screen.height}` : frameSize;
  const screen = select("screen", [...new Set([current, ...SCREENS])], current);
  const notch = check("notch", s.notch);
  const remote = check("remote", s.remoteConfig);
  const album = check("album", s.albumPermission);
  const lang = select("lang", [...EMULATED_LANGUAGES], s.language);
  const sub = select("subChannel", SUB_CHANNELS, s.subChannel ?? "");
  const hasAd = select("hasAd", HAS_AD, s.hasAd === null ? "" : String(s.hasAd));
  const body = el(
    "div",
    "",
    { "data-emu": "settings-body", hidden: "" },
    labelled("channel", ch),
    labelled("base library", sdk),
    labelled("platformVersionCode", pvc),
    labelled("screen", screen),
    labelled("notch", notch),
    labelled("remote configuration", remote),
    labelled("album permission held (Android)", album),
    labelled("language", lang),
    labelled("sub-channel (game)", sub),
    labelled("advertising (game)", hasAd),
  );
  // Not checked here: a bad value comes back as the fallback notice, as from a typed address.
  const apply = () => {
    const params = new URLSearchParams({ channel: ch.value, emulate: "1" });
    params.set(SETTING_PARAMS.sdkVersion, sdk.value.trim());
    params.set(SETTING_PARAMS.platformVersionCode, pvc.value.trim());
    params.set(SETTING_PARAMS.screen, screen.value);
    params.set(SETTING_PARAMS.notch, notch.checked ? "1" : "0");
    params.set(SETTING_PARAMS.remoteConfig, remote.checked ? "on" : "off");
    params.set(SETTING_PARAMS.albumPermission, album.checked ? "on" : "off");
    params.set(SETTING_PARAMS.language, lang.value);
    if (sub.value) params.set(SETTING_PARAMS.subChannel, sub.value);
    if (hasAd.value) params.set(SETTING_PARAMS.hasAd, hasAd.value);
    window.location.search = `?${params.toString()}`;
  };
  body.append(
    el(
      "div",
      "emu-row",
      {},
      button("apply (reload)", "apply", apply),
      button("web build", "web", () => {
        window.location.search = webFallbackQuery(window.location.search);
      }),
    ),
  );
  if (live) body.append(live);
  return body;
}
