// Korean particles that follow the word before them: 은/는, 이/가, 을/를, 과/와 and 으로/로 change
// with the word's last sound, and a name, a code or a number filled into a text decides it only
// when the text is drawn. Digits are read as Korean numbers ("10" is 십, "8" is 팔), Latin words
// roughly as they are said ("POS" 포스, "HOT" 핫, "QR" 큐알).

const kSyllableFirst = 0xac00;
const kSyllableLast = 0xd7a3;
/** The final consonant index of ㄹ, which takes 로 where other finals take 으로. */
const kFinalRieul = 8;

/** The last sound's final: 'none' (a vowel), 'rieul' (ㄹ) or 'other' (any other final). */
type Final = 'none' | 'rieul' | 'other';

// 영 일 이 삼 사 오 육 칠 팔 구
const kDigitFinal: readonly Final[] = ['other', 'rieul', 'none', 'other', 'none', 'none', 'other', 'rieul', 'rieul', 'none'];

/** The last unit read for a number ending in this many zeros: 십 백 천 만 억 end on a consonant, 조 does not, 경 does. */
function zerosFinal(zeros: number): Final {
  return zeros >= 12 && zeros <= 15 ? 'none' : 'other';
}

function numberFinal(digits: string): Final {
  const trimmed = digits.replace(/0+$/, '');
  if (trimmed === '') return 'other'; // 영
  const zeros = digits.length - trimmed.length;
  if (zeros > 0) return zerosFinal(zeros);
  return kDigitFinal[Number(trimmed.charAt(trimmed.length - 1))] ?? 'none';
}

function latinFinal(word: string): Final {
  // A two-letter abbreviation is read letter by letter: only 엘 엠 엔 알 end on a consonant.
  if (/^[A-Z]{2}$/.test(word)) {
    const last = word.charAt(1);
    return last === 'L' || last === 'R' ? 'rieul' : last === 'M' || last === 'N' ? 'other' : 'none';
  }
  const w = word.toLowerCase();
  if (w.endsWith('l')) return 'rieul';
  // k, t and p close the syllable only after a vowel: "hot" is 핫, "adult" is 어덜트.
  if (/(?:m|n|ng|ck|[aeiou][ktp])$/.test(w)) return 'other';
  return 'none';
}

function finalOf(word: string): Final {
  const w = word.replace(/[\s)\]}'"’”」』>]+$/u, '');
  if (w === '') return 'none';
  const c = w.charCodeAt(w.length - 1);
  if (c >= kSyllableFirst && c <= kSyllableLast) {
    const f = (c - kSyllableFirst) % 28;
    return f === 0 ? 'none' : f === kFinalRieul ? 'rieul' : 'other';
  }
  // After a decimal point each digit is read alone: "1.10" ends on 영.
  if (/\.\d+$/.test(w)) return numberFinal(w.charAt(w.length - 1));
  const digits = /[\d,]*\d$/.exec(w);
  if (digits) return numberFinal(digits[0].replaceAll(',', ''));
  const latin = /[A-Za-z]+$/.exec(w);
  if (latin) return latinFinal(latin[0]);
  return 'none';
}

/**
 * The particle that follows `word`: `withFinal` after a final consonant, else `without`.
 * For 으로/로 a final ㄹ takes 로 like a vowel does.
 */
export function particleOf(word: string, withFinal: string, without: string): string {
  const f = finalOf(word);
  if (f === 'none') return without;
  if (f === 'rieul' && without === '로') return without;
  return withFinal;
}

/** The word with its particle attached, e.g. josa('어린이', '은', '는') is "어린이는". */
export function josa(word: string, withFinal: string, without: string): string {
  const w = word.trimEnd();
  return w === '' ? w : w + particleOf(w, withFinal, without);
}
