// Whether card approval can work on this terminal, found without sending a transaction: the agent
// app's presence, the terminal id's form and the connection, as one line or labelled rows.
import { G } from '../../core/vars';
import { KisApp } from './kis_app';
import { KovanApp } from './kovan_app';
import { NiceAgent } from './nice_agent';

/**
 * A null ok marks a row that only informs, with neither pass nor fail. The dialog uses the name as
 * the React key, so names within one status must differ.
 */
export interface VanRow {
  name: string;
  ok: boolean | null;
  value: string;
}

/**
 * In the three probes ok is the app's presence alone. A row can fail on its own, such as a
 * terminal id of the wrong length, without changing it.
 */
export interface VanStatus {
  readonly kind: 'none' | 'nice' | 'kis' | 'kovan';
  readonly ok: boolean | null;
  readonly rows: readonly VanRow[];
}

/** The KIS agent app's own CAT address, which its set-up screen starts from. */
const kKisDefaultCat = '192.168.0.100';

/**
 * Callers share this one object, so the status and its list are frozen; the row inside is not.
 */
export const kVanNone: VanStatus = Object.freeze({
  kind: 'none',
  ok: null,
  rows: Object.freeze([{ name: 'VAN 사용', ok: null, value: '사용 안 함 — 서버 [매장 수정] → 카드결제에서 고릅니다' }]),
});

const connLabel = () => (G.gVanConn === 'lan' ? '랜 CAT 단말기' : '리더기 케이블(USB · 시리얼)');
/**
 * A missing status and a null verdict both read as still checking.
 */
const seen = (s: VanStatus | null, yes: string, no: string) => (s?.ok === true ? yes : s?.ok === false ? no : '확인 중');

/**
 * The wording comes from the settings at the time of the call; s supplies just the verdict word.
 * With KOVAN, no id and a null s, the line reads "KOVAN VPOS 앱 — 확인 중 · 단말기번호 미등록".
 */
export function vanStatusLine(s: VanStatus | null): string {
  if (!G.gVanUse) return '이 포스는 카드 승인(VAN)을 쓰지 않습니다(서버 설정)';
  const id = G.gVanCatId === '' ? '미등록' : G.gVanCatId;
  if (G.gVanKind === 'kovan') return `KOVAN VPOS 앱 — ${seen(s, '설치됨', '없음')} · 단말기번호 ${id}`;
  if (G.gVanKind === 'nice')
    return `NICE-NVCAT (${NiceAgent.host}:${NiceAgent.port}) — ${seen(s, '연결됨', '응답 없음')} · 단말기번호 ${id}`;
  return `KIS-ANDAGT 앱 — ${seen(s, '설치됨', '없음')} · ${connLabel()} · 단말기번호 ${id}`;
}

export async function _probeKisApp(): Promise<VanStatus> {
  const installed = await KisApp.installed();
  const id = G.gVanCatId;
  // The length counts characters, not digits. A 10-character id meant for KOVAN is shown with the
  // 8-digit warning, and its row fails.
  const idValue =
    id === ''
      ? '미등록 — 승인이 나가지 않습니다(서버 [매장 수정 → 카드결제]에 8자리)'
      : id.length === 8
        ? `${id} (승인 응답과 대조${G.gVanCatCheck ? ' 사용' : ' 안 함'})`
        : `${id} — KIS 는 8자리입니다(서버 값을 확인하세요)`;
  return {
    kind: 'kis',
    ok: installed,
    rows: [
      { name: 'VAN 종류', ok: null, value: 'KIS-ANDAGT 안드로이드 앱 (App-to-App)' },
      {
        name: '승인 앱',
        ok: installed,
        value: installed
          ? 'kr.co.kisvan.andagent 설치됨'
          : 'KIS-ANDAGT 앱이 없습니다 — 앱을 설치하고 가맹점 다운로드 · 리더기(또는 CAT) 검색을 하세요',
      },
      { name: '단말기번호(서버)', ok: id.length === 8, value: idValue },
    ],
  };
}

/**
 * Same shape as the KIS probe, but the id must be 10 characters long.
 */
export async function _probeKovanApp(): Promise<VanStatus> {
  const installed = await KovanApp.installed();
  const id = G.gVanCatId;
  return {
    kind: 'kovan',
    ok: installed,
    rows: [
      { name: 'VAN 종류', ok: null, value: 'KOVAN VPOS 안드로이드 앱 (App-to-App)' },
      {
        name: '승인 앱',
        ok: installed,
        value: installed
          ? 'com.kovan.appvpos 설치됨'
          : 'VPOS 앱이 없습니다 — VPOS 앱을 설치하고 [밴 다운로드]를 하세요(대리점 매뉴얼 [VAN사 에이전트])',
      },
      {
        name: '단말기번호(서버)',
        ok: id.length === 10,
        value:
          id === ''
            ? '미등록 — 승인이 나가지 않습니다'
            : id.length === 10
              ? id
              : `${id} — KOVAN 은 10자리입니다(서버 값을 확인하세요)`,
      },
      { name: '단말기번호(VPOS)', ok: null, value: 'VPOS 앱이 승인 때 대조합니다 — 다르면 4003 으로 거절' },
    ],
  };
}

export const _probeKovan = _probeKovanApp;

/**
 * The use switch is tested first, because a network kind may be set even when the store takes no
 * cards. A kind other than "kovan" or "nice" falls to KIS, as in the dispatcher.
 */
