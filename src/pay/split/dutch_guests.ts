// The split bill's guests: how many share the bill, which units each guest takes (the classic wall),
// their even shares of what is left, the guests already paid, and the automatic advance to the next
// guest after a part payment.
import { _wonStr } from '../../common/money_text';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { gSmartPlan } from '../../ui/pos_theme';
import { lineIdOf, liveGroups, renumberAfter, spreadEven, unitAmt } from './dutch_amounts';
import type { DutchBill } from './dutch_bill';
import type { DutchCtx } from './dutch_ctx';
import type { DutchPick } from './dutch_pick';

/** Pins the automatic advance on this terminal; a failed write keeps it for this run. */
export async function saveDutchAutoPinned(value: boolean): Promise<void> {
  G.gDutchAutoPinned = value;
  try {
    await updateTerminalPrefs((m) => {
      m.dutch_auto_pinned = value;
    });
  } catch {
    // The flag holds for this run.
  }
}

export class DutchGuests {
  /** The guest each part payment saved here was for, by payment id. */
  _payGroupOf = new Map<number, number>();
  _groupCount = 2;
  _curGroup = 1;
  _unitGroup = new Map<string, number>();
  _doneGroups = new Set<number>();
  _autoNext: boolean = G.gDutchAutoPinned;
  _evenShares = new Map<number, number>();
  /** Counts the groups and shares taken, so the classic look scrolls its group list to the end each time. */
  _scrollTick = 0;

  constructor(
    private readonly c: DutchCtx,
    private readonly bill: DutchBill,
    private readonly pick: DutchPick,
  ) {}

  get _hasUnassigned(): boolean {
    return this.bill._units.some((u) => !this._unitGroup.has(u.key));
  }

  get _liveGroups(): number[] {
    return liveGroups({
      autoNext: this._autoNext,
      groupCount: this._groupCount,
      done: this._doneGroups,
      unitGroup: this._unitGroup,
      units: this.bill._units,
    });
  }

  get _spDutchLiveGuests(): number[] {
    const out: number[] = [];
    for (let g = 1; g <= this._groupCount; g++) if (!this._doneGroups.has(g)) out.push(g);
    return out;
  }

  get _evenGroups(): number[] {
    return this.c.spDutchMode === 'people' ? this._spDutchLiveGuests : this._liveGroups;
  }

  _groupTotal(g: number): number {
    return this.bill._units.filter((u) => this._unitGroup.get(u.key) === g).reduce((n, u) => n + unitAmt(u.line), 0);
  }

  _spreadEven(): void {
    this._evenShares = spreadEven(this._evenGroups, this.bill._left);
  }

  _autoAssignLastUnit(): void {
    if (this.pick._splitLocked || this._evenShares.size > 0) return;
    const units = this.bill._units;
    if (units.length !== 1 || this._unitGroup.has(units[0].key)) return;
    const used = new Set(this._unitGroup.values());
    const g = this._liveGroups.find((x) => !used.has(x)) ?? this._curGroup;
    this._unitGroup.set(units[0].key, g);
    this._curGroup = g;
  }

  _finishGroup(g: number): void {
    this._unitGroup = renumberAfter(this._unitGroup, g, this.bill._lines);
    this._doneGroups.add(g);
    this.pick._payingGroup = null;
    const live = this._liveGroups;
    if (g === this._curGroup && live.length > 0) this._curGroup = live[0];
  }

  /** The part payments saved for a guest, and its share counted again (inside a state change). */
  notePaid(group: number | null, newIds: number[]): void {
    if (group !== null) for (const id of newIds) this._payGroupOf.set(id, group);
  }

  /** A part payment was cancelled: its guest owes again. */
  reopenFor(paymentId: number): void {
    const g = this._payGroupOf.get(paymentId);
    this._payGroupOf.delete(paymentId);
    if (g !== undefined) this._doneGroups.delete(g);
  }

  get _unassignedTotal(): number {
    return this.bill._units.filter((u) => !this._unitGroup.has(u.key)).reduce((n, u) => n + unitAmt(u.line), 0);
  }

  /** The even-split button's label: each share of what is left, or how many shares are still to take. */
  get _evenLabel(): string {
    if (this._evenShares.size > 0) return `${this._groupCount}/1 결제 — ${this._evenShares.size}명 남음`;
    const left = this.bill._left;
    const each = left > 0 ? Math.trunc(left / this._groupCount) : 0;
    return `${this._groupCount}/1로 결제  (${_wonStr(each)}씩)`;
  }

  /** A unit tapped on the classic wall: assigned to the current group, or released from it. */
  _tapUnit(key: string): void {
    if (this.pick._splitLocked) return;
    this.c.set(() => {
      const release = this._unitGroup.get(key) === this._curGroup;
      if (release) this._unitGroup.delete(key);
      else this._unitGroup.set(key, this._curGroup);
      this.pick._sel = new Map();
      this.pick._amtText = '';
      if (!release) this._autoAssignLastUnit();
    });
  }

  /** A group-count chip: the automatic mode ends, and groups beyond the count lose their units. */
  _setGroupCount(n: number): void {
    this.c.set(() => {
      this._autoNext = false;
      this._groupCount = n;
      if (this._curGroup > n) this._curGroup = n;
      for (const [k, g] of this._unitGroup) if (g > n) this._unitGroup.delete(k);
      this.pick._sel = new Map();
    });
  }

