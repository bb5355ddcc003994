/*
 * Drives `LoginAdScreenState` and `loginAdLinkError` against an in-memory backend and scripted
 * dialog answers, so it needs neither a window nor a network. `backend` logs the writes and list
 * reads it is asked for, and `twin` supplies the staff's answers and collects the messages shown
 * to them. A test joins the two in a state, waits for `_load` to fill it, runs an action and
 * compares the logs with what was expected. The sample saver is shared by the whole module, so it
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PosApiException } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { kLoginAdLinkBad, LoginAdScreenState, type LoginAdUi, loginAdLinkError } from './login_ad_admin';
import { loginAdSampleToDownloads, setLoginAdSampleSave } from './login_ad_sizes';

/** A backend of one POS: its settings, both kinds of both sources, and every write asked. */
function backend(settings: JsonMap | Error = {}, o: { posNo?: string; fail?: Error; syncTo?: JsonMap } = {}) {
  // Writes are kept in call order as a name and its payload. The tests compare the whole array, so
  // an extra, missing or reordered request fails them.
  const sent: Array<[string, unknown]> = [];
  // A full load adds two entries here, the main list and then the banner list, which lets a test
  // count reloads by length.
  const asked: string[] = [];
  const ads: Record<string, JsonMap[]> = {
    'main@server': [{ id: 1, title: '본사', link_url: '' }],
    'banner@server': [],
    'main@local': [{ id: 7, title: '', link_url: 'https://a.example/x' }],
    'banner@local': [{ id: 8, title: '띠' }],
  };
  // Held in a variable because a sync may replace it. The next `settings()` call then answers with
  // the new values, as after a real pull.
  let s = settings;
  const api = {
    posNo: o.posNo ?? '03',
    settings: async () => {
      if (s instanceof Error) throw s;
      return s;
    },
    posAds: async (q: { kind: string; source: string }) => {
      asked.push(`${q.kind}@${q.source}`);
      return ads[`${q.kind}@${q.source}`] ?? [];
    },
    setLoginAd: async (b: unknown) => {
      sent.push(['login-ad', b]);
      // The write is logged before the error is thrown, so a test can tell a request that failed
      // from one that was never sent.
      if (o.fail) throw o.fail;
      return { ok: true };
    },
    deleteDisplayAd: async (id: string) => {
      sent.push(['delete', id]);
      if (o.fail) throw o.fail;
      // The ids in the lists are numbers while the state sends text, so they are compared as text.
      // The lists really shrink, which makes the read after a delete visible.
      for (const k of Object.keys(ads)) ads[k] = ads[k].filter((a) => String(a.id) !== id);
      return { ok: true };
    },
    setDisplayAdLink: async (id: string, link: string) => {
      sent.push(['link', [id, link]]);
      if (o.fail) throw o.fail;
      return { ok: true };
    },
    requestAgentSync: async () => {
      sent.push(['sync', true]);
      if (o.syncTo) s = o.syncTo;
      return {};
    },
  } as unknown as PosApi;
  return { api, sent, asked };
}

/**
 * The defaults say yes to both questions and close the link form without saving. Overrides are
 * spread last, so a test names just the answers it cares about. The default `pause` resolves at
 * once, which spares the tests the real wait of 2500 ms.
 */
function twin(o: Partial<LoginAdUi> = {}) {
  const snacks: string[] = [];
  const ui: LoginAdUi = {
    smart: () => true,
    screen: () => ({ w: 1920, h: 1080, ratio: 1 }),
    confirmDelete: async () => true,
    explainServerSource: async () => true,
    askLink: async () => null,
    showSizes: async () => undefined,
    snack: (t) => void snacks.push(t),
    pause: async () => undefined,
    ...o,
  };
  return { ui, snacks };
}

afterEach(() => {
  // The saver lives outside the state under test, so a replacement left in place would leak into
  // later tests.
  setLoginAdSampleSave(loginAdSampleToDownloads);
});

