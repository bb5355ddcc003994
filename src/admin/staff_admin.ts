// Staff accounts: the list, the save body, the PIN rule, and the editor both looks share.
// The stored PIN is never known here: replies only say "has_pin".
import type { PosApi } from '../api/pos_api';
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';

export const kStaffRoles: ReadonlyArray<readonly [string, string]> = [
  ['owner', '사장(전체)'],
  ['manager', '점장'],
  ['staff', '직원'],
];

export const kStaffPinNote = '비밀번호는 포스에서만 대조합니다 — 값은 화면·앱으로 나가지 않습니다.';
export const kStaffPinSet = '비밀번호가 등록돼 있습니다 — 모바일오더 로그인 시 비밀번호를 받습니다.';
export const kStaffPinNone = '등록된 비밀번호가 없습니다 — 모바일오더가 비밀번호를 묻지 않고 담당자만 고릅니다.';

export function staffRoleLabel(role: string): string {
  return kStaffRoles.find(([r]) => r === role)?.[1] ?? role;
}

/** The rights a role brings whenever it is chosen. */
export function staffRoleDefaults(role: string): { canConfig: boolean; canClose: boolean } {
  return { canConfig: role === 'owner', canClose: role === 'owner' || role === 'manager' };
}

/** The fields of a record as the editors and lists read them. */
export function staffRead(s: JsonMap | null) {
  return {
    id: s ? asStr(s.user_id) : '',
    name: s ? asStr(s.name) : '',
    role: s ? asStr(s.role, 'staff') || 'staff' : 'staff',
    canConfig: s ? asInt(s.can_config, 0) === 1 : false,
    canClose: s ? asInt(s.can_close, 0) === 1 : false,
    use: s ? asInt(s.use_yn, 1) === 1 : true,
    hasPin: s ? s.has_pin === true : false,
  };
}

export function _staffSaveBody(
  id: string,
  name: string,
  role: string,
  canConfig: boolean,
  canClose: boolean,
  use: boolean,
  pin: string,
  clear: boolean,
): JsonMap {
  const body: JsonMap = {
    user_id: id,
    name: name.trim(),
    role,
    can_config: canConfig ? 1 : 0,
    can_close: canClose ? 1 : 0,
    use_yn: use ? 1 : 0,
  };
  if (clear) body.pin = '';
  else if (pin !== '') body.pin = pin;
  return body;
}

/** The PIN rule. A new account must get a PIN: clearing means nothing where none is stored. */
export function staffPinError(pin: string, clear: boolean, isNew: boolean): string | null {
  if (clear && !isNew) return null;
  if (pin !== '' && !/^[0-9]{4}$/.test(pin)) return `비밀번호는 숫자 4자리로 입력하세요. (${pin.length}/4)`;
  if (pin === '' && isNew) return '비밀번호 숫자 4자리를 입력하세요.';
  return null;
}

export const kStaffPadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '←'] as const;

/** One editor of one account, the same for the classic dialog and the smart panel. */
export class StaffEditor {
  readonly stored: ReturnType<typeof staffRead>;
  readonly isNew: boolean;
  id: string;
  name: string;
  role: string;
  canConfig: boolean;
  canClose: boolean;
  use: boolean;
  pin = '';
  clear = false;

  constructor(readonly record: JsonMap | null) {
    this.stored = staffRead(record);
    this.isNew = record === null;
    this.id = this.stored.id;
    this.name = this.stored.name;
    this.role = this.stored.role;
    this.canConfig = this.stored.canConfig;
    this.canClose = this.stored.canClose;
    this.use = this.stored.use;
  }

  get hasPin(): boolean {
    return this.stored.hasPin;
  }

  setText(field: 'id' | 'name', v: string): void {
    this[field] = v;
  }

  setFlag(field: 'canConfig' | 'canClose' | 'use', v: boolean): void {
    this[field] = v;
  }

  chooseRole(role: string): void {
    this.role = role;
    const d = staffRoleDefaults(role);
    this.canConfig = d.canConfig;
    this.canClose = d.canClose;
  }

