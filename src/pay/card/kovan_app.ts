// The KOVAN agent app (VPOS) through the host's channel: guards, the request fields, the host call
// and the reading of its reply. Builders and the reader are plain functions.
import { PlatformError, isPlatformError } from '../../common/platform_types';
import { TimeLimitError, withTimeLimit } from '../../core/time_limit';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { kisLog } from './kis_log';
import { kisReplyFields, kisStamp, valueText } from './kis_msg';
import { KisResult } from './kis_result';
import { clockDate } from '../../common/clock';

export const kKovanChannel = 'kr.quorvane.varnu_pos/vpos';
/**
 * _trade reads callMs at the moment of the call, so a changed value applies from the next trade
 * on. The limit is 150 seconds.
 */
export const kovanTiming = { callMs: 150_000 };

/**
 * As the calls at the end use them: S0 and S1 approve and cancel a card, Q0 and Q1 a simple
 * payment, 41 and 42 a cash receipt.
 */
export type KovanCode = 'S0' | 'S1' | 'Q0' | 'Q1' | '41' | '42';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Six digits of local time padded with six spaces to 12 characters: 09:05:07 gives "090507" and
 * the spaces. Two requests within the same second get the same value.
 */
export function kovanSerial(t: Date): string {
  return `${two(t.getHours())}${two(t.getMinutes())}${two(t.getSeconds())}      `;
}

/**
 * Drops any fraction, then clamps to 0 through 999,999,999 so the text cannot outgrow nine digits:
 * 11000 gives "000011000", and -5 gives "000000000".
 */
export function _pad9(n: number): string {
  return String(Math.min(999_999_999, Math.max(0, Math.trunc(n)))).padStart(9, '0');
}

/**
 * `amount` is the total including VAT and goes out split: 11000 with a VAT of 1000 sends byAmt
 * "000010000" and byTaxAmt "000001000". The two add up to the total only while the VAT lies
 * between 0 and the amount.
 */
export function kovanRequest(
  amount: number,
  tid: string,
  code: KovanCode,
  vat: number,
  time: Date,
  o: { barcode?: string; idno?: string; orgAuth?: string; orgDate?: string; install?: string } = {},
): Record<string, string> {
  // Optional values that were not given become empty text, so the set of keys is the same for
  // every trade code. An identity keeps its digits only: "010-1234-5678" is sent as "01012345678".
  return {
    byActive: 'OutSideAppr',
    byTran: code,
    byTID: tid,
    byInstall: (o.install ?? '00').padStart(2, '0'),
    byAmt: _pad9(Math.max(0, amount - vat)),
    byOrgDate: o.orgDate ?? '',
    byOrgAuth: (o.orgAuth ?? '').trim(),
    byTranSerial: kovanSerial(time),
    byIdno: (o.idno ?? '').replace(/\D/g, ''),
    byTaxAmt: _pad9(vat),
    bySfeeAmt: '000000000',
    byFreeAmt: '000000000',
    byAppCardNum: (o.barcode ?? '').trim(),
    bySeumGbun: '  ',
    byBUSI: '',
    byPrintBill: '',
  };
}

/**
 * Used for a refusal whose reply carries no server message; kovanParse prefers the server's own
 * text.
 */
const kErr: Record<string, string> = {
  '4001': '리더기 포트가 설정되지 않았습니다(VPOS 앱 설정)',
  '4002': '무결성 점검 실패',
  '4003': '단말기번호가 VPOS 앱 설정과 다릅니다 — 서버 [매장 수정 → 카드결제] 단말기번호를 확인하세요',
  '4004': '리더기 포트를 열지 못했습니다',
  '4005': '리더기 시리얼번호가 다릅니다',
  '4009': '요청 데이터 형식 오류',
  '5001': 'IC 카드 읽기 실패',
  '5003': 'IC 카드를 인식하지 못했습니다',
  '5007': '카드가 중간에 분리되었습니다',
  '5013': '리더기 연결이 끊어졌습니다',
  '5017': '현금영수증 고객정보 미입력',
  '8001': '거래를 중단했습니다',
  '8002': '망취소되었습니다(리더기 판단)',
  '8003': '망취소되었습니다(응답 미수신)',
  '8004': '승인서버가 거절했습니다',
  '8007': '카드 삽입 대기 시간이 지났습니다',
  '8008': '거래를 중단했습니다',
  '8325': '이미 취소된 거래입니다',
  '9999': '정의되지 않은 오류',
};

