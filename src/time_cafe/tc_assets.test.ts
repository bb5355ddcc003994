import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { timeOf } from '../../sim/backend/routes_time';
import type { JsonMap } from '../common/json_read';
import { TcAssetsState, tcAssetBody, tcAssetStatus, tcOutMatches } from './tc_assets';

const rig = installOpsRig();

describe('the rented-out and locker search', () => {
  const row = { name: 'A10', phone_tail: '5678', card: 'card77' };
  it.each([
    ['', true],
    ['a1', true],
    ['567', true],
    ['CARD7', true],
    ['B', false],
    ['9999', false],
  ])('%j finds the row: %s', (q, yes) => expect(tcOutMatches(row, q)).toBe(yes));
});

describe('asset texts and bodies', () => {
  it.each([
    [{ qty: 3, avail: 3 }, '3개 보관 중'],
    [{ qty: 3, avail: 1 }, '2개 대여 중 · 1개 남음'],
    [{ qty: 2, avail: 0 }, '모두 대여 중 (2/2)'],
    [{ qty: 0, avail: 0 }, '보유 없음'],
  ])('%j reads %s', (a, text) => expect(tcAssetStatus(a)).toBe(text));

  const f = { name: ' 보드게임 ', stock: '2', fee: '3,000', min: '', locker: ' B-07 ' };
  it.each([
    [
      'a new asset takes commas in its fee, and empty minutes as none',
      null,
      f,
      { body: { name: '보드게임', stock: 2, rent_fee: 3000, rent_min: 0, locker: 'B-07' } },
    ],
    [
      'an edit keeps its id',
      { id: 4 },
      f,
      { body: { id: 4, name: '보드게임', stock: 2, rent_fee: 3000, rent_min: 0, locker: 'B-07' } },
    ],
    ['a fee that does not read names its field', null, { ...f, fee: '3천' }, { bad: '대여비(원)' }],
  ])('%s', (_n, start, fields, want) => expect(tcAssetBody(start as JsonMap | null, fields)).toEqual(want));
});

describe('lockers on the stand-in', () => {
  it('makes a numbered range with a prefix, skips numbers already there and refuses more than 300 at once', async () => {
    rig.backend.state.time = undefined;
    const s = new TcAssetsState(
      rig.api(),
      { user_id: 'owner' },
      { toast: () => undefined, rentDialog: async () => null, pay: async () => null },
    );
    const toasts: string[] = [];
    (s.ui as { toast: (t: string) => void }).toast = (t) => toasts.push(t);
    await s.addLockers({ from: '1', to: '3', prefix: 'A', fee: '500' });
    await s.addLockers({ from: '2', to: '', prefix: 'A', fee: '' });
    await s.addLockers({ from: '1', to: '301', prefix: 'B', fee: '' });
    const names = timeOf(rig.backend)
      .assets.filter((a) => String(a.name).startsWith('A'))
      .map((a) => [a.name, a.rent_fee]);
    expect(names).toEqual([
      ['A1', 500],
      ['A2', 500],
      ['A3', 500],
    ]);
    expect(toasts).toEqual(['한 번에 300칸까지 만듭니다']);
    await s.lockerFee('1,000');
    expect(s.lockers.every((l) => l.rent_fee === 1000)).toBe(true);
  });
});
