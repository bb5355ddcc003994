// The HD cash keypad's amount text: digits appended, "<" erases, at most nine characters.

const kMaxLen = 9;

/** The amount text after one key: "<" drops the last character, others append without leading zeros. */
export function hdApplyKey(text: string, key: string): string {
  if (key === '<') return text.slice(0, -1);
  const next = (text + key).replace(/^0+(?=\d)/, '');
  return next.length > kMaxLen ? text : next;
}
