// The main POS search, until the network discovery of the platform lands: nothing answers.
import type { JsonMap } from '../common/json_read';

export async function discoverMainPos(): Promise<JsonMap[]> {
  return [];
}
