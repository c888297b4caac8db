/*
 * Draws the interface pictures that several scenes share (title logo, progress bar, spinner,
 * buttons, flat fills) and lists them as PNG assets. Listing draws nothing: each entry holds a
 * closure that paints later, when its asset's draw is called with a context, and receives the
 * width and height declared beside it. The helpers keep no state between calls and paint back to
 * front, so the order of statements decides what covers what. The logo is also called directly by
 * the app icon, which scales the context around it.
 */
import { png, type TextureAsset } from "./asset";
import { arrowIcon, closeIcon, houseIcon } from "./draw/icons";
import { C, mix, rgba, shade, tint } from "./draw/palette";
import { build, type Ctx, circle, fillPath, heart, roundRect, solid, sparkle, star } from "./draw/shapes";
import { font, text } from "./draw/text";
import { candyButton, roundButton } from "./draw/widgets";

/** The game's title, shown by the logos. */
export const gameTitle = { zh: "甜心美妆屋", en: "Sweetie Makeover" } as const;

/** Bubble letters: thick white rim, plum outline, fill gradient, a gloss line. */
function bubbleText(
  ctx: Ctx,
  s: string,
  cx: number,
  cy: number,
  size: number,
  colors: readonly [string, string],
  maxWidth: number,
): void {
  ctx.save();
  ctx.font = font(size);
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // The width depends on the font set above, so measuring has to come after it.
  const w = ctx.measureText(s).width;
  // Long titles are squeezed, short ones never stretched: 700 measured against a maximum of 550
  // gives 0.79, while 400 stays at 1. Only x is scaled, so the letters keep their height.
  const sx = Math.min(1, maxWidth / w);
  // Moving the origin to the centre first makes the squeeze work around the middle of the text,
  // which is then drawn at 0, 0.
  ctx.translate(cx, cy);
  ctx.scale(sx, 1);
  ctx.lineJoin = "round";
  ctx.shadowColor = rgba(C.plum, 0.35);
  ctx.shadowOffsetY = size * 0.06;
  ctx.shadowBlur = 0;
  // A stroke straddles the letter's edge, so half its width shows outside. At size 112 the plum
  // reaches about 19 pixels out and the white about 11, leaving a plum rim of roughly 8; the fill
  // then covers the inner halves. Drawn in another order, the wide plum stroke would hide the
  // rest.
  ctx.lineWidth = size * 0.34;
  ctx.strokeStyle = C.plum;
  ctx.strokeText(s, 0, 0);
  // Only the plum layer casts the shadow; left on, the white rim and the fill would each darken
  // the layers beneath them.
  ctx.shadowColor = "transparent";
  ctx.lineWidth = size * 0.2;
  ctx.strokeStyle = C.white;
  ctx.strokeText(s, 0, 0);
  const g = ctx.createLinearGradient(0, -size / 2, 0, size / 2);
  g.addColorStop(0, colors[0]);
  g.addColorStop(1, colors[1]);
  ctx.fillStyle = g;
  ctx.fillText(s, 0, 0);
  ctx.restore();
}

/**
 * Both tails are painted before the band so that it hides their inner ends. For a width of 330 and
 * a height of 60 the tail is 54 long: it starts 16 pixels inside the band's end and sticks out 38.
 */
function ribbon(ctx: Ctx, cx: number, cy: number, w: number, h: number, fill: string): void {
  const tail = h * 0.9;
  for (const dir of [-1, 1]) {
    solid(
      ctx,
      (c) => {
        const x0 = cx + dir * (w / 2 - tail * 0.3);
        const x1 = cx + dir * (w / 2 + tail * 0.7);
        c.moveTo(x0, cy - h * 0.3);
        c.lineTo(x1, cy - h * 0.3);
        // The notch lies halfway down the tail's edge, which runs from 0.3 of the height above the
        // centre to 0.7 below; dir mirrors it for the left side.
        c.lineTo(x1 - dir * tail * 0.35, cy + h * 0.2);
        c.lineTo(x1, cy + h * 0.7);
        c.lineTo(x0, cy + h * 0.7);
        c.closePath();
      },
      { fill: shade(fill, 0.2), line: 4 },
    );
  }
  solid(ctx, roundRect(cx - w / 2, cy - h / 2, w, h, h * 0.25), { fill, line: 4, shadeBy: 5 });
}

