// The kiosk's settings panel ("화면 설정"): the look and the steps of the kiosk, chosen on the
// terminal itself, section by section. Every choice is in force at once and written to the settings
// file behind it; the panel never talks to the backend. The state builds each section's rows from
// the settings in force; the view draws them.
import { argbCss } from '../common/argb';
import { saveKioskCatRowsLocal, saveKioskLayoutLocal } from '../core/terminal_prefs';
import { kSpLightBgs } from '../ui/sp_bg_names';
import { G } from '../core/vars';
import { kioskPrefDef } from './base/kiosk_prefs_def';
import { kBarStyles, kCartStyles, kCatStyles, kMenuStyles, ksStyleOf } from './base/kiosk_style';
import { kioskUi, saveKioskUiLocal } from './base/kiosk_ui';

/**
 * Each pair is the value that gets stored, then the label on its chip; the array's order is the
 * order of the chips.
 */
type Opts = ReadonlyArray<readonly [string, string]>;

/** One row of a section, as the view draws it. */
export type KsSetRow =
  | { kind: 'pick'; title: string; sub: string; options: Opts; marked: string; prefix: string; pick: (v: string) => void }
  | { kind: 'multi'; title: string; sub: string; options: Opts; chosen: ReadonlySet<string>; toggle: (v: string) => void }
  | { kind: 'color'; title: string; sub: string; marked: string; pick: (name: string) => void }
  | { kind: 'button'; label: string; key: string; on: () => void }
  | { kind: 'head'; title: string; sub: string }
  | { kind: 'note'; text: string }
  | { kind: 'pair'; left: KsSetRow | null; right: KsSetRow | null }
  | { kind: 'presets'; presets: ReadonlyArray<{ id: string; label: string; on: boolean; pick: () => void }> };

/** What the panel's host does: the kiosk redraws, re-applies its window, opens the item info panel. */
export interface KsSettingsHost {
  /**
   * Runs after a choice that was applied and also after a tab change, so a call doesn't prove that
   * a setting differs.
   */
  onChanged(): void;
  /**
   * Follows a pick of the screen layout, the mini kiosk's direction or the rotation. For each of
   * them it runs even when the picked value was already in force.
   */
  onLayout(): void;
  onItemInfo(): void;
  /** The terminal's devices (printers, readers, signature pad), opened through the roof. */
  onTerminal(): void;
  /** A notice for staff. */
  say(text: string): void;
}

/**
 * The first string of each pair is the key that `rows` switches on. A tab added here without a
 * case there shows the common section, because 'common' itself is served by the default branch.
 */
export const kKsSetTabs: ReadonlyArray<readonly [string, string]> = [
  ['common', '공통'],
  ['idle', '대기 화면'],
  ['menu', '메뉴 화면'],
  ['opt', '옵션 화면'],
  ['step', '단계 화면'],
  ['design', '디자인'],
];

/** The swatches: "시안" (the design's own colour, stored empty), then the light background names. */
export const kKsSwatches: ReadonlyArray<readonly [string, string]> = [
  ['', '#FFFFFF'],
  ...kSpLightBgs.filter(([n]) => n !== '기본' && n !== '투명').map(([n, c]) => [n, argbCss(c)] as const),
];

/** The design presets: four style keys at once. */
export const kKsPresets: ReadonlyArray<{ id: string; label: string; values: Readonly<Record<string, string>> }> = [
  { id: 'cafe', label: '카페', values: { cat_style: 'folder', menu_style: 'lift', cart_style: 'table', bar_style: 'line' } },
  {
    id: 'dessert',
    label: '베이커리 · 디저트',
    values: { cat_style: 'chip', menu_style: 'round', cart_style: 'receipt', bar_style: 'float' },
  },
  {
    id: 'snack',
    label: '분식 · 패스트푸드',
    values: { cat_style: 'ticket', menu_style: 'frame', cart_style: 'table', bar_style: 'line' },
  },
  { id: 'korean', label: '한식', values: { cat_style: 'plaque', menu_style: 'board', cart_style: 'table', bar_style: 'line' } },
  {
    id: 'japanese',
    label: '일식 · 바',
    values: { cat_style: 'line', menu_style: 'board', cart_style: 'receipt', bar_style: 'float' },
  },
  { id: 'base', label: '기본으로', values: { cat_style: 'base', menu_style: 'base', cart_style: 'base', bar_style: 'base' } },
];

/**
 * Per direction: stored value, label, and the subtitle shown while that style is marked. The first
 * entry of each list is what gets marked when the stored value isn't in it, so the order matters.
 * Values such as 'photo' appear in both lists, but each direction is stored under its own key.
 */
