// "단말 설정": what this terminal is and the hardware on it, on one page, with the few corrections
// that belong to one terminal (its printers' connection and use, device notes and use, the dual
// monitor, the point-approval screen). Shares the printer and device rules of the settings screen.
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { pointApprovalWhereNorm } from '../core/prefs_norms';
import { posConnLabel, posParseConn } from '../core/terminal_labels';
import { savePointApprovalWhereLocal } from '../core/terminal_prefs';
import { G, isTestMode } from '../core/vars';
import { _hwOff } from '../pay/card/hw_switch';
import { probeVanStatus, type VanStatus } from '../pay/card/van_check';
import { isAlsoKitchen } from '../print/printer_kind';
import { detectSerialPorts } from '../print/printer_record';
import type { TsPort } from './ts_ctx';
import { kTsOnlyThisRun, type TsConnKind, tsConnStart, tsHwStart, tsOwnPrinters, tsPrinterBody } from './ts_devices';
import { _hwLabel, tsPrinterOn, type TsDevice } from './ts_rows';

/**
 * Pairs of the stored value and its button text, in the order the buttons are drawn. setPlace
 * takes the text for its message from here too.
 */
export const kTiPlaces: readonly (readonly [string, string])[] = [
  ['pos', '포스 화면'],
  ['display', '고객화면'],
  ['both', '둘 다'],
];

/**
 * The first text is said after switching on, the second after switching off; _setHwUse picks by
 * that position.
 */
const kUseText: Readonly<Record<TsDevice, readonly [string, string]>> = {
  reader: ['카드 리더기를 사용합니다.', '이 단말에서는 카드·간편결제 승인을 보내지 않습니다.'],
  signpad: ['서명패드를 사용합니다.', '현금영수증 번호를 POS 숫자판으로 받습니다.'],
  scanner: ['QR 스캐너를 사용합니다.', '간편결제에서 스캐너 입력 창을 띄우지 않습니다.'],
};

/** An editor's answer: the mode and the two texts, or nothing when cancelled. */
/** The page is drawn for a 1024 × 768 screen: a smaller one shows it scaled down, never up. */
export function tiPageScale(width: number, height: number): number {
  // Written as a negated test so that NaN is caught along with zero and negative sizes. Without it
  // a window that reports 0 would scale the page to nothing.
  if (!(width > 0) || !(height > 0)) return 1;
  // The tighter side decides: 1280 × 720 gives min(1, 1.25, 0.9375), so the page is drawn at
  // 0.9375.
  return Math.min(1, width / 1024, height / 768);
}

/**
 * What the two texts mean depends on the mode: port name and speed for com, address and port
 * number for lan. _editHwNote ignores both for usb and kbd.
 */
export type TiEdit = { mode: TsConnKind; first: string; second: string } | undefined;

/**
 * The dialogs the state needs to open, handed in from outside so that the rules can run with no
 * screen. An undefined edit means the user cancelled.
 */
export interface TiUi {
  editConn(title: string, start: [TsConnKind, string, string]): Promise<TiEdit>;
  editHw(title: string, device: TsDevice, start: [TsConnKind, string, string]): Promise<TiEdit>;
  vanCheck(status: VanStatus | null): Promise<void>;
}

/**
 * A null printer marks a placeholder row (loading, none, failed), for which the view draws no
 * buttons.
 */
export interface TiPrinterRow {
  key: string;
  label: string;
  value: string;
  warn: boolean;
  printer: JsonMap | null;
  on: boolean;
}

/**
 * Holds what the page shows and carries out its corrections. Printer saves and the dual switch
 * hold busy while they run, and the other corrections check it before they begin. Replies that
 * come after dispose change nothing on the page, because mounted is checked after the waits.
 */
export class _TerminalInfoDialogState extends ChangeNotifier {
  /**
   * null means not read yet; an empty list means the read ended with none for this terminal, or
   * failed, which printersFailed tells apart.
   */
  printers: JsonMap[] | null = null;
  printersFailed = false;
  ports: ReadonlySet<string> = new Set();
  /**
   * null until the first probe ends, so that the page does not warn before anything is known.
   */
  vanOk: boolean | null = null;
  van: VanStatus | null = null;
  busy = false;
  message = '';
  mounted = true;
  /**
   * Number of the newest load. A reply whose own number is older is dropped, so a slow early read
   * cannot overwrite a later one; probeSeq does the same for the approval program.
   */
  private loadSeq = 0;
  private probeSeq = 0;

