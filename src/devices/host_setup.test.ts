/*
 * Exercises a tablet's setup in two halves: the dialog state that checks and normalises what staff
 * enter, and the step that applies a finished choice to the terminal. Both run without a screen,
 * network or device, because the outside world is passed in as callbacks. The dialog is judged by
 * its fields and by the results it hands to close; the applying step is judged by the ordered log
 * of calls it makes and the message it returns. The halves share only the HostSetupResult shape,
 * which the second builds by hand instead of taking it from a dialog.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { androidDisplayUrlNorm, type HostSetupArgs, type HostSetupResult, HostSetupState } from './host_setup';
import { kPrefsSaveFailed } from '../core/terminal_prefs';
import { applyHostSetup } from './host_setup_apply';
import { kCentralUrl } from '../core/central_url';

/**
 * Starts from an order POS with no store and no address; a overrides any of these. Every search
 * answers with found, and the store picker answers null as if it had been closed. Results given to
 * close collect in closed, so an empty array means the dialog has not closed.
 */
function dialog(a: Partial<HostSetupArgs> = {}, found: JsonMap[] = []) {
  const closed: Array<HostSetupResult | null> = [];
  const s = new HostSetupState(
    { storeCode: '', server: '', role: 'order', ...a },
    { pickStore: async () => null, discover: async () => found, close: (r) => closed.push(r) },
  );
  return { s, closed };
}

describe('the main-POS address', () => {
  it.each([
    ['', ''],
    ['  10.0.0.5 ', 'http://10.0.0.5:8900'],
    ['https://pos.local', 'https://pos.local:8900'],
    ['http://10.0.0.5:80/x?y#z', 'http://10.0.0.5:8900'],
    ['https://10.0.0.5:443', 'https://10.0.0.5:8900'],
    ['10.0.0.5:9000/admin', 'http://10.0.0.5:9000'],
    ['://', ''],
  ])('%j is %j', (text, want) => {
    // The address is rebuilt from scheme, host and port, which is why path, query and fragment
    // vanish. The URL parser reports :80 on http and :443 on https as no port, so both become
    // 8900, while 9000 survives. "://" already holds the separator, so no scheme is put in front,
    // parsing throws and the answer is empty.
    expect(androidDisplayUrlNorm(text)).toBe(want);
  });
});

