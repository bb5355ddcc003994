/*
 * Exercises the unsent-days screen state without rendering it, over an API client joined to a
 * simulated agent. The cases cover the period, the reading and wording of days, the texts built
 * from a send's answer, and a whole send running against the clock. The agent is shared by the
 * file, so its book of days is rebuilt before each case and individual cases then bend it with
 * delays, failures or changed counts. Expectations look at the public fields and at the requests
 * the agent recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { unsentBook } from '../../sim/agent/routes_unsent';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { until } from '../../test_support/until';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { _UnsentSendScreenState } from './unsent_send';

const agent = installStandIn(new SimAgent({ port: 0 }));
/**
 * Months count from zero here, so 2 is March; the date falls just after a leap-year February,
 * which the period cases rely on.
 */
const kToday = new Date(2024, 2, 10, 12, 0, 0);
const S = _UnsentSendScreenState;

/**
 * The picker answers at once with the given pair; leaving it out resolves to undefined, which the
 * state takes as a cancelled dialog.
 */
function screen(pick?: [string, string]) {
  return new S(new PosApiWithAgent('http://127.0.0.1:1', agent.url), { pickRange: async () => pick }, () => kToday);
}

// The four days are a settled one, one with nothing sent (4 left), one sent in part (6 − 2 = 4
// left) and today's open one. Assigning a fresh object undoes what an earlier case did to the
// counts.
beforeEach(() => {
  clockFix(kToday);
  useTempPlatform();
  const b = unsentBook(agent);
  b.days = {
    '2024-03-01': { status: 'closed', sales: 10, amount: 120000, sent: 10, settled: true, checked: true },
    '2024-03-02': { status: 'closed', sales: 4, amount: 52000, sent: 0, settled: false },
    '2024-03-05': { status: 'closed', sales: 6, amount: 70000, sent: 2, settled: false },
    '2024-03-10': { status: 'open', sales: 3, amount: 9000, sent: 0, settled: false },
  };
  // Pace, failure and recorded flushes live on the same shared book, so they must be cleared or a
  // slow or failing send would leak into the next case.
  Object.assign(b, { stepMs: 0, failDay: '', failError: '', sending: false, flushes: [] });
});
// Runs even when a case throws, so faked intervals cannot outlive the case that asked for them.
afterEach(() => vi.useRealTimers());

describe('the period', () => {
  it('opens on the last 14 days and a preset chip counts back from today', async () => {
    const s = screen();
    // Both ends count: 26 to 29 February is 4 days and 1 to 10 March is 10, which makes 14.
    expect([s._from, s._to]).toEqual(['2024-02-26', '2024-03-10']);
    await s._setRange('7');
    expect([s._from, s._to]).toEqual(['2024-03-04', '2024-03-10']);
    expect(agent.http.requests('POST', '/pos/unsent').at(-1)?.body).toEqual({ from: '2024-03-04', to: '2024-03-10' });
  });

  // From 10 December there are 22 + 31 + 29 + 10 = 92 days, the longest allowed; starting one day
  // earlier makes 93 and must leave the old period in place.
  it.each([
    [['2023-12-10', '2024-03-10'], true],
    [['2023-12-09', '2024-03-10'], false],
  ] as const)('takes a custom range of %j: %s', async (range, ok) => {
    const s = screen([...range]);
    await s._setRange('custom');
    expect([s._from, s._to]).toEqual(ok ? range : ['2024-02-26', '2024-03-10']);
    expect(s.message).toBe(ok ? '' : '기간은 92일까지 고를 수 있습니다.');
  });
});

describe('the days', () => {
  it('reads each day’s state, picks the closed unsent ones and counts them', async () => {
    const s = screen();
    await s._load();
    expect(s.rows().map((r) => [r.date, r.sales, r.amount, r.word.text, r.word.look])).toEqual([
      ['2024-03-01', '10건', '120,000원', '서버 확인됨', 'ok'],
      ['2024-03-02', '4건', '52,000원', '미전송 4건', 'bad'],
      ['2024-03-05', '6건', '70,000원', '보낸 뒤 바뀜 4건', 'bad'],
      ['2024-03-10', '3건', '9,000원', '영업 중 — 주기 전송', 'dim'],
    ]);
    // The open day also has three unsent slips, yet it is neither selected nor counted, so the
    // totals are two days and 4 + 4 = 8 slips.
    expect([...s.selection]).toEqual(['2024-03-02', '2024-03-05']);
    expect(s.stats()).toEqual({ days: 2, slips: 8 });
  });

  // The last three rows pin down strict typing: the text '3' counts as zero unsent, the text
  // 'true' is not a confirmation, and 2.7 is cut to 2.
  it.each([
    [{ status: 'open', unsent: 3 }, '영업 중 — 주기 전송', true],
    [{ unknown: true, unsent: 5 }, '보낸 기록 없음', true],
    [{ unsent: '3' }, '보낸 기록 있음', false],
    [{ unsent: 0, checked: 'true' }, '보낸 기록 있음', false],
    [{ unsent: 2.7 }, '미전송 2건', true],
  ])('words %j as %j', (day, text, bold) => {
    expect(S.word(day as JsonMap)).toMatchObject({ text, bold });
  });

  // A network stage wins over the agent's own error text, so 'x' is not shown; other stages pass
  // their error through.
  it.each([
    [{ stage: 'unsupported' }, '에이전트를 업데이트해야 이 기능을 쓸 수 있습니다(1.1.301 이상).'],
    [{ stage: 'network', error: 'x' }, '에이전트(8765)에 연결하지 못했습니다 — 메인포스에서 동기화 에이전트가 떠 있어야 합니다.'],
    [{ stage: 'timeout', error: '시간 초과' }, '시간 초과'],
    [{}, '알 수 없는 오류'],
  ])('_errText(%j) is %j', (r, want) => {
    expect(S._errText(r)).toBe(want);
  });

  it('shows a failed read as an error with an empty table', async () => {
    agent.http.addFault({ path: '/pos/unsent', kind: 'drop' });
    const s = screen();
    await s._load();
    expect([s.days, s.messageError, s.message]).toEqual([[], true, S._errText({ stage: 'network' })]);
  });

  it('counts no unsent days before the agent answers or after it could not be read', async () => {
    const s = screen();
    expect(s.stats()).toBeNull();
    await s._load();
    expect(s.stats()).toEqual({ days: 2, slips: 8 });
    // Limited to one request so that the 7-day read further down succeeds and can show that an
    // empty answer gives zeros, not null.
    agent.http.addFault({ path: '/pos/unsent', kind: 'drop', times: 1 });
    await s._setRange('30');
    expect(s.stats()).toBeNull();
    unsentBook(agent).days = {};
    await s._setRange('7');
    expect(s.stats()).toEqual({ days: 0, slips: 0 });
  });
});

