// Reception mode: the guest's steps built from the waiting configuration, their conditions, the
// phone keypad, the summary, and the submit that makes one waiting entry under one request key.
import { requestErrorTextForm, surelyRefused } from '../../api/api_exception';
import type { PreorderRow } from '../../api/ops_waiting';
import { posNewRequestKey } from '../../api/request_key';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import type { WaitCtx } from './sp_wait_ctx';
import { _mask, _pad } from './sp_wait_entry';
import { waitIndustryOf, waitVTypeLabel } from './sp_wait_industry';
import { spWaitPickMenu } from './sp_wait_preorder';

export const kWaitDoneMs = 12_000;
export const kWaitNoNumber = '대기번호를 받지 못했습니다 — 한 번 더 눌러 주세요';

/** The label of a step of the progress bar. */
export function waitStepLabel(step: string, hasParty: boolean): string {
  switch (step) {
    case 'type':
      return '이용 유형';
    case 'info':
      return hasParty ? '인원 · 요청' : '요청 사항';
    case 'phone':
      return '연락처';
    case 'preorder':
      return '메뉴';
    case 'notice':
      return '안내 확인';
    default:
      return '확인';
  }
}

/** The body of one registration, as it goes to `waitingAdd`. */
export interface WaitAddBody {
  adults: number;
  guests: number;
  kids: number;
  needs: string[];
  phone: string;
  preorder: PreorderRow[];
  vtype: string;
}

/** A registration whose outcome is not known yet: sent again as it was, under its key. */
interface PendingAdd {
  key: string;
  body: WaitAddBody;
  rows: Array<readonly [string, string]>;
}

export class WaitReception {
  _page = 'home';
  _vtype = '';
  _adults = 2;
  _kids = 0;
  _needs: string[] = [];
  _phone = '010';
  _pre: JsonMap[] = [];
  _noticeOk = false;
  _busy = false;
  _doneInfo: JsonMap | null = null;
  _doneRows: Array<readonly [string, string]> | null = null;
  private _doneTimer: (() => void) | null = null;
  private pending: PendingAdd | null = null;

  constructor(private readonly c: WaitCtx) {
    const b = c.board();
    this._adults = b.defAdult > 0 ? b.defAdult : 1;
    this._kids = b.kidDef;
    this._phone = b.phoneLast4 ? '' : '010';
  }

  dispose(): void {
    this._doneTimer?.();
    this._doneTimer = null;
  }

  private get b() {
    return this.c.board();
  }

  get _hasParty(): boolean {
    return waitIndustryOf(this.b.industryKey).asksParty && this.b.partyAsk;
  }

  get _hasNeeds(): boolean {
    return this.b.needsUse && this.b.needs.length > 0;
  }

  get _head(): number {
    return this._hasParty ? this._adults + this._kids : 1;
  }

  /** The party step's hint: the kid label with "은" as written for every label, "아이" for an empty hint. */
  get partyHint(): string {
    const b = this.b;
    return `${b.kidLabel}은 ${b.kidHint === '' ? '아이' : b.kidHint}입니다`;
  }

  get _enter(): string {
    return this.b.ind.enterWord;
  }

  get _last4(): boolean {
    return this.b.phoneLast4;
  }

  /** The steps for the current board, always ending with "confirm". */
  get _flow(): string[] {
    const b = this.b;
    const out: string[] = [];
    const add = (k: string) => {
      if (!out.includes(k)) out.push(k);
    };
    for (const k of b.flow) {
      if (k === 'vtype' && b.vtypeUse) add('type');
      else if ((k === 'party' || k === 'needs') && (this._hasParty || this._hasNeeds)) add('info');
      else if (k === 'phone' && b.phoneMode !== 'none') add('phone');
      else if (k === 'preorder' && b.preorder) add('preorder');
      else if (k === 'notice' && b.noticeAck && b.notice !== '') add('notice');
    }
    out.push('confirm');
    return out;
  }

  _label(step: string): string {
    return waitStepLabel(step, this._hasParty);
  }

  private get phoneOk(): boolean {
    const n = this._phone.length;
    const required = this.b.phoneMode === 'required';
    if (this._last4) return n === 4 || (n === 0 && !required);
    return n >= 10 || (n <= 3 && !required);
  }

  _can(step: string): boolean {
    const b = this.b;
    switch (step) {
      case 'type':
        return this._vtype !== '';
      case 'info':
        return !this._hasParty || (this._head >= b.partyMin && (b.partyBig === 0 || this._head < b.partyBig));
      case 'phone':
        return this.phoneOk;
      case 'notice':
        return this._noticeOk;
      default:
        return true;
    }
  }

