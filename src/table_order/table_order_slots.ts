// What the table-order screens take from other features, filled by the composition root: the
// tablet settings pane hosted in the editor's "설정" tab, the option admin of its "옵션구성" tab
// (none until that screen exists: the tab shows the not-ready page), and that page.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';

export const tableOrderSlots: {
  settingsPane: (api: PosApi) => ReactNode;
  /** The option admin embedded without its own top bar; null while it is not built. */
  optionAdmin: ((api: PosApi) => ReactNode) | null;
  notReady: (title: string) => ReactNode;
} = {
  settingsPane: () => null,
  optionAdmin: null,
  notReady: (title) => title,
};
