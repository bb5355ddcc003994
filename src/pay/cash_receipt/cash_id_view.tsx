// The cash-receipt identity dialog over `CashIdEntry`.
import type { PosApi } from '../../api/pos_api';
import { useState } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { G } from '../../core/vars';
import { _accent, _fg, _line, _surface } from '../../ui/pos_palette';
import { FitDown } from '../../ui/fit_down';
import { kIconBackspace } from '../../ui/pos_icons';
import { kBorderW, kR } from '../../ui/pos_layout';
import { PressableScale } from '../../ui/pos_pressable';
import { gSmartPlan } from '../../ui/pos_theme';
import { useListenable } from '../../ui/use_notifier';
import { CashIdEntry, type CashMemberChip, kCashIdKeys, kCashKinds, kCashSelfId } from './cash_id';
import type { CashIdAnswer, CashIdAsk } from '../pay_hooks';
import { _spChoiceCell, payDialog, payDlgBtn } from '../base/pay_dialog_view';

/**
 * The text colour at the given opacity, asked for at each call and not kept from load time.
 */
const faint = (a: number) => argbCss(withOpacity(_fg(), a));

/** The two kinds side by side; `onPick` gets "00" or "01". */
export function cashKindPicker(kind: string, onPick: (k: string) => void) {
  // Holds no selection itself: the caller passes the current kind and redraws after onPick. A tap
  // on the kind already chosen is reported as well, and CashIdEntry.pickKind then starts the entry
  // over. Both looks carry the same test id, so tests find the cells under either plan.
  return (
    <div style={{ display: 'flex', gap: 6 }}>
      {(['00', '01'] as const).map((k) => {
        const on = kind === k;
        const key = `cashKind:${k}`;
        return (
          <div key={k} style={{ flex: 1 }}>
            {gSmartPlan() ? (
              _spChoiceCell(kCashKinds[k].pick, () => onPick(k), { height: 40, size: 14, on, key })
            ) : (
              <PressableScale onTap={() => onPick(k)} testId={key} style={{ width: '100%' }}>
                <div
                  style={{
                    height: 40,
                    borderRadius: kR(10),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 15,
                    fontWeight: on ? 600 : 500,
                    color: on ? argbCss(_accent()) : faint(0.54),
                    border: on ? `2px solid ${argbCss(_accent())}` : `1px solid ${argbCss(_line())}`,
                    background: on ? argbCss(withOpacity(_accent(), 0.14)) : 'transparent',
                  }}
                >
                  {kCashKinds[k].pick}
                </div>
              </PressableScale>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The member chips under the number; only a small gap without members. */
export function cashMemberRow(caption: string, chips: readonly CashMemberChip[]) {
  // A caller can place the row without checking for members first.
  if (chips.length === 0) return <div style={{ height: 4 }} />;
  // Each chip's tap was bound by CashIdEntry to the selection at that draw. Tapping the chosen
  // chip therefore sends an empty code and clears the pick, while another chip replaces it, so at
  // most one code is selected.
  return (
    <div data-testid="cashMembers" style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: -2 }}>
      <div style={{ fontSize: 12, color: faint(0.7) }}>{caption}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {chips.map((c) => (
          <PressableScale key={c.code} onTap={c.tap} testId={`cashMember:${c.code}`}>
            <div
              style={{
                boxSizing: 'border-box',
                height: 38,
                padding: '0 12px',
                display: 'flex',
                alignItems: 'center',
                borderRadius: 10,
                fontSize: 14,
                whiteSpace: 'nowrap',
                fontWeight: c.on ? 700 : 500,
                border: `${kBorderW(c.on ? 2 : 1)}px solid ${argbCss(c.on ? _accent() : _line())}`,
                background: c.on ? argbCss(withOpacity(_accent(), 0.14)) : 'transparent',
                color: c.on ? argbCss(_accent()) : argbCss(_fg()),
              }}
            >
              {c.label}
            </div>
          </PressableScale>
        ))}
      </div>
    </div>
  );
}

/** Four rows of three keys. */
export function cashIdKeypad(onKey: (label: string) => void) {
  // The label drawn is also the value sent: cashIdKey compares it with "←" and "전체지움", so a label
  // changed in the key list has to change there too, or the key does nothing. Keys act on the end
  // of the text, wherever the cursor stands in the field.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
      {kCashIdKeys.map((k) => (
        <PressableScale key={k} onTap={() => onKey(k)} testId={`cashKey:${k}`} style={{ margin: 2 }}>
          <div
            style={{
              height: 38,
              borderRadius: 8,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 4px',
              fontSize: 19,
              fontWeight: 600,
              color: k === '전체지움' ? faint(0.54) : argbCss(_fg()),
              background: argbCss(withOpacity(_fg(), 0.05)),
            }}
          >
            {/* "전체지움" at 19 points is wider than a key on a 380-wide dialog: it shrinks to fit. */}
            <FitDown>{k}</FitDown>
          </div>
        </PressableScale>
      ))}
    </div>
  );
}

/**
 * The input shows only the text it is given, so the owner decides what stays. When CashIdEntry
 * refuses a twelfth digit, the text is unchanged and React puts the old value back into the field.
 */
function CashIdField(o: {
  ids: string;
  text: string;
  hint: string;
  onType: (text: string) => void;
  onWipe: () => void;
  onEnter?: () => void;
}) {
  // Focus affects the outline alone. Border and padding trade off so that the content does not
  // move sideways: on the left 2 + 0 against 1 + 1, on the right 2 + 1 against 1 + 2 pixels.
  const [focused, setFocused] = useState(false);
  return (
    <div
      data-testid={`${o.ids}Box`}
      style={{
        height: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 8,
        border: focused ? `2px solid ${argbCss(_accent())}` : `1px solid ${argbCss(_line())}`,
        padding: focused ? '0 1px 0 0' : '0 2px 0 1px',
      }}
    >
      <input
        data-testid={`${o.ids}Field`}
        autoFocus
        inputMode="numeric"
        value={o.text}
        placeholder={o.hint}
        onChange={(e) => o.onType(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          // Nothing is checked here; the handler has to judge whether the text is ready, as
          // CashIdEntry.submit does. An owner that gives no handler gets no action on Enter.
          if (e.key === 'Enter') o.onEnter?.();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          fontSize: 19,
          letterSpacing: 1.5,
          padding: '0 9px',
          color: argbCss(_fg()),
          background: 'transparent',
          border: 'none',
          outline: 'none',
        }}
      />
      <PressableScale onTap={o.onWipe} testId={`${o.ids}Wipe`}>
        <div title="지우기" style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {kIconBackspace({ size: 22, color: faint(0.7) })}
        </div>
      </PressableScale>
    </div>
  );
}

/**
 * The number field with its wipe icon, then the self-issue button and the digit counter: the same
 * rows in the identity dialog and in the cancel dialog, their test ids under `ids`.
 */
export function cashIdFieldRows(o: {
  /**
   * Prefix of the test ids: "cashId" gives cashIdBox, cashIdField, cashIdWipe, cashIdSelf and
   * cashIdCount, so two hosts of these rows need different prefixes to be told apart.
   */
  ids: string;
  text: string;
  hint: string;
  /**
   * Null takes the counter away; the identity dialog passes null once the number has 10 or 11
   * digits.
   */
  counter: string | null;
  onType: (text: string) => void;
  onWipe: () => void;
  onSelf: () => void;
  onEnter?: () => void;
}) {
  return (
    <>
      {/* One outlined field: the wipe icon stands at its end, inside the outline, and the outline turns the accent while typing. */}
      <CashIdField {...o} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <PressableScale onTap={o.onSelf} testId={`${o.ids}Self`}>
          <div style={{ fontSize: 14, color: argbCss(_accent()), padding: '6px 0' }}>자진발급 ({kCashSelfId})</div>
        </PressableScale>
        {o.counter !== null && (
          <div data-testid={`${o.ids}Count`} style={{ fontSize: 12, color: faint(0.54) }}>
            {o.counter}
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Draws one CashIdEntry and turns every tap into a call on it. Title, label, hint, counter, chips
 * and main button are all worked out afresh from the entry at each draw, so a change of kind or
 * text cannot leave one of them behind.
 */
function IdDialog({ entry }: { entry: CashIdEntry }) {
  // The entry is changed in place, so its counter is the signal to redraw, also when a member
  // lookup ends later.
  useListenable(entry.changed);
  const look = entry.look;
  // Read once, so the label and the enabled state of the button belong together. A null handler is
  // passed while the number is incomplete and the terminal cannot take the entry.
  const p = entry.primary;
  return payDialog(
    [
      payDlgBtn('취소', () => entry.cancel(), { key: 'cashIdCancel' }),
      payDlgBtn(p.label, p.enabled ? () => entry.submit() : null, { primary: true, key: 'cashIdGo' }),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {cashKindPicker(entry.kind, (k) => entry.pickKind(k))}
      <div style={{ fontSize: 12, color: faint(0.7) }}>{look.label}</div>
      {cashIdFieldRows({
        ids: 'cashId',
        text: entry.text,
        hint: look.hint,
        counter: entry.counter,
        // Typing and the keypad both end in typed, which limits the digits and looks members up.
        // The wipe and self-issue actions below set the text directly, so they leave the chips as
        // they are.
        onType: (t) => entry.typed(t),
        onWipe: () => entry.clear(),
        onSelf: () => entry.selfIssue(),
        // Enter does what the main button does: with the untouched 010 and a terminal that takes
        // entries, it hands the entry to the customer there.
        onEnter: () => entry.submit(),
      })}
      {cashMemberRow(entry.memberCaption, entry.memberChips)}
      {cashIdKeypad((k) => entry.key(k))}
    </div>,
    look.title,
    { width: 380, backgroundColor: _surface() },
  );
}

/** `askCashReceiptId`: the identity, or null when cancelled. */
export async function askCashReceiptId(amount: number, api: PosApi | null, kind: string): Promise<CashIdAnswer | null> {
  // Stays null unless the entry reports an identity, so every way of closing without one reads as
  // a cancel.
  let answer: CashIdAnswer | null = null;
  // The close function exists only once the dialog is being built, after the entry has been made,
  // so the entry's callback reaches it through this variable.
  let closeRoute: ((v?: true) => void) | null = null;
  // The answer is stored before the dialog is closed, because closing lets the await below go on
  // to the return.
  const entry = new CashIdEntry(amount, api, kind, (a) => {
    answer = a;
    closeRoute?.(true);
  });
  await G.gNav.showDialog<true>((close) => {
    closeRoute = close;
    return <IdDialog entry={entry} />;
  });
  // A tap outside closes the dialog as a cancel.
  entry.cancel();
  // After a submit the cancel above changes nothing, since the entry answers only once, and the
  // identity stands. After a tap outside, that cancel also marks the entry closed, so a lookup
  // still under way is dropped.
  return answer;
}

/** The entry all callers use; the attached member is taken but the field never starts from it. */
export function askCashReceiptIdBoth(amount: number, o: CashIdAsk): Promise<CashIdAnswer | null> {
  // An empty kind opens the dialog as "00", the personal deduction, with 010 already filled in.
  return askCashReceiptId(amount, o.api, o.kind || '00');
}
