// Printers and their forms, test prints and previews, this terminal's held and failed print jobs,
// prints and reprints of sales, and the receipt logo. The backend renders and prints.
import { asStr, type JsonMap } from '../common/json_read';

import { bodyMap, clean, errText, listOr, queryOf } from './ops_common';
import { PayOps } from './ops_pay';

/**
 * Seconds allowed for saving one printer through the agent.
 */
const kPrinterSec = 15;
/**
 * Seconds allowed for saving a printer's menu list; the agent gets longer for this than for the
 * printer record.
 */
const kPrinterMenusSec = 30;

/**
 * Settings of a printer form that may be left out one by one. An undefined field is not sent, so a
 * caller can change one setting without stating the others.
 */
export interface PrinterFormOptions {
  printOrder?: unknown;
  /**
   * Sent as 'Y' or 'N'; leaving it undefined sends nothing, which is not the same as false.
   */
  preview?: boolean;
  ask?: boolean;
  table?: string;
  orderno?: string;
  guest?: string;
  tablePos?: string;
  orderNoPos?: string;
  guestPos?: string;
  orderNoInv?: unknown;
  /**
   * A plain number for which 0 is a real value, so it must not be treated as unset.
   */
  topOffset?: number;
  cutOffset?: number;
  template?: unknown;
  templateOn?: boolean;
  longName?: string;
}

/**
 * Optional parts of a receipt form, left out of the request when undefined.
 */
export interface ReceiptFormOptions {
  orderPrint?: unknown;
  coTableStyle?: string;
  coOrderNoStyle?: string;
  coTablePos?: string;
  coOrderNoPos?: string;
}

/**
 * Styles for a single test print. A field left out here is replaced by a default in testPrinter,
 * except template, which is omitted.
 */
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
/**
 * Keeps three states apart: true gives 'Y', false gives 'N', and undefined stays undefined so that
 * clean can drop the key.
 */
const yn = (v: boolean | undefined) => (v === undefined ? undefined : v ? 'Y' : 'N');

/**
 * Adds printing to the payment operations and is itself the base of StaffOps. Most methods are a
 * single backend call through _get or _post; savePrinterToServer and savePrinterMenus go to the
 * agent through _send, with their own time limits.
 */
export class PrintOps extends PayOps {
  adminPrinters(): Promise<JsonMap> {
    return this._get('/admin/printers');
  }

  /**
   * Rejects on an error status, because the reply goes through _decode. Callers need a catch here,
   * unlike with savePrinterMenus.
   */
  async savePrinterToServer(printer: JsonMap): Promise<JsonMap> {
    const r = await this._send(this._agent('/pos/printer'), {
      method: 'POST',
      headers: this._headers(true),
      body: { printer },
      limitSec: kPrinterSec,
    });
    return this._decode(r);
  }

  /**
   * Reports failure in the result instead of rejecting, so callers must look at ok. The items
   * array is sent as given, and an empty one is sent too.
   */
  async savePrinterMenus(code: string, items: string[]): Promise<JsonMap> {
    try {
      const r = await this._send(this._agent('/pos/printer'), {
        method: 'POST',
        headers: this._headers(true),
        body: { printer: { code, items } },
        limitSec: kPrinterMenusSec,
      });
      const m = bodyMap(r);
      // Overwrites the agent's own ok. A 200 with {} gives true; a 200 with { ok: true, error:
      // 'unknown_item' } gives false, and so does a 500 whatever its body says. The other keys
      // stay for the caller to show.
      m.ok = r.status === 200 && m.ok !== false && m.error === undefined;
      return m;
    } catch (e) {
      // Anything thrown in the try lands here under the one code agent_down; the detail text is
      // what tells the causes apart.
      return { ok: false, error: 'agent_down', detail: errText(e) };
    }
  }

  savePrinterForm(code: string, menu: string, option: string, memo: string, o: PrinterFormOptions = {}): Promise<JsonMap> {
    // Key order matters: a test compares the entries in sequence, so a new option needs a
    // deliberate place. The ?? undefined on the untyped options turns null into undefined, so null
    // counts as not given.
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
  }

  /**
   * Posts to the same path as savePrinterForm, with doc and receipt_ keys in place of the menu,
   * option and memo styles.
   */
  saveReceiptForm(code: string, doc: string, memo: string, memoPos: string, o: ReceiptFormOptions = {}): Promise<JsonMap> {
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
  }

