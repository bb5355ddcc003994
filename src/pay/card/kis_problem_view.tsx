// The dialog that tells staff why an approval did not go through, or warns that it may have.
import type { ReactNode } from 'react';
import { G } from '../../core/vars';
import { argbCss, withOpacity } from '../../common/argb';
import { _fg } from '../../ui/pos_palette';
import { gSmartPlan } from '../../ui/pos_theme';
import { kSpInk, kSpText2 } from '../../ui/sp_colors';
import { spDialogBtn } from '../../ui/sp_buttons';
import { spDialogShell } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { kisCodesLine, kisHint, kisProblemTitle, kisSafeMsg, kKisDoubtLines, kKisDoubtTitle, kKisNoSaleNote } from './pay_texts';
import type { KisResult } from './kis_result';
import { payDialog, payDlgBtn } from '../base/pay_dialog_view';

interface ProblemText {
  title: string;
  message: string;
  codes: string;
  hint: string | null;
  note: string;
}

function textOf(r: KisResult, what: string, note: string | null): ProblemText {
  if (r.inDoubt) return { title: kKisDoubtTitle, message: r.message, codes: '', hint: null, note: '' };
  return {
    title: kisProblemTitle(what),
    message: kisSafeMsg(r.message),
    codes: kisCodesLine(r),
    hint: kisHint(r, what),
    note: note ?? kKisNoSaleNote,
  };
}

/** A hint whose "**" pairs mark emphasis: the marked words stand bold, the marks themselves unseen. */
export function kisHintText(hint: string): ReactNode {
  const parts = hint.split('**');
  // An odd mark left open is written as it stands.
  if (parts.length === 1 || parts.length % 2 === 0) return hint;
  return parts.map((p, i) =>
    // Parts are positional: even ones plain, odd ones marked.
    i % 2 === 1 ? <strong key={i}>{p}</strong> : <span key={i}>{p}</span>,
  );
}

// Messages are written with line breaks where they change subject (what happened; what to do): they
// stand on the screen as written.
function classicBody(r: KisResult, t: ProblemText): ReactNode {
  const soft = { fontSize: 15, lineHeight: 1.5, color: argbCss(withOpacity(_fg(), 0.8)) };
  if (r.inDoubt) {
    return (
      <div data-testid="kisProblem" style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 16, whiteSpace: 'pre-line' }}>{t.message}</div>
        <div style={{ ...soft, marginTop: 12 }}>
          {kKisDoubtLines[0]}
          <br />
          {kKisDoubtLines[1]}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="kisProblem">
      <div style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'pre-line' }}>{t.message}</div>
      {t.codes !== '' && <div style={{ ...soft, marginTop: 8, userSelect: 'text' }}>{t.codes}</div>}
      {t.hint !== null && (
        <div data-testid="kisHint" style={{ ...soft, marginTop: 10, whiteSpace: 'pre-line' }}>
          {kisHintText(t.hint)}
        </div>
      )}
      <div style={{ ...soft, marginTop: 12 }}>{t.note}</div>
    </div>
  );
}

function smartBody(r: KisResult, t: ProblemText): ReactNode {
  const grey = _spT(13, { c: kSpText2, h: 1.5 });
  return (
    <div data-testid="kisProblem">
      <div style={{ ..._spT(16, { w: 700, c: kSpInk }), whiteSpace: 'pre-line' }}>{kisSafeMsg(r.message)}</div>
      {r.inDoubt ? (
        <div style={{ ...grey, marginTop: 10 }}>
          {kKisDoubtLines[0]}
          <br />
          {kKisDoubtLines[1]}
        </div>
      ) : (
        <>
          {t.codes !== '' && (
            <div style={{ ..._spT(13, { w: 700, c: kSpText2 }), marginTop: 8, userSelect: 'text' }}>{t.codes}</div>
          )}
          {t.hint !== null && (
            <div data-testid="kisHint" style={{ ...grey, marginTop: 10, whiteSpace: 'pre-line' }}>
              {kisHintText(t.hint)}
            </div>
          )}
          <div style={{ ...grey, marginTop: 12 }}>{t.note}</div>
        </>
      )}
    </div>
  );
}

/** Shows the failure of a card-agent request; nothing once the caller's screen has gone. */
export async function showKisProblem(
  r: KisResult,
  o: { alive?: () => boolean; what?: string; note?: string | null } = {},
): Promise<void> {
  if (!(o.alive?.() ?? true)) return;
  const t = textOf(r, o.what ?? '카드 승인', o.note ?? null);
  // An approval in doubt is closed only by its button: the card may be charged without a sale.
  const dismissible = !r.inDoubt;
  if (gSmartPlan()) {
    await _spKisProblem(r, t, dismissible);
    return;
  }
  await G.gNav.showDialog(
    (close) =>
      payDialog([payDlgBtn('확인', () => close(), { primary: !r.inDoubt, key: 'kisProblemOk' })], classicBody(r, t), t.title, {
        width: 420,
      }),
    { dismissible },
  );
}

async function _spKisProblem(r: KisResult, t: ProblemText, dismissible: boolean): Promise<void> {
  await G.gNav.showDialog(
    (close) =>
      spDialogShell([spDialogBtn('확인', () => close(), { primary: true, key: 'kisProblemOk' })], smartBody(r, t), t.title, {
        width: 460,
      }),
    { dismissible },
  );
}
