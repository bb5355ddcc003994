import { describe, expect, it } from 'vitest';
import { _spFit, spMenuLineCount, spSizeOf, type _SpSize } from './sp_card_look';

function step(key: string): _SpSize {
  const s = spSizeOf(key);
  if (!s) throw new Error(key);
  return s;
}

describe('menu lines on a table card', () => {
  // Room = height − name row − foot (1.35 × the larger of the amount and the step's foot text,
  // +14 on box styles) − (16 on box styles, else 17); lines = room ÷ (menu-line size × 1.4).
  it.each([
    ['XS', 200, 8, false, 0],
    ['M', 108, 10, false, 3], // 108 − 30 − 16.2 − 17 = 44.8; ÷ 14
    ['M', 108, 10, true, 2], // 108 − 30 − 30.2 − 16 = 31.8; ÷ 14
    ['XL', 190, 14, false, 5], // 190 − 36 − 22.95 − 17 = 114.05; ÷ 19.6
    // A table whose own menu text is larger keeps the foot at the step's text: 156 − 30 − 18.9 − 17 = 90.1; ÷ 22.4
    ['L', 156, 16, false, 4],
    ['M', 40, 10, false, 0],
  ])('%s step, %d high, %d-px lines, box %s: %d', (key, h, px, box, n) => {
    expect(spMenuLineCount(step(key), h, { menuPx: px, boxStyle: box })).toBe(n);
  });
});

describe('the foot text of a table card', () => {
  const em = (t: string) => t.length * 10;
  it.each([
    [['2명 · 25분', '25분'], 100, '2명 · 25분'],
    [['2명 · 25분', '25분'], 60, '25분'],
    // Neither fits: the short one, cut where it is drawn.
    [['2명 · 25분', '25분'], 20, '25분'],
    [['', '공석'], 100, '공석'],
  ])('%j in %d px: %s', (texts, width, want) => {
    expect(_spFit(texts, width, em)).toBe(want);
  });
});
