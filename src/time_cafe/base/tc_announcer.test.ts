/*
 * Drives the announcer on fake timers against a client that records its posts as strings, then
 * checks the order and wording of the call list. A typical case collects items, steps the clock
 * and compares what was shown, said and posted. The announcer group passes its own speaking
 * function and a test-mode check that returns true, which keeps the poll loop off while collected
 * and manual announcements still work. The test-run group leaves that check at its default to
 * exercise the loop itself. Global settings are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _callRows, TimeCafeAnnouncer, tcDuckSec, tcSpeakMs } from './tc_announcer';

/** A client that answers "called" with `first` per key and records every post. */
function fakeApi(first: (key: string) => boolean = () => true) {
  // Entries are pushed when a call is made, before its reply, so their order is the order in which
  // the announcer sent them.
  const posts: string[] = [];
  const api = {
    timeSession: async (id: number, action: string, extra: JsonMap = {}) => {
      posts.push(`${action} ${id} ${String(extra.kind)}`);
      return { first: first(`${id}:${String(extra.kind)}`) };
    },
    timeMusic: async (action: string, extra: JsonMap = {}) => {
      posts.push(`music ${action} ${String(extra.sec)}`);
      return {};
    },
    timeAnnounce: async () => ({ announce: [], auto: true }),
  } as unknown as PosApi;
  return { api, posts };
}

/**
 * Twenty characters by default, so at rate 0 an item takes 20 × 170 + 2500 = 5900 ms to speak, the
 * figure the timings below are built on.
 */
const item = (id: number, kind: string, say = '가'.repeat(20)) => ({ id, kind, say, text: `${id}번 ${kind}` });

beforeEach(() => vi.useFakeTimers());
// These settings outlive a test: a leftover rate would change the speaking times, and a false flag
// would make collect return without queuing.
afterEach(() => {
  vi.useRealTimers();
  G.gTimeVoiceRate = 0;
  G.gTimeAnnounceHere = true;
});

describe('speaking time', () => {
  // The factor 1 − rate × 0.06 is held between 0.5 and 1.8. Rate 10 gives 0.4, raised to 0.5,
  // hence 2950; rate −10 gives 1.6, within the range, hence 9440.
  it.each([
    [0, 5900],
    [10, 2950],
    [-10, 9440],
  ])('20 characters at rate %i take %i ms', (rate, ms) => expect(tcSpeakMs('가'.repeat(20), rate)).toBe(ms));

  it('lowers the music for the shown time plus a second, as a real number', () => {
    expect(tcDuckSec(5900)).toBe(7.8);
  });
});

describe('the announcer', () => {
  it('shows at once, speaks after 900 ms, clears after the speaking time and then takes the next', async () => {
    const said: string[] = [];
    const a = new TimeCafeAnnouncer(
      async (t) => {
        said.push(t);
        return 'OK';
      },
      () => true,
    );
    const { api, posts } = fakeApi();
    a.collect([item(1, 'soon'), item(2, 'over', '끝')], api);
    // Advancing by zero lets the confirmation's promise settle, and the text is not shown before
    // that.
    await vi.advanceTimersByTimeAsync(0);
    expect([a.current.value, said]).toEqual(['1번 soon', []]);
    expect(posts).toEqual(['called 1 soon', 'music duck 7.8']);
    await vi.advanceTimersByTimeAsync(900);
    expect(said).toEqual(['가'.repeat(20)]);
    // Shown at 0, the text clears at 5900 + 900 = 6800 ms. With 900 gone, 5899 more stop one
    // short; the last millisecond fires the end timer, which pumps the queue and shows item 2 once
    // it is confirmed.
    await vi.advanceTimersByTimeAsync(5899);
    expect(a.current.value).toBe('1번 soon');
    await vi.advanceTimersByTimeAsync(1);
    expect(a.current.value).toBe('2번 over');
  });

  it('queues the same announcement once, from the poll and from a state reply', async () => {
    const a = new TimeCafeAnnouncer(
      async () => '',
      () => true,
    );
    const { api, posts } = fakeApi();
    a.collect([item(1, 'soon')], api);
    a.collect([item(1, 'soon')], api);
    // Ten seconds outlast the first item's 6800 ms, so a duplicate in the queue would have been
    // confirmed by now. The key stays in `announced` after its item leaves the queue, which also
    // blocks later repeats.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts.filter((p) => p.startsWith('called'))).toEqual(['called 1 soon']);
  });

  it('skips what another terminal announced first, and speaks when the confirmation fails', async () => {
    const said: string[] = [];
    const a = new TimeCafeAnnouncer(
      async (t) => {
        said.push(t);
        return '';
      },
      () => true,
    );
    const { api } = fakeApi((k) => k !== '1:soon');
    // Id 1 is answered with first false, so the pump drops it and goes straight on to the next. Id
    // 3 throws, which leaves the pump's starting assumption of being first in place.
    api.timeSession = vi.fn(async (id: number) => {
      if (id === 3) throw new Error('끊김');
      return { first: id !== 1 };
    }) as unknown as PosApi['timeSession'];
    a.collect([item(1, 'soon', 'A'), item(3, 'over', 'C')], api);
    await vi.advanceTimersByTimeAsync(1000);
    expect(said).toEqual(['C']);
  });

  it('collects nothing when this terminal does not announce, but a manual announcement still speaks', async () => {
    G.gTimeAnnounceHere = false;
    const said: string[] = [];
    const a = new TimeCafeAnnouncer(
      async (t) => {
        said.push(t);
        return '';
      },
      () => true,
    );
    const { api, posts } = fakeApi();
    a.collect([item(1, 'soon')], api);
    // The collect above returned before storing a client, so manual brings its own. Its key 4:over
    // is kept, so a later poll with the same guest and kind would not repeat it.
    await a.manual(api, { id: 4, say: '지금', say_text: '4번', time_st: 'over' });
    await vi.advanceTimersByTimeAsync(1000);
    expect([said, posts[0], a.announced.has('4:over')]).toEqual([['지금'], 'called 4 over', true]);
  });

  it('a manual announcement replaces the shown one, and the queue goes on after it', async () => {
    const a = new TimeCafeAnnouncer(
      async () => '',
      () => true,
    );
    const { api } = fakeApi();
    a.collect([item(1, 'soon'), item(2, 'soon')], api);
    await vi.advanceTimersByTimeAsync(100);
    // Without time_st nothing is confirmed and no key is kept. Showing the manual text cancels
    // both timers of item 1, so its words, due at 900 ms, are not spoken. The new end timer, 2670
    // + 900 = 3570 ms on, pumps item 2.
    await a.manual(api, { id: 9, say: '가', say_text: '수동' });
    expect(a.current.value).toBe('수동');
    await vi.advanceTimersByTimeAsync(tcSpeakMs('가', 0) + 900);
    expect(a.current.value).toBe('2번 soon');
  });

  it('stops with an empty queue and no keys; a start in a test run polls nothing', () => {
    const a = new TimeCafeAnnouncer(
      async () => '',
      () => true,
    );
    const { api } = fakeApi();
    a.collect([item(1, 'soon')], api);
    // Nothing was awaited since collect: the pump has already taken the item off the queue and is
    // waiting for its confirmation, so the key set is what gets emptied here.
    a.stop();
    expect([a.queue.length, a.announced.size, a.current.value]).toEqual([0, 0, '']);
    a.start(api);
    expect(a.running).toBe(false);
  });
});

