// The business-day gate on screen: the sale screen for an open day, else the open screen in the
// smart or the classic look; a failed first read asks to try again.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { _accent, _bg, _danger, _fg, _fg54, _line, _ok, _onAccent, _surface } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { gSmartPlan } from '../ui/pos_theme';
import { posPlanToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { MenuIcon } from '../ui/menu_icons';
import { kIconChevronLeft, kIconChevronRight, type PosIcon } from '../ui/pos_icons';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { workShellSlot } from '../ui/work_shell_slot';
import { _workRoute } from '../ui/work_route';
import { DayGateState, type DayGateUi } from './day_gate';
import { daySlots } from './day_slots';
import { todayText } from './day_text';
import { spGateScreen, spOpenScreen } from './sp/sp_open_view';

/** Opens the gate as a page over the current screen; completes when it is left. */
export function openDayGate(api: PosApi, user: JsonMap, dayHint = ''): Promise<unknown> {
  // The page needs its own route id to close itself, but that id exists only after the push. So
  // the page gets a function that reads this variable later, not the 0 it holds now.
  let id = 0;
  const p = G.gNav.pushPage(
    () => <DayGate api={api} user={user} dayHint={dayHint} routeId={() => id} />,
    _workRoute('pos.order'),
  );
  // Read straight after the push, while the new page is still the last route. If another page were
  // pushed in between, the gate would hold that page's id and leaving would close the wrong one.
  id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  return p;
}

/** Puts the gate in the place of the given route (the more-menu's way back to selling). */
export function replaceByDayGate(routeId: number, api: PosApi, user: JsonMap): void {
  let id = 0;
  void G.gNav.replace(routeId, () => <DayGate api={api} user={user} dayHint="" routeId={() => id} />, _workRoute('pos.order'));
  // Taking the id from the end of the list relies on the replaced route being the one on top. With
  // no routes at all the id stays 0.
  id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
}

/**
 * Holds one DayGateState while it is mounted and draws what that state says. The moves from
 * loading to opening to selling come from the state's notifications, so no route changes between
 * them.
 */
export function DayGate(p: { api: PosApi; user: JsonMap; dayHint: string; routeId: () => number }) {
  // The initializer keeps one state across redraws. Its constructor starts reading the day, so
  // building it in the render body would send a new request with each redraw. Later changes of the
  // api, user or dayHint props do not reach it.
  const [s] = useState(() => {
    const ui: DayGateUi = {
      snack: (text, seconds) => posPlanToast(text, seconds),
      leave: () => {
        // A gate that is the only route stays where it is, as closing it would leave no page
        // behind. The id is asked for at the moment of leaving, after the opener has filled it in.
        if (G.gNav.depth > 1) G.gNav.close(p.routeId());
      },
    };
    return new DayGateState(p.api, p.user, p.dayHint, ui);
  });
  // Once disposed, the state's `mounted` turns false, and that is what makes _load, _open and the
  // device checks stop instead of redrawing when a late answer arrives.
  useEffect(() => () => s.dispose(), [s]);
  useListenable(s);
  // The sale screen is requested during this component's render, so listening here asks for it
  // again when gPrepay notifies, even if the day itself has not changed.
  useListenable(G.gPrepay);
  return dayGateView(s);
}

/**
 * The order of the checks matters. After a failed first read _day is null and dayOpen is false, so
 * testing dayOpen before _loadError would offer to open a day that may already be open. Loading
 * comes first because _load clears the error when it starts again.
 */
function dayGateView(s: DayGateState): ReactNode {
  const smart = gSmartPlan();
  if (s._loading) return smart ? spGateScreen(s) : <Spinner />;
  if (s._loadError !== null) return <LoadFailed s={s} />;
  // dayOpen already implies a day; the second test only narrows the type. The slot is called as a
  // plain function, so a hook used directly in it would count as DayGate's own and run in this
  // branch only, which React forbids.
  if (s.dayOpen && s._day) return daySlots.openSaleScreen({ api: s.api, user: s.user, day: s._day, leave: () => s.ui.leave() });
  return smart ? spOpenScreen(s) : <ClassicOpen s={s} />;
}

function Spinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbCss(_bg()) }}>
      <PosProgress size={32} stroke={3} color={_accent()} />
    </div>
  );
}

/**
 * A retry runs _load on the same state, which clears the error and sets _loading before its first
 * await. This panel then gives way to the loading screen, so the button cannot be tapped again
 * while the read is running.
 */
function LoadFailed({ s }: { s: DayGateState }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: argbCss(_bg()) }}>
      {spTopBarSlot.bar(s.spGateTitle)}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid="dayGateError"
          style={{ background: '#fff', border: '2px solid #201e1d', padding: '24px 32px', maxWidth: 520, textAlign: 'center' }}
        >
          <div style={{ fontSize: 17, fontWeight: 700, color: '#ae1800' }}>{s._loadError}</div>
          <div style={{ fontSize: 13, color: '#6e6b68', margin: '10px 0 16px', lineHeight: 1.5 }}>
            영업일이 열려 있는지 알 수 없어 판매 화면을 열지 않았습니다. 서버 연결을 확인한 뒤 다시 시도하세요.
          </div>
          <_SpTap onTap={() => void s._load()} testId="dayGateRetry">
            <div style={{ background: '#ec3013', color: '#fff', fontWeight: 700, padding: '12px 0' }}>다시 시도</div>
          </_SpTap>
        </div>
      </div>
    </div>
  );
}

/**
 * A given color paints the text and border and, at a tenth of its strength, the background.
 * Without one the box uses the plain palette.
 */
