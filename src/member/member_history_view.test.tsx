/*
 * Drives the member history dialog through its real entry point and checks the static markup it
 * yields. A helper switches to the smart plan, opens the dialog over a stubbed answer, waits for
 * the load, then renders the top route of the shared navigator. Plan, navigator and window are
 * global state, so they are put back after each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { showMemberHistory } from './member_history_view';

/**
 * Read at import, before a test overwrites it, so afterEach has the real value to restore.
 */
const plan = G.gPosPlan;
afterEach(() => {
  vi.unstubAllGlobals();
  G.gPosPlan = plan;
  while (G.gNav.depth > 0) G.gNav.pop();
});

const open = (id: number, table: string) => ({ id, status: 'open', table_name: table, sale_no: String(id), amount: 4000 });

/** The smart history over one answer, drawn once its load has answered. */
async function drawn(answer: Record<string, unknown>, saleId: number): Promise<string> {
  G.gPosPlan = 'smart01';
  // The dialog sizes itself to the screen.
  vi.stubGlobal('window', { innerWidth: 1280, innerHeight: 800 });
  // Just the loading call exists here; a test that saved or issued anything would need more
  // methods.
  const api = { memberHistory: async () => answer } as unknown as PosApi;
  void showMemberHistory(api, 'M1', 'u1', saleId);
  // A timer fires after the pending promise callbacks, so the load has settled by then.
  await new Promise((r) => setTimeout(r, 0));
  const top = G.gNav.routes.at(-1);
  return renderToStaticMarkup(<>{top?.build(() => {})}</>);
}

describe('the smart member history overview', () => {
  it('shows two open orders and counts the rest, marks only its own sale, and tags refunds in the recent visits', async () => {
    // A refund of 3000 from 10,000 is partial; 8000 from 8000 is whole and carries no amount.
    const sales = [
      open(11, 'T1'),
      open(12, 'T2'),
      open(13, 'T3'),
      { id: 5, status: 'paid', sale_date: '2026-01-10', amount: 10_000, refund_amt: 3000 },
      { id: 4, status: 'paid', sale_date: '2026-01-09', amount: 8000, refund_amt: 8000 },
    ];
    const out = await drawn({ member: { mem_cd: 'M1', name: '최유진' }, sales }, 12);
    expect(out).toContain('data-testid="mhOpenBill:11"');
    expect(out).toContain('data-testid="mhOpenBill:12"');
    expect(out).not.toContain('data-testid="mhOpenBill:13"');
    expect(out).toContain('지금 주문 중 외 1건');
    expect(out.match(/이 주문</g)).toHaveLength(1);
    // Bill 11 is drawn before bill 12, so a mark on 11 would come too early.
    expect(out.indexOf('mhOpenBill:12')).toBeLessThan(out.indexOf('이 주문<'));
    expect(out).toContain('부분반품 3,000원');
    expect(out).toContain('>반품<');
    expect(out).toContain('결제한 방문 최근 2건 · 누르면 후기');
  });

  it('has no card, note or gap without an open order, and no "이 주문" when opened without a sale', async () => {
    const out = await drawn({ member: { mem_cd: 'M1', name: '' }, sales: [open(11, 'T1')] }, 0);
    expect(out).toContain('data-testid="mhOpenBill:11"');
    expect(out).not.toContain('이 주문<');
    // A member without a name is titled by the code, once.
    expect(out.match(/>M1</g)).toHaveLength(1);
    const none = await drawn({ member: { mem_cd: 'M1', name: 'M1' }, sales: [] }, 0);
    expect(none).not.toContain('mhOpenBill');
    expect(none).not.toContain('지금 주문 중 외');
    expect(none.match(/>M1</g)).toHaveLength(1);
  });
});
