/*
 * Exercises the state behind the settings backup dialog with a hand-made API, copy port and
 * confirmation prompt, so no server or real settings are involved. A test builds a rig, queues the
 * list replies it wants, calls `_load`, `_backup` or `_restore`, and then reads the dialog's texts
 * and rows along with the calls and questions the rig recorded. The terminal's number and role are
 * globals, which is why they are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _PrefsBackupDialogState, type PrefsCopyPort, prefsBackupWhen } from './prefs_backup';

/**
 * A promise the test settles by hand, to hold an answer back until the right moment. The promise
 * constructor runs its callback at once, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The state under test together with what it was given and what it did: `calls` records work sent
 * to the port, `asked` the lines put to the user.
 */
interface Rig {
  s: _PrefsBackupDialogState;
  calls: string[];
  asked: string[][];
  /**
   * One entry is taken from the front per list request. An Error is thrown, a promise keeps the
   * request waiting, and an empty queue answers with an empty list.
   */
  replies: (JsonMap | Error | Promise<JsonMap>)[];
  /**
   * The extra fields are the answers the port will give. An empty `backupErr` means the upload
   * worked; `restoreOk` is true, false for an unreadable copy, or a text with the reason for a
   * refusal.
   */
  port: PrefsCopyPort & { refused: string; backupErr: string; restoreOk: boolean | string };
  confirmAnswer: boolean;
}

function rig(): Rig {
  // The cast allows a half-built rig: `port` and `s` are filled in below, since their callbacks
  // refer back to `r`.
  const r = {
    calls: [] as string[],
    asked: [] as string[][],
    replies: [] as (JsonMap | Error | Promise<JsonMap>)[],
    confirmAnswer: true,
  } as Rig;
  r.port = {
    refused: '',
    backupErr: '',
    restoreOk: true,
    // Reads the field at the time of the call, so a test can change the answer after the rig is
    // built.
    refusal: () => r.port.refused,
    backup: async () => {
      r.calls.push('backup');
      return r.port.backupErr;
    },
    restore: async (pos, date, preset) => {
      // An empty date leaves two spaces in a row, as in 'restore 01  false'.
      r.calls.push(`restore ${pos} ${date} ${preset}`);
      return r.port.restoreOk;
    },
  };
  const api = {
    terminalPrefsList: async () => {
      const next = r.replies.shift() ?? { list: [] };
      if (next instanceof Error) throw next;
      return next;
    },
  } as unknown as PosApi;
  r.s = new _PrefsBackupDialogState(
    {
      confirm: async (lines) => {
        // Recorded before the answer is given, so a declined question still shows up in `asked`.
        r.asked.push(lines);
        return r.confirmAnswer;
      },
    },
    r.port,
    api,
  );
  return r;
}

beforeEach(() => {
  // The dialog treats entries numbered 02 as this terminal's own. Resetting the role also undoes
  // the 'main' that one restore case sets.
  Object.assign(G, { gPosNo: '02', gRole: 'order' });
});

// A full time loses its year and seconds. A date without a time, or an empty text, comes back
// unchanged.
it.each([
  ['2025-03-01T09:30:12', '03-01 09:30'],
  ['2025-03-01T09:30', '03-01 09:30'],
  ['2025-03-01', '2025-03-01'],
  ['', ''],
])('prefsBackupWhen(%j) reads %j', (t, want) => {
  expect(prefsBackupWhen(t)).toBe(want);
});

