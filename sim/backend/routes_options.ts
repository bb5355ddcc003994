// The stand-in backend's option groups for ordering: the groups of the demo store and which menu
// items offer them, served per item as the order screen asks for them and all at once for the
// counter's quick options.
import { asStr } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

interface OptionsState {
  groups: Json[];
  /** Menu item name → the codes of its groups, in the order they are offered. */
  byItem: Record<string, string[]>;
}

declare module './backend' {
  interface BackendState {
    options?: OptionsState;
  }
}

/** Coffee takes a size (required, regular by default) and extras (optional, counted, up to 3 each). */
export function demoOptionGroups(): OptionsState {
  return {
    groups: [
      {
        code: 'SZ',
        name: '사이즈',
        required: 1,
        multi: 0,
        options: [
          { opt_code: 'R', name: '레귤러', price: 0, is_default: 1 },
          { opt_code: 'L', name: '라지', price: 500 },
        ],
      },
      {
        code: 'EX',
        name: '추가',
        required: 0,
        multi: 1,
        max_qty: 3,
        options: [
          { opt_code: 'SHOT', name: '샷 추가', price: 500, qty_limit: 2 },
          { opt_code: 'SYR', name: '바닐라 시럽', price: 300 },
          { opt_code: 'WH', name: '휘핑', price: 500 },
        ],
      },
      {
        code: 'TP',
        name: '토핑',
        required: 1,
        multi: 0,
        options: [
          { opt_code: 'RB', name: '팥', price: 0 },
          { opt_code: 'MG', name: '망고', price: 2000 },
          { opt_code: 'ST', name: '딸기', price: 1000 },
        ],
      },
    ],
    byItem: {
      바닐라라떼: ['SZ', 'EX'],
      카푸치노: ['SZ', 'EX'],
      카라멜마키아토: ['SZ', 'EX'],
      빙수: ['TP'],
    },
  };
}

export function optionsOf(b: SimBackend): OptionsState {
  b.state.options ??= demoOptionGroups();
  return b.state.options;
}

export function registerOptionRoutes(b: SimBackend): void {
  const h = b.http;
  h.get('/menu/item-options', (r) => {
    const o = optionsOf(b);
    const code = r.query.get('item') ?? '';
    const item = b.state.demo.items.find((i) => i.code === code);
    const codes = item ? (o.byItem[item.name] ?? []) : [];
    return { options: codes.map((c) => o.groups.find((g) => asStr(g.code) === c)).filter((g) => g !== undefined) };
  });
  // Each group says how many menu items use it, as the option-default dialog shows.
  h.get('/menu/option-groups', () => {
    const o = optionsOf(b);
    const uses = (code: string) => Object.values(o.byItem).filter((codes) => codes.includes(code)).length;
    return { groups: o.groups.map((g) => ({ ...g, item_count: uses(asStr(g.code)) })) };
  });
}
