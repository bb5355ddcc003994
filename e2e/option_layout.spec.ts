// "옵션화면 설정" as the owner uses it at 1440 × 900: the style chooser in the smart design, the
// design slot's labels, and the classic layouts, through the real buttons.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { closeToHome, loginAs, loginClassicAs, longPress, onOwnLoopback, saw, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * A function and not a stored list, so each call reads the requests recorded up to that moment.
 */
const stylePosts = () => rig.backend.http.requests('POST', '/admin/sp-option-style');

test('the owner picks the option-window style in the chooser, meets a refused save, and reads the slot', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  await page.getByTestId('itemNav:optlayout').click();
  const body = page.getByTestId('spOptStyleBody');
  await expect(body.getByTestId('spOptStyleCur')).toHaveText('지금: 자동 (지금 모양)');

  // "선불형", "세그먼트", "이 스타일 사용": one post, and the card is in use.
  await body.getByTestId('spOptKind:cafe').click();
  // Tapping a card only selects it; the button below sends the choice.
  await body.getByTestId('spOptStyle:c_seg').click();
  await expect(body.getByTestId('spOptStyleApply')).toHaveText('이 스타일 사용');
  await body.getByTestId('spOptStyleApply').click();
  // The toast has to come first, because the list of posts is read once on the next line and is
  // not polled.
  await saw(page, '옵션 창 스타일을 바꿨습니다 — 이 매장 모든 포스에 적용됩니다.');
  // Comparing the whole list also proves that selecting the kind and the card sent nothing by
  // themselves.
  expect(stylePosts().map((r) => r.body)).toEqual([{ style: 'c_seg' }]);
  await expect(body.getByTestId('spOptStyleApply')).toHaveText('사용 중');
  // data-cur sits on an element inside the card and tells the style in use from one that is merely
  // selected.
  await expect(body.getByTestId('spOptStyle:c_seg').locator('[data-cur]')).toHaveAttribute('data-cur', '1');
  await page.screenshot({ path: 'test-results/option-style-chooser.png' });
  // Two cards to a row, each the whole-pixel half of the grid less its 10-px gap.
  const gridW = await body.getByTestId('spOptStyleCards').evaluate((el) => el.clientWidth);
  // Measured once the tapped card's release motion is over.
  await expect
    .poll(async () => (await body.getByTestId('spOptStyle:c_seg').boundingBox())?.width)
    .toBe(Math.floor((gridW - 10) / 2));

  // A refused save: "사용 중" goes back to the old card, with its toast.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/sp-option-style',
    kind: 'status',
    status: 500,
    body: { error: '서버 점검 중' },
    times: 1,
  });
  await body.getByTestId('spOptStyle:c_card').click();
  await body.getByTestId('spOptStyleApply').click();
  // The toast carries the error text from the reply's body, so this string must match the fault
  // set above.
  await saw(page, '저장하지 못했습니다: 서버 점검 중');
  // Both cards are checked, since a mark left on the new card as well would go unnoticed if only
  // the old one were read.
  await expect(body.getByTestId('spOptStyle:c_seg').locator('[data-cur]')).toHaveAttribute('data-cur', '1');
  await expect(body.getByTestId('spOptStyle:c_card').locator('[data-cur]')).toHaveAttribute('data-cur', '0');
  // The backend still holds the earlier style, so the mark on the page and the stored setting
  // agree after the refusal.
  expect(rig.backend.state.settings.sp_option_style).toBe('c_seg');

  // The order screen's design slot reads "선불형 · 세그먼트".
  await closeToHome(page);
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  // The slot is reached from the order screen by a long press on its title, so that screen must be
  // showing first.
  await longPress(page.getByTestId('spOrderTitle'));
  await page.getByTestId('spNav:옵션 창 동작').click();
  // The test id is the one the chooser's card had, but in the slot the text joins the kind and the
  // style name. A string given to toHaveText must match the full text, not a part of it.
  const slot = page.getByTestId('spOptStyle:c_seg');
  await expect(slot).toHaveText('선불형 · 세그먼트');
  await expect(page.getByTestId('spOptStyle:auto')).toHaveText('자동 (지금 모양)');
  await expect(page.getByTestId('spOptStyleBig')).toBeVisible();
  await page.screenshot({ path: 'test-results/option-style-slot.png' });
});

test('in the classic plan a layout card posts the option layout', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Set before the login, which goes through the classic helper and expects the classic screens.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  // A click refuses a locator that matches several elements, so :visible leaves out any hidden one
  // with the same test id.
  await page.locator('[data-testid="hubClassic:optstyle"]:visible').click();
  await expect(page.getByTestId('optLayout:list').locator('[data-on]').first()).toHaveAttribute('data-on', '1');
  await page.getByTestId('optLayout:grid3').click();
  // The click returns without waiting for the request, so the recorded posts are polled until the
  // one expected body is there.
  await expect
    .poll(() => rig.backend.http.requests('POST', '/admin/option-layout').map((r) => r.body))
    .toEqual([{ layout: 'grid3' }]);
  await expect(page.getByTestId('optLayout:grid3').locator('[data-on]').first()).toHaveAttribute('data-on', '1');
  expect(rig.backend.state.settings.option_layout).toBe('grid3');
  await page.screenshot({ path: 'test-results/option-layout-classic.png' });
});

test('in the classic plan an unknown layout selects no card and a refused save puts the old pick back', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  // No card is marked for this value, which gives the test a start with nothing selected.
  rig.backend.state.settings.option_layout = 'tiles';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:optstyle"]:visible').click();
  // Waits for the cards to be drawn; without it the count of 0 on the next line would also pass on
  // a page that has no cards yet.
  await expect(page.getByTestId('optLayout:list')).toBeVisible();
  await expect(page.locator('[data-testid^="optLayout:"] [data-on="1"]')).toHaveCount(0);

  await page.getByTestId('optLayout:compact').click();
  // The first save must have reached the backend before the fault is added, as the fault answers
  // one request and could otherwise be spent on this one.
  await expect.poll(() => rig.backend.state.settings.option_layout).toBe('compact');
  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/option-layout',
    kind: 'status',
    status: 500,
    body: { error: '서버 점검 중' },
    times: 1,
  });
  await page.getByTestId('optLayout:image').click();
  // Unlike the style chooser's toast, this one is a fixed sentence without the server's error
  // text.
  await saw(page, '저장에 실패했습니다. 다시 시도하세요.');
  // The mark has to return to compact, the last layout that was saved, and not to the unknown one
  // the test began with.
  await expect(page.getByTestId('optLayout:compact').locator('[data-on]').first()).toHaveAttribute('data-on', '1');
  await expect(page.getByTestId('optLayout:image').locator('[data-on]').first()).toHaveAttribute('data-on', '0');
  expect(rig.backend.state.settings.option_layout).toBe('compact');
  // The cards answer again after the refusal, and the same pick can be sent anew.
  await page.getByTestId('optLayout:compact').click();
  // The refused image post is in the list too, because requests are recorded even when a fault
  // answers them. The third entry shows that tapping the layout already in use still sends a post.
  await expect
    .poll(() => rig.backend.http.requests('POST', '/admin/option-layout').map((r) => r.body))
    .toEqual([{ layout: 'compact' }, { layout: 'image' }, { layout: 'compact' }]);
});
