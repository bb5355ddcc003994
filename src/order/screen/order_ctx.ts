// The bottom of the order screen: what every part of it shares (the opening arguments, the host,
// the backend, the busy mark, the list order) and the way to redraw or close. The parts hold their
// own fields and reach each other only through what they are handed, so they form no circle.
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import type { SortKey } from '../../sale/sent_lines';
import type { OrderScreenArgs, OrderScreenHost } from './order_screen_types';

/** What the context needs of the screen object: whether it is gone, its redraw and its end. */
export interface OrderScreenLife {
  readonly isDisposed: boolean;
  notifyListeners(): void;
  dispose(): void;
}

export class OrderCtx {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly args: OrderScreenArgs;
  /** A send or a question that holds the whole screen is on its way. */
  busy = false;
  /** The action button whose work runs, for its pressed look. */
  busyAction: string | null = null;
  /** The screen's first read has not finished. */
  loading = true;
  kitchenPaper = true;
  lang = 'ko';
  /** The column both lists sort by ('' for none) and whether it is reversed. */
  sortKey: SortKey = '';
  sortReversed = false;
  /** Counts the redraws asked for, so a figure read many times per redraw is worked out once. */
  rev = 0;
  /** The customer display's pushes: paused while a payment drives the display. */
  display: { pause(): void; resume(paidAtCounter: boolean | null): void } = { pause() {}, resume() {} };
  /** The cafe counter's takeout choice for new lines; null where the select modes decide. */
  newLineTogo: () => boolean | null = () => null;

  constructor(
    a: OrderScreenArgs,
    readonly host: OrderScreenHost,
    private readonly life: OrderScreenLife,
  ) {
    this.args = a;
    this.api = a.api;
    this.user = a.user;
  }

  get mounted(): boolean {
    return !this.life.isDisposed;
  }

  get staff(): string {
    return asStr(this.user.user_id);
  }

  /** Redraws while the screen is shown. */
  redraw(): void {
    this.rev++;
    if (this.mounted) this.life.notifyListeners();
  }

  closeWith(result: unknown): void {
    if (!this.mounted) return;
    this.host.close(result);
    this.life.dispose();
  }
}

/** Writes one key of the settings file; a failed write leaves the choice in memory for this run. */
export async function savePrefsKey(key: string, value: unknown): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      m[key] = value;
    });
  } catch {
    // The process-wide value already holds the choice; only the next start loses it.
  }
}
