// Head office's option groups as the agent keeps them: groups of selection classes of option items,
// with codes given on create, their order, deletes, which menu takes which group and the menus'
// flags. A linked group reaches the store backend as the ordering option groups of its menus: each
// class in use becomes one group there, so the order screen asks for it.
import { asInt, asList, asMap, asStr, isMap } from '../../src/common/json_read';
import { type Json, reply } from '../common/sim_http';
import type { SimAgent } from './agent';
import { demoOptionGroups } from '../backend/routes_options';
import { type CentralMenu, centralOf } from './central_menu';

/**
 * The demo's option groups as head office keeps them: groups of selection classes with their options.
 * A class that stands for one of the store backend's ordering groups ("from") takes its options from
 * that group, prices and defaults included: the backend's are what an order is charged, so the admin
 * shows the same prices the order screens charge.
 */
export const kCentralGroups: Json[] = [
  {
    group_cd: 'G01',
    group_nm: '커피 옵션',
    use_mk: 'Y',
    classes: [
      { itsc_nm: '사이즈', required: true, max_qty: 1, use_mk: 'Y', from: 'SZ' },
      { itsc_nm: '추가', required: false, max_qty: 3, use_mk: 'Y', from: 'EX' },
      // A dessert offered as an option of coffee: the menu item itself is the choice.
      { itsc_nm: '디저트', required: false, max_qty: 0, use_mk: 'Y', options: [{ name: '마카롱', item_cd: '0404' }] },
    ],
  },
  {
    group_cd: 'G02',
    group_nm: '빙수 토핑',
    use_mk: 'Y',
    classes: [{ itsc_nm: '토핑', required: true, max_qty: 1, use_mk: 'Y', from: 'TP' }],
  },
  { group_cd: 'G03', group_nm: '예전 세트', use_mk: 'N', classes: [] },
];

/** The store backend's option groups each demo group stands for, until head office edits it. */
const kBackendGroups: Record<string, string[]> = { G01: ['SZ', 'EX'], G02: ['TP'] };

export interface CentralOptions {
  groups: Json[];
  /** Groups saved here: their classes are brought down as they are, not as the demo's. */
  derived: Set<string>;
  /** Per menu code: "side_use" and "tax_type". */
  flags: Map<string, Json>;
  /** Answers of group saves and deletes by request key. */
  keys: Map<string, { text: string; answer: Json }>;
  next: number;
}

const states = new WeakMap<CentralMenu, CentralOptions>();

export function centralOptionsOf(a: SimAgent): CentralOptions {
  const c = centralOf(a);
  let s = states.get(c);
  if (!s) {
    let n = 0;
    const ordering = demoOptionGroups().groups;
    const optionsOfClass = (cl: Json): Json[] => {
      const from = asStr(cl.from);
      if (from === '') return asList(cl.options).filter(isMap);
      return asList(ordering.find((g) => asStr(g.code) === from)?.options).filter(isMap);
    };
    const groups = (JSON.parse(JSON.stringify(kCentralGroups)) as Json[]).map((g) => ({
      ...g,
      classes: asList(g.classes)
        .filter(isMap)
        .map(({ from: _from, options: _options, ...cl }) => ({
          itsc_cd: `${asStr(g.group_cd)}-${++n}`,
          multi: asInt(cl.max_qty, 1) !== 1,
          min_qty: 0,
          pick_qty: 0,
          ...cl,
          items: optionsOfClass({ from: _from, options: _options }).map((o, i) => ({
            id: i + 1,
            itms_cd: asStr(o.item_cd),
            itms_nm: asStr(o.name),
            price: asInt(o.price, 0),
            use_mk: 'Y',
            defslt: asInt(o.is_default, 0) === 1,
            qty_limit: asInt(o.qty_limit, 0),
          })),
        })),
    }));
    s = { groups, derived: new Set(), flags: new Map(), keys: new Map(), next: 100 };
    states.set(c, s);
  }
  return s;
}

const groupOf = (s: CentralOptions, code: string) => s.groups.find((g) => asStr(g.group_cd) === code) ?? null;