describe('the status lines and the list', () => {
  // A number must be a plausible count, so 1e21 and -3 are quoted back as unreadable, while the
  // digits '12' are accepted as 12. A null is reported too, unlike a missing count, which a later
  // test expects to read as 0.
  it.each<[string, unknown, string]>([
    ['a count beyond counting', 1e21, '항목 수 값을 읽을 수 없습니다: 1e+21'],
    ['a count below zero', -3, '항목 수 값을 읽을 수 없습니다: -3'],
    ['a count as a word', '많음', '항목 수 값을 읽을 수 없습니다: "많음"'],
    ['a null count', null, '항목 수 값을 읽을 수 없습니다: null'],
    ['a count as digits', '12', '12항목'],
  ])('words %s by the reader on every line that shows it', async (_n, keys, want) => {
    const r = rig();
    // The same count goes into the current copy, its older day and the preset, so that one wording
    // can be checked in three rows and in the status line.
    r.replies.push({
      list: [{ pos_no: '02', role: 'main', keys, updated_at: '2026-12-01T08:05:00', history: [{ date: '2026-11-30', keys }] }],
      presets: [{ pos_no: '02', source: '강남점', keys, imported_at: '2026-12-01T07:00:00' }],
    });
    await r.s._load();
    expect(r.s.listRows().map((x) => x.detail)).toEqual([
      `강남점 · ${want} · 12-01 07:00`,
      `메인포스 · ${want} · 12-01 08:05`,
      want,
    ]);
    expect(r.s.lines()[1]?.value).toBe(`12-01 08:05 · ${want}`);
  });

  it('reads "reading" first, then warns about a missing copy and an agent that took nothing', async () => {
    const r = rig();
    expect(r.s.boxText()).toBe('읽는 중입니다.');
    // Nothing is known before the first answer, so no line may warn yet.
    expect(r.s.lines().map((l) => l.warn)).toEqual([false, false, false]);
    // The list came but holds just terminal 01 and no pick-up time, so this terminal's copy and
    // the server backup both warn.
    r.replies.push({ list: [{ pos_no: '01', keys: 4 }], presets: [] });
    await r.s._load();
    expect(r.s.lines()).toEqual([
      { label: '이 단말', value: '포스 02 · 오더포스', warn: false },
      { label: '메인포스 사본', value: '아직 없습니다 — [지금 백업]을 누르세요.', warn: true },
      {
        label: '서버 백업',
        value: '에이전트가 아직 가져가지 않았습니다 — 메인포스의 에이전트 실행을 확인하세요.',
        warn: true,
      },
    ]);
  });

  it('shows this terminal’s copy and the agent’s pick-up, and lists its own entries first', async () => {
    const r = rig();
    // Entries that are not maps are dropped. This terminal's own entry comes after another's in
    // both lists here, to show that it is moved to the front.
    r.replies.push({
      list: [{ pos_no: '01' }, 'junk', { pos_no: '02', keys: 7, updated_at: '2026-12-01T08:05:00.000' }],
      presets: [{ pos_no: '09' }, { pos_no: '02', source: '강남점' }],
      agent_export_at: '2026-12-01T08:10:00',
    });
    await r.s._load();
    expect(r.s.lines().slice(1)).toEqual([
      { label: '메인포스 사본', value: '12-01 08:05 · 7항목', warn: false },
      { label: '서버 백업', value: '12-01 08:10 에 에이전트가 가져갔습니다.', warn: false },
    ]);
    expect(r.s._rows.map((m) => m.pos_no)).toEqual(['02', '01']);
    expect(r.s._presets.map((m) => m.pos_no)).toEqual(['02', '09']);
  });

  it('lists the presets, then each copy followed by its older days', async () => {
    const r = rig();
    // Terminal 02 is sent last but listed before 01 as this terminal's own. It has no count or
    // time, so its detail reads 0 and ends in a bare separator. The 'x' in the history is dropped.
    r.replies.push({
      list: [
        {
          pos_no: '01',
          label: '카운터',
          role: 'main',
          keys: 3,
          updated_at: '2026-12-02T10:00:00',
          history: [{ date: '2026-11-30' }, 'x'],
        },
        { pos_no: '02', role: 'order' },
      ],
      presets: [{ pos_no: '01', source: '강남점', keys: 2, imported_at: '2026-12-01T07:00:00' }],
    });
    await r.s._load();
    // An older day adds its date to the key, which keeps it apart from the current copy of the
    // same terminal.
    expect(r.s.listRows().map(({ key, title, detail, btn }) => [key, title, detail, btn])).toEqual([
      ['pbApply:01', '서버 설정 → 포스 01', '강남점 · 2항목 · 12-01 07:00', '적용'],
      ['pbRestore:02', '포스 02 (이 단말)', '오더포스 · 0항목 · ', '되살리기'],
      ['pbRestore:01', '포스 01 카운터', '메인포스 · 3항목 · 12-02 10:00', '되살리기'],
      ['pbRestore:01:2026-11-30', '2026-11-30 사본', '0항목', '되살리기'],
    ]);
    // `run` is called without waiting for the restore it starts, so the zero timeout lets the
    // pending promise steps finish before the calls are read.
    r.s.listRows()[3].run();
    await new Promise((res) => setTimeout(res, 0));
    // The older row passes its own date with its parent's terminal number, and false because it is
    // not a preset.
    expect(r.calls).toEqual(['restore 01 2026-11-30 false']);
  });

  it('tells no missing copy or late agent before a list came: reading, then unread after a failed first load', async () => {
    const r = rig();
    // Builds the lines anew per call, so the same check works before and after the failed load.
    const shown = () => r.s.lines().map((l) => [l.value, l.warn]);
    expect(shown().slice(1)).toEqual([
      ['읽는 중입니다.', false],
      ['읽는 중입니다.', false],
    ]);
    // A failed first load still says nothing about a missing copy, so the text changes to unread
    // without a warning.
    r.replies.push(new Error('down'));
    await r.s._load();
    expect(shown().slice(1)).toEqual([
      ['메인포스에서 읽지 못했습니다.', false],
      ['메인포스에서 읽지 못했습니다.', false],
    ]);
  });

  it('keeps the last data after a failed reload, says so before any data, and applies only the latest answer', async () => {
    const r = rig();
    r.replies.push(new Error('down'));
    await r.s._load();
    expect(r.s.boxText()).toBe('메인포스에서 목록을 읽지 못했습니다.');
    r.replies.push({ list: [], presets: [] });
    await r.s._load();
    expect(r.s.boxText()).toBe('올라온 사본이 없습니다.');
    r.replies.push(new Error('down'));
    await r.s._load();
    // The failed reload must leave the earlier answer in place, even though that answer was empty.
    expect(r.s.list).toEqual({ list: [], presets: [] });
    const slow = deferred<JsonMap>();
    // Replies are handed out in call order: the first load gets the slow promise and the second
    // the ready answer.
    r.replies.push(slow.promise, { list: [{ pos_no: 'new' }] });
    const first = r.s._load();
    await r.s._load();
    // The older request is answered last. Its 'old' entry must be ignored, or it would overwrite
    // the newer list.
    slow.resolve({ list: [{ pos_no: 'old' }] });
    await first;
    expect(r.s._rows.map((m) => m.pos_no)).toEqual(['new']);
  });
});

