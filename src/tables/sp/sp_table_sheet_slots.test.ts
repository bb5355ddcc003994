// The sheet's bar and menu-text slots as the file keeps them: what a choice stores, and what an
// unknown value leaves.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TestPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import type { JsonMap } from '../../common/json_read';
import { prefsQueueIdle } from '../../core/terminal_prefs';
import { G, resetVars } from '../../core/vars';
import { spCardMenuTextSlots, spTableExtraSlots } from './sp_table_sheet_view';

let t: TestPlatform;
beforeEach(() => {
  t = useSettingsPlatform();
  resetPrefVars();
});
afterEach(() => {
  t.cleanup();
  resetVars();
});

const readFile = () => JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8')) as JsonMap;

function slot(label: string) {
  let redraws = 0;
  const all = [...spTableExtraSlots(() => redraws++, []), ...spCardMenuTextSlots(() => redraws++)];
  const s = all.find((x) => x.label === label);
  if (!s) throw new Error(label);
  return { s, redraws: () => redraws };
}

it.each<[string, string, string, unknown, string]>([
  // slot, choice, key, stored, read back
  ['선택바 결제 방식', 'screen', 'sp_bar_pay_mode', 'screen', 'screen'],
  ['선택바 결제 방식', 'odd', 'sp_bar_pay_mode', 'table', 'table'],
  ['선택바 결제 안내창', 'N', 'sp_bar_pay_ask', false, 'N'],
  ['선택바 결제 안내창', 'Y', 'sp_bar_pay_ask', true, 'Y'],
  ['선택바 글자 크기', '더 크게', 'sp_bar_font', '더 크게', '더 크게'],
  ['선택바 글자 크기', '아주 크게', 'sp_bar_font', '기본', '기본'],
])('%s: choosing "%s" stores %s = %j', async (label, choice, key, stored, back) => {
  const { s, redraws } = slot(label);
  s.pick(choice);
  await prefsQueueIdle();
  expect([readFile()[key], s.value(), redraws()]).toEqual([stored, back, 1]);
});

it('a menu-text choice writes all three keys, and an unknown value keeps the old one', async () => {
  slot('테이블박스 메뉴 글자 크기').s.pick('더 크게');
  slot('테이블박스 메뉴 글자색').s.pick('주홍');
  slot('테이블박스 메뉴 글자 굵기').s.pick('heavy');
  await prefsQueueIdle();
  const f = readFile();
  expect([f.sp_card_menu_size, f.sp_card_menu_weight, f.sp_card_menu_fg]).toEqual(['더 크게', G.gSpCardMenuWeight, '주홍']);
  expect(slot('테이블박스 메뉴 글자 굵기').s.value()).not.toBe('heavy');
});
