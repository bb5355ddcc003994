// The terminal settings table's rows: every setting of this terminal with its meaning, its shown
// value and its editor, built afresh from the process-wide settings, the printers, the card agent's
// state and the device records on every draw.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { posHostOfUrl } from '../core/pos_address';
import { posConnLabel } from '../core/terminal_labels';
import { G } from '../core/vars';
import { _hwOff } from '../pay/card/hw_switch';
import { type VanStatus, vanStatusLine } from '../pay/card/van_check';
import { isAlsoKitchen } from '../print/printer_kind';

/**
 * Each value has its entry in kTsGroups. The empty string there means "all" and is never the group
 * of a row.
 */
export type TsGroup = 'terminal' | 'printer' | 'card' | 'display' | 'scanner' | 'behavior';
/**
 * Selects the editor: none for "ro", chips for "choice", the printer connection editor for "conn"
 * and the device record editor for "hwconn".
 */
export type TsKind = 'ro' | 'choice' | 'conn' | 'hwconn';
export type TsDevice = 'reader' | 'signpad' | 'scanner';

/** A choice row's saver: completes with the message to show. */
export type TsSetter = (value: string) => Promise<string>;

/**
 * One row of the table. A choice row saves through its own setter; conn and hwconn rows have none,
 * and TsDevices.saveConn and saveHw use their printer or device instead.
 */
export interface _TsItem {
  /**
   * Must stay the same from draw to draw and be unique in the list: selection and numbering find a
   * row by it, and TsDevices._runTest recognises "card:van" and "card:kis" by their exact text.
   */
  key: string;
  group: TsGroup;
  label: string;
  desc: string;
  /**
   * The value in its stored form, such as "Y", while shown holds the text for people, such as 사용.
   * The search looks at shown and not at raw.
   */
  raw: string;
  shown: string;
  kind: TsKind;
  choices: readonly (readonly [string, string])[];
  restart: boolean;
  /**
   * The button's text; without it the row has no test button. What the test does is decided in
   * TsDevices._runTest from the printer, the key or the device.
   */
  test?: string;
  setter?: TsSetter;
  /**
   * The whole record, not just its code, because the save body also needs the name, the kind and
   * the current connection. Its presence also makes the row's test a test print.
   */
  printer?: JsonMap;
  device?: TsDevice;
}

/**
 * Gives the filter chips their order and texts. The "all" entry must stay first, since the
 * editor's help skips it by position.
 */
export const kTsGroups: readonly (readonly [string, string])[] = [
  ['', '전체'],
  ['terminal', '이 단말'],
  ['printer', '프린터'],
  ['card', '카드·서명패드'],
  ['display', '고객화면'],
  ['scanner', '스캐너'],
  ['behavior', '영수증·마감·동작'],
];

/**
 * An unknown group is shown under its own key.
 */
export function _tsGroupName(group: string): string {
  return kTsGroups.find(([k]) => k === group)?.[1] ?? group;
}

/** A read-only row without a setter is only there to be checked. */
export function tsCheckOnly(it: _TsItem): boolean {
  // Both conditions matter: hwconn and conn rows have no setter either, yet they are editable
  // because their kind is not "ro".
  return it.kind === 'ro' && it.setter === undefined;
}

export function tsEditable(it: _TsItem): boolean {
  return !tsCheckOnly(it);
}

/** The one badge of the 비고 column. */
export function tsBadge(it: _TsItem): string {
  // The order sets the priority, as a row shows one badge at most. The customer display switch
  // gets 재시작, the role row 확인, the reader port 기록, and a printer's use row none.
  if (it.restart) return '재시작';
  if (tsCheckOnly(it)) return '확인';
  return it.kind === 'hwconn' ? '기록' : '';
}

/**
 * Any kind other than "kovan" and "nice", an empty one included, is named as KIS-NAGT. cardRows
 * falls back the same way for its descriptions.
 */
export function tsVanName(): string {
  return G.gVanKind === 'kovan' ? 'KOVAN VPos' : G.gVanKind === 'nice' ? 'NICE-NVCAT' : 'KIS-NAGT';
}