const kMiniStyles: Record<'h' | 'v', ReadonlyArray<readonly [string, string, string]>> = {
  h: [
    ['photo', '사진 카드형', '위 분류 탭 ‹ › · 둥근 사진 카드 · 오른쪽 주문 목록과 결제'],
    ['kiosk', '키오스크형', '키오스크를 줄인 화면 · 위 분류 · 아래 장바구니 · 옵션은 한 화면'],
    ['rail', '테이블오더형', '왼쪽 분류 줄 · 아래 장바구니'],
    ['side', '오른쪽 장바구니형', '위 분류 · 오른쪽 장바구니와 결제'],
    ['bottom', '아래 장바구니형', '위 분류 · 아래 장바구니'],
  ],
  v: [
    ['photo', '사진 카드형', '위 분류 탭 ‹ › · 둥근 사진 카드 · 아래 주문 목록과 결제'],
    ['kiosk', '키오스크형', '키오스크를 줄인 화면 · 위 분류 · 아래 장바구니 · 옵션은 한 화면'],
    ['shop', '스마트숍형', '위 분류 · 양옆 화살표 · 아래 장바구니와 결제'],
    ['rail', '왼쪽 분류형', '왼쪽 분류 줄 · 아래 장바구니'],
    ['classic', '기본형', '위 분류 · 아래 쪽 넘기기 · 장바구니'],
  ],
};

/**
 * Shared by the three text size rows (`fs_name`, `fs_price`, `fs_cat`). The values are written out
 * here and not read from the settings table, so a change to the table's options doesn't reach
 * these rows.
 */
const kFs: Opts = [
  ['s', '작게'],
  ['m', '보통'],
  ['l', '크게'],
  ['xl', '아주 크게'],
];
/**
 * For plain on/off keys whose values are fixed here; rows that go through `tableOpts` take theirs
 * from the settings table instead.
 */
const kOnOff: Opts = [
  ['on', '사용'],
  ['off', '비사용'],
];
/**
 * Puts a third choice, 'server', ahead of on and off, for steps that can leave the decision to the
 * server's setting.
 */
const kServerOnOff: Opts = [['server', '서버 설정'], ...kOnOff];

export const kKsSaveFailedText = '설정을 저장하지 못했습니다 — 다시 켜면 예전 값입니다';

/** The options of a key in the settings table, labelled; a value without a label shows as itself. */
function tableOpts(key: string, labels: Readonly<Record<string, string>>): Opts {
  // The table decides which values exist and in what order; `labels` only names them. A key the
  // table doesn't know, or one without options, gives an empty list, and its row is then drawn
  // with a heading and no chips.
  const d = kioskPrefDef(key);
  return (d?.options ?? []).map((v) => [v, labels[v] ?? v] as const);
}

/**
 * Holds no copy of any setting: rows, marks and subtitles are read from the settings in force each
 * time `rows` is read. A caller that keeps an old array keeps old marks and subtitles, so the rows
 * must be read again after every choice.
 */
export class KsSettingsPanel {
  /**
   * Key of the section shown. The view reads it directly to light the tab and to name the section.
   */
  _tab = 'common';
  /**
   * Set at the first failed write and not reset, so one panel instance gives at most one failure
   * notice.
   */
  private _failTold = false;

  constructor(private readonly host: KsSettingsHost) {}

  /**
   * True only for the explicit 'tablet' layout. 'auto' counts as the ordinary kiosk here, whatever
   * the monitor's shape.
   */
  get _tablet(): boolean {
    return G.gKioskLayout === 'tablet';
  }

  /**
   * Tells staff which of the two sets of screen values they are editing; the flag lets the view
   * colour the text.
   */
  get scope(): { text: string; tablet: boolean } {
    return this._tablet
      ? { text: '태블릿형 · 미니 키오스크', tablet: true }
      : { text: '기본 키오스크 · 세로 / 가로형', tablet: false };
  }

  /**
   * The key isn't checked here: `rows` and the view's tab bar each fall back to the common section
   * for one they don't know.
   */
  selectTab(key: string): void {
    this._tab = key;
    this.host.onChanged();
  }

  /** A write that did not reach the file is told once; the value holds for this run all the same. */
  private _saved(p: Promise<boolean>): void {
    // A write can fail in two ways, by resolving to false or by rejecting, and both end in the
    // same notice. Handling the rejection here also keeps it from surfacing as an unhandled one,
    // since no caller awaits the promise.
    void p.then(
      (ok) => !ok && this._toldFail(),
      () => this._toldFail(),
    );
  }

