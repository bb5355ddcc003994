// The guide and combination tabs of the teaching dialog's dark pane: the guide's menus with their
// progress, a menu's steps by stage with their drawings and counts, the partner button; the tray
// sizes, the count line and the planned combinations. Each tap goes through the dialog's state.
import { type CSSProperties, useEffect, useRef } from 'react';
import { MenuIcon } from '../ui/menu_icons';
import { kIconCheckCircle, kIconSearch } from '../ui/pos_icons';
import { PressableScale } from '../ui/pos_pressable';
import type { BreadLearnState } from './bread_learn';
import { shownMenus } from './bread_learn_pick';
import { comboView, guideHead, guideMenuRows, guideStepRows, partnerBtnLabel } from './bread_learn_tabs';
import { BreadChip, type BreadChipLook } from './bread_frame_view';
import { BreadShotSample } from './bread_shot_view';

/** The dark pane's colours. */
export const kDark = {
  text: '#F2F4F8',
  sub: '#A9B0C4',
  fill: '#2F3550',
  line: '#3A4060',
  amber: '#FFC845',
  green: '#4CC38A',
};

/**
 * The look of the tray size chips in the combination tab. `BreadChip` gets both states at once and
 * is told by its `on` flag which applies, so a change here must keep the on and off colours
 * readable on the dark pane.
 */
const kCountChip: BreadChipLook = {
  onBg: kDark.amber,
  onFg: '#1F2328',
  offBg: kDark.fill,
  offFg: kDark.text,
  onLine: 'none',
  offLine: `1px solid ${kDark.line}`,
  weight: 800,
};

/** The dialog's search field, shared by the menu tab and the guide tab. */
export function LearnSearch({ s }: { s: BreadLearnState }) {
  // The field holds no text of its own: it shows `r.query`, and typing goes through `setQuery`.
  // Both tabs that mount it therefore show the same query, and a keystroke becomes visible once
  // the record has changed and the dialog is drawn again.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        background: kDark.fill,
        borderRadius: 8,
        padding: '0 10px',
        height: 38,
      }}
    >
      {kIconSearch({ size: 18, color: kDark.sub })}
      <input
        data-testid="bl-q"
        value={s.r.query}
        placeholder="메뉴 찾기"
        onChange={(e) => s.setQuery(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: kDark.text,
          fontSize: 14,
        }}
      />
    </div>
  );
}

/** A title of two lines at most, and a name of one line, on the dark pane. */
export const kDarkTwoLines: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: kDark.text,
  fontSize: 13.5,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
/**
 * `minWidth: 0` is what lets the ellipsis work: a flex item does not shrink below its content by
 * default, so a long name would push the counts beside it out of the row.
 */
export const kDarkOneLine: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: kDark.text,
  fontSize: 14.5,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** A row of the step or combination list; the current one filled, with an amber bar on its left. */
function pickRow(current: boolean, padding: string): CSSProperties {
  // The left border is 3 pixels wide on the other rows too, just transparent there, so the text
  // does not shift sideways when the current row changes.
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding,
    background: current ? kDark.fill : 'transparent',
    borderLeft: `3px solid ${current ? kDark.amber : 'transparent'}`,
  };
}

/**
 * A progress bar of 70 pixels. `value` is a share from 0 to 1, and the caller must deal with a
 * zero goal before dividing; 2 of 3 photos gives 67%. `done` comes separately and sets the colour,
 * so green follows the guide's own verdict and not the width.
 */
function Bar({ value, done }: { value: number; done: boolean }) {
  // The outer span clips its content, so a share above 1 still draws as a full bar and does not
  // run over the count next to it.
  return (
    <span
      style={{
        width: 70,
        height: 6,
        borderRadius: 3,
        background: kDark.line,
        overflow: 'hidden',
        flex: 'none',
        display: 'block',
      }}
    >
      <span
        style={{
          display: 'block',
          height: 6,
          width: `${Math.round(value * 100)}%`,
          background: done ? kDark.green : kDark.amber,
        }}
      />
    </span>
  );
}

/**
 * The mark at the end of a step or combination row. The caller decides what done means: a step
 * passes the flag from its guide progress, a combination passes whether it has at least one photo.
 */
function Check({ done }: { done: boolean }) {
  // The icon is hidden from assistive technology; the photo count in the same row is real text and
  // stays readable there.
  return (
    <span aria-hidden style={{ display: 'flex', flex: 'none' }}>
      {done ? kIconCheckCircle({ size: 16, color: kDark.green }) : <MenuIcon name="circle_outline" size={16} color="#A9B0C4" />}
    </span>
  );
}

