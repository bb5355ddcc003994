/*
 * Follows one tagged card through each outcome: entry, payment, return to the list, or a message.
 * The fake port, the card lookup and the entry dialog all write to one log, and each row compares
 * that log in order. The entry dialog sits in a shared slot, so `rig` fills it and `afterEach`
 * empties it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PosApiException } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { tcItemSlots } from './tc_item';
import { tcOnOrderCard, type TcOrderCardPort } from './tc_order_card';

/**
 * The card is spelled C77 here while the tests tag c77, so the expected lines show that the
 * backend's spelling is the one used.
 */
const inUse = { found: true, card: 'C77', session: { plan_name: '1시간권', start_hm: '13:05' } };

function rig(o: { reply?: JsonMap | Error; confirm?: boolean; pending?: boolean; enter?: JsonMap | null }) {
  const log: string[] = [];
  const api = {
    timeCard: async (code: string) => {
      log.push(`card:${code}`);
      if (o.reply instanceof Error) throw o.reply;
      return o.reply ?? { found: false };
    },
    orderDetail: async () => ({ status: 'paid' }),
  } as unknown as PosApi;
  tcItemSlots.enterDialog = async (_a, _u, card) => {
    log.push(`enter:${card}`);
    // With no `enter` given the dialog answers null, as if closed without an entry, so the log
    // ends at the `enter:` line.
    return o.enter === undefined ? null : (o.enter as never);
  };
  const port: TcOrderCardPort = {
    api,
    user: { user_id: 'owner' },
    alive: () => true,
    toast: (t) => log.push(`toast:${t}`),
    confirm: async (title, lines, ok) => {
      log.push(`ask:${title}|${lines.join('|')}|${ok}`);
      return o.confirm ?? false;
    },
    mustOrderFirst: () => o.pending ?? false,
    close: (r) => log.push(`close:${JSON.stringify(r)}`),
    pay: async (sale) => log.push(`pay:${String(sale.id)}`),
    afterPaid: () => log.push('after'),
  };
  return { port, log };
}

describe('a card tagged on the time cafe sale screen', () => {
  afterEach(() => {
    tcItemSlots.enterDialog = null;
  });
  // Shared by the three rows where the card is in use; it pins the title, both lines and the
  // button text.
  const ask =
    'ask:이용 중인 카드입니다|카드 C77 · 1시간권 · 13:05 입장|[입장 목록]으로 가서 퇴장 · 추가 결제를 진행합니다.|입장 목록으로';

  it.each([
    ['a free card opens the entry with the card as the backend spells it', { reply: { found: false, card: 'C9' } }, ['enter:C9']],
    ['a free card without a spelling keeps the tagged code', { reply: { found: false } }, ['enter:c77']],
    ['an entry without a sale only says so', { enter: { sale: null } }, ['enter:c77', 'toast:입장 처리했습니다.']],
    [
      'an entry with a sale is paid, then the after-pay step runs',
      { enter: { sale: { id: 4 } } },
      ['enter:c77', 'pay:4', 'after'],
    ],
    [
      'a card in use with an empty cart goes back to the list',
      { reply: inUse, confirm: true },
      [ask, 'close:{"exit_card":"C77"}'],
    ],
    [
      'with menus waiting the screen stays',
      { reply: inUse, confirm: true, pending: true },
      [ask, 'toast:담아 둔 메뉴를 먼저 결제하거나 비운 뒤에 하세요.'],
    ],
    ['declining the question stays', { reply: inUse, confirm: false }, [ask]],
    ['a refusal says the backend words', { reply: new PosApiException(400, '없는 카드') }, ['toast:없는 카드']],
  ] as const)('%s', async (_name, o, want) => {
    const { port, log } = rig(o as never);
    await tcOnOrderCard('c77', port);
    // The first log line is the card lookup, the same in each row, so it is left out of the
    // comparison.
    expect(log.slice(1)).toEqual(want);
  });

  it('a network failure is named, and a second tag while the first is asked is dropped', async () => {
    const { port, log } = rig({ reply: new TypeError('fetch failed') });
    await tcOnOrderCard('c77', port);
    expect(log[1]).toMatch(/^toast:카드를 확인하지 못했습니다: /);
    const slow = rig({ reply: inUse, confirm: true });
    // Holds the resolver of the open question, so the test decides when the first tag gets its
    // answer.
    let answer: (v: boolean) => void = () => {};
    slow.port.confirm = () => new Promise((r) => (answer = r));
    const first = tcOnOrderCard('c77', slow.port);
    // The second call has to finish while the question is still open; if it waited for the answer,
    // this await would never end.
    await tcOnOrderCard('c77', slow.port);
    answer(true);
    await first;
    // One lookup means the second tag was dropped before it reached the backend, not merely left
    // without a question.
    expect(slow.log.filter((l) => l.startsWith('card:'))).toHaveLength(1);
    expect(slow.log.at(-1)).toBe('close:{"exit_card":"C77"}');
  });
});
