// The stand-in backend's login and terminals: staff login by PIN with a token, the terminal hello,
// the POS list, the kiosk staff lock, and the registered app devices.
import { randomBytes } from 'node:crypto';
import { asStr, isMap } from '../../src/common/json_read';
import { type Json, reply, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { staffCanConfig } from './demo_store';
import { kioskOf, kioskPrefsDoc, saveKioskPrefs } from './routes_kiosk';

const kUnlockTries = 5;
const kUnlockLockSec = 30;

interface LoginState {
  /** Login tokens to the staff member they were given to. */
  tokens: Record<string, string>;
  /** POS numbers to the device that announced itself with it. */
  terminals: Record<string, string>;
  /** Kept by saved states from before the kiosk settings moved to the kiosk's books; unused. */
  kioskPrefs?: Record<string, Json>;
}

declare module './backend' {
  interface BackendState {
    login?: LoginState;
  }
}

/** Wrong kiosk PINs in a row; kept in memory only, like a real lock-out. */
const unlockMisses = new WeakMap<SimBackend, number>();

export function loginOf(b: SimBackend): LoginState {
  b.state.login ??= { tokens: {}, terminals: {} };
  return b.state.login;
}

export function registerLoginRoutes(b: SimBackend): void {
  const h = b.http;
  const staff = () => b.state.demo.staff;

  h.postAside('/login', (r) => {
    const who = staff().find((s) => s.user_id === asStr(r.body.user_id));
    if (!who || who.pin !== asStr(r.body.pin)) return replyError(401, '아이디 또는 PIN이 맞지 않습니다');
    const token = randomBytes(16).toString('hex');
    loginOf(b).tokens[token] = who.user_id;
    b.save();
    // Owners and managers may change the store's settings; the menus unlock them by "can_config".
    return {
      ok: true,
      token,
      user: { user_id: who.user_id, name: who.name, role: who.role, can_config: staffCanConfig(who) },
    };
  });

  h.post('/terminals/hello', (r) => {
    const posNo = asStr(r.body.pos_no);
    const device = asStr(r.body.device_id);
    const t = loginOf(b).terminals;
    const registered = b.state.demo.terminals.some((x) => x.pos_no === posNo);
    const holder = t[posNo];
    const conflict = registered && holder !== undefined && holder !== device;
    if (registered && !conflict) {
      t[posNo] = device;
      b.save();
    }
    return { ok: true, registered, conflict };
  });

  h.get('/pos-list', (r) => {
    const asking = r.query.get('device_id') ?? '';
    const t = loginOf(b).terminals;
    return {
      pos_list: b.state.demo.terminals.map((x) => ({
        ...x,
        in_use: t[x.pos_no] !== undefined && t[x.pos_no] !== asking,
      })),
      host_pos_no: b.state.demo.terminals[0]?.pos_no ?? '',
    };
  });

  h.post('/admin/pos-style', (r) => {
    b.state.settings.pos_style = asStr(r.body.style);
    b.save();
    return { ok: true, pos_style: b.state.settings.pos_style };
  });
  h.post('/admin/guest-config', (r) => {
    const st = b.state.settings;
    // The store keeps the switch the way the settings read it back.
    if (r.body.on !== undefined) st.guest_count = r.body.on === true || r.body.on === 'Y' ? 'Y' : 'N';
    for (const [k, key] of [
      ['kinds', 'guest_kinds'],
      ['prompt', 'guest_prompt'],
      ['custom', 'guest_kinds_custom'],
    ] as const) {
      if (r.body[k] !== undefined) st[key] = asStr(r.body[k]);
    }
    b.save();
    return {
      ok: true,
      guest_count: st.guest_count ?? 'Y',
      guest_prompt: st.guest_prompt ?? 'click',
      guest_kinds: st.guest_kinds ?? '',
      guest_kinds_custom: st.guest_kinds_custom ?? '',
    };
  });

  h.get('/kiosk/lock', () => ({ pin_required: true }));
  h.post('/kiosk/unlock', (r) => {
    const misses = unlockMisses.get(b) ?? 0;
    if (misses >= kUnlockTries) return reply(429, { error: 'locked', retry_after: kUnlockLockSec });
    if (staff().some((s) => s.pin === asStr(r.body.pin))) {
      unlockMisses.set(b, 0);
      return { ok: true };
    }
    unlockMisses.set(b, misses + 1);
    return replyError(401, 'PIN이 맞지 않습니다');
  });
  h.get('/admin/kiosk-prefs', (r) => kioskPrefsDoc(b, asStr(r.query.get('pos_no') ?? '')));
  h.post('/admin/kiosk-prefs', (r) => {
    const prefs = r.body.prefs;
    const posNo = asStr(r.body.pos_no);
    if (posNo === '') return replyError(400, 'pos_no_required');
    if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) return replyError(400, '설정이 없습니다');
    const rev = saveKioskPrefs(b, posNo, prefs as Json, asStr(r.body.by));
    b.save();
    return { ok: true, rev };
  });
  // A case's terminal: what it mirrored of its settings (one key of a set changed at a time, as the
  // kiosk's own panel does), the revision it applied, its edition and version.
  h.post('/__sim/kiosk-terminal', (r) => {
    const k = kioskOf(b);
    const posNo = asStr(r.body.pos_no);
    if (posNo === '') return replyError(400, 'pos_no_required');
    if (isMap(r.body.mirror)) (k.mirrors ??= {})[posNo] = { ...r.body.mirror };
    if (r.body.set !== undefined) {
      const m = ((k.mirrors ??= {})[posNo] ??= {});
      const set = asStr(r.body.set);
      m[set] = { ...(isMap(m[set]) ? m[set] : {}), [asStr(r.body.key)]: asStr(r.body.value) };
    }
    if (r.body.applied_rev !== undefined) (k.applied ??= {})[posNo] = Number(r.body.applied_rev) || 0;
    if (r.body.edition !== undefined)
      (k.editions ??= {})[posNo] = { edition: asStr(r.body.edition), version: asStr(r.body.version ?? '') };
    b.save();
    return { ok: true, doc: kioskPrefsDoc(b, posNo) };
  });
  h.get('/__sim/kiosk-prefs-saves', () => ({ saves: kioskOf(b).prefSaves ?? [] }));
}
