// What the parts of the waiting screen share: the client, the staff member, the UI port, the
// board on show and the screen's refresh and state change.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import type { _SpWaitBoard } from './sp_wait_board';
import type { WaitPreUi } from './sp_wait_preorder';

/** What the waiting screen asks of its view: messages, questions, dialogs and the screens it opens. */
export interface WaitSystemUi {
  /** A message bar for that many seconds; nothing when the screen has no message host. */
  snack(text: string, seconds: number): void;
  toast(text: string): void;
  /** The staff PIN that lets a reception screen close; null when cancelled. */
  askPin(): Promise<string | null>;
  /** Closes this screen's page. */
  leave(): void;
  say(text: string): void;
  /** The free table a called party sits at; null when cancelled. */
  pickTable(guests: number, needs: string[]): Promise<string | null>;
  pre: WaitPreUi;
  /** The business-day gate over this screen (which leads on to the POS). */
  openDayGate(): Promise<unknown>;
  /** The kitchen display or hall serving in this screen's place. */
  replaceWith(to: 'kds' | 'hall'): void;
  /** The reception screen over this one; completes when it closes. */
  openReception(): Promise<unknown>;
  /** The design picker with the waiting settings; completes when it closes. */
  openSettings(): Promise<unknown>;
  /** Runs after the first frame is drawn. */
  afterFrame(run: () => void): void;
}

/** The screen's timers; every one is cancelled with the screen. */
export interface WaitTimers {
  every(ms: number, run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const kRealWaitTimers: WaitTimers = {
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export interface WaitCtx {
  readonly timers: WaitTimers;
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly ui: WaitSystemUi;
  board(): _SpWaitBoard;
  mounted(): boolean;
  redraw(): void;
  refresh(): Promise<void>;
  /** One status post of an entry, then a read of the board; false when it failed or one was already on its way. */
  move(id: number, status: string, o?: { tableCode?: string; closeKind?: string }): Promise<boolean>;
  /** Whether a status post of the entry is on its way. */
  moving(id: number): boolean;
}