  constructor(
    readonly api: PosApi,
    readonly serverUrl: string,
    readonly label: string,
    readonly port: TsPort,
    readonly ui: TiUi,
  ) {
    super();
  }

  get _isTest(): boolean {
    return isTestMode();
  }

  override dispose(): void {
    // Cleared before the base class is disposed, so that a late reply no longer notifies.
    this.mounted = false;
    super.dispose();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  private say(m: string): void {
    if (!this.mounted) return;
    this.message = m;
    this.changed();
  }

  /**
   * Starts the reads side by side and waits for none; each one redraws the page when it ends. In
   * test mode only the printers are read.
   */
  start(): void {
    void this._loadPrinters();
    if (this._isTest) return;
    detectSerialPorts().then(
      (p) => {
        if (!this.mounted) return;
        this.ports = p;
        this.changed();
      },
      () => {},
    );
    void this._probeKis();
  }

  /**
   * Catches its own failures, so start can leave it unawaited and _savePrinter can await it
   * without a second try.
   */
  async _loadPrinters(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const r = await this.api.adminPrinters();
      if (!this.mounted || seq !== this.loadSeq) return;
      this.printers = tsOwnPrinters(r, G.gPosNo, G.gRole);
      this.printersFailed = false;
    } catch {
      if (!this.mounted || seq !== this.loadSeq) return;
      this.printers = [];
      this.printersFailed = true;
    }
    this.changed();
  }

  async _probeKis(): Promise<void> {
    const seq = ++this.probeSeq;
    try {
      const s = await probeVanStatus();
      if (!this.mounted || seq !== this.probeSeq) return;
      this.van = s;
      this.vanOk = s.ok;
    } catch {
      if (!this.mounted || seq !== this.probeSeq) return;
      this.vanOk = false;
    }
    this.changed();
  }

  _printerRows(receipt: boolean): TiPrinterRow[] {
    if (this.printers === null) return [{ key: 'loading', label: '읽는 중', value: '', warn: false, printer: null, on: false }];
    // The receipt list takes every kind except order, a blank one included. The kitchen list takes
    // order printers plus receipt printers that also print kitchen slips, so one printer can stand
    // in both.
    const list = this.printers.filter((p) =>
      receipt ? asStr(p.kind) !== 'order' : asStr(p.kind) === 'order' || (asStr(p.kind) === 'receipt' && isAlsoKitchen(p)),
    );
    if (list.length === 0) {
      return [
        {
          key: 'none',
          label: '없음',
          value: this.printersFailed
            ? '프린터 목록을 읽지 못했습니다 — 메인포스 연결·토큰을 확인하세요.'
            : `이 단말(포스 ${G.gPosNo || '-'})에 연결된 ${receipt ? '영수증' : '주방'} 프린터가 없습니다.`,
          warn: this.printersFailed,
          printer: null,
          on: false,
        },
      ];
    }
    return list.map((p) => ({
      key: asStr(p.code),
      label: asStr(p.name) || asStr(p.code),
      value: posConnLabel(asStr(p.conn)),
      warn: false,
      printer: p,
      on: tsPrinterOn(p),
    }));
  }

  _hwValue(device: TsDevice, nothing: string): string {
    return _hwLabel(device, nothing);
  }

  hwOn(device: TsDevice): boolean {
    return !_hwOff(device);
  }

  async _setHwUse(device: TsDevice, on: boolean): Promise<void> {
    if (this.busy || on === this.hwOn(device)) return;
    const wrote = await this.port.saveHwInfo(device, { use: on });
    this.say(wrote ? kUseText[device][on ? 0 : 1] : kTsOnlyThisRun);
  }

