/*
 * Checks how a board configuration turns into a mode, a voice and a window choice for one POS, and
 * how a running customer display follows it. The table gives one configuration to both didBoardOf
 * and didWinOf, because a window choice also silences the display's own voice. The last test runs
 * CustomerDisplayState on stub answers and timers it fires by hand, so a probe happens exactly
 * when the test calls it.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { CustomerDisplayState, type DisplayTimers } from './customer_display';
import { didBoardOf, didWindowRecord, didWinOf, startDidWindow, stopDidWindow, syncDidWindow } from './display_board';

describe('the board on the customer display', () => {
  // Voice is false when dual_voice is exactly false or when a window choice is in force, whatever
  // the mode. So a board not in use still reads voice true, and window "5", not among the accepted
  // choices, falls back to "off" and leaves the voice on.
  it.each([
    ['not in use', { use: false, dual: { '01': 'did' }, win: { '01': '2' } }, '01', { mode: 'off', voice: true }, 'off'],
    [
      'always, speaking',
      { use: true, dual: { '01': 'did' }, dual_voice: { '01': true } },
      '01',
      { mode: 'did', voice: true },
      'off',
    ],
    ['an empty POS number reads "01"', { use: true, dual: { '01': 'auto' } }, '', { mode: 'auto', voice: true }, 'off'],
    ['upper case counts as off', { use: true, dual: { '01': 'DID' } }, '01', { mode: 'off', voice: true }, 'off'],
    [
      'a board window silences it',
      { use: true, dual: { '02': 'did' }, win: { '02': '2' } },
      '02',
      { mode: 'did', voice: false },
      '2',
    ],
    [
      'voice switched off',
      { use: true, dual: { '01': 'did' }, dual_voice: { '01': false } },
      '01',
      { mode: 'did', voice: false },
      'off',
    ],
    ['window "5" is off', { use: true, win: { '01': '5' } }, '01', { mode: 'off', voice: true }, 'off'],
    ['window "auto"', { use: true, win: { '01': 'auto' } }, '01', { mode: 'off', voice: false }, 'auto'],
    ['no "use"', { dual: { '01': 'did' }, dual_voice: { '01': false } }, '01', { mode: 'off', voice: false }, 'off'],
  ])('%s', (_, cfg, pos, board, win) => {
    expect(didBoardOf({ ok: true, cfg }, pos)).toEqual(board);
    expect(didWinOf(cfg, pos)).toBe(win);
  });

  it('opens no board window in this build', async () => {
    expect(await startDidWindow('auto', '01', 'http://x')).toBe(false);
    await syncDidWindow({ use: true, win: { '01': 'auto' } }, '01', 'http://x');
    stopDidWindow();
    expect(didWindowRecord()).toBeNull();
  });

  it('probes every 3 s while no long-poll holds, and redraws only on a change', async () => {
    // Timers are only recorded with their period, so no real time passes.
    const every: Array<{ ms: number; fn: () => void }> = [];
    const timers: DisplayTimers = {
      after: () => () => undefined,
      every: (ms, fn) => {
        every.push({ ms, fn });
        return () => undefined;
      },
    };
    // Taken from the front, one per didState call: the first by start, the second and third by the
    // two probes that must not redraw, the fourth by the probe that changes the board.
    const answers: JsonMap[] = [
      { ok: true, cfg: { use: true, dual: { '03': 'auto' } } },
      { ok: false },
      { ok: true, cfg: { use: true, dual: { '03': 'auto' } } },
      { ok: true, cfg: { use: true, dual: { '03': 'did' }, win: { '03': '1' } } },
    ];
    const api = {
      posNo: '03',
      displayState: async () => ({ rev: -1 }),
      settings: async () => ({}),
      posAds: async () => [],
      health: async () => ({}),
      didState: async () => answers.shift() ?? { ok: false },
      didStateWait: async () => ({ ok: false }),
    } as unknown as PosApi;
    const s = new CustomerDisplayState(api, null, timers);
    let draws = 0;
    s.start();
    s.addListener(() => draws++);
    // setImmediate runs after the pending promise callbacks, so the stub's already resolved
    // answers have been handled when this resolves.
    const flush = () => new Promise((r) => setImmediate(r));
    await flush();
    expect([s.boardMode, s.boardVoice]).toEqual(['auto', true]);
    const probe = every.find((e) => e.ms === 3000);
    const before = draws;
    // One failed answer and one equal to the first: neither may reach the listener.
    for (let i = 0; i < 2; i++) {
      probe?.fn();
      await flush();
    }
    expect(draws).toBe(before);
    probe?.fn();
    await flush();
    // Window "1" is a valid choice, so the voice goes off along with the change of mode.
    expect([s.boardMode, s.boardVoice]).toEqual(['did', false]);
    s.dispose();
  });
});
