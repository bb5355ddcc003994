// The closing report forms: which forms print, whether they print at the close, their labels,
// printing them now for the shown day, and the wait for the printed jobs.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { saveCloseReportPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { dayErrText } from '../day_text';
import type { ClosingCtx } from './closing_ctx';
import type { ClosingDay } from './closing_day';
import { type FormRow, _kindList, kPrintUnfinished } from './closing_types';
import { josa } from '../../common/korean_particle';

/** A report form staff can pick, as the menus draw it. */
export interface FormChoice {
  kind: string;
  label: string;
  desc: string;
  on: boolean;
}

export function jobIds(m: JsonMap): number[] {
  return asList(m.job_ids).map((x) => asInt(x));
}

export class ClosingForms {
  _forms: JsonMap[] = [];
  _closeKinds = G.gCloseFormKinds;
  _autoPrint = G.gCloseAutoPrint;
  /** What is printing now ("… 출력 중…"); empty while nothing prints. */
  _printNote = '';
  /** The print wait's pause and limit; tests shorten them. */
  pollMs = 600;
  printLimitMs = 25_000;

  constructor(
    private readonly c: ClosingCtx,
    private readonly day: ClosingDay,
  ) {}

  async load(): Promise<void> {
    try {
      this._forms = (await this.c.api.settlementForms()).filter(isMap);
    } catch {
      // The form menu lists none.
    }
  }

  _formLabel(text: string): string {
    const kinds = _kindList(text);
    if (kinds.length >= 2) return `${this._formLabel(kinds[0])} 외 ${kinds.length - 1}종`;
    const k = kinds.length === 1 ? kinds[0] : text;
    const row = this._forms.find((f) => asStr(f.kind) === k);
    return row ? asStr(row.label) || k : k;
  }

  /** The label of the forms that print now. */
  get kindsLabel(): string {
    return this._formLabel(this._closeKinds);
  }

  get _formKinds(): Set<string> {
    return new Set(_kindList(this._closeKinds));
  }

  get _clKindCnt(): number {
    return this._formKinds.size;
  }

  /** The forms staff can choose: every one but "all". */
  get offeredForms(): JsonMap[] {
    return this._forms.filter((f) => asStr(f.kind) !== 'all');
  }

  /** The offered forms as the classic menu draws them, with whether each prints. */
  formChoices(): FormChoice[] {
    const kinds = this._formKinds;
    return this.offeredForms.map((f) => {
      const kind = asStr(f.kind);
      return { kind, label: asStr(f.label) || kind, desc: asStr(f.desc), on: kinds.has(kind) };
    });
  }

  _toggleFormKind(kind: string): void {
    const set = this._formKinds;
    if (set.has(kind)) {
      if (set.size === 1) return;
      set.delete(kind);
    } else set.add(kind);
    this._setFormKinds(set);
  }

  _setFormKinds(set: Set<string>): void {
    let kinds = this._forms.map((f) => asStr(f.kind)).filter((k) => set.has(k) && k !== 'all');
    if (kinds.length === 0) kinds = [...set].filter((k) => k !== 'all');
    this._closeKinds = kinds.length > 0 ? kinds.join(',') : 'normal';
    this.c.redraw();
    void saveCloseReportPrefs({ kinds: this._closeKinds }).catch(() => undefined);
  }

  _setAutoPrint(on: boolean): void {
    this._autoPrint = on;
    this.c.redraw();
    void saveCloseReportPrefs({ auto: on }).catch(() => undefined);
  }

  /** The form picker's rows: each form (the "all" row switching every other one), then printing at close. */
  clFormRows(): FormRow[] {
    const allKinds = this.offeredForms.map((f) => asStr(f.kind));
    const current = this._formKinds;
    const allOn = allKinds.length > 0 && allKinds.every((k) => current.has(k));
    const rows: FormRow[] = this._forms.map((f) => {
      const kind = asStr(f.kind);
      const label = asStr(f.label) || kind;
      if (kind === 'all')
        return {
          key: kind,
          label,
          sub: allOn ? '모든 양식을 뽑습니다' : '누르면 위 양식을 모두 켭니다',
          on: allOn,
          onTap: () => this._setFormKinds(new Set(allKinds)),
          offTap: () => this._setFormKinds(new Set(['normal'])),
        };
      const on = current.has(kind);
      return {
        key: kind,
        label,
        sub: asStr(f.desc),
        on,
        onTap: () => {
          if (!this._formKinds.has(kind)) this._toggleFormKind(kind);
        },
        offTap: () => {
          if (this._formKinds.has(kind)) this._toggleFormKind(kind);
        },
      };
    });
    rows.push({
      key: '@auto',
      label: '마감 시 출력',
      sub: this._autoPrint ? '마감을 승인하면 보고서가 바로 나갑니다' : '마감해도 나가지 않습니다 — [정산서 출력]으로 뽑습니다',
      on: this._autoPrint,
      onLabel: '자동 출력',
      offLabel: '수동 출력',
      onTap: () => this._setAutoPrint(true),
      offTap: () => this._setAutoPrint(false),
    });
    return rows;
  }

  /** Prints the chosen forms now for the shown day; a print unfinished after the wait says so. */
  async _printForm(kinds: string): Promise<void> {
    const c = this.c;
    if (c.closing || this._printNote !== '') return;
    const label = this._formLabel(kinds);
    this._printNote = `${label} 출력 중…`;
    c.redraw();
    try {
      const r = await c.api.printSettlement(this.day._viewDate, kinds, c.userName);
      const ids = jobIds(r);
      if (!c.mounted) return;
      if (r.ok !== true) {
        this._printNote = '';
        c.showError(asStr(r.error) || '출력 실패');
        return;
      }
      const done = await this._waitPrinted(ids);
      if (!c.mounted) return;
      this._printNote = '';
      c.error = null;
      c.redraw();
      if (done) c.ui.snack(`${josa(label, '을', '를')} 출력했습니다.`, 4);
      else c.ui.snack(kPrintUnfinished, 4);
    } catch (e) {
      if (!c.mounted) return;
      this._printNote = '';
      c.showError(dayErrText(e));
    }
  }

  /** Prints the forms that print at the close. */
  printChosen(): Promise<void> {
    return this._printForm(this._closeKinds);
  }

  /** True when every job finished printing within the limit. */
  async _waitPrinted(ids: number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const deadline = Date.now() + this.printLimitMs;
    // The pauses count too: a clock that stands still or is set back never keeps the wait going.
    let paused = 0;
    for (;;) {
      if (Date.now() >= deadline || paused >= this.printLimitMs) return false;
      try {
        const r = await this.c.api.printJobsStatus(ids);
        if (r.done === true) return true;
      } catch {
        // Not done yet.
      }
      if (!this.c.mounted) return false;
      await new Promise((r) => setTimeout(r, this.pollMs));
      paused += this.pollMs;
    }
  }
}
