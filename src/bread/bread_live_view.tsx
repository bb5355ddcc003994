// The live tray picture: the refreshed frame or why there is none, the control row (focus, zoom,
// exposure, gain, tray area, rotation), the tray area layer and its editor, the message box and
// the progress panel of a running shot. The state is `BreadLiveViewState`.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { fitMemImage } from '../ui/fit_image_view';
import { Paint } from '../ui/canvas_paint_view';
import { MenuIcon } from '../ui/menu_icons';
import { kIconVideoCam } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { PressableScale } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { useListenable } from '../ui/use_notifier';
import type { BreadLive } from './bread_live';
import {
  type BreadRect,
  breadAreaHint,
  breadAreaPainted,
  breadAreaPillText,
  breadBusyMarks,
  breadContainRect,
  breadExpoEnds,
  breadExpoText,
  breadFracPoint,
  breadGainText,
  breadLiveWhy,
  breadStageView,
  breadToBox,
  breadZoomText,
  kBreadBusySteps,
  rectH,
  rectW,
} from './bread_live_rules';
import { BreadLiveViewState, type BreadLiveUi } from './bread_live_view_state';

const kAmber = '#FFC53D';

/** Paints the tray area: the picture outside it shaded, the area outlined. */
export function paintBreadArea(ctx: CanvasRenderingContext2D, area: BreadRect | null, pic: BreadRect, drawing: boolean): void {
  // No rectangle has two meanings. Outside the editor nothing is painted and the picture stays as
  // it is; in the editor the whole picture gets a light shade, as long as no rectangle has been
  // drawn.
  if (!area) {
    if (!drawing) return;
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(pic.left, pic.top, rectW(pic), rectH(pic));
    return;
  }
  // The shade is a little darker in the editor, 0.55 against 0.45 for a saved area, so the part
  // being drawn stands out more.
  ctx.fillStyle = `rgba(0,0,0,${drawing ? 0.55 : 0.45})`;
  // Both rectangles go into one path, and the even-odd rule leaves their overlap unpainted. With a
  // picture of 0–800 × 0–600 and an area of 80–480 × 120–420, the point (200, 200) lies in two
  // rectangles and stays clear, while (700, 500) lies in one and is shaded. Without beginPath the
  // rectangles of an earlier paint would still count.
  ctx.beginPath();
  ctx.rect(pic.left, pic.top, rectW(pic), rectH(pic));
  ctx.rect(area.left, area.top, rectW(area), rectH(area));
  ctx.fill('evenodd');
  ctx.strokeStyle = kAmber;
  // A canvas stroke is centred on its edge, so 1.5 px of the outline falls inside the area and 1.5
  // px on the shade.
  ctx.lineWidth = 3;
  ctx.strokeRect(area.left, area.top, rectW(area), rectH(area));
}

/**
 * The look shared by Pill and Stepper. The flag dims the text here and does not block a tap, so a
 * caller passes the same value to PressableScale as well.
 */
const pillStyle = (enabled: boolean) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  background: 'rgba(0,0,0,0.62)',
  color: enabled ? '#fff' : 'rgba(255,255,255,0.4)',
  borderRadius: 999,
  padding: '7px 12px',
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: 'nowrap' as const,
});

function Pill(p: { testId: string; icon: string; label: string; labelId: string; onTap: () => void; enabled?: boolean }) {
  // A pill without the prop is enabled; an explicit false is kept, because ?? replaces just null
  // and undefined.
  const on = p.enabled ?? true;
  return (
    <PressableScale testId={p.testId} enabled={on} onTap={p.onTap}>
      <span style={pillStyle(on)}>
        <MenuIcon name={p.icon} size={18} color={on ? '#fff' : 'rgba(255,255,255,0.4)'} />
        <span data-testid={p.labelId}>{p.label}</span>
      </span>
    </PressableScale>
  );
}

