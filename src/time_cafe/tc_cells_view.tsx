// Cells the time cafe's screens share: a count stepper, a plan ticket and the empty notice.
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import type { TcTicket } from './base/tc_text';

/** One count from 0 to 99 with its "−" and "+" keys. */
export function TcStepper(p: {
  name: string;
  count: number;
  onChange: (n: number) => void;
  keys: { down: string; value: string; up: string };
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 6 }}>
      <span style={{ ..._spT(14, { w: 700 }), flex: 1 }}>{p.name}</span>
      {spkBtn('−', p.count >= 1 ? () => p.onChange(p.count - 1) : null, { key: p.keys.down, height: 42 })}
      <span data-testid={p.keys.value} style={{ ..._spT(20, { w: 700 }), width: 56, textAlign: 'center' }}>
        {p.count}
      </span>
      {spkBtn('+', p.count <= 98 ? () => p.onChange(p.count + 1) : null, { key: p.keys.up, height: 42 })}
    </div>
  );
}

/** A plan ticket with the fee quoted for the party now chosen, or the reason it is refused. */
export function TcTicketCell(p: { t: TcTicket; onTap: () => void; prefix: string }) {
  const { t } = p;
  return (
    <_SpTap testId={`${p.prefix}:${t.key}`} onTap={p.onTap} style={{ flex: '1 1 45%' }}>
      <div
        style={{
          boxSizing: 'border-box',
          padding: '8px 10px',
          background: argbCss(t.on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(t.on ? kSpRed : kSpLine2)}`,
          opacity: t.locked ? 0.5 : 1,
        }}
      >
        <div style={_spT(14, { w: 700 })}>{t.name}</div>
        <div data-testid={`${p.prefix}Fee:${t.key}`} style={_spT(13, { w: 700, c: kSpRed })}>
          {t.fee}
        </div>
      </div>
    </_SpTap>
  );
}

/** The notice of an empty list or a failed read, centred under the top. */
export function TcEmpty({ text }: { text: string }) {
  return <div style={{ ..._spT(13, { c: kSpText2 }), textAlign: 'center', whiteSpace: 'pre-line', paddingTop: 40 }}>{text}</div>;
}
