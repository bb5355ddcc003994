// The KIS and NICE clients against the card-agent stand-in, reached as the host reaches it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempPlatform, type TestPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { SimBackend } from '../../sim/backend/backend';
import { salesOf } from '../../sim/backend/sales_state';
import { SimVan, type VanOutcome } from '../../sim/van/van';
import { G } from '../core/vars';
import { kisAppTiming } from './card/kis_app';
import { KisAgent, kisCatMatches, kisGuardCat } from './card/kis_agent';
import { KisResult } from './card/kis_result';
import { NiceAgent } from './card/nice_agent';
import { FS } from './card/nice_msg';
import { _runCardApprovalRaw, _runCashReceiptRaw, _runSimplePayRaw, vanAgents } from './card/van_dispatch';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { kisLog } from './card/kis_log';
import path from 'node:path';

const van = installStandIn(new SimVan());
const backend = installStandIn(new SimBackend({ port: 0 }));
let tp: TestPlatform;

beforeEach(() => {
  tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl } });
  van.ledger = [];
  van.next = [];
  van.niceRequests = [];
  van.netCancelFails = 0;
  van.netCancelCode = '0000';
  van.catId = '12345678';
  Object.assign(G, { gVanUse: true, gVanCatId: '12345678', gVanCatCheck: true, gVanConn: 'cable', gPosNo: '02' });
  // Test mode is off by default because the mismatch cases expect their report to reach the
  // backend; cases that want none set it to 'true' themselves.
  Object.assign(G, { gServerUrl: backend.url, gTestModeValue: null });
  salesOf(backend).securityEvents = [];
  vanAgents.kis = KisAgent;
  vanAgents.nice = NiceAgent;
  // No pause between net-cancel tries, so the cases with failing net-cancels run fast. Only the
  // spacing case sets a real gap.
  NiceAgent.netCancelGap = 0;
  NiceAgent.limitMs = 2000;
  kisAppTiming.callMs = 2000;
});
afterEach(() => tp.cleanup());

const queue = (...o: VanOutcome[]) => van.next.push(...o);
/**
 * The null in second place makes this a new approval; handing over an earlier result there asks
 * for its cancel instead.
 */
const cardAt = (kind: string) => {
  G.gVanKind = kind;
  return _runCardApprovalRaw(4000, null, 364);
};

