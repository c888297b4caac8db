/** Small DOM helpers of the emulator's overlays (a browser dev tool: it alone draws with the DOM). */

type Attrs = Record<string, string>;

/** An element with a class, data attributes (`data-emu…`) and children. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  attrs: Attrs = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  // K is inferred from the tag literal, so el("button", …) is typed HTMLButtonElement and button()
  // can return it without a cast.
  const e = document.createElement(tag);
  // An empty class is skipped, which leaves the element with no class attribute at all; callers
  // pass "" for plain wrappers.
  if (cls) e.className = cls;
  // These are set as attributes, not properties, so a boolean one counts by its presence: {
  // hidden: "" } hides the element, and { hidden: "false" } would hide it too. Showing it again
  // means removing the attribute.
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  // append makes a text node of a string, so markup inside a label or a logged argument shows as
  // plain characters. A node that already has a parent is moved here, not copied.
  for (const c of children) e.append(c);
  return e;
}

/** A button that runs `fn` once per click; an exception is shown in the console, never swallowed silently. */
export function button(label: string, action: string, fn: () => void): HTMLButtonElement {
  // Without type "button" it would submit any form around it. The action is both the
  // data-emu-action hook for finding the button and the name in the error message.
  const b = el("button", "emu-btn", { "data-emu-action": action, type: "button" }, label);
  b.addEventListener("click", (e) => {
    // The click ends here, so bubbling click listeners on the elements around the button, such as
    // the game frame, do not run. Only the click is stopped: the pointer events before it still
    // bubble.
    e.stopPropagation();
    // Only what fn throws synchronously is caught; the rejection of a promise it starts passes by.
    // Steps done before the throw stay done.
    try {
      fn();
    } catch (err) {
      console.error(`emulator: ${action}:`, err);
    }
  });
  return b;
}

/**
 * The layer covers its positioned parent but lets clicks through to the game, and only its direct
 * children take them again, so a new overlay must be appended straight to the layer. The stacking
 * goes layer 10, phone chrome 12, panels 20, notice 30. Rules of equal weight depend on their
 * order: emu-banner follows emu-ad so that its solid border replaces the dashed one. The folded
 * panel's rules expect the toggle button as first child and the body as a direct div; data-emu-up
 * reverses the column, which puts the body above the toggle.
 */
