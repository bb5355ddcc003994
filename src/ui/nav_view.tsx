import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import type { PosNavigator } from '../core/nav';
import { endTouchAlone } from './touch_alone';
import { useListenable } from './use_notifier';

/** Draws the navigator's stack: every page stays mounted (so its state lives), dialogs sit on a scrim. */
export function NavigatorView({ nav, wrap }: { nav: PosNavigator; wrap: (page: ReactNode) => ReactNode }) {
  useListenable(nav);
  const routes = nav.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-root">
      {routes.map((r, i) => {
        const close = (v?: unknown) => nav.close(r.id, v);
        if (r.kind === 'page') {
          return (
            // A route asks for the platform's standard transition ("page") or none; the theme makes the
            // standard one switch pages without animation everywhere, so both draw alike.
            <div key={r.id} className="nav-page" style={{ display: i === topPage ? 'flex' : 'none' }}>
              {wrap(r.build(close))}
            </div>
          );
        }
        return (
          <div
            key={r.id}
            className="nav-scrim"
            style={r.barrier === undefined ? undefined : { background: argbCss(r.barrier) }}
            onPointerDown={(e) => {
              if (e.target !== e.currentTarget || !r.dismissible) return;
              // The click a finger's touch would make next lands on what the closed dialog covered.
              endTouchAlone(e, e.currentTarget);
              close(undefined);
            }}
          >
            {r.build(close)}
          </div>
        );
      })}
    </div>
  );
}
