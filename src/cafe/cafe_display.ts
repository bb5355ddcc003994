// The customer display on the cafe counter: the shared order payload with the member's figures of
// the bill worked out by the one earn rule.
import { asInt, type JsonMap } from '../common/json_read';
import { buildDisplayState, displayStampInfo } from '../sale/customer_state';
import { type CafeBillState, cafeDisplayFigures } from './cafe_bill';

/**
 * The grade discount comes off the total and joins the discount, so the display's list price less
 * its discount is its total; the points to use stay in the member card, as the payment display
 * shows them, and are not taken off the total a second time.
 */
export function cafeDisplayPayload(s: CafeBillState, base: JsonMap): JsonMap {
  if (s._spPaySale !== null || s._member === null) return base;
  const f = cafeDisplayFigures(s);
  const total = asInt(base.total) - f.grade;
  const paid = asInt(base.paid);
  const policy = s._loyaltyPolicy;
  const { member } = buildDisplayState('order', {
    member: s._member,
    earnPoint: f.earnPoint,
    usePoint: f.usePoint,
    earnNote: f.earnNote,
    stamp: Object.keys(policy).length > 0 ? displayStampInfo(null, { policy }) : null,
  });
  const next: JsonMap = {
    ...base,
    discount: asInt(base.discount) + f.grade,
    total,
    remaining: Math.min(Math.max(total - paid, 0), Math.max(total, 0)),
  };
  // The member block stands where the state's builder puts it, right after the amounts, so the
  // state reads the same whichever screen built it.
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(next)) {
    if (k === 'member') continue;
    out[k] = v;
    if (k === 'remaining') out.member = member;
  }
  if (!('member' in out)) out.member = member;
  return out;
}
