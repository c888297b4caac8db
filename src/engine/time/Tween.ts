import { TIME_EPSILON } from "./Clock";
import { type EasingFunction, type EasingName, resolveEasing } from "./easing";
import { type TweenRun, type TweenSystem, tweenSystem } from "./TweenSystem";

/** Values to tween to (or by): numbers, or objects of numbers such as `{ x, y }` for a position. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : Partial<T[K]> };

export interface TweenOptions<T> {
  easing?: EasingName | EasingFunction;
  /** After each step, with the eased ratio (1 at the end). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

type AnyTarget = Record<string, unknown>;

/** Marks a step that used all of its time; otherwise a step returns the time left over. */
const NOT_DONE = -1;

interface Runner {
  step(dt: number): number;
}

interface RunState {
  stopped: boolean;
}

interface ActionDef {
  /** `target` is that of the enclosing tween; nested tweens may bring their own. */
  create(target: object | null, run: RunState): Runner;
}

function isDestroyed(target: object | null): boolean {
  return target !== null && (target as { isValid?: unknown }).isValid === false;
}

function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`Tween: ${what} threw`, err);
  }
}

function copyOf(value: unknown): AnyTarget {
  if (value === null || typeof value !== "object") return {};
  const c = (value as { clone?: unknown }).clone;
  if (typeof c === "function") return c.call(value) as AnyTarget;
  return { ...(value as AnyTarget) };
}

/** Objects whose own fields are all numbers (Vec2, Vec3, colours) are tweened field by field. */
function isNumberRecord(value: unknown): value is Record<string, number> {
  if (value === null || typeof value !== "object") return false;
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((k) => typeof (value as AnyTarget)[k] === "number");
}

function nonNegative(seconds: number): number {
  return Math.max(seconds, 0) || 0;
}

