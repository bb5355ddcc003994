/*
 * Checks the store settings' rules without a backend or a drawn screen. The text and number
 * helpers run as tables of inputs and wanted results, while the state class runs against a fake
 * api and ui. Most state tests get these from `settings`, which hands out scripted replies in
 * order and records the patches sent and the toasts shown. A test then sets `config` directly or
 * loads it, calls the method a tap would call, and compares what was sent with the copy that is
 * left.
 */
import { describe, expect, it } from 'vitest';
import { PosApiException } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { PlatformError } from '../common/platform_types';
import {
  TcPlanDraft,
  TimeCafeSettingsState,
  type TcSettingsUi,
  tcFromTemplate,
  tcHeadsFrom,
  tcKindsFrom,
  tcListenNotice,
  tcListenText,
  tcNewPlan,
  tcOutputItems,
  tcVoiceItems,
  tcPatchSame,
  tcPayWhenAfter,
  tcReadNumber,
} from './time_settings';

/**
 * Place matters here as well as name: `tcKindsFrom` gives a renamed kind the key at the same
 * index. Tests that need two kinds take the first two, 성인 and 어린이.
 */
const kKinds = [
  { key: 'adult', name: '성인' },
  { key: 'kid', name: '어린이' },
  { key: 'k1', name: '보호자' },
];

describe('the compare of a patch', () => {
  // Both sides are compared as JSON text, so reordered map keys count as a change, at worst one
  // needless save. A key the copy lacks gives undefined, which differs from "[]", so storing a
  // first empty list is still sent.
  it.each([
    ['an equal text', { seat_label: '좌석' }, { seat_label: '좌석' }, true],
    ['a changed text', { seat_label: '좌석' }, { seat_label: '자리' }, false],
    [
      'plans that differ only in the backend\'s "desc"',
      { plans: [{ key: 'a', name: 'x', desc: '설명' }] },
      { plans: [{ key: 'a', name: 'x' }] },
      true,
    ],
    ['map keys in another order', { plans: [{ key: 'a', name: 'x' }] }, { plans: [{ name: 'x', key: 'a' }] }, false],
    ['a key the copy lacks', {}, { zones: [] }, false],
  ])('%s', (_n, config, patch, same) => expect(tcPatchSame(config, patch)).toBe(same));
});

describe('guest kinds from the typed names', () => {
  // The lookup by name runs before the one by place. In "성인, 보호자" the second name stands where 어린이
  // was, yet finds its own key k1, and "kid" is dropped with its fees. In "보호자, 성인" the first name
  // is unknown, but the kind at index 0, 성인, is still listed, so its key is not taken and 보호자 goes
  // out without one.
  it.each([
    ['a rename keeps the key of its place', '성인, 아이, 보호자', kKinds, ['adult:성인', 'kid:아이', 'k1:보호자']],
    ['removing the middle kind hands its key to nobody', '성인, 보호자', kKinds, ['adult:성인', 'k1:보호자']],
    ['a trailing comma and an empty part add nothing', '성인,, 어린이,', kKinds.slice(0, 2), ['adult:성인', 'kid:어린이']],
    [
      'a name still listed elsewhere is not renamed into',
      '보호자, 성인',
      kKinds.slice(0, 2).concat([]),
      ['-:보호자', 'adult:성인'],
    ],
    ['an emptied field is no kinds', '', kKinds, []],
    ['a new name is new', '성인, 어린이, 보호자, 학생', kKinds, ['adult:성인', 'kid:어린이', 'k1:보호자', '-:학생']],
  ])('%s', (_n, text, existing, want) =>
    expect(tcKindsFrom(text, existing).map((k) => `${(k.key as string | undefined) ?? '-'}:${k.name as string}`)).toEqual(want),
  );
});

describe('the payment-time cells', () => {
  // An unset time counts as "post". Tapping "pre" then turns both cells on, which is "ask";
  // tapping "post" turns the last one off, which is null and must not be saved.
  it.each([
    [undefined, 'pre', 'ask'],
    [undefined, 'post', null],
    ['ask', 'post', 'pre'],
    ['ask', 'pre', 'post'],
    ['pre', 'pre', null],
    ['pre', 'post', 'ask'],
  ] as const)('%s, tapping %s, gives %s', (now, tap, want) => expect(tcPayWhenAfter(now, tap)).toBe(want));
});