export async function _probeVanBase(): Promise<VanStatus> {
  if (!G.gVanUse) return kVanNone;
  if (G.gVanKind === 'kovan') return _probeKovanApp();
  if (G.gVanKind !== 'nice') return _probeKisApp();
  const installed = await NiceAgent.appInstalled();
  return {
    kind: 'nice',
    ok: installed,
    rows: [
      { name: 'VAN 종류', ok: true, value: 'NICE — 안드로이드 승인 앱(ANDNVCAT) 호출' },
      {
        name: '승인 앱',
        ok: installed,
        value: installed
          ? '설치됨(kr.co.nicevan.androidnvcat)'
          : '없음 — NICE 승인 앱(ANDNVCAT)을 설치하고 가맹점 다운로드를 하세요',
      },
      { name: '단말기번호', ok: G.gVanCatId !== '', value: G.gVanCatId === '' ? '(서버 미설정)' : G.gVanCatId },
    ],
  };
}

/**
 * NICE on a LAN terminal yields a single failed row without address rows, since the dispatcher
 * refuses that pairing too.
 */
export function vanConnRows(): VanRow[] {
  const label = connLabel();
  const lan = G.gVanConn === 'lan';
  if (G.gVanKind === 'nice' && lan)
    return [
      {
        name: '연결 방식',
        ok: false,
        value: `${label} — 안드로이드 NICE 승인 앱(ANDNVCAT)은 랜(LAN) CAT 단말기를 지원하지 않습니다(리더기 USB · 블루투스). 서버 [매장 수정 → 카드결제]의 연결 방식을 [리더기 케이블]로 두세요.`,
      },
    ];
  const rows: VanRow[] = [{ name: '연결 방식', ok: null, value: label }];
  if (!lan) return rows;
  // No IP gives "미등록" even if a port is set; an IP without a port stands alone; with both, the two
  // are joined by a colon.
  const addr = G.gVanLanIp === '' ? '미등록' : G.gVanLanPort === '' ? G.gVanLanIp : `${G.gVanLanIp}:${G.gVanLanPort}`;
  // True means an address is recorded, not that the terminal answered: nothing is dialled here.
  rows.push({ name: 'CAT 단말기 주소(서버 기록)', ok: G.gVanLanIp !== '' ? true : null, value: addr });
  rows.push({
    name: '승인 앱 설정',
    ok: null,
    value:
      G.gVanKind === 'kovan'
        ? 'VPOS 앱 [장치 설정 → CAT 단말기]에서 모델(광우 LC7401S · LC7403S) · 단말기 IP · 수신 포트를 위 주소로 넣으세요. 단말기는 LC7403S [특수]+08 → 1.외부기기사용 → 2.POS 1.사용 · 2.연동매체설정 2.LAN, LC7401S [특수]+08 → 2.POS 연동 모드 → 2.POS-RESULT → 2.LAN.'
        : `KIS-ANDAGT [단말기 검색 → LAN(이더넷)]에서 CAT IP · CAT PORT 를 위 주소로 넣으세요(앱 기본 ${kKisDefaultCat} · 5000). 단말기는 POS-KIS 사용? 0.사용 · 연동방식? 1.LAN(이더넷).`,
  });
  return rows;
}

export async function probeVanStatus(): Promise<VanStatus> {
  const base = await _probeVanBase();
  if (!G.gVanUse) return base;
  // The rows go into a new object because the base status is readonly.
  return { kind: base.kind, ok: base.ok, rows: [...base.rows, ...vanConnRows()] };
}

/** The head line of the check dialog. */
export function vanCheckHead(s: VanStatus | null, busy: boolean): string {
  // No status while idle means the first probe failed.
  if (!s) return busy ? '확인하는 중…' : '확인하지 못했습니다';
  const name = s.kind === 'kovan' ? 'KOVAN VPos' : s.kind === 'nice' ? 'NICE-NVCAT' : 'KIS-NAGT';
  if (s.ok === null) return name;
  return `${name} — ${s.ok ? '승인을 보낼 수 있습니다' : '승인을 보낼 수 없습니다'}`;
}

export function vanCheckNote(s: VanStatus | null): string {
  return s?.kind === 'kovan'
    ? '거래를 보내지 않고 DLL · 프로그램 실행 · VPos 환경설정 파일만 봅니다. 리더기 · 서명패드 포트는 VPos [환경설정]에서 바꿉니다.'
    : '거래를 보내지 않고 승인 프로그램이 응답하는지만 봅니다. 단말기번호는 서버 [매장 수정] → 카드결제 값입니다.';
}

/** The dialog's state: the status shown, and a probe at a time. */
export class VanCheck {
  status: VanStatus | null;
  busy: boolean;
  /**
   * Cleared once by close and never set again; a new dialog needs a new object.
   */
  private open = true;

  /**
   * A given status is shown as it is, without probing; null starts a probe at once. The default
   * probe is async, so redraw is not called while the constructor runs, which matters because the
   * dialog builds this object during a render.
   */
  constructor(
    status: VanStatus | null,
    private readonly redraw: () => void,
    private readonly probe: () => Promise<VanStatus> = probeVanStatus,
  ) {
    this.status = status;
    this.busy = status === null;
    if (this.busy) void this.run();
  }

  get head(): string {
    return vanCheckHead(this.status, this.busy);
  }

  async again(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second press during a probe returns at once. The redraw
    // that follows disables the button.
    this.busy = true;
    this.redraw();
    await this.run();
  }

  /**
   * A rejected probe is swallowed here, so the constructor can start this without awaiting it.
   * Busy is cleared on both paths; otherwise one failure would block further checks.
   */
  private async run(): Promise<void> {
    try {
      const s = await this.probe();
      if (this.open) this.status = s;
    } catch {
      // A failed probe keeps what was shown.
    }
    this.busy = false;
    if (this.open) this.redraw();
  }

  /**
   * The running probe is not cancelled; its answer is dropped when it comes. A second call does no
   * harm, and the dialog makes one: from its button, then on unmount.
   */
  close(): void {
    this.open = false;
  }
}
