// The scan photo's views: the photo with its marks (tap a box to work on it), the page on which a
// missed bread is boxed by hand, the close-up of one mark with its planned split, and the fade
// that lays a result's photo over the live picture.
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '../common/json_read';
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import { Paint } from '../ui/canvas_paint_view';
import { decodeImageFitted, fitMemImage } from '../ui/fit_image_view';
import { PressableScale } from '../ui/pos_pressable';
import { kSafeAreaInsets } from '../ui/safe_area';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { type BreadRect, rectH, rectW } from './bread_live_rules';
import { paintBreadArea } from './bread_live_view';
import { breadMarkHint, breadMarkKnown, breadMarkTags, type BreadMark } from './bread_marks';
import {
  breadCropPlace,
  breadDrawRect,
  breadFitRect,
  breadImageRatio,
  breadFitScale,
  breadLabelFont,
  breadLabelRoom,
  breadMarkBox,
  breadPhotoRect,
  breadRevealTiming,
  breadSplitLines,
  kBreadAmber,
  kBreadRed,
} from './bread_photo';
import { breadJpegSize } from './bread_uvc';

/**
 * Makes the URL during render, so the picture has its source on the first pass. The memo is keyed
 * by the array's identity: a caller that passes a fresh copy of the same bytes on each render
 * would get a new URL and reload the picture each time. Null bytes give null.
 */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' })) : null),
    [bytes],
  );
  // The cleanup closes over the URL it was set up with, so it frees the old one after the new one
  // has been committed, and the last one on unmount.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * The photo decoded to fit within `target` × `target` pixels, however large it is; the picture shown
 * before stays until the new one is ready, so a new photo never flashes an empty box.
 */
