/*
 * Draws the pictures of the room screen: the list panel, its tabs and cells, the card background,
 * the delete zone, the buttons and the photo frame. `roomUiAssets` returns one list in which each
 * entry joins a path, a pixel size and a description with a draw callback, and the callback draws
 * from the width and height it is given. Where a picture has a plain and a chosen look, both
 * entries call the same function with a different `selected` flag, so the two stay aligned.
 * Nothing here keeps state between drawings; anything that changes the context for one step, such
 * as a clip, rotation or shadow, sits between `save` and `restore`.
 */
import { png, type TextureAsset } from "../asset";
import { cameraIcon, downloadIcon, girlIcon, shareIcon, sofaIcon, trashIcon } from "../draw/icons";
import { C, rgba, shade, tint } from "../draw/palette";
import { dots } from "../draw/scenery";
import {
  build,
  type Ctx,
  circle,
  cloudParts,
  fillPath,
  heart,
  line,
  roundRect,
  solid,
  sparkle,
  star,
  union,
} from "../draw/shapes";
import { text } from "../draw/text";
import { candyButton, roundButton, videoTag } from "../draw/widgets";

/**
 * An icon is centred on (cx, cy) and scales its offsets by `s`. Outline widths are fixed pixel
 * values, so a smaller icon gets relatively heavier lines.
 */
type Icon = (ctx: Ctx, cx: number, cy: number, s: number) => void;

const pictureIcon: Icon = (ctx, cx, cy, s) => {
  const k = s / 2;
  solid(ctx, roundRect(cx - k * 0.8, cy - k * 0.65, k * 1.6, k * 1.3, k * 0.15), { fill: C.sky, line: 3.5 });
  // The hills are larger than the picture's frame: the first one reaches down to cy + 1.7k while
  // the frame ends at cy + 0.65k. The clip to the same rounded rectangle cuts them off, and
  // `restore` lifts it again.
  ctx.save();
  build(ctx, roundRect(cx - k * 0.8, cy - k * 0.65, k * 1.6, k * 1.3, k * 0.15));
  ctx.clip();
  solid(ctx, circle(cx - k * 0.3, cy + k * 0.9, k * 0.8), { fill: "#A9DE9B", line: 3 });
  solid(ctx, circle(cx + k * 0.6, cy + k * 1.0, k * 0.7), { fill: "#8FCF86", line: 3 });
  ctx.restore();
  solid(ctx, circle(cx + k * 0.4, cy - k * 0.25, k * 0.16), { fill: C.butter, line: 2.5 });
};
const stickerIcon: Icon = (ctx, cx, cy, s) => {
  solid(ctx, heart(cx - s * 0.12, cy + s * 0.05, s * 0.3), { fill: C.rose, line: 3.5 });
  solid(ctx, star(cx + s * 0.22, cy - s * 0.16, s * 0.2, 5, 0.5, -Math.PI / 2, 2), { fill: C.gold, line: 3 });
};
const letterIcon: Icon = (ctx, cx, cy, s) => {
  text(ctx, "A", cx - s * 0.16, cy, { size: s * 0.62, fill: C.skyDeep, stroke: C.plum, strokeWidth: 6 });
  text(ctx, "b", cx + s * 0.22, cy + s * 0.06, {
    size: s * 0.5,
    fill: C.rose,
    stroke: C.plum,
    strokeWidth: 6,
  });
};
const bubbleIcon: Icon = (ctx, cx, cy, s) => {
  union(
    ctx,
    [
      ...cloudParts(cx - s * 0.42, cy - s * 0.34, s * 0.84, s * 0.56),
      circle(cx - s * 0.24, cy + s * 0.3, s * 0.06),
    ],
    { fill: C.white },
  );
  for (const dx of [-0.16, 0, 0.16]) fillPath(ctx, circle(cx + dx * s, cy - s * 0.02, s * 0.04), C.plum);
};
/**
 * The position in this array becomes the number in the asset path (`tabs/0`, `tabs/1` and so on),
 * so reordering the entries gives the pictures different paths. The string only goes into the
 * description.
 */
const tabIcons: readonly [Icon, string][] = [
  [girlIcon, "girls"],
  [pictureIcon, "backgrounds"],
  [stickerIcon, "stickers"],
  [letterIcon, "letters"],
  [sofaIcon, "furniture"],
  [bubbleIcon, "bubbles"],
];

function tab(ctx: Ctx, w: number, h: number, icon: Icon, selected: boolean): void {
  const fill = selected ? C.rose : tint(C.lavender, 0.35);
  // A chosen tab starts 10 pixels higher, and its icon grows with the space: at height 96 the icon
  // size is 92 × 0.72 ≈ 66 instead of 82 × 0.72 ≈ 59.
  const top = selected ? 4 : 14;
  // The rectangle runs 20 pixels past the bottom of the picture, so its lower rounded corners are
  // cut off and the tab meets the panel with almost straight sides.
  solid(ctx, roundRect(6, top, w - 12, h - top + 20, 24), { fill, line: 4, shadeBy: selected ? 0 : 4 });
  if (selected) fillPath(ctx, roundRect(20, top + 8, w - 40, 10, 5), rgba(C.white, 0.6));
  icon(ctx, w / 2, top + (h - top) / 2 + 4, (h - top) * 0.72);
}

