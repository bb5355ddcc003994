/*
 * Runs the terminal settings state without a screen and checks the rows, messages and saves it
 * produces. Each case builds a state from a stub server, a stub port and editors that answer at
 * once, then calls its methods directly and reads the message and the recorded calls. The role,
 * POS number and device notes come from the shared G, which is reset before each case, so a case
 * that needs other values sets them before it calls the state. start is not called here, so no
 * serial port or approval program is probed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { _TerminalInfoDialogState, type TiEdit, tiPageScale } from './terminal_info';
import type { TsPort } from './ts_ctx';

/**
 * Seen from POS 02: 01 and 02 are its own, 03 belongs to another POS, and 04 has a blank pos_no,
 * which only the main POS takes as its own. Printer 02 is switched off by use_yn 0, and 01 is a
 * receipt printer that also prints kitchen slips.
 */
const kPrinters: JsonMap[] = [
  { code: '01', name: '카운터', kind: 'receipt', conn: 'serial:COM3:9600', also_kitchen: 'y', pos_no: '02' },
  { code: '02', name: '주방', kind: 'order', conn: '', use_yn: 0, pos_no: '02' },
  { code: '03', name: '남의 것', kind: 'receipt', pos_no: '03' },
  { code: '04', name: '메인', kind: 'receipt', pos_no: '' },
];

/**
 * wrote is what the settings file answers to a device save, and edit is what both editors return;
 * leaving edit out acts as a cancel. sent collects the printer bodies posted to the server, and hw
 * the device saves as [device, change] pairs.
 */
function dialog(o: { wrote?: boolean; edit?: TiEdit } = {}) {
  const sent: JsonMap[] = [];
  const hw: unknown[] = [];
  const port: TsPort = {
    saveHwInfo: async (d, c) => {
      hw.push([d, c]);
      return o.wrote ?? true;
    },
    payReceipt: async () => true,
    discountFilter: async () => true,
    barPayMode: async () => true,
    barPayAsk: async () => true,
  };
  const api = {
    adminPrinters: async () => ({ printers: kPrinters }),
    savePrinterToServer: async (b: JsonMap) => {
      sent.push(b);
      return { ok: true };
    },
  } as unknown as PosApi;
  const s = new _TerminalInfoDialogState(api, 'http://10.0.0.2:8900', '02', port, {
    editConn: async () => o.edit,
    editHw: async () => o.edit,
    vanCheck: async () => {},
  });
  return { s, sent, hw };
}

// G is one object shared by all cases, so a role or note left by one case would change the rows of
// the next.
beforeEach(() => {
  resetVars();
  Object.assign(G, { gPosNo: '02', gRole: 'order' });
});

describe('the printer sections', () => {
  it.each([
    ['order', ['카운터'], ['카운터', '주방']],
    ['main', ['카운터', '메인'], ['카운터', '주방']],
  ])('on a %s POS list its own printers, a receipt printer that prints kitchen slips in both', async (role, receipt, kitchen) => {
    G.gRole = role;
    const { s } = dialog();
    // printers is still null before the load, which gives one placeholder row instead of an empty
    // list.
    expect(s._printerRows(true).map((r) => r.label)).toEqual(['읽는 중']);
    await s._loadPrinters();
    expect(s._printerRows(true).map((r) => r.label)).toEqual(receipt);
    // 카운터 shows up here as well as among the receipt printers because of also_kitchen; 주방 is
    // listed but off.
    expect(s._printerRows(false).map((r) => [r.label, r.on])).toEqual(kitchen.map((l) => [l, l !== '주방']));
  });
});

describe('saving', () => {
  it('sends a use change with the stored connection, and nothing for an unchanged connection', async () => {
    const { s, sent } = dialog({ edit: { mode: 'com', first: 'COM3', second: '9600' } });
    await s._loadPrinters();
    // Only use is given, so the connection is filled in from the stored serial:COM3:9600, split
    // into com, COM3 and 9600.
    await s._savePrinter(kPrinters[0], { use: false });
    expect(sent).toEqual([
      { code: '01', name: '카운터', kind: 'receipt', use_yn: 'N', port: 'com', tcp_ip: 'COM3', speed: '9600' },
    ]);
    // The editor answers COM3 and 9600, the same as stored, and no use is given, so the save stops
    // before the server call.
    await s._editConn(kPrinters[0]);
    expect(s.message).toBe('바뀐 칸이 없습니다.');
    expect(sent).toHaveLength(1);
  });

  // In the first row ' com4 ' is trimmed and upper-cased to COM4. The second row is the same edit
  // with a file that could not be written, so the call is made but the message differs. The blank
  // port in the last row must reach no save at all, which null stands for.
  it.each([
    [
      { mode: 'com' as const, first: ' com4 ', second: '115200' },
      true,
      ['reader', { port: 'COM4', baud: '115200' }],
      '카드 리더기 포트·속도를 저장했습니다.',
    ],
    [
      { mode: 'com' as const, first: 'COM4', second: '115200' },
      false,
      ['reader', { port: 'COM4', baud: '115200' }],
      '이번 실행에만 바뀌었습니다 — 설정 파일에 쓰지 못했습니다',
    ],
    [{ mode: 'com' as const, first: ' ', second: '9600' }, true, null, '포트를 적어 주세요(예: COM5).'],
  ])('stores a device note %j', async (edit, wrote, call, msg) => {
    const { s, hw } = dialog({ edit, wrote });
    await s._editHwNote('reader', '카드 리더기');
    expect(hw).toEqual(call ? [call] : []);
    expect(s.message).toBe(msg);
  });

  it('says nothing changed for the stored note, and answers a device switch', async () => {
    G.gHwInfo = { scanner: { port: '키보드 입력형', baud: '' } };
    // The 9600 left in the editor must not count: outside com mode the speed is dropped, so the
    // note compares equal to the stored one.
    const { s, hw } = dialog({ edit: { mode: 'kbd', first: '', second: '9600' } });
    await s._editHwNote('scanner', 'QR 스캐너');
    expect([hw, s.message]).toEqual([[], '바뀐 칸이 없습니다.']);
    await s._setHwUse('scanner', false);
    expect(s.message).toBe('간편결제에서 스캐너 입력 창을 띄우지 않습니다.');
  });
});

