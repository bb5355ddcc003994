// The bread scan dialog: the live tray picture (or the shot's marked photo faded in over it) on one
// side, the recognised lines with their totals and the bottom bar on the other.
import { type ReactNode, useEffect, useState } from 'react';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { useListenable } from '../ui/use_notifier';
import { MenuIcon } from '../ui/menu_icons';
import { kIconClose } from '../ui/pos_icons';
import { PressableScale } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { BreadScanDialogState } from './bread_dialog';
import type { BreadLive } from './bread_live';
import { breadLiveDialogs, BreadLiveView } from './bread_live_view';
import type { BreadPosBoard } from './bread_pick';
import { breadStillArea } from './bread_photo';
import { BreadMarkedPhoto, BreadResultFade, showBreadBoxDraw } from './bread_photo_view';
import { breadRowSrc, breadScanDoneText, breadSecText, breadWon, type BreadRow } from './bread_rows';
import { showBreadPick } from './bread_pick_view';

/** The control keys of a row end in its code, and its source when it came from a printed code. */
export function breadRowId(r: BreadRow): string {
  // The source suffix keeps two rows of one menu apart: a row B3 without a printed source has the
  // id B3, and a QR row B3-qr.
  const src = breadRowSrc(r);
  return src === '' ? r.code : `${r.code}-${src}`;
}

/**
 * The dialog's state, live feed and board, passed around as one value. PhotoPane and PictureSide
 * take it spread as their props, so a field added here reaches them too.
 */
type Ctx = { d: BreadScanDialogState; live: BreadLive; board: BreadPosBoard };

/**
 * Binds the picker to this dialog, so the state object can open it through a plain function. The
 * menus are read when the picker opens, not when the handler is made.
 */
const picker = (c: Ctx) => (a: Parameters<typeof showBreadPick>[0]) => showBreadPick(a, c.d.menus(), c.board);

/**
 * Without menus there is nothing to choose from, so this gives undefined and the photo gets no
 * handler for taps on boxes.
 */
function markTap(c: Ctx): ((i: number) => void) | undefined {
  return c.d.menus().length > 0 ? (i) => void c.d.markTap(i, picker(c)) : undefined;
}

/** The enlarged photo: a tap on a box closes it and works on that mark; elsewhere it just closes. */
function showBig(c: Ctx): void {
  // Held in a constant, so the enlarged view keeps the picture it was opened with even if the
  // state's photo is replaced. With no photo nothing opens.
  const photo = c.d.photoBytes;
  if (!photo) return;
  const tap = markTap(c);
  // Answers with the index of the tapped mark, or null for a tap elsewhere. The height leaves out
  // 24 pixels for the inset of 12 at top and bottom: a window 768 high gives a photo of 744.
  void G.gNav
    .showDialog<number | null>((close) => (
      <div
        data-testid="bread-photo-big"
        style={{ position: 'fixed', inset: 12, background: '#000', display: 'flex', alignItems: 'stretch' }}
      >
        <BreadMarkedPhoto
          photo={photo}
          marks={c.d.marks}
          height={window.innerHeight - 24}
          colorOf={(code) => c.d.colOf(code)}
          onMark={tap ? (i) => close(i) : undefined}
          onTap={() => close(null)}
          reveal={false}
          keyBase="bread-big"
          background="#000"
        />
      </div>
    ))
    .then((i) => {
      // A type test and not a truth test, because the first mark has index 0. The work on the mark
      // starts after the enlarged photo has answered, so the picker is not opened while that
      // dialog still waits.
      if (typeof i === 'number') tap?.(i);
    });
}

/**
 * The result's photo with its marks, filling the pane. A tap on a box works on that mark and a tap
 * elsewhere opens the enlarged photo; without photo bytes a text stands in its place.
 */
