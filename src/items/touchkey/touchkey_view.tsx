// The touch-key admin screen "터치키설정": the smart editor (the board with its rail, grid, footer and
// selection bar beside the aside of three panes) over the state of touchkey_admin.ts, or the
// classic editor (touchkey_classic_view.tsx) when the store's plan is not the smart one.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss, withOpacity } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { DragSource } from '../../ui/drag_view';
import { IconMark, kIconCheck, kIconPin, kIconPinFilled, kIconSearch, type PosIcon } from '../../ui/pos_icons';
import { MenuIcon, menuPosIcon } from '../../ui/menu_icons';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBadge, spkBtn } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spkConfirm, spkDialog } from '../../ui/sp_dialogs';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { _spT } from '../../ui/sp_text';
import { TextController } from '../../ui/text_controller';
import { useListenable } from '../../ui/use_notifier';
import { itemSnack } from '../item_snack_view';
import { ScreenFrame } from '../item_table_view';
import { RowDoubleTap } from './tk_double_tap';
import { _spAutoPlace, _spAutoPlaceCat, _spClear, _spNextFreeTab } from './tk_edit';
import { type TkRowModel, tkCatRows, tkColorTargets, tkPickText, tkRows, tkSel, tkTogglePick, kTkSwatches } from './tk_models';
import { _TouchkeyAdminScreenState, type TouchkeyUi } from './touchkey_admin';
import { SpBoard } from './touchkey_board_view';
import { TouchkeyClassicBody } from './touchkey_classic_view';

type S = _TouchkeyAdminScreenState;

/**
 * The quiet border. Rows, tabs and swatches swap it for a thicker red one when they are chosen.
 */
const kLine = `1px solid ${argbCss(0x59201e1d)}`;

/**
 * Resolves to the trimmed name, whether it comes from the button or from submitting the field, and
 * to null when cancelled. Since ?? replaces only undefined and null, a name of nothing but spaces
 * arrives as empty text, not as null, and the caller has to tell the two apart.
 */
function askCategoryName(): Promise<string | null> {
  // A new controller for each call, so an earlier name does not come back.
  const field = new TextController('');
  return spkDialog<string>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'tkCatNameNo' }),
      spkBtn('만들기', () => close(field.text.trim()), { primary: true, key: 'tkCatNameOk' }),
    ],
    (_rebuild, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 420 }}>
        <div style={_spT(13, { w: 700 })}>분류 이름</div>
        {spkField(field, { hint: '예: 주류', key: 'tkCatName', autofocus: true, onSubmitted: () => close(field.text.trim()) })}
        <div style={_spT(12, { c: withOpacity(kSpInk, 0.54) })}>
          서버에 만든 뒤 이 화면으로 내려옵니다. 에이전트가 켜져 있어야 합니다.
        </div>
      </div>
    ),
    '분류 추가',
    480,
  ).then((v) => v ?? null);
}

/**
 * Gives the state class its toasts, questions and dialogs as plain functions, bound here to the
 * views and to api.
 */
export function touchkeyUi(api: PosApi): TouchkeyUi {
  return {
    toast: (text, danger) => itemSnack(text, danger),
    // Comparing with true makes the answer a real boolean: closing the question without an answer
    // counts as a no.
    confirm: async (title, message, ok) => (await spkConfirm(title, message, ok)) === true,
    askCategoryName,
    // The card style editor is imported when it is first asked for, so its code is not loaded
    // along with this screen. Later calls get the module already loaded.
    editCardStyle: async (item, items, mounted) =>
      (await import('../../sale/menu_card_style_view')).editMenuCardStyle(api, item, items, { mounted }),
  };
}

/**
 * Owns the state object for as long as the screen is mounted and hands the same object to the
 * children, which read it while rendering and change it through its methods.
 */
