// The cash-receipt identity entry: the number by kind, the self-issue number, the member by phone
// tail, or the entry handed to the customer on the card terminal ("@agent").
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import { ValueNotifier } from '../../core/notifier';
import { G } from '../../core/vars';
import { _hwOff } from '../card/hw_switch';
import { cashMemberCaption, cashMemberChip, cashMemberPick, findMembersByTail, phoneTail4 } from '../../sale/member_text';
import type { CashIdAnswer } from '../pay_hooks';
import { kCashIdAgent } from '../card/van_dispatch';

export const kCashSelfId = '0100001234';

/** A member found by the phone tail, as its chip reads: its code, its name and points, and whether it is chosen. */
export interface CashMemberChip {
  code: string;
  label: string;
  on: boolean;
  tap: () => void;
}

export const kCashKinds = {
  '00': { pick: '개인 소득공제', title: '현금영수증 (소득공제)', label: '휴대폰번호', hint: '01012345678' },
  '01': { pick: '사업자 지출증빙', title: '현금영수증 (지출증빙)', label: '사업자번호', hint: '1234567890' },
} as const;

export function cashKindLook(kind: string) {
  return kind === '01' ? kCashKinds['01'] : kCashKinds['00'];
}

export function cashIdPrefill(kind: string): string {
  return kind === '01' ? '' : '010';
}

export function cashIdDigits(text: string): number {
  return text.replace(/\D/g, '').length;
}

export function cashIdOk(text: string): boolean {
  const n = cashIdDigits(text);
  return n === 10 || n === 11;
}

/** The digits typed so far, shown until the number is whole. */
export function cashIdCounter(text: string): string | null {
  return cashIdOk(text) ? null : `${cashIdDigits(text)}자리`;
}

/** A keypad key on the text: the new text, or null when the key does nothing. */
export function cashIdKey(text: string, key: string): string | null {
  if (key === '←') return text.slice(0, -1);
  if (key === '전체지움') return '';
  if (/^\d$/.test(key)) return cashIdDigits(text) < 11 ? text + key : null;
  return null;
}

export const kCashIdKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '←', '0', '전체지움'];

/** Whether the customer may enter the number on the card terminal now. */
export function cashIdAgentAllowed(text: string, amount: number): boolean {
  const t = text.trim();
  if (!G.gVanUse || !(t === '' || t === '010') || amount <= 0) return false;
  if (G.gVanKind === 'kovan' || G.gVanKind === 'nice') return true;
  // Only these agents let the customer type the number on the terminal.
  return G.gVanKind === 'kis' && !_hwOff('signpad');
}

/** The state of one open identity dialog; the view draws it and calls its actions. */
export class CashIdEntry {
  readonly changed = new ValueNotifier(0);
  kind: string;
  text: string;
  members: JsonMap[] = [];
  memCd = '';
  private lastTail = '';
  private open = true;

  constructor(
    readonly amount: number,
    readonly api: PosApi | null,
    kind: string,
    /** Called with the answer once; null is a cancel. */
    private readonly done: (a: CashIdAnswer | null) => void,
  ) {
    this.kind = kind === '01' ? '01' : '00';
    this.text = cashIdPrefill(this.kind);
  }

  private bump(): void {
    this.changed.value++;
  }

  get look() {
    return cashKindLook(this.kind);
  }

  get ok(): boolean {
    return cashIdOk(this.text);
  }

  /** "발급 요청" (enabled only with a whole number), or "입력 요청" on the card terminal. */
  get primary(): { label: '발급 요청' | '입력 요청'; enabled: boolean } {
    if (this.ok || !cashIdAgentAllowed(this.text, this.amount)) return { label: '발급 요청', enabled: this.ok };
    return { label: '입력 요청', enabled: true };
  }

  get counter(): string | null {
    return cashIdCounter(this.text);
  }

  pickKind(kind: string): void {
    this.kind = kind === '01' ? '01' : '00';
    this.text = cashIdPrefill(this.kind);
    this.members = [];
    this.memCd = '';
    this.lastTail = '';
    this.bump();
  }

  /** A change typed in the field; a hardware keyboard may type anything, so more than 11 digits are refused. */
  typed(text: string): void {
    if (cashIdDigits(text) > 11) return;
    this.text = text;
    this.bump();
    void this.lookup();
  }

  key(label: string): void {
    const next = cashIdKey(this.text, label);
    if (next !== null) this.typed(next);
  }

  selfIssue(): void {
    this.text = kCashSelfId;
    this.bump();
  }

  clear(): void {
    this.text = '';
    this.bump();
  }

  /** The caption over the member chips; empty while none was found. */
  get memberCaption(): string {
    return this.members.length === 0 ? '' : cashMemberCaption(this.members.length);
  }

  get memberChips(): CashMemberChip[] {
    const selected = this.memCd;
    return this.members.map((m) => ({
      code: asStr(m.mem_cd),
      label: cashMemberChip(m),
      on: asStr(m.mem_cd) === selected && selected !== '',
      tap: () => this.pickMember(cashMemberPick(selected, m)),
    }));
  }

  pickMember(code: string): void {
    this.memCd = code;
    this.bump();
  }

  private async lookup(): Promise<void> {
    if (!this.api || this.kind === '01') return;
    const tail = phoneTail4(this.text);
    if (tail === this.lastTail) return;
    this.lastTail = tail;
    const found = await findMembersByTail(this.api, this.text);
    // Only the answer to the latest tail is shown; an older one arriving late is dropped.
    if (!this.open || tail !== this.lastTail) return;
    this.members = found;
    if (!found.some((m) => asStr(m.mem_cd) === this.memCd)) this.memCd = '';
    this.bump();
  }

  submit(): void {
    const p = this.primary;
    if (!p.enabled) return;
    if (p.label === '입력 요청') this.finish({ id: kCashIdAgent, kind: this.kind, memCd: '' });
    else this.finish({ id: this.text.trim(), kind: this.kind, memCd: this.memCd });
  }

  cancel(): void {
    this.finish(null);
  }

  private finish(a: CashIdAnswer | null): void {
    if (!this.open) return;
    this.open = false;
    this.done(a);
  }
}
