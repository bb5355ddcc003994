// The pre-order dialogs: the menu picker (categories, items with their steppers) and an entry's
// pre-order with its change and cancel buttons.
import { G } from '../../core/vars';
import { kIconAdd, kIconMinus } from '../../ui/pos_icons';
import { spkBtn, spkChip, spkIconBtn } from '../../ui/sp_buttons';
import { spkConfirm, spkToast, spThemed } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { kWaitPreNote, type SpWaitMenuPick, type SpWaitPreDialogState, type WaitPreUi } from './sp_wait_preorder';

/**
 * Both dialogs spread this and add their own fixed width and height. The max sizes keep a dialog
 * at least 48 px narrower and shorter than its container on a small screen. The column layout is
 * what lets the list in the middle (flex 1, minHeight 0) scroll while the title and buttons keep
 * their height. `as const` keeps values such as 'border-box' as literal types, which the style
 * prop requires.
 */
const kFrame = {
  background: '#ffffff',
  border: '2px solid #201e1d',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  maxWidth: 'calc(100% - 48px)',
  maxHeight: 'calc(100% - 48px)',
  padding: '16px 20px',
  gap: 12,
} as const;

// Two 36-wide icon buttons round a 30-wide count, 6 apart: a sold-out row keeps the same space.
const kStepperW = 36 + 6 + 30 + 6 + 36;

/**
 * Does not subscribe to the picker itself and relies on Picker's redraw. A null handler is passed
 * at a limit: minus at 0, plus at 20, the same bounds `inc` and `dec` check again. The button and
 * count widths and the gap must add up to `kStepperW` (114).
 */
function Stepper({ p, code }: { p: SpWaitMenuPick; code: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
      {spkIconBtn(kIconMinus, p.canDec(code) ? () => p.dec(code) : null, { key: `spWm:${code}:-` })}
      <span data-testid={`spWm:${code}`} style={{ ..._spT(16, { w: 700 }), width: 30, textAlign: 'center' }}>
        {p.countOf(code)}
      </span>
      {spkIconBtn(kIconAdd, p.canInc(code) ? () => p.inc(code) : null, { key: `spWm:${code}:+` })}
    </div>
  );
}

/**
 * Closing only reports true or false. The counts stay in `p`, and `spWaitPickMenu` reads
 * `picked()` from it after a true; after a false it returns null, so counts changed before a
 * cancel are dropped.
 */
function Picker({ p, close }: { p: SpWaitMenuPick; close: (ok: boolean) => void }) {
  // `setCat`, `inc` and `dec` change `p` in place, so the prop stays the same object; without this
  // subscription the chips and counts would not redraw.
  useListenable(p);
  // The chips choose which rows are listed, but the count at the top covers all categories: 2 of
  // an item here and 1 in another category read "고른 메뉴 3개". The empty text depends on the
  // categories, because a row can only be reached through its category.
  return spThemed(
    <div role="dialog" data-testid="spWaitMenu" style={{ ...kFrame, width: 820, height: 680 }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ ..._spT(18, { w: 700 }), flex: 1 }}>메뉴 미리 고르기</span>
        <span data-testid="spWmCount" style={_spT(14, { w: 700, c: 0xffae1800 })}>
          {p.countText}
        </span>
      </div>
      {p.cats.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(14, { c: 0xff6e6b68 }) }}>
          {p.emptyText}
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', flex: 'none' }}>
            {p.catChips.map((c) => spkChip(c.name, c.on, () => p.setCat(c.code), { key: `spWmCat:${c.code}` }))}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', border: '1px solid #c4c1bf' }}>
            {p.rows.map((i) => (
              <div
                key={i.code}
                style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', borderBottom: '1px solid #e8e6e4' }}
              >
                <span style={{ ..._spT(15, { w: 700, c: i.soldOut ? 0xff8a8784 : 0xff201e1d }), flex: 1 }}>
                  {i.name}
                  {i.soldOut && <span style={{ whiteSpace: 'pre' }}>{'  (품절)'}</span>}
                </span>
                <span style={_spT(14, { c: 0xff6e6b68 })}>{i.price}</span>
                {i.soldOut ? <span style={{ width: kStepperW, flex: 'none' }} /> : <Stepper p={p} code={i.code} />}
              </div>
            ))}
          </div>
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>
        {spkBtn('취소', () => close(false), { key: 'spWmCancel' })}
        {spkBtn('담기', () => close(true), { primary: true, key: 'spWmOk' })}
      </div>
    </div>,
  );
}

