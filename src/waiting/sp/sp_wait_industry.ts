// The three industry templates of the waiting list (words, visit types, default seat requests) and
// the small rules that order the reception steps and party kinds and pick the party-size buttons.
// The waiting settings use them too, so each is written once here.
import { isMap, type JsonMap } from '../../common/json_read';

export interface WaitVType {
  readonly key: string;
  readonly label: string;
  readonly hint: string;
}

export interface WaitIndustry {
  readonly key: string;
  readonly label: string;
  /** The counting word of a party ("팀", "명"). */
  readonly unit: string;
  /** The word for being let in, used in calls and status texts. */
  readonly enterWord: string;
  readonly placeWord: string;
  /** Three lines, the welcome of the reception home. */
  readonly headline: string;
  readonly intro: string;
  readonly typeQuestion: string;
  readonly summary: string;
  /** Whether the reception asks for the party's size. */
  readonly asksParty: boolean;
  readonly visitTypes: readonly WaitVType[];
  readonly needs: readonly string[];
}

const vt = (key: string, label: string, hint: string): WaitVType => ({ key, label, hint });

const kFood: WaitIndustry = {
  key: 'food',
  label: '외식',
  unit: '팀',
  enterWord: '입장',
  placeWord: '테이블',
  headline: '잠시만 기다려 주세요\n빈자리가 나면\n바로 알려 드릴게요',
  intro: '번호를 받고 자유롭게 기다리시면 됩니다. 순서가 가까워지면 먼저 알려 드려요.',
  typeQuestion: '어떻게 이용하시나요?',
  summary: '인원(성인 · 어린이) · 좌석 요청 · 테이블 입장',
  asksParty: true,
  visitTypes: [
    vt('dine', '매장 식사', '테이블로 안내해 드립니다'),
    vt('group', '단체 8인 이상', '룸 또는 연결 테이블로 준비합니다'),
    vt('take', '포장 주문', '포장이 준비되면 불러 드립니다'),
    vt('bar', '바 좌석', '1~2인 · 빠른 착석'),
  ],
  needs: ['유아의자', '창가 자리', '룸 선호', '휠체어'],
};

const kRetail: WaitIndustry = {
  key: 'retail',
  label: '유통',
  unit: '명',
  enterWord: '창구 안내',
  placeWord: '상담 창구',
  headline: '상담 순서를\n받아 주세요\n창구에서 불러 드릴게요',
  intro: '쇼핑을 계속하셔도 됩니다. 내 순서가 가까워지면 휴대폰으로 알려 드려요.',
  typeQuestion: '어떤 일로 오셨나요?',
  summary: '업무 유형 · 상담 창구 배정 · 쇼핑 중 알림',
  asksParty: false,
  visitTypes: [
    vt('ask', '상품 문의', '재고 · 가격 · 위치 안내'),
    vt('refund', '교환 · 환불', '영수증과 상품을 준비해 주세요'),
    vt('ship', '배송 · 설치', '주소와 희망 일정을 알려 주세요'),
    vt('member', '멤버십 · 포인트', '가입 · 적립 · 사용'),
  ],
  needs: ['통역 필요', '휠체어', '유모차 동반', '대리 방문'],
};

const kClinic: WaitIndustry = {
  key: 'clinic',
  label: '병원',
  unit: '명',
  enterWord: '진료실 안내',
  placeWord: '진료실',
  headline: '접수를 도와드릴게요\n편하게 앉아서\n기다려 주세요',
  intro: '진료 순서가 되면 이름 대신 번호로 불러 드립니다. 개인 정보는 화면에 표시되지 않아요.',
  typeQuestion: '오늘 어떤 진료를 받으시나요?',
  summary: '진료 유형 · 우선 배려 · 번호 호출(개인정보 비표시)',
  asksParty: false,
  visitTypes: [
    vt('first', '초진', '처음 방문하셨어요'),
    vt('re', '재진', '다시 방문하셨어요'),
    vt('rx', '처방 · 검사 결과', '진료 없이 처방이나 결과만'),
    vt('vac', '예방접종', '독감 · 대상포진 등'),
  ],
  needs: ['보호자 동반', '휠체어', '고령 우선', '통역 필요'],
};

