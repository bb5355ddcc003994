import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { G } from '../core/vars';
import { rcBoxPartSave, rcBoxPartValue, saveSpRcListLocal, saveSpRcptLayoutLocal } from './sales_list_prefs';

let t: TestPlatform;
beforeEach(() => {
  t = useTempPlatform();
  Object.assign(G, { gSpRcBoxBg: '', gSpRcBoxBgEven: '', gSpRcBoxBgSel: '', gSpRcListFont: 'normal', gSpRcListStyle: 'box1' });
});
afterEach(() => t.cleanup());

describe('the receipt list settings', () => {
  it('"odd" keeps the even boxes white, "all" makes them follow, and the parts show what applies', async () => {
    expect([rcBoxPartValue('all'), rcBoxPartValue('even'), rcBoxPartValue('sel')]).toEqual(['흰색', '흰색', '살구']);
    await rcBoxPartSave('odd', '민트');
    expect([G.gSpRcBoxBg, G.gSpRcBoxBgEven]).toEqual(['민트', '흰색']);
    await rcBoxPartSave('all', '하늘');
    expect([G.gSpRcBoxBg, G.gSpRcBoxBgEven, rcBoxPartValue('even')]).toEqual(['하늘', '', '하늘']);
  });

  it('an unknown font is ignored, an old arrangement name is read as its new one, and the layout is "panel" or "full"', async () => {
    await saveSpRcListLocal({ font: 'huge', style: 'grid' });
    expect([G.gSpRcListFont, G.gSpRcListStyle]).toEqual(['normal', 'grid2']);
    await saveSpRcptLayoutLocal('side');
    expect(G.gSpRcptLayout).toBe('full');
    await saveSpRcptLayoutLocal('panel');
    expect(G.gSpRcptLayout).toBe('panel');
  });
});
