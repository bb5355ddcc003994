// Menu items billed by time ("time_use" 1): adding one asks for a time entry instead of a plain line.
import { asInt, type JsonMap } from '../common/json_read';

export function tcIsTimeItem(item: JsonMap): boolean {
  return asInt(item.time_use) === 1;
}
