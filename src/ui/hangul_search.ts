// Initial-consonant search: staff type only the first consonant of each syllable (ㅇㅁㄹ finds
// 아메리카노), mixed freely with whole syllables, Latin letters and digits.

// The initial consonants as compatibility jamo, in the order of the precomposed syllable block.
const kInitials = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';
// ㄱ ㄷ ㅂ ㅅ ㅈ: a plain consonant typed in the query also finds its doubled form.
const kHasDouble = new Set([0, 3, 7, 9, 12]);
const kSyllableFirst = 0xac00;
const kSyllableLast = 0xd7a3;
// 21 vowels × 28 finals per initial consonant.
const kPerInitial = 588;

/** Lower case, with every run of white space removed. */
export function _norm(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

function same(t: number, q: number): boolean {
  if (t === q) return true;
  const b = kInitials.indexOf(String.fromCodePoint(q));
  if (b < 0) return false;
  if (t < kSyllableFirst || t > kSyllableLast) return false;
  const c = Math.trunc((t - kSyllableFirst) / kPerInitial);
  return c === b || (c === b + 1 && kHasDouble.has(b));
}

const codePoints = (s: string): number[] => Array.from(s, (ch) => ch.codePointAt(0) ?? 0);

/** True when the query occurs anywhere in the text, a lone initial consonant standing for any syllable it begins. */
export function hangulMatch(text: string, query: string): boolean {
  const q = codePoints(_norm(query));
  if (q.length === 0) return true;
  const t = codePoints(_norm(text));
  for (let s = 0; s + q.length <= t.length; s++) {
    let i = 0;
    while (i < q.length && same(t[s + i], q[i])) i++;
    if (i === q.length) return true;
  }
  return false;
}
