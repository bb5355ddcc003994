// The "기능" menu of the counter screens: its entries and what each choice does.
import type { JsonMap } from '../common/json_read';
import { canConfig } from './main_menu';

export interface PosMoreEntry {
  key: string;
  label: string;
}

const kDivider: PosMoreEntry = { key: '', label: '' };

export function posMoreEntries(user: JsonMap): PosMoreEntry[] {
  const out: PosMoreEntry[] = [
    { key: 'takeout', label: '포장·즉석판매' },
    kDivider,
    { key: 'refresh', label: '새로고침' },
    { key: 'sales', label: '매출·주문 조회' },
    { key: 'board', label: '상태별 보드' },
    { key: 'wait', label: '대기 호출' },
  ];
  if (canConfig(user)) {
    out.push(
      kDivider,
      { key: 'printer', label: '프린터 설정' },
      { key: 'tables', label: '테이블 관리' },
      { key: 'items', label: '상품 관리' },
      { key: 'touchkey', label: '터치키설정' },
      { key: 'basic', label: '기본 사항' },
      { key: 'backup', label: '설정 백업·복원' },
    );
  }
  out.push(kDivider, { key: 'remote', label: '원격 지원' }, { key: 'close', label: '마감' });
  return out;
}

/** The popup's anchor: a band above the caller's top-left corner. */
export function posMoreAnchor(dx: number, dy: number): { left: number; top: number; right: number; bottom: number } {
  return { left: dx + 8, top: dy - 260, right: dx + 240, bottom: dy };
}

/**
 * The table screen's menu from the rail's more button: beside the rail and up from the button,
 * with the screen edges as its far sides. A button that has no place on the screen counts as
 * standing at (92, 400), low in the rail.
 */
export function posMoreRailAnchor(at: { x: number; y: number } | null): { left: number; top: number } {
  const { x, y } = at ?? { x: 92, y: 400 };
  return { left: x + 92, top: y - 320 };
}

/** What a choice needs of the calling screen. */
export interface PosMoreHost {
  /** Opens a screen by name over the caller and completes with its answer when it closes. */
  open(screen: string, title: string): Promise<unknown>;
  /** The settings backup dialog; completes when it closes. */
  backupDialog(): Promise<void>;
  /** Starts remote support; true when its program was started. */
  remoteSupport(): Promise<boolean>;
  /** Replaces the caller's route by the business-day gate. */
  toDayGate(): void;
  snack(text: string, seconds: number): void;
  mounted(): boolean;
}

const kScreens: Record<string, [string, string]> = {
  sales: ['SalesLookupScreen', '매출·주문 조회'],
  board: ['BoardScreen', '상태별 보드'],
  wait: ['SpWaitSystemScreen', '대기 호출'],
  printer: ['PrinterSettingsScreen', '프린터 설정'],
  items: ['ItemAdminScreen', '상품 관리'],
  touchkey: ['TouchkeyAdminScreen', '터치키설정'],
  basic: ['BasicSettingsScreen', '기본 사항'],
};

export async function posMoreSelect(host: PosMoreHost, key: string, refresh: () => void, takeout: () => void): Promise<void> {
  const plain = kScreens[key];
  if (plain) {
    await host.open(plain[0], plain[1]);
    return;
  }
  switch (key) {
    case 'takeout':
      takeout();
      return;
    case 'refresh':
      refresh();
      return;
    case 'tables':
      await host.open('TableAdminScreen', '테이블 관리');
      refresh();
      return;
    case 'backup':
      await host.backupDialog();
      refresh();
      return;
    case 'remote': {
      const started = await host.remoteSupport();
      if (!host.mounted()) return;
      host.snack(
        started
          ? '원격 지원 프로그램을 실행했습니다 — 화면에 뜬 번호를 알려 주세요.'
          : '원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.',
        4,
      );
      return;
    }
    case 'close':
      if ((await host.open('ClosingScreen', '마감')) === true && host.mounted()) host.toDayGate();
      return;
    default:
  }
}
