// The members' records looked up by member, kept as the stand-in writes them: a store holds tens of
// thousands of members, and a route that walked every sale, coupon and ledger entry for each member
// answered in seconds. The index lives beside the saved state, never in it: a state read from disk,
// or a fresh one, is indexed on its first read.
//
// The lists the routes only append to (members, the ledger, coupons) are indexed up to where they
// were last read, so an entry pushed anywhere is picked up; a list replaced (a revoked coupon leaves
// it) is indexed afresh. A sale's member goes through `attachSale`, which keeps both sides.
import type { LedgerEntry, MemberState, SimCoupon, SimMember } from './routes_members';

/** Where a list was indexed up to: the array itself and its length then. */
interface Seen<T> {
  of: readonly T[] | null;
  n: number;
}

interface MemberIndex {
  members: Seen<SimMember>;
  byCode: Map<string, SimMember>;
  /** The phone's last four digits to its members, in the list's order. */
  byTail: Map<string, SimMember[]>;
  /** Each character of a name to the members whose name holds it, in the list's order. */
  byChar: Map<string, SimMember[]>;
  /** The members' places in the list, to keep a narrowed search in the list's order. */
  order: Map<SimMember, number>;
  attached: Record<string, string> | null;
  salesOf: Map<string, Set<string>>;
  ledger: Seen<LedgerEntry>;
  ledgerOf: Map<string, LedgerEntry[]>;
  ledgerOfSale: Map<number, LedgerEntry[]>;
  coupons: Seen<SimCoupon>;
  couponsOf: Map<string, SimCoupon[]>;
}

const kIndexes = new WeakMap<MemberState, MemberIndex>();

const digitsOf = (s: string) => s.replace(/\D/g, '');

function push<K, V>(m: Map<K, V[]>, k: K, v: V): void {
  const list = m.get(k);
  if (list) list.push(v);
  else m.set(k, [v]);
}

/** Brings a list's index up to the list: its new tail, or all of it when it was replaced or cut. */
function catchUp<T>(seen: Seen<T>, list: readonly T[], clear: () => void, add: (x: T) => void): void {
  if (seen.of !== list || list.length < seen.n) {
    clear();
    seen.of = list;
    seen.n = 0;
  }
  for (let i = seen.n; i < list.length; i++) add(list[i] as T);
  seen.n = list.length;
}

function indexOf(st: MemberState): MemberIndex {
  let x = kIndexes.get(st);
  if (!x) {
    x = {
      members: { of: null, n: 0 },
      byCode: new Map(),
      byTail: new Map(),
      byChar: new Map(),
      order: new Map(),
      attached: null,
      salesOf: new Map(),
      ledger: { of: null, n: 0 },
      ledgerOf: new Map(),
      ledgerOfSale: new Map(),
      coupons: { of: null, n: 0 },
      couponsOf: new Map(),
    };
    kIndexes.set(st, x);
  }
  const ix = x;
  catchUp(
    ix.members,
    st.members,
    () => {
      ix.byCode.clear();
      ix.byTail.clear();
      ix.byChar.clear();
      ix.order.clear();
    },
    (m) => {
      ix.order.set(m, ix.order.size);
      if (!ix.byCode.has(m.mem_cd)) ix.byCode.set(m.mem_cd, m);
      const d = digitsOf(m.phone);
      if (d.length >= 4) push(ix.byTail, d.slice(-4), m);
      for (const c of new Set(m.name)) push(ix.byChar, c, m);
    },
  );
  if (ix.attached !== st.attached) {
    ix.attached = st.attached;
    ix.salesOf.clear();
    for (const [id, code] of Object.entries(st.attached)) addSale(ix, id, code);
  }
  catchUp(
    ix.ledger,
    st.ledger,
    () => {
      ix.ledgerOf.clear();
      ix.ledgerOfSale.clear();
    },
    (e) => {
      push(ix.ledgerOf, e.mem_cd, e);
      push(ix.ledgerOfSale, e.sale_id, e);
    },
  );
  catchUp(
    ix.coupons,
    st.coupons,
    () => ix.couponsOf.clear(),
    (c) => push(ix.couponsOf, c.mem_cd, c),
  );
  return ix;
}

function addSale(ix: MemberIndex, id: string, code: string): void {
  let set = ix.salesOf.get(code);
  if (!set) {
    set = new Set();
    ix.salesOf.set(code, set);
  }
  set.add(id);
}

/** Attaches the member `code` to the sale, or takes the sale's member off when `code` is empty. */
export function attachSale(st: MemberState, saleId: string, code: string): void {
  const ix = indexOf(st);
  const was = st.attached[saleId];
  if (was !== undefined) ix.salesOf.get(was)?.delete(saleId);
  if (code === '') delete st.attached[saleId];
  else {
    st.attached[saleId] = code;
    addSale(ix, saleId, code);
  }
}

export function memberByCode(st: MemberState, code: string): SimMember | null {
  return indexOf(st).byCode.get(code) ?? null;
}

/** The ids of the sales the member is attached to. */
export function salesOfMember(st: MemberState, code: string): readonly string[] {
  const set = indexOf(st).salesOf.get(code);
  return set === undefined || set.size === 0 ? kNone : [...set];
}

const kNone: readonly string[] = [];

export function ledgerOfMember(st: MemberState, code: string): readonly LedgerEntry[] {
  return indexOf(st).ledgerOf.get(code) ?? [];
}

export function ledgerOfSale(st: MemberState, saleId: number): readonly LedgerEntry[] {
  return indexOf(st).ledgerOfSale.get(saleId) ?? [];
}

export function couponsOfMember(st: MemberState, code: string): readonly SimCoupon[] {
  return indexOf(st).couponsOf.get(code) ?? [];
}

/**
 * Each member's sale ids and coupons, the index brought up to the lists once: for a walk over every
 * member that must not catch the index up again for each of them. Good while nothing is written.
 */
export function memberLinks(st: MemberState): {
  salesOf: (code: string) => Iterable<string>;
  couponsOf: (code: string) => readonly SimCoupon[];
} {
  const ix = indexOf(st);
  return {
    salesOf: (code) => ix.salesOf.get(code) ?? kNone,
    couponsOf: (code) => ix.couponsOf.get(code) ?? [],
  };
}

/**
 * The members a search text finds, in the list's order: those whose name holds the text, and for a
 * text of digits alone those whose phone ends in them (`minDigits` and more). The candidates come
 * from the rarest of the text's characters, or of the phone's last four digits, and are checked whole.
 */
export function searchMembers(st: MemberState, text: string, minDigits = 1): SimMember[] {
  const ix = indexOf(st);
  const t = text.trim();
  if (t === '') return [...st.members];
  const digits = digitsOf(t);
  const byPhone = digits !== '' && digits === t && digits.length >= minDigits;
  const out = new Set<SimMember>();
  let fewest: readonly SimMember[] | null = null;
  for (const c of new Set(t)) {
    const list = ix.byChar.get(c) ?? [];
    if (fewest === null || list.length < fewest.length) fewest = list;
  }
  for (const m of fewest ?? []) if (m.name.includes(t)) out.add(m);
  if (byPhone) {
    const pool = digits.length >= 4 ? (ix.byTail.get(digits.slice(-4)) ?? []) : st.members;
    for (const m of pool) if (digitsOf(m.phone).endsWith(digits)) out.add(m);
  }
  return [...out].sort((a, b) => (ix.order.get(a) ?? 0) - (ix.order.get(b) ?? 0));
}
