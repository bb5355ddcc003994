// The stand-in's copies of terminal settings: the latest copy of every POS number, one copy a day of
// each, and presets brought from elsewhere. Kept in the backend's state, so a data folder keeps them.
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { clockDate } from '../../src/common/clock';

export interface StoredPrefs {
  pos_no: string;
  role: string;
  label: string;
  /** Local day of the copy, "YYYY-MM-DD". */
  date: string;
  /** Pushes of this POS number so far. */
  gen: number;
  updated_at: string;
  prefs: Json;
}

export interface PrefsPreset {
  pos_no: string;
  source: string;
  source_role: string;
  imported_at: string;
  prefs: Json;
}

export interface TerminalPrefsState {
  /** Latest copy by POS number. */
  latest: Record<string, StoredPrefs>;
  /** Copies by POS number and day. */
  byDay: Record<string, Record<string, StoredPrefs>>;
  presets: Record<string, PrefsPreset>;
  /** Whether the backend has everything it will get: a POS number without a copy has none to come. */
  drDone: boolean;
  agentExportAt: string;
}

declare module './backend' {
  interface BackendState {
    terminalPrefs?: TerminalPrefsState;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function localStamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The demo store's copies: POS 02 with a design and two saved sets, POS 03 with no design key. */
export function demoPrefsCopies(): Record<string, StoredPrefs> {
  const copy = (pos: string, prefs: Json): StoredPrefs => ({
    pos_no: pos,
    role: 'order',
    label: `${pos}번 포스`,
    date: '2025-01-02',
    gen: 1,
    updated_at: '2025-01-02T09:00:00.000',
    prefs,
  });
  return {
    '02': copy('02', {
      role: 'order',
      sp_title_bg: '남색',
      sp_home_bg: '하늘색',
      sp_btn_bg: { 'home:01': '민트' },
      sp_setting_presets: {
        점심: { sp_title_bg: '#FEE500', sp_home_bg: '크림' },
        저녁: { sp_title_bg: '검정' },
      },
    }),
    '03': copy('03', { role: 'order', pos_multi_run: false }),
  };
}

export function terminalPrefsState(b: SimBackend): TerminalPrefsState {
  b.state.terminalPrefs ??= { latest: {}, byDay: {}, presets: {}, drDone: true, agentExportAt: '' };
  return b.state.terminalPrefs;
}

/** Files the demo store's copies of the other terminals' settings, keeping any newer copy. */
export function seedDemoPrefsCopies(b: SimBackend): void {
  const st = terminalPrefsState(b);
  st.latest = { ...demoPrefsCopies(), ...st.latest };
  b.save();
}

function isJson(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function registerPrefsRoutes(b: SimBackend): void {
  const h = b.http;
  h.post('/admin/terminal-prefs', (r) => {
    const pos = typeof r.body.pos_no === 'string' ? r.body.pos_no.trim() : '';
    const prefs = r.body.prefs;
    if (pos === '') return replyError(400, 'pos_no_required', '포스번호가 없습니다');
    if (!isJson(prefs)) return replyError(400, 'prefs_required', '설정이 없습니다');
    const st = terminalPrefsState(b);
    const now = clockDate();
    const at = localStamp(now);
    const copy: StoredPrefs = {
      pos_no: pos,
      role: typeof prefs._role === 'string' ? prefs._role : '',
      label: `${pos}번 포스`,
      date: at.slice(0, 10),
      gen: (st.latest[pos]?.gen ?? 0) + 1,
      updated_at: at,
      prefs: { ...prefs },
    };
    st.latest[pos] = copy;
    st.byDay[pos] = { ...st.byDay[pos], [copy.date]: copy };
    b.save();
    return { ok: true, updated_at: at, gen: copy.gen };
  });

  h.get('/terminal-prefs', (r) => {
    const st = terminalPrefsState(b);
    const pos = (r.query.get('pos_no') ?? '').trim();
    const date = r.query.get('date') ?? '';
    if (pos === '') return replyError(400, 'pos_no_required', '포스번호가 없습니다');
    if (r.query.get('preset') === '1') {
      const p = st.presets[pos];
      return p ? { ok: true, prefs: p.prefs, updated_at: p.imported_at, dr_done: st.drDone } : { ok: true, dr_done: st.drDone };
    }
    const c = date === '' ? st.latest[pos] : st.byDay[pos]?.[date];
    return c ? { ok: true, prefs: c.prefs, updated_at: c.updated_at, dr_done: st.drDone } : { ok: true, dr_done: st.drDone };
  });

  h.get('/terminal-prefs/list', () => {
    const st = terminalPrefsState(b);
    // One entry per POS number, its latest copy, with the older days' copies as its history.
    const list = Object.values(st.latest)
      .sort((x, y) => (x.pos_no < y.pos_no ? -1 : x.pos_no > y.pos_no ? 1 : 0))
      .map((c) => ({
        pos_no: c.pos_no,
        role: c.role,
        label: c.label,
        date: c.date,
        gen: c.gen,
        keys: Object.keys(c.prefs).length,
        updated_at: c.updated_at,
        history: Object.values(st.byDay[c.pos_no] ?? {})
          .filter((d) => d.date !== c.date)
          .sort((x, y) => (x.date < y.date ? 1 : -1))
          .map((d) => ({ date: d.date, keys: Object.keys(d.prefs).length })),
      }));
    const presets = Object.values(st.presets).map((p) => ({
      pos_no: p.pos_no,
      source: p.source,
      source_role: p.source_role,
      keys: Object.keys(p.prefs).length,
      imported_at: p.imported_at,
    }));
    return { ok: true, list, presets, agent_export_at: st.agentExportAt };
  });
}
