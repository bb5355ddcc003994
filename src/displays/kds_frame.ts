// The kitchen display's frame and card texts: rails, the sort label and its dialog rows, the
// legend, the item summary, the head names and labels of a ticket, and the card colour rules.
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import type { KdsBoxPrefs } from './kds_box_prefs';
import { type KdsGroup, kdsInStation, kdsLinesOf } from './kds_grouping';
import {
  _kdsInkOn,
  type KdsPal,
  kdsCardLineOf,
  kdsFootFill,
  kdsLateLineOf,
  kdsYel,
  kKdsNearBlack,
  kKdsRed,
  kKdsYellow,
} from './kds_pal';
import { kdsFoot, kdsLineDone } from './kds_rules';

export interface KdsRail {
  code: string;
  name: string;
  n: number;
}

/** "전체", a rail per station when there are two or more, and a rail per class with live tickets. */
export function kdsRails(live: JsonMap[], stations: JsonMap[], classes: JsonMap[], selected: string): KdsRail[] {
  const count = (rail: string) => live.filter((t) => kdsLinesOf(t).some((l) => kdsInStation(l, rail))).length;
  const out: KdsRail[] = [{ code: 'ALL', name: '전체', n: live.length }];
  if (stations.length >= 2)
    for (const st of stations) out.push({ code: asStr(st.code), name: asStr(st.name), n: count(asStr(st.code)) });
  for (const c of classes) {
    const code = `C:${asStr(c.code)}`;
    const n = count(code);
    if (n > 0 || code === selected) out.push({ code, name: asStr(c.name), n });
  }
  return out;
}

/** The label of the sort button. */
export function kdsSortLabel(tab: string, showAll: boolean): string {
  if (showAll) return '정렬방식 — 위에서 아래로 (고정)';
  const flow = G.gKdsFlow === 'col' ? '위에서 아래로' : '왼쪽에서 오른쪽';
  if (tab === 'menu') return `정렬방식 — ${G.gKdsMenuSort === 'qty' ? '수량순' : '오래된 순'} · ${flow}`;
  return `정렬방식 — ${flow}`;
}

export interface KdsChoice {
  value: string;
  label: string;
}

/** The flow choices of the sort dialog for a tab, "sort|flow" each. */
export function kdsFlowChoices(tab: string): KdsChoice[] {
  const raw: Array<[string, string]> =
    tab === 'menu'
      ? [
          ['time|row', '오래된 순 · 왼쪽에서 오른쪽'],
          ['time|col', '오래된 순 · 위에서 아래로'],
          ['qty|row', '수량 많은 순 · 왼쪽에서 오른쪽'],
          ['qty|col', '수량 많은 순 · 위에서 아래로'],
        ]
      : [
          ['time|row', '왼쪽에서 오른쪽으로'],
          ['time|col', '위에서 아래로'],
        ];
  return raw.map(([value, label]) => ({ value, label: label.replace(' · ', '·') }));
}

/** The picked flow choice; none while show-all holds the flow. */
export function kdsFlowPicked(flow: string, showAll: boolean): string {
  return showAll ? '' : `${G.gKdsMenuSort}|${flow}`;
}

/** Takes a flow choice: the menu sort and the flow. */
export function kdsTakeFlow(value: string): void {
  const [sort, flow] = value.split('|');
  G.gKdsMenuSort = sort;
  G.gKdsFlow = flow;
}

export interface KdsLayoutRow {
  label: string;
  choices: KdsChoice[];
  /** The picked value; empty when the row is disabled. */
  picked: string;
  enabled: boolean;
  take(value: string): void;
}

const kCells = (from: number, to: number): KdsChoice[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: String(from + i), label: `${from + i}칸` }));

export const kdsFootMode = (b: KdsBoxPrefs): string => (!b.foot_bottom ? 'flow' : b.foot_tall ? 'half' : 'bottom');

