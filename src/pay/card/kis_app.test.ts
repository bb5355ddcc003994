import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../../test_support/node_platform';
import { clockFix } from '../../common/clock';
import { PlatformError } from '../../common/platform_types';
import { G } from '../../core/vars';
import { KisApp } from './kis_app';
import { KisAgent } from './kis_agent';

let tp: TestPlatform;
let calls: unknown[] = [];
let answer: () => Promise<unknown> = async () => null;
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
  clockFix(null);
  tp.cleanup();
});

describe('the KIS agent app client', () => {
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
    expect(calls).toEqual([]);
  });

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

  it('sends a cancel without the card by its trimmed VAN key through a reader', async () => {
    answer = async () => ({ extras: { outReplyCode: '0000', outAuthNo: 'C1' } });
    const r = await KisApp.creditCancelNoCard(1000, ' A1 ', '260301', ' VK12 ', 91);
    expect(r.approved).toBe(true);
    expect(calls).toHaveLength(1);
    const [method, args] = calls[0] as [string, { extras: Record<string, unknown> }];
    expect(method).toBe('call');
    expect(args.extras).toMatchObject({ inTranCode: 'D2', inOrgAuthNo: 'A1', inWCC: 'K', inVanKey: 'VK12', inInstallment: '00' });
  });

  it('reads an installed app as true only for a true answer, and a failed ask as false', async () => {
    answer = async () => true;
    expect(await KisApp.installed()).toBe(true);
    answer = async () => null;
    expect(await KisApp.installed()).toBe(false);
    answer = async () => {
      throw new PlatformError('io', 'x', 'KISAND_BUSY');
    };
    expect(await KisApp.installed()).toBe(false);
  });

  it("stamps the request and an undated approval with the one clock's time", async () => {
    clockFix(new Date(2026, 2, 1, 9, 5, 7));
    Object.assign(G, { gVanConn: 'lan', gPosNo: '' });
    answer = async () => ({ extras: { outReplyCode: '0000', outAuthNo: 'A9', outCatId: '12345678' } });
    const r = await KisApp.creditApprove(1000, 91);
    const [, args] = calls[0] as [string, { extras: Record<string, unknown> }];
    expect(args.extras).toMatchObject({ inCustomerUuid: 'P01260301090507', inMerchantName: '260301090507' });
    expect(r.approvedAt).toBe('20260301090507');
  });
});