function PhotoPane(c: Ctx) {
  // BreadMarkedPhoto is given a height in pixels, so it is left out until the measured height is
  // above 0.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const { d, live } = c;
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, background: '#e9e9ec' }}>
      {d.photoBytes ? (
        box.height > 0 && (
          <BreadMarkedPhoto
            photo={d.photoBytes}
            marks={d.marks}
            height={box.height}
            colorOf={(code) => d.colOf(code)}
            onMark={markTap(c)}
            onTap={() => showBig(c)}
            frame={live.still}
            area={breadStillArea(live.stillArea)}
            reveal
            keyBase="bread"
            background="#e9e9ec"
          />
        )
      ) : (
        <div
          data-testid="bread-photo-none"
          style={{ color: '#888', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {d.photoReady ? '사진을 받지 못했습니다' : '사진을 받는 중…'}
        </div>
      )}
    </div>
  );
}

/** The picture side: the live view, and a loaded result's photo faded in over it. */
function PictureSide(c: Ctx) {
  const { d, live } = c;
  // A loaded scan whose photo has not arrived keeps the live view busy; once photoReady is set,
  // the live view is frozen and the photo pane fades in. photoReady can be true with no bytes, and
  // the pane then shows its failure text. The fade key carries loadGen as well as the scan id, so
  // a new loadGen gives a new key even for the same scan.
  const shown = d.scan !== null;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <BreadLiveView
        testId="bread-live-side"
        live={live}
        ui={breadLiveDialogs}
        onFirstFrame={() => d.firstFrame()}
        busy={d.scanning || (shown && !d.photoReady)}
        elapsedSec={d.elapsed}
        scanProgress={d.stage}
        frozen={shown && d.photoReady}
      />
      <BreadResultFade
        testId="bread-result-fade"
        child={shown && d.photoReady ? <PhotoPane {...c} /> : null}
        fadeKey={shown ? `bread-scan-${asStr(d.scan?.id)}-${d.loadGen}` : null}
      />
    </div>
  );
}

const kTrailBtn = { display: 'flex', alignItems: 'center', gap: 4, padding: '10px 8px', color: '#ff6a00' } as const;

/**
 * A null onTap is how a caller turns the button off: it disables the press area and greys the
 * icon.
 */
function QtyBtn(p: { testId: string; icon: string; onTap: (() => void) | null }) {
  return (
    <PressableScale testId={p.testId} enabled={p.onTap !== null} onTap={() => p.onTap?.()}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 30,
          height: 30,
          borderRadius: 6,
          border: '1px solid #ccc',
        }}
      >
        <MenuIcon name={p.icon} size={16} color={p.onTap ? '#222' : '#bbb'} />
      </span>
    </PressableScale>
  );
}

/**
 * One line of the result list. The index i is what the state's change and changeRow calls take, so
 * the rows must be drawn from d.rows in its own order, without sorting or filtering in between.
 */
