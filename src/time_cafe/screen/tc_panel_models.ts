// What the side panel of the time cafe draws, worked out from its parts: the picked seat's head,
// the entry being prepared (card, phone, booth, party, plan tickets with their quoted fees) or the
// running stay (facts, phone and card, rentals and lockers, orders, the bill), and its actions.
import type { JsonMap } from '../../common/json_read';
import { josa } from '../../common/korean_particle';
import {
  _tcInt,
  _tcMetaLine,
  _tcTone,
  _tcWon,
  type TcBillRow,
  type TcTicket,
  type TcTone,
  tcBillRows,
  tcHeadText,
  tcHm,
  tcMaps,
  tcOrderName,
  tcRentFeeText,
  tcText,
  tcTicketOf,
} from '../base/tc_text';
import { tcActions } from './tc_actions';
import type { TcParts } from './tc_parts';
import { tcSessionOf } from './tc_poll';
import { tcAskPhone, tcGiveBack, tcOrder, tcPickLocker, tcRent } from './tc_stay_edits';
import { tcOpenEnterDialog, tcOpenSale } from './tc_stay_money';
import type { TcAction } from './tc_types';

export interface TcStepperRow {
  key: string;
  name: string;
  count: number;
  set: (n: number) => void;
  /** The test keys of its "−", its value and its "+". */
  keys: { down: string; value: string; up: string };
}

/** The test keys of a guest stepper. */
export const tcGuestKeys = (k: string, prefix = 'tcGuest') => ({
  down: `${prefix}:${k}:minus`,
  value: `${prefix}:${k}`,
  up: `${prefix}:${k}:plus`,
});

export interface TcEntryModel {
  /** The card box while cards are used: the card held (or the prompt), "지움" with a card, "번호 입력" without. */
  card: { text: string; tagged: boolean; clear: () => void; type: () => void } | null;
  /** The phone pad of a free entry, under "연락처" or "연락처 뒷자리". */
  phone: { label: string; text: string; empty: boolean; full: boolean; key: (k: string) => void } | null;
  /** The entry kind of a new free entry where booths are offered: plain or into a booth. */
  booths: {
    onLabel: string;
    on: boolean;
    set: (on: boolean) => void;
    list: Array<{ code: string; name: string; busy: boolean; on: boolean; pick: (() => void) | null }>;
    /** Said in place of the booths when booth entry is on and the store has none. */
    warn: string | null;
  } | null;
  /** One stepper per guest kind; none without guest kinds. */
  steppers: TcStepperRow[];
  /** One chip per offered head count, without guest kinds. */
  heads: Array<{ n: number; on: boolean; pick: () => void }>;
  tickets: Array<TcTicket & { pick: (() => void) | null }>;
  /** The seat's orders the entry joins, when there are some. */
  merge: string | null;
}

export interface TcRentLine {
  id: string;
  label: string;
  meta: string;
  fee: string;
  over: boolean;
  testId?: string;
  backKey: string;
  backLabel: string;
  back: () => void;
}

export interface TcStayModel {
  time: string;
  timeSub: string;
  fee: string;
  feeNote: string;
  /** Whether the stay may still be changed (not while it bills). */
  edit: boolean;
  /** The phone line: the number, else the tail or its absence; none when there is nothing to show. */
  phone: { text: string; known: boolean; edit: () => void } | null;
  card: { text: string; known: boolean } | null;
  assetLabel: string;
  rentals: TcRentLine[];
  rentOpen: () => void;
  /** The lockers' part; none when the stay holds none and the venue has none. */
  lockers: { rows: TcRentLine[]; open: () => void } | null;
  /** The seat's orders; none on a free entry. */
  orders: { rows: Array<{ key: string; name: string; amount: string }>; add: () => void } | null;
  bill: { rows: TcBillRow[]; total: TcBillRow };
}

