/*
 * Checks the logic behind the login screen without drawing it. A fresh LoginScreenState is built
 * for each test, its fields are set directly, and the helpers that turn it into labels, heights
 * and button states are called on it. Several helpers also read the global G, so the values they
 * depend on are put back before each test. Most groups are tables in which a row gives the state
 * and the expected answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _defaultStaffId, _dayOpenedAt, LoginScreenState } from '../login_screen';
import {
  _spActionStripFace,
  _spKeyTouch,
  _spPinNeeded,
  _spStaffH,
  _spStaffTouch,
  _spTerminalLabel,
  loginStatusCells,
  pinLabel,
  posChoiceForm,
  posItemText,
  spStoreLoadVisible,
  storeStatusLine,
  authColCompact,
  kBootstrapHint,
} from './sp_login';

let s: LoginScreenState;
// G is set before the state is built, because the state takes its terminal number from G at
// construction; the server block tests below depend on that. The version is also fixed here, since
// the status texts quote it.
beforeEach(() => {
  Object.assign(G, {
    gPosNo: '',
    gRole: 'order',
    gRoleChosen: true,
    gAppVersion: '1.9.1530',
    _trialRealPosNo: null,
    _trialLabel: '',
  });
  s = new LoginScreenState();
});
afterEach(() => s.dispose());

/**
 * Builds staff rows whose name equals the id; the optional map is spread last and can add or
 * override fields. `staff(['a', { has_pin: false }])` gives one row with user_id 'a', name 'a' and
 * has_pin false.
 */
const staff = (...ids: Array<[string, JsonMap?]>) => ids.map(([id, more]) => ({ user_id: id, name: id, ...more }));

describe('whether the login needs a PIN', () => {
  // The rule the rows pin down: a PIN is needed unless something says explicitly that it is not.
  // Without a staff list that is `pinRequired` being false, and null still asks. With a list it is
  // the chosen member's has_pin being false; a missing flag, no choice or an unknown id all ask.
  it.each<[string, JsonMap[], boolean | null, string, boolean]>([
    ['no staff list and the backend needs no PIN', [], false, '', false],
    ['no staff list, the PIN question unanswered', [], null, '', true],
    ['no staff list, a PIN required', [], true, '', true],
    ['nobody chosen', staff(['a']), null, '', true],
    ['a member without a PIN', staff(['a', { has_pin: false }]), null, 'a', false],
    ['a member whose "has_pin" is missing', staff(['a']), null, 'a', true],
    ['a member with "has_pin" true', staff(['a', { has_pin: true }]), null, 'a', true],
    ['a chosen id missing from the list', staff(['a', { has_pin: false }]), null, 'b', true],
  ])('%s', (_, list, pinRequired, userId, need) => {
    Object.assign(s, { staff: list, pinRequired, userId });
    expect(_spPinNeeded(s)).toBe(need);
    // The label is checked with the same expectation, so what the field says and what the login
    // demands cannot drift apart.
    expect(pinLabel(s).label).toBe(need ? '비밀번호 (PIN 4자리)' : '비밀번호 (등록되지 않음)');
  });
});

