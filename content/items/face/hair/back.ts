/*
 * Works out the geometry of the hair behind the head for each style, without painting anything
 * itself. The result is a set of functions that trace shapes on a context when called, plus bare
 * points for strand lines and hair ties. Most styles describe one side and mirror it about CX,
 * either point by point or by flipping the context. The length input moves the lower ends, in the
 * longer styles only up to a fixed cap.
 */
import { curve, ellipse, lockOutline, type Pt } from "../kit";
import { braid, type Crown, CX, ringlet, ringletLines, type Shape } from "./shapes";

export const backKinds = [
  "nape",
  "bob",
  "shoulder",
  "long",
  "longWavy",
  "longCurly",
  "twinHigh",
  "twinLow",
  "twinDrills",
  "ponyHigh",
  "sidePony",
  "twinBraids",
  "afro",
  "hime",
  "fluffy",
  "spaceBuns",
  "puffs",
  "topBun",
  "halfUp",
] as const;
/**
 * The switch in backHair has no default, so under strict null checks a kind added to the list
 * without a case is a compile error.
 */
export type BackKind = (typeof backKinds)[number];

/** Closed outline from a left half that runs from the top centre down to the bottom centre. */
function symmetric(left: Pt[]): Pt[] {
  // The first and last points lie on the centre line and are left out so they do not appear twice.
  // The rest is reversed so the outline climbs back up the right side. With CX at 550 an x of 330
  // becomes 770, and 8 left points give 14 in all.
  const right = left
    .slice(1, -1)
    .reverse()
    .map(([x, y]) => [2 * CX - x, y] as Pt);
  return [...left, ...right];
}

const outline =
  (pts: Pt[]): Shape =>
  (ctx) =>
    curve(ctx, pts);

const mirrored =
  (f: Shape): Shape =>
  (ctx) => {
    // The move and the flip together map x to 2 * CX - x. Canvas stores path points already
    // transformed, so the traced shape stays mirrored after the restore while later drawing is
    // unaffected.
    ctx.save();
    ctx.translate(2 * CX, 0);
    ctx.scale(-1, 1);
    f(ctx);
    ctx.restore();
  };

const lockShape =
  (spine: Pt[], w: (t: number) => number): Shape =>
  (ctx) =>
    curve(ctx, lockOutline(spine, w, 18));

/**
 * Both sides are already included, so strands and ties need no further mirroring.
 */
export interface BackHair {
  shapes: Shape[];
  /** Strand lines in the shade tone. */
  strands: Pt[][];
  /** Where hair ties sit (front piece). */
  ties: Pt[];
}

