/*
 * Checks the table lookup's state and the pure functions behind its cards and hall map, with no
 * drawing and no running timer. The lookup cases go through a stub API: a state is built, its
 * configuration and tables are read by direct calls, and the chips, matches and summary are then
 * compared. The map cases pass rows and code sets straight to the build, place and look functions,
 * where the result of the build is the input of the placing. Fixed times are passed in wherever a
 * stay is worked out, so those results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import {
  SpWaitTablesState,
  spWaitMapBuild,
  spWaitMapPlace,
  spWaitStayText,
  spWaitTileLook,
  waitCardLines,
} from './sp_wait_tables';

/**
 * `more` is spread last, so it overrides the defaults, even with an explicit undefined as T4 does
 * for its seats.
 */
const t = (code: string, more: JsonMap = {}): JsonMap => ({ code, name: code, zone_code: 'Z1', seat_cnt: 4, ...more });

/**
 * A row is busy only through `sale_id`, so T2 alone is taken. K1 is dropped on load, which leaves
 * six tables in the counts below.
 */
const tables: JsonMap[] = [
  t('T1', { seat_cnt: 2 }),
  t('T2', { sale_id: 9 }),
  t('T3', { seat_cnt: 5 }),
  t('T4', { seat_cnt: undefined }),
  t('T5', { seat_cnt: 8 }),
  t('K1', { is_togo: 1 }),
  t('R1', { zone_code: 'Z2', seat_cnt: 6 }),
];

/**
 * The stub answers only the two reads the state makes. `onPick` is set together with `freeOnly`,
 * so `picked` stays empty in plain lookup use.
 */
function pane(o: { freeOnly?: boolean; party?: number; wants?: string[]; cfg?: JsonMap; failFirst?: boolean } = {}) {
  let reads = 0;
  const api = {
    waitConfig: async () => ({ cfg: o.cfg ?? {} }),
    tablesFull: async () => {
      reads++;
      if (o.failFirst && reads === 1) throw new Error('down');
      return {
        tables,
        zones: [
          { code: 'Z1', name: '홀' },
          { code: 'Z2', name: '룸' },
        ],
      };
    },
  } as unknown as PosApi;
  const picked: string[] = [];
  const s = new SpWaitTablesState({
    api,
    freeOnly: o.freeOnly ?? false,
    onPick: o.freeOnly ? (c) => picked.push(c) : null,
    partySize: o.party ?? 0,
    wants: o.wants ?? [],
  });
  return { s, picked };
}

/**
 * The configuration must be read first, because `_load` filters out hidden halls with the set
 * known at that moment. Calling both directly instead of `start()` leaves no interval to clear.
 */
async function loaded(o: Parameters<typeof pane>[0] = {}) {
  const p = pane(o);
  await p.s._loadCfg();
  await p.s._load();
  return p;
}

const codes = (s: SpWaitTablesState) => s.matching.map((x) => x.code);

describe('the table lookup', () => {
  it('starts a party of five on the six-seat chip, where a five-seat table does not match', async () => {
    const { s } = await loaded({ party: 5 });
    // Five people fall in the "up to 6" step, and filter 6 wants exactly 6 seats, so T3 with 5
    // fails.
    expect(s.seatChips.filter((c) => c.on).map((c) => c.key)).toEqual(['spWtSeat:6']);
    expect(codes(s)).toEqual(['R1']);
  });

  it('counts a table without seats as four seats and leaves take-out tables out', async () => {
    const { s } = await loaded();
    // T3's five seats fit no chip but the first, so the sized chips add up to 5, not 6. The
    // one-seat chip has no tables and is left out, which puts the four-seat chip at index 2.
    expect(s.seatChips.map((c) => c.label)).toEqual(['전체 6', '2인석 1', '4인석 2', '6인석 1', '8인석 이상 1']);
    s.seatChips[2].tap();
    expect(codes(s)).toEqual(['T2', 'T4']);
    expect(s.summary).toBe('빈 테이블 1 · 사용 중 1');
  });

  it('opens on the need of the party that has tables, and the chip again returns to the seat filter', async () => {
    const { s } = await loaded({
      party: 2,
      wants: ['조용한 자리', '창가 선호'],
      cfg: { needs_tables: { '창가 선호': ['T1', 'T2'], 빈칸: [], '조용한 자리': 'R1' } },
    });
    // The first wish is given as a string instead of a list, so it is dropped and the second one
    // opens. Opening on a need also resets the size from 2 to 0, which is why releasing the chip
    // below shows all six tables.
    expect([s._need, s._size]).toEqual(['창가 선호', 0]);
    expect(s.needChips.map((c) => [c.label, c.on])).toEqual([['★ 창가 선호 2', true]]);
    expect(s.seatChips.some((c) => c.on)).toBe(false);
    expect(codes(s)).toEqual(['T1', 'T2']);
    s.needChips[0].tap();
    expect([s._need, codes(s).length]).toEqual([null, 6]);
  });

  it('in pick use offers only free tables, and a busy one never reports', async () => {
    const { s, picked } = await loaded({ freeOnly: true, cfg: { zones_off: ['Z2'] } });
    // R1 goes with its hidden hall at load, T2 by the free-only match.
    expect(codes(s)).toEqual(['T1', 'T3', 'T4', 'T5']);
    expect(s.summary).toBe('빈 테이블 4 · 사용 중 0');
    s.pick(tables[1]);
    s.pick(tables[0]);
    expect(picked).toEqual(['T1']);
  });

  it('shows the read failure only until a read succeeds, and keeps the tables of a later failure', async () => {
    const { s } = pane({ failFirst: true });
    // `_load` catches the failure itself, so this await resolves and the error is read from the
    // state.
    await s._load();
    expect([s._loaded, s._error]).toEqual([false, '테이블을 읽지 못했습니다 — 포스(백엔드)를 확인하세요.']);
    await s._load();
    expect([s._loaded, s._error, s._tables.length]).toEqual([true, '', 6]);
  });

  it('writes how long a busy table has been taken, and its card lines', () => {
    const now = new Date(2025, 2, 1, 14, 10);
    expect(spWaitStayText('2025-03-01 12:00:00', now)).toBe('머문 2시간 10분');
    expect(spWaitStayText('2025-03-01T13:55', now)).toBe('머문 15분');
    // An opening 50 minutes ahead gives negative minutes, hence no text.
    expect(spWaitStayText('2025-03-01 15:00:00', now)).toBe('');
    expect(spWaitStayText('어제', now)).toBe('');
    // Guests, stay, entry, order and payment make five lines; the cut at four drops the payment.
    expect(
      waitCardLines(
        { sale_id: 3, guest_cnt: 3, opened_at: '2025-03-01 13:00:00', open_amount: 32000, paid_amount: 5000 },
        '홀',
        false,
        now,
      ),
    ).toEqual(['3명', '머문 1시간 10분', '입장 13:00', '주문 32,000원']);
    // A bare time neither parses as a date nor reaches 16 characters, so both the stay and the
    // entry line are missing.
    expect(waitCardLines({ sale_id: 3, opened_at: '13:00' }, '홀', false, now)).toEqual([]);
    expect(waitCardLines({}, '홀', true, now)).toEqual(['홀', '눌러서 이 테이블에 착석']);
  });
});

