// The mobile-order settings screen on screen: title bar, the schema's tabs, the settings panel with
// its switches and chips, the phone preview beside it and the save bar.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpRowRule, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkToast } from '../ui/sp_dialogs';
import { spkListPanel, spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { MoPhone } from './mo_phone_view';
import { _MobileOrderScreenState, moErrorText, type MoRowView, type MoUi } from './screen_mobile_order';
import { ToErrorCard, ToPage } from './to_frame_view';

/**
 * The real view behind the state's `MoUi`; the state reaches toasts and the dialog through it and
 * so can run without a page.
 */
export const kMoUi: MoUi = {
  toast: spkToast,
  // Compared with `true` strictly, so a dialog result other than `true` counts as staying and the
  // changes are kept.
  confirmLeave: async () =>
    (await spkConfirm('저장하지 않은 변경이 있습니다', '저장하지 않고 나가면 이번에 바꾼 설정이 사라집니다.', '버리고 나가기', {
      danger: true,
    })) === true,
};

/**
 * The knob is 20 wide in a 46 by 26 track with a margin of 3, so its left edge is 3 when off and
 * 46 - 20 - 3 = 23 when on. The switch holds no state: a tap writes through the row view, and the
 * redraw brings a new view with the new `on`.
 */
function Switch({ r }: { r: MoRowView }) {
  return (
    <_SpTap onTap={r.tapSwitch} testId={`moSw:${r.key}`}>
      <span
        data-on={r.on ? 'true' : 'false'}
        style={{
          position: 'relative',
          display: 'block',
          width: 46,
          height: 26,
          borderRadius: 13,
          background: r.on ? argbCss(kSpRed) : '#DCDAD8',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 3,
            left: r.on ? 23 : 3,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: '#fff',
            transition: 'left 120ms',
          }}
        />
      </span>
    </_SpTap>
  );
}

/**
 * One setting with its control. An option that is neither a toggle nor has choices gets no
 * control, just its label and description.
 */
function Row({ r }: { r: MoRowView }) {
  let control: ReactNode = null;
  if (r.kind === 'toggle') control = <Switch r={r} />;
  else if (r.chips.length > 0) {
    // Chips wrap within 280 pixels and stay right-aligned, so many choices make the row taller
    // instead of squeezing out the label.
    control = (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end', maxWidth: 280 }}>
        {r.chips.map((c) => (
          <_SpTap key={c.value} onTap={c.tap} testId={`moSel:${r.key}:${c.value}`}>
            <span
              data-on={c.on ? 'true' : 'false'}
              style={{
                height: 32,
                boxSizing: 'border-box',
                padding: '0 12px',
                display: 'flex',
                alignItems: 'center',
                background: argbCss(c.on ? kSpInk : kSpWhite),
                border: `1px solid ${argbCss(c.on ? kSpInk : 0xffc4c1bf)}`,
                ..._spT(12, { w: 700, c: c.on ? kSpWhite : kSpInk }),
              }}
            >
              {c.label}
            </span>
          </_SpTap>
        ))}
      </div>
    );
  }
  // A pending row is tinted and gets a 3 pixel red edge. The edge is an inset shadow, not a
  // border, so the text doesn't shift when the row becomes changed. A row with an empty label
  // shows its key.
  return (
    <div
      data-testid={`moRow:${r.key}`}
      data-changed={r.changed ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        background: argbCss(r.changed ? kSpTint : kSpWhite),
        boxShadow: `inset 3px 0 0 ${r.changed ? argbCss(kSpRed) : 'transparent'}`,
        borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={_spT(14, { w: 700 })}>{r.label || r.key}</div>
        <div style={_spT(11, { c: kSpText2 })}>{r.desc}</div>
      </div>
      {control}
    </div>
  );
}

/**
 * The loaded screen, read afresh from the state's getters on each render, so it relies on the
 * state notifying after a change. With nothing pending both buttons get null for a handler; while
 * a save runs the save button does too. The rows stay tappable during a save, since `_save` keeps
 * later edits pending over the answer.
 */
function Body({ s }: { s: _MobileOrderScreenState }) {
  const head = s.panelHead;
  const dirty = s._dirty.length;
  return (
    <>
      <div style={{ height: 44, flex: 'none', display: 'flex', background: argbCss(kSpWhite), padding: '0 12px' }}>
        {s.tabs.map((t) => (
          <_SpTap key={t.key} onTap={t.tap} testId={`moTab:${t.key}`}>
            <div
              data-on={t.on ? 'true' : 'false'}
              style={{
                height: 44,
                boxSizing: 'border-box',
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                borderBottom: `3px solid ${t.on ? argbCss(kSpRed) : 'transparent'}`,
                ..._spT(15, { w: 700, c: t.on ? kSpDarkRed : kSpDim }),
              }}
            >
              {t.label || t.key}
            </div>
          </_SpTap>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, padding: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {spkListPanel(
            head.desc,
            <div style={{ overflowY: 'auto' }}>
              {s.rows.map((r) => (
                <Row key={r.key} r={r} />
              ))}
              <div style={{ padding: '8px 12px', ..._spT(11, { c: kSpText2 }) }}>{s.panelNote}</div>
            </div>,
            head.title,
            { key: 'moPanel' },
          )}
        </div>
        <MoPhone s={s} />
      </div>
      {spkSaveBar(
        [
          spkBtn('되돌리기', dirty > 0 ? () => s.revert() : null, { key: 'moRevert' }),
          spkBtn(s.saving ? '저장 중…' : '저장', dirty > 0 && !s.saving ? () => void s._save() : null, {
            primary: true,
            key: 'moSave',
          }),
        ],
        s.saveMessage,
        { dirty: dirty > 0, key: 'moSaveBar' },
      )}
    </>
  );
}

/**
 * Uses the state handed in, or makes its own. The `useState` initializer runs once, so later
 * renders keep the same state even if the `state` prop changes. Mounting starts the first load and
 * unmounting disposes the state, after which an answer still on its way is dropped without a
 * redraw or a toast. A state passed in is therefore disposed here too and can't be reused for a
 * second opening.
 */
export function MobileOrderScreen({ api, state }: { api: PosApi; state?: _MobileOrderScreenState }) {
  const [s] = useState(() => state ?? new _MobileOrderScreenState(api, kMoUi));
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  // Serves the title bar and the error card alike. It drops pending edits without asking; pressed
  // during a save, it waits in the state's queue, and the body stays visible until the load really
  // starts.
  const refresh = () => void s._load();
  let body: ReactNode;
  // Loading is tested before the error because `_load` leaves the old error in place until the
  // answer comes; the other way round, a retry would keep showing the failed card instead of the
  // spinner.
  if (s.loading) {
    body = (
      <div data-testid="moLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} color={kSpRed} />
      </div>
    );
  } else if (s.error !== null) {
    // `pre-line` keeps the line breaks that `moErrorText` puts in its messages.
    body = (
      <ToErrorCard testId="moError" width={540} retryKey="moRetry" retry={refresh}>
        <div style={{ ..._spT(14, { c: kSpText2, h: 1.6 }), whiteSpace: 'pre-line' }}>{moErrorText(s.error, s.central)}</div>
      </ToErrorCard>
    );
  } else body = <Body s={s} />;
  // The page frame surrounds all three bodies, so refresh stays at hand while loading and after an
  // error.
  return (
    <ToPage testId="moScreen" title="모바일오더" refreshKey="moRefresh" refresh={refresh}>
      {body}
    </ToPage>
  );
}

/** The screen over the current one; leaving with changes pending asks first. */
export function openMobileOrder(api: PosApi): Promise<unknown> {
  // Made here rather than inside the component, so that the back handler and the screen share one
  // state; with two, the handler would look at a state that never saw the edits.
  const s = new _MobileOrderScreenState(api, kMoUi);
  return G.gNav.pushPage(() => <MobileOrderScreen api={api} state={s} />, {
    ..._workRoute('mobile.order'),
    // Resolves to true at once when nothing is pending, else to the user's answer. A yes also
    // resets the working values to the saved ones.
    onBack: () => s._leaveOk(),
  });
}
