// The stations admin screen: the devices that watch the kitchen or hall screen, and the ways to
// open that screen here or on a phone or monitor.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { _workRoute } from '../ui/work_route';
import { showHallMobileDialog, showKdsMobileDialog, showMobilePageDialog, showMobileWebDialog } from './mobile_page_view';
import { openKdsMenus } from './screen_kitchen_menus_view';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { posDeviceAgo } from '../common/backend_time';
import {
  StationAdminState,
  type StationKind,
  stationDevice,
  stationKindLabel,
  stationScreen,
  stationSince,
} from './screen_stations';
import { useDisplayState } from './sp/display_parts_view';
import { PosProgress } from '../ui/pos_progress';
import { workShellSlot } from '../ui/work_shell_slot';
import { argbCss, withOpacity } from '../common/argb';
import { gSmartPlan } from '../ui/pos_theme';
import { _accent, _bg, _fg, _fg54, _line, _surface } from '../ui/pos_palette';
import { kInk } from '../ui/sp_text';
import { openHallScreen } from './sp/sp_hall_view';
import { openKdsScreen } from './sp/sp_kds_view';

/** One button of the frame's side menu, in the back office's own look. */
function MenuBtn(p: { label: string; sub: string; icon: string; onTap: () => void; testId: string }) {
  // The button is fetched from the slot while rendering, not at import, so whatever fills the slot
  // by then draws it.
  return <>{adminSlots.menuBtn({ label: p.label, sub: p.sub, icon: p.icon, onTap: p.onTap, testId: p.testId })}</>;
}

/** The body's colours: the smart frame keeps its own light ground whatever the style, the classic
 *  one follows the style, so a dark style never leaves the style's light text on a white table. */
function stationLook() {
  // Tested on each call, so a change of plan shows at the next render. Both branches must return
  // the same seven keys, since the rows and the body read them without knowing which branch they
  // got.
  if (gSmartPlan()) {
    return {
      panel: '#ffffff',
      text: argbCss(kInk),
      line: '#c9c6c3',
      shade: '#f3f2f2',
      accent: '#ec3013',
      off: '#e6e4e2',
      dim: '#6e6b68',
    };
  }
  // The palette entries are functions and are called here on each render, which is how a change of
  // style gets through. The stripe colour is the text colour at 5% opacity, so it tints the panel
  // towards the text in a light style and in a dark one alike.
  return {
    panel: argbCss(_surface()),
    text: argbCss(_fg()),
    line: argbCss(_line()),
    shade: argbCss(withOpacity(_fg(), 0.05)),
    accent: argbCss(_accent()),
    off: argbCss(_bg()),
    dim: argbCss(_fg54()),
  };
}

/**
 * One viewer as a table line. The widths, the gap of 8 and the side padding of 8 repeat those of
 * the head in the screen below and must change together with it, or the columns drift apart. In
 * the kitchen the fixed parts take 66 + 110 + 70 + 80 + 70 = 396, plus 40 for five gaps and 16 for
 * padding, so 452 pixels are spoken for and the device text gets the rest. The hall drops the
 * screen column and its gap, which leaves 374.
 */
