// A discount button's cell in the smart payment screen's design settings: shown or hidden on this
// terminal, and its small editor of kind, value and label.
import { useState, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { spDialogBtn, spkOnOff, spkSeg } from '../../ui/sp_buttons';
import { kSpInk, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { spDialogShell } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { discEditError, spDiscCellOf, spDiscUnchanged, spEditedButton, spEditStart } from './disc_chips';
import { spPayDiscHidden, spPayDiscToggle } from '../sp_pay_design';

/**
 * Shows one discount button as a settings row and lets its kind, value and label be edited in a
 * dialog. The row opens the editor, drops a cancelled or unchanged result, and otherwise awaits
 * the caller's save before asking for a refresh. The shown/hidden switch takes a separate path: it
 * toggles the button by code and refreshes without calling save.
 */
const field = { height: 36, padding: '0 8px', border: `1px solid ${argbCss(kSpInk)}`, borderRadius: 0, fontSize: 14 } as const;

/**
 * Edits a draft in local state, so b isn't touched by typing. The dialog ends through close, with
 * either the edited button or null.
 */
function Editor({ b, close }: { b: JsonMap; close: (v: JsonMap | null) => void }) {
  // Recomputed on each render, but useState takes its initial value on the first one alone, so
  // later renders don't overwrite what was typed.
  const start = spEditStart(b);
  const [kind, setKind] = useState<string>(start.kind);
  const [value, setValue] = useState(start.value);
  const [label, setLabel] = useState(start.label);
  // Derived from the draft and not stored, so switching the kind rechecks the value at once. An
  // empty string means the draft can be saved.
  const err = discEditError(kind, value);
  const save = () => {
    // The save button merely loses its primary look on an error and can still be tapped, so this
    // test is what keeps a bad value from leaving the dialog.
    if (err === '') close(spEditedButton(b, kind, value, label));
  };
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 360 }}>
      <span style={_spT(12, { c: kSpText2 })}>종류</span>
      {spkSeg(
        [
          ['amount', '금액'],
          ['percent', '할인율'],
        ],
        kind,
        setKind,
        'dcEditKind',
      )}
      <span style={_spT(12, { c: kSpText2 })}>{kind === 'percent' ? '할인율(%)' : '금액(원)'}</span>
      <input
        data-testid="dcEditValue"
        inputMode="numeric"
        placeholder="예) 1000 · 10"
        value={value}
        onChange={(e) => setValue(e.target.value)}
        style={field}
      />
      <span style={_spT(12, { c: kSpText2 })}>버튼 이름</span>
      <input
        data-testid="dcEditLabel"
        maxLength={10}
        placeholder="비우면 값이 그대로 적힙니다"
        value={label}
        onChange={(e) => setLabel(e.target.value)}
        style={field}
      />
      {err !== '' && (
        <span data-testid="dcEditErr" style={_spT(12, { c: kSpRed })}>
          {err}
        </span>
      )}
    </div>
  );
  return (
    <>
      {spDialogShell([spDialogBtn('저장', save, { primary: err === '', key: 'dcEditSave' })], body, '할인 고치기', {
        trail: spDialogBtn('닫기', () => close(null), { key: 'dcEditClose' }),
      })}
    </>
  );
}

/** The editor of one button: the edited button, or null when closed without saving. */
export async function spEditDiscount(b: JsonMap): Promise<JsonMap | null> {
  // A dialog that ends without a value gives undefined, which becomes null here, so callers have
  // one result to test for.
  return (await G.gNav.showDialog<JsonMap>((close) => <Editor b={b} close={close} />, { name: 'spEditDiscount' })) ?? null;
}

/** One button's row: caption and value (tap to edit), and its shown/hidden switch on this terminal. */
export function SpDiscCell({
  b,
  save,
  refresh,
}: {
  b: JsonMap;
  save: (edited: JsonMap) => Promise<void>;
  refresh: () => void;
}): ReactNode {
  const { code, label, value } = spDiscCellOf(b);
  // Read during render and not held in state, so a toggle becomes visible when the caller's
  // refresh renders this row again.
  const hidden = spPayDiscHidden(code);
  const edit = async () => {
    const r = await spEditDiscount(b);
    // Saving without a change ends here too, so neither save nor refresh runs for it.
    if (!r || spDiscUnchanged(b, r)) return;
    // Awaited before the refresh, so the redraw comes after the save has finished.
    await save(r);
    refresh();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {/* Only the cell dims for a hidden button: its switch keeps full strength to be turned back on. */}
      <div data-testid={`spDiscCell:${code}`} style={{ flex: 1, minWidth: 0, display: 'flex', opacity: hidden ? 0.45 : 1 }}>
        <div
          role="button"
          data-testid={`spDiscEdit:${code}`}
          onClick={() => void edit()}
          style={{
            flex: 1,
            display: 'flex',
            gap: 8,
            padding: '6px 8px',
            border: `1px solid ${argbCss(kSpInk)}`,
            cursor: 'pointer',
          }}
        >
          <span style={_spT(13, { w: 700 })}>{label}</span>
          <span style={{ ..._spT(12, { c: kSpText2 }), marginLeft: 'auto' }}>{value}</span>
        </div>
      </div>
      {spkOnOff(
        !hidden,
        code === ''
          ? null
          : () => {
              // Reached just for a button with a code; with an empty one the switch gets null for
              // a handler, as there is no key to toggle by.
              spPayDiscToggle(code);
              refresh();
            },
        `spDiscUse:${code}`,
        { on: '사용', off: '끔', width: 120, height: 30 },
      )}
    </div>
  );
}
