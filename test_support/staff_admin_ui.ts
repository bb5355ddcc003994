// A recording twin of the staff screen's UI port: dialogs answer what the test queued.
import type { JsonMap } from '../src/common/json_read';
import type { StaffAdminUi } from '../src/admin/staff_admin';

export class StaffAdminUiTwin implements StaffAdminUi {
  readonly asked: string[] = [];
  edits: Array<JsonMap | null> = [];
  confirms: boolean[] = [];

  editDialog(record: JsonMap | null): Promise<JsonMap | null> {
    this.asked.push(`edit:${record ? String(record.user_id) : 'new'}`);
    return Promise.resolve(this.edits.shift() ?? null);
  }

  confirmDelete(message: string): Promise<boolean> {
    this.asked.push(`delete:${message}`);
    return Promise.resolve(this.confirms.shift() ?? false);
  }
}
