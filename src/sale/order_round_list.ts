// The read-only list of a sale's lines grouped by order round, for the places that show a sent order
// outside the order screen: which section header goes before which line, and what each tile shows.
import { asInt, type JsonMap } from '../common/json_read';
import { kHhmm, kLineFullyPaid, kLineVoided, orderedSaleLines } from './sent_lines';

export interface RoundListOptions {
  /** Fully paid lines are not set apart, and each line shows its order time. */
  asOrdered?: boolean;
  detail?: boolean;
  menuNo?: boolean;
  /** Open lines by list sequence, without order round headers. */
  menuSeq?: boolean;
  /** Makes open lines tappable. */
  tappable?: boolean;
  pickedId?: number | null;
  pickedIds?: ReadonlySet<number> | null;
}

export type RoundRow =
  | { kind: 'void' }
  | { kind: 'paid' }
  | { kind: 'round'; round: number; createdAt: unknown }
  | {
      kind: 'line';
      line: JsonMap;
      /** Number badge, 0 for none. */
      n: number;
      paid: boolean;
      voided: boolean;
      time: string;
      /** The discount mark and the tap: open lines of a tappable list. */
      tappable: boolean;
      picked: boolean;
    };

/** The display order of the list: open lines (by order round, newest first, or by list sequence), paid, voided. */
export function roundListLines(lines: readonly JsonMap[], menuSeq: boolean): JsonMap[] {
  return orderedSaleLines(lines, { sortKey: '', reversed: false, menuSeqOrder: menuSeq });
}

export function orderRoundRows(lines: readonly JsonMap[], o: RoundListOptions = {}): RoundRow[] {
  const ordered = roundListLines(lines, o.menuSeq ?? false);
  const out: RoundRow[] = [];
  let voidHead = false;
  let paidHead = false;
  let round: number | null = null;
  ordered.forEach((line, i) => {
    const voided = kLineVoided(line);
    const paid = !o.asOrdered && !voided && kLineFullyPaid(line);
    if (voided) {
      if (!voidHead) out.push({ kind: 'void' });
      voidHead = true;
    } else if (paid) {
      if (!paidHead) out.push({ kind: 'paid' });
      paidHead = true;
    } else if (!o.menuSeq) {
      const r = asInt(line.round_no, 1);
      if (r !== round) out.push({ kind: 'round', round: r, createdAt: line.created_at });
      round = r;
    }
    const id = asInt(line.id, -1);
    const tappable = (o.tappable ?? false) && !paid && !voided;
    out.push({
      kind: 'line',
      line,
      n: o.menuNo ? i + 1 : 0,
      paid,
      voided,
      time: o.asOrdered ? kHhmm(line.created_at) : '',
      tappable,
      picked: tappable && ((o.pickedId !== undefined && o.pickedId === id) || (o.pickedIds?.has(id) ?? false)),
    });
  });
  return out;
}
