// The time cafe's store settings: one config object on the backend, changed by small patches that
// are compared with the copy first and sent one at a time, so a late reply never puts back an older
// config; the plan editor's fields and the guest kinds' keys.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { tcVoiceSlot } from './tc_announcer';
import { TimeCafeMusic } from './tc_music';
import { TcMusicSettings } from './tc_music_settings';
import { _tcInt, tcHm, tcList, tcMap, tcMaps, tcText } from './tc_text';

export interface TcSettingsUi {
  toast(text: string): void;
  /** The 5-second message of the voice and music cards. */
  notice(text: string): void;
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  say(text: string): Promise<string>;
}

/** Where the voice card and the monitor list come from. */
export interface TcVoiceSource {
  devices(): Promise<JsonMap>;
  screens(): Promise<JsonMap[]>;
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

/** A typed whole number with thousands commas ("3,000" is 3000); empty is 0; anything else null. */
export function tcReadNumber(text: string): number | null {
  const t = text.trim().replaceAll(',', '');
  if (t === '') return 0;
  return /^\d+$/.test(t) ? Number(t) : null;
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

/** The voice dropdown: the automatic voice, the listed ones, and a stored one this PC lacks. */
export function tcVoiceItems(devices: JsonMap, stored: string): Array<[string, string]> {
  const voices = tcMaps(devices.voices);
  const out: Array<[string, string]> = [['', '자동 — 한국어 기본 목소리']];
  for (const v of voices)
    out.push([tcText(v.name), `${tcText(v.name)}${tcText(v.lang).includes('412') ? '' : ' (한국어 아님)'}`]);
  if (stored !== '' && !voices.some((v) => tcText(v.name) === stored)) out.push([stored, `${stored} (이 PC 에 없음)`]);
  return out;
}

/** The output dropdown: the default device, the listed ones, and a stored one not connected. */
export function tcOutputItems(devices: JsonMap, stored: string): Array<[string, string]> {
  const outs = tcList(devices.outputs).map((o) => tcText(o));
  const def = tcText(devices.default_output);
  const out: Array<[string, string]> = [['', `Windows 기본 장치${def !== '' ? ` — ${def}` : ''}`]];
  for (const o of outs) out.push([o, o]);
  if (stored !== '' && !outs.includes(stored)) out.push([stored, `${stored} (연결 안 됨)`]);
  return out;
}

/** The announcement text as the test speech reads it. */
export function tcListenText(text: string): string {
  return text.replaceAll('{who}', '휴대폰 번호 뒷자리 일 이 삼 사').replaceAll('{min}', '10');
}

/** What the test speech's reply tells staff. */
export function tcListenNotice(reply: string): string {
  if (reply.startsWith('OK'))
    return `읽는 중 — 소리 나는 장치: ${reply.length > 3 ? reply.slice(3) : 'Windows 기본 장치'}. 안 들리면 아래 [소리 나는 장치]를 바꿔 보세요.`;
  if (reply.includes('no_korean_voice'))
    return '이 PC 에 한국어 목소리가 없습니다 — Windows 설정 → 시간 및 언어 → 음성에서 한국어 음성을 추가하세요.';
  if (reply.includes('no_powershell') || reply.includes('no_sapi'))
    return '이 PC 에서 음성 기능을 쓸 수 없습니다(Windows 음성 · PowerShell 없음).';
  if (reply.startsWith('ERR')) return `읽지 못했습니다: ${reply.slice(3).trim()}`;
  return '음성 도우미가 대답하지 않습니다 — 잠시 뒤 다시 눌러 보세요.';
}

export class TimeCafeSettingsState extends ChangeNotifier {
  config: JsonMap | null = null;
  presets: JsonMap[] = [];
  halls: JsonMap[] = [];
  section: TcSection = 'biz';
  loadError: string | null = null;
  /** This PC's voices and outputs as the speech helper tells them; empty where there is none. */
  devices: JsonMap = {};
  alive = true;
  readonly music: TcMusicSettings;
  /** Saves run one after another, each compared with the copy the one before left. */
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly api: PosApi,
    readonly ui: TcSettingsUi,
    private readonly voice: TcVoiceSource = { devices: () => tcVoiceSlot.devices(), screens: () => TimeCafeMusic.screens() },
    player?: Pick<typeof TimeCafeMusic, 'play' | 'stop'>,
  ) {
    super();
    this.music = new TcMusicSettings(this, player);
  }

  setConfig(c: JsonMap): void {
    this.config = c;
  }

  /** This PC's voices, outputs and monitors, read once per opening. */
  async _loadVoice(): Promise<void> {
    try {
      const d = await this.voice.devices();
      if (!this.alive) return;
      this.devices = d;
      this.notifyListeners();
      const m = await this.voice.screens();
      if (!this.alive) return;
      this.music.monitors = m;
      this.notifyListeners();
    } catch {
      // Without the lists the dropdowns offer the automatic choice and the stored one.
    }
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
      this.loadError = e instanceof Error ? e.message : String(e);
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
      this.config = next;
      this.notifyListeners();
      this.ui.toast('저장했습니다 — 다음 입장부터 적용됩니다.');
    } catch (e) {
      if (!this.alive) return;
      this.ui.toast(e instanceof PosApiException ? e.message : `저장하지 못했습니다: ${requestErrorText(e)}`);
    }
  }

