/*
 * Drives the bread-teaching, accuracy, store-settings and monitoring screens in a real browser
 * against a simulated backend and camera. A test picks what lies under the camera through
 * `cam.tray`, sets delays or failures with `simBread`, clicks through the page, then checks both
 * the visible text and what the backend received or stored. `books()` gives the backend's teaching
 * state and `learnBodies()` the recorded requests of one operation, so a claim on screen can be
 * held against its effect. The rig and camera are module variables built anew before each test,
 * and the helpers read them when called. Faults and backend state must be in place before the
 * click that triggers the read they are meant to affect.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BreadCamera, createBreadCamera } from '../sim/android/bread_camera';
import type { BreadSimState } from '../sim/backend/routes_bread';
import { kBreadGuide } from '../sim/backend/bread_learn_books';
import { kHostChannel } from '../src/sale/android_host';
import type { Rig } from './harness';
import { isMap } from '../src/common/json_read';
import { loginAs, settledBox, startOpenDayRig, simBread as simBreadOn } from './steps';

/**
 * Assigned in `beforeEach`, not here, so the helpers below must reach it through this variable at
 * call time; a copy taken at module load would be undefined.
 */
let rig: Rig;
/**
 * Kept apart from the rig because tests change `cam.tray` halfway through: the next shot then sees
 * the new tray without a new rig or page load.
 */
let cam: BreadCamera;
// The order matters: the camera must exist before its `host` is handed to the rig as a channel,
// and `simBread` needs `rig` already assigned. Each test thus starts on 'tray4' with bread
// scanning in use and no samples, targets or faults carried over from an earlier test.
test.beforeEach(async () => {
  cam = createBreadCamera();
  cam.tray = 'tray4';
  rig = await startOpenDayRig({ channels: { [kHostChannel]: cam.host } });
  await simBread({ use: true, delay_ms: 600 });
});
// Runs after a failed test too, so a broken expectation does not leave its rig open beside the
// next test's.
test.afterEach(async () => rig.close());

/**
 * Binds the shared step to the current test's rig. Options can be sent again at any point of a
 * test, as the `learn_fault` calls do just before the action they disturb.
 */
const simBread = (o: Record<string, unknown>) => simBreadOn(rig, o);

/**
 * Returns the backend's own object, so tests write through it as well: one empties `samples`,
 * another pushes onto `log`. Calling it afresh for each check reads the state of that moment.
 */
const books = () => (rig.backend.state.bread as BreadSimState).books;
/**
 * The operations share one POST path and differ only by `op` in the body, hence the filter.
 * Callers use the result in two ways: `at(-1)` for the latest request, and the length before and
 * after an action to show that it sent something or nothing.
 */
const learnBodies = (op: string) =>
  rig.backend.http
    .requests('POST', '/admin/bread-scan/learn')
    .filter((r) => r.body.op === op)
    .map((r) => r.body);

/** From the home: a counter scan of the tray under the camera on a takeout order; the dialog stays open. */
async function counterScan(page: Page): Promise<void> {
  // Must start from the home screen. It returns only once the dialog reports the scan done, so a
  // caller may check at once that a row is absent without mistaking an unfinished scan for an
  // empty one.
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('bread-scan-btn').click();
  await expect(page.getByTestId('bread-done')).toContainText('스캔 완료');
}

/** The scan dialog closed (its scan dropped) and the order screen left for the home. */
async function leaveCounter(page: Page): Promise<void> {
  // Waits for the dialog to be gone before pressing the order screen's back button, so that click
  // cannot race the closing dialog. It undoes `counterScan` and ends on the home screen, where
  // `openAdmin` and the next `counterScan` begin.
  await page.getByTestId('bread-close').click();
  await expect(page.getByTestId('bread-dialog')).toHaveCount(0);
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

/**
 * Also starts from the home screen. Waiting for `bsaOps` means the settings card is drawn before a
 * test clicks a menu or tab of the admin screen.
 */
async function openAdmin(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:30').click();
  await expect(page.getByTestId('bsaOps')).toBeVisible();
}

test('"학습 화면": guide shots kept with labels and shot ids, set aside, confirmed or undone, then trained into the counter scan', async ({
  page,
}) => {
  // Two counter scans, five presses of the shutter and a training run share this one test, so it
  // sets its own limit in place of the configured one.
  test.setTimeout(120_000);
  // Before teaching, the counter cannot name the croissant.
  await loginAs(page, rig, 'owner', '1111');
  await counterScan(page);
  // The baseline for the end of the test: the same tray, scanned again after training, must give
  // this row and turn mark 0 from 'unsure' to 'known'.
  await expect(page.getByTestId('bread-row-0604')).toHaveCount(0);
  await expect(page.getByTestId('bread-mark-0')).toHaveAttribute('data-kind', 'unsure');
  await leaveCounter(page);

  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  // The state sits on an element inside the tab, not on the element with the test id, so the check
  // goes one level down. The same holds for the other `data-selected` and `data-current` checks.
  await expect(page.getByTestId('bl-tab-guide').locator('[data-selected]')).toHaveAttribute('data-selected', 'y');
  await page.getByTestId('bl-g-menu-0604').click();
  await expect(page.getByTestId('bl-g-head')).toHaveText('1단계  한 개 · 윗면');
  await expect(page.getByTestId('bl-sample')).toContainText('크루아상');
  await page.getByTestId('bl-shoot').click();
  await expect(page.getByTestId('bl-msg')).toContainText('학습에 넣었습니다.');
  await expect(page.getByTestId('bl-msg')).toContainText('다음 단계: 한 개 · 옆면');
  await expect(page.getByTestId('bl-step-n-one_top')).toHaveText('1/1');
  // Safe to take the last sample here because the saved message was awaited first; reading
  // straight after the click could return an older sample.
  const first = books().samples.at(-1);
  expect(first).toMatchObject({ labels: { '0604': 1 }, shot: 'one_top', source: 'pos', tray: 'tray4', learned: true });
  await page.screenshot({ path: 'test-results/bread-learn-guide.png' });

  // One bread too many on the tray: kept aside, in red, with the tray-area advice for an order POS.
  cam.tray = 'tray3';
  // No step is clicked first: the previous shot moved the guide on to 'one_side' by itself. The
  // step wants 1 bread while 'tray3' shows 2, so the sample is stored with `why: 'count'` and
  // `learned: false` rather than thrown away.
  await page.getByTestId('bl-shoot').click();
  await expect(page.getByTestId('bl-msg')).toContainText('찾은 빵 2개 ≠ 적은 수량 1개 — 보관만 했습니다(학습 제외).');
  await expect(page.getByTestId('bl-msg')).toContainText('메인포스에서 [쟁반 영역]으로 쟁반 안쪽만 고른 뒤 다시 찍어 주세요.');
  await expect(page.getByTestId('bl-msg')).toHaveAttribute('data-bad', 'y');
  expect(books().samples.at(-1)).toMatchObject({ shot: 'one_side', why: 'count', learned: false, found: 2, want: 1 });

  // A step of two kinds fills its partner with the best-selling learned menu.
  await page.getByTestId('bl-step-mix2_11').click();
  // Only the step was clicked, so 0604 is carried over from the guide's menu and 0601 is the
  // partner filled in automatically.
  await expect(page.getByTestId('bl-lab-0604')).toBeVisible();
  await expect(page.getByTestId('bl-lab-0601')).toBeVisible();
  await expect(page.getByTestId('bl-g-partner')).toHaveText('다른 빵 바꾸기');
  cam.tray = 'tray2';
  await page.getByTestId('bl-shoot').click();
  await expect(page.getByTestId('bl-msg')).toContainText('학습에 넣었습니다.');
  // Held so that its id can be looked for after the undo. Looking for the id shows that this very
  // sample went, which a shorter list alone would not.
  const pair = books().samples.at(-1);
  expect(pair).toMatchObject({ labels: { '0604': 1, '0601': 1 }, shot: 'mix2_11', learned: true });
  await page.getByTestId('bl-undo').click();
  await expect(page.getByTestId('bl-msg')).toHaveText('방금 올린 자료를 지웠습니다');
  expect(books().samples.some((x) => x.id === pair?.id)).toBe(false);
  // Undo reaches back one shot only: once that sample is removed there is nothing more to take
  // back, even though older samples are still stored.
  await expect(page.getByTestId('bl-undo')).toBeDisabled();

  // The wrong partner chosen: the recogniser sees a salt bread, and the staff say it was wrong.
  await page.getByTestId('bl-g-partner').click();
  // Changes the label but not the tray: 'tray2' was accepted for 0604 and 0601 a moment ago, so
  // labelling it 0604 and 0602 makes the count agree and the kinds disagree. That is what brings
  // up the question instead of the count message.
  await page.getByTestId('bl-g-pp-0602').click();
  await expect(page.getByTestId('bl-lab-0602')).toBeVisible();
  // Taken before the shot, so the later length check shows that answering "no" leaves no trace of
  // it among the samples.
  const kept = books().samples.length;
  await page.getByTestId('bl-shoot').click();
  await expect(page.getByTestId('bl-confirm-dlg')).toContainText('고르신 메뉴가 맞습니까?');
  await expect(page.getByTestId('bl-confirm-dlg')).toContainText('AI 는 이 사진을 「소금빵 1」(으)로 봤습니다.');
  // It stands on the usual dimmed barrier, over the teaching dialog.
  await expect(page.locator('.nav-scrim').filter({ has: page.getByTestId('bl-confirm-dlg') })).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0.4)',
  );
  await page.screenshot({ path: 'test-results/bread-learn-confirm.png' });
  await page.getByTestId('bl-confirm-no').click();
  await expect(page.getByTestId('bl-msg')).toHaveText('지웠습니다 — 메뉴를 다시 고르고 찍어 주세요');
  expect(books().samples).toHaveLength(kept);
  // The refusal is a request of its own, a 'confirm' with `ok: false`; the page does not merely
  // close the question.
  expect(learnBodies('confirm').at(-1)).toMatchObject({ ok: false });

  // The photo upload fails: the shot stops and no "shoot" reaches the backend.
  await page.getByTestId('bl-step-one_top').click();
  // Counts the earlier 'shoot' requests, because the failure must be shown as no new one rather
  // than as none at all.
  const shots = learnBodies('shoot').length;
  // The photo goes up through 'preview' before 'shoot' is sent, so failing the upload tests that
  // order. `times: 1` uses the fault up on this shot and lets later uploads through.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/bread-scan/preview', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('bl-shoot').click();
  await expect(page.getByTestId('bl-msg')).toHaveText('사진을 올리지 못했습니다 — 다시 찍어 주세요');
  // Compared only after the failure message is on screen, when the shot has ended and a 'shoot'
  // would already have been recorded.
  expect(learnBodies('shoot')).toHaveLength(shots);

  // Photos alone do not change what the counter recognises in this test; the second counter scan
  // is made only after this run reports that it has finished.
  await page.getByTestId('bl-train').click();
  await expect(page.getByTestId('bl-msg')).toContainText('학습을 마쳤습니다');
  await expect(page.getByTestId('bl-train')).toHaveText('학습 시작 (메뉴 4)');
  await page.getByTestId('bl-close').click();
  await expect(page.getByTestId('bl-dialog')).toHaveCount(0);

  // After training, the counter scan of the croissant's tray names it.
  cam.tray = 'tray4';
  // `counterScan` needs the home screen, so the admin screen is left first. 'tray4' is put back
  // because the comparison holds only with the tray of the first scan.
  await page.getByTestId('spTopBack').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
  await counterScan(page);
  await expect(page.getByTestId('bread-row-0604')).toBeVisible();
  await expect(page.getByTestId('bread-mark-0')).toHaveAttribute('data-kind', 'known');
});

