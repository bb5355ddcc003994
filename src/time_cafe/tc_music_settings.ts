// The music section of the time cafe settings: the store's list of video-site addresses, each
// checked before it is added, played and stopped here to try it, and the status read every 3 s
// while it plays. The list itself is saved through the settings screen's one-at-a-time save.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { TimeCafeMusic, tcMusicCheck } from './base/tc_music';
import { tcMap, tcMaps, tcText } from './base/tc_text';
import { saveTimeVideoScreenLocal } from './base/time_prefs';

export const kTcMusicMax = 20;
const kRefreshMs = 3000;

/** What is played: the pick, else what plays now, else the first; always one of the list (or empty). */
export function tcMusicSelected(list: readonly JsonMap[], pick: string | null, status: JsonMap): string {
  const urls = list.map((m) => tcText(m.url));
  const want = pick ?? (status.playing === true ? tcText(status.url) : (urls[0] ?? ''));
  return urls.includes(want) ? want : (urls[0] ?? '');
}

/** The status line under the controls; an unplayable pick reads as an error only while nothing plays. */
export function tcMusicStatusLine(status: JsonMap, entry: JsonMap | undefined): { text: string; err: boolean } {
  const playing = status.playing === true;
  let text: string;
  let err = false;
  if (tcText(status.err) !== '') {
    text = tcText(status.err);
    err = true;
  } else if (!playing) text = '멈춤 — 곡을 고르고 [재생]을 누르면 바로 들어 볼 수 있습니다';
  else if (status.alive !== true) text = '음악 창을 띄우는 중…';
  else if (tcText(status.title) === '') text = '불러오는 중…';
  else text = `재생 중 — ${tcText(status.title)}`;
  if (!playing && entry) {
    const c = tcMusicCheck(entry);
    if (c.ok === false) return { text: `재생 불가 — ${c.reason}`, err: true };
    if (c.ok === true) text = `검수 통과 · ${text}`;
  }
  return { text, err };
}

/** The dropdown's label of one entry. */
export function tcMusicLabel(m: JsonMap): string {
  const bad = tcMusicCheck(m).ok === false ? ' (재생 불가)' : '';
  return `${tcText(m.name)}${bad}  —  ${tcText(m.url)}`;
}

/** What a check of the whole list tells staff. */
export function tcCheckAllNotice(checks: unknown): string {
  const results = Object.values(tcMap(checks)).map(tcMap);
  const bad = results.filter((r) => r.ok === false).length;
  const unknown = results.filter((r) => typeof r.ok !== 'boolean').length;
  if (unknown > 0 && unknown === results.length) return '검수하지 못했습니다 — 인터넷 연결을 확인하세요.';
  if (bad > 0) return `${results.length}곡 중 ${bad}곡은 재생할 수 없습니다 — 목록에 (재생 불가)로 표시했습니다.`;
  return `${results.length}곡 모두 재생할 수 있습니다.`;
}

/** The monitor dropdown: automatic, each monitor, and a stored one no longer connected. */
export function tcVideoScreenItems(monitors: readonly JsonMap[], stored: string): Array<[string, string]> {
  const out: Array<[string, string]> = [['', '자동 — 주 모니터가 아닌 첫 화면']];
  monitors.forEach((m, i) => {
    const main = m.primary === true ? ' · 주 모니터(포스 화면)' : '';
    out.push([tcText(m.name), `모니터 ${i + 1} · ${tcText(m.w)}x${tcText(m.h)}${main}`]);
  });
  if (stored !== '' && !monitors.some((m) => tcText(m.name) === stored)) out.push([stored, `${stored} (연결 안 됨)`]);
  return out;
}

/** The first `n` characters as people count them (a flag or an accented letter is one). */
export function tcFirstChars(text: string, n: number): string {
  const seg = new Intl.Segmenter('ko', { granularity: 'grapheme' });
  let out = '';
  let i = 0;
  for (const { segment } of seg.segment(text)) {
    if (i++ >= n) break;
    out += segment;
  }
  return out;
}

/** What the music section needs of the settings screen. */
export interface TcMusicHost {
  readonly api: PosApi;
  readonly alive: boolean;
  readonly cfg: JsonMap;
  setConfig(c: JsonMap): void;
  _save(patch: JsonMap): Promise<void>;
  notifyListeners(): void;
  ui: {
    toast(text: string): void;
    notice(text: string): void;
    confirm(title: string, message: string, yes: string, danger?: boolean): Promise<boolean>;
  };
}

export class TcMusicSettings {
  status: JsonMap = {};
  pick: string | null = null;
  checking = false;
  name = '';
  url = '';
  monitors: JsonMap[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly h: TcMusicHost,
    private readonly music: Pick<typeof TimeCafeMusic, 'play' | 'stop'> = TimeCafeMusic,
  ) {}