/** A pill of three parts: lower, the value chip, higher. */
function Stepper(p: {
  /**
   * Each side has its own enabled flag, so at one end of a range the step back the other way still
   * works.
   */
  low: { testId: string; icon: string; label: string; enabled: boolean; onTap: () => void };
  /**
   * The chip has two forms. Without onTap it is plain text and testId sits on the label (zoom,
   * gain). With onTap it is a button: testId moves to the pressable and labelId marks the text
   * inside (exposure).
   */
  mid: { testId: string; label: string; labelId?: string; icon?: string; amber?: boolean; onTap?: () => void; enabled?: boolean };
  high: { testId: string; icon: string; label: string; enabled: boolean; onTap: () => void };
}) {
  // The side parts drop the pill's background because the outer span already draws it; two
  // translucent layers would come out darker than the middle.
  const side = (s: typeof p.low) => (
    <PressableScale testId={s.testId} enabled={s.enabled} onTap={s.onTap}>
      <span style={{ ...pillStyle(s.enabled), background: 'transparent', padding: '4px 6px' }}>
        <MenuIcon name={s.icon} size={18} color={s.enabled ? '#fff' : 'rgba(255,255,255,0.4)'} />
        {s.label}
      </span>
    </PressableScale>
  );
  // Amber is tested first, so a chip that is both amber and disabled keeps the dark text that is
  // readable on the yellow ground.
  const chipColor = p.mid.amber ? '#222' : p.mid.enabled === false ? 'rgba(255,255,255,0.4)' : '#fff';
  // The test id depends on the chip's form, so that one id does not end up on both the pressable
  // and its text.
  const label = (
    <span
      data-testid={p.mid.onTap ? p.mid.labelId : p.mid.testId}
      style={{
        borderRadius: 999,
        padding: '3px 9px',
        fontSize: 13,
        fontWeight: p.mid.icon ? 700 : 800,
        background: p.mid.amber ? '#FFC94D' : 'rgba(255,255,255,0.16)',
        color: chipColor,
      }}
    >
      {p.mid.label}
    </span>
  );
  const chip = p.mid.icon ? (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <MenuIcon name={p.mid.icon} size={18} color={p.mid.enabled === false ? 'rgba(255,255,255,0.4)' : '#fff'} />
      {label}
    </span>
  ) : (
    label
  );
  // The outer pill takes the enabled look even when a part is off; the sides and the chip dim
  // themselves.
  return (
    <span style={{ ...pillStyle(true), padding: '3px 6px', gap: 2 }}>
      {side(p.low)}
      {p.mid.onTap ? (
        <PressableScale testId={p.mid.testId} enabled={p.mid.enabled ?? true} onTap={p.mid.onTap}>
          {chip}
        </PressableScale>
      ) : (
        chip
      )}
      {side(p.high)}
    </span>
  );
}

/**
 * The host's menu comes first, then the camera controls, each under its own condition. Focus waits
 * until the state knows where the focus is kept, and the area and rotation pills need their
 * function to exist. An angle of 0 or null gives the bare label, 90 gives "회전 90°".
 */
