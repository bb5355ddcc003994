/*
 * Checks the terminal settings table at two levels. The first half calls the plain functions that
 * build and filter rows, read device records and turn printer connections into editor values and
 * request bodies. The second half drives the screen state over stubs: select a row, edit, save or
 * test, then compare the recorded calls and the message. Rows are built from the globals in G as
 * well as from the inputs, so G is reset before each test and changed before the rows are built.
 * Printer rows exist after a printer load, so tests that select one await the load first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { _TerminalSettingsScreenState } from './terminal_settings';
import type { TsPort, TsUi } from './ts_ctx';
import { tsConnStart, tsHwStart, tsOwnPrinters, tsPrinterBody, tsTestConn } from './ts_devices';
import { _hwLabel, _items, type _TsItem, _visible, tsBadge, type TsInputs, type TsSetters } from './ts_rows';

composeForTests();

/**
 * Answers any setter name with an async function that gives an empty string, so the row tests need
 * no list of setters. The rows are read there, not saved.
 */
const noSet = new Proxy({}, { get: () => async () => '' }) as TsSetters;
/**
 * The defaults describe a finished load that found no printer; printers: null would mean still
 * loading. Overrides are spread last and so win.
 */
const inputs = (o: Partial<TsInputs> = {}): TsInputs => ({
  serverUrl: 'http://192.168.0.10:8900',
  posNo: '02',
  printers: [],
  printersFailed: false,
  ports: new Set(),
  van: null,
  agentUp: null,
  ...o,
});
const keys = (items: _TsItem[]) => items.map((i) => i.key);
/**
 * The two records differ on purpose: this one has no use_yn, which counts as in use, while the
 * kitchen one has use_yn 0 and no name, so its rows are labelled by the code 02.
 */
const kRcpt: JsonMap = { code: '01', name: '카운터', kind: 'receipt', conn: 'serial:COM3:9600', pos_no: '02' };
const kKitchen: JsonMap = { code: '02', kind: 'order', conn: 'tcp:192.168.0.31:9100', use_yn: 0, pos_no: '02' };

// The reset must come before the assignment, or it would wipe the role and version again. It also
// keeps VAN and device values set by one test out of the next.
beforeEach(() => {
  resetVars();
  Object.assign(G, { gPosNo: '02', gRole: 'order', gAppVersion: '1.9.1530' });
});

