// A settings pane opened as a page of its own: the work frame with its title and icon, the pane in
// a framed white box, and no business date in the bar.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { workShellSlot } from './work_shell_slot';
import { _workRoute } from './work_route';

export function spOpenSettingsPane(title: string, icon: string, pane: () => ReactNode, testId?: string): Promise<unknown> {
  return G.gNav.pushPage(
    () =>
      workShellSlot.shell({
        title,
        icon,
        bizDate: false,
        testId,
        body: (
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                background: '#fff',
                border: '2px solid #c4c1bf',
              }}
            >
              {pane()}
            </div>
          </div>
        ),
      }),
    _workRoute(),
  );
}
