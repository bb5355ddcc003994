// The stand-in recogniser's books: the teaching samples it keeps (labels, shot id, source, what it
// saw), the menus it was taught, the counter scans it answered and what the cashier took, the
// store's and each POS's scanner settings, the mini PCs on the network and the backup. Every
// figure a screen reads ("n", guide progress, accuracy, the scan log) is counted from these
// records; `checkBreadBooks` re-derives them after every write.
import { breadTray, kBreadTrayDefault } from '../common/bread_trays';
import type { Json } from '../common/sim_http';
import { clockDate, clockNow } from '../../src/common/clock';

export interface BreadSample {
  id: string;
  pos_no: string;
  /** Menu code to breads, in label order (the first is the guide menu). */
  labels: Record<string, number>;
  shot: string;
  source: 'pos' | 'phone' | 'scan';
  tray: string | null;
  found: number;
  want: number;
  /** What the recogniser answered before learning from it. */
  pred: Record<string, number>;
  correct: boolean;
  /** "" learned, "count" breads found ≠ labels, "new" two or more menus it never saw. */
  why: string;
  learned: boolean;
  /** Waits for the staff's answer to the confirmation question. */
  pending: boolean;
  at: string;
}

export interface BreadLogItem {
  code: string;
  name: string;
  qty: number;
  sure: boolean;
}

/** One counter scan as the monitor lists it, with what the cashier did with its result. */
export interface BreadScanLog {
  id: string;
  at: string;
  pos_no: string;
  src: string;
  route: string;
  fell: boolean;
  status: string;
  wait_sec: number;
  cam_sec: number;
  rec_sec: number;
  items: BreadLogItem[];
  unknown: number;
  count: number;
  total: number;
  msg: string;
  taken?: string;
  taken_items?: { code: string; name: string; qty: number }[];
}

export interface BreadSimBox {
  name: string;
  ip: string;
  url: string;
  /** Paired with another terminal: a mini PC takes only the first that pairs with it. */
  other: boolean;
}

export interface BreadTrainRun {
  at: string;
  auto: boolean;
  sec: number;
  photos: number;
  classes: number;
  acc_before: number;
  acc_new: number;
  kept: boolean;
  error: string;
}

export interface BreadLearnFault {
  op: string;
  /** "fail" answers 500 with the message, "drop" cuts the connection, "slow" answers after ms. */
  kind: 'fail' | 'drop' | 'slow';
  /** Only requests of this scope ("" the store's); absent: any. */
  scope?: string;
  message?: string;
  ms?: number;
  times?: number;
}

export interface BreadLearnBooks {
  taught: string[];
  samples: BreadSample[];
  nextSample: number;
  /** Teaching shots by their "req_key": a resend answers the sample the first one kept. */
  shotKeys?: Record<string, Json>;
  targets: string[];
  /** Codes "targets_save" refuses on demand. */
  refuse: string[];
  /** Each POS's last still, by the tray it shows. */
  previews: Record<string, { tray: string | null; at: string }>;
  /** The tray under the main POS PC's own camera. */
  pcTray: string;
  /** The store's settings as texts; "use", "mode" and "after_pay" live in the scanner's own state. */
  store: Record<string, string>;
  /** Each POS's own values. */
  pos: Record<string, Record<string, string>>;
  boxes: BreadSimBox[];
  /** How the next mini PC search goes: one found and paired, several, or none. */
  boxFind: 'one' | 'many' | 'none';
  boxOff: boolean;
  boxName: string;
  backup: { startAt: number; until: number; at: string; hq: number; sent: number; got: number };
  backupMs: number;
  runs: BreadTrainRun[];
  train: Json | null;
  log: BreadScanLog[];
  nextLog: number;
  faults: BreadLearnFault[];
  /** The store has no shot guide yet: the list answers none. */
  noGuide?: boolean;
}

/** Keys a POS may hold for itself; every other key is the store's. */
export const kBreadPosKeys = ['use', 'mode', 'after_pay', 'pick_cols', 'pick_sort', 'limit_pos'];