/** The title logo on a 600 × 300 area: crown, bubble letters and ribbon (the icon draws it too). */
export function logo(ctx: Ctx, w: number, _h: number, variant: "zh" | "en" | "alt"): void {
  // Only x follows the width given; heights and sizes are fixed pixels for the 300-high area.
  // Another size therefore needs a scaled context, not other arguments.
  const cx = w / 2;
  // Crown and sparkles sit above the title.
  solid(
    ctx,
    (c) => {
      const y = 34;
      c.moveTo(cx - 52, y + 48);
      c.lineTo(cx - 60, y + 6);
      c.lineTo(cx - 28, y + 26);
      c.lineTo(cx, y - 8);
      c.lineTo(cx + 28, y + 26);
      c.lineTo(cx + 60, y + 6);
      c.lineTo(cx + 52, y + 48);
      c.closePath();
    },
    { fill: C.gold, line: 4, shadeBy: 5 },
  );
  for (const [dx, col] of [
    [-60, C.rose],
    [0, C.skyDeep],
    [60, C.mintDeep],
  ] as const) {
    // The jewels sit on the crown's three tips, at y 26 in the middle and 40 at the sides. These
    // numbers repeat the crown's path, so move both together.
    solid(ctx, circle(cx + dx, dx === 0 ? 26 : 40, 8), { fill: col, line: 3 });
  }
  fillPath(ctx, sparkle(cx - 210, 40, 16), C.white);
  fillPath(ctx, sparkle(cx + 205, 30, 12), C.butter);
  const pink: [string, string] = ["#FFB3CF", "#F07AA6"];
  const lilac: [string, string] = ["#D9C9FF", "#9F84E8"];
  // The English words are spelled out here as two strings, so a change to gameTitle does not reach
  // this branch. The "alt" variant shares the Chinese branch and differs only in colours.
  if (variant === "en") {
    bubbleText(ctx, "Sweetie", cx, 128, 104, pink, w - 60);
    ribbon(ctx, cx, 232, 330, 64, C.lavender);
    text(ctx, "MAKEOVER", cx, 232, {
      size: 40,
      fill: C.white,
      stroke: C.plum,
      strokeWidth: 7,
      letterSpacing: 4,
    });
  } else {
    bubbleText(ctx, gameTitle.zh, cx, 132, 112, variant === "alt" ? lilac : pink, w - 50);
    ribbon(ctx, cx, 236, 330, 60, variant === "alt" ? C.rose : C.lavender);
    text(ctx, gameTitle.en.toUpperCase(), cx, 236, {
      size: 30,
      fill: C.white,
      stroke: C.plum,
      strokeWidth: 6,
      letterSpacing: 2,
      maxWidth: 300,
    });
  }
  solid(ctx, heart(cx + 150, 44, 22), { fill: C.rose, line: 4, shadeBy: 3 });
  solid(ctx, star(cx - 150, 46, 24, 5, 0.5, -Math.PI / 2, 3), { fill: C.butter, line: 4, shadeBy: 3 });
}

/** A horizontal bar track (empty) or fill: the fill is drawn on the same geometry so the two line up. */
function bar(ctx: Ctx, w: number, h: number, kind: "bg" | "fill"): void {
  // Each inset is taken off the radius too, which keeps the ends half round: at height 44 the
  // track is 38 high with radius 19, the fill 26 high with radius 13.
  const r = h / 2;
  if (kind === "bg") {
    solid(ctx, roundRect(3, 3, w - 6, h - 6, r - 3), { fill: tint(C.lavender, 0.4), line: 4 });
    fillPath(ctx, roundRect(12, h * 0.5, w - 24, h * 0.22, h * 0.11), rgba(C.plum, 0.08));
    return;
  }
  build(ctx, roundRect(9, 9, w - 18, h - 18, r - 9));
  // The gradient spans the whole picture, so a colour belongs to a place along the bar.
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "#FFB3CF");
  g.addColorStop(0.5, "#F497B6");
  g.addColorStop(1, "#C9A6F0");
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  // The clip keeps the slanted stripes and the gloss inside the rounded fill until the restore.
  build(ctx, roundRect(9, 9, w - 18, h - 18, r - 9));
  ctx.clip();
  ctx.fillStyle = rgba(C.white, 0.35);
  // Stripes lean right by half the height, so they start left of the bar to leave no bare corner.
  // At height 44 they are about 18 wide and repeat every 40.
  for (let x = -h; x < w + h; x += h * 0.9) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + h * 0.4, h);
    ctx.lineTo(x + h * 0.9, 0);
    ctx.lineTo(x + h * 0.5, 0);
    ctx.closePath();
    ctx.fill();
  }
  fillPath(ctx, roundRect(18, 12, w - 36, (h - 18) * 0.28, 6), rgba(C.white, 0.55));
  ctx.restore();
}

