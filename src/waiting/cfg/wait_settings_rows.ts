// Every tab of the waiting settings as rows of data, its heading first; the pane cuts them into
// pages and the view draws them. Built anew on every screen update from the working copy.
import { asStr, type JsonMap } from '../../common/json_read';
import { spWaitFlowOf, spWaitPicksOf } from '../sp/sp_wait_industry';
import { spWaitFlowOn, spWaitFlowToggle, waitFlowDesc, waitFlowName } from './wait_flow';
import { waitKindCount, waitPickToggle, waitRangeFill } from './wait_kinds';
import { _row, line, note, type WcCtl, type WcKindRow, WcKit, type WcRow } from './wait_rows_kit';
import { callRows, guestRows, needsRows, screenRows, seatRows, ticketRows, timeRows } from './wait_rows_more';
import type { _SpWaitSettingsPaneState } from './wait_settings_pane';

const kOnOffAd = [
  ['on', '켬'],
  ['off', '끔'],
] as const;

/**
 * Gives a finite number cut toward zero, else the default. 3.9 gives 3, while a missing value, NaN
 * or the string "3" gives d, so the ad counts taken from info print as whole numbers.
 */
const intOf = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);

/** The QR rotation period as days, hours and minutes. */
export function waitPeriodParts(sec: unknown): [number, number, number] {
  // Anything but an integer, a missing period included, is read as 300 seconds, which comes out as
  // 0 days, 0 hours, 5 minutes.
  let s = typeof sec === 'number' && Number.isInteger(sec) ? sec : 300;
  // The floor keeps the three parts from all being zero: 59 or a negative number is read as one
  // minute.
  if (s < 60) s = 60;
  // Each part is taken from what the larger unit leaves, and odd seconds are dropped. 93784 gives
  // 1 day, 2 hours, 3 minutes, and the remaining 4 seconds are lost. Days have no ceiling here;
  // only waitPeriodWith limits the total.
  return [Math.trunc(s / 86400), Math.trunc((s % 86400) / 3600), Math.trunc((s % 3600) / 60)];
}

/** The period recombined with one part replaced, clamped to a minute .. seven days. */
export function waitPeriodWith(sec: unknown, part: 0 | 1 | 2, value: number): number {
  // Starting from the parts normalises the stored value first, so a broken or missing period
  // counts as 5 minutes and stray seconds vanish: 3630 with the hours set to 2 becomes 7200, not
  // 7230.
  const p = waitPeriodParts(sec);
  p[part] = value;
  // The clamp works on the total, not on the single part. With 7 days stored, setting 5 hours
  // makes 622800, which is cut to 604800, so the hours read 0 again. Taking the last minute away
  // makes 0, which is raised to 60.
  return Math.max(60, Math.min(604800, p[0] * 86400 + p[1] * 3600 + p[2] * 60));
}

/** Moves a step one place in the normalised order; null when it cannot go there. */
export function waitFlowMoved(cfg: JsonMap, step: string, delta: number): string[] | null {
  const order = spWaitFlowOf(cfg);
  const at = order.indexOf(step);
  // Leaves before anything is moved: a step that is not in the order, the first step going up and
  // the last one going down all give null.
  if (at < 0 || at + delta < 0 || at + delta >= order.length) return null;
  order.splice(at, 1);
  // The index needs no correction after the removal, because at + delta is the place the step has
  // in the finished list. Moving b by 1 in [a, b, c, d] leaves [a, c, d], and inserting at 2 gives
  // [a, c, b, d].
  order.splice(at + delta, 0, step);
  return order;
}

/**
 * Builds the rows of the tab the pane stands on. The heading must stay at index 0, since the
 * pane's _paged repeats that row on each page and cuts the others into groups of eight. The auto
 * flag matters to the time tab alone.
 */
