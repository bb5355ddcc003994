/*
 * Checks the state object behind the wait admin screen without rendering it. The fake api holds
 * nothing but `waitingList`, whose reply each case supplies, and test mode is passed in as a plain
 * answer. `start` returns before its first read has ended, so the cases that compare figures wait
 * for `loading` to fall first. Each state is disposed in the end, which also stops a running
 * interval.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { kWaitAdminFail, kWaitAdminHint, WaitAdminState } from './screen_wait_admin';

function admin(reply: () => Promise<unknown[]>, testMode = true) {
  const api = { waitingList: reply } as unknown as PosApi;
  return new WaitAdminState(api, () => testMode);
}

describe('the wait admin screen', () => {
  it('counts an entry without status as waiting, and the others only as today’s', async () => {
    // The string 'x' is no map and is dropped before counting, so six elements give a total of 5;
    // `{}` joins the one sent as waiting to make 2.
    const s = admin(async () => [{}, { status: 'waiting' }, { status: 'called' }, { status: 'seated' }, { status: 'left' }, 'x']);
    s.start();
    await expect.poll(() => s.loading).toBe(false);
    expect([s.header, s.stats, s.hint]).toEqual([
      '대기 2팀  ·  호출 중 1팀  ·  오늘 접수 5팀',
      [
        ['대기', '2팀'],
        ['호출 중', '1팀'],
        ['오늘 접수', '5팀'],
      ],
      kWaitAdminHint,
    ]);
    s.dispose();
  });

  it('ends the spinner after a first failed read, keeps the counts of a later one, and says so', async () => {
    let fail = true;
    const s = admin(async () => {
      if (fail) throw new Error('down');
      return [{ status: 'waiting' }];
    });
    s.start();
    await expect.poll(() => s.loading).toBe(false);
    // Nothing was read: the figures are unknown, never a store's 0.
    expect([s.header, s.stats[0], s.error, s.hint]).toEqual([
      '대기 -  ·  호출 중 -  ·  오늘 접수 -',
      ['대기', '-'],
      true,
      kWaitAdminFail,
    ]);
    fail = false;
    await s.refresh();
    fail = true;
    // A failed read sets `error` alone: the counts and `read` stay, so the header still shows the
    // 1 team of the read before.
    await s.refresh();
    expect([s.header, s.error]).toEqual(['대기 1팀  ·  호출 중 0팀  ·  오늘 접수 1팀', true]);
    s.dispose();
  });

  it('polls every 5 s outside test mode only', async () => {
    let reads = 0;
    const quiet = admin(async () => {
      reads++;
      return [];
    });
    quiet.start();
    // Leaves time for the first read to finish; `reads` counts this state's calls alone and ends
    // at 1.
    await new Promise((r) => setTimeout(r, 20));
    expect((quiet as unknown as { timer: unknown }).timer).toBeNull();
    quiet.dispose();
    const live = admin(async () => [], false);
    live.start();
    expect((live as unknown as { timer: unknown }).timer).not.toBeNull();
    live.dispose();
    expect([reads, (live as unknown as { timer: unknown }).timer]).toEqual([1, null]);
  });
});
