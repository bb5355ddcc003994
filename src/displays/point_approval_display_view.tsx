// The point-use approval over the customer display: the points asked, three steps, the member
// page's QR and the countdown, then the outcome for a moment.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { FitDown } from '../ui/fit_down';
import { uqrSvg } from '../ui/uqr';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import {
  type ApprovalOutcome,
  approvalScale,
  approvalView,
  kApprovalGrey,
  kApprovalInk,
  kApprovalRed,
} from './point_approval_display';

/**
 * Both tones become CSS strings once, as the module loads; the countdown and outcome colours
 * depend on the view and are converted during render.
 */
const ink = argbCss(kApprovalInk);
const grey = argbCss(kApprovalGrey);

/**
 * Everything is drawn in a viewBox of 24 units, so size only scales the picture: at 120 pixels one
 * unit is 5 pixels and the 1.8 stroke comes out 9 pixels wide. The colour goes to the strokes
 * alone, since the fill is none.
 */
function OutcomeIcon({ icon, size, colour }: { icon: ApprovalOutcome['icon']; size: number; colour: string }) {
  if (icon === 'timer')
    // A stopwatch, with its crown, struck through: the time for the approval has run out.
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={colour} strokeWidth={1.8} strokeLinecap="round">
        <circle cx={12} cy={13.5} r={8} />
        <path d="M9.5 2.5h5M12 2.5v3M18.5 6.5l1.5-1.5M12 9.5v4l2.5 1.5M3.5 4.5l17 17" />
      </svg>
    );
  // Whatever is neither 'timer' nor 'check' gets the cross, so a new icon value needs its own
  // branch here or it will be drawn as a cross.
  const mark = icon === 'check' ? <path d="M7 12.5l3.2 3.2L17 9" /> : <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={colour} strokeWidth={1.8} strokeLinecap="round">
      <circle cx={12} cy={12} r={9.5} />
      {mark}
    </svg>
  );
}

/**
 * The header bar stays in both states; below it stands either the outcome or the waiting body,
 * never both. The component sets no timer of its own: the countdown's text, colour and fill are
 * taken from approvalView at each render, so something has to render it again for them to move.
 */
export function PointApprovalDisplayView({ a, height }: { a: JsonMap; height: number }) {
  const s = approvalScale(height);
  // Empty strings in the view mean "leave it out": an empty amount, QR, member or step hint drops
  // its whole element, not just the text. The QR's column goes with it, and the steps then take
  // the full width.
  const v = approvalView(a);
  // The fill is a whole number of pixels of the track, rounded down.
  const [trackRef, track] = useBoxSize<HTMLDivElement>();
  // A plain function called in the map, not a component: a component declared inside the render
  // would be a new type each time, and React would remount the steps at every redraw. The step
  // number is also the React key, so numbers must not repeat within v.steps. The numbered square
  // keeps its size while the text beside it may shrink and wrap.
  const step = (no: number, text: string, hint: string): ReactNode => (
    <div key={no} style={{ display: 'flex', gap: s(14), alignItems: 'flex-start' }}>
      <div
        style={{
          width: s(44),
          height: s(44),
          flex: 'none',
          background: ink,
          color: '#ffffff',
          fontSize: s(24),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {no}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: s(6) }}>
        <div style={{ color: ink, fontSize: s(26), fontWeight: 700 }}>{text}</div>
        {hint !== '' && <div style={{ color: grey, fontSize: s(17) }}>{hint}</div>}
      </div>
    </div>
  );
  // Built on every render, also when an outcome is shown, but mounted only while there is none;
  // the measured track exists only then. The amount's box is its font size times the line height
  // of 1.15, rounded up so the last part of a pixel is not cut: a size of 84 gives 96.6, so 97.
  // The bar multiplies the measured track by v.fill, which is therefore a share of the width: 401
  // pixels at 0.5 give 200.
  const waiting = (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${s(26)}px ${s(40)}px ${s(24)}px`,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: s(28) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ color: grey, fontSize: s(20) }}>사용할 포인트</div>
          <FitDown align="start" style={{ flex: 'none', height: Math.ceil(s(84) * 1.15) }}>
            <div
              data-testid="cdPointApprovalAmount"
              style={{ color: argbCss(kApprovalRed), fontSize: s(84), fontWeight: 700, lineHeight: 1.15, whiteSpace: 'nowrap' }}
            >
              {v.points}
            </div>
          </FitDown>
          {v.amount !== '' && <div style={{ color: grey, fontSize: s(20) }}>{v.amount}</div>}
          <div style={{ height: s(22) }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: s(14), alignSelf: 'stretch' }}>
            {v.steps.map((x) => step(x.no, x.text, x.hint))}
          </div>
        </div>
        {v.qr !== '' && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <div
              data-testid="cdPointApprovalQr"
              style={{ background: '#ffffff', border: `${s(3)}px solid ${ink}`, padding: s(10) }}
            >
              {uqrSvg(v.qr, s(230))}
            </div>
            <div style={{ height: s(8) }} />
            <div style={{ color: ink, fontSize: s(18), fontWeight: 700 }}>회원 화면 바로가기</div>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: s(16) }}>
        <div
          ref={trackRef}
          style={{ flex: 1, height: s(14), background: argbCss(0xffdcdad8), position: 'relative', overflow: 'hidden' }}
        >
          <div
            data-testid="cdPointApprovalFill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: Math.floor(track.width * v.fill),
              background: argbCss(v.countColour),
            }}
          />
        </div>
        <div data-testid="cdPointApprovalLeft" style={{ color: argbCss(v.countColour), fontSize: s(24), fontWeight: 700 }}>
          {v.leftText}
        </div>
      </div>
    </div>
  );
  // Held in a constant so that the one test below narrows it for all the reads inside the outcome
  // branch.
  const o = v.outcome;
  // The root fills its nearest positioned ancestor, so the host must be positioned and have the
  // display's size. The bar has a fixed height and the body takes the rest. In the bar the title
  // gives way first, ending in an ellipsis, so the member's name keeps its place. The outcome's
  // status is part of its test id, which lets a test tell one ending from another.
  return (
    <div
      data-testid="cdPointApproval"
      style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: s(84),
          flex: 'none',
          background: ink,
          display: 'flex',
          alignItems: 'center',
          gap: s(14),
          padding: `0 ${s(36)}px`,
          color: '#ffffff',
        }}
      >
        <svg width={s(40)} height={s(40)} viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth={1.8}>
          <rect x={6.5} y={2.5} width={11} height={19} rx={2} />
          <path d="M10.5 18.5h3" />
        </svg>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: s(34),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          포인트 사용 승인
        </div>
        {v.member !== '' && <div style={{ fontSize: s(24), fontWeight: 700 }}>{`${v.member} 님`}</div>}
      </div>
      {o ? (
        <div
          data-testid={`cdPointApproval_${o.status}`}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <OutcomeIcon icon={o.icon} size={s(120)} colour={argbCss(o.colour)} />
          <div style={{ height: s(18) }} />
          <div style={{ fontSize: s(48), fontWeight: 700, color: argbCss(o.colour) }}>{o.title}</div>
          <div style={{ height: s(10) }} />
          <div style={{ fontSize: s(24), color: ink }}>{o.line}</div>
        </div>
      ) : (
        waiting
      )}
    </div>
  );
}
