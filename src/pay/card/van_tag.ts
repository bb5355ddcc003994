// The card route tag the terminal announces with its hello.
import { G } from '../../core/vars';

export function vanViaTag(): string {
  if (G.gVanKind === 'nice') return `nice:${G.gNiceVia === '' ? 'app' : G.gNiceVia}`;
  if (G.gVanKind === 'kovan') return 'kovan:app';
  return 'kis:app';
}
