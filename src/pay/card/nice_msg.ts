// The NICE agent's texts: request fields, the web-link packet, the replies of each transport and
// their reading into one result. Pure, apart from the clock and the draw of `niceMgmtNo`.
import { kisText } from './kis_euckr';
import { KisResult } from './kis_result';

/**
 * Written after each field, the last one included, so a built text ends in FS and `niceFields`
 * drops one blank part to get the same count back.
 */
export const FS = '\x1c';
export const BEL = '\x07';

export interface NiceReply {
  /** 0 completed, a positive receive code, −1 when no reply was read. */
  code: number;
  data: string;
  /**
   * True when a reply was read, not when the payment was approved: a receive code of 7 has `ok`
   * true, and `niceResult` still has to judge the code and the fields.
   */
  ok: boolean;
}

/**
 * "ret" alone carries bytes. "call" means the output announced the call but held no complete
 * return, so the request may have gone out; "none" means not even that line was seen.
 */
export type Van32Result =
  | { kind: 'ret'; ret: number; data: Uint8Array; message: '' }
  | { kind: 'err'; ret: 0; data: Uint8Array; message: string }
  | { kind: 'call' | 'none'; ret: 0; data: Uint8Array; message: '' };

export class NiceArgError extends Error {}

export const _niceDigits = (s: string) => s.replace(/\D/g, '');

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Twelve digits of local time, two of the terminal, three of milliseconds and three drawn make 20,
 * the longest number the request builders accept. For 2026-12-28 09:30:00.005, "POS-3" and a draw
 * of 0.5 the result is 26122809300003005500.
 */
export function niceMgmtNo(t: Date, posNo: string, rand: () => number = Math.random): string {
  const d = _niceDigits(posNo);
  // Cuts to the last six digits and then to two, so "1234" gives 34 and the width stays fixed; a
  // name with no digits counts as 01.
  const pos = d === '' ? '01' : two(Number(d.slice(-6)) % 100);
  // A `rand` that returns exactly 1 would give 1000, four digits, and push the number past 20; the
  // cap holds it at 999.
  const r = Math.min(999, Math.floor(rand() * 1000));
  return (
    two(t.getFullYear() % 100) +
    two(t.getMonth() + 1) +
    two(t.getDate()) +
    two(t.getHours()) +
    two(t.getMinutes()) +
    two(t.getSeconds()) +
    pos +
    String(t.getMilliseconds()).padStart(3, '0') +
    String(r).padStart(3, '0')
  );
}

export function niceFields(text: string): string[] {
  const parts = text.split(FS);
  // Drops just one trailing blank: "a", FS, FS reads as two fields, "a" and an empty one. An empty
  // text reads as no fields at all.
  if (parts.length > 0 && parts[parts.length - 1].trim() === '') parts.pop();
  return parts.map((p) => p.trim());
}

const join = (fields: string[]) => fields.map((f) => f + FS).join('');

/**
 * A separator inside a value would shift the fields after it, so a later value would be read as
 * the amount or the management number. It has to run before `join`.
 */
function noSeparators(fields: string[]): void {
  if (fields.some((f) => f.includes(FS) || f.includes(BEL))) throw new NiceArgError('구분 문자가 값에 있습니다');
}

/**
 * Cancels pass through here too, so their amounts must come in positive; the code, not the sign,
 * says it is a cancel.
 */
function commonChecks(code: string, amount: number, vat: number, orgDate: string): void {
  if (code.length !== 4) throw new NiceArgError(`거래구분은 4자리: "${code}"`);
  if (amount < 0 || vat < 0) throw new NiceArgError('금액이 음수');
  if (orgDate !== '' && !/^\d{6}$/.test(orgDate)) throw new NiceArgError(`원거래일자는 YYMMDD: "${orgDate}"`);
}

