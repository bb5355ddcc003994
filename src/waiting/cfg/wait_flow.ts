// The reception steps as the settings show and switch them, and the sentence that tells staff how
// the expected wait is worked out at the moment. The reception screens read the same switches.
import { asStr, type JsonMap } from '../../common/json_read';
import { waitIntOr } from './wait_cfg_doc';

/** The six movable steps: key, name, the description under it. */
export const kWaitFlowInfo: ReadonlyArray<readonly [string, string, string]> = [
  ['vtype', '이용 유형', '업종 템플릿의 유형(매장 식사 · 포장 …)을 먼저 묻습니다 — 끄면 묻지 않습니다'],
  ['party', '인원', '끄면 기본 인원으로 접수합니다'],
  ['needs', '자리 요청', '[자리 요청] 탭의 위치가 "인원 다음 페이지"일 때 서는 단계 — 끄면 인원 화면 아래 칩'],
  ['phone', '휴대폰 번호', '끄면 번호를 받지 않습니다([휴대폰 번호] 받지 않음과 같음)'],
  ['preorder', '메뉴 미리 고르기', '[메뉴 미리 고르기]와 같은 값'],
  ['notice', '공지 확인', '공지 글이 있을 때 "꼭 확인해 주세요" 창'],
];

/**
 * An unknown step gives an empty text here, although the two switch functions below treat it as
 * the notice.
 */
export function waitFlowName(step: string): string {
  return kWaitFlowInfo.find(([k]) => k === step)?.[1] ?? '';
}

export function waitFlowDesc(step: string): string {
  return kWaitFlowInfo.find(([k]) => k === step)?.[2] ?? '';
}

/** Whether a reception step is asked; an unknown step name reads as the notice. */
export function spWaitFlowOn(cfg: JsonMap, step: string): boolean {
  // An absent key does not mean the same for each step: visit type, party and phone are then on,
  // preorder and notice off. The needs step requires two things, being in use and standing as its
  // own page.
  switch (step) {
    case 'vtype':
      return cfg.vtype_use !== false;
    case 'party':
      return cfg.party_ask !== false;
    case 'needs':
      return cfg.needs_use !== false && cfg.needs_pos === 'step';
    case 'phone':
      return cfg.phone !== 'none';
    case 'preorder':
      return cfg.preorder === true;
    default:
      return cfg.notice_ack === true;
  }
}

/** Switches a reception step in place. */
export function spWaitFlowToggle(cfg: JsonMap, step: string): void {
  // Follows the same reading of absent keys as the check above, so one call always flips its
  // answer. With no vtype_use key the step counts as on, and the first toggle writes false.
  switch (step) {
    case 'vtype':
      cfg.vtype_use = cfg.vtype_use === false;
      return;
    case 'party':
      cfg.party_ask = cfg.party_ask === false;
      return;
    case 'needs':
      // Switching off only moves the requests under the party step and leaves needs_use alone.
      // Switching on must set both keys, since needs_use at false would keep the step off.
      if (spWaitFlowOn(cfg, 'needs')) cfg.needs_pos = 'below';
      else {
        cfg.needs_pos = 'step';
        cfg.needs_use = true;
      }
      return;
    case 'phone':
      // The former choice is not remembered: 'required' goes to 'none' and comes back as
      // 'optional'.
      cfg.phone = cfg.phone === 'none' ? 'optional' : 'none';
      return;
    case 'preorder':
      cfg.preorder = cfg.preorder !== true;
      return;
    default:
      cfg.notice_ack = cfg.notice_ack !== true;
  }
}

/**
 * Reads a finite number; a numeric text, NaN or a missing key gives the default.
 */
const num = (info: JsonMap, k: string, d: number) => {
  const v = info[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
};

/** How the expected wait is computed now, in lines (the tab joins them with spaces). */
export function _basisText(cfg: JsonMap, info: JsonMap): string {
  const fixedMin = waitIntOr(cfg.fixed_min, 8);
  const tables = Math.trunc(num(info, 'tables', 0));
  const withSeats = Math.trunc(num(info, 'tables_with_seats', 0));
  const samples = Math.trunc(num(info, 'samples', 0));
  const minSamples = Math.trunc(num(info, 'min_samples', 20));
  const dropped = Math.trunc(num(info, 'hist_dropped', 0));
  const prepay = info.prepay === true;
  const fixed = cfg.mode === 'fixed';
  // The order of the cases matters: fixed mode wins over prepayment, and prepayment over having no
  // tables.
  let a: string;
  if (fixed) a = `고정 방식 — 대기 팀 수 × ${fixedMin}분으로 안내합니다.`;
  else if (prepay)
    a = `선불 매장은 계산이 끝난 테이블을 알 수 없어, 오늘 손님을 앉힌 간격(없으면 팀당 ${fixedMin}분)으로 안내합니다.`;
  else if (tables === 0) a = `테이블이 없어 팀당 ${fixedMin}분으로 안내합니다.`;
  else if (cfg.use_hist === false)
    a = `테이블 ${tables}개(좌석 수 입력 ${withSeats}개) · 체류 이력을 쓰지 않고 [시간 계산]의 기본 체류 시간으로 계산합니다`;
  else {
    a = `테이블 ${tables}개(좌석 수 입력 ${withSeats}개) · 체류 자료 ${samples}건`;
    a +=
      samples < minSamples
        ? ` — ${minSamples}건이 쌓일 때까지는 [시간 계산]의 기본 체류 시간으로 계산합니다`
        : ' — 이 매장의 실제 체류 시간으로 계산합니다';
    if (dropped >= 1) a += `(너무 긴 전표 ${dropped}건 제외)`;
    if (withSeats < tables)
      a += '\n좌석 수가 없는 테이블은 4인석으로 봅니다 — [테이블 관리]에서 좌석 수를 넣으면 인원별 안내가 정확해집니다.';
  }
  let b = '';
  // Served-food records and calibration are mentioned only when the estimate is based on tables,
  // so the other three cases skip them.
  if (!fixed && !prepay && tables !== 0) {
    const after = Math.trunc(num(info, 'after_samples', 0));
    const afterMin = Math.trunc(num(info, 'after_min', 15));
    b =
      after < afterMin
        ? `\n음식 나감 체크 자료가 ${afterMin}건 쌓이면 식사 단계까지 반영합니다(지금 ${after}건).`
        : `\n음식이 다 나간 테이블은 나간 뒤 체류 시간(${after}건)으로 계산합니다.`;
    const calib = num(info, 'calib', 1.0);
    // A factor above 1 reads as seating later than announced, one below as earlier: 1.2 prints as
    // ×1.20. Exactly 1 adds nothing.
    if (calib !== 1.0) b += ` 지난 2주 안내보다 ${calib > 1 ? '늦게' : '빨리'} 앉혀 ×${calib.toFixed(2)} 로 보정 중입니다.`;
  }
  const c =
    asStr(info.source) === 'server'
      ? '\n서버 [대기 설정]에서 고친 값을 쓰는 중입니다 — 여기서 저장하면 이 포스의 값이 적용됩니다.'
      : '';
  // Each later part brings its own leading line break, so an empty one leaves no blank line.
  return a + b + c;
}
