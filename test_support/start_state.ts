// Every test file starts with the slices of `G` loaded and the settings rows registered, as the
// composition root has them at start, with the payment posts' key memory.
import { kPrefRows } from '../src/app/prefs_keys';
import { registerPrefRows } from '../src/core/pref_rows';
import '../src/app/var_slices';
import { payKeySlot } from '../src/api/ops_pay';
import { G } from '../src/core/vars';

registerPrefRows(kPrefRows);
payKeySlot.memory = () => G.gPayKeys;