describe('typed numbers and the test speech', () => {
  // An empty text reads as 0 while an unreadable one reads as null, so callers can tell a blank
  // field from a typing mistake. `tcHeadsFrom` therefore skips blank parts before reading them, or
  // a trailing comma would be refused as a 0.
  it.each([
    ['3,000', 3000],
    [' 12000 ', 12000],
    ['', 0],
    ['3천', null],
    ['-5', null],
    ['1.5', null],
  ])('%j reads as %s', (text, n) => expect(tcReadNumber(text)).toBe(n));

  // The sample guest's digits are spelled out as separate Korean words, so the speech says them
  // one by one instead of as one number.
  it('fills the placeholders for listening', () =>
    expect(tcListenText('{who} 손님, {min}분 남았습니다')).toBe('휴대폰 번호 뒷자리 일 이 삼 사 손님, 10분 남았습니다'));

  // Text after OK names the device, and a bare OK falls back to the Windows default. An ERR code
  // without a message of its own is shown trimmed, as with "busy", and an empty reply means the
  // helper did not answer.
  it.each([
    ['OK', '읽는 중 — 소리 나는 장치: Windows 기본 장치. 안 들리면 아래 [소리 나는 장치]를 바꿔 보세요.'],
    ['OK 스피커', '읽는 중 — 소리 나는 장치: 스피커. 안 들리면 아래 [소리 나는 장치]를 바꿔 보세요.'],
    [
      'ERR no_korean_voice',
      '이 PC 에 한국어 목소리가 없습니다 — Windows 설정 → 시간 및 언어 → 음성에서 한국어 음성을 추가하세요.',
    ],
    ['ERR no_sapi', '이 PC 에서 음성 기능을 쓸 수 없습니다(Windows 음성 · PowerShell 없음).'],
    ['ERR  busy ', '읽지 못했습니다: busy'],
    ['', '음성 도우미가 대답하지 않습니다 — 잠시 뒤 다시 눌러 보세요.'],
  ])('the reply %j tells %s', (reply, text) => expect(tcListenNotice(reply)).toBe(text));
});

/**
 * A state over a fake backend whose replies are used up in order. An Error is thrown, a function
 * is called so that a test can hold its reply back, and a missing reply becomes an empty object,
 * which makes the state load its config again.
 */
function settings(replies: Array<JsonMap | Error | (() => Promise<JsonMap>)>) {
  const toasts: string[] = [];
  const sent: JsonMap[] = [];
  const api = {
    timeSetConfig: async (patch: JsonMap) => {
      // Recorded before the reply is looked at, so a refused patch still shows in `sent`.
      sent.push(patch);
      const r = replies.shift();
      if (r instanceof Error) throw r;
      return typeof r === 'function' ? r() : (r ?? {});
    },
  } as unknown as PosApi;
  const ui: TcSettingsUi = {
    toast: (t) => toasts.push(t),
    notice: () => undefined,
    confirm: async () => true,
    say: async () => '',
    editPlan: async () => undefined,
    pickTemplate: async () => undefined,
  };
  const s = new TimeCafeSettingsState(api, ui);
  // Set directly instead of through `_load`, as this api has no read methods until a test adds
  // them.
  s.config = { seat_label: '좌석', pay_when: 'post' };
  return { s, toasts, sent, api };
}

