// The receipt and customer order slip drawn on the terminal from a fixed sample sale.
import type { JsonMap } from '../common/json_read';
import { kReceiptCols, receiptDw } from './receipt_text';

/**
 * Pads by receipt cells rather than string length, since a Hangul syllable covers two columns.
 * padR('스테이크', 20) measures 8 cells and adds 12 spaces. Text already at or over the width comes
 * back uncut, so a long value pushes the rest of its row to the right.
 */
export function padR(t: string, w: number): string {
  const n = receiptDw(t);
  return n >= w ? t : t + ' '.repeat(w - n);
}

export function padL(t: string, w: number): string {
  const n = receiptDw(t);
  return n >= w ? t : ' '.repeat(w - n) + t;
}

/**
 * '영 수 증' measures 8 cells, so it gets (42 - 8) / 2 = 17 spaces in front; an odd remainder leaves
 * the extra cell on the right. The max keeps text wider than 42 from giving repeat a negative
 * count, which throws.
 */
export function ctr(t: string): string {
  return ' '.repeat(Math.max(0, Math.floor((kReceiptCols - receiptDw(t)) / 2))) + t;
}

export function styleFont(style: string): number {
  return style === 'both' ? 4 : style === 'wide' ? 3 : style === 'tall' ? 2 : 1;
}

export interface ReceiptPreviewArgs {
  doc: string;
  memo: string;
  memoPos: string;
  storeName: string;
  bizNo: string;
  repName: string;
  tel: string;
  storeAddr: string;
  coOrderNoPos: string;
  coOrderNoStyle: string;
  coTablePos: string;
  coTableStyle: string;
  accent: number;
}

export function receiptPreviewLines(a: ReceiptPreviewArgs): JsonMap[] {
  const out: JsonMap[] = [];
  const ln = (text: string, font = 1, color?: number) => out.push(color === undefined ? { text, font } : { text, font, color });
  const dbl = '='.repeat(kReceiptCols);
  const sgl = '-'.repeat(kReceiptCols);
  const order = a.doc === 'order';
  const memo = a.memo.replace(/\r\n/g, '\n').trim();
  const memoLines = memo === '' ? [] : memo.split('\n');
  const memoBlock = () => {
    if (memoLines.length === 0) return;
    // 21 pairs of two cells fill the 42-column line.
    const sep = '- '.repeat(21);
    ln(sep, 1, a.accent);
    for (const m of memoLines) ln(m, 1, a.accent);
    ln(sep, 1, a.accent);
  };
  // The four widths, 20 + 8 + 5 + 9, add up to the 42 columns; the total rows below split the same
  // width as 31 + 11.
  const item = (n: string, u: string, q: string, amt: string) => ln(padR(n, 20) + padL(u, 8) + padL(q, 5) + padL(amt, 9));
  const co = [
    { text: '테이블 5번', style: a.coTableStyle, pos: a.coTablePos },
    { text: '주문번호 0001', style: a.coOrderNoStyle, pos: a.coOrderNoPos },
  ];
  // Anything but 'bottom', 'default' included, prints above the items.
  const top = co.filter((c) => c.pos !== 'bottom');
  const bottom = co.filter((c) => c.pos === 'bottom');
  if (!order) {
    ln(ctr('영 수 증'));
    ln(dbl);
    ln(`[매장명] ${a.storeName === '' ? '(미입력)' : a.storeName}`);
    if (a.bizNo.trim() !== '') ln(`[사업자] ${a.bizNo}`);
    if (a.storeAddr.trim() !== '') ln(`[주 소] ${a.storeAddr}`);
    if (a.repName.trim() !== '' || a.tel.trim() !== '')
      ln(`[대표자] ${a.repName}${a.tel.trim() !== '' ? `  [TEL] ${a.tel}` : ''}`);
    ln('[매출일] 2026-07-22 오후 02:32');
    ln('[영수증] 20260722-0001   테이블 5번');
    ln(dbl);
  } else {
    ln(ctr('고 객 주 문 서'));
    ln(dbl);
    for (const c of top) ln(c.text, styleFont(c.style));
    if (top.length > 0) ln(dbl);
  }
  if (a.memoPos === 'above_items' || a.memoPos === 'top') memoBlock();
  item('상품명', '단가', '수량', '금액');
  ln(sgl);
  item('스테이크', '25,000', '1', '25,000');
  item('스파게티', '5,000', '2', '10,000');
  ln(sgl);
  ln(padR('합계', 31) + padL('35,000', 11));
  // 35,000 / 11 is 3,181.8, rounded to 3,182: the tax contained in the total.
  ln(padR('부가세', 31) + padL('3,182', 11));
  if (!order) ln(padR('현금', 31) + padL('40,000', 11));
  if (a.memoPos === 'below_total') memoBlock();
  if (order && bottom.length > 0) {
    ln(dbl);
    for (const c of bottom) ln(c.text, styleFont(c.style));
  }
  ln(dbl);
  if (!order) ln('* 이용해 주셔서 감사합니다.');
  // memoBlock checks for an empty memo itself; testing here too keeps the spacer line from being
  // drawn alone.
  if (a.memoPos === 'bottom' && memoLines.length > 0) {
    ln('');
    memoBlock();
  }
  return out;
}
