// The background music bar of the time cafe screen: the sources of the config, the one picked, and
// play and stop through the backend's music window, with its errors said once each.
import { PosApiException, requestErrorText } from '../../api/api_exception';
import type { JsonMap } from '../../common/json_read';
import { tcMusicCheck } from '../base/tc_music';
import { tcMaps, tcText } from '../base/tc_text';
import type { TcCtx } from './tc_ctx';
import type { TcPoll } from './tc_poll';

export class TcMusicBar {
  musicPick: string | null = null;
  lastMusicErr = '';
  musicAskedAt: number | null = null;

  constructor(
    private readonly c: TcCtx,
    private readonly poll: TcPoll,
  ) {}

  get sources(): JsonMap[] {
    return tcMaps(this.poll.cfg.music);
  }

  get playing(): boolean {
    return this.poll.musicState.playing === true;
  }

  /** The source the music bar shows: the pick, else what plays, else the first. */
  get musicNow(): string {
    const urls = this.sources.map((m) => tcText(m.url));
    const st = this.poll.musicState;
    const want = this.musicPick ?? (st.playing === true ? tcText(st.url) : (urls[0] ?? ''));
    return urls.includes(want) ? want : (urls[0] ?? '');
  }

  /** A reply came: a music window that never showed, and each new error, are told once. */
  afterLoad(): void {
    const st = this.poll.musicState;
    if (this.musicAskedAt !== null && st.playing === true) {
      if (st.alive === true) this.musicAskedAt = null;
      else if (Math.floor((this.c.now() - this.musicAskedAt) / 1000) > 11) {
        this.musicAskedAt = null;
        this.c.ui.afterFrame(() =>
          this.c.ui.toast('음악 창이 뜨지 않았습니다 — [정지] 뒤 다시 [재생]해 보세요(Edge 브라우저 확인).'),
        );
      }
    }
    const err = tcText(st.err);
    if (err !== '' && err !== this.lastMusicErr) {
      this.lastMusicErr = err;
      this.c.ui.afterFrame(() => this.c.ui.toast(`배경 음악: ${err}`));
    }
  }

  pickMusic(url: string, playing: boolean): void {
    this.musicPick = url;
    if (playing) void this._musicPlay(url);
    else this.c.redraw();
  }

  async _musicPlay(url: string): Promise<void> {
    const src = this.sources.find((m) => tcText(m.url) === url);
    const check = src ? tcMusicCheck(src) : { ok: null, reason: '' };
    if (src && check.ok === false) {
      this.c.ui.toast(`[${tcText(src.name)}] 재생 불가 — ${check.reason}`);
      return;
    }
    try {
      if (!(await this.c.player.play(this.c.api, url))) this.c.ui.toast('음악을 틀 브라우저(Edge · Chrome)를 찾지 못했습니다.');
    } catch (e) {
      this.c.ui.toast(e instanceof PosApiException ? requestErrorText(e) : `음악을 틀지 못했습니다: ${requestErrorText(e)}`);
    }
    this.lastMusicErr = '';
    this.musicAskedAt = this.c.now();
    void this.poll.tcLoad();
  }

  async _musicStop(): Promise<void> {
    this.musicAskedAt = null;
    try {
      await this.c.player.stop(this.c.api);
    } catch {
      // The backend's own state says whether it still plays.
    }
    void this.poll.tcLoad();
  }
}
