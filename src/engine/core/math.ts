/** A 2D point or vector. Mutable; `clone()` before keeping one that someone else owns. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /**
   * Shared by all its readers, so it is frozen: a write to it, even through `set`, throws a
   * TypeError. Use `clone()` to get one that can be changed.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * With a single number only x changes: on (3, 4), `set(7)` gives (7, 4).
   */
  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }

  /**
   * Leaves both operands alone and returns a new vector, as `sub` and `mul` do; only `set` changes
   * the vector in place.
   */
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  len(): number {
    return Math.hypot(this.x, this.y);
  }

  equals(o: { x: number; y: number }, epsilon = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= epsilon && Math.abs(this.y - o.y) <= epsilon;
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export interface Size {
  width: number;
  height: number;
}

/** Axis-aligned rectangle; (x, y) is the bottom-left corner in y-up spaces. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  /**
   * Edges count as inside: a rectangle at x 0 with width 100 holds both x = 0 and x = 100. A
   * negative width or height holds nothing.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /**
   * Stricter than `contains`: rectangles that merely share an edge do not intersect. For x spans
   * 0..100 and 100..200, the test 100 < 100 fails.
   */
  intersects(o: Rect): boolean {
    return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

/**
 * Affine 2D matrix mapping (x, y) to (a·x + c·y + tx, b·x + d·y + ty), the layout of Canvas 2D's setTransform.
 */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copy(m: Mat23): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Exactly equal, entry by entry. */
  equals(m: Mat23): boolean {
    return (
      this.a === m.a &&
      this.b === m.b &&
      this.c === m.c &&
      this.d === m.d &&
      this.tx === m.tx &&
      this.ty === m.ty
    );
  }

  clone(): Mat23 {
    return new Mat23(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** this = l · r (r applied first). Safe when `this` is l or r. */
  multiply(l: Mat23, r: Mat23): this {
    // All six results go to locals first, because l or r may be `this`: writing `a` early would
    // feed the new value into `b`.
    const a = l.a * r.a + l.c * r.b;
    const b = l.b * r.a + l.d * r.b;
    const c = l.a * r.c + l.c * r.d;
    const d = l.b * r.c + l.d * r.d;
    const tx = l.a * r.tx + l.c * r.ty + l.tx;
    const ty = l.b * r.tx + l.d * r.ty + l.ty;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** Sets translate(x, y) · rotate(angle° CCW) · scale(sx, sy). */
  fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    // Skipping the trigonometry keeps b and c at exactly 0. An angle of 360 takes the other branch
    // and leaves a tiny sine, which the exact `equals` would tell apart.
    if (angleDeg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = (angleDeg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      // For 90° and scale (2, 3) this gives a ≈ 0, b ≈ 2, c ≈ -3, d ≈ 0, so (1, 0) lands on (0, 2)
      // before the translation.
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Inverse into this; a singular matrix (zero scale) becomes a collapse to the origin. */
  invert(m: Mat23 = this): this {
    const det = m.a * m.d - m.b * m.c;
    // Dividing by this zero would fill the matrix with Infinity or NaN.
    if (det === 0) {
      this.a = this.b = this.c = this.d = 0;
      this.tx = this.ty = 0;
      return this;
    }
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    // The old translation goes through the inverted linear part and is negated. Scale 2 with tx 10
    // gives a = 0.5 and tx = -5, so 20 maps back to 5.
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /**
   * Returns `out` itself, so a vector reused between calls holds only the latest result.
   */
  transformPoint(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    const nx = this.a * x + this.c * y + this.tx;
    const ny = this.b * x + this.d * y + this.ty;
    out.x = nx;
    out.y = ny;
    return out;
  }
}