export function _tabRows(p: _SpWaitSettingsPaneState, auto: boolean): WcRow[] {
  const k = new WcKit(p);
  switch (p.tab) {
    case 'flow':
      return flowRows(p, k);
    case 'ad':
      return [
        {
          t: 'head',
          title: '대기 접수 화면 광고',
          sub: '세 자리 — 처음 화면 · 휴대폰 번호 화면 · 접수 완료 화면. [샘플 받기]로 크기에 맞는 빈 그림을 받아 만들고 [파일 추가]로 올립니다 · 서버 [포스 광고관리]의 그림도 함께 돕니다',
        },
        {
          t: 'block',
          which: 'ad',
          rows: [
            _row(
              '처음 화면 광고 자리',
              k._seg(
                'ad_pos',
                [
                  ['full', '전체 화면'],
                  ['left', '왼쪽 안내 판 바탕'],
                ],
                { width: 250 },
              ),
              '전체 = 처음 화면을 덮고 아래 띠',
            ),
            _row('넘김 간격', k._num('ad_sec', 8, 1, 3, 60, '초'), '그림이 여러 장일 때', true),
          ],
        },
      ];
    case 'desc':
      // The block carries no rows of its own. The texts live in the pane's desc:<code> fields,
      // which _take fills for the menu items in info and _collect gathers into menu_desc.
      return [
        { t: 'head', title: '메뉴 설명', sub: '손님 폰(QR 메뉴북) · 입구 태블릿의 메뉴별 한 줄 — 비우면 키오스크 설명' },
        { t: 'block', which: 'desc', rows: [] },
      ];
    case 'accept':
      return acceptRows(p, k);
    case 'party':
      return partyRows(p, k);
    case 'needs':
      return needsRows(p, k);
    case 'time':
      return timeRows(p, k, auto);
    case 'seat':
      return seatRows(p, k);
    case 'call':
      return callRows(p, k);
    case 'guest':
      return guestRows(p, k);
    case 'screen':
      return screenRows(p, k);
    // The ticket tab has no case of its own and lands here, as does a tab key that matches none of
    // the cases, because tab is a plain string.
    default:
      return ticketRows(p, k);
  }
}

function flowRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const c = p.c;
  const order = spWaitFlowOf(c);
  // When the selected step is not in the order this is -1, and both move buttons get a null tap.
  const at = order.indexOf(p.flowSel);
  const move = (d: number) => {
    const next = waitFlowMoved(c, p.flowSel, d);
    // Goes through _set so that the pane is marked changed. A null result writes nothing and
    // leaves the mark as it was.
    if (next) p._set('flow', next);
  };
  // Row for the two ends of the sequence. They are not part of the stored order, so they have no
  // number and no select, just a switch for their ads.
  const fixed = (title: string, text: string, key: string, slot: string): WcRow => ({
    t: 'fixed',
    title,
    text,
    ctl: line(note('광고'), k.flag(key, `spWcFlowAd:${slot}`, kOnOffAd, 96)),
  });
  const rows: WcRow[] = [
    {
      t: 'head',
      title: '접수 순서도',
      sub: '손님 태블릿 · 손님 폰 · 포스 접수가 이 차례를 따릅니다 — 꺼진 단계는 건너뜁니다 · 단계를 고르고 [위로] [아래로]',
    },
    {
      t: 'bar',
      ctl: line(
        { t: 'btn', key: 'spWcFlowUp', label: '▲ 위로', tap: at > 0 ? () => move(-1) : null, small: true },
        {
          t: 'btn',
          key: 'spWcFlowDown',
          label: '▼ 아래로',
          tap: at >= 0 && at < order.length - 1 ? () => move(1) : null,
          small: true,
        },
        note(`고른 단계: ${waitFlowName(p.flowSel)}`),
      ),
    },
    fixed(
      '처음 화면',
      `늘 첫 화면 — 전체 화면 광고가 있으면 그림이 덮습니다 · 광고 ${intOf(p.info.ads_wait, 0)}장`,
      'ad_use',
      'home',
    ),
  ];
  order.forEach((step, i) => {
    const on = spWaitFlowOn(c, step);
    const seg: WcCtl = {
      t: 'seg',
      key: `spWcFlowOn:${step}`,
      opts: [
        ['on', '사용'],
        ['off', '비사용'],
      ],
      cur: on ? 'on' : 'off',
      pick: (v) => {
        // spWaitFlowToggle is not told which option was picked, so it may run only when the pick
        // differs from the present state; otherwise pressing the option already shown would flip
        // the step. The state is read again at the press instead of reusing the value from when
        // the row was built.
        if ((v === 'on') !== spWaitFlowOn(c, step)) p._touch(() => spWaitFlowToggle(c, step));
      },
      width: 120,
    };
    // The phone step is the one movable step with an ad place, so its control gets the ad count
    // and ad switch in front of the usual on/off choice.
    const ctl =
      step === 'phone'
        ? line(note(`광고 ${intOf(p.info.ads_side, 0)}장`), k.flag('ad_side_use', 'spWcFlowAd:phone', kOnOffAd, 96), seg)
        : seg;
    rows.push({
      t: 'flow',
      step,
      no: i + 1,
      name: waitFlowName(step),
      desc: waitFlowDesc(step),
      on,
      sel: p.flowSel === step,
      select: () => {
        // The selection is view state, not part of the document. It is set directly with a notify
        // instead of through _touch, so choosing a step does not make the pane look unsaved.
        p.flowSel = step;
        p.notifyListeners();
      },
      ctl,
    });
  });
  rows.push(
    fixed(
      '접수 완료',
      `늘 마지막 — 대기번호 · 왼쪽 안내 판에 완료 광고 · 광고 ${intOf(p.info.ads_done, 0)}장`,
      'ad_done_use',
      'done',
    ),
  );
  return rows;
}

