// The store's action-button setting "order_buttons": which function and tender buttons the order,
// payment and split-bill screens show, where, how wide and high, in which colours and style.
import { withOpacity } from '../common/argb';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { hexToArgb } from './sp_bg_names';

import { defineVars } from '../core/vars';

declare module '../core/vars' {
  interface Vars {
    /** The store's action buttons ("order_buttons"), sorted by seq; replaced whole, never edited. */
    gActionButtons: readonly PosActionBtn[];
  }
}

/** The six grid areas of the three screens. */
export const kActionAreas = ['func', 'main', 'dutch', 'payment', 'dutch_func', 'payment_func'] as const;
export type ActionArea = (typeof kActionAreas)[number];

export const kActionStyles = ['fill', 'outline', 'tint', 'pill', 'ghost'] as const;

/** One parsed entry of "order_buttons". */
export interface PosActionBtn {
  readonly key: string;
  readonly label: string;
  readonly area: string;
  readonly seq: number;
  readonly use: boolean;
  /** ARGB, or null for the screen's own colour. */
  readonly bg: number | null;
  readonly fg: number | null;
  /** Label font size in logical pixels, or null for the default. */
  readonly size: number | null;
  readonly bold: boolean;
  /** Width in tenths of a grid column, 10..40. */
  readonly flex: number;
  /** Height in logical pixels, 32..120, or null for the default. */
  readonly h: number | null;
  /** "" or one of kActionStyles. */
  readonly style: string;
}

/** A numeric field of an entry held something other than a JSON number. */
export class ActionButtonsFormatError extends Error {
  constructor(field: string, key: string) {
    super(`버튼 설정의 "${field}" 값이 숫자가 아닙니다 (${key})`);
    this.name = 'ActionButtonsFormatError';
  }
}

function numberField(e: JsonMap, field: string): number | null {
  const v = e[field];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ActionButtonsFormatError(field, asStr(e.key));
  return v;
}

function parseEntry(e: JsonMap): PosActionBtn | null {
  const key = asStr(e.key);
  if (key === '') return null;
  const area = asStr(e.area, 'func');
  const style = asStr(e.style);
  const seq = numberField(e, 'seq');
  const size = numberField(e, 'size');
  const rawFlex = numberField(e, 'flex');
  const h = numberField(e, 'h');
  let flex = rawFlex === null ? 10 : Math.trunc(rawFlex);
  // 1..4 are whole columns, written before widths were counted in tenths.
  if (flex >= 1 && flex <= 4) flex *= 10;
  flex = Math.min(40, Math.max(10, flex));
  return {
    key,
    label: asStr(e.label),
    area: (kActionAreas as readonly string[]).includes(area) ? area : 'func',
    seq: seq === null ? 0 : Math.trunc(seq),
    use: asStr(e.use, 'Y') !== 'N',
    bg: hexToArgb(e.bg),
    fg: hexToArgb(e.fg),
    size: size !== null && size > 0 ? size : null,
    bold: asStr(e.bold, 'Y') !== 'N',
    flex,
    h: h !== null && h > 0 ? Math.min(120, Math.max(32, h)) : null,
    style: (kActionStyles as readonly string[]).includes(style) ? style : '',
  };
}

/**
 * The entries of "order_buttons", sorted by seq (equal seq keep their order). A value that is not a
 * list gives no entries; a numeric field holding a non-number throws ActionButtonsFormatError, so
 * the caller keeps the list it had.
 */
export function parseActionButtons(value: unknown): PosActionBtn[] {
  if (!Array.isArray(value)) return [];
  const out: PosActionBtn[] = [];
  for (const e of value) {
    if (!isMap(e)) continue;
    const b = parseEntry(e);
    if (b) out.push(b);
  }
  // Array.prototype.sort is stable, which keeps entries of equal seq in list order.
  return out.sort((a, b) => a.seq - b.seq);
}

/** A configured colour or style: the button is drawn filled in its own look. */
export function actionCustomised(cfg: PosActionBtn | null): boolean {
  return cfg !== null && (cfg.bg !== null || cfg.style !== '');
}

/** The resolved look of a configured button. */
export interface ActionSkin {
  /** Null for an unfilled button. */
  readonly background: number | null;
  readonly foreground: number;
  readonly border: number;
  readonly borderWidth: number;
  readonly pill: boolean;
  readonly unfilled: boolean;
}

/** The colours of a button by its entry's style, from the button's tone and the palette's defaults. */
export function actionSkin(
  cfg: PosActionBtn | null,
  accent: number,
  line: number,
  surface: number,
  onAccent: number,
  text: number,
): ActionSkin {
  const bg = cfg?.bg ?? null;
  const fg = cfg?.fg ?? null;
  const skin = (background: number | null, foreground: number, border: number, borderWidth = 1, pill = false): ActionSkin => ({
    background,
    foreground,
    border,
    borderWidth,
    pill,
    unfilled: background === null,
  });
  switch (cfg?.style ?? '') {
    case 'fill':
      return skin(bg ?? accent, fg ?? onAccent, bg ?? accent);
    case 'pill':
      return skin(bg ?? accent, fg ?? onAccent, bg ?? accent, 1, true);
    case 'outline':
      return skin(null, fg ?? bg ?? accent, bg ?? fg ?? accent, 2);
    case 'tint':
      return skin(withOpacity(bg ?? accent, 0.16), fg ?? bg ?? accent, bg ?? accent);
    case 'ghost':
      return skin(null, fg ?? accent, 0x00000000);
    default:
      return bg !== null ? skin(bg, fg ?? onAccent, bg) : skin(surface, fg ?? text, line);
  }
}

// Captions whose break the middle-space rule would not find.
const kWrapTable: Record<string, string> = { 다중선택할인: '다중선택\n할인' };

/** The caption with at most one line break: at the space nearest the middle of a longer caption. */
export function actionWrapLabel(text: string): string {
  if (text.includes('\n')) return text;
  const fixed = kWrapTable[text];
  if (fixed !== undefined) return fixed;
  const chars = Array.from(text);
  if (chars.length <= 5 || !chars.includes(' ')) return text;
  const mid = chars.length / 2;
  let best = -1;
  chars.forEach((ch, i) => {
    if (ch === ' ' && (best < 0 || Math.abs(i - mid) < Math.abs(best - mid))) best = i;
  });
  chars[best] = '\n';
  return chars.join('');
}

/** The entry's own caption when it has one, else the screen's, wrapped for the button. */
export function actionLabel(cfg: PosActionBtn | null, fallback: string): string {
  return actionWrapLabel(cfg && cfg.label !== '' ? cfg.label : fallback);
}

defineVars({ gActionButtons: [] as readonly PosActionBtn[] });
