// The waiting screen: the frame of both modes (the reception bar or the staff title bar over the
// mode's page), the UI port its state asks through, the PIN question that lets a reception screen
// close, and the openers the roof calls.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { screenOpeners } from '../sale/screen_openers';
import { FitDown } from '../ui/fit_down';
import { PosProgress } from '../ui/pos_progress';
import { kIconClose } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { spkDialog, spkToast, spThemed, spToast } from '../ui/sp_dialogs';
import { posNumPad } from '../ui/sp_keypad';
import { _spT } from '../ui/sp_text';
import { spPickBgSlots } from '../ui/sp/sp_settings_page_view';
import { spHeadNavLead, spTitleLeadBtn } from '../ui/sp/sp_lead_nav_view';
import { spStatCell, spTitleBar } from '../ui/sp/sp_title_bar_view';
import { SpTopBtn } from '../ui/sp_top_btn';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { waitSlots } from './wait_slots';
import type { WaitSystemUi } from './sp/sp_wait_ctx';
import { waitPreUi } from './sp/sp_wait_preorder_view';
import { RecDone, RecFlow, RecHome } from './sp/sp_wait_reception_view';
import { _spWaitSystemSlots } from './sp_wait_slots';
import { Mgr } from './sp/sp_wait_staff_view';
import { _SpWaitSystemState, type WaitSystemArgs } from './sp/sp_wait_system';
import { spWaitPickTable, spWaitTables } from './sp/sp_wait_tables_view';
import { spWaitWebInfo } from './sp_wait_web_view';

/** The staff PIN that lets a reception screen close; null when cancelled. */
function askPin(): Promise<string | null> {
  // The typed digits live in this closure, which both the button list and the body read. Each call
  // of askPin starts empty, and the digits go with the dialog.
  let pin = '';
  // This only collects the PIN; nothing is checked here, so the caller has to judge the answer.
  // The confirm button has no handler while pin is empty, so the dialog cannot answer an empty
  // string. Cancel closes without a value, and the closing `?? null` gives callers one value to
  // test for.
  return spkDialog<string>(
    (close) => [
      spkBtn('취소', () => close(), { key: 'wsPinCancel' }),
      spkBtn('확인', pin === '' ? null : () => close(pin), { primary: true, key: 'wsPinOk' }),
    ],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 300 }}>
        <span style={_spT(13, { c: 0xff6e6b68 })}>접수 화면을 닫으려면 직원 비밀번호를 넣어 주세요.</span>
        <div
          data-testid="wsPinDots"
          style={{
            height: 48,
            border: '2px solid #201e1d',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ..._spT(24, { w: 700 }),
          }}
        >
          {'●'.repeat(pin.length)}
        </div>
        {posNumPad(
          (k) =>
            rebuild(() => {
              // C empties the entry and ← drops the last digit: "1234" becomes "123", and an empty
              // entry stays empty. A single digit is added only while fewer than 8 are held, so a
              // ninth press changes nothing, as does any other key label.
              if (k === 'C') pin = '';
              else if (k === '←') pin = pin.slice(0, -1);
              else if (/^\d$/.test(k) && pin.length < 8) pin += k;
            }),
          52,
        )}
      </div>
    ),
    '직원 확인',
    360,
  ).then((v) => v ?? null);
}

/** The waiting screens' page: the light grey ground inside a 2-px dark frame, under the smart fonts. */
export function _spWaitScaffold(child: ReactNode): ReactNode {
  // minHeight 0 lets this column shrink below the height of its content, so a long page has to fit
  // or scroll inside the frame instead of pushing the frame past the screen.
  return spThemed(
    <div
      data-testid="spWaitScreen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        border: '2px solid #201e1d',
        boxSizing: 'border-box',
      }}
    >
      {child}
    </div>,
  );
}