/** The opening-hours and break rows of the accept tab. */
function hoursRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const c = p.c;
  const rows: WcRow[] = [
    _row('영업시간 규칙', k._onOff('hours_use'), '손님 접수를 영업시간에만 받음 · 화면에 표시', c.hours_use !== true),
  ];
  // With the rule off the switch is the tab's last row, which is why its last argument above is
  // true in that case. Leaving here only hides the other rows; their values stay in the working
  // copy.
  if (c.hours_use !== true) return rows;
  // Decides two things together: whether the break row shows its time fields, and whether that row
  // or the resume row below ends the list.
  const brk = c.break_use === true;
  rows.push(
    _row(
      '영업 시작 · 마감',
      line(k._time('open_at', 'spWcOpenAt'), note('~'), k._time('close_at', 'spWcCloseAt')),
      '마감이 시작보다 이르면 자정 넘김 영업',
    ),
    _row('시작 전 접수 허용', k._num('pre_open_min', 30, 1, 0, 720), '영업 시작 n분 전부터 대기 접수(1분 단위)'),
    _row('마감 전 접수 마감', k._num('close_cut_min', 0, 1, 0, 180), '마감 n분 전에 접수를 끝냄'),
    _row(
      '브레이크 타임',
      brk
        ? line(k._onOff('break_use'), k._time('break_from', 'spWcBreakFrom'), note('~'), k._time('break_to', 'spWcBreakTo'))
        : k._onOff('break_use'),
      '브레이크 동안 손님 접수를 받지 않음',
      !brk,
    ),
  );
  if (brk)
    rows.push(
      _row('브레이크 전 접수 마감', k._num('break_cut_min', 20, 1, 0, 180), '브레이크 n분 전부터 접수를 멈춤'),
      _row(
        '브레이크 끝 전 접수 재개',
        k._num('break_resume_min', 0, 1, 0, 180),
        '브레이크 끝나기 n분 전부터 다시 받음(0 = 끝나는 시각)',
        true,
      ),
    );
  return rows;
}

function acceptRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const c = p.c;
  // Only the exact value 'rotate' turns the rotation rows on. In the same way, any qr_rotate_by
  // other than 'break', an absent one included, is treated as rotation by period.
  const rotate = c.qr_mode === 'rotate';
  const byBreak = c.qr_rotate_by === 'break';
  const rows: WcRow[] = [
    { t: 'head', title: '접수', sub: '손님 태블릿(대기 접수 웹)에 적용됩니다 · 포스 직원 접수는 늘 됩니다' },
  ];
  // A pane built with a header switch leaves this row out, since that switch writes the same
  // accept key through the pane's onAccept.
  if (!p.o.accept) rows.push(_row('손님 접수 받기', k._onOff('accept')));
  const qrUrl = asStr(p.info.qr_url);
  rows.push(
    _row('접수 멈춤 — 대기 팀', k._num('max_teams', 30, 5, 0, 200, '팀'), '대기가 이 수면 접수를 멈춤 · 0 = 제한 없음'),
    _row('메뉴 미리 고르기', k._onOff('preorder'), '메뉴 고르고 착석하면 주문'),
    _row(
      '휴대폰 번호',
      line(
        k._seg('phone', [
          ['optional', '선택'],
          ['required', '필수'],
          ['none', '받지 않음'],
        ]),
        k._seg(
          'phone_len',
          [
            ['full', '전체 번호'],
            ['last4', '뒤 4자리'],
          ],
          { shown: c.phone_len === undefined ? 'full' : asStr(c.phone_len), width: 180 },
        ),
      ),
      '뒤 4자리 = 끝 네 자리만',
    ),
    _row(
      'QR 접수',
      line(
        k.flag(
          'qr',
          'spWc:qr',
          [
            ['on', '사용'],
            ['off', '비사용'],
          ],
          160,
          true,
        ),
        { t: 'btn', key: 'spWcQrView', label: 'QR 보기', tap: () => void p.ui.openQr(qrUrl), small: true },
      ),
      '매장 밖에서 폰으로 접수',
    ),
    _row(
      'QR 방식',
      line(
        k._seg(
          'qr_mode',
          [
            ['fixed', '고정'],
            ['rotate', '회전'],
          ],
          { shown: rotate ? 'rotate' : c.qr_mode === undefined ? 'fixed' : asStr(c.qr_mode), width: 160 },
        ),
        ...(rotate
          ? [
              k._seg(
                'qr_rotate_by',
                [
                  ['period', '주기마다'],
                  ['break', '브레이크 타임'],
                ],
                { shown: c.qr_rotate_by === undefined ? 'period' : asStr(c.qr_rotate_by), width: 200 },
              ),
            ]
          : []),
      ),
      !rotate
        ? '회전 = 사진으로 찍어 둔 QR 로는 접수 불가'
        : byBreak
          ? '브레이크 전 · 중 · 후로 QR 이 바뀜(날마다 새로)'
          : '주기는 아래 줄 · 찍은 뒤 주기 + 2분 안에 접수',
    ),
  );
  // The period matters only when the code turns by time; rotation by breaks takes its moments from
  // the break and needs no length.
  if (rotate && !byBreak) {
    const [d, h, m] = waitPeriodParts(c.qr_rotate_sec);
    // Each stepper replaces its own part and the whole period is rebuilt from the copy as it
    // stands at the press. From the fallback of 300 seconds, one hour more gives 0 days, 1 hour, 5
    // minutes, stored as 3900.
    const set = (part: 0 | 1 | 2) => (v: number) => p._set('qr_rotate_sec', waitPeriodWith(c.qr_rotate_sec, part, v));
    rows.push(
      _row(
        '회전 주기',
        line(
          k._stepper('qr_d', d, 1, 0, 7, set(0), '일'),
          k._stepper('qr_h', h, 1, 0, 23, set(1), '시간'),
          k._stepper('qr_m', m, 1, 0, 59, set(2), '분'),
        ),
        '합이 1분 ~ 7일 · 일 · 시간 · 분 따로',
      ),
    );
  }
  // Must come last, because hoursRows marks its own final row as the end of the tab.
  rows.push(...hoursRows(p, k));
  return rows;
}

