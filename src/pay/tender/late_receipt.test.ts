/*
 * Drives `printLateReceipt` against the simulated backend and compares three things at once: what
 * staff were told, how often the preview drain ran, and how many prints the backend newly holds.
 * The drain is a shared hook, swapped for a counter during the call and put back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { printerRecord, printingOf } from '../../../sim/backend/routes_print';
import { payDialogUi } from '../pay_ui_view';
import { payNeighbours } from '../pay_hooks';
import { printLateReceipt } from './late_receipt';

const rig = installPayRig();

describe('the receipt printed late after a payment', () => {
  // In the third row the backend holds the print (last figure 1), yet nothing is said or drained,
  // because `alive()` answers false.
  it.each([
    ['printed at once', 'N', true, false, [], 0, 0],
    ['held by a printer that asks first', 'Y', true, false, ['확인 창에서 [출력]을 눌러야 나갑니다.'], 1, 1],
    ['held after the screen closed', 'Y', false, false, [], 0, 1],
    ['refused by the store', 'Y', true, true, [], 0, 0],
  ])('%s says only what the store did', async (_n, asks, shown, fails, said, drains, held) => {
    const printer = printerRecord(rig.backend, '01');
    if (!printer) throw new Error('the receipt printer is missing');
    Object.assign(printer, { ask: asks, preview: asks });
    const sale = await rig.sale([['0101', 1]]);
    const id = sale.id as number;
    if (fails)
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/reprint`, kind: 'status', status: 500, times: 9 });
    // Counted before the call, so the assertion sees just the prints this one adds.
    const before = printingOf(rig.backend).held.length;
    const messages: string[] = [];
    let drained = 0;
    const keep = payNeighbours.drainPrintPreviews;
    payNeighbours.drainPrintPreviews = async () => {
      drained++;
    };
    try {
      await printLateReceipt(rig.api(), id, { ...payDialogUi, message: (t) => messages.push(t) }, () => shown);
    } finally {
      payNeighbours.drainPrintPreviews = keep;
    }
    expect([messages, drained, printingOf(rig.backend).held.length - before]).toEqual([said, drains, held]);
  });
});
