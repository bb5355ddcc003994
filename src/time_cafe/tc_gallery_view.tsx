// The kit gallery's time cafe corner: the timed-item dialog over a menu item of the store the
// address names ("server"), until the item admin screen opens it.
import type { PosApi as PosApiType } from '../api/pos_api';
import { PosApi } from '../api/pos_api';
import { requestErrorText } from '../api/api_exception';
import { G } from '../core/vars';
import { Row, Section } from '../ui/kit_gallery_frame';
import { spkBtn } from '../ui/sp_buttons';
import { tcItemTimeText, tcMenuItem } from './tc_item';
import { tcItemTimeDialog } from './tc_item_time_view';

async function openTimedItem(api: PosApiType, code: string, say: (t: string) => void): Promise<void> {
  try {
    const item = await tcMenuItem(api, code);
    if (!item) {
      say(`메뉴 ${code} 없음`);
      return;
    }
    const saved = await tcItemTimeDialog(api, item);
    say(saved ? `저장 — ${tcItemTimeText(saved)}` : '저장 안 함');
  } catch (e) {
    say(`메뉴를 읽지 못했습니다: ${requestErrorText(e)}`);
  }
}

export function TimeCafeGallerySection({ say }: { say: (t: string) => void }) {
  const q = new URLSearchParams(window.location.search);
  const api = new PosApi(q.get('server') ?? G.gServerUrl, G.gPosNo, G.gToken);
  const code = q.get('item') ?? '0107';
  return (
    <Section smart title="타임 카페" hint="메뉴 하나를 시간제 상품으로 — 상품 관리 화면이 열 대화상자" testId="gallery-timecafe">
      <Row>{spkBtn(`시간제 상품 설정 — ${code}`, () => void openTimedItem(api, code, say), { key: 'galleryItemTime' })}</Row>
    </Section>
  );
}
