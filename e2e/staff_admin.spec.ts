/*
 * Runs the staff accounts screen in its smart and classic looks, each test on a fresh rig with the
 * day open. Most tests go in through the settings hub; one calls the page's test hook to get past
 * it. What the screen says is checked first, and that wait also lets the request finish before the
 * tests look at the backend's state, the recorded requests or the files on disk. The classic tests
 * set the plan to 'none' before they log in, and the failure tests add their fault just before the
 * click that opens the accounts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, loginClassic, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Only the one hook used here is declared. The user is a loose record, so a test can pass just the
 * fields that matter to it.
 */
type Win = { __varnuTest: { openStaffAdmin(user: Record<string, unknown>): Promise<unknown> } };

/** The accounts through the home's settings hub, as a configuring staff member reaches them. */
async function openStaffFromHub(page: Page): Promise<void> {
  // Expects a page already logged in on the smart home. The unread-list test repeats these steps
  // itself, because it has to add its fault between the hub and the accounts.
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId('hub:staff').click();
  await expect(page.getByTestId('staffAdmin')).toBeVisible();
}

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/** The staff accounts opened directly for a user the hub would not let in: the screen refuses on its own. */
async function openStaff(page: Page, user: Record<string, unknown>): Promise<void> {
  // The function runs in the browser, so the user goes in as an argument. `void` drops the hook's
  // promise, which evaluate would otherwise wait for; the visible screen is the signal instead.
  await page.evaluate((u) => void (window as unknown as Win).__varnuTest.openStaffAdmin(u), user);
  await expect(page.getByTestId('staffAdmin')).toBeVisible();
}

