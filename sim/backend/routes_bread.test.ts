import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';

describe('the stand-in main POS camera', () => {
  let b: SimBackend;
  const learn = async (body: unknown) =>
    (
      await fetch(`${b.url}/admin/bread-scan/learn`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  beforeEach(async () => {
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('steps gain and zoom within their levels, and a zoom drops the tray area', async () => {
    expect(await learn({ op: 'cam_gain' })).toEqual({ ok: true, gain: 1, local: true });
    for (let i = 0; i < 3; i++) await learn({ op: 'cam_gain', step: 1 });
    expect((await learn({ op: 'cam_gain' })).gain).toBe(1.6);
    await learn({ op: 'cam_area', area: [0.1, 0.1, 0.9, 0.9], w: 800, h: 600 });
    expect(await learn({ op: 'cam_zoom', step: 1 })).toEqual({ ok: true, zoom: 1.5, area_cleared: true });
    expect(await learn({ op: 'cam_zoom', step: 1 })).toEqual({ ok: true, zoom: 2 });
    expect(await learn({ op: 'cam_zoom', step: 1 })).toEqual({ ok: true, zoom: 2 });
    expect((await learn({ op: 'cam_area' })).area).toBeNull();
  });

  it('locks and steps the exposure, and keeps an area until a turn', async () => {
    expect(await learn({ op: 'cam_expo', act: 'find' })).toMatchObject({ where: 'pc', expo: -6, state: 'locked' });
    expect((await learn({ op: 'cam_expo', act: 'bright' })).expo).toBe(-5);
    expect((await learn({ op: 'cam_expo', act: 'auto' })).state).toBe('auto');
    expect((await learn({ op: 'cam_focus', act: 'find' })).focus).toBe(140);
    const set = await learn({ op: 'cam_area', area: [0.1, 0.2, 0.8, 0.9], w: 1600, h: 1200 });
    expect(set).toMatchObject({ ok: true, crop: true, area: { x0: 0.1, y0: 0.2, x1: 0.8, y1: 0.9, ar: 1.3333 } });
    expect(await learn({ op: 'cam_rotate', step: 90 })).toEqual({ ok: true, rot: 90 });
    expect(await learn({ op: 'cam_area' })).toEqual({ ok: true, area: null, rot: 90, crop: false });
  });
});
