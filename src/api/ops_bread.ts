// The bread scanner: teaching and camera requests (one endpoint, a time limit per request kind,
// never failing), the teaching shot, scans at the counter, pending results, photos and frames.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { bytesToB64 } from '../common/wire';
import { breadUvc, gBreadUvcError, type BreadFrame } from './bread_uvc';
import { isTimeout, PosApiException } from './api';
import { clean, errText, nonEmpty, queryOf, queryPart } from './ops_common';
import { CommonOps } from './ops_common';

/** A teaching shot whose photo did not reach the backend: nothing was sent to learn from. */
export const kBreadUploadFail = '사진을 올리지 못했습니다 — 다시 찍어 주세요';

/** Longest teaching picture, in base64 characters. */
export const kBreadShotMaxB64 = 590_000;
const kReshots = [
  { side: 1280, q: 80, big: true },
  { side: 1024, q: 70, big: true },
  { side: 800, q: 60, big: true },
];
const kCodePicture = { side: 3264, q: 90, big: true };
const kScanSec = 110;
const kPhotoSec = 5;
const kFrameSec = 3;
const kLearnDefaultSec = 8;
const kLearnSec: Record<string, number> = {
  train: 150,
  report: 130,
  shoot: 150,
  sample: 150,
  confirm: 30,
  box_auto: 40,
  box_pair: 40,
  box_power: 20,
  targets_save: 50,
  list: 30,
  cam_focus: 75,
  cam_expo: 135,
};

export interface BreadTakeRow {
  code: unknown;
  qty: unknown;
  src?: unknown;
}

/** Time limit of a teaching request by its kind. */
export function breadLearnSec(op: string): number {
  return kLearnSec[op] ?? kLearnDefaultSec;
}

export class BreadOps extends CommonOps {
  async breadLearn(request: JsonMap): Promise<JsonMap> {
    const op = asStr(request.op, 'null');
    try {
      return await this._post('/admin/bread-scan/learn', request, breadLearnSec(op));
    } catch (e) {
      if (e instanceof PosApiException) {
        const m = asStr(e.body.message);
        return { ok: false, error: e.message, message: m !== '' ? m : `요청을 처리하지 못했습니다(${e.message})` };
      }
      if (isTimeout(e)) {
        return {
          ok: false,
          error: 'timeout',
          message: '응답이 늦습니다 — 저장 · 학습은 끝났을 수 있으니 잠시 뒤 [새로고침]으로 확인해 주세요',
        };
      }
      return { ok: false, error: errText(e), message: '메인포스에 연결하지 못했습니다' };
    }
  }

  breadConfirm(resultId: string | number, accepted: boolean): Promise<JsonMap> {
    return this.breadLearn({ op: 'confirm', id: resultId, ok: accepted });
  }

  breadConfig(scope: string, set?: JsonMap | null): Promise<JsonMap> {
    return this.breadLearn(clean({ op: 'config', scope: nonEmpty(scope), set: set ?? undefined }));
  }

  breadCamZoom(step: number = 0): Promise<JsonMap> {
    return this.breadLearn(clean({ op: 'cam_zoom', step: step === 0 ? undefined : step }));
  }

  breadCamGain(step: number = 0): Promise<JsonMap> {
    return this.breadLearn(clean({ op: 'cam_gain', step: step === 0 ? undefined : step }));
  }

  breadCamExpo(action: string = ''): Promise<JsonMap> {
    return this.breadLearn({ op: 'cam_expo', act: action });
  }

  breadCamFocus(action: string = ''): Promise<JsonMap> {
    return this.breadLearn({ op: 'cam_focus', act: action });
  }

  breadCamArea(area: JsonMap = {}): Promise<JsonMap> {
    return this.breadLearn({ op: 'cam_area', ...area });
  }

  async breadCamRotate(): Promise<number | null> {
    const r = await this.breadLearn({ op: 'cam_rotate', step: 90 });
    return r.ok === true && typeof r.rot === 'number' ? Math.trunc(r.rot) : null;
  }

  /** `reqKey` names one shot: a repeat under it answers the sample the first one kept. */
  async breadShoot(labels: unknown, shot: string, reqKey = ''): Promise<JsonMap> {
    const still = await breadUvc.breadUvcShot();
    if (still) {
      // The backend judges and keeps the last photo it was given: a shot whose own photo did not
      // arrive would be kept with an older tray's, so it stops here and is taken again.
      let sent: boolean;
      try {
        const r = await this._post('/admin/bread-scan/preview', { pos_no: this.posNo, data: await shotText(still) });
        sent = r.ok !== false;
      } catch {
        sent = false;
      }
      if (!sent) return { ok: false, error: 'upload', message: kBreadUploadFail };
    }
    return this.breadLearn(
      clean({ op: 'shoot', pos_no: this.posNo, labels, shot: nonEmpty(shot), ask: true, req_key: nonEmpty(reqKey) }),
    );
  }