export function TouchkeyAdminScreen({ api, nav }: { api: PosApi; nav: ReactNode[] }) {
  // The initializer runs once per mount. Building the state in the render body would start a new
  // document on every render and lose the edits.
  const [s] = useState(() => new _TouchkeyAdminScreenState(api, touchkeyUi(api)));
  // The object is changed in place, so React sees no new value by itself; this subscription is
  // what draws the screen again after a change.
  useListenable(s);
  // Loading starts after the first render, and close runs on unmount so that work still under way
  // can find out that the screen is gone.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // Decides both the editor and the place of the save button: the smart editor has it at the foot
  // of the aside, the classic one in the top bar. Only one of them is mounted at a time, so both
  // can use the key tkSave.
  const smart = G.gPosPlan === 'smart01';
  // The order of the branches matters. While loading is set neither an old error nor a board
  // shows, and a load error takes the place of the editor, so nothing can be edited on a failed
  // load.
  return (
    <ScreenFrame testId="touchkeyAdmin">
      {spTopBarSlot.bar('터치키설정', { spActions: nav, actions: smart ? [] : [<ClassicSave key="save" s={s} />] })}
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : s.loadError !== null ? (
        <LoadFailed s={s} />
      ) : smart ? (
        <>
          <LoadNote s={s} />
          <div style={{ flex: 1, display: 'flex', minHeight: 0, fontSize: 13 }}>
            <SpBoard s={s} />
            <Aside s={s} />
          </div>
        </>
      ) : (
        <>
          <LoadNote s={s} />
          <TouchkeyClassicBody s={s} />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * A remark on a load that did succeed: it sits above either editor and does not block it, unlike
 * LoadFailed.
 */
function LoadNote({ s }: { s: S }) {
  if (s.loadNote === null) return null;
  return (
    <div
      data-testid="tkLoadNote"
      style={{ padding: '8px 16px', background: argbCss(0xfffff2ef), ..._spT(13, { w: 700, c: kSpDarkRed }) }}
    >
      {s.loadNote}
    </div>
  );
}

/**
 * Stands in for the whole editor. The retry runs the same _load as the first mount, so a success
 * leads back to the normal branches above.
 */
function LoadFailed({ s }: { s: S }) {
  return (
    <div
      data-testid="tkLoadFail"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, background: argbCss(0xfffff2ef) }}
    >
      <span style={{ ..._spT(14, { w: 700, c: kSpDarkRed }), flex: 1 }}>{s.loadError}</span>
      {spkBtn('다시 시도', () => void s._load(), { primary: true, key: 'tkRetry' })}
    </div>
  );
}

// The save keeps its label while it runs; only its icon turns into the spinner.
const kSaveIcon: PosIcon = (p) => <MenuIcon name="cloud_upload" size={18} color={p.color} />;
/**
 * Takes no notice of the colour it is passed and stays white, to show on the filled primary
 * button.
 */
const kSavingIcon: PosIcon = () => <PosProgress size={16} stroke={2} color={kSpWhite} />;

/**
 * The button gets null instead of a handler while a save runs or editing is not allowed, so a
 * second tap cannot start another save. The unsaved remark depends on the document alone and can
 * show beside a disabled button.
 */
function ClassicSave({ s }: { s: S }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {s.doc.unsaved && <span style={_spT(12, { c: kSpRed })}>저장 안 됨</span>}
      {spkBtn('서버에 저장', s.editable && !s.saving ? () => void s._save() : null, {
        primary: true,
        key: 'tkSave',
        icon: s.saving ? kSavingIcon : kSaveIcon,
      })}
    </div>
  );
}

// ── the aside ────────────────────────────────────────────────────────────────

