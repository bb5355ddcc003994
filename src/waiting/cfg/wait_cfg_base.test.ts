/*
 * Runs the settings pane against a simulated backend over HTTP, and checks the reception switches
 * and the wait explanation as plain functions. The pane tests set the stored configuration, load a
 * pane, then save while faults, delays or another terminal's changes get in the way. They judge
 * the result from three sides: what the store holds, what the pane shows, and which messages and
 * after-save calls came out. The last group repeats this with seeded random taps and compares the
 * outcome with a small model of the pane. One backend serves all tests, so its waiting state is
 * cleared before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pickOf, seededRandom, soakFault } from '../../../test_support/fault_soak';
import { installOpsRig } from '../../../test_support/ops_rig';
import { demoWaitCfg, waitingOf } from '../../../sim/backend/routes_waiting';
import type { JsonMap } from '../../common/json_read';
import { _SpWaitCfgPane } from './wait_cfg_base';
import { waitCfgValueText } from './wait_cfg_doc';
import { _basisText, spWaitFlowOn, spWaitFlowToggle } from './wait_flow';

const rig = installOpsRig();

beforeEach(() => {
  rig.backend.state.waiting = undefined;
});

/**
 * Stores the given configuration, then builds a pane and waits for its first read. The counter is
 * returned as a function because a plain number would be copied at its value now, before any save
 * has run. A GET fault added before calling this hits that first read.
 */
async function base(cfg: JsonMap = demoWaitCfg()) {
  waitingOf(rig.backend).cfg = cfg;
  const snacks: string[] = [];
  let after = 0;
  const p = new _SpWaitCfgPane(rig.api(), { snack: (t) => snacks.push(t) }, async () => {
    after++;
  });
  await p.loadCfg();
  return { p, snacks, after: () => after };
}
const posts = () => rig.backend.http.requests('POST', '/admin/wait-config');
/**
 * Changes keys in the store through the simulator's own route, past the pane, so the pane's
 * document is out of date until it reads again.
 */
