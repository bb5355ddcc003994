/*
 * Exercises the entry dialog's state object directly, without rendering it, against a fake client.
 * Opening a dialog loads its configuration and leaves the first price quote pending; a test then
 * answers quotes by their position in the list, in whatever order it wants, and reads the state's
 * getters. Entry calls are recorded with their arguments, and finished entries land in `done`. The
 * reader cases step a shared clock by hand, while timers stay real except in the case about quote
 * order and retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosApiException } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { TcEnterDialogState, type TcEnterResult } from './tc_enter';

const kKinds = [
  { key: 'adult', name: '성인' },
  { key: 'kid', name: '어린이' },
];
const kPlans = [
  { key: 'h1', name: '1시간권' },
  { key: 'day', name: '종일권' },
];

interface Fake {
  api: PosApi;
  entered: unknown[][];
  /**
   * One entry per quote request, in asking order; answering with an Error rejects that request.
   */
  quoteAsks: Array<{ head: number; guests: unknown; answer: (q: JsonMap[] | Error) => void }>;
  /**
   * Each entry call takes one error off the front; with none left, the call succeeds.
   */
  enterFail: Array<Error>;
}

function fake(config: JsonMap, o: { dayOpen?: boolean; booths?: JsonMap[] } = {}): Fake {
  const f: Fake = { api: {} as PosApi, entered: [], quoteAsks: [], enterFail: [] };
  f.api = {
    timeState: async () => ({ config, day_open: o.dayOpen ?? true, booths: o.booths ?? [] }),
    timePlansFor: (head: number, guests: unknown) =>
      new Promise((ok, no) => f.quoteAsks.push({ head, guests, answer: (q) => (q instanceof Error ? no(q) : ok(q)) })),
    timeEnter: async (...args: unknown[]) => {
      // Recorded before a queued error is thrown, so failed attempts can be compared as well.
      f.entered.push(args);
      const e = f.enterFail.shift();
      if (e) throw e;
      return { session: { id: 7 }, sale: null };
    },
  } as unknown as PosApi;
  return f;
}

async function opened(config: JsonMap, o: { card?: string; dayOpen?: boolean; booths?: JsonMap[] } = {}) {
  // The case's configuration is spread last, so it can replace the default plans.
  const f = fake({ plans: kPlans, ...config }, o);
  const done: TcEnterResult[] = [];
  const s = new TcEnterDialogState(
    f.api,
    { user_id: 'u1' },
    o.card ?? '',
    (r) => done.push(r),
    () => clock,
  );
  await s._load();
  return { s, f, done };
}
/**
 * Read through a closure whenever the state asks for the time. It is not reset between cases; the
 * gaps between keys matter, not the value.
 */
