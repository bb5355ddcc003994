// The teaching dialog "AI 학습": one record, changed only through `setSt` while the dialog is open,
// the live tray camera, and the requests its buttons send (the list, a labelled shot with the
// staff's answer to a differing pre-answer, undo, training and the accuracy report). A reply that
// arrives after the dialog closed changes nothing; a confirmation asked for still opens.
import type { PosApi } from '../api/pos_api';
import { posNewRequestKey } from '../api/request_key';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import type { BreadCombo } from './bread_combos';
import { BreadLive, breadTuneOps } from './bread_live';
import {
  addLabel,
  cnt,
  comboOpen,
  curStep,
  fillPartners,
  partnerCandidates,
  pickCombo,
  pickMenu,
  pickPartnerApply,
  pickStep,
  soldOf,
  stepLabel,
} from './bread_learn_pick';
import { type BreadLearnRec, kLoadingMsg, newLearnRec } from './bread_learn_rec';
import {
  breadReason,
  breadReportText,
  shotApply,
  shotConfirmMerge,
  shotId,
  shotKindMsg,
  kConfirmDropped,
  trainApply,
  undoApply,
} from './bread_learn_shot';
import { saveBreadSampleDivLocal } from './bread_prefs';
import { breadSampleDivNorm } from './bread_sample_div';
import { BreadShotGuide, _int, breadShotMenu, breadStepQty } from './bread_shot_guide';

/** A menu offered in the partner dialog. */
export interface BreadPartnerRow {
  menu: JsonMap;
  code: string;
  name: string;
  sales: number;
  n: number;
}

/** What the dialog asks of the screens around it; the view answers, a recording twin in tests. */
export interface BreadLearnUi {
  /** The screen that opened the dialog is still there. */
  hostOpen(): boolean;
  /** "고르신 메뉴가 맞습니까?": true only for "맞음 — 학습". */
  confirm(chosen: string, seen: string): Promise<boolean>;
  /** The report dialog "학습 자료 · 정확도" with this text. */
  report(text: string): Promise<void>;
  /** The partner dialog "같이 올릴 다른 빵": the chosen menu, or null. */
  partner(rows: BreadPartnerRow[]): Promise<JsonMap | null>;
}

/** The live camera of the teaching dialog: gain and zoom only on the main POS; it shoots by its own button. */
export function breadLearnLive(api: PosApi): BreadLive {
  return new BreadLive({
    frame: () => api.breadFrame(),
    shoot: async () => undefined,
    take: async () => undefined,
    mainPos: false,
    ...breadTuneOps(api),
  });
}

