// The smart printer settings' list rows and detail for the odd records a store sends: a nameless
// printer not in use owned by this terminal, a customer display without a "use_yn", and a kitchen
// printer switched to cup labels.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { printingOf } from '../sim/backend/routes_print';
import { loginAs, loginClassicAs, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Renewed before each test, so the printers one test adds or removes go with its rig when that is
 * closed.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

test('list rows name a nameless printer by its code, grey one not in use, mark this terminal, and a customer display opens four cards without a preview', async ({
  page,
}) => {
  const p = printingOf(rig.backend);
  // This rig's terminal is POS 02.
  p.printers.push({ code: '03', kind: 'order', conn: 'usb', use_yn: 0, pos_no: ' 02 ' });
  // Without a "use_yn" the printer counts as in use, and without an owner it falls to the main
  // POS; its row below shows both.
  p.printers.push({ code: '04', name: '고객 화면', kind: 'did', conn: '', pos_no: '' });
  // Owned by POS 01, another terminal, so its row must not carry the mark of this one.
  p.printers.push({ code: '05', name: '컵 라벨', kind: 'order', out_mode: 'label', conn: 'usb', use_yn: 1, pos_no: '01' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  const list = page.getByTestId('prList');
  // Two printers come with the rig and three were added. The customer display is counted in the
  // kitchen group, which gives one receipt printer and four others.
  await expect(list).toContainText('프린터5대');
  await expect(list).toContainText('영수증 프린터  1');
  await expect(list).toContainText('주방 프린터  4');

  // The title falls back to the code. Texts of neighbouring elements are read without a gap, hence
  // "03" running into its state. The owner was stored as " 02 " and still matches this terminal,
  // so the blanks are ignored.
  const nameless = page.getByTestId('prRow:03');
  await expect(nameless).toContainText('03미사용');
  await expect(nameless).toContainText('주방POS 02이 단말');
  // Not in use: its name is grey, not the selected red nor the ink.
  await expect(nameless.getByText('03', { exact: true }).first()).toHaveCSS('color', 'rgb(158, 158, 158)');
  const did = page.getByTestId('prRow:04');
  await expect(did).toContainText('고객 화면사용');
  await expect(did).toContainText('did메인포스');
  await expect(did).not.toContainText('이 단말');
  const label = page.getByTestId('prRow:05');
  await expect(label).toContainText('라벨POS 01');
  await expect(label).not.toContainText('이 단말');

  await did.click();
  const detail = page.getByTestId('prDetail:04');
  await expect(detail).toBeVisible();
  // The count together with the four names below means exactly these cards and no fifth.
  await expect(detail.locator('[data-testid^="prCard"]')).toHaveCount(4);
  for (const k of ['prCardBasic', 'prCardConn', 'prCardOwner', 'prCardConfirm'])
    await expect(detail.getByTestId(k)).toBeVisible();
  await expect(detail.getByTestId('prTest')).toHaveCount(0);
  // The preview panel itself stays for a customer display; what must be missing is each of the
  // three kinds of preview inside it.
  await expect(detail.getByTestId('prPreview')).toBeVisible();
  for (const k of ['prReceiptPreview', 'prKitchenPreview', 'lbPreview']) await expect(page.getByTestId(k)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/printer-settings-did.png' });

  // Cup labels: no confirmation card; the label card, the order number and the label preview.
  await label.click();
  const cup = page.getByTestId('prDetail:05');
  await expect(cup).toBeVisible();
  // Compares the whole list in page order, so an extra, missing or misplaced card fails. Reading
  // the ids does not wait by itself, hence the poll while the detail changes over.
  await expect
    .poll(() => cup.locator('[data-testid^="prCard"]').evaluateAll((es) => es.map((e) => e.getAttribute('data-testid'))))
    .toEqual(['prCardBasic', 'prCardOut', 'prCardConn', 'prCardOwner', 'prCardLabel', 'prCardOrderNo']);
  await expect(page.getByTestId('lbPreview')).toBeVisible();
  await page.screenshot({ path: 'test-results/printer-settings-label.png' });
});

test('a store without printers: the smart list and detail say where to add one, and neither save-bar button works', async ({
  page,
}) => {
  // Empties the backend's own array in place, before the login, so the screen finds no printers
  // when it loads.
  printingOf(rig.backend).printers.length = 0;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await expect(page.getByTestId('prList')).toContainText('프린터0대');
  await expect(page.getByTestId('prList')).toContainText('등록된 프린터가 없습니다.');
  // Rendered text is used because it shows the break between the two lines as a blank, where the
  // plain text content could run them together.
  await expect(page.getByTestId('printerSettings')).toContainText(
    '등록된 프린터가 없습니다.\n왼쪽 아래 [프린터 추가]로 등록하세요.',
    {
      useInnerText: true,
    },
  );
  await expect(page.getByTestId('prSaveBar')).toContainText('서버에서 내려받은 프린터입니다. 수정하면 서버에도 반영됩니다.');
  // Both buttons stay on the bar and are marked as disabled; with no printer there is nothing to
  // revert or save.
  for (const k of ['prRevert', 'prSave']) await expect(page.getByTestId(k)).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/printer-settings-none.png' });
});

test('a store without printers: the classic list shows its two-line text and no section titles', async ({ page }) => {
  printingOf(rig.backend).printers.length = 0;
  // Set before the login, since the plan decides whether the classic or the smart screens open.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:printer').click();
  const screen = page.getByTestId('printerSettings');
  await expect(screen).toContainText('등록된 프린터가 없습니다.\n서버 주방프린터 설정에서 등록 후 동기화하세요.', {
    useInnerText: true,
  });
  await expect(screen).toContainText('서버에서 내려받은 프린터입니다.');
  // The section titles are looked for only after the empty text has appeared; on a screen still
  // loading, their absence would prove nothing.
  await expect(screen).not.toContainText('영수증 프린터');
  await expect(screen).not.toContainText('주방 프린터');
  await page.screenshot({ path: 'test-results/printer-settings-none-classic.png' });
});
