// The live camera view's rules as plain functions: why there is no picture, which recognition
// step a running shot is at, the tray area's geometry and staleness, and the control labels.
import { isMap, type JsonMap } from '../common/json_read';
import type { BreadStepSec } from './bread_rows';

export interface BreadRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const rectW = (r: BreadRect): number => r.right - r.left;
export const rectH = (r: BreadRect): number => r.bottom - r.top;

/** Fetches before a main POS says its camera is missing (about 6 s of 300 ms ticks). */
const kMainPosWaitTicks = 20;

/** The title and detail shown in place of a picture, by the last fetch's reason. */
export function breadLiveWhy(why: string, mainPos: boolean, ticks: number, uvcErr: string): { title: string; detail: string } {
  const starting = { title: '카메라를 켜는 중…', detail: '' };
  if (why === 'no_frame') return starting;
  if (why === 'no_camera' && mainPos) {
    if (ticks < kMainPosWaitTicks) return starting;
    return {
      title: '카메라를 찾지 못했습니다',
      detail: '빵 스캐너 USB 카메라가 이 포스 PC 에 꽂혀 있는지 확인하세요 — 꽂으면 저절로 켜집니다',
    };
  }
  if (why === 'uvc_perm') {
    return {
      title: '카메라 사용을 허용해 주세요',
      detail: uvcErr !== '' ? uvcErr : '화면에 뜬 허용 창에서 [허용]을 누르세요 — [항상 허용]을 고르면 다시 묻지 않습니다',
    };
  }
  if (why === 'uvc_fail') return { title: 'USB 카메라를 쓸 수 없습니다', detail: uvcErr };
  if (why === 'no_camera') {
    return {
      title: '카메라를 찾지 못했습니다',
      detail:
        '빵 스캐너 USB 카메라를 이 태블릿 USB 포트(전원이 부족하면 전원 있는 USB 허브)에 꽂으세요 — 꽂으면 저절로 켜집니다. 폰을 카메라로 쓰면 계산대 위 폰에서 빵 스캐너 화면(/bread/m)을 여세요',
    };
  }
  return { title: '카메라 화면을 받지 못했습니다', detail: '포스 백엔드(메인포스)가 켜져 있는지 확인하세요' };
}

export const kBreadBusySteps = ['사진 보내기', '빵 찾기', '메뉴 맞추기'] as const;
const kRunning = ['사진을 보내는 중…', '빵을 찾는 중…', '메뉴를 맞추는 중…'];

/** (step index, title) of the progress panel; a shot that reports no stage is guessed by time. */
export function breadStageView(progress: JsonMap | null, sec: BreadStepSec, elapsed: number): [number, string] {
  const p = isMap(progress) ? progress : {};
  const stage = typeof p.stage === 'string' ? p.stage : '';
  switch (stage) {
    case 'camera':
      return [0, '사진을 찍는 중…'];
    case 'send':
      return [0, '사진을 보내는 중…'];
    case 'wait':
      return [
        0,
        p.busy === 'prep'
          ? '미니PC 가 모델을 준비하는 중 — 끝나면 바로 스캔합니다…'
          : '미니PC 가 다른 일을 마치기를 기다리는 중…',
      ];
    case 'detect':
      return [1, '빵을 찾는 중…'];
    case 'match': {
      const f = p.found;
      if (typeof f !== 'number' || !Number.isFinite(f)) return [2, '메뉴를 맞추는 중…'];
      if (f <= 0) return [2, '빵을 찾지 못했습니다 — 정리하는 중…'];
      return [2, `빵 ${Math.trunc(f)}개를 찾았습니다 — 메뉴를 맞추는 중…`];
    }
    case 'done':
      return [3, '메뉴를 맞췄습니다 — 결과를 받는 중…'];
    default: {
      const step = elapsed < sec.send ? 0 : elapsed < sec.send + sec.detect ? 1 : 2;
      if (stage === 'server' && step === 0) return [0, '본사 인식 장비에 보내는 중…'];
      return [step, kRunning[step]];
    }
  }
}

/** The three steps' marks for a panel at `step`: done, current or to come. */
export function breadBusyMarks(step: number): ('done' | 'now' | 'next')[] {
  return kBreadBusySteps.map((_, i) => (i < step ? 'done' : i === step ? 'now' : 'next'));
}