test('"학습 현황": fix, learn, ok; [찍기] on a misread menu opens at its pair shot; a refused target is named', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  // The first read of the learn list waits on a spinner.
  await simBread({ learn_fault: { op: 'list', kind: 'slow', ms: 1500, times: 1 } });
  // The delay has to be set before this click, since opening the screen starts the list read. For
  // 1500 ms the spinner stays up long enough to be seen, and the next read runs at normal speed.
  await page.getByTestId('bsaMenu:coach').click();
  await expect(page.getByTestId('bc-loading').locator('[role="progressbar"]')).toBeVisible();
  const rows = page.locator('[data-testid^="bc-row-"]');
  // Waits for the rows here because `evaluateAll` below takes whatever is on the page at that
  // instant and does not retry.
  await expect(rows).toHaveCount(4);
  await expect(page.getByTestId('bc-acc-0601')).toHaveText('100%');
  // The exact order is the point: 0602, the one menu counted as needing work, comes first, and
  // 0601 with its 100% comes last.
  expect(await rows.evaluateAll((l) => l.map((e) => e.getAttribute('data-testid')))).toEqual([
    'bc-row-0602',
    'bc-row-0604',
    'bc-row-0603',
    'bc-row-0601',
  ]);
  await expect(page.getByTestId('bc-n-fix')).toHaveText('손볼 메뉴 1');
  await expect(page.getByTestId('bc-todo-0602')).toHaveText(
    "'크림빵'(으)로 2번 잘못 읽었습니다 — '다른 빵과 한 개씩'으로 나란히 놓고 찍으세요",
  );
  await page.screenshot({ path: 'test-results/bread-coach.png' });

  // Goes from the advice straight to the photo that answers it. The dialog opens on the pair step
  // with 0602 and 0603 already labelled, the partner being the menu 0602 was mistaken for, where
  // the guide's own choice in the first test was 0601.
  await page.getByTestId('bc-shoot-0602').click();
  await expect(page.getByTestId('bl-step-mix2_11').locator('[data-current]')).toHaveAttribute('data-current', 'y');
  await expect(page.getByTestId('bl-lab-0602')).toBeVisible();
  await expect(page.getByTestId('bl-lab-0603')).toBeVisible();
  await expect(page.getByTestId('bl-sample')).toContainText('크림빵');
  await page.getByTestId('bl-close').click();
  await expect(rows).toHaveCount(4);

  // The target menus closed without a save: the coach keeps its rows and reads nothing again.
  const lists = learnBodies('list').length;
  await simBread({ learn_fault: { op: 'targets', kind: 'slow', ms: 1500, times: 1 } });
  await page.getByTestId('bc-targets').click();
  await expect(page.getByTestId('bt-loading').locator('[role="progressbar"]')).toBeVisible();
  await expect(page.getByTestId('bt-m-0605')).toBeVisible();
  await page.getByTestId('bt-close').click();
  await expect(page.getByTestId('bt-dialog')).toHaveCount(0);
  await page.getByTestId('bc-f-ok').click();
  await expect(page.getByTestId('bc-n-ok')).toHaveText('충분 1');
  // `rows` is a locator and is looked up again on each use, so it follows the filter: 4 rows under
  // all, 1 under this one.
  await expect(rows).toHaveCount(1);
  // Placed after the filter has visibly acted, which gives a reload started by the closing dialog
  // time to show up in the count.
  expect(learnBodies('list')).toHaveLength(lists);
  await page.getByTestId('bc-f-all').click();

  // Makes the backend turn down 0606 when the targets are saved; the menu can still be picked on
  // screen, so the refusal appears only in the answer.
  await simBread({ refuse: ['0606'] });
  await page.getByTestId('bc-targets').click();
  // The store has five targets: four that this terminal can offer and 9901, which it cannot. The
  // message counts the two groups apart.
  await expect(page.getByTestId('bt-msg')).toHaveText('고른 메뉴 4개 · 이 포스에서 고를 수 없는 대상 1개는 그대로 둡니다');
  await page.getByTestId('bt-m-0605').click();
  await page.getByTestId('bt-m-0606').click();
  await page.getByTestId('bt-save').click();
  await expect(page.getByTestId('bt-msg')).toContainText('1개는 서버가 받지 않았습니다 — 베이글.');
  // The page sends what was picked, 0601 to 0606, without the target it cannot offer. Of those six
  // the backend drops 0606 and keeps 9901 from before, so the stored list has 0601 to 0605 and
  // 9901. Comparing both lists shows that a save from this terminal does not wipe a target it
  // cannot see.
  expect(learnBodies('targets_save').at(-1)?.codes).toEqual(['0601', '0602', '0603', '0604', '0605', '0606']);
  expect(books().targets).toEqual(['0601', '0602', '0603', '0604', '0605', '9901']);
  await page.screenshot({ path: 'test-results/bread-targets.png' });
  await page.getByTestId('bt-close').click();
  await expect(page.getByTestId('bt-dialog')).toHaveCount(0);
});

