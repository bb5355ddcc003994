// The rows of the seat-request, time, seat, call, guest, screen and ticket tabs of the waiting
// settings, as data over the pane's working copy.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { _basisText } from './wait_flow';
import { _row, line, note, type WcCtl, type WcKit, type WcRow } from './wait_rows_kit';
import type { _SpWaitSettingsPaneState } from './wait_settings_pane';

/**
 * Keeps only the map entries of a list and turns anything else into an empty list, so the rows
 * below can use lengths and fields without further checks.
 */
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/**
 * Keyed by the stored values of ticket_conn. A connection added to the segment in ticketRows needs
 * an entry here too, or it would show the text for "pos".
 */
export const kWaitConnDesc: Record<string, string> = {
  pos: '포스에 등록한 프린터로 찍습니다 — 그 프린터가 붙은 포스(담당POS)가 출력합니다.',
  lan: '입구에 둔 랜(IP) 프린터로 메인포스가 바로 보냅니다 — 포스 프린터 등록이 필요 없습니다.',
  serial: '메인포스에 꽂은 프린터(시리얼 · USB 가상 포트)로 바로 보냅니다.',
  tablet: '접수 태블릿이 스스로 인쇄합니다 — 태블릿에 프린터가 연결돼 있어야 합니다(포스 · QR 접수는 안 찍힙니다).',
};

/**
 * Serves as the hint texts and also as the list of known styles: screenRows treats a card_style
 * without an entry here as "detail".
 */
const kStyleDesc: Record<string, string> = {
  detail: '번호 · 인원 · 연락처 · 접수 정보 · 요청사항 — 한 쪽 3줄',
  compact: '번호 · 인원 · 연락처 · 상태 — 한 쪽 4줄, 4~5칸에 알맞음',
  strip: '한 팀 한 줄 — 한 쪽 10팀, 많은 팀을 한눈에',
};

/** The seat-request editor: the chips, the selected request's tables and the new-request field. */
function needsEditor(p: _SpWaitSettingsPaneState, k: WcKit): WcCtl {
  const kp = p.kinds;
  const list = kp.needs;
  // An index into the list, negative while no request is selected.
  const sel = kp.need;
  const items: WcCtl[] = [];
  if (list.length > 0)
    items.push({
      t: 'line',
      wrap: true,
      items: list.map((n, i): WcCtl => {
        // The number of tables is added to the chip only when there are some, so a request with
        // two tables ends in "테이블 2" and one without shows just its name.
        const tabs = kp.tabsOf(n);
        return {
          t: 'chip',
          key: `spWcNeed:${i}`,
          label: tabs.length > 0 ? `${n} · 테이블 ${tabs.length}` : n,
          on: i === sel,
          tap: () => kp.tapNeed(i),
        };
      }),
    });
  else items.push(note('항목이 없습니다 — 비워 두면 저장할 때 기본 여섯 항목이 됩니다.'));
  // The selection must stay within the list, since the name is read straight from it. The two
  // buttons pass no argument: designate and delNeed work on the selection held by p.kinds.
  if (sel >= 0) {
    const name = list[sel];
    const tabs = kp.tabsOf(name);
    items.push(
      note(
        `${name} — 맞는 테이블: ${tabs.length > 0 ? tabs.map((c) => p._tname(c)).join(' · ') : '지정 없음'}`,
        'bold',
        'spWcNeedTabText',
      ),
      line(
        { t: 'btn', key: 'spWcNeedTables', label: '테이블 지정', tap: () => void kp.designate(), small: true },
        { t: 'btn', key: 'spWcNeedDel', label: '항목 삭제', tap: () => kp.delNeed(), small: true },
      ),
    );
  }
  // Enter in the field and the button both run addNeed. At 12 requests the tap is null, which
  // turns the button off; the note beside it repeats the same limit, so the two change together.
  items.push(
    line(
      k.text('need_new', 'spWcNeedNew', 10, '예) 유모차 자리', { width: 160, onSubmit: () => kp.addNeed() }),
      { t: 'btn', key: 'spWcNeedAdd', label: '+ 항목 추가', tap: list.length < 12 ? () => kp.addNeed() : null, small: true },
      note('항목을 누르면 고름 · 12개까지'),
    ),
  );
  return { t: 'line', items, col: true };
}

/**
 * The on/off rows read an absent flag as on, because only a stored false counts as off. The column
 * count shows 3 until an integer is stored.
 */
