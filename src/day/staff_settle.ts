// The interim settlement of the open day, for the store and by staff member: it only reads.
import type { PosApi } from '../api/pos_api';
import { isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { _maps } from './cash_body';

export type SettleTab = 'store' | 'staff';

/** A figure as a whole number; absent or not a number is 0. */
export function settleNum(m: unknown, key: string): number {
  const v = isMap(m) ? m[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export class StaffSettleState extends ChangeNotifier {
  d: JsonMap = {};
  store: JsonMap = {};
  loading = true;
  error = '';
  private open = true;

  constructor(
    readonly api: PosApi,
    public tab: SettleTab,
  ) {
    super();
  }

  close(): void {
    this.open = false;
    this.dispose();
  }

  get total(): JsonMap {
    return isMap(this.d.total) ? this.d.total : {};
  }

  get staff(): JsonMap[] {
    return _maps(this.d.staff);
  }

  setTab(t: SettleTab): void {
    this.tab = t;
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    try {
      const d = await this.api.staffSettlement();
      let store = this.store;
      try {
        store = await this.api.settlementOf('');
      } catch {
        // The store figures stay as they were.
      }
      if (!this.open) return;
      this.d = d;
      this.store = store;
      this.error = '';
    } catch (e) {
      if (!this.open) return;
      if (Object.keys(this.d).length === 0)
        this.error = (e instanceof Error ? e.message : String(e)).replaceAll('Exception: ', '');
    }
    this.loading = false;
    this.notifyListeners();
  }
}
