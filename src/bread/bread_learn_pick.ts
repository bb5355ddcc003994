// What lies on the tray for the next photo: a menu added by hand, the guide menu with a step's
// breads and its partners (best-selling learned menus), or a planned combination; with the names
// the messages and the sample card show. Each changes the teaching record in place; the callers
// do so inside its `setSt`.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { type BreadCombo, breadComboStep, breadCombos } from './bread_combos';
import type { BreadLabel, BreadLearnRec } from './bread_learn_rec';
import { _int, breadShotMenu, breadStepQty } from './bread_shot_guide';

const kMaxQty = 30;

/** The combination tab's step, else the guide tab's chosen step, else none. */
export function curStep(r: BreadLearnRec): JsonMap | null {
  if (r.comboOn) return r.comboStep;
  if (r.guideOn && r.guideStep !== '' && r.guide) return r.guide.step(r.guideStep);
  return null;
}

/** A code's name: the reply's names first, then the menus, else the code itself. */
export function nameOf(r: BreadLearnRec, code: unknown, names?: JsonMap | null): string {
  const c = asStr(code);
  // Own entries only: a code such as "constructor" is not a name of the reply's map.
  if (names && Object.hasOwn(names, c)) return asStr(names[c]);
  const m = r.menus.find((x) => asStr(x.code) === c);
  return m ? asStr(m.name) : c;
}

/** Names with counts in the map's order, or "알아본 것 없음" for no map or an empty one. */
export function cnt(r: BreadLearnRec, counts: unknown, names?: JsonMap | null): string {
  if (!isMap(counts) || Object.keys(counts).length === 0) return '알아본 것 없음';
  return Object.entries(counts)
    .map(([k, v]) => `${nameOf(r, k, names)} ${asStr(v)}`)
    .join(' · ');
}

const nOf = (m: JsonMap): number => _int(m.n);

/** Codes of the menus with at least one learned photo. */
export function learnedSet(r: BreadLearnRec): Set<string> {
  return new Set(r.menus.filter((m) => nOf(m) > 0).map((m) => asStr(m.code)));
}

/** A menu's recent sales; 0 for a code the counts do not hold (a code named like an object's own member too). */
export function soldOf(r: BreadLearnRec, code: string): number {
  return Object.hasOwn(r.sales, code) ? r.sales[code] : 0;
}

/** Every menu code by recent sales, highest first; equal sales by code text ("10" before "9"). */
export function ranked(r: BreadLearnRec): string[] {
  const sold = (c: string) => soldOf(r, c);
  return r.menus.map((m) => asStr(m.code)).sort((a, b) => sold(b) - sold(a) || (a < b ? -1 : a > b ? 1 : 0));
}

/** The combination plan for the tab's tray size. */
export function comboRows(r: BreadLearnRec): BreadCombo[] {
  return breadCombos(learnedSet(r), r.comboCount, ranked(r), r.sales);
}

/** The planned combinations that have no learned photo yet. */
export function comboOpen(r: BreadLearnRec): BreadCombo[] {
  return comboRows(r).filter((c) => (r.comboDone[c.sig] ?? 0) === 0);
}

/** One more of the menu on the tray, at most 30 of a kind. */
export function addLabel(r: BreadLearnRec, menu: JsonMap): void {
  const code = asStr(menu.code);
  const l = r.labels.find((x) => x.code === code);
  if (l) l.qty = Math.min(kMaxQty, l.qty + 1);
  else r.labels.push({ code, name: asStr(menu.name), qty: 1 });
}

/** Plus and minus of the label list: minus on one takes the label off. */
export function stepLabel(r: BreadLearnRec, code: string, by: 1 | -1): void {
  const l = r.labels.find((x) => x.code === code);
  if (!l) return;
  if (by < 0 && l.qty <= 1) r.labels = r.labels.filter((x) => x !== l);
  else l.qty = Math.max(1, Math.min(kMaxQty, l.qty + by));
}

