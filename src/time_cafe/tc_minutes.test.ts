import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { _cardText, tcMinText, tcRentFeeText } from './base/tc_text';
import { tcExitBill, tcExtendNote } from './screen/tc_stay_money';
import { _cellOf } from './tc_board';
import { tcRentTime } from './tc_rent';

// Every screen reads a session's minutes as the seat card does: whole minutes, never a fraction
// of one, and a value that is not a number is shown as sent rather than as 0.
describe('the minutes of a session as the screens show them', () => {
  it.each([
    [12.7, '12'],
    [12, '12'],
    ['12', '12'],
    [0.4, '0'],
    ['12.7', '12.7'],
    [undefined, ''],
  ])('reads %s as %s', (v, want) => {
    expect(tcMinText(v)).toBe(want);
  });

  const seat = (s: JsonMap, st = 'use'): JsonMap => ({
    code: 'A1',
    name: 'A1',
    st,
    session: { limit_min: 120, plan_name: '2시간', ...s },
  });

  it('shows 12.7 minutes left or over as 12 on the card, the board, the extension, the bill and the rental line', () => {
    const left = seat({ remain_min: 12.7, over_min: 0 });
    const over = seat({ remain_min: 0, over_min: 12.7 }, 'over');
    expect(_cardText(left, { seatLabel: '좌석', boothLabel: '부스' }).main).toBe('남은 12분');
    expect(_cellOf(left, new Set()).large).toBe('남은 12분');
    expect(_cellOf(over, new Set()).large).toBe('초과 12분');
    expect(tcExtendNote(left.session as JsonMap)).toContain('· 남은 12분 —');
    expect(tcExtendNote(over.session as JsonMap)).toContain('· 초과 12분 —');
    expect(tcExitBill(over, over.session as JsonMap, false, '').rows).toContainEqual({ label: '초과', value: '12분' });
    expect(tcRentTime(over)).toBe('초과 12분');
    expect(tcRentFeeText({ fee: 0, due_hm: '14:00', over_min: 12.7 })).toContain('14:00 반납 예정 · 초과 12분');
  });
});
