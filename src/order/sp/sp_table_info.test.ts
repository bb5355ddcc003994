/*
 * Checks the dialog's state class without drawing a dialog: the body it builds from a stored row,
 * the seat limits and wording, and a save. The save runs on a real screen state with a faked API
 * that records the agent's rows.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { _SaleScreenState } from '../screen_sale';
import { TableInfo, spSeatCompose } from './sp_table_info';

describe('the table info dialog', () => {
  // "XS" has no size button, and "N룸" splits into the word "룸" and the count flag.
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

  it('keeps a stored size staff did not touch: a rename sends no "sp_size"', () => {
    const d = new TableInfo(stored);
    expect([d.size, d.word, d.withCount]).toEqual(['', '룸', true]);
    expect(d.body()).toBeNull();
    // The spaces are there to show that the name is trimmed before it is sent.
    d.name = ' 창가1 ';
    expect(d.body()).toEqual({
      code: 'T7',
      name: '창가1',
      zone_code: 'Z1',
      seat_cnt: 4,
      seat_label: 'N룸',
      seq: 3,
      is_togo: true,
      sp_bg: '',
      sp_border: '',
    });
    // Picking the hall's size leaves the shown value at '' but marks it as touched; '' differs
    // from the stored "XS", so it is now sent.
    d.setSize('');
    expect(d.body()?.sp_size).toBe('');
    d.setSize('XL');
    expect(d.body()?.sp_size).toBe('XL');
  });

  it('holds seats within 0..99 and composes the seat wording', () => {
    const d = new TableInfo({ code: 'A' });
    // -1 is held at 0, and one step below 0 stays there.
    d.setSeats(-1);
    d.setSeats(d.seats - 1);
    expect(d.seats).toBe(0);
    d.setSeats(120);
    expect(d.seats).toBe(99);
    // "seat" takes no N even with the count on, and outer spaces are trimmed first.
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
    // save() runs up to its first await before returning, so the body is built and the backend
    // call started before dispose().
    const saving = d.save(s);
    s.dispose();
    await saving;
    expect(agent.map((r) => [r.code, r.seat_cnt])).toEqual([['T7', 6]]);
  });
});
