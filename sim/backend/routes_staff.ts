// The stand-in backend's staff admin and attendance. PINs are kept but never answered.
import { asInt, asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { type DemoStaff, staffCanConfig } from './demo_store';
import { loginOf } from './routes_login';
import { clockNow } from '../../src/common/clock';

/**
 * One row is one shift of a member. An empty in_at or out_at means that punch is absent, and a
 * break whose e is empty is still running. Nothing derived is stored here; state, minutes and pay
 * are worked out in shown.
 */
interface AttRecord {
  id: number;
  user_id: string;
  user_name: string;
  work_date: string;
  in_at: string;
  out_at: string;
  breaks: Array<{ s: string; e: string }>;
  note: string;
}

declare module './backend' {
  interface BackendState {
    attendance?: AttBook;
  }
}

/**
 * rows holds the shifts that can be edited, while records is a running log of accepted punches
 * that edits and deletions of rows leave alone. nextId only goes up, so the id of a deleted row is
 * not handed out again.
 */
interface AttBook {
  records: Json[];
  nextId: number;
  cfg: Json;
  rows?: AttRecord[];
  /**
   * Milliseconds the clock is set to; null or absent means the time comes from clockNow.
   */
  clockMs?: number | null;
  /** Who changed the rules last ("pos" here) and when. */
  cfgSource?: string;
  cfgAt?: string;
}

/**
 * Returns the live book, so callers change the state directly and then call b.save. rows is filled
 * in separately because a book can exist without it, and the cast relies on that step.
 */
function attendanceOf(b: SimBackend) {
  b.state.attendance ??= { records: [], nextId: 1, cfg: { wage: 10_030, rest_paid: false } };
  b.state.attendance.rows ??= [];
  return b.state.attendance as AttBook & { rows: AttRecord[] };
}

/**
 * Numeric text counts as 0 here, not as its number; fractions are cut toward zero, so 10.9 gives
 * 10.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** One member's pay rule from the rule set: type, hourly wage (the default when 0), salary, deduction. */
function ruleOf(cfg: Json, id: string): { monthly: boolean; wage: number; salary: number; biz33: boolean } {
  const all = typeof cfg.staff === 'object' && cfg.staff !== null ? (cfg.staff as Record<string, Json>) : {};
  const r = all[id] ?? {};
  // A 0 falls through to the next source: a member with wage 0 under a cfg.wage of 10,030 is paid
  // 10,030.
  const wage = int(r.wage) || int(cfg.wage) || int(cfg.pay_hour);
  return { monthly: r.type === 'monthly', wage, salary: int(r.salary), biz33: r.tax === 'biz33' };
}

function wageSet(cfg: Json): boolean {
  if (int(cfg.wage) > 0 || int(cfg.pay_hour) > 0) return true;
  const all = typeof cfg.staff === 'object' && cfg.staff !== null ? Object.values(cfg.staff as Record<string, Json>) : [];
  return all.some((r) => int(r.wage) > 0 || int(r.salary) > 0);
}

/** The Monday of a "yyyy-MM-dd" date, as text. */
function mondayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  // Built and read in UTC so the host's time zone cannot shift the date.
  const t = new Date(Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1));
  // getUTCDay gives Sunday as 0, so Sunday steps back 6 days and Monday none. For 2026-01-01, a
  // Thursday, (4 + 6) % 7 is 3, which leads to 2025-12-29.
  t.setUTCDate(t.getUTCDate() - ((t.getUTCDay() + 6) % 7));
  return t.toISOString().slice(0, 10);
}

