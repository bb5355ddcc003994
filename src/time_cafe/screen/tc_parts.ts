// The parts of the time cafe screen as the free functions of its flows take them: the screen's
// state is one, a test may hand its own.
import type { TcBrowse } from './tc_browse';
import type { TcCtx } from './tc_ctx';
import type { TcMusicBar } from './tc_music_bar';
import type { TcParty } from './tc_party';
import type { TcPoll } from './tc_poll';
import type { TcReader } from './tc_reader';
import type { TcRunner } from './tc_runner';

export interface TcParts {
  readonly ctx: TcCtx;
  readonly poll: TcPoll;
  readonly runner: TcRunner;
  readonly party: TcParty;
  readonly browse: TcBrowse;
  readonly music: TcMusicBar;
  readonly reader: TcReader;
}
