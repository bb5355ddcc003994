// The actions of the selected seat as plain specs: which exist in its state, how they read, whether
// they may be pressed (never while an action runs) and what they run.
import type { JsonMap } from '../../common/json_read';
import { _tcInt, _tcWon, tcList, tcMinText, tcText } from '../base/tc_text';
import type { TcParts } from './tc_parts';
import { tcSessionOf } from './tc_poll';
import {
  tcCancel,
  tcOrder,
  tcPickHead,
  tcPickMove,
  tcPickPlan,
  tcRent,
  tcReserve,
  tcSeatAct,
  tcSessionAct,
} from './tc_stay_edits';
import { tcCheckout, tcExitAsk, tcExitLabel, tcExtend, tcPayPre } from './tc_stay_money';
import type { TcAction } from './tc_types';

/**
 * Builds the list in display order, in three exclusive branches: no session, billing, and a
 * running stay. The first two return early, so actions of a running stay such as ordering or
 * moving are not offered there. Nothing runs while building; each entry carries a closure over
 * this seat and session, so the list must be rebuilt when they or the runner's busy flag change.
 */
export function tcActions(p: TcParts, seat: JsonMap): TcAction[] {
  const { poll, party } = p;
  const s = tcSessionOf(seat);
  const st = tcText(seat.st);
  const free = !p.runner.busy;
  const out: TcAction[] = [];
  // A null run keeps the button visible but disabled, which is how a blocked action still shows
  // its label.
  const btn = (key: string, label: string, run: (() => void) | null, primary = false): void => {
    out.push({ key, label, kind: 'btn', primary, enabled: run !== null && free, run: run ?? undefined });
  };
  if (!s) {
    if (st === 'dirty') {
      btn('tcClean', '정리 완료 — 입장 가능', () => void tcSeatAct(p, seat, 'clean'), true);
      return out;
    }
    // Notes explain and carry no run; whether entry may be pressed is decided by party._canEnter
    // below.
    if (!poll.dayOpen)
      out.push({
        key: 'tcDayNote',
        label: '영업일이 개점되지 않았습니다 — [판매관리]에서 개점한 뒤 입장 처리하세요.',
        kind: 'note',
        enabled: false,
      });
    if (seat.free === true && party._phoneHalf)
      out.push({ key: 'tcPhoneHalf', label: '연락처 8자리를 모두 넣거나 [비움]으로 비우세요.', kind: 'note', enabled: false });
    const who = party.headNow < 1 ? '인원을 넣으세요' : party.headText;
    const plan = party.planName;
    const can = party._canEnter(seat);
    const payWhen = tcText(poll.cfg.pay_when);
    // With "ask" the staff choose, so _enter gets an explicit true or false. Otherwise one button
    // calls it without that argument, and "pre" changes just the label here.
    if (payWhen === 'ask') {
      btn('tcEnter', `입장 · 지금 결제 — ${who} · ${plan}`, can ? () => void party._enter(seat, true) : null, true);
      btn('tcEnterPost', '입장 — 퇴장 때 결제', can ? () => void party._enter(seat, false) : null);
    } else {
      const head = payWhen === 'pre' ? '입장 · 결제' : '입장 처리';
      btn('tcEnter', `${head} — ${who} · ${plan}`, can ? () => void party._enter(seat) : null, true);
    }
    // Cancelling a reservation sends the same "clean" act as clearing a dirty seat. A "new" seat
    // gets neither button.
    if (st === 'reserved') btn('tcRsvCancel', '예약 취소', () => void tcSeatAct(p, seat, 'clean'));
    else if (st !== 'new') btn('tcReserve', '예약 등록', () => void tcReserve(p, seat));
    return out;
  }
  if (st === 'billing') {
    // Shows what is still open: a total of 16,000 with 1,000 paid reads 15,000원.
    btn(
      'tcCheckout',
      `결제 계속 — ${_tcWon(_tcInt(seat.total) - _tcInt(seat.paid_amount))}`,
      () => void tcCheckout(p, seat),
      true,
    );
    btn('tcReopen', '결제 물리기 — 다시 이용 중으로', () => void tcSessionAct(p, s, 'reopen'));
    return out;
  }
  const rentals = tcList(s.rentals).length;
  // Under the rental lock, one unreturned rental is enough to disable checkout.
  const blocked = poll.rentalLock && rentals > 0;
  const prePending = s.pre_pending === true;
  if (prePending) btn('tcPayPre', `입장 요금 결제 — ${_tcWon(s.pre_fee)}`, () => void tcPayPre(p, s), true);
  // Checkout gives up its primary look while the entry fee is unpaid, so a single button stands
  // out.
  btn(
    'tcCheckout',
    tcExitLabel(blocked, rentals, _tcInt(s.prepaid), _tcInt(seat.total)),
    blocked ? null : () => void tcExitAsk(p, seat),
    !prePending,
  );
  // A paused stay or one without a time limit has nothing to extend.
  if (st !== 'pause' && _tcInt(s.limit_min) > 0) {
    const label =
      _tcInt(s.over_min) < 1 ? `시간 연장 — 남은 ${tcMinText(s.remain_min)}분` : `시간 연장 — 초과 ${tcMinText(s.over_min)}분`;
    btn('tcExtend', label, () => void tcExtend(p, seat));
  }
  if (tcText(s.say) !== '') btn('tcAnnounce', `안내방송 — ${tcText(s.who)}`, () => void p.ctx.announcer.manual(p.ctx.api, s));
  btn('tcOrder', '주문 추가', () => void tcOrder(p, seat));
  btn('tcRent', `${poll.assetLabel} 대여`, () => void tcRent(p, seat));
  // Resuming needs no permission, so a paused stay can go on even if pause_allowed is no longer
  // set.
  if (st === 'pause') btn('tcResume', '이용 재개 — 과금 다시 시작', () => void tcSessionAct(p, s, 'resume'));
  else if (s.pause_allowed === true) btn('tcPause', '일시정지 — 외출', () => void tcSessionAct(p, s, 'pause'));
  const small = (key: string, label: string, run: () => void) => out.push({ key, label, kind: 'small', enabled: free, run });
  small('tcHeadEdit', '인원', () => void tcPickHead(p, s));
  // A free-seating guest gets no move action.
  if (seat.free !== true) small('tcMove', '이동', () => void tcPickMove(p, seat, s));
  small('tcPlanEdit', '요금제', () => void tcPickPlan(p, s));
  small('tcCancel', '입장 취소', () => void tcCancel(p, seat, s));
  return out;
}
