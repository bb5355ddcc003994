// The layout blocks of smart-design settings and admin screens. All stateless: their screens
// rebuild them.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { type PosIcon, kIconInbox } from './pos_icons';
import { _SpTap } from './pos_pressable';
import {
  kSpDarkRed,
  kSpDim,
  kSpFieldOff,
  kSpInk,
  kSpLine2,
  kSpPanelHead,
  kSpRed,
  kSpRowRule,
  kSpText2,
  kSpTint,
  kSpWhite,
} from './sp_colors';
import { _spT } from './sp_text';

const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', minWidth: 0 };
}

const rule = (w: number, c: number) => `${w}px solid ${argbCss(c)}`;

export interface SpkListPanelOpts {
  action?: ReactNode;
  footer?: ReactNode;
  headH?: number;
  key?: string;
  search?: ReactNode;
}

/** The bordered list panel with a title bar; the body takes the remaining height. */
export function spkListPanel(
  subtitle: string | null | undefined,
  body: ReactNode,
  title: string,
  o: SpkListPanelOpts = {},
): ReactNode {
  return (
    <div
      data-testid={o.key}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        background: argbCss(kSpWhite),
        border: rule(2, kSpInk),
      }}
    >
      <div
        style={{
          height: o.headH ?? 46,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 12px',
          background: argbCss(kSpPanelHead),
          borderBottom: rule(2, kSpLine2),
        }}
      >
        <span style={{ ..._spT(14, { w: 700 }), ...kEllipsis, flexShrink: 1 }}>{title}</span>
        {subtitle ? <span style={{ ..._spT(12, { c: kSpText2 }), marginLeft: 6, whiteSpace: 'nowrap' }}>{subtitle}</span> : null}
        <span style={{ width: 8, flex: 'none' }} />
        <span style={{ flex: 1 }} />
        {o.action}
      </div>
      {o.search !== undefined && <div style={{ padding: 8, flex: 'none' }}>{o.search}</div>}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>{body}</div>
      {o.footer !== undefined && <div style={{ padding: 8, flex: 'none', borderTop: rule(2, kSpLine2) }}>{o.footer}</div>}
    </div>
  );
}

export interface SpkListRowOpts {
  dim?: boolean;
  leading?: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  sub?: string;
  trailing?: ReactNode;
}

/** The selectable row of a list: a red bar and tint when selected; a dimmed row still takes taps. */
export function spkListRow(key: string, title: string, o: SpkListRowOpts = {}): ReactNode {
  const row = (
    <div
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        padding: '7px 10px 7px 12px',
        background: argbCss(o.selected ? kSpTint : kSpWhite),
        boxShadow: `inset 3px 0 0 ${o.selected ? argbCss(kSpRed) : 'transparent'}`,
        borderBottom: rule(1, kSpRowRule),
        opacity: o.dim ? 0.45 : 1,
      }}
    >
      {o.leading !== undefined && <div style={{ marginRight: 10, flex: 'none' }}>{o.leading}</div>}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {/* "pre": a title's double blanks between its parts stay double. */}
        <span style={{ ..._spT(14, { w: 700, c: o.selected ? kSpDarkRed : kSpInk }), ...kEllipsis, whiteSpace: 'pre' }}>
          {title}
        </span>
        {o.sub ? <span style={{ ..._spT(11, { c: kSpText2 }), ...kEllipsis, marginTop: 2 }}>{o.sub}</span> : null}
      </div>
      {o.trailing}
    </div>
  );
  return (
    <_SpTap key={key} onTap={o.onTap} testId={key}>
      {row}
    </_SpTap>
  );
}

export interface SpkCardOpts {
  dense?: boolean;
  desc?: string;
  key?: string;
  /** CSS padding of the body, replacing the default of either form. */
  padding?: string;
  strong?: boolean;
  trailing?: ReactNode;
  /** The card takes the height its column leaves; its body scrolls inside. */
  fill?: boolean;
}

