// The time cafe's store settings: one config object on the backend, changed by small patches that
// are compared with the copy first and sent one at a time, so a late reply never puts back an older
// config; the guest kinds' keys, the plans' edits, and what each section of the screen shows. Its
// parts: this terminal's voice (`tc_voice_prefs.ts`), the music list (`tc_music_settings.ts`) and
// the plan editor's working copy (`tc_plan_draft.ts`).
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import type { TimeCafeMusic } from './base/tc_music';
import { TcMusicSettings } from './tc_music_settings';
import { TcPlanDraft, tcFromTemplate, tcNewPlan } from './tc_plan_draft';
import { _tcInt, tcList, tcMap, tcMaps, tcReadNumber, tcText } from './base/tc_text';
import { TcVoicePrefs, type TcVoiceSource, tcListenNotice } from './tc_voice_prefs';

export { kTcPlanFields, type TcKindFields, TcPlanDraft, tcFromTemplate, tcNewPlan } from './tc_plan_draft';
export { tcReadNumber } from './base/tc_text';
export {
  type TcVoiceSource,
  tcListenNotice,
  tcListenText,
  tcOutputItems,
  tcVoiceItems,
} from './tc_voice_prefs';

export interface TcSettingsUi {
  /** A short message; one second unless told. */
  toast(text: string, seconds?: number): void;
  /** The 5-second message of the voice and music cards. */
  notice(text: string): void;
  /** `danger` draws the yes button red, for a step that removes something. */
  confirm(title: string, message: string, yes: string, danger?: boolean): Promise<boolean>;
  say(text: string): Promise<string>;
  /** The plan editor over a working copy: save it, delete the plan, or nothing when cancelled. */
  editPlan(d: TcPlanDraft, o: { title: string; canDelete: boolean; isNew: boolean }): Promise<'save' | 'del' | undefined>;
  /** The example plans: the index of the one picked, none when closed. */
  pickTemplate(rows: ReadonlyArray<{ title: string; sub: string }>): Promise<number | undefined>;
}

export type TcSection = 'biz' | 'mode' | 'plans' | 'rules' | 'music' | 'zones';

export const kTcSections: ReadonlyArray<readonly [TcSection, string]> = [
  ['biz', '업종 · 용어'],
  ['mode', '운영 방식 · 안내방송'],
  ['plans', '입장권 · 요금제'],
  ['rules', '운영 규칙'],
  ['music', '배경 음악'],
  ['zones', '시간제로 쓰는 홀'],
];

/** A value as the compare sees it: plans without the backend's "desc". */
export function tcCmp(key: string, v: unknown): unknown {
  if (key !== 'plans' || !Array.isArray(v)) return v;
  return tcMaps(v).map(({ desc: _d, ...rest }) => rest);
}

/** Whether a patch changes nothing of the copy (map key order counts). */
export function tcPatchSame(config: JsonMap, patch: JsonMap): boolean {
  return Object.keys(patch).every((k) => JSON.stringify(tcCmp(k, config[k])) === JSON.stringify(tcCmp(k, patch[k])));
}

/**
 * Guest kinds from the typed names. A name already listed keeps its kind's key; a changed name takes
 * the key of the kind at its place only when that kind's name is gone; any other name is new (the
 * backend keys it). Removing a kind in the middle so never hands its key, and its fees, on.
 */
export function tcKindsFrom(text: string, existing: readonly JsonMap[]): JsonMap[] {
  const names = text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  const byName = new Map(existing.map((k) => [tcText(k.name), tcText(k.key)]));
  const used = new Set<string>();
  return names.map((name, i) => {
    const own = byName.get(name);
    if (own !== undefined && !used.has(own)) {
      used.add(own);
      return { key: own, name };
    }
    const at = existing[i];
    if (at && !names.includes(tcText(at.name)) && !used.has(tcText(at.key))) {
      used.add(tcText(at.key));
      return { key: tcText(at.key), name };
    }
    return { name };
  });
}