let clock = 0;
/**
 * Lets settled promises run their callbacks. It needs real timers: under fake ones this timeout
 * would not fire by itself, so the quote-order case advances by zero instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('the entry dialog', () => {
  // The list compared holds a single request, so loading asks for one quote, already with the
  // starting party.
  it.each([
    ['two guest kinds start with one of each', { guest_kinds: kKinds }, 2, { adult: 1, kid: 1 }],
    ['no guest kinds start with a party of one', {}, 1, null],
  ])('%s', async (_n, config, party, guests) => {
    const { s, f } = await opened(config);
    expect(s.party).toBe(party);
    expect(f.quoteAsks.map((q) => [q.head, q.guests])).toEqual([[party, guests]]);
  });

  // A number is complete at four digits in tail mode and at eight in full mode, and the next digit
  // starts over: 12345 leaves 5. A partial number blocks the entry, while an empty one does not.
  // Answering with no quotes leaves the phone as the thing that decides.
  it.each([
    ['four digits of the last four enter', 'tail', '1234', '1234', true],
    ['a fifth digit of the last four starts a new number', 'tail', '12345', '5', false],
    ['a ninth digit of a full number starts a new one', 'full', '123456789', '9', false],
    ['three of four digits hold the entry', 'tail', '123', '123', false],
    ['no digits enter without a phone', 'tail', '', '', true],
  ])('%s', async (_n, mode, typed, phone, can) => {
    const { s, f } = await opened({ phone_mode: mode });
    f.quoteAsks[0].answer([]);
    for (const d of typed) s._padKey(d);
    expect([s.phone, s._can, s.phoneHalf]).toEqual([phone, can, !can]);
  });

  // Characters are reported as not consumed, even in a fast burst; Enter is taken in all three
  // cases. Gaps of 50 ms bind and gaps of 200 ms do not, so the limit lies between them.
  it.each([
    ['a reader burst and Enter bind the card in capitals', 'ab12', 50, 'AB12', true],
    ['slow typing binds nothing', 'ab12', 200, '', true],
    ['three characters bind nothing, and the Enter is still taken', 'ab1', 50, '', true],
  ])('%s', async (_n, text, gap, card, consumed) => {
    const { s } = await opened({});
    for (const c of text) {
      clock += gap;
      expect(s._key(c, c)).toBe(false);
    }
    clock += gap;
    expect(s._key('Enter', '')).toBe(consumed);
    expect(s._card).toBe(card);
  });

  it('moves off a refused plan to the first one allowed, and stays put when all are refused', async () => {
    const { s, f } = await opened({});
    f.quoteAsks[0].answer([
      { key: 'h1', ok: false, reason: '최대 6명' },
      { key: 'day', ok: true, fee: 12000 },
    ]);
    await flush();
    expect([s.planKey, s._can]).toEqual(['day', true]);
    // Changing the party asks for a new quote, which becomes request 1 in the list.
    s._setGuests('head', 9);
    f.quoteAsks[1].answer([
      { key: 'h1', ok: false },
      { key: 'day', ok: false },
    ]);
    await flush();
    expect([s.planKey, s._can]).toEqual(['day', false]);
  });

  // Requests 1 and 2 are for parties of 2 and 3. The reply for 3 arrives first and sets 9000; the
  // late 6000 for 2 must not overwrite it. The failed quote for 4 is asked again within five
  // seconds, which gives the second 4 in the list.
  it("shows no other party's fee after a change, applies only the newest reply, and asks a failed quote again", async () => {
    vi.useFakeTimers();
    const { s, f } = await opened({});
    f.quoteAsks[0].answer([{ key: 'h1', ok: true, fee: 3000 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.summary).toBe('1명 · 1시간권 · 3,000원');
    s._setGuests('head', 2);
    s._setGuests('head', 3);
    expect([s.quoteOf('h1'), s.summary]).toEqual([null, '3명 · 1시간권']);
    // The older request answers last: it is not applied.
    f.quoteAsks[2].answer([{ key: 'h1', ok: true, fee: 9000 }]);
    f.quoteAsks[1].answer([{ key: 'h1', ok: true, fee: 6000 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.quoteOf('h1')?.fee).toBe(9000);
    s._setGuests('head', 4);
    f.quoteAsks[3].answer(new Error('down'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.quoteAsks.map((q) => q.head)).toEqual([1, 2, 3, 4, 4]);
  });

  it.each([
    ['"ask" enters later with prepay false', 'ask', 'later', false],
    ['"ask" pays now with prepay true', 'ask', 'main', true],
    ['"post" sends no prepay', 'post', 'main', null],
    ['"pre" sends no prepay', 'pre', 'main', null],
  ])('%s', async (_n, when, button, prepay) => {
    const { s, f, done } = await opened({ pay_when: when }, { card: 'C9' });
    f.quoteAsks[0].answer([]);
    await (button === 'later' ? s._enter(false) : s.enterMain());
    // The seventh argument is the prepay choice. It is null unless the setting is "ask", where the
    // button pressed decides it.
    expect(f.entered[0].slice(0, 8)).toEqual(['', 1, 'h1', 'C9', null, '', prepay, 'u1']);
    expect(done).toEqual([{ sale: null, session: { id: 7 } }]);
  });

  // The quote is never answered here, yet the entry opens once a booth is picked: a pending quote
  // does not hold it back.
  it('holds the entry until a booth is picked, and the plain entry clears the booth', async () => {
    const { s } = await opened({ booth_use: true }, { booths: [{ code: 'B1', name: 'A부스' }] });
    s.setBoothOn(true);
    expect(s._can).toBe(false);
    s.pickBooth('B1');
    expect([s._can, s.summary]).toEqual([true, '1명 · 1시간권 · 부스']);
    s.setBoothOn(false);
    expect(s.booth).toBe('');
  });

  it('refuses while the business day is closed, and says so', async () => {
    const { s } = await opened({}, { dayOpen: false });
    expect([s._can, s.noteLine]).toEqual([false, '영업일이 개점되지 않았습니다 — 개점한 뒤 입장 처리하세요.']);
  });

  // A plain error leaves it unknown whether the guest was entered, so the retry must carry the
  // same key (ninth argument) to count as one entry. A PosApiException is a definite refusal, so
  // the following attempt is a new entry with its own key. Three calls are sent, and the last one
  // alone reports a result.
  it('sends an entry whose reply was lost again under the same key, and a refused one under a new key', async () => {
    const { s, f, done } = await opened({});
    f.enterFail.push(new Error('socket hang up'));
    await s._enter();
    expect([done.length, s.busy, s.note]).toEqual([0, false, expect.stringContaining('같은 입장을 한 번만')]);
    f.enterFail.push(new PosApiException(400, '최대 6명까지 입장합니다'));
    await s._enter();
    await s._enter();
    const keys = f.entered.map((a) => a[8]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(done).toHaveLength(1);
  });
});
