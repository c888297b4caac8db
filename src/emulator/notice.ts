import { button, el, ensureStyle } from "./dom";

/** A notice at the top of the page that stays until closed: the emulator could not run as asked. */
export function showNotice(lines: string[]): HTMLElement {
  ensureStyle();
  const node = el(
    "div",
    "emu-notice",
    { "data-emu": "notice", role: "alert" },
    el("strong", "", {}, "Channel emulator: running the web build instead."),
  );
  for (const line of lines) node.append(el("div", "", {}, line));
  node.append(button("✕", "dismiss", () => node.remove()));
  document.body.append(node);
  return node;
}
