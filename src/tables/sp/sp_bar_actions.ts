// The smart sale screen's bar: its buttons as the view draws them and what each does (arming an
// action, move mode, the view and size of a hall, the card menu's place, the drawer, the bar's
// place and colour, remote support and web login). It owns the drawer request under way.
import { requestErrorText } from '../../api/api_exception';
import { asStr } from '../../common/json_read';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { type _SaleScreenState, errText } from '../screen_sale';
import {
  kSpCardMenuPosChoices,
  kSpSizeChoices,
  saveSpBarBgLocal,
  saveSpBarPosLocal,
  saveSpCardMenuPosLocal,
  saveSpSizeZoneLocal,
  saveSpViewLocal,
  saveSpZoneRightLocal,
} from './sp_table_prefs';
import { type SpBarItem, type SpRect, spBarBtnHidden, spWebLoginUrl, webLoginSafe } from './sp_bar_rules';
import type { SpTablesUi, _SpTables } from './sp_tables';

export class SpBarActions {
  constructor(readonly t: _SpTables) {}

  private get s(): _SaleScreenState {
    return this.t.s;
  }

  private get ui(): SpTablesUi {
    return this.t.ui;
  }

  /** "탭 정렬": hall tabs to the right end or back to the left. */
  async _spFlipZoneRight(): Promise<void> {
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpZoneRightLocal(!G.gSpZoneRight);
    });
    await saved;
  }

  /** The view menu of a long press on the view button: arrange mode on or off. */
  async _spViewMenu(anchor: SpRect | null = null): Promise<void> {
    // A grid hall's kept free arrangement is only shown; its tables are arranged on the grid.
    if (!this.t._spCanArrange || !this.t.spPlanOn || G._spPlanFromAlt) return;
    const v = await this.ui.viewMenu(G._spPlanArrange, anchor);
    if (v === 'drag' && this.s.mounted) this._spFlipArrange();
  }

  _spFlipArrange(): void {
    this.s.spSet(() => {
      G._spPlanArrange = !G._spPlanArrange;
      this.s._moveMode = false;
      this.s._moveFrom = null;
      G._spBarMode = null;
    });
  }

  spBarItems(): SpBarItem[] {
    const s = this.s;
    const mode = G._spBarMode;
    const pos = G.gSpCardMenuPos;
    const menuPos = pos === '버튼 아래' ? '하단' : pos === '버튼 오른쪽' ? '옆' : pos === '자동' ? '자동' : '가운데';
    const all: Array<SpBarItem & { when?: boolean }> = [
      { key: 'view', label: this.t.spPlanOn ? '배치도' : '바둑판', on: this.t.spPlanOn, when: this.t.spZoneHasLayout() },
      { key: 'size', label: '화면구성', on: false, caret: true, when: !this.t.spPlanOn },
      { key: 'menu', label: G.gTableMenu.value ? '메뉴 표시' : '메뉴 숨김', on: G.gTableMenu.value },
      { key: 'move', label: '테이블 이동', on: s._moveMode },
      { key: 'kitchen', label: '주방 재출력', on: mode === 'kitchen' },
      { key: 'order', label: '고객주문서', on: mode === 'order' },
      { key: 'receipts', label: '영수증 관리', on: false },
      { key: 'drawer', label: '금전함', on: false },
      { key: 'pay', label: '결제', on: mode === 'pay:screen' },
      { key: 'paycard', label: '카드', on: mode === 'pay:card' },
      { key: 'paycash', label: '현금', on: mode === 'pay:cash' },
      { key: 'paysimple', label: '간편결제', on: mode === 'pay:simple_pay' },
      { key: 'member', label: '번호조회', on: mode === 'member' },
      { key: 'more', label: '기능', on: false },
      { key: 'cardmenu', label: `메뉴${menuPos}`, on: pos !== '중앙', caret: true, ghost: true },
      { key: 'weblogin', label: '웹 로그인', on: false, ghost: true },
      { key: 'remote', label: '원격 지원', on: false, ghost: true },
    ];
    return all.filter((i) => i.when !== false && !spBarBtnHidden(i.key)).map(({ when: _w, ...i }) => i);
  }

  _spArm(mode: string): void {
    this.s.spSet(() => {
      G._spBarMode = G._spBarMode === mode ? null : mode;
      this.s._moveMode = false;
      this.s._moveFrom = null;
      G._spPlanArrange = false;
    });
  }

  /** The pay and member keys: a payment under way keeps them from arming another. */
  _spArmUnlessPaying(mode: string): void {
    if (this.s._payBusy) return;
    this._spArm(mode);
  }

  _spToggleMove(): void {
    this.s.setMoveMode(!this.s._moveMode);
  }

  /** Flips the current hall between grid and plan; the plan itself is not drawn yet. */
  async _spToggleView(): Promise<void> {
    const key = this.t.spSizeZoneKey;
    const next = this.t.spViewOf(key) === 'plan' ? 'grid' : 'plan';
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpViewLocal(key, next);
      G._spPlanArrange = false;
    });
    await saved;
  }

  /** The size menu of the bar: the chosen size is kept for the current hall. */
  async _spPickSize(): Promise<void> {
    const v = await this.ui.pickList(
      kSpSizeChoices.map(([k]) => k),
      this.t.spSizeKey,
      kSpSizeChoices.map(([, l]) => l),
    );
    if (v === null || !this.s.mounted) return;
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpSizeZoneLocal(this.t.spSizeZoneKey, v);
    });
    await saved;
  }

  /** Where menus opened from a card stand. */
  async _spPickCardMenuPos(): Promise<void> {
    const v = await this.ui.pickList(
      kSpCardMenuPosChoices.map(([k]) => k),
      G.gSpCardMenuPos,
      kSpCardMenuPosChoices.map(([, l]) => l),
    );
    if (v === null || !this.s.mounted) return;
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = saveSpCardMenuPosLocal(v);
    });
    await saved;
  }

  /** A drawer request is running: a second tap waits for it. */
  _spDrawerBusy = false;

  async _spOpenDrawer(): Promise<void> {
    if (this._spDrawerBusy) return;
    this._spDrawerBusy = true;
    try {
      await this.s.api.openDrawer();
    } catch (e) {
      if (!this.s.mounted) return;
      const st = (e as { status?: number }).status;
      if (st === 404) this.s.ui.toast('이 포스 백엔드가 금전함 열기를 모릅니다 — 메인포스를 업데이트하세요.', 4);
      else if (typeof st === 'number') this.s.ui.toast(`금전함을 열지 못했습니다 — ${(e as Error).message}`, 4);
      else this.s.ui.toast(`금전함을 열지 못했습니다: ${errText(e)}`, 4);
    } finally {
      this._spDrawerBusy = false;
    }
  }

  /** Where the bar stands and its colour. */
  async _spPickBarPos(): Promise<void> {
    const positions = ['상단', '하단', '왼쪽', '오른쪽'];
    const arrange = this.t.spPlanOn && this.t._spCanArrange && !G._spPlanFromAlt;
    const extra = arrange ? ['재배치'] : [];
    const extraLabel = arrange ? [G._spPlanArrange ? '재배치 종료 — 자리 잠그기' : '테이블 재배치 — 드래그'] : [];
    const v = await this.ui.pickList(
      [...positions, ...extra, 'bg:기본', 'bg:흰색'],
      G.gSpBarPos,
      [...positions, ...extraLabel, '기본', '흰색'],
      {
        currentExtra: `bg:${G.gSpBarBg}`,
        swatches: new Map([
          ['bg:기본', 0xfff3f2f2],
          ['bg:흰색', 0xffffffff],
        ]),
        sectionBefore: new Map([['bg:기본', '선택 바 바탕색']]),
      },
    );
    if (v === null || !this.s.mounted) return;
    if (v === '재배치') {
      this._spFlipArrange();
      return;
    }
    let saved: Promise<unknown> = Promise.resolve();
    this.s.spSet(() => {
      saved = v.startsWith('bg:') ? saveSpBarBgLocal(v.slice(3)) : saveSpBarPosLocal(v);
    });
    await saved;
  }

  /** Remote support, after a question; a terminal without the program says so. */
  async _spRemoteSupport(): Promise<void> {
    const ok = await this.ui.confirm(
      [
        '대리점이 이 화면을 직접 볼 수 있게 원격 지원 프로그램을 실행합니다.',
        '프로그램이 뜨면 화면에 나온 번호를 대리점에 알려 주세요.',
      ],
      '원격 지원',
      '원격 지원 실행',
      '닫기',
    );
    if (!ok || !this.s.mounted) return;
    const started = await this.ui.remoteSupport();
    if (!started && this.s.mounted) this.s.ui.toast('원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.', 4);
  }

  /** Opens the agent's one-time link; only an absolute web address is handed on, and never logged. */
  async _spWebLogin(path: string): Promise<void> {
    const r = await this.s.api.webLoginLink();
    if (!this.s.mounted) return;
    if (r === null || r === undefined) {
      this.s.ui.toast('동기화 에이전트(8765)에 연결할 수 없습니다 — 메인포스의 에이전트가 켜져 있는지 확인하세요.', 4);
      return;
    }
    const url = spWebLoginUrl(asStr(r?.url), path);
    if (r?.ok === true && url !== '' && webLoginSafe(url)) {
      try {
        await platform().proc.openUrl(url);
      } catch (e) {
        // The error's own text tells staff what went wrong; the one-time link inside it is not repeated on screen.
        if (this.s.mounted)
          this.s.ui.toast(`브라우저를 열지 못했습니다: ${requestErrorText(e).replaceAll(url, '로그인 링크')}`, 4);
      }
      return;
    }
    const err = asStr(r?.error);
    const known: Record<string, string> = {
      web_login_unavailable: '에이전트가 웹 로그인을 지원하지 않는 버전입니다 — 에이전트를 업데이트하세요.',
      manager_login_disabled:
        '매장관리자 로그인이 설정되지 않은 매장입니다 — 관리자 화면에서 매장관리자 비밀번호를 먼저 등록하세요.',
      api_unavailable: '에이전트가 아직 서버에 연결되지 않았습니다 — 잠시 뒤 다시 누르세요.',
    };
    this.s.ui.toast(
      known[err] ?? (err === '' ? '웹 로그인 링크를 받지 못했습니다.' : `웹 로그인 링크를 받지 못했습니다 (${err}).`),
      4,
    );
  }
}
