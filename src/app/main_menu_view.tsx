// The main menu: the smart home in the smart design, else the classic header card and seven tiles.
// Both open work screens through the same state and reload it when a work screen closes.
import { useEffect, useState } from 'react';
import { TimeCafeAnnouncer } from '../time_cafe/base/tc_announcer';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { asStr, type JsonMap } from '../common/json_read';
import { _accent, _danger, _fg, _line, _pal, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { gPosStyle, kR, kShadow } from '../ui/pos_layout';
import { gPosSnack } from '../ui/pos_snack';
import { useListenable } from '../ui/use_notifier';
import { G } from '../core/vars';
import { canConfig, classicGrid, classicTiles, MainMenuState, staffDisplayName, type ClassicTile } from './main_menu';
import { MenuIcon } from '../ui/menu_icons';
import { MainMenuActions } from './main_menu_actions';
import { preloadFirstScreens } from './lazy_screens';
import { kMainMenuOpeners } from './main_menu_openers';
import { SpHomeScreen } from './sp/sp_home_view';
import { useBoxSize, useMinute } from '../ui/sp/sp_view_hooks';

/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order must start with "일".
 */
const kWeek = ['일', '월', '화', '수', '목', '금', '토'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A component of its own, so a re-render caused by `useMinute` stays in the clock and does not
 * redraw the tiles.
 */
function ClassicClock() {
  const now = useMinute();
  // `getMonth()` counts from 0, hence the + 1. The two trailing spaces are the gap before the time
  // and survive only because the parent sets `whiteSpace: 'pre'`.
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} (${kWeek[now.getDay()]})  `;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
      <span style={{ fontSize: 15, color: argbCss(withOpacity(_fg(), 0.7)) }}>{date}</span>
      <span
        style={{ fontSize: 26, fontWeight: 600, color: argbCss(_accent()) }}
      >{`${two(now.getHours())}:${two(now.getMinutes())}`}</span>
    </div>
  );
}

/**
 * One label and value pair of the header. The test id is built from the label, so rewording a
 * label also changes what the tests look up. `color` is an ARGB number; without it the value takes
 * the foreground colour.
 */
function hInfo(label: string, value: string, color?: number) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre' }}>
      <span style={{ fontSize: 12, color: argbCss(withOpacity(_fg(), 0.54)) }}>{label}</span>
      <span style={{ fontSize: 12, color: argbCss(withOpacity(_fg(), 0.38)) }}>{'  '}</span>
      <span data-testid={`menuInfo:${label}`} style={{ fontSize: 15, fontWeight: 600, color: argbCss(color ?? _fg()) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Turns a tile's colour into an ARGB number. The three roles are read from the palette on each
 * call, so they follow a theme change at the next render. Anything else is taken as "#RRGGBB": the
 * "#" is dropped and an opaque alpha put in front, so "#3F7D5A" becomes 0xff3f7d5a.
 */
function tileColor(c: string): number {
  if (c === 'accent') return _accent();
  if (c === 'faded') return withOpacity(_fg(), 0.38);
  if (c === 'danger') return _danger();
  return Number.parseInt(`ff${c.slice(1)}`, 16) >>> 0;
}

function ClassicTileView({ t, onTap, height }: { t: ClassicTile; onTap: () => void; height: number }) {
  const col = tileColor(t.color);
  // One factor shrinks icon, text and gaps together with the tile. A height of 192 or more gives
  // 1, 154 gives 0.8 (an icon box of 60.8), and 97 would give 0.5 but is held at 0.62 so the text
  // stays readable.
  const sc = Math.min(1, Math.max(0.62, (height - 2) / 190));
  // Raised only in the styles that raise their cards: flat and dark looks draw no shadow.
  const e = gPosStyle().elevation;
  return (
    <PressableScale
      onTap={onTap}
      pressColor={withOpacity(_fg(), 0.1)}
      radius={kR(14)}
      testId={`menuTile:${t.label}`}
      style={{ height }}
    >
      <div
        style={{
          height: '100%',
          background: argbCss(_surface()),
          border: `1px solid ${argbCss(_line())}`,
          borderRadius: kR(14),
          boxShadow: e > 0 ? `0 ${e}px ${e * 3}px ${argbCss(kShadow())}` : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 76 * sc,
            height: 76 * sc,
            borderRadius: 18 * sc,
            background: argbCss(withOpacity(col, 0.12)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MenuIcon name={t.icon} size={40 * sc} color={argbCss(col)} />
        </div>
        <div style={{ marginTop: 12 * sc, fontSize: 19 * sc, fontWeight: 600, color: argbCss(_fg()) }}>{t.label}</div>
        <div style={{ marginTop: 3 * sc, fontSize: 12 * sc, color: argbCss(withOpacity(_fg(), 0.54)) }}>{t.sub}</div>
      </div>
    </PressableScale>
  );
}

function ClassicMenu({ m, act }: { m: MainMenuState; act: MainMenuActions }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const tiles = classicTiles(m);
  const g = classicGrid(box.width, box.height, tiles.length);
  // The 14 must match both the gap in `classicGrid` and the `gap` of the CSS grid below; otherwise
  // the height worked out from this width no longer fits the drawn tile.
  const tileW = (box.width - (g.cols - 1) * 14) / g.cols;
  // Turns the clamped aspect back into a height. A box of 1000 by 600 gives 3 columns and 3 rows,
  // a width of 324 and an aspect of about 1.70, so the tiles are about 190.7 high and fill it. At
  // a height of 300 the aspect is capped at 2.2, the tiles stay about 147 high, and the box
  // scrolls.
  const tileH = g.aspect > 0 ? tileW / g.aspect : 0;
  // Builds the tap handler of one tile. The screen names passed to `_push` are keys of the opener
  // table; a name missing there opens the not-ready page instead. The tile's label travels along
  // as the title.
  const tap = (t: ClassicTile) => () => {
    switch (t.action) {
      case 'sales':
        void act._openSales();
        return;
      case 'biz':
        void act._push(t.label, 'BizAdminScreen');
        return;
      case 'customers':
        void act._push(t.label, 'CustomerAdminScreen');
        return;
      case 'sales_status':
        void act._push(t.label, 'SalesStatusScreen');
        return;
      // No screen opens here, so nothing is reloaded afterwards.
      case 'supply':
        // The classic menu's own message bar, not the smart design's.
        gPosSnack.showSnackBar({ key: 'menuSnack', content: '수발주관리는 준비 중입니다.', duration: 4000 });
        return;
      case 'settings':
        // The permission is tested at the tap. The tile looks the same without it, and the tap
        // then does nothing.
        if (canConfig(m.user)) void act._openHub();
        return;
      case 'quit':
        act._quit();
        return;
      // Every current action has its own case above; an action added without one would land on the
      // not-ready page under its label.
      default:
        void act._push(t.label);
    }
  };
  // Decides both the text and the colour of the business day. It is false while `day` is still
  // null, so the header reads "미개점" until the first day reply arrives.
  const open = m.dayOpen;
  return (
    <div
      data-testid="mainMenuClassic"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argbCss(_pal().bg) }}
    >
      <div
        style={{
          margin: '12px 14px 0',
          padding: '12px 18px',
          background: argbCss(_surface()),
          border: `1px solid ${argbCss(_line())}`,
          borderRadius: kR(12),
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <MenuIcon name="storefront" size={22} color={argbCss(_accent())} />
        <span data-testid="menuStore" style={{ marginLeft: 8, fontSize: 17, fontWeight: 600, color: argbCss(_fg()) }}>
          {m.storeName === '' ? 'POS' : m.storeName}
        </span>
        <div style={{ width: 20 }} />
        {hInfo('판매원', staffDisplayName(m.user))}
        <div style={{ width: 16 }} />
        {hInfo('영업일자', open ? asStr(m.day?.sale_date) : '미개점', open ? _accent() : _danger())}
        <div style={{ width: 16 }} />
        {hInfo('포스번호', G.gPosNo === '' ? '-' : `${G.gPosNo}번`)}
        <div style={{ flex: 1 }} />
        <ClassicClock />
      </div>
      <div ref={ref} style={{ flex: 1, minHeight: 0, margin: 12, overflowY: 'auto' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${g.cols}, 1fr)`, gap: 14 }}>
          {tiles.map((t) => (
            <ClassicTileView key={t.label} t={t} onTap={tap(t)} height={tileH} />
          ))}
        </div>
      </div>
    </div>
  );
}

export function MainMenuScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The initialisers run once per mount, so the loaded figures survive re-renders and `act` keeps
  // working on the same state as the view.
  const [m] = useState(() => new MainMenuState(api, user));
  const [act] = useState(() => new MainMenuActions(m, kMainMenuOpeners));
  // The cleanup disposes the state, which turns `mounted` false, so replies of a `_load` still
  // under way no longer write to its fields. The business date is the exception: `_load` sets it
  // before that check.
  useEffect(() => {
    void m._load();
    preloadFirstScreens();
    TimeCafeAnnouncer.instance.start(api);
    return () => {
      TimeCafeAnnouncer.instance.stop();
      m.dispose();
    };
  }, [m, api]);
  useListenable(m);
  // Colours are read from the palette during render, so a theme tick has to render the menu again
  // for them to change.
  useListenable(G.gThemeTick);
  // Both hooks above must stay ahead of this choice, since hooks have to run in the same order on
  // every render. Either menu gets the same state and actions, so a switch of plan loses no loaded
  // figures.
  return G.gPosPlan === 'smart01' ? <SpHomeScreen m={m} act={act} /> : <ClassicMenu m={m} act={act} />;
}
