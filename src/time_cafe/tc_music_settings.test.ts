/*
 * Tests the music section in two layers: first the pure functions that choose an entry and word
 * the status, then the class that adds, checks, plays and removes. The class runs against
 * `host()`, whose fake api, player and screen all write to one log, so the order of steps across
 * them can be asserted. The fake config is really updated by a save, because the class reads its
 * list back from there. Playing starts a repeating timer, so a test that plays has to cancel or
 * stop it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import {
  TcMusicSettings,
  tcCheckAllNotice,
  tcFirstChars,
  tcMusicSelected,
  tcMusicStatusLine,
  tcVideoScreenItems,
} from './tc_music_settings';

const a = { name: 'A', url: 'u1' };
const b = { name: 'B', url: 'u2', check: { ok: false, reason: '퍼가기 금지' } };

describe('the music section', () => {
  // The pick wins, then the playing address, then the first entry. In the third row the status
  // still names u2, but `playing` is false, so u1 is chosen. A pick of 'gone' is not in the list
  // and falls back to u1 too.
  it.each([
    ['the pick', 'u2', {}, 'u2'],
    ['what plays when nothing is picked', null, { playing: true, url: 'u2' }, 'u2'],
    ['the first when nothing plays', null, { playing: false, url: 'u2' }, 'u1'],
    ['the first when the pick left the list', 'gone', {}, 'u1'],
  ] as const)('selects %s', (_n, pick, status, want) => {
    expect(tcMusicSelected([a, b], pick, status)).toBe(want);
    // With no entries there is nothing to fall back to, so even a pick gives an empty string.
    expect(tcMusicSelected([], pick, status)).toBe('');
  });

  // A player error comes before everything else. The entry's check matters only while nothing
  // plays: `b` reads as unplayable when stopped, but the last row shows the playing title without
  // an error.
  it.each([
    ['a player error', { err: '창 오류', playing: true }, a, '창 오류', true],
    ['stopped', {}, a, '멈춤 — 곡을 고르고 [재생]을 누르면 바로 들어 볼 수 있습니다', false],
    ['starting', { playing: true }, a, '음악 창을 띄우는 중…', false],
    ['loading', { playing: true, alive: true }, a, '불러오는 중…', false],
    ['playing', { playing: true, alive: true, title: '동요' }, a, '재생 중 — 동요', false],
    ['a stopped unplayable pick', {}, b, '재생 불가 — 퍼가기 금지', true],
    [
      'a stopped checked pick',
      {},
      { url: 'u', check: { ok: true } },
      '검수 통과 · 멈춤 — 곡을 고르고 [재생]을 누르면 바로 들어 볼 수 있습니다',
      false,
    ],
    ['an unplayable pick while another plays', { playing: true, alive: true, title: 'X' }, b, '재생 중 — X', false],
  ] as const)('reads the status: %s', (_n, status, entry, text, err) => {
    expect(tcMusicStatusLine(status, entry)).toEqual({ text, err });
  });

  // An entry without a boolean `ok` counts as unknown. Only when all results are unknown is the
  // check called failed; otherwise unknown ones stay in the total, so three results with one false
  // read as 1 of 3. An empty reply has no unknowns and gives the 0 wording.
  it.each([
    [{}, '0곡 모두 재생할 수 있습니다.'],
    [{ u1: {}, u2: {} }, '검수하지 못했습니다 — 인터넷 연결을 확인하세요.'],
    [{ u1: { ok: true }, u2: { ok: false }, u3: {} }, '3곡 중 1곡은 재생할 수 없습니다 — 목록에 (재생 불가)로 표시했습니다.'],
    [{ u1: { ok: true }, u2: {} }, '2곡 모두 재생할 수 있습니다.'],
  ])('tells the whole-list check %j', (checks, want) => {
    expect(tcCheckAllNotice(checks)).toBe(want);
  });

  it('lists the monitors with a stored one no longer connected, and cuts titles by perceived characters', () => {
    const mons = [
      { name: 'M1', w: 1920, h: 1080, primary: true },
      { name: 'M2', w: 1280, h: 720 },
    ];
    // 'TV' matches neither monitor name, so it is added as a fourth choice marked as not
    // connected.
    expect(tcVideoScreenItems(mons, 'TV').map((x) => x[1])).toEqual([
      '자동 — 주 모니터가 아닌 첫 화면',
      '모니터 1 · 1920x1080 · 주 모니터(포스 화면)',
      '모니터 2 · 1280x720',
      'TV (연결 안 됨)',
    ]);
    // M2 is connected, so the list stays at the automatic choice plus the two monitors.
    expect(tcVideoScreenItems(mons, 'M2')).toHaveLength(3);
    // The flag is one perceived character but four UTF-16 units, so a plain `slice(0, 4)` would
    // return the flag alone. Four perceived characters are exactly one repeat.
    expect(tcFirstChars('🇰🇷한국é'.repeat(10), 4)).toBe('🇰🇷한국é');
  });
});

/**
 * Each option sets one fake reply; an `Error` as `check` makes the check reject.
 */
