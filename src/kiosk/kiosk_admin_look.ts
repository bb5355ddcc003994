// The kiosk screens share the back office's plan-dependent look.
export { type KaLook, kaLook } from '../ui/plan_look';
