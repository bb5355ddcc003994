import { expect, type Page, test } from '@playwright/test';
import { failPrint, printReceipt, printingOf, printerRecord, reprintKitchen } from '../sim/backend/routes_print';
import { salesOf } from '../sim/backend/sales_state';
import { sampleLogoPng } from '../sim/backend/sample_logo';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

interface Api {
  createOrder(order: Record<string, unknown>): Promise<Record<string, unknown>>;
}
type Win = {
  __varnuTest: { newApi(u: string): Api; openPayment(saleId: number, user: Record<string, unknown>): Promise<boolean> };
  __paid?: Promise<boolean>;
};

const kOwner = { user_id: 'owner', name: '김민준', role: 'owner' };

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/printing-${name}.png` });
const decisions = () => rig.backend.http.requests('POST').filter((r) => r.path.startsWith('/print-preview/'));
const actions = () => rig.backend.http.requests('POST').filter((r) => r.path.startsWith('/print-failures/'));

test('held receipts and kitchen slips are asked about and previewed, and failed prints are explained and retried', async ({
  page,
}) => {
  const receipt = printerRecord(rig.backend, '01');
  const kitchen = printerRecord(rig.backend, '02');
  if (!receipt || !kitchen) throw new Error('the demo printers are missing');
  Object.assign(receipt, { ask: 'Y', preview: 'Y' });
  kitchen.ask = 'Y';

  await loginAs(page, rig, 'owner', '1111');
  const receiptFaces = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Nanum Gothic Coding').length);
  // The receipt family's faces come with the first receipt drawn, not in the start's style sheet.
  expect(await receiptFaces()).toBe(0);
  const saleId = await page.evaluate(
    async ([u, owner]) => {
      const w = window as unknown as Win;
      const sale = await w.__varnuTest
        .newApi(u)
        .createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 1, togo: true }] });
      w.__paid = w.__varnuTest.openPayment(sale.id as number, owner as Record<string, unknown>);
      return sale.id as number;
    },
    [rig.backend.url, kOwner] as const,
  );
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();

  // The save made the backend hold the receipt: the forced drain asks at once, then previews it.
  await expect(page.getByText('영수증을 발행할까요?')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'ask');
  await page.getByTestId('spReceiptYes').click();
  await expect(page.getByTestId('printPreviewDoc')).toBeVisible();
  await expect.poll(receiptFaces).toBeGreaterThan(0);
  // The Hangul runs are drawn in the packaged receipt family: it was measured once its faces were in.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="printPreviewDoc"] span[style*="absolute"]')]
          .filter((e) => /[가-힣]/.test(e.textContent ?? ''))
          .every((e) => (e as HTMLElement).style.fontFamily.startsWith('"Nanum Gothic Coding"')),
      ),
    )
    .toBe(true);
  await shot(page, 'preview');
  // The scroll tiles carry arrows, not letters, and step 220 px inside the document's range.
  for (const key of ['printPreviewUp', 'printPreviewDown']) {
    await expect(page.getByTestId(key).locator('svg')).toHaveCount(1);
    await expect(page.getByTestId(key)).toHaveText('');
  }
  const doc = page.getByTestId('printPreviewDoc');
  const range = await doc.evaluate((e) => e.scrollHeight - e.clientHeight);
  await page.getByTestId('printPreviewDown').click();
  await expect.poll(() => doc.evaluate((e) => e.scrollTop)).toBe(Math.min(220, range));
  await page.getByTestId('printPreviewUp').click();
  await expect.poll(() => doc.evaluate((e) => e.scrollTop)).toBe(0);
  await page.getByTestId('printPreviewPrint').click();
  await expect(page.getByTestId('printPreviewDoc')).toBeHidden();
  const [job] = printingOf(rig.backend).held;
  expect(decisions().map((r) => [r.path, r.body])).toEqual([[`/print-preview/${job.id}`, { action: 'print' }]]);
  expect(salesOf(rig.backend).sales[String(saleId)].status).toBe('paid');

  // Two kitchen reprints held for their question: the watcher's next tick asks with the count, its two
  // blanks kept, and "미출력" drops each; the second is asked without a count.
  // Both are held in one step of the stand-in, so no tick of the watcher falls between them and asks
  // for one alone (two requests, even sent together, may land either side of a tick).
  const held = [0, 1].map(() => reprintKitchen(rig.backend, String(saleId), ''));
  expect(held.map((j) => j?.held)).toEqual([true, true]);
  const askTitle = page.getByText('주방주문서를 발행할까요?');
  await expect(askTitle).toBeVisible({ timeout: 10_000 });
  expect(await askTitle.evaluate((e) => (e as HTMLElement).innerText)).toBe('주방주문서를 발행할까요?  (2장 중 1장)');
  await page.getByTestId('spReceiptNo').click();
  await expect.poll(() => decisions().map((x) => x.body.action)).toEqual(['print', 'close']);
  await expect(askTitle).toHaveText('주방주문서를 발행할까요?');
  await page.getByTestId('spReceiptNo').click();
  await expect.poll(() => decisions().map((x) => x.body.action)).toEqual(['print', 'close', 'close']);

  // A receipt that failed on an unplugged printer, and a second one put off for the run.
  const first = failPrint(rig.backend, { pos_no: '02', error: "[Errno 2] No such file or directory: '/dev/usb/lp0'" });
  failPrint(rig.backend, { pos_no: '02', work_tp: 'O', printer_name: '주방', error: 'Access is denied' });
  await expect(page.getByTestId('printFailTitle')).toHaveText(/영수증 출력 실패/, { timeout: 10_000 });
  // The smart plan's dialog frame: square corners and no shadow, not a rounded white box of its own.
  const failBox = page.getByRole('dialog').filter({ has: page.getByTestId('printFailTitle') });
  await expect(failBox).toHaveCSS('border-radius', '0px');
  await expect(failBox).toHaveCSS('box-shadow', 'none');
  await page.screenshot({ path: 'test-results/printing-fail-frame.png' });
  await expect(page.getByTestId('printFailText')).toContainText(
    '프린터를 찾지 못했습니다 — 케이블이 빠졌거나 전원이 꺼져 있습니다.',
  );
  expect(await page.getByTestId('printFailPrinter').evaluate((e) => (e as HTMLElement).innerText)).toBe(
    '프린터 · 카운터 영수증  (usb)',
  );
  await shot(page, 'failure');
  await page.getByTestId('printFailRetry').click();
  await expect(page.getByTestId('printFailTitle')).toHaveText(/주방주문서 출력 실패/);
  await page.getByTestId('printFailLater').click();
  await expect(page.getByTestId('printFailTitle')).toBeHidden();
  // Two more ticks: the snoozed failure stays away although the backend still lists it.
  await page.waitForTimeout(7000);
  await expect(page.getByTestId('printFailTitle')).toBeHidden();
  expect(actions().map((x) => [x.path, x.body])).toEqual([[`/print-failures/${first}`, { action: 'retry' }]]);
});

test('a kitchen printer added on the smart settings is saved once to the agent and the form, and a refused form keeps it unsaved', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await expect(page.getByTestId('prRow:01')).toBeVisible();
  await shot(page, 'settings');

  await page.getByTestId('prAdd').click();
  await page.getByTestId('prAddName').fill('주방2');
  await page.getByTestId('prAddKind:kitchen').click();
  await page.getByTestId('prAddMode:lan').click();
  await page.getByTestId('prAddYes').click();
  await expect(page.getByTestId('prDetail:03')).toBeVisible();
  const agentPosts = () => rig.agent.http.requests('POST', '/pos/printer');
  expect(agentPosts().map((r) => r.body.printer)).toEqual([
    { code: '03', is_new: 'Y', name: '주방2', kind: 'kitchen', port: 'lan', use_yn: 'Y', pos_no: '02', tcp_port: '9100' },
  ]);

  await page.getByTestId('prAddr').fill('192.168.0.77');
  await page.getByTestId('prMenuStyle').click();
  await page.getByTestId('prMenuStyle:both').click();
  await expect(page.getByTestId('prSaveBar')).toContainText('바뀐 내용이 있습니다');
  await shot(page, 'edited');
  await page.getByTestId('prSave').click();
  await expect(page.getByTestId('prSaveBar')).toContainText('서버에서 내려받은 프린터입니다');
  expect(agentPosts()).toHaveLength(2);
  expect(agentPosts()[1].body.printer).toMatchObject({
    code: '03',
    name: '주방2',
    kind: 'kitchen',
    port: 'lan',
    tcp_ip: '192.168.0.77',
    tcp_port: '9100',
  });
  const forms = () => rig.backend.http.requests('POST', '/admin/printer-form').filter((r) => r.body.code === '03');
  expect(forms().filter((r) => r.body.table !== undefined)).toHaveLength(1);
  expect(forms().at(-1)?.body).toMatchObject({ menu: 'both' });

  // The reload shows what the backend now holds.
  await page.getByTestId('prRefresh').click();
  await expect(page.getByTestId('prRow:03')).toContainText('LAN 192.168.0.77 : 9100');
  await page.getByTestId('prRow:03').click();
  await expect(page.getByTestId('prMenuStyle')).toContainText('가로세로확대');

  // The template editor puts a token at the end of an empty template.
  await expect(page.getByTestId('prTplEdit').locator('svg')).toHaveCount(1);
  await page.getByTestId('prTplEdit').click();
  await expect(page.getByTestId('prTplDefault').locator('svg')).toHaveCount(1);
  await page.getByTestId('prTok:{CUT}').click();
  await expect(page.getByTestId('prTplText')).toHaveValue('{CUT}');
  await shot(page, 'template');
  await page.getByTestId('prTplClose').click();
  await expect(page.getByTestId('prCardTemplate')).toContainText('양식 1줄');

  // A form the backend refuses: the save says so and the bar stays marked.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/printer-form', kind: 'status', status: 500 });
  await page.getByTestId('prOptStyle').click();
  await page.getByTestId('prOptStyle:tall').click();
  await page.getByTestId('prSave').click();
  await expect(page.getByRole('status').filter({ hasText: '일부 저장 실패', visible: true })).toBeVisible();
  await expect(page.getByTestId('prSaveBar')).toContainText('바뀐 내용이 있습니다');
  await shot(page, 'partial');
});

test('the classic editor edits a receipt printer and saves it once, and a close drops the edits', async ({ page }) => {
  // The terminal boots in the smart plan and takes the store's classic one when its settings are applied again.
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __varnuTest: { reapplySettings(): Promise<boolean> } }).__varnuTest.reapplySettings(),
  );
  // The staff list may have come before the plan changed: a chip then, else the typed id.
  const chip = page.getByTestId('spLoginStaff:owner');
  const typed = page.getByTestId('spLoginUser');
  await expect(chip.or(typed).first()).toBeVisible();
  if (await typed.isVisible()) await typed.fill('owner');
  else await chip.click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('menuTile:판매관리').click();
  // The classic look's top bar carries the function menu.
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:printer').click();
  await expect(page.getByTestId('prCard:01')).toContainText('카운터 영수증');
  const agentPosts = () => rig.agent.http.requests('POST', '/pos/printer');
  const forms = () => rig.backend.http.requests('POST', '/admin/printer-form');

  // "닫기" after edits saves nothing, and the next opening starts from the record again.
  await page.getByTestId('prCard:01').click();
  await expect(page.getByTestId('prEditor')).toContainText('프린터 수정 — 01');
  await page.getByTestId('ceName').fill('버릴 이름');
  await page.getByTestId('ceClose').click();
  await expect(page.getByTestId('prEditor')).toBeHidden();
  await page.getByTestId('prCard:01').click();
  await expect(page.getByTestId('ceName')).toHaveValue('카운터 영수증');

  // The memo follows into the receipt preview as it is typed; each document keeps its own memo.
  await page.getByTestId('ceName').fill('카운터A');
  await expect(page.getByTestId('prEditor')).toContainText('메모 내용');
  // The memo box grows by the grip's drag, a drawn diagonal-arrows mark under a resize cursor, held at 460.
  const grip = page.getByTestId('ceMemoGrip');
  await expect(grip.locator('svg')).toHaveCount(1);
  expect(await grip.evaluate((e) => getComputedStyle(e).cursor)).toBe('nwse-resize');
  const memoH = () => page.getByTestId('ceMemo').evaluate((e) => e.getBoundingClientRect().height);
  const h0 = await memoH();
  const g = await grip.boundingBox();
  if (!g) throw new Error('no grip');
  await page.mouse.move(g.x + g.width / 2, g.y + g.height / 2);
  await page.mouse.down();
  await page.mouse.move(g.x + g.width / 2, g.y + g.height / 2 + 40, { steps: 4 });
  await page.mouse.move(g.x + g.width / 2, g.y + g.height / 2 + 600, { steps: 4 });
  await page.mouse.up();
  expect([h0, await memoH()]).toEqual([110, 460]);
  await page.getByTestId('ceMemo').fill('와이파이: abc5078');
  await expect(page.getByTestId('prReceiptPreview')).toContainText('와이파이:abc5078');
  await page.getByTestId('ceDoc:order').click();
  await expect(page.getByTestId('ceMemo')).toHaveValue('');
  await expect(page.getByTestId('ceMemoPos')).toHaveValue('top');
  await expect(page.getByTestId('ceOrderPrint')).toBeVisible();
  await page.getByTestId('ceDoc:receipt').click();
  await expect(page.getByTestId('ceMemo')).toHaveValue('와이파이: abc5078');
  // The logo switch acts at once, outside the save.
  await page.getByTestId('ceLogoOn').click();
  await expect(page.getByTestId('ceLogoBox')).toContainText('로고 없음');
  // The sample download is the smaller outlined button beside the box, under the filled upload.
  await expect(page.getByTestId('ceLogoSample')).toHaveCSS('font-size', '12px');
  await expect(page.getByTestId('ceLogoUpload')).toHaveCSS('font-size', '13px');
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/receipt-logo-enabled').length).toBe(1);
  await expect(page.getByTestId('ceMemoPos')).toHaveValue('bottom');
  await shot(page, 'classic-receipt');
  await page.getByTestId('ceSave').click();
  await expect(page.getByTestId('prCard:01')).toContainText('카운터A');
  expect(agentPosts().map((r) => r.body.printer)).toEqual([
    expect.objectContaining({ code: '01', name: '카운터A', kind: 'receipt', port: 'usb' }),
  ]);
  expect(forms().map((r) => r.body)).toEqual([
    expect.objectContaining({ code: '01', doc: 'receipt', receipt_memo: '와이파이: abc5078', receipt_memo_pos: 'bottom' }),
  ]);
  expect(printerRecord(rig.backend, '01')?.receipt_memo).toBe('와이파이: abc5078');

  // A kitchen printer switched from LAN to serial offers its old address first; a tap outside saves nothing.
  await page.getByTestId('prCard:02').click();
  await expect(page.getByTestId('prKitchenPreview')).toBeVisible();
  await page.getByTestId('ceMode').selectOption('com');
  await expect(page.getByTestId('ceCom')).toHaveValue('192.168.0.31');
  await expect(page.getByTestId('ceCom').locator('option').first()).toHaveText('192.168.0.31  (현재 설정)');
  // The two blanks stay two in the option as drawn (an option's text folds plain blanks).
  expect(
    await page
      .getByTestId('ceCom')
      .locator('option')
      .first()
      .evaluate((o) => (o as HTMLOptionElement).text),
  ).toBe('192.168.0.31\u00a0\u00a0(현재 설정)');
  await expect(page.getByTestId('ceBaud')).toHaveValue('9600');
  await page.getByTestId('ceAsk').click();
  await expect(page.getByTestId('ceKitchenWarn')).toBeVisible();
  // Inverse printing: the switch starts on the whole line, the chip narrows it to the number.
  await page.getByTestId('ceInvOn').click();
  await expect(page.getByTestId('ceInv:line')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('ceInv:value').click();
  await expect(page.getByText('[주문번호] 라벨은 그대로, 0015-1 만 반전')).toBeVisible();
  // The template switch on an empty template brings the backend's default; a token goes at its end.
  await page.getByTestId('ceTplOn').click();
  await expect(page.getByTestId('ceTplText')).toHaveValue(/^\{:C42\}\{FONT2\}\{타이틀\}/);
  // Hangul tokens are drawn in a face that has them, after the fixed-pitch Latin one.
  expect(await page.getByTestId('ceTplText').evaluate((e) => getComputedStyle(e).fontFamily)).toBe(
    'Consolas, "Nanum Gothic Coding", monospace',
  );
  // The template's two buttons are the small 12 pt ones under the text.
  for (const id of ['ceTplDefault', 'ceTplApply']) await expect(page.getByTestId(id)).toHaveCSS('font-size', '12px');
  await page.getByTestId('ceTok:{CUT}').click();
  await expect(page.getByTestId('ceTplText')).toHaveValue(/\{주문서-메뉴출력형태1\}\{CUT\}$/);
  // The slip forms' dropdowns are the dense ones, beside the full-size choice of the kind.
  const fontOf = (id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).fontSize);
  expect([await fontOf('ceMenuStyle'), await fontOf('ceTablePos'), await fontOf('ceLongName')]).toEqual(['12px', '12px', '12px']);
  expect(await fontOf('ceMode')).toBe('13px');
  await shot(page, 'classic-kitchen');
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('prEditor')).toBeHidden();
  expect(agentPosts()).toHaveLength(1);
  expect(forms()).toHaveLength(1);
});

test('the classic order bar shows the waiting receipt as a warning chip with the print-off mark while its question is open', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  const receipt = printerRecord(rig.backend, '01');
  if (!receipt) throw new Error('the demo receipt printer is missing');
  receipt.ask = 'Y';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await expect(page.getByTestId('pendingPrints')).toHaveCount(0);
  printReceipt(rig.backend, '02', '영수증 한 장');
  const held = printingOf(rig.backend).held.at(-1);
  if (!held) throw new Error('the receipt was not held');
  Object.assign(held, { preview: true, lines: [{ text: '영수증 한 장' }, { cut: true }] });
  await expect(page.getByTestId('spReceiptYes')).toBeVisible({ timeout: 10_000 });
  const chip = page.getByTestId('pendingPrints');
  await expect(chip).toHaveText('인쇄 대기 1');
  await expect(chip.locator('svg')).toHaveCount(1);
  await expect(chip.locator('[title]')).toHaveAttribute('title', '출력 대기 중 — 누르면 미리보기/발행 확인 창이 열립니다');
  await shot(page, 'classic-badge');
  // The question takes the classic theme's dialog: the palette's surface, the accent's outlined and
  // filled answers, not the smart design's white box and buttons.
  const look = () =>
    page.evaluate(() => {
      const bg = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"] > div`) as Element);
      const dlg = document.querySelector('[role="dialog"]') as Element;
      return {
        frame: getComputedStyle(dlg).backgroundColor,
        yes: bg('spReceiptYes').backgroundColor,
        noFill: bg('spReceiptNo').backgroundColor,
        noLine: bg('spReceiptNo').borderTopColor,
      };
    });
  const asked = await look();
  expect(asked.yes).toBe(asked.noLine);
  expect(asked.noFill).toBe('rgba(0, 0, 0, 0)');
  expect([asked.yes, asked.frame]).not.toContain('rgb(236, 48, 19)');
  // Its preview draws the paper cut as a scissors mark beside the dashed "컷" line.
  await page.getByTestId('spReceiptYes').click();
  const doc = page.getByTestId('printPreviewDoc');
  await expect(doc).toContainText('- - - - - - - - - 컷 - - - - - - - - -');
  await expect(doc.locator('svg')).toHaveCount(1);
  await expect(doc).not.toContainText('✂');
  await shot(page, 'classic-preview-cut');
  const pv = await page.evaluate(() => {
    const st = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`) as Element);
    const box = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"] > div`) as Element);
    return {
      frame: st('printPreviewClassic').backgroundColor,
      print: box('printPreviewPrint').backgroundColor,
      closeFill: box('printPreviewClose').backgroundColor,
      closeLine: box('printPreviewClose').borderTopColor,
      up: box('printPreviewUp').borderTopColor,
    };
  });
  expect([pv.frame, pv.closeLine, pv.up]).toEqual([asked.frame, pv.print, pv.print]);
  expect(pv.closeFill).toBe('rgba(0, 0, 0, 0)');
  await page.getByTestId('printPreviewClose').click();
  await expect.poll(() => decisions().map((x) => x.body.action)).toEqual(['close']);
  // The next fetch finds nothing held: the chip goes.
  await expect(chip).toHaveCount(0, { timeout: 10_000 });
});

