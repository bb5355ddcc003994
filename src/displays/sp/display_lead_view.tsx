// The lead buttons of the kitchen and hall displays: the shared head navigation when it is on or
// the display stands over the sale screen, else the display's own "포스화면" and twin buttons.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { spHeadNavLead } from '../../ui/sp/sp_lead_nav_view';
import { TitleBtn } from './display_parts_view';
import { displayNavSlot } from './display_nav_slot';
import { screenOpeners } from '../../sale/screen_openers';

export const spHeadNavOn = (): boolean =>
  G.gSpHeadKds || G.gSpHeadHall || G.gSpHeadWait || G.gSpHeadTo || G.gSpHeadMo || G.gSpHeadToa || G.gSpHeadMoa || G.gSpHeadDid;

export function DisplayLead(p: { current: 'kds' | 'hall'; fromSale: boolean; api: PosApi; user: JsonMap }) {
  if (p.fromSale || spHeadNavOn()) return <>{spHeadNavLead(p.current, p.fromSale, { api: p.api, user: p.user })}</>;
  const kds = p.current === 'kds';
  const posOn = kds ? G.gKdsHeadPos : G.gHallHeadPos;
  const twinOn = kds ? G.gKdsHeadHall : G.gHallHeadKds;
  return (
    <>
      {posOn && (
        <TitleBtn
          label="포스화면"
          testId={kds ? 'kdsHeadPos' : 'hallHeadPos'}
          onTap={() => void screenOpeners.openDayGate(p.api, p.user)}
        />
      )}
      {twinOn && (
        <TitleBtn
          label={kds ? '홀 서빙' : '주방 KDS'}
          testId={kds ? 'kdsHeadHall' : 'hallHeadKds'}
          onTap={() => displayNavSlot.nav.swap(kds ? 'hall' : 'kds', p.api, p.fromSale, p.user)}
        />
      )}
    </>
  );
}
