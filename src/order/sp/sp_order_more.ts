// The smart order screen's more-menu as data: its entries, the menu languages, and the option
// window positions it steps through.
import { _spHideSet } from '../../ui/sp/sp_btn_rows';
import { kSpOptionPositions, spOptionPosNorm } from './sp_option_pos';

/**
 * Each row is the language code, the short sign for the menu entry and the full name for the
 * language list.
 */
export const kOrderLangs: ReadonlyArray<readonly [string, string, string]> = [
  ['ko', '한', '한국어'],
  ['en', 'EN', 'English'],
  ['cn', '中', '中文'],
  ['jp', '日', '日本語'],
];

/**
 * A code without a row is shown as it is, so 'xx' gives 'xx'.
 */
export function langSign(code: string): string {
  return kOrderLangs.find(([c]) => c === code)?.[1] ?? code;
}

const kPositions = kSpOptionPositions;

export function spOptionPosLabel(pos: string): string {
  const p = spOptionPosNorm(pos);
  return `옵션 ${kPositions.find(([k]) => k === p)?.[1] ?? ''}`;
}

/**
 * The remainder wraps the last position to the first. An index of -1 would also give the first, as
 * (-1 + 1) is 0.
 */
export function spOptionPosNext(pos: string): string {
  const i = kPositions.findIndex(([k]) => k === spOptionPosNorm(pos));
  return kPositions[(i + 1) % kPositions.length][0];
}

export interface SpMoreEntry {
  key: 'dutch' | 'reprint' | 'kitchen' | 'lang' | 'optpos' | 'swap';
  label: string;
}

/**
 * The split bill needs a sale and a bar that does not hide 'dutch'; the two reprints need just the
 * sale. The last three entries are there in every case.
 */
export function spOrderMoreEntries(o: { hasSale: boolean; barHide: string; lang: string; pos: string }): SpMoreEntry[] {
  const out: SpMoreEntry[] = [];
  if (o.hasSale && !_spHideSet(o.barHide).has('dutch')) out.push({ key: 'dutch', label: '더치페이 (나눠 내기)' });
  if (o.hasSale) out.push({ key: 'reprint', label: '영수증 재출력' }, { key: 'kitchen', label: '주방 주문서 재출력' });
  out.push(
    { key: 'lang', label: `표시 언어 — ${langSign(o.lang)}` },
    { key: 'optpos', label: spOptionPosLabel(o.pos) },
    { key: 'swap', label: '메뉴판·주문내역 좌우 바꾸기' },
  );
  return out;
}
