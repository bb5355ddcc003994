// The banner of approvals kept unsaved for the sale on screen, each with its one-press save.
import { argbCss } from '../../common/argb';
import { _danger } from '../../ui/pos_palette';
import type { KeptApprovalPart } from './kept_approval_part';

/**
 * Draws straight from `part.rows` and keeps no state of its own: a press hands the row's approval
 * number to `part.save`, and the disabled button with its waiting label follows from `saving` on
 * the row. `authNo` is also the React key, so rows need distinct numbers.
 */
export function KeptApprovalBanner({ part }: { part: KeptApprovalPart }) {
  const rows = part.rows;
  // With nothing kept, no element is rendered, so neither an empty red frame nor a silent alert
  // role stays on screen.
  if (rows.length === 0) return null;
  return (
    <div
      data-testid="keptApprovals"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '8px 12px', border: `2px solid ${argbCss(_danger())}` }}
    >
      {rows.map((r) => (
        <div key={r.authNo} data-testid={`keptApproval:${r.authNo}`} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ flex: 1, fontSize: 15, fontWeight: 700, color: argbCss(_danger()) }}>{r.text}</span>
          <button
            type="button"
            data-testid={`keptApprovalSave:${r.authNo}`}
            disabled={r.saving}
            onClick={() => void part.save(r.authNo)}
            style={{ minHeight: 44, padding: '0 16px', fontSize: 15, fontWeight: 700 }}
          >
            {r.saving ? '저장 중…' : '승인 저장'}
          </button>
        </div>
      ))}
    </div>
  );
}
