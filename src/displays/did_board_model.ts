// What the order-number call board draws, read once per redraw from the feed's state and the
// resolved look: the numbers of both columns, the titles and texts, the staff calls and the ads.
// Every layout draws from this model; none reads the feed itself.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import type { DidLook } from './did_look';

export interface DidBoardInputs {
  state: JsonMap;
  popup: JsonMap | null;
  hotIds: ReadonlySet<number>;
  ads: JsonMap[];
  ads2: JsonMap[];
  logo: JsonMap | null;
  imageUrlOf: ((id: string, sha: string) => string) | null;
  offline: boolean;
  serverLabel: string;
}

/** One order number as a cell shows it. */
export interface DidNo {
  id: number;
  /** The number as called: its label where it has one. */
  no: string;
  /** Just called: drawn hot. */
  hot: boolean;
  /** A waiting-list entry, not an order. */
  wait: boolean;
  /** Takeout, marked only where the store asks for the mark. */
  takeout: boolean;
  /** The ordered items, empty where the store hides them. */
  items: string;
  /** How many times it has been called. */
  calls: number;
}

/** One picture of the ad rotation; no address where pictures cannot be fetched. */
export interface DidAd {
  id: string;
  url: string | null;
}

export interface DidBoardModel {
  storeName: string;
  /** The backend's time, empty where it sends none (the board shows its own clock then). */
  now: string;
  notice: { on: boolean; text: string; pos: 'top' | 'bottom'; scroll: boolean };
  staffCalls: Array<{ table: string; msg: string }>;
  ready: DidNo[];
  prep: DidNo[];
  readyTitle: string;
  prepTitle: string;
  popupText: string;
  popupLabel: string;
  /** The store's own columns and rows; 0 where the layout decides. */
  colsReady: number;
  colsPrep: number;
  rows: number;
  /** The number size in percent of the layout's (100 is as designed). */
  fontPct: number;
  /** The system layouts' title and line under it. */
  mainTitle: string;
  subTitle: string;
  logoUrl: string | null;
  ads: DidAd[];
  ads2: DidAd[];
}

/**
 * The single view's bottom line: nothing called yet, or how often the first number was called
 * (from the second call on) and, where the view has its head, the store's popup text.
 */
export function didSingleFoot(first: DidNo | undefined, head: boolean, popupText: string): string {
  if (!first) return '호출된 번호가 없습니다';
  return `${first.calls >= 2 ? `${first.calls}번 부름 · ` : ''}${head ? popupText : ''}`;
}

/** The title band's clock: the backend's minute from "now" when it carries one, else the device's. */
export function didClockText(now: string, device: Date): string {
  if (now.length > 15 && now[13] === ':') return now.slice(11, 16);
  return `${String(device.getHours()).padStart(2, '0')}:${String(device.getMinutes()).padStart(2, '0')}`;
}

/** The connection pill's host: the host part of the server address, else the address as given. */
export function didPillHost(label: string): string {
  try {
    return new URL(label).hostname || label;
  } catch {
    return label;
  }
}

const cfgText = (cfg: JsonMap, key: string, dflt: string) => (cfg[key] === undefined ? dflt : asStr(cfg[key]));

export function didBoardOf(p: DidBoardInputs, look: DidLook): DidBoardModel {
  const cfg = look.cfg;
  const showItems = asStr(cfg.show_items ?? 'off') !== 'off';
  const nos = (v: unknown): DidNo[] =>
    asList(v)
      .filter(isMap)
      .map((e) => {
        const id = asInt(e.id, -1);
        return {
          id,
          // An empty label would leave a blank cell: the number stands in for it.
          no: asStr(e.label) || asStr(e.no),
          hot: p.hotIds.has(id),
          wait: asStr(e.kind) === 'wait',
          takeout: cfg.takeout_mark === true && e.takeout === true,
          items: showItems ? asStr(e.items) : '',
          calls: asInt(e.call_cnt ?? 1, 1),
        };
      });
  const url = p.imageUrlOf;
  const ads = (list: JsonMap[]): DidAd[] =>
    list.map((a) => ({ id: asStr(a.id), url: url ? url(asStr(a.id), asStr(a.image_sha)) : null }));
  const storeName = asStr(p.state.store_name);
  return {
    storeName,
    now: asStr(p.state.now),
    notice: {
      on: cfg.notice_use === true,
      text: asStr(cfg.notice_text),
      pos: asStr(cfg.notice_pos) === 'top' ? 'top' : 'bottom',
      scroll: cfg.notice_scroll !== false,
    },
    staffCalls: asList(p.state.staff_calls)
      .filter(isMap)
      .slice(0, 3)
      .map((c) => ({ table: asStr(c.table), msg: asStr(c.msg) })),
    ready: nos(p.state.ready),
    prep: nos(p.state.prep),
    readyTitle: cfgText(cfg, 'ready_title', '준비 완료'),
    prepTitle: cfgText(cfg, 'prep_title', '준비 중'),
    popupText: cfgText(cfg, 'popup_text', ''),
    popupLabel: asStr(p.popup?.label),
    colsReady: asInt(cfg.cols_ready),
    colsPrep: asInt(cfg.cols_prep),
    rows: asInt(cfg.rows),
    fontPct: asInt(cfg.font_scale ?? 100, 100),
    mainTitle: asStr(cfg.main_title).trim() || storeName,
    subTitle: cfg.sub_title === undefined ? '주문번호가 표시되면 음식을 찾아가세요' : asStr(cfg.sub_title),
    logoUrl: p.logo && url ? url(asStr(p.logo.id), asStr(p.logo.image_sha)) : null,
    ads: ads(p.ads),
    ads2: ads(p.ads2),
  };
}
