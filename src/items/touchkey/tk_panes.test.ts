/*
 * Checks the texts and rows that the editor's side panes show for a given document: the selected
 * cell, the item list with its search and filter, the hint and pick bars, and the category rows.
 * Cases start from the same small doc, set the board, selection or pick on it by hand, and compare
 * what the tk_models functions compute. Since doc() builds new records on each call, a case may
 * change them freely.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { _spAutoPlace, kFavBoard, newTkDoc, type TkDoc } from './tk_edit';
import { kTkLayoutDefault } from './tk_layout';
import { tkCatRows, tkPickText, tkRows, tkSel, tkSelHint, tkTogglePick } from './tk_models';

/** 커피 (C1, tab 0) with 아메리카노 on cell 0 and a hidden 라떼; 디저트 (C2) hidden and off the rail; 케이크 of a dropped category. */
function doc(): TkDoc {
  const d = newTkDoc({ ...kTkLayoutDefault });
  d.categories = [
    { code: 'C1', name: '커피', slot: 0, hidden: 0 },
    { code: 'C2', name: '디저트', slot: -1, hidden: 1 },
  ];
  d.items = [
    { code: 'A01', name: '아메리카노', class_code: 'C1', price: 4000, slot: 0, hidden: 0 },
    { code: 'L02', name: '라떼', class_code: 'C1', price: 4500, slot: -1, hidden: 1 },
    { code: 'T03', name: '티라미수', class_code: 'C2', price: 6000, slot: -1, hidden: 0 },
    { code: 'K04', name: '케이크', class_code: 'C9', price: 5000, slot: 1, hidden: 0 },
  ] as JsonMap[];
  d.board = 'C1';
  return d;
}

describe('the selection pane', () => {
  it('without a selected menu names no colour and asks for a cell first', () => {
    const m = tkSel(doc());
    expect([m.header, m.title, m.line, m.colorLabel, m.color]).toEqual([
      '선택한 칸 · 커피',
      '선택 없음',
      '판의 메뉴 칸을 누르면 여기서 버튼 색·카드 스타일을 고칩니다.',
      '버튼 색 · 칸을 먼저 고르세요',
      null,
    ]);
  });

  it('a hidden menu on a category board says so and offers "숨김 해제"; its tap un-hides it on the first free cell', () => {
    const d = doc();
    d.selCode = 'L02';
    d.selSlot = 3;
    const m = tkSel(d);
    expect([m.header, m.line, m.hidden, m.virtual]).toEqual(['선택한 칸 · 4번 · 커피', '4,500원 · 커피 · 숨김', true, false]);
    // Auto placing takes the first free cell of the menu's own category, not the selected cell 3.
    // 아메리카노 holds cell 0, and the slot 1 of 케이크 belongs to another category, so 라떼 lands on 1.
    _spAutoPlace(d, 'L02');
    const l = d.items.find((i) => i.code === 'L02');
    expect([l?.hidden, l?.slot]).toEqual([0, 1]);
  });

  it.each<[string, string | null, string]>([
    ['the all board', null, '전체'],
    ['the favourites', kFavBoard, '즐겨찾기'],
  ])('%s names itself between straight apostrophes', (_n, board, name) => {
    const d = doc();
    d.board = board;
    const m = tkSel(d);
    expect(m.virtual).toBe(true);
    expect(m.note).toBe(`'${name}' 판의 칸은 분류별 배치와 따로 저장됩니다. 칸 비우기 = 이 판에서만 뺍니다.`);
  });

  it('a board code that names no category shows the code as its name', () => {
    const d = doc();
    d.board = 'C7';
    expect(tkSel(d).header).toBe('선택한 칸 · C7');
  });
});

