/*
 * Exercises the pre-order code without a server or a view: merging and counting lines, picking
 * from a menu, and the dialog that edits or cancels an entry's lines. `rig` supplies a fake API
 * and UI that record posts, toasts and refreshes, with a scripted picker in place of staff taps. A
 * successful change runs from picker to post to the refresh callback, and the cases check both
 * what is sent and which message follows.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { PosApiException } from '../../api/api_exception';
import type { JsonMap } from '../../common/json_read';
import {
  SpWaitMenuPick,
  spWaitPickMenu,
  spWaitPreAdd,
  SpWaitPreDialogState,
  spWaitPreCount,
  spWaitPreDialog,
  spWaitPreMerge,
  spWaitPreOf,
  type WaitPreUi,
} from './sp_wait_preorder';

/**
 * The text "0101" and the number 101 are separate items, so a code must not lose its leading zero.
 * The last item is sold out to show that a count already held survives.
 */
const menu: JsonMap = {
  categories: [
    { code: 'C1', name: '커피' },
    { code: 'C2', name: '식사' },
  ],
  items: [
    { code: '0101', name: '아메리카노', price: 4000, cat: 'C1' },
    { code: 101, name: '숫자 코드', price: 1000, cat: 'C1' },
    { code: '0301', name: '김치볶음밥', price: 9000, cat: 'C2', sold_out: true },
  ],
};

describe('the pre-order lines', () => {
  it('keeps the options of the first current line of a code, and none for a new item', () => {
    const current = [
      { code: '0101', qty: 1, options: [{ opt_code: 'SH', qty: 2 }, { code: 'IC' }, 'x'] },
      { code: '0101', qty: 3, options: [{ code: 'LATE' }] },
    ];
    // The quantity comes from the picked line and the options from the first current line of that
    // code, so LATE is ignored. `opt_code` is accepted as the code, a missing option quantity
    // becomes 1, the non-map 'x' is dropped, and name and price are not sent.
    expect(
      spWaitPreMerge(
        [
          { code: '0101', qty: 4, name: 'x', price: 1 },
          { code: 101, qty: 1 },
        ],
        current,
      ),
    ).toEqual([
      {
        code: '0101',
        qty: 4,
        options: [
          { code: 'SH', qty: 2 },
          { code: 'IC', qty: 1 },
        ],
      },
      { code: '101', qty: 1, options: [] },
    ]);
    expect([spWaitPreOf({ preorder: [{ qty: 2 }, 3, { qty: 1 }] }), spWaitPreOf({ preorder: 'x' })]).toEqual([
      [{ qty: 2 }, { qty: 1 }],
      [],
    ]);
    // A line without a quantity adds 0 and a text quantity is parsed: 2 + 0 + 3 = 5.
    expect(spWaitPreCount([{ qty: 2 }, {}, { qty: '3' }])).toBe(5);
  });

  it('picks within 20 a line, keeps a sold-out or bigger count it was given, and returns only listed items', () => {
    const p = new SpWaitMenuPick(
      menu,
      [
        { code: '0301', qty: 2 },
        { code: '0101', qty: 25 },
        { code: 'GONE', qty: 1 },
        { code: '0301', qty: 3 },
      ],
      false,
    );
    // The later line of a repeated code wins, giving 3 for 0301. The 25 is kept although it is
    // above the limit of 20, but cannot grow. The unlisted GONE is left out of the total: 25 + 3 =
    // 28.
    expect([p.cat, p.countOf('0301'), p.canInc('0101'), p.countText]).toEqual(['C1', 3, false, '고른 메뉴 28개']);
    p.dec('0101');
    // This call and the next together leave a quantity of 1, so the number 101 and the text "101"
    // are not interchangeable as arguments.
    p.inc(101 as unknown as string);
    p.inc('101');
    // Lines come back in menu order, not in the order given, and carry the menu's own code, so 101
    // is still a number here.
    expect(p.picked()).toEqual([
      { code: '0101', name: '아메리카노', price: 4000, qty: 24 },
      { code: 101, name: '숫자 코드', price: 1000, qty: 1 },
      { code: '0301', name: '김치볶음밥', price: 9000, qty: 3 },
    ]);
    expect(new SpWaitMenuPick({ items: menu.items }, [], true)).toMatchObject({ cat: '', shown: [] });
  });
});

/**
 * Each opening of the picker takes the next entry of `picks`: null or an exhausted list cancels, 0
 * confirms without a change, and n adds n of item 0101 before confirming.
 */
