// The settings panel's view: the title with its scope, six section tabs and the section's rows, as
// the panel state builds them from the settings in force.
import { type CSSProperties, useReducer } from 'react';
import { FitDown } from '../ui/fit_down';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spSplitPx } from '../ui/sp_text';
import { kKsSetTabs, kKsSwatches, type KsSetRow, type KsSettingsPanel } from './kiosk_settings_panel';
import { darkRed, grey, ink, line, red, Tap } from './kiosk_kit_view';

/**
 * Background and top edge of the tabs that aren't selected.
 */
const pale = '#E8E6E4';
/**
 * Cuts with an ellipsis only where the width is bounded; inside a flex row the element also needs
 * room to shrink, which is why `RowHead` adds `minWidth: 0` beside it.
 */
const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/**
 * The title keeps its full width (`flex: 'none'`) and the subtitle gives way, so in a narrow half
 * of a pair the explanation is cut before the name of the setting.
 */
function RowHead({ title, sub, u }: { title: string; sub: string; u: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 5 * u, minWidth: 0 }}>
      <span style={{ width: 6 * u, height: 6 * u, background: red, flex: 'none' }} />
      <b style={{ fontSize: 8.5 * u, flex: 'none' }}>{title}</b>
      <span style={{ fontSize: 7 * u, color: grey, minWidth: 0, ...oneLine }}>{sub}</span>
    </div>
  );
}

function Chip({
  k,
  label,
  on,
  fill,
  act,
  u,
}: {
  /**
   * The string handed to `Tap`, made of the row's prefix and the option's value.
   */
  k: string;
  label: string;
  on: boolean;
  /**
   * Set for rows where several chips can be on at once.
   */
  fill?: boolean;
  act: () => void;
  u: number;
}) {
  // Two looks keep the kinds of choice apart: a multiple choice fills its chosen chips with red,
  // while a single choice stays white and marks its chip by a red border and dark red text.
  const look: CSSProperties = fill
    ? on
      ? { background: red, color: '#fff', borderColor: red }
      : { background: '#fff', color: ink, borderColor: line }
    : { background: '#fff', color: on ? darkRed : ink, borderColor: on ? red : line };
  // `look` is spread last because the `border` shorthand resets the border colour; placed before
  // it, the colour chosen above would be lost.
  return (
    <Tap
      k={k}
      on={act}
      style={{
        flex: 1,
        minWidth: 0,
        height: 22 * u,
        padding: `0 ${2 * u}px`,
        fontSize: 8 * u,
        borderRadius: 0,
        border: '2px solid',
        display: 'flex',
        ...look,
      }}
    >
      {/* A long label shrinks to its chip rather than losing its end. */}
      <FitDown>
        <span data-on={on ? '1' : '0'} style={{ whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </FitDown>
    </Tap>
  );
}

/**
 * Draws one row by its kind, calling itself for the halves of a pair. `after` is the panel's
 * redraw, and it has to be passed down through pairs, or a choice made inside one would not show
 * by itself.
 */
function Row({ r, after, u }: { r: KsSetRow; after: () => void; u: number }) {
  switch (r.kind) {
    case 'head':
      return <RowHead title={r.title} sub={r.sub} u={u} />;
    case 'note':
      return <div style={{ fontSize: 7 * u, color: grey, lineHeight: 1.45 }}>{r.text}</div>;
    // Doesn't call `after`: the button hands over to the host and changes no value that this panel
    // shows.
    case 'button':
      return (
        <Tap
          k={r.key}
          on={r.on}
          style={{
            width: '100%',
            height: 22 * u,
            padding: `0 ${8 * u}px`,
            fontSize: 8.5 * u,
            borderRadius: 0,
            border: `2px solid ${ink}`,
            ...oneLine,
          }}
        >
          {r.label}
        </Tap>
      );
    case 'pair':
      // Both halves are drawn even when one is null, and `minWidth: 0` keeps a long subtitle from
      // pushing them to unequal widths.
      return (
        <div style={{ display: 'flex', gap: 8 * u }}>
          <div style={{ flex: 1, minWidth: 0 }}>{r.left && <Row r={r.left} after={after} u={u} />}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{r.right && <Row r={r.right} after={after} u={u} />}</div>
        </div>
      );
    case 'pick':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 3 * u }}>
          <RowHead title={r.title} sub={r.sub} u={u} />
          <div style={{ display: 'flex', gap: 3 * u }}>
            {r.options.map(([v, label]) => (
              <Chip
                key={v}
                k={`${r.prefix}:${v}`}
                label={label}
                on={v === r.marked}
                u={u}
                act={() => {
                  // The pick comes before the redraw, since the redraw reads the rows again and
                  // must find the new value in force. Tapping the marked chip redraws too, with
                  // the same result.
                  r.pick(v);
                  after();
                }}
              />
            ))}
          </div>
        </div>
      );
    // A multi row carries no prefix, so its chips use the fixed 'ksHold'. A second row of this
    // kind would need a prefix of its own to keep the keys apart.
    case 'multi':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 3 * u }}>
          <RowHead title={r.title} sub={r.sub} u={u} />
          <div style={{ display: 'flex', gap: 3 * u }}>
            {r.options.map(([v, label]) => (
              <Chip
                key={v}
                k={`ksHold:${v}`}
                label={label}
                on={r.chosen.has(v)}
                fill
                u={u}
                act={() => {
                  // Same order as a single pick: the set is stored first, then the rows are
                  // rebuilt with a new `chosen`.
                  r.toggle(v);
                  after();
                }}
              />
            ))}
          </div>
        </div>
      );
    case 'color':
      return <ColorRow r={r} after={after} u={u} />;
    case 'presets':
      // Three equal columns, so the six presets fill two lines.
      return (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 3 * u }}>
          {r.presets.map((p) => (
            <Tap
              key={p.id}
              k={`ksPreset:${p.id}`}
              on={() => {
                // One redraw after the preset has handed over all its values; the style rows below
                // it then show the new marks as well.
                p.pick();
                after();
              }}
              style={{
                height: 24 * u,
                padding: 0,
                borderRadius: 0,
                fontSize: 8.5 * u,
                fontWeight: 700,
                background: p.on ? ink : '#fff',
                color: p.on ? '#fff' : ink,
                border: `2px solid ${ink}`,
              }}
            >
              <span data-on={p.on ? '1' : '0'}>{p.label}</span>
            </Tap>
          ))}
        </div>
      );
  }
}