/** The hair behind the head: always a nape mass, plus the style's long parts. */
export function backHair(kind: BackKind, c: Crown, long: number, wave: number): BackHair {
  const head: Shape = (ctx) => ellipse(ctx, c.cx, c.cy + 40, c.rx - 6, c.ry - 6);
  // Spans y 340 to 940 whatever the crown. Styles with a wide outline of their own return the head
  // without it.
  const nape: Shape = (ctx) => ellipse(ctx, c.cx, 640, c.rx - 10, 300);
  const top: Pt = [CX, c.cy - c.ry + 4];
  switch (kind) {
    // These four get only the short mass; the buns and puffs themselves are not added here.
    case "nape":
    case "spaceBuns":
    case "puffs":
    case "topBun":
      return { shapes: [head, nape], strands: [], ties: [] };
    case "bob": {
      // The lower edge, at 40% of the requested length change: long 100 gives 950.
      const b = 920 + long * 0.3;
      const pts = symmetric([
        top,
        [330, 236],
        [214, 420],
        [196, 640],
        [204, 820],
        [248, b - 20],
        [330, b],
        [CX, b + 8],
      ]);
      return {
        shapes: [head, outline(pts)],
        strands: [
          [
            [300, 700],
            [292, b - 30],
          ],
          [
            [800, 700],
            [808, b - 30],
          ],
        ],
        ties: [],
      };
    }
    case "shoulder":
    case "fluffy": {
      // The fluffy outline uses fixed heights, so for that kind b moves only the strand ends.
      const b = 1030 + long * 0.4;
      const left: Pt[] =
        kind === "shoulder"
          ? [
              top,
              [330, 236],
              [206, 420],
              [186, 650],
              [182, 880],
              [194, b - 20],
              [236, b + 16],
              [300, b],
              [360, b + 22],
              [430, b + 4],
              [CX, b + 12],
            ]
          : [
              top,
              [330, 236],
              [206, 420],
              [190, 650],
              [196, 860],
              [150, 960],
              [118, 990],
              [176, 1010],
              [260, 980],
              [CX, 990],
            ];
      return {
        shapes: [head, outline(symmetric(left))],
        strands: [
          [
            [280, 640],
            [262, b - 40],
          ],
          [
            [820, 640],
            [838, b - 40],
          ],
        ],
        ties: [],
      };
    }
    case "long":
    case "halfUp":
    case "hime":
    case "longWavy": {
      // The cap limits how far the tips can drop: long 50 gives 1230, while long 100 stops at
      // 1248.
      const b = Math.min(1248, 1180 + long);
      let left: Pt[];
      if (kind === "hime")
        left = [top, [330, 236], [204, 420], [192, 650], [190, 900], [192, b - 40], [194, b], [CX, b]];
      else if (kind === "longWavy") {
        left = [top, [330, 236], [204, 420]];
        // Adds a side point every 90 down to just above the tips, swinging in and out by wave.
        // With long 0 and wave 20 that is seven points from y 560 to 1100, with x going 166, 206,
        // 166 and so on. Longer hair can gain another point.
        for (let y = 560, i = 0; y < b - 40; y += 90, i++) left.push([186 + (i % 2 === 0 ? -wave : wave), y]);
        left.push([200, b - 20], [250, b - 40], [300, b], [360, b - 36], [430, b - 10], [CX, b - 20]);
      } else
        left = [
          top,
          [330, 236],
          [204, 420],
          [184, 650],
          [174, 900],
          [180, b - 80],
          [196, b],
          [246, b - 30],
          [296, b + 2],
          [350, b - 28],
          [420, b - 6],
          [CX, b - 16],
        ];
      return {
        shapes: [head, outline(symmetric(left))],
        strands: [
          [
            [300, 620],
            [270, 900],
            [250, b - 40],
          ],
          [
            [800, 620],
            [830, 900],
            [850, b - 40],
          ],
          [
            [230, 700],
            [214, b - 60],
          ],
          [
            [870, 700],
            [886, b - 60],
          ],
        ],
        ties: [],
      };
    }
    case "longCurly": {
      const b = Math.min(1200, 1130 + long);
      const base: Pt[] = symmetric([
        top,
        [330, 236],
        [210, 420],
        [196, 700],
        [200, b - 60],
        [300, b],
        [CX, b],
      ]);
      const curls: Shape[] = [];
      // Seven curls per side, evenly spaced from y 480 to b - 40, with radii alternating between
      // 62 and 72. The values are constants inside the loop, so each stored function keeps its
      // own.
      for (let i = 0; i < 7; i++) {
        const y = 480 + i * ((b - 520) / 6);
        const x = 205 - Math.sin(i * 1.3) * 12;
        const r = 62 + (i % 2) * 10;
        curls.push((ctx) => ellipse(ctx, x, y, r, r * 0.9));
        curls.push((ctx) => ellipse(ctx, 2 * CX - x, y, r, r * 0.9));
      }
      // Four more curls round off the hem; their x values are already symmetric about 550.
      for (const x of [290, 400, 700, 810]) curls.push((ctx) => ellipse(ctx, x, b - 20, 62, 52));
      return { shapes: [head, outline(base), ...curls], strands: [], ties: [] };
    }
    case "twinHigh": {
      const spine: Pt[] = [
        [296, 320],
        [190, 400],
        [150, 640],
        [170, 940],
        [226, Math.min(1250, 1200 + long)],
      ];
      // The width is 26 at both ends and swells between them. The sine peaks where t ** 0.7 is
      // 0.5, at t about 0.37, giving roughly 106 there. The last factor slims the lower half.
      const tail = lockShape(
        spine,
        (t) => 26 + 88 * Math.sin(Math.PI * Math.min(1, t ** 0.7)) * (1 - t * 0.25),
      );
      // The strand line skips the spine's first point, so it starts below the tie. Strands are
      // points, not shapes, hence the mirroring by hand.
      return {
        shapes: [head, nape, tail, mirrored(tail)],
        strands: [spine.slice(1), spine.slice(1).map(([x, y]) => [2 * CX - x, y] as Pt)],
        ties: [
          [292, 318],
          [808, 318],
        ],
      };
    }
    case "twinLow": {
      const spine: Pt[] = [
        [262, 770],
        [212, 880],
        [200, 1040],
        [236, Math.min(1245, 1200 + long)],
      ];
      // The smaller exponent of 0.6 moves the widest point up to t about 0.31, nearer the tie.
      const tail = lockShape(
        spine,
        (t) => 30 + 62 * Math.sin(Math.PI * Math.min(1, t ** 0.6)) * (1 - t * 0.3),
      );
      return {
        shapes: [head, nape, tail, mirrored(tail)],
        strands: [spine, spine.map(([x, y]) => [2 * CX - x, y] as Pt)],
        ties: [
          [260, 772],
          [840, 772],
        ],
      };
    }
    case "twinDrills": {
      const spine: Pt[] = [
        [270, 400],
        [186, 540],
        [178, 820],
        [206, Math.min(1190, 1140 + long)],
      ];
      const root = lockShape(
        [
          [296, 320],
          [230, 390],
          [196, 470],
        ],
        () => 40,
      );
      const curls = [root, ...ringlet(spine, 74, 46)];
      // Must get the same spine and numbers as the ringlet call, or the lines would no longer
      // follow the curls.
      const lines = ringletLines(spine, 74, 46);
      return {
        shapes: [head, nape, ...curls, ...curls.map(mirrored)],
        strands: [...lines, ...lines.map((l) => l.map(([x, y]) => [2 * CX - x, y] as Pt))],
        ties: [
          [292, 318],
          [808, 318],
        ],
      };
    }
    case "ponyHigh": {
      // Tied high at the back: the tail swings out from behind the head and falls past the shoulder.
      const spine: Pt[] = [
        [700, 300],
        [860, 320],
        [936, 520],
        [916, 860],
        [846, Math.min(1230, 1140 + long)],
      ];
      const tail = lockShape(
        spine,
        (t) => 30 + 86 * Math.sin(Math.PI * Math.min(1, t ** 0.7)) * (1 - t * 0.25),
      );
      // A single tail with no mirrored twin, and no tie is reported for it.
      return { shapes: [head, nape, tail], strands: [spine.slice(1)], ties: [] };
    }
    case "sidePony": {
      const spine: Pt[] = [
        [846, 540],
        [930, 680],
        [930, 920],
        [870, Math.min(1230, 1160 + long)],
      ];
      const tail = lockShape(
        spine,
        (t) => 40 + 70 * Math.sin(Math.PI * Math.min(1, t ** 0.65)) * (1 - t * 0.25),
      );
      return { shapes: [head, nape, tail], strands: [spine], ties: [[848, 548]] };
    }
    case "twinBraids": {
      // The braid's end height is repeated as the tuft's start and in both ties, so these must
      // change together. Both caps take hold at long 60, which keeps the tuft 70 long at any
      // length.
      const spine: Pt[] = [
        [262, 720],
        [232, 900],
        [236, Math.min(1180, 1120 + long)],
      ];
      const leaves = braid(spine, 80, 9);
      const tuft = lockShape(
        [
          [236, Math.min(1180, 1120 + long)],
          [240, Math.min(1250, 1190 + long)],
        ],
        (t) => 12 + 22 * t,
      );
      const side = [...leaves, tuft];
      return {
        shapes: [head, nape, ...side, ...side.map(mirrored)],
        strands: [],
        ties: [
          [236, Math.min(1180, 1120 + long)],
          [864, Math.min(1180, 1120 + long)],
        ],
      };
    }
    case "afro": {
      // This mass replaces both the head and the nape shapes.
      const shapes: Shape[] = [(ctx) => ellipse(ctx, CX, 610, 400, 350)];
      for (let i = 0; i < 18; i++) {
        // The 18 puffs sweep from 0.7 PI to 2.3 PI, from lower left over the top to lower right,
        // and leave the bottom open. The first and last sit at about y 893.
        const a = Math.PI * (0.7 + (i / 17) * 1.6) + Math.PI * 0.0;
        const x = CX + Math.cos(a) * 400;
        const y = Math.min(900, 610 + Math.sin(a) * 350);
        shapes.push((ctx) => ellipse(ctx, x, y, 92, 84));
      }
      return { shapes, strands: [], ties: [] };
    }
  }
}