const setByOther = (set: JsonMap) =>
  fetch(`${rig.backend.url}/__sim/wait-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ set }),
  });

describe('the patch saves of the setup panes', () => {
  // The last column is the expected answer. A key missing from the document differs even from
  // false, so such a patch is still sent, while 5 and "5" have the same text and count as equal.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['a number and its text', { n: 5 }, { n: '5' }, true],
    ['two empty lists', { l: [] }, { l: [] }, true],
    ['a list printed alike', { l: ['a', 'b'] }, { l: ['a', 'b'] }, true],
    ['a key the document lacks', {}, { qr: false }, false],
    ['true and the text "true"', { f: true }, { f: 'true' }, true],
    ['another value', { phone: 'none' }, { phone: 'optional' }, false],
  ])('compares %s by text', async (_n, doc, patch, same) => {
    const { p } = await base(doc);
    expect(p.cfgSame(patch)).toBe(same);
  });

  it('reads a flag as true only for the boolean, an absent key as the default', async () => {
    const { p } = await base({ a: 'true', b: true, c: 1 });
    // The text 'true' and the number 1 read as false even with a default of true, because the
    // default is used only when the key is absent.
    expect([p.cb('a', true), p.cb('b', false), p.cb('c', true), p.cb('zz', true), p.cb('zz', false)]).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  // The first save matches the document already shown and returns before any request or after-save
  // call, which is why the counter ends at 1 and not 2. The second shows the merge: the notice
  // written behind the pane's back survives because the patch goes onto a fresh read.
  it('sends nothing for a patch already standing, and keeps a key another terminal changed meanwhile', async () => {
    const { p, after } = await base();
    await p.saveCfg({ phone: 'optional' });
    expect(posts()).toHaveLength(0);
    await setByOther({ notice: '다른 포스의 공지' });
    await p.saveCfg({ voice_pos: false });
    expect(waitingOf(rig.backend).cfg).toMatchObject({ notice: '다른 포스의 공지', voice_pos: false });
    expect([p.doc?.voice_pos, after()]).toEqual([false, 1]);
  });

  it('keeps a key another terminal saved between its read and its save: it reads and merges again', async () => {
    const { p, snacks } = await base();
    let other = true;
    // Steps in when the POST arrives, after the pane's read but before the route handles it.
    // Raising the revision makes the pane's base revision stale, so the first POST is turned down.
    // The flag limits this to one time; a conflict on each try would use up the pane's three
    // attempts.
    rig.backend.http.gate = (req) => {
      if (req.method === 'POST' && req.path === '/admin/wait-config' && other) {
        other = false;
        const w = waitingOf(rig.backend);
        w.cfg = { ...w.cfg, notice: '사이에 저장한 공지' };
        w.cfgRev = (w.cfgRev ?? 0) + 1;
      }
      return null;
    };
    // The gate is removed even when the save throws, since the backend is shared with the tests
    // that follow.
    try {
      await p.saveCfg({ voice_pos: false });
    } finally {
      rig.backend.http.gate = null;
    }
    expect(waitingOf(rig.backend).cfg).toMatchObject({ notice: '사이에 저장한 공지', voice_pos: false });
    // Two POSTs, both with a revision: the one turned down and the one after the second read. The
    // conflict is settled without a message.
    expect([posts().map((r) => typeof r.body.base_rev), snacks]).toEqual([['number', 'number'], []]);
  });

  it('runs two quick taps one after the other, so neither overwrites the other’s key', async () => {
    const { p } = await base();
    // Added after the pane's first read, so it slows the read inside the first save and gives the
    // second save time to overtake if the two were not chained.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-config', kind: 'delay', ms: 150, times: 1 });
    await Promise.all([p.saveCfg({ voice_pos: false }), p.saveCfg({ voice: false })]);
    expect(waitingOf(rig.backend).cfg).toMatchObject({ voice_pos: false, voice: false });
    // Exactly two POSTs means that each save went through at its first try, with no retry after a
    // conflict.
    expect(posts()).toHaveLength(2);
  });

  it('says a failed save in a 4 s snack and leaves the document; a closed pane says nothing', async () => {
    const { p, snacks, after } = await base();
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/wait-config',
      kind: 'status',
      status: 500,
      body: { error: '디스크' },
      times: 1,
    });
    await p.saveCfg({ qr: true });
    // The document still shows the old value and the after-save step has not run, since that step
    // belongs only to a patch the store holds.
    expect([snacks, p.doc?.qr, after()]).toEqual([['저장 실패: 디스크'], false, 0]);
    p.dispose();
    await p.saveCfg({ qr: true });
    expect(snacks).toHaveLength(1);
  });

  // The after-save step fails once the store already has the patch. Its error is caught apart from
  // the save's, so the message appears, but the document keeps the new value and the step is not
  // tried again.
  it('says a failed after-save step in the snack once, keeping the stored patch', async () => {
    waitingOf(rig.backend).cfg = demoWaitCfg();
    const snacks: string[] = [];
    let calls = 0;
    const p = new _SpWaitCfgPane(rig.api(), { snack: (t) => snacks.push(t) }, async () => {
      calls++;
      throw new Error('경로를 저장하지 못했습니다');
    });
    await p.loadCfg();
    await p.saveCfg({ qr: true });
    expect([snacks, calls, p.doc?.qr, waitingOf(rig.backend).cfg.qr]).toEqual([
      ['저장 실패: 경로를 저장하지 못했습니다'],
      1,
      true,
      true,
    ]);
  });

  it('a pane closed while its save is on the way says nothing and runs no after-save step', async () => {
    const { p, snacks, after } = await base();
    rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-config', kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
    const save = p.saveCfg({ qr: true });
    // Long enough for the save to get under way, yet well inside the 150 ms delay, so the pane
    // closes while the reply is still pending. The save then has to stop at its check after the
    // await.
    await new Promise((r) => setTimeout(r, 40));
    p.dispose();
    await save;
    expect([snacks, after()]).toEqual([[], 0]);
  });

  it('shows why the document could not be read in place of the pane, and never saves from an unread one', async () => {
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/wait-config',
      kind: 'status',
      status: 500,
      body: { error: '디스크' },
      times: 1,
    });
    // The fault waits for the next GET, which is the read made inside this helper, so the pane
    // comes back without a document.
    const { p } = await base();
    expect([p.doc, p.loadError]).toEqual([null, '대기 설정을 읽지 못했습니다 — 디스크']);
    // Without a document every patch counts as a change: nothing is judged the same as what was never read.
    expect(p.cfgSame({ phone: 'optional' })).toBe(false);
    expect(p.cb('qr', true)).toBe(true);
  });

  // Builds the pane directly because the helper would wait for the read to end. After closing, the
  // late reply must set neither document nor error, and no listener may be called.
  it('leaves a pane closed during its first read untouched', async () => {
    waitingOf(rig.backend).cfg = demoWaitCfg();
    rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-config', kind: 'delay', ms: 200, thenAnswer: true, times: 1 });
    let redraws = 0;
    const p = new _SpWaitCfgPane(rig.api(), { snack: () => undefined });
    p.addListener(() => redraws++);
    const load = p.loadCfg();
    p.dispose();
    await load;
    expect([p.doc, p.loadError, redraws]).toEqual([null, null, 0]);
  });
});

describe('the reception steps as switches', () => {
  // Each row gives a step, the configuration before and the exact one after. Switching the phone
  // step off and on again ends at 'optional', even if it was 'required' before. The last row's
  // name is no known step, so it falls to the notice switch.
  it.each<[string, JsonMap, JsonMap]>([
    ['phone', { phone: 'required' }, { phone: 'none' }],
    ['phone', { phone: 'none' }, { phone: 'optional' }],
    ['needs', { needs_use: false }, { needs_use: true, needs_pos: 'step' }],
    ['needs', { needs_use: true, needs_pos: 'step' }, { needs_use: true, needs_pos: 'below' }],
    ['vtype', {}, { vtype_use: false }],
    ['preorder', {}, { preorder: true }],
    ['anything else', { notice_ack: true }, { notice_ack: false }],
  ])('toggling %s turns %j into %j', (step, from, to) => {
    // The toggle writes into the object it is given, so the row's own object is copied first.
    const c = { ...from };
    const was = spWaitFlowOn(c, step);
    spWaitFlowToggle(c, step);
    expect([c, spWaitFlowOn(c, step)]).toEqual([to, !was]);
  });

  it('keeps the needs step off while its chips stand under the party step', () => {
    expect(spWaitFlowOn({ needs_use: true, needs_pos: 'below' }, 'needs')).toBe(false);
  });
});

describe('the basis of the expected wait', () => {
  // Touches every optional sentence at once: 5 of 20 records, seats known for 10 of 12 tables, 3
  // of 15 served records and a calibration other than 1.
  const full = {
    tables: 12,
    tables_with_seats: 10,
    samples: 5,
    min_samples: 20,
    hist_dropped: 0,
    after_samples: 3,
    after_min: 15,
    calib: 1.2,
    source: 'server',
  };
  // The expected lines are the text split at its line breaks. In the fixed case 7.5 is not
  // rounded: it is no whole number, so the default of 8 is used. With no tables, the sample and
  // dropped counts play no part.
  it.each<[string, JsonMap, JsonMap, string[]]>([
    [
      'too few records, tables without seats, a calibration and server values',
      { mode: 'auto', use_hist: true },
      full,
      [
        '테이블 12개(좌석 수 입력 10개) · 체류 자료 5건 — 20건이 쌓일 때까지는 [시간 계산]의 기본 체류 시간으로 계산합니다',
        '좌석 수가 없는 테이블은 4인석으로 봅니다 — [테이블 관리]에서 좌석 수를 넣으면 인원별 안내가 정확해집니다.',
        '음식 나감 체크 자료가 15건 쌓이면 식사 단계까지 반영합니다(지금 3건). 지난 2주 안내보다 늦게 앉혀 ×1.20 로 보정 중입니다.',
        '서버 [대기 설정]에서 고친 값을 쓰는 중입니다 — 여기서 저장하면 이 포스의 값이 적용됩니다.',
      ],
    ],
    [
      'a prepaying store',
      { fixed_min: 10 },
      { ...full, prepay: true, source: '' },
      ['선불 매장은 계산이 끝난 테이블을 알 수 없어, 오늘 손님을 앉힌 간격(없으면 팀당 10분)으로 안내합니다.'],
    ],
    [
      'the fixed mode with a real number of minutes',
      { mode: 'fixed', fixed_min: 7.5 },
      {},
      ['고정 방식 — 대기 팀 수 × 8분으로 안내합니다.'],
    ],
    [
      'no history, enough served records, a faster calibration',
      { use_hist: false },
      { tables: 2, tables_with_seats: 2, after_samples: 15, calib: 0.9 },
      [
        '테이블 2개(좌석 수 입력 2개) · 체류 이력을 쓰지 않고 [시간 계산]의 기본 체류 시간으로 계산합니다',
        '음식이 다 나간 테이블은 나간 뒤 체류 시간(15건)으로 계산합니다. 지난 2주 안내보다 빨리 앉혀 ×0.90 로 보정 중입니다.',
      ],
    ],
    ['no tables', {}, { samples: 50, hist_dropped: 2 }, ['테이블이 없어 팀당 8분으로 안내합니다.']],
  ])('%s', (_n, cfg, info, lines) => expect(_basisText(cfg, info).split('\n')).toEqual(lines));
});

describe('a soak of quick taps against faults and another terminal', () => {
  // The keys the pane taps. The notice is left out on purpose: only the other terminal writes it,
  // so losing it would show up as an overwritten change.
  const kKeys = ['voice', 'voice_pos', 'qr', 'phone', 'call_valid_min', 'auto_noshow'];
  const valueOf = (rnd: () => number, k: string): unknown =>
    k === 'phone'
      ? pickOf(rnd, ['optional', 'required', 'none'])
      : k === 'call_valid_min'
        ? pickOf(rnd, [3, 5, 10])
        : rnd() < 0.5;
  // Faults that strike before the store takes the patch; the model expects the store unchanged and
  // one message.
  const kBefore = ['drop', '5xx_before'] as const;
  // Faults after the store took the patch; the model expects the patch to stand and no message,
  // because the pane's fresh read finds it there.
  const kAfter = ['lost', '5xx_after', 'no_record'] as const;

  it.each([1, 2, 3, 4, 5, 6])(
    'seed %i: the store holds every applied tap and nothing else changes; the pane shows the store',
    async (seed) => {
      const rnd = seededRandom(seed);
      const { p, snacks } = await base();
      for (let step = 0; step < 12; step++) {
        const before = { ...waitingOf(rig.backend).cfg };
        if (rnd() < 0.3) {
          await setByOther({ notice: `다른 포스 ${step}` });
          before.notice = `다른 포스 ${step}`;
        }
        // One to three taps of one key each. A key may come up twice in a burst, and then the
        // order decides its final value.
        const patches = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => {
          const k = pickOf(rnd, kKeys);
          return { [k]: valueOf(rnd, k) };
        });
        // One fault on the burst's first request of a kind: before the route, after it, or on the fresh read.
        const roll = rnd();
        // One roll picks the case: below 0.25 a fault before the store, below 0.5 one after it,
        // below 0.6 a failed read, otherwise none. A roll of 0.3 therefore loses only the reply.
        const fault = roll < 0.25 ? pickOf(rnd, kBefore) : roll < 0.5 ? pickOf(rnd, kAfter) : roll < 0.6 ? 'read' : null;
        if (fault === 'read') rig.backend.http.addFault(soakFault('5xx_before', 'GET', '/admin/wait-config'));
        else if (fault) rig.backend.http.addFault(soakFault(fault, 'POST', '/admin/wait-config'));
        const snacksBefore = snacks.length;
        // The model: a patch already shown sends nothing; the fault meets the first patch sent.
        let shownDoc: JsonMap = { ...p.doc };
        const want: JsonMap = { ...before };
        let faultLeft = fault;
        let failures = 0;
        for (const x of patches) {
          if (Object.entries(x).every(([k, v]) => k in shownDoc && waitCfgValueText(shownDoc[k]) === waitCfgValueText(v)))
            continue;
          // The fault is spent by the first patch really sent; patches skipped above leave it
          // waiting. If that patch fails and the next one is identical, the next is sent and
          // succeeds, giving one failure in all.
          const f = faultLeft;
          faultLeft = null;
          if (f === 'read') failures++;
          else if (f !== null && (kBefore as readonly string[]).includes(f)) {
            failures++;
            shownDoc = { ...want };
          } else {
            Object.assign(want, x);
            shownDoc = { ...want };
          }
        }
        // All saves start together, yet the pane runs them in array order, which is the order the
        // model assumed.
        await Promise.all(patches.map((x) => p.saveCfg(x)));
        // If every patch was skipped, the fault was never met; left in place it would strike a
        // later step that does not expect it.
        rig.backend.http.faults = [];
        // Compares the whole configuration, so a lost notice or a stray key fails as well as a
        // wrong value.
        expect(waitingOf(rig.backend).cfg).toEqual(want);
        // The pane shows what the store holds of the keys it taps (another terminal's notice it reads at its next save).
        const shown = (c: JsonMap | null) => kKeys.map((k) => c?.[k]);
        expect(shown(p.doc)).toEqual(shown(shownDoc));
        // Only a tap the store did not take says it failed; a lost reply whose patch is held says nothing.
        expect(snacks.length - snacksBefore).toBe(failures);
      }
    },
  );
});