function RowTile({ c, r, i }: { c: Ctx; r: BreadRow; i: number }) {
  const { d } = c;
  const id = breadRowId(r);
  const src = breadRowSrc(r);
  // A line at 0 is struck through, with minus off and plus still working, so it can be brought
  // back. Plus stops at 30, the same cap breadScanRows puts on a scanned quantity.
  const off = r.qty < 1;
  // With no menus the name is plain text, with neither a pointer cursor nor a click handler.
  const canPick = d.menus().length > 0;
  return (
    <div
      data-testid={`bread-row-${id}`}
      data-sure={r.sure ? 'y' : 'n'}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        borderBottom: '1px solid #eee',
        borderLeft: r.sure ? '4px solid transparent' : '4px solid #E53935',
        color: r.sure ? '#222' : '#d0021b',
      }}
    >
      <div
        data-testid={`bread-name-${id}`}
        style={{ flex: 1, minWidth: 0, cursor: canPick ? 'pointer' : 'default' }}
        onClick={canPick ? () => void d.changeRow(i, picker(c)) : undefined}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ width: 9, height: 9, borderRadius: 5, background: d.colOf(r.code), flex: 'none' }} />
          <span
            style={{
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: off ? '#A9B0C4' : undefined,
              textDecoration: off ? 'line-through' : undefined,
            }}
          >
            {r.name}
          </span>
          {!r.sure && (
            <span style={{ background: '#E53935', color: '#fff', fontSize: 11, padding: '1px 5px', borderRadius: 4 }}>
              확인 필요
            </span>
          )}
          {src !== '' && (
            <span
              data-testid={`bread-src-${id}`}
              style={{ background: '#2F6FDE', color: '#fff', fontSize: 11, padding: '1px 5px', borderRadius: 4 }}
            >
              {src === 'qr' ? 'QR' : '바코드'}
            </span>
          )}
        </div>
        {r.is_set && <div style={{ color: '#E89B00', fontSize: 12 }}>옵션 메뉴 — 담은 뒤 줄을 눌러 옵션을 고르세요</div>}
      </div>
      <span style={{ width: 104, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <QtyBtn testId={`bread-minus-${id}`} icon="remove" onTap={r.qty >= 1 ? () => d.change(i, -1) : null} />
        <span data-testid={`bread-qty-${id}`} style={{ width: 34, textAlign: 'center' }}>
          {r.qty}
        </span>
        <QtyBtn testId={`bread-plus-${id}`} icon="add" onTap={r.qty < 30 ? () => d.change(i, 1) : null} />
      </span>
      <span style={{ width: 70, textAlign: 'right' }}>{breadWon(r.price * r.qty)}</span>
    </div>
  );
}

/**
 * Lets the user draw a box around a piece the scan missed, then passes it to the state along with
 * the picker.
 */
async function addMissing(c: Ctx): Promise<void> {
  const photo = c.d.photoBytes;
  if (!photo) return;
  // Remembered before the wait, because the drawing can outlast the result it belongs to.
  const gen = c.d.loadGen;
  const box = await showBreadBoxDraw(photo, c.d.marks);
  // The box is dropped when the drawing was cancelled, the dialog was closed meanwhile or another
  // result was loaded: it was drawn on the old photo and would not fit a new one.
  if (!box || c.d.closed || gen !== c.d.loadGen) return;
  await c.d.addMissing(box, picker(c));
}

/**
 * One button of the bottom bar. The flex value sets its share of the width: cancel, the middle
 * button and confirm use 2, 4 and 3.
 */
function BarButton(p: {
  testId: string;
  label: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  flex: number;
  strong?: boolean;
}) {
  return (
    // A row: the press area's own column direction would let the 58-high face shrink to its text.
    <PressableScale
      testId={p.testId}
      onTap={p.onTap}
      enabled={p.enabled ?? true}
      style={{ flex: p.flex, display: 'flex', flexDirection: 'row' }}
    >
      <div
        style={{
          flex: 1,
          height: 58,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          fontWeight: 700,
          background: p.strong ? '#ff6a00' : '#f0f0f2',
          color: p.strong ? '#fff' : '#222',
        }}
      >
        {p.label}
      </div>
    </PressableScale>
  );
}

/**
 * The full-screen dialog, drawn from the state object. The scan decides the stage: while it is
 * null the list shows a hint, and the middle button starts a scan or stops the running one; once
 * it is set, the rows appear and that button scans again. Confirm needs a result and a total
 * quantity of at least 1, so a list with every line at 0 cannot be confirmed.
 */
