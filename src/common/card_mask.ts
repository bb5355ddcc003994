// Card data in the card agents' messages and raw replies: nothing past a card number's first six
// digits (the issuer prefix) and no track data is kept anywhere the terminal writes it down.

// Track 1 ("%B" number "^" name "^" expiry …) and track 2 (number "=" or "D" expiry …), with or
// without their sentinels.
const kTrack1 = /%?B\d{12,19}\^[^^\n]{0,26}\^\d{4}[\dA-Za-z]*\??/g;
const kTrack2 = /;?(?<!\d)\d{12,19}[=D]\d{4}[\dA-Za-z]*\??/g;
// A digit or a star of a masked form, in half or full width (an agent's screen text or a pasted
// number may come in either).
const kDigit = '[0-9\\uFF10-\\uFF19*\\uFF0A]';
// Between the digit groups as agents and people write them: spaces of any width, dashes, dots or
// slashes, a few of them in a row.
const kSep = '[ \\t\\u00A0\\u3000.\\/\\-\\uFF0D\\uFF0E\\uFF0F]{0,4}';
// 13 to 19 digits or stars with their separators, not inside a longer run of digits.
const kCardLike = new RegExp(`(?<!${kDigit})${kDigit}(?:${kSep}${kDigit}){12,18}(?!${kDigit})`, 'g');
const kNotDigit = /[^0-9*]/g;

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Full-width digits and stars as their plain forms, separators dropped. */
function plainDigits(found: string): string {
  return found.replace(/[\uFF10-\uFF19\uFF0A]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(kNotDigit, '');
}

function maskOne(found: string): string {
  const chars = plainDigits(found);
  if (!/^\d{6}/.test(chars)) return found;
  // A masked form from the agent keeps its visible tail otherwise; a plain digit run is a card
  // number only when its check digit holds, so dates and trade numbers stay readable.
  if (!chars.includes('*') && !luhnValid(chars)) return found;
  return chars.slice(0, 6) + '*'.repeat(chars.length - 6);
}

/** The text with track data removed and every card number cut to its first six digits. */
export function maskCardData(text: string): string {
  if (text === '') return text;
  return text.replace(kTrack1, '[트랙 삭제]').replace(kTrack2, '[트랙 삭제]').replace(kCardLike, maskOne);
}
