// The tablets' ads at the agent: the current set's ads (on or paused, in playing order) and the
// archived sets. Each change is one request that answers the new lists; one runs at a time, and a
// change whose answer was lost is sent again under the key it first went with.
import type { PosApi } from '../api/pos_api';
import { posNewRequestKey } from '../api/request_key';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';

export interface TosAdsHost {
  readonly api: PosApi;
  /** Whether the pane is still on screen. */
  readonly alive: boolean;
  _redraw(): void;
  say(text: string): void;
}

const kAdErrors: Record<string, string> = {
  agent_down: '동기화 에이전트에 연결하지 못했습니다',
  agent_old: '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다',
  '': '처리하지 못했습니다(서버 업데이트가 필요할 수 있습니다)',
};

export function tosAdErr(error: unknown): string {
  const e = error === undefined || error === null ? '' : asStr(error);
  return Object.hasOwn(kAdErrors, e) ? (kAdErrors[e] ?? e) : e;
}

const adsOf = (v: unknown): JsonMap[] | null => (Array.isArray(v) ? v.filter(isMap) : null);
const setsOf = (v: unknown): JsonMap | null => (isMap(v) ? v : null);

export class TosAdsBox {
  /** The current set's ads; null until loaded (the box is then not shown). */
  ads: JsonMap[] | null = null;
  /** The sets map; null when the agent sends none (the set features are then hidden). */
  sets: JsonMap | null = null;
  busy = false;
  /** The change whose outcome is not known (its reply was lost): a second press resends its key. */
  private unsure: { body: string; key: string } | null = null;

  constructor(private readonly host: TosAdsHost) {}

  /** The lists of the settings load. */
  take(reply: JsonMap): void {
    this.ads = adsOf(reply.table_order_ads);
    this.sets = setsOf(reply.table_order_ad_sets);
  }

  get inUse(): number {
    return (this.ads ?? []).filter((a) => a.use === true).length;
  }

  get archives(): JsonMap[] {
    return asList(this.sets?.archives).filter(isMap);
  }

  get setTitle(): string {
    const t = asStr(this.sets?.title);
    return t === '' ? '(이름 없음)' : t;
  }

  /** Sends one change; answers whether it was applied. A change while one runs is ignored. */
  async run(body: JsonMap, done: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.host._redraw();
    const print = JSON.stringify(body);
    const key = this.unsure?.body === print ? this.unsure.key : posNewRequestKey('AD');
    const a = await this.host.api.tableOrderAdOp({ ...body, op_key: key });
    // Without an answer the agent may have made the change: the same change goes again with its key.
    this.unsure = a.ok !== true && ['agent_down', 'bad_response'].includes(asStr(a.error)) ? { body: print, key } : null;
    if (!this.host.alive) return false;
    const ads = adsOf(a.table_order_ads);
    const sets = setsOf(a.table_order_ad_sets);
    this.busy = false;
    const ok = a.ok === true;
    if (ok && ads !== null) this.ads = ads;
    if (ok && sets !== null) this.sets = sets;
    this.host._redraw();
    this.host.say(ok && ads !== null ? done : tosAdErr(a.error));
    return ok && ads !== null;
  }

  newSet(title: string): Promise<boolean> | null {
    const name = title.trim();
    if (name === '') {
      this.host.say('새 광고 이름을 넣어 주세요');
      return null;
    }
    return this.run({ action: 'new_set', title: name }, `「${name}」 광고를 시작했습니다 — 지금 광고는 이전 광고로 옮겼습니다`);
  }

  move(ad: JsonMap, dir: 'up' | 'down'): Promise<boolean> {
    return this.run({ action: 'move', dir, id: ad.id }, '순서를 바꿨습니다');
  }

  toggle(ad: JsonMap): Promise<boolean> {
    const on = ad.use === true;
    return this.run({ action: 'update', use: !on, id: ad.id }, on ? '광고를 쉬게 했습니다' : '광고를 다시 씁니다');
  }

  remove(ad: JsonMap): Promise<boolean> {
    return this.run({ action: 'delete', id: ad.id }, '광고를 지웠습니다');
  }

  restore(arc: JsonMap): Promise<boolean> {
    return this.run({ action: 'restore', key: arc.key }, `「${asStr(arc.title)}」를 불러왔습니다 — 태블릿에 곧 반영됩니다`);
  }

  drop(arc: JsonMap): Promise<boolean> {
    return this.run({ action: 'drop_archive', key: arc.key }, '이전 광고를 지웠습니다');
  }
}