  get list(): JsonMap[] {
    return tcMaps(this.h.cfg.music);
  }
  get selected(): string {
    return tcMusicSelected(this.list, this.pick, this.status);
  }
  get entry(): JsonMap | undefined {
    return this.list.find((m) => tcText(m.url) === this.selected);
  }
  get playing(): boolean {
    return this.status.playing === true;
  }
  get canAdd(): boolean {
    return this.list.length < kTcMusicMax && !this.checking;
  }
  get statusLine(): { text: string; err: boolean } {
    return tcMusicStatusLine(this.status, this.entry);
  }

  choose(url: string): void {
    this.pick = url;
    this.h.notifyListeners();
    if (this.playing) void this._mPlay(url);
  }

  setFields(o: { name?: string; url?: string }): void {
    if (o.name !== undefined) this.name = o.name;
    if (o.url !== undefined) this.url = o.url;
  }

  async add(): Promise<void> {
    if (!this.canAdd) return;
    const url = this.url.trim();
    if (url !== '') {
      this.checking = true;
      this.h.notifyListeners();
      let res: JsonMap = {};
      try {
        res = tcMap(tcMap((await this.h.api.timeMusicCheck([url])).checks)[url]);
      } catch {
        // An unanswered check does not block the address; it is stored with its check unknown.
      }
      if (!this.h.alive) return;
      this.checking = false;
      this.h.notifyListeners();
      if (res.ok === false) {
        this.h.ui.notice(`이 주소는 재생할 수 없어 넣지 않았습니다 — ${tcText(res.reason)}`);
        return;
      }
      if (this.name.trim() === '' && tcText(res.title) !== '') this.name = tcFirstChars(tcText(res.title), 30);
    }
    await this.h._save({ music: [...this.list, { name: this.name.trim(), url }] });
    if (!this.h.alive || !this.list.some((m) => tcText(m.url) === url)) return;
    this.name = '';
    this.url = '';
    this.pick = url;
    this.h.notifyListeners();
  }

  async remove(): Promise<void> {
    const url = this.selected;
    const ok = await this.h.ui.confirm('음악 삭제', `[${tcText(this.entry?.name)}] 을(를) 목록에서 지웁니다.`, '삭제', true);
    if (!ok || !this.h.alive) return;
    if (this.playing && tcText(this.status.url) === url) await this._mStop();
    this.pick = null;
    this.h.notifyListeners();
    await this.h._save({ music: this.list.filter((m) => tcText(m.url) !== url) });
  }

  async _mCheckAll(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this.h.notifyListeners();
    try {
      const r = await this.h.api.timeMusicCheck([]);
      if (!this.h.alive) return;
      if (isMap(r.config)) this.h.setConfig(r.config);
      this.checking = false;
      this.h.notifyListeners();
      this.h.ui.notice(tcCheckAllNotice(r.checks));
    } catch (e) {
      if (!this.h.alive) return;
      this.checking = false;
      this.h.notifyListeners();
      this.h.ui.notice(`검수하지 못했습니다: ${requestErrorText(e)}`);
    }
  }

  async _mPlay(url: string): Promise<void> {
    try {
      if (!(await this.music.play(this.h.api, url))) this.h.ui.toast('음악을 틀 브라우저(Edge · Chrome)를 찾지 못했습니다.');
    } catch (e) {
      this.h.ui.toast(e instanceof PosApiException ? requestErrorText(e) : `음악을 틀지 못했습니다: ${requestErrorText(e)}`);
    }
    await this._mRefresh();
    if (this.timer === null && this.h.alive) this.timer = setInterval(() => void this._mRefresh(), kRefreshMs);
  }

  async _mStop(): Promise<void> {
    try {
      await this.music.stop(this.h.api);
    } catch {
      // A stop that fails leaves the player to the backend; the status below tells what runs.
    }
    this.cancel();
    await this._mRefresh();
  }

  async _mRefresh(): Promise<void> {
    try {
      const st = await this.h.api.timeMusicStatus();
      if (!this.h.alive) return;
      this.status = st;
      this.h.notifyListeners();
    } catch {
      // The last status stays.
    }
  }

  async pickScreen(name: string | null): Promise<void> {
    await saveTimeVideoScreenLocal(name ?? '');
    if (this.h.alive) this.h.notifyListeners();
  }

  get videoScreen(): string {
    return G.gTimeVideoScreen;
  }

  /** The list's dropdown: each address with its name and whether it cannot play. */
  get items(): Array<readonly [string, string]> {
    return this.list.map((x) => [tcText(x.url), tcMusicLabel(x)] as const);
  }

  /** The video screen's dropdown: automatic, the monitors, and a stored one not connected. */
  get screenItems(): Array<[string, string]> {
    return tcVideoScreenItems(this.monitors, this.videoScreen);
  }

  /** The hint under the video screen: a lone monitor is told to connect another. */
  get screenHint(): string {
    return this.monitors.length === 1
      ? '이 PC 에 모니터가 한 대뿐입니다 — 영상은 포스 화면을 가리지 않게 뒤에 뜹니다. 손님용 모니터 · TV 를 연결하세요'
      : '영상이 전체 화면으로 뜰 모니터(이 포스에만 저장)';
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
