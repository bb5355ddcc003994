// The one interface through which the page reaches files, sockets, processes and native channels.
// The host implements it with Node.js; the page reaches the host's implementation over the bridge.
// File paths are relative to the terminal's data folder, with "/" between parts.

export type PlatformErrorKind =
  'not_found' | 'denied' | 'io' | 'timeout' | 'socket' | 'protocol' | 'not_implemented' | 'bad_request' | 'closed';

/** A failure that keeps its kind across the page-host bridge, so callers can tell a time-out from a refused connection. */
export class PlatformError extends Error {
  readonly kind: PlatformErrorKind;
  readonly code: string;
  constructor(kind: PlatformErrorKind, message: string, code = '') {
    super(message);
    this.name = 'PlatformError';
    this.kind = kind;
    this.code = code;
  }
}

export function isPlatformError(e: unknown, kind?: PlatformErrorKind): e is PlatformError {
  return e instanceof PlatformError && (kind === undefined || e.kind === kind);
}

export interface FileStat {
  size: number;
  /** Modification time, milliseconds since the epoch. */
  mtimeMs: number;
  isDir: boolean;
}

export interface DirEntry extends FileStat {
  name: string;
}

export interface WriteOptions {
  /** Flush the file to the disk before the call completes. */
  flush?: boolean;
  /** Permission bits for a newly created file (POSIX), e.g. 0o600 for files holding credentials. */
  mode?: number;
}

export interface PlatformFiles {
  /** Absolute path of the data folder, for showing to staff. */
  dataDir(): Promise<string>;
  /** Absolute path of the system's temporary folder. */
  tempDir(): Promise<string>;
  /** The user's Downloads folder (or Desktop when there is none), absolute, for exports. */
  exportDir(): Promise<string>;
  /**
   * Write one file, named `name` (a plain file name, no folder parts, at most 255 bytes, of a kind no
   * desktop runs: png, jpg, jpeg, csv, txt or pdf, else kind bad_request), into the
   * first export folder there is (Downloads, else Desktop, else the temporary folder; one this user may
   * not write gives way to the next), replacing a file of that name only once the new one is whole;
   * answers its absolute path. A write that fails (a full disk) fails with its reason and leaves the
   * old file as it was; bytes that are not bytes: kind bad_request. No folder usable: kind not_found.
   */
  writeExport(name: string, data: Uint8Array): Promise<string>;
  stat(path: string): Promise<FileStat | null>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replace the file's content (not atomic: for temporary files and markers). */
  writeText(path: string, text: string, opts?: WriteOptions): Promise<void>;
  writeBytes(path: string, data: Uint8Array, opts?: WriteOptions): Promise<void>;
  /** Write through a temporary file beside the target, flushed, then renamed into place. */
  writeAtomic(path: string, text: string, opts?: WriteOptions): Promise<void>;
  append(path: string, text: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  list(dir: string): Promise<DirEntry[]>;
  remove(path: string): Promise<void>;
  /** Create the folder; with `recursive` false the parent must exist. Existing folders are fine. */
  mkdir(path: string, recursive?: boolean): Promise<void>;
}

export type BindTest = 'free' | 'held' | 'failed';

/**
 * The one datagram a terminal sends: its search for the store's main POS backends. The host sends
 * this text and no other, so a page cannot speak to the other programs of the network through it.
 */
export const kDiscoverProbe = 'VARNU_POS_DISCOVER_V1';

export interface DiscoverRequest {
  /** The datagram, sent as UTF-8: the search's probe (`kDiscoverProbe`). */
  payload: string;
  /** Dotted IPv4 address to send to (the broadcast address on a network). */
  address: string;
  port: number;
  /** How long replies are collected, from the start of the call. */
  waitMs: number;
}

export interface DatagramReply {
  /** The sender's IPv4 address, dotted. */
  address: string;
  port: number;
  /** The datagram decoded as UTF-8. */
  text: string;
}

export interface PlatformNet {
  /** Bind a TCP listener on the IPv4 loopback address and close it at once. */
  tcpBindTest(port: number): Promise<BindTest>;
  /**
   * Open a TCP connection to `host`:`port` and close it at once: true when it was accepted within
   * `timeoutMs` (at most 10 s), false when refused, unreachable or late. Never throws.
   */
  tcpConnectTest(host: string, port: number, timeoutMs: number): Promise<boolean>;
  /**
   * Send one UDP datagram with broadcast enabled (time to live 1) and collect the replies for
   * `waitMs`. A socket that cannot be bound or a send that fails ends early with what arrived.
   */
  discover(req: DiscoverRequest): Promise<DatagramReply[]>;
  /** The machine's own IPv4 addresses on its networks (loopback left out), dotted. */
  interfaces(): Promise<string[]>;
}

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** Text body sent as UTF-8; absent sends no body. */
  body?: string;
  timeoutMs: number;
  /** Read the reply body as bytes (images) instead of text. */
  binary?: boolean;
  /** A connection not accepted within this fails with kind timeout and code "ECONNECT". */
  connectTimeoutMs?: number;
  /** `timeoutMs` runs from the start and again from each piece of the reply, not once for the whole call. */
  idle?: boolean;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  bytes?: Uint8Array;
}