  _whyNot(step: string): string {
    const b = this.b;
    switch (step) {
      case 'type':
        return '항목을 하나 골라 주세요';
      case 'info':
        if (b.partyBig <= 0 || this._head < b.partyBig) return '인원을 입력해 주세요';
        return b.partyBigMsg !== '' ? b.partyBigMsg : `${b.partyBig}명 이상은 직원에게 말씀해 주세요`;
      case 'phone':
        return '번호를 끝까지 입력해 주세요';
      case 'notice':
        return '안내를 확인해 주세요';
      default:
        return '';
    }
  }

  _next(): void {
    if (!this._can(this._page) || this._busy) return;
    if (this._page === 'confirm') {
      void this._submit();
      return;
    }
    const flow = this._flow;
    const at = flow.indexOf(this._page);
    this._page = at < 0 ? flow[0] : flow[Math.min(at + 1, flow.length - 1)];
    this.c.redraw();
  }

  _back(): void {
    const flow = this._flow;
    const at = flow.indexOf(this._page);
    if (at > 0) {
      this._page = flow[at - 1];
      this.c.redraw();
    } else this._reset();
  }

  _start(): void {
    this._reset();
    this._page = this._flow[0];
    this.c.redraw();
  }

  _reset(): void {
    this._doneTimer?.();
    this._doneTimer = null;
    const b = this.b;
    this._page = 'home';
    this._vtype = '';
    this._adults = b.defAdult > 0 ? b.defAdult : 1;
    this._kids = b.kidDef;
    this._needs = [];
    this._phone = b.phoneLast4 ? '' : '010';
    this._pre = [];
    this._noticeOk = false;
    this._doneInfo = null;
    // A guest who starts again makes a new registration, whatever became of an unknown one.
    this.pending = null;
    this.c.redraw();
  }

  pickType(key: string): void {
    this._vtype = key;
    this.c.redraw();
  }

  setAdults(n: number): void {
    this._adults = n;
    this.c.redraw();
  }

  setKids(n: number): void {
    this._kids = n;
    this.c.redraw();
  }

  tapNeed(need: string): void {
    if (this._needs.includes(need)) this._needs = this._needs.filter((x) => x !== need);
    else this._needs = [...(this.b.needsMulti ? this._needs : []), need];
    this.c.redraw();
  }

  toggleNotice(): void {
    this._noticeOk = !this._noticeOk;
    this.c.redraw();
  }

  /** One key of the phone keypad: a digit, "지움" or "back". */
  _key(k: string): void {
    const last4 = this._last4;
    if (k === '지움') this._phone = last4 ? '' : '010';
    else if (k === 'back') {
      const cut = this._phone.slice(0, -1);
      this._phone = !last4 && cut.length < 4 ? '010' : cut;
    } else if (/^\d$/.test(k) && this._phone.length < (last4 ? 4 : 11)) this._phone += k;
    this.c.redraw();
  }

  get _phoneShow(): string {
    const p = this._phone;
    if (this._last4) return p === '' ? '뒤 4자리' : p.padEnd(4, '_');
    if (p.length < 4) return `${p}-`;
    if (p.length < 8) return `${p.slice(0, 3)}-${p.slice(3)}`;
    return `${p.slice(0, 3)}-${p.slice(3, 7)}-${p.slice(7)}`;
  }

  get _phoneSend(): string {
    if (this._last4) return this._phone;
    return this._phone.length > 3 ? this._phoneShow : '';
  }

  /** "입력 완료", or how many digits are left. */
  get phoneLeft(): string {
    const left = (this._last4 ? 4 : 11) - this._phone.length;
    return left <= 0 ? '입력 완료' : `${left}자리 남음`;
  }

  get _confirmRows(): Array<readonly [string, string]> {
    const b = this.b;
    const out: Array<readonly [string, string]> = [];
    if (b.vtypeUse) out.push(['이용 유형', waitVTypeLabel(this._vtype) || '—']);
    if (this._hasParty)
      out.push(['인원', `${b.adultLabel} ${this._adults}명${this._kids >= 1 ? ` · ${b.kidLabel} ${this._kids}명` : ''}`]);
    if (this._hasNeeds) out.push(['요청 사항', this._needs.length > 0 ? this._needs.join(' · ') : '없음']);
    if (b.phoneMode !== 'none') out.push(['연락처', this._phoneSend || '없음']);
    if (b.preorder) {
      const n = this._pre.reduce((s, l) => s + asInt(l.qty), 0);
      out.push(['미리 고른 메뉴', this._pre.length > 0 ? `${n}개` : '없음']);
    }
    return out;
  }

