// The smart home: the figures drawn from the table list, the notices, the tile catalogue and the
// terminal's own arrangement of it. The view (sp_home_view.tsx) draws these answers.
import { asInt, asStr, isMap } from '../../common/json_read';
import { spComma, spManStr } from '../../common/money_text';
import { G } from '../../core/vars';
import { canConfig, type HomeFigure, type MainMenuState } from '../main_menu';

function tableMaps(m: MainMenuState) {
  return m.tables.filter(isMap);
}

export function _spHomeEmpty(m: MainMenuState): number {
  return tableMaps(m).filter((t) => asStr(t.sale_id) === '').length;
}

export function _spHomeCooking(m: MainMenuState): number {
  return tableMaps(m).filter((t) => t.stage === 'waiting' || t.stage === 'cooking').length;
}

export function _spHomeUnserved(m: MainMenuState): number {
  return tableMaps(m).reduce((a, t) => a + asInt(t.unserved), 0);
}

/** Money still to be paid over the tables with a sale; a table never counts below 0 or above its open amount. */
export function _spHomeDue(m: MainMenuState): number {
  let due = 0;
  for (const t of tableMaps(m)) {
    if (asStr(t.sale_id) === '') continue;
    const open = asInt(t.open_amount);
    const share = open - asInt(t.paid_amount);
    due += Math.max(0, Math.min(open, share));
  }
  return due;
}

export function spHomeUnservedTableCount(tables: readonly unknown[]): number {
  return tables.filter((t) => isMap(t) && asInt(t.unserved) >= 1).length;
}

/** Hours and minutes of the day's "opened_at", or empty. */
export function homeOpenTime(m: MainMenuState): string {
  const t = m.day ? asStr(m.day.opened_at) : '';
  return t.length >= 16 ? t.slice(11, 16) : '';
}

/** The right half's "개점" value: the day's opening time whenever it carries one, else "-". */
export function homeOpenStat(m: MainMenuState): string {
  const open = homeOpenTime(m);
  return open === '' ? '-' : open;
}

export function homeUserFacts(m: MainMenuState): string {
  const facts = [m.dayOpen ? `영업일 ${asStr(m.day?.sale_date)}` : '미개점'];
  if (G.gPosNo !== '') facts.push(`POS ${G.gPosNo}`);
  const open = homeOpenTime(m);
  if (m.dayOpen && open !== '') facts.push(`${open} 개점`);
  return facts.join(' · ');
}

export function _spHomeNotices(m: MainMenuState): string[] {
  const out: string[] = [];
  if (!m.dayOpen) out.push('미개점 — [판매관리]에서 개점 처리부터');
  const unserved = spHomeUnservedTableCount(m.tables);
  if (unserved > 0) out.push(`미처리 테이블 ${unserved}건`);
  const due = _spHomeDue(m);
  if (due > 0) out.push(`미결 ${spComma(due)}원 — 받을 돈이 남아 있습니다`);
  return out;
}

export function _hmColsFor(count: number): number {
  if (count <= 0) return 1;
  if (count <= 4) return count;
  if (count <= 6) return 3;
  if (count <= 16) return 4;
  return 5;
}

export type TileSize = 'tiny' | 'small' | 'medium' | 'large';

export function tileSizeOf(innerHeight: number): TileSize {
  if (innerHeight < 80) return 'tiny';
  if (innerHeight < 100) return 'small';
  if (innerHeight < 118) return 'medium';
  return 'large';
}

/** What a tile opens: the main menu's sales entry, a screen by name, a takeout order or a dialog. */
export type HomeAction =
  { kind: 'sales' } | { kind: 'takeout' } | { kind: 'screen'; screen: string } | { kind: 'dialog'; dialog: string };

export interface SpHomeTile {
  key: string;
  title: string;
  sub: string;
  footer: string;
  icon: string;
  /** None: the tile is locked. */
  action: HomeAction | null;
  alert: boolean;
}

const screen = (name: string): HomeAction => ({ kind: 'screen', screen: name });

function linked(n: number): string {
  return n <= 0 ? '연결 없음' : `연결 ${n}대`;
}