test('a kitchen printer switched to cup labels edits its size and steppers, and quick changes ask the backend for one preview', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:02').click();
  await page.getByTestId('prOut:label').click();
  const previews = () => rig.backend.http.requests('POST', '/admin/printer-label/preview').length;
  await expect(page.getByTestId('lbImg:0')).toBeVisible();
  await expect.poll(previews).toBe(1);
  // Each label is fitted to the preview's width whatever its dots, drawn with sharp dots.
  const fit = () =>
    page.getByTestId('lbImg:0').evaluate((e) => {
      const im = e as HTMLImageElement;
      return [Math.round(im.getBoundingClientRect().width), im.parentElement?.clientWidth, getComputedStyle(im).imageRendering];
    });
  await expect.poll(async () => (await fit())[0]).toBeGreaterThan(100);
  const [shown, column, rendering] = await fit();
  expect([shown, rendering]).toEqual([column, 'pixelated']);

  // A size chip writes both fields and drops the "직접 입력" note; a typed width past the range is held at 110.
  await page.getByTestId('lbSize:58x40').click();
  await expect(page.getByTestId('lbW')).toHaveValue('58');
  await expect(page.getByTestId('lbH')).toHaveValue('40');
  await expect(page.getByText('직접 입력')).toHaveCount(0);
  await page.getByTestId('lbW').fill('200');
  await expect(page.getByText('직접 입력')).toBeVisible();
  await expect(page.getByTestId('lbW')).toHaveValue('200');
  await expect.poll(previews).toBeGreaterThan(1);
  await page.waitForTimeout(500);
  const before = previews();
  // Five taps within 300 ms of each other: one more preview, for the last config. The taps go
  // straight to the key's place, so a busy machine's per-click checks do not space them out.
  const plus = await page.getByTestId('lbDensity+').boundingBox();
  if (plus === null) throw new Error('no density key');
  for (let i = 0; i < 5; i++) await page.mouse.click(plus.x + plus.width / 2, plus.y + plus.height / 2);
  await expect.poll(previews).toBe(before + 1);
  await page.waitForTimeout(600);
  expect(previews()).toBe(before + 1);
  const last = rig.backend.http.requests('POST', '/admin/printer-label/preview').at(-1);
  expect(last?.body.cfg).toMatchObject({ w: 110, h: 40, density: 13 });
  // The labels after the first carry the red cut mark above them.
  const cuts = page.getByTestId('lbPreviewScroll').getByText('자름');
  await expect(cuts).toHaveCount((await page.locator('[data-testid^="lbImg:"]').count()) - 1);
  expect(await cuts.first().evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).lineHeight])).toEqual([
    'rgb(207, 54, 46)',
    `${10 * 1.35}px`,
  ]);
  await shot(page, 'labels');
});