export function niceRequest(
  amount: number,
  halbu: string,
  mgmtNo: string,
  code: string,
  type: string,
  vat: number,
  mode: string,
  o: { authNo?: string; orgDate?: string; catId?: string; cashId?: string } = {},
): string {
  const orgDate = o.orgDate ?? '';
  const catId = o.catId ?? '';
  commonChecks(code, amount, vat, orgDate);
  // The two values must keep their leading zero. A cash receipt sends its kind from `cashHalbu` in
  // this same field, so "01" to "03" pass as well.
  if (!/^\d{2}$/.test(halbu)) throw new NiceArgError(`할부는 2자리 숫자: "${halbu}"`);
  if (catId !== '' && !/^\d{1,10}$/.test(catId)) throw new NiceArgError(`승인CATID 는 숫자 10자리까지: "${catId}"`);
  if (mgmtNo.length > 20) throw new NiceArgError('전문관리번호는 20자리까지');
  // Strips hyphens before the length check, so "010-1234-5678" goes out as "01012345678".
  const cashId = _niceDigits(o.cashId ?? '');
  if (cashId.length > 20) throw new NiceArgError('식별번호가 너무 깁니다');
  // The position gives a value its meaning, so the blanks must stay: the amount is 4th, the
  // instalment 7th, the identity 13th and the management number 17th of 18.
  const f = [
    code,
    type,
    mode,
    String(amount),
    String(vat),
    '0',
    halbu,
    (o.authNo ?? '').trim(),
    orgDate,
    catId,
    '',
    '',
    cashId,
    '',
    '',
    '',
    mgmtNo,
    '',
  ];
  noSeparators(f);
  return join(f);
}

export function niceBarcodeRequest(
  amount: number,
  mgmtNo: string,
  code: string,
  vat: number,
  o: { authNo?: string; barcode?: string; catId?: string; orgDate?: string } = {},
): string {
  const orgDate = o.orgDate ?? '';
  commonChecks(code, amount, vat, orgDate);
  if (mgmtNo.length > 20) throw new NiceArgError('전문관리번호는 20자리까지');
  const barcode = (o.barcode ?? '').trim();
  // Checked ahead of `noSeparators` so that a bad scan is reported as a barcode error; the later
  // check still covers the approval number and the CATID.
  if (barcode.includes(FS) || barcode.includes(BEL) || barcode.length > 125)
    throw new NiceArgError('바코드 값이 올바르지 않습니다');
  const f = [
    code,
    '10',
    'L',
    String(amount),
    String(vat),
    '0',
    '00',
    (o.authNo ?? '').trim(),
    orgDate,
    o.catId ?? '',
    '',
    '',
    barcode,
  ];
  // Keeps the management number 17th, as in `niceRequest`, and puts "PRO" 20th; the blanks after
  // it bring the text to 25 fields.
  f.push('', '', '', mgmtNo, '', '', 'PRO', '', '', '', '', '');
  noSeparators(f);
  return join(f);
}

/**
 * Takes a text already built by one of the request functions and pads it to 30 fields, so an
 * 18-field request gains 12 blanks. Longer texts are refused rather than cut.
 */
export function niceAppRequest(text: string): string {
  const f = niceFields(text);
  if (f.length > 30) throw new NiceArgError(`칸이 너무 많습니다(${f.length})`);
  if (f[2] === 'C') f[2] = 'I';
  else if (f[2] === 'K') f[2] = 'T';
  while (f.length < 30) f.push('');
  return join(f);
}

const utf8 = new TextEncoder();

export function nicePacket(func: string, texts: string[]): string {
  const body = `${func}${BEL}${texts.map((t) => t + BEL).join('')}`;
  // Counts UTF-8 bytes, not characters: a Hangul syllable takes three, and a character count would
  // announce too short a body.
  const n = utf8.encode(body).length;
  // With the 12 added below, 9987 gives 9999, the largest length four digits can hold.
  if (n > 9987) throw new NiceArgError('본문이 너무 깁니다');
  // The first length covers the 8-character name, the second length and the body, but not itself.
  // A 5-byte body gives "0017", the name, "0005", then the body.
  return `${String(n + 12).padStart(4, '0')}VCAT    ${String(n).padStart(4, '0')}${body}`;
}