/** The layout rows of the sort dialog over one box. */
export function kdsLayoutRows(b: KdsBoxPrefs): KdsLayoutRow[] {
  const grid = b.layout === 'grid';
  const row = (label: string, choices: KdsChoice[], value: string, enabled: boolean, take: (v: string) => void) => ({
    label,
    choices,
    picked: enabled ? value : '',
    enabled,
    take,
  });
  return [
    row(
      '배열',
      [
        { value: 'pack', label: '현재 스타일' },
        { value: 'grid', label: '바둑판' },
      ],
      b.layout,
      true,
      (v) => {
        b.layout = v;
      },
    ),
    row('바둑판 가로', kCells(2, 5), String(b.grid_cols), grid, (v) => {
      b.grid_cols = Number(v);
    }),
    row('바둑판 세로', kCells(2, 6), String(b.grid_rows), grid, (v) => {
      b.grid_rows = Number(v);
    }),
    row(
      '확장',
      [
        { value: 'N', label: '비사용' },
        { value: 'Y', label: '사용' },
      ],
      b.expand ? 'Y' : 'N',
      grid,
      (v) => {
        b.expand = v === 'Y';
      },
    ),
    row(
      '완료 버튼',
      [
        { value: 'flow', label: '내용 아래' },
        { value: 'bottom', label: '칸 바닥 · 일렬' },
        { value: 'half', label: '절반 넘으면 하단' },
      ],
      kdsFootMode(b),
      grid,
      (v) => {
        b.foot_bottom = v !== 'flow';
        b.foot_tall = v === 'half';
      },
    ),
    row(
      '옵션 표시',
      [
        { value: 'inline', label: '옵션 한 줄로 표시' },
        { value: 'lines', label: '옵션마다 한 줄씩' },
      ],
      G.gKdsOptLines,
      true,
      (v) => {
        G.gKdsOptLines = v;
      },
    ),
    row(
      '메뉴 줄 높이',
      [
        { value: 'normal', label: '기본' },
        { value: 'wide', label: '넓게' },
        { value: 'wider', label: '더 넓게' },
      ],
      G.gKdsRowPad,
      true,
      (v) => {
        G.gKdsRowPad = v;
      },
    ),
  ];
}

export interface KdsLegendCell {
  kind: 'normal' | 'warn' | 'late';
  text: string;
}

export function kdsLegend(): KdsLegendCell[] {
  const warn = G.gKdsWarnUse;
  const late = G.gKdsLateUse;
  const normal = warn ? `정상 — ${G.gKdsWarnMin}분 미만` : late ? `정상 — ${G.gKdsLateMin}분 미만` : '정상';
  const out: KdsLegendCell[] = [{ kind: 'normal', text: normal }];
  if (warn) out.push({ kind: 'warn', text: `경고 — ${G.gKdsWarnMin}분 경과` });
  if (late) out.push({ kind: 'late', text: `지연 — ${G.gKdsLateMin}분 경과·적색` });
  return out;
}

/** The quantity of a group in the summary and on a classic card: "D / Q" while part is done, else "x Q". */
export function kdsGroupQtyText(g: KdsGroup, mark = 'x '): string {
  return g.done > 0 && g.done < g.qty ? `${g.done} / ${g.qty}` : `${mark}${g.qty}`;
}

/** The station the summary speaks of: "전체", the station's name, or the rail code itself. */
export function kdsRailLabel(rail: string, stations: JsonMap[]): string {
  if (rail === 'ALL') return '전체';
  const st = stations.find((x) => asStr(x.code) === rail);
  return st ? asStr(st.name) : rail;
}

const kOrdLabels: Record<string, string> = { togo: '포장', takeout: '포장', delivery: '배달', pickup: '픽업' };
const kChLabels: Record<string, string> = {
  pos: 'POS',
  tablet: '태블릿',
  table: '태블릿',
  kiosk: '키오스크',
  staff: '모바일오더',
  mobile: '모바일오더',
  wait: '대기',
  smartorder: '스마트오더',
  delivery: '배달',
};

export const _ordLabel = (orderType: unknown): string => kOrdLabels[asStr(orderType)] ?? '';
export const _chLabel = (channel: unknown): string => kChLabels[asStr(channel)] ?? asStr(channel);

export const kdsIsKioskCounter = (t: JsonMap): boolean => asStr(t.channel) === 'kiosk' && asStr(t.table_code) === '';

export function kdsHeadName(t: JsonMap): string {
  if (!kdsIsKioskCounter(t)) return asStr(t.table_name);
  const st = asStr(t.serve_table);
  const where = st !== '' ? st : asStr(t.order_type) === 'togo' ? '포장' : '매장';
  return `키오 ${where}${t.unpaid === true ? ' 미결' : ''}`;
}

/** The labels after the head name: the order type for a table ticket, the channel when it says more. */
export function kdsHeadLabels(t: JsonMap): string[] {
  const hasTable = asStr(t.table_code) !== '';
  const ord = _ordLabel(t.order_type);
  const ch = asStr(t.channel) || 'pos';
  const out: string[] = [];
  if (hasTable && ord !== '') out.push(ord);
  const chl = _chLabel(ch);
  if (ch !== 'pos' && !kdsIsKioskCounter(t) && (!hasTable || chl !== ord)) out.push(chl);
  return out;
}

/** The option names of a line, " x2" after one taken twice or more. */
export function kdsOptNames(l: JsonMap): string[] {
  const opts = Array.isArray(l.options) ? l.options.filter(isMap) : [];
  return opts.map((o) => {
    const q = o.qty === undefined || o.qty === null ? 1 : asInt(o.qty, 1);
    return q >= 2 ? `${asStr(o.name)} x${q}` : asStr(o.name);
  });
}

