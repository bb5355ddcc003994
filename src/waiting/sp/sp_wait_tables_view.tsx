// The table lookup's views: the pane with its filter chips, cards or map; the map of one hall
// (also used by the waiting settings to choose tables); the table choice when a party is seated;
// and the waiting dialog frame that holds a pane.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { spkBtn } from '../../ui/sp_buttons';
import { spThemed } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { useListenable } from '../../ui/use_notifier';
import { _swBtn } from './sp_wait_btn';
import {
  SpWaitTablesState,
  spWaitMapBuild,
  spWaitMapPlace,
  spWaitTileLook,
  type WaitCardModel,
  type WaitTileSets,
} from './sp_wait_tables';

/** The frame of the waiting dialogs, 820 × 680: the title, one small button and the pane. */
function paneFrame(title: string, btn: string, btnKey: string, close: () => void, pane: ReactNode, testId?: string): ReactNode {
  // The inner wrapper has minHeight 0, so a long pane shrinks and scrolls inside itself instead of
  // pushing past the frame. With border-box the fixed size includes border and padding: 820 − 2·2
  // − 2·16 leaves the pane 784 px across. On a small screen both sides stay 48 px short of the
  // container.
  return spThemed(
    <div
      role="dialog"
      data-testid={testId}
      style={{
        width: 820,
        height: 680,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        background: '#ffffff',
        border: '2px solid #201e1d',
        padding: '12px 16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ ..._spT(18, { w: 700 }), flex: 1 }}>{title}</span>
        {spkBtn(btn, close, { small: true, key: btnKey })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{pane}</div>
    </div>,
  );
}

/** A modal dialog of the waiting screens with its title, a small "닫기" and the pane; completes when it closes. */
export function _spWaitPaneDialog(title: string, pane: (close: () => void) => ReactNode, closeKey: string): Promise<unknown> {
  // The button and the pane share one closer, and each is wrapped so that close runs without an
  // argument: no click event can slip through as the dialog's result. A caller that needs a result
  // builds on paneFrame directly, as spWaitPickTable does.
  return G.gNav.showDialog((close) =>
    paneFrame(
      title,
      '닫기',
      closeKey,
      () => close(),
      pane(() => close()),
    ),
  );
}

export interface SpWaitTableMapProps {
  tables: readonly JsonMap[];
  zones: readonly JsonMap[];
  hiddenZones: ReadonlySet<string>;
  /**
   * Used twice: spWaitMapBuild takes it when it lays out the halls, and each tile's look takes it
   * again through the shared sets.
   */
  lit: ReadonlySet<string>;
  tappable: ReadonlySet<string>;
  selected: ReadonlySet<string>;
  wanted: ReadonlySet<string>;
  /**
   * Only the starting hall. It is read once at mount, so changing it later does not move a map
   * already on screen.
   */
  hall: string | null;
  /**
   * Runs on a chip tap only. When the map falls back to another hall by itself the owner is not
   * told, so the owner's stored hall can differ from the one shown.
   */
  onHall: ((code: string) => void) | null;
  onTap: (code: string) => void;
  hint: string;
  /**
   * Starts the test id of each tile, as in "spWtMap:" plus the table code. The hall chips and
   * request tags use fixed ids without it.
   */
  keyPrefix: string;
}

/**
 * Draws one table at 100% of its parent, so the parent has to give it a size: the list uses 150 ×
 * 64 boxes, the map uses placed rectangles.
 */
function Tile(p: {
  code: string;
  /**
   * Undefined when the build's byCode has no row for the code; spWaitTileLook has to cope with
   * that.
   */
  row: JsonMap | undefined;
  sets: WaitTileSets;
  hint: string;
  /**
   * True on the map when the placed height is above 70, so 71 counts and 70 does not. List tiles
   * pass false.
   */
  tall: boolean;
  props: SpWaitTableMapProps;
}) {
  // Colours, name size, texts and tappability are all settled here; the markup below only draws
  // them. A change to what a state looks like therefore belongs in spWaitTileLook.
  const look = spWaitTileLook(p.code, p.row, p.sets, p.hint, p.tall);
  const body = (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        background: argbCss(look.ground),
        border: `${look.frameW}px solid ${argbCss(look.frame)}`,
        padding: '4px 6px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        <span
          style={{
            ..._spT(look.nameSize, { w: 700, c: look.ink }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {look.name}
        </span>
        {look.wantTag && (
          <span
            data-testid={`spWtWant:${p.code}`}
            style={{ ..._spT(10, { w: 700, c: 0xffffffff }), background: '#ec3013', padding: '0 4px' }}
          >
            요청
          </span>
        )}
      </div>
      <span style={{ ..._spT(10, { c: look.ink }), whiteSpace: 'nowrap' }}>{look.seatsLine}</span>
      {look.hint !== '' && <span style={_spT(10, { w: 700, c: 0xffae1800 })}>{look.hint}</span>}
    </div>
  );
  // A tile that may not be chosen is still drawn in full; it just gets no tap handler.
  return (
    <_SpTap
      onTap={look.tappable ? () => p.props.onTap(p.code) : undefined}
      testId={`${p.props.keyPrefix}:${p.code}`}
      style={{ width: '100%', height: '100%' }}
    >
      {body}
    </_SpTap>
  );
}

/** One hall of the floor plan with small table tiles, lit or dimmed, busy or free. */
export function SpWaitTableMap(p: SpWaitTableMapProps) {
  // Also written during render when the build settles on another hall. React then reruns the
  // component at once, and the inequality test ends the loop as soon as the build returns the hall
  // it was given. A build that kept answering with a different hall would loop.
  const [hall, setHall] = useState<string | null>(p.hall);
  // Measures the div under the chips. That div stays mounted in both list and map mode, so the ref
  // never has to move to another element.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // A hall that is gone or hidden falls back to another; the one chosen last is kept.
  const build = spWaitMapBuild(p.tables, p.zones, p.hiddenZones, p.lit, hall);
  // The fallback becomes the hall shown, so a later filter does not move the map to yet another hall.
  if (build.hall !== hall) setHall(build.hall);
  const sets: WaitTileSets = { lit: p.lit, tappable: p.tappable, selected: p.selected, wanted: p.wanted };
  // Each rectangle is drawn 2 px in on all sides, so neighbours that touch stay 4 px apart: one at
  // left 0 and width 100 covers 2 to 98, the next begins at 102. The tall test uses the height
  // before this inset. List mode ignores these rectangles.
  const rects = spWaitMapPlace(build, box.width, box.height);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {build.halls.length >= 2 && (
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', flex: 'none' }}>
          {build.halls.map((h) =>
            _swBtn(
              `${h.name} ${h.lit}`,
              () => {
                // Local state moves the map, so the chips work even when onHall is null.
                setHall(h.code);
                // The lookup hands its stored hall back through the hall prop, which matters
                // because switching to cards unmounts this map and loses its local choice.
                p.onHall?.(h.code);
              },
              12,
              { on: h.code === build.hall, key: `spWtZone:${h.code}`, padding: [7, 12] },
            ),
          )}
        </div>
      )}
      <div
        ref={ref}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflowY: build.mode === 'list' ? 'auto' : 'hidden' }}
      >
        {build.mode === 'list' ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {build.items.map((i) => (
              <div key={i.code} style={{ width: 150, height: 64 }}>
                <Tile code={i.code} row={build.byCode.get(i.code)} sets={sets} hint={p.hint} tall={false} props={p} />
              </div>
            ))}
          </div>
        ) : (
          rects.map((r) => (
            <div
              key={r.code}
              style={{ position: 'absolute', left: r.left + 2, top: r.top + 2, width: r.width - 4, height: r.height - 4 }}
            >
              <Tile code={r.code} row={build.byCode.get(r.code)} sets={sets} hint={p.hint} tall={r.height > 70} props={p} />
            </div>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * One table in the card view. A line that begins with "눌러서" turns red and bold, so rewording that
 * text in the model drops the emphasis. The line text is also the React key, so lines within one
 * card must differ.
 */
function Card({ s, c }: { s: SpWaitTablesState; c: WaitCardModel }) {
  // Taps go to pickCode, the same path the map tiles take, so both views choose a table alike.
  return (
    <_SpTap onTap={c.tappable ? () => s.pickCode(c.code) : undefined} testId={`spWtCard:${c.code}`}>
      <div
        style={{
          boxSizing: 'border-box',
          width: 176,
          height: 132,
          padding: '10px 12px',
          background: c.busy ? '#fff2ef' : '#ffffff',
          border: `2px solid ${c.busy ? '#ec3013' : '#c4c1bf'}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              ..._spT(18, { w: 700, c: c.busy ? 0xffae1800 : 0xff201e1d }),
              flex: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {c.name}
          </span>
          {c.wanted && (
            <span
              data-testid={`spWtWant:${c.code}`}
              style={{ ..._spT(10, { w: 700, c: 0xffffffff }), background: '#ec3013', padding: '0 4px' }}
            >
              요청
            </span>
          )}
          <span style={_spT(12, { c: 0xff6e6b68 })}>{c.seats}인석</span>
        </div>
        <span style={_spT(13, { w: 700, c: c.busy ? 0xffae1800 : 0xff2e7d32 })}>{c.busy ? '사용 중' : '빈 테이블'}</span>
        {c.lines.map((l) => (
          <span
            key={l}
            style={{
              ..._spT(12, { c: l.startsWith('눌러서') ? 0xffae1800 : 0xff6e6b68, w: l.startsWith('눌러서') ? 700 : 400 }),
              whiteSpace: 'nowrap',
            }}
          >
            {l}
          </span>
        ))}
      </div>
    </_SpTap>
  );
}

function PaneBody({ s }: { s: SpWaitTablesState }) {
  // The state object is changed in place, so this subscription is what redraws the pane. It has to
  // stay above the early return, since hooks must run in the same order on each render.
  useListenable(s);
  // Before the first load there is either an error text or the spinner. While _loaded holds,
  // _error is not drawn and the tables stay up.
  if (!s._loaded) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {s._error !== '' ? (
          <span data-testid="spWtError" style={_spT(14, { c: 0xffae1800 })}>
            {s._error}
          </span>
        ) : (
          <PosProgress size={28} color={0xffec3013} />
        )}
      </div>
    );
  }
  const cards = s.cards;
  const sets = s.mapSets;
  // Any other value of _view shows cards. The "no tables" message belongs to the cards branch; the
  // map is drawn even when nothing matches the filter.
  const map = s._view === 'map';
  const needChips = s.needChips;
  return (
    <div data-testid="spWaitTables" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', flex: 'none' }}>
        {s.seatChips.map((c) => _swBtn(c.label, c.tap, 13, { on: c.on, key: c.key, padding: [7, 12] }))}
        {needChips.length > 0 && <span style={{ width: 1, alignSelf: 'stretch', background: '#c4c1bf', margin: '0 4px' }} />}
        {needChips.map((c) => _swBtn(c.label, c.tap, 13, { on: c.on, key: c.key, padding: [7, 12] }))}
        <span data-testid="spWtSummary" style={{ ..._spT(13, { w: 700 }), marginLeft: 'auto' }}>
          {s.summary}
        </span>
      </div>
      {s.args.wants.length > 0 && (
        <span data-testid="spWtWants" style={_spT(13, { w: 700, c: 0xffae1800 })}>
          손님 요청: {s.args.wants.join(' · ')}
        </span>
      )}
      {map ? (
        <SpWaitTableMap
          tables={s._tables}
          zones={s._zones}
          hiddenZones={s._zonesOff}
          lit={sets.lit}
          tappable={sets.tappable}
          selected={new Set()}
          wanted={sets.wanted}
          hall={s._mapHall}
          onHall={(c) => s.setMapHall(c)}
          onTap={(c) => s.pickCode(c)}
          hint="눌러서 착석"
          keyPrefix="spWtMap"
        />
      ) : cards.length > 0 ? (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
            alignContent: 'flex-start',
          }}
        >
          {cards.map((c) => (
            <Card key={c.code} s={s} c={c} />
          ))}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(14, { c: 0xff8a8784 }) }}>
          해당하는 테이블이 없습니다.
        </div>
      )}
      <span style={{ ..._spT(11, { c: 0xff8a8784 }), flex: 'none' }}>
        {map
          ? '포스 테이블 화면 위치 그대로 — 거른 테이블만 밝게 · 5초마다 다시 읽습니다'
          : '5초마다 다시 읽습니다 · 비는 예상은 대기 손님이 있을 때만 보입니다'}
      </span>
    </div>
  );
}

/** The table lookup: every 5 s the store's tables, filtered by seats or by a party's need. */
export function SpWaitTablesPane(p: {
  api: PosApi;
  freeOnly: boolean;
  /**
   * Null for a plain lookup; otherwise receives the code of the chosen table.
   */
  onPick: ((code: string) => void) | null;
  /**
   * 0 when no party is involved.
   */
  partySize: number;
  wants: readonly string[];
}) {
  // Built once, on the first render, from the props of that moment. Later props, including a new
  // onPick, never reach it; a different party needs a freshly mounted pane.
  const [s] = useState(() => new SpWaitTablesState(p));
  // Starting in an effect keeps the rereading out of render, and the cleanup ends it when the
  // dialog closes. Since s never changes, this runs once per mount.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // The subscription sits in PaneBody, so a change notice redraws that part without rerunning this
  // component.
  return <PaneBody s={s} />;
}

/** The lookup without choosing: every table, free or busy. */
export function spWaitTables(api: PosApi): Promise<unknown> {
  return _spWaitPaneDialog(
    '테이블 조회',
    () => <SpWaitTablesPane api={api} freeOnly={false} onPick={null} partySize={0} wants={[]} />,
    'spWtClose',
  );
}

/** The free table a called party sits at, or null when the choice is cancelled. */
export async function spWaitPickTable(api: PosApi, guests: number, needs: string[]): Promise<string | null> {
  // The pane closes the dialog with the tapped code, while cancel closes it with nothing. The
  // title names the party only from one guest up: 4 adds " — 4명", 0 adds nothing.
  const r = await G.gNav.showDialog<string>((close) =>
    paneFrame(
      `착석할 테이블 고르기${guests >= 1 ? ` — ${guests}명` : ''}`,
      '취소',
      'spWpCancel',
      () => close(),
      <SpWaitTablesPane api={api} freeOnly onPick={(c) => close(c)} partySize={guests} wants={needs} />,
      'spWaitPick',
    ),
  );
  // Turns the undefined of a cancelled dialog into null; a returned code passes through unchanged.
  return r ?? null;
}