/** The guide the store's backend plans: three stages from one bread to mixed trays. */
export const kBreadGuide: Json = {
  stages: [
    { n: 1, title: '한 개씩' },
    { n: 2, title: '같은 빵 여러 개' },
    { n: 3, title: '다른 빵과 같이' },
  ],
  rules: [
    '쟁반은 카메라 한가운데, 테두리가 다 보이게 놓습니다.',
    '빵끼리 겹치지 않게 놓습니다(붙여서 찍는 단계만 붙입니다).',
    '봉투 · 종이 · 집게는 쟁반 밖에 둡니다.',
  ],
  steps: [
    {
      id: 'one_top',
      stage: 1,
      title: '한 개 · 윗면',
      want: 1,
      tip: '빵 하나를 쟁반 가운데 윗면이 보이게 놓습니다.',
      layout: [{ x: 0.5, y: 0.5, k: 0, f: 'top' }],
    },
    {
      id: 'one_side',
      stage: 1,
      title: '한 개 · 옆면',
      want: 1,
      tip: '빵 하나를 옆으로 세워 놓습니다.',
      layout: [{ x: 0.5, y: 0.5, k: 0, f: 'side' }],
    },
    {
      id: 'one_flip',
      stage: 1,
      title: '한 개 · 뒤집어서',
      want: 1,
      tip: '바닥이 보이게 뒤집어 놓습니다.',
      layout: [{ x: 0.5, y: 0.5, k: 0, f: 'flip', r: 20 }],
    },
    {
      id: 'two_gap',
      stage: 2,
      title: '두 개 · 띄워서',
      want: 2,
      tip: '같은 빵 둘을 손가락 두 개만큼 띄웁니다.',
      layout: [
        { x: 0.3, y: 0.5, k: 0 },
        { x: 0.7, y: 0.5, k: 0, r: 12 },
      ],
    },
    {
      id: 'two_touch',
      stage: 2,
      title: '두 개 · 붙여서',
      want: 2,
      tip: '같은 빵 둘을 맞닿게 놓습니다.',
      layout: [
        { x: 0.4, y: 0.5, k: 0 },
        { x: 0.6, y: 0.5, k: 0, r: -8 },
      ],
    },
    {
      id: 'mix2_11',
      stage: 3,
      title: '다른 빵과 한 개씩',
      want: 2,
      tip: '이 빵 하나와 이미 배운 다른 빵 하나를 나란히 놓습니다.',
      layout: [
        { x: 0.3, y: 0.5, k: 0 },
        { x: 0.7, y: 0.5, k: 1 },
      ],
    },
    {
      id: 'mix3',
      stage: 3,
      title: '세 가지 섞어서',
      want: 2,
      tip: '이 빵과 다른 빵 두 가지를 띄워 놓습니다.',
      layout: [
        { x: 0.27, y: 0.33, k: 0 },
        { x: 0.73, y: 0.33, k: 1 },
        { x: 0.5, y: 0.72, k: 2 },
      ],
    },
  ],
};

/** Recent four-week sales of the demo bakery, by code. */
export const kBreadSales: Record<string, number> = {
  '0601': 1240,
  '0602': 860,
  '0603': 640,
  '0604': 420,
  '0605': 310,
  '0606': 150,
};

const kAlwaysGood = new Set(['two_touch', 'three_touch', 'mix2_touch']);

export const bookNow = (): string => clockDate().toISOString().slice(0, 19);

/** A day's date of the stand-in's clock, as the log's days are written. */
export function dayOf(at: string): string {
  return at.slice(0, 10);
}

function agoIso(days: number, minutes = 0): string {
  return new Date(clockNow() - days * 86_400_000 - minutes * 60_000).toISOString().slice(0, 19);
}

/**
 * The demo bakery's teaching so far: salt bread fully taught and read right at the counter, red
 * bean bread taught but twice read as cream bread, cream bread half way, croissant never shot.
 */
