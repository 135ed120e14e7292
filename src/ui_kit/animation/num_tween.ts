/**
 * A count from `start` to `end`: between the ends it gives whole numbers
 * (halves away from zero), at the ends the exact numbers.
 */
export class NumTween {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** The number at progress t (0 to 1). */
  transform(t: number): number {
    if (t <= 0) return this.start;
    if (t >= 1) return this.end;
    return roundHalfAwayFromZero(this.start + (this.end - this.start) * t);
  }
}

/** Math.round sends halves towards +∞ (-2.5 → -2); this rounds the magnitude instead (-2.5 → -3). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
