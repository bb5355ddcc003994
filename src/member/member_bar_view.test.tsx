/*
 * Renders the member bar from a made-up host and reads the result as text: which parts appear, and
 * which buttons are disabled. The cases differ in the loyalty answer and the busy flag, the two
 * things the fake host takes as arguments. Static rendering fires no taps, so the actions behind
 * the buttons are not exercised.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import type { PayMemberHost } from '../pay/pay_hooks';
import { memberBarSlot } from './member_bar_view';

const policy = { point_enabled: 'Y', point_use_enabled: 'Y' };
const member = { mem_cd: 'M1', name: '김하나', point_bal: 1500 };

function host(l: JsonMap | null, busy = false): PayMemberHost {
  return {
    api: {} as never,
    user: {},
    sale: {},
    _loyalty: l,
    _busy: busy,
    _saleId: 1,
    _total: 0,
    alive: () => true,
    _applyLoyalty: () => undefined,
    // Subscribing has to hand back an unsubscribe function, even though this host never notifies.
    addListener: () => () => undefined,
  };
}

const html = (l: JsonMap | null, busy = false) => renderToStaticMarkup(<>{memberBarSlot(host(l, busy))}</>);
/** The test ids drawn, in order, and whether each is disabled. */
const buttons = (h: string) =>
  [
    ...h.matchAll(
      /aria-disabled="(true|false)"[^>]*data-testid="([^"]+)"|data-testid="([^"]+)"[^>]*aria-disabled="(true|false)"/g,
    ),
  ].map((m) => `${m[2] ?? m[3]}:${m[1] ?? m[4]}`);

describe('the member bar', () => {
  // The second row has a member attached and still draws nothing: the policy decides, and both 'N'
  // and an empty flag count as off.
  it.each<[string, JsonMap | null]>([
    ['no loyalty answer', null],
    ['points and stamps both off', { policy: { point_enabled: 'N', stamp_enabled: '' }, member }],
  ])('draws nothing with %s', (_n, l) => expect(html(l)).toBe(''));

  it('puts the earn text at the end of the balance line when there is no grant, grade or stamp to earn', () => {
    const h = html({ policy, member, earn_point: 120, usable_point: 1000 });
    // The pattern runs from the balance through the earn text straight into the button row, so a
    // note or a third line between them would break the match.
    expect(h).toMatch(/보유 1,500 P<\/span><span[^>]*>적립 예정 \+120 P<\/span><\/div><div style="display:flex;gap:6px/);
    expect(h).not.toContain('payGradeDc');
  });

  it('shows the earn note under the balance and no earn text while nothing is earned', () => {
    const h = html({ policy, member, earn_point: 0, earn_note: '할인 주문은 적립되지 않습니다' });
    expect(h).toMatch(/data-testid="payEarnNote"[^>]*>할인 주문은 적립되지 않습니다</);
    expect(h).not.toContain('적립 예정');
  });

  it('with no usable points leaves the point button dimmed and the history open; a spent use offers its cancel', () => {
    // Zero usable points disable the button but do not remove it, so the row keeps its four
    // entries.
    expect(buttons(html({ policy, member, usable_point: 0 }))).toEqual([
      'payMemberChange:false',
      'payMemberOff:false',
      'payPointUse:true',
      'payMemberHistory:false',
    ]);
    // A use of 1000 already on the sale relabels the point button and adds the cancel between it
    // and the history.
    const spent = html({ policy, member, usable_point: 500, point_use: 1000 });
    expect(spent).toContain('포인트 사용 변경');
    expect(buttons(spent)).toEqual([
      'payMemberChange:false',
      'payMemberOff:false',
      'payPointUse:false',
      'payPointCancel:false',
      'payMemberHistory:false',
    ]);
  });

  it('disables every button while a payment runs', () => {
    const b = buttons(html({ policy, member, usable_point: 500, point_use: 1000 }, true));
    // The count comes first because a check over an empty list would pass with no button found at
    // all.
    expect(b.length).toBe(5);
    expect(b.every((x) => x.endsWith(':true'))).toBe(true);
  });

  it('without a member offers the lookup beside "회원 없음", no lookup while busy', () => {
    const h = html({ policy, member: null });
    expect(h).toContain('적립 · 할인');
    expect(h).toContain('회원 없음');
    expect(h).toContain('회원 조회');
    expect(h).not.toContain('payMemberLabel');
    // The whole list is compared, which also proves that the change, remove and history buttons
    // are absent without a member.
    expect(buttons(h)).toEqual(['payMemberFind:false']);
    expect(buttons(html({ policy, member: null }, true))).toEqual(['payMemberFind:true']);
  });
});
