// The customer display on the cafe counter: the shared order payload with the member's figures of
// the bill worked out by the one earn rule.
import { asInt, type JsonMap } from '../common/json_read';
import { buildDisplayState } from '../sale/customer_state';
import { type CafeBillState, cafeDisplayFigures } from './cafe_bill';

export function cafeDisplayPayload(s: CafeBillState, base: JsonMap): JsonMap {
  if (s._spPaySale !== null || s._member === null) return base;
  const f = cafeDisplayFigures(s);
  const off = f.grade + f.usePoint;
  const { member } = buildDisplayState('order', {
    member: s._member,
    earnPoint: f.earnPoint,
    usePoint: f.usePoint,
    earnNote: f.earnNote,
  });
  return {
    ...base,
    discount: asInt(base.discount) + f.grade,
    total: Math.max(0, asInt(base.total) - off),
    remaining: Math.max(0, asInt(base.remaining) - off),
    member,
  };
}
