// The bottom of the split bill: what every part of it shares (the opening arguments, the questions
// to staff, the mode, the busy mark and the running tile, whether the screen is still shown) and the
// ways to redraw, read the sale again or close. The parts hold their own fields and reach each other
// only through what they are handed, so they form no circle.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { tableLabel } from '../../sale/table_label';
import type { PayUi } from '../pay_ui';
import type { TenderCtx } from '../tender/tender_flow';
import type { DutchLinks } from '../pay_hooks';

export type DutchMode = 'items' | 'people' | 'normal';

/** What the split bill asks staff beyond the payment questions. */
export interface DutchUi extends PayUi {
  /** A yes/no question; true for ok. `strong` lines stand out in bold under the first line. */
  confirm(lines: string[], title: string, ok: string, cancel: string, strong?: string[]): Promise<boolean>;
  /** The approved tenders of a partly taken share (`lines`) under `title`, with the `note` lines; one "확인". */
  approvalNotice(lines: string[], note: string[], title: string): Promise<void>;
  /** The mixed tenders of `amount`: rows approved through `approve`, handed to `save`; the saved rows, or null. */
  complex(
    amount: number,
    approve: (row: JsonMap) => Promise<boolean>,
    save: (rows: JsonMap[]) => Promise<boolean>,
    /** The dialog's points key: points newly used, up to the cap; null when the sale has no loyalty. */
    points?: ((cap: number) => Promise<number | null>) | null,
  ): Promise<JsonMap[] | null>;
  /** After a part payment's cancel: whether to print its cancel receipt; undefined when dismissed. */
  cancelReceipt(note: string): Promise<boolean | undefined>;
  /** A 2-second message. */
  shortMessage(text: string): void;
  /** The identity a cash receipt was issued under, for its cancel; "@agent" or null as the dialog answers. */
  askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null>;
}

export interface DutchArgs {
  api: PosApi;
  user: JsonMap;
  sale: JsonMap;
  mode: DutchMode;
}

export const kDutchModes: ReadonlyArray<{ key: DutchMode; label: string }> = [
  { key: 'normal', label: '일반 결제' },
  { key: 'items', label: '메뉴 선택 결제' },
  { key: 'people', label: '사람별 배분' },
];

export class DutchCtx {
  readonly api: PosApi;
  readonly user: JsonMap;
  /** The sale, shared with the opener. */
  readonly sale: JsonMap;
  spDutchMode: DutchMode;
  /** A part payment, a cancel or a question holds the screen. */
  _busy = false;
  /** What the running tile runs, for its lit look; null while none runs. */
  _running: string | null = null;
  /** What the one tender flow asks of this screen: its questions to staff, its busy mark, its sale. */
  readonly flow: TenderCtx;
  private shown = true;
  /** Reads the sale again, keeping the chosen units that are still open (set by the screen). */
  reload: (keepSel?: boolean) => Promise<void> = async () => undefined;
  /** The customer display's last state of a bill paid here (set by the screen). */
  finishDisplay: (paidNow: number) => void = () => undefined;

  constructor(
    a: DutchArgs,
    readonly closeScreen: (paid: boolean) => void,
    readonly ui: DutchUi,
    readonly links: DutchLinks,
    private readonly notify: () => void,
  ) {
    this.api = a.api;
    this.user = a.user;
    this.sale = a.sale;
    this.spDutchMode = a.mode === 'people' || a.mode === 'normal' ? a.mode : 'items';
    this.flow = {
      ui,
      api: a.api,
      alive: this.alive,
      busy: (on) => this.set(() => (this._busy = on)),
      saleId: () => this._saleId,
      fresh: () => void this.reload(true),
    };
  }

  readonly alive = (): boolean => this.shown;

  /** The screen is gone: no flow changes it or speaks any more. */
  end(): void {
    this.shown = false;
  }

  get _saleId(): number {
    return asInt(this.sale.id);
  }

  get _userId(): string {
    return asStr(this.user.user_id);
  }

  /** Mode "normal": the ordinary payment of the rest. */
  get _normalPay(): boolean {
    return this.spDutchMode === 'normal';
  }

  /** The title bar's table: the name's label, else the code's; empty for a sale with neither. */
  get spSaleTableName(): string {
    const code = asStr(this.sale.table_code);
    return tableLabel(asStr(this.sale.table_name) || code, code);
  }

  /** The bill head's table: the name's label only, so a sale with a code alone reads " 계산서". */
  get billTableLabel(): string {
    return tableLabel(asStr(this.sale.table_name), asStr(this.sale.table_code));
  }

  /** Changes the screen and redraws it, while it is shown. */
  set(fn: () => void): void {
    if (!this.shown) return;
    fn();
    this.notify();
  }

  /** Redraws after a change of this terminal's look settings. */
  redraw(): void {
    this.notify();
  }

  toast(text: string): void {
    if (this.shown) this.ui.message(text.replaceAll('Exception: ', ''));
  }
}