export type TcSideModel =
  | { kind: 'none'; text: string }
  | { kind: 'guide'; wide: boolean; toggleWide: () => void; saleOpen: () => void; enterLabel: string; enter: () => void }
  | {
      kind: 'seat';
      name: string;
      /** The new-entry record of free mode: the title says "새 입장" in place of a seat and its state. */
      fresh: boolean;
      tone: TcTone;
      /** The line under the title: what to do next with this seat. */
      guide: string;
      wide: boolean;
      toggleWide: () => void;
      stay: TcStayModel | null;
      /** The entry choices; none on a dirty seat. */
      entry: TcEntryModel | null;
      /** What a seat left uncleaned says in place of the entry choices. */
      dirty: string | null;
      actions: TcAction[];
    };

export function tcSideModel(p: TcParts): TcSideModel {
  const { poll, browse } = p;
  const seat = browse.seat;
  if (!seat) return { kind: 'none', text: `${josa(poll.seatLabel, '을', '를')} 고르세요.` };
  const wide = browse._panelWide;
  const toggleWide = () => browse.togglePanelWide();
  if (poll._cafeStyle && seat.st === 'new')
    return {
      kind: 'guide',
      wide,
      toggleWide,
      saleOpen: () => void tcOpenSale(p),
      // The store names its booths: "룸으로", "부스로", never "룸로".
      enterLabel: poll._boothUse ? `요금제 · ${josa(poll.boothLabel, '으로', '로')} 입장` : '요금제로 입장',
      enter: () => void tcOpenEnterDialog(p),
    };
  const s = tcSessionOf(seat);
  return {
    kind: 'seat',
    name: tcText(seat.name),
    fresh: seat.st === 'new',
    tone: _tcTone(seat.st),
    guide: tcPanelGuide(seat, s, poll.cfg.pay_when === 'pre'),
    wide,
    toggleWide,
    stay: s ? tcStayModel(p, seat, s) : null,
    entry: s || seat.st === 'dirty' ? null : tcEntryModel(p, seat),
    dirty:
      !s && seat.st === 'dirty'
        ? `퇴장한 뒤 아직 정리하지 않은 ${poll.seatLabel}입니다. 정리를 마치고 [정리 완료]를 누르면 빈 자리로 돌아갑니다.`
        : null,
    actions: tcActions(p, seat),
  };
}

/** The panel's guide line for a seat and its stay. */
export function tcPanelGuide(seat: JsonMap, sess: JsonMap | null, prepay: boolean): string {
  if (sess) return seat.st === 'billing' ? '요금을 확정했습니다 — 결제를 마치면 정리 중으로 바뀝니다' : tcText(sess.plan_desc);
  switch (seat.st) {
    case 'dirty':
      return '정리 완료 처리하면 바로 입장할 수 있습니다';
    case 'reserved':
      return '예약 손님이 도착하면 입장 처리하세요';
    case 'new':
      return `연락처 뒷자리 · 인원 · 요금제를 고르면 입장합니다${prepay ? ' — 입장 요금은 바로 결제' : ''}`;
    default:
      return '인원과 요금제를 고르면 타이머가 시작됩니다';
  }
}