/** What a figure that failed and was never read shows in place of a count. */
export const kHomeUnread = '확인 불가';

/** The table list could not be read, so no table figure is known. */
export function homeTablesUnread(m: MainMenuState): boolean {
  return m.tablesOdd !== '' || m.unread.has('tables');
}

/** `text` of a figure, or the unread message when its load never answered. */
function known(m: MainMenuState, fig: HomeFigure, text: string): string {
  return m.unread.has(fig) ? kHomeUnread : text;
}

/** The 27 task tiles in catalogue order, for the menu's current figures. */
export function spHomeTiles(m: MainMenuState): SpHomeTile[] {
  const due = _spHomeDue(m);
  const cooking = _spHomeCooking(m);
  const unserved = _spHomeUnserved(m);
  const wait = known(m, 'waiting', m.waitTeams <= 0 ? '대기 없음' : `대기 ${m.waitTeams}팀`);
  const config = canConfig(m.user);
  const didFooter = !m.didUse
    ? '사용 안 함'
    : m.didPrep + m.didReady === 0
      ? '호출 대기 없음'
      : `준비 ${m.didPrep} · 완료 ${m.didReady}`;
  const t = (key: string, title: string, sub: string, footer: string, icon: string, action: HomeAction | null): SpHomeTile => ({
    key,
    title,
    sub,
    footer,
    icon,
    action,
    alert: key === '01',
  });
  return [
    t(
      '01',
      '판매관리',
      m.dayOpen ? '주문 · 결제 · 테이블' : '개점 점검 후 주문 시작',
      // "주문 시작" says nothing is due, which an unread table list cannot say.
      !m.dayOpen ? '개점 대기' : homeTablesUnread(m) ? kHomeUnread : due <= 0 ? '주문 시작' : `미결 ${spComma(due)}원`,
      'grid_view',
      { kind: 'sales' },
    ),
    t(
      '03',
      '주방 KDS',
      '스테이션 · 조리 완료',
      homeTablesUnread(m) ? kHomeUnread : cooking <= 0 ? '대기 없음' : `조리 ${cooking}건`,
      'restaurant',
      screen('SpKdsScreen'),
    ),
    t('02', '메뉴 선택', '주문 입력 · 주방 전송', '포장 · 즉석', 'menu_book', { kind: 'takeout' }),
    t('10', '대기접수', '접수 · 호출 · 착석', wait, 'people', screen('SpWaitSystemScreen')),
    t(
      '04',
      '홀 서빙',
      '서빙 대기 · 나갈 음식',
      homeTablesUnread(m) ? kHomeUnread : unserved <= 0 ? '모두 서빙' : `미배식 ${unserved}건`,
      'room_service',
      screen('SpHallScreen'),
    ),
    t('05', '일마감 정산', '마감 · 시재 · 정산서', m.dayOpen ? '마감 전' : '개점 처리', 'task_alt', screen('ClosingScreen')),
    t('15', '중간 정산', '매장 시재 · 담당자별', '조회', 'groups', screen('StaffSettleScreen')),
    t('14', '영업관리', '시재 · 직원 · 정산', '관리', 'inventory_2', screen('BizAdminScreen')),
    t(
      '06',
      '매출현황',
      '일 · 월 · 메뉴별',
      m.netSales < 1 ? '조회' : `오늘 ${spManStr(m.netSales)}`,
      'bar_chart',
      screen('SalesStatusScreen'),
    ),
    t('08', '고객관리', '세그먼트 · 쿠폰 · 스탬프', '고객', 'loyalty', screen('CustomerAdminScreen')),
    t('11', '대기관리', '카드 3x3 · 호출 · 착석', wait, 'checklist', screen('SpWaitSystemScreen')),
    t('12', '수발주관리', '발주 · 입고', '준비 중', 'local_shipping', null),
    t('16', '키오스크', '고객 주문화면', '열기', 'storefront', screen('KioskScreen')),
    t('27', '미니키오스크', '포스 화면 그대로', '열기', 'tablet', screen('KioskScreen')),
    t('20', '타임 카페', '시간제 · 입장 · 퇴장', '열기', 'timer', screen('TimeCafeScreen')),
    t(
      '17',
      '테이블오더',
      '손님 태블릿 주문',
      known(m, 'clients', linked(m.tabletCount)),
      'tablet_android',
      screen('PosDeviceScreen'),
    ),
    t('18', '모바일오더', '직원 폰 주문', known(m, 'clients', linked(m.staffPhones)), 'phonelink', screen('PosDeviceScreen')),
    t(
      '21',
      'KDS 관리자',
      '주방 화면 · 폰 접속',
      known(m, 'viewers', linked(m.kdsViewers)),
      'kitchen',
      screen('StationAdminScreen'),
    ),
    t(
      '22',
      '홀서빙 관리자',
      '홀 화면 · 폰 접속',
      known(m, 'viewers', linked(m.hallViewers)),
      'dinner_dining',
      screen('StationAdminScreen'),
    ),
    t('23', '모바일 허브', '폰으로 주방 · 홀 · 관리', 'QR 열기', 'qr_code', { kind: 'dialog', dialog: 'mobile_web' }),
    t('24', 'DID 관리', '고객 호출 · 번호 화면', didFooter, 'campaign', screen('DidAdminScreen')),
    t('25', '키오스크 관리자', '키오스크 단말 · 원격', '열기', 'settings_remote', screen('KioskAdminScreen')),
    t('26', '대기접수 관리자', '대기 현황 · 앱 · 설정', wait, 'manage_accounts', screen('WaitAdminScreen')),
    t('28', '내부 API 확인', '포스 · 에이전트 · 서버 호출', '점검', 'radar', screen('ApiMonitorScreen')),
    t('29', '뉴 키오스크 관리자', '기기 · 원격 · 설정', '열기', 'phonelink_setup', screen('NewKioskAdminScreen')),
    t(
      '30',
      'AI 빵 스캐너',
      '쟁반 스캔 · 카메라 · 학습',
      G.gBreadScanUse ? '사용 중' : '설정',
      'center_focus_strong',
      screen('BreadScanAdminScreen'),
    ),
    t(
      '07',
      '환경설정',
      '포스 · 프린터 · 상품',
      config ? '열기' : '권한 필요',
      'settings',
      config ? screen('SettingsHubScreen') : null,
    ),
  ];
}

