/*
 * Runs _pickPosStyle against a simulated backend with scripted dialog answers, then checks three
 * results: the requests sent, the style left in force and the snacks shown. Before each test the
 * style is set to "modernist" and the global token is emptied, so a rollback shows as "modernist"
 * and a leaked login as a filled G.gToken. A test sets s.userId, builds its answers with ui() and
 * awaits the picker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import type { TestPlatform } from '../../../test_support/node_platform';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { installStandIn } from '../../../test_support/stand_in';
import { G } from '../../core/vars';
import { applyPosStyle, gPosStyleKey, type PosStyle } from '../../ui/pos_style';
import { LoginScreenState } from '../login_screen';
import { _pickPosStyle, kStyleNoRight, kStyleSaveFailed, type PosStyleUi } from './sp_login_style';

const backend = installStandIn(new SimBackend({ port: 0 }));
let t: TestPlatform;
let s: LoginScreenState;

/**
 * Answers both questions at once with fixed values; seen records the names asked and the snacks,
 * so a test can also prove that a question was not put.
 */
function ui(style: PosStyle | undefined, pin: string | null) {
  const seen = { snacks: [] as string[], asked: [] as string[] };
  const u: PosStyleUi = {
    choose: async () => style,
    askPin: async (name) => {
      seen.asked.push(name);
      return pin;
    },
    snack: (text) => void seen.snacks.push(text),
  };
  return { u, seen };
}

const posts = () => backend.http.requests('POST', '/admin/pos-style');

beforeEach(() => {
  t = useSettingsPlatform();
  Object.assign(G, { gServerUrl: backend.url, gPosNo: '01', gToken: '' });
  applyPosStyle('modernist');
  s = new LoginScreenState({
    warn: async () => {},
    chooseMainPos: async () => undefined,
    snack: () => {},
    openMainMenu: () => {},
  });
});
afterEach(() => {
  s.dispose();
  t.cleanup();
});

describe('the screen-style picker', () => {
  it('posts once with the token of a configuring staff member and keeps nothing of that login', async () => {
    s.userId = 'owner';
    const { u } = ui('warmDark', '1111');
    await _pickPosStyle(s, u);
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({ style: 'warm_dark' });
    const token = posts()[0].headers['x-pos-token'] ?? '';
    expect(token).not.toBe('');
    expect(backend.http.requests('POST', '/login').map((r) => r.body)).toEqual([{ user_id: 'owner', pin: '1111' }]);
    expect(gPosStyleKey).toBe('warmDark');
    expect(G.gToken).toBe('');
  });

  // The last row expects no snack: a null PIN returns before the style is applied, while the other
  // rows end with the message about rights.
  it.each<[string, string, string | null, string[]]>([
    ['staff without the right', 'staff1', '3333', [kStyleNoRight]],
    ['a wrong PIN', 'owner', '0000', [kStyleNoRight]],
    ['nobody chosen', '', '1111', [kStyleNoRight]],
    ['the PIN question put away', 'owner', null, []],
  ])('%s: no post, the style goes back', async (_, user, pin, snacks) => {
    s.userId = user;
    const { u, seen } = ui('fluent', pin);
    await _pickPosStyle(s, u);
    expect(posts()).toHaveLength(0);
    expect(gPosStyleKey).toBe('modernist');
    expect(seen.snacks).toEqual(snacks);
  });

  it('sends nothing for the style in use', async () => {
    s.userId = 'owner';
    const { u, seen } = ui('modernist', '1111');
    await _pickPosStyle(s, u);
    expect([posts().length, seen.asked.length]).toEqual([0, 0]);
  });

  // Status 500 lies outside 400–499, so a failing login is reported as a failed save and not as a
  // missing right.
  it.each(['/admin/pos-style', '/login'])('goes back with its message when %s fails', async (path) => {
    s.userId = 'owner';
    backend.http.addFault({ path, kind: 'status', status: 500 });
    const { u, seen } = ui('tactical', '1111');
    await _pickPosStyle(s, u);
    expect(gPosStyleKey).toBe('modernist');
    expect(seen.snacks).toEqual([kStyleSaveFailed]);
  });
});
