// The start's wiring that tests and benchmarks both need: the slices of `G` loaded and the settings
// rows registered, as the composition root has them at start, with the payment posts' one key
// decision. No test runner's hook here, so a benchmark can load it.
import { kPrefRows } from '../src/app/prefs_keys';
import { registerPrefRows } from '../src/core/pref_rows';
import '../src/app/var_slices';
import { payKeySlot } from '../src/api/ops_pay';
import { payPostKey } from '../src/pay/tender/pay_keys';

registerPrefRows(kPrefRows);
payKeySlot.keyFor = payPostKey;
