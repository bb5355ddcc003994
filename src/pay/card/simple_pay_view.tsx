// The simple-pay provider question and the payment-code entry.
import { useState } from 'react';
import { G } from '../../core/vars';
import { argbCss, withOpacity } from '../../common/argb';
import { _wonStr } from '../../common/money_text';
import { kIconQrScan } from '../../ui/pos_icons';
import { gSmartPlan } from '../../ui/pos_theme';
import { kSpRed, kSpTint } from '../../ui/sp_colors';
import { useListenable } from '../../ui/use_notifier';
import { gHwScannerOff } from './hw_switch';
import { _spChoiceCell, payChoiceCell, payDialog, payDlgBtn, payFieldStyle, payToast } from '../base/pay_dialog_view';
import { kSimplePayUnified, SimplePayCodeEntry, simplePayChoices } from './simple_pay';

const kLead = '손님이 쓰실 페이를 고르면 단말기가 QR 을 읽습니다.';

/**
 * A tap on a cell closes the dialog with that provider's code, so there is no separate confirm
 * step. `smart` changes how the cells are drawn, while the choices and their test keys stay the
 * same.
 */
function ProviderBody({ due, close, smart }: { due: number; close: (v?: string) => void; smart: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: 14 }}>{kLead}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {simplePayChoices().map(([code, name]) => (
          <div key={code} style={{ width: 200 }}>
            {smart
              ? _spChoiceCell(name, () => close(code), { height: 52, size: 16, key: `spPayType:${code}` })
              : payChoiceCell(name, () => close(code), { key: `spPayType:${code}` })}
          </div>
        ))}
      </div>
      <div style={{ fontSize: 26, fontWeight: 700 }}>{_wonStr(due)}</div>
    </div>
  );
}

/** The provider code, "UNIFIED" when the terminal detects it, or null when staff cancel. */
export async function askSimplePayType(due: number): Promise<string | null> {
  // An empty list means the terminal finds the provider itself, so staff are not asked and the
  // caller gets a code it can tell apart from a cancel.
  if (simplePayChoices().length === 0) return kSimplePayUnified;
  return gSmartPlan() ? _spAskSimplePayType(due) : askType(due, false);
}

/**
 * Goes straight to the dialog in its smart look, whatever the plan. The caller must already have
 * ruled out an empty provider list, as `askSimplePayType` does, or the dialog has no cell to tap.
 */
export function _spAskSimplePayType(due: number): Promise<string | null> {
  return askType(due, true);
}

async function askType(due: number, smart: boolean): Promise<string | null> {
  const r = await G.gNav.showDialog<string>((close) =>
    payDialog([payDlgBtn('취소', () => close(undefined))], <ProviderBody due={due} close={close} smart={smart} />, '간편결제', {
      width: smart ? 440 : 420,
    }),
  );
  // The cancel button closes with undefined, which callers receive as null.
  return r ?? null;
}

/** The failure line of the attempt before: a hint's own line breaks stay, so its sentences do not run together. */
function SimplePayNote({ note }: { note: string }) {
  return (
    <div
      data-testid="simplePayNote"
      style={{
        padding: '8px 10px',
        background: argbCss(kSpTint),
        border: `1px solid ${argbCss(withOpacity(kSpRed, 0.5))}`,
        fontSize: 13,
        whiteSpace: 'pre-line',
      }}
    >
      {note}
    </div>
  );
}

function CodeBody({ entry, due, note }: { entry: SimplePayCodeEntry; due: number; note: string }) {
  // The text lives in `entry`, not in React state. Each `setText` notifies, and this subscription
  // draws the field again; without it the controlled input would keep showing the old value.
  useListenable(entry);
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {note !== '' && <SimplePayNote note={note} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
        {kIconQrScan({ size: 28, color: 'currentColor' })}
        <span>손님 휴대폰의 결제 바코드·QR 을 스캐너로 찍어 주세요.</span>
      </div>
      <input
        data-testid="spPayCode"
        // The scanner types into whatever has the focus: the field takes it as the dialog opens.
        autoFocus
        value={entry.text}
        placeholder="스캐너로 찍으면 바로 결제가 진행됩니다"
        onChange={(e) => entry.setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          // Enter sends the code without waiting for the idle time, whether staff or the scanner
          // typed it. `submit` ignores a code below the minimum length and stops the pending
          // timer, so the code is not sent twice.
          if (e.key === 'Enter') entry.submit();
        }}
        style={{ ...payFieldStyle(focused), fontSize: 16, letterSpacing: 2 }}
      />
      <div style={{ fontSize: 26, fontWeight: 700, textAlign: 'center' }}>{_wonStr(due)}</div>
    </div>
  );
}

/**
 * Holds the buttons around `CodeBody` and listens to the same entry, because the request button
 * depends on the text: its handler is null until `canSubmit` is true. With '1234567' it has no
 * handler, and with an eighth character it gets one.
 */
function CodeDialog({
  entry,
  due,
  note,
  close,
}: {
  entry: SimplePayCodeEntry;
  due: number;
  note: string;
  close: (v?: string) => void;
}) {
  useListenable(entry);
  return payDialog(
    [
      payDlgBtn('취소', () => close(undefined)),
      payDlgBtn('결제 요청', entry.canSubmit ? () => entry.submit() : null, { primary: true, key: 'spPayCodeGo' }),
    ],
    <CodeBody entry={entry} due={due} note={note} />,
    '간편결제',
    { width: 420 },
  );
}

/** A payment code scanned or typed at the POS, or null. */
export async function askSimplePayCode(due: number, note: string): Promise<string | null> {
  // With the scanner switched off the dialog is not opened. The caller sees the same null as for a
  // cancel, and the toast tells staff why.
  if (gHwScannerOff()) {
    payToast('이 단말은 QR 스캐너를 사용하지 않도록 설정돼 있습니다 — 로그인 화면 [단말 설정]에서 바꿀 수 있습니다.');
    return null;
  }
  // The entry needs the dialog's `close`, which exists only once the dialog is built, while the
  // dialog needs the entry. This variable breaks the circle: the builder fills it in, and the
  // entry's callback reads it at the moment of submitting.
  let routeClose: ((v?: string) => void) | null = null;
  // A submit by idle time, Enter or button ends here: closing with the trimmed code settles the
  // awaited dialog and becomes the answer.
  const entry = new SimplePayCodeEntry((code) => routeClose?.(code));
  const r = await G.gNav.showDialog<string>((close) => {
    routeClose = close;
    return <CodeDialog entry={entry} due={due} note={note} close={close} />;
  });
  // Staff may cancel within 150 ms of the last keystroke. Disposing stops that timer, so it cannot
  // call `close` on a dialog that is already gone.
  entry.dispose();
  return r ?? null;
}