/** A device record's shown value: port and speed joined, or the fallback when the record has neither. */
export function _hwLabel(device: string, fallback: string): string {
  // A record that is missing or not a map is treated as empty and gives the fallback. Port COM3
  // with speed 9600 gives "COM3 · 9600bps"; port USB with an empty speed gives just "USB", since
  // empty parts are dropped before joining.
  const rec = G.gHwInfo[device];
  const m = isMap(rec) ? rec : {};
  const port = asStr(m.port);
  const baud = asStr(m.baud);
  if (port === '' && baud === '') return fallback;
  return [port, baud === '' ? '' : `${baud}bps`].filter((x) => x !== '').join(' · ');
}

/** What the table is built from besides the process-wide settings. */
export interface TsInputs {
  serverUrl: string;
  posNo: string;
  /**
   * Null means the list has not been read yet. An empty array means either that no printer belongs
   * to this terminal or that the read failed, and printersFailed tells the two apart.
   */
  printers: readonly JsonMap[] | null;
  printersFailed: boolean;
  ports: ReadonlySet<string>;
  van: VanStatus | null;
  /**
   * Null while a probe is running or before the first one. The agent row's raw value is "up" only
   * for true, so null counts as "down" there.
   */
  agentUp: boolean | null;
}

/** The savers of the choice rows, each completing with its message. */
export interface TsSetters {
  /**
   * Setters with a boolean are wrapped by the rows, which turn the chosen "Y" or "N" into true or
   * false. Those with a string receive the choice's value unchanged and serve directly as the
   * row's setter.
   */
  readonly printerUse: (p: JsonMap, on: boolean) => Promise<string>;
  readonly readerUse: (on: boolean) => Promise<string>;
  readonly signpadUse: (on: boolean) => Promise<string>;
  readonly scannerUse: (on: boolean) => Promise<string>;
  readonly display: (value: string) => Promise<string>;
  readonly pointWhere: (value: string) => Promise<string>;
  readonly payRcpt: (value: string) => Promise<string>;
  readonly cashKind: (value: string) => Promise<string>;
  readonly closeAuto: (on: boolean) => Promise<string>;
  readonly discountFilter: (value: string) => Promise<string>;
  readonly barPay: (value: string) => Promise<string>;
  readonly barPayAsk: (on: boolean) => Promise<string>;
}

const kUse: readonly (readonly [string, string])[] = [
  ['Y', '사용'],
  ['N', '비사용'],
];
const yn = (b: boolean) => (b ? 'Y' : 'N');
/**
 * A stored value that is not among the choices is shown as it is, so an unexpected setting stays
 * visible.
 */
const labelOf = (choices: readonly (readonly [string, string])[], v: string) => choices.find(([k]) => k === v)?.[1] ?? v;

/**
 * The defaults describe a check-only row without description, choices or badge for a restart. The
 * options are spread last and so replace them, which lets a caller state only what differs.
 */
function row(key: string, group: TsGroup, label: string, raw: string, shown: string, o: Partial<_TsItem> = {}): _TsItem {
  return { key, group, label, desc: '', raw, shown, kind: 'ro', choices: [], restart: false, ...o };
}

const kVanDesc: Readonly<Record<string, string>> = {
  kovan:
    'KOVAN VPos PlusLite 를 DLL(C:\\KOVAN\\VPOS_Client_64.dll)로 직접 부릅니다. 카드리딩 · 서명 · 승인은 VPos 가 하고 POS 는 금액만 넘깁니다. 단말기번호는 10자리(VPos 설정값과 같아야 승인됩니다).',
  nice: 'NICE-NVCAT(C:\\NICEVCAT\\NICEVCAT.exe)의 웹연동(127.0.0.1:9188)으로 승인합니다. 카드리딩 · 서명 · 승인은 NVCAT 이 하고 POS 는 금액만 넘깁니다. 응답을 못 받으면 망상취소를 3번까지 보냅니다. 단말기번호는 승인 응답과 대조합니다.',
  kis: 'KIS-NAGT(1515 소켓 전문)로 승인합니다. 단말기번호는 8자리이고 승인 응답과 대조합니다.',
};

const kAgentDesc: Readonly<Record<string, string>> = {
  nice: 'NVCAT 설치 폴더와 웹연동 포트(9188)가 열려 있는지만 봅니다(거래를 보내지 않습니다).',
  kovan:
    '연동 DLL 이 열리고 VPos_PlusLite.exe 가 실행 중인지, VPos 환경설정의 단말기번호가 서버 값과 같은지 봅니다(거래를 보내지 않습니다).',
  kis: '승인 프로그램(KIS-NAGT)이 이 PC 에서 떠 있는지 소켓으로만 확인합니다(전문을 보내지 않습니다). 단말기번호는 서버 매장환경설정의 값입니다.',
};