/** The pay of one member over a span, from the shown rows of that span. */
function payOf(cfg: Json, id: string, name: string, rows: Json[], from: string, to: string): Json {
  const rule = ruleOf(cfg, id);
  // Only shifts with both punches earn anything; the other states are merely counted in the reply.
  const done = rows.filter((x) => x.state === 'done');
  const workMin = done.reduce((n, x) => n + int(x.minutes), 0);
  let base = 0;
  let note = '';
  if (rule.monthly) {
    const [y, m] = from.split('-').map(Number);
    // m counts from 1 but Date.UTC counts months from 0, so m names the following month and its
    // day 0 is the last day of this one: "2026-02-01" gives 28.
    const inMonth = new Date(Date.UTC(y ?? 0, m ?? 1, 0)).getUTCDate();
    const days = Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000) + 1;
    const whole = from.endsWith('-01') && days === inMonth;
    // A salary follows the calendar days of the span, not the days worked. With 3,000,000 for
    // 2026-02-01 to 2026-02-14, it is 3,000,000 * 14 / 28 = 1,500,000. The divisor is the length
    // of the month that from lies in.
    base = whole ? rule.salary : Math.round((rule.salary * days) / inMonth);
    if (!whole) note = '일할';
  } else base = Math.floor((workMin * rule.wage) / 60);
  let holiday = 0;
  // Only an explicit false turns this off; a rule set without the key still pays it.
  if (!rule.monthly && cfg.weekly_holiday !== false) {
    const weeks = new Map<string, number>();
    for (const x of done)
      weeks.set(mondayOf(String(x.work_date)), (weeks.get(mondayOf(String(x.work_date))) ?? 0) + int(x.minutes));
    // A week needs 900 worked minutes to earn holiday pay, which is a fifth of its minutes, capped
    // at 480. So 1,200 minutes give 240, or 40,120 at a wage of 10,030, and 2,400 or more give the
    // full 480. A week cut by the edge of the span counts only its rows inside it.
    for (const min of weeks.values()) if (min >= 900) holiday += Math.floor((Math.min(480, (min / 40) * 8) * rule.wage) / 60);
  }
  const gross = base + holiday;
  // 3.3 percent, rounded down to a multiple of ten: a gross of 100,230 gives 3,307.59 and so
  // 3,300.
  const tax = rule.biz33 ? Math.floor((gross * 0.033) / 10) * 10 : 0;
  return {
    user_id: id,
    user_name: name,
    pay_type: rule.monthly ? 'monthly' : 'hourly',
    days: done.length,
    missing: rows.filter((x) => x.state === 'no_in').length,
    working: rows.filter((x) => x.state === 'working' || x.state === 'rest').length,
    work_min: workMin,
    minutes: workMin,
    night_min: 0,
    ot_min: 0,
    salary_note: note,
    base_pay: base,
    add_pay: 0,
    holiday_pay: holiday,
    gross,
    tax,
    net: gross - tax,
    pay: base,
  };
}

/** The stand-in's own clock as a "+09:00" text, to the minute; a /__sim/ route sets it. */
function kstNow(b: SimBackend): string {
  const ms = attendanceOf(b).clockMs ?? clockNow();
  // Shifting by nine hours makes the UTC digits of toISOString read as +09:00 wall time: 15:30 UTC
  // becomes 00:30 on the next date.
  const d = new Date(ms + 9 * 3600_000);
  return `${d.toISOString().slice(0, 16)}:00+09:00`;
}

/**
 * Text shorter than "yyyy-MM-ddTHH:mm" has no time of day and gives NaN, which span turns into 0
 * minutes.
 */
const msOf = (iso: string) => (iso.length >= 16 ? Date.parse(iso) : Number.NaN);

/** Minutes from one text to another; an end before the start falls on the next day. */
function span(a: string, e: string): number {
  const x = msOf(a);
  let y = msOf(e);
  if (Number.isNaN(x) || Number.isNaN(y)) return 0;
  // With both texts on one date, 22:00 to 02:00 is -20 hours, and the added day makes it 240
  // minutes.
  if (y < x) y += 24 * 3600_000;
  return Math.round((y - x) / 60_000);
}

/**
 * Figured anew on each read from the current rules, so a changed wage also changes the pay shown
 * for past rows. Pay is rounded down per row here but once over the summed minutes in payOf, so
 * the two can differ slightly.
 */
