// The process-wide platform: the bridge in the page, the Node implementation in unit tests.
import type { Platform } from '../common/platform_types';

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
