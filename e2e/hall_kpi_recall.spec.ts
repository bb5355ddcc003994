// The hall's KPI bar and recall pane through the real buttons: the empty hall, a late entry that
// turns the late count red, and the dark yellowed look that paints accented figures yellow.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { kdsOf, localIso } from '../sim/backend/routes_kds';
import { loginAs, openDayOn, postOk } from './steps';

/**
 * These tests compare the hall's KPI cells and recall pane with kitchen data they set up in the
 * backend. The first goes from an empty hall to one late and one fresh table, then changes the
 * look through the settings panel. The second makes reads of the serve list fail before the hall
 * opens and lets them succeed later. Each test starts its own rig, and afterEach closes it.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/** The colour of a KPI cell's figure (its last text span). */
const figureColour = (page: Page, id: string) =>
  page
    .getByTestId(`hallKpi:${id}`)
    .locator('span')
    .last()
    .evaluate((e) => getComputedStyle(e).color);

test('the KPI bar and the recall pane: empty, then a late table in red, then yellow on the dark yellowed look', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  await expect(page.getByTestId('hallKpi:plates')).toContainText('0접시');
  await expect(page.getByTestId('hallKpi:late')).toContainText('0건');
  // The accent red is read from the plates figure rather than written as a fixed colour. The late
  // figure must differ from it while nothing is late, so that the match further down proves a
  // change.
  const red = await figureColour(page, 'plates');
  expect(await figureColour(page, 'late')).not.toBe(red);
  await page.getByTestId('hallRecallBtn').click();
  await expect(page.getByTestId('hallRecall')).toContainText('서빙 대기 리콜오래 기다린 순');
  await expect(page.getByTestId('hallRecall')).toContainText('기다리는 접시가 없습니다.');
  await page.getByTestId('hallRecallClose').click();
  await expect(page.getByTestId('hallRecall')).toBeHidden();

  // Table 3's plates were finished 5 minutes ago, table 5's just now.
  await postOk(`${rig.backend.url}/orders`, { order_no: 'h-1', table_code: 'T03', lines: [{ code: '0101', qty: 2 }] });
  await postOk(`${rig.backend.url}/orders`, {
    order_no: 'h-2',
    table_code: 'T05',
    lines: [
      { code: '0101', qty: 1 },
      { code: '0103', qty: 1 },
      { code: '0102', qty: 3 },
    ],
  });
  for (const t of kdsOf(rig.backend).tickets) await postOk(`${rig.backend.url}/kds/ticket/${t.id}/done`, {});
  // This relies on the tickets standing in the order they were posted: table 3 first, table 5
  // second.
  const [old, fresh] = kdsOf(rig.backend).tickets;
  // The finish time is changed directly in the backend's state, as the done route is given no time
  // to set. It happens after the tickets are finished and before the pane is opened again.
  old.done_at = localIso(new Date(Date.now() - 5 * 60_000));
  // Each item carries its own finish time, so the items are moved back along with their ticket.
  for (const l of old.items) l.done_at = old.done_at;
  await page.getByTestId('hallRecallBtn').click();
  await expect(page.getByTestId(`hallRecall:${old.id}`)).toContainText('3번 1 · 아메리카노5분 전 지연');
  // The first menu is named and the rest are counted by line, not by plate: three lines give "외
  // 2", although the order has 1 + 1 + 3 = 5 plates.
  await expect(page.getByTestId(`hallRecall:${fresh.id}`)).toContainText('5번 2 · 아메리카노 외 2방금');
  // Table 3 has 2 plates and table 5 has 5, which makes 7 over two teams; only the table finished
  // five minutes ago counts as late.
  await expect(page.getByTestId('hallKpi:plates')).toContainText('7접시');
  await expect(page.getByTestId('hallKpi:teams')).toContainText('2팀');
  await expect(page.getByTestId('hallKpi:late')).toContainText('1건');
  expect(await figureColour(page, 'late')).toBe(red);
  const lateText = page.getByTestId(`hallRecall:${old.id}`).getByText('5분 전 지연');
  expect(await lateText.evaluate((e) => getComputedStyle(e).color)).toBe(red);
  await page.screenshot({ path: 'test-results/hall-kpi-recall.png' });
  await page.getByTestId('hallRecallClose').click();

  await page.getByTestId('hallSettings').click();
  await page.getByTestId('spNav:주문서 보기').click();
  await page.getByTestId('spChoice:화면 테마:dark').click();
  await page.getByTestId('spNav:노랑 강조').click();
  await page.getByTestId('spChoice:노랑 강조:Y').click();
  await page.getByTestId('spSettingsClose').click();
  // The colour is polled because the new look may reach the board a moment after the choice. Once
  // the late figure is yellow, the plates figure can be read directly.
  await expect.poll(() => figureColour(page, 'late')).toBe('rgb(255, 212, 0)');
  expect(await figureColour(page, 'plates')).toBe('rgb(255, 212, 0)');
  // The teams figure carries no accent, so it must stay out of the yellow.
  expect(await figureColour(page, 'teams')).not.toBe('rgb(255, 212, 0)');
  await page.screenshot({ path: 'test-results/hall-kpi-dark-yellow.png' });
});

test('while the serve list cannot be read the KPI bar and title show "-" rather than 0, and the store\'s counts once it answers', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await postOk(`${rig.backend.url}/orders`, { order_no: 'h-1', table_code: 'T03', lines: [{ code: '0101', qty: 2 }] });
  for (const t of kdsOf(rig.backend).tickets) await postOk(`${rig.backend.url}/kds/ticket/${t.id}/done`, {});
  // The fault is set before login, so the hall's reads of the list fail from the first one and no
  // earlier count can remain on the screen.
  await postOk(`${rig.backend.url}/__sim/fault`, { method: 'GET', path: '/serve', kind: 'status', status: 500 });
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  for (const id of ['plates', 'teams', 'served', 'late']) await expect(page.getByTestId(`hallKpi:${id}`)).toContainText('-');
  // Containing "-" would not rule out a zero beside it, so the absence of "0" is checked on its
  // own.
  await expect(page.getByTestId('hallKpi:plates')).not.toContainText('0');
  await expect(page.getByTestId('hallTitle')).not.toContainText('0접시');
  await page.screenshot({ path: 'test-results/hall-kpi-unread.png' });
  // The screen reads again by itself every few seconds.
  await postOk(`${rig.backend.url}/__sim/clear`, {});
  // Nothing is clicked or reloaded here; the longer timeout leaves room for the screen's next
  // read.
  await expect(page.getByTestId('hallKpi:plates')).toContainText('2접시', { timeout: 10_000 });
  await expect(page.getByTestId('hallKpi:teams')).toContainText('1팀');
  // This zero is a real count, as nothing has been served yet, unlike the "-" shown before.
  await expect(page.getByTestId('hallKpi:served')).toContainText('0팀');
});