describe('card-terminal ids', () => {
  // In test mode the guard reports nothing: these cases stay off the backend.
  beforeEach(() => {
    // This runs after the outer `beforeEach`, so it overrides the null set there.
    G.gTestModeValue = 'true';
  });
  // Spaces around the id, letter case and characters beyond the reply's eight do not spoil a
  // match, and an empty server id matches whatever replies. An empty reply does not match a
  // registered id; whether that blocks the sale is decided by the guard's strict flag.
  it.each([
    ['', 'X', true],
    [' ab12cd34 ', 'AB12CD34', true],
    ['12345678XY', '12345678', true],
    ['12345678', '', false],
    ['12345678', '12345679', false],
  ])('server %j and reply %j match: %s', (s, r, want) => expect(kisCatMatches(s, r)).toBe(want));

  // `raw` is filled so the cases can see that the guard carries the agent's own answer into the
  // result it builds.
  const approval = (catId: string) => new KisResult({ approved: true, authNo: 'A1', amount: 5000, catId, raw: 'R' });

  // The columns after the result are the strict flag, whether the void succeeds, and the end
  // expected: 'same' hands the result back without a void, 'fail' means voided and refused,
  // 'doubt' means the void was refused and the money may still be held.
  it.each<[string, KisResult, boolean, boolean, 'same' | 'fail' | 'doubt']>([
    ['a refused result', KisResult.fail('x'), true, true, 'same'],
    ['a matching id', approval('12345678'), true, true, 'same'],
    ['no id, not strict', approval(''), false, true, 'same'],
    ['no id, strict, voided', approval(''), true, true, 'fail'],
    ['another id, void refused', approval('99'), false, false, 'doubt'],
  ])('%s', async (_n, r, strict, voids, end) => {
    // Counts the void calls: a passed result must cause none, and a blocked one exactly one, since
    // a second void could hit a transaction already cancelled.
    let voided = 0;
    const out = await kisGuardCat(
      r,
      async () => {
        voided++;
        return voids ? new KisResult({ approved: true, authNo: 'V9' }) : KisResult.fail('취소 거절');
      },
      strict,
      '신용카드',
    );
    if (end === 'same') expect([out, voided]).toEqual([r, 0]);
    else {
      expect([out.approved, out.inDoubt, voided, out.raw]).toEqual([false, end === 'doubt', 1, 'R']);
      // The text has to be two lines: what was blocked, then what became of the approval and what
      // staff should do.
      expect(out.message.split('\n')).toHaveLength(2);
    }
  });

  it('lets a mismatch pass when the check is off, and reports none', async () => {
    G.gVanCatCheck = false;
    const r = approval('99');
    // `toBe` asks for the very same object, so the guard may not even rebuild the result. Strict
    // is true here, which shows that the switched-off check outranks it.
    expect(await kisGuardCat(r, async () => KisResult.fail('-'), true, '신용카드')).toBe(r);
  });

  // The approval number stands apart from its particle, whatever it ends on.
  it.each([
    [
      true,
      '단말기번호가 서버 등록값과 달라 신용카드 거래를 막았습니다 (서버 등록 12345678 · 단말기 응답 99).\n승인 A1 은 자동으로 취소했습니다. KIS 에이전트의 [가맹점 정보]를 확인하고 관리자에게 알리세요.',
    ],
    [
      false,
      '단말기번호가 서버 등록값과 달라 신용카드 승인 A1 을 취소하려 했으나 실패했습니다 (서버 등록 12345678 · 단말기 응답 99).\n단말기에서 이 승인이 취소됐는지 확인하고, 안 됐으면 단말기에서 취소하세요. 매출은 만들지 않았습니다.',
    ],
  ])('words a mismatch whose void was approved=%s', async (voids, text) => {
    // Strict is false, yet the approval is still voided: the flag matters only when the reply
    // names no terminal, not when it names a different one.
    const out = await kisGuardCat(
      approval('99'),
      async () => (voids ? new KisResult({ approved: true, authNo: 'V9' }) : KisResult.fail('취소 거절')),
      false,
      '신용카드',
    );
    expect(out.message).toBe(text);
  });

  it('sends nothing to the backend in test mode', async () => {
    await kisGuardCat(approval('99'), async () => KisResult.fail('-'), true, '신용카드');
    // The guard does not wait for its report, so a check made at once could pass before a wrongly
    // sent one arrived. The pause gives it time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.http.requests('POST', '/admin/security-event')).toEqual([]);
  });
});

describe('a card-reader approval that names no terminal', () => {
  it('is voided; a void that raises leaves it in doubt and the report carries the empty id and the error', async () => {
    // The id is only spaces and must count as missing, and the merchant number has spaces around
    // it: the report below expects '' and 'M1', so both are trimmed.
    const r = new KisResult({ approved: true, authNo: 'A7', amount: 5000, catId: '  ', merchantNo: ' M1 ', raw: 'R' });
    const out = await kisGuardCat(
      r,
      async () => {
        // A void that throws has to be handled like a refused one. If the error escaped the guard,
        // the caller would lose sight of an approval that may still stand.
        throw new Error('에이전트 응답 없음');
      },
      true,
      '신용카드',
    );
    expect([out.approved, out.inDoubt, out.raw]).toEqual([false, true, 'R']);
    expect(out.message).toContain('(서버 등록 12345678 · 단말기 응답 (없음)).\n');
    // Polled because the report reaches the backend on its own time, possibly after the guard has
    // returned. The thrown error's text is what ends up in `void_message`.
    await expect
      .poll(() => salesOf(backend).securityEvents ?? [])
      .toMatchObject([
        {
          pos_no: '02',
          kind: 'van_cat_mismatch',
          detail: {
            trade: '신용카드',
            server_cat_id: '12345678',
            van_cat_id: '',
            auth_no: 'A7',
            amount: 5000,
            merchant_no: 'M1',
            voided: false,
            void_message: '에이전트 응답 없음',
          },
        },
      ]);
  });
});

