/*
 * Checks what the kitchen and hall displays write and paint: filter rails, sort and layout
 * dialogs, legend, ticket texts, card and foot colours. The functions under test take tickets,
 * groups or a palette as arguments and read the rest from the shared settings in G. Each case
 * therefore sets G first and then compares plain strings or colour numbers, with no screen drawn.
 * Colours are 32-bit numbers with the opacity in the top byte, so a setting of "#112233" comes out
 * as 0xff112233.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { KdsBoxPrefs } from './kds_box_prefs';
import { kdsGroupSummary } from './sp/sp_kds_cards_view';
import {
  hallCardLook,
  kdsCardLook,
  kdsFlowChoices,
  kdsFlowPicked,
  kdsFootLook,
  kdsGroupQtyText,
  kdsHeadLabels,
  kdsHeadName,
  kdsLayoutRows,
  kdsLegend,
  kdsLineQty,
  kdsOptLines,
  kdsRailLabel,
  kdsRails,
  kdsSortLabel,
  kdsTakeFlow,
} from './kds_frame';
import type { KdsGroup } from './kds_grouping';
import { kKdsDark, kKdsLight } from './kds_pal';

// Cases write to G freely and rely on this reset. Some also lean on the starting values, such as
// the legend's 8 and 12 minutes, which no case sets.
beforeEach(() => resetVars());

/**
 * With the default counts the line is one plate still to cook; equal qty and done make it a
 * finished one.
 */
const line = (id: number, station: string, cls: string, qty = 1, done = 0): JsonMap => ({
  line_id: id,
  station,
  class_code: cls,
  qty,
  done_qty: done,
});

describe('rails', () => {
  // Ticket 2 carries two stations and two classes, and its K line is already done. That makes
  // tickets and lines give different counts below.
  const live = [
    { id: 1, items: [line(1, 'K', 'C1')] },
    { id: 2, items: [line(2, 'B', 'C1'), line(3, 'K', 'C2', 1, 1)] },
  ];
  const classes = [
    { code: 'C1', name: '커피' },
    { code: 'C2', name: '디저트' },
    { code: 'C3', name: '식사' },
  ];

  // With one station only "ALL" and the classes are offered. C1 counts 2 tickets and C2 counts 1,
  // although its only line is done. C3 has no ticket and is hidden, but once selected it stays
  // with a 0, so the current choice does not vanish from the rail. The "C:" prefix tells class
  // codes from station codes.
  it('offers no station rails for a single station, and hides empty classes unless selected', () => {
    const one = kdsRails(live, [{ code: 'K', name: '주방' }], classes, 'ALL');
    expect(one.map((r) => [r.code, r.n])).toEqual([
      ['ALL', 2],
      ['C:C1', 2],
      ['C:C2', 1],
    ]);
    const picked = kdsRails(live, [{ code: 'K', name: '주방' }], classes, 'C:C3');
    expect(picked.at(-1)).toEqual({ code: 'C:C3', name: '식사', n: 0 });
  });

  // The numbers are tickets, not lines. K reaches 2 because ticket 2 counts through its finished
  // line.
  it('counts a station by any of its lines, done ones too', () => {
    const r = kdsRails(
      live,
      [
        { code: 'K', name: '주방' },
        { code: 'B', name: '바' },
      ],
      [],
      'ALL',
    );
    expect(r.map((x) => `${x.name} (${x.n})`)).toEqual(['전체 (2)', '주방 (2)', '바 (1)']);
  });

  // A code that is not among the stations is returned as it stands, which is why a class rail
  // shows "C:C1" and not its name.
  it('names the summary by station, or by the rail code', () => {
    const st = [{ code: 'K', name: '주방' }];
    expect([kdsRailLabel('ALL', st), kdsRailLabel('K', st), kdsRailLabel('C:C1', st)]).toEqual(['전체', '주방', 'C:C1']);
  });
});

