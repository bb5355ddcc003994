// The condition-targeted coupon issue: the conditions, the preview of who matches, and the issue to
// them. The issue sends the conditions of the last finished preview, so it reaches the members the
// preview counted: changing a condition or the coupon, or an issue's answer, holds "발행" back until
// "미리보기" runs again. An amount or point minimum that does not read as a number marks its field
// and blocks both. The issue goes under a key kept for its body until its outcome is known.
import { PosApiException, requestErrorText } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { crmErrText, CrmKeys } from './crm_keys';
import { crmMaskPhone, kCrmUnknown } from './crm_text';
import { dec1Txt } from '../../sale/earn_rule';

export const kTgPeriods: ReadonlyArray<readonly [string, string]> = [
  ['30', '30일'],
  ['60', '60일'],
  ['90', '90일'],
  ['180', '180일'],
  ['365', '1년'],
];
export const kTgBirthdays: ReadonlyArray<readonly [string, string]> = [
  ['', '상관없음'],
  ['week', '이번 주'],
  ['month', '이번 달'],
];
export const kTgGrades = ['VIP', '단골', '신규', '일반'] as const;
export const kTgHint = '조건을 바꾼 뒤 [미리보기]로 대상을 확인하세요 · 이미 가진 고객은 건너뜁니다';

export type TgStepKey = 'visits' | 'purchases' | 'novisit' | 'joined';

/** A minimum typed in won or points: empty (no condition), a whole number ("15,000" too), or unreadable. */
export function tgReadMin(text: string): { ok: true; value: number } | { ok: false } {
  const t = text.trim();
  if (t === '') return { ok: true, value: 0 };
  if (!/^(\d+|\d{1,3}(,\d{3})+)$/.test(t)) return { ok: false };
  return { ok: true, value: Number.parseInt(t.replaceAll(',', ''), 10) };
}

/** A stepper's next value: minus held within 0 to the floor's top, plus with no bound. */
export function tgStep(value: number, step: number, up: boolean, top = 9999): number {
  if (up) return value + step;
  return Math.min(top, Math.max(0, value - step));
}

export interface TgUi {
  confirm(title: string, message: string, label: string): Promise<boolean>;
}

export class CrmTargetState extends ChangeNotifier {
  coupon: string;
  period = 90;
  visits = 0;
  purchases = 0;
  amount = '';
  point = '';
  stamps = 0;
  novisit = 0;
  joined = 0;
  birthday = '';
  grades: string[] = [];
  preview: JsonMap | null = null;
  busy = false;
  message: string | null = null;
  /** The conditions and coupon of the last finished preview; null once they no longer hold. */
  private previewed: { edits: number; cond: JsonMap; coupon: string } | null = null;
  /** Bumped by every change of a condition or the coupon. */
  private edits = 0;
  /** Whether an issue was attempted: closing then reloads the screen. */
  attempted = false;
  private closed = false;
  private readonly keys = new CrmKeys();

