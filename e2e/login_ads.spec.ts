import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { didOf } from '../sim/backend/routes_did';
import { kLoginAdLinkBad } from '../src/displays/login_ad_admin';
import { type Rig, startRig } from './harness';
import { loginAs, settledBox } from './steps';

let rig: Rig;
let home: string;
let keepHome: string | undefined;

test.beforeEach(async () => {
  // The samples go into the export folder of the host's user: a folder of this run.
  keepHome = process.env.HOME;
  home = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-home-'));
  mkdirSync(path.join(home, 'Downloads'));
  process.env.HOME = home;
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  const r = await fetch(`${rig.backend.url}/pos-ads?kind=main&source=local`);
  expect(r.status).toBe(200);
  didOf(rig.backend).ads['main@local'] = [
    { id: 991, kind: 'main', title: '겨울 신메뉴', link_url: '', image_sha: 'v991', has_image: true },
  ];
});
test.afterEach(async () => {
  await rig.close();
  process.env.HOME = keepHome;
  rmSync(home, { recursive: true, force: true });
});

const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text, visible: true });
const linkPosts = () => rig.backend.http.requests('POST', '/admin/display-ads/link');

async function openLoginAds(page: Page) {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:loginad').click();
  await expect(page.getByTestId('loginAdAdmin')).toBeVisible();
}

test('"로그인 광고" switches this POS to its own ads, saves a detail link once through a lost answer, and saves a sample', async ({
  page,
}) => {
  await openLoginAds(page);
  // The server's ads are shown to look at only.
  await expect(page.getByTestId('spAdState')).toHaveText('광고 표시 중');
  await expect(page.getByTestId('laAd:971')).toBeVisible();
  await expect(page.getByTestId('spAdEdit:971')).toHaveCount(0);
  await expect(page.getByTestId('spAdOwn')).toHaveText('서버 설정을 따르는 중');

  await page.getByTestId('spAdSource:local').click();
  await expect(page.getByTestId('laAd:991')).toBeVisible();
  await expect(page.getByTestId('spAdOwn')).toHaveText('포스에서 고른 값');
  expect(rig.backend.state.displayPos?.['01']?.login_ad_source).toBe('local');
  // Main tiles stand three to a row in the list less its margin; the picture is 4 by 3 inside the frame.
  const listW = await page.getByTestId('spAdList').evaluate((e) => e.clientWidth);
  const tile = await page.getByTestId('laAd:991').boundingBox();
  const thumb = await page.getByTestId('laThumb:991').boundingBox();
  const t = Math.floor((listW - 4 - 24) / 3);
  expect(Math.round(tile?.width ?? 0)).toBe(t);
  expect(Math.round(thumb?.height ?? 0)).toBe(Math.floor(((t - 4) * 3) / 4));
  await page.screenshot({ path: 'test-results/login-ads-local.png' });

  // The form holds the title in its own field beside the link; a link that is not an http address is
  // refused in the form.
  await page.getByTestId('spAdEdit:991').click();
  await expect(page.getByTestId('spAdTitle')).toHaveValue('겨울 신메뉴');
  await expect(page.getByTestId('spAdTitle')).toHaveAttribute('placeholder', '예) 신메뉴 안내');
  await expect(page.getByText('제목(선택)')).toBeVisible();
  const field = page.getByTestId('spAdLink');
  await field.fill('javascript:alert(1)');
  await page.getByTestId('spAdOk').click();
  await expect(page.getByTestId('spAdLinkError')).toHaveText(kLoginAdLinkBad);
  expect(linkPosts()).toHaveLength(0);

  // The answer of the save is lost after the backend took it: staff are told, the list is read again.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/display-ads/link', kind: 'lost', times: 1 });
  await field.fill('  https://shop.example/winter  ');
  await page.getByTestId('spAdOk').click();
  await expect(snack(page, '저장 실패')).toBeVisible();
  await expect(page.getByTestId('laLink:991')).toHaveText('https://shop.example/winter');
  // A second press finds the link already saved and sends nothing.
  await page.getByTestId('spAdEdit:991').click();
  await expect(field).toHaveValue('https://shop.example/winter');
  await page.getByTestId('spAdOk').click();
  await expect(snack(page, '바뀐 칸이 없습니다.')).toBeVisible();
  expect(linkPosts()).toHaveLength(1);

  await page.getByTestId('spAdSizes').click();
  await expect(page.getByTestId('spAdSizeRow:0')).toHaveAttribute('data-current', 'true');
  const size = ((await page.getByTestId('spAdSize:0').textContent()) ?? '').replace('px', '').replace('×', 'x');
  await page.getByTestId('spAdSample:0').click();
  const file = path.join(home, 'Downloads', `pos-login-ad-main-${size}.png`);
  await expect(page.getByTestId('spAdSampleSaved')).toHaveText(`저장했습니다 — ${file}`);
  expect(existsSync(file)).toBe(true);
  copyFileSync(file, 'test-results/login-ad-sample-main.png');
  await page.screenshot({ path: 'test-results/login-ads-sizes.png' });
  await page.getByTestId('spAdSizesClose').click();
});