test('"학습 현황" whose accuracy cannot be read says so in red with "—" for every menu, and whose list cannot be read names why', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  // Fails only the accuracy report. The menu list is a separate read and succeeds, which is why
  // four rows still appear with a dash in place of each figure.
  await simBread({ learn_fault: { op: 'report', kind: 'fail', message: '미니PC 점검 중', times: 1 } });
  await page.getByTestId('bsaMenu:coach').click();
  await expect(page.locator('[data-testid^="bc-row-"]')).toHaveCount(4);
  await expect(page.getByTestId('bc-rep')).toHaveText('정확도 못 읽음');
  // `toHaveCSS` compares the computed style, so colours are written in `rgb()` form here and in
  // the later checks.
  await expect(page.getByTestId('bc-rep')).toHaveCSS('color', 'rgb(229, 72, 77)');
  await expect(page.getByTestId('bc-acc-0601')).toHaveText('—');
  // A reload keeps the rows on screen and brings the figures in.
  await page.getByTestId('bc-reload').click();
  // The single fault was used up by the first read, so this one succeeds; the figure returns and
  // the red notice empties.
  await expect(page.getByTestId('bc-acc-0601')).toHaveText('100%');
  await expect(page.getByTestId('bc-rep')).toHaveText('');
  await page.getByTestId('bc-close').click();

  // The admin screen reads its list again as the coach closes: whichever read comes first, the coach's fails.
  await simBread({ learn_fault: { op: 'list', kind: 'fail', message: '백엔드 점검 중', times: 2 } });
  await page.getByTestId('bsaMenu:coach').click();
  await expect(page.getByTestId('bc-err')).toHaveText('학습 목록을 읽지 못했습니다 — 백엔드 점검 중');
  // Unlike the failed report above, a failed list leaves nothing to show, so the count of all
  // menus is 0 beside the reason.
  await expect(page.getByTestId('bc-n-all')).toHaveText('전체 0');
});

test('the sample card shrinks to a third at once from its size chip, which the dialog opened again keeps, and a drag moves it only inside the camera', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-g-menu-0604').click();
  const card = page.getByTestId('bl-sample');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('bl-sample-size-text')).toHaveText('샘플 크기');
  // The full size is measured before the chip is touched, since the expected third is worked out
  // from it.
  const full = await settledBox(card);
  await page.getByTestId('bl-sample-size').click();
  await page.getByTestId('bl-sample-size-3').click();
  await expect(page.getByTestId('bl-sample-size-text')).toHaveText('샘플 1/3');
  // The card is the drawing's size and 16 more: a third of the drawing now.
  await expect.poll(async () => Math.round((await settledBox(card)).width - 16)).toBe(Math.round((full.width - 16) / 3));
  // Dragged far past the camera's left and bottom edges, it stops at them.
  const pane = await settledBox(page.getByTestId('bl-live'));
  const small = await settledBox(card);
  // The pointer goes to the middle of the small card before the press, so the press lands on the
  // card and not on the camera behind it. `steps: 6` then sends moves along the way, as a real
  // drag would.
  await page.mouse.move(small.x + small.width / 2, small.y + small.height / 2);
  await page.mouse.down();
  await page.mouse.move(small.x - 2000, small.y + 2000, { steps: 6 });
  await page.mouse.up();
  await expect
    .poll(async () => {
      const b = await settledBox(card);
      // The two numbers are the card's gaps to the pane's left and bottom edges. Both are 0 when
      // it is held at the corner; a card that followed the pointer would be some 2000 outside on
      // both.
      return [Math.round(b.x - pane.x), Math.round(pane.y + pane.height - (b.y + b.height))];
    })
    .toEqual([0, 0]);
  await page.screenshot({ path: 'test-results/bread-learn-sample-third.png' });
  // The size is this terminal's: the dialog opened again keeps it.
  await page.getByTestId('bl-close').click();
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-g-menu-0604').click();
  await expect(page.getByTestId('bl-sample-size-text')).toHaveText('샘플 1/3');
});

test('"학습 메뉴": the shown free menus added at once, reverted, one added and saved with the panel left open, and a removal after it is saved again', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaTab:menus').click();
  await expect(page.getByTestId('btp-del-0601')).toBeVisible();
  const msg = page.getByTestId('btp-msg');
  await expect(msg).toHaveText(
    '고른 메뉴만 스캔에서 찾고 · 맞추고 · 담습니다(서버 [학습 메뉴 대상]과 같은 값) · 이 포스에서 고를 수 없는 대상 1개는 그대로 둡니다',
  );
  await page.getByTestId('btp-cls-베이커리').click();
  await page.getByTestId('btp-q').fill('식');
  // Waits for the class and the search text to narrow the free list to one menu, because the next
  // button adds what is shown. Pressed earlier it could add other menus too.
  await expect(page.locator('[data-testid^="btp-add-"]')).toHaveCount(1);
  await page.getByTestId('btp-addall').click();
  await expect(page.getByTestId('btp-free')).toHaveText('더할 메뉴가 없습니다');
  // 0605 has moved from the free list to the chosen one, but only on the page: the message marks
  // it as not yet saved, and revert takes it back.
  await expect(page.getByTestId('btp-del-0605')).toBeVisible();
  await expect(msg).toContainText(' — 바뀜(저장 전)');
  await page.getByTestId('btp-reset').click();
  await expect(page.getByTestId('btp-del-0605')).toHaveCount(0);
  await expect(msg).not.toContainText('바뀜');
  // With the stored choice restored there is nothing to revert, so the button goes dead again. The
  // state is read from `aria-disabled`.
  await expect(page.getByTestId('btp-reset')).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('btp-add-0605').click();
  await page.getByTestId('btp-save').click();
  await expect(msg).toHaveText('저장했습니다 — 학습 메뉴 5개(서버에도 저장)');
  // 9901 is still in the stored list although this panel does not offer it, the same rule the
  // target dialog keeps.
  expect(books().targets).toEqual(['0601', '0602', '0603', '0604', '0605', '9901']);
  // The admin screen reads its figures again on the panel's word.
  await expect.poll(() => learnBodies('list').length).toBeGreaterThan(1);
  // The saved line stays: a later edit shows no change mark, yet the save is open again.
  await page.getByTestId('btp-del-0605').click();
  await expect(msg).toHaveText('저장했습니다 — 학습 메뉴 5개(서버에도 저장)');
  await expect(page.getByTestId('btp-save')).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/bread-targets-panel.png' });
});

