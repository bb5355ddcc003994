/*
 * Checks the entries of the lead strip, the fitting of their labels and the timing of taps.
 * Targets that write to a log stand in for the real screens, and a hand-driven clock replaces the
 * timers, so a test can stop one millisecond before a switch. The switches live in the shared G
 * and are cleared before each test. The last group follows a slide that begins in one strip and is
 * finished by a second LeadTapper on the same clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import {
  _spLeadTextW,
  type LeadClock,
  type LeadEntry,
  type LeadTargets,
  LeadTapper,
  spHeadNavEntries,
  spLeadFit,
} from './sp_lead_nav';

/**
 * Replaced by a fresh array before each test. The targets look the variable up when called, so
 * they write to the current one.
 */
let log: string[];
/**
 * Each call leaves its kind and its argument, so one comparison checks which target ran, with what
 * and in which order.
 */
const targets: LeadTargets = {
  pos: (over) => void log.push(`pos:${over}`),
  open: (k) => void log.push(`open:${k}`),
  tabletAdmin: (m) => void log.push(`admin:${m}`),
};

function fakeClock() {
  let now = 0;
  const jobs: { at: number; run: () => void }[] = [];
  const c: LeadClock & { advance(ms: number): void } = {
    now: () => now,
    // Stores the due time as an absolute moment, so a job added while another runs counts from
    // that job's time.
    after: (ms, run) => {
      const j = { at: now + ms, run };
      jobs.push(j);
      return () => void jobs.splice(jobs.indexOf(j), 1);
    },
    // Runs what falls due, in order of time, and then stands at the end moment. A job due exactly
    // then still runs, which is why 219 and then 1 more reaches a 220 ms switch.
    advance: (ms) => {
      const end = now + ms;
      for (;;) {
        // Sorted again on each pass, because the job just run may have added another that is due
        // within the same advance.
        jobs.sort((a, b) => a.at - b.at);
        const j = jobs[0];
        if (!j || j.at > end) break;
        jobs.shift();
        // The clock moves to the job's own time before it runs. A job at 220 that asks for 600
        // more is then due at 820, even inside one advance of 1000.
        now = j.at;
        j.run();
      }
      now = end;
    },
  };
  return c;
}

// Starts with all screens switched off and the slide on, so each test turns on what it needs.
beforeEach(() => {
  log = [];
  Object.assign(G, {
    gSpHeadKds: false,
    gSpHeadHall: false,
    gSpHeadWait: false,
    gSpHeadTo: false,
    gSpHeadMo: false,
    gSpHeadDid: false,
    gSpHeadToa: false,
    gSpHeadMoa: false,
    gSpHeadSlide: true,
  });
});

describe('lead entries', () => {
  it('shows nothing without switches and without a current screen', () => {
    expect(spHeadNavEntries('', false, targets)).toEqual([]);
  });

  it('keeps the way back to the POS on a screen opened over it with every switch off', () => {
    // The second argument says that the screen was opened over the POS, and it reaches the pos
    // target unchanged as "pos:true".
    const e = spHeadNavEntries('kds', true, targets);
    expect(e.map((x) => [x.key, x.label, x.selected])).toEqual([['spHeadPos', '포스화면', false]]);
    e[0].action();
    expect(log).toEqual(['pos:true']);
  });

  it('offers the POS and the switched screens, marking the current one', () => {
    G.gSpHeadKds = true;
    G.gSpHeadMoa = true;
    const e = spHeadNavEntries('kds', true, targets);
    expect(e.map((x) => [x.key, x.selected])).toEqual([
      ['spHeadPos', false],
      ['spHeadKds', true],
      ['spHeadMoa', false],
    ]);
    // The current screen's own entry does nothing when tapped, so the log starts with the POS call
    // made after it.
    e[1].action();
    e[0].action();
    e[2].action();
    expect(log).toEqual(['pos:true', 'admin:true']);
  });
});