  async breadTrigger(): Promise<JsonMap> {
    const still = await breadUvc.breadUvcShot();
    if (!still) {
      try {
        return await this._post('/admin/bread-scan/trigger', { pos_no: this.posNo });
      } catch {
        return { ok: false };
      }
    }
    gBreadUvcError.value = null;
    const code = breadUvc.breadCodeOn() ? await breadUvc.breadUvcFrame(kCodePicture) : null;
    void this._breadScanLocal(still, code);
    return { ok: true, camera: true, local: true };
  }

  async _breadScanLocal(still: Uint8Array, code: Uint8Array | null): Promise<void> {
    let msg: string | null;
    try {
      const body = clean({ data: bytesToB64(still), pos_no: this.posNo, code_data: code ? bytesToB64(code) : undefined });
      const r = await this._send(this._u('/admin/bread-scan/scan'), {
        method: 'POST',
        headers: this._headers(true),
        body,
        limitSec: kScanSec,
      });
      let m: JsonMap = {};
      try {
        const v: unknown = JSON.parse(r.body);
        if (isMap(v)) m = v;
      } catch {
        // An HTML error page or an empty body: the status alone tells the story.
      }
      msg = scanMessage(r.status, m);
    } catch {
      msg = '스캔하지 못했습니다 — 메인포스 연결을 확인하세요';
    }
    if (msg !== null) gBreadUvcError.value = msg;
  }

  async breadPending(): Promise<JsonMap> {
    try {
      return await this._get('/admin/bread-scan/pending', queryOf({ pos_no: this.posNo }));
    } catch {
      return { ok: false };
    }
  }

  async breadProgress(): Promise<JsonMap> {
    try {
      return await this._get('/admin/bread-scan/progress', { pos_no: this.posNo });
    } catch {
      return {};
    }
  }

  async breadPhoto(scanId: string | number): Promise<Uint8Array | null> {
    try {
      const url = `${this.baseUrl}/admin/bread-scan/photo?id=${queryPart(String(scanId))}`;
      const r = await this._send(url, { method: 'GET', headers: this._headers(), limitSec: kPhotoSec, binary: true });
      return r.status === 200 && r.bytes && r.bytes.length > 0 ? r.bytes : null;
    } catch {
      return null;
    }
  }

  async breadFrame(): Promise<BreadFrame> {
    const local = await breadUvc.breadUvcLive();
    if (local) return local;
    try {
      const url = `${this.baseUrl}/admin/bread-scan/frame?pos_no=${queryPart(this.posNo)}`;
      const r = await this._send(url, { method: 'GET', headers: this._headers(), limitSec: kFrameSec, binary: true });
      const bytes = r.bytes ?? new Uint8Array();
      if (r.status === 200 && bytes.length > 0) return { bytes, why: '' };
      if (r.status === 404) {
        const v: unknown = JSON.parse(new TextDecoder().decode(bytes));
        if (isMap(v) && typeof v.error === 'string') return { bytes: null, why: v.error };
      }
    } catch {
      // No frame from the main POS: the live view shows its "off" state.
    }
    return { bytes: null, why: 'off' };
  }

  breadTake(scanId: string | number, o: { rows?: BreadTakeRow[] | null; marks?: unknown[] | null } = {}): Promise<JsonMap> {
    const body: JsonMap = { id: scanId };
    if (o.rows) {
      body.rows = o.rows.map((r) => clean({ code: asStr(r.code), qty: r.qty, src: nonEmpty(asStr(r.src)) }));
      if (o.marks && o.marks.length > 0) body.marks = o.marks;
    }
    return this._post('/admin/bread-scan/take', body);
  }

  async breadCancel(): Promise<void> {
    try {
      await this._post('/admin/bread-scan/cancel', { pos_no: this.posNo });
    } catch {
      // A scan the backend still holds ends by itself; the counter has moved on.
    }
  }

  async breadRank(): Promise<JsonMap> {
    try {
      return await this._get('/admin/bread-scan/rank');
    } catch {
      return { ok: false };
    }
  }
}

/** The still as base64, re-shot smaller while it is too long; the last text encoded when nothing fits. */
async function shotText(still: Uint8Array): Promise<string> {
  let text = bytesToB64(still);
  for (const ask of kReshots) {
    if (text.length <= kBreadShotMaxB64) break;
    const pic = await breadUvc.breadUvcFrame(ask);
    if (pic) text = bytesToB64(pic);
  }
  return text;
}

function scanMessage(status: number, m: JsonMap): string | null {
  if (status === 200 && m.ok === true) {
    if (m.queued === true || m.cancelled === true) return null;
    const note = isMap(m.scan) ? asStr(m.scan.note).trim() : '';
    return note !== '' ? note : '알아본 빵이 없습니다 — 쟁반을 카메라 가운데 놓고 다시 [스캔하기]를 누르세요';
  }
  // An empty "message" would leave the counter with a blank notice: the next text stands in.
  for (const t of [m.message, m.error]) if (typeof t === 'string' && t.trim() !== '') return t;
  return `스캔하지 못했습니다(HTTP ${status})`;
}
