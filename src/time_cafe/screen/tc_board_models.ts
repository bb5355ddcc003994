// What the time cafe screen's main area draws, worked out from its parts: the toolbar, the seat
// grid or list with each card's lines, the search, today's exits, the call list, the music bar and
// the title bar's figures. The views lay these out and run what they hand over.
import { josa } from '../../common/korean_particle';
import { spComma } from '../../common/money_text';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _callRows, type TcCallRow } from '../base/tc_announcer';
import { tcMusicCheck, viewOf } from '../base/tc_music';
import { _guideText, type TcFact, tcFoundFacts, tcGoneLine, tcGoneMatches, tcSeatMatches } from '../base/tc_search';
import {
  _cardText,
  _tcInt,
  _tcTone,
  _tcWon,
  type TcTone,
  type TcView,
  tcCardFee,
  tcHm,
  tcMap,
  tcShown,
  tcText,
} from '../base/tc_text';
import type { TcParts } from './tc_parts';
import { tcSessionOf } from './tc_poll';
import { tcCallOff } from './tc_stay_edits';
import { tcExtend, tcOpenEnterDialog, tcOpenSale } from './tc_stay_money';

/** A button of the toolbar: its test key, label, look and what it runs (none: greyed). */
export interface TcTool {
  key: string;
  label: string;
  primary: boolean;
  run: (() => void) | null;
}

export interface TcSeatCard {
  code: string;
  name: string;
  /** "4인", or empty without a capacity. */
  cap: string;
  status: string;
  main: string;
  detail: string;
  tone: TcTone;
  on: boolean;
  /** The fee strip of a card with a stay: its caption and amount. */
  fee: readonly [string, string] | null;
  pick: () => void;
}

/** The new entry's cell of free mode. */
export interface TcNewCell {
  on: boolean;
  note: string;
  pick: () => void;
}

export interface TcGridModel {
  /** 'empty' draws `empty` alone; 'list' the list layout; 'wrap' every card in rows; 'paged' the paged grid. */
  kind: 'empty' | 'list' | 'wrap' | 'paged';
  empty: string;
  /** The cards in order; null stands for the new entry. */
  cells: Array<TcSeatCard | null>;
  newCell: TcNewCell;
  /** The terminal's columns (0: by width), rows (0: no pages) and list columns. */
  colsSetting: number;
  rows: number;
  listCols: number;
  /** Shown when the list layout finds nothing. */
  noneText: string;
  /** The list has no row at all: a new-entry row alone is a row, and needs no note under it. */
  listNone: boolean;
  page: number;
  setPage: (p: number) => void;
}

/** The views in toolbar order; "이용 중" and "빈 자리" only where guests take seats. */
export const kTcViews: ReadonlyArray<TcView> = ['all', 'busy', 'empty', 'todo', 'done', 'search', 'call'];

/** A view's button label in this mode, with today's exits and the guests still to be called counted. */
export function tcViewLabel(v: TcView, free: boolean, done: number, calls: number): string {
  const n = (label: string, count: number) => (count !== 0 ? `${label} ${count}` : label);
  switch (v) {
    case 'all':
      return '전체';
    case 'busy':
      return '이용 중';
    case 'empty':
      return '빈 자리';
    case 'todo':
      return free ? '임박 · 초과' : '임박·초과';
    case 'done':
      return n('퇴장', done);
    case 'search':
      return '검색';
    case 'call':
      return n(free ? '안내방송' : '방송', calls);
  }
}

/** The view buttons, with the one shown marked. */
export function tcViewTools(p: TcParts): Array<TcTool & { on: boolean }> {
  const { poll } = p;
  const free = poll._free;
  const done = _tcInt(poll.stats.done);
  const calls = _callRows(poll.seats, _tcInt(poll.cfg.warn_before_min)).filter((r) => !r.excluded).length;
  return kTcViews
    .filter((v) => !free || (v !== 'busy' && v !== 'empty'))
    .map((v) => ({
      key: `tcView:${v}`,
      label: tcViewLabel(v, free, done, calls),
      primary: p.browse.view === v,
      on: p.browse.view === v,
      run: () => p.browse.setView(v),
    }));
}

