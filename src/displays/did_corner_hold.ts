// The board's hidden setup corner: a press held 3 s inside the top-left square runs the host's
// action. It only watches the presses; they still reach whatever lies under the corner.

export const kDidCornerSize = 110;
export const kDidCornerHoldMs = 3000;

export class DidCornerHold {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;

  constructor(private readonly onHold: () => void) {}

  /** Whether a point, relative to the corner's top-left, lies inside it. */
  static inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < kDidCornerSize && y < kDidCornerSize;
  }

  /** A press at a point relative to the corner: inside it starts the hold again, elsewhere it stops. */
  down(x: number, y: number): void {
    this.stop();
    if (!DidCornerHold.inside(x, y)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.alive) this.onHold();
    }, kDidCornerHoldMs);
  }

  /** A finger moving on: leaving the corner ends the hold. */
  move(x: number, y: number): void {
    if (this.timer !== null && !DidCornerHold.inside(x, y)) this.stop();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.alive = false;
    this.stop();
  }
}
