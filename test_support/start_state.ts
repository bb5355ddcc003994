// Every test file starts with the slices of `G` loaded and the settings rows registered, as the
// composition root has them at start, with the payment posts' one key decision; and every case fails
// when a stand-in backend found its books broken by a write of that case.
import { afterEach } from 'vitest';
import { takeBookFaults } from '../sim/common/book_faults';
import { kPrefRows } from '../src/app/prefs_keys';
import { registerPrefRows } from '../src/core/pref_rows';
import '../src/app/var_slices';
import { payKeySlot } from '../src/api/ops_pay';
import { payPostKey } from '../src/pay/tender/pay_keys';

registerPrefRows(kPrefRows);
payKeySlot.keyFor = payPostKey;

afterEach(() => {
  const faults = takeBookFaults();
  if (faults.length > 0) throw new Error(`장부 검사 실패:\n${faults.join('\n')}`);
});
