// The time cafe screen's state: a facade over its parts in `screen/`, each owning its fields over
// one `TcCtx` — the polled state (`poll`), the action runner (`runner`), the entry being prepared
// (`party`), what is shown (`browse`), the music bar (`music`) and the card reader (`reader`). The
// flows of a stay are free functions over the parts (`tc_stay_money.ts`: payments, extension,
// exit; `tc_stay_edits.ts`: changes and lending). The views draw the models of
// `tc_board_models.ts` and `tc_panel_models.ts` and answer questions through `TimeCafeUi`.
import { clockNow } from '../common/clock';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { TimeCafeAnnouncer } from './base/tc_announcer';
import { TimeCafeMusic } from './base/tc_music';
import { TcBrowse } from './screen/tc_browse';
import { TcCtx, type TcPlayer } from './screen/tc_ctx';
import { TcMusicBar } from './screen/tc_music_bar';
import type { TcParts } from './screen/tc_parts';
import { TcParty } from './screen/tc_party';
import { TcPoll } from './screen/tc_poll';
import { TcReader } from './screen/tc_reader';
import { TcRunner } from './screen/tc_runner';
import { tcOpenSale, tcPay } from './screen/tc_stay_money';
import type { TimeCafeUi } from './screen/tc_types';

export type {
  TcAction,
  TcBillRow,
  TcCollectItem,
  TcExitBill,
  TcExtOption,
  TcKindRow,
  TcLockerCell,
  TcMoveRow,
  TcOrderSeat,
  TcPlanPick,
  TcRentRow,
  TimeCafeUi,
} from './screen/tc_types';
export { tcNewEntry } from './screen/tc_browse';
export { _cardTail } from './screen/tc_stay_edits';
export { tcExitBill, tcExitLabel, tcExtendNote, tcExtTexts } from './screen/tc_stay_money';

export class TimeCafeState extends ChangeNotifier implements TcParts {
  readonly ctx: TcCtx;
  readonly poll: TcPoll;
  readonly runner: TcRunner;
  readonly party: TcParty;
  readonly browse: TcBrowse;
  readonly music: TcMusicBar;
  readonly reader: TcReader;

  constructor(
    api: PosApi,
    user: JsonMap,
    ui: TimeCafeUi,
    now: () => number = clockNow,
    announcer: TimeCafeAnnouncer = TimeCafeAnnouncer.instance,
    player: TcPlayer = TimeCafeMusic,
  ) {
    super();
    const c = new TcCtx(api, user, ui, now, announcer, player, this);
    this.ctx = c;
    this.poll = new TcPoll(c);
    this.runner = new TcRunner(c, this.poll);
    this.party = new TcParty(c, this.poll, this.runner, (sale) => tcPay(this, sale));
    this.browse = new TcBrowse(c, this.poll);
    this.music = new TcMusicBar(c, this.poll);
    this.reader = new TcReader(c, this);
    this.poll.loaded = () => this.tcLoaded();
  }

  tcStart(): void {
    this.poll.start();
  }

  close(): void {
    this.ctx.open = false;
    this.poll.stop();
    this.reader.stop();
  }

  /** Reads the state now (the poll does it every five seconds). */
  tcLoad(): Promise<void> {
    return this.poll.tcLoad();
  }

  /** What each reply sets going: the cafe's sale screen once, music notices, today's exits, announcements, default party and plan, the selection and the quotes. */
  private tcLoaded(): void {
    const { ctx: c, poll, browse } = this;
    if (poll._cafeStyle && !browse.saleOpened) {
      browse.saleOpened = true;
      if (poll.dayOpen)
        c.ui.afterFrame(() => {
          if (c.open && c.ui.isTop()) void tcOpenSale(this);
        });
    }
    this.music.afterLoad();
    if (browse.showsHistory) void browse._loadHist();
    c.announcer.collect(poll.reply?.announce, c.api);
    let changed = this.party.afterLoad();
    if (browse.afterLoad()) changed = true;
    // A seat still being cleaned takes no entry: its panel asks for no quotes.
    if (browse.seat?.st !== 'dirty') this.party._askQuotes();
    if (changed) c.redraw();
  }
}