/**
 * A blank must take the fallback, since `Number('')` is 0 and would read as a completed payment.
 */
const wholeOr = (s: string, or: number) => (/^\s*-?\d+\s*$/.test(s) ? Number(s.trim()) : or);

export function niceParseReply(text: string): NiceReply {
  let t = text.trim();
  // Decodes only when the text shows signs of encoding: a "%" with no VCAT in sight, or a literal
  // "%1C" with no real FS. A plain reply with a "%" in a message is left alone.
  if ((!t.includes('VCAT') && t.includes('%')) || (t.includes('%1C') && !t.includes(FS))) {
    try {
      t = decodeURIComponent(t);
    } catch {
      // Not percent-encoded after all: read as it came.
    }
  }
  const at = t.indexOf('VCAT');
  // The head is VCAT, four characters of code and four more that are skipped. Anything shorter
  // counts as unread, which `niceResult` turns into an unknown outcome, not a refusal.
  if (at < 0 || t.length - at < 12) return { code: -1, data: '', ok: false };
  const code = wholeOr(t.slice(at + 4, at + 8), -1);
  return { code, data: t.slice(at + 12), ok: code >= 0 };
}

/**
 * Brings the app's return into the agent's codes. 1 becomes 0; the four listed values count as
 * unread; the rest move above 1000 to keep clear of the agent's own numbers, so −17 becomes 1017.
 */
export function niceAppReply(ret: number, data: string): NiceReply {
  if (ret === 1) return { code: 0, data, ok: true };
  if (ret === -2 || ret === -3 || ret === -5 || ret === -99) return { code: -1, data, ok: false };
  return { code: 1000 + Math.abs(ret), data, ok: true };
}

export function niceDecode(bytes: Uint8Array): string {
  try {
    // `fatal` makes bytes that are not valid UTF-8 throw instead of turning into replacement
    // marks; that throw is what leads to the `kisText` reading.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return kisText(s);
  }
}

/**
 * Walks the output line by line until an error or a complete return. "V32 RET 0 5" and a newline,
 * followed by five bytes, gives `ret` 0 and those bytes, which are never read as lines.
 */
export function van32Parse(bytes: Uint8Array): Van32Result {
  let called = false;
  let i = 0;
  const none = new Uint8Array(0);
  for (;;) {
    const nl = bytes.indexOf(0x0a, i);
    // A last line without its newline is not read, as it may have been cut off.
    if (nl < 0) break;
    let line = '';
    for (let k = i; k < nl; k++) line += bytes[k] > 0x7f ? '\ufffd' : String.fromCharCode(bytes[k]);
    line = line.trim();
    i = nl + 1;
    if (line === 'V32 CALL') called = true;
    else if (line.startsWith('V32 ERR')) return { kind: 'err', ret: 0, data: none, message: line.slice(7).trim() };
    else if (line.startsWith('V32 RET ')) {
      const w = line.slice(8).trim().split(/\s+/);
      const ret = w.length >= 2 && /^-?\d+$/.test(w[0]) ? Number(w[0]) : Number.NaN;
      const n = w.length >= 2 && /^-?\d+$/.test(w[1]) ? Number(w[1]) : Number.NaN;
      // Fewer bytes than announced means a cut reply. It ends as "call" or "none", so half a reply
      // is not passed on as a whole one.
      if (Number.isNaN(ret) || Number.isNaN(n) || n < 0 || bytes.length - i < n) break;
      return { kind: 'ret', ret, data: bytes.slice(i, i + n), message: '' };
    }
  }
  return { kind: called ? 'call' : 'none', ret: 0, data: none, message: '' };
}

const kNames: Record<string, string> = {
  '0200': '신용 승인',
  '0420': '신용 취소',
  '0300': '간편결제 승인',
  '0520': '간편결제 취소',
  '0421': '망상취소',
  '0521': '망상취소',
};