export function needsRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  return [
    {
      t: 'head',
      title: '자리 요청',
      sub: '손님 태블릿 · 포스 접수의 "자리 요청 — 선택" 칩 — 기본 여섯 항목에 매장 항목을 더하고, 보이는 위치 · 방식을 정합니다',
    },
    _row('자리 요청 사용', k._onOff('needs_use'), '끄면 칩 · 단계가 없음'),
    _row(
      '보이는 위치',
      k._seg('needs_pos', [
        ['below', '인원 화면 아래'],
        ['step', '인원 다음 페이지'],
      ]),
      '다음 페이지 = 순서도의 [자리 요청] 단계',
    ),
    _row('여러 개 고르기', k._onOff('needs_multi'), '끄면 하나만'),
    _row('꼭 고르기', k._onOff('needs_req'), '켜면 하나는 골라야 다음'),
    _row(
      '한 줄 칸 수',
      k._segInt(
        'needs_cols',
        [
          ['2', '2칸'],
          ['3', '3칸'],
          ['4', '4칸'],
        ],
        3,
      ),
      '손님 태블릿 칩',
    ),
    _row('제목 글', k.text('needs_title', 'spWcTxt:needs_title', 12, '자리 요청'), '뒤에 "— 선택"이 붙음'),
    _row('요청 항목', needsEditor(p, k), '누르면 고름 · 적어서 추가', true),
  ];
}

/**
 * The caller decides auto, and it selects which rows exist; the mode segment itself shows the
 * stored mode. In fixed mode the cleaning time, the dwell history and the dwell times are left
 * out, but their stored values are not removed.
 */
export function timeRows(p: _SpWaitSettingsPaneState, k: WcKit, auto: boolean): WcRow[] {
  const c = p.c;
  const rows: WcRow[] = [
    { t: 'head', title: '예상 대기 시간', sub: '테이블이 언제 비는지로 계산합니다' },
    { t: 'basis', text: _basisText(c, p.info) },
    _row(
      '계산 방식',
      k._seg('mode', [
        ['auto', '자동(테이블 연동)'],
        ['fixed', '고정(팀당 분)'],
      ]),
      '자동 = 찬 테이블의 앉은 시간 · 좌석 수 · 체류 시간으로 계산',
    ),
    _row(
      auto ? '팀당 · 정리 시간' : '팀당 시간',
      auto
        ? line(note('팀당'), k._num('fixed_min', 8, 1, 1, 60), note('정리'), k._num('clean_min', 3, 1, 0, 30))
        : line(note('팀당'), k._num('fixed_min', 8, 1, 1, 60)),
      auto ? '팀당 = 테이블이 없을 때 · 정리 = 다음 손님까지' : '대기 팀 수 × 이 시간으로 안내합니다',
    ),
  ];
  if (auto) {
    // Builds a label and a stepper for one party-size class. The size is the key in p.dwell: "2"
    // covers 1 to 2 guests, "4" covers 3 to 4, "6" covers 5 to 6, and "8" covers 7 and more.
    const dwell = (size: string, label: string): WcCtl[] => {
      const v = p.dwell[size];
      // A missing or fractional dwell time shows as 60, and the first tap then stores 59 or 61.
      // Merely showing the default stores nothing.
      const cur = typeof v === 'number' && Number.isInteger(v) ? v : 60;
      return [
        note(label),
        k._stepper(`dwell${size}`, cur, 1, 10, 300, (n) =>
          p._touch(() => {
            // The pane's own map is changed first, then a fresh copy goes into the working copy.
            // Later steps therefore never alter an object that was stored there earlier.
            p.dwell[size] = n;
            c.dwell = { ...p.dwell };
          }),
        ),
      ];
    };
    rows.push(
      _row('체류 이력 사용', k._onOff('use_hist'), '끄면 기본 체류 시간만으로 계산합니다'),
      _row(
        '기본 체류 시간',
        {
          t: 'line',
          wrap: true,
          items: [...dwell('2', '1~2명'), ...dwell('4', '3~4명'), ...dwell('6', '5~6명'), ...dwell('8', '7명 이상')],
        },
        c.use_hist === false ? '이 값으로 계산합니다' : '체류 자료가 쌓이기 전에만 씁니다',
      ),
    );
  }
  // Added last in both modes, so it carries the closing flag. The choice "0" means no limit and is
  // a real stored integer; the default of 10 applies only when no integer is stored.
  rows.push(
    _row(
      '안내 범위 폭',
      k._segInt(
        'range_max',
        [
          ['5', '5분'],
          ['10', '10분'],
          ['15', '15분'],
          ['20', '20분'],
          ['30', '30분'],
          ['0', '제한 없음'],
        ],
        10,
        360,
      ),
      '넓은 범위를 이 폭으로 좁힙니다',
      true,
    ),
  );
  return rows;
}

