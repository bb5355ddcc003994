// The display name of an item (or any map with names) in a language.
import { asStr, isMap } from './json_read';

function koName(item: Record<string, unknown>): string {
  const name = asStr(item.name);
  return name !== '' ? name : asStr(item.item_name);
}

/** "ko" gives "name" (else "item_name"); another language its entry in the JSON text "name_i18n", else the Korean name. */
export function posName(item: Record<string, unknown>, lang: string): string {
  if (lang !== 'ko') {
    const i18n = item.name_i18n;
    if (typeof i18n === 'string' && i18n !== '') {
      try {
        const m: unknown = JSON.parse(i18n);
        if (isMap(m)) {
          const s = asStr(m[lang]);
          if (s !== '') return s;
        }
      } catch {
        // Not JSON: the Korean name stands in.
      }
    }
  }
  return koName(item);
}
