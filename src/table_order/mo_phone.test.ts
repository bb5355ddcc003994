/*
 * Exercises the functions that turn setting values and a document into the page models of the
 * phone preview, without rendering anything. Each test builds its values with a small map helper,
 * passes a document literal where the page needs one, and compares the returned model. The first
 * block covers tab, theme, login and column rules, the second the table cards, the third the order
 * and menu pages. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { _on, moCardWidth, moLogin, moMenu, moOrder, moPageOf, moPalette, moTableCols, moTables } from './mo_phone';

/**
 * Without an argument the map is empty, which stands for every setting being absent.
 */
const v = (o: Record<string, string> = {}) => new Map(Object.entries(o));

describe('the phone pages', () => {
  it.each([
    ['cats', 'menu'],
    ['menu', 'order'],
    ['tables', 'tables'],
    ['login', 'login'],
    ['other', 'login'],
  ])('the tab %s shows the %s page', (tab, want) => {
    expect(moPageOf(tab)).toBe(want);
  });

  it('reads a switch upper-cased; a key absent from the values is off, whatever its default', () => {
    expect([_on(v({ a: 'y' }), 'a'), _on(v({ a: 'Y' }), 'a'), _on(v({ a: 'N' }), 'a'), _on(v(), 'a')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Unlike the switches, the theme is compared exactly, so "Dark" gives the light ground.
    expect(moPalette(v({ staff_theme: 'dark' })).ground).toBe(0xff121417);
    expect(moPalette(v({ staff_theme: 'Dark' })).ground).toBe(0xfff5f5f7);
  });

  // The order of the parts counts. An absent staff_select acts as "N", so the first two rows
  // agree; the lower-case "y" of the last row still adds the note, at the end.
  it.each([
    [{}, ['line']],
    [{ staff_select: 'N', staff_login_pw: 'N' }, ['line']],
    [{ staff_login_pw: 'Y' }, ['bold:포스 비밀번호', 'pad']],
    [{ staff_login_pw: 'Y', staff_select: '1' }, ['bold:포스 비밀번호', 'pad', 'bold:다음 화면 — 담당자 고르기', 'staff']],
    [{ staff_select: '1' }, ['bold:다음 화면 — 담당자 고르기', 'staff']],
    [{ staff_select: '2', staff_login_pw: 'Y' }, ['bold:담당자를 고르고 비밀번호', 'staff', 'pad']],
    [{ staff_select: '2', owner_live: 'y' }, ['bold:담당자를 고르고 비밀번호', 'staff', 'note']],
  ])('the login page of %j', (values, want) => {
    expect(moLogin(v(values)).map((p) => (p.kind === 'bold' ? `bold:${p.text}` : p.kind))).toEqual(want);
  });

  // The staff part sits at index 1 because mode "2" puts its heading first.
  it('greys the second staff chip with a single login', () => {
    expect(moLogin(v({ staff_select: '2', staff_single_login: 'Y' }))[1]).toEqual({ kind: 'staff', single: true });
  });

  // "0" is raised to 1 and "9" lowered to 4, while "abc" is no number and gives the default 3.
  it.each([
    [{}, 3],
    [{ staff_table_columns: '0' }, 1],
    [{ staff_table_columns: '9' }, 4],
    [{ staff_table_columns: 'abc' }, 3],
    [{ staff_table_columns: '2' }, 2],
  ])('table columns of %j: %i', (values, want) => {
    expect(moTableCols(v(values))).toBe(want);
  });

  // Three columns: (280 - 12 - 10) / 3 = 86. Four columns at 281: (281 - 12 - 15) / 4 = 63.5,
  // floored to 63.
  it('cards share the width less the margins and gaps, floored', () => {
    expect([moCardWidth(280, 3), moCardWidth(280, 1), moCardWidth(281, 4)]).toEqual([86, 268, 63]);
  });
});

describe('the tables page', () => {
  // A code is the zone followed by the index, so "Z10" below is the first table of Z1.
  const tables = (n: number, zone: string) =>
    Array.from({ length: n }, (_, i) => ({ code: `${zone}${i}`, name: `${i + 1}번`, zone }));

  it('shows the first 24 of the chosen zone, and the zone strip from two zones on', () => {
    const doc = {
      zones: [
        { code: 'Z1', name: '홀' },
        { code: 'Z2', name: '룸' },
      ],
      tables: [...tables(30, 'Z1'), ...tables(2, 'Z2')],
    };
    const p = moTables(v(), doc, 0);
    expect([p.zones, p.cards.length, p.cards[0]?.code]).toEqual([['홀', '룸'], 24, 'Z10']);
    expect(moTables(v(), doc, 1).cards.map((c) => c.code)).toEqual(['Z20', 'Z21']);
  });

  it('one zone: no strip; a zone without tables, or a chip past the zones, falls back', () => {
    // No table belongs to Z9, so all three are shown, and chip 5 goes back to 0.
    const doc = { zones: [{ code: 'Z9', name: '빈 홀' }], tables: tables(3, 'Z1') };
    const p = moTables(v(), doc, 5);
    expect([p.zones, p.zone, p.cards.length]).toEqual([[], 0, 3]);
    expect(moTables(v(), { tables: [] }, 0).cards).toEqual([]);
  });

  it('with the served table and menu lines on, the second table shows one menu line less', () => {
    // The state follows the position: the first two cards are in use, the second is served, the
    // third locked.
    const p = moTables(v({ food_check_table: 'Y', staff_table_menu_show: 'Y', table_lock: 'Y' }), { tables: tables(3, 'Z') }, 0);
    expect(p.cards.map((c) => [c.inUse, c.served, c.locked, c.lines.length, c.amount])).toEqual([
      [true, false, false, 2, null],
      [true, true, false, 1, null],
      [false, false, true, 0, null],
    ]);
    expect(p.cards[2]?.badge).toBe('접속중 · 이서연');
  });

  it('shows the amount on a table in use with neither menu lines nor time passed', () => {
    const p = moTables(v({ staff_table_first_time_show: 'Y' }), { tables: tables(2, 'Z') }, 0);
    expect(p.cards.map((c) => [c.time, c.amount])).toEqual([
      ['19:41', '31,000원'],
      ['20:05', '25,000원'],
    ]);
    // The side switch adds nothing by itself, because side lines belong to the menu lines.
    const e = moTables(v({ staff_table_elapsed_show: 'Y', staff_table_side_show: 'Y' }), { tables: tables(1, 'Z') }, 0);
    expect([e.cards[0]?.elapsed, e.cards[0]?.amount, e.cards[0]?.lines]).toEqual(['1시간 20분', null, []]);
  });
});

describe('the order and menu pages', () => {
  it('marks a served line only with the serving check, with its time when asked', () => {
    const off = moOrder(v());
    expect(off.rounds[0]?.lines[0]).toMatchObject({ served: false, mark: null });
    const on = moOrder(v({ food_check: 'Y', food_check_side: 'Y', food_check_time_show: 'Y', order_time_show: 'Y' }));
    expect(on.rounds[0]?.lines[0]).toMatchObject({ served: true, mark: '나감 12:44' });
    expect(on.rounds[0]?.lines[1]).toEqual({ sub: '└ 링귀니 · 나감' });
    expect(on.rounds.map((r) => r.time)).toEqual(['12:31', '12:58']);
    // The side switch needs food_check too; without it the side line carries no mark.
    expect(moOrder(v({ food_check_side: 'Y' })).rounds[0]?.lines[1]).toEqual({ sub: '└ 링귀니' });
    expect([off.right, moOrder(v({ staff_direct_menu: 'Y' })).right]).toEqual(['누르면 주문내역부터', '누르면 곧장 메뉴']);
  });

  // 45 menus exceed the limit of 40, and the price 4000.7 shows that the fraction is dropped, not
  // rounded.
  const doc = {
    categories: {
      pos: [
        { name: '커피', menus: Array.from({ length: 45 }, (_, i) => ({ name: `m${i}`, price: 4000.7 })) },
        { name: '빈', menus: [] },
      ],
      table_order: [],
    },
  };

  it('takes the chosen source, its first 40 menus, and the chip back to the first past the list', () => {
    const p = moMenu(v(), doc, 0);
    expect([p.source, p.right, p.chips, p.menus?.length, p.menus?.[0]?.price]).toEqual([
      'pos',
      '포스 분류',
      ['커피', '빈'],
      40,
      '4,000원',
    ]);
    // A category without menus gives an empty list, whereas a source without categories gives null
    // and another message.
    expect(moMenu(v(), doc, 1)).toMatchObject({ chip: 1, menus: [], empty: '이 분류에 메뉴가 없습니다' });
    expect(moMenu(v(), doc, 7).chip).toBe(0);
    expect(moMenu(v({ staff_category_source: 'table_order', staff_class_position: 'bottom' }), doc, 0)).toMatchObject({
      right: '테이블오더 분류',
      menus: null,
      empty: '테이블오더 분류가 없습니다',
      bottom: true,
    });
    expect(moMenu(v(), {}, 0).empty).toBe('포스 분류가 없습니다');
  });
});
