// Arranging the floor plan of a hall on the smart sale screen: the corner grip resizes a table and
// the store keeps the snapped size; a drop the store refuses says so and leaves the table where it was.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * Looks the table up in the backend's state on every call, so a poll sees each new value, and a
 * write to the result changes the stored table. The cast hides a failed search: an unknown code
 * throws only when a property is read.
 */
const stored = (code: string) => rig.backend.state.demo.tables.find((t) => t.code === code) as Record<string, unknown>;

/**
 * Brings the page from login to the plan in arranging mode. Callers measure seats and grips only
 * afterwards, and anything the hall must show from the start has to be stored before the call.
 */
async function arrange(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  // The press goes to raw coordinates, so the button must have stopped moving before it is
  // measured.
  const view = await settledBox(page.getByTestId('spBar:view'));
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.down();
  // Holding the button down makes this a long press, which opens the view menu; the short click
  // above only switched to the plan.
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await page.getByTestId('spMenuRow:drag').click();
  // This box is present only while arranging, so it confirms the mode is on before a test starts
  // dragging.
  await expect(page.getByTestId('sp-plan-box')).toBeVisible();
}

test('the corner grip resizes a table, and the store keeps the size snapped to 5', async ({ page }) => {
  await arrange(page);
  const before = [Number(stored('T01').width), Number(stored('T01').height)];
  const grip = await settledBox(page.getByTestId('sp-grip-T01'));
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  // The target counts from the grip's corner while the press was at its centre, so the pointer
  // travels 60 less half the grip's width. The steps send intermediate moves, as a real drag does.
  await page.mouse.move(grip.x + 60, grip.y + 40, { steps: 5 });
  await page.mouse.up();
  // The save arrives some time after the release, hence the poll. A table stored without a width
  // gives NaN, or 0, and both fall back to comparing against 150.
  await expect.poll(() => Number(stored('T01').width)).toBeGreaterThan(before[0] || 150);
  const size = [Number(stored('T01').width), Number(stored('T01').height)];
  // A snapped size leaves no remainder: 205 passes, 203 would leave 3.
  expect(size.map((v) => v % 5)).toEqual([0, 0]);
  expect(size[1]).toBeGreaterThan(before[1] || 100);
  await page.screenshot({ path: 'test-results/plan-arrange-resized.png' });
});

test('a drop the store refuses says so and the table stays where it was', async ({ page }) => {
  await arrange(page);
  const before = [stored('T01').pos_x, stored('T01').pos_y];
  const seat = await settledBox(page.getByTestId('sp-seat-T01'));
  // Armed after arranging has opened and for one request only, so it is the save of this drop that
  // gets the 503.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/table', kind: 'status', status: 503, times: 1 });
  await page.mouse.move(seat.x + 20, seat.y + 20);
  await page.mouse.down();
  await page.mouse.move(seat.x + 120, seat.y + 60, { steps: 5 });
  await page.mouse.up();
  // Only the fixed start of the message is matched; the reason that follows it may vary.
  await expect(page.getByRole('status').filter({ hasText: '자리 저장 실패: ' })).toBeVisible();
  expect([stored('T01').pos_x, stored('T01').pos_y]).toEqual(before);
  // The stored position alone wouldn't show a table left drawn at the drop point, so the seat is
  // measured again once it has settled. Rounding ignores differences below a pixel.
  const after = await settledBox(page.getByTestId('sp-seat-T01'));
  expect([Math.round(after.x), Math.round(after.y)]).toEqual([Math.round(seat.x), Math.round(seat.y)]);
  await page.screenshot({ path: 'test-results/plan-arrange-refused.png' });
});

