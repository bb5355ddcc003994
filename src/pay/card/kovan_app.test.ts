/*
 * Tests the KOVAN client at three depths. The request builder and reply parser are called as plain
 * functions with a fixed time. Then approvals and cancels run through the platform channel against
 * a simulated VAN that keeps a ledger. Last, the channel's invoke is replaced by a spy, so that
 * each operation's outgoing fields, the refusals made before any call, the host errors and the log
 * lines can be checked one by one.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../../test_support/node_platform';
import { installStandIn } from '../../../test_support/stand_in';
import { SimVan } from '../../../sim/van/van';
import { PlatformError } from '../../common/platform_types';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { KovanAgent } from './kovan_agent';
import { KovanApp, kovanParse, kovanRequest, kovanSerial, kovanTiming } from './kovan_app';
import { kisLog } from './kis_log';
import { KisResult } from './kis_result';

/**
 * Months count from 0, so this is 5 March 2026, 09:07:03 local time; the expected serial 090703
 * and the fallback approval time come from it.
 */
const t = new Date(2026, 2, 5, 9, 7, 3);

describe('VPOS request', () => {
  it('sends the amount without VAT and the VAT, each as nine digits', () => {
    // The total of 11,000 less the VAT of 1,000 leaves 10,000 in byAmt. The serial is the time
    // padded with spaces to twelve characters.
    expect(kovanRequest(11_000, '1234567890', 'S0', 1000, t)).toEqual({
      byActive: 'OutSideAppr',
      byTran: 'S0',
      byTID: '1234567890',
      byInstall: '00',
      byAmt: '000010000',
      byOrgDate: '',
      byOrgAuth: '',
      byTranSerial: '090703      ',
      byIdno: '',
      byTaxAmt: '000001000',
      bySfeeAmt: '000000000',
      byFreeAmt: '000000000',
      byAppCardNum: '',
      bySeumGbun: '  ',
      byBUSI: '',
      byPrintBill: '',
    });
    expect(kovanSerial(t)).toHaveLength(12);
  });

  // With 100 won and 200 VAT the net amount would be -100; it is held at 0 while the VAT is still
  // sent as given.
  it.each<[string, Parameters<typeof kovanRequest>, Record<string, string>]>([
    ['VAT above the amount', [100, 'T', 'S0', 200, t], { byAmt: '000000000', byTaxAmt: '000000200' }],
    [
      'an identity with hyphens',
      [1000, 'T', '41', 91, t, { idno: '010-1234-5678', install: '1' }],
      { byIdno: '01012345678', byInstall: '01' },
    ],
    ['a barcode', [1000, 'T', 'Q0', 91, t, { barcode: '  QR  ' }], { byAppCardNum: 'QR' }],
  ])('%s', (_n, args, has) => expect(kovanRequest(...args)).toMatchObject(has));
});

describe('VPOS reply', () => {
  // The defaults make an approval; a field passed in x replaces the default of the same name.
  const reply = (x: Record<string, unknown>) => ({ extras: { rtn_LEDCode: '0000', rtn_Authno: 'A9', ...x }, result_code: 1 });

  // A reply date that is not six digits is dropped together with its time, so the request time is
  // used whole. A reply with no code is in doubt, while a code other than 0000 is a refusal.
  it.each<[string, unknown, Partial<KisResult>]>([
    [
      'an approval',
      reply({ rtn_SevDate: '260301', rtn_SevTime: '101112', rtn_CardBinNum: '4579721234' }),
      { approved: true, approvedAt: '20260301101112', cardNo: '457972', catId: 'TID', agentCode: '1' },
    ],
    [
      'an approval with an 8-character date takes the request time',
      reply({ rtn_SevDate: '20260301', rtn_SevTime: '101112' }),
      { approved: true, approvedAt: '20260305090703' },
    ],
    [
      'a refusal without a message',
      { extras: { rtn_LEDCode: '8004' } },
      { approved: false, inDoubt: false, message: '승인서버가 거절했습니다', catId: '' },
    ],
    ['a refusal with a message', { extras: { rtn_LEDCode: '8004', rtn_ServerMsg1: '한도' } }, { message: '한도 (8004)' }],
    ['an unknown code', { extras: { rtn_LEDCode: '1234' } }, { message: '오류 1234' }],
    [
      '"0000" without a number',
      { extras: { rtn_LEDCode: '0000' } },
      { approved: false, message: '승인번호가 없는 응답입니다 — VPOS 앱 화면을 확인하세요.' },
    ],
    ['no answer', { extras: {} }, { inDoubt: true }],
    ['no map', null, { inDoubt: true }],
  ])('%s', (_n, r, want) => expect(kovanParse(r, 5000, 'TID', 'S0', t)).toMatchObject(want));

  it('leaves the signature out of the summary', () => {
    const r = kovanParse(reply({ rtn_SignDataEncodingBase64: 'SIGN' }), 1, 'TID', 'S0', t);
    expect(r.raw).not.toContain('SIGN');
    expect(r.raw.startsWith('KOVAN|tcode=S0|app=1|err=0000|')).toBe(true);
  });
});