describe('the login-ad screen', () => {
  // Each row gives the settings answer, the state expected from it and the lists read. Matching is
  // by exact case: "n" is not "N", so ads stay on, and "LOCAL" is kept as the source text but
  // still reads the server's lists.
  it.each([
    ['an empty answer', {}, { use: true, source: 'server', own: false }, ['main@server', 'banner@server']],
    [
      '"n" is on, "LOCAL" is the server',
      { login_ad_use: 'n', login_ad_source: 'LOCAL' },
      { use: true, source: 'LOCAL', own: false },
      ['main@server', 'banner@server'],
    ],
    [
      'own values, off, local',
      { login_ad_use: 'N', login_ad_source: 'local', login_ad_use_own: 'N' },
      { use: false, source: 'local', own: true },
      ['main@local', 'banner@local'],
    ],
    ['unreadable settings', new Error('down'), { use: true, source: 'server', own: false }, ['main@server', 'banner@server']],
  ])('loads %s', async (_, settings, want, lists) => {
    const b = backend(settings);
    const s = new LoginAdScreenState(b.api, twin().ui);
    await s._load();
    expect({ use: s.use, source: s.source, own: s._own }).toEqual(want);
    expect(b.asked).toEqual(lists);
    expect(s.loading).toBe(false);
  });

  it('sends each setting change as asked, the same value again too, and following the server as two empty values', async () => {
    const b = backend({ login_ad_source: 'local' });
    const t = twin();
    const s = new LoginAdScreenState(b.api, t.ui);
    await s._load();
    // The source is already local here. The request must still go out, because the state does not
    // compare the new value with the one it holds.
    await s._setSource('local');
    await s._setUse(false);
    await s._followServer();
    expect(b.sent).toEqual([
      ['login-ad', { source: 'local' }],
      ['login-ad', { use: 'N' }],
      ['login-ad', { use: '', source: '' }],
    ]);
    expect(t.snacks).toEqual([
      '등록 위치를 [이 포스]로 바꿨습니다. [광고 추가]로 등록하세요.',
      '로그인 화면 광고를 껐습니다.',
      '서버 설정을 따릅니다.',
    ]);
  });

  it('reads again after a change whose answer was lost, and tells staff it failed', async () => {
    const b = backend({}, { fail: new PosApiException(500, '서버 오류') });
    const t = twin();
    const s = new LoginAdScreenState(b.api, t.ui);
    await s._load();
    // The count is taken after the first load, so the two extra reads expected below belong to the
    // reload that follows the failed change.
    const reads = b.asked.length;
    await s._setUse(false);
    expect(t.snacks).toEqual(['바꾸지 못했습니다: 서버 오류']);
    expect(b.asked.length).toBe(reads + 2);
    expect(s.busy).toBe(false);
    await s._delete({ id: 1, title: '본사' });
    expect(t.snacks.at(-1)).toBe('삭제 실패: 서버 오류');
  });

  it('explains the server source on add and switches only on yes; adds nothing with the source local', async () => {
    for (const yes of [true, false]) {
      const b = backend({});
      const s = new LoginAdScreenState(b.api, twin({ explainServerSource: async () => yes }).ui);
      await s._load();
      await s._add();
      expect(b.sent).toEqual(yes ? [['login-ad', { source: 'local' }]] : []);
    }
    const b = backend({ login_ad_source: 'local' });
    const s = new LoginAdScreenState(b.api, twin().ui);
    await s._load();
    await s._add();
    // With the source local, `_add` returns before asking anything, so the yes that `twin` would
    // give never turns into a request.
    expect(b.sent).toEqual([]);
  });

  // The rows run against the ad with id 7, whose stored link equals the first row's text. An empty
  // text differs from it and passes the link check, so it is sent and clears the link. The refused
  // rows leave the log empty.
  it.each([
    ['unchanged after trimming', 'https://a.example/x', [], '바뀐 칸이 없습니다.'],
    ['not an http address', 'ftp://a.example/x', [], kLoginAdLinkBad],
    ['a script address', 'javascript:alert(1)', [], kLoginAdLinkBad],
    ['a new address', 'https://b.example/menu', [['link', ['7', 'https://b.example/menu']]], '상세보기 주소를 저장했습니다.'],
    ['emptied', '', [['link', ['7', '']]], '상세보기 주소를 저장했습니다.'],
  ])('saves a link %s', async (_, link, sent, snack) => {
    const b = backend({ login_ad_source: 'local' });
    const t = twin({ askLink: async () => link });
    const s = new LoginAdScreenState(b.api, t.ui);
    await s._load();
    await s._editLink(s.mainAds[0]);
    expect(b.sent).toEqual(sent);
    expect(t.snacks.at(-1)).toBe(snack);
  });

  it.each([
    ['https://shop.example/a?b=1', null],
    ['HTTP://shop.example', null],
    ['', null],
    ['shop.example', kLoginAdLinkBad],
    ['https://', kLoginAdLinkBad],
    ['https://a b.example', kLoginAdLinkBad],
    ['file:///etc/passwd', kLoginAdLinkBad],
  ])('the link %j', (link, want) => {
    // The scheme is matched in either case. A bare scheme passes the pattern but cannot be parsed
    // as an address, and a space is refused before parsing.
    expect(loginAdLinkError(link)).toBe(want);
  });

  it('deletes only after a yes and reads the lists again', async () => {
    const b = backend({ login_ad_source: 'local' });
    // The answer is read when the question is asked, so changing this variable later changes what
    // the same screen hears.
    let yes = false;
    const s = new LoginAdScreenState(b.api, twin({ confirmDelete: async () => yes }).ui);
    await s._load();
    await s._delete(s.banners[0]);
    expect(b.sent).toEqual([]);
    yes = true;
    await s._delete(s.banners[0]);
    expect(b.sent).toEqual([['delete', '8']]);
    expect(s.banners).toEqual([]);
  });

  it('pulls the settings and says where the ads now come from, with "01" for a POS without a number', async () => {
    // The sync turns the source from server to local, which gives the "changed" message. The
    // second pull finds local before and after, so it gives the plain "received again" one.
    const b = backend({}, { posNo: '', syncTo: { login_ad_source: 'local' } });
    const t = twin();
    const s = new LoginAdScreenState(b.api, t.ui);
    await s._load();
    await s._pullSettings();
    expect(t.snacks).toEqual([
      '서버에서 설정을 받는 중입니다…',
      '등록위치가 [이 포스]로 바뀌었습니다. 이제 [광고 추가]로 등록할 수 있습니다.',
    ]);
    await s._pullSettings();
    expect(t.snacks.at(-1)).toBe('서버 설정을 다시 받았습니다.');
    const still = new LoginAdScreenState(backend({}, { posNo: '' }).api, t.ui);
    await still._load();
    await still._pullSettings();
    expect(t.snacks.at(-1)).toBe(
      '아직 [서버에서 등록]입니다. 관리자 → 포스 설정에서 이 포스(01번)의 [로그인 광고 등록위치]를 확인하세요.',
    );
    // Closed while waiting: no word afterwards.
    const gone = new LoginAdScreenState(b.api, twin({ pause: async () => gone.dispose() }).ui);
    const before = t.snacks.length;
    await gone._pullSettings();
    expect(t.snacks.length).toBe(before);
  });

  it('figures the sizes from the banners and reports a sample that could not be saved', async () => {
    const b = backend({ login_ad_source: 'local' });
    const t = twin();
    const s = new LoginAdScreenState(b.api, t.ui);
    expect([s._mainNow, s._bannerNow]).toEqual(['1516×1030', '1516×62']);
    await s._load();
    // One loaded banner lowers the main box from 1030 to 966. The banner box does not change,
    // because with no banners it is already figured as if there were one.
    expect([s._mainNow, s._bannerNow]).toEqual(['1516×966', '1516×62']);
    setLoginAdSampleSave(async () => {
      throw new Error('저장할 폴더를 찾지 못했습니다');
    });
    expect(await s._saveSample('main', [10, 10])).toBeNull();
    expect(t.snacks.at(-1)).toBe('샘플을 저장하지 못했습니다: 저장할 폴더를 찾지 못했습니다');
    setLoginAdSampleSave(async (k, w, h) => `/tmp/${k}-${w}x${h}.png`);
    expect(await s._saveSample('banner', [379, 62])).toBe('/tmp/banner-379x62.png');
  });
});
