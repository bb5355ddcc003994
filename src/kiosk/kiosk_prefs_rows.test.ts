/*
 * Checks the back office's settings rows in their exchanged form. Single rows are looked up by key
 * and run through kioskPrefRowJson to see which optional fields appear, then the whole table is
 * compared with kKioskPrefDefs, so a row or value added on one side alone fails.
 */
import { describe, expect, test } from 'vitest';
import { kKioskPrefDefs } from './base/kiosk_prefs_def';
import { kKioskPrefRows, kioskPrefRowJson } from './kiosk_prefs_rows';

const rowOf = (key: string) => {
  const r = kKioskPrefRows.find((x) => x.key === key);
  // A mistyped or removed key fails here under its own name, not later as an undefined row.
  if (!r) throw new Error(key);
  return r;
};

describe('kiosk settings rows as JSON', () => {
  test('a row with a condition and a version carries both, after the options', () => {
    const j = kioskPrefRowJson(rowOf('list_photo'));
    // Comparing the strings makes the order of the fields count too, which toEqual on objects
    // would ignore.
    expect(JSON.stringify(j)).toBe(
      JSON.stringify({
        key: 'list_photo',
        label: '목록 그림 크기',
        hint: '목록 배열일 때 그림 칸 폭 — 남는 폭이 이름 · 금액 칸',
        group: 'menu',
        scope: 'both',
        type: 'choice',
        options: [
          ['sq', '기본'],
          ['w13', '넓게'],
          ['w16', '더 넓게'],
          ['half', '반반'],
        ],
        show_if: 'menu_form=list',
        min_pos: '1.9.1482',
      }),
    );
  });

  test.each([
    ['hdr', 'both', false],
    ['mini_h', 'tablet', true],
    ['idle', 'all', false],
    ['opt_slots', 'basic', false],
    ['bg_step', 'both', false],
  ])('%s: scope %s, show_if present %s, never a min_pos', (key, scope, hasShowIf) => {
    const j = kioskPrefRowJson(rowOf(key));
    expect(j.scope).toBe(scope);
    // Looks for the field itself, so an empty show_if would count as present.
    expect('show_if' in j).toBe(hasShowIf);
    expect('min_pos' in j).toBe(false);
  });

  test('only one row names a version, and every row offers exactly the values the kiosk accepts', () => {
    const js = kKioskPrefRows.map(kioskPrefRowJson);
    expect(js.filter((j) => 'min_pos' in j).map((j) => j.key)).toEqual(['list_photo']);
    // A label for a value the cleaning drops would be offered by the back office and then lost.
    expect(js.map((j) => [j.key, (j.options as string[][]).map((o) => o[0])])).toEqual(
      kKioskPrefDefs.map((d) => [d.key, [...d.options]]),
    );
  });
});