  /**
   * Third kind of body for the printer-form path. It carries no printer code, so the numbering
   * isn't tied to one printer; both bounds are sent as given, with no check that start is below
   * end.
   */
  saveOrderNo(enabled: boolean, start: number, end: number): Promise<JsonMap> {
    return this._post('/admin/printer-form', { order_no_enabled: enabled ? 'Y' : 'N', order_no_start: start, order_no_end: end });
  }

  savePrinterLabel(code: string, cfg: JsonMap | null | undefined, outMode: string): Promise<JsonMap> {
    // A null cfg becomes undefined and is dropped, so the request then changes just the output
    // mode for that code.
    return this._post('/admin/printer-label', clean({ code, out_mode: outMode, cfg: cfg ?? undefined }));
  }

  kitchenTemplate(request: JsonMap): Promise<JsonMap> {
    return this._post('/admin/kitchen-template', request);
  }

  testPrinter(conn: string, kind: string, o: TestPrinterOptions = {}): Promise<JsonMap> {
    // The defaults are written out because a test print states its whole layout in the request.
    // Since ?? is used and not ||, an offset of 0 or an empty string from the caller is kept.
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
  }

  labelTest(code: string, cfg: JsonMap): Promise<JsonMap> {
    return this._post('/admin/printer-label/test', { code, cfg });
  }

  labelPreview(cfg: JsonMap): Promise<JsonMap> {
    return this._post('/admin/printer-label/preview', { cfg });
  }

  printPreviewSample(request: JsonMap): Promise<JsonMap> {
    return this._post('/admin/print-preview', request);
  }

  kitchenPreview(request: JsonMap): Promise<JsonMap> {
    return this._post('/admin/kitchen-preview', request);
  }

  async printPreviewJobs(): Promise<unknown[]> {
    // With an empty posNo the query has no pos_no. A reply without jobs gives [], while jobs of
    // another type makes listOr throw.
    return listOr(await this._get('/print-preview', queryOf({ pos_no: this.posNo })), 'jobs');
  }

  printPreviewDecide(jobId: number, action: string): Promise<JsonMap> {
    return this._post(`/print-preview/${this._seg(jobId)}`, { action });
  }

  async printFailures(): Promise<unknown[]> {
    return listOr(await this._get('/print-failures', queryOf({ pos_no: this.posNo })), 'jobs');
  }

  printFailureAction(jobId: number, action: string): Promise<JsonMap> {
    return this._post(`/print-failures/${this._seg(jobId)}`, { action });
  }

  /**
   * Asks for several jobs in one request: [3, 4] becomes ids=3,4, and an empty array gives an
   * empty ids string.
   */
  printJobsStatus(jobIds: number[]): Promise<JsonMap> {
    return this._get('/print-jobs/status', { ids: jobIds.join(',') });
  }

  /**
   * Sends no fields; the sale id in the path is all the backend gets. The three reprint calls that
   * follow work the same way.
   */
  printKitchen(saleId: number): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/print-kitchen`);
  }

  reprint(saleId: number): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/reprint`);
  }

  reprintOrder(saleId: number): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/reprint-order`);
  }

  reprintKitchen(saleId: number): Promise<JsonMap> {
    return this._post(`/orders/${this._seg(saleId)}/reprint-kitchen`);
  }

  /**
   * Takes a payment id, not the sale id the neighbouring methods take. Both are plain numbers, so
   * the compiler won't catch a mix-up.
   */
  reprintPayment(paymentId: number): Promise<JsonMap> {
    return this._post(`/payments/${this._seg(paymentId)}/reprint`);
  }

  async receiptLogoSample(): Promise<string> {
    // asStr turns a missing png into '', so callers test for an empty string and not for
    // undefined.
    return asStr((await this._get('/admin/receipt-logo-sample')).png);
  }

  uploadReceiptLogo(image: string): Promise<JsonMap> {
    return this._post('/admin/receipt-logo', { image });
  }

  setReceiptLogoEnabled(on: boolean): Promise<JsonMap> {
    return this._post('/admin/receipt-logo-enabled', { on });
  }

  setReceiptLogoPreprint(on: boolean): Promise<JsonMap> {
    return this._post('/admin/receipt-logo-preprint', { on });
  }
}

/** What staff are told of a reprint answered "held": the printer keeps it for its question or preview. */
export const kReceiptHeldText = '확인 창에서 [출력]을 눌러야 나갑니다.';