  /**
   * Several writes may fail together, for example the four of one preset; the flag is set before
   * the notice goes out, so the rest stay silent.
   */
  private _toldFail(): void {
    if (this._failTold) return;
    this._failTold = true;
    this.host.say(kKsSaveFailedText);
  }

  /** One choice: nothing when it is the value in force; else in force now, the file after, the host told. */
  _set(key: string, value: string): boolean {
    // Compares with the value in force, so tapping the marked chip normally starts no write and
    // sends the host no `onChanged`. The result says whether a write was started, not whether it
    // succeeded.
    if (kioskUi(key) === value) return false;
    this._saved(saveKioskUiLocal(key, value));
    // Sent without waiting for the file, so a slow or failing write doesn't hold back the redraw.
    this.host.onChanged();
    return true;
  }

  /**
   * Binds a row to one settings key. `marked` defaults to the value in force when the row is
   * built; callers pass their own where that value may match no option, so that one chip is still
   * lit. `prefix` is joined with the option's value to make the chip's key, so it has to differ
   * from row to row.
   */
  private _pick(title: string, key: string, options: Opts, sub: string, prefix: string, marked = kioskUi(key)): KsSetRow {
    return { kind: 'pick', title, sub, options, marked, prefix, pick: (v) => this._set(key, v) };
  }

  /**
   * An empty value means the design's own colour, and the subtitle then says so in words;
   * otherwise it shows the stored colour name.
   */
  private _color(title: string, key: string): KsSetRow {
    const v = kioskUi(key);
    return { kind: 'color', title, sub: v === '' ? '시안 그대로' : v, marked: v, pick: (name) => this._set(key, name) };
  }

  /**
   * A null side stays as an empty half, so the other row keeps half the width instead of
   * stretching across the panel.
   */
  private _pair(left: KsSetRow | null, right: KsSetRow | null): KsSetRow {
    return { kind: 'pair', left, right };
  }

  /** The rows of the section shown; a tab key that matches none shows the common one. */
  get rows(): KsSetRow[] {
    // Builds a new array, with new callbacks, on every read. The section methods read the settings
    // as they go, which is how a choice in one row can add, drop or re-word another on the next
    // draw.
    switch (this._tab) {
      case 'idle':
        return this._idle();
      case 'menu':
        return this._menu();
      case 'opt':
        return this._opt();
      case 'step':
        return this._step();
      case 'design':
        return this._design();
      default:
        return this._common();
    }
  }

  /** "hold_opts": a set of places, stored in table order, "none" when empty. */
  _multiToggle(v: string): void {
    // `holdSet` returns a fresh set on each read, so changing it here touches nothing that a drawn
    // row still holds.
    const set = this.holdSet;
    if (set.has(v)) set.delete(v);
    else set.add(v);
    // Only the keys are needed, hence the empty label map.
    const order = tableOpts('hold_opts', {}).map(([k]) => k);
    // Filtering the table's order, rather than joining the set, makes the stored text independent
    // of the order of taps: with a table order of notify, kds, print, choosing print and then
    // notify still stores "notify,print". Names that the table no longer lists are dropped on the
    // way.
    const next = order.filter((k) => set.has(k));
    // An empty choice is stored as the word "none", which `holdSet` reads back as an empty set.
    this._set('hold_opts', next.length === 0 ? 'none' : next.join(','));
  }

  /**
   * Splits the stored comma list. Both "none" and an empty string give an empty set.
   */
  get holdSet(): Set<string> {
    return new Set(
      kioskUi('hold_opts')
        .split(',')
        .filter((x) => x !== '' && x !== 'none'),
    );
  }

  /** The tablet's direction: a mini kiosk follows the screen, a tablet kiosk its setting. */
  private get _miniDir(): 'h' | 'v' {
    // Strictly taller than wide counts as vertical, so a square window is 'h', and so is a run
    // without a `window`. The size is read at each call, so a turned screen shows up only when the
    // rows are next built.
    if (G.gKioskMini) return typeof window !== 'undefined' && window.innerHeight > window.innerWidth ? 'v' : 'h';
    // Any stored value other than 'v' counts as horizontal.
    return kioskUi('mini_dir') === 'v' ? 'v' : 'h';
  }

