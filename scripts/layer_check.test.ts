/*
 * Tries the layer check on small page trees written to a temporary folder, and its text readers on
 * plain strings. Most cases start from kSound, a tree that keeps kMap, and add or replace a file
 * so that one rule breaks; others leave the files alone and change the map. The expected texts
 * name the file, mostly with the line, or the map entry at fault. tree() returns the folder that
 * holds src/ and keeps it in root for afterEach, so a test that needs an empty or removed folder
 * changes the disk between tree() and layerProblems().
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gWriteLines, layerProblems, readerValueImports, relativeImports } from './layer_check';
import type { LayerMap } from './layer_map';

/**
 * Floors run from the bottom up: a folder may import from floors below its own, not above. Between
 * folders of one floor an import needs an arrow, so order may take pay but pay may not take order.
 * Under inside, a sub-folder in onRoot may take the folder's root files while the root may not
 * take it; one in twoWay may do both; any other, such as tender, is used by the root and may not
 * import it. A folder without an entry there, such as member, may have no sub-folders.
 */
const kMap: LayerMap = {
  floors: [
    { name: 'common', folders: ['common'] },
    { name: 'ui', folders: ['ui'] },
    { name: 'features', folders: ['order', 'pay', 'member'] },
    { name: 'app', folders: ['app'] },
  ],
  arrows: { order: ['pay'], member: ['pay'] },
  inside: {
    order: { arrows: { sp: [] }, onRoot: [], twoWay: [] },
    pay: { arrows: { card: [], tender: ['card'], cash: [] }, onRoot: ['card'], twoWay: ['cash'] },
  },
  moneyFolders: ['pay'],
  viewExceptions: { readers: [], gWrites: [] },
  callsBack: [],
  slotsOutsideRecord: [],
};

let root = '';

