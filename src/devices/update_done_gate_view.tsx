// The first screen after a finished app update: clears the marker, then goes on to the login screen.
import { type ReactNode, useEffect } from 'react';
import { G } from '../core/vars';
import { configPath } from '../core/platform_paths';
import { platform } from '../platform/platform';

/** `next` is the screen after the gate (the login screen), handed in by the application. */
export function UpdateDoneGate({ next }: { next: () => ReactNode }) {
  useEffect(() => {
    platform()
      .files.remove(configPath('update_progress.json'))
      .catch(() => {
        // A marker that stays only shows this gate once more at the next start.
      });
    const t = setTimeout(() => void G.gNav.replaceAll(next), 2200);
    return () => clearTimeout(t);
  }, [next]);
  return (
    <main className="home-plain" data-testid="update-done">
      <h1>업데이트가 끝났습니다</h1>
      <p>잠시 후 로그인 화면으로 이동합니다…</p>
    </main>
  );
}