export function breadDemoBooks(): BreadLearnBooks {
  const samples: BreadSample[] = [];
  let n = 1;
  const add = (code: string, count: number, shots: string[], partners: string[]) => {
    for (let i = 0; i < count; i++) {
      const shot = shots[i] ?? '';
      const labels: Record<string, number> = { [code]: shot.startsWith('two') ? 2 : 1 };
      const others = shot.startsWith('mix2') ? 1 : shot === 'mix3' ? 2 : 0;
      for (const p of partners.slice(0, others)) labels[p] = 1;
      const want = Object.values(labels).reduce((a, b) => a + b, 0);
      samples.push({
        id: `s${n++}`,
        pos_no: '01',
        labels,
        shot,
        source: i % 3 === 0 ? 'pos' : 'phone',
        tray: null,
        found: want,
        want,
        pred: { ...labels },
        correct: i % 4 !== 0,
        why: '',
        learned: true,
        pending: false,
        at: agoIso(3 + (i % 9), i * 7),
      });
    }
  };
  const full = [
    'one_top',
    'one_side',
    'one_flip',
    'two_gap',
    'two_gap',
    'two_touch',
    'two_touch',
    'mix2_11',
    'mix2_11',
    'mix3',
    'mix3',
  ];
  add('0601', 32, full, ['0602', '0603']);
  add('0602', 31, ['one_top', 'one_side', 'one_flip', 'two_gap'], ['0601']);
  add('0603', 12, ['one_top', 'one_side'], ['0601']);
  const log: BreadScanLog[] = [];
  const take = (days: number, truth: Record<string, number>, seen: Record<string, number>, i: number) => {
    const names: Record<string, string> = { '0601': '소금빵', '0602': '단팥빵', '0603': '크림빵' };
    const prices: Record<string, number> = { '0601': 3000, '0602': 2800, '0603': 3200 };
    const items = Object.entries(seen).map(([code, qty]) => ({ code, name: names[code] ?? code, qty, sure: true }));
    const same = JSON.stringify(truth) === JSON.stringify(seen);
    log.push({
      id: `d${i}`,
      at: agoIso(days, i * 11),
      pos_no: i % 2 === 0 ? '01' : '02',
      src: 'pc',
      route: 'local',
      fell: false,
      status: 'ok',
      wait_sec: 2.1 + (i % 5) * 0.4,
      cam_sec: 0.4,
      rec_sec: 1.2 + (i % 3) * 0.2,
      items,
      unknown: 0,
      count: items.reduce((a, b) => a + b.qty, 0),
      total: items.reduce((a, b) => a + b.qty * (prices[b.code] ?? 0), 0),
      msg: '',
      taken: same ? 'same' : 'fixed',
      ...(same ? {} : { taken_items: Object.entries(truth).map(([code, qty]) => ({ code, name: names[code] ?? code, qty })) }),
    });
  };
  for (let i = 0; i < 6; i++) take(2 + (i % 3), { '0601': 2 }, { '0601': 2 }, i);
  take(2, { '0602': 1 }, { '0603': 1 }, 6);
  take(3, { '0602': 1, '0601': 1 }, { '0603': 1, '0601': 1 }, 7);
  take(4, { '0602': 1 }, { '0602': 1 }, 8);
  return {
    taught: ['0601', '0602', '0603'],
    samples,
    nextSample: n,
    targets: ['0601', '0602', '0603', '0604', '9901'],
    refuse: [],
    previews: {},
    pcTray: kBreadTrayDefault,
    store: {
      pick_cols: '2',
      pick_sort: 'menu',
      limit_store: '0',
      limit_pos: '0',
      code: 'off',
      engine: 'trained',
      route: 'local',
      local_url: 'http://192.168.0.31:7100',
      local_key: 'bk-7Q2M-19XZ',
      collect: 'Y',
      train_at: '21:00',
      learn_to: '07:00',
      shoot_at: '06:00,14:00',
      shoot_use: 'Y',
      shoot_times: '06:00,14:00',
      env_mode: 'all',
      today_first: 'N',
      cam_model: 'auto',
    },
    pos: {},
    boxes: [
      { name: '매장 미니PC', ip: '192.168.0.31', url: 'http://192.168.0.31:7100', other: false },
      { name: '미니PC-B', ip: '192.168.0.44', url: 'http://192.168.0.44:7100', other: false },
      { name: '옆 매장 미니PC', ip: '192.168.0.57', url: 'http://192.168.0.57:7100', other: true },
    ],
    boxFind: 'one',
    boxOff: false,
    boxName: '매장 미니PC',
    backup: { startAt: 0, until: 0, at: agoIso(0, 12), hq: 75, sent: 0, got: 0 },
    backupMs: 7000,
    runs: [
      {
        at: agoIso(1, 600),
        auto: true,
        sec: 48,
        photos: 75,
        classes: 3,
        acc_before: 0.81,
        acc_new: 0.86,
        kept: false,
        error: '',
      },
    ],
    train: { photos: 75, classes: 3, acc_b: 0.78, acc_c: 0.86 },
    log,
    nextLog: 1,
    faults: [],
  };
}

