/*
 * Paints the play-scene interface pictures: the selection box in one colour set per phase, the
 * progress markers, the guide hand, the prompt and tip backgrounds and the recording buttons.
 * Painters receive a canvas context plus the sizes they need and draw back to front, so later
 * shapes cover earlier ones. uiAssets ties them to an asset path, a pixel size and a usage note
 * through png. Phase-dependent painters look up their colours in phaseThemes, while the others use
 * fixed colours.
 */
import { png, type TextureAsset } from "../asset";
import { arrowIcon, checkIcon, diceIcon, recordIcon, shareIcon } from "../draw/icons";
import { C, type PhaseName, phaseNames, phaseThemes, rgba, shade } from "../draw/palette";
import { dots } from "../draw/scenery";
import { build, type Ctx, circle, fillPath, heart, line, roundRect, solid, sparkle } from "../draw/shapes";
import { candyButton, panel, roundButton, videoTag } from "../draw/widgets";
import { stepIcons } from "./stepIcons";

/** Frame of the whole selection box: a rounded tray whose bottom runs off the screen. */
function boxBorder(ctx: Ctx, w: number, h: number, phase: PhaseName): void {
  const t = phaseThemes[phase];
  const top = 50;
  // The outline closes at h + 10, below the canvas, so no bottom border shows and the tray seems
  // to continue past the screen. The top edge at y 50 leaves room above it for the blurred shadow.
  const path = (c: Ctx) => {
    c.moveTo(0, h + 10);
    c.lineTo(0, top + 60);
    c.arcTo(0, top, 60, top, 60);
    c.lineTo(w - 60, top);
    c.arcTo(w, top, w, top + 60, 60);
    c.lineTo(w, h + 10);
    c.closePath();
  };
  // The shadow settings last until restore; without this pair the border stroke and everything
  // after it would cast a shadow too.
  ctx.save();
  ctx.shadowColor = rgba(C.plum, 0.25);
  ctx.shadowBlur = 16;
  ctx.shadowOffsetY = -4;
  build(ctx, path);
  ctx.fillStyle = t.main;
  ctx.fill();
  ctx.restore();
  build(ctx, path);
  ctx.lineWidth = 5;
  ctx.strokeStyle = C.plum;
  ctx.stroke();
  // dotted band along the top
  ctx.save();
  // Clipping to the tray keeps the dots out of the area beyond its rounded corners. Only restore
  // lifts the clip again.
  build(ctx, path);
  ctx.clip();
  dots(ctx, 0, top + 8, w, 44, 34, (x, y) => fillPath(ctx, circle(x, y, 4), rgba(C.white, 0.55)));
  ctx.restore();
  // Starts at y 108, just under the dotted band (58 to 102), and is h tall. With h = 500 it ends
  // at 608, so its lower rounded corners fall outside the canvas.
  solid(ctx, roundRect(16, top + 58, w - 32, h, 38), {
    fill: t.light,
    line: 4,
    lineColor: shade(t.main, 0.35),
  });
  fillPath(ctx, roundRect(40, top + 66, w - 80, 10, 5), rgba(C.white, 0.7));
}

/**
 * Works from the width alone, so the canvas has to be square. At w = 137 the coloured frame spans
 * y 4 to 131 and the white inset y 12 to 121; the tinted band starts at 97 and ends level with the
 * inset.
 */
function slotFrame(ctx: Ctx, w: number, phase: PhaseName): void {
  const t = phaseThemes[phase];
  solid(ctx, roundRect(4, 4, w - 8, w - 10, 26), { fill: t.main, line: 4 });
  solid(ctx, roundRect(12, 12, w - 24, w - 28, 20), { fill: C.white, line: 0 });
  fillPath(ctx, roundRect(12, w - 40, w - 24, 24, 12), rgba(t.light, 0.9));
  fillPath(ctx, heart(w - 26, 26, 7), rgba(t.main, 0.8));
}

