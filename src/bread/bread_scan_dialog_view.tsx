// The bread scan dialog: the live tray picture (or the shot's marks over it) on one side, the
// recognised lines with their totals and the bottom bar on the other.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { asStr, type JsonMap } from '../common/json_read';
import { useListenable } from '../ui/use_notifier';
import { PressableScale } from '../ui/pos_pressable';
import { BreadScanDialogState } from './bread_dialog';
import type { BreadLive } from './bread_live';
import { breadMarkHint, breadMarkKnown } from './bread_marks';
import { breadScanDoneText, breadSecText, breadWon } from './bread_rows';
import { showBreadPick } from './bread_pick_view';
import { breadJpegSize } from './bread_uvc';

const kFrameMs = 300;
const kStageText: Record<string, string> = {
  upload: '사진 보내는 중',
  detect: '빵 찾는 중',
  match: '메뉴 맞추는 중',
};

function useObjectUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })) : null),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** The live picture, fetched every 300 ms until a result's picture is frozen over it. */
function LiveSide({ d, live }: { d: BreadScanDialogState; live: BreadLive }) {
  const [frame, setFrame] = useState<Uint8Array | null>(null);
  const [why, setWhy] = useState('');
  const frozen = d.scan !== null;
  useEffect(() => {
    if (frozen) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const next = async () => {
      const f = await live.ops.frame().catch(() => ({ bytes: null, why: 'off' }));
      if (!alive) return;
      if (f.bytes) {
        live.still = f.bytes;
        setFrame(f.bytes);
        setWhy('');
        d.firstFrame();
      } else setWhy(f.why);
      timer = setTimeout(() => void next(), kFrameMs);
    };
    void next();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [frozen, live, d]);
  const url = useObjectUrl(frozen ? (d.photoBytes ?? live.still) : frame);
  return (
    <div data-testid="bread-live-side" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#1d1d1f' }}>
      {url ? (
        <img alt="" src={url} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      ) : (
        <div style={{ color: '#ccc', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          {why === 'no_camera' || why === 'off' || why === '' ? '카메라 화면을 기다리는 중…' : `카메라 화면이 없습니다 (${why})`}
        </div>
      )}
      {frozen && url !== null && d.photoReady && <Marks d={d} />}
      {!frozen && frame !== null && <AreaControl live={live} frame={frame} />}
      {!frozen && live.ops.focus && <FocusControl live={live} />}
      {d.scanning && (
        <div
          data-testid="bread-progress"
          style={{
            position: 'absolute',
            left: 12,
            top: 12,
            padding: '8px 12px',
            background: 'rgba(0,0,0,0.7)',
            color: '#fff',
            borderRadius: 8,
          }}
        >
          <div data-testid="bread-stage">{kStageText[asStr(d.stage?.step)] ?? '찍는 중'}</div>
        </div>
      )}
    </div>
  );
}

/**
 * The tray area: staff drag a box over the live picture, which is saved in fractions of the frame
 * (offered only for a frame whose size its header tells); "영역 지우기" clears it, "회전" turns
 * the picture a quarter and drops the area.
 */
function AreaControl({ live, frame }: { live: BreadLive; frame: Uint8Array }) {
  const [drawing, setDrawing] = useState(false);
  const [box, setBox] = useState<[number, number, number, number] | null>(null);
  const [note, setNote] = useState('');
  const size = breadJpegSize(frame);
  if (!size) return null;
  const at = (e: React.PointerEvent<HTMLDivElement>): [number, number] => {
    const r = e.currentTarget.getBoundingClientRect();
    return [(e.clientX - r.left) / r.width, (e.clientY - r.top) / r.height];
  };
  const save = async (b: [number, number, number, number]) => {
    setDrawing(false);
    setBox(null);
    const r = await live.ops.area({ area: b, w: size[0], h: size[1] });
    setNote(r.ok === true ? '쟁반 영역을 저장했습니다' : asStr(r.message));
  };
  const btn = (testId: string, label: string, onTap: () => void) => (
    <PressableScale testId={testId} onTap={onTap}>
      <span style={{ display: 'block', background: '#fff', padding: '6px 12px', borderRadius: 6 }}>{label}</span>
    </PressableScale>
  );
  return (
    <>
      {drawing && (
        <div
          data-testid="bread-area-pad"
          style={{
            position: 'absolute',
            inset: 0,
            cursor: 'crosshair',
            background: 'rgba(255,255,255,0.08)',
            touchAction: 'none',
          }}
          onPointerDown={(e) => {
            const [x, y] = at(e);
            setBox([x, y, x, y]);
          }}
          onPointerMove={(e) => {
            if (!box) return;
            const [x, y] = at(e);
            setBox([box[0], box[1], x, y]);
          }}
          onPointerUp={() => {
            if (box) void save(box);
          }}
        >
          {box && (
            <div
              style={{
                position: 'absolute',
                left: `${Math.min(box[0], box[2]) * 100}%`,
                top: `${Math.min(box[1], box[3]) * 100}%`,
                width: `${Math.abs(box[2] - box[0]) * 100}%`,
                height: `${Math.abs(box[3] - box[1]) * 100}%`,
                border: '2px dashed #ff6a00',
              }}
            />
          )}
        </div>
      )}
      <div style={{ position: 'absolute', left: 10, bottom: 10, display: 'flex', gap: 6, alignItems: 'center' }}>
        {btn('bread-area-draw', drawing ? '그리는 중…' : '영역 그리기', () => setDrawing(!drawing))}
        {btn(
          'bread-area-clear',
          '영역 지우기',
          () => void live.ops.area({ area: null }).then(() => setNote('쟁반 영역을 지웠습니다')),
        )}
        {btn(
          'bread-rotate',
          '회전',
          () => void live.ops.rotate().then((r) => setNote(r === null ? '돌리지 못했습니다' : `${r}° 회전`)),
        )}
        {note !== '' && (
          <span
            data-testid="bread-area-note"
            style={{ background: 'rgba(0,0,0,0.7)', color: '#fff', padding: '4px 8px', borderRadius: 6 }}
          >
            {note}
          </span>
        )}
      </div>
    </>
  );
}

/** The camera's focus: find and lock it, or give it back to the camera. */
function FocusControl({ live }: { live: BreadLive }) {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const run = async (act: string) => {
    const focus = live.ops.focus;
    if (!focus || busy) return;
    setBusy(true);
    setNote(act === 'find' ? '초점을 찾는 중…' : '');
    const r: JsonMap = await focus(act).catch(() => ({ ok: false, message: '초점을 바꾸지 못했습니다' }));
    setBusy(false);
    setNote(r.ok === true ? (typeof r.focus === 'number' ? `초점 고정 ${r.focus}` : '자동 초점') : asStr(r.message));
  };
  return (
    <div style={{ position: 'absolute', right: 10, bottom: 10, display: 'flex', gap: 6, alignItems: 'center' }}>
      {note !== '' && (
        <span
          data-testid="bread-focus-note"
          style={{ background: 'rgba(0,0,0,0.7)', color: '#fff', padding: '4px 8px', borderRadius: 6 }}
        >
          {note}
        </span>
      )}
      <PressableScale testId="bread-focus-find" enabled={!busy} onTap={() => void run('find')}>
        <span style={{ display: 'block', background: '#fff', padding: '6px 12px', borderRadius: 6 }}>초점 고정</span>
      </PressableScale>
      <PressableScale testId="bread-focus-auto" enabled={!busy} onTap={() => void run('auto')}>
        <span style={{ display: 'block', background: '#fff', padding: '6px 12px', borderRadius: 6 }}>자동 초점</span>
      </PressableScale>
    </div>
  );
}

function Marks({ d }: { d: BreadScanDialogState }) {
  return (
    <>
      {d.marks.map((m, i) => {
        const color = breadMarkHint(m) ? '#f5a623' : breadMarkKnown(m) ? '#2ecc71' : '#e74c3c';
        return (
          <div
            key={`${d.loadGen}-${i}`}
            data-testid={`bread-mark-${i}`}
            onClick={d.menus().length > 0 ? () => void d.markTap(i, (a) => showBreadPick(a, d.menus())) : undefined}
            data-kind={breadMarkHint(m) ? 'hint' : breadMarkKnown(m) ? 'known' : 'unsure'}
            style={{
              position: 'absolute',
              left: `${(m.x as number) * 100}%`,
              top: `${(m.y as number) * 100}%`,
              width: `${(m.w as number) * 100}%`,
              height: `${(m.h as number) * 100}%`,
              border: `3px ${breadMarkHint(m) ? 'dashed' : 'solid'} ${color}`,
              boxSizing: 'border-box',
            }}
          >
            <span style={{ background: color, color: '#fff', fontSize: 12, padding: '1px 4px' }}>{asStr(m.name) || '?'}</span>
          </div>
        );
      })}
    </>
  );
}

function BarButton(p: {
  testId: string;
  label: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  flex: number;
  strong?: boolean;
}) {
  return (
    <PressableScale testId={p.testId} onTap={p.onTap} enabled={p.enabled ?? true} style={{ flex: p.flex, display: 'flex' }}>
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

export function BreadScanDialogView({ d, live }: { d: BreadScanDialogState; live: BreadLive }) {
  useListenable(d);
  const [wide] = useState(() => window.innerWidth >= 760);
  const scan = d.scan;
  const took = [d.shotAt !== '' ? `${d.shotAt} 찍음` : '', d.scanSec !== null ? `스캔 ${breadSecText(d.scanSec)}` : '']
    .filter((x) => x !== '')
    .join(' · ');
  const warn = d.warnLines();
  const side = wide ? Math.min(400, 0.4 * window.innerWidth) : undefined;
  return (
    <div
      data-testid="bread-dialog"
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ height: 52, display: 'flex', alignItems: 'center', padding: '0 14px', gap: 12, borderBottom: '1px solid #ddd' }}
      >
        <span style={{ fontSize: 18, fontWeight: 700 }}>AI 스캐너</span>
        {took !== '' && (
          <span data-testid="bread-took" style={{ color: '#888', fontSize: 13 }}>
            {took}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <PressableScale testId="bread-close" onTap={() => void d.closeNow()}>
          <span style={{ fontSize: 16, padding: '8px 14px' }}>✕ 닫기</span>
        </PressableScale>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            minHeight: wide ? 0 : Math.max(180, 0.36 * window.innerHeight),
          }}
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
          <LiveSide d={d} live={live} />
          {warn.length > 0 && (
            <div data-testid="bread-warn" style={{ color: '#d0021b', padding: '6px 12px', whiteSpace: 'pre-line', fontSize: 14 }}>
              {warn.join('\n')}
            </div>
          )}
        </div>
        <div
          style={{ width: side, flex: wide ? 'none' : 1, display: 'flex', flexDirection: 'column', borderLeft: '1px solid #ddd' }}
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
              d.rows.map((r, i) => (
                <div
                  key={`${d.loadGen}-${r.code}-${i}`}
                  data-testid={`bread-row-${r.code}`}
                  data-sure={r.sure ? 'y' : 'n'}
                  style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', color: r.sure ? '#222' : '#d0021b' }}
                >
                  <span
                    style={{ flex: 1, cursor: 'pointer' }}
                    onClick={d.menus().length > 0 ? () => void d.changeRow(i, (a) => showBreadPick(a, d.menus())) : undefined}
                  >
                    {r.name}
                  </span>
                  <span style={{ width: 104, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                    <PressableScale testId={`bread-minus-${r.code}`} onTap={() => d.change(i, -1)}>
                      <span style={{ padding: '4px 10px', fontSize: 18 }}>−</span>
                    </PressableScale>
                    <span data-testid={`bread-qty-${r.code}`}>{r.qty}</span>
                    <PressableScale testId={`bread-plus-${r.code}`} onTap={() => d.change(i, 1)}>
                      <span style={{ padding: '4px 10px', fontSize: 18 }}>+</span>
                    </PressableScale>
                  </span>
                  <span style={{ width: 70, textAlign: 'right' }}>{breadWon(r.price * r.qty)}</span>
                </div>
              ))
            )}
            {scan !== null && d.menus().length > 0 && (
              <PressableScale testId="bread-add-row" onTap={() => void d.addRow((a) => showBreadPick(a, d.menus()))}>
                <span style={{ display: 'block', padding: '10px 12px', color: '#ff6a00' }}>＋ 메뉴 추가</span>
              </PressableScale>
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
    menus: () => JsonMap[];
  },
) {
  const d = new BreadScanDialogState(o.live, o.scan, o.photo, o.shoot, o.menus);
  const shown = nav.showDialog<null>(
    (close) => {
      void d.result.then(() => close(null));
      return <BreadScanDialogView d={d} live={o.live} />;
    },
    { dismissible: false },
  );
  const r = await Promise.race([d.result, shown.then(() => null)]);
  d.dispose();
  return r;
}