describe('the rows', () => {
  it('list the terminal, the printers, the card devices, the display, the scanner and the habits in order', () => {
    const items = _items(inputs({ printers: [kRcpt, kKitchen] }), noSet);
    // The full order is pinned, 26 rows here: 6 for the terminal, 2 for each of the two printers,
    // 5 card, 3 display, 2 scanner and 6 habit rows.
    expect(keys(items)).toEqual([
      'ts:role',
      'ts:pos',
      'ts:host',
      'ts:version',
      'ts:printclient',
      'ts:ports',
      'prn:01:use',
      'prn:01:conn',
      'prn:02:use',
      'prn:02:conn',
      'card:kis',
      'card:reader:use',
      'card:reader:port',
      'card:signpad:use',
      'card:signpad:port',
      'disp:use',
      'disp:where',
      'disp:mons',
      'scan:use',
      'scan:port',
      'beh:pay_rcpt',
      'beh:cash_kind',
      'beh:close_auto',
      'beh:discount_filter',
      'beh:bar_pay',
      'beh:bar_pay_ask',
    ]);
    const by = (k: string) => items.find((i) => i.key === k) as _TsItem;
    expect([by('ts:pos').shown, by('ts:host').shown, by('ts:version').shown]).toEqual([
      '02 · 번호 02',
      '192.168.0.10',
      'v1.9.1530',
    ]);
    expect([by('prn:01:use').label, by('prn:01:conn').shown, by('prn:02:use').label, by('prn:02:use').shown]).toEqual([
      '카운터 사용',
      'COM3 · 9600bps',
      '02 사용',
      '비사용',
    ]);
    expect(by('prn:02:use').desc).toBe('주방 프린터. 비사용이면 이 프린터로는 아무것도 나가지 않습니다.');
    expect(by('card:kis').shown).toBe('이 포스는 카드 승인(VAN)을 쓰지 않습니다(서버 설정)');
    // With VAN off the KIS row stays as an explanation but offers no test; the cases below expect
    // the test once VAN is on.
    expect(by('card:kis').test).toBeUndefined();
  });

  it.each([
    [
      'VAN on, KIS',
      { gVanUse: true, gVanKind: 'kis', gVanCatId: '' },
      ['card:van', 'card:kis', 'card:reader:use'],
      'KIS-NAGT · 단말기번호 미등록',
    ],
    [
      'VAN on, KOVAN',
      { gVanUse: true, gVanKind: 'kovan', gVanCatId: '1234567890' },
      [
        'card:van',
        'card:kis',
        'card:kovan:tid',
        'card:kovan:merchant',
        'card:kovan:reader',
        'card:kovan:signpad',
        'card:kovan:server',
        'card:reader:use',
      ],
      'KOVAN VPos · 단말기번호 1234567890',
    ],
  ])('with %s carry the VAN rows', (_n, vars, want, vanShown) => {
    Object.assign(G, vars);
    const items = _items(inputs(), noSet).filter((i) => i.group === 'card');
    // The slice compares just the head of the card group. KIS ends with card:reader:use as third
    // row, while KOVAN puts its five own rows before it, so a row slipped in between would fail.
    expect(keys(items).slice(0, want.length)).toEqual(want);
    expect(items[0].shown).toBe(vanShown);
    expect(items[1].test).toBe('연결 확인');
  });

  it.each([
    [null, false, ['prn:loading', '읽는 중']],
    [[], true, ['prn:none', '목록을 읽지 못했습니다']],
    [[], false, ['prn:none', '이 단말에 연결된 프린터 없음']],
  ])('stand in for the printers (%j, failed %j)', (printers, failed, want) => {
    const rows = _items(inputs({ printers, printersFailed: failed }), noSet).filter((i) => i.group === 'printer');
    expect(rows.map((r) => [r.key, r.shown])).toEqual([want]);
  });

  it.each([
    ['disp:use', '재시작'],
    ['ts:role', '확인'],
    ['card:reader:port', '기록'],
    ['beh:pay_rcpt', ''],
  ])('give %s the badge %j', (key, badge) => {
    const it = _items(inputs(), noSet).find((i) => i.key === key) as _TsItem;
    expect(tsBadge(it)).toBe(badge);
  });

  it.each(['normal', 'normal,detail', 'all'])('name the closing report forms %j as the setting holds them', (kinds) => {
    G.gCloseFormKinds = kinds;
    const it = _items(inputs(), noSet).find((i) => i.key === 'beh:close_auto') as _TsItem;
    expect(it.desc).toBe(`마감을 확정할 때 보고서를 바로 뽑을지. 양식은 마감 화면 [기능]에서 고릅니다(지금 ${kinds}).`);
  });

  // A stored value outside the choices must stay visible; showing a default instead would hide
  // what the setting really holds.
  it('show a value outside the choices as it is', () => {
    Object.assign(G, { gPayRcpt: 'email', gDiscountFilter: 'odd' });
    const items = _items(inputs(), noSet);
    expect(items.find((i) => i.key === 'beh:pay_rcpt')?.shown).toBe('email');
    expect(items.find((i) => i.key === 'beh:discount_filter')?.shown).toBe('odd');
  });
});

describe('the filter and search', () => {
  // A function, not a constant: it runs inside each test, after the reset in beforeEach, so the
  // reader record set here is still there when the rows are built.
  const items = () => {
    G.gHwInfo = { reader: { port: 'COM4', baud: '115200' } };
    return _items(inputs({ printers: [kRcpt] }), noSet);
  };
  // No filter gives 24 rows, the 26 of the full list less the second printer's two. COM against
  // com shows that case counts, the padded query that outer blanks are cut, and the last case that
  // group and query must both match.
  it.each([
    ['', '', 24],
    ['printer', '', 2],
    ['', 'COM', 3],
    ['', 'com', 0],
    ['card', '  서명패드 ', 2],
    ['behavior', '프린터', 0],
  ])('group %j and query %j keep %i rows', (group, q, n) => {
    expect(_visible(items(), group, q)).toHaveLength(n);
  });
});

