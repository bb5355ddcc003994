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

/** A name prepared for search: its code points and, for each, the initial consonant of a syllable or -1. */
export interface HangulKey {
  readonly codes: Uint32Array;
  readonly initials: Int8Array;
}

/** A query prepared once per change of the text: each character's code point and the initial it stands for, or -1. */
export interface HangulQuery {
  readonly codes: Uint32Array;
  /** The index in the initials of a lone consonant typed, -1 for any other character. */
  readonly initials: Int8Array;
}

function prepare(text: string, initialOf: (cp: number) => number): HangulKey {
  const n = _norm(text);
  const cps: number[] = [];
  for (const ch of n) cps.push(ch.codePointAt(0) ?? 0);
  const codes = Uint32Array.from(cps);
  const initials = new Int8Array(codes.length);
  for (let i = 0; i < codes.length; i++) initials[i] = initialOf(codes[i]);
  return { codes, initials };
}

const syllableInitial = (cp: number): number =>
  cp >= kSyllableFirst && cp <= kSyllableLast ? Math.trunc((cp - kSyllableFirst) / kPerInitial) : -1;

const typedInitial = (cp: number): number => (cp > 0xffff ? -1 : kInitials.indexOf(String.fromCharCode(cp)));

/** Prepares a menu name; done once per name when the menu loads. */
export function hangulKey(text: string): HangulKey {
  return prepare(text, syllableInitial);
}

export function hangulQuery(query: string): HangulQuery {
  return prepare(query, typedInitial);
}

/** True when the query occurs anywhere in the name, a lone initial consonant standing for any syllable it begins. */
export function hangulKeyMatch(key: HangulKey, q: HangulQuery): boolean {
  const qn = q.codes.length;
  if (qn === 0) return true;
  const t = key.codes;
  const ti = key.initials;
  for (let s = 0; s + qn <= t.length; s++) {
    let i = 0;
    for (; i < qn; i++) {
      const tc = t[s + i];
      if (tc === q.codes[i]) continue;
      const b = q.initials[i];
      if (b < 0) break;
      const c = ti[s + i];
      if (c !== b && !(c === b + 1 && kHasDouble.has(b))) break;
    }
    if (i === qn) return true;
  }
  return false;
}

/** The same test on plain texts, preparing both; lists keep the names' keys instead. */
export function hangulMatch(text: string, query: string): boolean {
  return hangulKeyMatch(hangulKey(text), hangulQuery(query));
}
