// What the kitchen and hall screens share about their feeds: the UI port, the link watch that
// stops a display cut off from the backend from passing for live, and the 3 s plain poll.
import { asStr, isMap, type JsonMap } from '../../common/json_read';

/** What a display state needs of its view. */
export interface DisplayUi {
  /** Draws the state again; called only while mounted. */
  redraw(): void;
}

export const kPlainPollMs = 3000;

export function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap).map((m) => ({ ...m })) : [];
}

/** Counts failed plain reads in a row; the link counts as lost from the second. */
export class LinkWatch {
  private fails = 0;
  get lost(): boolean {
    return this.fails >= 2;
  }
  /** Notes a read; true when the lost state changed. */
  note(ok: boolean): boolean {
    const was = this.lost;
    this.fails = ok ? 0 : this.fails + 1;
    return was !== this.lost;
  }
}

/** The (number, name) pairs of a reply's "screens". */
export function screenPairs(v: unknown): Array<[string, string]> {
  return mapsOf(v).map((s) => [asStr(s.no), asStr(s.name)]);
}
