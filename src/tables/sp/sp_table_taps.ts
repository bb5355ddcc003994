// What a tap on a smart table card or kiosk order does, as the bar has armed it: open the table,
// pay it on the payment screen or at once by a tender, attach a member, reprint a slip, or the card
// menu's actions; and the head strip's screens.
import { requestErrorText } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { G } from '../../core/vars';
import { payNeighbours } from '../../pay/pay_hooks';
import { spNormalPayInProgress } from '../../sale/sent_lines';
import { gTerminalLabel } from '../../ui/pos_top_bar';
import { errText, hasSale } from '../screen_sale';
import { spCardMenuEntries, spKioskRow } from './sp_card_look';
import { type SpRect, spBarPayLabel } from './sp_bar_rules';
import type { _SpTables } from './sp_tables';

/** Leaves a pending move and any armed action, opens the head screen, and refreshes on return. */
export async function _spOpenHeadScreen(t: _SpTables, key: 'kds' | 'hall' | 'wait' | 'to' | 'mo' | 'did'): Promise<void> {
  const s = t.s;
  s.spSet(() => {
    G._spBarMode = null;
    s._moveMode = false;
    s._moveFrom = null;
  });
  await t.ui.openHead(key);
  if (s.mounted) await s._refresh();
}

/** The card menu of a table: its actions in one list. */
export async function _spCardMenu(t: _SpTables, row: JsonMap, anchor: SpRect | null): Promise<void> {
  const s = t.s;
  const title = asStr(row.name, asStr(row.code));
  const entries = spCardMenuEntries(row);
  const key = await t.ui.cardMenu(title, entries, anchor);
  if (key === null || !s.mounted) return;
  if (!entries.some((e) => e.key === key && e.enabled)) return;
  switch (key) {
    case 'open':
      return s._openTable(row);
    case 'move':
      return s.spSet(() => {
        s._moveMode = true;
        s._moveFrom = row;
        G._spBarMode = null;
      });
    case 'kitchen':
    case 'order':
      return _spReprint(t, row, key === 'kitchen');
    case 'pay':
      return _spOpenPay(t, row);
    case 'dutch':
      return _spOpenPay(t, row, true);
    case 'info':
      return t.ui.tableInfo(row);
    default:
      return undefined;
  }
}

/**
 * Carries out an armed payment (at once by a tender, or on the payment screen) or member lookup
 * on a row; false when neither is armed.
 */
async function spArmedPayOrMember(t: _SpTables, row: JsonMap, mode: string | null): Promise<boolean> {
  if (mode?.startsWith('pay:')) {
    if (G.gSpBarPayMode !== 'screen' && mode !== 'pay:screen') {
      await _spBarPay(t, row, mode.slice(4));
      return true;
    }
    if (!hasSale(row)) return true;
    t.s.spSet(() => (G._spBarMode = null));
    await _spOpenPay(t, row);
    return true;
  }
  if (mode === 'member') {
    await _spBarMember(t, row);
    return true;
  }
  return false;
}

export async function _spTapCard(t: _SpTables, row: JsonMap): Promise<void> {
  const s = t.s;
  if (s._moveMode) {
    await s.moves._tapForMove(row);
    return;
  }
  if (s._payBusy) return;
  const mode = G._spBarMode;
  if (await spArmedPayOrMember(t, row, mode)) return;
  if (mode === null) {
    await s._openTable(row);
    return;
  }
  if (!hasSale(row)) return;
  await _spReprint(t, row, mode === 'kitchen');
  s.spSet(() => (G._spBarMode = null));
}

/** A kiosk order's tap: opened on the order screen, or paid, looked up or reprinted as armed. */
export async function _spOpenKiosk(t: _SpTables, entry: JsonMap): Promise<void> {
  const s = t.s;
  const saleId = asInt(entry.sale_id);
  if (saleId <= 0) return;
  const row = spKioskRow(entry);
  if (s._moveMode) {
    s.ui.toast('키오스크 주문은 테이블이 아니라 옮길 수 없습니다.', 4);
    return;
  }
  if (s._payBusy) return;
  const mode = G._spBarMode;
  // A kiosk order's row always holds its sale.
  if (await spArmedPayOrMember(t, row, mode)) return;
  if (mode === null) {
    const date = s.businessDay.sale_date;
    await s.ui.openOrder({
      api: s.api,
      user: s.user,
      tableCode: '',
      title: asStr(row.name),
      orderType: asStr(row.order_type),
      prepay: false,
      timeCafe: false,
      saleDate: date === undefined || date === null ? null : asStr(date),
      saleId,
      inRail: false,
    });
    if (s.mounted) s._backToMap();
    return;
  }
  await _spReprint(t, row, mode === 'kitchen');
  s.spSet(() => (G._spBarMode = null));
}

