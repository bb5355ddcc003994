// The settings panel's view: the title with its scope, six section tabs and the section's rows, as
// the panel state builds them from the settings in force.
import { type CSSProperties, useReducer } from 'react';
import { kKsSetTabs, kKsSwatches, type KsSetRow, type KsSettingsPanel } from './kiosk_settings_panel';
import { darkRed, grey, ink, line, red, Tap } from './kiosk_kit_view';

const pale = '#E8E6E4';
const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

function RowHead({ title, sub }: { title: string; sub: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
      <span style={{ width: 7, height: 7, background: red, flex: 'none' }} />
      <b style={{ fontSize: 12, flex: 'none' }}>{title}</b>
      <span style={{ fontSize: 10, color: grey, minWidth: 0, ...oneLine }}>{sub}</span>
    </div>
  );
}

function Chip({ k, label, on, fill, act }: { k: string; label: string; on: boolean; fill?: boolean; act: () => void }) {
  const look: CSSProperties = fill
    ? on
      ? { background: red, color: '#fff', borderColor: red }
      : { background: '#fff', color: ink, borderColor: line }
    : { background: '#fff', color: on ? darkRed : ink, borderColor: on ? red : line };
  return (
    <Tap
      k={k}
      on={act}
      style={{ flex: 1, minWidth: 0, height: 26, padding: '0 2px', fontSize: 11, borderRadius: 0, border: '2px solid', ...look }}
    >
      <span data-on={on ? '1' : '0'} style={oneLine}>
        {label}
      </span>
    </Tap>
  );
}

function Row({ r, after }: { r: KsSetRow; after: () => void }) {
  switch (r.kind) {
    case 'head':
      return <RowHead title={r.title} sub={r.sub} />;
    case 'note':
      return <div style={{ fontSize: 10, color: grey, lineHeight: 1.45 }}>{r.text}</div>;
    case 'button':
      return (
        <Tap
          k={r.key}
          on={r.on}
          style={{
            width: '100%',
            height: 30,
            padding: '0 8px',
            fontSize: 12,
            borderRadius: 0,
            border: `2px solid ${ink}`,
            ...oneLine,
          }}
        >
          {r.label}
        </Tap>
      );
    case 'pair':
      return (
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>{r.left && <Row r={r.left} after={after} />}</div>
          <div style={{ flex: 1, minWidth: 0 }}>{r.right && <Row r={r.right} after={after} />}</div>
        </div>
      );
    case 'pick':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <RowHead title={r.title} sub={r.sub} />
          <div style={{ display: 'flex', gap: 3 }}>
            {r.options.map(([v, label]) => (
              <Chip
                key={v}
                k={`${r.prefix}:${v}`}
                label={label}
                on={v === r.marked}
                act={() => {
                  r.pick(v);
                  after();
                }}
              />
            ))}
          </div>
        </div>
      );
    case 'multi':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <RowHead title={r.title} sub={r.sub} />
          <div style={{ display: 'flex', gap: 3 }}>
            {r.options.map(([v, label]) => (
              <Chip
                key={v}
                k={`ksHold:${v}`}
                label={label}
                on={r.chosen.has(v)}
                fill
                act={() => {
                  r.toggle(v);
                  after();
                }}
              />
            ))}
          </div>
        </div>
      );
    case 'color':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <RowHead title={r.title} sub={r.sub} />
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 3 }}>
            {kKsSwatches.map(([name, hex]) => {
              const on = name === r.marked;
              return (
                <Tap
                  key={name}
                  k={`ksColor:${r.title}:${name}`}
                  on={() => {
                    r.pick(name);
                    after();
                  }}
                  style={{
                    height: 22,
                    padding: 0,
                    fontSize: 9,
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
    case 'presets':
      return (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 }}>
          {r.presets.map((p) => (
            <Tap
              key={p.id}
              k={`ksPreset:${p.id}`}
              on={() => {
                p.pick();
                after();
              }}
              style={{
                height: 30,
                fontSize: 11,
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

export function KsSettingsPanelView({ panel, onClose }: { panel: KsSettingsPanel; onClose: () => void }) {
  // The panel's state has no notifier: a choice redraws the panel itself (on a POS no kiosk does).
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scope = panel.scope;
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
          width: 420,
          maxWidth: 'calc(100% - 24px)',
          margin: 12,
          border: `2px solid ${ink}`,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 8, height: 34, borderBottom: `2px solid ${ink}`, paddingLeft: 10 }}
        >
          <span style={{ width: 9, height: 9, background: red }} />
          <b style={{ fontSize: 13 }}>화면 설정</b>
          <span
            data-testid="ksSetScope"
            style={{ flex: 1, fontSize: 10, fontWeight: 700, color: scope.tablet ? darkRed : grey, ...oneLine }}
          >
            {scope.text}
          </span>
          <Tap
            k="ksSetClose"
            on={onClose}
            style={{
              width: 56,
              height: '100%',
              padding: 0,
              fontSize: 12,
              borderRadius: 0,
              border: 'none',
              borderLeft: `2px solid ${ink}`,
            }}
          >
            닫기
          </Tap>
        </div>
        <div style={{ display: 'flex', height: 32, borderBottom: `2px solid ${ink}` }}>
          {kKsSetTabs.map(([k, label]) => {
            const on = (kKsSetTabs.some(([t]) => t === panel._tab) ? panel._tab : 'common') === k;
            return (
              <Tap
                key={k}
                k={`ksSetTab:${k}`}
                on={() => {
                  panel.selectTab(k);
                  redraw();
                }}
                style={{
                  flex: 1,
                  padding: 0,
                  border: 'none',
                  borderTop: `3px solid ${on ? red : pale}`,
                  background: on ? '#fff' : pale,
                  color: on ? ink : grey,
                  fontSize: 11,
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
          style={{ overflowY: 'auto', padding: 10, display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {panel.rows.map((r, i) => (
            // Keyed by index: the rows are rebuilt in one order on every draw
            <Row key={i} r={r} after={redraw} />
          ))}
        </div>
      </div>
    </div>
  );
}
