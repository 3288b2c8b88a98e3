/**
 * After a touch the browser sends a click to whatever lies under the finger when it lifts. A
 * sheet opened during a long press lies there by then, so that click would land on its backdrop
 * (or one of its rows) and close it again. This filter tells which click finishes a press that
 * began before a sheet opened; times are event time stamps in ms.
 */
export class GhostClickFilter {
  private downAt = Number.NEGATIVE_INFINITY;
  /** A click up to this time belongs to the last press. */
  private swallowUntil = Number.NEGATIVE_INFINITY;
  private readonly openings = new Set<{ at: number }>();

  /** How long after the finger lifts its click may come. */
  static readonly clickWindow = 1000;

  /** A sheet opened at `at`; the returned function closes it. */
  open(at: number): () => void {
    const opening = { at };
    this.openings.add(opening);
    return () => {
      this.openings.delete(opening);
    };
  }

  pointerDown(at: number): void {
    this.downAt = at;
    this.swallowUntil = Number.NEGATIVE_INFINITY;
  }

  pointerUp(at: number): void {
    const straddles = [...this.openings].some((opening) => opening.at > this.downAt);
    this.swallowUntil = straddles ? at + GhostClickFilter.clickWindow : Number.NEGATIVE_INFINITY;
  }

  /** Keys press without a pointer: whatever click they make is the user's. */
  keyDown(): void {
    this.swallowUntil = Number.NEGATIVE_INFINITY;
  }

  /** Whether this click finishes a press begun before a sheet that is open now. */
  isGhost(at: number): boolean {
    if (at > this.swallowUntil) return false;
    this.swallowUntil = Number.NEGATIVE_INFINITY;
    return true;
  }
}
