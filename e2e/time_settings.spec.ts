/*
 * Walks the time cafe settings screen in a browser and checks both sides of each change: what the
 * screen draws and what the simulated backend's time config then holds. Every test gets its own
 * rig, so changes to the store do not leak into the next one. Tests that need a special store
 * write it into the backend's state before logging in, so that the screen reads it when it opens.
 * Stored values are mostly polled, because a click returns before its save has reached the
 * backend.
 */
import { expect, type Page, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/time-settings-${name}.png` });
/**
 * The part of a stored plan these tests read. The fees in kind_fees are keyed by the guest kind's
 * key, not its name, and a kind may have no entry.
 */
interface Plan {
  key: string;
  name: string;
  base_fee: number;
  kind_fees?: Record<string, { base_fee: number }>;
}
/**
 * Read anew on each call, so a poll sees the current plans even after the config object has been
 * replaced.
 */
const plans = () => timeOf(rig.backend).config.plans as Plan[];
/**
 * The same message can be on the page more than once, and a visibility check on several matches
 * fails, so the last one is taken.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text).last()).toBeVisible();

test('a manager sets free entry with both payment times, an announcement, a plan from an example and the halls; the time cafe offers them', async ({
  page,
}) => {
  // This test goes through most of the sections in one session, so it gets two minutes.
  test.setTimeout(120_000);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await expect(page.getByTestId('tcSettingsScreen')).toBeVisible();

  // A third guest kind is keyed by the backend.
  await page.getByTestId('tcKinds').fill('성인, 어린이, 보호자');
  await page.getByTestId('tcKindsSave').click();
  await expect
    .poll(() => timeOf(rig.backend).config.guest_kinds)
    .toEqual([
      { key: 'adult', name: '성인' },
      { key: 'kid', name: '어린이' },
      { key: 'k1', name: '보호자' },
    ]);

  await page.getByTestId('tcSec:mode').click();
  // A hint written over two lines keeps its break.
  const modeHint = page.getByTestId('spkRowHint').filter({ hasText: '좌석형 — 보드게임' });
  // Playwright's text matchers fold line breaks into blanks, so the rendered text is read
  // directly; it has a break only if the page really draws one.
  expect(await modeHint.evaluate((e) => (e as HTMLElement).innerText)).toBe(
    '좌석형 — 보드게임 · 스터디 · 룸(자리 카드)\n자유 입장형 — 키즈카페 · 놀이시설(연락처 뒷자리로 입장)',
  );
  // The entry card's two written lines are read whole, though the first wraps in the label column.
  const cardHint = page.getByTestId('spkRowHint').filter({ hasText: '바코드 스캐너' });
  // Content taller than its box would mean that part of the hint is cut off.
  expect(await cardHint.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
  await page.getByTestId('tcMode:free').click();
  await expect.poll(() => timeOf(rig.backend).config.mode).toBe('free');
  await page.getByTestId('tcPayIn').click();
  // Payment on exit stays ticked beside payment on entry, and the two ticks together are stored as
  // the single value "ask".
  await expect.poll(() => timeOf(rig.backend).config.pay_when).toBe('ask');
  await expect(page.getByTestId('tcPayOut').locator('[data-ticked]')).toHaveAttribute('data-ticked', 'true');
  await expect(page.getByTestId('tcPayIn').locator('[data-ticked]')).toHaveAttribute('data-ticked', 'true');
  // Each tick cell carries a drawn box, white on the red of a ticked cell.
  await expect(page.getByTestId('tcPayIn').locator('[data-icon="checkBoxLine"] svg')).toHaveCount(1);
  await expect(page.getByTestId('tcPayIn').locator('svg')).toHaveAttribute('stroke', '#ffffff');
  await page.getByTestId('tcText:announce_soon').fill('{who} 손님, {min}분 남았습니다');
  await page.getByTestId('tcTextSave:announce_soon').click();
  // {who} and {min} are stored as written, not filled in. Waiting for the store here makes the
  // next press a save without a change.
  await expect.poll(() => timeOf(rig.backend).config.announce_soon).toBe('{who} 손님, {min}분 남았습니다');
  await page.getByTestId('tcTextSave:announce_soon').click();
  await toast(page, '바뀐 칸이 없습니다.');
  await page.getByTestId('tcTextSay:announce_soon').click();
  // No voice helper answers in this rig, so the message saying so is the expected result of the
  // try button.
  await toast(page, '음성 도우미가 대답하지 않습니다 — 잠시 뒤 다시 눌러 보세요.');
  await shot(page, 'mode');

  // A plan from an example, with a fee for each extra guardian, priced by the stand-in.
  await page.getByTestId('tcSec:plans').click();
  await page.getByTestId('tcPlanTpl').click();
  await page.getByTestId('tcTpl:0').click();
  await expect(page.getByTestId('tcPlanF:name')).toHaveValue('2시간 놀이권');
  // Each number field says what 0 means and takes no more digits than the store keeps.
  for (const [f, hint, max] of [
    ['base_min', null, '4'],
    ['base_fee', null, '8'],
    ['unit_min', null, '3'],
    ['unit_fee', '0 = 시간 무관 정액', '8'],
    ['cap_min', '0 = 상한 없음', '4'],
    ['min_head', '0 = 제한 없음', '2'],
    ['max_head', '0 = 제한 없음', '2'],
  ] as const) {
    const el = page.getByTestId(`tcPlanF:${f}`);
    // The attribute is compared as text, which is why the limits in the table are strings. A null
    // hint in the table skips the placeholder check.
    await expect(el).toHaveAttribute('maxlength', max);
    if (hint !== null) await expect(el).toHaveAttribute('placeholder', hint);
  }
  await expect(page.getByText('인원 조건 — 단체권은 최소 인원(예: 10)', { exact: false })).toBeVisible();
  // A kind's name stands level with its row of fields.
  const kindName = await page.getByTestId('tcKindName:k1').boundingBox();
  const kindField = await page.getByTestId('tcKindBase:k1').boundingBox();
  // boundingBox gives null for an element that is not drawn; stopping here also lets the sum below
  // use both boxes without further checks.
  if (!kindName || !kindField) throw new Error('the kind row is not drawn');
  // The middles are compared, not the tops, as the two differ in height. A name at y 100 and 20
  // high has its middle at 110; a field at 94 and 30 high has it at 109, which passes.
  expect(Math.abs(kindName.y + kindName.height / 2 - (kindField.y + kindField.height / 2))).toBeLessThan(2);
  await page.getByTestId('tcPlanF:base_fee').fill('12,000');
  await page.getByTestId('tcKindBase:k1').fill('2,000');
  // The quote is asked for before the plan is saved, so it prices what stands in the form.
  await page.getByTestId('tcPlanQuote').click();
  await expect(page.getByTestId('tcQuote:0')).toHaveText(/원$/);
  await shot(page, 'plan');
  await page.getByTestId('tcPlanSave').click();
  await expect.poll(() => plans().map((p) => p.name)).toContain('2시간 놀이권');

  // The middle kind goes: the others keep their keys, and so their fees.
  await page.getByTestId('tcSec:biz').click();
  await page.getByTestId('tcKinds').fill('성인, 보호자,');
  await page.getByTestId('tcKindsSave').click();
  // The comma at the end of the typed list adds no nameless third kind.
  await expect
    .poll(() => timeOf(rig.backend).config.guest_kinds)
    .toEqual([
      { key: 'adult', name: '성인' },
      { key: 'k1', name: '보호자' },
    ]);
  const plan = plans().find((p) => p.name === '2시간 놀이권');
  // "12,000" and "2,000" are stored as numbers. The guardian's fee is still found under k1, and
  // the adult kind, whose fee was left blank, has no entry at all.
  expect([plan?.base_fee, plan?.kind_fees?.k1?.base_fee, plan?.kind_fees?.adult]).toEqual([12000, 2000, undefined]);

  await page.getByTestId('tcSec:zones').click();
  await page.getByTestId('tcZone:Z1').click();
  await expect.poll(() => timeOf(rig.backend).config.zones).toEqual(['Z1']);
  await shot(page, 'zones');

  // The rules stand in their order: cleaning after exit, then its automatic end, then the rental lock.
  await page.getByTestId('tcSec:rules').click();
  const rules = await page.getByTestId('tcSettingsScreen').innerText();
  const order = ['일시정지 허용', '종료 임박 알림', '장시간 이용 표시', '퇴장 뒤 정리 중', '정리 자동 확정', '미반납 결제 잠금'];
  const at = order.map((label) => rules.indexOf(label));
  // A missing label gives -1 and fails, as does one that stands before its predecessor: positions
  // 10, 40, 35 fail at the third. The positions are put in the failure message to show which row
  // is out of place.
  expect(
    at.every((x, i) => x >= 0 && (i === 0 || x > at[i - 1])),
    `rule rows at ${at.join(', ')}`,
  ).toBe(true);

  // Back on the time cafe, the entry panel offers the new plan and both payment buttons.
  await page.getByTestId('spTopBack').last().click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  // The plan's key was given by the backend, so it is taken from the stored plan found earlier by
  // name.
  await expect(page.getByTestId(`tcPlan:${plan?.key}`)).toContainText('2시간 놀이권');
  await expect(page.getByTestId('tcEnterPost')).toHaveText('입장 — 퇴장 때 결제');
});

test('a staff member without the right finds the store settings disabled', async ({ page }) => {
  await loginAs(page, rig, 'staff1', '3333');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  // A normal click waits until the control is enabled and would run into the timeout here; force
  // presses it all the same.
  await page.getByTestId('tcSettings').click({ force: true });
  await expect(page.getByTestId('tcSettingsScreen')).toHaveCount(0);
});

test('a manager adds checked music addresses, tries one, checks the whole list and sets the output and volumes', async ({
  page,
}) => {
  // Tells the simulated backend what its check of an address shall answer. A later call for the
  // same address changes the answer, which is how a video becomes blocked partway through the
  // test.
  const simCheck = (body: object) =>
    fetch(`${rig.backend.url}/__sim/time-music-check`, { method: 'POST', body: JSON.stringify(body) });
  await simCheck({ url: 'https://youtu.be/blocked', ok: false, reason: '외부 재생을 막은 영상', title: '막힌 영상' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:music').click();
  await expect(page.getByText('등록한 음악이 없습니다')).toBeVisible();

  // The blocked address is refused with the backend's reason; the next takes its video's title.
  await page.getByTestId('tcMusicUrl').fill('https://youtu.be/blocked');
  await page.getByTestId('tcMusicAdd').click();
  await toast(page, '이 주소는 재생할 수 없어 넣지 않았습니다 — 외부 재생을 막은 영상');
  // The refused address must not be in the store, not even as an entry marked unplayable.
  expect(timeOf(rig.backend).config.music).toEqual([]);
  await page.getByTestId('tcMusicUrl').fill('https://youtu.be/kids-songs');
  await page.getByTestId('tcMusicAdd').click();
  await expect(page.getByTestId('tcMusicSetPick')).toContainText('영상 /kids-songs');
  // The name and its address stand apart by their two blanks on each side of the dash.
  await expect.poll(() => page.getByTestId('tcMusicSetPick').innerText()).toContain('  —  https://youtu.be/kids-songs');
  // The emptied field shows that the entry was taken and the next address can be typed.
  await expect(page.getByTestId('tcMusicUrl')).toHaveValue('');
  // A typed name is kept as the entry's name, where the entry before it, added without one, took
  // the video's title.
  await page.getByTestId('tcMusicName').fill('동요 모음');
  await page.getByTestId('tcMusicUrl').fill('https://youtu.be/lullaby');
  await page.getByTestId('tcMusicAdd').click();
  await expect(page.getByTestId('tcMusicSetPick')).toContainText('동요 모음');
  expect(timeOf(rig.backend).config.music).toEqual([
    { name: '영상 /kids-songs', url: 'https://youtu.be/kids-songs' },
    { name: '동요 모음', url: 'https://youtu.be/lullaby' },
  ]);

  // Trying it: this terminal's player is asked for, then stopped.
  await page.getByTestId('tcMusicSetPlay').click();
  await expect(page.getByTestId('tcMusicSetStatus')).toHaveText('2곡 · 음악 창을 띄우는 중…');
  const played = rig.backend.http.requests('POST', '/time/music').map((r) => [r.body.action, r.body.url]);
  // Nothing was picked by hand: the entry added last is the chosen one, so the player is asked for
  // the lullaby. The list also proves that a single request was sent.
  expect(played).toEqual([['play', 'https://youtu.be/lullaby']]);
  await shot(page, 'music');
  await page.getByTestId('tcMusicSetStop').click();
  await expect(page.getByTestId('tcMusicSetStatus')).toHaveText(
    '2곡 · 멈춤 — 곡을 고르고 [재생]을 누르면 바로 들어 볼 수 있습니다',
  );

  // The video's owner blocks it later: the whole-list check marks it.
  await simCheck({ url: 'https://youtu.be/lullaby', ok: false, reason: '삭제된 영상' });
  // The backend's changed answer shows in the list only after this press asks for every address
  // again.
  await page.getByTestId('tcMusicSetCheck').click();
  await toast(page, '2곡 중 1곡은 재생할 수 없습니다 — 목록에 (재생 불가)로 표시했습니다.');
  await expect(page.getByTestId('tcMusicSetPick')).toContainText('동요 모음 (재생 불가)');
  // The status line speaks of the chosen entry, still the lullaby, and gives the reason set above.
  await expect(page.getByTestId('tcMusicSetStatus')).toHaveText('2곡 · 재생 불가 — 삭제된 영상');

  // The try buttons carry their play and stop marks.
  await expect(page.getByTestId('tcMusicSetPlay').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('tcMusicSetStop').locator('svg')).toHaveCount(1);
  // A level the store has not stored marks no chip: "끔" looks as unchosen as "10%".
  const fill = (v: number) =>
    page
      .getByTestId(`tcOpt:music_duck_pct:${v}`)
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  // The two chips are compared with each other, so the test depends on no particular colour.
  expect(await fill(0)).toBe(await fill(10));
  await page.getByTestId('tcMusicMode:both').click();
  await page.getByTestId('tcOpt:music_volume:60').click();
  await page.getByTestId('tcOpt:music_duck_pct:0').click();
  // Zero is a real choice here and must reach the store as 0, not be dropped as if nothing had
  // been set.
  await expect.poll(() => timeOf(rig.backend).config.music_duck_pct).toBe(0);
  // The colour of the 10% chip is read once as the unchosen look, while the 0 chip is read again
  // until it differs.
  await expect.poll(() => fill(0)).not.toBe(await fill(10));
  expect(timeOf(rig.backend).config).toMatchObject({ music_mode: 'both', music_volume: 60 });
  await page.getByTestId('tcVideoScreen').click();
  // Given as a list, the expected text also fixes the count: the menu has this one option and no
  // other.
  await expect(page.getByRole('option')).toHaveText(['자동 — 주 모니터가 아닌 첫 화면']);
  await shot(page, 'music-checked');
});

test('each plan row reads the backend’s description and party sizes, and twenty plans leave no room for another', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:plans').click();
  const row = page.getByTestId('tcPlanRow:h1');
  // With an upper limit alone the row says "6명까지"; once both limits are set below, it reads as the
  // range "2~4명".
  await expect(row).toContainText('1시간권  6명까지');
  await expect(row).toContainText('60분 3,000원, 30분마다 1,500원 추가 · 인당');
  await row.click();
  await page.getByTestId('tcPlanTag:단체').click();
  await page.getByTestId('tcPlanF:min_head').fill('2');
  await page.getByTestId('tcPlanF:max_head').fill('4');
  await page.getByTestId('tcPlanSave').click();
  await expect(row).toContainText('1시간권  [단체]  2~4명');
  await shot(page, 'plan-rows');
});

test('twenty plans leave no room for another: both add buttons are dimmed and do nothing, a row still opens', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  const first = plans()[0];
  // Twenty copies of one plan, told apart by key and name: index 3 becomes key p3 with the name
  // "4번 권". It must be in place before the screen opens and reads the plans.
  t.config = { ...t.config, plans: Array.from({ length: 20 }, (_, i) => ({ ...first, key: `p${i}`, name: `${i + 1}번 권` })) };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:plans').click();
  for (const key of ['tcPlanTpl', 'tcPlanNew']) {
    await expect(page.getByTestId(key)).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId(key).click({ force: true });
  }
  // The save button belongs to the plan form, so its absence shows that neither press opened one.
  await expect(page.getByTestId('tcPlanSave')).toHaveCount(0);
  await page.getByTestId('tcPlanRow:p3').click();
  await expect(page.getByTestId('tcPlanF:name')).toHaveValue('4번 권');
  await expect(page.getByTestId('tcPlanDel')).toBeVisible();
});

test('the sale style cells and the halls mark what the store holds; the rule chips mark only a stored choice of their own', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  // Takes the night rate out of the config, so the store has no value for it at all rather than a
  // zero.
  const { night_mult_pct: _n, ...rest } = t.config as Record<string, unknown>;
  // The 15 minutes are deliberately none of the choices in the rules row, which offers 0, 10, 20
  // and 30.
  t.config = { ...rest, sale_style: '', warn_before_min: 15, zones: [] };
  // Reads the background of the cell's first inner div, which is where the mark is painted: white
  // means unchosen.
  const chosen = (id: string) =>
    page
      .getByTestId(id)
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  const white = 'rgb(255, 255, 255)';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:zones').click();

  // No stored style: the older-way note, neither cell marked, both of one height.
  const card = page.getByTestId('tcStyleCard');
  await expect(card).toContainText('지금은 종전 방식(운영 방식 · 안내방송에서 고른 그대로)입니다.');
  await expect(card.getByText('사용 중')).toHaveCount(0);
  const [a, b] = [await page.getByTestId('tcStyle:table').boundingBox(), await page.getByTestId('tcStyle:cafe').boundingBox()];
  expect(a?.height).toBe(b?.height);
  await page.getByTestId('tcStyle:cafe').click();
  await expect(page.getByTestId('tcStyle:cafe')).toContainText('사용 중');
  expect(timeOf(rig.backend).config.sale_style).toBe('cafe');
  await expect(card).toContainText('고르면 운영 방식 · 결제 시점이 함께 맞춰집니다. 이용 중인 손님은 그대로입니다.');
  expect(await chosen('tcStyle:cafe')).not.toBe(white);
  expect(await chosen('tcStyle:table')).toBe(white);
  await expect(page.getByText('선불제 카페형은 자리를 쓰지 않습니다', { exact: false })).toBeVisible();
  const sent = () => rig.backend.http.requests('POST', '/admin/time/config').length;
  const before = sent();
  // Guards the comparison below: if the filter matched no request, an unchanged count of 0 would
  // prove nothing.
  expect(before).toBeGreaterThan(0);
  await page.getByTestId('tcStyle:cafe').click();
  await toast(page, '바뀐 칸이 없습니다.');
  expect(sent()).toBe(before);

  // Halls: a new one goes after those chosen, and its chip marks once the store holds it.
  await page.getByTestId('tcZone:Z2').click();
  await expect.poll(() => chosen('tcZone:Z2')).not.toBe(white);
  await page.getByTestId('tcZone:Z1').click();
  await expect.poll(() => chosen('tcZone:Z1')).not.toBe(white);
  // The halls are kept in the order they were pressed, not sorted by key.
  expect(timeOf(rig.backend).config.zones).toEqual(['Z2', 'Z1']);
  // Pressing a chosen hall again takes it out and leaves the others as they are.
  await page.getByTestId('tcZone:Z2').click();
  await expect.poll(() => chosen('tcZone:Z2')).toBe(white);
  expect(timeOf(rig.backend).config.zones).toEqual(['Z1']);

  // A warning of 15 minutes, set among the announcements, marks none of this row; no night rate marks none.
  await page.getByTestId('tcSec:rules').click();
  for (const v of [0, 10, 20, 30]) expect(await chosen(`tcOpt:warn_before_min:${v}`)).toBe(white);
  // Not even 100 is marked, so the row does not pass off a default as the store's choice.
  for (const v of [100, 110, 120, 130, 150]) expect(await chosen(`tcOpt:night_mult_pct:${v}`)).toBe(white);
  // A marked chip on the same page shows that the white readings above are not just what every
  // chip gives.
  expect(await chosen('tcOpt:pause_max_min:0')).not.toBe(white);
  await page.getByTestId('tcOpt:night_mult_pct:100').click();
  await expect.poll(() => chosen('tcOpt:night_mult_pct:100')).not.toBe(white);
  await page.getByTestId('tcOpt:lock:true').click();
  await expect.poll(() => timeOf(rig.backend).config.rental_lock).toBe(true);

  // The night hours go together, trimmed, as typed: the backend judges the time.
  await expect(page.getByTestId('tcNightFrom')).toHaveAttribute('placeholder', '22:00');
  await expect(page.getByTestId('tcNightTo')).toHaveAttribute('maxlength', '5');
  await expect(page.getByTestId('tcHeads')).toHaveAttribute('maxlength', '40');
  await page.getByTestId('tcNightFrom').fill(' 23:0');
  await page.getByTestId('tcNightTo').fill('06:00 ');
  await page.getByTestId('tcNightSave').click();
  // One button saves both hours, so they are compared as a pair. The outer blanks are gone, but
  // the incomplete "23:0" is stored uncorrected.
  await expect.poll(() => [t.config.night_from, t.config.night_to]).toEqual(['23:0', '06:00']);
  await page.getByTestId('tcHeads').fill('2, 4, 6');
  await page.getByTestId('tcHeadsSave').click();
  // The typed text is stored as a list of numbers.
  await expect.poll(() => t.config.heads).toEqual([2, 4, 6]);
  await shot(page, 'rules');
});

test('a control pressed low in the rules never scrolls the page under its top bar while its message slides in', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcSettings').click();
  await page.getByTestId('tcSec:rules').click();
  // Every frame of the next second: how far the page could scroll, and how far a scroll chained from
  // a finger on the pane would take it.
  await page.evaluate(() => {
    // The readings are kept on the page's window, because a later evaluate call has to fetch them
    // after the frames have run.
    const w = window as unknown as { pageRoom: number; pageScrolled: number };
    w.pageRoom = 0;
    w.pageScrolled = 0;
    const end = performance.now() + 1000;
    const tick = () => {
      const root = document.documentElement;
      // The largest value is kept, so room to scroll that exists for a single frame still counts.
      w.pageRoom = Math.max(w.pageRoom, root.scrollHeight - root.clientHeight);
      // The browser limits a scroll to the room there is, so on a page that cannot move scrollY
      // stays 0. The position is put back afterwards, so each frame starts from the top.
      window.scrollTo(0, 8);
      w.pageScrolled = Math.max(w.pageScrolled, window.scrollY);
      window.scrollTo(0, 0);
      if (performance.now() < end) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The chosen choice again: "바뀐 칸이 없습니다." slides in at the foot of the page.
  await page.getByTestId('tcOpt:lock:false').click();
  await toast(page, '바뀐 칸이 없습니다.');
  // Longer than the 1000 ms of sampling, so the last frame has been measured before the values are
  // read.
  await page.waitForTimeout(1100);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { pageRoom: number; pageScrolled: number };
    return [w.pageRoom, w.pageScrolled];
  });
  expect(seen).toEqual([0, 0]);
  // The screen itself must also still stand at the very top of the window.
  expect((await page.getByTestId('tcSettingsScreen').boundingBox())?.y).toBe(0);
});