/**
 * What a guest is told the call will be: the entry word with "안내", once. Words such as
 * "창구 안내" already carry it, and "창구 안내 안내" would read as a slip on the guest's screen.
 */
export function enterGuideOf(ind: WaitIndustry): string {
  return ind.enterWord.endsWith('안내') ? ind.enterWord : `${ind.enterWord} 안내`;
}

/** The templates in their search order. */
export const kWaitIndustries: readonly WaitIndustry[] = [kFood, kRetail, kClinic];

/** The template of a key; the food template for any other key. */
export function waitIndustryOf(key: string): WaitIndustry {
  return kWaitIndustries.find((t) => t.key === key) ?? kFood;
}

/** The template's visit types not switched off, in template order; all of them when none is left. */
export function waitVTypesOf(key: string, off: readonly string[]): WaitVType[] {
  const all = waitIndustryOf(key).visitTypes;
  const on = all.filter((v) => !off.includes(v.key));
  return on.length > 0 ? on : [...all];
}

/** The label of the first visit type with that key over the templates in order; "" when none has it. */
export function waitVTypeLabel(key: string): string {
  for (const t of kWaitIndustries) {
    const hit = t.visitTypes.find((v) => v.key === key);
    if (hit) return hit.label;
  }
  return '';
}

/** The reception steps in their base order, with the labels the waiting settings list them under. */
export const kWaitFlowSteps: ReadonlyArray<readonly [string, string]> = [
  ['vtype', '이용 유형'],
  ['party', '인원'],
  ['needs', '자리 요청'],
  ['phone', '휴대폰 번호'],
  ['preorder', '메뉴 미리 고르기'],
  ['notice', '공지 확인'],
];

const kStepKeys = kWaitFlowSteps.map(([k]) => k);

/** The party kinds in their base order. */
export const kWaitPartyKinds: readonly string[] = ['adult', 'kid', 'x0', 'x1', 'x2', 'x3'];

/** The configured elements that are known keys, as text, first occurrence only. */
function knownInOrder(list: unknown, known: readonly string[]): string[] {
  const out: string[] = [];
  if (!Array.isArray(list)) return out;
  for (const v of list) {
    const k = textOf(v);
    if (known.includes(k) && !out.includes(k)) out.push(k);
  }
  return out;
}

/** A configuration value as text, the way the backend's JSON shows it. */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/**
 * The six reception steps in the configured order: the configured known ones first, then each
 * missing one, "needs" right after "party", "vtype" at the front, the others at the end.
 */
export function spWaitFlowOf(cfg: JsonMap): string[] {
  const out = knownInOrder(cfg.flow, kStepKeys);
  for (const k of kStepKeys) {
    if (out.includes(k)) continue;
    if (k === 'needs' && out.includes('party')) out.splice(out.indexOf('party') + 1, 0, k);
    else if (k === 'vtype') out.unshift(k);
    else out.push(k);
  }
  return out;
}

/** The six party kinds in the configured order, the missing ones after in base order. */
export function spWaitPartyOrderOf(cfg: JsonMap): string[] {
  const out = knownInOrder(cfg.party_order, kWaitPartyKinds);
  for (const k of kWaitPartyKinds) if (!out.includes(k)) out.push(k);
  return out;
}

/** A whole decimal number of a value, its text parsed ("07" is 7; 5.5, "" and "abc" are none). */
export function waitWholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = textOf(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : null;
}

/** The party sizes of the quick buttons: 1 to 20, no repeats, ascending, at most 12; 1 to 8 by default. */
export function spWaitPicksOf(cfg: JsonMap): number[] {
  const seen = new Set<number>();
  if (Array.isArray(cfg.party_picks)) {
    for (const v of cfg.party_picks) {
      const n = waitWholeOf(v);
      if (n !== null && n >= 1 && n <= 20) seen.add(n);
    }
  }
  const out = [...seen].sort((a, b) => a - b).slice(0, 12);
  return out.length > 0 ? out : [1, 2, 3, 4, 5, 6, 7, 8];
}

/** The configuration map of a reply value: a map, else nothing. */
export function waitCfgOf(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}
