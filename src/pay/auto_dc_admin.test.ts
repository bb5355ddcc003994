/*
 * Drives `AutoDcAdminState` through its form methods against the test backend, then checks the
 * rules, the toasts and the requests sent. The clock is a fixed time, so the day a new rule starts
 * with doesn't depend on when the test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { asStr } from '../common/json_read';
import { AutoDcAdminState, type AutoDcUi } from './auto_dc_admin';

const rig = installOpsRig();
beforeEach(() => {
  rig.backend.state.floorAdmin = undefined;
  rig.backend.state.settings.auto_dc = [];
});

/**
 * Keeps the toasts for checking and answers each question at once with `answer`, which a test may
 * change between calls.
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
    // February has no 30th, so this day must not be taken; the saved rule below has an empty
    // `skip_days`.
    s.addSkipDay('2026-02-30');
    // The first save loses its reply, so the form still counts as new. The second must send the
    // same rule code, or the store would end up with two rules.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/auto-discount', kind: 'lost', times: 1 });
    await s._save();
    expect(s.editing).toBeNull();
    await s._save();
    const codes = rig.backend.http
      .requests('POST', '/admin/auto-discount')
      .map((r) => asStr((r.body.rule as { code: string }).code));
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
    // A refusal has to leave the rule in place.
    ui.answer = false;
    await s._delete();
    expect(s.rules.length).toBe(1);
    ui.answer = true;
    await s._delete();
    expect([s.rules.length, s.editing, ui.toasts.at(-1)]).toEqual([0, null, '삭제했습니다.']);
  });
});