  /**
   * Fields missing from o keep the stored connection. Giving use always sends, even when nothing
   * else differs; without it, an unchanged connection ends here with a message.
   */
  async _savePrinter(p: JsonMap, o: { mode?: string; addr?: string; port?: string; use?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap in the same moment already finds it.
    this.busy = true;
    this.say('저장하는 중입니다.');
    const [kind, first, second] = posParseConn(asStr(p.conn));
    const mode = o.mode ?? kind;
    const addr = o.addr ?? first;
    const port = o.port ?? second;
    if (o.use === undefined && mode === kind && addr === first && port === second) {
      this.busy = false;
      this.say('바뀐 칸이 없습니다.');
      return;
    }
    let msg: string;
    try {
      // A connection edit passes the present use along, so that changing the port does not switch
      // the printer on or off.
      const r = await this.api.savePrinterToServer(tsPrinterBody(p, { mode, addr, port, use: o.use ?? tsPrinterOn(p) }));
      msg =
        r.ok === true
          ? '저장했습니다 — 서버에 반영하고 POS 에 다시 내려받았습니다.'
          : `저장하지 못했습니다: ${asStr(r.error) || '알 수 없음'}`;
    } catch {
      msg = '에이전트에 연결하지 못했습니다 — 메인포스의 에이전트가 켜져 있는지 확인하세요.';
    }
    // Reloaded after success and failure alike, and while still busy, so the rows show the
    // server's state before the buttons work again.
    await this._loadPrinters();
    this.busy = false;
    this.say(msg);
  }

  /**
   * busy is not held while the editor is open; _savePrinter checks it again when the answer comes.
   */
  async _editConn(p: JsonMap): Promise<void> {
    if (this.busy) return;
    const got = await this.ui.editConn(`${asStr(p.name) || '프린터'} — 포트·속도`, tsConnStart(asStr(p.conn)));
    if (!got || !this.mounted) return;
    const addr = got.first.trim();
    if (addr === '') return this.say(got.mode === 'com' ? '포트를 적어 주세요(예: COM5).' : 'IP 주소를 적어 주세요.');
    await this._savePrinter(p, { mode: got.mode, addr, port: got.second.trim() });
  }

  async _editHwNote(device: TsDevice, label: string): Promise<void> {
    if (this.busy) return;
    const rec = G.gHwInfo[device];
    const got = await this.ui.editHw(`${label} — 포트·속도`, device, tsHwStart(device, rec));
    if (!got) return;
    const first = got.first.trim();
    if (got.mode === 'com' && first === '') return this.say('포트를 적어 주세요(예: COM5).');
    // Only a serial port keeps its typed name, upper-cased; the other modes store a fixed text in
    // its place and an empty speed.
    const port = got.mode === 'com' ? first.toUpperCase() : got.mode === 'kbd' ? '키보드 입력형' : 'USB';
    const baud = got.mode === 'com' ? got.second.trim() : '';
    const m = (rec ?? {}) as JsonMap;
    if (port === asStr(m.port).trim() && baud === asStr(m.baud).trim()) return this.say('바뀐 칸이 없습니다.');
    const wrote = await this.port.saveHwInfo(device, { port, baud });
    this.say(wrote ? `${label} 포트·속도를 저장했습니다.` : kTsOnlyThisRun);
  }

  async _setDual(on: boolean): Promise<void> {
    if (this.busy || on === G.gDualMonitor) return;
    this.busy = true;
    this.changed();
    let msg: string;
    try {
      const r = await this.api.setDisplayEnabled(on ? 'Y' : 'N');
      // The reply wins over the value sent: sending Y and getting N leaves the flag off, while a
      // reply without the field counts as the value sent. This stands after the await, so a
      // failure keeps the old flag.
      G.gDualMonitor = asStr(r.dual_monitor ?? (on ? 'Y' : 'N')) === 'Y';
      msg = `듀얼모니터를 ${G.gDualMonitor ? '사용' : '비사용'}으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.`;
    } catch {
      msg = '저장하지 못했습니다 — 메인포스 연결·토큰을 확인하세요.';
    }
    this.busy = false;
    this.say(msg);
  }

  place(): string {
    return pointApprovalWhereNorm(G.gPointApprovalWhere);
  }

  async setPlace(v: string): Promise<void> {
    if (this.busy || v === this.place()) return;
    const label = kTiPlaces.find(([k]) => k === v)?.[1] ?? v;
    // The save is started first and awaited only after the change is announced, so the tap is
    // answered at once. If the file could not be written, the second message replaces the first.
    const saving = savePointApprovalWhereLocal(v);
    this.say(`포인트 승인 화면을 「${label}」로 바꿨습니다.`);
    if (!(await saving)) this.say(kTsOnlyThisRun);
  }

  /**
   * Shows the last known status, then probes again once the dialog closes, since the state may
   * have changed meanwhile.
   */
  async vanCheck(): Promise<void> {
    await this.ui.vanCheck(this.van);
    if (this.mounted) void this._probeKis();
  }
}
