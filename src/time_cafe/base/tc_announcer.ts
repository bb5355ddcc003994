// The time cafe's announcer, one for the process: due announcements are confirmed with the backend
// ("called" answers whether this terminal is the first), shown, then spoken 900 ms later with the
// music lowered, one after another. The main menu starts and stops it.
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { ValueNotifier } from '../../core/notifier';
import { G, isTestMode, testModePresent } from '../../core/vars';
import { platform } from '../../platform/platform';
import { _tcInt, tcHm, tcList, tcText } from './tc_text';

const kShowBeforeMs = 900;
const kPollMs = 10_000;
const kPollOffMs = 60_000;

/** How long a text takes to say, in whole milliseconds: 170 a character plus 2.5 s, scaled by the rate. */
export function tcSpeakMs(text: string, rate: number): number {
  const f = Math.min(1.8, Math.max(0.5, 1 - rate * 0.06));
  return Math.round((text.length * 170 + 2500) * f);
}

/** Seconds the music is lowered for a text spoken `ms` long (a real number). */
export function tcDuckSec(ms: number): number {
  return (ms + kShowBeforeMs) / 1000 + 1;
}

/** Where the time cafe's words are spoken; the kiosk's voice takes it over when it is there. */
export const tcVoiceSlot = {
  /** This PC's voices and outputs ({"voices", "outputs", "default_output"}); none until the app fills it. */
  devices: async (): Promise<JsonMap> => ({}),
  say: async (text: string, _o: { voice: string; out: string; volume: number; rate: number; pitch: number }): Promise<string> => {
    if (text === '' || isTestMode()) return '';
    try {
      await platform().speech.say(text);
      return 'OK';
    } catch (e) {
      return `ERR ${e instanceof Error ? e.message : String(e)}`;
    }
  },
};

/** Speaks a time cafe text with this terminal's voice settings. */
export function timeSay(text: string): Promise<string> {
  return tcVoiceSlot.say(text, {
    voice: G.gTimeVoice,
    out: G.gTimeVoiceOut,
    volume: G.gTimeVoiceVol,
    rate: G.gTimeVoiceRate,
    pitch: G.gTimeVoicePitch,
  });
}

export class TimeCafeAnnouncer {
  private static one: TimeCafeAnnouncer | null = null;
  static get instance(): TimeCafeAnnouncer {
    TimeCafeAnnouncer.one ??= new TimeCafeAnnouncer();
    return TimeCafeAnnouncer.one;
  }

  readonly current = new ValueNotifier<string>('');
  api: PosApi | null = null;
  private loopTimer: ReturnType<typeof setTimeout> | null = null;
  private doneTimer: ReturnType<typeof setTimeout> | null = null;
  private sayTimer: ReturnType<typeof setTimeout> | null = null;
  private pumping = false;
  readonly queue: JsonMap[] = [];
  readonly announced = new Set<string>();
  running = false;
  private generation = 0;

  constructor(
    private readonly say: (text: string) => Promise<string> = timeSay,
    // Any value of the test variable keeps the poll loop off, not only "true".
    private readonly testMode: () => boolean = testModePresent,
  ) {}

  start(api: PosApi): void {
    this.api = api;
    if (this.running || this.testMode()) return;
    this.running = true;
    const gen = ++this.generation;
    void this._loop(gen);
  }

  stop(): void {
    this.running = false;
    this.generation++;
    if (this.loopTimer) clearTimeout(this.loopTimer);
    this.loopTimer = null;
    this.reset();
  }

  reset(): void {
    if (this.doneTimer) clearTimeout(this.doneTimer);
    if (this.sayTimer) clearTimeout(this.sayTimer);
    this.doneTimer = null;
    this.sayTimer = null;
    this.pumping = false;
    this.queue.length = 0;
    this.announced.clear();
    this.current.value = '';
  }

  private async _loop(gen: number): Promise<void> {
    const off = await this._tick();
    if (!this.running || gen !== this.generation) return;
    this.loopTimer = setTimeout(() => void this._loop(gen), off ? kPollOffMs : kPollMs);
  }

  /** One poll; true when the backend says automatic announcements are off. */
  async _tick(): Promise<boolean> {
    const api = this.api;
    if (!api || !G.gTimeAnnounceHere) return false;
    try {
      const r = await api.timeAnnounce();
      this.collect(tcList(r.announce), api);
      return r.auto === false;
    } catch {
      return false;
    }
  }

