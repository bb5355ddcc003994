/*
 * Checks the card style rules without a screen first, then through the dialog. The rig supplies
 * the API and records each request as "B" for the backend or "A" for the agent, so the order of
 * saves can be compared as a list. Faults pushed onto either side make one step fail, and the
 * result must then say whether the caller has to reload. The last group drives the dialog through
 * G.gNav, popping it with the scope a button would give.
 */
import { describe, expect, it, vi } from 'vitest';
import { installItemsRig } from '../../test_support/items_rig';
import type { JsonMap } from '../common/json_read';
import { agentMaster } from '../../sim/agent/routes_master';
import { G } from '../core/vars';
import { applyCardStyle, blankCardStyle, cardFontShown, CardStyleWork, kCardStyleWarn } from './menu_card_style';
import { editMenuCardStyle } from './menu_card_style_view';

const rig = installItemsRig();

/**
 * A null style is not a map, so the working values start from their defaults.
 */
const item = (style: unknown = null): JsonMap => ({
  code: '0201',
  name: '레몬에이드',
  class_code: 'C02',
  price: 5500,
  card_style: style,
});
/**
 * Two menus share C02 and one is in C01, so a category apply has a menu it must leave out.
 */
const items: JsonMap[] = [item(), { code: '0202', class_code: 'C02' }, { code: '0101', class_code: 'C01' }];

describe('the card style working values', () => {
  it('open from the style as it came, the sizes as whole numbers', () => {
    // 16.7 is truncated to 16, the absent size falls back to 14 and the absent nh to "left". The
    // unknown position "odd" is kept, because texts are not checked against the choices.
    const w = new CardStyleWork(item({ nsize: 16.7, npos: 'odd', bg: '#abcdef' }));
    expect([w.v.nsize, w.v.size, w.v.npos, w.v.nh, w.v.bg, w.price]).toEqual([16, 14, 'odd', 'left', '#abcdef', '5,500원']);
    // 16 is none of 12, 15, 18, 22 and 26, so it is put in front as a sixth entry; 18 is among
    // them, so the list stays at five.
    expect(w.sizeChoices('nsize')[0]).toEqual([16, '지금 크기 (16)']);
    expect(new CardStyleWork(item({ size: 18 })).sizeChoices('size')).toHaveLength(5);
  });

  it.each([
    ['ko', '레몬에이드'],
    ['en', 'Lemonade'],
    ['jp', '레몬에이드'],
  ])('name the item in the screen language %s', (lang, name) => {
    // This local hides vitest's `it` inside the callback. The translations are JSON text holding
    // only "en", which is why "jp" falls back to the plain name.
    const it = { ...item(), name_i18n: JSON.stringify({ en: 'Lemonade' }) };
    expect(new CardStyleWork(it, lang).name).toBe(name);
  });

  it('edit the key of the target in the edited state, and save sixteen keys without force', () => {
    const w = new CardStyleWork(item());
    w.target = 'bg';
    w.state = 'sel';
    expect(w.colorKey()).toBe('sbg');
    // Comparing the key arrays also fixes their order, which comes from the save list and not from
    // the order in which the working values were filled.
    expect(Object.keys(w.saved())).toEqual([
      'npos',
      'nh',
      'nsize',
      'ncolor',
      'nfont',
      'pos',
      'ph',
      'size',
      'color',
      'pfont',
      'bg',
      'lcolor',
      'sbg',
      'sncolor',
      'scolor',
      'slcolor',
    ]);
    expect(w.working().force).toBe(1);
    // The blank style has eleven keys: the line colour and the four selected-state colours are
    // left out, and the sizes are 0 where the other keys are empty text.
    expect(blankCardStyle()).toEqual({
      npos: '',
      nh: '',
      nsize: 0,
      ncolor: '',
      nfont: '',
      pos: '',
      ph: '',
      size: 0,
      color: '',
      pfont: '',
      bg: '',
    });
  });
});