describe('the sort label and dialog', () => {
  // Only the menu tab names its sort; the order tab ignores "qty" and tells just the flow. Under
  // show-all the flow is fixed from top to bottom, even with "row" set.
  it.each([
    ['menu', 'qty', 'row', false, '정렬방식 — 수량순 · 왼쪽에서 오른쪽'],
    ['menu', 'time', 'col', false, '정렬방식 — 오래된 순 · 위에서 아래로'],
    ['order', 'qty', 'col', false, '정렬방식 — 위에서 아래로'],
    ['done', 'time', 'row', true, '정렬방식 — 위에서 아래로 (고정)'],
  ])('%s tab, sort %s, flow %s, show-all %s', (tab, sort, flow, all, label) => {
    G.gKdsMenuSort = sort;
    G.gKdsFlow = flow;
    expect(kdsSortLabel(tab, all)).toBe(label);
  });

  // A choice joins sort and flow with a bar, and taking "time|col" writes both settings at once.
  // Under show-all the picked value is empty, so it matches none of the choices.
  it('picks the flow choice in effect, none under show-all, and takes a choice apart', () => {
    G.gKdsMenuSort = 'qty';
    expect(kdsFlowChoices('menu').map((c) => c.value)).toContain(kdsFlowPicked('row', false));
    expect(kdsFlowChoices('menu')[2].label).toBe('수량 많은 순·왼쪽에서 오른쪽');
    expect(kdsFlowPicked('row', true)).toBe('');
    kdsTakeFlow('time|col');
    expect([G.gKdsMenuSort, G.gKdsFlow]).toEqual(['time', 'col']);
  });

  it('disables the grid rows outside the grid layout, and sets the foot mode', () => {
    const b = new KdsBoxPrefs(4, 2, 3, 4);
    // The rows are built anew on each call, because "enabled" and "picked" show the state at the
    // time of building and would be stale after a take.
    const rows = () => new Map(kdsLayoutRows(b).map((r) => [r.label, r]));
    expect(rows().get('바둑판 가로')).toMatchObject({ enabled: false, picked: '' });
    rows().get('배열')?.take('grid');
    // The 2 is the box's own grid_cols, the second constructor argument. Outside the grid layout
    // the row shows no pick at all, though the box keeps the value.
    expect(rows().get('바둑판 가로')).toMatchObject({ enabled: true, picked: '2' });
    const foot = () => rows().get('완료 버튼');
    // One choice drives two flags: "half" sets both, "bottom" keeps only foot_bottom, and "flow"
    // clears both. A tall foot is thus never left without a bottom one, the same rule
    // KdsBoxPrefs.load keeps.
    foot()?.take('half');
    expect([b.foot_bottom, b.foot_tall, foot()?.picked]).toEqual([true, true, 'half']);
    foot()?.take('bottom');
    expect([b.foot_bottom, b.foot_tall, foot()?.picked]).toEqual([true, false, 'bottom']);
    foot()?.take('flow');
    expect([b.foot_bottom, b.foot_tall]).toEqual([false, false]);
    rows().get('메뉴 줄 높이')?.take('wider');
    // Unlike the rows above, this one writes to G and not to the box, so it is not tied to one
    // box.
    expect(G.gKdsRowPad).toBe('wider');
  });
});

describe('the legend', () => {
  // The normal range ends where the next stage in use begins: at 8 with warnings on, at the late
  // limit of 15 with them off. With neither in use it has no bound to name.
  it.each([
    [true, true, ['정상 — 8분 미만', '경고 — 8분 경과', '지연 — 12분 경과·적색']],
    [false, true, ['정상 — 15분 미만', '지연 — 15분 경과·적색']],
    [false, false, ['정상']],
  ])('warning %s, late %s', (warn, late, texts) => {
    G.gKdsWarnUse = warn;
    G.gKdsLateUse = late;
    if (!warn) G.gKdsLateMin = 15;
    expect(kdsLegend().map((c) => c.text)).toEqual(texts);
  });
});

