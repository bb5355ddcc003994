// The kitchen display's and hall serving's keys of the terminal settings file, with the bread
// camera window (the last rows: the kitchen warning time follows the late time).
import { asStr, isMap, type JsonMap } from '../common/json_read';
import {
  hallDoneBox,
  hallGroupMinNorm,
  hallMenuBox,
  hallOrderBox,
  KdsBoxPrefs,
  kdsMenuBox,
  kdsOrderBox,
  kKdsFontNames,
} from './kds_box_prefs';
import { G } from '../core/vars';
import { type PrefsRefuse, prefOptNumber } from '../core/prefs_read';
import {
  v,
  onTrue,
  trueFalse,
  optIntIn,
  choice,
  normed,
  exactOr,
  colour,
  textSet,
  screenNo,
  type PrefRow,
} from '../ui/pref_rules';

const kGroupTimes = ['both', 'order', 'wait', 'none'];
const kYellowParts = ['head', 'name', 'qty', 'foot'];
const kThemes = ['light', 'dark'];
const kFlows = ['row', 'col'];

function kdsWarnNotAboveLate(): void {
  if (G.gKdsLateMin < G.gKdsWarnMin) G.gKdsWarnMin = G.gKdsLateMin;
}

/** A box layout read from its own key. */
function box(key: string, b: KdsBoxPrefs, fromFile: boolean): PrefRow {
  return {
    key,
    tags: ['design'],
    apply: fromFile ? (m, ctx) => b.load(m[key], (member, val) => ctx.refuse(`${key}.${member}`, val)) : undefined,
    check: fromFile ? (m, ctx) => scratchBox().load(m[key], (member, val) => ctx.refuse(`${key}.${member}`, val)) : undefined,
    stored: () => b.toJson(),
    design: (d) => {
      // The defaults first, so that every member the design leaves out is back at its default.
      b.load(d.defaults[key]);
      if (d.has(key)) b.load(d.given[key]);
    },
  };
}

/** A box that takes a copy's reading and is dropped: the check of a copy changes no box in force. */
const scratchBox = () => new KdsBoxPrefs(4, 2, 3, 4);

/** The kitchen boxes: from their objects, or from the older flat keys when neither is an object. */
function applyKitchenBoxes(m: JsonMap, ctx: PrefsRefuse, order = kdsOrderBox, menu = kdsMenuBox): void {
  const bad = (key: string) => (member: string, val: unknown) => ctx.refuse(`${key}.${member}`, val);
  if (isMap(m.kds_order_box) || isMap(m.kds_menu_box)) {
    order.load(m.kds_order_box, bad('kds_order_box'));
    menu.load(m.kds_menu_box, bad('kds_menu_box'));
    return;
  }
  ctx.guard('kds_cols', () => {
    const n = prefOptNumber('kds_cols', m.kds_cols);
    if (n === null || n < 2 || n > 6) return;
    order.cols = n;
    menu.cols = n;
  });
  ctx.guard('kds_item_cap', () => {
    const n = prefOptNumber('kds_item_cap', m.kds_item_cap);
    if (n === null || n < 0 || n > 30) return;
    order.item_cap = n;
    menu.item_cap = n;
  });
  const flat = (b: KdsBoxPrefs, keys: Record<string, string>) =>
    b.load(Object.fromEntries(Object.entries(keys).map(([member, key]) => [member, m[key]])), (member, val) =>
      ctx.refuse(keys[member], val),
    );
  flat(menu, { layout: 'kds_group_layout', grid_cols: 'kds_grid_cols', grid_rows: 'kds_grid_rows' });
  flat(order, { layout: 'kds_order_layout', grid_cols: 'kds_order_grid_cols', grid_rows: 'kds_order_grid_rows' });
}

