// The smart home: title bar with live figures, the staff row, the notice bar, the task tiles and
// a one-line hint. Everything comes from the main menu's state and the terminal's arrangement.
import { type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, useReducer, useState } from 'react';
import { argbCss } from '../../common/argb';
import { spComma, spManStr } from '../../common/money_text';
import { FitDown } from '../../ui/fit_down';
import { _SpTap } from '../../ui/pos_pressable';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { showMobileWebDialog } from '../lazy_screens';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { _lgSplit, _spT, kSpFontFamily } from '../../ui/sp_text';
import { saveSpHomeLayoutLocal } from '../../core/terminal_prefs';
import { spHomeScreenSlots } from './sp_home_slots_view';
import { G } from '../../core/vars';
import { useListenable } from '../../ui/use_notifier';
import { type MainMenuState, staffDisplayName } from '../main_menu';
import type { MainMenuActions } from '../main_menu_actions';
import { MenuIcon } from '../../ui/menu_icons';
import {
  _hmColsFor,
  _spHomeCooking,
  _spHomeDue,
  _spHomeEmpty,
  _spHomeNotices,
  homeTablesUnread,
  kHomeUnread,
  homeOpenStat,
  homeUserFacts,
  type SpHomeTile,
  spHomeArrange,
  spHomeMove,
  spHomeTiles,
  spHomeUnservedTableCount,
  tileSizeOf,
} from './sp_home';
import { spStatCell, spTitleBar, spBarBtn } from '../../ui/sp/sp_title_bar_view';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';

/**
 * Colours are 32-bit ARGB numbers with the opacity in the top byte. _spT takes them as numbers,
 * while plain CSS properties need them passed through argbCss first.
 */
const kInk = 0xff201e1d;
const kRed = 0xffec3013;
const kWarn = 0xffae1800;
const kDivider = 0xffbab6b6;
const kLight = 0xffc4c1bf;
const kGrey = 0xff6e6b68;
const kFaint = 0xff8a8784;
const kGround = 0xfff3f2f2;
/**
 * Cuts a text to one line with an ellipsis. `minWidth: 0` matters inside a flex row: without it
 * the item would not shrink below its text's width and the ellipsis would not appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * The label is also part of the test id, so rewording a label changes the id that goes with it.
 */
function userStat(label: string, value: string, accent = false) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
      <span style={_spT(16, { w: 700, c: kFaint })}>{label}</span>
      <span data-testid={`spHomeUser:${label}`} style={_spT(16, { w: 700, c: accent ? kRed : kInk })}>
        {value}
      </span>
    </div>
  );
}

