// The hall board of the time cafe: a read-only dark board of every seat with the counters that
// need attention, polled on its own timer.
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { _tcInt, _tcWon, tcHeadText, tcList, tcMap, tcMaps, tcMinText, tcText } from './base/tc_text';

export function tcClock(minutes: number): string {
  const m = Math.trunc(minutes);
  // Hours are not padded but minutes are, so 135 gives 2:15 and 5 gives 0:05. The remainder of a
  // negative number is negative in JavaScript, so it is held at 0: -5 gives 0:00.
  return `${Math.trunc(m / 60)}:${String(Math.max(0, m % 60)).padStart(2, '0')}`;
}

export function tcBoardCols(width: number): number {
  // Takes 28 px off the width and fits one column per 210 px: 1000 leaves 972, which gives 4. The
  // result stays within 2 to 8.
  return Math.min(8, Math.max(2, Math.floor((width - 28) / 210)));
}

export interface TcCounter {
  label: string;
  value: number;
  hot: boolean;
}

export function tcBoardCounters(reply: JsonMap): TcCounter[] {
  const st = tcMap(reply.stats);
  const n = (k: string) => _tcInt(st[k]);
  // A counter turns hot only if its kind may alarm and its count is at least 1, so a zero never
  // shows red.
  const c = (label: string, k: string, hot = false): TcCounter => ({ label, value: n(k), hot: hot && n(k) >= 1 });
  if (tcMap(reply.config).mode === 'free')
    return [c('이용 중', 'busy'), c('곧 종료', 'soon', true), c('시간 초과', 'over', true)];
  return [c('이용 중', 'busy'), c('빈 자리', 'empty'), c('정리', 'dirty', true), c('예약', 'reserved')];
}

export interface TcBoardCell {
  name: string;
  cap: string;
  large: string;
  middle: string;
  small: string;
  border: number;
  fill: number;
  text: number;
}

/**
 * Builds the texts and colours of one seat. A session, when present, decides the texts; without
 * one they follow the seat's state. The colours come from the state and the hot set in both cases.
 */
export function _cellOf(seat: JsonMap, hot: ReadonlySet<string>): TcBoardCell {
  const st = tcText(seat.st);
  const alarm = st === 'dirty' || st === 'over';
  const s = isMap(seat.session) ? seat.session : null;
  let large: string;
  let middle = '';
  let small = '';
  if (!s) {
    if (st === 'dirty') {
      large = '정리 필요';
      middle = `퇴장 ${_tcInt(seat.since_min)}분`;
      small = '정리 후 [정리 완료]';
    } else if (st === 'reserved') {
      const r = tcMap(seat.reserve);
      large = `예약 ${tcText(r.at)}`.trim();
      middle = _tcInt(r.head) >= 1 ? `${_tcInt(r.head)}명` : '';
      small = tcText(r.note);
    } else {
      large = '빈 자리';
      middle = '입장 가능';
    }
  } else {
    // The order of these tests matters: billing wins over any time, and a limit below 1 means an
    // open session that shows elapsed time, so limit_min 0 with min 135 reads 2:15. Only a limited
    // session gets to the overrun or remaining minutes.
    if (st === 'billing') large = '결제 대기';
    else if (_tcInt(s.limit_min) < 1) large = tcClock(_tcInt(s.min));
    else if (st === 'over') large = `초과 ${tcMinText(s.over_min)}분`;
    else large = `남은 ${tcMinText(s.remain_min)}분`;
    middle = `${tcHeadText(s)} · ${_tcWon(s.fee)}`;
    const rentals = tcList(s.rentals).length;
    small = `${st === 'pause' ? '일시정지 · ' : ''}${tcText(s.plan_name)}${rentals > 0 ? ` · 대여 ${rentals}` : ''}`;
  }
  // A dirty or over seat gets a red border and a red fill; a seat that is merely in the hot set
  // gets the border alone and keeps the dark fill.
  const red = alarm || hot.has(tcText(seat.code));
  const border = red ? 0xffec3013 : st === 'busy' ? 0xff8a8784 : st === 'pause' || st === 'billing' ? 0xfff3f2f2 : 0xff5a5754;
  const text = alarm ? 0xffffffff : st === 'empty' ? 0xffcfcbc8 : st === 'reserved' ? 0xffa8a4a0 : 0xfff3f2f2;
  return {
    name: tcText(seat.name),
    cap: _tcInt(seat.cap) > 0 ? `${_tcInt(seat.cap)}인` : '',
    large,
    middle,
    small,
    border,
    fill: alarm ? 0xffec3013 : 0xff242220,
    text,
  };
}

/**
 * Collects seat codes, which _cellOf looks up by seat.code. Only a literal true counts as hot, and
 * several alerts for one seat merge into one entry.
 */
export function tcHotSeats(reply: JsonMap): Set<string> {
  return new Set(
    tcMaps(reply.alerts)
      .filter((a) => a.hot === true)
      .map((a) => tcText(a.seat)),
  );
}

export class TimeCafeBoardState extends ChangeNotifier {
  reply: JsonMap | null = null;
  loadError = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private seq = 0;
  /**
   * Number of the newest poll whose reply was shown; it trails seq while requests are in flight.
   */
  private applied = 0;
  private open = true;

  constructor(readonly api: PosApi) {
    super();
  }

  tcStart(): void {
    // Loads at once, since setInterval would first fire only after 5 seconds.
    void this.tcLoad();
    this.timer = setInterval(() => void this.tcLoad(), 5000);
  }

  tcStop(): void {
    // Clearing the timer does not cancel a request in flight, so this flag makes tcLoad drop its
    // late result. Nothing sets it back to true, so a stopped instance shows no further replies.
    this.open = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Only the reply of the latest poll started is shown. */
  async tcLoad(): Promise<void> {
    const n = ++this.seq;
    try {
      const r = await this.api.timeState();
      // Polls can overlap when a request outlasts the interval. If poll 2 is applied first, poll 1
      // arrives with 1 < 2 and is dropped, so older seats never replace newer ones.
      if (!this.open || n < this.applied) return;
      this.applied = n;
      this.reply = r;
      this.loadError = '';
      this.notifyListeners();
    } catch (e) {
      // Once a reply is held, a failed poll changes nothing and notifies no one; the error text is
      // set only while there is no board to show.
      if (!this.open || this.reply) return;
      // A cut line or a silent server is told in Korean, never in the platform's own words.
      this.loadError = requestErrorText(e);
      this.notifyListeners();
    }
  }
}
