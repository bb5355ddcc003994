// The state behind both looks of the printer settings: load, open, add, save by changed parts, test
// and preview prints, the logo switches and upload, the default template and the USB controls.
import { asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { errText } from '../api/ops_common';
import { ChangeNotifier } from '../core/notifier';
import { androidUsbDevices, androidUsbPermit, androidUsbTest } from '../sale/android_host';
import { type PrDraft, draftOf, labelNowKst, newPrinterCode } from './printer_record';

/**
 * What the add dialog returns. The kind may be "receipt_kitchen", which no record holds;
 * addPrinter splits it into a kind and a flag.
 */
export interface PrAddAnswer {
  name: string;
  kind: string;
  mode: string;
}

/**
 * The only way the state reaches the screen, so either look, or a test, can supply its own
 * dialogs. A question closed without an answer may give undefined, and the callers go on only when
 * the answer is exactly true.
 */
export interface PrinterSettingsUi {
  snack(text: string): void;
  toast(text: string): void;
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean | undefined>;
  addDialog(posNo: string): Promise<PrAddAnswer | null>;
  preview(lines: unknown[], hint: string, title: string): Promise<boolean | undefined>;
  /** The page's file picker: the image as base64 text, or null. */
  pickImageBase64(): Promise<string | null>;
}

/**
 * Removes the "Exception: " prefix from an error text before it is shown to staff.
 */
const noEx = (e: unknown) => errText(e).replaceAll('Exception: ', '');
/**
 * An empty text counts as missing, so the search goes on from `error` to `errors` and then to the
 * given default.
 */
const errOf = (r: JsonMap, d: string) => asStr(r.error) || asStr(r.errors) || d;

/**
 * Names for the message about a partly failed save. "server" has no entry because agent failures
 * have messages of their own.
 */
export const kPartLabels: Record<string, string> = {
  form: '주방 양식',
  label: '라벨',
  orderno: '주문번호',
  receipt: '영수증 메모',
  order: '고객주문서',
};

/**
 * Draft, code and dirty describe the one open printer and must change together; whatever replaces
 * the draft disposes the old one first. The page may close while a request runs, so after waiting,
 * the methods look at `shown` before they touch the draft or speak to the user.
 */
export class PrinterSettingsState extends ChangeNotifier {
  printers: JsonMap[] = [];
  store: JsonMap = {};
  orderNo: JsonMap = {};
  receiptLogo: JsonMap = {};
  logoSample = '';
  loading = true;
  /** Why the last load failed, in Korean; empty after a good one. */
  loadError = '';
  /**
   * Kept over a reload so that resync can find the same printer in the new list.
   */
  code: string | null = null;
  draft: PrDraft | null = null;
  /**
   * A mark set by touch, not a comparison: it stays true when an edit is undone by hand. What is
   * really sent is decided by the draft's changedParts.
   */
  dirty = false;
  busy = false;
  serialPorts = new Set<string>();
  usbDevices: JsonMap[] = [];
  /**
   * False for good once close has run.
   */
  shown = true;

  /**
   * With `smart` set, each load reopens a draft by itself; otherwise a draft is opened through
   * editOpen and ended through editClose.
   */
  constructor(
    readonly api: PosApi,
    readonly ui: PrinterSettingsUi,
    readonly smart: boolean,
  ) {
    super();
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /**
   * The two run side by side, so a slow USB query does not hold up the printer list.
   */
  start(): void {
    void this.load();
    void this.loadUsb();
  }

  /**
   * Clears `shown` first, so that an answer arriving later finds the page closed and does not work
   * on the disposed draft.
   */
  close(): void {
    this.shown = false;
    this.draft?.dispose();
    this.draft = null;
  }

  draftOf(r: JsonMap): PrDraft {
    // The bare name here is the imported function, not this method, so there is no recursion. It
    // is given the maps held now, which means a draft made after a logo switch shows the new
    // setting.
    return draftOf(r, this.store, this.orderNo, this.receiptLogo, this.serialPorts);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.redraw();
    try {
      const r = await this.api.adminPrinters();
      // Entries that are not maps are dropped, so the rest of the class can read fields without
      // checking.
      this.printers = asList(r.printers).filter(isMap);
      this.store = { ...asMap(r.store) };
      this.orderNo = { ...asMap(r.order_no) };
      // A copy, because toggleLogo writes into this map later.
      this.receiptLogo = { ...asMap(r.receipt_logo) };
      this.loadError = '';
      // Fetched only while still empty. The inner try keeps a missing sample from being reported
      // as a failed printer list.
      if (this.logoSample === '') {
        try {
          this.logoSample = await this.api.receiptLogoSample();
        } catch {
          // The sample is asked for again at the next load.
        }
      }
    } catch (e) {
      this.loadError = `프린터 목록을 불러오지 못했습니다 (${noEx(e)}) — [새로고침]을 눌러 다시 시도하세요.`;
    }
    if (!this.shown) return;
    this.loading = false;
    // A failed load leaves the earlier list in place, and resync then works from that one.
    if (this.smart) this.resync();
    this.redraw();
  }

  get ordered(): JsonMap[] {
    // Receipt printers first; within each half the backend's order is kept. So 02 (order) and 01
    // (receipt) become 01, 02.
    return [...this.printers.filter((p) => p.kind === 'receipt'), ...this.printers.filter((p) => p.kind !== 'receipt')];
  }

  /**
   * Reopens the open printer from the current list and throws away unsaved edits. If its code is
   * gone, the first of the ordered list is opened; with an empty list there is neither a draft nor
   * a code.
   */
  resync(): void {
    this.draft?.dispose();
    this.dirty = false;
    const list = this.ordered;
    if (list.length === 0) {
      this.draft = null;
      this.code = null;
      return;
    }
    const r = list.find((p) => asStr(p.code) === this.code) ?? list[0];
    this.code = asStr(r.code);
    this.draft = this.draftOf(r);
  }

  async select(r: JsonMap): Promise<void> {
    // Choosing the printer that is already open changes nothing, so its unsaved edits stay.
    if (asStr(r.code) === this.code) return;
    if (this.dirty) {
      const name = this.draft?.name.text ?? '';
      const ok = await this.ui.confirm(
        '저장하지 않은 변경',
        `${name} 프린터에 저장하지 않은 변경이 있습니다.\n버리고 다른 프린터를 열까요?`,
        '버리고 열기',
      );
      // Only a clear yes drops the edits. The page may also have closed while the question was
      // open.
      if (ok !== true || !this.shown) return;
    }
    this.code = asStr(r.code);
    this.draft?.dispose();
    this.draft = this.draftOf(r);
    this.dirty = false;
    this.redraw();
  }

  /** Marks the open draft as edited after a change made by a card. */
  touch(change: (d: PrDraft) => void = () => undefined): void {
    if (this.draft) change(this.draft);
    this.dirty = true;
    this.redraw();
  }

  /** A change that is not an edit of the saved parts (document switch, logo, label preview). */
  update(change: (d: PrDraft) => void = () => undefined): void {
    if (this.draft) change(this.draft);
    this.redraw();
  }

  /** The classic editor's draft of one printer; the classic look keeps none open otherwise. */
  editOpen(r: JsonMap): PrDraft {
    this.draft?.dispose();
    this.code = asStr(r.code);
    // Set before returning so that editClose can recognise this draft as the open one.
    this.draft = this.draftOf(r);
    this.dirty = false;
    return this.draft;
  }

  /** Ends the classic editor: "저장" saves the changed parts, then the draft goes. */
  async editClose(d: PrDraft, save: boolean): Promise<void> {
    if (save) await this.saveDraft(d);
    // In the look that reopens drafts, a successful save has already replaced and disposed this
    // one. The check keeps it from being disposed twice and the new draft from being lost.
    if (this.draft === d) {
      d.dispose();
      this.draft = null;
      this.dirty = false;
    }
    this.redraw();
  }

  setSerialPorts(ports: Set<string>): void {
    if (!this.shown) return;
    // Stored for drafts made later; the open one received its set when it was built and has to be
    // given the new one by hand.
    this.serialPorts = ports;
    if (this.draft) this.draft.serialPorts = ports;
  }

  revert(): void {
    if (!this.draft) return;
    // Taken before the draft goes: its record still holds the loaded values, so no request is
    // needed.
    const r = this.draft.printer;
    this.draft.dispose();
    this.draft = this.draftOf(r);
    this.dirty = false;
    this.redraw();
  }

  posNoOrDefault(): string {
    const p = this.api.posNo.trim();
    return p === '' ? '01' : p;
  }

  async addPrinter(): Promise<void> {
    // The terminal's number goes to the dialog, and the same value is sent below as the printer's
    // owner.
    const a = await this.ui.addDialog(this.posNoOrDefault());
    if (!a || !this.shown) return;
    if (a.name === '') {
      this.ui.toast('프린터명을 입력하세요.');
      return;
    }
    // Worked out from the list loaded last. The catch branch looks for this same code, as a lost
    // answer cannot name one.
    const code = newPrinterCode(this.printers);
    // "receipt_kitchen" is sent as kind "receipt" with also_kitchen "Y", a plain receipt printer
    // with "N". For a kitchen printer the flag is left out.
    const obj: JsonMap = { code, is_new: 'Y', name: a.name, kind: a.kind === 'receipt_kitchen' ? 'receipt' : a.kind };
    if (a.kind !== 'kitchen') obj.also_kitchen = a.kind === 'receipt_kitchen' ? 'Y' : 'N';
    obj.port = a.mode;
    obj.use_yn = 'Y';
    obj.pos_no = this.posNoOrDefault();
    // The starting values for a new printer are the ones parseConn uses when a part is missing:
    // port 9100, or COM1 at 9600.
    if (a.mode === 'lan') obj.tcp_port = '9100';
    if (a.mode === 'com') {
      obj.tcp_ip = 'COM1';
      obj.speed = '9600';
    }
    this.busy = true;
    this.redraw();
    try {
      const r = await this.api.savePrinterToServer(obj);
      if (!this.shown) return;
      // Anything but a true `ok` is a refusal, a missing value included.
      if (r.ok !== true) {
        this.ui.toast(`추가 실패: ${errOf(r, '서버 연결')}`);
      } else {
        await this.load();
        if (!this.shown) return;
        // The code in the answer goes before the one proposed, in case the server chose another.
        const got = asStr(r.code) || code;
        const rec = this.printers.find((p) => asStr(p.code) === got);
        // The reload still opened the printer from before, so the new one is selected here.
        if (rec) await this.select({ ...rec });
        this.ui.toast(`프린터 ${got} 「${a.name}」을 추가했습니다.`);
      }
    } catch (e) {
      // Only the answer may have been lost: the list read again says whether the printer was added.
      if (!this.shown) return;
      await this.load();
      if (!this.shown) return;
      // The list is trusted only if this load worked. After a failed one it is the list from
      // before the add, where a missing code proves nothing, so a separate message says the
      // outcome is unknown.
      const rec = this.loadError === '' ? this.printers.find((p) => asStr(p.code) === code) : undefined;
      if (rec) {
        await this.select({ ...rec });
        this.ui.toast(`프린터 ${code} 「${a.name}」을 추가했습니다.`);
      } else if (this.loadError !== '') {
        this.ui.toast(`에이전트 연결 실패: ${errText(e)} — 추가됐는지 확인하지 못했습니다. 목록을 [새로고침]해 확인하세요.`);
      } else this.ui.toast(`에이전트 연결 실패: ${errText(e)}`);
    } finally {
      if (this.shown) {
        this.busy = false;
        this.redraw();
      }
    }
  }

  /** The printer object of a save. */
  static printerObject(d: PrDraft, at: string): JsonMap {
    // Label mode is a kind of its own for the agent, though the draft keeps it as a kitchen
    // printer with an output mode.
    const labelMode = d.labelMode;
    const o: JsonMap = { code: d.code, name: d.name.text.trim(), kind: labelMode ? 'label' : d.kind };
    if (d.kind === 'receipt') o.also_kitchen = d.alsoKitchen ? 'Y' : 'N';
    // The time is passed in, so the agent and the label endpoint get the same one within a save.
    if (labelMode) o.label_cfg = { ...d.labelCfg, at };
    o.use_yn = d.inUse ? 'Y' : 'N';
    // Left out for printers without kitchen tickets.
    if (d.kitchenTickets) o.print_order = d.printOrder;
    const addr = d.addr.text.trim();
    const port = d.port.text.trim();
    // The address travels as tcp_ip in each mode, be it a USB id or a COM name. Only the second
    // value changes its key: tcp_port for a network printer, speed for a serial one, and none for
    // USB.
    if (d.mode === 'usb') Object.assign(o, { port: 'usb', tcp_ip: addr });
    else if (d.mode === 'lan') Object.assign(o, { port: 'lan', tcp_ip: addr, tcp_port: port });
    else Object.assign(o, { port: 'com', tcp_ip: addr, speed: port });
    return o;
  }

  /**
   * Saves the changed parts, one request after the other. A part the backend refused keeps the
   * draft unsaved: the message names it and nothing is reloaded.
   */
  async saveDraft(d: PrDraft): Promise<boolean> {
    // Fixed before the first request, so that edits made while the save is running do not change
    // which parts are sent.
    const parts = d.changedParts();
    if (parts.length === 0) {
      this.ui.snack('바뀐 칸이 없습니다.');
      return false;
    }
    const has = (p: string) => parts.includes(p);
    const failed: string[] = [];
    // Each request is sent whatever the one before it answered, except inside one group (the
    // kitchen slip's full form then its order numbers; the receipt memo then the order slip's):
    // there a failure ends the group. True when the request went through.
    const part = async (name: string, send: () => Promise<unknown>): Promise<boolean> => {
      try {
        await send();
        return true;
      } catch {
        // A kitchen printer's two form requests share one name, which is listed once even if both
        // fail.
        if (!failed.includes(name)) failed.push(name);
        return false;
      }
    };
    // One time stamp for both places the label setup is sent to.
    const cfg = { ...d.labelCfg, at: labelNowKst() };
    let reply: JsonMap = { ok: true };
    try {
      // A rejected call ends the save here with nothing else sent. An answer that says no does
      // not: the other parts still go out, and the refusal is reported after them.
      if (has('server')) reply = await this.api.savePrinterToServer(PrinterSettingsState.printerObject(d, asStr(cfg.at)));
    } catch (e) {
      if (this.shown) this.ui.snack(`에이전트 연결 실패: ${errText(e)}`);
      return false;
    }
    const code = d.code;
    if (has('form')) {
      await part('form', () =>
        this.api.savePrinterForm(code, d.menuStyle, d.optStyle, d.memoStyle, { preview: d.preview, ask: d.ask }),
      );
    }
    // Also runs when a kitchen printer leaves label mode; null then goes in place of the setup,
    // along with the mode "order".
    if (d.kind === 'kitchen' && has('label')) {
      await part('label', () => this.api.savePrinterLabel(code, d.labelMode ? cfg : null, d.outMode));
    }
    if (d.kitchenTickets) {
      let groupOk = true;
      if (has('form')) {
        // Replaces the starting true, so a refusal here holds back the order numbers. If the form
        // has not changed, they go out freely.
        groupOk = await part('form', () =>
          this.api.savePrinterForm(code, d.menuStyle, d.optStyle, d.memoStyle, {
            printOrder: d.printOrder,
            table: d.tableStyle,
            orderno: d.orderNoStyle,
            guest: d.guestStyle,
            tablePos: d.tablePos,
            orderNoPos: d.orderNoPos,
            guestPos: d.guestPos,
            orderNoInv: d.orderNoInv,
            topOffset: d.topOffset,
            cutOffset: d.cutOffset,
            template: d.template.text,
            templateOn: d.templateOn,
            longName: d.longName,
          }),
        );
      }
      if (groupOk && has('orderno')) {
        // The pattern is needed because parseInt alone would read "5a" as 5. Here "5a" and an
        // empty field take the default, while " +5 " gives 5.
        const n = (t: string, def: number) => (/^[+-]?\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : def);
        await part('orderno', () => this.api.saveOrderNo(d.orderNoOn, n(d.orderNoStart.text, 1), n(d.orderNoEnd.text, 9999)));
      }
    }
    if (d.kind === 'receipt') {
      let groupOk = true;
      if (has('receipt')) {
        groupOk = await part('receipt', () => this.api.saveReceiptForm(code, 'receipt', d.receiptMemo.text, d.receiptMemoPos));
      }
      if (groupOk && has('order')) {
        await part('order', () =>
          this.api.saveReceiptForm(code, 'order', d.orderMemo.text, d.orderMemoPos, {
            orderPrint: d.orderPrint ? 'Y' : 'N',
            coTableStyle: d.coTableStyle,
            coOrderNoStyle: d.coOrderNoStyle,
            coTablePos: d.coTablePos,
            coOrderNoPos: d.coOrderNoPos,
          }),
        );
      }
    }
    if (!this.shown) return false;
    // Checked before the failed parts, so when both happen only the agent's refusal is shown.
    if (reply.ok !== true) {
      this.ui.snack(`실패: ${asStr(reply.error) || '알 수 없음'}`);
      return false;
    }
    if (failed.length > 0) {
      this.ui.snack(`일부 저장 실패 (${failed.map((p) => kPartLabels[p] ?? p).join(', ')}) — 다시 [저장]을 누르세요.`);
      return false;
    }
    this.ui.snack(
      has('server') ? '서버에 반영하고 POS에 재동기화했습니다.' : `이 포스에 저장했습니다(바뀐 ${parts.length}묶음).`,
    );
    // Reads back what the backend now holds. In the look that keeps a printer open this also makes
    // a new draft with a new base, which clears the edited mark.
    await this.load();
    return true;
  }

  async save(): Promise<void> {
    const d = this.draft;
    // The guard and the mark below run without a wait between them, so a second press cannot slip
    // in and send the parts twice.
    if (!d || this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      await this.saveDraft(d);
    } finally {
      if (this.shown) {
        this.busy = false;
        this.redraw();
      }
    }
  }

  /**
   * The arguments of testPrinter, in its order, taken from the draft as it is now. The template is
   * undefined while it is switched off, whatever text the field holds.
   */
  private testBody(d: PrDraft, kind: string): [string, string, JsonMap] {
    return [
      d.conn,
      kind,
      {
        menuStyle: d.menuStyle,
        optStyle: d.optStyle,
        memoStyle: d.memoStyle,
        tableStyle: d.tableStyle,
        orderNoStyle: d.orderNoStyle,
        guestStyle: d.guestStyle,
        guestPos: d.guestPos,
        tablePos: d.tablePos,
        orderNoPos: d.orderNoPos,
        topOffset: d.topOffset,
        cutOffset: d.cutOffset,
        longName: d.longName,
        template: d.templateOn ? d.template.text : undefined,
      },
    ];
  }

  async testPrint(d: PrDraft): Promise<void> {
    if (d.labelMode) {
      try {
        // Goes by printer code with no connection, so the sheets use the saved address, as the
        // message says, while the label setup is the one being edited.
        const r = await this.api.labelTest(d.code, d.labelCfg);
        if (!this.shown) return;
        this.ui.snack(
          r.ok === true
            ? `라벨 ${asStr(r.labels)}장을 보냈습니다(저장된 연결 주소로).`
            : `실패: ${asStr(r.error) || '알 수 없음'}`,
        );
      } catch (e) {
        if (this.shown) this.ui.snack(`시험 출력 실패: ${errText(e)}`);
      }
      return;
    }
    try {
      // Unlike the label test, this passes the connection as typed, so a new address can be tried
      // before saving.
      const [conn, kind, o] = this.testBody(d, d.kind);
      const r = await this.api.testPrinter(conn, kind, o);
      if (!this.shown) return;
      this.ui.snack(
        r.ok === true ? '테스트 출력을 보냈습니다. 프린터를 확인하세요.' : `테스트 실패: ${asStr(r.error) || '알 수 없음'}`,
      );
    } catch (e) {
      if (this.shown) this.ui.snack(`테스트 실패: ${noEx(e)}`);
    }
  }

  /**
   * Two steps: the backend renders sample lines for the dialog, and only a yes there sends a real
   * print. A failed preview ends it before the dialog opens.
   */
  async previewPrint(d: PrDraft): Promise<void> {
    const kitchen = d.kind === 'kitchen';
    const body: JsonMap = { code: d.code, kind: kitchen ? 'kitchen' : 'receipt' };
    // A kitchen preview needs the styles being edited; the others only name which document to
    // show.
    if (kitchen) Object.assign(body, d.kitchenSettings);
    else body.doc = d.doc;
    let lines: unknown[];
    try {
      lines = asList((await this.api.printPreviewSample(body)).lines);
    } catch (e) {
      if (this.shown) this.ui.snack(`미리보기 실패: ${noEx(e)}`);
      return;
    }
    if (!this.shown) return;
    const what = kitchen ? '주방주문서' : d.doc === 'order' ? '고객주문서' : '영수증';
    const yes = await this.ui.preview(
      lines,
      '실제 출력물과 같은 양식입니다. [인쇄]를 누르면 이 프린터로 뽑습니다.',
      `미리보기 — ${what}`,
    );
    if (yes !== true || !this.shown) return;
    try {
      // Printers other than kitchen ones are printed as "receipt", the same kind the preview asked
      // for.
      const [conn, kind, o] = this.testBody(d, kitchen ? 'kitchen' : 'receipt');
      const r = await this.api.testPrinter(conn, kind, o);
      if (this.shown) this.ui.snack(r.ok === true ? '프린터로 출력했습니다.' : `출력 실패: ${asStr(r.error) || '알 수 없음'}`);
    } catch (e) {
      if (this.shown) this.ui.snack(`출력 실패: ${noEx(e)}`);
    }
  }

  /** A logo switch saves at once; a refused one goes back, so it always shows what the backend holds. */
  async toggleLogo(d: PrDraft, on: boolean, which: 'enabled' | 'preprint'): Promise<void> {
    const old = which === 'enabled' ? d.logoOn : d.logoPreprint;
    const set = (v: boolean) => {
      if (which === 'enabled') d.logoOn = v;
      else d.logoPreprint = v;
    };
    // Moved before the request, so the switch reacts at once; the old value is kept for the way
    // back.
    set(on);
    this.redraw();
    try {
      if (which === 'enabled') await this.api.setReceiptLogoEnabled(on);
      else await this.api.setReceiptLogoPreprint(on);
      // Written only after the backend accepted, so drafts built later start from a confirmed
      // value.
      this.receiptLogo[which] = on;
    } catch (e) {
      if (!this.shown) return;
      set(old);
      this.ui.snack(`${which === 'enabled' ? '로고 사용' : '로고 미리출력'}을 바꾸지 못했습니다: ${noEx(e)}`);
    }
    this.redraw();
  }

  async uploadLogo(d: PrDraft): Promise<void> {
    const image = await this.ui.pickImageBase64();
    if (image === null || !this.shown) return;
    try {
      const r = await this.api.uploadReceiptLogo(image);
      if (!this.shown) return;
      // Uses the image the backend returns as applied, not the one that was picked.
      const png = asStr(asMap(r.applied).png);
      d.logoPng = png;
      d.logoOn = true;
      this.receiptLogo = { enabled: true, png };
      this.ui.snack('로고를 등록했습니다.');
      this.redraw();
    } catch (e) {
      if (this.shown) this.ui.snack(`로고 업로드 실패: ${noEx(e)}`);
    }
  }

  /**
   * Asks for the template that matches the styles now in the draft and puts it into the text
   * field. True only if the field was filled; a failed request gives false and leaves the old
   * text.
   */
  async loadDefaultTpl(d: PrDraft): Promise<boolean> {
    try {
      const r = await this.api.kitchenTemplate({
        menu_style: d.menuStyle,
        table_style: d.tableStyle,
        orderno_style: d.orderNoStyle,
        table_pos: d.tablePos,
        orderno_pos: d.orderNoPos,
        orderno_inv: d.orderNoInv,
        guest_style: d.guestStyle,
        guest_pos: d.guestPos,
      });
      if (!this.shown) return false;
      const t = r.template;
      // The answer may be plain text or a map with lines: the lines "a" and "b" become two rows.
      // Any other form empties the field.
      d.template.text =
        typeof t === 'string'
          ? t
          : isMap(t)
            ? asList(t.lines)
                .map((l) => asStr(l))
                .join('\n')
            : '';
      this.redraw();
      return true;
    } catch {
      return false;
    }
  }

  async loadUsb(): Promise<void> {
    this.usbDevices = await androidUsbDevices();
    this.redraw();
  }

  /**
   * Always builds a USB address, whatever mode the draft is in; an empty field means the first
   * printer found.
   */
  usbSpec(d: PrDraft): string {
    const a = d.addr.text.trim();
    return a === '' ? 'usb' : `usb:${a}`;
  }

  usbOptions(d: PrDraft): Array<[string, string]> {
    const out: Array<[string, string]> = [['', '자동 — 첫 USB 프린터']];
    for (const u of this.usbDevices) {
      // Has the same form as a saved USB address, such as "04b8:0202", so the two can be compared
      // directly.
      const id = `${asStr(u.vid)}:${asStr(u.pid)}`;
      // The first text that is not blank wins: name, then maker, then a general word.
      const name = [asStr(u.name).trim(), asStr(u.maker).trim()].find((t) => t !== '') ?? 'USB 장치';
      out.push([id, `${name} (${id})${u.permitted === true ? '' : ' · 권한 필요'}`]);
    }
    const a = d.addr.text.trim();
    // A saved device that is unplugged gets its own entry right after the automatic one, so the
    // current setting can still be shown as chosen.
    if (a !== '' && !out.some(([v]) => v === a)) out.splice(1, 0, [a, `${a}  (현재 설정 · 연결 안 됨)`]);
    return out;
  }

  async usbTest(d: PrDraft): Promise<void> {
    const r = await androidUsbTest(this.usbSpec(d));
    if (!this.shown) return;
    // An empty answer means the line was sent; any other text is the reason and is shown as it is.
    this.ui.snack(r === '' ? 'USB 프린터로 시험 한 줄을 보냈습니다.' : r);
    // Reads the devices again, so the list shows their state after the attempt.
    await this.loadUsb();
  }

  async usbPermit(d: PrDraft): Promise<void> {
    const ok = await androidUsbPermit(this.usbSpec(d));
    if (!this.shown) return;
    // The message takes true to mean that the tablet is asking the user, not that permission has
    // been given.
    this.ui.snack(
      ok ? '태블릿 화면의 USB 허용 창에서 [확인]을 누르세요.' : 'USB 프린터를 찾지 못했습니다 — 케이블 · 전원을 확인하세요.',
    );
    await this.loadUsb();
  }
}

/** The COM ports offered, "LPT1" last. */
export const kComPorts = [...Array.from({ length: 16 }, (_, i) => `COM${i + 1}`), 'LPT1'];

/** "0930" and "930" read 09:30; empty takes the fallback. */
export function hm(text: string, fallback: string): string {
  // Filling up on the left turns "930" into "0930" and then 09:30. What is longer than four
  // characters is returned unchanged.
  const t = text === '' ? fallback : text.padStart(4, '0');
  return t.length === 4 ? `${t.slice(0, 2)}:${t.slice(2)}` : t;
}

export function printWindow(p: JsonMap): string {
  const from = asStr(p.fm_tm).trim();
  const to = asStr(p.to_tm).trim();
  // Both ends must be open, each either blank or at its limit. With a blank start and an end of
  // 2200 the text is "00:00 ~ 22:00".
  if ((from === '' || from === '0000') && (to === '' || to === '2400')) return '종일';
  return `${hm(from, '0000')} ~ ${hm(to, '2400')}`;
}