/**
 * The kitchen and billing kinds are decided first; isAlsoKitchen is asked only about the remaining
 * printers, to tell a pure receipt printer from one that serves both.
 */
function printerType(p: JsonMap): string {
  const kind = asStr(p.kind);
  if (kind === 'order') return '주방';
  if (kind === 'bill') return '청구';
  return isAlsoKitchen(p) ? '영수증+주방' : '영수증';
}

/** In use when "use_yn" is the number 1 or missing. */
export function tsPrinterOn(p: JsonMap): boolean {
  // The comparison is strict, so 0, null or the text "1" read as not in use.
  // TsDevices._savePrinter also uses this answer when only the connection changes, to send the
  // current use along with it.
  return p.use_yn === undefined || p.use_yn === 1;
}

/**
 * Returns at least one row in every state, so the printer group is never blank: a loading row, a
 * row saying why the list is empty, or two rows for each printer.
 */
function printerRows(inp: TsInputs, set: TsSetters): _TsItem[] {
  if (inp.printers === null) return [row('prn:loading', 'printer', '프린터', '', '읽는 중')];
  if (inp.printers.length === 0) {
    return [
      row('prn:none', 'printer', '프린터', '', inp.printersFailed ? '목록을 읽지 못했습니다' : '이 단말에 연결된 프린터 없음', {
        desc: inp.printersFailed
          ? '메인포스 연결·토큰을 확인하세요.'
          : '담당POS 가 이 단말인 프린터만 보입니다. 프린터 등록은 [환경설정 → 영수·주방프린터]에서 합니다.',
      }),
    ];
  }
  // Each printer gives its use row and then its connection row, side by side in the table. With
  // two printers this makes four rows.
  return inp.printers.flatMap((p) => {
    const code = asStr(p.code);
    // A printer without a name is labelled by its code.
    const name = asStr(p.name) || code;
    const on = tsPrinterOn(p);
    const conn = asStr(p.conn);
    return [
      row(`prn:${code}:use`, 'printer', `${name} 사용`, yn(on), on ? '사용' : '비사용', {
        desc: `${printerType(p)} 프린터. 비사용이면 이 프린터로는 아무것도 나가지 않습니다.`,
        kind: 'choice',
        choices: kUse,
        test: '테스트 출력',
        // Holds on to the record of this draw, so the save is built from the printer as it was
        // listed.
        setter: (v) => set.printerUse(p, v === 'Y'),
        printer: p,
      }),
      row(`prn:${code}:conn`, 'printer', `${name} 연결`, conn, posConnLabel(conn), {
        desc: '시리얼(COM)이면 포트·속도, LAN 이면 IP·포트입니다. 저장하면 서버에 반영되고 POS 가 다시 내려받습니다.',
        kind: 'conn',
        test: '테스트 출력',
        printer: p,
      }),
    ];
  });
}

