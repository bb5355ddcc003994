// The host's voice: a chime played through the machine's sound player, then a Korean sentence spoken by
// espeak-ng. Both programs are fixed names found on the PATH and get their input on stdin, never as an
// argument, so no text reaches a command line. Without them (or a sound device) a call completes at once
// and one WARN says so: a board keeps calling even on a silent machine.
import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import type { PlatformSpeech, SpeechAnnounce } from '../src/common/platform_types';

/** What the facility was asked, in order; the browser flows read it. */
export type SpeechCall = { at: number } & (
  | { op: 'say'; text: string }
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
const kEspeakWpm = 175;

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
      if (!(await speak(String(text), 100, 1))) unavailable('espeak-ng 없음 또는 소리 장치 없음');
    },
    stop: async () => {
      record({ at: Date.now(), op: 'stop' });
      for (const c of running) c.kill();
    },
    announce: async (msg: SpeechAnnounce) => {
      const pcm = msg.pcm instanceof Uint8Array ? msg.pcm : new Uint8Array(0);
      const text = String(msg.text ?? '');
      const rate = Number(msg.rate) || 22050;
      const repeat = Math.max(1, Math.min(3, Math.trunc(Number(msg.repeat) || 1)));
      const volume = Math.max(0, Math.min(100, Number(msg.volume) || 0));
      const speed = Math.max(0.5, Math.min(1.5, Number(msg.speech) || 1));
      record({ at: Date.now(), op: 'announce', samples: Math.floor(pcm.length / 2), rate, text, repeat, volume, speech: speed });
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
