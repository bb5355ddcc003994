/*
 * Checks which card-route tag the hello sends and which warning lines its reply turns into. The
 * first group runs the whole hello against a stub API on a temporary platform; the second calls
 * the pure message builder directly. Settings and the NICE route live in shared state, so each
 * case starts from a reset and stops the repeat timer afterwards.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import type { PosApi } from '../api/pos_api';
import { resetPlatformPathsForTest } from '../core/platform_paths';
import { prefsQueueIdle, resetTerminalPrefsForTest } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { vanAgents } from '../pay/card/van_dispatch';
import { _deviceIdentityResetForTest } from './device_identity';
import { resetTerminalHelloForTest, terminalHelloMessages, terminalHelloWarning } from './terminal_hello';

composeForTests();

let t: TestPlatform;
beforeEach(() => {
  t = useTempPlatform();
  mkdirSync(path.join(t.dir, 'VarnuPos'));
  resetPlatformPathsForTest();
  resetTerminalPrefsForTest();
  _deviceIdentityResetForTest();
  // An empty POS number would end the hello before it reached the API.
  Object.assign(G, { gTestModeValue: null, gPosNo: '03', gRole: 'main' });
});
afterEach(async () => {
  // A hello that got its reply leaves a one-minute interval running, so it is cleared here.
  resetTerminalHelloForTest();
  vanAgents.niceLastVia = '';
  // Queued settings writes must end before the temporary platform is taken down.
  await prefsQueueIdle();
  t.cleanup();
});

describe('the terminal hello', () => {
  // The kovan row keeps a leftover 'web' from NICE to show that other card routes ignore it.
  it.each([
    ['nice', '', 'nice:app'],
    ['nice', 'web', 'nice:web'],
    ['nice', 'dll', 'nice:dll'],
    ['kovan', 'web', 'kovan:app'],
  ])('names the card route of %s after a NICE request over %j as %s', async (kind, via, tag) => {
    G.gVanKind = kind;
    // What the NICE client keeps after each request.
    vanAgents.niceLastVia = via;
    const sent: string[] = [];
    const api = {
      terminalHello: async (_pos: string, _dev: string, _role: string, van: string) => {
        sent.push(van);
        return { registered: true, conflict: false };
      },
    } as unknown as PosApi;
    expect(await terminalHelloWarning(api)).toBeNull();
    // Null alone proves little, since skipped and failed hellos also answer null; the recorded tag
    // shows the call was made.
    expect(sent).toEqual([tag]);
  });
});

describe('terminal hello warnings', () => {
  it.each([
    ['09', '포스 09 는 서버에', '포스 09 를 다른 단말도'],
    ['01', '포스 01 는 서버에', '포스 01 를 다른 단말도'],
  ])('for POS %s the warnings keep their fixed particles whatever the number', (posNo, unknown, shared) => {
    const lines = terminalHelloMessages({ registered: false, conflict: true }, posNo) ?? [];
    expect(lines).toHaveLength(2);
    expect(lines[0].startsWith(unknown)).toBe(true);
    expect(lines[1].startsWith(shared)).toBe(true);
  });

  it('raises nothing for a registered number nobody else uses', () => {
    expect(terminalHelloMessages({ registered: true, conflict: false }, '02')).toBeNull();
  });
});
