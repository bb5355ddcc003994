// What the smart login screen shows and what its controls do, computed from the login state. The
// views in sp_login_view.tsx only draw these answers.
import { asStr, type JsonMap } from '../../common/json_read';
import { androidHostReady, androidHostText, gAndroidHost, hostServiceOnDevice } from '../../sale/android_host';
import { G } from '../../core/vars';
import { _dayOpenedAt, type LoginScreenState } from '../login_screen';
import { posTrialActive } from '../../core/terminal_prefs';

export const kPinMin = 4;
export const kPinMax = 12;

/** Whether the login needs a PIN for the member chosen (or typed). */
export function _spPinNeeded(s: LoginScreenState): boolean {
  if (s.staff.length === 0 && s.pinRequired === false) return false;
  if (s.userId === '') return true;
  const hit = s.staff.find((e) => asStr(e.user_id) === s.userId);
  return hit ? hit.has_pin !== false : true;
}

/** Height of the staff block: up to three rows of 40 px in view, plus the initial-account hint. */
export function _spStaffH(s: LoginScreenState): number {
  const rows = s.staff.length === 0 ? 1 : Math.min(3, Math.ceil(s.staff.length / 3));
  return rows * 40 + 32 + (rows - 1) * 8 + (s.bootstrapAdmin ? 24 : 0);
}

/** The initial-account hint: the account to use, never its PIN. */
export const kBootstrapHint = '초기 계정 admin — 로그인 후 [담당자 관리]에서 PIN을 바꾸세요';