function kindsBlock(p: _SpWaitSettingsPaneState, k: WcKit): WcRow {
  const kp = p.kinds;
  const rows = kp._kindRows();
  const at = rows.indexOf(kp.selKind);
  // These are shallow copies made by _extras, good for reading only. A change written into them
  // would never reach the document, so edits go through putExtra.
  const xs = p._extras();
  const bar = line(
    { t: 'btn', key: 'spWcKindUp', label: '▲ 위로', tap: at > 0 ? () => kp._kindMove(-1) : null, small: true },
    {
      t: 'btn',
      key: 'spWcKindDown',
      label: '▼ 아래로',
      tap: at >= 0 && at < rows.length - 1 ? () => kp._kindMove(1) : null,
      small: true,
    },
    { t: 'btn', key: 'spWcKindAdd', label: '+ 구분 추가', tap: xs.length < 4 ? () => kp._kindAdd() : null, small: true },
    { t: 'btn', key: 'spWcKindDel', label: '삭제', tap: kp.selKind.startsWith('x') ? () => kp._kindDel() : null, small: true },
    note(`고른 구분: ${kp.nameOf(kp.selKind)} · 남성 · 여성 … 넷까지 · 어린이로 세면 어린이 수에 합산`),
  );
  const out: WcKindRow[] = [];
  rows.forEach((kind, i) => {
    // The field keys lab:<kind> and hint:<kind> must match those that _syncKinds fills and
    // _collectKinds reads back; under another key a typed text would not be saved.
    const ctls: WcCtl[] = [
      k.text(`lab:${kind}`, `spWcKindLab:${kind}`, 10, kind === 'adult' ? '성인' : kind === 'kid' ? '어린이' : '구분 이름', {
        width: 84,
      }),
      k.text(`hint:${kind}`, `spWcKindHint:${kind}`, 20, '설명(선택)', { width: 110 }),
      ...kindTrio(p, k, kind, xs),
    ];
    if (kind.startsWith('x')) {
      // The digits after the x are the index into the extras, so 'x2' reads xs[2]. The empty map
      // covers an index without an entry, and the controls then show their fallbacks.
      const e = xs[Number(kind.slice(1))] ?? {};
      ctls.push({
        t: 'seg',
        key: `spWcKindAs:${kind}`,
        opts: [
          ['adult', '성인'],
          ['kid', '어린이'],
        ],
        cur: e.kid === true ? 'kid' : 'adult',
        pick: (v) => kp.putExtra(kind, 'kid', v === 'kid'),
        width: 96,
      });
    }
    out.push({ kind, no: i + 1, sel: kind === kp.selKind, select: () => kp.select(kind), ctl: line(...ctls) });
  });
  // The bar and all kinds travel as a single row, so paging can't split them; partyRows balances
  // this with fillers.
  return { t: 'kinds', bar, rows: out };
}

/** On/off, the default count and the maximum of one kind. */
function kindTrio(p: _SpWaitSettingsPaneState, k: WcKit, kind: string, xs: JsonMap[]): WcCtl[] {
  const onOpts = [
    ['on', '사용'],
    ['off', '비사용'],
  ] as const;
  // The adult and kid kinds keep their settings in top-level keys of the document, written with
  // _set. Extra kinds keep theirs inside their party_extra entry, so they take the other path
  // below.
  if (kind === 'adult' || kind === 'kid') {
    // In order: the keys for on/off, default and maximum, then the fallback default count and the
    // highest value the maximum can be stepped to.
    const [use, def, max, dDef, mMax] =
      kind === 'adult' ? ['adult_use', 'def_adult', 'adult_max', 2, 99] : ['party_kid', 'kid_def', 'kid_max', 0, 20];
    // The fallback for a maximum that is missing or not whole, not the stepper's limit: adults
    // start from 30 but can go up to 99, kids from 10 up to 20.
    const dMax = kind === 'adult' ? 30 : 10;
    return [
      k.flag(use as string, `spWcKindOn:${kind}`, onOpts, 90),
      note('기본'),
      k._stepper(`kdef:${kind}`, p._n(def as string, dDef as number), 1, 0, 20, (v) => p._set(def as string, v), '명'),
      note('최대'),
      k._stepper(`kmax:${kind}`, p._n(max as string, dMax), 1, 1, mMax as number, (v) => p._set(max as string, v), '명'),
    ];
  }
  // Absent values lean differently here: an extra without a use value counts as on, since only
  // false switches it off, while its count falls back to 0 and its maximum to 10.
  const e = xs[Number(kind.slice(1))] ?? {};
  return [
    {
      t: 'seg',
      key: `spWcKindOn:${kind}`,
      opts: onOpts,
      cur: e.use === false ? 'off' : 'on',
      pick: (v) => p.kinds.putExtra(kind, 'use', v === 'on'),
      width: 90,
    },
    note('기본'),
    k._stepper(`kdef:${kind}`, waitKindCount(e.def, 0, 0, 20), 1, 0, 20, (v) => p.kinds.putExtra(kind, 'def', v), '명'),
    note('최대'),
    k._stepper(`kmax:${kind}`, waitKindCount(e.max, 10, 1, 20), 1, 1, 20, (v) => p.kinds.putExtra(kind, 'max', v), '명'),
  ];
}