export const NiceTrade = {
  nameOf(code: string, type: string): string {
    // Cash receipts share 0200 and 0420 with credit, so the type has to be looked at before the
    // table.
    if (type === '21' && code === '0200') return '현금영수증 승인';
    if (type === '21' && code === '0420') return '현금영수증 취소';
    return kNames[code] ?? code;
  },
  /** The reply code an answer to `code` carries. */
  replyOf(code: string): string {
    return { '0200': '0210', '0420': '0430', '0300': '0310', '0520': '0530' }[code] ?? '';
  },
};

const kCard: Record<number, string> = {
  1: 'NICE 승인 프로그램(NVCAT)이 실행 중이 아닙니다 — C:\\NICEVCAT\\NICEVCAT.exe 를 실행하세요.',
  2: '거래금액이 없습니다.',
  3: 'NVCAT 환경정보를 읽지 못했습니다.',
  4: 'NVCAT 연동 오류',
  5: '응답데이터 오류(응답 전문 수신 실패)',
  6: '카드를 읽는 시간이 지났습니다 — 다시 결제하세요.',
  7: '결제가 취소되었습니다(사용자 · 리더기 취소).',
  8: 'FALLBACK 거래가 필요합니다 — 카드를 긁어 다시 결제하세요.',
  9: '기타 오류',
  10: 'IC 카드입니다 — 카드를 꽂아 다시 결제하세요.',
  11: 'FALLBACK 거래가 아닙니다.',
  12: '거래할 수 없는 카드입니다.',
  13: '서명 요청 오류',
  14: '요청 전문 형식 오류',
  15: '카드리더기 포트를 열지 못했습니다 — 리더기 연결 · NVCAT 설정을 확인하세요.',
  16: '직전거래 망상취소 불가(전문관리번호 없음)',
  17: '다른 결제를 처리 중입니다 — 끝난 뒤 다시 하세요.',
  18: '지원하지 않는 카드입니다.',
  19: '현금IC 카드 복수계좌는 지원하지 않습니다.',
  20: 'TIT 카드리더기 오류',
  21: 'NVCAT 내부 망상취소 실패 — 해당 카드의 카드사에 승인 여부를 확인하세요.',
  22: '현금IC 카드입니다.',
  26: '리더기 응답을 받지 못했습니다 — 다시 결제하세요.',
  27: '리더기 요청 실패 — 다시 결제하세요.',
  28: '승인 서버에 연결하지 못했습니다 — 다시 결제하세요.',
  29: '요청 전문 송신 실패 — 다시 결제하세요.',
  30: '연속 결제 방지 — 잠시 뒤 다시 하세요.',
};

/**
 * The same number means different things in the two tables: 7 is a cancel by the user in `kCard`
 * but a failed send here. The trade must pick the table.
 */
const kSimple: Record<number, string> = {
  1: kCard[1],
  2: kCard[2],
  3: kCard[3],
  4: '응답전문 복호화 실패',
  5: '요청전문 암호화 실패',
  6: '응답전문 HASH 오류',
  7: '요청전문 송신 실패',
  8: '응답전문 수신 실패',
  9: '기타 오류',
  12: 'NVCAT 연동 오류',
  13: '서명 요청 오류',
  14: '요청 전문 형식 오류',
  15: '응답데이터 오류',
  16: kCard[16],
  17: kCard[17],
};

export function niceRecvMsg(code: number, simple: boolean): string {
  // Undoes the shift of `niceAppReply`: 1017 becomes −17 again.
  if (code >= 1000) return niceAppMsg(1000 - code);
  return (simple ? kSimple : kCard)[code] ?? `NVCAT 오류(${code})`;
}

