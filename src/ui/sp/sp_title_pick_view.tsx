// Opening the picker from a title bar's long press. The picker's pages come with their module,
// fetched at the first long press: the login and the home carry the press, not the pages.
import { type SpPickTitleOpts, spTitlePickSlots } from './sp_title_pick';

/** Opens "화면 설정" for a screen; answers when the picker has closed. */
export function spPickTitleBg(onChanged: () => void, screen: string, o: SpPickTitleOpts = {}): Promise<unknown> {
  return import('./sp_settings_page_view').then((m) =>
    m.spPickBgSlots(spTitlePickSlots(o.extra), onChanged, '화면 설정', {
      screen,
      presets: true,
      headAction: o.headAction,
      otherPosPart: o.otherPosPart,
    }),
  );
}
