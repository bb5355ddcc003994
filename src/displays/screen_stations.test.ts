/*
 * Checks the stations admin in two halves: the pure functions that turn a viewer record into table
 * texts, and the state that polls a simulated backend. The state is refreshed by calling _refresh
 * directly, so its timer is never started and each read happens when the test says so. Planned
 * failures on one path at a time show how the viewer list and the work count fail independently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { posDeviceAgo } from '../common/backend_time';
import { StationAdminState, stationDevice, stationKindLabel, stationScreen, stationSince } from './screen_stations';

const backend = installStandIn(new SimBackend({ port: 0 }));

beforeEach(() => {
  useTempPlatform();
  // The screen names are a global cache, so a name set by one case would otherwise change the text
  // in another.
  G.gKdsScreensCache = [];
});

describe('viewer texts', () => {
  it.each([
    [{ kind: 'pos', role: 'order', pos_no: '02' }, '오더포스 02'],
    [{ kind: 'pos', role: 'order' }, '오더포스 화면'],
    [{ kind: 'pos', pos_no: '01' }, '포스 01'],
    [{ kind: 'phone' }, '폰 웹'],
    [{ kind: 'web' }, '모니터 웹'],
    [{}, 'KDS 앱 · 기타'],
  ])('%j is %s', (v, label) => expect(stationKindLabel(v)).toBe(label));

  // Hours are cut, not rounded: 135 minutes is 2.25 hours and reads as 2.
  it.each([
    [0, '방금'],
    [59, '59분째'],
    [135, '2시간째'],
  ])('%i minutes connected: %s', (m, t) => expect(stationSince(m)).toBe(t));

  it('names the device and the address, and the screen once the kitchen knows it', () => {
    expect(stationDevice({ ip: '::1' })).toBe('IP ::1 (이 PC)');
    expect(stationDevice({ device: '갤럭시 탭', ip: '' })).toBe('갤럭시 탭 · IP -');
    expect(stationScreen({ screen: '3' })).toBe('3');
    G.gKdsScreensCache = [['3', '튀김']];
    expect(stationScreen({ screen: '3' })).toBe('튀김');
    expect(stationScreen({})).toBe('전체');
  });

  // The clock is fixed at 12:10:00 on 1 January 2026; month 0 is January in the Date constructor.
  it.each([
    ['2026-01-01T12:09:30', '방금'],
    ['2026-01-01T11:50:00', '20분 전'],
    ['2026-01-01T08:05:00', '08:05'],
    ['2025-12-30T08:05:00', '12/30 08:05'],
    ['', '-'],
  ])('seen %s: %s', (t, s) => expect(posDeviceAgo(t, new Date(2026, 0, 1, 12, 10, 0).getTime())).toBe(s));
});

describe('the stations state', () => {
  it('lists the terminals that read the kitchen feed, counts open tickets and says when it cannot read', async () => {
    const kitchen = new PosApi(backend.url, '03', '');
    const { PosApi: P } = await import('../api/pos_api');
    // The hook is a static field shared by all clients, so it is set for this one request and
    // cleared before the admin's own reads.
    P.clientTagHook = () => 'order|03|test';
    await kitchen.kdsTickets(3, { via: 'kdspos' });
    P.clientTagHook = null;
    const s = new StationAdminState(new PosApi(backend.url, '01', ''), 'kds', { redraw: () => {} });
    await s._refresh();
    expect(s.viewers.map((v) => [stationKindLabel(v), v.live])).toEqual([['오더포스 03', true]]);
    expect(s.connected).toBe(1);
    backend.http.addFault({ path: '/stations/viewers', kind: 'status', status: 500 });
    // The viewer read fails first and ends the refresh, so the earlier list stays beside the error
    // flag.
    await s._refresh();
    expect(s.readError).toBe(true);
    expect(s.viewers).toHaveLength(1);
    s.dispose();
  });

  it('shows the work waiting there only once it has been read, and keeps the last count when a read fails', async () => {
    const s = new StationAdminState(new PosApi(backend.url, '01', ''), 'hall', { redraw: () => {} });
    backend.http.addFault({ path: '/serve', kind: 'status', status: 500, times: 1 });
    await s._refresh();
    // Only the count failed, so there is no read error, and the count stays null instead of
    // becoming 0.
    expect([s.readError, s.workCount]).toEqual([false, null]);
    await s._refresh();
    const read = s.workCount;
    expect(typeof read).toBe('number');
    backend.http.addFault({ path: '/serve', kind: 'status', status: 500, times: 1 });
    await s._refresh();
    expect(s.workCount).toBe(read);
    s.dispose();
  });
});
