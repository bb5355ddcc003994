// The table info dialog's state: a table's name, seats, seat wording and card size, saved for the
// whole store and copied to the sync agent.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { kSpBtnBgs, SpBgSlot, type SpPair } from '../../ui/sp/sp_bg_slot';
import { kSpTextColours, kSpTextSizes } from '../../ui/sp_value_lists';
import { spCardMenuOwn, spSetCardMenuOwn } from './sp_card_menu_table';
import { kHexOf } from '../../ui/sp/sp_colour_families';
import { spBoardBgNorm, spBoardBgOf } from '../../ui/sp_bg_names';
import { type _SaleScreenState, errText } from '../screen_sale';
import { _spHexOrEmpty, spSeatText, spSeatWithCount, spSeatWord } from '../table_text';
import { saveSpCardMenuTableLocal, saveSpCardStyleLocal, spSaveTable, spStoreSeq } from './sp_server_screen';

const kSizes = ['S', 'M', 'L', 'XL', 'XXL', 'FIT'];

/** The seat wording buttons: value and label; any other word is typed by hand. */
export const kSeatWords: ReadonlyArray<readonly [string, string]> = [
  ['', '인원 그대로'],
  ['seat', 'N인석'],
  ['단체석', '단체석'],
  ['룸', '룸'],
  ['바', '바'],
];

/** The name of an own colour: "기본" for none, a named board colour, else the code itself. */
export function spOwnColorName(hex: string): string {
  if (hex === '') return '기본';
  const v = hex.toUpperCase();
  const hit = kSpBtnBgs().find(([name, c]) => name !== '기본' && c >>> 24 !== 0 && kHexOf(c) === v);
  return hit ? hit[0] : hex;
}

