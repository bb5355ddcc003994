// A sheet from the bottom of the screen goes away when it is pulled down, as a tap outside it does.

/** How far a press must travel downwards before the sheet lets go. */
export const kSheetSwipePx = 48;

/** Follows one press on a sheet; `move` answers true once the press has pulled the sheet down far enough. */
export class SheetSwipe {
  private startY: number | null = null;

  down(y: number): void {
    this.startY = y;
  }

  move(y: number): boolean {
    if (this.startY === null) return false;
    if (y - this.startY < kSheetSwipePx) return false;
    this.startY = null;
    return true;
  }

  up(): void {
    this.startY = null;
  }
}
