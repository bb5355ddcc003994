/*
 * Checks the lookups from a style key or store kind to its texts and defaults, and the sample
 * groups a preview draws. The samples are tested as a chain: the groups built for a kind are
 * passed on to make the starting selection. Unknown keys and kinds are included because each
 * lookup has a fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  spOptAutoDraw,
  spOptDefaultOf,
  spOptKindOf,
  spOptNameOf,
  spOptSampleGroups,
  spOptSampleSel,
  spOptSlotLabel,
} from './sp_opt_style';

describe('the option-window style lookups', () => {
  // "auto" has an empty kind, so it counts as "rest" yet shows no kind in its name. "nope" falls
  // back to that same first entry.
  it.each([
    // key, kind, name, slot label
    ['r_chip', 'rest', '칩형 (외식형)', '외식형 · 칩형'],
    ['c_seg', 'cafe', '세그먼트 (선불형)', '선불형 · 세그먼트'],
    ['d_table', 'retail', '표형 (유통형)', '유통형 · 표형'],
    ['auto', 'rest', '자동 (지금 모양)', '자동 (지금 모양)'],
    ['nope', 'rest', '자동 (지금 모양)', '자동 (지금 모양)'],
  ])('%s', (key, kind, name, label) => {
    expect([spOptKindOf(key), spOptNameOf(key), spOptSlotLabel(key)]).toEqual([kind, name, label]);
  });

  // For "retail" the two differ: the table style is offered first, but "auto" is drawn as chips.
  it.each([
    ['cafe', 'c_chip', 'c_chip'],
    ['retail', 'd_table', 'r_chip'],
    ['rest', 'r_chip', 'r_chip'],
    ['other', 'r_chip', 'r_chip'],
  ])('kind %s shows %s first and draws auto as %s', (kind, first, auto) => {
    expect([spOptDefaultOf(kind), spOptAutoDraw(kind)]).toEqual([first, auto]);
  });
});

describe('the sample groups', () => {
  it.each([
    ['cafe', ['T', 'S', 'SH', 'SY', 'IC', 'CP'], { T: ['HOT'], S: ['R'] }],
    ['retail', ['SZ', 'CL', 'AD'], { SZ: ['500'] }],
    ['rest', ['HOT', 'MORE', 'SARI'], { HOT: ['L1'] }],
    ['anything', ['HOT', 'MORE', 'SARI'], { HOT: ['L1'] }],
  ])('%s', (kind, codes, picked) => {
    const groups = spOptSampleGroups(kind);
    expect(groups.map((g) => g.code)).toEqual(codes);
    const sel = spOptSampleSel(groups);
    // Groups with nothing picked are dropped here, so the expected maps name just the required
    // ones.
    const got = Object.fromEntries([...sel].filter(([, p]) => p.size > 0).map(([g, p]) => [g, [...p.keys()]]));
    expect(got).toEqual(picked);
    expect([...sel.values()].every((p) => [...p.values()].every((q) => q === 1))).toBe(true);
  });

  it('builds new maps each call, with a reduction for the own tumbler', () => {
    // Fresh maps let one preview change its groups without altering another's.
    const a = spOptSampleGroups('cafe');
    expect(a).not.toBe(spOptSampleGroups('cafe'));
    const cup = a.find((g) => g.code === 'CP')?.options as Array<Record<string, unknown>>;
    expect(cup.find((o) => o.name === '개인 텀블러')).toEqual({
      opt_code: 'C3',
      name: '개인 텀블러',
      price: -300,
      is_default: 0,
    });
    expect(a.every((g) => !('pick_qty' in g))).toBe(true);
  });
});
