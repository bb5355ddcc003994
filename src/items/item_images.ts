// The item images screen's state: the central copy's items with their picture flag, filters and
// counts, pictures fetched once per code, the delete, and the upload of picked files.
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { bytesToB64 } from '../common/wire';
import { G } from '../core/vars';
import type { PickedFile } from '../ui/image_pick';
import { fileNameOf, kMaxPictureBytes, matchFile, pictureMime, pictureRefusal } from './image_upload';
import { ItemsScreenState } from './items_screen_state';

/** What the screen asks its view. */
export interface ItemImagesUi {
  toast(text: string): void;
  confirm(title: string, message: string, okLabel: string): Promise<boolean>;
}

/** An agent failure in Korean. */
export function _why(reply: JsonMap): string {
  const e = asStr(reply.error);
  if (e === 'agent_down') return '동기화 에이전트에 연결할 수 없습니다';
  if (e === 'agent_old') return '에이전트를 1.1.205 이상으로 업데이트해야 합니다';
  if (e === 'server_old') return '서버에 이 기능이 아직 반영되지 않았습니다';
  return e === '' ? '알 수 없는 오류' : e;
}

export class _ItemImagesScreenState extends ItemsScreenState {
  loading = true;
  error: string | null = null;
  menus: JsonMap[] = [];
  categories: JsonMap[] = [];
  chosenCat = '';
  stateFilter = '';
  readonly searchText = this.text();
  thumbnails = new Map<string, Uint8Array>();
  requested = new Set<string>();
  busy = false;
  uploadLabel: string | null = null;
  failures: Array<[path: string, reason: string]> = [];
  lastNote: string | null = null;
  private counted: { of: JsonMap[] | null; n: Map<string, number> } = { of: null, n: new Map() };

  constructor(
    readonly api: PosApi,
    readonly ui: ItemImagesUi,
  ) {
    super();
  }

  async _load(): Promise<void> {
    if (this.menus.length === 0) this.loading = true;
    this.error = null;
    this.rebuild();
    const reply = await this.api.serverItemImages();
    if (!this.alive) return;
    this.loading = false;
    if (reply.ok === true) {
      this.menus = (Array.isArray(reply.menus) ? reply.menus : []).filter(isMap);
      this.categories = (Array.isArray(reply.categories) ? reply.categories : []).filter(isMap);
    } else this.error = asStr(reply.error, 'error');
    this.rebuild();
  }

  // The shown list and the registered count, worked out once per list and filter: each picture that
  // arrives draws the grid again, and a store has ten thousand items.
  private shownOf: { menus: JsonMap[]; cat: string; state: string; q: string; list: JsonMap[] } | null = null;
  private hasOf: { menus: JsonMap[]; n: number } | null = null;

  get _shown(): JsonMap[] {
    const q = this.searchText.text.trim();
    const k = this.shownOf;
    if (k !== null && k.menus === this.menus && k.cat === this.chosenCat && k.state === this.stateFilter && k.q === q)
      return k.list;
    const list = this.menus.filter(
      (m) =>
        (this.chosenCat === '' || asStr(m.cat) === this.chosenCat) &&
        (this.stateFilter !== 'has' || m.has_image === true) &&
        (this.stateFilter !== 'none' || m.has_image !== true) &&
        (q === '' || asStr(m.name).includes(q) || asStr(m.code).includes(q)),
    );
    this.shownOf = { menus: this.menus, cat: this.chosenCat, state: this.stateFilter, q, list };
    return list;
  }

  get _nHas(): number {
    if (this.hasOf?.menus !== this.menus)
      this.hasOf = { menus: this.menus, n: this.menus.filter((m) => m.has_image === true).length };
    return this.hasOf.n;
  }

  /** The registered share in whole per cent. */
  get percent(): number {
    return this.menus.length === 0 ? 0 : Math.round((this._nHas * 100) / this.menus.length);
  }

  catCount(code: string): number {
    // Counted once per list: each picture that arrives draws the chips again.
    if (this.counted.of !== this.menus) {
      const n = new Map<string, number>();
      for (const m of this.menus) n.set(asStr(m.cat), (n.get(asStr(m.cat)) ?? 0) + 1);
      this.counted = { of: this.menus, n };
    }
    return this.counted.n.get(code) ?? 0;
  }

  chooseCat(code: string): void {
    this.chosenCat = code;
    this.rebuild();
  }

  setState(v: string): void {
    this.stateFilter = v;
    this.rebuild();
  }

