// Setting tables up from the table screen: the card menu, the table info dialog, the hall size
// menu, the head buttons of the title bar.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, longPress, settledBox, startOpenDayRig } from './steps';

/**
 * The hooks and the tests share this variable. beforeEach sets it again for every test, and the
 * tests read or change the simulated backend through it, so nothing may use it at module level,
 * before the hook has run.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
// Playwright runs this hook after a failed test too, so the rig is closed either way.
test.afterEach(async () => rig.close());

/**
 * The pictures are written for a person to look at and are compared with nothing. The path depends
 * on the name alone, so a name used twice keeps the later picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/table-setup-${name}.png` });

test('renames a table from its card menu and opens another from a long press', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();

  // The card menu of a free table: the order actions are grey and do nothing.
  await page.getByTestId('spCardMore:T02').click();
  await expect(page.getByTestId('spCardMenu')).toBeVisible();
  await expect(page.getByTestId('spCardMenu:open')).toHaveText('주문 시작');
  // The attribute sits on an element inside the one that carries the test id, which is why the
  // check goes one locator deeper.
  await expect(page.getByTestId('spCardMenu:move').locator('[aria-disabled]')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'card-menu');
  // The grey entry is clicked on purpose. The menu must survive it: the info entry clicked two
  // steps later belongs to this same open menu.
  await page.getByTestId('spCardMenu:move').click();
  await expect(page.getByTestId('spCardMenu')).toBeVisible();
  await page.getByTestId('spCardMenu:info').click();

  // The table info dialog: a new name, the "룸" wording with the count.
  await page.getByTestId('spTableName').fill('창가2');
  await page.getByTestId('spSeatWord:룸').click();
  await page.getByTestId('spSeatWithCount').click();
  // The preview puts the count in front of the chosen word, while the stored label keeps a
  // placeholder: 4룸 on screen is N룸 in seat_label, as checked below.
  await expect(page.getByTestId('spSeatPreview')).toHaveText('4룸');
  await shot(page, 'table-info');
  await page.getByTestId('spInfoSave').click();
  await expect(page.getByTestId('spCardName:T02')).toHaveText('창가2');
  // The backend is read once here, without polling, so the wait for the new name on the card has
  // to come first.
  const row = rig.backend.state.demo.tables.find((t) => t.code === 'T02') as Record<string, unknown>;
  expect([row.name, row.seat_label]).toEqual(['창가2', 'N룸']);

  // A long press opens the same menu; "주문 시작" opens the table.
  await page.getByTestId('spCard:T05').hover();
  await page.mouse.down();
  // The menu has to appear while the button is still held. Waiting for it here, rather than for a
  // fixed time, makes the press exactly as long as needed, and the release afterwards must leave
  // the menu open for the next click.
  await expect(page.getByTestId('spCardMenu')).toBeVisible();
  await page.mouse.up();
  await page.getByTestId('spCardMenu:open').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
});

test('sizes the hall from the bar; the title bar counts the hall', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  // Measured before the size is changed, as the reference for the comparison below.
  const before = await page.getByTestId('spCellCard:T01').boundingBox();
  // A bar button that opens a choice carries a drawn drop-down arrow after its label.
  await expect(page.getByTestId('spBar:size').getByTestId('spBarCaret').locator('svg')).toHaveCount(1);
  await page.getByTestId('spBar:size').click();
  await expect(page.getByTestId('spMenuRow:S')).toBeVisible();
  await page.getByTestId('spMenuRow:S').click();
  // boundingBox reads the layout at one moment, so the height is polled until the smaller cards
  // are drawn. If the first measurement gave no box, the limit becomes 0, which no height can get
  // under, and the test fails instead of passing by accident.
  await expect
    .poll(async () => (await page.getByTestId('spCellCard:T01').boundingBox())?.height)
    .toBeLessThan(before?.height ?? 0);
  await shot(page, 'size-s');
  // The stat cells count the current hall.
  await expect(page.getByTestId('spHeadStatCell:empty')).toContainText('12');
});

test('the title bar opens the screen settings: a head button and a hidden bar item show at once', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spLeadGroup')).toHaveCount(0);
  await longPress(page.getByTestId('spSaleTitleText'));
  await expect(page.getByTestId('spSettings')).toBeVisible();

  await page.getByTestId('spNav:머리줄 버튼').click();
  await page.getByTestId('spChoice:상단 주방 KDS 버튼:Y').click();
  await page.getByTestId('spNav:선택바').click();
  await page.getByTestId('spBarBtnUse:drawer').click();
  await page.getByTestId('spNav:테이블 박스').click();
  // Picking a style does not apply it yet. The note first asks where to apply it, and after the
  // "all" button it names style D as the one in use.
  await page.getByTestId('spCardStyle:d').click();
  await expect(page.getByTestId('spCardStyleNote')).toContainText('아래에서 적용할 곳을 누르면 걸립니다');
  await shot(page, 'sheet-style');
  await page.getByTestId('spCardStyleApply:all').click();
  await expect(page.getByTestId('spCardStyleNote')).toHaveText('미리보기 — 테이블박스D(지금 쓰는 스타일)');
  await page.getByTestId('spSettingsClose').click();

  // The page is not reloaded after the sheet closes, so these checks prove that the choices reach
  // the open sale screen directly.
  await expect(page.getByTestId('spHeadKds')).toBeVisible();
  await expect(page.getByTestId('spBar:drawer')).toHaveCount(0);
  await expect(page.getByTestId('spCard:T01').locator('[data-style]')).toHaveAttribute('data-style', 'd');
  await shot(page, 'after-sheet');
});

test('moves the action bar to the top from its position button and opens web login pages from it', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:pos').click();
  await page.getByTestId('spMenuRow:상단').click();
  // The boxes below are measured once each, so the bar must have reported its new position before
  // they are read.
  await expect(page.getByTestId('spBar')).toHaveAttribute('data-pos', '상단');
  const bar = await page.getByTestId('spBar').boundingBox();
  const board = await page.getByTestId('spBoard').boundingBox();
  expect((bar?.y ?? 0) < (board?.y ?? 0)).toBe(true);
  // The hall tabs still head the screen: the bar stands under them, above the board.
  const tabs = await page.getByTestId('spZoneTab:Z1').boundingBox();
  // A smaller y is higher on the screen. Together with the check above this fixes the order from
  // top to bottom: tabs, bar, board.
  expect((tabs?.y ?? 0) < (bar?.y ?? 0)).toBe(true);
  await expect(page.getByTestId('spBar:pos')).toContainText('바 위치 상단');
  await shot(page, 'bar-top');
  // With the bar on top, the tab row ends in the alignment cell: the tabs go to the right.
  const tabLeft = async () => (await page.getByTestId('spZoneTab:Z1').boundingBox())?.x ?? 0;
  const leftBefore = await tabLeft();
  await page.getByTestId('spZonePos').click();
  // The margin of 300 px keeps a small layout shift from passing as a move to the right: a tab
  // that began at x = 20 must end beyond 320.
  await expect.poll(tabLeft).toBeGreaterThan(leftBefore + 300);
  await page.getByTestId('spBar:weblogin').click();
  await expect(page.getByTestId('spWebGo:/manager/live')).toBeVisible();
  await page.getByTestId('spWebClose').click();
  await expect(page.getByTestId('spWebGo:/manager/live')).toHaveCount(0);
});

test('a kiosk order waiting for counter payment gets its own tab and card', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  // This request is sent from the test process, not from the page. The sale screen is already
  // open, so the order has to show up there without any action by the user.
  const r = await fetch(`${rig.backend.url}/__sim/kiosk-pending`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      list: [
        {
          sale_id: 901,
          no: 'K7',
          order_type: 'togo',
          line_cnt: 2,
          first_item: '라떼',
          created_at: '2026-01-02 09:41:00',
          amount: 9500,
        },
      ],
    }),
  });
  // A refused request fails here at once, not later as a tab that never appears.
  expect(r.status).toBe(200);
  await expect(page.getByTestId('spZoneKiosk')).toHaveText('키오스크 1', { timeout: 10_000 });
  await page.getByTestId('spZoneKiosk').click();
  await expect(page.getByTestId('spKiosk:901')).toContainText('K7');
  // The card names the first item and counts the other lines: line_cnt 2 less the one named gives
  // "외 1". The amount 9500 is shown with a thousands separator.
  await expect(page.getByTestId('spKiosk:901')).toContainText('라떼 외 1');
  await expect(page.getByTestId('spKiosk:901')).toContainText('9,500원');
  await shot(page, 'kiosk');
});

test('the view button shows the hall as its floor plan; arranging drags a table to a new place', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  await expect(page.getByTestId('spBar:view')).toHaveText('배치도');
  await expect(page.getByTestId('sp-seat-T01')).toBeVisible();
  await shot(page, 'plan');

  const view = await settledBox(page.getByTestId('spBar:view'));
  // The button is held at its centre for 1200 ms, because a plain click, as used above, switches
  // the view, while the long press opens the menu.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  // The expected text is two neighbouring labels run together, since text content puts no
  // separator between elements.
  await expect(page.getByTestId('spViewMenu')).toContainText('배치도테이블 재배치 — 끌어서 자리·크기');
  await shot(page, 'plan-menu');
  await page.getByTestId('spMenuRow:drag').click();
  await expect(page.getByTestId('sp-plan-box')).toBeVisible();
  const before = (rig.backend.state.demo.tables.find((t) => t.code === 'T01') as Record<string, unknown>).pos_x as number;
  const seat = await settledBox(page.getByTestId('sp-seat-T01'));
  await page.mouse.move(seat.x + 20, seat.y + 20);
  await page.mouse.down();
  // The pointer goes 100 px right and 40 px down from where it was pressed. Five steps give the
  // page a series of move events, as a real drag does, instead of one jump.
  await page.mouse.move(seat.x + 120, seat.y + 60, { steps: 5 });
  await page.mouse.up();
  // The new place is read from the backend, so the drag must have been saved and not just drawn.
  // The check asks for a larger pos_x and not for an exact distance.
  await expect
    .poll(() => (rig.backend.state.demo.tables.find((t) => t.code === 'T01') as Record<string, unknown>).pos_x as number)
    .toBeGreaterThan(before);
  await shot(page, 'plan-arranged');
});

test('a short screen draws the bar compact, every button still there', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 560 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('spBar')).toHaveAttribute('data-compact', 'true');
  await expect(page.getByTestId('spBarSlot:0')).toBeVisible();
  // Pressing a button and getting its hint shows that the compact bar still works, not merely that
  // it is drawn.
  await page.getByTestId('spBar:move').click();
  await expect(page.getByTestId('spPayHint')).toContainText('이동할 테이블을 선택해주세요');
  await shot(page, 'bar-compact');
});

test('a bar moved to the top keeps 106-px keys while they fit and shares the width out when they do not', async ({ page }) => {
  // Seventeen slots of 108 px need 1836 px, which fits into 1920 but not into the 1280 used
  // further down.
  await page.setViewportSize({ width: 1920, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:pos').click();
  await page.getByTestId('spMenuRow:상단').click();
  await expect(page.getByTestId('spBar')).toHaveAttribute('data-pos', '상단');
  await expect(page.getByTestId('spBar')).toHaveAttribute('data-compact', 'false');
  for (const key of ['move', 'remote', 'pos']) {
    const b = await settledBox(page.getByTestId(`spBar:${key}`));
    expect(b.width).toBeGreaterThanOrEqual(106);
    expect(b.height).toBeGreaterThanOrEqual(44);
  }
  await shot(page, 'bar-top');
  // Seventeen slots of 108 do not fit 1280 px: the row turns compact and shares its width out.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('spBar')).toHaveAttribute('data-compact', 'true');
  // Measured after the bar reports compact, so the boxes belong to the new layout.
  const bar = await settledBox(page.getByTestId('spBar'));
  const first = await settledBox(page.getByTestId('spBarSlot:0'));
  // Slots count from 0, so 16 is the seventeenth and last. A bar with more or fewer slots needs
  // another index here.
  const last = await settledBox(page.getByTestId('spBarSlot:16'));
  // From the left edge of the first slot to the right edge of the last, the row must span the
  // whole bar. Rounding absorbs fractions of a pixel.
  expect(Math.round(last.x + last.width - first.x)).toBe(Math.round(bar.width));
});

test('a round table’s ring is drawn whole, never cut flat where the circle meets its box', async ({ page }) => {
  const t01 = rig.backend.state.demo.tables.find((t) => t.code === 'T01') as Record<string, unknown>;
  // find returns the stored object itself, so this assignment changes the backend's table in
  // place. It comes before the login so that the page loads the table as round.
  t01.shape = 'circle';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  // The returned box is not used; the call is there to wait for the ring before it is measured in
  // the page.
  await settledBox(page.getByTestId('spCardCircle:T01'));
  // Every clipping box around the ring, up to the card, holds the whole ring inside its padding edge.
  const cut = await page.getByTestId('spCardCircle:T01').evaluate((ring) => {
    const r = ring.getBoundingClientRect();
    const out: string[] = [];
    for (let p = ring.parentElement; p; p = p.parentElement) {
      // A box with visible overflow cuts nothing off, so it is skipped.
      if (getComputedStyle(p).overflow !== 'visible') {
        const b = p.getBoundingClientRect();
        // The rectangle includes the border, but clipping starts inside it. clientLeft adds the
        // border width: a box at 100 with a 2 px border clips from 102.
        const left = b.left + p.clientLeft;
        const top = b.top + p.clientTop;
        // The half pixel of tolerance is needed because clientWidth and clientHeight are whole
        // numbers while the rectangles can be fractional.
        const inside =
          r.left >= left - 0.5 &&
          r.top >= top - 0.5 &&
          r.right <= left + p.clientWidth + 0.5 &&
          r.bottom <= top + p.clientHeight + 0.5;
        if (!inside) out.push(p.getAttribute('data-testid') ?? p.tagName);
      }
      // The break follows the check, so the card itself is tested too and the boxes beyond it are
      // not.
      if (p.getAttribute('data-testid') === 'spCard:T01') break;
    }
    return out;
  });
  // Comparing with an empty list, rather than a flag, makes a failure name the boxes that cut the
  // ring.
  expect(cut).toEqual([]);
  await page.getByTestId('spCard:T01').screenshot({ path: 'test-results/plan-circle-ring.png' });
});

test('a round table on the floor plan is a circle of its box’s shorter side, its texts inside it', async ({ page }) => {
  const t01 = rig.backend.state.demo.tables.find((t) => t.code === 'T01') as Record<string, unknown>;
  t01.shape = 'circle';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  const card = await settledBox(page.getByTestId('spCard:T01'));
  const ring = await settledBox(page.getByTestId('spCardCircle:T01'));
  const side = Math.min(card.width, card.height);
  // With 0 digits, toBeCloseTo accepts a difference of less than 0.5 px.
  expect(ring.width).toBeCloseTo(side, 0);
  expect(ring.height).toBeCloseTo(side, 0);
  expect(ring.x + ring.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
  // The texts are checked sideways against the ring's bounding box: the name at its left edge, the
  // foot at its right.
  const name = await settledBox(page.getByTestId('spCardName:T01'));
  expect(name.x).toBeGreaterThanOrEqual(ring.x);
  const foot = await settledBox(page.getByTestId('spCardFoot:T01'));
  expect(foot.x + foot.width).toBeLessThanOrEqual(ring.x + ring.width);
  await shot(page, 'plan-circle');
});
