// The row controls of the waiting setup screens: numbered blocks, switch rows, chips and notes,
// one look for all of them; and the loading view of a pane that reads the document first.
import type { ReactNode } from 'react';
import { MenuIcon } from '../../ui/menu_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { _spT } from '../../ui/sp_text';
import type { _SpWaitCfgPane } from './wait_cfg_base';
import type { WaitChipVm, WaitToggleVm } from './wait_setup_pane';

/**
 * Used where a style takes a CSS colour string. `_spT` and `PosProgress` take numbers with the
 * alpha byte first, so the spinner's 0xffec3013 is this same colour and has to be changed along
 * with it.
 */
const kAccent = '#ec3013';
/**
 * The ellipsis needs all three properties. Inside a flex row the element or its parent also needs
 * `minWidth: 0`, or it refuses to shrink and nothing is cut.
 */
const kOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The spinner until the document is there, the load error after a failure, else nothing. */
export function cfgWaiting(p: _SpWaitCfgPane): ReactNode {
  // A loaded document wins over an error: once `doc` is set, the pane stays visible even if
  // `loadError` holds a text. Null tells the caller to draw its own content.
  if (p.doc) return null;
  // The test is against null, not for truthiness, so an empty error text still counts as a failure
  // and ends the spinner.
  return (
    <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {p.loadError === null ? (
        <PosProgress size={28} stroke={2} color={0xffec3013} />
      ) : (
        <span data-testid="wsLoadErr" style={_spT(13, { c: 0xff8a8784 })}>
          {p.loadError}
        </span>
      )}
    </div>
  );
}

/**
 * `key` becomes the test id and not a React key, so sections put in an array would need keys of
 * their own. An empty `step` leaves the number out. The hint is pushed to the right edge and may
 * shrink to an ellipsis.
 */
export function _wsuSection(step: string, title: string, hint: string, children: ReactNode, key?: string): ReactNode {
  return (
    <div
      data-testid={key}
      style={{ background: '#fff', border: '2px solid #201e1d', display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '8px 12px', borderBottom: '2px solid #dcdad8' }}>
        {step !== '' && <span style={_spT(12, { w: 700, c: 0xffae1800 })}>{step}</span>}
        <span style={_spT(15, { w: 700 })}>{title}</span>
        <span style={{ ..._spT(11, { w: 700, c: 0xff8a8784 }), ...kOneLine, marginLeft: 'auto', minWidth: 0 }}>{hint}</span>
      </div>
      <div style={{ padding: '4px 12px 8px', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/**
 * Draws the state and handles no press; the row around it does that. `flex: 'none'` keeps the 46
 * px width when a long title competes for the space.
 */
export function _wsuSwitch(on: boolean): ReactNode {
  // The knob is centred vertically as well: 26 − 2·2 leaves 22 px inside the frame, and a 16 px
  // knob at top 3 leaves 3 px below it.
  return (
    <div
      style={{
        width: 46,
        height: 26,
        boxSizing: 'border-box',
        border: `2px solid ${on ? kAccent : '#c4c1bf'}`,
        background: on ? kAccent : '#fff',
        position: 'relative',
        flex: 'none',
      }}
    >
      {/* The knob sits 3 px inside the 2-px frame on either side: 46 − 2·2 − 16 − 3 = 23 when on. */}
      <div
        data-knob
        style={{ position: 'absolute', top: 3, left: on ? 23 : 3, width: 16, height: 16, background: on ? '#fff' : '#c4c1bf' }}
      />
    </div>
  );
}

/**
 * The whole row is the press target. The React key is set here, so callers can map over toggles
 * without adding one. They must wrap the call in an arrow function, though: passed straight to
 * `map`, it would receive the index as `o`.
 */
export function _wsuToggle(t: WaitToggleVm, o: { extra?: ReactNode; last?: boolean } = {}): ReactNode {
  return (
    <_SpTap key={t.key} onTap={t.tap} testId={`wsCfg:${t.key}`} style={{ width: '100%' }}>
      <div
        data-on={t.on ? '1' : '0'}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '8px 0',
          width: '100%',
          borderBottom: o.last ? undefined : '1px solid #e8e6e4',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ..._spT(14, { w: 700, c: t.on ? 0xff201e1d : 0xff8a8784 }), ...kOneLine }}>{t.title}</span>
          <span
            style={{
              ..._spT(11, { c: 0xff8a8784 }),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {t.desc}
          </span>
        </div>
        {o.extra !== undefined && (
          // The extra control stands inside the row but keeps its own press: it never flips the switch.
          <div style={{ flex: 'none' }} onPointerDown={(e) => e.stopPropagation()}>
            {o.extra}
          </div>
        )}
        {_wsuSwitch(t.on)}
      </div>
    </_SpTap>
  );
}

/**
 * Takes a single parameter, which is why callers can hand it directly to `map`. A second, optional
 * parameter would silently receive the array index there.
 */
export function _wsuChip(c: WaitChipVm): ReactNode {
  return (
    <_SpTap key={c.key} onTap={c.tap} testId={`wsChip:${c.key}`}>
      <div
        data-on={c.on ? '1' : '0'}
        style={{
          padding: '6px 12px',
          background: c.on ? '#fff2ef' : '#fff',
          border: `2px solid ${c.on ? kAccent : '#c4c1bf'}`,
          ..._spT(13, { w: 700, c: c.on ? 0xffae1800 : 0xff201e1d }),
          whiteSpace: 'nowrap',
        }}
      >
        {c.label}
      </div>
    </_SpTap>
  );
}

/**
 * Text beyond two lines is cut with an ellipsis, so a longer note needs a different layout to be
 * read in full.
 */
export function _wsuNote(text: string): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        padding: '8px 12px',
        background: '#f7f6f6',
        border: '1px solid #dcdad8',
      }}
    >
      <MenuIcon name="info" size={16} color="#8a8784" />
      <span
        style={{
          ..._spT(12, { c: 0xff6e6b68 }),
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * The chips arrive as an array, so React needs a distinct key on each. `_wsuChip` takes it from
 * the view model, which means chips merged into one line, such as the automatic one and the
 * per-team ones, must not share a key. The `key` parameter here is only the test id.
 */
export function chipLine(label: string, chips: ReactNode[], key?: string): ReactNode {
  return (
    <div data-testid={key} style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', padding: '8px 0' }}>
      <span style={{ ..._spT(13, { w: 700 }), marginRight: 6 }}>{label}</span>
      {chips}
    </div>
  );
}
