// The waiting list's table lookup: the store's tables every 5 s, filtered by seat count or by a
// seating wish of the waiting configuration, with free and busy counts; and the map of one hall
// of the floor plan (grid, free or listed tiles) that the lookup and the waiting settings draw.
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { ChangeNotifier } from '../../core/notifier';
import { TablePlan, togoOf } from '../../tables/table_plan';
import { clockDate } from '../../common/clock';

export const kWaitTablesFail = '테이블을 읽지 못했습니다 — 포스(백엔드)를 확인하세요.';
const kReloadMs = 5000;

/** A table's seat count: a missing one, or one below 1, counts as 4. */
export function waitSeatsOf(t: JsonMap): number {
  const n = asInt(t.seat_cnt);
  return n < 1 ? 4 : n;
}

export function waitBusy(t: JsonMap): boolean {
  return t.sale_id !== undefined && t.sale_id !== null;
}

/** The seat filter a party size starts on. */
export function waitSizeOf(party: number): number {
  return party <= 0 ? 0 : party <= 2 ? 2 : party <= 4 ? 4 : party <= 6 ? 6 : 8;
}

/** Whether a seat count passes a seat filter: 0 all, 8 eight and more, the others exactly. */
export function waitSizeMatch(size: number, seats: number): boolean {
  return size === 0 || (size === 8 ? seats >= 8 : seats === size);
}

/** A local date-time of the backend ("2025-03-01 12:00:00", a "T" too; a zone when it has one). */
export function waitParseTime(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(t.trim());
  if (!m) return null;
  if (m[7]) {
    const at = Date.parse(t.trim().replace(' ', 'T'));
    return Number.isNaN(at) ? null : new Date(at);
  }
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) || d.getMonth() !== +m[2] - 1 ? null : d;
}

/** How long a busy table has been taken: "머문 25분", "머문 2시간 10분"; "" for the future or no time. */
export function spWaitStayText(openedAt: string, now: Date = clockDate()): string {
  const at = waitParseTime(openedAt);
  if (!at) return '';
  const min = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (min < 0) return '';
  return min < 60 ? `머문 ${min}분` : `머문 ${Math.floor(min / 60)}시간 ${min % 60}분`;
}

export interface WaitChip {
  key: string;
  label: string;
  on: boolean;
  tap: () => void;
}

/** The lines of a table card, for a busy table at most four. */
export function waitCardLines(t: JsonMap, zoneName: string, pick: boolean, now: Date = clockDate()): string[] {
  if (!waitBusy(t)) return [zoneName, ...(pick ? ['눌러서 이 테이블에 착석'] : [])].filter((l) => l !== '');
  const opened = asStr(t.opened_at);
  const out: string[] = [];
  if (asInt(t.guest_cnt) > 0) out.push(`${asInt(t.guest_cnt)}명`);
  const stay = spWaitStayText(opened, now);
  if (stay !== '') out.push(stay);
  if (asStr(t.free_text) !== '') out.push(`비는 예상 ${asStr(t.free_text)}`);
  if (opened.length >= 16) out.push(`입장 ${opened.slice(11, 16)}`);
  if (asInt(t.open_amount) > 0) out.push(`주문 ${spComma(asInt(t.open_amount))}원`);
  if (asInt(t.paid_amount) > 0) out.push(`결제 ${spComma(asInt(t.paid_amount))}원`);
  return out.slice(0, 4);
}

/** One card of the list view, as it is drawn. */
export interface WaitCardModel {
  code: string;
  name: string;
  busy: boolean;
  wanted: boolean;
  seats: number;
  lines: string[];
  /** A tap on the card picks the table (pick use, free table). */
  tappable: boolean;
}

export interface WaitTablesArgs {
  api: PosApi;
  freeOnly: boolean;
  onPick: ((code: string) => void) | null;
  partySize: number;
  wants: readonly string[];
}

export class SpWaitTablesState extends ChangeNotifier {
  _tables: JsonMap[] = [];
  _zones: JsonMap[] = [];
  _zoneNames = new Map<string, string>();
  _zonesOff = new Set<string>();
  _view: 'list' | 'map' = 'list';
  /** Need → table codes, in the configuration's order. */
  _needTables = new Map<string, string[]>();
  _need: string | null = null;
  _size: number;
  _mapHall: string | null = null;
  _loaded = false;
  _error = '';
  private _timer: ReturnType<typeof setInterval> | null = null;
  private alive = true;
  /** Reads started, and the newest whose answer was applied: an older answer never replaces a newer one. */
  private seq = 0;
  private applied = 0;

