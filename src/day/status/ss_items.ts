// The items tab: the item table ranked by sales or quantity, filtered by class, with its totals
// row, and the class bars; an item row opens its drill-down, a long press on a class bar the class's.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import type { SalesStatusState } from './ss_state';
import { _ssNeg, _ssPct, type SsCell, type SsRowVm } from './ss_text';
import { ssNum } from './ss_figures';

/**
 * Table cell shorthand: the number is the column's flex share, so each row's cells must repeat the
 * header's sequence 2, 10, 4, 3, 5, 4, 5, 4, 3 for the columns to line up.
 */
const c = (text: string, flex: number, right = false, bold = false): SsCell => ({ text, flex, right, bold });

/**
 * One bar of the class column. The key doubles as the test id in the view, and fraction is the
 * filled part of the track from 0 to 1, which the view multiplies by 100 for a CSS width.
 */
export interface SsClassBar {
  key: string;
  name: string;
  amount: string;
  fraction: number;
  sub: string;
  share: string;
  selected: boolean;
  tap: () => void;
  /**
   * Null on the whole-shop bar, which has no drill-down of its own.
   */
  long: (() => void) | null;
}

export interface SsItemsVm {
  summary: string;
  head: SsCell[];
  rows: SsRowVm[];
  /**
   * Null when no item is shown. The view relies on this: with no rows and no totals row its list
   * is empty and the "nothing sold" text appears.
   */
  total: SsRowVm | null;
  bars: SsClassBar[];
}

/**
 * Keyed weakly by the reply object, so a model goes when its reply does. A reply has to be
 * replaced, not edited in place, or the old model would still be returned.
 */
const memo = new WeakMap<object, { key: string; vm: SsItemsVm }>();

/** The tab's model; worked out again only when the reply, the sort, the class or the open drill-down changes. */
export function ssItemsVm(s: SalesStatusState): SsItemsVm {
  const data = s.data;
  // The whole drill-down object goes into the key because the rows' highlight depends on it.
  // Before the first reply there is no object to key on, so the model is built on each call.
  const key = JSON.stringify([s.itemSort, s.classSel, s.detail]);
  const hit = data ? memo.get(data) : undefined;
  if (hit && hit.key === key) return hit.vm;
  const vm = itemsVm(s);
  if (data) memo.set(data, { key, vm });
  return vm;
}

function itemsVm(s: SalesStatusState): SsItemsVm {
  const all = s.list('items').filter(isMap);
  const classes = s.list('classes').filter(isMap);
  const sel = s.classSel;
  const byQty = s.itemSort === 'qty';
  const val = (x: JsonMap) => ssNum(x[byQty ? 'qty' : 'amount']);
  // The filter returns a fresh array, so the in-place sort leaves the source list's order alone.
  // Items with equal values stay in reply order.
  const shown = all.filter((x) => sel === '' || asStr(x.class_code) === sel).sort((a, b) => val(b) - val(a));
  // Summed over all items, not just the shown ones, so a share keeps its meaning under a class
  // filter: 2,000 out of a shop total of 8,000 is a quarter even if its class sold only 4,000.
  const itemsTotal = all.reduce((a, x) => a + ssNum(x.amount), 0);
  const sum = (k: string) => shown.reduce((a, x) => a + ssNum(x[k]), 0);
  const d = s.detail;
  const className = asStr(classes.find((k) => asStr(k.class_code) === sel)?.class_name);
  // Bars are measured against the first class in the reply. With 8,000 first, a class of 2,000
  // fills 0.25 of its track; a larger one is capped at 1 and a negative one at 0.
  const scale = classes.length === 0 ? 0 : ssNum(classes[0]?.amount);
  const rows: SsRowVm[] = shown.map((x, i) => {
    const code = asStr(x.item_code);
    // A row sent without a gross shows its net amount there, while a gross sent as 0 stays 0.
    const gross = x.gross === undefined || x.gross === null ? ssNum(x.amount) : ssNum(x.gross);
    return {
      key: `ss:item:${code}`,
      cells: [
        c(String(i + 1), 2),
        c(asStr(x.item_name), 10, false, true),
        c(asStr(x.class_name), 4),
        c(asStr(x.qty), 3, true, true),
        c(spComma(gross), 5, true),
        c(_ssNeg(ssNum(x.discount)), 4, true),
        c(spComma(ssNum(x.amount)), 5, true, true),
        c(spComma(ssNum(x.vat)), 4, true),
        c(_ssPct(ssNum(x.amount), itemsTotal), 3, true),
      ],
      on: d !== null && d.kind === 'item' && d.key === code,
      red: false,
      open: () => void s.openDetail('item', code, asStr(x.item_name)),
    };
  });
  // Null stands for the whole-shop bar, put ahead of the class bars at the end of this function.
  const bar = (k: JsonMap | null): SsClassBar => {
    if (k === null)
      return {
        key: 'ss:class:',
        name: '전체',
        amount: spComma(itemsTotal),
        fraction: scale >= 1 ? 1 : 0,
        sub: '',
        share: _ssPct(itemsTotal, itemsTotal),
        selected: sel === '',
        tap: () => s.setClass(''),
        long: null,
      };
    const code = asStr(k.class_code);
    const amount = ssNum(k.amount);
    return {
      key: `ss:class:${code}`,
      name: asStr(k.class_name),
      amount: spComma(amount),
      fraction: scale > 0 ? Math.min(1, Math.max(0, amount / scale)) : 0,
      sub: `${asStr(k.items)}종 · ${asStr(k.qty)}개 · 부가세 ${spComma(ssNum(k.vat))}`,
      share: _ssPct(amount, itemsTotal),
      selected: sel === code,
      // Tapping the selected class again lifts the filter.
      tap: () => s.setClass(sel === code ? '' : code),
      long: () => void s.openDetail('class', code, `${asStr(k.class_name)} (분류)`),
    };
  };
  return {
    summary:
      sel !== ''
        ? `${className} ${shown.length}종 · ${spComma(sum('amount'))}원`
        : `전체 ${all.length}종 · ${spComma(itemsTotal)}원 · 줄을 누르면 일자별 상세`,
    head: [
      c('#', 2),
      c('메뉴', 10),
      c('분류', 4),
      c('수량', 3, true),
      c('총매출', 5, true),
      c('할인', 4, true),
      c('실매출', 5, true),
      c('부가세', 4, true),
      c('점유율', 3, true),
    ],
    rows,
    total:
      shown.length === 0
        ? null
        : {
            key: 'ss:item:total',
            cells: [
              c('', 2, false, true),
              c(`합계 ${shown.length}종`, 10, false, true),
              c('', 4, false, true),
              c(String(sum('qty')), 3, true, true),
              c(spComma(sum('gross')), 5, true, true),
              c(_ssNeg(sum('discount')), 4, true, true),
              c(spComma(sum('amount')), 5, true, true),
              c(spComma(sum('vat')), 4, true, true),
              c(_ssPct(sum('amount'), itemsTotal), 3, true, true),
            ],
            on: false,
            red: false,
            open: null,
            total: true,
          },
    bars: classes.length === 0 ? [] : [bar(null), ...classes.map(bar)],
  };
}