/** A GET streamed into a file of the terminal's download folder; the page never holds the body. */
export interface DownloadRequest {
  url: string;
  /**
   * A plain file name (letters, digits, "-", "_", "."): the file lands under it in the terminal's own
   * download folder ("downloads" in the data folder), replacing that file only once it is complete.
   */
  name: string;
  connectTimeoutMs: number;
  /** The whole call's limit. */
  timeoutMs: number;
  /** No byte for this long (from the request on) fails the download with kind timeout ("시간 초과"). */
  stallMs?: number;
  /**
   * Where the file lands: the terminal's download folder, or the ads folder in the system's temporary
   * folder, which takes only kiosk ad names ("ks_ad_" + up to 24 letters and digits + ".mp4") and
   * whose files the host serves to the page at "/ks-ad/" + the name.
   */
  place?: 'downloads' | 'ads';
  /**
   * A non-empty file already under the name is answered as it is, without a request (in the ads
   * folder, only one that is a video: anything else there is fetched again).
   */
  reuse?: boolean;
}

export interface DownloadReply {
  status: number;
  /** Absolute path of the written file; empty when the status was not 200 and nothing was written. */
  path: string;
  size: number;
  /** Lower-case hex SHA-256 of the written bytes. */
  sha256: string;
  /** The reply's content length, 0 when it gave none. */
  length: number;
}

export interface PlatformHttp {
  /** One request; network failures reject with a PlatformError of kind timeout, socket or protocol. */
  request(req: HttpRequest): Promise<HttpReply>;
  download(req: DownloadRequest): Promise<DownloadReply>;
  /** Bytes so far and the expected total (0 when unknown) of the download under way to `name`; null when none is. */
  downloadProgress(name: string): Promise<{ received: number; total: number } | null>;
}

export interface StartOptions {
  detached?: boolean;
  /** Working folder: absolute. */
  cwd?: string;
}

export interface PlatformProc {
  /** End the terminal (the host and its window) with this exit code. */
  exit(code: number): Promise<void>;
  /** Start the terminal anew. */
  restart(): Promise<void>;
  /**
   * Start a program with its arguments, never through a shell: one of the terminal's own helpers, or
   * the remote-support program staff picked with `pickProgram`, unchanged since, with no arguments or
   * ones staff said yes to in the host's own question, asked the first time they differ (else kind
   * denied, with the reason in words).
   */
  start(program: string, args: string[], opts?: StartOptions): Promise<void>;
  /**
   * Staff pick the remote-support program in the host's own file chooser ("찾아보기"); the host keeps
   * the pick where no page call reaches it and answers the picked file's path, or null when the
   * chooser was closed without a pick (the earlier pick stays). No chooser here: kind not_implemented.
   */
  pickProgram(): Promise<string | null>;
  /** Open an http or https address in the system's browser. */
  openUrl(url: string): Promise<void>;
  /** An environment variable of the terminal, or null; only the terminal's own names are readable. */
  env(name: string): Promise<string | null>;
  /** The start arguments the terminal was given for the page. */
  args(): Promise<string[]>;
  /** Folder of the running program. */
  appDir(): Promise<string>;
  /** "linux", "win32", "android", …. */
  os(): Promise<string>;
  /**
   * The sync agent's self-update marker, read only: its text and when it was last changed, or
   * null when there is none or it cannot be read.
   */
  agentUpdateMarker(): Promise<{ text: string; mtimeMs: number } | null>;
  /**
   * The NICE relay program: "van32.exe" beside the program, else the file named by "POS_VAN32";
   * null when neither exists.
   */
  relayPath(): Promise<string | null>;
  /**
   * The browser the music window opens in: Edge, else Chrome, under a program folder this machine
   * names; null when neither is installed. The page names no path here.
   */
  musicBrowser(): Promise<string | null>;
  /**
   * Runs an allowed program without a shell, writes `stdin` to it and closes it, and answers what
   * it wrote to its standard output; killed after `limitMs`. A start that fails raises kind not_found.
   */
  run(
    program: string,
    args: string[],
    stdin: Uint8Array,
    limitMs: number,
  ): Promise<{ stdout: Uint8Array; exitCode: number | null; killed: boolean }>;
  /** The text of the NICE agent's option file at its one fixed place (Latin-1), or null. */
  niceOption(): Promise<string | null>;
}

