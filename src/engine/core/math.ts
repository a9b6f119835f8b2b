/**
 * Provides points, axis-aligned boxes, RGBA colours and affine transforms as small mutable values
 * with their arithmetic. Points are bare x/y objects that the box tests and the matrix read
 * without changing. A matrix product can write into a matrix the caller supplies.
 */
export interface Vec2 {
  x: number;
  y: number;
}

export function v2(x = 0, y = 0): Vec2 {
  return { x, y };
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }

  /**
   * Edges count as inside: a box at x 0 with width 100 contains x = 100. A negative width or
   * height contains no point.
   */
  contains(p: Vec2): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  intersects(o: Rect): boolean {
    return this.xMin <= o.xMax && this.xMax >= o.xMin && this.yMin <= o.yMax && this.yMax >= o.yMin;
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * These instances are shared, so they are frozen; assigning to a channel throws in module code.
   * Take a clone() to get a changeable copy.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Color;
  static readonly GRAY = Object.freeze(new Color(127, 127, 127, 255)) as Color;
  static readonly RED = Object.freeze(new Color(255, 0, 0, 255)) as Color;
  static readonly GREEN = Object.freeze(new Color(0, 255, 0, 255)) as Color;
  static readonly YELLOW = Object.freeze(new Color(255, 255, 0, 255)) as Color;

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#rrggbb" or "#rrggbbaa"; anything else gives white (logged by callers that care). */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(String(hex).trim());
    if (!m) return new Color();
    const n = parseInt(m[1], 16);
    // "#80ff0040" gives 128, 255, 0 and alpha 64; without the last two digits alpha is 255.
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255);
  }

  /**
   * Alpha is left out, so a translucent colour comes back opaque through fromHex. Channels are
   * rounded and clamped first: 300 becomes ff.
   */
  toHex(): string {
    const h = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
}

/** 2D affine matrix [a b c d tx ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  /**
   * The product applies n first, then m. The results are held in locals before being stored, so
   * out may be m or n itself.
   */
  static multiply(m: Mat23, n: Mat23, out = new Mat23()): Mat23 {
    const a = m.a * n.a + m.c * n.b;
    const b = m.b * n.a + m.d * n.b;
    const c = m.a * n.c + m.c * n.d;
    const d = m.b * n.c + m.d * n.d;
    const tx = m.a * n.tx + m.c * n.ty + m.tx;
    const ty = m.b * n.tx + m.d * n.ty + m.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  invert(): Mat23 {
    const det = this.a * this.d - this.b * this.c;
    // A matrix without an inverse, such as one with a zero scale, gives all zeros, which maps
    // every point to (0, 0).
    if (det === 0) return new Mat23(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    return new Mat23(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }
}