function shown(b: SimBackend, r: AttRecord): Json {
  const hasIn = r.in_at !== '';
  const hasOut = r.out_at !== '';
  const openBreak = r.breaks.some((x) => x.e === '');
  // Both punches make a row done even if a break was left open. A row with neither counts as
  // working.
  const state = !hasIn && hasOut ? 'no_in' : hasIn && hasOut ? 'done' : openBreak ? 'rest' : 'working';
  const restMin = r.breaks.filter((x) => x.e !== '').reduce((n, x) => n + span(x.s, x.e), 0);
  const cfg = attendanceOf(b).cfg;
  const paid = cfg.rest_paid === true;
  // From 09:00 to 18:00 with an hour's break gives 480 minutes, or 540 when rest is paid.
  const minutes = state === 'done' ? Math.max(0, span(r.in_at, r.out_at) - (paid ? 0 : restMin)) : 0;
  const rule = ruleOf(cfg, r.user_id);
  return {
    ...r,
    state,
    minutes,
    rest_min: restMin,
    pay: rule.monthly ? 0 : Math.floor((minutes * rule.wage) / 60),
    pay_type: rule.monthly ? 'monthly' : 'hourly',
    add_pay: 0,
    hourly: rule.monthly ? 0 : rule.wage,
  };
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
    // The member is looked up on each call, so a token stops working once its member is deleted.
    const who = loginOf(b).tokens[headers['x-pos-token'] ?? ''];
    const member = b.state.demo.staff.find((s) => s.user_id === who);
    if (!member) return replyError(401, '로그인이 필요합니다');
    if (staffCanConfig(member) !== 1) return replyError(403, '설정 권한이 없습니다');
    return null;
  };
  // Only the numbers 0 and 1 are taken; anything else, true included, keeps the old value. For a
  // new member that is undefined, and list fills in the default.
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
    // A PIN left out keeps the old one, while an empty one clears it, which only an existing
    // member may do.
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
    // Assigning into the old object keeps any field that next does not carry.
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

  const today = () => kstNow(b).slice(0, 10);
  const dayRows = (date: string) => {
    const d = date || today();
    return {
      ok: true,
      work_date: d,
      rows: attendanceOf(b)
        .rows.filter((r) => r.work_date === d)
        .map((r) => shown(b, r)),
    };
  };
  h.get('/admin/attendance', (r) => dayRows(r.query.get('date') ?? ''));
  h.post('/__sim/attendance-clock', (r) => {
    const at = asStr(r.body.at);
    attendanceOf(b).clockMs = at === '' ? null : Date.parse(at);
    return { ok: true, now: kstNow(b) };
  });
  h.post('/admin/attendance/punch', (r) => {
    const a = attendanceOf(b);
    const at = kstNow(b);
    const id = asStr(r.body.user_id);
    const kind = asStr(r.body.kind);
    // Searched over all dates, so a shift begun before midnight can still be closed the next day.
    const open = a.rows.filter((x) => x.user_id === id && x.in_at !== '' && x.out_at === '').at(-1);
    if (kind === 'in') {
      if (open) return replyError(409, '이미 출근한 상태입니다');
      a.rows.push({
        id: a.nextId++,
        user_id: id,
        user_name: asStr(r.body.user_name),
        work_date: today(),
        in_at: at,
        out_at: '',
        breaks: [],
        note: '',
      });
    } else if (kind === 'out') {
      // With no open shift, a further "out" moves the end of today's last row; only without such a
      // row is one added that has no start.
      const last = open ?? a.rows.filter((x) => x.user_id === id && x.work_date === today()).at(-1);
      if (last) {
        last.out_at = at;
        // A break still running ends with the shift; otherwise its minutes would not be deducted.
        for (const x of last.breaks) if (x.e === '') x.e = at;
      } else
        a.rows.push({
          id: a.nextId++,
          user_id: id,
          user_name: asStr(r.body.user_name),
          work_date: today(),
          in_at: '',
          out_at: at,
          breaks: [],
          note: '',
        });
    } else if (kind === 'rest_start' || kind === 'rest_end') {
      if (!open) return replyError(409, '출근 기록이 없습니다');
      const br = open.breaks.find((x) => x.e === '');
      if (kind === 'rest_start' && !br) open.breaks.push({ s: at, e: '' });
      else if (kind === 'rest_end' && br) br.e = at;
      else return replyError(409, kind === 'rest_start' ? '이미 휴식 중입니다' : '휴식 중이 아닙니다');
    } else return replyError(400, '알 수 없는 기록입니다');
    // Reached only after the refusals above have returned, so the log holds accepted punches
    // alone.
    a.records.push({ user_id: id, kind, at });
    b.save();
    // The reply shows the day of the member's latest row, which for a night shift is the day it
    // began.
    const rec = a.rows.filter((x) => x.user_id === id).at(-1);
    return { ...dayRows(rec?.work_date ?? today()), at };
  });
  h.post('/admin/attendance/update', (r) => {
    // Ids start at 1, so the fallback of -1 matches no row.
    const rec = attendanceOf(b).rows.find((x) => x.id === asInt(r.body.id, -1));
    if (!rec) return replyError(404, '근태 기록을 찾을 수 없습니다');
    rec.in_at = asStr(r.body.in_at);
    rec.out_at = asStr(r.body.out_at);
    rec.note = asStr(r.body.note);
    // Breaks change only when a list is sent, and then as a whole. work_date is not touched, so
    // the row stays on its day whatever the new times are.
    if (Array.isArray(r.body.breaks))
      rec.breaks = r.body.breaks.map((x) => ({ s: asStr((x as Json).s), e: asStr((x as Json).e) }));
    b.save();
    return dayRows(rec.work_date);
  });
  h.post('/admin/attendance/delete', (r) => {
    const a = attendanceOf(b);
    const rec = a.rows.find((x) => x.id === asInt(r.body.id, -1));
    if (!rec) return replyError(404, '근태 기록을 찾을 수 없습니다');
    a.rows = a.rows.filter((x) => x !== rec);
    b.save();
    return dayRows(rec.work_date);
  });
  h.get('/admin/attendance/report', (r) => {
    const from = r.query.get('from') ?? '';
    const to = r.query.get('to') ?? '';
    // Dates as "yyyy-MM-dd" sort as text, and an empty end leaves the span open.
    const rows = attendanceOf(b)
      .rows.filter((x) => x.work_date >= from && (to === '' || x.work_date <= to))
      .map((x) => shown(b, x));
    const a = attendanceOf(b);
    // Members come from the rows, so one without a row in the span is absent from the report, even
    // on a monthly salary.
    const ids = [...new Set(rows.map((x) => asStr(x.user_id)))];
    const staff = ids.map((id) => {
      const mine = rows.filter((x) => asStr(x.user_id) === id);
      return payOf(a.cfg, id, asStr(mine[0]?.user_name, id), mine, from, to);
    });
    const sum = (k: string) => staff.reduce((n, x) => n + asInt(x[k]), 0);
    return {
      ok: true,
      from,
      to,
      total: {
        net: sum('net'),
        tax: sum('tax'),
        gross: sum('gross'),
        work_min: sum('work_min'),
        staff: staff.length,
        days: sum('days'),
        missing: sum('missing'),
        minutes: sum('work_min'),
        pay: sum('pay'),
      },
      staff,
      wage_set: wageSet(a.cfg),
    };
  });
  const cfgReply = () => {
    const a = attendanceOf(b);
    return { ok: true, cfg: a.cfg, source: a.cfgSource ?? '', at: a.cfgAt ?? '' };
  };
  h.get('/admin/attendance/config', cfgReply);
  h.post('/admin/attendance/config', (r) => {
    const cfg = r.body.cfg;
    if (typeof cfg !== 'object' || cfg === null || Array.isArray(cfg)) return replyError(400, '설정 형식이 올바르지 않습니다');
    const a = attendanceOf(b);
    // The rule set is replaced, not merged: a key left out of the request is gone.
    a.cfg = cfg as Json;
    a.cfgSource = 'pos';
    a.cfgAt = kstNow(b);
    b.save();
    return cfgReply();
  });
}
