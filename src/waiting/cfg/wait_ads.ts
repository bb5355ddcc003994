// The ads and menu-description tabs of the waiting settings: the pictures of the three ad slots
// the backend holds (terminal pictures deletable), a sample picture of a slot's size, the pick
// hook; and one description line per menu item, filtered by category and name.
import { requestErrorText } from '../../api/api_exception';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { waitSlots } from '../wait_slots';
import type { _SpWaitSettingsPaneState } from './wait_settings_pane';

export interface WaitAdSlot {
  slot: string;
  title: string;
  w: number;
  h: number;
  desc: string;
  key: string;
}

export const kWaitAdSlots: readonly WaitAdSlot[] = [
  {
    slot: 'wait',
    title: '처음 화면 광고',
    w: 1024,
    h: 768,
    desc: '처음 화면 전체를 덮고 아래 띠에 현재 대기 · [대기 등록 시작] — 아래 120px 는 띠가 덮습니다',
    key: 'ad_use',
  },
  {
    slot: 'wait_side',
    title: '휴대폰 번호 화면 광고',
    w: 400,
    h: 300,
    desc: '번호 단계에서 왼쪽 안내 판 안내 글 아래 칸(4:3)',
    key: 'ad_side_use',
  },
  {
    slot: 'wait_done',
    title: '접수 완료 화면 광고',
    w: 400,
    h: 300,
    desc: '대기번호가 뜬 완료 화면의 왼쪽 안내 판 칸(4:3)',
    key: 'ad_done_use',
  },
];

export interface WaitAdTile {
  id: string;
  label: string;
  local: boolean;
  url: string;
}

export interface WaitDescRow {
  code: string;
  name: string;
  sub: string;
  hint: string;
}

export class WaitAdsPart {
  ads: Record<string, JsonMap[]> = {};
  loaded = false;
  busy = false;
  message = '';
  cat = '';

  constructor(private readonly p: _SpWaitSettingsPaneState) {}

  /** The first display of the ads tab starts the only automatic load. */
  ensureLoaded(afterFrame: (run: () => void) => void): void {
    if (this.loaded || this.busy) return;
    this.busy = true;
    afterFrame(() => void this._loadAds());
  }

  async _loadAds(): Promise<void> {
    const p = this.p;
    this.busy = true;
    for (const s of kWaitAdSlots) this.ads[s.slot] = (await p.api.posAds({ kind: s.slot })).filter(isMap);
    try {
      const r = await p.api.waitConfig();
      if (p.alive && isMap(r.info)) p.info = { ...r.info };
    } catch (e) {
      this.message = `광고 목록을 읽지 못했습니다: ${requestErrorText(e)}`;
    }
    if (!p.alive) return;
    this.loaded = true;
    this.busy = false;
    p.notifyListeners();
  }

  tiles(slot: string): WaitAdTile[] {
    return (this.ads[slot] ?? []).map((a) => {
      const id = asStr(a.id);
      return {
        id,
        label: asStr(a.title) || id,
        local: a.source === 'local',
        url: `${this.p.api.baseUrl}/pos-ads/image/${id}`,
      };
    });
  }

  async del(id: string): Promise<void> {
    const p = this.p;
    this.busy = true;
    p.notifyListeners();
    try {
      await p.api.deleteDisplayAd(id);
      this.message = '지웠습니다.';
    } catch (e) {
      this.message = `삭제 실패: ${requestErrorText(e)}`;
    }
    if (!p.alive) return;
    await this._loadAds();
  }

  async sample(s: WaitAdSlot): Promise<void> {
    try {
      const path = await waitSlots.saveAdSample(s.slot, s.w, s.h);
      if (!this.p.alive) return;
      this.message = `샘플(${s.w}×${s.h})을 저장했습니다: ${path} — 이 크기로 만들어 [파일 추가]하세요.`;
    } catch (e) {
      if (!this.p.alive) return;
      this.message = `샘플을 저장하지 못했습니다: ${requestErrorText(e)}`;
    }
    this.p.notifyListeners();
  }

  /** Hands over to the pick hook; nothing waits for it. */
  add(): void {
    void G.gWaitAdPick();
  }

  // The menu descriptions.

  get items(): JsonMap[] {
    const m = this.p.info.menu_items;
    return Array.isArray(m) ? m.filter(isMap) : [];
  }

  /** The categories in order of first appearance: code and label. */
  get cats(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    for (const it of this.items) {
      const code = asStr(it.cat);
      if (code === '' || out.some(([c]) => c === code)) continue;
      out.push([code, asStr(it.cat_name) || code]);
    }
    return out;
  }

  /** Items whose field holds a description, within a category when one is given. */
  filled(cat = ''): number {
    return this.items.filter(
      (it) => (cat === '' || asStr(it.cat) === cat) && this.p.field(`desc:${asStr(it.code)}`).text.trim() !== '',
    ).length;
  }

  /** The filter, reset to all when its category is gone. */
  get catShown(): string {
    if (this.cat !== '' && !this.cats.some(([c]) => c === this.cat)) this.cat = '';
    return this.cat;
  }

  setCat(c: string): void {
    this.cat = c;
    this.p.notifyListeners();
  }

  get catItems(): Array<[string, string]> {
    const n = (c: string) => this.items.filter((it) => asStr(it.cat) === c).length;
    return [
      ['', `전체 (${this.filled()}/${this.items.length})`],
      ...this.cats.map(([c, l]): [string, string] => [c, `${l} (${this.filled(c)}/${n(c)})`]),
    ];
  }

  get countLine(): string {
    const cat = this.catShown;
    if (cat === '') return `설명 ${this.filled()}개 · 메뉴 ${this.items.length}개`;
    const label = this.cats.find(([c]) => c === cat)?.[1] ?? cat;
    const n = this.items.filter((it) => asStr(it.cat) === cat).length;
    return `${label} — 설명 ${this.filled(cat)}개 · 메뉴 ${n}개 (전체 설명 ${this.filled()}개)`;
  }

  /** The rows passing the category and the search, in the menu's order. */
  rows(): WaitDescRow[] {
    const cat = this.catShown;
    const q = this.p.field('desc_q').text.trim().toLowerCase();
    return this.items
      .filter((it) => cat === '' || asStr(it.cat) === cat)
      .filter((it) => q === '' || `${asStr(it.name)} ${asStr(it.cat_name)} ${asStr(it.code)}`.toLowerCase().includes(q))
      .map((it) => {
        const code = asStr(it.code);
        const catName = asStr(it.cat_name);
        const kiosk = asStr(it.kiosk_desc);
        return {
          code,
          name: asStr(it.name),
          sub: catName !== '' ? `${catName} · ${code}` : code,
          hint: kiosk !== '' ? `키오스크 설명: ${kiosk}` : '예) 국내산 안심 생고기의 부드러운 식감과 새콤달콤 소스의 조화',
        };
      });
  }

  get emptyText(): string {
    return this.p.field('desc_q').text.trim() !== ''
      ? '찾는 메뉴가 없습니다.'
      : '등록된 메뉴가 없습니다 — [상품 관리]에서 메뉴를 먼저 등록하세요.';
  }
}