/** How many breads of each taught menu the recogniser sees on a tray, and how many it cannot name. */
export function breadSeen(
  tray: string | null,
  taught: readonly string[],
): { pred: Record<string, number>; unknown: number; found: number } {
  const pred: Record<string, number> = {};
  let unknown = 0;
  const boxes = breadTray(tray ?? kBreadTrayDefault).boxes;
  for (const b of boxes) {
    if (b.code !== '' && taught.includes(b.code)) pred[b.code] = (pred[b.code] ?? 0) + 1;
    else unknown++;
  }
  return { pred, unknown, found: boxes.length };
}

/** Guide progress of one menu: its samples with a shot id, counted by the guide's own rule. */
export function breadShotsOf(books: BreadLearnBooks, code: string): Json {
  const s: Record<string, [number, number]> = {};
  for (const x of books.samples) {
    if (x.shot === '' || Object.keys(x.labels)[0] !== code) continue;
    const pair = s[x.shot] ?? [0, 0];
    if ((x.learned && !x.pending) || kAlwaysGood.has(x.shot)) pair[0]++;
    else pair[1]++;
    s[x.shot] = pair;
  }
  return { s };
}

export const learnedSamples = (books: BreadLearnBooks): BreadSample[] => books.samples.filter((x) => x.learned && !x.pending);

/** Learned photos holding the menu: the list's "n". */
export function breadSampleCount(books: BreadLearnBooks, code: string): number {
  return learnedSamples(books).filter((x) => code in x.labels).length;
}

const sameCounts = (a: Record<string, number>, b: Record<string, number>): boolean => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if ((a[k] ?? 0) !== (b[k] ?? 0)) return false;
  return true;
};

export { sameCounts as breadSameCounts };

/** A sample the recogniser would read right now: every labelled menu taught and the count right. */
const readsRight = (books: BreadLearnBooks, x: BreadSample): boolean =>
  x.found === x.want && Object.keys(x.labels).every((c) => books.taught.includes(c));

const share = (hit: number, all: number): number => (all === 0 ? 0 : Math.round((hit / all) * 1000) / 1000);

interface MenuFigures {
  code: string;
  labeled: number;
  hit: number;
  as: Record<string, number>;
  unknown: number;
  under: number;
  det_n: number;
  det_ok: number;
}

