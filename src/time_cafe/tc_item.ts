// Menu items billed by time ("time_use" 1): adding one asks for a time entry instead of a plain line.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import type { TcEntryResult } from './tc_entry';
import type { TcEnterResult } from './base/tc_enter';
import { tcSalePaid } from './base/time_after_pay';
import { _tcInt, _tcWon, tcMaps, tcText } from './base/tc_text';

export function tcIsTimeItem(item: JsonMap): boolean {
  return _tcInt(item.time_use) === 1;
}

/** One item of the store's menu by its code; none when the menu holds no such item. */
export async function tcMenuItem(api: PosApi, code: string): Promise<JsonMap | null> {
  return tcMaps((await api.menu()).items).find((i) => tcText(i.code) === code) ?? null;
}

/** The entry dialog of a timed item, filled by the composition root (the dialog is a view). */
export const tcItemSlots = {
  askEntry: null as null | ((api: PosApi, item: JsonMap, again: boolean, alive: () => boolean) => Promise<TcEntryResult | null>),
  /** The time cafe's entry dialog (a party on a plan), for the order screen's entry. */
  enterDialog: null as null | ((api: PosApi, user: JsonMap, card: string) => Promise<TcEnterResult | null>),
};

/** What the order screen's time cafe entry needs of its screen. */
export interface TcEnterOpenPort {
  alive: () => boolean;
  toast: (text: string) => void;
  /** Opens the payment screen on the entry's sale. */
  pay: (sale: JsonMap) => Promise<unknown>;
  /** The order screen's step after a paid time cafe sale. */
  afterPaid: () => void;
}

/**
 * The order screen's time cafe entry: the entry dialog, then the entry's sale paid on the payment
 * screen; the after-pay step runs only once the backend holds that sale as paid.
 */
export async function tcEnterOpen(api: PosApi, user: JsonMap, port: TcEnterOpenPort, card = ''): Promise<void> {
  const open = tcItemSlots.enterDialog;
  if (!open) return;
  const r = await open(api, user, card);
  if (!r || !port.alive()) return;
  if (!r.sale) {
    port.toast('입장 처리했습니다.');
    return;
  }
  await port.pay(r.sale);
  if (port.alive() && (await tcSalePaid(api, r.sale)) && port.alive()) port.afterPaid();
}

/**
 * Asks a timed item's entries one after another and hands each answer to `add`: the dialog's
 * "연속 적용" asks again at once, closing it or leaving the screen ends the series.
 */
export async function tcTimedEntries(
  api: PosApi,
  item: JsonMap,
  alive: () => boolean,
  add: (e: TcEntryResult) => void,
): Promise<void> {
  const ask = tcItemSlots.askEntry;
  if (!ask) return;
  for (let again = false; ; again = true) {
    const e = await ask(api, item, again, alive);
    if (!e || !alive()) return;
    add(e);
    if (!e.again) return;
  }
}

/** One line on what a timed item gives: time, party and what running over costs. */
export function tcItemTimeText(item: JsonMap): string {
  const base = _tcInt(item.time_base_min);
  let out = `${base > 0 && base % 60 === 0 ? `${base / 60}시간` : `${base}분`} 이용`;
  const head = _tcInt(item.time_head);
  if (head >= 2) out += ` · ${head}명`;
  const unitFee = _tcInt(item.time_unit_fee);
  const unit = _tcInt(item.time_unit_min);
  // Without a unit there is nothing to count overtime by, whatever fee is typed.
  if (unitFee < 1 || unit < 1) return `${out} · 추가 요금 없음`;
  out += ` · 넘기면 ${unit}분마다 ${_tcWon(unitFee)}`;
  if (item.time_round === 'down') out += `(${_tcInt(item.time_round_min) || unit}분 미만 버림)`;
  return out;
}

/** The timed-item dialog's typed fields. */
export interface TcItemTimeFields {
  use: boolean;
  round: 'up' | 'down';
  base: string;
  unit: string;
  fee: string;
  roundMin: string;
  head: string;
}

export function tcItemTimeFields(item: JsonMap): TcItemTimeFields {
  const pos = (v: unknown, min = 1) => (_tcInt(v) >= min ? String(_tcInt(v)) : '');
  return {
    use: tcIsTimeItem(item),
    round: item.time_round === 'down' ? 'down' : 'up',
    base: pos(item.time_base_min),
    unit: pos(item.time_unit_min),
    fee: pos(item.time_unit_fee),
    roundMin: pos(item.time_round_min),
    head: pos(item.time_head, 2),
  };
}

/** The time values the save sends: numbers with thousands commas read, anything else 0 (people 1). */
export function tcItemTimeValues(f: TcItemTimeFields): JsonMap {
  const n = (t: string, empty: number) => {
    const v = t.trim().replaceAll(',', '');
    return /^\d+$/.test(v) ? Number(v) : empty;
  };
  return {
    time_use: f.use,
    base_min: n(f.base, 0),
    unit_min: n(f.unit, 0),
    unit_fee: n(f.fee, 0),
    round: f.round,
    round_min: n(f.roundMin, 0),
    head: n(f.head, 1),
  };
}

/** The label of the first field whose text does not read as a whole number (empty reads), or null. */
export function tcItemTimeBad(f: TcItemTimeFields): string | null {
  const fields: Array<[string, string]> = [
    [f.base, '제공 시간(분)'],
    [f.unit, '추가 요금 기준 시간(분)'],
    [f.fee, '기준 시간당 추가 금액'],
    [f.roundMin, '절상 / 절사 기준 시간(분)'],
    [f.head, '한 상품의 인원'],
  ];
  const bad = fields.find(([t]) => {
    const v = t.trim().replaceAll(',', '');
    return v !== '' && !/^\d+$/.test(v);
  });
  return bad ? bad[1] : null;
}

/** The preview: the price and the summary of the values as typed now. */
export function tcItemTimePreview(item: JsonMap, f: TcItemTimeFields): string {
  const v = tcItemTimeValues(f);
  return `${_tcWon(item.price)} → ${tcItemTimeText({
    time_base_min: v.base_min,
    time_unit_min: v.unit_min,
    time_unit_fee: v.unit_fee,
    time_round: v.round,
    time_round_min: v.round_min,
    time_head: v.head,
  })}`;
}
