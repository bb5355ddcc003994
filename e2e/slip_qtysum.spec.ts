// The smart slip's summed form over a table's two sends: equal lines merge whatever the order of
// their options, a changed unit price keeps its own row, and paid and voided lines sit under the
// same section headers as in the list form (voided ones only while they are shown).
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn, postOk } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

for (const shown of [true, false]) {
  test(`the summed slip marks paid lines${shown ? ' and voided lines' : ', leaving voided lines out,'} under the list form's headers`, async ({
    page,
  }) => {
    rig = await onOwnLoopback(async (at) =>
      openDayOn(await startRig({ pos_no: '01', role: 'main', sp_show_voided: shown }, { VARNU_TEST_MODE: 'true' }, at)),
    );
    const u = rig.backend.url;
    const shot = { opt_code: 'SHOT', opt_name: '샷 추가', qty: 1, price: 500 };
    const syrup = { opt_code: 'SYR', opt_name: '바닐라 시럽', qty: 1, price: 300 };
    await postOk(`${u}/orders`, {
      order_no: 'Q-1',
      table_code: 'T01',
      user: 'owner',
      lines: [
        { code: '0101', qty: 1, options: [shot, syrup] },
        { code: '0102', qty: 2 },
      ],
    });
    const sale = (
      await postOk(`${u}/orders`, {
        order_no: 'Q-2',
        table_code: 'T01',
        user: 'owner',
        lines: [
          { code: '0101', qty: 2, options: [syrup, shot] },
          { code: '0102', qty: 1, price: 4999 },
          { code: '0103', qty: 1 },
          { code: '0104', qty: 1 },
        ],
      })
    ).sale as { id: number; lines: Array<{ id: number; code: string; qty: number; amount: number }> };
    const [americano1, , americano2, latte2, paid, voided] = sale.lines;
    await postOk(`${u}/orders/${sale.id}/lines/void`, { line_ids: [voided.id], user: 'owner' });
    await postOk(`${u}/orders/${sale.id}/pay-items`, {
      items: [{ line_id: paid.id, qty: 1 }],
      method: 'cash',
      user: 'owner',
      pay_key: 'Q-2p',
    });

    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await page.getByTestId('spCard:T01').click();
    await expect(page.getByTestId('paidSection')).toHaveCount(1);
    await page.getByTestId('spSlipHead').click();
    await expect(page.locator('span[data-testid="orderSnack"]').first()).toHaveText('주문서 수량합산');

    // The display order lists the second send first, so its line stands for the merged americanos.
    const merged = page.getByTestId(`spGroup:${americano2.id}:qty`);
    await expect(merged).toHaveText(String(americano1.qty + americano2.qty));
    await expect(page.getByTestId(`spGroup:${americano1.id}:qty`)).toHaveCount(0);
    await expect(page.getByTestId(`spGroup:${latte2.id}:qty`)).toHaveText('1');
    await expect(page.getByTestId('paidSection')).toHaveText('결제완료');
    await expect(page.getByTestId('voidSection')).toHaveCount(shown ? 1 : 0);
    if (shown) await expect(page.getByTestId('voidSection')).toHaveText('취소');
    await page.screenshot({ path: `test-results/slip-qtysum-${shown ? 'voided' : 'no-voided'}.png` });
  });
}
