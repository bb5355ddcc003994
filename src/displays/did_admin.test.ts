/*
 * Drives DidAdminState against a hand-made API stub and records what it sends, toasts and speaks.
 * Each test of the queues or settings builds its own rig and calls open() first, which reads the
 * configuration and then the board; the pad needs no load. The stub's didAct stays pending until
 * release() unless a test supplies act, so an action can be caught in flight.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { DidAdminState, type DidAdminUi, didPadKey } from './did_admin';

function rig(o: { act?: () => Promise<JsonMap>; cfg?: JsonMap } = {}) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const said: string[] = [];
  let release: () => void = () => undefined;
  // posList and posAds are left out: load() catches the TypeError from each call separately, so
  // open() still finishes.
  const api = {
    didState: async () => ({ ok: true, prep: [{ id: 1, no: 7, label: '0007' }], ready: [] }),
    didConfig: async () => ({ cfg: o.cfg ?? {} }),
    setDidConfig: async (cfg: JsonMap) => ({ cfg }),
    didCall: async (no: number) => {
      sent.push(`call ${no}`);
      return { ok: true };
    },
    didAct: async (id: number, action: string) => {
      sent.push(`act ${id} ${action}`);
      if (o.act) return o.act();
      await new Promise<void>((r) => {
        release = r;
      });
      return { ok: true };
    },
    didReset: async () => ({ ok: true }),
  } as unknown as PosApi;
  const ui: DidAdminUi = {
    toast: (t, err) => toasts.push(`${err ? 'ERR ' : ''}${t}`),
    confirm: async () => true,
    openFull: async () => undefined,
    boardDialog: async () => undefined,
    mobileDialog: async () => undefined,
    apkDialog: async () => undefined,
  };
  const st = new DidAdminState(api, ui, 'call', async (text) => {
    said.push(text);
  });
  // The wrapper looks release up when called; returning the variable itself would hand out the
  // initial no-op, since didAct replaces it later.
  return { st, sent, toasts, said, release: () => release() };
}

describe('the call pad', () => {
  // Each digit passes through Number, so 0, 0, 7 shows "0", "0", then "7"; with six digits up, a
  // seventh is ignored.
  it.each([
    [['0', '0', '7'], '7'],
    [['1', '2', '3', '4', '5', '6', '7'], '123456'],
    [['<'], ''],
    [['4', '2', '<'], '4'],
    [['4', 'C'], ''],
    [['0'], '0'],
  ])('%j shows %j', (keys, want) => {
    const { st } = rig();
    for (const k of keys) st.key(k);
    expect(st.typed).toBe(want);
  });

  // Worked through: 256 × 600 gives min(80, 111) = 80, while 100 × 300 gives min(28, 36) = 28,
  // raised to 44.
  it.each([
    // width, height: the smaller of (w − 16) / 3 and (h − 156) / 4, held between 44 and 112
    [256, 600, 80],
    [400, 396, 60],
    [100, 300, 44],
    [600, 900, 112],
  ])('a pad box of %i × %i takes keys of %i', (w, h, want) => {
    expect(didPadKey(w, h)).toBe(want);
  });

  it('calls the typed number, empties the display and says so', async () => {
    const { st, sent, toasts } = rig();
    st.key('4');
    st.key('2');
    await st.callTyped();
    expect([sent, toasts, st.typed]).toEqual([['call 42'], ['42번을 불렀습니다'], '']);
  });
});

describe('the queue actions', () => {
  it('two quick taps on a tile send one call', async () => {
    const r = rig();
    await r.st.open();
    const a = r.st.callPrep(r.st.prep[0]);
    // busy is already set here, so this tap returns without reaching didAct. Awaiting the first
    // tap before release() would hang.
    const b = r.st.callPrep(r.st.prep[0]);
    r.release();
    await Promise.all([a, b]);
    expect(r.sent).toEqual(['act 1 call']);
    expect(r.toasts).toEqual(['0007번을 불렀습니다']);
  });

  it('a refusal shows the backend message on red and refreshes anyway', async () => {
    const r = rig({ act: () => Promise.reject(new PosApiException(409, '이미 내려간 번호입니다')) });
    await r.st.open();
    // With the board emptied by hand, the one entry expected below can only come from the refresh
    // after the refusal.
    r.st.board = {};
    await r.st.recall({ id: 1, label: '0007' });
    expect(r.toasts).toEqual(['ERR 이미 내려간 번호입니다']);
    expect(r.st.prep).toHaveLength(1);
  });

  it('the test call speaks the unsaved sentence with 123', async () => {
    const r = rig({ cfg: { tts_text: '$번 나왔어요' } });
    await r.st.open();
    r.st._set('tts_text', '{번호}번 손님');
    await r.st._listen();
    expect(r.said).toEqual(['123번 손님']);
  });

  it('the configuration is loaded over the defaults; "use" off is known only after the load', async () => {
    const r = rig({ cfg: { use: false } });
    expect([r.st.loaded, r.st.cfg.use]).toEqual([false, true]);
    await r.st.open();
    expect([r.st.loaded, r.st.cfg.use]).toEqual([true, false]);
    await r.st.turnOn();
    expect([r.st.cfg.use, r.st.dirty]).toEqual([true, false]);
  });
});