function host(
  o: {
    check?: JsonMap | Error;
    stored?: JsonMap[];
    playing?: string;
    play?: (url: string) => Promise<boolean>;
    /** The status reads go into the log too. */
    logStatus?: boolean;
  } = {},
) {
  const log: string[] = [];
  let cfg: JsonMap = { music: o.stored ?? [] };
  const api = {
    timeMusicCheck: async (urls: string[]) => {
      log.push(`check:${urls.join(',')}`);
      if (o.check instanceof Error) throw o.check;
      return o.check ?? {};
    },
    timeMusicStatus: async () => {
      if (o.logStatus) log.push('status');
      // The reply depends only on `playing` as given at the start: a play or a stop does not
      // change what later status reads say.
      return o.playing ? { playing: true, url: o.playing } : {};
    },
  } as unknown as PosApi;
  const h = {
    api,
    alive: true,
    // A getter, so the class sees the config as it is after a save; a plain property would keep
    // the first one.
    get cfg() {
      return cfg;
    },
    setConfig: (c: JsonMap) => {
      cfg = c;
    },
    _save: async (p: JsonMap) => {
      log.push(`save:${JSON.stringify(p)}`);
      // The patch is merged at the top level, so a saved `music` replaces the whole list.
      cfg = { ...cfg, ...p };
    },
    notifyListeners: () => {},
    ui: {
      toast: (t: string) => log.push(`toast:${t}`),
      notice: (t: string) => log.push(`notice:${t}`),
      confirm: async (title: string, msg: string, yes: string, danger?: boolean) => {
        // The question is always answered yes, and the danger flag is logged so a test can see it.
        log.push(`ask:${title}|${msg}|${yes}${danger === true ? '|danger' : ''}`);
        return true;
      },
    },
  };
  const player = {
    play: async (_a: PosApi, url: string) => {
      log.push(`play:${url}`);
      return o.play ? o.play(url) : true;
    },
    stop: async () => {
      log.push('stop');
    },
  };
  const m = new TcMusicSettings(h, player);
  return { m, log, cfg: () => cfg };
}

