// The discount dialog in its two looks over one state: the smart frame with square outlined
// controls, and the plain dialog.
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { _wonStr } from '../../common/money_text';
import { G } from '../../core/vars';
import { useListenable } from '../../ui/use_notifier';
import { _accent, _danger, _fg, _line, _surface } from '../../ui/pos_palette';
import { kIconCheckBox, kIconCheckBoxBlank, kIconPinFilled } from '../../ui/pos_icons';
import { PressableScale } from '../../ui/pos_pressable';
import { spDialogBtn } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spDialogShell } from '../../ui/sp_dialogs';
import { payDialog, payDlgBtn } from '../base/pay_dialog_view';
import { _spT } from '../../ui/sp_text';
import {
  type DiscAnswer,
  type DiscDialogArgs,
  type DiscKind,
  DiscountDialogState,
  kDiscKinds,
  kDiscPresetHead,
  kDiscReasons,
} from './discount_dialog';

const css = argbCss;
/**
 * Each string goes unchanged to `s.key`, which compares with exactly "C" (clear) and "←" (delete
 * one character) and appends anything else. A new key must therefore be text that may be added to
 * the value as it stands.
 */
const kKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '←', '00', '000'];

/**
 * The colours of a look: the smart design's own, or the plain dialog's from the store's palette, so
 * that a dark store style draws light text on its dark surface.
 */
interface DiscInks {
  ink: number;
  text2: number;
  mark: number;
  markText: number;
  /**
   * The string fields are finished CSS; the number fields are still colour values and must pass
   * through `css` or `_spT` before they are drawn.
   */
  markBg: string;
  ground: number;
  line: number;
  panel: string;
}

function inksOf(smart: boolean): DiscInks {
  if (smart)
    return {
      ink: kSpInk,
      text2: kSpText2,
      mark: kSpRed,
      markText: kSpDarkRed,
      markBg: '#FFF2EF',
      ground: kSpWhite,
      line: kSpInk,
      panel: '#F3F2F2',
    };
  // The palette is asked on each call, not once at load, so the plain look draws with the store
  // colours in force at that moment.
  return {
    ink: _fg(),
    text2: withOpacity(_fg(), 0.6),
    mark: _accent(),
    markText: _accent(),
    markBg: css(withOpacity(_accent(), 0.08)),
    ground: _surface(),
    line: _line(),
    panel: css(withOpacity(_fg(), 0.06)),
  };
}

/**
 * The style shared by the buttons and the smart value box. `extra` is spread last so that a
 * caller's setting wins: the value box passes a font size of 26 and gets it instead of 14.
 */
function box(on: boolean, smart: boolean, extra: CSSProperties = {}): CSSProperties {
  const k = inksOf(smart);
  return {
    minHeight: 36,
    padding: '0 10px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: `${on ? 2 : 1}px solid ${css(on ? k.mark : k.line)}`,
    borderRadius: smart ? 0 : 6,
    background: on ? k.markBg : css(k.ground),
    color: css(on ? k.markText : k.ink),
    fontSize: 14,
    fontWeight: on ? 700 : 500,
    ...extra,
  };
}

function Tap(p: {
  id: string;
  on?: boolean;
  smart: boolean;
  tap: () => void;
  long?: () => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <PressableScale testId={p.id} onTap={p.tap} onLongPress={p.long}>
      <div style={box(p.on === true, p.smart, p.style)}>{p.children}</div>
    </PressableScale>
  );
}

/**
 * Builds the parts of the dialog as separate constants and arranges them at the end by look.
 * Nothing about the discount is kept here: taps call methods on `s`, whose notification draws the
 * body again from its getters.
 */
