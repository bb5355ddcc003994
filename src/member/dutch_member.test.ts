/*
 * Checks the texts of the classic split bill's member bar straight from loyalty answers, without
 * drawing it. The first three cases give no bar at all; the others fix how points, stamps and the
 * note share it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { dutchMemberBarTexts } from './dutch_member';

/**
 * Stamps are not switched on here, yet the fourth case shows "+1.5": once the programme is on, the
 * earned text goes by the figures alone.
 */
const on = { point_enabled: 'Y' };
const m = { mem_cd: 'M1', name: '최유진', phone: '010-1234-6789' };

describe('the classic split bill member bar', () => {
  it.each<[string, JsonMap | null, ReturnType<typeof dutchMemberBarTexts>]>([
    ['nothing before the answer', null, null],
    ['nothing with the programme off', { policy: { point_enabled: 'N', stamp_enabled: 'N' }, member: m }, null],
    ['nothing without a member', { policy: on, member: null }, null],
    [
      'points and stamps the sale earns',
      { policy: on, member: m, earn_point: 1200, earn_stamp: 1.5, earn_note: '할인 적용' },
      { label: '최유진 · 010-****-6789', earn: '+1,200P · +1.5', note: '', stamp: null },
    ],
    [
      'a whole stamp without its decimal, and the note when no points are earned',
      { policy: { stamp_enabled: 'Y' }, member: m, earn_point: 0, earn_stamp: 1, earn_note: '할인된 결제는 적립되지 않습니다' },
      { label: '최유진 · 010-****-6789', earn: '+1', note: '할인된 결제는 적립되지 않습니다', stamp: null },
    ],
  ])('%s', (_n, a, want) => expect(dutchMemberBarTexts(a)).toEqual(want));
});