  /**
   * The order of the pushes is the order on screen: the layout first, then the rows only a tablet
   * has, then the terminal, sound and order rows that every layout shares.
   */
  private _common(): KsSetRow[] {
    const tablet = this._tablet;
    // Subtitle per layout; a layout value missing here gets an empty subtitle.
    const layoutSub: Record<string, string> = {
      portrait: '세로 — 세워 단 키오스크',
      landscape: '가로 — 눕혀 단 화면',
      tablet: '가로 10인치 — 열 수는 [메뉴 열 수]',
      auto: '모니터 방향을 따릅니다',
    };
    const layout: KsSetRow = {
      kind: 'pick',
      title: '화면 구성',
      sub: layoutSub[G.gKioskLayout] ?? '',
      options: [
        ['portrait', '세로형'],
        ['landscape', '가로형'],
        ['tablet', '태블릿형'],
        ['auto', '자동'],
      ],
      marked: G.gKioskLayout,
      prefix: 'ksLayout',
      // The layout lives in `G` and has its own save function, so this doesn't go through `_set`:
      // picking the marked layout again still writes and still calls the host. `onChanged` goes
      // first, then `onLayout`.
      pick: (v) => {
        this._saved(saveKioskLayoutLocal(v));
        this.host.onChanged();
        this.host.onLayout();
      },
    };
    const rows: KsSetRow[] = [
      this._pair(
        layout,
        this._pick('맨 위 줄', 'hdr', tableOpts('hdr', { light: '밝게', dark: '어둡게' }), '상호 · 시각 줄의 색', 'ksHdr'),
      ),
      {
        kind: 'note',
        text: tablet
          ? '태블릿형(미니 키오스크) 화면 값은 세로 · 가로형과 따로 저장됩니다 — 남은시간 · 음성 · 카운터 결제 · 단계 사용은 함께 씁니다.'
          : '세로 · 가로형 화면 값입니다 — 태블릿형(미니 키오스크)으로 바꾸면 그쪽 값이 따로 걸립니다.',
      },
    ];
    // Left out on a mini kiosk, where `_miniDir` follows the window and this setting would not
    // change the direction.
    if (tablet && !G.gKioskMini) {
      rows.push({
        kind: 'pick',
        title: '미니 키오스크 방향',
        sub: kioskUi('mini_dir') === 'v' ? '세워 단 태블릿 — 세로 화면' : '눕혀 단 태블릿 — 가로 화면',
        options: tableOpts('mini_dir', { h: '가로', v: '세로' }),
        marked: kioskUi('mini_dir'),
        prefix: 'ksMiniDir',
        // The result of `_set` is ignored, so `onLayout` runs even for the direction already in
        // force.
        pick: (v) => {
          this._set('mini_dir', v);
          this.host.onLayout();
        },
      });
    }
    if (tablet) {
      const dir = this._miniDir;
      // Each direction has its own key, so turning the tablet brings back the style last chosen
      // for that direction.
      const key = dir === 'v' ? 'mini_v' : 'mini_h';
      const styles = kMiniStyles[dir];
      const want = kioskUi(key);
      // A stored style that this direction doesn't offer marks the first one, without rewriting
      // the setting. With 'shop' stored under `mini_h`, for example, the horizontal list has no
      // match and 'photo' is marked.
      const marked = styles.find(([v]) => v === want) ?? styles[0];
      rows.push({
        kind: 'pick',
        title: dir === 'v' ? '메뉴 화면 구성 · 세로' : '메뉴 화면 구성 · 가로',
        sub: marked[2],
        options: styles.map(([v, l]) => [v, l] as const),
        marked: marked[0],
        prefix: 'ksMiniStyle',
        // `key` was fixed when the row was built, so the pick is stored for the direction that was
        // on screen.
        pick: (v) => this._set(key, v),
      });
      rows.push(
        this._pair(
          {
            kind: 'pick',
            title: '화면 뒤집기',
            sub: '거치 방향에 맞춰 180° 돌립니다',
            options: tableOpts('rotate', { '0': '기본', '180': '180°' }),
            marked: kioskUi('rotate'),
            prefix: 'ksRotate',
            // As with the direction, the new value is set first and the layout is applied after
            // it.
            pick: (v) => {
              this._set('rotate', v);
              this.host.onLayout();
            },
          },
          null,
        ),
      );
    }
    // From here on the rows are the same for tablet and ordinary layouts.
    rows.push(
      { kind: 'head', title: '단말 설정', sub: '이 PC 에 붙은 프린터 · 카드 리더기 · 서명패드 · 모니터' },
      {
        kind: 'button',
        label: '단말 설정 열기 — 프린터 · 리더기 · 서명패드',
        key: 'ksTerminal',
        on: () => this.host.onTerminal(),
      },
      this._pair(
        this._pick(
          '음성 안내',
          'voice',
          tableOpts('voice', { on: '사용', off: '비사용' }),
          '단계 · 옵션 · 결제 · 완료를 말로 안내합니다',
          'ksVoice',
        ),
        this._pick(
          '남은시간',
          'idle',
          tableOpts('idle', { '60': '60초', '120': '120초', '180': '180초', '300': '300초' }),
          '손대지 않으면 처음 화면으로',
          'ksIdle',
        ),
      ),
      this._pair(
        this._pick(
          '주민 할인 음성',
          'voice_res_amt',
          tableOpts('voice_res_amt', { off: '할인율만', on: '금액까지' }),
          '할인율만 · 할인 금액과 결제 금액까지',
          'ksVoiceResAmt',
          kioskUi('voice_res_amt') === 'on' ? 'on' : 'off',
        ),
        null,
      ),
      this._pair(
        this._pick(
          '화면 움직임',
          'motion',
          tableOpts('motion', { on: '사용', off: '비사용' }),
          '화면 전환 · 메뉴 등장 · 누름 효과 — 느린 기기는 끕니다',
          'ksMotion',
          kioskUi('motion') === 'off' ? 'off' : 'on',
        ),
        this._pick(
          '모션 스타일',
          'motion_style',
          tableOpts('motion_style', { '1': '모션 1 · 또렷', '2': '모션 2 · 시네마틱' }),
          '1 또렷 · 2 시네마틱 — 광고 넘김 · 전환 · 완료 화면',
          'ksMotionStyle',
          kioskUi('motion_style') === '2' ? '2' : '1',
        ),
      ),
      {
        kind: 'multi',
        title: '카운터 결제 주문',
        sub: '손님이 [카운터 결제]를 고른 주문을 돈 받기 전에 어디에 알릴지 — 여러 개',
        options: tableOpts('hold_opts', { notify: '포스 알림', kds: 'KDS 미결 표시', print: '주방 출력(미결)' }),
        chosen: this.holdSet,
        // The toggle works from the set in force at the tap, not from the `chosen` set captured
        // for drawing.
        toggle: (v) => this._multiToggle(v),
      },
      {
        kind: 'note',
        text: '아무것도 안 고르면 포스 [키오스크] 탭에만 뜹니다. 어느 쪽이든 결제가 끝나면 주방 프린터·KDS 로 나갑니다(미결로 먼저 나간 것은 다시 나가지 않습니다).',
      },
    );
    return rows;
  }

