// The party kinds and the seat requests of the waiting settings: which head-count fields the
// reception asks for (adult, child and up to four of the store's own), and which requests it offers
// with the tables that suit each. It edits the pane's working copy only; the pane saves.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spWaitPartyOrderOf, spWaitPicksOf, waitWholeOf } from '../sp/sp_wait_industry';
import type { _SpWaitSettingsPaneState } from './wait_settings_pane';

const kNewKind: Readonly<JsonMap> = { label: '', hint: '', kid: false, use: true, def: 0, max: 10 };

/** A count of a custom kind: from a number or its text, else the default, clamped. */
export function waitKindCount(v: unknown, dflt: number, lo: number, hi: number): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : (waitWholeOf(v) ?? dflt);
  return Math.max(lo, Math.min(hi, n));
}

/** The range fill: start, start + step … up to the end, at most twelve; empty when the start is past the end. */
export function waitRangeFill(start: number, end: number, step: number): number[] {
  const out: number[] = [];
  for (let v = start; v <= end && out.length < 12; v += Math.max(1, step)) out.push(v);
  return out;
}

/** The picks after a size chip's tap: added when missing, removed when present unless it is the last. */
export function waitPickToggle(cfg: JsonMap, size: number): number[] {
  const picks = spWaitPicksOf(cfg);
  if (!picks.includes(size)) return [...picks, size].sort((a, b) => a - b);
  if (picks.length < 2) return picks;
  return picks.filter((p) => p !== size);
}

export class WaitKindsPart {
  selKind = 'adult';
  selNeed = -1;

  constructor(private readonly p: _SpWaitSettingsPaneState) {}

  /** The kinds shown: adult, kid and the custom kinds that exist, in the stored order. */
  _kindRows(): string[] {
    const n = this.p._extras().length;
    return spWaitPartyOrderOf(this.p.c).filter((k) => k === 'adult' || k === 'kid' || Number(k.slice(1)) < n);
  }

  nameOf(kind: string): string {
    const t = this.p.field(`lab:${kind}`).text.trim();
    if (t !== '') return t;
    return kind === 'adult' ? '성인' : kind === 'kid' ? '어린이' : '(이름 없음)';
  }

  select(kind: string): void {
    this.selKind = kind;
    this.p.notifyListeners();
  }

  _kindAdd(): void {
    const p = this.p;
    p._collectKinds();
    const xs = p._extras();
    if (xs.length >= 4) return;
    xs.push({ ...kNewKind });
    p.c.party_extra = xs;
    this.selKind = `x${xs.length - 1}`;
    p._syncKinds();
    p._touch(() => {});
  }

  _kindDel(): void {
    const p = this.p;
    if (!/^x[0-3]$/.test(this.selKind)) return;
    const i = Number(this.selKind.slice(1));
    p._collectKinds();
    const xs = p._extras();
    if (i >= xs.length) return;
    xs.splice(i, 1);
    p.c.party_extra = xs;
    const order: string[] = [];
    for (const k of spWaitPartyOrderOf(p.c)) {
      if (k === this.selKind) continue;
      const m = /^x(\d)$/.exec(k);
      order.push(m && Number(m[1]) > i ? `x${Number(m[1]) - 1}` : k);
    }
    p.c.party_order = spWaitPartyOrderOf({ party_order: order });
    for (let j = i; j < 3; j++) {
      p.field(`lab:x${j}`).text = p.field(`lab:x${j + 1}`).text;
      p.field(`hint:x${j}`).text = p.field(`hint:x${j + 1}`).text;
    }
    p.field('lab:x3').text = '';
    p.field('hint:x3').text = '';
    this.selKind = 'adult';
    p._syncKinds();
    p._touch(() => {});
  }

  _kindMove(delta: number): void {
    const p = this.p;
    const full = spWaitPartyOrderOf(p.c);
    const rows = this._kindRows();
    const at = rows.indexOf(this.selKind);
    if (at < 0 || at + delta < 0 || at + delta >= rows.length) return;
    const next = rows[at + delta];
    const rest = full.filter((k) => k !== this.selKind);
    const where = rest.indexOf(next);
    rest.splice(delta < 0 ? where : where + 1, 0, this.selKind);
    p._set('party_order', rest);
  }

  /** Sets a field of one custom kind in a fresh copy of the list. */
  putExtra(kind: string, field: string, value: unknown): void {
    const p = this.p;
    p._collectKinds();
    const xs = p._extras();
    const e = xs[Number(kind.slice(1))];
    if (!e) return;
    e[field] = value;
    p._set('party_extra', xs);
  }

  // The seat requests.

  get needs(): string[] {
    const n = this.p.c.needs;
    return Array.isArray(n) ? n.map((x) => asStr(x)) : [];
  }

  tabsOf(need: string): string[] {
    const t = this.p.c.needs_tables;
    const list = isMap(t) ? t[need] : undefined;
    return Array.isArray(list) ? list.map((x) => asStr(x)) : [];
  }

  /** The selection, dropped when it no longer points at a request. */
  get need(): number {
    if (this.selNeed >= this.needs.length) this.selNeed = -1;
    return this.selNeed;
  }

  tapNeed(i: number): void {
    this.selNeed = this.need === i ? -1 : i;
    this.p.notifyListeners();
  }

  /** Adds the typed request as it will be stored (trimmed, cut to ten), unless that is already there. */
  addNeed(): void {
    const f = this.p.field('need_new');
    const text = f.text.trim().slice(0, 10);
    const list = this.needs;
    if (text === '' || list.length >= 12 || list.includes(text)) return;
    f.text = '';
    this.p._set('needs', [...list, text]);
  }

  delNeed(): void {
    const i = this.need;
    if (i < 0) return;
    const list = this.needs;
    const name = list[i];
    const t = isMap(this.p.c.needs_tables) ? { ...this.p.c.needs_tables } : {};
    delete t[name];
    this.p.c.needs_tables = t;
    this.selNeed = -1;
    this.p._set(
      'needs',
      list.filter((_, j) => j !== i),
    );
  }

  async designate(): Promise<void> {
    const i = this.need;
    if (i < 0) return;
    const name = this.needs[i];
    const got = await this.p.ui.pickTables(this.tabsOf(name), `${name} — 맞는 테이블`, [...this.p.zonesOff]);
    if (got === null || !this.p.alive) return;
    const t = isMap(this.p.c.needs_tables) ? { ...this.p.c.needs_tables } : {};
    if (got.length === 0) delete t[name];
    else t[name] = got;
    this.p._set('needs_tables', t);
  }
}
