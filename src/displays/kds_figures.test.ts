// A kitchen ticket whose counts do not read is left out with a Korean note, never drawn as "1e+21".
import { describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { kdsTicketFigureError } from './kds_rules';
import { SpHallState } from './sp/sp_hall';
import { SpKdsState } from './sp/sp_kds';

/**
 * The overrides are spread last, so a case can replace the id or the order number, or blank one by
 * passing undefined.
 */
const ticket = (lines: JsonMap[], o: JsonMap = {}): JsonMap => ({ id: 1, order_no: '12', status: 'new', lines, ...o });

describe('the counts of a kitchen ticket', () => {
  // The message names the dish first, and an option's count is reported under its dish rather than
  // under the option. A done count shares the wording of the quantity. Null means that every count
  // reads.
  it.each<[string, JsonMap[], string | null]>([
    ['a quantity beyond counting', [{ name: '아메리카노', qty: 1e21 }], '아메리카노 수량 값을 읽을 수 없습니다: 1e+21'],
    ['a quantity below zero', [{ name: '라떼', qty: -1 }], '라떼 수량 값을 읽을 수 없습니다: -1'],
    ['a done count as a fraction', [{ name: '라떼', qty: 2, done_qty: 0.5 }], '라떼 수량 값을 읽을 수 없습니다: 0.5'],
    [
      'an option count as a text',
      [{ name: '빙수', qty: 1, options: [{ name: '망고', qty: '많이' }] }],
      '빙수 옵션 수량 값을 읽을 수 없습니다: 많이',
    ],
    ['whole counts', [{ name: '아메리카노', qty: 2, done_qty: 1, options: [{ qty: 1 }] }], null],
  ])('%s', (_n, lines, want) => {
    expect(kdsTicketFigureError(ticket(lines))).toBe(want);
  });

  // Each ticket also holds a quantity of 1e21, yet the note speaks of the number or id: those are
  // reported ahead of the dishes and without the "주문 12:" prefix, since the number meant to name
  // the order may itself be unreadable. The last case shows that a readable order number does not
  // excuse the id.
  it.each<[string, JsonMap, string]>([
    ['an order number beyond counting', { order_no: 1e21 }, '주문 번호 값을 읽을 수 없습니다: 1e+21'],
    ['an order number below zero', { order_no: -3 }, '주문 번호 값을 읽을 수 없습니다: -3'],
    [
      'an id beyond counting, with no order number',
      { order_no: undefined, id: 1e21 },
      '주문표 번호 값을 읽을 수 없습니다: 1e+21',
    ],
    ['an id as a word', { id: '많음' }, '주문표 번호 값을 읽을 수 없습니다: "많음"'],
  ])('the kitchen screen words %s by the reader, not as the order it names', (_n, o, want) => {
    const s = new SpKdsState(new PosApi('http://127.0.0.1:9', '02', ''), { redraw: () => undefined } as never);
    // The reply is handed straight to the state, so no server has to answer. The second ticket
    // proves that one bad ticket does not cost the others.
    s._takeTickets({ tickets: [ticket([{ name: '아메리카노', qty: 1e21 }], o), ticket([{ name: '라떼', qty: 1 }], { id: 2 })] });
    expect([s.tickets.map((t) => t.id), s.oddNote]).toEqual([[2], want]);
  });

  // An order number may be plain text such as "A-12"; only a number that is no proper count is
  // refused.
  it('keeps a ticket whose order number is a text', () => {
    expect(kdsTicketFigureError(ticket([{ name: '라떼', qty: 1 }], { order_no: 'A-12' }))).toBeNull();
    expect(kdsTicketFigureError(ticket([{ name: '라떼', qty: 1 }], { order_no: 12 }))).toBeNull();
  });

  // The lines are found under "items" as well as under "lines", the key the builder above uses.
  it('reads the lines as the kitchen feed sends them, under "items"', () => {
    expect(kdsTicketFigureError({ id: 1, items: [{ name: '아메리카노', qty: 1e21 }] })).toBe(
      '아메리카노 수량 값을 읽을 수 없습니다: 1e+21',
    );
  });

  it('the kitchen screen leaves such a ticket out, keeps the others, says which, and logs it once', () => {
    // The log ring is shared by the cases, so entries from earlier ones would upset the count
    // below.
    _posLogResetForTest();
    const s = new SpKdsState(new PosApi('http://127.0.0.1:9', '02', ''), { redraw: () => undefined } as never);
    const feed = {
      tickets: [
        ticket([{ name: '아메리카노', qty: 1e21 }], { id: 1, order_no: '12' }),
        ticket([{ name: '라떼', qty: 1 }], { id: 2 }),
      ],
    };
    s._takeTickets(feed);
    // The same reply comes a second time, as a screen that keeps polling would get it; the note
    // stays, but the log must still hold one entry.
    s._takeTickets(feed);
    expect(s.tickets.map((t) => t.id)).toEqual([2]);
    expect(s.oddNote).toBe('주문 12: 아메리카노 수량 값을 읽을 수 없습니다: 1e+21');
    expect(posLogRing().filter((r) => r.ev === 'kds.bad_figure')).toHaveLength(1);
    // A reply in which everything reads clears the note, so it does not outlive the ticket it
    // spoke of.
    s._takeTickets({ tickets: [ticket([{ name: '라떼', qty: 1 }], { id: 2 })] });
    expect(s.oddNote).toBeNull();
  });

  it('the hall leaves out an entry whose plates count 1e21, keeps the others, and says which', () => {
    _posLogResetForTest();
    const s = new SpHallState(new PosApi('http://127.0.0.1:9', '02', ''), { redraw: () => undefined } as never);
    // Only the sum of entry 1 is unreadable, its line being fine, and that is enough to drop the
    // whole entry. Entry 2 shows that counts sent as digit texts are accepted.
    s._take({
      serve: [
        { id: 1, order_no: '12', qty_sum: 1e21, items: [{ line_id: 1, name: '아메리카노', qty: 2 }] },
        { id: 2, order_no: '13', qty_sum: '1', items: [{ line_id: 2, name: '라떼', qty: '1' }] },
      ],
    });
    expect([s.serve.map((e) => e.id), s.oddNote]).toEqual([[2], '주문 12: 수량 합계 값을 읽을 수 없습니다: 1e+21']);
    expect(posLogRing().filter((r) => r.ev === 'hall.bad_figure')).toHaveLength(1);
  });
});
