// The cafe counter's design slots: its own editors (grid, category columns, favourites, option
// switches), the favourite menu picker, the list in the picker's order, and the title's long press.
import { type ReactNode, useState } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { saveSpCafeGridLocal, saveSpCafeViewLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { spCafeCashRcptSlot, spPayDiscSlot } from '../pay/sp_pay_design_view';
import { spRcptLayoutSlot } from '../sales/sales_list_prefs';
import { _SpTap } from '../ui/pos_pressable';
import { spChoiceBtn, spDialogBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpInk45, kSpLine2, kSpRed, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spDialogShell } from '../ui/sp_dialogs';
import { spFieldLabel } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { spPickTitleBg } from '../ui/sp/sp_title_pick_view';
import type { PosApi } from '../api/pos_api';
import type { _OrderScreenState } from '../order/screen_order';
import { spOrderSlotNamed } from '../order/sp/sp_order_design_view';
import {
  spCafeDiscBtnSlot,
  spCafeLastPrintSlot,
  spCafeOptKeepBarSlot,
  spCafeParkBtnSlot,
  spCafePayBtnSlot,
  spOptBarBgSlot,
  spOrderLangSlot,
  spOrderSwapSlot,
} from './sp_cafe_design';
import { spCafeBarSlot } from './cafe_bar_edit_view';
import { _spCafeDiscPresetsShown, _spCafeSaveDiscount } from './cafe_disc';
import { cafeDiscPresets } from './cafe_rows';
import { favCodeOf, favLabel, favSave, favToggled, kFavMax } from './cafe_slots';

const css = argbCss;

/**
 * One bordered choice button. The key doubles as the test id, so it must be unique among its
 * siblings and stay stable for tests.
 */
function cell(label: string, on: boolean, tap: () => void, key: string): ReactNode {
  return (
    <_SpTap key={key} testId={key} onTap={tap}>
      <div
        style={{
          ..._spT(13, { w: 700, c: on ? kSpDarkRed : kSpInk }),
          height: 30,
          minWidth: 44,
          boxSizing: 'border-box',
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: css(on ? kSpTint : kSpWhite),
          border: `2px solid ${css(on ? kSpRed : kSpLine2)}`,
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * Draws one axis of the grid as a row of choices, with 0 shown as "자동". A current value that is
 * not among the choices leaves no button lit.
 */
function gridRow(label: string, values: number[], now: number, save: (v: number) => void, changed: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 6 }}>
      <div style={{ width: 28, flex: 'none' }}>{spFieldLabel(label)}</div>
      {values.map((v) =>
        cell(
          v === 0 ? '자동' : String(v),
          v === now,
          () => {
            // The new value is handed to the saver before the picker is told to redraw; the savers
            // passed in below are started without being awaited.
            save(v);
            changed();
          },
          `cafeGrid:${label}:${v}`,
        ),
      )}
    </div>
  );
}

/** "메뉴 배열 — 가로 × 세로". */
export function spCafeGridSlot(): SpBgSlot {
  // The value text is columns by rows, so 4 and 3 read "4x3" and a side left automatic reads 0.
  // Choosing happens in the editor, which is why the pick action is the shared _noPick.
  return new SpBgSlot('메뉴 배열 — 가로 × 세로', () => `${G.gSpCafeGridCols}x${G.gSpCafeGridRows}`, SpBgSlot._noPick, {
    isColor: true,
    group: '화면 배치',
    // Each row passes only its own field to the saver: tapping 5 in the first row sends cols 5 and
    // no rows.
    editor: (changed) => (
      <div>
        {gridRow('가로', [0, 3, 4, 5, 6], G.gSpCafeGridCols, (cols) => void saveSpCafeGridLocal({ cols }), changed)}
        {gridRow('세로', [0, 2, 3, 4, 5], G.gSpCafeGridRows, (rows) => void saveSpCafeGridLocal({ rows }), changed)}
        <div style={_spT(11, { c: kSpDim })}>자동 = 가로는 매장 설정, 세로는 화면 높이에 맞춥니다.</div>
      </div>
    ),
  });
}

/** "메뉴 분류 열 수". */
export function spCafeCatColsSlot(): SpBgSlot {
  // The value text is the stored number itself, so the default choice reads "0" here and "기본" on
  // its button.
  return new SpBgSlot('메뉴 분류 열 수', () => String(G.gSpCafeCatCols), SpBgSlot._noPick, {
    isColor: true,
    group: '메뉴 분류',
    editor: (changed) => (
      <div style={{ display: 'flex', gap: 6 }}>
        {[0, 4, 5, 6, 7].map((n) => (
          <div key={n}>
            {spChoiceBtn(
              n === 0 ? '기본' : String(n),
              G.gSpCafeCatCols === n,
              () => {
                // Only catCols is passed, since the same saver also takes the favourites and the
                // option switches.
                void saveSpCafeViewLocal({ catCols: n });
                changed();
              },
              { outlined: true, key: `cafeCatCols:${n}` },
            )}
          </div>
        ))}
      </div>
    ),
  });
}

/**
 * A pair of buttons for a yes or no setting, lit by comparing the current value with each side.
 * The key gets ":Y" or ":N" appended, so "cafeOptUse" gives "cafeOptUse:Y" and "cafeOptUse:N".
 */
function onOff(now: boolean, save: (on: boolean) => void, changed: () => void, key: string): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {[true, false].map((on) => (
        <div key={String(on)}>
          {spChoiceBtn(
            on ? '사용' : '비사용',
            now === on,
            () => {
              save(on);
              changed();
            },
            { outlined: true, key: `${key}:${on ? 'Y' : 'N'}` },
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Builds an entry for a plain switch. The setting comes in as a function, not a value, so both the
 * text and the editor read it afresh each time they are drawn; a boolean taken at build time would
 * go on showing the old state after a tap.
 */
function switchSlot(label: string, group: string, read: () => boolean, save: (on: boolean) => void, key: string): SpBgSlot {
  return new SpBgSlot(label, () => (read() ? '사용' : '비사용'), SpBgSlot._noPick, {
    isColor: true,
    group,
    editor: (changed) => onOff(read(), save, changed, key),
  });
}

/** "자주 쓰는 메뉴": the favourites bar on or off, and which items it holds. */
export function spCafeFavSlot(items: readonly JsonMap[]): SpBgSlot {
  return new SpBgSlot('자주 쓰는 메뉴', () => (G.gSpCafeFavUse ? '사용' : '비사용'), SpBgSlot._noPick, {
    isColor: true,
    group: '화면 배치',
    // The button for choosing items appears only when there are items to offer; the switch above
    // it is there either way. The button's changed call waits for the dialog to close, so the
    // count is drawn again after the picker has finished.
    editor: (changed) => {
      // Counted on each draw, not when the entry is built. No codes means the terminal has no list
      // of its own, and the button then says the store's setting applies.
      const n = G.gSpCafeFavCodes.length;
      return (
        <div>
          {onOff(G.gSpCafeFavUse, (favUse) => void saveSpCafeViewLocal({ favUse }), changed, 'cafeFavUse')}
          {items.length > 0 && (
            <div style={{ marginTop: 6, display: 'flex' }}>
              {spChoiceBtn(
                n > 0 ? `메뉴 고르기 — ${n}개` : '메뉴 고르기 — 매장 설정 그대로',
                n > 0,
                () => void spPickCafeFavMenus(items).then(changed),
                { outlined: true, key: 'cafeFavPick' },
              )}
            </div>
          )}
        </div>
      );
    },
  });
}

export function spCafeOptBarSlot(): SpBgSlot {
  return switchSlot(
    '기본 옵션 줄',
    '옵션 창 동작',
    () => G.gSpCafeOptbarUse,
    (optBarUse) => void saveSpCafeViewLocal({ optBarUse }),
    'cafeOptBar',
  );
}

export function spCafeOptUseSlot(): SpBgSlot {
  return switchSlot(
    '옵션 기능',
    '옵션 창 동작',
    () => G.gSpCafeOptUse,
    (optUse) => void saveSpCafeViewLocal({ optUse }),
    'cafeOptUse',
  );
}

/**
 * Edits a draft of the favourite codes. Taps and the wipe button change only this draft, and
 * nothing is written until "저장", so closing the dialog any other way drops the changes.
 */
function FavPicker({ items, close }: { items: readonly JsonMap[]; close: () => void }) {
  // A copy taken once, when the dialog mounts. Order matters because it gives the number on each
  // button: with A and B chosen, tapping C gives A, B, C, and tapping A then leaves B as 1 and C
  // as 2.
  const [codes, setCodes] = useState<string[]>(() => [...G.gSpCafeFavCodes]);
  const body = (
    <div style={{ height: 420, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 6, alignContent: 'flex-start' }}>
      {items.map((it, i) => {
        // A code may arrive as a number, while the draft holds text; without this conversion a
        // chosen item would not be recognised. The index in the React key below keeps two items
        // with the same code apart.
        const code = favCodeOf(it);
        return (
          <div key={`${code}:${i}`} style={{ width: 168 }}>
            {spChoiceBtn(favLabel(codes, it), codes.includes(code), () => setCodes(favToggled(codes, code)), {
              outlined: true,
              block: true,
              key: `cafeFav:${code}`,
            })}
          </div>
        );
      })}
    </div>
  );
  // Saving closes the dialog after favSave completes, also when it found nothing changed and wrote
  // nothing. The title counts the draft, such as 3/16; at sixteen a tap on an unchosen item
  // changes nothing.
  return spDialogShell(
    [
      spDialogBtn('모두 지우기', () => setCodes([]), { key: 'cafeFavWipe' }),
      spDialogBtn('저장', () => void favSave(codes).then(close), { key: 'cafeFavSave', primary: true }),
    ],
    body,
    `즐겨찾기 메뉴 — ${codes.length}/${kFavMax}`,
    { width: 720 },
  );
}

/** The favourite menu picker; completes when it closes. */
export async function spPickCafeFavMenus(items: readonly JsonMap[]): Promise<void> {
  // Waiting for the dialog here is what lets the favourites entry redraw after the picker has
  // closed rather than as it opens.
  await G.gNav.showDialog<void>((close) => <FavPicker items={items} close={() => close()} />, {
    name: 'cafeFavMenus',
    barrier: kSpInk45,
  });
}

/**
 * What the list needs from its caller. The discount and language entries come ready made because
 * they read and write the order screen, which keeps the list itself buildable without one.
 */
export interface CafeSlotArgs {
  api: PosApi;
  shownPresets: readonly JsonMap[];
  discSlot: SpBgSlot;
  items: readonly JsonMap[];
  langSlot: SpBgSlot;
}

/** The cafe counter's entries after the picker's own "상단 바", in their order. */
export function spCafeScreenSlots(a: CafeSlotArgs): SpBgSlot[] {
  // Null when no preset is shown; the list below then spreads an empty array in its place.
  const disc = spCafeDiscBtnSlot(a.shownPresets);
  // Fetches shared order screen entries by label, in the order asked for. A label that finds
  // nothing is dropped without an error, so a label renamed there must be renamed here as well.
  const order = (...labels: string[]): SpBgSlot[] =>
    labels.map((l) => spOrderSlotNamed(a.api, l)).filter((slot): slot is SpBgSlot => slot !== null);
  // The array order is the order on screen. Shared and own entries are interleaved so that related
  // ones sit together, such as the category column count between the category layout and the box
  // height.
  return [
    ...order('메뉴박스 배열', '메뉴 분류 배열'),
    spCafeCatColsSlot(),
    ...order('메뉴 분류 박스 높이', '메뉴 분류 글자 크기', '메뉴 분류 글자색', '메뉴 분류 글자 굵기'),
    spCafeFavSlot(a.items),
    spCafeOptBarSlot(),
    spCafeOptUseSlot(),
    ...order('옵션 창 자리', '옵션 창 기준', '옵션 창 스타일'),
    spCafeOptKeepBarSlot(),
    spCafeBarSlot(),
    spCafeCashRcptSlot(),
    spCafeLastPrintSlot(),
    spRcptLayoutSlot(),
    a.discSlot,
    spOrderSwapSlot(),
    a.langSlot,
    spOptBarBgSlot(),
    ...order('분류 줄', '분류 칸', '메뉴 판', '메뉴 칸', '옵션 창', '메모 창', '주문서'),
    spCafePayBtnSlot(),
    spCafeParkBtnSlot(),
    ...(disc ? [disc] : []),
    spCafeGridSlot(),
  ];
}

/**
 * Language code and button text, in the order they are offered.
 */
const kLangs = [
  ['ko', '한'],
  ['en', 'EN'],
  ['cn', '中'],
  ['jp', '日'],
] as const;

/** The title's long press: "화면 설정" of the cafe counter; every change redraws the screen. */
export function openCafeDesign(s: _OrderScreenState): Promise<unknown> {
  // Built once for each opening: the presets shown and the item list are those of this moment,
  // while the discount and language entries get functions and so read the screen when they are
  // used.
  const slots = spCafeScreenSlots({
    api: s.api,
    shownPresets: _spCafeDiscPresetsShown(s),
    discSlot: spPayDiscSlot(
      () => cafeDiscPresets(s),
      (d) => _spCafeSaveDiscount(s, d),
      null,
    ),
    items: s.board._items,
    langSlot: spOrderLangSlot(
      () => s._lang,
      (v) => s._setLang(v),
      kLangs,
    ),
  });
  // The redraw callback lets the counter behind the picker follow a change while the picker is
  // still open. The title depends on whether the screen is a time cafe.
  return spPickTitleBg(() => s.redraw(), s.timeCafe ? '타임 카페 판매' : '선불 주문', { extra: slots });
}
