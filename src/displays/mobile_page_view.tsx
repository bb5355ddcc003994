// The dialog that shows a phone the address of one page of the main POS, with its QR code. The
// kitchen, hall and call board screens all open it.
import { renderSVG } from 'uqr';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { showApkDownloadDialog } from '../devices/apk_download_view';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { mobileWebBase } from './mobile_page';

export const kMobileLead = '매장 와이파이에 연결된 폰으로 QR 을 찍으세요. 앱 설치 없이 브라우저로 열립니다.';

interface MobileApp {
  kind: string;
  name: string;
  base: string;
}

function MobilePage(p: {
  url: string;
  title: string;
  notes: readonly string[];
  lead: string;
  app: MobileApp | null;
  close: () => void;
}) {
  const svg = renderSVG(p.url, { ecc: 'L', border: 0 });
  const app = p.app;
  return spDialogShell(
    [
      ...(app === null
        ? []
        : [
            spDialogBtn(
              `${app.name} 설치 QR`,
              () => void showApkDownloadDialog(new PosApi(G.gServerUrl, '', ''), app.base, () => true, app.kind, app.name),
              { key: 'mpageApp' },
            ),
          ]),
      spDialogBtn('닫기', p.close, { key: 'mpageClose' }),
    ],
    <div style={{ display: 'flex', gap: 16, width: 480 }}>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the SVG is built here from the address by the encoder */}
      <div
        data-testid="mpageQr"
        data-url={p.url}
        style={{ width: 160, height: 160, flex: 'none', background: '#ffffff', padding: 6, boxSizing: 'border-box' }}
        dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="148" height="148" ') }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        <div style={{ fontSize: 14 }}>{p.lead || kMobileLead}</div>
        <div data-testid="mpageUrl" style={{ fontSize: 17, fontWeight: 700, userSelect: 'text', wordBreak: 'break-all' }}>
          {p.url}
        </div>
        {p.notes.length > 0 && (
          <div data-testid="mpageHelp" style={{ fontSize: 12.5, color: '#6e6b68', lineHeight: 1.45, whiteSpace: 'pre-line' }}>
            {p.notes.join('\n')}
          </div>
        )}
      </div>
    </div>,
    p.title,
    { width: 540 },
  );
}

/**
 * Shows the address of a page of the main POS for phones; completes when the dialog closes.
 * Nothing is shown when the calling screen closed while the address was worked out.
 */
export async function showMobilePageDialog(
  mounted: () => boolean,
  notes: readonly string[],
  path: string,
  title: string,
  o: { lead?: string; appKind?: string; appName?: string } = {},
): Promise<void> {
  const base = await mobileWebBase(G.gServerUrl);
  const url = base + path;
  if (!mounted()) return;
  const app = o.appKind ? { kind: o.appKind, name: o.appName ?? o.appKind, base } : null;
  await G.gNav.showDialog((close) => (
    <MobilePage url={url} title={title} notes={notes} lead={o.lead ?? ''} app={app} close={() => close()} />
  ));
}

export function showKdsMobileDialog(mounted: () => boolean): Promise<void> {
  return showMobilePageDialog(
    mounted,
    [
      '· 주문번호별 카드 · [메뉴별] 탭(같은 메뉴 모아 완료)',
      '· 화면 번호(KDS1 · KDS2)는 폰에서 고릅니다',
      '· 폰 브라우저 [홈 화면에 추가]로 앱처럼 열기',
    ],
    '/kds/m',
    '주방 KDS — 모바일 접속',
  );
}

export function showHallMobileDialog(mounted: () => boolean): Promise<void> {
  return showMobilePageDialog(
    mounted,
    [
      '· 나갈 접시를 테이블별로 · 누르면 서빙 완료',
      '· [메뉴별] 탭(같은 메뉴 모아 서빙) · [완료] 탭은 오늘 내간 것',
      '· 폰 브라우저 [홈 화면에 추가]로 앱처럼 열기',
    ],
    '/hall/m',
    '홀 서빙 — 모바일 접속',
  );
}
