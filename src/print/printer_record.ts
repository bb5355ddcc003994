// A printer record of the backend, its connection string and cup-label config, and the editable
// draft both printer editors work on, with its change tracking by parts.
import { clockDate } from '../common/clock';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { TextController } from '../ui/text_controller';
import { isAlsoKitchen } from './printer_kind';

/**
 * All three parts stay text because the editors put them straight into text fields. The port means
 * a TCP port in "lan" mode and a serial speed in "com" mode, and is empty for "usb".
 */
export interface PrConn {
  mode: string;
  addr: string;
  port: string;
}

export function parseConn(text: string): PrConn {
  const t = text.trim();
  if (t.startsWith('tcp:')) {
    const p = t.split(':');
    return { mode: 'lan', addr: p[1] ?? '', port: p[2] ?? '9100' };
  }
  // Both prefixes read as "com", but connOf writes only "serial:", so a record that held
  // "com:COM3:9600" is written back as "serial:COM3:9600".
  if (t.startsWith('serial:') || t.startsWith('com:')) {
    const p = t.split(':');
    return { mode: 'com', addr: p[1] ?? 'COM1', port: p[2] ?? '9600' };
  }
  // A USB address holds a colon itself, so it is cut by position and not split: "usb:04b8:0202"
  // gives "04b8:0202". Below five characters there is only "usb" or "usb:", which leaves the
  // address empty.
  if (t === 'usb' || t.startsWith('usb:')) return { mode: 'usb', addr: t.length < 5 ? '' : t.slice(4), port: '' };
  return { mode: 'lan', addr: '', port: '9100' };
}

/** The serial speeds offered. */
export const kBauds = ['2400', '4800', '9600', '19200', '38400', '57600', '115200'];

/**
 * The reverse of parseConn. An empty USB address is written as plain "usb", without the colon, and
 * a mode other than "usb" and "com" is written as tcp.
 */
export function connOf(mode: string, addr: string, port: string): string {
  const a = addr.trim();
  const p = port.trim();
  if (mode === 'usb') return a === '' ? 'usb' : `usb:${a}`;
  if (mode === 'com') return `serial:${a}:${p}`;
  return `tcp:${a}:${p}`;
}

export { posConnLabel } from '../core/terminal_labels';

/**
 * The label fields of each preset, in order. labelCfgFrom hands out a copy of a list, so editing
 * one draft's fields leaves these shared arrays as they are.
 */
export const kLabelPresets: Record<string, string[]> = {
  basic: ['no', 'seq', 'temp', 'opts', 'memo', 'chan'],
  number: ['no', 'seq', 'temp', 'opts'],
  option: ['no', 'seq', 'temp', 'opts', 'memo'],
  delivery: ['no', 'seq', 'temp', 'opts', 'memo', 'chan', 'time'],
  mini: ['no', 'temp'],
  brand: ['no', 'seq', 'temp', 'opts', 'time', 'brand', 'qr'],
};

/**
 * Takes real numbers only, cut toward zero: 2.9 gives 2, while the text "30", NaN or a missing
 * value gives the default.
 */
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);

