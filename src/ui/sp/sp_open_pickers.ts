// The design pickers open now, so that a pick whose outcome arrives after its tap (a store answer
// that puts the old value back, minutes typed on a keypad) shows in them: without a redraw the
// picker would keep showing the tapped choice as if it held.

interface OpenPicker {
  readonly alive: boolean;
  rebuild(): void;
}

const open = new Set<OpenPicker>();

export function spPickerOpened(p: OpenPicker): void {
  open.add(p);
}

/** Redraws every open picker from the settings; closed ones are forgotten. */
export function spRedrawOpenPickers(): void {
  for (const p of Array.from(open)) {
    if (p.alive) p.rebuild();
    else open.delete(p);
  }
}
