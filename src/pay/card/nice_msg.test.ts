/*
 * Pins down the text formats that the NICE client sends and reads, using literal inputs and no
 * host, network or relay program. The cases follow a trade: request texts and their limits, then
 * replies and the results made from them, then the relay's output, the byte decoding and the
 * option file. No case changes state that another one reads, so they can run in any order. Many
 * expected values are exact wire texts, so a change that breaks one also changes what the other
 * side receives.
 */
import { describe, expect, it } from 'vitest';
import { kisText, kisTextOfBytes } from './kis_euckr';
import {
  BEL,
  cashHalbu,
  FS,
  NiceTrade,
  niceAppMsg,
  niceAppReply,
  niceAppRequest,
  niceBarcodeRequest,
  niceDecode,
  niceFields,
  niceIniValue,
  niceMgmtNo,
  niceNeedsNetCancel,
  niceNetCancelOf,
  nicePacket,
  niceParseReply,
  niceRecvMsg,
  niceRequest,
  niceResult,
  van32Parse,
} from './nice_msg';

/**
 * Closes each field with FS, the last one too, as the request builders do; two fields therefore
 * split into three pieces, the third empty.
 */
const fs = (...f: string[]) => f.map((x) => x + FS).join('');

describe('NICE request texts', () => {
  // The amount goes out whole, 11000 with its VAT of 1000 beside it, not reduced by the VAT. The
  // approval number loses its spaces on the way.
  it('lays out the 18 fields of a card or cash request', () => {
    const t = niceRequest(11_000, '00', 'M1', '0420', '10', 1000, 'C', { authNo: ' 55 ', orgDate: '260301', catId: '123' });
    expect(niceFields(t)).toEqual([
      '0420',
      '10',
      'C',
      '11000',
      '1000',
      '0',
      '00',
      '55',
      '260301',
      '123',
      '',
      '',
      '',
      '',
      '',
      '',
      'M1',
      '',
    ]);
    // Eighteen closed fields split into 19 pieces. A missing FS at the end would give 18 and shift
    // the count on the other side.
    expect(t.split(FS)).toHaveLength(19);
    expect(niceFields(niceRequest(5000, '01', 'M', '0200', '21', 455, 'P', { cashId: '010-1234-5678' }))[12]).toBe('01012345678');
  });

  // Each row breaks one rule and is otherwise valid, so the message shows which check refused it.
  // toThrow with a text looks for it anywhere within the message.
  it.each<[string, () => string, string]>([
    ['a 3-char trade code', () => niceRequest(1, '00', 'M', '020', '10', 0, 'C'), '거래구분은 4자리: "020"'],
    ['a negative VAT', () => niceRequest(1, '00', 'M', '0200', '10', -1, 'C'), '금액이 음수'],
    [
      'a 5-char date',
      () => niceRequest(1, '00', 'M', '0420', '10', 0, 'C', { orgDate: '26030' }),
      '원거래일자는 YYMMDD: "26030"',
    ],
    ['a one-digit instalment', () => niceRequest(1, '0', 'M', '0200', '10', 0, 'C'), '할부는 2자리 숫자: "0"'],
    [
      'an 11-digit CAT id',
      () => niceRequest(1, '00', 'M', '0200', '10', 0, 'C', { catId: '12345678901' }),
      '승인CATID 는 숫자 10자리까지: "12345678901"',
    ],
    [
      'a 21-char management number',
      () => niceRequest(1, '00', 'M'.repeat(21), '0200', '10', 0, 'C'),
      '전문관리번호는 20자리까지',
    ],
    [
      'a 21-digit identity',
      () => niceRequest(1, '00', 'M', '0200', '21', 0, 'P', { cashId: '1'.repeat(21) }),
      '식별번호가 너무 깁니다',
    ],
    [
      'a separator inside a value',
      () => niceRequest(1, '00', 'M', '0420', '10', 0, 'C', { authNo: `1${BEL}2` }),
      '구분 문자가 값에 있습니다',
    ],
    [
      'a 126-char barcode',
      () => niceBarcodeRequest(1, 'M', '0300', 0, { barcode: 'x'.repeat(126) }),
      '바코드 값이 올바르지 않습니다',
    ],
  ])('refuses %s', (_n, run, msg) => expect(run).toThrow(msg));

  // The barcode sits at index 12, where a card or cash request carries the cash identity, and the
  // management number stays at index 16 in both layouts.
  it('lays out the 25 fields of a simple-pay request with its trimmed barcode', () => {
    const f = niceBarcodeRequest(3000, 'M9', '0300', 273, { barcode: '  QR-1  ' }).split(FS);
    expect(f).toHaveLength(26);
    expect([f[0], f[2], f[12], f[16], f[19]]).toEqual(['0300', 'L', 'QR-1', 'M9', 'PRO']);
  });

  // The 18 fields are filled up to 30, each closed, hence 31 pieces. The app uses its own letters
  // for the entry mode: C becomes I, K becomes T, and P stays.
  it.each([
    ['C', 'I'],
    ['K', 'T'],
    ['P', 'P'],
  ])('app request turns entry mode %s into %s and pads to 30 fields', (from, to) => {
    const f = niceAppRequest(niceRequest(1, '00', 'M', '0200', '10', 0, from)).split(FS);
    expect(f).toHaveLength(31);
    expect(f[2]).toBe(to);
  });

  // One field above the limit must throw, since dropping it would send a damaged request.
  it('refuses an app request of more than 30 fields', () => {
    expect(() => niceAppRequest(fs(...Array.from({ length: 31 }, () => 'a')))).toThrow('칸이 너무 많습니다(31)');
  });

  // Sizes count bytes, not characters: NICEVCAT 8, BEL 1, "가" 3 and BEL 1 make 13. The outer size
  // adds the 12 bytes of marker, spaces and inner size, giving 25.
  it('sizes the packet in UTF-8 bytes up to four digits', () => {
    expect(nicePacket('NICEVCAT', ['가'])).toBe(`0025VCAT    0013NICEVCAT${BEL}가${BEL}`);
    // Chooses the filler so that name, filler and two BEL make n bytes. With 12 more for the
    // header, 9987 gives 9999, the largest four-digit size, and 9988 would need a fifth digit.
    const fill = (n: number) => 'x'.repeat(n - 'F'.length - 2);
    expect(nicePacket('F', [fill(9987)]).slice(0, 4)).toBe('9999');
    expect(() => nicePacket('F', [fill(9988)])).toThrow('본문이 너무 깁니다');
  });

  // The 20 digits are twelve of date and time, two for the POS, three of milliseconds and three
  // from the random value. "POS-123" keeps its last two digits, 23, and an empty POS number counts
  // as 01.
  it.each([
    ['3', new Date(2026, 0, 2, 3, 4, 5, 45), 0.007, '26010203040503045007'],
    ['POS-123', new Date(2026, 0, 2, 3, 4, 5, 0), 0, '26010203040523000000'],
    ['', new Date(2026, 11, 31, 23, 59, 59, 999), 0.9999, '26123123595901999999'],
  ])('management number for POS %s', (pos, t, r, want) => expect(niceMgmtNo(t, pos, () => r)).toBe(want));

  // Comparing everything after the first four characters proves that the management number M7
  // survives, without which the cancel would not find its approval. A cancel text has no net
  // cancel and throws.
  it('net-cancels only approvals, keeping every other field', () => {
    const t = niceRequest(1, '00', 'M7', '0200', '10', 0, 'C');
    expect(niceNetCancelOf(t)).toBe(`0421${t.slice(4)}`);
    expect(niceNetCancelOf(`0300${FS}x${FS}`)).toBe(`0521${FS}x${FS}`);
    expect(() => niceNetCancelOf(`0420${FS}`)).toThrow('승인 전문만 망상취소합니다');
  });

  // The sent value depends on the identity as well as on the kind: kind 00 becomes 03 for the ten
  // digits 0100001234 but 01 for the eleven digits 01012345678.
  it.each([
    ['010-000-1234', '00', '03'],
    ['1234567890', '01', '02'],
    ['01012345678', '00', '01'],
  ])('cash receipt of %s kind %s is sent as %s', (id, kind, want) => expect(cashHalbu(id, kind)).toBe(want));
});

