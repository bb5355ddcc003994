// The payment screen's console entry: the typed amount, the picked tender and the cash-receipt
// toggle, with what the console's field, change line, captions and approve button read from them.
// The entry is frozen while a tender runs.
import { G } from '../../core/vars';
import { faceCharge, tenderKind } from '../../sale/tenders';
import { tenderOfKey } from '../tender/pay_kinds';
import { clampShown } from '../tender/pay_tender';
import type { PayCtx } from './pay_ctx';
import type { PayDoubt } from './pay_doubt';
import type { PayFigures } from './pay_figures';

export const kPayPresets = [10_000, 30_000, 50_000, 100_000] as const;
export const kConsoleRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', 'C'],
] as const;

const kEntryMax = 9;

const kBills: Record<string, number> = { '5만': 50_000, '1만': 10_000, '5천': 5000 };

/** The rail keypad's rows. */
export const kRailKeys = [
  ['1', '2', '3', '5만'],
  ['4', '5', '6', '1만'],
  ['7', '8', '9', '5천'],
  ['00', '0', '←', '동일금액'],
];

/** The rail keypad's limit: amounts of at most 9 digits, as every other amount entry. */
const kRailMax = 9;

/** One rail key on the typed text. */
export function railKeyText(text: string, key: string, due: number): string {
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  let out: string;
  if (key === '동일금액') out = String(Math.max(0, due));
  else if (kBills[key] !== undefined) out = String(n + kBills[key]);
  else if (key === '←') return text.slice(0, -1);
  else out = (text + key).replace(/^0+(?=\d)/, '');
  return out.length > kRailMax ? text : out;
}

/** The name staff read for a tender key; a store pay kind ("pk:N") by its own label. */
export function tenderLabel(key: string): string {
  if (key.startsWith('pk:')) return G.gPayKinds[Number(key.slice(3))]?.label ?? '결제';
  return tenderKind(key)?.label ?? key;
}

export class PayEntry {
  _amountText = '';
  _tenderPick = '';
  _cashReceiptOn = false;

  constructor(
    private readonly c: PayCtx,
    private readonly figures: PayFigures,
    private readonly doubt: PayDoubt,
  ) {}

  /** The typed amount; 0 when nothing or nothing numeric is typed. */
  get _input(): number {
    return /^\d+$/.test(this._amountText) ? Number(this._amountText) : 0;
  }

  /** Something is typed, and it is not what is left. */
  get typedOther(): boolean {
    return this._amountText !== '' && this._input !== this.figures._remaining;
  }

  /** The amount to approve: the typed one, else what is left. */
  get _payAmount(): number {
    if (this._amountText !== '') return this._input;
    const r = this.figures._remaining;
    return r >= 0 ? r : 0;
  }

  /** Card, simple-pay and cash-receipt approvals never ask for more than is left. */
  get approvalAmount(): number {
    return Math.min(this.figures._remaining, this._payAmount);
  }

  get _pickIsCash(): boolean {
    return tenderOfKey(this._tenderPick)?.cash === true;
  }

  get fieldLabel(): string {
    return this._pickIsCash ? '받은 금액' : '승인 요청 금액';
  }

  get fieldValue(): number {
    return this._amountText !== '' ? this._input : this.figures.due;
  }

  /** The line under the amount: the change of a cash tender, else what stays owed after it. */
  get changeRow(): { label: string; amount: number } {
    const f = this.figures;
    if (this._pickIsCash) return { label: '거스름돈', amount: f.settled ? 0 : clampShown(this._input - f.due) };
    return { label: '결제 후 잔액', amount: clampShown(f.due - this._payAmount) };
  }

  /** A key of the console's keypad; the entry is frozen while a tender runs. */
  _key(k: string): void {
    if (this.c._busy) return;
    this.c.change(() => {
      const t = this._amountText;
      if (k === 'C') this._amountText = '';
      else if (k === '←') this._amountText = t.slice(0, -1);
      else if (t.length < kEntryMax) this._amountText = t === '0' ? k : t + k;
    });
  }

  /** A key of the rail console's keypad: digits, "←", the bill keys that add, and "동일금액". */
  _specKey(k: string): void {
    if (this.c._busy) return;
    this.c.change(() => {
      this._amountText = railKeyText(this._amountText, k, this.figures.due);
    });
  }

  /** The rail console's amount caption. */
  get specCaption(): string {
    if (this._tenderPick === '') return '결제 금액';
    return this._pickIsCash ? '받은 금액' : '승인 요청 금액';
  }

  /** What the rail console's amount line shows: the typed amount, or what is due. */
  get specAmount(): { amount: number; typed: boolean } {
    if (this._amountText === '') return { amount: this.figures.due, typed: false };
    return { amount: /^\d+$/.test(this._amountText) ? Number(this._amountText) : 0, typed: true };
  }

  /** The change under the rail console's amount, only while the typed amount exceeds what is left. */
  get specChange(): number | null {
    const { amount, typed } = this.specAmount;
    const r = this.figures._remaining;
    return typed && amount > r ? Math.max(0, amount - r) : null;
  }

  get specNote(): string {
    const p = this._tenderPick;
    const t = tenderKind(p);
    return p === '' ? '한 번 누르면 바로 승인 요청이 나갑니다' : `${t?.rail === true ? t.label : p} 선택됨`;
  }

  get headNote(): string {
    if (this.doubt._checking)
      return this.c._busy
        ? '결제 확인 중 — 지난 결제가 저장됐는지 확인하고 있습니다'
        : '결제 확인 중 — 서버에 닿지 않았습니다. 수단을 누르면 다시 확인합니다';
    return this._tenderPick === '' ? '수단을 고르고 [승인]을 누르세요' : `${tenderLabel(this._tenderPick)} 선택됨`;
  }

  get approveLabel(): string {
    return this._tenderPick === '' ? '수단을 고르세요' : `${tenderLabel(this._tenderPick)} 승인`;
  }

  get canApprove(): boolean {
    return this._tenderPick !== '' && !this.c._busy;
  }

  presetAmount(amount: number): void {
    if (this.c._busy) return;
    this.c.change(() => {
      this._amountText = String(amount);
    });
  }

  setCashReceiptOn(on: boolean): void {
    if (this.c._busy) return;
    this.c.change(() => {
      this._cashReceiptOn = on;
    });
  }

  /**
   * Picks a tender (inside a state change). A tender of a face value types that value, or what is
   * left when less, unless another amount is typed; the cash-receipt tender turns its toggle on.
   */
  pick(key: string): void {
    const t = tenderOfKey(key);
    if (t && !this.typedOther) {
      const face = faceCharge(t.face, this.figures._remaining);
      if (face >= 1) this._amountText = String(face);
    }
    this._tenderPick = key;
    if (t?.run === 'cash_receipt') this._cashReceiptOn = true;
  }

  /** The cash handed over, as typed. */
  typeAmount(amount: number): void {
    this.c.change(() => {
      this._amountText = String(amount);
    });
  }
}