/**
 * A code outside the table still reaches the user as a number: "1234" reads "오류 1234".
 */
export function kovanAppErrMsg(code: string): string {
  return kErr[code] ?? `오류 ${code}`;
}

/** The reply as one result; `time` is the request's, the approval time of a reply without a usable one. */
export function kovanParse(reply: unknown, amount: number, tid: string, code: KovanCode, time: Date): KisResult {
  const f = kisReplyFields(reply);
  // Removed before anything is read, so it cannot end up in the raw text that is logged and kept
  // with the result.
  if (f) delete f.rtn_SignDataEncodingBase64;
  // A null reply and an absent field both read as empty text, which lets the raw text be built
  // before the null check below.
  const g = (k: string) => (f?.[k] ?? '').trim();
  const led = g('rtn_LEDCode');
  const authNo = g('rtn_Authno');
  // Code 0000 alone is not enough: without an approval number the trade could not be cancelled
  // later, so it counts as not approved and gets a message of its own.
  const approved = led === '0000' && authNo !== '';
  const parts = [
    'KOVAN',
    `tcode=${code}`,
    'app=1',
    `err=${led}`,
    `card=${g('rtn_CardBinNum')}`,
    `halbu=${g('rtn_Install')}`,
    `amt=${g('rtn_AmountNum')}`,
    `tax=${g('rtn_TaxNum')}`,
    `date=${g('rtn_SevDate')}`,
    `time=${g('rtn_SevTime')}`,
    `auth=${authNo}`,
    `mer=${g('rtn_CreditMbrCode')}`,
    `serial=${g('rtn_TranSerial')}`,
    `issuer=${g('rtn_IssuerName')}`,
    `acq=${g('rtn_PurchaseName')}`,
    `vanunq=${g('rtn_VANUnqTranNum')}`,
    `type=${g('rtn_CardTypeGubun')}`,
    `tid=${tid}`,
  ];
  const msg = g('rtn_ServerMsg1');
  // The bar separates the parts of the raw text, so a bar inside the message becomes a slash:
  // "a|b" is written as "msg1=a/b".
  if (msg !== '') parts.push(`msg1=${msg.replaceAll('|', '/')}`);
  const raw = parts.join('|');
  // Without a reply code nobody knows whether the card was charged. The result is therefore in
  // doubt rather than failed, which would invite a second payment.
  if (f === null || led === '')
    return KisResult.dontKnow('VPOS 앱이 결과를 돌려주지 않았습니다 — VPOS 앱 [거래내역]에서 승인 여부를 확인하세요.', { raw });
  const date = g('rtn_SevDate');
  const hms = g('rtn_SevTime');
  // Both halves must be six characters: "260301" and "101112" give "20260301101112". Otherwise the
  // time stays empty here.
  let approvedAt = date.length === 6 && hms.length === 6 ? `20${date}${hms}` : '';
  // Without a usable time the approval could never be cancelled by its date: the request's stands in.
  if (approved && approvedAt === '') approvedAt = `20${kisStamp(time)}`;
  // Taken from the reply itself rather than from its fields, and kept for information; it has no
  // part in deciding `approved`.
  const rc = (reply as Record<string, unknown>).result_code;
  return new KisResult({
    approved,
    replyCode: led,
    agentCode: valueText(rc),
    message: approved
      ? msg || '승인되었습니다'
      : led === '0000'
        ? '승인번호가 없는 응답입니다 — VPOS 앱 화면을 확인하세요.'
        : msg !== ''
          ? `${msg} (${led})`
          : kovanAppErrMsg(led),
    cardNo: g('rtn_CardBinNum'),
    issuer: g('rtn_IssuerName'),
    acquirer: g('rtn_PurchaseName'),
    merchantNo: g('rtn_CreditMbrCode'),
    authNo,
    vanKey: g('rtn_VANUnqTranNum'),
    vanTradeNo: g('rtn_TranSerial'),
    catId: approved ? tid : '',
    approvedAt,
    installment: g('rtn_Install') || '00',
    amount,
    raw,
  });
}

const kNoOrg = '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — VPOS 앱에서 직접 취소하세요.';