describe('the items pane', () => {
  const codes = (d: TkDoc, q: string, f: string) => tkRows(d, q, f).map((r) => r.code);
  // The filter is empty, __hidden or a category code, and the query narrows it by name or code: 아메
  // finds nothing under __hidden since 아메리카노 is shown. Case counts, so a0 misses A01.
  it.each<[string, string, string, string[]]>([
    ['all categories: never a menu of a missing category', '', '', ['A01', 'L02', 'T03']],
    ['hidden only', '', '__hidden', ['L02']],
    ['hidden only, by name', '라', '__hidden', ['L02']],
    ['hidden only, by code', 'L0', '__hidden', ['L02']],
    ['hidden only, no match', '아메', '__hidden', []],
    ['one category', '', 'C2', ['T03']],
    ['a missing category even by its code', '', 'C9', []],
    ['the search is trimmed and case as typed', ' a0 ', '', []],
  ])('%s', (_n, q, f, want) => {
    expect(codes(doc(), q, f)).toEqual(want);
  });

  it('marks each row: hidden, its cell, or its other category', () => {
    // With C1 on the board, a shown menu of C1 is marked by its cell, slot 0 as number 1, while
    // 티라미수 is marked by the name of its own category.
    const marks = tkRows(doc(), '', '').map((r) => r.mark);
    expect(marks).toEqual(['1번 칸', '숨김', '디저트']);
  });
});

describe('the selection bar, the pick bar and the category rows', () => {
  it('the hint follows what is selected', () => {
    const d = doc();
    expect(tkSelHint(d)).toBe('칸을 고르거나 메뉴를 끌어다 놓으세요. 분류 탭으로 메뉴를 끌면 그 분류로 옮겨집니다.');
    d.selSlot = 4;
    expect(tkSelHint(d)).toBe('5번 칸 · 빈 칸 — 오른쪽 [메뉴 리스트]에서 메뉴를 끌어 놓거나, 눌러 고른 뒤 이 칸을 누르세요.');
    // With selSlot null the cell number comes from the menu's stored slot, 0, written as 1.
    d.selCode = 'A01';
    d.selSlot = null;
    expect(tkSelHint(d)).toBe(
      '아메리카노 · 1번 칸 — 칸끼리 끌어 옮기면 자리가 바뀝니다. 버튼 색·카드 스타일은 오른쪽 [선택한 칸]에서.',
    );
  });

  it('the pick bar names the pick, or nothing for a code no menu has', () => {
    const d = doc();
    expect(tkPickText(d)).toBeNull();
    d.pick = { kind: 'item', code: 'A01' };
    expect(tkPickText(d)).toBe('‘아메리카노’ 을(를) 골랐습니다 — 놓을 메뉴 칸을 누르세요(분류 탭을 누르면 그 분류로).');
    // An unknown code still gives the bar, with an empty name between the quotes; null is the
    // answer for having no pick.
    d.pick = { kind: 'item', code: 'ZZ' };
    expect(tkPickText(d)).toBe('‘’ 을(를) 골랐습니다 — 놓을 메뉴 칸을 누르세요(분류 탭을 누르면 그 분류로).');
    d.pick = { kind: 'cat', code: 'C2' };
    expect(tkPickText(d)).toBe('‘디저트’ 을(를) 골랐습니다 — 놓을 분류 탭 칸을 누르세요.');
  });

  it('a category row counts its shown menus and names its tab only while it is on the rail', () => {
    // 라떼 is hidden and so not counted, and 케이크 of the missing C9 counts in neither row. The slot
    // -1 of 디저트 leaves the tab text off.
    expect(tkCatRows(doc()).map((r) => [r.line, r.hidden, r.on])).toEqual([
      ['메뉴 1개 · 1번 탭', false, true],
      ['메뉴 1개', true, false],
    ]);
  });
});

it('a menu and a category sharing a code are two picks: a tap on one never drops or lights the other', () => {
  const d = doc();
  d.categories.push({ code: 'A01', name: '세트', slot: -1, hidden: 0 });
  tkTogglePick(d, 'cat', 'A01');
  expect(tkRows(d, '', '').find((r) => r.code === 'A01')?.on).toBe(false);
  // A tap of the other kind replaces the pick although the code is equal; the same kind and code
  // once more drops it.
  tkTogglePick(d, 'item', 'A01');
  expect(d.pick).toEqual({ kind: 'item', code: 'A01' });
  expect(tkRows(d, '', '').find((r) => r.code === 'A01')?.on).toBe(true);
  tkTogglePick(d, 'item', 'A01');
  expect(d.pick).toBeNull();
});
