import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import { useTempPlatform } from '../../../test_support/node_platform';
import { installStandIn } from '../../../test_support/stand_in';
import { until } from '../../../test_support/until';
import { G } from '../../core/vars';
import { kdsOrderBox } from '../kds_box_prefs';
import { kdsScreenChoices, spKdsScreenSlots } from './sp_kds_slots';

const backend = installStandIn(new SimBackend({ port: 0 }));

beforeEach(() => {
  useTempPlatform();
  G.gServerUrl = backend.url;
  G.gPosNo = '02';
  G.gToken = 'tok';
  G.gKdsScreensCache = [];
  G.gKdsScreen = '';
});

describe('the kitchen display settings rows', () => {
  it('sets the value, redraws and hands the display settings to the backend with the token', async () => {
    let draws = 0;
    const slots = spKdsScreenSlots(() => draws++);
    slots.find((x) => x.label === '화면 테마')?.pick('dark');
    expect(G.gKdsTheme).toBe('dark');
    expect(draws).toBe(1);
    await until(() => backend.http.requests('POST', '/admin/kds-prefs').length === 1);
    const [r] = backend.http.requests('POST', '/admin/kds-prefs');
    expect((r.body.prefs as Record<string, unknown>).kds_theme).toBe('dark');
    expect(r.headers['x-pos-token']).toBe('tok');
    const cols = slots.find((x) => x.label === '주문서 박스 배열')?.subs?.find((x) => x.label === '주문별 열 수');
    cols?.pick('3');
    expect(kdsOrderBox.cols).toBe(3);
    cols?.pick('x');
    expect(kdsOrderBox.cols).toBe(3);
    const paging = slots.find((x) => x.label === '넘김 방식');
    paging?.pick('page');
    expect(G.gKdsPaging).toBe(true);
    expect(paging?.value()).toBe('page');
  });

  it.each([
    [[], '', ['', 'ALL'], '자동(전체)'],
    [[['1', '주방1']], '4', ['', 'ALL', '1', '4'], '자동(주방1)'],
  ] as Array<[Array<[string, string]>, string, string[], string]>)(
    'screen choices over %j with %s',
    (cache, set, values, auto) => {
      G.gKdsScreensCache = cache;
      G.gKdsScreen = set;
      const rows = kdsScreenChoices();
      expect(rows.map(([v]) => v)).toEqual(values);
      expect(rows[0][1]).toBe(auto);
    },
  );
});