describe('saving', () => {
  // A missing key gives null, so no chip is marked; a stored 0 is a real choice and must mark its
  // chip. The text "60" reads as the number 60.
  it('marks no music level chip while the level is not stored, and the one stored, 0 included', () => {
    const { s } = settings([]);
    expect([s.numOrNone('music_duck_pct'), s.numOrNone('music_volume')]).toEqual([null, null]);
    s.config = { music_duck_pct: 0, music_volume: '60' };
    expect([s.numOrNone('music_duck_pct'), s.numOrNone('music_volume')]).toEqual([0, 60]);
  });

  it('sends nothing for an unchanged field, and keeps the copy on a refusal', async () => {
    // One reply is enough: the first save trims to the 좌석 already held and stops before the api,
    // so the refusal meets the second.
    const { s, toasts, sent } = settings([new PosApiException(400, '이름이 너무 깁니다')]);
    await s.saveText('seat_label', '  좌석 ');
    await s.saveText('seat_label', '아주 긴 이름');
    expect([sent, toasts, s.cfg.seat_label]).toEqual([
      [{ seat_label: '아주 긴 이름' }],
      ['바뀐 칸이 없습니다.', '이름이 너무 깁니다'],
      '좌석',
    ]);
  });

  it('runs saves in order, each compared with the copy the one before left', async () => {
    let release: () => void = () => undefined;
    // `release` gets its real function when the api calls `slow`. Calling it earlier would run the
    // empty one above and leave the first save waiting forever.
    const slow = () => new Promise<JsonMap>((ok) => (release = () => ok({ seat_label: '자리', pay_when: 'post' })));
    const { s, toasts, sent } = settings([slow, { seat_label: '자리', pay_when: 'ask' }]);
    const a = s.saveText('seat_label', '자리');
    // Asked while the first is still out: it is compared only once that one's reply is in.
    const b = s.saveText('seat_label', '자리');
    // The next payment time is worked out at the tap, from the copy held then: "post" plus "pre"
    // gives "ask". The compare and the sending wait for their turn in the chain.
    const c = s.payTap('pre');
    // One turn of the microtask queue lets the first save reach the api; the other two stay behind
    // its open reply.
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    release();
    await Promise.all([a, b, c]);
    // The second save is missing because the first reply already put 자리 in the copy. Compared at
    // the time of the call, it would have been sent twice.
    expect(sent).toEqual([{ seat_label: '자리' }, { pay_when: 'ask' }]);
    expect(toasts).toContain('바뀐 칸이 없습니다.');
    expect(s.cfg).toEqual({ seat_label: '자리', pay_when: 'ask' });
  });

  it("reads the store's copy again when a save answers without the config, never showing empty fields as saved", async () => {
    const { s, toasts, api } = settings([{}]);
    // `biz_type` is in neither the starting copy nor the patch, so finding it in `cfg` afterwards
    // proves that the config was read from the store again.
    const held = { seat_label: '자리', pay_when: 'post', biz_type: 'kids' };
    Object.assign(api, {
      timeState: async () => ({ config: held }),
      timePresets: async () => [],
      tablesFull: async () => ({ zones: [] }),
    });
    await s.saveText('seat_label', '자리');
    expect([s.cfg, s.loadError, toasts]).toEqual([held, null, ['저장했습니다 — 다음 입장부터 적용됩니다.']]);
  });

  // From "post", this tap would turn off the last cell, so `payTap` returns before it queues a
  // save.
  it('refuses to leave no payment time, without asking the backend', async () => {
    const { s, toasts, sent } = settings([]);
    await s.payTap('post');
    expect([sent, toasts]).toEqual([[], ['결제 시점은 하나는 켜져 있어야 합니다.']]);
  });

  it('saves plans without their "desc", and toggles a hall in and out', async () => {
    // A reply replaces the whole copy, and `toggleHall` reads the halls from that copy when
    // called. The second toggle takes Z1 out because the first was awaited and its reply lists Z1.
    const { s, sent } = settings([{ zones: ['Z1'] }, { zones: [] }, {}]);
    await s.toggleHall('Z1');
    await s.toggleHall('Z1');
    await s._savePlans([{ key: 'a', name: '1시간권', desc: '설명' }]);
    expect(sent).toEqual([{ zones: ['Z1'] }, { zones: [] }, { plans: [{ key: 'a', name: '1시간권' }] }]);
  });
});

