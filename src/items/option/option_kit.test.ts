/*
 * Runs tables of cases through the pure text helpers behind the option admin's fields, pane heads
 * and load errors. Nothing is rendered: each case passes plain strings in and compares the
 * returned text. The first table covers trimming alone, the second the decision between refusing a
 * keystroke and trimming a paste.
 */
import { describe, expect, it } from 'vitest';
import { ogNumberEdit, ogNumberText, ogSubText } from './option_kit_view';
import { ogErrorText } from './option_words';

describe('the option admin’s fields and texts', () => {
  it.each<[string, boolean, string]>([
    ['-12345678', true, '-12345678'],
    ['-123456789', true, '-12345678'],
    ['-350', false, ''],
    ['350', false, '350'],
    ['12a3', false, '12'],
    ['-', true, '-'],
  ])('a number field keeps of %j (signed %s) %j', (typed, signed, want) => {
    expect(ogNumberText(typed, signed)).toBe(want);
  });

  // Length decides: "350" to "-350" is one character longer and unsigned, so the old text stays,
  // while "" to "1200원" grows by five and keeps its leading digits.
  it.each<[string, string, boolean, string]>([
    ['350', '-350', false, '350'],
    ['12345678', '912345678', false, '12345678'],
    ['-1234567', '-12345678', true, '-12345678'],
    ['', '-', true, '-'],
    ['', '-', false, ''],
    ['35', '3a5', false, '35'],
    ['', '1200원', false, '1200'],
    ['350', '', false, ''],
  ])('a number field holding %j, edited to %j (signed %s), holds %j', (before, typed, signed, want) => {
    expect(ogNumberEdit(before, typed, signed)).toBe(want);
  });

  it.each<[string, string]>([
    ['토핑', '토핑'],
    ['가나다라마바사아자차', '가나다라마바사아자차'],
    ['가나다라마바사아자차카', '가나다라마바사아자차…'],
  ])('a pane head shows %j as %j', (sub, want) => {
    expect(ogSubText(sub)).toBe(want);
  });

  it.each<[string, string]>([
    ['agent_down', '동기화 에이전트에 연결할 수 없습니다'],
    ['agent_old', '에이전트 업데이트가 필요합니다'],
    ['server_old', '서버 업데이트가 필요합니다'],
    ['bad_json', '서버 옵션 구성을 불러오지 못했습니다'],
  ])('a load failing with %s is titled %j', (code, title) => {
    const [t, detail] = ogErrorText(code);
    expect(t).toBe(title);
    if (code === 'bad_json') expect(detail).toBe('bad_json');
    // The pattern has no end anchor, so only the first line of the detail is pinned.
    if (code === 'server_old') expect(detail).toMatch(/^서버\(https:\/\/.+\)에 이 기능이 아직 반영되지 않았습니다\.\n/);
  });
});