/** The staff list in rows of three; a short last row keeps empty places (null). */
export function staffRows(staff: readonly JsonMap[]): (JsonMap | null)[][] {
  const rows: (JsonMap | null)[][] = [];
  for (let i = 0; i < staff.length; i += 3) {
    const row: (JsonMap | null)[] = staff.slice(i, i + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function staffCellText(e: JsonMap): string {
  const name = asStr(e.name);
  return name === '' ? asStr(e.user_id) : name;
}

export function _spStaffTouch(s: LoginScreenState, e: JsonMap): void {
  if (s.busy) return;
  s.userId = asStr(e.user_id);
  s.pinField.clear();
  s.error = null;
  s.redraw();
}

export const kKeypadRows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['지움', '0', '←'],
];

export function _spKeyTouch(s: LoginScreenState, key: string): void {
  if (s.busy) return;
  const pin = s.pinField.text;
  if (key === '←') s.pinField.text = pin.slice(0, -1);
  else if (key === '지움') s.pinField.clear();
  else if (/^\d$/.test(key)) {
    if (pin.length >= kPinMax) return;
    s.pinField.text = pin + key;
    s.error = null;
  }
  s.redraw();
}

/** The PIN label row: the label and the typed count ("2 / 4"). */
export function pinLabel(s: LoginScreenState): { label: string; count: string; boxes: number } {
  const n = s.pinField.text.length;
  return {
    label: _spPinNeeded(s) ? '비밀번호 (PIN 4자리)' : '비밀번호 (등록되지 않음)',
    count: `${n} / ${kPinMin}`,
    boxes: Math.max(kPinMin, n),
  };
}

export interface StripFace {
  label: string;
  ready: boolean;
  /** A touch reads the staff list again (a user is there, no PIN typed yet). */
  reloads: boolean;
}

function hasUser(s: LoginScreenState): boolean {
  return s.staff.length === 0 ? s.userField.text.trim() !== '' : s.userId !== '';
}

export function _spActionStripFace(s: LoginScreenState): StripFace {
  const user = hasUser(s);
  const ready = !s.busy && user && (!_spPinNeeded(s) || s.pinField.text.length >= kPinMin);
  let label: string;
  if (s.busy) label = '확인 중…';
  else if (user) label = ready ? '로그인' : 'PIN 4자리를 입력하세요';
  else label = s.staff.length === 0 ? '아이디를 입력하세요' : '직원을 선택하세요';
  return { label, ready, reloads: !s.busy && user && s.pinField.text === '' };
}

export function _spStripTouch(s: LoginScreenState): void {
  const f = _spActionStripFace(s);
  if (f.ready) void s._login();
  else if (f.reloads) void s._loadStaff();
}

/** On a main POS with an on-device host service, the strip waits for it: its status text, else null. */
export function hostWaitText(): string | null {
  if (G.gRole !== 'main' || !hostServiceOnDevice()) return null;
  const st = gAndroidHost.value;
  return androidHostReady(st) ? null : androidHostText(st);
}

export function loginDayText(saleDate: string, dayKnown: boolean, dayOpen: boolean, serverLost: boolean): string {
  if (serverLost) return '포스 서버 끊김 — 영업일 확인 불가';
  if (dayOpen) return `영업일 ${saleDate}`;
  if (dayKnown) return '미개점 — 로그인 후 개점';
  return '영업일 확인 중…';
}

/** The store block's status line and whether it is the calm (open day) form. */
export function storeStatusLine(s: LoginScreenState): { text: string; open: boolean } {
  const open = s.day?.status === 'open';
  const parts = [loginDayText(s.day ? asStr(s.day.sale_date) : '', s.dayOk || s.day !== null, open, s.serverLost)];
  const opened = _dayOpenedAt(s.day);
  if (open && opened !== '') parts.push(opened);
  if (G.gAppVersion !== '') parts.push(`v${G.gAppVersion}`);
  return { text: parts.join(' · '), open };
}

export function _spTerminalLabel(s: LoginScreenState): string {
  // The borrowed terminal's own name, which the store's list may not carry as a label.
  if (posTrialActive() && G._trialLabel !== '' && s.posNo === G.gPosNo) return `POS ${G._trialLabel}`;
  const hit = s.posList.find((p) => asStr(p.pos_no) === s.posNo && asStr(p.label) !== '');
  if (hit) return `POS ${asStr(hit.label)}`;
  if (s.posNo !== '') return `POS ${s.posNo}`;
  if (!G.gRoleChosen && !posTrialActive()) return '역할 미선택';
  return G.gRole === 'order' ? '오더포스' : '메인포스';
}

export interface StatusCell {
  label: string;
  value: string;
  accent: boolean;
}

export function loginStatusCells(s: LoginScreenState): StatusCell[] {
  const server = s.serverLost ? '끊김' : s.serverLoaded ? '연결됨' : '확인 중…';
  const hq = s.hqLink === null ? '확인 안 됨' : s.hqLink ? '연결됨' : '끊김';
  return [
    { label: '단말', value: _spTerminalLabel(s), accent: false },
    { label: '포스 서버', value: server, accent: s.serverLost || !s.serverLoaded },
    { label: '본사 서버', value: hq, accent: s.hqLink === false },
    { label: '버전', value: G.gAppVersion === '' ? '-' : `v${G.gAppVersion}`, accent: false },
  ];
}

/** The compact column below 620 px of height; an unbounded height is full. */
export function authColCompact(height: number): boolean {
  return Number.isFinite(height) && height < 620;
}

export type PosChoice = { kind: 'none' } | { kind: 'locked'; width: 142 } | { kind: 'list'; width: 122 };

export function posChoiceForm(s: LoginScreenState): PosChoice {
  const shown = s._posLocked || s.posList.length >= 2 || (s.posList.length === 1 && s.posNo !== '');
  if (!shown) return { kind: 'none' };
  if (s._posLocked || posTrialActive()) return { kind: 'locked', width: 142 };
  return { kind: 'list', width: 122 };
}

/** A terminal list item: "POS " and the label, or the number when the entry has no label value. */
export function posItemText(p: JsonMap): string {
  const label = p.label;
  return `POS ${label === undefined || label === null ? asStr(p.pos_no) : asStr(label)}`;
}

export function spStoreLoadVisible(hostState: string, role: string, roleSet: boolean, trial: boolean): boolean {
  if (trial) return false;
  if (!roleSet) return true;
  if (role === 'main') return hostState === 'no_store';
  return false;
}
