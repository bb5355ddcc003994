/*
 * Puts kiosk settings and a loyalty policy straight onto a fresh screen state and checks two texts
 * derived from them: the member benefits and the label of the pay step's back key. The settings
 * live in the shared `G`, so they are emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { ResidentDcCfg } from './base/kiosk_resident';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

afterEach(() => {
  G.gKioskUi = {};
});

/**
 * The payment UI and the API are bare objects cast to their types: enough to build the state and
 * read these getters, but not for a case that pays or sends a request.
 */
function state(): _KioskScreenState {
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  return new _KioskScreenState({ channel: '' } as unknown as PosApi, ui);
}

describe('what members earn, on the dine step', () => {
  // A goal given as the text "10" still reads as a number, while "abc" falls back to the plain
  // stamps. The last row has points enabled and yet lists nothing, because the member step is off.
  test.each<[string, JsonMap, boolean, Array<[string, string]>]>([
    [
      'points by rate, then stamps with a goal',
      { point_enabled: 'Y', point_mode: 'percent', point_rate: 3, stamp_enabled: 'Y', stamp_goal: '10' },
      true,
      [
        ['적립 3%', '전화번호만 입력하면 결제 금액의 3%가 쌓입니다'],
        ['스탬프 10개', '모으면 혜택을 드립니다'],
      ],
    ],
    [
      'points by amount give none; a goal that does not read gives the plain stamps',
      { point_enabled: 'Y', point_mode: 'per_amount', stamp_enabled: 'Y', stamp_goal: 'abc' },
      true,
      [['스탬프', '메뉴마다 정한 개수를 모으면 그 메뉴를 드립니다']],
    ],
    [
      'points by menu',
      { point_enabled: 'Y', point_mode: 'menu' },
      true,
      [['메뉴별 적립', '전화번호만 입력하면 주문한 메뉴마다 정한 포인트가 쌓입니다']],
    ],
    ['no member step, no benefits', { point_enabled: 'Y', point_mode: 'percent', point_rate: '1' }, false, []],
  ])('%s', (_name, policy, memberStep, want) => {
    const s = state();
    G.gKioskUi = { step_member: memberStep ? 'on' : 'off' };
    s.member._loyalty = policy;
    expect(s.member._benefits).toEqual(want);
  });
});

describe("the pay step's back key names the step before it", () => {
  // A setting left out is not the same as "off": the third row never mentions step_confirm and
  // still gets the confirm label. The extras and resident rows leave it out too, which shows that
  // those steps are named ahead of it.
  test.each<[string, Record<string, string>, JsonMap, boolean, string]>([
    ['the member step with earning', { step_member: 'on' }, { point_enabled: 'Y' }, false, '◂ 적립 다시'],
    ['the member step without earning', { step_member: 'on' }, {}, false, '◂ 회원 다시'],
    ['the confirm step', { step_member: 'off' }, {}, false, '◂ 확인 다시'],
    ['the extras step', { step_member: 'off', step_extras: 'on' }, {}, false, '◂ 일회용품 다시'],
    ['the menu', { step_member: 'off', step_confirm: 'off' }, {}, false, '◂ 이전 다시'],
    ['the resident step', { step_member: 'off' }, {}, true, '◂ 주민 할인 다시'],
  ])('%s', (_name, ui, policy, resident, want) => {
    const s = state();
    G.gKioskUi = ui;
    s.member._loyalty = policy;
    if (resident) s.resident._residentDc = new ResidentDcCfg(true);
    expect(s.steps._payBackLabel).toBe(want);
  });
});
