// The first screen after a finished app update: clears the marker, says the update is done with the
// new version, then hands over to the login screen in place of itself.
import { type ReactNode, useEffect } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { _accent, _fg, _fg60, _onAccent } from '../ui/pos_palette';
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
    <main
      data-testid="update-done"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 10,
      }}
    >
      <svg data-testid="updateDoneMark" width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={argbCss(_accent())} />
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={argbCss(_onAccent())} strokeWidth="2.2" />
      </svg>
      <div style={{ fontSize: 19, fontWeight: 600, color: argbCss(_fg()) }}>업데이트 완료</div>
      <div data-testid="updateDoneVersion" style={{ fontSize: 15, color: argbCss(_fg60()) }}>
        버전 {G.gAppVersion}
      </div>
    </main>
  );
}