function rig(o: { picks?: Array<number | null>; fail?: 'menu' | 'post'; yes?: boolean } = {}) {
  const toasts: string[] = [];
  const posted: unknown[] = [];
  const picks = [...(o.picks ?? [])];
  let refreshed = 0;
  let mounted = true;
  const api = {
    waitMenu: async () => {
      if (o.fail === 'menu') throw new Error('down');
      return menu;
    },
    waitMenuStaff: async () => menu,
    waitPreorderSet: async (id: number, lines: JsonMap[]) => {
      // Recorded before the failure is thrown, so a refused post still shows up in `posted`.
      posted.push([id, lines]);
      if (o.fail === 'post') throw new PosApiException(409, '이미 착석했습니다');
      // The count of 7 matches no picked quantity on purpose: a message showing it must have taken
      // it from the reply.
      return { preorder: lines.map((l) => ({ ...l, name: 'n', price: 1000 })), preorder_n: lines.length === 0 ? 0 : 7 };
    },
  } as unknown as PosApi;
  let dialogDone: (() => void) | null = null;
  const ui: WaitPreUi = {
    toast: (t) => toasts.push(t),
    confirm: async () => o.yes ?? true,
    showPicker: async (p) => {
      const n = picks.shift();
      if (n === null || n === undefined) return false;
      if (n > 0) for (let i = 0; i < n; i++) p.inc('0101');
      return true;
    },
    showPreDialog: (d) =>
      new Promise<void>((done) => {
        // The promise stays pending until `close` or `closeDialog` resolves it, as a dialog on
        // screen would.
        dialogDone = done;
        d.close = () => done();
      }),
    mounted: () => mounted,
  };
  return {
    api,
    ui,
    toasts,
    posted,
    refreshed: () => refreshed,
    changed: async () => {
      refreshed++;
    },
    unmount: () => {
      mounted = false;
    },
    closeDialog: () => dialogDone?.(),
  };
}

describe('the picker and dialog texts', () => {
  it('offers nothing from a menu without categories, naming the fix for each view; an entry without a number reads its bare title', () => {
    const bare = { items: menu.items };
    const staff = new SpWaitMenuPick(bare, [], true);
    const guest = new SpWaitMenuPick(bare, [{ code: '0101', qty: 1 }], false);
    expect([staff.catChips, staff.rows, staff.cat, staff.emptyText]).toEqual([
      [],
      [],
      '',
      '파는 메뉴가 없습니다 — [상품 관리]에서 메뉴를 먼저 등록하세요.',
    ]);
    expect(guest.emptyText).toBe('미리 고를 수 있는 메뉴가 없습니다 — [대기 설정 → 손님 안내 → 대기 중 메뉴 보기]를 켜 주세요.');
    expect(new SpWaitMenuPick(menu, [], false).countText).toBe('고른 메뉴 없음');
    const r = rig();
    const d = new SpWaitPreDialogState(
      {
        id: 3,
        preorder: [
          { code: '0101', name: '아메리카노', qty: 2, price: 4000.7 },
          { code: 'X', qty: 1, price: 12000 },
        ],
      },
      r.ui,
      r.api,
      r.changed,
    );
    // The price is cut to whole won before it is multiplied: 4000.7 becomes 4000, so two cost
    // 8,000 and not 8,001. With 12,000 for the other line the sum is 20,000.
    expect([d.title, d.sumText, d.lineRows.map((l) => [l.qty, l.amount])]).toEqual([
      '번 미리 주문 내역',
      '3개 · 20,000원',
      [
        ['2개', '8,000원'],
        ['1개', '12,000원'],
      ],
    ]);
  });
});