describe('the plan editor', () => {
  const kinds2 = kKinds.slice(0, 2);

  // With no bundle set, `kind_fees` has no entry for the first kind, 성인; 어린이 gets one with zero
  // amounts even though nothing was typed.
  it('saves an untouched new plan with every kind but the first priced apart', () => {
    const d = new TcPlanDraft(tcNewPlan(), kinds2);
    expect(d.draft()).toEqual({
      ...tcNewPlan(),
      incl: {},
      kind_fees: { kid: { base_fee: 0, unit_fee: 0, free: 0 } },
    });
  });

  it('takes commas in amounts and names the field that does not read', () => {
    const d = new TcPlanDraft({ ...tcNewPlan(), key: 'p1' }, kinds2);
    d.set('base_fee', '3,000');
    expect(d.draft()).toMatchObject({ key: 'p1', base_fee: 3000 });
    d.set('unit_fee', '천원');
    expect(d.badField).toBe('단위당 추가 요금(원)');
    // Made readable again first, so the label reported next can come from the kind's cell alone.
    d.set('unit_fee', '1000');
    d.setKind('kid', 'free', 'x');
    expect(d.badField).toBe('어린이 무료 인원');
  });

  it('enables the first kind once a bundle is set, and explains it', () => {
    const d = new TcPlanDraft(tcNewPlan(), kinds2);
    expect([d.kindEnabled('adult'), d.kindEnabled('kid')]).toEqual([false, true]);
    expect(d.kindHint).toContain('(예: 성인 1 · 어린이 1)');
    d.setKind('adult', 'incl', '2');
    expect(d.kindEnabled('adult')).toBe(true);
    expect(d.kindHint).toBe(
      '위 기본 요금은 기본 인원 한 묶음(성인 2)의 값입니다. 그보다 많은 인원만 구분마다 [추가 1명 요금]으로 더합니다(비우면 추가 인원은 받지 않습니다).',
    );
    // The first kind now has an entry too: with 성인 2 in the bundle, a third adult needs a price of
    // its own. Turning the pricing per kind off removes the whole map.
    expect(Object.keys(d.draft().kind_fees as JsonMap)).toEqual(['adult', 'kid']);
    d.setPer(false);
    expect(d.draft().kind_fees).toBeUndefined();
  });

  // A case is head count, minutes and, with kinds, the guests by key. The guests add up to the
  // head count: 2 adults and 1 kid make 3.
  it.each([
    [
      'without kinds',
      [],
      [
        [1, 30],
        [2, 60],
        [4, 120],
        [4, 240],
      ],
    ],
    [
      'with two kinds',
      kKinds.slice(0, 2),
      [
        [2, 60, { adult: 1, kid: 1 }],
        [2, 120, { adult: 1, kid: 1 }],
        [3, 120, { adult: 2, kid: 1 }],
        [3, 180, { adult: 2, kid: 1 }],
      ],
    ],
  ])('asks the quote cases %s', (_n, kinds, cases) => expect(new TcPlanDraft(tcNewPlan(), kinds).cases()).toEqual(cases));

  // When guests are given by kind, their names replace the head count and a kind with 0 is left
  // out. The minutes are split into hours and minutes, so 90 shows as 1시간 30분.
  it.each([
    [{ head: 4, min: 90 }, '4명 · 1시간 30분'],
    [{ head: 3, min: 60, guests: { adult: 2, kid: 1 } }, '성인2+어린이1 · 1시간 00분'],
    [{ head: 1, min: 60, guests: { adult: 0, kid: 1 } }, '어린이1 · 1시간 00분'],
  ])('labels the quote %j as %s', (q, text) => expect(new TcPlanDraft(tcNewPlan(), kKinds.slice(0, 2)).quoteText(q)).toBe(text));

  it('shows a quote, or the backend’s refusal, only while its editor is open', async () => {
    let answer: () => Promise<unknown> = async () => [{ head: 1, min: 30, fee: 3000 }];
    // Looks up `answer` at the time of the call, so assigning a new function below changes what
    // the next quote gets.
    const api = { timeQuote: () => answer() } as unknown as PosApi;
    const toasts: string[] = [];
    const d = new TcPlanDraft(tcNewPlan(), []);
    await d.quote(api, (t) => toasts.push(t));
    expect(d.quoteCells).toEqual([{ label: '1명 · 0시간 30분', fee: '3,000원' }]);
    answer = async () => {
      throw new PosApiException(400, '기본 시간을 넣어 주세요');
    };
    await d.quote(api, (t) => toasts.push(t));
    // `_editPlan` does the same once its editor returns. The same refusal follows again, but the
    // toast list still holds it once.
    d.open = false;
    await d.quote(api, (t) => toasts.push(t));
    answer = async () => [{ head: 2, min: 60, fee: 9000 }];
    await d.quote(api, (t) => toasts.push(t));
    expect([toasts, d.quoteCells.length]).toEqual([['기본 시간을 넣어 주세요'], 1]);
  });

  it('copies a template without its key, description, hint and head text', () =>
    expect(tcFromTemplate({ key: 't', name: '단체권', desc: 'd', hint: 'h', head_text: '10명부터', base_fee: 9000 })).toEqual({
      name: '단체권',
      base_fee: 9000,
    }));
});

