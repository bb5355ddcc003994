// The table screen's one-key savers and colour slots. Each saver sets the value in memory first,
// then writes its keys through the settings file's one write queue; a failure of the file is
// ignored and the value in memory stays for the run.
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { SpBgSlot } from '../../ui/sp/sp_bg_slot';
import { kSpTableSizes } from '../../ui/sp_value_lists';

/** The size choices of the size menus, with their labels. */
export const kSpSizeChoices: ReadonlyArray<readonly [string, string]> = [
  ['S', 'S — 작게'],
  ['M', 'M — 보통'],
  ['L', 'L — 크게'],
  ['XL', 'XL — 아주 크게'],
  ['XXL', 'XXL — 가장 크게'],
  ['FIT', '화면 채우기'],
];

export const kSpCardMenuPosChoices: ReadonlyArray<readonly [string, string]> = [
  ['중앙', '가운데 — 화면 한가운데'],
  ['버튼 아래', '하단 — 누른 칸 바로 밑'],
  ['버튼 오른쪽', '옆 — 누른 칸 오른쪽'],
  ['자동', '자동 — 화면 밖으로 안 나가는 자리(아래·옆·위 순)'],
];

const ignore = (): boolean => false;

/** A hall's view; the choice also becomes the view of halls without their own. */
export function saveSpViewLocal(hall: string, view: string): Promise<unknown> {
  if (view !== 'grid' && view !== 'plan') return Promise.resolve(false);
  G.gSpViewByZone[hall] = view;
  G.gSpView = view;
  const byZone = { ...G.gSpViewByZone };
  return updateTerminalPrefs((m) => {
    m.sp_view = view;
    m.sp_view_zone = byZone;
  }).catch(ignore);
}

/** A hall's card size; the choice also becomes the size of halls without their own. */
export function saveSpSizeZoneLocal(hall: string, size: string): Promise<unknown> {
  if (!kSpTableSizes.includes(size)) return Promise.resolve(false);
  G.gSpSizeByZone[hall] = size;
  G.gSpSize = size;
  const byZone = { ...G.gSpSizeByZone };
  return updateTerminalPrefs((m) => {
    m.sp_size = size;
    m.sp_size_zone = byZone;
  }).catch(ignore);
}

export function saveSpCardMenuPosLocal(pos: string): Promise<unknown> {
  if (!kSpCardMenuPosChoices.some(([v]) => v === pos)) return Promise.resolve(false);
  G.gSpCardMenuPos = pos;
  return updateTerminalPrefs((m) => {
    m.sp_card_menu_pos = pos;
  }).catch(ignore);
}

/** Answers false only when the file write failed (the value in memory holds for this run). */
function oneKey(key: string, value: unknown): Promise<boolean> {
  return updateTerminalPrefs((m) => {
    m[key] = value;
  }).then(() => true, ignore);
}

export function saveSpBoardBgLocal(name: string): Promise<unknown> {
  G.gSpBoardBg = name;
  return oneKey('sp_board_bg', name);
}

export function saveSpTableCardBgLocal(name: string): Promise<unknown> {
  G.gSpTableCardBg = name;
  return oneKey('sp_table_card_bg', name);
}

export function saveSpTableCardLineLocal(name: string): Promise<unknown> {
  G.gSpTableCardLine = name;
  return oneKey('sp_table_card_line', name);
}

function colourSlot(label: string, get: () => string, save: (v: string) => Promise<unknown>): SpBgSlot {
  return new SpBgSlot(label, get, (v) => void save(v), { isColor: true, isBg: true });
}

export function spBoardBgSlot(): SpBgSlot {
  return colourSlot('테이블 리스트', () => G.gSpBoardBg, saveSpBoardBgLocal);
}

export function spTableCardBgSlot(): SpBgSlot {
  return colourSlot('테이블박스', () => G.gSpTableCardBg, saveSpTableCardBgLocal);
}

export function spTableCardLineSlot(): SpBgSlot {
  return colourSlot('테이블 테두리', () => G.gSpTableCardLine, saveSpTableCardLineLocal);
}

/** The three colour slots of the board and its boxes, in their order. */
export function spBoardColourSlots(): SpBgSlot[] {
  return [spBoardBgSlot(), spTableCardBgSlot(), spTableCardLineSlot()];
}

export function saveSpBarHideLocal(text: string): Promise<unknown> {
  G.gSpBarHide = text;
  return oneKey('sp_bar_hide', text);
}

export function saveSpZoneHideLocal(text: string): Promise<unknown> {
  G.gSpZoneHide = text;
  return oneKey('sp_zone_hide', text);
}

const kScopes = ['grid', 'plan', 'both'];

export function saveSpCardMenuScopeLocal(scope: string): Promise<unknown> {
  if (!kScopes.includes(scope)) return Promise.resolve(false);
  G.gSpCardMenuScope = scope;
  return oneKey('sp_card_menu_scope', scope);
}

/** A hall's menu-text scope; the empty text (follow the terminal) or an unknown one removes it. */
export function saveSpCardMenuScopeZoneLocal(hall: string, scope: string): Promise<unknown> {
  if (kScopes.includes(scope)) G.gSpCardMenuScopeByZone[hall] = scope;
  else delete G.gSpCardMenuScopeByZone[hall];
  return oneKey('sp_card_menu_scope_zone', { ...G.gSpCardMenuScopeByZone });
}

/** A hall's size scope; "grid", the default, is kept as no entry. */
export function saveSpSizeScopeZoneLocal(hall: string, scope: string): Promise<unknown> {
  if (scope === 'plan' || scope === 'both') G.gSpSizeScopeByZone[hall] = scope;
  else delete G.gSpSizeScopeByZone[hall];
  return oneKey('sp_size_scope_zone', { ...G.gSpSizeScopeByZone });
}

export function saveSpBarFontLocal(value: string): Promise<unknown> {
  const v = ['기본', '크게', '더 크게'].includes(value) ? value : '기본';
  G.gSpBarFont = v;
  return oneKey('sp_bar_font', v);
}

export function saveSpBarPayModeLocal(value: string): Promise<boolean> {
  const v = value === 'screen' ? 'screen' : 'table';
  G.gSpBarPayMode = v;
  return oneKey('sp_bar_pay_mode', v);
}

export function saveSpBarPayAskLocal(on: boolean): Promise<boolean> {
  G.gSpBarPayAsk = on;
  return oneKey('sp_bar_pay_ask', on);
}

/** The hide text with a key taken out when present, else added last. */
export function spHideTextToggled(text: string, key: string): string {
  const set = new Set(
    text
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== ''),
  );
  if (set.has(key)) set.delete(key);
  else set.add(key);
  return [...set].join(',');
}

export function saveSpBarPosLocal(pos: string): Promise<unknown> {
  G.gSpBarPos = pos;
  return oneKey('sp_bar_pos', pos);
}

export function saveSpBarBgLocal(name: string): Promise<unknown> {
  G.gSpBarBg = name;
  return oneKey('sp_bar_bg', name);
}

export function saveSpZoneRightLocal(on: boolean): Promise<unknown> {
  G.gSpZoneRight = on;
  return oneKey('sp_zone_right', on);
}
