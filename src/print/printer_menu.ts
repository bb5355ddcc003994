// Which menu items each kitchen printer prints: the state of the assignment screen.
import { asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { errText } from '../api/ops_common';
import { ChangeNotifier } from '../core/notifier';
import { KmChecklist } from './menu_checklist';
import { isKitchenPrinter } from './printer_kind';

/**
 * The state's two ways to reach the user. leaveOk receives whether there are unsaved ticks, and a
 * false answer makes choose stay on the current printer with those ticks intact.
 */
export interface PrinterMenuUi {
  toast(text: string): void;
  leaveOk(dirty: boolean): Promise<boolean>;
}

export class PrinterMenuState extends ChangeNotifier {
  readonly km = new KmChecklist();
  loading = true;
  saving = false;
  /** Why the last load failed, in Korean; empty after a good one. */
  loadError = '';
  printers: JsonMap[] = [];
  /**
   * Item code to the printer codes it goes to. An empty or absent list is ambiguous on its own:
   * configured tells "prints nowhere" from "never assigned".
   */
  routes = new Map<string, string[]>();
  configured = new Set<string>();
  code: string | null = null;
  ticked = new Set<string>();
  /**
   * What the chosen printer prints according to the last read. Ticks are compared with this set,
   * so it must not be the same Set object as ticked.
   */
  baseTicked = new Set<string>();
  /**
   * Turned off by close and not turned on again here; async methods check it after an await so a
   * late answer leaves a closed screen alone.
   */
  shown = true;

  constructor(
    readonly api: PosApi,
    readonly ui: PrinterMenuUi,
  ) {
    super();
    this.km.search.addListener(() => this.redraw());
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * Configured is tested first because an item without an assignment prints on every kitchen
   * printer, whatever routes says. With routes A1 → [01] and A1 configured, printer 01 gives 'on'
   * and 02 gives 'off'; an empty list gives 'none'.
   */
  itemState(item: string, printer: string): 'unset' | 'none' | 'on' | 'off' {
    if (!this.configured.has(item)) return 'unset';
    const r = this.routes.get(item) ?? [];
    if (r.length === 0) return 'none';
    return r.includes(printer) ? 'on' : 'off';
  }

  printedBy(printer: string): string[] {
    return this.km.items.map((i) => asStr(i.code)).filter((c) => ['on', 'unset'].includes(this.itemState(c, printer)));
  }

  get dirty(): boolean {
    return this.changedCount > 0;
  }

  /**
   * Counts the differences in both directions, so a swap is two changes: base {A, B} against ticks
   * {B, C} gives 1 for C and 1 for A. Ticking an item and unticking it again returns to 0.
   */
  get changedCount(): number {
    let n = 0;
    for (const c of this.ticked) if (!this.baseTicked.has(c)) n++;
    for (const c of this.baseTicked) if (!this.ticked.has(c)) n++;
    return n;
  }

  pname(code: string): string {
    const p = this.printers.find((x) => asStr(x.code) === code);
    return p ? asStr(p.name) || code : code;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.redraw();
    let r: JsonMap = {};
    let failed = false;
    try {
      r = await this.api.adminItems();
    } catch (e) {
      failed = true;
      this.loadError = `메뉴와 프린터를 불러오지 못했습니다 (${errText(e)}) — [새로고침]을 눌러 다시 시도하세요.`;
    }
    if (!this.shown) return;
    this.loading = false;
    if (!failed) this.loadError = '';
    // A failed read goes on as an empty answer: routes read before it may no longer be the store's,
    // so the panels show the reason instead of them.
    this.km.load(r);
    this.printers = asList(r.printers)
      .filter(isMap)
      .filter((p) => isKitchenPrinter(p) && (p.use_yn ?? 1) === 1);
    this.routes = new Map(Object.entries(asMap(r.routes)).map(([k, v]) => [k, asList(v).map((x) => asStr(x))]));
    this.configured = new Set(asList(r.print_configured).map((x) => asStr(x)));
    // A reload keeps the chosen printer while it is still listed; otherwise the first one is
    // taken, or null when the list is empty.
    const keep = this.printers.some((p) => asStr(p.code) === this.code);
    this.pick(keep ? this.code : this.printers.length > 0 ? asStr(this.printers[0].code) : null);
    this.redraw();
  }

  /**
   * Reads routes, configured and the item list through printedBy, so load must fill all three
   * before calling it. The ticks start as a separate copy of the base.
   */
  pick(code: string | null): void {
    this.code = code;
    this.baseTicked = new Set(code === null ? [] : this.printedBy(code));
    this.ticked = new Set(this.baseTicked);
  }

  async choose(code: string): Promise<void> {
    if (code === this.code) return;
    // The state may be closed while the question is open, hence the second check after the await.
    if (!(await this.ui.leaveOk(this.dirty)) || !this.shown) return;
    this.pick(code);
    this.redraw();
  }

  visible(): JsonMap[] {
    return this.km.visible((c) => this.ticked.has(c));
  }

  toggle(code: string): void {
    if (this.ticked.has(code)) this.ticked.delete(code);
    else this.ticked.add(code);
    this.redraw();
  }

  get allTicked(): boolean {
    const v = this.visible();
    return v.length > 0 && v.every((i) => this.ticked.has(asStr(i.code)));
  }

  /**
   * Works on the rows passing the current filter, so ticks on hidden items survive. allTicked is
   * read once up front, because the first deletion would turn it false and make the loop tick the
   * remaining rows.
   */
  selectAll(): void {
    const all = this.allTicked;
    for (const i of this.visible()) {
      if (all) this.ticked.delete(asStr(i.code));
      else this.ticked.add(asStr(i.code));
    }
    this.redraw();
  }

  revert(): void {
    this.ticked = new Set(this.baseTicked);
    this.redraw();
  }

  setFilter(change: () => void): void {
    change();
    this.redraw();
  }

  /** Whether a fresh read of the store prints on `printer` exactly the ticked menus; null when it cannot be read. */
  private async routesHeld(printer: string): Promise<boolean | null> {
    let r: JsonMap;
    try {
      r = await this.api.adminItems();
    } catch {
      return null;
    }
    const configured = new Set(asList(r.print_configured).map((x) => asStr(x)));
    const routes = asMap(r.routes);
    // The same rule as itemState: an item missing from print_configured counts as printing
    // everywhere, so it matches only if it is ticked.
    const prints = (c: string) => !configured.has(c) || asList(routes[c]).some((x) => asStr(x) === printer);
    return this.km.items.every((i) => prints(asStr(i.code)) === this.ticked.has(asStr(i.code)));
  }

  async save(): Promise<void> {
    // Held in a local so that the request, the check afterwards and the message name one printer
    // even if the selection moves during the wait.
    const code = this.code;
    if (code === null || this.saving) return;
    this.saving = true;
    this.redraw();
    const items = this.km.items.map((i) => asStr(i.code)).filter((c) => this.ticked.has(c));
    let r = await this.api.savePrinterMenus(code, items);
    // Unreachable may be only the answer lost: the store's routes say whether the menus were saved.
    const held = r.ok !== true && r.error === 'agent_down' ? await this.routesHeld(code) : false;
    // From here a confirmed save follows the ordinary success path. False goes on to the error
    // message, and null, meaning the check itself failed, gets its own message below.
    if (held === true) r = { ok: true };
    if (!this.shown) return;
    this.saving = false;
    if (held === null) {
      this.ui.toast('동기화 에이전트의 답을 받지 못해 저장됐는지 확인하지 못했습니다 — 다시 저장하면 같은 메뉴로 저장됩니다.');
      this.redraw();
      return;
    }
    if (r.ok === true) {
      this.ui.toast(`‘${this.pname(code)}’ 메뉴를 저장했습니다 — 주방 출력에 바로 반영됩니다.`);
      // Reading again makes the saved assignment the new base.
      await this.load();
      return;
    }
    this.ui.toast(
      r.error === 'agent_down'
        ? '동기화 에이전트에 연결하지 못했습니다 — 프린터별 메뉴는 서버를 거쳐 저장됩니다.'
        : `저장하지 못했습니다 (${asStr(r.error) || asStr(r.errors) || '오류'})`,
    );
    this.redraw();
  }

  close(): void {
    this.shown = false;
    this.km.search.dispose();
  }
}
