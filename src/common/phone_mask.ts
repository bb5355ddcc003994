// Guests' phone numbers in what the terminal and the stand-ins write down: nothing but the last
// four digits stays, so a log line or a request record never holds a whole number.

// A Korean phone number as it is typed or sent: a mobile number (010, 011, 016 to 019, then 3 or
// 4 and 4 digits, the groups with or without single dashes, blanks or dots), or any area code
// written with its dashes; never inside a longer run of digits or letters (a card number, a
// request key), so bare trade and approval numbers stay readable.
const kPhoneLike = /(?<![\dA-Za-z*])(?:01[016-9][- .]?\d{3,4}[- .]?\d{4}|0\d{1,2}-\d{3,4}-\d{4})(?![\dA-Za-z*])/g;

/** Every digit but the last four as "*", the separators kept. */
export function maskPhoneDigits(text: string): string {
  const total = (text.match(/\d/g) ?? []).length;
  let seen = 0;
  return text.replace(/\d/g, (d) => (++seen <= total - 4 ? '*' : d));
}

/** The text with every phone number in it cut to its last four digits. */
export function maskPhones(text: string): string {
  if (text === '') return text;
  return text.replace(kPhoneLike, maskPhoneDigits);
}

/** A JSON value with every "phone" field cut to its last four digits and every phone number in its texts. */
export function maskPhonesIn<T>(v: T): T {
  return walk(v, '') as T;
}

function walk(v: unknown, key: string): unknown {
  if (typeof v === 'string') return key === 'phone' ? maskPhoneDigits(v) : maskPhones(v);
  if (Array.isArray(v)) return v.map((x) => walk(x, ''));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = walk(x, k);
    return out;
  }
  return v;
}
