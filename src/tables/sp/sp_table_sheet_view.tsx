// The table screen's settings sheet: the design slots the title bar's long press hands to the
// design picker, with the card style preview and the per-hall panels.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { spPreviewSamples } from './sp_preview_samples';
import { saveSpBtnBgLocal, saveSpCardMenuTextLocal } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { kIconDropDown } from '../../ui/pos_icons';
import { SpBgSlot, type SpPair } from '../../ui/sp/sp_bg_slot';
import { spBtnBgName } from '../../ui/sp/sp_btn_bg';
import { _spBtnHideSlot } from '../../ui/sp/sp_btn_rows_view';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { spChoiceBtn } from '../../ui/sp_buttons';
import { _spT } from '../../ui/sp_text';
import { kSpTextColours, kSpTextSizes } from '../../ui/sp_value_lists';
import type { _SaleScreenState } from '../screen_sale';
import { spTableFreezeSet, spTableSortSet } from './sp_server_screen';
import {
  kSpSizeChoices,
  saveSpBarFontLocal,
  saveSpBarHideLocal,
  saveSpBarPayAskLocal,
  saveSpBarPayModeLocal,
  saveSpCardMenuScopeLocal,
  saveSpCardMenuScopeZoneLocal,
  saveSpSizeScopeZoneLocal,
  saveSpSizeZoneLocal,
  saveSpZoneHideLocal,
  spBoardColourSlots,
  spHideTextToggled,
} from './sp_table_prefs';
import { type _SpTables } from './sp_tables';
import { type _SpSize, spSizeOf } from './sp_card_look';
import {
  saveSpHeadBtnsLocal,
  spBarBtnHidden,
  spBarHideToggled,
  spHeadFlagSet,
  spHeadOrderGet,
  spHeadOrderSet,
  spHeadStatHideSet,
  spHeadStyleSet,
} from './sp_bar_rules';
import { SpCard } from './sp_tables_view';
import { hallPairs } from '../table_text';
import { rowCode, rowName } from '../../sale/row_fields';

/** The action bar's items, as the sheet's cells and colour parts show them. */
export const kSpBarItems: readonly SpPair[] = [
  ['view', '보기 전환'],
  ['size', '화면구성'],
  ['menu', '메뉴 표시'],
  ['move', '테이블 이동'],
  ['kitchen', '주방 재출력'],
  ['order', '고객주문서'],
  ['receipts', '영수증 관리'],
  ['drawer', '금전함'],
  ['pay', '결제'],
  ['paycard', '카드'],
  ['paycash', '현금'],
  ['paysimple', '간편결제'],
  ['member', '번호조회'],
  ['cardmenu', '메뉴 자리'],
  ['weblogin', '웹 로그인'],
  ['remote', '원격 지원'],
  ['more', '기능'],
  ['pos', '바 위치변경'],
  ['zonepos', '탭 정렬'],
];

/**
 * Each item's key gets the prefix "bar:", so "pay" becomes "bar:pay". That full key is what the
 * colour is looked up and saved under.
 */
export const kSpBarBtnColorParts: readonly SpPair[] = kSpBarItems.map(([k, l]) => [`bar:${k}`, l] as const);

const kYesNo: readonly SpPair[] = [
  ['N', '비사용'],
  ['Y', '사용'],
];

/**
 * "grid" has to stay first: labelOf falls back to the first row, and a hall without a stored size
 * scope counts as "grid".
 */
const kScopes: readonly SpPair[] = [
  ['grid', '바둑판'],
  ['plan', '배치도'],
  ['both', '모두'],
];

/**
 * There is no empty key here, unlike the slot for a single table, where "" means following the
 * general setting.
 */
const kStyles: readonly SpPair[] = [
  ['default', '기본'],
  ['a', '테이블박스A'],
  ['b', '테이블박스B'],
  ['c', '테이블박스C'],
  ['d', '테이블박스D'],
];

/**
 * `get` has to read the live value at each call, since the slot keeps no copy of what was picked.
 */
function choice(label: string, rows: readonly SpPair[], get: () => string, set: (v: string) => void): SpBgSlot {
  return new SpBgSlot(label, get, set, { choiceRows: rows });
}

