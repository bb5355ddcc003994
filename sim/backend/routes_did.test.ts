/*
 * Drives the call board over HTTP against a fresh backend per case. The first case walks one
 * manually called number through recall, preparing, done and reset; the second writes sales and a
 * kitchen ticket straight into the backend's state and checks that the board picks them up. Both
 * read the result through the same state route, whose "since" limits the calls and whose "rev" and
 * "wait" make it a long-poll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';
import { salesOf, type SimSale } from './sales_state';
import { type KdsTicket, kdsOf } from './routes_kds';

describe('the stand-in call board', () => {
  let b: SimBackend;
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${b.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const state = async (q = '') => (await (await fetch(`${b.url}/did/state${q}`)).json()) as Record<string, any>;

  beforeEach(async () => {
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('calls a number with its label and sentence, and a resent action acts once', async () => {
    await post('/admin/did-config', { cfg: { tts_text: '$번 손님, 나왔어요', num_pad: '3' } });
    await post('/admin/did/call', { no: 42 });
    let s = await state();
    // num_pad '3' pads 42 to "042" for the label, while the sentence puts the bare number in place
    // of "$".
    expect(s.calls).toEqual([{ seq: 1, no: 42, label: '042', say: '42번 손님, 나왔어요' }]);
    expect(s.ready).toMatchObject([{ no: 42, label: '042', call_cnt: 1, source: 'manual' }]);
    const id = s.ready[0].id;
    await post('/admin/did/act', { id, action: 'recall' });
    // The same id and action within three seconds count as one press, so seq stops at 2 and
    // call_cnt at 2.
    await post('/admin/did/act', { id, action: 'recall' });
    s = await state('?since=1');
    expect(s.seq).toBe(2);
    expect(s.calls.map((c: { seq: number }) => c.seq)).toEqual([2]);
    expect(s.ready[0].call_cnt).toBe(2);
    await post('/admin/did/act', { id, action: 'prep' });
    expect((await state()).prep).toMatchObject([{ id }]);
    await post('/admin/did/act', { id, action: 'done' });
    // The entry is already gone, and that still answers ok.
    expect(await post('/admin/did/act', { id, action: 'done' })).toEqual({ ok: true });
    await post('/admin/did/reset', {});
    expect(await state()).toMatchObject({ prep: [], ready: [], calls: [] });
  });

  it('puts prepaid and takeout orders up, calls them when the kitchen finishes, and keeps the feed moving', async () => {
    const sale = (id: number, table: string, status: SimSale['status']) =>
      ({
        id,
        sale_no: 100 + id,
        table_code: table,
        status,
        lines: [{ name: '라떼', status: 'ok', round: 1 }],
        rounds: 1,
      }) as unknown as SimSale;
    salesOf(b).sales['1'] = sale(1, '', 'open');
    // An open sale at a table may still be paid first, so it stays off the board; sale 1 has no
    // table code and counts as takeout.
    salesOf(b).sales['2'] = sale(2, 'T01', 'open');
    const first = await state();
    expect(first.prep).toMatchObject([{ no: 101, label: '0101', takeout: true, items: '라떼', source: 'order' }]);
    // The push below bumps no feed by itself. The route's own look at the kitchen, on arrival or
    // once a second afterwards, finds the done ticket and calls 101.
    const held = state(`?rev=${first.rev}&wait=5`);
    // The kitchen finishes the ticket of sale 1's first round.
    kdsOf(b).tickets.push({ id: 101, sale_id: 1, round: 1, status: 'done' } as KdsTicket);
    const next = await held;
    expect(next.ready).toMatchObject([{ no: 101 }]);
    expect(next.calls).toMatchObject([{ no: 101, say: '101번 고객님, 주문하신 메뉴가 준비되었습니다.' }]);
  });
});