  _toggleAuto(): void {
    this.c.set(() => (this._autoNext = !this._autoNext));
  }

  /** The automatic chip held: pins or unpins the automatic mode on this terminal. */
  async _pinAuto(): Promise<void> {
    const next = !G.gDutchAutoPinned;
    await saveDutchAutoPinned(next);
    if (!this.c.alive()) return;
    this.c.set(() => {
      if (next) this._autoNext = true;
    });
    this.c.toast(next ? '이 단말에서는 더치페이가 늘 자동으로 넘어갑니다.' : '자동 고정을 껐습니다(이번 화면에서만 켜집니다).');
  }

  _pickGroup(g: number): void {
    this.c.set(() => (this._curGroup = g));
  }

  /** "전체 초기화": assignments and the selection go; shares and typed amounts stay. */
  _resetAssign(): void {
    if (this._unitGroup.size === 0 || this.pick._splitLocked) return;
    this.c.set(() => {
      this._unitGroup = new Map();
      this.pick._sel = new Map();
    });
  }

  /** A group card's "결제": its even share when it has one, else its units. */
  _payCard(g: number): void {
    if (this.c._busy) return;
    if (this._evenShares.has(g)) this._payShare(g);
    else this.c.set(() => this._payGroup(g));
  }

  /** The group's even share becomes the amount to take. */
  _payShare(g: number): void {
    const share = this._evenShares.get(g) ?? 0;
    if (share <= 0) return;
    const p = this.pick;
    this.c.set(() => {
      p._sel = new Map();
      p._amtText = String(share);
      p._recvText = '';
      p._field = 'amt';
      this._curGroup = g;
      p._payingGroup = g;
      this._scrollTick++;
    });
  }

  /** What is left, shared evenly over the live groups; item assignments are dropped. */
  _payEvenSplit(): void {
    const p = this.pick;
    if (this._groupCount <= 1 || this.bill._left <= 0) return;
    if (p._splitHasApproval) {
      void p._splitApprovalNotice();
      return;
    }
    this.c.set(() => {
      p._sel = new Map();
      p._splitRows = [];
      p.clearTyped();
      p._field = 'amt';
      p._payingGroup = null;
      this._unitGroup = new Map();
      this._spreadEven();
    });
    if (!gSmartPlan() && this._evenShares.size > 0)
      this.c.toast(`${this._evenShares.size}명이 똑같이 나눠 냅니다 — 1번 손님부터 받으세요.`);
  }

  spDutchArmPeopleMode(): void {
    this._autoNext = false;
    this.spDutchSetGuests(this._groupCount > 1 ? this._groupCount : 2);
    const live = this._spDutchLiveGuests;
    if (live.length > 0) this.spDutchTakeShare(live[0]);
  }

  /** The number of guests: what is left is shared evenly again, and guests beyond the count owe nothing more. */
  spDutchSetGuests(n: number): void {
    if (this.c._busy || n < 1 || n > 99) return;
    this.c.set(() => {
      this._groupCount = n;
      this._autoNext = false;
      if (this._curGroup > n) this._curGroup = n;
      this._unitGroup = new Map();
      this.pick._sel = new Map();
      for (const g of this._doneGroups) if (g > n) this._doneGroups.delete(g);
    });
    this._payEvenSplit();
  }

  _spDutchEvenOf(g: number): number {
    return this._evenShares.get(g) ?? 0;
  }

  /** Starts charging a guest's even share, as a typed amount. */
  spDutchTakeShare(g: number): void {
    const p = this.pick;
    if (this.c._busy || p._splitLocked || this._doneGroups.has(g)) return;
    const share = this._spDutchEvenOf(g);
    this.c.set(() => {
      p._sel = new Map();
      p._amtText = share >= 1 ? String(share) : '';
      p._recvText = '';
      this._curGroup = g;
      p._payingGroup = g;
      // As with a share taken from a group card: the list goes to its end.
      if (share >= 1) this._scrollTick++;
    });
  }

  /** After a part payment: the next guest's share in the people mode, else the next group's units. */
  takeNext(): void {
    if (this.c.spDutchMode === 'people') {
      const live = this._spDutchLiveGuests;
      if (live.length > 0) this.spDutchTakeShare(live[0]);
    } else this.c.set(() => this._autoAdvance());
  }

  _autoAdvance(): void {
    if (!this._autoNext) return;
    const g = this._liveGroups.find((x) => this._groupTotal(x) >= 1);
    if (g !== undefined) this._payGroup(g, true);
  }

  _payGroup(g: number, quiet = false): void {
    const counts = new Map<number, number>();
    for (const u of this.bill._units)
      if (this._unitGroup.get(u.key) === g) counts.set(lineIdOf(u.line), (counts.get(lineIdOf(u.line)) ?? 0) + 1);
    if (counts.size === 0) {
      if (!quiet) this.c.toast(`${g}번 손님에 담긴 메뉴가 없습니다.`);
      return;
    }
    const p = this.pick;
    p._sel = counts;
    p.clearTyped();
    p._field = 'amt';
    this._curGroup = g;
    p._payingGroup = g;
    this._scrollTick++;
  }
}
