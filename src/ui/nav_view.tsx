import { type ReactNode, useEffect } from 'react';
import { argbCss } from '../common/argb';
import type { PosNavigator } from './nav';
import { useListenable } from './use_notifier';

/** Draws the navigator's stack: every page stays mounted (so its state lives), dialogs sit on a scrim. */
export function NavigatorView({ nav, wrap }: { nav: PosNavigator; wrap: (page: ReactNode) => ReactNode }) {
  useListenable(nav);
  useEffect(() => {
    // Escape is the desktop's system back action: the top route answers it as it would the back
    // key. It waits for the event's other listeners, so a control that takes Escape itself keeps it.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.repeat) return;
      setTimeout(() => {
        if (e.defaultPrevented) return;
        const top = nav.routes.at(-1);
        if (!top || (top.kind === 'dialog' && !top.dismissible)) return;
        void nav.back();
      }, 0);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);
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
            <div
              key={r.id}
              className={r.transition === 'page' ? 'nav-page nav-page-slide' : 'nav-page'}
              style={{ display: i === topPage ? 'flex' : 'none' }}
            >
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
              if (e.target === e.currentTarget && r.dismissible) close(undefined);
            }}
          >
            {r.build(close)}
          </div>
        );
      })}
    </div>
  );
}
