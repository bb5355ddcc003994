// A finger's press is handled once, by its pointer events. After a touch the browser also makes the
// mouse events and the click of a mouse (mousemove, mousedown, mouseup, click) at the same spot: they
// would go through every listener of the page again, set the hover there, and land on whatever the
// press brought up, such as the backdrop of the layer it opened, which a click closes.

/** Controls of their own inside a pressed element: a touch on one keeps its click (and a field its focus). */
const kOwnControls = 'button, a[href], input, textarea, select, label, [role="button"], [contenteditable]';

function cancelCompat(e: Event): void {
  // A touch that became a scroll is no longer cancelable, and makes no click anyway.
  if (e.cancelable) e.preventDefault();
}

/**
 * For a finger's press on `owner`, given at its pointerdown: the browser makes no mouse events and no
 * click after this touch, unless it began on a control of its own inside the owner. The listener sits on
 * the touched element itself, since a touch's later events go to the element it began on even when the
 * press has taken that element out of the page. While the element is in the page, the touch's end
 * stops at the window: no listener of the page takes a touch's events (the press acted at its pointer's
 * release), and React would still look up the whole path for one at its root, twice, in the release's
 * own task.
 */
export function endTouchAlone(e: { pointerType: string; target: EventTarget | null }, owner: Element): void {
  if (e.pointerType !== 'touch' || !(e.target instanceof Element)) return;
  const t = e.target;
  for (let n: Element | null = t; n !== owner; n = n.parentElement) {
    if (n === null || n.matches(kOwnControls)) return;
  }
  const win = t.ownerDocument.defaultView;
  const done = (ev: Event) => {
    t.removeEventListener('touchend', done);
    t.removeEventListener('touchcancel', done);
    win?.removeEventListener('touchend', atWindow, { capture: true });
    win?.removeEventListener('touchcancel', atWindow, { capture: true });
    if (ev.type === 'touchend') cancelCompat(ev);
    ev.stopImmediatePropagation();
  };
  const atWindow = (ev: Event) => {
    if (ev.target === t) done(ev);
  };
  t.addEventListener('touchend', done, { passive: false });
  t.addEventListener('touchcancel', done);
  win?.addEventListener('touchend', atWindow, { capture: true, passive: false });
  win?.addEventListener('touchcancel', atWindow, { capture: true });
}

/**
 * Drops a click the browser made after a touch when it lands outside what the finger pressed: the press
 * already acted at its release, and what the click lands on came up since (a layer opened by a key whose
 * press handles the release itself). A press on a key that is still in the page holds it; when the press
 * took its element out, the nearest part of the pressed path still in the page stands for it.
 */
export function guardTouchClicks(win: Window): () => void {
  let pressed: EventTarget[] | null = null;
  const onDown = (e: PointerEvent) => {
    pressed = e.pointerType === 'mouse' ? null : e.composedPath();
  };
  const onClick = (e: MouseEvent) => {
    const path = pressed;
    pressed = null;
    // A key's or a program's click has no pointer behind it.
    if (path === null || e.detail === 0 || !(e.target instanceof Node)) return;
    const at = path.find((n): n is Node => n instanceof Node && n.isConnected);
    if (!at || at.contains(e.target) || e.target.contains(at)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  win.addEventListener('pointerdown', onDown, { capture: true, passive: true });
  win.addEventListener('click', onClick, { capture: true });
  return () => {
    win.removeEventListener('pointerdown', onDown, { capture: true });
    win.removeEventListener('click', onClick, { capture: true });
  };
}

/**
 * Events no listener of the page takes: a finger's implicit pointer capture and its end, and the
 * steps of CSS transitions. React would still take each at its root and look up the whole path from
 * the target for listeners, inside the release's own task; they stop at the window.
 */
const kUnheard = [
  'gotpointercapture',
  'lostpointercapture',
  'transitionrun',
  'transitionstart',
  'transitionend',
  'transitioncancel',
];

/**
 * A finger's pointer comes over its key at the touch and goes out after the release, when every press
 * has already ended on the release itself (nothing here releases a finger's capture, so it never leaves
 * a key while down). React would work out enter and leave along the whole path, in the release's task.
 */
const kTouchOnly = ['pointerover', 'pointerout'];

export function dropUnheardEvents(win: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
  const stop = (e: Event) => e.stopImmediatePropagation();
  const stopTouch = (e: Event) => {
    if ((e as PointerEvent).pointerType === 'touch') e.stopImmediatePropagation();
  };
  for (const t of kUnheard) win.addEventListener(t, stop, { capture: true });
  for (const t of kTouchOnly) win.addEventListener(t, stopTouch, { capture: true });
  return () => {
    for (const t of kUnheard) win.removeEventListener(t, stop, { capture: true });
    for (const t of kTouchOnly) win.removeEventListener(t, stopTouch, { capture: true });
  };
}
