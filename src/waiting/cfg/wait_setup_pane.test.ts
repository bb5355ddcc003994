/*
 * Runs the setup pane and the QR pane against a simulated backend and checks three things: what
 * ends up in the stored configuration, how many requests were sent, and what staff are told. The
 * setup tests go through one helper that stores a document, starts the pane on it and records its
 * messages, timers and questions instead of showing them. Pure text functions, such as the route
 * line and the poster step, are called directly. The backend and the store name are shared by the
 * tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { demoWaitCfg, waitingOf } from '../../../sim/backend/routes_waiting';
import { _SpWaitBoard } from '../sp/sp_wait_board';
import { waitIndustryOf } from '../sp/sp_wait_industry';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _SpWaitQrPaneState, waitCalledNos, waitPhoneFigures, waitPosterStep2 } from './wait_qr_pane';
import { _SpWaitSetupPaneState, waitRouteText, type WaitSetupUi } from './wait_setup_pane';

const rig = installOpsRig();
// The tests write to both values. A store name left over from the preview test, for one, could
// replace the '외식' that the QR pane test expects as its name.
beforeEach(() => {
  rig.backend.state.waiting = undefined;
  G.gStoreName = '';
});

/**
 * Looked up again at each call, because setup puts a new document in place and a save may change
 * what is stored.
 */
const cfg = () => waitingOf(rig.backend).cfg;
/**
 * Counts the saves that were sent. A count of 0 shows that a tap was stopped before it reached the
 * network, which an unchanged document alone would not prove.
 */
const posts = () => rig.backend.http.requests('POST', '/admin/wait-config').length;

/**
 * The document has to be in the backend before start reads it. The answer stands for the choice
 * staff make in the industry question, with null for a cancel, and timers are collected without
 * running so that a test can fire them itself.
 */
async function setup(part: string, doc: JsonMap = demoWaitCfg(), answer: 'only' | 'needs' | null = 'needs') {
  waitingOf(rig.backend).cfg = doc;
  const snacks: string[] = [];
  const timers: Array<[number, () => void]> = [];
  const asked: string[] = [];
  const ui: WaitSetupUi = {
    snack: (t) => snacks.push(t),
    after: (ms, run) => timers.push([ms, run]),
    askIndustry: async (title) => {
      asked.push(title);
      return answer;
    },
  };
  const s = new _SpWaitSetupPaneState(rig.api(), part, ui, null);
  await s.start();
  return { s, snacks, timers, asked };
}

describe('the industry and its visit types', () => {
  // Each case starts with 'bar' hidden. Both accepting answers clear the hidden types, and they
  // differ in the needs list: 'needs' swaps in the clinic's own, 'only' leaves the stored one. A
  // cancel keeps the industry and the hidden type.
  it.each<['only' | 'needs' | null, JsonMap]>([
    ['needs', { industry: 'clinic', vtypes_off: [], needs: ['보호자 동반', '휠체어', '고령 우선', '통역 필요'] }],
    ['only', { industry: 'clinic', vtypes_off: [], needs: demoWaitCfg().needs }],
    [null, { industry: 'food', vtypes_off: ['bar'] }],
  ])('a switch answered %s stores %j', async (answer, want) => {
    const { s, asked } = await setup('industry', { ...demoWaitCfg(), vtypes_off: ['bar'] }, answer);
    await s._switchIndustry('clinic');
    expect(asked).toEqual(['업종을 병원(으)로 바꿀까요?']);
    expect(cfg()).toMatchObject(want);
  });

  // The stored 'spa' resolves to food, and the switch compares against that resolved key. Tapping
  // food therefore ends before the question and sends nothing.
  it('takes an unknown industry as food, whose card then does nothing', async () => {
    const { s, asked } = await setup('industry', { ...demoWaitCfg(), industry: 'spa' });
    expect(s.industry().cards.find((c) => c.current)?.key).toBe('food');
    await s._switchIndustry('food');
    expect([asked, posts()]).toEqual([[], 0]);
  });

  // With three of the four types hidden, 'bar' is the last one showing and its tap is ignored.
  // Tapping 'take' removes it from the hidden list, leaving 'dine' and 'group'.
  it('keeps the last visible type and lets a hidden one come back', async () => {
    const { s } = await setup('industry', { ...demoWaitCfg(), vtypes_off: ['dine', 'group', 'take'] });
    expect(s.industry().typesHint).toBe('외식 · 1 / 4개 손님에게 보임');
    await s.typeTap('bar');
    expect(posts()).toBe(0);
    await s.typeTap('take');
    expect(cfg().vtypes_off).toEqual(['dine', 'group']);
  });

  // The count and the switches come from different places: the hint counts the types offered to
  // customers, which is 4 when the list hides them all, while each switch reads the hidden list
  // and is off. The last-type guard applies to turning off, so 'group' can still be turned on.
  it('shows n / n with every type hidden, and each can be turned on', async () => {
    const { s } = await setup('industry', { ...demoWaitCfg(), vtypes_off: ['dine', 'group', 'take', 'bar'] });
    expect([s.industry().typesHint, s.industry().types.every((t) => !t.on)]).toEqual(['외식 · 4 / 4개 손님에게 보임', true]);
    await s.typeTap('group');
    expect(cfg().vtypes_off).toEqual(['dine', 'take', 'bar']);
  });
});

