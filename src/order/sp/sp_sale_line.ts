// The texts of a smart sent-line tile that do not depend on the screen: its detail line and badges.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { kLineVoided, kVoidedTime, paidBadgeText, voidBadgeText } from '../../sale/sent_lines';

/** The options ("샷 ×2" when an option is taken twice or more) and the memo shown, joined by " · ". */
export function spSaleLineDetail(line: JsonMap, memo: string): string {
  const parts: string[] = [];
  for (const o of asList(line.options)) {
    if (!isMap(o)) continue;
    const name = asStr(o.opt_name);
    if (name === '') continue;
    const n = asInt(o.qty, 1);
    parts.push(n >= 2 ? `${name} ×${n}` : name);
  }
  if (memo !== '') parts.push(memo);
  return parts.join(' · ');
}

/** The badges before the name, in order; the staged-out mark only while the whole row is staged for cancel. */
export function spSaleLineBadges(line: JsonMap, stagedOut: boolean): { text: string; kind: 'void' | 'togo' | 'paid' }[] {
  const out: { text: string; kind: 'void' | 'togo' | 'paid' }[] = [];
  const voided = kLineVoided(line);
  const q = asInt(line.qty, 1);
  const pq = asInt(line.paid_qty);
  if (voided) out.push({ text: voidBadgeText(kVoidedTime(line)), kind: 'void' });
  else if (stagedOut) out.push({ text: '취소', kind: 'void' });
  if (asInt(line.togo) !== 0) out.push({ text: '포장', kind: 'togo' });
  if (pq > 0 && !voided) out.push({ text: paidBadgeText(pq, q), kind: 'paid' });
  return out;
}
