/*
 * Drives the kiosk screens' state classes without drawing them: each test hands a state a partial
 * fake of the backend, calls the methods a view would call, and reads the fields and texts that
 * result. The version comparison and the count built on it are checked first as plain functions.
 * The settings tests start from three sample terminals, cloned wherever a screen is built, so one
 * test's edits and saves cannot reach the next. Several fakes read a variable at call time, which
 * lets one state pass through success and failure in order.
 */
import { PosApiException } from '../api/api';
import { describe, expect, test } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { _behind, _verLess, NewKioskAdminState, KioskAdminState } from './kiosk_admin';
import { KioskPrefsScreenState, kpBase, kpStatus } from './kiosk_prefs_screen';

describe('app versions', () => {
  // Each part is compared as a number, so 1.10.0 is above 1.9.9 although text order says
  // otherwise. A missing part and a part that is no number both count 0: 1.9 equals 1.9.0, and
  // 1.x.5 is read as 1.0.5, below 1.0.6. Comparison stops after four parts, so a difference in the
  // fifth is not seen.
  test.each([
    ['1.9.1530', '1.9.1600', true],
    ['1.9', '1.9.0', false],
    ['1.9.0', '1.9', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.x.5', '1.0.6', true],
    ['1.9.1530.1.2', '1.9.1530.1.3', false],
    ['1.9.1530.1', '1.9.1530.2', true],
  ])('%s is lower than %s: %s', (a, b, want) => {
    expect(_verLess(a, b)).toBe(want);
  });

  // Three devices on the same version count three, because the list holds one entry per device.
  // With the newest unknown nothing counts as behind, even though 1.0 is in the list.
  test.each<[string, string[], number]>([
    ['1.9.1600', ['1.9.1530', '1.9.1530', '1.9.1530'], 3],
    ['1.9.1600', ['1.9.1600', '1.9.1530'], 1],
    ['', ['1.0'], 0],
  ])('newest %j over %j: %i behind', (latest, versions, want) => {
    expect(_behind(latest, versions)).toBe(want);
  });
});

/**
 * The cast lets a test supply just the calls it expects. Calling a method left out throws a
 * TypeError, so an unexpected backend call does not pass as an empty answer.
 */
function fakeApi(o: Partial<Record<string, (...a: never[]) => unknown>>): PosApi {
  return o as unknown as PosApi;
}

describe('the kiosk admin screens', () => {
  test('the terminals count by their heartbeat; unreadable pending orders keep the last count and say so', async () => {
    let fail = true;
    const s = new KioskAdminState(
      fakeApi({
        tablesFull: async () => {
          if (fail) throw new Error('down');
          return { kiosk_pending: [1, 2] };
        },
        // Only live devices count: two are live, one of them on the kiosk path, so the result is 2
        // terminals and 1 kiosk. The third is on the kiosk path too but adds to neither.
        appDevices: async () => ({
          devices: [
            { live: true, path: 'kiosk' },
            { live: true, path: 'order' },
            { live: false, path: 'kiosk' },
          ],
        }),
      }),
    );
    // Never read: the count is unknown, not the store's 0.
    await s._refresh();
    // Loading ends in spite of the error, since the device list is still read after the failed
    // orders read.
    expect([s.pendingText, s._loading, s._error]).toEqual(['-', false, true]);
    fail = false;
    await s._refresh();
    expect([s._pending, s.pendingText, s._kiosks, s._terminals, s._loading, s._error]).toEqual([2, '2건', 1, 2, false, false]);
    fail = true;
    await s._refresh();
    // A failed read starts from the last count and leaves it alone, so 2 stays on screen with the
    // error flag beside it.
    expect([s.pendingText, s._error]).toEqual(['2건', true]);
  });

  test('a command to all kiosks asks first, says how many it reached, "queued" missing counts 0, and no answer is no failure', async () => {
    const sent: string[] = [];
    const toasts: string[] = [];
    let answer: JsonMap = { ok: true, queued: 2 };
    const s = new NewKioskAdminState(
      fakeApi({
        // The device with an empty version counts in the total and as live but adds no version,
        // while the offline one still gives its version. Hence 2 live, 3 in all, 2 versions.
        appDevices: async () => ({
          devices: [
            { live: true, ver: '1.9.1530' },
            { live: true, ver: '' },
            { live: false, ver: '1.9.1600' },
          ],
        }),
        appDeviceCmdKind: async (cmd: string) => {
          sent.push(cmd);
          return answer;
        },
      }),
      { confirm: async () => true, toast: (t) => toasts.push(t) },
    );
    // Before the first refresh the live count is 0, so the command stops before the question and
    // nothing is sent, even though this fake would confirm.
    await s._all('reload');
    expect(sent).toEqual([]);
    await s._refresh();
    expect([s._live, s._total, s._versions]).toEqual([2, 3, ['1.9.1530', '1.9.1600']]);
    await s._all('reload');
    answer = { ok: true };
    await s._all('restart');
    answer = { ok: false, error: 'http_500' };
    await s._all('reboot');
    // Taken after the http_500 answer and before the "down" one, so the step of exactly 1 checked
    // below belongs to the last command alone.
    const gen = s._panelGen;
    answer = { ok: false, error: 'down' };
    await s._all('exit');
    expect(sent).toEqual(['reload', 'restart', 'reboot', 'exit']);
    expect(toasts).toEqual([
      '키오스크 새로고침 — 2대에 보냈습니다(10초 안에 적용)',
      '전체 재시작 — 0대에 보냈습니다(10초 안에 적용)',
      '보내지 못했습니다(http_500)',
      '전체 종료 — 보냈는지 확인하지 못했습니다(down). 아래 목록의 명령 대기를 확인하세요',
    ]);
    // An answer that never came is not called a failure: the device list is read again to show it.
    expect(s._panelGen).toBe(gen + 1);
  });
});

describe('the kiosk settings screen', () => {
  // In 02 and 03 the stored prefs and the mirror hold different `cols` (5 against 3, 6 against 2),
  // so a test can tell which copy the editor opened with. Terminal 02 has applied its revision 4,
  // 03 is still at 3 of 4, and 01 has mirrored nothing.
  const docs: Record<string, JsonMap> = {
    '01': { edition: 'pos', kiosk: { rev: 0, prefs: {} } },
    '02': {
      edition: 'kiosk',
      version: '1.9.1530',
      kiosk: { rev: 4, prefs: { kiosk_ui: { cols: '5' } } },
      applied_rev: 4,
      mirror: { kiosk_layout: 'landscape', kiosk_ui: { cols: '3', fs_name: 'l' } },
    },
    '03': {
      edition: 'pos',
      kiosk: { rev: 4, prefs: { kiosk_ui: { cols: '6' } } },
      applied_rev: 3,
      mirror: { kiosk_ui: { cols: '2' } },
    },
  };

  test.each<[string, string, string]>([
    ['01', 'no_mirror', 'portrait'],
    ['02', 'applied', 'landscape'],
    ['03', 'pending', 'portrait'],
  ])('terminal %s is %s and its editor starts from the right copy', (no, status, layout) => {
    expect(kpStatus(docs[no])).toBe(status);
    expect(kpBase(docs[no]).layout).toBe(layout);
  });

  // `store` is shared with the test on purpose: changing it after the screen has loaded plays the
  // part of the terminal or backend moving on.
  function screen(store: Record<string, JsonMap>) {
    const saved: Array<[string, JsonMap, string]> = [];
    const s = new KioskPrefsScreenState(
      fakeApi({
        posListRaw: async () => ({ pos_list: Object.keys(store).map((no) => ({ pos_no: no, label: `단말 ${no}` })) }),
        // Cloned, so a later change to `store` reaches the screen only through another read, as it
        // would over the network.
        kioskPrefsGet: async (no: string) => structuredClone(store[no]),
        kioskPrefsSet: async (no: string, prefs: JsonMap, by: string) => {
          saved.push([no, prefs, by]);
          // The new revision 9 stands above the applied 4, and the mirror keeps its old values:
          // the save is booked but the terminal has not taken it yet.
          store[no] = { ...store[no], kiosk: { rev: 9, prefs }, applied_rev: 4 };
          return { ok: true };
        },
      }),
      'owner',
    );
    return { s, saved };
  }

  test('opens on the kiosk; counts changes; sends only its own over what the kiosk mirrored meanwhile', async () => {
    const store = structuredClone(docs);
    const { s, saved } = screen(store);
    await s.load();
    // The 3 comes from the mirror; the stored prefs say 5. Terminal 02 is picked although 01 comes
    // first in the list.
    expect([s.selected, s.shown('cols'), s.changeCount, s.saveLabel]).toEqual(['02', '3', 0, '저장']);
    s.setValue('fs_name', 'xl');
    s.setValue('idle', '60');
    expect([s.changeCount, s.saveLabel]).toEqual([2, '저장 (2)']);
    // Meanwhile the kiosk changed its columns on its own panel, and its mirror reached the backend.
    (store['02'].mirror as { kiosk_ui: JsonMap }).kiosk_ui.cols = '4';
    // Saving sends `cols` as 4, not the 3 loaded at the start, because only `fs_name` and `idle`
    // were edited here. Sending the loaded copy whole would undo the change made on the kiosk.
    await s.save();
    expect(saved).toEqual([
      [
        '02',
        {
          kiosk_layout: 'landscape',
          kiosk_cat_rows: 'auto',
          kiosk_ui: { cols: '4', fs_name: 'xl', idle: '60' },
          kiosk_ui_tablet: {},
        },
        'owner',
      ],
    ]);
    expect(s.message).toBe('저장했습니다 — 그 단말이 대기 화면일 때 30초 안에 입힙니다');
  });

  test('a value set back counts nothing and saves nothing; a shared key edits the basic set from the tablet target', async () => {
    const { s, saved } = screen(structuredClone(docs));
    await s.load();
    s.setValue('cols', '5');
    s.setValue('cols', '3');
    // `dirty` says a field was touched, while the count compares values. Going 3, 5, 3 therefore
    // leaves it dirty with nothing to count, and the save sends nothing.
    expect([s.dirty, s.saveLabel]).toEqual([true, '저장']);
    await s.save();
    expect([saved, s.message]).toEqual([[], '바뀐 칸이 없습니다.']);
    s.setLayout('tablet');
    expect([s.target, s.changeCount]).toEqual(['tablet', 1]);
    s.setValue('idle', '300');
    s.setValue('cols', '2');
    // `idle` lands in the basic set although the tablet set is the target, whereas `cols` goes to
    // the tablet set and leaves the basic 3 as it was.
    expect([s.basic.idle, s.tablet.cols, s.basic.cols]).toEqual(['300', '2', '3']);
  });

  test.each<[string, 'lost' | 'refused' | 'cut' | 'lostUnread', string, boolean]>([
    ['a lost reply the store booked says saved', 'lost', '저장했습니다 — 그 단말이 대기 화면일 때 30초 안에 입힙니다', false],
    ['a refusal says why and keeps the edits', 'refused', '저장하지 못했습니다 — 설정이 없습니다', true],
    ['a cut line the store never saw says not saved', 'cut', '저장하지 못했습니다 — 연결 끊김', true],
    [
      'a lost reply that cannot be read back says so',
      'lostUnread',
      '저장됐는지 확인하지 못했습니다 — [다시 읽기]로 단말의 지금 값을 확인해 주세요',
      true,
    ],
  ])('%s', async (_name, fault, message, dirty) => {
    const store = structuredClone(docs);
    let reads = 0;
    let readsFail = false;
    const s = new KioskPrefsScreenState(
      fakeApi({
        posListRaw: async () => ({ pos_list: [{ pos_no: '02' }] }),
        kioskPrefsGet: async (no: string) => {
          reads++;
          if (readsFail) throw new Error('연결 끊김');
          return structuredClone(store[no]);
        },
        kioskPrefsSet: async (no: string, prefs: JsonMap) => {
          // A PosApiException is an answer from the backend, so the outcome is known. The plain
          // errors below leave it open: "cut" throws before the store is written, the lost replies
          // after it.
          if (fault === 'refused') throw new PosApiException(400, '설정이 없습니다');
          if (fault === 'cut') throw new Error('연결 끊김');
          store[no] = { ...store[no], kiosk: { rev: 5, prefs: { kiosk_ui_tablet: {}, ...prefs } } };
          // Set only during the save, so the load and the read before sending succeed and just the
          // read-back fails.
          if (fault === 'lostUnread') readsFail = true;
          throw new Error('time-out');
        },
      }),
      'owner',
    );
    await s.load();
    s.setValue('fs_name', 'xl');
    await s.save();
    expect([s.message, s.dirty, s.saving, s.shown('fs_name')]).toEqual([message, dirty, false, 'xl']);
    // One read on load and one before sending; a third follows when the reply was lost, to see
    // what the store holds. A refusal needs no third. The failing read counts too, as the counter
    // rises before the throw.
    expect(reads).toBe(fault === 'refused' ? 2 : 3);
  });

  test('"hold_opts" with every chip off stores "none"; the rows follow their conditions', async () => {
    const { s } = screen(structuredClone(docs));
    await s.load();
    const hold = s.rowsShown.find((r) => r.key === 'hold_opts');
    if (!hold) throw new Error('no hold_opts row');
    s.toggleMulti(hold, 'notify');
    // An empty text could not stand for "all off", because `kioskUi` takes it as unset and returns
    // the default.
    expect(s.shown('hold_opts')).toBe('none');
    s.setGroup('menu');
    expect(s.rowsShown.some((r) => r.key === 'list_photo')).toBe(false);
    s.setValue('menu_form', 'list');
    expect(s.rowsShown.some((r) => r.key === 'list_photo')).toBe(true);
    s.setGroup('opt');
    s.setTarget('tablet');
    expect(s.rowsShown.some((r) => r.key === 'opt_slots')).toBe(false);
  });

  test('the rows line changed before a switch to the tablet layout still counts and is saved with it', async () => {
    const store = structuredClone(docs);
    const { s, saved } = screen(store);
    await s.load();
    s.setRows('2');
    s.setLayout('tablet');
    // Two changes: the rows line and the layout itself. Switching the target to the tablet set
    // must not drop the first from the count.
    expect([s.target, s.changeCount, s.saveLabel]).toEqual(['tablet', 2, '저장 (2)']);
    await s.save();
    expect(saved.at(-1)?.[1]).toMatchObject({ kiosk_layout: 'tablet', kiosk_cat_rows: '2' });
    // The target chosen when saving stays, though the terminal is picked again from what the store now holds.
    expect([s.target, s.dirty, s.changeCount]).toEqual(['tablet', false, 0]);
  });

  test('"시안" on a colour row that held a colour saves the empty text, so the kiosk falls back to the design colour', async () => {
    const store = structuredClone(docs);
    (store['02'].mirror as JsonMap).kiosk_ui = { cols: '3', bg_menu: '크림' };
    const { s, saved } = screen(store);
    await s.load();
    expect(s.shown('bg_menu')).toBe('크림');
    s.setValue('bg_menu', '');
    expect(s.changeCount).toBe(1);
    await s.save();
    // The key has to be present with an empty text; a save that merely left `bg_menu` out would
    // fail this match.
    expect(saved.at(-1)?.[1]).toMatchObject({ kiosk_ui: { bg_menu: '' } });
  });

  test('reading again drops the unsaved edits of the terminal', async () => {
    const { s } = screen(structuredClone(docs));
    await s.load();
    s.setValue('fs_name', 'xl');
    s.setLayout('auto');
    await s.load();
    // The layout and the font size are back at the mirror's values, `landscape` and `l`, with the
    // same terminal still selected.
    expect([s.selected, s.dirty, s.changeCount, s.layout, s.shown('fs_name')]).toEqual(['02', false, 0, 'landscape', 'l']);
  });
});
