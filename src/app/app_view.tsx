// The application object: the navigator's stack inside the app-wide wrappers, rebuilt on the theme tick.
import { type ReactNode, useEffect } from 'react';
import { NavigatorView } from '../ui/nav_view';
import { PosSnackMessenger } from '../ui/pos_snack_view';
import { PosThemeRoot } from '../ui/pos_theme_view';
import { WindowDragStrip } from '../ui/window_drag_strip';
import { useListenable } from '../ui/use_notifier';
import { UpdateDoneGate } from '../devices/update_done_gate_view';
import { PrintPreviewWatcher } from '../print/print_jobs_view';
import { TabletAuthWatcher } from '../tablet_admin/tablet_watcher_view';
import { AppCrashBoundary } from './app_crash_view';
import { G } from '../core/vars';
import { KioskScreen } from './lazy_screens';
import { LoginScreen } from './login_screen_view';
import type { AppSpec } from './main';

/** Every page sits inside these, from the outside in. */
export function wrapPage(page: ReactNode): ReactNode {
  return (
    <div className="page-wrap">
      <PosSnackMessenger>
        <WindowDragStrip>{page ?? <div />}</WindowDragStrip>
      </PosSnackMessenger>
    </div>
  );
}

function loginScreen(): ReactNode {
  return <LoginScreen />;
}

export function homeScreenFor(app: Extract<AppSpec, { kind: 'pos' }>): () => ReactNode {
  const kioskApi = app.kioskApi;
  if (kioskApi) return () => <KioskScreen api={kioskApi} onLeave={() => void G.gNav.replaceAll(loginScreen)} />;
  if (app.updateDone) return () => <UpdateDoneGate next={loginScreen} />;
  return loginScreen;
}

/** The navigator's pages in the current theme. */
export function ThemedNav() {
  // Every tick renders the whole tree again with the new theme; nothing is remounted, so screens
  // keep their state across a change of style.
  useListenable(G.gThemeTick);
  return (
    <PosThemeRoot>
      <div className="app-root">
        <NavigatorView nav={G.gNav} wrap={wrapPage} />
      </div>
    </PosThemeRoot>
  );
}

export function VarnuPosApp({ app }: { app: Extract<AppSpec, { kind: 'pos' }> }) {
  useEffect(() => {
    document.title = 'KELDO POS';
    if (G.gNav.depth === 0) void G.gNav.replaceAll(homeScreenFor(app));
  }, [app]);
  return (
    <AppCrashBoundary onHome={() => void G.gNav.replaceAll(homeScreenFor(app))}>
      <PrintPreviewWatcher>
        <TabletAuthWatcher>
          <ThemedNav />
        </TabletAuthWatcher>
      </PrintPreviewWatcher>
    </AppCrashBoundary>
  );
}
