// The phone number field and its keypad, as the time cafe's entry panel and entry dialog show them.
import { argbCss } from '../common/argb';
import { spkBtn } from '../ui/sp_buttons';
import { kSpInk, kSpText2 } from '../ui/sp_colors';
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
          ..._spT(p.empty && !p.full ? 13 : 20, { w: 700, c: p.empty ? kSpText2 : kSpInk }),
        }}
      >
        {p.text}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 4, marginTop: 4 }}>
        {kKeys.map((k) => (
          <div key={k}>
            {spkBtn(k === 'del' ? '지움' : k === 'clear' ? '비움' : k, () => p.onKey(k), {
              block: true,
              height: p.keyHeight,
              key: k === 'del' ? p.ids.del : k === 'clear' ? p.ids.clear : `${p.ids.key}:${k}`,
            })}
          </div>
        ))}
      </div>
    </>
  );
}
