// The bread stand-in's state and faults, set through its hook by the bread scanner's tests.
import type { JsonMap } from '../src/common/json_read';

export async function simBread(backendUrl: string, o: JsonMap): Promise<void> {
  const r = await fetch(`${backendUrl}/__sim/bread`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(o),
  });
  if (r.status !== 200) throw new Error(`__sim/bread ${r.status}`);
}
