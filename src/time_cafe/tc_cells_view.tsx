// Cells the time cafe's entry panel and entry dialog share: a count stepper and a plan ticket.
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { kSpLine2, kSpRed, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { _tcWon, tcText } from './tc_text';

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
export function TcTicketCell(p: { plan: JsonMap; quote: JsonMap | null; on: boolean; onTap: () => void; prefix: string }) {
  const key = tcText(p.plan.key);
  const locked = p.quote?.ok === false;
  return (
    <_SpTap testId={`${p.prefix}:${key}`} onTap={p.onTap} style={{ flex: '1 1 45%' }}>
      <div
        style={{
          boxSizing: 'border-box',
          padding: '8px 10px',
          background: argbCss(p.on ? kSpTint : kSpWhite),
          border: `2px solid ${argbCss(p.on ? kSpRed : kSpLine2)}`,
          opacity: locked ? 0.5 : 1,
        }}
      >
        <div style={_spT(14, { w: 700 })}>{tcText(p.plan.name)}</div>
        <div data-testid={`${p.prefix}Fee:${key}`} style={_spT(13, { w: 700, c: kSpRed })}>
          {p.quote ? (locked ? tcText(p.quote.reason) : _tcWon(p.quote.fee)) : '요금 확인 중'}
        </div>
      </div>
    </_SpTap>
  );
}
