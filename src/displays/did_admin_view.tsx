// "DID 관리": the call tab (preparing tiles, ready rows, the number pad), the function menu, the
// settings panes (did_admin_panes_view.tsx) and the app devices.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { showApkDownloadDialog } from '../ui/apk_download_view';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { kIconBackspace, kIconExpandLess, kIconExpandMore, namedIcon } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { menuPosIcon } from '../ui/menu_icons';
import { spkBadge, spkBtn } from '../ui/sp_buttons';
import { spkConfirm, spToast } from '../ui/sp_dialogs';
import { spkEmpty } from '../ui/sp_panels';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { spHeadNavLead } from '../ui/sp/sp_lead_nav_view';
import { workShellSlot } from '../ui/work_shell_slot';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { DidAdminState, type DidAdminUi, type DidTab, didPadKey, kDidMenu, kDidTabs } from './did_admin';
import { DidSettingsPane } from './did_admin_panes_view';
import { showDidBoardDialog, showDidMobileDialog } from './did_slots';
import { openDidFullScreen } from './did_terminal_view';

/**
 * The same palette exists twice in this module: CSS strings such as this one for inline styles,
 * and 0xAARRGGBB numbers for helpers like _spT, spkBadge and spToast. This red returns below as
 * 0xffcf362e and kGrey as 0xff8a8580, so a colour change has to be made in both notations.
 */
const kRed = '#CF362E';
const kInk = '#201E1D';
const kGrey = '#8A8580';
const kLine = '#D9D4CE';

/**
 * Bundles the toasts, dialogs and full-screen opener that DidAdminState receives in its
 * constructor. The state object calls these callbacks instead of importing views, so a new kind of
 * prompt is added to DidAdminUi and wired here.
 */
function adminUi(api: PosApi): DidAdminUi {
  return {
    // A toast lasts one second. An error gets the red background, while undefined leaves the
    // colour to spToast.
    toast: (t, err) => spToast(t, { seconds: 1, background: err ? 0xffcf362e : undefined }),
    // The strict comparison turns whatever the dialog resolves to into a boolean: any result other
    // than true counts as a no, so a dialog closed without an answer does not confirm a dangerous
    // action.
    confirm: async (title, msg, yes) => (await spkConfirm(title, msg, yes, { danger: true })) === true,
    openFull: (api) => openDidFullScreen(api),
    boardDialog: showDidBoardDialog,
    mobileDialog: showDidMobileDialog,
    // The web base address is awaited before the dialog is shown, so there can be a delay between
    // the tap and the dialog, and a rejected wait means it does not open. Unlike openFull, this
    // callback uses the api captured from adminUi.
    apkDialog: async (kind, name) => showApkDownloadDialog(api, await G.gWaitWebBase(G.gServerUrl), () => true, kind, name),
  };
}

/**
 * Screen component that owns one DidAdminState for as long as it is mounted. The state holds the
 * lists, the tab, the menu flag and the typed number; the components below read it during render
 * and send taps back to its methods. The finished body is then wrapped by the shared work shell,
 * which also receives the two counts.
 */
