import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { asStr } from '../../common/json_read';
import { AutoDcAdminState, type AutoDcUi, autoDcAmountText } from './auto_dc_admin';

const rig = installOpsRig();
beforeEach(() => {
  rig.backend.state.floorAdmin = undefined;
  rig.backend.state.settings.auto_dc = [];
});

/**
 * The answer defaults to yes; a test flips it to see a refused confirmation.
 */
class UiTwin implements AutoDcUi {
  toasts: string[] = [];
  answer = true;
  toast(t: string): void {
    this.toasts.push(t);
  }
  confirm(): Promise<boolean> {
    return Promise.resolve(this.answer);
  }
}

/**
 * Loads before handing the state over, so the menu items and the current day are there. The time
 * function returns a constant, which keeps the day the same on each run.
 */
async function opened() {
  const ui = new UiTwin();
  const s = new AutoDcAdminState(rig.api(), ui, () => 1_700_000_000_000);
  await s._load();
  return { s, ui };
}

describe('the auto-discount admin', () => {
  it('starts a one-day rule, saves it once across a lost reply, and serves it with the settings', async () => {
    const { s, ui } = await opened();
    expect([s.from, s.to, s.from === s.day, s.items.length > 0]).toEqual([s.day, s.day, true, true]);
    s.set((x) => {
      x.name = ' 아침 ';
      x.valueText = '500';
    });
    s.toggleItem('0101');
    s.toggleWd(7);
    // February has no 30th, so the date is dropped and the saved rule ends with no skip days.
    s.addSkipDay('2026-02-30');
    // One fault only: the first save loses its reply and the second gets through.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/auto-discount', kind: 'lost', times: 1 });
    await s._save();
    // Without a reply the form does not yet count as editing a stored rule, though it must keep
    // the code it sent.
    expect(s.editing).toBeNull();
    await s._save();
    const codes = rig.backend.http
      .requests('POST', '/admin/auto-discount')
      .map((r) => asStr((r.body.rule as { code: string }).code));
    // One distinct code across the posts lets the backend see the repeat as the same rule, so a
    // single rule is stored.
    expect(new Set(codes).size).toBe(1);
    expect(s.rules.map((r) => [r.name, r.items, r.skip_wd, r.skip_days])).toEqual([['아침', ['0101'], [7], []]]);
    expect([s.editing, ui.toasts.at(-1)]).toEqual([
      codes[0],
      "기간별 자동 할인 '아침' 을(를) 저장했습니다 — 서버에도 저장됐습니다.",
    ]);
    const settings = await rig.api().settings();
    expect((settings.auto_dc as unknown[]).length).toBe(1);
  });

  it('deletes only after a yes and starts a new rule', async () => {
    const { s, ui } = await opened();
    s.set((x) => (x.valueText = '10'));
    s.toggleItem('0102');
    await s._save();
    // A refused confirmation must leave the stored rule in place.
    ui.answer = false;
    await s._delete();
    expect(s.rules.length).toBe(1);
    ui.answer = true;
    await s._delete();
    expect([s.rules.length, s.editing, ui.toasts.at(-1)]).toEqual([0, null, '삭제했습니다.']);
  });
});

