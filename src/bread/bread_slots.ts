// What the bread scanner's admin screen takes from the roof: the companion app's download dialog,
// whose address comes from the displays' web base. The composition root fills it.
import type { PosApi } from '../api/pos_api';

export const breadSlots: {
  /** The dialog that offers a companion Android app ("bread_learn") for download to a phone. */
  apkDialog: (api: PosApi, kind: string, name: string) => Promise<void>;
} = {
  apkDialog: async () => undefined,
};
