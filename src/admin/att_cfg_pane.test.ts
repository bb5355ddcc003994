/*
 * Exercises the pay rules pane in two layers: the pure readers of typed and stored values, then
 * SpAttCfgPaneState against the simulated backend. The state tests follow one path: load the set,
 * make fields with _ctl, type or choose, save, and compare the body of the last POST. A field
 * takes its text from the rules held when _ctl is first called for its key, so _load has to finish
 * before a field is asked for. Tests that depend on stored rules set the attendance state before
 * they load.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { cfgAddHoliday, cfgFlag, cfgNumber, cfgSourceLine, kCfgSaved, SpAttCfgPaneState } from './att_cfg_pane';
import { spAttCfgRev } from './attendance_board';

const rig = installOpsRig();

describe('the rules pane readers', () => {
  // A fraction is neither rounded nor cut: "12.5" fails the whole-number form and reads 0, just
  // like a blank or letters.
  it.each([
    ['10,030', 10030],
    [' 9000 ', 9000],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
  ])('an amount typed %j reads %i', (t, want) => expect(cfgNumber(t)).toBe(want));

  // The result is a sorted set, so an earlier date moves to the front and a repeated one is kept
  // once. Null means a bad form, which the pane must tell apart from an unchanged list.
  it.each([
    [['2026-01-01'], '2026-12-25', ['2026-01-01', '2026-12-25']],
    [['2026-12-25'], ' 2026-12-25 ', ['2026-12-25']],
    [['2026-12-25'], '2026-05-05', ['2026-05-05', '2026-12-25']],
    [[], '2026-1-5', null],
    [[], '', null],
  ])('holidays %j plus %j give %j', (have, typed, want) => expect(cfgAddHoliday(have, typed)).toEqual(want));

  it('reads the switches and the source line', () => {
    expect([
      cfgFlag({}, 'weekly_holiday'),
      cfgFlag({ weekly_holiday: 0 }, 'weekly_holiday'),
      cfgFlag({ weekly_holiday: false }, 'weekly_holiday'),
    ]).toEqual([true, true, false]);
    // The other switches work the opposite way round: a missing key is off, and so is the text
    // 'true', because the value is compared with the boolean itself.
    expect([
      cfgFlag({}, 'rest_paid'),
      cfgFlag({ rest_paid: 'true' }, 'rest_paid'),
      cfgFlag({ rest_paid: true }, 'rest_paid'),
    ]).toEqual([false, false, true]);
    // The month to the minute is cut out of the timestamp, so 2025-03-14T10:22:33 gives 03-14
    // 10:22. A bare date has fewer than 16 characters and shows no time at all.
    expect(cfgSourceLine('pos', '2025-03-14T10:22:33')).toBe(
      '지금 값: 포스에서 고친 값 · 03-14 10:22 — 서버와 포스 중 나중에 고친 쪽을 씁니다',
    );
    expect(cfgSourceLine('', '2025-03-14')).toBe('아직 설정한 적 없음 — 서버와 포스 중 나중에 고친 쪽을 씁니다');
    expect(cfgSourceLine('server', '')).toMatch(/^지금 값: 서버 \[근태 · 급여 → 급여 설정\]에서 고친 값 — /);
  });
});

describe('the rules pane over the stand-in', () => {
  it('gathers typed amounts, switches a pay type, saves the whole set and tells open boards', async () => {
    delete rig.backend.state.attendance;
    const s = new SpAttCfgPaneState(rig.api());
    await s._load();
    expect([s.loading, s.barText]).toEqual([false, '아직 설정한 적 없음 — 서버와 포스 중 나중에 고친 쪽을 씁니다']);
    expect(s.staff.map((x) => x.user_id)).toContain('staff1');

    s._ctl('wage', () => s.wageText()).setText('10,320');
    s._typed();
    s._ctl('w:staff1', () => s.amountText('staff1')).setText('12000');
    s._ctl('night_from', () => '').setText(' 22:00 ');
    // A type change throws the typed amount away: the stored one of the new type is shown.
    s._setSt('manager', 'tax', 'biz33');
    // This 9999 is never collected: the type change below disposes the field, and the next _ctl
    // call makes a new one from the stored salary, which is 0 and therefore blank.
    s._ctl('w:manager', () => s.amountText('manager')).setText('9999');
    s._setSt('manager', 'type', 'monthly');
    expect(s._ctl('w:manager', () => s.amountText('manager')).text).toBe('');
    s._ctl('w:manager', () => s.amountText('manager')).setText('2,500,000');
    s.holidayInput.setText('2026-1-5');
    s.addHoliday();
    expect(s.barText).toBe('날짜는 2026-12-25 처럼 적어 주세요');
    s.holidayInput.setText('2026-12-25');
    s.addHoliday();
    expect(s.barText).toBe('바꾼 내용이 있습니다 — [저장]을 눌러야 걸립니다');

    // Read before the save, since the revision is shared by the module and only its step of one
    // can be checked.
    const rev = spAttCfgRev.value;
    await s._save();
    const sent = rig.backend.http.requests('POST', '/admin/attendance/config').at(-1)?.body.cfg;
    expect(sent).toMatchObject({
      wage: 10320,
      rest_paid: false,
      night_from: '22:00',
      holidays: ['2026-12-25'],
      staff: { staff1: { type: 'hourly', wage: 12000 }, manager: { type: 'monthly', salary: 2_500_000, tax: 'biz33' } },
    });
    expect([s.changed, s.barText, spAttCfgRev.value, s.source]).toEqual([false, kCfgSaved, rev + 1, 'pos']);
    // The fields are made again from the saved set.
    expect(s._ctl('wage', () => s.wageText()).text).toBe('10320');
    s.close();
  });

  it('shows amounts the store keeps as text, and a save sends them back rather than 0', async () => {
    rig.backend.state.attendance = {
      records: [],
      nextId: 1,
      cfg: { wage: '9860', staff: { staff1: { type: 'monthly', salary: '2,500,000' } } },
    } as never;
    const s = new SpAttCfgPaneState(rig.api());
    await s._load();
    // The staff tab is the first shown: both fields are made from the stored values.
    const wage = s._ctl('wage', () => s.wageText());
    const salary = s._ctl('w:staff1', () => s.amountText('staff1'));
    expect([wage.text, salary.text]).toEqual(['9860', '2500000']);
    // _save returns at once while nothing is changed, so one switch is set to make it send the
    // untouched amounts.
    s._set('ot_use', true);
    await s._save();
    const sent = rig.backend.http.requests('POST', '/admin/attendance/config').at(-1)?.body.cfg;
    expect(sent).toMatchObject({ wage: 9860, staff: { staff1: { type: 'monthly', salary: 2_500_000 } } });
    s.close();
  });

  it('says when the rules do not load, and keeps the changes when a save is refused', async () => {
    rig.backend.http.addFault({ path: '/admin/attendance/config', method: 'GET', kind: 'status', status: 500 });
    const s = new SpAttCfgPaneState(rig.api());
    await s._load();
    expect([s.cfg, s.barText]).toEqual([{}, '설정을 불러오지 못했습니다']);
    s._set('ot_use', true);
    rig.backend.http.addFault({
      path: '/admin/attendance/config',
      method: 'POST',
      kind: 'status',
      status: 400,
      body: { error: '안 됩니다' },
    });
    // The refused save leaves changed set and clears saving, so the same set can be sent again.
    await s._save();
    expect([s.changed, s.saving, s.barText.startsWith('저장 실패: ')]).toEqual([true, false, true]);
    // The backend's own words, not the exception's wrapping.
    expect(s.barText).toBe('저장 실패: 안 됩니다');
    s.close();
  });
});