describe('a save whose answer does not carry the rule', () => {
  it('leaves the form new and posts the next press as another rule, under a code of its own', async () => {
    const posted: Record<string, unknown>[] = [];
    const api = {
      saveAutoDiscount: async (rule: Record<string, unknown>) => {
        posted.push(rule);
        // Answers with codes S0, S1 and so on, never the posted ones, so the form cannot find its
        // own rule in the reply.
        return { rules: posted.map((r, i) => ({ ...r, code: `S${i}` })) };
      },
    };
    const ui = new UiTwin();
    const s = new AutoDcAdminState(
      api as unknown as ConstructorParameters<typeof AutoDcAdminState>[0],
      ui,
      () => 1_700_000_000_000,
    );
    // A blank name is saved under the default one, and leading zeros fall away: "0000100" is
    // posted as 100.
    s.set((x) => {
      x.name = '  ';
      x.valueText = '0000100';
    });
    await s._save();
    expect([s.editing, s.rules.length, ui.toasts.at(-1)]).toEqual([
      null,
      1,
      "기간별 자동 할인 '자동할인' 을(를) 저장했습니다 — 서버에도 저장됐습니다.",
    ]);
    await s._save();
    expect(posted.map((r) => r.value)).toEqual([100, 100]);
    // The time function is constant, so the two codes must differ by something other than the
    // time.
    expect(new Set(posted.map((r) => r.code)).size).toBe(2);
    expect(s.rules.length).toBe(2);
    // An emptied value field is posted as 0.
    s.set((x) => (x.valueText = ''));
    await s._save();
    expect(posted.at(-1)?.value).toBe(0);
  });
});

describe('the auto-discount lists', () => {
  const items = [
    { code: 'A1', name: 'Americano', price: 4000, cat: '커피' },
    { code: 'L2', name: '카페라떼', price: 4500, cat: '커피' },
    { code: 'B3', name: '크루아상', price: 3500, cat: '베이커리' },
    { code: 'T4', name: '얼그레이', price: 4000, cat: '티' },
  ];
  it.each([
    ['', ['A1', 'L2', 'B3', 'T4']],
    ['  americano ', ['A1']],
    ['커피', ['A1', 'L2']],
    ['b3', ['B3']],
    ['없는 메뉴', []],
  ])('a search of %j finds %j by name, code or category, whatever the case', (q, want) => {
    const s = new AutoDcAdminState(rig.api(), new UiTwin());
    s.items = items;
    s.search = q;
    expect(s.shownItems.map((i) => i.code)).toEqual(want);
  });

  it('lists at most 300 matches, in menu order', () => {
    const s = new AutoDcAdminState(rig.api(), new UiTwin());
    // With 320 matches the list stops after C299, so the last 20 are left out.
    s.items = Array.from({ length: 320 }, (_, n) => ({ code: `C${n}`, name: `메뉴 ${n}`, price: 1000, cat: '' }));
    s.search = '메뉴';
    expect([s.shownItems.length, s.shownItems[0].code, s.shownItems[299].code]).toEqual([300, 'C0', 'C299']);
  });

  // Three names are spelled out and the rest counted: five codes give three names and "외 2개". A
  // code missing from the menu, such as Z9, shows as itself.
  it.each([
    [[], '메뉴 없음'],
    [['A1', 'Z9'], 'Americano, Z9'],
    [['A1', 'L2', 'B3', 'T4', 'Z9'], 'Americano, 카페라떼, 크루아상 외 2개'],
  ])('a rule of items %j reads %j', (codes, want) => {
    const s = new AutoDcAdminState(rig.api(), new UiTwin());
    s.items = items;
    expect(s.ruleItemsText({ items: codes })).toBe(want);
  });

  it.each([
    [{ kind: 'percent', value: 15 }, '15%'],
    [{ kind: 'amount', value: 12_500 }, '개당 12,500원'],
  ])('%j shows as %j', (rule, want) => {
    expect(autoDcAmountText(rule)).toBe(want);
  });
});

describe('the auto-discount period', () => {
  // A first day past the last day pulls the last day along, from the 10th to the 12th; one inside
  // the period leaves it alone, and an empty last day stays empty.
  it.each([
    ['2026-03-01', '2026-03-10', '2026-03-05', '2026-03-10'],
    ['2026-03-01', '2026-03-10', '2026-03-12', '2026-03-12'],
    ['2026-03-01', '', '2026-03-12', ''],
  ])('from %s to %s, a first day of %s leaves the last day %s', (from, to, pick, want) => {
    const s = new AutoDcAdminState(rig.api(), new UiTwin());
    Object.assign(s, { from, to });
    s.setFrom(pick);
    expect([s.from, s.to]).toEqual([pick, want]);
  });
});