describe('KIS through the channel', () => {
  it('voids a reader approval from another terminal without the card and reports it', async () => {
    queue({ kind: 'other_cat', catId: '99999999' });
    const r = await cardAt('kis');
    expect([r.approved, r.inDoubt]).toEqual([false, false]);
    expect(r.message).toContain('(서버 등록 12345678 · 단말기 응답 99999999).');
    // The ledger is the agent's side of the story: the approval is not just hidden from the sale,
    // it is voided where it was made.
    expect(van.ledger).toMatchObject([{ status: 'voided', catId: '99999999' }]);
    await expect
      .poll(() => salesOf(backend).securityEvents ?? [])
      .toMatchObject([
        { kind: 'van_cat_mismatch', detail: { voided: true, void_message: '', van_cat_id: '99999999', amount: 4000 } },
      ]);
  });

  // What divides the rows is whether the answer says anything about the outcome. Empty, dropped
  // and held answers leave it unknown and must be in doubt; a busy or missing app, a refusal and a
  // "0000" without an approval number count as not approved, so the sale may be charged again.
  it.each<[string, VanOutcome, { approved: boolean; inDoubt: boolean; message: RegExp }]>([
    ['an empty answer', { kind: 'empty' }, { approved: false, inDoubt: true, message: /결과를 돌려주지 않았습니다/ }],
    ['a dropped answer', { kind: 'drop' }, { approved: false, inDoubt: true, message: /응답이 없습니다/ }],
    ['a held answer', { kind: 'hold' }, { approved: false, inDoubt: true, message: /응답이 없습니다/ }],
    ['a busy app', { kind: 'busy' }, { approved: false, inDoubt: false, message: /^다른 결제가 진행 중입니다\.$/ }],
    ['a missing app', { kind: 'not_installed' }, { approved: false, inDoubt: false, message: /설치되어 있지 않습니다/ }],
    [
      'a refusal',
      { kind: 'refuse', code: '77UC' },
      { approved: false, inDoubt: false, message: /^사용자가 거래를 취소했습니다 \(77UC\)$/ },
    ],
    ['"0000" without a number', { kind: 'no_auth' }, { approved: false, inDoubt: false, message: /승인번호가 없는 응답/ }],
  ])('%s', async (_n, o, want) => {
    // A held answer ends only when the client's own time limit runs out, so the limit is cut from
    // 2000 to 200 ms for this row.
    if (o.kind === 'hold') kisAppTiming.callMs = 200;
    queue(o);
    const r = await cardAt('kis');
    expect(r).toMatchObject(want);
  });

  it('issues a cash receipt for a typed identity and keeps it as the approval identity', async () => {
    G.gVanKind = 'kis';
    // The typed hyphens must be gone both in the request the agent records and in the `cashId`
    // kept with the result.
    const r = await _runCashReceiptRaw(5000, null, '00', '010-1234-5678', 455);
    expect([r.approved, r.cashId]).toEqual([true, '01012345678']);
    expect(van.ledger).toMatchObject([{ kind: 'cash', identity: '01012345678' }]);
  });
});

