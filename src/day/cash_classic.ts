// The classic look of the cash moves: the backend's current business day only, a move or the opening
// cash entered in a dialog. Every write whose outcome is unknown is reported and the day read again;
// a move is sent under its key until its outcome is known.
import type { PosApi } from '../api/pos_api';
import { reportWriteFailure, requestErrorText } from '../api/api_exception';
import { _wonStr } from '../common/money_text';
import { asInt, asStr, figureOf, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { type CashRow, _maps, cashKindLabel, cashReplyRead, cashRowOf } from './cash_body';
import { CashMoveSender } from './cash_move_send';

export interface CashClassicUi {
  snack(text: string): void;
  /** The amount dialog: the entry as typed ('' for none), and the reason when asked; null when cancelled. */
  askAmount(title: string, initial: number, withReason: boolean): Promise<{ entry: string; reason: string } | null>;
  confirm(title: string, message: string): Promise<boolean>;
}

export class CashMoveScreenState extends ChangeNotifier {
  moves: JsonMap[] = [];
  summary: JsonMap = {};
  saleDate = '';
  loading = true;
  busy = false;
  /** Why the day's figures are not shown: a reply whose figures do not read; '' when they do. */
  figErr = '';
  private open = true;
  private readonly sender: CashMoveSender;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    private readonly ui: CashClassicUi,
  ) {
    super();
    this.sender = new CashMoveSender(api);
  }

  close(): void {
    this.open = false;
    this.dispose();
  }

  /** The day's moves as the list draws them. */
  get moveRows(): CashRow[] {
    return this.moves.map(cashRowOf);
  }

  _v(key: string): number {
    return figureOf(this.summary[key]);
  }

  private take(r: JsonMap): void {
    this.figErr = cashReplyRead(r);
    if (this.figErr !== '') {
      this.moves = [];
      this.summary = {};
      return;
    }
    if (Array.isArray(r.rows)) this.moves = _maps(r.rows);
    if (isMap(r.summary)) this.summary = { ...r.summary };
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.cashMoves();
      if (!this.open) return;
      this.saleDate = asStr(r.sale_date);
      this.moves = [];
      this.summary = {};
      this.take(r);
    } catch (e) {
      if (this.open) this.ui.snack(`불러오지 못했습니다: ${requestErrorText(e)}`);
    }
    if (!this.open) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** A refusal says why; a time-out or cut line may hide a done write, so the day is read again. */
  private async failed(e: unknown, refused: string): Promise<void> {
    await reportWriteFailure(
      e,
      refused,
      (t) => this.ui.snack(t),
      () => this._load(),
    );
  }

  async _add(kind: 'in' | 'out'): Promise<void> {
    if (this.busy) return;
    const got = await this.ui.askAmount(kind === 'in' ? '시재 입금' : '시재 출금', 0, true);
    const amount = got ? asInt(got.entry, 0) : 0;
    if (!got || amount <= 0 || !this.open) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const out = await this.sender.send(kind, amount, got.reason.trim(), asStr(this.user.user_id));
      if (!this.open) return;
      if (out.reply) this.take(out.reply);
      this.ui.snack(out.booked ? `${cashKindLabel(kind)} ${_wonStr(amount)} 등록했습니다.` : out.text);
    } catch (e) {
      if (this.open) await this.failed(e, '등록 실패: ');
    } finally {
      this.busy = false;
      if (this.open) this.notifyListeners();
    }
  }

  async _setOpenCash(): Promise<void> {
    const got = await this.ui.askAmount('개점 준비금 수정', this._v('open_cash'), false);
    if (!got || !this.open) return;
    // The dialog shows an empty entry as 0원, so confirming it sets what it shows.
    const amount = asInt(got.entry, 0);
    try {
      await this.api.setOpenCash(amount);
      await this._load();
      if (this.open) this.ui.snack(`개점 준비금을 ${_wonStr(amount)} 으로 바꿨습니다.`);
    } catch (e) {
      if (this.open) await this.failed(e, '변경 실패: ');
    }
  }

  async _void(row: JsonMap): Promise<void> {
    const amount = figureOf(row.amount);
    const ok = await this.ui.confirm(
      '입출금 취소',
      `${cashKindLabel(row.kind)} ${_wonStr(amount)} 을 취소할까요?\n(기록은 남고 합계에서만 빠집니다)`,
    );
    if (!ok || !this.open) return;
    try {
      const r = await this.api.voidCashMove(asInt(row.id, 0));
      if (!this.open) return;
      this.take(r);
      this.notifyListeners();
    } catch (e) {
      if (this.open) await this.failed(e, '취소 실패: ');
    }
  }
}
