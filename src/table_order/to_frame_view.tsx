// The frame the table-order screens share: a page under the work screens' top bar with its
// "새로고침" (a title-bar button in the smart plan, a text button in the classic one), and the card
// of a failed load with "다시 시도".
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { spkBtn } from '../ui/sp_buttons';
import { _SpTap } from '../ui/pos_pressable';
import { _accent } from '../ui/pos_palette';
import { kSpGround, kSpInk, kSpWhite } from '../ui/sp_colors';
import { spTopBtn } from '../ui/sp_top_btn';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';

/** The classic bar's action: a text button in the theme's accent, no frame of its own. */
function ClassicTextBtn(p: { label: string; onTap: () => void; testId: string }) {
  return (
    <_SpTap onTap={p.onTap} testId={p.testId}>
      <span
        data-text-btn="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 36,
          padding: '0 12px',
          color: argbCss(_accent()),
          fontSize: 14,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        {p.label}
      </span>
    </_SpTap>
  );
}

export function ToPage(p: { testId: string; title: string; refreshKey: string; refresh: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argbCss(kSpGround) }}
    >
      {spTopBarSlot.bar(p.title, {
        spActions: [spTopBtn('새로고침', p.refresh, { testId: p.refreshKey })],
        actions: [<ClassicTextBtn key={p.refreshKey} label="새로고침" onTap={p.refresh} testId={p.refreshKey} />],
      })}
      {p.children}
    </div>
  );
}

export function ToErrorCard(p: { testId: string; width: number; retryKey: string; retry: () => void; children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid={p.testId}
        style={{
          width: p.width,
          boxSizing: 'border-box',
          background: argbCss(kSpWhite),
          border: `2px solid ${argbCss(kSpInk)}`,
          padding: 20,
        }}
      >
        {p.children}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          {spkBtn('다시 시도', p.retry, { primary: true, key: p.retryKey })}
        </div>
      </div>
    </div>
  );
}
