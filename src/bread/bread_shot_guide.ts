// The shot guide the backend sends with the teaching list: a read-only view of its map, the
// progress of one menu over its steps, one shot counted into that progress, and the breads of
// each kind a step lays.
import { asList, asStr, isMap, type JsonMap, wholeInt } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';

/** A whole number: a number's integer part, a whole-number text parsed, anything else 0. */
export const _int = wholeInt;

/** The tray drawing's proportions when the guide has no drawing map of its own. */
export const kBreadDrawDefaults: Readonly<JsonMap> = Object.freeze({
  w: 400,
  h: 300,
  rim: 14,
  rx: 48,
  ry: 34,
  side_rx: 50,
  side_ry: 20,
});

/** The store's shot guide; it holds the map it was made from and never changes or copies it. */
export class BreadShotGuide {
  private constructor(readonly map: JsonMap) {}

  /** A guide when the value is a map with a non-empty list "steps"; null means the store has none. */
  static of(v: unknown): BreadShotGuide | null {
    return isMap(v) && Array.isArray(v.steps) && v.steps.length > 0 ? new BreadShotGuide(v) : null;
  }

  /** The maps of "steps" with an id, in order. */
  get steps(): JsonMap[] {
    return asList(this.map.steps).filter((s): s is JsonMap => isMap(s) && s.id !== null && s.id !== undefined);
  }

  /** The first step whose id equals the given one, compared as it is. */
  step(id: unknown): JsonMap | null {
    return this.steps.find((s) => s.id === id) ?? null;
  }

  get stages(): JsonMap[] {
    return asList(this.map.stages).filter(isMap);
  }

  /** The title of the stage numbered n, matched by text form ("2" and 2 are one stage). */
  stageTitle(n: unknown): string {
    const want = asStr(n);
    const st = this.stages.find((s) => asStr(s.n) === want);
    return st ? asStr(st.title) : '';
  }

  get rules(): string[] {
    return asList(this.map.rules).map((r) => asStr(r));
  }

  get draw(): JsonMap {
    return isMap(this.map.draw) ? this.map.draw : kBreadDrawDefaults;
  }

  get wantTotal(): number {
    let n = 0;
    for (const s of this.steps) n += _int(s.want);
    return n;
  }
}

export interface BreadStepProgress {
  bad: number;
  done: boolean;
  good: number;
  want: number;
}

export interface BreadShotSummary {
  bad: number;
  filled: number;
  /** The first step still short of its want; "" when every step is done. */
  next: string;
  pct: number;
  steps: Record<string, BreadStepProgress>;
  want: number;
}

/** One menu's progress over the guide's steps; anything that is not a progress map reads as none. */
export function breadShotMenu(guide: BreadShotGuide, progress: unknown): BreadShotSummary {
  const s = isMap(progress) && isMap(progress.s) ? progress.s : {};
  const out: BreadShotSummary = { bad: 0, filled: 0, next: '', pct: 0, steps: {}, want: guide.wantTotal };
  for (const step of guide.steps) {
    const id = asStr(step.id);
    const pair = asList(s[id]);
    const good = pair.length > 0 ? _int(pair[0]) : 0;
    const bad = pair.length > 1 ? _int(pair[1]) : 0;
    const want = _int(step.want);
    out.steps[id] = { bad, done: good >= want, good, want };
    if (out.next === '' && good < want) out.next = id;
    out.bad += bad;
    out.filled += Math.min(good, want);
  }
  out.pct = out.want !== 0 ? roundHalfAwayFromZero((out.filled * 100) / out.want) : 0;
  return out;
}

/** Steps whose every photo counts as good: breads laid touching are kept whatever the answer. */
const kAlwaysGood = new Set(['two_touch', 'three_touch', 'mix2_touch']);

/** A copy of the progress with one shot of the step counted; the given map is left as it is. */
export function breadShotAdd(progress: unknown, stepId: string, learned: boolean): JsonMap {
  const copy: JsonMap = isMap(progress) ? { ...progress } : {};
  const s: JsonMap = isMap(copy.s) ? { ...copy.s } : {};
  const pair: unknown[] = Array.isArray(s[stepId]) ? [...(s[stepId] as unknown[])] : [0, 0];
  while (pair.length < 2) pair.push(0);
  if (learned || kAlwaysGood.has(stepId)) pair[0] = _int(pair[0]) + 1;
  else pair[1] = _int(pair[1]) + 1;
  s[stepId] = pair;
  copy.s = s;
  return copy;
}

/** Breads wanted of each kind (index = kind; 0 is the menu taught). */
export function breadStepQty(step: JsonMap): number[] {
  const ks = asList(step.layout)
    .filter(isMap)
    .map((p) => _int(p.k));
  const kinds = Math.max(_int(step.kinds), 1);
  if (ks.length === 0) return Array.from({ length: kinds }, () => Math.max(_int(step.qty), 1));
  const top = Math.max(0, ...ks.map((k) => k + 1));
  return Array.from({ length: Math.max(kinds, top) }, (_, b) => Math.max(1, ks.filter((k) => k === b).length));
}