describe('adding, checking and removing music', () => {
  it('an unplayable address is not added; a long title fills an empty name; an empty address skips the check', async () => {
    const bad = host({ check: { checks: { x: { ok: false, reason: '막힘' } } } });
    bad.m.setFields({ url: ' x ' });
    await bad.m.add();
    // The address is trimmed before the check, which is why the log has `check:x` and the reply is
    // keyed by `x`. No save follows.
    expect(bad.log).toEqual(['check:x', 'notice:이 주소는 재생할 수 없어 넣지 않았습니다 — 막힘']);

    const title = '가'.repeat(40);
    const ok = host({ check: { checks: { y: { ok: true, title } } } });
    ok.m.setFields({ name: ' ', url: 'y' });
    await ok.m.add();
    // The name is blank once trimmed, so the title fills it, cut from 40 characters to 30. Index 0
    // of the log is the check.
    expect(ok.log[1]).toBe(`save:${JSON.stringify({ music: [{ name: '가'.repeat(30), url: 'y' }] })}`);
    expect([ok.m.name, ok.m.url, ok.m.pick]).toEqual(['', '', 'y']);

    // A check that throws leaves the result empty; `ok` is then undefined rather than false, and
    // the entry is saved.
    const down = host({ check: new Error('timeout') });
    down.m.setFields({ name: 'n', url: 'z' });
    await down.m.add();
    expect(down.log[1]).toBe(`save:${JSON.stringify({ music: [{ name: 'n', url: 'z' }] })}`);

    const empty = host();
    empty.m.setFields({ name: 'n' });
    await empty.m.add();
    expect(empty.log).toEqual([`save:${JSON.stringify({ music: [{ name: 'n', url: '' }] })}`]);
  });

  it('twenty entries refuse a twenty-first', async () => {
    // 20 is not below the limit, so `add` returns before any check or save; 19 still leaves room
    // for one.
    const full = host({ stored: Array.from({ length: 20 }, (_, i) => ({ name: '', url: `u${i}` })) });
    expect(full.m.canAdd).toBe(false);
    await full.m.add();
    expect(full.log).toEqual([]);
    expect(host({ stored: Array.from({ length: 19 }, (_, i) => ({ url: `u${i}` })) }).m.canAdd).toBe(true);
  });

  it('deleting what plays stops it first; deleting another leaves it playing', async () => {
    const h = host({ stored: [a, { name: 'B', url: 'u2' }], playing: 'u1' });
    // What plays is known only from the status, which starts empty, so it has to be read before
    // the removal.
    await h.m._mRefresh();
    await h.m.remove();
    expect(h.log).toEqual([
      'ask:음악 삭제|[A] 을(를) 목록에서 지웁니다.|삭제|danger',
      'stop',
      `save:${JSON.stringify({ music: [{ name: 'B', url: 'u2' }] })}`,
    ]);
    const other = host({ stored: [a, { name: 'B', url: 'u2' }], playing: 'u1' });
    await other.m._mRefresh();
    // The pick moves the removal to u2 while u1 plays; the addresses differ, so the player is left
    // alone.
    other.m.pick = 'u2';
    await other.m.remove();
    expect(other.log.includes('stop')).toBe(false);
    other.m.cancel();
  });

  it('the whole-list check takes the reply config with its marks', async () => {
    const marked = { music: [{ ...b }] };
    const h = host({ stored: [b], check: { checks: { u2: { ok: false } }, config: marked } });
    await h.m._mCheckAll();
    expect([h.cfg(), h.m.checking, h.log.at(-1)]).toEqual([
      marked,
      false,
      'notice:1곡 중 1곡은 재생할 수 없습니다 — 목록에 (재생 불가)로 표시했습니다.',
    ]);
  });

  it('picking another entry while music plays switches at once; while stopped it only selects', async () => {
    const h = host({ stored: [a, { url: 'u2' }], playing: 'u1' });
    await h.m._mRefresh();
    h.m.choose('u2');
    // `choose` does not wait for the play. This turn of the event loop lets the play finish its
    // status read and start its timer, so that the cancel below finds a timer to clear.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log).toContain('play:u2');
    h.m.cancel();
    const s = host({ stored: [a, { url: 'u2' }] });
    // No status was read here, so nothing counts as playing and the choice reaches neither the
    // player nor the log.
    s.m.choose('u2');
    expect([s.m.selected, s.log]).toEqual(['u2', []]);
  });

  it.each<[string, () => Promise<boolean>, RegExp]>([
    ['no browser', async () => false, /^toast:음악을 틀 브라우저\(Edge · Chrome\)를 찾지 못했습니다\.$/],
    [
      'a backend refusal',
      async () => {
        throw new PosApiException(409, '다른 곡을 트는 중입니다');
      },
      /^toast:다른 곡을 트는 중입니다$/,
    ],
    [
      'any other failure',
      async () => {
        throw new Error('창을 열 수 없음');
      },
      /^toast:음악을 틀지 못했습니다: .*창을 열 수 없음/,
    ],
  ])('a play that fails by %s says so, and the status is still read and then polled', async (_why, play, said) => {
    // Fake timers must be in place before the play, since that is what creates the interval.
    vi.useFakeTimers();
    try {
      const h = host({ stored: [a], play, logStatus: true });
      await h.m._mPlay('u1');
      expect(h.log[0]).toBe('play:u1');
      expect(h.log[1]).toMatch(said);
      expect(h.log.slice(2)).toEqual(['status']);
      // The 3-s refresh runs from the first play until a stop.
      await vi.advanceTimersByTimeAsync(3000);
      expect(h.log.slice(2)).toEqual(['status', 'status']);
      await h.m._mStop();
      await vi.advanceTimersByTimeAsync(9000);
      // The stop logs itself and reads the status once more. Three further reads would fit in the
      // 9000 ms if the interval were still running.
      expect(h.log.slice(2)).toEqual(['status', 'status', 'stop', 'status']);
    } finally {
      // Done in `finally`, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a whole-list check that fails says why and lets the next check run', async () => {
    const h = host({ stored: [a], check: new Error('연결 끊김') });
    await h.m._mCheckAll();
    // If the flag stayed set, both adding and checking would be refused from then on.
    expect(h.m.checking).toBe(false);
    expect(h.log.at(-1)).toMatch(/^notice:검수하지 못했습니다: .*연결 끊김/);
  });
});