describe('the setup dialog', () => {
  it.each([
    [{ role: 'display', kiosk: true }, 'order', ['main', 'order']],
    [{ role: 'bogus' }, 'order', ['main', 'order', 'display', 'did']],
    [{ role: 'did' }, 'did', ['main', 'order', 'display', 'did']],
  ])('opens %j with %s chosen among %j', (a, role, roles) => {
    const { s } = dialog(a);
    // A stored role outside the offered list falls back to order: display is a real role but the
    // kiosk edition does not offer it, and "bogus" is none at all.
    expect([s.role, s.roles]).toEqual([role, roles]);
  });

  it('names the kiosk edition roles as kiosks and warns a main POS that leaves its role', () => {
    const { s } = dialog({ role: 'main', kiosk: true });
    expect([s.roleLabel('main'), s.roleLabel('order'), s.leaveMainWarning]).toEqual(['단독 키오스크', '서브 키오스크', '']);
    // Picking changes only role; currentRole keeps what the tablet was when the dialog opened, and
    // the warning depends on the two differing.
    s.pickRole('order');
    expect(s.leaveMainWarning).toBe('오더포스로 바꾸면 이 태블릿의 메인포스(백엔드 · 에이전트)가 멈추고 앱이 다시 시작합니다.');
    const d = dialog({ role: 'main' }).s;
    d.pickRole('did');
    expect(d.leaveMainWarning).toBe('DID 화면으로 바꾸면 이 태블릿의 메인포스(백엔드 · 에이전트)가 멈추고 앱이 다시 시작합니다.');
  });

  // A display needs both an address and a POS number, a board only the address, an order POS
  // neither. The address is tested after normalising, so "://" counts as missing although the
  // field is not blank.
  it.each([
    ['display', { mainPosUrl: '://', posNo: '3' }, '고객화면은 메인포스 주소와 보여 줄 포스번호가 있어야 합니다.'],
    ['display', { mainPosUrl: '10.0.0.5', posNo: ' ' }, '고객화면은 메인포스 주소와 보여 줄 포스번호가 있어야 합니다.'],
    ['did', { mainPosUrl: '' }, 'DID 화면은 메인포스 주소가 있어야 합니다 — [찾기]를 누르거나 IP 를 넣으세요.'],
    ['did', { mainPosUrl: '10.0.0.5', posNo: '' }, null],
    ['order', { mainPosUrl: '' }, null],
  ] as const)('%s with %j: %s', (role, fields, want) => {
    const { s } = dialog({ role });
    for (const [k, v] of Object.entries(fields)) s.set(k as 'mainPosUrl' | 'posNo', v);
    expect(s.saveError()).toBe(want);
  });

  // A main POS syncs with the central server under a store code and its key; one already connected
  // keeps its store with both fields blank.
  it.each([
    ['no store yet, only a code typed', '', 'hb1', '', '메인포스는 매장코드와 API 키가 있어야 서버와 동기화합니다.'],
    ['no store yet, only a key typed', '', '', 'K1', '메인포스는 매장코드와 API 키가 있어야 서버와 동기화합니다.'],
    ['a store connected, only a key typed', 'HB1', ' ', 'K2', '매장코드를 넣으세요.'],
    ['a store connected, both blank', 'HB1', '', '', null],
    ['no store yet, code and key typed', '', 'hb1', 'K1', null],
  ] as const)('main POS: %s', (_n, current, code, key, want) => {
    const { s, closed } = dialog({ role: 'main', storeCode: current });
    s.set('storeCode', code);
    s.set('apiKey', key);
    s.save();
    // A refused save leaves its message and does not close; an accepted one closes exactly once
    // with no error. With HB1 connected, a code of " " and the key K2, the first check is skipped
    // because a store exists, then the trimmed code is empty and the second message appears.
    expect([s.error, closed.length]).toEqual([want ?? '', want === null ? 1 : 0]);
  });

  it('returns the display fields normalised and every field filled', () => {
    const { s, closed } = dialog({ role: 'display', didTemplate: 'neon', displayPos: '' });
    // An empty displayPos becomes "01", and a template key missing from kDidTemplates, here
    // "neon", becomes the empty key that follows the store.
    expect([s.posNo, s.didTemplate]).toEqual(['01', '']);
    s.set('mainPosUrl', '10.0.0.5');
    s.set('posNo', '7');
    s.set('storeCode', 'hb1');
    s.set('apiKey', ' Ab ');
    s.set('serverUrl', ' ');
    s.save();
    // Normalising happens when the result is built: "7" is padded to "07", the code is
    // upper-cased, the key is only trimmed because its case matters in "Ab", and a blank server
    // address turns into the central one.
    expect(closed).toEqual([
      {
        role: 'display',
        storeCode: 'HB1',
        apiKey: 'Ab',
        serverUrl: kCentralUrl,
        windowsSetup: false,
        mainPosUrl: 'http://10.0.0.5:8900',
        posNo: '07',
        didVoice: true,
        didTemplate: '',
      },
    ]);
  });

  it('fills the address and POS choices from the first main POS found and counts several', async () => {
    const one = {
      url: 'http://10.0.0.5:8900',
      store_code: 'HB1',
      pos_list: [{ pos_no: '01', label: '카운터' }, 'x', { pos_no: '' }, { pos_no: 2 }],
    };
    const { s } = dialog({ role: 'display' }, [one]);
    await s.find();
    // Of four pos_list entries two survive: "x" is not a map and the blank number is dropped. The
    // numeric 2 becomes "2" with an empty label; it is not padded here, since padding waits for
    // the result.
    expect([s.mainPosUrl, s.posChoices, s.foundLine, s.finding]).toEqual([
      'http://10.0.0.5:8900',
      [
        ['01', '카운터'],
        ['2', ''],
      ],
      '',
      false,
    ]);
    const two = dialog({ role: 'did' }, [one, { url: 'http://10.0.0.9:8900' }]).s;
    await two.find();
    // Each backend is named by its store code, or by its address when it has none, as the second
    // one here. With a single backend the line stays empty.
    expect(two.foundLine).toBe('메인포스 2대 — HB1 · http://10.0.0.9:8900');
  });

  it('keeps the earlier POS choices when a search finds nothing, and says so', async () => {
    const { s } = dialog({ role: 'display' });
    s.posChoices = [['01', '']];
    await s.find();
    expect([s.error, s.posChoices]).toEqual([
      '메인포스를 찾지 못했습니다 — 공유기가 막는 매장은 주소를 직접 넣으세요.',
      [['01', '']],
    ]);
  });

  it('changes nothing when a search answers after the dialog closed', async () => {
    let answer: (l: JsonMap[]) => void = () => undefined;
    // The search is held open by keeping its resolver in answer. A promise runs its executor at
    // once, so answer is already set when find() reaches its first await and returns.
    const s = new HostSetupState(
      { storeCode: '', server: 'http://a:8900', role: 'display' },
      { pickStore: async () => null, discover: () => new Promise((r) => (answer = r)), close: () => undefined },
    );
    // Not awaited yet: the dialog has to be disposed while the search is pending, or the check
    // after the await would not be reached in a disposed state.
    const p = s.find();
    s.dispose();
    answer([{ url: 'http://b:8900' }]);
    await p;
    expect(s.mainPosUrl).toBe('http://a:8900');
  });
});