/** The QR dialog of the staff phone page. */
export function showWaitMobileDialog(mounted: () => boolean): Promise<void> {
  return waitSlots.showMobilePage(mounted, {
    notes: [
      '· 호출 · 착석 · 노쇼 · 직원 접수를 폰에서',
      '· 로그인 = 담당자 비밀번호(PIN)',
      '· 폰 브라우저 [홈 화면에 추가]로 앱처럼 열기',
    ],
    path: '/wait/staff',
    title: '대기관리 — 모바일 접속',
    appKind: 'wait',
    appName: '대기관리 앱',
  });
}

/**
 * Builds one cell of the reception bar. Without `w` the cell takes the width the others leave;
 * with it the width is fixed. `left` moves the divider from the right edge to the left. A tappable
 * cell sits in a wrapper that does not stretch, so it should be given a `w`, as the close cell is
 * with 80.
 */
function cell(
  child: ReactNode,
  o: { w?: number; left?: boolean; key: string; onTap?: () => void; onLong?: () => void; longMs?: number },
): ReactNode {
  const body = (
    <div
      style={{
        height: 52,
        width: o.w,
        flex: o.w === undefined ? 1 : 'none',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        overflow: 'hidden',
        [o.left ? 'borderLeft' : 'borderRight']: '2px solid #dcdad8',
      }}
    >
      {/* A long store name or a large font shrinks the cell's line rather than losing its end. */}
      <FitDown align="start">
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, whiteSpace: 'nowrap' }}>{child}</div>
      </FitDown>
    </div>
  );
  // display: contents gives the wrapper no box of its own, so the body stays a direct flex item of
  // the bar and its flex: 1 still works. The wrapper remains only to carry the key and test id.
  if (!o.onTap && !o.onLong)
    return (
      <div key={o.key} data-testid={o.key} style={{ display: 'contents' }}>
        {body}
      </div>
    );
  return (
    <_SpTap
      key={o.key}
      onTap={o.onTap}
      onLongPress={o.onLong}
      longPressMs={o.longMs}
      testId={o.key}
      style={{ width: o.w, flex: 'none' }}
    >
      {body}
    </_SpTap>
  );
}

/**
 * Does not listen to the state itself: Body does, and redraws this bar with each notification,
 * which is how the clock text moves on. The close cell has two gestures: a tap calls closeTap,
 * while a press held for 3000 ms calls closeHold.
 */
function RecBar({ s }: { s: _SpWaitSystemState }) {
  return (
    <div style={{ height: 52, flex: 'none', display: 'flex', borderBottom: '2px solid #201e1d', background: '#ffffff' }}>
      {cell(
        <>
          <span style={{ width: 14, height: 14, background: '#ec3013', flex: 'none' }} />
          <span data-testid="wsTitle" style={_spT(16, { w: 700 })}>
            대기 접수
          </span>
        </>,
        { w: 140, key: 'wsTitleCell' },
      )}
      {cell(
        <span data-testid="wsStore" style={_spT(15, { w: 700, c: 0xff8a8784 })}>
          {s.storeText}
        </span>,
        { key: 'wsStoreCell' },
      )}
      {cell(
        <span data-testid="wsClock" style={_spT(15, { w: 700 })}>
          {s.clockText}
        </span>,
        { w: 100, left: true, key: 'wsClockCell' },
      )}
      {cell(
        <>
          {kIconClose({ size: 16, color: '#201e1d' })}
          <span style={_spT(14, { w: 700 })}>닫기</span>
        </>,
        { w: 80, left: true, key: 'wsClose', onTap: () => void s.closeTap(), onLong: () => void s.closeHold(), longMs: 3000 },
      )}
    </div>
  );
}

/**
 * The staff title bar. With headNav on, the left side is the shared head navigation; otherwise it
 * is this screen's own buttons, with the kitchen and hall ones present only while G.gKdsUse is on.
 */
