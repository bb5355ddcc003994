// The teaching dialog "AI 학습" full screen over its opener: the camera column (step head, live
// tray camera with the movable sample card, status line) beside the dark pane of tabs, the labels
// of the next photo and the action buttons; side by side from 760 pixels, stacked below that. The
// rules live in `BreadLearnState`; the dialogs it asks for are answered here.
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { kIconDropDown } from '../ui/pos_icons';
import { PressableScale } from '../ui/pos_pressable';
import { PosScroller } from '../ui/action_grid_view';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { WindowedList } from '../ui/windowed_list_view';
import { useListenable } from '../ui/use_notifier';
import { type BreadLearnUi, BreadLearnState, breadLearnLive, type BreadPartnerRow } from './bread_learn';
import { curStep, sampleNames, shownMenus } from './bread_learn_pick';
import { breadConfirmText, trainLabel } from './bread_learn_shot';
import { BreadLearnComboTab, BreadLearnGuideTab, kDark, kDarkOneLine, LearnSearch } from './bread_learn_tabs_view';
import {
  type BreadMenuTabRow,
  breadSampleCard,
  cameraHint,
  clampAt,
  kSampleTop,
  menuTabView,
  sampleHome,
  stepHead,
} from './bread_learn_tabs';
import { BreadDarkBar } from './bread_frame_view';
import { breadLiveDialogs, BreadLiveView } from './bread_live_view';
import { BreadShotNamed } from './bread_shot_view';

/**
 * The background of the right pane, darker than `kDark.fill`, so filled rows and fields stand out
 * from it.
 */
const kPane = '#1F2330';

/** A button of the dark pane: outlined or filled, faded and deaf while it has no action. */
export function LearnBtn(p: {
  /**
   * The id goes to `PressableScale`, the outer element, so it names the part that takes the tap
   * and not the label inside.
   */
  testId: string;
  label: string;
  /**
   * Leaving this out is how a caller switches the button off; there is no separate flag, so a
   * button cannot look active and have nothing to do.
   */
  onTap?: () => void;
  filled?: boolean;
  /**
   * Used as the background of a filled button only; an outlined one ignores it. Without it a
   * filled button is amber.
   */
  accent?: string;
  /**
   * The share of the row's width, 1 by default. In the bottom row the shoot button has 2 against
   * the clear button's 1, so it takes two thirds of the width left after the gap.
   */
  flex?: number;
  height?: number;
}) {
  // Callers write the condition into the handler, as in `idle ? ... : undefined`, and this line
  // turns it into the enabled state.
  const on = p.onTap !== undefined;
  const accent = p.accent ?? kDark.amber;
  return (
    <PressableScale testId={p.testId} enabled={on} onTap={p.onTap} style={{ flex: p.flex ?? 1, minWidth: 0 }}>
      <div
        style={{
          height: p.height ?? 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 8px',
          borderRadius: 8,
          background: p.filled ? accent : 'transparent',
          border: p.filled ? 'none' : `1px solid ${kDark.line}`,
          color: p.filled ? '#1F2328' : kDark.text,
          fontWeight: 800,
          fontSize: p.filled ? 16 : 13.5,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.label}
      </div>
    </PressableScale>
  );
}

/**
 * The pill among the camera's tools that chooses the divisor of the sample card. Only the open
 * state of its small menu lives here; the choice goes to the state through `chooseDiv`.
 */
function SampleSizeChip({ s }: { s: BreadLearnState }) {
  const [open, setOpen] = useState(false);
  // The divisor is read from `G` at each drawing, the same value `SampleCard` hands to
  // `breadSampleCard`, so the pill and the card agree. With 3 the pill reads "샘플 1/3", and a
  // drawing of 369 pixels shrinks to 123.
  const div = G.gBreadSampleDiv;
  const pill: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    background: 'rgba(0,0,0,0.62)',
    color: '#fff',
    borderRadius: 999,
    padding: '7px 12px',
    fontSize: 14,
    fontWeight: 700,
  };
  return (
    <div style={{ position: 'relative' }} title="샘플 크기">
      <PressableScale testId="bl-sample-size" onTap={() => setOpen(!open)}>
        <span style={pill}>
          <MenuIcon name="image" size={16} color="#fff" />
          <span data-testid="bl-sample-size-text">{div === 1 ? '샘플 크기' : `샘플 1/${div}`}</span>
          {kIconDropDown({ size: 16, color: '#fff' })}
        </span>
      </PressableScale>
      {open && (
        <div
          style={{
            position: 'absolute',
            right: 0,
            top: 40,
            background: '#fff',
            borderRadius: 8,
            boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
            zIndex: 5,
            minWidth: 120,
          }}
        >
          {(
            [
              [1, '원래 크기'],
              [2, '1/2'],
              [3, '1/3'],
            ] as const
          ).map(([v, label]) => (
            <PressableScale
              key={v}
              testId={`bl-sample-size-${v}`}
              onTap={() => {
                // The menu closes along with the choice, including when the size already in use is
                // tapped again.
                setOpen(false);
                s.chooseDiv(v);
              }}
            >
              <span style={{ padding: '10px 14px', fontSize: 14, fontWeight: v === div ? 800 : 400, color: '#1F2328' }}>
                {label}
              </span>
            </PressableScale>
          ))}
        </div>
      )}
    </div>
  );
}

