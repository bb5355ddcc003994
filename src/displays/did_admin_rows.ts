// The rows of the board admin's "화면", "음성" and "연결" panes as data: each row's label, hint and
// controls with their keys, choices and bounds. The view draws them; the arithmetic of the controls
// (stepper, tablet alert switch, per-POS entries, colour swatches) is here so it runs in Node tests.
import { asStr, isMap, type JsonMap } from '../common/json_read';

/**
 * Pairs of stored value and shown label. The value is text even for numeric settings; controls of
 * kind 'int' and 'drop' convert it when reading and writing.
 */
export type Choices = ReadonlyArray<readonly [string, string]>;

/**
 * Names what a link button does. The view hands the value to the state's linkAction unchanged.
 */
export type DidLinkAction = 'full' | 'side1' | 'side2' | 'web' | 'apk_did' | 'mobile' | 'apk_admin' | 'listen';

/**
 * One variant per kind of control, told apart by k. Where key is present it names the cfg entry to
 * edit; kinds without it work on a fixed setting, a per-terminal map or an action. 'seg' and 'int'
 * look alike but store text and numbers respectively, so swapping them changes the type kept in
 * cfg. For 'drop', missing is the number assumed when nothing is stored.
 */
export type DidCtl =
  | { k: 'onoff'; key: string; width?: number }
  | { k: 'seg'; key: string; choices: Choices; width?: number }
  | { k: 'int'; key: string; choices: Choices }
  | { k: 'step'; key: string; min: number; max: number; step: number; unit: string }
  | { k: 'drop'; key: string; choices: Choices; missing: number }
  | { k: 'text'; key: string; ph: string; max: number }
  | { k: 'hex'; key: string }
  | { k: 'accent' }
  | { k: 'gallery'; key: 'template' | 'layout' }
  | { k: 'adCount' }
  | { k: 'tablet' }
  | { k: 'pos'; map: 'dual' | 'dual_voice' | 'win'; posNo: string }
  | { k: 'btn'; id: string; label: string; action: DidLinkAction; gated?: boolean };

/**
 * A row can hold several controls side by side; a section is only a heading between rows.
 */
export type DidRow = { k: 'row'; label: string; hint?: string; ctls: DidCtl[] } | { k: 'section'; title: string; hint: string };

/**
 * The controls are rest arguments, so a row without a hint has to pass undefined in its place
 * before the first control.
 */
const row = (label: string, hint: string | undefined, ...ctls: DidCtl[]): DidRow => ({ k: 'row', label, hint, ctls });
const section = (title: string, hint: string): DidRow => ({ k: 'section', title, hint });
const onOff = (key: string, width?: number): DidCtl => ({ k: 'onoff', key, width });
const seg = (key: string, choices: Choices, width?: number): DidCtl => ({ k: 'seg', key, choices, width });
const text = (key: string, ph: string, max: number): DidCtl => ({ k: 'text', key, ph, max });
/**
 * The step size is called by here because step is already the name of the helper; it ends up in
 * the field step.
 */
const step = (key: string, min: number, max: number, by: number, unit = ''): DidCtl => ({
  k: 'step',
  key,
  min,
  max,
  step: by,
  unit,
});
/**
 * Shared by both column settings. The choice '0' is stored as the number 0 and means automatic.
 */
const cols: Choices = [
  ['0', '자동'],
  ['2', '2'],
  ['3', '3'],
  ['4', '4'],
];

/**
 * Offered for every colour key of the screen pane. A tap stores the text exactly as written here.
 */
export const kDidHexSwatches = [
  '#FFFFFF',
  '#1E1C1B',
  '#E8231E',
  '#F08A1D',
  '#F2B544',
  '#2E9E5B',
  '#2F7DE1',
  '#5E3A7E',
  '#E0457B',
  '#6B4E3D',
  '#EEECE8',
  '#F3E7DA',
];
/**
 * Choices for the accent colour alone, which unlike the other colours has no clear button.
 */
export const kDidAccentSwatches = ['#FF8A3D', '#E8461E', '#F2B544', '#2E9E5B', '#2F7DE1', '#7A4DD8', '#E0457B', '#FFFFFF'];

/**
 * Each entry is stored value, label and description. The first part is written to cfg and also
 * used for drawing the thumbnail, so renaming it would leave existing settings without a selected
 * card.
 */
