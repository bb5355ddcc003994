/*
 * Pins down how stored printer records are read into an editable draft and written back. Most
 * cases are tables of input and expected result, covering connection strings, label configs, port
 * names, new codes and printer kinds. The later groups open whole drafts from small records,
 * change one thing and check which parts are marked as changed. One label test fixes the shared
 * clock and must release it again for the tests that follow.
 */
import { clockFix } from '../common/clock';
import { describe, expect, it } from 'vitest';
import {
  comPortName,
  connOf,
  draftOf,
  labelCfgFrom,
  labelNowKst,
  newPrinterCode,
  parseConn,
  printerKindName,
} from './printer_record';
import { isAlsoKitchen, isKitchenPrinter } from './printer_kind';

describe('connection strings', () => {
  // Columns are the text, then mode, address and port. Text with no known prefix falls back to LAN
  // with port 9100, and prefixes are case-sensitive, as the last row shows. A missing TCP port
  // becomes 9100, but a trailing colon keeps it empty. For USB, everything after the first colon
  // is the address.
  it.each([
    ['', 'lan', '', '9100'],
    ['lpt', 'lan', '', '9100'],
    ['tcp:10.0.0.5', 'lan', '10.0.0.5', '9100'],
    ['tcp:10.0.0.5:', 'lan', '10.0.0.5', ''],
    ['tcp:10.0.0.5:9101:x', 'lan', '10.0.0.5', '9101'],
    ['serial:', 'com', '', '9600'],
    ['serial', 'lan', '', '9100'],
    ['com:COM3:19200', 'com', 'COM3', '19200'],
    ['usb', 'usb', '', ''],
    ['usb:', 'usb', '', ''],
    ['usb:04b8:0e15', 'usb', '04b8:0e15', ''],
    ['USB:04b8:0e15', 'lan', '', '9100'],
  ])('%j reads as %s %j %j', (t, mode, addr, port) => expect(parseConn(t)).toEqual({ mode, addr, port }));

  // Columns are the case name, the stored connection, the mode chosen and the connection written.
  // The speed 19200 must not survive as a network port, while a port that was already a network
  // one, 9101, must.
  it.each([
    ['a USB printer made a network one takes the usual port', 'usb', 'lan', 'tcp:192.168.0.9:9100'],
    ['a serial speed left in the field becomes the usual port', 'serial:COM3:19200', 'lan', 'tcp:192.168.0.9:9100'],
    ["a network printer's own port stays", 'tcp:10.0.0.5:9101', 'lan', 'tcp:192.168.0.9:9101'],
    ['an empty network port takes the usual port when LAN is chosen', 'tcp:10.0.0.5:', 'lan', 'tcp:192.168.0.9:9100'],
    ['a serial printer keeps its speed', 'serial:COM3:19200', 'com', 'serial:192.168.0.9:19200'],
  ])('%s', (_n, conn, mode, want) => {
    const d = draftOf({ code: '01', conn }, {}, {}, {}, new Set());
    d.addr.setText('192.168.0.9');
    d.setMode(mode);
    expect(d.conn).toBe(want);
  });

  // Blank parts are dropped and addresses trimmed: a USB address of one space gives plain 'usb'.
  // The older 'com:' prefix is accepted on reading but comes back as 'serial:'.
  it('writes the forms back', () => {
    expect([
      connOf('usb', ' ', ''),
      connOf('usb', '1:2', ''),
      connOf('com', 'COM3', '19200'),
      connOf('lan', ' 1.2.3.4 ', '9100'),
    ]).toEqual(['usb', 'usb:1:2', 'serial:COM3:19200', 'tcp:1.2.3.4:9100']);
    expect(draftOf({ conn: 'com:COM3:19200' }, {}, {}, {}, new Set()).conn).toBe('serial:COM3:19200');
  });
});

describe('label configs', () => {
  it('normalises to the twelve keys', () => {
    // Each odd value shows one rule: 58.9 is cut to 58, a rotation of 90 falls back to 0, the
    // unknown unit becomes 'cup', the number 1 becomes text, and the extra key 'at' disappears.
    // The string 'N' does not switch void_label off; the case further down shows that a real false
    // does.
    expect(labelCfgFrom({ rotate: 90, unit: 'x', void_label: 'N', fields: [1, 'qr'], at: 'old', lang: 'zpl', w: 58.9 })).toEqual({
      w: 58,
      h: 30,
      gap: 2,
      lang: 'zpl',
      density: 8,
      rotate: 0,
      preset: 'basic',
      fields: ['1', 'qr'],
      unit: 'cup',
      void_label: true,
      hot_words: '',
      ice_words: '',
    });
    // Without a field list, the preset supplies one. An unknown preset is replaced by 'basic'
    // together with that preset's fields.
    expect(labelCfgFrom({ preset: 'mini' }).fields).toEqual(['no', 'temp']);
    expect(labelCfgFrom({ preset: 'huge', void_label: false })).toMatchObject({
      preset: 'basic',
      fields: ['no', 'seq', 'temp', 'opts', 'memo', 'chan'],
      void_label: false,
    });
    const given = { w: 40 };
    // The result must be a new object, so that editing the draft's config in place cannot alter
    // the record it came from.
    expect(labelCfgFrom(given)).not.toBe(given);
  });

  it('stamps Korea time whatever the zone', () => {
    // Month 0 is January. 15:04:09 UTC plus nine hours is 24:04:09, so the stamp also moves to the
    // next day.
    expect(labelNowKst(new Date(Date.UTC(2026, 0, 5, 15, 4, 9)))).toBe('2026-01-06T00:04:09+09:00');
  });

  it('stamps the one clock\'s "now" when no time is given', () => {
    clockFix(Date.UTC(2026, 0, 5, 15, 4, 9));
    try {
      expect(labelNowKst()).toBe('2026-01-06T00:04:09+09:00');
    } finally {
      // Released even when the expectation fails; a clock left fixed would leak into later tests.
      clockFix(null);
    }
  });
});

