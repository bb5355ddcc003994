// The plan editor of the time cafe settings: a working copy of one plan's fields as typed (plain
// fees and times, the guest kinds' bundle and fees), the first field that does not read, the plan it
// makes, and the backend's quotes of that plan for a few parties.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { _tcInt, _tcWon, tcHm, tcMap, tcMaps, tcReadNumber, tcText } from './base/tc_text';
import { josa } from '../common/korean_particle';

export interface TcKindFields {
  base: string;
  unit: string;
  free: string;
  incl: string;
}

// Each plain field with its label, the most characters it takes and the hint that says what 0 means.
const kPlainFields: ReadonlyArray<readonly [string, string, number, string?]> = [
  ['base_min', '기본 시간(분)', 4],
  ['base_fee', '기본 요금(원)', 8],
  ['unit_min', '추가 단위(분)', 3],
  ['unit_fee', '단위당 추가 요금(원)', 8, '0 = 시간 무관 정액'],
  ['cap_min', '요금 상한(분)', 4, '0 = 상한 없음'],
  ['min_head', '최소 인원', 2, '0 = 제한 없음'],
  ['max_head', '최대 인원', 2, '0 = 제한 없음'],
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
  /** Cleared when the editor's dialog closes: a quote answered after that changes and says nothing. */
  open = true;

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

  /** The guest kinds' rows of the editor: each kind's fields, whether its fees take typing, and their hints. */
  get kindRows(): Array<{ key: string; name: string; fields: TcKindFields; on: boolean; baseHint: string; unitHint: string }> {
    return this.kinds.map((k) => {
      const key = tcText(k.key);
      const on = this.kindEnabled(key);
      const first = key === this.firstKind && !on;
      return {
        key,
        name: tcText(k.name),
        fields: this.kindFields[key],
        on,
        baseHint: first ? '위 기본 요금' : '추가 1명',
        unitHint: first ? '위 단위 요금' : '단위당 추가',
      };
    });
  }

  /** The quotes as the editor shows them: the party and time, and the fee. */
  get quoteCells(): Array<{ label: string; fee: string }> {
    return this.quotes.map((q) => ({ label: this.quoteText(q), fee: _tcWon(q.fee) }));
  }

  /** Why the plan may not be saved yet (a field that is not a number); none when it may. */
  get refusal(): string | null {
    const bad = this.badField;
    return bad === null ? null : `${josa(bad, '을', '를')} 숫자로 넣어 주세요.`;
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
      const quotes = tcMaps(await api.timeQuote(this.draft(), this.cases()));
      if (!this.open) return;
      this.quotes = quotes;
      this.notifyListeners();
    } catch (e) {
      if (this.open && e instanceof PosApiException) toast(requestErrorText(e));
    }
  }
}

export const kTcPlanFields = kPlainFields;
