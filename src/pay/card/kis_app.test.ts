/*
 * Runs the agent client and its facade against a fake host channel, so a test sees both what was
 * sent and how the reply was worded. The channel handler records each call in `calls` and then
 * gives whatever the current `answer` returns or throws. Settings go through the shared G object,
 * which the client reads at the time of each trade, so a test changes G before it runs the trade.
 * The first group covers refusals, host errors and request fields; the second covers the log lines
 * and the terminal id guard with its automatic void.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../../test_support/node_platform';
import { clockFix } from '../../common/clock';
import { PlatformError } from '../../common/platform_types';
import { G } from '../../core/vars';
import { KisApp } from './kis_app';
import { KisAgent } from './kis_agent';
import { kisLog } from './kis_log';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

let tp: TestPlatform;
let calls: unknown[] = [];
let answer: () => Promise<unknown> = async () => null;
// Puts back the call list and the settings the trades read, with the terminal check off so that
// just the guard tests turn it on. `answer` keeps its last value, so a test that reaches the host
// sets its own.
beforeEach(() => {
  calls = [];
  tp = useTempPlatform({
    channels: {
      'kr.quorvane.varnu_pos/kisand': async (method: string, args: unknown) => {
        calls.push([method, args]);
        return answer();
      },
    },
  });
  Object.assign(G, { gVanCatId: '12345678', gVanCatCheck: false, gVanConn: 'cable', gVanReadSec: 30, gVanPaySec: 60 });
});
afterEach(() => {
  // The clock is shared by the module, so a time fixed in one test would otherwise stamp the
  // requests of the next.
  clockFix(null);
  tp.cleanup();
});

describe('the KIS agent app client', () => {
  // None of these is in doubt, because nothing was sent. The date '26030' has five characters
  // where _guard wants exactly six, and the blank approval number and VAN key fail because both
  // are trimmed before the test for empty.
  it.each<[string, () => Promise<{ message: string; inDoubt: boolean }>, string]>([
    ['a zero approval', () => KisApp.creditApprove(0, 0), '결제 금액이 0원입니다'],
    ['a zero cash receipt', () => KisApp.cashApprove(0, '00', '01012345678', 0), '결제 금액이 0원입니다'],
    ['a zero cancel', () => KisApp.creditCancel(0, 'A1', '260301', 0), '취소 금액이 0원입니다'],
    [
      'a cancel with a 5-character date',
      () => KisApp.creditCancel(1000, 'A1', '26030', 91),
      '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — KIS-ANDAGT 에서 직접 취소하세요.',
    ],
    [
      'a cash cancel with a blank approval number',
      () => KisApp.cashCancel(1000, '  ', '00', '', '260301', 91),
      '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — KIS-ANDAGT 에서 직접 취소하세요.',
    ],
    [
      'a cancel without the card and without a VAN key',
      () => KisApp.creditCancelNoCard(1000, 'A1', '260301', '  ', 91),
      'VanKey 가 없어 카드 없이 취소할 수 없습니다 — 손님 카드로 취소하거나 KIS-ANDAGT 에서 직접 취소하세요.',
    ],
    [
      'simple pay',
      () => KisAgent.simplePayApprove(),
      '안드로이드 KIS 승인 앱의 간편결제 연동은 준비 중입니다 — 신용카드로 결제하거나 [단말기승인](카드단말기 결제 수동 등록)을 쓰세요.',
    ],
  ])('refuses %s before the host is called', async (_n, run, text) => {
    const r = await run();
    expect([r.message, r.inDoubt]).toEqual([text, false]);
    // The message alone would not show that the refusal came first; the empty list proves that the
    // guard answered before the channel was used.
    expect(calls).toEqual([]);
  });

  // The first two rows carry a platform code and end in the coded branch of _trade, one with a
  // text of its own and one with the code in brackets. The plain Error has no code and falls to
  // the last line, which quotes its message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a missing app',
      async () => {
        throw new PlatformError('io', 'x', 'KISAND_NOT_INSTALLED');
      },
      '이 태블릿에 KIS 승인 앱(KIS-ANDAGT)이 설치되어 있지 않습니다 — KIS-ANDAGT 를 설치하고 가맹점 다운로드를 하세요.',
    ],
    [
      'another platform code',
      async () => {
        throw new PlatformError('io', 'x', 'ACTIVITY_GONE');
      },
      'KIS 승인 앱을 열지 못했습니다 (ACTIVITY_GONE)',
    ],
    [
      'any other failure',
      async () => {
        throw new Error('boom');
      },
      'KIS 승인 앱 호출 오류: boom',
    ],
  ])('words %s as a refusal', async (_n, fail, text) => {
    answer = fail;
    const r = await KisApp.creditApprove(1000, 91);
    expect([r.approved, r.inDoubt, r.message]).toEqual([false, false, text]);
  });

  // Both the approval number and the key are given with blanks around them and must arrive
  // without. The cable setting from beforeEach selects the reader form, where the key travels in
  // inVanKey.
  it('sends a cancel without the card by its trimmed VAN key through a reader', async () => {
    answer = async () => ({ extras: { outReplyCode: '0000', outAuthNo: 'C1' } });
    const r = await KisApp.creditCancelNoCard(1000, ' A1 ', '260301', ' VK12 ', 91);
    expect(r.approved).toBe(true);
    expect(calls).toHaveLength(1);
    const [method, args] = calls[0] as [string, { extras: Record<string, unknown> }];
    expect(method).toBe('call');
    expect(args.extras).toMatchObject({ inTranCode: 'D2', inOrgAuthNo: 'A1', inWCC: 'K', inVanKey: 'VK12', inInstallment: '00' });
  });

  // Null stands for an answer that is not an error but says nothing; a loose truth test on some
  // other value is ruled out by the strict comparison in installed().
  it('reads an installed app as true only for a true answer, and a failed ask as false', async () => {
    answer = async () => true;
    expect(await KisApp.installed()).toBe(true);
    answer = async () => null;
    expect(await KisApp.installed()).toBe(false);
    answer = async () => {
      throw new PlatformError('io', 'x', 'KISAND_BUSY');
    };
    // Even a busy agent, which must exist to be busy, reads as false, because installed() catches
    // every error alike.
    expect(await KisApp.installed()).toBe(false);
  });

  // Month 2 is March, so the fixed time gives 260301090507. The empty gPosNo becomes 01, which
  // makes the id P01 plus that stamp, and the reply without outAuthDate takes the same time with a
  // four-digit year.
  it("stamps the request and an undated approval with the one clock's time", async () => {
    clockFix(new Date(2026, 2, 1, 9, 5, 7));
    // LAN is needed here because a reader approval carries no inMerchantName.
    Object.assign(G, { gVanConn: 'lan', gPosNo: '' });
    answer = async () => ({ extras: { outReplyCode: '0000', outAuthNo: 'A9', outCatId: '12345678' } });
    const r = await KisApp.creditApprove(1000, 91);
    const [, args] = calls[0] as [string, { extras: Record<string, unknown> }];
    expect(args.extras).toMatchObject({ inCustomerUuid: 'P01260301090507', inMerchantName: '260301090507' });
    expect(r.approvedAt).toBe('20260301090507');
  });
});

describe('the KIS facade and its agent log', () => {
  const logText = async () => {
    // The log writes in a chain; one more empty entry settles after every earlier one.
    await kisLog('');
    return readFileSync(path.join(tp.dir, 'VarnuPos', 'kis.log'), 'utf8');
  };

  it('logs each answer with its code, "(CAT)" for a LAN terminal, its verdict, reply code and message', async () => {
    // An entry of an earlier test still on its way lands first; this test reads only its own.
    await logText();
    writeFileSync(path.join(tp.dir, 'VarnuPos', 'kis.log'), '');
    Object.assign(G, { gVanConn: 'lan' });
    answer = async () => ({ extras: { outReplyCode: '0000', outAuthNo: 'A1', outCatId: '12345678' } });
    await KisApp.creditApprove(1000, 91);
    // The cash issue is H1 in the code but is logged as CC, since the log takes the transaction
    // code from the request as sent to a LAN terminal.
    answer = async () => ({ extras: { outReplyCode: '77UC' } });
    await KisApp.cashApprove(1000, '00', '', 91);
    Object.assign(G, { gVanConn: 'cable' });
    // Extras without a reply code leave the outcome unknown. Its log line has two spaces after the
    // verdict because the reply code between them is empty.
    answer = async () => ({ extras: {} });
    await KisApp.creditApprove(1000, 91);
    const lines = (await logText()).split('\n').filter((l) => l.includes('KIS 앱'));
    // The time stamp in front of each entry is cut off, so the comparison does not depend on when
    // the test runs.
    expect(lines.map((l) => l.replace(/^\[[^\]]+\] /, ''))).toEqual([
      'KIS 앱 D1(CAT) → 승인 0000 승인되었습니다',
      'KIS 앱 CC(CAT) → 거절 77UC 사용자가 거래를 취소했습니다 (77UC)',
      'KIS 앱 D1 → 모름  KIS 승인 앱이 결과를 돌려주지 않았습니다 — KIS-ANDAGT [거래내역]에서 승인 여부를 확인하세요.',
    ]);
  });

  // Each row approves once and is then voided by the guard; the last column is what the void
  // request must carry. The approval amount of 11,000 has a VAT of 1,000, which has to reappear in
  // the void.
  it.each<[string, 'lan' | 'cable', string, () => Promise<{ message: string; approved: boolean }>, Record<string, unknown>]>([
    [
      'a LAN approval from another terminal, voided without the card by its VAN key',
      'lan',
      '99999999',
      () => KisAgent.creditApprove(11_000, 1000),
      { inTranCode: 'D2', inCatSimplePayGubun: 'D7', inCardNo: 'VK1', inVatAmt: '1000', inOrgAuthNo: 'A1' },
    ],
    [
      'a reader approval naming no terminal, voided as the reader is strict',
      'cable',
      '',
      () => KisAgent.creditApprove(11_000, 1000),
      { inTranCode: 'D2', inWCC: 'K', inVanKey: 'VK1', inVatAmt: '1000' },
    ],
    [
      'a cash receipt from another terminal, cancelled with its kind and identity',
      'cable',
      '99999999',
      () => KisAgent.cashApprove(11_000, '01', '123-45-67890', 1000),
      { inTranCode: 'H2', inCashAuthType: '1', inCardNo: '1234567890', inVatAmt: '1000', inOrgAuthNo: 'A1' },
    ],
  ])('%s', async (_n, conn, cat, run, voidSent) => {
    Object.assign(G, { gVanConn: conn, gVanCatCheck: true, gTestModeValue: 'true' });
    let n = 0;
    // The counter tells the two calls apart: the first gets the approval A1 with the row's
    // terminal id, later ones get the cancel approval C1.
    answer = async () =>
      n++ === 0
        ? { extras: { outReplyCode: '0000', outAuthNo: 'A1', outCatId: cat, outVankey: 'VK1', outAuthDate: '260301101010' } }
        : { extras: { outReplyCode: '0000', outAuthNo: 'C1' } };
    const r = await run();
    expect(r.approved).toBe(false);
    // This wording is used only when the void itself was approved, so it shows that the C1 answer
    // was read as a success.
    expect(r.message).toContain('자동으로 취소했습니다');
    expect(calls).toHaveLength(2);
    // The original date is sent as six characters, so 260301101010 from the approval must become
    // 260301.
    expect((calls[1] as [string, { extras: Record<string, unknown> }])[1].extras).toMatchObject({
      ...voidSent,
      inOrgAuthDate: '260301',
    });
  });

  // The reply has no outCatId, which is a mismatch, yet the approval stands and a single call
  // shows that no void was sent.
  it('lets a LAN approval that names no terminal through, as the LAN check is not strict', async () => {
    Object.assign(G, { gVanConn: 'lan', gVanCatCheck: true, gTestModeValue: 'true' });
    answer = async () => ({ extras: { outReplyCode: '0000', outAuthNo: 'A1' } });
    const r = await KisAgent.creditApprove(1000, 91);
    expect([r.approved, calls.length]).toEqual([true, 1]);
    // The guard does not wait for its log entry, so the file is read through logText, which does.
    expect(await logText()).toContain('신용카드(CAT) 단말기번호 대조 건너뜀');
  });

  // The busy code gets its own short text and must not look like an unknown outcome, which would
  // send the cashier to check for an approval.
  it('answers a busy agent as a plain refusal', async () => {
    answer = async () => {
      throw new PlatformError('io', 'x', 'KISAND_BUSY');
    };
    const r = await KisApp.creditApprove(1000, 91);
    expect([r.approved, r.inDoubt, r.message]).toEqual([false, false, '다른 결제가 진행 중입니다.']);
  });
});