export function DidAdminScreen({
  api,
  first = 'call',
  headNav = false,
  user = {},
}: {
  api: PosApi;
  /**
   * Read once, when the state is created. Passing another tab to a screen that is already mounted
   * does not switch it.
   */
  first?: DidTab;
  headNav?: boolean;
  /**
   * Goes no further than the head navigation. The default object is new on each render, which does
   * no harm because no effect depends on it.
   */
  user?: JsonMap;
}) {
  // The initializer form keeps one state object across renders. Building it directly in the body
  // would make a new one on each redraw and lose the current tab and the typed number. It also
  // means a later change of the api prop does not reach the state.
  const [st] = useState(() => new DidAdminState(api, adminUi(api), first));
  // The state is mutated in place, which React cannot see. This subscription is what redraws the
  // screen, child components included, since they get the same st reference each time.
  useListenable(st);
  // open and close are paired with mounting and unmounting. Because st keeps its identity, redraws
  // do not reopen it; dropping the cleanup would leave the state open after the page is gone.
  useEffect(() => {
    void st.open();
    return () => st.close();
  }, [st]);
  const prepN = st.prep.length;
  const readyN = st.ready.length;
  // The flex children carry minHeight 0 so that long lists scroll inside their panels instead of
  // stretching the page. The note that the board is off waits for st.loaded, otherwise it would
  // flash before the saved settings are known. Just the active tab's content is mounted, and the
  // three settings tabs share one pane that is told apart by st.tab.
  const body = (
    <div
      data-testid="didAdmin"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: '#F3F2F2',
        fontFamily: kSpFontFamily,
        minHeight: 0,
      }}
    >
      <div
        style={{
          height: 34,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          position: 'relative',
        }}
      >
        <div data-testid="didTab" style={{ display: 'flex', gap: 4 }}>
          {kDidTabs.map(([t, label]) => (
            <_SpTap key={t} onTap={() => st.setTab(t)} testId={`didTab:${t}`}>
              <div
                style={{
                  ..._spT(14, { w: 700 }),
                  padding: '8px 16px',
                  background: st.tab === t ? kInk : '#FFFFFF',
                  color: st.tab === t ? '#FFFFFF' : kInk,
                  border: `1px solid ${kInk}`,
                }}
              >
                {label}
              </div>
            </_SpTap>
          ))}
        </div>
        <span style={{ flex: 1 }} />
        {spkBtn('기능', () => st.toggleMenu(), {
          key: 'didMenuBtn',
          small: true,
          trail: st.menuOpen ? namedIcon('expand_less', kIconExpandLess) : namedIcon('expand_more', kIconExpandMore),
        })}
        {st.menuOpen && <FunctionMenu st={st} />}
      </div>
      {st.loaded && st.savedCfg.use !== true && (
        <div
          data-testid="didOffNote"
          style={{
            margin: '8px 0 0',
            padding: '8px 12px',
            background: '#FFF4D6',
            border: '1px solid #E0B400',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <span style={{ ..._spT(13, { w: 700 }), flex: 1 }}>
            DID 를 아직 안 씁니다 — 켜면 주문번호가 손님 화면에 뜹니다. 호출은 지금도 됩니다.
          </span>
          {spkBtn('지금 켜기', () => void st.turnOn(), { key: 'didTurnOn', small: true, primary: true })}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 12 }}>
        {st.tab === 'call' && <CallTab st={st} />}
        {(st.tab === 'screen' || st.tab === 'voice' || st.tab === 'link') && <DidSettingsPane st={st} />}
        {st.tab === 'dev' && (
          <AppDevicePanel api={api} kinds={['did', 'did_admin']} title="DID 앱 기기 — 고객호출 · DID 관리" periodMs={5000} />
        )}
      </div>
    </div>
  );
  // The lead navigation appears when the caller asks for it or when at least one of the head flags
  // is on. With headNav false and only G.gSpHeadWait set, for example, it is still built, and
  // spHeadNavLead receives headNav as false.
  const lead =
    headNav ||
    [G.gSpHeadKds, G.gSpHeadHall, G.gSpHeadWait, G.gSpHeadTo, G.gSpHeadMo, G.gSpHeadDid, G.gSpHeadToa, G.gSpHeadMoa].some(Boolean)
      ? spHeadNavLead('did', headNav, { api, user })
      : [];
  return workShellSlot.shell({
    title: 'DID 관리',
    icon: 'campaign',
    body,
    header: `준비 중 ${prepN} · 준비 완료 ${readyN}`,
    stats: [
      ['준비 중', String(prepN)],
      ['준비 완료', String(readyN)],
    ],
    lead,
    testId: 'didAdminShell',
  });
}

/**
 * The menu is drawn as two layers: a transparent barrier over the window at zIndex 30 and the list
 * above it at 31. A press outside the list lands on the barrier and closes the menu; the explicit
 * false makes that a close rather than a toggle. Lowering the list under the barrier would make
 * its items untappable.
 */