function ControlRow({ s, menu }: { s: BreadLiveViewState; menu?: ReactNode }) {
  // A running focus or exposure request locks the whole exposure stepper. The focus pill looks at
  // its own request alone, and zoom and gain do not look at this flag.
  const held = s._expoBusy || s._focusBusy;
  // True here means the limit is reached, so the buttons negate it. The gain and zoom ends below
  // read the other way round: true means a step is still possible, as at zoom 1, where the state
  // gives out false and in true.
  const ends = breadExpoEnds(s._expo, s._expoState, s._expoLo, s._expoHi);
  const gain = s.gainEnds;
  const zoom = s.zoomEnds;
  // Null while no picture size is known. The area pill is then disabled, since the editor does not
  // open without a picture.
  const size = s.frameSize;
  return (
    <>
      {menu}
      {s._focusWhere !== '' && (
        <Pill
          testId="bread-focus"
          labelId="bread-focus-text"
          icon="center_focus_strong"
          label={s._focusBusy ? '초점 맞추는 중…' : s._focus === null ? '초점 고정' : '초점 저장'}
          enabled={!s._focusBusy}
          onTap={() => void s._focusTap()}
        />
      )}
      {s.zoomShown && (
        <Stepper
          low={{
            testId: 'bread-zoom-out',
            icon: 'zoom_out',
            label: '축소',
            enabled: zoom.out,
            // Zoom and gain take a signed step, -1 for less and 1 for more. The promise is dropped
            // with void because the outcome reaches the view through the state.
            onTap: () => void s._zoomStep(-1),
          }}
          mid={{ testId: 'bread-zoom-text', label: breadZoomText(s.zoomValue), amber: s.zoomValue !== 1 }}
          high={{ testId: 'bread-zoom-in', icon: 'zoom_in', label: '확대', enabled: zoom.in, onTap: () => void s._zoomStep(1) }}
        />
      )}
      {s.expoShown && (
        <Stepper
          low={{
            testId: 'bread-expo-dark',
            icon: 'exposure_neg_1',
            label: '어둡게',
            enabled: !held && !ends.low,
            // Exposure steps are named acts instead of signed numbers and run through the same
            // method as a search, so they share its busy flag.
            onTap: () => void s._expoRun('dark'),
          }}
          mid={{
            testId: 'bread-expo',
            labelId: 'bread-expo-text',
            icon: 'exposure',
            label: breadExpoText({ busy: s._expoBusy, act: s._expoAct, expo: s._expo, state: s._expoState }),
            enabled: !held,
            // A tap on the value goes through _expoTap, not straight to a step, and is locked with
            // the two sides while a request is held.
            onTap: () => void s._expoTap(),
          }}
          high={{
            testId: 'bread-expo-bright',
            icon: 'exposure_plus_1',
            label: '밝게',
            enabled: !held && !ends.high,
            onTap: () => void s._expoRun('bright'),
          }}
        />
      )}
      {s.gainShown && (
        <Stepper
          low={{
            testId: 'bread-dark',
            icon: 'brightness_low',
            label: '어둡게',
            enabled: gain.down,
            onTap: () => void s._gainStep(-1),
          }}
          mid={{ testId: 'bread-gain-text', label: breadGainText(s.gainValue), amber: s.gainValue !== 1 }}
          high={{
            testId: 'bread-bright',
            icon: 'brightness_high',
            label: '밝게',
            enabled: gain.up,
            onTap: () => void s._gainStep(1),
          }}
        />
      )}
      {s._areaF !== null && (
        <Pill
          testId="bread-area"
          labelId="bread-area-text"
          icon="crop_free"
          label={breadAreaPillText(s._area, s.areaStale())}
          enabled={!s._areaSaving && size !== null}
          onTap={() => s.areaOpen()}
        />
      )}
      {s._rotF !== null && (
        <Pill
          testId="bread-rot"
          labelId="bread-rot-text"
          icon="rotate_right"
          label={s._rot !== null && s._rot !== 0 ? `회전 ${s._rot}°` : '회전'}
          enabled={!s._turning}
          onTap={() => void s._turn()}
        />
      )}
    </>
  );
}

/**
 * Shown under the control row, or alone in the corner when there is no row. Despite the test id,
 * the text can come from other controls too, such as the zoom.
 */
