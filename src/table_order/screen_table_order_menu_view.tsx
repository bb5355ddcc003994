// The table-order menu board editor on screen: the top bar with "새로고침", the tab strip, the
// spinner and the error pane, and the tab bodies (its own two tabs and the three hosted panes).
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { kTomTabs, _TableOrderMenuScreenState, type TomUi } from './screen_table_order_menu';
import { TableOrderPreview } from './screen_table_order_preview_view';
import { tableOrderSlots } from './table_order_slots';
import { tomErrorPane, tomNameResult } from './tom_board';
import { ToErrorCard, ToPage } from './to_frame_view';
import { CatsBody, MenusBody } from './tom_tabs_view';

/** The name dialog: one field of at most 20 characters; enter saves. */
async function askName(title: string, init: string): Promise<string | null> {
  // Each call builds its own controller, already holding `init`, so text from an earlier dialog
  // can't show up in this one.
  const c = new TextController(init);
  try {
    // Save and the enter key both close the dialog with true, so they take the same path below.
    // Cancel closes it with false.
    const yes = await spkDialog<boolean>(
      (close) => [
        spkBtn('취소', () => close(false), { key: 'tomNameCancel' }),
        spkBtn('저장', () => close(true), { primary: true, key: 'tomNameOk' }),
      ],
      (_rebuild, close) =>
        spkField(c, { hint: '분류 이름 (20자까지)', maxLength: 20, key: 'tomName', onSubmitted: () => close(true) }),
      title,
      420,
    );
    // `=== true` makes any other outcome of the dialog count as not saved. The text is read here,
    // before the finally block disposes the controller; moving the dispose up would leave this
    // line reading a controller that is already gone.
    return tomNameResult(yes === true, c.text);
  } finally {
    // In a finally block, so the controller is released after save, after cancel and also when the
    // dialog itself throws.
    c.dispose();
  }
}

/**
 * The state object gets its dialogs only through this table, handed to its constructor below, so a
 * caller that passes its own state can supply other implementations.
 */
export const kTomUi: TomUi = {
  toast: spkToast,
  // Turns every result other than true into false, so the caller gets a plain boolean and a
  // confirmation is never assumed.
  confirm: async (title, message, ok, danger) => (await spkConfirm(title, message, ok, { danger })) === true,
  askName,
};

function TabStrip({ s }: { s: _TableOrderMenuScreenState }) {
  return (
    <div
      style={{
        height: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: argbCss(kSpWhite),
        padding: '0 12px',
      }}
    >
      {kTomTabs.map(([id, label]) => {
        // The selected tab differs only in border colour and text colour. The 3px border is there
        // in both cases, transparent when off, so labels don't shift when the selection moves.
        const on = s.tab === id;
        return (
          <_SpTap key={id} onTap={() => s.setTab(id)} testId={`tomTab:${id}`}>
            <div
              data-on={on ? 'true' : 'false'}
              style={{
                height: 44,
                boxSizing: 'border-box',
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                borderBottom: `3px solid ${on ? argbCss(kSpRed) : 'transparent'}`,
                ..._spT(15, { w: 700, c: on ? kSpDarkRed : kSpDim }),
              }}
            >
              {label}
            </div>
          </_SpTap>
        );
      })}
      <span
        style={{
          flex: 1,
          minWidth: 12,
          marginLeft: 12,
          ..._spT(12, { c: kSpText2 }),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        손님 태블릿 메뉴판의 분류 · 메뉴 — 포스 분류와 별개입니다. 누르는 즉시 저장되고 태블릿에 곧 반영됩니다.
      </span>
      {s.busy && (
        <span data-testid="tomBusy" style={{ flex: 'none', marginLeft: 8 }}>
          <PosProgress size={16} color={kSpRed} />
        </span>
      )}
    </div>
  );
}

function ErrorPane({ s }: { s: _TableOrderMenuScreenState }) {
  // The screen draws this pane only while `s.error` is not null, so the 'error' fallback mainly
  // satisfies the type. `s.central` goes along because the text depends on it as well as on the
  // code.
  const e = tomErrorPane(s.error ?? 'error', s.central);
  return (
    <ToErrorCard testId="tomError" width={540} retryKey="tomRetry" retry={() => void s._load()}>
      <div style={_spT(18, { w: 700 })}>{e.title}</div>
      <div style={{ ..._spT(14, { c: kSpText2, h: 1.6 }), marginTop: 8, whiteSpace: 'pre-line' }}>{e.detail}</div>
    </ToErrorCard>
  );
}

/**
 * Only the selected tab's body is mounted. The three hosted panes carry `s.reloadGen` in their
 * key: when it goes from 3 to 4, React drops the old pane and mounts a new one, which starts over
 * with fresh local state. The two tabs drawn from `s` itself need no such key.
 */
function TabBody({ s }: { s: _TableOrderMenuScreenState }) {
  let body: ReactNode;
  switch (s.tab) {
    case 'cats':
      body = <CatsBody s={s} />;
      break;
    case 'menus':
      body = <MenusBody s={s} />;
      break;
    case 'options': {
      // The slot is looked up at each render, and an empty one gives the not-ready placeholder
      // instead of a pane.
      const pane = tableOrderSlots.optionAdmin;
      body = (
        <div key={`tomOptions:${s.reloadGen}`} data-testid="tomOptions" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {pane ? pane(s.api) : tableOrderSlots.notReady('옵션구성')}
        </div>
      );
      break;
    }
    case 'preview':
      // The preview keeps its own state object from its first render, so without a changing key a
      // reload of this screen would leave it showing the bundle it had already read.
      body = <TableOrderPreview key={`topPreview:${s.reloadGen}`} api={s.api} />;
      break;
    case 'settings':
      body = (
        <div key={`tosPane:${s.reloadGen}`} style={{ flex: 1, minHeight: 0, display: 'flex', background: argbCss(kSpWhite) }}>
          {tableOrderSlots.settingsPane(s.api)}
        </div>
      );
      break;
  }
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>{body}</div>;
}

export function TableOrderMenuScreen({ api, state }: { api: PosApi; state?: _TableOrderMenuScreenState }) {
  // The initializer runs once per mount; a different `api` or `state` prop on a later render is
  // ignored.
  const [s] = useState(() => state ?? new _TableOrderMenuScreenState(api, kTomUi));
  useListenable(s);
  // Loads once after mounting and disposes on unmount. That includes a state passed in through
  // props, so the caller must not use it again after this screen is gone.
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  let body: ReactNode;
  // Loading is tested before the error, so a retry shows the spinner and not the old error. Both
  // cases leave out the tab strip and bodies, which unmounts a hosted pane and loses its local
  // state.
  if (s.loading) {
    body = (
      <div data-testid="tomLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} color={kSpRed} />
      </div>
    );
  } else if (s.error !== null) body = <ErrorPane s={s} />;
  else {
    body = (
      <>
        <TabStrip s={s} />
        <TabBody s={s} />
      </>
    );
  }
  // The page frame stays in all three cases, so refresh is reachable even over the error pane.
  // Refresh goes through `_reload`, while the pane's retry calls `_load` directly.
  return (
    <ToPage testId="tomScreen" title="테이블오더 메뉴" refreshKey="tomRefresh" refresh={() => void s._reload()}>
      {body}
    </ToPage>
  );
}

/**
 * Passes no state, so each opened page builds its own and disposes it when it unmounts.
 */
export function openTableOrderMenu(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <TableOrderMenuScreen api={api} />, _workRoute('tablet.menu'));
}