function numberOr0(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

type Track =
  | { kind: "number"; key: string; from: number; to: number }
  | { kind: "fields"; key: string; base: AnyTarget; fields: { name: string; from: number; to: number }[] }
  | { kind: "value"; key: string; value: unknown };

function readTracks(target: AnyTarget, props: AnyTarget, relative: boolean): Track[] {
  const tracks: Track[] = [];
  for (const key of Object.keys(props)) {
    const end = props[key];
    const start = target[key];
    if (typeof end === "number") {
      const from = numberOr0(start);
      tracks.push({ kind: "number", key, from, to: relative ? from + end : end });
    } else if (isNumberRecord(end)) {
      const base = copyOf(start);
      const fields = Object.keys(end).map((name) => {
        const from = numberOr0(base[name]);
        return { name, from, to: relative ? from + end[name] : end[name] };
      });
      tracks.push({ kind: "fields", key, base, fields });
    } else {
      tracks.push({ kind: "value", key, value: end });
    }
  }
  return tracks;
}

function applyTracks(target: AnyTarget, tracks: Track[], ratio: number, final: boolean): void {
  for (const t of tracks) {
    if (t.kind === "number") {
      target[t.key] = final ? t.to : t.from + (t.to - t.from) * ratio;
    } else if (t.kind === "fields") {
      // A new object each time, so a setter such as `node.position = v` sees the change.
      const v = copyOf(t.base);
      for (const f of t.fields) v[f.name] = final ? f.to : f.from + (f.to - f.from) * ratio;
      target[t.key] = v;
    } else if (final) {
      target[t.key] = t.value;
    }
  }
}

class PropsRunner implements Runner {
  private elapsed = 0;
  private tracks: Track[] | null = null;

  constructor(
    private readonly def: PropsDef,
    private readonly target: object | null,
    private readonly run: RunState,
  ) {}

  step(dt: number): number {
    const target = this.target as AnyTarget | null;
    if (isDestroyed(target)) {
      this.run.stopped = true;
      return NOT_DONE;
    }
    // Start values are those at the moment the action begins, not when the tween was built.
    if (!this.tracks) this.tracks = target ? readTracks(target, this.def.props, this.def.relative) : [];
    this.elapsed += dt;
    const { duration, opts } = this.def;
    const final = this.elapsed >= duration - TIME_EPSILON;
    const ratio = final ? 1 : this.def.ease(this.elapsed / duration);
    if (target) applyTracks(target, this.tracks, ratio, final);
    if (opts.onUpdate) guard("onUpdate", () => opts.onUpdate!(target, ratio));
    if (!final) return NOT_DONE;
    if (opts.onComplete) guard("onComplete", () => opts.onComplete!(target));
    return Math.max(0, this.elapsed - duration);
  }
}

class PropsDef implements ActionDef {
  readonly ease: EasingFunction;

  readonly duration: number;

  constructor(
    duration: number,
    readonly props: AnyTarget,
    readonly relative: boolean,
    readonly opts: TweenOptions<AnyTarget | null>,
  ) {
    this.duration = nonNegative(duration);
    this.ease = resolveEasing(opts.easing);
  }

  create(target: object | null, run: RunState): Runner {
    return new PropsRunner(this, target, run);
  }
}

class DelayRunner implements Runner {
  private left: number;

  constructor(duration: number) {
    this.left = nonNegative(duration);
  }

  step(dt: number): number {
    this.left -= dt;
    return this.left <= TIME_EPSILON ? Math.max(0, -this.left) : NOT_DONE;
  }
}

const instant = (fn: (target: object | null, run: RunState) => void): ActionDef => ({
  create: (target, run) => ({
    step(dt) {
      fn(target, run);
      return dt;
    },
  }),
});

class SequenceRunner implements Runner {
  private index = 0;
  private current: Runner | null = null;

  constructor(
    private readonly defs: readonly ActionDef[],
    private readonly target: object | null,
    private readonly run: RunState,
  ) {}

  step(dt: number): number {
    while (this.index < this.defs.length) {
      this.current ??= this.defs[this.index].create(this.target, this.run);
      const rest = this.current.step(dt);
      if (this.run.stopped || rest < 0) return NOT_DONE;
      // The time this action did not need goes to the next one, within the same update.
      dt = rest;
      this.current = null;
      this.index++;
    }
    return dt;
  }
}

class ParallelRunner implements Runner {
  private runners: (Runner | null)[] | null = null;

  constructor(
    private readonly defs: readonly ActionDef[],
    private readonly target: object | null,
    private readonly run: RunState,
  ) {}

  step(dt: number): number {
    this.runners ??= this.defs.map((d) => d.create(this.target, this.run));
    let busy = false;
    let rest = dt;
    for (let i = 0; i < this.runners.length; i++) {
      const r = this.runners[i];
      if (!r) continue;
      const left = r.step(dt);
      if (this.run.stopped) return NOT_DONE;
      if (left < 0) busy = true;
      else {
        this.runners[i] = null;
        // The group ends when its longest member does: the smallest leftover.
        rest = Math.min(rest, left);
      }
    }
    return busy ? NOT_DONE : rest;
  }
}

class RepeatRunner implements Runner {
  private count = 0;
  private current: Runner | null = null;

  constructor(
    private readonly body: ActionDef,
    private readonly times: number,
    private readonly target: object | null,
    private readonly run: RunState,
  ) {}

  step(dt: number): number {
    while (this.count < this.times) {
      const fresh = this.current === null;
      this.current ??= this.body.create(this.target, this.run);
      const rest = this.current.step(dt);
      if (this.run.stopped || rest < 0) return NOT_DONE;
      this.current = null;
      this.count++;
      // A body that takes no time would loop forever within one update: run it once per update.
      if (this.times === Infinity && fresh && dt - rest <= TIME_EPSILON) return NOT_DONE;
      dt = rest;
    }
    return dt;
  }
}

/**
 * A chain of timed actions on a target, built fluently and run by a `TweenSystem` after `start()`.
 * Building and running are separate: the same tween can be started again or cloned onto other targets.
 */
export class Tween<T extends object = AnyTarget> {
  private readonly actions: ActionDef[] = [];
  private current: (TweenRun & RunState) | null = null;

  constructor(
    private readonly _target: T | null = null,
    private readonly system: TweenSystem = tweenSystem,
  ) {}

  get target(): T | null {
    return this._target;
  }

  /** True from `start()` until the last action ends or the tween is stopped. */
  get running(): boolean {
    return this.current !== null && !this.current.stopped;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(
      new PropsDef(duration, props as AnyTarget, false, (opts ?? {}) as TweenOptions<AnyTarget | null>),
    );
  }

  /** Like `to`, with each value added to the value the target has when the action begins. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(
      new PropsDef(duration, props as AnyTarget, true, (opts ?? {}) as TweenOptions<AnyTarget | null>),
    );
  }

  set(props: TweenProps<T>): this {
    return this.push(new PropsDef(0, props as AnyTarget, false, {}));
  }

  delay(duration: number): this {
    return this.push({ create: () => new DelayRunner(duration) });
  }

  call(fn: (target: T) => void): this {
    return this.push(instant((target) => guard("call", () => fn(target as T))));
  }

  /** Appends one action that runs the given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    const defs = tweens.map((t) => t.asAction());
    return this.push({ create: (target, run) => new SequenceRunner(defs, target, run) });
  }

  /** Appends one action that runs the given tweens together; it ends when the longest ends. */
  parallel(...tweens: Tween<object>[]): this {
    const defs = tweens.map((t) => t.asAction());
    return this.push({ create: (target, run) => new ParallelRunner(defs, target, run) });
  }

  /** Appends the actions of `other` (on its own target, if it has one). */
  // biome-ignore lint/suspicious/noThenProperty: the chaining name tween users know; `await` on a tween fails loudly
  then(other: Tween<object>): this {
    if (!(other instanceof Tween)) throw new TypeError("Tween.then takes a tween; a tween cannot be awaited");
    return this.push(other.asAction());
  }

  /** Runs `tween`, or else the previous action, `times` times in total. */
  repeat(times: number, tween?: Tween<object>): this {
    const n = Number.isNaN(times) ? 0 : Math.max(0, Math.floor(times));
    return this.wrap(tween, (body) => ({
      create: (target, run) => new RepeatRunner(body, n, target, run),
    }));
  }

  repeatForever(tween?: Tween<object>): this {
    return this.repeat(Infinity, tween);
  }

  /** Starts from the first action; a running tween starts over. */
  start(): this {
    this.stop();
    const self = this;
    const run: TweenRun & RunState = {
      target: this._target,
      stopped: false,
      step(dt) {
        if (this.stopped) return true;
        // Ended, or stopped from within (a destroyed nested target).
        if (root.step(dt) >= 0 || this.stopped) this.stop();
        return this.stopped;
      },
      stop() {
        this.stopped = true;
        if (self.current === this) self.current = null;
      },
    };
    // Runners check the run's flag, so a stop from inside a callback halts the actions after it.
    const root = new SequenceRunner([...this.actions], this._target, run);
    this.current = run;
    this.system.add(run);
    return this;
  }

  stop(): this {
    this.current?.stop();
    return this;
  }

  /** A tween with the same actions, on `target` or on this tween's target. */
  clone(target?: T): Tween<T> {
    const copy = new Tween<T>(target ?? this._target, this.system);
    copy.actions.push(...this.actions);
    return copy;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  private push(def: ActionDef): this {
    this.actions.push(def);
    return this;
  }

  private wrap(tween: Tween<object> | undefined, make: (body: ActionDef) => ActionDef): this {
    if (tween) return this.push(make(tween.asAction()));
    const last = this.actions.pop();
    if (!last) {
      console.warn("Tween.repeat: nothing to repeat");
      return this;
    }
    return this.push(make(last));
  }

  /** This tween as one action; its actions as they are now, later changes to it do not follow. */
  private asAction(): ActionDef {
    const defs = [...this.actions];
    const own = this._target;
    return { create: (target, run) => new SequenceRunner(defs, own ?? target, run) };
  }
}

/** A tween on `target`, run by the engine's tween system once started. */
export function tween<T extends object = AnyTarget>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