/**
 * Slots trade in strings, so the flag is shown as "Y" or "N" and turned back into a boolean on a
 * pick.
 */
function flagSlot(label: string, get: () => boolean, set: (on: boolean) => void, redraw: () => void): SpBgSlot {
  return choice(
    label,
    kYesNo,
    () => (get() ? 'Y' : 'N'),
    (v) => {
      // The saver takes no argument and so depends on what is already in memory: the flag has to
      // be set first. Any value other than "Y" switches it off.
      set(v === 'Y');
      void saveSpHeadBtnsLocal();
      redraw();
    },
  );
}

/** The bar, head and hall-tab slots of the sheet. */
export function spTableExtraSlots(redraw: () => void, zones: readonly JsonMap[]): SpBgSlot[] {
  // The first three slots redraw without waiting for the file. Their savers put the value in G
  // before the write starts, so the redraw already shows it, even if the write fails later.
  const out: SpBgSlot[] = [
    choice(
      '선택바 결제 방식',
      [
        ['table', '테이블 화면'],
        ['screen', '결제화면 전환'],
      ],
      () => G.gSpBarPayMode,
      (v) => (void saveSpBarPayModeLocal(v), redraw()),
    ),
    choice(
      '선택바 결제 안내창',
      [
        ['Y', '사용'],
        ['N', '비사용'],
      ],
      () => (G.gSpBarPayAsk ? 'Y' : 'N'),
      (v) => (void saveSpBarPayAskLocal(v === 'Y'), redraw()),
    ),
    choice(
      '선택바 글자 크기',
      [
        ['기본', '기본'],
        ['크게', '크게'],
        ['더 크게', '더 크게'],
      ],
      () => G.gSpBarFont,
      (v) => (void saveSpBarFontLocal(v), redraw()),
    ),
    flagSlot(
      '상단 주방 KDS 버튼',
      () => G.gSpHeadKds,
      (on) => spHeadFlagSet('kds', on),
      redraw,
    ),
    flagSlot(
      '상단 홀 서빙 버튼',
      () => G.gSpHeadHall,
      (on) => spHeadFlagSet('hall', on),
      redraw,
    ),
    flagSlot(
      '상단 대기관리 버튼',
      () => G.gSpHeadWait,
      (on) => spHeadFlagSet('wait', on),
      redraw,
    ),
    flagSlot(
      '상단 버튼 이동 효과',
      () => G.gSpHeadSlide,
      (on) => spHeadFlagSet('slide', on),
      redraw,
    ),
    choice(
      '상단 버튼 스타일',
      [
        ['pill', '알약'],
        ['accent', '강조색'],
        ['line', '밑줄'],
        ['ring', '테두리'],
      ],
      () => G.gSpHeadStyle,
      (v) => {
        // The same order as in flagSlot: change the value, save it, then redraw.
        spHeadStyleSet(v);
        void saveSpHeadBtnsLocal();
        redraw();
      },
    ),
    _spBtnHideSlot(
      '상단 테이블오더 · 모바일오더 버튼',
      'spHeadOrder',
      [
        ['to', '테이블오더'],
        ['mo', '모바일오더'],
        ['toa', '테이블오더 관리자'],
        ['moa', '모바일오더 관리자'],
        ['did', 'DID 관리'],
      ],
      () => '',
      () => undefined,
      '켠 칸이 머리줄에 섭니다 — 관리자 칸은 폰으로 찍는 관리자 화면 QR',
      {
        // These cells are on when their flag is on, the reverse of a hide list, hence the
        // negation. The flags do not live in the slot's text, so its getter answers "" and its
        // setter does nothing.
        isOff: (k) => !spHeadOrderGet(k),
        // The whole change happens here: the flag is flipped, saved and redrawn. The text goes
        // back as it came because it carries no state.
        toggled: (text, k) => {
          spHeadOrderSet(k, !spHeadOrderGet(k));
          void saveSpHeadBtnsLocal();
          redraw();
          return text;
        },
      },
    ),
    _spBtnHideSlot(
      '머리줄 숫자 칸',
      'spHeadStat',
      [
        ['empty', '빈 테이블'],
        ['cook', '조리 중'],
        ['sales', '오늘 매출'],
        ['due', '미결'],
      ],
      () => G.gSpHeadStatHide,
      (text) => {
        // `text` is the new hide list, made by spHideTextToggled: with "cook,due" stored, a tap on
        // "cook" gives "due" and a tap on "sales" gives "cook,due,sales".
        spHeadStatHideSet(text);
        void saveSpHeadBtnsLocal();
        redraw();
      },
      '머리줄 오른쪽의 숫자 칸 — 이 포스에서 안 보는 칸을 끕니다',
      { toggled: spHideTextToggled },
    ),
  ];
  // A single hall leaves nothing to choose between, so the slot is left out below two halls. It is
  // added last, which keeps the places of the slots before it.
  if (zones.length >= 2) {
    out.push(
      _spBtnHideSlot(
        '구역 탭',
        'spZoneUse',
        zones.map((z) => [rowCode(z), rowName(z, rowCode(z))] as const),
        () => G.gSpZoneHide,
        (text) => {
          // The list holds hall codes, not names, so renaming a hall does not bring a hidden tab
          // back.
          void saveSpZoneHideLocal(text);
          redraw();
        },
        '누르면 그 구역 탭이 이 포스에서 빠집니다(흐린 칸 = 끔). 다 끄면 탭 없이 첫 구역의 테이블만 나옵니다.',
        { toggled: spHideTextToggled },
      ),
    );
  }
  return out;
}

