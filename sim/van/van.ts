// The stand-in card agents: the KIS and NICE agent apps behind the host's channels, and NVCAT's web
// link. One ledger of trades; the next outcome of a request is set by control routes.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { asInt, asMap, asStr } from '../../src/common/json_read';
import type { CardLedger, CardTrade } from '../common/card_ledger';
import { dropReply, type Json, SimHttp, type SimReply } from '../common/sim_http';
import { clockDate } from '../../src/common/clock';

const FS = '\x1c';
const BEL = '\x07';

/** The trade codes NVCAT takes: approvals, their cancels and the net-cancels of card and simple pay. */
const kNiceCodes = new Set(['0200', '0420', '0421', '0300', '0520', '0521']);
/** NVCAT's receive codes for a text it turns down unread: no amount to approve, or no request at all. */
const kNiceNoAmount = 2;
const kNiceBadText = 14;
/** The web link's header: the packet's length, "VCAT", four blanks and the body's length. */
const kLinkHead = /^\d{4}VCAT {4}\d{4}$/;
const kLinkFuncs = new Set(['NICEVCAT', 'NICEVCATB']);

export type VanStatus = 'approved' | 'cancelled' | 'voided' | 'net_cancelled';

export interface VanTrade {
  no: number;
  agent: 'kis' | 'kovan' | 'nice';
  kind: 'card' | 'cash' | 'simple';
  amount: number;
  authNo: string;
  approvedAt: string;
  catId: string;
  vanKey: string;
  /** The NICE management number the request carried; empty for KIS. */
  mgmtNo: string;
  identity: string;
  status: VanStatus;
}

/** What the agent does with the next request. */
export type VanOutcome =
  | { kind: 'approve' }
  | { kind: 'refuse'; code: string; message?: string }
  /** "0000" without an approval number. */
  | { kind: 'no_auth' }
  /** The agent acts, the answer is lost: an empty map (KIS), a dropped connection (web link), no "ret" (NICE app). */
  | { kind: 'empty' }
  | { kind: 'drop' }
  | { kind: 'no_ret' }
  /** Never answers. */
  | { kind: 'hold' }
  | { kind: 'busy' }
  | { kind: 'not_installed' }
  /** Approved under another card-terminal id. */
  | { kind: 'other_cat'; catId: string }
  /** A NICE receive code; 4, 5 and 21 leave the trade approved in the ledger. */
  | { kind: 'recv'; code: number }
  /** NVCAT cancels its own approval and answers "0430" to a "0200". */
  | { kind: 'auto_cancel' };

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (t = clockDate()) =>
  two(t.getFullYear() % 100) +
  two(t.getMonth() + 1) +
  two(t.getDate()) +
  two(t.getHours()) +
  two(t.getMinutes()) +
  two(t.getSeconds());

export interface VanOptions {
  port?: number;
  host?: string;
}

export class SimVan implements CardLedger {
  readonly http = new SimHttp('van');
  url = '';
  /** The web link's address ("http://127.0.0.1:port"). */
  linkUrl = '';
  /** The card-terminal id the agents approve under. */
  catId = '12345678';
  ledger: VanTrade[] = [];
  next: VanOutcome[] = [];
  /** Net-cancels still to fail (the connection drops before they are applied). */
  netCancelFails = 0;
  /** The reply code a net-cancel is answered with; only "0000" voids the trade. */
  netCancelCode = '0000';
  /** Every request text the web link and the NICE app received, in order. */
  niceRequests: string[] = [];
  private link: http.Server | null = null;
  private linkPort = 0;
  private held: Socket[] = [];
  private seq = 0;

  constructor(readonly opts: VanOptions = {}) {
    this.http.post('/channel', (r) => this.channel(asStr(r.body.channel), asStr(r.body.method), r.body.args));
    this.http.post('/__sim/van/next', (r) => {
      const list = Array.isArray(r.body.outcomes) ? r.body.outcomes : [r.body];
      for (const o of list) this.next.push(asMap(o) as unknown as VanOutcome);
      return { ok: true, queued: this.next.length };
    });
    this.http.post('/__sim/van/net-cancel-fails', (r) => {
      this.netCancelFails = asInt(r.body.times, 3);
      if (typeof r.body.code === 'string') this.netCancelCode = r.body.code;
      return { ok: true };
    });
    this.http.post('/__sim/van/cat', (r) => {
      this.catId = asStr(r.body.cat_id);
      return { ok: true };
    });
    this.http.post('/__sim/van/link', async (r) => {
      if (r.body.up === false) await this.linkDown();
      else await this.linkUp();
      return { ok: true };
    });
    this.http.get('/__sim/van/ledger', () => ({ trades: this.ledger }));
    // The relay program (van32_relay.mjs) hands its request here and writes what it is told.
    this.http.post('/relay', (r) => this.relay(asStr(r.body.text)));
  }

