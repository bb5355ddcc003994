// The live board (feed and view), the board terminal's application with its setup corner and
// dialogs, and the full-screen board opened on a POS.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G, isTestMode } from '../core/vars';
import { useListenable } from '../ui/use_notifier';
import { DidBoardView, DidSetupCorner } from './did_board_view';
import { DidFeed } from './did_feed';
import { kDidTemplateNames } from './did_look';
import {
  type DidHostSetup,
  type DidSetupAsk,
  DidTerminal,
  type DidTerminalUi,
  didDualVoiceOn,
  didShownState,
  didTerminalApi,
  didTerminalLocal,
  didTerminalSounds,
} from './did_terminal';

/**
 * `api` and `maySound` go into the feed when the component mounts, and later values do not reach
 * that feed. To move a board to another server, mount it anew under a different key.
 */
export interface DidBoardLiveProps {
  serverLabel: boolean;
  api: PosApi;
  /**
   * A function rather than a flag, so its answer can change while the feed keeps the same
   * reference.
   */
  maySound: () => boolean;
  onState?: (state: JsonMap) => void;
  /**
   * Called at each render; the keys it returns win over the store's configuration, and null or an
   * empty map changes nothing.
   */
  localCfg?: () => JsonMap | null;
}

export function DidBoardLive(p: DidBoardLiveProps) {
  // The initialiser runs once per mount, so a render caused by new data does not build a second
  // feed.
  const [feed] = useState(() => new DidFeed(p.api, p.maySound));
  // Holds the newest callback. The subscription below is made once per feed and would otherwise
  // keep calling the function from the first render.
  const onState = useRef(p.onState);
  useEffect(() => {
    onState.current = p.onState;
  });
  useListenable(feed);
  useEffect(() => {
    // Subscribed before start(), so a change announced while starting is not missed. The cleanup
    // takes the listener off before disposing, so the parent hears nothing from a feed being
    // closed.
    const off = feed.addListener(() => onState.current?.(feed.state));
    // In test mode the feed is built but not started, so a rendered board shows whatever state the
    // feed begins with.
    if (!isTestMode()) feed.start();
    return () => {
      off();
      feed.dispose();
    };
  }, [feed]);
  // Merged again at each render and kept out of the feed, whose own state stays as the store sent
  // it.
  const state = didShownState(feed.state, p.localCfg?.() ?? null);
  return (
    <DidBoardView
      state={state}
      popup={feed.popup}
      hotIds={feed.freshIds}
      ads={feed.ads}
      ads2={feed.ads2}
      logo={feed.logo}
      imageUrlOf={(id, sha) => p.api.posAdImageUrl(id, sha)}
      offline={!feed.connected}
      serverLabel={p.serverLabel ? p.api.baseUrl : ''}
    />
  );
}

/**
 * An open dialog carries the resolver of the promise DidTerminal.setup() is waiting on. `done`
 * must be called on every way out: otherwise setup() stays busy and holding the corner does
 * nothing more.
 */
type Dialog =
  | { kind: 'pin'; done: (pin: string | null) => void }
  | { kind: 'setup'; ask: DidSetupAsk; done: (s: DidHostSetup | null) => void }
  | null;

/**
 * The board terminal: the live board over the whole screen and the setup corner. `toDisplay` draws
 * the customer display terminal the setup may turn this device into; without it the app restarts.
 */