describe('NICE over the web link', () => {
  it('approves and reads the approval', async () => {
    const r = await cardAt('nice');
    expect(r).toMatchObject({ approved: true, amount: 4000, catId: '12345678', issuer: '비씨카드' });
    // The route that was really taken is recorded apart from the result, and on this platform it
    // has to be the web link.
    expect(vanAgents.niceLastVia).toBe('web');
    expect(NiceAgent.busy).toBe(false);
  });

  // The columns are the queued outcomes, how many net-cancels fail, the message codes sent in
  // order, whether the end is in doubt, and the text. A lost approval is followed by '0421' up to
  // three times, and doubt remains only if all three fail: one '0200' and three '0421' make four
  // messages. Code 21 gets no '0421' although it stays in doubt.
  it.each<[string, VanOutcome[], number, string[], boolean, RegExp]>([
    ['a dropped approval, net-cancelled', [{ kind: 'drop' }], 0, ['0200', '0421'], false, /응답을 받지 못해 거래를 취소했습니다/],
    ['code 4, net-cancelled', [{ kind: 'recv', code: 4 }], 0, ['0200', '0421'], false, /망상취소/],
    ['code 6, refused', [{ kind: 'recv', code: 6 }], 0, ['0200'], false, /카드를 읽는 시간이 지났습니다/],
    ['code 21, not net-cancelled again', [{ kind: 'recv', code: 21 }], 0, ['0200'], true, /NVCAT 내부 망상취소 실패/],
    ['three failed net-cancels', [{ kind: 'drop' }], 3, ['0200', '0421', '0421', '0421'], true, /망상취소도 3번 실패했습니다/],
    [
      'another terminal, net-cancelled',
      [{ kind: 'other_cat', catId: '55555555' }],
      0,
      ['0200', '0421'],
      false,
      /승인된 단말기번호\(55555555\)가 서버 등록값\(12345678\)과 달라/,
    ],
    ['"0430" to a "0200"', [{ kind: 'auto_cancel' }], 0, ['0200'], false, /자동 취소했습니다/],
  ])('%s', async (_n, outs, fails, codes, doubt, msg) => {
    queue(...outs);
    van.netCancelFails = fails;
    const r = await cardAt('nice');
    expect([r.approved, r.inDoubt]).toEqual([false, doubt]);
    expect(r.message).toMatch(msg);
    expect(van.niceRequests.map((t) => t.slice(0, 4))).toEqual(codes);
    // A net-cancel must carry the same management number as its approval, or the agent could not
    // tell which request to undo. One distinct value over all messages proves it, retries
    // included.
    const mgmt = new Set(van.niceRequests.map((t) => t.split(FS)[16]));
    expect(mgmt.size).toBe(1);
  });

  it('spaces the three net-cancel tries by the gap, with no wait after the third', async () => {
    queue({ kind: 'drop' });
    van.netCancelFails = 3;
    NiceAgent.netCancelGap = 300;
    // The real method is taken and bound before the spy replaces it; looked up inside the mock, it
    // would find the mock again and recurse without end.
    const send = NiceAgent._send.bind(NiceAgent);
    const at: number[] = [];
    const spy = vi.spyOn(NiceAgent, '_send').mockImplementation((via, func, text) => {
      at.push(performance.now());
      return send(via, func, text);
    });
    try {
      const r = await cardAt('nice');
      // Taken as soon as the result is back, so the time since the last send shows whether a
      // needless wait followed it.
      const end = performance.now();
      expect(r.inDoubt).toBe(true);
      // Index 0 is the approval itself, which is why the gaps are measured from index 1.
      expect(at).toHaveLength(4);
      // Tries 1 to 3 are the net-cancels: two gaps between them, none after the last.
      expect(at[2] - at[1]).toBeGreaterThanOrEqual(295);
      // The gap is 300 ms; 295 leaves room for timers that fire a little early.
      expect(at[3] - at[2]).toBeGreaterThanOrEqual(295);
      // A wait after the third try would add 300 ms and break the 290 limit.
      expect(end - at[3]).toBeLessThan(290);
    } finally {
      // The spy sits on the shared `NiceAgent` object, so it has to go even when an expectation
      // fails.
      spy.mockRestore();
    }
  });

  it('judges the net-cancel answer: a code other than "0000" leaves the approval in doubt', async () => {
    queue({ kind: 'drop' });
    // The net-cancel is answered this time, but with a code that is no success. Getting an answer
    // must not be taken for a cancelled approval.
    van.netCancelCode = '7777';
    const r = await cardAt('nice');
    expect([r.approved, r.inDoubt]).toEqual([false, true]);
    expect(r.message).toContain('응답코드 7777');
    // The approval still stands on the agent's side, so calling it refused would let the customer
    // be charged twice.
    expect(van.standing()).toHaveLength(1);
  });

  it('tells a refused connection apart, with the option file switching the text', async () => {
    // Takes the link down, so no connection is made and nothing can have been approved. That is
    // why the result is a plain refusal and not in doubt, unlike a lost answer.
    await fetch(`${van.url}/__sim/van/link`, { method: 'POST', body: JSON.stringify({ up: false }) });
    try {
      const r = await cardAt('nice');
      expect([r.inDoubt, r.message]).toEqual([false, expect.stringContaining('NICEVCAT.exe 가 실행 중인지 확인하세요')]);
      // The option file appears between two attempts, and the second already words its advice by
      // it, so the file has to be looked up anew at each failure.
      mkdirSync(path.join(tp.dir, 'NICEVCAT'));
      writeFileSync(path.join(tp.dir, 'NICEVCAT', 'NiceOption.ini'), '[NVCAT]\nHTTPUSE=N\n');
      expect((await cardAt('nice')).message).toContain('HTTPUSE=Y 로 바꾸고');
      expect(van.niceRequests).toEqual([]);
    } finally {
      // `beforeEach` does not bring the link back, so without this every later case over the web
      // link would fail.
      await fetch(`${van.url}/__sim/van/link`, { method: 'POST', body: JSON.stringify({ up: true }) });
    }
  });

  it('refuses a second request while one runs, and runs the next after it', async () => {
    queue({ kind: 'recv', code: 6 });
    // Deliberately not awaited: the second request has to start while this one still runs.
    const first = cardAt('nice');
    const second = await cardAt('nice');
    // The second is turned away instead of queued, so a double press cannot charge twice.
    expect(second.message).toBe('NICE 결제를 처리 중입니다 — 끝난 뒤 다시 하세요.');
    expect((await first).approved).toBe(false);
    // The first request ended in a refusal, and even so the client must be free again for the
    // next.
    expect((await cardAt('nice')).approved).toBe(true);
  });

  it('leaves a cancel whose answer was lost in doubt at once, and never net-cancels it', async () => {
    const a = await cardAt('nice');
    // Queued only after the approval is through, so the lost answer falls on the cancel.
    queue({ kind: 'drop' });
    const c = await _runCardApprovalRaw(4000, a, 364);
    expect([c.approved, c.inDoubt, c.message]).toEqual([false, true, 'NVCAT 응답을 읽지 못했습니다.']);
    // A lost cancel is not followed by a net-cancel: undoing it might bring the approval back to
    // life, so the doubt is handed to staff instead.
    expect(van.niceRequests.map((t) => t.slice(0, 4))).toEqual(['0200', '0420']);
    expect(NiceAgent.busy).toBe(false);
  });

  it('net-cancels a simple-pay approval answered with code 7 under its own management number', async () => {
    G.gVanKind = 'nice';
    queue({ kind: 'recv', code: 7 });
    const r = await _runSimplePayRaw(3000, 'QR-1', null, 273);
    expect([r.approved, r.inDoubt]).toEqual([false, false]);
    expect(r.message).toBe('간편결제 승인 응답을 받지 못해 거래를 취소했습니다(망상취소) — 다시 결제하세요.');
    // Simple pay has its own pair of codes: '0300' is undone with '0521', not with the card's
    // '0421'.
    expect(van.niceRequests.map((t) => t.slice(0, 4))).toEqual(['0300', '0521']);
    expect(new Set(van.niceRequests.map((t) => t.split(FS)[16])).size).toBe(1);
  });

  // These are the ways out of the terminal check that net-cancels in the table further up: without
  // the switch, the registered id or an id in the reply there is nothing to compare, and the
  // approval stands.
  it.each<[string, Partial<typeof G>, string]>([
    ['the check is off', { gVanCatCheck: false }, '55555555'],
    ['no id is registered', { gVanCatId: '' }, '55555555'],
    ['the reply names no terminal', {}, ''],
  ])('lets an approval from another terminal stand when %s', async (_n, vars, replyCat) => {
    Object.assign(G, vars);
    queue({ kind: 'other_cat', catId: replyCat });
    const r = await NiceAgent.creditApprove(4000, 364);
    expect([r.approved, r.catId]).toEqual([true, replyCat]);
    // A single message means no net-cancel was sent after the approval.
    expect(van.niceRequests.map((t) => t.slice(0, 4))).toEqual(['0200']);
  });

  it('refuses a cancel without its approval date before sending anything', async () => {
    G.gVanKind = 'nice';
    // The date has seven digits, one short of a full year, month and day, and is treated like a
    // missing one, since a cancel needs the original's date to find it.
    const r = await _runCardApprovalRaw(1000, new KisResult({ approved: true, authNo: 'A', approvedAt: '2026030' }), 91);
    expect(r.message).toBe('원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — NVCAT 에서 직접 취소하세요.');
    expect([van.niceRequests, NiceAgent.busy]).toEqual([[], false]);
  });

  // The calls are wrapped in functions because the table is built while the cases are collected,
  // before `beforeEach` has set `G` and the agent up.
  it.each<[string, () => Promise<KisResult>, string]>([
    ['a card approval of 0 won', () => NiceAgent.creditApprove(0, 0), '승인 금액이 0원입니다'],
    ['a cash receipt of 0 won', () => NiceAgent.cashApprove(0, '00', '', 0), '발급 금액이 0원입니다'],
    ['a simple pay of 0 won', () => NiceAgent.simplePayApprove(0, '123', 0), '결제 금액이 0원입니다'],
    [
      'a simple pay with a blank barcode',
      () => NiceAgent.simplePayApprove(1000, '  ', 0),
      '간편결제 바코드(QR)를 스캐너로 찍어 주세요.',
    ],
    ['a simple-pay cancel of 0 won', () => NiceAgent.simplePayCancel(0, 'A', '260301', 0), '취소 금액이 0원입니다'],
    [
      'a cash-receipt cancel with a blank approval number',
      () => NiceAgent.cashCancel(1000, ' ', '00', '', '260301', 0),
      '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — NVCAT 에서 직접 취소하세요.',
    ],
  ])('refuses %s before sending anything', async (_what, run, message) => {
    G.gVanKind = 'nice';
    const r = await run();
    expect([r.approved, r.inDoubt, r.message]).toEqual([false, false, message]);
    // A refusal made before sending must not leave the client marked busy, or no later payment
    // could start.
    expect([van.niceRequests, NiceAgent.busy]).toEqual([[], false]);
  });

  // The row gives the typed identity and kind, then the fields expected. A phone number goes out
  // as digits only with '03'; kind '01' turns that into '02'; with nothing typed the mode changes
  // from 'P' to 'K', with '01' and an empty identity.
  it.each([
    ['010-000-1234', '00', 'P', '03', '0100001234'],
    ['', '00', 'K', '01', ''],
    ['1234567890', '01', 'P', '02', '1234567890'],
  ])('cash receipt for %j kind %s goes out as %s/%s', async (id, kind, mode, halbu, cashId) => {
    G.gVanKind = 'nice';
    const r = await _runCashReceiptRaw(5000, null, kind, id, 455);
    const f = van.niceRequests[0].split(FS);
    expect([f[1], f[2], f[6], f[12]]).toEqual(['21', mode, halbu, cashId]);
    expect([r.approved, r.cashId]).toEqual([true, cashId]);
  });
});

