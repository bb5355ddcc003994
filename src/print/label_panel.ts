// The cup-label panel's changes to a label config, applied in place.
import { asInt, asList, asStr, type JsonMap } from '../common/json_read';
import { kLabelPresets } from './printer_record';

export const kLabelSizes: ReadonlyArray<readonly [number, number]> = [
  [40, 30],
  [50, 30],
  [58, 40],
  [60, 40],
];
export const kLabelFields: ReadonlyArray<readonly [string, string]> = [
  ['no', '주문번호'],
  ['seq', '잔 순번'],
  ['temp', 'HOT/ICE'],
  ['opts', '옵션'],
  ['memo', '요청사항'],
  ['chan', '매장/포장'],
  ['time', '시각'],
  ['brand', '상호'],
  ['qr', '주문 QR'],
];
export const kLabelLayouts: ReadonlyArray<readonly [string, string]> = [
  ['basic', '기본'],
  ['number', '번호 강조'],
  ['option', '옵션 강조'],
  ['delivery', '포장 · 배달'],
  ['mini', '미니'],
  ['brand', '매장 브랜드'],
];

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** A typed width or height: the number clamped, the current value when it does not read. */
export function labelTypedSize(c: JsonMap, key: 'w' | 'h', text: string): void {
  const t = text.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : asInt(c[key], key === 'w' ? 50 : 30);
  c[key] = key === 'w' ? clamp(n, 20, 110) : clamp(n, 15, 110);
}

export const kLabelSteppers = { gap: [0, 10], density: [1, 15] } as const;

/** The stepper's shown value: the stored one within its bounds. */
export function labelStepShown(c: JsonMap, key: 'gap' | 'density'): number {
  const [lo, hi] = kLabelSteppers[key];
  return clamp(asInt(c[key], lo), lo, hi);
}

export function labelStep(c: JsonMap, key: 'gap' | 'density', by: 1 | -1): void {
  const [lo, hi] = kLabelSteppers[key];
  const v = labelStepShown(c, key);
  if ((by < 0 && v > lo) || (by > 0 && v < hi)) c[key] = v + by;
}

export function labelSetPreset(c: JsonMap, preset: string): void {
  c.preset = preset;
  c.fields = [...(kLabelPresets[preset] ?? kLabelPresets.basic)];
}

/** Adds or removes a field, keeping the chips' order and dropping what is no field. */
export function labelToggleField(c: JsonMap, field: string): void {
  const now = asList(c.fields).map((f) => asStr(f));
  const next = now.includes(field) ? now.filter((f) => f !== field) : [...now, field];
  c.fields = kLabelFields.map(([f]) => f).filter((f) => next.includes(f));
}

export function labelSizePreset(c: JsonMap): boolean {
  return kLabelSizes.some(([w, h]) => c.w === w && c.h === h);
}