describe('the head-count buttons', () => {
  // An emptied field is a valid save of no buttons, while a 0 or a word comes back as typed, so
  // that the message can name it.
  it.each([
    ['1, 2, 3, 4', { heads: [1, 2, 3, 4] }],
    ['1, 2,', { heads: [1, 2] }],
    ['', { heads: [] }],
    ['1,, 3', { heads: [1, 3] }],
    ['1, 0', { bad: '0' }],
    ['2, 두명', { bad: '두명' }],
  ])('%j gives %j', (text, want) => expect(tcHeadsFrom(text)).toEqual(want));

  // The readable 2 is not saved by itself: one bad part stops the whole list.
  it('refuses a head that is not at least 1, naming it, without asking the backend', async () => {
    const { s, toasts, sent } = settings([]);
    await s.saveHeads('2, 0');
    expect([sent, toasts]).toEqual([[], ['인원 칸 "0"은(는) 1 이상의 숫자로 넣어 주세요.']]);
  });
});

describe('the voice card lists', () => {
  const devices = {
    voices: [
      { name: 'Heami', lang: '412' },
      { name: 'Zira', lang: '409' },
    ],
    outputs: ['스피커'],
    default_output: '헤드폰',
  };
  // Items are pairs of stored value and label, joined here with a bar. A stored voice missing from
  // the list is added and marked, so the setting in use stays visible when the helper lists
  // nothing.
  it.each([
    [
      'the listed voices, one not Korean marked',
      devices,
      '',
      ['|자동 — 한국어 기본 목소리', 'Heami|Heami', 'Zira|Zira (한국어 아님)'],
    ],
    ['a stored voice this PC lacks stays offered', {}, 'Yuna', ['|자동 — 한국어 기본 목소리', 'Yuna|Yuna (이 PC 에 없음)']],
  ])('%s', (_n, d, stored, want) => expect(tcVoiceItems(d, stored).map(([v, l]) => `${v}|${l}`)).toEqual(want));
  // The default device's name goes into the first label alone; 헤드폰 gets no item of its own, as it
  // is not among the outputs.
  it.each([
    ['the default named, then the devices', devices, '', ['|Windows 기본 장치 — 헤드폰', '스피커|스피커']],
    ['a stored device not connected', {}, 'USB', ['|Windows 기본 장치', 'USB|USB (연결 안 됨)']],
  ])('%s', (_n, d, stored, want) => expect(tcOutputItems(d, stored).map(([v, l]) => `${v}|${l}`)).toEqual(want));
});

describe('loading the voice and monitor lists', () => {
  const ui: TcSettingsUi = {
    toast: () => {},
    notice: () => {},
    confirm: async () => true,
    say: async () => '',
    editPlan: async () => undefined,
    pickTemplate: async () => undefined,
  };
  const mons = [{ name: 'M2', w: 1280, h: 720, primary: false }];
  // One load fills two parts: the voices stay with `voice`, and the monitors go to `music`. After
  // `dispose` the answers are dropped, and both keep their empty starting values.
  it('keeps what the helper lists, and nothing once the screen is gone', async () => {
    const src = { devices: async () => ({ voices: [{ name: 'Heami', lang: '412' }] }), screens: async () => mons };
    const s = new TimeCafeSettingsState({} as PosApi, ui, src);
    await s.voice._loadVoice();
    expect([s.voice.devices, s.music.monitors]).toEqual([{ voices: [{ name: 'Heami', lang: '412' }] }, mons]);
    const gone = new TimeCafeSettingsState({} as PosApi, ui, src);
    gone.dispose();
    await gone.voice._loadVoice();
    expect([gone.voice.devices, gone.music.monitors]).toEqual([{}, []]);
  });

  // The two lists must fail apart, or a PC without working speech could not choose its video
  // screen.
  it('lists the monitors even when the speech helper does not answer', async () => {
    const src = {
      devices: async () => {
        throw new Error('no helper');
      },
      screens: async () => mons,
    };
    const s = new TimeCafeSettingsState({} as PosApi, ui, src);
    await s.voice._loadVoice();
    expect([s.voice.devices, s.music.monitors]).toEqual([{}, mons]);
  });
});