  constructor(
    private readonly api: PosApi,
    readonly defs: JsonMap[],
    preset: JsonMap,
    private readonly by: string,
    private readonly ui: TgUi,
  ) {
    super();
    this.coupon = defs.length === 0 ? '' : asStr(defs[0]?.coupon_cd);
    const p = asInt(preset.period_days);
    this.period = p >= 1 ? p : 90;
    this.visits = asInt(preset.visits_min);
    this.purchases = asInt(preset.purchases_min);
    this.novisit = asInt(preset.no_visit_days);
    this.joined = asInt(preset.joined_within_days);
    this.birthday = asStr(preset.birthday);
    if (Array.isArray(preset.grades)) for (const g of preset.grades) this.toggleGrade(asStr(g), false);
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  private changed(): void {
    this.edits++;
    this.notifyListeners();
  }

  get amountBad(): boolean {
    return !tgReadMin(this.amount).ok;
  }

  get pointBad(): boolean {
    return !tgReadMin(this.point).ok;
  }

  /** The condition map, built afresh, keys in their fixed order; null while a minimum does not read. */
  get cond(): JsonMap | null {
    const amount = tgReadMin(this.amount);
    const point = tgReadMin(this.point);
    if (!amount.ok || !point.ok) return null;
    const c: JsonMap = { period_days: this.period };
    if (this.visits > 0) c.visits_min = this.visits;
    if (this.purchases > 0) c.purchases_min = this.purchases;
    if (amount.value > 0) c.amount_min = amount.value;
    if (point.value > 0) c.point_min = point.value;
    if (this.stamps > 0) c.stamp_min = this.stamps;
    if (this.novisit > 0) c.no_visit_days = this.novisit;
    if (this.joined > 0) c.joined_within_days = this.joined;
    if (this.birthday !== '') c.birthday = this.birthday;
    if (this.grades.length > 0) c.grades = [...this.grades];
    return c;
  }

  get matched(): number {
    return asInt(this.preview?.matched);
  }

  get stampText(): string {
    return dec1Txt(this.stamps);
  }

  /** The preview's rows: name and masked phone, then grade and visits. */
  get previewRows(): { key: string; title: string; sub: string }[] {
    return this.previewMembers.map((m, i) => ({
      key: `m${i}`,
      title: `${asStr(m.name)}  ${crmMaskPhone(asStr(m.phone))}`,
      sub: `${asStr(m.grade)} · 방문 ${asInt(m.visits)}`,
    }));
  }

  get previewMembers(): JsonMap[] {
    const v = this.preview?.members;
    return Array.isArray(v) ? v.filter(isMap) : [];
  }

  /** Whether the shown count belongs to the conditions and coupon on screen: nothing changed since the preview was sent. */
  get fresh(): boolean {
    return this.previewed !== null && this.previewed.edits === this.edits;
  }

  get couponItems(): (readonly [string, string])[] {
    return this.defs.map((d) => [asStr(d.coupon_cd), asStr(d.name) || asStr(d.coupon_cd)] as const);
  }

  get canPreview(): boolean {
    return !this.busy && this.cond !== null;
  }

  get canIssue(): boolean {
    return !this.busy && this.matched !== 0 && this.coupon !== '' && this.fresh;
  }

  /** The status line: the message, else the hint; red when it says something failed. */
  get status(): { text: string; red: boolean } {
    if (this.message === null) return { text: kTgHint, red: false };
    return { text: this.message, red: this.message.includes('실패') || this.message === kCrmUnknown };
  }

  chooseCoupon(code: string): void {
    if (code === '') return;
    this.coupon = code;
    this.changed();
  }

  setPeriod(v: string): void {
    this.period = Number.parseInt(v, 10) || this.period;
    this.changed();
  }

  step(key: TgStepKey, up: boolean): void {
    const size = key === 'novisit' || key === 'joined' ? 7 : 1;
    this[key] = tgStep(this[key], size, up);
    this.changed();
  }

  stepStamps(up: boolean): void {
    this.stamps = tgStep(this.stamps, 0.5, up, 99);
    this.changed();
  }

  setText(field: 'amount' | 'point', v: string): void {
    this[field] = v;
    this.changed();
  }

  setBirthday(v: string): void {
    this.birthday = v;
    this.changed();
  }

  toggleGrade(g: string, notify = true): void {
    this.grades = this.grades.includes(g) ? this.grades.filter((x) => x !== g) : [...this.grades, g];
    if (notify) this.changed();
  }

  async _runPreview(): Promise<void> {
    const cond = this.cond;
    if (this.busy || cond === null) return;
    const coupon = this.coupon;
    const edits = this.edits;
    this.busy = true;
    this.message = null;
    this.notifyListeners();
    try {
      const r = await this.api.crmTargetPreview(cond);
      if (this.closed) return;
      this.preview = r;
      this.previewed = { edits, cond, coupon };
    } catch (e) {
      if (this.closed) return;
      this.message = `미리보기 실패 — ${e instanceof PosApiException ? requestErrorText(e) : crmErrText(e)}`;
    }
    this.busy = false;
    this.notifyListeners();
  }

  async _issue(): Promise<void> {
    if (!this.canIssue || this.previewed === null) return;
    const { cond, coupon } = this.previewed;
    const count = this.matched;
    const yes = await this.ui.confirm(
      '조건 발행',
      `조건에 맞는 고객 ${count}명에게 쿠폰을 발행합니다.\n이미 이 쿠폰을 가진 고객은 건너뜁니다.`,
      '발행',
    );
    if (!yes || this.closed || !this.canIssue) return;
    this.busy = true;
    this.attempted = true;
    this.notifyListeners();
    const out = await this.keys.send('issue', JSON.stringify([coupon, cond, this.by]), 'T', (key) =>
      this.api.crmTargetIssue(coupon, cond, this.by, key),
    );
    if (this.closed) return;
    // Whatever the answer, the next issue waits for a new preview.
    this.previewed = null;
    if (out.kind === 'ok') {
      const r = out.reply;
      this.message = `발행 ${asInt(r.issued)}명 · 이미 보유 ${asInt(r.skipped_holders)}명 건너뜀 — 서버에도 올라갑니다`;
    } else if (out.kind === 'refused') {
      this.message = `발행 실패 — ${out.error instanceof PosApiException ? requestErrorText(out.error) : out.text}`;
    } else {
      this.message = kCrmUnknown;
    }
    this.busy = false;
    this.notifyListeners();
    // A lost reply is settled by a fresh read: the preview again, before anything more is sent.
    if (out.kind === 'unknown') {
      const keep = this.message;
      await this._runPreview();
      if (!this.closed && this.message === null) {
        this.message = keep;
        this.notifyListeners();
      }
    }
  }

  /** "닫기": true after an issue attempt (the screen reloads), else false. */
  get closeValue(): boolean {
    return this.attempted || (this.message ?? '').startsWith('발행');
  }
}
