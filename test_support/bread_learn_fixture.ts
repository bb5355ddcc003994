// A teaching dialog's record after a list: three learned menus and a new one, a small shot guide,
// the guide tab on; shared by the teaching dialog's tests.
import type { JsonMap } from '../src/common/json_read';
import { type BreadLearnRec, newLearnRec } from '../src/bread/bread_learn_rec';
import { BreadShotGuide } from '../src/bread/bread_shot_guide';

export const kTestGuide = {
  stages: [{ n: 1, title: '한 개' }],
  steps: [
    { id: 'one_top', stage: 1, title: '한 개 · 윗면', want: 1, layout: [{ k: 0 }] },
    { id: 'mix2_11', stage: 2, title: '다른 빵과', want: 2, layout: [{ k: 0 }, { k: 1 }] },
    { id: 'mix3', stage: 2, want: 1, layout: [{ k: 0 }, { k: 1 }, { k: 2 }] },
  ],
};

/** A record after a list of three learned menus and one new, the guide tab on. */
export function learnRec(menus: JsonMap[] = kMenus, sales: Record<string, number> = kSales): BreadLearnRec {
  const r = newLearnRec();
  r.menus = menus.map((m) => ({ ...m }));
  r.sales = { ...sales };
  r.guide = BreadShotGuide.of(kTestGuide);
  r.guideOn = true;
  return r;
}

export const kMenus: JsonMap[] = [
  { code: 'A', name: '소금빵', n: 5 },
  { code: 'B', name: '단팥빵', n: 2 },
  { code: 'C', name: '크림빵', n: 1 },
  { code: 'N', name: '크루아상', n: 0 },
];
export const kSales = { A: 900, B: 400, C: 400, N: 100 };