  constructor(readonly args: WaitTablesArgs) {
    super();
    this._size = waitSizeOf(args.partySize);
  }

  start(): void {
    void this._loadCfg().then(() => this._load());
    this._timer = setInterval(() => void this._load(), kReloadMs);
  }

  override dispose(): void {
    this.alive = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    super.dispose();
  }

  async _loadCfg(): Promise<void> {
    try {
      const cfg = (await this.args.api.waitConfig()).cfg;
      if (!this.alive || !isMap(cfg)) return;
      if (Array.isArray(cfg.zones_off)) this._zonesOff = new Set(cfg.zones_off.map((z) => asStr(z)));
      this._view = cfg.seat_pick_view === 'map' ? 'map' : 'list';
      const needs = new Map<string, string[]>();
      for (const [k, v] of Object.entries(asMap(cfg.needs_tables))) {
        if (Array.isArray(v) && v.length > 0)
          needs.set(
            k,
            v.map((c) => asStr(c)),
          );
      }
      this._needTables = needs;
      const first = this.args.wants.find((w) => needs.has(w));
      if (first !== undefined) {
        this._need = first;
        this._size = 0;
      }
    } catch {
      // Without the configuration: no hidden halls, the list view and no need filters.
    }
  }

  async _load(): Promise<void> {
    const n = ++this.seq;
    try {
      const r = await this.args.api.tablesFull();
      if (!this.alive || n < this.applied) return;
      this.applied = n;
      this._tables = asList(r.tables)
        .filter(isMap)
        .filter((t) => !togoOf(t.is_togo) && !this._zonesOff.has(asStr(t.zone_code)))
        .map((t) => ({ ...t }));
      this._zones = asList(r.zones)
        .filter(isMap)
        .map((z) => ({ ...z }));
      this._zoneNames = new Map(this._zones.map((z) => [asStr(z.code), asStr(z.name) || asStr(z.code)]));
      this._loaded = true;
      this._error = '';
    } catch {
      if (!this.alive) return;
      if (!this._loaded) this._error = kWaitTablesFail;
    }
    this.notifyListeners();
  }

  /** Whether a table passes the chosen need, else the seat filter; in pick use only free ones. */
  _match(t: JsonMap): boolean {
    const code = asStr(t.code);
    const ok =
      this._need !== null ? (this._needTables.get(this._need) ?? []).includes(code) : waitSizeMatch(this._size, waitSeatsOf(t));
    return ok && !(this.args.freeOnly && waitBusy(t));
  }

  /** Whether one of the party's needs asks for this table. */
  _wanted(t: JsonMap): boolean {
    const code = asStr(t.code);
    return this.args.wants.some((w) => (this._needTables.get(w) ?? []).includes(code));
  }

  get matching(): JsonMap[] {
    return this._tables.filter((t) => this._match(t));
  }

  /** "빈 테이블 n · 사용 중 m" of the matching tables. */
  get summary(): string {
    const m = this.matching;
    const busy = m.filter(waitBusy).length;
    return `빈 테이블 ${m.length - busy} · 사용 중 ${busy}`;
  }

  get seatChips(): WaitChip[] {
    const chips: Array<[number, string]> = [
      [0, '전체'],
      [1, '1인석'],
      [2, '2인석'],
      [4, '4인석'],
      [6, '6인석'],
      [8, '8인석 이상'],
    ];
    const out: WaitChip[] = [];
    for (const [v, label] of chips) {
      const n = this._tables.filter((t) => waitSizeMatch(v, waitSeatsOf(t))).length;
      if (v !== 0 && n === 0) continue;
      out.push({
        key: `spWtSeat:${v}`,
        label: `${label} ${n}`,
        on: this._need === null && this._size === v,
        tap: () => {
          this._size = v;
          this._need = null;
          this.notifyListeners();
        },
      });
    }
    return out;
  }

  get needChips(): WaitChip[] {
    return [...this._needTables].map(([need, codes]) => ({
      key: `spWtNeed:${need}`,
      label: `${this.args.wants.includes(need) ? '★ ' : ''}${need} ${codes.length}`,
      on: this._need === need,
      tap: () => {
        this._need = this._need === need ? null : need;
        this.notifyListeners();
      },
    }));
  }

