/**
 * The heights of a long list's rows: an estimate until a row has been drawn and measured. The
 * offsets are summed again only after a measurement changed, so finding the rows at a scroll
 * position is a binary search.
 */
export class RowHeights {
  private readonly heights: Float64Array;
  private readonly offsets: Float64Array;
  private dirty = true;

  constructor(
    readonly count: number,
    estimate: number,
  ) {
    this.heights = new Float64Array(count).fill(estimate);
    this.offsets = new Float64Array(count + 1);
  }

  /** Keeps a measured height; answers whether anything moved. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || height <= 0) return false;
    if (Math.abs(this.heights[index] - height) < 0.5) return false;
    this.heights[index] = height;
    this.dirty = true;
    return true;
  }

  /** Where row `index` starts; `count` gives the total height. */
  offsetOf(index: number): number {
    if (this.dirty) {
      for (let i = 0; i < this.count; i++) this.offsets[i + 1] = this.offsets[i] + this.heights[i];
      this.dirty = false;
    }
    return this.offsets[Math.max(0, Math.min(index, this.count))];
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  /** The row that covers position `y` (the first or last row beyond the ends). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsetOf(mid) <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The rows that reach into [top, bottom], as first and last index. */
  rangeOf(top: number, bottom: number): [number, number] {
    if (this.count === 0) return [0, -1];
    return [this.indexAt(top), this.indexAt(bottom)];
  }
}
