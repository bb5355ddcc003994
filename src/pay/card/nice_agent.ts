// The NICE client: one request at a time over the Android app, the relay program or NVCAT's web
// link; an approval whose outcome is in doubt is net-cancelled under its own management number.
import { isPlatformError, PlatformError } from '../../common/platform_types';
import { TimeLimitError, withTimeLimit } from '../../core/time_limit';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { kisLog } from './kis_log';
import { valueText } from './kis_msg';
import { KisResult } from './kis_result';
import {
  _niceDigits,
  cashHalbu,
  NiceArgError,
  type NiceReply,
  NiceTrade,
  niceAppReply,
  niceAppRequest,
  niceBarcodeRequest,
  niceDecode,
  niceDllFailMessage,
  niceFields,
  niceIniValue,
  niceMgmtNo,
  niceNeedsNetCancel,
  niceNetCancelOf,
  nicePacket,
  niceParseReply,
  niceRaw,
  niceRefusedMessage,
  niceRequest,
  niceResult,
  van32Parse,
} from './nice_msg';
import { vanAgents } from './van_dispatch';
import { clockDate } from '../../common/clock';

export const kNiceChannel = 'kr.quorvane.varnu_pos/niceand';
const kLimitMs = 150_000;

/** The request certainly never reached NVCAT. */
export class _NiceNotSent extends Error {
  /**
   * _run gives `message` to the user as a plain failure and writes `detail` to the log. Throwing
   * this class also skips the net cancel, so it must be kept for cases where no trade can have
   * started.
   */
  constructor(
    message: string,
    readonly detail: string,
  ) {
    super(message);
  }
}

const kNoOrg = '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — NVCAT 에서 직접 취소하세요.';
const kRelayFail = niceDllFailMessage('중계기 응답 없음');
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The percent-encoding of encodeURI, which the web link expects of the whole packet. */
const encodePacket = (p: string) => encodeURI(p);

/**
 * One shared object for the whole program. The public trades check their arguments and hand a
 * builder to _run, which picks the transport, sends through _send, and turns the reply into a
 * result or a net cancel. `busy` lets one trade through at a time; a second one is refused, not
 * queued.
 */