/**
 * While a save runs, cancel and change are disabled but "닫기" still works. Closing then does not
 * stop the request: `spWaitPreDialog` sets `open` to false, and `save` finishes without a toast or
 * a second close.
 */
function PreDialog({ d }: { d: SpWaitPreDialogState }) {
  useListenable(d);
  // The list is keyed by code plus position, since one code may stand on two lines, for example
  // "A#0" and "A#1"; the code alone would give React duplicate keys.
  return spThemed(
    <div role="dialog" data-testid="spWaitPre" style={{ ...kFrame, width: 560, height: 520 }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ ..._spT(18, { w: 700 }), flex: 1 }}>{d.title}</span>
        <span data-testid="spWaitPreSum" style={_spT(14, { w: 700 })}>
          {d.sumText}
        </span>
      </div>
      <span style={{ ..._spT(12, { c: 0xff6e6b68, h: 1.5 }), flex: 'none' }}>{kWaitPreNote}</span>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', border: '1px solid #c4c1bf' }}>
        {d.lines.length === 0 ? (
          <div style={{ padding: 16, ..._spT(13, { c: 0xff8a8784 }) }}>미리 주문한 메뉴가 없습니다.</div>
        ) : (
          d.lineRows.map((l) => (
            <div
              key={l.key}
              data-testid={`spWaitPreLine:${l.code}`}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', borderBottom: '1px solid #e8e6e4' }}
            >
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ ..._spT(15, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {l.name}
                </span>
                {l.opt !== '' && <span style={_spT(12, { c: 0xff6e6b68 })}>{l.opt}</span>}
              </div>
              <span style={_spT(14, { w: 700 })}>{l.qty}</span>
              <span style={{ ..._spT(14, {}), width: 90, textAlign: 'right' }}>{l.amount}</span>
            </div>
          ))
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        {spkBtn('미리 주문 취소', d.busy ? null : () => void d.cancelAll(), { danger: true, key: 'spWaitPreCancel' })}
        <span style={{ flex: 1 }} />
        {spkBtn('닫기', () => d.close(), { key: 'spWaitPreClose' })}
        {spkBtn('메뉴 바꾸기', d.busy ? null : () => void d.edit(), { primary: true, key: 'spWaitPreEdit' })}
      </div>
    </div>,
  );
}

/** The pre-order steps' questions answered with the smart dialogs, for a screen shown while `mounted`. */
export function waitPreUi(mounted: () => boolean): WaitPreUi {
  return {
    toast: spkToast,
    // Only a strict true counts as consent, so a dialog that ends with any other result leaves the
    // pre-order as it is.
    confirm: async (title, message, yes) => (await spkConfirm(title, message, yes, { danger: true })) === true,
    // The same strict test: a picker that closes without a value counts as cancelled, and
    // `spWaitPickMenu` returns null.
    showPicker: async (p) => (await G.gNav.showDialog<boolean>((close) => <Picker p={p} close={(ok) => close(ok)} />)) === true,
    showPreDialog: async (d) => {
      // Must be awaited: `spWaitPreDialog` marks the state as no longer open as soon as this
      // promise settles, and a running save goes by that mark.
      await G.gNav.showDialog((close) => {
        // Hands the dialog's closer to the state before the content renders. Until then `close`
        // does nothing; without this line neither "닫기" nor a successful save could close the
        // dialog.
        d.close = () => close();
        return <PreDialog d={d} />;
      });
    },
    mounted,
  };
}
