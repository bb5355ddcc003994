// The stand-in's switch of the demo store to a counter (prepay) store, for the cafe counter.
import { asStr } from '../../src/common/json_read';
import { replyError } from '../common/sim_http';
import type { SimBackend } from './backend';

export function registerCafeRoutes(b: SimBackend): void {
  const h = b.http;
  // The store type decides the way in at the day gate: one ending in "pre" sells at the counter.
  h.post('/__sim/store-type', (r) => {
    const type = asStr(r.body.store_type) || 'cafe_pre';
    if (!/^[a-z_]+$/.test(type)) return replyError(400, '매장 유형은 영문 소문자와 밑줄만 됩니다');
    b.state.settings.store_type = type;
    b.save();
    return { ok: true, store_type: type };
  });
}
