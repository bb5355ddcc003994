// The pay group of a payment: the store books each tender of one payment post as a payment of its
// own, all carrying one non-zero "pay_group"; taking one of them back takes back the whole group.
import { asInt, isMap, type JsonMap } from '../common/json_read';

/** The payments of the group of payment `payId` in a sale's list, in list order; the payment alone when it has no group. */
export function payGroupMates(payments: unknown, payId: number): JsonMap[] {
  const list = (Array.isArray(payments) ? payments : []).filter(isMap);
  const p = list.find((x) => asInt(x.id) === payId);
  if (!p) return [];
  const g = asInt(p.pay_group);
  return g === 0 ? [p] : list.filter((x) => asInt(x.pay_group) === g);
}