/** The toolbar's buttons after the music bar; each screen it opens reads the state again when it closes. */
export function tcScreenTools(p: TcParts): TcTool[] {
  const { ctx: c, poll } = p;
  const thenLoad = (open: () => Promise<unknown>) => () => void open().then(() => poll.tcLoad());
  const out: TcTool[] = [];
  if (poll._cafeStyle) {
    out.push({ key: 'tcNewEntry', label: '신규', primary: false, run: () => void tcOpenEnterDialog(p) });
    out.push({ key: 'tcSaleOpen', label: '판매 화면', primary: true, run: () => void tcOpenSale(p) });
  }
  out.push(
    { key: 'tcBoard', label: '현황판', primary: false, run: thenLoad(() => c.ui.openBoard()) },
    { key: 'tcAssets', label: `${poll.assetLabel} 관리`, primary: false, run: thenLoad(() => c.ui.openAssets()) },
    { key: 'tcSettings', label: '매장 세팅', primary: false, run: c.canConfig ? thenLoad(() => c.ui.openSettings()) : null },
  );
  return out;
}

/** The title bar's figures. */
export function tcStats(p: TcParts): Array<[string, string]> {
  const st = p.poll.stats;
  return [
    ['이용 중', `${_tcInt(st.busy)}/${p.poll.seats.length}`],
    // The chip is a bare count of won, as its neighbour "이용 중" is a bare count of teams.
    ['받을 금액', spComma(_tcInt(st.due))],
  ];
}

/** The classic frame's line after its title: seats in use and free ones, by the store's counts. */
export function tcClassicHeader(p: TcParts): string {
  const st = p.poll.stats;
  return `이용 중 ${_tcInt(st.busy)} · 빈 ${p.poll.seatLabel} ${_tcInt(st.empty)}`;
}

export function tcSeatCard(p: TcParts, seat: JsonMap): TcSeatCard {
  const code = tcText(seat.code);
  const t = _cardText(seat, { seatLabel: p.poll.seatLabel, boothLabel: p.poll.boothLabel });
  const sess = tcSessionOf(seat);
  return {
    code,
    name: tcText(seat.name),
    cap: _tcInt(seat.cap) > 0 ? `${_tcInt(seat.cap)}인` : '',
    status: t.status,
    main: t.main,
    detail: t.detail,
    tone: _tcTone(seat.st),
    on: code === p.browse.selected,
    fee: sess ? tcCardFee(sess) : null,
    pick: () => p.browse.pick(code),
  };
}

export function tcGridModel(p: TcParts): TcGridModel {
  const { poll, browse } = p;
  const seats = tcShown(poll.seats, browse.view, poll.alerts);
  const cells: Array<TcSeatCard | null> = seats.map((x) => tcSeatCard(p, x));
  if (poll._newCell) cells.unshift(null);
  const noneText = `조건에 맞는 ${josa(poll.seatLabel, '이', '가')} 없습니다.`;
  let kind: TcGridModel['kind'];
  let empty = '';
  if (poll._cafeStyle && cells.length === 0) {
    kind = 'empty';
    empty =
      browse.view === 'all'
        ? '입장한 손님이 없습니다.\n위 [판매 화면]에서 입장권을 팔거나, 입장 카드를 찍으면 입장 창이 뜹니다.'
        : '조건에 맞는 손님이 없습니다.';
  } else if (!poll._free && poll.seats.length === 0) {
    kind = 'empty';
    // The list says it in one line; the grid has the room to say where the seats are made.
    empty = `시간제로 쓸 ${josa(poll.seatLabel, '이', '가')} 없습니다.`;
    if (G.gTimeListLayout !== 'list')
      empty += '\n[환경설정 → 테이블관리]에서 테이블을 만들거나, [매장 세팅]에서 시간제로 쓰는 홀을 확인하세요.';
  } else if (G.gTimeListLayout === 'list') kind = 'list';
  else if (cells.length === 0) {
    kind = 'empty';
    empty = noneText;
  } else kind = G.gTimeGridRows === 0 ? 'wrap' : 'paged';
  return {
    kind,
    empty,
    cells,
    newCell: { on: browse.selected === null, note: `이용 중 ${poll.seats.length}팀`, pick: () => browse.pick(null) },
    colsSetting: G.gTimeGridCols,
    rows: G.gTimeGridRows,
    listCols: G.gTimeListCols,
    noneText,
    listNone: cells.length === 0,
    page: browse.gridPage,
    setPage: (n) => browse.setPage(n),
  };
}

