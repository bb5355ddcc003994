/*
 * Exercises the functions that turn a shot, undo, training or report reply into the teaching
 * record and its Korean text. The cases run on a record from the shared fixture, put into a guide
 * step or a planned combination through the real pick functions, so a result also shows what the
 * next pick did to the labels. Replies are plain maps handed in directly, and the checks read the
 * record that the call changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { pickMenu, pickStep, pickCombo, comboOpen } from './bread_learn_pick';
import { learnRec } from '../../test_support/bread_learn_fixture';
import type { BreadLearnRec } from './bread_learn_rec';
import {
  breadConfirmText,
  breadReportText,
  pc,
  shotApply,
  shotConfirmMerge,
  shotId,
  shotKindMsg,
  trainApply,
  trainLabel,
  undoApply,
} from './bread_learn_shot';

/**
 * A successful, learned reply. The overrides are spread last, so a case names just what differs.
 * The empty prediction makes the status line read "알아본 것 없음", and `correct: false` ends it on
 * "(오답)".
 */
const learned = (o: JsonMap = {}): JsonMap => ({
  ok: true,
  id: 's9',
  learned: true,
  why: '',
  labels: { N: 1 },
  pred: {},
  correct: false,
  ...o,
});

/** The guide tab at menu N, step one_top: a one-bread shot. */
function atStep(step = 'one_top'): BreadLearnRec {
  // The menu has to be picked first: `pickStep` returns without doing anything while `guideMenu`
  // is empty. `pickMenu` already lands on the menu's next unfinished step, which the second call
  // then replaces with the wanted one. `busy` is raised so that a case can see the reply lower it.
  const r = learnRec();
  pickMenu(r, 'N');
  pickStep(r, step);
  r.busy = true;
  return r;
}

describe('the kind check before a guide shot', () => {
  // The number asked for is the step's kinds less the labels on the tray: 2 - 1 = 1 and 2 - 0 = 2.
  // Three labels are more than the two kinds need, and that passes as well.
  it.each([
    [
      'one label for a step of two kinds stops with how many are missing',
      1,
      '이 단계는 빵 2가지를 같이 올립니다 — [다른 빵 고르기]로 1가지를 더 고르세요',
    ],
    ['no label for two kinds asks for two', 0, '이 단계는 빵 2가지를 같이 올립니다 — [다른 빵 고르기]로 2가지를 더 고르세요'],
    ['three labels for two kinds go', 3, null],
  ])('%s', (_n, count, want) => {
    const r = atStep('mix2_11');
    // Replaces what `pickStep` laid out, since it may have filled the partner place by itself and
    // the count would then not be the one under test.
    r.labels = [
      { code: 'N', name: '크루아상', qty: 1 },
      { code: 'A', name: '소금빵', qty: 1 },
      { code: 'B', name: '단팥빵', qty: 1 },
    ].slice(0, count);
    expect(shotKindMsg(r)).toBe(want);
    expect(shotId(r)).toBe('mix2_11');
  });

  it('a combination shot sends its kind and never stops at the kind check; no step sends no id', () => {
    const r = learnRec();
    r.comboOn = true;
    r.guideOn = false;
    pickCombo(r, comboOpen(r)[0]);
    r.labels = r.labels.slice(0, 1);
    expect(shotKindMsg(r)).toBeNull();
    expect(shotId(r)).toBe(r.comboShot);
    // The combination's step is still in the record, but with both tab flags down `curStep` gives
    // null, and the id is empty whatever `comboShot` holds.
    r.comboOn = false;
    expect(shotId(r)).toBe('');
  });
});

describe('the answer to a differing pre-answer', () => {
  it.each([
    ['a stored yes learns it as confirmed', true, { ok: true }, { learned: true, why: '', confirmed: true, id: 's1' }],
    ['a stored no drops it', false, { ok: true }, 'dropped'],
    [
      'an answer not stored fails with its reason',
      true,
      { ok: false, error: 'busy' },
      { ok: false, message: '확인을 저장하지 못했습니다 — busy' },
    ],
    ['a reason-less failure ends on the dash', false, { ok: false }, { ok: false, message: '확인을 저장하지 못했습니다 — ' }],
  ])('%s', (_n, yes, confirm, want) => {
    // The pre-answer arrives as not learned. A stored yes copies it with `learned` turned true and
    // keeps its id, which later becomes the undo target. A failed store returns a new failure map
    // without that id.
    const out = shotConfirmMerge({ ok: true, id: 's1', confirm: true, learned: false, why: '' }, yes, confirm);
    if (want === 'dropped') expect(out).toBe('dropped');
    else expect(out).toMatchObject(want as JsonMap);
  });
});

