// The label a table name is shown under: a name that starts with a digit gets "T-" in front.
import { asStr, type JsonMap } from '../common/json_read';

/**
 * `code` given and blank means an order without a table, whose title is shown as it is.
 */
export function tableLabel(name: string | null | undefined, code?: string | null): string {
  const n = (name ?? '').trim();
  if (n === '') return '';
  if (code !== undefined && code !== null && code.trim() === '') return n;
  if (n.toUpperCase().startsWith('T-')) return n;
  if (/^[0-9]/.test(n)) return `T-${n}`;
  return n;
}

/** "T-5 결제" for table 5, the title alone without a table. */
export function saleScreenTitle(sale: JsonMap, title: string): string {
  const name = asStr(sale.table_name).trim();
  const code = asStr(sale.table_code);
  const label = tableLabel(name === '' ? code : name, code);
  return label === '' ? title : `${label} ${title}`;
}