describe('the guide chips', () => {
  // 7 is a valid whole number without a chip, so nothing is selected; 7.5 is not whole and falls
  // back to 5, which selects that chip. Minutes per team are selected just in the fixed mode, as
  // in the last case.
  it.each<[JsonMap, string[], string[]]>([
    [{ call_valid_min: 5 }, ['hold:5'], []],
    [{ call_valid_min: 7 }, [], []],
    [{ call_valid_min: 7.5 }, ['hold:5'], []],
    [{ mode: 'fixed', fixed_min: 6, call_valid_min: 10 }, ['hold:10', 'per:6'], ['대기 팀 수 × 6분으로 안내']],
  ])('with %j selects %j', async (doc, chips, hint) => {
    const { s } = await setup('guide', { ...demoWaitCfg(), ...doc });
    const g = s.guide();
    const on = [...g.holds, ...g.pers].filter((c) => c.on).map((c) => c.key);
    expect(on).toEqual(chips);
    const chip = chips[0];
    if (hint.length > 0) expect(g.rulesHint).toBe(hint[0]);
    // A selected chip does not mean the value is stored. Tapping 5 over a stored 5 sends nothing,
    // but over 7.5 it sends one save that replaces it. The tap returns no promise, so the empty
    // save is awaited before counting and adds no request of its own.
    if (chip === 'hold:5') {
      g.holds[1].tap();
      await s.saveCfg({});
      expect(posts()).toBe(doc.call_valid_min === 5 ? 0 : 1);
    }
  });

  it('fills the call message preview with the store, the padded number and the call word', async () => {
    G.gStoreName = '한결';
    const { s } = await setup('guide', { ...demoWaitCfg(), industry: 'clinic', call_valid_min: 10 });
    expect(s.guide().preview).toContain('[한결] 042번 고객님, 지금 진료실 안내해 주세요. 10분 안에');
  });
});

describe('the direct QR route', () => {
  // Changing the route sends a save and sets one timer. The text 'abc' then becomes port 8902,
  // equal to what is stored, so the second call gives the message and sets no further timer.
  it('saves the route with the fields, says a repeat changed nothing, and reads again 6 s later', async () => {
    const { s, snacks, timers } = await setup('channel');
    s.fillOnce();
    expect([s.host.text, s.port.text]).toEqual(['', '8902']);
    await s._saveDirect('direct');
    expect(cfg()).toMatchObject({ qr_route: 'direct', direct_host: '', direct_port: 8902 });
    s.port.text = 'abc';
    await s._saveDirect();
    expect(snacks).toEqual(['바뀐 칸이 없습니다.']);
    expect(timers.map(([ms]) => ms)).toEqual([6000]);
    const reads = rig.backend.http.requests('GET', '/admin/wait-config').length;
    // The timer starts a read without returning its promise, so a short real wait lets the request
    // go out before it is counted.
    timers[0][1]();
    await new Promise((r) => setTimeout(r, 20));
    expect(rig.backend.http.requests('GET', '/admin/wait-config').length).toBe(reads + 1);
  });

  it.each<[string, boolean, JsonMap, string, string, string]>([
    ['the server route', false, {}, '8902', '', '서버(central.varnu.kr)가 받아 에이전트가 포스로 옮깁니다'],
    [
      'a gate not yet open',
      true,
      {},
      'abc',
      '',
      '저장하면 몇 초 안에 대기 전용 문이 열립니다\n공유기에서 외부 8902 번을 이 PC:8902 로 넘기세요 · 8900 은 열지 마세요',
    ],
    [
      'an open gate with its outside address',
      true,
      { direct_gate: { on: true, port: 8903 }, direct_url: 'http://1.2.3.4:8903/wait' },
      '8903',
      '192.168.0.10',
      '대기 전용 문 열림 · 포트 8903 · http://1.2.3.4:8903/wait\n공유기에서 외부 8903 번을 192.168.0.10:8903 로 넘기세요 · 8900 은 열지 마세요',
    ],
    [
      'an open gate without one',
      true,
      { direct_gate: { on: true, port: 8902 } },
      '8902',
      '',
      '대기 전용 문 열림 · 포트 8902 — 외부 주소를 아직 모릅니다',
    ],
    [
      'a gate that failed',
      true,
      { direct_gate: { on: false, error: '포트를 열 수 없습니다' } },
      '8902',
      '',
      '포트를 열 수 없습니다',
    ],
  ])('reads %s', (_n, direct, info, port, host, want) => {
    // Compared by its start because the failed gate and the open gate without an address are
    // followed by the forwarding line, which those cases leave out.
    expect(waitRouteText(direct, info, port, host).startsWith(want)).toBe(true);
  });

  it('says a photo cannot be uploaded here', async () => {
    const { s, snacks } = await setup('channel');
    expect(s.channel().photoBtn).toBe('사진 교체');
    s._pickPhoto();
    expect(snacks).toEqual(['사진 등록 실패: 이 포스에서는 사진을 올릴 수 없습니다']);
  });
});

