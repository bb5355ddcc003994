// Background music: the backend keeps what plays; on Windows this terminal opens the backend's player
// page in a browser window in app mode (a small window behind the others for sound, a full-screen one
// on a second monitor for video). Without Edge or Chrome nothing opens and play answers false.
import type { PosApi } from '../../api/pos_api';
import { isMap, type JsonMap } from '../../common/json_read';
import { type MusicLaunch, musicCloseArgs, musicLaunchArgs, musicProfileOf } from '../../common/music_launch';
import { G, testModePresent } from '../../core/vars';
import { platform } from '../../platform/platform';
import { tcText } from './tc_text';

const kCloseMs = 15_000;

/** The source's address check: ok (true, false or none) and its reason. */
export function tcMusicCheck(source: JsonMap): { ok: boolean | null; reason: string } {
  const c = isMap(source.check) ? source.check : {};
  return { ok: typeof c.ok === 'boolean' ? c.ok : null, reason: tcText(c.reason) };
}

export function viewOf(mode: unknown): 'audio' | 'video' {
  return mode === 'video' || mode === 'both' ? 'video' : 'audio';
}

/** The player page for this terminal and view. */
export function tcPlayerUrl(api: PosApi, view: string): string {
  return `${api.baseUrl}/time/music/player?pos_no=${api.posNo === '' ? '00' : api.posNo}&view=${view}`;
}

/** The browser profile folder of the music player. */
export const tcMusicProfile = musicProfileOf;

export const TimeCafeMusic = {
  async play(api: PosApi, url: string): Promise<boolean> {
    const r = await api.timeMusic('play', { url });
    const view = viewOf(r.mode ?? 'audio');
    if (r.alive === true && tcText(r.view) === view) return true;
    if (r.alive === true) {
      await TimeCafeMusic.closeWindow();
      await new Promise((done) => setTimeout(done, 900));
    }
    return TimeCafeMusic._launch(api, view);
  },

  async stop(api: PosApi): Promise<void> {
    const r = await api.timeMusic('stop');
    if (r.view === 'video') await TimeCafeMusic.closeWindow();
  },

  /** The monitors the video may open on ({"name", "w", "h", "primary"}); this host lists none. */
  async screens(): Promise<JsonMap[]> {
    return [];
  },

  viewOf,

  /** The host looks: the program folders are outside the data folder the page's file calls reach. */
  async findBrowser(): Promise<string | null> {
    return platform().proc.musicBrowser();
  },

  // A test run is told by the variable's mere presence: a run that sets it to anything opens no window.
  async closeWindow(): Promise<void> {
    if (testModePresent()) return;
    try {
      await platform().proc.run('powershell', musicCloseArgs(), new Uint8Array(), kCloseMs);
    } catch {
      // A window that cannot be closed stays; the next play opens its own.
    }
  },

  async _launch(api: PosApi, view: 'audio' | 'video'): Promise<boolean> {
    if (testModePresent()) return true;
    const browser = await TimeCafeMusic.findBrowser();
    if (!browser) return false;
    const m: MusicLaunch = {
      browser,
      url: tcPlayerUrl(api, view),
      profile: tcMusicProfile(await platform().proc.env('APPDATA')),
      view,
      screen: G.gTimeVideoScreen,
    };
    try {
      await platform().proc.start('powershell', musicLaunchArgs(m), { detached: true });
      return true;
    } catch {
      return false;
    }
  },
};