describe('the login strip', () => {
  // Who is logging in comes from the typed id without a staff list and from `userId` with one.
  // That is why 'admin' with four digits is not ready while nobody is chosen. An id of blanks
  // counts as empty, and three digits are too few.
  it.each<[string, Partial<LoginScreenState>, string, string, boolean]>([
    ['no staff list, PIN not needed, an id typed', { staff: [], pinRequired: false }, 'kim', '', true],
    ['no staff list, PIN not needed, the id blank', { staff: [], pinRequired: false }, '  ', '', false],
    ['no staff list, an id typed, PIN unknown', { staff: [], pinRequired: null }, 'kim', '12', false],
    ['no staff list, an id typed, four digits', { staff: [], pinRequired: true }, 'kim', '1234', true],
    ['a staff list, nobody chosen', { staff: staff(['a']), userId: '' }, 'admin', '1234', false],
    ['a member chosen, three digits', { staff: staff(['a']), userId: 'a' }, 'admin', '123', false],
    ['a member without a PIN, nothing typed', { staff: staff(['a', { has_pin: false }]), userId: 'a' }, '', '', true],
  ])('%s', (_, fields, typed, pin, ready) => {
    Object.assign(s, fields);
    s.userField.text = typed;
    s.pinField.text = pin;
    expect(_spActionStripFace(s).ready).toBe(ready);
  });

  // The steps build on one another: no id, no member chosen, no PIN, one digit, four digits, then
  // busy. `reloads` is true with the PIN still empty and false again after the first digit, as
  // well as during a login.
  it('says what is still missing, and "확인 중…" while a login runs', () => {
    s.userField.text = '';
    expect(_spActionStripFace(s).label).toBe('아이디를 입력하세요');
    s.staff = staff(['a']);
    s.userId = '';
    expect(_spActionStripFace(s).label).toBe('직원을 선택하세요');
    s.userId = 'a';
    expect(_spActionStripFace(s)).toEqual({ label: 'PIN 4자리를 입력하세요', ready: false, reloads: true });
    s.pinField.text = '1';
    expect(_spActionStripFace(s)).toEqual({ label: 'PIN 4자리를 입력하세요', ready: false, reloads: false });
    s.pinField.text = '1234';
    expect(_spActionStripFace(s).label).toBe('로그인');
    s.busy = true;
    expect(_spActionStripFace(s)).toEqual({ label: '확인 중…', ready: false, reloads: false });
  });
});

describe('the keypad and the staff cells', () => {
  it('takes twelve digits at most and never more, and counts them against four', () => {
    s.error = '틀림';
    // Thirteen presses send 0 to 9 and then 0, 1, 2. The last 2 is dropped, so the text ends in
    // 01, and the first press has already cleared the old error.
    for (let i = 0; i < 13; i++) _spKeyTouch(s, String(i % 10));
    expect(s.pinField.text).toBe('012345678901');
    expect(s.error).toBeNull();
    // The number of boxes grows with the digits typed, 12 here, but stays at 4 when the field is
    // empty.
    expect(pinLabel(s)).toMatchObject({ count: '12 / 4', boxes: 12 });
    _spKeyTouch(s, '←');
    expect(s.pinField.text).toBe('01234567890');
    _spKeyTouch(s, '지움');
    expect(pinLabel(s)).toMatchObject({ count: '0 / 4', boxes: 4 });
    // Deleting from an empty field must leave it empty.
    _spKeyTouch(s, '←');
    expect(s.pinField.text).toBe('');
  });

  it('ignores every touch while a login runs', () => {
    s.busy = true;
    _spKeyTouch(s, '5');
    // The staff touch is tried as well as the key, so a running login cannot have its user changed
    // under it.
    _spStaffTouch(s, { user_id: 'b' });
    expect(s.pinField.text).toBe('');
    expect(s.userId).toBe('');
  });

  it('choosing another member drops the PIN typed for the previous one and the error line', () => {
    s.staff = staff(['a'], ['b']);
    s.userId = 'a';
    s.pinField.text = '123';
    s.error = '아이디 또는 비밀번호가 올바르지 않습니다.';
    _spStaffTouch(s, s.staff[1]);
    expect([s.userId, s.pinField.text, s.error]).toEqual(['b', '', null]);
  });

  it('names the initial account in its hint and never a PIN', () => {
    expect(kBootstrapHint).toContain('admin');
    expect(kBootstrapHint).not.toMatch(/\d/);
  });

  // The heights step by 48 px from a base of 72: up to 3 staff need 72, 4 need 120, 7 need 168,
  // and 10 still get 168, so the block stops growing there. The hint adds 24 px to the empty
  // block.
  it.each<[number, boolean, number]>([
    [0, false, 72],
    [0, true, 96],
    [3, false, 72],
    [4, false, 120],
    [7, false, 168],
    [10, false, 168],
  ])('%i staff (hint %s) give a block %i px high', (n, boot, h) => {
    s.staff = Array.from({ length: n }, (_, i) => ({ user_id: `u${i}` }));
    s.bootstrapAdmin = boot;
    expect(_spStaffH(s)).toBe(h);
  });
});

