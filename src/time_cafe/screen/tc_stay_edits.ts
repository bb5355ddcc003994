// What staff change on a seat or a running stay: the seat's reservation and cleaning, the stay's
// plan, seat, party and phone, its cancel, its orders and announcements, and what it borrows
// (items and lockers) and gives back.
import { requestErrorText } from '../../api/api_exception';
import { isMap, type JsonMap } from '../../common/json_read';
import { _tcInt, _tcMetaLine, tcLockerOf, tcMap, tcMaps, tcText } from '../base/tc_text';
import type { TcParts } from './tc_parts';
import { tcSessionOf } from './tc_poll';
import { tcPay } from './tc_stay_money';

export async function tcReserve(p: TcParts, seat: JsonMap): Promise<void> {
  const r = await p.ctx.ui.reserve(`예약 등록 — ${tcText(seat.name)}`);
  if (!r || !p.ctx.open) return;
  await p.runner._do(() =>
    p.ctx.api.timeSeat(tcText(seat.code), 'reserve', { reserve_at: r.at.trim(), head: p.party.headNow, note: r.note.trim() }),
  );
}

/** A seat's own state change ("clean" frees a dirty seat or drops a reservation). */
export function tcSeatAct(p: TcParts, seat: JsonMap, act: string): Promise<boolean> {
  return p.runner._do(() => p.ctx.api.timeSeat(tcText(seat.code), act));
}

/** A plain change of a stay ("reopen", "resume", "pause" …), read again after it. */
export function tcSessionAct(p: TcParts, s: JsonMap, act: string): Promise<boolean> {
  return p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), act));
}

export async function tcPickPlan(p: TcParts, s: JsonMap): Promise<void> {
  const current = tcText(s.plan_key);
  const plans = p.poll.plans.map((x) => ({
    key: tcText(x.key),
    name: tcText(x.name),
    desc: tcText(x.desc),
    on: tcText(x.key) === current,
  }));
  const key = await p.ctx.ui.pickPlan(plans);
  if (key === null || !p.ctx.open) return;
  await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'plan', { plan: key }));
}

/** The seats a guest may move to: those without a session, dirty and reserved ones too. */
export function tcMoveTargets(p: TcParts, seat: JsonMap): JsonMap[] {
  return p.poll.seats.filter((x) => !isMap(x.session) && tcText(x.code) !== tcText(seat.code));
}

export async function tcPickMove(p: TcParts, seat: JsonMap, s: JsonMap): Promise<void> {
  const label = p.poll.seatLabel;
  const rows = tcMoveTargets(p, seat).map((x) => ({
    code: tcText(x.code),
    label: `${tcText(x.name)}  ${_tcInt(x.cap) >= 1 ? `${_tcInt(x.cap)}인` : ''}`.trim(),
  }));
  const to = await p.ctx.ui.pickMove(`${label} 이동 — ${tcText(seat.name)}`, rows, label);
  if (to === null || !p.ctx.open) return;
  const ok = await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'move', { table_code: to }));
  if (ok && p.ctx.open) p.browse.follow(to);
}

/** The party change: by kind when the session has kinds, else one head count within 1..99. */
export async function tcPickHead(p: TcParts, s: JsonMap): Promise<void> {
  const kinds = tcMaps(s.kinds);
  const guests = tcMap(s.guests);
  const start =
    kinds.length > 0
      ? Object.fromEntries(kinds.map((k) => [tcText(k.key), _tcInt(guests[tcText(k.key)])]))
      : { '': Math.min(99, Math.max(1, _tcInt(s.head))) };
  const got = await p.ctx.ui.pickHead(
    kinds.map((k) => ({ key: tcText(k.key), name: tcText(k.name) })),
    start,
  );
  if (got === null || !p.ctx.open) return;
  if (kinds.length === 0) {
    await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'head', { head: got[''] ?? 1 }));
    return;
  }
  if (!Object.values(got).some((n) => n > 0)) {
    p.ctx.ui.toast('인원이 한 명은 있어야 합니다.');
    return;
  }
  await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'head', { guests: got }));
}

export async function tcAskPhone(p: TcParts, s: JsonMap): Promise<void> {
  const digits = tcText(s.phone_text).replace(/\D/g, '');
  const start = digits !== '' ? digits : tcText(s.phone_tail);
  const typed = await p.ctx.ui.askPhone(`연락처 — ${tcText(s.who)}`, start);
  if (typed === null || !p.ctx.open) return;
  if (typed.trim() === start) {
    p.ctx.ui.toast('바뀐 칸이 없습니다.');
    return;
  }
  await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'phone', { phone: typed.trim() }));
}

export async function tcCancel(p: TcParts, seat: JsonMap, s: JsonMap): Promise<void> {
  const msg = `${tcText(seat.name)} 의 이용을 요금 없이 취소합니다. 잘못 입장 처리했을 때만 쓰세요.`;
  if (await p.ctx.ui.confirm('입장 취소', msg, '입장 취소'))
    await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'cancel'));
}