test('"정확도" of the teaching dialog says it is measuring, then shows the figures by source and the weakest menus, and a failed measure names why', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await expect(page.getByTestId('bl-tab-guide')).toBeVisible();
  // Holds the report back for 1200 ms so that the measuring message is on screen long enough to be
  // checked.
  await simBread({ learn_fault: { op: 'report', kind: 'slow', ms: 1200, times: 1 } });
  await page.getByTestId('bl-report-btn').click();
  await expect(page.getByTestId('bl-msg')).toHaveText('정확도를 재는 중…');
  const text = page.getByTestId('bl-report-text');
  // A regular expression is matched against the raw text, so `\n` here really asks for a line
  // break. Either accuracy may be a percentage or a dash, which leaves the check independent of
  // how many samples could be measured.
  await expect(text).toContainText(/^학습 자료 \d+장 · 쟁반 정확도 (\d+%|—) · 낱개 정확도 (\d+%|—)\n올릴 당시 맞힌 비율 /);
  await expect(text).toContainText('\n\n메뉴별(낮은 순)\n');
  // The measuring message must go once the figures are there, otherwise the dialog would still
  // claim to be busy behind the report.
  await expect(page.getByTestId('bl-msg')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bread-learn-report.png' });
  await page.getByTestId('bl-report-close').click();
  await expect(page.getByTestId('bl-report')).toHaveCount(0);

  await simBread({ learn_fault: { op: 'report', kind: 'fail', message: '미니PC 점검 중', times: 1 } });
  await page.getByTestId('bl-report-btn').click();
  await expect(text).toHaveText('정확도를 읽지 못했습니다 — 미니PC 점검 중');
});

test('"매장 설정": a POS of its own and back, a scope that cannot be read, mini PCs found and paired, the backup and the scan log', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await loginAs(page, rig, 'owner', '1111');
  // This scan is not just a warm-up: dropped by `leaveCounter`, it is the single row the
  // monitoring tab must show near the end. Another scan added to this test would change the counts
  // there.
  await counterScan(page);
  await leaveCounter(page);

  await openAdmin(page);
  await page.getByTestId('bsaScope_02:02').click();
  await expect(page.getByTestId('bsaOps')).toContainText('포스 02 설정');
  // Waits until the terminal's settings have been read before changing one, so the edit is made on
  // loaded values.
  await expect(page.getByTestId('bsaScopeReading')).toHaveCount(0);
  await page.getByTestId('bsaMode:manual').click();
  await expect(page.getByTestId('bsaOps')).toContainText('촬영 방식 (이 포스)');
  // `toEqual` is strict: the request names the scope and only the field that changed. Were the
  // whole card sent, this terminal would take over values it should go on following from the
  // store.
  expect(learnBodies('config').at(-1)).toEqual({ op: 'config', scope: '02', set: { mode: 'manual' } });
  expect(books().pos['02']).toEqual({ mode: 'manual' });
  await page.getByTestId('bsaScopeReset').click();
  await expect(page.getByTestId('bsaOps')).not.toContainText('촬영 방식 (이 포스)');
  // Giving up the terminal's own value is another write to the same scope naming that one field,
  // not a separate operation. The label losing its mark shows that the card follows the store
  // again.
  expect(learnBodies('config').at(-1)).toEqual({ op: 'config', scope: '02', set: { mode: '' } });

  // A POS whose settings cannot be read: the card goes back to the store with the reason.
  await page.getByTestId('bsaScope_all:').click();
  await expect(page.getByTestId('bsaOps')).toContainText('매장 설정');
  await expect(page.getByTestId('bsaScopeReading')).toHaveCount(0);
  // Limiting the fault to scope '03' keeps it from being spent on a config request for another
  // scope.
  await simBread({ learn_fault: { op: 'config', scope: '03', kind: 'fail', message: '포스 03 이 응답하지 않습니다', times: 1 } });
  await page.getByTestId('bsaScope_03:03').click();
  await expect(page.getByRole('status').getByText('설정을 읽지 못했습니다 — 포스 03 이 응답하지 않습니다')).toBeVisible();
  // A failed read must not leave the card titled for a terminal whose values were never loaded,
  // since an edit there would be aimed at the wrong scope.
  await expect(page.getByTestId('bsaOps')).not.toContainText('포스 03 설정');
  await expect(page.getByTestId('bsaOps')).toContainText('서버 [빵 스캐너 → 운영 설정]과 같은 값입니다');

  // Three mini PCs on the network; one is paired.
  await expect(page.getByTestId('bsaBoxKey')).toHaveAttribute('type', 'password');
  await simBread({ box_find: 'many' });
  await page.getByTestId('bsaBoxFind').click();
  await expect(page.getByTestId('bsaBoxFound')).toHaveText('미니PC 3대를 찾았습니다.');
  // Listing and pairing are separate steps: the search only shows the three machines and marks the
  // one in use; the stored address changes when a pair button is pressed.
  await expect(page.locator('[data-testid^="bsaBoxLine:"]')).toHaveCount(3);
  await expect(page.getByTestId('bsaBoxLine:192.168.0.31')).toContainText('지금 연결된 미니PC');
  await page.screenshot({ path: 'test-results/bread-admin-boxes.png' });
  await page.getByTestId('bsaBoxPair:192.168.0.44').click();
  await expect(page.getByTestId('bsaBoxFound')).toHaveText('연결한 미니PC: http://192.168.0.44:7100');
  // Checks the store's setting itself, since the line on screen alone would not prove that the
  // choice was saved.
  expect(books().store.local_url).toBe('http://192.168.0.44:7100');

  // A running backup is read again every 3 s until it is over.
  await simBread({ backup_ms: 6500 });
  // Counted before the press, so status reads made while opening the screen are not taken for the
  // repeated ones.
  const reads = learnBodies('backup_status').length;
  await page.getByTestId('bsaBackupSync').click();
  await expect(page.getByTestId('bsaBackup')).toContainText('맞추는 중입니다…');
  await expect(page.getByTestId('bsaBackupSync')).toHaveAttribute('aria-disabled', 'true');
  await expect.poll(() => learnBodies('backup_status').length - reads, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('bsaBackup')).toContainText('모두 맞습니다', { timeout: 10_000 });
  await expect(page.getByTestId('bsaBackupSync')).not.toHaveAttribute('aria-disabled', 'true');

  // The counter scan of this run is in the log, as the cashier left it; the first read waits on a spinner.
  await simBread({ learn_fault: { op: 'scan_log', kind: 'slow', ms: 1500, times: 1 } });
  await page.getByTestId('bsaTab:mon').click();
  await expect(page.getByTestId('bsmLoading').locator('[role="progressbar"]')).toBeVisible();
  // Exactly one row, from the counter scan at the start of this test. Its result agrees with what
  // that scan showed: one bread that was not recognised, and nothing taken.
  await expect(page.locator('[data-testid^="bsmRow:"]')).toHaveCount(1);
  await expect(page.locator('[data-testid^="bsmTaken:"]')).toHaveText('버림');
  await expect(page.locator('[data-testid^="bsmRes:"]')).toHaveText('알아보지 못한 빵 1개');
  await expect(page.getByTestId('bsmCount')).toHaveText('1건');
  // At 1280 the side column leaves less than ten cells of 112: two rows of five, the last one
  // "그대로 담음" inside the strip and nothing to scroll sideways.
  const strip = page.getByTestId('bsmSum');
  // The measuring is done in a single call inside the page, so the boxes belong to one layout;
  // separate calls could straddle a redraw. The extra 0.5 on the right edge allows for fractional
  // widths.
  const rows = await strip.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cs = [...el.children].map((c) => c.getBoundingClientRect());
    return {
      scroll: el.scrollWidth - el.clientWidth,
      tops: cs.map((r) => Math.round(r.top)),
      inside: cs.every((r) => r.left >= box.left && r.right <= box.right + 0.5),
      w: Math.min(...cs.map((r) => r.width)),
    };
  });
  expect(rows.scroll).toBe(0);
  expect(rows.inside).toBe(true);
  expect(rows.w).toBeGreaterThanOrEqual(112);
  // Reads as: the first five cells share one top, the remaining ones share one, and the first row
  // lies above the second. Without a sixth cell the `?? 0` makes the last comparison fail instead
  // of passing by accident.
  expect([new Set(rows.tops.slice(0, 5)).size, new Set(rows.tops.slice(5)).size, rows.tops[0] < (rows.tops[5] ?? 0)]).toEqual([
    1,
    1,
    true,
  ]);
  // `ratio: 1` asks for the whole cell to be visible, not just a corner of it.
  await expect(page.getByTestId('bsmSame')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/bread-monitor-1280.png' });
  // The ten figures stand on one row, each cell at least 112 wide, where the screen has the room.
  await page.setViewportSize({ width: 1440, height: 800 });
  const cells = await page
    .getByTestId('bsmSum')
    .evaluate((el) => [...el.children].map((c) => c.getBoundingClientRect()).map((r) => ({ top: r.top, w: r.width })));
  expect(cells).toHaveLength(10);
  // Tops are rounded before comparing because sub-pixel positions could split one row into several
  // values.
  expect(new Set(cells.map((c) => Math.round(c.top))).size).toBe(1);
  for (const c of cells) expect(c.w).toBeGreaterThanOrEqual(112);
  await page.screenshot({ path: 'test-results/bread-monitor.png' });
});

