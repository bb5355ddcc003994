import { afterEach, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { kdsTitle } from './sp_kds_view';

const was = [G.gKdsScreen, G.gKdsScreensCache] as const;
afterEach(() => {
  [G.gKdsScreen, G.gKdsScreensCache] = was;
});

it.each([
  ['ALL', [['1', '주방1']], '주방 KDS'],
  ['', [], '주방 KDS'],
  ['', [['2', '튀김']], '주방 KDS · 튀김'],
  ['3', [['1', '주방1']], '주방 KDS · 3번 화면'],
  // A screen the store left unnamed is called by its number, never by an empty name.
  ['1', [['1', '']], '주방 KDS · 1번 화면'],
] as Array<[string, Array<[string, string]>, string]>)('screen %j over %j is titled %s', (set, cache, want) => {
  G.gKdsScreen = set;
  G.gKdsScreensCache = cache;
  expect(kdsTitle()).toBe(want);
});