/**
 * Hearts run clockwise from the top, growing and turning more opaque: at size 120 from 9.6 and
 * 0.35 to 13.8 and 0.92. An eighth of a turn puts each place onto the next.
 */
function spinner(ctx: Ctx, s: number): void {
  const n = 8;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 - Math.PI / 2;
    const col = mix(C.rose, C.lavender, i / n);
    fillPath(
      ctx,
      heart(s / 2 + Math.cos(a) * s * 0.36, s / 2 + Math.sin(a) * s * 0.36, s * 0.08 + i * 0.6),
      rgba(col, 0.35 + (0.65 * i) / n),
    );
  }
}

/**
 * Paths must stay unique, because the renderer indexes assets by path and a later duplicate would
 * replace the earlier one. No entry passes a revision, so all carry the default tag.
 */
export function commonAssets(): TextureAsset[] {
  return [
    png(
      "common/logo_zh",
      600,
      300,
      'Game logo, Chinese title (loading "Canvas/logo/zh", home "Canvas/UI/logo/zh")',
      (ctx, w, h) => logo(ctx, w, h, "zh"),
    ),
    png(
      "common/logo_en",
      600,
      300,
      'Game logo, English title (the "en" child of both logo nodes)',
      (ctx, w, h) => logo(ctx, w, h, "en"),
    ),
    png(
      "common/logo_huawei",
      600,
      300,
      'Second entry of `logoArr` (the Huawei store build\'s logo, shown on the "zh" logo node on apk + huawei)',
      (ctx, w, h) => logo(ctx, w, h, "alt"),
    ),
    png(
      "common/barBg",
      560,
      44,
      'Progress bar track (loading scene bottom area; fake-loading cover "bottom")',
      (ctx, w, h) => bar(ctx, w, h, "bg"),
    ),
    png(
      "common/barFill",
      560,
      44,
      'Progress bar fill, a filled sprite (horizontal) over barBg at the same position (`spProgress`, "bottom/progress")',
      (ctx, w, h) => bar(ctx, w, h, "fill"),
    ),
    png(
      "common/white",
      8,
      8,
      "Plain white square: tint and stretch it for dimming masks, covers and flat fills",
      (ctx, w, h) => {
        ctx.fillStyle = C.white;
        // Filled right to the edges, without outline or rounding, so stretching shows no border.
        ctx.fillRect(0, 0, w, h);
      },
    ),
    png(
      "common/spinner",
      120,
      120,
      'Waiting spinner of hearts (home loading cover, privacy "delay"); turn it in steps',
      (ctx, w) => spinner(ctx, w),
    ),
    png("common/btnClose", 96, 96, "Round close button (feedback panel, photo view)", (ctx, w) => {
      // The button returns the centre and radius of its face; the icon is sized from them and
      // drawn second, on top.
      const f = roundButton(ctx, w, C.rose);
      closeIcon(ctx, f.cx, f.cy, f.r * 1.3);
    }),
    png("common/btnBack", 110, 110, "Round back button with a left arrow (album header)", (ctx, w) => {
      const f = roundButton(ctx, w, C.lavender);
      arrowIcon("left")(ctx, f.cx, f.cy, f.r * 1.2);
    }),
    png("common/btnHome", 110, 110, 'Round home button (play scene `btnHome`, room "backHome")', (ctx, w) => {
      const f = roundButton(ctx, w, C.mint);
      houseIcon(ctx, f.cx, f.cy + 2, f.r * 1.3);
    }),
    png(
      "common/btnPink",
      280,
      110,
      "Plain pink rounded button, no text: put a label on it (agree, yes, confirm…)",
      (ctx, w, h) => candyButton(ctx, w, h, C.rose),
    ),
    png(
      "common/btnLavender",
      280,
      110,
      "Plain lavender rounded button, no text (secondary actions: disagree, no…)",
      (ctx, w, h) => candyButton(ctx, w, h, C.lavender),
    ),
    png(
      "common/btnMint",
      280,
      110,
      "Plain mint rounded button, no text (neutral actions: back, continue…)",
      (ctx, w, h) => candyButton(ctx, w, h, C.mintDeep),
    ),
    png(
      "common/redDot",
      32,
      32,
      'Blinking red dot of the take-photo "shooting" badge (`redPoint`)',
      (ctx, w) => {
        // The radius of 13 leaves 3 pixels on each side for the outline.
        solid(ctx, circle(w / 2, w / 2, w / 2 - 3), { fill: C.red, line: 3 });
        fillPath(ctx, circle(w * 0.38, w * 0.38, w * 0.1), rgba(C.white, 0.8));
      },
    ),
  ];
}
