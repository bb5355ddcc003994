// KS X 1001 decoding of the card agents' byte replies. The page's EUC-KR decoder knows a wider
// code page, so only pairs inside the KS X 1001 ranges are handed to it, one pair at a time.

let dec: TextDecoder | null = null;

// Two signs added to the table later, which not every decoder knows.
const kAdded: Record<number, string> = { 0xa2e6: '€', 0xa2e7: '®' };

function pair(lead: number, trail: number): string {
  const added = kAdded[(lead << 8) | trail];
  if (added !== undefined) return added;
  dec ??= new TextDecoder('euc-kr', { fatal: true });
  try {
    const s = dec.decode(new Uint8Array([lead, trail]));
    const c = s.codePointAt(0) ?? 0xfffd;
    // The user-defined rows come back as private-use characters: the table has nothing there.
    return s.length !== 1 || c === 0xfffd || (c >= 0xe000 && c <= 0xf8ff) ? '?' : s;
  } catch {
    return '?';
  }
}

/** A text whose characters are byte values, decoded as KS X 1001; other bytes keep their code. */
export function kisText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const b = text.charCodeAt(i);
    const t = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
    if (b >= 0xa1 && b <= 0xfd && t >= 0xa1 && t <= 0xfe) {
      out += pair(b, t);
      i++;
    } else out += String.fromCharCode(b);
  }
  return out;
}

export function kisTextOfBytes(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return kisText(s);
}
