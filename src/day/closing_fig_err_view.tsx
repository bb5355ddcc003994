// In place of the closing figures when the store's reply holds one that does not read: the reason,
// and a press that reads the day again. Every look (classic, HD, smart) shows this one box.
import { _SpTap } from '../ui/pos_pressable';
import type { ClosingScreenState } from './screen_closing';

export function ClosingFigErr({ s, text }: { s: ClosingScreenState; text: string }) {
  return (
    <div
      data-testid="closeFigErr"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 700, color: '#ae1800' }}>정산 금액을 보여 드릴 수 없습니다</div>
      <div style={{ fontSize: 13, maxWidth: 520, lineHeight: 1.5 }}>{text}</div>
      <div style={{ display: 'flex', gap: 10 }}>
        <_SpTap onTap={() => void s.readAgain()} testId="closeFigReload">
          <div style={kBtn}>다시 읽기</div>
        </_SpTap>
        {s.day._viewingPast && s.day._openDate !== '' && (
          <_SpTap onTap={() => void s.month._pickDate(s.day._openDate)} testId="closeFigToday">
            <div style={kBtn}>오늘(영업일)로</div>
          </_SpTap>
        )}
      </div>
    </div>
  );
}

const kBtn = { padding: '8px 18px', border: '1px solid #888', borderRadius: 6, fontSize: 13 } as const;
