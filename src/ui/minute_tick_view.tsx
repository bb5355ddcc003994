// Clocks that redraw once a minute: the ticker and the smart-design title-bar clock.
import { type ReactNode, useEffect, useState } from 'react';
import { clockDate } from '../common/clock';
import { FitDown } from './fit_down';
import { sameMinute, spClockText } from './minute_tick';
import type { SpBarTone } from './sp_bg_names';
import { kInk, _spT } from './sp_text';
import { useSpBarTone } from './sp_bar_tone_view';

/** Builds its content with the time of the current minute; while active it checks every second. */
export function MinuteTick({ builder, active }: { builder: (now: Date) => ReactNode; active: boolean }) {
  // The one clock: a fixed test time shows in the bars as it does in the stand-ins.
  const [now, setNow] = useState(() => clockDate());
  useEffect(() => {
    if (!active) return;
    const timer = window.setInterval(() => {
      const t = clockDate();
      setNow((prev) => (sameMinute(prev, t) ? prev : t));
    }, 1000);
    return () => window.clearInterval(timer);
  }, [active]);
  return <>{builder(now)}</>;
}

/** The clock text of a title bar: "오전"/"오후" small, the time large, on one baseline. */
export function SpClock({ tone, now }: { tone?: SpBarTone | null; now: Date }) {
  const scoped = useSpBarTone();
  const c = (tone ?? scoped)?.text ?? kInk;
  const text = spClockText(now);
  const cut = text.indexOf(' ');
  return (
    <FitDown>
      <div data-testid="spClock" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
        <span style={{ ..._spT(12.6, { c, w: 700 }), marginRight: 5 }}>{text.slice(0, cut)}</span>
        <span style={_spT(18, { c, w: 700 })}>{text.slice(cut + 1)}</span>
      </div>
    </FitDown>
  );
}

/** The running title-bar clock. */
export function spClock(tone?: SpBarTone | null): ReactNode {
  return <MinuteTick active builder={(now) => <SpClock tone={tone} now={now} />} />;
}
