// The design picker from the home's title bar, out of test mode so that every pick reaches the
// settings file and survives a reload. Out of test mode the page tests the start port at boot,
// so this flow runs alone, after the others.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { seedDemoPrefsCopies } from '../sim/backend/routes_prefs';
import { type Rig, startRig } from './harness';
import { longPress } from './steps';

let rig: Rig;

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' });
  seedDemoPrefsCopies(rig.backend);
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
});

test.afterEach(async () => {
  await rig.close();
});

function settingsFile(): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
}

async function login(page: Page, reload = false): Promise<void> {
  // The launch address differs from the page's own only by its fragment, so going there again
  // would not load the page anew; a reload does, with the token the tab kept.
  if (reload) await page.reload();
  else await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

async function openPicker(page: Page): Promise<void> {
  await longPress(page.getByTestId('spHomeTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
}

const bg = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

test('the home title opens the design picker, whose picks, sets and designs reach the screen and the settings file', async ({
  page,
}) => {
  await login(page);
  await openPicker(page);
  await expect(page.getByTestId('spSettings')).toContainText('화면 설정');
  await expect(page.getByTestId('spBgTarget:상단 바').locator('div').first()).toHaveAttribute('data-selected', 'true');

  // A palette pick recolours the title bars and reaches the settings file.
  await page.getByTestId('spSwatch:남색').click();
  await expect.poll(() => settingsFile().sp_title_bg).toBe('남색');
  await expect(page.getByTestId('spBgTarget:상단 바')).toContainText('남색');
  await expect.poll(() => bg(page, 'spHomeBar')).toBe('rgb(31, 58, 95)');

  // Looking at the screen: a family shade applies at once, and the strip moves up.
  await page.getByTestId('spPeekOpen').click();
  await expect(page.getByTestId('spPeekStrip')).toBeVisible();
  await page.getByTestId('spBgMode:family').click();
  await page.getByTestId('spFam:파랑').click();
  await page.getByTestId('spHex:#1976D2').click();
  await expect.poll(() => bg(page, 'spHomeBar')).toBe('rgb(25, 118, 210)');
  await expect.poll(() => settingsFile().sp_title_bg).toBe('#1976D2');
  await page.screenshot({ path: 'test-results/design-picker-peek.png' });
  await page.getByTestId('spPeekMove').click();
  await expect(page.getByTestId('spPeekStrip')).toHaveAttribute('data-top', 'true');
  expect((await page.getByTestId('spPeekStrip').boundingBox())?.y).toBeLessThan(40);
  await expect(page.getByTestId('spPeekMove')).toContainText('아래로');

  // Saving a set: "설정2" is suggested, "초기값" refused, "점심" kept.
  await page.getByTestId('spPresetSave').click();
  const name = page.getByTestId('spPresetName');
  await expect(name).toHaveValue('설정2');
  // Emptied, the field shows its example name dim, not as a name already typed.
  await name.fill('');
  await expect(name).toHaveAttribute('placeholder', '예) 점심 · 저녁 · 겨울');
  expect(await name.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgb(138, 135, 132)');
  await name.fill('초기값');
  await expect(page.getByTestId('spPresetNameMsg')).toHaveText('[초기값] 은 설치 기본값 자리라 쓸 수 없습니다.');
  await page.getByTestId('spPresetNameSave').click();
  await expect(name).toBeVisible();
  await name.fill(' 점심 ');
  await page.getByTestId('spPresetNameSave').click();
  await expect(name).toHaveCount(0);
  await expect.poll(() => Object.keys((settingsFile().sp_setting_presets ?? {}) as object)).toEqual(['점심']);

  // A recommended design turns the home into it, and the displays' settings go to the backend once.
  await page.getByTestId('spPeekBack').click();
  await page.getByTestId('spNav:추천 디자인').click();
  await page.getByTestId('spPreset:카카오').click();
  await expect(page.getByTestId('spPreset:카카오')).toContainText('적용 중');
  await expect.poll(() => bg(page, 'spHome')).toBe('rgb(178, 199, 217)');
  await expect.poll(() => settingsFile().sp_design_last).toBe('카카오');
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/kds-prefs').length).toBe(1);
  const pushed = rig.backend.http.requests('POST', '/admin/kds-prefs')[0].body as { prefs: Record<string, unknown> };
  const keys = Object.keys(pushed.prefs);
  expect(keys.length).toBeGreaterThan(0);
  expect(keys.every((k) => k.startsWith('kds_') || k.startsWith('hall_'))).toBe(true);
  expect(keys).not.toContain('kds_screen');
  expect(keys).not.toContain('hall_screen');
  expect(pushed.prefs.kds_head_bg).toBe('#FEE500');
  await page.screenshot({ path: 'test-results/design-picker-designs.png' });

  // Colour set 1 keeps the title colour over "초기값".
  await page.getByTestId('spNav:바탕색 · 색상').click();
  await page.getByTestId('spMySetSave').click();
  await page.getByTestId('spMySet:1').click();
  await expect(page.getByTestId('spMySet:1').locator('div')).toHaveAttribute('data-lit', 'true');
  // The set also keeps the home's own colour targets: its board and every tile.
  await expect.poll(() => Object.keys((settingsFile().sp_color_sets ?? {}) as object)).toEqual(['1']);
  const set1 = (settingsFile().sp_color_sets as Record<string, Record<string, string>>)['1'];
  expect(set1['상단 바']).toBe('#FEE500');
  expect(set1['업무 판']).toBe('#B2C7D9');
  expect(Object.keys(set1).filter((k) => k.startsWith('업무 칸/home:'))).toHaveLength(27);
  await page.getByTestId('spTopLoad').click();
  await expect(page.getByTestId('spPane:설정 저장 · 불러오기')).toContainText('다른 포스 — 02 카운터 2');
  await expect(page.getByTestId('spPane:설정 저장 · 불러오기')).toContainText('이 포스에는 아직 올라온 화면 설정이 없습니다');
  await page.getByTestId('spPreset:초기값').click();
  await expect.poll(() => settingsFile().sp_design_last).toBe('');
  await expect.poll(() => settingsFile().sp_title_bg).toBe('기본');
  await page.getByTestId('spNav:바탕색 · 색상').click();
  await page.getByTestId('spMySet:1').click();
  await expect.poll(() => settingsFile().sp_title_bg).toBe('#FEE500');
  await expect.poll(() => bg(page, 'spHomeBar')).toBe('rgb(254, 229, 0)');

  // "점심" loads, then goes after "설정 삭제".
  await page.getByTestId('spNav:설정 저장 · 불러오기').click();
  await page.getByTestId('spPreset:점심').click();
  await expect.poll(() => settingsFile().sp_title_bg).toBe('#1976D2');
  await page.getByTestId('spPresetDel:점심').click();
  await expect(page.getByRole('dialog')).toContainText('[점심] 을 지웁니다.');
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByTestId('spPresetDel:점심')).toHaveCount(0);
  await expect.poll(() => Object.keys((settingsFile().sp_setting_presets ?? {}) as object)).toEqual([]);
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toHaveCount(0);

  // After a reload the colour set is still there.
  await login(page, true);
  await openPicker(page);
  await expect(page.getByTestId('spMySet:1').locator('div')).toHaveAttribute('data-filled', 'true');
});