test('"로그인 광고" deletes a local ad after the question, also when the answer is lost, and follows the server again', async ({
  page,
}) => {
  await fetch(`${rig.backend.url}/admin/login-ad`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: '01', source: 'local' }),
  });
  await openLoginAds(page);
  await expect(page.getByTestId('laAd:991')).toBeVisible();
  rig.backend.http.addFault({ method: 'POST', path: '/admin/display-ads/delete', kind: 'lost', times: 1 });
  await page.getByTestId('spAdDel:991').click();
  await expect(page.getByText('[겨울 신메뉴]', { exact: false })).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(snack(page, '삭제 실패')).toBeVisible();
  // The backend did delete it: the fresh read shows the list without it.
  await expect(page.getByTestId('laAd:991')).toHaveCount(0);
  await expect(page.getByTestId('laEmpty').first()).toContainText('등록된 광고가 없습니다');
  await expect(page.getByTestId('laEmpty').first().locator('svg')).toHaveCount(1);

  await page.getByTestId('spAdFollow').click();
  await expect(page.getByTestId('spAdOwn')).toHaveText('서버 설정을 따르는 중');
  await expect(page.getByTestId('laAd:971')).toBeVisible();
  const posts = rig.backend.http.requests('POST', '/admin/login-ad');
  expect(posts.at(-1)?.body).toEqual({ pos_no: '01', use: '', source: '' });
});