describe('applying a card style', () => {
  it.each([
    ['this', ['B POST /admin/card-style', 'A POST /pos/card-styles'], '이 메뉴에 적용했습니다.'],
    ['cat', ['B POST /admin/card-style-bulk', 'A POST /pos/card-styles'], '이 분류 전체에 적용했습니다.'],
    [
      'all',
      ['B POST /admin/card-style-bulk', 'B POST /admin/card-style-default', 'A POST /pos/card-style-default'],
      '전체(매장 공통 기본)에 적용했습니다.',
    ],
  ] as const)('%s sends the backend first, then the agent copy', async (scope, sent, said) => {
    const w = new CardStyleWork(item());
    w.v.npos = 'center';
    const r = await applyCardStyle(rig.api(), w, scope, items);
    // For "all" the bulk call blanks the menus' own styles before the store default is saved,
    // hence two backend requests ahead of the agent's.
    expect(rig.sent()).toEqual(sent);
    expect(r).toEqual({ changed: true, message: said, danger: false });
  });

  it('a category apply reaches the menus of that category only, in both copies', async () => {
    await applyCardStyle(rig.api(), new CardStyleWork(item()), 'cat', items);
    expect(Object.keys(agentMaster(rig.agent).cardStyles)).toEqual(['0201', '0202']);
    expect(rig.bodies('B', '/admin/card-style-bulk')[0].codes).toEqual(['0201', '0202']);
    expect(Object.keys(rig.bodies('A', '/pos/card-styles')[0].items as JsonMap)).toEqual(['0201', '0202']);
  });

  it('a failed agent copy is told, and the caller still reloads', async () => {
    // The wildcard covers both agent paths: "this" goes to /pos/card-styles and "all" to
    // /pos/card-style-default. The backend save has landed by then, so `changed` stays true.
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/card-style*', kind: 'status', status: 500 });
    for (const scope of ['this', 'all'] as const) {
      expect(await applyCardStyle(rig.api(), new CardStyleWork(item()), scope, items)).toEqual({
        changed: true,
        message: kCardStyleWarn,
        danger: true,
      });
    }
  });

  it('a failure after an earlier save still makes the caller reload', async () => {
    // The bulk blanking succeeds before this call fails, so the menus have already lost their own
    // styles and the caller must reload. The agent is not reached, since the error leaves the
    // apply at once.
    rig.backend.http.faults.push({ method: 'POST', path: '/admin/card-style-default', kind: 'status', status: 500 });
    const r = await applyCardStyle(rig.api(), new CardStyleWork(item()), 'all', items);
    expect([r.changed, r.danger, r.message.startsWith('적용 실패: ')]).toEqual([true, true, true]);
    expect(rig.sent()).not.toContain('A POST /pos/card-style-default');
  });

  it.each([
    ['refused', { kind: 'status', status: 500 }, false],
    ['lost on the way back', { kind: 'lost' }, true],
  ] as const)('a first save %s: told, and the caller reloads only when it may have landed', async (_n, fault, reload) => {
    // A refusal arrives as a PosApiException and proves that nothing was saved. A lost answer is
    // another kind of error and leaves the outcome open, so `changed` is true although no save was
    // confirmed.
    rig.backend.http.faults.push({ method: 'POST', path: '/admin/card-style', times: 9, ...fault });
    const r = await applyCardStyle(rig.api(), new CardStyleWork(item()), 'this', items);
    expect([r.changed, r.danger, r.message.startsWith('적용 실패: ')]).toEqual([reload, true, true]);
    expect(rig.sent()).not.toContain('A POST /pos/card-styles');
  });
});

describe('the font box', () => {
  it.each<[unknown, string, string]>([
    ['', '', '기본'],
    ['blackhansans', 'blackhansans', '검은고딕'],
    ['no-such-font', '', '기본'],
    [null, '', '기본'],
  ])('shows %j as the entry %j (%s)', (key, shown, label) => {
    // The lookup skips the empty key, so it and unknown keys end at the first catalogue entry,
    // which therefore has to be the default one.
    expect([cardFontShown(key).key, cardFontShown(key).label]).toEqual([shown, label]);
  });

  it('keeps a key the catalogue does not hold until another font is chosen', () => {
    const w = new CardStyleWork(item({ nfont: 'no-such-font' }));
    // The fallback is for display only: the working value keeps the key, and saving an untouched
    // style does not erase it.
    expect(w.saved().nfont).toBe('no-such-font');
  });
});

describe('a failed apply in Korean', () => {
  it.each([
    ['a cut line', { kind: 'drop' }, '적용 실패: 서버에 연결하지 못했습니다'],
    ['a bare store code', { kind: 'status', status: 500 }, '적용 실패: 서버 오류로 처리하지 못했습니다 (500)'],
    [
      'the store’s own words',
      { kind: 'status', status: 409, body: { error: '이미 지운 메뉴입니다' } },
      '적용 실패: 이미 지운 메뉴입니다',
    ],
  ] as const)('%s', async (_n, fault, said) => {
    rig.backend.http.faults.push({ method: 'POST', path: '/admin/card-style', times: 9, ...fault });
    const r = await applyCardStyle(rig.api(), new CardStyleWork(item()), 'this', items);
    expect([r.message, r.danger]).toEqual([said, true]);
  });
});

describe('the dialog over the screen that opened it', () => {
  /** The dialog opened and closed by `scope`; the apply's result, still to come. */
  const opened = async (scope: string, shown: () => boolean) => {
    // A CardStyleWork reads the plan while it is being built, so the plan is set before the dialog
    // opens.
    G.gPosPlan = 'smart01';
    const done = editMenuCardStyle(rig.api(), item(), items, { mounted: shown });
    await vi.waitFor(() => expect(G.gNav.depth).toBe(1));
    G.gNav.pop(scope);
    // The promise is wrapped in an object because an async function waits for a promise it
    // returns. Returned bare, it would hold the store-wide test here until the question was
    // answered, and that test answers it only afterwards.
    return { done };
  };

  it('a store-wide apply is neither asked about nor sent once the screen went as the dialog closed', async () => {
    expect(await (await opened('all', () => false)).done).toBe(false);
    // Depth 0 shows that no question was left open, and the empty list that no request went out.
    expect([G.gNav.depth, rig.sent()]).toEqual([0, []]);
  });

  it('an apply for one menu still saves when the screen went, and the caller is told so', async () => {
    expect(await (await opened('this', () => false)).done).toBe(true);
    expect(rig.sent()).toEqual(['B POST /admin/card-style', 'A POST /pos/card-styles']);
  });

  it('with the screen there, the store-wide apply asks first', async () => {
    const { done } = await opened('all', () => true);
    // The first dialog was popped with its scope, so depth 1 now means the question is up; popping
    // false declines it.
    await vi.waitFor(() => expect(G.gNav.depth).toBe(1));
    G.gNav.pop(false);
    expect(await done).toBe(false);
    expect(rig.sent()).toEqual([]);
  });
});
