// A touch that wanders is a drag or a swipe gone astray, not a press: a face runs its code only
// when the finger lifts near where it came down.

/** How far a finger may move, in layout units, and still tap. @internal */
export const tapSlop = 10;

export interface Point {
  x: number;
  y: number;
}

/** Follows one touch on a face; `isTap` tells whether its release may press. */
export class TapGuard {
  private start: Point | null = null;
  private wandered = false;

  down(at: Point): void {
    this.start = at;
    this.wandered = false;
  }

  /** A place the finger was seen at, while down or at the release. */
  seen(at: Point): void {
    if (!this.start) return;
    if (Math.hypot(at.x - this.start.x, at.y - this.start.y) > tapSlop) this.wandered = true;
  }

  /** The touch was taken by a swipe: its release does not tap. */
  cancel(): void {
    if (this.start) this.wandered = true;
  }

  /** Whether the touch stayed within the slop; a release with no touch seen (a key press) taps. */
  isTap(): boolean {
    return !this.wandered;
  }
}