test('the smart receipt cards switch between receipt and order slip without marking the draft, and the logo switch saves at once', async ({
  page,
}) => {
  rig.backend.state.demo.store.tel = '';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  const bar = page.getByTestId('prSaveBar');
  const card = page.getByTestId('prCardDoc');
  await expect(card).toContainText('영수증 — 메모와 메모 위치');
  await expect(page.getByTestId('prMemoPos')).toContainText('하단 (맨 아래)');
  await expect(page.getByTestId('prReceiptMemo')).toHaveAttribute(
    'placeholder',
    '예)\n와이파이: ourshop5078\n리뷰 남기면 음료 서비스',
  );
  await expect(page.getByTestId('prCardStore')).toContainText('(미입력)');
  await expect(page.getByTestId('prCardLogo')).toContainText('로고를 쓰지 않습니다.');

  // The logo switch goes to the backend at once and leaves the save bar clean.
  await page.getByTestId('prLogoOn:on').click();
  await expect(page.getByTestId('prCardLogo')).toContainText('샘플(회색) — 업로드 전');
  await expect(page.getByTestId('prCardLogo')).toContainText('로고 없음');
  await expect(page.getByTestId('prLogoPre:on')).toBeVisible();
  await expect(page.getByTestId('prLogoUpload')).toBeVisible();
  expect(rig.backend.http.requests('POST', '/admin/receipt-logo-enabled').map((r) => r.body.on)).toEqual([true]);
  await expect(bar).toContainText('서버에서 내려받은 프린터입니다');
  await page.getByTestId('prLogoOn:off').click();
  await expect(page.getByTestId('prLogoPre:on')).toHaveCount(0);
  await expect(page.getByTestId('prLogoUpload')).toHaveCount(0);

  // The document switch swaps the fields and the preview, not the draft's state.
  await page.getByTestId('prDoc:order').click();
  await expect(card).toContainText('고객주문서 — 매장정보·영수증번호 대신 테이블·주문번호만');
  await expect(page.getByTestId('prOrderMemo')).toBeVisible();
  await expect(page.getByTestId('prReceiptMemo')).toHaveCount(0);
  await expect(page.getByTestId('prMemoPos')).toContainText('상단 (맨 위)');
  await expect(page.getByTestId('prCardLogo')).toHaveCount(0);
  await expect(page.getByTestId('prOrderPrint:on')).toBeVisible();
  await expect(bar).toContainText('서버에서 내려받은 프린터입니다');

  // Labels break between words and the stacked rows keep apart.
  const words = await card.evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll('div')) {
      const t = el.textContent ?? '';
      if (el.children.length === 0 || !['테이블번호 크기', '주문번호 위치', '고객주문서 메모'].includes(t)) continue;
      // One line per word: every character of a word shares its first character's line.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const tops: number[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        for (let i = 0; i < (n.textContent ?? '').length; i++) {
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          tops.push(Math.round(r.getBoundingClientRect().top));
        }
      }
      const lines = t.split(' ').map((w, k, all) => {
        const at = all.slice(0, k).join(' ').length + (k > 0 ? 1 : 0);
        return new Set(tops.slice(at, at + w.length)).size;
      });
      out.push(`${t}:${lines.join(',')}`);
    }
    return [...new Set(out)].sort();
  });
  expect(words).toEqual(['고객주문서 메모:1,1', '주문번호 위치:1,1', '테이블번호 크기:1,1']);
  const a = await page.getByTestId('prCoTableStyle').boundingBox();
  const b = await page.getByTestId('prCoOrderNoStyle').boundingBox();
  expect((b?.y ?? 0) - ((a?.y ?? 0) + (a?.height ?? 0))).toBeGreaterThanOrEqual(3);
  await card.screenshot({ path: 'test-results/printing-receipt-order-card.png' });

  await page.getByTestId('prOrderMemo').fill('리뷰 이벤트');
  await expect(bar).toContainText('바뀐 내용이 있습니다');
});