  _savePlans(plans: JsonMap[]): Promise<void> {
    return this._save({ plans: plans.map(({ desc: _d, ...rest }) => rest) });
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

// The plan editor.

export interface TcKindFields {
  base: string;
  unit: string;
  free: string;
  incl: string;
}

const kPlainFields: ReadonlyArray<readonly [string, string]> = [
  ['base_min', '기본 시간(분)'],
  ['base_fee', '기본 요금(원)'],
  ['unit_min', '추가 단위(분)'],
  ['unit_fee', '단위당 추가 요금(원)'],
  ['cap_min', '요금 상한(분)'],
  ['min_head', '최소 인원'],
  ['max_head', '최대 인원'],
];

export function tcNewPlan(): JsonMap {
  return {
    name: '',
    base_min: 60,
    base_fee: 0,
    unit_min: 10,
    unit_fee: 0,
    cap_min: 0,
    per_person: true,
    min_head: 0,
    max_head: 0,
    tag: '',
  };
}

/** A template as a new plan: without the example's key, description, hint and head text. */
export function tcFromTemplate(t: JsonMap): JsonMap {
  const { key: _k, desc: _d, hint: _h, head_text: _ht, ...rest } = t;
  return rest;
}

export class TcPlanDraft extends ChangeNotifier {
  name: string;
  fields: Record<string, string> = {};
  perPerson: boolean;
  tag: string;
  kindFields: Record<string, TcKindFields> = {};
  quotes: JsonMap[] = [];

  constructor(
    readonly start: JsonMap,
    readonly kinds: readonly JsonMap[],
  ) {
    super();
    this.name = tcText(start.name);
    for (const [k] of kPlainFields) this.fields[k] = String(_tcInt(start[k]));
    this.perPerson = start.per_person !== false;
    this.tag = tcText(start.tag);
    const fees = tcMap(start.kind_fees);
    const incl = tcMap(start.incl);
    for (const k of kinds) {
      const key = tcText(k.key);
      const f = tcMap(fees[key]);
      const num = (v: unknown, fallback: unknown) => String(_tcInt(v ?? fallback ?? 0));
      this.kindFields[key] = {
        base: num(f.base_fee, start.base_fee),
        unit: num(f.unit_fee, start.unit_fee),
        free: _tcInt(f.free) >= 1 ? String(_tcInt(f.free)) : '',
        incl: _tcInt(incl[key]) >= 1 ? String(_tcInt(incl[key])) : '',
      };
    }
  }

  get hasKinds(): boolean {
    return this.perPerson && this.kinds.length > 0;
  }
  get firstKind(): string {
    return this.kinds.length > 0 ? tcText(this.kinds[0].key) : '';
  }

  set(field: string, text: string): void {
    if (field === 'name') this.name = text;
    else this.fields[field] = text;
    this.notifyListeners();
  }
  setKind(kind: string, part: keyof TcKindFields, text: string): void {
    this.kindFields[kind] = { ...this.kindFields[kind], [part]: text };
    this.notifyListeners();
  }
  setPer(per: boolean): void {
    this.perPerson = per;
    this.notifyListeners();
  }
  setTag(tag: string): void {
    this.tag = tag;
    this.notifyListeners();
  }

  inclNow(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const k of this.kinds) {
      const n = tcReadNumber(this.kindFields[tcText(k.key)]?.incl ?? '') ?? 0;
      if (n >= 1) out[tcText(k.key)] = n;
    }
    return out;
  }

  /** Whether a kind's fee fields take typing: the first kind stands for the plan's own fees until a bundle is set. */
  kindEnabled(kind: string): boolean {
    return kind !== this.firstKind || Object.keys(this.inclNow()).length > 0;
  }

  get kindHint(): string {
    const incl = this.inclNow();
    if (Object.keys(incl).length === 0)
      return `기본 인원을 넣으면(예: ${this.kinds.map((k) => `${tcText(k.name)} 1`).join(' · ')}) 위 기본 요금이 그 인원 한 묶음의 값이 되고, 넘는 인원만 추가 요금으로 셉니다. 비워 두면 종전처럼 [${tcText(this.kinds[0]?.name)}]은 위 기본 요금을 인당으로, 나머지 구분은 이 줄의 요금으로 셉니다.`;
    const bundle = this.kinds
      .filter((k) => incl[tcText(k.key)] !== undefined)
      .map((k) => `${tcText(k.name)} ${incl[tcText(k.key)]}`)
      .join(' + ');
    return `위 기본 요금은 기본 인원 한 묶음(${bundle})의 값입니다. 그보다 많은 인원만 구분마다 [추가 1명 요금]으로 더합니다(비우면 추가 인원은 받지 않습니다).`;
  }

  /** The first field whose text is not a whole number, by its label; none when all read. */
  get badField(): string | null {
    for (const [k, label] of kPlainFields) if (tcReadNumber(this.fields[k]) === null) return label;
    if (this.hasKinds)
      for (const k of this.kinds) {
        const f = this.kindFields[tcText(k.key)];
        const parts: Array<[string, string]> = [
          [f.incl, '기본 인원'],
          [f.base, '추가 1명 요금'],
          [f.unit, '단위당 추가'],
          [f.free, '무료 인원'],
        ];
        for (const [text, label] of parts) if (tcReadNumber(text) === null) return `${tcText(k.name)} ${label}`;
      }
    return null;
  }

  draft(): JsonMap {
    const out: JsonMap = {};
    if (this.start.key !== undefined && this.start.key !== null) out.key = this.start.key;
    out.name = this.name.trim();
    for (const [k] of kPlainFields) out[k] = tcReadNumber(this.fields[k]) ?? 0;
    out.per_person = this.perPerson;
    out.tag = this.tag;
    if (this.hasKinds) {
      const incl = this.inclNow();
      out.incl = incl;
      const fees: JsonMap = {};
      for (const k of this.kinds) {
        const key = tcText(k.key);
        if (key === this.firstKind && Object.keys(incl).length === 0) continue;
        const f = this.kindFields[key];
        fees[key] = { base_fee: tcReadNumber(f.base) ?? 0, unit_fee: tcReadNumber(f.unit) ?? 0, free: tcReadNumber(f.free) ?? 0 };
      }
      out.kind_fees = fees;
    }
    return out;
  }

  cases(): unknown[][] {
    if (!this.hasKinds)
      return [
        [1, 30],
        [2, 60],
        [4, 120],
        [4, 240],
      ];
    const n = this.kinds.length;
    const one = Object.fromEntries(this.kinds.map((k) => [tcText(k.key), 1]));
    const two = { ...one, [this.firstKind]: 2 };
    return [
      [n, 60, one],
      [n, 120, one],
      [n + 1, 120, two],
      [n + 1, 180, two],
    ];
  }

  caseLabel(q: JsonMap): string {
    const g = tcMap(q.guests);
    if (Object.keys(g).length === 0) return `${_tcInt(q.head)}명`;
    return this.kinds
      .filter((k) => _tcInt(g[tcText(k.key)]) >= 1)
      .map((k) => `${tcText(k.name)}${_tcInt(g[tcText(k.key)])}`)
      .join('+');
  }

  quoteText(q: JsonMap): string {
    return `${this.caseLabel(q)} · ${tcHm(_tcInt(q.min))}`;
  }

  async quote(api: PosApi, toast: (t: string) => void): Promise<void> {
    try {
      this.quotes = tcMaps(await api.timeQuote(this.draft(), this.cases()));
      this.notifyListeners();
    } catch (e) {
      if (e instanceof PosApiException) toast(e.message);
    }
  }
}

export const kTcPlanFields = kPlainFields;
