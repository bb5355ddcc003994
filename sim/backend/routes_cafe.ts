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
  // The store's design plan: "none" gives the classic screens, "smart01" (the demo's) the smart ones.
  h.post('/__sim/pos-plan', (r) => {
    const plan = asStr(r.body.pos_plan);
    if (plan !== 'none' && plan !== 'smart01') return replyError(400, '화면 방식은 none 또는 smart01 입니다');
    b.state.settings.pos_plan = plan;
    b.save();
    return { ok: true, pos_plan: plan };
  });
}
