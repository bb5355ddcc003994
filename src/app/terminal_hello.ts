// The terminal hello: after a login the terminal tells the backend which POS number it uses, and
// keeps telling it every minute for the rest of the run.
import { PosApi } from '../api/pos_api';
import { asBool, type JsonMap } from '../common/json_read';
import { withTimeLimit } from '../core/time_limit';
import { vanViaTag } from '../pay/card/van_dispatch';
import { ensureDeviceId } from './device_identity';
import { G, isTestMode } from '../core/vars';
import { posTrialActive } from '../core/terminal_prefs';

const kHelloLimitMs = 4000;
const kHelloEveryMs = 60_000;

const hello = { timer: null as ReturnType<typeof setInterval> | null, deviceId: '' };

/** The lines to warn staff about, or null when the reply raises nothing. */
export function terminalHelloMessages(reply: JsonMap, posNo: string): string[] | null {
  const out: string[] = [];
  if (reply.registered === false) {
    out.push(
      `포스 ${posNo} 는 서버에 등록되지 않은 번호입니다 — 포스별 설정(카드결제·단말기번호)이 내려오지 않습니다. 서버에 이 번호를 등록하거나 로그인 화면에서 번호를 고치세요.`,
    );
  }
  if (asBool(reply.conflict)) {
    out.push(
      `포스 ${posNo} 를 다른 단말도 쓰고 있습니다 — 두 대가 같은 번호면 포스별 설정과 화면 설정 백업을 서로 덮습니다. 장비를 방금 바꾼 것이 아니면 한쪽의 포스번호를 고치세요.`,
    );
  }
  return out.length === 0 ? null : out;
}

function startHelloRepeat(): void {
  if (hello.timer !== null) return;
  hello.timer = setInterval(() => {
    if (G.gPosNo === '' || posTrialActive()) return;
    const api = new PosApi(G.gServerUrl, G.gPosNo, G.gToken);
    withTimeLimit(api.terminalHello(G.gPosNo, hello.deviceId, G.gRole, vanViaTag()), kHelloLimitMs).catch(() => {
      // The next tick tries again; the hello only keeps the backend's terminal list fresh.
    });
  }, kHelloEveryMs);
}

/** Announces the terminal; the warnings to show, or null (also on any failure). */
export async function terminalHelloWarning(api: PosApi): Promise<string[] | null> {
  if (isTestMode() || G.gPosNo === '' || posTrialActive()) return null;
  try {
    const deviceId = await ensureDeviceId();
    const reply = await withTimeLimit(api.terminalHello(G.gPosNo, deviceId, G.gRole, vanViaTag()), kHelloLimitMs);
    hello.deviceId = deviceId;
    startHelloRepeat();
    return terminalHelloMessages(reply, G.gPosNo);
  } catch {
    return null;
  }
}

export function resetTerminalHelloForTest(): void {
  if (hello.timer !== null) clearInterval(hello.timer);
  hello.timer = null;
  hello.deviceId = '';
}