/**
 * The guide tab before a menu is chosen. A tap hands the code to `guideMenuTap`; once that sets
 * `r.guideMenu`, `BreadLearnGuideTab` draws `GuideSteps` in this place.
 */
function GuideMenus({ s }: { s: BreadLearnState }) {
  const r = s.r;
  // The order is worked out again at each drawing, so a menu whose last photo is taken drops below
  // the unfinished ones. For example, finished A with 90 sold, unfinished B with 12 and unfinished
  // C with 40 come out as C, B, A.
  const rows = guideMenuRows(r, shownMenus(r));
  return (
    <div style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <LearnSearch s={s} />
      <div style={{ color: kDark.sub, fontSize: 12.5 }}>찍을 메뉴를 고르세요 — 잘 팔리는 빵이 위(최근 4주)</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((m) => (
          <PressableScale key={m.code} testId={`bl-g-menu-${m.code}`} enabled={!r.busy} onTap={() => s.guideMenuTap(m.code)}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '9px 6px',
                borderBottom: `1px solid ${kDark.line}`,
              }}
            >
              <span style={kDarkOneLine}>{m.name}</span>
              {m.sales > 0 && (
                <span data-testid={`bl-g-sales-${m.code}`} style={{ color: kDark.sub, fontSize: 12 }}>
                  {m.sales}개
                </span>
              )}
              <Bar value={m.want > 0 ? m.filled / m.want : 0} done={m.finished} />
              <span style={{ width: 44, textAlign: 'right', color: kDark.text, fontSize: 12.5 }}>
                {m.filled}/{m.want}
              </span>
            </div>
          </PressableScale>
        ))}
      </div>
    </div>
  );
}

/**
 * The guide tab for the chosen menu: its steps, with `menuBack` leading back to the menu list and
 * the partner button below when the current step needs several kinds. Taps change nothing here
 * directly; they go to the state, and the rows are computed anew from the record.
 */