/** The titled settings card, in its normal or its dense form. */
export function spkCard(body: ReactNode, title: string, o: SpkCardOpts = {}): ReactNode {
  if (o.dense) {
    return (
      <div data-testid={o.key} style={{ background: argbCss(kSpWhite), border: rule(1, kSpLine2) }}>
        <div
          style={{
            height: 28,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px 0 10px',
            background: argbCss(kSpFieldOff),
            borderBottom: rule(1, kSpLine2),
          }}
        >
          <span style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap' }}>{title}</span>
          {o.desc ? (
            <span style={{ ..._spT(11, { c: kSpText2 }), ...kEllipsis, flex: 1, marginLeft: 8 }}>{o.desc}</span>
          ) : (
            <span style={{ flex: 1 }} />
          )}
          {o.trailing}
        </div>
        <div style={{ padding: o.padding ?? '8px 10px' }}>{body}</div>
      </div>
    );
  }
  return (
    <div
      data-testid={o.key}
      style={{
        background: argbCss(kSpWhite),
        border: rule(2, o.strong ? kSpInk : kSpLine2),
        ...(o.fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px 10px 16px', borderBottom: rule(1, kSpLine2) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={_spT(15, { w: 700 })}>{title}</span>
          {o.desc ? <span style={{ ..._spT(11, { c: kSpText2, h: 1.4 }), ...lines(2), marginTop: 2 }}>{o.desc}</span> : null}
        </div>
        {o.trailing}
      </div>
      <div
        style={{ padding: o.padding ?? '12px 16px 14px 16px', ...(o.fill ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}) }}
      >
        {body}
      </div>
    </div>
  );
}

/** The heading of a settings section: a red block, the title and a one-line hint. */
export function spkSectionHead(title: string, hint = '', trailing?: ReactNode): ReactNode {
  return (
    <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
      <span style={{ width: 4, height: 16, background: argbCss(kSpRed), flex: 'none', marginRight: 8 }} />
      <span style={{ ..._spT(15, { w: 700 }), whiteSpace: 'nowrap', marginRight: 10 }}>{title}</span>
      <span style={{ ..._spT(11, { c: kSpDim }), ...kEllipsis, flex: 1 }}>{hint}</span>
      {trailing}
    </div>
  );
}

export interface SpkRowOpts {
  dense?: boolean;
  hint?: string;
  labelWidth?: number;
  last?: boolean;
  /** Lines the hint may take before it is cut, where a narrow label needs more than three. */
  hintLines?: number;
}

// A row's hint may be written over several lines ("좌석형 — …\n자유 입장형 — …"): its breaks stay.
// A narrow label column wraps between words, never inside one ("씁니|다"); only a word longer than
// the column breaks.
const kHintBreaks: CSSProperties = { whiteSpace: 'pre-wrap', wordBreak: 'keep-all', overflowWrap: 'anywhere' };
// A hint is read whole: each written line gets as many lines as its characters can take in the
// label column (an 11-point Hangul glyph is about 11 px wide, one more line for where a word breaks),
// three at the least so a short hint never changes the row's rhythm.
const hintLines = (hint: string, width: number) => {
  const perLine = Math.max(6, Math.floor(width / 11));
  const need = hint.split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(l.length / perLine) + 1), 0);
  return Math.max(3, need);
};

/** The labelled row of a settings form. */
export function spkRow(label: string, field: ReactNode, o: SpkRowOpts = {}): ReactNode {
  const labelWidth = o.labelWidth ?? 200;
  const bottom = o.last ? undefined : rule(1, kSpRowRule);
  if (o.dense) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0', borderBottom: bottom }}>
        <span style={{ ..._spT(12, { w: 700 }), width: labelWidth, flex: 'none', marginRight: 8 }}>{label}</span>
        <div style={{ flex: 'none' }}>{field}</div>
        {o.hint ? (
          <span style={{ ..._spT(11, { c: kSpText2, h: 1.3 }), ...lines(2), ...kHintBreaks, flex: 1, marginLeft: 8 }}>
            {o.hint}
          </span>
        ) : null}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0', borderBottom: bottom }}>
      <div style={{ width: labelWidth, flex: 'none', display: 'flex', flexDirection: 'column', marginRight: 12 }}>
        <span style={_spT(14, { w: 700 })}>{label}</span>
        {o.hint ? (
          <span
            data-testid="spkRowHint"
            style={{
              ..._spT(11, { c: kSpText2, h: 1.4 }),
              ...lines(o.hintLines ?? hintLines(o.hint, labelWidth)),
              ...kHintBreaks,
              marginTop: 2,
            }}
          >
            {o.hint}
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>{field}</div>
    </div>
  );
}

/** The empty-state message, centred in the space it is given. */
export function spkEmpty(message: string, o: { icon?: PosIcon } = {}): ReactNode {
  const Icon = o.icon ?? kIconInbox;
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <Icon size={30} color={argbCss(kSpDim)} />
      <div style={{ ..._spT(13, { c: kSpText2, h: 1.5 }), textAlign: 'center', marginTop: 8, whiteSpace: 'pre-line' }}>
        {message}
      </div>
    </div>
  );
}

/** The bar at the bottom of an editing screen: the message, red while there are unsaved changes. */
export function spkSaveBar(
  buttons: ReactNode[],
  message: string,
  o: { dirty?: boolean; height?: number; key?: string } = {},
): ReactNode {
  return (
    <div
      data-testid={o.key}
      style={{
        height: o.height ?? 56,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        background: argbCss(kSpWhite),
        borderTop: rule(2, kSpInk),
      }}
    >
      <span style={{ ..._spT(12, o.dirty ? { w: 700, c: kSpDarkRed } : { c: kSpText2 }), ...lines(2), flex: 1 }}>{message}</span>
      {buttons.map((b, i) => (
        // Buttons are positional: the list's order is their identity.
        <div key={i} style={{ flex: 'none', marginLeft: i === 0 ? 0 : 8 }}>
          {b}
        </div>
      ))}
    </div>
  );
}

/** The dashed divider: 4 on, 4 off, 1 px, the last dash cut at the edge. */
export function SpDashedLine() {
  return (
    <div
      style={{
        width: '100%',
        height: 1,
        flex: 'none',
        backgroundImage: `repeating-linear-gradient(to right, ${argbCss(kSpLine2)} 0 4px, transparent 4px 8px)`,
      }}
    />
  );
}
