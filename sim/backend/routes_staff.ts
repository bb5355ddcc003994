// The stand-in backend's staff admin and attendance. PINs are kept but never answered.
import { asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import type { DemoStaff } from './demo_store';
import { stamp } from './sales_state';

declare module './backend' {
  interface BackendState {
    attendance?: { records: Json[]; nextId: number; cfg: Json };
  }
}

function attendanceOf(b: SimBackend) {
  b.state.attendance ??= { records: [], nextId: 1, cfg: { pay_hour: 10_030, rest_paid: false } };
  return b.state.attendance;
}

export function registerStaffRoutes(b: SimBackend): void {
  const h = b.http;
  // The PIN itself never leaves; the login screen only learns whether a member has one.
  const list = () => b.state.demo.staff.map(({ pin, ...rest }) => ({ ...rest, use_yn: 1, has_pin: pin !== '' }));

  h.get('/admin/staff', () => ({ staff: list() }));
  h.post('/admin/staff', (r) => {
    const id = asStr(r.body.user_id);
    if (id === '') return replyError(400, '직원 아이디가 없습니다');
    const staff = b.state.demo.staff;
    const old = staff.find((s) => s.user_id === id);
    const role = asStr(r.body.role, old?.role ?? 'staff');
    const next: DemoStaff = {
      user_id: id,
      name: asStr(r.body.name, old?.name ?? id),
      role: role === 'owner' || role === 'manager' ? role : 'staff',
      pin: asStr(r.body.pin).trim() || (old?.pin ?? ''),
    };
    if (old) Object.assign(old, next);
    else staff.push(next);
    b.save();
    return { ok: true, staff: list() };
  });
  h.post('/admin/staff/delete', (r) => {
    b.state.demo.staff = b.state.demo.staff.filter((s) => s.user_id !== asStr(r.body.user_id));
    b.save();
    return { ok: true, staff: list() };
  });

  h.get('/admin/attendance', () => ({ ok: true, records: attendanceOf(b).records }));
  h.post('/admin/attendance/punch', (r) => {
    const a = attendanceOf(b);
    const at = stamp();
    a.records.push({
      id: a.nextId++,
      user_id: asStr(r.body.user_id),
      user_name: asStr(r.body.user_name),
      kind: asStr(r.body.kind),
      at,
    });
    b.save();
    return { ok: true, at };
  });
  h.post('/admin/attendance/update', () => ({ ok: true }));
  h.post('/admin/attendance/delete', () => ({ ok: true }));
  h.get('/admin/attendance/report', () => ({ ok: true, rows: [] }));
  h.get('/admin/attendance/config', () => ({ ok: true, cfg: attendanceOf(b).cfg }));
  h.post('/admin/attendance/config', (r) => {
    const cfg = r.body.cfg;
    if (typeof cfg === 'object' && cfg !== null && !Array.isArray(cfg)) attendanceOf(b).cfg = cfg as Json;
    b.save();
    return { ok: true, cfg: attendanceOf(b).cfg };
  });
}