test('"조합 학습" offers tray sizes, counts the plan and chooses the first tray without a photo, whose breads are sent as the shot’s labels', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-tab-combo').click();
  await expect(page.getByTestId('bl-tab-combo').locator('[data-selected]')).toHaveAttribute('data-selected', 'y');
  // The chosen tray size is amber with dark text; the others dark with light text.
  const chip = (n: number) => page.getByTestId(`bl-c-n-${n}`);
  for (const n of [2, 3, 4, 5, 6]) await expect(chip(n)).toHaveText(`${n}개`);
  // The size chosen here reappears below: three breads in the plan, in the total and in the stored
  // labels.
  await chip(3).click();
  await expect(page.getByTestId('bl-c-count')).toContainText('개) — 잘 팔리는 빵끼리 같이 올 가능성이 높은 차례로');
  await expect(page.getByTestId('bl-c-count')).toContainText('에서 3개)');
  const rows = page.locator('[data-testid^="bl-c-row-"]');
  expect(await rows.count()).toBeGreaterThan(0);
  // The first tray without a learned photo is chosen at once, and its breads stand as the labels of the shot.
  const current = rows.filter({ has: page.locator('[data-current="y"]') });
  await expect(current).toHaveCount(1);
  // The row's number is the last part of its test id, so 'bl-c-row-2' gives 2. The loop then asks
  // for a done mark on rows 0 and 1, and the next line for none on row 2; with 0 the loop has
  // nothing to check.
  const at = Number((await current.getAttribute('data-testid'))?.split('-').at(-1));
  for (let i = 0; i < at; i++) await expect(page.getByTestId(`bl-c-done-${i}`)).toBeVisible();
  await expect(page.getByTestId(`bl-c-done-${at}`)).toHaveCount(0);
  await expect(page.getByTestId('bl-total')).toHaveText('총 3개');
  await page.screenshot({ path: 'test-results/bread-learn-combo.png' });
  await page.getByTestId('bl-shoot').click();
  // The answer is shown after the photo has been dealt with, so the newest stored sample below is
  // this shot.
  await expect(page.getByTestId('bl-msg')).toContainText('학습 전 AI 답');
  const sample = books().samples.at(-1);
  // Adds up quantities rather than counting kinds: two of one bread and one of another are two
  // entries but still 3 breads.
  expect(Object.values(sample?.labels ?? {}).reduce((a, b) => a + b, 0)).toBe(3);
});

test('the sample card draws the tray with a name tag as wide as its share of the drawing over the bread, and a legend row of its kind and count', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-g-menu-0604').click();
  const card = await settledBox(page.getByTestId('bl-sample'));
  // The card is 16 wider than its drawing, and the tag's share is taken of the drawing.
  const d = card.width - 16;
  // One bread: the tag takes 44 % of the drawing's width, its dark box and kind border included.
  const tag = page.getByTestId('bread-shot-tag-0');
  await expect(tag).toHaveText('크루아상');
  // The share is held between 16 and 260. A drawing 300 wide gives a tag of 132; one 600 wide
  // would give 264 and is cut to 260.
  await expect
    .poll(async () => Math.round((await settledBox(tag)).width))
    .toBe(Math.round(Math.min(Math.max(d * 0.44, 16), 260)));
  await expect(tag).toHaveCSS('background-color', 'rgba(31, 35, 40, 0.9)');
  await expect(tag).toHaveCSS('text-align', 'center');
  // Name and count are separate pieces on the row; read as text they run together without a space.
  await expect(page.getByTestId('bread-shot-leg-0')).toHaveText('크루아상1개');
  await page.screenshot({ path: 'test-results/bread-learn-sample-tags.png' });
});

test('"매장 설정" for one POS offers only its own rows, the scope shown again sends nothing, and the camera window changes while a save runs', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  const ops = page.getByTestId('bsaOps');
  // These rows belong to the store scope. Two of them are checked again as absent once a single
  // terminal is chosen, so their presence here gives that check its meaning.
  for (const text of ['고칠 대상', '스캔 횟수 제한 — 매장 전체 1분', '바코드 · QR 읽기', '빵 바꾸기 메뉴 차례'])
    await expect(ops).toContainText(text);
  await page.screenshot({ path: 'test-results/bread-admin-store-scope.png' });
  // Read once the store's rows are on the page; choosing the scope already shown must then leave
  // the number of config requests as it was.
  const reads = learnBodies('config').length;
  await page.getByTestId('bsaScope_all:').click();
  expect(learnBodies('config')).toHaveLength(reads);
  await page.getByTestId('bsaScope_02:02').click();
  await expect(ops).toContainText('포스 02 설정');
  await expect(ops).toContainText(
    "포스 02 에만 적용됩니다 — 사용 · 촬영 방식 · 결제 완료 시 · 빵 바꾸기 목록. '(이 포스)'가 없는 칸은 매장 값을 따르는 중입니다.",
  );
  // The scope's read has to be over first, otherwise the missing store rows could simply be rows
  // not drawn yet.
  await expect(page.getByTestId('bsaScopeReading')).toHaveCount(0);
  for (const text of ['스캔 횟수 제한 — 매장 전체 1분', '바코드 · QR 읽기']) await expect(ops).not.toContainText(text);
  await expect(ops).toContainText('스캔 횟수 제한 — 포스 한 대 1분');
  await page.screenshot({ path: 'test-results/bread-admin-pos-scope.png' });
  // The camera window is this terminal's own: it changes while a slow save of the card runs.
  await simBread({ learn_fault: { op: 'config', kind: 'slow', ms: 2500, times: 1 } });
  // Reads the painted colour of the button's first inner `div`, or of the button itself if it has
  // none. The chosen corner is recognised by that fill.
  const fill = (key: string) =>
    page.getByTestId(key).evaluate((e) => getComputedStyle(e.querySelector('div') ?? e).backgroundColor);
  // The top-right corner is the chosen one at the start. Its fill is taken as the reference, so
  // the test compares corners without naming a colour.
  const red = await fill('bsaCamPos:tr');
  await page.getByTestId('bsaMode:manual').click();
  await page.getByTestId('bsaCamPos:bl').click();
  await expect.poll(() => fill('bsaCamPos:bl')).toBe(red);
  expect(await fill('bsaCamPos:tr')).not.toBe(red);
  // The save was still running when the corner moved.
  await expect(ops).not.toContainText('촬영 방식 (이 포스)');
  await expect(ops).toContainText('촬영 방식 (이 포스)', { timeout: 8000 });
  // Config reads carry no `set`, which is why `isMap` comes before the look at `mode`. One match
  // shows that moving the camera window did not send the card's save a second time.
  expect(learnBodies('config').filter((b) => isMap(b.set) && b.set.mode === 'manual')).toHaveLength(1);
});

