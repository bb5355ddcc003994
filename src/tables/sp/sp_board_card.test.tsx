// A feed update brings every table's row anew: a board card is drawn again only when what it shows
// could have changed (its row's figures, its box, the screen's card look), never for an equal copy.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../../core/vars';
import type { JsonMap } from '../../common/json_read';
import { sameDrawing } from '../../ui/windowed_list_view';
import type { _SpTables } from './sp_tables';
import { SpBoardCard, SpCard, spCardLookKey } from './sp_tables_view';

// The served-out cases write the shared G.gTableMenu, so globals are reset after each test and no
// case leans on the one before.
afterEach(() => resetVars());

/**
 * Only the move source is stubbed; the cast hides the rest, so a card that reads another field of
 * it fails at run time, not in the type check.
 */
const tables = (moveFrom: string | null) => ({ s: { moves: { moveFromCode: moveFrom } } }) as unknown as _SpTables;
const t = tables(null);
const size = { name: 15, label: 11, menu: 12, amount: 15, rank: 1, height: 120 };
const row = (o: JsonMap = {}): JsonMap => ({
  code: 'T01',
  name: '1번',
  open_amount: 12000,
  paid_amount: 0,
  menu: [{ name: '비빔밥', qty: 2 }],
  ...o,
});
/**
 * Row, menu list and size are new objects on each call, so two cards can match only by their
 * contents, never by reference.
 */
const card = (r: JsonMap, o: { look?: string; w?: number; size?: object } = {}) => (
  <SpBoardCard
    t={t}
    row={r}
    rowKey={JSON.stringify(r)}
    look={o.look ?? spCardLookKey(t)}
    size={(o.size ?? { ...size }) as never}
    w={o.w ?? 160}
    h={120}
  />
);

describe('a board card on a feed update', () => {
  // Cases are functions so that both cards are built inside the test: the look holds the minute,
  // and one built at collection could carry an older minute.
  it.each([
    ['an equal copy of its row, with a size of equal figures', () => card(row()), true],
    ['a new amount', () => card(row({ open_amount: 15000 })), false],
    ['a new menu line', () => card(row({ menu: [{ name: '비빔밥', qty: 3 }] })), false],
    ['another box width', () => card(row(), { w: 200 }), false],
    ['another size', () => card(row(), { size: { ...size, name: 18 } }), false],
    ['another card look', () => card(row(), { look: spCardLookKey(tables('T01')) }), false],
  ])('%s: passed over is %s', (_what, next, same) => {
    expect(sameDrawing(card(row()), next())).toBe(same);
  });

  it('the look names the move in hand and the minute, which every card may show', () => {
    expect(spCardLookKey(tables('T01'))).not.toBe(spCardLookKey(tables(null)));
    // The minute may turn during the call: 119,999 ms gives 1 and 120,000 ms gives 2, so either
    // reading is accepted.
    const before = Math.floor(Date.now() / 60_000);
    const look = spCardLookKey(t);
    const after = Math.floor(Date.now() / 60_000);
    expect([before, after].some((m) => look.includes(String(m)))).toBe(true);
  });
});

describe('the served-out line', () => {
  // An empty menu with item_count 2 on an occupied table makes allServed true in spCardView while
  // the menu switch is on. That flag ignores rank, so the smallest-size case tests the drawing
  // itself.
  const served = row({ sale_id: 4, stage: 'dining', menu: [], item_count: 2 });
  it.each([
    ['the menu switch on and a size above the smallest', true, 1, true],
    ['the smallest size', true, 0, false],
    ['the menu switch off', false, 1, false],
  ])('%s: 메뉴 모두 나감 shown is %s', (_what, menuOn, rank, shown) => {
    G.gTableMenu.value = menuOn;
    const html = renderToStaticMarkup(<SpCard t={t} row={served} size={{ ...size, key: 'M', rank }} w={160} h={120} still />);
    expect(html.includes('메뉴 모두 나감')).toBe(shown);
  });
});