test("the receipt logo card shows the store's sample logo dimmed until one is uploaded", async ({ page }) => {
  printingOf(rig.backend).logo.sample = sampleLogoPng();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  const logo = page.getByTestId('prCardLogo');
  await page.getByTestId('prLogoOn:on').click();
  const img = logo.locator('img');
  await expect(img).toBeVisible();
  await expect(img).toHaveCSS('opacity', '0.6');
  await expect(img).toHaveCSS('height', '52px');
  await expect(logo).toContainText('샘플(회색) — 업로드 전');
  await expect(logo).not.toContainText('로고 없음');
  await logo.screenshot({ path: 'test-results/printing-logo-sample.png' });
  // The pre-print switch goes to the backend at once, and the draft stays clean.
  await page.getByTestId('prLogoPre:on').click();
  await expect
    .poll(() => rig.backend.http.requests('POST', '/admin/receipt-logo-preprint').map((r) => r.body.on))
    .toEqual([true]);
  await expect(page.getByTestId('prSaveBar')).not.toContainText('바뀐 내용이 있습니다');
  // The sample goes out as a file for staff to draw their own over.
  const download = page.waitForEvent('download');
  await page.getByTestId('prLogoSample').click();
  expect((await download).suggestedFilename()).toBe('receipt_logo_sample.png');
});

