// The address and QR code of the table-order admin page (or its mobile-order variant) for a
// manager's phone.
import { showMobilePageDialog } from '../displays/mobile_page_view';

export function showTabletAdminDialog(mounted: () => boolean, mobile: boolean): Promise<void> {
  const notes = mobile
    ? [
        '로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인',
        '· 승인: 모바일오더 폰 로그인 요청',
        '· 직원 폰: 원격 업데이트 · 재시작 · 재부팅 · 종료',
      ]
    : [
        '로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인',
        '· 승인: 태블릿 관리자 진입 요청',
        '· 태블릿: 원격 업데이트 · 재시작 · 재부팅 · 종료',
        '· 주문내역: 테이블별 주문 상세',
        '· 결제: 태블릿 결제 반품',
      ];
  return showMobilePageDialog(
    mounted,
    notes,
    mobile ? '/tadmin?app=mo' : '/tadmin',
    mobile ? '모바일오더 관리자' : '테이블오더 관리자',
    {
      lead: '매장 와이파이에 연결된 폰으로 QR 을 찍거나 주소를 여세요.',
      appKind: 'tadmin',
      appName: '테이블오더 관리자 앱',
    },
  );
}