  private _idle(): KsSetRow[] {
    return [
      this._pick(
        '광고 넘김',
        'ad_sec',
        tableOpts('ad_sec', { '5': '5초', '8': '8초', '12': '12초', '20': '20초' }),
        '광고가 여러 장일 때 다음 장으로 넘어가는 간격',
        'ksAdSec',
      ),
      {
        kind: 'note',
        text: '대기 화면의 그림은 듀얼모니터 광고를 그대로 씁니다 — 포스 [듀얼모니터] 또는 서버 [포스 광고]에 올리세요. 올린 그림이 없으면 매장명이 뜹니다.',
      },
    ];
  }

  /**
   * Some rows depend on others: the list picture size needs the 'list' form, the categories per
   * line need paging 'on', and the scroll direction needs 'scroll'. Hiding a row leaves its stored
   * value alone, so it returns unchanged when the row does.
   */
  private _menu(): KsSetRow[] {
    const tablet = this._tablet;
    const form = kioskUi('menu_form');
    const paged = kioskUi('cat_paged');
    const catRowsSub: Record<string, string> = {
      auto: '넘치면 두 줄',
      '1': '늘 한 줄 — 넘치면 옆으로',
      '2': '늘 두 줄 — 다 보입니다',
    };
    // Built for every layout but placed only when the layout isn't a tablet; on a tablet the left
    // half of the first pair stays empty.
    const catRows: KsSetRow = {
      kind: 'pick',
      title: '분류 줄',
      sub: catRowsSub[G.gKioskCatRows] ?? '',
      options: [
        ['auto', '자동'],
        ['1', '한 줄'],
        ['2', '두 줄'],
      ],
      marked: G.gKioskCatRows,
      prefix: 'ksCatRows',
      // Like the layout, this value is kept in `G` with its own save function. It only needs a
      // redraw, so `onLayout` isn't called.
      pick: (v) => {
        this._saved(saveKioskCatRowsLocal(v));
        this.host.onChanged();
      },
    };
    const rows: KsSetRow[] = [
      this._pair(
        tablet ? null : catRows,
        this._pick(
          '메뉴 배열',
          'menu_form',
          tableOpts('menu_form', { card: '그림 카드', list: '목록', text: '글자만' }),
          form === 'list' ? '그림 왼쪽 · 열 수의 절반' : form === 'text' ? '그림 없이 이름·금액만' : '그림 위 · 이름과 금액 아래',
          'ksForm',
        ),
      ),
    ];
    if (form === 'list') {
      // The basic size 'sq' has no entry in `lpSub`, so it takes the fallback subtitle, as would
      // any other value not listed.
      const lp = kioskUi('list_photo');
      const lpSub: Record<string, string> = { w13: '칸 높이의 1.3배', w16: '칸 높이의 1.6배', half: '칸 폭의 반' };
      rows.push(
        this._pair(
          this._pick(
            '목록 그림 크기',
            'list_photo',
            tableOpts('list_photo', { sq: '기본', w13: '넓게', w16: '더 넓게', half: '반반' }),
            lpSub[lp] ?? '정사각 — 남는 폭이 이름 · 금액',
            'ksListPhoto',
          ),
          null,
        ),
      );
    }
    // Used for the subtitle only. 'pos' is tested before the tablet case, so it reads the same in
    // both layouts.
    const cp = kioskUi('cat_per');
    rows.push(
      this._pair(
        this._pick(
          '분류 쪽 넘김',
          'cat_paged',
          tableOpts('cat_paged', { off: '비사용', on: '사용', scroll: '스크롤' }),
          paged === 'on' ? '한 쪽씩 나눠 [<] [>] 로 넘김' : paged === 'scroll' ? '한 줄로 두고 옆으로 밀어서 봄' : '줄이 늘어남',
          'ksCatPaged',
        ),
        paged === 'on'
          ? this._pick(
              '한 줄 분류 수',
              'cat_per',
              tableOpts('cat_per', {
                pos: '포스',
                auto: '자동',
                '3': '3칸',
                '4': '4칸',
                '5': '5칸',
                '6': '6칸',
                '8': '8칸',
                '10': '10칸',
              }),
              cp === 'pos'
                ? '포스 판매화면 배열 · 분류 자리 그대로'
                : tablet
                  ? '왼쪽 분류 줄 한 쪽의 칸 수'
                  : '자동은 화면 폭에 맞춤',
              'ksCatPer',
            )
          : null,
      ),
      this._pair(
        this._pick(
          '메뉴 넘기기',
          'menu_nav',
          tableOpts('menu_nav', { page: '페이지', scroll: '스크롤' }),
          kioskUi('menu_nav') === 'scroll' ? '한 줄기로 늘어놓고 끌어서' : '한 쪽에 열×행, [이전][다음]',
          'ksNav',
        ),
        kioskUi('menu_nav') === 'scroll'
          ? this._pick(
              '스크롤 방향',
              'scroll_dir',
              tableOpts('scroll_dir', { v: '세로', h: '가로' }),
              kioskUi('scroll_dir') === 'h' ? '열이 오른쪽으로 이어집니다' : '줄이 아래로 이어집니다',
              'ksScrollDir',
            )
          : null,
      ),
      this._pair(
        this._pick(
          '숨김 자리',
          'hide_mode',
          tableOpts('hide_mode', { fill: '자동 채움', gap: '빈 칸 유지' }),
          kioskUi('hide_mode') === 'gap' ? '숨긴 자리를 빈 칸으로 남김' : '뒤 메뉴가 앞으로 당겨짐',
          'ksHideMode',
        ),
        this._pick(
          '분류 고르기',
          'cat_pick',
          tableOpts('cat_pick', { fixed: '고정형', switch: '화면전환' }),
          kioskUi('cat_pick') === 'switch' ? '목록 자리에 분류 목록이 대신' : '분류 목록이 드롭다운으로 위에',
          'ksCatPick',
        ),
      ),
      {
        kind: 'head',
        title: '메뉴 정보',
        sub: '메뉴마다 품절 · 숨김 · 맵기 · 추천 띠 · 설명 한 줄 — 직원 메뉴 [품절 · 숨김]과 같은 창',
      },
      {
        kind: 'button',
        label: '메뉴 정보 입력 — 품절 · 숨김 · 맵기 · 추천 · 설명',
        key: 'ksItemInfo',
        on: () => this.host.onItemInfo(),
      },
      this._pair(
        this._pick(
          '메뉴 열 수',
          'cols',
          tableOpts('cols', { '2': '2열', '3': '3열', '4': '4열', '5': '5열', '6': '6열' }),
          tablet ? '분류 줄 오른쪽 메뉴판 한 줄의 칸 수' : '세로형 한 줄의 칸 수(가로형은 폭을 따름)',
          'ksCols',
        ),
        this._pick(
          '메뉴 행 수',
          'rows',
          tableOpts('rows', { auto: '자동', '2': '2행', '3': '3행', '4': '4행', '5': '5행', '6': '6행' }),
          '한 쪽의 줄 수 — 자동은 칸 모양에 맞춤',
          'ksRows',
        ),
      ),
      this._pair(
        this._pick('메뉴 글자', 'fs_name', kFs, '메뉴 이름의 크기', 'ksFsName'),
        this._pick('금액 글자', 'fs_price', kFs, '메뉴 금액의 크기', 'ksFsPrice'),
      ),
      this._pair(
        this._pick('분류 글자', 'fs_cat', kFs, '키우면 줄도 함께 높아집니다', 'ksFsCat'),
        this._pick(
          '장바구니 크기',
          'cart',
          tableOpts('cart', { s: '작게', m: '보통', l: '크게' }),
          '크게 하면 메뉴 칸이 낮아집니다',
          'ksCart',
        ),
      ),
      this._color('메뉴 판', 'bg_menu'),
      this._color('메뉴 칸', 'bg_tile'),
      this._color('장바구니', 'bg_cart'),
    );
    return rows;
  }