/** The guide menu chosen: its next unfinished step, or the first when all are done. */
export function pickMenu(r: BreadLearnRec, code: string): void {
  r.guideMenu = code;
  r.labels = [];
  const g = r.guide;
  if (!g) return;
  const next = breadShotMenu(g, r.shots[code]).next;
  const id = next !== '' ? next : asStr(g.steps[0]?.id);
  pickStep(r, id);
}

/** A guide step chosen: the guide menu with the step's breads, partners kept as far as they fit. */
export function pickStep(r: BreadLearnRec, id: string): void {
  const g = r.guide;
  const step = g?.step(id);
  if (!g || !step || r.guideMenu === '') return;
  r.guideStep = id;
  const q = breadStepQty(step);
  const kept = q.length > 1 ? r.labels.filter((l) => l.code !== r.guideMenu).slice(0, q.length - 1) : [];
  r.labels = [{ code: r.guideMenu, name: nameOf(r, r.guideMenu), qty: q[0] }, ...kept.map((l, i) => ({ ...l, qty: q[i + 1] }))];
  if (q.length > 1) fillPartners(r, q);
}

/** The free partner places, filled from the best-selling learned menus not on the tray yet. */
export function fillPartners(r: BreadLearnRec, q: readonly number[]): void {
  const learned = learnedSet(r);
  for (const code of ranked(r)) {
    if (r.labels.length >= q.length) return;
    if (code === r.guideMenu || !learned.has(code) || r.labels.some((l) => l.code === code)) continue;
    r.labels.push({ code, name: nameOf(r, code), qty: q[r.labels.length] });
  }
}

/** A planned combination made current: its drawing, its shot kind and its breads as the labels. */
export function pickCombo(r: BreadLearnRec, combo: BreadCombo): void {
  r.comboSig = combo.sig;
  r.comboShot = combo.shot;
  const total = combo.kinds.reduce((a, [, n]) => a + n, 0);
  r.comboStep = {
    ...breadComboStep(combo.kinds),
    stage: '조합',
    title: `빵 ${total}개 · ${combo.kinds.length}종류`,
    tip: '그림의 이름표 자리에 그 빵을 놓고 찍습니다 — 잘 팔리는 빵끼리 계산대에 같이 올 가능성이 높은 차례입니다.',
  };
  r.labels = combo.kinds.map(([code, n]): BreadLabel => ({ code, name: nameOf(r, code), qty: n }));
}

/** The partner dialog's menus: learned, not the guide menu, not on the tray yet, by sales. */
export function partnerCandidates(r: BreadLearnRec): JsonMap[] {
  const out: JsonMap[] = [];
  for (const code of ranked(r)) {
    for (const m of r.menus) {
      if (asStr(m.code) !== code || code === r.guideMenu || nOf(m) <= 0) continue;
      if (r.labels.some((l) => l.code === code)) continue;
      out.push(m);
    }
  }
  return out;
}

/** The chosen partner goes in; with every place full the last partner gives way. */
export function pickPartnerApply(r: BreadLearnRec, menu: JsonMap): void {
  const step = curStep(r);
  if (!step) return;
  const q = breadStepQty(step);
  if (r.labels.length >= q.length && r.labels.length > 1) r.labels = r.labels.slice(0, -1);
  const p = Math.min(q.length - 1, r.labels.length);
  r.labels.push({ code: asStr(menu.code), name: asStr(menu.name), qty: q[p] });
}

/** The sample card's names by kind: the labels, and what is still to be chosen. */
export function sampleNames(r: BreadLearnRec): Record<number, string> {
  const out: Record<number, string> = {};
  if (r.comboOn) {
    r.labels.forEach((l, i) => {
      out[i] = l.name;
    });
    return out;
  }
  const step = curStep(r);
  const k = step ? breadStepQty(step).length : 1;
  for (let i = 0; i < k; i++) out[i] = r.labels[i]?.name ?? (i === 1 ? '다른 빵 (고르기)' : '또 다른 빵 (고르기)');
  return out;
}

/** The menus the search shows: names containing the trimmed query, case aside. */
export function shownMenus(r: BreadLearnRec): JsonMap[] {
  const q = r.query.trim().toLowerCase();
  return q === '' ? r.menus : r.menus.filter((m) => asStr(m.name).toLowerCase().includes(q));
}