export function DidBoardApp({ toDisplay }: { toDisplay?: (serverUrl: string, posNo: string) => ReactNode }) {
  // Part of the live board's key. Raising it remounts the board even when the address is
  // unchanged, for example after only the voice or the template was saved.
  const [run, setRun] = useState(0);
  // One state for both dialogs, as setup() asks for the PIN first and opens the settings only
  // after it is answered.
  const [dialog, setDialog] = useState<Dialog>(null);
  const [notice, setNotice] = useState('');
  // Once set, the board gives way to the customer display; nothing here sets it back to null.
  const [display, setDisplay] = useState<{ serverUrl: string; posNo: string } | null>(null);
  // One DidTerminal for the life of the component, since its busy flag must outlast renders. The
  // callbacks are those of the first render, so whether runDisplay exists is settled by the
  // toDisplay passed then.
  const [terminal] = useState(() => {
    const ui: DidTerminalUi = {
      // Opens the dialog and leaves the promise pending; the dialog's `done` settles it with the
      // PIN, or with null on cancel.
      askPin: () => new Promise((done) => setDialog({ kind: 'pin', done })),
      hostSetup: (ask) => new Promise((done) => setDialog({ kind: 'setup', ask, done })),
      notice: (t) => {
        setNotice(t);
        setTimeout(() => setNotice(''), 3000);
      },
      // The updater form is needed because this closure belongs to the first render: `run + 1`
      // would give 1 each time, and a second rerun would not change the key.
      rerun: () => setRun((n) => n + 1),
      runDisplay: toDisplay ? () => setDisplay({ serverUrl: G.gServerUrl, posNo: G.gPosNo }) : undefined,
    };
    return new DidTerminal(ui);
  });
  useEffect(() => {
    document.title = 'DID — FERZEL';
  }, []);
  // Placed after the hooks, so their number and order stay the same when the screen changes.
  // Leaving the board out of the tree unmounts it, and its cleanup disposes the feed.
  if (display && toDisplay) return toDisplay(display.serverUrl, display.posNo);
  // A client for the saved address is made at each render, but the running feed keeps the one it
  // was mounted with. The key below, address plus run count, is what brings a new feed together
  // with a new client.
  const api = didTerminalApi();
  return (
    <div
      data-testid="didBoardApp"
      style={{ position: 'fixed', inset: 0, background: '#0F0F0E', fontFamily: 'Pretendard, sans-serif' }}
    >
      <DidBoardLive
        key={`${G.gServerUrl}#${run}`}
        serverLabel
        api={api}
        maySound={didTerminalSounds}
        localCfg={didTerminalLocal}
      />
      <DidSetupCorner onHold={() => void terminal.setup()} />
      {dialog?.kind === 'pin' && (
        <PinDialog
          done={(pin) => {
            // The PIN dialog is cleared before the promise settles, so this null cannot wipe out
            // the setup dialog that setup() opens next.
            setDialog(null);
            dialog.done(pin);
          }}
        />
      )}
      {dialog?.kind === 'setup' && (
        <SetupDialog
          ask={dialog.ask}
          done={(s) => {
            setDialog(null);
            dialog.done(s);
          }}
        />
      )}
      {notice !== '' && (
        <div
          data-testid="didNotice"
          style={{
            ...kPanel,
            position: 'absolute',
            left: '50%',
            bottom: 40,
            transform: 'translateX(-50%)',
            padding: '12px 20px',
          }}
        >
          {notice}
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the dialogs and the notice. The notice has the same zIndex as the dialog backdrop and
 * comes later in the tree, so it is painted above an open dialog.
 */
const kPanel = {
  background: '#FFFFFF',
  color: '#1E1C1B',
  fontSize: 16,
  borderRadius: 8,
  boxShadow: '0 8px 30px rgba(0,0,0,0.4)',
  zIndex: 20,
} as const;

/**
 * The backdrop has no click handler, so a tap beside the panel closes nothing; a dialog ends only
 * through its own controls, which settle the waiting promise.
 */
function DialogFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 20,
      }}
    >
      <div style={{ ...kPanel, width: 420, padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{title}</div>
        {children}
      </div>
    </div>
  );
}

const kInput = { height: 40, fontSize: 16, padding: '0 10px', border: '1px solid #BBB', borderRadius: 4 } as const;
const kBtn = (primary: boolean) =>
  ({
    height: 42,
    minWidth: 90,
    fontSize: 15,
    fontWeight: 700,
    border: primary ? 'none' : '1px solid #999',
    background: primary ? '#CF362E' : '#FFF',
    color: primary ? '#FFF' : '#1E1C1B',
    borderRadius: 4,
  }) as const;

export function PinDialog({ done }: { done: (pin: string | null) => void }) {
  // Kept as text so that leading zeros survive: "0012" stays "0012". The input drops non-digits as
  // they are typed, so "12a3" becomes "123".
  const [pin, setPin] = useState('');
  return (
    <DialogFrame title="단말 설정 — 담당자 비밀번호">
      <input
        data-testid="didPin"
        type="password"
        inputMode="numeric"
        autoFocus
        value={pin}
        maxLength={12}
        onChange={(e) => setPin(e.target.value.replace(/\D/g, ''))}
        onKeyDown={(e) => {
          // The same condition that disables the confirm button, so Enter cannot send an empty PIN
          // either.
          if (e.key === 'Enter' && pin !== '') done(pin);
        }}
        style={kInput}
      />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <button type="button" data-testid="didPinCancel" style={kBtn(false)} onClick={() => done(null)}>
          취소
        </button>
        <button type="button" data-testid="didPinOk" style={kBtn(true)} disabled={pin === ''} onClick={() => done(pin)}>
          확인
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * The first entry of each pair is the role DidTerminal.apply() branches on. There "did", "display"
 * and "main" are matched by name and anything else is saved as "order", so a new role needs a
 * branch of its own.
 */
const kRoles: Array<[string, string]> = [
  ['did', 'DID 번호 화면'],
  ['main', '메인 포스'],
  ['order', '주문 포스'],
  ['display', '고객 화면'],
];

/**
 * Edits a draft of its own and saves nothing: the save button hands the draft to setup(), and
 * cancel hands over null. When only the address may change, the other rows are hidden, and setup()
 * lays the terminal's current role and settings over the draft anyway.
 */
export function SetupDialog({ ask, done }: { ask: DidSetupAsk; done: (s: DidHostSetup | null) => void }) {
  // Starts from the current settings and the host's store code, but the key starts empty because
  // the ask does not carry it. Left empty, apply() sends the host nothing and the present login
  // stays.
  const [s, setS] = useState<DidHostSetup>({ ...ask, apiKey: '', centralUrl: '' });
  // Merges into the latest draft, so text typed for one role is kept while another is selected.
  // apply() then reads the fields that belong to the role finally chosen.
  const set = (patch: Partial<DidHostSetup>) => setS((o) => ({ ...o, ...patch }));
  // A plain function called during render, not a component. A component defined here would be a
  // new type at each keystroke, and React would remount the input and lose the focus.
  const row = (label: string, field: React.ReactNode) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ width: 110, flex: 'none', fontSize: 14 }}>{label}</span>
      {field}
    </label>
  );
  return (
    <DialogFrame title="단말 설정">
      {ask.storeCode !== '' && (
        <div data-testid="didSetupStoreNow" style={{ fontSize: 13, color: '#2E7D4F' }}>
          매장 {ask.storeCode} 에 로그인되어 있습니다
        </div>
      )}
      {ask.addressOnly && (
        <div data-testid="didSetupOffline" style={{ fontSize: 13, color: '#B3261E' }}>
          매장 포스에 연결할 수 없어 메인 포스 주소만 바꿀 수 있습니다.
        </div>
      )}
      {!ask.addressOnly &&
        row(
          '역할',
          <select
            data-testid="didSetupRole"
            value={s.role}
            onChange={(e) => set({ role: e.target.value })}
            style={{ ...kInput, flex: 1 }}
          >
            {kRoles.map(([v, l]) => (
              <option key={v} value={v}>
                {l}
              </option>
            ))}
          </select>,
        )}
      {row(
        '메인 포스 주소',
        <input
          data-testid="didSetupServer"
          value={s.serverUrl}
          placeholder="http://192.168.0.10:8900"
          onChange={(e) => set({ serverUrl: e.target.value })}
          style={{ ...kInput, flex: 1 }}
        />,
      )}
      {!ask.addressOnly && s.role === 'main' && (
        <>
          {row(
            '매장 코드',
            <input
              data-testid="didSetupStore"
              value={s.storeCode ?? ''}
              onChange={(e) => set({ storeCode: e.target.value })}
              style={{ ...kInput, flex: 1 }}
            />,
          )}
          {row(
            'API 키',
            <input
              data-testid="didSetupKey"
              type="password"
              autoComplete="off"
              value={s.apiKey ?? ''}
              placeholder={ask.storeCode === '' ? '' : '비우면 지금 로그인 그대로'}
              onChange={(e) => set({ apiKey: e.target.value })}
              style={{ ...kInput, flex: 1 }}
            />,
          )}
          {row(
            '본사 서버 주소',
            <input
              data-testid="didSetupCentral"
              value={s.centralUrl ?? ''}
              onChange={(e) => set({ centralUrl: e.target.value })}
              style={{ ...kInput, flex: 1 }}
            />,
          )}
          <div style={{ fontSize: 12, color: '#6E6B68' }}>키는 이 태블릿의 보안 저장소에만 둡니다.</div>
        </>
      )}
      {!ask.addressOnly &&
        s.role === 'display' &&
        row(
          '포스 번호',
          <input
            data-testid="didSetupPos"
            value={s.posNo}
            maxLength={2}
            onChange={(e) => set({ posNo: e.target.value.replace(/\D/g, '') })}
            style={{ ...kInput, width: 80 }}
          />,
        )}
      {!ask.addressOnly && s.role === 'did' && (
        <>
          {row(
            '호출 음성',
            <input
              data-testid="didSetupVoice"
              type="checkbox"
              checked={s.didVoice}
              onChange={(e) => set({ didVoice: e.target.checked })}
            />,
          )}
          {row(
            '화면 템플릿',
            <select
              data-testid="didSetupTemplate"
              value={s.didTemplate}
              onChange={(e) => set({ didTemplate: e.target.value })}
              style={{ ...kInput, flex: 1 }}
            >
              <option value="">매장 설정 따름</option>
              {kDidTemplateNames.map((t) => (
                <option key={t} value={t}>
                  {t}
                </option>
              ))}
            </select>,
          )}
        </>
      )}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <button type="button" data-testid="didSetupCancel" style={kBtn(false)} onClick={() => done(null)}>
          취소
        </button>
        <button type="button" data-testid="didSetupSave" style={kBtn(true)} onClick={() => done(s)}>
          저장
        </button>
      </div>
    </DialogFrame>
  );
}

/** The full-screen board on a POS: silent when its "dual_voice" entry holds false; Escape or the corner closes it. */
export function DidFullScreen({ api, close }: { api: PosApi; close: () => void }) {
  // A ref, since the feed asks through maySound and no redraw is needed when the answer changes.
  // It starts true, so sound is allowed until the first state has been read.
  const sound = useRef(true);
  // Read when rendering. didDualVoiceOn() applies the same "01" default to an empty number, so
  // both places must agree if that default changes.
  const posNo = G.gPosNo === '' ? '01' : G.gPosNo;
  // Listens on the window, so Escape works wherever the focus is. The cleanup keeps a closed page
  // from reacting to the key, and a new `close` replaces the old listener.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);
  return (
    <div data-testid="didFullScreen" style={{ position: 'fixed', inset: 0, background: '#0F0F0E', zIndex: 50 }}>
      <DidBoardLive
        serverLabel={false}
        api={api}
        maySound={() => sound.current}
        onState={(s) => {
          // Judged again on each change the feed announces, so a store setting changed while the
          // board is open takes effect: with {"03": false} under "dual_voice", POS 03 turns silent
          // and the others still sound.
          sound.current = didDualVoiceOn(s, posNo);
        }}
      />
      <DidSetupCorner onHold={close} />
    </div>
  );
}

/**
 * Uses the caller's client, unlike DidBoardApp, which builds one without a POS number or login.
 * Escape and the held corner both end in the same close, which hands back no value.
 */
export function openDidFullScreen(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage((close) => <DidFullScreen api={api} close={() => close(undefined)} />, { name: 'did.full' });
}
