// The dialog that shows a phone the address of one page of the main POS, with its QR code. The
// kitchen, hall and call board screens all open it.
import { renderSVG } from 'uqr';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { showApkDownloadDialog } from '../ui/apk_download_view';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { menuPosIcon } from '../ui/menu_icons';

const kAndroid = menuPosIcon('android');
const kMenuIcon = menuPosIcon('menu_book');

// An address read off the screen must not be split inside a word ("?app=" then "mo"): it may wrap only
// after the marks where a URL breaks, and a single part too long for the line still stays on screen.
const kUrlStyle = {
  fontSize: 17,
  fontWeight: 700,
  userSelect: 'text',
  wordBreak: 'keep-all',
  overflowWrap: 'break-word',
} as const;

/** The address as text with a soft break after each "/", "?" and "&" (none inside the "//" of the scheme). */
export function urlWithBreaks(url: string): React.ReactNode[] {
  const parts = url.split(/(?<=[/?&])(?![/])/);
  return parts.flatMap((part, i) => (i === 0 ? [part] : [<wbr key={i} />, part]));
}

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
    [spDialogBtn('닫기', p.close, { key: 'mpageClose' })],
    <div style={{ display: 'flex', gap: 16, width: 480 }}>
      {/* The SVG is built here from the address by the encoder, so it holds no outside markup. */}
      <div
        data-testid="mpageQr"
        data-url={p.url}
        style={{ width: 160, height: 160, flex: 'none', background: '#ffffff', padding: 6, boxSizing: 'border-box' }}
        dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="148" height="148" ') }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
        <div style={{ fontSize: 14 }}>{p.lead || kMobileLead}</div>
        <div data-testid="mpageUrl" style={kUrlStyle}>
          {urlWithBreaks(p.url)}
        </div>
        {p.notes.length > 0 && (
          // "pre-wrap": a note indented by its written blanks stays indented under the one before.
          <div data-testid="mpageHelp" style={{ fontSize: 12.5, color: '#6e6b68', lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>
            {p.notes.join('\n')}
          </div>
        )}
        {app !== null && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 2, alignItems: 'flex-start' }}>
            {spDialogBtn(
              `${app.name} 설치 QR`,
              () => void showApkDownloadDialog(new PosApi(G.gServerUrl, '', ''), app.base, () => true, app.kind, app.name),
              { key: 'mpageApkBtn', icon: kAndroid },
            )}
            <div style={{ fontSize: 11.5, color: '#9e9b98' }}>
              브라우저 대신 폰 홈 화면 앱으로 쓰려면 — 크롬 [설치]는 LAN 주소라 안 됩니다.
            </div>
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
  const base = await G.gWaitWebBase(G.gServerUrl);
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

/** Every phone page of the main POS, in the hub's order; the hub itself first. */
export const kMobilePages: ReadonlyArray<readonly [path: string, name: string, desc: string]> = [
  ['/m', '모바일 허브', '모든 폰 화면의 입구 · 지금 조리 중 · 서빙 대기 숫자'],
  ['/kds/m', '주방 KDS', '주문번호별 · 메뉴별 묶음 · [조리 완료]'],
  ['/hall/m', '홀 서빙', '나갈 접시를 테이블별로 · 누르면 서빙 완료'],
  ['/wait/staff', '대기 관리', '호출 · 착석 · 노쇼 · 직원 접수'],
  ['/did/m', 'DID 호출', '주문번호 호출 · 재호출 · 수령 완료(2026-10-23)'],
  ['/tadmin', '테이블오더 관리자', '관리자 모드 승인 · 태블릿 원격 · 결제 반품'],
  ['/tadmin?app=mo', '모바일오더 관리자', '직원 폰 로그인 승인 · 원격 관리'],
  ['/menu/m', '메뉴 관리', '품절 · 판매 · 가격 · 태블릿 숨김 · 사진 · 할인 버튼(2026-10-26)'],
  ['/bread/m', '빵 스캐너', '쟁반을 찍으면 판매화면에 담을 목록 — 사용 매장만(2026-11-30)'],
];

export function showMenuMobileDialog(mounted: () => boolean): Promise<void> {
  return showMobilePageDialog(
    mounted,
    [
      '· 품절 · 판매 · 가격 · 태블릿/모바일오더 숨김 · 사진 · 할인 버튼',
      '· 로그인 = 담당자 비밀번호(PIN)',
      '· 가격 · 사진 · 할인은 서버에도 저장됩니다(포스 [상품 관리]와 같은 길)',
    ],
    '/menu/m',
    '메뉴 관리 — 모바일 접속',
    { appKind: 'menu_admin', appName: '메뉴관리 앱' },
  );
}

function MobileWeb({ base, close }: { base: string; close: () => void }) {
  const url = `${base}/m`;
  const svg = renderSVG(url, { ecc: 'L', border: 0 });
  return spDialogShell(
    [spDialogBtn('닫기', close, { key: 'mwebClose' })],
    <div style={{ width: 560, maxHeight: '70vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', gap: 16 }}>
        {/* The SVG is built here from the address by the encoder, so it holds no outside markup. */}
        <div
          data-testid="mwebQr"
          data-url={url}
          style={{ width: 170, height: 170, flex: 'none', background: '#ffffff', padding: 6, boxSizing: 'border-box' }}
          dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="158" height="158" ') }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
          <div style={{ fontSize: 14 }}>{kMobileLead}</div>
          <div data-testid="mwebUrl" style={kUrlStyle}>
            {urlWithBreaks(url)}
          </div>
          <div style={{ fontSize: 12.5, color: '#6e6b68' }}>폰 브라우저의 [홈 화면에 추가]를 누르면 앱처럼 바로 열립니다.</div>
          <div style={{ display: 'flex', gap: 6 }}>
            {spDialogBtn(
              '모바일 허브 앱 설치 QR',
              () => void showApkDownloadDialog(new PosApi(G.gServerUrl, '', ''), base, () => true, 'hub', '모바일 허브 앱'),
              { key: 'mwebApkBtn', icon: kAndroid },
            )}
            {spDialogBtn('메뉴 관리 QR', () => void showMenuMobileDialog(() => true), { key: 'mwebMenuBtn', icon: kMenuIcon })}
          </div>
          <div style={{ fontSize: 11.5, color: '#9e9b98' }}>앱은 안드로이드 전용 · 메인포스 에이전트로 자동 업데이트</div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {kMobilePages.slice(1).map(([path, name, desc]) => (
          <div key={path} style={{ display: 'flex', gap: 8 }}>
            <div style={{ width: 130, flex: 'none', fontSize: 13.5, fontWeight: 700 }}>{name}</div>
            <div
              data-testid={`mweb:${path}`}
              style={{ fontSize: 12.5, color: '#6e6b68', lineHeight: 1.35, whiteSpace: 'pre-line' }}
            >
              {`${desc}\n${base}${path}`}
            </div>
          </div>
        ))}
      </div>
    </div>,
    '모바일 웹 — 폰으로 주방 · 홀 · 관리',
    { width: 620 },
  );
}

/** The hub page "/m" that links every phone page, with the list of them. */
export async function showMobileWebDialog(mounted: () => boolean): Promise<void> {
  const base = await G.gWaitWebBase(G.gServerUrl);
  if (!mounted()) return;
  await G.gNav.showDialog((close) => <MobileWeb base={base} close={() => close()} />);
}
