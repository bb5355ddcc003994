// The two-digit field of a written time or date ("09" for 9): one helper for every screen that
// writes hours, minutes, months or days, so the clocks of the terminal all read alike.

export function _two(n: number): string {
  return String(n).padStart(2, '0');
}
