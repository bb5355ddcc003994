// Whether two flat records hold the same fields with the same values: a memoized piece's props are
// compared this way where a new object of the same look must not draw it again.

export function sameFields(a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.is(x[k], y[k]));
}