/** A label config with exactly its twelve keys, in order; always a new map. */
export function labelCfgFrom(value: unknown): JsonMap {
  const m: JsonMap = isMap(value) ? { ...value } : {};
  const lang = ['tspl', 'escpos', 'zpl'].includes(asStr(m.lang)) ? asStr(m.lang) : 'tspl';
  // Looks at own keys only, so a stored name such as "toString", which each object inherits, falls
  // back to "basic" and does not pass as a preset.
  const preset = Object.hasOwn(kLabelPresets, asStr(m.preset)) ? asStr(m.preset) : 'basic';
  // The fixed key order matters to PrDraft.snap, which compares configs as JSON text: the same
  // values in another order would count as a change.
  return {
    w: num(m.w, 50),
    h: num(m.h, 30),
    gap: num(m.gap, 2),
    lang,
    density: num(m.density, 8),
    rotate: m.rotate === 180 ? 180 : 0,
    preset,
    fields: Array.isArray(m.fields) ? m.fields.map((f) => asStr(f)) : [...kLabelPresets[preset]],
    unit: m.unit === 'menu' ? 'menu' : 'cup',
    void_label: m.void_label !== false,
    hot_words: asStr(m.hot_words),
    ice_words: asStr(m.ice_words),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Now in Korea, "+09:00", whatever the machine's zone. */
export function labelNowKst(now: Date = clockDate()): string {
  // The instant is moved nine hours ahead and then read with the UTC getters, so the local zone
  // never enters: 2026-01-05 15:04:09 UTC comes out as 2026-01-06T00:04:09+09:00.
  const k = new Date(now.getTime() + 9 * 3600_000);
  return (
    `${k.getUTCFullYear()}-${two(k.getUTCMonth() + 1)}-${two(k.getUTCDate())}` +
    `T${two(k.getUTCHours())}:${two(k.getUTCMinutes())}:${two(k.getUTCSeconds())}+09:00`
  );
}

export function comPortName(text: string): string {
  const t = text.trim().toUpperCase();
  if (t === '') return '';
  // A bare number of one or more becomes a port name, losing its sign and leading zeros: "3" and
  // "+03" both give COM3. "0" stays "0", and "com3" is only put in capitals.
  if (/^\+?\d+$/.test(t) && Number.parseInt(t, 10) >= 1) return `COM${Number.parseInt(t, 10)}`;
  return t;
}

/** No serial detection runs on this terminal: the editors offer their fixed COM list. */
export function detectSerialPorts(): Promise<Set<string>> {
  return Promise.resolve(new Set());
}

/** The largest numeric code plus one, with at least two digits. */
export function newPrinterCode(printers: JsonMap[]): string {
  // Starting at 0 makes the first code of an empty list "01".
  let max = 0;
  for (const p of printers) {
    const c = asStr(p.code).trim();
    // Codes with other characters than digits are passed over, and gaps are not filled: "01", "A7"
    // and "03" lead to "04". After "99" comes "100".
    if (/^\d+$/.test(c)) max = Math.max(max, Number.parseInt(c, 10));
  }
  return String(max + 1).padStart(2, '0');
}

/** The kind as staff read it in the lists. */
export function printerKindName(p: JsonMap): string {
  const k = asStr(p.kind);
  // The label mode is asked first, since a label printer's kind may still be "order" and would
  // read as a kitchen printer below.
  if (asStr(p.out_mode) === 'label') return '라벨';
  // Has to stand before the plain receipt case, which would otherwise catch these printers too.
  if (k === 'receipt' && isAlsoKitchen(p)) return '영수증+주방';
  if (k === 'order') return '주방';
  if (k === 'receipt') return '영수증';
  if (k === 'bill') return '청구';
  return k;
}

/**
 * These names must match the keys of PrDraft.snap, because changedParts looks up both snapshots by
 * them.
 */
export const kPartNames = ['server', 'form', 'label', 'orderno', 'receipt', 'order'] as const;

/**
 * Only a missing or null value takes the default; a stored empty string stays empty.
 */
const txt = (m: JsonMap, k: string, d: string) => (m[k] === undefined || m[k] === null ? d : asStr(m[k]));

/**
 * The constructor turns a record into fields the editors can change, with text controllers for
 * what is typed. The draft owns those controllers, so whoever drops it must call dispose. Changes
 * are found by comparing snapshots, so a field left out of snap can be edited without counting as
 * a change.
 */
export class PrDraft {
  /**
   * The record as loaded. Edits never go into it, which lets the settings state build a fresh
   * draft from it on a revert.
   */
  readonly printer: JsonMap;
  name: TextController;
  addr: TextController;
  port: TextController;
  template: TextController;
  receiptMemo: TextController;
  orderMemo: TextController;
  storeName: TextController;
  bizNo: TextController;
  repName: TextController;
  tel: TextController;
  storeAddr: TextController;
  orderNoStart: TextController;
  orderNoEnd: TextController;
  serialPorts: Set<string>;
  kind: string;
  mode: string;
  inUse: boolean;
  alsoKitchen: boolean;
  menuStyle: string;
  optStyle: string;
  memoStyle: string;
  tableStyle: string;
  orderNoStyle: string;
  guestStyle: string;
  tablePos: string;
  orderNoPos: string;
  guestPos: string;
  orderNoInv: string;
  printOrder: string;
  topOffset: number;
  cutOffset: number;
  templateOn: boolean;
  longName: string;
  preview: boolean;
  ask: boolean;
  /**
   * Which document a receipt printer previews. It is not part of snap, so switching it does not
   * make the draft changed.
   */
  doc = 'receipt';
  memoBoxH = 110;
  /**
   * The logo fields are outside snap too, as a logo switch is sent at once and not with the save.
   */
  logoOn: boolean;
  logoPreprint: boolean;
  logoPng: string;
  receiptMemoPos: string;
  orderMemoPos: string;
  orderPrint: boolean;
  coTableStyle: string;
  coOrderNoStyle: string;
  coTablePos: string;
  coOrderNoPos: string;
  orderNoOn: boolean;
  outMode: string;
  labelCfg: JsonMap;
  labelRev = 0;
  /**
   * Empty until markBase runs; before that changedParts would report each part as changed.
   */
  base: Record<string, string> = {};

  constructor(r: JsonMap, store: JsonMap, orderNo: JsonMap, logo: JsonMap, conn: PrConn, serialPorts: Set<string>) {
    this.printer = r;
    const kind = r.kind === undefined || r.kind === null ? 'order' : asStr(r.kind);
    // The record says "order" where the draft says "kitchen", and a record without a kind counts
    // as a kitchen printer. Code working on a draft must therefore test for "kitchen".
    this.kind = kind === 'order' ? 'kitchen' : kind;
    this.alsoKitchen = kind === 'receipt' && isAlsoKitchen(r);
    this.name = new TextController(txt(r, 'name', ''));
    this.addr = new TextController(conn.addr);
    this.port = new TextController(conn.port);
    this.mode = conn.mode;
    this.template = new TextController(txt(r, 'template', ''));
    this.receiptMemo = new TextController(txt(r, 'receipt_memo', ''));
    this.orderMemo = new TextController(txt(r, 'order_memo', ''));
    this.storeName = new TextController(txt(store, 'name', ''));
    this.bizNo = new TextController(txt(store, 'biz_no', ''));
    this.repName = new TextController(txt(store, 'rep_name', ''));
    this.tel = new TextController(txt(store, 'tel', ''));
    this.storeAddr = new TextController(txt(store, 'addr', ''));
    this.orderNoStart = new TextController(txt(orderNo, 'start', '1'));
    this.orderNoEnd = new TextController(txt(orderNo, 'end', '9999'));
    this.serialPorts = serialPorts;
    // A "0" sent as text is a printer switched off; read as on, the next save would switch it on.
    this.inUse = asInt(r.use_yn, 1) === 1;
    this.menuStyle = txt(r, 'form', 'normal');
    this.optStyle = txt(r, 'form_opt', 'normal');
    this.memoStyle = txt(r, 'form_memo', 'normal');
    this.tableStyle = txt(r, 'form_table', 'tall');
    this.orderNoStyle = txt(r, 'form_orderno', 'tall');
    this.guestStyle = txt(r, 'form_guest', 'normal');
    this.tablePos = txt(r, 'pos_table', 'default');
    this.orderNoPos = txt(r, 'pos_orderno', 'default');
    this.guestPos = txt(r, 'pos_guest', 'default');
    const inv = txt(r, 'orderno_inv', '');
    // "Y" is read as "line"; of the rest only "line" and "value" are kept, so an unknown value
    // becomes the empty choice.
    this.orderNoInv = inv === 'Y' ? 'line' : inv === 'line' || inv === 'value' ? inv : '';
    this.printOrder = r.print_order === 'seq' ? 'seq' : '';
    this.topOffset = num(r.top_offset, 0);
    this.cutOffset = num(r.cut_offset, 0);
    this.templateOn = r.template_on === 'Y';
    this.longName = txt(r, 'long_name', 'truncate');
    this.preview = r.preview === 'Y';
    this.ask = r.ask === 'Y';
    this.logoOn = logo.enabled === true;
    this.logoPreprint = logo.preprint === true;
    this.logoPng = txt(logo, 'png', '');
    this.receiptMemoPos = txt(r, 'receipt_memo_pos', 'bottom');
    this.orderMemoPos = txt(r, 'order_memo_pos', 'top');
    this.orderPrint = r.order_print === 'Y';
    this.coTableStyle = txt(r, 'co_table_style', 'tall');
    this.coOrderNoStyle = txt(r, 'co_orderno_style', 'tall');
    this.coTablePos = txt(r, 'co_table_pos', 'default');
    this.coOrderNoPos = txt(r, 'co_orderno_pos', 'default');
    this.orderNoOn = orderNo.enabled === true;
    this.outMode = r.out_mode === 'label' ? 'label' : 'order';
    // A new map, so that changing the draft's label setup does not alter the record a revert
    // starts from.
    this.labelCfg = labelCfgFrom(r.label);
  }

  get code(): string {
    return asStr(this.printer.code);
  }

  /**
   * Folds kind and alsoKitchen into the single choice a picker shows; setKindSel splits it again.
   */
  get kindSel(): string {
    return this.kind === 'receipt' && this.alsoKitchen ? 'receipt_kitchen' : this.kind;
  }

  setKindSel(v: string): void {
    this.kind = v === 'receipt_kitchen' ? 'receipt' : v;
    // Choosing another kind clears the flag, so it cannot linger on a printer that is no longer a
    // receipt printer.
    this.alsoKitchen = v === 'receipt_kitchen';
  }

  /**
   * True when the printer puts out kitchen tickets: a kitchen printer, or a receipt printer that
   * doubles as one. The save sends the full slip form and the order numbers only then.
   */
  get kitchenTickets(): boolean {
    return this.kind === 'kitchen' || (this.kind === 'receipt' && this.alsoKitchen);
  }

  /**
   * Both tests are needed, since outMode keeps "label" after the kind is changed to something
   * else.
   */
  get labelMode(): boolean {
    return this.kind === 'kitchen' && this.outMode === 'label';
  }

  /**
   * Another connection mode. A network printer needs a TCP port: an empty one (from USB) or a serial
   * speed left in the field takes the usual printer port, as a new network printer does.
   */
  setMode(mode: string): void {
    this.mode = mode;
    const port = this.port.text.trim();
    if (mode === 'lan' && (port === '' || kBauds.includes(port))) this.port.setText('9100');
  }

  /**
   * Built from what is typed now, so a test print reaches an address that has not been saved yet.
   */
  get conn(): string {
    return connOf(this.mode, this.addr.text, this.port.text);
  }

  get kitchenSettings(): JsonMap {
    const m: JsonMap = {
      menu_style: this.menuStyle,
      opt_style: this.optStyle,
      memo_style: this.memoStyle,
      table_style: this.tableStyle,
      orderno_style: this.orderNoStyle,
      guest_style: this.guestStyle,
      guest_pos: this.guestPos,
      table_pos: this.tablePos,
      orderno_pos: this.orderNoPos,
      orderno_inv: this.orderNoInv,
      top_offset: this.topOffset,
      cut_offset: this.cutOffset,
      long_name: this.longName,
    };
    // The key is left out, not sent empty, while the own template is off.
    if (this.templateOn) m.template = this.template.text;
    return m;
  }

  /**
   * Turns each part into one JSON string, so comparing two states is plain text comparison. Some
   * values sit in two parts on purpose of the save: changing outMode or labelCfg alters "server"
   * and "label", and printOrder alters "server" and "form". Names, addresses and number bounds are
   * trimmed, so a stray space there is no change, but in memos and the template it is.
   */
  snap(): Record<string, string> {
    const j = (v: unknown[]) => JSON.stringify(v);
    return {
      server: j([
        this.name.text.trim(),
        this.kind,
        this.alsoKitchen,
        this.outMode,
        this.labelCfg,
        this.inUse,
        this.printOrder,
        this.mode,
        this.addr.text.trim(),
        this.port.text.trim(),
      ]),
      form: j([
        this.menuStyle,
        this.optStyle,
        this.memoStyle,
        this.preview,
        this.ask,
        this.tableStyle,
        this.orderNoStyle,
        this.guestStyle,
        this.tablePos,
        this.orderNoPos,
        this.guestPos,
        this.orderNoInv,
        this.topOffset,
        this.cutOffset,
        this.template.text,
        this.templateOn,
        this.longName,
        this.printOrder,
      ]),
      label: j([this.outMode, this.labelCfg]),
      orderno: j([this.orderNoOn, this.orderNoStart.text.trim(), this.orderNoEnd.text.trim()]),
      receipt: j([this.receiptMemo.text, this.receiptMemoPos]),
      order: j([
        this.orderMemo.text,
        this.orderMemoPos,
        this.orderPrint,
        this.coTableStyle,
        this.coOrderNoStyle,
        this.coTablePos,
        this.coOrderNoPos,
      ]),
    };
  }

  markBase(): Record<string, string> {
    this.base = this.snap();
    return this.base;
  }

  changedParts(): string[] {
    const now = this.snap();
    // Goes by content and not by history: text that was edited and then put back equals the base
    // again and is not reported.
    return kPartNames.filter((p) => now[p] !== this.base[p]);
  }

  dispose(): void {
    for (const c of [
      this.name,
      this.addr,
      this.port,
      this.template,
      this.receiptMemo,
      this.orderMemo,
      this.storeName,
      this.bizNo,
      this.repName,
      this.tel,
      this.storeAddr,
      this.orderNoStart,
      this.orderNoEnd,
    ])
      c.dispose();
  }
}

/** A draft of the record over the screen's store, order-number and logo maps, its base marked. */
export function draftOf(r: JsonMap, store: JsonMap, orderNo: JsonMap, logo: JsonMap, serialPorts: Set<string>): PrDraft {
  const d = new PrDraft(r, asMap(store), asMap(orderNo), asMap(logo), parseConn(asStr(r.conn)), serialPorts);
  // The base is taken after the defaults are filled in, so a record with missing values does not
  // look edited when it is opened.
  d.markBase();
  return d;
}