describe('NICE replies', () => {
  // The marker may follow other characters. After it come four characters of receive code, four
  // that are skipped, and the data, in which %1C is turned back into FS. A code that is no number
  // keeps its data but is not ok, so an approval is net-cancelled.
  it.each([
    [`xx0030VCAT   7    ${fs('0210')}`, { code: 7, data: fs('0210'), ok: true }],
    ['no marker', { code: -1, data: '', ok: false }],
    ['VCAT12', { code: -1, data: '', ok: false }],
    ['0030VCAT0000    0210%1C10%1C', { code: 0, data: fs('0210', '10'), ok: true }],
    ['0030VCATabcd    x', { code: -1, data: 'x', ok: false }],
  ])('web-link reply %j', (text, want) => expect(niceParseReply(text)).toEqual(want));

  // Error returns of the app are moved up by 1000, so -4 becomes 1004 and cannot be mistaken for
  // receive code 4, which counts as in doubt. Returns -3 and -99 say nothing about the outcome and
  // are not ok.
  it.each([
    [1, { code: 0, ok: true }],
    [-3, { code: -1, ok: false }],
    [-99, { code: -1, ok: false }],
    [-4, { code: 1004, ok: true }],
  ])('app return %s', (ret, want) => expect(niceAppReply(ret, 'd')).toEqual({ ...want, data: 'd' }));

  // Code 6 is a card-reading timeout for a card trade but a hash error for simple pay. Codes
  // without a text show their number, as 23 does.
  it.each([
    [1004, false, 'NICE 승인 서버 정보 다운로드 실패 — 승인 앱에서 가맹점 다운로드를 하세요.'],
    [6, false, '카드를 읽는 시간이 지났습니다 — 다시 결제하세요.'],
    [6, true, '응답전문 HASH 오류'],
    [10, true, 'NVCAT 오류(10)'],
    [23, false, 'NVCAT 오류(23)'],
  ])('receive code %s (simple %s)', (code, simple, text) => expect(niceRecvMsg(code, simple)).toBe(text));

  it.each([
    [-11, '요청 전문 오류(-11) — 포스 업데이트가 필요할 수 있습니다.'],
    [-93, '카드리더기 상호인증 · 무결성 점검에 실패했습니다 — 승인 앱에서 점검하세요.'],
    [-77, 'NICE 승인 앱 오류(-77)'],
  ])('app message %s', (ret, text) => expect(niceAppMsg(ret)).toBe(text));

  // Code 21 starts no net cancel here, yet niceResult reports it as in doubt, because NVCAT's own
  // net cancel has already failed.
  it.each([
    [4, false, true],
    [5, false, true],
    [6, false, false],
    [7, true, true],
    [15, true, true],
    [21, false, false],
  ])('code %s (simple %s) in doubt: %s', (code, simple, want) => expect(niceNeedsNetCancel(code, simple)).toBe(want));

  // Builds a new array on each call, so a case can overwrite one field without touching the
  // others. The indexes count from 0.
  const approved = () => {
    const f = Array.from({ length: 21 }, () => '');
    Object.assign(f, {
      0: '0210',
      2: '0000',
      6: '',
      7: 'A1',
      8: '260301101112',
      10: '비씨',
      12: '비씨매입',
      13: 'M',
      14: 'C1',
      16: '',
      17: '123456******1234',
      19: 'VK',
      20: 'TR',
    });
    return f;
  };

  // No field holds "00", so the instalment is the default. The masked card number is cut to its
  // first six digits, and the approval time gains its century.
  it('reads an approval into the result', () => {
    const r = niceResult(5000, { code: 0, data: fs(...approved()), ok: true }, '0200');
    expect(r).toMatchObject({
      approved: true,
      replyCode: '0000',
      agentCode: '0000',
      message: '승인되었습니다',
      installment: '00',
      authNo: 'A1',
      approvedAt: '20260301101112',
      issuer: '비씨',
      acquirer: '비씨매입',
      cardNo: '123456',
      vanKey: 'VK',
      vanTradeNo: 'TR',
      amount: 5000,
    });
    // The names in the raw text count from 1, so f3 is the field at index 2.
    expect(r.raw.startsWith('NICE|trade=0200|recv=0|f1=0210|f2=|f3=0000')).toBe(true);
  });

  // The two booleans are approved and in doubt. Doubt is left to an unreadable reply and code 21;
  // the other rows are settled refusals. Reply code 0000 does not make an approval when the
  // approval number is absent or the reply's trade code does not answer the request, as 0310 does
  // not answer 0200.
  it.each<[string, string[] | null, number, string, boolean, boolean, string]>([
    ['no reply', null, -1, '0200', false, true, 'NVCAT 응답을 읽지 못했습니다.'],
    [
      'code 21',
      null,
      21,
      '0200',
      false,
      true,
      'NVCAT 내부 망상취소 실패 — 해당 카드의 카드사에 승인 여부를 확인하세요. NVCAT 화면과 카드사에서 승인 여부를 확인하세요.',
    ],
    ['code 6', null, 6, '0200', false, false, '카드를 읽는 시간이 지났습니다 — 다시 결제하세요.'],
    [
      'no approval number',
      ['0210', '', '0000'],
      0,
      '0200',
      false,
      false,
      '승인번호가 없는 응답입니다 — NVCAT 화면을 확인하세요.',
    ],
    [
      'another reply code',
      ['0310', '', '0000', '', '', '', '', 'A'],
      0,
      '0200',
      false,
      false,
      '응답 거래구분이 맞지 않습니다(0310) — NVCAT 화면을 확인하세요.',
    ],
    [
      '"0430" to a "0200"',
      ['0430', '', '0000'],
      0,
      '0200',
      false,
      false,
      '승인이 끝나지 못해 NVCAT 가 거래를 자동 취소했습니다(망상취소) — 다시 결제하세요.',
    ],
    [
      'a refusal with text',
      ['0210', '', '8035', '', '', '', '', '', '', '', '', '', '', '', '', '', '한도초과'],
      0,
      '0200',
      false,
      false,
      '한도초과 (8035)',
    ],
    ['a refusal without text', ['0210', '', '8035'], 0, '0200', false, false, '거절되었습니다 (8035)'],
  ])('%s', (_n, fields, code, trade, ok, doubt, msg) => {
    const r = niceResult(1000, { code, data: fields ? fs(...fields) : '', ok: code >= 0 }, trade);
    expect([r.approved, r.inDoubt, r.message]).toEqual([ok, doubt, msg]);
  });

  it.each([
    ['1234', '1234'],
    ['123456******1234', '123456'],
  ])('card number %s is kept as %s', (card, want) => {
    const f = approved();
    f[17] = card;
    expect(niceResult(1, { code: 0, data: fs(...f), ok: true }, '0200').cardNo).toBe(want);
  });

  // A time of the wrong length is left empty instead of being passed on as a shortened date.
  it('leaves a 10-digit approval time empty', () => {
    const f = approved();
    f[8] = '2603011011';
    expect(niceResult(1, { code: 0, data: fs(...f), ok: true }, '0200').approvedAt).toBe('');
  });

  // The type separates card from cash receipt for the same trade code, and an unknown code serves
  // as its own name.
  it.each([
    ['0200', '10', '신용 승인'],
    ['0200', '21', '현금영수증 승인'],
    ['0420', '21', '현금영수증 취소'],
    ['0521', '10', '망상취소'],
    ['0999', '10', '0999'],
  ])('trade %s/%s is named %s', (code, type, name) => expect(NiceTrade.nameOf(code, type)).toBe(name));
});