  /**
   * On a tablet the section is a note, the size row and the colour; otherwise it is the size row,
   * the slot count and the colour.
   */
  private _opt(): KsSetRow[] {
    const tablet = this._tablet;
    const rows: KsSetRow[] = [];
    if (tablet)
      rows.push({
        kind: 'note',
        text: '태블릿형은 옵션이 메뉴판 자리를 덮는 판으로 뜹니다(테이블오더와 같은 모양) — 묶음은 위에서 아래로 차례로 섭니다.',
      });
    rows.push(
      this._pick(
        '옵션 박스 크기',
        'opt_size',
        tableOpts('opt_size', { mini: '미니', xs: '더 작게', s: '작게', m: '기본', l: '크게', xl: '더 크게' }),
        tablet
          ? '옵션 칸 · 묶음 이름의 크기 — 미니 키오스크 기본은 미니'
          : '옵션 하나의 박스 크기 — 이름표와 선택된 옵션 줄도 함께 커집니다',
        'ksOptSize',
      ),
    );
    // The slot count divides a whole screen between option groups, while the tablet's note
    // describes a panel with the groups stacked from top to bottom, so the row is offered only
    // outside the tablet layout.
    if (!tablet)
      rows.push(
        this._pick(
          '옵션 칸 수',
          'opt_slots',
          tableOpts('opt_slots', { auto: '자동', '1': '1칸', '2': '2칸', '3': '3칸', '4': '4칸', '5': '5칸', '6': '6칸' }),
          kioskUi('opt_slots') === 'auto'
            ? '옵션 묶음(양추가 · 치즈추가 …)이 내용 높이만큼 차례로 섭니다'
            : '한 화면을 이 수만큼 나눠 옵션 묶음을 한 칸씩 놓습니다 — 더 많으면 아래로 밉니다',
          'ksOptSlots',
        ),
      );
    rows.push(this._color('옵션 판', 'bg_opt'));
    return rows;
  }

