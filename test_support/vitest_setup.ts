// Every test file starts with the slices of `G` loaded, as the composition root has them.
import '../src/app/var_slices';
