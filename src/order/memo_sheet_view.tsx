// The memo sheet of the classic look: a sheet from the bottom of the screen with the store's
// preset chips and a typed piece. It answers the memo, an empty text for none, or undefined.
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { memoChipTap, memoPresetLabels, memoSelectedOf } from './memo_compose';
import { OrderIcon } from './order_icons';

const css = argbCss;
/** A drag of the sheet further down than this closes it. */
const kDragClose = 80;

/** How far the on-screen keyboard covers the window's bottom; 0 where the browser cannot tell. */
export function useKeyboardLift(): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // The window's height less the visible part and its offset is what lies covered below: 800 -
    // 500 - 0 gives 300, and with the visible part moved down by 40 it gives 260. A negative rest
    // is held at 0.
    const read = () => setLift(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    read();
    vv.addEventListener('resize', read);
    // The offset can change without a change of size, so a resize listener alone would leave an
    // old lift standing.
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return lift;
}

function sheetBtn(label: string, onTap: () => void, testId: string, filled = false) {
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <div
        style={{
          minWidth: 88,
          height: 48,
          boxSizing: 'border-box',
          padding: '0 18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: kR(10),
          fontSize: 16,
          fontWeight: 600,
          background: filled ? css(_accent()) : css(_surface()),
          color: filled ? css(_onAccent()) : css(_fg()),
          border: filled ? 'none' : `1px solid ${css(_line())}`,
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

export function MemoBottomSheet({
  text,
  presets,
  close,
}: {
  text: string;
  presets: readonly unknown[];
  /**
   * The argument is the outcome: the trimmed field from the save button, an empty text from the
   * none button, undefined from cancel and from a long drag down. A saved field of blanks also
   * gives an empty text.
   */
  close: (t?: string) => void;
}) {
  // The prop seeds the field at the first draw; a later change of the prop does not reach it.
  const [v, setV] = useState(text);
  // After the opening the set changes through chip taps alone, so a label typed into the field
  // does not light its chip.
  const [selected, setSelected] = useState(() => memoSelectedOf(text));
  const [drag, setDrag] = useState(0);
  // The height at which the pointer went down, or null while no drag runs. The handlers test it,
  // and nothing drawn depends on it, hence a ref.
  const from = useRef<number | null>(null);
  const lift = useKeyboardLift();
  // Composes from the field as it stands now, so free words typed since the last tap survive. Text
  // and set come from one result and belong together: the next tap reads both.
  const chip = (label: string) => {
    const r = memoChipTap(v, selected, label, presets);
    setV(r.text);
    setSelected(r.selected);
  };
  const down = (e: PointerEvent) => {
    from.current = e.clientY;
    // Captured, the pointer keeps sending its moves to the grip after leaving it; a quick pull
    // would otherwise lose the drag. The optional call passes over an environment without the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    // A pull above the starting point counts as 0, so the sheet does not rise. Down at 500 and now
    // at 560 gives 60.
    if (from.current !== null) setDrag(Math.max(0, e.clientY - from.current));
  };
  const up = () => {
    // Serves release and cancel alike; without a press on the grip before it there is nothing to
    // end.
    if (from.current === null) return;
    from.current = null;
    // Exactly 80 still springs back to 0; 81 closes.
    if (drag > kDragClose) close(undefined);
    else setDrag(0);
  };
  return (
    <div
      data-testid="memoSheet"
      role="dialog"
      aria-label="특이사항(요청)"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: lift,
        maxHeight: `calc(100% - ${lift + 24}px)`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: css(_surface()),
        color: css(_fg()),
        borderRadius: `${kR(16)}px ${kR(16)}px 0 0`,
        boxShadow: `0 -2px 12px ${css(withOpacity(_fg(), 0.2))}`,
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        padding: '0 20px 16px',
      }}
    >
      <div
        data-testid="memoSheetGrip"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ padding: '10px 0 8px', touchAction: 'none', cursor: 'grab' }}
      >
        <div
          style={{ width: 40, height: 4, borderRadius: 2, margin: '0 auto 12px', background: css(withOpacity(_fg(), 0.25)) }}
        />
        <div style={{ fontSize: 19, fontWeight: 600 }}>특이사항(요청)</div>
      </div>
      {presets.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 }}>
          {memoPresetLabels(presets).map((t) => {
            const on = selected.has(t);
            return (
              <PressableScale key={t} onTap={() => chip(t)} testId={`memoPreset:${t}`}>
                <span
                  aria-pressed={on}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    padding: '8px 14px',
                    borderRadius: kR(20),
                    fontSize: 15,
                    fontWeight: on ? 600 : 400,
                    background: on ? css(withOpacity(_accent(), 0.16)) : css(_surface()),
                    border: `1px solid ${on ? css(_accent()) : css(_line())}`,
                    color: on ? css(_accent()) : css(_fg()),
                  }}
                >
                  {on && <OrderIcon name="tick" size={16} color={css(_accent())} />}
                  {t}
                </span>
              </PressableScale>
            );
          })}
        </div>
      )}
      <input
        data-testid="memoField"
        value={v}
        placeholder="직접 입력"
        onChange={(e) => setV(e.target.value)}
        maxLength={100}
        style={{
          width: '100%',
          height: 48,
          boxSizing: 'border-box',
          padding: '0 12px',
          fontSize: 16,
          color: css(_fg()),
          background: css(_surface()),
          border: `1px solid ${css(_line())}`,
          borderRadius: kR(8),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 14 }}>
        {text.trim() !== '' && sheetBtn('선택 안 함', () => close(''), 'memoNone')}
        <span style={{ flex: 1 }} />
        {sheetBtn('취소', () => close(undefined), 'memoCancel')}
        {sheetBtn('저장', () => close(v.trim()), 'memoOk', true)}
      </div>
    </div>
  );
}
