import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { installOpsRig } from '../../test_support/ops_rig';
import { _BasicSettingsScreenState, gGuestKindAll, kGuestLabel, kSaveFailed } from './basic_settings';

const rig = installOpsRig();
let snacks: string[];
/**
 * The callback looks up `snacks` when it is called, so it writes to the array made fresh for the
 * current test.
 */
const screen = () => new _BasicSettingsScreenState(rig.api(), { snack: (t) => void snacks.push(t) });
/**
 * Only the latest guest request counts; the result is undefined when none was recorded, which is
 * how a refused kind is proved not to have been sent.
 */
const lastBody = () => rig.backend.http.recorded.filter((r) => r.path === '/admin/guest-config').at(-1)?.body;

beforeEach(() => {
  snacks = [];
  G.gGuestCount = true;
  G.gGuestPrompt = 'click';
  G.gGuestKinds = ['adult', 'child'];
  G.gGuestKindsCustom = [];
});

describe('guest kinds', () => {
  it('adds a kind ticked at once, after the built-in ones, and the stand-in keeps it', async () => {
    const s = screen();
    // The comma would split the kind in two, because lists travel as comma-separated text; it
    // becomes a space and the name arrives as '단 체'.
    s.add.text = '단,체';
    await s._addGuestKind();
    expect(lastBody()).toEqual({ custom: '단 체', kinds: 'adult,child,단 체' });
    expect(G.gGuestKindsCustom).toEqual(['단 체']);
    expect(G.gGuestKinds).toEqual(['adult', 'child', '단 체']);
    expect(s.add.text).toBe('');
    expect(gGuestKindAll()).toEqual(['adult', 'male', 'female', 'child', '단 체']);
    s.dispose();
  });

  // A built-in kind is taken under both its label and its key, so both spellings are refused.
  it.each([
    ['성인', "'성인' 은(는) 이미 있는 구분입니다."],
    ['adult', "'adult' 은(는) 이미 있는 구분입니다."],
  ])('refuses %s without a request', async (text, msg) => {
    const s = screen();
    s.add.text = text;
    await s._addGuestKind();
    expect(snacks).toEqual([msg]);
    expect(lastBody()).toBeUndefined();
    // A refused name stays in the field, where it can be corrected.
    expect(s.add.text).toBe(text);
  });

  // Uses one full list for two checks: ADULT gets past the duplicate test, which compares case
  // exactly, and so meets the limit of eight and its message instead.
  it('takes ADULT as a new kind and refuses a ninth', async () => {
    G.gGuestKindsCustom = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const s = screen();
    s.add.text = 'ADULT';
    await s._addGuestKind();
    expect(snacks).toEqual(['구분은 8개까지 추가할 수 있습니다.']);
  });

  it('keeps the ticked kinds in offer order and sends an empty list as empty text', async () => {
    const s = screen();
    // male is ticked last yet sent between adult and child, because the order follows the offered
    // kinds and not the order of ticking.
    await s._toggleGuestKind('male', true);
    expect(lastBody()).toEqual({ kinds: 'adult,male,child' });
    // An empty list must still be sent, as empty text; leaving the field out would mean that the
    // kinds are unchanged.
    await s._saveGuest({ kinds: [] });
    expect(lastBody()).toEqual({ kinds: '' });
    expect(s.guestHint()).toBe('구분을 안 쓰면 총 인원 한 줄만 나옵니다. 체크한 항목만 입력창에 나옵니다.');
  });

  it('deletes a ticked added kind from both lists in one request', async () => {
    G.gGuestKindsCustom = ['단체'];
    G.gGuestKinds = ['adult', '단체'];
    // One request carries both lists, so the backend does not get a ticked kind that has already
    // been deleted.
    await screen()._removeGuestKind('단체');
    expect(lastBody()).toEqual({ custom: '', kinds: 'adult' });
  });

  it('restores every guest value when the save fails', async () => {
    // The save writes to G before the request, so the failed reply has to put all four values
    // back, including those this save did not change.
    rig.backend.http.addFault({ path: '/admin/guest-config', kind: 'status', status: 500 });
    const s = screen();
    s.add.text = '단체';
    await s._addGuestKind();
    expect([G.gGuestCount, G.gGuestKinds, G.gGuestKindsCustom, G.gGuestPrompt]).toEqual([true, ['adult', 'child'], [], 'click']);
    expect(snacks).toEqual([kSaveFailed]);
    expect(s.busy).toBe(false);
  });

  it('stores the switch as Y or N', async () => {
    await screen()._saveGuest({ on: false });
    expect(rig.backend.state.settings.guest_count).toBe('N');
  });

  // The columns are the case, the classic flag, the ticked kinds, the added kinds and the expected
  // hint. The added-kind sentence needs a ticked kind as well, since an empty tick list returns
  // earlier.
  it.each([
    ['no kind ticked', false, [], [], '구분을 안 쓰면 총 인원 한 줄만 나옵니다. 체크한 항목만 입력창에 나옵니다.'],
    ['no kind ticked', true, [], [], '구분을 안 쓰면 총 인원 한 줄만 나옵니다.'],
    ['built-in kinds only', true, ['adult'], [], '체크한 구분의 합계가 총 인원이 됩니다.'],
    [
      'an added kind',
      false,
      ['adult'],
      ['단체'],
      '체크한 구분의 합계가 총 인원이 됩니다. 추가한 구분은 오른쪽 지움 칸으로 지웁니다.',
    ],
    ['an added kind', true, ['adult'], ['단체'], '체크한 구분의 합계가 총 인원이 됩니다. · 추가한 구분은 ✕ 로 지웁니다.'],
  ])('hints with %s (classic form: %s)', (_what, classic, kinds, custom, hint) => {
    G.gGuestKinds = kinds;
    G.gGuestKindsCustom = custom;
    expect(screen().guestHint(classic)).toBe(hint);
  });

  it('labels built-in kinds and leaves added ones as they are', () => {
    expect(['adult', 'child', '청소년'].map(kGuestLabel)).toEqual(['성인', '어린이', '청소년']);
  });
});

describe('terminal values', () => {
  it('saves the kiosk values once each and ignores the current one', () => {
    G.gKioskLayout = 'portrait';
    const s = screen();
    // The state hands on any value that differs from the current one; it is the preference helper
    // that leaves G alone for an unknown layout.
    s._saveKioskLayout('bogus');
    expect(G.gKioskLayout).toBe('portrait');
    s._saveKioskLayout('landscape');
    // Read without waiting, so the helper has to set G before its first await; the state's redraw
    // right after the call relies on the same thing.
    expect(G.gKioskLayout).toBe('landscape');
    s._saveKioskCatRows('2');
    expect(G.gKioskCatRows).toBe('2');
  });
});

// Lays its own answer over the stand-in's route for the rest of the file, so it runs last.
describe('a short reply', () => {
  it('keeps the lists just sent when the reply lacks them', async () => {
    // This reply carries neither list, so the values written before the request have to survive
    // it.
    rig.backend.http.post('/admin/guest-config', () => ({ ok: true }));
    await screen()._saveGuest({ kinds: ['child'] });
    expect(G.gGuestKinds).toEqual(['child']);
  });
});
