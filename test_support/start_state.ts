// Every test file starts with the slices of `G` loaded and the settings rows registered, as the
// composition root has them at start.
import { kPrefRows } from '../src/app/prefs_keys';
import { registerPrefRows } from '../src/core/pref_rows';
import '../src/app/var_slices';

registerPrefRows(kPrefRows);