function UserRow({ m }: { m: MainMenuState }) {
  // This counts tables, not dishes: two tables with 3 and 1 unserved give 2 here, while the hall
  // tile's footer, which adds the items up, shows 4.
  const unserved = spHomeUnservedTableCount(m.tables);
  return (
    <div
      style={{
        height: 44,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        background: '#ffffff',
        borderBottom: `2px solid ${argbCss(kDivider)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: '0 14px', display: 'flex', overflow: 'hidden' }}>
        {/* A long name or date shrinks the whole line rather than losing its end. */}
        <FitDown align="start">
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, whiteSpace: 'nowrap' }}>
            <span data-testid="spHomeStaff" style={_spT(16, { w: 700 })}>
              {staffDisplayName(m.user)}
            </span>
            <span data-testid="spHomeFacts" style={_spT(16, { w: 700, c: m.dayOpen ? kGrey : kWarn })}>
              {homeUserFacts(m)}
            </span>
          </div>
        </FitDown>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '0 14px',
          borderLeft: `2px solid ${argbCss(kDivider)}`,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <FitDown align="start">
          <div style={{ display: 'flex', alignItems: 'center', gap: 18, whiteSpace: 'nowrap' }}>
            {userStat('개점', homeOpenStat(m))}
            {userStat('미처리 테이블', `${unserved}건`, unserved >= 1)}
            {userStat('매장', m.storeName === '' ? '-' : m.storeName)}
          </div>
        </FitDown>
      </div>
    </div>
  );
}

/**
 * The count in the red box is the number of notices, not of tables or amounts. The joined text is
 * cut at the right edge, so on a narrow screen the later notices are the ones lost.
 */
function NoticeBar({ notices }: { notices: string[] }) {
  return (
    <div
      data-testid="spHomeNotices"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: '#fff2ef',
        borderBottom: `2px solid ${argbCss(kDivider)}`,
      }}
    >
      <div style={{ background: argbCss(kRed), padding: '6px 10px', flex: 'none' }}>
        <span style={_spT(12, { w: 700, c: 0xffffffff })}>확인 필요 {notices.length}</span>
      </div>
      {/* The three blanks either side of the dot are part of the text, so the line keeps them. */}
      <span style={{ ..._spT(12, { w: 700, c: kWarn }), ...oneLine, whiteSpace: 'pre', margin: '0 10px' }}>
        {notices.join('   ·   ')}
      </span>
    </div>
  );
}

/**
 * Draws one tile from its catalogue entry, with all spacing derived from `innerH`, the height
 * inside the border. The grid passes no `onTap` in edit mode and adds a `chip`; the copy that
 * follows the pointer during a drag gets neither.
 */
function HomeTile({ t, onTap, innerH, chip }: { t: SpHomeTile; onTap?: () => void; innerH: number; chip?: ReactNode }) {
  const locked = t.action === null;
  const slot = `home:${t.key}`;
  // A locked tile ignores the colour picked for it and keeps the grey ground, so a lock looks the
  // same whatever the terminal's colours are.
  const chosen = locked ? null : spBtnBgOf(slot);
  const dark = chosen !== null && spBtnBgDark(slot);
  const bg = locked ? kGround : (chosen ?? 0xffffffff);
  const main = locked ? kFaint : dark ? 0xffffffff : kInk;
  // The second ink on a dark colour is white at about 70 % (0xb3 of 0xff), so the subtitle stays
  // weaker than the title on any dark ground.
  const second = locked ? kFaint : dark ? 0xb3ffffff : kGrey;
  // The size steps trade padding for content. An inner height of 110 is 'medium': 6 px above the
  // title, 2 px before the subtitle and a 28 px footer. At 79 it is 'tiny': the subtitle and icon
  // are dropped, the title goes from 17 to 15 px and the footer to 18 px.
  const size = tileSizeOf(innerH);
  const top = size === 'large' ? 10 : size === 'medium' ? 6 : 2;
  const subGap = size === 'large' ? 4 : size === 'medium' ? 2 : 0;
  const footH = { tiny: 18, small: 22, medium: 28, large: 34 }[size];
  // The key is red only on the default white face. On a picked colour it takes the title's ink,
  // since red could be unreadable there.
  const keyC = locked ? kFaint : chosen === null ? kRed : main;
  const face = (
    <div
      data-locked={locked}
      style={{
        height: '100%',
        background: argbCss(bg),
        border: `2px solid ${argbCss(locked ? kLight : t.alert ? kRed : kInk)}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${top}px 12px 0`, display: 'flex', alignItems: 'baseline', gap: 8, flex: 'none' }}>
        <span style={_spT(13, { w: 700, c: keyC })}>{t.key}</span>
        <span style={{ ..._spT(size === 'tiny' ? 15 : 17, { w: 700, c: main }), ...oneLine, flex: 1 }}>{t.title}</span>
        {chip}
      </div>
      {size !== 'tiny' && (
        <div style={{ ..._spT(12, { c: second }), ...oneLine, padding: '0 12px', marginTop: subGap, flex: 'none' }}>{t.sub}</div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {size !== 'tiny' && <TileIcon name={t.icon} color={main} />}
      </div>
      <div
        style={{
          height: footH,
          flex: 'none',
          borderTop: `2px solid ${argbCss(locked ? kLight : kInk)}`,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span data-testid={`spHomeFooter:${t.key}`} style={{ ..._spT(12, { w: 700, c: main }), ...oneLine }}>
          {t.footer}
        </span>
        <MenuIcon name="chevron_right" size={18} color={argbCss(locked ? kLight : dark ? 0xb3ffffff : kGrey)} />
      </div>
    </div>
  );
  // Without a handler the tap area does nothing. That covers locked tiles as well as edit mode,
  // where a press has to start a drag instead of opening a screen.
  return (
    <_SpTap onTap={locked || !onTap ? undefined : onTap} testId={`spHomeTile:${t.key}`} style={{ height: '100%' }}>
      {face}
    </_SpTap>
  );
}

/** The icon takes 55 % of the middle's smaller side, between 28 and 64 px, never more than the side. */
function TileIcon({ name, color }: { name: string; color: number }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const side = Math.min(box.width, box.height);
  // Worked through: a side of 100 gives 55, a side of 200 gives 110 and is held to 64, a side of
  // 40 gives 22 and is raised to 28. A side of 20 is also raised to 28 but then cut back to 20 by
  // the outer minimum. A side of 0 gives 0, and no icon is drawn.
  const px = Math.min(side, Math.min(64, Math.max(28, 0.55 * side)));
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {px > 0 && <MenuIcon name={name} size={px} color={argbCss(color)} />}
    </div>
  );
}

function HideChip({ k, redraw }: { k: string; redraw: () => void }) {
  const hidden = G.gSpHomeHidden.has(k);
  const tap = (e: PointerEvent) => {
    e.stopPropagation();
    // The set is copied and replaced rather than changed in place, as spHomeUseToggle does too.
    // `hidden` comes from the render, so the redraw at the end is what makes the next tap go the
    // other way.
    const next = new Set(G.gSpHomeHidden);
    if (hidden) next.delete(k);
    else next.add(k);
    G.gSpHomeHidden = next;
    void saveSpHomeLayoutLocal();
    redraw();
  };
  // The button sits inside the cell that listens for drags. Stopping the pointer-down here keeps a
  // press on the chip from reaching startDrag, and tap stops the click in the same way.
  return (
    <button
      type="button"
      data-testid={`spHomeHide:${k}`}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => tap(e as unknown as PointerEvent)}
      style={{
        ..._spT(11, { w: 700, c: hidden ? 0xffffffff : kInk }),
        flex: 'none',
        padding: '4px 8px',
        background: hidden ? argbCss(kRed) : '#ffffff',
        border: `2px solid ${argbCss(hidden ? kRed : kInk)}`,
        cursor: 'pointer',
      }}
    >
      {hidden ? '보이기' : '숨김'}
    </button>
  );
}

/**
 * The bar takes 50 px of the grid, 40 of height and 10 of margin below. HomeGrid subtracts that
 * same 50 when it splits the rows, so the two have to change together.
 */
function EditBar({ done }: { done: () => void }) {
  return (
    <div
      data-testid="spHomeEditBar"
      style={{
        height: 40,
        boxSizing: 'border-box',
        marginBottom: 10,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff2ef',
        border: `2px solid ${argbCss(kRed)}`,
        paddingLeft: 12,
      }}
    >
      <span style={{ ..._spT(12, { w: 700, c: kWarn }), ...oneLine, flex: 1, alignSelf: 'center' }}>
        칸을 끌어 자리를 바꾸고, [숨김]을 누르면 평소에 안 보입니다.
      </span>
      <_SpTap onTap={done} testId="spHomeEditDone" style={{ width: 92, flex: 'none' }}>
        <div
          style={{ height: '100%', background: argbCss(kRed), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={_spT(13, { w: 700, c: 0xffffffff })}>완료</span>
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * The state of a running drag. `x` and `y` are the top left corner of the floating copy in window
 * coordinates, `w` and `h` the cell's size when it was picked up. `over` is the key under the
 * pointer, which may be the dragged tile's own key, or null between cells.
 */
interface Drag {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
  over: string | null;
}

/** The tile under a point, from the cells' keys. */
function cellKeyAt(x: number, y: number): string | null {
  // The browser lists the elements from the topmost down, ancestors included, so a hit on a title
  // or an icon still leads to its cell. The floating copy cannot get in the way: it takes no
  // pointer events and carries no cell key.
  for (const el of document.elementsFromPoint(x, y)) {
    const k = (el as HTMLElement).dataset?.homeCell;
    if (k !== undefined) return k;
  }
  return null;
}

/**
 * Lays the arranged tiles out in rows and columns that fill the measured box, opens a tile on tap
 * and, in edit mode, lets tiles be dragged to a new place. The new order goes into G and is saved;
 * `redraw` then has the parent render again, which arranges the tiles afresh.
 */
function HomeGrid({ m, act, redraw }: { m: MainMenuState; act: MainMenuActions; redraw: () => void }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const [drag, setDrag] = useState<Drag | null>(null);
  // In edit mode the hidden tiles are part of the list, so the number of columns and rows can
  // change on entering and leaving it.
  const tiles = spHomeArrange(spHomeTiles(m), (t) => t.key, m.editMode);
  const cols = _hmColsFor(tiles.length);
  // All 27 tiles give 5 columns and 6 rows, as 27 / 5 is rounded up. With no tiles the column
  // count is 1, which avoids a division by zero, and the row count is held at 1.
  const rows = Math.max(1, Math.ceil(tiles.length / cols));
  // The gap of 10 given to both splits has to match the `gap` and `marginBottom` of the rows
  // below, or the cells would not fill the box exactly.
  const widths = _lgSplit(cols, box.width, { gap: 10 });
  const heights = _lgSplit(rows, box.height - (m.editMode ? 50 : 0), { gap: 10 });
  const run = (t: SpHomeTile) => () => {
    const a = t.action;
    if (!a) return;
    // Sales, takeout and a few named screens have their own openers and are tested first; any
    // other screen falls through to the general _push with the tile's title and screen name. Tile
    // 03, for example, ends as _push('주방 KDS', 'SpKdsScreen'). A new screen that needs its own
    // opener must be tested before that last branch.
    if (a.kind === 'sales') void act._openSales();
    else if (a.kind === 'takeout') void act._openTakeout();
    else if (a.kind === 'screen' && a.screen === 'ClosingScreen') void act._openClosing();
    else if (a.kind === 'screen' && a.screen === 'DidAdminScreen') void act._openDid();
    else if (a.kind === 'screen' && a.screen === 'StaffSettleScreen') void act._openStaffSettle();
    else if (a.kind === 'dialog') void showMobileWebDialog(() => true);
    else if (a.screen === 'SettingsHubScreen') void act._openHub();
    else void act._push(t.title, a.screen);
  };
  const startDrag = (t: SpHomeTile, e: ReactPointerEvent<HTMLDivElement>) => {
    // The rectangle is read now because React sets `currentTarget` only while the handler runs;
    // the listeners below fire later and work from this copy.
    const r = e.currentTarget.getBoundingClientRect();
    const x0 = e.clientX;
    const y0 = e.clientY;
    let moving = false;
    const move = (ev: PointerEvent) => {
      // Movement under 4 px, across and down added together, still counts as a press: 2 + 1 is
      // ignored, 2 + 2 starts the drag. Once started, the drag goes on even if the pointer returns
      // to where it began.
      if (!moving && Math.abs(ev.clientX - x0) + Math.abs(ev.clientY - y0) < 4) return;
      moving = true;
      const over = cellKeyAt(ev.clientX, ev.clientY);
      // The distance between the pointer and the cell's corner is kept, so the tile does not jump
      // under the finger. For a cell at left 100 pressed at 130, a pointer at 200 puts the copy at
      // 170.
      setDrag({ key: t.key, x: ev.clientX - (x0 - r.left), y: ev.clientY - (y0 - r.top), w: r.width, h: r.height, over });
    };
    const up = (ev: PointerEvent) => {
      // The listeners go first, before any early return, so that every release ends the drag and
      // none is left on the window for the next press.
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      setDrag(null);
      if (!moving) return;
      // The target is looked up again from the release point. The `drag` value visible here
      // belongs to the render in which the press began and does not hold the latest `over`.
      const target = cellKeyAt(ev.clientX, ev.clientY);
      if (target === null || target === t.key) return;
      // The full list of keys is passed, hidden tiles included, so they keep their places too.
      // With 01, 03, 02, 10, dropping 01 on 02 first removes it and then inserts it before the
      // target: 03, 01, 02, 10.
      spHomeMove(
        tiles.map((x) => x.key),
        t.key,
        target,
      );
      void saveSpHomeLayoutLocal();
      redraw();
    };
    // Listening on the window rather than on the cell keeps the drag going when the pointer leaves
    // the cell it started in.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
  const cell = (t: SpHomeTile, w: number, h: number) => {
    // Three looks in edit mode: a hidden tile is faded, the place a dragged tile came from is
    // fainter still, and the cell under the pointer gets a red outline unless it is the dragged
    // tile's own.
    const faded = m.editMode && G.gSpHomeHidden.has(t.key);
    const left = drag?.key === t.key;
    const held = drag !== null && drag.over === t.key && !left;
    // The 4 px taken off the height are the tile's 2 px border at top and bottom.
    const face = (
      <HomeTile
        t={t}
        onTap={m.editMode ? undefined : run(t)}
        innerH={h - 4}
        chip={m.editMode ? <HideChip k={t.key} redraw={redraw} /> : undefined}
      />
    );
    return (
      <div
        key={t.key}
        data-home-cell={t.key}
        data-testid={m.editMode ? `spHomeDrag:${t.key}` : undefined}
        onPointerDown={m.editMode ? (e) => startDrag(t, e) : undefined}
        style={{
          width: w,
          height: h,
          flex: 'none',
          position: 'relative',
          opacity: left ? 0.25 : faded ? 0.38 : 1,
          outline: held ? `3px solid ${argbCss(kRed)}` : undefined,
          touchAction: m.editMode ? 'none' : undefined,
        }}
      >
        {face}
      </div>
    );
  };
  // The dragged tile is looked up by key in the current list, so the floating copy shows live
  // figures and vanishes if the tile is no longer there.
  const dragged = drag ? tiles.find((t) => t.key === drag.key) : undefined;
  return (
    <div
      ref={ref}
      data-testid="spHomeGrid"
      style={{ flex: 1, minHeight: 0, margin: 10, position: 'relative', userSelect: m.editMode ? 'none' : undefined }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {m.editMode && (
          <EditBar
            done={() => {
              // The flag lives in the menu state, so the redraw is what brings the tiles back
              // without hidden ones and with their taps working again.
              m.setEditMode(false);
              redraw();
            }}
          />
        )}
        {heights.map((h, r) => (
          <div key={r} style={{ display: 'flex', gap: 10, height: h, flex: 'none', marginBottom: r < rows - 1 ? 10 : 0 }}>
            {widths.map((w, c) => {
              // Tiles fill row by row. With 27 tiles in 5 columns the last row holds indexes 25
              // and 26, and its other three places become empty boxes of the same width.
              const t = tiles[r * cols + c];
              return t ? cell(t, w, h) : <div key={`e${c}`} style={{ width: w, flex: 'none' }} />;
            })}
          </div>
        ))}
      </div>
      {drag && dragged && (
        <div
          style={{
            position: 'fixed',
            left: drag.x,
            top: drag.y,
            width: drag.w,
            height: drag.h,
            opacity: 0.85,
            pointerEvents: 'none',
            zIndex: 50,
          }}
        >
          <HomeTile t={dragged} innerH={drag.h - 4} />
        </div>
      )}
    </div>
  );
}

export function SpHomeScreen({ m, act }: { m: MainMenuState; act: MainMenuActions }) {
  // A counter whose value is never read: raising it forces a render after the order, the hidden
  // set or edit mode has been changed outside React's own state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The bread scanner's tile footer follows the store's switch, which a settings refresh may turn.
  useListenable(G.gBreadScanUseTick);
  const due = _spHomeDue(m);
  // An unread load shows its message instead of a zero that would look like a real figure. The
  // amount due has no such message; its cell simply appears only when it is above 0.
  const stats = [
    spStatCell('빈 테이블', homeTablesUnread(m) ? kHomeUnread : String(_spHomeEmpty(m)), { accent: true }),
    spStatCell('조리 중', homeTablesUnread(m) ? kHomeUnread : String(_spHomeCooking(m))),
    spStatCell('오늘 매출', m.unread.has('sales') ? kHomeUnread : spManStr(m.netSales)),
    ...(due > 0 ? [spStatCell('미결', spComma(due))] : []),
  ];
  const notices = _spHomeNotices(m);
  const openPicker = () => {
    const openEdit = () => {
      m.setEditMode(true);
      redraw();
    };
    // The pairs come from the catalogue before it is arranged, so hidden tiles are listed in the
    // picker and can be switched on again. A label reads like "03 주방 KDS".
    const pairs = spHomeTiles(m).map((t) => [t.key, `${t.key} ${t.title}`] as const);
    return spPickTitleBg(redraw, '구성 — 업무 선택', { extra: spHomeScreenSlots(openEdit, pairs) });
  };
  const bg = spBoardBgOf(G.gSpHomeBg);
  return (
    <div
      data-testid="spHome"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(bg),
        border: `2px solid ${argbCss(kInk)}`,
        fontFamily: kSpFontFamily,
      }}
    >
      {spTitleBar(stats, '구성 — 업무 선택', {
        actions: [spBarBtn('시스템 종료', () => act._quit(), { danger: true, key: 'spHomeQuit' })],
        titleKey: 'spHomeTitle',
        barKey: 'spHomeBar',
        onPickBg: () => void openPicker(),
      })}
      <UserRow m={m} />
      {notices.length > 0 && <NoticeBar notices={notices} />}
      <HomeGrid m={m} act={act} redraw={redraw} />
      <div
        style={{
          height: 46,
          flex: 'none',
          background: '#ffffff',
          borderTop: `2px solid ${argbCss(kDivider)}`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 14px',
        }}
      >
        <span style={{ ..._spT(12, { c: kGrey }), ...oneLine }}>
          타일을 누르면 해당 업무로 이동합니다 · 권한이 없는 업무는 잠금으로 표시됩니다
        </span>
      </div>
    </div>
  );
}
