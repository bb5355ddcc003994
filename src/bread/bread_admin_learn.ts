// The learning cards of the bread scanner admin screen: the head-office backup of the learning
// photos (read again every 3 s while a copy runs), the bread-out shooting times, the time choices,
// and the texts of the backup, the accuracy report and the learning status.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { _hm, type BreadAdminCtx } from './bread_admin_box';
import { breadReason, pc } from './bread_learn_shot';

const kBackupMs = 3000;

export class BreadAdminBackup {
  backup: JsonMap | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly c: BreadAdminCtx) {}

  private again(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._loadBackup();
    }, kBackupMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Reads the status; while a copy runs, again in 3 s. A failed read is silent and stops the re-reading. */
  async _loadBackup(): Promise<void> {
    const r = await this.c.api.breadLearn({ op: 'backup_status' });
    if (!this.c.mounted()) return;
    if (r.ok !== true) {
      // A re-read already waiting would go on asking a backend that just failed to answer.
      this.stop();
      return;
    }
    this.c.change(() => {
      this.backup = r;
    });
    this.stop();
    if (r.running === true) this.again();
  }

  /** "지금 맞추기": starts a copy and follows it. */
  async _syncBackup(): Promise<void> {
    const r = await this.c.api.breadLearn({ op: 'backup_sync' });
    if (!this.c.mounted()) return;
    if (r.ok !== true) {
      this.c.ui.toast(breadReason(r, '백업을 시작하지 못했습니다'));
      return;
    }
    this.c.change(() => {
      this.backup = r;
    });
    this.again();
  }

  get running(): boolean {
    return this.backup?.running === true;
  }
}

/** The typed bread-out times: blanks out, split at ",", HH:MM only, repeats out, in order, six at most. */
export function breadShootNorm(text: string): string[] {
  const ok = text
    .replace(/\s/g, '')
    .split(',')
    .filter((p) => /^([01]\d|2[0-3]):[0-5]\d$/.test(p));
  return [...new Set(ok)].sort().slice(0, 6);
}

type Choice = readonly [string, string];

/** A choice list ending with the current value when it is not one of the fixed ones. */
function withCurrent(fixed: readonly Choice[], current: string, label: (v: string) => string): Choice[] {
  return current !== '' && !fixed.some(([v]) => v === current) ? [...fixed, [current, label(current)]] : [...fixed];
}

const dot = (v: string) => v.split(',').join(' · ');

export function _trainTimes(current: string): Choice[] {
  return withCurrent(
    [
      ['', '안 함'],
      ['20:00', '20:00'],
      ['20:30', '20:30'],
      ['21:00', '21:00'],
      ['22:00', '22:00'],
    ],
    current,
    (v) => v,
  );
}

export function _learnTos(current: string): Choice[] {
  return withCurrent(
    [
      ['06:00', '06:00'],
      ['07:00', '07:00'],
      ['07:30', '07:30'],
      ['08:00', '08:00'],
    ],
    current,
    (v) => v,
  );
}

export function _shootTimes(current: string): Choice[] {
  return withCurrent(
    [
      ['', '안 함'],
      ['06:00', '06:00'],
      ['06:00,14:00', dot('06:00,14:00')],
      ['07:00,15:00', dot('07:00,15:00')],
    ],
    current,
    dot,
  );
}

const kCamLabels: Record<string, string> = { auto: '자동', viisan: '기존 문서 카메라', czur: 'CZUR Fancy S Pro' };

