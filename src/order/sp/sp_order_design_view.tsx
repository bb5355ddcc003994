// The smart order screen's design slots: what its title bar hands the picker after the top-bar
// colour, and the slip settings picker of the slip head.
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { spChoiceBtn } from '../../ui/sp_buttons';
import { spkToast } from '../../ui/sp_dialogs';
import { SpBgSlot } from '../../ui/sp/sp_bg_slot';
import { _spBtnArrangeSlot } from '../../ui/sp/sp_btn_rows_view';
import { spPickBgSlots } from '../../ui/sp/sp_settings_page_view';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { kSpOptStyles, spOptSlotLabel, spOptStyleDesc } from '../../sale/sp_opt_style';
import { kSpText2 } from '../../ui/sp_colors';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { _spT } from '../../ui/sp_text';
import { _workRoute } from '../../ui/work_route';
import { SpOptStyleBody } from './sp_opt_style_body_view';
import { kSpOptionAnchors, kSpOptionPositions, spOptionPosNorm, spOptionPosSet } from './sp_option_pos';
import { saveSpCatSizeLocal, saveSpCatTextLocal } from '../../core/terminal_prefs';
import { kSpTextColours, kSpTextSizes } from '../../ui/sp_value_lists';
import type { SpPair } from '../../ui/sp/sp_bg_slot';
import { spCatRows } from './sp_cat_bar';
import { saveSpMenuGridLocal } from './sp_menu_grid';
import { kSpSlipBtns, spSlipBtnBgKey } from './sp_order_bar';
import {
  type SpOrderBgKey,
  saveSpBgLocal,
  saveSpOptionAnchorLocal,
  saveSpOrderedCardLocal,
  saveSpSlipBtnHideLocal,
  saveSpSlipBtnOrderLocal,
  spOrderBgOf,
  saveSpOrderBarHideLocal,
  saveSpOrderBarOrderLocal,
  saveSpShowVoidedLocal,
  saveSpSlipFormLocal,
  spSaveOptionStyle,
} from './sp_order_design';
import { kSpOrderBarCells, spOrderBarBtnBgKey } from './sp_order_bar';

/**
 * Gets the index that saveSpSlipFormLocal answers, so the open screen can change form at once; a
 * screen opened later reads the saved choice instead.
 */
type SlipFormHook = (index: number) => void;

/**
 * The argument of `onForm` is worked out first, so G.gSpSlipForm already holds the new form when
 * the hook runs. A value other than 'qtysum' is stored as 'list'.
 */
function slipFormSlot(onForm: SlipFormHook): SpBgSlot {
  return new SpBgSlot(
    '주문서 양식',
    () => G.gSpSlipForm,
    (v) => onForm(saveSpSlipFormLocal(v)),
    {
      choiceRows: [
        ['list', '나열형'],
        ['qtysum', '수량합산'],
      ],
      group: '주문서 구성',
    },
  );
}

/**
 * A slot reads and writes strings, so the boolean crosses as 'Y' and 'N' and is turned back before
 * it is saved.
 */
function showVoidedSlot(): SpBgSlot {
  return new SpBgSlot(
    '취소한 메뉴',
    () => (G.gSpShowVoided ? 'Y' : 'N'),
    (v) => void saveSpShowVoidedLocal(v === 'Y'),
    {
      choiceRows: [
        ['Y', '표시'],
        ['N', '숨김'],
      ],
      group: '주문서 구성',
    },
  );
}

/**
 * `key` does two jobs: it picks the variable in G through kSpOrderBgKeys and names the entry in
 * the settings file. Its type keeps a slot from naming a key that the map lacks.
 */
function bgSlot(label: string, key: SpOrderBgKey, o: { menuBoard?: boolean } = {}): SpBgSlot {
  return new SpBgSlot(
    label,
    () => spOrderBgOf(key),
    (v) => void saveSpBgLocal(key, v),
    {
      isColor: true,
      isBg: true,
      menuBoard: o.menuBoard,
    },
  );
}