  /**
   * The same rows for every layout. The marks are the values in force as they stand, so a value
   * outside a row's options would light no chip.
   */
  private _step(): KsSetRow[] {
    return [
      this._pair(
        this._pick(
          '주문 내역 확인',
          'step_confirm',
          kOnOff,
          '[주문하기] 뒤 담은 메뉴를 다시 보여 줌 — 끄면 바로 다음',
          'ksStepConfirm',
        ),
        this._pick('일회용품 화면', 'step_extras', kServerOnOff, '서버 설정 = [포스 → KIOSK설정] 일회용품', 'ksStepExtras'),
      ),
      this._pick(
        '적립 화면',
        'step_member',
        kServerOnOff,
        '서버 설정은 [포스 → KIOSK설정]의 적립(CRM) 값을 따릅니다 — 비사용이면 적립 화면이 아예 안 뜹니다',
        'ksStepMember',
      ),
      this._pick(
        '테이블 선택',
        'step_table',
        tableOpts('step_table', { off: '비사용', on: '사용' }),
        '매장 식사 주문이면 결제 전에 앉을 테이블을 고릅니다 — 음식을 가져다 줄 자리(주방 주문서 · KDS · 영수증에 찍힘)',
        'ksStepTable',
      ),
      this._pick(
        '테이블 선택 모양',
        'table_view',
        tableOpts('table_view', { plan: '배치도', list: '목록' }),
        '배치도 = [테이블 배치]에서 만든 자리 그대로 · 목록 = 번호 칸(자리를 안 정한 홀은 늘 목록)',
        'ksTableView',
      ),
      this._pair(
        this._pick(
          '결제 진행 안내',
          'pay_guide',
          kOnOff,
          '카드 투입구 · QR 카메라 안내 그림과 진행 애니메이션 — 끄면 글자 안내만',
          'ksPayGuide',
        ),
        this._pick(
          '결제 완료 창',
          'done_popup',
          kOnOff,
          '주문번호 · [영수증 출력] · [닫기] — 사용이면 영수증은 손님이 누를 때만',
          'ksDonePopup',
        ),
      ),
      {
        kind: 'note',
        text: '화면 바탕은 주문 방식 · 최종 확인 · 일회용품 · 적립 · 결제 화면에 함께 걸립니다(옵션 판은 옵션 화면에서 따로).',
      },
      this._color('화면 바탕', 'bg_step'),
    ];
  }