describe('the upload', () => {
  // The port's error text is shown word for word; an empty one gives the success message.
  it.each([
    ['success', '', '포스 02 의 설정을 올렸습니다. 서버에는 에이전트가 곧 실어 갑니다.'],
    [
      'a failure',
      '메인포스에 올리지 못했습니다 — 연결·토큰을 확인하세요.',
      '메인포스에 올리지 못했습니다 — 연결·토큰을 확인하세요.',
    ],
  ])('reports %s and reloads the list', async (_n, err, msg) => {
    const r = rig();
    r.port.backupErr = err;
    await r.s._backup();
    expect(r.calls).toEqual(['backup']);
    expect(r.s.message).toBe(msg);
    expect(r.s.busy).toBe(false);
    // The list starts as null, so a value here proves the reload after the upload, on failure as
    // well as on success.
    expect(r.s.list).not.toBe(null);
  });

  it('is refused during a run as another terminal, sending nothing', async () => {
    const r = rig();
    // The refusal has to come before both the question and the port, so `asked` stays empty as
    // well as `calls`.
    r.port.refused = '시험 실행 중에는 설정을 올리거나 되살릴 수 없습니다';
    await r.s._backup();
    await r.s._restore({ pos_no: '01' }, '');
    expect(r.calls).toEqual([]);
    expect(r.asked).toEqual([]);
    expect(r.s.message).toBe('시험 실행 중에는 설정을 올리거나 되살릴 수 없습니다');
  });
});