function GuideSteps({ s }: { s: BreadLearnState }) {
  const r = s.r;
  const list = useRef<HTMLDivElement>(null);
  // A marker of no height drawn just before the current row. It gives the scroll effect a position
  // to measure without a ref on the row itself, and it stays null while no row is current.
  const mark = useRef<HTMLDivElement>(null);
  // A row carries a stage heading only where the stage changes: stages 1, 1, 2 give headings on
  // the first and third rows. The good photos shown are capped at the goal, so 5 good ones of 3
  // wanted read 3/3.
  const rows = guideStepRows(r);
  // Null hides the button. A step of two kinds with one label chosen gives "다른 빵 고르기 (1가지 더)";
  // with both chosen the label offers a change instead.
  const partner = partnerBtnLabel(r);
  const idle = !r.busy;
  // The current step comes into view at 0.3 of the list after the start selection.
  useEffect(() => {
    // The effect depends on `r.stepKey` alone. Redrawing for a new photo count or message leaves
    // the list where the user scrolled it, and a change of step scrolls it only if the key changes
    // as well.
    const l = list.current;
    const m = mark.current;
    // With no current row there is no marker, and the list keeps its position.
    if (!l || !m) return;
    // The scroll waits for the next animation frame. The two elements were read beforehand, so the
    // callback works on the ones this effect found, even if the refs have changed since.
    requestAnimationFrame(() => {
      l.scrollTop = Math.max(0, m.offsetTop - l.offsetTop - 0.3 * l.clientHeight);
    });
  }, [r.stepKey]);
  return (
    <div style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          data-testid="bl-g-menu"
          style={{
            flex: 1,
            minWidth: 0,
            color: kDark.text,
            fontSize: 15,
            fontWeight: 900,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {guideHead(r)}
        </span>
        <PressableScale testId="bl-g-back" enabled={idle} onTap={() => s.menuBack()}>
          <span style={{ color: kDark.amber, fontWeight: 700, fontSize: 13.5, padding: '4px 6px' }}>메뉴 바꾸기</span>
        </PressableScale>
      </div>
      <div ref={list} data-testid="bl-steps" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {rows.map((x) => (
          <div key={x.id}>
            {x.stageHead !== null && (
              <div style={{ fontSize: 12, color: kDark.sub, fontWeight: 700, padding: '8px 4px 4px' }}>{x.stageHead}</div>
            )}
            {x.current && <div ref={mark} style={{ height: 0 }} />}
            <PressableScale testId={`bl-step-${x.id}`} enabled={idle} onTap={() => s.stepTap(x.id)}>
              <div data-current={x.current ? 'y' : 'n'} style={pickRow(x.current, '6px 6px 6px 8px')}>
                <BreadShotSample step={x.step} draw={r.guide?.draw ?? {}} />
                <span style={kDarkTwoLines}>{x.title}</span>
                {x.bad > 0 && <span style={{ color: '#FF8A80', fontSize: 12 }}>못 함 {x.bad}</span>}
                <span
                  data-testid={`bl-step-n-${x.id}`}
                  style={{ fontSize: 13.5, fontWeight: 900, color: x.done ? kDark.green : kDark.text }}
                >
                  {x.shown}/{x.want}
                </span>
                <Check done={x.done} />
              </div>
            </PressableScale>
          </div>
        ))}
      </div>
      {partner !== null && (
        <PressableScale testId="bl-g-partner" enabled={idle} onTap={() => void s.pickPartner()}>
          <div
            style={{
              height: 36,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: `1px solid ${kDark.amber}`,
              borderRadius: 8,
              color: kDark.amber,
              fontWeight: 800,
              fontSize: 13.5,
            }}
          >
            {partner}
          </div>
        </PressableScale>
      )}
    </div>
  );
}

/** The guide tab: the menu list until a menu is chosen, then its steps. */
export function BreadLearnGuideTab({ s }: { s: BreadLearnState }) {
  // The two lists are separate components, so a switch unmounts one and mounts the other: the
  // scroll position of the list left behind is not kept, and `GuideSteps` runs its scroll effect
  // afresh on each mount.
  return s.r.guideMenu === '' ? <GuideMenus s={s} /> : <GuideSteps s={s} />;
}

/** The combination tab: tray size chips, the count line, the locked hint and the plan. */
export function BreadLearnComboTab({ s }: { s: BreadLearnState }) {
  const r = s.r;
  // Everything below the chips comes from this one computation, so the count line and the rows
  // agree: five planned rows of which two have a photo give "남은 것 3". `locked` is set while fewer
  // than two menus are learned; it adds the hint but does not hide the rows.
  const v = comboView(r);
  const idle = !r.busy;
  return (
    <div style={{ flex: 5, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        <span style={{ color: kDark.sub, fontSize: 13 }}>쟁반에 빵</span>
        {[2, 3, 4, 5, 6].map((n) => {
          // The chips offer sizes from 2 to 6. A `comboCount` outside that range would leave all
          // of them unlit, while the count line would still use it.
          return (
            <BreadChip
              key={n}
              testId={`bl-c-n-${n}`}
              on={n === r.comboCount}
              look={kCountChip}
              enabled={idle}
              onTap={() => s.comboChip(n)}
            >
              {n}개
            </BreadChip>
          );
        })}
      </div>
      <div data-testid="bl-c-count" style={{ color: kDark.sub, fontSize: 12.5 }}>
        {v.countLine}
      </div>
      {v.locked && (
        <div data-testid="bl-c-locked" style={{ color: '#FFB86B', fontSize: 12.5 }}>
          학습한 메뉴가 2가지 이상이어야 여러 종류가 섞인 조합이 열립니다 — 처음 보는 빵 둘은 한 사진에서 가를 수 없습니다. 먼저
          [촬영 가이드]로 한 개 단계를 찍으세요.
        </div>
      )}
      <div data-testid="bl-c-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {v.rows.map((x) => (
          <PressableScale key={x.combo.sig} testId={`bl-c-row-${x.i}`} enabled={idle} onTap={() => s.comboTap(x.combo)}>
            <div data-current={x.current ? 'y' : 'n'} style={pickRow(x.current, '7px 6px')}>
              <span style={{ width: 26, color: kDark.sub, fontSize: 12.5, flex: 'none' }}>{x.i + 1}</span>
              <span style={kDarkTwoLines}>{x.text}</span>
              {x.done >= 1 && (
                <span data-testid={`bl-c-done-${x.i}`} style={{ color: kDark.green, fontSize: 12.5 }}>
                  {x.done}장
                </span>
              )}
              <Check done={x.done >= 1} />
            </div>
          </PressableScale>
        ))}
      </div>
    </div>
  );
}
