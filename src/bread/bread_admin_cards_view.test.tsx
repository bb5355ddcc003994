/*
 * Renders the learning cards to a plain HTML string and looks for texts and control keys in it, so
 * no browser is needed. Each case builds a fresh state, feeds it one configuration reply through
 * _take and draws it once. What is checked is which rows a reply brings up and which fallback text
 * a missing key gives.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { PosApi } from '../api/pos_api';
import type { BreadAdminUi } from './bread_admin_box';
import { BreadLearningCards } from './bread_admin_cards_view';
import { BreadScanAdminState } from './screen_bread_scan';

/**
 * Static markup attaches no click handlers, so the drawn buttons cannot reach these answers; the
 * object only fills the constructor's ui argument.
 */
const ui: BreadAdminUi = {
  toast: () => undefined,
  confirm: async () => true,
  boxSetup: async () => null,
  openLearn: async () => undefined,
  openCoach: async () => undefined,
  openApk: async () => undefined,
};

/** The learning card drawn for one configuration reply, never sent anywhere. */
function drawn(reply: JsonMap): string {
  const s = new BreadScanAdminState(new PosApi('http://127.0.0.1:9'), ui);
  // The reply is spread last, so a case can replace the default route, as the one with hq does to
  // hide the backup row.
  s._take({ ok: true, route: 'local', ...reply });
  return renderToStaticMarkup(<BreadLearningCards s={s} />);
}

/**
 * One boolean per text, in the order given, so a failing case shows which text was wrongly present
 * or absent.
 */
const has = (html: string, ...texts: string[]) => texts.map((t) => html.includes(t));

describe('the rows of the card "학습 자료 · 정확도" follow the keys the reply carries', () => {
  it.each([
    [
      'train_at empty hides the learning end even with learn_to',
      { train_at: '', learn_to: '07:00' },
      ['학습 마감(영업 전)'],
      [false],
    ],
    ['train_at set shows it', { train_at: '21:00', learn_to: '07:00' }, ['학습 마감(영업 전)'], [true]],
    ['no learn_to hides it', { train_at: '21:00' }, ['학습 마감(영업 전)'], [false]],
    [
      'no shoot_at hides the bread-out rows',
      { train_at: '21:00' },
      ['출고 촬영', '사진 맞추기', '오늘 사진 우선'],
      [false, false, false],
    ],
    [
      'shoot_at without shoot_use is the time choice',
      { shoot_at: '05:30,13:30' },
      ['출고 촬영', 'bsaShootAt:05:30,13:30', '05:30 · 13:30', 'bsaShootTimes', '다른 시각은 서버 [운영 설정]에서 넣습니다.'],
      [true, true, true, false, true],
    ],
    [
      'shoot_use is the switch, the typed times and their save',
      { shoot_at: '06:00', shoot_use: true, shoot_times: '06:00,14:00' },
      ['bsaShootUse', 'bsaShootTimes', 'bsaShootSave', 'bsaShootAt'],
      [true, true, true, false],
    ],
    ['no cams hides the scanner row', {}, ['스캐너 기기'], [false]],
    ['a route other than local hides the backup', { route: 'hq' }, ['본사 백업', 'bsaBackupSync'], [false, false]],
  ])('%s', (_name, reply, texts, want) => {
    expect(has(drawn(reply), ...texts)).toEqual(want);
  });

  it('the phone address falls back to the app address, then to the missing-engine line', () => {
    expect(drawn({ phone_url: 'http://a/phone', app_url: 'http://a/learn' })).toContain('http://a/phone');
    expect(drawn({ app_url: 'http://a/learn' })).toContain('http://a/learn');
    expect(drawn({})).toContain('인식 엔진이 연결되지 않았습니다');
  });

  it('camera models are named by their label, others by the reply', () => {
    // czur gets its fixed name although the reply says "x"; other has no fixed name here and takes
    // the label inside its map.
    const html = drawn({ cams: { auto: '?', czur: 'x', other: { label: '새 카메라' } }, cam_model: 'czur' });
    expect(has(html, '자동', 'CZUR Fancy S Pro', '새 카메라')).toEqual([true, true, true]);
  });
});
