/*
 * Checks the store login client, the picker's state and the main POS rules of the setup state,
 * with no network and nothing rendered. `answer` swaps `installDoorNet.http` for a table of
 * replies and records the requests, so a test can assert what was sent as well as what came back.
 * The first two groups call the client functions directly, and the last drives the two state
 * classes through stub callbacks. The swapped function is shared module state that is not put
 * back, so each test that sends requests installs its own first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../test_support/node_platform';
import type { JsonMap } from '../common/json_read';
import { HostSetupState } from './host_setup';
import {
  InstallDoorError,
  InstallDoorState,
  installDoorLogin,
  installDoorNet,
  installDoorPickQuestion,
  installDoorPick,
  installDoorPosOf,
  installDoorReplyOf,
  installDoorRun,
  installDoorUrl,
  installStoreFromJson,
} from './install_door';
import { kCentralUrl } from '../core/central_url';

/** A central server twin: answers by path, records what was sent. */
let sent: Array<[string, string, JsonMap | null, string]> = [];
/**
 * Each call empties `sent`, so `sent[0]` is the first request since the latest `answer`. A path
 * that is not in the table gets a 404 with an empty body.
 */
function answer(by: Record<string, [number, JsonMap]>): void {
  sent = [];
  installDoorNet.http = async (method, url, body, token) => {
    sent.push([method, url, body, token]);
    const path = new URL(url).pathname;
    return by[path] ?? [404, {}];
  };
}

beforeEach(() => useTempPlatform());

describe('the central server address', () => {
  it.each([
    ['central.example:8443/', 'https://central.example:8443/api/v1/install/login'],
    ['https://c.example///', 'https://c.example/api/v1/install/login'],
    ['  ', `${kCentralUrl}/api/v1/install/login`],
  ])('%j', (server, want) => {
    // A missing scheme becomes https with the port kept, trailing slashes go however many there
    // are, and a blank server falls back to `kCentralUrl`.
    expect(installDoorUrl(server, '/api/v1/install/login')).toBe(want);
  });

  // The scheme is refused in capitals too. The empty `sent` shows that the check comes before the
  // request, so the password never leaves the tablet.
  it.each(['http://c.example', 'ftp://c.example', 'HTTP://c.example'])('refuses %j and sends nothing', async (server) => {
    answer({});
    await expect(installDoorLogin(server, 'dealer', 'pw')).rejects.toThrow('https:// 로 시작해야 합니다');
    expect(sent).toEqual([]);
  });
});

describe('the replies', () => {
  // Five entries go in and two come out: the text '12' becomes 12, while 1.5, 'x' and the bare
  // string are dropped. Only a boolean true marks a reinstall, so the text 'true' reads as false.
  it('logs in with the trimmed id, reads the stores and drops entries without a whole install id', async () => {
    answer({
      '/api/v1/install/login': [200, { token: 't1', account: { name: '한빛대리점' } }],
      '/api/v1/install/stores': [
        200,
        {
          stores: [
            { install_id: '12', store_code: 'A1', reinstall: 'true' },
            { install_id: 1.5 },
            { install_id: 'x' },
            'odd',
            { install_id: 3, reinstall: true },
          ],
        },
      ],
    });
    const r = await installDoorLogin('https://c.example', ' dealer ', ' pw ');
    // The password keeps its spaces, since they may belong to it. The last field is empty because
    // no token exists before the login.
    expect(sent[0]).toEqual(['POST', 'https://c.example/api/v1/install/login', { login_id: 'dealer', password: ' pw ' }, '']);
    expect(sent[1][3]).toBe('t1');
    expect([r.account, r.stores.map((s) => [s.installId, s.reinstall])]).toEqual([
      '한빛대리점',
      [
        [12, false],
        [3, true],
      ],
    ]);
  });

  // The number in brackets is the status of the reply that failed. The first row shows 200: a good
  // status without a token is still a failure. A `message` from the server takes the place of the
  // built-in text.
  it.each<[string, Record<string, [number, JsonMap]>, string]>([
    ['no token', { '/api/v1/install/login': [200, {}] }, '로그인하지 못했습니다 (200)'],
    ['the server message', { '/api/v1/install/login': [401, { message: '비밀번호가 틀립니다' }] }, '비밀번호가 틀립니다'],
    [
      'no store list',
      { '/api/v1/install/login': [200, { token: 't' }], '/api/v1/install/stores': [500, {}] },
      '설치 대기 매장을 받지 못했습니다 (500)',
    ],
  ])('a login fails with %s', async (_n, by, text) => {
    answer(by);
    await expect(installDoorLogin('https://c.example', 'a', 'b')).rejects.toThrow(text);
  });

  it('picks a store, and takes a POS number only in the separate mode', async () => {
    answer({ '/api/v1/install/pick': [200, { api_key: 'k', store_code: 'A1', op_mode: 'separate', pos_no: ' 03 ' }] });
    expect(await installDoorPick('https://c.example', 't', 7)).toEqual({ storeCode: 'A1', apiKey: 'k' });
    // ' 03 ' is trimmed and left in `installDoorRun`, apart from the returned code and key.
    expect([sent[0][2], installDoorRun.gInstallDoorPosNo]).toEqual([{ install_id: 7, device: 'Android' }, '03']);
    answer({ '/api/v1/install/pick': [200, {}] });
    await expect(installDoorPick('https://c.example', 't', 7)).rejects.toThrow('매장을 고르지 못했습니다 (200)');
  });

  // One digit, three digits and a well-formed number in another mode all give the empty text.
  it.each<[JsonMap, string]>([
    [{ op_mode: 'separate', pos_no: '3' }, ''],
    [{ op_mode: 'separate', pos_no: '123' }, ''],
    [{ op_mode: 'together', pos_no: '03' }, ''],
  ])('installDoorPosOf(%j) is empty', (r, want) => {
    expect(installDoorPosOf(r)).toBe(want);
  });

  it('reads a failed connection as the connection text', async () => {
    installDoorNet.http = async () => {
      throw new TypeError('socket hang up');
    };
    await expect(installDoorLogin('https://c.example', 'a', 'b')).rejects.toThrow(
      '서버에 연결하지 못했습니다 — 인터넷 연결을 확인하세요 (TypeError)',
    );
    // The install id is enough for a store; missing texts become empty, so the page can compare
    // them without a null check.
    expect(installStoreFromJson({ install_id: 4 })).toEqual({
      installId: 4,
      storeCode: '',
      storeName: '',
      address: '',
      reinstall: false,
    });
  });

  it('reads a reply that is not proper UTF-8 as a failed connection, and one that is no JSON object as empty', async () => {
    // A store name cut inside its last character: the key beside it is never kept patched over.
    const bytes = new TextEncoder().encode('{"token":"t1","account":{"name":"한빛대리점"}}');
    // The JSON ends in the three bytes of 점 and then `"}}`. Dropping five bytes keeps the first
    // byte of 점; two bytes of another unfinished character and the closing three follow. Quotes
    // and braces stay whole, so a lenient decoder would still produce valid JSON with a damaged
    // name.
    const cut = new Uint8Array([...bytes.slice(0, bytes.length - 5), 0xeb, 0x90, ...bytes.slice(bytes.length - 3)]);
    // Decoding inside the replaced call makes its TypeError reject the request, as a dropped
    // connection would.
    installDoorNet.http = async () => [200, installDoorReplyOf(cut)];
    await expect(installDoorLogin('https://c.example', 'a', 'b')).rejects.toThrow(
      '서버에 연결하지 못했습니다 — 인터넷 연결을 확인하세요 (TypeError)',
    );
    expect([installDoorReplyOf(bytes), installDoorReplyOf(new TextEncoder().encode('[1]'))]).toEqual([
      { token: 't1', account: { name: '한빛대리점' } },
      {},
    ]);
  });
});

