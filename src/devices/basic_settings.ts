// The basic settings: the store's guest-count prompt (saved on the backend at each touch), this
// terminal's multi-run switch and its kiosk layout and category rows (saved in the settings file).
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { saveKioskCatRowsLocal, saveKioskLayoutLocal, savePosMultiRun } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { TextController } from '../ui/text_controller';

/**
 * Each pair is the stored key and the label on screen. The order matters: it is the order of the
 * chips and of the ticked kinds when they are saved.
 */
export const kGuestBuiltIn: readonly (readonly [string, string])[] = [
  ['adult', '성인'],
  ['male', '남성'],
  ['female', '여성'],
  ['child', '어린이'],
];

/** A built-in kind's label; an added kind is its own label. */
export function kGuestLabel(kind: string): string {
  return kGuestBuiltIn.find(([k]) => k === kind)?.[1] ?? kind;
}

/**
 * Built-in kinds come first, then the added ones in the order they were added. _toggleGuestKind
 * sorts by this list, so a kind missing here cannot stay ticked.
 */
export function gGuestKindAll(): string[] {
  return [...kGuestBuiltIn.map(([k]) => k), ...G.gGuestKindsCustom];
}

/**
 * In this table and the two below, the columns are the stored value, the label and the hint that
 * hintOf picks out.
 */
export const kGuestMoments: readonly (readonly [string, string, string])[] = [
  ['first', '테이블 첫 주문 시', '테이블을 처음 열면 입력창이 바로 뜹니다.'],
  ['click', '인원 숫자 클릭 시', '인원 숫자를 눌렀을 때만 뜹니다.'],
  ['submit', '주문 완료 시', '[주문]을 누를 때 비어 있으면 먼저 묻습니다(취소해도 주문 진행).'],
];

export const kKioskLayouts: readonly (readonly [string, string, string])[] = [
  ['portrait', '세로형', '세로 1080×1920 — 세워 단 키오스크. 가로 모니터에서는 세로 창이 가운데 뜹니다.'],
  ['landscape', '가로형', '가로 1920×1080 — 눕혀 단 화면. 세로 모니터에서는 가로 창이 가운데 뜹니다.'],
  ['tablet', '태블릿형', '가로 10인치 태블릿 — 화면을 다 쓰고 메뉴 열 수는 키오스크 [메뉴 열 수]를 따릅니다.'],
  ['auto', '자동', '모니터 방향을 따라 화면을 가득 채웁니다.'],
];

export const kKioskCatRows: readonly (readonly [string, string, string])[] = [
  ['auto', '자동', '분류가 한 줄에 다 들어가면 한 줄, 안 들어가면 두 줄로 보여 줍니다.'],
  ['1', '한 줄', '늘 한 줄입니다. 분류가 많으면 옆으로 밀어야 끝 분류가 보입니다.'],
  ['2', '두 줄', '늘 두 줄입니다. 분류가 많아도 한눈에 다 보입니다.'],
];

/**
 * Tries the current value, then the fallback, then the first row, so an unknown stored value still
 * gets a hint: hintOf(kGuestMoments, 'x', 'click') gives the text for 'click'. The table must have
 * at least one row.
 */
export function hintOf(table: readonly (readonly [string, string, string])[], v: string, fallback: string): string {
  return (table.find(([k]) => k === v) ?? table.find(([k]) => k === fallback) ?? table[0])[2];
}

export const kSaveFailed = '저장에 실패했습니다. 다시 시도하세요.';
/**
 * Counts added kinds only, not the four built-in ones. The message in _addGuestKind spells out the
 * number itself, so the two have to change together.
 */
export const kMaxCustomKinds = 8;

/**
 * Reads the backend's comma-separated lists. Blank parts are dropped, so '' gives an empty list
 * rather than one empty kind, and 'adult, child,' gives adult and child.
 */
