// The host's voice: a chime played through the machine's sound player, then a Korean sentence spoken by
// espeak-ng. Both programs are fixed names found on the PATH and get their input on stdin, never as an
// argument, so no text reaches a command line. Without them (or a sound device) a call completes at once
// and one WARN says so: a board keeps calling even on a silent machine.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { type PlatformSpeech, PlatformError, type SpeechAnnounce, type SpeechRequest } from '../src/common/platform_types';

/** What the facility was asked, in order; the browser flows read it. */
export type SpeechCall = { at: number } & (
  | { op: 'say'; text: string }
  | { op: 'speak'; text: string; voice: string; out: string; vol: number; rate: number; pitch: number }
  | { op: 'devices' }
  | { op: 'stop' }
  | { op: 'announce'; samples: number; rate: number; text: string; repeat: number; volume: number; speech: number }
);

export interface HostSpeech extends PlatformSpeech {
  readonly calls: SpeechCall[];
}

export interface HostSpeechOptions {
  log: (line: string) => void;
  /** Programs found on the PATH; tests give none. */
  find?: (name: string) => string | null;
}

const kKeptCalls = 500;
/** Far above any call of a board or a greeting: a longer text would keep the speech program busy for minutes. */
export const kSpeechMaxChars = 2000;
const tooLong = () => `말할 글이 너무 깁니다 (${kSpeechMaxChars}자까지)`;
const kEspeakWpm = 175;
const kListMs = 5000;

export interface SpeechVoice {
  /** What staff pick and what `-v` is given: the speech program's own voice id. */
  name: string;
  /** The language; a Korean voice also carries the Windows number 412, which the pickers look for. */
  lang: string;
}

/** The voices of `espeak-ng --voices`: a header line, then "pty lang age/gender name file …". */
export function parseEspeakVoices(out: string): SpeechVoice[] {
  const voices: SpeechVoice[] = [];
  for (const line of out.split('\n').slice(1)) {
    const f = line.trim().split(/\s+/);
    if (f.length < 5) continue;
    const lang = f[1];
    voices.push({ name: lang, lang: lang === 'ko' || lang.startsWith('ko-') ? `${lang} 412` : lang });
  }
  // Korean first: it is the one a Korean store wants.
  return [...voices.filter((v) => v.lang.includes('412')), ...voices.filter((v) => !v.lang.includes('412'))];
}

/** The playback devices of `aplay -L`: each name stands at the start of its line, its text indented below. */
export function parseAplayOutputs(out: string): string[] {
  return out
    .split('\n')
    .filter((l) => l !== '' && !/^\s/.test(l))
    .map((l) => l.trim())
    .filter((n) => n !== 'null');
}

const clampInt = (v: unknown, lo: number, hi: number, dflt: number): number => {
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? Math.max(lo, Math.min(hi, n)) : dflt;
};

export function findOnPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const p = path.join(dir, name);
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/** The player's arguments for raw mono 16-bit little-endian samples on stdin. */
function playerArgs(name: string, rate: number): string[] {
  if (name === 'aplay') return ['-q', '-t', 'raw', '-f', 'S16_LE', '-c', '1', '-r', String(rate), '-'];
  if (name === 'paplay') return ['--raw', '--format=s16le', '--channels=1', `--rate=${rate}`];
  return ['--format=s16', '--channels=1', `--rate=${rate}`, '-'];
}

