// What the customer display shows while the payment screen is open: the sale's lines in screen
// order, what is paid and left, the member with points and stamps; and the finished sale.
import { asInt, asList, asStr, isMap, readReal, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kDiscLabel, orderedSaleLines, saleLinesOf } from '../sale/sent_lines';
import { saleScreenTitle } from '../sale/table_label';
import type { PayDisplayScreen } from '../pay/pay_hooks';
import type { PosApi } from '../api/pos_api';
import { buildDisplayLine, buildDisplayState, displayStampInfo } from '../sale/customer_state';
import { type DisplayClock, DisplayPusher, realDisplayClock } from './display_push';

export interface PayDisplaySource {
  sale: JsonMap;
  remaining: number;
  loyalty: JsonMap | null;
  member: JsonMap | null;
  detail: boolean;
  history?: unknown[];
}

export function payDisplayPayload(s: PayDisplaySource, done = false): JsonMap {
  const ordered = orderedSaleLines(saleLinesOf(s.sale), { sortKey: '', reversed: false, menuSeqOrder: G.gMenuSeqOrder });
  const lines: JsonMap[] = [];
  let lineDc = 0;
  ordered.forEach((l, i) => {
    const qty = asInt(l.qty, 0);
    if (qty < 1) return;
    const dc = asInt(l.discount_amt, 0);
    lineDc += dc;
    const name = l.item_name ?? l.name;
    lines.push(
      buildDisplayLine(asInt(l.line_amount, 0), asStr(name), qty, asInt(l.unit_price, 0), {
        no: i + 1,
        discount: dc,
        discountLabel: kDiscLabel(l.discount),
        memo: asStr(l.memo),
        options: asList(l.options).filter(isMap),
      }),
    );
  });
  const total = asInt(s.sale.amount, 0);
  const saleDc = asInt(s.sale.discount_amt, 0);
  const loyalty = s.loyalty ?? {};
  const usePoint = Math.max(asInt(s.sale.point_use, 0), asInt(loyalty.point_use, 0));
  return buildDisplayState(done ? 'done' : 'payment', {
    title: saleScreenTitle(s.sale, '결제'),
    lines,
    subtotal: total + saleDc + lineDc,
    discount: saleDc + lineDc,
    total,
    paid: Math.max(0, total - s.remaining - usePoint),
    remaining: s.remaining,
    member: s.member,
    history: s.history ?? [],
    earnPoint: asInt(loyalty.earn_point, 0),
    earnNote: asStr(loyalty.earn_note),
    usePoint,
    // Some backends send the count as text (tenths included); read it rather than show the guest 0 stamps.
    earnStamp: readReal(loyalty.earn_stamp) ?? 0,
    stamp: s.member ? displayStampInfo(isMap(loyalty) ? loyalty : null) : null,
    detail: s.detail,
    menuNo: G.gMenuNoShown,
  });
}

/**
 * The attached member's recent sales, asked once per member: another member drops the answer of the
 * one before, so the display never shows one guest's visits under another's name.
 */
export class MemberSalesFollow {
  private key = '';
  private sales: JsonMap[] = [];

  constructor(private readonly api: Pick<PosApi, 'memberHistory'>) {}

  of(member: JsonMap | null): JsonMap[] {
    const code = member ? asStr(member.mem_cd) : '';
    if (code !== this.key) {
      this.key = code;
      this.sales = [];
      if (code !== '')
        this.api.memberHistory(code).then(
          (h) => {
            if (this.key === code) this.sales = asList(h.sales).filter(isMap);
          },
          // Without the history the display shows the member without recent visits.
          () => undefined,
        );
    }
    return this.sales;
  }
}

const sourceOf = (p: PayDisplayScreen, follow: MemberSalesFollow): PayDisplaySource => ({
  sale: p.sale,
  remaining: p._remaining,
  loyalty: p._loyalty,
  member: p.member,
  detail: p._detail,
  history: follow.of(p.member),
});

/**
 * The payment screen's pushes, from its opening to its end: "done" once when a tender of its own
 * paid the sale. A sale the split bill or the mixed tenders settled closes without it: the split
 * bill has shown its own finish, and the mixed tenders close the screen as they stand. The smart
 * plan draws the split bill instead of this console, and the payment screen's entry opens no pushes there.
 */
export function startPaymentDisplay(p: PayDisplayScreen, clock: DisplayClock = realDisplayClock): { end(paid: boolean): void } {
  const follow = new MemberSalesFollow(p.api);
  let yielded = false;
  let reads = p.saleReads ?? 0;
  const pusher = new DisplayPusher(
    p.api,
    () => {
      // The sale read again: its state is sent even when it reads the same, as a fresh start would.
      if ((p.saleReads ?? 0) !== reads) {
        reads = p.saleReads ?? 0;
        pusher.resend();
      }
      // The split bill pushes its own rounds meanwhile; once it is gone the screen's state is sent
      // again even when unchanged, since the display now shows the split bill's.
      if (p._dutchOpen) {
        yielded = true;
        return null;
      }
      if (yielded) {
        yielded = false;
        pusher.resend();
      }
      return payDisplayPayload(sourceOf(p, follow));
    },
    clock,
  );
  pusher.start();
  return {
    end(paid) {
      if (paid && !p._settledElsewhere && G.gDualMonitor) pusher.once(payDisplayPayload(sourceOf(p, follow), true));
      else pusher.stop();
    },
  };
}