/** The card "이 자리에 이 빵을 놓아 주세요" over the camera, dragged anywhere inside it. */
function SampleCard({ s, pane, top }: { s: BreadLearnState; pane: { w: number; h: number }; top: number }) {
  const r = s.r;
  const step = curStep(r);
  // The running drag: where the pointer went down and where the card stood then; null between
  // drags. It is a ref because changing it needs no redraw, and it must stay above the early
  // return below so that the hooks run in the same order at every drawing.
  const drag = useRef<{ x: number; y: number; at: { x: number; y: number } } | null>(null);
  // No card without a step or a guide to draw from, none while the camera area is being edited,
  // since it would lie over that area, and none before the pane has been measured, when its size
  // would be computed from zero.
  if (!step || !r.guide || r.areaEditing || pane.w <= 0) return null;
  const names = sampleNames(r);
  // The card grows by 22 pixels for each name. A pane of 800 × 600 with one name and divisor 1
  // gives a drawing of 368 (0.46 of the width) and a card of 384 × 338. The lower limit of 200
  // applies before the division, so divisor 2 can go down to 100.
  const card = breadSampleCard(pane.w, pane.h, Object.keys(names).length, G.gBreadSampleDiv);
  // The stored position is clamped again at each drawing, because the pane, the tools band or the
  // card's own size may have changed since the drag. Before the first drag the card stands at its
  // home place: in the 800 pixel pane above that is x = 800 - 384 - 10 = 406, and y = 56 under a
  // band of 46.
  const at = clampAt(r.sampleAt ?? sampleHome(card, pane, top), card, pane, top);
  return (
    <div
      data-testid="bl-sample"
      onPointerDown={(e) => {
        // The start is the clamped position on screen, not the stored one, so the card does not
        // jump when it is grabbed after the pane has shrunk.
        drag.current = { x: e.clientX, y: e.clientY, at };
        // Capture keeps the move and up events coming to the card when a fast pointer leaves it;
        // without it the card would stop following at its edge.
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // A mouse also sends move events while merely passing over the card; without a press
        // before them they must not move it.
        if (!d) return;
        // The new place is the start plus the whole distance from the press, not a sum of small
        // steps. From x = 406, a pointer going from 500 to 450 gives 356. Pushing past an edge
        // therefore adds no error: the card is back under the same point once the pointer returns.
        s.moveSample(clampAt({ x: d.at.x + e.clientX - d.x, y: d.at.y + e.clientY - d.y }, card, pane, top));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      style={{
        position: 'absolute',
        left: at.x,
        top: at.y,
        // The card keeps the size it is placed and kept inside the camera by, whatever its content.
        width: card.w,
        height: card.h,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: 8,
        background: '#fff',
        borderRadius: 12,
        boxShadow: '0 6px 18px rgba(0,0,0,0.28)',
        cursor: 'move',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        data-testid="bl-sample-drag"
        style={{ fontSize: Math.min(15, card.s / 16), fontWeight: 800, color: '#1F2328', whiteSpace: 'nowrap', marginBottom: 4 }}
      >
        이 자리에 이 빵을 놓아 주세요
      </div>
      <BreadShotNamed step={step} draw={r.guide.draw} width={card.s} names={names} />
    </div>
  );
}

/**
 * The top of the band the sample card keeps clear: 46, or lower where the camera's tools wrap onto a
 * second row in a narrow camera column, so the card never covers a tool.
 */
function useToolsBand(pane: RefObject<HTMLDivElement | null>): number {
  // Starts at the usual band, which is also the lower limit in `measure`, so the card has a valid
  // top before the tools have been found.
  const [top, setTop] = useState(kSampleTop);
  // A layout effect, so the first measurement happens before the browser paints and the card is
  // not seen first over a wrapped row of tools.
  useLayoutEffect(() => {
    const el = pane.current;
    if (!el) return;
    // Looks the tools up each time, since they belong to the live view and may be drawn later or
    // replaced. The bottom is taken relative to the pane, the same origin the card is placed by. A
    // bottom at 83.2 gives 84 + 6 = 90; a bottom at 40, or no tools at all, leaves 46.
    const measure = () => {
      const tools = el.querySelector('[data-testid="bread-tools"]');
      const bottom = tools ? tools.getBoundingClientRect().bottom - el.getBoundingClientRect().top : 0;
      setTop(Math.max(kSampleTop, Math.ceil(bottom) + 6));
    };
    measure();
    // A narrower pane can wrap the tools without any change to the elements, which only the resize
    // observer notices.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // The tools can also change height at a constant pane size, when a button appears or a text
    // grows; this observer covers that. It does not watch attributes, so dragging the card, which
    // only changes its style, does not set off a measurement for every move.
    const mo = new MutationObserver(measure);
    mo.observe(el, { childList: true, subtree: true, characterData: true });
    // Both observers are released with the pane, otherwise they would go on calling `setTop` for a
    // column that is gone.
    return () => {
      ro.disconnect();
      mo.disconnect();
    };
  }, [pane]);
  return top;
}

/**
 * The camera side: head or hint, the live view with the sample card over it, and the status line.
 * The card is a sibling drawn after the live view inside a positioned box, so its left and top
 * count from the corner of that box.
 */
function CameraColumn({ s }: { s: BreadLearnState }) {
  const r = s.r;
  // One ref serves two measurements: the size the card is kept within and the band its top stays
  // below. Both must refer to the same element, or the clamped position would be off by the
  // distance between them.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const toolsTop = useToolsBand(ref);
  const head = stepHead(r);
  // The size pill and the sample card appear together with the step head; without a step there is
  // nothing to draw, and the hint takes the head's place.
  const withStep = head !== null;
  return (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{
          minHeight: 46,
          display: 'flex',
          alignItems: 'center',
          padding: '4px 12px',
          gap: 10,
          borderBottom: '1px solid #e4e4e8',
        }}
      >
        {head ? (
          <>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                data-testid="bl-g-head"
                // The head's words are set apart by two blanks, which a collapsing line would lose.
                style={{ fontSize: 16, fontWeight: 800, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {head.title}
              </div>
              <div
                data-testid="bl-g-tip"
                style={{
                  fontSize: 13,
                  color: '#555',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {head.tip}
              </div>
            </div>
            <PressableScale testId="bl-rules" onTap={() => void learnRules(s)}>
              <span style={{ color: '#2F6FE0', fontWeight: 700, fontSize: 14, padding: '6px 8px' }}>찍기 전에</span>
            </PressableScale>
          </>
        ) : cameraHint(r) === 'guide' ? (
          <span style={{ flex: 1, textAlign: 'center', fontSize: 14 }}>
            오른쪽에서 찍을 메뉴를 고르면 놓는 자리 샘플이 이 화면 위에 나옵니다
          </span>
        ) : (
          <span style={{ flex: 1, textAlign: 'center', fontSize: 14 }}>
            오른쪽에서 고른 빵만 <b style={{ color: '#E8590C' }}>겹치지 않게</b> 올리고 [찍어서 학습]
          </span>
        )}
      </div>
      <div ref={ref} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <BreadLiveView
          live={s.live}
          ui={breadLiveDialogs}
          busy={r.busy}
          onAreaEdit={(open) => s.areaEdit(open)}
          menu={withStep ? <SampleSizeChip s={s} /> : undefined}
          frozen={false}
          testId="bl-live"
        />
        {withStep && <SampleCard s={s} pane={{ w: box.width, h: box.height }} top={toolsTop} />}
      </div>
      {r.msg !== '' && (
        <div
          data-testid="bl-msg"
          data-bad={r.msgBad ? 'y' : 'n'}
          style={{
            padding: '8px 12px',
            fontSize: 14,
            whiteSpace: 'pre-wrap',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: r.msgBad ? '#B3261E' : '#1B5E20',
            background: r.msgBad ? '#FDE7E9' : '#E6F4EA',
          }}
        >
          {r.msg}
        </div>
      )}
    </div>
  );
}

/**
 * A row of the menu tab. The dot and the count turn bright from one learned photo on, while the
 * filled background tells something else: that the menu is among the labels of the next photo. The
 * tap passes the whole menu record, not just its code.
 */
function MenuRow({ s, m }: { s: BreadLearnState; m: BreadMenuTabRow }) {
  return (
    <PressableScale testId={`bl-menu-${m.code}`} enabled={!s.r.busy} onTap={() => s.menuTap(m.menu)}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '9px 8px',
          borderRadius: 6,
          background: m.on ? kDark.fill : 'transparent',
          borderBottom: `1px solid ${kDark.line}`,
        }}
      >
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            flex: 'none',
            background: m.n >= 1 ? '#FFB300' : 'transparent',
            border: m.n >= 1 ? 'none' : '1.5px solid #7D8398',
          }}
        />
        <span style={kDarkOneLine}>{m.name}</span>
        <span style={{ color: m.n >= 1 ? kDark.text : '#7D8398', fontSize: 13 }}>{m.n}장</span>
      </div>
    </PressableScale>
  );
}

function MenuTab({ s }: { s: BreadLearnState }) {
  const r = s.r;
  // The rows come from `shownMenus`, but both numbers in the line above the list are counted over
  // `r.menus`, so they stay the same when the list shown gets shorter.
  const v = menuTabView(r, shownMenus(r));
  // Created once through the state initializer and kept for the life of the tab; a new scroller at
  // each drawing would part the list from its scroll position.
  const [scroller] = useState(() => new PosScroller());
  // A store's whole menu can run to hundreds of rows: only those in view are drawn.
  const items = v.rows.map((m) => ({ key: m.code, guess: 40, draw: () => <MenuRow s={s} m={m} /> }));
  return (
    <div style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <LearnSearch s={s} />
      <div style={{ color: kDark.sub, fontSize: 12.5 }}>
        누르면 이번 사진에 1개 더합니다 · 학습한 메뉴 {v.learned} / {v.all}
      </div>
      <WindowedList items={items} scroller={scroller} testId="bl-menus" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />
    </div>
  );
}

/**
 * The plus and minus button of a label row. As with `LearnBtn`, a missing handler disables it,
 * which `Labels` uses while the dialog is busy.
 */
function QtyBtn({ icon, onTap, testId }: { icon: string; onTap?: () => void; testId: string }) {
  return (
    <PressableScale testId={testId} enabled={onTap !== undefined} onTap={onTap}>
      <span
        style={{
          width: 28,
          height: 28,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: kDark.fill,
          border: `1px solid ${kDark.line}`,
          borderRadius: 6,
          boxSizing: 'border-box',
        }}
      >
        <MenuIcon name={icon} size={15} color={kDark.text} />
      </span>
    </PressableScale>
  );
}

/**
 * The bread named for the next photo, with quantities. It returns a fragment on purpose: its
 * heading and list become direct children of the right pane's column, where `flex` is weighed
 * against the 5 of the tab above. With 560 pixels to share, 2 gives 400 and 160, and 3 gives 350
 * and 210.
 */
function Labels({ s, flex }: { s: BreadLearnState; flex: number }) {
  const r = s.r;
  // The sum of the quantities, not the number of rows: two of one bread and one of another read 3.
  // The rows below are keyed by code, so a code may occur only once in `r.labels`.
  const total = r.labels.reduce((a, l) => a + l.qty, 0);
  const idle = !r.busy;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 2px', borderTop: `1px solid ${kDark.line}` }}>
        <span style={{ flex: 1, color: kDark.text, fontWeight: 800, fontSize: 14 }}>이번 사진</span>
        <span data-testid="bl-total" style={{ color: kDark.amber, fontWeight: 800, fontSize: 14 }}>
          총 {total}개
        </span>
      </div>
      <div style={{ flex, minHeight: 0, overflowY: 'auto' }}>
        {r.labels.length === 0 ? (
          <div data-testid="bl-empty" style={{ color: kDark.sub, fontSize: 13, padding: 8 }}>
            위 목록에서 올린 빵을 고르세요
          </div>
        ) : (
          r.labels.map((l) => (
            <div
              key={l.code}
              data-testid={`bl-lab-${l.code}`}
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 2px' }}
            >
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: kDark.text,
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {l.name}
              </span>
              <QtyBtn icon="remove" testId={`bl-minus-${l.code}`} onTap={idle ? () => s.qty(l.code, -1) : undefined} />
              <span
                data-testid={`bl-qty-${l.code}`}
                style={{ width: 24, textAlign: 'center', color: kDark.text, fontWeight: 800 }}
              >
                {l.qty}
              </span>
              <QtyBtn icon="add" testId={`bl-plus-${l.code}`} onTap={idle ? () => s.qty(l.code, 1) : undefined} />
            </div>
          ))
        )}
      </div>
    </>
  );
}

/**
 * One of three tabs of equal width. The selected underline is 3 pixels and the other 1, but the
 * height includes the border, so the row does not jump on a change. A selected tab still takes
 * taps.
 */
function Tab({ label, selected, testId, onTap }: { label: string; selected: boolean; testId: string; onTap?: () => void }) {
  return (
    <PressableScale testId={testId} enabled={onTap !== undefined} onTap={onTap} style={{ flex: 1 }}>
      <div
        data-selected={selected ? 'y' : 'n'}
        style={{
          height: 38,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14.5,
          fontWeight: 800,
          color: selected ? kDark.text : kDark.sub,
          borderBottom: selected ? `3px solid ${kDark.amber}` : `1px solid ${kDark.line}`,
          boxSizing: 'border-box',
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * The dark side of the dialog. With a `width` it stands beside the camera at that fixed size;
 * without one it fills what the stacked layout leaves. A busy record takes the handlers from the
 * tabs and buttons here, so no second action starts from them during a running one.
 */
function RightPane({ s, width }: { s: BreadLearnState; width?: number }) {
  const r = s.r;
  const idle = !r.busy;
  const guide = r.guide;
  // Without a guide the tab bar is gone and the menu list is drawn whatever the two flags say.
  // With one, `comboOn` wins over `guideOn`: if both are set, the combination tab is selected and
  // drawn. The labels then get the smaller share of the height.
  const tabbed = guide !== null && (r.guideOn || r.comboOn);
  return (
    <div
      style={{
        width,
        flex: width === undefined ? 1 : 'none',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 10,
        background: kPane,
        boxSizing: 'border-box',
      }}
    >
      {guide && (
        <div style={{ display: 'flex' }}>
          <Tab
            label="촬영 가이드"
            testId="bl-tab-guide"
            selected={r.guideOn && !r.comboOn}
            onTap={idle ? () => s.tabGuide() : undefined}
          />
          <Tab label="조합 학습" testId="bl-tab-combo" selected={r.comboOn} onTap={idle ? () => s.tabCombo() : undefined} />
          <Tab
            label="메뉴 고르기"
            testId="bl-tab-free"
            selected={!r.guideOn && !r.comboOn}
            onTap={idle ? () => s.tabFree() : undefined}
          />
        </div>
      )}
      {guide && r.comboOn ? <BreadLearnComboTab s={s} /> : guide && r.guideOn ? <BreadLearnGuideTab s={s} /> : <MenuTab s={s} />}
      <Labels s={s} flex={tabbed ? 2 : 3} />
      <div style={{ display: 'flex', gap: 6 }}>
        <LearnBtn testId="bl-undo" label="방금 것 지우기" onTap={idle && r.lastId !== '' ? () => void s.undo() : undefined} />
        <LearnBtn testId="bl-report-btn" label="정확도" onTap={idle ? () => void s.report() : undefined} />
        <LearnBtn testId="bl-train" label={trainLabel(r)} onTap={idle ? () => void s.trainNow() : undefined} />
      </div>
      <div style={{ height: 56, display: 'flex', gap: 8 }}>
        <LearnBtn
          testId="bl-clear"
          label="비우기"
          filled
          accent="#C4C8D4"
          height={56}
          onTap={idle && r.labels.length > 0 ? () => s.clearLabels() : undefined}
        />
        <LearnBtn
          testId="bl-shoot"
          label={r.busy ? '학습하는 중…' : '찍어서 학습'}
          filled
          flex={2}
          height={56}
          onTap={idle && r.labels.length > 0 ? () => void s.shoot() : undefined}
        />
      </div>
    </div>
  );
}

/**
 * The root of the dialog. It holds no rules of its own: it draws from the state, passes taps back
 * to it and chooses between the two layouts.
 */
export function BreadLearnDialogView({ s, close }: { s: BreadLearnState; close: () => void }) {
  // The components below read `s.r` directly and subscribe to nothing themselves, so this one
  // subscription redraws the whole dialog when the state reports a change. Without it taps would
  // change the record and the screen would stay as it was.
  useListenable(s);
  useEffect(() => {
    // Runs after the first drawing is in the page, once for a given state object, and not again on
    // later redraws.
    s.built();
  }, [s]);
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Until the box has been measured its size is zero; the window's size stands in, which fits a
  // dialog that covers the screen. Otherwise a wide screen would begin with the stacked layout and
  // change over at once.
  const w = box.width > 0 ? box.width : window.innerWidth;
  const h = box.height > 0 ? box.height : window.innerHeight;
  // The camera column has a different parent in each layout, so crossing 760 pixels mounts it anew
  // and drops what it keeps locally, such as an open size menu or a running drag. What lives in
  // the state remains. The right pane takes 0.34 of the width within 360 and 500: 435 at 1280, but
  // 360 at 800.
  const wide = w >= 760;
  return (
    <div
      ref={ref}
      data-testid="bl-dialog"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <BreadDarkBar icon="school" title="AI 학습" closeId="bl-close" onClose={close} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
        {wide ? (
          <>
            <CameraColumn s={s} />
            <RightPane s={s} width={Math.min(500, Math.max(360, 0.34 * w))} />
          </>
        ) : (
          <>
            <div style={{ height: Math.max(180, 0.34 * h), flex: 'none', display: 'flex' }}>
              <CameraColumn s={s} />
            </div>
            <RightPane s={s} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The common frame of the small dialogs: title, scrolling body, buttons. `width` means the
 * content: the 40 added makes up for 20 pixels of padding on each side under `border-box`, so 440
 * gives a frame of 480. On a small screen the maximum sizes win and the body scrolls, while the
 * buttons stay in view.
 */
function DialogFrame(p: { testId: string; title: string; width: number; height?: number; body: ReactNode; actions: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      role="dialog"
      style={{
        width: p.width + 40,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: 12,
        padding: 20,
        boxSizing: 'border-box',
        gap: 12,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 800 }}>{p.title}</div>
      <div style={{ minHeight: 0, height: p.height, overflowY: 'auto' }}>{p.body}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>{p.actions}</div>
    </div>
  );
}

/**
 * A button for the white dialogs, in blue instead of the dark pane's amber. It has no disabled
 * state, so a handler is required.
 */
function TextBtn({ testId, label, onTap, filled }: { testId?: string; label: string; onTap: () => void; filled?: boolean }) {
  return (
    <PressableScale testId={testId} onTap={onTap}>
      <span
        style={{
          padding: '10px 16px',
          borderRadius: 8,
          fontWeight: 800,
          fontSize: 14,
          background: filled ? '#2F6FE0' : 'transparent',
          color: filled ? '#fff' : '#2F6FE0',
        }}
      >
        {label}
      </span>
    </PressableScale>
  );
}

/** "고르신 메뉴가 맞습니까?": any way out but "맞음 — 학습" counts as no. */
export async function breadConfirmDialog(chosen: string, seen: string): Promise<boolean> {
  // Opened with `dismissible: false`, unlike the report, partner and rules dialogs, because the
  // answer decides whether the photo is learned or removed.
  const v = await G.gNav.showDialog<boolean>(
    (close) => (
      <DialogFrame
        testId="bl-confirm-dlg"
        title="고르신 메뉴가 맞습니까?"
        width={440}
        body={<div style={{ fontSize: 15, lineHeight: 1.6, whiteSpace: 'pre-line' }}>{breadConfirmText(chosen, seen)}</div>}
        actions={
          <>
            <TextBtn testId="bl-confirm-no" label="아니오 — 지우기" onTap={() => close(false)} />
            <TextBtn testId="bl-confirm-yes" label="맞음 — 학습" filled onTap={() => close(true)} />
          </>
        }
      />
    ),
    { dismissible: false },
  );
  // The comparison with `true` also covers a dialog that ends without a value, so the result is a
  // real boolean and a missing answer cannot pass for consent.
  return v === true;
}

function reportDialog(text: string): Promise<void> {
  // The text is shown as it comes, with `pre-wrap` keeping its line breaks and runs of blanks. The
  // promise settles when the dialog closes, so a caller can wait for the reader.
  return G.gNav
    .showDialog<void>((close) => (
      <DialogFrame
        testId="bl-report"
        title="학습 자료 · 정확도"
        width={460}
        body={
          <div data-testid="bl-report-text" style={{ fontSize: 14.5, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {text}
          </div>
        }
        actions={<TextBtn testId="bl-report-close" label="닫기" onTap={() => close()} />}
      />
    ))
    .then(() => undefined);
}

/**
 * Lets the user choose the second bread for a step of several kinds. It resolves to the menu
 * record of the tapped row. The fixed height of 360 gives the empty message something to be
 * centred in and makes a long list scroll.
 */
function partnerDialog(rows: BreadPartnerRow[]): Promise<JsonMap | null> {
  return G.gNav
    .showDialog<JsonMap>((close) => (
      <DialogFrame
        testId="bl-g-pp"
        title="같이 올릴 다른 빵"
        width={380}
        height={360}
        body={
          rows.length === 0 ? (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                fontSize: 14,
              }}
            >
              이미 학습한 다른 메뉴가 없습니다 — 다른 메뉴를 한 개 단계부터 먼저 찍어 주세요
            </div>
          ) : (
            <div>
              <div style={{ fontSize: 12.5, color: '#666', marginBottom: 6 }}>
                이미 학습한 빵만 — 처음 보는 빵 둘은 한 사진에서 가를 수 없습니다
              </div>
              {rows.map((x) => (
                <PressableScale key={x.code} testId={`bl-g-pp-${x.code}`} onTap={() => close(x.menu)}>
                  <div style={{ display: 'flex', alignItems: 'center', padding: '10px 4px', borderBottom: '1px solid #eee' }}>
                    <div style={{ flex: 1 }}>
                      <div style={{ fontSize: 15, fontWeight: 700 }}>{x.name}</div>
                      {x.sales >= 1 && <div style={{ fontSize: 12, color: '#777' }}>최근 4주 {x.sales}개 팔림</div>}
                    </div>
                    <span style={{ fontSize: 13, color: '#555' }}>{x.n}장</span>
                  </div>
                </PressableScale>
              ))}
            </div>
          )
        }
        actions={<TextBtn label="닫기" onTap={() => close()} />}
      />
    ))
    .then((m) => m ?? null);
}

/** "찍기 전에": the guide's rules, one a line. */
export function learnRules(s: BreadLearnState): Promise<void> {
  // Read once at opening, so the list does not change while it is shown. Without a guide the
  // dialog opens with an empty body and does not fail.
  const rules = s.r.guide?.rules ?? [];
  return G.gNav
    .showDialog<void>((close) => (
      <DialogFrame
        testId="bl-rules-dlg"
        title="찍기 전에"
        width={440}
        body={
          <div style={{ fontSize: 14.5, lineHeight: 1.6 }}>
            {rules.map((x, i) => (
              // Rules are positional: the guide's order is their identity.
              <div key={i}>· {x}</div>
            ))}
          </div>
        }
        actions={<TextBtn label="닫기" onTap={() => close()} />}
      />
    ))
    .then(() => undefined);
}

/**
 * Opens the teaching dialog over the current screen, at the menu, step and partner given (the
 * coach's advice); completes when it has closed.
 */
export async function showBreadLearnDialog(
  api: PosApi,
  o: { partner?: string; startMenu?: string; startStep?: string } = {},
): Promise<void> {
  // Taken before the dialog opens, so it is the depth of the opener's screen and does not count
  // the dialog itself. Read any later, the test in `hostOpen` would measure against the wrong
  // level.
  const hostDepth = G.gNav.depth;
  // The state asks its questions through this object and draws nothing itself, which keeps the
  // rules in `BreadLearnState` apart from the dialogs above.
  const ui: BreadLearnUi = {
    // True as long as the navigation has not gone back past the opener. If the opener was at depth
    // 2, then 2 and 3 count as open and 1 does not.
    hostOpen: () => G.gNav.depth >= hostDepth,
    confirm: breadConfirmDialog,
    report: reportDialog,
    partner: partnerDialog,
  };
  // Created here and not inside the view, so that it outlives redraws and this function can end
  // it. The start menu, step and partner in `o` go straight to the state.
  const s = new BreadLearnState(api, ui, breadLearnLive(api), o);
  try {
    await G.gNav.showDialog<void>((close) => <BreadLearnDialogView s={s} close={() => close()} />, { dismissible: false });
  } finally {
    // In `finally`, so the state is told of the end even when the dialog fails with an error, not
    // just after a normal close. The caller's promise completes after this call.
    s.closed();
  }
}
