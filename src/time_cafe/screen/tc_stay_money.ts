// The money of a stay: paying a sale the screen opened (an entry fee, an extension, a rent, the
// exit bill), the entry fee left for later, the extension with its quote, the exit with its bill
// and what must come back first, and the time cafe's takeout sale. Every write goes through the
// runner, so the screen shows what the store holds after it.
import { PosApiException, requestErrorText } from '../../api/api_exception';
import { isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _tcInt, _tcWon, tcHeadText, tcHm, tcList, tcMaps, tcMinText, tcRentFeeText, tcText } from '../base/tc_text';
import { tcSalePaid } from '../base/time_after_pay';
import type { TcParts } from './tc_parts';
import { tcSessionOf } from './tc_poll';
import type { TcBillRow, TcCollectItem, TcExitBill, TcExtOption } from './tc_types';

/** Pays a sale of the time cafe; in cafe sale style a paid sale may open the sale screen again. */
export async function tcPay(p: TcParts, sale: JsonMap): Promise<void> {
  const c = p.ctx;
  await c.ui.pay(sale);
  if (!c.open) return;
  void p.poll.tcLoad();
  if (p.poll._cafeStyle && G.gTimeAfterPay === 'sale' && (await tcSalePaid(c.api, sale)) && c.open) await tcOpenSale(p);
}

/** The entry fee of a stay that entered to pay later, on a sale of its own. */
export async function tcPayPre(p: TcParts, s: JsonMap): Promise<void> {
  let sale: JsonMap | null = null;
  const id = _tcInt(s.id);
  const ok = await p.runner._do(async () => {
    const sent = await p.runner.keyed.sendKnown('입장 요금 결제가', `presale:${id}`, '', 'P', (key) =>
      p.ctx.api.timeSession(id, 'presale', { req_key: key }),
    );
    const r = 'earlier' in sent ? sent.earlier : sent.reply;
    const paid = isMap(r.sale) && tcText(r.sale.status) === 'paid';
    if (paid) p.ctx.ui.toast('입장 요금은 이미 결제되었습니다');
    else if (r.repeated === true) p.ctx.ui.toast('앞서 만든 입장 요금 결제를 이어서 받습니다');
    sale = isMap(r.sale) && !paid ? r.sale : null;
  });
  if (ok && sale && p.ctx.open) await tcPay(p, sale);
}

/** The time cafe's takeout sale; a card of a running session tagged there comes back as a tag here. */
export async function tcOpenSale(p: TcParts): Promise<void> {
  const c = p.ctx;
  if (!p.poll.dayOpen) {
    c.ui.toast('영업일이 개점되지 않았습니다 — 개점 뒤에 판매할 수 있습니다.');
    return;
  }
  const r = await c.ui.openSale(p.poll.saleDate);
  if (!c.open) return;
  await p.poll.tcLoad();
  const card = isMap(r) ? tcText(r.exit_card) : '';
  if (card !== '' && c.open) await p.reader._onTag(card);
}

/** The entry dialog of a party not tied to a picked seat; its sale, when the fee is taken now, is paid. */
export async function tcOpenEnterDialog(p: TcParts, card = ''): Promise<void> {
  const r = await p.ctx.ui.enterDialog(card);
  if (!r || !p.ctx.open) return;
  if (r.sale) await tcPay(p, r.sale);
  else await p.poll.tcLoad();
}