/** Where a picture of w × h pixels lies when fitted whole into the box and centred. */
export function breadContainRect(box: { w: number; h: number }, size: readonly [number, number]): BreadRect {
  const [w, h] = size;
  const scale = Math.min(box.w / w, box.h / h);
  const left = (box.w - w * scale) / 2;
  const top = (box.h - h * scale) / 2;
  return { left, top, right: left + w * scale, bottom: top + h * scale };
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/** A point of the box as fractions of the picture rectangle c, kept on the picture. */
export function breadFracPoint(p: { x: number; y: number }, c: BreadRect): { x: number; y: number } {
  return { x: clamp01((p.x - c.left) / rectW(c)), y: clamp01((p.y - c.top) / rectH(c)) };
}

/** A rectangle of fractions placed in the box over the picture rectangle c. */
export function breadToBox(r: BreadRect, c: BreadRect): BreadRect {
  return {
    left: c.left + r.left * rectW(c),
    top: c.top + r.top * rectH(c),
    right: c.left + r.right * rectW(c),
    bottom: c.top + r.bottom * rectH(c),
  };
}

/** The rectangle two points span, whichever corner is which. */
export function breadSpan(a: { x: number; y: number }, b: { x: number; y: number }): BreadRect {
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}

/** A stored tray area ({"x0", "y0", "x1", "y1"}), or null when it is not a whole area on the picture. */
export function breadAreaOf(v: unknown): BreadRect | null {
  if (!isMap(v)) return null;
  const n = (k: string) => (typeof v[k] === 'number' && Number.isFinite(v[k]) ? (v[k] as number) : -1);
  const r = { left: n('x0'), top: n('y0'), right: n('x1'), bottom: n('y1') };
  const ok = r.left >= 0 && r.top >= 0 && r.right <= 1 && r.bottom <= 1 && rectW(r) > 0 && rectH(r) > 0;
  return ok ? r : null;
}

/** The stored area's picture shape ("ar"), when there is an area. */
export function breadAreaAspectOf(v: unknown): number | null {
  if (!breadAreaOf(v) || !isMap(v)) return null;
  return typeof v.ar === 'number' && Number.isFinite(v.ar) ? v.ar : null;
}

/** The area no longer fits a picture of this size: its shape changed since the area was drawn. */
export function breadAreaStale(area: BreadRect | null, aspect: number | null, size: readonly [number, number] | null): boolean {
  if (!area || aspect === null || !size || size[1] === 0) return false;
  return Math.abs(size[0] / size[1] - aspect) > 0.04;
}

/** The rectangle the area layer paints: what is being drawn once something is, else the saved area. */
export function breadAreaPainted(drawing: boolean, drawn: BreadRect | null, area: BreadRect | null): BreadRect | null {
  return drawing && drawn ? drawn : area;
}

export function breadAreaPillText(area: BreadRect | null, stale: boolean): string {
  if (!area) return '쟁반 영역';
  return stale ? '쟁반 영역 — 다시 그리기' : '쟁반 영역 ✓';
}

/** A drawn area is big enough to save: a fifth of the picture each way. */
export function breadAreaValid(r: BreadRect | null): boolean {
  // A hair of slack, so that a drag of exactly 0.2 is not refused for float noise.
  return r !== null && rectW(r) >= 0.2 - 1e-9 && rectH(r) >= 0.2 - 1e-9;
}

export function breadAreaHint(msg: string, drawn: BreadRect | null): { text: string; warn: boolean } {
  if (msg !== '') return { text: msg, warn: true };
  if (!drawn) {
    return {
      text: '쟁반 네 모서리가 모두 들어가게 화면을 끌어서 사각형을 그리세요 — 그 밖의 물건은 인식 · 학습에서 빠집니다',
      warn: false,
    };
  }
  if (breadAreaValid(drawn)) return { text: '이대로면 [저장]을 누르세요 — 다시 그리려면 다시 끌면 됩니다', warn: false };
  return { text: '조금 더 크게 그려 주세요(쟁반 전체가 들어가게)', warn: false };
}

const trimmed = (x: number): string => String(Math.round(x * 100) / 100).replace(/\.0+$/, '');

export function breadGainText(gain: number): string {
  return gain === 1 ? '보통' : `×${trimmed(gain)}`;
}

export function breadZoomText(zoom: number): string {
  if (zoom <= 1) return '원래';
  return `${Number.isInteger(zoom) ? String(zoom) : zoom.toFixed(1)}배`;
}

export const kBreadGainLevels = [0.5, 0.7, 1.0, 1.3, 1.6];
export const kBreadZoomMax = 2.0;

/** The exposure control's label. */
export function breadExpoText(o: { busy: boolean; act: string; expo: number | null; state: string }): string {
  if (o.busy) return o.act === 'dark' || o.act === 'bright' ? '노출 바꾸는 중…' : '노출 맞추는 중…';
  if (o.expo === null) return '노출 고정';
  if (o.state === 'fail') return '노출 고정 안 됨';
  if (o.state === 'applying') return '노출 거는 중…';
  return '노출 저장';
}

/** What a focus request's answer says. */
export function breadFocusSay(act: string, r: JsonMap): string {
  if (r.ok !== true) return typeof r.message === 'string' && r.message !== '' ? r.message : '초점을 맞추지 못했습니다';
  return act === 'auto' ? '자동 초점으로 돌렸습니다' : '초점을 저장했습니다 — 카메라를 다시 켤 때도 이 초점을 씁니다';
}

/** What an exposure request's answer says; `expo` is the step now saved. */
export function breadExpoSay(act: string, r: JsonMap, expo: number | null): string {
  if (r.ok !== true) return typeof r.message === 'string' && r.message !== '' ? r.message : '노출을 맞추지 못했습니다';
  if (act === 'dark' || act === 'bright') {
    return `노출을 한 칸 ${act === 'dark' ? '어둡게' : '밝게'} 했습니다(값 ${expo}) — 저장했습니다`;
  }
  if (act === 'auto') return '자동 노출로 돌렸습니다';
  const ratio = typeof r.ratio === 'number' && Number.isFinite(r.ratio) ? ` — 자동 밝기의 ${Math.round(r.ratio * 100)}%` : '';
  return `노출을 저장했습니다(값 ${expo}${ratio}) — 카메라를 다시 켤 때도 이 노출을 씁니다`;
}

/** Ends of the exposure pill: a locked step at the range's edge cannot go further that way. */
export function breadExpoEnds(expo: number | null, state: string, lo: number, hi: number): { low: boolean; high: boolean } {
  const locked = expo !== null && state === 'locked';
  return { low: locked && expo <= lo, high: locked && expo >= hi };
}
