// Card readers and scanners act as keyboards. While the Korean keyboard is on they type jamo (or
// the input method hides the character), so a key's place on the board is what tells the code.

/**
 * The character of a key-down: its text when that is one plain ASCII character, else the label of
 * its physical key ("ㅁ" on the A key is "A"), else the key's own name.
 */
export function hardwareKeyChar(key: string, code: string | undefined): string {
  if (key.length === 1 && key.charCodeAt(0) <= 126) return key;
  const m = /^(?:Key([A-Z])|Digit(\d)|Numpad(\d))$/.exec(code ?? '');
  if (m) return m[1] ?? m[2] ?? m[3];
  if (code === 'Minus' || code === 'NumpadSubtract') return '-';
  return key;
}
