/*
 * Drives the three raw request functions with settings written into the shared G and with
 * recording agents placed in the shared vanAgents slots. The list of calls shows what reached an
 * agent, and the returned result shows what the payment side is told. Both globals are set before
 * each test and the slots emptied after it, so a test states just the settings it changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { KisResult } from './kis_result';
import {
  _runCardApprovalRaw,
  _runCashReceiptRaw,
  _runSimplePayRaw,
  kVanKisNoSimplePay,
  kVanNoCatId,
  type VanAgent,
  vanAgents,
  vanViaTag,
} from './van_dispatch';

/** An agent that notes each call and approves it. */
function notingAgent(calls: string[]): VanAgent {
  const ok = (what: string) => {
    calls.push(what);
    return Promise.resolve(new KisResult({ approved: true, authNo: '777' }));
  };
  return {
    creditApprove: (a, v) => ok(`credit ${a} ${v}`),
    creditCancel: (a, n, d, v) => ok(`creditCancel ${a} ${n} ${d} ${v}`),
    simplePayApprove: (a, b, v) => ok(`simple ${a} [${b}] ${v}`),
    simplePayCancel: (a, n, d, v) => ok(`simpleCancel ${a} ${n} ${d} ${v}`),
    cashApprove: (a, k, i, v) => ok(`cash ${a} ${k} [${i}] ${v}`),
    cashCancel: (a, n, k, i, d, v) => ok(`cashCancel ${a} ${n} ${k} [${i}] ${d} ${v}`),
  };
}

/**
 * Each asks for 11,000 won with 1,000 of VAT inside it, and a null cancelOf makes it an approval.
 */
const card = () => _runCardApprovalRaw(11_000, null, 1000);
const simple = () => _runSimplePayRaw(11_000, '', null, 1000);
const cash = () => _runCashReceiptRaw(11_000, null, '00', '01012345678', 1000);

let calls: string[];
beforeEach(() => {
  // The new list must exist before the agents are built, because they keep a reference to it. All
  // three write to the same list, so one expectation covers the order across networks.
  calls = [];
  Object.assign(G, { gVanKind: 'kovan', gVanConn: 'cable', gVanCatId: 'CAT01', gHwInfo: {} });
  Object.assign(vanAgents, { kis: notingAgent(calls), kovan: notingAgent(calls), nice: notingAgent(calls), niceLastVia: '' });
});
afterEach(() => {
  Object.assign(vanAgents, { kis: null, kovan: null, nice: null, niceLastVia: '' });
  Object.assign(G, { gVanKind: 'kis', gVanCatId: '', gHwInfo: {} });
});

describe('the card-agent dispatch', () => {
  const nice = '안드로이드 NICE 승인 앱(ANDNVCAT)은';
  const reader = '이 단말은 카드 리더기를 사용하지 않도록';
  // The texts stand in the order card, simple pay, cash. KIS simple pay has its own text even
  // without a terminal id, because that refusal is tested first.
  it.each([
    ['no terminal id', { gVanCatId: '' }, [kVanNoCatId, kVanNoCatId, kVanNoCatId]],
    [
      'KIS simple pay, before the terminal id',
      { gVanKind: 'kis', gVanCatId: '' },
      [kVanNoCatId, kVanKisNoSimplePay, kVanNoCatId],
    ],
    ['NICE on a LAN terminal', { gVanKind: 'nice', gVanConn: 'lan' }, [nice, nice, nice]],
    ['the reader switched off on a cable', { gHwInfo: { reader: { use: false } } }, [reader, reader, reader]],
  ])('refuses every request without calling an agent: %s', async (_name, settings, texts) => {
    Object.assign(G, settings);
    const got = [await card(), await simple(), await cash()];
    expect(got.map((r) => [r.approved, r.inDoubt])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    got.forEach((r, i) => expect(r.message.startsWith(texts[i])).toBe(true));
    expect(calls).toEqual([]);
  });

  // The reader switch matters on a cable alone, and the text "N" does not count as switched off.
  it.each([
    ['a LAN terminal needs no reader', { gHwInfo: { reader: { use: false } }, gVanConn: 'lan' }],
    ['KOVAN on a LAN terminal', { gVanConn: 'lan' }],
    ['a reader marked with a text', { gHwInfo: { reader: { use: 'N' } } }],
  ])('lets requests through: %s', async (_name, settings) => {
    Object.assign(G, settings);
    expect((await card()).approved).toBe(true);
    expect(calls).toEqual(['credit 11000 1000']);
  });

  // The empty slot makes agentOf throw inside the guard, so the result is a plain refusal: nothing
  // was sent, hence nothing to doubt.
  it('answers for an agent this terminal cannot reach as refused, never in doubt', async () => {
    vanAgents.kovan = null;
    for (const r of [await card(), await simple(), await cash()]) {
      expect([r.approved, r.inDoubt]).toEqual([false, false]);
      expect(r.message).toContain('요청을 만들지 못했습니다 (KOVAN 승인 앱에 연결할 수 없는 단말입니다)');
    }
  });

  // The agent's promise rejects later rather than throwing at once; the guard catches it because
  // it awaits the call.
  it('turns an error raised inside an agent into a refusal with its text', async () => {
    vanAgents.kovan = { ...notingAgent(calls), creditApprove: () => Promise.reject(new Error('채널 닫힘')) };
    expect((await card()).message).toBe('승인 요청을 만들지 못했습니다 (채널 닫힘)');
  });

  it('routes by network and hands on cancels with the approval number and date', async () => {
    // The cancels carry this date as 260305: the two-digit year, month and day, without the time.
    const org = new KisResult({ approved: true, authNo: 'A1', approvedAt: '20260305090702' });
    G.gVanKind = 'nice';
    await _runCardApprovalRaw(5000, org, 455);
    await _runSimplePayRaw(5000, 'QR-CODE-1', null, 455);
    await _runSimplePayRaw(5000, '', org, 455);
    G.gVanKind = 'kis';
    await _runCashReceiptRaw(5000, null, '01', '@agent', 455);
    await _runCashReceiptRaw(5000, org, '00', '1234567890', 455);
    expect(calls).toEqual([
      'creditCancel 5000 A1 260305 455',
      'simple 5000 [QR-CODE-1] 455',
      'simpleCancel 5000 A1 260305 455',
      'cash 5000 01 [] 455',
      'cashCancel 5000 A1 00 [1234567890] 260305 455',
    ]);
  });

  // The last NICE transport counts for NICE alone: with "web" noted, KOVAN still reports app. An
  // empty one reads as app.
  it.each([
    ['nice', '', 'nice:app'],
    ['nice', 'web', 'nice:web'],
    ['kovan', 'web', 'kovan:app'],
    ['kis', '', 'kis:app'],
  ])('reports the route of %s (last NICE transport %j) as %s', (kind, via, tag) => {
    G.gVanKind = kind;
    vanAgents.niceLastVia = via;
    expect(vanViaTag()).toBe(tag);
  });
});
