// The first screen of a start: the kiosk wins over the finished-update gate, which wins over login.
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { UpdateDoneGate } from '../devices/update_done_gate_view';
import { homeScreenFor } from './app_view';
import { KioskScreen } from './lazy_screens';
import { LoginScreen } from './login_screen_view';

describe('the first screen of a start', () => {
  it.each([
    ['a kiosk start after an update', true, true, KioskScreen],
    ['a start after an update', true, false, UpdateDoneGate],
    ['a plain start', false, false, LoginScreen],
  ])('%s', (_n, updateDone, kiosk, want) => {
    const first = homeScreenFor({ kind: 'pos', updateDone, kioskApi: kiosk ? ({} as PosApi) : null })() as ReactElement;
    expect(first.type).toBe(want);
  });
});