  /** An item's picture bytes; an item flagged with one is asked for once per opening. */
  _thumb(item: JsonMap): Uint8Array | null {
    const code = asStr(item.code);
    const got = this.thumbnails.get(code);
    if (got) return got;
    if (item.has_image === true && !this.requested.has(code)) {
      this.requested.add(code);
      void this.api.menuImage(code).then((bytes) => {
        if (bytes && this.alive) {
          this.thumbnails.set(code, bytes);
          this.rebuild();
        }
      });
    }
    return null;
  }

  async _delete(item: JsonMap): Promise<void> {
    const ok = await this.ui.confirm(
      '이미지 삭제',
      `「${asStr(item.name)}」의 이미지를 지웁니다.\n포스 버튼·키오스크·테이블오더에서도 빠집니다.`,
      '삭제',
    );
    if (!ok || !this.alive || this.busy) return;
    const code = asStr(item.code);
    this.busy = true;
    this.rebuild();
    const reply = await this.api.deleteItemImage(code);
    if (!this.alive) return;
    this.busy = false;
    this.rebuild();
    if (reply.ok === true) {
      this.thumbnails.delete(code);
      this.api.requestAgentSync(true).catch(() => {
        // The agent passes the change on with its own next sync.
      });
      await this._load();
    } else this.ui.toast(`지우지 못했습니다 — ${_why(reply)}`);
  }

  async _uploadMany(): Promise<void> {
    if (this.busy) return;
    const files = await G.gPickImageFiles('상품 이미지 선택', { multiple: true, maxBytes: kMaxPictureBytes });
    if (files.length === 0 || !this.alive) return;
    await this.upload(files, null);
  }

  async _uploadOne(item: JsonMap): Promise<void> {
    if (this.busy) return;
    const files = await G.gPickImageFiles(`「${asStr(item.name)}」 이미지 선택`, {
      multiple: false,
      maxBytes: kMaxPictureBytes,
    });
    if (files.length === 0 || !this.alive) return;
    await this.upload(files.slice(0, 1), asStr(item.code));
  }

  /** The barcodes of the store's items, for files named by them; none when the listing cannot be read. */
  private async barcodes(): Promise<Map<string, string>> {
    try {
      const r = await this.api.adminItems();
      const out = new Map<string, string>();
      for (const i of Array.isArray(r.items) ? r.items : []) {
        if (isMap(i) && asStr(i.barcode).trim() !== '') out.set(asStr(i.barcode).trim(), asStr(i.code));
      }
      return out;
    } catch {
      // Without the listing a file can still go by its code or its menu name.
      return new Map();
    }
  }

  /** Sends each file to its item, one at a time; then the agent syncs and the grid is read afresh. */
  private async upload(files: PickedFile[], only: string | null): Promise<void> {
    this.busy = true;
    this.failures = [];
    this.lastNote = null;
    this.uploadLabel = `올리는 중 0/${files.length}`;
    this.rebuild();
    const barcodes = only === null ? await this.barcodes() : new Map<string, string>();
    const sent: string[] = [];
    for (const [i, f] of files.entries()) {
      if (!this.alive) return;
      this.uploadLabel = `올리는 중 ${i + 1}/${files.length}`;
      this.rebuild();
      const match = only !== null ? { code: only } : matchFile(f.path, this.menus, barcodes);
      // A file the picker left out (too big, unreadable) is listed with its reason, like any other.
      const refused = f.refused ?? ('why' in match ? match.why : pictureRefusal(f.bytes));
      if (refused !== null || 'why' in match) {
        this.failures.push([f.path, refused ?? '']);
        continue;
      }
      const mime = pictureMime(f.bytes) ?? '';
      const reply = await this.api.uploadItemImage(match.code, fileNameOf(f.path), mime, bytesToB64(f.bytes));
      if (reply.ok === true) sent.push(match.code);
      else this.failures.push([f.path, _why(reply)]);
    }
    if (!this.alive) return;
    this.lastNote = `${sent.length}장 올림 · ${this.failures.length}장 실패`;
    this.uploadLabel = null;
    this.busy = false;
    for (const code of sent) {
      this.thumbnails.delete(code);
      this.requested.delete(code);
    }
    this.rebuild();
    if (sent.length > 0) {
      this.api.requestAgentSync(true).catch(() => {
        // The agent passes the pictures on with its own next sync.
      });
      await this._load();
    }
  }
}