test('a cup-label preview the backend fails says so above the labels it last drew, and the next change draws afresh', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:02').click();
  await page.getByTestId('prOut:label').click();
  await expect(page.getByTestId('lbImg:2')).toBeVisible();
  const preview = page.getByTestId('lbPreview');
  await expect(preview).toContainText('예시 주문 A-027 · 포장');
  await expect(preview).toContainText('아이스 아메리카노 1 · 카페라떼 HOT 2');

  rig.backend.http.addFault({ method: 'POST', path: '/admin/printer-label/preview', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('lbUnit:menu').click();
  await expect(preview).toContainText('미리보기를 받지 못했습니다');
  // The labels last drawn stay under the message: three cups, not the two menus asked for.
  await expect(page.locator('[data-testid^="lbImg:"]')).toHaveCount(3);
  await shot(page, 'labels-failed');

  await page.getByTestId('lbUnit:cup').click();
  await page.getByTestId('lbUnit:menu').click();
  await expect(page.locator('[data-testid^="lbImg:"]')).toHaveCount(2);
  await expect(preview).not.toContainText('미리보기를 받지 못했습니다');
});

test('the receipt preview lines Hangul and prices up on the 42-cell grid, and a double-height slip line stands twice as high', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  const paper = page.getByTestId('prPreviewPaper');
  await expect(paper).toContainText('스테이크');
  // Every priced line ends on the grid's last cell, whatever mix of Hangul and digits leads it.
  const ends = await paper.evaluate((root) => {
    const rightOf = (word: string) => {
      const line = [...root.querySelectorAll('span')].find((s) => s.textContent === word)?.parentElement;
      const spans = [...(line?.querySelectorAll('span') ?? [])];
      return Math.round((spans.at(-1)?.getBoundingClientRect().right ?? 0) * 2) / 2;
    };
    const grid = root.querySelector('div > div')?.getBoundingClientRect();
    return { steak: rightOf('스테이크'), pasta: rightOf('스파게티'), total: rightOf('합계'), gridRight: grid?.right ?? 0 };
  });
  expect(ends.steak).toBe(ends.total);
  expect(ends.pasta).toBe(ends.total);
  expect(Math.abs(ends.total - ends.gridRight)).toBeLessThan(1);

  await page.getByTestId('prRow:02').click();
  const slip = page.getByTestId('prDetail:02');
  await expect(slip).toContainText('[주방주문서]');
  const heights = await slip.evaluate((root) => {
    // A line is a child of the grid column; a size factor changes the height it takes there.
    const lineOf = (word: string) =>
      [...root.querySelectorAll('div')].find(
        (d) => (d.textContent ?? '').startsWith(word) && d.parentElement?.style.overflow === 'hidden',
      );
    return [lineOf('[주방주문서]'), lineOf('+샷')].map((l) => l?.getBoundingClientRect().height ?? 0);
  });
  expect(heights[0]).toBeGreaterThan(0);
  expect(Math.abs(heights[0] - 2 * heights[1])).toBeLessThan(0.5);
});