export async function tcOrder(p: TcParts, seat: JsonMap): Promise<void> {
  const saleId = _tcInt(seat.sale_id);
  await p.ctx.ui.orderOnSeat(
    { code: tcText(seat.code), name: tcText(seat.name), saleId: saleId >= 1 ? saleId : null },
    p.poll.saleDate,
  );
  if (p.ctx.open) await p.poll.tcLoad();
}

/** Leaves a guest out of the automatic announcements, or takes them back in. */
export async function tcCallOff(p: TcParts, sessionId: number, off: boolean): Promise<void> {
  try {
    await p.ctx.api.timeSession(sessionId, 'call_off', { off });
  } catch {
    // The reload shows what the backend holds.
  }
  await p.poll.tcLoad();
}

/** Binds a tagged card to a running stay, replacing the one it had, once staff agree. */
export async function tcBindCard(p: TcParts, seat: JsonMap, s: JsonMap, card: string): Promise<void> {
  const cur = tcText(s.card);
  const verb = cur !== '' ? '교체' : '등록';
  const msg =
    `${tcText(seat.name)} 손님에게 카드 ${_cardTail(card)} 을(를) ` +
    (cur !== '' ? `묶고, 종전 카드 ${_cardTail(cur)} 는 뗍니다.` : '묶습니다.');
  // Binding a card drops nothing the stay needs: the plain primary button, not a destructive one.
  if (await p.ctx.ui.confirm(`입장 카드 ${verb}`, msg, verb, '취소', false))
    await p.runner._do(() => p.ctx.api.timeSession(_tcInt(s.id), 'card', { card }));
}

export function _cardTail(code: string): string {
  return code.length <= 6 ? code : `…${code.slice(-6)}`;
}

// Lending.

export async function tcRent(p: TcParts, seat: JsonMap): Promise<void> {
  const c = p.ctx;
  const s = tcSessionOf(seat);
  if (!s) return;
  let assets: JsonMap[];
  try {
    assets = tcMaps((await c.api.timeAssets({ head: _tcInt(s.head) })).assets);
  } catch (e) {
    c.ui.toast(`목록을 불러오지 못했습니다: ${requestErrorText(e)}`);
    return;
  }
  if (!c.open) return;
  const label = p.poll.assetLabel;
  const note =
    assets.length === 0
      ? `등록된 ${label}이(가) 없습니다.\n[${label} 관리]에서 먼저 등록하세요.`
      : `${_tcInt(s.head)}명에 맞는 것을 위에 먼저 보여 줍니다.${p.poll.rentalLock ? ' 반납하지 않으면 퇴장 · 결제가 잠깁니다.' : ''}`;
  const rows = assets.map((a) => ({
    id: _tcInt(a.id),
    name: tcText(a.name),
    fit: a.fit === true,
    meta: _tcMetaLine(a),
    left: _tcInt(a.avail ?? a.left),
  }));
  const id = await c.ui.rent(`${label} 대여 — ${tcText(seat.name)}`, rows, note);
  const item = id === null ? undefined : assets.find((a) => _tcInt(a.id) === id);
  if (item && c.open) await tcRentAsset(p, seat, item);
}

/** Lockers: a free one tapped is given to the guest, and freed by the backend at the exit. */
export async function tcPickLocker(p: TcParts, seat: JsonMap): Promise<void> {
  const c = p.ctx;
  const s = tcSessionOf(seat);
  if (!s) return;
  let lockers: JsonMap[];
  try {
    lockers = tcMaps((await c.api.timeAssets()).lockers);
  } catch (e) {
    c.ui.toast(`목록을 불러오지 못했습니다: ${requestErrorText(e)}`);
    return;
  }
  if (!c.open) return;
  const note =
    lockers.length === 0
      ? `등록된 보관함이 없습니다.\n[${p.poll.assetLabel} 관리 → 보관함]에서 번호를 먼저 만드세요.`
      : '빈 칸을 누르면 이 손님에게 배정합니다. 퇴장하면 저절로 비워집니다.';
  const id = await c.ui.pickLocker(`보관함 배정 — ${tcText(s.who) || tcText(seat.name)}`, lockers.map(tcLockerOf), note);
  const locker = lockers.find((l) => _tcInt(l.id) === id);
  if (locker && c.open) await tcRentAsset(p, seat, { ...locker, kind: 'locker' });
}

/** Lends one item or locker: one with a fee or a time goes through the rent dialog, any other at once. */
export async function tcRentAsset(p: TcParts, seat: JsonMap, asset: JsonMap): Promise<void> {
  const c = p.ctx;
  const s = tcSessionOf(seat);
  if (!s) return;
  if (_tcInt(asset.rent_fee) >= 1 || _tcInt(asset.rent_min) >= 1) {
    const r = await c.ui.rentDialog(asset, seat, c.staff);
    if (!r || !c.open) return;
    if (r.sale) await tcPay(p, r.sale);
    else await p.poll.tcLoad();
    return;
  }
  await p.runner._do(() => c.api.timeRent(_tcInt(s.id), _tcInt(asset.id)));
}

/** Takes back a rental or a locker key. */
export async function tcGiveBack(p: TcParts, rentalId: number): Promise<void> {
  await p.runner._do(() => p.ctx.api.timeReturn(rentalId));
}
