// The settings hub's rules: its groups and tiles, the per-terminal hiding, the board's sizes and
// the statuses read from the backend and the agent. The view (settings_hub_view.tsx) draws them.
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { kSpOptKinds, kSpOptStyles } from '../sale/sp_opt_style';

export interface HubTile {
  /**
   * Ties the tile to the rest of the hub: the status map, the hidden set, the "hub:" colour slot
   * and the screen to open are looked up by it. Changing a key detaches the tile from what was
   * stored under the old one.
   */
  key: string;
  icon: string;
  label: string;
  desc: string;
}

export interface HubGroup {
  title: string;
  desc: string;
  tiles: HubTile[];
}

const t = (key: string, label: string, desc: string, icon: string): HubTile => ({ key, label, desc, icon });

/** The five groups of the smart form, in order. */
export function _hubGroups(): HubGroup[] {
  return [
    {
      title: '매장 · 운영',
      desc: '매장·포스 기본값, 담당자, 프린터',
      tiles: [
        t('basic', '기본 사항', '매장·포스 기본설정', 'store'),
        t('staff', '담당자 등록', '로그인 ID·비밀번호·권한', 'badge'),
        t('printer', '영수·주방프린터', '프린터·양식·미리보기', 'print'),
        t('printermenu', '프린터별 메뉴', '프린터마다 나갈 메뉴', 'list'),
        t('kdsmenu', 'KDS 메뉴관리', 'KDS1·KDS2 화면별 메뉴', 'restaurant'),
        t('hallmenu', '홀 메뉴관리', '홀1·홀2 화면별 메뉴', 'room_service'),
        t('stock', '재고관리', '원부자재 · 메뉴 재고', 'inventory_2'),
      ],
    },
    {
      title: '상품 · 가격',
      desc: '판매할 상품과 가격, 할인, 재고',
      tiles: [
        t('item', '상품관리', '분류·상품·품절·이미지', 'category'),
        t('option', '옵션설정', '선택그룹·분류·상품·연결 메뉴', 'tune'),
        t('optstyle', '옵션 스타일', '옵션 창 모양 고르기', 'style'),
        t('price', '가격관리', '판매가 일괄 변경', 'sell'),
        t('discount', '할인등록', '할인 버튼', 'percent'),
        t('images', '상품 이미지', '여러 장을 한 번에 메뉴에 연결', 'image'),
      ],
    },
    {
      title: '화면 · 배치',
      desc: '판매화면 메뉴·테이블 배치',
      tiles: [
        t('touchkey', '터치키설정', '판매화면 메뉴 배치', 'grid_view'),
        t('table', '테이블관리', '바둑판 배치·배치도·홀', 'table_restaurant'),
        t('mobileweb', '모바일 웹', '폰으로 주방·홀·관리', 'qr_code'),
      ],
    },
    {
      title: '고객 화면',
      desc: '손님이 보는 화면 — 키오스크·듀얼모니터·광고',
      tiles: [
        t('kiosk', '키오스크', '고객 주문 화면', 'storefront'),
        t('display', '듀얼모니터', '고객화면 사용·광고', 'monitor'),
        t('loginad', '로그인 광고', '로그인 화면 광고·배너', 'campaign'),
        t('timecafe', '타임 카페 세팅', '시간제 요금제·운영 규칙', 'timer'),
        t('tomenu', '테이블오더', '태블릿 분류·메뉴구성', 'tablet_android'),
        t('moorder', '모바일오더', '직원 폰 분류·메뉴·테이블', 'phonelink'),
        t('kioskprefs', 'doz · 키오스크', '단말별 화면 설정 · 업데이트', 'settings_remote'),
      ],
    },
    {
      title: '서버 · 단말',
      desc: '서버 자료 받기, 설정 백업, 이 PC 의 장치',
      tiles: [
        t('sync', '마스터수신', '서버 자료 지금 받기', 'sync'),
        t('unsent', '미전송 전송', '기간을 골라 매출 지금 보내기', 'upload'),
        t('backup', '설정 백업·복원', '화면 설정 거울·일자별 사본', 'backup'),
        t('terminal', '단말 환경설정', '표로 보고 고르고 저장·테스트', 'settings'),
        t('logs', '로그 확인', '오류 보기·검수·서버 전송', 'receipt_long'),
        t('devmanage', '기기 관리', '등록 기기 · 연결 끊기', 'devices'),
        t('remote', '원격 지원', '실행 경로 · 웹페이지 설정', 'support'),
      ],
    },
  ];
}

