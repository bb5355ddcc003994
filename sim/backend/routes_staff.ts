// The stand-in backend's staff admin and attendance. PINs are kept but never answered.
import { asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { type DemoStaff, staffCanConfig } from './demo_store';
import { loginOf } from './routes_login';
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
  const list = () =>
    b.state.demo.staff.map(({ pin, ...rest }) => ({
      ...rest,
      can_config: staffCanConfig(rest as DemoStaff),
      can_close: rest.can_close ?? (rest.role === 'staff' ? 0 : 1),
      use_yn: rest.use_yn ?? 1,
      has_pin: pin !== '',
    }));
  // Changing accounts takes a login token of a member with the configuration right.
  const refusal = (headers: Record<string, string>) => {
    const who = loginOf(b).tokens[headers['x-pos-token'] ?? ''];
    const member = b.state.demo.staff.find((s) => s.user_id === who);
    if (!member) return replyError(401, '로그인이 필요합니다');
    if (staffCanConfig(member) !== 1) return replyError(403, '설정 권한이 없습니다');
    return null;
  };
  const flag = (v: unknown, old: number | undefined) => (v === 0 || v === 1 ? v : old);

  h.get('/admin/staff', () => ({ staff: list() }));
  h.post('/admin/staff', (r) => {
    const refused = refusal(r.headers);
    if (refused) return refused;
    const id = asStr(r.body.user_id);
    if (id === '') return replyError(400, '직원 아이디가 없습니다');
    const staff = b.state.demo.staff;
    const old = staff.find((s) => s.user_id === id);
    const role = asStr(r.body.role, old?.role ?? 'staff');
    const pin = r.body.pin === undefined ? (old?.pin ?? '') : asStr(r.body.pin).trim();
    if (pin !== '' && !/^[0-9]{4}$/.test(pin)) return replyError(400, '비밀번호는 숫자 4자리입니다');
    if (!old && pin === '') return replyError(400, '새 담당자는 비밀번호가 필요합니다');
    const next: DemoStaff = {
      user_id: id,
      name: asStr(r.body.name, old?.name ?? id),
      role: role === 'owner' || role === 'manager' ? role : 'staff',
      pin,
      can_config: flag(r.body.can_config, old?.can_config),
      can_close: flag(r.body.can_close, old?.can_close),
      use_yn: flag(r.body.use_yn, old?.use_yn),
    };
    if (old) Object.assign(old, next);
    else staff.push(next);
    b.save();
    return { ok: true, staff: list() };
  });
  h.post('/admin/staff/delete', (r) => {
    const refused = refusal(r.headers);
    if (refused) return refused;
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