describe('the page scale', () => {
  // 800 × 600 shrinks by 0.78125 both ways, 512 × 768 is limited by its width alone, a larger
  // screen stays at 1, and a size of zero falls back to 1.
  it.each([
    [1024, 768, 1],
    [1920, 1080, 1],
    [800, 600, 600 / 768],
    [512, 768, 0.5],
    [0, 0, 1],
  ])('a %i × %i screen shows the page at %f', (w, h, k) => {
    expect(tiPageScale(w, h)).toBeCloseTo(k, 6);
  });
});

describe('the dual monitor, the busy guard and the editors’ edge cases', () => {
  it.each<[string, () => Promise<JsonMap>, boolean, string]>([
    [
      'on as the store answers',
      async () => ({ dual_monitor: 'Y' }),
      true,
      '듀얼모니터를 사용으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.',
    ],
    [
      'the sent value when the reply names none',
      async () => ({}),
      true,
      '듀얼모니터를 사용으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.',
    ],
    [
      'the store’s own answer over the one sent',
      async () => ({ dual_monitor: 'N' }),
      false,
      '듀얼모니터를 비사용으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.',
    ],
    [
      'unchanged on a failure',
      async () => {
        // The flag is assigned only after the reply arrives, so a throw leaves it at false.
        throw new Error('401');
      },
      false,
      '저장하지 못했습니다 — 메인포스 연결·토큰을 확인하세요.',
    ],
  ])('the dual-monitor switch keeps %s', async (_n, answer, flag, msg) => {
    const { s } = dialog();
    // The stub from dialog() has no setDisplayEnabled, so each row puts its own answer on the same
    // api object.
    (s.api as unknown as { setDisplayEnabled: () => Promise<JsonMap> }).setDisplayEnabled = answer;
    // The flag has to differ from the value asked for, or _setDual returns before it calls the
    // server.
    G.gDualMonitor = false;
    await s._setDual(true);
    expect([G.gDualMonitor, s.busy, s.message]).toEqual([flag, false, msg]);
  });

  it('starts no second printer save or dual switch while one is in flight', async () => {
    const { s, sent } = dialog();
    let release: () => void = () => undefined;
    (s.api as unknown as { savePrinterToServer: (b: JsonMap) => Promise<JsonMap> }).savePrinterToServer = (b) => {
      sent.push(b);
      // The save stays open until release is called, which keeps the state busy for the calls
      // below.
      return new Promise((ok) => (release = () => ok({ ok: true })));
    };
    const calls: string[] = [];
    (s.api as unknown as { setDisplayEnabled: () => Promise<JsonMap> }).setDisplayEnabled = async () => {
      calls.push('dual');
      return {};
    };
    await s._loadPrinters();
    // Not awaited on purpose: the method runs up to its first await at once, so busy and the
    // message can be checked on the next line.
    const first = s._savePrinter(kPrinters[0], { use: false });
    expect([s.busy, s.message]).toEqual([true, '저장하는 중입니다.']);
    await s._savePrinter(kPrinters[1], { use: true });
    await s._setDual(true);
    await s.setPlace('display');
    release();
    await first;
    // One body from the first save, no dual call, and the place still at pos: the three later
    // calls all returned at the busy check.
    expect([sent.length, calls, G.gPointApprovalWhere, s.busy]).toEqual([1, [], 'pos', false]);
  });

  it('sends a USB printer with a new address without connection keys, and a lower-case stored port counts as a change', async () => {
    const { s, sent, hw } = dialog({ edit: { mode: 'com', first: 'com3', second: '9600' } });
    // The new address makes this a change, so it is sent, yet for a usb connection the body
    // carries no port, tcp_ip or speed. A printer without use_yn counts as in use.
    await s._savePrinter({ code: '09', name: 'USB', kind: 'receipt', conn: 'usb' }, { addr: '2' });
    expect(sent).toEqual([{ code: '09', name: 'USB', kind: 'receipt', use_yn: 'Y' }]);
    // The typed port is upper-cased but the stored one is not, so com3 against COM3 is saved once
    // in its new spelling.
    G.gHwInfo = { reader: { port: 'com3', baud: '9600' } };
    await s._editHwNote('reader', '카드 리더기');
    expect(hw).toEqual([['reader', { port: 'COM3', baud: '9600' }]]);
  });

  it('says nothing for the place already chosen', async () => {
    const { s } = dialog();
    await s.setPlace('pos');
    expect(s.message).toBe('');
  });
});