const STYLE = `
.emu-layer{position:absolute;inset:0;pointer-events:none;z-index:10;font:13px/1.3 system-ui,sans-serif;color:#222}
.emu-layer>*{pointer-events:auto}
.emu-card{position:absolute;inset:0;background:rgba(20,14,24,.82);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;color:#fff;text-align:center}
.emu-card h2{margin:0;font-size:20px}
.emu-card .emu-sub{opacity:.8;font-size:12px;max-width:80%}
.emu-card .emu-count{font-size:40px;font-weight:700}
.emu-row{display:flex;gap:8px;flex-wrap:wrap;justify-content:center}
.emu-btn{font:inherit;padding:8px 12px;border-radius:8px;border:1px solid #bbb;background:#fff;color:#222;cursor:pointer}
.emu-btn:hover{background:#f3e6ef}
.emu-ad{position:absolute;box-sizing:border-box;border:2px dashed #e0457b;background:rgba(255,236,244,.92);color:#a0204f;display:flex;align-items:center;justify-content:center;text-align:center;font-size:11px;overflow:hidden;word-break:break-all;font-size:10px}
.emu-banner{left:0;right:0;bottom:0;height:56px;border-style:solid;gap:8px}
.emu-dot{position:absolute;left:12px;top:12px;background:#e02020;color:#fff;border-radius:12px;padding:2px 8px;font-weight:700}
.emu-sheet{position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:16px 16px 0 0;padding:16px;box-shadow:0 -4px 20px rgba(0,0,0,.3);display:flex;flex-direction:column;gap:10px;align-items:center}
.emu-sheet .emu-sub{word-break:break-all;max-width:100%}
.emu-card-picture{max-width:70%;max-height:40vh;border-radius:8px;box-shadow:0 2px 8px rgba(0,0,0,.25)}
.emu-dialog{position:absolute;left:10%;right:10%;top:35%;background:#fff;border-radius:12px;padding:16px;box-shadow:0 6px 30px rgba(0,0,0,.35);display:flex;flex-direction:column;gap:10px;align-items:center;text-align:center}
.emu-toast{position:absolute;left:50%;top:60%;transform:translateX(-50%);background:rgba(0,0,0,.75);color:#fff;padding:8px 14px;border-radius:8px;max-width:80%;text-align:center}
.emu-panel{position:fixed;z-index:20;box-sizing:border-box;overflow:auto;background:rgba(255,255,255,.96);border:1px solid #d9b8c8;border-radius:10px;padding:8px 10px;font:12px/1.35 system-ui,sans-serif;color:#222;box-shadow:0 4px 16px rgba(91,58,85,.2)}
.emu-panel label{display:flex;gap:6px;align-items:center;justify-content:space-between;margin:3px 0}
.emu-panel input[type=text]{width:90px;font:inherit}
.emu-notice{position:fixed;z-index:30;left:8px;right:8px;top:8px;background:#fff4c2;border:1px solid #d8b200;border-radius:8px;padding:8px 12px;font:13px/1.4 system-ui,sans-serif;color:#4a3b00;box-shadow:0 2px 10px rgba(0,0,0,.15)}
.emu-panel[data-emu-mode=folded]{padding:0;border:none;background:none;box-shadow:none}
.emu-panel[data-emu-mode=folded]>.emu-btn:first-child{width:30px;height:30px;padding:0;border-radius:15px;opacity:.85;box-shadow:0 1px 6px rgba(91,58,85,.35)}
.emu-panel[data-emu-mode=folded]>div{margin-top:4px;background:rgba(255,255,255,.97);border:1px solid #d9b8c8;border-radius:10px;padding:8px 10px;box-shadow:0 4px 16px rgba(91,58,85,.2)}
.emu-panel[data-emu-up]{display:flex;flex-direction:column-reverse;align-items:flex-start}
.emu-panel[data-emu-up]>div{margin:0 0 4px}
.emu-chrome{position:absolute;inset:0;pointer-events:none;z-index:12}
.emu-chrome>*{position:absolute}
.emu-status{display:flex;align-items:center;justify-content:space-between;box-sizing:border-box;padding:0 6%;font:600 12px system-ui,sans-serif;color:#2a1f2a;text-shadow:0 0 3px #fff}
.emu-notch{background:#111;border-radius:0 0 18px 18px}
.emu-home-bar{background:#2a1f2a;border-radius:3px;opacity:.7}
.emu-capsule{position:absolute;box-sizing:border-box;display:flex;align-items:center;justify-content:space-around;border-radius:999px;background:rgba(255,255,255,.75);border:1px solid rgba(0,0,0,.12);font:700 13px system-ui,sans-serif;color:#222;cursor:default}
.emu-capsule i{width:1px;height:55%;background:rgba(0,0,0,.18)}
.emu-ad-btns{position:absolute;top:1px;right:1px;display:flex;gap:1px}
.emu-ad-btns .emu-btn{padding:0 4px;min-width:16px;font-size:10px;line-height:14px}
.emu-col{display:flex;flex-direction:column;gap:3px;margin:4px 0}
.emu-outcomes{border-top:1px solid #ecd7e1;margin-top:6px;padding-top:4px}
.emu-log{max-height:180px;overflow:auto;font:11px/1.3 ui-monospace,monospace;background:#f8f4f6;padding:4px;border-radius:6px;margin:4px 0}
`;

/**
 * One flag for the module, not a look at the document: if the style element were removed, later
 * calls would not put it back.
 */
let styled = false;

/** The emulator's style sheet, once per page. */
export function ensureStyle(): void {
  if (styled) return;
  styled = true;
  // It goes to the end of the head, so it wins ties of equal specificity against the sheets
  // already there.
  document.head.append(el("style", "", { "data-emu": "style" }, STYLE));
}
