// What the teaching dialog's panes draw, computed from its record: the guide tab's menu list and
// step list, the combination tab's rows and count line, the step head over the camera, the sample
// card's size and its bounds, and the words of the buttons.
import { asStr, type JsonMap } from '../common/json_read';
import { type BreadCombo, breadComboCount } from './bread_combos';
import { comboRows, curStep, learnedSet, nameOf, soldOf } from './bread_learn_pick';
import type { BreadLearnRec } from './bread_learn_rec';
import { _int, breadShotMenu, breadStepQty } from './bread_shot_guide';

export interface BreadMenuTabRow {
  code: string;
  name: string;
  /** Learned photos of the menu. */
  n: number;
  /** The menu lies on the tray for the next photo. */
  on: boolean;
  menu: JsonMap;
}

/** The menu tab's rows and how many of all menus have a learned photo. */
export function menuTabView(
  r: BreadLearnRec,
  shown: readonly JsonMap[],
): { rows: BreadMenuTabRow[]; learned: number; all: number } {
  const rows = shown.map((m) => {
    const code = asStr(m.code);
    return { code, name: asStr(m.name), n: _int(m.n), on: r.labels.some((l) => l.code === code), menu: m };
  });
  return { rows, learned: r.menus.filter((m) => _int(m.n) >= 1).length, all: r.menus.length };
}

export interface BreadGuideMenuRow {
  code: string;
  name: string;
  sales: number;
  filled: number;
  want: number;
  finished: boolean;
}

/** The guide tab's menus: unfinished first, then best sellers, then least done, then by code. */
export function guideMenuRows(r: BreadLearnRec, shown: readonly JsonMap[]): BreadGuideMenuRow[] {
  const g = r.guide;
  if (!g) return [];
  const rows = shown.map((m) => {
    const code = asStr(m.code);
    const s = breadShotMenu(g, r.shots[code]);
    return {
      row: { code, name: asStr(m.name), sales: soldOf(r, code), filled: s.filled, want: s.want, finished: s.next === '' },
      pct: s.pct,
    };
  });
  rows.sort(
    (a, b) =>
      Number(a.row.finished) - Number(b.row.finished) ||
      b.row.sales - a.row.sales ||
      a.pct - b.pct ||
      (a.row.code < b.row.code ? -1 : a.row.code > b.row.code ? 1 : 0),
  );
  return rows.map((x) => x.row);
}

/** The chosen guide menu's head: its name and how far its guide is. */
export function guideHead(r: BreadLearnRec): string {
  const g = r.guide;
  const m = r.menus.find((x) => asStr(x.code) === r.guideMenu);
  const name = m ? asStr(m.name) : r.guideMenu;
  if (!g) return name;
  const s = breadShotMenu(g, r.shots[r.guideMenu]);
  return `${name}  ·  가이드 ${s.filled}/${s.want}`;
}

export interface BreadStepRow {
  id: string;
  step: JsonMap;
  /** The stage heading shown before the row, when its stage differs from the step before. */
  stageHead: string | null;
  title: string;
  bad: number;
  shown: number;
  want: number;
  done: boolean;
  current: boolean;
}

export function guideStepRows(r: BreadLearnRec): BreadStepRow[] {
  const g = r.guide;
  if (!g) return [];
  const s = breadShotMenu(g, r.shots[r.guideMenu]);
  let stage: string | null = null;
  return g.steps.map((step) => {
    const id = asStr(step.id);
    const st = asStr(step.stage);
    const head = stage === null || st !== stage ? `${st}. ${g.stageTitle(step.stage)}` : null;
    stage = st;
    const p = s.steps[id] ?? { bad: 0, done: false, good: 0, want: 0 };
    return {
      id,
      step,
      stageHead: head,
      title: asStr(step.title),
      bad: p.bad,
      shown: Math.min(p.good, p.want),
      want: p.want,
      done: p.done,
      current: id === r.guideStep,
    };
  });
}

/** The partner button under the step list, only for a step of several kinds. */
export function partnerBtnLabel(r: BreadLearnRec): string | null {
  const step = curStep(r);
  if (!step) return null;
  const kinds = breadStepQty(step).length;
  if (kinds <= 1) return null;
  return r.labels.length < kinds ? `다른 빵 고르기 (${kinds - r.labels.length}가지 더)` : '다른 빵 바꾸기';
}

/** A count with "," before every group of three digits from the right. */
export function breadComma(n: bigint | number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export interface BreadComboRow {
  i: number;
  combo: BreadCombo;
  text: string;
  done: number;
  current: boolean;
}

export interface BreadComboView {
  rows: BreadComboRow[];
  countLine: string;
  locked: boolean;
}

export function comboView(r: BreadLearnRec): BreadComboView {
  const list = comboRows(r);
  const rows = list.map((combo, i) => ({
    i,
    combo,
    text: combo.kinds.map(([c, n]) => `${nameOf(r, c)} ${n}`).join(' · '),
    done: r.comboDone[combo.sig] ?? 0,
    current: combo.sig === r.comboSig,
  }));
  const left = rows.filter((x) => x.done === 0).length;
  const m = r.menus.length;
  const countLine = `경우의 수 ${breadComma(breadComboCount(m, r.comboCount))}가지(메뉴 ${m}가지에서 ${r.comboCount}개) — 잘 팔리는 빵끼리 같이 올 가능성이 높은 차례로 ${rows.length}가지 · 남은 것 ${left}`;
  return { rows, countLine, locked: learnedSet(r).size < 2 };
}

/** The step head over the camera, or null for the hint in its place. */
export function stepHead(r: BreadLearnRec): { title: string; tip: string } | null {
  const step = curStep(r);
  if (!step || !r.guide) return null;
  const title = asStr(step.title);
  return {
    title: r.comboOn ? `조합 학습  ${title}` : `${asStr(step.stage)}단계  ${title}`,
    tip: asStr(step.tip),
  };
}

/** The hint over the camera without a step: in the guide tab, where the sample will appear. */
export function cameraHint(r: BreadLearnRec): 'free' | 'guide' {
  return r.guideOn && r.guide ? 'guide' : 'free';
}

/** The top band of the camera pane the sample card never covers. */
export const kSampleTop = 46;

/** The sample card: drawing size s for W × H of the camera pane, r names and the divisor. */
export function breadSampleCard(
  W: number,
  H: number,
  names: number,
  div: number,
): { s: number; w: number; h: number; a: number } {
  const a = 22 * names + 30;
  const s = Math.max(200, Math.min(0.46 * W, 470, ((H - 20 - kSampleTop - a) * 4) / 3)) / div;
  return { s, w: s + 16, h: (3 / 4) * s + a + 10, a };
}

/** The card kept inside the pane and below its top band. */
export function clampAt(
  at: { x: number; y: number },
  card: { w: number; h: number },
  pane: { w: number; h: number },
  top = kSampleTop,
): { x: number; y: number } {
  const x = Math.min(Math.max(at.x, 0), Math.max(0, pane.w - card.w));
  const y = Math.min(Math.max(at.y, top), Math.max(top, pane.h - card.h));
  return { x, y };
}

/** Where the card stands before it was dragged: 10 from the right, 10 under the top band. */
export function sampleHome(card: { w: number }, pane: { w: number }, top = kSampleTop): { x: number; y: number } {
  return { x: pane.w - card.w - 10, y: top + 10 };
}
