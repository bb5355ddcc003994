// When a live preview asks again.

/** Same number of entries, and every key of the new map equal in the old. */
export function sameSettings(old: Record<string, unknown>, now: Record<string, unknown>): boolean {
  const keys = Object.keys(now);
  return keys.length === Object.keys(old).length && keys.every((k) => Object.hasOwn(old, k) && Object.is(old[k], now[k]));
}
