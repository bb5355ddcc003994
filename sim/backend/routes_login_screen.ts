// What the login screen reads of the stand-in backend beyond the login itself: whether only the
// initial administrator account exists yet, the store's name on "/health", and the store's and its
// dealer's contact details in the settings.
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

/** Keys that the backend's "/health" adds for the login screen. */
export function loginHealth(b: SimBackend): Json {
  const staff = b.state.demo.staff;
  return {
    store_name: b.state.demo.store.store_name,
    bootstrap_admin: staff.length === 1 && staff[0].user_id === 'admin',
  };
}

export function registerLoginScreenRoutes(b: SimBackend): void {
  const set = b.state.settings;
  set.address ??= b.state.demo.store.address;
  set.phone ??= b.state.demo.store.tel;
  set.affiliate_name ??= '한빛 POS 서비스';
  set.affiliate_phone ??= '1588-0000';
}
