/*
 * Checks the sign-up QR card's state without drawing it. Each case makes a card through
 * openSignupQr with a callback that collects the messages, then presses its buttons and compares
 * labels, messages and the shared `G` values. The customer display is checked through
 * buildDisplayState, which reads what the card left in `G`. A case sets gDualMonitor before
 * opening, because the card's constructor reads it once to decide whether the QR goes up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../core/vars';
import { buildDisplayState } from '../sale/customer_state';
import { kSignupHidden, kSignupNoDisplay, kSignupNoLink, kSignupShown, openSignupQr } from './signup_qr';

const kLink = 'https://member.example.kr/join?store=demo';

function open(link = kLink) {
  const said: string[] = [];
  const s = openSignupQr(link, (t) => void said.push(t));
  return { s, said };
}

// The cases write to the shared `G`, so without this a QR or a gDualMonitor setting would leak
// into the next one.
afterEach(() => resetVars());

describe('the sign-up QR card', () => {
  it('opens nothing without a link and says how to get one', () => {
    const { s, said } = open('');
    expect([s, said, G.gDisplaySignupQr]).toEqual([null, [kSignupNoLink], '']);
  });

  it('puts the QR on the customer display while open with a display, and takes it off when closed', () => {
    G.gDualMonitor = true;
    const { s } = open();
    expect([s?.displayOn, s?.displayLabel, buildDisplayState('sale').signup_qr]).toEqual([true, '고객화면 내리기', kLink]);
    s?.end();
    expect('signup_qr' in buildDisplayState('sale')).toBe(false);
  });

  it('takes the QR down and up again with a message each time', () => {
    G.gDualMonitor = true;
    const { s, said } = open();
    s?.toggleDisplay();
    const down = [G.gDisplaySignupQr, s?.displayLabel];
    s?.toggleDisplay();
    expect([down, G.gDisplaySignupQr, said]).toEqual([['', '듀얼모니터'], kLink, [kSignupHidden, kSignupShown]]);
  });

  it('refuses the display button on a terminal without a customer display', () => {
    G.gDualMonitor = false;
    const { s, said } = open();
    s?.toggleDisplay();
    expect([s?.displayOn, s?.displayLabel, G.gDisplaySignupQr, said]).toEqual([false, '듀얼모니터', '', [kSignupNoDisplay]]);
  });

  // The drags before and after drag mode are ignored; the two inside it add up, 30 - 10 = 20 and
  // 40 + 5 = 45.
  it('moves the card only in drag mode, and keeps where it was moved', () => {
    const { s } = open();
    s?.dragBy(30, 40);
    s?.toggleDrag();
    s?.dragBy(30, 40);
    s?.dragBy(-10, 5);
    const moved = [s?.dx, s?.dy, s?.dragLabel];
    s?.toggleDrag();
    s?.dragBy(100, 100);
    expect([moved, s?.dx, s?.dy, s?.dragLabel]).toEqual([[20, 45, '드래그 중'], 20, 45, '드래그']);
  });
});