/**
 * Makes rows whose stored value is also the text shown, so '넓게' becomes ['넓게', '넓게']. Rewording
 * such a text therefore changes what is saved, and a value saved earlier no longer matches a row.
 */
const same = (list: readonly string[]): SpPair[] => list.map((v) => [v, v] as const);

/**
 * For slots that need rows and a group and nothing more. In each pair the first half is what
 * `read` answers and `write` receives, the second what the user sees.
 */
function choiceSlot(label: string, group: string, rows: readonly SpPair[], read: () => string, write: (v: string) => void) {
  return new SpBgSlot(label, read, write, { choiceRows: rows, group });
}

/** The category bar's slots: arrangement, rows, box sizes and its text. */
function catSlots(layoutRows: () => number): SpBgSlot[] {
  // One group name shared by all seven category slots, which keeps them under the same heading.
  const g = '메뉴 분류';
  // Built by hand because choiceSlot has no way to pass `isColor`; it takes its place in the list
  // below, between the box height and the text weight.
  const fg = new SpBgSlot(
    '메뉴 분류 글자색',
    () => G.gSpCatFg,
    (v) => void saveSpCatTextLocal({ fg: v }),
    {
      choiceRows: same(kSpTextColours),
      isColor: true,
      group: g,
    },
  );
  // The row-count slot shows what spCatRows makes of the layout's rows, asked anew at each read
  // and not when the list is built. Its choice comes back as text: '2' is saved as 2, and text
  // that gives no number, or 0, is saved as 1.
  return [
    choiceSlot(
      '메뉴 분류 배열',
      g,
      [
        ['grid', '바둑판형'],
        ['box', '박스형'],
      ],
      () => G.gSpCatStyle,
      (v) => void saveSpCatTextLocal({ style: v }),
    ),
    choiceSlot(
      '메뉴 분류 줄 수',
      g,
      [
        ['1', '1줄'],
        ['2', '2줄'],
        ['3', '3줄'],
      ],
      () => String(spCatRows(layoutRows())),
      (v) => void saveSpCatSizeLocal({ rows: Number.parseInt(v, 10) || 1 }),
    ),
    choiceSlot(
      '메뉴 분류 박스 폭',
      g,
      same(['기본', '넓게', '더 넓게']),
      () => G.gSpCatW,
      (v) => void saveSpCatSizeLocal({ w: v }),
    ),
    choiceSlot(
      '메뉴 분류 박스 높이',
      g,
      same(['기본', '높게', '더 높게']),
      () => G.gSpCatH,
      (v) => void saveSpCatSizeLocal({ h: v }),
    ),
    fg,
    choiceSlot(
      '메뉴 분류 글자 굵기',
      g,
      [
        ['bold', '진하게'],
        ['normal', '일반'],
        ['light', '연하게'],
      ],
      () => G.gSpCatWeight,
      (v) => void saveSpCatTextLocal({ weight: v }),
    ),
    choiceSlot(
      '메뉴 분류 글자 크기',
      g,
      same(kSpTextSizes),
      () => G.gSpCatSize,
      (v) => void saveSpCatSizeLocal({ size: v }),
    ),
  ];
}

/**
 * Order and switched-off buttons arrive through separate callbacks, yet both end in
 * saveSpSlipBtnLayoutLocal, which writes the two settings together whichever one changed.
 */
function slipBtnSlot(): SpBgSlot {
  return _spBtnArrangeSlot(
    '주문서 버튼 차례',
    'spSlipBtn',
    kSpSlipBtns,
    spSlipBtnBgKey,
    () => G.gSpSlipBtnHide,
    '칸을 고르고 [위로]·[아래로] · 꺼도 자리는 그대로(흐린 칸 = 끔)',
    () => G.gSpSlipBtnOrder,
    (hide) => void saveSpSlipBtnHideLocal(hide),
    (order) => void saveSpSlipBtnOrderLocal(order),
  );
}

/**
 * The save keeps 'screen' and turns every other value into 'menu', so G.gSpOptionAnchor holds one
 * of these two after a choice.
 */
