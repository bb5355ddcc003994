// The style presets of the table-order settings: ready-made tablet looks by theme and industry,
// each copied into the pane's unsaved values with a touch (the pane's own save sends them).
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';

/** What the presets box needs of the settings pane. */
export interface TosPresetHost {
  readonly _settings: JsonMap;
  readonly _opts: JsonMap[];
  _values: Record<string, string>;
  /** Starts a key's text field again from its value. */
  resetField(key: string): void;
  _redraw(): void;
  say(text: string): void;
}

export class TosPresetBox {
  /** The theme tab chosen here, null until one is. */
  theme: string | null = null;
  industry = 'all';
  /** The per-card 3D choice, by preset id. */
  card3d: Record<string, 'Y' | 'N'> = {};
  lastApplied: string | null = null;

  constructor(private readonly host: TosPresetHost) {}

  get presets(): JsonMap[] {
    return asList(this.host._settings.style_presets).filter(isMap);
  }

  get industries(): Array<[string, string]> {
    return asList(this.host._settings.style_industries)
      .filter((x): x is unknown[] => Array.isArray(x) && x.length >= 2)
      .map((x) => [asStr(x[0]), asStr(x[1])]);
  }

  get themeShown(): string {
    return this.theme ?? (this.host._values.theme === 'dark' ? 'dark' : 'light');
  }

  get has3dOption(): boolean {
    return this.host._opts.some((o) => asStr(o.key) === 'category_3d');
  }

  /** The values a preset fills, with the card's 3D choice laid over them. */
  values(p: JsonMap): Record<string, string> {
    const out: Record<string, string> = {};
    if (isMap(p.values)) for (const [k, v] of Object.entries(p.values)) out[k] = asStr(v);
    const c = this.card3d[asStr(p.id)];
    if (c !== undefined) {
      out.category_3d = c;
      out.category_3d_fill = c;
    }
    return out;
  }

  /** Whether the pane's values already hold every value of the preset (case aside). */
  isOn(p: JsonMap): boolean {
    const v = this.host._values;
    return Object.entries(this.values(p)).every(([k, x]) => (v[k] ?? '').toUpperCase() === x.toUpperCase());
  }

  private ofTheme(): JsonMap[] {
    const t = this.themeShown;
    return this.presets.filter((p) => asStr(p.theme) === t);
  }

  private inIndustry(p: JsonMap, ind: string): boolean {
    return ind === 'all' || (p.industry === undefined ? 'all' : asStr(p.industry)) === ind;
  }

  /** The industry chips with the count of presets of the current theme; empty industries are left out. */
  get chips(): Array<{ id: string; label: string; count: number }> {
    const list = this.ofTheme();
    return this.industries
      .map(([id, label]) => ({ id, label, count: list.filter((p) => this.inIndustry(p, id)).length }))
      .filter((c) => c.count > 0);
  }

  get effectiveIndustry(): string {
    const ind = this.industry;
    const chip = this.industries.find(([id]) => id === ind);
    if (!chip) return 'all';
    return ind === 'all' || this.ofTheme().some((p) => this.inIndustry(p, ind)) ? ind : 'all';
  }

  get shown(): JsonMap[] {
    const ind = this.effectiveIndustry;
    return this.ofTheme().filter((p) => ind === 'all' || (p.industry !== undefined && asStr(p.industry) === ind));
  }

  setTheme(t: string): void {
    this.theme = t;
    this.host._redraw();
  }

  setIndustry(id: string): void {
    this.industry = id;
    this.host._redraw();
  }

  /** Copies the preset's values for the schema's own options into the pane, and their text fields. */
  apply(p: JsonMap): void {
    const keys = new Set(this.host._opts.map((o) => asStr(o.key)));
    this.lastApplied = asStr(p.id);
    for (const [k, v] of Object.entries(this.values(p))) {
      if (!keys.has(k)) continue;
      this.host._values[k] = v;
      this.host.resetField(k);
    }
    this.host._redraw();
    this.host.say(`‘${asStr(p.name)}’ 스타일을 채웠습니다 — 글꼴 · 색을 더 바꿔도 되고, [저장]을 눌러야 태블릿에 반영됩니다`);
  }

  /** The card's 3D choice; on the preset in use it also reaches the pane's values at once. */
  setCard3d(p: JsonMap, c: 'Y' | 'N'): void {
    const id = asStr(p.id);
    const current = this.lastApplied === id || this.isOn(p);
    this.card3d[id] = c;
    if (current) {
      const keys = new Set(this.host._opts.map((o) => asStr(o.key)));
      const pv = this.values(p);
      if (keys.has('category_3d')) this.host._values.category_3d = c;
      for (const k of ['category_3d_color', 'category_3d_fill']) if (k in pv && keys.has(k)) this.host._values[k] = pv[k] ?? '';
    }
    this.host._redraw();
  }
}