describe('ticket texts', () => {
  // A kiosk ticket without a table is named by its channel plus the place to serve, or else by
  // takeout or dine-in, and then needs no labels. With a table, the table name stands alone and
  // the rest moves to labels. A delivery is labelled once although both channel and order type say
  // it, and a channel without a Korean word shows its raw code.
  it.each([
    [{ channel: 'kiosk', table_code: '', order_type: 'togo', unpaid: true }, '키오 포장 미결', []],
    [{ channel: 'kiosk', table_code: '', serve_table: 'A3', order_type: 'togo' }, '키오 A3', []],
    [{ channel: 'kiosk', table_code: '', order_type: 'here' }, '키오 매장', []],
    [{ channel: 'delivery', table_code: 'T1', table_name: '1번', order_type: 'delivery' }, '1번', ['배달']],
    [{ channel: 'kiosk', table_code: 'T1', table_name: '1번', order_type: 'togo' }, '1번', ['포장', '키오스크']],
    [{ table_code: 'T2', table_name: '2번' }, '2번', []],
    [{ channel: 'smartorder', table_code: '' }, '', ['스마트오더']],
    [{ channel: 'robot', table_code: '' }, '', ['robot']],
  ])('%j', (t, name, labels) => {
    expect(kdsHeadName(t)).toBe(name);
    expect(kdsHeadLabels(t)).toEqual(labels);
  });

  // Inline gives one joined string, "lines" gives one string per option. An option without a
  // quantity gets no "x".
  it('writes options inline or one a line', () => {
    const l = { options: [{ name: '샷 추가', qty: 2 }, { name: '라지' }] };
    expect(kdsOptLines(l)).toEqual(['샷 추가 x2 · 라지']);
    G.gKdsOptLines = 'lines';
    expect(kdsOptLines(l)).toEqual(['- 샷 추가 x2', '- 라지']);
    expect(kdsOptLines({})).toEqual([]);
  });

  // The fraction appears only while a line is partly done; at 0 and at the full 3 it is the plain
  // quantity.
  it.each([
    [3, 1, '1 / 3'],
    [3, 3, '3'],
    [3, 0, '3'],
  ])('a line of %i with %i done shows %s', (q, d, text) => {
    expect(kdsLineQty({ qty: q, done_qty: d })).toBe(text);
  });

  // The mark is written only with the plain total. Passed in, it sits right against the number;
  // the default is an "x" and a space.
  it.each([
    [5, 2, '2 / 5', '2 / 5'],
    [5, 0, '×5', 'x 5'],
    [5, 5, '×5', 'x 5'],
  ])('a group of %i with %i done', (qty, done, ticketLike, classic) => {
    const g = { qty, done } as KdsGroup;
    expect([kdsGroupQtyText(g, '×'), kdsGroupQtyText(g)]).toEqual([ticketLike, classic]);
  });

  // A group without a station is worded "미지정", and a window of 0 leaves its part out. The start of
  // the window is cut from firstAt, 11:52, and the 2 is the length of "from".
  it.each([
    ['no station and no window', { station: '', win: 0, maxMin: 7 }, true, ['미지정', '최장 7분', '2곳']],
    [
      'a window from the first order',
      { station: '그릴', win: 10, maxMin: 3 },
      true,
      ['그릴', '11:52부터 10분', '최장 3분', '2곳'],
    ],
    ['the classic card counts no places', { station: '그릴', win: 0, maxMin: 3 }, false, ['그릴', '최장 3분']],
  ])('the group summary: %s', (_n, o, places, want) => {
    const g = { ...o, firstAt: '2026-01-05T11:52:10', from: [{}, {}] } as unknown as KdsGroup;
    expect(kdsGroupSummary(g, places)).toEqual(want);
  });
});

describe('card colours', () => {
  // Late colours head and border, while a warning changes the border alone. Both widen it from 1
  // to 2.
  it('marks a late card by head and border, and a warning by an ink border', () => {
    const late = kdsCardLook(kKdsLight, true, false, false);
    expect([late.headFill, late.border, late.borderW]).toEqual([0xffec3013, 0xffec3013, 2]);
    const warn = kdsCardLook(kKdsLight, false, true, false);
    expect([warn.headFill, warn.border, warn.borderW]).toEqual([kKdsLight.head, kKdsLight.ink, 2]);
    const plain = kdsCardLook(kKdsDark, false, false, false);
    expect([plain.border, plain.borderW, plain.blink]).toEqual([kKdsDark.line, 1, false]);
  });

  // With "border" the head and the fill stay as usual; "card" also changes the fill to the
  // palette's late colour. A chosen head colour wins over the late red, even with the mark on the
  // head.
  it.each([
    ['border', '기본', kKdsLight.head, kKdsLight.card],
    ['card', '기본', 0xffec3013, kKdsLight.lateCard],
    ['head', '#112233', 0xff112233, kKdsLight.card],
  ])('a late card with the mark %s and head colour %s', (mark, head, headFill, fill) => {
    G.gKdsLateMark = mark;
    G.gKdsHeadBg = head;
    const l = kdsCardLook(kKdsLight, true, false, false);
    expect([l.headFill, l.fill]).toEqual([headFill, fill]);
  });

  // Blinking needs both the setting and a late card; a warning does not blink. The last argument
  // says that all is done, and it returns the yellow head to the palette's own.
  it('blinks a late card only with blinking on, and drops the yellow head once all is done', () => {
    G.gKdsBlink = true;
    expect(kdsCardLook(kKdsLight, true, false, false).blink).toBe(true);
    expect(kdsCardLook(kKdsLight, false, true, false).blink).toBe(false);
    G.gKdsYellow = true;
    expect(kdsCardLook(kKdsLight, false, false, false).headFill).toBe(0xffffd400);
    expect(kdsCardLook(kKdsLight, false, false, true).headFill).toBe(kKdsLight.head);
  });

  // Without the start step a new ticket goes straight to finishing. The fourth row is still
  // "cooking", yet its finished lines alone take the action away; the last has a line at 1 of 2,
  // but its status "done" decides.
  it.each([
    ['new', true, [], '조리 시작', 'start', kKdsLight.ink],
    ['new', false, [], '조리중 · 완료', 'finish', 0xffec3013],
    ['cooking', true, [], '조리중 · 완료', 'finish', 0xffec3013],
    ['cooking', true, ['all'], '서빙 대기로 이동됨', 'none', kKdsLight.dim],
    ['done', true, [], '서빙 대기로 이동됨', 'none', kKdsLight.dim],
  ])('foot of a %s ticket, start step %s %j', (status, step, all, label, action, ink) => {
    G.gKdsStartStep = step;
    // Any entry in "all" finishes the line, 2 of 2; otherwise it stays at 1 of 2, partly done.
    const items = [line(1, 'K', 'C1', 2, all.length > 0 ? 2 : 1)];
    const f = kdsFootLook(kKdsLight, { status, items }, 'ALL');
    expect([f.label, f.action, f.ink]).toEqual([label, action, ink]);
  });

  it('paints the foot yellow or in the foot colour', () => {
    G.gKdsYellow = true;
    G.gKdsYellowParts = new Set(['foot']);
    expect(kdsFootLook(kKdsLight, { status: 'cooking', items: [line(1, 'K', 'C', 1)] }, 'ALL').fill).toBe(0xffffd400);
    // Yellow is switched off first so that the chosen foot colour can show. On black the text
    // turns white to stay readable.
    G.gKdsYellow = false;
    G.gKdsFootBg = '#000000';
    const f = kdsFootLook(kKdsLight, { status: 'cooking', items: [line(1, 'K', 'C', 1)] }, 'ALL');
    expect([f.fill, f.ink]).toEqual([0xff000000, 0xffffffff]);
  });
});

