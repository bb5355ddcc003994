// The attract screen draws its own scene where no advertisement can be shown: with none set, and in
// place of a picture that cannot be loaded.
import { expect, test } from '@playwright/test';
import { didOf } from '../sim/backend/routes_did';
import type { Rig } from './harness';
import { settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The page argument is the same for all tests here; what differs is set on the backend inside
  // each test, before the page is opened.
  rig = await startOpenDayRig({ pageArgs: ['--kiosk'] });
});
test.afterEach(async () => rig.close());

/** The scene's colours, read from its own drawing: the ground's stops and the two lamp shades. */
const sceneColours = (page: import('@playwright/test').Page) =>
  page.getByTestId('ksScene').evaluate((svg) => ({
    ground: [...svg.querySelectorAll('#ksSceneBg stop')].map((s) => s.getAttribute('stop-color')),
    fills: [...svg.querySelectorAll('rect')].map((r) => r.getAttribute('fill')),
  }));

test('without advertisements the attract screen shows the drawn scene over the whole stage', async ({ page }) => {
  // Both lists are emptied before goto, so the page finds no advertisement under either key when
  // it first loads.
  const ads = didOf(rig.backend).ads;
  ads['display@local'] = [];
  ads.display = [];
  await page.goto(rig.url);
  const scene = page.getByTestId('ksScene');
  await expect(scene).toBeVisible();
  await expect(page.getByTestId('ksAttractAd')).toHaveCount(0);
  const c = await sceneColours(page);
  // The stops are compared as a whole list, so their order and number count. The fills need only
  // contain the four named shades, which leaves room for further rectangles in the drawing.
  expect(c.ground).toEqual(['#221F17', '#17150F', '#12100C']);
  expect(c.fills).toEqual(expect.arrayContaining(['#EC3013', '#C9C5C1', '#241F16', '#2E291D']));
  // It fills the stage between the top bar and the welcome block.
  const stage = await scene.evaluate((el) => {
    // This runs in the browser and returns the scene's size minus its parent's. Two zeros mean
    // that it fills the parent exactly, without a gap or an overflow.
    const r = el.getBoundingClientRect();
    const p = (el.parentElement as HTMLElement).getBoundingClientRect();
    return [r.width - p.width, r.height - p.height];
  });
  expect(stage).toEqual([0, 0]);
  await page.screenshot({ path: 'test-results/kiosk-scene.png' });
});

test('an advertisement whose picture cannot be loaded gives its place to the drawn scene', async ({ page }) => {
  // The fault has to be in place before the page asks for its pictures. The advertisement lists
  // stay as the rig made them, so there is an entry to show and just its image fails with 404.
  rig.backend.http.addFault({ path: '/pos-ads/image/*', kind: 'status', status: 404 });
  await page.goto(rig.url);
  await expect(page.getByTestId('ksStart')).toBeVisible();
  // The selector asks for a scene inside an advertisement layer, which tells this case from the
  // one without advertisements. More than one layer may match, and first() keeps Playwright's
  // strict mode from failing on that.
  await expect(page.locator('[data-testid^="ksAdLayer:"] [data-testid="ksScene"]').first()).toBeVisible();
  await expect(page.getByTestId('ksAttractAd')).toHaveCount(0);
});

test('the drawn scene lays its counter edge 3 pixels high from 60 % of the stage down', async ({ page }) => {
  const ads = didOf(rig.backend).ads;
  ads['display@local'] = [];
  ads.display = [];
  await page.goto(rig.url);
  const scene = page.getByTestId('ksScene');
  await expect(scene).toBeVisible();
  const stage = await settledBox(scene);
  const edge = await settledBox(page.getByTestId('ksSceneEdge'));
  // The edge's offset is measured from the stage's top, not the page's: a stage 500 pixels tall
  // puts it at 300. Both offsets are rounded since 60 % of a height is seldom whole, while the
  // height of 3 and the full width have to match exactly.
  expect([Math.round(edge.y - stage.y), edge.height, edge.width]).toEqual([Math.round(0.6 * stage.height), 3, stage.width]);
  await expect(page.getByTestId('ksSceneEdge')).toHaveCSS('background-color', 'rgb(107, 99, 80)');
  await page.screenshot({ path: 'test-results/kiosk-scene-edge.png' });
});

// Each pair is the store name put into the settings and the text the welcome block should then
// show.
for (const [name, shown] of [
  ['한결 카페&다이닝', '한결 카페&다이닝'],
  ['', 'SELF ORDER'],
] as const)
  test(`without advertisements the welcome block names ${name === '' ? 'no store: "SELF ORDER"' : 'the store'} above the start panel`, async ({
    page,
  }) => {
    const ads = didOf(rig.backend).ads;
    ads['display@local'] = [];
    ads.display = [];
    rig.backend.state.settings.store_name = name;
    await page.goto(rig.url);
    await expect(page.getByTestId('ksScene')).toBeVisible();
    await expect(page.getByTestId('ksWelcomeName')).toHaveText(shown);
    const start = page.getByTestId('ksStart');
    await expect(start).toContainText('WELCOME');
    await expect(start).toContainText('SELF ORDER KIOSK');
    await expect(start).toContainText('화면을 눌러 주문을 시작하세요');
    // The welcome stands above the start panel, and the store's name never runs past the stage.
    const welcome = await settledBox(page.getByTestId('ksWelcomeName'));
    // The box is taken from the text inside ksStart, not from ksStart as a whole, so the
    // comparison is between the two visible pieces of text.
    const panel = await settledBox(start.getByText('SELF ORDER KIOSK'));
    // Bottom edge against top edge: the name has to end before the panel's text begins, so the two
    // may not even touch.
    expect(welcome.y + welcome.height).toBeLessThan(panel.y);
    const stage = await settledBox(page.getByTestId('ksScene'));
    expect(welcome.x + welcome.width).toBeLessThanOrEqual(stage.x + stage.width);
    await page.screenshot({ path: `test-results/kiosk-welcome${name === '' ? '-unnamed' : ''}.png` });
  });