function partyRows(p: _SpWaitSettingsPaneState, k: WcKit): WcRow[] {
  const c = p.c;
  const picks = spWaitPicksOf(c);
  // A stepper with its own bounds. A button that would leave lo..hi gets a null tap: an interval
  // of 1 has no minus, and an end of 20 has no plus.
  const range = (label: string, value: number, lo: number, hi: number, set: (v: number) => void): WcCtl[] => [
    note(label),
    {
      t: 'step',
      key: `spWcRange:${label}`,
      text: String(value),
      minus: value - 1 >= lo ? () => set(value - 1) : null,
      plus: value + 1 <= hi ? () => set(value + 1) : null,
    },
  ];
  // The range is a helper held by the pane and not saved. Changing it only redraws; the document
  // and the changed mark are touched when the fill button is pressed.
  const setRange = (f: 'rangeStart' | 'rangeEnd' | 'rangeStep') => (v: number) => {
    p[f] = v;
    p.notifyListeners();
  };
  const fill = () => {
    const list = waitRangeFill(p.rangeStart, p.rangeEnd, p.rangeStep);
    // Replaces the whole list of picks at once. An empty result is ignored, so a range that yields
    // nothing can't wipe the present choice.
    if (list.length > 0) p._set('party_picks', list);
  };
  // Paging shows the heading plus eight rows. The input mode, the kinds block and six fillers make
  // exactly eight, so the tall kinds block has the first page to itself and the guest limit opens
  // the second. The 18 rows make three pages, the last holding just the large-party message, so
  // adding a row before the fillers means removing one filler.
  return [
    {
      t: 'head',
      title: '인원 설정',
      sub: '손님 태블릿 · 손님 폰 · 포스 접수의 인원 칸 — 구분을 고르고 [위로] [아래로] · [+ 구분 추가] · [삭제]',
    },
    _row(
      '인원 입력 방식',
      k._seg('party_mode', [
        ['pick', '인원 칸 고르기'],
        ['stepper', '성인 · 어린이 −+'],
      ]),
      '칸 고르기 · 성인 어린이 −+',
    ),
    kindsBlock(p, k),
    ...Array.from({ length: 6 }, (): WcRow => ({ t: 'filler' })),
    _row('총 인원 상한', k._num('max_guests', 30, 1, 1, 99, '명'), '구분 합이 이 수를 못 넘음'),
    _row(
      '고르는 인원 칸',
      {
        t: 'line',
        wrap: true,
        items: Array.from({ length: 12 }, (_, i) => i + 1).map(
          (n): WcCtl => ({
            t: 'chip',
            key: `spWcPick:${n}`,
            label: `${n}명`,
            on: picks.includes(n),
            // The new list is worked out from the copy at the press and stored whole through _set,
            // which also marks the pane changed.
            tap: () => p._set('party_picks', waitPickToggle(c, n)),
          }),
        ),
      },
      '누르면 켜고 끔 · 12칸까지',
    ),
    _row(
      '범위로 채우기',
      line(
        ...range('시작', p.rangeStart, 1, 20, setRange('rangeStart')),
        ...range('끝', p.rangeEnd, 1, 20, setRange('rangeEnd')),
        ...range('간격', p.rangeStep, 1, 5, setRange('rangeStep')),
        { t: 'btn', key: 'spWcRangeFill', label: '채우기', tap: fill, small: true },
      ),
      '예) 2~12 간격 2',
    ),
    _row(
      '칸 한 줄 수',
      k._segInt(
        'party_cols',
        [
          ['3', '3칸'],
          ['4', '4칸'],
          ['5', '5칸'],
          ['6', '6칸'],
        ],
        4,
      ),
      '손님 폰은 4까지',
    ),
    _row('칸 안 예상 시간', k._onOff('party_eta'), '칸마다 그 인원의 예상 대기'),
    _row('"그 이상" 칸', k._onOff('party_more'), '마지막 칸 · 누르면 성인 −+'),
    _row('최소 인원', k._num('party_min', 1, 1, 1, 20, '명'), '적으면 다음으로 못 감'),
    _row('단체 문의 기준', k._num('party_big', 0, 1, 0, 99, '명'), '이 인원부터 접수를 막음 · 0 = 없음'),
    _row(
      '단체 문구',
      k.text('party_big_msg', 'spWcTxt:party_big_msg', 60, '비우면 "N명 이상은 직원에게 말씀해 주세요."'),
      '',
      true,
    ),
  ];
}
