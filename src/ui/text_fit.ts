// Whether a text surely fits its box, so the box needs no clip. A clip is paid in every frame of the
// page, not only when the text changes: each clipped element is a piece of its own when the browser
// puts the page's layers together, and a grid of cards with a clipped name and price each made a card
// tap's frame measurably slower. So a text is clipped only when it might not fit.
//
// The estimate is from above: every character is taken as wide as the font's size (a Hangul
// syllable's full width, wider than the kit's Latin letters and digits), one beyond the basic plane
// (an emoji) as one and a half, and a space as wide as a letter.

/** The text's width in font sizes, never less than the drawn width. */
export function textEm(text: string): number {
  let em = 0;
  for (const ch of text) em += ch.length > 1 ? 1.5 : 1;
  return em;
}

/**
 * Whether `text` at `fontPx` surely fits `widthPx` in at most `lines` lines, broken only at spaces
 * (the kit's texts keep Korean words whole). Lines are filled the way the browser fills them, first
 * come first placed, so a narrower drawn text never takes more lines than this count.
 */
export function surelyFits(text: string, fontPx: number, widthPx: number, lines = 1): boolean {
  if (!(widthPx > 0) || !(fontPx > 0)) return false;
  const room = widthPx / fontPx;
  let used = 0;
  let line = 0;
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    const w = textEm(word);
    if (w > room) return false;
    if (line > 0 && used + 1 + w <= room) {
      used += 1 + w;
    } else {
      line++;
      used = w;
    }
  }
  return line <= lines;
}