/** The three menu-text slots of the table boxes. */
export function spCardMenuTextSlots(redraw: () => void): SpBgSlot[] {
  // Each slot hands the saver just its own member, so choosing a size leaves weight and colour as
  // they were. The colour slot is built directly because `choice` has no way to pass `isColor`.
  return [
    choice(
      '테이블박스 메뉴 글자 크기',
      kSpTextSizes.map((v) => [v, v] as const),
      () => G.gSpCardMenuSize,
      (v) => (void saveSpCardMenuTextLocal({ size: v }), redraw()),
    ),
    choice(
      '테이블박스 메뉴 글자 굵기',
      [
        ['bold', '진하게'],
        ['normal', '일반'],
        ['light', '연하게'],
      ],
      () => G.gSpCardMenuWeight,
      (v) => (void saveSpCardMenuTextLocal({ weight: v }), redraw()),
    ),
    new SpBgSlot(
      '테이블박스 메뉴 글자색',
      () => G.gSpCardMenuFg,
      (v) => (void saveSpCardMenuTextLocal({ fg: v }), redraw()),
      {
        choiceRows: kSpTextColours.map((v) => [v, v] as const),
        isColor: true,
      },
    ),
  ];
}

/**
 * The width is fixed so that the boxes of different halls line up; a label that is too long is cut
 * with an ellipsis.
 */
function dropBox(label: string, width: number, testId: string, onTap: () => void): ReactNode {
  return (
    <_SpTap onTap={onTap} testId={testId} style={{ width, flex: 'none' }}>
      <div
        style={{
          height: 34,
          boxSizing: 'border-box',
          border: '1px solid #201e1d',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          gap: 4,
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ..._spT(12, { w: 700 }),
          }}
        >
          {label}
        </span>
        {kIconDropDown({ size: 18, color: '#201e1d' })}
      </div>
    </_SpTap>
  );
}

/**
 * A value that is not among the rows shows the first row's label, so `rows` must not be empty.
 * With kScopes an unknown scope reads "바둑판".
 */
const labelOf = (rows: readonly SpPair[], v: string) => (rows.find(([k]) => k === v) ?? rows[0])[1];

/** The sheet's per-hall rows: every hall but the kiosk tab, or one "테이블" row without halls. */
export function spSheetHallRows(zones: readonly JsonMap[]): Array<readonly [string, string]> {
  // A kiosk tab alone leaves no pairs, so it ends in the "테이블" row too. Picks made in that row are
  // stored under the empty key.
  const rows = hallPairs(zones);
  return rows.length > 0 ? rows : [['', '테이블']];
}

