// The bottom of the day closing screen: what every part of it shares (the backend, the user, the
// screen's port, which look it serves, whether a close runs, the error line) and the redraw. The
// parts hold their own fields and reach each other only through what they are handed.
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import type { ClosingUi } from './closing_types';

/** What the context needs of the screen object: whether it is gone, and its redraw. */
export interface ClosingLife {
  readonly isDisposed: boolean;
  notifyListeners(): void;
}

export class ClosingCtx {
  /** A close is under way: nothing else that writes may start. */
  closing = false;
  /** The error line of the classic and HD looks; null when none. */
  error: string | null = null;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: ClosingUi,
    readonly smart: boolean,
    private readonly life: ClosingLife,
  ) {}

  get mounted(): boolean {
    return !this.life.isDisposed;
  }

  redraw(): void {
    if (this.mounted) this.life.notifyListeners();
  }

  get staff(): string {
    return asStr(this.user.user_id);
  }

  get userName(): string {
    return asStr(this.user.name) || asStr(this.user.user_id);
  }

  /** The classic and HD looks show the error line; the smart look has none, so it says it in a toast. */
  showError(text: string): void {
    this.error = text;
    if (this.smart) this.ui.snack(text, 4);
    this.redraw();
  }

  /** A failed write of the smart look's own controls: the error, said in a toast. */
  toastError(text: string): void {
    this.error = text;
    this.ui.snack(text, 4);
    this.redraw();
  }
}
