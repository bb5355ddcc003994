// The KIS agent app's request fields and the reading of its reply: pure, so every form is table-tested.
import { KisResult } from './kis_result';

/** The agent's operations as the payment side names them. */
export type KisCode = 'D1' | 'D2' | 'H1' | 'H2';

/**
 * One request as the payment side describes it; kisRequest turns it into the agent's fields and
 * decides by code and lan which of the optional ones are sent.
 */
export interface KisReq {
  code: KisCode;
  amount: number;
  vat: number;
  /** The one local time of this request. */
  time: Date;
  posNo: string;
  catId: string;
  lan: boolean;
  readSec: number;
  paySec: number;
  customerKind?: string;
  /** Digits only; empty lets the customer enter it on the agent or terminal. */
  identity?: string;
  orgAuthNo?: string;
  orgDate?: string;
  vanKey?: string;
  noCard?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyMMddHHmmss of a local time. */
export function kisStamp(t: Date): string {
  return (
    two(t.getFullYear() % 100) +
    two(t.getMonth() + 1) +
    two(t.getDate()) +
    two(t.getHours()) +
    two(t.getMinutes()) +
    two(t.getSeconds())
  );
}

export function kisUuid(posNo: string, t: Date): string {
  return `P${posNo === '' ? '01' : posNo}${kisStamp(t)}`;
}

/**
 * Fractions are cut, not rounded, and the result is held between 0 and 999,999,999: 1234.9 becomes
 * 1234 and -5 becomes 0.
 */
export function kisAmt(n: number): string {
  return String(Math.min(999_999_999, Math.max(0, Math.trunc(n))));
}

/**
 * Whole seconds from 5 to 99, so a setting of 0 still leaves 5 and 120 becomes 99.
 */
export function kisSec(n: number): number {
  return Math.min(99, Math.max(5, Math.trunc(n)));
}

const digits = (s: string) => s.replace(/\D/g, '');

/** The map handed to the agent app under "extras". */
export function kisRequest(r: KisReq): Record<string, unknown> {
  const cash = r.code === 'H1' || r.code === 'H2';
  const id = digits(r.identity ?? '');
  // Over LAN the cash receipt codes are sent as CC and CR; the card codes, and all codes without
  // LAN, go unchanged.
  const tran = r.lan ? { D1: 'D1', D2: 'D2', H1: 'CC', H2: 'CR' }[r.code] : r.code;
  const m: Record<string, unknown> = {
    inTestMode: 'N',
    inTranCode: tran,
    ResultType: 0,
    inResultType: '0',
    inCatId: r.catId,
    inTotAmt: kisAmt(r.amount),
    inVatAmt: kisAmt(r.vat),
    inSvcAmt: '0',
    inCustomerUuid: kisUuid(r.posNo, r.time),
    inReaderTimeout: kisSec(r.readSec),
    inSignTimeout: 40,
    inServerTimeout: kisSec(r.paySec),
    inConnectToCat: r.lan,
  };
  if (!cash) m.inInstallment = '00';
  if (r.code === 'D2' || r.code === 'H2') {
    m.inOrgAuthNo = (r.orgAuthNo ?? '').trim();
    m.inOrgAuthDate = r.orgDate ?? '';
  }
  const kind = r.customerKind ?? '00';
  if (r.lan) {
    if (r.code === 'D1' || r.code === 'H1') m.inMerchantName = kisStamp(r.time);
    if (cash) {
      // Only kind 01 is told apart; a missing kind was set to 00 above and so gives 02 here and 0
      // in the other branch.
      m.inInstallment = kind === '01' ? '01' : '02';
      if (id !== '') {
        m.inWCC = '@';
        m.inCardNo = id;
      }
      if (r.code === 'H2') m.inPointGubun = '1';
    }
    // The same cancel carries the key in inCardNo over LAN but in inVanKey through the app.
    if (r.code === 'D2' && r.noCard) {
      m.inCatSimplePayGubun = 'D7';
      m.inCardNo = r.vanKey ?? '';
    }
  } else {
    if (cash) {
      m.inCashAuthType = kind === '01' ? '1' : '0';
      m.inWCC = 'K';
      if (id !== '') m.inCardNo = id;
    }
    if (r.code === 'D2' && r.noCard) {
      m.inWCC = 'K';
      m.inVanKey = r.vanKey ?? '';
    }
  }
  return m;
}

const kErr: Record<string, string> = {
  '77UC': '사용자가 거래를 취소했습니다',
  '77ED': '카드 읽기 대기 시간이 지났습니다',
  '77CC': '망취소되었습니다(승인 뒤 카드 거절)',
  '77D2': '단말기번호가 KIS 승인 앱 설정과 다릅니다 — 서버 [매장 수정 → 카드결제] 단말기번호를 확인하세요',
  SN06: '서명패드에서 취소했습니다',
  SN99: '서명 대기 시간이 지났습니다',
  '88PT': '서명패드가 연결되어 있지 않습니다',
};

/**
 * A known code gives its own text first, then the agent's message and the code. An unknown one
 * falls back to the message, then to the bare code: K994 with no message reads "오류 K994".
 */
export function kisAppErrMsg(code: string, msg1: string): string {
  const t = kErr[code];
  if (t !== undefined) return msg1 !== '' ? `${t} — ${msg1} (${code})` : `${t} (${code})`;
  return msg1 !== '' ? `${msg1} (${code})` : `오류 ${code}`;
}

/** The VAN key carried in "outAddData" after "[VK]" as a 4-digit length and the key. */
export function kisVanKeyOfAddData(add: string): string {
  const at = add.indexOf('[VK]');
  if (at < 0) return '';
  const rest = add.slice(at + 4);
  // A missing or non-numeric length means no key. With [VK]0003ABC the length is 3 and the key
  // ABC; a length of 5 there would run past the end and give empty text.
  if (rest.length < 4 || !/^\d{4}$/.test(rest.slice(0, 4))) return '';
  const n = Number(rest.slice(0, 4));
  return rest.length >= n + 4 ? rest.slice(4, n + 4) : '';
}

/** yyyyMMddHHmmss from the agent's date in its several lengths; empty when unusable. */
export function kisApprovedAt(authDate: string, t: Date): string {
  const d = digits(authDate);
  // The request's HHmmss fills in where the agent sent a date alone: 260305 with a request at
  // 09:07:03 becomes 20260305090703.
  const hms = kisStamp(t).slice(6);
  if (d.length >= 14) return d.slice(0, 14);
  if (d.length === 12) return `20${d}`;
  if (d.length === 8) return d + hms;
  if (d.length === 6) return `20${d}${hms}`;
  return '';
}

/** A card number cut to its issuer prefix; an identity shown as its first 3 digits, "****" and its last 4. */
function summaryNumber(v: string, cash: boolean): string {
  const d = digits(v);
  // Eight digits is the least that leaves one hidden between the first 3 and the last 4; shorter
  // identities become all stars. 01012345678 shows as 010****5678.
  if (cash) return d.length >= 8 ? `${d.slice(0, 3)}****${d.slice(-4)}` : d === '' ? v.replace(/\d/g, '*') : '*'.repeat(d.length);
  return d.length >= 6 ? d.slice(0, 6) : v;
}

/** A reply value as text: numbers and flags as written, maps and lists as JSON, null as empty. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

/** The reply's text fields, or null when the reply is no map. */
export function kisReplyFields(reply: unknown): Record<string, string> | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const ex = (reply as Record<string, unknown>).extras;
  const out: Record<string, string> = {};
  // A map without usable extras gives an empty record, not null; kisParse then finds no reply code
  // and treats both alike.
  if (typeof ex === 'object' && ex !== null && !Array.isArray(ex)) {
    for (const [k, v] of Object.entries(ex)) {
      if (v !== null && v !== undefined) out[k] = valueText(v);
    }
  }
  return out;
}

