// The device side of the terminal settings screen: this terminal's printers from the backend and
// their save through the agent, the connection and device-record editors, the test print, the
// card agent probe, the scanner test and the customer display switch.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { posParseConn } from '../core/terminal_labels';
import { G } from '../core/vars';
import { probeVanStatus, type VanStatus } from '../pay/card/van_check';
import type { TsCtx } from './ts_ctx';
import { tsPrinterOn, tsVanName, type _TsItem, type TsDevice } from './ts_rows';

export const kTsSpeeds: readonly string[] = ['9600', '19200', '38400', '57600', '115200'];
export type TsConnKind = 'com' | 'lan' | 'usb' | 'kbd' | '';

const startsCom = (t: string) => t.toUpperCase().startsWith('COM');

/** The printers this terminal shows: its own by POS number, and on a main POS the unassigned ones. */
export function tsOwnPrinters(reply: JsonMap, posNo: string, role: string): JsonMap[] {
  return asList(reply.printers)
    .filter(isMap)
    .filter((p) => {
      const pos = asStr(p.pos_no).trim();
      return (pos !== '' && pos === posNo) || (pos === '' && role !== 'order');
    });
}

/** The save body of a printer: its identity, its use and, for LAN or serial, its connection. */
export function tsPrinterBody(p: JsonMap, o: { mode: string; addr: string; port: string; use: boolean }): JsonMap {
  const kind = asStr(p.kind);
  const body: JsonMap = {
    code: p.code,
    name: asStr(p.name),
    kind: kind === 'order' ? 'kitchen' : kind || 'receipt',
    use_yn: o.use ? 'Y' : 'N',
  };
  if (o.mode === 'lan') Object.assign(body, { port: 'lan', tcp_ip: o.addr, tcp_port: o.port });
  else if (o.mode === 'com') Object.assign(body, { port: 'com', tcp_ip: o.addr, speed: o.port });
  return body;
}

/** A device record as the editor opens it: kind, port text and speed. */
export function tsHwStart(device: TsDevice, rec: unknown): [TsConnKind, string, string] {
  const m = isMap(rec) ? rec : {};
  const port = asStr(m.port).trim();
  const up = port.toUpperCase();
  const kind: TsConnKind = up.startsWith('COM')
    ? 'com'
    : up.startsWith('USB')
      ? 'usb'
      : device === 'scanner'
        ? 'kbd'
        : port !== ''
          ? 'usb'
          : 'com';
  const first = kind === 'com' ? port || 'COM1' : '';
  const baud = asStr(m.baud).trim();
  return [kind, first, baud !== '' ? baud : device === 'reader' ? '115200' : '9600'];
}

/** A printer connection as the editor opens it; an unknown form starts as serial COM1 at 9600. */
export function tsConnStart(conn: string): [TsConnKind, string, string] {
  const [kind, first, second] = posParseConn(conn);
  return kind === '' ? ['com', 'COM1', '9600'] : [kind as TsConnKind, first, second];
}

/** The connection text a test print tries: the values being edited, before they are saved. */
export function tsTestConn(kind: TsConnKind, first: string, second: string): string {
  return `${kind === 'lan' ? 'tcp:' : 'serial:'}${first.trim()}:${second.trim()}`;
}

const kAgentDown = '에이전트에 연결하지 못했습니다 — 메인포스의 에이전트가 켜져 있는지 확인하세요.';

export class TsDevices {
  printers: JsonMap[] | null = null;
  printersFailed = false;
  ports: ReadonlySet<string> = new Set();
  agentUp: boolean | null = null;
  van: VanStatus | null = null;
  connKind: TsConnKind = '';
  private loadSeq = 0;
  private probeSeq = 0;

  constructor(private readonly c: TsCtx) {}

