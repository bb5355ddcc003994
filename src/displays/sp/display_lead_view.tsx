// The lead buttons of the kitchen and hall displays: the shared head navigation when it is on or
// the display stands over the sale screen, else the display's own "포스화면" and twin buttons.
import type { ReactNode } from 'react';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { spHeadNavLead, spTitleLeadBtn } from '../../ui/sp/sp_lead_nav_view';
import { displayNavSlot } from './display_nav_slot';
import { screenOpeners } from '../../sale/screen_openers';

export const spHeadNavOn = (): boolean =>
  G.gSpHeadKds || G.gSpHeadHall || G.gSpHeadWait || G.gSpHeadTo || G.gSpHeadMo || G.gSpHeadToa || G.gSpHeadMoa || G.gSpHeadDid;

export function DisplayLead(p: { current: 'kds' | 'hall'; fromSale: boolean; api: PosApi; user: JsonMap }): ReactNode[] {
  if (p.fromSale || spHeadNavOn()) return spHeadNavLead(p.current, p.fromSale, { api: p.api, user: p.user });
  const kds = p.current === 'kds';
  const posOn = kds ? G.gKdsHeadPos : G.gHallHeadPos;
  const twinOn = kds ? G.gKdsHeadHall : G.gHallHeadKds;
  const out: ReactNode[] = [];
  if (posOn)
    out.push(spTitleLeadBtn('포스화면', kds ? 'kdsHeadPos' : 'hallHeadPos', () => void screenOpeners.openDayGate(p.api, p.user)));
  if (twinOn)
    out.push(
      spTitleLeadBtn(kds ? '홀 서빙' : '주방 KDS', kds ? 'kdsHeadHall' : 'hallHeadKds', () =>
        displayNavSlot.nav.swap(kds ? 'hall' : 'kds', p.api, p.fromSale, p.user),
      ),
    );
  return out;
}
