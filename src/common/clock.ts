// The one clock that the page, the host and the stand-ins read "now" from. A test that fixes the
// time fixes it here, so the terminal's code and the stand-in store on the other side of the wire
// agree about what "today" and "the last hour" are, whatever the machine's own date.

let fixedMs: number | null = null;

/** Milliseconds since the epoch, as `Date.now()`, unless a test fixed the time. */
export function clockNow(): number {
  return fixedMs ?? Date.now();
}

/** "Now" as a `Date`, read from the same clock. */
export function clockDate(): Date {
  return new Date(clockNow());
}

/** Fixes "now" (a test's clock); `null` goes back to the machine's. */
export function clockFix(at: Date | number | null): void {
  fixedMs = at === null ? null : typeof at === 'number' ? at : at.getTime();
}

/** Moves a fixed clock on; the machine's clock moves by itself. */
export function clockAdvance(ms: number): void {
  if (fixedMs !== null) fixedMs += ms;
}