/** The ordering option groups a central group stands for on the store backend. */
function backendGroups(a: SimAgent, s: CentralOptions, code: string): { codes: string[]; defs: Json[] } {
  if (!s.derived.has(code)) return { codes: kBackendGroups[code] ?? [], defs: [] };
  const g = groupOf(s, code);
  const c = centralOf(a);
  const defs: Json[] = [];
  for (const cl of asList(g?.classes).filter(isMap)) {
    if (asStr(cl.use_mk) === 'N') continue;
    const multi = cl.multi === true;
    defs.push({
      code: asStr(cl.itsc_cd),
      name: asStr(cl.itsc_nm),
      required: cl.required === true ? 1 : 0,
      multi: multi ? 1 : 0,
      max_qty: multi ? asInt(cl.max_qty, 1) : 1,
      pick_qty: asInt(cl.pick_qty, 0),
      options: asList(cl.items)
        .filter(isMap)
        .filter((o) => asStr(o.use_mk) !== 'N')
        .map((o) => ({
          opt_code: asStr(o.itms_cd),
          name: asStr(o.itms_nm) || (c.items.get(asStr(o.itms_cd))?.name ?? asStr(o.itms_cd)),
          price: asInt(o.price, 0),
          ...(o.defslt === true ? { is_default: 1 } : {}),
          ...(asInt(o.qty_limit, 0) > 0 ? { qty_limit: asInt(o.qty_limit, 0) } : {}),
        })),
    });
  }
  return { codes: defs.map((d) => asStr(d.code)), defs };
}

/** Brings a menu's group down to the store backend. */
async function linkDown(a: SimAgent, s: CentralOptions, item: string): Promise<void> {
  const g = centralOf(a).assign.get(item) ?? '';
  const down = g === '' ? { codes: [], defs: [] } : backendGroups(a, s, g);
  await a.opts.backend?.http.dispatch('POST', '/__sim/master/option-assign', { code: item, groups: down.codes, defs: down.defs });
}

/** The books hold together: codes unique, every link to a group that exists. */
function checkOptionBooks(a: SimAgent, s: CentralOptions): void {
  const codes = s.groups.map((g) => asStr(g.group_cd));
  if (new Set(codes).size !== codes.length) throw new Error('option groups with the same code');
  for (const [item, g] of centralOf(a).assign)
    if (!codes.includes(g)) throw new Error(`menu ${item} linked to a missing group ${g}`);
}

const listed = (a: SimAgent, s: CentralOptions) => {
  const c = centralOf(a);
  const names = new Map(c.categories.map((x) => [x.code, x.name]));
  const soldOut = (code: string) => {
    const extra = a.opts.backend?.state.menu?.extra[code];
    return extra?.sold_out === 1;
  };
  return {
    ok: true,
    groups: s.groups.map((g) => ({
      ...g,
      linked: [...c.assign].filter(([, v]) => v === asStr(g.group_cd)).map(([k]) => ({ item_cd: k })),
    })),
    menu_items: [...c.items.values()].map((i) => ({
      item_cd: i.code,
      item_nm: i.name,
      price: i.price,
      class_cd: i.class_cd,
      class_nm: names.get(i.class_cd) ?? '',
      group_cd: c.assign.get(i.code) ?? '',
      use_mk: i.use_mk,
      sold_out: soldOut(i.code),
      side_use: asStr(s.flags.get(i.code)?.side_use, 'Y'),
      tax_type: asInt(s.flags.get(i.code)?.tax_type, 1),
    })),
    categories: c.categories.map(({ code, name }) => ({ code, name })),
  };
};

/** A group as saved: codes for a new group and new classes, row keys dropped. */
function storedGroup(s: CentralOptions, g: Json, code: string): Json {
  const out: Json = { ...g, group_cd: code };
  delete out.seq;
  delete out.linked;
  out.classes = asList(g.classes)
    .filter(isMap)
    .map((cl) => {
      const { _k: _kc, ...rest } = cl;
      return {
        ...rest,
        itsc_cd:
          rest.itsc_cd === null || rest.itsc_cd === undefined || asStr(rest.itsc_cd) === ''
            ? `${code}-${++s.next}`
            : asStr(rest.itsc_cd),
        items: asList(cl.items)
          .filter(isMap)
          .map((it) => {
            const { _k: _ki, ...item } = it;
            return { ...item, id: item.id ?? ++s.next };
          }),
      };
    });
  return out;
}

/** Runs a keyed write once: a resend under the same key and body is answered as the first was. */
async function once(s: CentralOptions, body: Json, run: () => Promise<Json | ReturnType<typeof reply>>) {
  const key = asStr(body.req_key);
  const { req_key: _k, ...rest } = body;
  const text = JSON.stringify(rest);
  const seen = key === '' ? undefined : s.keys.get(key);
  if (seen) return seen.text === text ? seen.answer : reply(400, { ok: false, error: 'req_key_reused' });
  const answer = await run();
  if (key !== '' && !(answer instanceof Object && 'status' in answer)) s.keys.set(key, { text, answer: answer as Json });
  return answer;
}