export const NiceAgent = {
  host: '127.0.0.1',
  port: 9188,
  dir: 'C:\\NICEVCAT',
  busy: false,
  lastVia: null as string | null,
  netCancelGap: 800,
  /** The limit of each transport's call; tests shorten it. */
  limitMs: kLimitMs,

  /** Whether the NICE Android app is installed; false when the host cannot tell. */
  async appInstalled(): Promise<boolean> {
    try {
      return (await platform().channels.invoke(kNiceChannel, 'installed')) === true;
    } catch {
      return false;
    }
  },

  // The choice rests on the host alone: the app on Android, elsewhere the relay program when its
  // path is known, and the web link as the last resort.
  async via(_code: string, _amount: number, _name: string): Promise<string> {
    const p = platform().proc;
    if ((await p.os()) === 'android') return 'app';
    return (await p.relayPath()) !== null ? 'dll' : 'web';
  },

  // Null stands for no option file, no such entry or a failed read. The value only shapes the
  // message shown when the connection is refused.
  async httpUse(): Promise<string | null> {
    try {
      const t = await platform().proc.niceOption();
      return t === null ? null : niceIniValue(t);
    } catch {
      return null;
    }
  },

  // A refused connection proves that no request was delivered, unlike a timeout or a broken
  // connection, which must stay in doubt. The code for it differs between systems, so the text is
  // searched as well, in English and Korean.
  _refused(e: unknown): boolean {
    if (!(e instanceof PlatformError) || e.kind !== 'socket') return false;
    const code = e.code;
    if (['ECONNREFUSED', '61', '111', '1225', '10061'].includes(code)) return true;
    const text = `${e.message} ${code}`;
    return text.includes('refused') || text.includes('거부');
  },

  async _post(packet: string): Promise<string> {
    // The size in the packet was counted before this encoding: "가" counts as 3 bytes there
    // although it becomes the nine characters %EA%B0%80 in the body.
    const body = encodePacket(packet);
    const r = await platform().http.request({
      method: 'POST',
      url: `http://${NiceAgent.host}:${NiceAgent.port}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
      timeoutMs: NiceAgent.limitMs,
      idle: true,
      connectTimeoutMs: 3000,
      binary: true,
    });
    // The reply is fetched as bytes because it may be UTF-8 or KS X 1001; niceDecode tells them
    // apart.
    return niceDecode(r.bytes ?? new Uint8Array(0));
  },

  async _app(req: string): Promise<NiceReply> {
    let reply: unknown;
    try {
      reply = await withTimeLimit(platform().channels.invoke(kNiceChannel, 'call', { data: req }), NiceAgent.limitMs);
    } catch (e) {
      // A platform error with a code is treated as an app that was not started. Everything else,
      // the time limit included, is rethrown, and _run then takes the trade as unanswered.
      if (e instanceof PlatformError && e.code !== '') {
        const msg =
          e.code === 'NICEAND_NOT_INSTALLED'
            ? '이 태블릿에 NICE 승인 앱(ANDNVCAT)이 설치되어 있지 않습니다 — 승인 앱을 설치하고 가맹점 다운로드를 하세요.'
            : e.code === 'NICEAND_BUSY'
              ? '다른 결제를 처리 중입니다 — 끝난 뒤 다시 하세요.'
              : `NICE 승인 앱을 열지 못했습니다 (${e.code})`;
        throw new _NiceNotSent(msg, `niceand ${e.code}`);
      }
      throw e;
    }
    const m = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
    // A return value that is not a whole number becomes -99, which niceAppReply reports as not ok,
    // so an approval with such a reply is net-cancelled instead of being read as a refusal.
    const ret = typeof m.ret === 'number' && Number.isInteger(m.ret) ? m.ret : -99;
    void kisLog(`NICE 앱 ret=${ret} result_code=${valueText(m.result_code)}`);
    return niceAppReply(ret, valueText(m.data));
  },

  async _van32(func: string, bytes: Uint8Array): Promise<Uint8Array> {
    const path = (await platform().proc.relayPath()) ?? 'van32.exe';
    try {
      const r = await platform().proc.run(path, ['nice', func, NiceAgent.dir], bytes, NiceAgent.limitMs);
      return r.stdout;
    } catch (e) {
      // In these two cases the relay program did not start, so nothing was sent. Other failures
      // may come after the start and are passed on as they are.
      if (isPlatformError(e, 'not_found') || isPlatformError(e, 'denied'))
        throw new _NiceNotSent(niceDllFailMessage('중계기를 띄우지 못함'), errText(e));
      throw e;
    }
  },

  async _dll(func: string, text: string): Promise<NiceReply> {
    const out = van32Parse(await NiceAgent._van32(func, new TextEncoder().encode(text)));
    if (out.kind === 'ret') {
      const data = niceDecode(out.data);
      // Brings the relay's return values to the codes of the web link: 1 becomes 0, and -4 becomes
      // 4, which niceNeedsNetCancel can then judge. Zero and values above 1 fall through as not
      // ok.
      if (out.ret === 1) return { code: 0, data, ok: true };
      if (out.ret < 0) return { code: -out.ret, data, ok: true };
      return { code: -1, data, ok: false };
    }
    if (out.kind === 'err') throw new _NiceNotSent(niceDllFailMessage(out.message), `van32 ${out.message}`);
    if (out.kind === 'none') throw new _NiceNotSent(kRelayFail, 'van32 출력 없음');
    // The relay announced the DLL call but delivered no complete return, so the trade may have
    // gone through. A plain Error keeps it in doubt, where _NiceNotSent would wrongly rule a
    // charge out.
    throw new Error('van32 응답 없음(DLL 호출 뒤)');
  },

  // Hides the three transports behind one contract: a NiceReply in common codes, _NiceNotSent when
  // no trade can have started, or another error when the outcome is unknown.
  async _send(via: string, func: string, text: string): Promise<NiceReply> {
    if (via === 'dll') return NiceAgent._dll(func, text);
    if (via === 'app') return NiceAgent._app(niceAppRequest(text));
    try {
      return niceParseReply(await NiceAgent._post(nicePacket(func, [text])));
    } catch (e) {
      if (NiceAgent._refused(e)) throw new _NiceNotSent(niceRefusedMessage(await NiceAgent.httpUse()), errText(e));
      throw e;
    }
  },

  async _netCancel(func: string, text: string, name: string, via: string): Promise<KisResult> {
    // Only the trade code changes, 0200 to 0421 or 0300 to 0521. The management number must stay
    // the same, as it ties the cancel to the approval it voids.
    const cancel = niceNetCancelOf(text);
    const code = cancel.slice(0, 4);
    for (let n = 1; n <= 3; n++) {
      try {
        const r = await NiceAgent._send(via, func, cancel);
        const f = niceFields(r.data);
        // Any readable answer ends the attempts, a refusal too; only a failed or unreadable one is
        // tried again. Three fields are needed because the third holds the response code.
        if (r.ok && r.code === 0 && f.length >= 3) {
          void kisLog(`NICE 망상취소 ${n}회 완료 응답코드=${f[2]}`);
          const raw = niceRaw(r.code, r.data, code);
          // Only "0000" says NVCAT voided the trade; any other answer leaves the approval standing or unknown.
          if (f[2] === '0000')
            return KisResult.fail(`${name} 응답을 받지 못해 거래를 취소했습니다(망상취소) — 다시 결제하세요.`, { raw });
          return KisResult.dontKnow(
            `${name} 결과를 알 수 없고 망상취소가 받아들여지지 않았습니다(응답코드 ${f[2]}) — NVCAT 화면과 카드사에서 승인 여부를 확인하세요.`,
            { raw },
          );
        }
        void kisLog(`NICE 망상취소 ${n}회 실패 recv=${r.code}`);
      } catch (e) {
        void kisLog(`NICE 망상취소 ${n}회 실패 — ${errText(e)}`);
      }
      // Waits between attempts but not after the last, so three failures add two gaps, 1.6 seconds
      // with the default.
      if (n < 3) await new Promise((r) => setTimeout(r, NiceAgent.netCancelGap));
    }
    return KisResult.dontKnow(
      `${name} 결과를 알 수 없고 망상취소도 3번 실패했습니다 — 해당거래 카드사 확인 요망. NVCAT 화면과 카드사에서 승인 여부를 확인하세요.`,
    );
  },

  async _run(amount: number, build: (mgmt: string) => string, code: string, type: string, func = 'NICEVCAT'): Promise<KisResult> {
    // No await stands between this check and the line that sets `busy`, so two calls cannot both
    // get past it.
    if (NiceAgent.busy) return KisResult.fail('NICE 결제를 처리 중입니다 — 끝난 뒤 다시 하세요.');
    const name = NiceTrade.nameOf(code, type);
    let text: string;
    try {
      // Built before `busy` is set, so a refused argument returns without anything to release. The
      // management number made here also serves a later net cancel.
      text = build(niceMgmtNo(clockDate(), G.gPosNo));
    } catch (e) {
      if (e instanceof NiceArgError) return KisResult.fail(`${name} 요청을 만들지 못했습니다 (${e.message})`);
      throw e;
    }
    NiceAgent.busy = true;
    try {
      const via = await NiceAgent.via(code, amount, name);
      NiceAgent.lastVia = via;
      vanAgents.niceLastVia = via;
      void kisLog(`NICE ${code} ${name} 요청 금액=${amount} 길=${via}`);
      // Only approvals are net-cancelled. A cancel with an unclear reply goes on to niceResult
      // instead.
      const approval = code === '0200' || code === '0300';
      // The same receive code means different things for simple pay, so niceNeedsNetCancel has to
      // know which function was called.
      const simple = func === 'NICEVCATB';
      let reply: NiceReply;
      try {
        reply = await NiceAgent._send(via, func, text);
      } catch (e) {
        if (e instanceof _NiceNotSent) {
          void kisLog(`NICE ${code} 보내지 못함 — ${e.detail}`);
          return KisResult.fail(e.message);
        }
        if (e instanceof NiceArgError) return KisResult.fail(`${name} 요청을 만들지 못했습니다 (${e.message})`);
        void kisLog(`NICE ${code} 응답 없음 — ${e instanceof TimeLimitError ? '시간 초과' : errText(e)}`);
        // Stands for no reply at all: ok is false, so an approval enters the net cancel below.
        reply = { code: -1, data: '', ok: false };
      }
      const doubt = !reply.ok || niceNeedsNetCancel(reply.code, simple);
      if (approval && doubt) {
        void kisLog(`NICE ${code} ⚠ 결과 모름(recv=${reply.code}) — 망상취소 시작`);
        // The await matters: returning the bare promise would run the finally block at once and
        // clear `busy` while the net cancel is still under way.
        return await NiceAgent._netCancel(func, text, name, via);
      }
      const r = niceResult(amount, reply, code);
      // Runs only when the check is switched on and both numbers are known. An approval booked
      // under another terminal number is voided, even though the payment itself succeeded.
      if (r.approved && approval && G.gVanCatCheck && G.gVanCatId !== '' && r.catId !== '' && r.catId !== G.gVanCatId) {
        void kisLog(`NICE ${code} 단말기번호 다름 응답=${r.catId} 서버=${G.gVanCatId} — 망상취소`);
        const v = await NiceAgent._netCancel(func, text, name, via);
        // If the void is not confirmed the approval may still stand, so the doubt is reported
        // rather than the mismatch.
        if (v.inDoubt) return v;
        return KisResult.fail(
          `승인된 단말기번호(${r.catId})가 서버 등록값(${G.gVanCatId})과 달라 승인을 되돌렸습니다. NVCAT 가맹점 정보 또는 서버 [매장 수정] → 카드결제의 단말기번호를 확인하세요.`,
          { raw: r.raw },
        );
      }
      if (r.approved)
        void kisLog(`NICE ${code} 승인 OK 승인번호=${r.authNo} ${r.issuer} 가맹점=${r.merchantNo} 일시=${r.approvedAt}`);
      else
        void kisLog(`NICE ${code} ${r.inDoubt ? '⚠ 결과 모름' : '거절'} recv=${reply.code} code=${r.replyCode} "${r.message}"`, {
          raw: r.raw,
        });
      return r;
    } finally {
      // Reached on every way out, errors included; otherwise one failed trade would block all
      // later ones.
      NiceAgent.busy = false;
    }
  },

  async creditApprove(amount: number, vat: number): Promise<KisResult> {
    if (amount < 1) return KisResult.fail('승인 금액이 0원입니다');
    return NiceAgent._run(amount, (m) => niceRequest(amount, '00', m, '0200', '10', vat, 'C'), '0200', '10');
  },

  // Sends the registered terminal number along with the original approval number and date;
  // approvals send neither of these.
  async creditCancel(amount: number, authNo: string, orgDate: string, vat: number): Promise<KisResult> {
    const g = cancelGuard(amount, authNo, orgDate);
    if (g) return g;
    return NiceAgent._run(
      amount,
      (m) => niceRequest(amount, '00', m, '0420', '10', vat, 'C', { authNo, orgDate, catId: G.gVanCatId }),
      '0420',
      '10',
    );
  },

  async cashApprove(amount: number, kind: string, identity: string, vat: number): Promise<KisResult> {
    if (amount <= 0) return KisResult.fail('발급 금액이 0원입니다');
    // The digits also decide the entry mode: with an identity it is "P", without one "K".
    const id = _niceDigits(identity);
    const r = await NiceAgent._run(
      amount,
      (m) => niceRequest(amount, cashHalbu(identity, kind), m, '0200', '21', vat, id !== '' ? 'P' : 'K', { cashId: id }),
      '0200',
      '21',
    );
    // Adds the identity to the result only when the receipt was issued and the caller supplied
    // one.
    return r.approved && id !== '' ? r.withCashId(id) : r;
  },

  async cashCancel(
    amount: number,
    authNo: string,
    kind: string,
    identity: string,
    orgDate: string,
    vat: number,
  ): Promise<KisResult> {
    const g = cancelGuard(amount, authNo, orgDate);
    if (g) return g;
    const id = _niceDigits(identity);
    return NiceAgent._run(
      amount,
      (m) =>
        niceRequest(amount, cashHalbu(identity, kind), m, '0420', '21', vat, id !== '' ? 'P' : 'K', {
          cashId: id,
          authNo,
          orgDate,
          catId: G.gVanCatId,
        }),
      '0420',
      '21',
    );
  },

  async simplePayApprove(amount: number, barcode: string, vat: number): Promise<KisResult> {
    if (amount <= 0) return KisResult.fail('결제 금액이 0원입니다');
    // A blank barcode is refused here, before _run takes `busy` or contacts NVCAT.
    if (barcode.trim() === '') return KisResult.fail('간편결제 바코드(QR)를 스캐너로 찍어 주세요.');
    return NiceAgent._run(amount, (m) => niceBarcodeRequest(amount, m, '0300', vat, { barcode }), '0300', '10', 'NICEVCATB');
  },

  async simplePayCancel(amount: number, authNo: string, orgDate: string, vat: number): Promise<KisResult> {
    const g = cancelGuard(amount, authNo, orgDate);
    if (g) return g;
    // Needs no barcode: the original approval number and date identify the payment.
    return NiceAgent._run(
      amount,
      (m) => niceBarcodeRequest(amount, m, '0520', vat, { authNo, orgDate, catId: G.gVanCatId }),
      '0520',
      '10',
      'NICEVCATB',
    );
  },
};

/**
 * Runs ahead of _run in all three cancels and returns null when the cancel may go ahead. The date
 * must be six characters, so "20260301" is refused.
 */
function cancelGuard(amount: number, authNo: string, orgDate: string): KisResult | null {
  if (amount <= 0) return KisResult.fail('취소 금액이 0원입니다');
  if (authNo.trim() === '' || orgDate.length !== 6) return KisResult.fail(kNoOrg);
  return null;
}
