// Pre-orders of waiting guests: the menu picker both sides use, taking a new pre-order, and the
// dialog that shows, changes or cancels one. A pre-order is always posted whole.
import type { PosApi } from '../../api/pos_api';
import type { PreorderRow } from '../../api/ops_waiting';
import { requestErrorText } from '../../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { ChangeNotifier } from '../../core/notifier';

export const kWaitMenuFail = '메뉴를 읽지 못했습니다 — 포스(백엔드)를 확인하세요.';
export const kWaitMenuEmptyStaff = '파는 메뉴가 없습니다 — [상품 관리]에서 메뉴를 먼저 등록하세요.';
export const kWaitMenuEmptyGuest = '미리 고를 수 있는 메뉴가 없습니다 — [대기 설정 → 손님 안내 → 대기 중 메뉴 보기]를 켜 주세요.';
export const kWaitPreNote = '자리에 앉으면(테이블을 골라 착석) 이 메뉴가 그 테이블 주문으로 들어갑니다. 바꾸면 통째로 바뀝니다.';
const kMaxPick = 20;

/** The map items of an entry's or a reply's "preorder", copied. */
export function spWaitPreOf(v: JsonMap): JsonMap[] {
  return asList(v.preorder)
    .filter(isMap)
    .map((l) => ({ ...l }));
}

export function spWaitPreCount(lines: readonly JsonMap[]): number {
  return lines.reduce((n, l) => n + asInt(l.qty), 0);
}

/** A line's amount: the unit price times the quantity, both whole. */
export function spWaitPreAmount(l: JsonMap): number {
  return asInt(l.price) * asInt(l.qty);
}

export function spWaitPreSum(lines: readonly JsonMap[]): number {
  return lines.reduce((n, l) => n + spWaitPreAmount(l), 0);
}

/**
 * The lines to post for picked lines: code and quantity of each, with the options of the first
 * current line of the same code; names and prices are the backend's to set.
 */
export function spWaitPreMerge(picked: readonly JsonMap[], current: readonly JsonMap[]): PreorderRow[] {
  return picked.map((p) => {
    const code = asStr(p.code);
    const had = current.find((c) => asStr(c.code) === code);
    const options = asList(had?.options)
      .filter(isMap)
      .map((o) => ({ code: asStr(o.opt_code ?? o.code), qty: o.qty === undefined || o.qty === null ? 1 : asInt(o.qty) }));
    return { code, qty: asInt(p.qty), options };
  });
}

/** The picker's counts over the waiting menu. */
export class SpWaitMenuPick extends ChangeNotifier {
  readonly cats: JsonMap[];
  readonly items: JsonMap[];
  readonly counts = new Map<string, number>();
  cat: string;

  constructor(
    menu: JsonMap,
    current: readonly JsonMap[],
    readonly staff: boolean,
  ) {
    super();
    this.cats = asList(menu.categories).filter(isMap);
    this.items = asList(menu.items).filter(isMap);
    for (const l of current) this.counts.set(asStr(l.code), asInt(l.qty));
    this.cat = this.cats.length > 0 ? asStr(this.cats[0].code) : '';
  }

  countOf(code: string): number {
    return this.counts.get(code) ?? 0;
  }

  get shown(): JsonMap[] {
    return this.items.filter((i) => asStr(i.cat) === this.cat);
  }

  /** The category chips, the current one on. */
  get catChips(): Array<{ code: string; name: string; on: boolean }> {
    return this.cats.map((c) => ({ code: asStr(c.code), name: asStr(c.name), on: asStr(c.code) === this.cat }));
  }

  /** The rows of the current category: name, price text and whether it is sold out. */
  get rows(): Array<{ code: string; name: string; price: string; soldOut: boolean }> {
    return this.shown.map((i) => ({
      code: asStr(i.code),
      name: asStr(i.name),
      price: `${spComma(asInt(i.price))}원`,
      soldOut: i.sold_out === true,
    }));
  }

  get emptyText(): string {
    return this.staff ? kWaitMenuEmptyStaff : kWaitMenuEmptyGuest;
  }

  setCat(code: string): void {
    this.cat = code;
    this.notifyListeners();
  }

  canDec(code: string): boolean {
    return this.countOf(code) > 0;
  }

  canInc(code: string): boolean {
    return this.countOf(code) < kMaxPick;
  }

  inc(code: string): void {
    if (!this.canInc(code)) return;
    this.counts.set(code, this.countOf(code) + 1);
    this.notifyListeners();
  }

  dec(code: string): void {
    if (!this.canDec(code)) return;
    this.counts.set(code, this.countOf(code) - 1);
    this.notifyListeners();
  }

  /** Every listed item with a count, in menu order over all categories; unlisted codes never. */
  picked(): JsonMap[] {
    return this.items
      .filter((i) => this.countOf(asStr(i.code)) > 0)
      .map((i) => ({ code: i.code, name: i.name, price: i.price, qty: this.countOf(asStr(i.code)) }));
  }

  get countText(): string {
    const n = spWaitPreCount(this.picked());
    return n >= 1 ? `고른 메뉴 ${n}개` : '고른 메뉴 없음';
  }
}

