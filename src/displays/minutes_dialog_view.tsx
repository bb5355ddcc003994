// The minutes dialog of the display settings: a keypad over `MinutesPad`.
import { useReducer, useState } from 'react';
import { G } from '../core/vars';
import { kIconBackspace } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';
import { MinutesPad } from './minutes_pad';

/**
 * Order is layout: the three-column grid fills row by row, so each run of three keys is one row.
 * The strings double as commands, since `press` compares "C" and "←" literally.
 */
const kKeys = ['7', '8', '9', '4', '5', '6', '1', '2', '3', 'C', '0', '←'];

function MinutesDialog({ start, title, close }: { start: number; title: string; close: (v?: number) => void }) {
  // The initializer runs on mount only, so one pad keeps the typed digits across renders, and a
  // later change of `start` has no effect on an open dialog.
  const [pad] = useState(() => new MinutesPad(start));
  // The pad changes in place, which React can't notice; bumping this counter is what makes the
  // component render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const key = (k: string) => (
    <_SpTap
      key={k}
      testId={`minKey:${k}`}
      onTap={() => {
        // From a start of 30, the keys 1, 2, 0 give 1, 12, 120, as the first key replaces the
        // start. One more 0 would make 1200, above 240, so the value stays 120.
        pad.press(k);
        redraw();
      }}
    >
      <div
        style={{
          ..._spT(20, { w: 700 }),
          height: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: '1px solid #dcdad8',
          background: '#ffffff',
        }}
      >
        {k === '←' ? kIconBackspace({ size: 20, color: '#201e1d' }) : k}
      </div>
    </_SpTap>
  );
  // The value, the hint and the state of the OK button are read from the pad during render. Below
  // 1 the OK button gets no `onTap`, so it can't close the dialog with 0.
  return (
    <div data-testid="minutesDialog" style={{ width: 300, background: '#f3f2f2', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ..._spT(14, { w: 700 }), background: '#ffffff', padding: '12px 14px' }}>{title}</div>
      <div
        data-testid="minutesValue"
        style={{
          ...(pad.value < 1 ? _spT(14, { c: 0xff8a8784 }) : _spT(24, { w: 700 })),
          textAlign: 'right',
          padding: '12px 14px',
          margin: '10px 14px',
          background: '#ffffff',
          border: '1px solid #dcdad8',
        }}
      >
        {pad.display}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, padding: '0 14px' }}>{kKeys.map(key)}</div>
      <div style={{ display: 'flex', gap: 8, padding: 14 }}>
        <_SpTap testId="minutesCancel" style={{ flex: 1 }} onTap={() => close(undefined)}>
          <div
            style={{
              ..._spT(15, { w: 700 }),
              padding: 12,
              textAlign: 'center',
              border: '1px solid #c4c1bf',
              background: '#ffffff',
            }}
          >
            취소
          </div>
        </_SpTap>
        <_SpTap testId="minutesOk" style={{ flex: 1 }} onTap={pad.canConfirm ? () => close(pad.value) : undefined}>
          <div
            aria-disabled={!pad.canConfirm}
            style={{
              ..._spT(15, { w: 700, c: 0xffffffff }),
              padding: 12,
              textAlign: 'center',
              background: pad.canConfirm ? '#ec3013' : '#c4c1bf',
            }}
          >
            확인
          </div>
        </_SpTap>
      </div>
    </div>
  );
}

/** Asks for a number of minutes (1 to 240); nothing when cancelled or dismissed. */
export async function spAskMinutes(start: number, title: string): Promise<number | undefined> {
  const v = await G.gNav.showDialog<number>((close) => <MinutesDialog start={start} title={title} close={(n) => close(n)} />);
  // Cancel passes undefined, which fails the type check; the `> 0` test keeps zero from reaching
  // the caller.
  return typeof v === 'number' && v > 0 ? v : undefined;
}
