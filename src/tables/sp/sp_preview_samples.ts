// The two sample tables of the card-style preview: copies of the hall's first free and busy tables,
// else built-in ones; never stored.
import { asStr, type JsonMap } from '../../common/json_read';
import type { _SpTables } from './sp_tables';
import { clockDate } from '../../common/clock';

/** Two sample rows for the style preview: the first free and busy tables, else built-in ones. */
export function spPreviewSamples(t: _SpTables, now: Date = clockDate()): [JsonMap, JsonMap] {
  const hall = t._spZoneCode ?? '';
  // A sample from another hall would show this hall a table it does not have.
  const tables = hall === '' ? t.s._tables : t.s._tables.filter((r) => asStr(r.zone_code) === hall);
  const freeRow = tables.find((r) => r.sale_id === undefined || r.sale_id === null);
  const busyRow = tables.find((r) => r.sale_id !== undefined && r.sale_id !== null);
  const opened = new Date(now.getTime() - 720_000);
  const p2 = (n: number) => String(n).padStart(2, '0');
  const local = `${opened.getFullYear()}-${p2(opened.getMonth() + 1)}-${p2(opened.getDate())}T${p2(opened.getHours())}:${p2(opened.getMinutes())}:${p2(opened.getSeconds())}`;
  const free: JsonMap = freeRow ? { ...freeRow } : { name: 'T1', seat_cnt: 4 };
  const busy: JsonMap = busyRow
    ? { ...busyRow }
    : {
        name: 'T2',
        seat_cnt: 4,
        sale_id: -1,
        stage: 'serving',
        open_amount: 32000,
        opened_at: local,
        menu: [
          { name: '까르보나라', qty: 1 },
          { name: '토마토스파게티', qty: 2 },
        ],
      };
  free.code = '__spPv0';
  busy.code = '__spPv1';
  free.zone_code = hall;
  busy.zone_code = hall;
  return [free, busy];
}
