// The option layout screen "옵션화면 설정" of the classic designs: the five layouts of the option
// dialog, one store-wide value saved on the backend, shown at once and put back on a failure.
import type { PosApi } from '../api/pos_api';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';

export const kOptionLayouts: ReadonlyArray<{ k: string; n: string; d: string }> = [
  { k: 'list', n: '목록형 (기본)', d: '이미지 없이 옵션만 크게 — 직원이 빠르게 고르기 좋습니다.' },
  { k: 'grid2', n: '버튼형 2열', d: '옵션을 두 칸씩 버튼으로 — 터치가 크고 한 화면에 많이 보입니다.' },
  { k: 'grid3', n: '버튼형 3열', d: '옵션이 많은 매장용 — 세 칸씩 촘촘하게 배치합니다.' },
  { k: 'compact', n: '간편형', d: '글자·여백을 줄여 한 화면에 가장 많이 — 옵션이 아주 많을 때.' },
  { k: 'image', n: '이미지형', d: '왼쪽에 메뉴 사진 — 손님에게 화면을 보여 주는 매장용(예전 구성).' },
];

/** Columns of the card grid by the width there is. */
export const optionLayoutCols = (width: number) => (width >= 900 ? 3 : width >= 620 ? 2 : 1);

export class _OptionLayoutScreenState extends ChangeNotifier {
  cur: string = G.gOptionLayout;
  saving = false;
  alive = true;

  constructor(
    readonly api: PosApi,
    readonly snack: (text: string) => void,
  ) {
    super();
  }

  async _apply(key: string): Promise<void> {
    if (this.saving) return;
    const before = this.cur;
    this.cur = key;
    this.saving = true;
    this.notifyListeners();
    const was = G.gOptionLayout;
    G.gOptionLayout = key;
    try {
      await this.api.setOptionLayout(key);
    } catch {
      G.gOptionLayout = was;
      if (this.alive) {
        this.cur = before;
        this.snack('저장에 실패했습니다. 다시 시도하세요.');
      }
    }
    if (!this.alive) return;
    this.saving = false;
    this.notifyListeners();
  }
}