export function seatRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const tables = maps(p.info.table_list);
  const zones = maps(p.info.zones);
  // The working copy receives the pane's own array, not a copy, so the two stay the same object
  // after the first change.
  const storeJoins = () => {
    p.c.joins = p.joins;
  };
  // Each chip stands for one group of tables and is always drawn as on; tapping it removes the
  // group. The tap holds the index from when the rows were built, so the rows must be rebuilt
  // after a removal: once group 0 is gone, the former group 1 sits at 0.
  const joinChips: WcCtl[] = p.joins.map((j, i) => ({
    t: 'chip',
    key: `spWcJoin:${i}`,
    label: `${j.map((c) => p._tname(c)).join(' + ')}  지우기`,
    on: true,
    tap: () =>
      p._touch(() => {
        p.joins.splice(i, 1);
        storeJoins();
      }),
  }));
  const addJoin = async () => {
    // The picker stays open until it is answered, and the pane may be closed meanwhile. Nothing is
    // added when no group comes back or the pane is no longer alive.
    const got = await p.ui.pickJoin(tables);
    if (!got || !p.alive) return;
    p._touch(() => {
      p.joins.push(got);
      storeJoins();
    });
  };
  // The table-view row is marked last only when there are no zones; otherwise the zone row added
  // below closes the list. Joining needs at least two tables, so the add button is off with fewer.
  const rows: WcRow[] = [
    { t: 'head', title: '좌석 맞추기', sub: '어느 테이블에 앉힐 수 있는 손님으로 볼지' },
    _row(
      '큰 테이블 아끼기',
      k._segInt(
        'spare',
        [
          ['0', '딱 맞는 자리만'],
          ['2', '2석까지 남김'],
          ['4', '4석까지'],
          ['99', '제한 없음'],
        ],
        2,
        400,
      ),
      '2명을 6인석에 앉히지 않는 규칙 · 맞는 테이블이 없으면 풀어서 계산',
    ),
    _row(
      '테이블 붙이기',
      {
        t: 'line',
        wrap: true,
        items: [
          ...joinChips,
          {
            t: 'btn',
            key: 'spWcJoinAdd',
            label: '묶음 추가',
            tap: tables.length >= 2 ? () => void addJoin() : null,
            small: true,
            plus: true,
          },
        ],
      },
      '붙여 쓸 테이블 묶음 — 큰 팀의 예상 · 호출 추천에 씁니다',
    ),
    _row('건너뛰어 앉히기', k._onOff('skip'), '빈 테이블에 맞는 뒤 팀을 먼저 추천 · 끄면 맨 앞 팀만'),
    _row(
      '테이블 고르기 화면',
      k._seg(
        'seat_pick_view',
        [
          ['list', '좌석 수별 목록'],
          ['map', '테이블 화면 위치 그대로'],
        ],
        { width: 340 },
      ),
      '위치 그대로 = 거른 테이블만 밝게',
      zones.length === 0,
    ),
  ];
  if (zones.length > 0)
    rows.push(
      _row(
        '대기 손님을 안 받는 구역',
        {
          t: 'line',
          wrap: true,
          items: zones.map((z): WcCtl => {
            // The code identifies the zone in the chip key and in the set; the name is only for
            // display, and the code stands in when the name is empty.
            const code = asStr(z.code);
            return {
              t: 'chip',
              key: `spWcZone:${code}`,
              label: asStr(z.name) || code,
              on: p.zonesOff.has(code),
              tap: () =>
                p._touch(() => {
                  // A chip that is on marks a zone closed to waiting guests, so the first tap
                  // shuts the zone out and the next one opens it again.
                  if (p.zonesOff.has(code)) p.zonesOff.delete(code);
                  else p.zonesOff.add(code);
                  // The working copy takes a new array made from the set, in the order the codes
                  // were added. A zone switched off again therefore moves to the end.
                  p.c.zones_off = [...p.zonesOff];
                }),
            };
          }),
        },
        '룸 · 테라스처럼 대기 손님을 앉히지 않는 곳',
        true,
      ),
    );
  return rows;
}

