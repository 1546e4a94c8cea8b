/**
 * Boxes and vectors of the engine, with small pools so that per-frame work
 * makes no garbage.
 */

/** An axis-aligned box given by its centre and its size. */
export class AABB {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  halfWidth = 0;
  halfHeight = 0;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  empty = true;

  private static pool: AABB[] = [];

  /** A box from the pool. */
  static setUp(x = 0, y = 0, width = 0, height = 0): AABB {
    const box = AABB.pool.pop() ?? new AABB();
    return box.setAll(x, y, width, height);
  }

  /** Gives a box back to the pool. */
  static recycle(box: AABB): void {
    box.setAll(0, 0, 0, 0);
    box.empty = true;
    AABB.pool.push(box);
  }

  constructor(x?: number, y?: number, width?: number, height?: number) {
    if (x !== undefined) this.setAll(x, y ?? 0, width ?? 0, height ?? 0);
  }

  setAll(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.halfWidth = width / 2;
    this.halfHeight = height / 2;
    this.left = x - this.halfWidth;
    this.right = x + this.halfWidth;
    this.top = y - this.halfHeight;
    this.bottom = y + this.halfHeight;
    this.empty = false;
    return this;
  }

  /** A box from its top-left corner and size. */
  setFromCorner(left: number, top: number, width: number, height: number): this {
    return this.setAll(left + width / 2, top + height / 2, width, height);
  }

  /** Moves the centre. */
  move(x: number, y: number): this {
    return this.setAll(x, y, this.width, this.height);
  }

  /** Changes the size, keeping the centre. */
  resize(width: number, height: number): this {
    return this.setAll(this.x, this.y, width, height);
  }

  copy(other: AABB): this {
    this.setAll(other.x, other.y, other.width, other.height);
    this.empty = other.empty;
    return this;
  }

  /** Whether the boxes overlap with a positive area (touching edges do not). */
  collides(other: AABB): boolean {
    return (
      this.left < other.right && this.right > other.left && this.top < other.bottom && this.bottom > other.top
    );
  }

  contains(x: number, y: number): boolean {
    return x >= this.left && x <= this.right && y >= this.top && y <= this.bottom;
  }
}

/** A two-dimensional vector; `add`, `subtract`, `multiply` and `normalize` change it in place. */
export class Vector2D {
  private static pool: Vector2D[] = [];

  static setUp(x = 0, y = 0): Vector2D {
    return (Vector2D.pool.pop() ?? new Vector2D()).set(x, y);
  }

  static recycle(vector: Vector2D): void {
    Vector2D.pool.push(vector.set(0, 0));
  }

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === 'object') {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y ?? 0;
    }
    return this;
  }

  add(other: { x: number; y: number } | number, y?: number): this {
    if (typeof other === 'number') {
      this.x += other;
      this.y += y ?? other;
    } else {
      this.x += other.x;
      this.y += other.y;
    }
    return this;
  }

  subtract(other: { x: number; y: number }): this {
    this.x -= other.x;
    this.y -= other.y;
    return this;
  }

  multiply(factor: number, y?: number): this {
    this.x *= factor;
    this.y *= y ?? factor;
    return this;
  }

  /** Makes the length 1 (a zero vector stays zero). */
  normalize(): this {
    const m = this.magnitude();
    if (m > 0) {
      this.x /= m;
      this.y /= m;
    }
    return this;
  }

  magnitude(): number {
    return Math.hypot(this.x, this.y);
  }

  dot(other: { x: number; y: number }): number {
    return this.x * other.x + this.y * other.y;
  }

  copy(): Vector2D {
    return new Vector2D(this.x, this.y);
  }
}
