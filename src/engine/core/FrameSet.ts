/**
 * A set walked once a frame. The frame walks `frameList()`, an array of the members rebuilt only after the
 * membership changed, so a steady frame allocates nothing; a change during the walk makes a new array and leaves
 * the one being walked as it was.
 */
export class FrameSet<T> {
  private readonly members = new Set<T>();
  private list: T[] = [];
  private stale = false;

  get size(): number {
    return this.members.size;
  }

  has(value: T): boolean {
    return this.members.has(value);
  }

  add(value: T): this {
    if (!this.members.has(value)) {
      this.members.add(value);
      this.stale = true;
    }
    return this;
  }

  delete(value: T): boolean {
    const had = this.members.delete(value);
    if (had) this.stale = true;
    return had;
  }

  clear(): void {
    if (this.members.size === 0) return;
    this.members.clear();
    this.stale = true;
  }

  /** The members in insertion order; not to be changed by the caller. */
  frameList(): readonly T[] {
    if (this.stale) {
      this.list = Array.from(this.members);
      this.stale = false;
    }
    return this.list;
  }
}