  collect(list: unknown, api: PosApi): void {
    if (!G.gTimeAnnounceHere) return;
    this.api = api;
    for (const m of tcList(list)) {
      if (!isMap(m)) continue;
      const key = `${asStr(m.id)}:${asStr(m.kind)}`;
      if (this.announced.has(key)) continue;
      this.announced.add(key);
      this.queue.push(m);
    }
    void this._pump();
  }

  async _pump(): Promise<void> {
    const api = this.api;
    if (this.doneTimer || this.pumping || this.queue.length === 0 || !api) return;
    const m = this.queue.shift() as JsonMap;
    this.pumping = true;
    let first = true;
    try {
      const r = await api.timeSession(_tcInt(m.id), 'called', { kind: m.kind });
      first = r.first !== false;
    } catch {
      // A failed confirmation does not silence the announcement.
    }
    this.pumping = false;
    if (!first) {
      void this._pump();
      return;
    }
    this._say(tcText(m.say), tcText(m.text));
  }

  _say(sayText: string, shown: string): void {
    this.current.value = shown;
    const ms = tcSpeakMs(sayText, G.gTimeVoiceRate);
    this.api?.timeMusic('duck', { sec: tcDuckSec(ms) }).catch(() => undefined);
    if (this.sayTimer) clearTimeout(this.sayTimer);
    this.sayTimer = setTimeout(() => {
      this.sayTimer = null;
      void this.say(sayText);
    }, kShowBeforeMs);
    if (this.doneTimer) clearTimeout(this.doneTimer);
    this.doneTimer = setTimeout(() => {
      this.doneTimer = null;
      this.current.value = '';
      void this._pump();
    }, ms + kShowBeforeMs);
  }

  async manual(api: PosApi, session: JsonMap): Promise<void> {
    const sayText = tcText(session.say);
    if (sayText === '') return;
    this.api = api;
    const kind = tcText(session.time_st);
    if (kind !== '') {
      this.announced.add(`${asStr(session.id)}:${kind}`);
      try {
        await api.timeSession(_tcInt(session.id), 'called', { kind });
      } catch {
        // Spoken all the same.
      }
    }
    this._say(sayText, tcText(session.say_text));
  }
}

export interface TcCallRow {
  id: number;
  code: string;
  name: string;
  time: string;
  overdue: boolean;
  excluded: boolean;
  status: string;
  detail: string;
}

/** The call list: overdue guests first (longest over on top), then the least time left. */
export function _callRows(seats: JsonMap[], warnMin: number): TcCallRow[] {
  const rows: Array<TcCallRow & { over: number; remain: number }> = [];
  for (const seat of seats) {
    const s = isMap(seat.session) ? seat.session : null;
    // A guest whose bill is being settled is not called any more, however far over.
    if (!s || _tcInt(s.limit_min) < 1 || seat.st === 'billing') continue;
    const over = _tcInt(s.over_min);
    const remain = _tcInt(s.remain_min);
    const excluded = s.call_off === true;
    const overdue = over >= 1 || remain === 0;
    let status: string;
    if (excluded) status = '방송 제외';
    else if (overdue) status = s.called_over === true ? '초과 방송함' : '초과 방송 예정';
    else if (s.called_soon === true) status = '종료 전 방송함';
    else status = remain > warnMin ? `${remain - warnMin}분 뒤 방송` : '방송 예정';
    const bits: string[] = [];
    if (tcText(s.phone_text) !== '') bits.push(tcText(s.phone_text));
    if (tcText(s.card) !== '') bits.push(`카드 ${tcText(s.card_tail)}`);
    // An empty party text is no text: the head count stands in, so the line keeps no empty part.
    bits.push(tcText(s.head_text) === '' ? `${_tcInt(s.head)}명` : tcText(s.head_text));
    bits.push(`${tcText(s.start_hm)} 입장`);
    rows.push({
      id: _tcInt(s.id),
      code: tcText(seat.code),
      name: tcText(s.who) || tcText(seat.name),
      time: overdue ? `초과 ${over}분` : `남은 ${remain < 60 ? `${remain}분` : tcHm(remain)}`,
      overdue,
      excluded,
      status,
      detail: bits.join(' · '),
      over,
      remain,
    });
  }
  rows.sort((a, b) => {
    if (a.overdue !== b.overdue) return a.overdue ? -1 : 1;
    return a.overdue ? b.over - a.over : a.remain - b.remain;
  });
  return rows.map(({ over: _o, remain: _r, ...row }) => row);
}