export const kDidTemplateGallery: ReadonlyArray<readonly [string, string, string]> = [
  ['basic', '기본', '테마 · 배치 설정 그대로'],
  ['wood', '나무', '짙은 나무 바탕, 큰 번호만'],
  ['pickup', '픽업', '파란 PICK UP 띠 + 마지막 번호 크게 + 완료 목록'],
  ['cafe', '카페', '흰 바탕, 갈색/주황 머리띠, 영문 부제 · 픽업 안내'],
  ['board', '보드', '왼쪽 광고 · 오른쪽 회색 판에 준비 중 · 완료 두 칸'],
  ['tile', '타일', '밝은 회색 판, 둥근 번호 타일 · 빈 칸은 흐린 상자, 완료 3×6 · 준비 중 2×5'],
  ['black', '블랙', '검정 바탕 큰 흰 번호, 방금 부른 번호는 노랑으로 반짝 · 오른쪽 준비 중 목록'],
];

/**
 * Same shape as the template list, stored under 'layout'.
 */
export const kDidLayoutGallery: ReadonlyArray<readonly [string, string, string]> = [
  ['split', '준비 · 완료', '준비 중 · 준비 완료 두 칸'],
  ['ready', '완료만', '준비 완료 번호만 가득'],
  ['single', '한 번호 크게', '마지막 호출 크게 + 완료 목록'],
  ['ad', '광고 + 번호', '왼쪽 광고 · 오른쪽 번호'],
  ['numbers', '번호만 표시', '타이틀 띠 + 번호 격자 5×2'],
  ['left', '좌 번호 · 우 콘텐츠', '번호 열 + 콘텐츠 1 그림'],
  ['right', '좌 콘텐츠 · 우 번호', '콘텐츠 1 그림 + 번호 열'],
  ['top', '상 번호 · 하 콘텐츠', '번호 띠 위 · 콘텐츠 1 · 2 아래'],
  ['bottom', '상 콘텐츠 · 하 번호', '콘텐츠 1 · 2 위 · 번호 띠 아래'],
];

export const kDidLayoutFixedHint = '이 템플릿은 배치가 정해져 있습니다(기본 템플릿에서 고르세요)';
const kDidLayoutHint = '번호만 · 좌/우 · 상/하 = 호출된 번호만 · 콘텐츠는 아래 그림';

/**
 * Builds the screen pane's rows. The flag changes only the hint beside the layout gallery; the
 * number and order of rows stay the same, which matters because the view keys rows by position.
 */