describe('the send messages', () => {
  // In the third case 3 pending − 1 resumed automatically leaves 2 to send by hand; the busy case
  // has the same numbers but omits that request.
  it.each([
    [
      {
        ok: true,
        sent: [
          { sent: 10, duplicate: 2, settlement_sent: true },
          { sent: 5, settlement_sent: true },
        ],
      },
      '2일 보냄 — 전표 15건(이미 서버에 있던 2건 포함) · 일일정산 2일. 서버가 모두 받았습니다.',
      false,
    ],
    [
      { ok: false, stage: 'network' },
      ' 전송 실패 — 에이전트(8765)에 연결하지 못했습니다 — 메인포스에서 동기화 에이전트가 떠 있어야 합니다.',
      true,
    ],
    [
      {
        ok: false,
        sent: [{ sent: 4, settlement_sent: true }],
        biz_date: '2024-03-02',
        pending: [1, 2, 3],
        auto_resume: [1],
        error: '서버 오류',
      },
      '1일 보냄 — 전표 4건 · 일일정산 1일. 2024-03-02 전송 실패 — 서버 오류 · 남은 1일은 에이전트가 자동으로 이어 보냅니다 · 2일은 다시 [전송]을 눌러 주세요',
      true,
    ],
    [
      { ok: false, stage: 'busy', pending: [1, 2, 3], auto_resume: [1], error: '바쁨' },
      ' 전송 실패 — 바쁨 · 남은 1일은 에이전트가 자동으로 이어 보냅니다',
      true,
    ],
  ])('%#: %j', (r, text, error) => {
    expect(S.sendMessage(r as JsonMap)).toEqual({ text, error });
  });
});

describe('a send', () => {
  it('counts the seconds, reads the days every 5 s while it runs, and books a failing day in red', async () => {
    // Only the interval functions are faked. Other timers stay real, so the agent's 600 ms steps
    // still pass by themselves while the screen's seconds move by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const b = unsentBook(agent);
    b.stepMs = 600;
    b.failDay = '2024-03-05';
    const s = screen();
    await s._load();
    // Not awaited on purpose: everything up to the first await has already run when the call
    // returns, so the starting message and progress can be checked at once.
    const run = s._send();
    expect(s.message).toBe('2일을 보내는 중… 서버가 받았는지 확인까지 기다립니다');
    expect(s.progress()).toBe('0초 · 2일 중 0일 보냄');
    // The first day is booked after 600 ms; the quiet read at 5 s sees it.
    await until(() => b.days['2024-03-02'].sent === 4);
    // Fires five one-second ticks, and the fifth starts the quiet read whose answer moves the
    // progress to one day done.
    vi.advanceTimersByTime(5000);
    await until(() => s.progress() === '5초 · 2일 중 1일 보냄');
    expect(s.rows()[1].word.text).toBe('서버 확인됨');
    await run;
    expect(s.messageError).toBe(true);
    expect(s.message).toBe(
      '1일 보냄 — 전표 4건 · 일일정산 1일. 2024-03-05 전송 실패 — 서버에 연결하지 못했습니다(인터넷 확인). · 1일은 다시 [전송]을 눌러 주세요',
    );
    expect(b.flushes).toEqual([{ from: '2024-02-26', to: '2024-03-10', days: ['2024-03-02', '2024-03-05'], resend_all: false }]);
    expect(s.progress()).toBe('');
    await until(() => s.rows()[2].word.text === '보낸 뒤 바뀜 4건');
  });

  it('applies only the latest read', async () => {
    const s = screen();
    agent.http.addFault({ path: '/pos/unsent', kind: 'delay', ms: 300 });
    // This read takes the first sequence number and the quiet one the second, so the late answer
    // is dropped although it arrives last.
    const slow = s._load();
    unsentBook(agent).days['2024-03-02'].sent = 4;
    await s._reloadQuiet();
    // The slow answer, read after this, says the day is unsent again: it is the older request.
    unsentBook(agent).days['2024-03-02'].sent = 0;
    await slow;
    expect(s.rows()[1].word.text).toBe('보낸 기록 있음');
    expect(s.loading).toBe(false);
  });
});