function Aside({ s }: { s: S }) {
  // Null when nothing is picked, which hides the bar. A single tap on a row sets the pick, and the
  // bar's '취소' clears it without placing anything.
  const pick = tkPickText(s.doc);
  // Kept for the whole aside and not per row, because the list can move between two taps: the
  // first one picks the row, the pick bar appears above, and the rows slide down under the finger.
  // The detector therefore works from position and time and remembers the key of the row first
  // tapped.
  const [dbl] = useState(() => new RowDoubleTap<string>());
  // Carries a note from a press to the click that follows it. A ref, since nothing drawn depends
  // on it.
  const eatClick = useRef(false);
  const tab = (key: typeof s.tab, label: string) => (
    <_SpTap key={key} testId={`tkTab:${key}`} onTap={() => s.setTab(key)} style={{ flex: 1 }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: s.tab === key ? `3px solid ${argbCss(kSpRed)}` : kLine,
          ..._spT(14, { w: s.tab === key ? 700 : 400, c: s.tab === key ? kSpRed : kSpInk }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  // The tabs, the pick bar and the footer keep their place and only the middle scrolls. The two
  // capture handlers sit on that middle part because capture runs from the outside in: they see a
  // press or click before the rows' own drag and tap handlers and can hold it back.
  return (
    <div
      style={{
        width: 340,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        borderLeft: kLine,
      }}
    >
      <div style={{ display: 'flex' }}>
        {tab('sel', '선택한 칸')}
        {tab('items', '메뉴 리스트')}
        {tab('cats', '분류 리스트')}
      </div>
      {pick !== null && (
        <div
          data-testid="tkPickBar"
          style={{
            display: 'flex',
            gap: 8,
            padding: 8,
            alignItems: 'center',
            background: '#FFE0D9',
            borderLeft: `3px solid ${argbCss(kSpRed)}`,
          }}
        >
          <span style={{ ..._spT(12), flex: 1 }}>{pick}</span>
          {spkBtn('취소', () => s.edit((d) => void (d.pick = null)), { small: true, key: 'tkPickX' })}
        </div>
      )}
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}
        onPointerDownCapture={(e) => {
          // Cleared on every press, so a double tap whose click never came, for example after
          // sliding off, does not swallow the next ordinary click.
          eatClick.current = false;
          // Further fingers and other mouse buttons pass on to the rows untouched.
          if (!e.isPrimary || e.button !== 0) return;
          // Gives the key of the row tapped first when this press completes a double tap,
          // otherwise null, and then the press goes on to the row as usual.
          const row = dbl.pressed(e.clientX, e.clientY, e.timeStamp);
          if (row === null) return;
          // The second press of a double tap: what slid under it is not pressed.
          e.stopPropagation();
          // Also holds back the mouse events a browser derives from the press. The click still
          // arrives, which is why the flag below is needed.
          e.preventDefault();
          eatClick.current = true;
          // Splits at the first colon only, so a code may contain colons: 'item:A:1' gives 'A:1'.
          const at = row.indexOf(':');
          const code = row.slice(at + 1);
          // The first tap has already toggled the pick, so it is cleared here; otherwise the row
          // would be placed and still wait for a cell. Clearing and placing share one edit. The
          // prefix of the key chooses between category and item.
          s.edit((d) => {
            d.pick = null;
            if (row.startsWith('cat:')) _spAutoPlaceCat(d, code);
            else _spAutoPlace(d, code);
          });
        }}
        onClickCapture={(e) => {
          // The click belonging to the second press. Let through, it would toggle the pick of
          // whichever row now lies under the pointer.
          if (eatClick.current) {
            eatClick.current = false;
            e.stopPropagation();
            e.preventDefault();
            return;
          }
          // An ordinary click is remembered as a possible first tap, under the key of the row
          // around its target. Clicks outside such a row, as in the search field, are reported as
          // null.
          const row = e.target instanceof Element ? e.target.closest('[data-tk-dbl]') : null;
          dbl.tapped(row?.getAttribute('data-tk-dbl') ?? null, e.clientX, e.clientY, e.timeStamp);
        }}
      >
        {s.tab === 'items' ? <ItemsPane s={s} /> : s.tab === 'cats' ? <CatsPane s={s} /> : <SelPane s={s} />}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 10, borderTop: kLine }}>
        {spkBtn('변경 취소', s.saving ? null : () => void s.revert(), { key: 'tkRevert' })}
        <div style={{ flex: 1, display: 'flex' }}>
          {spkBtn(s.saving ? '저장 중' : '저장 — 단말기에 적용', s.editable ? () => void s._save() : null, {
            primary: true,
            block: true,
            key: 'tkSave',
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the selected cell as tkSel describes it. Colour and board go separate ways: a swatch saves
 * at once through _spSetColor, while placing and clearing are edits that wait for the save button.
 */
function SelPane({ s }: { s: S }) {
  const m = tkSel(s.doc);
  // Null without an item, which leaves the clear button without a handler.
  const code = m.item === null ? null : s.doc.selCode;
  // Returns the tap handler. The targets are worked out at the tap and not while drawing, so they
  // follow the current selection and the state of the checkbox for the whole category.
  const color = (hex: string) => () => void s._spSetColor(hex, tkColorTargets(s.doc, s.colorAll));
  // Takes no tap without an item or while a colour is still being saved, so two colour saves
  // started here do not overlap. The frame compares in upper case, so a swatch written in small
  // letters still matches m.color if that is in capitals.
  const swatch = (hex: string, key: string) => (
    <_SpTap key={key} testId={`tkColor:${key}`} onTap={m.item && !s.colorSaving ? color(hex) : undefined}>
      <div
        style={{
          height: 34,
          boxSizing: 'border-box',
          background: hex === '' ? '#ffffff' : hex,
          border: m.color === hex.toUpperCase() ? `3px solid ${argbCss(kSpRed)}` : kLine,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(11, { c: kSpText2 }),
        }}
      >
        {hex === '' ? '기본' : ''}
      </div>
    </_SpTap>
  );
  // One button serves both directions: on a hidden item it places it again with _spAutoPlace,
  // otherwise it empties the cell with _spClear. The category-wide checkbox depends on m.virtual,
  // not on the item, so it can be set before an item is selected.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={_spT(12, { w: 700, c: kSpRed })}>{m.header}</div>
      <div
        data-testid="tkSelTitle"
        style={{ ..._spT(20, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {m.title}
      </div>
      <div style={_spT(12, { c: kSpText2 })}>{m.line}</div>
      <div style={_spT(12, { w: 700, c: kSpText2 })}>{m.colorLabel}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, opacity: m.item ? 1 : 0.4 }}>
        {swatch('', 'none')}
        {kTkSwatches.map((h) => swatch(h, h))}
      </div>
      <_SpTap testId="tkColorAll" onTap={m.virtual ? undefined : () => s.toggleColorAll()}>
        <div
          data-checked={s.colorAll ? 'true' : 'false'}
          style={{ ..._spT(13), display: 'flex', alignItems: 'center', gap: 8, opacity: m.virtual ? 0.4 : 1 }}
        >
          <span
            style={{
              boxSizing: 'border-box',
              width: 18,
              height: 18,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: s.colorAll ? argbCss(kSpRed) : '#ffffff',
              border: s.colorAll ? undefined : `1.5px solid ${argbCss(0x80201e1d)}`,
            }}
          >
            {s.colorAll && <IconMark icon={kIconCheck} name="check" size={14} color="#ffffff" />}
          </span>
          이 분류의 메뉴 전체에 같은 색
        </div>
      </_SpTap>
      <div style={_spT(11, { c: kSpDim })}>색은 누르는 즉시 저장됩니다(이 포스 → 서버). 글자 위치·크기·글꼴은 [카드 스타일].</div>
      {spkBtn('카드 스타일…', m.item && s.editable ? () => void s._openCardStyle(m.item as JsonMap) : null, {
        block: true,
        icon: menuPosIcon('text_fields'),
        key: 'tkCardStyle',
      })}
      <div style={{ display: 'flex', gap: 8 }}>
        {spkBtn(
          m.hidden ? '숨김 해제' : '칸 비우기',
          code !== null ? () => s.edit((d) => (m.hidden ? _spAutoPlace(d, code) : _spClear(d, code))) : null,
          { key: 'tkClear2' },
        )}
        {spkBtn('기본 배치로', s.editable ? () => void s.resetBoard(m.boardName) : null, { key: 'tkReset' })}
      </div>
      <div style={_spT(11, { c: kSpDim })}>{m.note}</div>
    </div>
  );
}

/**
 * The wrapper's data-tk-dbl is what the aside reads to recognise a double tap. The drag payload
 * wraps the record in __cat__, so a drop target can tell a category from an item, whose record
 * travels bare. The add button is off while an addition runs and asks for the next free tab at the
 * moment of the tap.
 */
function CatsPane({ s }: { s: S }) {
  const rows = tkCatRows(s.doc);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {rows.map((r) => (
        <div key={r.code} data-tk-dbl={`cat:${r.code}`}>
          <DragSource
            payload={{ __cat__: r.record }}
            enabled={s.editable}
            testId={`tkCatRow:${r.code}`}
            onTap={() => s.edit((d) => tkTogglePick(d, 'cat', r.code))}
            feedback={() => (
              <div style={{ width: 200, padding: 8, background: '#fff', border: `2px solid ${argbCss(kSpRed)}` }}>{r.name}</div>
            )}
          >
            {() => (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: 8,
                  border: r.on ? `2px solid ${argbCss(kSpRed)}` : kLine,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      ..._spT(14, { w: 700, c: r.hidden ? kSpDim : kSpInk }),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {r.name}
                  </div>
                  <div style={_spT(12, { c: kSpText2 })}>{r.line}</div>
                </div>
                {r.hidden && spkBadge('숨김', { color: kSpDarkRed })}
                <_SpTap testId={`tkPin:${r.code}`} onTap={() => void s._togglePinCat(r.code)}>
                  <span data-pinned={r.pinned ? '1' : '0'}>
                    {(r.pinned ? kIconPinFilled : kIconPin)({ size: 18, color: argbCss(r.pinned ? kSpRed : kSpDim) })}
                  </span>
                </_SpTap>
              </div>
            )}
          </DragSource>
        </div>
      ))}
      {spkBtn('+ 분류 추가', s.adding || !s.editable ? null : () => void s._addCategory(_spNextFreeTab(s.doc)), {
        block: true,
        key: 'tkAddCat',
      })}
      <div style={_spT(11, { c: kSpDim })}>
        끌어 분류 탭 칸에 놓거나 눌러 고른 뒤 탭 칸을 누르세요. 두 번 누르면 빈 탭에 배치 · 탭에 있는 분류는 숨깁니다. 압정 = 이
        포스의 주문 첫 화면 분류.
      </div>
    </div>
  );
}

/** An item row's face: the colour chip with its initial, the name over the price, and its mark. */
function itemRowFace(r: TkRowModel, lifted: boolean): ReactNode {
  // Draws both the row in the list and the copy under the pointer. While dragged, the row stays in
  // place at 0.4 opacity, and the copy is drawn with lifted false so that it is not dimmed the
  // same way. A hidden mark shows as a fixed badge instead of the mark's own text.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 6,
        opacity: lifted ? 0.4 : 1,
        border: r.on ? `2px solid ${argbCss(kSpRed)}` : kLine,
      }}
    >
      <div
        style={{
          width: 32,
          height: 32,
          flex: 'none',
          background: argbCss(r.chip),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(13, { w: 700 }),
        }}
      >
        {r.initial}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {r.name}
        </div>
        <div style={_spT(12, { c: kSpText2 })}>{r.price}</div>
      </div>
      {r.mark !== '' &&
        (r.markHidden ? spkBadge('숨김', { color: kSpDarkRed }) : <span style={_spT(12, { c: kSpDim })}>{r.mark}</span>)}
    </div>
  );
}

/**
 * Follows the same rules as the category rows: a tap toggles the pick, a drag carries the record,
 * and data-tk-dbl with the prefix 'item:' lets the aside place it on a double tap.
 */
function ItemsPane({ s }: { s: S }) {
  // Filtered anew on each render from the document, the search text and the chosen filter, so an
  // edit on the board shows here without a list to keep in step.
  const rows = tkRows(s.doc, s.query.text, s.listFilter);
  // '__hidden' shares one set of values with the category codes; tkRows receives whichever is
  // chosen as it stands.
  const filters: Array<readonly [string, string]> = [
    ['', '전체 분류'],
    ['__hidden', '숨긴 메뉴만'],
    ...tkCatRows(s.doc).map((c) => [c.code, c.name] as const),
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {spkField(s.query, {
        hint: '메뉴명 또는 코드 검색',
        key: 'tkQuery',
        prefix: <IconMark icon={kIconSearch} name="search" size={16} color={argbCss(kSpDim)} />,
      })}
      {spkDropdown(s.listFilter, filters, (v) => s.setListFilter(v), 'tkListCat')}
      {rows.length === 0 && <div style={{ ..._spT(13, { c: kSpDim }), padding: 12 }}>표시할 메뉴가 없습니다</div>}
      {rows.map((r) => (
        <div key={r.code} data-tk-dbl={`item:${r.code}`}>
          <DragSource
            payload={r.record}
            enabled={s.editable}
            testId={`tkRow:${r.code}`}
            onTap={() => s.edit((d) => tkTogglePick(d, 'item', r.code))}
            feedback={() => <div style={{ width: 300, opacity: 0.85, background: '#fff' }}>{itemRowFace(r, false)}</div>}
          >
            {(lifted) => itemRowFace(r, lifted)}
          </DragSource>
        </div>
      ))}
      <div style={_spT(11, { c: kSpDim })}>
        끌어 판의 칸에 놓거나, 눌러 고른 뒤 놓을 칸을 누르세요. 두 번 누르면 빈 칸에 자동 배치되고, 이 판에 있는 메뉴는 비웁니다.
      </div>
    </div>
  );
}