const kApp: Record<number, string> = {
  [-1]: 'NICE 승인 서버에 연결하지 못했습니다 — 다시 결제하세요.',
  [-4]: 'NICE 승인 서버 정보 다운로드 실패 — 승인 앱에서 가맹점 다운로드를 하세요.',
  [-6]: '서명을 취소했습니다.',
  [-7]: 'IC 카드를 읽지 못했습니다 — 다시 꽂아 주세요.',
  [-8]: '카드를 긁어 읽지 못했습니다 — 다시 결제하세요.',
  [-9]: '카드를 다시 읽지 않도록 설정되어 있습니다(FALLBACK 사용 안 함).',
  [-12]: '승인 앱 환경 설정 오류 — 승인 앱 설정을 확인하세요.',
  [-15]: '카드리더기 USB 를 쓸 수 없습니다 — 리더기를 다시 꽂거나 승인 앱을 다시 시작하세요.',
  [-16]: '카드리더기 연결 또는 상호인증이 필요합니다 — 승인 앱에서 리더기를 연결하세요.',
  [-17]: '다른 결제를 처리 중입니다 — 끝난 뒤 다시 하세요.',
  [-30]: '다른 결제를 처리 중입니다 — 끝난 뒤 다시 하세요.',
  [-18]: '카드리더기 응답이 없습니다 — 다시 결제하세요.',
  [-19]: 'PIN 입력에 실패했습니다.',
  [-21]: 'PIN 입력에 실패했습니다.',
  [-20]: '루팅된 기기에서는 결제할 수 없습니다.',
  [-22]: '현금IC 카드 복수계좌는 지원하지 않습니다.',
  [-51]: '승인 앱 권한 요청이 거절되었습니다 — 승인 앱 권한을 허용하세요.',
  [-91]: '리더기 인증을 마쳤습니다 — 다시 결제하세요.',
};

export function niceAppMsg(ret: number): string {
  if ([-10, -11, -13, -14].includes(ret)) return `요청 전문 오류(${ret}) — 포스 업데이트가 필요할 수 있습니다.`;
  if ([-92, -93, -94].includes(ret)) return '카드리더기 상호인증 · 무결성 점검에 실패했습니다 — 승인 앱에서 점검하세요.';
  return kApp[ret] ?? `NICE 승인 앱 오류(${ret})`;
}

export function niceNeedsNetCancel(code: number, simple: boolean): boolean {
  // The lists differ because the tables do: the agent link error is 4 for cards and 12 for simple
  // pay, the bad response data 5 and 15.
  return (simple ? [4, 5, 6, 7, 8, 12, 15] : [4, 5]).includes(code);
}

export const niceIsSimple = (code: string) => code === '0300' || code === '0520' || code === '0521';

export function niceRaw(code: number, data: string, trade: string): string {
  const parts = ['NICE', `trade=${trade}`, `recv=${code}`];
  niceFields(data).forEach((f, i) => parts.push(`f${i + 1}=${f}`));
  return parts.join('|');
}

/**
 * An unread reply or a doubtful code gives `dontKnow`, since money may have moved; other non-zero
 * codes give a plain failure. Only code 0 has its fields read.
 */