function MsgBox({ text }: { text: string }) {
  return (
    <div
      data-testid="bread-focus-msg"
      style={{
        maxWidth: 420,
        background: 'rgba(20,20,24,0.88)',
        color: '#fff',
        fontWeight: 700,
        fontSize: 14,
        borderRadius: 10,
        padding: '8px 12px',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Lays the shade over the picture and, in the editor, adds the drawing pad, the hint and the
 * buttons. The rectangles in the state are fractions of the picture, so they survive a resize;
 * this layer turns them into box pixels and pointer positions back into fractions.
 */
function AreaLayer({ s, box }: { s: BreadLiveViewState; box: { width: number; height: number } }) {
  const size = s.frameSize;
  // Before the box is measured its width is 0, and without a readable picture there is no ratio to
  // fit, so no rectangle could be placed.
  if (!size || box.width <= 0) return null;
  // The place of the picture inside the box must match the contain fit used to show the frame. An
  // 800 × 600 picture in a 1000 × 600 box keeps its size and leaves 200 px of width empty, so box
  // and picture positions differ.
  const c = breadContainRect({ w: box.width, h: box.height }, size);
  // The state flag, the rectangle being drawn and the saved area together decide what is painted;
  // a null result is passed on as a null rect, which the painter handles.
  const shown = breadAreaPainted(s._drawing, s._drawRect, s._area);
  const rect = shown ? breadToBox(shown, c) : null;
  // Call this inside the event handler, because currentTarget is set just during dispatch. It must
  // be currentTarget, the pad, since the pad fills the box: with its corner at (40, 100), a
  // pointer at (240, 300) is (200, 200) in the box.
  const at = (e: React.PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return breadFracPoint({ x: e.clientX - r.left, y: e.clientY - r.top }, c);
  };
  const hint = breadAreaHint(s._areaMsg, s._drawRect);
  // The filled form is for the save button, orange when it can be pressed and grey when not; the
  // others stay white and dim their text. Clearing uses the same save method with null, and is
  // offered when an area is saved. All three are off during a save.
  const btn = (testId: string, label: string, onTap: () => void, enabled: boolean, filled = false) => (
    <PressableScale testId={testId} enabled={enabled} onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 44,
          minWidth: filled ? 96 : undefined,
          padding: '0 14px',
          borderRadius: 8,
          fontWeight: 700,
          background: filled ? (enabled ? '#ff6a00' : '#c9c9c9') : '#fff',
          color: filled ? '#fff' : enabled ? '#222' : '#aaa',
          border: filled ? 'none' : '1px solid #888',
        }}
      >
        {label}
      </span>
    </PressableScale>
  );
  // Order matters here: the pad lies over the canvas and takes the pointer, the hint lets presses
  // through so a drag can start beneath it, and the buttons come last so the pad does not cover
  // them.
  return (
    <>
      <Paint
        w={box.width}
        h={box.height}
        testId="bread-area-layer"
        paint={(ctx) => paintBreadArea(ctx, rect, c, s._drawing)}
        // The live picture redraws the view every frame; the shade is painted again only when the
        // area, the picture's place or the editor's state moved.
        repaintOn={[rect?.left, rect?.top, rect?.right, rect?.bottom, c.left, c.top, c.right, c.bottom, s._drawing]}
      />
      {s._drawing && (
        <>
          <div
            data-testid="bread-area-pad"
            style={{ position: 'absolute', inset: 0, cursor: 'crosshair', touchAction: 'none', userSelect: 'none' }}
            onPointerDown={(e) => {
              // No text selection or native drag may start and cancel the pointer.
              e.preventDefault();
              // With the pointer captured, moves keep arriving when the finger or mouse leaves the
              // pad. The optional call tolerates a DOM that lacks the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              s.dragStart(at(e));
            }}
            onPointerMove={(e) => {
              // A mouse that merely hovers reports buttons 0 and must not change the rectangle;
              // touch is let through whatever it reports. No release is handled: the rectangle
              // stays as the last move left it.
              if (e.buttons !== 0 || e.pointerType === 'touch') s.dragMove(at(e));
            }}
          />
          <div
            data-testid="bread-area-hint"
            style={{
              position: 'absolute',
              left: 12,
              right: 12,
              top: 10,
              pointerEvents: 'none',
              background: 'rgba(0,0,0,0.7)',
              color: hint.warn ? '#FFB4A8' : '#fff',
              borderRadius: 8,
              padding: '8px 12px',
              fontWeight: 700,
            }}
          >
            {hint.text}
          </div>
          <div style={{ position: 'absolute', right: 12, bottom: 12, display: 'flex', gap: 8 }}>
            {s._area !== null && btn('bread-area-clear', '영역 없애기(화면 전체)', () => void s._areaSave(null), !s._areaSaving)}
            {btn('bread-area-cancel', '취소', () => s.areaCancel(), !s._areaSaving)}
            {btn(
              'bread-area-save',
              s._areaSaving ? '저장 중…' : '저장',
              () => void s._areaSave(s._drawRect),
              s.areaValid && !s._areaSaving,
              true,
            )}
          </div>
        </>
      )}
    </>
  );
}

/**
 * Lies over the whole box but lets presses through, so the controls beneath stay usable during a
 * shot. A null step leaves out the row of marks. The marks and the step names are matched by
 * index, so both lists must keep the same order and length.
 */
function BusyPanel({ title, step }: { title: string; step: number | null }) {
  return (
    <div data-testid="bread-busy" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="bread-busy-panel"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 16,
          transform: 'translateX(-50%)',
          background: 'rgba(0,0,0,0.72)',
          borderRadius: 14,
          padding: '14px 20px',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          maxWidth: '90%',
        }}
      >
        <PosProgress size={28} stroke={3} color={0xffffffff} />
        <span data-testid="bread-busy-title" style={{ fontWeight: 700, fontSize: 18, textAlign: 'center' }}>
          {title}
        </span>
        {step !== null && (
          <span data-testid="bread-busy-steps" data-step={step} style={{ display: 'flex', gap: 6, fontSize: 14 }}>
            {breadBusyMarks(step).map((m, i) => (
              <span key={kBreadBusySteps[i]} style={{ display: 'flex', gap: 6 }}>
                {i > 0 && <span style={{ color: 'rgba(255,255,255,0.6)' }}>→</span>}
                <span
                  data-mark={m}
                  style={{
                    color: m === 'done' ? '#8CE99A' : m === 'now' ? '#fff' : 'rgba(255,255,255,0.6)',
                    fontWeight: m === 'now' ? 800 : 500,
                  }}
                >
                  {m === 'done' ? '✓' : m === 'now' ? '●' : '○'} {kBreadBusySteps[i]}
                </span>
              </span>
            ))}
          </span>
        )}
        <span style={{ fontSize: 13, color: 'rgba(255,255,255,0.8)' }}>멈추려면 오른쪽 아래 [스캔 중]을 누르세요</span>
      </div>
    </div>
  );
}

