// The stand-in backend's printing: printer records with their forms, labels, logo and order numbers,
// previews built from the posted settings, and per terminal the held jobs (a printer whose form asks
// or previews) and the failed jobs a fault hook makes.
import { asInt, asList, asMap, asStr } from '../../src/common/json_read';
import { type Json, reply } from '../common/sim_http';
import type { SimBackend } from './backend';
import { salesOf } from './sales_state';
import { payPrintHook, receiptTextOf } from './routes_pay';
import { clockDate } from '../../src/common/clock';
import { greyPng } from './sample_logo';

export interface HeldJob {
  id: number;
  pos_no: string;
  printer_kind: string;
  printer_name: string;
  work_tp: string;
  ask: boolean;
  preview: boolean;
  lines: Json[];
  /** The one decision, "print" or "close"; absent while held. */
  decided?: string;
}

export interface FailedJob {
  id: number;
  pos_no: string;
  work_tp: string;
  printer_name: string;
  printer_conn: string;
  error: string;
  created_at: string;
  recovered_at: string;
  order_no: string;
  /** "retry" or "dismiss" once acted on. */
  action?: string;
}

declare module './backend' {
  interface BackendState {
    printing?: {
      printers: Json[];
      orderNo: { enabled: boolean; start: number; end: number };
      /** `sample`: the store's sample logo (base64 PNG, `sampleLogoPng`); none until a store offers one. */
      logo: { enabled: boolean; preprint: boolean; png: string; sample?: string };
      held: HeldJob[];
      failed: FailedJob[];
      /** Job ids whose status stays "pending". */
      pendingIds: number[];
      /** Items whose printer routing has been set. */
      configured: string[];
      nextJob: number;
    };
  }
}

const kDemoPrinters = (): Json[] => [
  { code: '01', name: '카운터 영수증', kind: 'receipt', conn: 'usb', use_yn: 1, pos_no: '', also_kitchen: 'N' },
  { code: '02', name: '주방', kind: 'order', conn: 'tcp:192.168.0.31:9100', use_yn: 1, pos_no: '' },
];

export function printingOf(b: SimBackend) {
  const p = (b.state.printing ??= {
    printers: kDemoPrinters(),
    orderNo: { enabled: false, start: 1, end: 9999 },
    logo: { enabled: false, preprint: false, png: '' },
    held: [],
    failed: [],
    pendingIds: [],
    configured: [],
    nextJob: 1,
  });
  return p;
}

export function printerRecord(b: SimBackend, code: string): Json | undefined {
  return printingOf(b).printers.find((p) => asStr(p.code) === code);
}

const stamp = () => clockDate().toISOString().replace('T', ' ').slice(0, 19);

/** What a printer's print does for a terminal: held when its form asks or previews. */
export function printOn(
  b: SimBackend,
  printer: Json,
  posNo: string,
  workTp: string,
  lines: Json[],
): { held: boolean; job_id: number } {
  const p = printingOf(b);
  const id = p.nextJob++;
  if (printer.ask === 'Y' || printer.preview === 'Y') {
    p.held.push({
      id,
      pos_no: posNo,
      printer_kind: asStr(printer.kind),
      printer_name: asStr(printer.name),
      work_tp: workTp,
      ask: printer.ask === 'Y',
      preview: printer.preview === 'Y',
      lines,
    });
  }
  b.save();
  return { held: printer.ask === 'Y' || printer.preview === 'Y', job_id: id };
}

/** A fault hook: the next print of this terminal failed on the printer with this error. */
export function failPrint(
  b: SimBackend,
  f: { pos_no: string; work_tp?: string; printer_name?: string; printer_conn?: string; error: string; order_no?: string },
): number {
  const p = printingOf(b);
  const id = p.nextJob++;
  p.failed.push({
    id,
    pos_no: f.pos_no,
    work_tp: f.work_tp ?? 'R',
    printer_name: f.printer_name ?? '카운터 영수증',
    printer_conn: f.printer_conn ?? 'usb',
    error: f.error,
    created_at: stamp(),
    recovered_at: '',
    order_no: f.order_no ?? '',
  });
  b.save();
  return id;
}

const receiptPrinter = (b: SimBackend) => printingOf(b).printers.find((p) => p.kind === 'receipt' && asInt(p.use_yn, 1) === 1);
const kitchenPrinter = (b: SimBackend) => printingOf(b).printers.find((p) => p.kind === 'order' && asInt(p.use_yn, 1) === 1);
const textLines = (t: string): Json[] => t.split('\n').map((text) => ({ text }));