  padKey(key: string): void {
    this.clear = false;
    if (key === 'C') this.pin = '';
    else if (key === '←') this.pin = this.pin.slice(0, -1);
    else if (/^[0-9]$/.test(key) && this.pin.length < 4) this.pin += key;
  }

  get showClear(): boolean {
    return this.hasPin || this.pin !== '';
  }

  toggleClear(): void {
    this.clear = !this.clear;
    this.pin = '';
  }

  /** The PIN box's text: dots only, never digits. */
  get pinText(): string {
    if (this.clear) return '(해제)';
    if (this.pin !== '') return '●'.repeat(this.pin.length);
    return this.hasPin ? '등록됨 · 그대로 둠' : '없음';
  }

  /** The dialog's box: no word for an untouched PIN, only the dots or the clearing. */
  get dialogPinText(): string {
    return this.clear ? '(해제)' : '●'.repeat(this.pin.length);
  }

  private sameRights(): boolean {
    const s = this.stored;
    return this.role === s.role && this.canConfig === s.canConfig && this.canClose === s.canClose && this.use === s.use;
  }

  /** The panel's change test: the stored name as stored, the ID not compared. */
  get dirty(): boolean {
    if (this.isNew) return true;
    return this.name.trim() !== this.stored.name || !this.sameRights() || this.pin !== '' || this.clear;
  }

  /** The first reason not to save, or null. `dialog` adds the dialog's nothing-changed test. */
  error(dialog: boolean): string | null {
    if (this.id.trim() === '') return '로그인 ID를 입력하세요.';
    const pinErr = staffPinError(this.pin, this.clear, this.isNew);
    if (pinErr) return pinErr;
    if (dialog && !this.isNew) {
      const s = this.stored;
      const same =
        this.id.trim() === s.id && this.name.trim() === s.name.trim() && this.sameRights() && this.pin === '' && !this.clear;
      if (same) return '바뀐 칸이 없습니다.';
    }
    return null;
  }

  body(): JsonMap {
    return _staffSaveBody(this.id.trim(), this.name, this.role, this.canConfig, this.canClose, this.use, this.pin, this.clear);
  }
}

/** What the screen asks of its view. */
export interface StaffAdminUi {
  /** The classic edit dialog: the save body, or null when cancelled. */
  editDialog(record: JsonMap | null): Promise<JsonMap | null>;
  confirmDelete(message: string): Promise<boolean>;
}

export function staffDeleteMessage(s: JsonMap): string {
  return `${asStr(s.name)} (${asStr(s.user_id)}) 담당자를 삭제할까요?`;
}

export const kStaffUnread = '담당자 목록을 불러오지 못했습니다';

export const kStaffNoRight = '담당자 관리는 설정 권한이 있는 담당자만 열 수 있습니다.';

/** Only a logged-in member with the configuration right may change accounts. */
export function staffAdminAllowed(user: JsonMap | null | undefined): boolean {
  return isMap(user) && asInt(user.can_config, 0) === 1;
}

export class StaffAdminState extends ChangeNotifier {
  staff: JsonMap[] = [];
  loading = true;
  error: string | null = null;
  /** null: nothing; '': the new entry; else a login ID. */
  sel: string | null = null;
  gen = 0;
  saved: string | null = null;
  /** Whether a list ever came: until then no count, no PIN notice and no "nobody" stands for a list not read. */
  loaded = false;
  private open = true;

  constructor(
    readonly api: PosApi,
    readonly ui: StaffAdminUi,
  ) {
    super();
  }

  close(): void {
    this.open = false;
    this.dispose();
  }

