// The kitchen-slip template's tokens; the backend gives them their meaning.

export const kTemplateTokens = [
  '{FONT1}',
  '{FONT2}',
  '{FONT3}',
  '{FONT4}',
  '{CUT}',
  '{:C42}',
  '{/:C}',
  '{타이틀}',
  '{테이블표기}',
  '{주문번호}',
  '{주문차수}',
  '{판매번호}',
  '{주문서-메뉴출력형태1}',
  '{주문서-메뉴출력형태2}',
  '{주방메모}',
  '{POSNO}',
  '{DATETIME}',
  '{DATE}',
];

/** Replaces the selection with the token (no selection: the end), the cursor right after it. */
export function insertToken(text: string, start: number, end: number, token: string): { text: string; cursor: number } {
  const a = start < 0 ? text.length : Math.min(start, text.length);
  const b = end < 0 ? text.length : Math.max(a, Math.min(end, text.length));
  return { text: text.slice(0, a) + token + text.slice(b), cursor: a + token.length };
}
