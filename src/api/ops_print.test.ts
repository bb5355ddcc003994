/*
 * Checks the printing operations by the request each one sends and the value or error it gives
 * back. Four tables keyed by test title are spread by rows into vitest cases, and rig.run carries
 * out each one. In req, A marks a call to the agent and B a call to the backend; body, query,
 * limit, result and fails are what the case expects, while answer is the reply it is given. One
 * test stands outside the tables and swaps the platform's HTTP request function while it runs.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { platform } from '../platform/platform';
import { PosApiDecodeError } from './pos_api';

const rig = installOpsRig();

const printers: Record<string, OpCase> = {
  'the printer admin': { call: (a) => a.adminPrinters(), req: 'B GET /admin/printers' },
  'a printer for head office raises on an error status': {
    // The 409 has to come out as a rejection: savePrinterToServer passes the reply through
    // _decode, while savePrinterMenus below reports a failure in its result. The limit of 15 is
    // kPrinterSec.
    call: (a) => a.savePrinterToServer({ code: 'P1', name: '주방', kind: 'kitchen', conn: 'lan', use_yn: 'Y' }),
    req: 'A POST /pos/printer',
    body: { printer: { code: 'P1', name: '주방', kind: 'kitchen', conn: 'lan', use_yn: 'Y' } },
    limit: 15,
    answer: status(409, { error: 'dup' }),
    fails: 409,
  },
  'printer menus confirmed': {
    // The reply {} has no ok key, so the expected ok: true is worked out by the method from status
    // 200, no error key and ok not being false. The limit is 30 seconds here, twice that of saving
    // the printer itself, although both use the same agent path.
    call: (a) => a.savePrinterMenus('P1', ['0101']),
    req: 'A POST /pos/printer',
    body: { printer: { code: 'P1', items: ['0101'] } },
    limit: 30,
    answer: ok({}),
    result: { ok: true },
  },
  'printer menus with an agent error are not saved, whatever "ok" says': {
    // An error key outweighs the agent's own ok: true. The error and errors keys must survive,
    // since they tell the caller which item was refused.
    call: (a) => a.savePrinterMenus('P1', []),
    req: 'A POST /pos/printer',
    answer: ok({ ok: true, error: 'unknown_item', errors: ['0999'] }),
    result: { ok: false, error: 'unknown_item', errors: ['0999'] },
  },
  "printer menus on an error status keep the agent's keys": {
    // Status 500 alone turns ok to false, even though the body claims true. The detail key stays
    // because the method overwrites nothing but ok in the parsed map.
    call: (a) => a.savePrinterMenus('P1', []),
    req: 'A POST /pos/printer',
    answer: status(500, { ok: true, detail: 'x' }),
    result: { ok: false, detail: 'x' },
  },
  'printer menus with the agent down': {
    // Just the error key is compared, because detail carries the text of whatever exception the
    // dropped connection raised.
    call: async (a) => (await a.savePrinterMenus('P1', [])).error,
    req: 'A POST /pos/printer',
    answer: { kind: 'drop' },
    result: 'agent_down',
  },
  'a printer form sends the given options only, switches as Y or N': {
    // A switch set to false must arrive as 'N' and not vanish: preview false gives 'N', ask true
    // gives 'Y'. Options left out, such as guest or long_name, must not appear in the body at all.
    call: (a) =>
      a.savePrinterForm('02', 'normal', 'small', 'bold', { preview: false, ask: true, tablePos: 'top', templateOn: true }),
    req: 'B POST /admin/printer-form',
    body: {
      code: '02',
      menu: 'normal',
      option: 'small',
      memo: 'bold',
      preview: 'N',
      ask: 'Y',
      table_pos: 'top',
      template_on: 'Y',
    },
  },
  'a printer form without preview sends no "preview"': {
    // An absent key and 'N' are different messages, so leaving out the options may not turn
    // preview off.
    call: (a) => a.savePrinterForm('02', 'normal', 'normal', 'normal'),
    req: 'B POST /admin/printer-form',
    body: { code: '02', menu: 'normal', option: 'normal', memo: 'normal' },
  },
  'a printer form with every option sends them in the order the backend reads them': {
    // The options are given in exactly the reverse of the expected order, so the order of the body
    // can come only from the literal in savePrinterForm and not from the caller's object.
    call: (a) =>
      a.savePrinterForm('02', 'normal', 'small', 'bold', {
        longName: 'wrap',
        templateOn: false,
        template: 'T',
        cutOffset: 2,
        topOffset: 1,
        orderNoInv: 'Y',
        guestPos: 'bottom',
        orderNoPos: 'top',
        tablePos: 'top',
        guest: 'normal',
        orderno: 'tall',
        table: 'big',
        ask: false,
        preview: true,
        printOrder: 'seq',
      }),
    req: 'B POST /admin/printer-form',
    // Compares the entries as an array because toEqual ignores key order when it compares plain
    // objects.
    check: (r) =>
      expect(Object.entries(r.body)).toEqual([
        ['code', '02'],
        ['menu', 'normal'],
        ['option', 'small'],
        ['memo', 'bold'],
        ['print_order', 'seq'],
        ['preview', 'Y'],
        ['ask', 'N'],
        ['table', 'big'],
        ['orderno', 'tall'],
        ['guest', 'normal'],
        ['table_pos', 'top'],
        ['orderno_pos', 'top'],
        ['guest_pos', 'bottom'],
        ['orderno_inv', 'Y'],
        ['top_offset', 1],
        ['cut_offset', 2],
        ['template', 'T'],
        ['template_on', 'N'],
        ['long_name', 'wrap'],
      ]),
  },
  'a receipt form': {
    // Shares its path with the printer form; the doc key and the receipt_ names set it apart. Of
    // the co_ options only the one given is sent.
    call: (a) => a.saveReceiptForm('01', 'receipt', '감사합니다', 'bottom', { coTableStyle: 'tall' }),
    req: 'B POST /admin/printer-form',
    body: { code: '01', doc: 'receipt', receipt_memo: '감사합니다', receipt_memo_pos: 'bottom', co_table_style: 'tall' },
  },
  'order numbers have no printer code': {
    call: (a) => a.saveOrderNo(true, 1, 999),
    req: 'B POST /admin/printer-form',
    body: { order_no_enabled: 'Y', order_no_start: 1, order_no_end: 999 },
  },
  'a label printer without settings': {
    // A null cfg must drop the key instead of sending cfg: null.
    call: (a) => a.savePrinterLabel('02', null, 'image'),
    req: 'B POST /admin/printer-label',
    body: { code: '02', out_mode: 'image' },
  },
  'a kitchen template': {
    call: (a) => a.kitchenTemplate({ code: 'P1' }),
    req: 'B POST /admin/kitchen-template',
    body: { code: 'P1' },
  },
};

const tests: Record<string, OpCase> = {
  'a test print with only connection and kind sends every style at its default, and no template': {
    // Unlike a saved form, a test print fills every gap. Both offsets are expected as 0, so zero
    // has to pass through clean, which drops only the missing template here.
    call: (a) => a.testPrinter('usb', 'kitchen'),
    req: 'B POST /admin/printer-test',
    body: {
      conn: 'usb',
      kind: 'kitchen',
      menu_style: 'normal',
      opt_style: 'normal',
      memo_style: 'normal',
      table_style: 'tall',
      orderno_style: 'tall',
      guest_style: 'normal',
      guest_pos: 'default',
      table_pos: 'default',
      orderno_pos: 'default',
      top_offset: 0,
      cut_offset: 0,
      long_name: 'truncate',
    },
  },
  'a test print with a template sends it last': {
    call: (a) => a.testPrinter('lan:1', 'receipt', { template: 'T', cutOffset: 3 }),
    req: 'B POST /admin/printer-test',
    check: (r) => {
      // Checks names and order together: template, which the previous case lacks, comes after the
      // fourteen keys that are filled in by default.
      expect(Object.keys(r.body)).toEqual([
        'conn',
        'kind',
        'menu_style',
        'opt_style',
        'memo_style',
        'table_style',
        'orderno_style',
        'guest_style',
        'guest_pos',
        'table_pos',
        'orderno_pos',
        'top_offset',
        'cut_offset',
        'long_name',
        'template',
      ]);
      // The given cutOffset of 3 replaces the default 0.
      expect(r.body).toMatchObject({ template: 'T', cut_offset: 3 });
    },
  },
  'a label test': {
    call: (a) => a.labelTest('L1', { w: 40 }),
    req: 'B POST /admin/printer-label/test',
    body: { code: 'L1', cfg: { w: 40 } },
  },
  'a label preview': {
    call: (a) => a.labelPreview({ w: 40 }),
    req: 'B POST /admin/printer-label/preview',
    body: { cfg: { w: 40 } },
  },
  'a print preview sample': {
    call: (a) => a.printPreviewSample({ doc: 'receipt' }),
    req: 'B POST /admin/print-preview',
    body: { doc: 'receipt' },
  },
  'a kitchen preview': {
    call: (a) => a.kitchenPreview({ code: 'P1' }),
    req: 'B POST /admin/kitchen-preview',
    body: { code: 'P1' },
  },
};

const queues: Record<string, OpCase> = {
  'held jobs of a terminal without a number have no query': {
    posNo: '',
    // An empty posNo must leave pos_no out of the query altogether. The reply without jobs counts
    // as an empty list, not as an error.
    call: (a) => a.printPreviewJobs(),
    req: 'B GET /print-preview',
    query: {},
    answer: ok({}),
    result: [],
  },
  'held jobs that are not a list fail': {
    // A jobs key of the wrong type is an error, unlike a missing one, so a malformed reply can't
    // pass for an empty queue.
    call: (a) => a.printPreviewJobs(),
    req: 'B GET /print-preview',
    query: { pos_no: '01' },
    answer: ok({ jobs: {} }),
    fails: PosApiDecodeError,
  },
  'a held job printed': {
    call: (a) => a.printPreviewDecide(12, 'print'),
    req: 'B POST /print-preview/12',
    answer: ok({ ok: true }),
    body: { action: 'print' },
  },
  'failed jobs of a terminal without a number have no query': {
    posNo: '',
    call: (a) => a.printFailures(),
    req: 'B GET /print-failures',
    query: {},
    answer: ok({}),
    result: [],
  },
  'failed jobs': { call: (a) => a.printFailures(), req: 'B GET /print-failures', query: { pos_no: '01' }, result: [] },
  'a failed job dismissed': {
    call: (a) => a.printFailureAction(12, 'dismiss'),
    req: 'B POST /print-failures/12',
    answer: ok({ ok: true }),
    body: { action: 'dismiss' },
  },
  'the status of jobs': { call: (a) => a.printJobsStatus([3, 4]), req: 'B GET /print-jobs/status', query: { ids: '3,4' } },
};

/**
 * These calls hand no body to _post, yet an empty JSON object is expected on the wire. The number
 * in the path is a sale id, except for the payment reprint, where 8 is a payment id.
 */