export interface PlatformWindow {
  /** Minimise the terminal's window where the host can; answers whether it did. */
  minimize(): Promise<boolean>;
  /**
   * Open the terminal's second window (the customer display) on this host, its page started with
   * `args` and sized "WIDTHxHEIGHT"; answers whether a window opened. A host without a screen for
   * it prints the page's address instead. Only one second window is open at a time.
   */
  openPage(args: string[], size: string): Promise<boolean>;
  /** Close the second window, if one is open. */
  closePage(): Promise<void>;
  /**
   * Restrict the screen to these orientations ("portraitUp", "portraitDown", "landscapeLeft",
   * "landscapeRight"); an empty list allows every one. Only a tablet host turns its screen: a
   * desktop fails with kind not_implemented.
   */
  setOrientations(list: readonly ScreenOrientation[]): Promise<void>;
  /** The system bars: "immersive" hides them (a swipe shows them for a moment), "manual" shows both. */
  setSystemBars(mode: SystemBarsMode): Promise<void>;
}

export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemBarsMode = 'immersive' | 'manual';

export interface PlatformChannels {
  /** Call a native method channel; a channel this host lacks fails with kind not_implemented. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** One announcement: a chime as samples, then a sentence spoken "repeat" times. */
export interface SpeechAnnounce {
  /** Mono signed 16-bit little-endian samples; empty plays no chime. */
  pcm: Uint8Array;
  /** Samples per second of "pcm". */
  rate: number;
  /** The sentence; empty speaks nothing. */
  text: string;
  repeat: number;
  /** 0..100. */
  volume: number;
  /** Speed factor, 1.0 is normal. */
  speech: number;
}

/** One sentence with this PC's chosen voice, output and levels. */
export interface SpeechRequest {
  text: string;
  /** A voice of `devices()`'s "voices"; empty is the default Korean voice. */
  voice: string;
  /** An output of `devices()`'s "outputs"; empty is the system's default. */
  out: string;
  /** 0..100. */
  vol: number;
  /** Speed step −5..5; 0 is normal. */
  rate: number;
  /** Pitch step −5..5; 0 is normal. */
  pitch: number;
}

export interface PlatformSpeech {
  /** Speak a sentence once; completes when it has been spoken (at once when no voice is present). */
  say(text: string): Promise<void>;
  /**
   * Hand one sentence to the speech program, cutting a sentence of an earlier `speak` still sounding:
   * "OK", or "OK " and the device that plays it; "ERR " and why (a text with "no_korean_voice" when
   * the PC has no Korean voice, "no_sapi" when it cannot speak at all).
   */
  speak(req: SpeechRequest): Promise<string>;
  /** This PC's voices and outputs: "voices" ([{name, lang}]), "outputs" ([name]), "default_output". */
  devices(): Promise<Record<string, unknown>>;
  /** Stop whatever is sounding now. */
  stop(): Promise<void>;
  /**
   * Play the chime, then the sentence; completes when playback ends. False, at once, when this host
   * cannot sound (no player, no voice, no sound device), so the caller waits for no sound.
   */
  announce(msg: SpeechAnnounce): Promise<boolean | void>;
}

export interface Platform {
  files: PlatformFiles;
  speech: PlatformSpeech;
  net: PlatformNet;
  http: PlatformHttp;
  proc: PlatformProc;
  window: PlatformWindow;
  channels: PlatformChannels;
}

export type FacilityName = keyof Platform;