  /** A preset always saves its four values, even those already in force. */
  _preset(id: string): void {
    // An id that matches no preset changes nothing and the host isn't told.
    const p = kKsPresets.find((x) => x.id === id);
    if (!p) return;
    // Goes past `_set` on purpose of order: all four values are handed over before the host hears
    // of any, so it redraws once with the whole combination and not four times with parts of it.
    for (const [k, v] of Object.entries(p.values)) this._saved(saveKioskUiLocal(k, v));
    this.host.onChanged();
  }

  private _design(): KsSetRow[] {
    // The four styles as `ksStyleOf` resolves them against their lists. The chips' marks and the
    // presets' lit state both come from this one map, so they can't disagree within a draw.
    const now: Record<string, string> = {
      cat_style: ksStyleOf('cat_style', kCatStyles),
      menu_style: ksStyleOf('menu_style', kMenuStyles),
      cart_style: ksStyleOf('cart_style', kCartStyles),
      bar_style: ksStyleOf('bar_style', kBarStyles),
    };
    // Marks the resolved style, whereas the pick still goes through `_set`, which compares with
    // the stored value.
    const style = (title: string, key: string, styles: Opts, sub: string, prefix: string): KsSetRow =>
      this._pick(title, key, styles, sub, prefix, now[key]);
    return [
      { kind: 'head', title: '업종 추천 조합', sub: '누르면 아래 네 부품을 한꺼번에 고릅니다 — 고른 뒤 하나씩 바꿀 수 있습니다' },
      {
        kind: 'presets',
        presets: kKsPresets.map((p) => ({
          id: p.id,
          label: p.label,
          on: Object.entries(p.values).every(([k, v]) => now[k] === v),
          // The preset is lit only while all four values match. After 'cafe' (folder, lift, table,
          // line), changing the cart to 'receipt' leaves no preset lit. Each preset has a
          // different `cat_style`, so two are never lit together; a new preset should keep that if
          // one light is to stay the rule.
          pick: () => this._preset(p.id),
        })),
      },
      style('분류 디자인', 'cat_style', kCatStyles, '분류 줄의 모양 — 기본은 종전 그림', 'ksCatStyle'),
      style('메뉴 리스트 디자인', 'menu_style', kMenuStyles, '그림 카드 배열의 메뉴 칸 모양', 'ksMenuStyle'),
      this._pair(
        style('주문한 메뉴 리스트', 'cart_style', kCartStyles, '담은 메뉴 목록의 모양', 'ksCartStyle'),
        style('하단 주문 라인', 'bar_style', kBarStyles, '수량 · 금액 · [주문]의 자리', 'ksBarStyle'),
      ),
      this._pick(
        '주문 확인 창 모양',
        'confirm_popup',
        kOnOff,
        '사용 = 메뉴 화면 위에 뜨는 창 「이대로 주문하시겠습니까?」 · 비사용 = 한 화면',
        'ksConfirmPopup',
      ),
      { kind: 'note', text: '분류 · 메뉴 리스트 · 주문 목록 · 주문 라인은 화면 구성(세로 · 가로 / 미니)마다 따로 저장됩니다.' },
    ];
  }
}
