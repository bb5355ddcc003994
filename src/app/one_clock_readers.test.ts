import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { elapsedText, localIsoNow } from '../order/base/order_text';
import { elapsedWords } from '../tables/classic_boards';
import { _elapsed } from '../tables/classic_card';
import { _minutesSince } from '../tables/table_text';
import { spWaitStayText } from '../waiting/sp/sp_wait_tables';

// A test (or a demo) that fixes "now" fixes it for the stand-in store too: the times a screen
// counts from the store's stamps must be counted from the same "now", not the machine's date.
describe('elapsed and stamp texts read the one clock', () => {
  afterEach(() => clockFix(null));

  const opened = '2026-03-02 11:10:00';
  const cases: [string, () => string | number, string | number][] = [
    ['table minutes', () => _minutesSince(opened), 95],
    ['classic board words', () => elapsedWords(opened), '1시간 35분'],
    ['classic card', () => _elapsed(opened), '1:35'],
    ['sale elapsed', () => elapsedText(opened), '1시간 35분 경과'],
    ['waiting stay', () => spWaitStayText(opened), '머문 1시간 35분'],
    ['local stamp', () => localIsoNow(), '2026-03-02T12:45:00'],
  ];
  it.each(cases)('%s', (_name, read, want) => {
    clockFix(new Date(2026, 2, 2, 12, 45, 0));
    expect(read()).toBe(want);
  });
});
