/*
 * Runs BreadLearnState through the HTTP rig, with scripted answers in place of its dialogs. A test
 * usually sets the bread simulator first, then opens the state, which reads the list, and calls
 * the methods behind the buttons. Results are checked in three places: the record `r` the screen
 * draws from, the samples the backend holds, and the learn requests sent in order. Tests about
 * closing slow one reply down, wait until the request is on its way, and call `closed()` before it
 * is answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { installOpsRig } from '../../test_support/ops_rig';
import { simBread } from '../../test_support/bread_sim';
import { settle, until } from '../../test_support/until';
import { type BreadLearnUi, BreadLearnState, breadLearnLive, type BreadPartnerRow } from './bread_learn';
import { comboRows, curStep } from './bread_learn_pick';

const rig = installOpsRig();

/** The dialog's questions answered from a script, each question written down. */
function twin(answers: { confirm?: boolean[]; partner?: string[] } = {}) {
  const asked: string[] = [];
  // `host` sits on the object itself so that a test can change it after the state was built;
  // shoot() asks `hostOpen()` only when a confirmation is due.
  const ui: BreadLearnUi & { asked: string[]; host: boolean } = {
    asked,
    host: true,
    hostOpen: () => ui.host,
    confirm: async (chosen, seen) => {
      asked.push(`confirm ${chosen} / ${seen}`);
      // Each question uses up one scripted answer. When the script has run out the answer is no,
      // so an unexpected confirmation drops the photo instead of learning it.
      return answers.confirm?.shift() ?? false;
    },
    report: async (text) => {
      // Only the first line of the report is written down, so checks do not depend on the lines
      // below it.
      asked.push(`report ${text.split('\n')[0]}`);
    },
    partner: async (rows: BreadPartnerRow[]) => {
      asked.push(`partner ${rows.map((r) => r.code).join(',')}`);
      const code = answers.partner?.shift();
      // The scripted code must be among the offered rows. Otherwise, or without a script, the
      // result is null and pickPartner() leaves the labels as they were.
      return rows.find((r) => r.code === code)?.menu ?? null;
    },
  };
  return ui;
}

const sim = (o: JsonMap) => simBread(rig.backend.url, o);

async function opened(ui = twin(), o: { startMenu?: string; startStep?: string; partner?: string } = {}) {
  const api = rig.api('02');
  const s = new BreadLearnState(api, ui, breadLearnLive(api), o);
  s.built();
  // built() reads the list from a timer, so nothing is loaded when it returns. A good list clears
  // this message and a failed one replaces it, so the wait ends either way. The text has to stay
  // equal to kLoadingMsg, or the wait would end before the list is in.
  await until(() => s.r.msg !== '메뉴를 불러오는 중…');
  return s;
}

/**
 * Shots and confirmations go to this same path, so the result shows the order of list, shoot,
 * confirm, undo, training and report requests together.
 */
const learnOps = () => rig.backend.http.requests('POST', '/admin/bread-scan/learn').map((r) => String(r.body.op));
const samples = () =>
  (rig.backend.state.bread as { books: { samples: { id: string; labels: JsonMap; shot: string; learned: boolean }[] } }).books
    .samples;

// The tests share the backend's books and faults, so both are cleared before each one. Tests that
// need a differing pre-answer switch the tray to tray2 themselves.
beforeEach(async () => {
  G.gRole = 'order';
  await sim({ reset_books: true, clear_faults: true, pc_tray: 'tray4' });
});