/**
 * Groups two per-hall panels around one terminal-wide choice. The panels have no value of their
 * own and work through their editors. After a pick, `redraw` refreshes the sale screen and
 * `changed` tells the picker that the editor's content is different.
 */
function tableScreenSection(t: _SpTables, redraw: () => void): SpBgSlot {
  // `minWidth: 0` lets the hall name shrink below its text width; without it a long name would
  // push the boxes aside instead of ending in an ellipsis.
  const hallLine = (label: string, boxes: ReactNode) => (
    <div key={label} style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ..._spT(12, { w: 700 }),
        }}
      >
        {label}
      </span>
      {boxes}
    </div>
  );
  // All six sizes are offered here, FIT included, while the dialog for a single table leaves FIT
  // out.
  const sizeRows: readonly SpPair[] = kSpSizeChoices;
  const sizePanel = new SpBgSlot('구역별 테이블 크기', SpBgSlot._noValue, SpBgSlot._noPick, {
    editor: (changed) => (
      <div>
        {spSheetHallRows(t.s._zones).map(([code, label]) => {
          // No entry means "grid": saveSpSizeScopeZoneLocal deletes the entry for that choice
          // instead of storing it. hasOwn keeps a hall code that equals an inherited property name
          // from finding that property.
          const scope = Object.hasOwn(G.gSpSizeScopeByZone, code) ? G.gSpSizeScopeByZone[code] : 'grid';
          // A hall without its own size shows the general one, and saveSpSizeZoneLocal changes
          // that too. If neither Z1 nor Z2 has an entry, picking L for Z1 makes Z2 show L as well.
          const size = Object.hasOwn(G.gSpSizeByZone, code) ? G.gSpSizeByZone[code] : G.gSpSize;
          return hallLine(
            label,
            <>
              {dropBox(
                labelOf(kScopes, scope),
                108,
                `spTsScope:${code}`,
                () =>
                  void t.ui
                    .pickList(
                      kScopes.map(([k]) => k),
                      scope,
                      kScopes.map(([, l]) => l),
                    )
                    .then((v) => {
                      if (v === null) return;
                      // The saver changes G before it returns its promise, so the two calls below
                      // already see the new scope.
                      void saveSpSizeScopeZoneLocal(code, v);
                      redraw();
                      changed();
                    }),
              )}
              {dropBox(
                labelOf(sizeRows, size),
                148,
                `spTsSize:${code}`,
                () =>
                  void t.ui
                    .pickList(
                      sizeRows.map(([k]) => k),
                      size,
                      sizeRows.map(([, l]) => l),
                    )
                    .then((v) => {
                      // null means the list was left without a choice; size and general size then
                      // stay as they are.
                      if (v === null) return;
                      void saveSpSizeZoneLocal(code, v);
                      redraw();
                      changed();
                    }),
              )}
            </>,
          );
        })}
        <div style={_spT(11, { c: 0xff8a8784 })}>
          왼쪽 = 적용 범위: 바둑판(기본) · 배치도(자리 박스 안에서 그 높이로 줄여 가운데) · 모두. 오른쪽 = 크기.
        </div>
      </div>
    ),
  });
  // The added first row gives "" a label: the hall follows the terminal-wide scope. Being first,
  // it is also the label shown for an unknown value.
  const zoneScopes: readonly SpPair[] = [['', '전체 따름'], ...kScopes];
  const menuScopePanel = new SpBgSlot('구역별 메뉴 글자 적용', SpBgSlot._noValue, SpBgSlot._noPick, {
    editor: (changed) => (
      <div>
        {spSheetHallRows(t.s._zones).map(([code, label]) => {
          // Unlike the size scope, a missing entry is not read as "grid" but as "", so the box
          // says that the hall follows the general choice.
          const cur = Object.hasOwn(G.gSpCardMenuScopeByZone, code) ? G.gSpCardMenuScopeByZone[code] : '';
          return hallLine(
            label,
            dropBox(
              labelOf(zoneScopes, cur),
              148,
              `spTsMScope:${code}`,
              () =>
                void t.ui
                  .pickList(
                    zoneScopes.map(([k]) => k),
                    cur,
                    zoneScopes.map(([, l]) => l),
                  )
                  .then((v) => {
                    // The comparison has to be with null and not a test for any falsy value,
                    // because "" is a real choice here and removes the hall's entry.
                    if (v === null) return;
                    void saveSpCardMenuScopeZoneLocal(code, v);
                    redraw();
                    changed();
                  }),
            ),
          );
        })}
      </div>
    ),
  });
  // The terminal-wide scope sits between the two panels; it is what the halls set to "전체 따름" in
  // the last panel go by.
  return new SpBgSlot('테이블 화면설정', SpBgSlot._noValue, SpBgSlot._noPick, {
    desc: '구역별 테이블 크기와 그 크기를 쓸 보기(바둑판 · 배치도 · 모두), 메뉴 글자를 쓸 보기 — 서버 [테이블 화면 설정]과 같은 값',
    subs: [
      sizePanel,
      choice(
        '테이블박스 메뉴 글자 적용',
        kScopes,
        () => G.gSpCardMenuScope,
        (v) => (void saveSpCardMenuScopeLocal(v), redraw()),
      ),
      menuScopePanel,
    ],
  });
}

