// Points of the start in the page's performance timeline, "varnu:<name>": DevTools shows them, and
// the start benchmark reads them to say which step of the boot took the time.
export function bootMark(name: string): void {
  globalThis.performance?.mark?.(`varnu:${name}`);
}
