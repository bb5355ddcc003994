// The sent lines of the open sale in the order list: their section headers and the tile of each
// line, whose controls stage changes to it or send them at once.
import type { CSSProperties, ReactNode } from 'react';
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import { lineBadge, menuNoBadge } from './line_badges_view';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { kR } from '../ui/pos_layout';
import { _accent, _danger, _fg, _line, _ok, _onAccent, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { OrderIcon, type OrderIconName } from './order_icons';
import { _num, _won, _wonSigned, kMoneyRefused } from './order_text';
import { lineMoneyError } from '../common/money_read';
import type { _OrderScreenState } from './screen_order';
import {
  _baseDetailLabel,
  kDiscLabel,
  kHhmm,
  kLineFullyPaid,
  kLineVoided,
  kVoidedTime,
  optLineLabel,
  paidBadgeText,
  optSummary,
  servedBadgeText,
  voidBadgeText,
} from './sent_lines';
import { lineIdOf } from './staged_changes';

const css = argbCss;
const fgAt = (o: number) => css(withOpacity(_fg(), o));
const kServed = 0xff159457;
const kCancelBorder = 0x55b8413a;

function header(label: string, color: number, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 4px 4px' }}>
      <span
        style={{
          fontSize: 12,
          fontWeight: 600,
          color: css(color),
          background: css(withOpacity(color, 0.14)),
          borderRadius: 4,
          padding: '1px 6px',
        }}
      >
        {label}
      </span>
      <div style={{ flex: 1, height: 1, background: css(withOpacity(color, 0.4)) }} />
    </div>
  );
}

export function voidSectionHeader(): ReactNode {
  return header('취소', _danger(), 'voidSection');
}

export function paidSectionHeader(): ReactNode {
  return header('결제완료', _ok(), 'paidSection');
}

/** "2차 · 12:05": the order round and the time its first line came; an empty box in a prepay store. */
export function orderRoundHeader(round: number, createdAt: unknown): ReactNode {
  if (G.gPrepay.value) return <div style={{ height: 4 }} />;
  const t = kHhmm(createdAt);
  return header(t === '' ? `${round}차` : `${round}차 · ${t}`, _accent(), `round:${round}`);
}

function miniBtn(icon: OrderIconName, onTap: (() => void) | null, testId: string): ReactNode {
  const on = onTap !== null;
  return (
    <PressableScale enabled={on} onTap={onTap ?? undefined} testId={testId}>
      <div
        style={{
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: on ? css(_surface()) : fgAt(0.04),
          border: `1px solid ${on ? css(withOpacity(_accent(), 0.55)) : fgAt(0.1)}`,
          borderRadius: kR(6),
        }}
      >
        <OrderIcon name={icon} size={18} color={on ? css(_accent()) : fgAt(0.24)} />
      </div>
    </PressableScale>
  );
}

function textBtn(label: string, onTap: (() => void) | null, look: 'outline' | 'danger' | 'fill', testId: string): ReactNode {
  const danger = _danger();
  const style: CSSProperties = {
    height: 32,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    padding: '0 10px',
    fontSize: 13,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    borderRadius: kR(6),
    opacity: onTap ? 1 : 0.45,
  };
  if (look === 'fill') Object.assign(style, { background: css(danger), color: css(_onAccent()) });
  else if (look === 'danger') Object.assign(style, { border: `1px solid ${css(kCancelBorder)}`, color: css(danger) });
  else Object.assign(style, { border: `1px solid ${css(_line())}`, color: fgAt(0.7) });
  return (
    <PressableScale enabled={onTap !== null} onTap={onTap ?? undefined} testId={testId}>
      <span style={style}>{label}</span>
    </PressableScale>
  );
}

