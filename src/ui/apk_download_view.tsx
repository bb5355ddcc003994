// The companion-app dialog: a QR code of the agent's download address with the version it holds.
import { renderSVG } from 'uqr';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { spDialogBtn } from './sp_buttons';
import { spDialogShell } from './sp_dialogs';
import { apkAgentBaseOf, apkDownloadUrl, apkVersionLine } from './apk_download';

const kHelp = [
  '1. 매장 와이파이에 연결된 안드로이드 폰 카메라로 QR 을 찍으면 설치 파일(APK)이 내려받아집니다.',
  '2. 알림의 파일을 열어 [설치] — 처음 한 번 [이 출처 허용]을 켭니다.',
  '3. 홈 화면에 앱 아이콘이 생기고, 그 뒤는 메인포스 에이전트로 자동 업데이트됩니다.',
];

/** The address cut after each slash, the places it may wrap. */
function urlParts(url: string): string[] {
  return url.split(/(?<=\/)/);
}

function ApkDialog(p: { name: string; url: string; info: JsonMap; close: () => void }) {
  const svg = renderSVG(p.url, { ecc: 'L', border: 0 });
  const line = apkVersionLine(p.name, p.info);
  return spDialogShell(
    [spDialogBtn('닫기', p.close, { key: 'apkClose' })],
    <div style={{ display: 'flex', gap: 16, width: 500 }}>
      {/* The SVG is built here from the address by the encoder, so it holds no outside markup. */}
      <div
        data-testid="apkQr"
        data-url={p.url}
        style={{ width: 160, height: 160, flex: 'none', background: '#ffffff', padding: 6, boxSizing: 'border-box' }}
        dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="148" height="148" ') }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        {line !== null ? (
          <div data-testid="apkVer" style={{ fontSize: 15, fontWeight: 700, color: '#201E1D' }}>
            {line}
          </div>
        ) : (
          <div data-testid="apkVer">
            <div style={{ fontSize: 14, fontWeight: 700, color: '#B26A00' }}>
              메인포스 에이전트가 아직 설치 파일을 받지 않았습니다
            </div>
            <div style={{ fontSize: 12, color: '#6e6b68', marginTop: 4 }}>
              서버 시스템 게시판에 게시된 뒤 에이전트(1.1.248 이상)가 2분 안에 받습니다. 받은 뒤 다시 여세요.
            </div>
          </div>
        )}
        {/* An address wraps after a slash, not inside a word ("downlo / ad"); a part too long for the line still breaks. */}
        <div data-testid="apkUrl" style={{ fontSize: 15, fontWeight: 700, userSelect: 'text', overflowWrap: 'anywhere' }}>
          {urlParts(p.url).map((part, i) => (
            <span key={`${i}:${part}`}>
              {part}
              <wbr />
            </span>
          ))}
        </div>
        <div data-testid="apkHelp" style={{ fontSize: 12, color: '#6e6b68', lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {kHelp.join('\n')}
        </div>
      </div>
    </div>,
    `${p.name} 설치 — QR 로 내려받기`,
    { width: 560 },
  );
}

/**
 * Offers a companion app of `kind` for download from the agent beside `webBase` (the main POS as
 * phones on the store's network reach it); completes when the dialog closes.
 */
export async function showApkDownloadDialog(
  api: PosApi,
  webBase: string,
  mounted: () => boolean,
  kind: string,
  name: string,
): Promise<void> {
  const url = apkDownloadUrl(apkAgentBaseOf(webBase), kind);
  const info = await api.apkLatest(kind);
  if (!mounted()) return;
  await G.gNav.showDialog((close) => <ApkDialog name={name} url={url} info={info} close={() => close()} />, {
    dismissible: true,
  });
}
