// The variables of the kitchen and hall displays: their slice of `G`.
import { defineVars } from '../core/vars';

const displayVars = {
  // Kitchen display and hall serving (the box layouts are in displays/kds_box_prefs.ts).
  gKdsTheme: 'light',
  gKdsCardBg: '기본',
  gKdsHeadBg: '기본',
  gKdsCardLine: '기본',
  gKdsLateLine: '기본',
  gKdsFootBg: '기본',
  gKdsLateMark: 'head',
  /** "ALL", one screen "1" to "9", or empty for the automatic choice. */
  gKdsScreen: '',
  gKdsBlink: false,
  gKdsPaging: false,
  gKdsWarnMin: 8,
  gKdsLateMin: 12,
  gKdsWarnUse: true,
  gKdsLateUse: true,
  gKdsFont: '기본',
  gKdsHeadPos: false,
  gKdsHeadHall: false,
  gHallHeadPos: false,
  gHallHeadKds: false,
  gKdsHeadMob: false,
  gHallHeadMob: false,
  gWaitHeadMob: false,
  gKdsRailFont: '기본',
  gKdsToolFont: '기본',
  gKdsChkPos: 'left',
  gKdsFlow: 'row',
  /** The hall board's card order: "row" left to right, "col" top to bottom. */
  gHallFlow: 'row',
  gKdsMenuSort: 'time',
  gKdsGroupStyle: 'order',
  gKdsOptLines: 'inline',
  gKdsYellow: false,
  gKdsYellowParts: new Set<string>(['head', 'name', 'qty', 'foot']),
  gHallTheme: 'light',
  gHallServedMark: 'hide',
  gHallScreen: '',
  gHallGroupMin: 'kds',
  gHallGroupTime: 'both',
  gHallGroupQty: 'inline',
  gHallPaging: false,
  gKdsRowPad: 'normal',
  gKdsUse: true,
  gKdsUseOwn: '',
  gKdsServeBar: true,
  gKdsServeBarOwn: '',
  gKdsStartStep: true,
  gKdsStartStepOwn: '',
  gKdsGroupMin: 0,
  gKdsGroupMinOwn: '',
  /** The kitchen screens (number, name) of the last stations reply. */
  gKdsScreensCache: [] as Array<[string, string]>,
  /** The hall screens (number, name) of the last serve reply that held them. */
  gHallScreensCache: [] as Array<[string, string]>,
  gDualAdSource: 'local',
};

type DisplayVars = typeof displayVars;

declare module '../core/vars' {
  interface Vars extends DisplayVars {}
}

defineVars(displayVars);