describe('hall card colours', () => {
  type Case = [
    name: string,
    set: Partial<typeof G>,
    late: boolean,
    want: { headFill: number; headInk: number; seatInk: number; border: number; borderW: number },
  ];
  const L = kKdsLight;
  // Late beats the yellow head but not a chosen head colour. The text follows the head's fill:
  // white on red, with seats in white at opacity b3 (179 of 255), but dark on the light #EEEEEE. A
  // chosen card line is drawn 2 wide even on time, and a chosen late line counts only when late
  // and leaves the head red.
  const cases: Case[] = [
    ['plain', {}, false, { headFill: L.head, headInk: 0xff201e1d, seatInk: L.soft, border: L.line, borderW: 1 }],
    [
      'late: red head, late line',
      {},
      true,
      { headFill: 0xffec3013, headInk: 0xffffffff, seatInk: 0xb3ffffff, border: 0xffec3013, borderW: 2 },
    ],
    [
      'late under a chosen light head keeps that head, dark ink and soft seats',
      { gKdsHeadBg: '#EEEEEE' },
      true,
      { headFill: 0xffeeeeee, headInk: 0xff201e1d, seatInk: L.soft, border: 0xffec3013, borderW: 2 },
    ],
    [
      'late under the yellow head stays red',
      { gKdsYellow: true },
      true,
      { headFill: 0xffec3013, headInk: 0xffffffff, seatInk: 0xb3ffffff, border: 0xffec3013, borderW: 2 },
    ],
    [
      'yellow head on time',
      { gKdsYellow: true },
      false,
      { headFill: 0xffffd400, headInk: 0xff201e1d, seatInk: L.soft, border: L.line, borderW: 1 },
    ],
    [
      'a chosen card line is 2 px, a chosen late line is taken',
      { gKdsCardLine: '#112233', gKdsLateLine: '#445566' },
      false,
      { headFill: L.head, headInk: 0xff201e1d, seatInk: L.soft, border: 0xff112233, borderW: 2 },
    ],
    [
      'late with a chosen late line',
      { gKdsLateLine: '#445566' },
      true,
      { headFill: 0xffec3013, headInk: 0xffffffff, seatInk: 0xb3ffffff, border: 0xff445566, borderW: 2 },
    ],
  ];
  // Each case lays its settings over the starting values; the reset before the next one takes them
  // off again.
  it.each(cases)('%s', (_n, set, late, want) => {
    Object.assign(G, set);
    const l = hallCardLook(L, late);
    expect({ headFill: l.headFill, headInk: l.headInk, seatInk: l.seatInk, border: l.border, borderW: l.borderW }).toEqual(want);
  });

  // The settings pile up through this case. The foot's fill is null until a foot colour is chosen,
  // and yellow is passed on as the flag "hi" rather than as a fill.
  it('paints the card in the chosen card colour and hands the foot its fill, yellow or red text', () => {
    G.gKdsCardBg = '#333333';
    expect(hallCardLook(L, false).fill).toBe(0xff333333);
    expect(hallCardLook(L, false).foot).toEqual({ box: true, fill: null, hi: false, accentText: true });
    G.gKdsFootBg = '#00FF00';
    expect(hallCardLook(L, false).foot.fill).toBe(0xff00ff00);
    G.gKdsYellow = true;
    G.gKdsYellowParts = new Set(['foot']);
    expect(hallCardLook(L, false).foot.hi).toBe(true);
  });
});