  async _loadPrinters(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const r = await this.c.api.adminPrinters();
      if (!this.c.mounted || seq !== this.loadSeq) return;
      this.printers = tsOwnPrinters(r, G.gPosNo, G.gRole);
      this.printersFailed = false;
    } catch {
      if (!this.c.mounted || seq !== this.loadSeq) return;
      this.printers = [];
      this.printersFailed = true;
    }
    this.c.changed();
  }

  async _savePrinter(p: JsonMap, o: { addr?: string; mode?: string; port?: string; use?: boolean } = {}): Promise<string> {
    const [kind, first, second] = posParseConn(asStr(p.conn));
    const body = tsPrinterBody(p, {
      mode: o.mode ?? kind,
      addr: o.addr ?? first,
      port: o.port ?? second,
      use: o.use ?? tsPrinterOn(p),
    });
    let msg: string;
    try {
      const r = await this.c.api.savePrinterToServer(body);
      msg =
        r.ok === true
          ? '저장했습니다 — 서버에 반영하고 POS 에 다시 내려받았습니다.'
          : `저장하지 못했습니다: ${asStr(r.error) || '알 수 없음'}`;
    } catch {
      msg = kAgentDown;
    }
    await this._loadPrinters();
    return msg;
  }

  /** Opens a connection row's editor from its stored text. */
  selectConn(raw: string): void {
    const [k, a, b] = tsConnStart(raw);
    this.setConn(k, a, b);
  }

  selectHw(device: TsDevice): void {
    const [k, a, b] = tsHwStart(device, G.gHwInfo[device]);
    this.setConn(k, a, b);
  }

  private setConn(kind: TsConnKind, first: string, second: string): void {
    this.connKind = kind;
    this.c.first.text = first;
    this.c.second.text = second;
  }

  tapCom(): void {
    this.connKind = 'com';
    if (!startsCom(this.c.first.text)) this.c.first.text = 'COM1';
    if (!kTsSpeeds.includes(this.c.second.text)) this.c.second.text = '9600';
    this.c.changed();
  }

  tapLan(): void {
    this.connKind = 'lan';
    if (startsCom(this.c.first.text)) this.c.first.text = '';
    if (kTsSpeeds.includes(this.c.second.text)) this.c.second.text = '9100';
    this.c.changed();
  }

  tapKind(kind: 'usb' | 'kbd'): void {
    this.connKind = kind;
    this.c.changed();
  }

  /** The connection row's save: an empty address sends nothing. */
  saveConn(it: _TsItem): Promise<string> {
    const addr = this.c.first.text.trim();
    const port = this.c.second.text.trim();
    if (addr === '') return Promise.resolve(this.connKind === 'com' ? '포트를 적어 주세요(예: COM5).' : 'IP 주소를 적어 주세요.');
    return this._savePrinter(it.printer ?? {}, { mode: this.connKind, addr, port });
  }

  async saveHw(it: _TsItem): Promise<string> {
    const first = this.c.first.text.trim();
    if (this.connKind === 'com' && first === '') return '포트를 적어 주세요(예: COM5).';
    const port = this.connKind === 'com' ? first.toUpperCase() : this.connKind === 'kbd' ? '키보드 입력형' : 'USB';
    const baud = this.connKind === 'com' ? this.c.second.text.trim() : '';
    const wrote = await this.c.port.saveHwInfo(it.device ?? 'reader', { port, baud });
    return wrote ? `${it.label}을 저장했습니다.` : kTsOnlyThisRun;
  }

  async _probeKis(): Promise<void> {
    const seq = ++this.probeSeq;
    if (this.c.mounted) {
      this.agentUp = null;
      this.c.changed();
    }
    try {
      const s = await probeVanStatus();
      if (!this.c.mounted || seq !== this.probeSeq) return;
      this.van = s;
      this.agentUp = s.ok === true;
    } catch {
      if (!this.c.mounted || seq !== this.probeSeq) return;
      this.agentUp = false;
    }
    this.c.changed();
  }

  /** The test of a row: a test print, the VAN check, the agent check or the scanner input. */
  async _runTest(it: _TsItem): Promise<void> {
    if (it.printer) return this.testPrint(it);
    if (it.key === 'card:van') {
      await this.c.ui.vanCheck(this.agentUp === null ? null : this.van);
      if (this.c.mounted) void this._probeKis();
      return;
    }
    if (it.key === 'card:kis') {
      await this._probeKis();
      if (!this.c.mounted) return;
      const bad = (this.van?.rows ?? []).filter((r) => r.ok === false).map((r) => `${r.name}: ${r.value}`);
      this.c.say(
        this.agentUp === true
          ? '승인 프로그램이 응답합니다.'
          : bad.length > 0
            ? `승인을 보낼 수 없습니다 — ${bad.join(' / ')}`
            : `승인 프로그램이 응답하지 않습니다 — ${tsVanName()} 가 켜져 있는지 확인하세요.`,
      );
      return;
    }
    if (it.device === 'scanner') {
      const read = await this.c.ui.scanTest();
      if (this.c.mounted) this.c.say(read ? `스캐너 입력 확인: ${read}` : '입력을 받지 못했습니다.');
    }
  }

  private async testPrint(it: _TsItem): Promise<void> {
    if (this.c.busy) return;
    const p = it.printer ?? {};
    const conn = it.kind === 'conn' ? tsTestConn(this.connKind, this.c.first.text, this.c.second.text) : asStr(p.conn);
    this.c.setBusy(true, '테스트 출력을 보냅니다.');
    let msg: string;
    try {
      const r = await this.c.api.testPrinter(conn, asStr(p.kind) === 'order' ? 'kitchen' : 'receipt');
      msg =
        r.ok === false
          ? `출력하지 못했습니다: ${asStr(r.error) || '알 수 없음'}`
          : '테스트 출력을 보냈습니다 — 종이가 나오는지 확인하세요.';
    } catch (e) {
      msg = `출력하지 못했습니다: ${e instanceof Error ? e.message : String(e)}`;
    }
    this.c.setBusy(false, msg);
  }

  /** The customer display switch: the backend's answer is what the flag becomes. */
  async display(value: string): Promise<string> {
    try {
      const r = await this.c.api.setDisplayEnabled(value === 'Y' ? 'Y' : 'N');
      G.gDualMonitor = asStr(r.dual_monitor ?? value) === 'Y';
      return `듀얼모니터를 ${G.gDualMonitor ? '사용' : '비사용'}으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.`;
    } catch {
      return '저장하지 못했습니다 — 메인포스 연결·토큰을 확인하세요.';
    }
  }
}

/** A setting held in memory whose file write failed. */
export const kTsOnlyThisRun = '이번 실행에만 바뀌었습니다 — 설정 파일에 쓰지 못했습니다';
