/*
 * Browser tests of the dialog that checks the card VAN connection: how its verdicts look, and
 * which rows it marks bad or neutral for given store settings. The first test opens the dialog
 * from a gallery page. The other two start a rig, overwrite its backend settings in place before
 * the page loads, and reach the dialog through the terminal settings on the login screen. Each
 * test waits for the head to leave its checking text before it reads rows, marks or colours,
 * because the probe fills them in later.
 */
import { expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';
import { startOpenDayRig } from './steps';

const openGallery = installGallery();

test('the card VAN check dialog probes by itself, draws its verdict in colour and probes again on request', async ({ page }) => {
  await openGallery(page, 'style=modernist&plan=smart01');
  await page.getByTestId('galleryVanCheck').scrollIntoViewIfNeeded();
  await page.getByTestId('galleryVanCheck').click();
  const head = page.getByTestId('vanCheckHead');
  await expect(head).not.toHaveText('확인하는 중…');
  await expect(page.getByText('카드 VAN 연동 확인')).toBeVisible();
  // The frame is 720 wide once its entrance has settled.
  await expect
    .poll(() => head.evaluate((el) => Math.round(el.closest('[role="dialog"]')?.getBoundingClientRect().width ?? 0)))
    .toBe(720);
  // Colour and text are read in one call inside the page, so they belong to the same moment. The
  // computed colour comes back in rgb() form, hence the literals below.
  const look = await head.evaluate((el) => ({ color: getComputedStyle(el).color, text: el.textContent }));
  // A verdict is green or red; only a status without one is grey.
  if (look.text?.includes('있습니다')) expect(look.color).toBe('rgb(46, 125, 50)');
  else if (look.text?.includes('없습니다')) expect(look.color).toBe('rgb(211, 47, 47)');
  else expect(look.color).toBe('rgb(138, 135, 132)');
  // Marks with a verdict are icons, never glyphs.
  for (const m of await page.locator('[data-testid^="vanMark:"]').all()) {
    // The attribute is text, so a mark without a verdict reads as the string 'null', not as a
    // missing attribute.
    if ((await m.getAttribute('data-ok')) !== 'null') await expect(m.locator('svg')).toHaveCount(1);
  }
  await page.screenshot({ path: 'test-results/vancheck.png' });
  await page.getByTestId('vanCheckAgain').click();
  await expect(head).not.toHaveText('확인하는 중…');
  await page.getByTestId('vanCheckClose').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('VAN 확인 닫힘');
});

test('KIS by LAN with a 10-character terminal id: the terminal info line, and the check dialog marks the id bad with the 8-digit hint and leaves the unrecorded address neutral', async ({
  page,
}) => {
  const rig = await startOpenDayRig();
  try {
    // The id has ten characters and the address is empty: the first must give a failed mark, the
    // second a neutral one. 'Y' is the value that leads to the KIS texts expected below.
    Object.assign(rig.backend.state.settings, { van_use: 'Y', van_cat_id: '1234567890', van_conn: 'lan', van_lan_ip: '' });
    await page.goto(rig.url);
    await page.getByTestId('spLoginTool:단말 설정').click();
    const line = page.getByTestId('ti:row:van');
    await expect(line).toContainText('KIS-ANDAGT 앱 — ');
    await expect(line).toContainText(' · 랜 CAT 단말기 · 단말기번호 1234567890');
    await line.getByText('연동 확인').click();
    const head = page.getByTestId('vanCheckHead');
    await expect(head).not.toHaveText('확인하는 중…');
    const rows = page.getByTestId('vanCheckRows');
    await expect(rows).toContainText('1234567890 — KIS 는 8자리입니다(서버 값을 확인하세요)');
    await expect(page.getByTestId('vanMark:단말기번호(서버)')).toHaveAttribute('data-ok', 'false');
    await expect(page.getByTestId('vanMark:CAT 단말기 주소(서버 기록)')).toHaveAttribute('data-ok', 'null');
    await expect(rows).toContainText('미등록');
    await expect(rows).toContainText(
      'KIS-ANDAGT [단말기 검색 → LAN(이더넷)]에서 CAT IP · CAT PORT 를 위 주소로 넣으세요(앱 기본 ',
    );
    await expect(page.getByTestId('vanMark:연결 방식')).toHaveAttribute('data-ok', 'null');
    await page.screenshot({ path: 'test-results/vancheck-kis-lan.png' });
    await page.getByTestId('vanCheckClose').click();
    await expect(head).toHaveCount(0);
  } finally {
    await rig.close();
  }
});

test('NICE by LAN: the connection row alone, marked bad with the NICE LAN text, its mark on the first line beside its name', async ({
  page,
}) => {
  const rig = await startOpenDayRig();
  try {
    // The address is filled in here, so the absent address row further down cannot be put down to
    // an empty setting.
    Object.assign(rig.backend.state.settings, {
      van_use: 'NICE',
      van_cat_id: '1234567',
      van_conn: 'lan',
      van_lan_ip: '10.0.0.5',
    });
    await page.goto(rig.url);
    await page.getByTestId('spLoginTool:단말 설정').click();
    await page.getByTestId('ti:row:van').getByText('연동 확인').click();
    await expect(page.getByTestId('vanCheckHead')).not.toHaveText('확인하는 중…');
    const rows = page.getByTestId('vanCheckRows');
    await expect(rows).toContainText(
      '랜 CAT 단말기 — 안드로이드 NICE 승인 앱(ANDNVCAT)은 랜(LAN) CAT 단말기를 지원하지 않습니다(리더기 USB · 블루투스). 서버 [매장 수정 → 카드결제]의 연결 방식을 [리더기 케이블]로 두세요.',
    );
    await expect(page.getByTestId('vanMark:연결 방식')).toHaveAttribute('data-ok', 'false');
    // Absence is checked only after the connection row has been seen, so a list that is still
    // empty cannot satisfy it.
    await expect(page.getByTestId('vanMark:CAT 단말기 주소(서버 기록)')).toHaveCount(0);
    await expect(page.getByTestId('vanMark:승인 앱 설정')).toHaveCount(0);
    // The value wraps to several lines; the cross stays level with the name, not sunk to the row's middle.
    const mark = await page.getByTestId('vanMark:연결 방식').boundingBox();
    // The exact match is needed because the row's long value also contains these words; a
    // substring match would find both elements.
    const name = await rows.getByText('연결 방식', { exact: true }).boundingBox();
    // The fallbacks differ on purpose: if neither box exists, 0 against 99 fails the limit of 2
    // instead of passing as equal.
    expect(Math.abs((mark?.y ?? 0) - (name?.y ?? 99))).toBeLessThanOrEqual(2);
    await page.screenshot({ path: 'test-results/vancheck-nice-lan.png' });
  } finally {
    await rig.close();
  }
});