function Row({ v, kds, odd }: { v: JsonMap; kds: boolean; odd: boolean }) {
  // Only a real true counts as connected; an absent field shows as cut off. The state's connected
  // count uses the same test, so the badges and the header agree.
  const live = v.live === true;
  const look = stationLook();
  // A cell with a width keeps it; the one without takes the space left over. The minimum width of
  // 0 lets that cell shrink below the length of its text, without which a long device name would
  // push the later columns out instead of ending in an ellipsis.
  const cell = (w: number | undefined, c: ReactNode) => (
    <div
      style={{
        width: w,
        flex: w === undefined ? 1 : 'none',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {c}
    </div>
  );
  return (
    <div
      data-testid="stationRow"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        gap: 8,
        padding: '0 8px',
        background: odd ? look.shade : look.panel,
      }}
    >
      {cell(
        66,
        <span
          style={{
            padding: '2px 8px',
            background: live ? look.accent : look.off,
            color: live ? '#ffffff' : look.dim,
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          {live ? '연결' : '끊김'}
        </span>,
      )}
      {cell(110, stationKindLabel(v))}
      {kds && cell(70, stationScreen(v))}
      {cell(undefined, stationDevice(v))}
      {cell(80, stationSince(asInt(v.since_min)))}
      {cell(70, posDeviceAgo(v.last_seen))}
    </div>
  );
}

/**
 * Draws one area from the state's last results. The spinner gives way once the first refresh ends,
 * whether it succeeded or not. After a failed viewer read only the hint changes: the table and the
 * counts keep what was read last. The user record is not looked at here; it is handed on to the
 * kitchen or hall screen when one is opened.
 */
export function StationAdminScreen({ api, kind, user = {} }: { api: PosApi; kind: StationKind; user?: JsonMap }) {
  // The state holds plain fields and reports changes only through this callback, so a new field
  // that should appear on screen needs a redraw after it is set.
  const s = useDisplayState((redraw) => new StationAdminState(api, kind, { redraw }));
  // There are just two kinds, so one flag picks the words, addresses and actions of both areas;
  // false means the hall.
  const kds = kind === 'kds';
  const area = kds ? '주방' : '홀';
  // A function and not a value: the dialogs that take it can ask at the moment they need to know,
  // whereas a boolean would stay as it was when this render ran.
  const mounted = () => s.mounted;
  // The figure is counted differently per area. The kitchen counts tickets whose status is not
  // 'done', so three tickets with one done give "2건"; the hall counts the entries of the serve
  // queue, so four give "4팀".
  const work = kds ? '조리 중' : '서빙 대기';
  const unit = kds ? '건' : '팀';
  // A count not read yet is a dash, never a 0 the store did not give.
  const workText = s.workCount === null ? '-' : `${s.workCount}${unit}`;
  const sep = '   ·   ';
  const look = stationLook();
  // Spread into several boxes below, so it holds only the ground and border they share; padding
  // and layout are added at each place.
  const box = { background: look.panel, border: `1px solid ${look.line}` };
  // The viewers and the app devices share the height left under the hint 3 to 2: of 500 free
  // pixels, 300 and 200. The minimum heights of 0 keep a long viewer list scrolling inside its
  // part instead of pushing the device panel down. The row key ends in the index because two
  // viewers can have the same terminal number and address, such as two browsers on one PC.
  const body = (
    <div
      data-testid="stationAdmin"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0, minHeight: 0, color: look.text }}
    >
      {s.loading ? (
        <div data-testid="stationLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={gSmartPlan() ? 0xffec3013 : _accent()} />
        </div>
      ) : (
        <>
          <div data-testid="stationHint" style={{ ...box, padding: 10, fontSize: 13 }}>
            {s.readError
              ? '접속 현황을 읽지 못했습니다 — 메인포스 백엔드(1.9.1205 이상)가 떠 있는지 확인하세요.'
              : `지금 ${area} 화면을 보고 있는 기기입니다(포스 · 폰 · 모니터). 폰은 [모바일 접속] QR 을 찍으면 앱 설치 없이 바로 붙습니다.`}
          </div>
          <div style={{ flex: 3, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {s.viewers.length === 0 ? (
              <div
                data-testid="stationEmpty"
                // The box holds the viewers' three fifths, its two lines in the middle.
                style={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  ...box,
                  padding: 24,
                  textAlign: 'center',
                }}
              >
                <div style={{ fontWeight: 800 }}>{area} 화면을 보고 있는 기기가 없습니다.</div>
                <div style={{ fontSize: 13, marginTop: 6 }}>
                  [모바일 접속]의 QR 을 폰으로 찍거나, [모니터 주소]를 주방 태블릿 · 모니터에서 여세요.
                </div>
              </div>
            ) : (
              <div style={{ ...box, overflowY: 'auto' }}>
                <div
                  data-testid="stationHead"
                  style={{
                    display: 'flex',
                    gap: 8,
                    padding: '6px 8px',
                    fontWeight: 700,
                    fontSize: 12,
                    borderBottom: `1px solid ${look.line}`,
                  }}
                >
                  <div style={{ width: 66 }}>상태</div>
                  <div style={{ width: 110 }}>종류</div>
                  {kds && <div style={{ width: 70 }}>화면</div>}
                  <div style={{ flex: 1 }}>기기</div>
                  <div style={{ width: 80 }}>접속</div>
                  <div style={{ width: 70 }}>마지막</div>
                </div>
                {s.viewers.map((v, i) => (
                  <Row key={`${asStr(v.pos_no)}|${asStr(v.ip)}|${i}`} v={v} kds={kds} odd={i % 2 === 1} />
                ))}
              </div>
            )}
          </div>
          {/* The app devices fill their two fifths, as the viewers do their three. */}
          <div data-testid="stationApps" style={{ flex: 2, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <AppDevicePanel api={api} kinds={[kind]} title={kds ? '주방 KDS 앱 기기' : '홀 서빙 앱 기기'} periodMs={5000} />
          </div>
        </>
      )}
    </div>
  );
  // The kitchen gets six buttons and the hall seven, as the hall settings entry is spread in only
  // there; it opens the same hall screen with a fourth argument of true. The refresh button reads
  // at once and leaves the five-second timer running as it was. The menu page takes a hall flag
  // where this screen has a kitchen flag, hence the negation. The promises are not awaited, so a
  // tap returns immediately.
  const side = [
    <MenuBtn
      key="r"
      label="새로고침"
      sub="5초마다 자동"
      icon="refresh"
      testId="stationRefresh"
      onTap={() => void s._refresh()}
    />,
    <MenuBtn
      key="m"
      icon="phone_iphone"
      label="모바일 접속"
      sub={kds ? '주방 폰 QR' : '홀 폰 QR'}
      testId="stationMobile"
      onTap={() => void (kds ? showKdsMobileDialog(mounted) : showHallMobileDialog(mounted))}
    />,
    <MenuBtn
      key="w"
      icon="monitor"
      label="모니터 주소"
      sub="태블릿 · 모니터 웹"
      testId="stationMonitor"
      onTap={() =>
        void showMobilePageDialog(
          mounted,
          ['· 큰 화면용 — 폰은 [모바일 접속]이 맞습니다', '· 화면 설정은 그 화면의 [화면 설정]에서'],
          kds ? '/kds' : '/hall',
          kds ? '주방 모니터 웹 주소' : '홀 모니터 웹 주소',
          {
            lead: '주방 · 홀에 둔 태블릿이나 모니터 PC 의 브라우저로 이 주소를 엽니다(같은 와이파이).',
          },
        )
      }
    />,
    <MenuBtn
      key="o"
      icon="open_in_new"
      label={kds ? '주방 KDS 열기' : '홀 서빙 열기'}
      sub="이 포스에서"
      testId="stationOpen"
      onTap={() => void (kds ? openKdsScreen(api, false, user) : openHallScreen(api, false, user))}
    />,
    <MenuBtn
      key="k"
      icon="menu_book"
      label={kds ? 'KDS 메뉴관리' : '홀 메뉴관리'}
      sub={kds ? 'KDS1 · KDS2 메뉴' : '홀1 · 홀2 메뉴'}
      testId="stationMenus"
      onTap={() => void openKdsMenus(api, !kds)}
    />,
    ...(kds
      ? []
      : [
          <MenuBtn
            key="h"
            icon="tune"
            label="홀 화면설정"
            sub="테마 · 박스 배열 · 홀 화면"
            testId="stationHallSettings"
            onTap={() => void openHallScreen(api, false, user, true)}
          />,
        ]),
    <MenuBtn
      key="u"
      icon="qr_code"
      label="모바일 허브"
      sub="폰 화면 전체 입구"
      testId="stationHub"
      onTap={() => void showMobileWebDialog(mounted)}
    />,
  ];
  // The same three figures go in twice, as one joined line and as label and value pairs, so a
  // change to one form belongs in the other as well. With three viewers, one of them live, and two
  // open tickets the line reads "연결 1대   ·   전체 3대   ·   조리 중 2건". The connected count is a part
  // of the total, so it can't exceed it.
  return workShellSlot.shell({
    title: kds ? 'KDS 관리자' : '홀서빙 관리자',
    icon: kds ? 'restaurant' : 'room_service',
    body,
    side,
    header: `연결 ${s.connected}대${sep}전체 ${s.viewers.length}대${sep}${work} ${workText}`,
    stats: [
      ['연결', `${s.connected}대`],
      ['전체', `${s.viewers.length}대`],
      [work, workText],
    ],
    testId: 'stationScreen',
  });
}

/**
 * The state is made inside the screen, unlike on the menu page, because nothing here is edited and
 * leaving needs no question. The kind becomes part of the route name: 'stations.kds' or
 * 'stations.hall'.
 */
export function openStationAdmin(api: PosApi, kind: StationKind, user: JsonMap = {}): Promise<unknown> {
  return G.gNav.pushPage(() => <StationAdminScreen api={api} kind={kind} user={user} />, _workRoute(`stations.${kind}`));
}