describe('lead fitting', () => {
  // In the second row 500 pixels of labels shrink to 376, which with three gaps of 4 makes 388. In
  // the third, 0.6 still leaves 480 pixels of labels, more than that, so the scale is not simply
  // cut to fit.
  it.each<[number[], number, number]>([
    [[75, 75, 75, 75], 12, 1],
    [[125, 125, 125, 125], 4, 0.752],
    [[400, 400], 4, 0.6],
  ])('labels %o fit with gap %f and scale %f', (w, gap, scale) => {
    const f = spLeadFit(w);
    expect(f.gap).toBeCloseTo(gap);
    expect(f.scale).toBeCloseTo(scale);
  });

  it('measures the widest line, a badge and the next whole pixel', () => {
    const m = (t: string, px: number) => t.length * px * 0.5;
    // Six characters at 13 px give 39. The two-line label counts its longer line, five characters
    // at 11 px, so 27.5 rounds up to 28. The badge adds 28 to the 26 of the last label, giving 54.
    expect(_spLeadTextW('주방 KDS', false, 0, m)).toBe(Math.ceil(6 * 13 * 0.5));
    expect(_spLeadTextW('테이블오더\n관리자', true, 0, m)).toBe(Math.ceil(5 * 11 * 0.5));
    expect(_spLeadTextW('대기관리', false, 12, m)).toBe(Math.ceil(4 * 13 * 0.5 + 28));
  });
});

describe('lead taps on a clock', () => {
  // Gives POS, KDS, hall and an admin entry at indexes 0 to 3, with KDS at index 1 as the current
  // one.
  const entries = () => {
    G.gSpHeadKds = true;
    G.gSpHeadHall = true;
    G.gSpHeadToa = true;
    return spHeadNavEntries('kds', false, targets);
  };

  it('slides 220 ms before switching, ignores a second tap, clears 600 ms later', () => {
    const clock = fakeClock();
    let draws = 0;
    const t = new LeadTapper(() => draws++, clock);
    const e = entries();
    t.tap(e, 2);
    // The mark moves at the tap, while the switch itself still waits.
    expect([t.current(e), log]).toEqual([2, []]);
    t.tap(e, 0);
    clock.advance(219);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['open:hall']);
    clock.advance(600);
    // The mark returns to index 1 because these entries still name KDS as current. The two draws
    // are the tap and the clearing, so the switch adds none of its own.
    expect([t.pending, t.current(e), draws]).toEqual([null, 1, 2]);
  });

  it("starts an entry's early work at the tap, before the slide, and not again for a tap during it", () => {
    const clock = fakeClock();
    const t = new LeadTapper(() => {}, clock);
    // The early work is given to the hall entry alone, on a copy, so the other entries show the
    // plain behaviour.
    const e = entries().map((x, i) => (i === 2 ? { ...x, early: () => log.push('early:hall') } : x));
    t.tap(e, 2);
    expect(log).toEqual(['early:hall']);
    t.tap(e, 2);
    clock.advance(220);
    expect(log).toEqual(['early:hall', 'open:hall']);
  });

  it('switches at once without a marked entry, without the slide, and for the admin entries', () => {
    const clock = fakeClock();
    const t = new LeadTapper(() => {}, clock);
    const e = entries();
    // The clock is not advanced in this test, so whatever appears in the log ran during the tap
    // itself.
    t.tap(e, 3);
    expect(log).toEqual(['admin:false']);
    G.gSpHeadSlide = false;
    t.tap(e, 0);
    expect(log).toEqual(['admin:false', 'pos:false']);
    G.gSpHeadSlide = true;
    // The waiting screen is current but its switch is off, so no entry is marked and the slide has
    // no place to start from.
    const none = spHeadNavEntries('wait', false, targets);
    t.tap(none, 1);
    expect(log.at(-1)).toBe('open:kds');
    // A tap on the marked entry leaves the log at its three lines.
    t.tap(e, 1);
    expect(log).toHaveLength(3);
  });
});