export async function tcExtend(p: TcParts, seat: JsonMap): Promise<void> {
  const c = p.ctx;
  const s = tcSessionOf(seat);
  if (!s) return;
  let options: TcExtOption[];
  try {
    const r = await c.api.timeSession(_tcInt(s.id), 'extend_quote');
    options = tcMaps(r.options).map((o) => ({ min: _tcInt(o.min), fee: _tcInt(o.fee) }));
  } catch (e) {
    c.ui.toast(e instanceof PosApiException ? requestErrorText(e) : `연장 요금을 읽지 못했습니다: ${requestErrorText(e)}`);
    return;
  }
  if (options.length === 0 || !c.open) return;
  const pick = await c.ui.extend(`시간 연장 — ${tcText(seat.name)}`, tcExtendNote(s), options);
  if (!pick || !c.open) return;
  let sale: JsonMap | null = null;
  const id = _tcInt(s.id);
  const body = { minutes: pick.min, pay_now: pick.now, user: c.staff };
  const ok = await p.runner._do(async () => {
    const sent = await p.runner.keyed.sendKnown('연장이', `extend:${id}`, JSON.stringify(body), 'X', (key) =>
      c.api.timeSession(id, 'extend', { ...body, req_key: key }),
    );
    const r = 'earlier' in sent ? sent.earlier : sent.reply;
    // Said only to a second press: a lost reply this press sent again and the store answered as a
    // repeat is this press's own extension.
    if ('earlier' in sent || (sent.again && r.repeated === true))
      c.ui.toast(`앞서 누른 연장이 이미 처리되었습니다 — ${tcText(r.minutes)}분`);
    sale = isMap(r.sale) && tcText(r.sale.status) !== 'paid' ? r.sale : null;
  });
  if (ok && sale && c.open) await tcPay(p, sale);
}

export async function tcExitAsk(p: TcParts, seat: JsonMap): Promise<void> {
  const s = tcSessionOf(seat);
  if (!s) return;
  const bill = tcExitBill(seat, s, p.poll.rentalLock, p.poll.assetLabel);
  if ((await p.ctx.ui.exitAsk(bill)) && p.ctx.open) await tcCheckout(p, seat);
}

/** The exit: what must come back first, then the checkout, or the sale of one already billing. */
export async function tcCheckout(p: TcParts, seat: JsonMap): Promise<void> {
  const c = p.ctx;
  const s = tcSessionOf(seat);
  if (!s) return;
  const billing = seat.st === 'billing';
  if (!billing && !(await tcCollectAsk(p, seat, s))) return;
  if (!c.open) return;
  let sale: JsonMap | null = null;
  const ok = await p.runner._do(async () => {
    if (billing) {
      sale = await c.api.orderDetail(_tcInt(s.sale_id));
      return;
    }
    const id = _tcInt(s.id);
    // The exit bill is booked once under its key: a reply lost on the way is asked again, and a
    // second press reuses the key until the store has answered.
    const sent = await p.runner.keyed.sendKnown('퇴장 처리가', `checkout:${id}`, '', 'O', (key) =>
      c.api.timeSession(id, 'checkout', { user: c.staff, req_key: key }),
    );
    const r = 'earlier' in sent ? sent.earlier : sent.reply;
    sale = isMap(r.sale) && tcText(r.sale.status) !== 'paid' ? r.sale : null;
    if (isMap(r.sale) && !sale) {
      c.ui.toast('퇴장 요금은 이미 결제되었습니다');
      return;
    }
    if (!sale)
      c.ui.toast(
        _tcInt(r.prepaid) < 1 ? '받을 금액이 없어 바로 퇴장 처리했습니다.' : '추가 요금이 없습니다 — 퇴장 처리했습니다.',
      );
  });
  if (ok && sale && c.open) await tcPay(p, sale);
}

/** Lockers and (without the rental lock) rentals still out: staff take them back or go on anyway. */
export async function tcCollectAsk(p: TcParts, seat: JsonMap, s: JsonMap): Promise<boolean> {
  const c = p.ctx;
  const items: TcCollectItem[] = [
    ...tcMaps(s.lockers).map((l) => ({ id: _tcInt(l.id), label: `보관함 ${tcText(l.name)} 키`, feeText: tcRentFeeText(l) })),
    ...(p.poll.rentalLock
      ? []
      : tcMaps(s.rentals).map((r) => ({ id: _tcInt(r.id), label: tcText(r.name), feeText: tcRentFeeText(r) }))),
  ];
  if (items.length === 0) return true;
  let returned = 0;
  const go = await c.ui.collect(`퇴장 전 회수 — ${tcText(seat.name)}`, items, async (id) => {
    try {
      await c.api.timeReturn(id);
      returned++;
      return true;
    } catch {
      // Pressed again by staff; the button stays.
      return false;
    }
  });
  if (returned > 0 && c.open) await p.poll.tcLoad();
  return go;
}

