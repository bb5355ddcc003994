import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import { useTempPlatform } from '../../../test_support/node_platform';
import { installStandIn } from '../../../test_support/stand_in';
import { until } from '../../../test_support/until';
import { G } from '../../core/vars';
import { kdsOrderBox } from '../kds_box_prefs';
import { hallScreenSlots, kdsScreenChoices, spKdsScreenSlots } from './sp_kds_slots';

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

describe('the hall settings rows', () => {
  it('drops the ticks with the tick boxes, reads the feed again for the served mark, and names the kitchen window', () => {
    const log: string[] = [];
    G.gKdsGroupMin = 0;
    const slots = hallScreenSlots({
      redraw: () => log.push('redraw'),
      refresh: () => log.push('refresh'),
      clearTicks: () => log.push('clear'),
      toFirstPage: () => log.push('page0'),
    });
    const by = (l: string) => slots.find((x) => x.label === l);
    by('품목 체크칸')?.pick('none');
    by('서빙한 메뉴')?.pick('strike');
    by('넘김 방식')?.pick('page');
    expect(log).toEqual(['clear', 'redraw', 'redraw', 'refresh', 'page0', 'redraw']);
    expect(G.gHallServedMark).toBe('strike');
    expect(by('묶음 기준 시간')?.choiceRows?.[0]).toEqual(['kds', '주방 KDS 와 같게 (제한 없음)']);
    by('묶음 기준 시간')?.pick('45');
    expect(G.gHallGroupMin).toBe('kds');
    G.gKdsGroupMin = 5;
    expect(
      hallScreenSlots({ redraw() {}, refresh() {}, clearTicks() {}, toFirstPage() {} }).find((x) => x.label === '묶음 기준 시간')
        ?.choiceRows?.[0][1],
    ).toBe('주방 KDS 와 같게 (5분)');
  });
});