describe('the teaching dialog against the stand-in', () => {
  it("opens on the guide tab at the coach's menu, step and partner", async () => {
    const s = await opened(twin(), { startMenu: '0602', startStep: 'mix2_11', partner: '0603' });
    expect([s.r.guideOn, s.r.guideMenu, s.r.guideStep]).toEqual([true, '0602', 'mix2_11']);
    // The step alone would fill the second place by itself; applyStart() then keeps only 0602 and
    // puts the requested 0603 there with the step's second quantity, 1.
    expect(s.r.labels.map((l) => `${l.code}×${l.qty}`)).toEqual(['0602×1', '0603×1']);
    expect(s.r.stepKey).toBe(1);
    expect(s.r.msg).toBe('');
  });

  it.each([
    ['a start menu that is not listed preselects nothing', { startMenu: '9999', startStep: 'one_top' }, '', []],
    [
      'a partner equal to the menu is ignored',
      { startMenu: '0604', startStep: 'mix2_11', partner: '0604' },
      'mix2_11',
      ['0604', '0601'],
    ],
  ])('%s', async (_n, o, step, labels) => {
    // With 9999, applyStart() returns before picking anything. With partner 0604 equal to the
    // menu, the partner part is skipped and the automatically filled 0601 stays.
    const s = await opened(twin(), o);
    expect([s.r.guideStep, s.r.labels.map((l) => l.code)]).toEqual([step, labels]);
  });

  it('shows why the list could not be read', async () => {
    await sim({ learn_fault: { op: 'list', kind: 'fail', message: '미니PC 점검 중', times: 1 } });
    const s = await opened();
    // takeList() returns on a failed reply before it touches the menus, so they stay empty and
    // only the status line changes.
    expect([s.r.msg, s.r.msgBad, s.r.menus]).toEqual(['메뉴를 읽지 못했습니다 — 미니PC 점검 중', true, []]);
  });

  it('a store without a shot guide opens on the menu tab without a step, and its shot carries no shot id', async () => {
    await sim({ no_guide: true });
    const s = await opened(twin(), { startMenu: '0604', startStep: 'one_top' });
    // Without a guide takeList() never reaches applyStart(), so the given start menu and step have
    // no effect and the tray begins without labels.
    expect([s.r.guide, s.r.guideOn, s.r.comboOn, curStep(s.r), s.r.labels]).toEqual([null, false, false, null, []]);
    s.menuTap(s.r.menus.find((m) => m.code === '0604') ?? {});
    await s.shoot();
    const shot = rig.backend.http.requests('POST', '/admin/bread-scan/learn').find((r) => r.body.op === 'shoot');
    expect(shot?.body.labels).toEqual([{ code: '0604', qty: 1 }]);
    expect(shot?.body).not.toHaveProperty('shot');
    expect(samples().at(-1)).toMatchObject({ labels: { '0604': 1 }, shot: '' });
  });

  it('keeps a guide shot with its labels and shot id, then undoes it and reads the list again', async () => {
    const s = await opened();
    s.guideMenuTap('0604');
    await s.shoot();
    // The `s` flag lets `.*` run across line breaks between the result and the next step.
    expect(s.r.msg).toMatch(/^학습에 넣었습니다\..*다음 단계: 한 개 · 옆면$/s);
    const kept = samples().at(-1);
    expect(kept).toMatchObject({ labels: { '0604': 1 }, shot: 'one_top', learned: true });
    expect(s.r.lastId).toBe(kept?.id);
    await s.undo();
    expect(samples().some((x) => x.id === kept?.id)).toBe(false);
    expect([s.r.msg, s.r.lastId]).toEqual(['방금 올린 자료를 지웠습니다', '']);
    // The second list follows the successful removal. It does not wipe the undo message, because
    // takeList() clears only the loading text.
    expect(learnOps()).toEqual(['list', 'shoot', 'sample_remove', 'list']);
  });

  it('asks when the pre-answer differs: no drops the photo, yes learns it', async () => {
    // The simulator sees one 소금빵 on this tray, which differs from the labels chosen below, so
    // shoot() has to ask.
    await sim({ pc_tray: 'tray2' });
    const ui = twin({ confirm: [false, true], partner: ['0602', '0602'] });
    const s = await opened(ui);
    s.guideMenuTap('0604');
    s.stepTap('mix2_11');
    expect(s.r.labels.map((l) => l.code)).toEqual(['0604', '0601']);
    await s.pickPartner();
    expect(s.r.labels.map((l) => l.code)).toEqual(['0604', '0602']);
    await s.shoot();
    // The partner question leaves out 0604 and 0601, which are already on the tray, so 0602 and
    // 0603 remain.
    expect(ui.asked).toEqual(['partner 0602,0603', 'confirm 크루아상 1 · 단팥빵 1 / 소금빵 1']);
    expect([s.r.msg, s.r.msgBad, s.r.labels, s.r.lastId]).toEqual(['지웠습니다 — 메뉴를 다시 고르고 찍어 주세요', true, [], '']);
    const before = samples().length;
    // The refusal emptied the labels but kept the guide menu, so tapping the step again refills
    // the tray before the partner is chosen once more.
    s.stepTap('mix2_11');
    await s.pickPartner();
    await s.shoot();
    expect(s.r.msg).toMatch(/^확인해 주신 대로 학습에 넣었습니다\./);
    expect(samples()).toHaveLength(before + 1);
    expect(samples().at(-1)).toMatchObject({ learned: true, shot: 'mix2_11' });
  });

  it('a confirmation asked after the dialog closed still opens over its screen and is sent; with that screen gone nothing is asked', async () => {
    await sim({ pc_tray: 'tray2', learn_fault: { op: 'shoot', kind: 'slow', ms: 300, times: 1 } });
    const ui = twin({ confirm: [true], partner: ['0602'] });
    const s = await opened(ui);
    s.guideMenuTap('0604');
    s.stepTap('mix2_11');
    await s.pickPartner();
    const shot = s.shoot();
    // Long enough for the request to leave, well short of its 300 ms delay, so the dialog closes
    // while the shot is pending.
    await settle(50);
    s.closed();
    await shot;
    expect(ui.asked.at(-1)).toBe('confirm 크루아상 1 · 단팥빵 1 / 소금빵 1');
    expect(rig.backend.http.requests('POST', '/admin/bread-scan/learn').at(-1)?.body).toMatchObject({ op: 'confirm', ok: true });
    // After closed() there is no `setSt`, so the record keeps the busy flag and text it had at
    // closing, even though the confirmation was sent.
    expect([s.r.busy, s.r.msg]).toEqual([true, '찍어서 학습하는 중…']);

    const gone = twin({ confirm: [true], partner: ['0602'] });
    const t = await opened(gone);
    t.guideMenuTap('0604');
    t.stepTap('mix2_11');
    await t.pickPartner();
    gone.host = false;
    // Counted after the partner question, so that any confirmation would show up as one more
    // entry.
    const asked = gone.asked.length;
    await t.shoot();
    expect(gone.asked).toHaveLength(asked);
    expect(learnOps().at(-1)).toBe('shoot');
    // This dialog is still open, so shoot() releases the busy flag; it returns before a new
    // message is set.
    expect([t.r.busy, t.r.msg]).toEqual([false, '찍어서 학습하는 중…']);
  });

  it('reads the list again after a shot whose answer was lost, so the kept photo is counted', async () => {
    const s = await opened();
    s.guideMenuTap('0604');
    const n = () => s.r.menus.find((m) => m.code === '0604')?.n;
    const before = n();
    // Added after opening, so the single fault hits the shot and not the first list. The backend
    // still keeps the photo; only its answer is lost.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/bread-scan/learn', kind: 'lost', times: 1 });
    await s.shoot();
    expect(samples().at(-1)).toMatchObject({ labels: { '0604': 1 }, shot: 'one_top' });
    // The shot counts as failed on screen, yet the list read after it already includes the photo:
    // one more than before.
    expect([s.r.msgBad, s.r.busy, n()]).toEqual([true, false, Number(before) + 1]);
    expect(learnOps().slice(-2)).toEqual(['shoot', 'list']);
    // Shot again with the same labels: the same key, answered with the photo already kept.
    const kept = samples().length;
    await s.shoot();
    // The repeat stores nothing new, but its answer brings the id of the kept sample, which makes
    // undo possible.
    expect([samples().length, n(), s.r.lastId]).toEqual([kept, Number(before) + 1, samples().at(-1)?.id]);
    const shots = rig.backend.http.requests('POST', '/admin/bread-scan/learn').filter((r) => r.body.op === 'shoot');
    // Comparing with a list of two also proves that exactly two shots were sent, both under the
    // first key.
    expect(shots.map((r) => r.body.req_key)).toEqual([shots[0].body.req_key, shots[0].body.req_key]);
    // Its outcome known, the next shot of the same tray is a photo of its own.
    await s.shoot();
    expect(samples()).toHaveLength(kept + 1);
  });

  it('trains, and the training button names the menus it knows', async () => {
    const s = await opened();
    await s.trainNow();
    expect([s.r.msg, s.r.trainInfo?.classes]).toEqual(['학습을 마쳤습니다 — 여러 메뉴 자료 4장의 짝을 다시 맞췄습니다', 3]);
  });

  it('changes nothing on screen for a reply that comes after closing', async () => {
    await sim({ learn_fault: { op: 'shoot', kind: 'slow', ms: 300, times: 1 } });
    const s = await opened();
    s.guideMenuTap('0604');
    const shot = s.shoot();
    await settle(50);
    s.closed();
    await shot;
    expect([s.r.busy, s.r.msg]).toEqual([true, '찍어서 학습하는 중…']);
  });

  it('a tray size chip chooses its first tray without a photo, and nothing when every listed tray has one', async () => {
    const s = await opened();
    s.tabCombo();
    s.comboChip(3);
    const list = comboRows(s.r);
    const open = list.find((c) => (s.r.comboDone[c.sig] ?? 0) === 0);
    expect([s.r.comboCount, s.r.comboSig]).toEqual([3, open?.sig]);
    expect(s.r.labels.reduce((a, l) => a + l.qty, 0)).toBe(3);
    // The copy only asks for the rows of size 4; the marks go into the record's own `comboDone`.
    // With each row at 1, comboChip(4) finds no open tray and clears the choice.
    for (const c of comboRows({ ...s.r, comboCount: 4 })) s.r.comboDone[c.sig] = 1;
    s.comboChip(4);
    expect([s.r.comboCount, s.r.comboSig, s.r.comboStep, s.r.labels]).toEqual([4, '', null, []]);
  });

  it('opens no report and leaves the status line alone when the dialog closes while the report is measured', async () => {
    await sim({ learn_fault: { op: 'report', kind: 'slow', ms: 300, times: 1 } });
    const ui = twin();
    const s = await opened(ui);
    const report = s.report();
    await settle(50);
    expect(s.r.msg).toBe('정확도를 재는 중…');
    s.closed();
    await report;
    // report() checks `open` after the reply, so no dialog appears, and the change that would
    // empty the message is dropped.
    expect([ui.asked, s.r.msg]).toEqual([[], '정확도를 재는 중…']);
  });

  it('does nothing while busy and reports without holding the dialog busy', async () => {
    const ui = twin();
    const s = await opened(ui);
    // Set by hand to stand for a running request: the tap is ignored in edit(), and trainNow()
    // returns before sending, which the final list of requests confirms.
    s.r.busy = true;
    s.guideMenuTap('0604');
    expect(curStep(s.r)).toBeNull();
    await s.trainNow();
    s.r.busy = false;
    await s.report();
    expect(ui.asked).toEqual(['report 학습 자료 75장 · 쟁반 정확도 100% · 낱개 정확도 100%']);
    expect(learnOps()).toEqual(['list', 'report']);
  });
});
