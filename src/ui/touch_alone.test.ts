/*
 * Sends events through a bare `EventTarget` in place of the window, to see which ones a later
 * listener still hears, and that undoing the filter lets them through again.
 */
import { describe, expect, it } from 'vitest';
import { dropUnheardEvents } from './touch_alone';

const pointer = (type: string, pointerType: string) => Object.assign(new Event(type), { pointerType });

describe('dropUnheardEvents', () => {
  it.each([
    ['gotpointercapture', 'touch', false],
    ['transitionend', '', false],
    ['pointerout', 'touch', false],
    ['pointerover', 'touch', false],
    // A mouse leaves keys while pressed: its leave ends the press.
    ['pointerout', 'mouse', true],
    ['pointerover', 'pen', true],
    ['pointerup', 'touch', true],
  ])('%s from a %s pointer reaches the page: %s', (type, pointerType, heard) => {
    const win = new EventTarget();
    // The filter has to be installed before the listener below: on one target,
    // `stopImmediatePropagation` holds back just the listeners that come after it.
    const undo = dropUnheardEvents(win);
    let got = false;
    win.addEventListener(type, () => {
      got = true;
    });
    win.dispatchEvent(pointer(type, pointerType));
    expect(got).toBe(heard);
    undo();
    got = false;
    win.dispatchEvent(pointer(type, pointerType));
    expect(got).toBe(true);
  });
});
