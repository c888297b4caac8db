/**
 * Builds a table of curves that turn a time ratio into a progress ratio, and looks them up for
 * callers. Most families are written once as an ease-in formula, from which `out` and `inOut`
 * derive the other shapes; `exact` then wraps each table entry to fix its ends. Results between
 * the ends may leave [0, 1], as the back and elastic curves do.
 */
export type EasingFunction = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.4;

/** Pins the end points, where formulas like 2^(10(t-1)) only come close to 0 and 1. */
function exact(f: EasingFunction): EasingFunction {
  // Input outside the range is clamped too. Without this, expoIn would start at 2^-10, about
  // 0.001, instead of 0.
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/** An in-out curve made of `easeIn` on the first half and its mirror on the second. */
function inOut(easeIn: EasingFunction): EasingFunction {
  // Each half runs the curve at double speed and half height. With quadIn, 0.25 gives 0.125 and
  // 0.75 gives 0.875, and both halves meet at 0.5.
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}

function out(easeIn: EasingFunction): EasingFunction {
  // Turns the curve half a turn about its centre, so a slow start becomes a slow end: quadIn gives
  // 0.25 at 0.5, its out form 0.75.
  return (t) => 1 - easeIn(1 - t);
}

const quadIn: EasingFunction = (t) => t * t;
const cubicIn: EasingFunction = (t) => t * t * t;
const quartIn: EasingFunction = (t) => t * t * t * t;
const sineIn: EasingFunction = (t) => 1 - cos((t * PI) / 2);
const expoIn: EasingFunction = (t) => pow(2, 10 * (t - 1));
const circIn: EasingFunction = (t) => 1 - sqrt(1 - t * t);
/**
 * The bracket is negative for small t, which pulls the curve below 0 before it rises to 1.
 */
const backIn: EasingFunction = (t) => t * t * ((BACK + 1) * t - BACK);
const backInStrong: EasingFunction = (t) => t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT);
/**
 * The quarter-period shift puts the sine at -1 when t is 1, so the curve arrives at 1.
 */
const elasticIn: EasingFunction = (t) =>
  -pow(2, 10 * (t - 1)) * sin(((t - 1 - ELASTIC_PERIOD / 4) * 2 * PI) / ELASTIC_PERIOD);

const bounceOut: EasingFunction = (t) => {
  const n = 7.5625;
  const d = 2.75;
  // A parabola whose lowest point is `top`, reached at `centre / d`. As n is d squared,
  // neighbouring pieces meet at 1: the second has its low of 0.75 at 1.5/d and is back at 1 half a
  // unit to either side.
  const arc = (centre: number, top: number) => n * (t - centre / d) ** 2 + top;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return arc(1.5, 0.75);
  if (t < 2.5 / d) return arc(2.25, 0.9375);
  return arc(2.625, 0.984375);
};
/**
 * The flip in `out` works in both directions, so here it makes the ease-in from the ease-out.
 */
const bounceIn = out(bounceOut);

/** Easing curves by name. Each maps [0, 1] onto a curve from exactly 0 to exactly 1. */
export const easing = Object.freeze({
  linear: exact((t) => t),
  quadIn: exact(quadIn),
  quadOut: exact(out(quadIn)),
  quadInOut: exact(inOut(quadIn)),
  cubicIn: exact(cubicIn),
  cubicOut: exact(out(cubicIn)),
  cubicInOut: exact(inOut(cubicIn)),
  quartIn: exact(quartIn),
  quartOut: exact(out(quartIn)),
  quartInOut: exact(inOut(quartIn)),
  sineIn: exact(sineIn),
  sineOut: exact((t) => sin((t * PI) / 2)),
  sineInOut: exact((t) => (1 - cos(PI * t)) / 2),
  expoIn: exact(expoIn),
  expoOut: exact(out(expoIn)),
  expoInOut: exact(inOut(expoIn)),
  circIn: exact(circIn),
  circOut: exact(out(circIn)),
  circInOut: exact(inOut(circIn)),
  backIn: exact(backIn),
  backOut: exact(out(backIn)),
  backInOut: exact(inOut(backInStrong)),
  elasticIn: exact(elasticIn),
  elasticOut: exact(out(elasticIn)),
  elasticInOut: exact(inOut(elasticIn)),
  bounceIn: exact(bounceIn),
  bounceOut: exact(bounceOut),
  bounceInOut: exact(inOut(bounceIn)),
  smooth: exact((t) => t * t * (3 - 2 * t)),
  fade: exact((t) => t * t * t * (t * (t * 6 - 15) + 10)),
} satisfies Record<string, EasingFunction>);

export type EasingName = keyof typeof easing;

/** The curve for a name or function; an unknown name falls back to linear with a warning. */
export function resolveEasing(e: EasingName | EasingFunction | undefined): EasingFunction {
  if (e === undefined) return easing.linear;
  // A custom function is returned as it is, without the pinned ends of the table's curves.
  if (typeof e === "function") return e;
  const f = (easing as Record<string, EasingFunction>)[e];
  if (f) return f;
  console.warn(`Unknown easing "${e}", using linear`);
  return easing.linear;
}
