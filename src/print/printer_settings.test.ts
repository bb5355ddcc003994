/*
 * Drives PrinterSettingsState against a fake backend and fake dialogs, with no network and no
 * screen. Each group has its own builder, which returns the state along with arrays recording the
 * requests sent and the messages shown. A case loads the printers, edits the open draft through it
 * or through touch, runs one action, and then compares those arrays. The order of the requests is
 * part of what is checked, since a save sends its parts one after the other and some failures must
 * stop the ones behind them. The small time formatters are tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import type { PrDraft } from './printer_record';
import { type PrAddAnswer, PrinterSettingsState, type PrinterSettingsUi, hm, printWindow } from './printer_settings';

/**
 * The kitchen printer stands first on purpose, so that opening "01" proves receipt printers are
 * moved to the front.
 */
const kPrinters: JsonMap[] = [
  { code: '02', name: '주방', kind: 'order', conn: 'tcp:10.0.0.9:9100', use_yn: 1 },
  { code: '01', name: '카운터', kind: 'receipt', conn: 'usb', use_yn: 1 },
];

/** A backend over the printer calls that records them; `fail` names calls that raise. */
function rig(o: { fail?: string[]; agent?: JsonMap; printers?: JsonMap[]; lost?: boolean } = {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  // Read again at each adminPrinters call, so a reload sees the printers added in the meantime.
  let printers = o.printers ?? kPrinters;
  const call = (name: string, out: JsonMap = { ok: true }) => {
    // Recorded before the failure is decided, so a refused request still shows in the list of
    // calls.
    calls.push(name);
    if (o.fail?.includes(name)) return Promise.reject(new Error(`${name} down`));
    return Promise.resolve(out);
  };
  const api = {
    posNo: '02',
    adminPrinters: () => call('printers', { printers }),
    receiptLogoSample: () => Promise.resolve(''),
    savePrinterToServer: (p: JsonMap) => {
      // The list grows unless the agent fails; with `lost` it grows although the call is rejected,
      // as when only the answer goes missing. The kind is set to "order" because the add sends
      // "kitchen", which is not how a record spells it.
      if (!o.fail?.includes('agent') || o.lost) printers = [...printers, { ...p, kind: 'order' }];
      return call('agent', o.agent ?? { ok: true, code: p.code });
    },
    // Both form requests use this one method. Only the full one carries a table style, so that key
    // tells them apart in the recorded calls.
    savePrinterForm: (_c: string, _m: string, _o: string, _me: string, x: JsonMap = {}) =>
      call(x.table === undefined ? 'form' : 'form-full'),
    // The name holds the output mode and whether a label setup came along, so one string checks
    // both arguments.
    savePrinterLabel: (_c: string, cfg: JsonMap | null, mode: string) => call(`label:${mode}:${cfg ? 'cfg' : 'none'}`),
    saveOrderNo: () => call('orderno'),
    saveReceiptForm: (_c: string, doc: string) => call(`memo:${doc}`),
    setReceiptLogoEnabled: () => call('logo'),
    setReceiptLogoPreprint: () => call('preprint'),
  } as unknown as PosApi;
  const ui: PrinterSettingsUi = {
    snack: (t) => messages.push(t),
    toast: (t) => messages.push(t),
    confirm: async () => true,
    addDialog: async () => ({ name: '주방2', kind: 'kitchen', mode: 'lan' }),
    preview: async () => false,
    pickImageBase64: async () => null,
  };
  // The last argument turns on the look that keeps a printer open, so load leaves a draft ready
  // for the case to edit.
  const s = new PrinterSettingsState(api, ui, true);
  return { s, calls, messages };
}

describe('printer settings', () => {
  // The memo is the only part that differs, so one memo request goes out, followed by the reload
  // of a good save. The message counts that one part.
  it('opens receipt printers first and saves only what changed', async () => {
    const r = rig();
    await r.s.load();
    expect(r.s.code).toBe('01');
    const d = r.s.draft;
    if (!d) throw new Error('no draft');
    d.receiptMemo.setText('와이파이');
    expect(await r.s.saveDraft(d)).toBe(true);
    expect(r.calls).toEqual(['printers', 'memo:receipt', 'printers']);
    expect(r.messages).toEqual(['이 포스에 저장했습니다(바뀐 1묶음).']);
  });

  // An untouched draft equals its base, so saveDraft stops before its first request and does not
  // reload.
  it('says there is nothing to save and sends nothing', async () => {
    const r = rig();
    await r.s.load();
    expect(await r.s.saveDraft(r.s.draft as never)).toBe(false);
    expect(r.calls).toEqual(['printers']);
    expect(r.messages).toEqual(['바뀐 칸이 없습니다.']);
  });

  // One style change touches only the "form" part, yet a kitchen printer sends it twice: the short
  // form, then the full one. Both are recorded under the same part name, so the message names it
  // once, and without a reload the edit stays in the draft.
  it('a kitchen form change sends the short and the full form; a refused form keeps the draft unsaved', async () => {
    const r = rig({ fail: ['form-full'] });
    await r.s.load();
    await r.s.select(kPrinters[0]);
    r.s.touch((x) => (x.menuStyle = 'both'));
    expect(await r.s.saveDraft(r.s.draft as never)).toBe(false);
    expect(r.calls).toEqual(['printers', 'form', 'form-full']);
    expect(r.messages).toEqual(['일부 저장 실패 (주방 양식) — 다시 [저장]을 누르세요.']);
    expect(r.s.dirty).toBe(true);
    expect(r.s.draft?.changedParts()).toEqual(['form']);
  });

  // Each row gives the calls to refuse, the edit, the index of the printer in kPrinters and the
  // requests expected after the load.
  it.each<[string, string[], (x: PrDraft) => void, number, string[]]>([
    ['a refused short form still sends the full one', ['form'], (x) => (x.menuStyle = 'both'), 0, ['form', 'form-full']],
    [
      'a refused full form ends the kitchen group: the order numbers wait',
      ['form-full'],
      (x) => {
        x.menuStyle = 'both';
        // Changes a second part of the same group, which must not be sent once the full form is
        // refused.
        x.orderNoStart.setText('5');
      },
      0,
      ['form', 'form-full'],
    ],
    [
      'a refused receipt memo ends the receipt group: the order slip waits',
      ['memo:receipt'],
      (x) => {
        x.receiptMemo.setText('와이파이');
        // The order slip's memo is edited as well, so its missing request shows that the refused
        // receipt memo held it back.
        x.orderMemo.setText('감사합니다');
      },
      1,
      ['memo:receipt'],
    ],
  ])('%s', async (_n, fail, edit, at, sent) => {
    const r = rig({ fail });
    await r.s.load();
    // For index 1 this does nothing, because "01" is already open after the load.
    await r.s.select(kPrinters[at]);
    r.s.touch(edit);
    expect(await r.s.saveDraft(r.s.draft as never)).toBe(false);
    // The first call is the load itself. No second "printers" follows, as a partly failed save
    // does not reload.
    expect(r.calls.slice(1)).toEqual(sent);
    expect(r.messages[0]).toMatch(/^일부 저장 실패/);
    expect(r.s.dirty).toBe(true);
  });

  it('a label change goes to the agent with its Korea time, then to the label endpoint', async () => {
    // The only printer in the list, so it is opened although it is not a receipt printer.
    const r = rig({ printers: [{ code: '03', kind: 'order', out_mode: 'label', label: { density: 8 } }] });
    await r.s.load();
    // The label setup belongs to both "server" and "label", which is why this one edit leads to
    // two requests.
    r.s.touch((x) => (x.labelCfg.density = 9));
    // Built apart from the save with a fixed time, since the save takes its own from the clock. It
    // must be built before saving, because the reload replaces the draft.
    const obj = PrinterSettingsState.printerObject(r.s.draft as never, '2026-01-06T00:04:09+09:00');
    expect(await r.s.saveDraft(r.s.draft as never)).toBe(true);
    // The slice leaves out the load before and the reload after the save.
    expect(r.calls.slice(1, 3)).toEqual(['agent', 'label:label:cfg']);
    expect(r.messages[0]).toBe('서버에 반영하고 POS에 재동기화했습니다.');
    expect(obj).toMatchObject({
      code: '03',
      kind: 'label',
      label_cfg: { density: 9, at: '2026-01-06T00:04:09+09:00' },
      use_yn: 'Y',
      port: 'lan',
    });
  });

  // The name belongs only to the "server" part, so after the agent says no there is nothing else
  // to send, and the missing second "printers" shows that no reload took place.
  it('an agent refusal names its error and nothing is reloaded', async () => {
    const r = rig({ agent: { ok: false, error: 'dup_name' } });
    await r.s.load();
    r.s.touch((x) => x.name.setText('새 이름'));
    expect(await r.s.saveDraft(r.s.draft as never)).toBe(false);
    expect(r.messages).toEqual(['실패: dup_name']);
    expect(r.calls).toEqual(['printers', 'agent']);
  });

  // The highest code in the list is 02, so the new printer gets 03, and it is opened in place of
  // 01.
  it('adds a printer with the next code and opens it', async () => {
    const r = rig();
    await r.s.load();
    await r.s.addPrinter();
    expect(r.s.code).toBe('03');
    expect(r.messages).toEqual(['프린터 03 「주방2」을 추가했습니다.']);
  });

  // In both rows the agent call is rejected; what differs is whether the printer is in the list
  // afterwards. Only the second read of the list can tell, hence the two "printers" calls.
  it.each([
    ['added, said as added and opened', true, '03', '프린터 03 「주방2」을 추가했습니다.'],
    ['not added, said as the agent failing', false, '01', '에이전트 연결 실패: agent down'],
  ])('a printer add whose answer is lost is read back: %s', async (_n, lost, opened, said) => {
    const r = rig({ fail: ['agent'], lost });
    await r.s.load();
    await r.s.addPrinter();
    expect([r.s.code, r.messages]).toEqual([opened, [said]]);
    expect(r.calls).toEqual(['printers', 'agent', 'printers']);
  });

  it('a failed load says so with the way to try again', async () => {
    const r = rig({ fail: ['printers'] });
    await r.s.load();
    expect(r.s.loadError).toContain('[새로고침]');
  });

  // The switch moves before the request is answered, so this checks that the refusal puts it back
  // to false.
  it('a refused logo switch goes back to what the backend holds', async () => {
    const r = rig({ fail: ['logo'] });
    await r.s.load();
    const d = r.s.draft as NonNullable<typeof r.s.draft>;
    await r.s.toggleLogo(d, true, 'enabled');
    expect(d.logoOn).toBe(false);
    expect(r.messages[0]).toContain('로고 사용을 바꾸지 못했습니다');
  });

  // Whole day needs both ends open: a start of 0000 with an end of 2200 is still shown as a
  // window. "900" is filled up to four digits before the colon goes in.
  it.each([
    [{}, '종일'],
    [{ fm_tm: '0000', to_tm: '2400' }, '종일'],
    [{ fm_tm: '0930', to_tm: '2200' }, '09:30 ~ 22:00'],
    [{ fm_tm: '900', to_tm: '2200' }, '09:00 ~ 22:00'],
    [{ fm_tm: '0000', to_tm: '2200' }, '00:00 ~ 22:00'],
  ])('the kitchen window of %j is %s', (p, want) => expect(printWindow(p)).toBe(want));

  // Five characters cannot be split into hours and minutes, so they come back as they are.
  it('shows longer times unchanged', () => expect(hm('12345', '0000')).toBe('12345'));
});

describe('printer settings, opening, preview and USB', () => {
  /** The state over two printers, with the answers of the question and the preview set by the case. */
  function open(o: { confirm?: boolean; print?: boolean } = {}) {
    const sent: JsonMap[] = [];
    const asked: string[] = [];
    const said: string[] = [];
    const api = {
      posNo: '02',
      adminPrinters: async () => ({ printers: kPrinters }),
      receiptLogoSample: async () => '',
      // Only the kind of the preview is kept, which is enough to tell it from the print that
      // follows.
      printPreviewSample: async (body: JsonMap) => {
        sent.push({ preview: body.kind });
        return { lines: ['a'] };
      },
      testPrinter: async (conn: string, kind: string) => {
        sent.push({ conn, kind });
        return { ok: true };
      },
    } as unknown as PosApi;
    const ui: PrinterSettingsUi = {
      snack: (t) => said.push(t),
      toast: (t) => said.push(t),
      confirm: async (title, message, label) => {
        asked.push(`${title}|${message}|${label}`);
        // Undefined when the case sets no answer, which the state must take as a no.
        return o.confirm;
      },
      addDialog: async () => null,
      preview: async () => o.print,
      pickImageBase64: async () => null,
    };
    return { s: new PrinterSettingsState(api, ui, true), sent, asked, said };
  }

  // Declining keeps 01 open and still edited, confirming opens 02 unedited; hence the last check
  // expects dirty to be the opposite of the answer.
  it.each([
    ['kept when the question is declined', false, '01'],
    ['dropped when it is confirmed', true, '02'],
  ])('unsaved edits of the open printer are asked about before another opens: %s', async (_n, yes, openAfter) => {
    const r = open({ confirm: yes });
    await r.s.load();
    r.s.touch((d) => d.name.setText('카운터 새 이름'));
    await r.s.select(kPrinters[0]);
    // The question quotes the name as typed in the draft, not the saved one.
    expect(r.asked).toEqual([
      '저장하지 않은 변경|카운터 새 이름 프린터에 저장하지 않은 변경이 있습니다.\n버리고 다른 프린터를 열까요?|버리고 열기',
    ]);
    expect([r.s.code, r.s.dirty]).toEqual([openAfter, !yes]);
  });

  it.each([
    ['a cancelled preview prints nothing', false, [{ preview: 'kitchen' }], []],
    [
      'a preview answered with print goes to the edited address',
      true,
      [{ preview: 'kitchen' }, { conn: 'tcp:10.0.0.7:9100', kind: 'kitchen' }],
      ['프린터로 출력했습니다.'],
    ],
  ])('%s', async (_n, print, wantSent, wantSaid) => {
    const r = open({ print });
    await r.s.load();
    await r.s.select(kPrinters[0]);
    const d = r.s.draft as PrDraft;
    d.addr.setText('10.0.0.7');
    await r.s.previewPrint(d);
    expect(r.sent).toEqual(wantSent);
    expect(r.said).toEqual(wantSaid);
  });

  it('offers the automatic choice, each device with its permission, and a saved device no longer there second', async () => {
    const r = open();
    await r.s.load();
    const d = r.s.draft as PrDraft;
    // The first device has a blank name and falls back to its maker. The second has neither, so it
    // takes the general text, and with no `permitted` value it is marked as needing permission.
    r.s.usbDevices = [
      { vid: '04b8', pid: '0202', name: ' ', maker: 'EPSON', permitted: true },
      { vid: '0fe6', pid: '811e', name: '', maker: '' },
    ];
    // The spaces around the address check that it is trimmed before it is compared and shown.
    d.addr.setText(' 1234:5678 ');
    expect(r.s.usbOptions(d)).toEqual([
      ['', '자동 — 첫 USB 프린터'],
      ['1234:5678', '1234:5678  (현재 설정 · 연결 안 됨)'],
      ['04b8:0202', 'EPSON (04b8:0202)'],
      ['0fe6:811e', 'USB 장치 (0fe6:811e) · 권한 필요'],
    ]);
    expect(r.s.usbSpec(d)).toBe('usb:1234:5678');
    d.addr.setText('04b8:0202');
    // Now the saved address is one of the two devices, so no extra entry is put in: the automatic
    // choice and two devices make three.
    expect(r.s.usbOptions(d)).toHaveLength(3);
  });
});

describe('printer settings, adds, test prints and the label switch', () => {
  /** One printer list; each call answers `reply` (or raises it when it is an Error) and is recorded. */
  function over(reply: JsonMap | Error, printers: JsonMap[] = kPrinters, added: PrAddAnswer | null = null) {
    const sent: string[] = [];
    const said: string[] = [];
    const answer = (name: string) => {
      sent.push(name);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    };
    const api = {
      posNo: '',
      adminPrinters: async () => ({ printers }),
      receiptLogoSample: async () => '',
      savePrinterToServer: () => answer('agent'),
      // Loads are not recorded in this group, so a successful save shows its requests without the
      // reload.
      savePrinterLabel: (_c: string, cfg: JsonMap | null, mode: string) => {
        sent.push(`label:${mode}:${cfg ? 'cfg' : 'none'}`);
        return Promise.resolve({ ok: true });
      },
      testPrinter: () => answer('test'),
      labelTest: () => answer('labelTest'),
    } as unknown as PosApi;
    const ui: PrinterSettingsUi = {
      snack: (t) => said.push(t),
      toast: (t) => said.push(t),
      confirm: async () => true,
      addDialog: async () => added,
      preview: async () => false,
      pickImageBase64: async () => null,
    };
    return { s: new PrinterSettingsState(api, ui, true), sent, said };
  }

  // Each row gives the dialog's answer, the agent's reply, the requests and the messages. The two
  // rows that stop before the request never set busy, and the refusals must clear it.
  it.each<[string, PrAddAnswer | null, JsonMap | Error, string[], string[]]>([
    ['a cancelled dialog sends nothing', null, { ok: true }, [], []],
    [
      'a blank name is asked for and nothing is sent',
      { name: '', kind: 'kitchen', mode: 'lan' },
      { ok: true },
      [],
      ['프린터명을 입력하세요.'],
    ],
    [
      'a refusal names its error',
      { name: '주방2', kind: 'kitchen', mode: 'lan' },
      { ok: false, error: 'dup' },
      ['agent'],
      ['추가 실패: dup'],
    ],
    [
      'a refusal names its errors',
      { name: '주방2', kind: 'kitchen', mode: 'lan' },
      { ok: false, errors: 'bad ip' },
      ['agent'],
      ['추가 실패: bad ip'],
    ],
    [
      'a bare refusal blames the link',
      { name: '주방2', kind: 'kitchen', mode: 'lan' },
      { ok: false },
      ['agent'],
      ['추가 실패: 서버 연결'],
    ],
  ])('%s', async (_n, added, reply, wantSent, wantSaid) => {
    const r = over(reply, kPrinters, added);
    await r.s.load();
    await r.s.addPrinter();
    expect([r.sent, r.said, r.s.busy]).toEqual([wantSent, wantSaid, false]);
  });

  // Needs no load, because the number is read from the backend object and not from the printer
  // list.
  it('a new printer is owned by POS 01 when this terminal has no number', () => {
    expect(over({ ok: true }).s.posNoOrDefault()).toBe('01');
  });

  // A kitchen printer by its kind; the output mode is what sends it down the label path.
  const kLabel: JsonMap = { code: '05', kind: 'order', out_mode: 'label', label: { density: 8 } };
  // Label printers must use the label test and the others the slip test. On a broken link the
  // label message keeps the "Exception: " prefix, while the slip message drops it.
  it.each<[string, JsonMap, JsonMap | Error, string, string]>([
    ['label sheets sent', kLabel, { ok: true, labels: 3 }, 'labelTest', '라벨 3장을 보냈습니다(저장된 연결 주소로).'],
    ['label refused', kLabel, { ok: false, error: 'no_paper' }, 'labelTest', '실패: no_paper'],
    ['label refused bare', kLabel, { ok: false }, 'labelTest', '실패: 알 수 없음'],
    ['label link down', kLabel, new Error('Exception: 시간 초과'), 'labelTest', '시험 출력 실패: Exception: 시간 초과'],
    ['slip sent', kPrinters[0], { ok: true }, 'test', '테스트 출력을 보냈습니다. 프린터를 확인하세요.'],
    ['slip refused', kPrinters[0], { ok: false }, 'test', '테스트 실패: 알 수 없음'],
    ['slip link down', kPrinters[0], new Error('Exception: 시간 초과'), 'test', '테스트 실패: 시간 초과'],
  ])('a test print, %s', async (_n, printer, reply, wantSent, wantSaid) => {
    const r = over(reply, [printer]);
    await r.s.load();
    await r.s.testPrint(r.s.draft as PrDraft);
    expect([r.sent, r.said]).toEqual([[wantSent], [wantSaid]]);
  });

  // The output mode is in both "server" and "label", so both requests go out. Once the draft has
  // left label mode, the label request carries null in place of the setup.
  it('a kitchen printer switched from cup labels back to slips sends the slip mode without a label setup', async () => {
    const r = over({ ok: true }, [kLabel]);
    await r.s.load();
    r.s.touch((x) => (x.outMode = 'order'));
    expect(await r.s.saveDraft(r.s.draft as PrDraft)).toBe(true);
    expect(r.sent).toEqual(['agent', 'label:order:none']);
  });

  // The label part has changed too, but a rejected agent call ends the save before it is sent. The
  // draft stays marked as edited so the save can be tried again.
  it('a save whose agent cannot be reached says so and sends nothing else', async () => {
    const r = over(new Error('connect ECONNREFUSED'), [kLabel]);
    await r.s.load();
    r.s.touch((x) => (x.outMode = 'order'));
    expect(await r.s.saveDraft(r.s.draft as PrDraft)).toBe(false);
    expect([r.sent, r.said, r.s.dirty]).toEqual([['agent'], ['에이전트 연결 실패: connect ECONNREFUSED'], true]);
  });
});

describe('printer settings, revert, reload and a second save', () => {
  // The single "printers" call is the first load, which proves that the old name came back from
  // the record in memory.
  it('revert opens the loaded record afresh and asks the backend nothing', async () => {
    const r = rig();
    await r.s.load();
    r.s.touch((x) => x.name.setText('바꾼 이름'));
    expect(r.s.dirty).toBe(true);
    r.s.revert();
    expect([r.s.dirty, r.s.draft?.name.text, r.calls]).toEqual([false, '카운터', ['printers']]);
  });

  it('a reload drops unsaved edits and reopens the same printer, or the first receipt printer when it is gone', async () => {
    // The array is kept in a variable because the fake backend returns this same one, so removing
    // an entry later changes what the next load sees.
    const printers = [...kPrinters, { code: '03', name: '영수2', kind: 'receipt', use_yn: 1 }];
    const r = rig({ printers });
    await r.s.load();
    await r.s.select(printers[2]);
    r.s.touch((x) => x.name.setText('버릴 이름'));
    await r.s.load();
    expect([r.s.code, r.s.draft?.name.text, r.s.dirty]).toEqual(['03', '영수2', false]);
    // Takes out 03, the printer that is open, so the next load cannot find it and falls back to
    // the first of the ordered list.
    printers.splice(2, 1);
    await r.s.load();
    expect([r.s.code, r.s.draft?.name.text]).toEqual(['01', '카운터']);
  });

  it('a save while one runs, or with no printer open, sends nothing', async () => {
    // With an empty list no draft is opened, so save returns before doing anything.
    const r = rig({ printers: [] });
    await r.s.load();
    await r.s.save();
    expect(r.calls).toEqual(['printers']);
    const s2 = rig();
    await s2.s.load();
    s2.s.touch((x) => x.receiptMemo.setText('와이파이'));
    // Not awaited on purpose: save runs up to its first await at once, so busy is already set when
    // the second save is called, and that one returns without a request.
    const first = s2.s.save();
    expect(s2.s.busy).toBe(true);
    await s2.s.save();
    await first;
    expect([s2.calls, s2.s.busy]).toEqual([['printers', 'memo:receipt', 'printers'], false]);
  });
});
