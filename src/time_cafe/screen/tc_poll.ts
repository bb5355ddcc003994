// The polled state of the time cafe: the backend's reply every five seconds, only the newest one
// applied, and what the screen reads from it (the venue's config, seats, alerts, figures, terms).
import { requestErrorText } from '../../api/api_exception';
import { isMap, type JsonMap } from '../../common/json_read';
import { _tcInt, tcList, tcMap, tcMaps, tcText } from '../base/tc_text';
import type { TcCtx } from './tc_ctx';
import { tcFigureError } from '../base/tc_figures';
import { posLogWarn } from '../../core/pos_log';

const kPollMs = 5000;

export class TcPoll {
  reply: JsonMap | null = null;
  loadError = '';
  /** What each applied reply sets going; the screen fills it. */
  loaded: () => void = () => undefined;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Polls started and the newest one whose reply was applied: an older reply never lands after a newer one. */
  private pollSeq = 0;
  private appliedSeq = 0;

  constructor(private readonly c: TcCtx) {}

  start(): void {
    void this.tcLoad();
    this.timer = setInterval(() => void this.tcLoad(), kPollMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async tcLoad(): Promise<void> {
    const seq = ++this.pollSeq;
    try {
      const r = await this.c.api.timeState();
      if (!this.c.open || seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      // Figures that do not read are never shown as money or counts: the board is refused until they do.
      const odd = tcFigureError(r);
      if (odd !== null) {
        posLogWarn('time.bad_figure', odd, { ctx: { view: 'board' } });
        this.reply = null;
        this.loadError = `${odd} — 서버의 타임 카페 자료를 확인해 주세요.`;
        this.c.redraw();
        return;
      }
      this.reply = r;
      this.loadError = '';
      this.c.redraw();
      this.loaded();
    } catch (e) {
      if (!this.c.open || this.reply) return;
      this.loadError = requestErrorText(e);
      this.c.redraw();
    }
  }

  get cfg(): JsonMap {
    return tcMap(this.reply?.config);
  }
  get seats(): JsonMap[] {
    return tcMaps(this.reply?.seats);
  }
  get alerts(): JsonMap[] {
    return tcMaps(this.reply?.alerts);
  }
  get stats(): JsonMap {
    return tcMap(this.reply?.stats);
  }
  get booths(): JsonMap[] {
    return tcMaps(this.reply?.booths);
  }
  /** The business day the time cafe's sales are booked on. */
  get saleDate(): string {
    return tcText(this.reply?.sale_date);
  }
  /** What the background music does, as the backend last saw it. */
  get musicState(): JsonMap {
    return tcMap(this.reply?.music);
  }
  get seatLabel(): string {
    return tcText(this.cfg.seat_label ?? '좌석') || '좌석';
  }
  get assetLabel(): string {
    return tcText(this.cfg.asset_label ?? '대여 물품') || '대여 물품';
  }
  get boothLabel(): string {
    return tcText(this.cfg.booth_label ?? '부스') || '부스';
  }
  get dayOpen(): boolean {
    return this.reply?.day_open === true;
  }
  get kinds(): JsonMap[] {
    return tcMaps(this.cfg.guest_kinds);
  }
  get plans(): JsonMap[] {
    return tcMaps(this.cfg.plans);
  }
  get heads(): number[] {
    return tcList(this.cfg.heads).map(_tcInt);
  }
  get _cafeStyle(): boolean {
    return this.cfg.sale_style === 'cafe';
  }
  get _free(): boolean {
    return this.cfg.mode === 'free';
  }
  get _newCell(): boolean {
    return this._free && !this._cafeStyle;
  }
  get _phoneFull(): boolean {
    return this.cfg.phone_mode === 'full';
  }
  get _boothUse(): boolean {
    return this._free && this.cfg.booth_use === true;
  }
  get _cardUse(): boolean {
    return this.cfg.card_use === true;
  }
  get rentalLock(): boolean {
    return this.cfg.rental_lock === true;
  }

  seatOf(code: string | null): JsonMap | null {
    return this.seats.find((s) => tcText(s.code) === code) ?? null;
  }
}

/** The running stay of a seat, if any. */
export function tcSessionOf(seat: JsonMap | null): JsonMap | null {
  return seat && isMap(seat.session) ? seat.session : null;
}