export async function _spBarPay(t: _SpTables, row: JsonMap, kind: string): Promise<void> {
  const s = t.s;
  if (s._payBusy) return;
  const name = asStr(row.name, asStr(row.code));
  if (!hasSale(row)) return;
  const occ = asStr(row.occupied_by);
  if (occ !== '' && occ !== gTerminalLabel()) {
    s.ui.toast(`${occ} 이(가) ${name} 을(를) 열어 두었습니다 — 그 단말에서 닫은 뒤 결제하세요.`, 4);
    return;
  }
  s.spSet(() => (s._payBusy = true));
  try {
    let sale: JsonMap;
    try {
      sale = await s.api.orderDetail(asInt(row.sale_id));
    } catch (e) {
      if (s.mounted) s.ui.toast(`전표를 읽지 못했습니다 — 결제를 시작하지 않았습니다 (${errText(e)})`, 4);
      return;
    }
    if (!s.mounted) return;
    const due = asInt(sale.amount) - asInt(sale.paid_amount) - asInt(sale.point_use);
    if (due < 1) {
      s.ui.toast(`${name} — 받을 금액이 없습니다.`, 4);
      return;
    }
    if (kind !== 'cash' && G.gSpBarPayAsk) {
      const label = spBarPayLabel(kind);
      const where = row.kiosk === true ? name : `${name} 테이블`;
      const ok = await t.ui.confirm([`${where} ${spComma(due)}원을 ${label}(으)로 결제합니다.`], `${label} 결제`, '결제', '취소');
      if (!ok || !s.mounted) return;
    }
    await t.ui.counterPay(sale, kind, () => s.mounted);
    if (s.mounted) s._displayIdleSoon();
  } finally {
    if (s.mounted) {
      s.spSet(() => {
        s._payBusy = false;
        G._spBarMode = null;
      });
      void s._refresh();
    }
  }
}

export async function _spOpenPay(t: _SpTables, row: JsonMap, split = false): Promise<void> {
  const s = t.s;
  if (!hasSale(row)) {
    s.ui.toast('주문이 없는 테이블입니다.', 4);
    return;
  }
  const dutch = payNeighbours.openDutchPay;
  if (split && !dutch) {
    await t.ui.notReady('더치페이');
    if (s.mounted) void s._refresh();
    return;
  }
  let sale: JsonMap;
  try {
    sale = await s.api.orderDetail(asInt(row.sale_id));
  } catch (e) {
    if (s.mounted) s.ui.toast(`전표를 불러오지 못했습니다: ${errText(e)}`, 4);
    return;
  }
  if (!s.mounted) return;
  // A split by items over a sale already part paid by amount would ask for those lines' full price.
  if (split && spNormalPayInProgress(sale)) {
    s.ui.toast('일반 결제 진행 중입니다 — [결제]로 남은 금액을 마저 받으세요.', 4);
    return;
  }
  if (split && dutch) await dutch({ api: s.api, user: s.user, sale });
  else await t.ui.openPayment(sale);
  if (s.mounted) void s._refresh();
}

/** Attaches a looked-up member to the table's sale; a cancelled lookup leaves the action armed. */
export async function _spBarMember(t: _SpTables, row: JsonMap): Promise<void> {
  const s = t.s;
  if (!hasSale(row)) return;
  const m = await t.ui.pickMember(s.api);
  if (!m || !s.mounted) return;
  try {
    await s.api.attachMember(asInt(row.sale_id), asStr(m.mem_cd));
  } catch (e) {
    // A refused attach ends the action too: staff arm it again for the next try.
    if (s.mounted) s.ui.toast(`회원을 지정하지 못했습니다 (${requestErrorText(e)})`, 4);
  }
  if (s.mounted) s.spSet(() => (G._spBarMode = null));
}

export async function _spReprint(t: _SpTables, row: JsonMap, kitchen: boolean): Promise<void> {
  const s = t.s;
  if (!hasSale(row)) {
    s.ui.toast('주문이 없는 테이블입니다.', 4);
    return;
  }
  const id = asInt(row.sale_id);
  let r: JsonMap;
  try {
    r = kitchen ? await s.api.reprintKitchen(id) : await s.api.reprintOrder(id);
  } catch (e) {
    if (s.mounted) s.ui.toast(`재출력 실패: ${errText(e)}`, 4);
    return;
  }
  if (r.held === true && s.mounted) {
    const name = asStr(row.name, asStr(row.code));
    const head = name === '' ? '' : `${name} 테이블 `;
    s.ui.toast(`${head}${kitchen ? '주방' : '고객'} 주문서를 인쇄 대기에 넣었습니다 — 프린터 확인이 필요합니다.`, 4);
  }
}