describe('VPOS through the channel', () => {
  // One simulated VAN serves all tests of this block, so its terminal id and queued faults are
  // reset before each one. Its ledger is not, which is why tests compare lengths or look at the
  // last entry.
  const van = installStandIn(new SimVan());
  let tp: TestPlatform;
  beforeEach(() => {
    tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl } });
    van.catId = '1234567890';
    van.next = [];
    Object.assign(G, { gVanCatId: '1234567890' });
    kovanTiming.callMs = 2000;
  });
  afterEach(() => tp.cleanup());

  // One id is too short; the other has ten characters but not ten digits.
  it.each([['12345678'], ['12345678AB']])('refuses the terminal id %s before the host is called', async (tid) => {
    G.gVanCatId = tid;
    const before = van.ledger.length;
    expect((await KovanAgent.creditApprove(1000, 91)).message).toContain('KOVAN 단말기번호(10자리)');
    expect(van.ledger.length).toBe(before);
  });

  it('approves, cancels the approval by its date, and leaves a foreign terminal to VPOS', async () => {
    const a = await KovanAgent.creditApprove(11_000, 1000);
    expect([a.approved, a.amount, a.catId]).toEqual([true, 11_000, '1234567890']);
    // The cancel takes its number and date from the approval's own result, which also proves that
    // orgDate is usable as it stands.
    const c = await KovanAgent.creditCancel(11_000, a.authNo, a.orgDate, 1000);
    expect(c.approved).toBe(true);
    expect(van.ledger.at(-1)?.status).toBe('cancelled');
    // The id in G still has the right form, so the request goes out and the mismatch is answered
    // from the other side.
    van.catId = '0000000000';
    expect((await KovanAgent.creditApprove(1000, 91)).message).toContain('단말기번호가 VPOS 앱 설정과 다릅니다');
  });

  // Only a lost answer is in doubt: a busy or absent app has charged nothing, so those two are
  // plain failures.
  it.each([
    ['busy', '다른 결제가 진행 중입니다.', false],
    ['not_installed', '이 태블릿에 KOVAN VPOS 앱이 설치되어 있지 않습니다 — VPOS 앱을 설치하고 밴 다운로드를 하세요.', false],
    ['drop', 'VPOS 응답이 없습니다 — VPOS 앱 [거래내역]에서 승인 여부를 확인하세요.', true],
  ])('%s', async (kind, message, doubt) => {
    van.next.push({ kind } as never);
    const r = await KovanAgent.creditApprove(1000, 91);
    expect([r.message, r.inDoubt]).toEqual([message, doubt]);
  });
});

