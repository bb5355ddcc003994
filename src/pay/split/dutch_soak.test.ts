// A seeded soak of the split bill: random sales paid in parts by units, even shares and amounts, in
// cash, by card and by transfer, with part payments undone, under the stand-in's "lost", "slow" and
// "fail" faults on every write and a second press on every tap; each run counted against the books.
// Half the sales carry a member of a store that earns menu points: the part payment's earn preview
// and the points the paid sale books are worked out here from the store's lines and point table.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kSoakLimitMs, pickOf, seededRandom, slowFault, soakFault, soakSize } from '../../../test_support/fault_soak';
import { takeBookFaults } from '../../../sim/common/book_faults';
import type { Fault } from '../../../sim/common/sim_http';
import { installPayRig } from '../../../test_support/pay_rig';
import { platform } from '../../platform/platform';
import { RecordingDutchUi } from '../../../test_support/dutch_ui_twin';
import { salesOf } from '../../../sim/backend/sales_state';
import { membersOf } from '../../../sim/backend/routes_members';
import { asInt, asStr } from '../../common/json_read';
import { G } from '../../core/vars';
import { KisResult } from '../card/kis_result';
import { vanAgents } from '../card/van_dispatch';
import type { DutchMode } from './dutch_ctx';
import { DutchPayState } from './dutch_pay';
import { kNoPayLinks } from '../pay_hooks';
import { clockFix } from '../../common/clock';

const rig = installPayRig();
const kRuns = soakSize(60);
const kSeed = 20_261_229;

/** One write fault of the soak on the sale's writes: lost, slow or failed. */
function writeFault(rnd: () => number, path: string): Fault {
  const kind = pickOf(rnd, ['lost', 'slow', 'fail'] as const);
  // The client's own retries of a post under its key meet the fault too, now and then.
  if (kind === 'slow') return slowFault(rnd, 'POST', path, 1 + Math.floor(rnd() * 4));
  return soakFault(kind === 'lost' ? 'lost' : '5xx_before', 'POST', path);
}

type Rounding = 'floor' | 'round' | 'ceil';

/** `tenths` / `per` tenths of a point rounded the store's way, in whole numbers only. */
function roundTenths(tenths: number, per: number, how: Rounding): number {
  const whole = Math.floor(tenths / per);
  const rest = tenths - whole * per;
  if (how === 'ceil') return rest > 0 ? whole + 1 : whole;
  if (how === 'round') return 2 * rest >= per ? whole + 1 : whole;
  return whole;
}

/** A store earning menu points: the tenths a unit earns by item code, and how points round. */
interface MenuPlan {
  tenths: Record<string, number>;
  round: Rounding;
}

/** The sale's menu points in tenths, from the store's own lines. */
function menuTenths(plan: MenuPlan, lines: Array<{ code: string; qty: number; status: string }>): number {
  return lines.filter((l) => l.status === 'ok').reduce((n, l) => n + l.qty * (plan.tenths[l.code] ?? 0), 0);
}

/** The screen is at rest: no tender runs, no read waits, for a few turns in a row. */
async function rest(s: DutchPayState): Promise<void> {
  for (let calm = 0; calm < 4; ) {
    await new Promise((r) => setTimeout(r, 4));
    calm = !s._busy && s.ctx._running === null && !s.bill._loading ? calm + 1 : 0;
  }
}

