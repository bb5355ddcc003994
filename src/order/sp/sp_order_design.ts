// The smart order screen's design choices that are more than one key: the store-wide option
// window style, kept on the backend, and the per-terminal saves of the other slots.
import type { PosApi } from '../../api/pos_api';
import { requestErrorText } from '../../api/api_exception';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { savePrefsKey } from '../screen/order_ctx';
import { spOptStyleKnown } from '../../sale/sp_opt_style';
import { kSpSlipFormIndex } from '../../sale/sp_slip_merge';
import { spOptionPosNorm } from './sp_option_pos';

/**
 * Sets the store's option window style; the choice shows at once and goes back to the one before
 * when the backend does not take it. Answers the failure's text, or null.
 */
let optionStyleChain: Promise<unknown> = Promise.resolve();

/**
 * The store's option-window style: shown at once, saved one choice at a time in the order they were
 * made (so two quick taps cannot land out of order), put back on a failure; answers the failure's text.
 */
export function spSaveOptionStyle(api: PosApi, key: string): Promise<string | null> {
  if (!spOptStyleKnown(key)) return Promise.resolve(null);
  const before = G.gSpOptionStyle;
  G.gSpOptionStyle = key;
  const run = optionStyleChain.then(async () => {
    try {
      await api.setSpOptionStyle(key);
      return null;
    } catch (e) {
      if (G.gSpOptionStyle === key) G.gSpOptionStyle = before;
      return `저장하지 못했습니다: ${requestErrorText(e)}`;
    }
  });
  optionStyleChain = run;
  return run;
}

/** The slip form of later screens; answers its index for the open one. */
export function saveSpSlipFormLocal(key: string): number {
  const k = key === 'qtysum' ? 'qtysum' : 'list';
  G.gSpSlipForm = k;
  void savePrefsKey('sp_slip_form', k);
  return kSpSlipFormIndex(k);
}

// Every save below holds the value at once and completes once the settings file has it; a file
// that cannot be written keeps the value for this run only.

export function saveSpShowVoidedLocal(on: boolean): Promise<void> {
  G.gSpShowVoided = on;
  return savePrefsKey('sp_show_voided', on);
}

export function saveSpOrderBarOrderLocal(order: string): Promise<void> {
  G.gSpOrderBarOrder = order;
  return savePrefsKey('sp_order_bar_order', order);
}

/** Hiding "tools" also closes the slip's tools row. */
export function saveSpOrderBarHideLocal(hide: string): Promise<void> {
  G.gSpOrderBarHide = hide;
  if (hide.split(',').some((k) => k.trim() === 'tools')) G.gSpToolsOpen = false;
  return savePrefsKey('sp_order_bar_hide', hide);
}

/** The background keys of the screen's colour slots and the variables that hold them. */
export const kSpOrderBgKeys = {
  sp_menu_board_bg: 'gSpMenuBoardBg',
  sp_slip_bg: 'gSpSlipBg',
  sp_catbar_bg: 'gSpCatbarBg',
  sp_cat_box_bg: 'gSpCatBoxBg',
  sp_menu_card_bg: 'gSpMenuCardBg',
  sp_option_bg: 'gSpOptionBg',
  sp_memo_bg: 'gSpMemoBg',
} as const;

export type SpOrderBgKey = keyof typeof kSpOrderBgKeys;

export function spOrderBgOf(key: SpOrderBgKey): string {
  return G[kSpOrderBgKeys[key]];
}

/** A colour name kept as chosen: a later change of another slot never moves it. */
export function saveSpBgLocal(key: SpOrderBgKey, name: string): Promise<void> {
  G[kSpOrderBgKeys[key]] = name;
  return savePrefsKey(key, name);
}

/**
 * The slip buttons' order and the ones switched off: whichever is given is set, and both are stored,
 * so the file never falls back to the older per-button switches for the half not given.
 */
export async function saveSpSlipBtnLayoutLocal(o: { order?: string; hide?: string }): Promise<void> {
  if (o.order !== undefined) G.gSpSlipBtnOrder = o.order;
  if (o.hide !== undefined) G.gSpSlipBtnHide = o.hide;
  try {
    await updateTerminalPrefs((m) => {
      m.sp_slip_btn_order = G.gSpSlipBtnOrder;
      m.sp_slip_btn_hide = G.gSpSlipBtnHide;
    });
  } catch {
    // The values hold for this run.
  }
}

export function saveSpSlipBtnOrderLocal(order: string): Promise<void> {
  return saveSpSlipBtnLayoutLocal({ order });
}

export function saveSpSlipBtnHideLocal(hide: string): Promise<void> {
  return saveSpSlipBtnLayoutLocal({ hide });
}

export function saveSpOrderedCardLocal(on: boolean): Promise<void> {
  G.gSpOrderedCard = on;
  return savePrefsKey('sp_ordered_card', on);
}

/** The more-menu's option entry: the next position, kept as chosen. */
export function spStepOptionPos(next: string): Promise<void> {
  G.gSpOptionPos = next;
  G.gSpOptionPosSet = true;
  return savePrefsKey('sp_option_pos', next);
}

/** The option sheet's place for this and later screens. */
export function saveSpOptionPosLocal(pos: string): Promise<void> {
  return spStepOptionPos(spOptionPosNorm(pos));
}

/** What the option layer lies against: "screen" or else "menu"; a failed write keeps it for this run. */
export async function saveSpOptionAnchorLocal(anchor: string): Promise<void> {
  G.gSpOptionAnchor = anchor === 'screen' ? 'screen' : 'menu';
  await savePrefsKey('sp_option_anchor', G.gSpOptionAnchor);
}
