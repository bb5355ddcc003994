// The failed-print dialog on a store in the classic plan: the theme's own answer buttons, the raw
// error cut at three lines, and a missed document after the printer came back.
import { expect, type Page, test } from '@playwright/test';
import { failPrint, printingOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { inkContrast, loginClassicAs, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Plants failed prints in the simulated backend and answers them through the dialog that the POS
 * page raises. The plan is set before login, so the page comes up in the classic look. Two
 * failures are queued in the first test, and the second dialog shows only after the first is
 * answered. What the buttons did is read back from the backend's request log.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/print-failure-classic-${name}.png` });
/**
 * The path ends in the failure's id, so the log is filtered by its beginning.
 */
const actions = () => rig.backend.http.requests('POST').filter((r) => r.path.startsWith('/print-failures/'));
/**
 * Reads the button's first inner div, where its paint is expected. A border of style "none" counts
 * as 0, whatever width is reported.
 */
const look = (page: Page, id: string) =>
  page
    .getByTestId(id)
    .locator('div')
    .first()
    .evaluate((e) => {
      const c = getComputedStyle(e);
      return { fill: c.backgroundColor, border: c.borderTopStyle === 'none' ? 0 : Number.parseFloat(c.borderTopWidth) };
    });

test('a classic store answers a failed print with its own buttons, shows three lines of the raw error, and names a missed slip', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  // Six repeats of 52 characters make 312, enough to run past three lines.
  const long = failPrint(rig.backend, { pos_no: '02', error: "[Errno 2] No such file or directory: '/dev/usb/lp0' ".repeat(6) });
  const missed = failPrint(rig.backend, {
    pos_no: '02',
    work_tp: 'O',
    printer_name: '주방',
    printer_conn: '',
    error: '',
    order_no: '17',
  });
  // Finds the second failure by the id it was given and dates it: it failed at 12:30 and the
  // printer recovered at 12:34. Those two times come back in the dialog's text. This is done while
  // the first failure still waits for its answer.
  Object.assign(printingOf(rig.backend).failed.find((f) => f.id === missed) ?? {}, {
    created_at: '2024-05-01 12:30:02',
    recovered_at: '2024-05-01 12:34:56',
  });
  await expect(page.getByTestId('printFailTitle')).toHaveText('영수증 출력 실패', { timeout: 10_000 });

  // The answers: "나중에" a plain text button, "무시" outlined, "재시도" filled with its icon — the
  // theme's buttons, not the smart design's squares.
  const [later, dismiss, retry] = await Promise.all(
    ['printFailLater', 'printFailDismiss', 'printFailRetry'].map((k) => look(page, k)),
  );
  // "나중에" must have neither fill nor border, "무시" some border, "재시도" no border; the next line asks
  // for its fill.
  expect([later, dismiss.border > 0, retry.border]).toEqual([{ fill: 'rgba(0, 0, 0, 0)', border: 0 }, true, 0]);
  expect(retry.fill).not.toBe('rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('printFailRetry').locator('svg')).toHaveCount(1);

  // The raw error: three lines, the rest cut, nothing of a fourth line in the tint.
  const err = await page.getByTestId('printFailError').evaluate((e) => {
    const box = e.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(e);
    // A range over the text gives rectangles for its lines, those cut off included. Only the ones
    // ending within the box count, with half a pixel of tolerance, and equal rounded tops are one
    // line: tops 100, 100, 120, 140 make three.
    const tops = new Set([...range.getClientRects()].filter((r) => r.bottom <= box.bottom + 0.5).map((r) => Math.round(r.top)));
    // The parent carries the tint; the text box must end at least 5 px above its lower edge.
    const tint = e.parentElement?.getBoundingClientRect();
    return {
      lines: tops.size,
      cut: e.scrollHeight > e.clientHeight,
      inside: !!tint && e.getBoundingClientRect().bottom <= tint.bottom - 5,
    };
  });
  expect(err).toEqual({ lines: 3, cut: true, inside: true });
  await shot(page, 'error');
  // Answering the first failure makes room for the second.
  await page.getByTestId('printFailDismiss').click();

  // The printer works again: the slip it missed, with its times and its order number, and no error box.
  await expect(page.getByTestId('printFailTitle')).toHaveText('못 나간 주방주문서 한 장');
  await expect(page.getByTestId('printFailPrinter')).toHaveText('프린터 · 주방');
  await expect(page.getByTestId('printFailText')).toHaveText(
    '지금은 프린터가 정상입니다(12:34부터 다시 출력 중).\n12:30 주문번호 17 주문서 한 장이 그때 프린터가 빠져 있어 못 나갔습니다 — 필요하면 [재시도], 이미 처리했으면 [무시]를 누르세요.',
    { useInnerText: true },
  );
  await expect(page.getByTestId('printFailError')).toHaveCount(0);
  await shot(page, 'missed');
  await page.getByTestId('printFailRetry').click();
  await expect(page.getByTestId('printFailTitle')).toBeHidden();
  // Compares the whole log in order, so an extra, missing or swapped answer fails, as does one
  // sent to the wrong id.
  expect(actions().map((x) => [x.path, x.body])).toEqual([
    [`/print-failures/${long}`, { action: 'dismiss' }],
    [`/print-failures/${missed}`, { action: 'retry' }],
  ]);
});

test('on a dark classic style the failed print reads: the printer, the advice and "나중에" on the dialog ground', async ({
  page,
}) => {
  // Plan and style are both in place before login, so the dialog is drawn on the dark ground from
  // the start.
  Object.assign(rig.backend.state.settings, { pos_plan: 'none', pos_style: 'warm_dark' });
  await loginClassicAs(page, rig, 'owner', '1111');
  failPrint(rig.backend, { pos_no: '02', error: 'paper out' });
  await expect(page.getByTestId('printFailTitle')).toHaveText('영수증 출력 실패', { timeout: 10_000 });
  for (const id of ['printFailPrinter', 'printFailText', 'printFailLater', 'printFailDismiss', 'printFailRetry']) {
    // 4.5 to 1 is the WCAG AA contrast for normal text. The id goes along as the message, so a
    // failure names its element.
    expect(await inkContrast(page.getByTestId(id)), id).toBeGreaterThan(4.5);
  }
  await shot(page, 'dark');
  await page.getByTestId('printFailLater').click();
  await expect(page.getByTestId('printFailTitle')).toBeHidden();
});