export function didScreenRows(layoutFixed: boolean): DidRow[] {
  // Some rows are generated. The line count choices are '0' for automatic plus '2' to '6', each
  // number serving as both value and label. The eight colour rows come from one table of label,
  // key and hint, so another colour gets its row from one more entry there. A few steppers give 0
  // a special meaning: the alert time runs from 0 to 60 in steps of 5, with 0 for waiting until
  // the guest confirms.
  return [
    row('DID 사용', '끄면 주문번호를 올리지 않습니다', onOff('use')),
    row(
      '번호 올리기',
      '주문번호가 나오면 준비 중으로',
      seg('auto_add', [
        ['prepay', '포장 · 선불만'],
        ['all', '모든 주문'],
        ['off', '손으로만'],
      ]),
    ),
    row('주방 완료 = 호출', 'KDS 에서 다 만들면 저절로 부름', onOff('auto_ready')),
    row('완료 표시 시간', '지나면 준비 완료에서 사라짐', {
      k: 'drop',
      key: 'ready_keep_min',
      missing: 10,
      choices: [
        ['0', '지울 때까지'],
        ['3', '3분'],
        ['5', '5분'],
        ['10', '10분'],
        ['15', '15분'],
        ['20', '20분'],
        ['30', '30분'],
        ['60', '60분'],
      ],
    }),
    row(
      '테이블 알림',
      '부르면 그 테이블 태블릿에 창 · 늘 = DID 화면에 안 올리는 테이블 주문도',
      seg('tablet_popup', [
        ['off', '끔'],
        ['did', 'DID 호출 때'],
        ['always', '늘'],
      ]),
    ),
    row(
      '알림 문구',
      '{테이블} = 테이블 이름 · {번호} = 주문번호',
      text('tablet_popup_text', '{테이블} 고객님, 주문하신 음식이 준비되었습니다.', 60),
    ),
    row('알림 표시', '0 = 손님이 [확인]을 누를 때까지', step('tablet_popup_sec', 0, 60, 5, '초')),
    row('알림음', '태블릿에서 딩동', onOff('tablet_popup_sound')),
    row('템플릿', '기본 = 아래 배치 · 색 그대로 · 나머지는 정해진 모양', { k: 'gallery', key: 'template' }),
    row('화면 배치', layoutFixed ? kDidLayoutFixedHint : kDidLayoutHint, { k: 'gallery', key: 'layout' }),
    row('메인 타이틀', '로고 그림(DID 로고 광고)이 있으면 그림이 선다', text('main_title', '비면 매장 이름', 30)),
    row('서브 타이틀', '번호만 · 좌/우 · 상/하 배치의 안내 글', text('sub_title', '주문번호가 표시되면 음식을 찾아가세요', 40)),
    row('콘텐츠 그림', '서버 [포스 광고] → DID 콘텐츠 1 · 2 · 로고(2분 안에 내려옴) · 콘텐츠 1 이 없으면 듀얼모니터 광고', {
      k: 'adCount',
    }),
    row('준비 중 칸 수', '가로 칸 — 자동 = 번호 수에 맞춤', { k: 'int', key: 'cols_prep', choices: cols }),
    row('완료 칸 수', '가로 칸 — 자동 = 번호 수에 맞춤', { k: 'int', key: 'cols_ready', choices: cols }),
    row('줄 수(세로)', '넘치면 쪽을 넘깁니다', {
      k: 'int',
      key: 'rows',
      choices: [['0', '자동'], ...(['2', '3', '4', '5', '6'] as const).map((n) => [n, n] as const)],
    }),
    row('글자 크기', '칸에 드는 크기까지만 커집니다', step('font_scale', 60, 160, 10, '%')),
    row('포장 표시', '포장 · 배달 주문 칸에 작은 표', onOff('takeout_mark')),
    row(
      '메뉴명 표시',
      '번호 아래 주문 메뉴 한 줄',
      seg('show_items', [
        ['off', '끔'],
        ['first', '대표 1개'],
        ['all', '전부'],
      ]),
    ),
    row('대기 호출', '대기 팀을 부르면 대기번호도 DID 에', onOff('wait_to_did')),
    row('직원 호출 띠', '테이블오더 직원 호출을 아래 띠에 · 0 = 끔', step('staff_call_sec', 0, 120, 10, '초')),
    row(
      '색',
      undefined,
      seg('theme', [
        ['dark', '어둡게'],
        ['light', '밝게'],
        ['brand', '강조색 판'],
      ]),
    ),
    row('강조색', undefined, { k: 'accent' }),
    row(
      '번호 표기',
      '0001 = 주문서와 같은 자릿수',
      seg('num_pad', [
        ['auto', '0001'],
        ['none', '1'],
        ['3', '001'],
      ]),
    ),
    section('색 바꾸기', '전체 배경 · 타이틀 · 번호 · 팝업 색을 따로 — 비우면 테마 · 템플릿 값'),
    ...(
      [
        ['전체 배경', 'bg_color', '화면 전체 바탕'],
        ['타이틀 글자', 'title_ink', '메인 · 서브 타이틀 · 매장 이름'],
        ['번호 배경', 'num_bg', '번호 칸 바탕'],
        ['번호 글자', 'num_ink', '번호 글자'],
        ['호출 번호', 'hot_ink', '마지막으로 부른 번호'],
        ['팝업 배경', 'pop_bg', '호출 팝업 상자'],
        ['팝업 글자', 'pop_ink', '팝업 번호 · 문구'],
        ['팝업 테두리', 'pop_border', '팝업 상자 테두리'],
      ] as const
    ).map(([label, key, hint]) => row(label, hint, { k: 'hex', key })),
    row('제목', undefined, text('prep_title', '준비 중', 12), text('ready_title', '준비 완료', 12)),
    row('호출 팝업', undefined, onOff('popup_use', 110), step('popup_sec', 3, 30, 1, '초')),
    row('팝업 문구', undefined, text('popup_text', '주문하신 메뉴가 나왔습니다', 30)),
    row(
      '공지',
      '와이파이 · 영업시간 · 할인 안내',
      onOff('notice_use'),
      seg(
        'notice_pos',
        [
          ['top', '위'],
          ['bottom', '아래'],
        ],
        160,
      ),
    ),
    row('공지 내용', undefined, text('notice_text', '와이파이: 매장WiFi_5G · 비밀번호 12345678', 120)),
    row('공지 흐르기', '끄면 가운데 고정', onOff('notice_scroll')),
  ];
}

/**
 * Builds the voice pane's rows. The tablet switch here shows the same tablet_popup setting that
 * the screen pane offers as three choices, so a change in one pane is visible in the other.
 */