export function createHostSpeech(o: HostSpeechOptions): HostSpeech {
  const find = o.find ?? findOnPath;
  const calls: SpeechCall[] = [];
  const running = new Set<ChildProcess>();
  let warned = false;
  const record = (c: SpeechCall) => {
    calls.push(c);
    if (calls.length > kKeptCalls) calls.splice(0, calls.length - kKeptCalls);
  };
  const unavailable = (why: string) => {
    if (warned) return;
    warned = true;
    o.log(`WARN speech.unavailable 호출 소리를 낼 수 없습니다 (${why}); 음성 없이 계속합니다`);
  };
  /** Runs one program with its input on stdin; false when it is missing or fails. */
  const run = (name: string, args: string[], input: Uint8Array | string): Promise<boolean> => {
    const program = find(name);
    if (program === null) return Promise.resolve(false);
    return new Promise((resolve) => {
      const child = spawn(program, args, { stdio: ['pipe', 'ignore', 'ignore'], shell: false });
      running.add(child);
      child.on('error', () => {
        running.delete(child);
        resolve(false);
      });
      child.on('close', (code) => {
        running.delete(child);
        resolve(code === 0);
      });
      child.stdin?.on('error', () => {
        // The program ended before reading everything: its exit code tells.
      });
      child.stdin?.end(input);
    });
  };
  /** Runs one listing program and answers its output; "" when it is missing, fails or hangs. */
  const capture = (name: string, args: string[]): Promise<string> => {
    const program = find(name);
    if (program === null) return Promise.resolve('');
    return new Promise((resolve) => {
      const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'ignore'], shell: false });
      const chunks: Buffer[] = [];
      const timer = setTimeout(() => child.kill(), kListMs);
      child.stdout?.on('data', (b: Buffer) => chunks.push(b));
      child.on('error', () => {
        clearTimeout(timer);
        resolve('');
      });
      child.on('close', (code) => {
        clearTimeout(timer);
        resolve(code === 0 ? Buffer.concat(chunks).toString('utf8') : '');
      });
    });
  };
  // Read once and kept: each sentence checks its voice and device against them, and the settings'
  // list (`devices`) reads them again, so a device plugged in later is found there.
  let voicesRead: Promise<SpeechVoice[]> | null = null;
  let outputsRead: Promise<string[]> | null = null;
  const listVoices = (fresh = false) => {
    if (fresh || voicesRead === null)
      voicesRead = capture('espeak-ng', ['--voices']).then((out) => {
        const v = parseEspeakVoices(out);
        // A list that did not read is asked again next time, not kept.
        if (v.length === 0) voicesRead = null;
        return v;
      });
    return voicesRead;
  };
  const listOutputs = (fresh = false) => {
    if (fresh || outputsRead === null)
      outputsRead = find('aplay') === null ? Promise.resolve([]) : capture('aplay', ['-L']).then(parseAplayOutputs);
    return outputsRead;
  };
  /** The sentence of the last `speak`, cut by the next one; announcements of the board are not. */
  const spoken = new Set<ChildProcess>();
  /** espeak-ng straight to the default device, or through aplay to the named one. */
  const speakTo = (args: string[], text: string, out: string): Promise<boolean> => {
    const espeak = find('espeak-ng');
    const aplay = out === '' ? null : find('aplay');
    if (espeak === null || (out !== '' && aplay === null)) return Promise.resolve(false);
    return new Promise((resolve) => {
      const voice = spawn(espeak, out === '' ? args : [...args, '--stdout'], {
        stdio: ['pipe', out === '' ? 'ignore' : 'pipe', 'ignore'],
        shell: false,
      });
      const kids = [voice];
      if (aplay !== null) {
        const play = spawn(aplay, ['-q', '-D', out, '-'], { stdio: ['pipe', 'ignore', 'ignore'], shell: false });
        play.stdin?.on('error', () => undefined);
        voice.stdout?.pipe(play.stdin as NodeJS.WritableStream);
        kids.push(play);
      }
      let left = kids.length;
      let ok = true;
      for (const k of kids) {
        spoken.add(k);
        running.add(k);
        const done = (good: boolean) => {
          spoken.delete(k);
          running.delete(k);
          ok &&= good;
          if (--left === 0) resolve(ok);
        };
        k.once('error', () => done(false));
        k.once('close', (code) => done(code === 0));
      }
      voice.stdin?.on('error', () => undefined);
      voice.stdin?.end(text);
    });
  };
  const player = () => ['aplay', 'paplay', 'pw-play'].find((n) => find(n) !== null) ?? null;
  const speak = async (text: string, volume: number, speed: number): Promise<boolean> => {
    const amp = String(Math.round(Math.max(0, Math.min(100, volume)) * 2));
    const wpm = String(Math.round(kEspeakWpm * speed));
    return run('espeak-ng', ['-v', 'ko', '-a', amp, '-s', wpm, '--stdin'], text);
  };

  return {
    calls,
    say: async (text) => {
      record({ at: Date.now(), op: 'say', text: String(text) });
      if (String(text) === '') return;
      if (String(text).length > kSpeechMaxChars) throw new PlatformError('bad_request', tooLong());
      if (!(await speak(String(text), 100, 1))) unavailable('espeak-ng 없음 또는 소리 장치 없음');
    },
    speak: async (req: SpeechRequest) => {
      const text = String(req?.text ?? '');
      const voice = String(req?.voice ?? '');
      const out = String(req?.out ?? '');
      const vol = clampInt(req?.vol, 0, 100, 100);
      const rate = clampInt(req?.rate, -5, 5, 0);
      const pitch = clampInt(req?.pitch, -5, 5, 0);
      record({ at: Date.now(), op: 'speak', text, voice, out, vol, rate, pitch });
      if (text === '') return '';
      if (text.length > kSpeechMaxChars) return `ERR ${tooLong()}`;
      if (find('espeak-ng') === null) return 'ERR no_sapi 이 PC 에 음성 프로그램(espeak-ng)이 없습니다';
      // The page names a voice and a device; only ones this PC listed reach the program's arguments.
      const voices = await listVoices();
      const korean = voices.find((v) => v.lang.includes('412'));
      const chosen = voice === '' ? korean : voices.find((v) => v.name === voice);
      if (chosen === undefined) return voice === '' ? 'ERR no_korean_voice' : `ERR 이 PC 에 없는 목소리입니다: ${voice}`;
      if (out !== '' && !(await listOutputs()).includes(out)) return `ERR 이 PC 에 없는 출력 장치입니다: ${out}`;
      for (const c of spoken) c.kill();
      const args = [
        '-v',
        chosen.name,
        '-a',
        String(vol * 2),
        '-s',
        String(Math.round(kEspeakWpm * (1 + 0.1 * rate))),
        '-p',
        String(50 + pitch * 8),
        '--stdin',
      ];
      // The reply comes when the sentence has been handed over, not when it ends.
      void speakTo(args, text, out).then((ok) => {
        if (!ok) unavailable('espeak-ng 또는 소리 장치가 말하지 못했습니다');
      });
      return out === '' ? 'OK' : `OK ${out}`;
    },
    devices: async () => {
      record({ at: Date.now(), op: 'devices' });
      const voices = await listVoices(true);
      if (voices.length === 0) return {};
      const outputs = await listOutputs(true);
      return { voices, outputs, default_output: outputs.includes('default') ? 'default' : (outputs[0] ?? '') };
    },
    stop: async () => {
      record({ at: Date.now(), op: 'stop' });
      for (const c of running) c.kill();
    },
    announce: async (msg: SpeechAnnounce) => {
      const pcm = msg.pcm instanceof Uint8Array ? msg.pcm : new Uint8Array(0);
      const text = String(msg.text ?? '');
      // A rate the player takes: a page's figure reaches its arguments as a whole number in range.
      const rate = Number(msg.rate) ? clampInt(msg.rate, 8000, 48000, 22050) : 22050;
      const repeat = Math.max(1, Math.min(3, Math.trunc(Number(msg.repeat) || 1)));
      const volume = Math.max(0, Math.min(100, Number(msg.volume) || 0));
      const speed = Math.max(0.5, Math.min(1.5, Number(msg.speech) || 1));
      record({ at: Date.now(), op: 'announce', samples: Math.floor(pcm.length / 2), rate, text, repeat, volume, speech: speed });
      if (text.length > kSpeechMaxChars) throw new PlatformError('bad_request', tooLong());
      if (pcm.length > 0) {
        const p = player();
        if (p === null || !(await run(p, playerArgs(p, rate), pcm))) {
          unavailable('소리 재생 프로그램 없음 또는 소리 장치 없음');
          return false;
        }
      }
      for (let i = 0; i < (text === '' ? 0 : repeat); i++) {
        if (!(await speak(text, volume, speed))) {
          unavailable('espeak-ng 없음 또는 소리 장치 없음');
          return false;
        }
      }
      return true;
    },
  };
}