function splitKinds(v: unknown): string[] {
  return asStr(v)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

/** What the screen shows its messages through. */
export interface BasicSettingsUi {
  snack(text: string): void;
}

/**
 * The settings themselves live in G, which the rest of the program shares; this object adds only
 * the busy flag, the text of the new kind and the notifications. Guest values go to the backend
 * through _saveGuest, the others through the terminal preference helpers. A view has to redraw on
 * its notifications, since G does not announce changes.
 */
export class _BasicSettingsScreenState extends ChangeNotifier {
  busy = false;
  /**
   * Owned by this state and disposed with it, so the input field must not outlive the screen.
   */
  readonly add = new TextController();
  mounted = true;

  constructor(
    readonly api: PosApi,
    readonly ui: BasicSettingsUi,
  ) {
    super();
  }

  override dispose(): void {
    this.mounted = false;
    this.add.dispose();
    super.dispose();
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  get posNo(): string {
    return G.gPosNo === '' ? '01' : G.gPosNo;
  }

  /** The kinds' hint: the classic form points at the ✕ marks, the smart one at its delete cells. */
  guestHint(classic = false): string {
    const none = '구분을 안 쓰면 총 인원 한 줄만 나옵니다.';
    if (G.gGuestKinds.length === 0) return classic ? none : `${none} 체크한 항목만 입력창에 나옵니다.`;
    const added = !classic ? ' 추가한 구분은 오른쪽 지움 칸으로 지웁니다.' : ' · 추가한 구분은 ✕ 로 지웁니다.';
    return `체크한 구분의 합계가 총 인원이 됩니다.${G.gGuestKindsCustom.length > 0 ? added : ''}`;
  }

  /**
   * Shows the change first and sends it after: the given fields go into G, the same object goes to
   * the backend, and the lists in the reply replace those in G. A failure puts the old values
   * back. Fields left out of the argument are neither changed here nor sent as new values.
   */
  async _saveGuest(o: { on?: boolean; kinds?: string[]; prompt?: string; custom?: string[] }): Promise<void> {
    // Keeps references to the old lists, not copies. That is enough only while lists are replaced
    // and not edited in place, so do not push into them.
    const before = {
      on: G.gGuestCount,
      kinds: G.gGuestKinds,
      prompt: G.gGuestPrompt,
      custom: G.gGuestKindsCustom,
    };
    // Compared with undefined because false and an empty list are real values here.
    if (o.on !== undefined) G.gGuestCount = o.on;
    if (o.kinds !== undefined) G.gGuestKinds = o.kinds;
    if (o.prompt !== undefined) G.gGuestPrompt = o.prompt;
    if (o.custom !== undefined) G.gGuestKindsCustom = o.custom;
    this.busy = true;
    this.redraw();
    try {
      const r: JsonMap = await this.api.setGuestConfig(o);
      if (this.mounted) {
        // A reply without the lists keeps what was just sent rather than emptying it.
        if (r.guest_kinds !== undefined) G.gGuestKinds = splitKinds(r.guest_kinds);
        if (r.guest_kinds_custom !== undefined) G.gGuestKindsCustom = splitKinds(r.guest_kinds_custom);
      }
    } catch {
      // Runs even when the screen has closed, because G outlives it and would otherwise keep a
      // value the backend did not take. Only the message depends on the screen being open.
      G.gGuestCount = before.on;
      G.gGuestKinds = before.kinds;
      G.gGuestPrompt = before.prompt;
      G.gGuestKindsCustom = before.custom;
      if (this.mounted) this.ui.snack(kSaveFailed);
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.redraw();
      }
    }
  }

  _toggleGuestKind(kind: string, on: boolean): Promise<void> {
    const copy = new Set(G.gGuestKinds);
    if (on) copy.add(kind);
    else copy.delete(kind);
    // Filtering the offered kinds gives the saved list their order and drops ticks for kinds no
    // longer offered: adult and child plus male becomes adult, male, child.
    return this._saveGuest({ kinds: gGuestKindAll().filter((k) => copy.has(k)) });
  }

  async _addGuestKind(): Promise<void> {
    // A comma inside a name would be read back as two kinds, so it becomes a space before the name
    // is trimmed and checked.
    const text = this.add.text.replaceAll(',', ' ').trim();
    if (text === '' || this.busy) return;
    // flat() mixes keys and labels, so both 'adult' and '성인' are taken. The match is exact, and
    // 'ADULT' passes.
    const taken = [...G.gGuestKindsCustom, ...kGuestBuiltIn.flat()];
    if (taken.includes(text)) {
      this.ui.snack(`'${text}' 은(는) 이미 있는 구분입니다.`);
      return;
    }
    if (G.gGuestKindsCustom.length >= kMaxCustomKinds) {
      this.ui.snack('구분은 8개까지 추가할 수 있습니다.');
      return;
    }
    // Cleared only after all checks have passed, so a refused name stays in the field.
    this.add.text = '';
    // The new kind goes to the end of both lists, which ticks it at once and matches the order of
    // gGuestKindAll.
    await this._saveGuest({ custom: [...G.gGuestKindsCustom, text], kinds: [...G.gGuestKinds, text] });
  }

  /**
   * Takes the kind out of both lists in a single save, so it cannot remain ticked without being
   * offered. If the save fails, both lists come back together.
   */
  _removeGuestKind(kind: string): Promise<void> {
    return this._saveGuest({
      custom: G.gGuestKindsCustom.filter((k) => k !== kind),
      kinds: G.gGuestKinds.filter((k) => k !== kind),
    });
  }

  async _saveMultiRun(on: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    await savePosMultiRun(on);
    if (this.mounted) {
      this.busy = false;
      this.redraw();
    }
  }

  /**
   * Waits out a running save but does not raise busy itself. The redraw can follow at once because
   * the helper updates G before it finishes writing.
   */
  _saveKioskLayout(value: string): void {
    if (this.busy || value === G.gKioskLayout) return;
    void saveKioskLayoutLocal(value);
    this.redraw();
  }

  /**
   * Does not look at busy, so the rows can be changed while another save is running; the classic
   * view leaves these choices enabled to match.
   */
  _saveKioskCatRows(value: string): void {
    if (value === G.gKioskCatRows) return;
    void saveKioskCatRowsLocal(value);
    this.redraw();
  }
}
