// The bill figures the regions read (amount due, points to book, usable points, the point rule),
// taken from the cafe counter's own figures so the layer, the panel and the totals agree.
import { asInt } from '../../common/json_read';
import type { _OrderScreenState } from '../screen_order';

export const cafeBill = {
  due: (s: _OrderScreenState): number => Math.max(0, s._total),
  pointUse: (s: _OrderScreenState): number => {
    const p = s._pointDecision?.points ?? 0;
    return p >= 1 ? Math.min(p, cafeBill.due(s)) : 0;
  },
  usable: (s: _OrderScreenState): number => (s._member && s._cart.length > 0 ? asInt(s._member.point_bal) : 0),
  gradeRate: (s: _OrderScreenState): number => (s._spPaySale !== null ? 0 : asInt(s._member?.grade_rate)),
  gradeAmt: (_s: _OrderScreenState): number => 0,
  loyaltyOn: (s: _OrderScreenState): boolean => s._loyaltyPolicy.point_enabled === 'Y' || s._loyaltyPolicy.stamp_enabled === 'Y',
  pointRule: (_s: _OrderScreenState): string => '',
};