function useFittedUrl(bytes: Uint8Array, target: number): string | null {
  // Null until the first decode succeeds; later photos replace it without passing through null.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it false when the bytes or target
    // change or the view goes, so a slow older decode cannot overwrite a newer picture.
    let alive = true;
    decodeImageFitted(bytes, target).then(
      (u) => {
        // A decode that comes too late still made a URL. It never reaches the state, so the
        // cleanup below would not know of it and it is freed here instead.
        if (alive) setUrl(u);
        else URL.revokeObjectURL(u);
      },
      // A photo that does not decode leaves the close-up on its dark ground.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [bytes, target]);
  // A picture's memory goes once the next one is drawn in its place.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The photo's width / height, asked once when the view is first shown (and only when `ask`). */
function useRatio(bytes: Uint8Array, ask = true): number | null {
  // Stays null while the answer is awaited and also when no ratio could be read, so callers must
  // be able to lay out without it.
  const [ratio, setRatio] = useState<number | null>(null);
  // A ref and not state, because marking the question as asked needs no new render. It stays set
  // when the bytes change, so a view that is to show a photo of another shape has to be mounted
  // anew.
  const asked = useRef(false);
  useEffect(() => {
    // With `ask` false nothing is marked, so the effect can still ask later when `ask` turns true,
    // for instance when the first marks arrive.
    if (asked.current || !ask) return;
    asked.current = true;
    let alive = true;
    void breadImageRatio(bytes).then((r) => {
      if (alive && r !== null) setRatio(r);
    });
    return () => {
      alive = false;
    };
  }, [bytes, ask]);
  return ratio;
}

/**
 * Turns a rectangle given by its edges into absolute CSS placement, in pixels of the nearest
 * positioned ancestor. Edges 10, 20, 110 and 80 (left, top, right, bottom) become left 10, top 20,
 * width 100, height 60.
 */
const at = (r: BreadRect) => ({ position: 'absolute' as const, left: r.left, top: r.top, width: rectW(r), height: rectH(r) });

/**
 * Expects a hash and six hex digits, since each channel is cut out by its bit position: '#E53935'
 * with 0.16 gives rgba(229,57,53,0.16). The three-digit form would come out wrong: '#fff' reads as
 * 0,15,255.
 */
function hexA(hex: string, a: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/**
 * What the marked photo needs from its owner. The view keeps no marks of its own; taps are
 * reported through the callbacks and the owner passes changed marks back in.
 */
export interface BreadMarkedPhotoProps {
  photo: Uint8Array;
  /**
   * The order matters: a mark's index is its React key, its place in the reveal timing and the
   * number handed to `onMark`.
   */
  marks: readonly BreadMark[];
  /**
   * Height in pixels, set by the caller; the width is measured from the layout.
   */
  height: number;
  /**
   * Without it the boxes still show but a tap on one does nothing.
   */
  onMark?: (i: number) => void;
  onTap?: () => void;
  /**
   * Must return a colour with six hex digits, because the box's fill is mixed from it by `hexA`.
   */
  colorOf: (code: string) => string;
  /**
   * A second JPEG drawn beneath the photo. It is used only when its pixel size can be read;
   * otherwise the photo stands alone.
   */
  frame?: Uint8Array | null;
  /**
   * Passed on for the placing in any case, but painted only when the photo is laid in place over
   * the frame.
   */
  area?: BreadRect | null;
  reveal: boolean;
  keyBase: string;
  background: string;
}

/**
 * One mark's rectangle, which is also its tap target. A hint has the faintest fill (0.06 against
 * 0.16), and a mark that is neither hint nor known gets the thicker border, 3 px against 2. The
 * hint test comes first, so a mark that is both counts as a hint.
 */
function MarkBox(p: {
  i: number;
  n: number;
  m: BreadMark;
  box: BreadRect;
  color: string;
  reveal: boolean;
  p: BreadMarkedPhotoProps;
}) {
  const hint = breadMarkHint(p.m);
  const known = breadMarkKnown(p.m);
  // The start delay and length come from the mark's index and the count. The animation's fill mode
  // `both` holds its first frame during the delay, so a box stays invisible until its turn.
  const t = breadRevealTiming(p.i, p.n);
  const ease = 'cubic-bezier(0.33, 1, 0.68, 1)';
  return (
    <div
      data-testid={`${p.p.keyBase}-mark-${p.i}`}
      data-kind={hint ? 'hint' : known ? 'known' : 'unsure'}
      onClick={
        p.p.onMark
          ? (e) => {
              // Boxes lie beside the photo layer, not inside it, so their taps do not bubble to
              // `onTap`. Stopping the event keeps it from handlers further up, and this holds for
              // boxes without `onMark` too.
              e.stopPropagation();
              p.p.onMark?.(p.i);
            }
          : (e) => e.stopPropagation()
      }
      style={{
        ...at(p.box),
        boxSizing: 'border-box',
        background: hexA(p.color, hint ? 0.06 : 0.16),
        border: `${known || hint ? 2 : 3}px solid ${p.color}`,
        borderRadius: 6,
        cursor: p.p.onMark ? 'pointer' : 'default',
        animation: p.reveal ? `bread-box-in ${t.ms}ms ${ease} ${t.start}ms both` : undefined,
      }}
    />
  );
}

/**
 * The text over one mark. The outer element is the room the text may take, above the box or inside
 * its top edge; the inner one has its natural size, is measured there and is then scaled down
 * towards the edge it rests on. It takes no pointer events, so a tap on the text reaches the box
 * beneath.
 */
function MarkLabel(p: { i: number; m: BreadMark; box: BreadRect; color: string; reveal: boolean; keyBase: string; n: number }) {
  const hint = breadMarkHint(p.m);
  const code = asStr(p.m.code);
  // A mark without a code shows a bare '?', whatever its name says. A hint with a code shows its
  // name followed by '?', as in '소금빵?'.
  const name = code === '' ? '?' : `${asStr(p.m.name)}${hint ? '?' : ''}`;
  const tags = breadMarkTags(p.m);
  const f = breadLabelFont(p.box);
  const room = breadLabelRoom(p.box, f, tags.length > 0);
  // The room is centred on the box by this point, because its width need not equal the box's.
  const cx = (p.box.left + p.box.right) / 2;
  const t = breadRevealTiming(p.i, p.n);
  // The name and notes keep their sizes and shrink as a whole, never grow, into the room they have.
  const inner = useRef<HTMLDivElement>(null);
  // Starts at full size; the layout effect sets the real value after measuring.
  const [scale, setScale] = useState(1);
  const roomW = room.w;
  const roomH = room.h;
  // Joined to one string so that the effect below compares the notes by their text, not by the
  // identity of the array.
  const notes = tags.join(' · ');
  // A layout effect runs before the browser paints, so the text is not seen at full size first.
  // `scrollWidth` and `scrollHeight` ignore CSS transforms, so a scale already applied does not
  // distort the next measurement.
  useLayoutEffect(() => {
    const el = inner.current;
    // The text is part of what is measured: a new name or note is fitted again.
    if (el && `${name}${notes}${f}` !== '') setScale(breadFitScale({ w: roomW, h: roomH }, el.scrollWidth, el.scrollHeight));
  }, [roomW, roomH, name, notes, f]);
  return (
    <div
      style={{
        position: 'absolute',
        left: cx - room.w / 2,
        width: room.w,
        top: room.above ? p.box.top - 1 - room.h : p.box.top + 4,
        height: room.h,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: room.above ? 'flex-end' : 'flex-start',
        pointerEvents: 'none',
        animation: p.reveal ? `bread-label-in ${t.ms}ms cubic-bezier(0.33, 1, 0.68, 1) ${t.start}ms both` : undefined,
      }}
    >
      <div
        ref={inner}
        data-testid={`${p.keyBase}-mark-label-${p.i}`}
        style={{
          background: 'rgba(0,0,0,0.35)',
          borderRadius: 4,
          padding: '0 4px',
          maxWidth: room.w,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 'none',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: room.above ? 'center bottom' : 'center top',
        }}
      >
        <div
          data-testid={`${p.keyBase}-mark-name-${p.i}`}
          style={{
            color: '#fff',
            fontWeight: 800,
            fontSize: f,
            lineHeight: 1.15,
            textAlign: 'center',
            textShadow: '0 0 3px rgba(0,0,0,0.8), 0 1px 0 rgba(0,0,0,0.6)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </div>
        {tags.length > 0 && (
          <div
            data-testid={`${p.keyBase}-mark-tags-${p.i}`}
            style={{
              background: hint ? kBreadAmber : kBreadRed,
              color: '#fff',
              fontWeight: 700,
              fontSize: Math.max(11, 0.72 * f),
              borderRadius: 4,
              padding: '0 4px',
              whiteSpace: 'nowrap',
            }}
          >
            {notes}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The names must match those in the animation styles of the boxes and labels. Labels only fade,
 * while boxes also grow from 0.9 to full size.
 */
const kKeyframes = `@keyframes bread-box-in{from{opacity:0;transform:scale(.9)}to{opacity:1;transform:scale(1)}}
@keyframes bread-label-in{from{opacity:0}to{opacity:1}}`;

/**
 * Measures its width, works out where the photo lies and then stacks the photo layer, all the
 * boxes and all the labels. Labels get a pass of their own so that no neighbour's box is drawn
 * over a name. Until the width is known no mark is drawn.
 */
export function BreadMarkedPhoto(p: BreadMarkedPhotoProps) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The ratio is needed to lay marks on the photo, so a photo without marks skips the question.
  const ratio = useRatio(p.photo, p.marks.length > 0);
  const frameSize = p.frame ? breadJpegSize(p.frame) : null;
  // A frame whose size cannot be read gets no URL, as it could not be placed anyway.
  const frameUrl = useObjectUrl(frameSize ? (p.frame ?? null) : null);
  const photoUrl = useObjectUrl(p.photo);
  // Box and label coordinates derive from `place.photo`. When there is no frame the picture is
  // fitted by `contain`, so this rectangle has to agree with that fit or the marks would slip off
  // the breads.
  const place = box.width > 0 ? breadPhotoRect(box.width, p.height, ratio, frameSize, p.area ?? null) : null;
  // Chooses the layout: with a frame rectangle both pictures are stretched to their computed
  // places, without one the photo is simply fitted into the view.
  const inPlace = place?.frame ?? null;
  return (
    <div
      ref={ref}
      style={{ position: 'relative', width: '100%', height: p.height, overflow: 'hidden', background: p.background }}
    >
      <style>{kKeyframes}</style>
      <div
        data-testid={`${p.keyBase}-photo`}
        className={p.onTap ? 'pos-ripple' : undefined}
        onClick={p.onTap}
        style={{ position: 'absolute', inset: 0, cursor: p.onTap ? 'zoom-in' : 'default' }}
      >
        {inPlace && place ? (
          <div data-testid={`${p.keyBase}-photo-inplace`} style={{ position: 'absolute', inset: 0 }}>
            {frameUrl && <img alt="" src={frameUrl} style={{ ...at(inPlace), objectFit: 'fill' }} />}
            {photoUrl && <img alt="" src={photoUrl} style={{ ...at(place.photo), objectFit: 'fill' }} />}
            {p.area && (
              <Paint
                w={box.width}
                h={p.height}
                testId={`${p.keyBase}-photo-area`}
                paint={(ctx) => paintBreadArea(ctx, place.photo, inPlace, false)}
              />
            )}
          </div>
        ) : (
          fitMemImage(p.photo, 'contain', { gaplessPlayback: true })
        )}
      </div>
      {place &&
        p.marks.map((m, i) => (
          <MarkBox
            // Marks are positional: a split replaces one with several at its place.
            key={i}
            i={i}
            n={p.marks.length}
            m={m}
            box={breadMarkBox(m, place.photo)}
            color={breadMarkHint(m) ? kBreadAmber : breadMarkKnown(m) ? p.colorOf(asStr(m.code)) : kBreadRed}
            reveal={p.reveal}
            p={p}
          />
        ))}
      {place &&
        p.marks.map((m, i) => (
          <MarkLabel
            key={i}
            i={i}
            n={p.marks.length}
            m={m}
            box={breadMarkBox(m, place.photo)}
            color={p.colorOf(asStr(m.code))}
            reveal={p.reveal}
            keyBase={p.keyBase}
          />
        ))}
    </div>
  );
}

/**
 * A finished box, in fractions of the photo and not in pixels, so it holds at any display size.
 */
type Box = { x: number; y: number; w: number; h: number };
type Pt = { x: number; y: number };
/**
 * `drag` stays after the pointer is lifted, so the drawn rectangle remains visible; `box` is set
 * only by the lift and is what enables the confirm button.
 */
type DragState = { drag: { start: Pt; end: Pt } | null; box: Box | null };
/**
 * Only `up` carries the photo's rectangle, as that is when pixels are turned into photo fractions.
 */
type DragAct = { kind: 'down'; p: Pt } | { kind: 'move'; p: Pt } | { kind: 'up'; p: Pt; r: BreadRect };

/**
 * Pressing at (40,30), moving to (140,90) and lifting at (160,110) keeps the start and ends as a
 * rectangle of 120 × 80 at (40,30). A new press drops the earlier box, so confirming is disabled
 * until the next lift.
 */
function dragStep(s: DragState, a: DragAct): DragState {
  if (a.kind === 'down') return { drag: { start: a.p, end: a.p }, box: null };
  // A move or lift without a press before it changes nothing.
  if (!s.drag) return s;
  const drag = { start: s.drag.start, end: a.p };
  if (a.kind === 'move') return { ...s, drag };
  // The result may be null, in which case the rectangle is still drawn but cannot be confirmed.
  return { drag, box: breadDrawRect(drag.start, drag.end, a.r) };
}

function BoxDrawPage({
  photo,
  marks,
  close,
}: {
  photo: Uint8Array;
  marks: readonly BreadMark[];
  close: (b: Box | null) => void;
}) {
  // 4 / 3 stands in while the real ratio is awaited or if it cannot be read, so there is a photo
  // rectangle to draw on either way.
  const ratio = useRatio(photo) ?? 4 / 3;
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // A reducer, so that each pointer event builds on the one before even between renders.
  const [{ drag, box }, act] = useReducer(dragStep, { drag: null, box: null });
  const url = useObjectUrl(photo);
  const r = size.width > 0 ? breadFitRect(size.width, size.height, ratio) : null;
  // Pointer positions relative to the pad's corner. The photo's rectangle and the drawn box use
  // the same origin, so they can be combined without further conversion.
  const pt = (e: React.PointerEvent<HTMLDivElement>) => {
    const b = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - b.left, y: e.clientY - b.top };
  };
  return (
    <div
      data-testid="bread-draw"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 1,
        // A tablet's notch or system bars never cover the bar's buttons or the photo.
        boxSizing: 'border-box',
        padding: kSafeAreaInsets,
      }}
    >
      <div style={{ height: 52, background: '#1d1d1f', display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px' }}>
        <span
          data-testid="bread-draw-title"
          style={{
            flex: 1,
            color: '#fff',
            fontSize: 17,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          빠진 빵 — 사진에서 그 빵을 끌어 상자로 감싸세요
        </span>
        <PressableScale testId="bread-draw-cancel" onTap={() => close(null)}>
          <span style={{ color: '#fff', padding: '8px 12px' }}>취소</span>
        </PressableScale>
        <PressableScale testId="bread-draw-ok" enabled={box !== null} onTap={() => box && close(box)}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 110,
              height: 40,
              borderRadius: 8,
              background: box ? kBreadRed : '#6b3b3a',
              color: box ? '#fff' : 'rgba(255,255,255,0.5)',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            이 자리로
          </span>
        </PressableScale>
      </div>
      <div
        ref={ref}
        data-testid="bread-draw-pad"
        style={{ position: 'relative', flex: 1, minHeight: 0, touchAction: 'none', userSelect: 'none', overflow: 'hidden' }}
        onPointerDown={(e) => {
          // No text selection or native drag may start and cancel the pointer.
          e.preventDefault();
          // Captures the pointer so that a drag leaving the pad still delivers its moves and its
          // lift here. The optional call lets environments without this method pass.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          act({ kind: 'down', p: pt(e) });
        }}
        onPointerMove={(e) => {
          // A mouse also moves with no button held; without this test, hovering after a lift would
          // go on stretching the finished rectangle.
          if (e.buttons !== 0) act({ kind: 'move', p: pt(e) });
        }}
        onPointerUp={(e) => {
          // Before the pad has been measured there is no photo rectangle to convert with, so the
          // lift is dropped.
          if (r) act({ kind: 'up', p: pt(e), r });
        }}
      >
        {r && url && <img alt="" src={url} draggable={false} style={{ ...at(r), objectFit: 'fill', pointerEvents: 'none' }} />}
        {r &&
          marks.map((m, i) => (
            <div
              key={i}
              style={{
                ...at(breadMarkBox(m, r)),
                boxSizing: 'border-box',
                border: '1.5px solid rgba(255,255,255,0.54)',
                pointerEvents: 'none',
              }}
            />
          ))}
        {drag && (
          <div
            data-testid="bread-draw-box"
            style={{
              position: 'absolute',
              left: Math.min(drag.start.x, drag.end.x),
              top: Math.min(drag.start.y, drag.end.y),
              width: Math.abs(drag.end.x - drag.start.x),
              height: Math.abs(drag.end.y - drag.start.y),
              boxSizing: 'border-box',
              border: `3px solid ${kBreadRed}`,
              background: 'rgba(229,57,53,0.15)',
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

/** A full-screen page on which staff box a missed bread; the box in photo fractions, or null. */
export function showBreadBoxDraw(photo: Uint8Array, marks: readonly BreadMark[]): Promise<Box | null> {
  // The page passes its box, or null from the cancel button, to `close`. It is not dismissible, so
  // a stray tap while drawing does not lose the box. An undefined result is turned into null,
  // leaving callers one value to test for.
  return G.gNav
    .showDialog<Box | null>((close) => <BoxDrawPage photo={photo} marks={marks} close={(b) => close(b)} />, {
      dismissible: false,
    })
    .then((b) => b ?? null);
}

/** The close-up never decodes the tray photo larger than this on either side. */
const kCropDecodePx = 1600;

/** One mark's box cut out of the photo, with the planned split drawn over it. */
export function BreadCropView(p: { photo: Uint8Array; mark: JsonMap; height: number; split?: [number, boolean] | null }) {
  // The whole photo is drawn enlarged and shifted to `place.photo`, and the container's hidden
  // overflow cuts it down to the part around the mark.
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const ratio = useRatio(p.photo);
  const url = useFittedUrl(p.photo, kCropDecodePx);
  // Needs both the ratio and a measured width; until then, or if the ratio cannot be read, just
  // the dark ground shows.
  const place = ratio !== null && size.width > 0 ? breadCropPlace(p.mark, size.width, p.height, ratio) : null;
  // A count of 1 means nothing is divided, so neither outline nor lines appear: [3, false] is
  // drawn, [1, true] is not.
  const split = p.split && p.split[0] > 1 ? p.split : null;
  return (
    <div
      ref={ref}
      data-testid="bread-crop"
      style={{ position: 'relative', width: '100%', height: p.height, overflow: 'hidden', background: '#111' }}
    >
      {place && url && (
        <img
          alt=""
          src={url}
          style={{ position: 'absolute', ...place.photo, maxWidth: 'none', objectFit: 'fill', imageRendering: 'auto' }}
        />
      )}
      {place && split && (
        <div data-testid="bread-crop-split" data-count={split[0]} data-wide={split[1] ? '1' : '0'} style={{ ...at(place.box) }}>
          <Paint
            w={rectW(place.box)}
            h={rectH(place.box)}
            paint={(ctx, bw, bh) => {
              ctx.strokeStyle = '#FFC845';
              ctx.lineWidth = 3;
              ctx.strokeRect(0, 0, bw, bh);
              ctx.lineWidth = 4;
              // Each entry is one dividing line as two end points within the canvas, whose size
              // equals the mark's box on screen.
              for (const [x0, y0, x1, y1] of breadSplitLines(split[0], split[1], bw, bh)) {
                // A new path for each line, otherwise each stroke would draw the earlier lines
                // again.
                ctx.beginPath();
                ctx.moveTo(x0, y0);
                ctx.lineTo(x1, y1);
                ctx.stroke();
              }
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The fade-out's name is also tested in the animation handler below; renaming it in one place
 * would leave the old child mounted.
 */
const kFadeKeyframes = `@keyframes bread-fade-in{from{opacity:0}to{opacity:1}}
@keyframes bread-fade-out{from{opacity:1}to{opacity:0}}`;

/**
 * Fades its child in when a new fade key arrives and out when the child goes; the child it showed
 * stays drawn (ignoring touches, so they reach what lies below) until it has faded out.
 */
export function BreadResultFade(p: { child: ReactNode | null; fadeKey: string | null; testId?: string }) {
  // Both are required: a child without a key, or a key without a child, counts as gone and starts
  // the fade-out.
  const has = p.child !== null && p.fadeKey !== null;
  // What is on screen, kept in state so that it outlives the props. It is set during render, which
  // React allows when guarded: the comparison with key and child is false on the repeated pass, so
  // it does not loop. The key also keys the element, so a new key mounts a new one and fades in
  // afresh, while a new child under the same key is swapped without a fade.
  const [shown, setShown] = useState<{ key: string; child: ReactNode } | null>(null);
  // Kept from the last render that had a child, for the fade-out.
  if (has && (shown?.key !== p.fadeKey || shown.child !== p.child)) setShown({ key: p.fadeKey as string, child: p.child });
  if (!shown) return null;
  return (
    <div
      key={shown.key}
      data-testid={p.testId}
      onAnimationEnd={(e) => {
        // Animation events bubble, so a mark's own reveal inside the child arrives here too; the
        // name test ignores it. Testing `has` keeps a child that came back in the meantime.
        if (!has && e.animationName === 'bread-fade-out') setShown(null);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        animation: has ? 'bread-fade-in 350ms ease-out both' : 'bread-fade-out 300ms ease-in both',
        pointerEvents: has ? 'auto' : 'none',
      }}
    >
      <style>{kFadeKeyframes}</style>
      {has ? p.child : shown.child}
    </div>
  );
}