/** `u`: the scale of every length and text size: the kiosk's screen scale, 1 on a POS. */
export function KsSettingsPanelView({ panel, onClose, u = 1 }: { panel: KsSettingsPanel; onClose: () => void; u?: number }) {
  // The panel's state has no notifier: a choice redraws the panel itself (on a POS no kiosk does).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read on every draw, so picking another layout inside the panel changes the title's scope at
  // once.
  const scope = panel.scope;
  // The dimmed area closes the panel only when it is itself the target of the click. Clicks inside
  // the dialog bubble up to the same handler with another target and are ignored.
  return (
    <div
      data-testid="ksSetDim"
      onClick={(e) => e.target === e.currentTarget && onClose()}
      onKeyDown={() => undefined}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        justifyContent: 'center',
        zIndex: 20,
      }}
    >
      <div
        data-testid="ksSetPanel"
        style={{
          background: '#fff',
          width: 420 * u,
          maxWidth: `calc(100% - ${24 * u}px)`,
          margin: 12 * u,
          border: `2px solid ${ink}`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6 * u,
            height: 34 * u,
            flex: 'none',
            borderBottom: `2px solid ${ink}`,
            paddingLeft: 8 * u,
          }}
        >
          <span style={{ width: 7 * u, height: 7 * u, background: red }} />
          <b style={{ fontSize: 11 * u }}>화면 설정</b>
          <span
            data-testid="ksSetScope"
            style={{ flex: 1, fontSize: 9 * u, fontWeight: 700, color: scope.tablet ? darkRed : grey, ...oneLine }}
          >
            {scope.text}
          </span>
          <Tap
            k="ksSetClose"
            on={onClose}
            style={{
              width: 56 * u,
              height: '100%',
              padding: 0,
              fontSize: 9 * u,
              borderRadius: 0,
              border: 'none',
              borderLeft: `2px solid ${ink}`,
            }}
          >
            닫기
          </Tap>
        </div>
        <div style={{ display: 'flex', flex: 'none', height: 32 * u, borderBottom: `2px solid ${ink}` }}>
          {kKsSetTabs.map(([k, label]) => {
            // Applies the same fallback as `rows`: when `_tab` matches no tab, 'common' is lit, so
            // the lit tab agrees with the section drawn beneath it.
            const on = (kKsSetTabs.some(([t]) => t === panel._tab) ? panel._tab : 'common') === k;
            return (
              <Tap
                key={k}
                k={`ksSetTab:${k}`}
                on={() => {
                  // `selectTab` tells the host as well, but the panel still redraws itself,
                  // because the host may draw nothing in answer.
                  panel.selectTab(k);
                  redraw();
                }}
                style={{
                  flex: 1,
                  padding: 0,
                  border: 'none',
                  borderRadius: 0,
                  borderTop: `${3 * u}px solid ${on ? red : pale}`,
                  background: on ? '#fff' : pale,
                  color: on ? ink : grey,
                  fontSize: 8.5 * u,
                  fontWeight: 700,
                }}
              >
                {label}
              </Tap>
            );
          })}
        </div>
        <div
          data-testid={`ksSetSection:${panel._tab}`}
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            padding: 8 * u,
            display: 'flex',
            flexDirection: 'column',
            gap: 8 * u,
          }}
        >
          {panel.rows.map((r, i) => (
            // Keyed by index: the rows are rebuilt in one order on every draw. A row keeps its own
            // height when the rows overflow the dialog: the column scrolls instead of squeezing a bar.
            <div key={i} style={{ flex: 'none' }}>
              <Row r={r} after={redraw} u={u} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The swatches: eight columns sharing the row's width in whole pixels, so no swatch edge blurs. */
function ColorRow({ r, after, u }: { r: Extract<KsSetRow, { kind: 'color' }>; after: () => void; u: number }) {
  // Measures the grid itself, whose width depends on whether the row stands alone or in half of a
  // pair.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Until a width has been measured, eight equal fractions stand in. After that the widths are in
  // pixels and must leave room for seven gaps: at `u` 1 and a width of 221, the gaps take 21 and
  // leave 200, or 25 for each column. The gap given here must equal the grid's own, or the columns
  // would overflow or fall short. Swatches past the eighth wrap to the next line.
  const cols =
    box.width > 0
      ? spSplitPx(8, box.width, { gap: 3 * u })
          .map((w) => `${w}px`)
          .join(' ')
      : 'repeat(8, 1fr)';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 3 * u }}>
      <RowHead title={r.title} sub={r.sub} u={u} />
      <div ref={ref} style={{ display: 'grid', gridTemplateColumns: cols, gap: 3 * u }}>
        {kKsSwatches.map(([name, hex]) => {
          // Compared by name, not by colour: the empty name matches a setting stored empty, and a
          // stored name that isn't among the swatches marks none.
          const on = name === r.marked;
          return (
            <Tap
              key={name}
              k={`ksColor:${r.title}:${name}`}
              on={() => {
                // The name is stored, not the hex value, which serves only to paint the swatch;
                // the redraw then moves the mark and updates the subtitle.
                r.pick(name);
                after();
              }}
              style={{
                height: 18 * u,
                padding: 0,
                borderRadius: 0,
                fontSize: 6.5 * u,
                background: name === '' ? '#fff' : hex,
                border: `2px solid ${on ? red : line}`,
                color: on ? darkRed : ink,
                ...oneLine,
              }}
            >
              {name === '' ? '시안' : name}
            </Tap>
          );
        })}
      </div>
    </div>
  );
}