describe('the preselected staff member', () => {
  // The rows fix the order of preference. An id of admin wins in any case and wherever it stands,
  // and is returned as spelled. Between a manager and an owner the earlier row wins. The name is
  // compared without its outer blanks, and a numeric id comes back as text.
  it.each<[string, JsonMap[], string]>([
    ['"admin" in capitals after an ordinary member', [{ user_id: 'kim' }, { user_id: 'ADMIN' }], 'ADMIN'],
    [
      'the first of a manager and an owner',
      [
        { user_id: 'm', role: 'manager' },
        { user_id: 'o', role: 'owner' },
      ],
      'm',
    ],
    ['a member named 관리자', [{ user_id: 'x' }, { user_id: 'y', name: ' 관리자 ' }], 'y'],
    ['nothing special: the first', [{ user_id: 'x' }, { user_id: 'y' }], 'x'],
    ['a numeric id', [{ user_id: 7 }], '7'],
    ['an empty list', [], ''],
  ])('%s', (_, list, id) => {
    expect(_defaultStaffId(list)).toBe(id);
  });
});

describe('the terminal label and the status cells', () => {
  // The borrowed label applies only while the chosen number is still the one in G: with 05 in G
  // and 05 chosen it is shown, with 02 chosen the list is read again. With no number at all, the
  // role is named, provided it has been chosen.
  it.each<[string, Partial<typeof G>, string, JsonMap[], string]>([
    ['a listed label', { gRoleChosen: true }, '02', [{ pos_no: '02', label: '카운터' }], 'POS 카운터'],
    ['an empty label falls back to the number', { gRoleChosen: true }, '02', [{ pos_no: '02', label: '' }], 'POS 02'],
    ['no number, no role key', { gRoleChosen: false, gRole: 'order' }, '', [], '역할 미선택'],
    ['no number, role order', { gRoleChosen: true, gRole: 'order' }, '', [], '오더포스'],
    ['no number, role main', { gRoleChosen: true, gRole: 'main' }, '', [], '메인포스'],
    [
      'a run as another terminal names the borrowed label over the list',
      { gRoleChosen: true, gPosNo: '05', _trialRealPosNo: '01', _trialLabel: '키오스크 입구' },
      '05',
      [{ pos_no: '05', label: '5번' }],
      'POS 키오스크 입구',
    ],
    [
      'a run whose number is no longer chosen reads the list',
      { gRoleChosen: true, gPosNo: '05', _trialRealPosNo: '01', _trialLabel: '키오스크 입구' },
      '02',
      [{ pos_no: '02', label: '카운터' }],
      'POS 카운터',
    ],
  ])('%s', (_, g, posNo, posList, label) => {
    Object.assign(G, g);
    Object.assign(s, { posNo, posList });
    expect(_spTerminalLabel(s)).toBe(label);
  });

  it('reads "확인 중…" in accent before the first load, "끊김" when lost, and the version cell', () => {
    expect(loginStatusCells(s)[1]).toEqual({ label: '포스 서버', value: '확인 중…', accent: true });
    s.serverLoaded = true;
    expect(loginStatusCells(s)[1]).toEqual({ label: '포스 서버', value: '연결됨', accent: false });
    // The state stays loaded while the server is marked lost, which shows that a lost connection
    // outranks an earlier successful load.
    s.serverLost = true;
    s.hqLink = false;
    const cells = loginStatusCells(s);
    expect(cells[1]).toEqual({ label: '포스 서버', value: '끊김', accent: true });
    expect(cells[2]).toEqual({ label: '본사 서버', value: '끊김', accent: true });
    expect(cells[3].value).toBe('v1.9.1530');
    G.gAppVersion = '';
    expect(loginStatusCells(s)[3].value).toBe('-');
  });
});

