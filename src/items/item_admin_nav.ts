// The item tools: seven screens around the item admin carry one row of buttons and move between
// each other without piling pages up. A tool page opened by the loop closes with a jump to the next
// tool; one opened some other way is replaced by it. The loop ends when a tool page just closes.
import type { PosNavigator, Route } from '../core/nav';

/** The tools in button order: key and label. */
export const kItemTools: ReadonlyArray<readonly [key: string, label: string]> = [
  ['touchkey', '터치키설정'],
  ['option', '옵션설정'],
  ['optlayout', '옵션화면'],
  ['discount', '할인등록'],
  ['price', '가격수정'],
  ['images', '상품이미지'],
  ['barcode', '바코드등록'],
];

/** The name of every page the tool loop opens, by which a tool page knows it is in the loop. */
export const kItemToolRoute = 'item-admin-tool';

/** What a tool page answers when it closes to make way for another tool. */
export class _ItemNavJump {
  constructor(readonly key: string) {}
}

/**
 * A button's width: what the bar leaves for seven once its title, its own buttons and the close
 * button have their room (384 px), within 64 … 108. The stat cells and the screen's own actions give
 * way on a narrow window, so the row ends inside it with its close button.
 */
export function itemNavWidth(windowWidth: number): number {
  return Math.min(108, Math.max(64, Math.floor((windowWidth - 384) / 7)));
}

export type ItemNavTap = { kind: 'none' } | { kind: 'open' | 'jump' | 'replace'; key: string };

/**
 * A tap on the button `key` of the screen `current` (null: the item admin): nothing on its own
 * button, the caller's handler when it gave one, a jump out of the loop's page, else a replace.
 */
export function itemNavTap(key: string, current: string | null, hasOpen: boolean, pageName: string | undefined): ItemNavTap {
  if (key === current) return { kind: 'none' };
  if (hasOpen) return { kind: 'open', key };
  if (pageName === kItemToolRoute) return { kind: 'jump', key };
  return { kind: 'replace', key };
}

/** Closes a loop page with a jump, unless the page refuses to be left. */
export async function jumpFrom(nav: PosNavigator, route: Route, key: string): Promise<void> {
  if (route.onBack && !(await route.onBack())) return;
  nav.close(route.id, new _ItemNavJump(key));
}

/** Opens the tool `key` and follows the jumps until the last tool page closes. */
export async function openItemTool(
  nav: PosNavigator,
  first: string,
  build: (key: string) => Route['build'],
  alive: () => boolean,
  o: { transition?: 'page' | 'none' } = {},
): Promise<void> {
  let key: string | null = first;
  while (key !== null && alive()) {
    const result: unknown = await nav.pushPage(build(key), { name: kItemToolRoute, transition: o.transition });
    key = result instanceof _ItemNavJump ? result.key : null;
  }
}