test('in the classic plan "로그인 광고" turns the ads off from its side menu and explains the server source on add', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:loginad"]:visible').click();
  await expect(page.getByTestId('loginAdAdmin')).toBeVisible();
  await expect(page.getByTestId('spAdHint')).toContainText('광고를 서버(관리자 → 포스 광고)에서 등록하는 중입니다');

  await page.getByTestId('laUse').click();
  await expect(page.getByTestId('spAdHint')).toContainText('광고 표시가 꺼져 있습니다');
  await expect(page.getByTestId('laUse')).toContainText('광고 켜기');
  await expect(page.getByTestId('laUse')).toContainText('포스에서 고른 값');
  // Off, the hint carries the crossed eye in a warning frame, and the header says so in the warning colour.
  await expect(page.getByTestId('spAdHint')).toHaveAttribute('data-warn', 'true');
  await expect(page.getByTestId('laHeadUse')).toHaveText('광고: 미사용');
  await expect(page.getByTestId('laHeadSource')).toHaveText('등록위치: 서버');
  expect(rig.backend.state.displayPos?.['01']?.login_ad_use).toBe('N');
  await page.screenshot({ path: 'test-results/login-ads-classic.png' });

  // The classic size guide: each size on one line with its note, and a text button to take a sample.
  await page.getByTestId('laSizes').click();
  await expect(page.getByTestId('spAdSizeRow:0')).toContainText('메인 광고 — 하단 배너가 없을 때');
  await expect(page.getByTestId('spAdSample:0')).toContainText('샘플 받기');
  // The theme's own dialog, rounded and without the smart design's ink frame; "닫기" is a text button.
  const guide = page.getByRole('dialog', { name: '광고 크기 · 샘플 받기' });
  await expect(guide).toBeVisible();
  expect(
    await guide.evaluate((e) => [getComputedStyle(e).borderTopWidth, parseFloat(getComputedStyle(e).borderTopLeftRadius) > 0]),
  ).toEqual(['0px', true]);
  await expect(page.getByTestId('spAdSizesClose').locator('div').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/login-ads-classic-sizes.png' });
  await page.getByTestId('spAdSizesClose').click();

  // With the server source the add button explains it; "닫기" changes nothing.
  await page.getByTestId('laAdd').click();
  await expect(page.getByText('지금은 서버에서 등록합니다')).toBeVisible();
  // The question is the theme's own dialog too: its text in two lines, "닫기" a text button, the answer filled.
  const explain = page.getByRole('dialog', { name: '지금은 서버에서 등록합니다' });
  await expect(explain).toContainText('이 포스의 [등록 위치]가 "서버"입니다.');
  expect(await explain.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('0px');
  await expect(page.getByTestId('spkConfirmNo').locator('div').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('spkConfirmNo')).toHaveText('닫기');
  await expect(page.getByTestId('spkConfirmYes').locator('div').first()).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.getByTestId('spkConfirmNo').click();
  expect(rig.backend.state.displayPos?.['01']?.login_ad_source).toBeUndefined();
  await page.getByTestId('laAdd').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('laAd:991')).toBeVisible();
  expect(rig.backend.state.displayPos?.['01']?.login_ad_source).toBe('local');
  // This POS's own ads: the classic tile edits and deletes through its two marked icon buttons.
  await expect(page.getByTestId('laHeadSource')).toHaveText('등록위치: 이 포스');
  await expect(page.getByTitle('제목·주소 수정')).toBeVisible();
  await expect(page.getByTitle('삭제')).toBeVisible();
  await expect(page.getByTestId('laTitle:991')).toHaveText('겨울 신메뉴');
  await expect(page.getByTestId('laLink:991')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/login-ads-classic-local.png' });
  await page.getByTitle('제목·주소 수정').click();
  await expect(page.getByTestId('spAdLink')).toHaveAttribute('placeholder', 'https://…  비우면 [상세보기] 버튼이 없습니다');
  // The classic form is the theme's own dialog, 480 wide inside, its fields under their labels.
  const form = page.getByRole('dialog', { name: '광고 정보 수정' });
  expect(
    await form.evaluate((e) => [getComputedStyle(e).borderTopWidth, parseFloat(getComputedStyle(e).borderTopLeftRadius) > 0]),
  ).toEqual(['0px', true]);
  expect((await settledBox(form.getByText('제목(선택)').locator('xpath=../..'))).width).toBe(480);
  await expect(form.getByText('상세보기 주소(선택)')).toBeVisible();
  await expect(form).toContainText(
    '주소를 넣으면 로그인 화면 광고에 [상세보기] 버튼이 생기고, 누르면 이 포스의 기본 브라우저로 열립니다.',
  );
  await expect(page.getByTestId('spAdCancel').locator('div').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: 'test-results/login-ads-classic-form.png' });
  // A link that is no web address is told under the field and closes nothing.
  await page.getByTestId('spAdLink').fill('www.example.com');
  await page.getByTestId('spAdOk').click();
  await expect(page.getByTestId('spAdLinkError')).toHaveText(kLoginAdLinkBad);
  await page.getByTestId('spAdLink').fill('');
  await expect(page.getByTestId('spAdLinkError')).toHaveCount(0);
  // The classic form's title field carries its own hint and takes typing; only the link is saved.
  const title = page.getByTestId('spAdTitle');
  await expect(title).toHaveValue('겨울 신메뉴');
  await expect(title).toHaveAttribute('placeholder', '예: 신메뉴 안내');
  await title.fill('');
  await expect(title).toHaveValue('');
  await title.fill('봄 신메뉴');
  await expect(title).toHaveValue('봄 신메뉴');
  await page.getByTestId('spAdOk').click();
  await expect(snack(page, '바뀐 칸이 없습니다.')).toBeVisible();
  expect(linkPosts()).toHaveLength(0);
  await page.getByTitle('제목·주소 수정').click();
  await page.getByTestId('spAdCancel').click();
  await expect(page.getByRole('dialog', { name: '광고 정보 수정' })).toHaveCount(0);
  expect(linkPosts()).toHaveLength(0);

  // The classic delete question: the theme's dialog, the title over the question, "삭제" filled in the
  // destructive colour of the header's "광고: 미사용"; "취소" deletes nothing, "삭제" does.
  const deletes = () => rig.backend.http.requests('POST', '/admin/display-ads/delete');
  await page.getByTitle('삭제').click();
  const ask = page.getByRole('dialog', { name: '광고 삭제' });
  await expect(ask).toContainText('겨울 신메뉴');
  await expect(ask).toContainText('이 광고를 삭제할까요?');
  expect(await ask.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('0px');
  const danger = await page.getByTestId('laHeadUse').evaluate((e) => getComputedStyle(e).color);
  await expect(page.getByTestId('spkConfirmYes').locator('div').first()).toHaveCSS('background-color', danger);
  await page.screenshot({ path: 'test-results/login-ads-classic-delete.png' });
  await page.getByTestId('spkConfirmNo').click();
  await expect(ask).toHaveCount(0);
  expect(deletes()).toHaveLength(0);
  await page.getByTitle('삭제').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('laAd:991')).toHaveCount(0);
  expect(deletes().map((r) => r.body)).toEqual([{ id: '991' }]);
});

