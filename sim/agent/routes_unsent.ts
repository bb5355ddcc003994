// The agent's record of what it sent to the central server, day by day: "/pos/unsent" reads every
// business day of a period from it, "/pos/manual-flush" sends chosen days one after another (slowly
// when a test asks, one day failing on demand) and books each day as it goes, so a read during
// the send sees the days already sent.
import { asStr } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimAgent } from './agent';

export interface UnsentDay {
  /** "open" while the business day runs; anything else is closed. */
  status: string;
  sales: number;
  amount: number;
  /** Sales of the day the server holds. */
  sent: number;
  /** The day's settlement reached the server. */
  settled: boolean;
  /** The agent has no record of sending the day (a reinstall). */
  unknown?: boolean;
  checked?: boolean;
}

export interface UnsentBook {
  days: Record<string, UnsentDay>;
  /** Time each day's send takes. */
  stepMs: number;
  /** A day whose send fails, with the error the agent reports. */
  failDay: string;
  failError: string;
  sending: boolean;
  /** Every manual flush asked for, oldest first. */
  flushes: Json[];
}

const books = new WeakMap<SimAgent, UnsentBook>();

export function unsentBook(a: SimAgent): UnsentBook {
  let b = books.get(a);
  if (!b) {
    b = { days: {}, stepMs: 0, failDay: '', failError: '', sending: false, flushes: [] };
    books.set(a, b);
  }
  return b;
}

/** The book's invariant: a day never holds more sent sales than it has. */
function checkBook(b: UnsentBook): void {
  for (const [d, x] of Object.entries(b.days)) {
    if (x.sent < 0 || x.sent > x.sales) throw new Error(`agent unsent book: ${d} sent ${x.sent} of ${x.sales}`);
  }
}

function dayRecord(date: string, x: UnsentDay): Json {
  const unsent = x.sales - x.sent;
  return {
    biz_date: date,
    status: x.status,
    sales: x.sales,
    amount: x.amount,
    unsent,
    unknown: x.unknown === true,
    checked: unsent === 0 && x.checked === true,
    changed: unsent > 0 && x.sent > 0,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerUnsentRoutes(a: SimAgent): void {
  const h = a.http;
  h.post('/pos/unsent', (r) => {
    const b = unsentBook(a);
    const from = asStr(r.body.from);
    const to = asStr(r.body.to);
    const days = Object.keys(b.days)
      .filter((d) => d >= from && d <= to)
      .sort()
      .map((d) => dayRecord(d, b.days[d]));
    return { ok: true, days };
  });
  h.post('/pos/manual-flush', async (r) => {
    const b = unsentBook(a);
    const chosen = Array.isArray(r.body.days) ? r.body.days.map((d) => asStr(d)) : [];
    const resendAll = r.body.resend_all === true;
    b.flushes.push({ from: r.body.from, to: r.body.to, days: chosen, resend_all: resendAll });
    if (b.sending) return { ok: false, stage: 'busy', error: '다른 전송이 진행 중입니다.' };
    b.sending = true;
    const sent: Json[] = [];
    try {
      for (const [i, d] of chosen.entries()) {
        await sleep(b.stepMs);
        const x = b.days[d];
        if (!x || x.status === 'open') continue;
        if (d === b.failDay) {
          return {
            ok: false,
            sent,
            pending: chosen.slice(i),
            auto_resume: [],
            biz_date: d,
            stage: 'upload',
            error: b.failError || '서버에 연결하지 못했습니다(인터넷 확인).',
          };
        }
        const duplicate = resendAll ? x.sent : 0;
        const now = x.sales - x.sent + duplicate;
        x.sent = x.sales;
        x.settled = true;
        x.unknown = false;
        x.checked = true;
        checkBook(b);
        sent.push({ biz_date: d, sent: now, duplicate, settlement_sent: true });
      }
      return { ok: true, sent, pending: [], auto_resume: [] };
    } finally {
      b.sending = false;
    }
  });
}