function cardRows(inp: TsInputs, set: TsSetters): _TsItem[] {
  const out: _TsItem[] = [];
  // Narrowed to the three keys of the description tables, so the lookups below always find a text
  // even when the stored kind is something else.
  const kind = G.gVanKind === 'kovan' || G.gVanKind === 'nice' ? G.gVanKind : 'kis';
  // With card payment by VAN switched off this row is left out. The agent row below stays, but
  // without its test button.
  if (G.gVanUse) {
    out.push(
      row('card:van', 'card', '카드 VAN 종류', G.gVanKind, `${tsVanName()} · 단말기번호 ${G.gVanCatId || '미등록'}`, {
        desc: kVanDesc[kind],
        test: '연동 확인',
      }),
    );
  }
  out.push(
    row('card:kis', 'card', '카드 승인 프로그램', inp.agentUp === true ? 'up' : 'down', vanStatusLine(inp.van), {
      desc: kAgentDesc[kind],
      test: G.gVanUse ? '연결 확인' : undefined,
    }),
  );
  if (G.gVanUse && G.gVanKind === 'kovan') {
    out.push(
      row('card:kovan:tid', 'card', 'VPos 단말기번호', '', '확인 중', {
        desc: 'VPos [환경설정 → 가맹점 정보]의 단말기번호입니다. 서버 [매장 수정] → 카드결제의 단말기번호와 같아야 승인이 나갑니다(다르면 4003 거절).',
      }),
      row('card:kovan:merchant', 'card', 'VPos 가맹점', '', '-', {
        desc: 'VPos [환경설정 → 가맹점 정보]의 값입니다(확인용). 바꾸려면 VPos 에서 [가맹점다운로드]를 다시 합니다.',
      }),
      row('card:kovan:reader', 'card', 'VPos 리더기 포트', '', '-', {
        desc: 'VPos [환경설정 → 디바이스 정보]의 리더기 포트입니다. 여기서는 바꿀 수 없고 VPos [리더기 자동설정]으로 잡습니다.',
      }),
      row('card:kovan:signpad', 'card', 'VPos 서명패드 포트', '', '-', {
        desc: 'VPos [환경설정 → 디바이스 정보]의 서명패드 포트입니다. 바꾸는 곳은 VPos 입니다.',
      }),
      row('card:kovan:server', 'card', 'VPos 승인서버', '', '-', {
        desc: 'VPos [환경설정 → 접속 정보]의 승인 IP · PORT 입니다(확인용).',
      }),
    );
  }
  // Turns the "off" test round into "Y" or "N", which serves both as the raw value and, through
  // labelOf, as the shown text.
  const inUse = (d: TsDevice) => yn(!_hwOff(d));
  out.push(
    row('card:reader:use', 'card', '카드 리더기 사용', inUse('reader'), labelOf(kUse, inUse('reader')), {
      desc: '비사용이면 이 단말에서는 카드·간편결제 승인을 보내지 않습니다(리더기가 없는 오더포스).',
      kind: 'choice',
      choices: kUse,
      // Only "Y" switches the device on; any other value is passed on as off.
      setter: (v) => set.readerUse(v === 'Y'),
    }),
    row('card:reader:port', 'card', '카드 리더기 포트(기록)', '', _hwLabel('reader', '기록 없음'), {
      desc: '실제 포트·속도는 카드 승인 프로그램(KIS-NAGT · KOVAN VPos)이 관리합니다. 여기 값은 설치 기록 — 원격 지원·장비 교체 때 봅니다.',
      kind: 'hwconn',
      device: 'reader',
    }),
    row('card:signpad:use', 'card', '서명패드 사용', inUse('signpad'), labelOf(kUse, inUse('signpad')), {
      desc: '비사용이면 현금영수증 번호를 POS 숫자판으로 받습니다.',
      kind: 'choice',
      choices: kUse,
      setter: (v) => set.signpadUse(v === 'Y'),
    }),
    row('card:signpad:port', 'card', '서명패드 포트(기록)', '', _hwLabel('signpad', '기록 없음'), {
      desc: '실제 포트는 카드 승인 프로그램(KIS-NAGT · KOVAN VPos)이 관리합니다. 여기 값은 설치 기록입니다.',
      kind: 'hwconn',
      device: 'signpad',
    }),
  );
  return out;
}

/**
 * The first part of each pair is the stored value and the second its label, so a label may be
 * reworded freely while a changed value would no longer match existing settings.
 */
const kWhere: readonly (readonly [string, string])[] = [
  ['pos', '포스 화면'],
  ['display', '고객화면'],
  ['both', '둘 다'],
];
const kRcpt: readonly (readonly [string, string])[] = [
  ['print', '자동 출력'],
  ['ask', '출력 여부 묻기'],
  ['none', '출력 안 함'],
];
const kDiscFilter: readonly (readonly [string, string])[] = [
  ['all', '전체'],
  ['amount', '금액 할인'],
  ['percent', '정률 할인'],
];

