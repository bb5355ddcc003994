/*
 * Drives the navigator without drawing a view: one case has a route in the middle refuse to leave,
 * the other lets all but the first go.
 */
import { describe, expect, it } from 'vitest';
import { PosNavigator } from './nav';

describe('closing a work screen stack', () => {
  it('asks each route from the top, and stops at one that says no', async () => {
    const nav = new PosNavigator();
    const asked: string[] = [];
    void nav.pushPage(() => null);
    void nav.pushPage(() => null, { name: 'admin', onBack: async () => (asked.push('admin'), false) });
    const dialog = nav.pushPage(() => null, { name: 'over', onBack: async () => (asked.push('over'), true) });
    expect(await nav.closeToFirst()).toBe(false);
    expect(asked).toEqual(['over', 'admin']);
    // The await can end only because closing the dialog resolved its push; it went before "admin"
    // was asked, and stays closed after the refusal.
    expect(await dialog).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual([undefined, 'admin']);
  });

  it('leaves only the first page when nobody objects', async () => {
    const nav = new PosNavigator();
    void nav.pushPage(() => null);
    void nav.pushPage(() => null, { name: 'a' });
    void nav.pushPage(() => null, { name: 'b', onBack: async () => true });
    expect(await nav.closeToFirst()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});