export function callRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const rows: WcRow[] = [
    { t: 'head', title: '호출', sub: '대기 관리에서 손님을 부를 때' },
    _row('호출 유효 시간', k._num('call_valid_min', 5, 1, 1, 30), "호출 뒤 이 시간이 지나면 '노쇼 임박'으로 표시"),
    _row('자동 노쇼', k._onOff('auto_noshow'), '마지막 호출 뒤 아래 시간이 지난 팀을 노쇼로 닫습니다'),
  ];
  // The time limit appears only while the flag is stored as true. Hiding the row leaves noshow_min
  // untouched, so the former minutes show again when the flag is turned back on.
  if (p.c.auto_noshow === true) rows.push(_row('노쇼 처리 시간', k._num('noshow_min', 10, 1, 3, 60)));
  // Pushed after the optional row so that the closing flag falls on the final row in both cases.
  rows.push(_row('저절로 착석', k._onOff('auto_seat'), '추천 띠로 호출한 팀은 그 테이블에 주문이 들어가면 착석', true));
  return rows;
}

/**
 * The upper limit moves in steps of 30 between 30 and 300: from 120 it goes to 90 or 150, and at
 * 300 the plus is off. The notice is a text field, so its content is taken at save time, while the
 * other controls write to the working copy at once.
 */
export function guestRows(_p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  return [
    { t: 'head', title: '손님 안내', sub: '접수 화면 · 현황판 · 내 순서 화면에 보이는 것' },
    _row(
      '예상 시간 보이기',
      k._seg(
        'show',
        [
          ['range', '범위(약 15~25분)'],
          ['single', '한 숫자'],
          ['teams', '팀 수만'],
        ],
        { width: 360 },
      ),
    ),
    _row('인원별 안내', k._onOff('by_party'), '접수 화면에 인원별 예상을 따로 보입니다'),
    _row('안내 상한', k._num('cap_min', 120, 30, 30, 300), '이보다 길면 "2시간 이상"처럼 말합니다'),
    _row('접수 화면 안내 문구', k.text('notice', 'spWcNotice', 60, '예) 주문 마감 21:00 — 비우면 안 보입니다', { width: 360 })),
    _row('대기 중 메뉴 보기', k._onOff('menu'), '접수 완료 · 내 순서 화면의 [메뉴 보기]'),
    _row('포스 접수 음성 안내', k._onOff('voice_pos'), '접수 완료 때 대기번호를 읽음(포스 스피커)'),
    _row('현황판 호출 음성', k._onOff('voice'), '현황판에서 [소리 켜기]를 누른 기기에서 납니다', true),
  ];
}

export function screenRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const style = asStr(p.c.card_style);
  // A stored value off the offered ones reads as the staff screen's own default: 3 cards, "상세 카드".
  const cols = p._n('card_cols', 3);
  // Tests own keys only, so a stored text such as "constructor", which every plain object
  // inherits, is not taken for a style. The fallback concerns the display: the stored value stays
  // until a choice is tapped.
  const known = Object.hasOwn(kStyleDesc, style);
  return [
    { t: 'head', title: '대기 관리 화면', sub: '포스 [대기 관리] 카드 화면 — 저장하면 다음 조회(5초)부터 바뀝니다' },
    _row(
      '한 줄 칸 수',
      k._seg(
        'card_cols',
        [
          ['3', '3칸'],
          ['4', '4칸'],
          ['5', '5칸'],
        ],
        { shown: cols >= 3 && cols <= 5 ? String(cols) : '3', asInt: true },
      ),
      '한 줄 목록 스타일에서는 1칸',
    ),
    _row(
      '목록 스타일',
      k._seg(
        'card_style',
        [
          ['detail', '상세 카드'],
          ['compact', '간단 카드'],
          ['strip', '한 줄 목록'],
        ],
        { shown: known ? style : 'detail' },
      ),
      known ? kStyleDesc[style] : kStyleDesc.detail,
    ),
    _row('착석할 때 테이블 고르기', k._onOff('seat_pick'), '[착석]을 누르면 빈 테이블 창 — 고른 테이블로 앉힙니다', true),
  ];
}

/**
 * The issuing flag counts as on only when stored as true, unlike the other flags, so a store
 * without the key shows tickets as off. The test print is off while the pane is busy, and also for
 * the tablet connection, where the tablet prints by itself.
 */
