/*
 * Builds cameras from start arguments, as a run would, then checks the chosen state and tuning
 * mode, the arguments handed back, and what the host channel answers before and after the camera
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { breadJpegSize } from '../../src/bread/bread_uvc';
import { breadCameraOfArgs } from './bread_camera';

describe('the stand-in tray camera', () => {
  it.each([
    ['no switch', ['--port', '9000'], null, null],
    ['the plain switch', ['--bread-cam', '--no-window'], 'live', 'peak'],
    ['a state and a tuning mode', ['--bread-cam=perm,flat'], 'perm', 'flat'],
    ['a detached camera', ['--no-sim', '--bread-cam=detached'], 'detached', 'peak'],
  ])('start switch: %s', (_n, argv, state, tune) => {
    const { cam, rest } = breadCameraOfArgs(argv);
    // Without the switch `cam` is null and the chain yields undefined, which `toBe(null)` would
    // reject, hence the fallback.
    expect(cam?.state ?? null).toBe(state);
    expect(cam?.tune ?? null).toBe(tune);
    expect(rest).toEqual(argv.filter((a) => !a.startsWith('--bread-cam')));
  });

  it('refuses a word it does not know, naming the ones it does', () => {
    expect(() => breadCameraOfArgs(['--bread-cam=broken'])).toThrow(/live, fail, perm, detached, peak/);
  });

  it('answers frames as JPEG bytes of the asked side, and none when the camera fails', async () => {
    const { cam } = breadCameraOfArgs(['--bread-cam']);
    if (!cam) throw new Error('no camera');
    const small = (await cam.host('breadCamFrame', { side: 800, q: 60 })) as Uint8Array;
    const big = (await cam.host('breadCamFrame', { side: 1600, q: 85 })) as Uint8Array;
    // The asked side is the longer edge: 800 gives 800 by 600.
    expect(breadJpegSize(small)).toEqual([800, 600]);
    expect(breadJpegSize(big)).toEqual([1600, 1200]);
    cam.state = 'fail';
    expect(await cam.host('breadCamFrame', { side: 800 })).toBeNull();
    expect(await cam.host('breadCamStatus', {})).toMatchObject({ state: 'fail', device: true });
    await expect(cam.host('speak', {})).rejects.toThrow(/없는 기능/);
    // Failed frames are recorded too, but "speak" is not, since only methods starting with
    // "breadCam" are kept: five calls leave four entries.
    expect(cam.calls.map((c) => c.method)).toEqual(['breadCamFrame', 'breadCamFrame', 'breadCamFrame', 'breadCamStatus']);
  });
});
