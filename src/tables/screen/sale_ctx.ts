// What the parts of the table screen's state share: the client and who is signed in, the business
// day, the port to dialogs and screens, whether the screen is still open, the clock and width it
// runs at, and one redraw after a change.
import { clockNow } from '../../common/clock';
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import type { SaleScreenArgs, SaleScreenUi } from '../screen_sale';

export class SaleCtx {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly businessDay: JsonMap;
  mounted = true;
  now: () => number = clockNow;
  /** The screen width the rail look draws at; 0 for the other looks, which open on the first tap. */
  width: () => number = () => 0;
  /** Runs after every taken reply (the server screen settings); the design fills it. */
  onReply: ((reply: JsonMap) => void) | null = null;

  constructor(
    a: SaleScreenArgs,
    readonly ui: SaleScreenUi,
  ) {
    this.api = a.api;
    this.user = a.user;
    this.businessDay = a.businessDay;
  }

  get saleDate(): string {
    return asStr(this.businessDay.sale_date);
  }

  /** Runs a change and redraws once, while the screen is open. */
  spSet(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.ui.redraw();
  }
}
