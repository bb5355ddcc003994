/*
 * Drives the registration state without a view, against a rig whose backend ("B") and agent ("A")
 * record requests and can be told to delay, lose or refuse one. A typical case loads a state,
 * picks an item, saves a read, and then compares what the state says and selects with the bodies
 * that were sent and the row the backend holds. The order matters: a fault has to be added before
 * the save it should hit, and the record of requests is emptied after loading so that it shows the
 * saves alone. The cases lean on the demo items, where 0101 is picked first and 0102 starts
 * without a barcode.
 */
import { describe, expect, it } from 'vitest';
import { installItemsRig } from '../../test_support/items_rig';
import { asStr } from '../common/json_read';
import { _BarcodeAdminScreenState, kBarcodeRe } from './barcode_admin';

const rig = installItemsRig();

/**
 * A loaded state with the first item already picked by `_load`. The recorded requests are cleared
 * last, so the load's own read never counts in a later check that nothing was sent.
 */
async function opened() {
  const s = new _BarcodeAdminScreenState(rig.api());
  await s._load();
  rig.backend.http.recorded.length = 0;
  return s;
}
/**
 * Asks the backend directly instead of looking at `s.items`, so a check on it proves what was
 * stored and not what the state believes. An unknown code gives undefined.
 */
const stored = async (code: string) =>
  ((await (await fetch(`${rig.backend.url}/admin/items`)).json()) as { items: Array<Record<string, unknown>> }).items.find(
    (i) => i.code === code,
  );

describe('barcode and QR registration', () => {
  it.each([
    ['8801234567890', true],
    ['AB_12-x', true],
    ['abc', false],
    ['12 34', false],
    ['12.34', false],
    ['x'.repeat(41), false],
  ])('%j is a code: %s', (v, want) => {
    // Both length limits are tried from just outside: "abc" has 3 characters where 4 are needed,
    // and 41 times "x" is one over the limit of 40.
    expect(kBarcodeRe.test(v)).toBe(want);
  });

  it('saves a read on both sides and moves on to the next item without a code', async () => {
    const s = await opened();
    expect(s.currentCode).toBe('0101');
    s._pick('0102');
    // The blanks around the read are trimmed before it is checked and sent, so the bodies below
    // hold the bare digits.
    await s._save(' 8800000000012 ');
    expect(s.message).toBe("'카페라떼' 에 8800000000012 를 등록했습니다");
    expect(s.currentCode).toBe('0103');
    expect((await stored('0102'))?.barcode).toBe('8800000000012');
    expect(rig.bodies('B', '/admin/item')).toEqual([{ code: '0102', barcode: '8800000000012' }]);
    expect(rig.bodies('A', '/pos/item')).toEqual([{ item: { code: '0102', barcode: '8800000000012', use_mk: 'Y' } }]);
  });

  it('a switch to QR while a barcode save runs leaves the save a barcode, here and upstream, and the list right', async () => {
    const s = await opened();
    s._pick('0102');
    rig.backend.http.addFault({ method: 'POST', path: '/admin/item', kind: 'delay', ms: 50, thenAnswer: true, times: 1 });
    // Not awaited here: `_save` runs up to its first request before it returns, so it has already
    // noted the kind as barcode when `_setKind` switches to QR during the 50 ms delay.
    const saving = s._save('8800000000012');
    s._setKind('qr');
    await saving;
    expect(rig.bodies('A', '/pos/item')).toEqual([{ item: { code: '0102', barcode: '8800000000012', use_mk: 'Y' } }]);
    const line = s.items.find((i) => i.code === '0102');
    expect([line?.barcode, line?.qr ?? '', s.message]).toEqual([
      '8800000000012',
      '',
      "'카페라떼' 에 8800000000012 를 등록했습니다",
    ]);
  });

  it.each([
    ['its answer is lost after the store took it', false, "'카페라떼' 에 8800000000012 를 등록했습니다"],
    [
      'its answer and the read-back are lost',
      true,
      '저장했는지 확인하지 못했습니다 — 서버에 연결하지 못했습니다. 다시 저장해 주세요',
    ],
  ])('a read whose %s is said as the store holds it, and saved again once', async (_n, listDown, said) => {
    const s = await opened();
    s._pick('0102');
    rig.backend.http.addFault({ method: 'POST', path: '/admin/item', kind: 'lost', times: 1 });
    // With the read-back dropped too, `storeHolds` gives null, so the message says the save could
    // not be confirmed instead of calling it failed.
    if (listDown) rig.backend.http.addFault({ method: 'GET', path: '/admin/items', kind: 'drop', times: 1 });
    await s._save('8800000000012');
    expect(s.message).toBe(said);
    expect((await stored('0102'))?.barcode).toBe('8800000000012');
    // The agent is told only after the store's save counts as done: one body when the read-back
    // found the code, none when it could not be read.
    expect(rig.bodies('A', '/pos/item')).toHaveLength(listDown ? 0 : 1);
    // Read again: the second save moves on or sends it once more, and the store holds the one code.
    s._pick('0102');
    await s._save('8800000000012');
    // Both paths end at one body. In the first the row already holds the code, so the second save
    // just moves on; in the second the row is still empty, so the code is sent again and the count
    // goes from 0 to 1.
    expect(rig.bodies('A', '/pos/item')).toHaveLength(1);
    expect(s.items.filter((i) => asStr(i.barcode) === '8800000000012').map((i) => i.code)).toEqual(['0102']);
  });

  it('refuses another item’s code and a bad read before sending, and puts the stored code back', async () => {
    const s = await opened();
    s._pick('0102');
    await s._save('8801234567893');
    expect([s.message, s.messageError, s.currentCode]).toEqual(["'아메리카노' 메뉴가 쓰는 바코드입니다", true, '0102']);
    await s._save('12.5');
    // The dot fails the pattern, and `fail` picks 0102 again, which refills the field from the
    // stored code, here empty.
    expect([s.message, s.scanText.text]).toEqual(['숫자 · 영문 · - · _ 4~40자만 쓸 수 있습니다', '']);
    expect(rig.sent()).toEqual([]);
  });

  it('takes a QR equal to another item’s barcode, and a read of the code already held just moves on', async () => {
    const s = await opened();
    s._setKind('qr');
    s._pick('0102');
    // The duplicate check compares codes of the current kind alone, so a QR may equal the barcode
    // of 0101.
    await s._save('8801234567893', false);
    expect([s.messageError, s.currentCode, s.message]).toEqual([false, '0102', "'카페라떼' 에 QR 8801234567893 를 등록했습니다"]);
    await s._save('', false);
    expect(s.message).toBe("'카페라떼' QR를 지웠습니다");
    await s._save('8801234567893', false);
    s._setKind('barcode');
    s._pick('0101');
    await s._save('8801234567893', false);
    // The first save of the held code, with `next` false, does nothing; this one moves from 0101
    // to 0102, whose QR does not count as a barcode. Neither sends, so three bodies remain.
    await s._save('8801234567893');
    expect([s.currentCode, rig.bodies('B', '/admin/item')]).toEqual([
      '0102',
      [
        { code: '0102', qr: '8801234567893' },
        { code: '0102', qr: '' },
        { code: '0102', qr: '8801234567893' },
      ],
    ]);
  });

  it('clears a code and stays; keeps a just coded item listed while it is current', async () => {
    const s = await opened();
    await s._save('', false);
    expect([s.message, s.currentCode]).toEqual(["'아메리카노' 바코드를 지웠습니다", '0101']);
    s.toggleOnlyWithout();
    s._pick('0105');
    await s._save('9990001', false);
    // 0105 now has a code, yet the filter lets the current item through, so its row does not
    // vanish under the staff member's eyes. Picking 0106 ends that exception.
    expect(s._shown.some((i) => asStr(i.code) === '0105')).toBe(true);
    s._pick('0106');
    expect(s._shown.some((i) => asStr(i.code) === '0105')).toBe(false);
  });

  it('warns when the agent did not take it, and never lists an item not in use', async () => {
    await rig.post('B', '/admin/item-flags', { code: '0108', use_yn: false });
    const s = await opened();
    expect(s.items.some((i) => asStr(i.code) === '0108')).toBe(false);
    // Only the agent fails, so the backend keeps the code; the warning counts as an error, and an
    // error keeps 0101 current.
    rig.agent.http.addFault({ path: '/pos/item', kind: 'status', status: 500, times: 1 });
    await s._save('7770001');
    expect([s.messageError, s.message.startsWith('포스에는 저장했지만'), s.currentCode]).toEqual([true, true, '0101']);
  });
});

