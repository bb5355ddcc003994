import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';

describe('the stand-in counter store', () => {
  let b: SimBackend;
  const post = (path: string, body: unknown) =>
    fetch(`${b.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const storeType = async () =>
    ((await (await fetch(`${b.url}/settings?pos_no=01`)).json()) as { store_type: string }).store_type;

  beforeEach(async () => {
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('switches the demo store to a prepay type, and refuses a type that is not a plain name', async () => {
    expect(await storeType()).toBe('restaurant');
    expect((await post('/__sim/store-type', {})).status).toBe(200);
    expect(await storeType()).toBe('cafe_pre');
    expect((await post('/__sim/store-type', { store_type: '../x' })).status).toBe(400);
    expect(await storeType()).toBe('cafe_pre');
  });

  it('switches the store between the classic and the smart screens, and refuses another plan', async () => {
    const plan = async () => ((await (await fetch(`${b.url}/settings?pos_no=01`)).json()) as { pos_plan: string }).pos_plan;
    expect(await plan()).toBe('smart01');
    expect((await post('/__sim/pos-plan', { pos_plan: 'none' })).status).toBe(200);
    expect(await plan()).toBe('none');
    expect((await post('/__sim/pos-plan', { pos_plan: 'retro' })).status).toBe(400);
    expect(await plan()).toBe('none');
  });
});