describe('a screen opened at the tap finishes the slide in its own strip', () => {
  // The sale screen's strip, whose waiting entry opens at the tap, and the waiting screen's own.
  const from = (): LeadEntry[] =>
    ['spHeadPos', 'spHeadKds', 'spHeadWait'].map((key, i) => ({
      key,
      label: key,
      selected: i === 0,
      action: () => void log.push(`open:${key}`),
      opensAtTap: key === 'spHeadWait',
    }));
  // Has POS, KDS and waiting, with waiting marked. The strip tapped from must have used the same
  // keys, as its starting entry is found again here by key.
  const waitStrip = () => {
    G.gSpHeadKds = true;
    G.gSpHeadWait = true;
    return spHeadNavEntries('wait', true, targets);
  };

  it('opens at once, then the new strip starts on the entry tapped from, slides home a frame later and takes taps after the slide', () => {
    const clock = fakeClock();
    const old = new LeadTapper(() => {}, clock);
    const e = from();
    old.tap(e, 2);
    expect([log, old.current(e)]).toEqual([['open:spHeadWait'], 2]);
    // Less than the 220 ms of the slide, so the new strip can still take it over.
    clock.advance(30);
    const w = waitStrip();
    const t = new LeadTapper(() => {}, clock);
    // Must come before the first look at the mark: it puts the mark on the entry tapped from. The
    // new tapper is given nothing of the old one but the clock.
    t.takeSlide(w);
    const home = w.findIndex((x) => x.selected);
    const pos = w.findIndex((x) => x.key === 'spHeadPos');
    expect(t.current(w)).toBe(pos);
    // Taking the slide leaves the mark at its start, and this call sends it home within the next
    // 16 ms. Drawing both places is what makes the movement visible.
    t.arrive();
    clock.advance(16);
    expect(t.current(w)).toBe(home);
    // Falls within the slide and is dropped rather than put off: a further 1000 ms brings no
    // switch. The same tap afterwards goes through its own 220 ms.
    t.tap(w, pos);
    clock.advance(1000);
    expect(log).toEqual(['open:spHeadWait']);
    t.tap(w, pos);
    clock.advance(220);
    expect(log).toEqual(['open:spHeadWait', 'pos:true']);
    // The strip it began on clears its mark 600 ms after the switch, for the way back.
    expect(old.pending).toBeNull();
  });

  // The first case is the right screen but 220 ms late; the second is at once but on a strip that
  // marks KDS. Both the time and the screen have to fit.
  it.each([
    ['after its time', 220, () => waitStrip()],
    [
      'for another screen',
      0,
      () => {
        G.gSpHeadKds = true;
        return spHeadNavEntries('kds', true, targets);
      },
    ],
  ])('is not taken %s', (_, wait, strip) => {
    const clock = fakeClock();
    new LeadTapper(() => {}, clock).tap(from(), 2);
    clock.advance(wait);
    const w = strip();
    const t = new LeadTapper(() => {}, clock);
    t.takeSlide(w);
    t.arrive();
    // With nothing taken over, arrive changes nothing: no mark is pending and the strip shows its
    // own current entry.
    expect([t.pending, t.current(w)]).toEqual([null, w.findIndex((x) => x.selected)]);
  });

  it('is taken once: a second strip of the same screen draws its mark at home', () => {
    const clock = fakeClock();
    new LeadTapper(() => {}, clock).tap(from(), 2);
    const w = waitStrip();
    const first = new LeadTapper(() => {}, clock);
    // Taking the slide uses it up, even though this strip does not go on to call arrive.
    first.takeSlide(w);
    const second = new LeadTapper(() => {}, clock);
    second.takeSlide(w);
    expect(second.current(w)).toBe(w.findIndex((x) => x.selected));
  });
});