test('the printer detail cards: a LAN address kept as the current COM entry, the kitchen warning, the owner and hours, a kind outside the four', async ({
  page,
}) => {
  const ps = printingOf(rig.backend).printers;
  Object.assign(ps[1], { pos_no: '02', fm_tm: '900', to_tm: '2200' });
  ps.push({ code: '05', name: '빌지', kind: 'bill', conn: '', use_yn: 1, pos_no: '' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:02').click();
  const owner = page.getByTestId('prCardOwner');
  await expect(owner).toContainText('담당 POS · 출력 시간대');
  await expect(owner).toContainText('POS 02  (이 단말)');
  await expect(owner).toContainText('09:00 ~ 22:00');
  await expect(page.getByTestId('prCardConn')).toContainText('네트워크 프린터 — IP 와 포트(보통 9100)');
  // The address typed for the network stays; as a COM port it is the current setting, not a port of the list.
  await page.getByTestId('prMode:com').click();
  await expect(page.getByTestId('prCardConn')).toContainText('시리얼 프린터 — 이 PC 에 꽂힌 COM 포트와 통신속도');
  await expect(page.getByTestId('prCom')).toContainText('192.168.0.31  (현재 설정)');
  await expect(page.getByTestId('prBaud')).toContainText('9600 (기본)');
  await expect(page.getByTestId('prKitchenWarn')).toHaveCount(0);
  await page.getByTestId('prAsk:on').click();
  await expect(page.getByTestId('prKitchenWarn')).toContainText(
    '판매화면에서 [인쇄]를 눌러야 출력됩니다 — 영업 중에는 끄는 것을 권합니다.',
  );
  await page.getByTestId('prMode:usb').click();
  for (const key of ['prUsbDev', 'prUsbPermit', 'prUsbTest']) expect((await settledBox(page.getByTestId(key))).height).toBe(26);
  await page.getByTestId('prRow:05').click();
  await page.getByText('버리고 열기').click();
  await expect(page.getByTestId('prCardOwner')).toHaveText(/^담당 POS서버 .*담당 POS비어 있음 · 메인포스가 출력/);
  await expect(page.getByTestId('prCardOwner')).not.toContainText('시간대');
  // The chosen segment is the one in bold.
  const chosenKinds = () =>
    page
      .locator('[data-testid^="prKind:"] span')
      .evaluateAll((els) => els.filter((e) => getComputedStyle(e).fontWeight === '700').length);
  await expect.poll(chosenKinds).toBe(0);
  await page.getByTestId('prKind:kitchen').click();
  await expect.poll(chosenKinds).toBe(1);
});

test('an uploaded receipt logo shows as registered, in the receipt preview, and leaves it when the logo is turned off', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  const logo = page.getByTestId('prCardLogo');
  const paper = page.getByTestId('prPreviewPaper');
  await page.getByTestId('prLogoOn:on').click();
  // Nothing uploaded: the preview prints no logo.
  await expect(logo).toContainText('샘플(회색) — 업로드 전');
  await expect(paper.locator('img')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('prLogoUpload').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(sampleLogoPng(), 'base64') });
  await expect(logo).toContainText('등록된 로고');
  await expect(logo.locator('img')).toHaveCSS('opacity', '1');
  await expect(paper.locator('img')).toBeVisible();
  expect(printingOf(rig.backend).logo.png).toBe(sampleLogoPng());
  // Saved at once: the save bar stays clean.
  await expect(page.getByTestId('prSaveBar')).not.toContainText('바뀐 내용이 있습니다');
  await page.getByTestId('prLogoOn:off').click();
  await expect(logo).toContainText('로고를 쓰지 않습니다.');
  await expect(paper.locator('img')).toHaveCount(0);
});

