// Finding a guest by phone digits, card, seat or booth name, and the one sentence on where the
// guest stands.
import { isMap, type JsonMap } from '../../common/json_read';
import { _tcInt, _tcWon, tcHm, tcMaps, tcText } from './tc_text';

/**
 * Drops everything but digits, so 010-1234-5512 is searched as 01012345512 and a number split by
 * dashes still matches.
 */
const digitsOf = (t: string) => t.replace(/\D/g, '');

/**
 * Keeps the occupied seats that match by phone digits, card, seat name or booth name, in the order
 * given. A blank query finds nothing rather than everything.
 */
export function tcSeatMatches(seats: JsonMap[], query: string): JsonMap[] {
  const q = query.trim().toUpperCase();
  if (q === '') return [];
  const digits = digitsOf(q);
  return seats.filter((seat) => {
    const s = isMap(seat.session) ? seat.session : null;
    if (!s) return false;
    // The empty check matters: every text includes the empty text, so a query without digits, such
    // as VIP, would otherwise match every occupied seat. Digits are taken from mixed queries too,
    // so B12 also searches phones for 12.
    if (digits !== '' && (tcText(s.phone_tail).includes(digits) || digitsOf(tcText(s.phone_text)).includes(digits))) return true;
    const card = tcText(s.card).toUpperCase();
    if (card !== '' && card.includes(q)) return true;
    return tcText(seat.name).toUpperCase().includes(q) || tcText(seat.booth_name).toUpperCase().includes(q);
  });
}

/** Today's exits that a query finds: by phone digits, else by card. */
export function tcGoneMatches(rows: unknown, query: string): JsonMap[] {
  // Unlike the seat search, this one neither trims nor upper-cases the query, so the caller passes
  // it ready: against card c77, the query C77 matches and c77 does not.
  if (query === '') return [];
  const digits = digitsOf(query);
  return tcMaps(rows).filter((r) => {
    if (digits !== '' && tcText(r.phone_tail).includes(digits)) return true;
    const card = tcText(r.card);
    return card !== '' && card.toUpperCase().includes(query);
  });
}

/**
 * Under an hour only minutes are shown, so 45 gives 45분; from 60 on tcHm writes hours and minutes,
 * as in 1시간 15분 for 75.
 */
const minText = (m: number) => (m < 60 ? `${m}분` : tcHm(m));

/**
 * Builds one main sentence from the seat's state, then appends what is still unpaid or to be
 * handed back. The branch order matters: billing wins over any time state, then a limited stay
 * that is over, then an open stay with no limit, and last a limited stay with time left.
 */
export function _guideText(seat: JsonMap): string {
  const s = isMap(seat.session) ? seat.session : {};
  const limit = _tcInt(s.limit_min);
  const over = _tcInt(s.over_min);
  const remain = _tcInt(s.remain_min);
  const due = _tcInt(s.due);
  const rent = _tcInt(s.rent_due);
  let out: string;
  if (seat.st === 'billing') out = `퇴장 처리 중입니다 — 남은 결제 ${_tcWon(_tcInt(seat.total) - _tcInt(seat.paid_amount))}.`;
  else if (limit >= 1 && (over >= 1 || remain === 0))
    out =
      due < 1
        ? `이용 시간이 ${minText(over)} 지났습니다. 지금 퇴장하시면 추가 요금은 없습니다.`
        : `이용 시간이 ${minText(over)} 지났습니다. 지금 퇴장하시면 추가 요금은 ${_tcWon(due)}입니다.`;
  else if (limit < 1)
    out = `${tcHm(_tcInt(s.min))} 이용 중이고, 현재 요금은 ${_tcWon(_tcInt(s.prepaid) < 1 ? s.fee : due)}입니다.`;
  else
    out =
      due < 1
        ? `이용 시간이 ${minText(remain)} 남았습니다. 지금까지 추가 요금은 없습니다.`
        : `이용 시간이 ${minText(remain)} 남았습니다. 지금까지 추가 요금은 ${_tcWon(due)}입니다.`;
  if (s.pre_pending === true) out += ` 입장 요금 ${_tcWon(s.pre_fee)}을 아직 받지 않았습니다.`;
  if (rent > 0) out += ` 대여 · 보관함 요금 ${_tcWon(rent)}이 남아 있습니다.`;
  // Rentals come first, then lockers as keys, so a blanket and locker 3 read 담요, 보관함 3 키.
  const things = [
    ...tcMaps(s.rentals).map((r) => tcText(r.name)),
    ...tcMaps(s.lockers).map((l) => `보관함 ${tcText(l.name)} 키`),
  ];
  if (things.length > 0) out += ` 퇴장 때 돌려주실 것: ${things.join(', ')}.`;
  return out;
}

