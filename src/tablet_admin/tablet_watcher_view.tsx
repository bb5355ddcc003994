// The tablet link on screen: the watcher around every page, the admin-mode approval dialog and the
// staff-call popup.
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { PosApi as Api } from '../api/pos_api';
import { clockNow } from '../common/clock';
import { asStr, type JsonMap } from '../common/json_read';
import { testModePresent, G } from '../core/vars';
import { checkDevicePairing, DevicePairOps } from '../devices/device_pair_watch';
import { gTerminalLabel } from '../ui/pos_top_bar';
import { devicePairGateOpen, devicePairUi } from '../devices/device_pair_watch_view';
import { DidVoice } from '../displays/did_voice';
import { checkPrintFailures } from '../print/print_jobs';
import { kIconBellActive, kIconShield } from '../ui/pos_icons';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _onAccent } from '../ui/pos_palette';
import { kSpInk } from '../ui/sp_colors';
import { spOnLightGround } from '../ui/sp_bg_names';
import { spDialogBtn } from '../ui/sp_buttons';
import { _SpTap } from '../ui/pos_pressable';
import { spDialogShell } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import {
  callId,
  kStaffCallRedrawMs,
  type StaffCallOps,
  StaffCallPopupState,
  type StaffCallUi,
  staffCallTableText,
} from './staff_calls';
import { type AuthButton, TabletAuthDialogState, type TabletAuthUi } from './tablet_auth';
import { kPrintFailMs, kWatchMs, TabletWatcher } from './tablet_watcher';

// The palette's accent, read at each draw so a theme change reaches the open dialog.
const accent = (): string => argbCss(_accent());