export function tcExitLabel(blocked: boolean, rentals: number, prepaid: number, total: number): string {
  if (blocked) return `퇴장 불가 — 미반납 ${rentals}개 확인`;
  if (prepaid < 1) return `퇴장 · 결제 ${_tcWon(total)}`;
  if (total < 1) return '퇴장 — 추가 요금 없음';
  return `퇴장 · 추가 결제 ${_tcWon(total)}`;
}

export function tcExtendNote(s: JsonMap): string {
  const remain = _tcInt(s.remain_min);
  const left =
    _tcInt(s.over_min) < 1
      ? `남은 ${remain < 60 ? `${tcMinText(s.remain_min)}분` : tcHm(remain)}`
      : `초과 ${tcMinText(s.over_min)}분`;
  return `${tcText(s.plan_name)} · ${left} — 끝나는 시간을 늦춥니다. 임박 · 초과 알림과 안내방송도 새 시간을 따릅니다.`;
}

/** An extension option's duration and fee texts. */
export function tcExtTexts(o: TcExtOption): [string, string] {
  const dur = o.min % 60 !== 0 ? `${o.min}분` : `${o.min / 60}시간`;
  return [dur, !(o.fee >= 1) ? '추가 요금 없음' : _tcWon(o.fee)];
}

export function tcExitBill(seat: JsonMap, s: JsonMap, lock: boolean, assetLabel: string): TcExitBill {
  const rentals = tcList(s.rentals).length;
  const blocked = lock && rentals > 0;
  const prepaid = _tcInt(s.prepaid);
  const due = seat.st === 'billing' ? _tcInt(seat.total) - _tcInt(seat.paid_amount) : _tcInt(seat.total);
  const rows: TcBillRow[] = [
    { label: '입장', value: `${tcText(s.start_hm)} · ${tcHeadText(s)} · ${tcText(s.plan_name)}` },
    { label: '이용 시간', value: tcHm(_tcInt(s.min)) },
  ];
  if (_tcInt(s.over_min) > 0) rows.push({ label: '초과', value: `${tcMinText(s.over_min)}분` });
  rows.push({ label: '시간 요금', value: _tcWon(s.fee) });
  for (const e of tcMaps(s.ext))
    if (e.paid !== true && _tcInt(e.fee) > 0) rows.push({ label: `연장 ${_tcInt(e.min)}분`, value: _tcWon(e.fee) });
  if (_tcInt(s.rent_due) > 0) rows.push({ label: '대여', value: _tcWon(s.rent_due) });
  if (prepaid > 0) rows.push({ label: '입장 때 받은 금액', value: `- ${_tcWon(prepaid)}` });
  if (_tcInt(seat.order_amount) > 0) rows.push({ label: '주문', value: _tcWon(seat.order_amount) });
  rows.push({ label: prepaid < 1 ? '받을 금액' : '더 받을 금액', value: _tcWon(due), strong: true });
  return {
    title: `퇴장 — ${tcText(seat.name)}`,
    rows,
    blockNote: blocked ? `반납하지 않은 ${assetLabel}이(가) ${rentals}개 있습니다 — 반납을 확인한 뒤 퇴장하세요.` : '',
    goLabel: due < 1 ? '퇴장 — 추가 요금 없음' : `퇴장 · ${prepaid >= 1 ? '추가 ' : ''}결제 ${_tcWon(due)}`,
    canGo: !blocked,
  };
}
