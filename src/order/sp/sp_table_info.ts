// The table info dialog's state: a table's name, seats, seat wording and card size, saved for the
// whole store and copied to the sync agent.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { type _SaleScreenState, errText } from '../screen_sale';
import { _spHexOrEmpty, spSeatText, spSeatWithCount, spSeatWord } from '../table_text';
import { spSaveTable, spStoreSeq } from './sp_server_screen';

const kSizes = ['S', 'M', 'L', 'XL', 'XXL', 'FIT'];

export function spSeatCompose(word: string, withCount: boolean): string {
  const w = word.trim();
  return w !== '' && w !== 'seat' && withCount ? `N${w}` : w;
}

export class TableInfo {
  readonly code: string;
  name: string;
  seats: number;
  word: string;
  withCount: boolean;
  /** The size shown: a stored size outside the buttons ("XS") shows as the hall's size. */
  size: string;
  /** Set once staff pick a size button; until then the stored size is not sent at all. */
  sizeTouched = false;
  readonly bg: string;
  readonly border: string;

  constructor(readonly row: JsonMap) {
    this.code = asStr(row.code);
    this.name = asStr(row.name, this.code);
    this.seats = asInt(row.seat_cnt);
    const label = asStr(row.seat_label).trim();
    this.word = spSeatWord(label);
    this.withCount = spSeatWithCount(label);
    const sz = asStr(row.sp_size).toUpperCase();
    this.size = kSizes.includes(sz) ? sz : '';
    this.bg = _spHexOrEmpty(row.sp_bg);
    this.border = _spHexOrEmpty(row.sp_border);
  }

  get seatLabel(): string {
    return spSeatCompose(this.word, this.withCount);
  }

  get preview(): string {
    return spSeatText(this.seats, this.seatLabel);
  }

  setSeats(n: number): void {
    this.seats = Math.max(0, Math.min(99, n));
  }

  setSize(size: string): void {
    this.size = size;
    this.sizeTouched = true;
  }

  /** The row to send, or null when nothing changed. "sp_size" goes only when staff changed it. */
  body(): JsonMap | null {
    const name = this.name.trim() === '' ? this.code : this.name.trim();
    const r = this.row;
    const sizeChanged = this.sizeTouched && this.size !== asStr(r.sp_size).toUpperCase();
    const same =
      name === asStr(r.name, this.code) &&
      this.seats === asInt(r.seat_cnt) &&
      this.seatLabel === asStr(r.seat_label) &&
      !sizeChanged;
    if (same) return null;
    const out: JsonMap = {
      code: this.code,
      name,
      zone_code: r.zone_code,
      seat_cnt: this.seats,
      seat_label: this.seatLabel,
      seq: spStoreSeq(r),
      is_togo: asInt(r.is_togo) === 1 || r.is_togo === true,
      sp_bg: this.bg,
      sp_border: this.border,
    };
    if (sizeChanged) out.sp_size = this.size;
    return out;
  }

  /** Saves at the backend, reloads while the screen is open; the agent copy goes in any case. */
  async save(s: _SaleScreenState): Promise<void> {
    const body = this.body();
    if (body === null) {
      s.ui.toast('바뀐 칸이 없습니다.', 4);
      return;
    }
    try {
      await spSaveTable(s.api, body);
    } catch (e) {
      if (s.mounted) s.ui.toast(`테이블 정보를 저장하지 못했습니다: ${errText(e)}`, 4);
      return;
    }
    if (s.mounted) await s._refresh();
  }
}