/**
 * The first two props and both callbacks are read once, when the view is mounted; the rest are
 * followed on every render.
 */
export interface BreadLiveViewProps {
  live: BreadLive;
  ui: BreadLiveUi;
  onFirstFrame?: () => void;
  busy: boolean;
  /**
   * Called with true when the editor opens and with false when it closes; a refused save leaves it
   * open and reports nothing.
   */
  onAreaEdit?: (open: boolean) => void;
  menu?: ReactNode;
  /** Seconds of the running shot and its last progress reply; without them the panel says only "스캔 중…". */
  elapsedSec?: number;
  scanProgress?: JsonMap | null;
  /**
   * While true no new frame is fetched, as when a finished result is shown; going back to false
   * fetches at once.
   */
  frozen: boolean;
  testId?: string;
}

export function BreadLiveView(p: BreadLiveViewProps) {
  // The initialiser runs for the first render, so frame, timers and messages live as long as the
  // mounted view. A different camera object or callback passed later does not reach this state;
  // that takes a new mount.
  const [s] = useState(() => new BreadLiveViewState(p.live, p.ui, p.onFirstFrame, p.onAreaEdit));
  useListenable(s);
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Keeps the value from the first render, so the start effect need not depend on the prop. If it
  // did, each freeze or thaw would close the state and start it again.
  const frozenAtOpen = useRef(p.frozen);
  // Declared before the freeze effect because React runs effects in order: the state is started
  // first and then told the current value. Closing on unmount also makes late camera answers drop.
  useEffect(() => {
    s.start(frozenAtOpen.current);
    return () => s.close();
  }, [s]);
  // Whatever setFrozen returns is handed to React as a cleanup, so it has to return nothing.
  useEffect(() => s.setFrozen(p.frozen), [s, p.frozen]);
  // Hands the saved area to the shared live object, as corner and size, on each render. For left
  // 0.1, top 0.2, right 0.6, bottom 0.7 its stillArea has x 0.1 and h about 0.5.
  s.publish();
  // Worked out on each render but shown just when there is no frame. After a passing failure the
  // last picture stays, and the reason stays hidden behind it.
  const why = breadLiveWhy(s._why, p.live.ops.mainPos, s._ticks, s.uvcErr);
  // The host's menu can bring the row up by itself once there is a picture and the editor is
  // closed. Gain alone does not make rowShown true.
  const row = s.rowShown || (p.menu !== undefined && s._frame !== null && !s._drawing);
  // The editor has its own hint line with its own message, so the general message waits until the
  // editor is closed.
  const showMsg = s._msg !== '' && !s._drawing;
  // The editor shows the layer in any case, since a stale area is there to be drawn again. Outside
  // it, a stale area is hidden, because it no longer fits the picture.
  const areaShown = s._frame !== null && s._areaF !== null && (s._drawing || (s._area !== null && !s.areaStale()));
  let busy: ReactNode = null;
  if (p.busy) {
    // Compared with undefined, not by truth, so that a shot at 0 seconds already gets its steps.
    if (p.elapsedSec === undefined) busy = <BusyPanel title="스캔 중…" step={null} />;
    else {
      // The last progress reply, the step times and the elapsed seconds together give the step and
      // title; a missing reply goes in as null.
      const [step, title] = breadStageView(p.scanProgress ?? null, G.gBreadStepSec, p.elapsedSec);
      busy = <BusyPanel title={title} step={step} />;
    }
  }
  // Later children lie on top: picture, area layer, control row, message, progress panel. The
  // outer box is measured through the ref and anchors them all, since they are placed absolutely.
  return (
    <div
      ref={ref}
      data-testid={p.testId}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#e9e9ec' }}
    >
      {s._frame ? (
        <div data-testid="bread-live" style={{ position: 'absolute', inset: 0 }}>
          {fitMemImage(s._frame, 'contain', { gaplessPlayback: true })}
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            gap: 6,
          }}
        >
          {kIconVideoCam({ size: 44, color: '#9a9aa2' })}
          <b data-testid="bread-live-why" style={{ fontSize: 17 }}>
            {why.title}
          </b>
          {why.detail !== '' && (
            <span data-testid="bread-live-why-detail" style={{ fontSize: 13.5, color: '#555' }}>
              {why.detail}
            </span>
          )}
        </div>
      )}
      {areaShown && <AreaLayer s={s} box={box} />}
      {row && (
        <div
          style={{
            position: 'absolute',
            left: 10,
            right: 10,
            top: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 8,
            pointerEvents: 'none',
          }}
        >
          <div
            data-testid="bread-tools"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              gap: 8,
              pointerEvents: 'auto',
            }}
          >
            <ControlRow s={s} menu={p.menu} />
          </div>
          {showMsg && <MsgBox text={s._msg} />}
        </div>
      )}
      {showMsg && !row && (
        <div style={{ position: 'absolute', right: 10, top: 10 }}>
          <MsgBox text={s._msg} />
        </div>
      )}
      {busy}
    </div>
  );
}

