/*
 * Exercises the table dialog's model without rendering it: what an edit sends to the backend, how
 * seat wording and colours translate, and what happens when a save fails or the screen closes.
 * Fake APIs collect the rows sent to the backend and to the sync agent. Colours being tried live
 * in the shared G under the table's code as well as in the dialog, so the tests check both places,
 * and G is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { _SaleScreenState } from '../screen_sale';
import { G, resetVars } from '../../core/vars';
import { TableInfo, spOwnColorHex, spOwnColorName, spSeatCompose, spTableOwnSlots } from './sp_table_info';

describe('the table info dialog', () => {
  const stored = {
    code: 'T7',
    name: '7번',
    zone_code: 'Z1',
    seat_cnt: 4,
    seat_label: 'N룸',
    sp_size: 'XS',
    store_seq: 3,
    is_togo: 1,
  };

  it('keeps a stored size staff did not touch: a rename sends the stored "sp_size" back', () => {
    const d = new TableInfo(stored);
    // The stored "XS" shows as no size, yet the body below still sends "XS": the shown size and
    // the saved one are separate.
    expect([d.size, d.word, d.withCount]).toEqual(['', '룸', true]);
    // Null means nothing differs from the stored row, so there is nothing to save.
    expect(d.body()).toBeNull();
    d.name = ' 창가1 ';
    // The whole row goes out, not just the new name, which arrives trimmed. The place comes from
    // store_seq and the takeout mark 1 becomes true.
    expect(d.body()).toEqual({
      code: 'T7',
      name: '창가1',
      zone_code: 'Z1',
      seat_cnt: 4,
      seat_label: 'N룸',
      seq: 3,
      is_togo: true,
      sp_size: 'XS',
      sp_bg: '',
      sp_border: '',
    });
    // The shown size was already empty, but picking it counts as a choice and clears the stored
    // "XS".
    d.setSize('');
    expect(d.body()?.sp_size).toBe('');
    d.setSize('XL');
    expect(d.body()?.sp_size).toBe('XL');
  });

  // A null pick means the size was not touched. The store's own spelling "m" is kept as long as
  // the choice equals the stored size, even when picked again.
  it.each([
    ["untouched, with the store's own text", { sp_size: 'M', store_sp_size: 'm' }, null, 'm'],
    ['picked again as it was', { sp_size: 'M', store_sp_size: 'm' }, 'M', 'm'],
    ["untouched, without the store's text", { sp_size: 'L' }, null, 'L'],
    ['changed', { sp_size: 'M', store_sp_size: 'm' }, 'XL', 'XL'],
    ["cleared to the hall's size", { sp_size: 'M', store_sp_size: 'm' }, '', ''],
  ])('sends "sp_size" on every save: %s', (_, size, pick, sent) => {
    const d = new TableInfo({ ...stored, ...size });
    if (pick !== null) d.setSize(pick);
    // Changing the name makes sure there is a body to look at in the cases where the size stays
    // the same.
    d.name = '창가2';
    expect(d.body()?.sp_size).toBe(sent);
  });

  it('holds seats within 0..99 and composes the seat wording', () => {
    const d = new TableInfo({ code: 'A' });
    // Goes below zero twice, directly and by a step down from the current count, as a minus button
    // would.
    d.setSeats(-1);
    d.setSeats(d.seats - 1);
    expect(d.seats).toBe(0);
    d.setSeats(120);
    expect(d.seats).toBe(99);
    // "seat" stays as it is even with the count; other words are trimmed and get the "N" that
    // stands for the number.
    expect([spSeatCompose('seat', true), spSeatCompose(' 룸 ', true), spSeatCompose('창가석', false)]).toEqual([
      'seat',
      'N룸',
      '창가석',
    ]);
  });

  it('sends the agent copy once the backend took the change, even with the screen closed', async () => {
    const agent: JsonMap[] = [];
    const api = {
      upsertTable: async (row: JsonMap) => row,
      saveTableToServer: async (row: JsonMap) => agent.push(row),
      tablesFull: async () => ({}),
      settlement: async () => ({}),
    } as unknown as PosApi;
    const s = new _SaleScreenState(
      { api, user: {}, businessDay: {} },
      {
        redraw: () => undefined,
        toast: () => undefined,
        askTakeOver: async () => false,
        openOrder: async () => undefined,
        openTakeout: async () => undefined,
        moveDialog: async () => false,
      },
    );
    const d = new TableInfo(stored);
    d.setSeats(6);
    // The save is started but not awaited, so the screen is disposed while the backend call is
    // still out; the agent must receive its copy regardless.
    const saving = d.save(s);
    s.dispose();
    await saving;
    expect(agent.map((r) => [r.code, r.seat_cnt])).toEqual([['T7', 6]]);
  });
});

// Registered outside the describe blocks, so it covers all tests here; tried colours and card
// styles left in G would otherwise leak into the next one.
afterEach(() => resetVars());

const quietUi = {
  redraw: () => undefined,
  toast: () => undefined,
  askTakeOver: async () => false,
  openOrder: async () => undefined,
  openTakeout: async () => undefined,
  moveDialog: async () => false,
};

describe('seat wording and own colours', () => {
  // The last column checks the round trip: opening a label and saving it untouched must give the
  // same text back.
  it.each<[string, string, boolean, boolean, string]>([
    // label, word shown, with count, custom, label saved unchanged
    ['N룸', '룸', true, false, 'N룸'],
    ['창가석', '창가석', false, true, '창가석'],
    ['seat', 'seat', true, false, 'seat'],
    ['', '', false, false, ''],
  ])('"%s" opens as "%s"', (label, word, withCount, custom, saved) => {
    const d = new TableInfo({ code: 'T1', seat_label: label });
    expect([d.seatWord, d.withCount, d.custom, d.seatLabel]).toEqual([word, withCount, custom, saved]);
  });

  it('saves "seat" for N인석 and a typed word with its count only when asked', () => {
    const d = new TableInfo({ code: 'T1', seat_cnt: 4, seat_label: '룸' });
    d.chooseWord('seat');
    d.flipWithCount();
    // Flipping the count makes no difference to "seat", which is saved without an "N".
    expect(d.seatLabel).toBe('seat');
    d.setCustom();
    d.customWord = ' 창가 ';
    // The option's text previews the wording with the count, 4창가, while the label itself is still
    // saved without it.
    expect([d.seatLabel, d.withCountText]).toEqual(['창가', '인원 수 함께  (4창가)']);
    d.flipWithCount();
    // The saved label keeps the placeholder "N"; the preview puts the table's 4 seats in its
    // place.
    expect([d.seatLabel, d.preview]).toEqual(['N창가', '4창가']);
    d.chooseWord('');
    expect([d.seatLabel, d.withCountUsable]).toEqual(['', false]);
  });

  it('names own colours and turns names back into codes', () => {
    // An empty colour reads as the default, a listed code gets its name, and an unlisted code is
    // shown as it is.
    expect([spOwnColorName(''), spOwnColorName('#201E1D'), spOwnColorName('#123456')]).toEqual(['기본', '검정', '#123456']);
    // Both the default and the transparent name turn into the empty string, so that difference is
    // not kept in the code.
    expect([spOwnColorHex('기본'), spOwnColorHex('투명'), spOwnColorHex('검정'), spOwnColorHex('주홍')]).toEqual([
      '',
      '',
      '#201E1D',
      '#D32F2F',
    ]);
  });

  it('saves tried colours once, only when they differ, and never leaves the tried entry behind', async () => {
    const sent: JsonMap[] = [];
    const agent: JsonMap[] = [];
    const api = {
      upsertTable: async (row: JsonMap) => sent.push(row),
      saveTableToServer: async (row: JsonMap) => agent.push(row),
      tablesFull: async () => ({}),
      settlement: async () => ({}),
    } as unknown as PosApi;
    const s = new _SaleScreenState({ api, user: {}, businessDay: {} }, quietUi);
    const d = new TableInfo({ code: 'T7', name: '7번', sp_bg: '#ffffff', seat_cnt: 2 });
    // Slots get getters and setters rather than values, so a pick goes through the dialog and
    // later reads see its current colours.
    const slots = spTableOwnSlots(
      'T7',
      () => d.bg,
      () => d.border,
      (v) => d.setBg(v),
      (v) => d.setBorder(v),
    );
    expect(slots.map((x) => x.label)).toEqual([
      '테이블박스 변경',
      '테이블박스 메뉴 글자 크기',
      '테이블박스 메뉴 글자 굵기',
      '테이블박스 메뉴 글자색',
      '테이블박스',
      '테이블 테두리',
    ]);
    slots[4].pick('흰색');
    // A pick shows up in the shared draft at once, with both colours, before anything is saved.
    expect(G.gSpTableOwnDraft.T7).toEqual({ sp_bg: '#FFFFFF', sp_border: '' });
    await d.saveColours(s);
    // Stored "#ffffff" and picked "#FFFFFF" differ only in case, so no row is sent, but the draft
    // entry is still removed.
    expect([sent.length, G.gSpTableOwnDraft.T7]).toEqual([0, undefined]);
    slots[4].pick('기본');
    slots[5].pick('검정');
    await d.saveColours(s);
    // Two picks make one row, which carries the table's name and seats along with the colours; the
    // agent's copy holds just the code and the two colours.
    expect(sent.map((r) => [r.code, r.name, r.seat_cnt, r.sp_bg, r.sp_border])).toEqual([['T7', '7번', 2, '', '#201E1D']]);
    expect(agent).toEqual([{ code: 'T7', sp_bg: '', sp_border: '#201E1D' }]);
    slots[0].pick('c');
    slots[3].pick('주홍');
    // Style and menu picks go straight into the per-table maps in G, and the menu colour is kept
    // by name, not as a code.
    expect([G.gSpCardStyleByTable.T7, G.gSpCardMenuByTable.T7]).toEqual(['c', { fg: '주홍' }]);
    slots[0].pick('');
    // An empty pick removes the table's key instead of storing an empty style under it.
    expect(Object.hasOwn(G.gSpCardStyleByTable, 'T7')).toBe(false);
  });

  it('keeps the tried colours when their save fails, says so, and sends them with the next "저장"', async () => {
    const said: string[] = [];
    const sent: JsonMap[] = [];
    let refuse = true;
    const api = {
      upsertTable: async (row: JsonMap) => {
        if (refuse) throw new Error('연결 실패');
        sent.push(row);
      },
      saveTableToServer: async () => undefined,
      tablesFull: async () => ({}),
      settlement: async () => ({}),
    } as unknown as PosApi;
    const s = new _SaleScreenState({ api, user: {}, businessDay: {} }, { ...quietUi, toast: (m: string) => void said.push(m) });
    const d = new TableInfo({ code: 'T7', name: '7번' });
    d.setBg('#201E1D');
    // The call resolves although the backend threw; the failure reaches staff through the toast.
    await d.saveColours(s);
    expect(said).toHaveLength(1);
    expect(said[0].startsWith('테이블 색을 저장하지 못했습니다: ')).toBe(true);
    // The shared draft is gone after the failure, but the dialog still holds the colour, and that
    // is what the next save sends.
    expect([d.bg, G.gSpTableOwnDraft.T7, sent]).toEqual(['#201E1D', undefined, []]);
    refuse = false;
    await d.save(s);
    expect(sent.map((r) => [r.code, r.sp_bg])).toEqual([['T7', '#201E1D']]);
  });
});