describe('NICE through the Android app', () => {
  beforeEach(() => {
    // The outer `beforeEach` has already made a platform, so that one is cleaned up before its
    // replacement. The outer `afterEach` reads `tp` when it runs and so cleans up the new one.
    tp.cleanup();
    tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl } });
    tp.platform.proc.os = async () => 'android';
  });

  // A reply without "ret" does not tell how the request ended, so it is net-cancelled like a lost
  // answer. A missing app received nothing, so there is nothing to undo.
  it.each<[string, VanOutcome[], object, string[]]>([
    ['an approval', [], { approved: true }, ['0200']],
    [
      'a reply without "ret"',
      [{ kind: 'no_ret' }],
      { approved: false, message: expect.stringMatching(/망상취소/) },
      ['0200', '0421'],
    ],
    [
      'a missing app',
      [{ kind: 'not_installed' }],
      { approved: false, inDoubt: false, message: expect.stringMatching(/ANDNVCAT/) },
      [],
    ],
  ])('%s', async (_n, outs, want, codes) => {
    queue(...outs);
    const r = await cardAt('nice');
    expect(r).toMatchObject(want);
    expect(van.niceRequests.map((t) => t.slice(0, 4))).toEqual(codes);
    expect(vanAgents.niceLastVia).toBe('app');
    // The app route must send the full message as well, 31 fields each, net-cancels included.
    for (const t of van.niceRequests) expect(t.split(FS)).toHaveLength(31);
  });
});

