// The order screen's frame under the counter bread scan. It is the same element whether or not the
// scan lays its button or chip over the screen, and before the scan's module has come: a wrapper
// that came and went would mount the whole screen again (its agent banner, its menu) each time.
import type { ReactNode } from 'react';

export function BreadFrame({ child, layer = null }: { child: ReactNode; layer?: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {child}
      {layer}
    </div>
  );
}