describe('the restore', () => {
  // The role warning appears just in the first case, where an order copy meets a main terminal. A
  // copy without a role gives no warning, and neither does a preset whose `source_role` matches. A
  // preset without a source is named as another store's.
  it.each([
    [
      'the current copy of an order POS on a main POS',
      { pos_no: '01', role: 'order' },
      '',
      false,
      'main',
      [
        '포스 01 의 지금 사본 으로 이 단말(포스 02)의 설정을 바꿉니다.',
        '이 설정은 오더포스의 것입니다 — 이 단말과 역할이 다릅니다.',
      ],
      'restore 01  false',
    ],
    [
      'a dated generation without a role',
      { pos_no: '01' },
      '2026-11-30',
      false,
      'order',
      ['포스 01 의 2026-11-30 사본 으로 이 단말(포스 02)의 설정을 바꿉니다.'],
      'restore 01 2026-11-30 false',
    ],
    [
      'a preset without a source',
      { pos_no: '02', source_role: 'order' },
      '',
      true,
      'order',
      ['서버에서 불러온 설정(다른 매장) 으로 이 단말(포스 02)의 설정을 바꿉니다.'],
      'restore 02  true',
    ],
  ])('asks first for %s', async (_n, entry, date, preset, role, lines, call) => {
    // Set before the rig is built and after the shared reset, so the case's role is the one the
    // dialog sees.
    G.gRole = role;
    const r = rig();
    await r.s._restore(entry, date, preset);
    const asked = r.asked[0];
    expect(asked[0]).toBe(lines[0]);
    // This line is the same in all three cases, so the table leaves it out and the checks step
    // around it: the first expected line comes before it, the role warning after.
    expect(asked[1]).toBe('지금 이 단말의 화면 설정은 사라집니다. 서버 주소·포스번호·토큰·장치 기록은 그대로입니다.');
    expect(asked.slice(2)).toEqual(lines.slice(1));
    expect(r.calls).toEqual([call]);
    expect(r.s.message).toMatch(/ 으로 되살렸습니다\. 포스를 다시 시작하면 모든 화면에 적용됩니다\.$/);
  });

  it('does nothing when declined, and says when the copy could not be read', async () => {
    const r = rig();
    r.confirmAnswer = false;
    await r.s._restore({ pos_no: '01' }, '');
    expect(r.calls).toEqual([]);
    // Declining leaves no message behind, not even a progress text.
    expect(r.s.message).toBe('');
    r.confirmAnswer = true;
    r.port.restoreOk = false;
    await r.s._restore({ pos_no: '01' }, '');
    expect(r.s.message).toBe('사본을 읽지 못했습니다.');
    // A copy refused whole is answered with its reason.
    r.port.restoreOk = '사본을 되살리지 않았습니다 — 값이 64단 넘게 겹쳐 있습니다. 이 단말의 설정은 그대로입니다.';
    await r.s._restore({ pos_no: '01' }, '');
    expect(r.s.message).toBe(r.port.restoreOk);
  });

  it('leaves a closed dialog alone, while the restore it started completes', async () => {
    const r = rig();
    const gate = deferred<boolean>();
    // Replaces the port's restore on the object the state already holds, so the run stops at the
    // gate until the test opens it.
    r.port.restore = async () => {
      r.calls.push('restore');
      return gate.promise;
    };
    const run = r.s._restore({ pos_no: '01' }, '');
    // Two turns of the promise queue let the confirmation answer and the restore start, so the
    // dialog closes while the restore is waiting.
    await Promise.resolve();
    await Promise.resolve();
    r.s.dispose();
    gate.resolve(true);
    await run;
    expect(r.calls).toEqual(['restore']);
    // The progress text is still there: the restore ran to its end, but its result was not written
    // to the closed dialog.
    expect(r.s.message).toBe('되살리는 중입니다.');
  });
});