test('"매장 설정" of a store with one POS has no "고칠 대상" row and is always the store\'s', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  const terminals = rig.backend.state.demo.terminals;
  // Shortens the backend's own list in place to its first terminal. It has to happen before the
  // admin screen opens, because the rows for choosing a terminal are built from that list.
  terminals.splice(1);
  await openAdmin(page);
  const ops = page.getByTestId('bsaOps');
  await expect(ops).toContainText('매장 설정');
  await expect(ops).toContainText('스캔 횟수 제한 — 매장 전체 1분');
  await expect(ops).not.toContainText('고칠 대상');
  // Checks the buttons as well as the row's heading, so no way to choose a scope is left behind.
  await expect(page.locator('[data-testid^="bsaScope_"]')).toHaveCount(0);
});

test('while a combination photo is being learned, no tray size chip, row, tab or quantity button reacts', async ({ page }) => {
  test.setTimeout(60_000);
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-tab-combo').click();
  await page.getByTestId('bl-c-n-2').click();
  const current = page.locator('[data-testid^="bl-c-row-"]').filter({ has: page.locator('[data-current="y"]') });
  await expect(current).toHaveCount(1);
  // Remembers which row was chosen before the shot; the row must still be the same one after the
  // clicks below.
  const chosen = await current.getAttribute('data-testid');
  // Keeps the learning request open for 2500 ms, the span in which the forced clicks below have to
  // land.
  await simBread({ learn_fault: { op: 'shoot', kind: 'slow', ms: 2500, times: 1 } });
  await page.getByTestId('bl-shoot').click();
  await expect(page.getByTestId('bl-shoot')).toContainText('학습하는 중…');
  const idle = ['bl-c-n-4', 'bl-c-row-0', 'bl-tab-guide', 'bl-tab-free', 'bl-undo', 'bl-clear'];
  for (const id of idle) await expect(page.getByTestId(id)).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for the button to be ready, so the click is really delivered
  // to a disabled control. Without it the call could wait for the button to come back and test
  // nothing.
  await page.getByTestId('bl-c-n-4').click({ force: true });
  await page.getByTestId('bl-c-row-0').click({ force: true });
  await page.getByTestId('bl-tab-guide').click({ force: true });
  await page.locator('[data-testid^="bl-plus-"]').first().click({ force: true });
  await expect(page.getByTestId('bl-c-n-2').locator('[data-selected]')).toHaveAttribute('data-selected', 'y');
  await expect(current).toHaveAttribute('data-testid', chosen ?? '');
  await expect(page.getByTestId('bl-tab-combo').locator('[data-selected]')).toHaveAttribute('data-selected', 'y');
  // Still 2: the size chip would have made it 4 and the plus button 3, so this one figure covers
  // both clicks.
  await expect(page.getByTestId('bl-total')).toHaveText('총 2개');
  await page.screenshot({ path: 'test-results/bread-learn-combo-busy.png' });
  await expect(page.getByTestId('bl-msg')).toContainText('학습 전 AI 답', { timeout: 10_000 });
  // The lock belongs to the running request alone; once the answer is shown the chips must work
  // again.
  await expect(page.getByTestId('bl-c-n-4')).not.toHaveAttribute('aria-disabled', 'true');
});

test('the teaching dialog stacks the camera above the pane below 760 wide and puts them side by side from 760', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await expect(page.getByTestId('bl-tab-free')).toBeVisible();
  const live = page.getByTestId('bl-live');
  const tabs = page.getByTestId('bl-tab-free');
  // The two widths sit on either side of the switch: 759 must still stack and 760 must already be
  // side by side.
  for (const [width, side] of [
    [759, false],
    [760, true],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await expect
      .poll(async () => {
        // Here `cam` is the camera pane's box and hides the simulated camera of the same name
        // inside this callback.
        const cam = await live.boundingBox();
        const tab = await tabs.boundingBox();
        // An element that is not laid out has no box. Returning null counts as not yet true, so
        // the poll tries again instead of failing on a missing value. The comparison that follows
        // allows 1 px for rounding.
        if (!cam || !tab) return null;
        // Side by side, the pane's tabs start right of the camera; stacked, below it.
        return side ? tab.x >= cam.x + cam.width - 1 : tab.y >= cam.y + cam.height - 1;
      })
      .toBe(true);
  }
});

test('the sample card steps aside while the tray area is drawn, and comes back when the editor closes', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-g-menu-0604').click();
  const card = page.getByTestId('bl-sample');
  await expect(card).toBeVisible();
  // Looked up inside the teaching dialog's camera pane, so the button meant is the one of this
  // view.
  await page.getByTestId('bl-live').getByTestId('bread-area').click();
  await expect(page.getByTestId('bread-area-layer')).toBeVisible();
  // The card is taken off the page, not just hidden, so it cannot catch the pointer while the area
  // is being drawn.
  await expect(card).toHaveCount(0);
  await page.getByTestId('bread-area-cancel').click();
  await expect(page.getByTestId('bread-area-layer')).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('a store without a shot guide teaches from the menu list alone: no tabs, no step head, no sample card', async ({ page }) => {
  // Has to come before the teaching dialog is opened, since the dialog's layout depends on whether
  // the store has a guide.
  await simBread({ no_guide: true });
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await expect(page.getByTestId('bl-menu-0604')).toBeVisible();
  await expect(page.getByTestId('bl-tab-guide')).toHaveCount(0);
  await expect(page.getByTestId('bl-tab-free')).toHaveCount(0);
  await expect(page.getByText('오른쪽에서 고른 빵만 겹치지 않게 올리고 [찍어서 학습]')).toBeVisible();
  // The plain list's buttons have ids of their own, 'bl-menu-' rather than the guide's
  // 'bl-g-menu-'. Choosing a menu puts its label up directly, without a step in between.
  await page.getByTestId('bl-menu-0604').click();
  await expect(page.getByTestId('bl-lab-0604')).toBeVisible();
  // The absences are checked after the label has appeared. With a guide, this same choice brings
  // up the step head and the sample card, so this is the moment they would show.
  await expect(page.getByTestId('bl-g-head')).toHaveCount(0);
  await expect(page.getByTestId('bl-sample')).toHaveCount(0);
  await expect(page.getByTestId('bl-sample-size')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bread-learn-no-guide.png' });
});

test('a two-bread tray’s sample card keeps its two name tags apart, each over its own bread', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-tab-combo').click();
  await page.getByTestId('bl-c-n-2').click();
  await expect(page.locator('[data-testid="bl-c-row-0"]')).toBeVisible();
  const tag = (i: number) => page.getByTestId(`bread-shot-tag-${i}`);
  await expect(tag(0)).toBeVisible();
  await expect(tag(1)).toBeVisible();
  await expect
    .poll(async () => {
      // Either tag may be the left one, so they are ordered by `x` first. A left tag at 10 and 40
      // wide with the right one at 54 leaves a gap of 4; overlapping tags give a negative number
      // and fail.
      const [a, b] = [await settledBox(tag(0)), await settledBox(tag(1))];
      const [left, right] = a.x < b.x ? [a, b] : [b, a];
      return Math.round(right.x - (left.x + left.width));
    })
    .toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'test-results/bread-learn-combo-two-tags.png' });
});