export interface TcGoneRow {
  id: string;
  who: string;
  line: string;
}

const goneRow = (r: JsonMap): TcGoneRow => ({ id: tcText(r.id), who: tcText(r.who), line: tcGoneLine(r) });

export interface TcFoundRow {
  code: string;
  name: string;
  tone: TcTone;
  /** Over time, settling, or the entry fee not yet taken: the badge is filled and the guide tinted. */
  urgent: boolean;
  /** The booth word and the booth's name, for a guest in a booth. */
  booth: string | null;
  guide: string;
  facts: TcFact[];
  sessId: number;
  /** "시간 연장": none while settling or for a stay without an end. */
  extend: (() => void) | null;
  /** "안내방송": none while settling. */
  call: (() => void) | null;
  on: boolean;
  pick: () => void;
}

export interface TcSearchModel {
  query: string;
  /** "이용 중 N명" while a query is typed. */
  foundNote: string;
  found: TcFoundRow[];
  gone: TcGoneRow[];
  /** What stands in place of the lists: the hint before a query, or the no-match text; none when something matched. */
  empty: string | null;
  key: (k: string) => void;
}

export function tcSearchModel(p: TcParts): TcSearchModel {
  const b = p.browse;
  const q = b.searchText;
  const found = tcSeatMatches(p.poll.seats, q).map((seat) => {
    const code = tcText(seat.code);
    const sess = tcSessionOf(seat) ?? {};
    const billing = seat.st === 'billing';
    return {
      code,
      name: tcText(seat.name),
      tone: _tcTone(seat.st),
      urgent: seat.st === 'over' || billing || sess.pre_pending === true,
      booth: seat.booth === true ? `${p.poll.boothLabel} ${tcText(seat.booth_name)}` : null,
      guide: _guideText(seat),
      facts: tcFoundFacts(seat),
      sessId: _tcInt(sess.id),
      extend: !billing && _tcInt(sess.limit_min) >= 1 ? () => void tcExtend(p, seat) : null,
      call: billing ? null : () => void p.ctx.announcer.manual(p.ctx.api, sess),
      on: code === b.selected,
      pick: () => b.pick(code),
    };
  });
  const gone = tcGoneMatches(b.goneRows, q).map(goneRow);
  let empty: string | null = null;
  if (q === '')
    empty =
      '입장한 손님을 찾습니다.\n휴대폰 번호(뒷자리) 또는 입장 카드 번호를 넣으면 지금 상태 · 남은 시간 · 받을 금액을 보여 줍니다.';
  else if (found.length === 0 && gone.length === 0)
    empty = `[${q}] 에 맞는 손님이 없습니다.\n이용 중인 손님과 오늘 퇴장한 손님에서 찾았습니다.`;
  return { query: q, foundNote: `이용 중 ${found.length}명`, found, gone, empty, key: (k) => b.searchKey(k) };
}

/** One line of today's exits, its texts as its columns show them. */
export interface TcDoneRow {
  id: string;
  /** The guest, their booth, and " (입장 취소)" for a cancelled entry. */
  who: string;
  party: string;
  hours: string;
  used: string;
  /** The time ran past its limit: "이용" in dark red. */
  over: boolean;
  fee: string;
  extra: string;
  /** Money was taken at exit: "추가" in dark red, else a grey "-". */
  extraOn: boolean;
  /** A cancelled entry: the whole row grey. */
  cancelled: boolean;
}

export interface TcDoneModel {
  summary: string;
  rows: TcDoneRow[];
  /** What stands in place of the rows when there are none. */
  empty: string;
}