/** The undo of one line's staged quantity change. */
export function _undoStageBtn(s: _OrderScreenState, id: number): ReactNode {
  return (
    <PressableScale onTap={() => s._undoStage(id)} testId={`saleLine:${id}:undo`}>
      <div
        title="되돌리기"
        style={{
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${css(_line())}`,
          borderRadius: kR(6),
        }}
      >
        <OrderIcon name="undo" size={18} color={fgAt(0.7)} />
      </div>
    </PressableScale>
  );
}

function optionsOf(line: JsonMap): JsonMap[] {
  return asList(line.options).filter(isMap);
}

function detailRow(label: string, amount: string, key: string): ReactNode {
  return (
    <div key={key} style={{ display: 'flex', gap: 8, fontSize: 12, marginTop: 1 }}>
      <span
        style={{ flex: 1, minWidth: 0, color: fgAt(0.54), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </span>
      {amount !== '' && <span style={{ fontWeight: 600, color: fgAt(0.7) }}>{amount}</span>}
    </div>
  );
}

/** The tile of one sent line, numbered `n` in the list. */
export function _saleLineTile(s: _OrderScreenState, line: JsonMap, n: number): ReactNode {
  const id = lineIdOf(line);
  const voided = kLineVoided(line);
  const paidAll = kLineFullyPaid(line);
  const qty = asInt(line.qty, 1);
  const paid = asInt(line.paid_qty);
  const served = asInt(line.served) !== 0;
  const staged = s._deltaOf(line);
  const eff = qty + staged;
  const sending = s._lineSending.has(id);
  const selecting = !voided && s._selecting;
  const picked =
    !voided &&
    ((s._cancelPick || s._togoPick || s._multiPick) && s._selSaleIds.has(id) ? true : s._discountPick && s._discLine === id);
  const tone = s._cancelPick ? _danger() : _accent();
  const servedTap = G.gFoodCheck && !selecting && !voided;
  const memo = s._lineMemoOf(line);
  const opts = optionsOf(line);
  // A figure that is not whole won is not shown cut: the line says its amount could not be read.
  const refused = lineMoneyError(line) !== null;
  const amountText = refused ? kMoneyRefused : _won(asInt(line.line_amount) - asInt(line.discount_amt));
  const dim = paidAll || voided;
  const strike = served || voided;

  const under: ReactNode[] = [];
  if (G.gQtySimple) {
    if (memo !== '') under.push(detailRow(`· ${memo}`, '', 'memo'));
  } else if (s._orderDetail) {
    under.push(detailRow(_baseDetailLabel(asInt(line.unit_price), qty), _won(qty * asInt(line.unit_price)), 'base'));
    opts.forEach((o, i) => {
      const oq = asInt(o.qty, 1) * qty;
      const p = asInt(o.price);
      under.push(detailRow(optLineLabel(asStr(o.opt_name), p, oq), p !== 0 ? _wonSigned(oq * p) : '', `o${i}`));
    });
    if (memo !== '') under.push(detailRow(`· ${memo}`, '', 'memo'));
  } else {
    const names = optSummary(opts, qty);
    const parts: string[] = [];
    if (names !== '') parts.push(`+ ${names}`);
    if (memo !== '') parts.push(`· ${memo}`);
    if (parts.length > 0) {
      under.push(
        <div key="sum" data-testid={`saleLine:${id}:opts`} style={{ fontSize: 12, color: fgAt(0.54), whiteSpace: 'pre-line' }}>
          {parts.join('\n')}
        </div>,
      );
    }
  }

  const title = (
    <div
      data-testid={`saleLine:${id}:title`}
      role={servedTap ? 'button' : undefined}
      onClick={servedTap ? () => void s._toggleServed(line) : undefined}
      style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}
    >
      {G.gMenuNoShown && n > 0 && menuNoBadge(n)}
      {voided && lineBadge(voidBadgeText(kVoidedTime(line)), _danger())}
      {asInt(line.togo) !== 0 && lineBadge('포장', _accent())}
      {paid > 0 && !voided && lineBadge(paidBadgeText(paid, qty), _ok(), `saleLine:${id}:paid`)}
      <span
        data-testid={`saleLine:${id}:name`}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textDecoration: strike ? 'line-through' : undefined,
          color: strike ? fgAt(0.54) : undefined,
        }}
      >
        {asStr(line.item_name)}
      </span>
      {served && lineBadge(servedBadgeText(line.served_at, G.gFoodCheckTimeShow), kServed)}
    </div>
  );

  let right: ReactNode;
  if (G.gQtySimple) {
    const disc = asInt(line.discount_amt);
    right = (
      <>
        {dim ? (
          <span style={{ width: 56 }} />
        ) : (
          <PressableScale onTap={() => void s._discountSaleLine(line)} testId={`saleLine:${id}:disc`}>
            <span
              style={{ width: 56, display: 'block', textAlign: 'center', fontSize: 12, color: css(disc > 0 ? _danger() : _fg()) }}
            >
              {disc > 0 ? _num(disc) : '할인'}
            </span>
          </PressableScale>
        )}
        <span style={{ width: 58, textAlign: 'center', fontSize: 13 }}>{_won(asInt(line.unit_price))}</span>
        <span
          data-testid={`saleLine:${id}:qty`}
          style={{ width: 34, textAlign: 'center', fontSize: 14, fontWeight: 600, color: css(staged !== 0 ? _accent() : _fg()) }}
        >
          {eff}
        </span>
        <span style={{ width: 80, textAlign: 'right', fontSize: 14, fontWeight: 600, color: dim ? fgAt(0.38) : css(_danger()) }}>
          {amountText}
        </span>
        {!G.gSelectCancel &&
          !dim &&
          textBtn('취소', sending ? null : () => void s._voidSaleLine(line), 'danger', `saleLine:${id}:void`)}
      </>
    );
  } else {
    right = (
      <span
        data-testid={`saleLine:${id}:amount`}
        style={{ fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap', color: dim ? fgAt(0.38) : css(_danger()) }}
      >
        {amountText}
      </span>
    );
  }

  let qtyRow: ReactNode = null;
  if (!G.gQtySimple && !dim) {
    let end: ReactNode;
    if (staged < 0) {
      end = (
        <>
          {textBtn(
            `취소 ${-staged}`,
            sending || s._busy ? null : () => void s._applyLineDelta(line),
            'fill',
            `saleLine:${id}:cancelNow`,
          )}
          {_undoStageBtn(s, id)}
        </>
      );
    } else if (staged === 0) {
      const disc = asInt(line.discount_amt);
      end = (
        <>
          {disc < 1
            ? textBtn('할인', sending ? null : () => void s._discountSaleLine(line), 'outline', `saleLine:${id}:disc`)
            : textBtn(
                `${kDiscLabel(line.discount)} -${_won(disc)}`,
                sending ? null : () => void s._discountSaleLine(line),
                'danger',
                `saleLine:${id}:disc`,
              )}
          {!G.gSelectCancel &&
            textBtn('취소', sending ? null : () => void s._voidSaleLine(line), 'danger', `saleLine:${id}:void`)}
        </>
      );
    } else {
      end = _undoStageBtn(s, id);
    }
    qtyRow = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
        {miniBtn('minus', eff >= 1 && !sending ? () => s._stageLineDelta(line, -1) : null, `saleLine:${id}:minus`)}
        <span
          data-testid={`saleLine:${id}:qty`}
          style={{
            minWidth: 24,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 600,
            color: css(staged !== 0 ? _accent() : _fg()),
          }}
        >
          {eff}
        </span>
        {miniBtn('plus', sending ? null : () => s._stageLineDelta(line, 1), `saleLine:${id}:plus`)}
        <span style={{ flex: 1 }} />
        {end}
      </div>
    );
  }

  const tile = (
    <div
      data-testid={`saleLine:${id}`}
      data-picked={picked ? 'true' : undefined}
      style={{
        padding: '6px 6px',
        borderBottom: `1px solid ${css(_line())}`,
        background: selecting && picked ? css(withOpacity(tone, 0.14)) : undefined,
        outline: selecting && picked ? `2px solid ${css(tone)}` : undefined,
        outlineOffset: -2,
        opacity: voided ? 0.6 : 1,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        {title}
        {s._cancelPick && picked && <OrderIcon name="check" size={20} color={css(_danger())} />}
        {right}
      </div>
      {under}
      {asInt(line.discount_amt) > 0 && !G.gQtySimple && (
        <div style={{ fontSize: 12, color: css(_danger()), marginTop: 2 }}>
          {kDiscLabel(line.discount)} -{_won(asInt(line.discount_amt))}
        </div>
      )}
      {G.gQtySimple &&
        opts.map((o, i) =>
          detailRow(
            optLineLabel(asStr(o.opt_name), asInt(o.price), asInt(o.qty, 1) * qty),
            asInt(o.price) !== 0 ? _won(asInt(o.price) * asInt(o.qty, 1) * qty) : '',
            `so${i}`,
          ),
        )}
      {qtyRow}
    </div>
  );
  if (!selecting) return <div key={`sent${id}`}>{tile}</div>;
  return (
    <PressableScale key={`sent${id}`} onTap={() => void s._tapSaleLineSelecting(line)} testId={`saleLinePick:${id}`}>
      {tile}
    </PressableScale>
  );
}

/** The rows of the order list tab: the sent lines in display order under their section headers. */
export function _orderedRows(s: _OrderScreenState): ReactNode[] {
  const out: ReactNode[] = [];
  let round = -1;
  let paidHead = false;
  let voidHead = false;
  const base = s._cart.length;
  s._orderedSaleLines.forEach((l, i) => {
    const n = base + i + 1;
    if (kLineVoided(l)) {
      if (!G.gSpShowVoided) return;
      if (!voidHead) out.push(<div key="voidHead">{voidSectionHeader()}</div>);
      voidHead = true;
    } else if (kLineFullyPaid(l)) {
      if (!paidHead) out.push(<div key="paidHead">{paidSectionHeader()}</div>);
      paidHead = true;
    } else if (s._sortKey === '' && !G.gMenuSeqOrder) {
      const r = asInt(l.round_no, 1);
      if (r !== round) out.push(<div key={`round${r}`}>{orderRoundHeader(r, l.created_at)}</div>);
      round = r;
    }
    out.push(_saleLineTile(s, l, n));
  });
  return out;
}