/** A sample card in the previewed style; the style is handed to the card, never stored. */
function PreviewCard({ t, row, style, size }: { t: _SpTables; row: JsonMap; style: string; size: _SpSize }) {
  // The wrapper and the card get the same 170 width and the same height, and `flex: 'none'` keeps
  // the preview row from squeezing the box.
  return (
    <div style={{ width: 170, height: size.height, flex: 'none' }}>
      <SpCard t={t} row={row} size={size} w={170} h={size.height} still style={style} />
    </div>
  );
}

/**
 * Picking a style here changes the preview alone. It takes effect through the two apply buttons,
 * which call spApplyCardStyle for the hall or for all tables.
 */
function cardStylePreviewSlot(t: _SpTables): SpBgSlot {
  // Read once when the sheet is built, so "applied" keeps referring to the hall that was open
  // then; no open hall becomes the empty code.
  const hall = t._spZoneCode ?? '';
  // A function rather than a value, so that the note is right after an apply: the hall's own style
  // wins, then the general one. Styles of single tables are not looked at.
  const applied = () => (Object.hasOwn(G.gSpCardStyleByZone, hall) ? G.gSpCardStyleByZone[hall] : G.gSpCardStyle);
  // A one-element array serves as a mutable cell shared by the slot's value and its editor. It is
  // created once per slot, so the choice lasts while the editor is drawn again.
  const sel = [applied()];
  return new SpBgSlot('테이블박스 변경', () => sel[0], SpBgSlot._noPick, {
    editor: (changed) => {
      const cur = sel[0];
      const known = kStyles.find(([k]) => k === cur);
      // A stored style that is not in the list is named "기본" in the note, and none of the style
      // buttons is lit.
      const label = known ? known[1] : '기본';
      const same = cur === applied();
      // The samples are drawn at size M whatever size the hall uses.
      const size = spSizeOf('M') as _SpSize;
      const [free, busy] = spPreviewSamples(t);
      const board = spBoardBgOf(G.gSpBoardBg);
      // `pointerEvents: 'none'` keeps the sample cards from reacting to taps. A pure white board
      // is painted as 0xfff3f2f2 in this strip, while other board colours appear as they are.
      return (
        <div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {kStyles.map(([k, l]) =>
              spChoiceBtn(
                l,
                k === cur,
                () => {
                  // The cell is not React state, so the preview follows only once `changed` is
                  // called.
                  sel[0] = k;
                  changed();
                },
                { outlined: true, key: `spCardStyle:${k}` },
              ),
            )}
          </div>
          <div
            data-testid="spCardStylePreview"
            style={{
              display: 'flex',
              gap: 8,
              padding: 8,
              marginTop: 8,
              background: argbCss(board === 0xffffffff ? 0xfff3f2f2 : board),
              pointerEvents: 'none',
            }}
          >
            <PreviewCard t={t} row={free} style={cur} size={size} />
            <PreviewCard t={t} row={busy} style={cur} size={size} />
          </div>
          <div data-testid="spCardStyleNote" style={{ marginTop: 6, ..._spT(11, { c: same ? 0xff8a8784 : 0xffae1800 }) }}>
            {same ? `미리보기 — ${label}(지금 쓰는 스타일)` : `미리보기 — ${label} · 아래에서 적용할 곳을 누르면 걸립니다`}
          </div>
          <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
            {(
              [
                ['zone', '이 구역 전체'],
                ['all', '모든 테이블'],
              ] as const
            ).map(([target, l]) =>
              spChoiceBtn(`${l}에 적용`, false, () => void t.spApplyCardStyle(cur, target).then(() => changed()), {
                outlined: true,
                key: `spCardStyleApply:${target}`,
              }),
            )}
          </div>
        </div>
      );
    },
  });
}