test('a cup-label preview answered without pictures clears the labels shown and says nothing is wrong', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:02').click();
  await page.getByTestId('prOut:label').click();
  await expect(page.getByTestId('lbImg:2')).toBeVisible();
  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/printer-label/preview',
    kind: 'edit',
    times: 1,
    edit: () => ({ ok: true }),
  });
  await page.getByTestId('lbUnit:menu').click();
  await expect(page.locator('[data-testid^="lbImg:"]')).toHaveCount(0);
  await expect(page.getByTestId('lbPreview')).not.toContainText('미리보기를 받지 못했습니다');
  await expect(page.getByTestId('lbPreview')).not.toContainText('불러오는 중');
});

test('the detail cards keep a long read-only label whole word by word, and paired controls split the row into equal whole pixels', async ({
  page,
}) => {
  printingOf(rig.backend).printers[0].also_kitchen = 'Y';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  const owner = page.getByTestId('prCardOwner');
  await expect(owner).toContainText('주방주문서 시간대');
  // "시간대" stands on one line: the 84-px label breaks between its two words.
  const lines = await owner.getByText('주방주문서 시간대', { exact: true }).evaluate((e) => {
    const text = e.firstChild as Text;
    const at = (text.data ?? '').indexOf('시간대');
    const r = document.createRange();
    r.setStart(text, at);
    r.setEnd(text, at + 3);
    return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
  });
  expect(lines).toBe(1);
  await page.getByTestId('prMode:lan').click();
  await expect(page.getByTestId('prAddr')).toBeVisible();
  for (const w of [1280, 1111]) {
    await page.setViewportSize({ width: w, height: 800 });
    await expect
      .poll(() =>
        page
          .getByTestId('prPair')
          .first()
          .evaluate((e) => {
            const [a, b] = [...e.children].map((c) => c.getBoundingClientRect().width);
            const whole = Math.floor((e.getBoundingClientRect().width - 10) / 2);
            return [a, b].map((x) => x - whole);
          }),
      )
      .toEqual([0, 0]);
  }
  await shot(page, 'detail-words');
});