it('the confirmation keeps its written particle whatever the seen text ends on', () => {
  // The chosen text is the first argument and the seen text the second, though the message quotes
  // the seen one first.
  expect(breadConfirmText('단팥빵 2', '소금빵 1 · 단팥빵 1')).toBe(
    'AI 는 이 사진을 「소금빵 1 · 단팥빵 1」(으)로 봤습니다.\n고르신 메뉴는 「단팥빵 2」 입니다.\n\n맞으면 오늘 빵 모양이 달라진 것이라 꼭 배워야 하는 사진입니다.',
  );
});

describe('the result of a shot', () => {
  it('a learned guide shot counts the menu, moves to the next step and says so', () => {
    const r = atStep();
    // The order inside `shotApply` shows here: N's count goes from 0 to 1, the shot is added to
    // the step's progress, and then the next step is picked. Its two kinds bring in A as the
    // best-selling learned partner. The words for the next step are joined to the last line, after
    // the fit remark, not put on a line of their own.
    shotApply(r, learned({ fit: { ok: true, msg: '빵 1개를 찾았습니다' } }), 'one_top', false);
    expect(r.msg).toBe('학습에 넣었습니다.  학습 전 AI 답: 알아본 것 없음 (오답)\n✓ 빵 1개를 찾았습니다  다음 단계: 다른 빵과');
    expect([r.msgBad, r.busy, r.lastId, r.guideStep]).toEqual([false, false, 's9', 'mix2_11']);
    expect(r.menus.find((m) => m.code === 'N')?.n).toBe(1);
    expect(r.labels.map((l) => l.code)).toEqual(['N', 'A']);
    // The pair holds learned photos first and photos kept aside second.
    expect(r.shots.N).toEqual({ s: { one_top: [1, 0] } });
  });

  it('the shot that fills the last step ends with the guide done', () => {
    const r = atStep('mix3');
    // The two earlier steps are full already, so the one learned shot of mix3 leaves no next step
    // and the closing words are used.
    r.shots = { N: { s: { one_top: [1, 0], mix2_11: [2, 0] } } };
    shotApply(r, learned({ confirmed: true, correct: true, pred: { N: 1 } }), 'mix3', true);
    expect(r.msg).toBe(
      '확인해 주신 대로 학습에 넣었습니다.  학습 전 AI 답: 크루아상 1 (정답)  이 메뉴의 가이드 단계를 모두 채웠습니다',
    );
  });

  it.each([
    [
      'five found for four on an order POS',
      false,
      5,
      4,
      '찾은 빵 5개 ≠ 적은 수량 4개 — 보관만 했습니다(학습 제외). 쟁반 밖 물건이 빵으로 잡혔을 수 있습니다 — 메인포스에서 [쟁반 영역]으로 쟁반 안쪽만 고른 뒤 다시 찍어 주세요.',
    ],
    [
      'on the main POS without the "메인포스에서"',
      true,
      5,
      4,
      '찾은 빵 5개 ≠ 적은 수량 4개 — 보관만 했습니다(학습 제외). 쟁반 밖 물건이 빵으로 잡혔을 수 있습니다 — [쟁반 영역]으로 쟁반 안쪽만 고른 뒤 다시 찍어 주세요.',
    ],
    ['fewer found', false, 3, 4, '찾은 빵 3개 ≠ 적은 수량 4개 — 보관만 했습니다(학습 제외). 겹치지 않게 놓고 다시 찍어 주세요.'],
  ])('a tray kept aside for its count: %s', (_n, main, found, want, head) => {
    // With 5 found against 4 wanted, things outside the tray are the likely cause and the tray
    // area is advised; with 3 against 4 the advice is to spread the breads. A shot kept aside adds
    // to the second number of the pair and leaves both the step and the menu's count as they were.
    const r = atStep();
    shotApply(r, learned({ learned: false, why: 'count', found, want }), 'one_top', main);
    expect(r.msg.split('  학습 전')[0]).toBe(head);
    expect(r.msgBad).toBe(true);
    expect(r.shots.N).toEqual({ s: { one_top: [0, 1] } });
    expect(r.guideStep).toBe('one_top');
    expect(r.menus.find((m) => m.code === 'N')?.n).toBe(0);
  });

  it('two new menus in one photo are kept aside; a photo remark colours it red even when learned', () => {
    const r = atStep();
    shotApply(r, learned({ learned: false, why: 'new' }), 'one_top', false);
    expect(r.msg).toMatch(/^처음 보는 메뉴가 둘 이상입니다 — 보관만 했습니다\. 처음 보는 메뉴는 한 가지씩 먼저 찍어 주세요\./);
    const w = atStep();
    // Learned alone does not keep the line from turning red: a fit that is false or one warning is
    // enough. The guide still moves on.
    shotApply(w, learned({ warn: ['어둡습니다', '흔들림'], fit: { ok: false, msg: '비스듬합니다' } }), 'one_top', false);
    expect(w.msg.split('\n').slice(1)).toEqual(['△ 비스듬합니다', '사진 주의: 어둡습니다 · 흔들림  다음 단계: 다른 빵과']);
    expect(w.msgBad).toBe(true);
  });

  it('a failed shot keeps the labels and the undo target', () => {
    const r = atStep();
    // An earlier shot's id. A failed reply returns before `lastId` is written, so undo still
    // points at that shot. The text is taken from the message before the error, and from the fixed
    // fallback when both are absent.
    r.lastId = 's1';
    shotApply(r, { ok: false, error: 'timeout', message: '응답이 늦습니다' }, 'one_top', false);
    expect([r.msg, r.msgBad, r.lastId, r.labels.length]).toEqual(['응답이 늦습니다', true, 's1', 1]);
    shotApply(r, { ok: false }, 'one_top', false);
    expect(r.msg).toBe('올리지 못했습니다');
  });

  it('a learned combination picks the next untaken one; with none left the tail is empty', () => {
    const r = learnRec();
    r.comboOn = true;
    r.guideOn = false;
    const first = comboOpen(r)[0];
    pickCombo(r, first);
    shotApply(r, learned({ labels: { A: 2 } }), r.comboShot, false);
    expect(r.comboDone[first.sig]).toBe(1);
    expect(r.msg).toMatch(/ {2}다음 조합: 소금빵 1 · 단팥빵 1$/);
    expect(r.comboSig).toBe('A:1,B:1');
    // Marks the remaining plan as taken, then reopens just the current combination. Its learned
    // shot raises it from 0 to 1 and nothing is left open, so no tail is written and the current
    // combination stays.
    for (const c of comboOpen(r)) r.comboDone[c.sig] = 1;
    const sig = r.comboSig;
    r.comboDone[sig] = 0;
    shotApply(r, learned({ labels: { A: 1, B: 1 } }), r.comboShot, false);
    expect(r.msg).toMatch(/\(오답\)$/);
    expect(r.comboSig).toBe(sig);
  });

  it('a first learned shot of a new menu makes it count as learned for the next combination', () => {
    const r = learnRec([
      { code: 'A', name: '소금빵', n: 3 },
      { code: 'N', name: '크루아상', n: 0 },
    ]);
    r.comboOn = true;
    r.guideOn = false;
    r.comboCount = 2;
    pickCombo(r, comboOpen(r)[0]);
    expect(r.comboSig).toBe('A:2');
    // Only the keys of `labels` are read, so N goes from 0 to 1 although its value here is 0. The
    // count must rise before the next combination is sought, or the plan would still be made from
    // A alone.
    shotApply(r, learned({ labels: { A: 2, N: 0 } }), r.comboShot, false);
    // N learned now: the mixed tray A + N is open to it.
    expect(r.comboSig).toBe('A:1,N:1');
  });
});

