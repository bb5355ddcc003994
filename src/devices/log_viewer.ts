// "로그 확인": this terminal's log records merged with those the backend gathered (its own, the other
// terminals', the store's devices), filtered by source, level, period and text; the backend's
// inspection of the period; the upload of the period's logs through the agent; the log folder.
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { errorText, posLogDir, posLogFlushNow } from '../core/pos_log';
import { posLogReadLocal } from '../core/pos_log_read';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { TextController } from '../ui/text_controller';

/**
 * Pairs of filter value and label. The empty value means no filter; the values also end up in the
 * chips' test ids.
 */
export const kLvSources: readonly (readonly [string, string])[] = [
  ['', '전체'],
  ['pos', '포스'],
  ['backend', '백엔드'],
  ['device', '기기'],
];
export const kLvLevels: readonly (readonly [string, string])[] = [
  ['', '전체'],
  ['WARN', '경고 이상'],
  ['ERROR', '오류만'],
];
export const kLvHours: readonly (readonly [number, string])[] = [
  [3, '3시간'],
  [24, '24시간'],
  [72, '3일'],
  [168, '7일'],
];
/**
 * Turns a chosen source into the `src` filter of the backend request. "pos" has no entry because
 * `_load` doesn't ask the backend for it, and "device" widens to a comma-separated list.
 */
const kBackendSrc: Readonly<Record<string, string>> = {
  '': '',
  backend: 'backend',
  device: 'device,to,mo,toa,kds_web,hall_web,kds_app,kiosk',
};
/**
 * Limit on the merged list, applied after sorting. It is higher than the 500 local records one
 * load reads, so backend records still fit beside a full local set.
 */
const kShown = 800;

export function posLogLevelColor(lvl: string): number {
  // Case is folded and WARNING counts as WARN; any level not named below gets the INFO colour. The
  // colours are ARGB numbers.
  const u = lvl.toUpperCase();
  const l = u === 'WARNING' ? 'WARN' : u;
  return l === 'ERROR' ? 0xffd42a10 : l === 'WARN' ? 0xffb7791f : l === 'DEBUG' ? 0xff8a8784 : 0xff201e1d;
}

export function lvSeverity(sev: string): [string, number] {
  if (sev === 'critical') return ['긴급', 0xffd42a10];
  if (sev === 'high') return ['높음', 0xffe05a1f];
  if (sev === 'medium') return ['보통', 0xffb7791f];
  // Also the answer for an empty or unknown severity, so a finding always has a label and a
  // colour.
  return ['낮음', 0xff6e6b68];
}

/** Cut from the stored text, never re-zoned: "2024-03-05T14:07:09.123+09:00" → "03-05 14:07:09". */
export function lvRowTime(ts: string): string {
  // Skips the year and the dash, then stops before the fraction. Text shorter than 19 characters,
  // such as a bare date, is returned whole.
  return ts.length >= 19 ? ts.slice(5, 19).replace('T', ' ') : ts;
}

/** The same cut to the minute: "03-05 14:07". */
export function lvShortTime(ts: string): string {
  return ts.length >= 16 ? ts.slice(5, 16).replace('T', ' ') : ts;
}

export interface LvRow {
  time: string;
  src: string;
  lvl: string;
  ev: string;
  msg: string;
}

/**
 * One record prepared for the detail pane. A null `ctx`, `err` or `stack` means the record lacks
 * that field, and the pane then leaves out its heading too.
 */
export interface LvDetail {
  ts: string;
  ev: string;
  lvl: string;
  msg: string;
  ctx: string | null;
  err: string | null;
  stack: string | null;
  footer: string;
}

export interface LvFinding {
  id: string;
  sevLabel: string;
  sevColor: number;
  head: string;
  cause: string;
  action: string;
  when: string;
  evidence: string[];
}

export interface LvInspect {
  title: string;
  summary: string;
  findings: LvFinding[];
  slow: string[];
  top: string[];
}

/**
 * Handed in by the caller, so the state can run without a real file browser.
 */
export interface LvUi {
  openFolder(path: string): Promise<void>;
}

/** The platform's file browser on a folder, the folder its one argument. */
export async function lvOpenFolder(dir: string): Promise<void> {
  const os = await platform().proc.os();
  const viewer = os === 'win32' ? 'explorer.exe' : os === 'darwin' ? 'open' : 'xdg-open';
  await platform().proc.start(viewer, [dir], { detached: true });
}

/**
 * Holds the filters, the loaded records and the inspection, and notifies the view after changes. A
 * filter setter starts `_load`, which replaces `records`; `rows`, `stats` and `detail` are derived
 * from that list on demand. `busy` belongs to inspection and upload, `loading` to the list, so a
 * reload can run beside an inspection.
 */