function FunctionMenu({ st }: { st: DidAdminState }) {
  return (
    <>
      <div
        data-testid="didMenuBarrier"
        onPointerDown={() => st.toggleMenu(false)}
        style={{ position: 'fixed', inset: 0, zIndex: 30 }}
      />
      <div
        style={{
          position: 'absolute',
          right: 12,
          top: 44,
          width: 300,
          background: '#FFFFFF',
          border: `2px solid ${kInk}`,
          zIndex: 31,
          boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
        }}
      >
        {kDidMenu.map(([item, title, desc]) => {
          // Reset is the one item held back while an operation runs. It fades to 0.4 and
          // pointerEvents none keeps the tap from reaching st.menu; the other items stay usable.
          const off = item === 'reset' && st.busy;
          const warn = item === 'reset';
          return (
            <div key={item} style={{ opacity: off ? 0.4 : 1, pointerEvents: off ? 'none' : undefined }}>
              <_SpTap onTap={() => void st.menu(item)} testId={`didMenu:${item}`}>
                <div
                  style={{ padding: '10px 14px', borderBottom: `1px solid ${kLine}`, background: warn ? '#FDECEA' : undefined }}
                >
                  <div style={_spT(14, { w: 700, c: warn ? 0xffb3261e : 0xff201e1d })}>{title}</div>
                  <div style={{ ..._spT(12, { c: 0xff77716b }), marginTop: 3 }}>{desc}</div>
                </div>
              </_SpTap>
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Frame shared by the three columns of the call tab. The heading stays in place while the children
 * scroll below it. Leaving count out hides the badge, as the number pad does, whereas a count of 0
 * still shows one, in grey instead of red.
 */
function Panel(p: { title: string; count?: number; hint: string; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        border: `2px solid ${kInk}`,
      }}
    >
      <div style={{ padding: '10px 12px', borderBottom: `1px solid ${kLine}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={_spT(16, { w: 700 })}>{p.title}</span>
          {p.count !== undefined && spkBadge(String(p.count), { color: p.count === 0 ? 0xff8a8580 : 0xffcf362e, fill: true })}
        </div>
        <div style={{ ..._spT(12, { c: 0xff77716b }), marginTop: 4 }}>{p.hint}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 10, display: 'flex', flexDirection: 'column' }}>
        {p.children}
      </div>
    </div>
  );
}

/**
 * Lays out the call workflow from left to right. Tapping a preparing tile hands its entry to
 * st.callPrep, and a ready row can be called again, finished or sent back. Nothing is moved
 * between the lists here: the columns change when the state changes and the screen redraws.
 * Entries are loose JSON, hence the asStr and asInt around each field.
 */
function CallTab({ st }: { st: DidAdminState }) {
  const prep = st.prep;
  const ready = st.ready;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12 }}>
      <Panel title="준비 중" count={prep.length} hint="번호를 누르면 손님을 부릅니다" testId="didPrepPanel">
        {prep.length === 0 ? (
          spkEmpty('준비 중인 주문이 없습니다')
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
            {prep.map((e) => (
              <_SpTap key={asInt(e.id)} onTap={() => void st.callPrep(e)} testId={`didPrep:${asStr(e.no)}`}>
                <div
                  style={{
                    aspectRatio: '1.3',
                    border: `1px solid ${kLine}`,
                    borderTop: `5px solid ${asStr(e.source) === 'manual' ? kGrey : kRed}`,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                  }}
                >
                  <span style={{ ..._spT(26, { w: 800 }), fontVariantNumeric: 'tabular-nums' }}>{asStr(e.label)}</span>
                  <span style={_spT(11, { c: 0xff77716b })}>{asStr(e.source) === 'manual' ? '수동 · 호출' : '호출'}</span>
                </div>
              </_SpTap>
            ))}
          </div>
        )}
      </Panel>
      <Panel title="준비 완료" count={ready.length} hint="재호출 · 수령 완료 · 되돌리기" testId="didReadyPanel">
        {ready.length === 0
          ? spkEmpty('호출한 번호가 없습니다')
          : ready.map((e) => {
              // Used for the test ids of the row and its buttons. What the staff read is e.label,
              // which can differ from it.
              const no = asStr(e.no);
              // An entry without a count reads as called once. From the second call on, the line
              // turns bold and red, so a guest who has not come stands out.
              const cnt = asInt(e.call_cnt ?? 1, 1);
              // While the state is busy this is null, and the recall and done buttons then get
              // null in place of a handler, which keeps a second tap from starting another
              // request.
              const gate = st.busy ? null : undefined;
              return (
                <div
                  key={asInt(e.id)}
                  data-testid={`didReady:${no}`}
                  style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderBottom: `1px solid ${kLine}` }}
                >
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ ..._spT(24, { w: 800 }), fontVariantNumeric: 'tabular-nums' }}>{asStr(e.label)}</div>
                    <div style={_spT(12, cnt >= 2 ? { w: 700, c: 0xffcf362e } : { c: 0xff8a8580 })}>{cnt}번 부름</div>
                  </div>
                  {spkBtn('재호출', gate === null ? null : () => void st.recall(e), { key: `didRecall:${no}`, small: true })}
                  {spkBtn('완료', gate === null ? null : () => void st.done(e), {
                    key: `didDone:${no}`,
                    small: true,
                    primary: true,
                  })}
                  <span title="준비 중으로 되돌리기" aria-label="준비 중으로 되돌리기">
                    {spkBtn('', () => void st.back(e), { key: `didBack:${no}`, small: true, icon: menuPosIcon('undo') })}
                  </span>
                </div>
              );
            })}
      </Panel>
      <Panel title="번호 호출" hint="목록에 없는 번호도 부릅니다" testId="didPadPanel">
        <NumberPad st={st} />
      </Panel>
    </div>
  );
}

/**
 * The order is the layout: a three-column grid fills row by row, so the last row is clear, zero,
 * backspace. These strings go to st.key unchanged, while 'C' and '<' are only drawn differently,
 * as a word and an icon.
 */
const kPadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '<'];

/**
 * Draws the number being typed, the keys and the call button. The digits live in st.typed and not
 * in the component, so they outlast this component being unmounted by a tab change.
 */
function NumberPad({ st }: { st: DidAdminState }) {
  // The keys grow with the panel: as large as the pad's box lets three across and four down be.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The measured box is the whole column, including the number field above the keys and the call
  // button below them, not just the space left for the keys.
  const key = didPadKey(box.width, box.height);
  // Width of three keys plus the two 8 px gaps between them, so the call button lines up with the
  // grid: a key of 60 gives 60 * 3 + 16 = 196. Changing the grid's gap means changing the 16 as
  // well.
  const block = key * 3 + 16;
  return (
    <div
      ref={ref}
      data-testid="didPad"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <div
        data-testid="didNum"
        style={{
          width: '100%',
          height: 64,
          border: `1px solid ${kLine}`,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          boxSizing: 'border-box',
        }}
      >
        <span style={_spT(12, { c: 0xff77716b })}>번호</span>
        <span style={{ flex: 1, textAlign: 'right', ...(st.typed === '' ? _spT(20, { c: 0xff8a8580 }) : _spT(36, { w: 800 })) }}>
          {st.typed === '' ? '—' : st.typed}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${key}px)`, gap: 8 }}>
        {kPadKeys.map((k) => (
          <_SpTap key={k} onTap={() => st.key(k)} testId={`didKey:${k}`}>
            <div
              style={{
                width: key,
                height: key,
                border: `1px solid ${kInk}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: '#FFFFFF',
              }}
            >
              {k === '<' ? (
                kIconBackspace({ size: 26, color: '#201E1D' })
              ) : (
                <span style={_spT(k === 'C' ? 15 : 24, { w: 700 })}>{k === 'C' ? '지움' : k}</span>
              )}
            </div>
          </_SpTap>
        ))}
      </div>
      <div style={{ width: block }}>
        {spkBtn(st.typed === '' ? '호출' : `${st.typed}번 호출`, st.canCall ? () => void st.callTyped() : null, {
          key: 'didCallBtn',
          primary: true,
          block: true,
          height: 52,
        })}
      </div>
    </div>
  );
}

/** `fromSale`: opened from the table screen's head row, whose "포스화면" then goes back to it. */
export function openDidAdmin(api: PosApi, user: JsonMap = {}, fromSale = false): Promise<unknown> {
  // The page is built by a callback, so each opening mounts a new screen with its own
  // DidAdminState. The result of pushPage is handed back to the caller.
  return G.gNav.pushPage(() => <DidAdminScreen api={api} user={user} headNav={fromSale} />, _workRoute('pos.did'));
}