describe('each VPOS operation', () => {
  let tp: TestPlatform;
  // Records the extras of calls that got the default approval. A call answered from the queue
  // below is not recorded.
  const sent: Array<Record<string, string>> = [];
  /** Answers the host gives next, in place of an approval. */
  const next: Array<() => unknown> = [];
  beforeEach(() => {
    tp = useTempPlatform();
    sent.length = 0;
    next.length = 0;
    Object.assign(G, { gVanCatId: '1234567890' });
    vi.spyOn(platform().channels, 'invoke').mockImplementation(async (_ch, _m, arg) => {
      // A queued answer is used once and comes before the default. It may return a rejected
      // promise, which the caller sees as a host failure.
      const answer = next.shift();
      if (answer) return answer();
      sent.push((arg as { extras: Record<string, string> }).extras);
      return { extras: { rtn_LEDCode: '0000', rtn_Authno: 'A1' } };
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tp.cleanup();
  });

  // byInstall doubles as the receipt kind: 01 and 00 on an approval become 11 and 10 on its
  // cancel. The spaces around A1 and the hyphens in the identities must be gone from what is sent.
  it.each<[string, () => Promise<KisResult>, Record<string, string>]>([
    ['card approval', () => KovanAgent.creditApprove(1000, 91), { byTran: 'S0', byInstall: '00', byOrgAuth: '' }],
    [
      'card cancel',
      () => KovanAgent.creditCancel(1000, ' A1 ', '260305', 91),
      { byTran: 'S1', byOrgAuth: 'A1', byOrgDate: '260305' },
    ],
    ['simple-pay approval', () => KovanApp.simplePayApprove(1000, 'QR1', 91), { byTran: 'Q0', byAppCardNum: 'QR1' }],
    ['simple-pay cancel', () => KovanApp.simplePayCancel(1000, 'A1', '260305', 91), { byTran: 'Q1', byInstall: '00' }],
    [
      'expense-proof receipt',
      () => KovanAgent.cashApprove(1000, '01', '123-45-67890', 91),
      { byTran: '41', byInstall: '01', byIdno: '1234567890' },
    ],
    ['income receipt', () => KovanAgent.cashApprove(1000, '00', '010-1234-5678', 91), { byTran: '41', byInstall: '00' }],
    [
      'expense-proof receipt cancel',
      () => KovanAgent.cashCancel(1000, 'A1', '01', '1234567890', '260305', 91),
      { byTran: '42', byInstall: '11' },
    ],
    [
      'income receipt cancel',
      () => KovanAgent.cashCancel(1000, 'A1', '00', '01012345678', '260305', 91),
      { byTran: '42', byInstall: '10' },
    ],
  ])('%s sends its transaction code and kind', async (_n, run, has) => {
    expect((await run()).approved).toBe(true);
    expect(sent).toHaveLength(1);
    // All the cases use 1000 won with 91 VAT, so the net amount is 909 for each.
    expect(sent[0]).toMatchObject({ byTID: '1234567890', byAmt: '000000909', byTaxAmt: '000000091', ...has });
  });

  // A date of four characters and a number of only spaces count as missing, because a cancel needs
  // both to name its approval.
  it.each<[string, () => Promise<KisResult>, string]>([
    ['an approval of 0 won', () => KovanAgent.creditApprove(0, 0), '결제 금액이 0원입니다'],
    ['a cancel of 0 won', () => KovanAgent.creditCancel(0, 'A1', '260305', 0), '취소 금액이 0원입니다'],
    [
      'a cancel without its date',
      () => KovanApp.simplePayCancel(1000, 'A1', '2603', 91),
      '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — VPOS 앱에서 직접 취소하세요.',
    ],
    [
      'a cancel without its number',
      () => KovanAgent.cashCancel(1000, '  ', '00', '', '260305', 91),
      '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — VPOS 앱에서 직접 취소하세요.',
    ],
  ])('refuses %s before the host is called', async (_n, run, message) => {
    const r = await run();
    // The answer queue is empty here, so any call to the host would have added to sent; a length
    // of 0 proves none was made.
    expect([r.approved, r.inDoubt, r.message, sent.length]).toEqual([false, false, message, 0]);
  });

  it.each<[string, unknown, string]>([
    [
      'another host error',
      new PlatformError('io', 'no activity', 'ACTIVITY_NOT_FOUND'),
      'VPOS 앱을 열지 못했습니다 (ACTIVITY_NOT_FOUND)',
    ],
    ['any other failure', new Error('boom'), 'VPOS 호출 오류: boom'],
  ])('%s fails plainly, not in doubt', async (_n, err, message) => {
    // Queued as a function so that the rejection arises only when the client calls, and is handled
    // there.
    next.push(() => Promise.reject(err));
    const r = await KovanApp.creditApprove(1000, 91);
    expect([r.approved, r.inDoubt, r.message]).toEqual([false, false, message]);
  });

  it('logs one line per answer, the refusal as "거절", and none for a host failure', async () => {
    const file = path.join(tp.dir, 'VarnuPos', 'kis.log');
    // The log writes in a chain: one more empty entry settles after every earlier one.
    const log = async () => {
      await kisLog('');
      return readFileSync(file, 'utf8');
    };
    // Waits for entries still being written by earlier tests and makes sure the file exists;
    // otherwise they could land after it is emptied.
    await log();
    writeFileSync(file, '');
    await KovanAgent.creditApprove(1000, 91);
    next.push(() => ({ extras: { rtn_LEDCode: '8004' } }));
    await KovanAgent.creditApprove(1000, 91);
    // This third call fails at the host and must leave no line, so three calls give two lines.
    next.push(() => Promise.reject(new PlatformError('io', 'busy', 'VPOS_BUSY')));
    await KovanAgent.creditApprove(1000, 91);
    // Cutting off the bracketed prefix leaves nothing of the empty entries that log() itself adds,
    // and the last filter drops them.
    const lines = (await log())
      .split('\n')
      // Each entry's first line; its summary follows indented.
      .filter((l) => l.startsWith('['))
      .map((l) => l.replace(/^\[[^\]]*\] ?/, ''))
      .filter((l) => l !== '');
    expect(lines).toEqual(['KOVAN 앱 S0 → 승인 0000 승인되었습니다', 'KOVAN 앱 S0 → 거절 8004 승인서버가 거절했습니다']);
  });

  it('answers whether VPOS is installed, and no on any failure', async () => {
    // The three calls below take these answers in order: true counts as installed, while null and
    // a rejection both give false.
    next.push(
      () => true,
      () => null,
      () => Promise.reject(new Error('x')),
    );
    expect([await KovanApp.installed(), await KovanApp.installed(), await KovanApp.installed()]).toEqual([true, false, false]);
  });
});