/** The items in the terminal's order (stored keys first, then catalogue order), hidden ones left out unless editing. */
export function spHomeArrange<T>(items: readonly T[], keyOf: (t: T) => string, editing: boolean): T[] {
  const out: T[] = [];
  for (const k of G.gSpHomeOrder) for (const it of items) if (keyOf(it) === k && !out.includes(it)) out.push(it);
  for (const it of items) if (!out.includes(it)) out.push(it);
  return editing ? out : out.filter((it) => !G.gSpHomeHidden.has(keyOf(it)));
}

/** Puts the moved key just before the target (at the end when the target is gone) and keeps that order. */
export function spHomeMove(keys: readonly string[], moved: string, target: string): void {
  if (moved === target) return;
  const next = [...keys];
  const from = next.indexOf(moved);
  if (from >= 0) next.splice(from, 1);
  const at = next.indexOf(target);
  next.splice(at < 0 ? next.length : at, 0, moved);
  G.gSpHomeOrder = next;
}

/** Turns a tile on or off in the home picker; the last tile in use stays, and the answer says so. */
export function spHomeUseToggle(key: string, all: readonly string[]): 'kept' | 'changed' {
  const hidden = new Set(G.gSpHomeHidden);
  if (!hidden.has(key)) {
    const inUse = all.filter((k) => !hidden.has(k)).length;
    if (inUse <= 1) return 'kept';
    hidden.add(key);
  } else hidden.delete(key);
  G.gSpHomeHidden = hidden;
  return 'changed';
}

export const kHomeUseLastToast = '업무 칸을 모두 끌 수는 없습니다 — 한 칸은 남겨 주세요.';

export function spHomeLayoutHint(): string {
  const n = G.gSpHomeHidden.size;
  return n === 0 ? '창을 닫고 화면에서 칸을 끌어 자리를 바꿉니다.' : `숨긴 칸 ${n}개 — 편집에서 [보이기]로 되살립니다.`;
}