function Row({ label, value, color, end }: { label: string; value: string; color?: number; end?: ReactNode }) {
  const c = color ?? _fg();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
      <span style={{ width: 120, flex: 'none', color: argbCss(_fg()) }}>* {label}</span>
      <div
        style={{
          flex: 1,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          color: argbCss(c),
          background: argbCss(color ? withOpacity(color, 0.1) : _surface()),
          border: `1px solid ${argbCss(color ?? _line())}`,
          borderRadius: 6,
        }}
      >
        {value}
      </div>
      {end}
    </div>
  );
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ background: argbCss(_surface()), border: `1px solid ${argbCss(_line())}`, borderRadius: 10, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600, color: argbCss(_fg()) }}>
        <MenuIcon name="add_box" size={18} color={argbCss(_accent())} />
        {title}
      </div>
      <div style={{ borderTop: `1px solid ${argbCss(_line())}`, marginTop: 10 }}>{children}</div>
    </div>
  );
}

function Key({
  label,
  onTap,
  testId,
  h = 46,
  fill = false,
  icon,
}: {
  label: string;
  /**
   * Left out, the key is drawn at half opacity and has nothing to run; this is how a key is
   * disabled.
   */
  onTap?: () => void;
  testId: string;
  h?: number;
  fill?: boolean;
  /** An icon before the label (a menu icon by name, or a drawn one); a key with an empty label is the icon alone. */
  icon?: string | PosIcon;
}) {
  // Keys in one row share its width equally. The two date arrows sit in 86 px with a 6 px gap, so
  // each gets (86 - 6) / 2 = 40 px, square with their h of 40.
  return (
    <div style={{ flex: 1 }}>
      <_SpTap onTap={onTap} testId={testId}>
        <div
          style={{
            height: h,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 8,
            fontWeight: 600,
            fontSize: fill ? 17 : 16,
            opacity: onTap ? 1 : 0.5,
            color: argbCss(fill ? _onAccent() : _fg()),
            background: argbCss(fill ? _accent() : _surface()),
            border: `1px solid ${argbCss(fill ? _accent() : _line())}`,
            gap: 6,
          }}
          aria-label={icon && label === '' ? testId : undefined}
        >
          {typeof icon === 'string' && (
            <MenuIcon name={icon} size={label === '' ? 22 : 20} color={argbCss(fill ? _onAccent() : _fg())} />
          )}
          {typeof icon === 'function' && icon({ size: label === '' ? 22 : 20, color: argbCss(fill ? _onAccent() : _fg()) })}
          {label}
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * Both amounts on this screen read s.openCash, so they cannot differ. The opening key loses its
 * onTap while _busy is set, and _open itself also returns at once then, so a double tap sends one
 * request.
 */
function ClassicOpen({ s }: { s: DayGateState }) {
  const name = s.staffName;
  // Each label goes to keypad() unchanged and is appended as text: 5, 00, 00 gives "50000", read
  // as 50000. C empties the text, which reads as 0. The first label of a row is also its React
  // key, so these must differ.
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    ['00', '0', 'C'],
  ];
  // The zero minHeight lets the nested boxes shrink below their content, so the left column
  // scrolls on a low screen while the keypad column keeps its 316 px.
  const body = (
    <div data-testid="classicOpenScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 14 }}>
        <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}>
          <SectionCard title="마감현황">
            {s.lastCloseRows.map(([label, value]) => (
              <Row key={label} label={label} value={value} />
            ))}
          </SectionCard>
          <SectionCard title="개점처리">
            <Row label="시스템일자" value={todayText()} />
            <Row
              label="개점 영업일자"
              value={s._openSaleDate}
              color={_accent()}
              end={
                <div style={{ display: 'flex', gap: 6, width: 86 }}>
                  <Key label="" icon={kIconChevronLeft} onTap={() => s._shiftOpenDate(-1)} testId="openDatePrev" h={40} />
                  <Key label="" icon={kIconChevronRight} onTap={() => s._shiftOpenDate(1)} testId="openDateNext" h={40} />
                </div>
              }
            />
            <Row label="개점 준비금" value={_wonStr(s.openCash)} color={_ok()} />
            <Row label="개점 판매원" value={s.staffLine} />
            {s._error !== null && (
              <div data-testid="openError" style={{ marginTop: 12, color: argbCss(_danger()), fontWeight: 600 }}>
                {s._error}
              </div>
            )}
          </SectionCard>
        </div>
        <div style={{ width: 316, flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div
            style={{ background: argbCss(_surface()), border: `1px solid ${argbCss(_line())}`, borderRadius: 10, padding: 14 }}
          >
            <div style={{ color: argbCss(_fg54()) }}>개점 준비금 입력</div>
            <div
              data-testid="openCashAmount"
              style={{ fontSize: 24, fontWeight: 600, color: argbCss(_accent()), margin: '6px 0 10px' }}
            >
              {_wonStr(s.openCash)}
            </div>
            {rows.map((r) => (
              <div key={r[0]} style={{ display: 'flex', gap: 6, marginTop: 6 }}>
                {r.map((k) => (
                  <Key key={k} label={k} onTap={() => s.keypad(k)} testId={`openKey:${k}`} />
                ))}
              </div>
            ))}
          </div>
          {/* The keys grow in their rows; here each keeps its own height under the keypad. */}
          <div style={{ display: 'flex', flex: 'none' }}>
            <Key
              label="개점처리"
              icon="play_arrow"
              onTap={s._busy ? undefined : () => void s._open()}
              testId="openDayBtn"
              h={56}
              fill
            />
          </div>
          <div style={{ display: 'flex', flex: 'none' }}>
            <Key label="닫기" icon="close" onTap={() => s.ui.leave()} testId="openDayClose" />
          </div>
        </div>
      </div>
    </div>
  );
  return workShellSlot.shell({ title: '개점처리', icon: 'play_circle', body, header: `판매원  ${name}`, bizDate: true });
}
