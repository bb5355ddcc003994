/*
 * Checks the more-menu without drawing it: which entries a user gets, what each choice makes the
 * calling screen do, and where the menu stands when opened from the rail. A fake host and two
 * callbacks write their steps into one shared log, so a test compares both the steps and their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { type PosMoreHost, posMoreEntries, posMoreRailAnchor, posMoreSelect } from './pos_more';

/**
 * `answer` is what every opened screen closes with, and `remote` is whether the support program
 * started.
 */
function host(answer?: unknown, remote = false) {
  const log: string[] = [];
  const h: PosMoreHost = {
    open: async (screen) => {
      log.push(`open ${screen}`);
      return answer;
    },
    backupDialog: async () => {
      log.push('backup');
    },
    remoteSupport: async () => remote,
    toDayGate: () => log.push('gate'),
    snack: (t) => log.push(`snack ${t}`),
    mounted: () => true,
  };
  return { h, log, refresh: () => log.push('refresh'), takeout: () => log.push('takeout') };
}

describe('the more-menu', () => {
  it('shows the settings entries only to staff whose "can_config" is the number 1', () => {
    // Dividers have an empty label, shown here as a dash so that their places can be checked.
    const labels = (u: Record<string, unknown>) => posMoreEntries(u).map((e) => e.label || '—');
    expect(labels({})).toEqual([
      '포장·즉석판매',
      '—',
      '새로고침',
      '매출·주문 조회',
      '상태별 보드',
      '대기 호출',
      '—',
      '원격 지원',
      '마감',
    ]);
    // The text "1" does not count as the right. The number 1 adds a divider and six entries to the
    // nine, which makes 16.
    expect(labels({ can_config: '1' })).toHaveLength(9);
    expect(labels({ can_config: 1 })).toHaveLength(16);
    expect(labels({ can_config: 1 }).slice(6, 13)).toEqual([
      '—',
      '프린터 설정',
      '테이블 관리',
      '상품 관리',
      '터치키설정',
      '기본 사항',
      '설정 백업·복원',
    ]);
  });

  // The refresh comes after the screen or dialog has closed, only the answer true leads from
  // closing to the gate, and an unknown key does nothing.
  it.each<[string, unknown, string[]]>([
    ['tables', undefined, ['open TableAdminScreen', 'refresh']],
    ['backup', undefined, ['backup', 'refresh']],
    ['close', true, ['open ClosingScreen', 'gate']],
    ['close', false, ['open ClosingScreen']],
    ['takeout', undefined, ['takeout']],
    ['nonsense', undefined, []],
  ])('choosing %s (screen answer %j) runs %j', async (key, answer, steps) => {
    const t = host(answer);
    await posMoreSelect(t.h, key, t.refresh, t.takeout);
    expect(t.log).toEqual(steps);
  });

  it('tells whether remote support started', async () => {
    const off = host(undefined, false);
    await posMoreSelect(off.h, 'remote', off.refresh, off.takeout);
    expect(off.log).toEqual(['snack 원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.']);
    const on = host(undefined, true);
    await posMoreSelect(on.h, 'remote', on.refresh, on.takeout);
    expect(on.log).toEqual(['snack 원격 지원 프로그램을 실행했습니다 — 화면에 뜬 번호를 알려 주세요.']);
  });
});

describe("the table screen's menu from the rail", () => {
  // Left is x + 92 and top is y - 320, so (0, 700) gives (92, 380); a null place counts as (92,
  // 400) and gives (184, 80).
  it.each<[string, { x: number; y: number } | null, { left: number; top: number }]>([
    ['beside the rail and up from the button', { x: 0, y: 700 }, { left: 92, top: 380 }],
    ['a button with no place on the screen stands low in the rail', null, { left: 184, top: 80 }],
  ])('%s', (_n, at, want) => {
    expect(posMoreRailAnchor(at)).toEqual(want);
  });
});