export function breadCamLabel(model: string, given: string): string {
  return kCamLabels[model] ?? given;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const at16 = (v: unknown): string | null => (asStr(v).length >= 16 ? _hm(asStr(v)) : null);
const kFell = '⚠ 매장 미니PC 가 응답하지 않아 본사 인식 장비로 인식하고 있습니다 — 미니PC 전원 · 랜선을 확인하세요.';

/** The backup's state in lines: the mini PC's own copying, or the POS's counts and checks. */
export function breadBackupText(status: JsonMap | null): string {
  if (!status) return '백업 상태를 읽는 중…';
  const lines: string[] = [];
  if (status.direct === true) {
    lines.push('매장 미니PC 가 서버와 직접 맞추고 있습니다(10분마다 · 포스를 꺼도 됩니다).');
    const last = isMap(status.link) && isMap(status.link.last) ? status.link.last : {};
    const t = at16(last.at);
    if (t !== null) {
      const left = count(last.up) + count(last.down);
      lines.push(
        `마지막 맞추기 ${t} · 올림 ${count(last.sent)}장 · 받음 ${count(last.got)}장${left >= 1 ? ` · 남은 것 ${left}장` : ''}`,
      );
    }
    if (asStr(last.error) !== '') lines.push(`⚠ ${asStr(last.error)}`);
    if (status.running === true)
      lines.push(`포스도 맞추는 중입니다… (올림 ${count(status.sent)}장 · 내려받음 ${count(status.got)}장)`);
    if (status.fell === true) lines.push(kFell);
    return lines.join('\n');
  }
  if (status.box === undefined || status.box === null)
    lines.push('아직 맞춰 보지 않았습니다 — [지금 맞추기]를 누르거나 10분쯤 기다리세요.');
  else {
    const up = count(status.up);
    const down = count(status.down);
    const fix = count(status.fix);
    let l = `매장 미니PC ${count(status.box)}장 · 본사 백업 ${count(status.hq)}장`;
    if (typeof status.refs === 'number') l += ` · 메뉴 사진 ${count(status.refs)}장`;
    if (up >= 1) l += ` · 올릴 것 ${up}장`;
    if (down >= 1) l += ` · 내려받을 것 ${down}장`;
    if (fix >= 1) l += ` · 맞출 것 ${fix}건`;
    if (up === 0 && down === 0 && fix === 0) l += ' · 모두 맞습니다';
    lines.push(l);
  }
  if (status.running === true) lines.push(`맞추는 중입니다… (올림 ${count(status.sent)}장 · 내려받음 ${count(status.got)}장)`);
  if (asStr(status.error) !== '') lines.push(`⚠ ${asStr(status.error)}`);
  if (status.fell === true) lines.push(kFell);
  const t = at16(status.at);
  if (t !== null) lines.push(`마지막 확인 ${t}`);
  return lines.join('\n');
}

const kSources: Record<string, string> = { phone: '폰', pos: '포스 스캔', scan: '스캐너' };

/** The accuracy card's text. */
export function breadAdminReportText(report: JsonMap | null, engineReady: boolean): string {
  if (!report) return engineReady ? '정확도를 읽는 중…' : '매장 안 인식 엔진이 연결되지 않았습니다.';
  const samples = count(report.samples);
  if (samples === 0) {
    return '보관한 학습 자료가 아직 없습니다 — 폰 학습 화면이나 스캐너 화면의 [학습 사진]에서 메뉴 · 수량을 정하고 찍어 보세요.';
  }
  const mis = report.mismatch;
  let text = `학습 자료 ${samples}장 · 쟁반 정확도 ${pc(report.tray_acc)} · 낱개 정확도 ${pc(report.item_acc)} · 올릴 당시 ${pc(report.first_try)}`;
  if (typeof mis === 'number' && mis > 0) text += ` · 빵 수가 안 맞은 사진 ${asStr(mis)}장`;
  const src = isMap(report.by_source) ? report.by_source : {};
  const sources = Object.entries(src)
    .filter((e): e is [string, JsonMap] => isMap(e[1]))
    .map(([k, v]) => `${kSources[k] ?? k} ${asStr(v.n)}장 ${pc(v.acc)}`)
    .join(' · ');
  if (sources !== '') text += `\n${sources}`;
  const weak = asList(report.per_menu)
    .filter(isMap)
    .filter((m) => typeof m.labeled === 'number' && m.labeled > 0 && typeof m.hit === 'number' && m.hit / m.labeled < 0.8)
    .slice(0, 5)
    .map((m) => `${asStr(m.name) !== '' ? asStr(m.name) : asStr(m.code)} ${asStr(m.hit)}/${asStr(m.labeled)}`)
    .join(' · ');
  if (weak !== '') text += `\n더 찍어야 할 메뉴: ${weak}`;
  return text;
}

/** The card "학습 현황": menus and photos learned and the last training run. */
export function breadLearnStatusText(o: {
  listError: string;
  menuCount: number;
  learnedMenus: number;
  learnPhotos: number;
  train: JsonMap | null;
}): string {
  if (o.listError !== '') return `학습 현황을 읽지 못했습니다 — ${o.listError}`;
  const head = `담을 수 있는 메뉴 ${o.menuCount}개 중 학습한 메뉴 ${o.learnedMenus}개 · 학습 사진 ${o.learnPhotos}장`;
  const t = o.train;
  if (!t) return `${head} · 아직 학습하지 않았습니다`;
  const n = (v: unknown) => (v === undefined || v === null ? '0' : asStr(v));
  return `${head} · 마지막 학습: 사진 ${n(t.photos)}장 · 메뉴 ${n(t.classes)}개 · 맞힌 비율 B ${pc(t.acc_b)} · C ${pc(t.acc_c)}`;
}
