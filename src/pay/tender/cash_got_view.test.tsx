// The cash-receipt toggle of the cash-received dialog: its box carries a drawn check once it is on.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/notifier';
import { CashGotState } from './cash_got';
import { CashGotView } from './cash_got_view';

const box = (on: boolean) => {
  const html = renderToStaticMarkup(
    <CashGotView state={new CashGotState(32_000, 0, new ValueNotifier(on))} rcptOption close={() => undefined} />,
  );
  return /data-testid="spCashRcptBox"[^>]*>(.*?)<\/span>/.exec(html)?.[1] ?? null;
};

describe('the cash-receipt toggle', () => {
  it.each([
    ['off: an empty box', false, false],
    ['on: a box with a check', true, true],
  ])('%s', (_what, on, checked) => {
    const inside = box(on);
    expect(inside).not.toBeNull();
    expect(inside?.includes('<svg')).toBe(checked);
  });
});