describe('small routines', () => {
  // A bare positive number gets the COM prefix, while '0' and '-2' are left as they are. Names are
  // put in capitals and blank text becomes empty.
  it.each([
    ['  ', ''],
    ['3', 'COM3'],
    ['0', '0'],
    ['-2', '-2'],
    ['com7', 'COM7'],
    ['LPT1', 'LPT1'],
  ])('comPortName(%j) is %j', (t, want) => expect(comPortName(t)).toBe(want));

  // One above the highest numeric code, padded to two digits. 'A1' is ignored, a code stored as
  // the number 9 counts, and 99 grows to three digits.
  it.each([
    [[], '01'],
    [[{ code: 'A1' }], '01'],
    [[{ code: '01' }, { code: '02' }, { code: 'A1' }], '03'],
    [[{ code: 9 }], '10'],
    [[{ code: '99' }], '100'],
  ])('the new code after %j is %s', (list, want) => expect(newPrinterCode(list)).toBe(want));

  // Flags arrive as booleans, numbers or text; text is read without regard to case or surrounding
  // spaces.
  it.each([
    [{ also_kitchen: true }, true],
    [{ also_kitchen: 1 }, true],
    [{ also_kitchen: ' y ' }, true],
    [{ also_kitchen: 'true' }, true],
    [{ also_kitchen: 0 }, false],
    [{ also_kitchen: 'N' }, false],
    [{}, false],
  ])('isAlsoKitchen(%j) is %s', (p, want) => expect(isAlsoKitchen(p)).toBe(want));

  // The label output mode is decided first, so it wins even over a receipt printer that also
  // prints kitchen slips. A kind without a name of its own is shown as its raw value.
  it.each([
    [{ kind: 'order', out_mode: 'label' }, '라벨'],
    [{ kind: 'receipt', also_kitchen: 'Y', out_mode: 'label' }, '라벨'],
    [{ kind: 'receipt', also_kitchen: 'Y' }, '영수증+주방'],
    [{ kind: 'order' }, '주방'],
    [{ kind: 'receipt' }, '영수증'],
    [{ kind: 'bill' }, '청구'],
    [{ kind: 'did' }, 'did'],
  ])('the kind name of %j is %s', (p, want) => expect(printerKindName(p)).toBe(want));

  it('counts order printers and receipt printers that also print kitchen slips as kitchen printers', () => {
    expect(
      [{ kind: 'order' }, { kind: 'receipt', also_kitchen: 'Y' }, { kind: 'receipt' }, { kind: 'bill' }].map(isKitchenPrinter),
    ).toEqual([true, true, false, false]);
  });
});

describe('the draft', () => {
  // A function and not a shared value, because the cases below edit the draft and each needs an
  // untouched one.
  const d = () =>
    draftOf(
      { code: 2, kind: 'receipt', also_kitchen: ' y ', orderno_inv: 'Y', print_order: 'SEQ', top_offset: 2.7, use_yn: 0 },
      { name: '가게' },
      { enabled: true },
      { enabled: true },
      new Set(),
    );

  // The record uses values that need converting: the numeric code 2 becomes text, 'Y' becomes
  // 'line', 2.7 is cut to 2, and the capitals in 'SEQ' make it unrecognised, leaving an empty
  // order.
  it('opens the record with its defaults', () => {
    const x = d();
    expect([x.code, x.kindSel, x.orderNoInv, x.printOrder, x.topOffset, x.inUse, x.orderNoEnd.text]).toEqual([
      '2',
      'receipt_kitchen',
      'line',
      '',
      2,
      false,
      '9999',
    ]);
    expect(draftOf({}, {}, {}, {}, new Set()).kind).toBe('kitchen');
    expect(draftOf({ kind: 'order', orderno_inv: 'N' }, {}, {}, {}, new Set())).toMatchObject({
      kind: 'kitchen',
      orderNoInv: '',
    });
  });

  // A missing or null flag means in use, and so does 1 as number or text; the number 2 does not.
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [0, false],
    [2, false],
    ['1', true],
    ['0', false],
  ])('use_yn %j opens the printer as in use: %s', (use, inUse) => {
    expect(draftOf({ code: '01', use_yn: use }, {}, {}, {}, new Set()).inUse).toBe(inUse);
  });

  // Lists the parts marked after a single edit. The store name and logo mark none, while the
  // density and line order mark two each. The first row guards against a freshly opened draft
  // already counting as changed.
  it.each([
    ['nothing', () => undefined, []],
    ['the store name', (x: ReturnType<typeof d>) => x.storeName.setText('다른'), []],
    ['the logo', (x: ReturnType<typeof d>) => (x.logoOn = false), []],
    ['the label density', (x: ReturnType<typeof d>) => (x.labelCfg.density = 12), ['server', 'label']],
    ['the receipt memo', (x: ReturnType<typeof d>) => x.receiptMemo.setText('와이파이'), ['receipt']],
    ['the line order', (x: ReturnType<typeof d>) => (x.printOrder = 'seq'), ['server', 'form']],
    ['the order-number range', (x: ReturnType<typeof d>) => x.orderNoStart.setText(' 5 '), ['orderno']],
  ])('changing %s marks %j', (_n, change, parts) => {
    const x = d();
    change(x);
    expect(x.changedParts()).toEqual(parts);
  });
});