/**
 * Walks the directory depth first and returns one flat list of file paths; an empty directory adds
 * nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = path.join(dir, n);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

test('a manager adds an account with a PIN on the pad, changes a role and clears a PIN; the PIN goes nowhere', async ({
  page,
}) => {
  await loginAs(page, rig, 'manager', '2222');
  await openStaffFromHub(page);
  await expect(page.getByTestId('spsList')).toContainText('3명 · 비밀번호 3명');

  // A new account: ID, name and a PIN typed on the pad, drawn as dots only.
  await page.getByTestId('spsAdd').click();
  // Save is pressed too early twice: with nothing filled in the ID is asked for, and with ID and
  // name present the PIN is.
  await page.getByTestId('spsSave').click();
  await expect(page.getByTestId('spsSaveBar')).toContainText('로그인 ID를 입력하세요.');
  await page.getByTestId('spsId').fill('lee');
  await page.getByTestId('spsName').fill('이도윤');
  await page.getByTestId('spsSave').click();
  await expect(page.getByTestId('spsSaveBar')).toContainText('비밀번호 숫자 4자리를 입력하세요.');
  for (const k of ['1', '3', '5', '7']) await page.getByTestId(`spsPad:${k}`).click();
  await expect(page.getByTestId('spsPinText')).toHaveText('●●●●');
  await expect(page.getByTestId('staffAdmin')).not.toContainText('1357');
  await page.screenshot({ path: 'test-results/staff-admin-new.png' });
  await page.getByTestId('spsSave').click();
  await expect(page.getByTestId('spsSaveBar')).toContainText('이도윤 담당자를 저장했습니다.');
  await expect(page.getByTestId('spsRow:lee')).toContainText('비밀번호');

  // Another's role: 점장 brings the closing right.
  await page.getByTestId('spsRow:staff1').click();
  await page.getByTestId('spsRole:manager').click();
  await expect(page.getByTestId('spsSaveBar')).toContainText('바뀐 내용이 있습니다');
  await page.getByTestId('spsSave').click();
  await expect(page.getByTestId('spsSaveBar')).toContainText('박지훈 담당자를 저장했습니다.');

  // A third's PIN cleared.
  await page.getByTestId('spsRow:owner').click();
  // A stored PIN is only described, never drawn, and this text says that saving now would keep it.
  // Clearing is a separate step that takes effect with the save.
  await expect(page.getByTestId('spsPinText')).toHaveText('등록됨 · 그대로 둠');
  await page.getByTestId('spsPinClear').click();
  await expect(page.getByTestId('spsPinText')).toHaveText('(해제)');
  await page.getByTestId('spsSave').click();
  await expect(page.getByTestId('spsRow:owner')).toContainText('비번 없음');
  // Three accounts and lee make four; three PINs, plus lee's, less the owner's, make three.
  await expect(page.getByTestId('spsList')).toContainText('4명 · 비밀번호 3명');

  const staff = rig.backend.state.demo.staff;
  // staff1 keeps 3333 although the role save had no PIN typed, and lee is 'staff' because no role
  // was chosen. The comparison also fixes the order, with the new account last.
  expect(staff.map((s) => [s.user_id, s.role, s.pin])).toEqual([
    ['owner', 'owner', ''],
    ['manager', 'manager', '2222'],
    ['staff1', 'manager', '3333'],
    ['lee', 'staff', '1357'],
  ]);
  expect(staff.find((s) => s.user_id === 'staff1')).toMatchObject({ can_close: 1, can_config: 0 });
  // One push to head office: only the save that carried a new PIN asks for it.
  await expect.poll(() => rig.agent.http.recorded.filter((r) => r.path === '/pos/staff').length).toBe(1);
  // Digit-bounded: a pid, port or timestamp may hold these four digits inside a longer number.
  const thePin = /(?<!\d)1357(?!\d)/;
  // Read as raw text, so the PIN would be found under any field name.
  const list = await (await fetch(`${rig.backend.url}/admin/staff`)).text();
  expect(list).not.toMatch(thePin);
  expect(list).not.toContain('"pin"');
  // The path given as the second argument names the file in the failure message.
  for (const f of filesUnder(rig.dataDir)) expect(readFileSync(f, 'utf8'), f).not.toMatch(thePin);
});

test('a staff member without the configuration right cannot open the accounts', async ({ page }) => {
  await loginAs(page, rig, 'staff1', '3333');
  await openStaff(page, { user_id: 'staff1', name: '박지훈', role: 'staff', can_config: 0 });
  await expect(page.getByTestId('staffNoRight')).toHaveText('담당자 관리는 설정 권한이 있는 담당자만 열 수 있습니다.');
  // Checked after the refusal is shown, so the missing list cannot simply be a screen not drawn
  // yet.
  await expect(page.getByTestId('spsList')).toHaveCount(0);
  expect(rig.backend.http.recorded.filter((r) => r.path.startsWith('/admin/staff') && r.method === 'POST')).toHaveLength(0);
});

test('the classic accounts screen carries the PIN note beside its title in plain 12-pt text', async ({ page }) => {
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByTestId('hubClassic:staff').click();
  const note = page.getByTestId('staffPinHeadNote');
  await expect(note).toHaveText('비밀번호는 포스에서만 대조합니다 — 값은 화면·앱으로 나가지 않습니다.');
  // Computed styles come back as strings, hence '12px' and '1'; an opacity of 1 means the note
  // itself is not dimmed.
  expect(await note.evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).opacity])).toEqual(['12px', '1']);
});

test('the classic edit dialog refuses a missing ID and a short PIN, saves 점장 with its rights, and says an unchanged account has nothing to save', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByTestId('hubClassic:staff').click();
  await page.getByTestId('staffAdd').click();
  await expect(page.getByText('담당자 추가').last()).toBeVisible();
  await expect(page.getByText('비밀번호(PIN) — 숫자 4자리')).toBeVisible();
  const err = page.getByTestId('staffDlgError');
  await page.getByTestId('staffDlgSave').click();
  await expect(err).toHaveText('로그인 ID를 입력하세요.');
  await page.getByTestId('spsId').fill('park');
  await page.getByTestId('spsName').fill('박서준');
  for (const k of ['4', '8', '2']) await page.getByTestId(`spsPad:${k}`).click();
  await page.getByTestId('staffDlgSave').click();
  await expect(err).toHaveText('비밀번호는 숫자 4자리로 입력하세요. (3/4)');
  // A fifth digit is ignored; the box shows dots only.
  for (const k of ['6', '9']) await page.getByTestId(`spsPad:${k}`).click();
  await expect(page.getByTestId('spsPinText')).toHaveText('●●●●');
  await page.getByTestId('spsRole:manager').click();
  await page.getByTestId('staffDlgSave').click();
  await expect(page.getByTestId('staffRow:park')).toBeVisible();
  const sent = rig.backend.http.requests('POST', '/admin/staff').at(-1)?.body;
  // Only the role was tapped, so the closing right of 1 and the configuration right of 0 come with
  // 점장.
  expect(sent).toMatchObject({
    user_id: 'park',
    name: '박서준',
    role: 'manager',
    can_config: 0,
    can_close: 1,
    use_yn: 1,
    pin: '4826',
  });

  // The stored account again: nothing changed is said in the dialog, which stays open; 취소 sends nothing.
  const posts = rig.backend.http.requests('POST', '/admin/staff').length;
  await page.getByTestId('staffRow:park').click();
  await expect(page.getByText('담당자 수정')).toBeVisible();
  await expect(page.getByText('비밀번호 변경 — 숫자 4자리 (비워 두면 그대로)')).toBeVisible();
  await expect(page.getByTestId('spsId')).toBeDisabled();
  await expect(page.getByText('ID 는 바꿀 수 없습니다')).toBeVisible();
  // The spaces around the name do not count as a change.
  await page.getByTestId('spsName').fill(' 박서준 ');
  await page.getByTestId('staffDlgSave').click();
  await expect(err).toHaveText('바뀐 칸이 없습니다.');
  await page.getByTestId('spsPinClear').click();
  await expect(page.getByTestId('spsPinText')).toHaveText('(해제)');
  // A digit typed after clearing starts a new PIN, so one dot replaces the cleared mark.
  await page.getByTestId('spsPad:1').click();
  await expect(page.getByTestId('spsPinText')).toHaveText('●');
  await page.getByTestId('staffDlgCancel').click();
  await expect(page.getByText('담당자 수정')).toHaveCount(0);
  expect(rig.backend.http.requests('POST', '/admin/staff')).toHaveLength(posts);
});

test('a staff list that cannot be read says so in both looks: no count, no PIN notice, no "nobody"; 새로고침 brings it', async ({
  page,
}) => {
  await loginAs(page, rig, 'manager', '2222');
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  // Added once the hub is up and good for one answer: the opening read fails and 새로고침 gets the
  // real list.
  rig.backend.http.addFault({ method: 'GET', path: '/admin/staff', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('hub:staff').click();
  const list = page.getByTestId('spsList');
  await expect(page.getByTestId('spsUnread')).toContainText('담당자 목록을 불러오지 못했습니다');
  await expect(page.getByTestId('spsUnread')).toContainText('(500)');
  // A failed read must not look like a store without staff, so both the zero count and the
  // empty-list text are ruled out.
  await expect(list).not.toContainText('0명');
  await expect(list).not.toContainText('등록된 담당자가 없습니다');
  await expect(page.getByTestId('spsPinNotice')).toHaveCount(0);
  await expect(page.getByTestId('staffAdmin')).toContainText('담당자 목록을 불러오지 못했습니다 — 왼쪽의 새로고침을 누르세요.');
  await page.screenshot({ path: 'test-results/staff-admin-unread.png' });
  await page.getByTestId('spsReload').click();
  await expect(list).toContainText('3명 · 비밀번호 3명');
  await expect(page.getByTestId('spsPinNotice')).toContainText('비밀번호가 등록돼 있습니다');
  await expect(page.getByTestId('spsUnread')).toHaveCount(0);
});

test('the classic accounts screen with an unread list shows the failure, no PIN banner and no empty-list text', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  rig.backend.http.addFault({ method: 'GET', path: '/admin/staff', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('hubClassic:staff').click();
  await expect(page.getByTestId('staffError')).toContainText('(500)');
  await expect(page.getByTestId('staffUnread')).toHaveText('담당자 목록을 불러오지 못했습니다 — [새로고침]을 누르세요.');
  // The failure is already on screen here, so the missing banner is a result of the failed read
  // and not of a slow one; it appears after the reload below.
  await expect(page.getByTestId('staffPinBanner')).toHaveCount(0);
  await expect(page.getByTestId('staffAdmin')).not.toContainText('등록된 담당자가 없습니다');
  await page.getByTestId('staffReload').click();
  await expect(page.getByTestId('staffRow:staff1')).toBeVisible();
  await expect(page.getByTestId('staffPinBanner')).toContainText('비밀번호가 등록돼 있습니다');
  await expect(page.getByTestId('staffError')).toHaveCount(0);
});
