// Which printer records print kitchen slips.
import { asStr, type JsonMap } from '../common/json_read';

/**
 * The flag may be a boolean, a number or text; ' y ' is trimmed to 'Y' and counts.
 */
export function isAlsoKitchen(p: JsonMap): boolean {
  const v = p.also_kitchen;
  if (v === true || v === 1) return true;
  const t = asStr(v).trim().toUpperCase();
  return t === '1' || t === 'Y' || t === 'TRUE';
}

/**
 * The flag matters only for the receipt kind.
 */
export function isKitchenPrinter(p: JsonMap): boolean {
  const k = asStr(p.kind);
  if (k === 'order') return true;
  if (k === 'receipt') return isAlsoKitchen(p);
  return false;
}