export const KovanApp = {
  // Returns null when the trade may go ahead, which is why the callers chain it to _trade with ??.
  // The original trade is checked for cancels only.
  _guard(amount: number, o: { cancel?: boolean; orgAuth?: string; orgDate?: string } = {}): KisResult | null {
    if (amount < 1) return KisResult.fail(o.cancel ? '취소 금액이 0원입니다' : '결제 금액이 0원입니다');
    if (!/^\d{10}$/.test(G.gVanCatId))
      return KisResult.fail(
        'KOVAN 단말기번호(10자리)가 서버 [매장 수정 → 카드결제]에 없습니다 — VPOS 앱의 단말기번호와 같은 값을 넣으세요.',
      );
    // The date must be six characters, as in "260301"; an eight-character "20260301" is refused
    // before the app is opened.
    if (o.cancel && ((o.orgDate ?? '').length !== 6 || (o.orgAuth ?? '').trim() === '')) return KisResult.fail(kNoOrg);
    return null;
  },

  async _trade(code: KovanCode, amount: number, vat: number, o: Parameters<typeof kovanRequest>[5] = {}): Promise<KisResult> {
    const time = clockDate();
    const extras = kovanRequest(amount, G.gVanCatId, code, vat, time, o);
    let reply: unknown;
    try {
      reply = await withTimeLimit(
        platform().channels.invoke(kKovanChannel, 'call', { host: 'vpos_auth_activity', extras }),
        kovanTiming.callMs,
      );
    } catch (e) {
      // The app may have finished the payment although no answer came back, so these cases are in
      // doubt and send the user to the app's trade list.
      if (e instanceof TimeLimitError || isPlatformError(e, 'timeout') || isPlatformError(e, 'closed'))
        return KisResult.dontKnow('VPOS 응답이 없습니다 — VPOS 앱 [거래내역]에서 승인 여부를 확인하세요.');
      if (e instanceof PlatformError && e.code !== '') {
        if (e.code === 'VPOS_NOT_INSTALLED')
          return KisResult.fail('이 태블릿에 KOVAN VPOS 앱이 설치되어 있지 않습니다 — VPOS 앱을 설치하고 밴 다운로드를 하세요.');
        if (e.code === 'VPOS_BUSY') return KisResult.fail('다른 결제가 진행 중입니다.');
        return KisResult.fail(`VPOS 앱을 열지 못했습니다 (${e.code})`);
      }
      return KisResult.fail(`VPOS 호출 오류: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Takes the terminal number from the request that was sent, since the global could change
    // during a wait of up to 150 seconds.
    const r = kovanParse(reply, amount, extras.byTID, code, time);
    // Not awaited, so the log does not delay the result.
    void kisLog(`KOVAN 앱 ${code} → ${r.approved ? '승인' : '거절'} ${r.replyCode} ${r.message}`, { raw: r.raw });
    return r;
  },

  creditApprove: async (amount: number, vat: number) => KovanApp._guard(amount) ?? KovanApp._trade('S0', amount, vat),
  creditCancel: async (amount: number, authNo: string, orgDate: string, vat: number) =>
    KovanApp._guard(amount, { cancel: true, orgAuth: authNo, orgDate }) ??
    KovanApp._trade('S1', amount, vat, { orgAuth: authNo, orgDate }),
  simplePayApprove: async (amount: number, barcode: string, vat: number) =>
    KovanApp._guard(amount) ?? KovanApp._trade('Q0', amount, vat, { barcode }),
  simplePayCancel: async (amount: number, authNo: string, orgDate: string, vat: number) =>
    KovanApp._guard(amount, { cancel: true, orgAuth: authNo, orgDate }) ??
    KovanApp._trade('Q1', amount, vat, { orgAuth: authNo, orgDate }),
  cashApprove: async (amount: number, kind: string, identity: string, vat: number) =>
    KovanApp._guard(amount) ?? KovanApp._trade('41', amount, vat, { idno: identity, install: kind === '01' ? '01' : '00' }),
  // The instalment field tells an approval from a cancel by its first digit: kind "01" sends "01"
  // when issuing and "11" here, other kinds "00" and "10".
  cashCancel: async (amount: number, authNo: string, kind: string, identity: string, orgDate: string, vat: number) =>
    KovanApp._guard(amount, { cancel: true, orgAuth: authNo, orgDate }) ??
    KovanApp._trade('42', amount, vat, { idno: identity, orgAuth: authNo, orgDate, install: kind === '01' ? '11' : '10' }),

  // Only a literal true counts as installed; any other answer or a failed call gives false.
  async installed(): Promise<boolean> {
    try {
      return (await platform().channels.invoke(kKovanChannel, 'installed')) === true;
    } catch {
      return false;
    }
  },
};