export class BreadLearnState extends ChangeNotifier {
  readonly r: BreadLearnRec;
  /** The dialog's rebuild while it is open; null before its first build and after it closed. */
  setSt: ((change: () => void) => void) | null = null;
  /** The shot whose answer did not come, with its key: the same labels shot again go under it. */
  private shotHeld: { sig: string; key: string } | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: BreadLearnUi,
    readonly live: BreadLive,
    o: { startMenu?: string; startStep?: string; partner?: string } = {},
  ) {
    super();
    this.r = newLearnRec(o.startMenu ?? '', o.startStep ?? '', o.partner ?? '');
  }

  get open(): boolean {
    return this.setSt !== null;
  }

  /** The first build: from now on changes redraw, and the list is read right after it. */
  built(): void {
    if (this.setSt) return;
    this.setSt = (change) => {
      change();
      this.notifyListeners();
    };
    setTimeout(() => void this.load(), 0);
  }

  /** Closed by any means: later replies change nothing. */
  closed(): void {
    this.setSt = null;
    this.live.dispose();
  }

  private apply(change: () => void): void {
    this.setSt?.(change);
  }

  async load(): Promise<void> {
    const reply = await this.api.breadLearn({ op: 'list' });
    this.apply(() => this.takeList(reply));
  }

  private takeList(reply: JsonMap): void {
    const r = this.r;
    if (reply.ok !== true) {
      r.msg = `메뉴를 읽지 못했습니다 — ${breadReason(reply, '알 수 없음')}`;
      r.msgBad = true;
      return;
    }
    r.menus = (Array.isArray(reply.items) ? reply.items : []).filter(isMap).map((m) => ({ ...m }));
    r.trainInfo = isMap(reply.train) ? { ...reply.train } : null;
    r.guide = BreadShotGuide.of(reply.guide);
    r.shots = isMap(reply.shots) ? { ...reply.shots } : {};
    r.sales = {};
    if (isMap(reply.sales)) for (const [k, v] of Object.entries(reply.sales)) r.sales[k] = _int(v);
    r.comboDone = {};
    if (isMap(reply.combos)) {
      for (const [k, v] of Object.entries(reply.combos)) r.comboDone[k] = typeof v === 'number' ? Math.trunc(v) : 0;
    }
    if (!r.guide) r.guideOn = false;
    else if (!r.guideInited) {
      r.guideInited = true;
      r.guideOn = true;
      this.applyStart();
    }
    if (r.msg === kLoadingMsg) {
      r.msg = '';
      r.msgBad = false;
    }
  }

  /** The opener's menu, step and partner bread, applied once after the first list. */
  applyStart(): void {
    const r = this.r;
    if (r.startMenu === '' || !r.menus.some((m) => asStr(m.code) === r.startMenu)) return;
    pickMenu(r, r.startMenu);
    if (r.startStep !== '' && r.guide?.step(r.startStep)) pickStep(r, r.startStep);
    const step = r.guide?.step(r.guideStep);
    const q = step ? breadStepQty(step) : [1];
    const partner = r.menus.find((m) => asStr(m.code) === r.partner);
    if (r.partner !== '' && r.partner !== r.startMenu && partner && q.length > 1) {
      r.labels = r.labels.filter((l) => l.code === r.startMenu);
      r.labels.push({ code: r.partner, name: asStr(partner.name), qty: q[1] });
      fillPartners(r, q);
    }
    r.stepKey++;
  }

  // The tabs, menu rows, labels and chips: each a change of the record while nothing is busy.

  private edit(change: () => void): void {
    if (this.r.busy) return;
    this.apply(change);
  }

  tabGuide(): void {
    this.edit(() => {
      const r = this.r;
      r.guideOn = true;
      r.comboOn = false;
      r.labels = [];
      if (r.guideMenu === '' || !r.guide) return;
      pickStep(r, r.guideStep !== '' ? r.guideStep : breadShotMenu(r.guide, r.shots[r.guideMenu]).next);
    });
  }

  tabCombo(): void {
    this.edit(() => {
      const r = this.r;
      r.comboOn = true;
      r.guideOn = false;
      r.labels = [];
      this.firstOpenCombo();
    });
  }

  tabFree(): void {
    this.edit(() => {
      this.r.guideOn = false;
      this.r.comboOn = false;
    });
  }

  comboChip(n: number): void {
    this.edit(() => {
      this.r.comboCount = n;
      this.firstOpenCombo();
    });
  }

  private firstOpenCombo(): void {
    const r = this.r;
    const first = comboOpen(r)[0];
    if (first) pickCombo(r, first);
    else {
      r.comboStep = null;
      r.comboSig = '';
      r.labels = [];
    }
  }

  menuTap(menu: JsonMap): void {
    this.edit(() => addLabel(this.r, menu));
  }

  guideMenuTap(code: string): void {
    this.edit(() => pickMenu(this.r, code));
  }

  stepTap(id: string): void {
    this.edit(() => pickStep(this.r, id));
  }

  comboTap(c: BreadCombo): void {
    this.edit(() => pickCombo(this.r, c));
  }

  menuBack(): void {
    this.edit(() => {
      this.r.guideMenu = '';
      this.r.guideStep = '';
      this.r.labels = [];
    });
  }

  qty(code: string, by: 1 | -1): void {
    this.edit(() => stepLabel(this.r, code, by));
  }

  clearLabels(): void {
    this.edit(() => {
      this.r.labels = [];
    });
  }

  setQuery(q: string): void {
    this.apply(() => {
      this.r.query = q;
    });
  }

  areaEdit(open: boolean): void {
    this.apply(() => {
      this.r.areaEditing = open;
    });
  }

  moveSample(at: { x: number; y: number }): void {
    this.apply(() => {
      this.r.sampleAt = at;
    });
  }

  chooseDiv(v: number): void {
    this.apply(() => {
      G.gBreadSampleDiv = breadSampleDivNorm(v);
    });
    void saveBreadSampleDivLocal(v);
  }

  async pickPartner(): Promise<void> {
    const r = this.r;
    if (r.busy || !curStep(r)) return;
    const rows = partnerCandidates(r).map((m) => ({
      menu: m,
      code: asStr(m.code),
      name: asStr(m.name),
      sales: soldOf(r, asStr(m.code)),
      n: _int(m.n),
    }));
    const chosen = await this.ui.partner(rows);
    if (chosen && this.open) this.apply(() => pickPartnerApply(r, chosen));
  }

  /** "찍어서 학습": the labelled shot, with the staff's answer when the pre-answer differs. */
  async shoot(): Promise<void> {
    const r = this.r;
    if (r.busy || r.labels.length === 0) return;
    const id = shotId(r);
    const stop = shotKindMsg(r);
    if (stop !== null) {
      this.apply(() => {
        r.msg = stop;
        r.msgBad = true;
      });
      return;
    }
    this.apply(() => {
      r.busy = true;
      r.msg = '찍어서 학습하는 중…';
      r.msgBad = false;
    });
    const labels = r.labels.map((l) => ({ code: l.code, qty: l.qty }));
    const sig = JSON.stringify([labels, id]);
    if (this.shotHeld?.sig !== sig) this.shotHeld = { sig, key: posNewRequestKey('BS') };
    let reply = await this.api.breadShoot(labels, id, this.shotHeld.key);
    // A kept shot settles its key; a refused one kept nothing, so its key may go again unharmed.
    if (reply.ok === true) this.shotHeld = null;
    if (reply.ok === true && reply.confirm === true) {
      const names = isMap(reply.names) ? reply.names : null;
      if (!this.ui.hostOpen()) {
        this.apply(() => {
          r.busy = false;
        });
        return;
      }
      const yes = await this.ui.confirm(cnt(r, reply.labels, names), cnt(r, reply.pred, names));
      const merged = shotConfirmMerge(reply, yes, await this.api.breadConfirm(asStr(reply.id), yes));
      if (merged === 'dropped') {
        this.apply(() => {
          r.busy = false;
          r.lastId = '';
          r.labels = [];
          r.msg = kConfirmDropped;
          r.msgBad = true;
        });
        return;
      }
      reply = merged;
    }
    const done = reply;
    // A shot that reached the backend but whose answer did not come back may have been kept: the
    // list is read again, still busy, so the counts shown are the store's before the next shot.
    // A repeat answered what the first shot kept, which the counts may already hold: they are read too.
    const unsure = (done.ok !== true && done.error !== 'upload') || done.repeated === true;
    this.apply(() => {
      shotApply(r, done, id, G.gRole === 'main');
      if (unsure) r.busy = true;
    });
    if (!unsure) return;
    if (this.open) await this.load();
    this.apply(() => {
      r.busy = false;
    });
  }

  /** "방금 것 지우기": removes the last stored sample and reads the list again. */
  async undo(): Promise<void> {
    const r = this.r;
    if (r.busy || r.lastId === '') return;
    this.apply(() => {
      r.busy = true;
    });
    const reply = await this.api.breadLearn({ op: 'sample_remove', id: r.lastId });
    this.apply(() => undoApply(r, reply));
    if (reply.ok === true && this.open) await this.load();
  }

  /** "정확도": measured on the backend, shown in its own dialog; it does not hold the dialog busy. */
  async report(): Promise<void> {
    const r = this.r;
    this.apply(() => {
      r.msg = '정확도를 재는 중…';
      r.msgBad = false;
    });
    const reply = await this.api.breadLearn({ op: 'report' });
    this.apply(() => {
      r.msg = '';
    });
    if (!this.open) return;
    await this.ui.report(breadReportText(r, reply));
  }

  /** "학습 시작": trains on every sample. */
  async trainNow(): Promise<void> {
    const r = this.r;
    if (r.busy) return;
    this.apply(() => {
      r.busy = true;
      r.msg = '학습하는 중… (사진 수에 따라 수 초~1분)';
      r.msgBad = false;
    });
    const reply = await this.api.breadLearn({ op: 'train' });
    this.apply(() => trainApply(r, reply));
  }
}
