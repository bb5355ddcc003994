// The split bill's member row: the member buttons and, with a member, the chip that fills the rest.
import type { ReactNode } from 'react';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import type { JsonMap } from '../common/json_read';
import { spChoiceBtn } from '../ui/sp_buttons';
import { spFitRow } from '../ui/slot_grid_view';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { chipTail, memberButtons, type MemberButtonsArgs, memberChipParts, spMemberSummaryTails } from './member_buttons';

const kTones = { ink: '#201E1D', red: '#EC3013', deep: '#AE1800', deeper: '#8C1300' } as const;

let canvas: CanvasRenderingContext2D | null = null;
function textWidth(text: string, px: number): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return text.length * px;
  // The chip's own face: a tail measured in another font could pass the width it is drawn in.
  canvas.font = `600 ${px}px ${kSpFontFamily}`;
  return canvas.measureText(text).width;
}

/** The member chip: name, points, granted points, grade discount, points in use and the longest tail that fits. */
export function spMemberChip(
  member: JsonMap,
  couponCount: number,
  grantBal: number,
  pointBal: number,
  pointUse: number,
  summary: JsonMap | null,
  width: number,
): ReactNode {
  const parts = memberChipParts(member, grantBal, pointBal, pointUse);
  const head = parts.map((p) => p.text).join('');
  const tails = summary !== null || couponCount > 0 ? spMemberSummaryTails(summary ?? {}, couponCount) : [''];
  const tail = chipTail(tails, head, (t) => textWidth(t, 14) <= width);
  return (
    <div
      data-testid="spMemberChip"
      style={{
        minHeight: 34,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        fontSize: 14,
        fontWeight: 600,
        fontFamily: kSpFontFamily,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {parts.map((p) => (
          <span key={p.text} style={{ color: kTones[p.tone] }}>
            {p.text}
          </span>
        ))}
        <span style={{ color: '#6E6B68' }}>{tail}</span>
      </span>
    </div>
  );
}

/** The chip in the room its row leaves it: the tail is chosen for the width it is given. */
function FittedChip({ a, guess }: { a: MemberButtonsArgs & { member: JsonMap }; guess: number }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const width = size.width > 0 ? size.width : guess;
  return (
    <div ref={box} style={{ flex: 1, minWidth: 0 }}>
      {spMemberChip(a.member, a.couponCount, a.grantBal, a.pointBal, a.pointUse, a.summary, width)}
    </div>
  );
}

export function spMemberButtons(a: MemberButtonsArgs, o: { discountLabels?: string[]; chipWidth?: number } = {}): ReactNode {
  const specs = memberButtons(a);
  const btn = (s: (typeof specs)[number], block: boolean) => (
    <div key={s.key} style={block ? { flex: 1, minWidth: 0 } : undefined}>
      {spChoiceBtn(s.label, s.selected, s.tap, { dim: s.dim, height: 44, key: s.key, block, fontSize: 12 })}
    </div>
  );
  if (!a.member) {
    // Measured with the discount row's labels, so both rows share one cell width, margin and size.
    const discs = o.discountLabels ?? [];
    return (
      <div data-testid="spMemberButtons">
        {spFitRow(
          (i, padH, size) => (
            <div key={specs[i].key} style={{ flex: 1, minWidth: 0 }}>
              {spChoiceBtn(specs[i].label, specs[i].selected, specs[i].tap, {
                dim: specs[i].dim,
                height: 44,
                key: specs[i].key,
                block: true,
                fontSize: size,
                padH,
              })}
            </div>
          ),
          specs.map((s) => s.label),
          (size) => _spT(size, { w: 700 }),
          { gap: 8, measureLabels: discs, slots: Math.max(specs.length, discs.length) },
        )}
      </div>
    );
  }
  return (
    <div data-testid="spMemberButtons" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      {specs.map((s) => btn(s, false))}
      <FittedChip a={{ ...a, member: a.member }} guess={o.chipWidth ?? 260} />
    </div>
  );
}