describe('the hall card', () => {
  const booth = '부스로 쓸 홀을 고릅니다';
  const cafe = '선불제 카페형은 자리를 쓰지 않습니다';
  const seat = '자리는 [테이블관리]의 테이블을 그대로 씁니다.';
  // The order of the checks decides. Booth entry wins over the cafe style, but in free mode alone;
  // in seat mode the same switch is passed over, and the style picks the note.
  it.each<[string, JsonMap, string]>([
    ['booth entry in free mode', { booth_use: true, mode: 'free', sale_style: 'cafe' }, booth],
    ['booth entry in seat mode', { booth_use: true, mode: 'seat' }, seat],
    ['booth entry in seat mode, cafe style', { booth_use: true, mode: 'seat', sale_style: 'cafe' }, cafe],
    ['the table style', { sale_style: 'table' }, seat],
  ])('%s says the right note', (_n, cfg, want) => {
    const { s } = settings([]);
    s.config = cfg;
    expect(s.hallsNote.startsWith(want)).toBe(true);
  });

  // `_load` catches the hall failure by itself, so `loadError` stays null. The stored Z1 remains
  // in the config although no chip can show it.
  it('a hall list that could not be read leaves no chips, and the screen still loads', async () => {
    const { s, api } = settings([]);
    Object.assign(api, {
      timeState: async () => ({ config: { zones: ['Z1'] } }),
      timePresets: async () => [],
      tablesFull: async () => {
        throw new Error('연결 끊김');
      },
    });
    await s._load();
    expect([s.loadError, s.halls, s.hallChips, s.cfg.zones]).toEqual([null, [], [], ['Z1']]);
  });

  it.each([
    ['a cut line', new PlatformError('socket', 'socket hang up'), '서버에 연결하지 못했습니다'],
    ['a silent server', new PlatformError('timeout', 'timeout of 10000ms'), '서버 응답이 없습니다 (시간 초과)'],
  ])('a first read lost to %s is told in Korean, not in the platform words', async (_n, err, want) => {
    const { s, api } = settings([]);
    // No `tablesFull` is needed: the state is read first, and its failure ends the load before the
    // halls are asked for.
    Object.assign(api, {
      timeState: async () => {
        throw err;
      },
      timePresets: async () => [],
    });
    await s._load();
    expect(s.loadError).toBe(want);
  });

  // The order is that of choosing, not of the codes: Z3 goes behind Z2 and Z1, and taking Z1 out
  // leaves Z2 before Z3. The replies repeat the new list because the second toggle starts from it.
  it('appends a newly chosen hall after the others and keeps their order when one goes', async () => {
    const { s, sent } = settings([{ zones: ['Z2', 'Z1', 'Z3'] }, { zones: ['Z2', 'Z3'] }]);
    s.config = { zones: ['Z2', 'Z1'] };
    await s.toggleHall('Z3');
    await s.toggleHall('Z1');
    expect(sent).toEqual([{ zones: ['Z2', 'Z1', 'Z3'] }, { zones: ['Z2', 'Z3'] }]);
  });
});

describe('editing a stored plan', () => {
  it('offers no "삭제" on the only plan; with two, "삭제" drops the plan at once and saves the shorter list', async () => {
    const { s, sent } = settings([{}]);
    const asked: Array<{ title: string; canDelete: boolean }> = [];
    // Undefined stands for a cancelled editor, so the first two calls send nothing. The fake
    // editor reads this when called, and setting it to "del" below affects the last call.
    let answer: 'del' | undefined;
    s.ui.editPlan = async (_d, o) => {
      asked.push({ title: o.title, canDelete: o.canDelete });
      return answer;
    };
    s.config = { ...s.config, plans: [{ key: 'a', name: '1시간권' }] };
    await s._editPlan(0, { key: 'a', name: '1시간권' });
    await s.newPlan();
    s.config = {
      ...s.config,
      plans: [
        { key: 'a', name: '1시간권' },
        { key: 'b', name: '단체권', desc: '설명' },
      ],
    };
    answer = 'del';
    // Index 0 is cut from the two plans, leaving "b", whose "desc" is taken off before sending. No
    // `confirm` comes in between.
    await s._editPlan(0, { key: 'a', name: '1시간권' });
    // The second entry is the new plan: it has no place in the list yet, so there is nothing to
    // delete, however many plans are stored.
    expect(asked).toEqual([
      { title: '입장권 수정', canDelete: false },
      { title: '입장권 추가', canDelete: false },
      { title: '입장권 수정', canDelete: true },
    ]);
    expect(sent).toEqual([{ plans: [{ key: 'b', name: '단체권' }] }]);
  });
});