// The kinds decide what NiceAgent._dll does: "none" and "err" mean the trade was not sent, while
// "call" means the DLL was entered and the outcome is unknown. Too few bytes after a return must
// therefore give "call", or an approval in doubt would pass for one that was not sent.
describe('relay output', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  it.each<[string, string, object]>([
    ['a return with its bytes', 'V32 CALL\nV32 RET 1 5\nabcde', { kind: 'ret', ret: 1, message: '' }],
    ['too few bytes after the return', 'V32 CALL\nV32 RET 1 5\nabcd', { kind: 'call' }],
    ['an error', 'noise\nV32 ERR   load failed  \n', { kind: 'err', message: 'load failed' }],
    ['nothing', '', { kind: 'none' }],
    ['a call line without its LF', 'V32 CALL', { kind: 'none' }],
    ['a return that is no number', 'V32 CALL\nV32 RET x 5\nabcde', { kind: 'call' }],
  ])('%s', (_n, out, want) => expect(van32Parse(bytes(out))).toMatchObject(want));

  // The count of 3 limits the data to "xyz"; whatever follows is ignored. A negative return is
  // read with its sign.
  it('hands over exactly the counted bytes', () => {
    const r = van32Parse(bytes('V32 RET -4 3\nxyzEXTRA'));
    expect([r.kind, r.ret, new TextDecoder().decode(r.data)]).toEqual(['ret', -4, 'xyz']);
  });
});

