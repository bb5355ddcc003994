// "내부 API 확인": who calls the store backend and the sync agent, and what the agent called on the
// central server, from the call records both keep; unknown callers and refused, throttled, failed,
// missing and slow calls are pointed out. Refreshed every 5 s outside test mode.
import { clockNow } from '../common/clock';
import type { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { isTestMode } from '../core/vars';

/**
 * Two of the three tabs share one reply: 'agent' and 'outbound' are the inbound and outbound parts
 * of what the agent answers, so they also share its error text.
 */
export type AmTab = 'backend' | 'agent' | 'outbound';

/**
 * Each entry is key, label and description. The view draws a chip from the first two in this
 * order; hint() shows the third when there is nothing to warn about.
 */
export const kAmTabs: readonly (readonly [AmTab, string, string])[] = [
  ['backend', '포스 백엔드', '8900 — 판매화면 · 오더포스 · 키오스크 · 태블릿 웹이 부른다'],
  ['agent', '에이전트', '8765 — 테이블오더 · 모바일오더 · 앱 · 포스가 부른다'],
  ['outbound', '에이전트 → 서버', '매장 에이전트가 중앙 서버(Rails)로 보낸 호출'],
];

/**
 * A kind without a translation is shown as it came, so its event still gets a labelled row.
 */
export function apiEventKindText(kind: string): string {
  return (
    ({ denied: '거절', throttled: '한도', error: '오류', missing: '없는 경로', slow: '느림' } as Record<string, string>)[kind] ??
    kind
  );
}

/**
 * The first of who and label that is not blank after trimming wins; a caller with neither but with
 * a device token gets a generic name. The empty string means that nothing identifies the caller,
 * which is what apiCallerUnknown tests.
 */
export function apiCallerName(c: JsonMap): string {
  const who = asStr(c.who).trim();
  if (who !== '') return who;
  const label = asStr(c.label).trim();
  if (label !== '') return label;
  return c.dev_token === true ? '등록 기기' : '';
}

export function apiCallerUnknown(c: JsonMap): boolean {
  return apiCallerName(c) === '';
}

/** A number read leniently: a number cut to a whole one, or the text of a whole number, else 0. */
export function _i(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  // The pattern admits only a sign and digits, so '12.5' gives 0 and not the 12 that parseInt
  // alone would return.
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return 0;
}

/**
 * Unlike _i this keeps fractions. Unreadable input becomes 0, which _ago shows as a dash.
 */
function secs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** How long ago a time (seconds since 1970) was, by the service's clock `now`. */
export function _ago(t: unknown, now: unknown, clock: () => number = () => clockNow() / 1000): string {
  const at = secs(t);
  if (at <= 0) return '-';
  // The service's own now is preferred, so a difference between its clock and this device's does
  // not distort the age. With now 1000 and a time of 910, n is 90 and the text is '1분 전'.
  const n = Math.round((typeof now === 'number' && Number.isFinite(now) ? now : clock()) - at);
  // A time slightly ahead of now gives a negative n and lands here too.
  if (n < 5) return '방금';
  if (n < 60) return `${n}초 전`;
  if (n < 3600) return `${Math.floor(n / 60)}분 전`;
  // Hours are not rolled into days: two days read as 48 hours.
  return `${Math.floor(n / 3600)}시간 전`;
}

/**
 * One caller, ready to draw. refused stays a number because the view compares it with 1 to choose
 * between a dash and the alarm colour.
 */
export interface AmCallerRow {
  key: string;
  unknown: boolean;
  name: string;
  ip: string;
  count: string;
  refused: number;
  last: string;
  details: string[];
}

/**
 * One event, ready to draw. slow is kept apart because kind already holds the translated text.
 */
export interface AmEventRow {
  key: string;
  kind: string;
  slow: boolean;
  line: string;
  sub: string;
  whoKnown: boolean;
}

/**
 * Holds the last reply and error of each service and derives rows, counts and hint from them on
 * every read, so no derived value can go stale. A failed refresh sets only the error and keeps the
 * previous reply, so old rows stay visible under the warning.
 */
export class _ApiMonitorScreenState extends ChangeNotifier {
  tab: AmTab = 'backend';
  backend: JsonMap | null = null;
  agent: JsonMap | null = null;
  backendError = '';
  agentError = '';
  loading = true;
  openCaller: string | null = null;
  mounted = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * The number of the latest request to each service. A reply carrying an older number is dropped,
   * so a slow answer cannot overwrite a newer one.
   */
  private backendSeq = 0;
  private agentSeq = 0;

  constructor(readonly api: PosApi) {
    super();
  }

  start(): void {
    // Loading ends when the first backend call settles, whether it succeeded or not. The agent is
    // not waited for, so a slow agent does not hold back the screen.
    void this._refreshBackend().finally(() => {
      if (!this.mounted) return;
      this.loading = false;
      this.changed();
    });
    void this._refreshAgent();
    if (!isTestMode()) this.timer = setInterval(() => void this._refresh(), 5000);
  }

  override dispose(): void {
    // Cleared first, so that replies still under way are dropped and nothing is notified after the
    // base class is disposed.
    this.mounted = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async _refresh(): Promise<void> {
    await Promise.all([this._refreshBackend(), this._refreshAgent()]);
  }

  async _refreshBackend(): Promise<void> {
    const seq = ++this.backendSeq;
    try {
      const r = await this.api.apiCallsBackend();
      if (!this.mounted || seq !== this.backendSeq) return;
      this.backend = r;
      this.backendError = '';
    } catch (e) {
      if (!this.mounted || seq !== this.backendSeq) return;
      // A status above 0 is reported as an error answer, with 404 read as a backend too old for
      // this call. Everything else reads as no connection.
      this.backendError =
        e instanceof PosApiException && e.status > 0
          ? e.status === 404
            ? '포스 백엔드가 옛 버전입니다(1.9.1326 미만)'
            : `백엔드 응답 오류 ${e.status}`
          : '포스 백엔드에 연결할 수 없습니다';
    }
    this.changed();
  }

  async _refreshAgent(): Promise<void> {
    const seq = ++this.agentSeq;
    let r: JsonMap;
    try {
      r = await this.api.apiCallsAgent();
    } catch {
      // A thrown call is turned into a reply of the same shape as a refusal, so both kinds of
      // failure are worded in one place below.
      r = { ok: false, error: 'agent_down' };
    }
    if (!this.mounted || seq !== this.agentSeq) return;
    if (r.ok === true) {
      this.agent = r;
      this.agentError = '';
    } else {
      const err = asStr(r.error);
      this.agentError =
        err === 'agent_old'
          ? '에이전트가 옛 버전입니다(1.1.266 미만)'
          : err === 'agent_down'
            ? '에이전트(8765)에 연결할 수 없습니다'
            : `에이전트 응답 오류(${err})`;
    }
    this.changed();
  }

  setTab(t: AmTab): void {
    this.tab = t;
    // The same address and client can occur in more than one tab, so an open row must not carry
    // over.
    this.openCaller = null;
    this.changed();
  }

  toggleCaller(key: string): void {
    this.openCaller = this.openCaller === key ? null : key;
    this.changed();
  }

  /**
   * Null covers both no reply yet and an agent reply whose part is not an object. The getters
   * below turn it into empty lists and a total of 0; counts() tells it apart.
   */
  get _cur(): JsonMap | null {
    if (this.tab === 'backend') return this.backend;
    const part = this.agent?.[this.tab === 'agent' ? 'inbound' : 'outbound'];
    return isMap(part) ? part : null;
  }

  get _curErr(): string {
    return this.tab === 'backend' ? this.backendError : this.agentError;
  }

  get _callers(): JsonMap[] {
    return asList(this._cur?.callers).filter(isMap);
  }

  get _events(): JsonMap[] {
    // filter makes a new array, so reversing it leaves the stored reply in its own order.
    return asList(this._cur?.events).filter(isMap).reverse();
  }

  get _deniedCount(): number {
    return this._callers.reduce((a, c) => a + _i(c.denied) + _i(c.throttled), 0);
  }

  /**
   * Outbound calls are the agent's own, so a missing name there does not count as an unknown
   * device.
   */
  get _unknownCount(): number {
    return this.tab === 'outbound' ? 0 : this._callers.filter(apiCallerUnknown).length;
  }

  total(): number {
    return _i(this._cur?.total);
  }

  /**
   * The counts of the header and the stat cells, as texts. A tab whose service has not answered yet,
   * or answered nothing this screen can read, has no counts: a dash, never a 0 that reads as "no
   * callers, nothing refused".
   */
  counts(): { callers: string; unknown: string; denied: string; total: string } {
    if (this._cur === null) return { callers: '—', unknown: '—', denied: '—', total: '—' };
    return {
      callers: String(this._callers.length),
      unknown: String(this._unknownCount),
      denied: String(this._deniedCount),
      total: String(this.total()),
    };
  }

  agentVersion(): string {
    return this.tab !== 'backend' && this.agent ? `에이전트 ${asStr(this.agent.version)}` : '';
  }

  /**
   * The order is the priority: a connection error hides the unknown-device warning, and that one
   * hides the tab's description.
   */
  hint(): { text: string; warn: boolean } {
    if (this._curErr !== '') return { text: this._curErr, warn: true };
    const n = this._unknownCount;
    if (n >= 1) {
      return {
        text: `알 수 없는 기기 ${n}곳이 부르고 있습니다 — 등록 안 된 주소입니다. [기기 관리]에서 확인하고, 모르는 주소면 공유기에서 막으세요.`,
        warn: true,
      };
    }
    const desc = kAmTabs.find(([k]) => k === this.tab)?.[2] ?? '';
    return {
      text: `${desc}. 폴링 성공은 숫자만 세고, 거절 · 한도 · 오류 · 느린 응답만 오른쪽 사건 줄에 남습니다.`,
      warn: false,
    };
  }

  callerRows(): AmCallerRow[] {
    const now = this._cur?.now;
    return this._callers.map((c) => {
      const unknown = this.tab !== 'outbound' && apiCallerUnknown(c);
      const details = [
        ...asList(c.paths)
          .filter(isMap)
          .map((p) => `${asStr(p.path)} ×${_i(p.count)}`),
        ...(asStr(c.ua) !== '' ? [`UA ${asStr(c.ua)}`] : []),
        ...(c.dev_token === true ? ['기기 토큰 있음'] : []),
        `처음 ${_ago(c.first, now)}`,
      ];
      // The key joins address and client because several clients can share one address. The view
      // also hands it to toggleCaller to open the row.
      return {
        key: `${asStr(c.ip)}|${asStr(c.client)}`,
        unknown,
        name: unknown ? asStr(c.ua_kind) || '모르는 기기' : apiCallerName(c),
        ip: asStr(c.ip),
        count: `${_i(c.count)}회`,
        refused: _i(c.denied) + _i(c.throttled),
        last: _ago(c.last, now),
        details,
      };
    });
  }

  eventRows(): AmEventRow[] {
    const now = this._cur?.now;
    return this._events.map((e) => {
      const who = asStr(e.who).trim();
      return {
        key: asStr(e.seq),
        kind: apiEventKindText(asStr(e.kind)),
        slow: asStr(e.kind) === 'slow',
        line: `${asStr(e.method)} ${asStr(e.path)} → ${asStr(e.status)}`,
        sub: `${who || '알 수 없음'} · ${asStr(e.ip)} · ${_i(e.ms)}ms · ${_ago(e.at, now)}`,
        whoKnown: who !== '',
      };
    });
  }
}