describe('the split-bill soak', () => {
  // One clock for the terminal and the stand-in, the day after the agent's approvals are stamped: the
  // run is the same whatever the machine's date.
  beforeAll(() => clockFix(new Date(2026, 11, 30, 12, 0, 0)));
  afterAll(() => clockFix(null));
  it(`${kRuns} sales paid in parts under lost, slow and failed writes and second presses: no card asked for more than is left, nothing shown paid the store keeps open, every approval booked or cancelled, every menu-point earn previewed and booked as the lines give`, async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gVanKind: 'kis' });
    // The client's limit is the soak's while the screen works; the set-up of each sale keeps its own.
    let capped = false;
    const http = platform().http;
    const request = http.request.bind(http);
    http.request = (req) => request(capped ? { ...req, timeoutMs: Math.min(req.timeoutMs, kSoakLimitMs) } : req);
    const rnd = seededRandom(kSeed);
    const faults: string[] = [];
    let saleId = 0;
    const approved: Array<{ sale: number; auth: string; amount: number }> = [];
    const cancelled = new Set<string>();
    let seq = 0;
    vanAgents.kis = {
      creditApprove: async (amount) => {
        const left = salesOf(rig.backend).sales[String(saleId)]?.pay_left ?? 0;
        if (amount > left) faults.push(`sale ${saleId}: card asked ${amount} with ${left} left`);
        const authNo = `D${++seq}`;
        approved.push({ sale: saleId, auth: authNo, amount });
        return new KisResult({ approved: true, authNo, issuer: '국민카드', amount, approvedAt: '20261229101010' });
      },
      creditCancel: async (amount, authNo) => {
        cancelled.add(authNo);
        return new KisResult({ approved: true, authNo: `C${authNo}`, amount });
      },
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    try {
      for (let run = 0; run < kRuns; run++) {
        const sale = await rig.sale([
          ['0101', 2 + Math.floor(rnd() * 5)],
          ['0102', 1 + Math.floor(rnd() * 4)],
        ]);
        saleId = sale.id as number;
        const mode = pickOf<DutchMode>(rnd, ['items', 'people', 'normal']);
        let plan: MenuPlan | null = null;
        let balBefore = 0;
        if (rnd() < 0.5) {
          plan = {
            tenths: { '0101': Math.floor(rnd() * 40), '0102': Math.floor(rnd() * 40) },
            round: pickOf<Rounding>(rnd, ['floor', 'round', 'ceil']),
          };
          const points = Object.fromEntries(Object.entries(plan.tenths).map(([k, t]) => [k, t / 10]));
          await fetch(`${rig.backend.url}/__sim/loyalty-policy`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({
              point_enabled: 'Y',
              point_mode: 'menu',
              point_items: rnd() < 0.5 ? points : JSON.stringify(points),
              point_round: plan.round,
              point_min_pay: '0',
            }),
          });
          await rig.api().attachMember(saleId, 'M0003');
          balBefore = membersOf(rig.backend).members.find((m) => m.mem_cd === 'M0003')?.point_bal ?? 0;
        }
        capped = true;
        const ui = new RecordingDutchUi()
          .on('cashReceived', (due) => due)
          .on('retrySave', () => rnd() < 0.6)
          .onConfirm(true);
        let closedPaid = false;
        const s = new DutchPayState(
          { api: rig.api(), user: { user_id: 'owner' }, sale, mode },
          (paid) => {
            closedPaid = closedPaid || paid;
          },
          ui,
          kNoPayLinks,
        );
        s.start();
        await rest(s);
        if (mode === 'people') s.guests._setGroupCount(2 + Math.floor(rnd() * 2));
        const base = `/orders/${saleId}/`;
        /**
         * The part payment's earn preview against the store's books: the charge of the chosen units
         * at the store's line prices, capped at what the store has left, earns the menu points of the
         * sale shared by what the charge is of the sale's total.
         */
        const checkEarn = (when: string) => {
          if (plan === null || mode === 'normal' || s.bill._loading) return;
          const store = salesOf(rig.backend).sales[String(saleId)];
          let charge = s.pick._charge;
          if (mode === 'items' && s.pick._amtText === '') {
            const unit = new Map(store.lines.map((l) => [l.id, l.amount / l.qty]));
            const chosen = s.pick._selItems().reduce((n, x) => n + x.qty * (unit.get(x.line_id) ?? 0), 0);
            const own = Math.min(chosen, store.pay_left);
            if (own !== charge) faults.push(`sale ${saleId} ${when}: charges ${charge}, its units at the store's prices ${own}`);
            charge = own;
          }
          const total = store.total;
          const earn =
            charge > 0 && total > 0
              ? roundTenths(menuTenths(plan, store.lines) * Math.min(charge, total), 10 * total, plan.round)
              : 0;
          const row = s.footRows.find((r) => r.kind === 'figure' && r.testId === 'spDutchFoot:earn');
          const shown = row && row.kind === 'figure' ? row.value : null;
          const want = earn > 0 ? `+${earn.toLocaleString('en-US')}P` : null;
          if (shown !== want) faults.push(`sale ${saleId} ${when}: earn preview ${shown} on ${charge}, its menu points ${want}`);
        };
        const checkBooks = (when: string) => {
          for (const f of takeBookFaults()) faults.push(`sale ${saleId} ${when}: books ${f}`);
        };
        checkEarn('at the start');
        let left = false;
        /** Staff leave the bill unfinished: pressed again while the screen says it must settle first. */
        const leave = async () => {
          for (let tries = 0; tries < 6 && !left && !closedPaid; tries++) {
            left = s.onBack();
            await rest(s);
          }
        };
        for (let step = 0; step < 10 && !closedPaid && !left; step++) {
          // Staff leave the bill unfinished now and then, the more so after putting a save off.
          if (rnd() < (s.saves.settled ? 0.05 : 0.5)) {
            await leave();
            break;
          }
          if (rnd() < 0.6) {
            rig.backend.http.addFault(writeFault(rnd, `${base}*`));
          }
          const act = rnd();
          if (act < 0.12 && s.bill._posted.length > 0) {
            await s.rounds.spDutchCancelRound(pickOf(rnd, s.bill._posted));
          } else {
            if (mode === 'items') {
              const line = pickOf(rnd, s.bill.openLines);
              if (line) s.pick.tapUnit(asInt(line.id), 0);
            } else if (mode === 'people') {
              const g = pickOf(rnd, s.guests._liveGroups);
              if (g !== undefined) s.guests._payCard(g);
            } else if (rnd() < 0.5 && s.bill._left > 1000) s.pick.spDutchPutAmount(1000 * (1 + Math.floor(rnd() * 3)));
            checkEarn(`step ${step}, chosen`);
            const tender = pickOf(rnd, ['cash', 'card', 'transfer']);
            s.tenders.tapTender(tender);
            // The second press, at once or a moment later.
            if (rnd() < 0.5) await new Promise((r) => setTimeout(r, rnd() * 20));
            s.tenders.tapTender(tender);
          }
          await rest(s);
          checkBooks(`step ${step}`);
          checkEarn(`step ${step}, at rest`);
        }
        // Faults end; staff finish the bill.
        rig.backend.http.clearFaults();
        await rig.backend.http.quiet();
        for (let more = 0; more < 12 && !closedPaid && !left; more++) {
          if (mode === 'items') s.pick._payAllAtOnce();
          s.tenders.tapTender(s.tenders.zeroLeft ? 'cash' : 'cash');
          await rest(s);
        }
        capped = false;
        const store = salesOf(rig.backend).sales[String(saleId)];
        checkBooks('at the end');
        if (plan !== null) {
          // A paid sale earns its menu points once, on its whole total; an open one earns nothing yet.
          const gained = (membersOf(rig.backend).members.find((m) => m.mem_cd === 'M0003')?.point_bal ?? 0) - balBefore;
          const want = store.status === 'paid' ? roundTenths(menuTenths(plan, store.lines), 10, plan.round) : 0;
          if (gained !== want)
            faults.push(`sale ${saleId} (${store.status}): the member gained ${gained}P, its menu points ${want}P`);
        }
        if (closedPaid && store.status !== 'paid')
          faults.push(`sale ${saleId}: closed as paid, the store holds it ${store.status} with ${store.pay_left} left`);
        if (!closedPaid && store.status === 'paid')
          faults.push(`sale ${saleId}: the store holds it paid, the screen stayed open`);
        if (!closedPaid && !left && s.bill._left !== store.pay_left)
          faults.push(`sale ${saleId} (${mode}): shows ${s.bill._left} left, the store ${store.pay_left}`);
        const live = new Set(
          Object.values(salesOf(rig.backend).payments)
            .filter((p) => p.sale_id === saleId && p.status === 'ok')
            .map((p) => asStr(p.van?.auth_no)),
        );
        for (const a of approved.filter((x) => x.sale === saleId))
          if (!live.has(a.auth) && !cancelled.has(a.auth))
            faults.push(
              `sale ${saleId} (${mode}): card ${a.amount} approved, neither booked nor cancelled (asked ${ui.names.join(',')})`,
            );
        s.dispose();
      }
    } finally {
      vanAgents.kis = null;
    }
    expect(faults).toEqual([]);
  }, 600_000);
});