export function niceResult(amount: number, reply: NiceReply, trade: string): KisResult {
  const simple = niceIsSimple(trade);
  const raw = niceRaw(reply.code, reply.data, trade);
  if (!reply.ok) return KisResult.dontKnow('NVCAT 응답을 읽지 못했습니다.', { raw });
  if (reply.code !== 0) {
    const text = niceRecvMsg(reply.code, simple);
    // 21 says the agent's own net cancel failed, so the approval may still stand, whichever table
    // is in use.
    if (niceNeedsNetCancel(reply.code, simple) || reply.code === 21)
      return KisResult.dontKnow(`${text} NVCAT 화면과 카드사에서 승인 여부를 확인하세요.`, { raw });
    return KisResult.fail(text, { raw });
  }
  const f = niceFields(reply.data);
  // Counts from 1, like the names in `niceRaw`; a field past the end of a short reply reads as
  // empty.
  const at = (n: number) => f[n - 1] ?? '';
  const isApproval = trade === '0200' || trade === '0300';
  // A cancel's reply code on an approval means the agent undid it. Tested first, or it would be
  // reported as a mismatched reply.
  if (isApproval && (at(1) === '0430' || at(1) === '0530'))
    return KisResult.fail('승인이 끝나지 못해 NVCAT 가 거래를 자동 취소했습니다(망상취소) — 다시 결제하세요.', { raw });
  const expected = NiceTrade.replyOf(trade);
  // All three must hold: an accepted reply without an approval number leaves nothing to cancel by,
  // so it does not count as approved.
  const approved = at(1) === expected && at(3) === '0000' && at(8) !== '';
  let message: string;
  if (approved) message = at(17) || '승인되었습니다';
  else if (at(3) === '0000')
    message =
      at(1) === expected
        ? '승인번호가 없는 응답입니다 — NVCAT 화면을 확인하세요.'
        : `응답 거래구분이 맞지 않습니다(${at(1)}) — NVCAT 화면을 확인하세요.`;
  else message = at(17) !== '' ? `${at(17)} (${at(3)})` : `거절되었습니다 (${at(3)})`;
  // Twelve digits get the century, so 261228093000 becomes 20261228093000; any other length leaves
  // the time blank.
  const when = _niceDigits(at(9));
  const card = _niceDigits(at(18));
  return new KisResult({
    approved,
    replyCode: at(3),
    agentCode: '0000',
    message,
    installment: at(7) || '00',
    authNo: at(8),
    approvedAt: when.length === 12 ? `20${when}` : '',
    issuer: at(11),
    acquirer: at(13),
    merchantNo: at(14),
    catId: at(15),
    cardNo: card.length >= 6 ? card.slice(0, 6) : card,
    vanKey: at(20),
    vanTradeNo: at(21),
    amount,
    raw,
  });
}

/** The net-cancel of an approval request: the same fields under "0421" or "0521". */
export function niceNetCancelOf(text: string): string {
  // Swaps the first four characters and keeps the rest, so the net cancel carries the management
  // number of the approval it undoes.
  if (text.startsWith(`0200${FS}`)) return `0421${text.slice(4)}`;
  if (text.startsWith(`0300${FS}`)) return `0521${text.slice(4)}`;
  throw new NiceArgError('승인 전문만 망상취소합니다');
}

export function niceIniValue(text: string): string | null {
  for (const line of text.split(/\r?\n/)) {
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    // The first match wins, whatever section it is in. " httpuse = y" gives "Y", while
    // ";HTTPUSE=N" has another key and is passed over.
    if (line.slice(0, eq).trim().toUpperCase() === 'HTTPUSE')
      return line
        .slice(eq + 1)
        .trim()
        .toUpperCase();
  }
  return null;
}

export function niceRefusedMessage(v: string | null): string {
  // Compares with a capital N, as `niceIniValue` returns it; null, blank and other values get the
  // message about the program not running.
  return v === 'N'
    ? 'NICE 승인 프로그램(NVCAT)의 웹연동(HTTP 사용)이 꺼져 있어 요청이 가지 않았습니다(승인 없음) — C:\\NICEVCAT\\NiceOption.ini 의 HTTPUSE=Y 로 바꾸고 NICEVCAT 을 다시 실행하세요.'
    : 'NICE 승인 프로그램(NVCAT)에 연결하지 못했습니다(승인 없음) — C:\\NICEVCAT\\NICEVCAT.exe 가 실행 중인지 확인하세요.';
}

export function niceDllFailMessage(reason: string): string {
  return `NICE 승인 프로그램(NVCAT.dll)을 부르지 못했습니다(승인 없음 — ${reason}). NICEVCAT.exe 가 실행 중인지, C:\\NICEVCAT 에 NVCAT 이 설치돼 있는지 확인하세요.`;
}

/** `cashHalbu`: the receipt kind NVCAT takes in the instalment field. */
export function cashHalbu(identity: string, kind: string): string {
  // This identity overrides `kind`; it is compared by digits, so hyphens make no difference.
  if (_niceDigits(identity) === '0100001234') return '03';
  // The numbering is crossed: kind "01" is sent as "02" and any other as "01", so `kind` must not
  // be passed straight through.
  return kind === '01' ? '02' : '01';
}
