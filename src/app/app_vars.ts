// The roof's variables: its slice of `G` (the home and login looks the roof draws, the settings refresh).
import { defineVars } from '../core/vars';

const appVars = {
  gSpHomeHidden: new Set<string>(),
  gSpHomeOrder: [] as string[],
  gSpLoginAdBg: '기본',
  gSpLoginPanelBg: '흰색',
  gSpHomeBg: '기본',
  /** When `refreshGlobalSettings` last ran (milliseconds since the epoch); null before. */
  gSettingsRefreshedAt: null as number | null,
  _trialRealRole: null as string | null,
  /** The borrowed terminal of a run as another one: "pos", "kiosk" or "mini", and its label. */
  _trialKind: '',
  _trialLabel: '',
};

type AppVars = typeof appVars;

declare module '../core/vars' {
  interface Vars extends AppVars {}
}

defineVars(appVars);