describe('the table map', () => {
  const grid = [
    { code: 'Z1', name: '홀', plan_cols: 4, plan_rows: 2 },
    { code: 'Z2', name: '룸', plan_cols: 0, plan_rows: 0 },
  ];
  const placed = (code: string, zone: string, x: number, y: number): JsonMap => ({
    code,
    name: code,
    zone_code: zone,
    pos_x: x,
    pos_y: y,
    width: 200,
    height: 150,
  });

  it('shows the hall of the first lit table, draws a grid hall on its cells, and names each hall with its lit count', () => {
    const ts = [placed('A1', 'Z1', 4, 4), placed('A2', 'Z1', 254, 4), placed('B1', 'Z2', 60, 80)];
    const b = spWaitMapBuild(ts, grid, new Set(), new Set(['B1']), null);
    expect([b.hall, b.halls.map((h) => `${h.name} ${h.lit}`)]).toEqual(['Z2', ['홀 0', '룸 1']]);
    const g = spWaitMapBuild(ts, grid, new Set(), new Set(['B1']), 'Z1');
    expect([g.mode, g.cols, g.rows, g.items.map((i) => i.cell?.col)]).toEqual(['grid', 4, 2, [0, 1]]);
    // A cell is 400 / 4 = 100 wide. Its height would be 400 / 2 = 200, but is capped at 0.8 of the
    // width, 80.
    expect(spWaitMapPlace(g, 400, 400)[1]).toEqual({ code: 'A2', left: 100, top: 0, width: 100, height: 80 });
  });

  it('keeps a shown hall that is still there and falls back when it is hidden', () => {
    const ts = [placed('A1', 'Z1', 4, 4), placed('B1', 'Z2', 60, 80)];
    expect(spWaitMapBuild(ts, grid, new Set(), new Set(['A1']), 'Z2').hall).toBe('Z2');
    // Hiding Z2 also removes B1, so no remaining hall has a lit table and the first one is taken.
    const b = spWaitMapBuild(ts, grid, new Set(['Z2']), new Set(['B1']), 'Z2');
    expect([b.hall, b.halls.length, b.items.map((i) => i.code)]).toEqual(['Z1', 1, ['A1']]);
  });

  it('stands in one hall named "홀" without halls, and lists tiles of tables with neither cells nor positions', () => {
    const b = spWaitMapBuild([t('X1'), t('X2')], [], new Set(), new Set(), null);
    expect([b.halls, b.mode, b.items.map((i) => i.code)]).toEqual([[{ code: '', name: '홀', lit: 0 }], 'list', ['X1', 'X2']]);
    expect(spWaitMapPlace(b, 500, 500)).toEqual([]);
  });

  it('draws a tile by its state', () => {
    const sets = { lit: new Set(['A', 'B']), tappable: new Set(['A']), selected: new Set<string>(), wanted: new Set(['A']) };
    expect(spWaitTileLook('A', { name: '1번' }, sets, '눌러서 착석', true)).toMatchObject({
      ground: 0xffffffff,
      frame: 0xffec3013,
      frameW: 3,
      seatsLine: '4인석 · 빈 테이블',
      wantTag: true,
      hint: '눌러서 착석',
    });
    // B is lit and busy but not wanted, so its frame is 2 wide, not 3. Without a name the code is
    // shown.
    expect(spWaitTileLook('B', { sale_id: 1, seat_cnt: 6 }, sets, '눌러서 착석', false)).toMatchObject({
      ground: 0xfffff2ef,
      ink: 0xffae1800,
      frameW: 2,
      name: 'B',
      nameSize: 13,
      seatsLine: '6인석 · 사용 중',
      hint: '',
    });
    expect(spWaitTileLook('C', undefined, sets, '', true)).toMatchObject({ ground: 0xfff3f2f2, frameW: 1, wantTag: false });
  });
});