describe('undo, training and the report', () => {
  it('undo clears its target only on success', () => {
    const r = learnRec();
    r.lastId = 's3';
    undoApply(r, { ok: false, error: 'no_sample' });
    expect([r.msg, r.msgBad, r.lastId]).toEqual(['지우지 못했습니다 — no_sample', true, 's3']);
    undoApply(r, { ok: true });
    expect([r.msg, r.msgBad, r.lastId]).toEqual(['방금 올린 자료를 지웠습니다', false, '']);
  });

  // A successful run replaces the whole training info: the second reply has no classes, so the
  // button shows a dash and not the earlier 2. The failed run leaves that 2 in place.
  it.each([
    [
      { ok: true, classes: 4, reassigned: 3 },
      '학습을 마쳤습니다 — 여러 메뉴 자료 3장의 짝을 다시 맞췄습니다',
      '학습 시작 (메뉴 4)',
    ],
    [{ ok: true, reassigned: 0 }, '학습을 마쳤습니다', '학습 시작 (메뉴 —)'],
    [{ ok: false, message: '응답이 늦습니다' }, '학습하지 못했습니다 — 응답이 늦습니다', '학습 시작 (메뉴 2)'],
  ])('training %j', (reply, msg, label) => {
    const r = learnRec();
    r.trainInfo = { classes: 2 };
    trainApply(r, reply);
    expect([r.msg, trainLabel(r)]).toEqual([msg, label]);
  });

  it('writes the report with shares, sources and the first 12 menus', () => {
    // Twenty rows, with a stray text put in among them below. It is filtered out before the cut to
    // 12, so it takes no menu's place.
    const per = Array.from({ length: 20 }, (_, i) => ({ code: i === 0 ? 'B' : `M${i}`, hit: i, labeled: i === 1 ? 0 : 10 }));
    per[2] = { code: 'A', hit: 1, labeled: 8 } as (typeof per)[number];
    const text = breadReportText(learnRec(), {
      ok: true,
      samples: 40,
      tray_acc: 0.9,
      first_try: 0.875,
      mismatch: 0,
      by_source: { phone: { n: 12, acc: 0.853 }, kiosk: { n: 2, acc: 1 }, odd: 3 },
      per_menu: [...per.slice(0, 2), 'x', ...per.slice(2)],
    }).split('\n');
    // The item accuracy is missing and becomes a dash, a mismatch of 0 adds no words, and the
    // source that is not a map is skipped. A source without a Korean name shows its key. The blank
    // entry comes from the line break that leads the menu heading.
    expect(text.slice(0, 5)).toEqual([
      '학습 자료 40장 · 쟁반 정확도 90% · 낱개 정확도 —',
      '올릴 당시 맞힌 비율 88%',
      '폰 12장 85% · kiosk 2장 100%',
      '',
      '메뉴별(낮은 순)',
    ]);
    // 1 of 8 is 12.5%, rounded up to 13%. With nothing labelled there is no share to divide, hence
    // the dash.
    expect(text.slice(5, 8)).toEqual(['단팥빵  0/10 (0%)', 'M1  1/0 (—)', '소금빵  1/8 (13%)']);
    expect(text).toHaveLength(5 + 12);
  });

  it.each([
    [
      { ok: true, mismatch: 3 },
      ['학습 자료 0장 · 쟁반 정확도 — · 낱개 정확도 —', '올릴 당시 맞힌 비율 — · 빵 수가 안 맞은 사진 3장'],
    ],
    [{ ok: false, message: '응답이 늦습니다' }, ['정확도를 읽지 못했습니다 — 응답이 늦습니다']],
  ])('report %j', (reply, lines) => {
    expect(breadReportText(learnRec(), reply).split('\n')).toEqual(lines);
  });

  // 0.005 is half a percent and rounds away from zero to 1%. The text "0.5" is not converted to a
  // number.
  it.each([
    [0.875, '88%'],
    [0.005, '1%'],
    [1, '100%'],
    ['0.5', '—'],
    [null, '—'],
  ])('pc(%j) is %s', (v, want) => {
    expect(pc(v)).toBe(want);
  });
});