describe('byte decoding', () => {
  // A pair within the table's range but without a character gives "?". When either byte cannot
  // form a pair, the first one is kept as a single character and the next is read on its own, so
  // 0xa1 0x41 still yields the A.
  it.each([
    [[0xb0, 0xa1], '가'],
    [[0xc9, 0xa1], '?'],
    [[0xa1, 0x41], '\u00a1A'],
    [[0xa2, 0xe6], '€'],
    [[0xa2, 0xe7], '®'],
    [[0x41, 0xb0], 'A\u00b0'],
    [[0x81, 0x41], '\u0081A'],
  ])('KS X 1001 of %j is %j', (b, want) => expect(kisTextOfBytes(new Uint8Array(b))).toBe(want));

  // UTF-8 is tried first. The bytes 0xc1 0xa4 cannot occur in it, so the second case falls back to
  // KS X 1001. kisText does the same decoding on a string that holds one byte per character.
  it('decodes valid UTF-8 as such and anything else as KS X 1001', () => {
    expect(niceDecode(new TextEncoder().encode('정상승인'))).toBe('정상승인');
    expect(niceDecode(new Uint8Array([0xc1, 0xa4, 0xbb, 0xf3]))).toBe('정상');
    expect(kisText('\u00b0\u00a1')).toBe('가');
  });
});

// The key matches in any letter case and with spaces around it, the value comes back in capitals,
// and the first entry wins when there are two. A line with nothing before its equals sign has no
// key and is passed over.
describe('option file', () => {
  it.each([
    ['[NVCAT]\nport=9188\n httpuse = n \n', 'N'],
    ['HTTPUSE=Y\r\nHTTPUSE=N', 'Y'],
    ['=HTTPUSE\nX=1', null],
  ])('HTTPUSE of %j is %s', (text, want) => expect(niceIniValue(text)).toBe(want));
});