test('a grid hall shown by its kept floor plan is only looked at: no arranging is offered and a drag saves nothing', async ({
  page,
}) => {
  const hall = rig.backend.state.demo.zones.find((z) => z.code === 'Z1') as Record<string, unknown>;
  // Lays out T01 to T12 four to a row, 220 apart across and 160 down. For T06, i is 5, which gives
  // 60 + 1 × 220 = 280 and 60 + 1 × 160 = 220.
  const free = Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [
      `T${String(i + 1).padStart(2, '0')}`,
      [60 + (i % 4) * 220, 60 + Math.floor(i / 4) * 160, 140, 100],
    ]),
  );
  // The hall keeps this plan as JSON text, not as an object, and it is written before login so
  // that the hall opens with it.
  hall.plan_alt = JSON.stringify({ free });
  const before = [stored('T01').pos_x, stored('T01').pos_y];
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  // The view menu of a long press has no arranging to offer here.
  const view = await settledBox(page.getByTestId('spBar:view'));
  // The same hold as in arrange, which does offer the drag row in the other tests.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
  await expect(page.getByTestId('spMenuRow:drag')).toHaveCount(0);
  await expect(page.getByTestId('sp-plan-box')).toHaveCount(0);
  const seat = await settledBox(page.getByTestId('sp-seat-T01'));
  await page.mouse.move(seat.x + 20, seat.y + 20);
  await page.mouse.down();
  await page.mouse.move(seat.x + 120, seat.y + 60, { steps: 5 });
  await page.mouse.up();
  // There is no event to wait for when nothing should happen, so the pause gives a stray save time
  // to reach the backend before the requests are counted.
  await page.waitForTimeout(300);
  expect(rig.backend.http.requests('POST', '/admin/table')).toHaveLength(0);
  expect([stored('T01').pos_x, stored('T01').pos_y]).toEqual(before);
  await page.screenshot({ path: 'test-results/plan-arrange-kept-free.png' });
});

test('a takeout table dragged to a new place stays a takeout table', async ({ page }) => {
  // The table editor stores the flag as true, as it writes it.
  stored('T01').is_togo = true;
  await arrange(page);
  const before = [stored('T01').pos_x, stored('T01').pos_y];
  const seat = await settledBox(page.getByTestId('sp-seat-T01'));
  await page.mouse.move(seat.x + 20, seat.y + 20);
  await page.mouse.down();
  await page.mouse.move(seat.x + 120, seat.y + 60, { steps: 5 });
  await page.mouse.up();
  // The flag is read only after the new position has been stored; checked earlier, it would still
  // be the value this test wrote. The strict comparison also rejects a truthy substitute such as
  // 1.
  await expect.poll(() => [stored('T01').pos_x, stored('T01').pos_y]).not.toEqual(before);
  expect(stored('T01').is_togo).toBe(true);
  await page.screenshot({ path: 'test-results/plan-arrange-takeout.png' });
});

test('the hall’s plan lines are drawn on the plan where they are stored, each in its own colour or the ink', async ({ page }) => {
  const zone = rig.backend.state.demo.zones[0] as Record<string, unknown>;
  // Between the first and second rows, and between the second and third columns, of the stored boxes.
  zone.plan_lines = JSON.stringify([
    { x1: 4, y1: 212, x2: 996, y2: 212, w: 6, c: '#2060C0' },
    { x1: 500, y1: 4, x2: 500, y2: 636, w: 4 },
  ]);
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:view').click();
  const lines = page.getByTestId('sp-plan-lines');
  // Waits until the plan reports both lines before any pixel is read, as the pixel reads don't
  // retry.
  await expect(lines).toHaveAttribute('data-lines', '2');
  const one = await settledBox(page.getByTestId('sp-seat-T01'));
  const two = await settledBox(page.getByTestId('sp-seat-T02'));
  const three = await settledBox(page.getByTestId('sp-seat-T03'));
  const five = await settledBox(page.getByTestId('sp-seat-T05'));
  // Takes a point in page coordinates, as the seat boxes give them, and returns the red, green and
  // blue the canvas holds there.
  const pixel = (x: number, y: number) =>
    lines.locator('canvas').evaluate(
      (c, [px, py]) => {
        const canvas = c as HTMLCanvasElement;
        const r = canvas.getBoundingClientRect();
        // The canvas may hold more pixels than its shown width: at 2000 pixels over 1000, k is 2,
        // and a point 100 from the left is read at column 200. The same factor serves for the
        // height.
        const k = canvas.width / r.width;
        const d = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
          Math.round((px - r.left) * k),
          Math.round((py - r.top) * k),
          1,
          1,
        ).data;
        return [d[0], d[1], d[2]];
      },
      [x, y],
    );
  // The row gap holds the blue line; the column gap the line without a colour, in the ink.
  expect(await pixel(one.x + one.width / 2, (one.y + one.height + five.y) / 2)).toEqual([0x20, 0x60, 0xc0]);
  // Halfway between T02 and T03, level with the middle of the first row, which keeps the point
  // clear of the horizontal line below that row.
  expect(await pixel((two.x + two.width + three.x) / 2, one.y + one.height / 2)).toEqual([0x20, 0x1e, 0x1d]);
  await page.screenshot({ path: 'test-results/plan-lines.png' });
});
