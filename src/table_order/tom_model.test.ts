// Seeded random runs of the board editor against the agent: every step is pressed twice, some of
// their answers are lost or never arrive, and after each step the editor must show exactly the
// board the agent holds, no change may have been made twice, and a lost answer is always followed
// by a fresh read before the next change goes.
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentTableOrder } from '../../sim/agent/routes_table_order';
import { newBoard } from '../../sim/agent/table_order_board';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { kTomLostText, _TableOrderMenuScreenState, type TomUi } from './screen_table_order_menu';

const agent = installStandIn(new SimAgent({ port: 0 }));
const kMenuPath = '/pos/table-order-menu';

beforeEach(() => {
  useTempPlatform();
  agentTableOrder(agent).board = newBoard();
});

/** A small seeded generator, so a failing run can be replayed from its seed. */
function rng(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

async function settle(s: _TableOrderMenuScreenState): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await new Promise((r) => setTimeout(r, 2));
    if (!s.busy && !s.loading) {
      await new Promise((r) => setTimeout(r, 4));
      if (!s.busy && !s.loading) return;
    }
  }
  throw new Error('the editor did not come to rest');
}

const shape = (cats: unknown) =>
  (Array.isArray(cats) ? (cats as JsonMap[]) : []).map((c) => [c.code, c.name, c.level, c.parent ?? '', c.use, c.count]);

async function agentDoc(): Promise<JsonMap> {
  return (await (await fetch(`${agent.url}${kMenuPath}`)).json()) as JsonMap;
}

const posts = () => agent.http.requests('POST').filter((r) => r.path.startsWith(`${kMenuPath}/`));

describe('the board editor in random runs against the agent', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('seed %i', async (seed) => {
    const pick = rng(seed);
    let step = 0;
    const toasts: string[] = [];
    const ui: TomUi = {
      toast: (t) => toasts.push(t),
      confirm: async () => true,
      askName: async () => `분류${step}`,
    };
    const s = new _TableOrderMenuScreenState(new PosApiWithAgent('http://127.0.0.1:1', agent.url), ui, 'https://central.example');
    await s._load();

    for (step = 0; step < 30; step++) {
      const before = await agentDoc();
      const postsBefore = posts().length;
      const readsBefore = agent.http.requests('GET', kMenuPath).length;
      const toastsBefore = toasts.length;
      // One answer in four is lost after the agent made the change, one in ten never reaches it.
      const fault = pick(10);
      const faultKind = fault < 3 ? 'lost' : fault === 3 ? 'drop' : null;
      if (faultKind) agent.http.addFault({ method: 'POST', path: `${kMenuPath}/*`, kind: faultKind, times: 1 });

      const cats = s.catsView;
      const menus = s.menusView;
      let press: (() => void) | null = null;
      let opName = '';
      switch (pick(9)) {
        case 0:
          press = cats.bigAdd;
          opName = 'cat_add';
          break;
        case 1:
          press = cats.midAdd;
          opName = 'cat_add';
          break;
        case 2: {
          const rows = [...cats.bigs, ...(cats.mids ?? [])];
          const row = rows[pick(Math.max(1, rows.length))];
          if (row) {
            const which = pick(3);
            press = which === 0 ? row.rename : which === 1 ? row.toggleUse : row.remove;
            opName = which === 2 ? 'cat_delete' : 'cat_update';
          }
          break;
        }
        case 3:
          press = pick(2) === 0 ? cats.bigUp : cats.bigDown;
          opName = 'cat_move';
          break;
        case 4: {
          cats.bigs[pick(Math.max(1, cats.bigs.length))]?.tap();
          const row = menus.cats[pick(Math.max(1, menus.cats.length))];
          row?.tap();
          break;
        }
        case 5:
        case 6: {
          const view = s.menusView;
          for (let i = pick(3); i >= 0; i--) view.picks[pick(Math.max(1, view.picks.length))]?.tap();
          if (pick(3) === 0) view.toggleBlank();
          press = s.menusView.add;
          opName = 'place';
          break;
        }
        case 7: {
          const view = s.menusView;
          view.placed[pick(Math.max(1, view.placed.length))]?.tap();
          const v2 = s.menusView;
          const which = pick(3);
          press = which === 0 ? v2.up : which === 1 ? v2.down : v2.out;
          opName = which === 2 ? 'unplace' : 'order';
          break;
        }
        default:
          void s._reload();
      }
      // Every button is pressed twice; the second press comes while the first change runs.
      if (press) {
        press();
        press();
      }
      await settle(s);
      agent.http.clearFaults();

      const after = await agentDoc();
      const sent = posts().slice(postsBefore);
      // One change at most: a second press, a lost answer or a dropped request never sends another.
      const changes = sent.filter((r) => !(r.body as JsonMap).confirm);
      expect(changes.length, `step ${step}: ${sent.map((r) => r.path).join(', ')}`).toBeLessThanOrEqual(1);
      if (changes[0]) expect(changes[0].path).toBe(`${kMenuPath}/${opName}`);

      // A change whose answer did not come is settled by a fresh read and said so.
      if (faultKind && sent.length > 0) {
        expect(agent.http.requests('GET', kMenuPath).length).toBeGreaterThan(readsBefore);
        expect(toasts.slice(toastsBefore)).toContain(kTomLostText);
      }
      // A category is made once: no name stands twice.
      const names = shape(after.categories).map((c) => c[1]);
      expect(new Set(names).size, `step ${step}: ${names.join(', ')}`).toBe(names.length);
      expect(shape(after.categories).length - shape(before.categories).length).toBeLessThanOrEqual(1);

      // The editor shows what the agent holds, nothing more and nothing less.
      expect(s.error).toBeNull();
      expect(shape(s.data.categories)).toEqual(shape(after.categories));
      expect(s.data.placements ?? {}).toEqual(after.placements ?? {});
      for (const [cat, list] of Object.entries((after.placements ?? {}) as Record<string, string[]>)) {
        expect(new Set(list).size, `${cat}: ${list.join(', ')}`).toBe(list.length);
      }
      expect(asStr(s.catsView.bigs.map((r) => r.code).join())).toBe(
        shape(after.categories)
          .filter((c) => c[2] === 1)
          .map((c) => c[0])
          .join(),
      );
    }
  });
});