export class _LogViewerScreenState extends ChangeNotifier {
  source = '';
  level = 'WARN';
  hours = 24;
  searchText = '';
  readonly search = new TextController();
  records: JsonMap[] = [];
  loading = true;
  backendOk = true;
  /**
   * An index into `records`, not an identity, so it is only meaningful until the next load.
   */
  selected: number | null = null;
  inspection: JsonMap | null = null;
  busy = false;
  note = '';
  folder = '';
  mounted = true;
  /**
   * Number of the newest load; an older load that finishes late sees a different number and drops
   * its result.
   */
  private seq = 0;

  constructor(
    readonly api: PosApi,
    readonly ui: LvUi,
  ) {
    super();
  }

  override dispose(): void {
    // Cleared before the rest is torn down, so requests still running find it false and neither
    // store results nor notify.
    this.mounted = false;
    this.search.dispose();
    super.dispose();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  async start(): Promise<void> {
    // Not awaited, so a slow folder lookup doesn't hold up the records. If it fails, `folder`
    // stays empty and `_openFolder` asks again.
    posLogDir().then(
      (d) => {
        this.folder = d;
        this.changed();
      },
      () => {},
    );
    await this._load();
  }

  setSource(v: string): void {
    this.source = v;
    void this._load();
  }

  setLevel(v: string): void {
    this.level = v;
    void this._load();
  }

  setHours(v: number): void {
    this.hours = v;
    void this._load();
  }

  submitSearch(): void {
    // Typing alone changes nothing; the text becomes part of the query only here, and reloads by
    // other filters keep using the last submitted text.
    this.searchText = this.search.text.trim();
    void this._load();
  }

  async _load(): Promise<void> {
    const seq = ++this.seq;
    this.loading = true;
    this.changed();
    const out: JsonMap[] = [];
    if (this.source === '' || this.source === 'pos') {
      out.push(...(await posLogReadLocal(this.hours, 500, this.level, { q: this.searchText })));
    }
    // Worked out in a local variable so a superseded load can't change the shown state. With the
    // source "pos" the backend isn't asked and the previous answer stands.
    let backendOk = this.backendOk;
    if (this.source !== 'pos') {
      try {
        const r = await this.api.diagLogs(this.hours, this.level, this.searchText, kBackendSrc[this.source] ?? '');
        // Thrown only to reach the catch below: a reply without a list counts as a backend
        // failure, not as an empty result.
        if (!Array.isArray(r.records)) throw new Error('records');
        const mine = G.gPosNo || '01';
        // This terminal's records were read from its own log, so the backend's copies are left
        // out. With POS number 02, a "pos" record of 02 is dropped while one of 03 stays.
        for (const x of r.records) if (isMap(x) && !(asStr(x.src) === 'pos' && asStr(x.dev) === mine)) out.push(x);
        backendOk = true;
      } catch {
        backendOk = false;
      }
    }
    // Checked after all awaits and before the first assignment, so a late or unmounted load leaves
    // every field untouched, `loading` included.
    if (!this.mounted || seq !== this.seq) return;
    // Newest first, comparing the stored text itself. This equals time order as long as the texts
    // share one format and offset.
    out.sort((a, b) => (asStr(a.ts) < asStr(b.ts) ? 1 : asStr(a.ts) > asStr(b.ts) ? -1 : 0));
    // Cut after the sort, so the oldest records of both origins fall away, not whichever were
    // added last.
    this.records = out.slice(0, kShown);
    this.backendOk = backendOk;
    this.loading = false;
    // The old index would point at a different record in the new list.
    this.selected = null;
    this.changed();
  }

  stats(): { errors: number; warns: number; lines: number } {
    // Counts cover the loaded list only, so they follow the filters and stop at the display limit.
    return {
      errors: this.records.filter((r) => r.lvl === 'ERROR').length,
      warns: this.records.filter((r) => r.lvl === 'WARN').length,
      lines: this.records.length,
    };
  }

  rows(): LvRow[] {
    return this.records.map((r) => {
      const dev = asStr(r.dev);
      return {
        time: lvRowTime(asStr(r.ts)),
        src: `${asStr(r.src)}${dev !== '' ? ` ${dev}` : ''}`,
        lvl: asStr(r.lvl),
        ev: asStr(r.ev),
        msg: asStr(r.msg),
      };
    });
  }

  select(i: number): void {
    this.selected = i;
    // The side pane prefers an inspection over a detail; without this the picked record would stay
    // hidden behind it.
    this.inspection = null;
    this.changed();
  }

  detail(): LvDetail | null {
    const r = this.selected === null ? undefined : this.records[this.selected];
    if (!r) return null;
    let ctx: string | null = null;
    if (r.ctx !== undefined) {
      // `JSON.stringify` throws on a value such as a circular object; the plain text is then shown
      // instead.
      try {
        ctx = JSON.stringify(r.ctx, null, 2);
      } catch {
        ctx = asStr(r.ctx);
      }
    }
    return {
      ts: asStr(r.ts),
      ev: asStr(r.ev),
      lvl: asStr(r.lvl),
      msg: asStr(r.msg),
      ctx,
      err: r.err === undefined ? null : asStr(r.err),
      stack: r.stack === undefined ? null : asStr(r.stack),
      footer: `원천 ${asStr(r.src)} · 단말 ${asStr(r.dev) || '-'} · 버전 ${asStr(r.ver) || '-'}`,
    };
  }

  inspectView(): LvInspect | null {
    const x = this.inspection;
    if (!x) return null;
    const stats = isMap(x.stats) ? x.stats : {};
    // Keeps only the entries that are arrays. The lines below read the first and the last element,
    // so an entry may carry more in between.
    const pairs = (v: unknown) => asList(v).filter((e): e is unknown[] => Array.isArray(e));
    let summary = `오류 ${asInt(stats.errors)} · 경고 ${asInt(stats.warns)} · 크래시 ${asInt(stats.crashes)}`;
    // Present only when `_runInspect` has added its own count to the reply.
    if (Object.hasOwn(x, 'local_errors')) summary += ` · 이 포스 로컬 오류 ${asInt(x.local_errors)}`;
    return {
      title: `검수 결과 (최근 ${x.hours === undefined ? this.hours : asStr(x.hours)}시간 · ${asInt(x.checked)}줄)`,
      summary,
      findings: asList(x.findings)
        .filter(isMap)
        .map((f) => {
          const [sevLabel, sevColor] = lvSeverity(asStr(f.severity));
          return {
            id: asStr(f.id),
            sevLabel,
            sevColor,
            head: `${asStr(f.title)} (${asInt(f.count)}건)`,
            cause: `원인: ${asStr(f.cause)}`,
            action: `조치: ${asStr(f.action)}`,
            when: `처음 ${lvShortTime(asStr(f.first))} · 마지막 ${lvShortTime(asStr(f.last))}`,
            evidence: asList(f.evidence)
              .filter(isMap)
              .map(
                (e) =>
                  `· ${lvShortTime(asStr(e.ts))} ${asStr(e.ev)} ${asStr(e.msg)}${e.err !== undefined && e.err !== null ? ` — ${asStr(e.err)}` : ''}`,
              ),
          };
        }),
      slow: pairs(stats.slow_top).map((e) => `· ${asStr(e[0])}  ${asStr(e.at(-1))}ms`),
      top: pairs(stats.top_events).map((e) => `· ${asStr(e[0])}  ${asStr(e.at(-1))}건`),
    };
  }

  closeInspect(): void {
    this.inspection = null;
    this.changed();
  }

  /**
   * Sets the busy flag and the note in one notification, and does nothing once the screen is gone.
   */
  private setNote(busy: boolean, note: string): void {
    if (!this.mounted) return;
    this.busy = busy;
    this.note = note;
    this.changed();
  }

  async _runInspect(): Promise<void> {
    // The flag is shared with `_upload`, so an inspection and an upload can't overlap.
    if (this.busy) return;
    this.setNote(true, '검수하는 중…');
    try {
      const r = await this.api.diagInspect(this.hours);
      const local = await posLogReadLocal(this.hours, 2000, 'WARN');
      // Reads up to 2000 records from WARN upwards and counts the errors among them, so warnings
      // take up part of that limit. The result travels inside the reply object.
      r.local_errors = local.filter((x) => x.lvl === 'ERROR').length;
      if (!this.mounted) return;
      this.inspection = r;
      const none = asList(r.findings).length === 0;
      this.setNote(false, none ? '검수 결과: 규칙에 걸린 문제가 없습니다.' : '검수 결과를 오른쪽에 보였습니다.');
    } catch (e) {
      // `inspection` isn't touched, so an earlier result stays in the pane beside the failure
      // note.
      this.setNote(false, `검수하지 못했습니다 — 백엔드(8900)가 응답하지 않거나 구버전입니다. (${errorText(e)})`);
    }
  }

  async _upload(): Promise<void> {
    if (this.busy) return;
    this.setNote(true, '서버로 보내는 중…');
    // Awaited before the agent is asked, so the upload request goes out only after the log's flush
    // has finished.
    await posLogFlushNow();
    const r = await this.api.agentDiagUpload(this.hours);
    const err = asStr(r.error);
    this.setNote(
      false,
      r.ok === true
        ? `서버로 보냈습니다 (묶음 ${asStr(r.bundle_id) || '-'} · ${r.bytes === undefined ? '?' : asStr(r.bytes)}바이트). 관리자 포털 [진단 로그]에서 검수할 수 있습니다.`
        : err === 'not_supported' || err === 'agent_down'
          ? '에이전트가 로그 전송을 지원하지 않거나 꺼져 있습니다 — 에이전트 1.1.210 이상에서 됩니다.'
          : `보내지 못했습니다: ${err || '알 수 없음'}`,
    );
  }

  async _openFolder(): Promise<void> {
    const dir = this.folder || (await posLogDir());
    try {
      await this.ui.openFolder(dir);
      // Passes the current flag through: the folder can be opened during an inspection or upload,
      // and must not end their busy state.
      this.setNote(this.busy, `로그 폴더를 열었습니다: ${dir}`);
    } catch (e) {
      this.setNote(this.busy, `폴더를 열지 못했습니다 (${errorText(e)})`);
    }
  }
}
