import { Button, director, type Node } from "../engine";
import { button, el } from "./dom";
import { dockPanel, type PanelSide, type Rect, TOGGLE_SIZE } from "./panelDock";

/** Page rectangles of the game's controls now: shown buttons that take touches, in page pixels. */
export function gameControlRects(): Rect[] {
  const map = director.worldToPage;
  const root = director.getScene();
  if (!map || !root) return [];
  const out: Rect[] = [];
  const walk = (n: Node) => {
    if (!n.active) return;
    const b = n.getComponent(Button);
    if (b?.enabled && b.interactable && n.activeInHierarchy) {
      const r = n.getBoundingBoxToWorld();
      const a = map(r.x, r.y + r.height);
      const z = map(r.x + r.width, r.y);
      out.push({ left: a.x, top: a.y, width: z.x - a.x, height: z.y - a.y });
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

export interface DockedPanelOptions {
  name: string;
  side: PanelSide;
  /** The toggle's label when the panel stands beside the frame; folded, it shows `icon` only. */
  label: string;
  icon: string;
  body: HTMLElement;
  frame: HTMLElement;
  /** Rectangles a folded toggle keeps clear of, besides the game's controls. */
  avoid?: () => Rect[];
}

/**
 * One of the emulator's panels (settings, Android host): a toggle that opens and folds its body, placed
 * by `dockPanel` beside the phone frame or folded on its edge, and placed again as the window and the
 * game's controls change.
 */
export class DockedPanel {
  private static readonly all: DockedPanel[] = [];
  readonly element: HTMLElement;
  private readonly toggle: HTMLButtonElement;
  private label: string;
  private folded = false;

  constructor(private readonly o: DockedPanelOptions) {
    this.label = o.label;
    this.toggle = button(o.label, o.name, () => this.openOrFold());
    this.toggle.title = o.label;
    this.element = el("div", "emu-panel", { "data-emu": o.name }, this.toggle, o.body);
    document.body.append(this.element);
    DockedPanel.all.push(this);
    this.place();
  }

  /** Folded panels open over the game, so one at a time: opening one folds the others. */
  private openOrFold(): void {
    const opening = this.o.body.hasAttribute("hidden");
    if (opening && this.folded)
      for (const other of DockedPanel.all)
        if (other !== this && other.folded) other.o.body.setAttribute("hidden", "");
    this.o.body.toggleAttribute("hidden", !opening);
  }

  setLabel(text: string): void {
    this.label = text;
    this.toggle.title = text;
    if (!this.folded) this.toggle.textContent = text;
  }

  place(): void {
    const f = this.o.frame.getBoundingClientRect();
    const frame = { left: f.left, top: f.top, width: f.width, height: f.height };
    const win = { width: window.innerWidth, height: window.innerHeight };
    const avoid = [...gameControlRects(), ...(this.o.avoid?.() ?? [])];
    const p = dockPanel(this.o.side, { window: win, frame, avoid });
    this.folded = p.mode === "folded";
    this.element.dataset.emuMode = p.mode;
    const text = this.folded ? this.o.icon : this.label;
    if (this.toggle.textContent !== text) this.toggle.textContent = text;
    // A folded panel on the right unfolds leftwards, into the window.
    const fromRight = this.o.side === "right" && this.folded;
    const s = this.element.style;
    s.left = fromRight ? "auto" : `${p.left}px`;
    s.right = fromRight ? `${win.width - p.left - this.toggle.offsetWidth}px` : "auto";
    // Unfolding upwards, the toggle stays at the bottom of the panel, where it was tapped.
    s.top = p.opensUp ? "auto" : `${p.top}px`;
    s.bottom = p.opensUp ? `${win.height - p.top - TOGGLE_SIZE}px` : "auto";
    this.element.toggleAttribute("data-emu-up", p.opensUp);
    s.maxWidth = `${p.maxWidth}px`;
    s.maxHeight = `${p.maxHeight}px`;
  }
}