/**
 * Used for both focus and exposure. The answer is auto for automatic control, find for a new
 * search, or null for leaving things as they are.
 */
function AskView(p: {
  testId: string;
  title: string;
  lines: string[];
  auto: { testId: string; label: string };
  againId: string;
  close: (v: 'auto' | 'find' | null) => void;
}) {
  const btn = (testId: string | undefined, label: string, v: 'auto' | 'find' | null, filled = false) => (
    <PressableScale testId={testId} onTap={() => p.close(v)}>
      <span
        style={{
          display: 'block',
          padding: '10px 16px',
          borderRadius: 8,
          fontWeight: 700,
          background: filled ? '#ff6a00' : '#f0f0f2',
          color: filled ? '#fff' : '#222',
        }}
      >
        {label}
      </span>
    </PressableScale>
  );
  // Each entry of lines becomes its own row, because pre-line keeps the joined line breaks and
  // still wraps long text.
  return (
    <div
      data-testid={p.testId}
      style={{ background: '#fff', borderRadius: 12, padding: 20, width: 420, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <b style={{ fontSize: 18 }}>{p.title}</b>
      <div style={{ whiteSpace: 'pre-line', lineHeight: 1.5 }}>{p.lines.join('\n')}</div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        {btn(p.auto.testId, p.auto.label, 'auto')}
        {btn(undefined, '닫기', null)}
        {btn(p.againId, '다시 맞추기', 'find', true)}
      </div>
    </div>
  );
}

/** The focus and exposure dialogs of the live view, over the current screen. */
export const breadLiveDialogs: BreadLiveUi = {
  // A dialog that ends without a value gives null, the same answer as the close button, so callers
  // have one case to handle.
  askFocus: () =>
    G.gNav
      .showDialog<'auto' | 'find' | null>((close) => (
        <AskView
          testId="bread-focus-dlg"
          title="초점 저장"
          lines={[
            '지금 초점이 저장되어 있습니다.',
            '쟁반 높이나 카메라 자리를 바꿨으면 [다시 맞추기]를 누르세요.',
            '쟁반에 빵을 올려 둔 채로 누르면 더 잘 맞습니다.',
          ]}
          auto={{ testId: 'bread-focus-auto', label: '자동 초점으로' }}
          againId="bread-focus-again"
          close={(v) => close(v)}
        />
      ))
      .then((v) => v ?? null),
  // The fail flag changes just the text: the camera refused the saved value and runs on automatic,
  // or the value is in force. The number is put into the sentence, so -6 reads "지금 노출(-6)이 저장되어
  // 있습니다."
  askExpo: (fail, expo) =>
    G.gNav
      .showDialog<'auto' | 'find' | null>((close) => (
        <AskView
          testId="bread-expo-dlg"
          title="노출 저장"
          lines={
            fail
              ? [
                  `저장한 노출(${expo})을 카메라가 받지 않아 지금은 자동 노출입니다.`,
                  '[다시 맞추기]를 누르면 지금 조명에서 다시 찾습니다.',
                ]
              : [
                  `지금 노출(${expo})이 저장되어 있습니다.`,
                  '조명이나 카메라 자리를 바꿨으면 [다시 맞추기]를 누르세요.',
                  '쟁반에 빵을 올려 둔 채로 누르면 더 잘 맞습니다(30초~1분).',
                ]
          }
          auto={{ testId: 'bread-expo-auto', label: '자동 노출로' }}
          againId="bread-expo-again"
          close={(v) => close(v)}
        />
      ))
      .then((v) => v ?? null),
};
