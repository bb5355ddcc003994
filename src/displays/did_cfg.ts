// The store's one call board configuration: its defaults, the overlay rule and the two set routines
// that change single keys or one POS's entry.
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import type { DidTpl } from './did_look';

/**
 * The freeze covers the top level only, so the nested maps under dual, dual_voice and win are one
 * shared object each. A spread copy still points at them, which is why a routine that changes an
 * entry has to copy the nested map first.
 */
export const kDidCfgDefaults: Readonly<JsonMap> = Object.freeze({
  use: true,
  auto_add: 'prepay',
  auto_ready: true,
  ready_keep_min: 10,
  layout: 'split',
  theme: 'dark',
  accent: '#FF8A3D',
  num_pad: 'auto',
  prep_title: '준비 중',
  ready_title: '준비 완료',
  popup_use: true,
  popup_text: '주문하신 메뉴가 나왔습니다',
  popup_sec: 6,
  notice_use: false,
  notice_text: '',
  notice_pos: 'bottom',
  notice_scroll: true,
  sound: 'both',
  chime: 'dingdong',
  tts_text: '{번호}번 고객님, 주문하신 메뉴가 준비되었습니다.',
  tts_repeat: 2,
  volume: 90,
  rate: 0,
  dual: {},
  dual_voice: {},
  win: {},
  cols_prep: 0,
  cols_ready: 0,
  rows: 0,
  font_scale: 100,
  takeout_mark: false,
  wait_to_did: false,
  tts_text_wait: '대기 {번호}번 고객님, 입장해 주세요.',
  staff_call_sec: 0,
  show_items: 'off',
  template: 'basic',
  tablet_popup: 'off',
  tablet_popup_text: '{테이블} 고객님, 주문하신 음식이 준비되었습니다.',
  tablet_popup_sec: 10,
  tablet_popup_sound: true,
  tablet_voice: true,
  tablet_voice_text: '{테이블번호}번 고객님, 주문하신 메뉴가 준비되었습니다.',
  main_title: '',
  sub_title: '주문번호가 표시되면 음식을 찾아가세요',
  bg_color: '',
  title_ink: '',
  num_bg: '',
  num_ink: '',
  hot_ink: '',
  pop_bg: '',
  pop_ink: '',
  pop_border: '',
});

/** B over A: every key of B replaces A's whole, nested maps included. */
export function didOverlay(a: JsonMap, b: JsonMap): JsonMap {
  // Builds a new object, so neither argument changes. A key that b holds as undefined still
  // replaces the value in a.
  return { ...a, ...b };
}

function cfgOfReply(r: JsonMap): JsonMap {
  // A reply without cfg counts as an empty record, and the defaults then show through.
  if (r.cfg === undefined) return {};
  // Throwing here stops a set routine before it posts, so an unreadable reply never leads to the
  // defaults being written over the stored record.
  if (!isMap(r.cfg)) throw new Error('DID 설정 응답의 cfg 가 올바르지 않습니다');
  return r.cfg;
}

/** The stored record over the defaults. */
export function didCfgOver(r: JsonMap): JsonMap {
  return didOverlay({ ...kDidCfgDefaults }, cfgOfReply(r));
}

/**
 * Reads the stored record, lays the patch over it and posts the whole result, so stored keys the
 * defaults do not know are kept. What it returns comes from the reply to the write, not from the
 * working copy.
 */
export async function didSetCfg(api: PosApi, patch: JsonMap): Promise<JsonMap> {
  const working = didOverlay(didCfgOver(await api.didConfig()), patch);
  return didCfgOver(await api.setDidConfig(working));
}

export async function didSetPosCfg(api: PosApi, key: string, posNo: string, value: unknown): Promise<JsonMap> {
  const working = didCfgOver(await api.didConfig());
  // The copy keeps the shared default map unchanged. A stored value that is not a map is dropped
  // and the entries start empty.
  const entries = isMap(working[key]) ? { ...working[key] } : {};
  // An empty POS number is filed under "01".
  entries[posNo === '' ? '01' : posNo] = value;
  working[key] = entries;
  // Any value but "off" also turns the board on; "off" leaves use as it was stored.
  if (value !== 'off') working.use = true;
  return didCfgOver(await api.setDidConfig(working));
}

export const kDidLayouts = ['split', 'ready', 'single', 'ad', 'numbers', 'left', 'right', 'top', 'bottom', 'board'];

/** The template's layout when it fixes one, else the configured one, else "split". */
export function didLayoutOf(tpl: DidTpl | null, cfg: JsonMap): string {
  // A template's layout is returned without a check against the list; only the configured one is
  // checked.
  if (tpl?.layout) return tpl.layout;
  const l = cfg.layout === undefined || cfg.layout === null ? 'split' : asStr(cfg.layout);
  return kDidLayouts.includes(l) ? l : 'split';
}

const kSampleBase: Readonly<JsonMap> = Object.freeze({
  use: true,
  layout: 'split',
  theme: 'dark',
  accent: '#FF8A3D',
  prep_title: '준비 중',
  ready_title: '준비 완료',
  popup_use: true,
  popup_text: '주문하신 메뉴가 나왔습니다',
  popup_sec: 6,
  notice_use: false,
  notice_text: '',
  notice_pos: 'bottom',
  notice_scroll: true,
});

/**
 * Number 108 gets the label "0108" and serves as its own id.
 */
const sampleEntries = (nos: number[], status: string) => nos.map((no) => ({ id: no, no, label: `0${no}`, status }));

/** A fixed board state for previews and thumbnails while no numbers are up. */
export function didSampleState(cfg: JsonMap): JsonMap {
  return {
    ok: true,
    seq: 0,
    now: '2026-01-01T12:30:00+09:00',
    store_name: '페르젤 카페',
    cfg: { ...kSampleBase, ...cfg },
    prep: sampleEntries([108, 109, 111, 112, 113], 'prep'),
    ready: sampleEntries([110, 107, 105], 'ready'),
    calls: [],
  };
}
