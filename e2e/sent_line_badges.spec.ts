// The marks on a classic order's sent lines, read from the stand-in's own records: the serving time
// right after the name, the void time, and the time each order round came.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn, postOk, settledBox } from './steps';

/**
 * One order is sent straight to the backend by HTTP, its first line marked served and its second
 * voided, before any page is opened. The order screen then has to show the stamps that the
 * backend's own sale record holds. The expected times come from that record, so the test never
 * depends on the clock of the machine.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/** HH:MM of a stamp written with a "T" or a blank. */
const hhmm = (t: string) => t.split(/[T ]/)[1].slice(0, 5);

test('a served line carries its time 6 px after the name, a voided one its void time, each round its time', async ({ page }) => {
  rig = await onOwnLoopback(async (at) =>
    openDayOn(await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, at)),
  );
  rig.backend.state.settings.food_check_time_show = 'Y';
  const u = rig.backend.url;
  const sale = (
    await postOk(`${u}/orders`, {
      order_no: 'L-1',
      table_code: 'T07',
      user: 'owner',
      lines: [
        { code: '0101', qty: 2 },
        { code: '0102', qty: 1 },
      ],
    })
  ).sale as { id: number; lines: Array<{ id: number }> };
  // The ids are taken by position: the first line is the 0101 with quantity 2, the second the
  // 0102.
  const [served, voided] = sale.lines.map((l) => l.id);
  await postOk(`${u}/orders/${sale.id}/lines/${served}/served`, { served: true });
  await postOk(`${u}/orders/${sale.id}/lines/void`, { line_ids: [voided], user: 'owner' });
  // Read after the served and void posts have been answered, so both stamps are already on the
  // lines.
  const books = salesOf(rig.backend).sales[String(sale.id)].lines;
  const line = (id: number) => books.find((l) => l.id === id);

  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  // The anchor and the blank after 번 keep the match to table 7; a button starting "17번 " does not
  // match.
  await page.getByRole('button', { name: /^7번 / }).click();

  const badge = page.getByTestId(`saleLine:${served}:title`).getByTestId('servedBadge');
  await expect(badge).toHaveText(hhmm(line(served)?.served_at ?? ''));
  const name = await settledBox(page.getByTestId(`saleLine:${served}:name`));
  const mark = await settledBox(badge);
  // The gap runs from the name's right edge to the badge's left edge: a name at x 100 and 80 wide
  // needs the badge at 186. Rounding lets 5.5 up to just under 6.5 pass.
  expect(Math.round(mark.x - (name.x + name.width))).toBe(6);
  await expect(page.getByTestId(`saleLine:${voided}:title`)).toContainText(`취소 ${hhmm(line(voided)?.voided_at ?? '')}`);
  // Both lines came in one post, so they form round 1 and either one's created_at would give its
  // time.
  await expect(page.getByTestId('round:1:time')).toHaveText(hhmm(line(served)?.created_at ?? ''));
  await page.screenshot({ path: 'test-results/sent-line-badges.png' });
});