  async start(): Promise<string> {
    this.url = await this.http.listen(this.opts.port ?? 0, this.opts.host ?? '127.0.0.1');
    await this.linkUp();
    return this.url;
  }

  async close(): Promise<void> {
    await this.linkDown();
    await this.http.close();
  }

  /** Standing approvals of an amount: what a customer's statement would show. */
  standing(): VanTrade[] {
    return this.ledger.filter((t) => t.status === 'approved');
  }

  trade(authNo: string): CardTrade | null {
    const no = authNo.trim();
    return no === '' ? null : (this.ledger.find((t) => t.authNo === no) ?? null);
  }

  trades(): readonly CardTrade[] {
    return this.ledger;
  }

  private take(): VanOutcome {
    return this.next.shift() ?? { kind: 'approve' };
  }

  private book(t: Omit<VanTrade, 'no' | 'authNo' | 'approvedAt' | 'vanKey' | 'status'>): VanTrade {
    const no = ++this.seq;
    const trade: VanTrade = {
      ...t,
      no,
      authNo: String(30_000_000 + no),
      approvedAt: stamp(),
      vanKey: `VK${String(no).padStart(10, '0')}`,
      status: 'approved',
    };
    this.ledger.push(trade);
    return trade;
  }

  private settle(authNo: string, status: VanStatus): VanTrade | null {
    const t = this.ledger.find((x) => x.authNo === authNo.trim() && x.status === 'approved') ?? null;
    if (t) t.status = status;
    return t;
  }

  // ---- the host's channels ----

  private async channel(channel: string, method: string, args: unknown): Promise<Json | SimReply> {
    const app = channel.endsWith('/kisand')
      ? 'kis'
      : channel.endsWith('/niceand')
        ? 'nice'
        : channel.endsWith('/vpos')
          ? 'kovan'
          : '';
    if (app === '') return { error: { code: 'NO_CHANNEL', message: `${channel} 없음` } };
    if (method === 'installed') return { result: true };
    if (method !== 'call') return { error: { code: 'NO_METHOD', message: method } };
    const data = app === 'nice' ? asStr(asMap(args).data) : '';
    // A text the app cannot read is turned down before it takes the next outcome or books anything.
    const unread = app === 'nice' ? this.niceUnread(data) : 0;
    if (unread !== 0) return { result: { ret: -unread, result_code: String(unread), data: '' } };
    const out = this.take();
    const lead = app === 'kis' ? 'KISAND' : app === 'kovan' ? 'VPOS' : 'NICEAND';
    if (out.kind === 'busy') return { error: { code: `${lead}_BUSY`, message: 'busy' } };
    if (out.kind === 'not_installed') return { error: { code: `${lead}_NOT_INSTALLED`, message: 'not installed' } };
    if (app === 'kis') {
      const res = this.kis(asMap(asMap(args).extras), out);
      return this.deliver(out, { result: res });
    }
    if (app === 'kovan') return this.deliver(out, { result: this.kovan(asMap(asMap(args).extras), out) });
    this.niceRequests.push(data);
    const r = this.nice(data, out);
    if (out.kind === 'no_ret') return { result: { result_code: '9999', data: '' } };
    if (r.recv !== 0) return this.deliver(out, { result: { ret: -r.recv, result_code: String(r.recv), data: r.data } });
    return this.deliver(out, { result: { ret: 1, result_code: '0000', data: r.data } });
  }

  /** A held or dropped answer after the agent acted. */
  private deliver(out: VanOutcome, body: Json): Json | SimReply | Promise<Json> {
    if (out.kind === 'hold') return new Promise<Json>(() => undefined);
    if (out.kind === 'drop') return dropReply();
    return body;
  }