test('a sample that Downloads cannot take lands whole on the Desktop, and the guide says where', async ({ page }) => {
  // A folder standing under the sample's own name in Downloads: the write there fails, not for want of rights.
  mkdirSync(path.join(home, 'Desktop'));
  await openLoginAds(page);
  await page.getByTestId('spAdSizes').click();
  const size = ((await page.getByTestId('spAdSize:0').textContent()) ?? '').replace('px', '').replace('×', 'x');
  const name = `pos-login-ad-main-${size}.png`;
  mkdirSync(path.join(home, 'Downloads', name));
  await page.getByTestId('spAdSample:0').click();
  const file = path.join(home, 'Desktop', name);
  await expect(page.getByTestId('spAdSampleSaved')).toHaveText(`저장했습니다 — ${file}`);
  expect(existsSync(file)).toBe(true);
  expect(readdirSync(path.join(home, 'Downloads'))).toEqual([name]);
  expect(readdirSync(path.join(home, 'Downloads', name))).toEqual([]);
  await page.getByTestId('spAdSizesClose').click();
});

test('"로그인 광고" marks an ad whose picture arrives but is no picture, instead of an empty box', async ({ page }) => {
  await fetch(`${rig.backend.url}/admin/login-ad`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: '01', source: 'local' }),
  });
  rig.backend.http.addFault({ method: 'GET', path: '/pos-ads/image/991', kind: 'status', status: 200, body: { ok: true } });
  await openLoginAds(page);
  await expect(page.getByTestId('laThumbFailed:991')).toBeVisible();
  await expect(page.getByTestId('laThumbFailed:991')).toHaveAttribute('data-icon', 'hide_image');
  await expect(page.getByTestId('laThumbFailed:991').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('laThumb:991').locator('img')).toHaveCount(0);
});
