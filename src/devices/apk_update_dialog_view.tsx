// The update dialog (download with progress, install guide, errors with a retry) and the screen
// side of the check-now action and the watcher.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell, spToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import type { ApkUpdater } from './apk_update';
import { type ApkUpdateUi, ApkUpdateDialogState, openAndroidOverlaySetting, PosAndroidUpdater } from './apk_update_flow';

/**
 * Draws the three phases kept by ApkUpdateDialogState, which does the download, hash check and
 * install polling. A non-null error opens straight in the error phase, as the watcher does after a
 * failed silent install.
 */
function ApkUpdateDialog(p: { updater: ApkUpdater; info: JsonMap; error: string | null; close: () => void }) {
  // Built once per mount, so redraws keep the phase and progress; a new updater or info in the
  // props would not reach it.
  const [st] = useState(
    () =>
      new ApkUpdateDialogState(
        p.updater,
        p.info,
        {
          every: (fn, ms) => {
            const t = setInterval(fn, ms);
            return () => clearInterval(t);
          },
        },
        p.error,
      ),
  );
  useListenable(st);
  useEffect(() => {
    void st.readCaps();
    // With a starting error nothing downloads until the user presses retry.
    if (p.error === null) void st._run();
    // Disposing stops the one-second status poll, and a download that ends afterwards returns
    // before the install starts.
    return () => st.dispose();
  }, [st, p.error]);
  // The Android POS edition's dialog carries its own keys.
  const k = st.pos ? 'posAndroidUpdate' : 'apkUpdate';
  // A download offers no button, and the dialog cannot be dismissed otherwise, so it stays until
  // the phase changes. Installing needs its close button because status 0 leaves the phase as it
  // is. Retry runs the whole sequence again, download included.
  const actions =
    st.phase === 'downloading'
      ? []
      : st.phase === 'installing'
        ? [
            ...(st.offerOverlay
              ? [spDialogBtn('자동 다시 열기 켜기', () => void openAndroidOverlaySetting(), { key: `${k}Overlay` })]
              : []),
            spDialogBtn('닫기', p.close, { key: `${k}Close` }),
          ]
        : [
            spDialogBtn('다시 시도', () => void st._run(), { key: `${k}Retry`, primary: true }),
            spDialogBtn('닫기', p.close, { key: `${k}Close` }),
          ];
  let body: React.ReactNode;
  if (st.phase === 'downloading') {
    // At 4.24 of 10 MB progress is 0.424: the bar is 42.4% wide and the text reads 42%. At 0 the
    // bar takes a fixed 30% and the text is empty.
    body = (
      <div data-testid="apkUpdateDownloading" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontSize: 15 }}>메인포스에서 새 버전을 받는 중입니다…</div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={st.progress > 0 ? Math.round(st.progress * 100) : undefined}
          style={{ height: 8, background: '#E4E1DF', overflow: 'hidden' }}
        >
          <div
            data-testid="apkUpdateBar"
            // Until the first figure the bar runs without a value.
            className={st.progress > 0 ? undefined : 'pos-bar-run'}
            style={{ height: '100%', width: st.progress > 0 ? `${st.progress * 100}%` : '30%', background: '#EC3013' }}
          />
        </div>
        <div data-testid="apkUpdatePercent" style={{ fontSize: 14, textAlign: 'right' }}>
          {st.percent}
        </div>
      </div>
    );
  } else if (st.phase === 'installing') {
    // The guide is one string joined with newlines, which pre-line keeps as separate lines.
    body = (
      <div data-testid={`${k}Guide`} style={{ whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.6 }}>
        {st.guide}
      </div>
    );
  } else {
    body = (
      <div data-testid={`${k}Error`} style={{ color: '#AE1800', fontSize: 15, fontWeight: 700 }}>
        {st.error}
      </div>
    );
  }
  return spDialogShell(
    actions,
    <div data-testid={k} style={{ width: 460 }}>
      {body}
    </div>,
    st.title,
  );
}

/**
 * Settles on close; the watcher awaits it while busy, so its timed checks do nothing while the
 * dialog is open.
 */
export function showApkUpdateDialog(updater: ApkUpdater, info: JsonMap, error: string | null): Promise<void> {
  return G.gNav
    .showDialog((close) => <ApkUpdateDialog updater={updater} info={info} error={error} close={() => close()} />, {
      dismissible: false,
      name: 'devices.apkUpdate',
    })
    .then(() => undefined);
}

/** The Android POS edition's update dialog for the package the login screen found on `api`'s agent. */
export function showAndroidUpdateDialog(api: PosApi, sha256: string, size: number, version: string): Promise<void> {
  // The map needs no "available" flag, since the dialog reads only these three fields. A size of 0
  // skips the size check, but the SHA-256 must still match.
  return showApkUpdateDialog(new PosAndroidUpdater(api, G.gAppVersion), { sha256, size, version }, null);
}

export const apkUpdateUi: ApkUpdateUi = {
  // When this is false after a failed silent install, the watcher leaves dialogShown unset, so a
  // later failure can still open the dialog.
  mounted: () => G.gNav.depth > 0,
  toast: (text) => {
    try {
      spToast(text, { seconds: 3 });
    } catch {
      // No messenger yet: the toast is left out.
    }
  },
  showDialog: showApkUpdateDialog,
};