/** A frameless button beside the filled one: refusing is the quieter choice of the approval. */
function textBtn(label: string, tap: () => void, key: string, enabled: boolean): ReactNode {
  // A disabled button gets no tap handler at all, so the grey text and aria-disabled match what a
  // press does. The key doubles as the test id.
  return (
    <_SpTap key={key} onTap={enabled ? tap : undefined} testId={key}>
      <span
        aria-disabled={!enabled}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          minHeight: 40,
          padding: '0 14px',
          fontSize: 15,
          fontWeight: 700,
          color: enabled ? '#6E6B68' : '#C4C1BF',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
}

/**
 * Draws whatever phase TabletAuthDialogState is in. st.view names the kind, the texts and the
 * buttons, so this component decides only how each kind looks; the presses go back to st through
 * _decide, and the next view brings the next body.
 */
function TabletAuthDialog({ api, request, close }: { api: PosApi; request: JsonMap; close: () => void }) {
  // The lazy initializer runs once per mounted dialog, so one state object lives through all
  // redraws. The api, request and close of the first render are the ones it keeps; later props do
  // not reach it.
  const [st] = useState(
    () =>
      new TabletAuthDialogState(
        api,
        request,
        {
          // The timers are handed in rather than called by the state itself. every answers a
          // function that stops the interval, which the state needs in order to end its ticking.
          every: (fn, ms) => {
            const t = setInterval(fn, ms);
            return () => clearInterval(t);
          },
          // Nothing is handed back here, so a callback given to after cannot be cancelled and
          // still fires when the dialog has gone in the meantime.
          after: (fn, ms) => void setTimeout(fn, ms),
        },
        close,
      ),
  );
  useListenable(st);
  // Covers an unmount by whatever route the dialog leaves. After a press on 닫기 the state has
  // already been disposed, so dispose runs a second time here and has to tolerate that.
  useEffect(() => () => st.dispose(), [st]);
  const v = st.view;
  let body: ReactNode;
  if (v.kind === 'ask') {
    // st.error is drawn in this branch only: a failed decision shows its message while the
    // question still stands. pre-line keeps the line breaks that the text carries.
    body = (
      <div style={{ textAlign: 'center' }}>
        <div data-testid="taAsk" style={{ fontSize: 17, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {v.text}
        </div>
        <div data-testid="taLeft" style={{ fontSize: 14, color: '#757575', marginTop: 8 }}>
          {v.note}
        </div>
        {st.error !== '' && (
          <div data-testid="taErr" style={{ fontSize: 14, color: '#D32F2F', marginTop: 6 }}>
            {st.error}
          </div>
        )}
      </div>
    );
  } else if (v.kind === 'approved') {
    body = (
      <div data-testid="taApproved" style={{ textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
        {v.text}
      </div>
    );
  } else if (v.kind === 'code') {
    body = (
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 17, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{v.text}</div>
        <div data-testid="taCode" style={{ fontSize: 72, fontWeight: 900, letterSpacing: 6, color: accent() }}>
          {v.code}
        </div>
        <div style={{ fontSize: 14, color: '#757575' }}>{v.note}</div>
      </div>
    );
  } else {
    // Takes every kind not named above, so a new kind of view lands here unless it gets its own
    // branch. v.good alone picks green or red.
    body = (
      <div
        data-testid="taDone"
        style={{ textAlign: 'center', fontSize: 19, fontWeight: 700, color: v.good ? '#388E3C' : '#D32F2F' }}
      >
        {v.text}
      </div>
    );
  }
  // Maps a button name of the view to its element. Approve and reject both depend on st.deciding,
  // so while one answer is on its way neither can be pressed and a request cannot be approved and
  // refused at once.
  const btn = (b: AuthButton) =>
    b === 'approve'
      ? spDialogBtn('승인', () => void st._decide(true), {
          key: 'taApprove',
          primary: true,
          // Filled in the palette's accent, as the shield and the number beside it.
          fill: _accent(),
          ink: _onAccent(),
          enabled: !st.deciding,
          // The one press that lets someone in: big enough to hit on purpose.
          minW: 120,
          minH: 48,
        })
      : b === 'reject'
        ? textBtn('거절', () => void st._decide(false), 'taReject', !st.deciding)
        : spDialogBtn(
            '닫기',
            () => {
              // The state is stopped before the dialog is taken down, so its timers do not outlast
              // the press.
              st.dispose();
              close();
            },
            { key: 'taClose' },
          );
  // The dialog is light in every style: its text takes the dialog's ink, not a dark style's page colour.
  return spDialogShell(v.buttons.map(btn), <div style={{ width: 420, color: argbCss(kSpInk) }}>{body}</div>, v.title, {
    lead: kIconShield({ size: 22, color: accent() }),
    titleSize: 19,
  });
}

/**
 * Lists the open staff calls from G.gStaffCalls and redraws for three reasons: the shared list
 * changes, StaffCallPopupState calls redraw, or the timer ticks. It holds no copy of the calls
 * itself.
 */
function StaffCallDialog({ ops, close }: { ops: StaffCallOps; close: () => void }) {
  // The count is never read. It only has to differ each time, because React skips a render when
  // the state stays equal.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [st] = useState(() => new StaffCallPopupState(ops, redraw));
  useListenable(G.gStaffCalls);
  const calls = G.gStaffCalls.value;
  // The age texts move on although the list stays the same, so the popup redraws on a timer. The
  // cleanup stops it and disposes the popup state together.
  useEffect(() => {
    const t = setInterval(redraw, kStaffCallRedrawMs);
    return () => {
      clearInterval(t);
      st.dispose();
    };
  }, [st]);
  // The popup closes by itself once nothing is left to answer.
  useEffect(() => {
    // Also runs after the first render, so a popup opened when the last call has just been
    // answered closes at once.
    if (calls.length === 0) close();
  }, [calls.length, close]);
  const card = (c: JsonMap) => {
    // One id ties the card together: it is the React key, the value sent to _ack and the one
    // looked up in inFlight, so only the card being acknowledged loses its button.
    const id = callId(c);
    return (
      <div
        key={id}
        data-testid={`staffCall:${id}`}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          marginBottom: 8,
          background: argbCss(withOpacity(_accent(), 0.06)),
          border: `1px solid ${argbCss(withOpacity(_accent(), 0.5))}`,
          borderRadius: 8,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span
              data-testid={`staffCallTable:${id}`}
              style={{
                fontSize: 22,
                fontWeight: 900,
                // The accent of a dark style is made for dark grounds: on the light card it is darkened until it reads.
                color: argbCss(spOnLightGround(_accent())),
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {staffCallTableText(asStr(c.table_name))}
            </span>
            {/* The age keeps its one line; a long table name gives way with its ellipsis. */}
            <span
              data-testid={`staffCallAgo:${id}`}
              style={{ fontSize: 12, color: '#757575', flex: 'none', whiteSpace: 'nowrap' }}
            >
              {st.ageOf(c)}
            </span>
          </div>
          <div data-testid={`staffCallText:${id}`} style={{ fontSize: 16, fontWeight: 700, marginTop: 4 }}>
            {asStr(c.text)}
          </div>
        </div>
        {spDialogBtn('확인', () => void st._ack([id]), {
          key: `staffCallAck:${id}`,
          primary: true,
          enabled: !st.inFlight.has(id),
          minW: 96,
          minH: 56,
        })}
      </div>
    );
  };
  // Only hides the popup. No _ack is sent, so the calls stay in G.gStaffCalls unanswered.
  const actions = [spDialogBtn('닫기', close, { key: 'staffCallHide' })];
  // With a single call the button on its card does the same job. From two on, one _ack carries the
  // ids of the whole list: three calls go as one list of three ids, not as three acknowledgements.
  if (calls.length >= 2) {
    actions.push(
      spDialogBtn('모두 확인', () => void st._ack(calls.map(callId)), {
        key: 'staffCallAckAll',
        primary: true,
        minW: 140,
        minH: 50,
      }),
    );
  }
  // The title counts the shared list, while the cards come from st.cards. G.gStaffCallNote is a
  // plain value nobody listens to here, so a changed note appears with the next redraw, at the
  // latest on the timer's tick.
  return spDialogShell(
    actions,
    <div style={{ width: 520, maxHeight: '60vh', overflowY: 'auto' }}>
      {G.gStaffCallNote !== '' && (
        <div data-testid="staffCallNote" style={{ color: '#D32F2F', fontSize: 14, fontWeight: 700, marginBottom: 8 }}>
          {G.gStaffCallNote}
        </div>
      )}
      {st.cards.map(card)}
    </div>,
    `직원호출 ${calls.length}건`,
    {
      lead: kIconBellActive({ size: 28, color: argbCss(spOnLightGround(_accent())) }),
      titleSize: 22,
      titleWeight: 800,
      titleKey: 'staffCallTitle',
    },
  );
}

/**
 * mounted tells whether the navigator has anything to show a dialog on. showAuth settles only when
 * the dialog's own promise does, so a caller awaiting it waits until the dialog is finished; it is
 * not dismissible and leaves through its close function.
 */
const authUi: TabletAuthUi = {
  mounted: () => G.gNav.depth > 0,
  showAuth: async (api, request) => {
    await G.gNav.showDialog((close) => <TabletAuthDialog api={api} request={request} close={() => close()} />, {
      dismissible: false,
      name: 'tablet.auth',
    });
  },
};

/**
 * The same arrangement for the call popup, with its own dialog name. The announcement and the
 * clock are passed in too, so the calling code touches neither the speaker nor the time directly.
 */
const callUi: StaffCallUi = {
  mounted: () => G.gNav.depth > 0,
  showCalls: async (ops) => {
    await G.gNav.showDialog((close) => <StaffCallDialog ops={ops} close={() => close()} />, {
      dismissible: false,
      name: 'tablet.calls',
    });
  },
  announce: (text, chime, repeat, sound) => DidVoice.instance.announce(text, chime, repeat, sound),
  now: () => clockNow(),
};

/** Shows its child unchanged and, out of test mode, watches the backend for the devices around the POS. */
export function TabletAuthWatcher({ children }: { children: ReactNode }) {
  // The empty dependency list starts one watcher per mount. In test mode the effect returns before
  // creating anything, so there are no timers and nothing to clean up.
  useEffect(() => {
    if (testModePresent()) return;
    const w = new TabletWatcher({
      // Builds a client from the globals at each call, so a changed server address, POS number or
      // token counts from the next call on. An empty address gives null: there is no server to ask
      // yet.
      api: () => (G.gServerUrl === '' ? null : new Api(G.gServerUrl, G.gPosNo, G.gToken)),
      auth: authUi,
      calls: callUi,
      // A registration is offered only while staff are logged in and neither the login nor the kiosk shows.
      pair: async (api) => {
        // The gate is read at every pairing tick, not once at the start, because logging in or out
        // changes the answer while the watcher keeps running.
        if (devicePairGateOpen()) await checkDevicePairing(DevicePairOps.of(api), gTerminalLabel(), devicePairUi);
      },
      printFailures: (api) => checkPrintFailures(api),
      after: (fn, ms) => void setTimeout(fn, ms),
    });
    // The first check comes one kWatchMs after mounting. The interval does not wait for the
    // promises, so a slow request may still be running when the next tick starts.
    const watch = setInterval(() => {
      void w._tick();
      void w._tickPair();
    }, kWatchMs);
    // Print failures have their own period, hence a second interval that must be cleared as well.
    const print = setInterval(() => void w._tickPrintFail(), kPrintFailMs);
    return () => {
      // Clearing the intervals stops new ticks but not one already waiting for a reply. The flag
      // is the only thing that tells such a tick that the view is gone.
      w.mounted = false;
      clearInterval(watch);
      clearInterval(print);
    };
  }, []);
  return <>{children}</>;
}