describe('the device records', () => {
  // A missing half drops out together with its separator, and a record that is no object falls
  // back to the given text like an empty one.
  it.each([
    [{ port: 'COM3', baud: '115200' }, 'COM3 · 115200bps'],
    [{ port: 'USB', baud: '' }, 'USB'],
    [{ baud: '9600' }, '9600bps'],
    [{}, '기록 없음'],
    ['junk', '기록 없음'],
  ])('%j reads %j', (rec, want) => {
    G.gHwInfo = { reader: rec };
    expect(_hwLabel('reader', '기록 없음')).toBe(want);
  });

  // Defaults depend on the device: the reader starts at 115200, the other two at 9600, and a
  // scanner without a port opens as keyboard type. USB and HID both open as usb with an empty
  // address; a COM name keeps its case until it is saved.
  it.each([
    ['reader', undefined, ['com', 'COM1', '115200']],
    ['signpad', { port: 'com7' }, ['com', 'com7', '9600']],
    ['scanner', {}, ['kbd', '', '9600']],
    ['scanner', { port: 'USB' }, ['usb', '', '9600']],
    ['reader', { port: 'HID', baud: ' 38400 ' }, ['usb', '', '38400']],
  ] as const)('%s %j opens as %j', (device, rec, want) => {
    expect(tsHwStart(device, rec)).toEqual(want);
  });
});

describe('the printer connections', () => {
  // An empty or unknown connection opens as COM1 at 9600, so the editor has usable values even for
  // lpt1.
  it.each([
    ['tcp:10.0.0.5:9100', ['lan', '10.0.0.5', '9100']],
    ['serial:COM2:19200', ['com', 'COM2', '19200']],
    ['usb', ['usb', '', '']],
    ['', ['com', 'COM1', '9600']],
    ['lpt1', ['com', 'COM1', '9600']],
  ])('%j opens as %j', (conn, want) => {
    expect(tsConnStart(conn)).toEqual(want);
  });

  it.each([
    [
      { mode: 'lan', addr: '10.0.0.9', port: '9101', use: true },
      { port: 'lan', tcp_ip: '10.0.0.9', tcp_port: '9101' },
    ],
    [
      { mode: 'com', addr: 'COM5', port: '38400', use: false },
      { port: 'com', tcp_ip: 'COM5', speed: '38400' },
    ],
    [{ mode: 'usb', addr: 'x', port: '', use: true }, {}],
  ])('%j saves as the body with %j', (o, conn) => {
    // The COM name travels in tcp_ip too, with the speed in its own field. For usb no connection
    // value goes out, not even the typed x. The record's kind order is sent as kitchen, and its
    // missing name as an empty string.
    expect(tsPrinterBody(kKitchen, o)).toEqual({ code: '02', name: '', kind: 'kitchen', use_yn: o.use ? 'Y' : 'N', ...conn });
  });

  it('take the edited values for a test print', () => {
    expect(tsTestConn('lan', ' 10.0.0.9 ', '9101')).toBe('tcp:10.0.0.9:9101');
    expect(tsTestConn('com', 'COM5', '9600')).toBe('serial:COM5:9600');
  });

  it.each([
    ['order', ['02']],
    ['main', ['00', '02']],
  ])('a %s POS lists its own printers and, on a main POS, the unassigned ones', (role, want) => {
    // The padded 02 still matches after trimming, the bare string x is skipped, and 03 belongs to
    // another POS, so neither role sees it. The record with an empty pos_no appears for main
    // alone.
    const reply = { printers: [{ code: '00', pos_no: '' }, { code: '02', pos_no: ' 02 ' }, { code: '03', pos_no: '03' }, 'x'] };
    expect(tsOwnPrinters(reply, '02', role).map((p) => p.code)).toEqual(want);
  });
});

/** A screen over a stub client and savers that record what they were asked. */
function screen(o: { wrote?: boolean; api?: Partial<Record<string, (...a: unknown[]) => Promise<JsonMap>>> } = {}) {
  // The stubs append here in call order, so an exact comparison also proves that nothing else
  // recorded was sent.
  const log: unknown[] = [];
  const port: TsPort = {
    saveHwInfo: async (d, c) => {
      log.push(['hw', d, c]);
      // False stands for a settings file that refused the write: the value then holds for this
      // run.
      return o.wrote ?? true;
    },
    payReceipt: async (x) => {
      log.push(['rcpt', x]);
      return o.wrote ?? true;
    },
    discountFilter: async () => o.wrote ?? true,
    barPayMode: async () => o.wrote ?? true,
    barPayAsk: async () => o.wrote ?? true,
  };
  const ui: TsUi = { vanCheck: async () => {}, scanTest: async () => 'QR-123', openBackup: async () => {} };
  const api = {
    adminPrinters: async () => ({ printers: [kRcpt] }),
    savePrinterToServer: async (b: JsonMap) => {
      log.push(['printer', b]);
      return { ok: true };
    },
    testPrinter: async (conn: string, kind: string) => {
      log.push(['test', conn, kind]);
      return {};
    },
    // Answers N whatever was asked, which lets the display test tell the reply from the request.
    // Overrides from o.api follow and replace these stubs.
    setDisplayEnabled: async () => ({ dual_monitor: 'N' }),
    ...o.api,
  } as unknown as PosApi;
  const s = new _TerminalSettingsScreenState(api, 'http://x:8900', '02', port, ui);
  // Builds the rows afresh on each call, so raw values and printer records are the current ones; a
  // row kept from before a load or save would be stale.
  const row = (k: string) => s._items().find((i) => i.key === k) as _TsItem;
  return { s, log, row };
}

