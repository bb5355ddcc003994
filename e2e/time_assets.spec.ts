import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { kMin, nowOf, timeOf } from '../sim/backend/time_state';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
// Exact figures below, such as one payment, two lockers at the start and the ids 1, 2, 11 and 12,
// hold only because no test sees what another has added.
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/time-assets-${name}.png` });

test('an item registered with a fee is rented to a seated guest paying now, found out and taken back; lockers are made, assigned by the phone tail and freed', async ({
  page,
}) => {
  // Renting, paying, returning and the whole life of a locker run in one go, so this test gets two
  // minutes.
  test.setTimeout(120_000);
  const t = timeOf(rig.backend);
  // Set before login so that typing the number seats the guest without a payment. That keeps the
  // rental's payment the only one to be counted later.
  t.config.mode = 'free';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  for (const k of '5678') await page.getByTestId(`tcPhoneKey:${k}`).click();
  await page.getByTestId('tcEnter').click();
  // Waiting for the seat guarantees that the session exists; the rentals below are all read from
  // `t.sessions[0]`.
  await expect(page.getByTestId('tcSeatMain:G1')).toHaveText('남은 1시간 00분');

  await page.getByTestId('tcAssets').click();
  await expect(page.getByTestId('tcAssetsScreen')).toBeVisible();
  await page.getByTestId('tcAssetNew').click();
  await page.getByTestId('tcAssetName').fill('보드게임 A');
  await page.getByTestId('tcAssetFee').fill('2,000');
  await page.getByTestId('tcAssetSave').click();
  // A function, not a value: the item does not exist until the save has reached the backend, so
  // each poll has to search again.
  const item = () => t.assets.find((a) => a.name === '보드게임 A');
  // The typed "2,000" must arrive as the number 2000. Only after this wait is the id read, as an
  // item not yet there would turn it into the text "undefined".
  await expect.poll(() => item()?.rent_fee).toBe(2000);
  const id = String(item()?.id);
  await expect(page.getByTestId(`tcAssetFeeOf:${id}`)).toHaveText('2,000원');

  await page.getByTestId(`tcAssetRent:${id}`).click();
  for (const k of '5678') await page.getByTestId(`tcRentKey:${k}`).click();
  await shot(page, 'rent');
  await page.getByTestId('tcRentNow').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 10_000 });
  // Read once the payment screen has gone. Entry cost nothing, so the one payment is the rental
  // fee.
  expect(Object.values(salesOf(rig.backend).payments)).toHaveLength(1);

  await page.getByTestId('tcAssetKind:out').click();
  await page.getByTestId('tcOutFind').fill('5678');
  // The id is given by the backend, so it is taken from the session in order to address the row.
  // The item is the guest's first rental, hence index 0.
  const rental = t.sessions[0].rentals[0];
  await expect(page.getByTestId(`tcOutRow:${rental.id}`)).toContainText('보드게임 A');
  await shot(page, 'out');
  await page.getByTestId(`tcOutBack:${rental.id}`).click();
  await expect(page.getByTestId(`tcOutRow:${rental.id}`)).toHaveCount(0);
  // A return takes the row off the screen but keeps the rental in the session with its flag set.
  // Later filters therefore have to look at `returned` as well.
  expect(t.sessions[0].rentals[0].returned).toBe(true);

  await page.getByTestId('tcAssetKind:lockers').click();
  await page.getByTestId('tcLockerAdd').click();
  await page.getByTestId('tcLockerPrefix').fill('A');
  await page.getByTestId('tcLockerAddOk').click();
  // With only the prefix filled in, the dialog's own range makes twenty lockers. "보드게임 A" does not
  // disturb the count, because its name ends in A and does not start with it.
  await expect.poll(() => t.assets.filter((a) => String(a.name).startsWith('A')).length).toBe(20);
  const a3 = String(t.assets.find((a) => a.name === 'A3')?.id);
  await page.getByTestId(`tcLocker:${a3}`).click();
  await page.getByTestId('tcLockerAssign').click();
  for (const k of '5678') await page.getByTestId(`tcRentKey:${k}`).click();
  await page.getByTestId('tcRentLater').click();
  // The board game stays in the same list, so the filter keeps only lockers still held. Exactly
  // one is expected, A3, charged later and so without passing through the payment screen.
  await expect.poll(() => t.sessions[0].rentals.filter((r) => r.locker && !r.returned).map((r) => r.name)).toEqual(['A3']);
  await page.getByTestId('tcLockerFind').fill('5678');
  await shot(page, 'lockers');
  await page.getByTestId(`tcLocker:${a3}`).click();
  await expect(page.getByTestId('tcLockerInfo')).toContainText('5678님 손님이 쓰고 있습니다');
  // A held key's menu is 460 wide and offers the return before the close.
  const menu = page.getByRole('dialog');
  // Measured once its opening scale has run.
  await expect.poll(async () => (await menu.boundingBox())?.width).toBe(460);
  // Left edges decide the order. boundingBox gives null for an element that is not drawn; were
  // both missing, 0 < 0 is false and the check fails instead of passing unnoticed.
  const back = await page.getByTestId('tcLockerEmpty').boundingBox();
  const close = await menu.getByText('닫기', { exact: true }).boundingBox();
  expect((back?.x ?? 0) < (close?.x ?? 0)).toBe(true);
  await page.getByTestId('tcLockerEmpty').click();
  await expect.poll(() => t.sessions[0].rentals.filter((r) => r.locker && !r.returned)).toEqual([]);
});

/** The title bar held down opens the design picker; then one of its pages. */
async function designPage(page: Page, name: string): Promise<void> {
  // The title is sought inside the assets screen, so no other shell's bar is held down by mistake.
  // The picker stays open on the chosen page, and callers leave it with `spSettingsClose`.
  await longPress(page.getByTestId('tcAssetsScreen').getByTestId('workShellTitle'));
  await page.getByTestId(`spNav:${name}`).click();
}

test('the assets filter, search and sort, set a unit aside, show the insights and a grid; lockers page through a board', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const t = timeOf(rig.backend);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcAssets').click();
  await expect(page.getByTestId('tcAssetTable')).toBeVisible();
  const rows = page.locator('[data-testid^="tcAssetRow:"]');
  // Given a list, toHaveText checks number and order together, so this also proves that nothing
  // else is registered. The same locator is evaluated anew after each filter and sort.
  await expect(rows).toHaveText([/^담요/, /^충전기/]);
  await expect(page.getByTestId('tcInsight:idle')).toContainText('충전기');
  await expect(page.getByTestId('tcAssetIdle:2')).toHaveText('25일');
  // The column heads stand over their figures, with "점검" or the wider "점검 완료" in the row.
  const headOverIdle = async () => {
    const head = await page.getByTestId('tcAssetHead:idle').boundingBox();
    const cell = await page.getByTestId('tcAssetIdle:2').boundingBox();
    const state = await page.getByTestId('tcAssetHead:state').boundingBox();
    const stateCell = await page.getByTestId('tcAssetState:2').boundingBox();
    // A box is null when its element is not drawn. Throwing here names the cause and lets the
    // comparisons below work with real numbers.
    if (!head || !cell || !state || !stateCell) throw new Error('the table is not drawn');
    // Left edges may differ by less than two pixels. The check runs again once a unit is set
    // aside, because the wider button in that row could push the cells away from their heads.
    expect(Math.abs(head.x - cell.x)).toBeLessThan(2);
    expect(Math.abs(state.x - stateCell.x)).toBeLessThan(2);
  };
  await headOverIdle();

  // One blanket set aside for checking: its row says so, and the filter finds it alone.
  await page.getByTestId('tcAssetFix:1').click();
  await expect(page.getByTestId('tcAssetState:1')).toHaveText('점검 1');
  await headOverIdle();
  // The row has already changed by now, so the backend's count can be read without polling.
  expect(t.assets.find((a) => a.id === 1)?.fix_cnt).toBe(1);
  await page.getByTestId('tcAssetTab:fix').click();
  await expect(rows).toHaveText([/^담요/]);
  await page.getByTestId('tcAssetTab:all').click();
  await page.getByTestId('tcAssetSort:idle').click();
  // Sorting by idle time turns the starting order round: the charger, unused for 25 days, moves
  // above the blanket.
  await expect(rows).toHaveText([/^충전기/, /^담요/]);
  await page.getByTestId('tcAssetFind').fill('담');
  await expect(rows).toHaveText([/^담요/]);
  await shot(page, 'filtered');
  // The unit is put back and the search emptied, so the grid check further down finds both items
  // in their ordinary state.
  await page.getByTestId('tcAssetFixDone:1').click();
  await expect(page.getByTestId('tcAssetState:1')).toHaveText('보관');
  await page.getByTestId('tcAssetFind').fill('');

  await designPage(page, '대여 물품 배열');
  await page.getByTestId('tcAsLay:grid').click();
  await page.getByTestId('tcAsCols:4').click();
  // The chosen chips are framed in red with dark red text.
  for (const [key, on] of [
    ['tcAsLay:grid', true],
    ['tcAsLay:list', false],
    ['tcAsCols:4', true],
    ['tcAsCols:3', false],
  ] as const) {
    // The chosen state sits on an inner element as data-on, so the look is read there. Each group
    // has one chip on and one off, which catches a tap that lights a chip without putting out its
    // neighbour.
    const box = page.getByTestId(key).locator('[data-on]');
    await expect(box).toHaveAttribute('data-on', on ? '1' : '0');
    await expect(box).toHaveCSS('color', on ? 'rgb(174, 24, 0)' : 'rgb(32, 30, 29)');
    if (on) await expect(box).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  }
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('tcAssetGrid')).toBeVisible();
  await expect(page.getByTestId('tcAssetState:2')).toHaveText('보관 · 누적 0회');
  await shot(page, 'grid');

  // Lockers: a fee that does not read keeps the dialog open; 45 more make two pages of 3 × 10.
  await page.getByTestId('tcAssetKind:lockers').click();
  await page.getByTestId('tcLockerAdd').click();
  await page.getByTestId('tcLockerTo').fill('45');
  await page.getByTestId('tcLockerPrefix').fill('B');
  // A digit mixed with a letter is no number, so nothing is registered: the message appears and
  // the confirm button is still there to try again.
  await page.getByTestId('tcLockerAddFee').fill('5백');
  await page.getByTestId('tcLockerAddOk').click();
  await expect(page.getByText('이용료(원)을 숫자로 넣어 주세요.').last()).toBeVisible();
  await expect(page.getByTestId('tcLockerAddOk')).toBeVisible();
  await page.getByTestId('tcLockerAddFee').fill('');
  // Typed key by key so that the field's limit acts as it would for a person: of eight digits the
  // first seven stay.
  await page.getByTestId('tcLockerAddFee').pressSequentially('12345678');
  await expect(page.getByTestId('tcLockerAddFee')).toHaveValue('1234567');
  await page.getByTestId('tcLockerAddFee').fill('1,000');
  await page.getByTestId('tcLockerAddOk').click();
  // Two lockers exist from the start and 45 are added, which makes 47. The refused attempt before
  // must not have added any.
  await expect.poll(() => t.assets.filter((a) => a.kind === 'locker').length).toBe(47);
  // The last locker of the run is the one looked at, which shows that the range was completed and
  // that the fee reached its end.
  expect(t.assets.find((a) => a.name === 'B45')?.rent_fee).toBe(1000);
  await designPage(page, '보관함 배열');
  await page.getByTestId('tcLkCols:10').click();
  await page.getByTestId('tcLkRows:3').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('tcLockerPaged')).toBeVisible();
  // Ten columns by three rows hold 30 lockers, so 47 fill one page and leave 17 for the second.
  await expect(page.getByTestId('tcLkPage')).toHaveText('1 / 2 쪽');
  await page.getByTestId('tcLkNext').click();
  await expect(page.getByTestId('tcLkPage')).toHaveText('2 / 2 쪽');
  const b45 = String(t.assets.find((a) => a.name === 'B45')?.id);
  await expect(page.getByTestId(`tcLocker:${b45}`)).toBeVisible();
  await shot(page, 'locker-pages');
  await page.getByTestId(`tcLocker:${b45}`).click();
  await page.getByTestId('tcLockerFix').click();
  await expect.poll(() => t.assets.find((a) => a.name === 'B45')?.fix).toBe(true);
  await expect(page.getByTestId(`tcLocker:${b45}`)).toContainText('사용 중지');
  // Taking a locker out of use changes the board's data, yet the page being viewed must not jump
  // back to the first.
  await expect(page.getByTestId('tcLkPage')).toHaveText('2 / 2 쪽');
  // Another column count puts the board back on its first page.
  await designPage(page, '보관함 배열');
  // Twelve by three gives 36 places, and 47 lockers still need two pages. The total stays the
  // same, so the "1" can only come from the board returning to its start.
  await page.getByTestId('tcLkCols:12').click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('tcLkPage')).toHaveText('1 / 2 쪽');

  // Rows of two: the 47 lockers scroll inside the pane, down to the last one.
  await designPage(page, '보관함 배열');
  await page.getByTestId('tcLkLay:list').click();
  await page.getByTestId('spSettingsClose').click();
  const list = page.getByTestId('tcLockerList');
  await expect(list).toBeVisible();
  // Content taller than the visible height proves that the list overflows within itself, which is
  // what scrolling to B45 then relies on.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.getByTestId(`tcLocker:${b45}`).scrollIntoViewIfNeeded();
  await expect(page.getByTestId(`tcLocker:${b45}`)).toBeInViewport();
});

test('the register dialog caps each field at its length, and a new asset with an emptied stock is sent as one', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcAssets').click();
  await page.getByTestId('tcAssetNew').click();
  await expect(page.getByRole('dialog')).toContainText('대여 물품 등록');
  // Each row gives a field, a text longer than it takes and what must remain, always the
  // beginning: 45 characters of a name leave 40, and nine digits of a fee leave seven.
  for (const [key, typed, kept] of [
    ['tcAssetName', '가'.repeat(45), '가'.repeat(40)],
    ['tcAssetMeta', 'a'.repeat(65), 'a'.repeat(60)],
    ['tcAssetMinHead', '123', '12'],
    ['tcAssetMaxHead', '456', '45'],
    ['tcAssetStock', '12345', '123'],
    ['tcAssetFee', '123456789', '1234567'],
    ['tcAssetMin', '123456', '1234'],
    ['tcAssetLocker', 'B-07-shelf-right', 'B-07-shelf-r'],
    ['tcAssetPrice', '1234567890', '12345678'],
  ] as const) {
    // Emptied first, because a value already in the field would use up part of the limit. The text
    // is then typed, not filled in at once, so the cap meets every key.
    await page.getByTestId(key).fill('');
    await page.getByTestId(key).pressSequentially(typed);
    await expect(page.getByTestId(key)).toHaveValue(kept);
  }
  await page.getByTestId('tcAssetName').fill('퍼즐');
  // Only the name and the three emptied fields change from here on. Fee, minutes and locker keep
  // their capped values from the loop, and the last check expects exactly those in the saved item.
  await page.getByTestId('tcAssetMinHead').fill('');
  await page.getByTestId('tcAssetMaxHead').fill('');
  await page.getByTestId('tcAssetStock').fill('');
  await page.getByTestId('tcAssetSave').click();
  // The emptied stock must not arrive as zero or be left out: it is saved as a quantity of one.
  await expect.poll(() => t.assets.find((a) => a.name === '퍼즐')?.qty).toBe(1);
  expect(t.assets.find((a) => a.name === '퍼즐')).toMatchObject({ rent_fee: 1234567, rent_min: 1234, locker: 'B-07-shelf-r' });
});

test('the out tab shows a locker with its badge and "키 회수", a rental 12 minutes over in red, the guest with the seat, and the counts of the stand-in', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  for (const k of '5678') await page.getByTestId(`tcPhoneKey:${k}`).click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:G1')).toHaveText('남은 1시간 00분');
  const sess = t.sessions[0];
  // Puts a rental straight into the guest's session, with a start time counted back from the
  // backend's own clock. Going through the screen could only start one now, never 42 minutes ago.
  const lent = (id: number, name: string, o: { fee: number; paid: boolean; locker: boolean; minutes: number; ago: number }) =>
    sess.rentals.push({ id, asset_id: 0, name, returned: false, at: nowOf(t) - o.ago * kMin, ...o });
  // Three cases side by side. The key has no time limit and no fee; the board game went out 42
  // minutes ago for 30, so it is 12 over and still owes 3,000; the blanket has used 10 of its 60
  // minutes and is paid.
  lent(901, 'A3', { fee: 0, paid: true, locker: true, minutes: 0, ago: 5 });
  lent(902, '보드게임 B', { fee: 3000, paid: false, locker: false, minutes: 30, ago: 42 });
  lent(903, '담요', { fee: 1500, paid: true, locker: false, minutes: 60, ago: 10 });

  await page.getByTestId('tcAssets').click();
  await page.getByTestId('tcAssetKind:out').click();
  // Three are out and one is overdue. The open amount is the board game's 3,000 alone, since the
  // blanket's 1,500 has been paid.
  await expect(page.getByTestId('tcOutSum')).toHaveText('나가 있는 것 3개 · 반납 예정 넘김 1개 · 아직 안 받은 요금 3,000원');
  const row = (id: number) => page.getByTestId(`tcOutRow:${id}`);
  await expect(row(901)).toContainText('보관함');
  await expect(row(901)).toContainText('퇴장 때까지');
  // A fee of zero reads as free, although the rental is also marked as paid.
  await expect(row(901)).toContainText('무료');
  await expect(row(901).getByTestId('tcOutBack:901')).toHaveText('키 회수');
  // The guest as the backend labels them, then the seat they sit at.
  await expect(row(901)).toContainText(/5678님 · \S+/);
  await expect(row(902)).toContainText(' · 초과 12분');
  await expect(row(902)).toContainText('3,000원 퇴장 때');
  await expect(row(902).getByTestId('tcOutBack:902')).toHaveText('회수');
  await expect(row(903)).toContainText('1,500원 결제함');
  const bg = (id: number) => row(id).evaluate((e) => getComputedStyle(e).backgroundColor);
  // Only the overdue row is tinted; the other has no ground of its own and computes to
  // transparent.
  expect([await bg(902), await bg(903)]).toEqual(['rgb(255, 242, 239)', 'rgba(0, 0, 0, 0)']);
  // The colour is taken from the element that holds the overdue words, as the row's own colour
  // would say nothing about them.
  const due = await row(902)
    .getByText(/초과 12분/)
    .evaluate((e) => getComputedStyle(e).color);
  expect(due).toBe('rgb(174, 24, 0)');
  await shot(page, 'out-look');

  await page.getByTestId('tcOutFind').fill('보드');
  await expect(page.locator('[data-testid^="tcOutRow:"]')).toHaveCount(1);
  await page.getByTestId('tcOutFind').fill('zzz');
  await expect(page.getByText('맞는 것이 없습니다.')).toBeVisible();
  await page.getByTestId('tcOutFind').fill('');
  await page.getByTestId('tcOutBack:901').click();
  await expect(row(901)).toHaveCount(0);
  expect(sess.rentals.find((r) => r.id === 901)?.returned).toBe(true);
  // Taking back the key lowers only the first figure, from 3 to 2. The overdue item and the unpaid
  // fee both belong to the board game, which is still out.
  await expect(page.getByTestId('tcOutSum')).toHaveText('나가 있는 것 2개 · 반납 예정 넘김 1개 · 아직 안 받은 요금 3,000원');
});

test('the tabs read items, lockers, then what is out; with nothing registered the table invites and the grid says so in one line', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  // The shop's own word for its items is set before login. It then has to turn up in the tab, in
  // both empty messages and in the name of the design page.
  t.config = { ...t.config, asset_label: '보드게임' };
  // Only the two lockers remain, which leaves the item table empty while the locker tab still
  // counts 0/2.
  t.assets = t.assets.filter((a) => a.kind === 'locker');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcAssets').click();
  await expect(page.locator('[data-testid^="tcAssetKind:"]')).toHaveText(['보드게임', '보관함 0/2', '대여 현황 · 회수']);
  const body = page.getByTestId('tcAssetsScreen');
  await expect(body).toContainText(
    '등록된 보드게임이(가) 없습니다.\n[등록]으로 빌려주는 물건을 넣으면 자리마다 대여 · 반납을 묶어 관리합니다.',
  );
  await designPage(page, '보드게임 배열');
  await page.getByTestId('tcAsLay:grid').click();
  await page.getByTestId('spSettingsClose').click();
  // The grid uses one sentence for nothing registered and for nothing matching, unlike the table,
  // which invites the user to register.
  await expect(body).toContainText('등록된 보드게임이(가) 없거나 조건에 맞는 것이 없습니다.');
  await shot(page, 'empty-grid');
});

test('the rent dialog offers the item’s own time among the chips, chosen, shows its locker badge, and a free item has the one button', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  for (const k of '5678') await page.getByTestId(`tcPhoneKey:${k}`).click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:G1')).toHaveText('남은 1시간 00분');
  await page.getByTestId('tcAssets').click();
  await page.getByTestId('tcAssetNew').click();
  await page.getByTestId('tcAssetName').fill('보드게임 B');
  await page.getByTestId('tcAssetFee').fill('2,000');
  await page.getByTestId('tcAssetMin').fill('45');
  await page.getByTestId('tcAssetLocker').fill('B-7');
  await page.getByTestId('tcAssetSave').click();
  await expect.poll(() => t.assets.find((a) => a.name === '보드게임 B')?.rent_min).toBe(45);
  const id = String(t.assets.find((a) => a.name === '보드게임 B')?.id);
  await page.getByTestId(`tcAssetRent:${id}`).click();
  const dlg = page.getByTestId('tcRentDlg');
  await expect(dlg.getByTestId('tcRentLocker')).toHaveText('보관 B-7');
  const chips = dlg.locator('[data-testid^="tcRentMin:"]');
  // The item's 45 minutes take their place by length between 30 minutes and one hour, instead of
  // being added at the end.
  await expect(chips).toHaveText(['퇴장 때까지', '30분', '45분', '1시간', '2시간', '3시간']);
  // The chosen time is the ink chip; the others stay white.
  await expect(dlg.getByTestId('tcRentMin:45').locator('div').first()).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(dlg.getByTestId('tcRentMin:60').locator('div').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(dlg.getByTestId('tcRentHint')).toHaveText('입장 카드를 찍거나 번호 4자리를 넣으면\n손님 정보가 여기에 나옵니다.');
  for (const k of '56') await page.getByTestId(`tcRentKey:${k}`).click();
  // A number half typed has its own hint with the count so far. Only the fourth digit brings up
  // the guest.
  await expect(dlg.getByTestId('tcRentHint')).toHaveText('번호 4자리를 모두 넣어 주세요 (2/4)');
  for (const k of '78') await page.getByTestId(`tcRentKey:${k}`).click();
  await expect(dlg.getByTestId('tcRentWho')).toBeVisible();
  await dlg.getByTestId('tcRentMin:60').click();
  await expect(dlg.getByTestId('tcRentMin:60').locator('div').first()).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  // An emptied fee makes the item free: one button, sent without pay-now.
  await dlg.getByTestId('tcRent:fee').click();
  await dlg.getByTestId('tcRentClear').click();
  await expect(dlg.getByTestId('tcRentText:fee')).toHaveText('무료');
  // With nothing to pay there is no choice between now and later, so the pay-now button is gone
  // and the remaining one simply says to rent.
  await expect(dlg.getByTestId('tcRentNow')).toHaveCount(0);
  await expect(dlg.getByTestId('tcRentLater')).toHaveText('대여');
  await page.screenshot({ path: 'test-results/time-assets-rent-chips.png' });
  await dlg.getByTestId('tcRentLater').click();
  await expect(dlg).toBeHidden();
  const sent = rig.backend.http.requests('POST', '/time/rent').at(-1)?.body as Record<string, unknown>;
  // The last rent request carries the changed values, not the item's 2,000 and 45: a fee of 0 and
  // the 60 minutes tapped last. Pay-now may be false or left out; both count as no.
  expect([sent.fee, sent.minutes, sent.pay_now ?? false]).toEqual([0, 60, false]);
});

test('lockers in rows follow "한 줄에": one or four a line, a free locker of no fee shows no amount, and one out of use is grey', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  const two = t.assets.find((a) => a.name === '2번');
  // Makes one locker free while number 11 keeps its 500, so the rows can be compared with and
  // without an amount. The check on `two` is for the type, as `find` may return nothing.
  if (two) two.rent_fee = 0;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcAssets').click();
  await page.getByTestId('tcAssetKind:lockers').click();
  await page.getByTestId('tcLocker:11').click();
  await page.getByTestId('tcLockerFix').click();
  await expect.poll(() => t.assets.find((a) => a.id === 11)?.fix).toBe(true);
  await designPage(page, '보관함 배열');
  await page.getByTestId('tcLkLay:list').click();
  // The list's own chips replace the grid's, the default of two chosen.
  await expect(page.getByTestId('tcLkCols:0')).toHaveCount(0);
  await expect(page.getByTestId('tcLkLine:2').locator('[data-on]')).toHaveAttribute('data-on', '1');
  // The computed value lists the width of each track, parted by blanks, so counting the parts
  // gives the lockers per line: "300px 300px" would be two.
  const cols = () => page.getByTestId('tcLockerList').evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length);
  for (const n of [1, 4]) {
    await page.getByTestId(`tcLkLine:${n}`).click();
    await expect(page.getByTestId(`tcLkLine:${n}`).locator('[data-on]')).toHaveAttribute('data-on', '1');
    await page.getByTestId('spSettingsClose').click();
    await expect.poll(cols).toBe(n);
    // Closing the picker is needed to measure the board, so it is reopened for the second round
    // only. After that round it stays closed, with four per line in force for the checks below.
    if (n === 1) await designPage(page, '보관함 배열');
  }
  // The pattern is anchored at both ends: name and state are all the row may say, so an amount
  // such as 0원 would fail it.
  await expect(page.getByTestId('tcLocker:12')).toHaveText(/^2번\s*비어 있음$/);
  await expect(page.getByTestId('tcLocker:11')).toContainText('사용 중지');
  await expect(page.getByTestId('tcLocker:11')).toContainText('500원');
  const look = await page
    .getByTestId('tcLocker:11')
    .locator('div')
    .first()
    .evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderTopColor]);
  // Frame and ground share one colour and it is not white, so the row reads as a flat grey block.
  // Comparing the two with each other avoids fixing the exact shade.
  expect(look[0]).toBe(look[1]);
  expect(look[0]).not.toBe('rgb(255, 255, 255)');
  await page.getByTestId('tcLocker:12').click();
  // The fee left out of the row is spelled out here, where the opened locker says that its use is
  // free.
  await expect(page.getByTestId('tcLockerInfo')).toContainText('비어 있는 칸입니다 · 이용료 무료.');
  await shot(page, 'locker-rows-4');
});
