/*
 * Draws the privacy panels and the two round icons that go with them, and lists them with their
 * bundle paths and uses. The panels share one routine and differ in size, colour and header
 * height. The icons first draw a round button, then use the centre and radius it returns to place
 * the symbol.
 */
import { png, type TextureAsset } from "./asset";
import { shieldIcon } from "./draw/icons";
import { C, rgba, shade } from "./draw/palette";
import { type Ctx, fillPath, heart, line, roundRect, solid, sparkle } from "./draw/shapes";
import { panel, roundButton } from "./draw/widgets";

/** A panel with a coloured header band; the scene puts the title, text and buttons on it as labels. */
function headedPanel(ctx: Ctx, w: number, h: number, border: string, header: number): void {
  // The band, divider, heart and sparkle are all placed from the inner rectangle that panel
  // returns, so they stay inside the border.
  const inner = panel(ctx, w, h, border);
  fillPath(ctx, roundRect(inner.x, inner.y, inner.w, header, 30), rgba(border, 0.35));
  // The divider takes up the last 4 px of the band, so the header height already includes it.
  fillPath(ctx, roundRect(inner.x, inner.y + header - 4, inner.w, 4, 2), rgba(shade(border, 0.2), 0.5));
  solid(ctx, heart(inner.x + 44, inner.y + header / 2, 14), { fill: C.white, line: 3 });
  fillPath(ctx, sparkle(inner.x + inner.w - 44, inner.y + header / 2, 12), C.white);
}

function documentIcon(ctx: Ctx, cx: number, cy: number, s: number): void {
  const k = s / 2;
  // The page is 1.2k wide and 1.6k tall around the centre, where k is half of s. The outline never
  // gets thinner than 3 px, however small the icon is.
  solid(ctx, roundRect(cx - k * 0.6, cy - k * 0.8, k * 1.2, k * 1.6, k * 0.15), {
    fill: C.white,
    line: Math.max(3, s * 0.06),
  });
  // Four text lines, 0.3k apart, run from 0.4k above the centre to 0.5k below it. The last one
  // stops at the centre, like the short end of a paragraph.
  for (let i = 0; i < 4; i++) {
    line(
      ctx,
      (c) => {
        c.moveTo(cx - k * 0.35, cy - k * 0.4 + i * k * 0.3);
        c.lineTo(cx + (i === 3 ? 0 : k * 0.35), cy - k * 0.4 + i * k * 0.3);
      },
      Math.max(3, s * 0.05),
      C.plumSoft,
    );
  }
}

export function privacyAssets(): TextureAsset[] {
  return [
    png(
      "privacy/noticePanel",
      640,
      560,
      'Notice panel ("notice-qq" / "notice-simple"): title label in the header band (top 100), text below, agree/disagree buttons (common/btnPink, common/btnLavender) near the bottom',
      (ctx, w, h) => headedPanel(ctx, w, h, C.rose, 100),
    ),
    png(
      "privacy/remindPanel",
      600,
      420,
      'Reminder panel "remind": title 提示 in the header band (top 90); exit and back buttons near the bottom',
      (ctx, w, h) => headedPanel(ctx, w, h, C.lavender, 90),
    ),
    png(
      "privacy/detailPanel",
      700,
      1180,
      'Policy detail panels "detail-label" and "detailUserProtocol": header band (top 100), the "msg" scroll view inside (x 50–650, y 130–1030), confirm button at the bottom',
      (ctx, w, h) => headedPanel(ctx, w, h, C.mintDeep, 100),
    ),
    png(
      "privacy/icon",
      100,
      100,
      'Privacy icon (the component\'s child "icon", reopens the policy)',
      (ctx, w) => {
        // Scaling the symbol by the returned radius keeps its proportion to the button if the
        // picture size changes.
        const f = roundButton(ctx, w, C.mint);
        shieldIcon(ctx, f.cx, f.cy, f.r * 1.2);
      },
    ),
    png(
      "privacy/iconUserProtocol",
      100,
      100,
      'User-agreement icon (child "iconUserProcotol", qq only)',
      (ctx, w) => {
        const f = roundButton(ctx, w, C.sky);
        documentIcon(ctx, f.cx, f.cy, f.r * 1.15);
      },
    ),
  ];
}