describe('barcode registration: where a read moves on, and what a failure says', () => {
  it('moves to the row right after when none below lacks a code, and stays on the last row', async () => {
    const s = await opened();
    // `_shown` filters without copying, so these rows are the state's own objects and the barcode
    // set on `last` below is what `_next` will see.
    const rows = s._shown;
    const [before, last] = [rows.at(-2), rows.at(-1)];
    if (!before || !last) throw new Error('the demo store has too few items');
    // Every item from here down holds a code already.
    last.barcode = 'LAST0001';
    s._pick(asStr(before.code));
    // `_next` finds no row without a code further down, so it falls back to the row directly
    // after.
    await s._save('NEXT0001');
    expect([s.messageError, s.currentCode]).toEqual([false, asStr(last.code)]);
    await s._save('LAST0002');
    expect([s.message, s.currentCode]).toEqual([`'${asStr(last.name)}' 에 LAST0002 를 등록했습니다`, asStr(last.code)]);
  });

  it('a read with 저장 of the code already held sends nothing and stays', async () => {
    const s = await opened();
    const code = s.currentCode;
    const held = s._bcOf(s._cur ?? {});
    // Without a held code the save below would compare empty with empty and prove nothing about a
    // repeated read.
    expect(held).not.toBe('');
    await s._save(held, false);
    expect([s.currentCode, rig.sent()]).toEqual([code, []]);
  });

  it('a failed load says so with no list and no item; a refusal is told in the store’s words and keeps the old code', async () => {
    rig.backend.http.addFault({ method: 'GET', path: '/admin/items', kind: 'status', status: 503, times: 1 });
    const down = new _BarcodeAdminScreenState(rig.api());
    await down._load();
    expect([
      down.loading,
      down.messageError,
      down.message.startsWith('상품을 읽지 못했습니다 — '),
      down.currentCode,
      down._shown,
    ]).toEqual([false, true, true, null, []]);
    const s = await opened();
    s._pick('0102');
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/item',
      kind: 'status',
      status: 409,
      body: { error: '잠긴 메뉴입니다' },
      times: 1,
    });
    await s._save('8800000000012');
    // The row gets its new code only after the store took it, so a refusal leaves it empty. The
    // store's text stands without the usual "not saved" prefix.
    expect([s.message, s.messageError, s.currentCode, s._bcOf(s._cur ?? {})]).toEqual(['잠긴 메뉴입니다', true, '0102', '']);
    expect(rig.bodies('A', '/pos/item')).toEqual([]);
  });
});
