// The shared menu checklist: loaded items and categories, the category options and the visible items.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { TextController } from '../ui/text_controller';

export class KmChecklist {
  readonly search = new TextController();
  category = '';
  view = 'all';
  items: JsonMap[] = [];
  categories: JsonMap[] = [];

  load(answer: JsonMap): void {
    // A flag sent as text ("0") is still "not in use"; a missing one means in use.
    this.items = asList(answer.items)
      .filter(isMap)
      .filter((i) => asInt(i.use_yn, 1) !== 0);
    this.categories = asList(answer.categories).filter(isMap);
  }

  catOptions(): Array<[string, string]> {
    // A level sent as text ("2") is still that level; a missing one is the top.
    const lv = (c: JsonMap) => asInt(c.level, 1);
    const tops = this.categories.filter((c) => lv(c) === 1);
    const subs = this.categories.filter((c) => lv(c) === 2);
    const out: Array<[string, string]> = [['', '전체 분류']];
    for (const t of tops) {
      out.push([asStr(t.code), asStr(t.name)]);
      for (const s of subs) if (asStr(s.parent_code) === asStr(t.code)) out.push([asStr(s.code), `  └ ${asStr(s.name)}`]);
    }
    const topCodes = new Set(tops.map((t) => asStr(t.code)));
    for (const s of subs) if (!topCodes.has(asStr(s.parent_code))) out.push([asStr(s.code), asStr(s.name)]);
    return out;
  }

  private inCat(i: JsonMap): boolean {
    if (this.category === '') return true;
    const cc = asStr(i.class_code);
    if (cc === this.category) return true;
    return this.categories.some((c) => asStr(c.code) === cc && asStr(c.parent_code) === this.category);
  }

  visible(ticked: (code: string) => boolean): JsonMap[] {
    const q = this.search.text.trim().toLowerCase();
    return this.items.filter((i) => {
      if (!this.inCat(i)) return false;
      const t = ticked(asStr(i.code));
      if (this.view === 'on' && !t) return false;
      if (this.view === 'off' && t) return false;
      return q === '' || asStr(i.name).toLowerCase().includes(q) || asStr(i.code).toLowerCase().includes(q);
    });
  }

  catName(code: string): string {
    return asStr(this.categories.find((c) => asStr(c.code) === code)?.name);
  }
}