export function didVoiceRows(): DidRow[] {
  // The repeat count is of kind 'int' and is stored as a number. Volume moves from 0 to 100 by 10,
  // and speed from -5 to 5 by 1 with 0 as normal, so negative values are valid there.
  return [
    row(
      '호출 소리',
      undefined,
      seg('sound', [
        ['both', '알림+음성'],
        ['tts', '음성만'],
        ['chime', '알림음만'],
        ['off', '끔'],
      ]),
    ),
    row(
      '알림음',
      undefined,
      seg('chime', [
        ['dingdong', '딩동'],
        ['ding', '딩'],
        ['bell', '종소리'],
      ]),
    ),
    row('읽을 문구', '{번호} 또는 $ 자리에 번호', text('tts_text', '{번호}번 고객님, 주문하신 메뉴가 준비되었습니다.', 60)),
    row('대기 호출 문구', '[화면 → 대기 호출]을 켠 매장', text('tts_text_wait', '대기 {번호}번 고객님, 입장해 주세요.', 60)),
    row('반복', undefined, {
      k: 'int',
      key: 'tts_repeat',
      choices: [
        ['1', '1번'],
        ['2', '2번'],
        ['3', '3번'],
      ],
    }),
    row('음량', undefined, step('volume', 0, 100, 10)),
    row('읽는 속도', '0 = 보통 · + 빠르게', step('rate', -5, 5, 1)),
    row('들어 보기', '실제 소리는 DID 화면이 있는 기기에서 납니다', {
      k: 'btn',
      id: 'didListen',
      label: '이 포스에서 들어 보기',
      action: 'listen',
    }),
    section('테이블오더 태블릿', '포스가 테이블 주문 번호를 부르면 그 테이블 태블릿에 창이 뜨고 문장을 읽습니다'),
    row('알림 기능', '끄면 창 · 음성 모두 없음 · 세부는 [화면 → 테이블 알림]', { k: 'tablet' }),
    row('음성 안내', '끄면 알림음 · 창만', onOff('tablet_voice')),
    row(
      '음성 문구',
      '{테이블번호} = 테이블 이름의 숫자 · {테이블} = 이름 · {번호} = 주문번호',
      text('tablet_voice_text', '{테이블번호}번 고객님, 주문하신 메뉴가 준비되었습니다.', 60),
    ),
  ];
}

/**
 * One terminal as the link rows need it. posNo is also the key into the per-terminal maps, so it
 * stays text: '01' and '1' would be different entries.
 */
export interface DidPosRow {
  posNo: string;
  label: string;
}

/** The terminals the link rows repeat for: the store's list, or this terminal alone. */
export function didPosRows(list: JsonMap[], ownPosNo: string): DidPosRow[] {
  // The label is added only when it says more than the number. Number '02' with label '카운터'
  // becomes '포스 02 · 카운터', while an empty label or '02' gives just '포스 02'.
  const rows = list.map((p) => {
    const no = asStr(p.pos_no);
    const label = asStr(p.label);
    return { posNo: no, label: `포스 ${no}${label !== '' && label !== no ? ` · ${label}` : ''}` };
  });
  // An empty list falls through to a single row, so the link pane has at least one terminal to
  // set.
  if (rows.length > 0) return rows;
  // If this terminal's own number is empty, '01' stands in and becomes the key its settings are
  // stored under.
  const own = ownPosNo === '' ? '01' : ownPosNo;
  return [{ posNo: own, label: `포스 ${own}` }];
}

/**
 * 'off' must stay among these values, because the view selects it for a terminal without an entry.
 */
export const kDidDualChoices: Choices = [
  ['off', '끔'],
  ['did', 'DID'],
  ['auto', '대기 때만'],
];
/**
 * Monitor numbers are kept as text beside 'off' and 'auto', so the map holds one type of value.
 */
export const kDidWinChoices: Choices = [
  ['off', '끔'],
  ['auto', '자동'],
  ['1', '모니터 1'],
  ['2', '모니터 2'],
  ['3', '모니터 3'],
  ['4', '모니터 4'],
];

/**
 * Goes over the terminals twice, first for the second monitor with its sound switch, then for the
 * separate window. Each terminal thus has two rows that write to three maps under the same number:
 * two terminals give four such rows. The remaining rows concern this terminal or other devices and
 * appear once. Only the two buttons that open a window on another monitor are gated.
 */