function MgrBar({ s }: { s: _SpWaitSystemState }) {
  const { api, user, fromHead } = s.args;
  const head = s.headNav;
  const lead = head
    ? spHeadNavLead('wait', fromHead, { api, user })
    : [
        spTitleLeadBtn('포스화면', 'waitHeadPos', () => s._goPos()),
        ...(G.gKdsUse
          ? [
              spTitleLeadBtn('주방 KDS', 'waitHeadKds', () => s.ui.replaceWith('kds')),
              spTitleLeadBtn('홀 서빙', 'waitHeadHall', () => s.ui.replaceWith('hall')),
            ]
          : []),
      ];
  // The settings button is left out under the head navigation, but onPickBg below opens the same
  // settings in both layouts. G.gWaitHeadMob is read at each build, so a changed switch shows at
  // the next notification of the state.
  const actions: ReactNode[] = [
    spTitleLeadBtn('대기 접수', 'wsOpenRec', () => void s._openReception()),
    spTitleLeadBtn('테이블 조회', 'wsTables', () => void spWaitTables(api)),
    ...(head ? [] : [spTitleLeadBtn('화면 설정', 'wsSettings', () => void s._openSettings())]),
    ...(G.gWaitHeadMob
      ? [
          <SpTopBtn
            key="mob"
            label="모바일 접속"
            width={96}
            onTap={() => void showWaitMobileDialog(() => s.mounted)}
            testId="waitMobileBtn"
          />,
        ]
      : []),
  ];
  return (
    <div style={{ height: 46, flex: 'none' }}>
      {spTitleBar(
        [spStatCell('업종', s._ind.label, { testId: 'wsIndCell', valueTestId: 'wsIndNow', sizes: { label: 11, value: 15 } })],
        '대기 관리',
        {
          titleKey: 'wsTitle',
          bizDate: false,
          lead,
          onPickBg: () => void s._openSettings(),
          actions,
          tail: <SpTopBtn label="닫기" fit onTap={() => void s.closeTap()} testId="wsClose" />,
          tailWidth: 80,
        },
      )}
    </div>
  );
}

/**
 * The one subscriber of the state in this file: a notification redraws the bar and the page
 * together, so the two cannot show different moments.
 */
function Body({ s }: { s: _SpWaitSystemState }) {
  useListenable(s);
  const page = s.rec._page;
  // The order of these tests matters. Loading hides everything else; a read error replaces the
  // page in staff mode only, so a reception screen with an error still draws its own page. In
  // reception, any page other than 'home' and 'done' falls to RecFlow.
  const body = s._loading ? (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PosProgress size={28} stroke={2} color={0xffec3013} />
    </div>
  ) : !s._rec && s._readError !== '' ? (
    <div
      data-testid="wsReadError"
      role="alert"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        ..._spT(15, { w: 700, c: 0xffae1800 }),
      }}
    >
      {s._readError}
    </div>
  ) : !s._rec ? (
    <Mgr s={s} />
  ) : page === 'home' ? (
    <RecHome s={s} />
  ) : page === 'done' ? (
    <RecDone s={s} />
  ) : (
    <RecFlow s={s} />
  );
  return _spWaitScaffold(
    <>
      {s._rec ? <RecBar s={s} /> : <MgrBar s={s} />}
      {body}
    </>,
  );
}

/**
 * Builds the port through which the state reaches dialogs, navigation and voice. `routeId` and
 * `st` are functions because neither value exists yet when this runs: the state takes this port as
 * a constructor argument, and the route number is known only after the push. Neither may be called
 * before the constructor has returned.
 */
