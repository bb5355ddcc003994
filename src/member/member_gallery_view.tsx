// The kit gallery's member corner: the split bill's member row in its states and the choice among
// members sharing a phone tail, over stand-in callbacks until their host screens exist.
import { useState } from 'react';
import { Row, Section } from '../ui/kit_gallery_frame';
import { spkBtn } from '../ui/sp_buttons';
import type { MemberButtonsArgs } from './member_buttons';
import { spMemberButtons } from './member_buttons_view';
import { memberLabel } from '../sale/member_text';
import { pickAmongMembers } from './member_ui_view';

/**
 * The chip takes the name and grade rate from here, but its balances from the arguments below.
 * Change the points in both places to keep them alike.
 */
const kMember = { mem_cd: 'M0001', name: '최유진', phone: '010-2345-6789', point_bal: 3200, grant_bal: 500, grade_rate: 5 };

export function MemberGallerySection({ say }: { say: (t: string) => void }) {
  const [on, setOn] = useState(false);
  const [sep, setSep] = useState(false);
  // Built anew on each render, so the row follows the two states. With 3000 usable against a
  // minimum of 500 the points button is not blocked, and with a member its tap reaches usePoints.
  const args = (member: typeof kMember | null): MemberButtonsArgs => ({
    member,
    pointBal: 3200,
    grantBal: 500,
    pointUse: 0,
    usablePoint: 3000,
    minPoint: 500,
    couponCount: 2,
    summary: { visits: 12, last_dt: '2026-03-05 12:00', total_amount: 150_000 },
    stampLabel: '스탬프 사용 (1)',
    stampInUse: false,
    stampAction: () => say('스탬프 사용'),
    busy: false,
    separateEarn: sep,
    prevMemberLabel: '정하늘 · 010-****-7890',
    signupUrl: 'https://member.example.kr/join',
    // Lookup and previous member both just switch the sample member on, and clearing switches it
    // off, which is enough to show both forms of the row.
    lookUp: () => setOn(true),
    history: () => say('구매내역'),
    toggleSeparate: () => setSep((v) => !v),
    usePoints: () => say('포인트 사용'),
    prevMember: () => setOn(true),
    clearMember: () => setOn(false),
    showSignupQr: () => say('가입 QR'),
    message: say,
  });
  // Both phones end in 6789, the case the chooser is for. Closing it without a choice gives no
  // member, which is reported as a cancel.
  const among = () =>
    void pickAmongMembers([kMember, { mem_cd: 'M0009', name: '최유나', phone: '010-1111-6789', point_bal: 80 }]).then((m) =>
      say(m ? `${memberLabel(m)} 선택` : '회원 선택 취소'),
    );
  return (
    <Section smart title="회원 · 적립" hint="분할 결제의 회원 버튼과 칩, 같은 뒷자리 회원 고르기" testId="gallery-member">
      <div style={{ width: 760 }}>{spMemberButtons(args(on ? kMember : null), { chipWidth: 300 })}</div>
      <Row>{spkBtn('같은 뒷자리 회원 2명', among, { key: 'galleryAmong' })}</Row>
    </Section>
  );
}