describe('the store block status line', () => {
  const open = { status: 'open', sale_date: '2024-05-01', opened_at: '2024-05-01T09:30:00' };
  // The last value is the expected `open` flag. It follows the day that is held, not the
  // connection: with the server lost the text says the day cannot be confirmed, yet the flag stays
  // true. A cut-off opening time is left out of the text without affecting the flag.
  it.each<[string, Partial<LoginScreenState>, string, boolean]>([
    ['before any answer', {}, '영업일 확인 중… · v1.9.1530', false],
    ['an open day', { day: open, dayOk: true }, '영업일 2024-05-01 · 05-01 09:30 개점 · v1.9.1530', true],
    [
      'an opening time of 15 characters',
      { day: { ...open, opened_at: '2024-05-01T09:3' }, dayOk: true },
      '영업일 2024-05-01 · v1.9.1530',
      true,
    ],
    ['no open day', { day: null, dayOk: true }, '미개점 — 로그인 후 개점 · v1.9.1530', false],
    [
      'the server lost with an open day held',
      { day: open, dayOk: false, serverLost: true },
      '포스 서버 끊김 — 영업일 확인 불가 · 05-01 09:30 개점 · v1.9.1530',
      true,
    ],
  ])('%s', (_, fields, text, calm) => {
    Object.assign(s, fields);
    expect(storeStatusLine(s)).toEqual({ text, open: calm });
  });

  // Either a T or a blank may separate date and time. A date alone gives an empty text rather than
  // half a line.
  it.each([
    ['2025-03-07T09:05:00', '03-07 09:05 개점'],
    ['2025-03-07 09:05:00', '03-07 09:05 개점'],
    ['2025-03-07', ''],
  ])('the opening time %j reads %j', (at, line) => {
    expect(_dayOpenedAt({ opened_at: at })).toBe(line);
  });

  // The limit itself, 620, is not compact, and an infinite width counts as wide.
  it('switches to the compact column below 620 px only', () => {
    expect([authColCompact(619), authColCompact(620), authColCompact(Number.POSITIVE_INFINITY)]).toEqual([true, false, false]);
  });
});

describe('the server block', () => {
  it.each<[string, boolean, JsonMap[], string, string]>([
    ['one entry and no number', false, [{ pos_no: '01' }], '', 'none'],
    ['one entry and a number', false, [{ pos_no: '01' }], '01', 'list'],
    ['two entries', false, [{ pos_no: '01' }, { pos_no: '02' }], '', 'list'],
    ['a terminal that had a number', true, [{ pos_no: '01' }, { pos_no: '02' }], '01', 'locked'],
  ])('%s shows the terminal choice as %s', (_, locked, posList, posNo, kind) => {
    // The number must be in G before the state is built, which is why these rows make their own
    // state instead of using the shared one. Having it there is what turns the choice from 'list'
    // to 'locked'.
    G.gPosNo = locked ? posNo : '';
    const t = new LoginScreenState();
    Object.assign(t, { posList, posNo });
    expect(posChoiceForm(t).kind).toBe(kind);
    // The shared afterEach disposes only `s`, so this state has to be disposed here.
    t.dispose();
  });

  // An empty label is kept and leaves 'POS ' with nothing after it, while a null or missing label
  // falls back to the number. The terminal label tested above differs: there an empty label falls
  // back too.
  it.each<[JsonMap, string]>([
    [{ pos_no: '03', label: '포장대' }, 'POS 포장대'],
    [{ pos_no: '03', label: '' }, 'POS '],
    [{ pos_no: '03', label: null }, 'POS 03'],
    [{ pos_no: 3 }, 'POS 3'],
  ])('the list item of %j reads %j', (p, text) => {
    expect(posItemText(p)).toBe(text);
  });

  // A trial run hides the key in both of its rows. Otherwise it shows in every row where the role
  // is not yet set; once it is set, it shows for a main terminal whose host reports no_store, but
  // not when the host is running or the role is order.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['', 'order', false, false, true],
    ['running', 'main', false, false, true],
    ['no_store', 'main', true, false, true],
    ['running', 'main', true, false, false],
    ['no_store', 'order', true, false, false],
    ['no_store', 'main', true, true, false],
    ['', 'order', false, true, false],
  ])('the store-load key with host %j, role %s, role set %s, trial %s: shown %s', (host, role, set, trial, shown) => {
    expect(spStoreLoadVisible(host, role, set, trial)).toBe(shown);
  });
});