function uiFor(args: WaitSystemArgs, routeId: () => number, st: () => _SpWaitSystemState): WaitSystemUi {
  const { api, user, fromHead } = args;
  return {
    snack: (t, seconds) => spToast(t, { seconds }),
    toast: spkToast,
    askPin,
    // Closes by this screen's own route id, not by whichever route is on top at that moment.
    leave: () => G.gNav.close(routeId()),
    say: (t) => waitSlots.say(t),
    pickTable: (guests, needs) => spWaitPickTable(api, guests, needs),
    pre: waitPreUi(() => st().mounted),
    openDayGate: () => screenOpeners.openDayGate(api, user),
    replaceWith: (to) => waitSlots.replaceWithDisplay(to, api, fromHead, user),
    // Mode 0 is pushed over the staff screen, which stays below. The promise completes when the
    // reception closes, so the caller can continue from there.
    openReception: () => openWaitSystem(api, user, 0, fromHead, false),
    // The board and photo address go in as functions, so a settings page reads their current
    // values when it asks, not those from when the picker opened. The notifyListeners callback
    // lets the bar pick up switches such as G.gWaitHeadMob.
    openSettings: () => {
      const s = st();
      return spPickBgSlots(
        _spWaitSystemSlots(
          api,
          () => s._board,
          () => s._afterSettings(),
          () => s.poll._photoUrl,
        ),
        () => s.notifyListeners(),
        '화면 설정',
        { screen: '대기 관리', presets: true, headAction: ['웹설정', () => spWaitWebInfo(api, () => s.mounted)] },
      );
    },
    // The wrapper drops the timestamp that requestAnimationFrame passes, so `run` is called
    // without arguments.
    afterFrame: (run) => requestAnimationFrame(() => run()),
  };
}

/**
 * Owns one state object per mounted screen. The arguments are taken at the first render only;
 * later props do not reach the state.
 */
export function SpWaitSystemScreen(p: WaitSystemArgs & { routeId: () => number }) {
  const [s] = useState(() => {
    // The holder breaks a circle: the state needs the port, and the port needs the state. The port
    // keeps a function that reads the holder, which is filled as soon as the constructor returns.
    const holder: { s: _SpWaitSystemState | null } = { s: null };
    holder.s = new _SpWaitSystemState(
      p,
      uiFor(p, p.routeId, () => holder.s as _SpWaitSystemState),
    );
    return holder.s;
  });
  // Starting belongs in the effect rather than the initializer above, since rendering must stay
  // free of side effects. `s` keeps its identity, so initState is paired with one dispose when the
  // screen goes away.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  return <Body s={s} />;
}

/**
 * Shared by both openers, so a pushed and a replacing screen get the same route options. The page
 * takes its id as a function, because the route has no number until it is on the stack.
 */
function build(args: WaitSystemArgs): { page: (id: () => number) => ReactNode; opts: ReturnType<typeof _workRoute> } {
  const route = _workRoute('pos.wait');
  // A guest at the reception never goes back to the screens below: only the close cell's PIN does.
  const opts = args.mode === 0 ? { ...route, onBack: () => false } : route;
  return { page: (id) => <SpWaitSystemScreen {...args} routeId={id} />, opts };
}

/** Opens the waiting screen over the current one (mode 0 reception, 1 staff); completes when it closes. */
export function openWaitSystem(api: PosApi, user: JsonMap, mode: number, fromHead = false, settings = false): Promise<unknown> {
  // Starts at 0 and is filled after the push. The page reads it through the closure, so it sees
  // the later number: if the new top route has id 7, leaving closes 7.
  let id = 0;
  const b = build({ api, user, mode, fromHead, settings });
  const p = G.gNav.pushPage(() => b.page(() => id), b.opts);
  // Must follow the push with no await between, or the top route could already be another
  // screen's.
  id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  return p;
}

/** The staff waiting screen in place of the screen on top (the head navigation's entry). */
export function replaceTopWithWait(api: PosApi, user: JsonMap, fromHead: boolean): void {
  // Read before the replacement, since it names the route to be removed; the same expression after
  // the replacement gives the new route's id.
  const top = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  let id = 0;
  const b = build({ api, user, mode: 1, fromHead, settings: false });
  void G.gNav.replace(top, () => b.page(() => id), b.opts);
  id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
}
