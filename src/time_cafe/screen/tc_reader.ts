// The card reader on the time cafe screen: a reader types a burst of keys, staff type slowly. A
// burst of four or more is a card: a running stay's card opens its exit, a free card waits for the
// next entry (or opens the entry dialog in cafe sale style), a card tagged on a stay is bound to it.
// In the search view keys go to the query instead.
import { PosApiException, requestErrorText } from '../../api/api_exception';
import type { JsonMap } from '../../common/json_read';
import { hardwareKeyChar } from '../../common/key_char';
import { tcMap, tcText } from '../base/tc_text';
import type { TcCtx } from './tc_ctx';
import type { TcParts } from './tc_parts';
import { tcSessionOf } from './tc_poll';
import { tcBindCard, _cardTail } from './tc_stay_edits';
import { tcExitAsk, tcOpenEnterDialog } from './tc_stay_money';

const kReaderGapMs = 120;
const kReaderQuietMs = 220;

/** The character a reader's key gives, read by its place while the Korean keyboard is on. */
export const tcKeyChar = (key: string, code: string): string => hardwareKeyChar(key, code);

export class TcReader {
  private keyBuf = '';
  private lastKeyAt = 0;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly c: TcCtx,
    private readonly p: TcParts,
  ) {}

  stop(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  /**
   * A key from the platform keyboard; true when it was consumed, which only the search view's typing
   * does: a reader's keys are collected and passed on.
   */
  _onKey(key: string, char: string): boolean {
    if (this.p.browse.view === 'search') return this._searchKey(key, char);
    const at = this.c.now();
    if (at - this.lastKeyAt > kReaderGapMs) this.keyBuf = '';
    this.lastKeyAt = at;
    if (key === 'Enter' || key === 'NumpadEnter') {
      this._tagFlush();
      return false;
    }
    if (char.length !== 1 || !/[0-9A-Za-z_-]/.test(char)) return false;
    this.keyBuf += char;
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => this._tagFlush(), kReaderQuietMs);
    return false;
  }

  /** Keys in the search view: a reader burst replaces the query, keys by hand add to it. */
  private _searchKey(key: string, char: string): boolean {
    const b = this.p.browse;
    const at = this.c.now();
    if (key === 'Enter' || key === 'NumpadEnter') return true;
    if (key === 'Backspace') {
      if (b.searchText === '') return true;
      b.searchText = b.searchText.slice(0, -1);
      this.c.redraw();
      return true;
    }
    if (char.length !== 1 || !/[0-9A-Za-z_-]/.test(char)) return false;
    const fast = at - this.lastKeyAt <= kReaderGapMs;
    this.lastKeyAt = at;
    if (!fast && b.searchFromReader) b.searchText = '';
    b.searchText += char.toUpperCase();
    b.searchFromReader = fast;
    this.c.redraw();
    return true;
  }

  _tagFlush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const code = this.keyBuf;
    this.keyBuf = '';
    if (code.length >= 4 && this.c.open) void this._onTag(code);
  }

  /** "번호 입력": the card dialog's number is handled as a tagged card. */
  async typeCard(): Promise<void> {
    const typed = await this.c.ui.askCard();
    if (typed !== null && typed !== '' && this.c.open) await this._onTag(typed);
  }

  async _onTag(raw: string): Promise<void> {
    const { c, p } = this;
    let r: JsonMap;
    try {
      r = await c.api.timeCard(raw);
    } catch (e) {
      c.ui.toast(e instanceof PosApiException ? requestErrorText(e) : `카드를 확인하지 못했습니다: ${requestErrorText(e)}`);
      return;
    }
    if (!c.open) return;
    const card = tcText(r.card) || raw;
    if (r.found === true) {
      await p.poll.tcLoad();
      const code = tcText(tcMap(r.seat).code || r.seat);
      const seat = p.poll.seatOf(code);
      if (!seat) {
        c.ui.toast('이 카드의 손님을 화면에서 찾지 못했습니다.');
        return;
      }
      p.browse.follow(code);
      await tcExitAsk(p, seat);
      return;
    }
    const seat = p.browse.seat;
    const s = tcSessionOf(seat);
    if (p.poll._cafeStyle && !s) {
      await tcOpenEnterDialog(p, card);
      return;
    }
    if (p.poll._cardUse && seat && !s && seat.st !== 'dirty') {
      p.party.entryCard = card;
      c.redraw();
      return;
    }
    if (!seat || !s || seat.st === 'billing') {
      c.ui.toast(`입장하지 않은 카드입니다(${_cardTail(card)}).`);
      return;
    }
    await tcBindCard(p, seat, s, card);
  }
}