describe('the QR pane', () => {
  const board = (waiting: JsonMap[], stats: JsonMap = {}) => _SpWaitBoard.from({ waiting, stats, cfg: {} });

  // Of the numbers 7 to 14 the first six are kept, each padded with spaces to three places, and
  // the entry still waiting is skipped. With 0 teams waiting, '바로 입장' wins over the estimate of 30
  // minutes.
  it('shows the first six called numbers padded, and "바로" with nobody waiting', () => {
    const called = Array.from({ length: 8 }, (_, i) => ({ status: 'called', wait_no: i + 7 }));
    expect(waitCalledNos([{ status: 'waiting', wait_no: 1 }, ...called])).toEqual(['  7', '  8', '  9', ' 10', ' 11', ' 12']);
    const food = waitIndustryOf('food');
    expect(waitPhoneFigures(board([], { waiting: 0, eta_text: '약 30분' }), food).map((f) => f.value)).toEqual([
      '0팀',
      '바로 입장',
      '0팀',
    ]);
  });

  // Food names the party size and retail does not; when types are not asked, as in the clinic
  // case, the type drops out as well.
  it.each([
    ['food', true, '유형 · 인원 · 번호를 입력해요'],
    ['retail', true, '유형 · 번호를 입력해요'],
    ['clinic', false, '번호를 입력해요'],
  ])('the poster of %s with types asked %s reads "%s"', (ind, asked, want) =>
    expect(waitPosterStep2(waitIndustryOf(ind), asked)).toBe(want),
  );

  it('reads the QR address and its state, and prints once with the backend’s answer', async () => {
    waitingOf(rig.backend).cfg = { ...demoWaitCfg(), qr: true };
    const snacks: string[] = [];
    const p = new _SpWaitQrPaneState(
      rig.api(),
      { snack: (t) => snacks.push(t) },
      () => board([]),
      () => null,
    );
    await p.loadCfg();
    expect([p.qrOn, p._qrUrl.startsWith('https://'), p.storeName]).toEqual([true, true, '외식']);
    await p._print();
    // The answer arrives with status 200 but says ok: false. The pane has to read the body to
    // report a failure, and the backend still holds just the first print.
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/wait-qr-print',
      kind: 'status',
      status: 200,
      body: { ok: false },
      times: 1,
    });
    await p._print();
    expect(snacks).toEqual(['안내문을 출력했습니다.', '출력 실패']);
    expect(waitingOf(rig.backend).qrPrints).toHaveLength(1);
  });

  it('prints a notice whose answer was lost once when pressed again, under the first key', async () => {
    const snacks: string[] = [];
    const p = new _SpWaitQrPaneState(
      rig.api(),
      { snack: (t) => snacks.push(t) },
      () => board([]),
      () => null,
    );
    await p.loadCfg();
    rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-qr-print', kind: 'lost', times: 1 });
    await p._print();
    await p._print();
    expect(snacks).toEqual([
      '출력 실패: 서버에 연결하지 못했습니다 — 다시 누르면 같은 요청으로 한 번만 출력합니다',
      '안내문을 출력했습니다.',
    ]);
    expect(waitingOf(rig.backend).qrPrints).toHaveLength(1);
    // Both presses sent a request, and both carry the same key, which is why the backend counts
    // one print.
    const keys = rig.backend.http.requests('POST', '/admin/wait-qr-print').map((r) => r.body.req_key);
    expect(keys).toEqual([keys[0], keys[0]]);
    // Its outcome known, the next press is a print of its own.
    await p._print();
    expect(waitingOf(rig.backend).qrPrints).toHaveLength(2);
  });
});