/** One exit row of today's list. */
export function tcGoneLine(r: JsonMap): string {
  const cancelled = r.state === 'cancel';
  // A cancelled entry shows no fee even when its row still carries one.
  const fee = cancelled ? '' : ` · ${_tcWon(r.fee)}`;
  return `${cancelled ? '입장 취소' : '퇴장'} ${tcText(r.end_hm)} · ${tcText(r.start_hm)} 입장 · ${tcText(r.head_text)} · ${tcText(r.plan_name)}${fee}`;
}

/** One fact of a found guest's card: its caption, its value, red when it asks for something. */
export interface TcFact {
  cap: string;
  value: string;
  accent: boolean;
}

/** The facts of a found guest: entry, time, plan, party, money taken and owed, phone, card, rentals, lockers. */
export function tcFoundFacts(seat: JsonMap): TcFact[] {
  const s = isMap(seat.session) ? seat.session : {};
  const f = (cap: string, value: string, accent = false): TcFact => ({ cap, value, accent });
  const limit = _tcInt(s.limit_min);
  const over = _tcInt(s.over_min);
  const remain = _tcInt(s.remain_min);
  const prepaid = _tcInt(s.prepaid);
  // Both amounts are read from the seat, not the session. The result drops below zero when more
  // was paid than the total, and the fact turns red only from 1 won up.
  const owed = _tcInt(seat.total) - _tcInt(seat.paid_amount);
  const phone = tcText(s.phone_text);
  const tail = tcText(s.phone_tail);
  const rentals = tcMaps(s.rentals);
  const lockers = tcMaps(s.lockers);
  // These eight facts are present for every guest, in this order, and a missing phone or card
  // reads 없음. The second one changes its caption: the plan note without a limit, the time left, or
  // the overrun, which also applies at exactly 0 minutes left.
  const out = [
    f('입장', `${tcText(s.start_hm)} · ${tcHm(_tcInt(s.min))} 이용`),
    limit < 1
      ? f('요금제', tcText(s.note))
      : over < 1 && remain !== 0
        ? f('남은 시간', minText(remain))
        : f('초과', `${over}분`, true),
    f('입장권', tcText(s.plan_name)),
    f('인원', tcText(s.head_text) !== '' ? tcText(s.head_text) : `${_tcInt(s.head)}명`),
    f('받은 금액', prepaid >= 1 ? _tcWon(prepaid) : s.pre_pending === true ? '입장 요금 미결제' : '없음', s.pre_pending === true),
    f('더 받을 금액', _tcWon(owed), owed >= 1),
    f('연락처', phone !== '' ? phone : tail !== '' ? `뒷자리 ${tail}` : '없음'),
    f('입장 카드', tcText(s.card) || '없음'),
  ];
  if (rentals.length > 0)
    out.push(
      f(
        '대여',
        rentals
          .map((r) => {
            // Lateness takes precedence over the due time: 5 minutes over reads (초과 5분), otherwise
            // a known time reads (15:00까지), and with neither the name stands alone.
            const late = _tcInt(r.over_min);
            const due = tcText(r.due_hm);
            return `${tcText(r.name)}${late > 0 ? `(초과 ${late}분)` : due !== '' ? `(${due}까지)` : ''}`;
          })
          .join(', '),
        rentals.some((r) => _tcInt(r.over_min) >= 1),
      ),
    );
  if (lockers.length > 0) out.push(f('보관함', lockers.map((l) => tcText(l.name)).join(', ')));
  return out;
}
