/*
 * Exercises the setting rows of the kitchen and hall display panels, and the minutes pad. A test
 * finds a row by its label, picks a value, then reads the shared G variables, the box objects or
 * the row's own value. Saves are started without being awaited, so tests that look at a request or
 * at the backend's answer wait for it with until. G, the box objects and the simulated backend are
 * shared by the tests here. Choice lists and some labels are computed when the rows are built, so
 * variables that feed them must be set before that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import { useTempPlatform } from '../../../test_support/node_platform';
import { installStandIn } from '../../../test_support/stand_in';
import { until } from '../../../test_support/until';
import { G } from '../../core/vars';
import { hallOrderBox, kdsOrderBox } from '../kds_box_prefs';
import { PosApi } from '../../api/pos_api';
import { resetVars } from '../../core/vars';
import { MinutesPad } from '../minutes_pad';
import { hallScreenChoices, hallScreenSlots, type KdsPanelPorts, kdsScreenChoices, spKdsScreenSlots } from './sp_kds_slots';

const backend = installStandIn(new SimBackend({ port: 0 }));

// Runs before the tests of every group below. An empty screen cache and an empty screen number
// give the kitchen screen row just its two fixed choices, which the full list of rows further down
// relies on.
beforeEach(() => {
  useTempPlatform();
  G.gServerUrl = backend.url;
  G.gPosNo = '02';
  G.gToken = 'tok';
  G.gKdsScreensCache = [];
  G.gKdsScreen = '';
});

describe('the kitchen display settings rows', () => {
  it('sets the value, redraws and hands the display settings to the backend with the token', async () => {
    let draws = 0;
    // No ports are passed, so only rows that write G or a box directly can be used here; a pick on
    // a store row would do nothing.
    const slots = spKdsScreenSlots(() => draws++);
    slots.find((x) => x.label === '화면 테마')?.pick('dark');
    expect(G.gKdsTheme).toBe('dark');
    expect(draws).toBe(1);
    // The pick has already changed G and redrawn by now, but the save runs in the background, so
    // the request has to be waited for.
    await until(() => backend.http.requests('POST', '/admin/kds-prefs').length === 1);
    const [r] = backend.http.requests('POST', '/admin/kds-prefs');
    expect((r.body.prefs as Record<string, unknown>).kds_theme).toBe('dark');
    expect(r.headers['x-pos-token']).toBe('tok');
    const cols = slots.find((x) => x.label === '주문서 박스 배열')?.subs?.find((x) => x.label === '주문별 열 수');
    cols?.pick('3');
    expect(kdsOrderBox.cols).toBe(3);
    // A value that is not all digits is dropped before it reaches the box, so the 3 from the pick
    // above stays.
    cols?.pick('x');
    expect(kdsOrderBox.cols).toBe(3);
    const paging = slots.find((x) => x.label === '넘김 방식');
    paging?.pick('page');
    expect(G.gKdsPaging).toBe(true);
    expect(paging?.value()).toBe('page');
  });

  // With an empty cache the automatic choice is labelled as covering everything. In the second
  // case it takes the name of the first cached screen, and the chosen number 4, which is not in
  // the cache, is added as a last row so that the current setting can still be shown.
  it.each([
    [[], '', ['', 'ALL'], '자동(전체)'],
    [[['1', '주방1']], '4', ['', 'ALL', '1', '4'], '자동(주방1)'],
  ] as Array<[Array<[string, string]>, string, string[], string]>)(
    'screen choices over %j with %s',
    (cache, set, values, auto) => {
      G.gKdsScreensCache = cache;
      G.gKdsScreen = set;
      const rows = kdsScreenChoices();
      expect(rows.map(([v]) => v)).toEqual(values);
      expect(rows[0][1]).toBe(auto);
    },
  );
});

describe('the hall settings rows', () => {
  it('drops the ticks with the tick boxes, reads the feed again for the served mark, and names the kitchen window', () => {
    const log: string[] = [];
    // Must come before the rows are built: the label of the "same as the kitchen" choice is put
    // together once, from this value, and 0 reads as no limit.
    G.gKdsGroupMin = 0;
    const slots = hallScreenSlots({
      redraw: () => log.push('redraw'),
      refresh: () => log.push('refresh'),
      clearTicks: () => log.push('clear'),
      toFirstPage: () => log.push('page0'),
    });
    const by = (l: string) => slots.find((x) => x.label === l);
    by('품목 체크칸')?.pick('none');
    by('서빙한 메뉴')?.pick('strike');
    by('넘김 방식')?.pick('page');
    // The order matters. Ticks are cleared and the page is reset inside the setter, before the
    // redraw, so the redraw shows the new state; the feed is read again only after the redraw.
    expect(log).toEqual(['clear', 'redraw', 'redraw', 'refresh', 'page0', 'redraw']);
    expect(G.gHallServedMark).toBe('strike');
    expect(by('묶음 기준 시간')?.choiceRows?.[0]).toEqual(['kds', '주방 KDS 와 같게 (제한 없음)']);
    // 45 is not one of the offered minutes, and the expected result shows the normaliser turning
    // it into the choice that follows the kitchen.
    by('묶음 기준 시간')?.pick('45');
    expect(G.gHallGroupMin).toBe('kds');
    // The rows built above keep their old label, so a fresh set is built to see the 5 minutes.
    G.gKdsGroupMin = 5;
    expect(
      hallScreenSlots({ redraw() {}, refresh() {}, clearTicks() {}, toFirstPage() {} }).find((x) => x.label === '묶음 기준 시간')
        ?.choiceRows?.[0][1],
    ).toBe('주방 KDS 와 같게 (5분)');
  });
});

describe('the hall panel choices', () => {
  const host = { redraw() {}, refresh() {}, clearTicks() {}, toFirstPage() {} };
  // The second case sets screen 5 while only screen 2 is cached. The cached name is used both for
  // the automatic label and for its own row, and 5 gets a made-up name at the end.
  it.each([
    [
      [],
      '',
      [
        ['', '자동(전체)'],
        ['ALL', '전체(모든 접시)'],
      ],
    ],
    [
      [['2', '홀 2층']],
      '5',
      [
        ['', '자동(홀 2층)'],
        ['ALL', '전체(모든 접시)'],
        ['2', '홀 2층'],
        ['5', '5번 화면'],
      ],
    ],
  ] as Array<[Array<[string, string]>, string, Array<[string, string]>]>)('hall screens %j with %j set', (cache, set, rows) => {
    G.gHallScreensCache = cache;
    G.gHallScreen = set;
    expect(hallScreenChoices()).toEqual(rows);
  });

  it('the head buttons read Y or N and a pick turns them on only for "Y"; the quantity place is right or inline', () => {
    const slots = hallScreenSlots(host);
    const by = (l: string) => slots.find((x) => x.label === l);
    // Set after the rows were built on purpose: the value function reads G at the time of the
    // call, unlike the choice lists.
    G.gHallHeadKds = false;
    expect(by('상단 주방 KDS 버튼')?.value()).toBe('N');
    by('상단 주방 KDS 버튼')?.pick('Y');
    expect([G.gHallHeadKds, by('상단 주방 KDS 버튼')?.value()]).toEqual([true, 'Y']);
    by('상단 주방 KDS 버튼')?.pick('x');
    expect(G.gHallHeadKds).toBe(false);
    by('테이블 줄 수량 위치')?.pick('right');
    expect(G.gHallGroupQty).toBe('right');
    by('테이블 줄 수량 위치')?.pick('left');
    expect(G.gHallGroupQty).toBe('inline');
    // The folder of box layouts has no group, so its label stands in for it; the three head
    // buttons follow it and end the list.
    expect(slots.map((x) => x.group ?? x.label).slice(-4)).toEqual([
      '주문서 박스 배열',
      '머리줄 버튼',
      '머리줄 버튼',
      '머리줄 버튼',
    ]);
  });
});

describe('the hall panel rows beside the kitchen ones', () => {
  const host = { redraw() {}, refresh() {}, clearTicks() {}, toFirstPage() {} };
  it('lists the eighteen rows in order, the yellow ones shared with the kitchen display', () => {
    const slots = hallScreenSlots(host);
    expect(slots.map((x) => x.label)).toEqual([
      '홀 화면 번호',
      '화면 테마',
      '넘김 방식',
      '노랑 강조',
      '강조 머리줄',
      '강조 메뉴명',
      '강조 수량',
      '강조 완료 칸',
      '옵션 표시',
      '서빙한 메뉴',
      '품목 체크칸',
      '묶음 기준 시간',
      '테이블 줄 시간 표시',
      '테이블 줄 수량 위치',
      '주문서 박스 배열',
      '상단 포스화면 버튼',
      '상단 주방 KDS 버튼',
      '상단 모바일 접속 버튼',
    ]);
    G.gKdsYellow = false;
    slots.find((x) => x.label === '노랑 강조')?.pick('Y');
    expect(G.gKdsYellow).toBe(true);
    // Read through a newly built kitchen panel: both panels use the same yellow rows over the same
    // G variables, so a pick in the hall shows up here.
    expect(
      spKdsScreenSlots(() => undefined)
        .find((x) => x.label === '노랑 강조')
        ?.value(),
    ).toBe('Y');
  });

  // The two flags encode three places: flow sets neither, bottom sets the first, and half sets
  // both.
  it.each([
    ['flow', false, false],
    ['bottom', true, false],
    ['half', true, true],
  ])('sets the done button to %s on the order and menu boxes of both panels, never on the done box', (v, bottom, tall) => {
    const hall = hallScreenSlots(host).find((x) => x.label === '주문서 박스 배열');
    const kitchen = spKdsScreenSlots(() => undefined).find((x) => x.label === '주문서 박스 배열');
    // These counts split the flat list of sub-rows into columns. The done box has six rows rather
    // than seven because it has no done button row.
    expect([hall?.cols, kitchen?.cols]).toEqual([
      [7, 7, 6],
      [7, 7],
    ]);
    const labels = (hall?.subs ?? []).map((x) => x.label);
    // Looks through the sub-rows of all three hall boxes, so a done button row on the done box
    // would appear as a third entry.
    expect(labels.filter((l) => l.endsWith('완료 버튼'))).toEqual(['주문별 완료 버튼', '메뉴별 완료 버튼']);
    // The same label exists in both folders but writes to different box objects, which is why the
    // hall and kitchen boxes are checked separately below.
    for (const folder of [hall, kitchen]) {
      const slot = folder?.subs?.find((x) => x.label === '주문별 완료 버튼');
      slot?.pick(v);
      expect(slot?.value()).toBe(v);
    }
    expect([hallOrderBox.foot_bottom, hallOrderBox.foot_tall, kdsOrderBox.foot_bottom, kdsOrderBox.foot_tall]).toEqual([
      bottom,
      tall,
      bottom,
      tall,
    ]);
  });
});

describe('the kitchen panel rows in order', () => {
  it('lists the thirty-one rows with their groups and choices, the colours under no group of their own', () => {
    G.gKdsWarnMin = 8;
    G.gKdsLateMin = 12;
    // Turns a row into label, group and choice values. A row without a group shows "colour" or
    // nothing in the middle field.
    const rows = spKdsScreenSlots(() => undefined).map(
      (x) => `${x.label}|${x.group ?? (x.isColor ? 'colour' : '')}|${(x.choiceRows ?? []).map(([v]) => v).join(',')}`,
    );
    const fonts = '작게,기본,크게,아주 크게';
    // A trailing comma comes from the empty value of the "follow the store" choice, and the
    // leading comma of the screen row from the empty value of the automatic one.
    expect(rows).toEqual([
      'KDS 사용|운영 방식|Y,N,',
      'KDS 화면 번호|운영 방식|,ALL',
      '조리 시작 단계|운영 방식|Y,N,',
      '메뉴별 묶음 기준|운영 방식|0,3,5,10,15,20,30,60,',
      '서빙 대기 줄|운영 방식|Y,N,',
      '화면 테마|주문서 보기|light,dark',
      '노랑 강조|노랑 강조|N,Y',
      '강조 머리줄|노랑 강조|N,Y',
      '강조 메뉴명|노랑 강조|N,Y',
      '강조 수량|노랑 강조|N,Y',
      '강조 완료 칸|노랑 강조|N,Y',
      '옵션 표시|주문서 보기|inline,lines',
      '넘김 방식|주문서 보기|scroll,page',
      '묶음 박스 스타일|주문서 보기|order,menu',
      `주문서 박스 글자|글자 크기|${fonts}`,
      `상단 분류 글자|글자 크기|${fonts}`,
      `주문별 · 메뉴별 줄 글자|글자 크기|${fonts}`,
      '상단 포스화면 버튼|머리줄 버튼|N,Y',
      '상단 홀 서빙 버튼|머리줄 버튼|N,Y',
      '상단 모바일 접속 버튼|머리줄 버튼|N,Y',
      '주문서 박스 배열||',
      '품목 체크칸|주문서 보기|left,right,none',
      '지연 깜빡임|지연 · 경고|N,Y',
      '지연 표시|지연 · 경고|head,border,card',
      '경고 시간|지연 · 경고|off,5,8,10,15,custom',
      '지연 시간|지연 · 경고|off,10,12,15,20,30,custom',
      '주문서 박스|colour|',
      '주문서 박스 상단|colour|',
      '주문서 박스 테두리|colour|',
      '지연 테두리|colour|',
      '완료 버튼|colour|',
    ]);
  });
});

describe('the store rows, yellow parts and minute rows of the kitchen panel', () => {
  // Builds a kitchen panel whose redraws, minutes questions and messages land in one log, so their
  // order can be checked too. The answer is what the minutes dialog returns; leaving it out acts
  // as a cancel.
  function panel(answer?: number) {
    const log: string[] = [];
    const ports: KdsPanelPorts = {
      api: new PosApi(backend.url, '02', 'tok'),
      askMinutes: async (start, title) => {
        log.push(`ask ${start} ${title}`);
        return answer;
      },
      toast: (m) => log.push(m),
    };
    const slots = spKdsScreenSlots(() => log.push('draw'), ports);
    return { log, by: (l: string) => slots.find((x) => x.label === l) };
  }

  // Runs after the hook at the top of the file, so the server address is set once more after the
  // variables have been reset.
  beforeEach(() => {
    resetVars();
    G.gServerUrl = backend.url;
  });

  it('shows a switch at once and then takes what the backend holds; following the store keeps the value until it answers', async () => {
    const { by, log } = panel();
    by('조리 시작 단계')?.pick('N');
    expect([G.gKdsStartStep, G.gKdsStartStepOwn]).toEqual([false, 'N']);
    // A store pick draws twice, once at the pick and once after the answer, so the second draw
    // tells that the answer has been applied.
    await until(() => log.filter((x) => x === 'draw').length === 2);
    expect(backend.http.requests('POST', '/admin/kds-start-step').at(-1)?.body).toEqual({ use: 'N' });
    expect([G.gKdsStartStep, G.gKdsStartStepOwn]).toEqual([false, 'N']);
    by('조리 시작 단계')?.pick('');
    // Checked before anything is awaited: an empty pick changes the own choice only, and the
    // switch in force stays off until the backend answers.
    expect(G.gKdsStartStep).toBe(false);
    // Four draws in all, two for each of the two picks.
    await until(() => log.filter((x) => x === 'draw').length === 4);
    expect([G.gKdsStartStep, G.gKdsStartStepOwn]).toEqual([true, '']);
    expect(by('조리 시작 단계')?.value()).toBe('');
  });

  it.each([
    ['KDS 사용', '/admin/kds-use', 'N', 'KDS 사용 설정을 저장하지 못했습니다.'],
    ['서빙 대기 줄', '/admin/kds-serve-bar', 'N', '서빙 대기 줄 설정을 저장하지 못했습니다.'],
    ['메뉴별 묶음 기준', '/admin/kds-group-min', '10', '메뉴별 묶음 기준을 저장하지 못했습니다.'],
  ])('a failed save of %s puts both values back and says so', async (label, path, pick, msg) => {
    backend.http.addFault({ method: 'POST', path, kind: 'status', status: 500 });
    // Takes all three settings with their own choices, so the comparison also shows that a failed
    // save leaves the other rows alone.
    const before = [G.gKdsUse, G.gKdsServeBar, G.gKdsGroupMin, G.gKdsUseOwn, G.gKdsServeBarOwn, G.gKdsGroupMinOwn];
    const { by, log } = panel();
    by(label)?.pick(pick);
    // The old values are restored before the message is sent, so they can be checked as soon as
    // the message is in the log.
    await until(() => log.includes(msg));
    expect([G.gKdsUse, G.gKdsServeBar, G.gKdsGroupMin, G.gKdsUseOwn, G.gKdsServeBarOwn, G.gKdsGroupMinOwn]).toEqual(before);
    // The backend serves the other tests too, so the fault must not stay behind.
    backend.http.clearFaults();
  });

  it('sets the group minutes of the store', async () => {
    const { by, log } = panel();
    by('메뉴별 묶음 기준')?.pick('10');
    expect(G.gKdsGroupMin).toBe(10);
    await until(() => log.filter((x) => x === 'draw').length === 2);
    expect([G.gKdsGroupMin, G.gKdsGroupMinOwn]).toEqual([10, '10']);
  });

  it('switches yellow parts one by one', () => {
    const { by } = panel();
    by('노랑 강조')?.pick('Y');
    by('강조 수량')?.pick('N');
    expect(G.gKdsYellow).toBe(true);
    // Sorted because a Set keeps insertion order, which says nothing about the parts themselves.
    expect([...G.gKdsYellowParts].sort()).toEqual(['foot', 'head', 'name']);
    expect(by('강조 수량')?.value()).toBe('N');
    by('강조 수량')?.pick('Y');
    expect(G.gKdsYellowParts.has('qty')).toBe(true);
  });

  it('keeps the warning at or below the late time from either row', () => {
    G.gKdsWarnMin = 10;
    G.gKdsLateMin = 12;
    const { by } = panel();
    // From 10 and 12, a warning of 15 pulls the late time up to 15. The late time of 10 picked
    // next pulls the warning back down to 10.
    by('경고 시간')?.pick('15');
    expect([G.gKdsWarnMin, G.gKdsLateMin]).toEqual([15, 15]);
    by('지연 시간')?.pick('10');
    expect([G.gKdsWarnMin, G.gKdsLateMin]).toEqual([10, 10]);
    by('경고 시간')?.pick('off');
    expect([G.gKdsWarnUse, by('경고 시간')?.value()]).toEqual([false, 'off']);
  });

  it('types other minutes on the pad; a cancelled pad leaves the switch on, unsaved', async () => {
    // 25 is not among the listed late times, so the panel has to be built after this for the last
    // choice to name it.
    G.gKdsLateMin = 25;
    const typed = panel(40);
    expect(typed.by('지연 시간')?.choiceRows?.at(-1)).toEqual(['custom', '직접 입력 · 25분']);
    expect(typed.by('지연 시간')?.value()).toBe('custom');
    typed.by('지연 시간')?.pick('custom');
    await until(() => G.gKdsLateMin === 40);
    expect(typed.log[0]).toBe('ask 25 지연 시간(분)');
    G.gKdsWarnUse = false;
    const cancelled = panel(undefined);
    cancelled.by('경고 시간')?.pick('custom');
    await until(() => cancelled.log.length > 0);
    expect([G.gKdsWarnUse, G.gKdsWarnMin]).toEqual([true, 8]);
    // The question is the only entry: without a draw in the log, the path that saves and redraws
    // was not taken.
    expect(cancelled.log).toEqual(['ask 8 경고 시간(분)']);
  });
});

describe('the minutes pad', () => {
  // The first digit replaces the starting minutes, later ones are appended, and a third digit is
  // ignored, so 2, 5, 0 stays at 25. Zero cannot be confirmed and shows the prompt instead.
  it.each([
    [12, ['3'], 3, true],
    [12, ['3', '0'], 30, true],
    [12, ['3', '0', '←'], 3, true],
    [12, ['C'], 0, false],
    [0, ['2', '5', '0'], 25, true],
    [0, ['C', '0'], 0, false],
  ])('from %i keys %j give %i', (start, keys, value, ok) => {
    const p = new MinutesPad(start);
    for (const k of keys) p.press(k);
    expect([p.value, p.canConfirm]).toEqual([value, ok]);
    expect(p.display).toBe(value < 1 ? '분을 누르세요' : `${value}분`);
  });
});