/** What the pre-order steps ask of the screen: toasts, the yes/no question and the two dialogs. */
export interface WaitPreUi {
  toast(text: string): void;
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  /** Shows the picker; true when it was closed with "담기". */
  showPicker(pick: SpWaitMenuPick): Promise<boolean>;
  /** Shows the pre-order dialog until it closes. */
  showPreDialog(d: SpWaitPreDialogState): Promise<void>;
  /** Whether the calling screen is still shown. */
  mounted(): boolean;
}

/** The picked lines, or null when cancelled or the menu could not be read. */
export async function spWaitPickMenu(
  ui: WaitPreUi,
  api: PosApi,
  current: readonly JsonMap[],
  o: { staff?: boolean } = {},
): Promise<JsonMap[] | null> {
  const staff = o.staff ?? false;
  let menu: JsonMap;
  try {
    menu = staff ? await api.waitMenuStaff() : await api.waitMenu();
  } catch {
    if (ui.mounted()) ui.toast(kWaitMenuFail);
    return null;
  }
  if (!ui.mounted()) return null;
  const pick = new SpWaitMenuPick(menu, current, staff);
  return (await ui.showPicker(pick)) ? pick.picked() : null;
}

/** Takes a new pre-order for an entry that has none, from the staff menu. */
export async function spWaitPreAdd(ui: WaitPreUi, api: PosApi, entry: JsonMap, changed: () => Promise<void>): Promise<void> {
  const picked = await spWaitPickMenu(ui, api, [], { staff: true });
  if (picked === null || picked.length === 0 || !ui.mounted()) return;
  try {
    const r = await api.waitPreorderSet(asInt(entry.id), spWaitPreMerge(picked, []));
    await changed();
    if (!ui.mounted()) return;
    const n = r.preorder_n !== undefined ? asInt(r.preorder_n) : spWaitPreCount(picked);
    ui.toast(`${asStr(entry.wait_no)}번 선주문 ${n}개를 받았습니다.`);
  } catch (e) {
    if (ui.mounted()) ui.toast(`선주문을 넣지 못했습니다: ${requestErrorText(e)}`);
  }
}

/** The dialog of one entry's pre-order: its lines, one save at a time. */
export class SpWaitPreDialogState extends ChangeNotifier {
  lines: JsonMap[];
  readonly id: number;
  busy = false;
  open = true;
  /** Set by the view: closes the dialog. */
  close: () => void = () => {};

  constructor(
    readonly entry: JsonMap,
    private readonly ui: WaitPreUi,
    private readonly api: PosApi,
    private readonly changed: () => Promise<void>,
  ) {
    super();
    this.lines = spWaitPreOf(entry);
    this.id = asInt(entry.id);
  }

  get title(): string {
    return `${asStr(this.entry.wait_no)}번 미리 주문 내역`;
  }

  /** The pre-order's lines as the dialog lists them. */
  get lineRows(): Array<{ key: string; code: string; name: string; opt: string; qty: string; amount: string }> {
    return this.lines.map((l, i) => ({
      key: `${asStr(l.code)}#${i}`,
      code: asStr(l.code),
      name: asStr(l.name),
      opt: asStr(l.opt_text),
      qty: `${asInt(l.qty)}개`,
      amount: `${spComma(spWaitPreAmount(l))}원`,
    }));
  }

  get sumText(): string {
    return `${spWaitPreCount(this.lines)}개 · ${spComma(spWaitPreSum(this.lines))}원`;
  }

  async cancelAll(): Promise<void> {
    if (this.busy) return;
    const yes = await this.ui.confirm(
      '미리 주문 취소',
      `${asStr(this.entry.wait_no)}번 팀의 미리 주문을 모두 지웁니다. 대기는 그대로 둡니다.`,
      '취소하기',
    );
    if (yes && this.open) await this.save([]);
  }

  async edit(): Promise<void> {
    if (this.busy) return;
    const picked = await spWaitPickMenu(this.ui, this.api, this.lines);
    if (picked === null || !this.open) return;
    await this.save(spWaitPreMerge(picked, this.lines));
  }

  async save(lines: PreorderRow[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const r = await this.api.waitPreorderSet(this.id, lines);
      this.lines = spWaitPreOf(r);
      await this.changed();
      if (!this.open) return;
      this.ui.toast(this.lines.length === 0 ? '미리 주문을 취소했습니다.' : '미리 주문을 바꿨습니다.');
      this.close();
    } catch (e) {
      if (!this.open) return;
      this.busy = false;
      this.notifyListeners();
      this.ui.toast(`바꾸지 못했습니다: ${requestErrorText(e)}`);
    }
  }
}

/** Shows an entry's pre-order with its change and cancel buttons; finishes when the dialog closes. */
export async function spWaitPreDialog(ui: WaitPreUi, api: PosApi, entry: JsonMap, changed: () => Promise<void>): Promise<void> {
  const d = new SpWaitPreDialogState(entry, ui, api, changed);
  try {
    await ui.showPreDialog(d);
  } finally {
    d.open = false;
  }
}
