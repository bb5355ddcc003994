// The smart home: title bar with live figures, the staff row, the notice bar, the task tiles and
// a one-line hint. Everything comes from the main menu's state and the terminal's arrangement.
import { type CSSProperties, useReducer } from 'react';
import { argbCss } from '../../common/argb';
import { spComma, spManStr } from '../../common/money_text';
import { _SpTap } from '../../ui/pos_pressable';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { spToast } from '../../ui/sp_dialogs';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { _spT, kSpFontFamily } from '../../ui/sp_text';
import { G } from '../../core/vars';
import { type MainMenuState, staffDisplayName } from '../main_menu';
import type { MainMenuActions } from '../main_menu_actions';
import { MenuIcon } from '../menu_icons';
import {
  _hmColsFor,
  _spHomeCooking,
  _spHomeDue,
  _spHomeEmpty,
  _spHomeNotices,
  homeOpenTime,
  homeUserFacts,
  type SpHomeTile,
  spHomeArrange,
  spHomeTiles,
  spHomeUnservedTableCount,
  tileSizeOf,
} from './sp_home';
import { spStatCell, spTitleBar, spTopBtn } from './sp_title_bar_view';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';

const kInk = 0xff201e1d;
const kRed = 0xffec3013;
const kWarn = 0xffae1800;
const kDivider = 0xffbab6b6;
const kLight = 0xffc4c1bf;
const kGrey = 0xff6e6b68;
const kFaint = 0xff8a8784;
const kGround = 0xfff3f2f2;
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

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
  const open = homeOpenTime(m);
  const unserved = spHomeUnservedTableCount(m.tables);
  return (
    <div
      style={{ height: 46, flex: 'none', display: 'flex', background: '#ffffff', borderBottom: `2px solid ${argbCss(kDivider)}` }}
    >
      <div
        style={{ flex: 1, minWidth: 0, padding: '0 14px', display: 'flex', alignItems: 'center', gap: 12, overflow: 'hidden' }}
      >
        <span data-testid="spHomeStaff" style={{ ..._spT(16, { w: 700 }), flex: 'none' }}>
          {staffDisplayName(m.user)}
        </span>
        <span data-testid="spHomeFacts" style={{ ..._spT(16, { w: 700, c: m.dayOpen ? kGrey : kWarn }), ...oneLine }}>
          {homeUserFacts(m)}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '0 14px',
          borderLeft: `2px solid ${argbCss(kDivider)}`,
          display: 'flex',
          alignItems: 'center',
          gap: 18,
          overflow: 'hidden',
        }}
      >
        {userStat('개점', m.dayOpen && open !== '' ? open : '-')}
        {userStat('미처리 테이블', `${unserved}건`, unserved >= 1)}
        {userStat('매장', m.storeName === '' ? '-' : m.storeName)}
      </div>
    </div>
  );
}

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
      <span style={{ ..._spT(12, { w: 700, c: kWarn }), ...oneLine, margin: '0 10px' }}>{notices.join('   ·   ')}</span>
    </div>
  );
}

function HomeTile({ t, onTap, innerH }: { t: SpHomeTile; onTap: () => void; innerH: number }) {
  const locked = t.action === null;
  const slot = `home:${t.key}`;
  const chosen = locked ? null : spBtnBgOf(slot);
  const dark = chosen !== null && spBtnBgDark(slot);
  const bg = locked ? kGround : (chosen ?? 0xffffffff);
  const main = locked ? kFaint : dark ? 0xffffffff : kInk;
  const second = locked ? kFaint : dark ? 0xb3ffffff : kGrey;
  const size = tileSizeOf(innerH);
  const top = size === 'large' ? 10 : size === 'medium' ? 6 : 2;
  const subGap = size === 'large' ? 4 : size === 'medium' ? 2 : 0;
  const footH = { tiny: 18, small: 22, medium: 28, large: 34 }[size];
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
        <span style={{ ..._spT(size === 'tiny' ? 15 : 17, { w: 700, c: main }), ...oneLine }}>{t.title}</span>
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
  return (
    <_SpTap onTap={locked ? undefined : onTap} testId={`spHomeTile:${t.key}`} style={{ height: '100%' }}>
      {face}
    </_SpTap>
  );
}

/** The icon takes 55 % of the middle's smaller side, between 28 and 64 px, never more than the side. */
function TileIcon({ name, color }: { name: string; color: number }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const side = Math.min(box.width, box.height);
  const px = Math.min(side, Math.min(64, Math.max(28, 0.55 * side)));
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {px > 0 && <MenuIcon name={name} size={px} color={argbCss(color)} />}
    </div>
  );
}

function HomeGrid({ m, act }: { m: MainMenuState; act: MainMenuActions }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const tiles = spHomeArrange(spHomeTiles(m), (t) => t.key, m.editMode);
  const cols = _hmColsFor(tiles.length);
  const rows = Math.max(1, Math.ceil(tiles.length / cols));
  const rowH = (box.height - (rows - 1) * 10) / rows;
  const run = (t: SpHomeTile) => () => {
    const a = t.action;
    if (!a) return;
    if (a.kind === 'sales') void act._openSales();
    else if (a.kind === 'takeout') void act._openTakeout();
    else if (a.kind === 'screen' && a.screen === 'ClosingScreen') void act._openClosing();
    else if (a.kind === 'screen' && a.screen === 'DidAdminScreen') void act._openDid();
    else if (a.kind === 'screen' && a.screen === 'StaffSettleScreen') void act._openStaffSettle();
    else if (a.kind === 'dialog')
      spToast('아직 준비되지 않은 기능입니다 — 모바일 허브 QR은 다음 버전에서 열립니다.', { seconds: 4 });
    else void act._push(t.title, a.screen);
  };
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, margin: 10, position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
          gap: 10,
        }}
      >
        {tiles.map((t) => (
          <div
            key={t.key}
            style={{
              minWidth: 0,
              minHeight: 0,
              position: 'relative',
              opacity: m.editMode && G.gSpHomeHidden.has(t.key) ? 0.38 : 1,
            }}
          >
            <HomeTile t={t} onTap={run(t)} innerH={rowH - 4} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function SpHomeScreen({ m, act }: { m: MainMenuState; act: MainMenuActions }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const due = _spHomeDue(m);
  const stats = [
    spStatCell('빈 테이블', String(_spHomeEmpty(m)), { accent: true }),
    spStatCell('조리 중', String(_spHomeCooking(m))),
    spStatCell('오늘 매출', spManStr(m.netSales)),
    ...(due > 0 ? [spStatCell('미결', spComma(due))] : []),
  ];
  const notices = _spHomeNotices(m);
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
        actions: [spTopBtn('시스템 종료', () => act._quit(), { danger: true, key: 'spHomeQuit' })],
        titleKey: 'spHomeTitle',
        barKey: 'spHomeBar',
        onPickBg: () => void spPickTitleBg(redraw, '구성 — 업무 선택'),
      })}
      <UserRow m={m} />
      {notices.length > 0 && <NoticeBar notices={notices} />}
      <HomeGrid m={m} act={act} />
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
