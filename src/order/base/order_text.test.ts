// How long a sale has been open, as the classic header shows it.
import { describe, expect, it } from 'vitest';
import { elapsedText } from './order_text';

describe('the elapsed time of a sale', () => {
  const now = new Date('2026-03-02T19:30:40').getTime();
  it.each<[unknown, string]>([
    ['2026-03-02 19:30:00', '0분 경과'],
    ['2026-03-02 19:18:41', '11분 경과'],
    ['2026-03-02T18:30:41', '59분 경과'],
    ['2026-03-02 18:30:40', '1시간 0분 경과'],
    ['2026-03-02 17:25:00', '2시간 5분 경과'],
    // A clock ahead of the terminal's never shows a negative time.
    ['2026-03-02 19:45:00', '0분 경과'],
    ['', ''],
    ['어제', ''],
    [undefined, ''],
  ])('%j gives "%s"', (at, want) => {
    expect(elapsedText(at, now)).toBe(want);
  });
});
