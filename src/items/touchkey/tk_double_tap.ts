// The double tap of the aside's menu and category rows. The first tap of a row shows or hides the
// pick bar above the list, which moves every row under the finger, so the second press of a double
// tap lands on whatever slid there: the pair is told by where and when the presses came, not by the
// element the second one hit.

/** The longest wait between the first tap and the second press, and how far the finger may stray. */
export const kDoubleTapMs = 400;
export const kDoubleTapSlopPx = 24;

export class RowDoubleTap<T> {
  private last: { row: T; x: number; y: number; at: number } | null = null;

  /** A tap (a press that ended in a click) on a row, or on nothing of a row (null). */
  tapped(row: T | null, x: number, y: number, at: number): void {
    this.last = row === null ? null : { row, x, y, at };
  }

  /**
   * A new press: the row it makes a double tap of, once, or null. The press of a pair is the
   * second one's, so it must not act on what it hit.
   */
  pressed(x: number, y: number, at: number): T | null {
    const l = this.last;
    this.last = null;
    if (l === null || at - l.at > kDoubleTapMs) return null;
    if (Math.abs(x - l.x) > kDoubleTapSlopPx || Math.abs(y - l.y) > kDoubleTapSlopPx) return null;
    return l.row;
  }
}
