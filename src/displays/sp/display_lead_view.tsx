// The lead buttons of the kitchen and hall displays: the shared head navigation when it is on or
// the display stands over the sale screen, else the display's own "포스화면" and twin buttons.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { ReactNode } from 'react';
import { SpLeadGroup, spHeadNavLead } from '../../ui/sp/sp_lead_nav_view';
import { useSpBarTone } from '../../ui/sp_bar_tone_view';
import { spDefaultBarTone } from '../../ui/sp/sp_title_bar';
import { TitleBtn } from './display_parts_view';
import { displayNavSlot } from './display_nav_slot';
import { screenOpeners } from '../../sale/screen_openers';

export const spHeadNavOn = (): boolean =>
  G.gSpHeadKds || G.gSpHeadHall || G.gSpHeadWait || G.gSpHeadTo || G.gSpHeadMo || G.gSpHeadToa || G.gSpHeadMoa || G.gSpHeadDid;

export function DisplayLead(p: { current: 'kds' | 'hall'; fromSale: boolean; api: PosApi; user: JsonMap }) {
  // The lead items stand in the frame the title bar puts round its lead list, in the bar's own ink.
  const tone = useSpBarTone();
  const items = leadItems(p);
  if (items.length === 0) return null;
  return (
    <SpLeadGroup ink={(tone ?? spDefaultBarTone()).text} toned={tone !== null}>
      {items}
    </SpLeadGroup>
  );
}

function leadItems(p: { current: 'kds' | 'hall'; fromSale: boolean; api: PosApi; user: JsonMap }): ReactNode[] {
  if (p.fromSale || spHeadNavOn()) return spHeadNavLead(p.current, p.fromSale, { api: p.api, user: p.user });
  const kds = p.current === 'kds';
  const posOn = kds ? G.gKdsHeadPos : G.gHallHeadPos;
  const twinOn = kds ? G.gKdsHeadHall : G.gHallHeadKds;
  const out: ReactNode[] = [];
  if (posOn)
    out.push(
      <TitleBtn
        key="pos"
        label="포스화면"
        testId={kds ? 'kdsHeadPos' : 'hallHeadPos'}
        onTap={() => void screenOpeners.openDayGate(p.api, p.user)}
      />,
    );
  if (twinOn)
    out.push(
      <TitleBtn
        key="twin"
        label={kds ? '홀 서빙' : '주방 KDS'}
        testId={kds ? 'kdsHeadHall' : 'hallHeadKds'}
        onTap={() => displayNavSlot.nav.swap(kds ? 'hall' : 'kds', p.api, p.fromSale, p.user)}
      />,
    );
  return out;
}