/** The classic form's 26 tiles; the key names the target screen in the hub's one table. */
export const kClassicHub: readonly HubTile[] = [
  t('basic', '기본 사항', '매장·포스 기본설정', 'store'),
  t('staff', '담당자 등록', '로그인 ID·비밀번호·권한', 'badge'),
  t('printer', '영수·주방프린터', '프린터·양식·미리보기', 'print'),
  t('printermenu', '프린터별 메뉴', '프린터마다 나갈 메뉴', 'list'),
  t('kdsmenu', 'KDS 메뉴관리', 'KDS1·KDS2 화면별 메뉴', 'restaurant'),
  t('hallmenu', '홀 메뉴관리', '홀1·홀2 화면별 메뉴', 'room_service'),
  t('item', '상품관리', '분류·상품·품절·이미지', 'category'),
  t('option', '옵션설정', '선택그룹·분류·상품', 'tune'),
  t('optstyle', '옵션 스타일', '옵션 창 모양', 'style'),
  t('price', '가격관리', '판매가 일괄 변경', 'sell'),
  t('stock', '재고관리', '원부자재 입고·사용·실사', 'inventory_2'),
  t('touchkey', '터치키설정', '판매화면 배치', 'grid_view'),
  t('table', '테이블관리', '플로어플랜·구역', 'table_restaurant'),
  t('discount', '할인등록', '할인 버튼', 'percent'),
  t('kiosk', '키오스크', '고객 화면', 'storefront'),
  t('minikiosk', '미니키오스크', '포스 화면 그대로', 'tablet'),
  t('display', '듀얼모니터', '고객화면 사용·광고', 'monitor'),
  t('timecafeop', '타임 카페', '시간제 입장·퇴장', 'timer'),
  t('sync', '마스터수신', '서버 자료 지금 받기', 'sync'),
  t('unsent', '미전송 전송', '기간을 골라 매출 보내기', 'upload'),
  t('logs', '로그 확인', '오류 보기·검수·전송', 'receipt_long'),
  t('devmanage', '기기 관리', '등록 기기 · 연결 끊기', 'devices'),
  t('images', '상품 이미지', '여러 장 한 번에 등록', 'image'),
  t('tomenu', '테이블오더 메뉴', '태블릿 분류·메뉴구성', 'tablet_android'),
  t('moorder', '모바일오더', '직원 폰 분류·메뉴·테이블', 'phonelink'),
  t('loginad', '로그인 광고', '로그인 화면 광고·배너', 'campaign'),
];

/** The groups with this terminal's hidden tiles left out; a group left empty goes with its title. */
export function _shownGroups(groups: readonly HubGroup[], hidden: ReadonlySet<string> = G.gSpHubHidden): HubGroup[] {
  // Works on copies, so the caller's groups keep their full tile lists. Hiding touchkey, table and
  // mobileweb empties the third group and leaves four, which also moves hubBoardSize to its
  // roomier header and gap. The default set is read from G at the time of the call.
  return groups.map((g) => ({ ...g, tiles: g.tiles.filter((x) => !hidden.has(x.key)) })).filter((g) => g.tiles.length > 0);
}

export interface HubBoardSize {
  headH: number;
  gap: number;
  tileH: number;
}

/** Header and gap by the number of shown groups; tiles share the height, between 84 and 150. */
export function hubBoardSize(groups: number, height: number): HubBoardSize {
  // With no group shown the sum is done for one, which avoids a division by zero.
  const n = Math.max(1, groups);
  const headH = n < 5 ? 30 : 26;
  const gap = n < 5 ? 12 : 8;
  // Headers and the gaps between groups come off the height first, and the rest is split evenly.
  // For five groups at 800 that is (800 - 130 - 32) / 5, floored to 127. The floor of 84 wins over
  // fitting: five groups then need 130 + 32 + 420 = 582, and a lower board has to scroll.
  const tileH = Math.min(150, Math.max(84, Math.floor((height - n * headH - (n - 1) * gap) / n)));
  return { headH, gap, tileH };
}