describe('NICE through the relay program', () => {
  // Resolved against the working directory, so these cases depend on being run from the project's
  // root.
  const relay = path.resolve('sim/van/van32_relay.mjs');
  beforeEach(() => {
    tp.cleanup();
    process.env.VARNU_VAN_URL = van.url;
    tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl }, env: { POS_VAN32: relay } });
  });
  afterEach(() => {
    // The variable belongs to the whole process and would otherwise outlast this group.
    delete process.env.VARNU_VAN_URL;
  });

  // Here a drop means the library was called but never returned, so an approval may exist and is
  // net-cancelled. A library that did not load cannot have approved anything, and its result is a
  // refusal free of doubt.
  it.each<[string, VanOutcome[], object, string[]]>([
    ['an approval', [], { approved: true, amount: 4000 }, ['0200']],
    [
      'a library called without a return, net-cancelled',
      [{ kind: 'drop' }],
      { approved: false, inDoubt: false, message: expect.stringMatching(/망상취소/) },
      ['0200', '0421'],
    ],
    [
      'a library not loaded, not sent',
      [{ kind: 'not_installed' }],
      {
        approved: false,
        inDoubt: false,
        message: expect.stringMatching(/NVCAT\.dll\)을 부르지 못했습니다\(승인 없음 — NVCAT\.dll load failed\)/),
      },
      [],
    ],
    [
      'a negated receive code',
      [{ kind: 'recv', code: 6 }],
      { approved: false, inDoubt: false, message: expect.stringMatching(/카드를 읽는 시간이 지났습니다/) },
      ['0200'],
    ],
  ])('%s', async (_n, outs, want, codes) => {
    queue(...outs);
    const r = await cardAt('nice');
    expect(r).toMatchObject(want);
    expect(vanAgents.niceLastVia).toBe('dll');
    // One standing approval is expected only in the row with a single code and no queued outcome,
    // the plain approval. The receive-code row also has one code, but its queued outcome makes the
    // count 0.
    expect(van.ledger.filter((t) => t.status === 'approved').length).toBe(codes.length === 1 && outs.length === 0 ? 1 : 0);
    expect(van.niceRequests.map((t) => t.slice(0, 4))).toEqual(codes.length === 0 ? ['0200'] : codes);
  });

  it('refuses to start any program but the relay found', async () => {
    // The arguments look like a proper relay call; the refusal has to come from the program's path
    // alone.
    await expect(tp.platform.proc.run('/bin/sh', ['nice', 'NICEVCAT', 'C:\\NICEVCAT'], new Uint8Array(0), 1000)).rejects.toThrow(
      /실행하지 않는 프로그램/,
    );
  });
});

