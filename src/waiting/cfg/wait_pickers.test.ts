/*
 * Checks the picker rules as plain functions from input to new lists and texts, then runs the
 * notice print against a simulated backend. The print cases queue one-time faults, press through
 * waitQrPrintNote, and compare the note shown with the prints the backend recorded. Within a case
 * one held object passes from press to press, because the request key in it ties a repeat to the
 * earlier try.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { waitingOf } from '../../../sim/backend/routes_waiting';
import {
  waitJoinFooter,
  waitJoinLabel,
  waitJoinTap,
  waitPickFooter,
  waitPickOffered,
  waitPickTap,
  waitQrPrintNote,
} from './wait_pickers';

const rig = installOpsRig();

describe('the table pickers', () => {
  it.each<[string, string[], string, string[]]>([
    ['adds a table', ['T1'], 'T2', ['T1', 'T2']],
    ['removes a picked one', ['T1', 'T2'], 'T1', ['T2']],
    ['has no limit', ['a', 'b', 'c', 'd', 'e'], 'f', ['a', 'b', 'c', 'd', 'e', 'f']],
  ])('for a request %s', (_n, from, code, want) => expect(waitPickTap(from, code)).toEqual(want));

  // The first row starts at the limit of four, so the tap on a fifth leaves the list as it was;
  // taking one out is not subject to that limit.
  it.each<[string, string[], string, string[]]>([
    ['ignores a fifth', ['a', 'b', 'c', 'd'], 'e', ['a', 'b', 'c', 'd']],
    ['lets one go and another in', ['a', 'b', 'c'], 'b', ['a', 'c']],
    ['takes a fourth', ['a', 'b', 'c'], 'd', ['a', 'b', 'c', 'd']],
  ])('for a join %s', (_n, from, code, want) => expect(waitJoinTap(from, code)).toEqual(want));

  it('offers no take-out table and none of a hidden zone, and words the footers', () => {
    // G1 drops out for is_togo 1 and R1 for the hidden Z2. X1 names no zone at all and still stays
    // on offer.
    const tables = [{ code: 'T1', zone_code: 'Z1' }, { code: 'G1', is_togo: 1 }, { code: 'R1', zone_code: 'Z2' }, { code: 'X1' }];
    expect([...waitPickOffered(tables, ['Z2'])]).toEqual(['T1', 'X1']);
    expect([waitPickFooter([]), waitPickFooter(['T1', 'T2'])]).toEqual([
      '고른 테이블이 없습니다(지정 해제).',
      '2개 골랐습니다 — T1 · T2',
    ]);
    expect([waitJoinFooter(['a']), waitJoinFooter(['a', 'b'])]).toEqual(['2개 이상 고르세요.', '2개 골랐습니다.']);
    expect([waitJoinLabel({ name: '1번', seats: 4 }), waitJoinLabel({ name: '2번', seats: 0 })]).toEqual(['1번 · 4석', '2번']);
  });

  it('notes the QR print: the printer, the refusal without words, a failed request', async () => {
    const held = { key: null };
    expect(await waitQrPrintNote(rig.api(), held)).toBe('안내문을 보냈습니다 — 카운터 영수증');
    // The request itself succeeds here, so the refusal is worded by the ok check and not by the
    // catch.
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/wait-qr-print',
      kind: 'status',
      status: 200,
      body: { ok: false },
      times: 1,
    });
    expect(await waitQrPrintNote(rig.api(), held)).toBe('출력하지 못했습니다 — ');
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/wait-qr-print',
      kind: 'status',
      status: 503,
      body: { error: '꺼짐' },
      times: 1,
    });
    expect(await waitQrPrintNote(rig.api(), held)).toBe('출력하지 못했습니다: 꺼짐');
    expect(waitingOf(rig.backend).qrPrints).toHaveLength(1);
  });

  it('prints the QR notice once when its answer was lost and it is pressed again', async () => {
    const held = { key: null };
    const before = waitingOf(rig.backend).qrPrints?.length ?? 0;
    rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-qr-print', kind: 'lost', times: 1 });
    expect(await waitQrPrintNote(rig.api(), held)).toBe(
      '출력하지 못했습니다: 서버에 연결하지 못했습니다 — 다시 누르면 같은 요청으로 한 번만 출력합니다',
    );
    // The lost answer left the key in held, so this press repeats the same request and the count
    // rises by one, not two.
    expect(await waitQrPrintNote(rig.api(), held)).toBe('안내문을 보냈습니다 — 카운터 영수증');
    expect(waitingOf(rig.backend).qrPrints).toHaveLength(before + 1);
  });
});
