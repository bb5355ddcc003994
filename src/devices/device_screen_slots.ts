// The screens the device screen opens in other features, filled by the composition root.
import type { PosApi } from '../api/pos_api';

export const deviceScreenSlots: { openTableOrderMenu: (api: PosApi) => Promise<unknown> } = {
  openTableOrderMenu: () => Promise.resolve(undefined),
};
