// The point-use approval dialog on the POS, between its full and compact bodies, through its real buttons.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn, startOpenDayRig } from './steps';

/**
 * Drives a POS page through a takeout sale until the point-use approval dialog opens, then checks
 * what the dialog shows and where it is placed. Every test starts on a fresh rig whose loyalty
 * policy asks for mobile approval. The rig sits in one shared variable that the helpers and the
 * closing hook read when they run, so a test may close it and assign another. Backend settings and
 * faults are put in place before the sale starts.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
  await fetch(`${rig.backend.url}/__sim/loyalty-policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ point_use_approval: 'mobile' }),
  });
});
test.afterEach(async () => rig.close());

/**
 * Number pads and the approval open as dialogs over the sale, so the last one in the document is
 * the one in front. The locator is resolved again at each use and so follows whichever dialog is
 * on top.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
async function press(page: Page, keys: string): Promise<void> {
  // One click per character: "1000" presses 1, 0, 0, 0 on the front dialog's pad.
  for (const k of keys) await dialog(page).getByTestId(`posNumPad:${k}`).click();
}

/** A takeout sale of 10,500 with 최유진 attached, asking to use 1,000 points: the approval dialog opens. */
async function askApproval(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await page.getByTestId('ab:main:order').click();
  // The takeout title with its number must be there before paying, or the next click could come
  // before the order is in place.
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  await page.getByTestId('ab:main:pay').click();
  await page.getByTestId('spMemberFind').click();
  await press(page, '6789');
  await page.getByTestId('mlRow:M0001').click();
  await page.getByTestId('spMemberPoints').click();
  await press(page, '1000');
  await page.getByTestId('ptUse').click();
  // Returning only once the amount is shown lets callers use the dialog straight away.
  await expect(page.getByTestId('ptApprovalAmount')).toContainText('1,000 P');
}

/** The fill's width against the whole pixels of its track's share, and the seconds text on one line. */
async function barOf(page: Page) {
  // Width, track and seconds are read in a single call inside the page; separate calls could fall
  // on either side of a tick and disagree.
  return page.getByTestId('ptApprovalFill').evaluate((fill) => {
    const track = fill.parentElement as HTMLElement;
    const left = document.querySelector('[data-testid="ptApprovalLeft"]') as HTMLElement;
    // parseInt keeps only the leading digits of the text. An empty text gives NaN, which equals no
    // width, so the caller's poll tries again.
    const secs = Number.parseInt(left.textContent ?? '', 10);
    // One line means a height below 1.8 times the font size: at 20 px the limit is 36 px, which a
    // second line would normally pass.
    return {
      fill: Math.round(fill.getBoundingClientRect().width),
      track: track.clientWidth,
      secs,
      oneLine: left.getBoundingClientRect().height < 1.8 * Number.parseFloat(getComputedStyle(left).fontSize),
    };
  });
}

test('moved to the customer display and back, each body counts down on a bar of its own width, its seconds on one line', async ({
  page,
}) => {
  // Set before the sale: with this setting the toggle moves the body, without it the toggle only
  // explains why it cannot.
  rig.backend.state.settings.dual_monitor = 'Y';
  await askApproval(page);
  await expect(page.getByTestId('ptApprovalFull')).toBeVisible();
  const total = 120;
  const check = async () =>
    expect
      .poll(async () => {
        const b = await barOf(page);
        // With a track of 301 px and 119 seconds left, 301 × 119 / 120 = 298.49, so the fill must
        // be 298 px. The check on the track keeps a bar not yet laid out from passing as 0 equal
        // to 0.
        return b.track > 0 && b.fill === Math.floor((b.track * b.secs) / total) && b.oneLine;
      })
      .toBe(true);
  await check();
  await page.getByTestId('ptApprovalToggle').click();
  await expect(page.getByTestId('ptApprovalCompact')).toBeVisible();
  await check();
  await page.getByTestId('ptApprovalToggle').click();
  await expect(page.getByTestId('ptApprovalFull')).toBeVisible();
  await check();
  await page.getByTestId('ptApprovalCancel').click();
  await expect(page.getByTestId('ptApprovalFull')).toBeHidden();
});

test('without the dual monitor the place button only says why, the display is never told, and a request without a member page shows no QR', async ({
  page,
}) => {
  rig.agent.http.addFault({
    method: 'POST',
    path: '/members/approval',
    kind: 'edit',
    times: 1,
    edit: (b) => {
      // Takes the member page's address out of the agent's answer and leaves the other fields as
      // they were.
      const { mypage_url: _url, ...rest } = b as Record<string, unknown>;
      return rest;
    },
  });
  await askApproval(page);
  const full = page.getByTestId('ptApprovalFull');
  await expect(full).toContainText('손님 휴대폰에서 회원 화면을 엽니다');
  await expect(full).not.toContainText('안 열려 있으면 오른쪽 QR 을 찍어 주세요');
  await expect(full).not.toContainText('회원 화면 바로가기');
  await expect(page.getByTestId('ptApprovalToggle')).toHaveText('고객화면으로 보내기');
  await page.getByTestId('ptApprovalToggle').click();
  await expect(dialog(page)).toContainText(
    '이 포스는 듀얼모니터(고객화면)를 쓰지 않습니다. [단말 설정] → 듀얼모니터를 사용으로 바꾸세요.',
  );
  await expect(full).toBeVisible();
  await page.getByTestId('ptApprovalCancel').click();
  await expect(full).toBeHidden();
  // Read after the cancel, so the log spans the dialog's whole life. The body is searched as text,
  // which finds the block at any depth.
  const pushed = rig.backend.http.requests('POST', '/display/state');
  expect(pushed.filter((r) => JSON.stringify(r.body).includes('point_approval'))).toEqual([]);
});

test('shown on both screens, the full body says the display carries it too, and "고객화면으로만" moves it to the compact body', async ({
  page,
}) => {
  await rig.close();
  // The terminal's own settings are given at start, hence a second rig; the closing hook will
  // close this one.
  rig = await onOwnLoopback((at) =>
    startRig({ pos_no: '02', role: 'order', point_approval_where: 'both' }, { VARNU_TEST_MODE: 'true' }, at).then(openDayOn),
  );
  // The policy was posted to the backend of the closed rig, so the new one has to be told again.
  await fetch(`${rig.backend.url}/__sim/loyalty-policy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ point_use_approval: 'mobile' }),
  });
  rig.backend.state.settings.dual_monitor = 'Y';
  await askApproval(page);
  await expect(page.getByTestId('ptApprovalFull')).toContainText('고객화면에도 같은 안내가 크게 떠 있습니다.');
  const toggle = page.getByTestId('ptApprovalToggle');
  await expect(toggle).toHaveText('고객화면으로만');
  await toggle.click();
  await expect(page.getByTestId('ptApprovalCompact')).toBeVisible();
  await expect(page.getByTestId('ptApprovalFull')).toHaveCount(0);
  await expect(toggle).toHaveText('포스에 보이기');
  await page.getByTestId('ptApprovalCancel').click();
  await expect(page.getByTestId('ptApprovalCompact')).toHaveCount(0);
});