function DiscBody({ s, smart, note }: { s: DiscountDialogState; smart: boolean; note: (t: string) => void }) {
  useListenable(s);
  // Base and discount are read once per draw, so the three figures of the preview agree: 15% of
  // 10,000 shows 10,000, then 1,500 off, then 8,500 left.
  const base = s.base;
  const dc = s.discount;
  const k = inksOf(smart);
  const preview = (
    <div
      key="preview"
      data-testid="discPreview"
      style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 8, background: k.panel }}
    >
      <div style={_spT(15, { w: 700, c: k.ink })}>
        <span data-testid="discCaption">{s.caption}</span> · {_wonStr(base)}
      </div>
      <div style={_spT(14, { c: smart ? kSpDarkRed : _danger() })}>
        {s.discountLabel} <span data-testid="discAmount">-{_wonStr(dc)}</span>
      </div>
      <div style={_spT(14, { c: k.ink })}>
        할인 후 금액 <span data-testid="discAfter">{_wonStr(base - dc)}</span>
      </div>
      {s.error !== '' && (
        <div data-testid="discError" style={_spT(13, { c: smart ? kSpRed : _danger(), w: 700 })}>
          {s.error}
        </div>
      )}
    </div>
  );
  // Null when no lines are listed. In pick mode the count or the pick-all button shows how many
  // are in, and unpicked rows are dimmed. Outside it the state starts with every line picked and
  // ignores toggles, so the rows stay at full strength.
  const lines =
    s.lines.length === 0 ? null : (
      <div key="lines" style={{ display: 'flex', flexDirection: 'column', gap: 4, maxHeight: 160, overflowY: 'auto' }}>
        {!smart && (
          <div style={_spT(13, { c: k.text2 })}>
            {s.pickMode
              ? `할인할 메뉴 — 눌러서 고릅니다 · ${s.picked.size}/${s.lines.length}개`
              : `할인할 메뉴 ${s.lines.length}개`}
          </div>
        )}
        {smart && s.pickMode && (
          <Tap id="discPickAll" smart tap={() => s.pickAll(!s.allPicked)} style={{ alignSelf: 'flex-start' }}>
            {s.allPicked ? '모두 해제' : '모두 선택'}
          </Tap>
        )}
        {s.lineRows.map((l, i) => {
          const on = l.on;
          // The row carries its own test id only outside pick mode; inside it the pressable
          // wrapper has the same id, so one element answers to it either way.
          const row = (
            <div
              data-testid={s.pickMode ? undefined : `discLine:${i}`}
              style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: on ? 1 : 0.4, ..._spT(14, { c: k.ink }) }}
            >
              {s.pickMode && (
                <span data-testid={`discLineMark:${i}`} data-on={on ? 'true' : 'false'}>
                  {(on ? kIconCheckBox : kIconCheckBoxBlank)({ size: 18, color: css(on ? k.mark : k.text2) })}
                </span>
              )}
              <span style={{ flex: 1 }}>{l.name}</span>
              <span>
                {smart ? '×' : 'x'}
                {l.qty}
              </span>
              <span>{_wonStr(l.amount)}</span>
            </div>
          );
          // Outside pick mode the rows only say what is discounted: drawn plain, not as inert taps.
          return s.pickMode ? (
            <PressableScale key={i} testId={`discLine:${i}`} onTap={() => s.togglePick(i)}>
              {row}
            </PressableScale>
          ) : (
            <div key={i}>{row}</div>
          );
        })}
      </div>
    );
  // Already filtered by kind, so the index in `discPreset:` is a position in the visible list, not
  // in the registered one. With a resident button, a percent one and an amount one, index 1 is the
  // percent button under "all" but the amount button under "amount".
  const presets = s.presets;
  const presetRow =
    presets.length === 0 ? null : (
      <div key="presets" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {!smart && <div style={_spT(12, { c: k.text2 })}>{kDiscPresetHead}</div>}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {presets.map((p, i) => (
            <Tap key={i} id={`discPreset:${i}`} smart={smart} on={s.presetMarked(p)} tap={() => s.tapPreset(p)}>
              {p.label} {s.presetText(p)}
            </Tap>
          ))}
        </div>
        {!smart && <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${css(k.line)}` }} />}
      </div>
    );
  // The pin and the current filter are separate. A tap changes the filter of this dialog only; a
  // long press also changes what later dialogs start on. The pin icon can therefore sit on a
  // button that is not lit.
  const pin = s.pinnedFilter;
  const kinds = (
    <div style={{ display: 'flex', gap: 6 }}>
      {kDiscKinds.map(([kind, label]) => (
        <Tap
          key={kind}
          id={`discKind:${kind}`}
          smart={smart}
          on={s.filter === kind}
          tap={() => s.setFilter(kind)}
          long={() =>
            void s.pinFilter(kind as DiscKind).then(() => {
              // Runs once `pinFilter` has finished, when the filter is applied too. The smart look
              // shows no message; there the moved pin icon is the sign.
              if (!smart) note(`할인창을 '${label}'로 시작하도록 고정했습니다.`);
            })
          }
        >
          {pin === kind ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span data-testid="discKindPin">
                {kIconPinFilled({ size: 14, color: css(s.filter === kind ? k.markText : k.ink) })}
              </span>
              {label}
            </span>
          ) : (
            label
          )}
        </Tap>
      ))}
    </div>
  );
  const placeholder = s.method === 'percent' ? '할인율(%)' : '할인액(원)';
  const unit = s.method === 'percent' ? '%' : '원';
  // The smart box shows the placeholder while the value reads as 0, so a typed "0" does not
  // appear, whereas "007" shows as typed and counts as 7. In the plain look the field is read-only
  // and changes through the keypad or a discount button. The unit key is drawn in the smart look
  // under every filter, but the state acts on it only under "all"; the plain look leaves it out
  // otherwise.
  const valueRow = (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
      {smart ? (
        <div
          data-testid="discValue"
          style={{ flex: 1, ...box(false, true, { justifyContent: 'flex-end', fontSize: 26, minHeight: 48 }) }}
        >
          {s.value >= 1 ? s.valueText : <span style={{ color: css(k.text2), fontSize: 15 }}>{placeholder}</span>}
        </div>
      ) : (
        <label style={{ flex: 1, display: 'flex', flexDirection: 'column', ..._spT(12, { c: k.text2 }) }}>
          {placeholder}
          <input
            data-testid="discValue"
            readOnly
            value={s.valueText}
            style={{
              height: 36,
              fontSize: 18,
              color: css(k.ink),
              background: css(k.ground),
              border: `1px solid ${css(k.line)}`,
              borderRadius: 6,
              padding: '0 8px',
            }}
          />
        </label>
      )}
      {(smart || s.filter === 'all') && (
        <Tap id="discUnit" smart={smart} tap={() => s.toggleUnit()} style={{ minWidth: 44 }}>
          {unit}
        </Tap>
      )}
    </div>
  );
  // A fixed reason lights up by comparing text, so it is also lit when staff type the same word or
  // a discount button's label equals it.
  const reasons = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={_spT(13, { w: 700, c: k.ink })}>사유</div>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {kDiscReasons.map((r) => (
          <Tap key={r} id={`discReason:${r}`} smart={smart} on={s.reason === r} tap={() => s.chooseReason(r)}>
            {r}
          </Tap>
        ))}
      </div>
      <ReasonField s={s} smart={smart} />
    </div>
  );
  const pad = (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 56px)', gap: 4 }}>
      {kKeys.map((key) => (
        <Tap key={key} id={`discKey:${key}`} smart={smart} tap={() => s.key(key)} style={{ minHeight: 44, fontSize: 18 }}>
          {key}
        </Tap>
      ))}
    </div>
  );
  const entry = (
    <div key="entry" style={{ display: 'flex', gap: 12 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {kinds}
        {valueRow}
        {reasons}
      </div>
      {pad}
    </div>
  );
  // The smart look puts the preview above the lines, the plain one below. The parts sit in an
  // array, hence their keys, and a null part draws nothing.
  const parts = smart ? [preview, lines, presetRow, entry] : [lines, preview, presetRow, entry];
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{parts}</div>;
}

/** The reason field: in the smart look a chosen fixed reason is written into it; the plain look keeps what was typed. */
function ReasonField({ s, smart }: { s: DiscountDialogState; smart: boolean }) {
  // `typed` is what the field shows; `seen` is the last reason of the state this field has dealt
  // with. They are kept apart because in the plain look the saved reason can change while the
  // field keeps its text.
  const [typed, setTyped] = useState(s.reason);
  const [seen, setSeen] = useState(s.reason);
  // A reason filled in by a button (or, in the smart look, a fixed reason) shows in the field.
  if (s.reason !== seen) {
    // Set during drawing, so it has to catch up with `s.reason` at once: otherwise the condition
    // would hold on each redraw and never settle.
    setSeen(s.reason);
    const fixed = (kDiscReasons as readonly string[]).includes(s.reason);
    // In the plain look only a fixed reason picked by staff leaves the field alone. Tapping a
    // discount button resets `reasonChosen`, so its label is written in even when it equals a
    // fixed reason.
    if (smart || !fixed || !s.reasonChosen) setTyped(s.reason);
  }
  return (
    <input
      data-testid="discReasonText"
      placeholder="사유 직접입력"
      value={typed}
      onChange={(e) => {
        setTyped(e.target.value);
        // Marks the text as dealt with before the state announces it, so staff's own typing is not
        // taken for a reason filled in from elsewhere.
        setSeen(e.target.value);
        s.typeReason(e.target.value);
      }}
      style={{
        height: 36,
        fontSize: 15,
        padding: '0 10px',
        border: `1px solid ${css(smart ? kSpLine2 : _line())}`,
        borderRadius: smart ? 0 : 6,
        color: css(smart ? kSpInk : _fg()),
        background: css(smart ? kSpWhite : _surface()),
      }}
    />
  );
}

function DiscountDialogView({ s, close }: { s: DiscountDialogState; close: (r?: DiscAnswer) => void }) {
  // The body listens for itself, but the buttons are built here, and the plain "적용" must switch on
  // and off as lines are picked.
  useListenable(s);
  const smart = G.gPosPlan === 'smart01';
  const [note, setNote] = useState('');
  const showNote = (t: string) => {
    setNote(t);
    setTimeout(() => setNote(''), 2000);
  };
  // A null answer keeps the dialog open. After 150% is refused, for instance, the error appears in
  // the preview and staff can correct the value.
  const apply = () => {
    const a = s.apply();
    if (a) close(a);
  };
  // "해제" closes with a real answer, an amount of 0 with its own reason, while "취소" closes with
  // none. The caller can so tell removing a discount from leaving it as it was.
  const actions = smart
    ? [
        spDialogBtn('해제', () => close(s.clear()), { key: 'discClear' }),
        spDialogBtn('취소', () => close(undefined), { key: 'discCancel' }),
        // The smart look keeps "적용" lit; with nothing picked a tap does nothing.
        spDialogBtn('적용', apply, { primary: true, key: 'discApply' }),
      ]
    : [
        payDlgBtn('해제', () => close(s.clear()), { key: 'discClear' }),
        payDlgBtn('취소', () => close(undefined), { key: 'discCancel' }),
        payDlgBtn('적용', s.canApply ? apply : null, { primary: true, key: 'discApply' }),
      ];
  const body = (
    <div data-testid={smart ? 'discDialogSmart' : 'discDialogPlain'}>
      <DiscBody s={s} smart={smart} note={showNote} />
      {note !== '' && (
        <div data-testid="discNote" style={{ marginTop: 8, ..._spT(13, { c: smart ? kSpText2 : withOpacity(_fg(), 0.6) }) }}>
          {note}
        </div>
      )}
    </div>
  );
  // Outside the smart design the dialog is the plain alert frame of the payment dialogs.
  return smart ? spDialogShell(actions, body, s.title, { width: 640 }) : payDialog(actions, body, s.title, { width: 640 });
}

/** The discount dialog; null when dismissed. */
export async function showDiscountDialog(args: DiscDialogArgs): Promise<DiscAnswer | null> {
  // Created once per opening, outside the component, so redraws keep the typed value and the
  // picks.
  const s = new DiscountDialogState(args);
  // Closing without an answer yields undefined, turned into null here so that callers have one
  // value to test for.
  return (await G.gNav.showDialog<DiscAnswer>((close) => <DiscountDialogView s={s} close={close} />)) ?? null;
}
