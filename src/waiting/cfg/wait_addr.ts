// The address pane: every address of the waiting feature by function with who may open it, over
// the LAN web base of this backend and the outside link the backend reports. Nothing is called.
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { G } from '../../core/vars';

/**
 * The tuple holds group, function, method, path and access code. Rows of one group must stay
 * adjacent, since the table starts a new heading whenever the group differs from the row before. A
 * row's position is also its key, so inserting one shifts the keys of those after it.
 */
export const kWaitAddrRows: ReadonlyArray<readonly [string, string, string, string, string]> = [
  ['손님 화면', '대기 접수 화면(입구 태블릿)', 'GET', '/wait', 'open'],
  ['손님 화면', '대기 현황판(TV · 모니터)', 'GET', '/wait/board', 'open'],
  ['손님 화면', '내 순서 확인 화면(손님 폰)', 'GET', '/wait/my', 'open'],
  ['손님 화면', '현황 자료 — 번호 · 집계', 'GET', '/wait/state', 'open'],
  ['손님 화면', '내 순서 자료', 'GET', '/wait/mine?no=대기번호', 'open'],
  ['손님 화면', '손님 접수', 'POST', '/wait/join', 'open'],
  ['손님 화면', '대기 중 메뉴 보기', 'GET', '/wait/menu', 'open'],
  ['직원 폰', '직원용 모바일 화면', 'GET', '/wait/staff', 'open'],
  ['직원 폰', '직원 로그인', 'POST', '/wait/staff/login', 'pin'],
  ['직원 폰', '대기 목록 — 연락처 포함', 'GET', '/admin/wait/board', 'staff'],
  ['직원 폰', '호출 · 착석 · 노쇼 · 취소', 'POST', '/admin/wait/act', 'staff'],
  ['직원 폰', '직원 접수', 'POST', '/admin/wait/add', 'staff'],
  ['포스 화면', '대기 목록 · 집계', 'GET', '/waiting', 'staff'],
  ['포스 화면', '대기 접수', 'POST', '/waiting', 'staff'],
  ['포스 화면', '호출 · 착석 · 취소', 'POST', '/waiting/status', 'staff'],
  ['설정 · 리포트', '대기 설정 읽기 · 저장', 'GET · POST', '/admin/wait-config', 'staff'],
  ['설정 · 리포트', '대기 리포트', 'GET', '/admin/wait-report', 'staff'],
  ['설정 · 리포트', '서버 전송 자료(연락처 없음)', 'GET', '/admin/wait-export', 'staff'],
];

/**
 * Labels for the access codes of the rows above; a code without an entry here is shown as it
 * stands.
 */
const kAccess: Record<string, string> = { open: '공개', pin: '직원 비밀번호', staff: '직원 전용' };

export type WaitAddrLine =
  | { t: 'group'; name: string; key: string }
  | {
      t: 'row';
      fn: string;
      method: string;
      addr: string;
      access: string;
      open: boolean;
      /**
       * Index into the address rows, or null for the two outside lines, which are told apart by
       * `outside` instead.
       */
      key: number | null;
      outside?: 'join' | 'mine';
    };

export class _SpWaitAddrPaneState extends ChangeNotifier {
  /**
   * Null until the web base has been found; the pane shows its progress ring for that long.
   */
  base: string | null = null;
  outside = '';
  alive = true;

  constructor(readonly api: PosApi) {
    super();
  }

  /**
   * The two requests run side by side and may finish in either order, so each stores its own
   * result and notifies by itself. A failed config request is swallowed and leaves the outside
   * address empty.
   */
  start(): void {
    void G.gWaitWebBase(this.api.baseUrl).then((b) => {
      if (!this.alive) return;
      this.base = b;
      this.notifyListeners();
    });
    void this.api.waitConfig().then(
      (r) => {
        const url = asStr(isMap(r.info) ? r.info.qr_url : undefined);
        if (!this.alive || url === '') return;
        this.outside = url;
        this.notifyListeners();
      },
      () => {},
    );
  }

  /**
   * Lowered first, so an answer that arrives after the pane has closed changes nothing and
   * notifies nobody.
   */
  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  get loopback(): boolean {
    return (this.base ?? '').includes('127.0.0.1');
  }

  /** The table's lines: the outside group, then each group's row before its first address. */
  get lines(): WaitAddrLine[] {
    const base = this.base ?? '';
    const out: WaitAddrLine[] = [
      { t: 'group', name: 'QR 접수 — 매장 밖 손님 폰', key: 'QR 접수' },
      {
        t: 'row',
        fn: 'QR 대기 접수 화면',
        method: 'GET',
        addr: this.outside,
        access: '공개(인터넷)',
        open: true,
        key: null,
        outside: 'join',
      },
      {
        t: 'row',
        fn: '내 순서 확인(대기표의 QR)',
        method: 'GET',
        addr: this.outside === '' ? '' : `${this.outside}?no=대기번호`,
        access: '공개(인터넷)',
        open: true,
        key: null,
        outside: 'mine',
      },
    ];
    let group = '';
    // Row 7 is the first of the second group, so it pushes that heading and then its own line with
    // key 7.
    kWaitAddrRows.forEach(([g, fn, method, path, access], i) => {
      if (g !== group) {
        group = g;
        out.push({ t: 'group', name: g, key: g });
      }
      // Every path begins with a slash and is appended to the base as it is.
      out.push({ t: 'row', fn, method, addr: base + path, access: kAccess[access] ?? access, open: access === 'open', key: i });
    });
    return out;
  }
}