/**
 * Strokes one path three times, widest first, so each narrower line leaves a rim of the one below.
 * Widths 16, 10 and 3 give 3 px of plum and 3.5 px of rose on both sides of the white. The path is
 * inset by 10 and the widest stroke reaches 8 outwards, which keeps it 2 px inside the canvas.
 */
function selectedRing(ctx: Ctx, w: number): void {
  for (const [lw, col] of [
    [16, C.plum],
    [10, C.rose],
    [3, C.white],
  ] as const) {
    build(ctx, roundRect(10, 10, w - 20, w - 20, 30));
    ctx.lineWidth = lw;
    ctx.strokeStyle = col;
    ctx.stroke();
  }
  solid(ctx, heart(w - 24, 22, 16), { fill: C.rose, line: 4, shadeBy: 2 });
  fillPath(ctx, sparkle(22, w - 22, 12), C.butter);
}

/**
 * "cur" has its own look and returns early; "future" and "finish" share one drawing and differ
 * only in the disc colour.
 */
function stateImage(ctx: Ctx, w: number, kind: "future" | "cur" | "finish"): void {
  const c = w / 2;
  if (kind === "cur") {
    fillPath(ctx, circle(c, c, c - 2), rgba(C.butter, 0.6));
    solid(ctx, circle(c, c, c - 10), { fill: C.white, line: 4 });
    build(ctx, circle(c, c, c - 17));
    ctx.lineWidth = 8;
    ctx.strokeStyle = C.rose;
    ctx.stroke();
    fillPath(ctx, sparkle(w - 16, 16, 12), C.gold);
    return;
  }
  const fill = kind === "finish" ? C.mint : "#EEE9F2";
  solid(ctx, circle(c, c, c - 10), { fill, line: 4, shadeBy: 4 });
  build(ctx, circle(c, c, c - 18));
  ctx.lineWidth = 3;
  ctx.strokeStyle = rgba(C.white, 0.9);
  ctx.setLineDash([8, 8]);
  ctx.stroke();
  // The dash pattern is context state and no save/restore surrounds it, so it is cleared by hand
  // to keep later strokes solid.
  ctx.setLineDash([]);
}

function guideHand(ctx: Ctx, w: number, h: number): void {
  // a soft white glove pointing up-left; the fingertip is the touch point
  ctx.save();
  // The parts are laid out around a local origin in the palm, then moved, scaled and turned as
  // one. Changing any of these three calls shifts the fingertip, so the touch point quoted in the
  // guideHand entry has to change with them.
  ctx.translate(w * 0.5, h * 0.56);
  ctx.scale(0.86, 0.86);
  ctx.rotate(-0.5);
  const parts = [
    roundRect(-16, -96, 32, 90, 16),
    roundRect(-46, -20, 100, 86, 34),
    roundRect(14, -44, 28, 56, 14),
    roundRect(36, -34, 26, 52, 13),
    roundRect(-62, -10, 30, 52, 15),
  ];
  // Three passes turn overlapping parts into one silhouette: white fills cast the shadow, strokes
  // outline every part, and a second white fill hides the strokes inside the hand. Only the outer
  // half of the 9-unit line stays visible.
  ctx.shadowColor = rgba(C.plum, 0.3);
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 5;
  for (const p of parts) fillPath(ctx, p, C.white);
  ctx.shadowColor = "transparent";
  for (const p of parts) {
    build(ctx, p);
    ctx.lineWidth = 9;
    ctx.strokeStyle = C.plum;
    ctx.stroke();
  }
  for (const p of parts) fillPath(ctx, p, C.white);
  // Redraws two short finger creases, since the last white pass has covered the inner lines.
  line(
    ctx,
    (c) => {
      c.moveTo(14, -8);
      c.lineTo(14, 10);
      c.moveTo(36, 0);
      c.lineTo(36, 14);
    },
    3,
    C.plumSoft,
  );
  solid(ctx, roundRect(-42, 60, 92, 24, 10), { fill: C.rose, line: 4 });
  fillPath(ctx, roundRect(-10, -88, 12, 24, 6), "#FCE8EF");
  ctx.restore();
}