/** The option lines drawn under a ticket line. */
export function kdsOptLines(l: JsonMap): string[] {
  const names = kdsOptNames(l);
  if (G.gKdsOptLines === 'lines') return names.map((n) => `- ${n}`);
  const joined = names.join(' · ');
  return joined === '' ? [] : [joined];
}

/** The quantity of a ticket line: "D / Q" while part is done, else Q. */
export function kdsLineQty(l: JsonMap): string {
  const q = asInt(l.qty);
  const d = asInt(l.done_qty);
  return d < 1 || d >= q ? String(q) : `${d} / ${q}`;
}

export interface KdsCardLook {
  fill: number;
  ink: number;
  headFill: number;
  headInk: number;
  border: number;
  borderW: number;
  blink: boolean;
}

/** The colours of a live card or group piece for its late and warning state. */
export function kdsCardLook(pal: KdsPal, late: boolean, warn: boolean, allDone: boolean): KdsCardLook {
  const p = pal.boxed();
  let fill = p.card;
  let ink = _kdsInkOn(fill, p);
  const red = late && G.gKdsLateMark !== 'border' && G.gKdsHeadBg === '기본';
  const yellow = !red && kdsYel('head') && !allDone;
  const headFill = red ? kKdsRed : yellow ? kKdsYellow : p.head;
  const headInk = red ? 0xffffffff : yellow ? kKdsNearBlack : _kdsInkOn(p.head, p);
  if (late && G.gKdsLateMark === 'card') {
    fill = p.lateCard;
    ink = p.ink;
  }
  const border = late ? kdsLateLineOf() : warn ? p.ink : kdsCardLineOf(p);
  const borderW = late || warn || G.gKdsCardLine !== '기본' ? 2 : 1;
  return { fill, ink, headFill, headInk, border, borderW, blink: late && G.gKdsBlink };
}

export interface KdsFootLook {
  label: string;
  action: 'start' | 'finish' | 'none';
  fill: number;
  ink: number;
  border: number;
}

/** The foot of a live ticket: disabled once every line is done, else finish while cooking, else start. */
export function kdsFootLook(pal: KdsPal, t: JsonMap, rail: string): KdsFootLook {
  const p = pal.boxed();
  const lines = kdsLinesOf(t).filter((l) => kdsInStation(l, rail));
  const allDone = lines.length > 0 && lines.every(kdsLineDone);
  const { label, action } = allDone ? { label: '서빙 대기로 이동됨', action: 'none' as const } : kdsFoot(t);
  if (action === 'none') return { label, action, fill: 0, ink: p.dim, border: p.rule };
  const cooking = action === 'finish';
  if (kdsYel('foot')) return { label, action, fill: kKdsYellow, ink: kKdsNearBlack, border: kKdsYellow };
  const ff = kdsFootFill();
  if (ff !== null) return { label, action, fill: ff, ink: _kdsInkOn(ff, p), border: p.line };
  return { label, action, fill: 0, ink: cooking ? kKdsRed : p.ink, border: p.line };
}

/** The colours of a hall card: its frame, its head and the look of its foot button. */
export interface HallCardLook {
  fill: number;
  border: number;
  borderW: number;
  headFill: number;
  headInk: number;
  /** The seat count's colour: 70 % white on a white-ink head, else the soft tone. */
  seatInk: number;
  /** What the foot button hands the display button: the foot fill, yellow, else red text. */
  foot: { box: true; fill: number | null; hi: boolean; accentText: true };
}

/**
 * A hall card paints with the boxed palette: a late card's head turns red only under the plain head
 * colour (a chosen head colour or the yellow head wins), and its frame takes the late line.
 */
export function hallCardLook(pal: KdsPal, late: boolean): HallCardLook {
  const p = pal.boxed();
  const red = late && G.gKdsHeadBg === '기본';
  const yellow = !red && kdsYel('head');
  const headFill = red ? kKdsRed : yellow ? kKdsYellow : p.head;
  const headInk = red ? 0xffffffff : yellow ? kKdsNearBlack : _kdsInkOn(p.head, p);
  return {
    fill: p.card,
    border: late ? kdsLateLineOf() : kdsCardLineOf(p),
    borderW: late || G.gKdsCardLine !== '기본' ? 2 : 1,
    headFill,
    headInk,
    seatInk: headInk === 0xffffffff ? 0xb3ffffff : p.soft,
    foot: { box: true, fill: kdsFootFill(), hi: kdsYel('foot'), accentText: true },
  };
}
