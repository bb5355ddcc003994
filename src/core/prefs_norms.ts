// Normalisers of single terminal settings: each gives an allowed value for any stored value.
import { asStr } from '../common/json_read';

/** The terminal role; a missing role is an order POS, anything unknown a main POS. */
export function terminalRoleOf(v: unknown): string {
  if (v === undefined || v === null) return 'order';
  const r = asStr(v).trim();
  return r === 'order' || r === 'display' || r === 'did' ? r : 'main';
}

/** How remote support starts: a program ("exe"), a web page ("url"), or automatic. */
export function remoteKindNorm(v: unknown): string {
  const s = asStr(v);
  return s === 'exe' || s === 'url' ? s : 'auto';
}

/** Where a member's point-use approval appears: POS screen, customer display, or both. */
export function pointApprovalWhereNorm(v: unknown): string {
  const s = asStr(v);
  return s === 'pos' || s === 'display' || s === 'both' ? s : 'pos';
}

export const kSpHeadStyles: readonly string[] = ['pill', 'accent', 'line', 'ring'];
export const kSpBarFonts: readonly string[] = ['기본', '크게', '더 크게'];

/** Look of the selected chip in the title bar. */
export function spHeadStyleNorm(v: unknown): string {
  const s = asStr(v);
  return kSpHeadStyles.includes(s) ? s : 'pill';
}

/** Text size of the table screen's bar buttons. */
export function spBarFontNorm(v: unknown): string {
  const s = asStr(v);
  return kSpBarFonts.includes(s) ? s : '기본';
}
