// The teaching dialog's one state record, shared by the dialog, its tabs and its inner functions:
// what lies on the tray for the next photo, the menus, the guide and its progress, the plan's
// counts and the tab flags. Changes are made inside `setSt`, which redraws the open dialog.
import type { JsonMap } from '../common/json_read';
import type { BreadShotGuide } from './bread_shot_guide';

/** One menu on the tray for the next photo. */
export interface BreadLabel {
  code: string;
  name: string;
  /** 1 to 30 from the buttons; guide steps and combinations set it from their quantities. */
  qty: number;
}

export interface BreadLearnRec {
  startMenu: string;
  startStep: string;
  partner: string;
  /** The menus that can be taught, as the list sends them ("code", "name", "n", …). */
  menus: JsonMap[];
  labels: BreadLabel[];
  query: string;
  msg: string;
  msgBad: boolean;
  busy: boolean;
  lastId: string;
  trainInfo: JsonMap | null;
  guide: BreadShotGuide | null;
  shots: JsonMap;
  guideOn: boolean;
  guideInited: boolean;
  guideMenu: string;
  guideStep: string;
  sales: Record<string, number>;
  comboDone: Record<string, number>;
  comboOn: boolean;
  comboCount: number;
  comboSig: string;
  comboStep: JsonMap | null;
  comboShot: string;
  areaEditing: boolean;
  sampleAt: { x: number; y: number } | null;
  /** Raised when the current step's row is to be scrolled into view. */
  stepKey: number;
}

export const kLoadingMsg = '메뉴를 불러오는 중…';

export function newLearnRec(startMenu = '', startStep = '', partner = ''): BreadLearnRec {
  return {
    startMenu,
    startStep,
    partner,
    menus: [],
    labels: [],
    query: '',
    msg: kLoadingMsg,
    msgBad: false,
    busy: false,
    lastId: '',
    trainInfo: null,
    guide: null,
    shots: {},
    guideOn: false,
    guideInited: false,
    guideMenu: '',
    guideStep: '',
    sales: {},
    comboDone: {},
    comboOn: false,
    comboCount: 2,
    comboSig: '',
    comboStep: null,
    comboShot: '',
    areaEditing: false,
    sampleAt: null,
    stepKey: 0,
  };
}
