// The time cafe screen in the smart design: the toolbar of views and screens, the current view (the
// seat grid, the search, today's exits or the call list) beside the side panel of the picked seat,
// and the announcement bar. It draws the models its state computes; the dialogs are `tc_ui_view.tsx`.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { kIconError, kIconSpeaker } from '../ui/pos_icons';
import { spkEmpty } from '../ui/sp_panels';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { menuPosIcon } from '../ui/menu_icons';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { kSpGround, kSpInk, kSpRed, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import {
  tcCallModel,
  tcDoneModel,
  tcGridModel,
  tcMusicModel,
  tcScreenTools,
  tcSearchModel,
  tcClassicHeader,
  tcStats,
  tcViewTools,
} from './screen/tc_board_models';
import { tcSideModel } from './screen/tc_panel_models';
import { tcKeyChar } from './screen/tc_reader';
import type { TimeCafeAnnouncer } from './base/tc_announcer';
import { TcGrid } from './tc_grid_view';
import { tcLayoutSlot } from './tc_layout_view';
import { TcCallPane, TcDonePane, TcMusicBar, TcMusicMini, TcSearchPane } from './tc_panes_view';
import { TcSidePanel } from './tc_side_view';
import { timeCafeUi } from './tc_ui_view';
import { TimeCafeState } from './time_cafe_screen';

/** The current view beside the side panel, whose width follows the body's. */
function MainRow({ s }: { s: TimeCafeState }) {
  const [rowRef, row] = useBoxSize<HTMLDivElement>();
  const view = s.browse.view;
  return (
    <div ref={rowRef} style={{ display: 'flex', flex: 1, minHeight: 0, gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {view === 'search' ? (
            <TcSearchPane m={tcSearchModel(s)} />
          ) : view === 'done' ? (
            <TcDonePane m={tcDoneModel(s)} />
          ) : view === 'call' ? (
            <TcCallPane m={tcCallModel(s)} />
          ) : (
            <TcGrid g={tcGridModel(s)} />
          )}
        </div>
        <AnnBar announcer={s.ctx.announcer} />
      </div>
      <div
        style={{
          // Two thirds of the row when wide, its frame included.
          width: s.browse.panelWidth(Math.max(0, row.width)),
          boxSizing: 'border-box',
          flex: 'none',
          minHeight: 0,
          overflow: 'hidden',
          background: argbCss(kSpWhite),
          border: `2px solid ${argbCss(kSpInk)}`,
        }}
      >
        <TcSidePanel m={tcSideModel(s)} />
      </div>
    </div>
  );
}

/** The text being announced, under the main view while it is shown. */
function AnnBar({ announcer }: { announcer: TimeCafeAnnouncer }) {
  useListenable(announcer.current);
  const text = announcer.current.value;
  if (text === '') return null;
  return (
    <div
      data-testid="tcAnnBar"
      style={{
        height: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 14px',
        background: argbCss(kSpInk),
      }}
    >
      {kIconSpeaker({ size: 18, color: argbCss(kSpRed) })}
      <span style={{ ..._spT(13, { w: 700, c: kSpRed }), flex: 'none' }}>안내방송</span>
      <span
        style={{
          ..._spT(14, { w: 700, c: kSpWhite }),
          flex: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export function TimeCafeScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const ui = useMemo(() => timeCafeUi(api, user), [api, user]);
  const s = useMemo(() => new TimeCafeState(api, user, ui), [api, user, ui]);
  useListenable(s);
  useEffect(() => {
    ui.mark();
    s.tcStart();
    const depth = G.gNav.depth;
    const onKey = (e: KeyboardEvent) => {
      // Keys belong to the top screen or dialog: a reader on the payment screen is not ours.
      if (G.gNav.depth !== depth || e.repeat) return;
      const t = e.target as HTMLElement | null;
      if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) return;
      if (s.reader._onKey(e.key, tcKeyChar(e.key, e.code))) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      s.close();
    };
  }, [s, ui]);
  const { poll } = s;
  let body: ReactNode;
  if (!poll.reply)
    body =
      poll.loadError !== '' ? (
        <div data-testid="tcLoadError" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {spkEmpty(`타임 카페 자료를 읽지 못했습니다.\n${poll.loadError}`, { icon: kIconError })}
        </div>
      ) : (
        <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
          <PosProgress color={kSpRed} size={28} />
        </div>
      );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbCss(kSpGround) }}>
        <div style={{ height: 40, flex: 'none', display: 'flex', gap: 6, marginBottom: 8, alignItems: 'center' }}>
          <TcViewSwitch s={s} />
          <TcMusicSlot s={s} />
          {tcScreenTools(s).map((t) =>
            spkBtn(t.label, t.run, {
              key: t.key,
              small: true,
              primary: t.primary,
              icon: t.key === 'tcSettings' ? menuPosIcon('settings') : undefined,
            }),
          )}
        </div>
        <MainRow s={s} />
      </div>
    );
  return workShellSlot.shell({
    title: '타임 카페',
    icon: 'timer',
    body,
    // Until the store's state is read there is no count or sum to show, and a 0 would be a made-up one.
    stats: s.poll.reply ? tcStats(s) : undefined,
    headerItems: s.poll.reply
      ? [
          <span key="n" data-testid="tcClassicHead" style={{ fontSize: 15 }}>
            {tcClassicHeader(s)}
          </span>,
        ]
      : undefined,
    slots: () => [tcLayoutSlot(poll._cafeStyle, (panel) => s.browse.layoutChanged(panel))],
    bizDate: true,
    testId: 'timeCafeScreen',
  });
}

/** The views as one switch: narrower in free mode, which has two views fewer. */
function TcViewSwitch({ s }: { s: TimeCafeState }) {
  const views = tcViewTools(s);
  const now = views.find((v) => v.on)?.key ?? '';
  return (
    <div style={{ width: s.poll._free ? 470 : 590, flex: 'none' }}>
      {spkSeg(
        views.map((v) => [v.key.slice('tcView:'.length), v.label] as const),
        now.slice('tcView:'.length),
        (k) => views.find((v) => v.key === `tcView:${k}`)?.run?.(),
        'tcView',
        { height: 34 },
      )}
    </div>
  );
}

/** The toolbar's free width: the music bar where it fits (150 and more), else its one-button control. */
function TcMusicSlot({ s }: { s: TimeCafeState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const m = tcMusicModel(s);
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
      {box.width >= 150 ? <TcMusicBar m={m} /> : <TcMusicMini m={m} />}
    </div>
  );
}

export function openTimeCafe(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <TimeCafeScreen api={api} user={user} />, _workRoute('pos.time'));
}
