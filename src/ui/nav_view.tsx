import { memo, type ReactNode } from 'react';
import { argbCss } from '../common/argb';
import type { PosNavigator, Route } from '../core/nav';
import { gPosThemeTick } from '../core/vars';
import { SnackCoveredContext, SnackOverDialogs } from './pos_snack_view';
import { endTouchAlone } from './touch_alone';
import { useListenable } from './use_notifier';

interface PageBodyProps {
  r: Route;
  close: (v?: unknown) => void;
  wrap: (page: ReactNode) => ReactNode;
  shown: boolean;
  depth: number;
  tick: number;
}

/**
 * A page's content. The shown page is drawn again at every change of the stack, as it always was; a
 * page under it, hidden, only with the theme or once it is shown again: a screen opened over a
 * list of thousands of rows would otherwise draw that list again, unseen, in the tap that opens it.
 */
const PageBody = memo(function PageBody({ r, close, wrap }: PageBodyProps) {
  return wrap(r.build(close));
}, pageBodyHolds);

/** Whether a page's content drawn with `a` still stands for `b` (see `PageBody`). */
export function pageBodyHolds(a: Omit<PageBodyProps, 'close'>, b: Omit<PageBodyProps, 'close'>): boolean {
  if (a.r !== b.r || a.wrap !== b.wrap || a.tick !== b.tick) return false;
  if (!b.shown) return true;
  return a.shown && a.depth === b.depth;
}

/** Draws the navigator's stack: every page stays mounted (so its state lives), dialogs sit on a scrim. */
export function NavigatorView({ nav, wrap }: { nav: PosNavigator; wrap: (page: ReactNode) => ReactNode }) {
  useListenable(nav);
  const routes = nav.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const covered = routes.length > 0 && routes[routes.length - 1].kind !== 'page';
  return (
    <div className="nav-root">
      <SnackCoveredContext.Provider value={covered}>
        {routes.map((r, i) => {
          const close = (v?: unknown) => nav.close(r.id, v);
          if (r.kind === 'page') {
            const shown = i === topPage;
            return (
              // A route asks for the platform's standard transition ("page") or none; the theme makes the
              // standard one switch pages without animation everywhere, so both draw alike.
              <div key={r.id} className="nav-page" style={{ display: shown ? 'flex' : 'none' }}>
                <PageBody r={r} close={close} wrap={wrap} shown={shown} depth={routes.length} tick={gPosThemeTick.value} />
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
                // A dialog that answers the back action answers a tap outside it the same way.
                const ask = r.onBack;
                if (!ask) return close(undefined);
                void Promise.resolve(ask()).then((leave) => {
                  if (leave) close(undefined);
                });
              }}
            >
              {r.build(close)}
            </div>
          );
        })}
      </SnackCoveredContext.Provider>
      {covered && <SnackOverDialogs />}
    </div>
  );
}