/** A row is laid out for at least four tiles, so a short one does not stretch. */
export function hubTileW(count: number, width: number): number {
  const c = Math.max(count, 4);
  // The 10 is the gap between tiles in the board's row and must match it, or a full row no longer
  // fits its width. Seven tiles at 1030 get (1030 - 60) / 7, floored to 138.
  return Math.floor((width - (c - 1) * 10) / c);
}

/**
 * Judges by the wording of the status, so the texts put together in _loadStatus decide the colour:
 * one containing "꺼짐" or "없음" turns red. "사용 안 함" holds neither and stays plain, as does an empty
 * status. Rewording a status can switch its alarm on or off.
 */
export function hubStatusAlarm(status: string): boolean {
  return status.includes('꺼짐') || status.includes('없음');
}

/**
 * Any role other than "order", the empty one included, reads as the main terminal.
 */
export function _roleName(role: string = G.gRole): string {
  return role === 'order' ? '오더포스' : '메인포스';
}

/**
 * Counts the entries that are maps and either lack use_yn or have it at 1. For use_yn 1, 0 and
 * missing the result is 2.
 */
function inUse(list: unknown): number {
  return asList(list).filter((x) => isMap(x) && (x.use_yn === undefined || asInt(x.use_yn) === 1)).length;
}

function dash(v: string): string {
  return v === '' ? '-' : v;
}

/**
 * An unknown key falls back to the first style. The automatic style has a fixed text; others join
 * the style's name with its kind's name, as r_chip gives "칩형 · 외식형", or show the name alone when
 * the kind isn't found.
 */
export function optStyleStatus(key: string = G.gSpOptionStyle): string {
  const style = kSpOptStyles.find((s) => s.key === key) ?? kSpOptStyles[0];
  if (style.key === 'auto') return '자동';
  const kind = kSpOptKinds.find((k) => k.key === style.kind);
  return kind ? `${style.name} · ${kind.name}` : style.name;
}

/** What the hub asks of the screen above it: opening a tile's target, the dialogs and messages. */
export interface SettingsHubUi {
  /** Opens the tile's screen over the hub; completes when it closes. */
  open(key: string, label: string): Promise<void>;
  openBackup(): Promise<void>;
  openRemoteDialog(): Promise<void>;
  openMobileWeb(): Promise<void>;
  /**
   * The result picks quickRemote's message: true for started, false for not found.
   */
  launchRemoteSupport(): Promise<boolean>;
  snack(text: string, seconds: number): void;
}

/** Tiles that open a dialog over the hub, not a screen of their own. */
const kDialogTiles = new Set(['backup', 'remote', 'mobileweb']);

/**
 * Holds what the hub shows and tells its listeners when that changes. The screen calls start once
 * it is up and dispose when it goes; requests still running then may finish, but redraw no longer
 * notifies. Nothing sets mounted back to true, so one instance serves one showing of the screen.
 */
