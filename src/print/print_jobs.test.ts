/*
 * Runs the drain and the failure check against an in-memory backend and a scripted user, so each
 * test compares what was shown with what was posted. The rig ties the two sides together: every
 * dialog takes the next scripted answer, and every posted decision removes its entry, so the
 * following fetch sees a shorter list. The busy flag, the waiting count and the snoozed ids live
 * in the global G, which makes a reset before each test necessary. Tables cover the endings where
 * nothing may be posted, and most tests also check what the run leaves behind in G.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  type PrintJobsApi,
  type PrintUi,
  checkPrintFailures,
  drainPrintPreviews,
  failureExplain,
  failureOf,
  failureTitle,
} from './print_jobs';
import { G } from '../core/vars';

/** A backend holding jobs and failures that a decision removes, and a UI that answers from a script. */
function rig(jobs: JsonMap[], answers: Array<boolean | undefined>, failures: JsonMap[] = []) {
  // Copied, so decisions shorten only the rig's list and the array a test passed in stays whole.
  const held = [...jobs];
  const posts: string[] = [];
  const shown: string[] = [];
  const api: PrintJobsApi = {
    // A fresh array per fetch, so a list the drain already holds does not change when a decision
    // removes a job.
    printPreviewJobs: async () => [...held],
    printPreviewDecide: async (id, action) => {
      posts.push(`${id}:${action}`);
      held.splice(
        held.findIndex((j) => j.id === id),
        1,
      );
      return {};
    },
    // The copy matters here: the check loops over one fetched list while each decision splices the
    // array behind it. Looping over that same array would skip the entry after each removed one.
    printFailures: async () => [...failures],
    printFailureAction: async (id, action) => {
      posts.push(`f${id}:${action}`);
      failures.splice(
        failures.findIndex((f) => f.id === id),
        1,
      );
      return {};
    },
  };
  // An exhausted script gives undefined, the same as a dialog closed without an answer. A dialog
  // too many therefore ends a drain or snoozes a failure rather than posting something.
  const next = () => answers.shift();
  const ui: PrintUi = {
    hasContext: () => true,
    ask: async (preview, name, q) => {
      shown.push(`ask ${q} [${name}${preview ? ' preview' : ''}]`);
      return next();
    },
    preview: async (lines, _hint, title) => {
      shown.push(`preview ${title} (${lines.length})`);
      return next();
    },
    failure: async (f) => {
      shown.push(`failure ${failureTitle(f)}`);
      return next();
    },
    // Built on setTimeout so that fake timers can drive the forced wait.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return { api, ui, posts, shown, held };
}

// G outlives a single test: a busy flag left set would make the next unforced drain return at
// once, and a snoozed id would hide a failure that reuses it.
beforeEach(() => {
  G.gPrintUiBusy = false;
  G.gPendingPrints.value = 0;
  G.gFailureSnoozed.clear();
});

describe('the print-job drain', () => {
  it('asks about the head of the list, suffixes the count, and fetches again after every answer', async () => {
    const r = rig(
      [
        { id: 1, ask: true, printer_name: '카운터', lines: [{ text: 'a' }] },
        { id: 2, ask: true, preview: true, printer_name: '카운터', printer_kind: 'receipt', work_tp: 'O', lines: [{}, {}] },
        { id: 3, preview: true, printer_name: '주방', printer_kind: 'order' },
      ],
      [false, true, true, true],
    );
    // Four answers serve three jobs. Job 1 is refused at the question and closed; job 2 has both
    // ask and preview, so it uses two answers before it prints; job 3 goes straight to its
    // preview. The count in the titles falls from 3 to 2 and then disappears, because a single job
    // gets no suffix.
    await drainPrintPreviews(r.api, { ui: r.ui });
    expect(r.shown).toEqual([
      'ask 영수증을 발행할까요?  (3장 중 1장) [카운터]',
      'ask 주방주문서를 발행할까요?  (2장 중 1장) [카운터 preview]',
      'preview 주방주문서를 — 카운터  (2장 중 1장) (2)',
      'preview 주방주문서를 — 주방 (0)',
    ]);
    expect(r.posts).toEqual(['1:close', '2:print', '3:print']);
    expect(G.gPrintUiBusy).toBe(false);
    // Zero comes from the fourth fetch, which finds the list empty and ends the drain.
    expect(G.gPendingPrints.value).toBe(0);
  });

  it.each([
    ['a question closed without an answer', [{ id: 1, ask: true }], [undefined]],
    ['a preview closed without an answer', [{ id: 1, preview: true }], [undefined]],
  ])('%s posts nothing and leaves the job held', async (_n, jobs, answers) => {
    const r = rig(jobs, answers);
    await drainPrintPreviews(r.api, { ui: r.ui });
    expect(r.posts).toEqual([]);
    expect(r.held).toHaveLength(1);
    // The count was set from the fetch and is lowered only after a posted decision, so the badge
    // keeps offering the job.
    expect(G.gPendingPrints.value).toBe(1);
  });

  it('handles ten jobs in one drain and leaves the rest for the next', async () => {
    const jobs = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, ask: true }));
    // Twelve answers for twelve jobs, so the stop after ten comes from the drain's own limit and
    // not from a script that ran out.
    const r = rig(jobs, Array(12).fill(true));
    await drainPrintPreviews(r.api, { ui: r.ui });
    expect(r.posts).toHaveLength(10);
    expect(r.held.map((j) => j.id)).toEqual([11, 12]);
  });

  it('lowers the badge at once after a printed preview', async () => {
    const r = rig([{ id: 5, preview: true }], [true]);
    // The first fetch delivers the job and the one after the post fails. A count of 0 can then
    // only come from the drain's own decrement, since no second list ever arrived to set it.
    r.api.printPreviewJobs = vi.fn(async () => (r.posts.length === 0 ? [...r.held] : Promise.reject(new Error('down'))));
    await drainPrintPreviews(r.api, { ui: r.ui });
    expect(r.posts).toEqual(['5:print']);
    expect(G.gPendingPrints.value).toBe(0);
  });

  it('a job that is not a map ends the drain with an error and clears the flag', async () => {
    const r = rig([], []);
    r.api.printPreviewJobs = async () => ['x'];
    await expect(drainPrintPreviews(r.api, { ui: r.ui })).rejects.toThrow();
    expect(G.gPrintUiBusy).toBe(false);
  });

  it('an unforced drain gives up at once while a dialog runs; a forced one waits 2 s at most', async () => {
    vi.useFakeTimers();
    try {
      const r = rig([{ id: 1, ask: true }], [true, true]);
      G.gPrintUiBusy = true;
      // Returns before any fetch, so neither of the two scripted answers is used.
      await drainPrintPreviews(r.api, { ui: r.ui });
      expect(r.shown).toEqual([]);
      // The wait is 20 sleeps of 100 ms. At 1900 ms it is still polling; by 2100 ms it has found
      // the flag set after the last sleep and given up.
      const forced = drainPrintPreviews(r.api, { ui: r.ui, force: true });
      await vi.advanceTimersByTimeAsync(1900);
      expect(r.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      await forced;
      expect(r.shown).toEqual([]);
      G.gPrintUiBusy = true;
      // The flag clears at 500 ms, in the middle of a 100 ms sleep, so the drain notices at 600 ms
      // and then asks and prints.
      const late = drainPrintPreviews(r.api, { ui: r.ui, force: true });
      await vi.advanceTimersByTimeAsync(500);
      G.gPrintUiBusy = false;
      await vi.advanceTimersByTimeAsync(100);
      await late;
      expect(r.posts).toEqual(['1:print']);
    } finally {
      // In a finally, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('the print-failure check', () => {
  it('retries, dismisses and snoozes for the run', async () => {
    const failures = [{ id: 1, error: 'x' }, { id: 2, work_tp: 'O' }, { id: 3 }];
    // The answers fall on the failures in order: undefined snoozes 1, true retries 2, false
    // dismisses 3. The second check fetches only failure 1, finds its id snoozed and shows
    // nothing, so the total stays at three.
    const r = rig([], [undefined, true, false], failures);
    await checkPrintFailures(r.api, { ui: r.ui });
    expect(r.posts).toEqual(['f2:retry', 'f3:dismiss']);
    expect(r.shown).toEqual(['failure 영수증 출력 실패', 'failure 주방주문서 출력 실패', 'failure 영수증 출력 실패']);
    await checkPrintFailures(r.api, { ui: r.ui });
    expect(r.shown).toHaveLength(3);
    expect(G.gPrintUiBusy).toBe(false);
  });

  it.each([
    [
      { error: "[Errno 2] No such file or directory: '/dev/usb/lp0'" },
      '프린터를 찾지 못했습니다 — 케이블이 빠졌거나 전원이 꺼져 있습니다.\n연결 후 [재시도]를 누르면 그대로 출력됩니다.',
    ],
    [{ error: 'PRINTER NOT FOUND' }, '프린터를 찾지 못했습니다'],
    [{ error: 'Access is denied.' }, '다른 프로그램이 이 포트를 쓰고 있습니다.'],
    [{ error: '포트 권한 오류' }, '다른 프로그램이 이 포트를 쓰고 있습니다.'],
    [{ error: '' }, '프린터 전원과 케이블(연결 방식)을 확인한 뒤 [재시도]를 눌러 주세요.'],
    [
      { recovered_at: '2024-05-01 12:34:56', created_at: '2024-05-01 12:30:02', order_no: '17', error: 'errno 2' },
      '지금은 프린터가 정상입니다(12:34부터 다시 출력 중).\n12:30 주문번호 17 주문서 한 장이',
    ],
    [
      { recovered_at: '2024-05-01', created_at: '2024-05-01 12:30:02' },
      '지금은 프린터가 정상입니다(부터 다시 출력 중).\n12:30 주문서 한 장이',
    ],
  ])('explains %j', (m, want) => {
    // A substring match, so a row may give just the part that identifies its branch. The row with
    // both a recovery time and "errno 2" shows that recovery is tested first; a date of 10
    // characters is too short for a time and leaves that place empty.
    expect(failureExplain(failureOf(m))).toContain(want);
  });

  it.each<[string, Partial<PrintJobsApi>, { context?: boolean; busy?: boolean }, string[], string[] | 'throws']>([
    [
      'an unreachable backend ends the check quietly',
      { printFailures: async () => Promise.reject(new Error('down')) },
      {},
      [],
      [],
    ],
    [
      'a failed retry ends the check: the next failure waits for a later one',
      { printFailureAction: async () => Promise.reject(new Error('lost')) },
      {},
      ['failure 영수증 출력 실패'],
      [],
    ],
    ['no screen to show it over: nothing is shown or posted', {}, { context: false }, [], []],
    ['a drain or another check running: the check does not start', {}, { busy: true }, [], []],
    ['an id that is not a number reaches the caller', { printFailures: async () => [{ id: 'x' }] }, {}, [], 'throws'],
  ])('%s, and the flag is clear after', async (_n, over, o, shown, posts) => {
    // Two failures and two answers: a check that wrongly went on after the first would show a
    // second title.
    const r = rig([], [true, true], [{ id: 1 }, { id: 2 }]);
    const api = { ...r.api, ...over };
    const ui = { ...r.ui, hasContext: () => o.context ?? true };
    G.gPrintUiBusy = o.busy ?? false;
    const run = checkPrintFailures(api, { ui });
    if (posts === 'throws') await expect(run).rejects.toThrow();
    else await run;
    expect(r.shown).toEqual(shown);
    // For the throwing row `posts` is a marker and not a list, so there is nothing to compare.
    if (posts !== 'throws') expect(r.posts).toEqual(posts);
    // A busy flag set by someone else stays theirs; every check of its own clears it.
    expect(G.gPrintUiBusy).toBe(o.busy ?? false);
  });

  it('titles a recovered printer as a missed document', () => {
    expect(failureTitle(failureOf({ recovered_at: '2024-05-01 12:34:56', work_tp: 'O' }))).toBe('못 나간 주방주문서 한 장');
  });
});