function doneRow(r: JsonMap, boothWord: string): TcDoneRow {
  const cancelled = r.state === 'cancel';
  const who = tcText(r.who);
  const booth = tcText(r.booth);
  const min = _tcInt(r.min);
  const extra = _tcInt(r.extra);
  return {
    id: tcText(r.id),
    who: `${who}${booth !== '' && booth !== who ? ` · ${boothWord} ${booth}` : ''}${cancelled ? ' (입장 취소)' : ''}`,
    party: `${tcText(r.head_text)} · ${tcText(r.plan_name)}`,
    hours: `${tcText(r.start_hm)} ~ ${tcText(r.end_hm)}`,
    used: cancelled ? '-' : min < 60 ? `${min}분` : tcHm(min),
    over: !cancelled && _tcInt(r.over_min) >= 1,
    fee: cancelled ? '-' : _tcWon(r.fee),
    extra: extra >= 1 ? _tcWon(extra) : '-',
    extraOn: extra >= 1,
    cancelled,
  };
}

/** Today's exits as the backend sums and lists them; before its first reply, "읽는 중…". */
export function tcDoneModel(p: TcParts): TcDoneModel {
  const b = p.browse;
  const h = b.history;
  if (h === null) return { summary: b.histError !== '' ? b.histError : '읽는 중…', rows: [], empty: '읽는 중…' };
  const st = tcMap(h.stats);
  const cancel = _tcInt(st.cancel);
  const summary =
    `오늘 퇴장 ${_tcInt(st.count)}팀 · ${_tcInt(st.head)}명 · 시간 요금 ${_tcWon(st.fee)} · 퇴장 때 더 받은 돈 ${_tcWon(st.extra)}` +
    (cancel >= 1 ? ` · 입장 취소 ${cancel}건` : '');
  const word = p.poll.boothLabel;
  return { summary, rows: b.goneRows.map((r) => doneRow(r, word)), empty: '오늘 퇴장한 손님이 없습니다.' };
}

export interface TcCallLine extends TcCallRow {
  on: boolean;
  toggle: () => void;
  /** None while the backend has nothing to say for the guest: the button cannot be pressed for silence. */
  now: (() => void) | null;
  pick: () => void;
}

export function tcCallModel(p: TcParts): { note: string; rows: TcCallLine[] } {
  const { poll, browse, ctx: c } = p;
  const warn = _tcInt(poll.cfg.warn_before_min);
  const note =
    poll.cfg.auto_announce === true
      ? `끝나기 ${warn}분 전과 넘긴 순간에 자동으로 방송합니다. [제외]에 체크한 손님은 자동 방송에서 빠집니다.`
      : '자동 방송이 꺼져 있습니다 — [지금 방송]으로만 울립니다(켜기: 매장 세팅 → 운영 방식 · 안내방송).';
  const rows = _callRows(poll.seats, warn).map((r) => {
    const sess = tcSessionOf(poll.seatOf(r.code)) ?? {};
    return {
      ...r,
      on: r.code === browse.selected,
      toggle: () => void tcCallOff(p, r.id, !r.excluded),
      now: tcText(sess.say) === '' ? null : () => void c.announcer.manual(c.api, sess),
      pick: () => browse.pick(r.code),
    };
  });
  return { note, rows };
}

export interface TcMusicModel {
  now: string;
  items: Array<readonly [string, string]>;
  playing: boolean;
  /** The store plays pictures too: the bar shows a screen in place of a note. */
  video: boolean;
  pick: (url: string) => void;
  play: () => void;
  stop: () => void;
}

/** The music bar; none when the store registered no music. */
export function tcMusicModel(p: TcParts): TcMusicModel | null {
  const m = p.music;
  const sources = m.sources;
  if (sources.length === 0) return null;
  const playing = m.playing;
  const now = m.musicNow;
  return {
    now,
    items: sources.map((x) => [tcText(x.url), `${tcText(x.name)}${tcMusicCheck(x).ok === false ? ' (재생 불가)' : ''}`] as const),
    playing,
    video: viewOf(p.poll.cfg.music_mode) === 'video',
    pick: (url) => m.pickMusic(url, playing),
    play: () => void m._musicPlay(now),
    stop: () => void m._musicStop(),
  };
}
