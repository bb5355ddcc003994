// The dialog that offers a companion Android app for download from the sync agent, by QR code.
import { renderSVG } from 'uqr';
import { G } from '../core/vars';
import { mobileWebBase } from '../displays/mobile_page';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { apkAgentBaseOf, apkDownloadUrl, apkLatestInfo, apkVersionLine } from './apk_download';

function ApkDownload(p: { url: string; name: string; version: string | null; close: () => void }) {
  // Level L needs the fewest modules, so each is drawn larger at the fixed size. border 0 drops
  // the encoder's own margin; the white box's padding of 6 px replaces it, and 160 − 2 × 6 leaves
  // the 148 px set on the SVG.
  const svg = renderSVG(p.url, { ecc: 'L', border: 0 });
  // A null version changes only the text beside the code: QR and address are drawn either way, so
  // the link can still be used once the agent has the file.
  return spDialogShell(
    [spDialogBtn('닫기', p.close, { key: 'apkClose' })],
    <div style={{ display: 'flex', gap: 16, width: 500 }}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the SVG is built here from the address by the encoder */}
      <div
        data-testid="apkQr"
        data-url={p.url}
        style={{ width: 160, height: 160, flex: 'none', background: '#ffffff', padding: 6, boxSizing: 'border-box' }}
        dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="148" height="148" ') }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        {p.version !== null ? (
          <div data-testid="apkVer" style={{ fontSize: 15, fontWeight: 700, color: '#201e1d' }}>
            {p.version}
          </div>
        ) : (
          <div data-testid="apkVer">
            <div style={{ fontSize: 15, fontWeight: 700, color: '#b26a00' }}>
              메인포스 에이전트가 아직 설치 파일을 받지 않았습니다
            </div>
            <div style={{ fontSize: 12, color: '#8a8784' }}>
              서버 시스템 게시판에 게시된 뒤 에이전트(1.1.248 이상)가 2분 안에 받습니다. 받은 뒤 다시 여세요.
            </div>
          </div>
        )}
        <div data-testid="apkUrl" style={{ fontSize: 15, fontWeight: 700, userSelect: 'text', wordBreak: 'break-all' }}>
          {p.url}
        </div>
        <div data-testid="apkHelp" style={{ fontSize: 12, color: '#6e6b68', lineHeight: 1.45, whiteSpace: 'pre-line' }}>
          {[
            '1. 매장 와이파이에 연결된 안드로이드 폰 카메라로 QR 을 찍으면 설치 파일(APK)이 내려받아집니다.',
            '2. 알림의 파일을 열어 [설치] — 처음 한 번 [이 출처 허용]을 켭니다.',
            '3. 홈 화면에 앱 아이콘이 생기고, 그 뒤는 메인포스 에이전트로 자동 업데이트됩니다.',
          ].join('\n')}
        </div>
      </div>
    </div>,
    `${p.name} 설치 — QR 로 내려받기`,
    { width: 560 },
  );
}

/** Offers an app of a kind for download from the agent; completes when the dialog closes. */
export async function showApkDownloadDialog(mounted: () => boolean, kind: string, name: string): Promise<void> {
  // One base serves both the info request and the QR code, so the version shown comes from the
  // same agent the phone will download from.
  const base = apkAgentBaseOf(await mobileWebBase(G.gServerUrl));
  // A failed request gives an empty map, which becomes a null version line, so the dialog still
  // opens and shows its notice.
  const info = await apkLatestInfo(base, kind);
  // Asked only after both waits, because the calling screen may have closed meanwhile; the info
  // request alone may take up to 6 s.
  if (!mounted()) return;
  await G.gNav.showDialog((close) => (
    <ApkDownload url={apkDownloadUrl(base, kind)} name={name} version={apkVersionLine(name, info)} close={() => close()} />
  ));
}