/** The accuracy report measured on the kept samples and the cashiers' takes. */
export function breadReport(books: BreadLearnBooks, nameOf: (code: string) => string): Json {
  const kept = learnedSamples(books);
  const all = books.samples.filter((x) => !x.pending);
  let pieces = 0;
  let right = 0;
  for (const x of kept) {
    for (const [c, q] of Object.entries(x.labels)) {
      pieces += q;
      if (books.taught.includes(c)) right += q;
    }
  }
  const bySource: Json = {};
  for (const src of ['pos', 'phone', 'scan'] as const) {
    const of = kept.filter((x) => x.source === src);
    if (of.length > 0) bySource[src] = { n: of.length, acc: share(of.filter((x) => readsRight(books, x)).length, of.length) };
  }
  const figs = new Map<string, MenuFigures>();
  const fig = (code: string): MenuFigures => {
    let f = figs.get(code);
    if (!f) {
      f = { code, labeled: 0, hit: 0, as: {}, unknown: 0, under: 0, det_n: 0, det_ok: 0 };
      figs.set(code, f);
    }
    return f;
  };
  for (const t of books.log) {
    if (t.taken !== 'same' && t.taken !== 'fixed') continue;
    const truth: Record<string, number> = {};
    for (const i of t.taken === 'fixed' ? (t.taken_items ?? []) : t.items) truth[i.code] = (truth[i.code] ?? 0) + i.qty;
    const seen: Record<string, number> = {};
    for (const i of t.items) seen[i.code] = (seen[i.code] ?? 0) + i.qty;
    const seenAll = Object.values(seen).reduce((a, b) => a + b, 0);
    const truthAll = Object.values(truth).reduce((a, b) => a + b, 0);
    for (const [code, q] of Object.entries(truth)) {
      const f = fig(code);
      f.labeled++;
      const got = seen[code] ?? 0;
      if (got === q) {
        f.hit++;
        continue;
      }
      // What the recogniser called this menu's missing breads: the extra of another menu, else nothing.
      let missing = q - got;
      for (const [other, n] of Object.entries(seen)) {
        const extra = n - (truth[other] ?? 0);
        if (other === code || extra < 1 || missing < 1) continue;
        const k = Math.min(extra, missing);
        f.as[other] = (f.as[other] ?? 0) + k;
        missing -= k;
      }
      if (missing > 0) f.unknown += missing;
      if (seenAll < truthAll) f.under++;
    }
  }
  for (const x of books.samples) {
    const codes = Object.keys(x.labels);
    if (codes.length !== 1 || x.pending) continue;
    const f = fig(codes[0]);
    f.det_n++;
    if (x.found === x.want) f.det_ok++;
  }
  const acc = (f: MenuFigures) => (f.labeled === 0 ? 2 : f.hit / f.labeled);
  const perMenu = [...figs.values()]
    .sort((a, b) => acc(a) - acc(b) || (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
    .map((f) => ({ name: nameOf(f.code), ...f }));
  const learn: Json = {};
  const codes = new Set(books.samples.flatMap((x) => Object.keys(x.labels)));
  for (const code of codes) {
    const with_ = kept.filter((x) => code in x.labels);
    learn[code] = {
      photos: with_.filter((x) => Object.keys(x.labels).length === 1).length,
      shared_boxes: with_.filter((x) => Object.keys(x.labels).length > 1).length,
      boxes: 0,
    };
  }
  return {
    ok: true,
    samples: kept.length,
    tray_acc: share(kept.filter((x) => readsRight(books, x)).length, kept.length),
    item_acc: share(right, pieces),
    first_try: share(all.filter((x) => x.correct).length, all.length),
    mismatch: all.filter((x) => x.why === 'count').length,
    by_source: bySource,
    per_menu: perMenu,
    learn,
  };
}

/**
 * The books agree with themselves: sample ids once each, no set-aside sample counted learned, each
 * sample's count the sum of its labels, targets once each, each scan's count the sum of its lines.
 * A break throws, which fails the request (and the test) loudly.
 */
export function checkBreadBooks(books: BreadLearnBooks): void {
  const ids = new Set<string>();
  for (const x of books.samples) {
    if (ids.has(x.id)) throw new Error(`bread books: sample ${x.id} twice`);
    ids.add(x.id);
    if (x.learned && x.why !== '') throw new Error(`bread books: sample ${x.id} learned though set aside (${x.why})`);
    const want = Object.values(x.labels).reduce((a, b) => a + b, 0);
    if (want !== x.want) throw new Error(`bread books: sample ${x.id} wants ${x.want}, labels say ${want}`);
  }
  if (new Set(books.targets).size !== books.targets.length) throw new Error('bread books: a target twice');
  for (const t of books.log) {
    if (t.count !== t.items.reduce((a, b) => a + b.qty, 0)) throw new Error(`bread books: scan ${t.id} miscounted`);
  }
}
