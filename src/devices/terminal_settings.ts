// "단말 환경설정": every setting of this terminal in one searchable table, with an editor for the
// selected row. The rows are ts_rows.ts, the device side (printers, editors, tests) ts_devices.ts;
// this facade owns the filter, the search, the selection and the save.
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { josa } from '../common/korean_particle';
import { isTestMode } from '../core/vars';
import { ChangeNotifier } from '../core/notifier';
import { saveCloseReportPrefs, savePointApprovalWhereLocal } from '../core/terminal_prefs';
import { detectSerialPorts } from '../print/printer_record';
import { TextController } from '../ui/text_controller';
import type { TsCtx, TsPort, TsUi } from './ts_ctx';
import { kTsOnlyThisRun, TsDevices } from './ts_devices';
import { _items, type _TsItem, _visible, type TsSetters, tsEditable } from './ts_rows';

const said = (wrote: boolean, ok: string) => (wrote ? ok : kTsOnlyThisRun);

export class _TerminalSettingsScreenState extends ChangeNotifier implements TsCtx {
  busy = false;
  message = '';
  group = '';
  selectedKey: string | null = null;
  pending = '';
  mounted = true;
  readonly first = new TextController();
  readonly second = new TextController();
  readonly search = new TextController();
  readonly dev: TsDevices;

  constructor(
    readonly api: PosApi,
    readonly serverUrl: string,
    readonly posNo: string,
    readonly port: TsPort,
    readonly ui: TsUi,
  ) {
    super();
    this.dev = new TsDevices(this);
    this.search.addListener(() => this.changed());
  }

  /** Starts the loads; the port scan and the probe only outside test mode. */
  start(): void {
    void this.dev._loadPrinters();
    if (isTestMode()) return;
    detectSerialPorts().then(
      (ports) => {
        if (!this.mounted) return;
        this.dev.ports = ports;
        this.changed();
      },
      () => {},
    );
    void this.dev._probeKis();
  }

  override dispose(): void {
    this.mounted = false;
    this.first.dispose();
    this.second.dispose();
    this.search.dispose();
    super.dispose();
  }

  changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  say(message: string): void {
    if (!this.mounted) return;
    this.message = message;
    this.changed();
  }

  setBusy(on: boolean, message: string): void {
    if (!this.mounted) return;
    this.busy = on;
    this.message = message;
    this.changed();
  }

  private readonly setters: TsSetters = {
    printerUse: (p, on) => this.dev._savePrinter(p, { use: on }),
    readerUse: async (on) =>
      said(
        await this.port.saveHwInfo('reader', { use: on }),
        on ? '카드 리더기를 사용합니다.' : '이 단말에서는 카드·간편결제 승인을 보내지 않습니다.',
      ),
    signpadUse: async (on) =>
      said(
        await this.port.saveHwInfo('signpad', { use: on }),
        on ? '서명패드를 사용합니다.' : '현금영수증 번호를 POS 숫자판으로 받습니다.',
      ),
    scannerUse: async (on) =>
      said(
        await this.port.saveHwInfo('scanner', { use: on }),
        on ? 'QR 스캐너를 사용합니다.' : '간편결제에서 스캐너 입력 창을 띄우지 않습니다.',
      ),
    display: (v) => this.dev.display(v),
    // Waited for, unlike the other screens' quiet save: staff must learn when the file refused it.
    pointWhere: async (v) => said(await savePointApprovalWhereLocal(v), '포인트 승인 화면을 바꿨습니다.'),
    payRcpt: async (v) => said(await this.port.payReceipt({ rcpt: v }), '결제 후 영수증 기본값을 바꿨습니다.'),
    cashKind: async (v) => said(await this.port.payReceipt({ cashKind: v }), '현금영수증 기본 용도를 바꿨습니다.'),
    closeAuto: async (on) => said(await saveCloseReportPrefs({ auto: on }), `마감 보고서 자동 인쇄를 ${on ? '켰' : '껐'}습니다.`),
    discountFilter: async (v) => said(await this.port.discountFilter(v), '할인창 처음 종류를 바꿨습니다.'),
    barPay: async (v) => said(await this.port.barPayMode(v), '선택바 결제 방식을 바꿨습니다.'),
    barPayAsk: async (on) => said(await this.port.barPayAsk(on), `선택바 결제 안내창을 ${on ? '켰' : '껐'}습니다.`),
  };

  _items(): _TsItem[] {
    return _items(
      {
        serverUrl: this.serverUrl,
        posNo: this.posNo,
        printers: this.dev.printers,
        printersFailed: this.dev.printersFailed,
        ports: this.dev.ports,
        van: this.dev.van,
        agentUp: this.dev.agentUp,
      },
      this.setters,
    );
  }

  _visible(items: readonly _TsItem[]): _TsItem[] {
    return _visible(items, this.group, this.search.text);
  }

  setGroup(group: string): void {
    this.group = group;
    this.changed();
  }

  /** The selected row, looked up in the whole list: a row hidden by the filter stays open. */
  selected(items: readonly _TsItem[]): _TsItem | null {
    return items.find((it) => it.key === this.selectedKey) ?? null;
  }

  _select(it: _TsItem): void {
    this.selectedKey = it.key;
    this.pending = it.raw;
    if (it.kind === 'conn') this.dev.selectConn(it.raw);
    else if (it.kind === 'hwconn' && it.device) this.dev.selectHw(it.device);
    this.changed();
  }

  pick(value: string): void {
    this.pending = value;
    this.changed();
  }

  canSave(it: _TsItem): boolean {
    if (this.busy || !tsEditable(it)) return false;
    return it.kind === 'conn' || it.kind === 'hwconn' || this.pending !== it.raw;
  }

  async _save(it: _TsItem): Promise<void> {
    if (this.busy) return;
    this.setBusy(true, '저장하는 중입니다.');
    let msg: string;
    try {
      if (it.kind === 'conn') msg = await this.dev.saveConn(it);
      else if (it.kind === 'hwconn') msg = await this.dev.saveHw(it);
      else if (it.setter) msg = await it.setter(this.pending);
      else msg = '이 값은 여기서 바꾸지 않습니다.';
    } catch (e) {
      // A save that broke off must not leave every save and test button disabled for good.
      // The chosen value stays picked, so a second press tries again.
      this.setBusy(false, `${josa(it.label, '을', '를')} 저장하지 못했습니다 — ${requestErrorText(e)}`);
      return;
    }
    // The table is drawn again from the saved values: the selected row's raw value follows.
    const now = this.selected(this._items());
    if (now && now.kind !== 'conn' && now.kind !== 'hwconn') this.pending = now.raw;
    this.setBusy(false, msg);
  }

  runTest(it: _TsItem): void {
    if (this.busy) return;
    void this.dev._runTest(it);
  }
}
