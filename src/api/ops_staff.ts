// Staff accounts (with the push of a changed PIN to head office) and attendance.
import { asStr, type JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { clean, listOr, nonEmpty, queryOf } from './ops_common';

const kStaffPushSec = 20;

export interface UpdateAttendanceOptions {
  breaks?: Array<{ s: string; e: string }> | null;
  date?: string;
}

declare module './api' {
  interface PosApi {
    adminStaff(): Promise<unknown[]>;
    /** Saves an account and answers the staff list; a changed PIN is passed on to head office without waiting. */
    saveStaff(account: JsonMap): Promise<unknown[]>;
    pushStaffToServer(): Promise<void>;
    deleteStaff(userId: string): Promise<unknown[]>;
    attendance(o?: { date?: string }): Promise<JsonMap>;
    punchAttendance(userId: string, userName: string, kind: string): Promise<JsonMap>;
    updateAttendance(id: number, inAt: string, note: string, outAt: string, o?: UpdateAttendanceOptions): Promise<JsonMap>;
    deleteAttendance(id: number, o?: { date?: string }): Promise<JsonMap>;
    attendanceReport(from: string, to: string): Promise<JsonMap>;
    attendanceConfig(): Promise<JsonMap>;
    saveAttendanceConfig(cfg: JsonMap): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;

P.adminStaff = async function (this: PosApi) {
  return listOr(await this._get('/admin/staff'), 'staff');
};

P.saveStaff = async function (this: PosApi, account) {
  const r = await this._post('/admin/staff', account);
  if (asStr(account.pin).trim() !== '') void this.pushStaffToServer();
  return listOr(r, 'staff');
};

P.pushStaffToServer = async function (this: PosApi) {
  try {
    await this._send(this._agent('/pos/staff'), {
      method: 'POST',
      headers: this._headers(true),
      body: '{}',
      limitSec: kStaffPushSec,
    });
  } catch {
    // The agent sends the accounts again at its next sync; nobody waits for this push.
  }
};

P.deleteStaff = async function (this: PosApi, userId) {
  return listOr(await this._post('/admin/staff/delete', { user_id: userId }), 'staff');
};

P.attendance = function (this: PosApi, o = {}) {
  return this._get('/admin/attendance', queryOf({ date: o.date }));
};

P.punchAttendance = function (this: PosApi, userId, userName, kind) {
  return this._post('/admin/attendance/punch', { user_id: userId, user_name: userName, kind });
};

P.updateAttendance = function (this: PosApi, id, inAt, note, outAt, o = {}) {
  const body = clean({ id, breaks: o.breaks ?? undefined, in_at: inAt, out_at: outAt, note, date: nonEmpty(o.date) });
  return this._post('/admin/attendance/update', body);
};

P.deleteAttendance = function (this: PosApi, id, o = {}) {
  return this._post('/admin/attendance/delete', clean({ id, date: nonEmpty(o.date) }));
};

P.attendanceReport = function (this: PosApi, from, to) {
  return this._get('/admin/attendance/report', { from, to });
};

P.attendanceConfig = function (this: PosApi) {
  return this._get('/admin/attendance/config');
};

P.saveAttendanceConfig = function (this: PosApi, cfg) {
  return this._post('/admin/attendance/config', { cfg });
};