/** The payment time after one of its two cells is tapped; null when neither would be left. */
export function tcPayWhenAfter(current: unknown, tapped: 'pre' | 'post'): 'pre' | 'post' | 'ask' | null {
  const now = current === 'pre' || current === 'ask' ? current : 'post';
  let pre = now !== 'post';
  let post = now !== 'pre';
  if (tapped === 'pre') pre = !pre;
  else post = !post;
  if (pre && post) return 'ask';
  if (pre) return 'pre';
  if (post) return 'post';
  return null;
}

/**
 * The head-count buttons from the typed text: empty parts are dropped (an emptied field is no
 * buttons); a part that is not a whole number of at least 1 refuses the save, named.
 */
export function tcHeadsFrom(text: string): { heads: number[] } | { bad: string } {
  const heads: number[] = [];
  for (const raw of text.split(',')) {
    const part = raw.trim();
    if (part === '') continue;
    const n = tcReadNumber(part);
    if (n === null || n < 1) return { bad: part };
    heads.push(n);
  }
  return { heads };
}

export class TimeCafeSettingsState extends ChangeNotifier {
  config: JsonMap | null = null;
  presets: JsonMap[] = [];
  halls: JsonMap[] = [];
  section: TcSection = 'biz';
  loadError: string | null = null;
  alive = true;
  readonly music: TcMusicSettings;
  readonly voice: TcVoicePrefs;
  /** Saves run one after another, each compared with the copy the one before left. */
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly api: PosApi,
    readonly ui: TcSettingsUi,
    source?: TcVoiceSource,
    player?: Pick<typeof TimeCafeMusic, 'play' | 'stop'>,
  ) {
    super();
    this.music = new TcMusicSettings(this, player);
    this.voice = new TcVoicePrefs(this, source);
  }

  setConfig(c: JsonMap): void {
    this.config = c;
  }

  /** The monitors the speech helper lists, for the music's video screen. */
  setMonitors(m: JsonMap[]): void {
    this.music.monitors = m;
  }

  get cfg(): JsonMap {
    return this.config ?? {};
  }
  get _kinds(): JsonMap[] {
    return tcMaps(this.cfg.guest_kinds);
  }
  get _plans(): JsonMap[] {
    return tcMaps(this.cfg.plans);
  }
  get bizName(): string {
    return tcText(this.cfg.biz_name) || '-';
  }

  // What the sections show of the config.

  /** A text of the config as its field starts. */
  text(key: string): string {
    return tcText(this.cfg[key]);
  }
  /** A whole number of the config, as its chips mark it. */
  num(key: string): number {
    return _tcInt(this.cfg[key]);
  }
  /** A number of the config, or none while the key is not stored (its chips then mark nothing, not 0). */
  numOrNone(key: string): number | null {
    const v = this.cfg[key];
    return v === undefined || v === null ? null : _tcInt(v);
  }
  /** A switch of the config. */
  flag(key: string): boolean {
    return this.cfg[key] === true;
  }
  get freeMode(): boolean {
    return this.cfg.mode === 'free';
  }
  /** The payment time: at entry, at exit, or asked per guest. */
  get payWhen(): 'pre' | 'post' | 'ask' {
    const v = this.cfg.pay_when;
    return v === 'pre' || v === 'ask' ? v : 'post';
  }
  get phoneMode(): 'full' | 'tail' {
    return this.cfg.phone_mode === 'full' ? 'full' : 'tail';
  }
  get musicMode(): 'audio' | 'video' | 'both' {
    const v = this.cfg.music_mode;
    return v === 'video' || v === 'both' ? v : 'audio';
  }
  get saleStyle(): string {
    return tcText(this.cfg.sale_style);
  }
  get kindsText(): string {
    return this._kinds.map((k) => tcText(k.name)).join(', ');
  }
  get headsText(): string {
    return tcList(this.cfg.heads).map(tcText).join(', ');
  }

  /** The business types to start from, the one in use marked. */
  get presetRows(): Array<{ key: string; name: string; plans: string; on: boolean; pick: () => void }> {
    const biz = tcText(this.cfg.biz);
    return this.presets.map((p) => ({
      key: tcText(p.key),
      name: tcText(p.name),
      plans: tcMaps(p.plans)
        .map((x) => tcText(x.name))
        .join(' · '),
      on: tcText(p.key) === biz,
      pick: () => void this.pickPreset(p),
    }));
  }

  /** The plans as the list shows them: name, tag and party, the backend's description. */
  get planRows(): Array<{ key: string; title: string; sub: string; edit: () => void }> {
    return this._plans.map((p, i) => {
      const tag = tcText(p.tag);
      const head = tcText(p.head_text);
      return {
        key: tcText(p.key),
        title: `${tcText(p.name)}${tag !== '' ? `  [${tag}]` : ''}${head !== '' ? `  ${head}` : ''}`,
        sub: tcText(p.desc),
        edit: () => void this._editPlan(i, p),
      };
    });
  }

  /** Room for another plan (twenty at most). */
  get planRoom(): boolean {
    return this._plans.length < 20;
  }

  /** The halls as chips, the time-billed ones on. */
  get hallChips(): Array<{ code: string; label: string; on: boolean; toggle: () => void }> {
    const picked = tcList(this.cfg.zones).map(tcText);
    return this.halls.map((h) => {
      const code = tcText(h.code);
      return { code, label: tcText(h.name) || code, on: picked.includes(code), toggle: () => void this.toggleHall(code) };
    });
  }

  /** What the hall card says: booths, the prepaid cafe without seats, or seats from the table admin. */
  get hallsNote(): string {
    const c = this.cfg;
    if (c.booth_use === true && c.mode === 'free')
      return '부스로 쓸 홀을 고릅니다 — 입장 때 [부스 입장]을 고르면 이 홀의 테이블이 부스로 나옵니다. 아무 홀도 고르지 않으면 모든 테이블이 부스입니다.';
    if (c.sale_style === 'cafe')
      return '선불제 카페형은 자리를 쓰지 않습니다 — 홀 설정은 후불제 테이블 · 부스 입장에서만 쓰입니다.';
    return '자리는 [테이블관리]의 테이블을 그대로 씁니다. 아무 홀도 고르지 않으면 모든 테이블이 타임 카페에 나옵니다. 식사 테이블과 시간제 자리를 같이 쓰는 매장은 시간제 홀만 고르세요.';
  }

  async _load(): Promise<void> {
    try {
      const st = await this.api.timeState();
      const presets = await this.api.timePresets();
      let halls: JsonMap[] = [];
      try {
        halls = tcMaps((await this.api.tablesFull()).zones);
      } catch {
        // No halls: the hall section says so.
      }
      if (!this.alive) return;
      if (!st.config || typeof st.config !== 'object' || Array.isArray(st.config)) throw new Error('설정이 없습니다');
      this.config = tcMap(st.config);
      this.presets = tcMaps(presets);
      this.halls = halls;
      this.loadError = null;
    } catch (e) {
      if (!this.alive) return;
      this.loadError = requestErrorText(e);
    }
    this.notifyListeners();
  }

  setSection(s: TcSection): void {
    this.section = s;
    this.notifyListeners();
  }

  /** Sends a patch after the saves before it, unless it changes nothing of the copy they left. */
  _save(patch: JsonMap): Promise<void> {
    const run = this.chain.then(() => this._saveNow(patch));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async _saveNow(patch: JsonMap): Promise<void> {
    if (!this.alive) return;
    if (this.config && tcPatchSame(this.config, patch)) {
      this.ui.toast('바뀐 칸이 없습니다.');
      return;
    }
    try {
      const next = await this.api.timeSetConfig(patch);
      if (!this.alive) return;
      // A reply without the config it saved is no copy of it: the store's own is read again, never
      // empty fields shown as saved.
      if (Object.keys(next).length === 0) await this._load();
      else this.config = next;
      if (!this.alive) return;
      this.notifyListeners();
      this.ui.toast('저장했습니다 — 다음 입장부터 적용됩니다.');
    } catch (e) {
      if (!this.alive) return;
      this.ui.toast(e instanceof PosApiException ? requestErrorText(e) : `저장하지 못했습니다: ${requestErrorText(e)}`);
    }
  }

  _savePlans(plans: JsonMap[]): Promise<void> {
    return this._save({ plans: plans.map(({ desc: _d, ...rest }) => rest) });
  }

  /** A plan edited in the editor (none: a new one from `start`): saved, deleted, or left as it was. */
  async _editPlan(at: number | null, start: JsonMap): Promise<void> {
    const d = new TcPlanDraft(start, this._kinds);
    const r = await this.ui.editPlan(d, {
      title: at === null ? '입장권 추가' : '입장권 수정',
      canDelete: at !== null && this._plans.length > 1,
      isNew: at === null,
    });
    d.open = false;
    if (!r || !this.alive) return;
    const now = this._plans;
    if (r === 'del' && at !== null) now.splice(at, 1);
    else if (r === 'save') {
      if (at === null) now.push(d.draft());
      else now[at] = d.draft();
    } else return;
    await this._savePlans(now);
  }

  newPlan(): Promise<void> {
    return this._editPlan(null, tcNewPlan());
  }

  /** A new plan from one of the backend's examples, edited before it is saved. */
  async _pickTemplate(): Promise<void> {
    let list: JsonMap[];
    try {
      list = tcMaps(await this.api.timePlanTemplates());
    } catch (e) {
      this.ui.toast(`예시를 불러오지 못했습니다: ${requestErrorText(e)}`, 3);
      return;
    }
    const i = await this.ui.pickTemplate(
      list.map((x) => ({ title: tcText(x.name), sub: `${tcText(x.desc)} · ${tcText(x.hint)}` })),
    );
    const t = i === undefined ? undefined : list[i];
    if (t && this.alive) await this._editPlan(null, tcFromTemplate(t));
  }

  saveKinds(text: string): Promise<void> {
    return this._save({ guest_kinds: tcKindsFrom(text, this._kinds) });
  }

  saveText(key: string, text: string): Promise<void> {
    return this._save({ [key]: text.trim() });
  }

  async pickPreset(p: JsonMap): Promise<void> {
    if (tcText(p.key) === tcText(this.cfg.biz)) return;
    const ok = await this.ui.confirm(
      `${tcText(p.name)}(으)로 바꿀까요?`,
      '요금제 · 용어 · 운영 규칙이 이 업종의 기본값으로 바뀝니다. 지금 요금제는 사라집니다.\n이용 중인 손님의 요금은 바뀌지 않습니다.',
      '바꾸기',
    );
    if (ok && this.alive) await this._save({ preset: tcText(p.key) });
  }

  payTap(which: 'pre' | 'post'): Promise<void> {
    const next = tcPayWhenAfter(this.cfg.pay_when, which);
    if (next === null) {
      this.ui.toast('결제 시점은 하나는 켜져 있어야 합니다.');
      return Promise.resolve();
    }
    return this._save({ pay_when: next });
  }

  /** A hall chip: on adds its code to the time-billed halls, off takes it out. */
  toggleHall(code: string): Promise<void> {
    const zones = tcList(this.cfg.zones).map(tcText);
    const next = zones.includes(code) ? zones.filter((z) => z !== code) : [...zones, code];
    return this._save({ zones: next });
  }

  saveHeads(text: string): Promise<void> {
    const r = tcHeadsFrom(text);
    if ('bad' in r) {
      this.ui.toast(`인원 칸 "${r.bad}"은(는) 1 이상의 숫자로 넣어 주세요.`);
      return Promise.resolve();
    }
    return this._save({ heads: r.heads });
  }

  saveNight(from: string, to: string): Promise<void> {
    return this._save({ night_from: from.trim(), night_to: to.trim() });
  }

  async _listen(text: string): Promise<void> {
    const reply = await this.ui.say(text);
    if (this.alive) this.ui.notice(tcListenNotice(reply));
  }

  override dispose(): void {
    this.alive = false;
    this.music.cancel();
    super.dispose();
  }
}
