// One immutable snapshot of the waiting list: the day's entries, the backend's figures and seating
// suggestion, and the waiting configuration's values with their defaults and limits. Every waiting
// screen draws from it; a new reply makes a new board.
import { figureError, type FigureRule, figureShown, isMap, type JsonMap, readCount } from '../../common/json_read';
import { spWaitFlowOf, type WaitIndustry, type WaitVType, waitIndustryOf, waitVTypesOf, waitWholeOf } from './sp_wait_industry';

/** The reply could not be read as a board; the screen keeps the board it has. */
export class WaitBoardError extends TypeError {}

export const kWaitNeedsDefault: readonly string[] = ['유아 의자', '창가 선호', '단체석', '콘센트', '조용한 자리', '반려동물'];

const kStatInts = ['waiting', 'called', 'eta_min', 'today'] as const;

function text(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** The text rule: trimmed; missing, or empty unless an empty text may stand, gives the default. */
function cfgText(cfg: JsonMap, key: string, def: string, emptyStands = false): string {
  if (!(key in cfg) || cfg[key] === undefined) return def;
  const t = text(cfg[key]).trim();
  return t === '' && !emptyStands ? def : t;
}

/** The integer rule: a whole decimal number (of a number or its text), else the default; then clamped. */
function cfgInt(cfg: JsonMap, key: string, def: number, lo: number, hi: number): number {
  const n = waitWholeOf(cfg[key]) ?? def;
  return n < lo ? lo : n > hi ? hi : n;
}

const isTrue = (v: unknown) => v === true;
const notFalse = (v: unknown) => v !== false;

function needsOf(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return kWaitNeedsDefault;
  const out = v.map((x) => text(x).trim()).filter((x) => x !== '');
  return out.length > 0 ? out : kWaitNeedsDefault;
}

const kStatWhat: Record<(typeof kStatInts)[number], string> = {
  waiting: '대기 팀 수',
  called: '호출 중 팀 수',
  eta_min: '예상 대기 시간',
  today: '오늘 접수 팀 수',
};

/**
 * A stats count: absent counts as missing; a count or the text of one ("2") reads; anything else
 * (null, -3, 1e21) fails the reply, since "대기 0팀" or "대기 -3팀" would not be the store's.
 */
function statInt(stats: JsonMap, key: (typeof kStatInts)[number]): number | null {
  const v = stats[key];
  if (v === undefined) return null;
  const n = readCount(v);
  if (n === null) throw new WaitBoardError(`${kStatWhat[key]} 값을 읽을 수 없습니다: ${figureShown(v)}`);
  return n;
}

// An entry's and the seating suggestion's figures: counts, and never sent empty ("000번 0명").
const kEntryFigures: readonly FigureRule[] = [
  { key: 'wait_no', what: '대기 번호', needed: 'sent' },
  { key: 'guest_cnt', what: '인원', needed: 'sent' },
  { key: 'adult_cnt', what: '성인 인원', needed: 'sent' },
  { key: 'kid_cnt', what: '어린이 인원', needed: 'sent' },
];
const kSuggestFigures: readonly FigureRule[] = [
  { key: 'seats', what: '좌석 수', needed: 'sent' },
  { key: 'wait_no', what: '대기 번호', needed: 'sent' },
  { key: 'guest_cnt', what: '인원', needed: 'sent' },
  { key: 'skipped', what: '건너뛴 팀 수', needed: 'sent' },
];

/** The first figure of the entries and the suggestion that does not read, as a `WaitBoardError`. */
function checkFigures(list: readonly JsonMap[], suggest: unknown): void {
  for (const e of list) {
    const no = e.wait_no;
    const odd = figureError(e, kEntryFigures, typeof no === 'number' || typeof no === 'string' ? `${no}번` : '');
    if (odd !== null) throw new WaitBoardError(odd);
  }
  if (isMap(suggest)) {
    const odd = figureError(suggest, kSuggestFigures, '자리 안내');
    if (odd !== null) throw new WaitBoardError(odd);
  }
}

export class _SpWaitBoard {
  readonly entries: readonly JsonMap[];
  readonly waitingCount: number;
  readonly calledCount: number;
  readonly etaMin: number;
  readonly etaText: string;
  readonly etaByParty: readonly JsonMap[];
  readonly suggest: JsonMap | null;
  readonly seatPick: boolean;
  readonly preorder: boolean;
  readonly voicePos: boolean;
  readonly defAdult: number;
  readonly flow: readonly string[];
  readonly partyAsk: boolean;
  readonly partyKid: boolean;
  readonly partyMin: number;
  readonly partyBig: number;
  readonly kidMax: number;
  readonly partyBigMsg: string;
  readonly adultLabel: string;
  readonly adultHint: string;
  readonly kidLabel: string;
  readonly kidHint: string;
  readonly adultMax: number;
  readonly kidDef: number;
  readonly needsUse: boolean;
  readonly needsMulti: boolean;
  readonly needs: readonly string[];
  readonly phoneMode: string;
  readonly notice: string;
  readonly noticeAck: boolean;
  readonly industryKey: string;
  readonly vtypeUse: boolean;
  readonly vtypesOff: readonly string[];
  readonly photoUse: boolean;
  readonly callValidMin: number;
  readonly qr: boolean;
  readonly today: number;
  readonly phoneLast4: boolean;

  private constructor(reply: JsonMap) {
    const stats = reply.stats === undefined ? {} : reply.stats;
    if (!isMap(stats)) throw new WaitBoardError('"stats" 가 객체가 아닙니다');
    const list = reply.waiting === undefined ? [] : reply.waiting;
    if (!Array.isArray(list) || !list.every(isMap)) throw new WaitBoardError('"waiting" 이 대기 목록이 아닙니다');
    const byParty = stats.eta_by_party === undefined ? [] : stats.eta_by_party;
    if (!Array.isArray(byParty) || !byParty.every(isMap)) throw new WaitBoardError('"eta_by_party" 가 목록이 아닙니다');
    const ints = Object.fromEntries(kStatInts.map((k) => [k, statInt(stats, k)]));
    checkFigures(list, reply.suggest);
    const cfg = isMap(reply.cfg) ? reply.cfg : {};
    this.entries = Object.freeze(list.map((e) => Object.freeze({ ...e })));
    this.waitingCount = ints.waiting ?? 0;
    this.calledCount = ints.called ?? 0;
    this.etaMin = ints.eta_min ?? 0;
    this.etaText = text(stats.eta_text);
    this.etaByParty = Object.freeze(byParty.map((e) => Object.freeze({ ...e })));
    this.suggest = isMap(reply.suggest) ? Object.freeze({ ...reply.suggest }) : null;
    this.seatPick = isTrue(cfg.seat_pick);
    this.preorder = isTrue(cfg.preorder);
    this.voicePos = notFalse(cfg.voice_pos);
    this.defAdult = cfgInt(cfg, 'def_adult', 2, 0, 20);
    this.flow = Object.freeze(spWaitFlowOf(cfg));
    this.partyAsk = notFalse(cfg.party_ask);
    this.partyKid = notFalse(cfg.party_kid);
    this.partyMin = cfgInt(cfg, 'party_min', 1, 1, 20);
    this.partyBig = cfgInt(cfg, 'party_big', 0, 0, 99);
    this.kidMax = cfgInt(cfg, 'kid_max', 10, 1, 20);
    this.partyBigMsg = cfgText(cfg, 'party_big_msg', '');
    this.adultLabel = cfgText(cfg, 'adult_label', '성인');
    this.adultHint = cfgText(cfg, 'adult_hint', '13세 이상', true);
    this.kidLabel = cfgText(cfg, 'kid_label', '어린이');
    this.kidHint = cfgText(cfg, 'kid_hint', '유아 의자 · 아동 식기 준비', true);
    this.adultMax = cfgInt(cfg, 'adult_max', 30, 1, 99);
    this.kidDef = cfgInt(cfg, 'kid_def', 0, 0, 20);
    this.needsUse = notFalse(cfg.needs_use);
    this.needsMulti = notFalse(cfg.needs_multi);
    this.needs = Object.freeze([...needsOf(cfg.needs)]);
    this.phoneMode = cfgText(cfg, 'phone', 'optional');
    this.notice = cfgText(cfg, 'notice', '', true);
    this.noticeAck = isTrue(cfg.notice_ack);
    this.industryKey = cfgText(cfg, 'industry', 'food');
    this.vtypeUse = notFalse(cfg.vtype_use);
    this.vtypesOff = Object.freeze(Array.isArray(cfg.vtypes_off) ? cfg.vtypes_off.map(text) : []);
    this.photoUse = notFalse(cfg.photo_use);
    this.callValidMin = cfgInt(cfg, 'call_valid_min', 5, 1, 30);
    this.qr = isTrue(cfg.qr);
    this.today = ints.today ?? list.length;
    this.phoneLast4 = cfg.phone_len === 'last4';
    Object.freeze(this);
  }

  /** The board of a reply; raises `WaitBoardError` for a reply of the wrong shape. */
  static from(reply: JsonMap): _SpWaitBoard {
    return new _SpWaitBoard(reply);
  }

  /** The board shown until the first reply has been read. */
  static readonly empty: _SpWaitBoard = new _SpWaitBoard({});

  get ind(): WaitIndustry {
    return waitIndustryOf(this.industryKey);
  }

  get vtypes(): WaitVType[] {
    return waitVTypesOf(this.industryKey, this.vtypesOff);
  }

  get onlyWaiting(): JsonMap[] {
    return this.entries.filter((e) => e.status === 'waiting');
  }

  /** The text with its first "입장" in the template's word for being let in. */
  _entWord(t: string): string {
    const w = this.ind.enterWord;
    return w === '입장' ? t : t.replace('입장', w);
  }

  /** The expected wait of a new party. */
  get eta(): string {
    return this._entWord(this.etaText !== '' ? this.etaText : `${this.etaMin}분`);
  }

  /** The expected wait of a party of that many people: its bucket's text, else `eta`. */
  etaFor(size: number): string {
    const bucket = size <= 2 ? 2 : size <= 4 ? 4 : size <= 6 ? 6 : 8;
    for (const e of this.etaByParty) {
      if (e.key !== bucket) continue;
      const t = text(e.text);
      if (t !== '') return this._entWord(t);
    }
    return this.eta;
  }
}