function promptPanel(ctx: Ctx, w: number, h: number): void {
  panel(ctx, w, h, C.rose);
  solid(ctx, heart(w / 2, 28, 30), { fill: C.white, line: 4, shadeBy: 3 });
  solid(ctx, heart(w / 2, 30, 18), { fill: C.rose, line: 0 });
  fillPath(ctx, sparkle(60, h - 60, 16), C.lavender);
  fillPath(ctx, sparkle(w - 60, 70, 12), C.butter);
}

function tipBg(ctx: Ctx, w: number, h: number): void {
  // The radius is half the height, which makes a pill: at h = 84 the body is 74 tall with a radius
  // of 37.
  solid(ctx, roundRect(4, 4, w - 8, h - 10, (h - 10) / 2), {
    fill: rgba(C.plum, 0.82),
    line: 3,
    lineColor: C.white,
    drop: 3,
  });
}

/**
 * Adds four pictures per phase, then the ones shared by all phases. The phase name is part of the
 * path, so renaming a phase renames its files.
 */
export function uiAssets(): TextureAsset[] {
  const list: TextureAsset[] = [];
  for (const phase of phaseNames) {
    const t = phaseThemes[phase];
    list.push(
      png(
        `game/selectionBox/border/${phase}`,
        750,
        500,
        `Selection box frame, ${phase} theme (\`selectionBoxBorderImage\`): tray top edge at y 50, slot area from y 110 down; the bottom runs off the screen`,
        (ctx, w, h) => boxBorder(ctx, w, h, phase),
      ),
      png(
        `game/selectionBox/btn/${phase}`,
        120,
        120,
        `Next/last button, ${phase} theme (\`selectionBoxBtnImage\`): the arrow points right; flip it (scale x −1) for the last button`,
        (ctx, w) => {
          // The arrow is placed and sized from the face that roundButton returns, so it follows
          // the button if its geometry changes.
          const f = roundButton(ctx, w, t.deep);
          arrowIcon("right")(ctx, f.cx + 3, f.cy, f.r * 1.2);
        },
      ),
      png(
        `game/selectionBox/item/${phase}`,
        137,
        137,
        `Slot frame, ${phase} theme (\`selectionBoxItemImage\`, each slot's "ani")`,
        (ctx, w) => slotFrame(ctx, w, phase),
      ),
      png(
        `game/selectionBox/randomBg/${phase}`,
        120,
        120,
        `Random button background, ${phase} theme (\`selectionBoxRandomBgImage\`); the dice sits on it`,
        (ctx, w) => roundButton(ctx, w, t.main),
      ),
    );
  }
  // In this second group the progress icons are numbered by their position in stepIcons, so
  // reordering that list changes which picture each bar position gets.
  list.push(
    png(
      "game/selectionBox/dice",
      80,
      80,
      "Dice on the random button (its first child, flipped on a press)",
      (ctx, w) => diceIcon(ctx, w / 2, w / 2, w * 0.86),
    ),
    png(
      "game/selectionBox/selected",
      160,
      160,
      "`selectionBorder`: ring around the chosen slot (centre it on the slot)",
      (ctx, w) => selectedRing(ctx, w),
    ),
    png(
      "game/selectionBox/video",
      60,
      44,
      'Video mark of a locked slot ("ani/video"); also the room list\'s "ad" mark',
      (ctx, w, h) => videoTag(ctx, 3, 3, w - 6, h - 6),
    ),
    png(
      "game/selectionBox/complete",
      230,
      120,
      "Complete button `btnComplete` (bg step), label 完成 / DONE",
      (ctx, w, h) => candyButton(ctx, w, h, C.mintDeep, { zh: "完成", en: "DONE", textSize: 40 }),
    ),
    png(
      "game/selectionBox/completeBorder",
      250,
      140,
      'Complete button child "border": glow ring that fades in',
      (ctx, w, h) => {
        // The wide translucent stroke goes first; the 6 px gold line on top leaves a 4 px glow on
        // either side.
        for (const [lw, col] of [
          [14, rgba(C.butter, 0.5)],
          [6, C.gold],
        ] as const) {
          build(ctx, roundRect(10, 10, w - 20, h - 24, (h - 24) / 2));
          ctx.lineWidth = lw;
          ctx.strokeStyle = col;
          ctx.stroke();
        }
      },
    ),
    png(
      "game/selectionBox/completeCheck",
      72,
      72,
      'Complete button child "check": tick badge that pops in (top-right of the button)',
      (ctx, w) => {
        solid(ctx, circle(w / 2, w / 2, w / 2 - 4), { fill: C.rose, line: 4, shadeBy: 3 });
        checkIcon()(ctx, w / 2, w / 2 + 2, w * 0.6);
      },
    ),
    png(
      "game/progress/stateFuture",
      112,
      112,
      "Progress bar `stateFuture`: a step still to come (behind the icon)",
      (ctx, w) => stateImage(ctx, w, "future"),
    ),
    png("game/progress/stateCur", 112, 112, "Progress bar `stateCur`: the current step", (ctx, w) =>
      stateImage(ctx, w, "cur"),
    ),
    png("game/progress/stateFinish", 112, 112, "Progress bar `stateFinish`: a finished step", (ctx, w) =>
      stateImage(ctx, w, "finish"),
    ),
    png(
      "game/progress/finish",
      48,
      48,
      'Progress bar tick (each position\'s "finish" child, bottom-right of the icon)',
      (ctx, w) => {
        solid(ctx, circle(w / 2, w / 2, w / 2 - 3), { fill: C.mintDeep, line: 3 });
        checkIcon()(ctx, w / 2, w / 2 + 1, w * 0.62);
      },
    ),
    png(
      "game/progress/barBg",
      750,
      150,
      "Band behind the progress row at the top of the play scene",
      (ctx, w, h) => {
        // Runs from x -40 to w + 40, so the side edges are cut off and the band seems to cross the
        // whole screen.
        fillPath(ctx, roundRect(-40, 14, w + 80, h - 28, 60), rgba(C.white, 0.55));
        build(ctx, roundRect(-40, 14, w + 80, h - 28, 60));
        ctx.lineWidth = 4;
        ctx.strokeStyle = rgba(C.plum, 0.35);
        ctx.stroke();
      },
    ),
    ...stepIcons.map((s, i) =>
      png(`game/progress/icons/${i}`, 84, 84, `Progress icon of bar position ${i} (${s.what})`, (ctx, w) =>
        s.pict(ctx, w),
      ),
    ),
    png(
      "game/guideHand",
      150,
      190,
      "Guide hand `guideHand`; the fingertip (touch point) is near (22, 30)",
      guideHand,
    ),
    png(
      "common/tips/bg",
      400,
      84,
      'Tip background ("bg" of the tip template; its width follows the label + 30)',
      tipBg,
    ),
    png(
      "game/prompt/panel",
      620,
      440,
      "Home prompt `tipsPanel` and room prompt `tipsPanelwx`: panel behind the question label and two common buttons",
      promptPanel,
    ),
    png("game/record/on", 110, 110, 'Toutiao record button "on" look (recording)', (ctx, w) => {
      const f = roundButton(ctx, w, C.rose);
      recordIcon(true)(ctx, f.cx, f.cy, f.r * 1.2);
    }),
    png("game/record/off", 110, 110, 'Toutiao record button "off" look (not recording)', (ctx, w) => {
      const f = roundButton(ctx, w, C.lavender);
      recordIcon(false)(ctx, f.cx, f.cy, f.r * 1.2);
    }),
    png("game/record/share", 110, 110, "Toutiao share-video button (`BtnShareVideo`)", (ctx, w) => {
      const f = roundButton(ctx, w, C.peach);
      shareIcon(ctx, f.cx, f.cy, f.r * 1.15);
    }),
  );
  return list;
}