  private kis(m: Record<string, unknown>, out: VanOutcome): Json {
    const tran = asStr(m.inTranCode);
    const amount = asInt(m.inTotAmt);
    const cash = tran === 'H1' || tran === 'H2' || tran === 'CC' || tran === 'CR';
    const cancel = tran === 'D2' || tran === 'H2' || tran === 'CR';
    if (out.kind === 'empty') {
      // The agent acted: an approval is booked, a cancel cancels its original.
      if (!cancel) this.book({ agent: 'kis', kind: cash ? 'cash' : 'card', amount, catId: this.catId, mgmtNo: '', identity: '' });
      else this.settle(asStr(m.inOrgAuthNo), m.inVanKey !== undefined || m.inCatSimplePayGubun === 'D7' ? 'voided' : 'cancelled');
      return { extras: {}, result_code: '' };
    }
    if (out.kind === 'refuse') return { extras: { outReplyCode: out.code, outReplyMsg1: out.message ?? '' }, result_code: '0' };
    if (out.kind === 'no_auth') return { extras: { outReplyCode: '0000', outReplyMsg1: '' }, result_code: '0' };
    const identity = asStr(m.inCardNo);
    let trade: VanTrade | null;
    if (cancel) {
      const noCard = m.inVanKey !== undefined || m.inCatSimplePayGubun === 'D7';
      trade = this.settle(asStr(m.inOrgAuthNo), noCard ? 'voided' : 'cancelled');
      if (!trade) return { extras: { outReplyCode: '7001', outReplyMsg1: '원거래 없음' }, result_code: '0' };
    } else {
      const catId = out.kind === 'other_cat' ? out.catId : this.catId;
      trade = this.book({
        agent: 'kis',
        kind: cash ? 'cash' : 'card',
        amount,
        catId,
        mgmtNo: '',
        identity: cash ? identity || '01099998888' : '',
      });
    }
    const no = ++this.seq;
    return {
      extras: {
        outReplyCode: '0000',
        outAuthNo: cancel ? String(40_000_000 + no) : trade.authNo,
        outAuthDate: stamp(),
        outCardNo: cash ? trade.identity : '5327121234565678',
        outIssuerName: cash ? '' : '신한카드',
        outAccepterName: cash ? '' : '신한카드',
        outMerchantRegNo: '00112233',
        outCatId: trade.catId,
        outVankey: trade.vanKey,
        outTradeNum: String(900_000 + trade.no),
        outTotAmt: String(amount),
        outInstallment: '0',
        outReplyMsg1: '정상승인',
        outCustomerUuid: asStr(m.inCustomerUuid),
      },
      result_code: '0',
    };
  }

  private kovan(m: Record<string, unknown>, out: VanOutcome): Json {
    const tran = asStr(m.byTran);
    const amount = asInt(m.byAmt) + asInt(m.byTaxAmt);
    const kind = tran.startsWith('Q') ? 'simple' : tran.startsWith('4') ? 'cash' : 'card';
    const cancel = tran === 'S1' || tran === 'Q1' || tran === '42';
    if (out.kind === 'empty') {
      if (!cancel) this.book({ agent: 'kovan', kind, amount, catId: this.catId, mgmtNo: '', identity: '' });
      else this.settle(asStr(m.byOrgAuth), 'cancelled');
      return { extras: {}, result_code: '' };
    }
    // VPOS compares the terminal id itself and refuses another one.
    if (asStr(m.byTID) !== this.catId || out.kind === 'other_cat') return { extras: { rtn_LEDCode: '4003' }, result_code: '0' };
    if (out.kind === 'refuse') return { extras: { rtn_LEDCode: out.code, rtn_ServerMsg1: out.message ?? '' }, result_code: '0' };
    if (out.kind === 'no_auth') return { extras: { rtn_LEDCode: '0000' }, result_code: '0' };
    const t = cancel
      ? this.settle(asStr(m.byOrgAuth), 'cancelled')
      : this.book({ agent: 'kovan', kind, amount, catId: this.catId, mgmtNo: '', identity: asStr(m.byIdno) });
    if (!t) return { extras: { rtn_LEDCode: '8325' }, result_code: '0' };
    const now = stamp();
    return {
      extras: {
        rtn_LEDCode: '0000',
        rtn_Authno: cancel ? String(40_000_000 + ++this.seq) : t.authNo,
        rtn_SevDate: now.slice(0, 6),
        rtn_SevTime: now.slice(6),
        rtn_CardBinNum: kind === 'card' ? '457972' : '',
        rtn_ServerMsg1: '정상승인',
        rtn_Install: '00',
        rtn_CreditMbrCode: '00445566',
        rtn_TranSerial: String(900_000 + t.no),
        rtn_IssuerName: kind === 'card' ? '국민카드' : '',
        rtn_PurchaseName: kind === 'card' ? '국민카드' : '',
        rtn_VANUnqTranNum: t.vanKey,
        rtn_SignDataEncodingBase64: 'c2lnbg==',
      },
      result_code: '0',
    };
  }

