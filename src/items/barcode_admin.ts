// Barcode and QR registration: the items in use with their code, one current item, and a scan
// field whose read is checked, saved on the backend and the agent, and followed by the next item
// that still lacks a code.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText, surelyRefused } from '../api/api_exception';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { itemInUse } from './item_records';
import { ItemsScreenState } from './items_screen_state';

/** A code of either kind: 4 to 40 ASCII letters, digits, "_" or "-". */
export const kBarcodeRe = /^[0-9A-Za-z_-]{4,40}$/;

export type CodeKind = 'barcode' | 'qr';

export const kindLabel = (k: CodeKind) => (k === 'qr' ? 'QR' : '바코드');

export class _BarcodeAdminScreenState extends ItemsScreenState {
  readonly searchText = this.text();
  readonly scanText = this.text();
  items: JsonMap[] = [];
  catNames = new Map<string, string>();
  loading = true;
  saving = false;
  onlyWithout = false;
  kind: CodeKind = 'barcode';
  currentCode: string | null = null;
  message = '';
  messageError = false;
  /** Asks the view to focus the scan field with its text selected; raised by every pick. */
  focusTick = 0;

  constructor(readonly api: PosApi) {
    super();
  }

  _bcOf(item: JsonMap): string {
    return asStr(item[this.kind]).trim();
  }

  get _cur(): JsonMap | null {
    return this.currentCode === null ? null : (this.items.find((i) => asStr(i.code) === this.currentCode) ?? null);
  }

  get _nHas(): number {
    return this.items.filter((i) => this._bcOf(i) !== '').length;
  }

  get _shown(): JsonMap[] {
    const q = this.searchText.text.trim().toLowerCase();
    return this.items.filter((i) => {
      if (this.onlyWithout && this._bcOf(i) !== '' && asStr(i.code) !== this.currentCode) return false;
      if (q === '') return true;
      return [asStr(i.name), asStr(i.code), this._bcOf(i)].some((t) => t.toLowerCase().includes(q));
    });
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.adminItems();
      if (!this.alive) return;
      this.items = (Array.isArray(r.items) ? r.items : [])
        .filter(isMap)
        .filter(itemInUse)
        .map((i) => ({ ...i }));
      this.catNames = new Map(
        (Array.isArray(r.categories) ? r.categories : []).filter(isMap).map((c) => [asStr(c.code), asStr(c.name)]),
      );
    } catch (e) {
      this.message = `상품을 읽지 못했습니다 — ${requestErrorText(e)}`;
      this.messageError = true;
    }
    if (!this.alive) return;
    this.loading = false;
    this.rebuild();
    const first = this._shown[0];
    if (this.currentCode === null && first) this._pick(asStr(first.code));
  }

  _pick(code: string, keepMsg = false): void {
    this.currentCode = code;
    const cur = this._cur;
    this.scanText.text = cur ? this._bcOf(cur) : '';
    if (!keepMsg) {
      this.message = '';
      this.messageError = false;
    }
    this.focusTick++;
    this.rebuild();
  }

  _setKind(kind: CodeKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.rebuild();
    if (this.currentCode !== null) this._pick(this.currentCode);
  }

  toggleOnlyWithout(): void {
    this.onlyWithout = !this.onlyWithout;
    this.rebuild();
  }

  private fail(code: string, text: string): void {
    this.message = text;
    this.messageError = true;
    this._pick(code, true);
  }

  /**
   * The code written on this store: null when it holds it, else what staff read. A lost answer is
   * read back first, so a code the store took is never said as not saved.
   */
  private async saveHere(code: string, kind: CodeKind, v: string): Promise<string | null> {
    try {
      await this.api.upsertItem({ code, [kind]: v });
      return null;
    } catch (e) {
      if (e instanceof PosApiException) return requestErrorText(e);
      const held = surelyRefused(e) ? false : await this.storeHolds(code, kind, v);
      if (held === true) return null;
      return held === null
        ? `저장했는지 확인하지 못했습니다 — ${requestErrorText(e)}. 다시 저장해 주세요`
        : `저장하지 못했습니다 — ${requestErrorText(e)}`;
    }
  }

  /** Whether a fresh read of the store's items shows the item holding `v`; null when it cannot be read. */
  private async storeHolds(code: string, kind: CodeKind, v: string): Promise<boolean | null> {
    try {
      const r = await this.api.adminItems();
      const row = Array.isArray(r.items) ? r.items.find((i) => asStr(asMap(i).code) === code) : undefined;
      return row !== undefined && asStr(asMap(row)[kind]).trim() === v;
    } catch {
      return null;
    }
  }

  async _save(text: string, next = true): Promise<void> {
    const cur = this._cur;
    if (!cur || this.saving) return;
    const v = text.trim();
    const code = asStr(cur.code);
    if (v === this._bcOf(cur)) {
      if (next && v !== '') this._next();
      return;
    }
    const clearing = v === '';
    // The kind the read was taken for: a switch of the chips while it is sent changes only the next read.
    const kind = this.kind;
    const label = kindLabel(kind);
    if (!clearing && !kBarcodeRe.test(v)) {
      this.fail(code, '숫자 · 영문 · - · _ 4~40자만 쓸 수 있습니다');
      return;
    }
    if (!clearing) {
      const other = this.items.filter((i) => asStr(i.code) !== code && this._bcOf(i) === v).at(-1);
      if (other) {
        this.fail(code, `'${asStr(other.name)}' 메뉴가 쓰는 ${label}입니다`);
        return;
      }
    }
    this.saving = true;
    this.rebuild();
    const name = asStr(cur.name);
    const failed = await this.saveHere(code, kind, v);
    if (failed !== null) {
      this.message = failed;
      this.messageError = true;
    } else {
      const central = await this.api.saveItemToServer({
        code,
        [kind]: v,
        use_mk: asInt(cur.use_yn, 1) === 0 ? 'N' : 'Y',
      });
      cur[kind] = v;
      if (!central) {
        this.message = '포스에는 저장했지만 서버 반영에 실패했습니다 — 동기화 뒤 사라질 수 있습니다(다시 저장해 주세요)';
        this.messageError = true;
      } else {
        this.message = clearing
          ? `'${name}' ${label}를 지웠습니다`
          : `'${name}' 에 ${kind === 'qr' ? 'QR ' : ''}${v} 를 등록했습니다`;
        this.messageError = false;
      }
    }
    if (!this.alive) return;
    this.saving = false;
    this.rebuild();
    if (this.messageError || !next || clearing) this._pick(code, true);
    else this._next();
  }

  _next(): void {
    const rows = this._shown;
    const a = rows.findIndex((i) => asStr(i.code) === this.currentCode);
    for (let i = a + 1; i < rows.length; i++) {
      if (this._bcOf(rows[i]) === '') {
        this._pick(asStr(rows[i].code), true);
        return;
      }
    }
    if (a === -1 || a === rows.length - 1) {
      if (this.currentCode !== null) this._pick(this.currentCode, true);
      return;
    }
    this._pick(asStr(rows[a + 1].code), true);
  }
}