describe('taking and changing a pre-order', () => {
  it('posts a new pre-order from the staff menu and tells the raw number and the stored count', async () => {
    const r = rig({ picks: [2] });
    await spWaitPreAdd(r.ui, r.api, { id: 4, wait_no: 7 }, r.changed);
    expect(r.posted).toEqual([[4, [{ code: '0101', qty: 2, options: [] }]]]);
    // The first 7 is `wait_no` without zero filling; the second is the reply's count, although 2
    // were picked.
    expect([r.refreshed(), r.toasts]).toEqual([1, ['7번 선주문 7개를 받았습니다.']]);
  });

  it('posts nothing when nothing is picked, and says why when the menu or the post fails', async () => {
    // The picker is confirmed here, not cancelled, so the empty selection itself is what stops the
    // post.
    const none = rig({ picks: [0] });
    await spWaitPreAdd(none.ui, none.api, { id: 4 }, none.changed);
    expect(none.posted).toEqual([]);
    const menuDown = rig({ fail: 'menu' });
    expect(await spWaitPickMenu(menuDown.ui, menuDown.api, [])).toBeNull();
    expect(menuDown.toasts).toEqual(['메뉴를 읽지 못했습니다 — 포스(백엔드)를 확인하세요.']);
    const refused = rig({ picks: [1], fail: 'post' });
    await spWaitPreAdd(refused.ui, refused.api, { id: 4 }, refused.changed);
    expect(refused.toasts).toEqual(['선주문을 넣지 못했습니다: 이미 착석했습니다']);
  });

  it('changes a pre-order as a whole, keeping its options, and cancelling it empties it', async () => {
    const entry = { id: 5, wait_no: 3, preorder: [{ code: '0101', qty: 1, price: 4000, options: [{ code: 'SH', qty: 1 }] }] };
    const r = rig({ picks: [2] });
    const d = new SpWaitPreDialogState(entry, r.ui, r.api, r.changed);
    let closed = 0;
    d.close = () => closed++;
    expect([d.title, d.sumText]).toEqual(['3번 미리 주문 내역', '1개 · 4,000원']);
    await d.edit();
    // The picker starts from the entry's own count, so 1 + 2 = 3 is posted as the new total, and
    // SH comes over from the entry.
    expect(r.posted).toEqual([[5, [{ code: '0101', qty: 3, options: [{ code: 'SH', qty: 1 }] }]]]);
    expect([r.toasts, closed, r.refreshed()]).toEqual([['미리 주문을 바꿨습니다.'], 1, 1]);
    const c = rig({ yes: true });
    const d2 = new SpWaitPreDialogState(entry, c.ui, c.api, c.changed);
    await d2.cancelAll();
    expect([c.posted, c.toasts, d2.lines]).toEqual([[[5, []]], ['미리 주문을 취소했습니다.'], []]);
    const no = rig({ yes: false });
    // Declining the question must leave the stored pre-order alone, so no post is made.
    await new SpWaitPreDialogState(entry, no.ui, no.api, no.changed).cancelAll();
    expect(no.posted).toEqual([]);
  });

  it('shows the dialog until it closes, after which a late answer shows nothing', async () => {
    const r = rig({ picks: [1] });
    let shown: SpWaitPreDialogState | null = null;
    // Returns at once instead of waiting, so the dialog already counts as closed when
    // `spWaitPreDialog` completes. The later `edit` has a pick ready, yet must neither post nor
    // show a message.
    r.ui.showPreDialog = async (d) => {
      shown = d;
    };
    await spWaitPreDialog(r.ui, r.api, { id: 5, preorder: [] }, r.changed);
    expect(shown).not.toBeNull();
    await (shown as unknown as SpWaitPreDialogState).edit();
    expect([r.posted, r.toasts]).toEqual([[], []]);
  });

  it('"메뉴 바꾸기" lowered to nothing posts the pre-order empty and says it was cancelled; a line the menu no longer lists is dropped', async () => {
    const entry = {
      id: 6,
      preorder: [
        { code: 'gone', qty: 2 },
        { code: '0101', qty: 1 },
      ],
    };
    const r = rig({});
    // Lowers 0101 from 1 to 0. Since "gone" is not on the menu, nothing remains and the empty list
    // is posted with the cancel message instead of the change message.
    r.ui.showPicker = async (p) => {
      p.dec('0101');
      return true;
    };
    const d = new SpWaitPreDialogState(entry, r.ui, r.api, r.changed);
    let closed = 0;
    d.close = () => closed++;
    // No number on the entry: the title starts at "번".
    expect(d.title).toBe('번 미리 주문 내역');
    await d.edit();
    expect([r.posted, r.toasts, closed]).toEqual([[[6, []]], ['미리 주문을 취소했습니다.'], 1]);
    const kept = rig({ picks: [1] });
    await new SpWaitPreDialogState(entry, kept.ui, kept.api, kept.changed).edit();
    // Raising the listed item gives 1 + 1 = 2, and "gone" drops out of the post here too.
    expect(kept.posted).toEqual([[6, [{ code: '0101', qty: 2, options: [] }]]]);
  });

  it('keeps the dialog usable after a refused change', async () => {
    const r = rig({ fail: 'post' });
    const d = new SpWaitPreDialogState({ id: 1, preorder: [{ code: '0101', qty: 1 }] }, r.ui, r.api, r.changed);
    await d.save([]);
    // The refused save releases `busy` and keeps the old line, so the dialog still shows what is
    // stored and another attempt is possible.
    expect([d.busy, d.lines.length, r.toasts]).toEqual([false, 1, ['바꾸지 못했습니다: 이미 착석했습니다']]);
  });
});
