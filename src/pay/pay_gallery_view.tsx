// The kit gallery's card-agent corner: the mixed tenders dialog, the cash-receipt identity entry
// and the VAN check, opened over stand-in callbacks until the screens that open them exist.
import { Row, Section } from '../ui/kit_gallery_frame';
import { spkBtn } from '../ui/sp_buttons';
import { askCashReceiptIdBoth } from './cash_receipt/cash_id_view';
import { cxRowsText } from './tender/complex_pay';
import { pickComplexTenders } from './tender/complex_pay_view';
import { showVanCheckDialog } from './card/van_check_view';
import { kVanNone } from './card/van_check';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function PayGallerySection({ say }: { say: (t: string) => void }) {
  const mixed = () =>
    void pickComplexTenders(
      async (row) => {
        await wait(300);
        // Card rows come back approved on a terminal, so closing asks first.
        if (row.method === 'card') row.van = { auth_no: '30000001' };
        return true;
      },
      async () => {
        await wait(300);
        return true;
      },
      async (cap) => Math.min(cap, 1000),
      32_000,
    ).then((rows) => say(rows ? `복합결제 저장: ${cxRowsText(rows)}` : '복합결제 닫힘'));
  return (
    <Section smart title="카드 · 현금영수증" hint="복합결제, 현금영수증 번호, VAN 연동 확인" testId="gallery-pay">
      <Row>
        {spkBtn('복합결제 32,000원', mixed, { key: 'galleryComplex' })}
        {spkBtn(
          '현금영수증 번호',
          () =>
            void askCashReceiptIdBoth(4000, { api: null, kind: '00', member: null }).then((a) =>
              say(a ? `번호 ${a.id} (${a.kind})` : '번호 입력 취소'),
            ),
          { key: 'galleryCashId' },
        )}
        {spkBtn('VAN 연동 확인', () => void showVanCheckDialog(null).then(() => say('VAN 확인 닫힘')), {
          key: 'galleryVanCheck',
        })}
        {spkBtn('VAN 안 씀', () => void showVanCheckDialog(kVanNone), { key: 'galleryVanNone' })}
      </Row>
    </Section>
  );
}
