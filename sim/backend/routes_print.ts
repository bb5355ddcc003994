// The stand-in backend's printing: printer settings and forms kept as sent, test prints and
// previews as text lines, and this terminal's (empty) held and failed job queues.
import { asStr } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';
import { salesOf } from './sales_state';
import { receiptTextOf } from './routes_pay';

declare module './backend' {
  interface BackendState {
    printing?: {
      forms: Record<string, Json>;
      labels: Record<string, Json>;
      logoOn: boolean;
      logoPreprint: boolean;
      nextJob: number;
    };
  }
}

function printingOf(b: SimBackend) {
  b.state.printing ??= { forms: {}, labels: {}, logoOn: false, logoPreprint: false, nextJob: 1 };
  return b.state.printing;
}

export function registerPrintRoutes(b: SimBackend): void {
  const h = b.http;
  const job = () => {
    const p = printingOf(b);
    const id = p.nextJob++;
    b.save();
    return id;
  };

  h.get('/admin/printers', () => ({
    printers: [{ code: 'P1', name: '카운터 영수증', kind: 'receipt', conn: 'usb', use_yn: 'Y' }],
    order_no: { enabled: 'N', start: 1, end: 999 },
    receipt_logo: { on: printingOf(b).logoOn, preprint: printingOf(b).logoPreprint },
    store: b.state.demo.store,
  }));
  h.post('/admin/printer-form', (r) => {
    const code = asStr(r.body.code, '_order_no');
    printingOf(b).forms[code] = { ...printingOf(b).forms[code], ...r.body };
    b.save();
    return { ok: true };
  });
  h.post('/admin/printer-label', (r) => {
    printingOf(b).labels[asStr(r.body.code)] = r.body;
    b.save();
    return { ok: true };
  });
  h.post('/admin/kitchen-template', () => ({ ok: true, template: { lines: ['[주방] {table}', '{items}'] } }));
  h.post('/admin/printer-test', (r) => ({ ok: true, lines: ['테스트 인쇄', asStr(r.body.kind)], labels: [], code: '' }));
  h.post('/admin/printer-label/test', () => ({ ok: true }));
  h.post('/admin/printer-label/preview', () => ({ ok: true, images: [] }));
  h.post('/admin/print-preview', () => ({ ok: true, lines: ['미리보기'], code: '' }));
  h.post('/admin/kitchen-preview', () => ({ ok: true, lines: ['[주방] 미리보기'] }));
  h.get('/print-preview', () => ({ jobs: [] }));
  h.post('/print-preview/:id', () => ({ ok: true }));
  h.get('/print-failures', () => ({ jobs: [] }));
  h.post('/print-failures/:id', () => ({ ok: true }));
  h.get('/print-jobs/status', () => ({ ok: true, done: true }));
  h.post('/orders/:id/print-kitchen', () => ({ ok: true, job_id: job() }));
  h.post('/orders/:id/reprint', (r) => {
    const s = salesOf(b);
    const sale = s.sales[r.params.id];
    return { ok: true, held: false, job_id: job(), text: sale ? receiptTextOf(b, s, sale, 'receipt') : '' };
  });
  h.post('/orders/:id/reprint-order', () => ({ ok: true, held: false, job_id: job() }));
  h.post('/orders/:id/reprint-kitchen', () => ({ ok: true, held: false, round_no: 1, job_id: job() }));
  h.post('/payments/:pid/reprint', () => ({ ok: true, job_id: job() }));
  h.get('/admin/receipt-logo-sample', () => ({ png: '' }));
  h.post('/admin/receipt-logo', (r) => ({ ok: true, applied: { png: asStr(r.body.image) } }));
  h.post('/admin/receipt-logo-enabled', (r) => {
    printingOf(b).logoOn = r.body.on === true;
    b.save();
    return { ok: true };
  });
  h.post('/admin/receipt-logo-preprint', (r) => {
    printingOf(b).logoPreprint = r.body.on === true;
    b.save();
    return { ok: true };
  });
}
