// This terminal's announcement voice in the time cafe settings: the voices, outputs and monitors
// the speech helper lists, and the voice, output, volume, rate and pitch kept in this terminal's
// settings file only (the five keys written together), with whether this terminal announces at all.
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { tcVoiceSlot } from './base/tc_announcer';
import { TimeCafeMusic } from './base/tc_music';
import { tcList, tcMaps, tcText } from './base/tc_text';
import { saveTimeAnnounceHereLocal, saveTimeVoiceLocal } from './base/time_prefs';

/** Where the voice card and the monitor list come from. */
export interface TcVoiceSource {
  devices(): Promise<JsonMap>;
  screens(): Promise<JsonMap[]>;
}

/** The voice dropdown: the automatic voice, the listed ones, and a stored one this PC lacks. */
export function tcVoiceItems(devices: JsonMap, stored: string): Array<[string, string]> {
  const voices = tcMaps(devices.voices);
  const out: Array<[string, string]> = [['', '자동 — 한국어 기본 목소리']];
  for (const v of voices)
    out.push([tcText(v.name), `${tcText(v.name)}${tcText(v.lang).includes('412') ? '' : ' (한국어 아님)'}`]);
  if (stored !== '' && !voices.some((v) => tcText(v.name) === stored)) out.push([stored, `${stored} (이 PC 에 없음)`]);
  return out;
}

/** The output dropdown: the default device, the listed ones, and a stored one not connected. */
export function tcOutputItems(devices: JsonMap, stored: string): Array<[string, string]> {
  const outs = tcList(devices.outputs).map((o) => tcText(o));
  const def = tcText(devices.default_output);
  const out: Array<[string, string]> = [['', `Windows 기본 장치${def !== '' ? ` — ${def}` : ''}`]];
  for (const o of outs) out.push([o, o]);
  if (stored !== '' && !outs.includes(stored)) out.push([stored, `${stored} (연결 안 됨)`]);
  return out;
}

/** The announcement text as the test speech reads it. */
export function tcListenText(text: string): string {
  return text.replaceAll('{who}', '휴대폰 번호 뒷자리 일 이 삼 사').replaceAll('{min}', '10');
}

/** What the test speech's reply tells staff. */
export function tcListenNotice(reply: string): string {
  if (reply.startsWith('OK'))
    return `읽는 중 — 소리 나는 장치: ${reply.length > 3 ? reply.slice(3) : 'Windows 기본 장치'}. 안 들리면 아래 [소리 나는 장치]를 바꿔 보세요.`;
  if (reply.includes('no_korean_voice'))
    return '이 PC 에 한국어 목소리가 없습니다 — Windows 설정 → 시간 및 언어 → 음성에서 한국어 음성을 추가하세요.';
  if (reply.includes('no_powershell') || reply.includes('no_sapi'))
    return '이 PC 에서 음성 기능을 쓸 수 없습니다(Windows 음성 · PowerShell 없음).';
  if (reply.startsWith('ERR')) return `읽지 못했습니다: ${reply.slice(3).trim()}`;
  return '음성 도우미가 대답하지 않습니다 — 잠시 뒤 다시 눌러 보세요.';
}

/** What the voice part needs of the settings screen. */
export interface TcVoiceHost {
  readonly alive: boolean;
  notifyListeners(): void;
  /** Where the monitors the helper lists go (the music's video screen). */
  setMonitors(m: JsonMap[]): void;
}

export class TcVoicePrefs {
  /** This PC's voices and outputs as the speech helper tells them; empty where there is none. */
  devices: JsonMap = {};

  constructor(
    private readonly h: TcVoiceHost,
    private readonly source: TcVoiceSource = { devices: () => tcVoiceSlot.devices(), screens: () => TimeCafeMusic.screens() },
  ) {}

  /** This PC's voices, outputs and monitors, read once per opening. */
  async _loadVoice(): Promise<void> {
    try {
      const d = await this.source.devices();
      if (!this.h.alive) return;
      this.devices = d;
      this.h.notifyListeners();
    } catch {
      // Without the lists the dropdowns offer the automatic choice and the stored one.
    }
    // The monitors come from the music player, not the speech helper: a silent helper leaves them listed.
    try {
      const m = await this.source.screens();
      if (!this.h.alive) return;
      this.h.setMonitors(m);
      this.h.notifyListeners();
    } catch {
      // No monitor list: the video screen offers the main monitor alone.
    }
  }

  get voice(): string {
    return G.gTimeVoice;
  }
  get output(): string {
    return G.gTimeVoiceOut;
  }
  get volume(): number {
    return G.gTimeVoiceVol;
  }
  get rate(): number {
    return G.gTimeVoiceRate;
  }
  get pitch(): number {
    return G.gTimeVoicePitch;
  }
  get announceHere(): boolean {
    return G.gTimeAnnounceHere;
  }

  get voiceItems(): Array<[string, string]> {
    return tcVoiceItems(this.devices, G.gTimeVoice);
  }
  get outputItems(): Array<[string, string]> {
    return tcOutputItems(this.devices, G.gTimeVoiceOut);
  }
  /** The hint under the voice: how many this PC has, or that the list is being read. */
  get voicesNote(): string {
    const n = tcMaps(this.devices.voices).length;
    return n > 0 ? `이 PC 의 목소리 ${n}개` : '목소리 목록을 읽는 중…';
  }

  setVoice(v: string | null): void {
    this.set(() => (G.gTimeVoice = v ?? ''));
  }
  setOutput(v: string | null): void {
    this.set(() => (G.gTimeVoiceOut = v ?? ''));
  }
  setVolume(v: number): void {
    this.set(() => (G.gTimeVoiceVol = v));
  }
  setRate(v: number): void {
    this.set(() => (G.gTimeVoiceRate = v));
  }
  setPitch(v: number): void {
    this.set(() => (G.gTimeVoicePitch = v));
  }

  /** Whether this terminal takes the announcements; kept in its settings file only. */
  setAnnounceHere(on: boolean): void {
    void saveTimeAnnounceHereLocal(on).then(() => this.h.alive && this.h.notifyListeners());
  }

  private set(change: () => void): void {
    change();
    this.h.notifyListeners();
    void saveTimeVoiceLocal();
  }
}
