// Which discount-button chip of the smart payment panels is lit, from the lines' discounts; and the
// check of the chip editor's entry. Pure rules: the cells and chips keep no state.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { discReasonStale } from '../../sale/discount_label';

/** "percent", "amount", or "" for a button of neither kind ("kind", else "method"). */
export function discountPresetKind(b: JsonMap): string {
  const k = asStr(b.kind ?? b.method).trim();
  return k === 'percent' || k === 'amount' ? k : '';
}

function discounted(lines: readonly JsonMap[], pickedOnly: boolean, picked: (l: JsonMap) => boolean): JsonMap[] {
  return lines.filter((l) => (!pickedOnly || picked(l)) && asInt(l.discount_amt) >= 1);
}

function matches(b: JsonMap, kind: string, l: JsonMap): boolean {
  const d = isMap(l.discount) ? l.discount : null;
  if (kind === 'percent') return d !== null && d.method === 'percent' && asInt(d.value) === asInt(b.value);
  // An amount button is split over lines, so each holds a share: the reason names it, not the figure.
  return d !== null && !discReasonStale(d) && asStr(d.reason) === asStr(b.label);
}

/** The button's chip is lit when every discounted line in scope carries that button. */
export function discChipOn(pickedOnly: boolean, lines: readonly JsonMap[], b: JsonMap, picked: (l: JsonMap) => boolean): boolean {
  const kind = discountPresetKind(b);
  if (asStr(b.label) === '' || kind === '' || asInt(b.value) <= 0) return false;
  const hit = discounted(lines, pickedOnly, picked);
  return hit.length > 0 && hit.every((l) => matches(b, kind, l));
}

/** The custom chip is lit when discounted lines carry a discount no button describes. */
export function discCustomOn(
  pickedOnly: boolean,
  lines: readonly JsonMap[],
  buttons: readonly unknown[],
  picked: (l: JsonMap) => boolean,
): boolean {
  if (discounted(lines, pickedOnly, picked).length === 0) return false;
  return !buttons.some((b) => isMap(b) && discChipOn(pickedOnly, lines, b, picked));
}

/** The chip editor's complaint about its entry, or "" when it may be saved. */
export function discEditError(kind: string, valueText: string): string {
  const t = valueText.trim();
  const v = /^\d+$/.test(t) ? Number(t) : 0;
  if (kind === 'percent') return v >= 1 && v <= 100 ? '' : '할인율은 1~100 사이여야 합니다.';
  return v >= 1 ? '' : '금액은 1원 이상이어야 합니다.';
}

/** A button's value: "10%" for a percent, "1,000원" otherwise ("kind", else "method"). */
export function spDiscValue(b: JsonMap): string {
  const v = asInt(b.value);
  return asStr(b.kind ?? b.method) === 'percent' ? `${v}%` : `${spComma(v)}원`;
}

/** A button's caption: its label, else its name, else its value. */
export function spDiscLabel(b: JsonMap): string {
  const l = asStr(b.label).trim();
  if (l !== '') return l;
  const n = asStr(b.name).trim();
  return n !== '' ? n : spDiscValue(b);
}

/** A button's cell in the design settings: its code, caption and value. */
export function spDiscCellOf(b: JsonMap): { code: string; label: string; value: string } {
  return { code: asStr(b.code), label: spDiscLabel(b), value: spDiscValue(b) };
}

/** Where the chip editor starts: the kind ("percent", else "amount"), the value in digits and the label. */
export function spEditStart(b: JsonMap): { kind: 'amount' | 'percent'; value: string; label: string } {
  const k = asStr(b.kind ?? b.method);
  return { kind: k === 'percent' ? 'percent' : 'amount', value: String(asInt(b.value)), label: asStr(b.label) };
}

/** The edited button the editor answers; other keys of the button (such as "resident") stay behind. */
export function spEditedButton(b: JsonMap, kind: string, valueText: string, label: string): JsonMap {
  const t = valueText.trim();
  return { code: asStr(b.code), kind, value: /^\d+$/.test(t) ? Number(t) : 0, label: label.trim(), seq: asInt(b.seq) };
}

/** Whether an edit changes nothing: kind, value and label compared as text with what the button holds. */
export function spDiscUnchanged(b: JsonMap, edited: JsonMap): boolean {
  return (
    asStr(edited.kind) === asStr(b.kind) &&
    String(asInt(edited.value)) === String(asInt(b.value)) &&
    asStr(edited.label) === asStr(b.label)
  );
}