/** Kitchen display, hall serving and the bread camera window. */
export const kDisplayPrefRows: readonly PrefRow[] = [
  // Kitchen display, hall serving and the bread camera window.
  v('kds_theme', 'gKdsTheme', choice(kThemes), ['design']),
  v('kds_card_bg', 'gKdsCardBg', colour(), ['design']),
  v('kds_head_bg', 'gKdsHeadBg', colour(), ['design']),
  v('kds_card_line', 'gKdsCardLine', colour(), ['design']),
  v('kds_late_line', 'gKdsLateLine', colour(), ['design']),
  v('kds_foot_bg', 'gKdsFootBg', colour(), ['design']),
  v('kds_late_mark', 'gKdsLateMark', choice(['head', 'border', 'card']), ['design']),
  v('kds_screen', 'gKdsScreen', screenNo()),
  v('kds_blink', 'gKdsBlink', trueFalse(), ['design']),
  v('kds_paging', 'gKdsPaging', trueFalse(), ['design']),
  v('kds_warn_min', 'gKdsWarnMin', optIntIn(1, 120), ['design']),
  v('kds_late_min', 'gKdsLateMin', optIntIn(1, 240), ['design']),
  // On every application, also when one of the two times was refused.
  { key: 'kds_late_min', apply: kdsWarnNotAboveLate, design: kdsWarnNotAboveLate },
  v('kds_warn_use', 'gKdsWarnUse', trueFalse(), ['design']),
  v('kds_late_use', 'gKdsLateUse', trueFalse(), ['design']),
  {
    key: 'kds_order_box',
    apply: (m, ctx) => applyKitchenBoxes(m, ctx),
    check: (m, ctx) => applyKitchenBoxes(m, ctx, scratchBox(), scratchBox()),
  },
  box('kds_order_box', kdsOrderBox, false),
  box('kds_menu_box', kdsMenuBox, false),
  box('hall_order_box', hallOrderBox, true),
  box('hall_menu_box', hallMenuBox, true),
  box('hall_done_box', hallDoneBox, true),
  v('kds_font', 'gKdsFont', choice(kKdsFontNames), ['design']),
  v('kds_head_pos', 'gKdsHeadPos', onTrue()),
  v('kds_head_hall', 'gKdsHeadHall', onTrue()),
  v('hall_head_pos', 'gHallHeadPos', onTrue()),
  v('hall_head_kds', 'gHallHeadKds', onTrue()),
  v('kds_head_mob', 'gKdsHeadMob', onTrue()),
  v('hall_head_mob', 'gHallHeadMob', onTrue()),
  v('wait_head_mob', 'gWaitHeadMob', onTrue()),
  v('bread_cam_pos', 'gBreadCamPos', choice(['tr', 'tl', 'br', 'bl'])),
  v('bread_cam_size', 'gBreadCamSize', choice(['s', 'm', 'l'])),
  v('bread_cam_auto', 'gBreadCamAuto', onTrue()),
  v('kds_rail_font', 'gKdsRailFont', choice(kKdsFontNames), ['design']),
  v('kds_tool_font', 'gKdsToolFont', choice(kKdsFontNames), ['design']),
  v('kds_chk_pos', 'gKdsChkPos', choice(['left', 'right', 'none']), ['design']),
  v('kds_flow', 'gKdsFlow', choice(kFlows), ['design']),
  v('hall_flow', 'gHallFlow', choice(kFlows), ['design']),
  v('kds_menu_sort', 'gKdsMenuSort', choice(['time', 'qty']), ['design']),
  v('kds_group_style', 'gKdsGroupStyle', choice(['order', 'menu']), ['design']),
  v('kds_opt_lines', 'gKdsOptLines', choice(['inline', 'lines']), ['design']),
  v('kds_yellow', 'gKdsYellow', trueFalse(), ['design']),
  v('kds_yellow_parts', 'gKdsYellowParts', textSet(kYellowParts), ['design']),
  v('hall_theme', 'gHallTheme', choice(kThemes), ['design']),
  v('hall_served_mark', 'gHallServedMark', choice(['hide', 'strike'])),
  v('hall_screen', 'gHallScreen', screenNo()),
  v('hall_group_min', 'gHallGroupMin', normed(hallGroupMinNorm)),
  v(
    'hall_group_time',
    'gHallGroupTime',
    normed((raw) => (kGroupTimes.includes(asStr(raw)) ? asStr(raw) : 'both')),
  ),
  v('hall_group_qty', 'gHallGroupQty', exactOr('right', 'inline')),
  v('hall_paging', 'gHallPaging', trueFalse(), ['design']),
  v('kds_row_pad', 'gKdsRowPad', choice(['normal', 'wide', 'wider']), ['design']),
];