/**
 * `s` serves as both width and height, so the cell has to be square.
 */
function cell(ctx: Ctx, s: number, selected: boolean): void {
  if (selected) {
    solid(ctx, roundRect(6, 6, s - 12, s - 12, 30), { fill: tint(C.butter, 0.3), line: 0 });
    // The wide plum stroke must come first: the 8 pixel rose stroke on the same path then covers
    // its middle and leaves 3 pixels of plum on each side.
    for (const [lw, col] of [
      [14, C.plum],
      [8, C.rose],
    ] as const) {
      build(ctx, roundRect(10, 10, s - 20, s - 20, 28));
      ctx.lineWidth = lw;
      ctx.strokeStyle = col;
      ctx.stroke();
    }
    solid(ctx, heart(s - 28, 28, 14), { fill: C.rose, line: 3 });
    return;
  }
  solid(ctx, roundRect(8, 8, s - 16, s - 18, 28), {
    fill: C.white,
    line: 4,
    lineColor: shade(C.lavender, 0.3),
    shadeBy: 5,
    shadeColor: tint(C.lavender, 0.5),
  });
}

function deleteZone(ctx: Ctx, w: number, h: number, selected: boolean): void {
  const fill = selected ? C.red : rgba(C.plum, 0.55);
  solid(ctx, roundRect(6, 6, w - 12, h - 16, 40), { fill, line: 4, lineColor: C.white, drop: 4 });
  ctx.save();
  // Moving to the pivot, turning and moving back tilts the bin about (w/2, h/2 - 6) instead of the
  // picture's corner. The `restore` after the icon keeps both text lines level.
  if (selected) {
    ctx.translate(w / 2, h / 2 - 6);
    ctx.rotate(-0.15);
    ctx.translate(-w / 2, -(h / 2 - 6));
  }
  trashIcon(ctx, w / 2, h / 2 - 14, selected ? 74 : 64);
  ctx.restore();
  text(ctx, selected ? "松手删除" : "拖到这里删除", w / 2, h - 50, {
    size: 20,
    fill: C.white,
    maxWidth: w - 40,
  });
  text(ctx, selected ? "release to delete" : "drag here to delete", w / 2, h - 28, {
    size: 13,
    fill: C.white,
    maxWidth: w - 40,
  });
}

function photoFrame(ctx: Ctx, w: number, h: number): void {
  const bw = 30;
  const bottom = 120;
  // Both rectangles go into one path, so the even-odd fill paints the ring between them and leaves
  // the inner one transparent. At 660 × 1000 the window is 600 wide and 1000 - 30 - 120 = 850
  // high, which gives x 30–630 and y 30–880.
  build(ctx, (c) => {
    roundRect(6, 6, w - 12, h - 12, 24)(c);
    roundRect(bw, bw, w - 2 * bw, h - bw - bottom, 10)(c);
  });
  ctx.save();
  ctx.shadowColor = rgba(C.plum, 0.3);
  ctx.shadowBlur = 12;
  ctx.shadowOffsetY = 5;
  ctx.fillStyle = C.white;
  ctx.fill("evenodd");
  ctx.restore();
  // `restore` dropped the shadow but not the current path, so this stroke outlines the outer edge
  // and the window without a shadow of its own.
  ctx.lineWidth = 4;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  // The shape follows `i % 2` and the colour `i % 3`, so the combinations repeat after six marks.
  // The area begins 20 pixels below the window.
  dots(ctx, 40, h - bottom + 20, w - 80, bottom - 50, 40, (x, y, i) =>
    fillPath(
      ctx,
      i % 2 ? heart(x, y, 8) : sparkle(x, y, 8),
      i % 3 ? rgba(C.pink, 0.7) : rgba(C.lavender, 0.8),
    ),
  );
}

function panelBg(ctx: Ctx, w: number, h: number): void {
  // This matches the 96 pixel height of the tab pictures. The rectangle below it ends 40 pixels
  // under the picture, which hides the curve of its lower corners.
  const top = 96;
  solid(ctx, roundRect(0, top, w, h - top + 40, 50), { fill: "#EFE8FA", line: 5, drop: 6 });
  dots(ctx, 20, top + 20, w - 40, h - top - 20, 70, (x, y) =>
    fillPath(ctx, heart(x, y, 7), rgba(C.lavender, 0.5)),
  );
  line(
    ctx,
    (c) => {
      c.moveTo(40, top + 10);
      c.lineTo(w - 40, top + 10);
    },
    6,
    rgba(C.white, 0.8),
  );
}