export class _SettingsHubScreenState extends ChangeNotifier {
  readonly statuses = new Map<string, string>();
  /**
   * Null until the first check has ended, which the panel shows as "checking" rather than as a
   * failure.
   */
  backendReachable: boolean | null = null;
  agentRunning: boolean | null = null;
  mounted = true;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: SettingsHubUi,
  ) {
    super();
  }

  get smart(): boolean {
    return G.gPosPlan === 'smart01';
  }

  start(): void {
    // The classic grid shows no statuses, so other plans make no requests here.
    if (this.smart) void this._loadStatus();
  }

  override dispose(): void {
    // Cleared before the base class is disposed, so a late answer finds the flag down and skips
    // notifyListeners.
    this.mounted = false;
    super.dispose();
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  async _loadStatus(): Promise<void> {
    // Swallows a failure so that Promise.all doesn't reject: one failed request would otherwise
    // skip the local statuses set after it.
    const one = async (load: () => Promise<void>) => {
      try {
        await load();
      } catch {
        // Each status fails alone: it keeps an earlier load's text, or stays empty.
      }
    };
    // Redraws per text, so a quick answer appears without waiting for the slow ones.
    const put = (key: string, text: string) => {
      this.statuses.set(key, text);
      this.redraw();
    };
    await Promise.all([
      one(async () => {
        // The dot shows the last check, so a failure after a good one turns it red.
        try {
          await this.api.health(3);
          this.backendReachable = true;
        } catch {
          // Caught here and not in one, which would leave the previous true standing. Neither this
          // check nor the agent's redraws by itself; a later put or the final redraw shows the
          // result.
          this.backendReachable = false;
        }
      }),
      one(async () => {
        const r = await this.api.adminItems();
        put('item', `상품 ${inUse(r.items)}개 · 분류 ${inUse(r.categories)}개`);
        const printers = asList(r.printers);
        // An empty list gives the alarm text, while a list with entries that are all out of use
        // gives "프린터 0대" without an alarm.
        put('printer', printers.length === 0 ? '등록된 프린터 없음' : `프린터 ${inUse(printers)}대`);
      }),
      one(async () => {
        const r = await this.api.adminTables();
        // Tables are counted by use_yn, zones by the plain length of their list.
        put('table', `테이블 ${inUse(r.tables)}개 · 홀 ${asList(r.zones).length}개`);
      }),
      one(async () => {
        const staff = (await this.api.adminStaff()).filter(isMap);
        // has_pin is accepted as a boolean or as the number 1.
        const pins = staff.filter((s) => s.has_pin === true || s.has_pin === 1).length;
        put('staff', `담당자 ${staff.length}명 · 비밀번호 ${pins}명`);
      }),
      one(async () => {
        put('discount', `할인 버튼 ${(await this.api.adminDiscounts()).length}개`);
      }),
      one(async () => {
        this.agentRunning = await this.api.agentAlive();
      }),
    ]);
    // The screen may have closed during the requests; the rest is for display, so it stops here.
    if (!this.mounted) return;
    // Has to follow the Promise.all, since it reads the agentRunning that one of those requests
    // sets. The texts below come from G and need no request, so they are filled in even when the
    // backend is down.
    this.statuses.set('sync', this.agentRunning ? '동기화 에이전트 연결됨' : '동기화 에이전트 꺼짐 — 수신할 수 없음');
    this.statuses.set('terminal', `포스 ${dash(G.gPosNo)} · ${_roleName()}`);
    this.statuses.set('display', G.gDualMonitor ? '사용 중' : '사용 안 함');
    this.statuses.set('optstyle', optStyleStatus());
    this.redraw();
  }

  /** Runs a tile: a dialog over the hub, or its screen, after which the statuses load again. */
  async tap(key: string, label: string): Promise<void> {
    if (key === 'backup') return this.ui.openBackup();
    if (key === 'mobileweb') return this.ui.openMobileWeb();
    if (key === 'remote') {
      // Waits for the dialog to close and then draws again from the current values, without asking
      // the backend.
      await this.ui.openRemoteDialog();
      this.redraw();
      return;
    }
    if (kDialogTiles.has(key)) return;
    await this._go(key, label);
  }

  async _go(key: string, label: string): Promise<void> {
    await this.ui.open(key, label);
    // Runs after the opened screen has closed, as it may have changed the counts. The reload isn't
    // awaited, so tap completes before the new texts arrive.
    if (this.mounted && this.smart) void this._loadStatus();
  }

  async quickRemote(): Promise<void> {
    const ok = await this.ui.launchRemoteSupport();
    // The launch may outlast the hub, and a closed screen should show no message.
    if (!this.mounted) return;
    this.ui.snack(
      ok
        ? '원격 지원 프로그램을 실행했습니다 — 화면에 뜬 번호를 알려 주세요.'
        : '원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.',
      1,
    );
  }

  get headerText(): string {
    return `버전 ${dash(G.gAppVersion)}   ·   포스번호 ${dash(G.gPosNo)}`;
  }

  get storeName(): string {
    return G.gStoreName === '' ? '매장' : G.gStoreName;
  }

  get serverHost(): string {
    // Cuts the leading scheme with its "://"; a port or path after the host stays.
    return this.api.baseUrl.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '');
  }

  editorName(): string {
    // The name wins; the user id is used when the name comes out empty.
    return asStr(this.user.name) || asStr(this.user.user_id);
  }
}
