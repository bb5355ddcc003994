// The stations admin screen of one area ("kds" or "hall"): which devices watch its screen, how much
// work waits there, refreshed every 5 s.
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import type { DisplayUi } from './sp/display_feed';

export type StationKind = 'kds' | 'hall';

/** The "종류" label of a viewer. */
export function stationKindLabel(v: JsonMap): string {
  const kind = asStr(v.kind);
  if (kind === 'pos') {
    const base = asStr(v.role) === 'order' ? '오더포스' : '포스';
    const no = asStr(v.pos_no);
    return no !== '' ? `${base} ${no}` : `${base} 화면`;
  }
  if (kind === 'phone') return '폰 웹';
  if (kind === 'web') return '모니터 웹';
  return 'KDS 앱 · 기타';
}

/** The "접속" text of a viewer's minutes connected. */
export function stationSince(m: number): string {
  if (m < 1) return '방금';
  if (m < 60) return `${Math.trunc(m)}분째`;
  return `${Math.trunc(m / 60)}시간째`;
}

/** The "기기" text: the device, then the address. */
export function stationDevice(v: JsonMap): string {
  const ip = asStr(v.ip);
  const addr = ip === '' ? 'IP -' : `IP ${ip}${ip === '127.0.0.1' || ip === '::1' ? ' (이 PC)' : ''}`;
  const dev = asStr(v.device);
  return dev !== '' ? `${dev} · ${addr}` : addr;
}

/** The "화면" text of a kitchen viewer. */
export function stationScreen(v: JsonMap): string {
  const s = asStr(v.screen);
  if (s === '') return '전체';
  return G.gKdsScreensCache.find(([no]) => no === s)?.[1] ?? s;
}

export class StationAdminState {
  viewers: JsonMap[] = [];
  /** Null until the work waiting there has been read once. */
  workCount: number | null = null;
  loading = true;
  readError = false;
  mounted = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: PosApi,
    readonly kind: StationKind,
    readonly ui: DisplayUi,
  ) {}

  initState(): void {
    void this._refresh().then(() => {
      if (!this.mounted) return;
      this.loading = false;
      this.ui.redraw();
    });
    this.timer = setInterval(() => void this._refresh(), 5000);
  }

  get connected(): number {
    return this.viewers.filter((v) => v.live === true).length;
  }

  async _refresh(): Promise<void> {
    let viewers: JsonMap[];
    try {
      const r = await this.api.stationViewers(this.kind);
      viewers = Array.isArray(r.viewers) ? r.viewers.filter(isMap) : [];
    } catch {
      if (this.mounted) {
        this.readError = true;
        this.ui.redraw();
      }
      return;
    }
    let count: number | null = this.workCount;
    try {
      if (this.kind === 'kds') {
        const t = await this.api.kdsTickets(0);
        count = (Array.isArray(t.tickets) ? t.tickets.filter(isMap) : []).filter((x) => asStr(x.status) !== 'done').length;
      } else {
        const s = await this.api.serveQueue();
        count = Array.isArray(s.serve) ? s.serve.length : 0;
      }
    } catch {
      // The count stays as it was.
    }
    if (!this.mounted) return;
    this.viewers = viewers;
    this.workCount = count;
    this.readError = false;
    this.ui.redraw();
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer) clearInterval(this.timer);
  }
}