function cardBg(ctx: Ctx, w: number, h: number): void {
  solid(ctx, roundRect(6, 6, w - 12, h - 14, 26), { fill: C.white, line: 4, drop: 3 });
  // The inset is 10 pixels further in than the plate on all four sides, leaving an even white
  // border.
  fillPath(ctx, roundRect(16, 16, w - 32, h - 34, 18), tint(C.pink, 0.55));
  dots(ctx, 20, 20, w - 40, h - 44, 36, (x, y) => fillPath(ctx, circle(x, y, 3), rgba(C.white, 0.9)));
}

export function roomUiAssets(): TextureAsset[] {
  const u = "room/ui/";
  return [
    png(
      `${u}panel`,
      750,
      640,
      "Room list panel `ui` background: tab row above y 96, the lists below",
      panelBg,
    ),
    ...tabIcons.flatMap(([icon, what], t) => [
      png(`${u}tabs/${t}`, 116, 96, `Room tab ${t} (${what}) normal look (the tab's "image")`, (ctx, w, h) =>
        tab(ctx, w, h, icon, false),
      ),
      png(
        `${u}tabs/${t}_selected`,
        116,
        96,
        `Room tab ${t} (${what}) chosen look (the tab's "selected")`,
        (ctx, w, h) => tab(ctx, w, h, icon, true),
      ),
    ]),
    png(`${u}cellNormal`, 191, 191, 'Room list item "normal" look (under the item image)', (ctx, w) =>
      cell(ctx, w, false),
    ),
    png(`${u}cellSelected`, 191, 191, 'Room list item "selected" look', (ctx, w) => cell(ctx, w, true)),
    png(`${u}ad`, 72, 52, 'Room list item video mark "ad" (top-right of the cell)', (ctx, w, h) =>
      videoTag(ctx, 3, 3, w - 6, h - 6),
    ),
    png(`${u}cardBg`, 191, 230, "Girl card background of the girls tab (`pfCard`)", cardBg),
    png(`${u}deleteNormal`, 260, 170, 'Delete zone "normal" look (shown while dragging)', (ctx, w, h) =>
      deleteZone(ctx, w, h, false),
    ),
    png(
      `${u}deleteSelected`,
      260,
      170,
      'Delete zone "selected" look (the item will be deleted)',
      (ctx, w, h) => deleteZone(ctx, w, h, true),
    ),
    png(
      `${u}btnMove`,
      110,
      110,
      'Room "move" button: folds the panel; the arrow points down, the scene flips it',
      (ctx, w) => {
        // `roundButton` returns the centre and radius of its face, and the symbol is placed from
        // those instead of from the picture size.
        const f = roundButton(ctx, w, C.lavender);
        const k = f.r * 0.42;
        const chevron = (c: Ctx) => {
          c.moveTo(f.cx - k, f.cy - k * 0.45);
          c.lineTo(f.cx, f.cy + k * 0.5);
          c.lineTo(f.cx + k, f.cy - k * 0.45);
        };
        // The same path is stroked twice, wide and then narrower in white, which leaves an outline
        // of 0.09 × `f.r` on each side of the arrow.
        line(ctx, chevron, f.r * 0.42);
        line(ctx, chevron, f.r * 0.24, C.white);
      },
    ),
    png(`${u}btnPhoto`, 110, 110, 'Room "takePhoto" button', (ctx, w) => {
      const f = roundButton(ctx, w, C.sky);
      cameraIcon(ctx, f.cx, f.cy, f.r * 1.2);
    }),
    png(`${u}btnClear`, 110, 110, 'Room "deleteAll" button', (ctx, w) => {
      const f = roundButton(ctx, w, C.peach);
      trashIcon(ctx, f.cx, f.cy, f.r * 1.2);
    }),
    png(`${u}btnShare`, 110, 110, 'Room "sharePhoto" button', (ctx, w) => {
      const f = roundButton(ctx, w, C.mint);
      shareIcon(ctx, f.cx, f.cy, f.r * 1.15);
    }),
    png(`${u}btnSave`, 280, 110, 'Room "savePhoto" button: 保存 / SAVE', (ctx, w, h) => {
      const face = candyButton(ctx, w, h, C.rose);
      const iy = face.y + face.h / 2;
      // The disc takes the left end of the face, up to 72 pixels in, so both text lines are
      // centred 30 pixels right of the middle.
      solid(ctx, circle(face.x + 44, iy, 28), { fill: C.white, line: 4 });
      downloadIcon(ctx, face.x + 44, iy, 36);
      text(ctx, "保存", w / 2 + 30, iy - 8, { size: 34, fill: C.white, stroke: C.plum, strokeWidth: 6 });
      text(ctx, "SAVE", w / 2 + 30, iy + 22, {
        size: 16,
        fill: C.white,
        stroke: C.plum,
        strokeWidth: 4,
        letterSpacing: 2,
      });
    }),
    png(
      `${u}photoFrame`,
      660,
      1000,
      "Room photo view frame `photo`: transparent window x 30–630, y 30–880 for the capture, decorated band below",
      photoFrame,
    ),
  ];
}