function optionAnchorSlot(): SpBgSlot {
  return choiceSlot(
    '옵션 창 기준',
    '옵션 창 동작',
    kSpOptionAnchors,
    () => G.gSpOptionAnchor,
    (v) => void saveSpOptionAnchorLocal(v),
  );
}

function menuGridSlot(): SpBgSlot {
  return choiceSlot(
    '메뉴박스 배열',
    '화면 배치',
    [
      ['slot', '바둑판형'],
      ['card', '박스내부형'],
    ],
    () => G.gSpMenuGrid,
    (v) => void saveSpMenuGridLocal(v),
  );
}

function orderedCardSlot(): SpBgSlot {
  return choiceSlot(
    '주문한 메뉴 변경',
    '주문서 구성',
    [
      ['N', '비사용'],
      ['Y', '사용'],
    ],
    () => (G.gSpOrderedCard ? 'Y' : 'N'),
    (v) => void saveSpOrderedCardLocal(v === 'Y'),
  );
}

/** "옵션 창 스타일": the store-wide look of the option window, kept on the backend. */
function optionStyleSlot(api: PosApi): SpBgSlot {
  // The slot's own write is SpBgSlot._noPick, since the editor's buttons do the saving: that save
  // needs `api` and has a result to wait for.
  return new SpBgSlot('옵션 창 스타일', () => G.gSpOptionStyle, SpBgSlot._noPick, {
    isColor: true,
    group: '옵션 창 동작',
    // The buttons and the description read G.gSpOptionStyle at each render, so the slot must be
    // redrawn through `changed` after anything that may alter it. That includes coming back from
    // the large chooser page.
    editor: (changed) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {kSpOptStyles.map((st) => (
            <div key={st.key} title={st.desc}>
              {spChoiceBtn(
                spOptSlotLabel(st.key),
                G.gSpOptionStyle === st.key,
                () => {
                  // spSaveOptionStyle sets G.gSpOptionStyle before it returns its promise, so the
                  // redraw on the next line already marks the tapped style while the request is
                  // still waiting.
                  const saving = spSaveOptionStyle(api, st.key);
                  changed();
                  // The second redraw is needed because a refused save may have put the earlier
                  // style back. With 'auto' in use, a tap on 'c_seg' marks 'c_seg' at once; if the
                  // backend refuses, the toast gives the reason and 'auto' is marked again.
                  void saving.then((err) => {
                    if (err !== null) spkToast(err);
                    changed();
                  });
                },
                { outlined: true, height: 34, padH: 10, key: `spOptStyle:${st.key}` },
              )}
            </div>
          ))}
        </div>
        <div style={_spT(11, { c: kSpText2 })}>{spOptStyleDesc(G.gSpOptionStyle)}</div>
        <div>
          {spChoiceBtn(
            '크게 보며 고르기',
            false,
            () => void G.gNav.pushPage(() => <SpOptStylePage api={api} />, _workRoute()).then(() => changed()),
            { outlined: true, height: 34, padH: 10, key: 'spOptStyleBig' },
          )}
        </div>
        <div style={_spT(11, { c: kSpText2 })}>매장 전체 값입니다 — 이 매장 모든 포스의 옵션 창이 같이 바뀝니다.</div>
      </div>
    ),
  });
}

/**
 * The large chooser as a page of its own, given the same `api` as the slot. `minHeight: 0` lets
 * the column shrink to the screen's height instead of growing with its content.
 */
function SpOptStylePage({ api }: { api: PosApi }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F3F2F2' }}>
      {spTopBarSlot.bar('옵션화면 설정')}
      <SpOptStyleBody api={api} />
    </div>
  );
}

/**
 * The stored position is normalised before it is compared with the rows: 'mid' has no row of its
 * own and reads as 'center', so without this step no choice would be marked.
 */
function optionPosSlot(): SpBgSlot {
  return new SpBgSlot(
    '옵션 창 자리',
    () => spOptionPosNorm(G.gSpOptionPos),
    (v) => {
      void spOptionPosSet(v);
    },
    {
      choiceRows: kSpOptionPositions,
      group: '옵션 창 동작',
    },
  );
}

/**
 * The hide callback has to go through saveSpOrderBarHideLocal, because that also closes the slip's
 * tools row when 'tools' is among the hidden cells.
 */