  /** The pre-order step's picker over the guest menu; a cancelled picker changes nothing. */
  async pickPre(): Promise<void> {
    const picked = await spWaitPickMenu(this.c.ui.pre, this.c.api, this._pre);
    if (picked === null || !this.c.mounted()) return;
    this._pre = picked;
    this.c.redraw();
  }

  private gather(): WaitAddBody {
    const party = this._hasParty;
    return {
      adults: party ? this._adults : 1,
      guests: this._head,
      kids: party ? this._kids : 0,
      needs: [...this._needs],
      phone: this._phoneSend,
      preorder: this._pre.map((l) => ({ code: asStr(l.code), qty: asInt(l.qty) })),
      vtype: this._vtype,
    };
  }

  /**
   * Posts the entry and shows the done page. The key is made once per registration: after an
   * outcome that is not known, the next press sends the same body again under the same key, so
   * the backend keeps one entry; only a success, a refusal or a new guest makes a new key.
   */
  async _submit(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this.c.redraw();
    this.pending ??= { key: posNewRequestKey('W'), body: this.gather(), rows: this._confirmRows };
    const p = this.pending;
    try {
      const w = p.body;
      const entry = await this.c.api.waitingAdd(p.key, w.adults, w.guests, w.kids, w.needs, w.phone, w.preorder, w.vtype);
      // An answer without the entry's number does not say what was booked: the outcome stays
      // unknown and the next press asks again under the same key.
      if (asInt(entry.wait_no) < 1) throw new Error(kWaitNoNumber);
      if (this.pending === p) this.pending = null;
      const ahead = this.b.waitingCount;
      await this.c.refresh();
      if (!this.c.mounted()) return;
      this._doneInfo = { ...entry, ahead };
      // The done page stays up for the next guests in line to see: the number is cut as the list cuts it.
      this._doneRows = p.rows.map(([label, value]) =>
        label === '연락처' && value !== '없음' ? ([label, _mask({ phone: value })] as const) : ([label, value] as const),
      );
      this._page = 'done';
      if (this.b.voicePos) this.c.ui.say(`대기번호 ${asStr(entry.wait_no)}번으로 접수되었습니다.`);
      this._doneTimer?.();
      this._doneTimer = this.c.timers.after(kWaitDoneMs, () => {
        this._doneTimer = null;
        if (this.c.mounted() && this._page === 'done') this._reset();
      });
    } catch (e) {
      if (surelyRefused(e) && this.pending === p) this.pending = null;
      if (this.c.mounted()) this.c.ui.snack(`접수 실패: ${requestErrorTextForm(e)}`, 4);
    } finally {
      if (this.c.mounted()) {
        this._busy = false;
        this.c.redraw();
      }
    }
  }

  /** The called entries' numbers for the home page, zero-filled, in board order. */
  get calledNos(): Array<{ id: string; no: string }> {
    return this.b.entries.filter((e) => e.status === 'called').map((e) => ({ id: asStr(e.id), no: _pad(e.wait_no) }));
  }

  /** The pre-order step's lines: the name (else the code) and the count. */
  get preRows(): Array<{ key: string; name: string; qty: string }> {
    return this._pre.map((l) => ({ key: asStr(l.code), name: asStr(l.name) || asStr(l.code), qty: `${asInt(l.qty)}개` }));
  }

  /** The pre-order button's words. */
  get preBtn(): string {
    const n = this._pre.reduce((t, l) => t + asInt(l.qty), 0);
    return n === 0 ? '메뉴 고르기' : `메뉴 바꾸기 · 지금 ${n}개`;
  }

  /** The done page's number, zero-filled. */
  get doneNo(): string {
    return _pad((this._doneInfo ?? {}).wait_no);
  }

  /** The done page's line under the number. */
  get doneAheadLine(): string {
    const info = this._doneInfo ?? {};
    const ahead = asInt(info.ahead);
    if (ahead < 1) return `곧 ${this._enter} 안내해 드려요`;
    const quote = asStr(info.quote_text);
    return `앞에 ${ahead}${this.b.ind.unit}${quote !== '' ? ` · ${quote}` : ''}`;
  }
}
