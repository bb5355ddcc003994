// The interim settlement of the open day, for the store and by staff member: it only reads.
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asStr, figureError, figureOf, type FigureRule, isMap, type JsonMap } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { closingFigureError } from './closing_read';
import { _wonStr } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { _maps } from './cash_body';
import { kPlainMethods } from '../sale/tenders';

export type SettleTab = 'store' | 'staff';

/** A figure already checked by `settleFigureError` (absent as 0). */
export function settleNum(m: unknown, key: string): number {
  return figureOf(isMap(m) ? m[key] : undefined);
}

const kMethods: Array<[string, string]> = kPlainMethods.map((t) => [t.code, t.short]);

const kCardRules: readonly FigureRule[] = [
  { key: 'bills', what: '전표 수', needed: 'sent' },
  { key: 'amount', what: '금액', kind: 'whole', needed: 'sent' },
];

/** The first figure of a takings card (its bills, amount and each method) that does not read; null when all do. */
function cardError(m: unknown, name: string): string | null {
  if (!isMap(m)) return null;
  const own = figureError(m, kCardRules, name);
  if (own !== null || !isMap(m.methods)) return own;
  const methods = m.methods;
  const rules = kMethods.map(([key, label]) => ({ key, what: `${label} 금액`, kind: 'whole' as const, needed: 'sent' as const }));
  return figureError(methods, rules, name);
}

/**
 * The Korean message of the first figure of the staff takings or the store's settlement that does
 * not read ("김민준 금액 값을 읽을 수 없습니다: null"); null when every one reads.
 */
export function settleFigureError(d: JsonMap, store: JsonMap): string | null {
  const staff = Array.isArray(d.staff) ? d.staff : [];
  return (
    cardError(d.total, '합계') ??
    staff.reduce<string | null>((e, x) => e ?? cardError(x, isMap(x) ? asStr(x.name) || asStr(x.user_id) : ''), null) ??
    closingFigureError(store)
  );
}

/** The takings of the store or of one staff member: bills, amount and amount by method. */
export interface SettleTakings {
  key: string;
  title: string;
  sub: string;
  bold: boolean;
  bills: number;
  amount: string;
  methods: [label: string, amount: string][];
}

/** A card of labelled figures. */
export interface SettleFigures {
  key: string;
  title: string;
  bold: boolean;
  cells: [label: string, value: string][];
}

function takings(m: unknown, key: string, title: string, sub: string, bold: boolean): SettleTakings {
  const methods = isMap(m) ? m.methods : undefined;
  return {
    key,
    title,
    sub,
    bold,
    bills: settleNum(m, 'bills'),
    amount: _wonStr(settleNum(m, 'amount')),
    methods: kMethods.map(([k, l]) => [l, _wonStr(settleNum(methods, k))]),
  };
}

export class StaffSettleState extends ChangeNotifier {
  d: JsonMap = {};
  store: JsonMap = {};
  loading = true;
  error = '';
  /** Why the store's settlement has never been read; '' once it has. Its tab then says so, not 0원. */
  storeError = '';
  private open = true;

  constructor(
    readonly api: PosApi,
    public tab: SettleTab,
  ) {
    super();
  }

  close(): void {
    this.open = false;
    this.dispose();
  }

  get total(): JsonMap {
    return isMap(this.d.total) ? this.d.total : {};
  }

  get staff(): JsonMap[] {
    return _maps(this.d.staff);
  }

  /** The business day the figures are of. */
  get saleDate(): string {
    return asStr(this.d.sale_date) || asStr(this.store.sale_date);
  }

  /** The store tab's cards: sales, takings by method, drawer cash. */
  storeCards(): SettleFigures[] {
    const st = this.store;
    const pay = isMap(st.payments) ? st.payments : {};
    const n = (k: string) => settleNum(st, k);
    return [
      {
        key: 'settleSales',
        title: '매출',
        bold: true,
        cells: [
          ['전표', `${n('sale_cnt')}건`],
          ['총 매출액', _wonStr(n('total_sales'))],
          ['할인', `-${_wonStr(n('discount_amt'))}`],
          ['실 매출액', _wonStr(n('net_sales'))],
        ],
      },
      { key: 'settleMethods', title: '결제수단', bold: false, cells: kMethods.map(([k, l]) => [l, _wonStr(settleNum(pay, k))]) },
      {
        key: 'settleCash',
        title: '현금 시재',
        bold: true,
        cells: [
          ['개점 준비금', _wonStr(n('open_cash'))],
          ['현금 매출', _wonStr(settleNum(pay, 'cash'))],
          ['입·출금', _wonStr(n('cash_in') - n('cash_out'))],
          // The closing screens read the same figure as "expected_cash": either key is the store's.
          ['있어야 할 현금', _wonStr(st.cash_expect !== undefined ? n('cash_expect') : n('expected_cash'))],
        ],
      },
    ];
  }

  /** The staff tab: the whole store's takings, then each staff member's. */
  get totalTakings(): SettleTakings {
    return takings(this.total, 'settleTotal', '합계', `전체 ${this.staff.length}명`, true);
  }

  staffTakings(): SettleTakings[] {
    return this.staff.map((x) =>
      takings(
        x,
        `settleStaff:${asStr(x.user_id)}`,
        asStr(x.name),
        asStr(x.first_at) !== '' ? `${asStr(x.first_at)} ~ ${asStr(x.last_at)}` : '',
        false,
      ),
    );
  }

  setTab(t: SettleTab): void {
    this.tab = t;
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    try {
      const d = await this.api.staffSettlement();
      let store = this.store;
      let storeError = this.storeError;
      try {
        store = await this.api.settlementOf('');
        storeError = '';
      } catch (e) {
        // Figures read before stay; none read yet are unknown, not zero.
        if (Object.keys(this.store).length === 0) storeError = `매장 정산을 불러오지 못했습니다 — ${requestErrorText(e)}`;
      }
      if (!this.open) return;
      // Figures that do not read are never shown as the day's takings: the screen says which one.
      const odd = settleFigureError(d, store);
      if (odd !== null) {
        posLogWarn('settle.bad_figure', odd);
        this.d = {};
        this.store = {};
        this.error = `${odd} — 서버의 정산 자료를 확인해 주세요.`;
      } else {
        this.d = d;
        this.store = store;
        this.storeError = storeError;
        this.error = '';
      }
    } catch (e) {
      if (!this.open) return;
      if (Object.keys(this.d).length === 0) this.error = requestErrorText(e);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