export function kisDoubtText(lan: boolean, lead: string): string {
  return `${lead} — KIS-ANDAGT [거래내역]${lan ? '이나 카드단말기' : ''}에서 승인 여부를 확인하세요.`;
}

/** The agent's reply as one result. */
export function kisParse(reply: unknown, amount: number, time: Date, lan: boolean, code: KisCode): KisResult {
  const f = kisReplyFields(reply);
  // Reads through a null record as empty text, so the summary below can be built before the reply
  // is known to be usable.
  const g = (k: string) => (f?.[k] ?? '').trim();
  const first = (...ks: string[]) => ks.map(g).find((v) => v !== '') ?? '';
  const cash = code.startsWith('H');
  const replyCode = g('outReplyCode');
  const authNo = g('outAuthNo');
  // Code 0000 alone is not enough: without an approval number the result is not approved and gets
  // a message of its own.
  const approved = replyCode === '0000' && authNo !== '';
  const vanKey = first('outVankey', 'outVanKey') || kisVanKeyOfAddData(g('outAddData'));
  const inst = first('outInstallment', 'outInstallMent');
  const trade = first('outTradeNum', 'outTradeNumber', 'outSerialNo');
  const parts = [
    'KISAPP',
    `tran=${code}`,
    `cat=${lan}`,
    `code=${replyCode}`,
    `card=${summaryNumber(g('outCardNo'), cash)}`,
    `inst=${inst}`,
    `amt=${first('outTotAmt', 'outTranAmt')}`,
    `vat=${g('outVatAmt')}`,
    `date=${g('outAuthDate')}`,
    `auth=${authNo}`,
    `mer=${g('outMerchantRegNo')}`,
    `serial=${trade}`,
    `issuer=${g('outIssuerName')}`,
    `acq=${g('outAccepterName')}`,
    `vankey=${vanKey}`,
    `catid=${g('outCatId')}`,
    `wcc=${g('outWCC')}`,
    `uuid=${g('outCustomerUuid')}`,
  ];
  const msg1 = g('outReplyMsg1');
  const msg2 = g('outReplyMsg2');
  // The bar separates the summary's fields, so one inside a message would split it.
  if (msg1 !== '') parts.push(`msg1=${msg1.replaceAll('|', '/')}`);
  if (msg2 !== '') parts.push(`msg2=${msg2.replaceAll('|', '/')}`);
  const raw = parts.join('|');
  // No code means the outcome is unknown, and a plain refusal would hide a possible charge, so the
  // result is in doubt. The summary goes along in raw.
  if (f === null || replyCode === '')
    return KisResult.dontKnow(kisDoubtText(lan, 'KIS 승인 앱이 결과를 돌려주지 않았습니다'), { raw });
  let approvedAt = kisApprovedAt(g('outAuthDate'), time);
  // An approval needs a date for its later cancel, as KisResult.orgDate is cut from this text, so
  // the request time stands in.
  if (approved && approvedAt === '') approvedAt = `20${kisStamp(time)}`;
  const message = approved
    ? msg1 || '승인되었습니다'
    : replyCode === '0000'
      ? '승인번호가 없는 응답입니다 — KIS-ANDAGT 화면을 확인하세요.'
      : kisAppErrMsg(replyCode, msg1);
  const catId = g('outCatId');
  const rc = (reply as Record<string, unknown>).result_code;
  // The amount is the one requested; the agent's own total reaches only the summary. cardNo goes
  // in whole because the constructor cuts it.
  return new KisResult({
    approved,
    replyCode,
    agentCode: valueText(rc),
    message,
    cardNo: g('outCardNo'),
    issuer: g('outIssuerName'),
    acquirer: g('outAccepterName'),
    merchantNo: g('outMerchantRegNo'),
    authNo,
    catId: lan ? (catId.length === 8 ? catId : '') : catId,
    vanKey,
    approvedAt,
    installment: (inst === '' ? '00' : inst).padStart(2, '0'),
    vanTradeNo: trade,
    amount,
    raw,
    cashId: cash ? digits(g('outCardNo')) : '',
  });
}