  zoneName(t: JsonMap): string {
    return this._zoneNames.get(asStr(t.zone_code)) ?? '';
  }

  /** The matching tables' cards, in table order. */
  get cards(): WaitCardModel[] {
    const pick = this.args.onPick !== null;
    return this.matching.map((t) => {
      const busy = waitBusy(t);
      return {
        code: asStr(t.code),
        name: asStr(t.name) || asStr(t.code),
        busy,
        wanted: this._wanted(t),
        seats: waitSeatsOf(t),
        lines: waitCardLines(t, this.zoneName(t), pick),
        tappable: pick && !busy,
      };
    });
  }

  /** The code sets the map draws: the matching tables lit, the free ones among them tappable in pick use. */
  get mapSets(): { lit: Set<string>; tappable: Set<string>; wanted: Set<string> } {
    const m = this.matching;
    return {
      lit: new Set(m.map((t) => asStr(t.code))),
      tappable: new Set(this.args.onPick ? m.filter((t) => !waitBusy(t)).map((t) => asStr(t.code)) : []),
      wanted: new Set(this._tables.filter((t) => this._wanted(t)).map((t) => asStr(t.code))),
    };
  }

  /** A table tapped by its code: reported in pick use when it is free. */
  pickCode(code: string): void {
    const t = this._tables.find((x) => asStr(x.code) === code);
    if (t) this.pick(t);
  }

  /** The hall the map shows, kept across reloads. */
  setMapHall(code: string): void {
    this._mapHall = code;
  }

  /** A free table was tapped: reported in pick use only. */
  pick(t: JsonMap): void {
    if (this.args.onPick && !waitBusy(t)) this.args.onPick(asStr(t.code));
  }
}

// The map of one hall.

export interface WaitMapHall {
  code: string;
  name: string;
  lit: number;
}

export interface WaitMapItem {
  code: string;
  /** Grid drawing: the cell. */
  cell?: { col: number; row: number; cs: number; rs: number };
  /** Free drawing: the plan box. */
  box?: { x: number; y: number; w: number; h: number };
}

export interface WaitMapBuild {
  halls: WaitMapHall[];
  hall: string;
  mode: 'grid' | 'free' | 'list';
  cols: number;
  rows: number;
  items: WaitMapItem[];
  byCode: Map<string, JsonMap>;
}

/** The hall shown and how its tiles are placed: on the grid, freely, or listed. */
export function spWaitMapBuild(
  tables: readonly JsonMap[],
  zones: readonly JsonMap[],
  hidden: ReadonlySet<string>,
  lit: ReadonlySet<string>,
  wantHall: string | null,
): WaitMapBuild {
  const halls = zones.filter((z) => !hidden.has(asStr(z.code)));
  const hallRows: JsonMap[] = halls.length > 0 ? halls : [{ code: '', name: '홀', plan_cols: 0, plan_rows: 0 }];
  const shownTables = tables.filter((t) => !togoOf(t.is_togo) && !hidden.has(asStr(t.zone_code)));
  const inHall = (code: string) => (halls.length === 0 ? shownTables : shownTables.filter((t) => asStr(t.zone_code) === code));
  const codes = hallRows.map((h) => asStr(h.code));
  const hall =
    wantHall !== null && codes.includes(wantHall)
      ? wantHall
      : (codes.find((c) => inHall(c).some((t) => lit.has(asStr(t.code)))) ?? codes[0]);
  const hallRow = hallRows[codes.indexOf(hall)];
  const list = inHall(hall);
  const byCode = new Map(list.map((t) => [asStr(t.code), t]));
  const out: WaitMapBuild = {
    halls: hallRows.map((h) => ({
      code: asStr(h.code),
      name: asStr(h.name) || asStr(h.code),
      lit: inHall(asStr(h.code)).filter((t) => lit.has(asStr(t.code))).length,
    })),
    hall,
    mode: 'list',
    cols: 0,
    rows: 0,
    items: list.map((t) => ({ code: asStr(t.code) })),
    byCode,
  };
  let plan: TablePlan;
  try {
    plan = TablePlan.fromApi(list, [hallRow]);
    if (!plan.halls[0].conv) plan = TablePlan.gridPreview(list, hall) ?? plan;
  } catch {
    return out;
  }
  const h = plan.halls[0];
  const tiles = plan
    .codesIn(h.code)
    .map((c) => plan.tables.get(c))
    .filter((t) => t !== undefined);
  out.items = tiles.map((t) => ({ code: t.code }));
  if (tiles.length === 0) return out;
  if (h.conv || tiles.every((t) => t.cell !== null)) {
    out.mode = 'grid';
    out.cols = h.cols;
    out.rows = h.rows;
    out.items = tiles
      .filter((t) => t.cell !== null)
      .map((t) => ({
        code: t.code,
        cell: { col: t.cell?.col ?? 0, row: t.cell?.row ?? 0, cs: t.cell?.colSpan ?? 1, rs: t.cell?.rowSpan ?? 1 },
      }));
  } else if (tiles.some((t) => t.x !== 0 || t.y !== 0)) {
    out.mode = 'free';
    out.items = tiles.map((t) => ({ code: t.code, box: { x: t.x, y: t.y, w: t.w <= 0 ? 120 : t.w, h: t.h <= 0 ? 90 : t.h } }));
  }
  return out;
}

