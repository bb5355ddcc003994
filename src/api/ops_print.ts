// Printers and their forms, test prints and previews, this terminal's held and failed print jobs,
// prints and reprints of sales, and the receipt logo. The backend renders and prints.
import { asStr, type JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { bodyMap, clean, errText, listOr, queryOf } from './ops_common';

const kPrinterSec = 15;
const kPrinterMenusSec = 30;

export interface PrinterFormOptions {
  printOrder?: unknown;
  preview?: boolean;
  ask?: boolean;
  table?: string;
  orderno?: string;
  guest?: string;
  tablePos?: string;
  orderNoPos?: string;
  guestPos?: string;
  orderNoInv?: unknown;
  topOffset?: number;
  cutOffset?: number;
  template?: unknown;
  templateOn?: boolean;
  longName?: string;
}

export interface ReceiptFormOptions {
  orderPrint?: unknown;
  coTableStyle?: string;
  coOrderNoStyle?: string;
  coTablePos?: string;
  coOrderNoPos?: string;
}

export interface TestPrinterOptions {
  menuStyle?: string;
  optStyle?: string;
  memoStyle?: string;
  tableStyle?: string;
  orderNoStyle?: string;
  guestStyle?: string;
  guestPos?: string;
  tablePos?: string;
  orderNoPos?: string;
  topOffset?: number;
  cutOffset?: number;
  longName?: string;
  template?: unknown;
}

declare module './api' {
  interface PosApi {
    adminPrinters(): Promise<JsonMap>;
    savePrinterToServer(printer: JsonMap): Promise<JsonMap>;
    savePrinterMenus(code: string, items: string[]): Promise<JsonMap>;
    savePrinterForm(code: string, menu: string, option: string, memo: string, o?: PrinterFormOptions): Promise<JsonMap>;
    saveReceiptForm(code: string, doc: string, memo: string, memoPos: string, o?: ReceiptFormOptions): Promise<JsonMap>;
    saveOrderNo(enabled: boolean, start: number, end: number): Promise<JsonMap>;
    savePrinterLabel(code: string, cfg: JsonMap | null | undefined, outMode: string): Promise<JsonMap>;
    kitchenTemplate(request: JsonMap): Promise<JsonMap>;
    testPrinter(conn: string, kind: string, o?: TestPrinterOptions): Promise<JsonMap>;
    labelTest(code: string, cfg: JsonMap): Promise<JsonMap>;
    labelPreview(cfg: JsonMap): Promise<JsonMap>;
    printPreviewSample(request: JsonMap): Promise<JsonMap>;
    kitchenPreview(request: JsonMap): Promise<JsonMap>;
    printPreviewJobs(): Promise<unknown[]>;
    printPreviewDecide(jobId: number, action: string): Promise<JsonMap>;
    printFailures(): Promise<unknown[]>;
    printFailureAction(jobId: number, action: string): Promise<JsonMap>;
    printJobsStatus(jobIds: number[]): Promise<JsonMap>;
    printKitchen(saleId: number): Promise<JsonMap>;
    reprint(saleId: number): Promise<JsonMap>;
    reprintOrder(saleId: number): Promise<JsonMap>;
    reprintKitchen(saleId: number): Promise<JsonMap>;
    reprintPayment(paymentId: number): Promise<JsonMap>;
    receiptLogoSample(): Promise<string>;
    uploadReceiptLogo(image: string): Promise<JsonMap>;
    setReceiptLogoEnabled(on: boolean): Promise<JsonMap>;
    setReceiptLogoPreprint(on: boolean): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;
const yn = (v: boolean | undefined) => (v === undefined ? undefined : v ? 'Y' : 'N');

P.adminPrinters = function (this: PosApi) {
  return this._get('/admin/printers');
};

P.savePrinterToServer = async function (this: PosApi, printer) {
  const r = await this._send(this._agent('/pos/printer'), {
    method: 'POST',
    headers: this._headers(true),
    body: { printer },
    limitSec: kPrinterSec,
  });
  return this._decode(r);
};

P.savePrinterMenus = async function (this: PosApi, code, items) {
  try {
    const r = await this._send(this._agent('/pos/printer'), {
      method: 'POST',
      headers: this._headers(true),
      body: { printer: { code, items } },
      limitSec: kPrinterMenusSec,
    });
    const m = bodyMap(r);
    m.ok = r.status === 200 && m.ok !== false && m.error === undefined;
    return m;
  } catch (e) {
    return { ok: false, error: 'agent_down', detail: errText(e) };
  }
};

P.savePrinterForm = function (this: PosApi, code, menu, option, memo, o = {}) {
  const body = clean({
    code,
    menu,
    option,
    memo,
    print_order: o.printOrder ?? undefined,
    preview: yn(o.preview),
    ask: yn(o.ask),
    table: o.table,
    orderno: o.orderno,
    guest: o.guest,
    table_pos: o.tablePos,
    orderno_pos: o.orderNoPos,
    guest_pos: o.guestPos,
    orderno_inv: o.orderNoInv ?? undefined,
    top_offset: o.topOffset,
    cut_offset: o.cutOffset,
    template: o.template ?? undefined,
    template_on: yn(o.templateOn),
    long_name: o.longName,
  });
  return this._post('/admin/printer-form', body);
};

P.saveReceiptForm = function (this: PosApi, code, doc, memo, memoPos, o = {}) {
  const body = clean({
    code,
    doc,
    receipt_memo: memo,
    receipt_memo_pos: memoPos,
    order_print: o.orderPrint ?? undefined,
    co_table_style: o.coTableStyle,
    co_orderno_style: o.coOrderNoStyle,
    co_table_pos: o.coTablePos,
    co_orderno_pos: o.coOrderNoPos,
  });
  return this._post('/admin/printer-form', body);
};

P.saveOrderNo = function (this: PosApi, enabled, start, end) {
  return this._post('/admin/printer-form', { order_no_enabled: enabled ? 'Y' : 'N', order_no_start: start, order_no_end: end });
};

P.savePrinterLabel = function (this: PosApi, code, cfg, outMode) {
  return this._post('/admin/printer-label', clean({ code, out_mode: outMode, cfg: cfg ?? undefined }));
};

P.kitchenTemplate = function (this: PosApi, request) {
  return this._post('/admin/kitchen-template', request);
};

P.testPrinter = function (this: PosApi, conn, kind, o = {}) {
  const body = clean({
    conn,
    kind,
    menu_style: o.menuStyle ?? 'normal',
    opt_style: o.optStyle ?? 'normal',
    memo_style: o.memoStyle ?? 'normal',
    table_style: o.tableStyle ?? 'tall',
    orderno_style: o.orderNoStyle ?? 'tall',
    guest_style: o.guestStyle ?? 'normal',
    guest_pos: o.guestPos ?? 'default',
    table_pos: o.tablePos ?? 'default',
    orderno_pos: o.orderNoPos ?? 'default',
    top_offset: o.topOffset ?? 0,
    cut_offset: o.cutOffset ?? 0,
    long_name: o.longName ?? 'truncate',
    template: o.template ?? undefined,
  });
  return this._post('/admin/printer-test', body);
};

P.labelTest = function (this: PosApi, code, cfg) {
  return this._post('/admin/printer-label/test', { code, cfg });
};

P.labelPreview = function (this: PosApi, cfg) {
  return this._post('/admin/printer-label/preview', { cfg });
};

P.printPreviewSample = function (this: PosApi, request) {
  return this._post('/admin/print-preview', request);
};

P.kitchenPreview = function (this: PosApi, request) {
  return this._post('/admin/kitchen-preview', request);
};

P.printPreviewJobs = async function (this: PosApi) {
  return listOr(await this._get('/print-preview', queryOf({ pos_no: this.posNo })), 'jobs');
};

P.printPreviewDecide = function (this: PosApi, jobId, action) {
  return this._post(`/print-preview/${this._seg(jobId)}`, { action });
};

P.printFailures = async function (this: PosApi) {
  return listOr(await this._get('/print-failures', queryOf({ pos_no: this.posNo })), 'jobs');
};

P.printFailureAction = function (this: PosApi, jobId, action) {
  return this._post(`/print-failures/${this._seg(jobId)}`, { action });
};

P.printJobsStatus = function (this: PosApi, jobIds) {
  return this._get('/print-jobs/status', { ids: jobIds.join(',') });
};

P.printKitchen = function (this: PosApi, saleId) {
  return this._post(`/orders/${this._seg(saleId)}/print-kitchen`);
};

P.reprint = function (this: PosApi, saleId) {
  return this._post(`/orders/${this._seg(saleId)}/reprint`);
};

P.reprintOrder = function (this: PosApi, saleId) {
  return this._post(`/orders/${this._seg(saleId)}/reprint-order`);
};

P.reprintKitchen = function (this: PosApi, saleId) {
  return this._post(`/orders/${this._seg(saleId)}/reprint-kitchen`);
};

P.reprintPayment = function (this: PosApi, paymentId) {
  return this._post(`/payments/${this._seg(paymentId)}/reprint`);
};

P.receiptLogoSample = async function (this: PosApi) {
  return asStr((await this._get('/admin/receipt-logo-sample')).png);
};

P.uploadReceiptLogo = function (this: PosApi, image) {
  return this._post('/admin/receipt-logo', { image });
};

P.setReceiptLogoEnabled = function (this: PosApi, on) {
  return this._post('/admin/receipt-logo-enabled', { on });
};

P.setReceiptLogoPreprint = function (this: PosApi, on) {
  return this._post('/admin/receipt-logo-preprint', { on });
};