  // ---- NICE ----

  /**
   * Why NVCAT turns a text down without acting on it, or 0 for a request it takes: a text that is no
   * trade request of its own (a stray call on its port among them) is a format error, an approval
   * without an amount has none to approve. Neither is booked: only a request NVCAT acts on is a trade.
   */
  niceUnread(text: string): number {
    const f = text.split(FS);
    const code = f[0] ?? '';
    if (f.length < 5 || !kNiceCodes.has(code)) return kNiceBadText;
    const approval = code === '0200' || code === '0300';
    if (approval && !(/^\d+$/.test(f[3] ?? '') && Number(f[3]) >= 1)) return kNiceNoAmount;
    return 0;
  }

  /** One NICE request: the receive code and the reply data, booked in the ledger. */
  private nice(text: string, out: VanOutcome): { recv: number; data: string } {
    const f = text.split(FS);
    const code = f[0] ?? '';
    const type = f[1] ?? '';
    const amount = asInt(f[3]);
    const mgmt = f[16] ?? '';
    const kind = code === '0300' || code === '0520' || code === '0521' ? 'simple' : type === '21' ? 'cash' : 'card';
    if (code === '0421' || code === '0521') {
      const t = this.ledger.find((x) => x.mgmtNo === mgmt && x.status === 'approved');
      if (t && this.netCancelCode === '0000') t.status = 'net_cancelled';
      return { recv: 0, data: this.niceData([code, type, this.netCancelCode, '', '', '', '00', t?.authNo ?? '', stamp()]) };
    }
    const cancel = code === '0420' || code === '0520';
    if (out.kind === 'refuse')
      return {
        recv: 0,
        data: this.niceData([
          this.replyOf(code),
          type,
          out.code,
          '',
          '',
          '',
          '00',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          '',
          out.message ?? '',
        ]),
      };
    // An error answer still carries the trade code, as NVCAT's do.
    if (out.kind === 'recv' && ![4, 5, 21].includes(out.code))
      return { recv: out.code, data: this.niceData([this.replyOf(code)]) };
    if (cancel) {
      const t = this.settle(f[7] ?? '', 'cancelled');
      if (!t)
        return {
          recv: 0,
          data: this.niceData([
            this.replyOf(code),
            type,
            '7001',
            '',
            '',
            '',
            '00',
            '',
            '',
            '',
            '',
            '',
            '',
            '',
            '',
            '',
            '원거래 없음',
          ]),
        };
      return { recv: 0, data: this.tradeData(this.replyOf(code), type, t, String(40_000_000 + ++this.seq)) };
    }
    const catId = out.kind === 'other_cat' ? out.catId : this.catId;
    const t = this.book({ agent: 'nice', kind, amount, catId, mgmtNo: mgmt, identity: f[12] ?? '' });
    if (out.kind === 'recv') return { recv: out.code, data: this.niceData([this.replyOf(code)]) };
    if (out.kind === 'auto_cancel') {
      t.status = 'net_cancelled';
      return { recv: 0, data: this.niceData(['0430', type, '0000']) };
    }
    if (out.kind === 'no_auth') return { recv: 0, data: this.niceData([this.replyOf(code), type, '0000']) };
    return { recv: 0, data: this.tradeData(this.replyOf(code), type, t, t.authNo) };
  }

  private replyOf(code: string): string {
    return { '0200': '0210', '0420': '0430', '0300': '0310', '0520': '0530' }[code] ?? code;
  }

  private niceData(fields: string[]): string {
    return fields.map((x) => x + FS).join('');
  }