describe('saving', () => {
  it('enables the save of a choice only for another value, and tells what the file did', async () => {
    for (const [wrote, msg] of [
      [true, '결제 후 영수증 기본값을 바꿨습니다.'],
      [false, '이번 실행에만 바뀌었습니다 — 설정 파일에 쓰지 못했습니다'],
    ] as const) {
      const { s, log, row } = screen({ wrote });
      s._select(row('beh:pay_rcpt'));
      // Selecting copies the row's raw value into pending, so the two are equal and there is
      // nothing to save until another choice is picked.
      expect(s.canSave(row('beh:pay_rcpt'))).toBe(false);
      s.pick('ask');
      expect(s.canSave(row('beh:pay_rcpt'))).toBe(true);
      await s._save(row('beh:pay_rcpt'));
      expect(log).toEqual([['rcpt', { rcpt: 'ask' }]]);
      expect(s.message).toBe(msg);
      expect(s.busy).toBe(false);
    }
  });

  it('a save that breaks off says so in Korean and frees the buttons again', async () => {
    const { s, row } = screen();
    const broken: TsPort['payReceipt'] = () => Promise.reject(new Error('디스크가 가득 찼습니다'));
    // The port's members are readonly by type, hence the cast to swap in a saver that rejects.
    (s.port as { payReceipt: TsPort['payReceipt'] }).payReceipt = broken;
    s._select(row('beh:pay_rcpt'));
    s.pick('ask');
    await s._save(row('beh:pay_rcpt'));
    expect([s.busy, s.message]).toEqual([false, '결제 후 영수증을 저장하지 못했습니다 — 디스크가 가득 찼습니다']);
    // The failed save returns before pending is set back to the raw value, so ask is still picked
    // and a second press can retry.
    expect(s.canSave(row('beh:pay_rcpt'))).toBe(true);
  });

  it('sends nothing for an empty address and stores a device port in upper case', async () => {
    const { s, log, row } = screen();
    await s.dev._loadPrinters();
    s._select(row('prn:01:conn'));
    s.dev.tapLan();
    // Switching kind drops the stored COM3 address instead of carrying it into the IP field; the
    // port starts at 9100.
    expect([s.first.text, s.second.text]).toEqual(['', '9100']);
    await s._save(row('prn:01:conn'));
    expect(s.message).toBe('IP 주소를 적어 주세요.');
    s.dev.tapCom();
    expect([s.first.text, s.second.text]).toEqual(['COM1', '9600']);
    s._select(row('card:reader:port'));
    s.first.text = ' com4 ';
    await s._save(row('card:reader:port'));
    expect(s.message).toBe('카드 리더기 포트(기록)을 저장했습니다.');
    // One entry for two saves: the empty address was stopped before any request. The blanks around
    // com4 are cut, and 115200 is the reader's default speed.
    expect(log).toEqual([['hw', 'reader', { port: 'COM4', baud: '115200' }]]);
  });

  it('a USB printer marks neither chip and sends no connection; a keyboard-type scanner is stored as such', async () => {
    const usb: JsonMap = { code: '01', name: '카운터', kind: 'receipt', conn: 'usb', use_yn: 1, pos_no: '02' };
    const { s, log, row } = screen({ api: { adminPrinters: async () => ({ printers: [usb] }) } });
    await s.dev._loadPrinters();
    s._select(row('prn:01:conn'));
    expect([s.dev.connKind, s.first.text]).toEqual(['usb', '']);
    await s._save(row('prn:01:conn'));
    // The address field must hold some text even for a usb printer, though that text is not part
    // of the body sent below.
    expect([s.message, log]).toEqual(['IP 주소를 적어 주세요.', []]);
    s.first.text = 'POS-USB';
    await s._save(row('prn:01:conn'));
    expect(log).toEqual([['printer', { code: '01', name: '카운터', kind: 'receipt', use_yn: 'Y' }]]);
    // Empties the array in place, because the stubs hold on to this same array.
    log.length = 0;
    s._select(row('scan:port'));
    s.dev.tapKind('kbd');
    await s._save(row('scan:port'));
    expect(log).toEqual([['hw', 'scanner', { port: '키보드 입력형', baud: '' }]]);
  });

  it('test-prints the edited LAN address, then saves it through the agent', async () => {
    const { s, log, row } = screen();
    await s.dev._loadPrinters();
    s._select(row('prn:01:conn'));
    s.dev.tapLan();
    s.first.text = '192.168.0.77';
    s.runTest(row('prn:01:conn'));
    // runTest returns no promise, so one timer turn lets the stubbed calls settle before the
    // message is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.message).toBe('테스트 출력을 보냈습니다 — 종이가 나오는지 확인하세요.');
    await s._save(row('prn:01:conn'));
    // The test print uses the address in the editor while the stored record still says
    // serial:COM3:9600, so staff can try a connection before saving it.
    expect(log).toEqual([
      ['test', 'tcp:192.168.0.77:9100', 'receipt'],
      [
        'printer',
        { code: '01', name: '카운터', kind: 'receipt', use_yn: 'Y', port: 'lan', tcp_ip: '192.168.0.77', tcp_port: '9100' },
      ],
    ]);
    expect(s.message).toBe('저장했습니다 — 서버에 반영하고 POS 에 다시 내려받았습니다.');
  });

  it.each([
    [async () => ({ ok: false, error: 'no_printer' }), '저장하지 못했습니다: no_printer'],
    [async () => ({}), '저장하지 못했습니다: 알 수 없음'],
    [
      async () => {
        throw new Error('down');
      },
      '에이전트에 연결하지 못했습니다 — 메인포스의 에이전트가 켜져 있는지 확인하세요.',
    ],
  ])('reports a printer save that the agent did not take (%#)', async (save, msg) => {
    // The three cases are a refusal with a reason, a reply without ok or reason, and a call that
    // throws. The thrown one gets its own text about the agent, not the general text of the catch
    // in _save.
    const { s, row } = screen({ api: { savePrinterToServer: save } });
    await s.dev._loadPrinters();
    s._select(row('prn:01:use'));
    s.pick('N');
    await s._save(row('prn:01:use'));
    expect(s.message).toBe(msg);
  });

  it('shows the display flag the backend answered', async () => {
    const { s, row } = screen();
    s._select(row('disp:use'));
    s.pick('Y');
    await s._save(row('disp:use'));
    // Y was picked but the reply says N, so both the global and the message must follow the reply.
    expect(G.gDualMonitor).toBe(false);
    expect(s.message).toBe('듀얼모니터를 비사용으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.');
  });

  it('applies only the latest printer load, and nothing after the screen closed', async () => {
    const replies: ((v: JsonMap) => void)[] = [];
    const { s } = screen({ api: { adminPrinters: () => new Promise<JsonMap>((r) => replies.push(r)) } });
    const a = s.dev._loadPrinters();
    const b = s.dev._loadPrinters();
    // The second load is answered first. The older empty reply arrives after it and must not wipe
    // the newer list.
    replies[1]({ printers: [kRcpt] });
    await b;
    replies[0]({ printers: [] });
    await a;
    expect(s.dev.printers?.map((p) => p.code)).toEqual(['01']);
    s.dispose();
    const c = s.dev._loadPrinters();
    // A load after dispose still sends its request, but the empty reply is dropped and the old
    // list remains.
    replies[2]({ printers: [] });
    await c;
    expect(s.dev.printers?.map((p) => p.code)).toEqual(['01']);
  });

  it('keeps a selected row open when the filter hides it, and reads the scanner test', async () => {
    const { s, row } = screen();
    s._select(row('scan:port'));
    s.setGroup('printer');
    expect(s._visible(s._items()).some((i) => i.key === 'scan:port')).toBe(false);
    // The selection is looked up in all rows, not the filtered ones, so the editor and its test
    // keep working while the row is hidden.
    expect(s.selected(s._items())?.key).toBe('scan:port');
    s.runTest(row('scan:port'));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.message).toBe('스캐너 입력 확인: QR-123');
  });
});
