// Cells the time cafe's screens share: a count stepper, a plan ticket and the empty notice.
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { kIconAdd, kIconMinus } from '../ui/pos_icons';
import { spkBadge, spkIconBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import type { TcTicket } from './base/tc_text';

/** One count from 0 to 99 with its minus and plus keys. */
export function TcStepper(p: {
  name: string;
  count: number;
  onChange: (n: number) => void;
  keys: { down: string; value: string; up: string };
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
      {/* A long kind name is cut, so the buttons keep their places on one row */}
      <span
        data-testid={`${p.keys.value}:name`}
        style={{
          ..._spT(14, { w: 700 }),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.name}
      </span>
      {spkIconBtn(kIconMinus, p.count >= 1 ? () => p.onChange(p.count - 1) : null, { key: p.keys.down, w: 46, h: 42 })}
      <span data-testid={p.keys.value} style={{ ..._spT(20, { w: 700 }), width: 56, textAlign: 'center' }}>
        {p.count}
      </span>
      {spkIconBtn(kIconAdd, p.count <= 98 ? () => p.onChange(p.count + 1) : null, { key: p.keys.up, w: 46, h: 42 })}
    </div>
  );
}

/**
 * A plan ticket with the fee quoted for the party now chosen and its parts, or the reason it is
 * refused; a refused ticket is dimmed and takes no tap.
 */
export function TcTicketCell(p: { t: TcTicket; onTap: (() => void) | null; prefix?: string }) {
  const { t } = p;
  const prefix = p.prefix ?? 'tcPlan';
  const on = t.on && !t.locked;
  const cell = (
    <div
      data-testid={t.locked ? `${prefix}:${t.key}` : undefined}
      style={{
        boxSizing: 'border-box',
        padding: '8px 10px',
        background: argbCss(on ? kSpTint : kSpWhite),
        border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
        opacity: t.locked ? 0.5 : 1,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
        >
          {t.name}
        </span>
        {t.tag !== '' && spkBadge(t.tag, { color: kSpInk, fill: true })}
        {t.headText !== '' && spkBadge(t.headText, { color: t.locked ? kSpDarkRed : kSpText2 })}
        <div style={{ flex: 1 }} />
        {t.fee !== '' && (
          <span
            data-testid={`${prefix}:fee:${t.key}`}
            style={{ ..._spT(15, { w: 700, c: on ? kSpDarkRed : kSpInk }), flex: 'none' }}
          >
            {t.fee}
          </span>
        )}
      </div>
      <div
        data-testid={`${prefix}:sub:${t.key}`}
        style={{
          ..._spT(11, { c: t.locked ? kSpDarkRed : kSpText2 }),
          marginTop: 2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t.sub}
      </div>
    </div>
  );
  if (t.locked || !p.onTap) return <div style={{ flex: '1 1 45%' }}>{cell}</div>;
  return (
    <_SpTap testId={`${prefix}:${t.key}`} onTap={p.onTap} style={{ flex: '1 1 45%' }}>
      {cell}
    </_SpTap>
  );
}

/** A booth to enter: red when chosen, grey with "사용 중" and no tap while busy. */
export function TcBoothCell(p: {
  b: { code: string; name: string; busy: boolean; on: boolean; pick: (() => void) | null };
  prefix?: string;
}) {
  const { b } = p;
  const testId = `${p.prefix ?? 'tcBooth'}:${b.code}`;
  const cell = (
    <div
      data-testid={b.pick ? undefined : testId}
      style={{
        width: 72,
        height: 44,
        boxSizing: 'border-box',
        background: argbCss(b.on ? kSpRed : b.busy ? kSpLineOff : kSpWhite),
        // Busy reads grey all over; a free one keeps the dark edge so it reads as tappable.
        border: `1px solid ${argbCss(b.on ? kSpRed : b.busy ? kSpLine2 : kSpInk)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-testid={`${testId}:name`}
        style={{
          ..._spT(14, { w: 700, c: b.on ? kSpWhite : b.busy ? kSpText2 : kSpInk }),
          maxWidth: '100%',
          padding: '0 4px',
          boxSizing: 'border-box',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {b.name || b.code}
      </span>
      {b.busy && <span style={_spT(10, { c: kSpText2 })}>사용 중</span>}
    </div>
  );
  return b.pick ? (
    <_SpTap testId={testId} onTap={b.pick}>
      {cell}
    </_SpTap>
  ) : (
    cell
  );
}

/** The notice of an empty list or a failed read, centred under the top. */
export function TcEmpty({ text }: { text: string }) {
  return <div style={{ ..._spT(13, { c: kSpText2 }), textAlign: 'center', whiteSpace: 'pre-line', paddingTop: 40 }}>{text}</div>;
}