test('a USB printer switched to LAN takes the usual port 9100 and saves with it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  await expect(page.getByTestId('prUsbDev')).toBeVisible();
  await page.getByTestId('prMode:lan').click();
  await expect(page.getByTestId('prPort')).toHaveValue('9100');
  await page.getByTestId('prAddr').fill('192.168.0.88');
  await page.getByTestId('prSave').click();
  await expect(page.getByTestId('prSaveBar')).not.toContainText('바뀐 내용이 있습니다');
  const posts = rig.agent.http.requests('POST', '/pos/printer');
  expect(posts.at(-1)?.body.printer).toMatchObject({ code: '01', port: 'lan', tcp_ip: '192.168.0.88', tcp_port: '9100' });
  await page.getByTestId('prRefresh').click();
  await expect(page.getByTestId('prRow:01')).toContainText('LAN 192.168.0.88 : 9100');
});

test('the smart order screen title bar counts the held receipt in its "인쇄 대기" cell until it is answered', async ({
  page,
}) => {
  const receipt = printerRecord(rig.backend, '01');
  if (!receipt) throw new Error('the demo receipt printer is missing');
  receipt.ask = 'Y';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('spOrderTitle')).toBeVisible();
  const cell = page.getByTestId('spPendingPrint');
  await expect(cell).toHaveCount(0);
  printReceipt(rig.backend, '02', '영수증 한 장');
  await expect(page.getByTestId('spReceiptYes')).toBeVisible({ timeout: 10_000 });
  await expect(cell).toContainText('인쇄 대기');
  await expect(cell).toContainText('1건');
  await page.screenshot({ path: 'test-results/printing-smart-order-cell.png' });
  await page.getByTestId('spReceiptNo').click();
  await expect.poll(() => decisions().map((x) => x.body.action)).toEqual(['close']);
  await expect(cell).toHaveCount(0, { timeout: 10_000 });
});

test('the smart receipt memo shows its whole label, note and all, beside the memo area', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:01').click();
  const label = page
    .getByTestId('prCardDoc')
    .locator('div')
    .filter({ hasText: /^영수증 메모 {2}\(와이파이 비번·이벤트 등\)$/ })
    .last();
  await expect(label).toBeVisible();
  // Nothing of it is clipped away.
  expect(await label.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true);
});
