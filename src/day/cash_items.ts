// The store's cash-move items: the named reasons the cash entry offers for money put in or taken
// out. One list in one order for both kinds, held by the backend and sent back whole.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { TextController } from '../ui/text_controller';
import { _maps, spCashItemsRev } from './cash_body';

export type CiKind = 'in' | 'out';

/** The same items in the same order, each with the same keys and values (in any key order). */
function sameItems(a: readonly JsonMap[], b: readonly JsonMap[]): boolean {
  const text = (l: readonly JsonMap[]) =>
    JSON.stringify(l.map((m) => Object.entries(m).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))));
  return text(a) === text(b);
}

/** The list with one item moved a place among those of its kind; the same list when it cannot move. */
export function ciMove(items: readonly JsonMap[], item: JsonMap, step: number): JsonMap[] {
  const places = items.map((x, i) => [x, i] as const).filter(([x]) => x.kind === item.kind);
  const at = places.findIndex(([x]) => x === item);
  const to = places[at + step];
  const from = places[at];
  if (at < 0 || !to || !from) return [...items];
  const next = [...items];
  next[from[1]] = to[0];
  next[to[1]] = from[0];
  return next;
}

/** The list with a new name of a kind at its end, or a refusal; null for an empty name. */
export function ciAdd(items: readonly JsonMap[], kind: CiKind, text: string): JsonMap[] | 'dup' | null {
  const name = text.trim();
  if (name === '') return null;
  if (items.some((x) => x.kind === kind && asStr(x.name) === name)) return 'dup';
  return [...items, { name, kind }];
}

export function ciSourceLine(source: string, at: string): string {
  const who =
    source === 'server'
      ? '지금 값: 서버 [영업관리 → 시재 품목]에서 고친 값'
      : source === 'pos'
        ? '지금 값: 포스에서 고친 값'
        : '매장 전체 설정 — 모든 포스가 같은 품목';
  return at.length >= 16 ? `${who} · ${at.slice(5, 16).replace('T', ' ')}` : who;
}

export class SpCashItemsPaneState extends ChangeNotifier {
  items: JsonMap[] = [];
  loading = true;
  dirty = false;
  saving = false;
  message = '';
  source = '';
  at = '';
  /** The store's list was never read: a save would put the few typed items in place of all of its own. */
  unread = false;
  readonly inName = new TextController();
  readonly outName = new TextController();
  private open = true;

  constructor(readonly api: PosApi) {
    super();
  }

  close(): void {
    this.open = false;
    this.inName.dispose();
    this.outName.dispose();
    this.dispose();
  }

  get status(): string {
    if (this.message !== '') return this.message;
    if (this.dirty) return '바꾼 내용이 있습니다 — [저장]을 눌러야 걸립니다';
    return ciSourceLine(this.source, this.at);
  }

  of(kind: CiKind): JsonMap[] {
    return this.items.filter((x) => x.kind === kind);
  }

  /** The items of a kind with their names, in list order. */
  rowsOf(kind: CiKind): { name: string; item: JsonMap }[] {
    return this.of(kind).map((item) => ({ name: asStr(item.name), item }));
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.cashItems();
      if (!this.open) return;
      this.items = _maps(r.items);
      this.source = asStr(r.source);
      this.at = asStr(r.at);
    } catch {
      if (!this.open) return;
      this.unread = true;
      this.message = '품목을 불러오지 못했습니다';
    }
    this.loading = false;
    this.notifyListeners();
  }

  _add(kind: CiKind): void {
    const field = kind === 'in' ? this.inName : this.outName;
    const next = ciAdd(this.items, kind, field.text);
    if (next === null) return;
    if (next === 'dup') this.message = '이미 있는 품목입니다';
    else {
      this.items = next;
      this.dirty = true;
      this.message = '';
      field.clear();
    }
    this.notifyListeners();
  }

  _move(item: JsonMap, step: number): void {
    const next = ciMove(this.items, item, step);
    if (next.every((x, i) => x === this.items[i])) return;
    this.items = next;
    this.dirty = true;
    this.notifyListeners();
  }

  _remove(item: JsonMap): void {
    this.items = this.items.filter((x) => x !== item);
    this.dirty = true;
    this.notifyListeners();
  }

  /** The store's list as it answered a save or a read after one. */
  private saved(r: JsonMap, message: string): void {
    this.items = _maps(r.items);
    this.source = asStr(r.source, 'pos');
    this.at = asStr(r.at);
    this.dirty = false;
    this.message = message;
    spCashItemsRev.bump();
  }

  get canSave(): boolean {
    return this.dirty && !this.saving && !this.unread;
  }

  async _save(): Promise<void> {
    if (this.unread) {
      this.message = '품목을 불러오지 못해 저장하지 않습니다 — 화면을 다시 열어 불러온 뒤에 고쳐 주세요';
      this.notifyListeners();
      return;
    }
    if (this.saving || !this.dirty) return;
    this.saving = true;
    this.notifyListeners();
    const sent = this.items;
    try {
      // The whole list each time: a save whose reply is lost lands the same list when pressed again.
      const r = await this.api.saveCashItems(sent);
      if (!this.open) return;
      this.saved(r, '저장했습니다 — 등록 판의 품목이 바뀝니다');
    } catch (e) {
      if (!this.open) return;
      const why = requestErrorText(e);
      if (e instanceof PosApiException) this.message = `저장 실패: ${why}`;
      else {
        // No answer is no refusal: the store may hold the list already. Its own read decides what is
        // said, so the entry panels change only when the store changed.
        const now = await this.api.cashItems().catch(() => null);
        if (!this.open) return;
        if (now && sameItems(_maps(now.items), sent))
          this.saved(now, '응답은 받지 못했지만 저장되어 있습니다 — 등록 판의 품목이 바뀝니다');
        else this.message = `저장하지 못했습니다: ${requestErrorText(e)} — 다시 [저장]을 눌러 주세요`;
      }
    } finally {
      if (this.open) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }
}