/** The "#RRGGBB" an own colour is saved as: "" for "기본" and for a see-through colour. */
export function spOwnColorHex(name: string): string {
  const n = spBoardBgNorm(name);
  if (n === '기본') return '';
  const c = spBoardBgOf(n);
  if (c >>> 24 === 0) return '';
  return kHexOf(c);
}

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
  /** The word is none of the buttons: it is typed in `customWord`. */
  custom: boolean;
  customWord: string;
  /** The size shown: a stored size outside the buttons ("XS") shows as the hall's size. */
  size: string;
  /** Set once staff pick a size button; until then the stored size is not sent at all. */
  sizeTouched = false;
  bg: string;
  border: string;

  constructor(readonly row: JsonMap) {
    this.code = asStr(row.code);
    this.name = asStr(row.name, this.code);
    this.seats = asInt(row.seat_cnt);
    const label = asStr(row.seat_label).trim();
    this.word = spSeatWord(label);
    this.withCount = spSeatWithCount(label);
    this.custom = this.word !== '' && !kSeatWords.some(([v]) => v === this.word);
    this.customWord = this.custom ? this.word : '';
    const sz = asStr(row.sp_size).toUpperCase();
    this.size = kSizes.includes(sz) ? sz : '';
    this.bg = _spHexOrEmpty(row.sp_bg);
    this.border = _spHexOrEmpty(row.sp_border);
  }

  /** The word the card shows: the typed one while custom. */
  get seatWord(): string {
    return this.custom ? this.customWord.trim() : this.word;
  }

  get seatLabel(): string {
    return spSeatCompose(this.seatWord, this.withCount);
  }

  /** The with-count switch works for a word other than none and "seat". */
  get withCountUsable(): boolean {
    const w = this.seatWord;
    return w !== '' && w !== 'seat';
  }

  get withCountText(): string {
    return this.withCountUsable && this.seats > 0 ? `인원 수 함께  (${this.seats}${this.seatWord})` : '인원 수 함께';
  }

  chooseWord(word: string): void {
    this.word = word;
    this.custom = false;
  }

  setCustom(): void {
    this.custom = true;
  }

  flipWithCount(): void {
    if (this.withCountUsable) this.withCount = !this.withCount;
  }

  /** The colours differ from the stored ones. */
  get coloursChanged(): boolean {
    return this.bg !== _spHexOrEmpty(this.row.sp_bg) || this.border !== _spHexOrEmpty(this.row.sp_border);
  }

  /** Shows the colours being tried on the sale screen's card. */
  putDraft(): void {
    G.gSpTableOwnDraft[this.code] = { sp_bg: this.bg, sp_border: this.border };
  }

  dropDraft(): void {
    delete G.gSpTableOwnDraft[this.code];
  }

  setBg(hex: string): void {
    this.bg = hex;
    this.putDraft();
  }

  setBorder(hex: string): void {
    this.border = hex;
    this.putDraft();
  }

  /** The row sent with the colours alone; the other keys as stored. */
  colourBody(): JsonMap {
    const r = this.row;
    return {
      code: this.code,
      name: asStr(r.name, this.code),
      zone_code: r.zone_code,
      seat_cnt: asInt(r.seat_cnt),
      seat_label: asStr(r.seat_label),
      seq: spStoreSeq(r),
      is_togo: asInt(r.is_togo) === 1 || r.is_togo === true,
      sp_bg: this.bg,
      sp_border: this.border,
    };
  }

  /**
   * Saves the tried colours when they differ from the stored ones, then reloads while the screen
   * is open; the agent copy follows once the backend took them. The tried colours go either way.
   */
  async saveColours(s: _SaleScreenState): Promise<void> {
    try {
      if (!this.coloursChanged) return;
      const body = this.colourBody();
      try {
        await s.api.upsertTable(body);
      } catch (e) {
        if (s.mounted) s.ui.toast(`테이블 색을 저장하지 못했습니다: ${errText(e)}`, 4);
        return;
      }
      s.api.saveTableToServer({ code: this.code, sp_bg: this.bg, sp_border: this.border }).catch(() => undefined);
      if (s.mounted) await s._refresh();
    } finally {
      this.dropDraft();
    }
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

  /**
   * The row to send, or null when nothing changed. The backend writes the "sp_size" it is sent: a size
   * staff left as it was goes back as the store holds it ("store_sp_size" when the row carries it).
   */
  body(): JsonMap | null {
    const name = this.name.trim() === '' ? this.code : this.name.trim();
    const r = this.row;
    const sizeChanged = this.sizeTouched && this.size !== asStr(r.sp_size).toUpperCase();
    const same =
      name === asStr(r.name, this.code) &&
      this.seats === asInt(r.seat_cnt) &&
      this.seatLabel === asStr(r.seat_label) &&
      !sizeChanged &&
      !this.coloursChanged;
    if (same) return null;
    const out: JsonMap = {
      code: this.code,
      name,
      zone_code: r.zone_code,
      seat_cnt: this.seats,
      seat_label: this.seatLabel,
      seq: spStoreSeq(r),
      is_togo: asInt(r.is_togo) === 1 || r.is_togo === true,
      sp_size: sizeChanged ? this.size : asStr('store_sp_size' in r ? r.store_sp_size : r.sp_size),
      sp_bg: this.bg,
      sp_border: this.border,
    };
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

/** The design slots of one table: its card style, its menu text, and its own box colours. */
export function spTableOwnSlots(
  code: string,
  getBg: () => string,
  getBorder: () => string,
  setBg: (hex: string) => void,
  setBorder: (hex: string) => void,
): SpBgSlot[] {
  const menuSlot = (label: string, member: string, rows: SpPair[], isColor = false) =>
    new SpBgSlot(
      label,
      () => spCardMenuOwn({ code }, member),
      (v) => {
        spSetCardMenuOwn(code, member, v);
        void saveSpCardMenuTableLocal();
      },
      { choiceRows: [['', '전체 설정'], ...rows], isColor },
    );
  return [
    new SpBgSlot(
      '테이블박스 변경',
      () => (Object.hasOwn(G.gSpCardStyleByTable, code) ? G.gSpCardStyleByTable[code] : ''),
      (v) => {
        if (v === '') delete G.gSpCardStyleByTable[code];
        else G.gSpCardStyleByTable[code] = v;
        void saveSpCardStyleLocal();
      },
      {
        choiceRows: [
          ['', '전체 설정'],
          ['default', '기본'],
          ['a', '테이블박스A'],
          ['b', '테이블박스B'],
          ['c', '테이블박스C'],
          ['d', '테이블박스D'],
        ],
      },
    ),
    menuSlot(
      '테이블박스 메뉴 글자 크기',
      'size',
      kSpTextSizes.map((v) => [v, v] as const),
    ),
    menuSlot('테이블박스 메뉴 글자 굵기', 'weight', [
      ['bold', '진하게'],
      ['normal', '일반'],
      ['light', '연하게'],
    ]),
    menuSlot(
      '테이블박스 메뉴 글자색',
      'fg',
      kSpTextColours.map((v) => [v, v] as const),
      true,
    ),
    new SpBgSlot(
      '테이블박스',
      () => spOwnColorName(getBg()),
      (v) => setBg(spOwnColorHex(v)),
      { isColor: true, isBg: true },
    ),
    new SpBgSlot(
      '테이블 테두리',
      () => spOwnColorName(getBorder()),
      (v) => setBorder(spOwnColorHex(v)),
      {
        isColor: true,
        isBg: true,
      },
    ),
  ];
}