  private tradeData(replyCode: string, type: string, t: VanTrade, authNo: string): string {
    const f = Array.from({ length: 21 }, () => '');
    f[0] = replyCode;
    f[1] = type;
    f[2] = '0000';
    f[6] = '00';
    f[7] = authNo;
    f[8] = stamp();
    f[10] = t.kind === 'cash' ? '' : '비씨카드';
    f[12] = t.kind === 'cash' ? '' : '비씨카드';
    f[13] = '00998877';
    f[14] = t.catId;
    f[16] = '정상승인';
    f[17] = t.kind === 'cash' ? '' : '910012******3456';
    f[19] = t.vanKey;
    f[20] = String(900_000 + t.no);
    return this.niceData(f);
  }

  /** One request through the relay: "ret" with NVCAT's return and data, "err" (library not loaded), or "call" (no return). */
  private relay(text: string): Json {
    const unread = this.niceUnread(text);
    if (unread !== 0) return { kind: 'ret', ret: -unread, data: '' };
    this.niceRequests.push(text);
    const isNet = text.startsWith(`0421${FS}`) || text.startsWith(`0521${FS}`);
    if (isNet && this.netCancelFails > 0) {
      this.netCancelFails--;
      return { kind: 'call' };
    }
    const out = isNet ? ({ kind: 'approve' } as VanOutcome) : this.take();
    // The relay's lines are ASCII.
    if (out.kind === 'not_installed') return { kind: 'err', message: 'NVCAT.dll load failed' };
    if (out.kind === 'busy') return { kind: 'ret', ret: -17, data: '' };
    const r = this.nice(text, out);
    if (out.kind === 'drop' || out.kind === 'empty' || out.kind === 'no_ret' || out.kind === 'hold') return { kind: 'call' };
    // NVCAT.dll returns 1 for a completed request and the negated receive code for an error.
    return { kind: 'ret', ret: r.recv === 0 ? 1 : -r.recv, data: r.data };
  }

  // ---- NVCAT's web link ----

  private async linkUp(): Promise<void> {
    if (this.link) return;
    const server = http.createServer((req, res) => void this.onLink(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.linkPort, this.opts.host ?? '127.0.0.1', () => resolve());
    });
    this.linkPort = (server.address() as AddressInfo).port;
    this.linkUrl = `http://${this.opts.host ?? '127.0.0.1'}:${this.linkPort}`;
    this.link = server;
  }

  /** Closes the web link: the terminal's next connection is refused. */
  private async linkDown(): Promise<void> {
    const s = this.link;
    if (!s) return;
    this.link = null;
    for (const h of this.held) h.destroy();
    this.held = [];
    await new Promise<void>((resolve) => {
      s.close(() => resolve());
      s.closeAllConnections();
    });
  }

  private async onLink(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    let packet = Buffer.concat(chunks).toString('latin1');
    try {
      packet = decodeURI(packet);
    } catch {
      res.end('0016VCAT0014    ');
      return;
    }
    const parts = packet.slice(16).split(BEL);
    const text = parts[1] ?? '';
    // Only a packet of the link's own form, naming one of its functions, reaches the trade: anything
    // else on the port (a stray request from another program) is answered as a format error.
    const framed = kLinkHead.test(packet.slice(0, 16)) && kLinkFuncs.has(parts[0] ?? '') && parts.length >= 3;
    const unread = framed ? this.niceUnread(text) : kNiceBadText;
    if (unread !== 0) return void res.end(this.linkReply(unread, ''));
    this.niceRequests.push(text);
    const isNet = text.startsWith(`0421${FS}`) || text.startsWith(`0521${FS}`);
    if (isNet && this.netCancelFails > 0) {
      this.netCancelFails--;
      req.socket.destroy();
      return;
    }
    const out = isNet ? ({ kind: 'approve' } as VanOutcome) : this.take();
    if (out.kind === 'busy') return void res.end(this.linkReply(17, ''));
    const r = this.nice(text, out);
    if (out.kind === 'drop' || out.kind === 'empty' || out.kind === 'no_ret') {
      req.socket.destroy();
      return;
    }
    if (out.kind === 'hold') {
      this.held.push(req.socket);
      return;
    }
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(this.linkReply(r.recv, r.data));
  }

  private linkReply(recv: number, data: string): string {
    const body = `VCAT${String(recv).padStart(4, ' ')}    ${data}`;
    return `${String(Buffer.byteLength(body)).padStart(4, '0')}${body}`;
  }
}
