// Card data in the card agents' messages and raw replies: nothing past a card number's first six
// digits (the issuer prefix) and no track data is kept anywhere the terminal writes it down.

// Track 1 ("%B" number "^" name "^" expiry …) and track 2 (number "=" or "D" expiry …), with or
// without their sentinels.
const kTrack1 = /%?B\d{12,19}\^[^^\n]{0,26}\^\d{4}[\dA-Za-z]*\??/g;
const kTrack2 = /;?(?<!\d)\d{12,19}[=D]\d{4}[\dA-Za-z]*\??/g;
// 13 to 19 digits or stars, with optional single spaces or dashes between them.
const kCardLike = /(?<![\d*])[\d*](?:[ -]?[\d*]){12,18}(?![\d*])/g;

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

function maskOne(found: string): string {
  const chars = found.replace(/[ -]/g, '');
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
