// The sheet's bar and menu-text slots as the file keeps them: what a choice stores, and what an
// unknown value leaves.
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TestPlatform } from '../../../test_support/node_platform';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import type { JsonMap } from '../../common/json_read';
import { prefsQueueIdle } from '../../core/terminal_prefs';
import { G, resetVars } from '../../core/vars';
import { spCardMenuTextSlots, spSheetHallRows, spTableExtraSlots } from './sp_table_sheet_view';

let t: TestPlatform;
beforeEach(() => {
  t = useSettingsPlatform();
  resetPrefVars();
});
afterEach(() => {
  t.cleanup();
  resetVars();
});

/**
 * Call it after prefsQueueIdle: a pick returns before its file write is done.
 */
const readFile = () => JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8')) as JsonMap;

/**
 * Builds the slots afresh and finds one by its label; an unknown label throws, naming it.
 * `redraws` is handed back as a function, so the count is read after the pick and not when the
 * slot was built.
 */
function slot(label: string) {
  let redraws = 0;
  const all = [...spTableExtraSlots(() => redraws++, []), ...spCardMenuTextSlots(() => redraws++)];
  const s = all.find((x) => x.label === label);
  if (!s) throw new Error(label);
  return { s, redraws: () => redraws };
}

// The two odd choices show the savers' fallbacks: "odd" is stored as "table" and "아주 크게" as "기본".
// The pay notice is stored as a boolean but read back as "Y" or "N".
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
  // The count of 1 shows that one pick asks for exactly one redraw.
  expect([readFile()[key], s.value(), redraws()]).toEqual([stored, back, 1]);
});

// "heavy" is no known weight. Its key is still written, with the weight already in memory.
it('a menu-text choice writes all three keys, and an unknown value keeps the old one', async () => {
  slot('테이블박스 메뉴 글자 크기').s.pick('더 크게');
  slot('테이블박스 메뉴 글자색').s.pick('주홍');
  slot('테이블박스 메뉴 글자 굵기').s.pick('heavy');
  await prefsQueueIdle();
  const f = readFile();
  // The weight is compared with G rather than a literal, so the test does not depend on what the
  // default is.
  expect([f.sp_card_menu_size, f.sp_card_menu_weight, f.sp_card_menu_fg]).toEqual(['더 크게', G.gSpCardMenuWeight, '주홍']);
  // Needed beside the check above, which would also pass if "heavy" had reached both memory and
  // file.
  expect(slot('테이블박스 메뉴 글자 굵기').s.value()).not.toBe('heavy');
});

// null means no hall-tab slot is expected. A hall without a name is expected under its code, as
// with Z2.
it.each<[string, JsonMap[], string[] | null]>([
  ['no hall', [], null],
  ['one hall', [{ code: 'Z1', name: '1층 홀' }], null],
  ['two halls, one without a name', [{ code: 'Z1', name: '1층 홀' }, { code: 'Z2' }], ['1층 홀', 'Z2']],
])('with %s the hall tabs slot is %j', (_what, zones, cells) => {
  // The first ten labels are the same with any number of halls, because the hall-tab slot is added
  // at the end.
  const labels = spTableExtraSlots(() => undefined, zones).map((s) => s.label);
  expect(labels.slice(0, 10)).toEqual([
    '선택바 결제 방식',
    '선택바 결제 안내창',
    '선택바 글자 크기',
    '상단 주방 KDS 버튼',
    '상단 홀 서빙 버튼',
    '상단 대기관리 버튼',
    '상단 버튼 이동 효과',
    '상단 버튼 스타일',
    '상단 테이블오더 · 모바일오더 버튼',
    '머리줄 숫자 칸',
  ]);
  expect(labels.includes('구역 탭')).toBe(cells !== null);
  const tabs = spTableExtraSlots(() => undefined, zones).find((s) => s.label === '구역 탭');
  // Joining the cells with ".*" also checks their order: "1층 홀" has to come before "Z2" in the
  // markup.
  if (cells) expect(renderToStaticMarkup(tabs?.editor?.(() => undefined) as ReactElement)).toMatch(new RegExp(cells.join('.*')));
});

// The empty hall code is a real key for the per-hall savers, so the single "테이블" row can be set
// like a hall.
it.each<[string, JsonMap[], [string, string][]]>([
  [
    'the kiosk tab never gets a row',
    [
      { code: '__kiosk', name: '키오스크' },
      { code: 'Z1', name: '1층 홀' },
    ],
    [['Z1', '1층 홀']],
  ],
  ['without halls one row "테이블" stands for the empty hall code', [], [['', '테이블']]],
  ['a kiosk tab alone is no hall either', [{ code: '__kiosk' }], [['', '테이블']]],
])('the per-hall panels: %s', (_what, zones, rows) => {
  expect(spSheetHallRows(zones)).toEqual(rows);
});