/** A small page tree: path under src/ → source text. */
function tree(files: Record<string, string>): string {
  // The names in files may be several folders deep, so each file's folder is made with its parents
  // before the file is written.
  root = mkdtempSync(path.join(tmpdir(), 'layers-'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, 'src', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

/**
 * A tree without a single problem under kMap; the cases below spread it, so a change here reaches
 * them all at once. order_state.test.ts imports member, for which order has no arrow, and passes
 * because test files are not checked. order/sp/sp_view.tsx imports nothing but must stay: without
 * it the map would name a sub-folder that does not exist.
 */
const kSound: Record<string, string> = {
  'common/money.ts': 'export const won = 1;\n',
  'ui/button_view.tsx': "import { won } from '../common/money';\nexport const b = won;\n",
  'pay/pay_state.ts': "import { won } from '../common/money';\nexport const p = won;\n",
  'pay/screen_payment.tsx': "import { b } from '../ui/button_view';\nexport const s = b;\n",
  'order/order_state.ts': "import type { p } from '../pay/pay_state';\nexport const o = () => import('../pay/pay_state');\n",
  'order/order_state.test.ts': "import { m } from '../member/member';\n",
  'member/member.ts': "import { p } from '../pay/pay_state';\nexport const m = p;\n",
  // Inside pay: the root over tender over card, card on the root, cash both ways; a deeper folder is tender's.
  'pay/cash/cash.ts': "import { p } from '../pay_state';\nexport const c = p;\n",
  'pay/pay_cash.ts': "import { c } from './cash/cash';\nexport const pc = c;\n",
  'pay/card/kis.ts': "import { p } from '../pay_state';\nexport const k = p;\n",
  'pay/tender/flow.ts': "import { k } from '../card/kis';\nexport const t = k;\n",
  'pay/tender/sp/flow_look.ts': "import { t } from '../flow';\nimport { k } from '../../card/kis';\nexport const l = t + k;\n",
  'pay/pay_open.ts':
    "import { t } from './tender/flow';\nexport const o = () => import('./tender/sp/flow_look').then(() => t);\n",
  'order/sp/sp_view.tsx': 'export const v = 1;\n',
  'app/main.tsx': "import { o } from '../order/order_state';\nimport '../member/member';\n",
  'main.tsx': "import './app/main';\n",
};

// Runs after the tests that only parse a text too, hence the guard; the reset keeps a removed
// folder from being removed again after the next test.
afterEach(() => {
  if (root !== '') rmSync(root, { recursive: true, force: true });
  root = '';
});

describe('the layer check', () => {
  it('passes a tree that keeps its map, tests left outside the fence', () => {
    expect(layerProblems(tree(kSound), kMap)).toEqual([]);
  });

  it.each([
    [
      'a feature against its arrows',
      'pay/probe.ts',
      "import { o } from '../order/order_state';",
      "src/pay/probe.ts:2: imports '../order/order_state': pay may not import order",
    ],
    [
      'a dynamic import against the arrows',
      'pay/probe.ts',
      "const x = import('../member/member');",
      "src/pay/probe.ts:2: imports '../member/member': pay may not import member",
    ],
    [
      'a lower floor reaching up',
      'ui/probe.ts',
      "export * from '../order/order_state';",
      "src/ui/probe.ts:2: imports '../order/order_state': ui (floor ui) may not import order (floor features)",
    ],
    [
      'a feature reaching the roof',
      'order/probe.ts',
      "import '../app/main';",
      "src/order/probe.ts:2: imports '../app/main': order (floor features) may not import app (floor app)",
    ],
    [
      'a state importing a view',
      'order/probe.ts',
      "import { b } from '../ui/button_view';",
      "src/order/probe.ts:2: imports '../ui/button_view': a state takes its UI port",
    ],
    [
      'an import leaving the page',
      'order/probe.ts',
      "import { x } from '../../sim/backend';",
      "src/order/probe.ts:2: imports '../../sim/backend', outside src/",
    ],
  ])('fails on %s and names the import', (_what, file, line, want) => {
    // Exactly one problem means that the probe broke the intended rule and no other. The state
    // case shows it: order may import ui by the floors, so only the rule against views can report
    // it.
    const problems = layerProblems(tree({ ...kSound, [file]: `// a probe\n${line}\n` }), kMap);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(want);
  });

  it('fails on a folder the map does not name, even an empty one', () => {
    const at = tree(kSound);
    // An empty folder has no import to report, so it is found only if the check lists the folders
    // themselves.
    mkdirSync(path.join(at, 'src', 'waiting'));
    expect(layerProblems(at, kMap)).toEqual(['src/waiting/: a folder the layer map (scripts/layer_map.ts) does not name']);
  });

  it('fails on arrows that form a cycle or cross floors', () => {
    // The arrows order → pay → member → order close a circle, and member → ui leaves the features
    // floor. Member also loses its arrow to pay, which member/member.ts imports, so the test looks
    // for the two map problems and does not demand a list of just two.
    const map: LayerMap = { ...kMap, arrows: { order: ['pay'], pay: ['member'], member: ['order', 'ui'] } };
    const problems = layerProblems(tree(kSound), map);
    expect(problems).toContain('layer map: the arrow member → ui crosses floors');
    expect(problems).toContain('layer map: the arrows form a cycle: order → pay → member → order');
  });

  describe('the fence inside a folder', () => {
    // A deeper folder counts as the sub-folder it lies in: pay/card/sp is judged as pay/card and
    // pay/tender/sp as pay/tender, and the messages name them so.
    it.each([
      [
        'a sub-folder against its arrows',
        'pay/card/probe.ts',
        "import { t } from '../tender/flow';",
        "src/pay/card/probe.ts:2: imports '../tender/flow': pay/card may not import pay/tender (the layer map lets card take no other sub-folder inside pay)",
      ],
      [
        'a dynamic import from a deeper folder against the arrows',
        'pay/card/sp/probe.ts',
        "const x = import('../../tender/sp/flow_look');",
        "src/pay/card/sp/probe.ts:2: imports '../../tender/sp/flow_look': pay/card may not import pay/tender",
      ],
      [
        'a sub-folder taking the root files that are its facade',
        'pay/tender/probe.ts',
        "import { p } from '../pay_state';",
        "src/pay/tender/probe.ts:2: imports '../pay_state': pay/tender may not import pay's root files (the root is pay's facade over tender)",
      ],
      [
        'the root taking a sub-folder that stands on it',
        'pay/probe.ts',
        "import { k } from './card/kis';",
        "src/pay/probe.ts:2: imports './card/kis': pay's root files may not import pay/card, which stands on them (onRoot)",
      ],
    ])('fails on %s and names the import', (_what, file, line, want) => {
      const problems = layerProblems(tree({ ...kSound, [file]: `// a probe\n${line}\n` }), kMap);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(want);
    });

    // The map and the disk are compared both ways. Member has no entry under inside, so its new sp
    // is unnamed although order has a sub-folder of that name.
    it('fails on a sub-folder the map does not name, even an empty one, and on one it names that is gone', () => {
      const at = tree(kSound);
      mkdirSync(path.join(at, 'src', 'pay', 'split'));
      mkdirSync(path.join(at, 'src', 'member', 'sp'));
      rmSync(path.join(at, 'src', 'order', 'sp'), { recursive: true });
      // Both sides are sorted, here and below, because the order of the problems is not part of
      // what is tested.
      expect(layerProblems(at, kMap).sort()).toEqual(
        [
          'src/pay/split/: a sub-folder the layer map (scripts/layer_map.ts) does not name in inside.pay',
          'src/member/sp/: a sub-folder the layer map (scripts/layer_map.ts) does not name in inside.member',
          'layer map: inside.order names sp, but there is no src/order/sp/: remove it',
        ].sort(),
      );
    });

    it('fails on sub-folder arrows that form a cycle or name no sub-folder, and on a root list that is not true', () => {
      // Five faults in one map. Order's sp points to screen, which is no listed sub-folder, and
      // stands in onRoot although sp_view.tsx imports nothing. Card and tender point at each
      // other. Cash is in both root lists. Card is in twoWay, but in kSound card/kis.ts takes
      // pay_state and no root file takes card, so it belongs in onRoot. Cash really is two-way,
      // through pay_cash.ts and cash.ts, so only its double entry is reported.
      const map: LayerMap = {
        ...kMap,
        inside: {
          order: { arrows: { sp: ['screen'] }, onRoot: ['sp'], twoWay: [] },
          pay: { arrows: { card: ['tender'], tender: ['card'], cash: [] }, onRoot: ['cash'], twoWay: ['card', 'cash'] },
        },
      };
      expect(layerProblems(tree(kSound), map).sort()).toEqual(
        [
          'layer map: the arrow order/sp → order/screen names a sub-folder the map does not list',
          'layer map: the arrows inside pay form a cycle: pay/card → pay/tender → pay/card',
          'layer map: inside.pay lists cash both on its root and two-way',
          "layer map: order/sp takes nothing from order's root now: remove it from inside.order.onRoot",
          "layer map: pay/card is no longer two-way with pay's root: remove it from inside.pay.twoWay and add it to onRoot",
        ].sort(),
      );
    });
  });

  it('reads static, side-effect, re-export, dynamic and augmenting imports, but none in comments', () => {
    const src = [
      "import { a } from './a';",
      'import {',
      '  b,',
      "} from '../b';",
      "import './c.css';",
      "export { d } from './d';",
      "const e = await import('./e');",
      "declare module '../core/vars' {}",
      "// import { f } from './f';",
      "/* import('./g') */ const url = 'http://x/y'; // from './h'",
      "const t = `${'`'}` + 'import(\"./i\")';",
      "import { j } from 'react';",
    ].join('\n');
    expect(relativeImports(src)).toEqual([
      { spec: './a', line: 1 },
      { spec: '../b', line: 4 },
      { spec: './c.css', line: 5 },
      { spec: './d', line: 6 },
      { spec: './e', line: 7 },
      { spec: '../core/vars', line: 8 },
    ]);
  });

  // These views take the readers directly. One value among types is enough to fail, as with asInt
  // beside JsonMap, and ++ is a write like =. kSound has neither json_read nor money_read, so the
  // rule goes by the import path and needs no such file; G is known by its name, without an
  // import.
  it.each([
    [
      'a value taken from the JSON readers',
      "import { asInt, type JsonMap } from '../../common/json_read';",
      'takes a value from the JSON or money readers',
    ],
    [
      'a money reader taken whole',
      "import * as M from '../../common/money_read';",
      'takes a value from the JSON or money readers',
    ],
    ['an assignment to G', 'export const f = () => { G.gPosNo = "02"; };', 'assigns to G'],
    ['a count kept in G', 'export const f = () => { G.gTicks++; };', 'assigns to G'],
  ])('fails a view on %s', (_what, line, want) => {
    const problems = layerProblems(tree({ ...kSound, 'order/sp/probe_view.tsx': `// a probe\n${line}\n` }), kMap);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('src/order/sp/probe_view.tsx:2:');
    expect(problems[0]).toContain(want);
  });

  // The same two rules, reached by a detour: a reader passed on by a module in between, under its
  // own or another name, or G written through Object.assign or another name. In the last row the
  // import that makes H stand for G comes after its use, so the names must be gathered from the
  // whole file before the writes are judged.
  it.each([
    [
      'a reader handed on by another module',
      { 'common/reads.ts': "export { asInt as n } from './json_read';\n" },
      "import { n } from '../common/reads';",
    ],
    [
      'a reader imported and exported again',
      { 'common/reads.ts': "import { asStr } from './json_read';\nexport { asStr };\n" },
      "import { asStr } from '../common/reads';",
    ],
    [
      'every reader handed on whole',
      { 'common/reads.ts': "export * from './money_read';\n" },
      "import * as R from '../common/reads';",
    ],
    ['G filled by Object.assign', {}, 'export const f = () => Object.assign(G, { gPosNo: "02" });'],
    ['a write through a name bound to G', {}, 'const V = G;\nexport const f = () => { V.gPosNo = "02"; };'],
    [
      'a write through a renamed import',
      {},
      'export const f = () => { H["gPosNo"] = "02"; };\nimport { G as H } from "../core/vars";',
    ],
  ])('fails a view on %s', (_what, more: Record<string, string>, line) => {
    // Here the readers do exist, since the check has to follow common/reads.ts to them. The row's
    // own files come after them, and the probe last.
    const files = {
      ...kSound,
      'common/json_read.ts': 'export const asInt = 1;\nexport const asStr = 1;\n',
      'common/money_read.ts': 'export const won = 1;\n',
      ...more,
      'order/probe_view.tsx': `// a probe\n${line}\n`,
    };
    const problems = layerProblems(tree(files), kMap);
    expect(problems).toHaveLength(1);
    // No line number is asked for: the write through V stands one line lower than the imports of
    // the other rows.
    expect(problems[0]).toContain('src/order/probe_view.tsx:');
  });

  // Passing on a reader does not taint the module's other exports, so label may be taken. V holds
  // a value read from G and is not another name for G, and === is no assignment.
  it('passes a view that takes other values of a module that hands on a reader', () => {
    const files = {
      ...kSound,
      'common/json_read.ts': 'export const asInt = 1;\n',
      'common/reads.ts': "export { asInt } from './json_read';\nexport const label = 'x';\n",
      'order/probe_view.tsx':
        "import { label } from '../common/reads';\nconst V = G.gPosNo;\nexport const f = () => V === '01' && label;\n",
    };
    expect(layerProblems(tree(files), kMap)).toEqual([]);
  });

  it('passes a view that takes types only and reads or compares G', () => {
    // Both ways of writing a type import are covered, on the whole statement and on the single
    // name. The === and >= contain an equals sign but write nothing, and the write in the comment
    // must not count.
    const view = [
      "import type { JsonMap } from '../common/json_read';",
      "import { type JsonList } from '../common/json_read';",
      'export const f = (m: JsonMap, l: JsonList) => G.gPosNo === "01" && G.gA >= 2 && m && l;',
      '// G.gPosNo = "02" in a comment',
    ].join('\n');
    // The two readers are asked directly first, so a failure shows whether the import side or the
    // G side is wrong before the whole check runs.
    expect(readerValueImports(view)).toEqual([]);
    expect(gWriteLines(view)).toEqual([]);
    expect(layerProblems(tree({ ...kSound, 'order/probe_view.tsx': view }), kMap)).toEqual([]);
  });

  it('keeps the exception lists true: no money view excepted, no exception left that is not needed', () => {
    const bad = "import { asStr } from '../common/json_read';\nexport const v = asStr;\n";
    // Each excepted view is wrong in its own way: pay_view.tsx does take a reader, but pay is a
    // money folder; clean_view.tsx breaks no rule; gone_view.tsx is not in the tree. The list must
    // hold just these three, so the reader taken by pay_view.tsx is not reported a second time.
    const map: LayerMap = {
      ...kMap,
      viewExceptions: { readers: ['src/pay/pay_view.tsx', 'src/order/clean_view.tsx', 'src/order/gone_view.tsx'], gWrites: [] },
    };
    const files = {
      ...kSound,
      'pay/pay_view.tsx': bad,
      'order/clean_view.tsx': 'export const v = 1;\n',
    };
    expect(layerProblems(tree(files), map).sort()).toEqual(
      [
        "src/pay/pay_view.tsx: a money screen's view may not be excepted from the view rules",
        'src/order/gone_view.tsx: excepted from the view rules but no such view: remove it from the list',
        'src/order/clean_view.tsx: keeps the view rules now: remove it from the exception list',
      ].sort(),
    );
  });

  // A slot lets pay call member although no arrow leads there: pay exports an object with an empty
  // field, and app, which may import both, puts the function in. No import shows this dependency,
  // so the map has to name it in callsBack, from the folder that offers the slot to the one whose
  // code fills it.
  describe('the call-backs', () => {
    // pay offers a slot that member fills; the roof fills it from the ports record.
    const kSlots: Record<string, string> = {
      ...kSound,
      'pay/pay_slots.ts':
        'export const paySlot = { memberBar: null as null | (() => string) };\nexport const payOpen = { value: 0 };\n',
      'app/ports.ts': [
        "import { paySlot } from '../pay/pay_slots';",
        "import { m } from '../member/member';",
        'export function fill(): void {',
        '  Object.assign(paySlot, { memberBar: () => String(m) });',
        '}',
      ].join('\n'),
    };
    // The tree of kSlots is sound only with this entry; under plain kMap the same fill is reported
    // as an unnamed call-back.
    const kNamed: LayerMap = { ...kMap, callsBack: [{ from: 'pay', to: 'member', slot: 'paySlot' }] };

    it("passes a slot the map names, filled from the ports record; a listenable's value and G are state, not slots", () => {
      // app/start.ts writes payOpen.value and a field of G outside ports.ts, and neither is listed
      // in the map. Both would be reported if every write to an imported object counted as filling
      // a slot.
      const files = {
        ...kSlots,
        'common/vars.ts': 'export const G = { gPosNo: "" };\n',
        'app/start.ts': [
          "import { payOpen } from '../pay/pay_slots';",
          "import { G } from '../common/vars';",
          'export const go = () => { payOpen.value = 1; G.gPosNo = "01"; };',
        ].join('\n'),
      };
      expect(layerProblems(tree(files), kNamed)).toEqual([]);
    });

    // Run with kMap, whose callsBack is empty. The first row is the unchanged ports.ts, where
    // Object.assign stands on the fourth line; in the second the slot is imported as P and must
    // still be reported as paySlot.
    it.each([
      ['a slot Object.assign fills', kSlots['app/ports.ts'], 'src/app/ports.ts:4: fills the slot paySlot of pay'],
      [
        'a field written on a renamed import',
        "import { paySlot as P } from '../pay/pay_slots';\nexport const f = () => { P.memberBar = () => 'x'; };",
        'src/app/ports.ts:2: fills the slot paySlot of pay',
      ],
    ])('fails on %s that the map does not name', (_what, text, want) => {
      const problems = layerProblems(tree({ ...kSlots, 'app/ports.ts': text }), kMap);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(want);
      // The suggested entry leaves the target open, and the person who adds it has to fill it in.
      expect(problems[0]).toContain("add { from: 'pay', to: …, slot: 'paySlot' }");
    });

    // Each row lays its files over kSlots and brings its own map. Order may import pay and the
    // slot is named, yet order may not fill it, because that is left to the roof. In the two rows
    // about targets the entry no longer matches the code that fills the slot. The last two reach
    // the slot through slots.paySlot and through s; setting a field to null counts as a fill too.
    it.each([
      [
        "a feature filling another feature's slot",
        {
          'order/order_fill.ts':
            "import { paySlot } from '../pay/pay_slots';\nexport const f = () => { paySlot.memberBar = () => 'o'; };\n",
        },
        kNamed,
        "src/order/order_fill.ts:2: fills the slot paySlot of pay: only the roof fills another folder's slots",
      ],
      [
        'a deleted target',
        {
          'app/ports.ts':
            "import { paySlot } from '../pay/pay_slots';\nexport const f = () => { Object.assign(paySlot, { memberBar: () => 'x' }); };\n",
        },
        kNamed,
        'layer map: the call-back paySlot (pay → member) is filled with nothing of member: the roof fills it from no folder',
      ],
      [
        'a wrong target',
        {},
        { ...kMap, callsBack: [{ from: 'pay', to: 'order', slot: 'paySlot' }] },
        'layer map: the call-back paySlot (pay → order) is filled with nothing of order: the roof fills it from member',
      ],
      [
        'a fill through a namespace import in the roof',
        {
          'app/ports.ts':
            "import * as slots from '../pay/pay_slots';\nexport const f = () => { Object.assign(slots.paySlot, { memberBar: null }); };\n",
        },
        kMap,
        "src/app/ports.ts:2: fills the slot paySlot of pay, a call-back the layer map does not name: add { from: 'pay', to: …, slot: 'paySlot' }",
      ],
      [
        'a fill through a local name in the roof',
        {
          'app/ports.ts':
            "import { paySlot } from '../pay/pay_slots';\nconst s = paySlot;\nexport const f = () => { s.memberBar = null; };\n",
        },
        kMap,
        "src/app/ports.ts:3: fills the slot paySlot of pay, a call-back the layer map does not name: add { from: 'pay', to: …, slot: 'paySlot' }",
      ],
    ])('fails on %s', (_what, files, map, want) => {
      const problems = layerProblems(tree({ ...kSlots, ...files }), map);
      // Counts the problems that share the first 40 characters, so other problems may stand beside
      // them. For a map entry those characters are "layer map: the call-back paySlot (pay → ",
      // which end before the target: two reports for the same slot would be caught even if they
      // named different folders. The next line compares the whole text.
      expect(problems.filter((p) => p.startsWith(want.slice(0, 40)))).toHaveLength(1);
      expect(problems.join('\n')).toContain(want);
    });

    it('finds the target of a fill through the roof: a record field, a roof module, a lazily loaded screen', () => {
      // The fill in ports.ts shows only a parameter. Its target appears by going on to compose.ts,
      // which passes the record, from there to openMember in lazy.ts, and through load.member to
      // the import of member.
      const files = {
        ...kSlots,
        'app/lazy.ts':
          "const load = { member: () => import('../member/member'), order: () => import('../order/order_state') };\nexport const openMember = () => load.member();\n",
        'app/compose.ts':
          "import { openMember } from './lazy';\nimport { fill } from './ports';\nexport const go = () => fill({ paySlot: { memberBar: () => String(openMember()) } });\n",
        'app/ports.ts':
          "import { paySlot } from '../pay/pay_slots';\nexport function fill(p: { paySlot: typeof paySlot }): void {\n  Object.assign(paySlot, p.paySlot);\n}\n",
      };
      expect(layerProblems(tree(files), kNamed)).toEqual([]);
      // The record load also has a loader for order, but the fill uses only load.member. Order
      // must therefore not be among the folders found, or this wrong entry would pass.
      expect(layerProblems(tree(files), { ...kMap, callsBack: [{ from: 'pay', to: 'order', slot: 'paySlot' }] })).toEqual([
        'layer map: the call-back paySlot (pay → order) is filled with nothing of order: the roof fills it from app, member, pay',
      ]);
    });

    it('fails on a named slot filled outside the ports record, unless the map still lists it there', () => {
      // kSlots still fills the slot in ports.ts, so the entry for member holds and the second fill
      // in compose_view.tsx is the only problem.
      const files = {
        ...kSlots,
        'app/compose_view.tsx':
          "import { paySlot } from '../pay/pay_slots';\nexport const f = () => { paySlot.memberBar = null; };\n",
      };
      expect(layerProblems(tree(files), kNamed)).toEqual([
        'src/app/compose_view.tsx:2: fills the slot paySlot of pay outside the ports record: hand it to src/app/ports.ts',
      ]);
      // The exception is listed by slot and not by file.
      expect(layerProblems(tree(files), { ...kNamed, slotsOutsideRecord: ['paySlot'] })).toEqual([]);
    });

    it("fails on a call-back the offering folder's README does not name", () => {
      // A README is compared only where the folder has one: kSlots comes without it and passes
      // with the same map in the tests above. Naming some other slot is not enough.
      const files = { ...kSlots, 'pay/README.md': '# pay/\n\nCalls back `payOther`.\n' };
      expect(layerProblems(tree(files), kNamed)).toEqual([
        "src/pay/README.md: does not name its call-back `paySlot` (the layer map's callsBack)",
      ]);
      expect(layerProblems(tree({ ...files, 'pay/README.md': 'Calls back `paySlot` (member).\n' }), kNamed)).toEqual([]);
    });

    it('keeps the call-backs true: the offering folder, no slot nothing fills, no folder of no floor, no exception left unneeded', () => {
      // Each entry has one fault. The first says order offers paySlot, but pay exports it. The
      // second names a slot that nothing fills. The third leads to kiosk, which is on no floor,
      // and gets that message alone, without a second one saying that nothing of kiosk fills it.
      // The exception is unneeded because in kSlots only ports.ts fills paySlot.
      const map: LayerMap = {
        ...kMap,
        callsBack: [
          { from: 'order', to: 'member', slot: 'paySlot' },
          { from: 'pay', to: 'member', slot: 'goneSlot' },
          { from: 'pay', to: 'kiosk', slot: 'paySlot' },
        ],
        slotsOutsideRecord: ['paySlot'],
      };
      expect(layerProblems(tree(kSlots), map).sort()).toEqual(
        [
          'layer map: the call-back paySlot (pay → kiosk) names a folder of no floor',
          'layer map: the call-back paySlot → member is offered by pay, not order',
          'layer map: the call-back goneSlot names a slot the roof does not fill: remove it',
          'layer map: paySlot is filled only from the ports record now: remove it from slotsOutsideRecord',
        ].sort(),
      );
    });
  });
});