export interface WaitTileRect {
  code: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the tiles stand in a box of that size. */
export function spWaitMapPlace(b: WaitMapBuild, width: number, height: number): WaitTileRect[] {
  if (b.mode === 'grid') {
    const cw = width / Math.max(1, b.cols);
    const rh = Math.max(48, Math.min(height / Math.max(1, b.rows), 0.8 * cw));
    return b.items.map((i) => ({
      code: i.code,
      left: (i.cell?.col ?? 0) * cw,
      top: (i.cell?.row ?? 0) * rh,
      width: (i.cell?.cs ?? 1) * cw,
      height: (i.cell?.rs ?? 1) * rh,
    }));
  }
  if (b.mode === 'free') {
    let ew = 1;
    let eh = 1;
    for (const i of b.items) {
      const x = i.box ?? { x: 0, y: 0, w: 120, h: 90 };
      ew = Math.max(ew, x.x + x.w);
      eh = Math.max(eh, x.y + x.h);
    }
    const s = Math.min(width / ew, height / eh);
    return b.items.map((i) => {
      const x = i.box ?? { x: 0, y: 0, w: 120, h: 90 };
      return { code: i.code, left: x.x * s, top: x.y * s, width: x.w * s, height: x.h * s };
    });
  }
  return [];
}

export interface WaitTileLook {
  ground: number;
  frame: number;
  frameW: number;
  name: string;
  nameSize: number;
  ink: number;
  seatsLine: string;
  wantTag: boolean;
  hint: string;
  tappable: boolean;
}

const kAccent = 0xffec3013;
const kPaleRed = 0xfffff2ef;
const kDarkRed = 0xffae1800;
const kInk = 0xff201e1d;
const kFaint = 0x40201e1d;
const kGreyGround = 0xfff3f2f2;
const kGreyInk = 0xff8a8784;

export interface WaitTileSets {
  lit: ReadonlySet<string>;
  tappable: ReadonlySet<string>;
  selected: ReadonlySet<string>;
  wanted: ReadonlySet<string>;
}

/** How one table tile looks: ground, frame, texts. */
export function spWaitTileLook(
  code: string,
  row: JsonMap | undefined,
  sets: WaitTileSets,
  hint: string,
  tall: boolean,
): WaitTileLook {
  const r = row ?? {};
  const lit = sets.lit.has(code);
  const busy = waitBusy(r);
  const selected = sets.selected.has(code);
  const wanted = sets.wanted.has(code);
  const tappable = sets.tappable.has(code);
  return {
    ground: selected ? kAccent : lit && busy ? kPaleRed : lit ? 0xffffffff : kGreyGround,
    frame: selected ? kDarkRed : lit && (wanted || busy) ? kAccent : lit ? kInk : kFaint,
    frameW: lit && (wanted || selected) ? 3 : lit ? 2 : 1,
    name: asStr(r.name) || code,
    nameSize: tall ? 16 : 13,
    ink: selected ? 0xffffffff : lit && busy ? kDarkRed : lit ? kInk : kGreyInk,
    seatsLine: `${waitSeatsOf(r)}인석 · ${busy ? '사용 중' : '빈 테이블'}`,
    wantTag: lit && wanted,
    hint: tappable && hint !== '' && tall ? hint : '',
    tappable,
  };
}