function orderBarSlot(): SpBgSlot {
  return _spBtnArrangeSlot(
    '하단 버튼',
    'spOrderBtn',
    kSpOrderBarCells,
    spOrderBarBtnBgKey,
    () => G.gSpOrderBarHide,
    '[주문] 칸은 늘 맨 오른쪽 · 꺼도 자리는 그대로(흐린 칸 = 끔)',
    () => G.gSpOrderBarOrder,
    (hide) => void saveSpOrderBarHideLocal(hide),
    (order) => void saveSpOrderBarOrderLocal(order),
  );
}

/** The screen's slots after the top bar's; `layoutRows` is the touch layout's category rows (0: none). */
export function spMenuScreenSlots(api: PosApi, onForm: SlipFormHook, layoutRows: () => number = () => 0): SpBgSlot[] {
  // This order is the order in the picker. The labels matter beyond display: spOrderSlotNamed
  // looks slots up by them, so renaming one here makes a lookup under the old label answer null.
  return [
    ...catSlots(layoutRows),
    slipFormSlot(onForm),
    slipBtnSlot(),
    showVoidedSlot(),
    optionPosSlot(),
    optionAnchorSlot(),
    optionStyleSlot(api),
    orderBarSlot(),
    menuGridSlot(),
    orderedCardSlot(),
    bgSlot('분류 줄', 'sp_catbar_bg'),
    bgSlot('분류 칸', 'sp_cat_box_bg'),
    bgSlot('메뉴 판', 'sp_menu_board_bg'),
    bgSlot('메뉴 칸', 'sp_menu_card_bg'),
    bgSlot('옵션 창', 'sp_option_bg', { menuBoard: true }),
    bgSlot('메모 창', 'sp_memo_bg', { menuBoard: true }),
    bgSlot('주문서', 'sp_slip_bg'),
  ];
}

/**
 * The order screen's own slots by their labels, for the cafe counter, which offers some of them in
 * its own list; none for a label this screen does not have.
 */
export function spOrderSlotNamed(api: PosApi, label: string): SpBgSlot | null {
  // Builds the full list and takes the slot whose label matches exactly. With the empty hook a
  // slip form chosen here is saved for later screens but switches no open one, and the category
  // rows count as 0.
  return spMenuScreenSlots(api, () => undefined).find((slot) => slot.label === label) ?? null;
}

/** The title cell's long press: "화면 설정" for this screen. */
export function spPickMenuScreen(
  api: PosApi,
  changed: () => void,
  onForm: SlipFormHook,
  layoutRows: () => number = () => 0,
): Promise<unknown> {
  // The slots go in as `extra`, beside the title background that spPickTitleBg handles itself.
  return spPickTitleBg(changed, '주문 — 메뉴 선택', { extra: spMenuScreenSlots(api, onForm, layoutRows) });
}

/** The slip head's long press: "주문서 설정". */
export function spPickSlipBg(changed: () => void, onForm: SlipFormHook): Promise<unknown> {
  // Uses the same builders as spMenuScreenSlots, so a choice made from the slip head and one made
  // from the title end in the same variables and settings.
  return spPickBgSlots(
    [slipFormSlot(onForm), slipBtnSlot(), showVoidedSlot(), bgSlot('주문서', 'sp_slip_bg')],
    changed,
    '주문서 설정',
  );
}

/** The option sheet title's long press: "옵션 창 설정", opening on its compact peek view. */
export function spPickOptionWindow(changed: () => void): Promise<unknown> {
  // Holds background slots alone. It takes no `api`, which the store-wide style slot would need
  // for its save.
  return spPickBgSlots(
    [
      bgSlot('옵션 창', 'sp_option_bg', { menuBoard: true }),
      bgSlot('메모 창', 'sp_memo_bg', { menuBoard: true }),
      bgSlot('메뉴 판', 'sp_menu_board_bg'),
      bgSlot('메뉴 칸', 'sp_menu_card_bg'),
    ],
    changed,
    '옵션 창 설정',
    { peekFirst: true },
  );
}