export function ticketRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const c = p.c;
  // Only an absent value becomes "pos". Any other unknown text is kept: no segment is lit, the
  // hint falls back to the one for "pos", and none of the three connection-specific rows below
  // appears.
  const conn = c.ticket_conn === undefined ? 'pos' : asStr(c.ticket_conn);
  const printers = maps(p.info.printers);
  const rows: WcRow[] = [
    { t: 'head', title: '대기표', sub: '접수하면 대기번호 · 인원 · 예상 시간을 종이로 찍어 드립니다' },
    _row(
      '대기표 발행',
      line(
        k.flag(
          'ticket',
          'spWc:ticket',
          [
            ['on', '사용'],
            ['off', '비사용'],
          ],
          160,
          true,
        ),
        {
          t: 'btn',
          key: 'spWcTkTest',
          label: '저장하고 시험 출력',
          tap: p.busy || conn === 'tablet' ? null : () => void p._ticketTest(),
          small: true,
        },
      ),
    ),
    _row(
      '연동 방식',
      k._seg(
        'ticket_conn',
        [
          ['pos', '포스 프린터'],
          ['lan', '랜 프린터'],
          ['serial', 'COM 포트'],
          ['tablet', '접수 태블릿'],
        ],
        { shown: conn, width: 400 },
      ),
      Object.hasOwn(kWaitConnDesc, conn) ? kWaitConnDesc[conn] : kWaitConnDesc.pos,
    ),
  ];
  if (conn === 'pos') {
    // The empty code stands for the automatic choice and comes first; the registered printers
    // follow in the order received.
    const items: Array<readonly [string, string]> = [
      ['', '자동 — 첫 영수증 프린터'],
      ...printers.map((pr): readonly [string, string] => {
        // The register number is added only when there is one, so a printer on register 2 ends in
        // "포스 2".
        const pos = asStr(pr.pos_no);
        return [asStr(pr.code), `${asStr(pr.name)}${pos !== '' ? ` · 포스 ${pos}` : ''}`];
      }),
    ];
    // A stored code that is no longer among the printers shows as the automatic choice. The stored
    // code itself changes only when something is picked.
    const cur = asStr(c.ticket_printer);
    rows.push(
      _row(
        '프린터',
        {
          t: 'drop',
          key: 'spWcTkPrinter',
          cur: items.some(([v]) => v === cur && v !== '') ? cur : '',
          items,
          pick: (v) => p._set('ticket_printer', v),
        },
        printers.length > 0 ? '입구에 둔 프린터를 고르세요' : '등록된 포스 프린터가 없습니다 — [영수 · 주방프린터]에서 등록',
      ),
    );
  }
  if (conn === 'lan')
    rows.push(
      _row('랜 프린터 주소', k.text('ticket_addr', 'spWcTkAddr', 66, '예) 192.168.0.50:9100'), 'IP:포트 — 포트를 안 적으면 9100'),
    );
  if (conn === 'serial') {
    // The drop-down works on text, so the speeds are offered as strings and the current number is
    // turned into one to match.
    const bauds = [9600, 19200, 38400, 57600, 115200].map((b): readonly [string, string] => [String(b), String(b)]);
    rows.push(
      _row(
        'COM 포트 · 속도',
        line(k.text('ticket_port', 'spWcTkPort', 6, '예) COM3', { width: 100 }), {
          t: 'drop',
          key: 'spWcTkBaud',
          cur: String(p._n('ticket_baud', 9600)),
          items: bauds,
          // Turned back into a number because the current speed is read as an integer; a stored
          // text would show as 9600 whatever was picked.
          pick: (v) => p._set('ticket_baud', Number(v)),
        }),
        '메인포스 PC 의 포트입니다',
      ),
    );
  }
  // These two rows follow for each connection, so the optional rows above never have to close the
  // list.
  rows.push(
    _row(
      '찍는 접수',
      k._seg('ticket_src', [
        ['all', '모든 접수'],
        ['guest', '손님 접수만'],
      ]),
      '손님 접수 = 입구 태블릿 · QR. 포스 직원 접수는 [모든 접수]일 때만',
    ),
    _row('아래 안내 글', k.text('ticket_note', 'spWcTkNote', 40, '예) 5분 안에 안 오시면 취소됩니다', { width: 320 }), '', true),
  );
  return rows;
}
