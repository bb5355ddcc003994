// The receipt list's settings as the design picker edits them: the screen layout, the arrangement,
// the font size and the colours of the board, the boxes and the date bar's cells.
import { G } from '../core/vars';
import { saveSpBtnBgLocal, updateTerminalPrefs } from '../core/terminal_prefs';
import { spRcListStyleNorm } from './sp_rc_list_style';
import { spBtnBgName } from '../ui/sp/sp_btn_bg';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';

/**
 * The accepted font names; a name outside this list leaves the current font unchanged.
 */
const kFonts = ['small', 'normal', 'large', 'xlarge'];

export async function saveSpRcptLayoutLocal(value: string): Promise<void> {
  // Any value other than 'panel' becomes 'full', so the global holds one of two known names.
  G.gSpRcptLayout = value === 'panel' ? 'panel' : 'full';
  // Taken before the write, so the file gets this call's choice even if the global changes
  // meanwhile.
  const v = G.gSpRcptLayout;
  // A failed write leaves the choice in force for this run.
  await updateTerminalPrefs((m) => {
    m.sp_rcpt_layout = v;
  }).catch(() => false);
}

/**
 * Changes only the settings that are given. An omitted field is left alone, while an empty string
 * is a real value that clears a colour.
 */
export async function saveSpRcListLocal(o: {
  bg?: string;
  box?: string;
  boxEven?: string;
  boxSel?: string;
  font?: string;
  style?: string;
}): Promise<void> {
  if (o.bg !== undefined) G.gSpRcListBg = o.bg;
  if (o.box !== undefined) G.gSpRcBoxBg = o.box;
  if (o.boxEven !== undefined) G.gSpRcBoxBgEven = o.boxEven;
  if (o.boxSel !== undefined) G.gSpRcBoxBgSel = o.boxSel;
  // Old names are converted before storing, so 'grid' is kept as 'grid2'.
  if (o.style !== undefined) G.gSpRcListStyle = spRcListStyleNorm(o.style);
  if (o.font !== undefined && kFonts.includes(o.font)) G.gSpRcListFont = o.font;
  // Writes all six settings from the globals, including those this call did not touch. The globals
  // are set first, so a failed write still leaves the choice in force.
  await updateTerminalPrefs((m) => {
    m.sp_rc_list_bg = G.gSpRcListBg;
    m.sp_rc_box_bg = G.gSpRcBoxBg;
    m.sp_rc_box_bg_even = G.gSpRcBoxBgEven;
    m.sp_rc_box_bg_sel = G.gSpRcBoxBgSel;
    m.sp_rc_list_style = G.gSpRcListStyle;
    m.sp_rc_list_font = G.gSpRcListFont;
  }).catch(() => false);
}

export function spRcptLayoutSlot(): SpBgSlot {
  // The setter's promise is not awaited; a failed write is already caught inside the save
  // function.
  return new SpBgSlot(
    '영수증 관리 구성',
    () => G.gSpRcptLayout,
    (v) => void saveSpRcptLayoutLocal(v),
    {
      choiceRows: [
        ['full', '전체 화면'],
        ['panel', '주문 화면 오른쪽(주문서 남김)'],
      ],
    },
  );
}

/** What the box slot shows for a part. */
export function rcBoxPartValue(part: string): string {
  // With the even colour empty and the box colour mint, this gives mint; with both empty, white.
  if (part === 'even') return G.gSpRcBoxBgEven !== '' ? G.gSpRcBoxBgEven : rcBoxPartValue('all');
  if (part === 'sel') return G.gSpRcBoxBgSel !== '' ? G.gSpRcBoxBgSel : '살구';
  return G.gSpRcBoxBg !== '' ? G.gSpRcBoxBg : '흰색';
}

/** A colour for a part: "all" makes every box follow, "odd" keeps the even boxes white. */
export function rcBoxPartSave(part: string, v: string): Promise<void> {
  // Clearing the even colour is what makes the even boxes follow.
  if (part === 'all') return saveSpRcListLocal({ box: v, boxEven: '' });
  // White is written only when the even colour is empty. An even colour chosen earlier, such as
  // sky blue, stays as it is.
  if (part === 'odd') return saveSpRcListLocal({ box: v, ...(G.gSpRcBoxBgEven === '' ? { boxEven: '흰색' } : {}) });
  if (part === 'even') return saveSpRcListLocal({ boxEven: v });
  // Every other part name ends here and sets the selected box.
  return saveSpRcListLocal({ boxSel: v });
}

/**
 * Each slot reads its value through a function, so it shows the current setting and not the one
 * from when the list was built. The board colour falls back to the slip background when it is
 * empty.
 */
export function spRcListSlots(): SpBgSlot[] {
  return [
    new SpBgSlot(
      '영수증 목록 배열',
      () => G.gSpRcListStyle,
      (v) => void saveSpRcListLocal({ style: v }),
      {
        choiceRows: [
          ['box1', '박스형 한 줄'],
          ['box2', '박스형 두 줄'],
          ['grid1', '바둑판 한 줄'],
          ['grid2', '바둑판 두 줄'],
        ],
      },
    ),
    new SpBgSlot(
      '영수증 목록 글자 크기',
      () => G.gSpRcListFont,
      (v) => void saveSpRcListLocal({ font: v }),
      {
        choiceRows: [
          ['small', '작게'],
          ['normal', '보통'],
          ['large', '크게'],
          ['xlarge', '아주 크게'],
        ],
      },
    ),
    new SpBgSlot(
      '영수증 목록 판',
      () => (G.gSpRcListBg !== '' ? G.gSpRcListBg : G.gSpSlipBg),
      (v) => void saveSpRcListLocal({ bg: v }),
      { isColor: true, isBg: true },
    ),
    SpBgSlot.parts(
      '영수증 목록 박스',
      [
        ['all', '전체 적용'],
        ['odd', 'NO 홀수'],
        ['even', 'NO 짝수'],
        ['sel', '지정 칸'],
      ],
      rcBoxPartValue,
      (part, v) => void rcBoxPartSave(part, v),
    ),
    SpBgSlot.parts(
      '영수증 날짜 줄 칸',
      [
        ['rcday:prev', '이전'],
        ['rcday:date', '날짜'],
        ['rcday:today', '오늘'],
        ['rcday:next', '다음'],
      ],
      (part) => spBtnBgName(part) ?? '기본',
      (part, v) => void saveSpBtnBgLocal(part, v),
    ),
  ];
}
