// Menu items billed by time ("time_use" 1): adding one asks for a time entry instead of a plain line.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import type { TcEntryResult } from './tc_entry';
import type { TcEnterResult } from './tc_enter';
import { tcSalePaid } from './time_after_pay';
import { _tcInt, _tcWon } from './tc_text';

export function tcIsTimeItem(item: JsonMap): boolean {
  return _tcInt(item.time_use) === 1;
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
  if (unitFee < 1) return `${out} · 추가 요금 없음`;
  const unit = _tcInt(item.time_unit_min);
  out += ` · 넘기면 ${unit}분마다 ${_tcWon(unitFee)}`;
  if (item.time_round === 'down') out += `(${_tcInt(item.time_round_min) || unit}분 미만 버림)`;
  return out;
}