export function tcEntryModel(p: TcParts, seat: JsonMap): TcEntryModel {
  const { poll, party } = p;
  // Coming from a seat still being cleaned, the quotes may not have been asked: after the frame, never while drawing.
  if (party.quotesDue) p.ctx.ui.afterFrame(() => party._askQuotes());
  const kinds = poll.kinds;
  return {
    card: poll._cardUse
      ? {
          text: party.entryCard !== '' ? party.entryCard : '카드를 태그하세요',
          tagged: party.entryCard !== '',
          clear: () => party.clearCard(),
          type: () => void p.reader.typeCard(),
        }
      : null,
    phone:
      seat.free === true
        ? {
            label: poll._phoneFull ? '연락처' : '연락처 뒷자리',
            text: party.phoneShown,
            empty: party.phoneDigits === '',
            full: poll._phoneFull,
            key: (k) => party.phoneKey(k),
          }
        : null,
    booths:
      seat.st === 'new' && poll._boothUse
        ? {
            onLabel: `${poll.boothLabel} 입장`,
            on: party.boothOn,
            set: (on: boolean) => {
              if (on !== party.boothOn) party.setBooth(on);
            },
            list: poll.booths.map((b) => {
              const code = tcText(b.code);
              const busy = b.busy === true;
              return {
                code,
                name: tcText(b.name),
                busy,
                on: party.boothOn && party.booth === code,
                pick: busy ? null : () => party.setBooth(true, code),
              };
            }),
            warn:
              poll.booths.length === 0
                ? `${josa(poll.boothLabel, '으로', '로')} 쓸 테이블이 없습니다 — [테이블관리] · [매장 세팅 → 시간제로 쓰는 홀]을 확인하세요.`
                : null,
          }
        : null,
    steppers: kinds.map((k) => {
      const key = tcText(k.key);
      return {
        key,
        name: tcText(k.name),
        count: party.kindCounts[key] ?? 0,
        set: (n: number) => party.setKind(key, n),
        keys: tcGuestKeys(key),
      };
    }),
    heads: kinds.length > 0 ? [] : poll.heads.map((n) => ({ n, on: party.headCount === n, pick: () => party.setHead(n) })),
    tickets: poll.plans.map((plan) => {
      const key = tcText(plan.key);
      const t = tcTicketOf(plan, party.quoteOf(key), key === party.planKey);
      return { ...t, pick: t.locked ? null : () => party.setPlan(key) };
    }),
    merge:
      _tcInt(seat.order_amount) > 0
        ? `이 ${poll.seatLabel}에는 이미 주문 ${_tcWon(seat.order_amount)}이 있습니다 — 입장하면 같은 계산서에 합쳐집니다.`
        : null,
  };
}

function rentLine(p: TcParts, r: JsonMap, label: string, backLabel: string, backKey: string, testId?: string): TcRentLine {
  const id = tcText(r.id);
  return {
    id,
    label,
    meta: _tcMetaLine(r),
    fee: tcRentFeeText(r),
    over: _tcInt(r.over_min) >= 1,
    testId,
    backKey: `${backKey}:${id}`,
    backLabel,
    back: () => void tcGiveBack(p, _tcInt(r.id)),
  };
}

export function tcStayModel(p: TcParts, seat: JsonMap, sess: JsonMap): TcStayModel {
  const { poll } = p;
  const edit = seat.st !== 'billing';
  const lockers = tcMaps(sess.lockers);
  const phone = tcText(sess.phone_text);
  const tail = tcText(sess.phone_tail);
  const card = tcText(sess.card);
  return {
    time: tcHm(_tcInt(sess.min)),
    timeSub: `${tcText(sess.start_hm)} 입장 · ${tcHeadText(sess)} · ${tcText(sess.plan_name)}`,
    fee: _tcWon(sess.fee),
    feeNote: tcText(sess.note),
    edit,
    phone:
      phone !== '' || edit
        ? {
            text: phone !== '' ? phone : tail !== '' ? `뒷자리 ${tail}` : '연락처 없음',
            known: phone !== '',
            edit: () => void tcAskPhone(p, sess),
          }
        : null,
    card:
      poll._cardUse || card !== ''
        ? {
            text: card !== '' ? `입장 카드 ${card}` : '입장 카드 없음 — 카드를 태그하면 이 손님에게 묶습니다',
            known: card !== '',
          }
        : null,
    assetLabel: poll.assetLabel,
    rentals: tcMaps(sess.rentals).map((r) => rentLine(p, r, tcText(r.name), '반납', 'tcReturn')),
    rentOpen: () => void tcRent(p, seat),
    lockers:
      lockers.length > 0 || _tcInt(poll.stats.lockers) >= 1
        ? {
            rows: lockers.map((l) =>
              rentLine(
                p,
                { ...l, meta: '', locker: '' },
                `보관함 ${tcText(l.name)}`,
                '키 회수',
                'tcLockerFree',
                `tcLockerOf:${tcText(l.asset_id)}`,
              ),
            ),
            open: () => void tcPickLocker(p, seat),
          }
        : null,
    orders:
      seat.free !== true
        ? {
            rows: tcMaps(seat.orders).map((o, i) => ({
              key: `${tcText(o.name)}:${i}`,
              name: tcOrderName(o),
              amount: _tcWon(o.amount),
            })),
            add: () => void tcOrder(p, seat),
          }
        : null,
    bill: tcBillRows(seat, sess),
  };
}
