// The item tools row of the smart title bar, the tool screens by key with that row handed in, the
// loop that opens them from the item admin, and the openers of the tools from elsewhere.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { SpTopBtn } from '../ui/sp_top_btn';
import { _workRoute } from '../ui/work_route';
import { itemNavTap, itemNavWidth, jumpFrom, kItemTools, openItemTool } from './item_admin_nav';
import { BarcodeAdminScreen } from './barcode_admin_view';
import { ItemImagesScreen } from './item_images_view';
import { itemsSlots } from './items_slots';
import { PriceAdminScreen } from './price_admin_view';
import { TouchkeyAdminScreen } from './touchkey/touchkey_view';
import { OptionAdminScreen } from './option/option_admin_view';

function useWindowWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/** The tool screen of a key, carrying the tools row; an unknown key opens the item images. */
export function itemToolScreen(key: string, api: PosApi): ReactNode {
  switch (key) {
    case 'price':
      return <PriceAdminScreen api={api} nav={itemNavBtns(api, 'price')} />;
    case 'barcode':
      return <BarcodeAdminScreen api={api} nav={itemNavBtns(api, 'barcode')} />;
    case 'touchkey':
      return <TouchkeyAdminScreen api={api} nav={itemNavBtns(api, 'touchkey')} />;
    case 'option':
      return <OptionAdminScreen api={api} nav={itemNavBtns(api, 'option')} />;
    case 'optlayout':
    case 'discount':
      return itemsSlots.toolScreen(key, api, itemNavBtns(api, key));
    default:
      return <ItemImagesScreen api={api} nav={itemNavBtns(api, 'images')} />;
  }
}

export function ItemNavRow({ api, current, open }: { api: PosApi; current: string | null; open?: (key: string) => void }) {
  const width = itemNavWidth(useWindowWidth());
  const tap = (key: string) => {
    const top = G.gNav.routes[G.gNav.routes.length - 1];
    const t = itemNavTap(key, current, open !== undefined, top?.name);
    if (t.kind === 'open') open?.(t.key);
    else if (t.kind === 'jump' && top) void jumpFrom(G.gNav, top, t.key);
    else if (t.kind === 'replace' && top) void G.gNav.replace(top.id, () => itemToolScreen(t.key, api), _workRoute());
  };
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', height: '100%' }}>
      {kItemTools.map(([key, label]) => (
        // Seven tools share a narrow bar: a label that does not fit is drawn smaller, never cut to "터치키…".
        <SpTopBtn
          key={key}
          label={label}
          width={width}
          dim={key === current}
          shrink
          onTap={() => tap(key)}
          testId={`itemNav:${key}`}
        />
      ))}
    </div>
  );
}

/** The seven buttons of the smart title bar, as one action. */
export function itemNavBtns(api: PosApi, current: string | null, open?: (key: string) => void): ReactNode[] {
  return [<ItemNavRow key="itemNav" api={api} current={current} open={open} />];
}

/** Opens one tool over the current screen, outside the loop: its row replaces it by another tool. */
export function openItemToolPage(key: string, api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => itemToolScreen(key, api), _workRoute());
}

/** Opens a tool from the item admin and follows its jumps until the last one closes. */
export function runItemTools(api: PosApi, key: string, alive: () => boolean): Promise<void> {
  return openItemTool(G.gNav, key, (k) => () => itemToolScreen(k, api), alive, { transition: _workRoute().transition });
}

/** The option admin inside another screen (the table-order menu editor), without its top bar. */
export function OptionAdminPane({ api }: { api: PosApi }) {
  return <OptionAdminScreen api={api} embedded />;
}
