// The long press on a menu card of the order screens: the card style dialog for that menu, named in
// the screen's language, loaded when first asked for, and the menu read again when a style reached the store.
import type { JsonMap } from '../common/json_read';
import type { _OrderScreenState } from './screen_order';

export async function openOrderCardStyle(s: _OrderScreenState, item: JsonMap): Promise<void> {
  const { editMenuCardStyle } = await import('../sale/menu_card_style_view');
  if (!(await editMenuCardStyle(s.api, item, s.board._items, { lang: s._lang, mounted: () => s.ctx.mounted })) || !s.ctx.mounted)
    return;
  await s.board.reloadInPlace();
}
