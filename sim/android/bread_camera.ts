// The tray camera's native side, for runs on a desktop: the host channel's "breadCam…" methods
// answer from state kept here. Frames are the JPEG bytes of the fixture tray lying under it at the
// nearest side the fixtures hold (the header carries the real size); "tune" answers scripted readings.
import { PlatformError } from '../../src/common/platform_types';
import { breadTrayPhoto, breadTrays, kBreadTrayDefault } from '../common/bread_trays';

export type BreadCamState = 'live' | 'fail' | 'perm' | 'detached';
export type BreadTuneMode = 'peak' | 'flat' | 'refuse' | 'unstable';

export interface BreadCamera {
  state: BreadCamState;
  /** The fixture tray under the camera ("tray1" … ); its photos name it for the recogniser. */
  tray: string;
  tune: BreadTuneMode;
  /** Sharpness is highest at this focus value, falling off on both sides. */
  focusPeak: number;
  focusLim: [number, number];
  expoLim: [number, number];
  /** Mean brightness at exposure step 0 (log2 seconds); each step doubles it. */
  brightAt0: number;
  /** Mean brightness under the camera's automatic exposure. */
  autoBright: number;
  focus: number | null;
  expo: number | null;
  cfg: unknown[];
  calls: { method: string; args: unknown }[];
  host: (method: string, args: unknown) => Promise<unknown>;
}

const num = (a: unknown, k: string): number | null => {
  const v = typeof a === 'object' && a !== null ? (a as Record<string, unknown>)[k] : undefined;
  return typeof v === 'number' ? v : null;
};

/** A camera; `next` answers the host channel's other methods. */
export function createBreadCamera(next?: (method: string, args: unknown) => Promise<unknown>): BreadCamera {
  const cam: BreadCamera = {
    state: 'live',
    tray: kBreadTrayDefault,
    tune: 'peak',
    focusPeak: 140,
    focusLim: [0, 250],
    expoLim: [1, 5000],
    brightAt0: 4200,
    autoBright: 120,
    focus: null,
    expo: null,
    cfg: [],
    calls: [],
    host: async (method, args) => {
      if (method.startsWith('breadCam')) cam.calls.push({ method, args });
      switch (method) {
        case 'breadCamCfg':
          cam.cfg.push(args);
          return null;
        case 'breadCamStatus':
          return cam.state === 'detached'
            ? { state: 'none', device: false, err: '' }
            : {
                state: cam.state,
                device: true,
                err: cam.state === 'perm' ? 'USB 권한이 없습니다' : cam.state === 'fail' ? '카메라를 열지 못했습니다' : '',
              };
        case 'breadCamFrame':
          return cam.state === 'live' ? breadTrayPhoto(cam.tray, num(args, 'side') ?? 800) : null;
        case 'breadCamTune':
          return tune(cam, args);
        default:
          if (next) return next(method, args);
          throw new PlatformError('not_implemented', `host.${method}: 없는 기능입니다`);
      }
    },
  };
  return cam;
}

let wobble = 0;

function tune(cam: BreadCamera, args: unknown): unknown {
  if (cam.tune === 'refuse') return { ok: false, error: 'refused', message: '카메라가 조정을 받지 않습니다' };
  const op = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).op : '';
  switch (op) {
    case 'info':
      return { ok: true, focus: true, focus_lim: cam.focusLim, expo: true, expo_lim: cam.expoLim };
    case 'focus':
      cam.focus = num(args, 'v');
      return { ok: true };
    case 'expo':
      cam.expo = num(args, 'k');
      return { ok: true };
    case 'measure': {
      const f = cam.focus ?? cam.focusPeak;
      let sharp = cam.tune === 'flat' ? 50 : 1000 / (1 + ((f - cam.focusPeak) / 20) ** 2);
      // Unstable: a steady picture only one read in three, so no value repeats its sharpness.
      if (cam.tune === 'unstable') sharp *= ++wobble % 3 === 0 ? 1.6 : 0.2;
      // Automatic exposure settles on a middle grey; a fixed step doubles the light per step.
      const bright = cam.tune === 'flat' || cam.expo === null ? cam.autoBright : Math.min(255, cam.brightAt0 * 2 ** cam.expo);
      const clip = bright >= 250 ? 0.5 : 0.02;
      // Unstable: the picture flickers, so no fixed step ever reads steady.
      const reads = Array.from({ length: 4 }, (_, i) => [
        cam.tune === 'unstable' && cam.expo !== null ? Math.max(0, bright + (i % 2 === 0 ? 12 : -12)) : bright,
        0.001,
        clip,
      ]);
      return { ok: true, sharp: [sharp, sharp, sharp], light: reads };
    }
    default:
      return { ok: false, error: 'bad_op' };
  }
}

const kCamStates: readonly BreadCamState[] = ['live', 'fail', 'perm', 'detached'];
const kTuneModes: readonly BreadTuneMode[] = ['peak', 'flat', 'refuse', 'unstable'];

/**
 * The start switch "--bread-cam" plugs a stand-in camera into the host's channel; "--bread-cam=perm"
 * (or fail, detached, flat, refuse, unstable) starts it in that state or tuning mode, and a tray's
 * name ("tray2") lays that fixture tray under it. The other arguments are handed back; an unknown
 * word is refused.
 */
export function breadCameraOfArgs(argv: readonly string[]): { cam: BreadCamera | null; rest: string[] } {
  let cam: BreadCamera | null = null;
  const rest: string[] = [];
  for (const a of argv) {
    if (a !== '--bread-cam' && !a.startsWith('--bread-cam=')) {
      rest.push(a);
      continue;
    }
    cam ??= createBreadCamera();
    const words = a.includes('=') ? a.slice(a.indexOf('=') + 1).split(',') : [];
    for (const w of words.map((x) => x.trim()).filter((x) => x !== '')) {
      if ((kCamStates as readonly string[]).includes(w)) cam.state = w as BreadCamState;
      else if ((kTuneModes as readonly string[]).includes(w)) cam.tune = w as BreadTuneMode;
      else if (breadTrays().has(w)) cam.tray = w;
      else
        throw new Error(
          `--bread-cam: 모르는 값입니다 (${w}) — ${[...kCamStates, ...kTuneModes, ...breadTrays().keys()].join(', ')}`,
        );
    }
  }
  return { cam, rest };
}