  private take(list: unknown[]): void {
    this.staff = list.filter(isMap);
    this.error = null;
    this.loaded = true;
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const list = await this.api.adminStaff();
      if (!this.open) return;
      this.take(list);
    } catch (e) {
      if (!this.open) return;
      this.error = requestErrorText(e);
    }
    this.loading = false;
    this._spFixSel();
    this.notifyListeners();
  }

  get anyPin(): boolean {
    return this.staff.some((s) => s.has_pin === true);
  }

  _spFind(id: string | null): JsonMap | null {
    if (id === null || id === '') return null;
    return this.staff.find((s) => asStr(s.user_id) === id) ?? null;
  }

  _spFixSel(): void {
    if (this.sel === '' || this._spFind(this.sel)) return;
    this.sel = this.staff.length > 0 ? asStr(this.staff[0]?.user_id) : null;
  }

  select(id: string): void {
    this.sel = id;
    this.saved = null;
    this.notifyListeners();
  }

  add(): void {
    this.sel = '';
    this.saved = null;
    this.notifyListeners();
  }

  cancel(): void {
    if (this.sel === '') {
      this.sel = null;
      this._spFixSel();
    } else this.gen++;
    this.notifyListeners();
  }

  /**
   * One change, then the list it answers. A lost answer is read back: `held` says from the fresh
   * list whether the store made the change (null: the list cannot tell), so a change made is never
   * said as failed, and one not known is said so; pressed again, a save or delete is made once.
   * `onRead` follows a change seen only on the fresh list.
   */
  private async send(
    call: () => Promise<unknown[]>,
    held: (list: JsonMap[]) => boolean | null,
    what: string,
    onRead: () => void = () => undefined,
  ): Promise<boolean> {
    try {
      const list = await call();
      if (!this.open) return false;
      this.take(list);
      return true;
    } catch (e) {
      const fresh = surelyRefused(e) ? null : await this.api.adminStaff().catch(() => null);
      const seen = fresh === null ? null : held(fresh.filter(isMap));
      if (!this.open) return false;
      if (fresh !== null && seen === true) {
        this.take(fresh);
        onRead();
        return true;
      }
      const unknown = !surelyRefused(e) && seen !== false;
      this.error = unknown
        ? `${what}했는지 확인하지 못했습니다 — ${requestErrorText(e)}. 다시 눌러도 한 번만 ${what}됩니다.`
        : requestErrorText(e);
      this.notifyListeners();
      return false;
    }
  }

  /** Whether a fresh list holds the save; null for a changed PIN, which no list shows. */
  private saveHeld(body: JsonMap, before: JsonMap | null): (list: JsonMap[]) => boolean | null {
    return (list) => {
      const row = list.find((x) => asStr(x.user_id) === asStr(body.user_id));
      if (!row) return false;
      // The rights are not compared: the store works them out from the role too.
      const fields = ['name', 'role', 'use_yn'].filter((k) => body[k] !== undefined);
      if (!fields.every((k) => asStr(row[k]) === asStr(body[k]))) return false;
      // A new account needs its PIN, so being listed shows it; a changed PIN never shows.
      return asStr(body.pin).trim() !== '' && before !== null ? null : true;
    };
  }

  private saveStaff(body: JsonMap): Promise<boolean> {
    const held = this.saveHeld(body, this._spFind(asStr(body.user_id)));
    // A PIN the store took goes on to head office, as after an answered save.
    const pushPin = () => {
      if (asStr(body.pin).trim() !== '') void this.api.pushStaffToServer();
    };
    return this.send(() => this.api.saveStaff(body), held, '저장', pushPin);
  }

  private deleteStaff(id: string): Promise<boolean> {
    return this.send(
      () => this.api.deleteStaff(id),
      (list) => !list.some((x) => asStr(x.user_id) === id),
      '삭제',
    );
  }

  async _spSave(body: JsonMap): Promise<void> {
    if (!(await this.saveStaff(body))) return;
    this.sel = asStr(body.user_id);
    this.gen++;
    this._spFixSel();
    this.saved = `${asStr(body.name) || asStr(body.user_id)} 담당자를 저장했습니다.`;
    this.notifyListeners();
  }

  async _spDelete(s: JsonMap): Promise<void> {
    if (!(await this.ui.confirmDelete(staffDeleteMessage(s)))) return;
    if (!(await this.deleteStaff(asStr(s.user_id)))) return;
    this._spFixSel();
    this.notifyListeners();
  }

  async _edit(s: JsonMap | null = null): Promise<void> {
    const body = await this.ui.editDialog(s);
    if (!body || !this.open) return;
    if (await this.saveStaff(body)) this.notifyListeners();
  }

  async _delete(s: JsonMap): Promise<void> {
    if (!(await this.ui.confirmDelete(staffDeleteMessage(s)))) return;
    if (await this.deleteStaff(asStr(s.user_id))) this.notifyListeners();
  }
}