describe('the terminal-id guard in the agent log', () => {
  const logLines = async () => {
    // The log writes in a chain; one more entry settles after every earlier one.
    await kisLog('-');
    // The time in brackets at the start of each line is cut off so the texts can be compared
    // exactly, and the filter drops the '-' entry written only to wait.
    return readFileSync(path.join(tp.dir, 'VarnuPos', 'kis.log'), 'utf8')
      .split('\n')
      .filter((l) => l.includes('단말기번호') || l.includes('보안 경고'))
      .map((l) => l.replace(/^\[[^\]]+\] /, ''));
  };
  const approval = (catId: string) => new KisResult({ approved: true, authNo: 'A1', amount: 5000, catId });

  // In the first row a missing id without strict is only logged as skipped. In the others the log
  // has two lines: the mismatch is written before the void is tried, then how the void ended. The
  // ' 99 ' row shows that the id is logged trimmed.
  it.each<[string, string, boolean, KisResult | null, string[]]>([
    [
      'a LAN reply naming no terminal',
      '',
      false,
      null,
      ['신용카드(CAT) 단말기번호 대조 건너뜀 — 응답에 단말기번호가 없다(승인 A1)'],
    ],
    [
      'a mismatch voided',
      '99',
      false,
      new KisResult({ approved: true, authNo: 'V9' }),
      [
        '신용카드(CAT) ⚠ 단말기번호 불일치 서버=12345678 응답=99 승인=A1 — 자동 취소',
        '신용카드(CAT) 단말기번호 불일치 — 승인 A1 취소 완료(취소승인 V9)',
      ],
    ],
    [
      'a mismatch whose void failed',
      ' 99 ',
      false,
      KisResult.fail('취소 거절'),
      [
        '신용카드(CAT) ⚠ 단말기번호 불일치 서버=12345678 응답=99 승인=A1 — 자동 취소',
        '신용카드(CAT) ⚠ 단말기번호 불일치 — 승인 A1 취소 실패: 취소 거절',
      ],
    ],
  ])('%s', async (_n, cat, strict, voidAnswer, want) => {
    G.gTestModeValue = 'true';
    // Waits out entries still being written, which could otherwise land in the file after it is
    // emptied below.
    await logLines();
    writeFileSync(path.join(tp.dir, 'VarnuPos', 'kis.log'), '');
    // The null of the first row means no void is expected; should one be made all the same, it is
    // refused and its log lines fail the comparison.
    await kisGuardCat(approval(cat), async () => voidAnswer ?? KisResult.fail('-'), strict, '신용카드(CAT)');
    expect(await logLines()).toEqual(want);
  });

  it('logs a report the backend could not take, and leaves the result as it was', async () => {
    // Nothing answers at this address, so the report fails at once.
    G.gServerUrl = 'http://127.0.0.1:1';
    const out = await kisGuardCat(approval('99'), async () => new KisResult({ approved: true, authNo: 'V9' }), true, '신용카드');
    // The void went through, so the sale ends as a plain refusal; a failed report must not turn
    // that into doubt.
    expect([out.approved, out.inDoubt]).toEqual([false, false]);
    await expect.poll(async () => (await logLines()).some((l) => l.startsWith('보안 경고 보고 실패: '))).toBe(true);
  });
});