const reprints: Record<string, OpCase> = {
  'a kitchen print sends {}': { call: (a) => a.printKitchen(5), req: 'B POST /orders/5/print-kitchen', body: {} },
  'a reprint': { call: (a) => a.reprint(5), req: 'B POST /orders/5/reprint', body: {} },
  'an order slip reprint': { call: (a) => a.reprintOrder(5), req: 'B POST /orders/5/reprint-order', body: {} },
  'a kitchen reprint': { call: (a) => a.reprintKitchen(5), req: 'B POST /orders/5/reprint-kitchen', body: {} },
  'a payment reprint': { call: (a) => a.reprintPayment(8), req: 'B POST /payments/8/reprint', body: {} },
  'the logo sample is text, empty when absent': {
    call: (a) => a.receiptLogoSample(),
    req: 'B GET /admin/receipt-logo-sample',
    answer: ok({}),
    result: '',
  },
  'a logo upload': { call: (a) => a.uploadReceiptLogo('iVBOR'), req: 'B POST /admin/receipt-logo', body: { image: 'iVBOR' } },
  'the logo on': { call: (a) => a.setReceiptLogoEnabled(true), req: 'B POST /admin/receipt-logo-enabled', body: { on: true } },
  'the logo preprinted': {
    // The logo switches travel as JSON booleans, not as the Y or N of the printer form, and false
    // must be sent too.
    call: (a) => a.setReceiptLogoPreprint(false),
    req: 'B POST /admin/receipt-logo-preprint',
    body: { on: false },
  },
};

describe('printer settings', () => {
  it.each(rows(printers))('%s', (_n, c) => rig.run(c));

  it('printer menus answered 200 with an empty body are saved', async () => {
    const http = platform().http;
    // Bound to http so that the function still runs with the right this after it is put back.
    const request = http.request.bind(http);
    // Answers 200 with an empty string, which is not valid JSON, so bodyMap has to cope with it
    // and yield neither ok nor error.
    http.request = async () => ({ status: 200, headers: {}, body: '' });
    try {
      expect(await rig.api().savePrinterMenus('P1', ['0101'])).toEqual({ ok: true });
    } finally {
      // Runs even when the expectation fails; otherwise the stub would go on answering requests
      // made through this http object.
      http.request = request;
    }
  });
});

describe('test prints and previews', () => {
  it.each(rows(tests))('%s', (_n, c) => rig.run(c));
});

describe('print queues of this terminal', () => {
  it.each(rows(queues))('%s', (_n, c) => rig.run(c));
});

describe('prints, reprints and the receipt logo', () => {
  it.each(rows(reprints))('%s', (_n, c) => rig.run(c));
});
