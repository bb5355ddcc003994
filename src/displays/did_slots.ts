// What the call board needs from features built beside it, filled by the composition root.

export interface MobilePageDialogArgs {
  notes: string[];
  path: string;
  title: string;
  lead?: string;
  appKind?: string;
  appName?: string;
}

export const didSlots: {
  /** The address-and-QR dialog of a page of the main POS's web server. */
  showMobilePageDialog: ((o: MobilePageDialogArgs) => Promise<void>) | null;
} = { showMobilePageDialog: null };

export function showDidBoardDialog(): Promise<void> {
  return openPageDialog({
    path: '/did',
    title: 'DID 화면 주소 — TV · 브라우저',
    lead: '매장 와이파이에 연결된 TV · 태블릿 브라우저로 이 주소를 여세요(전체 화면 권장).',
    notes: [
      '· 브라우저는 화면을 한 번 눌러야 호출 소리가 납니다',
      '· 안드로이드 태블릿 · TV 박스는 DID 고객호출 앱이 더 편합니다',
      '  (시스템 게시판 [DID 고객호출 안드로이드] · 켜면 바로 · 소리 자동)',
    ],
  });
}

export function showDidMobileDialog(): Promise<void> {
  return openPageDialog({
    path: '/did/m',
    title: 'DID — 모바일 호출',
    notes: [
      '· 준비 중 번호를 누르면 손님 호출',
      '· 준비 완료: 재호출 · 수령 완료',
      '· [번호 호출] 탭: 번호를 넣어 바로 호출',
      '· 로그인 = 담당자 비밀번호(PIN)',
    ],
    appKind: 'did_admin',
    appName: 'DID관리 앱',
  });
}

export const kDidNoPageDialog = '주소 안내 화면을 아직 열 수 없습니다';

async function openPageDialog(o: MobilePageDialogArgs): Promise<void> {
  if (!didSlots.showMobilePageDialog) throw new Error(kDidNoPageDialog);
  await didSlots.showMobilePageDialog(o);
}
