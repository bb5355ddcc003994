/*
 * Checks the classic menu's header by rendering the whole screen to static markup and reading
 * values back through their test ids, and checks which "can_config" values unlock the settings.
 * Static rendering runs no effects, so `_load` is not called, the api's address is not contacted,
 * and the header shows the state's initial values.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { canConfig } from './main_menu';
import { MainMenuScreen } from './main_menu_view';

const plan = G.gPosPlan;
const posNo = G.gPosNo;
// The plan and POS number are shared globals that the header cases overwrite; each case must hand
// them back unchanged.
afterEach(() => {
  G.gPosPlan = plan;
  G.gPosNo = posNo;
});

const header = (user: Record<string, unknown>) =>
  renderToStaticMarkup(<MainMenuScreen api={new PosApi('http://127.0.0.1:1', G.gPosNo, '')} user={user} />);
const info = (html: string, label: string) => new RegExp(`data-testid="menuInfo:${label}"[^>]*>([^<]*)<`).exec(html)?.[1];

describe('the classic menu header', () => {
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['a terminal without a POS number', '', { name: '김민준' }, '-', '김민준'],
    ['POS 03, a user known only by id', '03', { user_id: 7 }, '03번', '7'],
  ])('%s', (_n, no, user, shownNo, staff) => {
    // Any plan but "smart01" selects the classic menu.
    G.gPosPlan = 'none';
    G.gPosNo = no;
    const html = header(user);
    expect([info(html, '포스번호'), info(html, '판매원'), info(html, '영업일자')]).toEqual([shownNo, staff, '미개점']);
    // Nothing read yet: the store is the placeholder name, never an empty header.
    expect(html).toMatch(/data-testid="menuStore"[^>]*>POS</);
  });
});

describe('the classic settings tile', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('opens the settings hub for "can_config" %j: %s', (v, want) => {
    expect(canConfig(v === undefined ? {} : { can_config: v })).toBe(want);
  });
});