/** Every row, in order; the order is also the No column. */
export function _items(inp: TsInputs, set: TsSetters): _TsItem[] {
  // Any role other than "order" is described as the main POS, the same split tsOwnPrinters makes
  // when it decides who sees unassigned printers.
  const order = G.gRole === 'order';
  // Copied into an array because the set is read-only and has no sort of its own.
  const ports = [...inp.ports].sort();
  const terminal: _TsItem[] = [
    row('ts:role', 'terminal', '역할', G.gRole, order ? '오더포스' : '메인포스', {
      desc: order
        ? '메인포스에 접속해 주문·결제합니다. 설치할 때 정해지며, 바꾸려면 설치본을 다시 실행하세요.'
        : '이 PC 가 매장 데이터를 보관하고 백엔드를 실행합니다(매장에 1대). 설치할 때 정해지며, 바꾸려면 설치본을 다시 실행하세요.',
    }),
    row('ts:pos', 'terminal', '포스번호', G.gPosNo, `${inp.posNo} · 번호 ${G.gPosNo || '-'}`, {
      desc: '매출의 단말 구분(NP01·NP02)입니다. 영업 중에 바뀌면 집계가 어긋나므로 설치본 재실행으로만 바꿉니다.',
    }),
    row('ts:host', 'terminal', '메인포스 주소', inp.serverUrl, posHostOfUrl(inp.serverUrl), {
      desc: order ? '로그인 화면의 서버 주소 칸([메인포스 찾기])에서 바꿉니다.' : '이 PC 자신입니다.',
    }),
    row('ts:version', 'terminal', '프로그램 버전', G.gAppVersion, G.gAppVersion === '' ? '-' : `v${G.gAppVersion}`, {
      desc: '서버 [POS 설치본]에 새 버전을 배포하면 판매화면이 꺼진 사이 자동으로 업데이트됩니다.',
    }),
    row('ts:printclient', 'terminal', '인쇄 클라이언트', yn(G.gPrintClient), G.gPrintClient ? '실행' : '실행 안 함', {
      desc: '프린터가 물리적으로 붙은 오더포스만 켭니다(설치 마법사). 메인포스는 백엔드가 직접 인쇄합니다.',
    }),
    row('ts:ports', 'terminal', '이 PC 의 시리얼 포트', '', ports.length === 0 ? '없음(또는 읽지 못함)' : ports.join(' · '), {
      desc: '지금 꽂혀 있는 COM 포트입니다. 프린터·리더기 포트를 고를 때 ● 로 표시됩니다.',
    }),
  ];
  // Read once, so the raw value and the shown label of the scanner row cannot differ.
  const scanUse = yn(!_hwOff('scanner'));
  const rcpt = G.gPayRcpt;
  // The forms are named as the setting holds them, the same list the closing screen keeps.
  const kinds = asStr(G.gCloseFormKinds);
  // The groups follow the order of kTsGroups. Numbers are places in this list, so they move when
  // the printers arrive: without VAN, the customer display switch is number 13 while the single
  // loading row stands, and 16 once two printers have brought four rows.
  return [
    ...terminal,
    ...printerRows(inp, set),
    ...cardRows(inp, set),
    row('disp:use', 'display', '듀얼모니터(고객화면)', yn(G.gDualMonitor), G.gDualMonitor ? '사용' : '비사용', {
      desc: '두 번째 모니터에 고객화면(주문 내용·광고·QR)을 띄웁니다. 바꾸면 포스를 다시 시작해야 적용됩니다.',
      kind: 'choice',
      choices: kUse,
      restart: true,
      setter: set.display,
    }),
    row('disp:where', 'display', '포인트 승인 화면', G.gPointApprovalWhere, labelOf(kWhere, G.gPointApprovalWhere), {
      desc: '포인트 사용 폰 승인 QR·안내를 띄울 곳입니다. 고객화면이면 포스에는 남은 시간·[취소]만 보입니다. 듀얼모니터를 안 쓰면 늘 포스 화면입니다.',
      kind: 'choice',
      choices: kWhere,
      setter: set.pointWhere,
    }),
    row('disp:mons', 'display', '감지된 모니터', '', '모니터를 읽지 못했습니다', {
      desc: '고객화면은 주 모니터가 아닌 쪽에 뜹니다. 모니터가 1대면 듀얼모니터를 켜도 창이 겹칩니다.',
    }),
    row('scan:use', 'scanner', 'QR·바코드 스캐너 사용', scanUse, labelOf(kUse, scanUse), {
      desc: '비사용이면 간편결제에서 스캐너 입력 창을 띄우지 않습니다.',
      kind: 'choice',
      choices: kUse,
      setter: (v) => set.scannerUse(v === 'Y'),
    }),
    row('scan:port', 'scanner', '스캐너 연결(기록)', '', _hwLabel('scanner', '키보드 입력형(포트 기록 없음)'), {
      desc: '대부분 키보드처럼 글자를 넣는 스캐너라 포트가 없습니다. [입력 테스트]로 읽히는지 확인하세요.',
      kind: 'hwconn',
      device: 'scanner',
      test: '입력 테스트',
    }),
    row('beh:pay_rcpt', 'behavior', '결제 후 영수증', rcpt, labelOf(kRcpt, rcpt), {
      desc: '결제가 끝났을 때 영수증을 어떻게 할지 — 이 단말의 기본값입니다(결제화면에서 그때그때 바꿀 수 있습니다).',
      kind: 'choice',
      choices: kRcpt,
      setter: set.payRcpt,
    }),
    row('beh:cash_kind', 'behavior', '현금영수증 기본 용도', G.gPayCashDef, G.gPayCashDef === '01' ? '지출증빙' : '소득공제', {
      desc: '현금영수증 발급 창이 처음 보여 줄 용도입니다.',
      kind: 'choice',
      choices: [
        ['00', '소득공제'],
        ['01', '지출증빙'],
      ],
      setter: set.cashKind,
    }),
    row(
      'beh:close_auto',
      'behavior',
      '마감 보고서 자동 인쇄',
      yn(G.gCloseAutoPrint),
      G.gCloseAutoPrint ? '마감 때 자동 인쇄' : '수동(마감 화면에서 출력)',
      {
        desc: `마감을 확정할 때 보고서를 바로 뽑을지. 양식은 마감 화면 [기능]에서 고릅니다(지금 ${kinds}).`,
        kind: 'choice',
        choices: [
          ['Y', '자동 인쇄'],
          ['N', '수동'],
        ],
        setter: (v) => set.closeAuto(v === 'Y'),
      },
    ),
    row('beh:discount_filter', 'behavior', '할인창 처음 종류', G.gDiscountFilter, labelOf(kDiscFilter, G.gDiscountFilter), {
      desc: '할인 창을 열었을 때 먼저 보여 줄 할인 종류입니다.',
      kind: 'choice',
      choices: kDiscFilter,
      setter: set.discountFilter,
    }),
    row(
      'beh:bar_pay',
      'behavior',
      '선택바 결제 방식',
      G.gSpBarPayMode,
      G.gSpBarPayMode === 'screen' ? '결제화면 열기' : '테이블 화면에서 바로 받기',
      {
        desc: '기획구성 테이블 화면의 [카드]·[현금]·[간편결제] 선택바가 어디서 받는지(이 단말).',
        kind: 'choice',
        choices: [
          ['table', '테이블 화면에서 바로'],
          ['screen', '결제화면 열기'],
        ],
        setter: set.barPay,
      },
    ),
    row('beh:bar_pay_ask', 'behavior', '선택바 결제 안내창', yn(G.gSpBarPayAsk), G.gSpBarPayAsk ? '사용' : '비사용', {
      desc: '테이블 화면에서 [카드]·[간편결제] 뒤 테이블을 눌렀을 때 "○○ 테이블 ○원을 카드로 결제합니다" 창을 띄울지(이 단말). 끄면 누르는 즉시 결제가 시작됩니다.',
      kind: 'choice',
      choices: kUse,
      setter: (v) => set.barPayAsk(v === 'Y'),
    }),
  ];
}

/** The rows of the chosen group whose label, shown value or description holds the query as typed. */
export function _visible(items: readonly _TsItem[], group: string, query: string): _TsItem[] {
  // Spaces around the query are dropped, so a query of blanks filters nothing. Upper and lower
  // case still differ: "com" does not find "COM3". The group and the text must both match, and an
  // empty group lets every row through.
  const q = query.trim();
  return items.filter(
    (it) =>
      (group === '' || it.group === group) && (q === '' || it.label.includes(q) || it.shown.includes(q) || it.desc.includes(q)),
  );
}

/** A printer's number in the table: its 1-based place in the whole list. */
export function tsNo(items: readonly _TsItem[], it: _TsItem): number {
  // Matched by key, so an item from an earlier draw still finds its place. The six terminal rows
  // come first, which makes the first printer row number 7. A row that is not in the list gives 0,
  // so callers pass the full list and not the filtered one.
  return items.findIndex((x) => x.key === it.key) + 1;
}