test('"찍기 전에" lists the guide’s rules one a line; the chosen tab and tray size stand out, and below two learned menus the mix hint shows over the list', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaMenu:learn').click();
  // The colours and borders are on the element that carries `data-selected`, whether or not it is
  // the selected one, so this helper serves both states.
  const line = (id: string) => page.getByTestId(id).locator('[data-selected]');
  await expect(line('bl-tab-guide')).toHaveCSS('border-bottom', '3px solid rgb(255, 200, 69)');
  await expect(line('bl-tab-combo')).toHaveCSS('border-bottom', '1px solid rgb(58, 64, 96)');
  await expect(line('bl-tab-combo')).toHaveCSS('color', 'rgb(169, 176, 196)');
  await page.getByTestId('bl-g-menu-0604').click();
  await page.getByTestId('bl-rules').click();
  const dlg = page.getByTestId('bl-rules-dlg');
  await expect(dlg).toContainText('찍기 전에');
  // The expected lines come from the guide the simulated backend uses, so a changed rule text
  // needs no change here. The exact match, with its leading dot, shows that each rule has a line
  // of its own.
  for (const x of (kBreadGuide as { rules: string[] }).rules)
    await expect(dlg.getByText(`· ${x}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/bread-learn-rules.png' });
  await dlg.getByText('닫기', { exact: true }).click();
  await expect(dlg).toHaveCount(0);

  await page.getByTestId('bl-tab-combo').click();
  await expect(line('bl-tab-combo')).toHaveCSS('color', 'rgb(242, 244, 248)');
  await page.getByTestId('bl-c-n-4').click();
  const chip = (n: number) => page.getByTestId(`bl-c-n-${n}`).locator('[data-selected]');
  await expect(chip(4)).toHaveCSS('background-color', 'rgb(255, 200, 69)');
  await expect(chip(4)).toHaveCSS('color', 'rgb(31, 35, 40)');
  await expect(chip(2)).toHaveCSS('background-color', 'rgb(47, 53, 80)');
  // The size not chosen is checked too, because a highlight says nothing if its neighbours look
  // the same.
  await expect(chip(2)).toHaveCSS('border', '1px solid rgb(58, 64, 96)');
  // This store has learned several menus: mixes are open.
  await expect(page.getByTestId('bl-c-locked')).toHaveCount(0);
  await page.getByTestId('bl-close').click();

  // A store that has learned nothing yet: the hint in orange, the one-menu trays listed under it.
  books().samples.splice(0);
  await page.getByTestId('bsaMenu:learn').click();
  await page.getByTestId('bl-tab-combo').click();
  await page.getByTestId('bl-c-n-3').click();
  const locked = page.getByTestId('bl-c-locked');
  await expect(locked).toHaveText(
    '학습한 메뉴가 2가지 이상이어야 여러 종류가 섞인 조합이 열립니다 — 처음 보는 빵 둘은 한 사진에서 가를 수 없습니다. 먼저 [촬영 가이드]로 한 개 단계를 찍으세요.',
  );
  await expect(locked).toHaveCSS('color', 'rgb(255, 184, 107)');
  await expect(page.getByTestId('bl-c-row-0')).toBeVisible();
  // With mixed trays closed, a tray of three can only be three of one menu, so its row ends in a
  // quantity of 3.
  await expect(page.getByTestId('bl-c-row-0')).toContainText(' 3');
  await page.screenshot({ path: 'test-results/bread-learn-combo-locked.png' });
});

test('"모니터링" of an older day: each row’s camera, wait, result and what the cashier did, red past 10 s, the cut rows named, and a failed read keeps the filters', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 1440, height: 900 });
  // Spread first into each record, so the fields written after it win: the second one replaces
  // `src`, `route`, `fell` and `msg` and keeps the rest.
  const base = { src: 'box', route: 'local', fell: false, cam_sec: 0.4, rec_sec: 1.1, unknown: 0, msg: '', total: 0 };
  // The name doubles as the code, and a bread counts as certain unless the third argument says
  // otherwise.
  const bread = (name: string, qty: number, sure = true) => ({ code: name, name, qty, sure });
  // A fixed past day keeps these rows apart from the current one, so the screen has to be moved to
  // it through the day picker.
  const day = '2026-03-05';
  // The records go straight into the backend's log before the screen reads it. The first two
  // waits, 9.9 and 10, lie on either side of the red mark, and the second record has no `taken`,
  // which is the case that shows a dash.
  books().log.push(
    {
      ...base,
      id: 'a1',
      at: `${day} 14:02:33`,
      pos_no: '01',
      status: 'ok',
      wait_sec: 9.9,
      items: [bread('소보로', 2, false), bread('단팥빵', 1)],
      unknown: 1,
      count: 3,
      total: 1234567,
      taken: 'fixed',
      taken_items: [{ code: '소보로', name: '소보로', qty: 3 }],
    },
    {
      ...base,
      id: 'a2',
      at: `${day} 14:05:00`,
      pos_no: '02',
      src: 'phone',
      route: 'hq',
      fell: true,
      status: 'fail',
      wait_sec: 10,
      items: [],
      count: 0,
      msg: '인식 장비가 응답하지 않습니다',
    },
    {
      ...base,
      id: 'a3',
      at: `${day} 14:07:00`,
      pos_no: '01',
      src: 'pc',
      route: '',
      status: 'empty',
      wait_sec: 3,
      items: [],
      count: 0,
      taken: 'drop',
    },
  );
  // More than the 300 rows a read asks for: the oldest 4 are left out and named.
  for (let i = 0; i < 301; i++)
    books().log.push({
      ...base,
      id: `z${i}`,
      at: `${day} 08:00:00`,
      pos_no: '01',
      status: 'ok',
      wait_sec: 2,
      items: [bread('소보로', 1)],
      count: 1,
      total: 1800,
      taken: 'same',
    });
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  await page.getByTestId('bsaTab:mon').click();
  await expect(page.getByTestId('bsmDay')).toContainText('(최근)');
  await page.getByTestId('bsmDay').click();
  await page.getByText(day, { exact: true }).click();
  // 301 filler rows and 3 detailed ones make 304. The count covers the whole day although a read
  // brings 300 rows. The fillers carry the earlier time, so the 4 left out come from them and the
  // detailed rows stay listed.
  await expect(page.getByTestId('bsmCount')).toHaveText('304건');
  await expect(page.getByTestId('bsmPos:02')).toBeVisible();

  const red = 'rgb(207, 54, 46)';
  await expect(page.getByTestId('bsmWait:a1')).toHaveText('9.9초');
  await expect(page.getByTestId('bsmWait:a1')).not.toHaveCSS('color', red);
  // Exactly 10 s is already red while 9.9 above is not, so the limit itself counts as too long.
  await expect(page.getByTestId('bsmWait:a2')).toHaveCSS('color', red);
  // 2 and 1 make the 3 of the total; the unrecognised bread is listed but not counted in. The
  // uncertain kind carries its own mark, and the amount is grouped by thousands.
  await expect(page.getByTestId('bsmRes:a1')).toHaveText('소보로 2(확인) · 단팥빵 1 · 알 수 없음 1  —  3개 · 1,234,567원');
  await expect(page.getByTestId('bsmTaken:a1')).toHaveText('고쳐 담음');
  await expect(page.getByTestId('bsmTaken:a1')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(page.getByTestId('bsmRow:a1')).toContainText('소보로 3');
  await expect(page.getByTestId('bsmRow:a1')).toContainText('14:02:33');
  // A failed scan shows its own message where the breads would stand; an empty one, which has no
  // message, shows fixed text instead.
  await expect(page.getByTestId('bsmRes:a2')).toHaveText('인식 장비가 응답하지 않습니다');
  await expect(page.getByTestId('bsmTaken:a2')).toHaveText('—');
  await expect(page.getByTestId('bsmRes:a3')).toHaveText('빵 없음');
  // The addition in brackets goes with `fell`: the scan was answered by the other route in place
  // of the mini PC. A record with no route, like the third, gets no line at all.
  await expect(page.getByTestId('bsmRoute:a2')).toHaveText('본사 인식 장비(미니PC 대신)');
  await expect(page.getByTestId('bsmRoute:a3')).toHaveCount(0);
  // In the narrow column a figure and its unit never part: each time stands whole on its line.
  const sub = page.getByTestId('bsmWaitSub:a1');
  await expect(sub).toHaveText('카메라 0.4초 · 인식 1.1초');
  // An inline element has one client rectangle per line it occupies, so 1 for each part means that
  // neither was split. The whole text may still wrap between the two.
  const parts = await sub.evaluate((el) => [...el.querySelectorAll('span > span')].map((s) => s.getClientRects().length));
  expect(parts).toEqual([1, 1]);
  // The route wraps between words, not inside one.
  const routeLines = await page.getByTestId('bsmRoute:a2').evaluate((el) => {
    // A range over the contents is measured because the element's own box would be one rectangle
    // however many lines its text takes.
    const r = document.createRange();
    r.selectNodeContents(el);
    return [...r.getClientRects()].length;
  });
  expect(routeLines).toBeLessThanOrEqual(2);
  await page.screenshot({ path: 'test-results/bread-monitor-rows.png' });
  const list = page.getByTestId('bsmList');
  // Scrolls to the end of the list, where the earliest of the shown rows are, before the note on
  // the rows left out is read.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(list).toContainText('이보다 앞선 스캔 4건은 줄였습니다(요약에는 들어 있습니다).');

  await page.getByTestId('bsmPos:02').click();
  await expect(page.getByTestId('bsmCount')).toHaveText('1건');
  // One failure for the next log read, which the click on the all-terminals filter causes.
  // Changing the filter reads the log anew, so the following click succeeds again.
  await simBread({ learn_fault: { op: 'scan_log', kind: 'fail', message: '기록 파일을 열 수 없습니다', times: 1 } });
  await page.getByTestId('bsmPos:').click();
  await expect(page.getByTestId('bsmErr')).toHaveText('스캔 기록을 읽지 못했습니다 — 기록 파일을 열 수 없습니다');
  // The old summary goes with the failed read, so figures of the earlier filter are not left
  // standing under the new one. The filter buttons stay, or there would be no way to try again.
  await expect(page.getByTestId('bsmSum')).toHaveCount(0);
  await expect(page.getByTestId('bsmPos:01')).toBeVisible();
  await page.getByTestId('bsmPos:01').click();
  await expect(page.getByTestId('bsmErr')).toHaveCount(0);
  // The day's 304 rows less the single one of terminal 02.
  await expect(page.getByTestId('bsmCount')).toHaveText('303건');
});

test('"접속 방식": the head office route keeps only the search and the method, the trial route only itself, and a loopback engine on 7100 replaces the power buttons', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 1600 });
  await loginAs(page, rig, 'owner', '1111');
  await openAdmin(page);
  // The order counts: `shown` returns the ids it finds in this order, and the comparisons below
  // expect the same.
  const ids = ['bsaBoxFind', 'bsaBoxAuto', 'bsaBoxUrl', 'bsaBoxRestart', 'bsaBoxOff', 'bsaEngine:match', 'bsaBoxCard'] as const;
  // `count()` answers at once and does not wait, so a call must follow an expectation that has
  // already seen the new layout. That is why each route change below first waits for something to
  // appear or disappear.
  const shown = async () => {
    const out: string[] = [];
    for (const id of ids) if ((await page.getByTestId(id).count()) > 0) out.push(id);
    return out;
  };
  await expect(page.getByTestId('bsaBoxCard')).toBeVisible();
  expect(await shown()).toEqual([...ids]);
  // The card's learning history keeps its headings' words whole in their narrow columns.
  const head = page.getByTestId('bsaBoxHist').getByText('걸린 시간', { exact: true });
  await expect(head).toHaveCSS('word-break', 'keep-all');

  await page.getByTestId('bsaRoute:hq').click();
  // Waits for the backend to hold the new route, so the choice is known to be stored and not only
  // drawn.
  await expect.poll(() => books().store.route).toBe('hq');
  await expect(page.getByTestId('bsaBoxCard')).toHaveCount(0);
  // What belongs to the mini PC itself, its address, power buttons and card, is gone; the search,
  // its automatic switch and the matching method remain.
  expect(await shown()).toEqual(['bsaBoxFind', 'bsaBoxAuto', 'bsaEngine:match']);
  await expect(page.getByTestId('bsaEngine:claude')).toHaveCount(0);

  await page.getByTestId('bsaRoute:claude').click();
  await expect(page.getByTestId('bsaBoxFind')).toHaveCount(0);
  expect(await shown()).toEqual([]);
  await expect(page.getByTestId('bsaOps')).toContainText('체험용 — 본사 서버가 Claude 에 묻습니다.');

  await page.getByTestId('bsaRoute:local').click();
  // Going back to the local route brings the power buttons back; they must be there first for
  // their later absence to mean anything.
  await expect(page.getByTestId('bsaBoxRestart')).toBeVisible();
  const url = page.getByTestId('bsaBoxUrl');
  // Capitals in the host name must not matter, and typing is enough: nothing is saved before the
  // notice about the engine inside this PC appears.
  await url.fill('http://LOCALHOST:7100');
  await expect(page.getByTestId('bsaPosEngine')).toHaveText(
    '이 포스 PC 안 인식 엔진을 씁니다 — 포스와 함께 켜지고 꺼집니다(폰 학습은 포스가 중계).',
  );
  await expect(page.getByTestId('bsaBoxRestart')).toHaveCount(0);
  // The same host without a port no longer counts as that engine, since plain `http` stands for
  // port 80 and not 7100. The notice goes and the power buttons return.
  await url.fill('http://localhost');
  await expect(page.getByTestId('bsaPosEngine')).toHaveCount(0);
  await expect(page.getByTestId('bsaBoxOff')).toBeVisible();
});