/** The receipt of a saved payment goes to the receipt printer. */
/** A kitchen slip of the sale printed again on the kitchen printer (held when it asks first); none without one. */
export function reprintKitchen(b: SimBackend, saleId: string, posNo: string): { held: boolean; job_id: number } | null {
  const k = kitchenPrinter(b);
  return k ? printOn(b, k, posNo, 'O', [{ text: '[주방] 재출력' }, { text: `주문 ${saleId}` }]) : null;
}

export function printReceipt(b: SimBackend, posNo: string, text: string): { held: boolean; job_id: number } | null {
  const pr = receiptPrinter(b);
  return pr ? printOn(b, pr, posNo, 'R', textLines(text)) : null;
}

const kind = (v: unknown) => (asStr(v) === 'kitchen' || asStr(v) === 'label' ? 'order' : asStr(v, 'order'));

/** The agent's write of a printer object: an added one gets its code, a changed one its fields. */
export function applyPrinterObject(b: SimBackend, o: Json): string {
  const p = printingOf(b);
  const code = asStr(o.code);
  let rec = p.printers.find((x) => asStr(x.code) === code);
  if (!rec) {
    rec = { code, use_yn: 1, pos_no: asStr(o.pos_no) };
    p.printers.push(rec);
  }
  if (Array.isArray(o.items)) {
    rec.items = o.items.map((x) => asStr(x));
    // The list is the whole of what this printer prints: from now on every item's routing is set.
    p.configured = b.state.demo.items.map((i) => i.code);
    b.save();
    return code;
  }
  if (o.name !== undefined) rec.name = asStr(o.name);
  if (o.kind !== undefined) {
    rec.kind = kind(o.kind);
    if (asStr(o.kind) === 'label') rec.out_mode = 'label';
  }
  if (o.also_kitchen !== undefined) rec.also_kitchen = asStr(o.also_kitchen);
  if (o.use_yn !== undefined) rec.use_yn = o.use_yn === 'Y' ? 1 : 0;
  if (o.label_cfg !== undefined) rec.label = o.label_cfg;
  if (o.print_order !== undefined) rec.print_order = asStr(o.print_order);
  const port = asStr(o.port);
  if (port === 'usb') rec.conn = asStr(o.tcp_ip) === '' ? 'usb' : `usb:${asStr(o.tcp_ip)}`;
  else if (port === 'lan') rec.conn = `tcp:${asStr(o.tcp_ip)}:${asStr(o.tcp_port, '9100')}`;
  else if (port === 'com') rec.conn = `serial:${asStr(o.tcp_ip, 'COM1')}:${asStr(o.speed, '9600')}`;
  b.save();
  return code;
}

/**
 * An item's kitchen printers as the item admin saves them: from now on its routing is set, and it
 * prints on exactly these (none for an empty list).
 */
export function routeItem(b: SimBackend, code: string, printerCodes: readonly string[]): void {
  const p = printingOf(b);
  if (!p.configured.includes(code)) p.configured.push(code);
  for (const pr of p.printers) {
    const list = asList(pr.items)
      .map((x) => asStr(x))
      .filter((x) => x !== code);
    if (printerCodes.includes(asStr(pr.code))) list.push(code);
    if (list.length > 0 || pr.items !== undefined) pr.items = list;
  }
}

/** A deleted item leaves every printer's routing. */
export function unrouteItem(b: SimBackend, code: string): void {
  const p = printingOf(b);
  p.configured = p.configured.filter((c) => c !== code);
  for (const pr of p.printers) if (Array.isArray(pr.items)) pr.items = pr.items.filter((x) => asStr(x) !== code);
}

/** The printers, and each configured item's printers, as the item admin reports them. */
export function printRoutesOf(b: SimBackend): Json {
  const p = printingOf(b);
  const routes: Record<string, string[]> = {};
  for (const code of p.configured) routes[code] = [];
  for (const pr of p.printers) for (const it of asList(pr.items)) (routes[asStr(it)] ??= []).push(asStr(pr.code));
  return {
    printers: p.printers.map(({ items: _i, ...x }) => x),
    routes,
    print_configured: Object.keys(routes),
  };
}