describe('applying the choice', () => {
  // The base choice is a main POS with an empty apiKey, which stands for no new store login; rows
  // override only what they test.
  const result = (o: Partial<HostSetupResult>): HostSetupResult => ({
    role: 'main',
    storeCode: 'HB1',
    apiKey: '',
    serverUrl: kCentralUrl,
    windowsSetup: false,
    mainPosUrl: '',
    posNo: '01',
    didVoice: true,
    didTemplate: '',
    ...o,
  });
  // role is what the terminal was before the choice, auth is the host's reply to the login, and
  // saved is whether the settings could be written. The terminal starts as POS 03 on 10.0.0.5.
  const run = async (r: HostSetupResult, role: string, auth: JsonMap = { ok: true }, saved = true) => {
    const calls: unknown[] = [];
    const msg = await applyHostSetup(
      r,
      { role, server: 'http://10.0.0.5:8900', posNo: '03' },
      {
        setAuth: async (...a) => {
          calls.push(['setAuth', ...a]);
          return auth;
        },
        setWindowsSetup: async (on) => void calls.push(['windows', on]),
        save: async (...a) => {
          calls.push(['save', ...a]);
          return saved;
        },
        restart: async () => void calls.push(['restart']),
      },
    );
    return { msg, calls };
  };

  it.each([
    [
      'a main POS without a new key keeps its login and does not restart',
      result({}),
      'main',
      { ok: true },
      [
        ['windows', false],
        ['save', 'http://127.0.0.1:8900', '03', { role: 'main' }],
      ],
      '',
    ],
    [
      'a new login that needs a restart',
      result({ apiKey: 'K', windowsSetup: true }),
      'main',
      { restart_needed: true },
      [
        ['windows', true],
        ['setAuth', 'HB1', 'K', kCentralUrl],
        ['save', 'http://127.0.0.1:8900', '03', { role: 'main' }],
        ['restart'],
      ],
      '',
    ],
    [
      'a login the host refuses saves nothing',
      result({ apiKey: 'K' }),
      'order',
      { ok: false, error: 'keystore' },
      [
        ['windows', false],
        ['setAuth', 'HB1', 'K', kCentralUrl],
      ],
      '매장 로그인을 넘기지 못했습니다 — keystore',
    ],
    [
      'a second main POS on the network',
      result({ apiKey: 'K' }),
      'main',
      { ok: true, duplicate: { ip: '10.0.0.9' } },
      [
        ['windows', false],
        ['setAuth', 'HB1', 'K', kCentralUrl],
        ['save', 'http://127.0.0.1:8900', '03', { role: 'main' }],
      ],
      '같은 매장의 메인포스가 이미 있습니다(10.0.0.9) — 이 태블릿은 메인포스로 시작하지 않았습니다. [단말 설정]에서 오더포스로 바꾸세요.',
    ],
    [
      'a display joins its main POS and restarts',
      result({ role: 'display', mainPosUrl: 'http://10.0.0.5:8900', posNo: '02' }),
      'main',
      {},
      [['save', 'http://10.0.0.5:8900', '02', { role: 'display' }], ['restart']],
      '',
    ],
    [
      'a board keeps its voice and template',
      result({ role: 'did', mainPosUrl: 'http://10.0.0.5:8900', didVoice: false, didTemplate: 'wood' }),
      'order',
      {},
      [['save', 'http://10.0.0.5:8900', '', { role: 'did', didVoice: false, didTemplate: 'wood' }], ['restart']],
      '',
    ],
    [
      'a main POS that becomes an order POS',
      result({ role: 'order' }),
      'main',
      {},
      [['save', 'http://127.0.0.1:8900', '03', { role: 'order' }], ['restart']],
      '',
    ],
  ])('%s', async (_what, r, role, auth, calls, msg) => {
    expect(await run(r, role, auth)).toEqual({ msg, calls });
  });

  it.each([
    ['a new store login takes the pending number', 'K', '07', false, '07', ['battery?']],
    ['without a new login the pending number is dropped', '', '07', false, '03', ['battery?']],
    ['no pending number keeps the own', 'K', '', true, '03', ['battery?', 'ask battery']],
  ])('%s and the battery saver is asked off', async (_what, apiKey, pending, saverOn, posNo, battery) => {
    const calls: unknown[] = [];
    let left = pending;
    await applyHostSetup(
      result({ apiKey }),
      { role: 'main', server: 'http://127.0.0.1:8900', posNo: '03', printClient: true },
      {
        setAuth: async () => ({ ok: true }),
        setWindowsSetup: async () => undefined,
        save: async (...a) => {
          calls.push(['save', ...a]);
          return true;
        },
        restart: async () => void calls.push('restart'),
        // Reading the pending number also clears it, so it can be used once. The row without a new
        // login still expects it to be taken and dropped: "07" is gone afterwards, yet "03" is
        // saved.
        takePendingPosNo: () => {
          const v = left;
          left = '';
          return v;
        },
        batteryExempt: async () => {
          calls.push('battery?');
          return !saverOn;
        },
        requestBatteryExempt: async () => void calls.push('ask battery'),
      },
    );
    // The battery question follows the save, and the exemption is requested only when the tablet
    // does not have it yet. printClient has to reach the saved settings unchanged.
    expect(calls).toEqual([['save', 'http://127.0.0.1:8900', posNo, { role: 'main', printClient: true }], ...battery]);
    expect(left).toBe('');
  });

  it.each([
    ['a main POS joins the main POS typed on the login screen', 'main', ' http://10.0.0.7:8900 ', 'http://10.0.0.7:8900', true],
    ['a main POS with nothing typed keeps its own backend', 'main', '  ', 'http://127.0.0.1:8900', true],
    ['an order POS takes the newly typed address', 'order', 'http://10.0.0.8:8900', 'http://10.0.0.8:8900', false],
  ])('becoming an order POS: %s', async (_what, role, typed, saved, restarts) => {
    const calls: unknown[] = [];
    await applyHostSetup(
      result({ role: 'order' }),
      { role, server: 'http://10.0.0.5:8900', posNo: '03', loginUrl: typed },
      {
        setAuth: async () => ({ ok: true }),
        setWindowsSetup: async () => undefined,
        save: async (...a) => {
          calls.push(['save', ...a]);
          return true;
        },
        restart: async () => void calls.push(['restart']),
      },
    );
    expect(calls).toEqual([['save', saved, '03', { role: 'order' }], ...(restarts ? [['restart']] : [])]);
  });

  it.each([
    ['a display', result({ role: 'display', mainPosUrl: 'http://10.0.0.5:8900', posNo: '02' }), 'main', {}],
    ['a new login that needs a restart', result({ apiKey: 'K' }), 'main', { restart_needed: true }],
    ['a main POS that becomes an order POS', result({ role: 'order' }), 'main', {}],
  ])('%s whose settings cannot be written says so and does not restart into the old terminal', async (_what, r, role, auth) => {
    const { msg, calls } = await run(r, role, auth, false);
    expect(msg).toBe(kPrefsSaveFailed);
    // The other calls differ by row, so only the restart is ruled out. Each log entry is a fresh
    // array, so the match must be by content; an identity check would never find one and would
    // pass regardless.
    expect(calls).not.toContainEqual(['restart']);
  });
});