describe('the announcer in a test run', () => {
  afterEach(() => {
    G.gTestModeValue = null;
  });

  // Presence decides, not content: even "false" or an empty string keeps the loop off, and null
  // lets it run.
  it.each<[string | null, boolean]>([
    [null, true],
    ['true', false],
    ['false', false],
    ['', false],
  ])('with the test variable %j the poll loop runs: %s', async (value, runs) => {
    G.gTestModeValue = value;
    const a = new TimeCafeAnnouncer(async () => '');
    let polls = 0;
    const { api } = fakeApi();
    (api as unknown as { timeAnnounce: () => Promise<JsonMap> }).timeAnnounce = async () => {
      polls++;
      return { announce: [], auto: true };
    };
    a.start(api);
    // The first poll is made inside start rather than after the 10 s interval, so no time has to
    // pass to count it.
    await vi.advanceTimersByTimeAsync(0);
    expect([a.running, polls]).toEqual([runs, runs ? 1 : 0]);
    a.stop();
  });
});

describe('the call list', () => {
  const seat = (code: string, s: JsonMap) => ({
    code,
    name: `좌석 ${code}`,
    session: { id: Number(code), limit_min: 60, head: 2, start_hm: '14:00', ...s },
  });
  // With a warning time of 10, seat 1 has 25 − 10 = 15 minutes until its call. Seat 3 counts as
  // overdue because nothing remains, though it is over by 0. Seat 5 keeps its place by minutes
  // over, as exclusion changes the status and not the order. Seats 7 and 8 drop out: one has no
  // time limit, the other is being billed, even at 40 minutes over.
  it('puts the longest over first, then the least time left, with their status texts', () => {
    const rows = _callRows(
      [
        seat('1', { remain_min: 25 }),
        seat('2', { over_min: 3, called_over: true }),
        seat('3', { remain_min: 0, over_min: 0 }),
        seat('4', { remain_min: 8, card: 'C1234', card_tail: '1234', phone_text: '5678' }),
        seat('5', { over_min: 9, call_off: true }),
        seat('6', { remain_min: 70, called_soon: true }),
        { code: '7', name: '열린', session: { id: 7, limit_min: 0 } },
        { ...seat('8', { over_min: 40 }), st: 'billing' },
      ],
      10,
    );
    expect(rows.map((r) => [r.code, r.time, r.status])).toEqual([
      ['5', '초과 9분', '방송 제외'],
      ['2', '초과 3분', '초과 방송함'],
      ['3', '초과 0분', '초과 방송 예정'],
      ['4', '남은 8분', '방송 예정'],
      ['1', '남은 25분', '15분 뒤 방송'],
      ['6', '남은 1시간 10분', '종료 전 방송함'],
    ]);
    expect(rows[3].detail).toBe('5678 · 카드 1234 · 2명 · 14:00 입장');
  });

  it.each([
    ['the party text when there is one', '성인 2 · 아동 1', '성인 2 · 아동 1 · 14:00 입장'],
    ['the head count when the party text is empty', '', '2명 · 14:00 입장'],
  ])('names the party in the detail line: %s', (_n, headText, detail) => {
    expect(_callRows([seat('1', { remain_min: 25, head_text: headText })], 10)[0].detail).toBe(detail);
  });
});