export function registerPrintRoutes(b: SimBackend): void {
  const h = b.http;
  payPrintHook.receipt = (bk, posNo, text) => void printReceipt(bk, posNo, text);
  const job = () => {
    const p = printingOf(b);
    const id = p.nextJob++;
    b.save();
    return id;
  };

  h.get('/admin/printers', () => {
    const p = printingOf(b);
    return {
      printers: p.printers,
      order_no: { ...p.orderNo },
      receipt_logo: { ...p.logo },
      store: (({ store_name, biz_no, owner, tel, address }) => ({
        name: store_name,
        biz_no,
        rep_name: owner,
        tel,
        addr: address,
      }))(b.state.demo.store),
    };
  });
  h.post('/admin/printer-form', (r) => {
    const body = r.body;
    const p = printingOf(b);
    if (body.order_no_enabled !== undefined) {
      p.orderNo = {
        enabled: body.order_no_enabled === 'Y',
        start: asInt(body.order_no_start, 1),
        end: asInt(body.order_no_end, 9999),
      };
      b.save();
      return { ok: true };
    }
    const rec = printerRecord(b, asStr(body.code));
    if (!rec) return reply(404, { error: 'no_printer' });
    const map: Record<string, string> = {
      menu: 'form',
      option: 'form_opt',
      memo: 'form_memo',
      table: 'form_table',
      orderno: 'form_orderno',
      guest: 'form_guest',
      table_pos: 'pos_table',
      orderno_pos: 'pos_orderno',
      guest_pos: 'pos_guest',
    };
    const doc = asStr(body.doc);
    for (const [k, v] of Object.entries(body)) {
      if (k === 'code' || k === 'doc') continue;
      if (doc === 'order' && k === 'receipt_memo') rec.order_memo = v;
      else if (doc === 'order' && k === 'receipt_memo_pos') rec.order_memo_pos = v;
      else rec[map[k] ?? k] = v;
    }
    b.save();
    return { ok: true };
  });
  h.post('/admin/printer-label', (r) => {
    const rec = printerRecord(b, asStr(r.body.code));
    if (!rec) return reply(404, { error: 'no_printer' });
    rec.out_mode = asStr(r.body.out_mode);
    if (r.body.cfg !== undefined) rec.label = r.body.cfg;
    b.save();
    return { ok: true };
  });
  h.post('/admin/kitchen-template', (r) => ({
    ok: true,
    template: `{:C42}{FONT${asStr(r.body.table_style) === 'tall' ? 2 : 1}}{타이틀}{/:C}\n[테이블] {테이블표기}\n{주문서-메뉴출력형태1}`,
  }));
  h.post('/admin/printer-test', (r) => ({ ok: true, lines: ['테스트 인쇄', asStr(r.body.kind)], labels: [], code: '' }));
  const labelImages = (cfg: Json) => {
    // One picture per label at 4 dots a millimetre, the config's size: a frame and a bar per line,
    // so a look shows the label's shape; the stand-in counts the labels from the config.
    const c = asMap(cfg);
    const w = Math.min(110, Math.max(20, asInt(c.w, 50))) * 4;
    const h = Math.min(110, Math.max(15, asInt(c.h, 30))) * 4;
    const png = greyPng(
      w,
      h,
      (x, y) =>
        x < 3 ||
        y < 3 ||
        x >= w - 3 ||
        y >= h - 3 ||
        (x > 12 && x < w * 0.7 && y % 24 > 10 && y % 24 < 18 && y > 10 && y < h - 12),
    );
    return asStr(c.unit) === 'menu' ? [png, png] : [png, png, png];
  };
  h.post('/admin/printer-label/test', (r) => ({ ok: true, labels: labelImages(asMap(r.body.cfg)).length }));
  h.post('/admin/printer-label/preview', (r) => ({ ok: true, images: labelImages(asMap(r.body.cfg)) }));
  const kitchenLines = (s: Json): Json[] => {
    const font = (st: unknown) => ({ both: 4, wide: 3, tall: 2 })[asStr(st)] ?? 1;
    if (typeof s.template === 'string') return textLines(s.template);
    return [
      { text: '[주방주문서]', font: 2 },
      { text: '[테이블] 5번', font: font(s.table_style) },
      { text: '[주문번호] 0015-1', font: font(s.orderno_style), inv: asStr(s.orderno_inv) === 'line' },
      { text: '아메리카노           2', font: font(s.menu_style) },
      { text: '  +샷 추가', font: font(s.opt_style) },
      { cut: true },
    ];
  };
  h.post('/admin/print-preview', (r) =>
    asStr(r.body.kind) === 'kitchen'
      ? { ok: true, lines: kitchenLines(r.body) }
      : { ok: true, lines: textLines(`영 수 증\n${'='.repeat(42)}\n(${asStr(r.body.doc)})`) },
  );
  h.post('/admin/kitchen-preview', (r) => ({ ok: true, lines: kitchenLines(r.body) }));

  const mine = <T extends { pos_no: string }>(list: T[], q: URLSearchParams) => {
    const pos = q.get('pos_no') ?? '';
    return list.filter((j) => pos === '' || j.pos_no === '' || j.pos_no === pos);
  };
  h.get('/print-preview', (r) => ({
    jobs: mine(printingOf(b).held, r.query)
      .filter((j) => j.decided === undefined)
      .map(({ decided: _d, pos_no: _p, ...j }) => j),
  }));
  h.post('/print-preview/:id', (r) => {
    const j = printingOf(b).held.find((x) => String(x.id) === r.params.id);
    const action = asStr(r.body.action);
    if (!j) return reply(404, { error: 'no_job' });
    if (action !== 'print' && action !== 'close') return reply(400, { error: 'bad_action' });
    // A job is decided once; a repeated post of the same decision is answered as done.
    if (j.decided !== undefined) return j.decided === action ? { ok: true } : reply(409, { error: 'already_decided' });
    j.decided = action;
    b.save();
    return { ok: true };
  });
  h.get('/print-failures', (r) => ({
    jobs: mine(printingOf(b).failed, r.query)
      .filter((j) => j.action === undefined)
      .map(({ action: _a, pos_no: _p, ...j }) => j),
  }));
  h.post('/print-failures/:id', (r) => {
    const f = printingOf(b).failed.find((x) => String(x.id) === r.params.id);
    const action = asStr(r.body.action);
    if (!f) return reply(404, { error: 'no_job' });
    if (action !== 'retry' && action !== 'dismiss') return reply(400, { error: 'bad_action' });
    if (f.action === undefined) {
      f.action = action;
      b.save();
    }
    return { ok: true };
  });
  h.get('/print-jobs/status', (r) => {
    const p = printingOf(b);
    const ids = (r.query.get('ids') ?? '').split(',').filter((x) => x !== '');
    const jobs: Json = {};
    for (const id of ids) jobs[id] = p.pendingIds.includes(Number(id)) ? 'pending' : 'done';
    return { ok: true, jobs, done: ids.every((id) => jobs[id] === 'done') };
  });
  h.post('/__sim/print-fail', (r) => ({ ok: true, id: failPrint(b, r.body as never) }));
  // Keeps the listed jobs "pending" in the status answer until the hook is called again without them.
  h.post('/__sim/print-pending', (r) => {
    printingOf(b).pendingIds = asList(r.body.ids).map((x) => asInt(x, -1));
    return { ok: true };
  });
  h.post('/orders/:id/reprint', (r) => {
    const s = salesOf(b);
    const sale = s.sales[r.params.id];
    const text = sale ? receiptTextOf(b, s, sale, 'receipt') : '';
    const out = printReceipt(b, r.query.get('pos_no') ?? '', text);
    return { ok: true, held: out?.held ?? false, job_id: out?.job_id ?? job(), text };
  });
  h.post('/orders/:id/reprint-order', (r) => {
    const s = salesOf(b);
    const sale = s.sales[r.params.id];
    const out = sale ? printReceipt(b, r.query.get('pos_no') ?? '', receiptTextOf(b, s, sale, 'receipt')) : null;
    return { ok: true, held: out?.held ?? false, job_id: out?.job_id ?? job() };
  });
  h.post('/orders/:id/reprint-kitchen', (r) => {
    const out = reprintKitchen(b, r.params.id, r.query.get('pos_no') ?? '');
    const sale = salesOf(b).sales[r.params.id];
    return { ok: true, held: out?.held ?? false, round_no: sale?.rounds ?? 1, job_id: out?.job_id ?? job() };
  });
  h.post('/payments/:pid/reprint', () => ({ ok: true, job_id: job() }));
  h.get('/admin/receipt-logo-sample', () => ({ png: printingOf(b).logo.sample ?? '' }));
  h.post('/admin/receipt-logo', (r) => {
    const png = asStr(r.body.image);
    printingOf(b).logo = { ...printingOf(b).logo, enabled: true, png };
    b.save();
    return { ok: true, applied: { png } };
  });
  h.post('/admin/receipt-logo-enabled', (r) => {
    printingOf(b).logo.enabled = r.body.on === true;
    b.save();
    return { ok: true };
  });
  h.post('/admin/receipt-logo-preprint', (r) => {
    printingOf(b).logo.preprint = r.body.on === true;
    b.save();
    return { ok: true };
  });
}
