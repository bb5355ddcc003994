// Staff accounts (with the push of a changed PIN to head office) and attendance.
import { asStr, type JsonMap } from '../common/json_read';

import { clean, listOr, nonEmpty, queryOf } from './ops_common';
import { PrintOps } from './ops_print';

const kStaffPushSec = 20;

export interface UpdateAttendanceOptions {
  breaks?: Array<{ s: string; e: string }> | null;
  date?: string;
}

export class StaffOps extends PrintOps {
  async adminStaff(): Promise<unknown[]> {
    return listOr(await this._get('/admin/staff'), 'staff');
  }

  /** Saves an account and answers the staff list; a changed PIN is passed on to head office without waiting. */
  async saveStaff(account: JsonMap): Promise<unknown[]> {
    const r = await this._post('/admin/staff', account);
    if (asStr(account.pin).trim() !== '') void this.pushStaffToServer();
    return listOr(r, 'staff');
  }

  async pushStaffToServer(): Promise<void> {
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
  }

  async deleteStaff(userId: string): Promise<unknown[]> {
    return listOr(await this._post('/admin/staff/delete', { user_id: userId }), 'staff');
  }

  attendance(o: { date?: string } = {}): Promise<JsonMap> {
    return this._get('/admin/attendance', queryOf({ date: o.date }));
  }

  punchAttendance(userId: string, userName: string, kind: string): Promise<JsonMap> {
    return this._post('/admin/attendance/punch', { user_id: userId, user_name: userName, kind });
  }

  updateAttendance(id: number, inAt: string, note: string, outAt: string, o: UpdateAttendanceOptions = {}): Promise<JsonMap> {
    const body = clean({ id, breaks: o.breaks ?? undefined, in_at: inAt, out_at: outAt, note, date: nonEmpty(o.date) });
    return this._post('/admin/attendance/update', body);
  }

  deleteAttendance(id: number, o: { date?: string } = {}): Promise<JsonMap> {
    return this._post('/admin/attendance/delete', clean({ id, date: nonEmpty(o.date) }));
  }

  attendanceReport(from: string, to: string): Promise<JsonMap> {
    return this._get('/admin/attendance/report', { from, to });
  }

  attendanceConfig(): Promise<JsonMap> {
    return this._get('/admin/attendance/config');
  }

  saveAttendanceConfig(cfg: JsonMap): Promise<JsonMap> {
    return this._post('/admin/attendance/config', { cfg });
  }
}
