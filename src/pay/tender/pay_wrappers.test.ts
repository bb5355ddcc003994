// The three approval wrappers: each hands its request to the card agent as given, logs the answer
// under its own tender name, cancel or not, and answers it unchanged.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { posLogRing } from '../../core/pos_log';
import { G } from '../../core/vars';
import { KisResult } from '../card/kis_result';
import { type VanAgent, vanAgents } from '../card/van_dispatch';
import { runCardApproval, runCashReceipt, runSimplePay } from './pay_tender';

let calls: string[];
let reply: KisResult;
function notingAgent(): VanAgent {
  // The comma expression notes the request, then resolves with `reply` as it stands at that
  // moment, so a test may replace `reply` after beforeEach has built the agent.
  const ok = (what: string) => (calls.push(what), Promise.resolve(reply));
  return {
    creditApprove: (a, v) => ok(`credit ${a} ${v}`),
    // The third argument is left out of the noted line, so the expected texts say nothing of it.
    creditCancel: (a, n, _d, v) => ok(`creditCancel ${a} ${n} ${v}`),
    // The brackets make an empty code visible: without a barcode the line holds `[]`, with one it
    // holds `[QR-1]`.
    simplePayApprove: (a, b, v) => ok(`simple ${a} [${b}] ${v}`),
    simplePayCancel: (a, n, _d, v) => ok(`simpleCancel ${a} ${n} ${v}`),
    cashApprove: (a, k, i, v) => ok(`cash ${a} ${k} [${i}] ${v}`),
    cashCancel: (a, n, k, i, _d, v) => ok(`cashCancel ${a} ${n} ${k} [${i}] ${v}`),
  };
}

beforeEach(() => {
  calls = [];
  reply = new KisResult({ approved: true, authNo: '777' });
  // The kind set here must match the slot filled on the next line, or the requests would not reach
  // the noting agent.
  Object.assign(G, { gVanKind: 'kovan', gVanConn: 'cable', gVanCatId: 'CAT01', gHwInfo: {} });
  Object.assign(vanAgents, { kovan: notingAgent() });
});
afterEach(() => {
  Object.assign(vanAgents, { kis: null, kovan: null, nice: null, niceLastVia: '' });
  Object.assign(G, { gVanKind: 'kis', gVanCatId: '', gHwInfo: {} });
});

const org = new KisResult({ approved: true, authNo: '12345678', approvedAt: '20250301120000' });

describe('the approval wrappers', () => {
  // Each row holds a function, not a promise: the table is built while tests are collected, before
  // beforeEach has set the agent and the reply.
  it.each<[string, () => Promise<KisResult>, string, string]>([
    ['a card approval', () => runCardApproval(11_000, 1000), 'credit 11000 1000', '신용카드 승인 성공'],
    [
      'a card cancel',
      () => runCardApproval(11_000, 1000, { cancelOf: org }),
      'creditCancel 11000 12345678 1000',
      '신용카드 취소 성공',
    ],
    ['a simple pay read on the terminal', () => runSimplePay(15_000, 1364), 'simple 15000 [] 1364', '간편결제 승인 성공'],
    [
      'a simple pay scanned at the counter',
      () => runSimplePay(15_000, 1364, { barcode: 'QR-1' }),
      'simple 15000 [QR-1] 1364',
      '간편결제 승인 성공',
    ],
    // "@agent" reaches the agent as no number: the card terminal reads it.
    [
      'a cash receipt read on the terminal',
      () => runCashReceipt(5000, '01', '@agent', 455),
      'cash 5000 01 [] 455',
      '현금영수증 승인 성공',
    ],
  ])('%s', async (_n, run, sent, logged) => {
    const r = await run();
    // `[sent]` also proves the agent was asked exactly once; the log is shared, so only its newest
    // line is compared.
    expect([r, calls, posLogRing().at(-1)?.msg]).toEqual([reply, [sent], logged]);
  });

  it('answers a refusal as it came, logged as one', async () => {
    // Replaced before the wrapper runs, since the agent reads it when called.
    reply = KisResult.fail('한도 초과');
    const r = await runCashReceipt(5000, '00', '01012345678', 455, { cancelOf: org });
    expect([r, calls, posLogRing().at(-1)?.msg]).toEqual([
      reply,
      ['cashCancel 5000 12345678 00 [01012345678] 455'],
      '현금영수증 취소 거절: 한도 초과',
    ]);
  });
});