export function didLinkRows(pos: DidPosRow[]): DidRow[] {
  return [
    section('듀얼모니터', '그 포스의 손님 화면(두 번째 모니터)에 DID'),
    ...pos.map((p) =>
      row(
        p.label,
        '대기 때만 = 주문 · 결제 중엔 주문내역',
        { k: 'pos', map: 'dual', posNo: p.posNo },
        { k: 'pos', map: 'dual_voice', posNo: p.posNo },
      ),
    ),
    section('DID 창', 'Windows 포스가 따로 띄우는 호출 화면 — 세 번째 모니터 · TV(HDMI)'),
    ...pos.map((p) => row(p.label, '소리는 위 듀얼모니터 소리 칸', { k: 'pos', map: 'win', posNo: p.posNo })),
    row(
      '이 포스 창',
      '듀얼 = 둘째 · 쓰리 = 셋째 모니터에 DID 창',
      { k: 'btn', id: 'didFullOpen', label: 'DID 화면 열기', action: 'full' },
      { k: 'btn', id: 'didOpenDual', label: '듀얼모니터로 열기', action: 'side1', gated: true },
      { k: 'btn', id: 'didOpenTriple', label: '쓰리모니터로 열기', action: 'side2', gated: true },
    ),
    section('다른 화면', '같은 번호 · 같은 설정'),
    row('TV · 브라우저', '스마트 TV · 아무 브라우저 /did', {
      k: 'btn',
      id: 'didWebQr',
      label: '주소 · QR 보기',
      action: 'web',
    }),
    row('안드로이드 앱', '켜면 메인포스를 찾아 바로 뜸(로그인 없음) · 태블릿 · TV 박스 · 자동 업데이트', {
      k: 'btn',
      id: 'didBoardApkQr',
      label: 'DID 고객호출 앱 설치 QR',
      action: 'apk_did',
    }),
    row(
      '폰으로 호출',
      '직원 폰 /did/m · 비밀번호(PIN) — 홈 화면 앱은 DID관리 앱',
      { k: 'btn', id: 'didMobileQr', label: '모바일 호출 QR', action: 'mobile' },
      { k: 'btn', id: 'didMobileApkQr', label: 'DID관리 앱 설치 QR', action: 'apk_admin' },
    ),
  ];
}

/** The stepper's next value; null when that button is disabled. Values are not rounded to the step. */
export function didStepTo(value: number, min: number, max: number, by: number, dir: -1 | 1): number | null {
  // The result is held at the bound instead of passing it: 5 with minimum 0 and step 10 gives 0,
  // not -5, and the next press gives null.
  if (dir < 0) return value > min ? Math.max(min, value - by) : null;
  // Mirrors the lower side: 155 with maximum 160 and step 10 gives 160, after which the button is
  // disabled. An odd value keeps its offset until it reaches a bound, so 85 goes to 95.
  return value < max ? Math.min(max, value + by) : null;
}

/** The tablet alert switch over "tablet_popup": on keeps "always", otherwise "did"; off stores "off". */
export function didTabletOn(cfg: JsonMap): boolean {
  // Tests against 'off' rather than for one value, so both 'did' and 'always' show the switch as
  // on.
  return asStr(cfg.tablet_popup, 'off') !== 'off';
}

/**
 * Works out the text to store for a switch position without changing cfg. 'always' survives only
 * while it is still stored: after switching off, the setting holds 'off', and switching on again
 * gives 'did'.
 */
export function didTabletValue(cfg: JsonMap, on: boolean): string {
  if (!on) return 'off';
  return asStr(cfg.tablet_popup) === 'always' ? 'always' : 'did';
}

/** A copy of one per-POS map with one entry changed; other terminals' entries stay as stored. */
export function didPosMapWith(cfg: JsonMap, map: string, posNo: string, value: unknown): JsonMap {
  // Anything that is not a map counts as empty, so the first entry can be written without
  // preparing the map. The spread makes a new object and leaves cfg untouched: {'01': 'did'} with
  // '02' set to 'auto' gives {'01': 'did', '02': 'auto'}, and the caller has to store the result.
  const cur = isMap(cfg[map]) ? cfg[map] : {};
  return { ...cur, [posNo]: value };
}

/**
 * Gives undefined both when the map is absent and when the terminal has no entry. The caller must
 * supply the default, since it differs between the maps.
 */
export function didPosEntry(cfg: JsonMap, map: string, posNo: string): unknown {
  return isMap(cfg[map]) ? cfg[map][posNo] : undefined;
}

/** Whether a stored colour is this swatch (upper case compared); other forms select nothing. */
export function didSwatchOn(stored: unknown, swatch: string): boolean {
  // The type check comes first because cfg values can be of any type and toUpperCase exists only
  // on strings. '#ff8a3d' matches '#FF8A3D', but the short form '#FFF' does not match '#FFFFFF',
  // because the texts are compared and not the colours.
  return typeof stored === 'string' && stored !== '' && stored.toUpperCase() === swatch.toUpperCase();
}
