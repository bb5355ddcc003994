// The menu card style dialog's rules: the working values taken from an item's style, the style it
// saves and the blank one the whole store gets, and the apply to one item, its category or the whole
// store: the backend first, then the agent's copy, whose failure is told as a warning.
import { PosApiException, requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { cardFontReady, kCardFonts } from '../ui/pos_fonts';

export type CardScope = 'this' | 'cat' | 'all';
export type ColorTarget = 'name' | 'price' | 'bg' | 'line';

const kTextKeys = [
  'npos',
  'nh',
  'pos',
  'ph',
  'ncolor',
  'color',
  'bg',
  'lcolor',
  'sbg',
  'sncolor',
  'scolor',
  'slcolor',
  'nfont',
  'pfont',
] as const;
const kTextDefaults: Record<string, string> = { npos: 'top', nh: 'left', pos: 'bottom', ph: 'left' };
const kSavedOrder = [
  'npos',
  'nh',
  'nsize',
  'ncolor',
  'nfont',
  'pos',
  'ph',
  'size',
  'color',
  'pfont',
  'bg',
  'lcolor',
  'sbg',
  'sncolor',
  'scolor',
  'slcolor',
] as const;
const kBlankOrder = ['npos', 'nh', 'nsize', 'ncolor', 'nfont', 'pos', 'ph', 'size', 'color', 'pfont', 'bg'] as const;

/** Which key the colour row edits, by target and edited state. */
export const kColorKeys: Record<ColorTarget, { label: string; base: string; sel: string; hint: string }> = {
  name: { label: '메뉴명', base: 'ncolor', sel: 'sncolor', hint: '고른 색·글꼴이 메뉴명에 적용됩니다.' },
  price: { label: '가격', base: 'color', sel: 'scolor', hint: '고른 색·글꼴이 가격(금액)에 적용됩니다.' },
  bg: { label: '바탕', base: 'bg', sel: 'sbg', hint: '고른 색이 카드 바탕에 적용됩니다.' },
  line: { label: '테두리', base: 'lcolor', sel: 'slcolor', hint: '고른 색이 카드 테두리에 적용됩니다.' },
};

export const kCardSizes: ReadonlyArray<readonly [number, string]> = [
  [12, '작게'],
  [15, '보통'],
  [18, '크게'],
  [22, '아주 크게'],
  [26, '최대'],
];

export const kCardVChoices: ReadonlyArray<readonly [string, string]> = [
  ['top', '상단'],
  ['center', '중앙'],
  ['bottom', '하단'],
];
export const kCardPriceVChoices: ReadonlyArray<readonly [string, string]> = [...kCardVChoices, ['hide', '숨김']];
export const kCardHChoices: ReadonlyArray<readonly [string, string]> = [
  ['left', '좌'],
  ['center', '중'],
  ['right', '우'],
];

export const kCardThemeNote =
  '※ 외식환경 [카드 색 테마 따름]이 켜져 있지만, 여기서 고른 색은 [메뉴적용]·[분류적용]·[전체 적용] 모두 그대로 걸립니다 — 매장이 직접 고른 색이 앞섭니다. (테이블 카드처럼 이 창 밖의 색은 그 설정을 따릅니다.)';

export const kCardAllQuestion =
  "모든 메뉴 카드를 이 스타일로 맞춥니다.\n메뉴별('메뉴적용')·분류별('분류적용')로 따로 지정한 색·위치는 초기화됩니다.";

export const kCardStyleWarn = '이 포스에는 적용했지만 서버 반영 실패 — 동기화 때 되돌아갈 수 있습니다';

/** The dialog's working values: its texts as they came, the two sizes as whole numbers. */
export class CardStyleWork {
  readonly v: Record<string, string | number> = {};
  state: 'base' | 'sel' = 'base';
  target: ColorTarget = 'name';
  readonly name: string;
  readonly price: string;
  /** The store's plan is the smart one: the dialog takes the smart frame, else the classic one. */
  readonly smart = G.gPosPlan === 'smart01';
  /** Cleared when the dialog closes: a font that finishes loading later redraws nothing. */
  open = true;

  /** `lang`: the language the screen shows its menu names in; the previews name the item in it. */
  constructor(
    readonly item: JsonMap,
    lang = 'ko',
  ) {
    const st = isMap(item.card_style) ? item.card_style : {};
    for (const k of kTextKeys) this.v[k] = st[k] === undefined || st[k] === null ? (kTextDefaults[k] ?? '') : asStr(st[k]);
    this.v.nsize = sizeOf(st.nsize, 15);
    this.v.size = sizeOf(st.size, 14);
    this.name = posName(item, lang);
    this.price = _wonStr(typeof item.price === 'number' ? item.price : 0);
  }

  colorKey(): string {
    return kColorKeys[this.target][this.state];
  }

  /** What both previews draw: the working values, forced over a theme that cards follow. */
  working(): JsonMap {
    return { ...this.v, force: 1 };
  }

  saved(): JsonMap {
    const out: JsonMap = {};
    for (const k of kSavedOrder) out[k] = this.v[k];
    return out;
  }

  /** The size choices: the current size first when it is none of the five. */
  sizeChoices(key: 'nsize' | 'size'): Array<readonly [number, string]> {
    const cur = this.v[key] as number;
    const out: Array<readonly [number, string]> = kCardSizes.map(([n, l]) => [n, `${l} (${n})`] as const);
    return kCardSizes.some(([n]) => n === cur) ? out : [[cur, `지금 크기 (${cur})`], ...out];
  }
}

/** One entry of a font box: its label in its own face, its published name, whether it must be fetched first. */
export interface CardFontChoice {
  key: string;
  label: string;
  name: string;
  family: string | null;
  download: boolean;
}

export function cardFontChoices(): CardFontChoice[] {
  return kCardFonts.map((f) => ({
    key: f.key,
    label: f.label,
    name: f.name,
    family: f.family,
    download: f.key !== '' && !f.builtIn && !cardFontReady(f.key),
  }));
}

/** What a font box shows for a key: its entry, or "기본" for a key the catalogue does not hold. */
export function cardFontShown(key: unknown): CardFontChoice {
  const all = cardFontChoices();
  return all.find((f) => f.key !== '' && f.key === asStr(key)) ?? all[0];
}

function sizeOf(v: unknown, fallback: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return fallback;
}

export function blankCardStyle(): JsonMap {
  const out: JsonMap = {};
  for (const k of kBlankOrder) out[k] = k === 'nsize' || k === 'size' ? 0 : '';
  return out;
}

export interface CardApplyResult {
  /** Something reached the store: the caller reloads its menu. */
  changed: boolean;
  /** The snack to show, and whether it tells a failure. */
  message: string;
  danger: boolean;
}

const errText = requestErrorText;

/** The apply of a closed dialog; each call waits for the one before, the backend's first. */
export async function applyCardStyle(
  api: PosApi,
  w: CardStyleWork,
  scope: CardScope,
  items: readonly JsonMap[],
): Promise<CardApplyResult> {
  const saved = w.saved();
  let changed = false;
  let central = true;
  try {
    if (scope === 'this') {
      const code = asStr(w.item.code);
      await api.saveCardStyle(code, saved);
      changed = true;
      central = await api.saveCardStylesToServer({ [code]: saved });
    } else if (scope === 'cat') {
      const cls = asStr(w.item.class_code);
      const codes = items.filter((i) => asStr(i.class_code) === cls).map((i) => asStr(i.code));
      await api.saveCardStyleBulk(codes, saved, true);
      changed = true;
      central = await api.saveCardStylesToServer(Object.fromEntries(codes.map((c) => [c, saved])));
    } else {
      const codes = items.map((i) => asStr(i.code));
      if (codes.length > 0) {
        await api.saveCardStyleBulk(codes, blankCardStyle(), false);
        changed = true;
      }
      await api.saveCardStyleDefault(saved);
      changed = true;
      try {
        const r = await api.saveCardStyleDefaultToServer(saved);
        central = r.ok !== false;
      } catch {
        central = false;
      }
    }
  } catch (e) {
    // Saves made before the failure stay: a caller that had any reloads to show them. A call that
    // timed out or lost its answer may have landed too, so the caller reloads to show what the store holds.
    const unknown = !(e instanceof PosApiException);
    return { changed: changed || unknown, message: `적용 실패: ${errText(e)}`, danger: true };
  }
  if (!central) return { changed, message: kCardStyleWarn, danger: true };
  const done = {
    this: '이 메뉴에 적용했습니다.',
    cat: '이 분류 전체에 적용했습니다.',
    all: '전체(매장 공통 기본)에 적용했습니다.',
  };
  return { changed, message: done[scope], danger: false };
}