/** An item used as an option of a group cannot leave the central menu. */
function optionUse(a: SimAgent, code: string): string | null {
  for (const g of centralOptionsOf(a).groups) {
    for (const cl of asList(g.classes).filter(isMap)) {
      if (asList(cl.items).some((o) => isMap(o) && asStr(o.itms_cd) === code)) {
        return `옵션으로 쓰이는 메뉴라 지울 수 없습니다 (${asStr(g.group_nm)} · ${asStr(cl.itsc_nm)})`;
      }
    }
  }
  return null;
}

export function registerOptionGroupRoutes(a: SimAgent, record: (path: string, body: Json) => void): void {
  const h = a.http;
  const S = () => centralOptionsOf(a);
  h.get('/pos/option-groups', () => listed(a, S()));

  h.post('/pos/option-groups/save', async (r) => {
    record('/pos/option-groups/save', r.body);
    const s = S();
    const c = centralOf(a);
    if (isMap(r.body.group)) {
      return once(s, r.body, async () => {
        const g = r.body.group as Json;
        if (asStr(g.group_nm).trim() === '') return reply(400, { ok: false, error: 'group_nm_required' });
        const given = g.group_cd === null || g.group_cd === undefined ? '' : asStr(g.group_cd);
        if (given !== '' && !groupOf(s, given)) return reply(409, { ok: false, error: 'group_not_found' });
        const code = given === '' ? `G${String(++s.next).padStart(2, '0')}` : given;
        const stored = storedGroup(s, g, code);
        const at = s.groups.findIndex((x) => asStr(x.group_cd) === code);
        if (at >= 0) s.groups[at] = stored;
        else s.groups.push(stored);
        s.derived.add(code);
        for (const [item, gc] of c.assign) if (gc === code) await linkDown(a, s, item);
        checkOptionBooks(a, s);
        return { ok: true, group_cd: code };
      });
    }
    if (r.body.expand_all === true) {
      let products = 0;
      for (const item of c.assign.keys()) {
        await linkDown(a, s, item);
        products++;
      }
      return { ok: true, products };
    }
    // A save under a "req_key" is kept once: a resend after a lost answer changes nothing again.
    return once(s, r.body, async () => {
      let changed = 0;
      for (const [code, group] of Object.entries(asMap(r.body.assign))) {
        if (!c.items.has(code)) continue;
        const g = asStr(group);
        if (g !== '' && !groupOf(s, g)) return reply(409, { ok: false, error: 'group_not_found' });
        if ((c.assign.get(code) ?? '') === g) continue;
        if (g === '') c.assign.delete(code);
        else c.assign.set(code, g);
        changed++;
        await linkDown(a, s, code);
      }
      for (const [code, f] of Object.entries(asMap(r.body.flags))) {
        const it = c.items.get(code);
        if (!it) continue;
        const m = asMap(f);
        if (m.use_mk !== undefined) it.use_mk = asStr(m.use_mk) === 'N' ? 'N' : 'Y';
        const kept = { ...s.flags.get(code) };
        if (m.side_use !== undefined) kept.side_use = asStr(m.side_use) === 'N' ? 'N' : 'Y';
        if (m.tax_type !== undefined) kept.tax_type = asInt(m.tax_type, 1);
        s.flags.set(code, kept);
      }
      const blocked: Record<string, string> = {};
      for (const code of asList(r.body.delete_items).map((x) => asStr(x))) {
        const why = optionUse(a, code);
        if (why) blocked[code] = why;
        else {
          c.items.delete(code);
          c.assign.delete(code);
          c.pictures.delete(code);
        }
      }
      checkOptionBooks(a, s);
      // No "synced": the terminal asks for the sync that carries the change to the sales screens.
      return { ok: true, changed, blocked };
    });
  });

  h.post('/pos/option-groups/order', (r) => {
    record('/pos/option-groups/order', r.body);
    const s = S();
    const codes = asList(r.body.codes).map((x) => asStr(x));
    const known = s.groups.map((g) => asStr(g.group_cd));
    if (codes.length !== known.length || !known.every((k) => codes.includes(k)))
      return reply(409, { ok: false, error: '그룹 목록이 서버와 다릅니다' });
    s.groups = codes.map((k) => groupOf(s, k) as Json);
    return { ok: true };
  });

  h.post('/pos/option-groups/delete', async (r) => {
    record('/pos/option-groups/delete', r.body);
    const s = S();
    return once(s, r.body, async () => {
      const code = asStr(r.body.group_cd);
      if (!groupOf(s, code)) return reply(409, { ok: false, error: 'group_not_found' });
      s.groups = s.groups.filter((g) => asStr(g.group_cd) !== code);
      const c = centralOf(a);
      for (const [item, g] of Array.from(c.assign)) {
        if (g !== code) continue;
        c.assign.delete(item);
        await linkDown(a, s, item);
      }
      checkOptionBooks(a, s);
      return { ok: true };
    });
  });
}
