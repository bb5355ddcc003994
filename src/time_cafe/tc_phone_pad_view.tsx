// The phone number field and its keypad, as the time cafe's entry panel and entry dialog show them.
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { kSpInk, kSpLine2, kSpText2, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';

const kKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'del', 'clear'];

export function TcPhonePad(p: {
  text: string;
  empty: boolean;
  /** The full number is asked: the empty field's hint is as large as a number. */
  full: boolean;
  onKey: (k: string) => void;
  keyHeight: number;
  ids: { field: string; key: string; del: string; clear: string };
}) {
  // The whole number is long, so it is drawn smaller than the four digits; the "no number" hint smaller still.
  const size = p.full ? 20 : p.empty ? 13 : 22;
  return (
    <>
      <div
        data-testid={p.ids.field}
        style={{
          height: 44,
          boxSizing: 'border-box',
          border: `2px solid ${argbCss(kSpInk)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(size, { w: 700, c: p.empty ? kSpText2 : kSpInk }),
        }}
      >
        {p.text}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 4, marginTop: 4 }}>
        {kKeys.map((k) => {
          const label = k === 'del' ? '지움' : k === 'clear' ? '비움' : k;
          return (
            <_SpTap
              key={k}
              onTap={() => p.onKey(k)}
              testId={k === 'del' ? p.ids.del : k === 'clear' ? p.ids.clear : `${p.ids.key}:${k}`}
              style={{ width: '100%' }}
            >
              <div
                style={{
                  height: p.keyHeight,
                  boxSizing: 'border-box',
                  background: argbCss(kSpWhite),
                  border: `1px solid ${argbCss(kSpLine2)}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...(label.length === 1 ? _spT(17, { w: 700, c: kSpInk }) : _spT(12, { c: kSpInk })),
                }}
              >
                {label}
              </div>
            </_SpTap>
          );
        })}
      </div>
    </>
  );
}