/** Opens the sheet from the title bar's long press. */
export function spOpenTableSheet(t: _SpTables, o: { openTableAdmin?: () => Promise<unknown> } = {}): Promise<unknown> {
  const s: _SaleScreenState = t.s;
  const redraw = () => s.ui.redraw();
  const slots: SpBgSlot[] = [];
  // Staff without the config right do not see the table admin slot at all, and the sheet then
  // starts with the table screen section.
  if (s.canConfig) {
    slots.push(
      new SpBgSlot('테이블 관리', SpBgSlot._noValue, SpBgSlot._noPick, {
        desc: '바둑판 배치 · 배치도 · 홀 · 테이블 추가/삭제 — 환경설정의 [테이블관리]와 같은 화면',
        action: async () => {
          // Without an `openTableAdmin` from the caller, a "not ready" notice takes its place.
          await (o.openTableAdmin ? o.openTableAdmin() : t.ui.notReady('테이블 관리'));
          // Halls and tables may have been changed in the admin screen, so they are loaded again
          // after it closes, unless the sale screen has gone in the meantime.
          if (s.mounted) await s._load();
        },
      }),
    );
  }
  const sortRows: readonly SpPair[] = [
    ['num', '번호순'],
    ['seq', '등록순'],
    ['busy', '사용 중 먼저'],
    ['old', '오래된 순'],
    ['amt', '금액 큰 순'],
  ];
  // The slots go to the picker in this order, with the bar's and the board's colours at the end.
  slots.push(
    tableScreenSection(t, redraw),
    cardStylePreviewSlot(t),
    choice(
      '테이블 나열',
      sortRows,
      () => G.gSpTableSort,
      (v) => {
        void spTableSortSet(v);
        redraw();
      },
    ),
    choice(
      '자리 고정',
      kYesNo,
      () => (G.gSpTableFreeze ? 'Y' : 'N'),
      (v) => {
        const on = v === 'Y';
        // The shown tables are read at the moment of the pick, so the freeze gets the list as it
        // stands then and not as it was when the sheet opened.
        void spTableFreezeSet(on, t._spShownTables);
        redraw();
      },
    ),
    ...spTableExtraSlots(redraw, s._zones),
    ...spCardMenuTextSlots(redraw),
    _spBtnHideSlot(
      '선택바 버튼',
      'spBarBtnUse',
      kSpBarItems,
      () => G.gSpBarHide,
      (text) => {
        // The new text comes from spBarHideToggled and the lit state from spBarBtnHidden, so the
        // bar goes by its own rules instead of the plain list toggle that the hall tabs use.
        void saveSpBarHideLocal(text);
        redraw();
      },
      '누르면 그 칸이 선택바에서 빠집니다(흐린 칸 = 끔).',
      { isOff: spBarBtnHidden, toggled: spBarHideToggled },
    ),
    SpBgSlot.parts(
      '선택바 버튼 색',
      kSpBarBtnColorParts,
      (part) => spBtnBgName(part) ?? '기본',
      (part, v) => {
        // `part` is a prefixed key such as "bar:pay", so each button keeps its own colour. A
        // button with none stored shows "기본".
        void saveSpBtnBgLocal(part, v);
        redraw();
      },
    ),
    ...spBoardColourSlots(),
  );
  return spPickTitleBg(redraw, '주문 — 테이블', {
    extra: slots,
    headAction: ['그룹테이블 적용', () => t.spApplyGroupToOwnTables()],
  });
}
