// The main thread's own work for a tap, read from a timeline trace: every task's time from the
// pointerup's dispatch to the end of the frame that first ran after it (its style, layout, paint and
// layering), idle gaps left out. The timed figure also holds the wait for that frame; this one does not.

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { type?: string } };
}

const kTaskNames = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The work of each tap in the trace, in ms, in the order of the taps. */
export function tapWork(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): number[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const ups = events
    .filter((e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'pointerup')
    .sort((a, b) => a.ts - b.ts);
  if (ups.length === 0) return [];
  const { pid, tid } = ups[0];
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = onMain.filter((e) => kTaskNames.has(e.name)).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame').sort((a, b) => a.ts - b.ts);
  const out: number[] = [];
  for (const up of ups) {
    const upEnd = up.ts + (up.dur ?? 0);
    const frame = frames.find((f) => f.ts >= upEnd);
    if (!frame) continue;
    // The frame's task holds its rendering steps after the animation-frame callbacks.
    const frameTask = tasks.find((t) => t.ts <= frame.ts && t.ts + (t.dur ?? 0) >= frame.ts);
    const end = frameTask ? frameTask.ts + (frameTask.dur ?? 0) : frame.ts + (frame.dur ?? 0);
    // From the start of the input task: its hit test for the release comes before the dispatch.
    const upTask = tasks.find((t) => t.ts <= up.ts && t.ts + (t.dur ?? 0) >= upEnd);
    let busy = 0;
    let reach = upTask ? upTask.ts : up.ts;
    for (const t of tasks) {
      const a = Math.max(t.ts, reach);
      const b = Math.min(t.ts + (t.dur ?? 0), end);
      // Nested task events are counted once: only the part beyond what was already counted.
      if (b > a) {
        busy += b - a;
        reach = b;
      }
    }
    out.push(busy / 1000);
  }
  return out;
}