describe('the picker page and the setup dialog', () => {
  it('asks for both fields before sending, clears the password after a login, and hints after a failed pick', async () => {
    // The pick path is left out, so the pick below runs into the 404.
    answer({ '/api/v1/install/login': [200, { token: 't' }], '/api/v1/install/stores': [200, { stores: [{ install_id: 1 }] }] });
    const done: unknown[] = [];
    const s = new InstallDoorState('https://c.example', { confirmPick: async () => true, done: (r) => done.push(r) });
    s.setField('loginId', ' ');
    await s.login();
    // An id of one space counts as empty, and nothing is sent.
    expect([s.error, sent]).toEqual(['아이디와 비밀번호를 입력하세요.', []]);
    s.setField('loginId', 'd');
    s.setField('password', 'p');
    await s.login();
    expect([s.password, s.stores?.length, s.title]).toEqual(['', 1, '설치할 매장 고르기']);
    // `stores` may be null by its type; the check above has already shown one entry.
    await s.pick(s.stores?.[0] ?? (null as never));
    // `done` was not called, so the page stays open for another try.
    expect([done, s.error]).toEqual([[], '매장을 고르지 못했습니다 (404)\n로그인이 만료되었으면 [다시 로그인]을 누르세요.']);
    expect(s.error).not.toContain(InstallDoorError.name);
  });

  it('asks about a pick with a blank line between the store, the reinstall warning and the ask', () => {
    const st = { installId: 1, storeCode: 'HB1', storeName: '한결', address: '', reinstall: false };
    expect(installDoorPickQuestion(st)).toBe('한결 (HB1)\n\n계속할까요?');
    expect(installDoorPickQuestion({ ...st, reinstall: true })).toBe(
      '한결 (HB1)\n\n이미 다른 기기가 이 매장에 연결되어 있으면 그 기기는 서버 연결이 끊깁니다.\n\n계속할까요?',
    );
  });

  it.each([
    ['', '', '', '메인포스는 매장코드와 API 키가 있어야 서버와 동기화합니다.'],
    ['HB1', '', ' key ', '매장코드를 넣으세요.'],
    ['HB1', '', '', null],
  ])('a main POS with current store %j, code %j and key %j', (current, code, key, want) => {
    // A connected store with code and key both empty keeps its login, hence null. A key without a
    // code is refused even then.
    const s = new HostSetupState(
      { storeCode: current, server: '', role: 'main' },
      { pickStore: async () => null, discover: async () => [], close: () => undefined },
    );
    s.set('storeCode', code);
    s.set('apiKey', key);
    expect(s.saveError()).toBe(want);
  });

  it('saves a picked store at once as main POS, the code in capitals and the key trimmed', async () => {
    const closed: unknown[] = [];
    const s = new HostSetupState(
      { storeCode: '', server: '', role: 'order' },
      {
        pickStore: async () => ({ storeCode: 'hb2', apiKey: ' K ' }),
        discover: async () => [],
        close: (r) => closed.push(r),
      },
    );
    await s.door();
    // The role turns from order to main without 저장 being pressed. POS number '01', the voice
    // switch and the empty template are what the state fills in when the arguments leave them out.
    expect(closed).toEqual([
      {
        role: 'main',
        storeCode: 'HB2',
        apiKey: 'K',
        serverUrl: kCentralUrl,
        windowsSetup: false,
        mainPosUrl: '',
        posNo: '01',
        didVoice: true,
        didTemplate: '',
      },
    ]);
  });
});