export function BreadScanDialogView({ d, live, board }: { d: BreadScanDialogState; live: BreadLive; board: BreadPosBoard }) {
  // The state is one object that changes in place, so React needs this subscription to draw a new
  // quantity, photo or elapsed time.
  useListenable(d);
  const c: Ctx = { d, live, board };
  // The sides follow the screen as it is now: a terminal turned with the dialog open re-lays it.
  const [screen, setScreen] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  // The listener is added once and removed on unmount; left in place it would go on setting state
  // for a dialog that is gone.
  useEffect(() => {
    const on = () => setScreen({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  // From 760 pixels the picture and the list stand side by side. Below that they are stacked, and
  // the picture side gets 36% of the screen height but at least 180: a height of 1280 gives about
  // 461, and 480 gives 180.
  const wide = screen.w >= 760;
  const scan = d.scan;
  // Either half may be missing, so empty parts are removed before joining and no lone separator is
  // left. Both together read "09:30 찍음 · 스캔 3.4초"; with neither, the text is not drawn.
  const took = [d.shotAt !== '' ? `${d.shotAt} 찍음` : '', d.scanSec !== null ? `스캔 ${breadSecText(d.scanSec)}` : '']
    .filter((x) => x !== '')
    .join(' · ');
  // One warning per line: the newline join relies on the pre-line style, and the box cuts off
  // after four lines.
  const warn = d.warnLines();
  // 40% of the screen width, at most 400: 800 gives 320 and 1280 gives 400. When stacked no width
  // is set, and the list takes the remaining height through flex.
  const side = wide ? Math.min(400, 0.4 * screen.w) : undefined;
  return (
    <div
      data-testid="bread-dialog"
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ height: 52, display: 'flex', alignItems: 'center', padding: '0 14px', gap: 12, borderBottom: '1px solid #ddd' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 18, fontWeight: 700 }}>
          <MenuIcon name="bakery_dining" size={22} color="#ff6a00" />
          AI 스캐너
        </span>
        {took !== '' && (
          <span data-testid="bread-took" style={{ color: '#888', fontSize: 13 }}>
            {took}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <PressableScale testId="bread-close" onTap={() => void d.closeNow()}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 16, padding: '8px 14px' }}>
            {kIconClose({ size: 18, color: '#222' })}
            닫기
          </span>
        </PressableScale>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
        <div
          data-testid="bread-camera-side"
          style={
            wide
              ? { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }
              : { flex: 'none', height: Math.max(180, 0.36 * screen.h), display: 'flex', flexDirection: 'column' }
          }
        >
          <div style={{ padding: '8px 12px', fontSize: 15 }}>
            {scan && !d.scanning ? (
              <span data-testid="bread-done" style={{ color: '#1a9e4b' }}>
                {breadScanDoneText(scan)}
              </span>
            ) : (
              <span>
                AI 스캐너에 제품을 <b style={{ color: '#ff6a00' }}>겹치지 않게</b> 올려주세요
              </span>
            )}
          </div>
          <PictureSide {...c} />
          {warn.length > 0 && (
            <div
              data-testid="bread-warn"
              style={{
                color: '#d0021b',
                padding: '6px 12px',
                whiteSpace: 'pre-line',
                fontSize: 14,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {warn.join('\n')}
            </div>
          )}
        </div>
        <div
          data-testid="bread-result-side"
          style={{
            width: side,
            flex: wide ? 'none' : 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderLeft: '1px solid #ddd',
          }}
        >
          <div style={{ display: 'flex', padding: '8px 12px', color: '#888', fontSize: 13 }}>
            <span style={{ flex: 1 }}>메뉴 이름</span>
            <span style={{ width: 104, textAlign: 'center' }}>수량</span>
            <span style={{ width: 70, textAlign: 'right' }}>금액</span>
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {scan === null ? (
              <div
                data-testid="bread-list-empty"
                style={{ whiteSpace: 'pre-line', textAlign: 'center', color: '#888', marginTop: 40 }}
              >
                {d.scanning ? '스캔 중입니다…\n[스캔 중]을 누르면 멈춥니다' : '쟁반을 올리고\n[스캔하기]를 누르세요'}
              </div>
            ) : (
              d.rows.map((r, i) => <RowTile key={`${d.loadGen}-${breadRowId(r)}-${i}`} c={c} r={r} i={i} />)
            )}
            {scan !== null && d.menus().length > 0 && (
              <div style={{ display: 'flex', gap: 4, padding: '4px 6px' }}>
                <PressableScale testId="bread-addrow" onTap={() => void d.addRow(picker(c))}>
                  <span style={kTrailBtn}>
                    <MenuIcon name="add" size={18} color="#ff6a00" />
                    메뉴 추가
                  </span>
                </PressableScale>
                {d.photoBytes !== null && (
                  <PressableScale testId="bread-addbox" onTap={() => void addMissing(c)}>
                    <span style={kTrailBtn}>
                      <MenuIcon name="crop_free" size={18} color="#ff6a00" />
                      빠진 빵
                    </span>
                  </PressableScale>
                )}
              </div>
            )}
          </div>
          <div style={{ display: 'flex', padding: '8px 12px', fontWeight: 700 }}>
            <span style={{ flex: 1 }}>합계금액</span>
            <span data-testid="bread-total">{breadWon(d.totalWon)}</span>
          </div>
          <div style={{ display: 'flex', padding: '0 12px 8px', color: '#555' }}>
            <span style={{ flex: 1 }}>총수량</span>
            <span data-testid="bread-count">{d.totalQty}</span>
          </div>
          <div style={{ display: 'flex', gap: 1 }}>
            <BarButton
              testId="bread-cancel"
              label="취소"
              flex={2}
              enabled={scan !== null || d.scanning}
              onTap={() => void d.cancelNow()}
            />
            {scan !== null ? (
              <BarButton
                testId="bread-drop"
                flex={4}
                label={
                  <>
                    <span>다시 스캔</span>
                    {d.scanSec !== null && (
                      <span data-testid="bread-done-sec" style={{ fontSize: 12 }}>
                        {breadSecText(d.scanSec)} 완료
                      </span>
                    )}
                  </>
                }
                onTap={() => void d.again()}
              />
            ) : d.scanning ? (
              <BarButton
                testId="bread-shoot"
                flex={4}
                strong
                label={
                  <>
                    <span>
                      스캔 중… <span data-testid="bread-scan-sec">{breadSecText(d.elapsed)}</span>
                    </span>
                    <span style={{ fontSize: 12 }}>누르면 멈춤</span>
                  </>
                }
                onTap={() => void d.stopNow()}
              />
            ) : (
              <BarButton testId="bread-shoot" flex={4} strong label="스캔하기" onTap={() => void d.shootNow()} />
            )}
            <BarButton
              testId="bread-add"
              flex={3}
              strong
              label="확인"
              enabled={scan !== null && d.totalQty >= 1}
              onTap={() => d.confirm()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen; answers its result, or null when it was removed from outside. */
export async function showBreadScanDialog(
  nav: { showDialog<T>(build: (close: (v?: T) => void) => ReactNode, o?: { dismissible?: boolean }): Promise<T | undefined> },
  o: {
    scan: JsonMap | null;
    live: BreadLive;
    shoot: boolean;
    photo: (s: JsonMap) => Promise<Uint8Array | null>;
    /**
     * A function and not a list, so the dialog and the picker read the menus as they are at each
     * use.
     */
    menus: () => JsonMap[];
    board: BreadPosBoard;
  },
) {
  // Made before the dialog is shown, because both the view and the race below need its result
  // promise.
  const d = new BreadScanDialogState(o.live, o.scan, o.photo, o.shoot, o.menus);
  const shown = nav.showDialog<null>(
    (close) => {
      // When the state settles its result, this closes the dialog on screen. The value passed is
      // null, since the answer itself is taken from d.result and not from the navigator.
      void d.result.then(() => close(null));
      return <BreadScanDialogView d={d} live={o.live} board={o.board} />;
    },
    { dismissible: false },
  );
  // Two ways out: the state's own result, or the navigator removing the dialog first, which gives
  // null. Without the second, a dialog taken away from outside could leave the caller waiting
  // forever.
  const r = await Promise.race([d.result, shown.then(() => null)]);
  // Reached on either way out, so the state is also disposed of when the dialog was removed from
  // outside.
  d.dispose();
  return r;
}
