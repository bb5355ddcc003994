import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  DeviceManageState,
  deviceModeLabel,
  deviceRevoked,
  deviceRowCells,
  deviceTimeText,
  deviceUnauthCount,
} from './device_manage';

const at = (mo: number, d: number, h: number, mi: number) => Math.floor(new Date(2025, mo - 1, d, h, mi).getTime() / 1000);

describe('registry texts', () => {
  it.each<[unknown, string]>([
    [at(3, 5, 9, 7), '03-05 09:07'],
    [String(at(3, 5, 9, 7)), '03-05 09:07'],
    ['soon', '-'],
    [0, '-'],
    [undefined, '-'],
  ])('deviceTimeText(%j)', (v, want) => {
    expect(deviceTimeText(v)).toBe(want);
  });

  it.each([
    ['enforce_all', '전체 강제'],
    ['warn', '경고'],
    ['enforce', '강제'],
    ['odd', '꺼짐'],
  ])('mode %s reads %s', (m, want) => {
    expect(deviceModeLabel(m)).toBe(want);
  });

  it('adds up the numbers of "unauth" only, and reads "revoked_at" as seconds above 0', () => {
    expect([deviceUnauthCount({ a: 2, b: 'x', c: 1.9 }), deviceUnauthCount([1])]).toEqual([3, 0]);
    expect([0, undefined, '1700000000', 1_700_000_000].map((v) => deviceRevoked({ revoked_at: v }))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('shows a row with table, approver and dashes for what is missing', () => {
    expect(
      deviceRowCells({ kind: 'table_order', name: '창가', table_cd: 'T1', approved_at: at(3, 5, 9, 7), approved_by: 'main_01' }),
    ).toEqual(['테이블오더 태블릿', '창가 (T1)', '-', '03-05 09:07 · main_01', '-']);
  });
});

describe('the registry screen state', () => {
  it('lists active devices, revokes with the kind label for a nameless one, and reads again', async () => {
    let devices: JsonMap[] = [
      { device_id: 'd1', kind: 'kds' },
      { device_id: 'd2', kind: 'staff', revoked_at: 5 },
    ];
    const revoked: string[] = [];
    const s = new DeviceManageState(
      {
        devices: async () => ({ ok: true, mode: 'warn', devices: [...devices, 'odd'] }),
        revoke: async (id) => {
          revoked.push(id);
          devices = devices.map((d) => (d.device_id === id ? { ...d, revoked_at: 9 } : d));
          return { ok: true };
        },
      },
      { confirmRevoke: async () => true },
    );
    await s._load();
    expect([s.shown.map((d) => d.device_id), s.inUse, s.mode, s.inUseText]).toEqual([['d1'], 1, 'warn', '사용 중 1대']);
    await s._revoke(s.shown[0]);
    expect([revoked, s.note, s.inUse, s.shown]).toEqual([['d1'], '주방 KDS 연결을 끊었습니다.', 0, []]);
    s.toggleRevoked();
    expect(s.shown).toHaveLength(2);
  });

  it('shows the agent being down, and a failed revoke with its error', async () => {
    const s = new DeviceManageState(
      { devices: async () => ({ ok: false, error: 'agent_down' }), revoke: async () => ({ ok: false, error: 'agent_down' }) },
      { confirmRevoke: async () => true },
    );
    await s._load();
    // A list the agent did not give is no count of 0.
    expect([s.ok, s.mode, s.inUseText]).toEqual([false, 'off', '사용 중 -']);
    await s._revoke({ device_id: 'x', name: '창가' });
    expect(s.note).toBe('끊지 못했습니다 (agent_down)');
  });
});
