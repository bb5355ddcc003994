// Odd figures in a member answer never become money or points on a sale's screen.
import { describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { MemberUiTwin } from '../../test_support/member_ui_twin';
import { SaleLoyalty } from '../pay/sale_loyalty';
import { MemberLookup } from './member_lookup';
import { PayMember } from './pay_member';

const member = (o: JsonMap = {}) => ({ mem_cd: 'M1', name: '최유진', point_bal: 5000, ...o });

describe('a member attached to a sale whose answer does not read', () => {
  it.each<[string, JsonMap, string]>([
    ['left to pay below zero', { pay_left: -1, member: member() }, '남은 금액 값을 원 단위 금액으로 읽을 수 없습니다: -1'],
    [
      'points used as a fraction',
      { pay_left: 3000, point_use: 0.5, member: member() },
      '포인트 사용 값을 원 단위 금액으로 읽을 수 없습니다: 0.5',
    ],
    [
      'a point balance out of range',
      { pay_left: 3000, member: member({ point_bal: 1e21 }) },
      '보유 포인트 값을 원 단위 금액으로 읽을 수 없습니다: 1e+21',
    ],
  ])('%s: staff read why, and what is left stays as it was', async (_n, answer, why) => {
    const a = new PosApi('http://127.0.0.1:9');
    a.attachMember = async () => answer;
    let left = 4000;
    const screen = { api: a, _saleId: 1, alive: () => true, change: (fn: () => void) => fn() };
    const loyalty = new SaleLoyalty(
      screen,
      () => true,
      (n) => (left = n),
    );
    const ui = new MemberUiTwin();
    const h = {
      get _loyalty() {
        return loyalty._loyalty;
      },
      _busy: false,
      api: a,
      user: { user_id: 'owner' },
      sale: {},
      _saleId: 1,
      _total: 4000,
      alive: () => true,
      _applyLoyalty: (m: JsonMap) => loyalty._applyLoyalty(m),
    } as never;
    await new PayMember(h, ui).attach('M1');
    expect(ui.toasts).toEqual([`회원 정보를 쓸 수 없습니다: ${why}`]);
    expect([left, loyalty._loyalty]).toEqual([4000, null]);
  });
});

describe('a member lookup whose answer does not read', () => {
  it('leaves out a member whose points do not read, and says so', async () => {
    const a = new PosApi('http://127.0.0.1:9');
    a.findMembers = async () => [member(), member({ mem_cd: 'M2', point_bal: -300 })];
    const s = new MemberLookup(a);
    s.text = '010';
    await s.search();
    expect(s.results.map((m) => m.mem_cd)).toEqual(['M1']);
    expect(s.message).toBe('회원 1명의 정보를 쓸 수 없어 뺐습니다: 보유 포인트 값을 원 단위 금액으로 읽을 수 없습니다: -300');
  });
});
