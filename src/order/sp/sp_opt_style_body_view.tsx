// The option-window style chooser: style cards with live thumbnails by business kind, a large
// preview to try the board in, and the button that saves the choice for the whole store.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { kSpOptKinds, kSpOptStyles, spOptNameOf, spOptSampleSel } from '../../sale/sp_opt_style';
import { IconMark, kIconRadioOff, kIconRadioOn } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBadge, spkBtn, spkSeg } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { spkToast } from '../../ui/sp_dialogs';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { useBoxWidth } from '../../ui/use_box_width';
import { spOptCellW } from './sp_opt_board';
import { SpOptBoard } from './sp_opt_board_view';
import { _SpOptStyleBodyState } from './sp_opt_style_body';

/** A board laid out 520 wide and scaled to the card's width, clipped to 118 high; it takes no touches. */
function Thumb({ bg, children }: { bg: string; children: ReactNode }) {
  // The scale is the measured width over 520, so a 260 wide card draws its board at 0.5 and the
  // 118 high window shows the top 236 units of it. A transform leaves the layout size alone, so
  // the board is placed absolutely inside a box of fixed height; in normal flow it would still
  // claim its full 520 width. With pointer events off, a press on the drawing lands on the card
  // around it and selects the card, not an option.
  const [box, w] = useBoxWidth(260);
  return (
    <div ref={box} style={{ height: 118, overflow: 'hidden', background: bg, pointerEvents: 'none', position: 'relative' }}>
      <div
        style={{ position: 'absolute', top: 0, left: 0, width: 520, transform: `scale(${w / 520})`, transformOrigin: 'top left' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Tapping a card just moves the preview; nothing is saved until the bottom button calls _apply
 * with the previewed key. That button gets a null handler while a save is running or when the
 * previewed style is already the one in use.
 */
export function SpOptStyleBody({ api }: { api: PosApi }) {
  // The initializer function runs on the first render only, so one state object lasts as long as
  // the page is mounted. Building it on each render would drop the preview style, the shown kind
  // and the trial picks. The api passed at mount is the one it keeps.
  const [s] = useState(() => new _SpOptStyleBodyState(api, spkToast));
  // The state's fields are plain and mutable, so a change reaches the screen through
  // notifyListeners. The large board relies on this too: its onChange stores nothing and just asks
  // for a redraw, with the picks living in the selection object that _selFor keeps.
  useListenable(s);
  // The state object never changes between renders, so this cleanup runs at unmount and not after
  // ordinary redraws.
  useEffect(
    () => () => {
      // A save still in flight is not cancelled by this. When it returns, _apply sees the flag and
      // stops before the toast, the rollback and the notify.
      s.alive = false;
    },
    [s],
  );
  // A kind missing from the list gives undefined, and the help line below then renders without its
  // description.
  const kind = kSpOptKinds.find((k) => k.key === s._kind);
  // Resolves "auto" to a concrete style for drawing, while the preview's title and the save button
  // keep using the raw _peek. Trial picks are keyed by the resolved style and kind, so "auto"
  // shares its picks with the style it stands for when their kinds match.
  const peek = s.peekDraw();
  // Read from the global on each render; a change to it alone does not trigger a redraw.
  const boardBg = argbCss(spBoardBgOf(G.gSpOptionBg));
  // Both sides go through argbCss so the strings compare in the same format. A board background
  // equal to the page's own F3F2F2 is swapped for a lighter one in the thumbnails; the large
  // preview keeps the real colour.
  const thumbBg = boardBg === argbCss(0xfff3f2f2) ? '#F8F7F7' : boardBg;
  // Two cards to a row, each the whole-pixel half of the width less the gap.
  const [gridBox, gridW] = useBoxWidth();
  // The 2 and the 10 must match the column count and gap of the grid below: 610 wide gives 300 +
  // 10 + 300. While the result is not above 0, the grid falls back to two equal fractions.
  const cardW = spOptCellW(gridW, 2, 10);
  return (
    <div
      data-testid="spOptStyleBody"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10, padding: 14, background: '#F3F2F2' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={_spT(18, { w: 700 })}>옵션 창 스타일</span>
        <span data-testid="spOptStyleCur" style={_spT(13, { w: 700, c: kSpDarkRed })}>
          지금: {spOptNameOf(s._cur)}
        </span>
        <span style={{ flex: 1 }} />
        <div style={{ width: 300 }}>
          {spkSeg(
            kSpOptKinds.map((k) => [k.key, k.name] as const),
            s._kind,
            (v) => s.setKind(v),
            'spOptKind',
          )}
        </div>
      </div>
      <div style={_spT(12, { c: kSpText2 })}>
        {kind?.desc}. 카드를 누르면 오른쪽에서 크게 눌러 볼 수 있고, [이 스타일 사용]을 누르면 저장됩니다.
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 14 }}>
        <div
          ref={gridBox}
          data-testid="spOptStyleCards"
          style={{
            flex: 11,
            minWidth: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: cardW > 0 ? `repeat(2, ${cardW}px)` : '1fr 1fr',
            gap: 10,
            alignContent: 'start',
          }}
        >
          {s.cards().map((key) => {
            // The fallback supplies only the name and description; the tap, the border and the
            // drawing still use the card's own key.
            const st = kSpOptStyles.find((x) => x.key === key) ?? kSpOptStyles[0];
            // The "auto" card follows the shown kind, so its drawing can change when the kind is
            // switched.
            const draw = s.cardDraw(key);
            // _apply moves _cur before the save answers, so the mark jumps at once and goes back
            // if the save fails. When the style in use belongs to another kind, no card here is
            // marked.
            const cur = key === s._cur;
            // In use wins over previewed: with A in use and B tapped, A is red, B is dark and the
            // rest are thin grey. A card that is both stays red.
            const border = cur
              ? `2px solid ${argbCss(kSpRed)}`
              : key === s._peek
                ? `2px solid ${argbCss(kSpInk)}`
                : `1px solid ${argbCss(0xffdcdad8)}`;
            // Each thumbnail gets a fresh sample selection instead of the one from _selFor, so
            // picks tried in the large preview do not show up on the cards.
            return (
              <_SpTap key={key} testId={`spOptStyle:${key}`} onTap={() => s.peek(key)} style={{ minWidth: 0 }}>
                <div
                  data-cur={cur ? '1' : '0'}
                  style={{
                    background: '#fff',
                    border,
                    display: 'flex',
                    flexDirection: 'column',
                    minWidth: 0,
                    overflow: 'hidden',
                  }}
                >
                  <Thumb bg={thumbBg}>
                    <SpOptBoard
                      styleKey={draw.style}
                      groups={s._gs(draw.kind)}
                      selection={spOptSampleSel(s._gs(draw.kind))}
                      onChange={() => undefined}
                      lang="ko"
                      readOnly={false}
                    />
                  </Thumb>
                  <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
                    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                      <IconMark
                        icon={cur ? kIconRadioOn : kIconRadioOff}
                        name={cur ? 'radio_button_checked' : 'radio_button_unchecked'}
                        size={16}
                        color={argbCss(cur ? kSpRed : kSpDim)}
                      />
                      <span
                        style={{
                          ..._spT(13, { w: 700, c: cur ? kSpDarkRed : kSpInk }),
                          flex: 1,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {st.name}
                      </span>
                      {cur && spkBadge('사용 중', { color: kSpRed })}
                    </div>
                    <div
                      style={{
                        ..._spT(11, { c: kSpText2 }),
                        overflow: 'hidden',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                      }}
                    >
                      {st.desc}
                    </div>
                  </div>
                </div>
              </_SpTap>
            );
          })}
        </div>
        <div
          style={{
            flex: 10,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            border: `1px solid ${argbCss(kSpInk)}`,
          }}
        >
          <div
            style={{
              padding: '8px 10px',
              background: argbCss(kSpInk),
              ..._spT(13, { w: 700, c: 0xffffffff }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            크게 보기 — {spOptNameOf(s._peek)}
          </div>
          <div
            data-testid={`spOptPeek:${peek.style}`}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: boardBg, padding: 10 }}
          >
            <SpOptBoard
              styleKey={peek.style}
              groups={s._gs(peek.kind)}
              selection={s._selFor(peek.style, peek.kind)}
              onChange={() => s.notifyListeners()}
              lang="ko"
              readOnly={false}
            />
          </div>
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, borderTop: `1px solid ${argbCss(0xffdcdad8)}` }}
          >
            <span
              style={{
                ..._spT(11, { c: kSpText2 }),
                flex: 1,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              눌러서 골라 보세요 — 수량 옵션은 칸을 누르면 +1, [−]·숫자 칸을 누르면 −1, 길게 누르면 해제.
            </span>
            {spkBtn(
              s._cur === s._peek ? '사용 중' : '이 스타일 사용',
              s._cur !== s._peek && !s.saving ? () => void s._apply(s._peek) : null,
              {
                primary: true,
                key: 'spOptStyleApply',
              },
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
